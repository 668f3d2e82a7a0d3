// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Food, Recipe } from '../knowledge/catalogue-types';
import { KEY, importJson, remove as removeDev } from '../knowledge/dev-recipes';
import {
  devDraft, devRefreshRecipes, mergeDevRecipesAtStart, setPortions, toggleExclusion,
} from './persistence';
import { defaultSettings } from './records';
import { addDays } from '../lib/dates';
import { state, today } from './state';
import { NuvaStore } from './store';
import { cultureNom, culturesChoisies } from './cultures';

// The catalogue copy that persistence.ts keeps in a module variable is not reset here, so it
// carries over from one test to the next.
beforeEach(() => {
  localStorage.clear();
  state.settings = defaultSettings();
  state.corps = {};
  state._devDraft = null;
});

describe('settings writes', () => {
  // The second row holds a duplicate: toggling 'a' filters out both occurrences, so ['a', 'b',
  // 'a'] becomes ['b'].
  it.each([
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'a'], 'a', ['b']],
    [[], 'x', ['x']],
  ])('toggleExclusion(%j, %s)', (list, id, out) => {
    state.settings!.exclusions = list;
    toggleExclusion(id);
    expect(state.settings!.exclusions).toEqual(out);
    // Reading back through the store shows that the change was saved and not just made in memory.
    expect(NuvaStore.settings.load().exclusions).toEqual(out);
  });

  it('moves an excluded food to the end when toggled twice', () => {
    state.settings!.exclusions = ['a', 'b'];
    toggleExclusion('a');
    toggleExclusion('a');
    expect(state.settings!.exclusions).toEqual(['b', 'a']);
  });

  // The value is clamped to 1..8, so 0 becomes 1 and 9 becomes 8. It goes to `personnes`;
  // `portions` is a separate setting and keeps its default of 2.
  it.each([
    [0, 1],
    [9, 8],
    [3, 3],
  ])('setPortions(%i) stores %i people and leaves portions alone', (n, out) => {
    setPortions(n);
    expect(NuvaStore.settings.load().personnes).toBe(out);
    expect(state.settings!.portions).toBe(2);
  });
});

describe('cultures', () => {
  it.each([
    [undefined, []],
    ['inde', []],
    [['inde', 'mars', 'asie'], ['inde', 'asie']],
    [['mars'], []],
  ])('culturesChoisies of %j', (cultures, out) => {
    // The cast lets a missing value and a bare string through, as a badly formed record could
    // hold; both must give an empty list.
    state.corps = { cultures: cultures as string[] };
    expect(culturesChoisies()).toEqual(out);
  });

  it('names a culture, and nothing for an id outside the table', () => {
    expect(cultureNom('hermetisme')).toBe('Hermétisme');
    expect(cultureNom('afrique')).toBe('Afrique & Orient');
    expect(cultureNom('mars')).toBe('');
  });
});

describe('developer recipes in the catalogue', () => {
  // A function, so that a test never receives an array another one has changed.
  const catalogue = () => [{ id: 'dal', nom: 'Dal du catalogue' }, { id: 'riz', nom: 'Riz' }] as Recipe[];
  // A served day recent enough for the plan to keep it.
  const past = addDays(today(), -3);

  beforeEach(() => {
    state.foods = [] as Food[];
    state.plan = { days: { [past]: { pdj: 'x' }, [today()]: { pdj: 'y' } } };
  });

  // The developer recipe shares the id 'dal', so it displaces the catalogue entry and lands at the
  // end. The second merge starts from the catalogue kept by mergeDevRecipesAtStart; starting from
  // the merged list would lose the original dish.
  it('gives a catalogue recipe back when the developer recipe that replaced it is deleted', () => {
    importJson(JSON.stringify([{ id: 'dal', nom: 'Mon dal', ingredients: ['x'] }]));
    state.recipes = mergeDevRecipesAtStart(catalogue());
    expect(state.recipes.map((r) => r.nom)).toEqual(['Riz', 'Mon dal']);
    removeDev('dal');
    expect(devRefreshRecipes()).toBe(true);
    expect(state.recipes.map((r) => r.nom)).toEqual(['Dal du catalogue', 'Riz']);
  });

  it('cuts the plan from today on when the recipes changed, keeping past days', () => {
    state.recipes = mergeDevRecipesAtStart(catalogue());
    importJson(JSON.stringify([{ nom: 'Soupe', ingredients: ['x'] }]));
    expect(devRefreshRecipes()).toBe(true);
    expect(Object.keys(state.plan!.days)).toEqual([past]);
    // The stored plan is pruned to 16 days back, so the day three days ago survives the save.
    expect(Object.keys(NuvaStore.plan.load().days)).toEqual([past]);
  });

  // With no developer recipe before or after, the two fingerprints are equal and devRefreshRecipes
  // returns before it touches the plan.
  it('leaves the plan alone when nothing changed (an import of no recipe)', () => {
    state.recipes = mergeDevRecipesAtStart(catalogue());
    expect(importJson('{"app":"nuvara","recettes":[]}')).toBe(0);
    expect(devRefreshRecipes()).toBe(false);
    expect(Object.keys(state.plan!.days).sort()).toEqual([past, today()].sort());
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('makes the draft once with its defaults', () => {
    const d = devDraft();
    expect(d).toEqual({ nom: '', type: 'plat', personnes: 2, minutes: 30, ings: [], etapes: '', doshas: ['vata', 'pitta', 'kapha'], objectifs: ['dig'] });
    // Identity matters: a second call must return the same object, or edits in progress would be
    // lost.
    expect(devDraft()).toBe(d);
  });
});
