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

export function textInWorker(path: string): Promise<string | null> {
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
