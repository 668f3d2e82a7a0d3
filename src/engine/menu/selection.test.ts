/*
 * Checks how a balanced set of recipes is picked for a person and how the sentences explaining a
 * dish are worded. Generated recipes differ only in type, aim and flesh, so the expected counts
 * per type follow from the five passes of selectMore: aim-meeting up to quota, minimums,
 * aim-meeting up to the stretched quota, quotas, then free filling. Results come back sorted by
 * type, so most checks count types instead of listing ids. The whyRecipe cases sit on either side
 * of each threshold and cover the label fallbacks.
 */
import { describe, expect, it } from 'vitest';
import type { Recipe } from '../../knowledge/catalogue-types';
import { annotate } from '../../knowledge/diet/allergens';
import { FOODS, PROFILE_VP, recipe } from './fixtures';
import { selectMore, whyRecipe } from './selection';
import type { MenuOptions, MenuProfile } from './types';

/**
 * The 3.3 score and the dosha fit of 1 expected below are computed for this profile, so changing
 * it can move them.
 */
const PROFILE: MenuProfile = { dosha: 'VPK', element: 'feu', elementsToSupport: [] };
const NO_BALANCE: MenuOptions = { nuvaEl: false };

/** n recipes of a type; `aim` makes them meet the aim "dig" (score 3.3) and `fish` makes them flesh. */
const many = (type: string, n: number, { aim = false, fish = false } = {}): Recipe[] =>
  Array.from({ length: n }, (_, i) =>
    recipe(`${type}-${fish ? 'poisson-' : ''}${String(i).padStart(2, '0')}`, {
      type,
      objectifs: aim ? ['dig'] : [],
      aliments: fish ? ['saumon'] : ['quinoa'],
      regime: fish ? 'viande' : 'vegan',
    }),
  );
/**
 * A type with no chosen dish has no key here instead of a zero, so toEqual also fails when an
 * unexpected type slips in.
 */
const countBy = (rs: Recipe[]) => rs.reduce<Record<string, number>>((acc, r) => ({ ...acc, [r.type]: (acc[r.type] ?? 0) + 1 }), {});

describe('selectMore', () => {
  it('without aim-meeting candidates, takes the minimums, then the quotas, then fills in candidate order', () => {
    const rs = [...many('boisson', 5), ...many('pdj', 10), ...many('plat', 15), ...many('soupe', 10)];
    const sel = selectMore(rs, PROFILE, ['dig'], NO_BALANCE);
    // Minimums give 2 boisson, 3 pdj, 7 plat and 2 soupe (14); quotas raise them to 3, 5, 10 and 4
    // (22). The last 8 places follow candidate order: 2 boisson, 5 pdj, then 1 plat.
    expect(countBy(sel.recettes)).toEqual({ boisson: 5, pdj: 10, plat: 11, soupe: 4 });
    expect(sel.recettes.filter((r) => r.type === 'plat').map((r) => r.id).at(-1)).toBe('plat-10');
    expect(sel).toMatchObject({ ciblees: 0, candidats: 40 });
    expect(sel.recettes.map((r) => r.type)).toEqual([...Array(10).fill('pdj'), ...Array(11).fill('plat'), ...Array(4).fill('soupe'), ...Array(5).fill('boisson')]);
  });

  it('lets a type rich in aim-meeting dishes pass its quota up to 1.6 times it before others fill', () => {
    const rs = [...many('plat', 20, { aim: true }), ...many('pdj', 5), ...many('soupe', 4), ...many('salade', 3), ...many('boisson', 2)];
    const sel = selectMore(rs, PROFILE, ['dig'], NO_BALANCE);
    // Ten plats fill their quota, minimums add 8 others, and the stretch to 16 adds 6 plats,
    // making 24. The quota pass then adds 2 each of pdj, soupe and salade to reach 30.
    expect(countBy(sel.recettes)).toEqual({ plat: 16, pdj: 5, soupe: 4, salade: 3, boisson: 2 });
    expect(sel.ciblees).toBe(16);
    const first = sel.recettes[5] as Recipe;
    expect(first).toMatchObject({ type: 'plat', _cible: true, _score: 3.3, _doshaFit: 1 });
    // The score fields go on a copy, so the catalogue's own recipe must not be the object
    // returned.
    expect(first).not.toBe(rs.find((r) => r.id === first.id));
  });

  it.each([
    ['semaine', 2],
    ['jour', 7],
    ['tout', 20],
  ])('holds at most the flesh dishes of the %s diet', (regime, limit) => {
    const rs = annotate([...many('plat', 20, { aim: true, fish: true }), ...many('plat', 20), ...many('pdj', 10)], FOODS);
    const sel = selectMore(rs, PROFILE, ['dig'], { ...NO_BALANCE, regime });
    // Flesh dishes beyond the limit are skipped, not counted, so the other dishes still fill all
    // 30 places.
    expect(sel.recettes).toHaveLength(30);
    expect(sel.recettes.filter((r) => r.aliments.includes('saumon'))).toHaveLength(limit);
  });

  it('takes every candidate when there are fewer than asked, and scales the quotas to n', () => {
    const rs = [...many('pdj', 3), ...many('plat', 4, { aim: true }), ...many('dessert', 2)];
    expect(selectMore(rs, PROFILE, ['dig'], NO_BALANCE).recettes).toHaveLength(9);
    // For 6 dishes the quotas shrink to 2 plats and 1 pdj, and the plat stretch to 4. That makes 5
    // dishes, and the free pass gives the sixth place to the next candidate, a plat.
    const small = selectMore([...many('plat', 10, { aim: true }), ...many('pdj', 10)], PROFILE, ['dig'], NO_BALANCE, 6);
    expect(countBy(small.recettes)).toEqual({ plat: 5, pdj: 1 });
    // Zero counts as no size given and falls back to 30, so all nine come back.
    expect(selectMore(rs, PROFILE, ['dig'], NO_BALANCE, 0).recettes).toHaveLength(9);
  });

  it('sorts each type by score, equal ones in the order chosen', () => {
    const rs = [recipe('plat-a', { objectifs: [] }), recipe('plat-b', { objectifs: ['dig'] }), recipe('pdj-z', { type: 'pdj' })];
    expect(selectMore(rs, PROFILE, ['dig'], NO_BALANCE).recettes.map((r) => r.id)).toEqual(['pdj-z', 'plat-b', 'plat-a']);
  });
});

describe('whyRecipe', () => {
  const r = recipe('r');
  const labels = { objectif: 'Digestion légère', profil: 'Vata-Pitta' };

  // Support needs more than 0.15 while dosha fit needs at least 0.5, hence the cases at exactly
  // those values. Any locale other than "en" gives French, and a missing label falls back to the
  // profile or the built-in tables, one element at a time.
  it.each([
    [{ recipe: r, cible: true, supportFit: 0.1, doshaFit: 1 }, 'fr', labels, 'Cette recette rejoint ton objectif « Digestion légère ». Elle convient à un profil Vata-Pitta.'],
    [{ recipe: r, cible: true, supportFit: 0.2, doshaFit: 0.4 }, 'fr', {}, 'Cette recette rejoint ton objectif « Digestion légère ». Elle soutient les éléments à renforcer : Eau, Terre.'],
    [{ recipe: r, cible: false, supportFit: 0.2, doshaFit: 0.5 }, 'de', { elements: { eau: 'l’eau' } }, 'Elle soutient les éléments à renforcer : l’eau, Terre. Elle convient à un profil Vata-Pitta.'],
    [{ recipe: r, cible: true, supportFit: 0.3, doshaFit: 1 }, 'en', { ...labels, elements: { eau: 'Water', terre: 'Earth' } }, 'This recipe meets your current aim “Digestion légère”. It supports the elements to strengthen: Water, Earth. It suits a Vata-Pitta profile.'],
    [{ recipe: r, cible: false, supportFit: 0.15, doshaFit: 0.3 }, 'fr', labels, ''],
    [{ cible: true, doshaFit: 1 }, 'fr', labels, ''],
  ])('%#', (meal, locale, l, text) => {
    expect(whyRecipe(meal, PROFILE_VP, locale, l)).toBe(text);
  });

  it('says nothing without a meal', () => {
    expect(whyRecipe(null, PROFILE_VP)).toBe('');
  });
});
