/**
 * `npm run fonts`: the app's fonts in public/fonts and their faces in public/css/fonts.css.
 *
 * The two text families ship their Latin, extended Latin and Vietnamese subsets, each face
 * limited by its unicode-range so a page only fetches what its texts use. Every other
 * character found in the app's texts and data (arrows, stars, the cuisine and aim symbols,
 * "ॐ", the full-width plus…) goes into a small symbol family, "Nuvara Symboles", cut from
 * open fonts: DejaVu Sans first, then Noto Sans Symbols and Noto Sans Devanagari. A character
 * that none of them draws stops the build, so a new symbol cannot ship as an empty box.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { woff2CodePoints } from '../../tests/e2e/glyphs.mjs';
import { appCharacters, needsGlyph } from './chars';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUB = join(ROOT, 'public');
const OUT = join(PUB, 'fonts');
const FS = join(ROOT, 'node_modules', '@fontsource');

const SUBSETS = ['latin', 'latin-ext', 'vietnamese'] as const;
type Subset = (typeof SUBSETS)[number];

interface TextFamily {
  family: string;
  pkg: string;
  /** File name stem in public/fonts. */
  stem: string;
  weights: readonly number[];
}

const TEXT_FAMILIES: readonly TextFamily[] = [
  { family: 'Cormorant Garamond', pkg: 'cormorant-garamond', stem: 'Cormorant-Garamond', weights: [500, 600] },
  { family: 'Inter', pkg: 'inter', stem: 'Inter', weights: [400, 500, 600] },
];

export const SYMBOL_FAMILY = 'Nuvara Symboles';

/** Where symbols are cut from, first that draws a character wins. */
const SYMBOL_SOURCES: readonly { name: string; pkg: string; file: string; licence: string }[] = [
  { name: 'DejaVu', pkg: 'dejavu-sans', file: 'dejavu-sans-latin-400-normal.woff2', licence: 'LICENSE-DejaVu.txt' },
  { name: 'Noto', pkg: 'noto-sans-symbols', file: 'noto-sans-symbols-symbols-400-normal.woff2', licence: 'LICENSE-Noto-Sans-Symbols.txt' },
  { name: 'Devanagari', pkg: 'noto-sans-devanagari', file: 'noto-sans-devanagari-devanagari-400-normal.woff2', licence: 'LICENSE-Noto-Sans-Devanagari.txt' },
];

/** The full-width plus of "＋ Ajouter à mon menu": no open Latin font has it, DejaVu's "+" is given its code. */
const FULLWIDTH_PLUS = 0xff0b;

interface Face {
  family: string;
  weight: string;
  file: string;
  range: string;
  /** Loaded at once by the file: page (the others load when a text needs them). */
  eager: boolean;
}

function unicodeRanges(): Record<Subset, string> {
  return JSON.parse(readFileSync(join(FS, 'inter', 'unicode.json'), 'utf8')) as Record<Subset, string>;
}

function inRange(range: string): (cp: number) => boolean {
  const parts = range.split(',').map((p) => {
    const [a, b] = p.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a ?? '', 16), parseInt(b ?? a ?? '', 16)] as const;
  });
  return (cp) => parts.some(([a, b]) => cp >= a && cp <= b);
}

/** "U+2190-2192,U+2605" from a list of code points. */
export function rangeText(cps: readonly number[]): string {
  const sorted = [...new Set(cps)].sort((a, b) => a - b);
  const out: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === (sorted[j] as number) + 1) j++;
    const a = (sorted[i] as number).toString(16).toUpperCase().padStart(4, '0');
    const b = (sorted[j] as number).toString(16).toUpperCase().padStart(4, '0');
    out.push(i === j ? `U+${a}` : `U+${a}-${b}`);
    i = j + 1;
  }
  return out.join(',');
}

// ---------------------------------------------------------------------------------------
// Giving a glyph another code: the cmap of a one-glyph TrueType file is rewritten in place

function retarget(ttf: Buffer, from: number, to: number): Buffer {
  const buf = Buffer.from(ttf);
  const numTables = buf.readUInt16BE(4);
  let cmapAt = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (buf.toString('latin1', rec, rec + 4) === 'cmap') cmapAt = buf.readUInt32BE(rec + 8);
  }
  if (cmapAt < 0) throw new Error('fonts: no cmap to rewrite');
  let done = false;
  const n = buf.readUInt16BE(cmapAt + 2);
  for (let i = 0; i < n; i++) {
    const off = cmapAt + buf.readUInt32BE(cmapAt + 4 + i * 8 + 4);
    const format = buf.readUInt16BE(off);
    if (format === 4) {
      const segX2 = buf.readUInt16BE(off + 6);
      const ends = off + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        if (buf.readUInt16BE(starts + s * 2) !== from || buf.readUInt16BE(ends + s * 2) !== from) continue;
        if (buf.readUInt16BE(ranges + s * 2) !== 0) throw new Error('fonts: unexpected cmap layout');
        const delta = (buf.readInt16BE(deltas + s * 2) + from - to + 0x10000) & 0xffff;
        buf.writeUInt16BE(to, starts + s * 2);
        buf.writeUInt16BE(to, ends + s * 2);
        buf.writeUInt16BE(delta, deltas + s * 2);
        done = true;
      }
    } else if (format === 12) {
      const groups = buf.readUInt32BE(off + 12);
      for (let g = 0; g < groups; g++) {
        const at = off + 16 + g * 12;
        if (buf.readUInt32BE(at) === from && buf.readUInt32BE(at + 4) === from) {
          buf.writeUInt32BE(to, at);
          buf.writeUInt32BE(to, at + 4);
          done = true;
        }
      }
    }
  }
  if (!done) throw new Error('fonts: the glyph to move was not found');
  return buf;
}

// ---------------------------------------------------------------------------------------

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const ranges = unicodeRanges();
  const faces: Face[] = [];
  const covered = new Set<number>();

  for (const fam of TEXT_FAMILIES) {
    for (const w of fam.weights) {
      for (const sub of SUBSETS) {
        const src = join(FS, fam.pkg, 'files', `${fam.pkg}-${sub}-${w}-normal.woff2`);
        const file = `${fam.stem}-${w}-${sub}.woff2`;
        copyFileSync(src, join(OUT, file));
        faces.push({ family: fam.family, weight: String(w), file, range: ranges[sub], eager: sub === 'latin' });
        const test = inRange(ranges[sub]);
        // A character counts as drawn only when every text family draws it.
        if (fam === TEXT_FAMILIES[0]) for (const cp of woff2CodePoints(src)) if (test(cp)) covered.add(cp);
      }
    }
  }
  // Keep only what the other family draws as well.
  const second = new Set<number>();
  const other = TEXT_FAMILIES[1] as TextFamily;
  for (const sub of SUBSETS) {
    const test = inRange(ranges[sub]);
    for (const cp of woff2CodePoints(join(FS, other.pkg, 'files', `${other.pkg}-${sub}-${other.weights[0]}-normal.woff2`))) if (test(cp)) second.add(cp);
  }
  for (const cp of [...covered]) if (!second.has(cp)) covered.delete(cp);

  const wanted = [...appCharacters(ROOT)].filter((cp) => needsGlyph(cp) && !covered.has(cp)).sort((a, b) => a - b);
  const left = new Set(wanted);
  let symbols = 0;
  for (const s of SYMBOL_SOURCES) {
    const path = join(FS, s.pkg, 'files', s.file);
    const has = woff2CodePoints(path);
    const take = [...left].filter((cp) => has.has(cp));
    copyFileSync(join(FS, s.pkg, 'LICENSE'), join(OUT, s.licence));
    if (!take.length) continue;
    for (const cp of take) left.delete(cp);
    const file = `Symboles-${s.name}.woff2`;
    const text = String.fromCodePoint(...take);
    writeFileSync(join(OUT, file), await subsetFont(readFileSync(path), text, { targetFormat: 'woff2' }));
    faces.push({ family: SYMBOL_FAMILY, weight: '100 900', file, range: rangeText(take), eager: false });
    symbols += take.length;
  }
  if (left.has(FULLWIDTH_PLUS)) {
    const dejavu = readFileSync(join(FS, 'dejavu-sans', 'files', 'dejavu-sans-latin-400-normal.woff2'));
    const plus = retarget(await subsetFont(dejavu, '+', { targetFormat: 'truetype' }), 0x2b, FULLWIDTH_PLUS);
    const file = 'Symboles-Plus.woff2';
    writeFileSync(join(OUT, file), await subsetFont(plus, String.fromCodePoint(FULLWIDTH_PLUS), { targetFormat: 'woff2' }));
    faces.push({ family: SYMBOL_FAMILY, weight: '100 900', file, range: rangeText([FULLWIDTH_PLUS]), eager: false });
    left.delete(FULLWIDTH_PLUS);
    symbols++;
  }
  if (left.size) {
    const list = [...left].map((cp) => `${String.fromCodePoint(cp)} U+${cp.toString(16).toUpperCase()}`).join(', ');
    throw new Error(`fonts: no shipped font draws ${list}`);
  }

  const css = faces
    .map(
      (f) =>
        `@font-face { font-family: '${f.family}'; font-style: normal; font-weight: ${f.weight}; font-display: swap; src: url('../fonts/${f.file}') format('woff2'); unicode-range: ${f.range}; }`,
    )
    .join('\n');
  writeFileSync(
    join(PUB, 'css', 'fonts.css'),
    '/* The app\'s fonts (generated by `npm run fonts`): the two families in Latin, extended Latin and\n' +
      '   Vietnamese, and a symbol family cut from DejaVu Sans and Noto (licences in fonts/). */\n' +
      css +
      '\n',
  );

  // A page opened from a file cannot fetch font files: this script hands them over inline.
  const inline = faces.map((f) => [f.family, f.weight, f.range, 'data:font/woff2;base64,' + readFileSync(join(OUT, f.file)).toString('base64'), f.eager ? 1 : 0]);
  writeFileSync(
    join(OUT, 'fonts-embedded.js'),
    '// The app\'s fonts for a page opened from a file (generated by tools/fonts/build.ts).\n' +
      '(function () {\n' +
      '  if (!document.fonts || typeof FontFace !== "function") return;\n' +
      `  ${JSON.stringify(inline)}.forEach(function (f) {\n` +
      '    var face = new FontFace(f[0], "url(" + f[3] + ") format(\'woff2\')", { weight: f[1], style: "normal", display: "swap", unicodeRange: f[2] });\n' +
      '    document.fonts.add(face);\n' +
      '    if (f[4]) face.load().catch(function () {});\n' +
      '  });\n' +
      '})();\n',
  );
  copyFileSync(join(FS, 'cormorant-garamond', 'LICENSE'), join(OUT, 'LICENSE-Cormorant-Garamond.txt'));
  copyFileSync(join(FS, 'inter', 'LICENSE'), join(OUT, 'LICENSE-Inter.txt'));
  console.log(`fonts: ${faces.length} faces, ${symbols} symbols`);
}

await main();
