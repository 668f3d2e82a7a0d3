/**
 * Ticking a day is the tracking module's, registered at start-up; a build or test without it
 * keeps Today's check button working with the least form of the same rule.
 */
import { dailyHooks } from '../shell/daily-hooks';
import { dayRec } from '../shell/day-records';
import { state, today } from '../shell/state';
import { NuvaStore } from '../shell/store';

/**
 * Checks, unchecks or toggles a day, never a coming one; streaks recomputed; the record saved.
 * Answers whether the save went through.
 */
export function toggleDay(date: string, forced?: boolean): boolean {
  if (dailyHooks.toggleDay) return dailyHooks.toggleDay(date, forced);
  if (date > today()) return true;
  const day = dayRec(date);
  day.checked = typeof forced === 'boolean' ? forced : !day.checked;
  const suivi = state.suivi;
  if (!suivi) return true;
  const s = NuvaStore.computeStreaks(suivi.days, today());
  suivi.streakCurrent = s.streakCurrent;
  suivi.streakBest = s.streakBest;
  return NuvaStore.suivi.save(suivi);
}
