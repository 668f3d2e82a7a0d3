/**
 * The one door through which every screen gets a date's dishes and turns them into complete
 * meals: the engine options of a date, the date's menu from the personal plan or the shared
 * family menu, and the finished day (sides and parts sized to the day's needs, stored side
 * swaps, a whole-day rebalance, rebalancing dishes, the day's extras). A finished day is
 * rebuilt at every drawing and never stored. The computation over records lives in
 * `day-plan.ts`; this file reads the records it needs and saves a plan it has changed.
 */
import { addDays } from '../lib/dates';
import { ensureRange } from '../engine/menu/composer';
import type { Candidate, MenuDay, MenuProfile, Plan as MenuPlan } from '../engine/menu/types';
import { rebalanceDay } from '../engine/nutrition/day';
import { combiInfo, plateInfo } from '../engine/nutrition/plate';
import type { DayComposition, NutriRecipe } from '../engine/nutrition/types';
import { dayNote, familyMealOn, objsOf, regime, corpsEff } from '../shell/members';
import { savePlan, warmed, accList, menuOpts } from '../shell/plan-helpers';
import { savedInBackground } from '../shell/save-guard';
import { hourNow, state, today } from '../shell/state';
import { refBesoin } from '../shell/dish-card';
import { dailyHooks } from '../shell/daily-hooks';
import type { ShownDay } from './screens/meal-block';
import { slotOrderOf } from '../shell/day-records';
import {
  addExtras, candidatesWithSides, composeNutriDayKept, compositionInputsOf, familyDayOf, familyRythmeOf, planMenuIn, type DayRecords, type FamilyDayLike,
} from './day-plan';
import { takeFirstDay, type FirstDayAsk } from './first-day';

export type { FamilyDayLike, FamilyMealLike, PersonShareLike } from './day-plan';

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
  return planMenuIn(plan, state.recipes, profile, date, today(), menuOpts);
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

/** The date's scored candidates, best first, then the simple sides the date allows. Read-only. */
export function candsWithAcc(date: string): readonly Candidate[] {
  const o = menuOpts(date);
  return candidatesWithSides(state.recipes, state.profile as MenuProfile | null, objsOf(state.profile), o, accList());
}

// ---------------------------------------------------------------------------------------
// Day composition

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

/** What a date's composition reads of the records as they are now (in the order the steps read them). */
function dayRecords(d: string, cands: readonly Candidate[]): DayRecords {
  return {
    cands,
    note: dayNote(d),
    yesterdayNote: dayNote(addDays(d, -1)),
    today: today(),
    clockHour: hourNow(),
    corps: corpsEff(),
    tracked: state.suivi?.days?.[d],
    planDay: state.plan?.days?.[d],
    besoin: refBesoin(),
    objectifs: objsOf(state.profile),
    regime: regime(),
  };
}

/** What the meal engine is given for a date, read from the records as they are now. */
function compositionInputs(d: string): ReturnType<typeof compositionInputsOf> {
  return compositionInputsOf(d, dayRecords(d, candsWithAcc(d)));
}

/**
 * What the worker that reads the recipes needs to compose today's personal day as the page
 * would: the plan as stored and the engine's options, whose candidates it scores itself (left
 * null in their place, so its options give the page's key). Null in shared meals, whose day
 * the family menu composes.
 */
export function firstDayAsk(): FirstDayAsk | null {
  if (!state.profile || familyMealOn()) return null;
  const { options } = compositionInputsOf(today(), dayRecords(today(), []));
  return { plan: (state.plan as MenuPlan | null) ?? null, options: { ...options, cands: null } };
}

let firstDayTaken = false;

/** Keeps the worker's composed day for today's candidates, once the page holds them; false when it was not taken. */
export function takeFirstDayAnswer(answer: unknown): boolean {
  firstDayTaken = takeFirstDay(state.recipes, accList(), candsWithAcc(today()), answer);
  return firstDayTaken;
}

/** Whether the load kept a day the worker composed. */
export function tookFirstDay(): boolean {
  return firstDayTaken;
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
  addExtras(dc, extra);
  return dc;
}

// ---------------------------------------------------------------------------------------
// Family form

/** The shared family day as a day composition: the table's meals with everyone's parts. */
export function familyDayComposition(fd: FamilyDayLike, date?: string): ShownDay {
  const ry = familyRythmeOf(fd, (served) => dailyHooks.familyRythmeFromSlots?.(served));
  const order = Array.isArray(fd.slots) && fd.slots.length ? fd.slots : slotOrderOf(ry);
  return familyDayOf(fd, ry, order, state.family?.active, date) as ShownDay;
}
