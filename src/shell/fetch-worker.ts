/**
 * A data file's text read by a worker of its own. Read on the page, the megabytes of the
 * recipes file are received and decoded on the page's thread (and, under the developer tools,
 * copied again when they end); a worker does that beside the page and hands over the finished
 * text in one message. Null whenever the worker cannot give the text (no worker, a refused
 * start, a failed or unsuccessful answer): the caller then reads the file on the page, as
 * before, which answers and fails as it always did.
 */

// The worker fetches the address it is sent and answers with the text, or with why not. Sent
// the catalogue script's address and the foods file's too, it loads the script while both files
// arrive and hands it the text once sent; messages that are no address wait for the script.
const SOURCE = [
  'self.onmessage = function (e) {',
  "  var m = typeof e.data === 'string' ? { file: e.data } : e.data;",
  "  if (!m || typeof m.file !== 'string') { (self.__nuvaAsks = self.__nuvaAsks || []).push(m); return; }",
  '  var text = fetch(m.file), foods = null;',
  "  if (typeof m.script === 'string') {",
  '    foods = fetch(m.foods);',
  '    foods.catch(function () { /* the script says why, or the page works the figures out */ });',
  '    try { importScripts(m.script); } catch (err) { foods = null; }',
  "    if (typeof self.__nuvaCatalogue !== 'function') foods = null;",
  '  }',
  '  text.then(function (res) {',
  '    if (!res.ok) { self.postMessage({ status: res.status }); return; }',
  '    return res.text().then(function (t) {',
  '      self.postMessage({ text: t });',
  '      if (foods) self.__nuvaCatalogue(t, foods);',
  "      else if (typeof m.script === 'string') self.postMessage({ figures: null, traits: null, day: null });",
  '    });',
  '  }).catch(function () { self.postMessage({ failed: true }); });',
  '};',
].join('\n');

type Answer = { text?: unknown };

/** The page global under which reads started by the page itself wait, by path. */
export const EARLY_READS = '__nuvaEarlyReads';
/** The page global under which the worker of such a read waits, by path, when it loads the catalogue script. */
export const EARLY_FIGURES = '__nuvaEarlyFigures';

/** The files the worker of the recipes file loads after it: the catalogue script, and the foods file it reads. */
export interface FiguresFiles {
  script: string;
  foods: string;
}

/**
 * The page's own script that starts reading a data file as `textInWorker` does, while the page
 * is parsed, beside the splash's first paint and the app's script rather than after it has run:
 * on a slow phone the file is then there when the app asks for it, and the worker has started
 * before the app's script takes the page's thread. The app takes that read instead of its own.
 * A page that already holds the catalogue (`NUVA_DATA`) reads nothing. With `figures`, the
 * worker stays after the text to load the catalogue script and answer the app (`figuresChannel`).
 */
export function earlyReadScript(path: string, figures?: FiguresFiles): string {
  const at = JSON.stringify(path);
  const abs = (p: string) => `new URL(${JSON.stringify(p)}, document.baseURI).href`;
  const first = figures ? `{ file: ${abs(path)}, script: ${abs(figures.script)}, foods: ${abs(figures.foods)} }` : abs(path);
  return [
    '<script>',
    '  (function () {',
    "    var w = window, p = location.protocol;",
    "    if (typeof w.Worker !== 'function' || typeof w.Blob !== 'function' || !w.URL || typeof URL.createObjectURL !== 'function') return;",
    "    if (p !== 'http:' && p !== 'https:') return;",
    // A page that carries the catalogue itself reads no data file.
    '    if (w.NUVA_DATA) return;',
    `    var reads = w.${EARLY_READS} = w.${EARLY_READS} || {};`,
    "    var worker, src = '', gotText, gotFigures, gotTraits, gotDay, answered = {}, hasText = false, closing = false, closed = false;",
    // The worker is let go once it has handed the text over: asked before, it goes right after.
    '    function close() {',
    '      closing = true;',
    '      if (closed || !hasText) return;',
    '      closed = true;',
    '      gotFigures(null); gotTraits(null); gotDay(null);',
    '      try { if (worker) worker.terminate(); if (src) URL.revokeObjectURL(src); } catch (e) { /* nothing left to free */ }',
    '    }',
    `    reads[${at}] = new Promise(function (resolve) { gotText = resolve; });`,
    ...(figures
      ? [
          `    var figures = w.${EARLY_FIGURES} = w.${EARLY_FIGURES} || {};`,
          `    figures[${at}] = {`,
          '      answer: new Promise(function (resolve) { gotFigures = resolve; }),',
          '      traits: new Promise(function (resolve) { gotTraits = resolve; }),',
          '      day: new Promise(function (resolve) { gotDay = resolve; }),',
          '      ask: function (m) { if (!closed) worker.postMessage(m); },',
          '      close: close',
          '    };',
        ]
      : ['    gotFigures = gotTraits = gotDay = function () {};']),
    '    function fail() { gotText(null); hasText = true; close(); }',
    '    try {',
    `      src = URL.createObjectURL(new Blob([${JSON.stringify(SOURCE)}], { type: 'text/javascript' }));`,
    '      worker = new Worker(src);',
    '      worker.onmessage = function (e) {',
    '        var d = e.data || {};',
    // The worker goes once it has given its three answers, in whatever order they come.
    "        if ('figures' in d) { gotFigures(d.figures); answered.figures = 1; }",
    "        if ('traits' in d) { gotTraits(d.traits); answered.traits = 1; }",
    "        if ('day' in d) { gotDay(d.day); answered.day = 1; }",
    "        if ('figures' in d || 'traits' in d || 'day' in d) { if (answered.figures && answered.traits && answered.day) close(); return; }",
    "        if (typeof d.text !== 'string') { fail(); return; }",
    '        gotText(d.text);',
    '        hasText = true;',
    `        ${figures ? 'if (closing) close();' : 'close();'}`,
    '      };',
    '      worker.onerror = function (e) { if (e.preventDefault) e.preventDefault(); fail(); };',
    `      worker.postMessage(${first});`,
    '    } catch (e) {',
    '      fail();',
    '    }',
    '  })();',
    '</script>',
  ].join('\n');
}

/** The catalogue worker's side for the app: ask it once, read its three answers, let it go. */
export interface FiguresChannel {
  /** The candidates of the option set asked. */
  answer: Promise<unknown>;
  /** The traits of every recipe, sent after the candidates. */
  traits: Promise<unknown>;
  /** Today's composed day when it was asked (null when not), sent after the traits. */
  day: Promise<unknown>;
  ask(message: unknown): void;
  close(): void;
}

/** The worker the page's read of this path keeps for the figures, taken once; null without one. */
export function figuresChannel(path: string): FiguresChannel | null {
  const all = (globalThis as Record<string, unknown>)[EARLY_FIGURES] as Record<string, FiguresChannel> | undefined;
  if (!all || typeof all !== 'object' || !Object.hasOwn(all, path)) return null;
  const channel = all[path] ?? null;
  delete all[path];
  return channel;
}

/** The read the page started for this path, taken once; a later call reads the file afresh. */
function earlyRead(path: string): Promise<string | null> | undefined {
  const reads = (globalThis as Record<string, unknown>)[EARLY_READS] as Record<string, Promise<string | null>> | undefined;
  if (!reads || typeof reads !== 'object' || !Object.hasOwn(reads, path)) return undefined;
  const read = reads[path];
  delete reads[path];
  return read;
}

export function textInWorker(path: string): Promise<string | null> {
  const started = earlyRead(path);
  if (started) return started;
  const g = globalThis as { Worker?: typeof Worker; Blob?: typeof Blob; location?: Location; document?: Document };
  const proto = g.location?.protocol;
  if (typeof g.Worker !== 'function' || typeof g.Blob !== 'function' || typeof URL.createObjectURL !== 'function') return Promise.resolve(null);
  if (proto !== 'http:' && proto !== 'https:') return Promise.resolve(null);
  return new Promise((resolve) => {
    let worker: Worker;
    let src = '';
    const done = (text: string | null): void => {
      try {
        worker?.terminate();
        if (src) URL.revokeObjectURL(src);
      } catch {
        /* nothing left to free */
      }
      resolve(text);
    };
    try {
      src = URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' }));
      worker = new Worker(src);
      worker.onmessage = (e: MessageEvent<Answer>) => done(typeof e.data?.text === 'string' ? e.data.text : null);
      worker.onerror = (e) => {
        e.preventDefault?.();
        done(null);
      };
      worker.postMessage(new URL(path, g.document?.baseURI ?? g.location?.href).href);
    } catch {
      done(null);
    }
  });
}
