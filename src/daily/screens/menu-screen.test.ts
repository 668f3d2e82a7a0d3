// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../knowledge/catalogue-types';
import { parseRoute, setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { menuFor } from '../day-composition';
import { FIXTURE_RECIPES, setUpDay } from '../fixtures';
import { menuAdapters, menuSearchHits, menuSearchResults, redraw, viewMenu } from './menu-screen';

/**
 * Today for the fixtures. The strip runs to 2026-03-22, so 2026-03-23 is the first date too far
 * ahead.
 */
const TODAY = '2026-03-16';
const app = () => document.getElementById('app') as HTMLElement;

/**
 * Plays the part of the app's renderer: without a profile `viewMenu` returns nothing and the page
 * is emptied.
 */
function draw(): void {
  const out = viewMenu(parseRoute(location.hash));
  app().innerHTML = out ? out.text : '';
}

beforeEach(() => {
  // A drawing starts a 400 ms warm-up. No case advances this clock, so the week is not planned
  // behind a test's back.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  setUpDay();
  state.moreFoods = [];
  state.menuQuery = '';
  document.body.innerHTML = '<div id="app"></div><nav id="nav" hidden></nav>';
  setRenderer(draw);
});
afterEach(() => {
  vi.useRealTimers();
  // The adapter object is shared by the whole module; a picker left in place would turn the typed
  // text of later cases into a chosen food.
  delete menuAdapters.autoPickFood;
});

describe('Menu screen', () => {
  it.each([
    ['seven days ahead', '#/menu/2026-03-23'],
    ['a past date', '#/menu/2026-03-15'],
    ['not a date', '#/menu/demain'],
  ])('shows today for %s, the strip marking "Auj."', (_, hash) => {
    location.hash = hash;
    draw();
    expect(state.menuDate).toBe(TODAY);
    // The weekday and the day number are two adjacent spans, so their texts run together without a
    // space.
    expect(document.querySelector('.week-chip.on')?.textContent).toBe('Auj.16');
    expect(document.querySelector('[data-action="reroll-menu"]')?.textContent).toContain("Un autre menu pour aujourd'hui");
  });

  it('shows another day of the week with its own reroll text and keeps the route as the back target', () => {
    location.hash = '#/menu/2026-03-18';
    draw();
    expect(state.menuDate).toBe('2026-03-18');
    expect(state.lastList).toBe('/menu/2026-03-18');
    expect(document.querySelector('.week-chip.on')?.getAttribute('href')).toBe('#/menu/2026-03-18');
    expect(document.querySelector('[data-action="reroll-menu"]')?.textContent).toContain('Un autre menu pour ce jour');
  });

  it('draws the meals in the day view and the grid in the week view, never both', () => {
    location.hash = '#/menu';
    draw();
    expect(document.querySelectorAll('.meal').length).toBeGreaterThan(0);
    expect(document.querySelector('.ms-semaine')).toBeNull();
    state.settings = { ...state.settings, menuVue: 'semaine' } as never;
    draw();
    expect(document.querySelector('.meal')).toBeNull();
    expect(document.querySelectorAll('.ms-row')).toHaveLength(7);
    // The reroll button belongs to the day part, which is empty in the week view.
    expect(document.querySelector('[data-action="reroll-menu"]')).toBeNull();
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('Vue semaine');
  });

  it('folds the meals of a fasting day', () => {
    // 2026-03-16 is a Monday, the weekday that '1' has to cover for the fold to appear.
    state.corps = { ...state.corps, jeune: { type: 'sec', jours: ['1'], heures: 24 } } as never;
    location.hash = '#/menu';
    draw();
    const fold = document.querySelector('details.jeune-reprise');
    expect(fold?.querySelector('summary')?.textContent).toContain('Repas de reprise (si tu romps le jeûne)');
    expect(fold?.querySelector('.meal')).not.toBeNull();
  });

  it('shows the empty-menu text and the settings button, and no reroll, when no dish fits', () => {
    state.recipes = [];
    location.hash = '#/menu';
    draw();
    expect(app().textContent).toContain('Aucune recette ne correspond à ce profil et à ces exclusions.');
    expect(document.querySelector('[data-go="/reglages"]')?.textContent).toBe('Réglages');
    expect(document.querySelector('[data-action="reroll-menu"]')).toBeNull();
  });

  it('sends away without a profile', () => {
    state.profile = null;
    // The profile check comes first in `viewMenu`, so the redirect happens before any menu is
    // planned.
    expect(viewMenu(parseRoute('#/menu'))).toBeUndefined();
    expect(location.hash).toBe('#/welcome');
  });
});

describe('search by food', () => {
  it('with two chosen foods keeps only recipes holding both, whatever is typed', () => {
    state.moreFoods = ['gingembre', 'miel'];
    // No recipe is expected to hold this text, so finding hits at all shows that the chosen foods
    // win over it.
    state.menuQuery = 'zzzz';
    const res = menuSearchHits();
    expect(res?.hits.length).toBeGreaterThan(0);
    expect(res?.hits.every((h) => h.recipe.aliments.includes('gingembre') && h.recipe.aliments.includes('miel'))).toBe(true);
  });

  it('takes a food recognised in the text as the one chosen food, with its card first', () => {
    // Picks the carrot for any text without "citron vert". The search then goes by the food's id,
    // so the plural "carottes" need not occur in a recipe.
    menuAdapters.autoPickFood = (text) => (text.includes('citron vert') ? null : (state.foods.find((f) => f.id === 'carotte') ?? null));
    state.menuQuery = 'carottes';
    const res = menuSearchHits();
    expect(res?.foods).toEqual(['carotte']);
    document.body.innerHTML = menuSearchResults(false).text;
    expect(document.body.firstElementChild?.classList.contains('fiche-al-compacte')).toBe(true);
    expect(document.body.textContent).toContain(' avec cet aliment');
  });

  it.each([
    ['matches only excluded recipes', { regime: 'vegan' }, 'saumon', 'Des recettes existent avec cette recherche, mais elles sont exclues par ton profil, tes allergènes ou ton régime du jour.'],
    ['matches nothing', {}, 'zzqqx', 'Aucune recette de la base ne contient cette recherche.'],
  ])('tells apart a text that %s', (_, settings, text, msg) => {
    // The two messages differ by the count taken before exclusions: salmon recipes exist but a
    // vegan regime removes them, while "zzqqx" matches none to begin with.
    state.settings = { ...state.settings, ...settings } as never;
    state.menuQuery = text;
    expect(menuSearchResults(true).text).toContain(msg);
  });

  it('links to at most 30 recipes from the compact form', () => {
    const dal = FIXTURE_RECIPES.find((r) => r.id === 'dal-de-lentilles-corail') as Recipe;
    // Fifty copies that all match "dal" and differ only in id and name: the search cuts them to
    // 30, the compact form draws 3, and the link counts the 30.
    state.recipes = Array.from({ length: 50 }, (_, i) => ({ ...dal, id: `dal-${i}`, nom: `Dal ${i}` }));
    state.menuQuery = 'dal';
    document.body.innerHTML = menuSearchResults(true).text;
    expect(document.querySelectorAll('.recette-fine')).toHaveLength(3);
    expect(document.querySelector('.link-more')?.textContent).toBe('Voir les 30 recettes dans Menus →');
  });

  it('gives nothing with no food and no text, and never turns typed text into markup', () => {
    expect(menuSearchResults(true).text).toBe('');
    state.menuQuery = '<img src=x onerror=alert(1)>';
    expect(menuSearchResults(true).text).not.toContain('<img src=x');
  });
});

describe('redraw', () => {
  it('of one slot keeps the other slots and drops every later plan day', () => {
    const dates = ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19'];
    // Plans four days, so that two of them lie after the one being redrawn.
    dates.forEach((d) => menuFor(d));
    location.hash = '#/menu/2026-03-17';
    // Copied, because the redraw works on the plan held in `state`; a plain reference could show
    // the new values on both sides of the comparison.
    const before = structuredClone(state.plan!.days['2026-03-17'] as { ids: Record<string, string>; reroll: number });
    redraw('dejeuner', '2026-03-17');
    const after = state.plan!.days['2026-03-17'] as { ids: Record<string, string>; reroll: number };
    for (const s of Object.keys(before.ids)) if (s !== 'dejeuner') expect(after.ids[s]).toBe(before.ids[s]);
    expect(after.reroll).toBe(before.reroll + 1);
    // ISO dates sort as text in date order, so a string comparison finds the later days.
    expect(Object.keys(state.plan!.days).filter((d) => d > '2026-03-17')).toEqual([]);
    // Reads the plan back from the store, which shows that the redraw was saved and not just held
    // in memory.
    expect(NuvaStore.plan.load().days?.['2026-03-17']).toEqual(after);
  });

  it('of the whole day defaults to the screen\'s date', () => {
    location.hash = '#/menu/2026-03-18';
    draw();
    const reroll = (state.plan!.days['2026-03-18'] as { reroll: number }).reroll;
    // With no arguments the date comes from `state.menuDate`, set by the drawing above, and the
    // absence of a slot means the whole day.
    redraw();
    expect((state.plan!.days['2026-03-18'] as { reroll: number }).reroll).toBe(reroll + 1);
  });

  it('worked out ahead while idle, stores nothing and shows on the tap exactly what the tap alone shows', () => {
    const idle: (() => void)[] = [];
    const g = globalThis as { requestIdleCallback?: (cb: () => void) => number };
    const had = g.requestIdleCallback;
    // `push` returns the new length, which serves as the numeric handle the screen keeps for its
    // pending request.
    g.requestIdleCallback = (cb) => idle.push(cb);
    try {
      const tapped = (ahead: boolean): string => {
        localStorage.clear();
        setUpDay();
        // The redraw that ends the previous run draws again and queues another callback; it has to
        // go for the count below to be 1.
        idle.length = 0;
        location.hash = '#/menu/2026-03-18';
        draw();
        const stored = JSON.stringify(Object.entries(localStorage));
        const plan = JSON.stringify(state.plan);
        if (ahead) {
          // Only the reroll worked out ahead is queued here: the warm-up asks for idle time after
          // its 400 ms delay, which the faked clock never reaches.
          expect(idle.length).toBe(1);
          // `splice(0)` empties the queue before the callbacks run, so none of them can run twice.
          idle.splice(0).forEach((cb) => cb());
          expect(JSON.stringify(Object.entries(localStorage))).toBe(stored);
          expect(JSON.stringify(state.plan)).toBe(plan);
        }
        redraw();
        return app().innerHTML;
      };
      const alone = tapped(false);
      expect(tapped(true)).toBe(alone);
    } finally {
      // Restored even when an expectation throws. If there was no such function this leaves
      // `undefined`, which the screen treats as having no idle callback.
      g.requestIdleCallback = had;
    }
  });
});
