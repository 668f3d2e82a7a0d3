/*
 * Tests how one menu is composed for a whole table, working up from the pool of suitable dishes to
 * the draw for one slot, a full day, a stored range of days and the shopping entries. Small dishes
 * and members from the fixtures isolate one rule at a time, and the last group runs the same
 * functions on the real catalogue files. Draws depend on a text seed, so equal inputs must give
 * equal days. The signature stored with each day ties it to the inputs it was composed from, which
 * lets the range function keep or replace it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Food, Recipe } from '../../knowledge/catalogue-types';
import { hasFlesh } from '../../knowledge/diet/animal-days';
import { annotate, recipeHitsAllergen } from '../../knowledge/diet/allergens';
import { besoinFam, candidates, constraints, familyScorer, isCaffeinated } from './constraints';
import {
  FAMILY_VERSION, composeFamilyDay, ensureFamilyRange, familyHistory, medianSlotTarget, pickSlot, relaxed, shoppingMeals, signature, varietyPool,
} from './compose';
import { FAMILY_SERVICES, type FamilyServices } from './services';
import type { FamilyDay, FamilyPlan, MemberSnapshot } from './types';
import { FAMILY_FOODS, MONDAY, adult, blank, famDish, familyCatalogue } from './fixtures';

/**
 * extra is spread last, so a profile inside it replaces the one built here entirely; a caller that
 * passes a profile must repeat the aims in it.
 */
const withAims = (id: string, objectifs: string[], extra: Partial<MemberSnapshot> = {}) =>
  adult(id, { profile: { dosha: 'VPK', objectifs }, ...extra });
const vegan = (id: string) => adult(id, { settings: { regime: 'vegan' } });

describe('pools', () => {
  // The two members bring three doshas to the table. The vp dish names two of them, exactly two
  // thirds, and the k dish only one.
  const table = [adult('a', { profile: { dosha: 'VP' } }), adult('b', { profile: { dosha: 'K' } })];
  const score = familyScorer(table);
  const vp = score(famDish('vp', 'plat', [400, 10, 10, 50, 5], { doshas: ['vata', 'pitta'] }));
  const k = score(famDish('k', 'plat', [400, 10, 10, 50, 5], { doshas: ['kapha'] }));
  const all = score(famDish('all', 'plat', [400, 10, 10, 50, 5]));

  it('falls from dishes that suit everybody to two thirds of the doshas, then to every candidate', () => {
    // Each call removes the dish that won the one before, so the pool has to fall to its next
    // tier.
    expect(relaxed([k, vp, all]).map((c) => c.r.id)).toEqual(['all']);
    expect(relaxed([k, vp]).map((c) => c.r.id)).toEqual(['vp']);
    expect(relaxed([k]).map((c) => c.r.id)).toEqual(['k']);
  });

  it('prefers full coverage with a good fit for every member', () => {
    // Both members share vata and pitta, so the half dish covers only one of the two doshas while
    // the full one covers both.
    const pair = [adult('a', { profile: { dosha: 'VP' } }), adult('b', { profile: { dosha: 'VP' } })];
    const s = familyScorer(pair);
    const full = s(famDish('full', 'plat', [400, 10, 10, 50, 5], { doshas: ['vata', 'pitta'] }));
    const half = s(famDish('half', 'plat', [400, 10, 10, 50, 5], { doshas: ['vata'] }));
    expect(relaxed([half, full]).map((c) => c.r.id)).toEqual(['full']);
  });
});

describe('one slot’s main dish', () => {
  // A fixed seed makes the draw repeatable. It has the form used for a real day, with the allergy
  // and dosha fields left empty.
  const seed = MONDAY + '|tout|||a+b+c|0';

  it('gives the dinner a soup or salad first when half the table wants a light evening', () => {
    const members = [withAims('a', ['ene']), withAims('b', ['apa']), withAims('c', ['som'])];
    const score = familyScorer(members);
    // The score is set by hand, so the soup's win has to come from the dinner rule and not from
    // the scorer's own rating of the main dish.
    const plat = { ...score(famDish('plat', 'plat', [400, 10, 10, 50, 5])), score: 50 };
    const soupe = score(famDish('soupe', 'soupe', [400, 10, 10, 50, 5]));
    expect(pickSlot([plat, soupe], 'diner', members, seed, new Set())?.r.id).toBe('soupe');
    // Only the third member's aim changes, from som to mus. That takes the table below half for a
    // light evening, and the same two dishes now give the main course.
    const heavy = [withAims('a', ['ene']), withAims('b', ['apa']), withAims('c', ['mus'])];
    expect(pickSlot([plat, soupe], 'diner', heavy, seed, new Set())?.r.id).toBe('plat');
  });

  it('favours a dish whose servings fit the meal, counting kcal per person of the recipe', () => {
    const members = [blank('a'), blank('b')];
    // Members made by blank have a lunch target of 500 kcal, the figure the servings below are
    // measured against.
    expect(medianSlotTarget(members, 'dejeuner', MONDAY)).toBe(500);
    const score = familyScorer(members);
    // Same kcal per portion: 400 / 2 needs 2.5 servings (+0.8), 400 / 8 needs 10 (−0.6).
    const two = score(famDish('deux', 'plat', [400, 10, 10, 50, 5], { personnes: 2 }));
    const eight = score(famDish('huit', 'plat', [400, 10, 10, 50, 5], { personnes: 8 }));
    // Five different seeds, so that a single lucky draw cannot pass for a preference.
    for (const s of ['a', 'b', 'c', 'd', 'e']) {
      expect(pickSlot([eight, two], 'dejeuner', members, MONDAY + '|' + s, new Set())?.r.id).toBe('deux');
    }
  });

  it('takes the upper middle of the members’ meal targets', () => {
    const small = adult('s', { corps: { sexe: 'f', age: 30, poids: 50, taille: 160, activite: 'sed', rythme: '3c' } });
    const big = adult('b', { corps: { sexe: 'h', age: 30, poids: 95, taille: 190, activite: 'int', rythme: '3c' } });
    const target = medianSlotTarget([small, big, blank('x')], 'dejeuner', MONDAY);
    // The expected value is the larger eater's own lunch, 35% of the daily need. Neither the
    // smaller eater nor the member made by blank pulls it down.
    expect(target).toBeCloseTo(besoinFam(big).kcal * 0.35, 9);
  });

  it('draws any type when no tier holds one, and nothing once every dish is taken', () => {
    const members = [blank('a')];
    const plat = familyScorer(members)(famDish('plat', 'plat', [400, 10, 10, 50, 5]));
    // A main course is no breakfast dish, but it is the only one on offer, and a slot prefers an
    // unusual type to staying empty.
    expect(pickSlot([plat], 'pdj', members, seed, new Set())?.r.id).toBe('plat');
    expect(pickSlot([plat], 'pdj', members, seed, new Set(['plat']))).toBeNull();
  });
});

describe('composing a day', () => {
  const recipes = familyCatalogue();
  const members = [adult('principal', { nom: 'Moi' }), withAims('m2', ['dig'], { nom: 'Léa', profile: { dosha: 'P', objectifs: ['dig'] } })];

  it('draws each slot with the day’s seed, skipping the dishes chosen before', () => {
    const day = composeFamilyDay(recipes, members, { date: MONDAY, foods: FAMILY_FOODS });
    const cons = constraints(members, MONDAY, FAMILY_FOODS);
    // One pool serves the whole day; only the slot and the set of dishes already taken change from
    // one draw to the next.
    const pool = relaxed(candidates(recipes, members, cons));
    // The seed rebuilt by hand: date, diet, allergies, the table's doshas, member ids and redraw
    // count. Changing the order or the separator would change the draws.
    const seed = [MONDAY, 'tout', '', 'vatapittakapha', 'principal+m2', 0].join('|');
    const skip = new Set<string>();
    for (const slot of day.slots) {
      const expected = pickSlot(pool, slot, members, seed, skip);
      expect(day.meals[slot]?.recipe.id).toBe(expected?.r.id);
      // The chosen dish must join the set before the next slot is drawn, or the rebuilt draws
      // could repeat a dish and drift from the composed day.
      skip.add(expected?.r.id as string);
    }
    expect(day.ids).toEqual([...skip]);
    // Checks the order of the keys as well as their names. There is no signature among them:
    // composing a day does not sign it.
    expect(Object.keys(day)).toEqual([
      'date', 'reroll', 'family', 'rythme', 'slots', 'regime', 'viandeAPart', 'constraints', 'membres', 'meals', 'ids',
      'candidats', 'version', 'memberDays', 'dayBalanceOk',
    ]);
    // The candidate count equals the catalogue size, so this table's constraints rule out no
    // fixture dish.
    expect(day).toMatchObject({ reroll: 0, family: true, rythme: '3c', version: FAMILY_VERSION, candidats: recipes.length });
    expect(day.membres).toEqual([
      { id: 'principal', nom: 'Moi', dosha: 'VPK', rythme: '3c' },
      { id: 'm2', nom: 'Léa', dosha: 'P', rythme: '3c' },
    ]);
  });

  it('gives the same day for the same inputs and another one for a redraw count', () => {
    const a = composeFamilyDay(recipes, members, { date: MONDAY, foods: FAMILY_FOODS });
    const b = composeFamilyDay(recipes, members, { date: MONDAY, foods: FAMILY_FOODS });
    // Comparing the JSON text also catches a change in key order, which toEqual would let through.
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    const redraws = [1, 2, 3, 4].map((reroll) => composeFamilyDay(recipes, members, { date: MONDAY, foods: FAMILY_FOODS, reroll }));
    // One redraw may land on the same dishes by chance, so it is enough that one of the four
    // differs.
    expect(redraws.some((d) => d.ids.join() !== a.ids.join())).toBe(true);
    expect(redraws[0]?.reroll).toBe(1);
  });

  it('draws again a kept dish that the table now refuses, keeps one it allows, and avoids what it is told to', () => {
    const table = [vegan('v'), adult('c')];
    // The chicken is asked to stay at lunch, but a vegan sits at the table, so the request gives
    // way to the diet. avoid applies to the whole day, while avoidId applies to the slot named
    // beside it.
    const day = composeFamilyDay(recipes, table, {
      date: MONDAY, foods: FAMILY_FOODS, keep: { dejeuner: 'poulet' }, avoid: ['porridge', 'galettes'], avoidSlot: 'diner', avoidId: 'soupe-carotte',
    });
    expect(day.meals.dejeuner?.recipe.id).not.toBe('poulet');
    expect(hasFlesh(day.meals.dejeuner!.recipe)).toBe(false);
    const allowed = day.meals.dejeuner!.recipe.id;
    // An allowed dish stays in place even with another redraw count, which would otherwise change
    // the seed and perhaps the dish.
    const again = composeFamilyDay(recipes, table, { date: MONDAY, foods: FAMILY_FOODS, keep: { dejeuner: allowed }, reroll: 3 });
    expect(again.meals.dejeuner?.recipe.id).toBe(allowed);
    expect(day.ids).not.toContain('porridge');
    expect(day.ids).not.toContain('galettes');
    expect(day.meals.diner?.recipe.id).not.toBe('soupe-carotte');
  });

  it('never draws for a redrawn slot the dish kept in a later slot', () => {
    const small = [famDish('p1', 'plat', [450, 18, 14, 55, 8]), famDish('p2', 'plat', [420, 16, 12, 60, 9]), famDish('s1', 'soupe', [200, 6, 8, 24, 5])];
    // p2 is barred from lunch and p1 is promised to dinner, which leaves only the soup. If kept
    // dishes were set aside only when their slot came up, lunch could take p1 first.
    const day = composeFamilyDay(small, [adult('a', { corps: { ...adult('a').corps, rythme: '2' } })], {
      date: MONDAY, keep: { diner: 'p1' }, avoidSlot: 'dejeuner', avoidId: 'p2',
    });
    expect(day.meals.diner?.recipe.id).toBe('p1');
    expect(day.meals.dejeuner?.recipe.id).toBe('s1');
  });

  it('leaves a slot without a dish null and lists only the chosen dishes', () => {
    // Two dishes for four slots: breakfast and lunch use them up, and a dish is not served twice
    // in a day.
    const two = [famDish('pdj1', 'pdj', [380, 12, 10, 60, 6]), famDish('plat1', 'plat', [450, 18, 14, 55, 8])];
    const day = composeFamilyDay(two, [adult('a')], { date: MONDAY });
    expect(day.ids).toEqual(['pdj1', 'plat1']);
    // An empty slot is present and null rather than missing, while ids simply leaves it out.
    // Positions in ids therefore match those in slots only when each slot has a dish.
    expect(day.meals.option).toBeNull();
    expect(day.meals.diner).toBeNull();
    expect(day.meals.dejeuner?.items?.[0]?.role).toBe('principal');
  });

  it('gives each eater a part of the dish when there is no meal builder', () => {
    // Copies the default services with only the meal builder removed, which forces the simpler
    // path where each eater gets a share of one dish.
    const env: FamilyServices = { ...FAMILY_SERVICES, nutri: { ...FAMILY_SERVICES.nutri, buildBalanced: undefined } };
    const child = { ...blank('c', 'Tom'), type: 'enfant' };
    // Rhythm 3 has no option meal, so the child alone eats in that slot, although it belongs to
    // the table's day.
    const three = adult('t', { corps: { ...adult('t').corps, rythme: '3' } });
    const day = composeFamilyDay(recipes, [three, child], { date: MONDAY, foods: FAMILY_FOODS }, env);
    const option = day.meals.option;
    expect(option?.parPersonne?.map((p) => [p.id, p.portions])).toEqual([['c', 0.7]]);
    const lunch = day.meals.dejeuner;
    const parts = lunch?.parPersonne?.map((p) => p.portions) ?? [];
    expect(parts[1]).toBe(0.7);
    // The dish's portions are the sum of the eaters' parts, rounded to two decimals. The child's
    // part is 0.7 of a portion.
    expect(lunch?.portions).toBe(Math.round((parts[0] as number + 0.7) * 100) / 100);
    expect(lunch?.items).toBeUndefined();
    expect(lunch?.parPersonne?.[0]?.adjustments.length).toBeGreaterThan(0);
  });
});

describe('signature', () => {
  it('signs the version, date, diet, allergies, doshas, members, slots, targets and redraw count', () => {
    // Members are passed as b then a, but come out sorted as a+b. The empty fields after tout are
    // the allergies, and each target reads id, kcal, protein and rhythm. The text is written out
    // in full, so a change to the version or the format has to be made here too.
    expect(signature([blank('b'), blank('a')], { date: MONDAY, foods: FAMILY_FOODS })).toBe(
      'fam3516|2025-03-10|tout|||vata|a+b|pdj,dejeuner,option,diner|a:2000:75:3c,b:2000:75:3c|0',
    );
    const adultNeeds = besoinFam(adult('a'));
    expect(signature([adult('a')], { date: MONDAY, reroll: 2 })).toBe(
      `fam3516|2025-03-10|tout|||vatapittakapha|a|pdj,dejeuner,option,diner|a:${adultNeeds.kcal}:${adultNeeds.proteines}:3c|2`,
    );
  });

  it('ignores member order and aims, but not the order of allergens met', () => {
    const a = adult('a', { settings: { allergens: ['soja'] } });
    const b = adult('b', { settings: { allergens: ['lait'] } });
    const sig = (m: MemberSnapshot[]) => signature(m, { date: MONDAY });
    // Allergens are listed in the order the members bring them, unlike ids, so swapping the
    // members changes this field.
    expect(sig([a, b])).toContain('|soja,lait|');
    expect(sig([b, a])).toContain('|lait,soja|');
    const plain = [adult('x'), adult('y')];
    expect(sig(plain)).toBe(sig([...plain].reverse()));
    // Aims and element are left out of the signature, so a change in either does not mark a stored
    // day as out of date.
    const newAim = [adult('x', { profile: { dosha: 'VPK', objectifs: ['som'], element: 'feu' } }), adult('y')];
    expect(sig(newAim)).toBe(sig(plain));
  });
});

describe('keeping the plan', () => {
  const recipes = familyCatalogue();
  const members = [adult('a'), adult('b')];

  it('composes the missing days once and keeps them while nothing changes', () => {
    // The range starts on 30 March so that counting forward has to cross the end of the month. A
    // null plan makes the function create one.
    const first = ensureFamilyRange(null, recipes, members, { date: '2025-03-30', foods: FAMILY_FOODS }, 3);
    expect(first.changed).toBe(true);
    expect(first.menus.map((d) => d.date)).toEqual(['2025-03-30', '2025-03-31', '2025-04-01']);
    expect(Object.keys(first.plan.days)).toEqual(['2025-03-30', '2025-03-31', '2025-04-01']);
    for (const d of first.menus) expect(d.signature).toBe(signature(members, { date: d.date, foods: FAMILY_FOODS }));
    const again = ensureFamilyRange(first.plan, recipes, members, { date: '2025-03-30', foods: FAMILY_FOODS }, 3);
    expect(again.changed).toBe(false);
    // toBe compares identity: the stored day itself must come back, not an equal one composed
    // again.
    expect(again.menus[1]).toBe(first.menus[1]);
  });

  it('recomposes a day whose inputs changed, or that is no family day', () => {
    const plan: FamilyPlan = { days: {} };
    ensureFamilyRange(plan, recipes, members, { date: MONDAY, foods: FAMILY_FOODS }, 2);
    const tuesday = plan.days['2025-03-11'] as FamilyDay;
    // The cast gets a false past the type so that a day without the family mark can be put into
    // the plan.
    plan.days['2025-03-11'] = { ...tuesday, family: false as true };
    const allergic = [adult('a', { settings: { allergens: ['soja'] } }), adult('b')];
    const res = ensureFamilyRange(plan, recipes, allergic, { date: MONDAY, foods: FAMILY_FOODS }, 2);
    expect(res.changed).toBe(true);
    // The caller's plan is updated in place and returned, so anything holding the old object sees
    // the new days as well.
    expect(res.plan).toBe(plan);
    expect(res.menus[0]?.constraints.allergens).toEqual(['soja']);
    expect(res.menus[1]?.family).toBe(true);
  });

  it('keeps a whole-day redraw while nothing else changes', () => {
    const plan: FamilyPlan = { days: {} };
    ensureFamilyRange(plan, recipes, members, { date: MONDAY, foods: FAMILY_FOODS }, 1);
    const redrawn = composeFamilyDay(recipes, members, { date: MONDAY, foods: FAMILY_FOODS, reroll: 1 });
    // A composed day carries no signature, so it is added here with the redraw count used. The
    // later call passes no count and must still recognise the day, although the count is part of
    // the signed text.
    redrawn.signature = signature(members, { date: MONDAY, foods: FAMILY_FOODS, reroll: 1 });
    plan.days[MONDAY] = redrawn;
    const res = ensureFamilyRange(plan, recipes, members, { date: MONDAY, foods: FAMILY_FOODS }, 1);
    expect(res.changed).toBe(false);
    expect(res.menus[0]).toBe(redrawn);
    // Once an input changes, the day is composed again from a redraw count of 0.
    const other = ensureFamilyRange(plan, recipes, [...members, blank('c')], { date: MONDAY, foods: FAMILY_FOODS }, 1);
    expect(other.menus[0]?.reroll).toBe(0);
  });

  it('keeps the days before today as they were served when the table changes, and recomposes today', () => {
    const plan: FamilyPlan = { days: {} };
    ensureFamilyRange(plan, recipes, members, { date: MONDAY, foods: FAMILY_FOODS }, 3);
    // A deep copy is needed because the plan is changed in place; comparing the plan with itself
    // would prove nothing.
    const before = structuredClone(plan.days);
    const allergic = [adult('a', { settings: { allergens: ['soja'] } }), adult('b')];
    // Today is the 12th, so the 10th and 11th are past and stay as served despite the new allergy.
    // Only the third day is composed again.
    const res = ensureFamilyRange(plan, recipes, allergic, { date: MONDAY, foods: FAMILY_FOODS, today: '2025-03-12' }, 3);
    expect(res.plan.days[MONDAY]).toEqual(before[MONDAY]);
    expect(res.plan.days['2025-03-11']).toEqual(before['2025-03-11']);
    expect(res.menus[2]?.constraints.allergens).toEqual(['soja']);
  });

  it('gives a plan without its days map one', () => {
    const plan = {} as FamilyPlan;
    const res = ensureFamilyRange(plan, recipes, members, { date: MONDAY }, 1);
    expect(res.plan).toBe(plan);
    // The missing map is added to the object passed in, so the caller's own plan holds the new
    // day. A length of zero gives no menus.
    expect(Object.keys(plan.days)).toEqual([MONDAY]);
    expect(ensureFamilyRange(plan, recipes, members, { date: MONDAY }, 0).menus).toEqual([]);
  });
});

describe('shopping entries', () => {
  it('lists each eaten component with the table’s part, in the menu’s slot order', () => {
    const day = composeFamilyDay(familyCatalogue(), [adult('a'), adult('b')], { date: MONDAY, foods: FAMILY_FOODS });
    const entries = shoppingMeals(day);
    // The order here is fixed, with option after dinner, and differs from the day's own slots,
    // where option comes before it.
    expect([...new Set(entries.map((e) => e.slot))]).toEqual(['pdj', 'dejeuner', 'diner', 'option']);
    for (const e of entries) {
      const comp = day.meals[e.slot]?.groupItems?.find((c) => c.recipe.id === e.recipe.id);
      expect(e.portions).toBe(comp?.groupPart);
      expect(e.portions).toBeGreaterThan(0);
    }
    // No component may be lost: there are as many entries as items over all the day's slots.
    expect(entries.length).toBe(day.slots.reduce((n, s) => n + (day.meals[s]?.items?.length ?? 0), 0));
  });

  it('lists the shared dish with its portions when the meal has no components', () => {
    const dish = famDish('d', 'plat', [400, 10, 10, 50, 5]);
    // Three cases at once: an empty slot gives no entry, a meal without components falls back to
    // its shared dish, and an empty component list counts as having none, even when the portions
    // are unknown.
    const day = {
      meals: { pdj: null, dejeuner: { recipe: dish, portions: 2.35 }, diner: { recipe: dish, groupItems: [] } },
    } as unknown as FamilyDay;
    expect(shoppingMeals(day)).toEqual([
      { slot: 'dejeuner', recipe: dish, portions: 2.35 },
      { slot: 'diner', recipe: dish, portions: undefined },
    ]);
    expect(shoppingMeals(null)).toEqual([]);
    expect(shoppingMeals({} as FamilyDay)).toEqual([]);
  });
});

describe('on the shipped catalogue', () => {
  // The path starts from the working directory, so these tests must be run from the project root.
  const read = (file: string, key: string) => (JSON.parse(readFileSync(join(process.cwd(), 'public', 'data', file), 'utf8')) as Record<string, unknown[]>)[key];
  const foods = read('aliments-ayurveda.json', 'aliments') as Food[];
  const catalogue = annotate(read('recettes-ayurveda.json', 'recettes') as Recipe[], foods);

  it('serves no main dish again within three days over a fortnight, and varies each meal', () => {
    const members = [
      adult('principal', { profile: { dosha: 'VP', objectifs: ['dig'] } }),
      { ...blank('m2', 'Léa'), type: 'enfant', corps: { enfant: true, age: 8, poids: 26, rythme: '3c' } },
    ];
    const { menus } = ensureFamilyRange(null, catalogue, members, { date: MONDAY, foods }, 14);
    menus.forEach((day, i) => {
      // Collects the main dishes of up to three previous days: none for day 0, days 2 to 4 for day
      // 5. All slots are pooled, so a lunch dish may not come back as a dinner either.
      const before = menus.slice(Math.max(0, i - 3), i).flatMap((d) => d.ids);
      for (const id of day.ids) expect(before).not.toContain(id);
    });
    for (const slot of ['dejeuner', 'option', 'diner']) {
      const served = menus.map((d) => d.meals[slot]?.recipe.id).filter(Boolean);
      // At least 10 different dishes over 14 days in each of these slots, which leaves room for a
      // few repeats outside the three-day window.
      expect(new Set(served).size).toBeGreaterThanOrEqual(10);
    }
  });

  it('keeps every member’s diet and allergies in every component of a week', () => {
    const members = [
      adult('principal', { profile: { dosha: 'VP', objectifs: ['dig'], element: 'feu' }, settings: { regime: 'tout', allergens: ['fruits_a_coque'] } }),
      adult('m2', { profile: { dosha: 'K', objectifs: ['mus'] }, settings: { regime: 'vegetarien', allergyOther: 'sésame' } }),
      { ...blank('m3', 'Tom'), type: 'enfant', corps: { enfant: true, age: 9, poids: 30, rythme: '3' } },
    ];
    const { menus } = ensureFamilyRange(null, catalogue, members, { date: MONDAY, foods }, 7);
    for (const day of menus) {
      // ids skips empty slots, so equal lengths prove that each slot found a dish under these
      // combined constraints.
      expect(day.ids.length).toBe(day.slots.length);
      const ids = Object.values(day.meals).flatMap((m) => (m?.groupItems ?? []).map((c) => c.recipe.id));
      // No recipe appears twice in one day, side components included and not just the main dishes.
      expect(new Set(ids).size).toBe(ids.length);
      for (const meal of Object.values(day.meals)) {
        for (const c of meal?.groupItems ?? []) {
          // Each component is checked against the whole table's limits: one member's vegetarian
          // diet and the allergies of two different members bind the dishes of all three.
          expect(hasFlesh(c.recipe)).toBe(false);
          expect(recipeHitsAllergen(c.recipe, ['fruits_a_coque'], 'sésame', null)).toBeNull();
        }
      }
    }
  });

  describe('a table of the three doshas: a woman, a vegetarian man allergic to peanuts, a girl of 8', () => {
    const members: MemberSnapshot[] = [
      adult('principal', { profile: { dosha: 'V', objectifs: ['ene'] }, corps: { sexe: 'f', age: 35, poids: 62, taille: 166, activite: 'leg', rythme: '3c' } }),
      adult('m2', { profile: { dosha: 'P', objectifs: ['ene'] }, settings: { regime: 'vegetarien', allergens: ['arachides'] }, corps: { sexe: 'h', age: 40, poids: 78, taille: 180, activite: 'mod', rythme: '3c' } }),
      { ...adult('m3', { profile: { dosha: 'K', objectifs: ['ene'] }, corps: { sexe: 'f', age: 8, poids: 26, taille: 128, activite: 'mod', rythme: '3c' } }), type: 'enfant', age: 8 },
    ];
    // Composed once while the tests are being collected and shared by the tests below, so none of
    // them should modify these days.
    const month = ensureFamilyRange(null, catalogue, members, { date: MONDAY, foods, today: MONDAY }, 30);
    const fortnight = month.menus.slice(0, 14);

    it('widens the strict pool until each meal has a fortnight of dishes, keeping every diet and allergy', () => {
      const cons = constraints(members, MONDAY, foods);
      const cands = candidates(catalogue, members, cons);
      // The strict tier alone is small for this mixed table, which is the reason for widening it.
      // The next checks require a larger pool in which the diet and the allergy still hold for
      // each added dish.
      expect(relaxed(cands).length).toBeLessThan(60);
      const pool = varietyPool(cands, ['pdj', 'dejeuner', 'option', 'diner'], members);
      expect(pool.length).toBeGreaterThan(relaxed(cands).length);
      for (const c of pool) {
        expect(hasFlesh(c.r)).toBe(false);
        expect(recipeHitsAllergen(c.r, ['arachides'], '', null)).toBeNull();
      }
    });

    it('serves no main dish again within three days and at least 20 lunch and dinner mains in 14 days', () => {
      fortnight.forEach((day, i) => {
        const before = fortnight.slice(Math.max(0, i - 3), i).flatMap((d) => d.ids);
        for (const id of day.ids) expect(before).not.toContain(id);
      });
      // Fourteen days give at most 28 lunch and dinner mains, of which at least 20 must be
      // different.
      const mains = fortnight.flatMap((d) => [d.meals.dejeuner?.recipe.id, d.meals.diner?.recipe.id]).filter(Boolean);
      expect(new Set(mains).size).toBeGreaterThanOrEqual(20);
    });

    it('puts nothing caffeinated in the girl’s part over 30 days, while cereal coffee stays allowed', () => {
      const served: string[] = [];
      for (const day of month.menus) {
        for (const meal of Object.values(day.meals)) {
          const mine = meal?.parPersonne?.find((p) => p.id === 'm3');
          // Not every kind of per-person entry has parts, so the key is tested before it is read;
          // an eater without parts contributes nothing to the check.
          for (const p of (mine && 'parts' in mine ? mine.parts : [])) {
            const r = meal?.groupItems?.find((c) => c.recipe.id === p.id)?.recipe;
            // A part of zero means the girl is not served that component, so such a dish may still
            // be on the table for the adults.
            if (p.part > 0 && r) served.push(r.id);
            if (p.part > 0 && r) expect(isCaffeinated(r), r.nom).toBe(false);
          }
        }
      }
      // Makes sure the loop above really examined dishes; with nothing collected, its checks would
      // pass without testing anything.
      expect(served.length).toBeGreaterThan(100);
      expect(month.menus[0]?.constraints.sansCafeine).toBe(true);
      const recipe = (id: string) => catalogue.find((r) => r.id === id);
      // The recipe id contains the word cafe, yet it must not count as caffeinated, so a plain
      // search for that word would be wrong.
      expect(isCaffeinated(recipe('cafe-de-cereales-au-lait-d-avoine-et-a-la-cardamome'))).toBe(false);
      expect(['the-matcha-au-lait-d-avoine', 'tiramisu-au-cafe', 'chai-aux-epices-douces'].map((id) => isCaffeinated(recipe(id)))).toEqual([true, true, true]);
      const adults = constraints(members.slice(0, 2), MONDAY, foods);
      // With the child left out of the table the flag is absent rather than false.
      expect(adults.sansCafeine).toBeUndefined();
    });

    it('brings other main dishes on a new menu for the day', () => {
      // Builds a plan from the first three days and redraws the third, so the history has earlier
      // days to take dishes from.
      const plan = { days: Object.fromEntries(fortnight.slice(0, 3).map((d) => [d.date, d])) } as FamilyPlan;
      const day = fortnight[2] as FamilyDay;
      const history = familyHistory(plan, day.date);
      let ids = day.ids;
      for (let reroll = 1; reroll <= 5; reroll++) {
        // The second recentAvoid replaces the one spread from history, so it must repeat those
        // entries before adding the dishes of the menu just shown.
        const next = composeFamilyDay(catalogue, members, { date: day.date, foods, reroll, ...history, recentAvoid: [...history.recentAvoid, ...ids] });
        // Uses the slot's position to find the earlier dish in ids, which works because each slot
        // of these days is filled.
        for (const slot of ['dejeuner', 'diner']) expect(next.meals[slot]?.recipe.id).not.toBe(ids[day.slots.indexOf(slot as never)]);
        // Each redraw is compared with the one just before it, not with the first menu.
        ids = next.ids;
      }
    });
  });
});
