// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DayComposition } from '../../engine/nutrition/types';
import type { Recipe } from '../../knowledge/catalogue-types';
import { eqSwapMap } from '../../shell/plan-helpers';
import { state } from '../../shell/state';
import { registerSwapActions, swapEq } from './actions-swaps';
import { dayComposition, menuFor } from '../day-composition';
import { FIXTURE_RECIPES, setUpDay } from '../fixtures';
import { actsOf, dayNumber, eqExplication, equilibreRows, type EqItem } from './rebalancing';

/**
 * All the expected numbers hang on this date: its day number is 20529, which decides which recipe
 * and which plan items the rotation lands on.
 */
const TODAY = '2026-03-16';
/**
 * Composes the day afresh at each call, so a ⇄ position, habit or recipe list changed between two
 * calls shows up in the second one.
 */
const compose = (): DayComposition => dayComposition(menuFor(TODAY), TODAY) as DayComposition;
/**
 * A meal that received nothing may have no `equilibres` list at all, since the list is created
 * with its first card. That case counts as empty here.
 */
const eqOf = (dc: DayComposition): EqItem[] => Object.values(dc.meals).flatMap((m) => (m.equilibres ?? []) as EqItem[]);

/** The fixture's recipes with the drink and the dessert tagged for tobacco and vitality. */
function taggedRecipes(): Recipe[] {
  // With these tags the tobacco pool holds two recipes, enough to test ⇄, while the vitality pool
  // holds one, enough to test the card without ⇄.
  return FIXTURE_RECIPES.map((r) =>
    r.id === 'tisane-de-gingembre-et-miel' ? { ...r, reequilibre: ['tabac', 'poumons'] } : r.id === 'compote-de-pommes-au-miel' ? { ...r, reequilibre: ['tabac', 'vajikarana'] } : r,
  ) as Recipe[];
}

beforeAll(() => registerSwapActions());
// The tests write habits, exclusions, notes and recipes straight into the shared `state` and don't
// put them back, so each one relies on this to start from a plain day.
beforeEach(() => setUpDay());

describe('dayNumber', () => {
  it.each([
    ['1970-01-01', 1],
    ['1970-01-02', 2],
    ['2026-03-16', 20529],
  ])('%s gives %i', (iso, n) => expect(dayNumber(iso)).toBe(n));
});

describe('act list', () => {
  it.each([
    ['alcohol, 1 to 3 drinks a week, on an even day only', { alcool: 2 }, '2026-03-16', 0],
    ['alcohol, 1 to 3 drinks a week, on an odd day', { alcool: 2 }, '2026-03-17', 1],
    ['alcohol, 4 to 13 drinks a week', { alcool: 6 }, '2026-03-16', 1],
    ['alcohol, 14 drinks a week and more', { alcool: 14 }, '2026-03-16', 2],
    ['tobacco from 10 cigarettes a day', { tabac: 10 }, '2026-03-16', 2],
    ['sweets from 3 servings a day', { sucre: 3 }, '2026-03-16', 2],
  ])('%s', (_n, habitsQ, date, parJour) => {
    // Replaces the whole `habitsQ` object, so the category of the row is the only habit with a
    // quantity.
    Object.assign(state.corps as object, { habitsQ });
    const acts = actsOf(date);
    // Sums the daily items rather than counting acts, because a habit worth 0 items that day
    // yields no act. The empty list then sums to the initial 0.
    expect(acts.reduce((s, a) => s + a.parJour, 0)).toBe(parJour);
  });

  it('a noted alcohol deviation covers the alcohol habit of the same date', () => {
    Object.assign(state.corps as object, { habitsQ: { alcool: 14 } });
    state.suivi = { days: { [TODAY]: { checked: false, meals: {}, note: { text: '', items: [{ id: 'v', ecart: 'e-vin', qty: 1, unite: 'verre' }] } } }, streakCurrent: 0, streakBest: 0 } as never;
    const acts = actsOf(TODAY);
    // One act without the `profil` flag means that the note won. With 14 drinks a week the habit
    // alone would have given an act flagged `profil`.
    expect(acts.map((a) => [a.cat, !!a.profil])).toEqual([['alcool', false]]);
  });
});

describe('appliquerEquilibres', () => {
  it('adds nothing without a deviation, habit or vitality programme', () => {
    const dc = compose();
    expect(eqOf(dc)).toEqual([]);
  });

  it('adds the tagged recipe and two plan items a day for 12 cigarettes, on top of the totals', () => {
    // Measured before the tags and the habit are set, so the difference from the later total comes
    // from the added cards alone.
    const before = compose().total.kcal;
    state.recipes = taggedRecipes();
    Object.assign(state.corps as object, { habitsQ: { tabac: 12 } });
    const dc = compose();
    const items = eqOf(dc);
    const rec = items.filter((i) => i.recipeId);
    const plan = items.filter((i) => !i.recipeId);
    expect(rec).toHaveLength(1);
    expect(rec[0]).toMatchObject({ detail: '1 portion', cat: 'tabac', eqKey: 'dejeuner|rec|tabac', eqTotal: 2, raison: 'tabac (12 cigarettes par jour, d’après ton profil)' });
    expect(plan).toHaveLength(2);
    // The last part of a plan item's key is its rank in the day. Two items a day give ranks 0 and
    // 1, and the slot in front depends on the rotation.
    for (const p of plan) expect(p.eqKey).toMatch(/^(pdj|dejeuner|diner|option)\|tabac\|.+\|[01]$/);
    const added = items.reduce((s, i) => s + i.macros.kcal, 0);
    // Kilocalories are rounded per card and again in the total, hence the tolerance of 1 instead
    // of strict equality.
    expect(Math.abs(dc.total.kcal - (before + added))).toBeLessThanOrEqual(1);
  });

  it('⇄ on the recipe moves to the next of its pool; ← comes back and stops at 0', () => {
    state.recipes = taggedRecipes();
    Object.assign(state.corps as object, { habitsQ: { tabac: 2 } });
    const first = eqOf(compose()).find((i) => i.recipeId)?.recipeId;
    swapEq(TODAY, 'dejeuner|rec|tabac', '', false);
    expect(eqSwapMap(TODAY)['dejeuner|rec|tabac']).toBe(1);
    // With one act and a pool of two, the index is (20529 × 7 + 0) mod 2 = 1 at first and (20529 ×
    // 7 + 1) mod 2 = 0 after ⇄, so the recipe must differ.
    expect(eqOf(compose()).find((i) => i.recipeId)?.recipeId).not.toBe(first);
    swapEq(TODAY, 'dejeuner|rec|tabac', '', true);
    // The position is already back at 0 here. This second ← checks that it doesn't go negative.
    swapEq(TODAY, 'dejeuner|rec|tabac', '', true);
    expect(eqSwapMap(TODAY)['dejeuner|rec|tabac']).toBe(0);
    expect(eqOf(compose()).find((i) => i.recipeId)?.recipeId).toBe(first);
  });

  it('← on a plan item skips a blocked option instead of landing back on the one shown', () => {
    // "Grenade" has five options; with "raisin" (index 1) excluded, ← from index 2 goes to 0.
    state.settings = { ...state.settings, exclusions: ['raisin'] } as never;
    const key = 'dejeuner|alcool|Grenade|0';
    // Sets the position by hand in the live map. No day is composed in this test, so only the
    // stepping of `swapEq` is checked.
    eqSwapMap(TODAY)[key] = 2;
    swapEq(TODAY, key, 'Grenade', true);
    expect(eqSwapMap(TODAY)[key]).toBe(0);
    swapEq(TODAY, key, 'Grenade', false);
    // The same skip going forward: from 0 the step passes the excluded index 1 and lands on 2.
    expect(eqSwapMap(TODAY)[key]).toBe(2);
  });

  it('draws the vitality card at dinner with its own head and reason', () => {
    state.recipes = taggedRecipes();
    Object.assign(state.corps as object, { vaj: true });
    const dc = compose();
    const vaj = eqOf(dc).find((i) => i.cat === 'vaj');
    expect(vaj).toMatchObject({ slot: 'diner', raison: 'programme vitalité du couple', recipeId: 'compote-de-pommes-au-miel' });
    const text = document.createElement('div');
    // The markup is parsed in a detached element so that the assertions read the visible text and
    // the real buttons rather than raw HTML.
    text.innerHTML = equilibreRows(dc.meals.diner, TODAY).text;
    expect(text.textContent).toContain('✦ Vitalité du couple');
    expect(text.textContent).toContain('Proposé par le programme vitalité du couple');
    // A pool of one recipe shows no ⇄.
    expect(text.querySelector('[data-action="swap-eq"]')).toBeNull();
  });
});

describe('eqExplication', () => {
  // Fills in only the three fields that the explanation reads. The spread comes last, so a test
  // can override any default.
  const textOf = (item: Partial<EqItem>) => {
    const div = document.createElement('div');
    div.innerHTML = eqExplication({ foods: [], cat: 'tabac', effet: '', ...item } as EqItem).text;
    return div.textContent ?? '';
  };

  it('gives the category text, each ingredient once, the cautions and the closing line', () => {
    const t = textOf({ foods: ['miel', 'miel', 'gingembre-frais'], effet: 'adoucit la gorge' });
    expect(t.startsWith('Selon la tradition, la fumée assèche')).toBe(true);
    // Splitting on a text found once gives two pieces, so a length of 2 proves that the repeated
    // honey is explained a single time.
    expect(t.split('Miel : astringent et doux').length).toBe(2);
    expect(t).toContain('Même effet que les autres choix du ⇄ : adoucit la gorge.');
    expect(t).toContain('Prudence. Miel : jamais avant 1 an.');
    expect(t.endsWith('Repères de la tradition ayurvédique, pas un traitement.')).toBe(true);
  });

  it('builds no sentence for salts, vegetable stock and oils, nor for an unknown food', () => {
    const t = textOf({ foods: ['sel-gemme', 'huile-olive', 'bouillon-de-legumes', 'inconnu'] });
    // The exact match also proves that no empty list or caution paragraph is left behind. The
    // missing space before "Repères" is normal, as `textContent` joins neighbouring paragraphs
    // without a separator.
    expect(t).toBe(
      'Selon la tradition, la fumée assèche et irrite les voies respiratoires. Cette boisson est un soin de confort pour la gorge et les bronches. Elle n’efface pas les effets du tabac : aucune tisane ne les compense.Repères de la tradition ayurvédique, pas un traitement.',
    );
  });
});
