/**
 * Seeded draw: 32-bit FNV-1a over UTF-16 code units, then a final avalanche mix,
 * mapped to [0, 1). Every "random" choice of the app goes through here so that the
 * same seed text gives the same menu on every device and after every restart.
 */
export function hash01(text: string): number {
  return finish(feed(0x811c9dc5, text));
}

/**
 * `hash01` of texts sharing a start: `hash01Of(start)(end) === hash01(start + end)`. The start
 * is hashed once, so drawing over a thousand candidates with one seed hashes only their ids.
 */
export function hash01Of(start: string): (end: string) => number {
  const h = feed(0x811c9dc5, start);
  return (end) => finish(feed(h, end));
}

function feed(from: number, text: string): number {
  let h = from;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

function finish(from: number): number {
  let h = (from ^ (from >>> 13)) >>> 0;
  h = Math.imul(h, 0x5bd1e995) >>> 0;
  h = (h ^ (h >>> 15)) >>> 0;
  return h / 4294967296;
}
