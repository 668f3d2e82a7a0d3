/**
 * The shared plate: every main dish of a family day becomes one set of components cooked
 * for everybody, of which each eater gets their own part. Each member's whole day is then
 * balanced over the meals they eat, a day left off target is repaired by rebuilding one of
 * that member's meals, every meal gets its per-person summary, and a component can be
 * swapped for a dish of a similar kind only when every member's day stays on target.
 */
import { roundHalfUp } from '../../lib/round';
import type { Food } from '../../knowledge/catalogue-types';
import type { MealItem, RebalanceDayInput, RebalanceMealInput, Totals } from '../nutrition/types';
import {
  accCands, adjustmentsFor, besoinFam, besoinOf, candidates, constraints, doshaCodeOf, fibresOf, memberName, slotShare,
  slotTarget,
} from './constraints';
import { FAMILY_SERVICES, seeded, type FamilyServices } from './services';
import type {
  ComponentPart, FamRecipe, FamilyComponent, FamilyConstraints, FamilyDay, FamilyMeal, FamilyPlan, FamilyScore, Five,
  MemberDay, MemberSnapshot, PersonShare, SlotTarget,
} from './types';

/** The dish types that may replace a component of a given type; any other type only its own. */
export const FAM_TYPES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  soupe: ['soupe', 'salade', 'plat'],
  salade: ['soupe', 'salade', 'plat'],
  plat: ['plat', 'salade', 'soupe'],
  dessert: ['dessert', 'collation', 'pdj'],
  collation: ['dessert', 'collation', 'pdj'],
  pdj: ['dessert', 'collation', 'pdj'],
  boisson: ['boisson'],
});

/** What one day's plates are built from: the plate candidates, the day's used ids, the seed. */
export interface BuildContext {
  cands: readonly FamilyScore[];
  used: Record<string, number>;
  seed: string;
}

const KEYS = ['kcal', 'proteines', 'lipides', 'glucides', 'fibres'] as const;

const zeroFive = (): Five => ({ kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0 });

function component(recipe: FamRecipe, role: string, hi?: number): FamilyComponent {
  return typeof hi === 'number' ? { recipe, role, hi } : { recipe, role };
}

/** What the member's parts of these components give. */
function intake(comps: readonly FamilyComponent[], parts: readonly number[]): Five {
  const t = zeroFive();
  comps.forEach((c, i) => {
    const n = c.recipe?.nutrition;
    const part = parts[i] ?? 0;
    if (!n) return;
    for (const k of KEYS) t[k] += (n[k] || 0) * part;
  });
  return t;
}

// ---------------------------------------------------------------------------------------
// 1. One meal's plate

export function buildFamSlot(
  day: FamilyDay,
  slot: string,
  members: readonly MemberSnapshot[],
  date: string,
  ctx: BuildContext,
  overrides: Readonly<Record<string, SlotTarget>> | null | undefined,
  env: FamilyServices = FAMILY_SERVICES,
): void {
  const meal = day.meals[slot];
  const build = env.nutri?.buildBalanced;
  if (!meal || !build) return;
  // 1. Eaters and their targets.
  const eaters: MemberSnapshot[] = [];
  const targets: SlotTarget[] = [];
  let single = false;
  for (const m of members) {
    const share = slotShare(m, slot, date, env);
    if (!(share > 0)) continue;
    eaters.push(m);
    targets.push(overrides?.[m.id] ?? (slotTarget(m, slot, date, env) as SlotTarget));
    // 2. Someone whose only meal this is makes it a single-meal plate.
    if (share >= 0.9) single = true;
  }
  const conf = env.nutri?.slotConf ? env.nutri.slotConf(slot, single, false) : null;
  // 3. Loose floors: anyone may skip a component the others eat; flesh stays off the plate.
  const set = build(meal.recipe, { cands: ctx.cands, used: ctx.used, seed: ctx.seed, excludeMeat: true, loose: true, conf }, targets, slot);
  // 4.
  meal.items = set.items.map((it) => component(it.recipe as FamRecipe, it.role ?? 'accompagnement', it.hi));
  meal.mainLo = set.mainLo;
  meal.assietteOmad = single;
  meal.eaters = eaters.map((m) => m.id);
  const partsBy: Record<string, number[]> = {};
  eaters.forEach((m, i) => {
    partsBy[m.id] = [...(set.partsBy[i] ?? [])];
  });
  meal.partsBy = partsBy;
}

// ---------------------------------------------------------------------------------------
// 2. Every member's day

const known = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * What keeps a member's need from being estimated, as the recap says it: a child's age and
 * weight, an adult's weight, height and age. Empty when nothing is missing.
 */
export function missingOf(member: MemberSnapshot): string {
  const c = member.corps ?? {};
  const child = member.type === 'enfant' || c.enfant === true;
  const age = child ? (known(member.age) ? member.age : c.age) : c.age;
  const miss: [string, string][] = [];
  if (!known(age)) miss.push(['âge', 'renseigné']);
  if (!known(c.poids)) miss.push(['poids', 'renseigné']);
  if (!child && !known(c.taille)) miss.push(['taille', 'renseignée']);
  if (miss.length === 0) return '';
  if (miss.length === 1) return `${miss[0]?.[0]} non ${miss[0]?.[1]}`;
  const names = miss.map(([n]) => n);
  return `${names.slice(0, -1).join(', ')} et ${names[names.length - 1]} non renseignés`;
}

function memberDayOf(
  member: MemberSnapshot,
  fit: { ok: boolean; ratios: Partial<Record<(typeof KEYS)[number], number | null>> } | null,
  total: Totals | undefined,
  env: FamilyServices,
): MemberDay {
  const needs = besoinFam(member, env);
  const ratios: Partial<Record<(typeof KEYS)[number], number | null>> = {};
  const pct: Partial<Record<(typeof KEYS)[number], number | null>> = {};
  if (fit) {
    for (const k of KEYS) {
      const r = fit.ratios[k];
      ratios[k] = typeof r === 'number' ? r : null;
      pct[k] = typeof r === 'number' ? roundHalfUp(r * 100) : null;
    }
  }
  const t = fit && total ? total : null;
  return {
    id: member.id,
    nom: memberName(member),
    ok: !!fit?.ok,
    ratios,
    total: t
      ? { kcal: roundHalfUp(t.kcal), proteines: t.proteines, lipides: t.lipides, glucides: t.glucides, fibres: t.fibres }
      : zeroFive(),
    cible: {
      kcal: roundHalfUp(needs.kcal),
      proteines: roundHalfUp(needs.proteines || 0),
      lipides: roundHalfUp(needs.lipides || 0),
      glucides: roundHalfUp(needs.glucides || 0),
      fibres: roundHalfUp(fibresOf(needs)),
    },
    ...(besoinOf(member, env) ? { repere: false } : { repere: true, manque: missingOf(member) }),
    pct,
  };
}

/** Balances each member's parts over all their meals; writes the parts, member days and summaries. */
export function balanceFamilyDay(
  day: FamilyDay,
  members: readonly MemberSnapshot[] | null | undefined,
  date: string,
  cons?: FamilyConstraints | null,
  env: FamilyServices = FAMILY_SERVICES,
): boolean {
  const list = members ?? [];
  const rebalance = env.nutri?.rebalanceDay;
  const built: MemberDay[] = [];
  for (const m of list) {
    // 1. The member's meals, with their parts, caps and slot targets.
    const meals: Record<string, RebalanceMealInput & { items: MealItem[] }> = {};
    for (const slot of day.slots) {
      const meal = day.meals[slot];
      const comps = meal?.items;
      const parts = meal?.partsBy?.[m.id];
      if (!meal || !comps || comps.length === 0 || !parts) continue;
      const t = slotTarget(m, slot, date, env);
      if (!t) continue;
      meals[slot] = {
        items: comps.map((c, i) => {
          const it: MealItem = { recipe: c.recipe, role: c.role, part: parts[i] ?? 0 };
          if (typeof c.hi === 'number') it.hi = c.hi;
          return it;
        }),
        parts: true,
        target: t.kcal,
        targetMacros: { proteines: t.proteines, lipides: t.lipides, glucides: t.glucides, fibres: t.fibres },
        mainLo: meal.mainLo,
      };
    }
    // 2.
    const slots = Object.keys(meals);
    if (slots.length === 0) continue;
    // 3. All the member's parts move together, in quarter steps.
    const input: RebalanceDayInput = { meals };
    const fit = rebalance ? rebalance(input, { loose: true }) : null;
    if (fit) {
      for (const slot of slots) {
        const meal = day.meals[slot] as FamilyMeal;
        (meal.partsBy as Record<string, number[]>)[m.id] = (meals[slot]?.items ?? []).map((it) => it.part ?? 0);
      }
    }
    // 4.
    built.push(memberDayOf(m, fit, input.total, env));
  }
  // 5.
  day.memberDays = built;
  day.dayBalanceOk = built.every((d) => d.ok);
  for (const slot of day.slots) fillParPersonne(day, slot, list, date, cons, env);
  return day.dayBalanceOk;
}

// ---------------------------------------------------------------------------------------
// 3. One meal's summary

export function fillParPersonne(
  day: FamilyDay,
  slot: string,
  members: readonly MemberSnapshot[],
  date: string,
  cons: FamilyConstraints | null | undefined,
  env: FamilyServices = FAMILY_SERVICES,
): void {
  const meal = day.meals[slot];
  const comps = meal?.items;
  if (!meal || !comps || comps.length === 0) return;
  const advice = cons ?? day.constraints;
  const mainAt = comps.findIndex((c) => c.recipe?.id === meal.recipe?.id);
  const main = mainAt >= 0 ? mainAt : 0;
  const group = comps.map(() => 0);
  const shares: PersonShare[] = [];
  for (const m of members) {
    const parts = meal.partsBy?.[m.id];
    if (!parts) continue;
    const t = slotTarget(m, slot, date, env);
    const sum = intake(comps, parts);
    const total: Five = {
      kcal: roundHalfUp(sum.kcal),
      proteines: roundHalfUp(sum.proteines, 1),
      lipides: roundHalfUp(sum.lipides, 1),
      glucides: roundHalfUp(sum.glucides, 1),
      fibres: roundHalfUp(sum.fibres, 1),
    };
    const pctOf = (k: (typeof KEYS)[number]) => (t && t[k] ? roundHalfUp((total[k] / t[k]) * 100) : null);
    const eaten: ComponentPart[] = [];
    comps.forEach((c, i) => {
      const part = parts[i] ?? 0;
      group[i] = (group[i] as number) + part;
      if (part > 0) eaten.push({ id: c.recipe.id, nom: c.recipe.nom, role: c.role, part });
    });
    shares.push({
      id: m.id,
      nom: memberName(m),
      dosha: m.profile?.dosha ? doshaCodeOf(m) : '',
      portions: parts[main] ?? 0,
      parts: eaten,
      cibleKcal: t ? roundHalfUp(t.kcal) : 0,
      cibleP: t ? roundHalfUp(t.proteines) : 0,
      cibleL: t ? roundHalfUp(t.lipides) : 0,
      cibleG: t ? roundHalfUp(t.glucides) : 0,
      cibleF: t ? roundHalfUp(t.fibres) : 0,
      total,
      pct: { kcal: pctOf('kcal'), proteines: pctOf('proteines'), lipides: pctOf('lipides'), glucides: pctOf('glucides'), fibres: pctOf('fibres') },
      adjustments: adjustmentsFor(m, meal.recipe, advice, date, env),
    });
  }
  meal.parPersonne = shares;
  meal.groupItems = comps.map((c, i) => {
    const g: FamilyComponent = { recipe: c.recipe, role: c.role, groupPart: roundHalfUp(group[i] as number, 2) };
    if (typeof c.hi === 'number') g.hi = c.hi;
    return g;
  });
  meal.portions = roundHalfUp(shares.reduce((s, p) => s + p.portions, 0), 2);
  meal.pour = shares.length < members.length ? shares.map((p) => p.nom) : null;
}

/** A finished day: each meal carries the day's verdict and only the components someone eats. */
export function finishMeals(day: FamilyDay): void {
  for (const slot of Object.keys(day.meals)) {
    const meal = day.meals[slot];
    if (!meal) continue;
    meal.balanceOk = day.dayBalanceOk;
    if (Array.isArray(meal.groupItems)) meal.items = meal.groupItems.filter((g) => (g.groupPart ?? 0) > 0).map((g) => ({ ...g }));
  }
}

// ---------------------------------------------------------------------------------------
// 4. Repair

/** How far the members' days are from their windows; a missing ratio reads as 0. */
export function dayDistance(day: FamilyDay): number {
  let d = 0;
  for (const md of day.memberDays ?? []) {
    const r = md.ratios ?? {};
    const at = (k: (typeof KEYS)[number]) => (typeof r[k] === 'number' ? (r[k] as number) : 0);
    if (!md.ok) d += 1;
    const k = at('kcal');
    const p = at('proteines');
    const l = at('lipides');
    const g = at('glucides');
    const f = at('fibres');
    d += Math.max(0, 0.9 - k) + Math.max(0, k - 1.05);
    d += Math.max(0, 0.9 - p) + Math.max(0, p - 1.15);
    d += Math.max(0, 0.9 - l) + Math.max(0, l - 1.15);
    d += Math.max(0, 0.75 - g) + Math.max(0, g - 1.15);
    d += Math.max(0, f - 1.4);
  }
  return d;
}

interface MealSnap {
  ids: string[];
  partsBy: Record<string, number[]>;
  mainLo: number | undefined;
  eaters: string[];
}

function snapshotOf(day: FamilyDay): (MealSnap | null)[] {
  return day.slots.map((slot) => {
    const meal = day.meals[slot];
    if (!meal) return null;
    const partsBy: Record<string, number[]> = {};
    for (const [id, parts] of Object.entries(meal.partsBy ?? {})) partsBy[id] = [...parts];
    return { ids: (meal.items ?? []).map((c) => c.recipe.id), partsBy, mainLo: meal.mainLo, eaters: [...(meal.eaters ?? [])] };
  });
}

export function repairFamilyDay(
  day: FamilyDay,
  members: readonly MemberSnapshot[],
  date: string,
  cons: FamilyConstraints | null | undefined,
  ctx: BuildContext,
  env: FamilyServices = FAMILY_SERVICES,
): void {
  // 2. The best day so far is the one before any try; each meal remembers its components' roles.
  const roles = new Map<string, Map<string, string>>();
  const remember = (slot: string) => {
    const map = roles.get(slot) ?? new Map<string, string>();
    for (const c of day.meals[slot]?.items ?? []) map.set(c.recipe.id, c.role);
    roles.set(slot, map);
  };
  for (const slot of day.slots) remember(slot);
  let best = dayDistance(day);
  let snap = snapshotOf(day);

  // 3. Up to six rebuilds of one meal of a member who is off target.
  for (let t = 0; t < 6 && !day.dayBalanceOk; t++) {
    const off = day.memberDays.filter((d) => !d.ok);
    if (off.length === 0) break;
    const pick = off[t % off.length] as MemberDay;
    const member = members.find((m) => m.id === pick.id);
    if (!member) break;
    const own = day.slots.filter((s) => !!day.meals[s]?.partsBy?.[member.id]);
    if (own.length === 0) break;
    const count = own.length;
    const slot = own[(Math.floor(seeded(date + '|' + t + '|' + member.id) * count) + t) % count] as string;

    // What the member's day still lacks beyond their other meals.
    const needs = besoinFam(member, env);
    const target = slotTarget(member, slot, date, env);
    if (!target) break;
    const others = zeroFive();
    for (const s of own) {
      if (s === slot) continue;
      const meal = day.meals[s] as FamilyMeal;
      const got = intake(meal.items ?? [], meal.partsBy?.[member.id] ?? []);
      for (const k of KEYS) others[k] += got[k];
    }
    const override: SlotTarget = {
      kcal: Math.max(0.6 * target.kcal, needs.kcal - others.kcal),
      proteines: Math.max(0.6 * target.proteines, (needs.proteines || 0) - others.proteines),
      lipides: Math.max(0.6 * target.lipides, (needs.lipides || 0) - others.lipides),
      glucides: Math.max(0.6 * target.glucides, (needs.glucides || 0) - others.glucides),
      fibres: Math.max(0.4 * target.fibres, fibresOf(needs) - others.fibres),
    };

    const used: Record<string, number> = {};
    for (const s of day.slots) {
      if (s === slot) continue;
      for (const c of day.meals[s]?.items ?? []) used[c.recipe.id] = 1;
    }
    buildFamSlot(day, slot, members, date, { cands: ctx.cands, used, seed: ctx.seed + '|rep' + t }, { [member.id]: override }, env);
    remember(slot);
    balanceFamilyDay(day, members, date, cons, env);
    const d = dayDistance(day);
    if (d < best - 1e-9) {
      best = d;
      snap = snapshotOf(day);
    }
  }

  // 4. Still off: the best day comes back, without the components' own caps.
  if (!day.dayBalanceOk) {
    const pool = new Map<string, FamRecipe>();
    for (const c of ctx.cands) if (c?.r && !pool.has(c.r.id)) pool.set(c.r.id, c.r);
    day.slots.forEach((slot, i) => {
      const s = snap[i];
      const meal = day.meals[slot];
      if (!s || !meal) return;
      const kept: number[] = [];
      const items: FamilyComponent[] = [];
      s.ids.forEach((id, j) => {
        const r = id === meal.recipe.id ? meal.recipe : pool.get(id);
        if (!r) return;
        items.push(component(r, roles.get(slot)?.get(id) ?? 'accompagnement'));
        kept.push(j);
      });
      const partsBy: Record<string, number[]> = {};
      for (const [id, parts] of Object.entries(s.partsBy)) partsBy[id] = kept.map((j) => parts[j] ?? 0);
      meal.items = items;
      meal.partsBy = partsBy;
      meal.mainLo = s.mainLo;
      meal.eaters = s.eaters;
    });
    balanceFamilyDay(day, members, date, cons, env);
  }
}

// ---------------------------------------------------------------------------------------
// 5. Alternatives for one component

function macroProfile(r: FamRecipe): [number, number, number, number] {
  const n = r.nutrition ?? {};
  const k = Math.max(1, n.kcal || 0);
  return [((n.proteines || 0) * 4) / k, ((n.lipides || 0) * 9) / k, ((n.glucides || 0) * 4) / k, Math.log(k)];
}

function hasFleshOf(r: FamRecipe, env: FamilyServices): boolean {
  return env.diet?.hasFlesh ? env.diet.hasFlesh(r) : r.regime === 'viande';
}

export function familyAlternatives(
  day: FamilyDay | null | undefined,
  members: readonly MemberSnapshot[] | null | undefined,
  slot: string,
  recipeId: string,
  recipes: readonly FamRecipe[] | null | undefined,
  foods: readonly Food[] | null | undefined,
  env: FamilyServices = FAMILY_SERVICES,
): FamRecipe[] {
  // 1.
  const meal = day?.meals?.[slot];
  const current = meal?.groupItems?.find((c) => c.recipe?.id === recipeId)?.recipe;
  if (!day || !meal || !current) return [];
  // 2.
  const list = members ?? [];
  const cons = constraints(list, day.date, foods, env);
  const pool = [...candidates(recipes, list, cons, env), ...accCands(foods, list, cons, env)];
  // 3.
  const types = FAM_TYPES[current.type] ?? [current.type];
  const taken = new Set<string>();
  for (const m of Object.values(day.meals)) {
    if (!m) continue;
    if (m.recipe?.id) taken.add(m.recipe.id);
    for (const c of m.groupItems ?? m.items ?? []) if (c.recipe?.id) taken.add(c.recipe.id);
  }
  const seen = new Set<string>();
  const kept: FamRecipe[] = [];
  for (const { r } of pool) {
    if (seen.has(r.id)) continue;
    seen.add(r.id);
    if (!r.nutrition || !types.includes(r.type) || taken.has(r.id) || hasFleshOf(r, env)) continue;
    kept.push(r);
  }
  // 4. Nearest macro profile first.
  const [p0, l0, g0, k0] = macroProfile(current);
  const dist = new Map<FamRecipe, number>();
  for (const r of kept) {
    const [p, l, g, k] = macroProfile(r);
    dist.set(r, 2 * Math.abs(p - p0) + Math.abs(l - l0) + Math.abs(g - g0) + 0.25 * Math.abs(k - k0));
  }
  return kept.sort((a, b) => (dist.get(a) as number) - (dist.get(b) as number) || a.id.localeCompare(b.id));
}

// ---------------------------------------------------------------------------------------
// 6. Trying one replacement

/** A working copy of a day for one more try: meals, their components and parts are its own. */
function trialCopy(day: FamilyDay): FamilyDay {
  const meals: FamilyDay['meals'] = {};
  for (const [slot, m] of Object.entries(day.meals)) {
    meals[slot] = m ? { ...m, items: m.items ? [...m.items] : m.items, partsBy: m.partsBy ? { ...m.partsBy } : m.partsBy } : m;
  }
  return { ...day, meals };
}

export interface SwapTry {
  ok: boolean;
  day: FamilyDay;
}

export function trySwapFamily(
  day: FamilyDay | null | undefined,
  members: readonly MemberSnapshot[] | null | undefined,
  slot: string,
  recipeId: string,
  newRecipe: FamRecipe,
  foods?: readonly Food[] | null,
  env: FamilyServices = FAMILY_SERVICES,
): SwapTry | undefined {
  const stored = day?.meals?.[slot];
  if (!day || !stored || !Array.isArray(stored.groupItems) || stored.groupItems.length === 0) return undefined;
  const list = members ?? [];
  const nutri = env.nutri;
  const roleOf = (r: FamRecipe) => (nutri?.componentRole ? nutri.componentRole(r) : '') || 'accompagnement';
  const plateOk = (items: readonly FamilyComponent[], omad: boolean) => (nutri?.assietteOk ? nutri.assietteOk(items, slot, omad) : true);

  // 1. A deep copy whose components line up with the parts again.
  const copy = JSON.parse(JSON.stringify(day)) as FamilyDay;
  for (const m of Object.values(copy.meals)) {
    if (m && Array.isArray(m.groupItems)) m.items = m.groupItems.map((g) => component(g.recipe, g.role, g.hi));
  }
  const meal = copy.meals[slot] as FamilyMeal;
  const items = meal.items as FamilyComponent[];

  // 2. The replacement takes the old component's place (and its part for every member).
  const at = items.findIndex((c) => c.recipe?.id === recipeId);
  if (at < 0) return undefined;
  const old = items[at] as FamilyComponent;
  let hi: number | undefined;
  if (typeof old.hi === 'number') {
    if (!meal.assietteOmad) hi = old.hi;
    else if (nutri?.isFec?.(newRecipe)) hi = 4;
  }
  items[at] = component(newRecipe, roleOf(newRecipe), hi);

  // 3.
  if (!plateOk(items, !!meal.assietteOmad)) return { ok: false, day: copy };

  // 4.
  balanceFamilyDay(copy, list, copy.date, copy.constraints, env);

  // 5. One simple side may make it fit, each tried from the day as step 4 left it.
  let result = copy;
  if (!copy.dayBalanceOk && foods && foods.length > 0) {
    const cons = copy.constraints ?? constraints(list, copy.date, foods, env);
    for (const { r: side } of accCands(foods, list, cons, env)) {
      if (items.some((c) => c.recipe?.id === side.id)) continue;
      const trial = trialCopy(copy);
      const tm = trial.meals[slot] as FamilyMeal;
      const first = tm.items?.[0];
      const added = component(side, roleOf(side), !tm.assietteOmad ? first?.hi : undefined);
      const next = [...(tm.items ?? []), added];
      if (!plateOk(next, !!tm.assietteOmad)) continue;
      tm.items = next;
      const partsBy: Record<string, number[]> = {};
      for (const [id, parts] of Object.entries(tm.partsBy ?? {})) partsBy[id] = [...parts, 0];
      tm.partsBy = partsBy;
      balanceFamilyDay(trial, list, trial.date, trial.constraints, env);
      if (trial.dayBalanceOk) {
        result = trial;
        break;
      }
    }
  }

  // 6.
  finishMeals(result);
  return { ok: result.dayBalanceOk, day: result };
}

// ---------------------------------------------------------------------------------------
// 7. The component swap of a shared meal

/** How many alternatives are tried as they are, then with a simple side. */
export const SWAP_TRIES = Object.freeze({ plain: 40, withSide: 15, remembered: 30 });

/**
 * Swaps one component of a stored family meal for the first alternative that keeps every
 * member on target, never one already swapped away in this meal. On success the plan's day
 * is replaced (keeping its signature) and the result is true; when nothing fits, the meal's
 * tried list starts again empty and the result is false. Nothing (null) when the plan has no
 * such day or meal. The caller saves the plan in both cases.
 */
export function swapFamilyComponent(
  plan: FamilyPlan | null | undefined,
  date: string,
  slot: string,
  recipeId: string,
  members: readonly MemberSnapshot[] | null | undefined,
  recipes: readonly FamRecipe[] | null | undefined,
  foods: readonly Food[] | null | undefined,
  env: FamilyServices = FAMILY_SERVICES,
): boolean | null {
  const day = plan?.days?.[date];
  const meal = day?.meals?.[slot];
  if (!plan || !day || !meal || !slot || !recipeId) return null;
  if (!Array.isArray(meal.famTried)) meal.famTried = [];
  const tried = meal.famTried;
  const alts = familyAlternatives(day, members, slot, recipeId, recipes, foods, env).filter((r) => !tried.includes(r.id));
  let won: FamilyDay | null = null;
  for (const alt of alts.slice(0, SWAP_TRIES.plain)) {
    const r = trySwapFamily(day, members, slot, recipeId, alt, null, env);
    if (r?.ok) {
      won = r.day;
      break;
    }
  }
  if (!won) {
    for (const alt of alts.slice(0, SWAP_TRIES.withSide)) {
      const r = trySwapFamily(day, members, slot, recipeId, alt, foods, env);
      if (r?.ok) {
        won = r.day;
        break;
      }
    }
  }
  if (!won) {
    meal.famTried = [];
    return false;
  }
  const wonMeal = won.meals[slot];
  if (wonMeal) wonMeal.famTried = [...tried, recipeId].slice(-SWAP_TRIES.remembered);
  if (day.signature === undefined) delete won.signature;
  else won.signature = day.signature;
  plan.days[date] = won;
  return true;
}
