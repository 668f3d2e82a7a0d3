// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CORPS, PROFILE, SETTINGS, setUpDay } from '../daily/fixtures';
import { RYTHMES, besoin } from '../engine/nutrition/needs';
import { corpsEffOf, loadMemberState } from '../shell/members';
import type { BodyDetails, FamilyRecord, Settings } from '../shell/records';
import { familyPlanEnsure } from '../shell/family-members';
import type { PersonShare } from '../engine/family/types';
import { clock, state } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { coursesAjouter } from './shopping-additions';
import { ShopMarks } from './shopping-marks';
import { composeListDaysLater, coursesData, listDaysComposing, type ShoppingMarks } from './shopping-sources';

/**
 * The cast to 'week' only satisfies the type checker. At run time the bucket is the one of
 * d.period, so the helper reads a day or month list just as well.
 */
const currentBucketOf = (d: ReturnType<typeof coursesData>) => (d.shop as ShoppingMarks)[d.period as 'week'] as { checks: Record<string, boolean> };

const TODAY = '2026-03-16';

/**
 * Fixes the clock at 10:00 local time on the given day. Date counts months from zero, so
 * '2026-03-22' becomes new Date(2026, 2, 22, 10). Calling it again within a test moves the day
 * forward.
 */
function at(iso: string): void {
  const [y, m, d] = iso.split('-').map(Number);
  clock.now = () => new Date(y ?? 2026, (m ?? 1) - 1, d ?? 1, 10);
}

/**
 * Entries made from a bare ingredient line carry no recipe id, so they show up here as undefined.
 */
const ids = (d: ReturnType<typeof coursesData>) => d.meals.map((e) => e.recipe.id);
const people = (n: number) => ((state.settings as Settings).personnes = n);

/**
 * Writes into the in-memory journal only, creating the day, its note and the slot's list when they
 * are absent. Repeated calls on one slot accumulate, which the test of forced dishes relies on.
 */
function addToMeal(date: string, slot: string, add: Record<string, unknown>): void {
  const suivi = state.suivi!;
  const day = (suivi.days[date] ??= { checked: false, meals: {} }) as Record<string, unknown>;
  const note = (day.note ??= { text: '', items: [], slots: {} }) as { slots: Record<string, unknown[]> };
  (note.slots[slot] ??= []).push(add);
}

/**
 * Shared by several suites, so each use goes through structuredClone. Assigning it directly would
 * let a change to state.family leak into later tests.
 */
const TWO: FamilyRecord = {
  active: 'principal',
  list: [{ id: 'principal', nom: 'Ana', type: 'principal' }, { id: 'm1', nom: 'Ben', type: 'adulte' }],
  mealMode: 'individuel',
  shopIds: ['principal', 'm1'],
};

/** A second member, Ben, with his own stored records. */
function storeBen(): void {
  // The id has to match Ben's in TWO. The records go straight under his own keys, so the active
  // member stays the main one.
  const keys = NuvaStore.family.keysFor('m1');
  NuvaStore.write(keys.profile, { ...PROFILE, dosha: 'V', doshaOrder: ['vata'] });
  NuvaStore.write(keys.settings, { ...SETTINGS });
  NuvaStore.write(keys.corps, { ...CORPS, sexe: 'h', poids: 80, taille: 182 });
}

beforeEach(() => {
  localStorage.clear();
  setUpDay({ date: TODAY });
});

describe('periods and buckets', () => {
  // The raw value is normalised: 'semaine' and true both mean the week, 'mois' the month, and
  // undefined falls back to the day.
  it.each([
    ['day', 1],
    ['week', 7],
    ['month', 30],
    ['semaine', 7],
    [true, 7],
    ['mois', 30],
    [undefined, 1],
  ])('%s covers %i days from today when nothing was stored', (raw, n) => {
    const d = coursesData(raw);
    expect(d.n).toBe(n);
    expect(d.start).toBe(TODAY);
    // The label is built from the normalised period, so 'semaine' gives 'week-2026-03-16' and not
    // a label with the raw word.
    expect(d.shop[d.period]?.period).toBe(`${d.period}-${TODAY}`);
  });

  it('keeps a week list from its start for seven days, then starts again with no marks', () => {
    const first = coursesData('week');
    const b = first.shop.week!;
    const key = first.list[0]!.key;
    Object.assign(b, { checks: { [key]: true }, barres: { [key]: true }, suppr: { x: true }, removed: { y: true } });
    NuvaStore.shopping.save(first.shop);

    // The 22nd is six days after the start, the last of the seven days covered, so the start and
    // the marks must both survive.
    at('2026-03-22');
    const sunday = coursesData('week');
    expect(sunday.start).toBe(TODAY);
    expect(sunday.shop.week).toMatchObject({ period: 'week-2026-03-16', checks: { [key]: true }, barres: { [key]: true } });

    // Seven days after the start the week has run out: a new bucket opens today, and ticks, struck
    // lines, hidden lines and removed dishes all go together.
    at('2026-03-23');
    const monday = coursesData('week');
    expect(monday.start).toBe('2026-03-23');
    expect(monday.shop.week).toEqual({ period: 'week-2026-03-23', checks: {}, removed: {}, suppr: {} });
    expect(monday.shop.weekStart).toBe('2026-03-23');
  });

  it('keeps a month list thirty days and the day list always from today', () => {
    // Both starts are still running on 16 March: the week began 6 days ago (under 7) and the month
    // 29 days ago (under 30).
    NuvaStore.shopping.save({ period: null, checks: {}, weekStart: '2026-03-10', monthStart: '2026-02-15' } as ShoppingMarks);
    expect(coursesData('month').start).toBe('2026-02-15'); // 29 days ago
    expect(coursesData('week').start).toBe('2026-03-10');
    expect(coursesData('day').start).toBe(TODAY);
    NuvaStore.shopping.save({ period: null, checks: {}, monthStart: '2026-02-14', weekStart: '2026-03-20' } as ShoppingMarks);
    expect(coursesData('month').start).toBe(TODAY); // 30 days ago: run out
    expect(coursesData('week').start).toBe(TODAY); // in the future: not a running period
  });

  it('plans the missing days of the period and saves the plan, but not the marks', () => {
    coursesData('week');
    // Drawing the list has a lasting side effect: the seven days from the 16th to the 22nd are now
    // in the stored plan.
    expect(Object.keys(NuvaStore.plan.load().days).sort()).toEqual([
      '2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22',
    ]);
    // The new bucket exists only in the returned shop object. A caller that changes marks has to
    // save that object itself, or the change is lost.
    expect(NuvaStore.shopping.load()).toEqual({ period: null, checks: {} });
  });
});

describe('the active member’s menu', () => {
  it('buys each dish for its part times the people, and a food added to a meal once', () => {
    // The fractional weight checks the rounding in the ingredient line: 120.4 becomes '120 g de
    // carotte'.
    addToMeal(TODAY, 'dejeuner', { id: 'carotte-abc', foodId: 'carotte', grams: 120.4, macros: { kcal: 40 } });
    const one = coursesData('day');
    people(3);
    const three = coursesData('day');
    const menu = (d: typeof one) => d.meals.filter((e) => e.recipe.id);
    // Three people multiply each dish's part by three, rounded to two decimals: a part of 1.25
    // gives Math.round(375) / 100 = 3.75.
    expect(menu(three).map((e) => e.portions)).toEqual(menu(one).map((e) => Math.round(e.portions * 300) / 100));
    const added = (d: typeof one) => d.meals.filter((e) => !e.recipe.id);
    // The added food is the same in both lists because it was noted as one person's amount; the
    // people count must not multiply it.
    for (const d of [one, three]) {
      expect(added(d)).toEqual([
        { slot: 'dejeuner', recipe: { nom: 'Carotte', personnes: 1, ingredients: ['120 g de carotte'], aliments: ['carotte'] }, portions: 1 },
      ]);
    }
  });

  it('counts a dish added to a meal once when the day already serves it, unless added anyway', () => {
    const base = coursesData('day');
    const dish = base.meals.find((e) => e.slot === 'dejeuner')!.recipe.id!;
    const count = (d: typeof base, id: string) => d.meals.filter((e) => e.recipe.id === id).length;
    const n = count(base, dish);
    // Any catalogue recipe absent from today's menu will do; it shows that only repeats are
    // dropped, not every added dish.
    const other = state.recipes.find((r) => !ids(base).includes(r.id))!.id;

    addToMeal(TODAY, 'diner', { id: dish + '-a', recipeId: dish, macros: { kcal: 300 } });
    addToMeal(TODAY, 'diner', { id: other + '-b', recipeId: other, macros: { kcal: 200 } });
    people(2);
    const once = coursesData('day');
    // The added dish is already on the day's menu, so the number of entries stays at n. The other
    // dish is new and is bought for the two people set above.
    expect(count(once, dish)).toBe(n);
    expect(once.meals.filter((e) => e.recipe.id === other)).toMatchObject([{ slot: 'diner', portions: 2 }]);

    addToMeal(TODAY, 'diner', { id: dish + '-c', recipeId: dish, force: true, macros: { kcal: 300 } });
    // Only the forced addition adds an entry. The unforced one from before is still in the journal
    // and still does not count, hence n + 1 and not n + 2.
    expect(count(coursesData('day'), dish)).toBe(n + 1);
  });

  it('leaves out a hand-added dish that the period serves, unless forced; others come after the menu', () => {
    const base = coursesData('week');
    const inMenu = base.meals[0]!.recipe.id!;
    const outside = state.recipes.find((r) => !ids(base).includes(r.id))!.id;
    coursesAjouter('recette', inMenu, 2, false);
    coursesAjouter('recette', outside, 3, false);
    const d = coursesData('week');
    // Slicing off the length of the menu leaves just what was appended after it. The dish the menu
    // already serves is missing there, and the other one keeps its own quantity of 3.
    expect(d.meals.slice(base.meals.length)).toMatchObject([{ slot: 'manuel', recipe: { id: outside }, portions: 3, force: false }]);
    // This merges into the addition made earlier: its quantity goes from 2 to 3 and it becomes
    // forced. It keeps its place in the list, so it now comes out ahead of the outside dish.
    coursesAjouter('recette', inMenu, 1, true);
    expect(coursesData('week').meals.slice(base.meals.length).map((e) => [e.recipe.id, e.portions])).toEqual([
      [inMenu, 3],
      [outside, 3],
    ]);
  });

  it('leaves a dish taken off out of every day of the period, hand-added or not', () => {
    const base = coursesData('week');
    const dish = base.meals[0]!.recipe.id!;
    // Forced on purpose: taking a dish off must win even over a hand addition that would otherwise
    // be counted despite the menu.
    coursesAjouter('recette', dish, 2, true);
    const shop = base.shop;
    shop.week!.removed = { [dish]: true };
    NuvaStore.shopping.save(shop);
    const d = coursesData('week');
    expect(ids(d)).not.toContain(dish);
    // Without this check an empty list would also satisfy the expectation above.
    expect(d.list.length).toBeGreaterThan(0);
  });

  it('gives only the hand additions without a profile', () => {
    state.profile = null;
    const adds = { items: [{ kind: 'texte', id: 't-1', nom: 'Citrons', q: '' }] };
    NuvaStore.write('dravel.nuvara.courses.ajouts.v1', adds);
    expect(coursesData('week').list.map((l) => l.text)).toEqual(['Citrons']);
    // With no profile nothing is composed, so drawing the list must not leave any planned day in
    // storage.
    expect(NuvaStore.plan.load().days).toEqual({});
  });
});

describe('several members', () => {
  beforeEach(() => {
    state.family = structuredClone(TWO);
    storeBen();
  });

  it('holds both members’ dishes, keeps the other member’s new days in its plan, and applies no people count', () => {
    people(4);
    const d = coursesData('week');
    const own = NuvaStore.plan.load().days;
    const theirs = NuvaStore.read('dravel.nuvara.plan.v1.p.m1', null) as { days: Record<string, unknown> };
    expect(Object.keys(own)).toHaveLength(7);
    expect(Object.keys(theirs.days)).toHaveLength(7);
    people(1);
    // Each member's menu already stands for that person, so going from 4 people to 1 must leave
    // the merged list identical.
    expect(coursesData('week').list).toEqual(d.list);

    // shopIds decides whose menus are bought. Leaving only the main member in it must give fewer
    // dishes than the two together.
    state.family = { ...structuredClone(TWO), shopIds: ['principal'] };
    const alone = coursesData('week');
    expect(d.meals.length).toBeGreaterThan(alone.meals.filter((e) => e.slot !== 'manuel').length);
  });

  it('keeps every hand-added dish, even one the menus serve', () => {
    const base = coursesData('week');
    const dish = base.meals[0]!.recipe.id!;
    coursesAjouter('recette', dish, 2, false);
    // Unlike a list for one person, an unforced dish that the menus already serve is kept here, as
    // the last entry after all the menus.
    expect(coursesData('week').meals.at(-1)).toMatchObject({ slot: 'manuel', recipe: { id: dish }, portions: 2 });
  });
});

describe('shared family meals', () => {
  beforeEach(() => {
    state.family = { ...structuredClone(TWO), mealMode: 'commun' };
    storeBen();
  });

  it('takes the family plan’s parts, stores the plan, and the people count changes nothing', () => {
    const one = coursesData('week');
    expect(Object.keys(NuvaStore.familyPlan.load().days)).toHaveLength(7);
    expect(one.meals.length).toBeGreaterThan(0);
    // Shared meals are planned in the family plan alone; the active member's own plan must stay
    // empty.
    expect(NuvaStore.plan.load().days).toEqual({});
    people(5);
    expect(coursesData('week').list).toEqual(one.list);
  });
});

describe('a household sized member by member', () => {
  const HOUSE: FamilyRecord = {
    active: 'principal',
    list: [
      { id: 'principal', nom: 'Ana', type: 'principal' },
      { id: 'mlea', nom: 'Léa', type: 'enfant', age: 8 },
      { id: 'mmarc', nom: 'Marc', type: 'adulte' },
    ],
    mealMode: 'individuel',
    shopIds: ['principal', 'mlea', 'mmarc'],
  };
  const BODIES: Record<string, BodyDetails> = {
    principal: CORPS,
    // A child is never asked for a height; her age stands on her member record.
    mlea: { sexe: 'f', poids: 26, activite: 'mod', rythme: '3c' },
    // Only a birth date: 65 years old on the fixture's day.
    mmarc: { sexe: 'h', poids: 84, taille: 180, activite: 'leg', rythme: '3c', naissance: { date: '1960-05-02', heure: '', ville: '' } },
  };

  beforeEach(() => {
    state.family = structuredClone(HOUSE);
    NuvaStore.family.save(state.family);
    NuvaStore.profile.save(state.profile!);
    NuvaStore.settings.save(state.settings!);
    NuvaStore.corps.save(state.corps!);
    for (const id of ['mlea', 'mmarc']) {
      const keys = NuvaStore.family.keysFor(id);
      NuvaStore.write(keys.profile, { ...PROFILE, dosha: id === 'mlea' ? 'P' : 'V', doshaOrder: id === 'mlea' ? ['pitta'] : ['vata'] });
      NuvaStore.write(keys.settings, { ...SETTINGS });
      NuvaStore.write(keys.corps, BODIES[id]);
    }
  });

  // Works out the expected need directly from the body details completed by the member record,
  // independently of the plan. Léa's age comes from that record and Marc's from his birth date.
  const expectedKcal = (id: string): number => {
    const m = HOUSE.list.find((x) => x.id === id)!;
    return besoin(corpsEffOf(BODIES[id], m, TODAY), ['dig'])!.kcal as number;
  };

  it('sizes each member of the shared table on their own needs', () => {
    state.family!.mealMode = 'commun';
    expect(expectedKcal('mlea')).toBeLessThan(1800);
    // Marc turns 66 in May 2026, so he is 65 here. Comparing with a fixed age of 35 proves that
    // his birth date really changes the result.
    expect(expectedKcal('mmarc')).not.toBe(besoin({ ...BODIES.mmarc, age: 35 }, ['dig'])!.kcal);
    const day = familyPlanEnsure(TODAY)!;
    const served = Object.entries(day.meals).filter(([, meal]) => meal?.parPersonne?.length);
    // Guards the loop below, which would pass without checking anything if no meal had individual
    // shares.
    expect(served.length).toBeGreaterThan(1);
    for (const [slot, meal] of served) {
      for (const id of ['principal', 'mlea', 'mmarc']) {
        const share = (RYTHMES['3c'] as Record<string, number>)[slot] as number;
        // Each target is the person's daily need times the slot's share in the rhythm. A precision
        // of -0.5 allows a gap of 10^0.5 / 2, about 1.6 kcal, which leaves room for rounding.
        expect((meal?.parPersonne?.find((p) => p.id === id) as PersonShare | undefined)?.cibleKcal).toBeCloseTo(expectedKcal(id) * share, -0.5);
      }
    }
    // The child eats less than the adults of the same dishes.
    const kcalOf = (id: string) => Object.values(day.meals).reduce((s, meal) => s + ((meal?.parPersonne?.find((p) => p.id === id) as PersonShare | undefined)?.total?.kcal ?? 0), 0);
    expect(kcalOf('mlea')).toBeLessThan(kcalOf('mmarc'));
  });

  it('gives the same merged list whoever holds the phone', () => {
    // Each pass changes the active member in both state and storage before reloading, then draws
    // the list as that person would see it.
    const lists = ['principal', 'mlea', 'mmarc'].map((id) => {
      state.family = { ...structuredClone(HOUSE), active: id };
      NuvaStore.family.save(state.family);
      loadMemberState();
      return coursesData('week').list;
    });
    // The loop ends with Marc active. Switching back before the comparisons means a failed one
    // cannot skip it.
    NuvaStore.family.use('principal');
    expect(lists[1]).toEqual(lists[0]);
    expect(lists[2]).toEqual(lists[0]);
  });
});

describe('the table’s list in shared meals', () => {
  const HOUSE: FamilyRecord = {
    active: 'principal',
    list: [{ id: 'principal', nom: 'Ana', type: 'principal' }, { id: 'm1', nom: 'Ben', type: 'adulte' }],
    mealMode: 'commun',
    shopIds: ['principal', 'm1'],
  };
  // Switches the person holding the phone. State and storage are both updated before the reload,
  // so the two agree on who is active.
  const as = (id: string) => {
    state.family = { ...structuredClone(HOUSE), active: id };
    NuvaStore.family.save(state.family);
    loadMemberState();
  };
  beforeEach(() => {
    NuvaStore.profile.save(state.profile!);
    NuvaStore.settings.save(state.settings!);
    NuvaStore.write(NuvaStore.family.keysFor('m1').profile, { ...PROFILE });
  });

  it('gives every member the same week and the same ticks, and each member their own in individual menus', () => {
    at('2026-03-13');
    as('principal');
    const first = coursesData('week');
    const key = first.list[0]!.key;
    currentBucketOf(first).checks[key] = true;
    // In shared meals this writes to the main member's record, whoever is active, which is what
    // lets Ben find the tick below.
    ShopMarks.save(first.shop);
    at(TODAY);
    as('m1');
    const ben = coursesData('week');
    // The table's week began three days ago and is still running, so Ben joins it instead of
    // starting one today.
    expect(ben.start).toBe('2026-03-13');
    expect(currentBucketOf(ben).checks[key]).toBe(true);
    // Ben's own record is untouched: in individual menus his list starts today, unticked.
    NuvaStore.family.use('principal');
    // Only the meal mode changes here. The marks are now read from Ben's own record, where no week
    // was ever started.
    state.family = { ...structuredClone(HOUSE), mealMode: 'individuel', active: 'm1' };
    loadMemberState();
    const own = coursesData('week');
    expect(own.start).toBe(TODAY);
    expect(currentBucketOf(own).checks[key]).toBeUndefined();
    NuvaStore.family.use('principal');
  });
});

/** Completes a list drawn with `defer` in its small tasks; answers how often it showed progress and ended. */
async function completeLater(first: { start: string; n: number }): Promise<[number, number]> {
  // Fake timers must be in place before the completion is scheduled; otherwise its tasks would run
  // on real time and runAllTimersAsync would not reach them.
  vi.useFakeTimers();
  try {
    let progress = 0;
    let done = 0;
    composeListDaysLater(first.start, first.n, () => progress++, () => done++);
    // The flag is raised at once, before any task has run. Sharing the list relies on it to refuse
    // an incomplete text.
    expect(listDaysComposing()).toBe(true);
    await vi.runAllTimersAsync();
    expect(listDaysComposing()).toBe(false);
    return [progress, done];
  } finally {
    vi.useRealTimers();
  }
}

describe('the shared month composed in small tasks', () => {
  beforeEach(() => {
    state.family = { ...structuredClone(TWO), mealMode: 'commun' };
    NuvaStore.write(NuvaStore.family.keysFor('m1').profile, { ...PROFILE, dosha: 'K', doshaOrder: ['kapha'] });
  });

  it('lists the days ready at once, then composes the others day by day into the same plan and list', async () => {
    // Composed in one go first, to serve as the reference for the plan and list that the small
    // tasks must reproduce.
    const whole = coursesData('month');
    const plan = structuredClone(state.familyPlan);
    state.familyPlan = { days: {} };
    NuvaStore.familyPlan.save(state.familyPlan);
    // Only today is planned again, which leaves 30 - 1 = 29 days to compose later.
    familyPlanEnsure(TODAY);
    const first = coursesData('month', { defer: true });
    expect(first.pending).toBe(29);
    expect(first.list.length).toBeGreaterThan(0);
    expect(first.list.length).toBeLessThan(whole.list.length);
    // Progress is reported after every seventh of the 29 tasks, at 7, 14, 21 and 28, so four
    // times; the end is reported once.
    expect(await completeLater(first)).toEqual([4, 1]);
    expect(state.familyPlan).toEqual(plan);
    const after = coursesData('month', { defer: true });
    // A finished list has no pending value at all, rather than a zero.
    expect(after.pending).toBeUndefined();
    expect(after.list).toEqual(whole.list);
    expect(Object.keys(NuvaStore.familyPlan.load().days).length).toBeGreaterThan(14);
  });
});

describe('a month of one’s own menus composed in small tasks', () => {
  // A copy of the whole of localStorage as plain text, so that two ways of composing can be
  // compared key by key.
  const stored = (): Record<string, string> => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? '']));

  // The last column is the number of tasks: one per missing day and per member, so 58 for two
  // people and 29 for one. Progress is then expected 8 and 4 times.
  it.each([
    ['each ticked member’s menu in individual mode', true, 2 * 29],
    ['a single person’s menu', false, 29],
  ])('%s: lists the days planned at once, then stores exactly what one composition stores', async (_, household, tasks) => {
    if (household) {
      state.family = structuredClone(TWO);
      storeBen();
    }
    // Today planned, as the app does on opening.
    coursesData('day');
    const before = stored();
    const whole = coursesData('month');
    const after = stored();
    const plan = structuredClone(state.plan);

    // Clearing first removes keys that the full composition added; writing the old values back
    // alone would leave them there.
    localStorage.clear();
    for (const [k, v] of Object.entries(before)) localStorage.setItem(k, v);
    // The plan in memory still holds the whole month, so it must be reloaded too, or no day would
    // be missing.
    state.plan = NuvaStore.plan.load();
    const first = coursesData('month', { defer: true });
    expect(first.pending).toBe(29);
    expect(first.list.length).toBeGreaterThan(0);
    expect(first.list.length).toBeLessThan(whole.list.length);
    // A deferred draw must write nothing; the missing days are stored only as the tasks complete
    // them.
    expect(stored()).toEqual(before);
    expect(await completeLater(first)).toEqual([Math.floor(tasks / 7), 1]);
    expect(stored()).toEqual(after);
    expect(state.plan).toEqual(plan);
    const complete = coursesData('month', { defer: true });
    expect(complete.pending).toBeUndefined();
    expect(complete.meals).toEqual(whole.meals);
    expect(complete.list).toEqual(whole.list);
  });
});

describe('the month’s list drawn again', () => {
  // Replaces the object's save with one that counts calls and still saves. The store is shared, so
  // restore must be called even when a test fails.
  const count = (obj: { save: (p: never) => boolean }) => {
    const real = obj.save;
    const calls = { n: 0 };
    obj.save = ((p: never) => {
      calls.n++;
      return real(p);
    }) as typeof obj.save;
    return { calls, restore: () => (obj.save = real) };
  };

  it.each(['individuel', 'commun'] as const)('in %s mode writes nothing and gives the same list; storage keeps 14 days ahead', (mode) => {
    state.family = { ...structuredClone(TWO), mealMode: mode };
    storeBen();
    const first = coursesData('month');
    const fresh = mode === 'commun' ? NuvaStore.familyPlan.load() : NuvaStore.plan.load();
    // The month runs to 14 April, yet storage stops 14 days after today: from the 16th to the
    // 30th, 15 days in all.
    expect(Object.keys(fresh.days).sort().at(-1)).toBe('2026-03-30');
    const plan = count(NuvaStore.plan as never);
    const fam = count(NuvaStore.familyPlan as never);
    try {
      const again = coursesData('month');
      expect(again.list).toEqual(first.list);
      expect(plan.calls.n + fam.calls.n).toBe(0);
    } finally {
      plan.restore();
      fam.restore();
    }
    // A fresh page (nothing in memory) gives the same list from the stored days.
    state.plan = NuvaStore.plan.load();
    // The days from 31 March on were never stored, so they are composed again here. An equal list
    // shows that composing a day twice gives the same menu.
    state.familyPlan = undefined;
    expect(coursesData('month').list).toEqual(first.list);
  });
});

describe('a completion that fails', () => {
  it('stops and is not started again by the redraw it would ask for', async () => {
    // Today and the deferred list are drawn while the catalogue still works, so the failure can
    // only come from the tasks.
    coursesData('day');
    const first = coursesData('month', { defer: true });
    const recipes = state.recipes;
    // A catalogue that breaks as soon as a day is composed from it.
    state.recipes = new Proxy(recipes, {
      // Reading the length or iterating throws, which also breaks array methods such as find.
      // Other properties pass through unchanged.
      get(target, key, receiver) {
        if (key === 'length' || key === Symbol.iterator) throw new Error('catalogue illisible');
        return Reflect.get(target, key, receiver);
      },
    });
    vi.useFakeTimers();
    let done = 0;
    try {
      // The second round asks for the same start and number of days, as a redraw would. A
      // completion that failed must not loop by starting over.
      for (let i = 0; i < 2; i++) {
        composeListDaysLater(first.start, first.n, () => undefined, () => done++);
        await vi.runAllTimersAsync();
      }
    } finally {
      vi.useRealTimers();
      // Put back even on failure, since the throwing catalogue sits in shared state.
      state.recipes = recipes;
    }
    expect(done).toBe(0);
    // The flag must drop after a failure as well, or sharing the list would be refused for good.
    expect(listDaysComposing()).toBe(false);
  });
});
