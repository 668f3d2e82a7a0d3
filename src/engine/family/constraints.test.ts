/*
 * Pins down how a table of different eaters is reduced to shared rules, slots, scores and parts,
 * the values from which `composeFamilyDay` builds a day. Members and dishes come from the
 * fixtures, and each check varies only the setting it is about. The usual path is members and a
 * date into `constraints`, then that result into `candidates`, `allowedForFamily`, `accCands` or
 * `adjustmentsFor`. Dates matter because rhythms and animal foods vary by weekday, so `MONDAY` is
 * often set against the Tuesday after it. The last group passes an `env` with one service set to
 * null to fix the fallback values.
 */
import { describe, expect, it } from 'vitest';
import {
  accCands, adjustmentsFor, allowedForFamily, besoinFam, candidates, constraints, familyDosha, familyObjective,
  familyRythme, familyRythmeFromSlots, familyScorer, familySlots, familySlotsUnion, lightDinner, memberName,
  mostRestrictive, portionFor, rythmeOf, slotShare, slotTarget, uniqueDoshas, viandeAPart,
} from './constraints';
import { FAMILY_SERVICES, type FamilyServices } from './services';
import type { Recipe } from '../../knowledge/catalogue-types';
import type { FamRecipe, MemberSnapshot } from './types';
import { FAMILY_FOODS, MONDAY, adult, blank, famDish, familyCatalogue } from './fixtures';

/**
 * Pads the flags with zeros to seven days, Monday first: `week(0, 1)` is [0,1,0,0,0,0,0], Tuesday
 * alone.
 */
const week = (...flags: number[]) => [...flags, 0, 0, 0, 0, 0, 0, 0].slice(0, 7);
/**
 * `extra` is spread last, so a `profile` inside it would replace the one given as second argument.
 */
const withProfile = (id: string, profile: MemberSnapshot['profile'], extra: Partial<MemberSnapshot> = {}) =>
  adult(id, { profile, ...extra });

describe('members', () => {
  it.each([
    [['VP', 'K'], ['vata', 'pitta', 'kapha']],
    [['PK', 'P'], ['pitta', 'kapha']],
    [[null, 'K'], ['vata', 'kapha']],
    [['ZZ'], []],
  ] as const)('the doshas at the table of %j are %j', (codes, expected) => {
    // A null code builds a profile with no dosha at all, which counts as vata, while the unknown
    // code ZZ adds nothing. The result follows the order vata, pitta, kapha and not the order of
    // the members.
    const members = codes.map((c, i) => withProfile('m' + i, c === null ? {} : { dosha: c }));
    expect(uniqueDoshas(members)).toEqual(expected);
  });

  it('joins the aims in member order, each once, the first being the family aim', () => {
    // Member b has an empty list, so the single `objectif` is read instead. The second `som`, from
    // c, is dropped because a already brought it. `slotTiersOf` takes entry 0 as the aim, so this
    // order influences the dish types drawn.
    const members = [
      withProfile('a', { objectifs: ['dig', 'som'] }),
      withProfile('b', { objectifs: [], objectif: 'mus' }),
      withProfile('c', { objectifs: ['som', 'ene'] }),
    ];
    expect(familyObjective(members)).toEqual(['dig', 'som', 'mus', 'ene']);
  });

  it('wants a light dinner when at least half the table has a light aim', () => {
    const light = withProfile('a', { objectifs: ['ene', 'apa'] });
    const other = withProfile('b', { objectifs: ['mus'] });
    // One light eater in two is exactly half and is enough; one in three is not. An empty table
    // must give false although zero is half of zero. A true result makes `slotTiersOf` use the aim
    // `dig` for `diner`.
    expect(lightDinner([light, other])).toBe(true);
    expect(lightDinner([light, other, other])).toBe(false);
    expect(lightDinner([])).toBe(false);
  });

  it.each([
    [{ id: 'm1', prenom: 'Léa', nom: 'Maman', profile: { prenom: 'L' } }, 'Léa'],
    [{ id: 'm1', nom: 'Maman', profile: { prenom: 'Lou' } }, 'Lou'],
    [{ id: 'm1', nom: 'Maman' }, 'Maman'],
    [{ id: 'm1', nom: '' }, 'Sans nom'],
    [{ id: 'principal', nom: '' }, 'Moi'],
    [{ id: '' }, ' convive'],
  ])('names %j as %j', (member, name) => {
    // The rows give the precedence: own `prenom`, then the profile's, then `nom`. Empty strings
    // count as absent, and the id `principal` then has its own label.
    expect(memberName(member as MemberSnapshot)).toBe(name);
  });
});

describe('diet and flesh', () => {
  const vegan = adult('v', { settings: { regime: 'vegan' } });
  const carnivore = adult('c', { settings: { regime: 'tout' } });

  it('serves a vegan and a meat eater a vegan dish, with meat on the side for the eater', () => {
    const cons = constraints([vegan, carnivore], MONDAY, FAMILY_FOODS);
    // The strictest diet governs the shared dish, and the meat eater's wider allowance survives
    // only as `viandeAPart`.
    expect(cons).toMatchObject({ regime: 'vegan', viandeAPart: true, commonAllowFlesh: false, n: 2 });
    const admitted = candidates(familyCatalogue(), [vegan, carnivore], cons).map((c) => c.r.id);
    for (const animal of ['poulet', 'saumon', 'omelette-matin', 'lait-or', 'riz-au-lait', 'halva']) expect(admitted).not.toContain(animal);
    expect(admitted).toContain('dal');
    const lines = adjustmentsFor(carnivore, null, cons, MONDAY);
    // The flesh option comes after the dosha advice, hence `at(-1)`.
    expect(lines.at(-1)).toEqual({
      key: 'viande',
      texte: 'Option viande à part : un peu de viande ou poisson grillé ou mijoté, servi à côté du plat commun.',
    });
    expect(adjustmentsFor(vegan, null, cons, MONDAY).some((l) => l.key === 'viande')).toBe(false);
  });

  it('keeps the first of equally strict diets', () => {
    const jour = adult('j', { settings: { regime: 'jour' } });
    // `jour` and `tout` rank equally, so swapping the two members swaps the answer. A comparison
    // that let a later equal diet win would fail both lines.
    expect(mostRestrictive([jour, carnivore], MONDAY)).toBe('jour');
    expect(mostRestrictive([carnivore, jour], MONDAY)).toBe('tout');
    expect(mostRestrictive([], MONDAY)).toBe('tout');
  });

  it('reads a vegetarian and a member without meat or fish that day as vegetarian', () => {
    // Meat and fish are allowed on Tuesday only, eggs on Monday only. On Monday this `tout` member
    // therefore counts as `vegetarien`, and the other member gets flesh on the side; on Tuesday
    // both effects vanish.
    const noFleshToday = adult('n', { settings: { regime: 'tout', animalDays: { viande: week(0, 1), poisson: week(0, 1), oeuf: week(1) } } });
    expect(mostRestrictive([carnivore, noFleshToday], MONDAY)).toBe('vegetarien');
    expect(mostRestrictive([carnivore, noFleshToday], '2025-03-11')).toBe('tout');
    expect(viandeAPart([carnivore, noFleshToday], MONDAY)).toBe(true);
    expect(viandeAPart([carnivore, noFleshToday], '2025-03-11')).toBe(false);
  });

  it('serves eggs to a vegetarian table and flesh only when everybody may eat it', () => {
    const veggie = adult('g', { settings: { regime: 'vegetarien' } });
    const recipes = familyCatalogue();
    const byId = (id: string) => recipes.find((r) => r.id === id) as FamRecipe;
    // Eggs and flesh are judged separately: this table refuses `poulet` but still takes the
    // omelette.
    const veg = constraints([veggie, veggie], MONDAY);
    expect(veg.commonAllowFlesh).toBe(false);
    expect(allowedForFamily(byId('omelette-matin'), veg)).toBe(true);
    expect(allowedForFamily(byId('poulet'), veg)).toBe(false);
    const all = constraints([carnivore, adult('d')], MONDAY);
    expect(all.commonAllowFlesh).toBe(true);
    expect(allowedForFamily(byId('poulet'), all)).toBe(true);
  });

  it.each([
    ['an excluded food', { exclusions: ['carotte'] }, 'soupe-carotte'],
    ['a declared allergen', { allergens: ['fruits_a_coque'] }, 'amandes'],
    ['a term of the free-text allergy', { allergyOther: 'courgettes' }, 'legumes'],
  ])('refuses a dish holding %s', (_what, settings, refused) => {
    const member = adult('a', { settings: { regime: 'tout', ...settings } });
    // The second member has no such restriction, so one person's exclusion or allergy is enough to
    // refuse the dish for everybody.
    const cons = constraints([member, adult('b')], MONDAY, FAMILY_FOODS);
    const dish = familyCatalogue().find((r) => r.id === refused) as FamRecipe;
    expect(allowedForFamily(dish, cons)).toBe(false);
    expect(allowedForFamily(null, cons)).toBe(false);
  });

  it('joins allergens, free texts and exclusions in order of first appearance', () => {
    const a = adult('a', { settings: { allergens: ['soja', 'lait'], allergyOther: 'kiwi', exclusions: ['carotte'] } });
    const b = adult('b', { settings: { allergens: ['gluten', 'soja'], allergyOther: '', exclusions: ['carotte', 'ail'] } });
    const c = adult('c', { settings: { allergyOther: 'fraise' } });
    const cons = constraints([a, b, c], MONDAY, FAMILY_FOODS);
    // The order met is part of the contract: `signature` and the seed in `composeFamilyDay` join
    // this list unsorted, so another order would recompose stored days.
    expect(cons.allergens).toEqual(['soja', 'lait', 'gluten']);
    // The empty text of b leaves no stray separator between the two others.
    expect(cons.allergyOther).toBe('kiwi, fraise');
    // Each member's own list comes sorted; the union keeps the order met.
    expect(cons.exclusions.indexOf('carotte')).toBeLessThan(cons.exclusions.indexOf('ail'));
    // Nobody lists tofu: it is derived from the `soja` allergen.
    expect(cons.exclusions).toContain('tofu');
  });
});

describe('rhythm, slots and needs', () => {
  // `corps` is replaced whole, so the fixture's other body values are spread back in first. Only
  // Monday is a single-meal day.
  const single = adult('o', { corps: { ...adult('o').corps, rythme: 'omad', omadDays: week(1) } });
  const three = adult('t', { corps: { ...adult('t').corps, rythme: '3' } });

  it('serves the union of the rhythms, each member eating only their own slots', () => {
    expect(familySlotsUnion([single, three], MONDAY)).toEqual(['pdj', 'dejeuner', 'diner']);
    expect(familyRythmeFromSlots(familySlotsUnion([single, three], MONDAY))).toBe('3');
    // The one meal carries the whole day's needs. The share of 0 elsewhere keeps this member out
    // of `medianSlotTarget` for those slots.
    expect(slotShare(single, 'dejeuner', MONDAY)).toBe(1);
    expect(slotShare(single, 'pdj', MONDAY)).toBe(0);
    // Tuesday is not a single-meal day: back to three meals and a snack.
    expect(rythmeOf(single, '2025-03-11')).toBe('3c');
    // Unlike the union, this gives only lunch, the one slot both members eat on Monday.
    expect(familySlots([three, single], MONDAY)).toEqual(['dejeuner']);
    expect(familyRythme([three, adult('x')], MONDAY)).toBe('3');
    expect(familySlots([], MONDAY)).toEqual(['pdj', 'dejeuner', 'option', 'diner']);
  });

  it.each([
    [['dejeuner'], 'omad'],
    [['pdj'], 'omad'],
    [['pdj', 'diner'], '3c'],
    [['dejeuner', 'diner'], '2'],
    [['pdj', 'dejeuner', 'diner'], '3'],
    [['pdj', 'dejeuner', 'option', 'diner'], '3c'],
    [[], '3c'],
  ])('reads the slots %j as rhythm %s', (slots, code) => {
    // Any single slot reads as `omad`, but two slots read as `2` only when they are lunch and
    // dinner; breakfast with dinner falls back to `3c`, as does an empty list.
    expect(familyRythmeFromSlots(slots)).toBe(code);
  });

  it.each([
    [['ene'], { kcal: 2000, proteines: 75, lipides: 67, glucides: 275, fibres: 28 }],
    [['mus'], { kcal: 2000, proteines: 100, lipides: 67, glucides: 250, fibres: 28 }],
  ])('gives a member without weight and height the 2,000 kcal reference (aims %j)', (aims, needs) => {
    // The aim `mus` moves 25 g from carbohydrate to protein. Both supply 4 kcal per gram, so the
    // total stays at 2,000.
    const member = { ...blank('b'), profile: { objectifs: aims } };
    expect(besoinFam(member)).toMatchObject({ ...needs, fallback: true, ok: true });
  });

  it('takes each slot target as the needs times the slot share, unrounded', () => {
    const member = adult('a');
    const needs = besoinFam(member);
    expect(needs.fallback).toBeUndefined();
    const lunch = slotTarget(member, 'dejeuner', MONDAY);
    // With needs of 2,000 kcal, lunch would be 700. Nine decimals are compared so that rounding
    // inside `slotTarget` would show.
    expect(lunch?.kcal).toBeCloseTo(needs.kcal * 0.35, 9);
    expect(lunch?.fibres).toBeCloseTo((needs.fibres as number) * 0.35, 9);
    // A slot outside the member's rhythm has no target at all, which differs from a target of
    // zero.
    expect(slotTarget(three, 'option', MONDAY)).toBeNull();
  });
});

describe('scoring and candidates', () => {
  const vp = withProfile('a', { dosha: 'VP', objectifs: ['ene'], element: 'terre' });
  const k = withProfile('b', { dosha: 'K', objectifs: [], element: 'feu' });

  it('scores the dosha coverage of the table', () => {
    const dish = famDish('d', 'plat', [300, 10, 10, 40, 5], { doshas: ['vata', 'pitta'] });
    const cov = familyDosha(dish, [vp, k]);
    // The dish covers two of the table's three doshas, hence 2/3, while it suits the first member
    // fully and the second not at all, hence `min` 0 and `avg` 0.5. The score is 2 + 0.2 = 2.2.
    expect(cov).toEqual({ min: 0, avg: 0.5, cov: 2 / 3, tri: false, score: 3 * (2 / 3) + 0.4 * 0.5 });
    const all = familyDosha(famDish('t', 'plat', [300, 10, 10, 40, 5]), [vp, k]);
    // Full coverage and average alone would give 3.4; a dish for all doshas earns 2.6 more, 6 in
    // total.
    expect(all.score).toBeCloseTo(3 + 2 + 0.6 + 0.4, 9);
    expect(familyDosha(dish, []).cov).toBe(1);
  });

  it.each([
    [['ene', 'dig'], 1.1],
    [['dig', 'ene'], 1],
    [['mus'], 0.45],
    [[], 0],
  ])('takes the best aim fit of the family for a dish aiming at %j', (aims, fit) => {
    // The only aim at the table is `ene`. It earns 1.1 as the dish's first aim and 1 as its
    // second.
    const dish = famDish('d', 'plat', [300, 10, 10, 40, 5], { objectifs: aims as Recipe['objectifs'], rasas_pct: { doux: 60, amer: 40 } });
    const s = familyScorer([vp, k])(dish);
    expect(s.objectif).toBe(fit);
    // Earth likes bitter (0.4), fire sweet and bitter (1.0).
    expect(s.element).toBeCloseTo(0.7, 9);
    // For the first row this adds 1.32 for the aim and 0.42 for the element, the mean of 0.4 and
    // 1.0.
    expect(s.score).toBeCloseTo(s.dosha.score + 1.2 * fit + 0.6 * 0.7, 9);
  });

  it('sorts the admitted dishes best first, ties by id', () => {
    const same = [famDish('b', 'plat', [300, 10, 10, 40, 5]), famDish('a', 'plat', [300, 10, 10, 40, 5])];
    const better = famDish('z', 'plat', [300, 10, 10, 40, 5], { objectifs: ['ene'] });
    const cons = constraints([vp, k], MONDAY);
    // The input has b before a, so the id decides and not the catalogue order. `pickSlot` keeps
    // the earlier entry on a tie, which makes this order matter to the draw.
    expect(candidates([...same, better], [vp, k], cons).map((c) => c.r.id)).toEqual(['z', 'a', 'b']);
  });

  it('scores the simple sides 0.3 below a recipe and keeps only the admitted ones', () => {
    const members = [adult('v', { settings: { regime: 'vegan' } }), adult('w')];
    const cons = constraints(members, MONDAY, FAMILY_FOODS);
    const sides = accCands(FAMILY_FOODS, members, cons);
    const ids = sides.map((s) => s.r.id);
    expect(ids).toContain('acc-tofu');
    expect(ids).not.toContain('acc-yaourt');
    expect(ids).not.toContain('acc-oeufs');
    const tofu = sides.find((s) => s.r.id === 'acc-tofu');
    expect(tofu?.score).toBeCloseTo(familyScorer(members)(tofu?.r as FamRecipe).score - 0.3, 9);
    // `composeFamilyDay` passes null when no foods are given and spreads the result, so it must be
    // an empty list.
    expect(accCands(null, members, cons)).toEqual([]);
  });
});

describe('parts without a plate and advice lines', () => {
  it('sizes a dish to the slot target in twentieths, within the caps', () => {
    const member = adult('a');
    const dish = famDish('d', 'plat', [400, 10, 10, 40, 5]);
    const target = besoinFam(member).kcal * 0.35;
    // A target of 700 kcal would give 700 / 400 = 1.75 parts, already a multiple of 0.05. The same
    // target would ask 35 parts of the 20 kcal dish, cut to 8, and 0.14 of the 5,000 kcal one,
    // raised to 0.3.
    expect(portionFor(member, dish, 'dejeuner', MONDAY)).toBe(Math.round((target / 400) * 20) / 20);
    expect(portionFor(member, famDish('tiny', 'plat', [20, 1, 1, 1, 1]), 'dejeuner', MONDAY)).toBe(8);
    expect(portionFor(member, famDish('huge', 'plat', [5000, 1, 1, 1, 1]), 'dejeuner', MONDAY)).toBe(0.3);
    // Zero marks a slot the member does not eat; `composeFamilyDay` leaves such a member out of
    // the shares.
    expect(portionFor(adult('t', { corps: { ...adult('t').corps, rythme: '3' } }), dish, 'option', MONDAY)).toBe(0);
  });

  it('gives one part, or 0.7 for a child, without needs', () => {
    const dish = famDish('d', 'plat', [400, 10, 10, 40, 5]);
    // `besoinFam` has a 2,000 kcal reference for such a member, but it does not size the part: 700
    // / 400 would have given 1.75.
    expect(portionFor(blank('a'), dish, 'dejeuner', MONDAY)).toBe(1);
    expect(portionFor({ ...blank('c'), type: 'enfant' }, dish, 'dejeuner', MONDAY)).toBe(0.7);
  });

  it.each([
    ['K', ['ghee', 'epices', 'accompagnement']],
    ['PK', ['epices', 'ghee']],
    ['', ['ghee', 'epices']],
    ['XX', ['ghee', 'epices']],
  ])('advises a %s member by its first dosha', (code, keys) => {
    // Only the first letter counts, so PK gets the P advice without the side dish that K adds.
    // Empty and unknown codes share one default.
    const member = withProfile('a', { dosha: code });
    const cons = constraints([member], MONDAY);
    expect(adjustmentsFor(member, null, cons, MONDAY).map((l) => l.key)).toEqual(keys);
  });

  it.each([
    [{ viande: week(0), poisson: week(1), oeuf: week(1) }, 'poisson'],
    [{ viande: week(1), poisson: week(0), oeuf: week(1) }, 'viande'],
  ])('names the flesh on the side that the member may eat that day', (animalDays, kind) => {
    const eater = adult('a', { settings: { regime: 'tout', animalDays } });
    // The vegan is there to turn on `viandeAPart`; a table of this eater alone would not need
    // flesh on the side.
    const cons = constraints([eater, adult('v', { settings: { regime: 'vegan' } })], MONDAY);
    expect(adjustmentsFor(eater, null, cons, MONDAY).at(-1)?.texte).toBe(
      'Option viande à part : un peu de ' + kind + ' grillé ou mijoté, servi à côté du plat commun.',
    );
  });
});

describe('without one of the modules it is built over', () => {
  // Copies the services and nulls one, so `FAMILY_SERVICES` stays intact for the other tests.
  const without = (part: keyof FamilyServices): FamilyServices => ({ ...FAMILY_SERVICES, [part]: null });

  it('takes the allowance from the diet setting alone and tests no allergen without the diet rules', () => {
    const env = without('diet');
    const veggie = adult('g', { settings: { regime: 'vegetarien', allergyOther: 'courgettes' } });
    const cons = constraints([veggie, adult('t')], MONDAY, null, env);
    expect(cons).toMatchObject({ regime: 'vegetarien', viandeAPart: true });
    expect(mostRestrictive([adult('v', { settings: { regime: 'vegan' } })], MONDAY, env)).toBe('vegan');
    const dish = familyCatalogue().find((r) => r.id === 'legumes') as FamRecipe;
    // The same `cons` is checked twice, so the different answer comes from the service used during
    // the check and not from how the constraints were built.
    expect(allowedForFamily(dish, cons, env)).toBe(true);
    expect(allowedForFamily(dish, cons)).toBe(false);
  });

  it('scores no fit and finds no dosha letters without the domain tables', () => {
    const env = without('dosha');
    const members = [withProfile('a', { dosha: 'VP', objectifs: ['ene'], element: 'terre' })];
    expect(uniqueDoshas(members, env)).toEqual([]);
    const s = familyScorer(members, env)(famDish('d', 'plat', [300, 10, 10, 40, 5], { objectifs: ['ene'] }));
    // With no dosha letters there is nothing to cover, so `cov` is 1 while `min` stays 0. In
    // `relaxed` such a dish fails the step [1, 0.5] and enters at [1, 0].
    expect(s).toMatchObject({ objectif: 0, element: 0, dosha: { min: 0, avg: 0, cov: 1, tri: true } });
  });

  it('keeps the stored exclusions alone without the menu engine', () => {
    const member = adult('a', { settings: { exclusions: ['carotte'], allergens: ['soja'] } });
    expect(constraints([member], MONDAY, FAMILY_FOODS, without('menu')).exclusions).toEqual(['carotte']);
    expect(constraints([member], MONDAY, FAMILY_FOODS).exclusions).toContain('tofu');
  });

  it('uses the stored rhythm, all four slots and the 2,000 kcal reference without the nutrition engine', () => {
    const env = without('nutri');
    const two = adult('a', { corps: { ...adult('a').corps, rythme: '2' } });
    expect(rythmeOf(two, MONDAY, env)).toBe('2');
    // The stored rhythm `2` no longer narrows the slots, and even `option` keeps a share of 0.1.
    expect(familySlotsUnion([two], MONDAY, env)).toEqual(['pdj', 'dejeuner', 'option', 'diner']);
    expect(slotShare(two, 'option', MONDAY, env)).toBe(0.1);
    expect(besoinFam(two, env).fallback).toBe(true);
    // Foods are supplied here, so the empty list is due to the absent nutrition service.
    expect(accCands(FAMILY_FOODS, [two], constraints([two], MONDAY, null, env), env)).toEqual([]);
  });
});
