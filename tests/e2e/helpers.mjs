// Shared pieces of the browser tests: a test registry, a small static server, the site
// under test (the built app with the fixture catalogue) and page helpers (phone viewport,
// console errors, seeded storage, screenshots).
//
// A test file registers its tests with `test(name, async (t) => { ... })`; `t` offers
// `open(route, opts)`, `openFile(route, opts)`, `serve(dir)`, `site`, `browser`, `shot`.
import { createServer } from 'node:http';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST = join(ROOT, 'dist');
export const FIXTURE = join(ROOT, 'tests', 'fixtures', 'catalogue');
export const SHOTS = join(ROOT, 'tests', 'e2e', 'shots');
export const PHONE = { width: 390, height: 844 };

const registered = [];

/** Registers a browser test. */
export function test(name, fn, opts = {}) {
  registered.push({ name, fn, timeout: opts.timeout ?? 30000 });
}

export function registeredTests() {
  return registered;
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

export function assertEqual(actual, expected, message) {
  if (actual !== expected) throw new Error(`${message}: attendu ${JSON.stringify(expected)}, obtenu ${JSON.stringify(actual)}`);
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

/** Serves a folder on 127.0.0.1 at a free port; `close()` also drops open connections. */
export function serve(dir) {
  const sockets = new Set();
  const requests = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname);
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('404');
      return;
    }
    res.writeHead(200, {
      'content-type': MIME[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({
        url: `http://127.0.0.1:${port}/`,
        requests,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * The site under test: a copy of dist/ whose catalogue is the small fixture, with an
 * offline bundle made from the same four files.
 */
export function makeSite() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ manque : lance npm run build avant les tests navigateur');
  const dir = mkdtempSync(join(tmpdir(), 'nuvara-e2e-'));
  cpSync(DIST, dir, { recursive: true });
  mkdirSync(join(dir, 'data'), { recursive: true });
  mkdirSync(join(dir, 'img', 'recettes'), { recursive: true });
  const read = (f) => JSON.parse(readFileSync(join(FIXTURE, f), 'utf8'));
  const files = {
    recettes: read('recettes-ayurveda.json'),
    aliments: read('aliments-ayurveda.json'),
    produits: read('produits.json'),
    photos: read('index.json'),
  };
  writeFileSync(join(dir, 'data', 'recettes-ayurveda.json'), JSON.stringify(files.recettes, null, 2));
  writeFileSync(join(dir, 'data', 'aliments-ayurveda.json'), JSON.stringify(files.aliments, null, 2));
  writeFileSync(join(dir, 'data', 'produits.json'), JSON.stringify(files.produits, null, 2));
  writeFileSync(join(dir, 'img', 'recettes', 'index.json'), JSON.stringify(files.photos));
  // Every photo the index lists must exist, as in a real build: a generic picture stands in.
  for (const id of files.photos) cpSync(join(DIST, 'img', 'gen', 'type_plat.jpg'), join(dir, 'img', 'recettes', id + '.jpg'));
  // Likewise every food of the fixture has its picture, as every shipped food does.
  mkdirSync(join(dir, 'img', 'aliments'), { recursive: true });
  const anyFood = join(DIST, 'img', 'aliments', 'carotte.webp');
  for (const f of files.aliments.aliments) {
    const pic = join(dir, 'img', 'aliments', f.id + '.webp');
    if (!existsSync(pic) && existsSync(anyFood)) cpSync(anyFood, pic);
  }
  writeFileSync(join(dir, 'data', 'donnees.js'), 'window.NUVA_DATA=' + JSON.stringify(files) + ';\n');
  return { dir, fixture: files, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A profile complete enough for the app to open on Today. */
export const PROFILE = {
  version: 2,
  element: 'terre',
  elementRanking: ['terre', 'eau', 'feu', 'air'],
  elementsScores: { terre: 9, eau: 7, feu: 5, air: 4 },
  elementsToSupport: ['feu'],
  elementsToSupportInternal: ['feu'],
  elementsBalanced: false,
  dosha: 'K',
  doshaOrder: ['kapha', 'pitta', 'vata'],
  doshaScores: { vata: 6, pitta: 8, kapha: 11 },
  doshaPct: { vata: 24, pitta: 32, kapha: 44 },
  doshaLabel: 'Kapha',
  objectif: 'dig',
  objectifs: ['dig'],
  answers: {},
  date: '2026-12-01',
  locale: 'fr',
  source: 'quiz',
};

/** Puts a food link (#e2e-food, as the recipe screen's bubbles draw one) at the top of the screen. */
export function addFoodLink(page, food = 'carotte', label = 'Carotte') {
  return page.evaluate(([id, text]) => {
    const b = document.createElement('button');
    b.id = 'e2e-food';
    b.setAttribute('data-food-sheet', id);
    b.textContent = text;
    document.querySelector('#app main')?.prepend(b);
  }, [food, label]);
}

/** Collects console errors and uncaught page errors of a page. */
export function watchErrors(page) {
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Waits until the app has drawn a screen (the catalogue loaded or failed). */
export async function waitDrawn(page) {
  await page.waitForFunction(() => {
    const s = globalThis.NuvaApp?.state;
    return !!s && (s.ready || s.loadError);
  });
}

export function makeContext(browser, base) {
  const contexts = [];
  const newPage = async (opts = {}) => {
    const ctx = await browser.newContext({
      viewport: opts.viewport ?? PHONE,
      deviceScaleFactor: opts.scale ?? 1,
      locale: 'fr-FR',
      serviceWorkers: opts.serviceWorkers ?? 'block',
    });
    contexts.push(ctx);
    if (opts.storage) {
      await ctx.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
      }, opts.storage);
    }
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    return { ctx, page, errors };
  };
  return {
    ...base,
    /** Opens the served site at a route ("#/menu"), phone-sized unless `viewport` says otherwise. */
    async open(route = '', opts = {}) {
      const p = await newPage(opts);
      await p.page.goto((opts.url ?? base.url) + route);
      if (opts.wait !== false) await waitDrawn(p.page);
      return p;
    },
    /** Opens index.html of the site from a file: address. */
    async openFile(route = '', opts = {}) {
      const p = await newPage(opts);
      await p.page.goto(pathToFileURL(join(base.site.dir, 'index.html')).href + route);
      if (opts.wait !== false) await waitDrawn(p.page);
      return p;
    },
    /** Saves a screenshot under tests/e2e/shots/. */
    async shot(page, name) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, name + '.png') });
    },
    async closeAll() {
      for (const c of contexts.splice(0)) await c.close().catch(() => {});
    },
  };
}
