// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { onChange, onClick, onKey } from '../../shell/controller';
import { setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { registerTodayActions } from './actions-today';
import { PROFILE, setUpDay } from '../fixtures';
import { viewToday } from './today';

/**
 * Counts redraws, so a test can show that an action changed the page in place.
 */
let draws = 0;
/**
 * Stands in for the app's renderer. The whole content of #app is replaced, so elements found
 * before a redraw are detached and must be queried again.
 */
function draw(): void {
  draws++;
  const out = viewToday();
  document.getElementById('app')!.innerHTML = out ? out.text : '';
}

// Handlers and renderer are registered once for the file; an action that asks for a redraw
// therefore runs `draw` above.
beforeAll(() => {
  registerTodayActions();
  setRenderer(draw);
});

// Storage is emptied before the fixture builds the day, so nothing saved by an earlier test
// remains. The new body also removes sheets, toasts and overlays left open.
beforeEach(() => {
  localStorage.clear();
  setUpDay();
  location.hash = '#/aujourd-hui';
  document.body.innerHTML = '<div id="app"></div><nav id="nav" hidden></nav>';
  draws = 0;
});

/**
 * Calls the controller's handler directly with the two event members supplied here; no DOM event
 * is dispatched.
 */
const click = (el: Element | null) => onClick({ target: el, preventDefault() {} } as unknown as Event);

describe('Today screen', () => {
  it('sends a person without a profile to the welcome screen, and without an aim to the body details', () => {
    state.profile = null;
    expect(viewToday()).toBeUndefined();
    expect(location.hash).toBe('#/welcome');
    setUpDay({ profile: { ...PROFILE, objectifs: [], objectif: null } });
    viewToday();
    expect(location.hash).toBe('#/reperes');
  });

  it('draws its parts in order, with the meals of the day and their recap', () => {
    draw();
    const text = document.getElementById('app')!.innerHTML;
    const marks = ['id="accueil-jour"', 'class="today-profil"', 'class="card principe"', 'Tes repas et collations du jour', 'class="el-legend"', 'class="meal"', 'day-recap', 'href="#/courses"', 'data-action="toggle-today"', 'class="notice"'];
    // A missing mark gives -1 and fails the check, as does one placed before its predecessor:
    // positions 10, 40, 35 fail at the third.
    const pos = marks.map((m) => text.indexOf(m));
    expect(pos.every((p, i) => p >= 0 && (i === 0 || p > (pos[i - 1] as number)))).toBe(true);
    expect(text).toContain('Principe du jour');
    expect(document.getElementById('nav')?.hidden).toBe(false);
  });

  it('shows the empty-menu text when no dish fits', () => {
    state.recipes = [];
    draw();
    expect(document.getElementById('app')!.textContent).toContain('Aucune recette ne correspond à ce profil et à ces exclusions.');
    expect(document.querySelector('.day-recap')).toBeNull();
  });

  it('writes the diet in the profile line when it is not "tout"', () => {
    state.settings = { ...state.settings, regime: 'vegetarien' } as never;
    draw();
    // The pattern is anchored at the end, so the diet must be the last piece of the line, after
    // the aim.
    expect(document.querySelector('.today-profil')?.textContent).toMatch(/ · Végétarien$/);
  });
});

describe('Today actions', () => {
  it('ticks today and saves it, the button then pressed', () => {
    draw();
    click(document.querySelector('[data-action="toggle-today"]'));
    // Queried again because the click redraws the screen.
    const btn = document.querySelector('[data-action="toggle-today"]');
    expect(btn?.getAttribute('aria-pressed')).toBe('true');
    expect(btn?.textContent).toBe('✓ Journée suivie');
    expect(NuvaStore.suivi.load().days['2026-03-16']?.checked).toBe(true);
    expect(document.querySelector('.today-streak')?.textContent).toBe('Programme · 1');
  });

  it('ticks a meal through its box and keeps it after a reload of the records', () => {
    draw();
    const box = document.querySelector<HTMLInputElement>('[data-meal="pdj"]')!;
    // The handler is called by hand, so the box must first be given the state a real click would
    // have set.
    box.checked = true;
    onChange({ target: box } as unknown as Event);
    expect(NuvaStore.suivi.load().days['2026-03-16']).toMatchObject({ meals: { pdj: true } });
    // Replaces the records in memory with those read from storage, so the redraw proves that the
    // tick was saved.
    state.suivi = NuvaStore.suivi.load();
    draw();
    expect(document.querySelector<HTMLInputElement>('[data-meal="pdj"]')?.checked).toBe(true);
  });

  it('toggles a favourite on every star of the dish without a redraw', () => {
    draw();
    const star = document.querySelector('[data-action="fav-carte"]')!;
    const id = star.getAttribute('data-id')!;
    // Adds a second star for the same dish, to check that all of them are updated and not just the
    // one clicked.
    document.getElementById('app')!.insertAdjacentHTML('beforeend', `<button data-action="fav-carte" data-id="${id}"></button>`);
    // The first drawing was counted; the reset leaves only redraws caused by the click.
    draws = 0;
    click(star);
    const stars = document.querySelectorAll(`[data-action="fav-carte"][data-id="${id}"]`);
    expect(Array.from(stars).every((s) => s.getAttribute('aria-pressed') === 'true')).toBe(true);
    expect(NuvaStore.favorites.load()).toEqual([id]);
    expect(draws).toBe(0);
    expect(document.querySelector('.toast')?.textContent).toBe('Ajouté à tes favoris (Liens & boutique).');
    click(star);
    expect(NuvaStore.favorites.load()).toEqual([]);
  });

  it('keeps the people counter within 1 to 8', () => {
    // Ten clicks pass either limit from any start within 1 to 8, as seven are enough to cross the
    // range.
    for (let i = 0; i < 10; i++) click(document.body.appendChild(makeAction('portions-plus')));
    expect(state.settings?.personnes).toBe(8);
    for (let i = 0; i < 10; i++) click(document.body.appendChild(makeAction('portions-minus')));
    expect(state.settings?.personnes).toBe(1);
  });

  it('opens the food sheet from a food and closes it with Escape, the focus given back', () => {
    draw();
    const opener = document.body.appendChild(Object.assign(document.createElement('button'), { textContent: 'Carotte' }));
    opener.setAttribute('data-food-sheet', 'carotte');
    // The opener must hold the focus before the click, as the end of the test expects it back
    // there.
    opener.focus();
    click(opener);
    expect(document.getElementById('food-sheet')).not.toBeNull();
    onKey({ key: 'Escape', target: document.activeElement } as unknown as Event);
    expect(document.getElementById('food-sheet')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('shows a picture full screen and closes it on a touch', () => {
    const el = document.body.appendChild(makeAction('zoom-img'));
    // The quote and the tag would break out of an attribute if the value were pasted into HTML
    // text. The checks expect it back unchanged as the image's address, with no script element
    // created.
    el.setAttribute('data-src', 'img/recettes/x.jpg"><script>');
    click(el);
    const ov = document.querySelector('.zoom-ov');
    expect(ov?.querySelector('img')?.getAttribute('src')).toBe('img/recettes/x.jpg"><script>');
    expect(ov?.querySelector('script')).toBeNull();
    // A native click, so the event reaches the overlay itself rather than only the controller's
    // handler.
    (ov as HTMLElement).click();
    expect(document.querySelector('.zoom-ov')).toBeNull();
  });
});

/**
 * The button is returned detached; callers append it to the body before clicking.
 */
function makeAction(action: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.setAttribute('data-action', action);
  return b;
}
