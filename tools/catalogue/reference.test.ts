/*
 * Pins how records of the reference table become a food's composition, and how French names and
 * brand names are treated. Plain record objects go straight to the functions of `./reference`,
 * with no file read, and the results are compared as decimal-comma texts, numbers or source
 * sentences. Several cases take a full record and remove a key by destructuring, since an absent
 * key stands for a value not analysed. The fixtures are shared but not changed, so the tests do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { COMPOSITION_KEYS } from '../../src/knowledge/catalogue-types';
import { availableCarbohydrate, composedComposition, compositionFrom, isBrandedRecord, usdaTable, withFrenchNames } from './reference';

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
    // Comparing arrays of keys checks their order too, which `toMatchObject` would ignore.
    expect(Object.keys(c.valeurs)).toEqual([...COMPOSITION_KEYS]);
    // `glucides` is derived: 60.08 - 30.5 = 29.58. The other numbers are the record's own, with a
    // decimal comma.
    expect(c.valeurs).toMatchObject({ energie_kcal: '353', proteines: '25,8', glucides: '29,58', fibres: '30,5', fer: '7,54', chlorure: null });
  });

  it('leaves a value the table lacks null instead of zero', () => {
    const { sugars_g: _s, magnesium_mg: _m, ...partial } = lentils;
    expect(compositionFrom(partial).valeurs).toMatchObject({ sucres: null, magnesium: null, calcium: '56' });
  });

  // The wanted numbers are compared exactly, hence the work in thousandths: 9580 - 2800 = 6780
  // gives 6.78. For 0.4 and 0.7 the difference is -300, held at 0.
  it.each([
    ['carbohydrate minus fibre, exactly', { carb_by_diff_g: 9.58, fibre_g: 2.8 }, 6.78],
    ['never below zero', { carb_by_diff_g: 0.4, fibre_g: 0.7 }, 0],
    ['no fibre figure: the difference itself', { carb_by_diff_g: 23.97 }, 23.97],
    ['no fibre figure and no carbohydrate: zero', { carb_by_diff_g: 0 }, 0],
    ['no carbohydrate figure', { fibre_g: 1 }, null],
  ])('available carbohydrate: %s', (_what, values, want) => {
    expect(availableCarbohydrate({ id: '00000', name: 'x', ...values })).toBe(want);
  });
});

describe('what the composition says of its figures', () => {
  it('shows the French name and keeps the record number and English name in the source', () => {
    const c = compositionFrom({ ...lentils, fr: 'Lentilles, crues' });
    expect(c.nom).toBe('Lentilles, crues');
    expect(c.source).toContain('fiche NDB 16069 («\u00a0Lentils, raw\u00a0»)\u00a0: valeurs reprises');
    expect(c.source).not.toMatch(/plus proche|par différence/);
  });

  it('says when the record is of a neighbouring food, and when carbohydrate includes fibre', () => {
    const { fibre_g: _f, ...noFibre } = lentils;
    const c = compositionFrom(noFibre, true);
    // With no fibre to subtract, the full 60.08 is shown, and the source has to say so.
    expect(c.valeurs).toMatchObject({ glucides: '60,08', fibres: null });
    expect(c.source).toContain("l'aliment le plus proche");
    expect(c.source).toContain('glucides totaux par différence');
  });
});

describe("a food's composition from its own recipe", () => {
  const almonds = {
    id: '12061', name: 'Nuts, almonds', kcal: 575, protein_g: 21.22, carb_by_diff_g: 21.67, fibre_g: 12.2, sugars_g: 3.89,
    fat_g: 49.42, water_g: 4.7, calcium_mg: 264, iron_mg: 3.72, magnesium_mg: 268, phosphorus_mg: 484, potassium_mg: 705, sodium_mg: 1,
  };
  const water = {
    id: '14411', name: 'Water, tap, drinking', kcal: 0, protein_g: 0, carb_by_diff_g: 0, fibre_g: 0, sugars_g: 0, fat_g: 0,
    water_g: 99.9, calcium_mg: 3, iron_mg: 0, magnesium_mg: 1, phosphorus_mg: 0, potassium_mg: 0, sodium_mg: 4,
  };

  it('weighs each record by its grams per 100 g of the whole and names every line', () => {
    // Almonds are 10 g of 200 g, a weight of 0.05: energy 575 × 0.05 = 28.75, carbohydrate (21.67
    // - 12.2) × 0.05 = 0.4735, rounded to 0.474. For `eau` both records count: 4.7 × 0.05 + 99.9 ×
    // 0.95 = 95.14.
    const c = composedComposition("Lait d'amande maison", [{ record: almonds, g: 10 }, { record: water, g: 190 }]);
    expect(c.nom).toBe("Lait d'amande maison");
    expect(c.valeurs).toMatchObject({
      energie_kcal: '28,75', proteines: '1,061', glucides: '0,474', fibres: '0,61', eau: '95,14', sodium: '3,85', chlorure: null,
    });
    expect(c.source).toContain('pour 200 g\u00a0: 10 g de fiche NDB 12061 («\u00a0Nuts, almonds\u00a0»), 190 g de fiche NDB 14411');
  });

  it('leaves a value null when one record lacks it, rather than counting it 0', () => {
    const { sugars_g: _s, ...noSugar } = almonds;
    expect(composedComposition('x y z', [{ record: noSugar, g: 5 }, { record: water, g: 95 }]).valeurs.sucres).toBeNull();
  });
});

describe('record names', () => {
  const table = usdaTable([lentils, { id: '16114', name: 'Tempeh' }]);

  it('reads the French names and reports what is wrong in the file', () => {
    const tsv = 'ndb\tnom\n16069\tLentilles, crues\n16114\tTempeh\n16069\tLentilles\n99999\tRien\n123\tCourt\n';
    const { table: named, problems } = withFrenchNames(table, tsv);
    expect(named.get('16069')?.fr).toBe('Lentilles, crues');
    expect(named.get('16114')?.fr).toBe('Tempeh');
    expect(problems).toEqual([
      'line 4: 16069 is named twice',
      'line 5: 99999 is not a record of the reference table',
      'line 6: must be a 5-digit NDB number, a tab and the French name',
    ]);
    expect(withFrenchNames(table, 'ndb\tnom\n16069\tLentils, raw\n').problems).toEqual(['line 2: 16069 keeps its English name "Lentils, raw"']);
  });

  // A word of three or more capitals marks a brand. "USDA" is taken out first, and the lone "K" is
  // too short to count.
  it.each([
    ['CAMPBELL Soup Company, SWANSON BROTH, Vegetable Broth', true],
    ["Cereals ready-to-eat, KELLOGG'S, SPECIAL K", true],
    ['Egg Mix, USDA Commodity', false],
    ['Soup, bouillon cubes and granules, low sodium, dry', false],
  ])('%s is branded: %s', (name, want) => {
    expect(isBrandedRecord({ id: '00000', name })).toBe(want);
  });
});
