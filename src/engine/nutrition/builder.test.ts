/*
 * Runs the plate builder on a small fixture catalogue and pins both exact plates and general
 * rules. Most cases call buildBalanced with a main, the shared candidate list and targets derived
 * from a kcal figure, then read the items, the parts per eater and the ok mark. The combining
 * mode, the agni setting and the candidate cache are module-wide state, so they are put back after
 * each test. The exact plates depend on the fixtures and the seed strings together, and a change
 * to either can move them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildBalanced } from './builder';
import { setNutriCache } from './cache';
import { ACC_FOODS, candidatesOf, dish, smallMenuCatalogue } from './fixtures';
import { isFec, isFlesh, setCombi, slotConf } from './plate';
import { accompagnements } from './sides';
import { balanceGroup, setAgni } from './solver';
import type { BalanceOptions, CandidateEntry, NutriRecipe } from './types';

// Without this reset, the "libre" mode or the disabled cache set by one test would carry into the
// next one.
afterEach(() => {
  setCombi('souple');
  setAgni('');
  setNutriCache(true);
});

const CAT = smallMenuCatalogue();
const BY = Object.fromEntries(CAT.map((r) => [r.id, r])) as Record<string, NutriRecipe>;
/**
 * One array serves the whole suite. The cache is keyed on the list object, so builds on CANDS
 * share their prepared figures while the cache is on.
 */
const CANDS = candidatesOf(CAT, accompagnements(ACC_FOODS));
/** A target with 15 % proteins, 30 % lipids and 55 % carbohydrates. */
const T = (kcal: number) => ({ kcal, proteines: (kcal * 0.15) / 4, lipides: (kcal * 0.3) / 9, glucides: (kcal * 0.55) / 4 });
const r = (id: string) => BY[id] as NutriRecipe;
/**
 * The main comes first: the builder starts the plate with it, and pruning and repair touch
 * positions from 1 up.
 */
const ids = (set: { items: { recipe?: NutriRecipe | null }[] }) => set.items.map((it) => it.recipe?.id);

describe('main floor', () => {
  // The floor drops when the main at its floor would pass 70 % of the smallest kcal target or 90 %
  // of the smallest fibre target, and is then cut down to a quarter step. For 700 kcal against
  // 450, 315 / 700 = 0.45 gives 0.25. For 500 against 500, 0.7 gives 0.5. With 10 g of fibre, 9 /
  // 12 is exactly 0.75 and stays there. With targets of 2000 and 600, 420 / 500 = 0.84 gives 0.75.
  it.each([
    ['a 700 kcal breakfast against 450 kcal', dish('m', 'pdj', [700, 20, 25, 90, 6]), 'pdj', false, [T(450)], 0.25],
    ['an OMAD main of 500 kcal against 500 kcal', dish('m', 'plat', [500, 20, 15, 60, 5]), 'dejeuner', true, [T(500)], 0.5],
    ['an OMAD main of 400 kcal, 12 g fibre, against 28 g', dish('m', 'plat', [400, 15, 12, 50, 12]), 'dejeuner', true, [{ ...T(2000), fibres: 28 }], 1],
    ['the same against 10 g of fibre', dish('m', 'plat', [400, 15, 12, 50, 12]), 'dejeuner', true, [{ ...T(2000), fibres: 10 }], 0.75],
    ['the smallest of several targets', dish('m', 'plat', [500, 20, 15, 60, 5]), 'dejeuner', true, [T(2000), T(600)], 0.75],
  ])('%s', (_name, main, slot, omad, targets, floor) => {
    // An empty candidate list leaves the main alone on the plate, and mainLo is worked out before
    // any component is looked for.
    const set = buildBalanced(main, { cands: [], conf: slotConf(slot, omad) }, targets, slot);
    expect(set.mainLo).toBe(floor);
  });

  it('takes the OMAD plate when no configuration is given', () => {
    const set = buildBalanced(r('kitchari'), { cands: CANDS, seed: 's' }, [T(2000)], 'dejeuner');
    expect(set.mainLo).toBe(1);
    expect(set.items.length).toBeGreaterThanOrEqual(3);
    // In the OMAD plate a starch gets the cap 4 and the others none.
    expect(set.items.map((it) => [isFec(it.recipe), it.hi])).toEqual(set.items.map((it) => (isFec(it.recipe) ? [true, 4] : [false, undefined])));
  });
});

describe('buildBalanced', () => {
  it('leaves the main alone with its solved parts when there are no candidates', () => {
    const set = buildBalanced(r('dal-corail'), { cands: [], conf: slotConf('dejeuner') }, [T(700)], 'dejeuner');
    // The reference solves the same single item directly, with the lunch cap of 1.5 and main floor
    // of 0.5 written out, so a change to either in the lunch configuration shows up here.
    const alone = balanceGroup([{ recipe: r('dal-corail'), role: 'principal', hi: 1.5 }], [T(700)], false, 0.5);
    expect(ids(set)).toEqual(['dal-corail']);
    expect(set.partsBy).toEqual(alone.partsBy);
    expect(set.ok).toBe(alone.ok);
    expect(set.items[0]).toEqual({ recipe: r('dal-corail'), role: 'principal', baseRole: 'principal', hi: 1.5 });
  });

  it('completes a lunch into a plate in range, roles from the nutrition', () => {
    const set = buildBalanced(r('dal-corail'), { cands: CANDS, conf: slotConf('dejeuner'), seed: 's' }, [T(700)], 'dejeuner');
    expect(ids(set)).toEqual(['dal-corail', 'riz-au-lait', 'salade-verte']);
    expect(set.partsBy).toEqual([[0.75, 1.25, 0.5]]);
    expect(set.items.map((it) => [it.role, it.baseRole, it.hi])).toEqual([
      ['principal', 'principal', 1.5],
      ['dessert', 'dessert', 1.5],
      ['gras', 'gras', 1.5],
    ]);
    expect(set.ok).toBe(true);
    expect(set.ratiosBy[0]?.kcal).toBeGreaterThanOrEqual(0.9);
  });

  // Components are added only while the plate is below its minimum count or out of range, so a
  // main that satisfies both ends the search before the first pass.
  it('adds nothing to a plate already in range with its minimum', () => {
    const set = buildBalanced(r('boules-energie'), { cands: CANDS, conf: slotConf('option'), seed: 's' }, [{ kcal: 220, proteines: 6, lipides: 10, glucides: 28, fibres: 4 }], 'option');
    expect(ids(set)).toEqual(['boules-energie']);
    expect(set.ok).toBe(true);
  });

  // The limit is applied when the candidates are prepared, before any ranking: under 30 kcal an
  // entry is skipped, at exactly 30 it is kept.
  it.each([
    ['29 kcal never', 29, false],
    ['30 kcal can', 30, true],
  ])('a candidate of %s become a component', (_name, kcal, joins) => {
    const small = dish('petit', 'salade', [kcal, 1, 1, 4, 1]);
    // A target the main alone cannot reach, so any usable side stays.
    const set = buildBalanced(r('dal-corail'), { cands: [{ r: small, score: 0 }], conf: slotConf('dejeuner') }, [T(3000)], 'dejeuner');
    expect(ids(set).includes('petit')).toBe(joins);
  });

  it('never puts two flesh recipes on a plate, and none with noMeat or excludeMeat', () => {
    const withFlesh = buildBalanced(r('poulet-tandoori'), { cands: CANDS, conf: slotConf('diner'), seed: 's' }, [T(1100)], 'diner');
    expect(withFlesh.items.filter((it) => isFlesh(it.recipe))).toHaveLength(1);
    // Either flag alone empties the pool of flesh. The seeds shift the base scores, so the rule is
    // tried on different rankings.
    for (const flag of ['noMeat', 'excludeMeat'] as const) {
      for (const seed of ['a', 'b', 'c']) {
        const set = buildBalanced(r('tofu-saute'), { cands: CANDS, conf: slotConf('diner'), seed, [flag]: true }, [T(900)], 'diner');
        expect(set.items.some((it) => isFlesh(it.recipe))).toBe(false);
      }
    }
  });

  it('never takes a recipe already served, and marks every recipe of the plate', () => {
    // The builder writes into this object: the main's id before the pool is built, the ids of the
    // finished plate at the end. A caller passing one object through several meals thereby avoids
    // repeats.
    const used: Record<string, number> = { 'riz-au-lait': 1, 'lait-or': 1 };
    const set = buildBalanced(r('dal-corail'), { cands: CANDS, conf: slotConf('dejeuner'), seed: 's', used }, [T(700)], 'dejeuner');
    expect(ids(set)).not.toContain('riz-au-lait');
    expect(ids(set)).not.toContain('lait-or');
    for (const id of ids(set)) expect(used[id as string]).toBe(1);
  });

  it('keeps a fish main away from a separate starch in the default mode, not in "libre"', () => {
    const opts: BalanceOptions = { cands: CANDS, conf: slotConf('dejeuner'), seed: 's' };
    // Under "souple" the builder tests its plates with the strict rules, which is what shuts out
    // the starch. Each build gets its own used object, since a shared one would bar the first
    // plate's dishes from the second.
    const souple = buildBalanced(r('saumon-vapeur'), { ...opts, used: {} }, [T(800)], 'dejeuner');
    expect(souple.items.slice(1).some((it) => isFec(it.recipe))).toBe(false);
    setCombi('libre');
    const libre = buildBalanced(r('saumon-vapeur'), { ...opts, used: {} }, [T(800)], 'dejeuner');
    expect(libre.items.slice(1).some((it) => isFec(it.recipe))).toBe(true);
  });

  it('serves several eaters with one set of dishes and a part list each', () => {
    // The 2600 kcal eater is there to be out of reach of portions capped at 1.5, so the shared set
    // ends with ok false.
    const targets = [T(700), T(500), T(2600)];
    const set = buildBalanced(r('dal-corail'), { cands: CANDS, conf: slotConf('dejeuner'), seed: 's' }, targets, 'dejeuner');
    expect(set.partsBy).toHaveLength(3);
    for (const parts of set.partsBy) expect(parts).toHaveLength(set.items.length);
    expect(set.ratiosBy).toHaveLength(3);
    expect(set.ok).toBe(false);
    expect(set.ratiosBy[2]?.kcal).toBeLessThan(0.9);
  });

  it('in loose mode lets the other components of a household plate fall to 0', () => {
    // The main floor is common to both eaters and follows the smaller target, here 300 kcal.
    const set = buildBalanced(r('dal-corail'), { cands: CANDS, conf: slotConf('dejeuner'), seed: 's', loose: true }, [T(700), T(300)], 'dejeuner');
    const floors = set.partsBy.flat();
    expect(Math.min(...floors)).toBeGreaterThanOrEqual(0);
    expect(set.partsBy[1]?.[0]).toBeLessThanOrEqual(0.5);
  });

  it('gives the same plate for the same inputs; the seed decides among equal candidates', () => {
    // Equal figures and scores leave the seeded draw as the sole difference in trial cost, at most
    // 0.0006 × 0.9 = 0.00054. Any real nutritional gap would outweigh that.
    const twins: CandidateEntry[] = ['a', 'b', 'c', 'd', 'e', 'f'].map((k) => ({ r: dish(`tofu-${k}`, 'plat', [300, 22, 17, 12, 4]), score: 0 }));
    const pick = (seed: string) => ids(buildBalanced(r('kitchari'), { cands: twins, conf: slotConf('dejeuner'), seed }, [T(900)], 'dejeuner'))[1];
    expect(pick('2026-03-14|0')).toBe(pick('2026-03-14|0'));
    const picks = new Set(['1', '2', '3', '4', '5', '6', '7', '8'].map((s) => pick(`2026-03-14|${s}`)));
    expect(picks.size).toBeGreaterThan(1);
  });

  it('gives the same plates with and without the kept candidate figures', () => {
    const run = () =>
      ['pdj', 'dejeuner', 'option', 'diner'].map((slot) =>
        buildBalanced(r(slot === 'pdj' ? 'porridge-avoine' : slot === 'option' ? 'compote-pomme' : 'kitchari'), { cands: CANDS, conf: slotConf(slot), seed: 'x', used: {} }, [T(slot === 'option' ? 200 : 650)], slot),
      );
    // Switching the cache on also empties it, so the first run starts by filling it and the second
    // reads kept figures throughout.
    setNutriCache(true);
    const cached = [run(), run()];
    setNutriCache(false);
    const fresh = run();
    expect(cached[0]).toEqual(fresh);
    expect(cached[1]).toEqual(fresh);
  });
});
