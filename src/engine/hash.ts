/**
 * Seeded draw: 32-bit FNV-1a over UTF-16 code units, then a final avalanche mix,
 * mapped to [0, 1). Every "random" choice of the app goes through here so that the
 * same seed text gives the same menu on every device and after every restart.
 */
export function hash01(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  h = (h ^ (h >>> 13)) >>> 0;
  h = Math.imul(h, 0x5bd1e995) >>> 0;
  h = (h ^ (h >>> 15)) >>> 0;
  return h / 4294967296;
}
