// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hasMeat } from '../engine/menu/composer';
import type { PlanDay } from '../engine/menu/types';
import type { DayComposition, MealItem } from '../engine/nutrition/types';
import type { Recipe } from '../knowledge/catalogue-types';
import { state } from '../shell/state';
import { dayComposition, menuFor } from './day-composition';
import { FIXTURE_RECIPES, setUpDay } from './fixtures';
import { culturePlat, removeSide, swapSide, undoSide, registerSwapActions } from './screens/actions-swaps';
import { dayViolation, sideAlternatives, sideKeyOf, sideSwapMap, unremove, type SideSwap } from './side-swaps';

/**
 * One fixed date serves as the key for the menu, the composition and the stored choices, so a test
 * and the code it calls look at the same plan day.
 */
const TODAY = '2026-03-16';

beforeAll(() => registerSwapActions());
beforeEach(() => setUpDay());
// A toast lives in the document body, so clearing it keeps one test's message from being read by a
// later test that expects none.
afterEach(() => document.body.replaceChildren());

/**
 * Stored choices are laid over the day while it is composed. A test must therefore call this again
 * after changing the map; a day it already holds keeps its earlier dishes.
 */
const compose = (): DayComposition => dayComposition(menuFor(TODAY), TODAY) as DayComposition;
/**
 * Gives an empty string when no toast is displayed, which is how the tests check that an action
 * stayed silent.
 */
const toastText = () => document.querySelector('.toast-msg')?.textContent ?? '';

/** The first meal with at least two items, and a non-main item of it. */
function mealWithSide(dc: DayComposition) {
  for (const [slot, meal] of Object.entries(dc.meals)) {
    const side = meal.items.find((it) => it.role !== 'principal' && it.recipe);
    // Two items are required because a removal never takes the last dish of a meal. The key is the
    // one written on the item during composition, so it can index the map directly.
    if (meal.items.length >= 2 && side) return { slot, meal, side, key: side._sideKey as string };
  }
  // Throwing makes a change of fixtures fail loudly here instead of leaving the later checks with
  // nothing to test.
  throw new Error('no meal with a side');
}

describe('sideKeyOf', () => {
  const r = (id: string, type = 'plat') => ({ id, type });
  it.each([
    ['main dish', 0, 'diner|principal|0'],
    ['first of two same-role sides', 1, 'diner|legumes|0'],
    ['second of two same-role sides', 2, 'diner|legumes|1'],
    ['role from the recipe type', 3, 'diner|dessert|0'],
    ['no role and no recipe', 4, 'diner|side|0'],
  ])('%s', (_name, i, key) => {
    // The third item counts as `legumes` although its role is `gras`, because `baseRole` wins over
    // `role`; with one `legumes` before it, its key ends in 1. The fourth falls back to its recipe
    // type, and the empty item to `side`.
    const items: MealItem[] = [
      { recipe: r('a'), role: 'principal' },
      { recipe: r('b'), role: 'legumes' },
      { recipe: r('c'), role: 'gras', baseRole: 'legumes' },
      { recipe: r('d', 'dessert') },
      {},
    ];
    expect(sideKeyOf('diner', items[i] as MealItem, items)).toBe(key);
  });

  it('keeps a key already given for the same slot, not one of another slot', () => {
    const it1: MealItem = { role: 'legumes', _sideKey: 'diner|legumes|1' };
    // Counting afresh would give 0 for a lone item, so the 1 shows that the stored key was reused.
    // Under `pdj` the prefix no longer matches and the count starts again at 0.
    expect(sideKeyOf('diner', it1, [it1])).toBe('diner|legumes|1');
    expect(sideKeyOf('pdj', it1, [it1])).toBe('pdj|legumes|0');
  });
});

describe('sideSwapMap', () => {
  it('empties the stored choices when the rhythm of the date changed', () => {
    sideSwapMap(TODAY)['diner|legumes|0'] = { id: 'x', hist: ['y', 'x'] };
    // The second call returns the same stored object while the rhythm is unchanged, so an entry
    // written through the first result is still there.
    expect(sideSwapMap(TODAY)['diner|legumes|0']?.id).toBe('x');
    (state.corps as Record<string, unknown>).rythme = '2';
    // The rhythm saved beside the choices now differs from the current one, so a new empty map
    // replaces the old one. A reference taken before the change would no longer point at the
    // stored choices.
    expect(sideSwapMap(TODAY)).toEqual({});
    expect((state.plan?.days?.[TODAY] as { sidesRy?: string }).sidesRy).toBe('2');
  });

  it('puts a dish back and drops an entry left without history or id', () => {
    // Without `removed` and `rid`, entry `a` holds nothing and is deleted, while `b` still has a
    // history and an id and stays.
    const map: Record<string, SideSwap> = { a: { removed: true, rid: 'r' }, b: { removed: true, rid: 'r', hist: ['r'], id: 'r' } };
    unremove(map, 'a');
    unremove(map, 'b');
    expect(map).toEqual({ b: { hist: ['r'], id: 'r' } });
  });
});

describe('dayViolation', () => {
  // Second row: 0.9 - 0.8 gives 0.1 for kcal and 1.5 - 1.4 gives 0.1 for fibres, 0.2 together.
  // Third row: 0.75 - 0.7 gives 0.05, and null fibres add nothing because only numbers are
  // weighed.
  it.each([
    ['in range', { kcal: 1, proteines: 1, lipides: 1, glucides: 1, fibres: 1 }, 0],
    ['low kcal and high fibres', { kcal: 0.8, proteines: 1, lipides: 1, glucides: 1, fibres: 1.5 }, 0.2],
    ['low carbohydrates counted from 0.75', { kcal: 1, proteines: 1, lipides: 1, glucides: 0.7, fibres: null }, 0.05],
    ['no ratios', null, 99],
  ])('%s', (_n, r, v) => {
    // The distances come from decimal subtractions, which are not exact in floating point, hence
    // the comparison to six places.
    expect(dayViolation(r as never)).toBeCloseTo(v, 6);
  });
});

describe('applySideSwaps through the day composition', () => {
  it('gives every item a key and re-totals the day from its meals', () => {
    const dc = compose();
    for (const [slot, meal] of Object.entries(dc.meals)) for (const it of meal.items) expect(it._sideKey?.startsWith(slot + '|')).toBe(true);
    const sum = Object.values(dc.meals).reduce((s, m) => s + m.total.kcal, 0);
    expect(Math.abs(dc.total.kcal - sum)).toBeLessThanOrEqual(1);
  });

  it('removes a dish only while the removed recipe stands at its key', () => {
    const { slot, side, key } = mealWithSide(compose());
    const map = sideSwapMap(TODAY);
    // The `rid` names another recipe than the one at this key, so the removal does not apply. With
    // no id or history, the entry asks for no replacement either.
    map[key] = { removed: true, rid: 'autre-plat' };
    expect(compose().meals[slot]?.items.some((it) => it._sideKey === key)).toBe(true);
    map[key] = { removed: true, rid: side.recipe?.id as string };
    const meal = compose().meals[slot];
    expect(meal?.items.some((it) => it._sideKey === key)).toBe(false);
    // A removed dish leaves `items` but is reported in `retires` with its key and recipe, which is
    // enough to find its entry again.
    expect(meal?.retires).toEqual([{ key, recipe: side.recipe }]);
  });

  it('never takes away the last dish of a meal', () => {
    const dc = compose();
    const map = sideSwapMap(TODAY);
    // Every dish is marked as removed. The removal loop runs from the last item to the first and
    // skips once fewer than two remain, so one dish survives in each meal.
    for (const meal of Object.values(dc.meals)) for (const it of meal.items) map[it._sideKey as string] = { removed: true, rid: it.recipe?.id as string };
    for (const meal of Object.values(compose().meals)) expect(meal.items.length).toBe(1);
  });

  it('shows the wanted dish, and ignores a wanted dish that no longer exists', () => {
    const { slot, side, key } = mealWithSide(compose());
    // The replacement must be absent from the meal. The day composed here is still the proposed
    // one, since nothing has been written to the map yet.
    const other = FIXTURE_RECIPES.find((r) => r.type === side.recipe?.type && r.id !== side.recipe?.id && !compose().meals[slot]?.items.some((i) => i.recipe?.id === r.id));
    if (!other) return;
    sideSwapMap(TODAY)[key] = { id: other.id, hist: [side.recipe?.id as string, other.id] };
    expect(compose().meals[slot]?.items.find((it) => it._sideKey === key)?.recipe?.id).toBe(other.id);
    // The wanted id matches no recipe, so the entry is passed over and the engine's own dish stays
    // at the key.
    sideSwapMap(TODAY)[key] = { id: 'disparu', hist: ['disparu'] };
    expect(compose().meals[slot]?.items.find((it) => it._sideKey === key)?.recipe?.id).toBe(side.recipe?.id);
  });
});

describe('sideAlternatives', () => {
  it('always holds the current dish and never a dish of the same meal', () => {
    const dc = compose();
    for (const [slot, meal] of Object.entries(dc.meals)) {
      for (const it of meal.items) {
        const list = sideAlternatives(it, meal, TODAY, slot, dc);
        const others = meal.items.filter((x) => x !== it).map((x) => x.recipe?.id);
        expect(list.some((r) => r.id === it.recipe?.id)).toBe(true);
        expect(list.some((r) => others.includes(r.id))).toBe(false);
        // A main dish may only be replaced by a `plat`. The current dish is exempt because it is
        // put into the list whatever its type.
        if ((it.baseRole || it.role) === 'principal') expect(list.every((r) => r.type === 'plat' || r.id === it.recipe?.id)).toBe(true);
      }
    }
  });

  it('is the current dish alone without a profile, and empty without a dish', () => {
    const dc = compose();
    const { meal, side } = mealWithSide(dc);
    state.profile = null;
    // Without a profile the function returns before weighing any candidate, with the current dish
    // as the whole list.
    expect(sideAlternatives(side, meal, TODAY).map((r) => r.id)).toEqual([side.recipe?.id]);
    expect(sideAlternatives({}, meal, TODAY)).toEqual([]);
  });
});

describe('swap actions', () => {
  it('⇄ walks the frozen cycle, ← walks the history back and stays on the first dish', () => {
    const { slot, side, key } = mealWithSide(compose());
    const first = side.recipe?.id as string;
    swapSide(TODAY, slot, key);
    const e = sideSwapMap(TODAY)[key] as SideSwap | undefined;
    // A cycle of fewer than two dishes has nothing to move to; the toast must then say so, and the
    // history checks below do not apply.
    if (!e?.cycle || e.cycle.length < 2) {
      expect(toastText()).toBe('Aucun autre plat de ce type pour ce repas.');
      return;
    }
    expect(e.hist?.[0]).toBe(first);
    expect(e.hist?.length).toBe(2);
    expect(e.id).not.toBe(first);
    expect(compose().meals[slot]?.items.find((it) => it._sideKey === key)?.recipe?.id).toBe(e.id);
    expect(['Plat changé, portions recalculées.', 'Plat changé. Portions recalculées au plus près de tes repères.']).toContain(toastText());
    undoSide(TODAY, slot, key);
    // The second step back finds no earlier dish. The entry must remain on the first one with a
    // history of one, rather than become empty.
    undoSide(TODAY, slot, key);
    expect(sideSwapMap(TODAY)[key]).toMatchObject({ hist: [first], id: first, extra: null });
  });

  it('keeps only the last 40 dishes of the history', () => {
    const { slot, side, key } = mealWithSide(compose());
    const cur = side.recipe?.id as string;
    // The history starts full: 39 old ids plus the current dish make 40. The swap adds a 41st, the
    // oldest drops out, and the current dish moves from index 39 to 38.
    sideSwapMap(TODAY)[key] = { id: cur, hist: [...Array.from({ length: 39 }, () => 'ancien'), cur] };
    swapSide(TODAY, slot, key);
    const e = sideSwapMap(TODAY)[key] as SideSwap;
    if (e.id === cur) return;
    expect(e.hist?.length).toBe(40);
    expect(e.hist?.[38]).toBe(cur);
  });

  it('✕ takes a dish out and "Annuler" puts it back', () => {
    const { slot, key, side } = mealWithSide(compose());
    removeSide(TODAY, slot, key);
    expect(toastText()).toBe(`« ${side.recipe?.nom} » retiré, portions recalculées.`);
    expect((compose().meals[slot]?.retires as { key: string }[] | undefined)?.[0]?.key).toBe(key);
    (document.querySelector('.toast-btn') as HTMLButtonElement).click();
    expect(toastText()).toBe('Plat remis.');
    // The entry held only the removal, with no history or id, so undoing it leaves no entry
    // behind.
    expect(sideSwapMap(TODAY)[key]).toBeUndefined();
    expect(compose().meals[slot]?.items.some((it) => it._sideKey === key)).toBe(true);
  });

  it('does nothing without a slot or a key, or for a key that names no dish', () => {
    removeSide(TODAY, '', 'x');
    // The slot is valid but no item carries this key, so neither an entry nor a toast may appear.
    swapSide(TODAY, 'diner', 'diner|nulle-part|0');
    expect(sideSwapMap(TODAY)).toEqual({});
    expect(toastText()).toBe('');
  });

  it('a cuisine chip without any dish of that cuisine tells so and changes nothing', () => {
    const { slot, key } = mealWithSide(compose());
    culturePlat(TODAY, slot, key, 'hermetisme-inconnu');
    expect(toastText()).toBe('Pas encore de plat de ce type en cuisine  pour ce repas.');
    expect(sideSwapMap(TODAY)[key]).toBeUndefined();
  });

  it('a cuisine swap appends to the history and clears the cycle', () => {
    const dc = compose();
    const { slot, key, side } = mealWithSide(dc);
    const cur = side.recipe;
    const target = FIXTURE_RECIPES.find((r) => r.id !== cur?.id && r.type === cur?.type && !dc.meals[slot]?.items.some((i) => i.recipe?.id === r.id));
    if (!target) return;
    culturePlat(TODAY, slot, key, target.culture, () => 0);
    const e = sideSwapMap(TODAY)[key];
    if (!e) return;
    // The checks do not name `target`, since another dish of the same cuisine may be the one
    // chosen.
    expect(e.hist?.[0]).toBe(cur?.id);
    expect(e.cycle).toBeNull();
    expect(e.extra).toBeNull();
    expect(toastText()).toMatch(/^Plat remplacé par un plat .+ : .+\. ← pour revenir\.$/);
  });
});

describe('the diet’s flesh cap through ⇄', () => {
  const meat = FIXTURE_RECIPES.find((r) => r.type === 'plat' && r.regime === 'viande') as Recipe;
  // A second flesh main, so that a ⇄ could find one.
  const withTwo = [...FIXTURE_RECIPES, { ...meat, id: meat.id + '-bis', nom: meat.nom + ' bis' }];
  // Counts flesh dishes over all meals by their content rather than by id, so the original and its
  // `-bis` copy both count.
  const fleshOfDay = (dc: DayComposition) => Object.values(dc.meals).flatMap((m) => m.items).filter((it) => hasMeat(it.recipe as Recipe)).length;

  it.each([
    ['jour', 'diner', 'dejeuner'],
    ['jour', 'dejeuner', 'diner'],
    ['semaine', 'diner', 'dejeuner'],
    ['semaine', 'dejeuner', 'diner'],
  ] as const)('diet %s, flesh placed by hand at %s: ten ⇄ on the main dish of %s give no second flesh dish', (regime, placed, swapped) => {
    setUpDay({ settings: { regime } });
    // The enlarged catalogue must be in place before `menuFor` builds the menu for the date.
    state.recipes = withTwo;
    menuFor(TODAY);
    const day = state.plan?.days?.[TODAY] as PlanDay;
    // The history is written first because it reads the id that the next line overwrites. Its last
    // entry then agrees with the dish placed.
    day.history[placed] = [day.ids[placed] as string, meat.id];
    day.ids[placed] = meat.id;
    // If the swapped slot already held flesh, the day would have two such dishes before the first
    // ⇄, and the count of one could not hold.
    if (day.ids[swapped] === meat.id || day.ids[swapped] === meat.id + '-bis') day.ids[swapped] = 'dal-de-lentilles-corail';
    const key = `${swapped}|principal|0`;
    const seen = new Set<string>();
    for (let i = 0; i < 10; i++) {
      swapSide(TODAY, swapped, key);
      const dc = compose();
      seen.add(dc.meals[swapped]?.items.find((it) => it._sideKey === key)?.recipe?.id as string);
      expect(dc.meals[placed]?.items.some((it) => it.recipe?.id === meat.id)).toBe(true);
      // The dish placed by hand already fills the cap, so no replacement offered in the other slot
      // may contain flesh. Checking after each ⇄ covers every step of the cycle, not just the
      // last.
      expect(fleshOfDay(dc)).toBe(1);
    }
    // More than one dish must have appeared; otherwise a ⇄ that changed nothing would satisfy the
    // checks in the loop.
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('family component swap', () => {
  it('does nothing when the family plan has no day for the date', async () => {
    const { famcompSwap } = await import('./screens/actions-swaps');
    // The family plan exists but has no entry for the date, so the action must end without a
    // toast.
    state.familyPlan = { days: {} };
    famcompSwap(TODAY, 'diner', 'kitchari');
    expect(toastText()).toBe('');
  });
});
