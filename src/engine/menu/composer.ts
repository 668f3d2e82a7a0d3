/**
 * The daily menu: one dish for each of the four slots of a date, drawn by seeded hash from
 * the scored candidates without repeating the previous days, and the plan operations that
 * keep those days (compose when missing or stale, redraw, undo, prune). The composer is pure;
 * the plan operations change the plan they are given and say whether they did.
 */
import type { Recipe } from '../../knowledge/catalogue-types';
import { animalSig, hasFlesh, normalizeAnimalDays, weekdayMon } from '../../knowledge/diet/animal-days';
import { migrateAllergens } from '../../knowledge/diet/allergens';
import { habitSig } from '../../knowledge/diet/rhythm-habits';
import { objectiveList } from '../../knowledge/domain-tables';
import type { SettingsInput } from '../../knowledge/types';
import { isoAdd, isoDiff } from '../../lib/dates';
import { hash01Of } from '../../lib/hash';
import { roundHalfUp } from '../../lib/round';
import { cachedCandidates } from './candidate-cache';
import { recipeRegime, scoreRecipeEnriched, supportList } from './scoring';
import type {
  Aims, Candidate, ComposerOptions, DayResult, MealPick, MenuDay, MenuOptions, MenuProfile, OptionsForDate, Plan,
  PlanDay, RangeResult, ScoredRecipe, SlotCode, UndoResult,
} from './types';

export const SLOTS: readonly SlotCode[] = Object.freeze(['pdj', 'dejeuner', 'diner', 'option'] as const);
/** Days before a date whose dishes are not served again. */
export const WINDOW = 3;
/**
 * Amplitude of the seeded draw added to a candidate's key; below 1.65, the score gap
 * (3 × (1 − 0.45)) between a dish that meets an aim and one that only meets a linked aim.
 */
export const JITTER = 0.9;
/** Main aims whose dinner prefers a soup or salad before a main dish. */
export const LIGHT_DINNER: readonly string[] = Object.freeze(['som', 'apa', 'dig', 'sat', 'all']);
/** Main aims whose snack slot prefers a snack before a drink. */
export const DAY_SNACK: readonly string[] = Object.freeze(['ene', 'mus', 'rec']);

/** Signature token present only when elements and doshas are switched off. */
const NO_ELEMENTS_TOKEN = 'el:off';

// ---------------------------------------------------------------------------------------------
// Aims

/** The aims of a composition: the options' list when present, else the profile's. */
export function aimsOf(profile: MenuProfile | null | undefined, options: MenuOptions | null | undefined): Aims {
  if (options && options.objectif !== undefined && options.objectif !== null) return options.objectif;
  if (profile?.objectifs !== undefined && profile.objectifs !== null) return profile.objectifs;
  return profile?.objectif;
}

export function primaryObjective(aims: Aims): string {
  if (Array.isArray(aims)) return aims[0] ?? '';
  return typeof aims === 'string' ? aims : '';
}

export function objectiveKey(aims: Aims): string {
  if (Array.isArray(aims)) return aims.join('+');
  return typeof aims === 'string' ? aims : '';
}

/** The dish-type tiers of a slot, in order of preference. */
export function slotTiers(slot: string, aims: Aims): string[][] {
  const main = primaryObjective(aims);
  if (slot === 'pdj') return [['pdj']];
  if (slot === 'dejeuner') return [['plat'], ['soupe', 'salade']];
  if (slot === 'diner') return LIGHT_DINNER.includes(main) ? [['soupe', 'salade'], ['plat']] : [['soupe', 'salade', 'plat']];
  if (main === 'som') return [['boisson'], ['collation']];
  if (DAY_SNACK.includes(main)) return [['collation'], ['boisson']];
  return [['collation', 'boisson']];
}

// ---------------------------------------------------------------------------------------------
// Flesh

/** True when the recipe holds meat or fish; a missing recipe holds none. */
export function hasMeat(recipe: Recipe | null | undefined): boolean {
  return recipe ? hasFlesh(recipe) : false;
}

/**
 * How many flesh dishes the day may hold. A drawn flesh day holds one; the once-a-day diet
 * holds one and the once-a-week diet none after a flesh dish in the six days before, whatever
 * the days pattern says (hand-ticked days allow flesh but do not count it).
 */
export function fleshCap(options: ComposerOptions, fleshDay: boolean): number {
  let cap = Infinity;
  if (options.animalDays && options.animalDays.mode === 'auto3' && fleshDay) cap = Math.min(cap, 1);
  if (options.regime === 'jour') cap = Math.min(cap, 1);
  if (options.regime === 'semaine') cap = Math.min(cap, options.meatRecent ? 0 : 1);
  return cap;
}

/** The date's flesh cap and, on a drawn flesh day, the flesh food drawn for it. */
function fleshRules(options: ComposerOptions): { cap: number; fleshFood: string | null } {
  const ad = options.animalDays ?? null;
  const wd = options.date ? weekdayMon(options.date) : null;
  let fleshDay = false;
  let fleshFood: string | null = null;
  if (ad && wd !== null) {
    fleshDay = !!(ad.viande?.[wd] || ad.poisson?.[wd]);
    if (ad.mode === 'auto3') fleshFood = (ad.types as Record<number, string> | undefined)?.[wd] ?? null;
  }
  return { cap: fleshCap(options, fleshDay), fleshFood };
}

/** How many flesh dishes the options' date may hold (`meatRecent` read for the once-a-week diet). */
export function dayFleshCap(options: ComposerOptions): number {
  return fleshRules(options).cap;
}

// ---------------------------------------------------------------------------------------------
// Composing a day

/** The seed of a day: date, dosha code, element, aims key, portions and redraw count. */
export function seedOf(options: ComposerOptions, profile: MenuProfile | null | undefined, aims: Aims): string {
  return [options.date ?? '', profile?.dosha ?? '', profile?.element ?? '', objectiveKey(aims), options.portions ?? 2, options.reroll ?? 0].join('|');
}

const toSet = (v: readonly string[] | Record<string, unknown> | null | undefined): Set<string> => {
  if (!v) return new Set();
  if (Array.isArray(v)) return new Set(v as string[]);
  return new Set(Object.keys(v).filter((k) => (v as Record<string, unknown>)[k]));
};

export interface PickContext {
  slot: string;
  tiers: string[][];
  seed: string;
  used: Set<string>;
  avoid: Set<string>;
  tried: Set<string>;
  recent: Record<string, number>;
  noFlesh: boolean;
  fleshFood: string | null;
}

const marksByList = new WeakMap<readonly Candidate[], Map<string, Uint8Array>>();

/** Which candidates of a list hold a food (1), kept per list: the lists are kept and read-only. */
function foodMarks(cands: readonly Candidate[], food: string): Uint8Array {
  let byFood = marksByList.get(cands);
  if (!byFood) marksByList.set(cands, (byFood = new Map()));
  let marks = byFood.get(food);
  if (!marks) {
    marks = new Uint8Array(cands.length);
    cands.forEach((c, i) => {
      if (c.r.aliments?.includes(food)) (marks as Uint8Array)[i] = 1;
    });
    byFood.set(food, marks);
  }
  return marks;
}

/** Largest bonus a candidate's key can get: a soup or salad at dinner and the day's flesh food. */
const MAX_BONUS = 0.3 + 1.25;

/**
 * Chooses one slot's dish from the sorted candidates; the passes relax avoided, then tried dishes.
 * A key is computed only when asked, and a scan stops once the scores, sorted from the highest,
 * fall too low for any later key to beat the best one (key < score + bonus − penalty + jitter).
 */
export function pickSlot(cands: readonly Candidate[], ctx: PickContext): Candidate | null {
  const { slot, seed, used, avoid, tried, recent, noFlesh, fleshFood } = ctx;
  let minPenalty = 0;
  for (const id in recent) minPenalty = Math.min(minPenalty, recent[id] ?? 0);
  const reach = MAX_BONUS - minPenalty + JITTER;

  const keys = new Float64Array(cands.length).fill(NaN);
  const holds = fleshFood ? foodMarks(cands, fleshFood) : null;
  const holdsFood = (i: number): boolean => !!holds && holds[i] === 1;
  // key = score + bonus − penalty + jitter.
  const draw = hash01Of(seed + '|' + slot + '|');
  const keyOf = (i: number): number => {
    let k = keys[i] as number;
    if (Number.isNaN(k)) {
      const c = cands[i] as Candidate;
      const r = c.r;
      let bonus = 0;
      if (slot === 'diner' && (r.type === 'soupe' || r.type === 'salade')) bonus += 0.3;
      if (holdsFood(i)) bonus += 1.25;
      k = c.score + bonus - (recent[r.id] ?? 0) + JITTER * draw(r.id);
      keys[i] = k;
    }
    return k;
  };

  const search = (tier: readonly string[] | null, needFood: boolean, skipAvoided: boolean, skipTried: boolean): Candidate | null => {
    let best: Candidate | null = null;
    let bestKey = -Infinity;
    for (let i = 0; i < cands.length; i++) {
      const c = cands[i] as Candidate;
      if (best !== null && c.score + reach <= bestKey) break;
      const id = c.r.id;
      if (used.has(id)) continue;
      if (noFlesh && hasMeat(c.r)) continue;
      if (tier && !tier.includes(c.r.type)) continue;
      if (needFood && !holdsFood(i)) continue;
      if (skipAvoided && avoid.has(id)) continue;
      if (skipTried && tried.has(id)) continue;
      const k = keyOf(i);
      // Ties go to the earlier candidate.
      if (best === null || k > bestKey) {
        best = c;
        bestKey = k;
      }
    }
    return best;
  };

  // A search finds a dish exactly when some candidate passes its filters, and each pass only
  // relaxes the one before: the first pass of a tier that holds a candidate at all is known from
  // one scan, so a tier with no dish for the day's flesh food is not scanned three times over.
  const firstPass = (needFood: boolean): number[] => {
    const first = ctx.tiers.map(() => 3);
    let open = first.length;
    for (let i = 0; i < cands.length && open > 0; i++) {
      const c = cands[i] as Candidate;
      const id = c.r.id;
      if (used.has(id)) continue;
      if (noFlesh && hasMeat(c.r)) continue;
      if (needFood && !holdsFood(i)) continue;
      const pass = avoid.has(id) ? 2 : tried.has(id) ? 1 : 0;
      ctx.tiers.forEach((tier, t) => {
        if (pass < (first[t] as number) && tier.includes(c.r.type)) {
          first[t] = pass;
          if (pass === 0) open--;
        }
      });
    }
    return first;
  };

  const passes: readonly [boolean, boolean][] = [[true, true], [true, false], [false, false]];
  for (const needFood of fleshFood ? [true, false] : [false]) {
    const first = firstPass(needFood);
    for (let p = 0; p < passes.length; p++) {
      const [skipAvoided, skipTried] = passes[p] as [boolean, boolean];
      for (let t = 0; t < ctx.tiers.length; t++) {
        if ((first[t] as number) > p) continue;
        const found = search(ctx.tiers[t] as string[], needFood, skipAvoided, skipTried);
        if (found) return found;
      }
    }
  }
  return search(null, false, false, false);
}

/** One slot's chosen dish as the screens read it. */
function pack(slot: string, c: ScoredRecipe, recipe: Recipe): MealPick {
  return {
    slot,
    recipe,
    score: roundHalfUp(c.score, 2),
    cible: c.objectif >= 1,
    regime: recipeRegime(recipe),
    doshaFit: c.dosha,
    elementFit: c.element,
    supportFit: c.support,
  };
}

const emptyMeals = (): Record<SlotCode, MealPick | null> => ({ pdj: null, dejeuner: null, diner: null, option: null });

function dayShell(options: ComposerOptions, aims: Aims, reroll: number): Omit<MenuDay, 'meals' | 'ids'> {
  const main = primaryObjective(aims);
  return {
    date: options.date,
    reroll,
    portions: options.portions ?? 2,
    objectif: main,
    objectifs: objectiveList(aims),
    regime: options.regime ?? 'tout',
    optionMoment: main === 'som' ? 'soir' : 'journee',
  };
}

function keptOutside(recipes: readonly Recipe[], id: string, profile: MenuProfile | null | undefined, aims: Aims, options: ComposerOptions): Candidate | null {
  const r = recipesById(recipes).get(id);
  if (!r) return null;
  const c = scoreRecipeEnriched(r, profile, aims, options) as Candidate;
  c.r = r;
  return c;
}

/** The day's dishes for a date, profile and options; the same inputs always give the same menu. */
export function composeMenuDay(recipes: readonly Recipe[], profile: MenuProfile | null | undefined, options: ComposerOptions = {}): MenuDay {
  // 1. Aims and candidates.
  const aims = aimsOf(profile, options);
  const cands = cachedCandidates(recipes, profile, aims, options);

  // 2. Flesh rules of the date.
  const { cap, fleshFood } = fleshRules(options);

  // 3. Seed and repetition sets.
  const seed = seedOf(options, profile, aims);
  const avoid = toSet(options.avoid);
  const tried = toSet(options.tried);
  const recent = options.recent ?? {};
  const keep = options.keep ?? {};

  // 4. Kept dishes are used before any slot is filled, and their flesh counts against the
  // cap wherever they stand, so a redrawn lunch sees the flesh dinner that stays.
  const used = new Set<string>();
  const keptPicks = new Map<string, Candidate>();
  let flesh = 0;
  for (const s of SLOTS) {
    const id = keep[s];
    if (!id) continue;
    used.add(id);
    // A dish placed by hand may be one the day would not draw: it stays all the same.
    const c = cands.find((x) => x.r.id === id) ?? keptOutside(recipes, id, profile, aims, options);
    if (!c) continue;
    keptPicks.set(s, c);
    if (hasMeat(c.r)) flesh++;
  }

  // 5. Slots in order.
  const meals = emptyMeals();
  const ids: string[] = [];
  for (const slot of SLOTS) {
    let chosen: Candidate | null = keptPicks.get(slot) ?? null;
    if (!chosen) {
      chosen = pickSlot(cands, {
        slot, tiers: slotTiers(slot, aims), seed, used, avoid, tried, recent, noFlesh: flesh >= cap, fleshFood,
      });
      if (chosen && hasMeat(chosen.r)) flesh++;
    }
    if (!chosen) continue;
    used.add(chosen.r.id);
    meals[slot] = pack(slot, chosen, chosen.r);
    ids.push(chosen.r.id);
  }

  // 6. The day.
  return { ...dayShell(options, aims, options.reroll ?? 0), meals, ids, candidats: cands.length };
}

// ---------------------------------------------------------------------------------------------
// Signature

/** The profile and options a plan day was composed under; a change recomposes today and later days. */
export function signature(profile: MenuProfile | null | undefined, options: MenuOptions = {}): string {
  const aims = aimsOf(profile, options);
  const other = options.allergyOther ? '#' + options.allergyOther : '';
  const cultures = options.cultures ?? [];
  return [
    profile?.dosha ?? '',
    (profile?.doshaOrder ?? []).join(''),
    profile?.element ?? '',
    supportList(profile).join(','),
    profile?.elementsBalanced ? 'b' : 's',
    objectiveKey(aims),
    options.preferVitaliseur ? 'v' : '',
    [...(options.exclusions ?? [])].sort().join(','),
    options.regime && options.regime !== 'tout' ? 'r:' + options.regime : '',
    // The options carry no mode marker: this signs the day arrays over the diet's defaults.
    animalSig(normalizeAnimalDays(options as SettingsInput, options.date, migrateAllergens(options as SettingsInput))),
    habitSig(options.habits),
    migrateAllergens(options as SettingsInput).join(',') + other,
    options.astroVirya ? 'a:' + options.astroVirya : '',
    options.agni ? 'g:' + options.agni : '',
    options.vikriti ? 'k:' + options.vikriti : '',
    options.climat ? 'c:' + options.climat : '',
    options.vaj ? 'j:1' : '',
    cultures.length ? 'cu:' + cultures.join('.') : '',
    options.nuvaEl === false ? NO_ELEMENTS_TOKEN : '',
    'v341',
  ].join('|');
}

// ---------------------------------------------------------------------------------------------
// Plan

const byIdCache = new WeakMap<readonly Recipe[], Map<string, Recipe>>();

/** Recipes by id, built once per catalogue list. */
function recipesById(recipes: readonly Recipe[]): Map<string, Recipe> {
  let m = byIdCache.get(recipes);
  if (!m) {
    m = new Map();
    for (const r of recipes) if (!m.has(r.id)) m.set(r.id, r);
    byIdCache.set(recipes, m);
  }
  return m;
}

const dayIds = (day: PlanDay | undefined): string[] =>
  day?.ids ? Object.values(day.ids).filter((v): v is string => typeof v === 'string' && v !== '') : [];

/** Dishes of the three previous days: not served again. */
export function avoidFromPlan(plan: Plan, date: string): Set<string> {
  const out = new Set<string>();
  for (let k = 1; k <= WINDOW; k++) for (const id of dayIds(plan.days?.[isoAdd(date, -k)])) out.add(id);
  return out;
}

/** Dishes of 4 to 14 days before, with their penalty (the largest when seen on several days). */
export function recentFromPlan(plan: Plan, date: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (let k = 4; k <= 14; k++) {
    const penalty = k <= 7 ? 1.4 : 0.7;
    for (const id of dayIds(plan.days?.[isoAdd(date, -k)])) out[id] = Math.max(out[id] ?? 0, penalty);
  }
  return out;
}

/** Whether a flesh dish stands in the plan in the six days before the date. */
export function meatFromPlan(plan: Plan, date: string, recipes: readonly Recipe[]): boolean {
  const byId = recipesById(recipes);
  for (let k = 1; k <= 6; k++) {
    for (const id of dayIds(plan.days?.[isoAdd(date, -k)])) if (hasMeat(byId.get(id))) return true;
  }
  return false;
}

/** The anti-repetition fields read from the plan for a date. */
function fromPlan(plan: Plan, recipes: readonly Recipe[], options: MenuOptions, date: string): ComposerOptions {
  // The once-a-week rule needs to know whether flesh was served in the six days before.
  const meatRecent = options.regime === 'semaine' ? meatFromPlan(plan, date, recipes) : false;
  return { avoid: [...avoidFromPlan(plan, date)], recent: recentFromPlan(plan, date), meatRecent };
}

/** A stored day re-scored with the current options, or null when it cannot be resolved. */
export function resolveDay(day: PlanDay | undefined, recipes: readonly Recipe[], profile: MenuProfile | null | undefined, options: MenuOptions): MenuDay | null {
  if (!day || !day.ids) return null;
  const byId = recipesById(recipes);
  const aims = aimsOf(profile, options);
  const meals = emptyMeals();
  const ids: string[] = [];
  for (const slot of SLOTS) {
    const id = day.ids[slot];
    if (!id) continue;
    const r = byId.get(id);
    if (!r) return null;
    meals[slot] = pack(slot, scoreRecipeEnriched(r, profile, aims, options), r);
    ids.push(id);
  }
  return { ...dayShell(options, aims, day.reroll ?? 0), meals, ids };
}

const idsOf = (menu: MenuDay): Partial<Record<string, string>> => {
  const out: Partial<Record<string, string>> = {};
  for (const s of SLOTS) {
    const m = menu.meals[s];
    if (m) out[s] = m.recipe.id;
  }
  return out;
};

/**
 * Whether the options' date is planned for them (stored with their signature, or past): then
 * `ensureDay` reads it rather than composing it, so a list can show the days planned at once
 * and leave the others to be composed later.
 */
export function dayPlanned(plan: Plan, profile: MenuProfile | null | undefined, options: MenuOptions): boolean {
  const date = options.date ?? '';
  const stored = plan.days?.[date];
  return !!stored && (stored.sig === signature(profile, options) || (!!options.today && date < options.today));
}

/** The menu of the options' date: the stored day when current (or past), else composed and stored. */
export function ensureDay(plan: Plan, recipes: readonly Recipe[], profile: MenuProfile | null | undefined, options: MenuOptions): DayResult {
  const days = (plan.days ??= {});
  const date = options.date ?? '';
  const sig = signature(profile, options);
  const stored = days[date];
  if (stored && (stored.sig === sig || (options.today && date < options.today))) {
    const menu = resolveDay(stored, recipes, profile, options);
    if (menu) return { menu, changed: false };
  }
  const menu = composeMenuDay(recipes, profile, { ...options, reroll: 0, tried: [], keep: {}, ...fromPlan(plan, recipes, options, date) });
  const ids = idsOf(menu);
  const history: Partial<Record<string, string[]>> = {};
  for (const s of SLOTS) {
    const id = ids[s];
    if (id) history[s] = [id];
  }
  days[date] = { sig, reroll: 0, tried: [], ids, history };
  return { menu, changed: true };
}

/**
 * The menus of n days from the options' date, each composed when missing or stale, in date
 * order so that each day avoids the dishes just composed before it. With `optionsFor`, each
 * date gets its own options (the drawn meat and fish days follow the date's week); without it,
 * every date takes the given options with its own date.
 */
export function ensureRange(
  plan: Plan,
  recipes: readonly Recipe[],
  profile: MenuProfile | null | undefined,
  options: MenuOptions,
  n: number,
  optionsFor?: OptionsForDate | null,
): RangeResult {
  const menus: MenuDay[] = [];
  let changed = false;
  const start = options.date ?? '';
  for (let i = 0; i < n; i++) {
    const date = isoAdd(start, i);
    const o = optionsFor ? { ...optionsFor(date), date } : { ...options, date };
    const r = ensureDay(plan, recipes, profile, o);
    menus.push(r.menu);
    changed = changed || r.changed;
  }
  return { menus, changed, plan };
}

/**
 * Deletes the plan days after the date: their anti-repetition depended on the old dishes. A day
 * where the person chose something is kept, since composing it again would throw that choice
 * away: a dish placed by hand or drawn again (its slot history holds more than the first pick),
 * a side dish changed, removed or taken from another cuisine (`sides`), a rebalancing choice,
 * the sides recalculated around an addition (`acc`).
 */
function dropFuture(plan: Plan, date: string): void {
  const days = plan.days ?? {};
  for (const d of Object.keys(days)) if (d > date && !chosenByHand(days[d])) delete days[d];
}

const hasEntries = (v: unknown): boolean =>
  Array.isArray(v) ? v.length > 0 : !!v && typeof v === 'object' && Object.keys(v).length > 0;

function chosenByHand(day: PlanDay | undefined): boolean {
  if (!day) return false;
  const history = day.history;
  if (history && Object.values(history).some((list) => Array.isArray(list) && list.length > 1)) return true;
  return hasEntries(day.sides) || hasEntries(day.eqSwap) || (typeof day.acc === 'number' && day.acc !== 0);
}

/** The dishes a day's side-dish choices show in place of the drawn ones (a removed dish shows nothing). */
function sideIds(day: PlanDay | undefined): string[] {
  const sides = day?.sides;
  if (!sides || typeof sides !== 'object' || Array.isArray(sides)) return [];
  const out: string[] = [];
  for (const e of Object.values(sides as Record<string, unknown>)) {
    if (!e || typeof e !== 'object') continue;
    const { id, hist, removed } = e as { id?: unknown; hist?: unknown; removed?: unknown };
    if (removed === true) continue;
    const last = Array.isArray(hist) ? hist[hist.length - 1] : undefined;
    const shown = typeof id === 'string' && id ? id : typeof last === 'string' ? last : '';
    if (shown) out.push(shown);
  }
  return out;
}

/** The dishes of the days after the date that a redraw keeps, within the anti-repetition window. */
function keptLater(plan: Plan, date: string): string[] {
  const out: string[] = [];
  for (let k = 1; k <= WINDOW; k++) {
    const day = plan.days?.[isoAdd(date, k)];
    if (chosenByHand(day)) out.push(...dayIds(day), ...sideIds(day));
  }
  return out;
}

/** The screen fields a redraw or an undo carries over. */
function carried(day: PlanDay): Pick<PlanDay, 'eqSwap' | 'sides'> {
  const out: Pick<PlanDay, 'eqSwap' | 'sides'> = {};
  if (day.eqSwap !== undefined) out.eqSwap = day.eqSwap;
  if (day.sides !== undefined) out.sides = day.sides;
  return out;
}

function redraw(plan: Plan, recipes: readonly Recipe[], profile: MenuProfile | null | undefined, options: MenuOptions, slot: string | null): DayResult {
  // 1. The day exists and is current.
  ensureDay(plan, recipes, profile, options);
  const date = options.date ?? '';
  const days = plan.days as Record<string, PlanDay>;
  const stored = days[date] as PlanDay;

  // 2. Replaced dishes join the tried ones; a slot redraw keeps the other slots.
  const tried = [...(stored.tried ?? [])];
  const keep: Partial<Record<string, string>> = {};
  for (const s of SLOTS) {
    const id = stored.ids?.[s];
    if (!id) continue;
    if (slot && s !== slot) keep[s] = id;
    else if (!tried.includes(id)) tried.push(id);
  }

  // 3. A new draw.
  const reroll = (stored.reroll ?? 0) + 1;
  // The later days that stay are avoided as the earlier ones are.
  const near = fromPlan(plan, recipes, options, date);
  const later = keptLater(plan, date);
  if (later.length) near.avoid = [...new Set([...(near.avoid as string[]), ...later])];
  const menu = composeMenuDay(recipes, profile, { ...options, reroll, tried, keep, ...near });
  const ids = idsOf(menu);

  // 4. Histories.
  const old = stored.history ?? {};
  let history: Partial<Record<string, string[]>>;
  if (slot) {
    history = { ...old };
    const former = stored.ids?.[slot];
    const list = old[slot]?.length ? [...(old[slot] as string[])] : former ? [former] : [];
    const now = ids[slot];
    if (now && list[list.length - 1] !== now) list.push(now);
    history[slot] = list;
  } else {
    history = {};
    for (const s of SLOTS) {
      const now = ids[s];
      if (!now) continue;
      const list = [...(old[s] ?? [])];
      if (list[list.length - 1] !== now) list.push(now);
      history[s] = list;
    }
  }

  // 5. The stored day; 6. later days go.
  days[date] = { sig: stored.sig, reroll, tried, ids, history, ...carried(stored) };
  dropFuture(plan, date);
  return { menu, changed: true };
}

/** A new draw of the whole day. */
export function rerollDay(plan: Plan, recipes: readonly Recipe[], profile: MenuProfile | null | undefined, options: MenuOptions): DayResult {
  return redraw(plan, recipes, profile, options, null);
}

/** A new dish for one slot, the others kept. */
export function swapSlot(plan: Plan, recipes: readonly Recipe[], profile: MenuProfile | null | undefined, options: MenuOptions, slot: string): DayResult {
  return redraw(plan, recipes, profile, options, slot);
}

/** True when the slot's history on that date holds more than one dish. */
export function canUndo(plan: Plan | null | undefined, date: string, slot: string): boolean {
  return (plan?.days?.[date]?.history?.[slot]?.length ?? 0) > 1;
}

/** Puts back the slot's previous dish, the other slots kept; nothing when there is none. */
export function undoSlot(plan: Plan, recipes: readonly Recipe[], profile: MenuProfile | null | undefined, options: MenuOptions, slot: string): UndoResult {
  const date = options.date ?? '';
  if (!canUndo(plan, date, slot)) return { changed: false };
  const ensured = ensureDay(plan, recipes, profile, options);
  const days = plan.days as Record<string, PlanDay>;
  const stored = days[date] as PlanDay;
  const list = stored.history?.[slot] ?? [];
  // A day composed afresh just now has no past to go back to.
  if (list.length < 2) return ensured;
  const previous = list[list.length - 2] as string;

  const keep: Partial<Record<string, string>> = {};
  for (const s of SLOTS) {
    const id = stored.ids?.[s];
    if (id) keep[s] = id;
  }
  keep[slot] = previous;
  const reroll = stored.reroll ?? 0;
  const tried = [...(stored.tried ?? [])];
  const menu = composeMenuDay(recipes, profile, { ...options, reroll, tried, keep, ...fromPlan(plan, recipes, options, date) });

  const history = { ...(stored.history ?? {}), [slot]: list.slice(0, -1) };
  days[date] = { sig: stored.sig, reroll, tried, ids: idsOf(menu), history, ...carried(stored) };
  dropFuture(plan, date);
  return { menu, changed: true };
}

/** Deletes the days more than 16 days before today or more than 14 days after (a missing plan is left alone). */
export function prunePlan<P extends Plan | null | undefined>(plan: P, today: string): P {
  const days = plan?.days;
  if (!days) return plan;
  for (const d of Object.keys(days)) {
    const diff = isoDiff(today, d);
    if (diff < -16 || diff > 14) delete days[d];
  }
  return plan;
}

/**
 * A copy of the plan with only the days `prunePlan` keeps, for storing: the plan given keeps
 * every day, so what memory holds beyond the stored window is not composed again.
 */
export function prunedCopy<P extends { days?: object }>(plan: P, today: string): P {
  const copy = { ...plan, days: { ...(plan.days ?? {}) } };
  prunePlan(copy as Plan, today);
  return copy;
}
