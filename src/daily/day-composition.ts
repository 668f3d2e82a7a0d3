/**
 * The one door through which every screen gets a date's dishes and turns them into complete
 * meals: the engine options of a date, the date's menu from the personal plan or the shared
 * family menu, and the finished day (sides and parts sized to the day's needs, stored side
 * swaps, a whole-day rebalance, rebalancing dishes, the day's extras). A finished day is
 * rebuilt at every drawing and never stored.
 */
import { addDays, isoDiff } from '../engine/dates';
import { cachedCandidates } from '../engine/menu/candidate-cache';
import { SLOTS, ensureRange } from '../engine/menu/composer';
import { recipeExcluded, regimeAllows } from '../engine/menu/scoring';
import type { Candidate, MenuDay, MenuProfile, Plan as MenuPlan } from '../engine/menu/types';
import { composeNutriDay, rebalanceDay } from '../engine/nutrition/day';
import { combiInfo, plateInfo } from '../engine/nutrition/plate';
import { RYTHMES, rythme } from '../engine/nutrition/needs';
import type { Accompaniment, CompositionOptions, DayComposition, MealItem, NutriRecipe, Totals } from '../engine/nutrition/types';
import { roundHalfUp } from '../engine/round';
import type { Recipe } from '../knowledge/catalogue-types';
import { remainingSlots, sumItems } from '../knowledge/diet/rhythm-habits';
import { dayNote, familyMealOn, objsOf, regime, saveFamilyPlan, corpsEff } from '../shell/members';
import { savePlan, warmed, accList, menuOpts } from '../shell/plan-helpers';
import { isRecord } from '../shell/records';
import { savedInBackground } from '../shell/save-guard';
import { hourNow, state, today } from '../shell/state';
import { refBesoin } from './dish-card';
import { dailyHooks } from '../shell/daily-hooks';
import type { ShownDay, ShownItem, ShownMeal } from './meal-block';
import { slotOrderOf } from '../shell/day-records';
// ---------------------------------------------------------------------------------------
// One drawing's memory

/**
 * Inside one drawing the records do not change, so a date asked twice (the meals, then a block
 * that composes the same day) is planned and composed once. Outside `inOneDrawing` nothing is kept:
 * a handler that changes a record between two compositions always sees the change.
 */
let drawing: { menus: Map<string, unknown>; days: Map<string, DayComposition | null> } | null = null;

export function inOneDrawing<T>(fn: () => T): T {
  if (drawing) return fn();
  drawing = { menus: new Map(), days: new Map() };
  try {
    return fn();
  } finally {
    drawing = null;
  }
}

/** Inside a drawing, a handler that has just changed a record forgets what was composed before. */
export function forgetDrawing(): void {
  if (!drawing) return;
  drawing.menus.clear();
  drawing.days.clear();
}

// ---------------------------------------------------------------------------------------
// Menu of a date

export type DayMenu = MenuDay | FamilyDayLike;

/** The date's dishes: the shared family day when shared meals are on, else the personal plan's day. */
export function menuFor(date: string): DayMenu | null {
  if (drawing?.menus.has(date)) return drawing.menus.get(date) as DayMenu | null;
  const out = menuForNow(date);
  drawing?.menus.set(date, out);
  return out;
}

function menuForNow(date: string): DayMenu | null {
  const profile = state.profile;
  if (!profile) return null;
  if (familyMealOn() && dailyHooks.familyPlanEnsure) {
    const fd = dailyHooks.familyPlanEnsure(date) as FamilyDayLike | null;
    return fd ?? null;
  }
  const plan = (state.plan ??= { days: {} }) as MenuPlan;
  const { menu, changed } = planMenuOf(plan, profile as MenuProfile, date);
  if (changed) savedInBackground(savePlan());
  return menu;
}

/**
 * The date's menu in a plan, planning it (and the days from today up to it) when missing: the
 * plan is changed in place, never stored here.
 */
export function planMenuOf(plan: MenuPlan, profile: MenuProfile, date: string): { menu: MenuDay | null; changed: boolean } {
  const now = today();
  const start = date < now ? date : now;
  const n = isoDiff(start, date) + 1;
  const res = ensureRange(plan, state.recipes, profile, menuOpts(start), Math.max(1, n), menuOpts);
  const last = res.menus[res.menus.length - 1];
  return { menu: last && last.ids.length > 0 ? last : null, changed: res.changed };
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

/** Plans the coming seven days and asks once for each of their photos, so they are kept offline. */
export function warmWeek(): void {
  const profile = state.profile;
  if (!profile || objsOf(profile).length === 0) return;
  if (globalThis.navigator && globalThis.navigator.onLine === false) return;
  const plan = (state.plan ??= { days: {} }) as MenuPlan;
  const res = ensureRange(plan, state.recipes, profile as MenuProfile, menuOpts(today()), 7, menuOpts);
  if (res.changed) savedInBackground(savePlan());
  const Img = (globalThis as { Image?: new () => HTMLImageElement }).Image;
  for (const m of res.menus) {
    for (const id of m.ids) {
      if (!state.recImgs[id] || warmed[id]) continue;
      warmed[id] = 1;
      if (Img) new Img().src = `img/recettes/${id}.jpg`;
    }
  }
}

/**
 * The font files of the letters beyond Latin-1 that dish names hold (ā, ư, ş…), loaded ahead so
 * that a name bringing one does not make the browser fetch a font and lay the whole page out
 * again right after the tap that shows it.
 */
export function warmNameFonts(): void {
  const fonts = (globalThis.document as (Document & { fonts?: FontFaceSet }) | undefined)?.fonts;
  // Offline, a font the browser could not fetch would stay missing for the session: left to its use.
  if (!fonts || globalThis.navigator?.onLine === false) return;
  const letters = new Set<string>();
  for (const r of state.recipes) for (const ch of `${r.nom ?? ''}${r.nomOrig ?? ''}`) if (ch.charCodeAt(0) > 0xff) letters.add(ch);
  if (!letters.size) return;
  const text = [...letters].join('');
  for (const font of NAME_FONTS) void fonts.load(font, text).catch(() => undefined);
}

let traitsWarming = false;

/**
 * Once a screen composes a day, the plate traits of every dish are worked out while the browser
 * is idle, a small slice at a time, so that the first ⇄ of the session finds them ready.
 */
function warmTraitsWhenIdle(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
  if (traitsWarming || !idle) return;
  traitsWarming = true;
  const all = [...state.recipes, ...accList()] as NutriRecipe[];
  let i = 0;
  const slice = (): void => {
    for (const end = Math.min(all.length, i + TRAITS_SLICE); i < end; i++) {
      plateInfo(all[i]);
      combiInfo(all[i]);
    }
    if (i < all.length) idle(slice);
  };
  idle(slice);
}
const TRAITS_SLICE = 150;

/** The faces dish names are drawn in: titles, card names and their original names. */
const NAME_FONTS = ['500 1em "Cormorant Garamond"', '600 1em "Cormorant Garamond"', '400 1em Inter', '500 1em Inter', '600 1em Inter'];

// ---------------------------------------------------------------------------------------
// Candidates with the simple sides

/**
 * The lists handed to the meal engine, kept with the candidate list they extend. Everything the
 * sides' filter reads (exclusions, allergens, the date's animal allowance) is part of what makes
 * the menu engine keep or rebuild that list, so the same list always gets the same sides; and the
 * meal engine keeps its own figures per list object, so handing it the same object each drawing
 * spares it that work.
 */
const withSides = new WeakMap<readonly Candidate[], { acc: readonly Accompaniment[]; list: readonly Candidate[] }>();

/** The date's scored candidates, best first, then the simple sides the date allows. Read-only. */
export function candsWithAcc(date: string): readonly Candidate[] {
  const o = menuOpts(date);
  const base = cachedCandidates(state.recipes, state.profile as MenuProfile | null, objsOf(state.profile), o);
  const acc = accList();
  const kept = withSides.get(base);
  if (kept && kept.acc === acc) return kept.list;
  const out = [...base];
  for (const side of acc) {
    const r = side as unknown as Recipe;
    if (recipeExcluded(r, o.exclusions, o) || !regimeAllows(r, o)) continue;
    out.push({ score: -0.3, dosha: 1, objectif: 0, element: 0, support: 0, conflict: false, astro: false, habit: 0, r });
  }
  const list = Object.freeze(out);
  withSides.set(base, { acc, list });
  return list;
}

// ---------------------------------------------------------------------------------------
// Day composition

const notOff = (items: unknown): Record<string, unknown>[] =>
  (Array.isArray(items) ? items : []).filter((it): it is Record<string, unknown> => isRecord(it) && it.off !== true);

function mealsChecked(date: string): Record<string, unknown> {
  const day = state.suivi?.days?.[date] as { meals?: unknown } | undefined;
  return isRecord(day?.meals) ? (day.meals as Record<string, unknown>) : {};
}

/** The finished day of a menu; null without one. Family menus take the family form. */
export function dayComposition(menu: DayMenu | null | undefined, date?: string): DayComposition | null {
  // 1.
  if (!menu) return null;
  warmTraitsWhenIdle();
  if ((menu as FamilyDayLike).family) return familyDayComposition(menu as FamilyDayLike, date) as unknown as DayComposition;
  // 2.
  const d = date || (menu as MenuDay).date || today();
  // Another member's day (the merged shopping list) may hold the same dishes: the member is part of the key.
  const key = `${state.family?.active ?? ''}|${d}|${(menu as MenuDay).reroll ?? 0}|${(menu as MenuDay).ids.join(',')}`;
  if (drawing?.days.has(key)) return drawing.days.get(key) ?? null;
  const dc = composeNow(menu as MenuDay, d);
  drawing?.days.set(key, dc);
  return dc;
}

/*
 * The meal engine's day follows only from the menu and the options, which are records and the
 * candidate list: a redraw after a tap that changed a side dish or another day asks the same
 * day again, and gets a copy of the one composed before instead of the whole sizing work.
 * Everything after it (side swaps, rebalance, rebalancing dishes) works on the copy.
 */
const nutriMemo = new WeakMap<readonly unknown[], Map<string, DayComposition>>();
const NUTRI_MAX = 60;

const copyTotals = (t: Totals): Totals => ({ ...t, manquants: Array.isArray(t.manquants) ? [...t.manquants] : t.manquants });

function copyDay(dc: DayComposition): DayComposition {
  const meals: Record<string, DayComposition['meals'][string]> = {};
  for (const [slot, m] of Object.entries(dc.meals)) {
    meals[slot] = { ...m, items: m.items.map((it) => ({ ...it })), total: copyTotals(m.total) };
  }
  return { ...dc, meals, total: copyTotals(dc.total), changes: dc.changes.map((c) => ({ ...c })) };
}

function composeNutriDayKept(menu: MenuDay, options: CompositionOptions): DayComposition {
  const cands = (options.cands ?? []) as readonly unknown[];
  const picks = SLOTS.map((s) => (menu.meals as Record<string, { recipe?: { id?: string } } | null>)[s]?.recipe?.id ?? '');
  const key = JSON.stringify([menu.date, menu.reroll ?? 0, picks, { ...options, cands: null }]);
  let memo = nutriMemo.get(cands);
  if (!memo) {
    memo = new Map();
    nutriMemo.set(cands, memo);
  }
  const kept = memo.get(key);
  if (kept) {
    // Asked again, so kept longest: a week recalculated tries 112 days before it is drawn.
    memo.delete(key);
    memo.set(key, kept);
    return copyDay(kept);
  }
  const dc = composeNutriDay(menu, options);
  if (memo.size >= NUTRI_MAX) memo.delete(memo.keys().next().value as string);
  memo.set(key, copyDay(dc));
  return dc;
}

/** What the meal engine is given for a date, read from the records as they are now. */
function compositionInputs(d: string): { options: CompositionOptions; extra: ReturnType<typeof sumItems>; mode: 'garder' | 'recalc' | null } {
  // 3. Candidates.
  const cands = candsWithAcc(d);
  // 4. Extras of the day, and yesterday's kcal.
  const note = dayNote(d);
  const extra = sumItems(notOff(note.items) as never);
  const yesterdayExtra = sumItems(notOff(dayNote(addDays(d, -1)).items) as never).kcal;
  // 5. Hour: the clock's for today, 8 for any other day.
  const hour = d === today() ? Math.floor(hourNow()) : 8;
  // 6. Rhythm.
  const corps = corpsEff();
  const ry = rythme(corps as never, d);
  // 7. Slots still to come.
  const remaining = remainingSlots(ry, hour, mealsChecked(d));
  // 8. The engine's composition.
  const planDay = (state.plan?.days?.[d] ?? {}) as { acc?: unknown };
  const mode = note.ajoutMode === 'garder' || note.ajoutMode === 'recalc' ? note.ajoutMode : null;
  const options: CompositionOptions = {
    corps: corps as never,
    besoin: refBesoin(),
    cands,
    objectifs: objsOf(state.profile),
    regime: regime(),
    extra,
    yesterdayExtra,
    remainingSlots: remaining,
    date: d,
    slotAdds: (isRecord(note.slots) ? note.slots : {}) as CompositionOptions['slotAdds'],
    mode,
    accSeed: typeof planDay.acc === 'number' ? planDay.acc : 0,
  };
  return { options, extra, mode };
}

/**
 * The meal engine's day of a menu worked out ahead and kept, so that a drawing of that menu
 * soon after finds it composed. What it is kept under is everything the engine reads: if any
 * record changes before that drawing, the drawing composes afresh.
 */
export function composeAhead(menu: MenuDay, d: string): void {
  composeNutriDayKept(menu, compositionInputs(d).options);
}

function composeNow(menu: MenuDay, d: string): DayComposition {
  const { options, extra, mode } = compositionInputs(d);
  const dc = composeNutriDayKept(menu, options);
  // 9. Stored side swaps and removals.
  dailyHooks.applySideSwaps?.(dc, d);
  // 10. The whole day sized together again.
  if (mode !== 'garder') rebalanceDay(dc);
  // 11. Rebalancing dishes.
  dailyHooks.appliquerEquilibres?.(dc, d);
  // 12. The extras count in the day total only.
  if (extra.n > 0) {
    const t = dc.total;
    t.kcal = roundHalfUp(roundHalfUp(t.kcal + extra.kcal, 1));
    t.proteines = roundHalfUp(t.proteines + extra.proteines, 1);
    t.lipides = roundHalfUp(t.lipides + extra.lipides, 1);
    t.glucides = roundHalfUp(t.glucides + extra.glucides, 1);
    t.fibres = roundHalfUp(t.fibres + extra.fibres, 1);
    dc.ecarts = extra;
  }
  return dc;
}

// ---------------------------------------------------------------------------------------
// Family form

export interface PersonShareLike {
  id?: string;
  nom?: string;
  portions?: number;
  parts?: unknown[];
  cibleKcal?: number;
  cibleP?: number;
  cibleL?: number;
  cibleG?: number;
  cibleF?: number;
  total?: Partial<Totals>;
}

export interface FamilyMealLike {
  recipe?: Recipe | null;
  items?: (MealItem & { groupPart?: number })[];
  portions?: number;
  parPersonne?: PersonShareLike[];
  tridoshique?: boolean;
  pour?: string[] | null;
}

export interface FamilyDayLike {
  family: true;
  date?: string;
  rythme?: string;
  slots?: string[];
  viandeAPart?: boolean;
  constraints?: unknown;
  membres?: unknown[];
  meals?: Record<string, FamilyMealLike | null>;
  memberDays?: unknown[] | null;
  ids?: string[];
  [k: string]: unknown;
}

const FAMILY_ORDER = ['pdj', 'dejeuner', 'option', 'diner'];
const r1 = (x: number) => roundHalfUp(x, 1);

function tableTotal(recipe: Recipe | null | undefined, portions: number): Totals {
  const n = recipe?.nutrition;
  const v = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  return {
    kcal: roundHalfUp(r1(v(n?.kcal) * portions)),
    proteines: r1(v(n?.proteines) * portions),
    lipides: r1(v(n?.lipides) * portions),
    glucides: r1(v(n?.glucides) * portions),
    fibres: r1(v(n?.fibres) * portions),
    complet: n?.complet !== false,
    manquants: [],
  };
}

function sharesTotal(shares: readonly PersonShareLike[]): Totals {
  const t: Totals = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, manquants: [] };
  for (const p of shares) {
    t.kcal += p.total?.kcal ?? 0;
    t.proteines += p.total?.proteines ?? 0;
    t.lipides += p.total?.lipides ?? 0;
    t.glucides += p.total?.glucides ?? 0;
    t.fibres += p.total?.fibres ?? 0;
  }
  t.kcal = roundHalfUp(t.kcal);
  t.proteines = r1(t.proteines);
  t.lipides = r1(t.lipides);
  t.glucides = r1(t.glucides);
  t.fibres = r1(t.fibres);
  return t;
}

function familyRythme(fd: FamilyDayLike): string {
  if (fd.rythme) return fd.rythme;
  const served = FAMILY_ORDER.filter((s) => fd.meals?.[s]?.recipe);
  const fromSlots = dailyHooks.familyRythmeFromSlots?.(served);
  return fromSlots || '3c';
}

/** The active member's entry among a shared meal's parts, when that member eats it. */
function ownShare(shares: readonly PersonShareLike[]): PersonShareLike | null {
  const active = state.family?.active;
  return (active && shares.find((p) => p.id === active)) || null;
}

/** The active member's part of one component: 0 when that member does not eat it. */
function ownPartOf(own: PersonShareLike | null, c: { recipe?: { id?: string } | null; role?: string }): number | undefined {
  if (!own || !Array.isArray(own.parts)) return undefined;
  const id = c.recipe?.id;
  let part = 0;
  for (const x of own.parts) {
    if (!isRecord(x) || x.id !== id || (x.role !== undefined && c.role !== undefined && x.role !== c.role)) continue;
    if (typeof x.part === 'number') part += x.part;
  }
  return part;
}

function ownPortionOf(own: PersonShareLike | null): number | undefined {
  const p = (own as { portions?: unknown } | null)?.portions;
  return typeof p === 'number' ? p : undefined;
}

/** The shared family day as a day composition: the table's meals with everyone's parts. */
export function familyDayComposition(fd: FamilyDayLike, date?: string): ShownDay {
  const ry = familyRythme(fd);
  const order = Array.isArray(fd.slots) && fd.slots.length ? fd.slots : slotOrderOf(ry);
  const meals: Record<string, ShownMeal> = {};
  for (const slot of order) {
    const fm = fd.meals?.[slot];
    if (!fm?.recipe) continue;
    const shares = Array.isArray(fm.parPersonne) ? fm.parPersonne : [];
    const comps = Array.isArray(fm.items) ? fm.items : [];
    const perComponent = comps.length > 0 && shares.some((p) => Array.isArray(p.parts));
    const portions = typeof fm.portions === 'number' && fm.portions ? fm.portions : 1;
    const targetSum = shares.reduce((s, p) => s + (p.cibleKcal ?? 0), 0);
    const own = ownShare(shares);
    const items: ShownItem[] = perComponent
      ? comps.map((c) => ({ ...c, part: typeof c.groupPart === 'number' ? c.groupPart : c.part, ownPart: ownPartOf(own, c) }))
      : [{ recipe: fm.recipe, role: 'principal', ownPart: ownPortionOf(own) }];
    const omad = ry === 'omad';
    meals[slot] = {
      items,
      portions: fm.portions,
      parPersonne: shares,
      tridoshique: fm.tridoshique,
      family: true,
      total: perComponent ? sharesTotal(shares) : tableTotal(fm.recipe, portions),
      facteur: perComponent ? (typeof items[0]?.part === 'number' ? (items[0].part as number) : 1) : typeof fm.portions === 'number' ? fm.portions : 1,
      target: targetSum ? targetSum : null,
      targetMacros: perComponent
        ? {
            proteines: shares.reduce((s, p) => s + (p.cibleP ?? 0), 0),
            lipides: shares.reduce((s, p) => s + (p.cibleL ?? 0), 0),
            glucides: shares.reduce((s, p) => s + (p.cibleG ?? 0), 0),
            fibres: shares.reduce((s, p) => s + (p.cibleF ?? 0), 0),
          }
        : undefined,
      familyParts: perComponent,
      part: omad ? 1 : undefined,
      omad,
      pour: Array.isArray(fm.pour) && fm.pour.length ? fm.pour : null,
    } as ShownMeal;
  }
  const total: Totals = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, manquants: [] };
  for (const m of Object.values(meals)) {
    total.kcal += m.total.kcal;
    total.proteines += m.total.proteines;
    total.lipides += m.total.lipides;
    total.glucides += m.total.glucides;
    total.fibres += m.total.fibres;
    if (!m.total.complet) total.complet = false;
  }
  return {
    rythme: ry as DayComposition['rythme'],
    parts: (RYTHMES as Record<string, Record<string, number>>)[ry] ?? {},
    meals,
    total,
    besoin: null,
    extraKcal: 0,
    adjusted: null,
    changes: [],
    family: true,
    viandeAPart: fd.viandeAPart,
    contraintes: fd.constraints,
    membres: fd.membres,
    date: date || fd.date,
    memberDays: Array.isArray(fd.memberDays) ? (fd.memberDays as ShownDay['memberDays']) : null,
  };
}
