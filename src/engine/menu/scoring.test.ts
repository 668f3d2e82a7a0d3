/*
 * Checks recipe scoring and menu selection against fixed numbers, small recipes and fixed dates,
 * so a changed weight or rule shows up as a failing case. Fixture recipes start from chosen fields
 * and go straight into the scoring functions; the helpers below blank the fields that feed other
 * terms, leaving one effect to measure at a time. The diet cases share one list that passes
 * through annotate first, and the last group runs whole recipe lists through candidates to test
 * filtering and order together. Expected scores are written as sums of weights, so changing a
 * weight in the scorer means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { annotate } from '../../knowledge/diet/allergens';
import type { Digestion, Recipe, Season, Virya } from '../../knowledge/catalogue-types';
import { FOODS, PROFILE_VP, food, recipe } from './fixtures';
import {
  candidates, exclusionsFromSettings, norm, objectiveFitCoherent, recipeExcluded, regimeAllows, saisonDe,
  scoreRecipeEnriched, supportFit, vipakaOf, viryaConflict,
} from './scoring';
import type { MenuOptions, MenuProfile } from './types';

/**
 * The defaults add nothing to the context sum: 'moyenne' matches neither the light nor the heavy
 * digestion branch, and an empty season list skips the season bonus and penalty.
 */
const profil = (virya: Virya, digestion: Digestion = 'moyenne', saisons: Season[] = []) => ({
  virya, digestion, saisons, difficulte: 'facile' as const,
});

/** A recipe whose only score terms are the ones a test sets. */
const neutral = (id: string, extra: Partial<Recipe> = {}) =>
  recipe(id, { rasas_pct: {}, elements: {}, objectifs: [], profil: profil('tempéré'), ...extra });

/**
 * With no elements to support, the support weight is 0. The tests that use this profile also turn
 * nuvaEl off, which removes the dosha and element terms.
 */
const NO_PROFILE: MenuProfile = { dosha: 'VPK', element: 'feu', elementsToSupport: [], elementsBalanced: true };
/**
 * Reads only the habit part, which holds the whole context sum and not just habits, so aim,
 * steam-cooker and birth-theme terms cannot disturb the expected value.
 */
const context = (r: Recipe, o: MenuOptions) => scoreRecipeEnriched(r, NO_PROFILE, [], { nuvaEl: false, ...o }).habit;

describe('score', () => {
  // The strong weights apply here: 3 × 1.1 for the aim, 2.5 × 1 for doshas, 1.2 × 0.7 for the
  // element and 1.0 × 0.35 for support give 3.3 + 2.5 + 0.84 + 0.35 = 6.99.
  it('gives 6.99 to the dish of the worked example', () => {
    const r = recipe('r', {
      doshas: ['vata', 'pitta'],
      objectifs: ['dig', 'som'],
      rasas_pct: { doux: 40, amer: 20, astringent: 10 },
      elements: { eau: 30, terre: 40 },
      profil: profil('tempéré'),
    });
    const s = scoreRecipeEnriched(r, PROFILE_VP, ['dig'], {});
    expect(s).toMatchObject({ dosha: 1, objectif: 1.1, conflict: false, astro: false, habit: 0 });
    expect(s.element).toBeCloseTo(0.7, 12);
    expect(s.support).toBeCloseTo(0.35, 12);
    expect(s.score).toBeCloseTo(6.99, 12);
  });

  it('weighs elements 1.5 and support 0.3 when the profile is balanced, and leaves the bracket out without elements', () => {
    const r = recipe('r', { doshas: ['vata'], rasas_pct: { doux: 100 }, elements: { eau: 50 }, objectifs: [] });
    const balanced = { ...PROFILE_VP, elementsBalanced: true };
    // The parts are a dosha fit of 0.5, an element fit of 1 and a support of 0.25 (50 % water
    // averaged over two elements), so 1.25 + 1.5 + 0.075 = 2.825.
    expect(scoreRecipeEnriched(r, balanced, [], {}).score).toBeCloseTo(2.5 * 0.5 + 1.5 * 1 + 0.3 * 0.25, 12);
    // Without aims or context options, the bracket was the only source of points, so turning it
    // off must leave exactly 0.
    expect(scoreRecipeEnriched(r, balanced, [], { nuvaEl: false }).score).toBe(0);
  });

  it('drops an aim against the recipe virya and takes 1.5 off', () => {
    const hot = recipe('hot', { objectifs: ['apa', 'dig'], profil: profil('chauffant') });
    // 'apa' is contrary to a heating recipe, so no aim is left and the fit is 0 even though the
    // recipe lists that aim.
    expect(objectiveFitCoherent(hot, ['apa'])).toBe(0);
    expect(objectiveFitCoherent(hot, ['apa', 'dig'])).toBe(1);
    expect(objectiveFitCoherent(hot, 'dig')).toBe(1);
    // One contrary aim among several is enough for a conflict; the aims that do suit the recipe do
    // not cancel it.
    expect(viryaConflict(hot, ['apa', 'dig'])).toBe(true);
    expect(viryaConflict(hot, 'def')).toBe(false);
    const a = scoreRecipeEnriched(hot, NO_PROFILE, ['apa'], { nuvaEl: false });
    const b = scoreRecipeEnriched(hot, NO_PROFILE, ['apa', 'dig'], { nuvaEl: false });
    expect(a.score).toBeCloseTo(-1.5, 12);
    // The surviving aim 'dig' earns its full 3 points while the conflict still costs a flat 1.5.
    // The dropped aim does not dilute the fit.
    expect(b.score).toBeCloseTo(3 - 1.5, 12);
  });

  it('adds the steam-cooker and birth-theme bonuses', () => {
    const r = neutral('r', { vitaliseur: 'Au vitaliseur 20 minutes.', profil: profil('chauffant') });
    // The two bonuses add up as 0.1 for steam and 0.4 for the matching virya. The aims stay empty
    // because a heating recipe would lose 1.5 against 'apa'.
    const s = scoreRecipeEnriched(r, NO_PROFILE, [], { nuvaEl: false, preferVitaliseur: true, astroVirya: 'chauffant' });
    expect(s.score).toBeCloseTo(0.5, 12);
    expect(s.astro).toBe(true);
  });

  // Several rows combine terms. Yogurt in July is -0.5 for the season and -0.6 for yogurt outside
  // winter, so -1.1. The kapha row is 0.8 for the dosha, -0.4 for the sweet vipaka and -0.3 for
  // cooling, so 0.1. A recipe without a culture counts as 'europe', hence -3, and choosing all
  // five cuisines switches that term off.
  it.each([
    ['summer dish out of season', neutral('a', { profil: profil('tempéré', 'moyenne', ['hiver']) }), { date: '2026-07-14' }, -0.5],
    ['yogurt out of winter', neutral('b', { aliments: ['yaourt'], profil: profil('tempéré', 'moyenne', ['hiver']) }), { date: '2026-07-14' }, -1.1],
    ['yogurt in winter', neutral('c', { aliments: ['yaourt'], profil: profil('tempéré', 'moyenne', ['hiver']) }), { date: '2026-01-14' }, 0.6],
    ['no season listed', neutral('d', { aliments: ['yaourt'] }), { date: '2026-04-02' }, -0.6],
    ['weak digestion, light dish', neutral('e', { profil: profil('tempéré', 'légère') }), { agni: 'faible' }, 0.6],
    ['irregular digestion, heavy dish', neutral('f', { profil: profil('tempéré', 'nourrissante') }), { agni: 'irreguliere' }, -0.8],
    ['strong digestion, heavy dish', neutral('g', { profil: profil('tempéré', 'nourrissante') }), { agni: 'forte' }, 0.2],
    ['vata imbalance, vata dish of pungent vipaka', neutral('h', { doshas: ['vata'], rasas_pct: { piquant: 60, doux: 40 } }), { vikriti: 'vata' }, 0.4],
    ['pitta imbalance, heating sour dish', neutral('i', { doshas: ['kapha'], rasas_pct: { acide: 70 }, profil: profil('chauffant') }), { vikriti: 'pitta' }, -0.8],
    ['kapha imbalance, cooling sweet dish', neutral('j', { doshas: ['kapha'], rasas_pct: { doux: 70 }, profil: profil('rafraîchissant') }), { vikriti: 'kapha' }, 0.1],
    ['hot humid climate, cooling light dish', neutral('k', { profil: profil('rafraîchissant', 'légère') }), { climat: 'chaud-humide' }, 0.7],
    ['cold dry climate, heating heavy dish', neutral('l', { profil: profil('chauffant', 'nourrissante') }), { climat: 'froid-sec' }, 0.6],
    ['cold humid climate, cooling heavy dish', neutral('m', { profil: profil('rafraîchissant', 'nourrissante') }), { climat: 'froid-humide' }, -0.6],
    ['vitality, three foods', neutral('n', { aliments: ['ghee', 'datte', 'amande'] }), { vaj: true }, 0.6],
    ['vitality, two foods', neutral('o', { aliments: ['ghee', 'datte', 'quinoa'] }), { vaj: true }, 0.35],
    ['cuisines chosen, dish of another', neutral('p', { culture: undefined as unknown as Recipe['culture'] }), { cultures: ['inde', 'asie'] }, -3],
    ['cuisines chosen, dish of one', neutral('q', { culture: 'inde' }), { cultures: ['inde', 'asie'] }, 1.5],
    ['all five cuisines', neutral('r', { culture: 'inde' }), { cultures: ['europe', 'inde', 'afrique', 'asie', 'hermetisme'] }, 0],
    ['smoker, a soup', neutral('s', { type: 'soupe' }), { habits: { tabac: 'quotidien' } }, 0.3],
    ['sugar, a dessert', neutral('t', { type: 'dessert' }), { habits: { sucre: 'souvent' } }, -0.45],
  ])('context: %s', (_name, r, o, value) => {
    // Compared with a tolerance because sums such as 0.8 - 0.4 - 0.3 are not exact in floating
    // point.
    expect(context(r, o as MenuOptions)).toBeCloseTo(value, 12);
  });
});

describe('small score functions', () => {
  it('supportFit is the mean share of the listed elements', () => {
    const r = recipe('r', { elements: { eau: 30, terre: 40 } });
    // An element missing from the recipe counts as 0 but still divides the mean: (30 + 0) / 2 /
    // 100 = 0.15.
    expect(supportFit(r, ['eau', 'feu'])).toBeCloseTo(0.15, 12);
    expect(supportFit(r, [])).toBe(0);
  });

  // Only the month characters are read, so seasons change on the first of a month. Month 00 and a
  // non-numeric month both end as null, not as winter, the fallback for the remaining months.
  it.each([
    ['2026-03-01', 'printemps'],
    ['2026-06-30', 'été'],
    ['2026-11-02', 'automne'],
    ['2026-12-25', 'hiver'],
    ['2026-02-10', 'hiver'],
    ['2026-00-10', null],
    ['2026-xx-10', null],
    ['', null],
    [undefined, null],
  ])('saisonDe(%s) → %s', (iso, season) => {
    expect(saisonDe(iso)).toBe(season);
  });

  // The families are summed before comparing. In the first row doux and salé make 40 and tie with
  // piquant, and the tie goes to sweet; in the third, amer and astringent make 50 and beat acide
  // at 30.
  it.each([
    [{ doux: 30, salé: 10, piquant: 40 }, 'doux'],
    [{ doux: 20, acide: 40, amer: 40 }, 'acide'],
    [{ doux: 20, acide: 30, amer: 25, astringent: 25 }, 'piquant'],
    [{}, null],
  ])('vipakaOf(%j) → %s', (rasas, v) => {
    expect(vipakaOf(recipe('r', { rasas_pct: rasas }))).toBe(v);
  });

  it('folds texts for matching', () => {
    expect(norm(' Œufs  brouillés d’été')).toBe('oeufs brouilles d ete');
    expect(norm(null)).toBe('');
  });
});

describe('diet, allergens and exclusions', () => {
  const foods = [...FOODS, food('lait-de-vache', 'Lait de vache', 'Produits laitiers', { origine: 'laitier' })];
  const list = annotate(
    [
      recipe('poulet-curry', { aliments: ['poulet', 'quinoa'], regime: 'viande' }),
      recipe('saumon-vapeur', { aliments: ['saumon'], regime: 'viande' }),
      recipe('omelette', { aliments: ['oeuf'], regime: 'vegetarien' }),
      recipe('dal-ghee', { aliments: ['lentilles-corail', 'ghee'], regime: 'vegetarien' }),
      recipe('tofu-saute', { aliments: ['tofu', 'quinoa'], regime: 'vegan' }),
      recipe('satay', { aliments: ['cacahuete', 'tofu'], regime: 'vegan', ingredients: ['2 c. à soupe de cacahuètes'] }),
      recipe('kiwi-bowl', { aliments: ['quinoa'], ingredients: ['1 kiwi', '50 g de quinoa'] }),
    ],
    foods,
  );
  // The cast hides a missing id from the type checker, so a mistyped id reaches the tested
  // function as undefined.
  const get = (id: string) => list.find((r) => r.id === id) as Recipe;
  // Each array holds one flag per weekday, Monday first: 2026-03-16 is a Monday and reads index 0,
  // while 2026-03-22 is a Sunday and reads index 6, the one meat day.
  const semaine = { viande: [0, 0, 0, 0, 0, 0, 1], oeuf: [1, 1, 1, 1, 1, 1, 1], poisson: [1, 1, 1, 1, 1, 1, 1], base: 'vegetarien' as const };

  // The kiwi row matters because the recipe's aliments list only quinoa, so the free-text term has
  // to be found elsewhere in the recipe.
  it.each([
    ['poulet-curry', { regime: 'tout' }, true],
    ['poulet-curry', { regime: 'semaine', animalDays: semaine, date: '2026-03-16' }, false],
    ['poulet-curry', { regime: 'semaine', animalDays: semaine, date: '2026-03-22' }, true],
    ['saumon-vapeur', { regime: 'semaine', animalDays: semaine, date: '2026-03-16' }, true],
    ['poulet-curry', { regime: 'semaine', date: '2026-03-16' }, false],
    ['omelette', { regime: 'vegetarien', date: '2026-03-16' }, true],
    ['dal-ghee', { regime: 'vegan', date: '2026-03-16' }, false],
    ['omelette', { regime: 'vegetarien', animalDays: { ...semaine, oeuf: [0, 1, 1, 1, 1, 1, 1] }, date: '2026-03-16' }, false],
    ['satay', { allergens: ['arachides'] }, false],
    ['kiwi-bowl', { allergyOther: 'kiwi, sarrasin' }, false],
    ['tofu-saute', { regime: 'vegan', allergens: ['arachides'], date: '2026-03-16' }, true],
  ])('regimeAllows(%s, %j) → %s', (id, o, ok) => {
    expect(regimeAllows(get(id), o as MenuOptions)).toBe(ok);
  });

  it('accepts a diet code with a date and settings', () => {
    expect(regimeAllows(get('poulet-curry'), 'vegetarien')).toBe(false);
    expect(regimeAllows(get('omelette'), 'vegan')).toBe(false);
    expect(regimeAllows(get('tofu-saute'), 'vegan')).toBe(true);
    // A code other than 'vegan' or 'vegetarien' restricts nothing when no settings are given, so
    // even a meat dish passes.
    expect(regimeAllows(get('poulet-curry'), 'jour')).toBe(true);
    const settings = { regime: 'semaine', animalDays: { viande: [0, 0, 0, 0, 0, 0, 1] } };
    // Once settings are given, their day arrays decide and the code argument is no longer
    // consulted.
    expect(regimeAllows(get('poulet-curry'), 'semaine', '2026-03-22', settings)).toBe(true);
    expect(regimeAllows(get('poulet-curry'), 'semaine', '2026-03-21', settings)).toBe(false);
  });

  it('excludes by allergen, free text and excluded food', () => {
    expect(recipeExcluded(get('satay'), [], { allergens: ['arachides'] })).toBe(true);
    expect(recipeExcluded(get('kiwi-bowl'), null, { allergyOther: 'kiwi' })).toBe(true);
    expect(recipeExcluded(get('tofu-saute'), ['tofu'], {})).toBe(true);
    expect(recipeExcluded(get('tofu-saute'), ['ghee'], {})).toBe(false);
    expect(recipeExcluded(get('tofu-saute'), [])).toBe(false);
  });

  it('unites the settings exclusions with the older presets, each id once and sorted', () => {
    const out = exclusionsFromSettings({ allergyPresets: ['lactose'], allergens: ['lait'], exclusions: ['quinoa'] }, foods);
    expect(out).toEqual([...new Set(out)].sort());
    // 'ghee' is not in the lactose preset, so its presence proves that the 'lait' allergen
    // contributes its own foods.
    expect(out).toEqual(expect.arrayContaining(['quinoa', 'yaourt', 'ghee', 'fromage-blanc', 'lait-de-vache']));
    expect(out.filter((id) => id === 'yaourt')).toHaveLength(1);
    // Presets are fixed id lists, so they still apply when no foods are supplied.
    expect(exclusionsFromSettings({ allergyPresets: ['arachide'] }, null)).toEqual(['cacahuete']);
  });
});

describe('candidates', () => {
  // Carrying all three doshas keeps a recipe above the minimum dosha fit, so the other filters
  // decide unless a test overrides it.
  const mk = (id: string, extra: Partial<Recipe>) => neutral(id, { doshas: ['vata', 'pitta', 'kapha'], ...extra });

  it('keeps the recipes of the dosha code only, unless elements and doshas are off', () => {
    const rs = [mk('p', { doshas: ['pitta'] }), mk('v', { doshas: ['vata'] }), mk('k', { doshas: ['kapha'] })];
    // The ids are sorted here, so this test checks which recipes stay and not their ranking.
    const ids = (p: MenuProfile, o: MenuOptions = {}) => candidates(rs, p, [], o).map((c) => c.r.id).sort();
    expect(ids({ dosha: 'P' })).toEqual(['p']);
    // A one-dosha code demands a full fit, but 'VP' accepts half, which lets in recipes that suit
    // just one of the two.
    expect(ids({ dosha: 'VP' })).toEqual(['p', 'v']);
    expect(ids({ dosha: 'PV' })).toEqual([]);
    // Turning nuvaEl off also lifts the dosha minimum, not only the dosha points.
    expect(ids({ dosha: 'P' }, { nuvaEl: false })).toEqual(['k', 'p', 'v']);
  });

  it('never offers sauces or recovery drinks, and orders equal scores by id', () => {
    const rs = [
      mk('zz', { objectifs: ['dig'] }),
      mk('aa', { objectifs: ['dig'] }),
      mk('sauce-top', { type: 'sauce', objectifs: ['dig'] }),
      mk('bouillon', { objectifs: ['dig'], reequilibre: ['mucus'] }),
      mk('tisane', { objectifs: ['dig'], reequilibre: ['exces', 'foie'] }),
      mk('mm', { objectifs: ['dig'], reequilibre: ['foie'] }),
      mk('low', {}),
    ];
    // 'tisane' is dropped for 'exces' although it also has 'foie', while 'mm' stays because 'foie'
    // alone does not exclude. The three 'dig' recipes tie and sort by id, and 'low' comes last
    // without an aim.
    expect(candidates(rs, { dosha: 'VPK' }, ['dig'], {}).map((c) => c.r.id)).toEqual(['aa', 'mm', 'zz', 'low']);
  });

  it('attaches each recipe to its score and gives nothing for an empty catalogue', () => {
    const r = mk('x', {});
    // toBe checks identity: the candidate must carry the very recipe object passed in, not a copy.
    expect(candidates([r], { dosha: 'VPK' }, [], {})[0]?.r).toBe(r);
    expect(candidates([], { dosha: 'VPK' }, [], {})).toEqual([]);
  });
});
