/**
 * A data file's text read by a worker of its own. Read on the page, the megabytes of the
 * recipes file are received and decoded on the page's thread (and, under the developer tools,
 * copied again when they end); a worker does that beside the page and hands over the finished
 * text in one message. Null whenever the worker cannot give the text (no worker, a refused
 * start, a failed or unsuccessful answer): the caller then reads the file on the page, as
 * before, which answers and fails as it always did.
 */

// The worker fetches the address it is sent and answers with the text, or with why not.
const SOURCE = [
  'self.onmessage = function (e) {',
  '  fetch(e.data).then(function (res) {',
  '    if (!res.ok) { self.postMessage({ status: res.status }); return; }',
  '    return res.text().then(function (text) { self.postMessage({ text: text }); });',
  '  }).catch(function () { self.postMessage({ failed: true }); });',
  '};',
].join('\n');

type Answer = { text?: unknown };

/** The page global under which reads started by the page itself wait, by path. */
export const EARLY_READS = '__nuvaEarlyReads';

/**
 * The page's own script that starts reading a data file as `textInWorker` does, once the splash
 * has painted, beside the app's script rather than after it has run: on a slow phone the file
 * is then there when the app asks for it. The app takes that read instead of starting its own.
 * A page that already holds the catalogue (`NUVA_DATA`) reads nothing.
 */
export function earlyReadScript(path: string): string {
  const at = JSON.stringify(path);
  return [
    '<script>',
    '  (function () {',
    "    var w = window, p = location.protocol;",
    "    if (typeof w.Worker !== 'function' || typeof w.Blob !== 'function' || !w.URL || typeof URL.createObjectURL !== 'function') return;",
    "    if (p !== 'http:' && p !== 'https:') return;",
    '    __nuvaAfterPaint(function () {',
    // A page that carries the catalogue itself reads no data file.
    '      if (w.NUVA_DATA) return;',
    `      var reads = w.${EARLY_READS} = w.${EARLY_READS} || {};`,
    `      reads[${at}] = new Promise(function (resolve) {`,
    "        var worker, src = '';",
    '        function done(text) {',
    '          try { if (worker) worker.terminate(); if (src) URL.revokeObjectURL(src); } catch (e) { /* nothing left to free */ }',
    '          resolve(text);',
    '        }',
    '        try {',
    `          src = URL.createObjectURL(new Blob([${JSON.stringify(SOURCE)}], { type: 'text/javascript' }));`,
    '          worker = new Worker(src);',
    "          worker.onmessage = function (e) { done(e.data && typeof e.data.text === 'string' ? e.data.text : null); };",
    '          worker.onerror = function (e) { if (e.preventDefault) e.preventDefault(); done(null); };',
    `          worker.postMessage(new URL(${at}, document.baseURI).href);`,
    '        } catch (e) {',
    '          done(null);',
    '        }',
    '      });',
    '    });',
    '  })();',
    '</script>',
  ].join('\n');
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
