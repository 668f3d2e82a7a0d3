/**
 * The shopping list of a period: which menus enter it (the shared family menu, the menus of
 * several ticked members, or the active member's own menu with the day's additions), with how
 * many portions, over which days, then the hand additions; and the person's marks on its lines,
 * one bucket per period. The list is never stored: it is computed again at every drawing, and
 * computing it plans the period's missing menu days exactly as opening them on Today would.
 */
import { addDays, isoDiff } from '../lib/dates';
import { dayPlanned, ensureDay, ensureRange, shoppingList } from '../engine/menu/index';
import type { MenuDay, MenuProfile, Plan as MenuPlan, ShoppingLine } from '../engine/menu/types';
import type { ComposedMeal, DayComposition, MealItem } from '../engine/nutrition/types';
import { roundHalfUp } from '../lib/round';
import { candsWithAcc, dayComposition } from '../daily/day-composition';
import type { Markup } from '../lib/html';
import { foodById } from '../shell/foods';
import { familyMealOn } from '../shell/members';
import { findRecipe, savePlan, menuOpts } from '../shell/plan-helpers';
import { savedInBackground } from '../shell/save-guard';
import { isRecord, type ShoppingState } from '../shell/records';
import { shopDays, shopPeriod, type ShopPeriod } from '../shell/shopping-state';
import { hourNow, personnes, state, today } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { ShopMarks } from './shopping-marks';
import { coursesAjoutsRepas, standAlone, type EntryRecipe, type ShoppingEntry } from './shopping-additions';
import { ensureFamilyRange, shoppingMeals, standingFamilyDay } from '../engine/family/compose';
import { asMember, loadFamilySnapshots, saveFamilyPlanPruned, selectedFamilyIds } from '../shell/family-members';
import type { FamRecipe, FamilyDay, FamilyPlan } from '../engine/family/types';

/** The person's marks on one period's list. */
export interface ShoppingBucket {
  /** The period word, "-" and the start date, e.g. "week-2026-03-02". */
  period: string;
  checks: Record<string, boolean>;
  removed: Record<string, true>;
  suppr: Record<string, true>;
  barres?: Record<string, true>;
  [k: string]: unknown;
}

/** A member's shopping record with its three buckets and the starts of the week and month periods. */
export type ShoppingMarks = ShoppingState & {
  day?: ShoppingBucket;
  week?: ShoppingBucket;
  month?: ShoppingBucket;
  weekStart?: string;
  monthStart?: string;
};

export interface ShoppingData {
  /** The shopping record as updated, not yet saved: the caller saves it. */
  shop: ShoppingMarks;
  key: ShopPeriod;
  period: ShopPeriod;
  start: string;
  n: number;
  meals: ShoppingEntry[];
  list: ShoppingLine[];
  /** Days of the period not composed yet (for any menu the list reads): they are being composed in small tasks. */
  pending?: number;
}

// ---------------------------------------------------------------------------------------
// What the screen draws from features not built here yet: filled at start-up by their module.

export interface ShoppingHooks {
  /** The Menu screen's food search, field only. */
  menuSearchBlock?: (fieldOnly?: boolean) => Markup;
}

export const shoppingHooks: ShoppingHooks = {};

export function provideShoppingHooks(entries: ShoppingHooks): void {
  Object.assign(shoppingHooks, entries);
}

// ---------------------------------------------------------------------------------------
// Period, start and bucket

/** Where the period's list begins: today, or the stored week or month start while that period runs. */
export function periodStart(shop: ShoppingMarks, period: ShopPeriod): string {
  const now = today();
  const span = (from: unknown, days: number): boolean => {
    if (typeof from !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(from)) return false;
    const d = isoDiff(from, now);
    return d >= 0 && d < days;
  };
  if (period === 'week' && span(shop.weekStart, 7)) return shop.weekStart as string;
  if (period === 'month' && span(shop.monthStart, 30)) return shop.monthStart as string;
  return now;
}

export const periodStamp = (period: ShopPeriod, start: string): string => `${period}-${start}`;

function freshBucket(stamp: string): ShoppingBucket {
  return { period: stamp, checks: {}, removed: {}, suppr: {} };
}

/**
 * The period's bucket in the record, made when absent and replaced by an empty one when its
 * stamp is not the current one (a new period drops every mark of the old one).
 */
export function bucketFor(shop: ShoppingMarks, period: ShopPeriod, stamp: string): ShoppingBucket {
  let b = shop[period] as ShoppingBucket | undefined;
  if (!isRecord(b) || b.period !== stamp) {
    b = freshBucket(stamp);
    shop[period] = b;
  }
  if (!isRecord(b.removed)) b.removed = {};
  if (!isRecord(b.suppr)) b.suppr = {};
  if (!isRecord(b.checks)) b.checks = {};
  return b;
}

/** The current bucket of a period in a stored record, made when absent (not saved). */
export function currentBucket(shop: ShoppingMarks, period: ShopPeriod): ShoppingBucket {
  return bucketFor(shop, period, periodStamp(period, periodStart(shop, period)));
}

// ---------------------------------------------------------------------------------------
// Sources

type ComposedItem = MealItem & { recipe?: (MealItem['recipe'] & { id?: string; nom?: string; ingredients?: string[] }) | null };

const partOf = (item: MealItem, meal: ComposedMeal): number =>
  typeof item.part === 'number' ? item.part : typeof meal.facteur === 'number' ? meal.facteur : 1;

const itemsOf = (meal: ComposedMeal): ComposedItem[] => (Array.isArray(meal.items) ? (meal.items as ComposedItem[]) : []);

const familyPlanNow = (): FamilyPlan => (state.familyPlan ??= NuvaStore.familyPlan.load()) as unknown as FamilyPlan;

/**
 * Case A: the shared family menu, parts as the family engine sized them. With `defer`, only
 * the days already composed are read and `pending` counts the others, which
 * `composeListDaysLater` composes (a drawing of the month would otherwise compose thirty days
 * in one long task).
 */
function familyEntries(start: string, n: number, defer = false): { entries: ShoppingEntry[]; pending: number } | null {
  if (!familyMealOn()) return null;
  const plan = familyPlanNow();
  const members = loadFamilySnapshots();
  const base = { date: start, foods: state.foods, today: today() };
  let days: FamilyDay[];
  let pending = 0;
  if (defer) {
    days = [];
    for (let i = 0; i < n; i++) {
      const day = standingFamilyDay(plan, members, { ...base, date: addDays(start, i) });
      if (day) days.push(day);
      else pending++;
    }
  } else {
    const res = ensureFamilyRange(plan, state.recipes as unknown as FamRecipe[], members, base, n);
    if (res.changed) {
      state.familyPlan = res.plan as unknown as typeof state.familyPlan;
      savedInBackground(saveFamilyPlanPruned());
    }
    days = res.menus;
  }
  const entries: ShoppingEntry[] = [];
  for (const day of days) {
    for (const m of shoppingMeals(day)) {
      if (m?.recipe) entries.push({ slot: m.slot, recipe: m.recipe as unknown as EntryRecipe, portions: typeof m.portions === 'number' ? m.portions : 1 });
    }
  }
  return { entries, pending };
}

let composing = false;
const failedPeriods = new Set<string>();

/** Whether the missing days of a list are still being composed: the list drawn is not whole yet. */
export function listDaysComposing(): boolean {
  return composing;
}

/** Runs a function in the records of the member whose own menu it reads. */
type Within = <T>(fn: () => T) => T;

/** Case B's members, in household order, each run in their own records; null when the list is not theirs. */
function tickedMembers(): { id: string; within: Within }[] | null {
  const fam = state.family;
  if (!fam) return null;
  const ids = selectedFamilyIds();
  if (ids.length <= 1 || !Array.isArray(fam.list) || fam.list.length <= 1) return null;
  return fam.list
    .map((m) => m.id)
    .filter((x) => ids.includes(x))
    .map((id) => ({ id, within: ((fn) => asMember(id, fn)) as Within }));
}

/** The menus whose days the list reads, outside the shared menu: each ticked member's, else the active member's. */
function menuOwners(): Within[] {
  const members = tickedMembers();
  if (members) return members.map((m) => m.within);
  return state.profile ? [((fn) => fn()) as Within] : [];
}

const planNow = (): MenuPlan => (state.plan ??= { days: {} }) as MenuPlan;
const profileNow = (): MenuProfile | null => (state.profile as MenuProfile | null) ?? null;

/**
 * The menus of the active member's n days from `start`. With `defer`, only the days already
 * planned are read and the others are left to `composeListDaysLater`, their dates added to
 * `missing`; otherwise the missing days are planned and saved, as opening them on Today would.
 */
function ownMenus(start: string, n: number, defer: boolean, missing: Set<string>): MenuDay[] {
  const plan = planNow();
  if (!defer) {
    const res = ensureRange(plan, state.recipes, profileNow(), menuOpts(start), n, menuOpts);
    if (res.changed) savedInBackground(savePlan());
    return res.menus;
  }
  const menus: MenuDay[] = [];
  let changed = false;
  for (let i = 0; i < n; i++) {
    const date = addDays(start, i);
    const o = { ...menuOpts(date), date };
    if (!dayPlanned(plan, profileNow(), o)) {
      missing.add(date);
      continue;
    }
    // A planned day is read; one whose dishes left the catalogue is composed again here, as before.
    const r = ensureDay(plan, state.recipes, profileNow(), o);
    menus.push(r.menu);
    changed = changed || r.changed;
  }
  if (changed) savedInBackground(savePlan());
  return menus;
}

/**
 * One missing day of the list composed: the shared menu's, else a menu owner's; false once none
 * is missing. A menu owner's day also hands `later` the reading of its finished meals, a task of its own.
 */
function composeNextDay(start: string, n: number, touched: Set<Within>, later: (task: () => void) => void): boolean {
  if (familyMealOn()) {
    const plan = familyPlanNow();
    const members = loadFamilySnapshots();
    const base = { foods: state.foods, today: today() };
    for (let i = 0; i < n; i++) {
      const date = addDays(start, i);
      if (standingFamilyDay(plan, members, { ...base, date })) continue;
      ensureFamilyRange(plan, state.recipes as unknown as FamRecipe[], members, { ...base, date }, 1);
      return true;
    }
    return false;
  }
  for (const within of menuOwners()) {
    const done = within(() => {
      const plan = planNow();
      for (let i = 0; i < n; i++) {
        const date = addDays(start, i);
        if (dayPlanned(plan, profileNow(), { ...menuOpts(date), date })) continue;
        const res = ensureRange(plan, state.recipes, profileNow(), menuOpts(date), 1, menuOpts);
        // The day's finished meals are kept next, so the next drawing only reads them.
        const menu = res.menus[0];
        if (menu) later(() => within(() => composed(menu)));
        return true;
      }
      return false;
    });
    if (done) {
      touched.add(within);
      return true;
    }
  }
  return false;
}

/**
 * Composes the days of a period that a list drawn with `defer` lacks, one day per task in date
 * order, member after member (each day sets aside the dishes of the days before it, as one
 * range would), then saves the plans and calls `done`; every few days `progress` lets the
 * screen show the lines so far.
 */
export function composeListDaysLater(start: string, n: number, progress: () => void, done: () => void, every = 7): void {
  // A period whose completion failed is not tried again in this page: its list shows what
  // could be composed, rather than a redraw starting the same failure over and over.
  const key = `${start}|${n}|${familyMealOn() ? 'table' : 'each'}`;
  if (composing || failedPeriods.has(key)) return;
  composing = true;
  const shared = familyMealOn();
  const touched = new Set<Within>();
  let since = 0;
  let next: (() => void) | null = null;
  const step = (): void => {
    try {
      if (familyMealOn() !== shared) return finish(false);
      if (next) {
        const task = next;
        next = null;
        task();
        return void setTimeout(step, 0);
      }
      if (!composeNextDay(start, n, touched, (task) => (next = task))) return finish(true);
      if (++since >= every) {
        since = 0;
        progress();
      }
      setTimeout(step, 0);
    } catch {
      finish(false, true);
    }
  };
  const finish = (ok: boolean, failed = false): void => {
    composing = false;
    if (failed) failedPeriods.add(key);
    // The menus composed so far are kept even when the list changed its kind meanwhile.
    if (shared) savedInBackground(saveFamilyPlanPruned());
    else if (touched.size > 0) savedInBackground([...touched].map((within) => within(savePlan)).every(Boolean));
    if (!failed) done();
  };
  // The first task waits for the list's frame: the browser's idle time when it tells it.
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(step, { timeout: 200 });
  else setTimeout(step, 0);
}

/** Case B: each ticked member's own menu, in household order, composed with that member's own records; people not applied. */
function membersEntries(start: string, n: number, defer: boolean, missing: Set<string>): ShoppingEntry[] | null {
  const members = tickedMembers();
  if (!members) return null;
  const out: ShoppingEntry[] = [];
  for (const { within } of members) {
    within(() => {
      const menus = ownMenus(start, n, defer, missing);
      const inputs = memberInputs();
      for (const menu of menus) {
        const dc = composed(menu, inputs);
        if (!dc) continue;
        for (const slot of Object.keys(dc.meals)) {
          const meal = dc.meals[slot] as ComposedMeal;
          for (const item of itemsOf(meal)) {
            if (item.recipe) out.push({ slot, recipe: item.recipe as unknown as EntryRecipe, portions: partOf(item, meal) });
          }
        }
      }
    });
  }
  return out;
}

/*
 * A month's list reads thirty finished days at every drawing. A finished day follows only from
 * the records below, so the list keeps each one under a key made of them (and per candidate
 * list, which stands for the catalogue and the menu options) and composes a day again only
 * when one of them changed. The kept days are only read here: no screen gets them.
 */
const composedMemo = new WeakMap<readonly unknown[], Map<string, DayComposition | null>>();
const COMPOSED_MAX = 400;

/** The records of the active member that every finished day reads, as one text. */
function memberInputs(): string {
  return JSON.stringify([
    today(), state.family?.active ?? '', state.family?.list?.find((m) => m.id === state.family?.active) ?? null, state.corps ?? null,
    state.settings ?? null, state.profile ?? null,
  ]);
}

function composed(menu: MenuDay, inputs: string = memberInputs()): DayComposition | null {
  if (!menu || !Array.isArray(menu.ids) || menu.ids.length === 0) return null;
  const d = menu.date || today();
  const days = state.suivi?.days ?? {};
  const key = JSON.stringify([
    inputs, d, menu.reroll ?? 0, menu.ids, state.plan?.days?.[d] ?? null, days[d] ?? null, days[addDays(d, -1)] ?? null,
    d === today() ? Math.floor(hourNow()) : 8,
  ]);
  const cands = candsWithAcc(d);
  let memo = composedMemo.get(cands);
  if (!memo) {
    memo = new Map();
    composedMemo.set(cands, memo);
  }
  if (memo.has(key)) return memo.get(key) ?? null;
  const dc = dayComposition(menu, d);
  if (memo.size >= COMPOSED_MAX) memo.clear();
  memo.set(key, dc);
  return dc;
}

interface SlotAddLike {
  recipeId?: unknown;
  foodId?: unknown;
  grams?: unknown;
  force?: unknown;
}

/** Case C: the active member's menu for the people cooked for, with the day's additions. */
function ownEntries(start: string, n: number, menuDishes: Set<string>, defer: boolean, missing: Set<string>): ShoppingEntry[] {
  if (!state.profile) return [];
  const menus = ownMenus(start, n, defer, missing);
  const people = personnes();
  const out: ShoppingEntry[] = [];
  const inputs = memberInputs();
  for (const menu of menus) {
    const dc = composed(menu, inputs);
    if (!dc) continue;
    const slots = Object.keys(dc.meals);
    // Every dish of the day first, so an addition of a dish the day already serves is known.
    const inDay = new Set<string>();
    for (const slot of slots) {
      for (const item of itemsOf(dc.meals[slot] as ComposedMeal)) {
        const id = item.recipe?.id;
        if (typeof id === 'string') {
          inDay.add(id);
          menuDishes.add(id);
        }
      }
    }
    for (const slot of slots) {
      const meal = dc.meals[slot] as ComposedMeal;
      for (const item of itemsOf(meal)) {
        if (item.recipe) {
          out.push({ slot, recipe: item.recipe as unknown as EntryRecipe, portions: roundHalfUp(partOf(item, meal) * people, 2) });
        }
      }
      for (const add of (Array.isArray(meal.adds) ? meal.adds : []) as SlotAddLike[]) {
        if (typeof add.recipeId === 'string' && add.recipeId) {
          if (inDay.has(add.recipeId) && add.force !== true) continue;
          inDay.add(add.recipeId);
          const r = findRecipe(add.recipeId);
          if (r) out.push({ slot, recipe: r as unknown as EntryRecipe, portions: people });
        } else if (typeof add.foodId === 'string') {
          const food = foodById(add.foodId);
          if (!food) continue;
          const g = typeof add.grams === 'number' && Number.isFinite(add.grams) ? Math.round(add.grams) : 100;
          const line = `${g} g de ${String(food.nom ?? '').toLowerCase()}`;
          out.push({ slot, recipe: standAlone(food.nom, line, food.id), portions: 1 });
        }
      }
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------
// The list of a period

/** The period's entries, list and updated marks; plans and saves missing menu days, saves no marks. */
export function coursesData(raw: unknown, opts: { defer?: boolean } = {}): ShoppingData {
  // 1–4. Period, start and stamp.
  const period = shopPeriod(raw);
  const n = shopDays(period);
  const shop = ShopMarks.load() as ShoppingMarks;
  const start = periodStart(shop, period);
  const stamp = periodStamp(period, start);

  // 5. The menus, then the hand additions.
  const menuDishes = new Set<string>();
  const defer = opts.defer === true;
  const missing = new Set<string>();
  const family = familyEntries(start, n, defer);
  const menuEntries = family?.entries ?? membersEntries(start, n, defer, missing) ?? ownEntries(start, n, menuDishes, defer, missing);
  const pending = family ? family.pending : missing.size;
  const hand = coursesAjoutsRepas().filter((e) => e.force || !(e.recipe.id && menuDishes.has(e.recipe.id)));
  let meals = [...menuEntries, ...hand];

  // 6–7. The bucket, and the dishes taken off for the whole period.
  const bucket = bucketFor(shop, period, stamp);
  meals = meals.filter((e) => !(typeof e.recipe.id === 'string' && bucket.removed[e.recipe.id]));

  // 8.
  if (period === 'week') shop.weekStart = start;
  if (period === 'month') shop.monthStart = start;

  // 9.
  const list = shoppingList(meals, state.foods, personnes());
  return { shop, key: period, period, start, n, meals, list, ...(pending ? { pending } : {}) };
}
