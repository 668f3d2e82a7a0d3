/*
 * Composes whole days from a four-slot menu and a 2000 kcal need, then checks the targets, the
 * change log, the totals and the final rebalance. The path under test runs from shares of the need
 * to slot targets, through extras and additions that lower them, to composed meals and a last
 * solve over the day. Expected numbers are written out by hand from the 3c shares, so they break
 * if the shares or the need change. Some tests alter a composed day and then call repairTarget or
 * rebalanceDay on it, which works because both read their figures from the meals. Module-wide
 * settings are restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setNutriCache } from './cache';
import { composeNutriDay, rebalanceDay, repairTarget } from './day';
import { ACC_FOODS, NEEDS_2000, candidatesOf, dish, smallMenuCatalogue } from './fixtures';
import { composeMeal, totalOfItems } from './meal';
import { RYTHMES } from './needs';
import { isFlesh, setCombi } from './plate';
import { accompagnements } from './sides';
import { setAgni } from './solver';
import type { ComposedMeal, CompositionOptions, DayComposition, MenuDayInput, NutriRecipe, SlotAdd } from './types';

afterEach(() => {
  setCombi('souple');
  setAgni('');
  setNutriCache(true);
});

const CAT = smallMenuCatalogue();
const BY = Object.fromEntries(CAT.map((r) => [r.id, r])) as Record<string, NutriRecipe>;
const CANDS = candidatesOf(CAT, accompagnements(ACC_FOODS));
const r = (id: string) => BY[id] as NutriRecipe;

/**
 * The date and reroll fixed here feed the seed of the side dishes, so they are part of every exact
 * expectation. Fields in extra replace the defaults, including meals as a whole.
 */
const menuOf = (picks: Record<string, string>, extra: Partial<MenuDayInput> = {}): MenuDayInput => ({
  date: '2026-03-14',
  reroll: 0,
  meals: Object.fromEntries(Object.entries(picks).map(([slot, id]) => [slot, { recipe: r(id) }])),
  ...extra,
});
const MENU = menuOf({ pdj: 'porridge-avoine', dejeuner: 'dal-corail', option: 'compote-pomme', diner: 'soupe-carotte' });
const OPTS: CompositionOptions = {
  corps: { rythme: '3c' }, besoin: NEEDS_2000, cands: CANDS, objectifs: ['ene'], regime: 'tout', date: '2026-03-14',
};
/**
 * The default macros are large on purpose: a single addition covers the whole lunch share of
 * proteins, lipids and carbohydrates, whatever its kcal.
 */
const addOf = (kcal: number, extra: Partial<NonNullable<SlotAdd['macros']>> = {}): SlotAdd => ({
  id: `ajout-${kcal}`,
  macros: { kcal, proteines: 30, lipides: 40, glucides: 100, fibres: 10, complet: true, ...extra },
});
const compose = (o: Partial<CompositionOptions> = {}, menu = MENU) => composeNutriDay(menu, { ...OPTS, ...o });
/**
 * A slot that is not served gives an empty list instead of an error.
 */
const ids = (m: ComposedMeal | undefined) => m?.items.map((it) => it.recipe?.id) ?? [];

describe('composeDay: meals, targets and shares', () => {
  // The 3c shares of 0.25, 0.35, 0.1 and 0.3 add up to 1, so the targets add up to the full 2000
  // kcal. Without additions, balanceKcal equals the target.
  it('composes every served slot into a balanced meal and rebalances the day', () => {
    const d = compose();
    expect(d.rythme).toBe('3c');
    expect(d.parts).toBe(RYTHMES['3c']);
    expect(Object.keys(d.meals)).toEqual(['pdj', 'dejeuner', 'option', 'diner']);
    expect(Object.values(d.meals).map((m) => [m.part, m.target, m.balanceKcal])).toEqual([
      [0.25, 500, 500], [0.35, 700, 700], [0.1, 200, 200], [0.3, 600, 600],
    ]);
    expect(d.dayBalanceOk).toBe(true);
    expect(Object.values(d.meals).every((m) => m.parts && m.balanceOk)).toBe(true);
    expect(d.total.kcal).toBe(Object.values(d.meals).reduce((s, m) => s + m.total.kcal, 0));
    expect(d.dayRatios?.kcal).toBeCloseTo(d.total.kcal / 2000, 2);
    expect(d).toMatchObject({ besoin: NEEDS_2000, extraKcal: 0, adjusted: null, changes: [] });
  });

  // The need is split 55 to 45 here, hence 1100 and 900 kcal. The breakfast and option dishes are
  // still in the candidate list, so their absence from the plates shows that menu picks are held
  // back even when their slot is not served.
  it('serves only lunch and dinner in rhythm "2", and never the other picks as sides', () => {
    const d = compose({ corps: { rythme: '2' } });
    expect(Object.keys(d.meals)).toEqual(['dejeuner', 'diner']);
    expect([d.meals.dejeuner?.target, d.meals.diner?.target]).toEqual([1100, 900]);
    const served = Object.values(d.meals).flatMap(ids);
    expect(served).not.toContain('porridge-avoine');
    expect(served).not.toContain('compote-pomme');
  });

  it('follows the single-meal weekday', () => {
    // The date is a Saturday and the flag sits at index 5, so the week is counted from Monday at
    // 0. The single meal takes the full 2000 kcal.
    const d = compose({ corps: { rythme: 'omad', omadDays: [0, 0, 0, 0, 0, 1, 0] } });
    expect(Object.keys(d.meals)).toEqual(['dejeuner']);
    expect(d.meals.dejeuner).toMatchObject({ omad: true, mainLo: 1, target: 2000 });
  });

  it('seeds with the date, the redraw count and the accompaniment seed', () => {
    // Without needs the kcal-only picks follow the seeded jitter.
    const used = () => Object.fromEntries(Object.values(MENU.meals ?? {}).map((p) => [p?.recipe?.id as string, 1]));
    // This reference call bypasses the day composer, so it must reproduce what the composer passes
    // on: the four menu dishes marked as used, and no target. The marks are rebuilt on each call
    // because composing can add to them.
    const breakfast = (seed: string) => ids(composeMeal('pdj', r('porridge-avoine'), { cands: CANDS, used: used(), objectifs: ['ene'], seed, target: null }));
    const day = (accSeed: number) => ids(compose({ besoin: null, accSeed }, { ...MENU, reroll: 2 }).meals.pdj);
    expect(day(5)).toEqual(breakfast('2026-03-14|2|a5'));
    // An accompaniment seed of 0 adds no suffix, so a day without one and a day with 0 share the
    // same plates.
    expect(day(0)).toEqual(breakfast('2026-03-14|2'));
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map((a) => day(a).join())).size).toBeGreaterThan(1);
  });

  it('gives the same meals, parts and totals twice, and with or without the kept figures', () => {
    // The round trip through JSON turns a day into plain data detached from the live objects, and
    // leaves out undefined fields.
    const strip = (d: DayComposition) => JSON.parse(JSON.stringify(d));
    const a = strip(compose({ extra: { kcal: 250 } }));
    expect(strip(compose({ extra: { kcal: 250 } }))).toEqual(a);
    setNutriCache(false);
    expect(strip(compose({ extra: { kcal: 250 } }))).toEqual(a);
  });

  // With no need there is no target to solve for, so the items get no solved parts and the factor
  // stays 1. The day solve requires parts, which is why dayBalanceOk is not set.
  it('composes every meal on the kcal-only path without needs, and rebalances nothing', () => {
    const d = compose({ besoin: null });
    expect(Object.values(d.meals).every((m) => m.parts === undefined && m.target === null && m.facteur === 1)).toBe(true);
    expect(d.dayBalanceOk).toBeUndefined();
  });
});

describe('composeDay: extras and yesterday', () => {
  // Extras are split evenly, not by share: 300 kcal over two slots takes 150 from each, giving 700
  // - 150 = 550 and 600 - 150 = 450. Breakfast and option are not among the remaining slots and
  // keep their targets.
  it('lowers the slots still to come by the day\'s extras', () => {
    const d = compose({ extra: { kcal: 300 }, remainingSlots: ['dejeuner', 'diner'] });
    expect(d.extraKcal).toBe(300);
    expect(d.adjusted?.targets).toEqual({ pdj: 500, dejeuner: 550, option: 200, diner: 450 });
    expect(Object.values(d.meals).map((m) => m.target)).toEqual([500, 550, 200, 450]);
  });

  it('never lowers a slot below 120 kcal, and spreads over every slot when none remains', () => {
    // Each slot would lose 600 kcal, which would take the option from 200 to below zero, so it
    // stops at 120.
    const low = compose({ extra: { kcal: 1200 }, remainingSlots: ['option', 'diner'] });
    expect(low.adjusted?.targets.option).toBe(120);
    // Four slots lose 100 kcal each. The option would land on 100 and is held at 120, and the 20
    // kcal it does not absorb are not passed on: the targets add up to 1620, not 1600.
    const none = compose({ extra: { kcal: 400 }, remainingSlots: [] });
    expect(none.adjusted?.targets).toEqual({ pdj: 400, dejeuner: 600, option: 120, diner: 500 });
  });

  // The threshold is 15 % of 2000 = 300 kcal and must be exceeded, so exactly 300 adds nothing.
  // Half of 301 is 150.5, rounded to 151.
  it.each([
    [400, 200],
    [300, 0],
    [301, 151],
  ])('adds half of yesterday\'s %i kcal of extras when above 15 %% of the need', (y, added) => {
    expect(compose({ yesterdayExtra: y, mode: 'garder' }).extraKcal).toBe(added);
  });
});

// In withAdd the 10 kcal of extras fall on breakfast, the one remaining slot, so lunch, option and
// dinner start from their plain 700, 200 and 600 kcal.
describe('composeDay: additions and overflow', () => {
  // Lunch: a starter, the dal and a dessert, 400 kcal at their floors.
  const withAdd = (kcal: number, o: Partial<CompositionOptions> = {}) =>
    compose({ extra: { kcal: 10 }, remainingSlots: ['pdj'], slotAdds: { dejeuner: [addOf(kcal)] }, ...o });

  // The addition leaves 700 - 600 = 100 kcal for the dishes, but at their floors they still bring
  // 400. The meal reaches 1000, which is 300 over its target. The later slots absorb this: the
  // option gives 120 and ends at 80, dinner gives the other 180 and ends at 420. Breakfast comes
  // earlier and takes no part.
  it('re-sizes a meal around its additions and carries the overflow to later slots', () => {
    const d = withAdd(600);
    const lunch = d.meals.dejeuner as ComposedMeal;
    expect(lunch.balanceKcal).toBe(100);
    expect(lunch.adds).toHaveLength(1);
    expect(lunch.addTotal).toMatchObject({ kcal: 600, n: 1 });
    expect(lunch.total.kcal).toBe(1000);
    expect(d.changes).toEqual([
      { kind: 'facteur', slot: 'dejeuner', from: 0.75, to: 0.5, addKcal: 600 },
      { kind: 'report', slot: 'dejeuner', kcal: 300 },
      { kind: 'allonge', slot: 'option', kcal: 120, from: 'dejeuner' },
      { kind: 'allonge', slot: 'diner', kcal: 180, from: 'dejeuner' },
    ]);
    expect(d.adjusted?.targets).toMatchObject({ option: 80, diner: 420 });
    expect([d.meals.option?.target, d.meals.diner?.target]).toEqual([80, 420]);
  });

  // With the dishes at 400 kcal against a target of 700, the overflow is the addition less 300. An
  // excess of 15 kcal is tolerated, and 16 is carried over.
  it.each([
    [315, false],
    [316, true],
  ])('an overflow of %i - 300 kcal is reported: %s', (kcal, reported) => {
    const d = withAdd(kcal);
    expect(d.meals.dejeuner?.total.kcal).toBe(400 + kcal);
    expect(d.changes.some((c) => c.kind === 'report')).toBe(reported);
  });

  // Lunch's share of the need is 26.25 g of proteins, 23.45 g of lipids and 96.25 g of
  // carbohydrates, against 30, 40 and 100 g in the addition. Each difference is negative and is
  // held at 0, since a negative target would have no meaning for the solver.
  it('takes the macros of the additions off the meal\'s targets, never below 0', () => {
    const d = withAdd(300);
    expect(d.meals.dejeuner?.targetMacros).toEqual({
      proteines: 0,
      lipides: Math.max(0, 700 * 67 / 2000 - 40),
      glucides: Math.max(0, 700 * 275 / 2000 - 100),
      fibres: 0,
    });
  });

  it('keeps the menu in the mode "garder": additions only add up', () => {
    const d = withAdd(600, { mode: 'garder' });
    // The plain day has the same extras and mode, so the addition is the one difference between
    // the two and must account for exactly 600 kcal.
    const plain = compose({ extra: { kcal: 10 }, remainingSlots: ['pdj'], mode: 'garder' });
    expect(d.changes).toEqual([]);
    expect(d.dayBalanceOk).toBeUndefined();
    expect(ids(d.meals.dejeuner)).toEqual(ids(plain.meals.dejeuner));
    expect(d.meals.dejeuner?.total.kcal).toBe((plain.meals.dejeuner?.total.kcal ?? 0) + 600);
    expect(d.total.kcal).toBe(plain.total.kcal + 600);
  });

  it('composes a meal for its target less the additions in the mode "recalc"', () => {
    // What is left is 700 - 650 = 50 kcal, yet the meal is balanced for 80, the lower bound. The
    // macro targets follow that 80, for example 80 × 75 / 2000 = 3 g of proteins. The shown target
    // stays at 700, and no factor change is logged because the dishes are composed for the reduced
    // figure from the start.
    const d = compose({ mode: 'recalc', slotAdds: { dejeuner: [addOf(650)] } });
    const lunch = d.meals.dejeuner as ComposedMeal;
    expect([lunch.target, lunch.balanceKcal]).toEqual([700, 80]);
    expect(lunch.targetMacros?.proteines).toBeCloseTo((80 * 75) / 2000, 12);
    expect(d.changes.filter((c) => c.kind === 'facteur')).toEqual([]);
  });

  it('resizes a kcal-only meal with its common factor around additions', () => {
    const d = compose({ besoin: null, slotAdds: { dejeuner: [addOf(200)] } });
    // Without needs there is no target: the additions simply add up.
    expect(d.meals.dejeuner?.total.kcal).toBe(totalOfItems(d.meals.dejeuner?.items, 1).kcal + 200);
    expect(d.changes).toEqual([]);
  });
});

// The two cases reach the ban by different routes: the diet itself, and a salmon dinner that
// already supplies the day's flesh. Mains are filtered out before the check because that salmon is
// itself flesh.
describe('composeDay: diet', () => {
  it.each([
    ['a vegetarian diet', { regime: 'vegetarien' }, MENU],
    ['a flesh main served elsewhere in the day', {}, menuOf({ pdj: 'porridge-avoine', dejeuner: 'dal-corail', option: 'compote-pomme', diner: 'saumon-vapeur' })],
  ])('gives no flesh side with %s', (_name, o, menu) => {
    for (const seed of [0, 1, 2, 3]) {
      const d = compose({ ...o, accSeed: seed }, menu);
      const sides = Object.values(d.meals).flatMap((m) => m.items.filter((it) => it.role !== 'principal'));
      expect(sides.some((it) => isFlesh(it.recipe))).toBe(false);
    }
  });
});

describe('whole-day repair', () => {
  // Lunch's balanceKcal is already lowered by the addition, so the day amounts to 1700 kcal. The
  // addition must therefore also come off lunch's total when the other meals are summed, or its
  // 300 kcal would be deducted twice.
  it('lacks what the other meals\' components leave, additions counted once', () => {
    const d = compose({ slotAdds: { dejeuner: [addOf(300)] } });
    const meals = d.meals;
    const { target } = repairTarget(meals, 'diner');
    const others = ['pdj', 'dejeuner', 'option'].map((s) => meals[s] as ComposedMeal);
    const day = Object.values(meals).reduce((s, m) => s + ((m.balanceKcal || m.target) ?? 0), 0);
    const components = others.reduce((s, m) => s + m.total.kcal - (m.addTotal?.kcal ?? 0), 0);
    expect(day).toBe(2000 - 300);
    expect(target).toBe(Math.round(day - components));
  });

  it('falls back on the meal\'s own share when the day lacks little', () => {
    const d = compose();
    const meals = d.meals;
    // Doubling the totals makes the other three meals use up the day's energy, so the remainder is
    // no usable target for dinner. It then gets its own 600 kcal, with 75 × 600 / 2000 = 22.5 g of
    // proteins.
    for (const m of Object.values(meals)) m.total = { ...m.total, kcal: m.total.kcal * 2 };
    const { target, macros } = repairTarget(meals, 'diner');
    expect(target).toBe(600);
    expect(macros.proteines).toBeCloseTo((75 * 600) / 2000, 9);
  });

  // Parts large enough to bring the macros to their targets would overshoot the energy by about a
  // third (1 / 0.75), and parts that fit the energy leave the macros short. The repair cannot
  // succeed, yet the meals must come back with solved parts and their own mains.
  it('keeps the best state found when the day cannot reach its ranges', () => {
    // Dishes whose macros give only three quarters of their kcal: no day can be in range.
    const lean = CAT.map((x) => dish(`${x.id}-maigre`, x.type ?? 'plat', [
      x.nutrition?.kcal ?? 0, (x.nutrition?.proteines ?? 0) * 0.75, (x.nutrition?.lipides ?? 0) * 0.75, (x.nutrition?.glucides ?? 0) * 0.75, x.nutrition?.fibres ?? 0,
    ], { nom: x.nom, ingredients: x.ingredients ?? [], regime: x.regime }));
    const byLean = Object.fromEntries(lean.map((x) => [x.id, x]));
    const menu: MenuDayInput = { date: '2026-03-14', reroll: 0, meals: { pdj: { recipe: byLean['porridge-avoine-maigre'] }, dejeuner: { recipe: byLean['dal-corail-maigre'] }, option: { recipe: byLean['compote-pomme-maigre'] }, diner: { recipe: byLean['soupe-carotte-maigre'] } } };
    // The candidates are the lean dishes alone, without the usual accompaniments, because ordinary
    // sides could make up the missing macros.
    const d = composeNutriDay(menu, { ...OPTS, cands: candidatesOf(lean) });
    expect(d.dayBalanceOk).toBe(false);
    expect(Object.values(d.meals).every((m) => m.balanceOk === false && m.parts)).toBe(true);
    // Each main dish stays the menu's.
    expect(Object.values(d.meals).map((m) => m.items.find((it) => it.role === 'principal')?.recipe?.id)).toEqual([
      'porridge-avoine-maigre', 'dal-corail-maigre', 'compote-pomme-maigre', 'soupe-carotte-maigre',
    ]);
  });

  // The rebalance works the totals out again, so the incomplete mark and the missing names have to
  // survive that second pass. The dish lists objects with a name and grams, while the day total
  // keeps the names alone.
  it('keeps a day incomplete, with the missing names, after the rebalance', () => {
    const partial = dish('dal-incomplet', 'plat', [420, 20, 11, 58, 12], {
      nutrition: { kcal: 420, proteines: 20, lipides: 11, glucides: 58, fibres: 12, complet: false, manquants: [{ nom: 'asafoetida', g: 2 }] },
    });
    const d = compose({}, { ...MENU, meals: { ...MENU.meals, dejeuner: { recipe: partial } } });
    expect(d.dayBalanceOk).toBeDefined();
    expect(d.total.complet).toBe(false);
    expect(d.total.manquants).toEqual(['asafoetida']);
  });
});

describe('rebalanceDay', () => {
  // Null tells the caller that there was nothing to solve: meals without parts, no meals field, or
  // an empty one. The text taken beforehand proves that the day was not half updated.
  it('gives null and changes nothing when a meal has no parts', () => {
    const d = compose({ besoin: null });
    const before = JSON.stringify(d);
    expect(rebalanceDay(d)).toBeNull();
    expect(rebalanceDay({})).toBeNull();
    expect(rebalanceDay({ meals: {} })).toBeNull();
    expect(JSON.stringify(d)).toBe(before);
  });

  it('re-solves all parts together, adds the additions to the totals and updates the day total in place', () => {
    // The mode "garder" leaves the day without its own rebalance, so the call below is the first
    // one made on these meals.
    const d = compose({ mode: 'garder', slotAdds: { option: [addOf(100)] } });
    const total = d.total;
    const fit = rebalanceDay(d);
    expect(fit).not.toBeNull();
    // The day total must remain the same object with new figures, so that code already holding a
    // reference to it sees the update.
    expect(d.total).toBe(total);
    const option = d.meals.option as ComposedMeal;
    // The common factor passed is 1 because the solved part is carried by each item. Using the
    // main's factor here would scale the dishes twice.
    expect(option.total.kcal).toBe(totalOfItems(option.items, 1).kcal + 100);
    expect(d.total.kcal).toBe(Object.values(d.meals).reduce((s, m) => s + m.total.kcal, 0));
    expect(d.dayRatios).toEqual(fit?.ratios);
    expect(Object.keys(fit?.ratios ?? {})).toEqual(['kcal', 'proteines', 'lipides', 'glucides', 'fibres']);
    for (const m of Object.values(d.meals)) {
      // The solve covers the day as one group, so its verdict is copied to each meal, and the
      // meal's factor is simply the part given to its main.
      expect(m.balanceOk).toBe(fit?.ok);
      expect(m.facteur).toBe(m.items.find((it) => it.role === 'principal')?.part);
    }
  });

  // The targets are overwritten after composing with 60 kcal and 1 g of each macro per meal, far
  // below what the dishes bring. The solver then pushes the parts down to their floors, and a side
  // at exactly 0 shows that loose mode removed its floor. Mains are left out of the check.
  it('lets household members skip a component in loose mode', () => {
    const d = compose();
    for (const m of Object.values(d.meals)) m.targetMacros = { proteines: 1, lipides: 1, glucides: 1, fibres: 1 };
    for (const m of Object.values(d.meals)) m.balanceKcal = 60;
    rebalanceDay(d, { loose: true });
    const parts = Object.values(d.meals).flatMap((m) => m.items.filter((it) => it.role !== 'principal').map((it) => it.part));
    expect(parts).toContain(0);
  });
});
