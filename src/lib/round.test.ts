import { describe, expect, it } from 'vitest';
import { foodMacros } from '../knowledge/diet/rhythm-habits';
import { roundHalfUp } from './round';

describe('half-up rounding', () => {
  // Decimal halves that binary arithmetic stores just below the half, taken from the catalogue:
  // a habit weight of 0.075 + 0.09, kale's 3.3 g of protein at 150 g.
  it.each([
    ['0.075 + 0.09 to 2 decimals', 0.075 + 0.09, 2, 0.17],
    ['3.3 × 150 / 100 to 1 decimal', (3.3 * 150) / 100, 1, 5],
    ['1.005 to 2 decimals', 1.005, 2, 1.01],
    ['2.675 to 2 decimals', 2.675, 2, 2.68],
    ['a half to a whole number', 2.5, 0, 3],
    ['a negative half goes up', -2.5, 0, -2],
    ['just under a half stays down', 2.4999, 0, 2],
    ['a whole number', 16, 1, 16],
  ])('%s', (_what, x, decimals, out) => {
    expect(roundHalfUp(x, decimals)).toBe(out);
  });

  it('gives kale at 150 g its 5.0 g of protein', () => {
    const kale = { ciqual: { valeurs: { energie_kcal: '49', proteines: '3,3' } } };
    expect(foodMacros(kale as never, 150).proteines).toBe(5);
  });
});
