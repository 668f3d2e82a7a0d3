import { describe, expect, it } from 'vitest';
import { COMPOSITION_KEYS } from '../../src/knowledge/catalogue-types';
import { availableCarbohydrate, compositionFrom } from './reference';

const lentils = {
  id: '16069', name: 'Lentils, raw', kcal: 353, protein_g: 25.8, carb_by_diff_g: 60.08, fibre_g: 30.5, sugars_g: 2.03,
  fat_g: 1.06, water_g: 10.4, calcium_mg: 56, iron_mg: 7.54, magnesium_mg: 122, phosphorus_mg: 451, potassium_mg: 955, sodium_mg: 6,
};

describe('composition from the reference table', () => {
  it('writes the 14 values in order, with the other-table branch and no chloride', () => {
    const c = compositionFrom(lentils);
    expect(c.code).toBeNull();
    expect(c.nom).toBe('Lentils, raw');
    expect(c.source).toContain('NDB 16069');
    expect(Object.keys(c.valeurs)).toEqual([...COMPOSITION_KEYS]);
    expect(c.valeurs).toMatchObject({ energie_kcal: '353', proteines: '25,8', glucides: '29,58', fibres: '30,5', fer: '7,54', chlorure: null });
  });

  it('leaves a value the table lacks null instead of zero', () => {
    const { sugars_g: _s, magnesium_mg: _m, ...partial } = lentils;
    expect(compositionFrom(partial).valeurs).toMatchObject({ sucres: null, magnesium: null, calcium: '56' });
  });

  it.each([
    ['carbohydrate minus fibre, exactly', { carb_by_diff_g: 9.58, fibre_g: 2.8 }, 6.78],
    ['never below zero', { carb_by_diff_g: 0.4, fibre_g: 0.7 }, 0],
    ['no fibre figure: unknown', { carb_by_diff_g: 23.97 }, null],
    ['no fibre figure and no carbohydrate: zero', { carb_by_diff_g: 0 }, 0],
    ['no carbohydrate figure', { fibre_g: 1 }, null],
  ])('available carbohydrate: %s', (_what, values, want) => {
    expect(availableCarbohydrate({ id: '00000', name: 'x', ...values })).toBe(want);
  });
});
