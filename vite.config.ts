/**
 * Build of the app into dist/: the page, one classic script, the script of the worker that
 * reads the catalogue beside the page, the public tree copied as it is, and the offline worker
 * with its precache list.
 *
 * The page must also run when index.html is opened from a file (file: address), where
 * browsers refuse module scripts. So the app is bundled as one IIFE and the page loads it
 * as a classic script once the document is parsed: it still runs after the page's own inline
 * scripts (the page globals), as a module would.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build, defineConfig, type Plugin } from 'vite';
import { DEFAULT_CONFIG, DEFAULT_VERSION } from './src/platform/config';
import { precacheList } from './tools/precache/list';
import { STYLES } from './tools/styles/sheets';
import { earlyReadScript } from './src/shell/fetch-worker';
import { DATA_FILES } from './src/shell/data-files';

/**
 * The built page links one style sheet, the others of STYLES after the fonts joined in their
 * cascade order: each sheet switched on is a style and layout pass over the whole page, so
 * one sheet makes one pass. The fonts keep their own sheet (a page opened from a file takes
 * them from a script instead). The development server links the sheets one by one.
 */
export const BUILT_STYLES = ['fonts', 'app'];

const OUT = 'dist';

/** Writes css/app.css from the sheets it joins and removes those from the built tree. */
function joinStyles(out: string): void {
  const parts = STYLES.filter((s) => s !== 'fonts');
  const text = parts.map((s) => `/* ${s}.css */\n` + readFileSync(join(out, 'css', `${s}.css`), 'utf8').trimEnd() + '\n').join('');
  writeFileSync(join(out, 'css', 'app.css'), text);
  for (const s of parts) rmSync(join(out, 'css', `${s}.css`));
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split('\\').join('/'));
    }
  };
  walk(dir);
  return out;
}

/**
 * The fonts the page preloads: the Latin faces and the symbols the first screens write (Today
 * and the welcome screen use all of them), and the extended faces of the titles' and the
 * text's weights, which the signs shared with the Latin faces (the combining accents) make the
 * browser fetch as well. A face that arrives after the screen is laid out lays the whole page
 * out again.
 */
const PRELOAD_FONTS = [
  'fonts/Cormorant-Garamond-600-latin.woff2', 'fonts/Inter-400-latin.woff2', 'fonts/Cormorant-Garamond-500-latin.woff2',
  'fonts/Inter-500-latin.woff2', 'fonts/Inter-600-latin.woff2', 'fonts/Symboles-DejaVu.woff2',
  'fonts/Cormorant-Garamond-600-latin-ext.woff2', 'fonts/Inter-400-latin-ext.woff2',
];

/**
 * `__nuvaAfterPaint(fn)`: runs fn once the page has shown its first paint (the splash). What
 * the splash does not need (the app's script, its style sheets, its fonts) is asked for only
 * then, so that nothing competes with that paint on a slow phone; a page that paints nothing
 * (a hidden tab) runs them a moment later all the same.
 */
const AFTER_PAINT = [
  '<script>',
  '  (function () {',
  '    var queue = [], done = false;',
  '    function run() {',
  '      if (done) return;',
  '      done = true;',
  '      for (var i = 0; i < queue.length; i++) queue[i]();',
  '      queue = [];',
  '    }',
  '    window.__nuvaAfterPaint = function (fn) { if (done) setTimeout(fn, 0); else queue.push(fn); };',
  '    var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;',
  "    if (types && types.indexOf('paint') >= 0) {",
  '      var seen = new PerformanceObserver(function (list) {',
  "        if (list.getEntriesByName('first-contentful-paint').length) { seen.disconnect(); setTimeout(run, 0); }",
  '      });',
  "      seen.observe({ type: 'paint', buffered: true });",
  '    } else if (window.requestAnimationFrame) {',
  '      requestAnimationFrame(function () { setTimeout(run, 0); });',
  '    }',
  '    setTimeout(run, 400);',
  '  })();',
  '</script>',
].join('\n');

/** A style sheet switched on once loaded, so that it never holds a paint back. */
const addSheet = (href: string) =>
  `var c = d.createElement('link'); c.rel = 'stylesheet'; c.href = ${JSON.stringify(href)}; c.media = 'print'; c.onload = function () { this.media = 'all'; }; d.head.appendChild(c);`;

/**
 * Fonts. A browser refuses font files from a file: address (fonts are always fetched with
 * CORS), so a page opened from a file takes them from a script that carries them inline;
 * a served page preloads the files and links their style sheet after the first paint.
 */
const FONT_LOADER = [
  '<script>',
  '  (function () {',
  '    var d = document, h = d.head;',
  "    if (location.protocol === 'file:') {",
  "      var s = d.createElement('script'); s.src = 'fonts/fonts-embedded.js'; h.appendChild(s);",
  '      return;',
  '    }',
  '    __nuvaAfterPaint(function () {',
  `      ${JSON.stringify(PRELOAD_FONTS)}.forEach(function (href) {`,
  "        var l = d.createElement('link'); l.rel = 'preload'; l.as = 'font'; l.type = 'font/woff2'; l.crossOrigin = 'anonymous'; l.href = href; h.appendChild(l);",
  '      });',
  `      ${addSheet('css/fonts.css')}`,
  '    });',
  '  })();',
  '</script>',
].join('\n');

/**
 * The app's script, run once the document is parsed (after the page's own inline scripts, as
 * a deferred script runs) and the first paint shown: run as soon as it arrives, its evaluation
 * and the first drawing would hold that paint back on a slow phone. It is fetched from the start
 * all the same, so that it is there once that paint is shown and runs while the recipes arrive.
 */
function appLoader(src: string): string {
  return [
    `<link rel="preload" as="script" href=${JSON.stringify(src)}>`,
    '<script>',
    '  (function () {',
    '    var d = document;',
    '    function start() {',
    `      var s = d.createElement('script'); s.src = ${JSON.stringify(src)}; s.async = false; d.head.appendChild(s);`,
    '    }',
    '    __nuvaAfterPaint(function () {',
    "      if (d.readyState === 'loading') d.addEventListener('DOMContentLoaded', start);",
    '      else start();',
    '    });',
    '  })();',
    '</script>',
  ].join('\n');
}

/**
 * The catalogue worker's script (`src/catalogue-worker.ts`), built on its own as a classic
 * script before the page, so that the page's read of the recipes file can name it; its name
 * carries a hash of its content, as the app's does.
 */
async function catalogueWorker(): Promise<{ fileName: string; code: string }> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: 'src/catalogue-worker.ts', formats: ['iife'], name: 'nuvaraCatalogue', fileName: () => 'catalogue-worker.js' },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((o) => ('output' in o ? o.output : []));
  const chunk = outputs.find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('catalogue worker: no script built');
  const hash = createHash('sha256').update(chunk.code).digest('hex').slice(0, 8);
  return { fileName: `assets/catalogue-worker-${hash}.js`, code: chunk.code };
}

/** Style sheets, page globals and the app's script in the page. */
function pagePlugin(): Plugin {
  let isBuild = false;
  let worker: { fileName: string; code: string } | null = null;
  const links = (deferred: boolean, built: boolean) => {
    const sheets = (built ? BUILT_STYLES : STYLES).filter((s) => !deferred || s !== 'fonts');
    if (deferred && built) {
      return ['<script>', '  (function () {', '    var d = document;', '    __nuvaAfterPaint(function () {']
        .concat(sheets.map((s) => `      ${addSheet(`css/${s}.css`)}`), ['    });', '  })();', '</script>'])
        .join('\n');
    }
    return sheets
      .map((s) =>
        deferred
          ? `<link rel="stylesheet" href="css/${s}.css" media="print" onload="this.media='all'">`
          : `<link rel="stylesheet" href="css/${s}.css">`,
      )
      .join('\n');
  };
  const globals = [
    '<script>',
    `  window.NUVA_VERSION = ${JSON.stringify(DEFAULT_VERSION)};`,
    "  window.__nuvaT0 = (window.performance && performance.now) ? performance.now() : Date.now();",
    `  window.NUVA_CONFIG = ${JSON.stringify({ appUrl: DEFAULT_CONFIG.appUrl, siteUrl: DEFAULT_CONFIG.siteUrl })};`,
    '</script>',
  ].join('\n');
  return {
    name: 'nuvara-page',
    configResolved(c) {
      isBuild = c.command === 'build' && !c.build.lib;
    },
    async buildStart() {
      if (isBuild) worker = await catalogueWorker();
    },
    generateBundle() {
      if (worker) this.emitFile({ type: 'asset', fileName: worker.fileName, source: worker.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html
          .replace('<!--nuvara:fonts-->', AFTER_PAINT + '\n' + earlyReadScript(DATA_FILES.recipes, worker ? { script: worker.fileName, foods: DATA_FILES.foods } : undefined) + '\n' + FONT_LOADER)
          .replace('<!--nuvara:styles-->', links(true, !!ctx.bundle))
          .replace('<!--nuvara:styles-noscript-->', links(false, !!ctx.bundle))
          .replace('<!--nuvara:globals-->', globals);
        if (ctx.bundle) {
          // The built bundle is a classic script: no type="module", no crossorigin.
          out = out.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_, src: string) => appLoader(src));
        }
        return out;
      },
    },
  };
}

/** Builds dist/sw.js once everything else is written, with the list of what was written. */
function workerPlugin(): Plugin {
  let isBuild = false;
  // The folder actually built into: a bench builds elsewhere with --outDir.
  let out = OUT;
  return {
    name: 'nuvara-worker',
    apply: 'build',
    configResolved(c) {
      isBuild = c.command === 'build' && !c.build.lib;
      out = resolve(c.root, c.build.outDir);
    },
    async closeBundle() {
      if (!isBuild) return;
      joinStyles(out);
      const files = listFiles(out).filter((f) => f !== 'sw.js');
      const assets = precacheList(files, { styles: BUILT_STYLES });
      writeFileSync(join(out, 'precache.json'), JSON.stringify(assets, null, 2) + '\n');
      await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define: {
          __NUVA_VERSION__: JSON.stringify(DEFAULT_VERSION),
          __NUVA_ASSETS__: JSON.stringify(assets),
        },
        build: {
          outDir: out,
          emptyOutDir: false,
          copyPublicDir: false,
          minify: true,
          lib: { entry: 'src/sw.ts', formats: ['iife'], name: 'nuvaraWorker', fileName: () => 'sw.js' },
        },
      });
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [pagePlugin(), workerPlugin()],
  build: {
    outDir: OUT,
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
    modulePreload: false,
    rolldownOptions: {
      output: { format: 'iife', name: 'nuvara', entryFileNames: 'assets/app-[hash].js' },
    },
  },
});
