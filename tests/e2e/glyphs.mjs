// The characters a woff2 font file has glyphs for, read from its cmap table. Used by the
// browser tests to tell whether a shown character is drawn by a shipped font.
import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';

const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill'];

function base128(buf, pos) {
  let v = 0;
  for (let i = 0; i < 5; i++) {
    const b = buf[pos.at++];
    v = v * 128 + (b & 0x7f);
    if (!(b & 0x80)) return v;
  }
  throw new Error('UIntBase128 trop long');
}

/** The table `tag` of a woff2 file's bytes (untransformed tables only, such as cmap). */
function woff2Table(buf, wanted) {
  if (buf.toString('latin1', 0, 4) !== 'wOF2') throw new Error('pas un fichier woff2');
  const numTables = buf.readUInt16BE(12);
  const pos = { at: 48 };
  const dir = [];
  for (let i = 0; i < numTables; i++) {
    const flags = buf[pos.at++];
    const idx = flags & 0x3f;
    let tag;
    if (idx === 63) {
      tag = buf.toString('latin1', pos.at, pos.at + 4);
      pos.at += 4;
    } else tag = KNOWN_TAGS[idx];
    const version = flags >> 6;
    const orig = base128(buf, pos);
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const length = transformed ? base128(buf, pos) : orig;
    dir.push({ tag, length });
  }
  const compressed = buf.readUInt32BE(20);
  const data = brotliDecompressSync(buf.subarray(pos.at, pos.at + compressed));
  let off = 0;
  for (const t of dir) {
    if (t.tag === wanted) return data.subarray(off, off + t.length);
    off += t.length;
  }
  return null;
}

/** The set of code points mapped by a cmap table (formats 4 and 12). */
function cmapCodePoints(cmap) {
  const out = new Set();
  const n = cmap.readUInt16BE(2);
  for (let i = 0; i < n; i++) {
    const off = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(off);
    if (format === 4) {
      const segX2 = cmap.readUInt16BE(off + 6);
      const ends = off + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const ro = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g;
          if (ro === 0) g = (c + delta) & 0xffff;
          else {
            const at = ranges + s * 2 + ro + (c - start) * 2;
            g = cmap.readUInt16BE(at);
            if (g) g = (g + delta) & 0xffff;
          }
          if (g) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(off + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.readUInt32BE(off + 16 + g * 12);
        const end = cmap.readUInt32BE(off + 20 + g * 12);
        const gid = cmap.readUInt32BE(off + 24 + g * 12);
        for (let c = start; c <= end; c++) if (gid + (c - start)) out.add(c);
      }
    }
  }
  return out;
}

/** Code points with a glyph in the woff2 file at `path`. */
export function woff2CodePoints(path) {
  const cmap = woff2Table(readFileSync(path), 'cmap');
  if (!cmap) throw new Error('pas de table cmap : ' + path);
  return cmapCodePoints(cmap);
}

/** A CSS unicode-range ("U+0000-00FF, U+0131") as a test on a code point. */
export function unicodeRange(text) {
  if (!text) return () => true;
  const parts = text.split(',').map((p) => {
    const m = /U\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(p.trim());
    if (!m) return [1, 0];
    if (m[1].includes('?')) return [parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'F'), 16)];
    return [parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)];
  });
  return (cp) => parts.some(([a, b]) => cp >= a && cp <= b);
}

/**
 * What each family of a style sheet draws: for every @font-face, its family and the code
 * points both in its unicode-range and in its file. `readFont(url)` gives a file's path.
 */
export function familyCoverage(css, readFont) {
  const cover = new Map();
  for (const m of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = m[1];
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1];
    const url = /url\('([^']+)'\)/.exec(body)?.[1];
    if (!family || !url) continue;
    const inRange = unicodeRange(/unicode-range:\s*([^;]+)/.exec(body)?.[1]);
    const set = cover.get(family) ?? new Set();
    for (const cp of woff2CodePoints(readFont(url))) if (inRange(cp)) set.add(cp);
    cover.set(family, set);
  }
  return cover;
}
