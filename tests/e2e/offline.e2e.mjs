// The offline worker: installs with every listed file, then the app opens with the server
// gone; pages opened from a file register no worker.
/* global NuvaApp, Response, URL, caches, document, fetch, location, navigator, performance, setTimeout, window */
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

// Checks the built site in `t.site.dir`, first as files on disk and over HTTP, then through a real
// service worker in the browser. Tests that cut the network or change the site start their own
// server with `t.serve`, so closing it leaves the shared one at `t.url` running. Those tests
// follow one order: open online, wait until the worker controls the page, then close the server or
// publish a new worker, and look at what the page does next.
test('every file of the precache list exists', async (t) => {
  const list = JSON.parse(readFileSync(join(t.site.dir, 'precache.json'), 'utf8'));
  assert(list.includes('./') && list.includes('./index.html') && list.includes('./manifest.webmanifest'), 'page et manifeste');
  assert(list.some((p) => /^\.\/assets\/.+\.js$/.test(p)), 'le script de l’appli');
  assert(list.includes('./data/recettes-ayurveda.json') && !list.some((p) => p.includes('donnees')), 'données sans le paquet hors ligne');
  const faces = readdirSync(join(t.site.dir, 'fonts')).filter((f) => f.endsWith('.woff2'));
  // Compared as text, so the list must hold the same fonts and also name them in sorted order.
  assertEqual(JSON.stringify(list.filter((p) => p.startsWith('./fonts/'))), JSON.stringify(faces.sort().map((f) => './fonts/' + f)), 'toutes les polices');
  assert(list.includes('./fonts/Symboles-Plus.woff2') && list.includes('./fonts/Symboles-Devanagari.woff2'), 'les symboles et le devanagari');
  assertEqual(list.filter((p) => p.startsWith('./img/gen/')).length, 16, 'seize images génériques');
  assertEqual(list.filter((p) => p.startsWith('./img/gravures/')).length, readdirSync(join(t.site.dir, 'img', 'gravures')).length, 'toutes les gravures');
  assert(!list.some((p) => p.includes('type_sauce') || p.includes('/img/recettes/')), 'ni sauce, ni photos');
  // Entries are relative and resolve against the served address, './' giving the folder itself.
  // One missing file fails the test with its name.
  for (const p of list) {
    const res = await fetch(new URL(p, t.url));
    assertEqual(res.status, 200, 'fichier de la liste ' + p);
  }
  const sw = readFileSync(join(t.site.dir, 'sw.js'), 'utf8');
  // The shell cache's name is searched for in pieces around the version: 'nuvara-' + '3.5.29' +
  // '-vc46' is the name the next test finds in the browser.
  assert(sw.includes('nuvara-') && sw.includes('-vc46') && sw.includes('nuvara-photos-v1'), 'les deux caches');
});

test('load once, lose the network, reload: the app still opens', async (t) => {
  const server = await t.serve(t.site.dir);
  try {
    const { page, errors } = await t.open('#/menu', {
      url: server.url,
      serviceWorkers: 'allow',
      storage: { 'dravel.nuvara.profil.v1': PROFILE },
    });
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      // `ready` promises an active worker, not one that controls this page, and a first visit
      // starts without a controller. No `await` stands between this check and the listener, so the
      // change cannot slip by unheard.
      if (!navigator.serviceWorker.controller) {
        await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }));
      }
      return reg.active?.state;
    });
    // The photo cache may already hold a picture the page asked for: only the shell caches count here.
    const caches = await page.evaluate(async () => (await caches.keys()).filter((n) => n !== 'nuvara-photos-v1').sort());
    assertEqual(JSON.stringify(caches), JSON.stringify(['nuvara-3.5.29-vc46']), 'le cache de la version');
    assert(!(await page.evaluate(() => NuvaApp.state._hadController)), 'au premier passage aucun worker ne tenait la page');
    await server.close();
    await page.reload();
    // During the reload the app's script may not have run yet, hence the `?.` on a global that may
    // not exist.
    await page.waitForFunction(() => globalThis.NuvaApp?.state.ready === true, null, { timeout: 10000 });
    assertEqual(await page.title(), 'Menu du jour — Nuvara', 'l’écran s’ouvre hors ligne');
    assertEqual(await page.evaluate(() => NuvaApp.state.recipes.length), t.site.fixture.recettes.recettes.length, 'les recettes viennent du cache');
    // A navigation with a query never stored still gets the stored page.
    await page.goto(server.url + '?source=raccourci#/suivi');
    await page.waitForFunction(() => globalThis.NuvaApp?.state.ready === true, null, { timeout: 10000 });
    assertEqual(await page.title(), 'Programme — Nuvara', 'page stockée pour une adresse avec requête');
    // The browser logs its own lines for requests that cannot reach the closed server; whatever is
    // left comes from the page and counts as an error.
    const ours = errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_CONNECTION_REFUSED'));
    assertEqual(ours.length, 0, 'erreurs : ' + ours.join(' | '));
  } finally {
    // Also reached after the close in the body, so `close()` has to accept a second call.
    await server.close();
  }
}, { timeout: 45000 });

test('opened once, then offline: no request fails and every face the screens use is there', async (t) => {
  const server = await t.serve(t.site.dir);
  try {
    const { page, errors } = await t.open('#/aujourd-hui', {
      url: server.url,
      serviceWorkers: 'allow',
      storage: { 'dravel.nuvara.profil.v1': PROFILE },
    });
    // The first visit only: the worker takes control, then keeps what the page fetched before it.
    const seen = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }));
      }
      // Resource timing lists what the page fetched, including files loaded before the worker took
      // control. Other origins are left out, and full addresses are kept so they can be compared
      // with `r.url()` later.
      const seen = performance.getEntriesByType('resource').map((e) => e.name).filter((u) => new URL(u).origin === location.origin);
      // Up to 100 rounds of 100 ms, about 10 s, until a cache answers for every address. Running
      // out of time throws nothing here; a file still missing shows up later as a failed request.
      for (let i = 0; i < 100; i++) {
        const missing = [];
        for (const u of seen) if (!(await caches.match(u))) missing.push(u);
        if (missing.length === 0) break;
        await new Promise((ok) => setTimeout(ok, 100));
      }
      return seen;
    });
    await server.close();
    const failed = [];
    // A recipe photo never shown online has nothing to come from (504, as the worker answers
    // photos); everything the first visit fetched, and every file of the app, comes from the caches.
    const unseenPhoto = (r) => r.status() === 504 && r.url().includes('/img/recettes/') && !seen.includes(r.url());
    // Attached after the server is closed and before the reload, so only offline traffic is
    // recorded. This listener sees error answers; the one below sees requests that got no answer
    // at all.
    page.on('response', (r) => {
      if (r.status() >= 500 && !unseenPhoto(r)) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => failed.push(`échec ${r.url()}`));
    await page.reload();
    await page.waitForFunction(() => globalThis.NuvaApp?.state.ready === true, null, { timeout: 10000 });
    for (const hash of ['#/aujourd-hui', '#/menu', '#/recettes', '#/suivi', '#/reperes', '#/courses', '#/profil', '#/sources']) {
      await page.evaluate((h) => (location.hash = h), hash);
      await page.waitForTimeout(250);
    }
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // Every face, loaded as a glyph of its range would load it: none may fail offline.
      await Promise.all([...document.fonts].map((f) => f.load().catch(() => null)));
      return [...document.fonts].filter((f) => f.status !== 'loaded').map((f) => `${f.family} ${f.weight} ${f.unicodeRange.slice(0, 20)}`);
    });
    assertEqual(faces.length, 0, 'polices manquantes hors ligne : ' + faces.join(' | '));
    assertEqual(failed.length, 0, 'demandes en échec hors ligne : ' + failed.join(' | '));
    const ours = errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_CONNECTION_REFUSED'));
    assertEqual(ours.length, 0, 'erreurs : ' + ours.join(' | '));
  } finally {
    await server.close();
  }
}, { timeout: 60000 });

test('a page opened from a file registers no worker', async (t) => {
  // Workers are allowed in this browser context, so if none is asked for, that is the app's doing
  // and not the test setup's.
  const { page } = await t.openFile('#/aujourd-hui', { wait: false, serviceWorkers: 'allow', storage: { 'dravel.nuvara.profil.v1': PROFILE } });
  const asked = [];
  page.on('request', (r) => asked.push(r.url()));
  // The first opening happened before the listener existed; the reload lets it see every request
  // from the start.
  await page.reload();
  await page.waitForFunction(() => globalThis.NuvaApp?.state.ready === true);
  await page.waitForTimeout(200);
  assert(!asked.some((u) => u.endsWith('/sw.js')), 'le worker n’est pas demandé');
  // `undefined` is stricter than false: on a served page the first visit leaves a falsy value too,
  // while here the property must not have been set at all.
  assertEqual(await page.evaluate(() => NuvaApp.state._hadController), undefined, 'l’enregistrement n’a pas eu lieu');
});

test('a new version takes over by itself, drops the old shell cache and reloads the page once', async (t) => {
  // Works on a copy because `sw.js` is rewritten below and `t.site.dir` is shared with the other
  // tests.
  const dir = mkdtempSync(join(tmpdir(), 'nuvara-maj-'));
  cpSync(t.site.dir, dir, { recursive: true });
  const server = await t.serve(dir);
  try {
    const { page } = await t.open('#/aujourd-hui', { url: server.url, serviceWorkers: 'allow', storage: { 'dravel.nuvara.profil.v1': PROFILE } });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }));
      }
    });
    // The next opening runs under the worker.
    await page.reload();
    await page.waitForFunction(() => globalThis.NuvaApp?.state.ready === true);
    assert(await page.evaluate(() => NuvaApp.state._hadController), 'la page est sous le worker');
    // A photo in the photo cache, which every version keeps.
    await page.evaluate(async () => (await caches.open('nuvara-photos-v1')).put('img/recettes/x.jpg', new Response('x')));
    // The release: a worker script with a new version.
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    // A byte difference in the script is what makes the browser install a new worker. `replace`
    // changes the first match only, and nothing if the version has moved on, so the numbers here
    // and in the expected cache names must be raised together.
    writeFileSync(join(dir, 'sw.js'), sw.replace('3.5.29', '3.5.30'));
    // Counting starts after the test's own reload, so only reloads caused by the update are
    // included.
    let loads = 0;
    page.on('load', () => loads++);
    await page.evaluate(() => {
      // The mark belongs to the current document and disappears with it, which is how the wait
      // below recognises the reload. The update's promise is not returned, so `evaluate` does not
      // hang on a page about to be replaced.
      window.__avant = 1;
      navigator.serviceWorker.getRegistration().then((r) => r.update());
    });
    await page.waitForFunction(() => !window.__avant, null, { timeout: 15000 }).catch(() => {});
    await page.waitForFunction(() => globalThis.NuvaApp?.state.ready === true);
    // Leaves time for an unwanted second reload, which would bring the count to 2.
    await page.waitForTimeout(1000);
    assertEqual(loads, 1, 'un seul rechargement');
    const names = await page.evaluate(async () => (await caches.keys()).sort());
    assertEqual(JSON.stringify(names), JSON.stringify(['nuvara-3.5.30-vc46', 'nuvara-photos-v1']), 'caches après la mise à jour');
  } finally {
    await server.close();
    // Removed after the server is closed, since it serves files from this folder.
    rmSync(dir, { recursive: true, force: true });
  }
}, { timeout: 45000 });

test('the web app manifest: installable, French, with its two shortcuts', async (t) => {
  const { page } = await t.open('');
  const href = await page.getAttribute('link[rel="manifest"]', 'href');
  assertEqual(href, 'manifest.webmanifest', 'lien du manifeste');
  const m = JSON.parse(readFileSync(join(t.site.dir, href), 'utf8'));
  // `Object.keys` follows the order in the file, so moving a member fails this check just as
  // adding or dropping one does.
  assertEqual(JSON.stringify(Object.keys(m)), JSON.stringify(['name', 'short_name', 'description', 'id', 'start_url', 'scope', 'display', 'orientation', 'lang', 'dir', 'theme_color', 'background_color', 'categories', 'icons', 'shortcuts']), 'membres dans l’ordre');
  assertEqual(m.display, 'standalone', 'affichage');
  assertEqual(m.lang, 'fr', 'langue');
  assertEqual(JSON.stringify(m.shortcuts.map((s) => [s.name, s.url])), JSON.stringify([['Menu du jour', './#/menu'], ['Suivi', './#/suivi']]), 'raccourcis');
  // Covers the app's icons and those of the shortcuts; every shortcut needs an `icons` list, or
  // reading `src` would throw.
  for (const icon of [...m.icons, ...m.shortcuts.flatMap((s) => s.icons)]) {
    const res = await fetch(new URL(icon.src, t.url));
    assertEqual(res.status, 200, 'icône ' + icon.src);
  }
  assert(m.icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512'), 'icône masquable');
});
