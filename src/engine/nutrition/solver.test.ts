/*
 * Pins down how portions are fitted to nutrition targets: recipes become vectors, a continuous
 * solution is found between floors and caps, and that solution is turned into quarter parts and
 * judged by ratio to the target. One three-dish plate and one target serve as the worked example,
 * and later tests take the steps apart: ranges, violation, cost, floors, caps and groups of
 * eaters. The digestion mode is state kept by the solver between calls, so it is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dish } from './fixtures';
import {
  BAL, balanceGroup, balanceParts, clampN, costOf, groupFit, hisOf, inRange, losOf, quantize, ratiosOf, scoreOf, setAgni,
  solveCont, tvec, vecOf, violation,
} from './solver';
import type { MealItem } from './types';

afterEach(() => {
  // A mode left over from one test would lower the caps of heavy dishes in the next.
  setAgni('');
});

/**
 * The figures run kcal, proteins, lipids, carbohydrates, fibre, the same order as the target
 * vector.
 */
const MAIN = dish('main', 'plat', [450, 18, 15, 55, 8]);
const SALAD = dish('salade', 'salade', [180, 3, 7, 25, 5]);
const SIDE = dish('tofu', 'plat', [176, 16.1, 10.2, 3.4, 0.3]);
const PLATE: MealItem[] = [
  { recipe: MAIN, role: 'principal', hi: 1.5 },
  { recipe: SALAD, role: 'legumes', hi: 1.5 },
  { recipe: SIDE, role: 'proteines', hi: 1.5 },
];
/**
 * No fibre is given: the solver derives it from the energy, 14 × 800 / 1,000 = 11.2 g.
 */
const TARGET = { kcal: 800, proteines: 35, lipides: 27, glucides: 100 };

describe('balanceParts: the worked example', () => {
  it('solves, rounds to quarters, then moves the main down and the salad up', () => {
    const vecs = PLATE.map((it) => vecOf(it.recipe));
    const T = tvec(TARGET);
    expect(T[4]).toBeCloseTo(11.2, 12);
    // The floors of 0.5 and caps of 1.5 are those balanceParts uses below: 0.5 is passed as the
    // main's floor, and each item carries `hi: 1.5`.
    const cont = solveCont(vecs, T, [0.5, 0.5, 0.5], [1.5, 1.5, 1.5]);
    expect(cont[0]).toBeCloseTo(1.393, 3);
    expect(cont.slice(1)).toEqual([0.5, 0.5]);
    // The plain quarters are out of range before the move search.
    const r = ratiosOf(vecs, T, [1.5, 0.5, 0.5]);
    // 1.393 rounds to 1.5, giving 675 + 90 + 88 = 853 kcal, or 1.06625 of 800. That is over the
    // 1.05 limit, and lipids at 31.1 / 27 are just over 1.15.
    expect(r.kcal).toBeCloseTo(1.06625, 12);
    expect(r.lipides).toBeCloseTo(1.152, 3);
    expect(inRange(r)).toBe(false);

    const fit = balanceParts(PLATE, TARGET, 0.5);
    // One quarter moves from the main to the salad: 562.5 + 135 + 88 = 785.5 kcal, or 0.981875 of
    // the target, with the other nutrients in range too.
    expect(fit.parts).toEqual([1.25, 0.75, 0.5]);
    expect(fit.ok).toBe(true);
    expect(fit.ratios.kcal).toBeCloseTo(0.981875, 12);
    expect(fit.ratios.sums.map((x) => Math.round(x * 10) / 10)).toEqual([785.5, 32.8, 29.1, 89.2, 13.9]);
    // The cost is that of the continuous parts, not of the quarters returned beside it.
    expect(fit.cost).toBeCloseTo(costOf(vecs, T, cont), 15);
  });

  it('writes nothing into the items', () => {
    balanceParts(PLATE, TARGET, 0.5);
    // The plate is shared by several tests, so a part written into it would leak from one to
    // another.
    expect(PLATE.some((it) => 'part' in it)).toBe(false);
  });
});

describe('targets, ranges and violation', () => {
  it('drops a nutrient whose target is 0 and gives fibre 14 g per 1,000 kcal', () => {
    expect(tvec({ kcal: 2000, proteines: 0, lipides: 60, glucides: 250 })).toEqual([2000, 0, 60, 250, 28]);
    // A target of 0 gives a null ratio, which the range check skips. What remains is kcal at 1 and
    // fibre at 8 / 6.3, about 1.27.
    const r = ratiosOf([vecOf(MAIN)], tvec({ kcal: 450, proteines: 0 }), [1]);
    expect(r.proteines).toBeNull();
    expect(inRange({ ...r, lipides: null, glucides: null })).toBe(true);
  });

  it.each([
    [{ kcal: 0.9 }, true],
    [{ kcal: 1.05 }, true],
    [{ kcal: 0.8999 }, false],
    [{ glucides: 0.75 }, true],
    [{ glucides: 0.7499 }, false],
    [{ proteines: 1.15 }, true],
    [{ lipides: 1.1501 }, false],
    [{ fibres: 1.38 }, true],
    [{ fibres: 1.4001 }, false],
    [{ fibres: 0 }, true],
  ])('range bounds are included: %o → %s', (ratios, ok) => {
    // Nutrients absent from the object are not judged. Fibre has an upper limit only, which is why
    // a ratio of 0 passes.
    expect(inRange(ratios)).toBe(ok);
    expect(violation(ratios) === 0).toBe(ok);
  });

  it('weighs kcal three times in the violation', () => {
    // Each ratio is 0.1 past its upper limit (1.05, 1.15 and 1.4), so each excess squared is 0.01,
    // and only the kcal one is tripled.
    expect(violation({ kcal: 1.15, proteines: 1.25, fibres: 1.5 })).toBeCloseTo(3 * 0.01 + 0.01 + 0.01, 12);
  });

  it('lets fibre cost between 1.36 and 1.40 while still in range', () => {
    const fib = dish('f', 'plat', [100, 0, 0, 0, 10]);
    const T = [0, 0, 0, 0, 7.25];
    // 10 / 7.25 is about 1.379, past 1.36 where the cost begins but under the 1.40 limit. With 7.5
    // g as the target the ratio is 1.333 and the cost is 0.
    expect(costOf([vecOf(fib)], T, [1], 0)).toBeCloseTo(6 * (10 / 7.25 - 1.36) ** 2, 12);
    expect(inRange(ratiosOf([vecOf(fib)], T, [1]))).toBe(true);
    expect(costOf([vecOf(fib)], [0, 0, 0, 0, 7.5], [1], 0)).toBe(0);
  });

  it('scores in one pass what the cost and the violation of the ratios give', () => {
    const vecs = PLATE.map((it) => vecOf(it.recipe));
    const T = tvec(TARGET);
    for (const x of [[1, 1, 1], [1.5, 0.5, 0.5], [2, 2, 0.25]]) {
      // The comparison is exact, so the single pass has to reproduce the same floating-point
      // result, with the violation weighted by 40.
      expect(scoreOf(vecs, T, x, 40)).toBe(costOf(vecs, T, x) + 40 * violation(ratiosOf(vecs, T, x)));
    }
  });
});

describe('floors and caps', () => {
  const heavy = dish('lourd', 'plat', [600, 20, 25, 60, 8], { profil: { digestion: 'nourrissante' } });

  it('gives the main its floor and the others 0.5; loose mode lowers both', () => {
    const items: MealItem[] = [{ recipe: MAIN, role: 'principal' }, { recipe: SALAD, role: 'legumes' }];
    expect(losOf(items)).toEqual([1, 0.5]);
    // The third argument replaces the main's usual floor of 1 and leaves the others at 0.5. In
    // loose mode the others drop to 0, and a main floor already at 0.25 stays there.
    expect(losOf(items, false, 0.25)).toEqual([0.25, 0.5]);
    expect(losOf(items, true)).toEqual([0.5, 0]);
    expect(losOf(items, true, 0.25)).toEqual([0.25, 0]);
  });

  it.each([
    ['', 1.5],
    ['forte', 1.5],
    ['reguliere', 1.5],
    ['faible', 1],
    ['irreguliere', 1],
  ])('caps a heavy dish under the digestion "%s" at %d', (mode, cap) => {
    setAgni(mode);
    // The dish's own `hi` of 4 does not lift the limit set for a heavy dish.
    expect(hisOf([{ recipe: heavy, role: 'principal', hi: 4 }])).toEqual([cap]);
  });

  it('caps by type, then by the component\'s own cap', () => {
    const items: MealItem[] = [
      { recipe: SALAD, role: 'principal' },
      { recipe: SALAD, role: 'legumes' },
      { recipe: SIDE, role: 'proteines' },
      { recipe: SIDE, role: 'feculent', hi: 4 },
    ];
    // The same salad is capped at 2 as the main but at 1.5 as the vegetables. An explicit `hi`
    // replaces the default, even upwards to 4.
    expect(hisOf(items)).toEqual([2, 1.5, 2, 4]);
  });

  it('a heavy OMAD main of floor 1 under weak digestion sits at 1', () => {
    setAgni('faible');
    const fit = balanceParts([{ recipe: heavy, role: 'principal' }], { kcal: 2000, proteines: 80, lipides: 70, glucides: 250 }, 1);
    // Floor and cap are both 1, so the portion cannot move, although 600 kcal is far below the
    // 2,000 asked for.
    expect(fit.parts).toEqual([1]);
  });

  it('lets the floor win when it is above the cap', () => {
    expect(clampN(3, 1, 0.5)).toBe(1);
    expect(clampN(0.2, 0.5, 2)).toBe(0.5);
  });

  it('stores the digestion mode as given, empty when none', () => {
    expect(setAgni('Faible')).toBe('Faible');
    expect(setAgni(undefined)).toBe('');
  });
});

describe('continuous solution and quarter parts', () => {
  it('starts components without kcal at part 1 within their floor and cap', () => {
    const blank = { id: 'x' };
    // With no energy to divide by, both start at 1; the second is then lifted to its floor of 1.5.
    expect(solveCont([vecOf(blank), vecOf(blank)], [0, 0, 0, 0, 0], [0.5, 1.5], [2, 2])).toEqual([1, 1.5]);
  });

  it('cannot reach the range when the floors alone exceed the kcal target', () => {
    const fit = balanceParts([{ recipe: MAIN, role: 'principal' }, { recipe: SALAD, role: 'legumes' }], { kcal: 400, proteines: 15, lipides: 15, glucides: 50 }, 1);
    expect(fit.parts).toEqual([1, 0.5]);
    // The floors already give 450 + 90 = 540 kcal, 1.35 times the target.
    expect(fit.ok).toBe(false);
  });

  it('in loose mode lets a component other than the main fall to 0', () => {
    const g = balanceGroup([{ recipe: MAIN, role: 'principal' }, { recipe: SALAD, role: 'legumes' }], [{ kcal: 450, proteines: 18, lipides: 15, glucides: 55, fibres: 8 }], true, 1);
    // The target equals the main dish alone, so any salad would only move the plate away from it.
    expect(g.partsBy[0]).toEqual([1, 0]);
    expect(g.ok).toBe(true);
  });

  it('returns the cost of the continuous parts, so equal quarter parts can cost apart', () => {
    const a = balanceParts([{ recipe: MAIN, role: 'principal' }, { recipe: SALAD, role: 'legumes' }], TARGET, 0.5);
    const b = balanceParts([{ recipe: MAIN, role: 'principal' }, { recipe: dish('s2', 'salade', [170, 3, 7, 24, 5]), role: 'legumes' }], TARGET, 0.5);
    expect(a.parts).toEqual(b.parts);
    // Ten kcal less in the salad shifts the continuous solution but not the quarters it rounds to.
    expect(a.cost).not.toBe(b.cost);
  });
});

describe('balanceGroup', () => {
  it('sizes one set for several eaters and fails as soon as one is out of range', () => {
    const targets = [TARGET, { kcal: 500, proteines: 22, lipides: 17, glucides: 62 }, { kcal: 3000, proteines: 130, lipides: 100, glucides: 380 }];
    const g = balanceGroup(PLATE, targets, false, 0.5);
    expect(g.partsBy).toHaveLength(3);
    expect(g.partsBy[0]).toEqual([1.25, 0.75, 0.5]);
    expect(g.ratiosBy[0]?.kcal).toBeCloseTo(0.981875, 12);
    // With every part capped at 1.5 the plate reaches 1,209 kcal at most, about 0.4 of the third
    // eater's 3,000. The first eater's parts are still those found when sized alone.
    expect(g.ok).toBe(false);
    const vecs = PLATE.map((it) => vecOf(it.recipe));
    let cost = 0;
    for (const t of targets) {
      const T = tvec(t);
      const los = losOf(PLATE, false, 0.5);
      const his = hisOf(PLATE);
      const cont = solveCont(vecs, T, los, his);
      // Per eater, the cost comes from the continuous parts and the penalty from the quarter
      // parts, so a set that rounds badly is charged for it. The sum follows the order of the
      // targets because the total is compared exactly.
      cost += costOf(vecs, T, cont) + 40 * violation(ratiosOf(vecs, T, quantize(vecs, T, cont, los, his)));
    }
    expect(g.cost).toBe(cost);
    // groupFit takes vectors, floors and caps already worked out and must agree with balanceGroup,
    // which starts from the items.
    expect(groupFit(vecs, targets.map(tvec), losOf(PLATE, false, 0.5), hisOf(PLATE))).toEqual(g);
  });

  it('carries the table of the solver', () => {
    expect(BAL).toMatchObject({ lo: 0.5, mainLo: 1, hi: 2, step: 0.25, fibMax: 1.4, maxItems: 7, minItems: 3 });
    // Each pair is the lowest and highest accepted ratio, bounds included; carbohydrates may fall
    // lower than the other macronutrients.
    expect([BAL.kcal, BAL.mac, BAL.glu]).toEqual([[0.9, 1.05], [0.9, 1.15], [0.75, 1.15]]);
  });
});
