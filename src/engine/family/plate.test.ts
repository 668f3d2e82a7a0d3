/*
 * Checks how the shared plates of a family day are summed, balanced, repaired and swapped. Many
 * tests compose a day from the fixture catalogue for one fixed Monday and recompute the expected
 * figures from groupItems and partsBy, where position i in a member's parts belongs to component
 * i. Tests that need a known outcome craft the day by hand or pass an env with nutrition functions
 * replaced. The swap tests separate two contracts: trySwapFamily leaves its input day untouched,
 * while swapFamilyComponent stores the new day in the plan.
 */
import { describe, expect, it } from 'vitest';
import { rebalanceDay } from '../nutrition/day';
import { buildBalanced } from '../nutrition/builder';
import { isFec } from '../nutrition/plate';
import { hasFlesh } from '../../knowledge/diet/animal-days';
import { roundHalfUp } from '../../lib/round';
import { besoinFam, constraints, slotTarget } from './constraints';
import { composeFamilyDay, shoppingMeals } from './compose';
import {
  FAM_TYPES, balanceFamilyDay, dayDistance, familyAlternatives, fillParPersonne, finishMeals, missingOf, swapFamilyComponent,
  trySwapFamily,
} from './plate';
import { FAMILY_SERVICES, seeded, type FamilyServices } from './services';
import type { FamRecipe, FamilyDay, FamilyMeal, FamilyPlan, MemberDay, MemberSnapshot, PersonShare } from './types';
import { FAMILY_FOODS, MONDAY, adult, blank, componentIds, familyCatalogue } from './fixtures';

/**
 * The catalogue is built once and shared by the whole file, so a test must not change a recipe in
 * place.
 */
const recipes = familyCatalogue();
const byId = (id: string) => recipes.find((r) => r.id === id) as FamRecipe;
/**
 * Despite the name, rhythm '2' serves both lunch and dinner, as the repair test's slot list for
 * this member shows. The body is copied from adult because an override replaces corps whole.
 */
const lunchOnly = (id: string, nom: string) => adult(id, { nom, corps: { ...adult(id).corps, rythme: '2' } });

/** A household where only the first member eats breakfast and the snack. */
const HOUSE: MemberSnapshot[] = [adult('a', { nom: 'Ana' }), lunchOnly('b', 'Bo')];
/**
 * Since extra is spread last, a test can replace the date or the foods as well as add options.
 */
const compose = (members = HOUSE, extra: Partial<Parameters<typeof composeFamilyDay>[2]> = {}, env?: FamilyServices) =>
  composeFamilyDay(recipes, members, { date: MONDAY, foods: FAMILY_FOODS, ...extra }, env);

/**
 * Slots without a meal are dropped, and the type guard tells the compiler so. The order stays that
 * of day.slots, which lets later tests take the first meal that fits.
 */
const mealsOf = (day: FamilyDay) => day.slots.map((s) => [s, day.meals[s]] as const).filter((e): e is readonly [typeof e[0], FamilyMeal] => !!e[1]);

describe('a composed day’s shared plates', () => {
  // This day is composed while the tests are being collected and is shared by the block, so its
  // tests may only read it.
  const day = compose();

  it('lets only the members whose rhythm serves a slot eat it, and names them', () => {
    // Ana's rhythm serves breakfast and the snack and Bo's does not. A meal names its eaters in
    // pour when part of the household eats it; lunch is for everybody, so pour is null there.
    expect(day.meals.pdj?.eaters).toEqual(['a']);
    expect(day.meals.pdj?.parPersonne?.map((p) => p.id)).toEqual(['a']);
    expect(day.meals.pdj?.pour).toEqual(['Ana']);
    expect(day.meals.option?.pour).toEqual(['Ana']);
    expect(day.meals.dejeuner?.pour).toBeNull();
    expect(day.meals.diner?.eaters).toEqual(['a', 'b']);
    expect(day.memberDays.map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('keeps the parts, group parts, eaten components and summaries consistent', () => {
    for (const [slot, meal] of mealsOf(day)) {
      const groupItems = meal.groupItems ?? [];
      expect(groupItems[0]?.recipe.id).toBe(meal.recipe.id);
      expect(groupItems[0]?.role).toBe('principal');
      for (const parts of Object.values(meal.partsBy ?? {})) {
        expect(parts.length).toBe(groupItems.length);
        // A part is a multiple of a quarter when four times it is whole: 0.75 gives 3 and passes,
        // 0.3 gives 1.2 and fails.
        for (const p of parts) expect((p * 4) % 1).toBe(0);
      }
      // The group part is the sum of one column across the eaters: parts of 1 and 1.25 give 2.25.
      groupItems.forEach((g, i) => {
        const sum = Object.values(meal.partsBy ?? {}).reduce((s, parts) => s + (parts[i] ?? 0), 0);
        expect(g.groupPart).toBe(roundHalfUp(sum, 2));
      });
      // The eaten list drops components that nobody gets, while groupItems keeps them. Removing
      // them from groupItems as well would shift the positions that partsBy relies on.
      expect(meal.items?.map((c) => c.recipe.id)).toEqual(groupItems.filter((g) => (g.groupPart ?? 0) > 0).map((g) => g.recipe.id));
      expect(meal.balanceOk).toBe(day.dayBalanceOk);
      const shares = (meal.parPersonne ?? []) as PersonShare[];
      // Meal portions count the main dish alone, because a share's portions is its first part.
      // Sides do not add to them.
      expect(meal.portions).toBe(roundHalfUp(shares.reduce((s, p) => s + p.portions, 0), 2));
      for (const share of shares) {
        const parts = meal.partsBy?.[share.id] ?? [];
        const member = HOUSE.find((m) => m.id === share.id) as MemberSnapshot;
        const t = slotTarget(member, slot, MONDAY);
        const kcal = groupItems.reduce((s, g, i) => s + (g.recipe.nutrition?.kcal ?? 0) * (parts[i] ?? 0), 0);
        expect(share.total.kcal).toBe(roundHalfUp(kcal));
        expect(share.cibleKcal).toBe(roundHalfUp(t?.kcal ?? 0));
        // The percentage starts from the total already rounded to whole kcal, but divides by the
        // unrounded target. Rounding in another order can move it by one.
        expect(share.pct.kcal).toBe(roundHalfUp((share.total.kcal / (t?.kcal ?? 1)) * 100));
        expect(share.parts.map((p) => p.part)).toEqual(parts.filter((p) => p > 0));
        expect(share.portions).toBe(parts[0]);
      }
    }
  });

  it('serves each component once a day and no flesh beside the main dish', () => {
    const all = Object.values(componentIds(day)).flat();
    expect(new Set(all).size).toBe(all.length);
    // The main dish at position 0 is skipped because it may hold flesh; the rule covers what is
    // served beside it.
    for (const [, meal] of mealsOf(day)) for (const c of (meal.groupItems ?? []).slice(1)) expect(hasFlesh(c.recipe)).toBe(false);
  });

  it('sums each member’s whole day against their own needs', () => {
    const a = day.memberDays[0] as MemberDay;
    const needs = besoinFam(HOUSE[0] as MemberSnapshot);
    expect(a.cible.kcal).toBe(needs.kcal);
    expect(a.repere).toBe(false);
    expect(a.pct.kcal).toBe(roundHalfUp((a.ratios.kcal as number) * 100));
    // The kcal of all meals are added unrounded and rounded once at the end. Adding the rounded
    // meal totals could differ by a few kcal.
    const kcal = mealsOf(day).reduce((s, [, m]) => {
      const parts = m.partsBy?.a ?? [];
      return s + (m.groupItems ?? []).reduce((t, g, i) => t + (g.recipe.nutrition?.kcal ?? 0) * (parts[i] ?? 0), 0);
    }, 0);
    expect(a.total.kcal).toBe(roundHalfUp(kcal));
  });

  it('sizes a member without weight and height on the 2,000 kcal reference', () => {
    const d = compose([adult('a'), blank('n')]);
    const n = d.memberDays.find((m) => m.id === 'n');
    // The reference grams agree with the reference energy: 75 × 4 + 67 × 9 + 275 × 4 = 2,003 kcal.
    expect(n).toMatchObject({ repere: true, cible: { kcal: 2000, proteines: 75, lipides: 67, glucides: 275, fibres: 28 } });
  });
});

describe('per-person summary of a meal', () => {
  const dal = byId('dal');
  const salade = byId('salade-verte');
  const compote = byId('compote');
  // A composed day supplies the remaining fields, then its meals give way to one lunch with known
  // parts. Nobody gets compote and the second member gets no salad. Each call builds a new day,
  // because the functions under test write into it. The empty scored and couverture objects are
  // there for the types and hold no figures.
  const crafted = (): FamilyDay => ({
    ...compose([adult('a'), adult('b')]),
    slots: ['dejeuner'],
    meals: {
      dejeuner: {
        recipe: dal,
        scored: {} as FamilyMeal['scored'],
        tridoshique: true,
        couverture: {} as FamilyMeal['couverture'],
        items: [{ recipe: dal, role: 'principal' }, { recipe: salade, role: 'legumes' }, { recipe: compote, role: 'accompagnement' }],
        partsBy: { a: [1, 0.5, 0], b: [1.25, 0, 0] },
      },
    },
  });

  it('drops a component from a member who gets none of it, and from the list when nobody does', () => {
    const day = crafted();
    const members = [adult('a', { nom: 'Ana' }), adult('b', { nom: 'Bo' })];
    fillParPersonne(day, 'dejeuner', members, MONDAY, null);
    finishMeals(day);
    const meal = day.meals.dejeuner as FamilyMeal;
    const [a, b] = meal.parPersonne as PersonShare[];
    expect(a?.parts.map((p) => p.id)).toEqual(['dal', 'salade-verte']);
    expect(b?.parts.map((p) => p.id)).toEqual(['dal']);
    // Each figure is one column of partsBy: 1 + 1.25, then 0.5 + 0, then 0 + 0. Compote stays here
    // at 0, so the parts keep three entries, but it leaves items and the shopping list.
    expect(meal.groupItems?.map((g) => g.groupPart)).toEqual([2.25, 0.5, 0]);
    expect(meal.items?.map((c) => c.recipe.id)).toEqual(['dal', 'salade-verte']);
    expect(meal.partsBy?.a).toHaveLength(3);
    expect(meal.portions).toBe(2.25);
    expect(meal.pour).toBeNull();
    // One portion of dal plus half a salade-verte: 420 + 60 kcal, 20 + 1 protein, 11 + 5 fat, 58 +
    // 2.5 carbohydrate and 12 + 1.5 fibre.
    expect(a?.total).toEqual({ kcal: 480, proteines: 21, lipides: 16, glucides: 60.5, fibres: 13.5 });
    expect(shoppingMeals(day).map((e) => [e.recipe.id, e.portions])).toEqual([['dal', 2.25], ['salade-verte', 0.5]]);
  });

  it('leaves every part as built and no day on target without the day rebalance', () => {
    const day = crafted();
    // The explicit undefined overrides the function brought in by the spread. With no rebalance
    // there are no ratios to judge, so the day counts as off target and the member totals stay at
    // zero.
    const env: FamilyServices = { ...FAMILY_SERVICES, nutri: { ...FAMILY_SERVICES.nutri, rebalanceDay: undefined } };
    expect(balanceFamilyDay(day, [adult('a'), adult('b')], MONDAY, null, env)).toBe(false);
    expect(day.meals.dejeuner?.partsBy).toEqual({ a: [1, 0.5, 0], b: [1.25, 0, 0] });
    expect(day.memberDays[0]).toMatchObject({ ok: false, ratios: {}, pct: {}, total: { kcal: 0, proteines: 0 } });
  });

  it('moves each member’s parts in quarter steps towards their own day', () => {
    const day = crafted();
    balanceFamilyDay(day, [adult('a'), adult('b')], MONDAY, null);
    // Only the quarter grid is checked, not that a day reaches its target, since this day holds a
    // single lunch.
    for (const parts of Object.values(day.meals.dejeuner?.partsBy ?? {})) for (const p of parts) expect((p * 4) % 1).toBe(0);
    expect(day.memberDays.map((d) => d.id)).toEqual(['a', 'b']);
  });
});

describe('repair of a day left off target', () => {
  it('measures how far every member is from their window', () => {
    const md = (ok: boolean, ratios: MemberDay['ratios']) => ({ ok, ratios }) as MemberDay;
    const day = {
      memberDays: [
        md(false, { kcal: 0.8, proteines: 1.2, lipides: 1, glucides: 0.7, fibres: 1.5 }),
        md(true, { kcal: 1, proteines: 1, lipides: 1, glucides: 1, fibres: 1 }),
        md(false, { kcal: 1 }),
      ],
    } as FamilyDay;
    // A member off target costs 1 plus the distance of each ratio from its window. The terms imply
    // these edges: kcal 0.8 is 0.1 under 0.9, protein 1.2 is 0.05 over 1.15, carbohydrate 0.7 is
    // 0.05 under 0.75 and fibre 1.5 is 0.1 over 1.4. That makes 1.3; the member on target adds
    // nothing.
    const first = 1 + 0.1 + 0.05 + 0 + 0.05 + 0.1;
    // A missing ratio counts as 0, so protein and fat each cost 0.9 and carbohydrate 0.75. Missing
    // fibre costs nothing, as too little fibre is not penalised. The sum is 3.55.
    const third = 1 + 0 + 0.9 + 0.9 + 0.75 + 0;
    expect(dayDistance(day)).toBeCloseTo(first + third, 9);
  });

  it('rebuilds up to six meals of the members off target, then brings back the best day without caps', () => {
    const seeds: string[] = [];
    const env: FamilyServices = {
      ...FAMILY_SERVICES,
      nutri: {
        ...FAMILY_SERVICES.nutri,
        // Records the seed and slot of each build, then hands over to the real builder, so the
        // plates themselves are unchanged.
        buildBalanced: (main, opts, targets, slot) => {
          seeds.push(String(opts?.seed) + '@' + slot);
          return buildBalanced(main, opts, targets, slot);
        },
        // Nobody is ever on target.
        rebalanceDay: (d, o) => {
          // The real fit is kept and only its verdict is forced to false. No try can then end the
          // repair early, and all six are spent.
          const fit = rebalanceDay(d, o);
          return fit && { ...fit, ok: false };
        },
      },
    };
    const members = [adult('a'), lunchOnly('b', 'Bo')];
    const day = composeFamilyDay(recipes, members, { date: MONDAY, foods: FAMILY_FOODS }, env);
    const seed = [MONDAY, 'tout', '', 'vatapittakapha', 'a+b', 0].join('|');
    // Composing the day calls the builder once for each id in day.ids, so the calls after those
    // belong to the repair.
    const tries = seeds.slice(day.ids.length);
    expect(tries.map((s) => s.split('@')[0])).toEqual([0, 1, 2, 3, 4, 5].map((t) => seed + '|rep' + t));
    // Try t takes member t mod 2 and one of their meals by the seeded formula.
    tries.forEach((s, t) => {
      const id = t % 2 === 0 ? 'a' : 'b';
      const own = id === 'a' ? ['pdj', 'dejeuner', 'option', 'diner'] : ['dejeuner', 'diner'];
      const count = own.length;
      // Adding the try number shifts the drawn slot. On try 1, member b has two meals: a draw of
      // 0.3 gives (0 + 1) % 2 = 1, dinner, and a draw of 0.7 gives (1 + 1) % 2 = 0, lunch.
      expect(s.split('@')[1]).toBe(own[(Math.floor(seeded(MONDAY + '|' + t + '|' + id) * count) + t) % count]);
    });
    expect(day.dayBalanceOk).toBe(false);
    for (const [, meal] of mealsOf(day)) {
      expect(meal.balanceOk).toBe(false);
      // Neither the part caps nor any key containing "role" may remain on the meals of the
      // finished day.
      for (const g of meal.groupItems ?? []) expect(g.hi).toBeUndefined();
      expect(Object.keys(meal).some((k) => k.includes('role'))).toBe(false);
    }
  });
});

describe('alternatives for a component', () => {
  const day = compose();
  // Takes the first meal with at least one side, so that position 1 holds a component other than
  // the main dish. The catalogue has to yield such a meal, or the destructuring throws before any
  // test runs.
  const [slot, meal] = mealsOf(day).find(([, m]) => (m.groupItems?.length ?? 0) > 1) as readonly [string, FamilyMeal];
  const comp = meal.groupItems?.[1]?.recipe as FamRecipe;

  it('offers dishes of a related type that nobody already gets today, nearest macros first', () => {
    const alts = familyAlternatives(day, HOUSE, slot, comp.id, recipes, FAMILY_FOODS);
    expect(alts.length).toBeGreaterThan(0);
    // Dishes from the whole day are excluded, not just those of this meal, which keeps a swap from
    // serving something twice.
    const taken = new Set(Object.values(componentIds(day)).flat());
    const types = FAM_TYPES[comp.type] ?? [comp.type];
    for (const r of alts) {
      expect(types).toContain(r.type);
      expect(taken.has(r.id)).toBe(false);
      expect(hasFlesh(r)).toBe(false);
    }
    const profile = (r: FamRecipe) => {
      const n = r.nutrition ?? {};
      // The floor of 1 avoids a division by zero and the logarithm of zero for a dish without
      // energy.
      const k = Math.max(1, n.kcal ?? 0);
      return [((n.proteines ?? 0) * 4) / k, ((n.lipides ?? 0) * 9) / k, ((n.glucides ?? 0) * 4) / k, Math.log(k)] as const;
    };
    const [p0, l0, g0, k0] = profile(comp);
    const dist = (r: FamRecipe) => {
      const [p, l, g, k] = profile(r);
      // Compares the shares of energy from each macro, not grams. Dal gives 20 × 4 / 420 = 0.19
      // for protein. Protein counts double and size a quarter, so a dish with twice the kcal and
      // the same shares is only 0.25 × ln 2 ≈ 0.17 away.
      return 2 * Math.abs(p - p0) + Math.abs(l - l0) + Math.abs(g - g0) + 0.25 * Math.abs(k - k0);
    };
    for (let i = 1; i < alts.length; i++) expect(dist(alts[i] as FamRecipe)).toBeGreaterThanOrEqual(dist(alts[i - 1] as FamRecipe));
  });

  it('offers nothing for an unknown meal or component', () => {
    expect(familyAlternatives(day, HOUSE, 'gouter', comp.id, recipes, FAMILY_FOODS)).toEqual([]);
    expect(familyAlternatives(day, HOUSE, slot, 'inconnu', recipes, FAMILY_FOODS)).toEqual([]);
  });
});

describe('trying a replacement', () => {
  const day = compose();
  // Single-meal plates are left out because a replacement gets its cap by another rule there,
  // which a later test covers.
  const [slot, meal] = mealsOf(day).find(([, m]) => (m.groupItems?.length ?? 0) > 1 && !m.assietteOmad) as readonly [string, FamilyMeal];
  const old = meal.groupItems?.[1] as NonNullable<FamilyMeal['groupItems']>[number];
  const alts = familyAlternatives(day, HOUSE, slot, old.recipe.id, recipes, FAMILY_FOODS);
  // With the plate rules always satisfied, the verdict of a swap rests on the day's balance alone.
  const pass: FamilyServices = { ...FAMILY_SERVICES, nutri: { ...FAMILY_SERVICES.nutri, assietteOk: () => true } };

  it('works on a copy and puts the new dish in the old one’s place', () => {
    // The text copy reveals a change at any depth of the original day, which comparing references
    // would miss.
    const before = JSON.stringify(day);
    const res = trySwapFamily(day, HOUSE, slot, old.recipe.id, alts[0] as FamRecipe, null, pass);
    expect(JSON.stringify(day)).toBe(before);
    expect(res?.day).not.toBe(day);
    const m = res?.day.meals[slot] as FamilyMeal;
    expect(m.groupItems?.[1]?.recipe.id).toBe(alts[0]?.id);
    expect(m.groupItems?.[1]?.hi).toBe(old.hi);
    expect(Object.values(m.partsBy ?? {}).every((p) => p.length === m.groupItems?.length)).toBe(true);
    expect(res?.ok).toBe(res?.day.dayBalanceOk);
    expect(m.balanceOk).toBe(res?.day.dayBalanceOk);
  });

  it('answers nothing for a meal without components or a component it lacks', () => {
    expect(trySwapFamily(day, HOUSE, slot, 'inconnu', alts[0] as FamRecipe, null)).toBeUndefined();
    // Only the path down to this meal is copied, so the shared day keeps its components for the
    // next tests.
    const bare = { ...day, meals: { ...day.meals, [slot]: { ...meal, groupItems: [] } } };
    expect(trySwapFamily(bare, HOUSE, slot, old.recipe.id, alts[0] as FamRecipe, null)).toBeUndefined();
  });

  it('refuses a plate the plate rules refuse', () => {
    const refuse: FamilyServices = { ...FAMILY_SERVICES, nutri: { ...FAMILY_SERVICES.nutri, assietteOk: () => false } };
    // A refusal still returns a result, with ok false. No result at all is kept for a swap that
    // cannot be attempted.
    expect(trySwapFamily(day, HOUSE, slot, old.recipe.id, alts[0] as FamRecipe, null, refuse)?.ok).toBe(false);
  });

  it('caps a starch at 4 on a single-meal plate and leaves other dishes uncapped there', () => {
    const single = [adult('o', { corps: { ...adult('o').corps, rythme: 'omad' } }), adult('p', { corps: { ...adult('p').corps, rythme: 'omad' } })];
    const d = compose(single);
    const lunch = d.meals.dejeuner as FamilyMeal;
    expect(lunch.assietteOmad).toBe(true);
    // Gives the side a cap of 4 beforehand, so the two swaps show the difference: the starch ends
    // with 4, while the plain dish must lose the cap it would otherwise inherit.
    const capped = { ...d, meals: { dejeuner: { ...lunch, groupItems: lunch.groupItems?.map((g, i) => (i === 1 ? { ...g, hi: 4 } : g)) } } };
    const target = capped.meals.dejeuner.groupItems?.[1]?.recipe.id as string;
    // The starch must not be in the day yet, or the swap would repeat a dish.
    const starch = recipes.find((r) => isFec(r) && !Object.values(componentIds(d)).flat().includes(r.id)) as FamRecipe;
    const plain = byId('legumes');
    const withStarch = trySwapFamily(capped, single, 'dejeuner', target, starch, null, pass);
    expect(withStarch?.day.meals.dejeuner?.groupItems?.[1]?.hi).toBe(4);
    const withPlain = trySwapFamily(capped, single, 'dejeuner', target, plain, null, pass);
    expect(withPlain?.day.meals.dejeuner?.groupItems?.[1]?.hi).toBeUndefined();
  });

  it('adds one simple side when that alone brings every member on target', () => {
    const starts: number[][] = [];
    const needSide: FamilyServices = {
      ...FAMILY_SERVICES,
      nutri: {
        ...FAMILY_SERVICES.nutri,
        assietteOk: () => true,
        rebalanceDay: (d, o) => {
          // On target once the meal holds a simple side (a member who does not eat it always is).
          const swapped = d?.meals?.[slot];
          const side = swapped?.items?.find((it) => it.recipe?.id.startsWith('acc-'));
          // A side without a part is recorded as -1, so it cannot pass for the expected starting
          // part of 0.
          if (side) starts.push([side.part ?? -1]);
          const fit = rebalanceDay(d, o);
          // A member who does not eat this meal has no such slot and counts as on target. The
          // others depend on the side, which makes it the one thing that can turn the result.
          return fit && { ...fit, ok: !swapped || !!side };
        },
      },
    };
    expect(meal.groupItems?.some((g) => g.recipe.id.startsWith('acc-'))).toBe(false);
    // Without foods no side can be made, so the same swap fails. This shows that the success below
    // comes from the added side.
    expect(trySwapFamily(day, HOUSE, slot, old.recipe.id, alts[0] as FamRecipe, null, needSide)?.ok).toBe(false);
    const res = trySwapFamily(day, HOUSE, slot, old.recipe.id, alts[0] as FamRecipe, FAMILY_FOODS, needSide);
    expect(res?.ok).toBe(true);
    const m = res?.day.meals[slot] as FamilyMeal;
    expect(m.groupItems).toHaveLength((meal.groupItems?.length ?? 0) + 1);
    expect(m.groupItems?.at(-1)?.recipe.id.startsWith('acc-')).toBe(true);
    expect(m.groupItems?.at(-1)?.hi).toBe(m.groupItems?.[0]?.hi);
    for (const id of meal.eaters ?? []) expect(m.partsBy?.[id]).toHaveLength(m.groupItems?.length ?? 0);
    // The side enters the balance at part 0 for its eaters, and the rebalance raises it from
    // there. The list cannot be empty here, because ok above needs a side to have been seen.
    expect(starts.every(([p]) => p === 0)).toBe(true);
  });
});

describe('swapping a component of a stored meal', () => {
  // Each test needs its own plan, as a swap replaces the stored day and grows its tried list. The
  // signature is set by hand to check that it is carried over to the new day.
  const fresh = (): { plan: FamilyPlan; slot: string; id: string } => {
    const day = compose();
    day.signature = 'sig-du-jour';
    const [slot, meal] = mealsOf(day).find(([, m]) => (m.groupItems?.length ?? 0) > 1) as readonly [string, FamilyMeal];
    return { plan: { days: { [MONDAY]: day } }, slot, id: meal.groupItems?.[1]?.recipe.id as string };
  };

  it('moves on through the alternatives, never back to a dish swapped away', () => {
    const { plan, slot, id } = fresh();
    expect(swapFamilyComponent(plan, MONDAY, slot, id, HOUSE, recipes, FAMILY_FOODS)).toBe(true);
    const first = plan.days[MONDAY] as FamilyDay;
    expect(first.signature).toBe('sig-du-jour');
    expect(first.meals[slot]?.famTried).toEqual([id]);
    const next = first.meals[slot]?.groupItems?.[1]?.recipe.id as string;
    expect(next).not.toBe(id);
    const alts = familyAlternatives(first, HOUSE, slot, next, recipes, FAMILY_FOODS);
    // The first dish is offered again, since it is no longer in the day. It is therefore famTried,
    // not familyAlternatives, that keeps the second swap from going back to it.
    expect(alts.map((r) => r.id)).toContain(id);
    expect(swapFamilyComponent(plan, MONDAY, slot, next, HOUSE, recipes, FAMILY_FOODS)).toBe(true);
    const second = plan.days[MONDAY] as FamilyDay;
    expect(second.meals[slot]?.famTried).toEqual([id, next]);
    expect(second.meals[slot]?.groupItems?.[1]?.recipe.id).not.toBe(id);
  });

  it('keeps only the last 30 swapped dishes', () => {
    const { plan, slot, id } = fresh();
    const meal = plan.days[MONDAY]?.meals[slot] as FamilyMeal;
    meal.famTried = Array.from({ length: 30 }, (_, i) => 'vieux-' + i);
    expect(swapFamilyComponent(plan, MONDAY, slot, id, HOUSE, recipes, FAMILY_FOODS)).toBe(true);
    const tried = plan.days[MONDAY]?.meals[slot]?.famTried ?? [];
    expect(tried).toHaveLength(30);
    // The list is already full, so adding the new id makes 31 and the oldest entry, vieux-0, drops
    // out.
    expect(tried[0]).toBe('vieux-1');
    expect(tried.at(-1)).toBe(id);
  });

  it('starts the tried list again when nothing keeps everybody on target', () => {
    const { plan, slot, id } = fresh();
    const stored = plan.days[MONDAY] as FamilyDay;
    (stored.meals[slot] as FamilyMeal).famTried = ['ancien'];
    // An empty catalogue leaves no replacement to try. The stored day stays the same object, but
    // its tried list is emptied, so dishes tried earlier can come back on the next attempt.
    expect(swapFamilyComponent(plan, MONDAY, slot, id, HOUSE, [], null)).toBe(false);
    expect(plan.days[MONDAY]).toBe(stored);
    expect(stored.meals[slot]?.famTried).toEqual([]);
  });

  it('does nothing without the day or the meal', () => {
    const { plan, slot, id } = fresh();
    // Null means there was nothing to swap, whereas false means that no replacement worked.
    // Callers can tell the two apart.
    expect(swapFamilyComponent(plan, '2025-03-11', slot, id, HOUSE, recipes, FAMILY_FOODS)).toBeNull();
    expect(swapFamilyComponent(plan, MONDAY, 'gouter', id, HOUSE, recipes, FAMILY_FOODS)).toBeNull();
    expect(swapFamilyComponent(null, MONDAY, slot, id, HOUSE, recipes, FAMILY_FOODS)).toBeNull();
  });
});

describe('constraints given to the summaries', () => {
  it('writes the meat-on-the-side line for the meat eater of a vegan table', () => {
    const members = [adult('v', { settings: { regime: 'vegan' } }), adult('c')];
    const day = compose(members);
    const cons = constraints(members, MONDAY, FAMILY_FOODS);
    expect(day.constraints).toEqual(cons);
    for (const [, meal] of mealsOf(day)) {
      // Shares follow the order of the members, so the vegan comes first. The meat line must be
      // the last adjustment of the other member at every meal.
      const [v, c] = (meal.parPersonne ?? []) as PersonShare[];
      expect(v?.adjustments.some((l) => l.key === 'viande')).toBe(false);
      expect(c?.adjustments.at(-1)?.key).toBe('viande');
      // Passes when a recipe has no animal marks as well as when all its marks are false, so the
      // shared dishes stay fit for the vegan.
      for (const g of meal.groupItems ?? []) expect(g.recipe._anim && Object.values(g.recipe._anim).some(Boolean)).toBeFalsy();
    }
  });
});

describe('what keeps a member on the 2,000 kcal stand-in', () => {
  // The cases fix the wording and what each type needs. A child's age is read from the member
  // itself and a missing height is not reported; an adult's age sits in corps and height is
  // required. Missing items are listed as age, weight, height, and complete data gives an empty
  // text.
  it.each([
    [{ id: 'k', type: 'enfant', age: null, corps: { poids: 25, enfant: true } }, 'âge non renseigné'],
    [{ id: 'k', type: 'enfant', age: 8, corps: {} }, 'poids non renseigné'],
    [{ id: 'a', type: 'adulte', corps: { age: 40, poids: 70 } }, 'taille non renseignée'],
    [{ id: 'a', type: 'adulte', corps: {} }, 'âge, poids et taille non renseignés'],
    [{ id: 'a', type: 'adulte', corps: { age: 40, poids: 70, taille: 170 } }, ''],
  ] as [MemberSnapshot, string][])('%j → %j', (member, text) => {
    expect(missingOf(member)).toBe(text);
  });
});
