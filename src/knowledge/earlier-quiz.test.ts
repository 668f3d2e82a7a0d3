/*
 * Exercises the two questionnaires, the recipe scoring and selection, the taste-to-element split
 * and the compact profile store. Expected values are mostly written out by hand, so a changed
 * weight, threshold or tie rule shows up as a concrete number. The selection cases share one
 * generated recipe list and must leave it unmodified. Storage cases pass their own in-memory or
 * failing store, and nothing here sets a device-wide one.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, failingStorage } from '../platform/storage';
import {
  DOSHA_QUIZ, ELEMENT_QUIZ, STORAGE_KEY, clearProfile, elementsFromRasas, loadProfile, profileLabel, saveProfile,
  scoreDoshaQuiz, scoreElementQuiz, scoreRecipe, selectRecipes,
} from './earlier-quiz';

/**
 * Repeats one answer id n times, so a row can state a vote count instead of a long list.
 */
const rep = (id: string, n: number) => Array.from({ length: n }, () => id);

describe('questionnaires', () => {
  it('have their sizes and answer orders', () => {
    expect(ELEMENT_QUIZ).toHaveLength(10);
    expect(DOSHA_QUIZ).toHaveLength(12);
    // Scoring goes by the id in each pair, and the helpers that build the questions attach ids by
    // argument position, so this pins that order.
    for (const q of ELEMENT_QUIZ) expect(q.o.map((o) => o[0])).toEqual(['ether', 'air', 'feu', 'eau', 'terre']);
    for (const q of DOSHA_QUIZ) expect(q.o.map((o) => o[0])).toEqual(['vata', 'pitta', 'kapha']);
  });

  // With twelve answers the gap is 2. Votes of 5, 4 and 3 keep three doshas, 6, 4 and 2 keep two,
  // and 8, 3 and 1 keep one. In the 'x' row only two answers count; vata is within the gap but has
  // no votes, so it is dropped.
  it.each([
    [[...rep('vata', 5), ...rep('pitta', 4), ...rep('kapha', 3)], ['vata', 'pitta', 'kapha'], 'VPK', 'Vata-Pitta-Kapha (tridoshique)'],
    [[...rep('pitta', 6), ...rep('vata', 4), ...rep('kapha', 2)], ['pitta', 'vata'], 'VP', 'Pitta-Vata'],
    [[...rep('kapha', 8), ...rep('vata', 3), ...rep('pitta', 1)], ['kapha'], 'K', 'Kapha'],
    [rep('pitta', 12), ['pitta'], 'P', 'Pitta'],
    [['kapha', 'kapha', 'x'], ['kapha'], 'K', 'Kapha'],
    [[], ['vata'], 'V', 'Vata'],
  ])('dosha answers %j', (answers, order, code, label) => {
    const r = scoreDoshaQuiz(answers);
    expect(r.order).toEqual(order);
    expect(r.code).toBe(code);
    expect(r.label).toBe(label);
  });

  it('ranks elements with ties in the fixed order and rounds percents half up', () => {
    // The unknown 'x' is left out of the total, so air has 2 of 7 votes, 28.57 percent, shown as
    // 29. Air, feu and eau tie at 2 and keep the fixed order.
    const r = scoreElementQuiz(['feu', 'eau', 'eau', 'feu', 'terre', 'air', 'x', 'air']);
    expect(r.total).toBe(7);
    expect(r.ranking.map((e) => e.id)).toEqual(['air', 'feu', 'eau', 'terre', 'ether']);
    expect(r.ranking[0]).toEqual({ id: 'air', n: 2, pct: 29 });
    expect([r.element, r.second]).toEqual(['air', 'feu']);
    const none = scoreElementQuiz([]);
    expect([none.element, none.second, none.ranking[0]?.pct]).toEqual(['ether', 'air', 0]);
  });
});

describe('recipe score and selection', () => {
  it('weighs aim, dosha and element fits, with a bonus for steam cooking', () => {
    const r = { doshas: ['pitta'], objectifs: ['dig'], rasas_pct: { doux: 50, amer: 20 }, vitaliseur: 'oui' } as never;
    const s = scoreRecipe(r, { dosha: 'P', element: 'feu' }, 'dig');
    // An aim fit may exceed 1, here 1.1, so the weighted sum comes to 6.95 with the bonus.
    expect(s).toMatchObject({ dosha: 1, objectif: 1.1, element: 0.7 });
    expect(s.score).toBeCloseTo(3.3 + 2.5 + 1.05 + 0.1);
  });

  const types = ['pdj', 'plat', 'soupe', 'salade', 'collation', 'dessert', 'boisson', 'sauce'];
  // The cycles of 8 types, 3 dosha sets and 5 aims share no common factor, so types, doshas and
  // aims mix instead of moving in step. Each type gets ten recipes, and 16 of the 80 carry 'dig'.
  const recipes = Array.from({ length: 80 }, (_, i) => ({
    id: `r${String(i).padStart(2, '0')}`,
    type: types[i % 8] as string,
    doshas: i % 3 === 0 ? ['kapha'] : i % 3 === 1 ? ['vata', 'pitta'] : ['vata', 'pitta', 'kapha'],
    objectifs: i % 5 === 0 ? ['dig'] : ['som'],
    rasas_pct: { piquant: i % 40 },
  }));

  it('a mono code keeps only recipes that suit that dosha', () => {
    const sel = selectRecipes(recipes, { dosha: 'K', element: 'eau' }, ['dig'], 30);
    // The candidate count is taken before the cut to 30: 53 of the 80 recipes list kapha.
    expect(sel.candidats).toBe(recipes.filter((r) => r.doshas.includes('kapha')).length);
    expect(sel.recettes.every((r) => r.doshas.includes('kapha'))).toBe(true);
  });

  it('VPK keeps recipes that suit two of the three doshas', () => {
    const sel = selectRecipes(recipes, { dosha: 'VPK', element: 'eau' }, ['dig']);
    expect(sel.candidats).toBe(recipes.filter((r) => r.doshas.length >= 2).length);
  });

  it('fills the per-type quotas, sorts by type order and marks targeted recipes', () => {
    const sel = selectRecipes(recipes, { dosha: 'VP', element: 'feu' }, ['dig'], 12);
    expect(sel.recettes).toHaveLength(12);
    const count = (t: string) => sel.recettes.filter((r) => r.type === t).length;
    // Quotas for 12: pdj 2, plat 4, soupe 2, one each for the other four; sauce only in the last pass.
    expect(count('sauce')).toBe(0);
    // The third pass may raise plat to 1.6 times its quota of 4, which is 6.4, rounded up to 7.
    expect(count('plat')).toBeLessThanOrEqual(7);
    const ranks = sel.recettes.map((r) => types.indexOf(r.type));
    // A sorted copy equal to the original proves the ranks never decrease; this relies on the
    // types list above being written in menu order.
    expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
    expect(sel.ciblees).toBe(sel.recettes.filter((r) => r._cible).length);
    for (const r of sel.recettes) expect(r._score).toBe(Math.round(r._score * 100) / 100);
  });

  it('with fewer candidates than n returns them all, and an unknown code none', () => {
    const few = recipes.slice(0, 6);
    expect(selectRecipes(few, { dosha: 'VPK' }, []).recettes).toHaveLength(few.filter((r) => r.doshas.length >= 2).length);
    // 'PV' is not a canonical code, the canonical form being 'VP', so no recipe passes the dosha
    // threshold.
    expect(selectRecipes(recipes, { dosha: 'PV' }, ['dig']).recettes).toEqual([]);
  });

  it('copies the chosen recipes', () => {
    const sel = selectRecipes(recipes, { dosha: 'K' }, ['dig'], 5);
    expect(sel.recettes[0]).not.toBe(recipes.find((r) => r.id === sel.recettes[0]?.id));
    // The score fields must land on the copies only, because the other cases reuse the same recipe
    // objects.
    expect('_score' in (recipes[0] as object)).toBe(false);
  });
});

describe('elementsFromRasas', () => {
  it('splits each taste over its two elements', () => {
    // The 60 of doux gives 30 each to terre and eau, the 40 of astringent 20 each to air and
    // terre, hence terre 50.
    expect(elementsFromRasas({ doux: 60, astringent: 40 })).toEqual({ ether: 0, air: 20, feu: 0, eau: 30, terre: 50 });
    expect(elementsFromRasas({ salé: 25, amer: 5 })).toEqual({ ether: 2.5, air: 2.5, feu: 12.5, eau: 12.5, terre: 0 });
  });
});

describe('compact profile store', () => {
  it('saves, loads, labels and clears', () => {
    const s = memoryStorage();
    // Half past eleven at night in UTC pins the stored day to UTC; a local date east of it could
    // already read 5 March.
    expect(saveProfile({ element: 'feu', dosha: 'VP', doshaOrder: ['pitta', 'vata'] }, s, new Date('2026-03-04T23:30:00Z'))).toBe(true);
    const p = loadProfile(s);
    expect(p).toEqual({ element: 'feu', dosha: 'VP', doshaOrder: ['pitta', 'vata'], objectif: null, date: '2026-03-04' });
    expect(profileLabel(p as never)).toBe('Feu / Pitta-Vata');
    clearProfile(s);
    expect(s.getItem(STORAGE_KEY)).toBeNull();
  });

  // The rows fail at different checks: unknown element, non-canonical dosha code, a parse error,
  // and valid JSON that is an array.
  it.each([
    ['{"element":"vents","dosha":"V"}'],
    ['{"element":"feu","dosha":"PV"}'],
    ['not json'],
    ['[1]'],
  ])('refuses %s', (text) => {
    expect(loadProfile(memoryStorage({ [STORAGE_KEY]: text }))).toBeNull();
  });

  it('never throws and answers false or null without a usable storage', () => {
    expect(saveProfile({ element: 'feu', dosha: 'P' }, failingStorage('full'))).toBe(false);
    // Null falls back to the device storage, which is unset in this run, so the save answers
    // false.
    expect(saveProfile({ element: 'feu', dosha: 'P' }, null)).toBe(false);
    expect(loadProfile(failingStorage('blocked'))).toBeNull();
    expect(() => clearProfile(failingStorage('blocked'))).not.toThrow();
  });
});
