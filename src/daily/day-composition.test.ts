/*
 * Checks how a date becomes a finished day, from the engine options through the planned menu to
 * meals with their extras, or to the family table. The functions under test read the one shared
 * `state`, so a test calls `setUpDay`, changes the records it is about, then asks `menuFor` and
 * hands the menu to `dayComposition`. That order matters, because both work from the records as
 * they stand at the call. Modules that register hooks are played by small functions that note
 * their calls or give a fixed answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signature } from '../engine/menu/composer';
import type { MenuDay, MenuProfile } from '../engine/menu/types';
import { addDays } from '../lib/dates';
import { allowForDate, hasFlesh } from '../knowledge/diet/animal-days';
import type { DayComposition } from '../engine/nutrition/types';
import { state } from '../shell/state';
import { dayComposition, familyDayComposition, inOneDrawing, menuFor, type FamilyDayLike } from './day-composition';
import { FIXTURE_RECIPES, setUpDay } from './fixtures';
import { clock } from '../shell/state';
import { dailyHooks, provideDailyHooks } from '../shell/daily-hooks';
import { menuOpts, refreshMenusAfterAimChange } from '../shell/plan-helpers';

const TODAY = '2026-03-16';
/**
 * A date is a key of the plan once it is planned, so this shows what `menuFor` wrote. ISO dates
 * sorted as text are in calendar order, and a plan not created yet reads as an empty list.
 */
const planDates = () => Object.keys(state.plan?.days ?? {}).sort();

/**
 * Replaces the whole tracking record, so ticks set earlier are lost: a test that needs ticked
 * meals sets them after this call. With `off` the extra stays in the note but is set aside.
 */
function withExtra(date: string, kcal: number, off = false) {
  state.suivi = {
    days: { [date]: { checked: false, meals: {}, note: { text: '', items: [{ id: 'e-vin-x', ecart: 'e-vin', macros: { kcal, proteines: 0, lipides: 0, glucides: 10, fibres: 0 }, off }] } } },
    streakCurrent: 0,
    streakBest: 0,
  };
}

afterEach(() => {
  // The hooks sit on one shared object, so they are deleted from it in place. One left behind
  // could change the compositions of the tests after it.
  for (const k of Object.keys(dailyHooks)) delete (dailyHooks as Record<string, unknown>)[k];
});

describe('menuOpts', () => {
  beforeEach(() => setUpDay());

  it('builds the options of a date from settings and body details', () => {
    // `zzz` and `mars` play an unknown allergen and an unknown culture: both must be gone from the
    // options, while `lait` and `inde` stay.
    state.settings = { ...state.settings, regime: 'vegan', allergens: ['lait', 'zzz'], allergyOther: 'kiwi', exclusions: ['pomme'], preferVitaliseur: true } as never;
    Object.assign(state.corps, { habits: { sucre: 'parfois' }, agni: 'faible', vikriti: 'vata', vaj: true, cultures: ['inde', 'mars'], nuvaEl: false, climat: 'tempere' });
    const o = menuOpts('2026-03-18');
    expect(o).toMatchObject({
      objectif: ['dig'], regime: 'vegan', regimeBase: 'vegan', date: '2026-03-18', today: TODAY, portions: 2, allergens: ['lait'],
      allergyOther: 'kiwi', habits: { sucre: 'parfois' }, agni: 'faible', vikriti: 'vata', vaj: true, cultures: ['inde'], nuvaEl: false,
      climat: 'tempere', preferVitaliseur: true, astroVirya: null,
    });
    expect(o.exclusions).toContain('pomme');
    // `toMatchObject` lets additional keys pass, so this list pins the full set of options and
    // their order: adding, removing or moving one fails here.
    expect(Object.keys(o)).toEqual([
      'objectif', 'regime', 'regimeBase', 'animalDays', 'date', 'today', 'portions', 'exclusions', 'allergens', 'allergyOther', 'habits',
      'agni', 'vikriti', 'vaj', 'cultures', 'nuvaEl', 'climat', 'preferVitaliseur', 'astroVirya',
    ]);
  });

  it('reads an unknown diet as "tout" with the vegetarian base', () => {
    state.settings = { ...state.settings, regime: 'paleo' } as never;
    expect(menuOpts(TODAY)).toMatchObject({ regime: 'tout', regimeBase: 'vegetarien', nuvaEl: true, vaj: false, agni: '' });
  });
});

describe('menuFor', () => {
  beforeEach(() => setUpDay());

  it('gives nothing without a profile', () => {
    state.profile = null;
    expect(menuFor(TODAY)).toBeNull();
    // The profile is tested before the plan is touched, so without one no day gets planned.
    expect(planDates()).toEqual([]);
  });

  it('plans a past date alone, and a date six days ahead with every day before it', () => {
    expect(menuFor('2026-03-10')?.date).toBe('2026-03-10');
    expect(planDates()).toEqual(['2026-03-10']);
    expect((menuFor('2026-03-22') as MenuDay).ids.length).toBeGreaterThan(0);
    // The past date stands alone, with nothing from the 11th to the 15th. Asking for the 22nd
    // filled the seven days from today, the 16th, in the same plan.
    expect(planDates()).toEqual(['2026-03-10', '2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22']);
  });

  it('gives nothing when no dish fits the date', () => {
    state.recipes = [];
    expect(menuFor(TODAY)).toBeNull();
  });

  it('hands a shared family day through when shared meals are on', () => {
    const fd = { family: true, date: TODAY, meals: {} };
    provideDailyHooks({ familyPlanEnsure: () => fd });
    state.family = { active: 'principal', list: [{ id: 'principal', nom: '', type: 'principal' }, { id: 'm1', nom: 'B', type: 'adulte' }], mealMode: 'commun', shopIds: ['principal', 'm1'] };
    // `toBe` asks for the hook's own object, not a copy. The family branch returns before the
    // personal plan is reached, which is why no date is planned.
    expect(menuFor(TODAY)).toBe(fd);
    expect(planDates()).toEqual([]);
  });

  it('drops today and later days after an aim change, and keeps the past', () => {
    menuFor('2026-03-10');
    // Asking for the 18th plans the 16th and 17th too, so the refresh has three days to drop and
    // one past day to keep.
    menuFor('2026-03-18');
    refreshMenusAfterAimChange();
    expect(planDates()).toEqual(['2026-03-10']);
  });
});

describe('days planned ahead with drawn meat and fish days', () => {
  it.each(['qv', 'k3x9', 'z0'])('seed %s: each day is planned with its own week, and is not planned again when it comes', (seed) => {
    // From this Thursday to Wednesday 1 April is fourteen days that touch three Monday-to-Sunday
    // weeks, so the plan runs well past the week it starts in.
    setUpDay({ date: '2026-03-19', settings: { animalMode: 'auto3', autoChairSeed: seed } as never });
    const last = '2026-04-01';
    menuFor(last);
    const byId = new Map(FIXTURE_RECIPES.map((r) => [r.id, r]));
    const planned: Record<string, unknown> = {};
    for (let d = '2026-03-19'; d <= last; d = addDays(d, 1)) {
      const day = state.plan?.days?.[d];
      const o = menuOpts(d);
      // The stored signature must be the one its own date's options give. A day signed with the
      // options of the starting day could fail to match when its date comes, and be planned again.
      expect(day?.sig).toBe(signature(state.profile as MenuProfile, o));
      const allow = allowForDate(o.animalDays ?? undefined, d);
      for (const id of Object.values(day?.ids ?? {})) {
        const r = byId.get(id as string);
        if (r && hasFlesh(r)) expect(allow.viande || allow.poisson).toBe(true);
      }
      // A plan is changed in place, so the ids are copied now. A plain reference could change
      // along with the day, and the later comparison would prove nothing.
      planned[d] = structuredClone(day?.ids);
    }
    // The clock moves on through the next weeks: the days stay as they were planned.
    for (let d = '2026-03-23'; d <= last; d = addDays(d, 3)) {
      const [y, m, dd] = d.split('-').map(Number);
      // `Date` counts months from zero, so March is passed as 2. The clock stops at 9:00 on 23, 26
      // and 29 March and on 1 April.
      clock.now = () => new Date(y as number, (m as number) - 1, dd, 9, 0);
      menuFor(d);
      expect(state.plan?.days?.[d]?.ids).toEqual(planned[d]);
    }
  });
});

describe('dayComposition', () => {
  it('gives complete meals whose kcal add up to the day total', () => {
    setUpDay();
    const dc = dayComposition(menuFor(TODAY), TODAY) as DayComposition;
    const slots = Object.keys(dc.meals);
    expect(slots.length).toBeGreaterThan(1);
    expect(slots.every((s) => (dc.meals[s]?.items.length ?? 0) > 0)).toBe(true);
    const sum = slots.reduce((a, s) => a + (dc.meals[s]?.total.kcal ?? 0), 0);
    expect(dc.total.kcal).toBe(sum);
    expect(dayComposition(null)).toBeNull();
  });

  it('runs side swaps, then rebalancing dishes, then adds the extras to the day total only', () => {
    setUpDay();
    withExtra(TODAY, 180);
    const seen: string[] = [];
    let beforeExtras = 0;
    provideDailyHooks({
      applySideSwaps: () => void seen.push('sides'),
      appliquerEquilibres: (dc) => {
        seen.push('equilibres');
        // Read in the last hook before the extras are added, so this is the figure of the meals
        // alone. The day total must be 180 above it, while the meals still add up to it.
        beforeExtras = dc.total.kcal;
      },
    });
    const dc = dayComposition(menuFor(TODAY), TODAY) as DayComposition;
    expect(seen).toEqual(['sides', 'equilibres']);
    expect(dc.total.kcal).toBe(beforeExtras + 180);
    expect(dc.ecarts).toMatchObject({ kcal: 180, n: 1 });
    const meals = Object.values(dc.meals).reduce((a, m) => a + m.total.kcal, 0);
    expect(meals).toBe(beforeExtras);
  });

  // Breakfast is still to come at 10 and past at 11, and by 16 only dinner is left. At 21 with
  // dinner ticked no slot remains, and the extras go to all four. The last row has the same hour
  // but another date, for which today's hour does not count.
  it.each([
    [10, {}, TODAY, ['pdj', 'dejeuner', 'option', 'diner']],
    [11, {}, TODAY, ['dejeuner', 'option', 'diner']],
    [16, {}, TODAY, ['diner']],
    [21, { diner: true }, TODAY, ['pdj', 'dejeuner', 'option', 'diner']],
    [21, {}, '2026-03-17', ['pdj', 'dejeuner', 'option', 'diner']],
  ])('at %s h with checks %j, the extras of %s go to %j', (hour, meals, date, remain) => {
    setUpDay({ hour });
    withExtra(date, 200);
    (state.suivi?.days[date] as { meals: Record<string, boolean> }).meals = meals as Record<string, boolean>;
    const dc = dayComposition(menuFor(date), date) as DayComposition;
    expect(dc.adjusted?.remain).toEqual(remain);
  });

  it('leaves an extra switched off out of the meals and of the total', () => {
    setUpDay();
    // Composed before the extra exists, as the reference that the day with the switched-off extra
    // has to equal.
    const plain = dayComposition(menuFor(TODAY), TODAY) as DayComposition;
    withExtra(TODAY, 300, true);
    const dc = dayComposition(menuFor(TODAY), TODAY) as DayComposition;
    expect(dc.ecarts).toBeUndefined();
    expect(dc.adjusted).toBeNull();
    expect(dc.total.kcal).toBe(plain.total.kcal);
  });

  it('composes a day once inside one drawing, and afresh outside', () => {
    setUpDay();
    const m = menuFor(TODAY);
    const a = inOneDrawing(() => [dayComposition(m, TODAY), dayComposition(menuFor(TODAY), TODAY)]);
    // The drawing remembers a day by member, date, reroll and dish ids, not by the menu object, so
    // both calls meet on one composition.
    expect(a[0]).toBe(a[1]);
    expect(dayComposition(m, TODAY)).not.toBe(dayComposition(m, TODAY));
  });
});

describe('a day asked again', () => {
  it('is the same finished day, and what one drawing changes in it does not reach the next', () => {
    setUpDay();
    const first = dayComposition(menuFor(TODAY), TODAY) as DayComposition;
    // The copy has to come before the edits below, which write into `first` itself.
    const pristine = structuredClone(first);
    const slot = Object.keys(first.meals)[0] as string;
    // The edits touch an item, a meal's total, the day's total and the list of changes. If a kept
    // day shared one of these nested objects with the day handed out, the next comparison would
    // fail.
    first.meals[slot]!.items[0]!.part = 99;
    first.meals[slot]!.total.kcal = 1;
    first.total.kcal = 2;
    first.changes.push({ kind: 'report', slot, kcal: 5 });
    expect(structuredClone(dayComposition(menuFor(TODAY), TODAY))).toEqual(pristine);
    // Another input (an extra of the day) gives the day composed for it.
    withExtra(TODAY, 300);
    expect(dayComposition(menuFor(TODAY), TODAY)?.total.kcal).not.toBe(pristine.total.kcal);
  });
});

describe('familyDayComposition', () => {
  const dal = FIXTURE_RECIPES.find((r) => r.id === 'dal-de-lentilles-corail');
  const soup = FIXTURE_RECIPES.find((r) => r.id === 'soupe-de-carottes-au-gingembre');

  beforeEach(() => setUpDay());

  it('counts a simple shared dish at the table\'s portions', () => {
    // Answers `omad` only for lunch alone, so the rhythm expected below shows both that a day
    // without its own `rythme` asks the hook and which slots it passes.
    provideDailyHooks({ familyRythmeFromSlots: (slots) => (slots.length === 1 && slots[0] === 'dejeuner' ? 'omad' : '3') });
    const fd: FamilyDayLike = { family: true, date: TODAY, meals: { dejeuner: { recipe: dal, portions: 3, parPersonne: [{ nom: 'A', cibleKcal: 700 }, { nom: 'B', cibleKcal: 500 }] } } };
    const dc = familyDayComposition(fd);
    expect(dc.rythme).toBe('omad');
    const m = dc.meals.dejeuner;
    expect(m?.items).toEqual([{ recipe: dal, role: 'principal' }]);
    // The recipe's figures are for one portion, so the table's total is three times them, rounded
    // after multiplying. The target adds the eaters' own: 700 + 500 = 1200.
    expect(m?.total.kcal).toBe(Math.round((dal?.nutrition?.kcal ?? 0) * 3));
    expect(m).toMatchObject({ target: 1200, facteur: 3, family: true, omad: true, part: 1, familyParts: false });
  });

  it('sums the eaters in the per-component case', () => {
    const fd: FamilyDayLike = {
      family: true, rythme: '3', date: TODAY,
      meals: {
        diner: {
          recipe: soup, portions: 2,
          items: [{ recipe: soup, role: 'principal', groupPart: 1.75 }, { recipe: dal, role: 'proteines', groupPart: 1 }],
          parPersonne: [
            { nom: 'A', parts: [], cibleKcal: 600, cibleP: 30, cibleL: 20, cibleG: 70, cibleF: 8, total: { kcal: 510, proteines: 20.4, lipides: 10, glucides: 60, fibres: 6.1 } },
            { nom: 'B', parts: [], cibleKcal: 400, cibleP: 20, cibleL: 10, cibleG: 50, cibleF: 5, total: { kcal: 330, proteines: 10.3, lipides: 8, glucides: 40, fibres: 4 } },
          ],
          pour: ['A'],
        },
      },
    };
    const m = familyDayComposition(fd).meals.diner;
    expect(m?.items.map((i) => i.part)).toEqual([1.75, 1]);
    // The totals come from the eaters: 510 + 330 = 840 kcal and 20.4 + 10.3 = 30.7 g of protein.
    // The targets are summed the same way, 30 + 20 = 50 for protein.
    expect(m?.total).toMatchObject({ kcal: 840, proteines: 30.7, fibres: 10.1, complet: true });
    expect(m?.targetMacros).toEqual({ proteines: 50, lipides: 30, glucides: 120, fibres: 13 });
    // `facteur` is the main dish's group part, 1.75, and not the 2 given in `portions`.
    expect(m).toMatchObject({ facteur: 1.75, target: 1000, familyParts: true, pour: ['A'] });
  });
});
