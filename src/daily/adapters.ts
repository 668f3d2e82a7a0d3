/**
 * ADAPTER: ticking a day belongs to the tracking module; until it registers its `toggleDay`,
 * the same rule is done here in its least form so Today's check button works. Also the one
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
