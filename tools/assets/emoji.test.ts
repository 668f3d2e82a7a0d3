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
