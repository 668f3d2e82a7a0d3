// @vitest-environment happy-dom
// Undoing an addition puts back what the addition took (the plan day, the meal items and the
// addition mode) and nothing else: ticks, meal ticks, a free note and extras made after it stay.
import { beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../../lib/dates';
import { computeStreaks } from '../../shell/records';
import { setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { toggleDay } from '../adapters';
import { ajoutChoisir, ajoutConfirmer, ajoutOuvrir, snapshotRestaurer } from './additions';
import { menuFor } from '../day-composition';
import { setUpDay } from '../fixtures';
import { msAppliquer, msRestaurer } from './week-view';

/**
 * The date under test. Additions, undo and streak checks all look at this one day.
 */
const TODAY = '2026-03-16';

// State and storage outlive a test, so a leftover sheet or undo list would leak into the next one.
// The empty renderer lets the code ask for a redraw without drawing.
beforeEach(() => {
  localStorage.clear();
  setUpDay();
  document.body.innerHTML = '<div id="app"></div>';
  setRenderer(() => {});
  state._ajout = null;
  state._ms = null;
  state._msUndo = null;
  NuvaStore.suivi.save(state.suivi!);
});

const ADD: Record<string, () => void> = {
  'a food added to a meal': () => {
    ajoutOuvrir('aliment', 'pomme');
    ajoutConfirmer();
    ajoutChoisir('garder');
  },
  'a dish added from the week sheet': () => {
    // The sheet state is set by hand because msAppliquer returns at once without it. The final
    // true skips the duplicate question, so the dish is added whatever the day holds.
    state._ms = { date: TODAY, slot: null, q: '', etape: 'form' };
    msAppliquer('ajouter', 'sauce-au-curcuma', true);
  },
};
/**
 * Keys must match those of ADD, since the test looks up both tables by the same name. msRestaurer
 * gives null when there is nothing to undo, so expecting true also proves that the addition
 * recorded an undo.
 */
const UNDO: Record<string, () => boolean | null> = {
  'a food added to a meal': snapshotRestaurer,
  'a dish added from the week sheet': msRestaurer,
};

/**
 * Each row holds a title, a change made after the addition, and a check of the day's record after
 * the undo. With no later change the whole record must go, because only the addition created it.
 */
const AFTER: [string, () => void, (day: Record<string, unknown>) => void][] = [
  ['nothing', () => {}, (day) => expect(day).toBeUndefined()],
  ['the day ticked', () => void toggleDay(TODAY), (day) => expect(day.checked).toBe(true)],
  ['a meal ticked', () => (state.suivi!.days[TODAY]!.meals = { pdj: true }), (day) => expect(day.meals).toEqual({ pdj: true })],
  ['a free note written', () => {
    (state.suivi!.days[TODAY]!.note as { text: string }).text = 'Fatiguée ce matin';
  }, (day) => expect((day.note as { text: string }).text).toBe('Fatiguée ce matin')],
];

describe('undo after an addition to a day that had no tracking record', () => {
  for (const addition of Object.keys(ADD)) {
    it.each(AFTER)(`${addition}, then %s: the addition goes, the rest stays`, (_what, after, check) => {
      // Plans the day first, so the copy below holds a real plan day to compare with.
      menuFor(TODAY);
      const planBefore = structuredClone(state.plan!.days[TODAY]);
      ADD[addition]!();
      after();
      NuvaStore.suivi.save(state.suivi!);
      expect(UNDO[addition]!()).toBe(true);

      const day = state.suivi!.days[TODAY] as Record<string, unknown> | undefined;
      check(day as Record<string, unknown>);
      // The record is absent in the first row; an empty object lets the same two checks run there.
      const note = (day?.note ?? {}) as Record<string, unknown>;
      expect(note.slots).toBeUndefined();
      expect(note.ajoutMode).toBeUndefined();
      expect(state.plan!.days[TODAY]).toEqual(planBefore);
      // What is stored is what is shown, and the streaks agree with the ticks.
      const stored = JSON.parse(localStorage.getItem(NuvaStore.KEYS.suivi) ?? '{}');
      // Both sides are undefined when the record is gone, so this also catches a record left in
      // storage.
      expect(stored.days[TODAY]).toEqual(day);
      const s = computeStreaks(stored.days, TODAY, addDays);
      expect([stored.streakCurrent, stored.streakBest]).toEqual([s.streakCurrent, s.streakBest]);
    });
  }
});
