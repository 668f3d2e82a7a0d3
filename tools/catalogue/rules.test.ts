/*
 * Runs the catalogue rules on small made-up catalogues, expecting an empty list where a rule holds
 * and the problem text where it breaks. `recipe` builds a record with passing figures, `many`
 * repeats it, and each case changes just the fields its rule reads, often to land on either side
 * of a threshold.
 */
import { describe, expect, it } from 'vitest';
import type { Food, Recipe } from '../../src/knowledge/catalogue-types';
import { ACC_FOODS } from '../../src/engine/nutrition/fixtures';
import {
  carbohydrateRule, choiceRule, energyRule, incompleteRule, outOfRange, sidesRule, sizeRule, sourcesCountsRule,
} from './rules';

type Bits = Partial<Pick<Recipe, 'type' | 'regime' | 'culture'>> & { kcal?: number; manquants?: { nom: string; g: number }[] };
/**
 * The default 400 kcal lies inside the 350 to 750 of a plat, so a recipe is out of range only when
 * a case asks for it. `complet` is derived from `manquants`, so the two cannot disagree. The cast
 * hides that there is no id: energyRule prints "undefined" in its place.
 */
const recipe = ({ kcal = 400, manquants = [], ...rest }: Bits = {}): Recipe => ({
  type: 'plat', regime: 'vegan', culture: 'inde', ...rest,
  nutrition: { kcal, proteines: 1, lipides: 1, glucides: 1, fibres: 1, complet: manquants.length === 0, manquants },
}) as Recipe;
const many = (n: number, bits: Bits = {}) => Array.from({ length: n }, () => recipe(bits));

describe('the size of the catalogue', () => {
  it.each([
    [3, 3, []],
    [2, 3, ['the catalogue holds 2 recipes, not 3 (1 short)']],
    [4, 3, ['the catalogue holds 4 recipes, not 3 (1 too many)']],
  ])('%i recipes for %i', (n, want, problems) => {
    expect(sizeRule(many(n), want)).toEqual(problems);
  });
});

describe('the choice left to each diet, course and culture', () => {
  /** Enough of everything: 20 of each course per diet class, 8 per course in each culture. */
  const full = (): Recipe[] => {
    // 660 recipes: 360 from the diet loop, all left at culture inde, and 300 from the culture
    // loop, all left at regime vegan. So vegan plat counts 20 + 5 × 8 = 60, while the vegetarien
    // and viande cells and the other four cultures sit exactly on their floors.
    const out: Recipe[] = [];
    for (const regime of ['vegan', 'vegetarien', 'viande'] as const) {
      for (const type of ['pdj', 'plat', 'soupe', 'salade', 'boisson', 'collation'] as const) out.push(...many(20, { regime, type }));
    }
    for (const culture of ['europe', 'inde', 'afrique', 'asie', 'hermetisme'] as const) {
      for (const type of ['pdj', 'plat', 'soupe', 'salade', 'dessert', 'boisson', 'collation'] as const) out.push(...many(8, { culture, type }));
      out.push(...many(4, { culture, type: 'sauce' }));
    }
    return out;
  };

  it('holds when every cell reaches its floor', () => {
    expect(choiceRule(full())).toEqual([]);
  });

  it('names every cell that is short, with its count and floor', () => {
    const r = full();
    // At least n recipes must match: otherwise findIndex gives -1 and splice(-1, 1) removes the
    // last recipe instead.
    const drop = (pred: (x: Recipe) => boolean, n: number) => {
      for (let i = 0; i < n; i += 1) r.splice(r.findIndex(pred), 1);
    };
    // The cells chosen have no surplus, so each drop shows. The message follows the order of the
    // rule's loops, not that of the drops.
    drop((x) => x.regime === 'vegetarien' && x.type === 'soupe', 1);
    drop((x) => x.regime === 'viande' && x.type === 'salade', 5);
    drop((x) => x.culture === 'asie' && x.type === 'sauce', 2);
    drop((x) => x.culture === 'afrique' && x.type === 'dessert', 1);
    expect(choiceRule(r)).toEqual([
      'too little choice in 4 cell(s): vegetarien soupe: 19 of 20 · viande salade: 15 of 20 · afrique dessert: 7 of 8 · asie sauce: 2 of 4',
    ]);
  });

  it('does not count a meat dish for a vegetarian diet, nor a dessert for a course it is not', () => {
    // All 60 vegan pdj recipes turn into viande. Their cultures stay as they were, so no culture
    // cell falls short.
    const r = full().map((x) => (x.regime === 'vegan' && x.type === 'pdj' ? { ...x, regime: 'viande' as const } : x));
    expect(choiceRule(r).join()).toContain('vegan pdj: 0 of 20');
  });
});

describe('figures that add up', () => {
  it('wants fewer than 3 % of recipes with incomplete figures and tells which foods are left out', () => {
    const lost = [{ nom: 'Lait d’amande', g: 50 }];
    // 2 of 99 is about 2.02 % and holds; 3 of 100 is exactly 3 % and is reported, because the
    // share must be strictly below the limit. The 3 after the food's name counts recipes, not
    // grams.
    expect(incompleteRule([...many(97), ...many(2, { manquants: lost })])).toEqual([]);
    expect(incompleteRule([...many(97), ...many(3, { manquants: lost })])).toEqual([
      '3 of 100 recipes (3 %) have incomplete figures, 3 % at most; foods left out most: Lait d’amande 3',
    ]);
  });

  it('refuses a food with an energy value and no carbohydrate, not a food without composition', () => {
    const food = (nom: string, energie: string | null, glucides: string | null): Food => ({
      nom, ciqual: { code: null, nom, valeurs: { energie_kcal: energie, glucides } },
    }) as unknown as Food;
    const foods = [food('Châtaigne', '196', null), food('Eau', null, null), food('Riz', '365', '78,65'), { nom: 'Pollen', ciqual: null } as Food];
    expect(carbohydrateRule(foods)).toEqual(['1 food(s) give an energy value but no carbohydrate: Châtaigne']);
  });

  // Both ends of a range belong to it, and 0 kcal is a valid figure for a boisson.
  it.each([
    ['pdj', 249, true], ['pdj', 250, false], ['pdj', 550, false], ['pdj', 551, true],
    ['plat', 349, true], ['soupe', 120, false], ['salade', 501, true], ['dessert', 450, false],
    ['boisson', 0, false], ['collation', 99, true], ['sauce', 20, false], ['sauce', 201, true],
  ] as const)('a %s of %i kcal is out of its range: %s', (type, kcal, out) => {
    expect(outOfRange(recipe({ type, kcal }))).toBe(out);
  });

  it('wants at least 92 % of portions within their range and shows the others', () => {
    // 900 kcal exceeds the 750 of a plat. With 8 of 100 outside, the share is exactly 92 % and
    // holds.
    expect(energyRule([...many(92), ...many(8, { kcal: 900 })])).toEqual([]);
    const problems = energyRule([...many(91), ...many(9, { kcal: 900 })]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^91 of 100 recipes \(91 %\) have a portion within/);
    expect(problems[0]).toContain('(plat 900)');
  });

  it('builds every simple side from the foods, and names the side a food without figures loses', () => {
    expect(sidesRule(ACC_FOODS as unknown as Food[])).toEqual([]);
    // The spread copies the seitan record, so the shared fixture stays unchanged.
    const foods = ACC_FOODS.map((f) => (f.id === 'seitan' ? { ...f, ciqual: null } : f)) as unknown as Food[];
    expect(sidesRule(foods)).toEqual(['1 simple side(s) cannot be built, their food missing or without energy: acc-seitan (food "seitan")']);
  });
});

describe('the counts of the sources page', () => {
  it.each([
    ['placeholders only', 'La base : {recettes} recettes et {aliments} aliments.', []],
    ['a literal count', 'La base : 1 640 recettes et {aliments} aliments.', [
      '"sourcesBody" (fr) must take the counts from the catalogue through {recettes}',
      '"sourcesBody" (fr) writes a count of its own: "1 640 recettes"',
    ]],
    ['an English literal', 'The base: {recettes} recipes and 334 foods.', [
      '"sourcesBody" (fr) must take the counts from the catalogue through {aliments}',
      '"sourcesBody" (fr) writes a count of its own: "334 foods"',
    ]],
  ])('%s', (_what, text, problems) => {
    // The key only labels the message: the English text goes under "fr" too, since the count
    // pattern knows the nouns of both languages.
    expect(sourcesCountsRule({ fr: text })).toEqual(problems);
  });
});
