/**
 * Ticking a day is the tracking module's, registered at start-up; a build or test without it
 * keeps Today's check button working with the least form of the same rule. Also the one
 * place the daily screens take the effective body details from.
 */
import { dailyHooks } from './hooks';
import { dayRec } from '../shell/day-records';
import { state, today } from '../shell/state';
import { NuvaStore } from '../shell/store';

export { corpsEff } from '../profile/body-details';

/** Checks, unchecks or toggles a day, never a coming one; streaks recomputed; the record saved. */
export function toggleDay(date: string, forced?: boolean): void {
  if (dailyHooks.toggleDay) {
    dailyHooks.toggleDay(date, forced);
    return;
  }
  if (date > today()) return;
  const day = dayRec(date);
  day.checked = typeof forced === 'boolean' ? forced : !day.checked;
  const suivi = state.suivi;
  if (!suivi) return;
  const s = NuvaStore.computeStreaks(suivi.days, today());
  suivi.streakCurrent = s.streakCurrent;
  suivi.streakBest = s.streakBest;
  NuvaStore.suivi.save(suivi);
}
