/*
 * Pins the exact results of the shared diet rules with tables of input and expected output: the
 * rhythm a date gets, how habits move a recipe's score, the nutrients of weighed foods, the slots
 * left in a day with their lowered targets, and the grams read from typed text. The cases pass
 * literal values and share no state. Expected figures are already rounded, so changing a weight, a
 * threshold or the moment of rounding can fail a row.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustTargets, foodMacros, habitDelta, habitExplain, habitSig, isOmadDay, parseFoodQty, remainingSlots, rythmeForDate,
  sumItems,
} from './rhythm-habits';

describe('single-meal days and rhythm', () => {
  // 2026-12-14 is a Monday, index 0 of `omadDays`, so a list with only its first entry set makes
  // that date a single-meal day, while the Tuesday after it falls back to "3c". A full list under
  // rhythm "2" changes nothing.
  it.each([
    [{ rythme: 'omad' }, '2026-12-16', true, 'omad'],
    [{ rythme: 'omad', omadDays: [1, 0, 0, 0, 0, 0, 0] }, '2026-12-14', true, 'omad'],
    [{ rythme: 'omad', omadDays: [1, 0, 0, 0, 0, 0, 0] }, '2026-12-15', false, '3c'],
    [{ rythme: '2', omadDays: [1, 1, 1, 1, 1, 1, 1] }, '2026-12-15', false, '2'],
    [{ rythme: '3' }, '2026-12-15', false, '3'],
    [{ rythme: 'x' }, '2026-12-15', false, '3c'],
    [null, '2026-12-15', false, '3c'],
  ])('%j on %s', (corps, iso, omad, rythme) => {
    expect(isOmadDay(corps, iso)).toBe(omad);
    expect(rythmeForDate(corps, iso)).toBe(rythme);
  });
});

describe('habits', () => {
  // The weights are 0.15 for "parfois", 0.45 for "souvent" and 0.75 for "quotidien". The "miel"
  // row loses 0.15 and gets no bonus for its doux of 80, because that bonus is the else branch of
  // the sugar penalty. The drink with piquant 40 gains 0.5 × 0.45 = 0.225 and loses 0.35 × 0.45 =
  // 0.1575, and 0.0675 rounds to 0.07.
  it.each([
    [{ type: 'dessert' }, { sucre: 'souvent' }, -0.45, ['sucre-moins']],
    [{ type: 'plat', rasas_pct: { doux: 50 } }, { sucre: 'souvent' }, 0.09, []],
    [{ type: 'plat', aliments: ['miel'], rasas_pct: { doux: 80 } }, { sucre: 'parfois' }, -0.15, ['sucre-moins']],
    [{ type: 'soupe' }, { tabac: 'quotidien' }, 0.3, ['tabac-doux']],
    [{ type: 'plat', rasas_pct: { doux: 60 } }, { tabac: 'quotidien' }, 0.19, []],
    [{ type: 'boisson', reequilibre: ['poumons'] }, { tabac: 'quotidien' }, 0.75, ['tabac-doux', 'reeq-tabac']],
    [{ type: 'boisson', rasas_pct: { piquant: 40 } }, { alcool: 'souvent', tabac: 'jamais' }, 0.07, ['alcool-doux']],
    [{ type: 'plat', reequilibre: ['foie', 'sucre'] }, { alcool: 'parfois', sucre: 'quotidien' }, 0.54, ['reeq-alcool', 'reeq-sucre']],
    [{ type: 'plat' }, undefined, 0, []],
  ])('%j with %j', (recipe, habits, delta, reasons) => {
    // The order of `reasons` counts here: those from the recipe's type or foods come before the
    // "reeq-" ones, which run tabac, alcool, sucre.
    expect(habitDelta(recipe, habits)).toEqual({ delta, reasons });
  });

  it('signature and sentences', () => {
    expect(habitSig(undefined)).toBe('t:jamais|s:jamais|a:jamais');
    expect(habitSig({ sucre: 'souvent' })).toBe('t:jamais|s:souvent|a:jamais');
    // Sentences follow the fixed order tabac, sucre, alcool, not the key order of the input.
    // "rare" has no entry in the frequency texts, so it is printed as given, although `habitDelta`
    // would weigh it as 0.
    expect(habitExplain({ alcool: 'quotidien', tabac: 'jamais', sucre: 'rare' }, 'fr')).toEqual([
      'Sucre (rare) : on propose moins de desserts ajoutés en sucre, et davantage de plats naturellement doux.',
      'Alcool (tous les jours) : on privilégie des plats plus légers le soir et davantage de boissons, pour une cuisine plus douce.',
    ]);
    expect(habitExplain({ tabac: 'parfois' }, 'en')).toEqual(['Tobacco (sometimes): smoother dishes, drinks and soft textures.']);
  });
});

describe('nutrients of quantities', () => {
  const valeurs = (v: Record<string, string | null>) => ({ ciqual: { valeurs: v } }) as never;

  it('reads decimal commas, "<" and "traces"', () => {
    const f = valeurs({ energie_kcal: '130,4', proteines: '< 0,5', lipides: 'traces', glucides: '28,15', fibres: null });
    // "traces" yields no number and counts as 0, yet `complet` stays true because it depends on
    // the energy value alone.
    expect(foodMacros(f)).toEqual({ kcal: 130, proteines: 0.5, lipides: 0, glucides: 28.2, fibres: 0, complet: true, grams: 100 });
    // Scaling works on the unrounded values: 28.15 × 2.5 = 70.375 gives 70.4, where starting from
    // the rounded 28.2 would give 70.5.
    expect(foodMacros(f, 250)).toMatchObject({ kcal: 326, glucides: 70.4, grams: 250 });
  });

  it('an energy of "traces" is incomplete; no values give zeros', () => {
    expect(foodMacros(valeurs({ energie_kcal: 'traces', proteines: '1' }))).toMatchObject({ kcal: 0, proteines: 1, complet: false });
    expect(foodMacros({ ciqual: null } as never, 50)).toEqual({ kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: false, grams: 50 });
  });

  it('sums items and their macros', () => {
    expect(sumItems([])).toEqual({ kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, n: 0 });
    // Rounding comes after the sum: 10.4 + 5.2 = 15.6 gives 16, and 0.14 + 0.21 = 0.35 gives 0.4.
    // The empty item still counts in `n` and leaves `complet` alone; only an explicit false clears
    // it.
    expect(sumItems([{ macros: { kcal: 10.4, proteines: 0.14 } }, { kcal: 5.2, proteines: 0.21, complet: false }, {}]))
      .toEqual({ kcal: 16, proteines: 0.4, lipides: 0, glucides: 0, fibres: 0, complet: false, n: 3 });
  });
});

describe('slots and targets', () => {
  // Hours are fractional and the limits exclusive: breakfast remains at 10.9 and is gone at 11,
  // lunch and "option" go at 16. Dinner has no time limit, and a missing hour counts as 12.
  it.each([
    ['3c', 10.9, {}, ['pdj', 'dejeuner', 'option', 'diner']],
    ['3c', 11, {}, ['dejeuner', 'option', 'diner']],
    ['3', 15.99, { dejeuner: true }, ['diner']],
    ['2', 16, {}, ['diner']],
    ['omad', 23, { dejeuner: 1 }, []],
    ['2', undefined, {}, ['dejeuner', 'diner']],
  ])('remainingSlots(%s, %s, %j)', (r, h, checked, out) => {
    expect(remainingSlots(r, h, checked)).toEqual(out);
  });

  it('spreads the extra over the remaining slots', () => {
    const parts = { pdj: 0.25, dejeuner: 0.4, diner: 0.35 };
    // "option" has no share in `parts`, so it is left out before the division: 300 / 2 = 150 off
    // each slot, not 100.
    expect(adjustTargets(parts, 2000, 300, ['dejeuner', 'diner', 'option'])).toEqual({
      targets: { pdj: 500, dejeuner: 650, diner: 550 }, cut: 300, remain: ['dejeuner', 'diner'],
    });
    expect(adjustTargets(parts, 2000, 0, ['diner'])).toEqual({ targets: { pdj: 500, dejeuner: 800, diner: 700 }, cut: 0 });
    expect(adjustTargets(parts, 2000, 100, ['option'])).toEqual({ targets: { pdj: 500, dejeuner: 800, diner: 700 }, cut: 0 });
  });

  it('the 120 kcal floor never raises a target and the cut is what was removed', () => {
    const parts = { dejeuner: 0.4, diner: 0.2 };
    // Each slot should lose 300, but 400 and 200 both stop at 120, so the cut is 280 + 80 = 360
    // and not the 600 asked for.
    const out = adjustTargets(parts, 1000, 600, ['dejeuner', 'diner']);
    expect(out.targets).toEqual({ dejeuner: 120, diner: 120 });
    expect(out.cut).toBe(360);
    const low = adjustTargets({ option: 0.1 }, 1000, 50, ['option']);
    // The target of 100 already lies under the floor, so it stays as it is instead of rising to
    // 120.
    expect(low.targets.option).toBe(100);
    expect(low.cut).toBe(0);
  });
});

describe('parseFoodQty', () => {
  const poulet = { id: 'poulet', nom: 'Poulet' };
  const boeuf = { id: 'boeuf', nom: 'Bœuf' };
  // Amounts outside 1 to 5000 g are dropped, and a unit must end where its word ends, so neither
  // "100 gâteaux" nor "1 kilogramme" is read. For a named food the nearest quantity wins if only
  // blanks, punctuation, "d" or "de" lie between them. "du" and "et" break the tie, which leaves
  // two candidates ambiguous but still lets a single one through as "lone".
  it.each([
    ['1,5 kg', undefined, { grams: 1500, source: 'lone' }],
    ['6 kg', undefined, { grams: null }],
    ['0,5 g', undefined, { grams: null }],
    ['250 grs', undefined, { grams: 250, source: 'lone' }],
    ['100 gâteaux', undefined, { grams: null }],
    ['1 kilogramme', undefined, { grams: null }],
    ['12.34 g', undefined, { grams: 12.3, source: 'lone' }],
    ['', undefined, { grams: null }],
    ['riz 100 g, poulet 150 g', poulet, { grams: 150, source: 'name' }],
    ['riz 100 g, poulet 150 g', undefined, { grams: null, source: 'ambiguous' }],
    ['180 g de bœuf et 50 g riz', boeuf, { grams: 180, source: 'name' }],
    // A comma ties too, so the nearer quantity after it wins.
    ['180 g de bœuf, 50 g riz', boeuf, { grams: 50, source: 'name' }],
    ['riz 50 g, bœuf 180g', boeuf, { grams: 180, source: 'name' }],
    ['riz 50 g et bœuf : 180 g', boeuf, { grams: 180, source: 'name' }],
    ["200 g d'boeuf et 20 g de riz", boeuf, { grams: 200, source: 'name' }],
    ['180 g du bœuf et 40 g sel', boeuf, { grams: null, source: 'ambiguous' }],
    ['180 g du bœuf', boeuf, { grams: 180, source: 'lone' }],
  ])('%j', (text, food, out) => {
    expect(parseFoodQty(text, food)).toEqual(out);
  });
});
