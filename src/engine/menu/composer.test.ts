/*
 * Checks the menu composer on small fixture catalogues, from ranking the dish types of one slot up
 * to ranges of days stored in a plan. Most tests build options with `opts`, let the composer fill
 * or change a `Plan` in place, then read both the returned menu and the stored record. Expected
 * dishes are mostly derived from a first draw rather than written down, since the seeded draw
 * decides them. The scan test compares `pickSlot` with a plain exhaustive search, and the last
 * group compares runs with the candidate cache on and off. The cache switch is module state shared
 * by the tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { annotate, recipeHitsAllergen } from '../../knowledge/diet/allergens';
import type { AnimalDays } from '../../knowledge/diet/animal-days';
import { autoChairDays, defaultAnimalDays, hasFlesh } from '../../knowledge/diet/animal-days';
import { isoAdd } from '../../lib/dates';
import { hash01 } from '../../lib/hash';
import { setCandidateCache } from './candidate-cache';
import {
  SLOTS, avoidFromPlan, canUndo, composeMenuDay, dayPlanned, ensureDay, ensureRange, hasMeat, meatFromPlan, pickSlot, prunePlan,
  recentFromPlan, rerollDay, signature, slotTiers, swapSlot, undoSlot,
} from './composer';
import { FOODS, PROFILE_VP, PROFILE_VPK, recipe, smallCatalogue } from './fixtures';
import { candidates } from './scoring';
import type { Candidate, MenuDay, MenuOptions, Plan, PlanDay } from './types';

/**
 * Annotated once and shared by the tests: the flesh and allergen checks read the marks that
 * `annotate` leaves on the recipes, so a bare `smallCatalogue` would not do.
 */
const CAT = annotate(smallCatalogue(12), FOODS);
const byId = new Map(CAT.map((r) => [r.id, r]));
const MONDAY = '2026-03-16';
/**
 * `date` equals `today`, so the day counts as current and a stale record is composed again; tests
 * about past days move `today` forward instead.
 */
const BASE: MenuOptions = { date: MONDAY, today: MONDAY, regime: 'tout', portions: 2, objectif: ['ene'] };
/**
 * The merge is shallow: an `objectif` or `animalDays` passed in replaces the base value whole.
 */
const opts = (o: MenuOptions = {}): MenuOptions => ({ ...BASE, ...o });
/**
 * An empty slot adds nothing, because `hasMeat` of a missing recipe is false.
 */
const fleshCount = (m: MenuDay) => SLOTS.filter((s) => hasMeat(m.meals[s]?.recipe)).length;
/**
 * Turns weekday numbers, 0 for Monday to 6 for Sunday, into seven flags: `week([2])` gives
 * 0,0,1,0,0,0,0, that is Wednesday only.
 */
const week = (days: number[]) => [0, 1, 2, 3, 4, 5, 6].map((i) => (days.includes(i) ? 1 : 0));

// The cache test ends with the cache off; without this reset, any test run after it would silently
// stop covering the cached path.
afterEach(() => setCandidateCache(true));

describe('slot tiers', () => {
  it.each([
    ['pdj', 'som', [['pdj']]],
    ['dejeuner', 'ene', [['plat'], ['soupe', 'salade']]],
    ['diner', 'som', [['soupe', 'salade'], ['plat']]],
    ['diner', ['all', 'ene'], [['soupe', 'salade'], ['plat']]],
    ['diner', 'ene', [['soupe', 'salade', 'plat']]],
    ['option', 'som', [['boisson'], ['collation']]],
    ['option', ['rec'], [['collation'], ['boisson']]],
    ['option', [], [['collation', 'boisson']]],
    ['autre', 'som', [['boisson'], ['collation']]],
  ])('%s with %j', (slot, aims, tiers) => {
    // Tiers are ordered: a later one is tried only when the earlier ones give nothing, while types
    // inside one tier compete on equal terms. A single aim and a list of aims are both accepted,
    // and the unknown slot `autre` is ranked like `option`.
    expect(slotTiers(slot, aims)).toEqual(tiers);
  });
});

describe('composing a day', () => {
  it('gives the same day for the same inputs, with every field of the day', () => {
    const a = composeMenuDay(CAT, PROFILE_VPK, opts());
    expect(composeMenuDay(CAT, PROFILE_VPK, opts())).toEqual(a);
    expect(a).toMatchObject({ date: MONDAY, reroll: 0, portions: 2, objectif: 'ene', objectifs: ['ene'], regime: 'tout', optionMoment: 'journee' });
    // `ids` follows the order of `SLOTS`, which later tests rely on when they compare whole days
    // by `ids`.
    expect(a.ids).toEqual(SLOTS.map((s) => a.meals[s]?.recipe.id));
    // The count is that of the scored list before any slot filter, so it does not shrink as dishes
    // are used up during the day.
    expect(a.candidats).toBe(candidates(CAT, PROFILE_VPK, ['ene'], opts()).length);
    expect(a.meals.pdj?.recipe.type).toBe('pdj');
  });

  it('draws again with another redraw count or other portions', () => {
    const a = composeMenuDay(CAT, PROFILE_VPK, opts());
    const draws = [1, 2, 3, 4, 5].map((reroll) => composeMenuDay(CAT, PROFILE_VPK, { ...opts(), reroll }).ids.join());
    // One changed draw out of five is enough: a new seed may by chance pick the same four dishes
    // again.
    expect(draws.some((ids) => ids !== a.ids.join())).toBe(true);
  });

  it('serves a soup or salad at dinner and a drink as the snack for the sleep aim, an avoided soup only after a main dish', () => {
    const som = composeMenuDay(CAT, PROFILE_VPK, opts({ objectif: ['som'] }));
    expect(['soupe', 'salade']).toContain(som.meals.diner?.recipe.type);
    expect(som.meals.option?.recipe.type).toBe('boisson');
    expect(som.optionMoment).toBe('soir');
    const light = CAT.filter((r) => r.type === 'soupe' || r.type === 'salade').map((r) => r.id);
    // With every soup and salad avoided, the first tier is empty while avoidance still holds, so
    // the search moves on to the main dishes. Avoidance is lifted only after all tiers have
    // failed; the other order would serve an avoided soup here.
    const avoided = composeMenuDay(CAT, PROFILE_VPK, { ...opts({ objectif: ['som'] }), avoid: light });
    expect(avoided.meals.diner?.recipe.type).toBe('plat');
  });

  it('takes a kept dish as it is and draws a kept dish that is no candidate again', () => {
    // `soupe-00` is a real candidate and stays; `sauce-inconnue` is in no catalogue, so breakfast
    // is drawn as if nothing had been kept.
    const kept = composeMenuDay(CAT, PROFILE_VPK, { ...opts(), keep: { diner: 'soupe-00', pdj: 'sauce-inconnue' } });
    expect(kept.meals.diner?.recipe.id).toBe('soupe-00');
    expect(kept.meals.pdj?.recipe.type).toBe('pdj');
    // Four distinct ids show that the kept soup was also barred from the slots drawn around it.
    expect(new Set(kept.ids).size).toBe(4);
  });

  it('leaves a slot empty when nothing can fill it', () => {
    const onlyLunch = annotate([recipe('plat-a'), recipe('plat-b')], FOODS);
    const day = composeMenuDay(onlyLunch, PROFILE_VPK, opts());
    // Breakfast falls back to any type; dinner and the snack find nothing left.
    expect(day.meals.pdj?.recipe.type).toBe('plat');
    // Breakfast has already taken one of the two main dishes, so lunch gets the other, and a dish
    // is not served twice in a day even if that leaves dinner empty.
    expect(day.meals.dejeuner?.recipe.type).toBe('plat');
    expect(day.meals.diner).toBeNull();
    expect(day.meals.option).toBeNull();
    // Empty slots are left out of `ids` rather than held as null, so a position in `ids` matches
    // `SLOTS` only on a full day.
    expect(day.ids).toHaveLength(2);
    const plan: Plan = {};
    ensureDay(plan, onlyLunch, PROFILE_VPK, opts());
    // The stored record follows the same rule: an empty slot has neither an id nor a history
    // entry.
    expect(Object.keys(plan.days?.[MONDAY]?.ids ?? {})).toEqual(['pdj', 'dejeuner']);
    expect(Object.keys(plan.days?.[MONDAY]?.history ?? {})).toEqual(['pdj', 'dejeuner']);
  });

  it('serves a dessert only when every other type has failed', () => {
    const rs = annotate([recipe('dessert-a', { type: 'dessert' }), recipe('pdj-a', { type: 'pdj' })], FOODS);
    const day = composeMenuDay(rs, PROFILE_VPK, opts());
    expect(day.meals.pdj?.recipe.id).toBe('pdj-a');
    // Breakfast used up `pdj-a`, so only the dessert is left for lunch; dinner then finds nothing
    // at all.
    expect(day.meals.dejeuner?.recipe.id).toBe('dessert-a');
    expect(day.meals.diner).toBeNull();
  });
});

describe('choosing one slot', () => {
  const a = recipe('a', { type: 'plat' });
  const b = recipe('b', { type: 'plat' });
  // Both candidates score 5 and share a type, so only the seeded jitter separates them until a
  // test adds a penalty.
  const cands = [a, b].map((r) => ({ score: 5, dosha: 1, objectif: 0, element: 0, support: 0, conflict: false, astro: false, habit: 0, r }));
  const ctx = { slot: 'dejeuner', tiers: [['plat']], seed: 's', used: new Set<string>(), avoid: new Set<string>(), tried: new Set<string>(), recent: {}, noFlesh: false, fleshFood: null };

  it('loses to an equal rival when a repetition penalty exceeds the jitter', () => {
    // The jitter winner is looked up, not assumed, so the test holds whichever of the two the seed
    // favours.
    const free = pickSlot(cands, ctx)?.r.id as string;
    const other = free === 'a' ? 'b' : 'a';
    // The jitter stays below 0.9, so the winner now reaches less than 5 − 1.4 + 0.9 = 4.5, while
    // its rival has at least 5.
    expect(pickSlot(cands, { ...ctx, recent: { [free]: 1.4 } })?.r.id).toBe(other);
    expect(pickSlot(cands, { ...ctx, avoid: new Set([free]) })?.r.id).toBe(other);
    // When both are avoided, the avoidance is lifted for both and the jitter decides as before.
    expect(pickSlot(cands, { ...ctx, avoid: new Set(['a', 'b']) })?.r.id).toBe(free);
    // `used` is never relaxed, unlike `avoid`: better an empty slot than the same dish twice in a
    // day.
    expect(pickSlot(cands, { ...ctx, used: new Set(['a', 'b']) })).toBeNull();
  });
});

describe('early stop of the slot scan', () => {
  /** The scan as written out: every key computed, every candidate looked at. */
  function fullScan(cands: Candidate[], ctx: Parameters<typeof pickSlot>[1]): Candidate | null {
    // The ranking value of one candidate. A soup scored 5 and penalised 0.7 has, at dinner and
    // with no flesh food asked for, 5 + 0.3 − 0.7 = 4.6 plus a jitter from 0 up to 0.9. The jitter
    // depends on seed, slot and dish id only, so the order of the list does not change it.
    const key = (c: Candidate) =>
      c.score +
      (ctx.slot === 'diner' && (c.r.type === 'soupe' || c.r.type === 'salade') ? 0.3 : 0) +
      (ctx.fleshFood && c.r.aliments.includes(ctx.fleshFood) ? 1.25 : 0) -
      (ctx.recent[c.r.id] ?? 0) +
      0.9 * hash01(ctx.seed + '|' + ctx.slot + '|' + c.r.id);
    // One pass over the list. `food` demands the drawn flesh food, `a` respects the avoided dishes
    // and `t` the dishes already tried; a null tier admits every type. Used dishes and the flesh
    // ban are checked whatever the flags say.
    const search = (tier: string[] | null, food: boolean, a: boolean, t: boolean) => {
      let best: Candidate | null = null;
      for (const c of cands) {
        if (ctx.used.has(c.r.id) || (ctx.noFlesh && hasMeat(c.r)) || (tier && !tier.includes(c.r.type))) continue;
        if ((food && !(ctx.fleshFood && c.r.aliments.includes(ctx.fleshFood))) || (a && ctx.avoid.has(c.r.id)) || (t && ctx.tried.has(c.r.id))) continue;
        // The comparison is strict, so of two equal values the earlier candidate wins; the quicker
        // scan must settle ties the same way.
        if (!best || key(c) > key(best)) best = c;
      }
      return best;
    };
    // The nesting sets what is given up first: the tier, then the tried dishes, then the avoided
    // ones, and last the flesh food. So when chicken is asked for, an avoided chicken dish of the
    // second tier still comes before a fresh dish without chicken.
    for (const food of ctx.fleshFood ? [true, false] : [false]) {
      for (const [a, t] of [[true, true], [true, false], [false, false]] as const) {
        for (const tier of ctx.tiers) {
          const found = search(tier, food, a, t);
          if (found) return found;
        }
      }
    }
    // The last resort accepts any type, yet still refuses used dishes and, under `noFlesh`, flesh.
    return search(null, false, false, false);
  }

  it('chooses what a full scan chooses', () => {
    // Two aims, a summer date and a habit give the candidates varied scores; an early stop is only
    // put to the test when scores differ.
    const cands = candidates(CAT, PROFILE_VP, ['dig', 'ene'], opts({ date: '2026-07-01', habits: { tabac: 'souvent' } }));
    const ids = cands.map((c) => c.r.id);
    for (let n = 0; n < 300; n++) {
      // Drawn from the round number and a label, so a failing round comes out the same on every
      // run.
      const h = (k: string) => hash01(`${n}|${k}`);
      // Picks roughly the share `p` of the ids, each by its own draw, so `used`, `avoid`, `tried`
      // and `recent` overlap in differing ways from round to round.
      const some = (k: string, p: number) => new Set(ids.filter((id) => hash01(`${n}|${k}|${id}`) < p));
      // The slot turns every four rounds and the aim every three, so each twelve rounds pair every
      // slot with both aims.
      const slot = SLOTS[n % 4] as string;
      const recent: Record<string, number> = {};
      // Uses the two penalties that `recentFromPlan` hands out, 1.4 and 0.7.
      for (const id of some('recent', 0.3)) recent[id] = h('r' + id) < 0.5 ? 1.4 : 0.7;
      const ctx = {
        slot, tiers: slotTiers(slot, n % 3 ? ['som'] : ['ene']), seed: `s${n}`, used: some('used', 0.2), avoid: some('avoid', 0.4),
        tried: some('tried', 0.3), recent, noFlesh: h('nf') < 0.5, fleshFood: h('ff') < 0.5 ? (h('fk') < 0.5 ? 'poulet' : 'saumon') : null,
      };
      // Compared by id, which also covers the rounds where neither search finds a dish: both sides
      // are then undefined.
      expect(pickSlot(cands, ctx)?.r.id).toBe(fullScan(cands, ctx)?.r.id);
    }
  });
});

describe('repetition windows', () => {
  // A stored day holding nothing but its dishes, which is all the window functions need here.
  const day = (ids: Record<string, string>): PlanDay => ({ sig: '', reroll: 0, tried: [], ids, history: {} });
  const plan: Plan = {
    days: {
      [isoAdd(MONDAY, -1)]: day({ pdj: 'pdj-01' }),
      [isoAdd(MONDAY, -3)]: day({ diner: 'plat-00' }),
      [isoAdd(MONDAY, -4)]: day({ dejeuner: 'plat-04' }),
      [isoAdd(MONDAY, -5)]: day({ dejeuner: 'plat-05', diner: 'plat-10' }),
      [isoAdd(MONDAY, -10)]: day({ dejeuner: 'plat-10', diner: 'plat-08' }),
      [isoAdd(MONDAY, -15)]: day({ dejeuner: 'plat-11' }),
      [MONDAY]: day({ dejeuner: 'plat-01' }),
    },
  };

  it('avoids the three previous days and penalises 4 to 7 days by 1.4 and 8 to 14 by 0.7', () => {
    // Days −1 and −3 fall inside the window; day −4 is already out of it, and the dishes of the
    // day being composed do not count against themselves.
    expect([...avoidFromPlan(plan, MONDAY)].sort()).toEqual(['pdj-01', 'plat-00']);
    // `plat-10` was served 5 and 10 days before: it gets the 1.4 of the nearer day, not the sum
    // 2.1. The dish of day −15 is too old to be penalised.
    expect(recentFromPlan(plan, MONDAY)).toEqual({ 'plat-04': 1.4, 'plat-05': 1.4, 'plat-10': 1.4, 'plat-08': 0.7 });
    expect(meatFromPlan(plan, MONDAY, CAT)).toBe(true);
    // Seen from four days later, the flesh dish `plat-00` lies exactly 7 days back and no longer
    // counts; this lets the weekly diet serve flesh on the same weekday again.
    expect(meatFromPlan(plan, isoAdd(MONDAY, 4), CAT)).toBe(false);
  });

  it('never serves a dish of the three previous days over two weeks while others pass', () => {
    const p: Plan = {};
    const { menus } = ensureRange(p, CAT, PROFILE_VPK, opts(), 14);
    menus.forEach((m, i) => {
      // The window is cut short at the start of the range, where fewer than three earlier days
      // exist.
      const before = new Set(menus.slice(Math.max(0, i - 3), i).flatMap((d) => d.ids));
      for (const id of m.ids) expect(before.has(id)).toBe(false);
    });
  });
});

describe('signature', () => {
  const example = opts({ objectif: ['dig', 'som'], regime: 'tout', animalDays: defaultAnimalDays('tout') });

  it('signs the worked example', () => {
    // Sections are joined by `|` and keep their place even when empty, so a value cannot slide
    // into its neighbour's section; the tests below read the aims at index 5.
    expect(signature(PROFILE_VP, example)).toBe(
      'VP|vatapitta|feu|eau,terre|s|dig+som||||manuel|b:vegetarien|v:1111111|o:1111111|p:1111111|t:jamais|s:jamais|a:jamais|||||||||v341',
    );
  });

  it('ignores the date, redraw count and portions, and changes with what steers the choice', () => {
    const sig = signature(PROFILE_VP, example);
    // These three may vary without making a stored day stale. Were the redraw count signed, for
    // instance, a day would look outdated as soon as it had been redrawn.
    expect(signature(PROFILE_VP, { ...example, date: '2027-01-01', portions: 4, reroll: 3 } as MenuOptions)).toBe(sig);
    const changed = [
      { preferVitaliseur: true },
      { exclusions: ['tofu'] },
      { regime: 'jour' },
      { habits: { sucre: 'souvent' } },
      { allergens: ['gluten'] },
      { allergyOther: 'kiwi' },
      { astroVirya: 'chauffant' },
      { agni: 'faible' },
      { vikriti: 'vata' },
      { climat: 'tempere' },
      { vaj: true },
      { cultures: ['inde'] },
      { nuvaEl: false },
      { animalDays: { ...defaultAnimalDays('tout'), viande: week([0]) } },
    ].map((o) => signature(PROFILE_VP, { ...example, ...o }));
    // An option that steers the choice but is missing from the signature would leave old menus in
    // place after the setting changes; a new option of that kind needs a row in the list above.
    for (const s of changed) expect(s).not.toBe(sig);
    // Also compares the variants with each other, so two different settings cannot share one
    // signature.
    expect(new Set(changed).size).toBe(changed.length);
    // Exclusions are a set: listing them in another order must not recompose the plan.
    expect(signature(PROFILE_VP, { ...example, exclusions: ['b', 'a'] })).toBe(signature(PROFILE_VP, { ...example, exclusions: ['a', 'b'] }));
    // Listed allergens and the free text share one section, separated by `#`.
    expect(signature(PROFILE_VP, { ...example, allergens: ['lait'], allergyOther: 'kiwi' })).toContain('|a:jamais|lait#kiwi|');
  });

  it('takes the aims of the options before those of the profile', () => {
    // An empty list in the options is a choice of no aims and wins over the profile; only an
    // absent one lets the profile's aims in.
    expect(signature(PROFILE_VP, { objectif: [] }).split('|')[5]).toBe('');
    expect(signature(PROFILE_VP, {}).split('|')[5]).toBe('dig+som');
    // Without its list of aims, the profile still supplies a single one.
    expect(signature({ ...PROFILE_VP, objectifs: undefined }, {}).split('|')[5]).toBe('dig');
  });
});

describe('flesh rules', () => {
  /** Flesh mains that suit the aim best, so that lunch and dinner would both take one without a cap. */
  const meaty = annotate(
    [
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((k, i) =>
        recipe(`plat-viande-${k}`, { aliments: [i % 2 ? 'poulet' : 'agneau'], regime: 'viande', objectifs: ['ene'] }),
      ),
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((k) => recipe(`plat-legumes-${k}`, { objectifs: [] })),
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((k) => recipe(`soupe-${k}`, { type: 'soupe', objectifs: [] })),
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((k) => recipe(`pdj-${k}`, { type: 'pdj', objectifs: ['ene'] })),
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((k) => recipe(`collation-${k}`, { type: 'collation', objectifs: ['ene'] })),
    ],
    FOODS,
  );
  // Allows flesh on every weekday, and the manual mode draws no flesh food, so any cap seen below
  // comes from the diet alone.
  const manualAll: AnimalDays = { ...defaultAnimalDays('tout'), mode: 'manuel' };

  it('lets two flesh meals through when nothing caps them', () => {
    const { menus } = ensureRange({}, meaty, PROFILE_VPK, opts({ regime: 'tout', animalDays: manualAll }), 7);
    // The control for the tests that follow: it proves this catalogue does yield two flesh meals a
    // day, so a lower count there is the cap at work.
    expect(menus.every((m) => fleshCount(m) === 2)).toBe(true);
  });

  it.each([
    ['without days', undefined],
    ['with hand-ticked days', manualAll],
  ])('serves at most one flesh meal a day on the once-a-day diet, %s', (_name, animalDays) => {
    const { menus } = ensureRange({}, meaty, PROFILE_VPK, opts({ regime: 'jour', animalDays }), 14);
    // Exactly one, not merely at most one: the cap must not drive flesh out of the day altogether.
    expect(menus.map(fleshCount)).toEqual(Array(14).fill(1));
  });

  it.each([
    ['without days', undefined],
    ['with hand-ticked days', { ...manualAll, viande: week([0, 1, 2, 3, 4, 5, 6]) }],
  ])('serves flesh at most once in seven days on the once-a-week diet, %s', (_name, animalDays) => {
    const { menus } = ensureRange({}, meaty, PROFILE_VPK, opts({ regime: 'semaine', animalDays }), 21);
    const fleshDays = menus.flatMap((m, i) => (fleshCount(m) ? [i] : []));
    expect(menus.every((m) => fleshCount(m) <= 1)).toBe(true);
    // Guards the spacing check below, which would pass without testing anything if there were
    // fewer than two flesh days.
    expect(fleshDays.length).toBeGreaterThanOrEqual(2);
    // `slice(1)` shifts the indexes, so `fleshDays[k]` is the flesh day just before `d`.
    fleshDays.slice(1).forEach((d, k) => expect(d - (fleshDays[k] as number)).toBeGreaterThanOrEqual(7));
  });

  it('has no flesh dish on the once-a-week diet four days after one', () => {
    // Flesh four days back is inside the weekly window, although the dish itself is only penalised
    // and no longer avoided.
    const plan: Plan = { days: { [isoAdd(MONDAY, -4)]: { sig: '', reroll: 0, tried: [], ids: { dejeuner: 'plat-viande-a' }, history: {} } } };
    const { menu } = ensureDay(plan, meaty, PROFILE_VPK, opts({ regime: 'semaine' }));
    expect(fleshCount(menu)).toBe(0);
  });

  it('serves the drawn flesh food at lunch on a drawn day and no other flesh', () => {
    const wed = isoAdd(MONDAY, 2);
    // `types` ties a flesh food to each drawn weekday: Wednesday is index 2, hence chicken.
    const drawn: AnimalDays = {
      viande: week([2]), oeuf: week([0, 1, 2, 3, 4, 5, 6]), poisson: week([0]), base: 'vegetarien', mode: 'auto3',
      jours: [0, 2, 4], types: { 0: 'saumon', 2: 'poulet', 4: 'agneau' },
    };
    // Several redraws, so that the chicken at lunch cannot be the luck of one seed.
    for (const reroll of [0, 1, 2, 3]) {
      const day = composeMenuDay(CAT, PROFILE_VPK, { ...opts({ date: wed, animalDays: drawn }), reroll });
      expect(day.meals.dejeuner?.recipe.aliments).toContain('poulet');
      // Counted over the whole day: dinner and the snack may not add flesh to the drawn lunch.
      expect(fleshCount(day)).toBe(1);
    }
  });

  describe('redrawing a slot while a later slot keeps a flesh dish', () => {
    // Adds flesh dishes for breakfast and the snack, so the dish kept by hand can stand in a slot
    // before or after the one redrawn.
    const withSnack = annotate(
      [
        ...meaty,
        recipe('collation-viande', { type: 'collation', aliments: ['poulet'], regime: 'viande', objectifs: ['ene'] }),
        recipe('pdj-viande', { type: 'pdj', aliments: ['poulet'], regime: 'viande' }),
        // Placed by hand, though its dosha fit keeps it out of the drawn dishes.
        recipe('plat-viande-kapha', { aliments: ['agneau'], regime: 'viande', doshas: ['kapha'] }),
      ],
      FOODS,
    );
    // Monday is a drawn day with lamb, so a redrawn lunch would normally ask for flesh; the dish
    // kept elsewhere has to overrule that.
    const drawnMonday: AnimalDays = {
      viande: week([0]), oeuf: week([0, 1, 2, 3, 4, 5, 6]), poisson: week([]), base: 'vegetarien', mode: 'auto3', jours: [0, 2, 4],
      types: { 0: 'agneau', 2: 'poulet', 4: 'boeuf' },
    };
    it.each([
      ['jour', 'diner', 'plat-viande-a', 'dejeuner', undefined],
      ['jour', 'option', 'collation-viande', 'dejeuner', undefined],
      ['jour', 'pdj', 'pdj-viande', 'dejeuner', undefined],
      ['jour', 'dejeuner', 'plat-viande-a', 'diner', undefined],
      ['jour', 'diner', 'plat-viande-kapha', 'dejeuner', undefined],
      ['semaine', 'diner', 'plat-viande-b', 'dejeuner', manualAll],
      ['semaine', 'option', 'collation-viande', 'dejeuner', manualAll],
      ['semaine', 'pdj', 'pdj-viande', 'dejeuner', manualAll],
      ['semaine', 'diner', 'plat-viande-kapha', 'dejeuner', manualAll],
      ['tout', 'diner', 'plat-viande-a', 'dejeuner', drawnMonday],
      ['tout', 'option', 'collation-viande', 'dejeuner', drawnMonday],
      ['tout', 'dejeuner', 'plat-viande-kapha', 'diner', drawnMonday],
    ] as const)('diet %s, flesh placed by hand at %s (%s): never two flesh dishes after eight redraws of %s', (regime, kept, id, redrawn, animalDays) => {
      const plan: Plan = {};
      const o = opts({ regime, animalDays });
      ensureDay(plan, withSnack, PROFILE_VPK, o);
      const day = plan.days?.[MONDAY] as PlanDay;
      // Mimics a dish placed by hand: the history must take the old id before the next statement
      // overwrites it.
      day.history[kept] = [day.ids[kept] as string, id];
      day.ids = { ...day.ids, [kept]: id };
      for (let i = 0; i < 8; i++) {
        const { menu } = swapSlot(plan, withSnack, PROFILE_VPK, o, redrawn);
        expect(menu.meals[kept]?.recipe.id).toBe(id);
        // Exactly one each time, the kept dish. The flesh already present must be counted before
        // drawing, wherever its slot stands in the day and even when the dish is not among the
        // scored candidates.
        expect(fleshCount(menu)).toBe(1);
      }
    });
  });

  it('tells flesh from the load-time marks, and a missing recipe holds none', () => {
    expect(hasMeat(byId.get('plat-00'))).toBe(true);
    expect(hasMeat(byId.get('plat-01'))).toBe(false);
    expect(hasMeat(undefined)).toBe(false);
  });
});

describe('plan', () => {
  it.each([
    ['no stored day', false, opts(), false],
    ['the day stored for these options', true, opts(), true],
    ['the day stored for other aims', true, opts({ objectif: ['som'] }), false],
    ['a past day stored for other aims', true, opts({ objectif: ['som'], today: isoAdd(MONDAY, 1) }), true],
  ])('says a day is planned, as ensureDay reads it rather than composing it: %s', (_, store, o, planned) => {
    const plan: Plan = {};
    if (store) ensureDay(plan, CAT, PROFILE_VPK, opts());
    // Asked before `ensureDay`, which stores the day and would make the answer true in every case.
    expect(dayPlanned(plan, PROFILE_VPK, o)).toBe(planned);
    expect(ensureDay(plan, CAT, PROFILE_VPK, o).changed).toBe(!planned);
  });

  it('keeps a current day, and a past day even when stale, and composes a stale day from today on', () => {
    const plan: Plan = {};
    const first = ensureDay(plan, CAT, PROFILE_VPK, opts());
    expect(first.changed).toBe(true);
    expect(plan.days?.[MONDAY]).toEqual({
      sig: signature(PROFILE_VPK, opts()), reroll: 0, tried: [],
      ids: Object.fromEntries(SLOTS.map((s) => [s, first.menu.meals[s]?.recipe.id])),
      history: Object.fromEntries(SLOTS.map((s) => [s, [first.menu.meals[s]?.recipe.id]])),
    });
    const again = ensureDay(plan, CAT, PROFILE_VPK, opts());
    expect(again.changed).toBe(false);
    expect(again.menu.ids).toEqual(first.menu.ids);
    // Only a composed day carries the candidate count; its absence shows that the stored day was
    // read back without being composed.
    expect(again.menu.candidats).toBeUndefined();

    const stale = opts({ objectif: ['som'] });
    const past = ensureDay(plan, CAT, PROFILE_VPK, { ...stale, today: isoAdd(MONDAY, 1) });
    // The past day keeps its dishes but reports the aims now asked for: staleness alone does not
    // rewrite what was served.
    expect(past).toMatchObject({ changed: false, menu: { ids: first.menu.ids, objectif: 'som' } });
    // Sides and the addition belong to the old dishes, so the two checks below expect a fresh
    // composition to drop them.
    (plan.days as Record<string, PlanDay>)[MONDAY] = { ...(plan.days?.[MONDAY] as PlanDay), sides: { x: 1 }, acc: 3 };
    const now = ensureDay(plan, CAT, PROFILE_VPK, stale);
    expect(now.changed).toBe(true);
    expect(plan.days?.[MONDAY]?.sides).toBeUndefined();
    expect(plan.days?.[MONDAY]?.acc).toBeUndefined();
  });

  it('composes again a day, even past, whose dish left the catalogue', () => {
    // The signature matches and the day is past, yet a dish that cannot be found forces a new
    // composition, which also takes the redraw count from 2 back to 0.
    const plan: Plan = { days: { [MONDAY]: { sig: signature(PROFILE_VPK, opts()), reroll: 2, tried: [], ids: { pdj: 'disparu' }, history: {} } } };
    const r = ensureDay(plan, CAT, PROFILE_VPK, { ...opts(), today: isoAdd(MONDAY, 5) });
    expect(r.changed).toBe(true);
    expect(plan.days?.[MONDAY]?.reroll).toBe(0);
    // A record without `ids` counts as unusable even though its signature is current.
    const noIds: Plan = { days: { [MONDAY]: { sig: signature(PROFILE_VPK, opts()) } as unknown as PlanDay } };
    expect(ensureDay(noIds, CAT, PROFILE_VPK, opts()).changed).toBe(true);
  });

  it('swaps one slot, then undoes it', () => {
    const plan: Plan = {};
    const { menus } = ensureRange(plan, CAT, PROFILE_VPK, opts(), 5);
    const tue = isoAdd(MONDAY, 1);
    const before = menus[1] as MenuDay;
    // Puts one value in each extra field, to show which ones a swap keeps (`sides`, `eqSwap`) and
    // which it clears (`sidesRy`, `acc`).
    (plan.days as Record<string, PlanDay>)[tue] = { ...(plan.days?.[tue] as PlanDay), sides: ['s'], eqSwap: { a: 1 }, sidesRy: '3', acc: 2 };

    const swapped = swapSlot(plan, CAT, PROFILE_VPK, opts({ date: tue }), 'diner');
    const oldDiner = before.meals.diner?.recipe.id as string;
    const newDiner = swapped.menu.meals.diner?.recipe.id as string;
    expect(swapped.changed).toBe(true);
    expect(newDiner).not.toBe(oldDiner);
    for (const s of ['pdj', 'dejeuner', 'option'] as const) expect(swapped.menu.meals[s]?.recipe.id).toBe(before.meals[s]?.recipe.id);
    const stored = plan.days?.[tue] as PlanDay;
    expect(stored).toMatchObject({ reroll: 1, tried: [oldDiner], sides: ['s'], eqSwap: { a: 1 } });
    expect(stored.sidesRy).toBeUndefined();
    expect(stored.acc).toBeUndefined();
    expect(stored.history.diner).toEqual([oldDiner, newDiner]);
    // Wednesday to Friday were composed with the old dinner in their repetition window, so the
    // swap removes them until they are next asked for.
    expect(Object.keys(plan.days ?? {}).sort()).toEqual([MONDAY, tue]);
    expect(canUndo(plan, tue, 'diner')).toBe(true);
    expect(canUndo(plan, tue, 'pdj')).toBe(false);

    const undone = undoSlot(plan, CAT, PROFILE_VPK, opts({ date: tue }), 'diner');
    expect(undone.changed).toBe(true);
    expect(undone.menu?.ids).toEqual(before.ids);
    // Undoing gives back the dish and shortens the history, but the redraw count and the tried
    // dishes stay.
    expect(plan.days?.[tue]).toMatchObject({ reroll: 1, tried: [oldDiner], history: { diner: [oldDiner] }, sides: ['s'] });
    expect(canUndo(plan, tue, 'diner')).toBe(false);
    // The plan is changed in place, so a text copy is needed to prove that an undo with no history
    // left alters nothing.
    const copy = JSON.stringify(plan);
    expect(undoSlot(plan, CAT, PROFILE_VPK, opts({ date: tue }), 'diner')).toEqual({ changed: false });
    expect(JSON.stringify(plan)).toBe(copy);
  });

  it('redraws the whole day with every dish tried and each history grown', () => {
    const plan: Plan = {};
    const first = ensureDay(plan, CAT, PROFILE_VPK, opts()).menu;
    const r = rerollDay(plan, CAT, PROFILE_VPK, opts());
    const stored = plan.days?.[MONDAY] as PlanDay;
    expect(stored.reroll).toBe(1);
    expect(stored.tried).toEqual(first.ids);
    for (const s of SLOTS) {
      const now = r.menu.meals[s]?.recipe.id as string;
      // Checked against all four old dishes, not just the one of the same slot: a redraw must not
      // merely shuffle the day.
      expect(first.ids).not.toContain(now);
      expect(stored.history[s]).toEqual([first.meals[s]?.recipe.id, now]);
    }
    rerollDay(plan, CAT, PROFILE_VPK, opts());
    // `tried` gathers both earlier days, 4 + 4 = 8 dishes, while each history holds the first dish
    // and the two redraws.
    expect(plan.days?.[MONDAY]?.tried).toHaveLength(8);
    expect(plan.days?.[MONDAY]?.history.pdj).toHaveLength(3);
  });

  it('a redraw drops the later days composed from the old dishes, not those where a dish was chosen by hand', () => {
    const plan: Plan = {};
    const [tue, wed] = [isoAdd(MONDAY, 1), isoAdd(MONDAY, 2)];
    for (const date of [MONDAY, tue, wed]) ensureDay(plan, CAT, PROFILE_VPK, opts({ date }));
    swapSlot(plan, CAT, PROFILE_VPK, opts({ date: tue }), 'diner');
    // The swap on Tuesday has just dropped Wednesday; it is composed again so that the redraw of
    // Monday has an untouched later day to remove.
    ensureDay(plan, CAT, PROFILE_VPK, opts({ date: wed }));
    expect(plan.days?.[wed]).toBeDefined();
    // A deep copy, because the redraw works on the same plan object and a plain reference would
    // equal itself whatever happened.
    const chosen = structuredClone(plan.days?.[tue]);
    rerollDay(plan, CAT, PROFILE_VPK, opts());
    expect(plan.days?.[tue]).toEqual(chosen);
    expect(plan.days?.[wed]).toBeUndefined();
  });

  describe('a redraw of today keeps the choices made on a later day and does not repeat its dishes', () => {
    const tue = isoAdd(MONDAY, 1);
    // Returns the stored record itself, so the choices below alter the plan by writing to it.
    const tueOf = (plan: Plan) => plan.days?.[tue] as PlanDay;
    const choices: [string, (plan: Plan, redraw: (plan: Plan) => MenuDay, drawn: readonly string[]) => void][] = [
      ['a dish drawn again with ⇄', (plan) => void swapSlot(plan, CAT, PROFILE_VPK, opts({ date: tue }), 'diner')],
      // The dish it shows instead is one of that day's too: the very one today's redraw would draw.
      ['a side dish changed with ⇄ to the dish today would draw', (plan, redraw, drawn) => {
        const slot = drawn[drawn.length - 1] as keyof MenuDay['meals'];
        // The trial redraw runs on a copy: it reveals the dish the real one would pick while
        // leaving the redraw count and tried list of the plan alone.
        const would = redraw(structuredClone(plan)).meals[slot]?.recipe.id as string;
        tueOf(plan).sides = { [`${slot}|principal|0`]: { hist: [tueOf(plan).ids[slot] as string, would], id: would } };
      }],
      ['a side dish removed', (plan) => void (tueOf(plan).sides = { 'diner|side|0': { removed: true, rid: 'x' } })],
      ['a side dish from another cuisine', (plan) => void (tueOf(plan).sides = { 'dejeuner|side|0': { id: 'x', cycle: ['x', 'y'] } })],
      ['the sides recalculated around an addition', (plan) => void (tueOf(plan).acc = 7)],
      ['a dish placed by hand', (plan) => {
        const day = tueOf(plan);
        // A main dish not yet served that day, so the placement does not create a repeat within
        // Tuesday.
        const other = CAT.find((r) => r.type === 'plat' && !Object.values(day.ids).includes(r.id))?.id as string;
        day.history.dejeuner = [day.ids.dejeuner as string, other];
        day.ids.dejeuner = other;
      }],
    ];
    // What each redraw draws anew: the whole day, or the one slot (the others stay as they are).
    const redraws: [string, (plan: Plan) => MenuDay, readonly string[]][] = [
      ['Un autre menu', (plan) => rerollDay(plan, CAT, PROFILE_VPK, opts()).menu, SLOTS],
      ['a slot redraw', (plan) => swapSlot(plan, CAT, PROFILE_VPK, opts(), 'dejeuner').menu, ['dejeuner']],
    ];
    for (const [choice, make] of choices) {
      it.each(redraws)(`${choice}, then %s`, (_, redraw, drawn) => {
        const plan: Plan = {};
        ensureRange(plan, CAT, PROFILE_VPK, opts(), 3);
        make(plan, redraw, drawn);
        const kept = structuredClone(plan.days?.[tue]) as PlanDay;
        // Side entries name the dish they now show in `id`; a removed side has none and yields
        // undefined.
        const shown = Object.values((kept.sides ?? {}) as Record<string, { id?: string }>).map((e) => e.id);
        const later = [...Object.values(kept.ids), ...shown];
        // Repeated because each redraw bars more dishes; the later day's dishes must stay out even
        // as the choice narrows.
        for (let i = 0; i < 4; i++) {
          const menu = redraw(plan);
          expect(plan.days?.[tue]).toEqual(kept);
          // Only the slots drawn anew are checked, since a slot redraw leaves the others as they
          // were.
          for (const s of drawn) expect(later).not.toContain(menu.meals[s as keyof MenuDay['meals']]?.recipe.id);
        }
        // Wednesday holds no choice made by hand, so it is dropped even though the Tuesday before
        // it is kept.
        expect(plan.days?.[isoAdd(MONDAY, 2)]).toBeUndefined();
      });
    }
  });

  it('prunes the days outside today − 16 to today + 14', () => {
    const d = (): PlanDay => ({ sig: '', reroll: 0, tried: [], ids: {}, history: {} });
    // For 20 March the limits are 4 March and 3 April, both included; the dates sit on each limit
    // and one day beyond it.
    const plan: Plan = { days: { '2026-03-03': d(), '2026-03-04': d(), '2026-03-20': d(), '2026-04-03': d(), '2026-04-04': d() } };
    // `toBe` asks for the same object: pruning works in place and returns what it was given.
    expect(prunePlan(plan, '2026-03-20')).toBe(plan);
    expect(Object.keys(plan.days ?? {}).sort()).toEqual(['2026-03-04', '2026-03-20', '2026-04-03']);
    expect(prunePlan(null, '2026-03-20')).toBeNull();
  });

  it('asks nothing of a range of no days', () => {
    const plan: Plan = {};
    expect(ensureRange(plan, CAT, PROFILE_VPK, opts(), 0)).toEqual({ menus: [], changed: false, plan });
  });
});

describe('ranges across weeks of drawn days', () => {
  const settings = { animalMode: 'auto3', regime: 'tout' };
  // Works out the drawn days for the week of each date, so the options, and with them the
  // signature, may differ from one week to the next.
  const forDate = (date: string): MenuOptions => opts({ date, animalDays: autoChairDays(settings, date, []) });
  const start = '2026-12-14';

  it('composes each week with its own drawn days, so later weeks are not composed again when reached', () => {
    const plan: Plan = {};
    const r = ensureRange(plan, CAT, PROFILE_VPK, forDate(start), 14, forDate);
    expect(r.changed).toBe(true);
    // Days 7 to 13 were composed under their own week's options, so their signatures already match
    // when each is asked for alone.
    for (let i = 7; i < 14; i++) expect(ensureDay(plan, CAT, PROFILE_VPK, forDate(isoAdd(start, i))).changed).toBe(false);
    expect(ensureRange(plan, CAT, PROFILE_VPK, forDate(start), 14, forDate).changed).toBe(false);
    expect(r.menus[8]?.date).toBe(isoAdd(start, 8));
  });

  it('with one options record, composes later weeks with the first week\'s days and again when reached', () => {
    const plan: Plan = {};
    ensureRange(plan, CAT, PROFILE_VPK, forDate(start), 14);
    // The day was signed with the first week's drawn days; its own week has others, so the
    // signatures differ and it is composed anew.
    expect(ensureDay(plan, CAT, PROFILE_VPK, forDate(isoAdd(start, 8))).changed).toBe(true);
  });
});

describe('restrictions hold on every composed day', () => {
  const cases: [string, MenuOptions][] = [
    ['vegan', { regime: 'vegan' }],
    ['vegetarian without eggs on weekdays', { regime: 'vegetarien', animalDays: { ...defaultAnimalDays('vegetarien'), oeuf: week([5, 6]) } }],
    ['peanuts', { allergens: ['arachides'] }],
    ['milk and fish', { allergens: ['lait', 'poissons'] }],
    ['free text', { allergyOther: 'quinoa' }],
    ['excluded food', { exclusions: ['ghee', 'poulet'] }],
  ];
  // Adds six lentil dishes in each of four types, 24 in all, so that the strict cases still have
  // something to draw.
  const catalogue = annotate(
    [...smallCatalogue(12), ...['a', 'b', 'c', 'd', 'e', 'f'].flatMap((k) => ['pdj', 'plat', 'soupe', 'collation'].map((t) => recipe(`${t}-sans-${k}`, { type: t, aliments: ['lentilles-corail'], ingredients: ['100 g de lentilles corail'] })))],
    FOODS,
  );

  it.each(cases)('%s', (_name, o) => {
    // Start dates far apart in the year and on different weekdays, as the season enters the
    // scoring and the weekday decides which animal foods are allowed.
    for (const date of ['2026-01-05', '2026-05-20', '2026-08-30']) {
      const { menus } = ensureRange({}, catalogue, PROFILE_VPK, opts({ ...o, date, today: date }), 14);
      for (const m of menus) {
        for (const s of SLOTS) {
          const r = m.meals[s]?.recipe;
          // A restriction may leave a slot empty; that is accepted, a forbidden dish is not.
          if (!r) continue;
          // `getUTCDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday (0 + 6) % 7 =
          // 6, as in `week`. Reading the date as UTC keeps the local time zone from moving it to
          // another day.
          const wd = (new Date(`${m.date}T00:00:00Z`).getUTCDay() + 6) % 7;
          if (o.regime === 'vegan') expect(Object.values(r._anim ?? {}).some(Boolean)).toBe(false);
          if (o.regime === 'vegetarien') {
            expect(hasFlesh(r)).toBe(false);
            // Eggs are allowed on days 5 and 6 only, so a dish served from Monday to Friday may
            // not be marked as holding any.
            if (wd < 5) expect(r._anim?.oeuf).toBe(false);
          }
          expect(recipeHitsAllergen(r, o.allergens ?? [], o.allergyOther ?? '')).toBeNull();
          for (const id of o.exclusions ?? []) expect(r.aliments).not.toContain(id);
        }
      }
    }
  });
});

describe('candidate cache', () => {
  it('gives the same menus and plan as computing every list afresh', () => {
    const forDate = (date: string): MenuOptions => opts({ date, animalDays: autoChairDays({ animalMode: 'auto3' }, date, []), habits: { sucre: 'parfois' } });
    // Starts from an empty plan each time, so only the kept candidate lists can carry over from
    // one run to the next.
    const run = () => {
      const plan: Plan = {};
      const r = ensureRange(plan, CAT, PROFILE_VP, forDate('2026-02-23'), 30, forDate);
      // A swap takes the cached list by another route than the range does, and the stored plan it
      // leaves is compared too.
      swapSlot(plan, CAT, PROFILE_VP, forDate('2026-03-02'), 'diner');
      return { menus: r.menus, plan };
    };
    setCandidateCache(true);
    const cached = run();
    // The second run finds the lists the first one kept; an equal result also shows that composing
    // did not alter them.
    const again = run();
    // Switching off also forgets the kept lists, so the third run scores the catalogue anew for
    // each request.
    setCandidateCache(false);
    const fresh = run();
    expect(cached).toEqual(fresh);
    expect(again).toEqual(fresh);
  });
});
