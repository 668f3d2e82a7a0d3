/*
 * Feeds hand-made records to the functions that plan a date, gather the meal engine's inputs, add
 * the extras and lay out a shared family day. These take today's date, the hour and the records as
 * arguments, so no shared state has to be prepared and a case shows what its result depends on.
 * Planning writes into the plan it is given and adding extras writes into the day, so small
 * builders return a fresh object for each use. The expected figures are chosen to show where
 * rounding happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { addDays } from '../lib/dates';
import type { MenuProfile, Plan as MenuPlan } from '../engine/menu/types';
import type { DayComposition } from '../engine/nutrition/types';
import { sumItems } from '../knowledge/diet/rhythm-habits';
import { menuOptsOf } from '../shell/plan-helpers';
import type { Recipe } from '../knowledge/catalogue-types';
import { addExtras, compositionInputsOf, familyDayOf, familyRythmeOf, planMenuIn, type DayRecords, type FamilyDayLike } from './day-plan';
import { CORPS, FIXTURE_RECIPES, PROFILE, SETTINGS } from './fixtures';

const TODAY = '2026-03-16';

describe('planning a date into a plan', () => {
  // The planner is handed a function of the date rather than one set of options, because it may
  // plan several days and each has its own.
  const optionsFor = (date: string) => menuOptsOf({ settings: SETTINGS, corps: CORPS, profile: PROFILE }, date);
  const plan = (): MenuPlan => ({ days: {} }) as MenuPlan;

  it('plans the days from today up to the date, and only once', () => {
    const p = plan();
    const date = addDays(TODAY, 2);
    const first = planMenuIn(p, FIXTURE_RECIPES, PROFILE as MenuProfile, date, TODAY, optionsFor);
    expect(first.changed).toBe(true);
    expect(first.menu?.date).toBe(date);
    expect(Object.keys(p.days ?? {}).sort()).toEqual([TODAY, addDays(TODAY, 1), date]);
    const again = planMenuIn(p, FIXTURE_RECIPES, PROFILE as MenuProfile, date, TODAY, optionsFor);
    // `changed` tells the caller whether the plan needs saving: a date already planned gives false
    // and the same dishes.
    expect(again.changed).toBe(false);
    expect(again.menu?.ids).toEqual(first.menu?.ids);
  });

  it('a past date is planned alone, and the same whatever day it is asked on', () => {
    const past = addDays(TODAY, -3);
    const p = plan();
    const a = planMenuIn(p, FIXTURE_RECIPES, PROFILE as MenuProfile, past, TODAY, optionsFor);
    expect(Object.keys(p.days ?? {})).toEqual([past]);
    // With an empty plan and a today five days later, equal ids can only come from the planning
    // itself, not from the day stored in `p`.
    const b = planMenuIn(plan(), FIXTURE_RECIPES, PROFILE as MenuProfile, past, addDays(TODAY, 5), optionsFor);
    expect(b.menu?.ids).toEqual(a.menu?.ids);
  });
});

describe('what the meal engine is given for a date', () => {
  const macros = (kcal: number) => ({ macros: { kcal, proteines: 1, lipides: 1, glucides: 1, fibres: 0 } });
  // `over` is spread last, so a case's fields win over these defaults. The hour is a decimal: 11.9
  // is 11:54.
  const records = (over: Partial<DayRecords> = {}): DayRecords => ({
    cands: [], note: { items: [] }, yesterdayNote: { items: [] }, today: TODAY, clockHour: 11.9, corps: { ...CORPS, rythme: '3c' },
    tracked: undefined, planDay: undefined, besoin: null, objectifs: ['dig'], regime: 'tout', ...over,
  });

  // In the second row the clock says 17, but a date other than today counts from 8:00, so all four
  // slots remain. In the third, lunch is missing at 9:00 only because it is ticked, and the slots
  // around it stay.
  it.each([
    ['today at 11:54 the breakfast is past', TODAY, {}, ['dejeuner', 'option', 'diner']],
    ['another day is seen from 8:00', addDays(TODAY, 1), { clockHour: 17 }, ['pdj', 'dejeuner', 'option', 'diner']],
    ['a meal ticked as eaten is not to come', TODAY, { clockHour: 9, tracked: { meals: { dejeuner: true } } }, ['pdj', 'option', 'diner']],
  ] as const)('%s', (_name, date, over, slots) => {
    expect(compositionInputsOf(date, records(over)).options.remainingSlots).toEqual(slots);
  });

  it('counts the extras not set aside, yesterday’s kcal, the way extras count and the plan day’s side seed', () => {
    const r = compositionInputsOf(TODAY, records({
      note: { items: [macros(120), { ...macros(500), off: true }], ajoutMode: 'garder', slots: { diner: [] } },
      yesterdayNote: { items: [macros(300)] },
      planDay: { acc: 4 },
    }));
    // Of the two extras, the 500 kcal one is switched off, so 120 kcal and a count of 1 are left.
    expect(r.extra).toMatchObject({ kcal: 120, n: 1 });
    expect(r.mode).toBe('garder');
    expect(r.options).toMatchObject({ yesterdayExtra: 300, mode: 'garder', accSeed: 4, slotAdds: { diner: [] }, date: TODAY });
    // Values that cannot be used fall back: an unknown mode to null, a missing plan day to seed 0,
    // and `slots` given as text to no additions.
    const plain = compositionInputsOf(TODAY, records({ note: { items: [], ajoutMode: 'autre', slots: 'x' } }));
    expect([plain.mode, plain.options.accSeed, plain.options.slotAdds]).toEqual([null, 0, {}]);
  });
});

describe('the extras in the day total', () => {
  const day = (): DayComposition =>
    ({ total: { kcal: 1000, proteines: 10, lipides: 20, glucides: 30, fibres: 5, complet: true, manquants: [] } }) as unknown as DayComposition;

  it('rounds kcal to a tenth then to a whole, the grams half up to a tenth, and keeps the extras', () => {
    const dc = day();
    const extra = { kcal: 10.45, proteines: 2.25, lipides: 0.05, glucides: 0, fibres: 0, complet: true, n: 1 };
    expect(addExtras(dc, extra)).toBe(true);
    // 1000 + 10.45 = 1010.45 becomes 1010.5, then 1011, where rounding straight to a whole would
    // give 1010. The grams stop at the tenth: 12.25 gives 12.3 and 20.05 gives 20.1.
    expect(dc.total).toMatchObject({ kcal: 1011, proteines: 12.3, lipides: 20.1, glucides: 30, fibres: 5 });
    expect(dc.ecarts).toBe(extra);
  });

  it('without extras leaves the day as it is', () => {
    const dc = day();
    expect(addExtras(dc, sumItems([]))).toBe(false);
    expect(dc).toEqual(day());
  });
});

describe('the shared family day', () => {
  const recipe = (id: string, kcal: number, proteines: number) => ({ id, nom: id, nutrition: { kcal, proteines, lipides: 0, glucides: 0, fibres: 0 } }) as unknown as Recipe;
  // Holds three kinds of meal: lunch with parts for each component, dinner counted in whole
  // portions, and a breakfast without a dish.
  const FD: FamilyDayLike = {
    family: true,
    date: '2026-03-16',
    meals: {
      dejeuner: {
        recipe: recipe('dal', 400, 12),
        portions: 3,
        items: [
          { recipe: recipe('dal', 400, 12), role: 'principal', part: 1, groupPart: 2.5 },
          { recipe: recipe('riz', 200, 4), role: 'accompagnement', part: 1 },
        ] as never,
        parPersonne: [
          { id: 'ana', parts: [{ id: 'dal', part: 1.5 }], cibleKcal: 600, cibleP: 20, total: { kcal: 300.44, proteines: 10.05 } },
          { id: 'leo', parts: [{ id: 'dal', part: 1 }, { id: 'riz', part: 1 }], cibleKcal: 500, cibleP: 15, total: { kcal: 200.2, proteines: 5.1 } },
        ],
      },
      diner: { recipe: recipe('soupe', 250.25, 10.05), portions: 2, parPersonne: [{ id: 'ana', portions: 1 }] },
      pdj: { recipe: null },
    },
  };

  it('gives the table’s parts and totals, and the active member’s own parts', () => {
    const day = familyDayOf(FD, '3c', ['pdj', 'dejeuner', 'diner'], 'ana');
    // Breakfast is in the order asked for but has no recipe, so it is left out.
    expect(Object.keys(day.meals)).toEqual(['dejeuner', 'diner']);
    const lunch = day.meals.dejeuner!;
    // The dal takes its group part, 2.5, and the rice, which has none, its plain part, 1. Ana's
    // parts list no rice, so her own part of it is 0.
    expect(lunch.items.map((i) => [i.recipe?.id, i.part, i.ownPart])).toEqual([['dal', 2.5, 1.5], ['riz', 1, 0]]);
    // 300.44 + 200.2 = 500.64 gives 501 kcal, and 10.05 + 5.1 = 15.15 gives 15.2 g of protein.
    expect(lunch).toMatchObject({ familyParts: true, facteur: 2.5, target: 1100, total: { kcal: 501, proteines: 15.2 } });
    expect(lunch.targetMacros).toEqual({ proteines: 35, lipides: 0, glucides: 0, fibres: 0 });
    // A dish without per-component parts counts whole portions from the recipe's figures.
    expect(day.meals.diner).toMatchObject({ familyParts: false, facteur: 2, target: null, total: { kcal: 501, proteines: 20.1 } });
    expect(day.meals.diner!.items).toEqual([expect.objectContaining({ role: 'principal', ownPart: 1 })]);
    // The day adds the meals' rounded kcal, 501 + 501 = 1002. The unrounded 500.64 + 500.5 would
    // have given 1001.
    expect(day.total).toMatchObject({ kcal: 1002, proteines: 35.3 });
    expect(day).toMatchObject({ rythme: '3c', date: '2026-03-16', besoin: null, memberDays: null });
  });

  it('without an active member eating it, no own part is marked; one meal a day takes the whole part', () => {
    const day = familyDayOf(FD, 'omad', ['dejeuner'], null, '2026-03-17');
    // Undefined differs from the 0 above: there is no active member to mark a part for, rather
    // than a member who takes none.
    expect(day.meals.dejeuner!.items.map((i) => i.ownPart)).toEqual([undefined, undefined]);
    expect(day.meals.dejeuner).toMatchObject({ omad: true, part: 1 });
    expect(day.date).toBe('2026-03-17');
  });

  it('takes its own rhythm, else the served slots’ one, else three meals and a snack', () => {
    const fromSlots = vi.fn((slots: readonly string[]) => (slots.length === 2 ? '2' : undefined));
    expect(familyRythmeOf({ ...FD, rythme: 'omad' }, fromSlots)).toBe('omad');
    // Has to come before the next call, since the mock keeps its calls from one line to the next.
    expect(fromSlots).not.toHaveBeenCalled();
    expect(familyRythmeOf(FD, fromSlots)).toBe('2');
    // Breakfast has no recipe, so it does not count as served and two slots are passed.
    expect(fromSlots).toHaveBeenCalledWith(['dejeuner', 'diner']);
    // One served slot makes the mock answer undefined, which leads to the last fallback, `3c`.
    expect(familyRythmeOf({ family: true, meals: { pdj: { recipe: recipe('a', 1, 1) } } }, fromSlots)).toBe('3c');
  });
});
