// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dailyHooks } from '../../shell/daily-hooks';
import { registerTodayActions } from '../../daily/screens/actions-today';
import { installController } from '../../shell/controller';
import { setFicheQT } from '../../shell/sister-app';
import { render, setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { services } from '../../shell/services';
import { registerHouseholdActions } from './actions-household';
import { ADULT, setUpHousehold } from '../member-fixtures';
import { familyModeBlock } from './members-screen';
import { viewSuivi } from './tracking-screen';

const TODAY = '2026-03-16';
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * Sends a real DOM click that bubbles up to the controller on the document. A selector that
 * matches nothing throws, which fails the test at that step.
 */
const click = (sel: string) => $(sel)!.click();
const sheet = () => document.getElementById('fiche-jour-sheet');

/**
 * What draw() puts in the container. Each group of tests assigns its own screen, and draw() calls
 * the current one at each render.
 */
let screen: () => string = () => '';
function draw(): void {
  $('#app')!.innerHTML = screen();
}

// Once is enough: the controller is installed on the document, which stays in place when
// beforeEach replaces the body's content.
beforeAll(() => {
  registerTodayActions();
  registerHouseholdActions();
  installController(document);
});

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div><nav id="nav"></nav>';
  // Replacing the body's content leaves its own classes alone, so a sheet left open by an earlier
  // test would still mark the body.
  document.body.classList.remove('sheet-open');
  location.hash = '#/suivi';
  setUpHousehold();
  setFicheQT('', null);
  state._ficheJour = null;
  screen = () => viewSuivi()?.text ?? '';
  setRenderer(() => draw());
  render();
});

afterEach(() => {
  setRenderer(() => {});
  vi.useRealTimers();
});

describe('the pieces handed to the other areas', () => {
  it('fills the daily hooks and the reminder service', () => {
    expect(dailyHooks.toggleDay).toBeTypeOf('function');
    expect(dailyHooks.familyPlanEnsure).toBeTypeOf('function');
    expect(dailyHooks.ficheJourLireQT).toBeTypeOf('function');
    expect(services.scheduleReminder).toBeTypeOf('function');
    // setUpHousehold() writes records for the main member only; the adult and the child are in the
    // list without a profile of their own.
    expect(services.findCompleteMemberId?.()).toBe('principal');
  });
});

describe('the calendar’s day sheet', () => {
  it('opens on a past day, ticks it, updates the screen beneath and stays open, then closes', async () => {
    // The 15th is the day before the fixture's today, so `date <= today()` holds and the sheet has
    // its check button.
    click('[data-fiche-jour="2026-03-15"]');
    expect(sheet()?.getAttribute('aria-label')).toBe('Fiche du jour');
    expect(document.body.classList.contains('sheet-open')).toBe(true);
    expect(sheet()?.querySelector('.sheet-title')?.textContent).toBe('Dimanche 15 mars');
    // A past day the plan never held has no menu to show.
    expect(sheet()?.querySelector('.fiche-menu .fine')?.textContent).toMatch(/^Pas de menu prévu/);
    // No phone shell here: once read, the programme part says Praxion is missing.
    await vi.waitFor(() => expect(sheet()?.querySelector('#fiche-qt-corps')?.textContent).toContain('Praxion n’est pas installé'));
    expect(sheet()?.querySelector('[data-action="fiche-cocher"]')?.textContent).toBe('✓ Cocher cette journée');

    // One press goes through the whole path: toggleDay() changes and stores the day, render()
    // redraws the screen, and ficheJourDessiner() redraws the sheet.
    click('#fiche-jour-sheet [data-action="fiche-cocher"]');
    expect(NuvaStore.suivi.load().days['2026-03-15']?.checked).toBe(true);
    // The sheet lies outside #app, so the screen's redraw cannot change this label; it shows that
    // the sheet was drawn again too.
    expect(sheet()?.querySelector('[data-action="fiche-cocher"]')?.textContent).toBe('✓ Journée cochée');
    expect($('.suivi-n')?.textContent).toBe('1');
    expect($('[data-fiche-jour="2026-03-15"]')?.classList.contains('done')).toBe(true);

    click('#fiche-jour-sheet .sheet-x');
    expect(sheet()).toBeNull();
    expect(document.body.classList.contains('sheet-open')).toBe(false);
    // The date must be cleared as well as the element: a later ficheJourDessiner() would otherwise
    // open the sheet again.
    expect(state._ficheJour).toBeNull();
  });

  it('a coming day has no check button; a day beyond the week shows no menu', () => {
    // Two days after today: too early to tick, yet inside the planned week, so the meals are
    // listed without a button.
    click('[data-fiche-jour="2026-03-18"]');
    expect(sheet()?.querySelector('[data-action="fiche-cocher"]')).toBeNull();
    expect(sheet()?.querySelector('.fiche-repas')).not.toBeNull();
    // Closes through the sheet's background this time, where the test above used the cross.
    click('#fiche-jour-sheet .sheet-bg');
    // 7 April is 22 days after 16 March, well outside the 7 days for which a menu is prepared.
    click('[data-fiche-jour="2026-04-07"]');
    expect(sheet()?.querySelector('.fiche-menu .fine')?.textContent).toBe(
      'Pas de menu prévu pour ce jour (le menu est préparé pour les 7 prochains jours).',
    );
  });

  it('the big box ticks today through the same rule', () => {
    const box = $<HTMLInputElement>('[data-action="toggle-today-box"]')!;
    box.checked = true;
    // Setting `checked` from code fires no event, so the change is dispatched by hand. It has to
    // bubble to reach the controller on the document.
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(state.suivi!.days[TODAY]?.checked).toBe(true);
    expect($('.suivi-phrase')?.textContent).toBe('Première journée cochée.');
  });
});

describe('meal mode chips and tick boxes', () => {
  // Runs after the outer beforeEach, which has already drawn the tracking screen; the second
  // render() replaces it with the meal-mode block.
  beforeEach(() => {
    screen = () => familyModeBlock().text;
    render();
  });

  it('a chip sets the mode; a tick box includes a member', () => {
    click('[data-family-mode="commun"]');
    expect(state.family!.mealMode).toBe('commun');
    expect($('[data-family-mode="commun"]')?.getAttribute('aria-pressed')).toBe('true');
    const box = $<HTMLInputElement>(`[data-family-shop="${ADULT}"]`)!;
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    // Read back from storage, not from `state`, so it proves the choice was saved. The main member
    // was included from the start and the adult is added after.
    expect(NuvaStore.family.load().shopIds).toEqual(['principal', ADULT]);
  });

  it('a "fam-" action reaches the member actions', () => {
    // The button is added by hand to test the "fam-*" pattern alone: the action word and a reader
    // for the data attributes are all that famAction() receives.
    $('#app')!.insertAdjacentHTML('beforeend', `<button id="use" data-action="fam-use" data-id="${ADULT}"></button>`);
    click('#use');
    expect(state.family!.active).toBe(ADULT);
  });
});
