/**
 * Small helpers beside the screens that read and change the active member's plan and body
 * details: saving the plan with pruning, recipe lookup and favourites, the per-day maps of
 * rebalancing choices and side-dish history, the week dates and the week view's undo copy,
 * the date of the Menu route, the engraving of the week behind every screen, the daily-needs
 * and birth-theme shortcuts.
 */
import { isoDiff } from '../lib/dates';
import { prunedCopy } from '../engine/menu/composer';
import { exclusionsFromSettings } from '../engine/menu/scoring';
import { besoin } from '../engine/nutrition/needs';
import type { DailyNeeds, Accompaniment } from '../engine/nutrition/types';
import type { Recipe } from '../knowledge/catalogue-types';
import { theme, viryaBias, type BirthTheme } from '../engine/astro';
import { NuvaVilles } from '../knowledge/cities';
import { dailyHooks } from './daily-hooks';
import { objsOf, corpsEff, regimeOf, saveFamilyPlan } from './members';
import { isRecord, type BodyDetails, type Settings, clone } from './records';
import { state, today, type ParsedRoute } from './state';
import { NuvaStore } from './store';
import type { MenuOptions } from '../engine/menu/types';
import { migrateAllergens } from '../knowledge/diet/allergens';
import { normalizeAnimalDays } from '../knowledge/diet/animal-days';
import { markedSides } from '../engine/nutrition/sides';
import { culturesChoisies, culturesOf } from './cultures';

/** Number of weekly engravings, semaine-01 to semaine-53. */
export const NB_GRAVURES = 53;

/** Recipes whose photo was already asked for ahead of time, for the life of the page. */
export const warmed: Record<string, 1> = {};

type PlanDayLike = Record<string, unknown> & { eqSwap?: unknown; sides?: unknown };

// ---------------------------------------------------------------------------------------
// Plan and catalogue

let exclusionMemo: { key: string; foods: unknown; list: string[] } | null = null;

/** The excluded foods of every menu computation, search and swap. */
export function currentExclusions(): string[] {
  const s = (state.settings ?? {}) as Settings;
  // Kept while the settings' exclusion fields and the foods list stay the same: a drawing asks often.
  const key = JSON.stringify([s.exclusions, s.allergens, s.allergyPresets, s.allergyOther]);
  if (exclusionMemo && exclusionMemo.key === key && exclusionMemo.foods === state.foods) return [...exclusionMemo.list];
  const list = exclusionsFromSettings(s as never, state.foods);
  exclusionMemo = { key, foods: state.foods, list };
  return [...list];
}

/**
 * Saves the active plan pruned to 16 days back and 14 ahead. The plan in memory keeps every day
 * composed, so a month's list does not compose its far days again at every drawing; they are
 * the same days a fresh composition would give.
 */
export function savePlan(): boolean {
  const plan = (state.plan ??= { days: {} });
  return NuvaStore.plan.save(prunedCopy(plan, today()));
}

/** A catalogue recipe, else a simple side dish, else null. */
export function findRecipe(id: string | null | undefined): Recipe | null {
  if (!id) return null;
  const r = state.recipes.find((x) => x.id === id);
  if (r) return r;
  return (accList().find((x) => x.id === id) as unknown as Recipe | undefined) ?? null;
}

export function isFav(id: string): boolean {
  return Array.isArray(state.favorites) && state.favorites.includes(id);
}

interface CompositionLike {
  meals?: Record<string, { items?: { recipe?: { id?: string } | null; part?: number }[]; facteur?: number } | undefined>;
}

/** The served part of a recipe in a meal: its item's part, else the meal's factor, else 1. */
export function facteurDans(dc: CompositionLike | null | undefined, slot: string, recipeId: string): number {
  const meal = dc?.meals?.[slot];
  if (!meal) return 1;
  const it = (meal.items ?? []).find((i) => i?.recipe?.id === recipeId);
  if (it && typeof it.part === 'number') return it.part;
  return typeof meal.facteur === 'number' ? meal.facteur : 1;
}

function planDay(iso: string): PlanDayLike {
  const plan = (state.plan ??= { days: {} });
  if (!isRecord(plan.days)) plan.days = {};
  let day = plan.days[iso] as PlanDayLike | undefined;
  if (!isRecord(day)) {
    day = {};
    plan.days[iso] = day;
  }
  return day;
}

/** The date's map of rebalancing choices, made in memory on demand (the caller saves). */
export function eqSwapMap(iso: string): Record<string, number> {
  const day = planDay(iso);
  if (!isRecord(day.eqSwap)) day.eqSwap = {};
  return day.eqSwap as Record<string, number>;
}

/** The dishes shown so far under a side key of the date. */
export function sideHist(iso: string, key: string): string[] {
  const map = dailyHooks.sideSwapMap?.(iso);
  const hist = map?.[key]?.hist;
  return Array.isArray(hist) ? hist : [];
}

// ---------------------------------------------------------------------------------------
// Week and Menu route

const ISO_RX = /^\d{4}-\d{2}-\d{2}$/;

/** The route's date when it lies from today to today + 6, else today. */
export function menuDateFromRoute(r: ParsedRoute): string {
  const seg = r.rest[0];
  const now = today();
  if (seg && ISO_RX.test(seg)) {
    const d = isoDiff(now, seg);
    if (d >= 0 && d <= 6) return seg;
  }
  return now;
}

export function menuVue(): 'jour' | 'semaine' {
  return state.settings?.menuVue === 'semaine' ? 'semaine' : 'jour';
}

export function semaineDates(iso: string): string[] {
  return Array.from({ length: 7 }, (_, i) => NuvaStore.addDays(iso, i));
}

/** The first of the coming seven days whose menu holds the recipe, with the meal's label. */
export function recetteDejaSemaine(recipeId: string): { date: string; slot: string } | null {
  const find = dailyHooks.recetteDejaJour;
  if (!find) return null;
  for (const date of semaineDates(today())) {
    const slot = find(recipeId, date);
    if (slot) return { date, slot };
  }
  return null;
}

export interface WeekUndoEntry {
  date: string;
  plan: unknown;
  note: unknown;
  hadRec: boolean;
}

/** Copies the dates' plan days and notes, in order, as the week view's undo. */
export function msSauver(dates: readonly string[]): WeekUndoEntry[] {
  const days = (state.plan?.days ?? {}) as Record<string, unknown>;
  const tdays = (state.suivi?.days ?? {}) as Record<string, Record<string, unknown> | undefined>;
  const list = dates.map((date) => ({
    date,
    plan: days[date] === undefined ? null : clone(days[date]),
    note: tdays[date]?.note === undefined ? null : clone(tdays[date]?.note),
    hadRec: tdays[date] !== undefined,
  }));
  state._msUndo = list;
  return list;
}

export function msSlotPour(recipe: Recipe, iso: string): string | null {
  return dailyHooks.ajoutSlotDefaut?.('recette', recipe, iso) ?? null;
}

// ---------------------------------------------------------------------------------------
// Background of the day

export function gravureSrc(iso: string): string {
  const n = gravureIndex(iso);
  return `img/gravures/semaine-${n < 10 ? '0' : ''}${n}.webp`;
}

/** The week's engraving drawn behind every screen; failures are ignored (it is decoration). */
export function fondDuJour(iso: string): void {
  try {
    const doc = globalThis.document;
    if (!doc?.body) return;
    const abs = new URL(gravureSrc(iso), doc.baseURI).href;
    const value = `url("${abs.replace(/["\\]/g, '\\$&')}")`;
    // Asked at every drawing: unchanged, it is left as it is, so the page's style stays valid.
    const root = doc.documentElement.style;
    if (root.getPropertyValue('--fond-gravure') !== value) root.setProperty('--fond-gravure', value);
    const cls = doc.body.classList;
    if (!cls.contains('fond-jour') || !cls.contains('fond-gravure')) cls.add('fond-jour', 'fond-gravure');
  } catch {
    /* decoration only */
  }
}

// ---------------------------------------------------------------------------------------
// Daily needs and birth theme

/** The needs estimate of the given or effective body details; null without a profile. */
export function besoinDetail(corps?: BodyDetails): DailyNeeds | null {
  if (!state.profile) return null;
  try {
    return besoin((corps ?? corpsEff()) as never, objsOf(state.profile), today());
  } catch {
    return null;
  }
}

/** The estimate only when it was computed with kcal. */
export function besoinNow(corps?: BodyDetails): DailyNeeds | null {
  const n = besoinDetail(corps);
  return n && n.ok && typeof n.kcal === 'number' && n.kcal > 0 ? n : null;
}

export function corpsComplet(): boolean {
  return besoinNow() !== null;
}

export function themeNow(corps?: BodyDetails): BirthTheme | null {
  const b = (corps ?? state.corps)?.naissance;
  if (!b) return null;
  try {
    return theme(b as never, { zoneNear: (lat, lon) => NuvaVilles.nearest(lat, lon)?.tz ?? null });
  } catch {
    return null;
  }
}

/** The birth theme steers dishes with every culture, two or more, or "hermetisme" among them. */
function chartSteers(cultures: readonly string[]): boolean {
  return cultures.length === 0 || cultures.length >= 2 || cultures.includes('hermetisme');
}

export function astroActif(): boolean {
  return chartSteers(culturesChoisies());
}

export function astroVirya(): string | null {
  return astroActif() ? viryaBias(themeNow()) : null;
}

export function dateParts(iso: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(iso ?? ''));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return [y, mo, d];
}

/** The ISO 8601 week of the date folded into 1..53; 1 when the date cannot be read. */
export function gravureIndex(iso: string): number {
  const p = dateParts(iso);
  if (!p) return 1;
  const [y, m, d] = p;
  const t = Date.UTC(y, m - 1, d);
  const weekday = (new Date(t).getUTCDay() + 6) % 7; // Monday 0
  const thursday = new Date(t + (3 - weekday) * 86400000);
  const jan1 = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  const week = 1 + Math.floor((thursday.getTime() - jan1) / 86400000 / 7);
  return ((week - 1) % 53) + 1;
}

/** A member's records that steer dish choice: the active member's state, or another member's snapshot. */
export interface MenuRecords {
  settings?: unknown;
  corps?: unknown;
  profile?: unknown;
}

/**
 * Everything from a member's settings, body details and aims that steers dish choice on a
 * date: one builder for the active member and for every member of a shared meal, so a day
 * stored in a member's plan keeps its signature whoever composed it. `exclusions` may be given
 * when the caller keeps them already.
 */
export function menuOptsOf(records: MenuRecords, date: string, exclusions?: string[]): MenuOptions {
  const s = (isRecord(records.settings) ? records.settings : {}) as Settings;
  const c = (isRecord(records.corps) ? records.corps : {}) as BodyDetails;
  const reg = regimeOf(s);
  const allergens = migrateAllergens(s as never);
  let animalDays: MenuOptions['animalDays'] = null;
  try {
    animalDays = normalizeAnimalDays(s as never, date, allergens);
  } catch {
    animalDays = null;
  }
  const base = animalDays?.base ?? (typeof s.regimeBase === 'string' ? s.regimeBase : reg === 'vegan' ? 'vegan' : 'vegetarien');
  const cultures = culturesOf(c);
  return {
    objectif: objsOf(isRecord(records.profile) ? (records.profile as never) : null),
    regime: reg,
    regimeBase: base,
    animalDays,
    date,
    today: today(),
    portions: typeof s.portions === 'number' && s.portions ? s.portions : 2,
    exclusions: exclusions ?? exclusionsFromSettings(s as never, state.foods),
    allergens,
    allergyOther: typeof s.allergyOther === 'string' ? s.allergyOther : '',
    habits: isRecord(c.habits) ? (c.habits as Record<string, string>) : {},
    agni: typeof c.agni === 'string' ? c.agni : '',
    vikriti: typeof c.vikriti === 'string' ? c.vikriti : '',
    vaj: c.vaj === true,
    cultures,
    nuvaEl: c.nuvaEl !== false,
    climat: typeof c.climat === 'string' ? c.climat : '',
    preferVitaliseur: s.preferVitaliseur === true,
    astroVirya: chartSteers(cultures) ? viryaBias(themeNow(c)) : null,
  };
}

/** Everything from the active member's settings and body details that steers dish choice on a date. */
export function menuOpts(date: string): MenuOptions {
  return menuOptsOf({ settings: state.settings, corps: state.corps, profile: state.profile }, date, currentExclusions());
}

/** The simple sides made of one food, marked once per list (see `markedSides`). */
export function accList(): Accompaniment[] {
  return state.foods.length ? markedSides(state.foods) : [];
}

/**
 * Drops today's and later plan days (and family days), so the next drawing composes them for
 * the new aims. False when the storage refused one of the plans.
 */
export function refreshMenusAfterAimChange(): boolean {
  const from = today();
  const plan = (state.plan ??= { days: {} });
  if (!isRecord(plan.days)) plan.days = {};
  for (const d of Object.keys(plan.days)) if (d >= from) delete plan.days[d];
  if (!savePlan()) return false;
  const fam = state.familyPlan;
  if (fam && isRecord(fam.days)) {
    for (const d of Object.keys(fam.days)) if (d >= from) delete fam.days[d];
    return saveFamilyPlan();
  }
  return true;
}

const MISSING_FIELD: Readonly<Record<string, string>> = {
  poids: 'le poids',
  taille: 'la taille',
  age: "l'âge",
  sexe: 'le sexe',
  activite: "l'activité",
};

/** What the needs estimate lacks or assumed; "" when it stands on the person's own details. */
export function missingReperesMsg(): string {
  const n = besoinDetail();
  if (n && n.ok && n.kcal) {
    const defs = (n.defauts ?? []).map((d) => d.label);
    return defs.length ? `Calcul avec ${defs.join(', ')}. Tu peux préciser ces cases dans Mes repères.` : '';
  }
  const miss = n?.manquants ?? [];
  if (!n || miss.length === 0) return 'Indique au moins ton poids et ta taille pour estimer le besoin du jour.';
  return `Il manque ${miss.map((m) => MISSING_FIELD[m] ?? m).join(', ')} pour estimer le besoin.`;
}
