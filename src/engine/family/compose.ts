/**
 * The family menu engine: one main dish per meal drawn for the whole table from the pool
 * of dishes that suit everybody, each day kept in the family plan under a signature of its
 * inputs and composed again when that signature changes, and a day's shopping entries.
 */
import { isoAdd } from '../../lib/dates';
import { SLOTS, WINDOW } from '../menu/composer';
import { roundHalfUp } from '../../lib/round';
import {
  accCands, adjustmentsFor, besoinFam, besoinOf, candidates, constraints, familyObjective, familyRythmeFromSlots,
  familySlotsUnion, isTridoshic, lightDinner, memberName, portionFor, rythmeOf, slotShare,
} from './constraints';
import { balanceFamilyDay, buildFamSlot, finishMeals, repairFamilyDay } from './plate';
import { FAMILY_SERVICES, seeded, type FamilyServices } from './services';
import type {
  ComposeFamilyOptions, FamRecipe, FamilyDay, FamilyPlan, FamilyRange, FamilyScore, FamilyShoppingMeal, MemberSnapshot,
  PersonPortion, SignatureOptions,
} from './types';

/** Marks the days of this engine; a change of the literal recomposes every stored day. */
export const FAMILY_VERSION = 'fam3516';

const EPS = 1e-9;

// ---------------------------------------------------------------------------------------
// 7. Pools

export function filterByCoverage(cands: readonly FamilyScore[], minCov: number, minMin: number): FamilyScore[] {
  return cands.filter((c) => c.dosha.cov >= minCov - EPS && c.dosha.min >= minMin - EPS);
}

/** The narrowest pool that still holds a dish: full coverage and fit, full coverage, two thirds, all. */
export function relaxed(cands: readonly FamilyScore[]): FamilyScore[] {
  for (const [cov, min] of [[1, 0.5], [1, 0], [0.66, 0]] as const) {
    const pool = filterByCoverage(cands, cov, min);
    if (pool.length > 0) return pool;
  }
  return [...cands];
}

/** Days of history a composition reads (set aside, then penalised): the variety window. */
export const VARIETY_DAYS = 14;

const POOL_STEPS: readonly (readonly [cov: number, min: number])[] = [[1, 0.5], [1, 0], [0.66, 0]];

/**
 * The pool the day's slots draw from: the narrowest of the same steps whose dishes give every
 * served slot at least `need` candidates of its first dish types, else every candidate. A
 * strict pool of a few dishes would serve the same ones again as soon as the history lets it.
 */
export function varietyPool(
  cands: readonly FamilyScore[],
  slots: readonly string[],
  members: readonly MemberSnapshot[],
  need: number = VARIETY_DAYS,
  env: FamilyServices = FAMILY_SERVICES,
): FamilyScore[] {
  const firstTiers = slots.map((slot) => firstTier(slot, members, env));
  const enough = (pool: readonly FamilyScore[]) =>
    firstTiers.every((tier) => pool.reduce((n, c) => (tier.includes(c.r.type) ? n + 1 : n), 0) >= need);
  for (const [cov, min] of POOL_STEPS) {
    const pool = filterByCoverage(cands, cov, min);
    if (enough(pool)) return pool;
  }
  return [...cands];
}

// ---------------------------------------------------------------------------------------
// 8. One slot's main dish

function slotTiersOf(slot: string, members: readonly MemberSnapshot[], env: FamilyServices): string[][] {
  const aim = slot === 'diner' && lightDinner(members) ? 'dig' : (familyObjective(members)[0] ?? '');
  return env.menu?.slotTiers ? env.menu.slotTiers(slot, aim) : [slot === 'pdj' ? ['pdj'] : ['plat']];
}

function firstTier(slot: string, members: readonly MemberSnapshot[], env: FamilyServices): string[] {
  return slotTiersOf(slot, members, env)[0] ?? [];
}

/** The middle of the members' kcal targets for the slot (the upper one of an even count), else 500. */
export function medianSlotTarget(
  members: readonly MemberSnapshot[],
  slot: string,
  date: string,
  env: FamilyServices = FAMILY_SERVICES,
): number {
  const values: number[] = [];
  for (const m of members) {
    const needs = besoinOf(m, env);
    const share = slotShare(m, slot, date, env);
    if (needs && share > 0) values.push(needs.kcal * share);
  }
  if (values.length === 0) return 500;
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] as number;
}

/** kcal divided by the serving count: per portion, once more per person. */
export function recipeKcalPerPerson(recipe: FamRecipe): number {
  const k = recipe.nutrition?.kcal || 0;
  return k / (recipe.personnes || 2);
}

function kcalBonus(recipe: FamRecipe, target: number): number {
  if (!recipe.nutrition?.kcal) return 0;
  const needed = target / recipeKcalPerPerson(recipe);
  if (needed <= 3) return 0.8;
  if (needed <= 5) return 0.3;
  return -0.6;
}

export function pickSlot(
  cands: readonly FamilyScore[],
  slot: string,
  members: readonly MemberSnapshot[],
  seed: string,
  skip: ReadonlySet<string>,
  env: FamilyServices = FAMILY_SERVICES,
  recent: Readonly<Record<string, number>> = {},
): FamilyScore | null {
  // 1. Tiers of dish types.
  const tiers = slotTiersOf(slot, members, env);
  // 2.
  const date = String(seed).split('|')[0] ?? '';
  const target = medianSlotTarget(members, slot, date, env);
  // 3. Only a strictly greater key replaces the best: the earlier entry keeps a tie.
  for (const tier of tiers) {
    let best: FamilyScore | null = null;
    let bestKey = -Infinity;
    for (const c of cands) {
      if (skip.has(c.r.id) || !tier.includes(c.r.type)) continue;
      const key = c.score + kcalBonus(c.r, target) - (recent[c.r.id] ?? 0) + 0.85 * seeded(seed + '|' + slot + '|' + c.r.id);
      if (best === null || key > bestKey) {
        best = c;
        bestKey = key;
      }
    }
    if (best) return best;
  }
  // 4. Any type.
  let best: FamilyScore | null = null;
  let bestKey = -Infinity;
  for (const c of cands) {
    if (skip.has(c.r.id)) continue;
    const key = c.score - (recent[c.r.id] ?? 0) + 0.5 * seeded(seed + '|any|' + slot + '|' + c.r.id);
    if (best === null || key > bestKey) {
      best = c;
      bestKey = key;
    }
  }
  // 5.
  return best;
}

// ---------------------------------------------------------------------------------------
// 9. Composing a day

export function composeFamilyDay(
  recipes: readonly FamRecipe[] | null | undefined,
  members: readonly MemberSnapshot[] | null | undefined,
  opts: ComposeFamilyOptions,
  env: FamilyServices = FAMILY_SERVICES,
): FamilyDay {
  const list = members ?? [];
  const catalogue = recipes ?? [];
  const date = opts.date;
  const foods = opts.foods ?? null;
  const reroll = typeof opts.reroll === 'number' ? opts.reroll : 0;

  // 1. Constraints, candidates, plate candidates.
  const cons = constraints(list, date, foods, env);
  const cands = candidates(catalogue, list, cons, env);
  const plateCands = [...cands, ...accCands(foods, list, cons, env)];

  // 2.
  const seed = [date, cons.regime, cons.allergens.join(','), cons.doshas.join(''), list.map((m) => m.id).join('+'), reroll].join('|');

  // 3.
  const slots = familySlotsUnion(list, date, env);
  const day: FamilyDay = {
    date,
    reroll,
    family: true,
    rythme: familyRythmeFromSlots(slots),
    slots,
    regime: cons.regime,
    viandeAPart: cons.viandeAPart,
    constraints: cons,
    membres: list.map((m) => ({
      id: m.id,
      nom: memberName(m),
      dosha: typeof m.profile?.dosha === 'string' ? m.profile.dosha : '',
      rythme: rythmeOf(m, date, env),
    })),
    meals: {},
    ids: [],
    candidats: cands.length,
    version: FAMILY_VERSION,
    memberDays: [],
    dayBalanceOk: false,
  };

  // 4. One shared main dish per slot.
  const pool = varietyPool(cands, slots, list, VARIETY_DAYS, env);
  const keep = opts.keep ?? {};
  const avoid = new Set<string>(Array.isArray(opts.avoid) ? opts.avoid : []);
  // A kept dish is checked again: one the table's constraints now refuse (an allergen, a diet)
  // is drawn again like a slot without a kept dish.
  const keptOf = (slot: string): FamilyScore | null => {
    const id = keep[slot];
    if (!id) return null;
    return cands.find((c) => c.r.id === id) ?? null;
  };
  const recentAvoid = new Set<string>(Array.isArray(opts.recentAvoid) ? opts.recentAvoid : []);
  const recent = opts.recent ?? {};
  const kept = new Map<string, FamilyScore>();
  for (const slot of slots) {
    const k = keptOf(slot);
    if (k) kept.set(slot, k);
  }
  const used: Record<string, number> = {};
  const chosen = new Set<string>();
  for (const slot of slots) {
    let scored = kept.get(slot) ?? null;
    if (!scored) {
      const skip = new Set<string>([...chosen, ...avoid]);
      // The dishes kept for later slots are spoken for too: no dish twice in a day.
      for (const [s, k] of kept) if (s !== slot) skip.add(k.r.id);
      if (opts.avoidSlot === slot && opts.avoidId) skip.add(opts.avoidId);
      // The previous days' dishes are set aside while the pool holds another one.
      scored = recentAvoid.size > 0 ? pickSlot(pool, slot, list, seed, new Set([...skip, ...recentAvoid]), env, recent) : null;
      scored ??= pickSlot(pool, slot, list, seed, skip, env, recent);
    }
    if (!scored) {
      day.meals[slot] = null;
      continue;
    }
    const id = scored.r.id;
    chosen.add(id);
    used[id] = 1;
    day.ids.push(id);
    day.meals[slot] = { recipe: scored.r, scored, tridoshique: isTridoshic(scored.r), couverture: scored.dosha };
  }

  if (env.nutri?.buildBalanced) {
    // 5. Plates over one used set, so that a component is served once a day; then the balance.
    const ctx = { cands: plateCands, used, seed };
    for (const slot of slots) if (day.meals[slot]) buildFamSlot(day, slot, list, date, ctx, null, env);
    balanceFamilyDay(day, list, date, cons, env);
    if (!day.dayBalanceOk) repairFamilyDay(day, list, date, cons, ctx, env);
    finishMeals(day);
  } else {
    // 6. Without the meal builder: one part of the shared dish per eater.
    for (const slot of slots) {
      const meal = day.meals[slot];
      if (!meal) continue;
      const shares: PersonPortion[] = [];
      for (const m of list) {
        const portions = portionFor(m, meal.recipe, slot, date, env);
        if (!(portions > 0)) continue;
        shares.push({
          id: m.id,
          nom: memberName(m),
          dosha: typeof m.profile?.dosha === 'string' ? m.profile.dosha : '',
          portions,
          adjustments: adjustmentsFor(m, meal.recipe, cons, date, env),
        });
      }
      meal.parPersonne = shares;
      meal.portions = roundHalfUp(shares.reduce((s, p) => s + p.portions, 0), 2);
    }
  }
  return day;
}

// ---------------------------------------------------------------------------------------
// 12. Signature

/** Everything a day depends on but the aims and elements (an aim change deletes days instead). */
export function signature(
  members: readonly MemberSnapshot[] | null | undefined,
  opts: SignatureOptions,
  env: FamilyServices = FAMILY_SERVICES,
): string {
  const list = members ?? [];
  const date = opts.date;
  const cons = constraints(list, date, opts.foods ?? null, env);
  const targets = list
    .map((m) => {
      const b = besoinFam(m, env);
      return m.id + ':' + roundHalfUp(b.kcal) + ':' + roundHalfUp(b.proteines || 0) + ':' + rythmeOf(m, date, env);
    })
    .sort();
  return [
    FAMILY_VERSION,
    date,
    cons.regime,
    cons.allergens.join(','),
    cons.exclusions.join(','),
    cons.doshas.join(''),
    list.map((m) => m.id).sort().join('+'),
    familySlotsUnion(list, date, env).join(','),
    targets.join(','),
    opts.reroll || 0,
    // Days composed before the child rule recompose once; a table without a child keeps its signature.
    ...(cons.sansCafeine ? ['sans-cafeine'] : []),
  ].join('|');
}

// ---------------------------------------------------------------------------------------
// 13. Keeping the plan

const familyIds = (day: FamilyDay | undefined): string[] =>
  day && Array.isArray(day.ids) ? day.ids.filter((id): id is string => typeof id === 'string' && id !== '') : [];

/**
 * The main dishes of the days before a date: those of the variety window set aside while the
 * pool holds another dish (the pool is widened for it); for a draw that must take one of them,
 * those of 4 to 7 days before are penalised by 1.4 and of 8 to 14 by 0.7.
 */
export function familyHistory(plan: FamilyPlan | null | undefined, date: string): { recentAvoid: string[]; recent: Record<string, number> } {
  const days = plan?.days ?? {};
  const recentAvoid = new Set<string>();
  const recent: Record<string, number> = {};
  for (let k = 1; k <= VARIETY_DAYS; k++) {
    const ids = familyIds(days[isoAdd(date, -k)]);
    for (const id of ids) {
      recentAvoid.add(id);
      if (k > WINDOW) recent[id] = Math.max(recent[id] ?? 0, k <= 7 ? 1.4 : 0.7);
    }
  }
  return { recentAvoid: [...recentAvoid], recent };
}

/** A stored day stays when it carries the signature; a past day stays as it was served, even when the table has changed since. */
function stands(stored: FamilyDay | undefined, sig: string, date: string, today: string | null | undefined): boolean {
  return !!stored && stored.family === true && (stored.signature === sig || (!!today && date < today));
}

/**
 * The stored day of a date when `ensureFamilyRange` would keep it, else null (it would compose
 * it): a drawing can show the days ready and leave the others to be composed later.
 */
export function standingFamilyDay(
  plan: FamilyPlan | null | undefined,
  members: readonly MemberSnapshot[] | null | undefined,
  opts: { date: string; foods?: ComposeFamilyOptions['foods']; today?: string | null },
  env: FamilyServices = FAMILY_SERVICES,
): FamilyDay | null {
  const stored = plan?.days?.[opts.date];
  const storedReroll = stored && typeof stored.reroll === 'number' ? stored.reroll : 0;
  const sig = signature(members, { date: opts.date, foods: opts.foods, reroll: storedReroll }, env);
  return stands(stored, sig, opts.date, opts.today) ? (stored as FamilyDay) : null;
}

/**
 * Makes sure the n days from `opts.date` are in the plan, composing those missing or whose
 * signature changed (days before `opts.today` stay as served). Each day sets aside the main
 * dishes of the days before it. Mutates the plan; the caller saves it when changed.
 */
export function ensureFamilyRange(
  plan: FamilyPlan | null | undefined,
  recipes: readonly FamRecipe[] | null | undefined,
  members: readonly MemberSnapshot[] | null | undefined,
  opts: ComposeFamilyOptions,
  n: number,
  env: FamilyServices = FAMILY_SERVICES,
): FamilyRange {
  const p: FamilyPlan = plan && typeof plan === 'object' ? plan : { days: {} };
  if (!p.days || typeof p.days !== 'object') p.days = {};
  const menus: FamilyDay[] = [];
  let changed = false;
  const reroll = typeof opts.reroll === 'number' ? opts.reroll : 0;
  for (let i = 0; i < n; i++) {
    const date = isoAdd(opts.date, i);
    const stored = p.days[date];
    const storedReroll = stored && typeof stored.reroll === 'number' ? stored.reroll : 0;
    const sig = signature(members, { date, foods: opts.foods, reroll: storedReroll }, env);
    if (stands(stored, sig, date, opts.today)) {
      menus.push(stored as FamilyDay);
      continue;
    }
    const day = composeFamilyDay(recipes, members, { ...opts, date, reroll, ...familyHistory(p, date) }, env);
    day.signature = reroll === storedReroll ? sig : signature(members, { date, foods: opts.foods, reroll }, env);
    p.days[date] = day;
    changed = true;
    menus.push(day);
  }
  return { plan: p, menus, changed };
}

// ---------------------------------------------------------------------------------------
// 14. Shopping entries

/** One entry per component someone eats (the table's part), else the shared dish with its portions. */
export function shoppingMeals(day: FamilyDay | null | undefined): FamilyShoppingMeal[] {
  const out: FamilyShoppingMeal[] = [];
  if (!day || !day.meals) return out;
  for (const slot of SLOTS) {
    const meal = day.meals[slot];
    if (!meal) continue;
    const comps = Array.isArray(meal.groupItems) && meal.groupItems.length > 0 ? meal.groupItems : null;
    if (comps) {
      for (const c of comps) if ((c.groupPart ?? 0) > 0) out.push({ slot, recipe: c.recipe, portions: c.groupPart as number });
    } else {
      out.push({ slot, recipe: meal.recipe, portions: meal.portions });
    }
  }
  return out;
}
