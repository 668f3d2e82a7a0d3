/**
 * Side-dish swaps of a personal day: the choices made with ⇄, ←, ✕, "Remettre" and the
 * cuisine chips are kept per date and per component position in the plan day (`sides`) and
 * laid over the engine's composition at every drawing. The engine's own dishes are never
 * touched; the shared family menu never comes here.
 */
import { dayFleshCap, hasMeat, meatFromPlan } from '../engine/menu/composer';
import type { Candidate, MenuProfile, Plan } from '../engine/menu/types';
import { recipeExcluded, regimeAllows, scoreRecipeEnriched } from '../engine/menu/scoring';
import { rebalanceDay } from '../engine/nutrition/day';
import { rebalanceMeal, swapFits } from '../engine/nutrition/meal';
import { rythme } from '../engine/nutrition/needs';
import { assietteOk, componentRole, mainCourseItem } from '../engine/nutrition/plate';
import type { ComposedMeal, DayComposition, DayRatios, MealItem, NutriRecipe, Totals } from '../engine/nutrition/types';
import { roundHalfUp } from '../lib/round';
import type { Recipe } from '../knowledge/catalogue-types';
import { objsOf, corpsEff } from '../shell/members';
import { findRecipe, menuOpts } from '../shell/plan-helpers';
import { isRecord } from '../shell/records';
import { state, today } from '../shell/state';
import { candsWithAcc } from './day-composition';
import type { SideSwap as HookSideSwap } from '../shell/daily-hooks';
/** The side ids that come with a choice: one, or two. */
export type SideExtra = string | [string, string];

/** A stored change of one component position. */
export interface SideSwap extends HookSideSwap {
  id?: string;
  hist?: string[];
  cycle?: string[] | null;
  cycleExtras?: Record<string, SideExtra> | null;
  cycleApproche?: boolean;
  extra?: SideExtra | null;
  removed?: boolean;
  rid?: string;
}

/** The ordered replacements of one component, always holding the current dish. */
export type Alternatives = Recipe[] & { extras?: Record<string, SideExtra>; approche?: boolean };

/** How many choices a history keeps. */
export const HIST_MAX = 40;
/** The list a ⇄ aims for: twelve choices besides the current dish. */
export const MIN_CHOIX = 12;
const TARGET = MIN_CHOIX + 1;
const FIT_CAP = 16;
const FIT_KEEP = 15;
const DAY_TRIES = 80;
const ONE_SIDE_TRIES = 60;
const TWO_SIDE_TRIES = 8;

type PlanDayLike = Record<string, unknown> & { sides?: unknown; sidesRy?: unknown };

// ---------------------------------------------------------------------------------------
// The date's map

/** The `sides` map of the date's plan day, made in memory when missing (the caller saves). */
export function sideSwapMap(iso: string): Record<string, SideSwap> {
  const plan = (state.plan ??= { days: {} });
  if (!isRecord(plan.days)) plan.days = {};
  const day = (isRecord(plan.days[iso]) ? plan.days[iso] : {}) as PlanDayLike;
  let ry = '';
  try {
    ry = rythme(corpsEff() as never, iso);
  } catch {
    ry = '';
  }
  // Changed or removed dishes hold for one meal rhythm only; another starts from the proposed menu.
  if (isRecord(day.sides) && typeof day.sidesRy === 'string' && day.sidesRy !== ry) day.sides = {};
  if (!isRecord(day.sides)) day.sides = {};
  day.sidesRy = ry;
  plan.days[iso] = day;
  return day.sides as Record<string, SideSwap>;
}

/** The dish an entry wants: its id, else the last of its history. */
export function wantedOf(entry: SideSwap | null | undefined): string | null {
  if (!entry) return null;
  if (typeof entry.id === 'string' && entry.id) return entry.id;
  const h = Array.isArray(entry.hist) ? entry.hist : [];
  const last = h[h.length - 1];
  return typeof last === 'string' && last ? last : null;
}

/** Puts a removed dish back; the entry goes when nothing else is left in it. */
export function unremove(map: Record<string, SideSwap>, key: string): void {
  const e = map[key];
  if (!e) return;
  delete e.removed;
  delete e.rid;
  const hasHist = Array.isArray(e.hist) && e.hist.length > 0;
  if (!hasHist && !e.id) delete map[key];
}

// ---------------------------------------------------------------------------------------
// Side keys

const roleOf = (it: MealItem): string => it.baseRole || it.role || it.recipe?.type || 'side';

/** The item's side key within its meal: slot, role and the count of same-role items before it. */
export function sideKeyOf(slot: string, item: MealItem, items: readonly MealItem[]): string {
  if (typeof item._sideKey === 'string' && item._sideKey.startsWith(slot + '|')) return item._sideKey;
  const role = roleOf(item);
  let n = 0;
  for (const it of items) {
    if (it === item) break;
    if (roleOf(it) === role) n++;
  }
  return `${slot}|${role}|${n}`;
}

// ---------------------------------------------------------------------------------------
// Alternatives

const isSide = (r: NutriRecipe | null | undefined) => !!r && (r as { accomp?: boolean }).accomp === true;
const isMainItem = (it: MealItem) => (it.baseRole || it.role) === 'principal';

function allowedTypes(type: string, main: boolean): string[] {
  if (main) return ['plat'];
  switch (type) {
    case 'soupe':
    case 'salade':
      return ['soupe', 'salade', 'plat'];
    case 'plat':
      return ['plat', 'salade', 'soupe'];
    case 'dessert':
    case 'collation':
    case 'pdj':
      return ['dessert', 'collation', 'pdj'];
    case 'boisson':
      return ['boisson', 'collation'];
    default:
      return [type];
  }
}

/** One level copy of a day: meals and items copied, recipes shared. */
function copyDay(dc: DayComposition): DayComposition {
  const meals: Record<string, ComposedMeal> = {};
  for (const [s, m] of Object.entries(dc.meals)) {
    meals[s] = { ...m, items: m.items.map((it) => ({ ...it })), total: { ...m.total } };
  }
  return { ...dc, meals, total: { ...dc.total } };
}

interface Trial {
  day: DayComposition;
  meal: ComposedMeal;
}

/** A copy of the day with `recipe` in the component's place, plus the given sides as new items. */
function trialDay(dc: DayComposition, slot: string, index: number, item: MealItem, recipe: NutriRecipe, sides: readonly NutriRecipe[]): Trial | null {
  const day = copyDay(dc);
  const meal = day.meals[slot];
  if (!meal || !meal.items[index]) return null;
  meal.items[index] = { ...meal.items[index], recipe, role: isMainItem(item) ? 'principal' : componentRole(recipe) };
  for (const s of sides) meal.items.push({ recipe: s, role: componentRole(s), part: 0.5, hi: item.hi });
  return { day, meal };
}

/** The day's distance from its ranges, as the two-side tier weighs it; 99 without ratios. */
export function dayViolation(r: DayRatios | null | undefined): number {
  if (!r || typeof r.kcal !== 'number') return 99;
  let v = Math.max(0, 0.9 - r.kcal) + Math.max(0, r.kcal - 1.05);
  if (typeof r.fibres === 'number') v += Math.max(0, r.fibres - 1.4);
  for (const [k, lo] of [['proteines', 0.9], ['lipides', 0.9], ['glucides', 0.75]] as const) {
    const x = r[k];
    if (typeof x === 'number') v += Math.max(0, lo - x) + Math.max(0, x - 1.15);
  }
  return v;
}

/**
 * Whether a flesh dish in the component's place would take the day past its diet's cap: the
 * other dishes of the day (those placed by hand too) already hold as many as it allows.
 */
export function fleshBarred(date: string, item: MealItem, meal: ComposedMeal, dc?: DayComposition | null): boolean {
  const o = menuOpts(date);
  const meatRecent = o.regime === 'semaine' && meatFromPlan((state.plan ?? {}) as Plan, date, state.recipes);
  const cap = dayFleshCap({ ...o, meatRecent });
  if (cap === Infinity) return false;
  let n = 0;
  for (const m of dc ? Object.values(dc.meals) : [meal]) {
    for (const it of m?.items ?? []) if (it !== item && hasMeat(it.recipe as Recipe | undefined)) n++;
  }
  return n >= cap;
}

/** The replacements of one component, in their fixed order; `dc` enables the whole-day tiers. */
export function sideAlternatives(item: MealItem | null | undefined, meal: ComposedMeal | null | undefined, date?: string, slot?: string, dc?: DayComposition | null): Alternatives {
  const cur = item?.recipe as Recipe | null | undefined;
  // 1.
  if (!item || !cur) return [] as Alternatives;
  if (!meal || !Array.isArray(meal.items) || !state.recipes.length || !state.profile) return [cur] as Alternatives;
  const d = date || state.menuDate || today();
  const s = slot || meal.slot;
  const index = meal.items.indexOf(item);
  // 2.
  const used = new Set(meal.items.filter((it) => it !== item).map((it) => it.recipe?.id).filter((x): x is string => !!x));
  // 3.
  const cands: readonly Candidate[] = candsWithAcc(d);
  // 4.
  const main = isMainItem(item);
  const types = allowedTypes(cur.type ?? '', main);
  const omad = !!meal.omad;
  const inPlace = (r: NutriRecipe) => meal.items.map((it) => (it === item ? { ...it, recipe: r } : it));
  // 5.
  const fitting: Recipe[] = [];
  const near: { r: Recipe; cost: number }[] = [];
  const seen = new Set<string>();
  const noFlesh = fleshBarred(d, item, meal, dc);
  const fleshOk = (r: Recipe) => !noFlesh || r.id === cur.id || !hasMeat(r);
  const listable = (r: Recipe | null | undefined): r is Recipe =>
    !!r && !seen.has(r.id) && !used.has(r.id) && !!r.nutrition && types.includes(r.type ?? '') && !(main && isSide(r)) && fleshOk(r);
  let sameType = 0;
  let at = 0;
  for (; at < cands.length; at++) {
    const r = (cands[at] as Candidate).r;
    if (!listable(r)) continue;
    seen.add(r.id);
    if (r.id === cur.id) {
      fitting.push(r);
      sameType++;
      continue;
    }
    if (!assietteOk(inPlace(r), s, omad)) continue;
    const fit = swapFits(meal, item, r);
    if (fit.ok) {
      fitting.push(r);
      if (r.type === cur.type) sameType++;
    } else near.push({ r, cost: fit.cost });
    // Past the cap with enough dishes of the same course, the list is settled (its first dishes
    // of that course, the current one, and nothing from the near ones): the rest is not weighed.
    if (sameType >= FIT_KEEP && fitting.length > FIT_CAP) break;
  }
  // Stopped early, the current dish still joins where the whole scan would have found it.
  if (at < cands.length && !fitting.some((r) => r.id === cur.id)) {
    for (at++; at < cands.length; at++) {
      const r = (cands[at] as Candidate).r;
      if (r?.id === cur.id && listable(r)) {
        fitting.push(r);
        break;
      }
    }
  }
  // 6. A stable sort keeps candidate order among equal costs.
  near.sort((a, b) => a.cost - b.cost);
  // 7.
  const ordered = [...fitting.filter((r) => r.type === cur.type), ...fitting.filter((r) => r.type !== cur.type)];
  // 8.
  const list: Alternatives = (ordered.length > FIT_CAP ? ordered.filter((r, i) => i < FIT_KEEP || r.id === cur.id) : ordered) as Alternatives;
  const listed = () => new Set(list.map((r) => r.id));
  // 9. to 11.
  if (list.length < TARGET && dc && index >= 0) {
    for (const n of near.slice(0, DAY_TRIES)) {
      if (list.length >= TARGET) break;
      const t = trialDay(dc, s, index, item, n.r, []);
      if (t && rebalanceDay(t.day)?.ok) list.push(n.r);
    }
    if (list.length < 2) {
      const pool = cands.map((c) => c.r).filter((r): r is Recipe => isSide(r) && !used.has(r.id) && r.id !== cur.id && fleshOk(r));
      const extras: Record<string, SideExtra> = {};
      list.extras = extras;
      for (const n of near.slice(0, ONE_SIDE_TRIES)) {
        if (list.length >= 2) break;
        if (isSide(n.r)) continue;
        for (const side of pool) {
          const t = trialDay(dc, s, index, item, n.r, [side]);
          if (!t || !assietteOk(t.meal.items, s, omad)) continue;
          if (rebalanceDay(t.day)?.ok) {
            list.push(n.r);
            extras[n.r.id] = side.id;
            break;
          }
        }
      }
      if (list.length < 2) {
        for (const n of near.slice(0, TWO_SIDE_TRIES)) {
          if (list.length >= 2) break;
          if (isSide(n.r)) continue;
          let first: Recipe | null = null;
          let best = 99;
          for (const side of pool) {
            const t = trialDay(dc, s, index, item, n.r, [side]);
            if (!t || !assietteOk(t.meal.items, s, omad)) continue;
            const fit = rebalanceDay(t.day);
            const v = fit ? dayViolation(fit.ratios) : 99;
            if (v < best) {
              best = v;
              first = side;
            }
          }
          if (!first) continue;
          for (const second of pool) {
            if (second === first) continue;
            const t = trialDay(dc, s, index, item, n.r, [first, second]);
            if (!t || !assietteOk(t.meal.items, s, omad)) continue;
            if (rebalanceDay(t.day)?.ok) {
              list.push(n.r);
              extras[n.r.id] = [first.id, second.id];
              break;
            }
          }
        }
      }
    }
  }
  // 12. Nearest fill.
  let filled = 0;
  if (list.length < TARGET) {
    const sameKind = (r: Recipe) => (main ? !isSide(r) : isSide(r) === isSide(cur));
    const groups = [
      near.filter((n) => n.r.type === cur.type && sameKind(n.r)),
      near.filter((n) => n.r.type !== cur.type && sameKind(n.r)),
      main ? [] : near.filter((n) => !sameKind(n.r)),
    ];
    const have = listed();
    for (const g of groups) {
      for (const n of g) {
        if (list.length >= TARGET) break;
        if (have.has(n.r.id)) continue;
        list.push(n.r);
        have.add(n.r.id);
        filled++;
      }
    }
  }
  // 13. Profile fill.
  if (list.length < TARGET) {
    const o = menuOpts(d);
    const have = listed();
    const profile = state.profile as MenuProfile;
    const aims = objsOf(state.profile);
    const ranked = state.recipes
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => !have.has(r.id) && !used.has(r.id) && !!r.nutrition && types.includes(r.type) && fleshOk(r))
      .filter(({ r }) => !recipeExcluded(r, o.exclusions, o) && regimeAllows(r, o) && assietteOk(inPlace(r), s, omad))
      .map(({ r, i }) => ({ r, i, first: r.type === cur.type ? 0 : 1, score: scoreRecipeEnriched(r, profile, aims, o).score }))
      .sort((a, b) => a.first - b.first || b.score - a.score || a.i - b.i);
    for (const x of ranked) {
      if (list.length >= TARGET) break;
      list.push(x.r);
      filled++;
    }
  }
  // 14.
  if (filled > 0) list.approche = true;
  // 15.
  if (!list.some((r) => r.id === cur.id)) list.unshift(cur);
  return list;
}

// ---------------------------------------------------------------------------------------
// Re-totalling

type NutriKey = 'kcal' | 'proteines' | 'lipides' | 'glucides' | 'fibres';
const FIVE: readonly NutriKey[] = ['kcal', 'proteines', 'lipides', 'glucides', 'fibres'];
const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

function rounded(t: Totals): Totals {
  t.kcal = roundHalfUp(t.kcal);
  for (const k of ['proteines', 'lipides', 'glucides', 'fibres'] as const) t[k] = roundHalfUp(t[k], 1);
  return t;
}

const missingName = (m: unknown): string => (isRecord(m) ? String(m.nom ?? '') : String(m ?? ''));

/** Re-solves one meal's parts against its own target and rebuilds its total. */
export function retotalMealRecipes(meal: ComposedMeal): void {
  rebalanceMeal(meal);
  const t: Totals = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, manquants: [] };
  for (const it of meal.items) {
    const n = it.recipe?.nutrition;
    const part = typeof it.part === 'number' ? it.part : num(meal.facteur) || 1;
    if (!n || n.complet === false) t.complet = false;
    if (n) for (const k of FIVE) t[k] += num(n[k]) * part;
    for (const m of Array.isArray(n?.manquants) ? n.manquants : []) {
      const name = missingName(m);
      if (name && !t.manquants.includes(name)) t.manquants.push(name);
    }
  }
  const add = meal.addTotal;
  if (add) {
    for (const k of FIVE) t[k] += num(add[k]);
    if (add.complet === false) t.complet = false;
  }
  meal.total = rounded(t);
}

/** The day's total as the sum of its meals'. */
export function retotalDayMeals(dc: DayComposition): void {
  const t: Totals = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, manquants: [] };
  for (const m of Object.values(dc.meals)) {
    for (const k of FIVE) t[k] += num(m.total?.[k]);
    if (m.total?.complet === false) t.complet = false;
    for (const name of m.total?.manquants ?? []) if (!t.manquants.includes(name)) t.manquants.push(name);
  }
  dc.total = rounded(t);
}

// ---------------------------------------------------------------------------------------
// Laying the stored choices over a day

const sideIds = (extra: SideExtra | null | undefined): string[] =>
  typeof extra === 'string' ? [extra] : Array.isArray(extra) ? extra.filter((x): x is string => typeof x === 'string') : [];

/** Lays the date's stored choices and removals over a personal day, in place. */
export function applySideSwaps(dc: DayComposition, iso: string): void {
  if (!dc || !isRecord(dc.meals) || dc.family) return;
  const map = sideSwapMap(iso);
  for (const [slot, meal] of Object.entries(dc.meals)) {
    if (!meal || !Array.isArray(meal.items)) continue;
    const items = meal.items;
    // 1.
    const main = mainCourseItem(items) ?? items[0] ?? null;
    // 2. Keys from the complete meal, so a removal never shifts the others'.
    for (const it of items) delete it._sideKey;
    const keys = items.map((it) => sideKeyOf(slot, it, items));
    items.forEach((it, i) => {
      it._sideKey = keys[i];
    });
    // 3. and 4.
    for (const it of [...items]) {
      const key = it._sideKey ?? '';
      const e = map[key];
      const want = wantedOf(e);
      if (!e || !want || it.recipe?.id === want) continue;
      const r = findRecipe(want);
      if (!r) continue;
      it.recipe = r;
      if (it !== main) it.role = componentRole(r);
      sideIds(e.extra).forEach((sid, i) => {
        const side = findRecipe(sid);
        if (!side || meal.items.some((x) => x.recipe?.id === sid)) return;
        const own = `${key}+x${i}`;
        const ownWant = wantedOf(map[own]);
        const shown = (ownWant && findRecipe(ownWant)) || side;
        meal.items.push({ recipe: shown, role: componentRole(shown), baseRole: componentRole(side), part: 0.5, hi: it.hi, _sideKey: own });
      });
    }
    // 5. Removals hold only while the removed dish stands there, and never take the last item.
    const retires: { key: string; recipe: NutriRecipe | null | undefined }[] = [];
    for (let i = meal.items.length - 1; i >= 0; i--) {
      const it = meal.items[i];
      if (!it || meal.items.length < 2) continue;
      const e = map[it._sideKey ?? ''];
      if (e?.removed && e.rid === it.recipe?.id) {
        meal.items.splice(i, 1);
        retires.push({ key: it._sideKey ?? '', recipe: it.recipe });
      }
    }
    meal.retires = retires;
    // 6.
    retotalMealRecipes(meal);
  }
  retotalDayMeals(dc);
}
