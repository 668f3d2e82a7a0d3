// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onClick, onInput } from '../../shell/controller';
import { parseRoute, setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { provideAddSheetOps, registerMenuActions } from './actions-menu';
import { menuFor } from '../day-composition';
import { setUpDay } from '../fixtures';
import { dailyHooks } from '../../shell/daily-hooks';
import { viewMenu } from './menu-screen';
import { MS_SHEET_ID, type WeekSheetState } from './week-view';

const TODAY = '2026-03-16';
/**
 * Counts renders since the last beforeEach. A test that calls draw() itself adds to it too, so the
 * exact counts are checked only in tests that leave drawing to the actions.
 */
let draws = 0;
/**
 * Installed as the renderer, it builds the Menu screen for the current hash and replaces
 * everything inside #app. Whatever hangs elsewhere in the body survives a draw, which the week
 * sheet test relies on.
 */
function draw(): void {
  draws++;
  const out = viewMenu(parseRoute(location.hash));
  document.getElementById('app')!.innerHTML = out ? out.text : '';
}

/** Clicks an element built from markup, the way the page's listener would. */
function clickOn(markup: string): { prevented: boolean } {
  const host = document.createElement('div');
  host.innerHTML = markup;
  document.body.appendChild(host);
  const res = { prevented: false };
  // The event is a bare object with only a target and preventDefault, passed straight to onClick,
  // so no browser default ever runs. The result tells only whether the handler asked to stop it.
  // The host stays in the page while the handler works and is removed afterwards.
  onClick({ target: host.firstElementChild, preventDefault: () => (res.prevented = true) } as unknown as Event);
  host.remove();
  return res;
}

beforeAll(() => {
  registerMenuActions();
});

beforeEach(() => {
  // Only the two timeout functions are faked, so the search pause can be stepped by the
  // millisecond while promises and the other timers keep their real behaviour.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  setUpDay();
  // The state object is shared by all the tests, so a sheet, an undo copy or picked aims left by
  // one would change what the next one's clicks do.
  state._ms = null;
  state._msUndo = null;
  state._ajout = null;
  state.objectivePick = null;
  state.moreFoods = [];
  state.menuQuery = '';
  location.hash = '#/menu';
  document.body.innerHTML = '<div id="app"></div><nav id="nav" hidden></nav>';
  setRenderer(draw);
  draws = 0;
});
afterEach(() => vi.useRealTimers());

describe('view and week sheet actions', () => {
  it('keeps the chosen view as a setting', () => {
    clickOn('<button data-action="menu-vue" data-val="semaine"></button>');
    expect(state.settings?.menuVue).toBe('semaine');
    expect(NuvaStore.settings.load().menuVue).toBe('semaine');
    // Saving the view does not draw by itself: the one draw comes from the "menu-vue" handler once
    // the save has gone through.
    expect(draws).toBe(1);
    clickOn('<button data-action="ms-voir-jour" data-date="2026-03-18"></button>');
    expect(NuvaStore.settings.load().menuVue).toBe('jour');
    expect(location.hash).toBe('#/menu/2026-03-18');
  });

  it('opens the sheet on a photo, outside the main container, and closes it', () => {
    draw();
    clickOn(`<button data-action="ms-photo" data-date="${TODAY}" data-slot="diner"></button>`);
    expect(state._ms).toEqual({ date: TODAY, slot: 'diner', q: '', etape: 'form' });
    const sheet = document.getElementById(MS_SHEET_ID);
    expect(sheet?.getAttribute('aria-label')).toBe('Changer de plat');
    // Being outside #app is what keeps the sheet alive: the draw just below rewrites the
    // container's whole content, and the sheet must still be there after it.
    expect(document.getElementById('app')?.contains(sheet)).toBe(false);
    draw();
    expect(document.getElementById(MS_SHEET_ID)).not.toBeNull();
    clickOn('<button data-action="ms-fermer"></button>');
    expect(state._ms).toBeNull();
    expect(document.getElementById(MS_SHEET_ID)).toBeNull();
  });

  it('opens to add for the week, switches the scope, and lets the recipe link open', () => {
    // The week scope is read from the presence of data-semaine, not from its value, so the "1" has
    // no meaning of its own.
    clickOn(`<button data-action="ms-ajout" data-date="${TODAY}" data-semaine="1"></button>`);
    expect((state._ms as WeekSheetState).semaine).toBe(true);
    expect(document.querySelector('.kicker')?.textContent).toMatch(/^Semaine à partir du /);
    clickOn('<button data-action="ms-portee" data-val="jour"></button>');
    expect((state._ms as WeekSheetState).semaine).toBe(false);
    expect(document.querySelector('[data-action="ms-portee"][aria-pressed="true"]')?.textContent).toBe('Ce jour');
    // This word is handled before the common preventDefault, so the link keeps its navigation
    // while the sheet closes.
    expect(clickOn('<a href="#/recette/x" data-action="ms-fermer-voir"></a>').prevented).toBe(false);
    expect(state._ms).toBeNull();
  });

  // Most of these words stop at the check for an open sheet. "ms-annuler" is handled before that
  // check, so its silence depends on there being nothing to restore.
  it.each(['ms-fermer', 'ms-portee', 'ms-remplacer', 'ms-ajouter', 'ms-force', 'ms-recalc', 'ms-annuler'])('"%s" with no sheet open changes nothing', (word) => {
    clickOn(`<button data-action="${word}" data-id="sauce-au-curcuma" data-val="semaine"></button>`);
    expect(state._ms).toBeNull();
    expect(document.querySelector('.toast')).toBeNull();
    expect(draws).toBe(0);
  });

  it('adds from a tile, then "Annuler" on the choice step puts the day back', () => {
    clickOn(`<button data-action="ms-ajout" data-date="${TODAY}"></button>`);
    clickOn('<button data-action="ms-ajouter" data-id="sauce-au-curcuma"></button>');
    expect((state._ms as WeekSheetState).etape).toBe('choix');
    expect(NuvaStore.suivi.load().days[TODAY]?.note).toBeDefined();
    clickOn('<button data-action="ms-annuler"></button>');
    expect(state._ms).toBeNull();
    expect(document.querySelector('.toast-msg')?.textContent).toBe('Annulé : menus d’avant rétablis.');
    // The day had no record before the addition, so cancelling must remove the record itself, not
    // leave one with an empty note.
    expect(NuvaStore.suivi.load().days[TODAY]).toBeUndefined();
  });

  it('refreshes the sheet\'s results at each keystroke', () => {
    clickOn(`<button data-action="ms-ajout" data-date="${TODAY}"></button>`);
    const field = document.getElementById('ms-q') as HTMLInputElement;
    field.value = 'soupe';
    onInput({ target: field } as unknown as Event);
    expect((state._ms as WeekSheetState).q).toBe('soupe');
    // No timer is advanced here: the week sheet's results follow the keystroke directly, unlike
    // the food search tested further down.
    expect(document.querySelectorAll('#ms-res [data-action="ms-ajouter"]').length).toBeGreaterThan(0);
  });
});

describe('menus of the day', () => {
  // An empty data-date counts as absent, so the undo falls to the screen's date, 2026-03-17, and
  // not to today, 2026-03-16. The draw comes first because it puts that day into the plan.
  it('undoes a slot of the screen\'s date when the control has an empty date', () => {
    location.hash = '#/menu/2026-03-17';
    draw();
    // Read afresh on each call, so the checks after the undo see whatever object the plan holds by
    // then.
    const day = () => state.plan!.days['2026-03-17'] as { ids: Record<string, string>; history: Record<string, string[]> };
    const first = day().ids.dejeuner as string;
    day().ids.dejeuner = 'courgettes-sautees-aux-epices';
    // The history is written by hand, oldest first with the current dish last, so one step back
    // from the courgettes gives the first dish again.
    day().history.dejeuner = [first, 'courgettes-sautees-aux-epices'];
    clickOn('<button data-undo="dejeuner" data-date=""></button>');
    expect(day().ids.dejeuner).toBe(first);
    expect(NuvaStore.plan.load().days?.['2026-03-17']).toEqual(day());
  });

  it('saves the picked aims into the profile and composes the coming menus again', () => {
    menuFor('2026-03-18');
    // A past day next to the coming one composed above: saving must drop 2026-03-18 and keep
    // 2026-03-01 as it stands.
    state.plan!.days['2026-03-01'] = { kept: true };
    state.objectivePick = ['dig', 'mus'];
    location.hash = '#/courses';
    // The renderer does nothing here, since drawing the Menu screen would compose days again and
    // add their keys to the plan being checked.
    setRenderer(() => {});
    clickOn('<button data-action="save-menu-profil"></button>');
    expect(state.profile?.objectifs).toEqual(['dig', 'mus']);
    // The single aim follows the first of the list: ['dig', 'mus'] gives 'dig'.
    expect(NuvaStore.profile.load()?.objectif).toBe('dig');
    expect(Object.keys(state.plan!.days)).toEqual(['2026-03-01']);
    expect(document.querySelector('.toast-msg')?.textContent).toBe('Enregistré dans ton profil. Tes menus suivent ces réglages.');
  });
});

describe('add-to-menu sheet words', () => {
  it('do nothing while the sheet is closed, and step the open sheet', () => {
    const drawn = vi.fn();
    dailyHooks.ajoutDessiner = drawn;
    clickOn('<button data-action="ajout-jour" data-val="2026-03-18"></button>');
    expect(drawn).not.toHaveBeenCalled();
    state._ajout = { kind: 'recette', id: 'sauce-au-curcuma', date: TODAY, slot: 'diner', place: 'plus', etape: 'form' };
    clickOn('<button data-action="ajout-jour" data-val="2026-03-18"></button>');
    clickOn('<button data-action="ajout-place" data-val="plat"></button>');
    expect(state._ajout).toMatchObject({ date: '2026-03-18', place: 'plat' });
    // One draw for each of the two steps; the click made while the sheet was closed added none.
    expect(drawn).toHaveBeenCalledTimes(2);
    // The hooks object is shared, so the spy is taken out before the following tests.
    delete dailyHooks.ajoutDessiner;
  });

  it('restores the last addition only when there was one to restore', () => {
    // The restorer reads this flag when it is called, so one registration serves both cases: null
    // first, then true.
    let had = false;
    // null: no copy to restore.
    provideAddSheetOps({ snapshotRestaurer: () => (had ? true : null) });
    clickOn('<button data-action="ajout-revenir"></button>');
    expect(document.querySelector('.toast')).toBeNull();
    had = true;
    clickOn('<button data-action="ajout-revenir"></button>');
    expect(document.querySelector('.toast-msg')?.textContent).toBe('Menu d’avant rétabli.');
  });
});

describe('menu search field', () => {
  it('shows food chips at once and the recipes 220 ms after the last keystroke', () => {
    draw();
    const field = document.getElementById('more-food-q') as HTMLInputElement;
    field.value = 'gingembre';
    onInput({ target: field } as unknown as Event);
    expect(state.menuQuery).toBe('gingembre');
    expect(document.querySelector('#more-food-hits [data-more-food="gingembre"]')?.textContent).toBe('+ Gingembre');
    expect(document.getElementById('menu-search-res')?.textContent).toBe('');
    // 219 ms leaves the recipes empty and one more reaches the 220 ms pause exactly, which pins
    // both sides of the limit.
    vi.advanceTimersByTime(219);
    expect(document.getElementById('menu-search-res')?.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('#menu-search-res .recette-fine').length).toBeGreaterThan(0);
  });

  it('says when no food matches', () => {
    // The field and its two result boxes come from the drawn screen; without this draw the lookup
    // below would give null.
    draw();
    const field = document.getElementById('more-food-q') as HTMLInputElement;
    field.value = 'zzqq';
    onInput({ target: field } as unknown as Event);
    expect(document.getElementById('more-food-hits')?.textContent).toBe('Aucun aliment trouvé.');
  });
});
