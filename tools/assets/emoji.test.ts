/*
 * Checks the drawing table through the real renderer: each food id must survive being drawn, and a
 * tint without effect must raise an error. The last test reads the table as data, remembering
 * which food first used each grain and size. It looks at `art` alone, so grains in `by` may
 * repeat.
 */
import { describe, expect, it } from 'vitest';
import { emoji } from './emoji';
import { FOOD_ART } from './food-table';
import { foodPicture } from './foods';

describe('recolouring a drawing', () => {
  it('refuses a tint that changes nothing, as on a green drawing without its greens', () => {
    expect(() => emoji('green-apple', { x: 0, y: 0, size: 10, tint: '#A8C85A' })).toThrow(/changes nothing in the drawing "green-apple"/);
    expect(emoji('green-apple', { x: 0, y: 0, size: 10, tint: '#A8C85A', tintGreens: true })).not.toBe(emoji('green-apple', { x: 0, y: 0, size: 10 }));
  });

  it('draws every food of the table with a tint that takes effect', () => {
    for (const id of Object.keys(FOOD_ART)) expect(() => foodPicture({ id, categorie: 'Fruits' }), id).not.toThrow();
  });
});

describe('bowls of grains', () => {
  it('tell two foods apart by the shape or the size of their grains, not only by colour', () => {
    const seen = new Map<string, string>();
    for (const [id, fa] of Object.entries(FOOD_ART)) {
      const a = fa.art;
      // A powder or a paste has no grain to show: its colour and what stands beside it tell it.
      if (a?.k !== 'bowl' || a.grain === 'powder' || a.grain === 'paste') continue;
      // A missing size counts as 1, so leaving it out and writing 1 give the same key.
      const key = `${a.grain} ×${a.size ?? 1}`;
      expect(seen.get(key), `${id} has the grains of ${seen.get(key)} (${key})`).toBeUndefined();
      seen.set(key, id);
    }
  });
});
