/**
 * The tracking record's rules: ticking a day (never a coming one) with the streaks computed
 * again, the thirty days of the calendar, the meal boxes of today's rhythm, and the meal
 * summaries of a day for the day sheet. Ticking saves the record; drawing is the caller's.
 */
import { addDays, isoDiff } from '../../lib/dates';
import { rythme } from '../../engine/nutrition/needs';
import { mainCourseItem } from '../../engine/nutrition/plate';
import { roundHalfUp } from '../../lib/round';
import { t } from '../../i18n/i18n';
import { dayComposition, inOneDrawing, menuFor } from '../../daily/day-composition';
import { lignesRepas, type MealLine, type ShownDay } from '../../daily/screens/meal-block';
import { dayRec } from '../../shell/day-records';
import { slotLabel } from '../../shell/markup';
import { computeStreaks } from '../../shell/records';
import { state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { corpsEff } from '../../shell/members';

// ---------------------------------------------------------------------------------------
// Ticking a day

/**
 * Checks, unchecks (forced) or toggles a day; a coming day is left alone. Saves the record and
 * answers whether the save went through (true when there was nothing to save).
 */
export function toggleDay(date: string, forced?: boolean): boolean {
  const now = today();
  if (date > now) return true;
  const day = dayRec(date);
  day.checked = typeof forced === 'boolean' ? forced : day.checked !== true;
  const suivi = state.suivi;
  if (!suivi) return true;
  // The best run is replaced, not kept: unticking a day of the longest run lowers it.
  const s = computeStreaks(suivi.days, now, addDays);
  suivi.streakCurrent = s.streakCurrent;
  suivi.streakBest = s.streakBest;
  return NuvaStore.suivi.save(suivi);
}

export function isChecked(date: string): boolean {
  return state.suivi?.days?.[date]?.checked === true;
}

export interface TrackingFigures {
  current: number;
  best: number;
  total: number;
  todayChecked: boolean;
}

export function trackingFigures(): TrackingFigures {
  const now = today();
  const days = state.suivi?.days ?? {};
  const s = computeStreaks(days, now, addDays);
  const stored = state.suivi?.streakBest;
  const best = Math.max(s.streakBest, typeof stored === 'number' && Number.isFinite(stored) ? stored : 0);
  const total = Object.values(days).filter((d) => d?.checked === true).length;
  return { current: s.streakCurrent, best, total, todayChecked: isChecked(now) };
}

// ---------------------------------------------------------------------------------------
// Calendar and meal boxes

export const CALENDAR_BEFORE = 7;
export const CALENDAR_DAYS = 30;

export interface CalendarCell {
  date: string;
  day: number;
  today: boolean;
  future: boolean;
  done: boolean;
  missed: boolean;
}

/** Seven past days, today and the 22 coming days. */
export function calendarCells(now: string = today()): CalendarCell[] {
  const start = addDays(now, -CALENDAR_BEFORE);
  const cells: CalendarCell[] = [];
  for (let i = 0; i < CALENDAR_DAYS; i++) {
    const date = addDays(start, i);
    const future = date > now;
    const done = !future && isChecked(date);
    cells.push({ date, day: Number(date.slice(8, 10)), today: date === now, future, done, missed: date < now && !done });
  }
  return cells;
}

/** The weekday letters of the header, beginning with the weekday of the calendar's first day. */
export function weekHeader(now: string = today()): string[] {
  const letters = Array.from(t('weekLetters'));
  const start = addDays(now, -CALENDAR_BEFORE);
  const [y, m, d] = start.split('-').map(Number);
  const first = new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1)).getUTCDay();
  return Array.from({ length: 7 }, (_, i) => letters[(first + i) % 7] ?? '');
}

const BOXES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '3': ['pdj', 'dejeuner', 'diner'],
  '3c': ['pdj', 'dejeuner', 'option', 'diner'],
  '2': ['dejeuner', 'diner'],
  omad: ['dejeuner'],
});

export const MEAL_LABEL_KEY: Readonly<Record<string, string>> = Object.freeze({
  pdj: 'breakfast',
  dejeuner: 'lunch',
  diner: 'dinner',
  option: 'optional',
});

/** Today's meal boxes, in the order of today's rhythm. */
export function mealBoxes(date: string = today()): string[] {
  const ry = rythme(corpsEff() as never, date);
  return [...(BOXES[ry] ?? BOXES['3c'] ?? [])];
}

// ---------------------------------------------------------------------------------------
// Meal summaries of a day

export interface DaySummary {
  repas: string;
  plat: string;
  id: string;
  lignes: MealLine[];
  kcal: number;
  /** The kcal are the whole table's (a shared meal), not the reader's. */
  table?: boolean;
}

/**
 * The meals of a day, for today to today + 6 or a day the plan already holds; nothing
 * otherwise, or when the day has no menu.
 */
export function menuResumeJour(date: string): DaySummary[] | null {
  const now = today();
  const ahead = isoDiff(now, date);
  const inWeek = ahead >= 0 && ahead <= 6;
  if (!inWeek && !state.plan?.days?.[date]) return null;
  return inOneDrawing(() => {
    const menu = menuFor(date);
    if (!menu) return null;
    const dc = dayComposition(menu, date) as ShownDay | null;
    if (!dc || !dc.meals || Object.keys(dc.meals).length === 0) return null;
    const out: DaySummary[] = [];
    for (const [slot, meal] of Object.entries(dc.meals)) {
      if (!meal?.items?.length) continue;
      const main = mainCourseItem(meal.items) ?? meal.items[0];
      out.push({
        repas: slotLabel(slot, dc.rythme),
        plat: String(main?.recipe?.nom ?? ''),
        id: String(main?.recipe?.id ?? ''),
        lignes: lignesRepas(meal),
        kcal: roundHalfUp(meal.total?.kcal ?? 0),
        ...(meal.family ? { table: true } : {}),
      });
    }
    return out.length ? out : null;
  });
}
