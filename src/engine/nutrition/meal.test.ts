/*
 * Exercises meal composition on a small fixture menu, from the choice of components to the totals,
 * then the re-sizing and swap checks made on a finished meal. The presence of macro targets
 * decides the path: with a protein figure the builder gives a part to each component, without one
 * the dishes share a common factor. Picks depend on the seed and on `used`, which composition
 * writes to, so most cases pass a fresh `used` and fix the seed. Re-sizing changes the meal it
 * receives, while the swap check only solves a trial copy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hash01 } from '../../lib/hash';
import { ACC_FOODS, candidatesOf, dish, smallMenuCatalogue } from './fixtures';
import { composeMeal, rebalanceMeal, swapFits, totalOfItems } from './meal';
import { isFec, isFlesh, setCombi } from './plate';
import { accompagnements } from './sides';
import { balanceParts, setAgni } from './solver';
import type { ComposedMeal, MealItem, NutriRecipe } from './types';

// These settings are not passed to `composeMeal`, so they are put back after each test to keep one
// case from influencing the next.
afterEach(() => {
  setCombi('souple');
  setAgni('');
});

const CAT = smallMenuCatalogue();
const BY = Object.fromEntries(CAT.map((r) => [r.id, r])) as Record<string, NutriRecipe>;
const CANDS = candidatesOf(CAT, accompagnements(ACC_FOODS));
/**
 * The casts hide a wrong id: it passes the type check and reaches the code under test as
 * undefined.
 */
const r = (id: string) => BY[id] as NutriRecipe;
/**
 * Energy is split 15 % proteins, 30 % fats and 55 % carbohydrates, at 4, 9 and 4 kcal per gram,
 * plus 14 g of fibre per 1000 kcal. For 700 kcal that gives 26.25 g of proteins, 96.25 g of
 * carbohydrates and 9.8 g of fibre.
 */
const macros = (kcal: number) => ({ proteines: (kcal * 0.15) / 4, lipides: (kcal * 0.3) / 9, glucides: (kcal * 0.55) / 4, fibres: (kcal / 1000) * 14 });
const ids = (m: ComposedMeal) => m.items.map((it) => it.recipe?.id);

describe('composeMeal, balanced path', () => {
  it('builds the plate, gives each component its part and keeps the targets', () => {
    const used: Record<string, number> = {};
    const m = composeMeal('dejeuner', r('dal-corail'), { cands: CANDS, used, seed: 's', target: 700, macros: macros(700), objectifs: [] });
    expect(m).toMatchObject({ slot: 'dejeuner', target: 700, parts: true, omad: false, mainLo: 0.5, balanceOk: true, targetMacros: macros(700) });
    expect(m.items.every((it) => typeof it.part === 'number')).toBe(true);
    // Parts are already multiplied in, so the factor of 1 has no effect unless an item lacks a
    // numeric part.
    expect(m.total).toEqual(totalOfItems(m.items, 1));
    expect(m.facteur).toBe(m.items.find((it) => it.role === 'principal')?.part);
    // The starter is served first, the dessert after the main course.
    expect(ids(m)).toEqual(['salade-verte', 'dal-corail', 'riz-au-lait']);
    // The marks must land in the caller's own object, because that is how a later meal sharing it
    // knows which recipes are taken.
    for (const id of ids(m)) expect(used[id as string]).toBe(1);
  });

  it('makes the one-meal plate only at lunch', () => {
    const opts = { cands: CANDS, seed: 's', target: 2000, macros: macros(2000), omad: true };
    // Each call gets its own `used`; sharing one would withhold the lunch recipes from the dinner
    // and blur the comparison.
    const lunch = composeMeal('dejeuner', r('kitchari'), { ...opts, used: {} });
    const dinner = composeMeal('diner', r('kitchari'), { ...opts, used: {} });
    expect([lunch.omad, lunch.mainLo]).toEqual([true, 1]);
    expect(lunch.items.length).toBeGreaterThanOrEqual(3);
    expect([dinner.omad, dinner.mainLo]).toEqual([false, 0.5]);
    expect(dinner.items.length).toBeLessThanOrEqual(4);
  });

  it('serves no dessert at the dinner of a light eater', () => {
    // Several seeds are tried because a single draw could leave out the dessert by chance.
    for (const seed of ['a', 'b', 'c', 'd']) {
      const m = composeMeal('diner', r('omelette-herbes'), { cands: CANDS, used: {}, seed, target: 900, macros: macros(900), objectifs: ['dig'] });
      expect(m.items.some((it) => it.recipe?.type === 'dessert')).toBe(false);
    }
  });
});

describe('composeMeal, kcal-only path', () => {
  // A protein target of 0 is falsy, so it selects the same path as no macros at all, even though
  // the other three figures are present.
  it.each([
    ['no macros', null],
    ['proteins 0', { ...macros(700), proteines: 0 }],
  ])('takes the kcal-only path with %s', (_name, m) => {
    const meal = composeMeal('dejeuner', r('dal-corail'), { cands: CANDS, used: {}, seed: 's', target: 700, macros: m });
    expect(meal.parts).toBeUndefined();
    // The exact key list proves that no balanced-only field, such as `mainLo` or `targetMacros`,
    // leaks into this result.
    expect(Object.keys(meal)).toEqual(['slot', 'items', 'facteur', 'total', 'target']);
  });

  it('picks by score, seeded jitter and closeness to the wanted kcal', () => {
    const drinks = ['eau-coco', 'lait-or', 'smoothie-mangue'].map((id, i) => ({ r: r(id), score: 0.2 * i }));
    const main = r('amandes-grillees');
    const meal = composeMeal('option', main, { cands: drinks, used: {}, seed: '2026-03-14|0', target: 200 });
    // The drink should fill what the almonds leave, 200 - 170 = 30 kcal, but the wish never drops
    // below 40.
    const W = Math.max(40, 200 - 170);
    // Mirrors the key in `pick`, including the order of the hashed string: seed, slot, role seed,
    // recipe id. The distance is divided by at least 150, so a drink 75 kcal off the wish loses 75
    // / 150 * 2.2 = 1.1, more than the 0.9 that the jitter can add.
    const key = (c: { r: NutriRecipe; score: number }) =>
      c.score + 0.9 * hash01(`2026-03-14|0|option|boire|${c.r.id}`) - (Math.abs((c.r.nutrition?.kcal ?? 0) - W) / Math.max(W, 150)) * 2.2;
    // The strict comparison keeps the earlier drink on a tie, as `pick` does.
    const best = drinks.reduce((a, b) => (key(b) > key(a) ? b : a));
    // A snack main is served after the drink beside it.
    expect(meal.items.map((it) => [it.recipe?.id, it.role])).toEqual([
      [best.r.id, 'boire'],
      ['amandes-grillees', 'principal'],
    ]);
  });

  // A light aim skips both snack branches. Otherwise the type of the main decides: a drink calls
  // for something to eat, anything else calls for a drink.
  it('keeps the drink alone at the snack of a light eater, and adds something to eat otherwise', () => {
    const drink = r('lait-or');
    expect(ids(composeMeal('option', drink, { cands: CANDS, used: {}, seed: 's', target: 250, objectifs: ['all'] }))).toEqual(['lait-or']);
    const meal = composeMeal('option', drink, { cands: CANDS, used: {}, seed: 's', target: 250, objectifs: ['ene'] });
    expect(meal.items.map((it) => it.role)).toEqual(['principal', 'manger']);
  });

  // Without a target the first pick aims at 120 kcal and the second is skipped, since it needs a
  // known gap. The factor then stays at 1.
  it('gives a breakfast without target one drink or snack and no second dish', () => {
    const meal = composeMeal('pdj', r('porridge-avoine'), { cands: CANDS, used: {}, seed: 's' });
    expect(meal.items).toHaveLength(2);
    expect(['boisson', 'collation']).toContain(meal.items[1]?.recipe?.type);
    expect([meal.facteur, meal.target]).toEqual([1, null]);
  });

  // 700 / 300 = 2.33 rounds to 2.35 in steps of 0.05. An ordinary meal is capped at 1.5, giving
  // 450 kcal; the single-meal cap is 12, so 2.35 stands and gives 705. The empty candidate list
  // keeps the main dish alone.
  it.each([
    [false, 1.5, 450],
    [true, 2.35, 705],
  ])('sizes 300 kcal of dishes against 700 kcal with one factor (omad %s)', (omad, facteur, kcal) => {
    const main = dish('m', 'plat', [300, 10, 10, 40, 5]);
    const meal = composeMeal('dejeuner', main, { cands: [], used: {}, seed: 's', target: 700, omad });
    expect(meal.facteur).toBe(facteur);
    expect(meal.total.kcal).toBe(kcal);
  });

  // Filling stops once the gap is at most 12 % of the target, here from 1936 kcal on, or at seven
  // items. The factor then closes the rest: 1936 kcal would get 1.15 and reach about 2226.
  it('fills a single meal with dishes until they cover most of the target', () => {
    const meal = composeMeal('dejeuner', r('legumes-sautes'), { cands: CANDS, used: {}, seed: 's', target: 2200, omad: true });
    const kcal = meal.items.reduce((s, it) => s + (it.recipe?.nutrition?.kcal ?? 0), 0);
    expect(kcal).toBeGreaterThanOrEqual(0.88 * 2200);
    expect(meal.items.length).toBeLessThanOrEqual(7);
    expect(meal.total.kcal).toBeGreaterThanOrEqual(0.9 * 2200);
    expect(meal.total.kcal).toBeLessThanOrEqual(1.05 * 2200);
  });

  // The starch check is redone on the current items at every pick, so a starch added by one pick
  // blocks the next. `noMeat` filters candidates only; the main dish is never tested against it.
  it('never holds two starches, nor flesh beside the main with noMeat', () => {
    for (const seed of ['a', 'b', 'c', 'd', 'e']) {
      const meal = composeMeal('dejeuner', r('kitchari'), { cands: CANDS, used: {}, seed, target: 2400, omad: true, noMeat: true });
      expect(meal.items.filter((it) => isFec(it.recipe))).toHaveLength(1);
      expect(meal.items.some((it) => isFlesh(it.recipe))).toBe(false);
    }
  });
});

describe('totalOfItems', () => {
  const a = dish('a', 'plat', [249.5, 12.34, 1, 1, 1]);
  const b = dish('b', 'plat', [100, 5, 5, 5, 5], {
    nutrition: { kcal: 100, proteines: 5, lipides: 5, glucides: 5, fibres: 5, complet: false, manquants: [{ nom: 'sel', g: 0.5 }, { nom: 'miso', g: 2 }] },
  });

  it('rounds kcal to the unit and grams to 0.1, half up', () => {
    expect(totalOfItems([{ recipe: a }])).toMatchObject({ kcal: 250, proteines: 12.3 });
  });

  // A part of 0 is still a number and silences its item, whereas a factor of 0 falls back to 1:
  // 249.5 + 100 = 349.5, rounded to 350.
  it('counts each item at its part, 0 adding nothing, else at the factor', () => {
    expect(totalOfItems([{ recipe: a, part: 0 }, { recipe: b, part: 2 }]).kcal).toBe(200);
    expect(totalOfItems([{ recipe: a }, { recipe: b }], 0).kcal).toBe(350);
    expect(totalOfItems([{ recipe: b }], 1.5).kcal).toBe(150);
  });

  it('lists only the missing ingredients of 1 g or more and marks the total incomplete', () => {
    expect(totalOfItems([{ recipe: b }])).toMatchObject({ complet: false, manquants: ['miso'] });
    expect(totalOfItems([{ recipe: { id: 'x' } }]).complet).toBe(false);
  });
});

describe('rebalanceMeal and swapFits', () => {
  // A new meal is composed for each case because `rebalanceMeal` writes into the one it is given.
  const fresh = () => composeMeal('dejeuner', r('dal-corail'), { cands: CANDS, used: {}, seed: 's', target: 700, macros: macros(700) });

  it('re-sizes against balanceKcal and leaves a total without the additions', () => {
    const meal = fresh();
    // Simulates additions counted in the total but not among the items; re-sizing must rebuild the
    // total from the items and so drop these 300 kcal.
    meal.total = { ...meal.total, kcal: meal.total.kcal + 300 };
    // `balanceKcal` takes precedence over `target`, so the solver aims at 500 although the meal
    // still says 700.
    meal.balanceKcal = 500;
    meal.targetMacros = macros(500);
    const fit = rebalanceMeal(meal);
    expect(fit && fit.parts).toEqual(meal.items.map((it) => it.part));
    expect(meal.total).toEqual(totalOfItems(meal.items, 1));
    expect(meal.total.kcal).toBeLessThan(600);
    expect(meal.balanceOk).toBe(fit && fit.ok);
  });

  it('gives false and changes nothing without targets', () => {
    const meal = fresh();
    const copy = structuredClone({ ...meal, items: meal.items.map((it) => ({ ...it, recipe: null })) });
    delete meal.targetMacros;
    expect(rebalanceMeal(meal)).toBe(false);
    expect(meal.items.map((it) => it.part)).toEqual(copy.items.map((it) => it.part));
    // Macros alone are not enough: with neither `balanceKcal` nor `target` there is no kcal figure
    // to solve for.
    expect(rebalanceMeal({ slot: 'x', items: [], facteur: 1, total: totalOfItems([]), target: null, targetMacros: macros(100) })).toBe(false);
  });

  it('solves the meal with the item replaced, without caps of its own, and changes nothing', () => {
    const meal = fresh();
    const before = structuredClone(meal.items.map((it) => it.part));
    // The item must be the very object held by the meal, since the swap finds its place by
    // identity; an equal copy would replace nothing.
    const side = meal.items[2] as MealItem;
    const fit = swapFits(meal, side, r('halva-carotte'));
    // The trial keeps only recipe and role, so parts and other fields of the items cannot
    // influence the solver.
    const trial = meal.items.map((it) => ({ recipe: it === side ? r('halva-carotte') : it.recipe, role: it.role }));
    const expected = balanceParts(trial, { kcal: 700, ...macros(700) }, meal.mainLo);
    expect(fit).toEqual({ ok: expected.ok, cost: expected.cost, ratios: expected.ratios });
    expect(meal.items.map((it) => it.part)).toEqual(before);
  });

  // With nothing to solve against, the answer is a fixed yes at no cost and without ratios.
  it('lets any swap through when the meal has no macro targets', () => {
    const meal = composeMeal('dejeuner', r('dal-corail'), { cands: CANDS, used: {}, seed: 's', target: 700 });
    expect(swapFits(meal, meal.items[0], r('kitchari'))).toEqual({ ok: true, cost: 0 });
  });
});
