/*
 * Checks that the shipped fonts can draw the app's text. The font style sheet is read once into a
 * lookup from family name to code points, which both tests share: the first holds it against the
 * characters collected from the sources and data, the second against a fixed sample.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { familyCoverage } from '../../tests/e2e/glyphs.mjs';
import { appCharacters, needsGlyph } from './chars';

const ROOT = resolve(__dirname, '..', '..');
const PUB = join(ROOT, 'public');

describe('shipped fonts', () => {
  const cover = familyCoverage(readFileSync(join(PUB, 'css', 'fonts.css'), 'utf8'), (url) => join(PUB, 'css', url));
  const symbols = cover.get('Nuvara Symboles') ?? new Set<number>();

  it.each(['Inter', 'Cormorant Garamond'])('%s with the symbol family draws every character of the sources and data', (family) => {
    // A family absent from the style sheet counts as an empty set, so it fails with a list of
    // missing characters.
    const text = cover.get(family) ?? new Set<number>();
    const missing = [...appCharacters(ROOT)]
      .filter((cp) => needsGlyph(cp) && !text.has(cp) && !symbols.has(cp))
      .map((cp) => `${String.fromCodePoint(cp)} U+${cp.toString(16).toUpperCase()}`);
    expect(missing).toEqual([]);
  });

  it('draws the letters of native dish names and the full-width plus', () => {
    const both = (cp: number) => (cover.get('Cormorant Garamond')?.has(cp) || symbols.has(cp)) && (cover.get('Inter')?.has(cp) || symbols.has(cp));
    for (const ch of 'Phở Karē œæ ＋ ✕ ★ ☆ ⓘ ॐ ☸ ♁') if (ch !== ' ') expect(both(ch.codePointAt(0) as number), ch).toBe(true);
  });
});
