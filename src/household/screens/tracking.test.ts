// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CORPS, setUpDay } from '../../daily/fixtures';
import { setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { calendarCells, mealBoxes, menuResumeJour, toggleDay, trackingFigures, weekHeader } from './tracking';
import { viewSuivi } from './tracking-screen';

// The fixture's day: Monday 16 March 2026.
const TODAY = '2026-03-16';
/**
 * Writes the records directly, so no streak is computed and nothing is saved, unlike toggleDay. It
 * replaces the whole day record, so meals must be set after calling it.
 */
const ticked = (...dates: string[]) => {
  for (const d of dates) state.suivi!.days[d] = { checked: true, meals: {} };
};

/**
 * An undefined result, which viewSuivi gives when there is no profile, empties the container
 * instead of printing the word "undefined".
 */
function draw(): HTMLElement {
  const app = document.getElementById('app')!;
  const out = viewSuivi();
  app.innerHTML = out ? out.text : '';
  return app;
}

// Storage is emptied before setUpDay so that no record saved by an earlier test is picked up. The
// page needs both the app container and the nav element, since one test reads the active tab from
// the latter.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div><nav id="nav"></nav>';
  location.hash = '#/suivi';
  setUpDay();
  setRenderer(() => draw());
});

// The renderer is registered outside the test and would outlive it, so a function that does
// nothing takes its place.
afterEach(() => setRenderer(() => {}));

describe('ticking a day', () => {
  // ISO dates compare correctly as strings, and '2026-03-17' is greater than today. toggleDay
  // returns before asking for the day's record, hence neither an entry in memory nor anything in
  // storage.
  it('never ticks a coming day', () => {
    toggleDay('2026-03-17');
    expect(state.suivi!.days['2026-03-17']).toBeUndefined();
    expect(localStorage.getItem('dravel.nuvara.suivi.v1')).toBeNull();
  });

  // With the 14th and 15th ticked, ticking the 16th makes a run of 3. Forcing true on a ticked day
  // leaves it ticked, where a plain toggle would flip it. The last toggle unticks today: the run
  // up to yesterday still counts as current, 2, and the best drops from 3 to 2 because it is
  // replaced. Loading from the store shows that the change was saved.
  it('toggles or forces, recomputes and saves the streaks', () => {
    ticked('2026-03-14', '2026-03-15');
    toggleDay(TODAY);
    expect(state.suivi).toMatchObject({ streakCurrent: 3, streakBest: 3 });
    toggleDay(TODAY, true);
    expect(state.suivi!.days[TODAY]!.checked).toBe(true);
    toggleDay(TODAY);
    expect(state.suivi).toMatchObject({ streakCurrent: 2, streakBest: 2 });
    expect(NuvaStore.suivi.load().days[TODAY]!.checked).toBe(false);
  });

  // Removing the 3rd splits five days into two runs of 2. The stored best starts at 5 on purpose:
  // trackingFigures takes the larger of the stored and computed values, so it would go on showing
  // 5 if toggleDay did not overwrite it. The current streak is 0 because the last ticked day, the
  // 5th, is long before the 16th.
  it('unticking a day in the middle of the longest run lowers the best', () => {
    ticked('2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05');
    state.suivi!.streakBest = 5;
    toggleDay('2026-03-03');
    expect(state.suivi!.streakBest).toBe(2);
    expect(trackingFigures()).toEqual({ current: 0, best: 2, total: 4, todayChecked: false });
  });
});

describe('calendar', () => {
  it('starts seven days before today, ends 22 days after, and looks each day up', () => {
    ticked('2026-03-10', TODAY);
    // toggleDay would refuse this coming day, so the tick is written by hand. The cell must still
    // come out as not done.
    state.suivi!.days['2026-03-20'] = { checked: true, meals: {} };
    const cells = calendarCells(TODAY);
    expect(cells).toHaveLength(30);
    expect(cells[0]!.date).toBe('2026-03-09');
    expect(cells[29]!.date).toBe('2026-04-07');
    const at = (d: string) => cells.find((c) => c.date === d)!;
    expect(at('2026-03-10')).toMatchObject({ done: true, missed: false });
    expect(at('2026-03-11')).toMatchObject({ done: false, missed: true });
    expect(at(TODAY)).toMatchObject({ today: true, done: true, missed: false });
    expect(at('2026-03-20')).toMatchObject({ future: true, done: false, missed: false });
  });

  // Going back seven days lands on the same weekday, so the header begins with today's own letter:
  // Sunday 15 March starts on Sunday 8 and gives D first.
  it.each([
    ['2026-03-16', 'LMMJVSD'],
    ['2026-03-15', 'DLMMJVS'],
    ['2026-03-21', 'SDLMMJV'],
  ])('the header for %s reads %s', (today, letters) => {
    expect(weekHeader(today).join('')).toBe(letters);
  });

  // Only days strictly before today can be missed, as today can still be ticked.
  it('an unticked today does not look missed', () => {
    expect(calendarCells(TODAY).find((c) => c.today)).toMatchObject({ done: false, missed: false });
  });
});

describe('meal boxes', () => {
  it.each([
    ['3', ['pdj', 'dejeuner', 'diner']],
    ['3c', ['pdj', 'dejeuner', 'option', 'diner']],
    ['2', ['dejeuner', 'diner']],
    ['omad', ['dejeuner']],
  ])('rhythm %s gives %j', (rythme, boxes) => {
    state.corps = { ...CORPS, rythme };
    expect(mealBoxes(TODAY)).toEqual(boxes);
  });
});

describe('tracking screen', () => {
  it('sends to the welcome screen without a profile', () => {
    state.profile = null;
    expect(viewSuivi()).toBeUndefined();
    expect(location.hash).toBe('#/welcome');
  });

  // All three figures are 2: the run of the 14th and 15th is current, best and total at once. The
  // meal ticked on the 15th must not show, since the boxes belong to the 16th, and a streak of 2
  // stays under the share row's threshold of 3.
  it('shows the figures, the sentence, today’s boxes and the calendar cells', () => {
    state.corps = { ...CORPS, rythme: 'omad' };
    ticked('2026-03-14', '2026-03-15');
    state.suivi!.days['2026-03-15']!.meals = { dejeuner: true };
    const app = draw();
    expect(app.querySelector('h1')?.textContent).toBe('Lundi 16 mars');
    expect(Array.from(app.querySelectorAll('.suivi-n')).map((e) => e.textContent)).toEqual(['2', '2', '2']);
    expect(app.querySelector('.suivi-phrase')?.textContent).toBe("2 jours d'affilée jusqu'à hier. Aujourd'hui reste à cocher.");
    expect(Array.from(app.querySelectorAll('.suivi-repas span')).map((e) => e.textContent)).toEqual(['Déjeuner']);
    expect(app.querySelector<HTMLInputElement>('[data-action="toggle-today-box"]')?.checked).toBe(false);
    const cells = app.querySelectorAll('[data-fiche-jour]');
    expect(cells).toHaveLength(30);
    const sunday = app.querySelector('[data-fiche-jour="2026-03-15"]')!;
    expect(sunday.getAttribute('aria-label')).toBe('Dimanche 15 mars, Journée suivie');
    expect(sunday.getAttribute('aria-pressed')).toBe('true');
    expect(app.querySelector('[data-action="share-streak"]')).toBeNull();
    expect(document.querySelector('#nav .nav-btn.active span')?.textContent).toBe('Programme');
  });

  it('offers the streak’s share row from three days', () => {
    ticked('2026-03-14', '2026-03-15', TODAY);
    const app = draw();
    expect(app.querySelector('.suivi-phrase')?.textContent).toBe("3 jours d'affilée.");
    expect(app.querySelector('[data-action="share-streak"]')).not.toBeNull();
    expect(app.querySelector<HTMLInputElement>('[data-action="toggle-today-box"]')?.checked).toBe(true);
  });
});

describe('meal summaries of a day', () => {
  it('gives today’s meals with their main dish, lines and kcal', () => {
    const meals = menuResumeJour(TODAY)!;
    expect(meals.map((m) => m.repas)).toEqual(['Petit-déjeuner', 'Déjeuner', 'Collation', 'Dîner']);
    for (const m of meals) {
      expect(m.id).not.toBe('');
      // The main dish has to be one of the meal's own lines, so its id can be looked up among
      // them.
      expect(m.lignes.some((l) => l.id === m.id)).toBe(true);
      expect(Number.isInteger(m.kcal)).toBe(true);
    }
  });

  // The 23rd is 7 days ahead, one past the limit of 6. The 22nd is the last day allowed, so it is
  // composed first and its plan day copied to the 30th, which is 14 days ahead and can only pass
  // because the plan holds it.
  it('gives nothing beyond the coming week unless the plan already holds the day', () => {
    expect(menuResumeJour('2026-03-23')).toBeNull();
    menuResumeJour('2026-03-22');
    const stored = state.plan!.days['2026-03-22'];
    state.plan!.days['2026-03-30'] = structuredClone(stored) as never;
    expect(menuResumeJour('2026-03-30')).not.toBeNull();
  });
});
