/*
 * Checks the plan helpers against a day set up afresh before each test, with 2026-03-16 as today.
 * The tests write settings, body details or plan days straight into the shared state, then call
 * the helpers that read them. Saving is watched through a spy on the store, which separates what
 * is stored from what stays in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpDay } from '../daily/fixtures';
import { parseRoute, state } from './state';
import { NuvaStore } from './store';
import { astroActif, currentExclusions, facteurDans, findRecipe, menuDateFromRoute, msSauver, savePlan } from './plan-helpers';

beforeEach(() => setUpDay());

describe('plan helpers', () => {
  // The window is today to today + 6: the 22nd is 6 days ahead and kept, the 23rd is 7 and falls
  // back. '2026-3-18' fails the two-digit month pattern.
  it.each([
    ['#/menu/2026-03-22', '2026-03-22'],
    ['#/menu/2026-03-23', '2026-03-16'],
    ['#/menu/2026-03-15', '2026-03-16'],
    ['#/menu/2026-3-18', '2026-03-16'],
    ['#/menu', '2026-03-16'],
  ])('menuDateFromRoute(%s)', (hash, date) => {
    expect(menuDateFromRoute(parseRoute(hash))).toBe(date);
  });

  it('gives the part of a recipe in a meal, else the meal factor, else 1', () => {
    const dc = { meals: { dejeuner: { facteur: 1.25, items: [{ recipe: { id: 'dal' }, part: 0.75 }] } } };
    expect(facteurDans(dc, 'dejeuner', 'dal')).toBe(0.75);
    expect(facteurDans(dc, 'dejeuner', 'riz')).toBe(1.25);
    expect(facteurDans(dc, 'diner', 'dal')).toBe(1);
  });

  // A single culture turns the theme off unless it is 'hermetisme'.
  it.each([
    [[], true],
    [['inde'], false],
    [['inde', 'asie'], true],
    [['hermetisme'], true],
  ])('astroActif with cultures %j', (cultures, on) => {
    state.corps.cultures = cultures;
    expect(astroActif()).toBe(on);
  });

  it('finds a simple side by its id and follows a change of the exclusions', () => {
    expect(findRecipe('acc-riz-basmati')?.nom).toBeTruthy();
    expect(findRecipe('rien')).toBeNull();
    expect(currentExclusions()).toEqual([]);
    // New exclusions change the memo's key, so the list is computed again.
    state.settings = { ...state.settings, exclusions: ['pomme'] } as never;
    expect(currentExclusions()).toContain('pomme');
  });

  it('stores the plan pruned, keeps every day in memory, and copies days for the week undo', () => {
    // 1 February is 43 days back, beyond the 16 that are stored.
    state.plan = { days: { '2026-02-01': { ids: {} }, '2026-03-16': { ids: { pdj: 'x' } } } };
    const spy = vi.spyOn(NuvaStore.plan, 'save');
    savePlan();
    expect(Object.keys((spy.mock.calls[0]?.[0] as { days: object }).days)).toEqual(['2026-03-16']);
    spy.mockRestore();
    expect(Object.keys(state.plan.days)).toEqual(['2026-02-01', '2026-03-16']);
    const undo = msSauver(['2026-03-16', '2026-03-17']);
    expect(undo).toEqual([
      { date: '2026-03-16', plan: { ids: { pdj: 'x' } }, note: null, hadRec: false },
      { date: '2026-03-17', plan: null, note: null, hadRec: false },
    ]);
    // Editing the plan afterwards must not reach the undo entry, which holds a clone.
    (state.plan.days['2026-03-16'] as { ids: Record<string, string> }).ids.pdj = 'y';
    expect((undo[0]?.plan as { ids: Record<string, string> }).ids.pdj).toBe('x');
  });
});
