// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { onClick, onInput } from '../../shell/controller';
import { setRenderer, state } from '../../shell/state';
import { registerBrowseActions } from './actions-browse';
import { setUpDay, FIXTURE_FOODS } from '../fixtures';
import { foodListHtml, viewFoods } from './foods-screen';

/**
 * Stands in for the application's renderer: registered below with setRenderer, it lets a handler
 * that asks for a redraw update the page under test.
 */
function draw(): void {
  document.getElementById('app')!.innerHTML = viewFoods().text;
}
const app = () => document.getElementById('app')!;
/**
 * Calls the controller directly with a bare object, so a handler can rely only on target and
 * preventDefault here.
 */
const click = (el: Element | null) => onClick({ target: el, preventDefault() {} } as unknown as Event);
/**
 * Value of the first pressed chip carrying the attribute, or undefined when none is pressed.
 */
const pressed = (attr: string) => app().querySelector(`[${attr}][aria-pressed="true"]`)?.getAttribute(attr);

beforeAll(() => {
  registerBrowseActions();
  setRenderer(draw);
});

beforeEach(() => {
  setUpDay();
  document.body.innerHTML = '<div id="app"></div><nav id="nav" hidden></nav>';
  // Undefined choices matter: they let the screen fall back to the profile or to its built-in
  // defaults, and keep one test's picks out of the next.
  Object.assign(state, { foodTab: 'search', foodQuery: '', foodEl: undefined, foodDosha: undefined, foodPick: null, foodBack: undefined });
});

describe('foods screen', () => {
  it('without a profile: back to the welcome screen, Fire and Vata by default, no bar', () => {
    state.profile = null;
    draw();
    expect(app().querySelector('.back-link')?.getAttribute('data-go')).toBe('/welcome');
    expect(document.getElementById('nav')?.hidden).toBe(true);
    click(app().querySelector('[data-food-tab="element"]'));
    expect(pressed('data-food-el')).toBe('feu');
    click(app().querySelector('[data-food-tab="dosha"]'));
    expect(pressed('data-food-dosha')).toBe('vata');
  });

  it('with a profile opens the tabs on its first element to support and first dosha', () => {
    state.foodTab = 'element';
    draw();
    expect(app().querySelector('.back-link')?.getAttribute('data-go')).toBe('/menu');
    expect(pressed('data-food-el')).toBe('feu');
    expect(app().textContent).toContain("Aliments où l'élément Feu domine, du plus marqué au moins marqué.");
    state.foodTab = 'dosha';
    draw();
    // Kapha differs from the built-in default vata, so this check shows that the profile's order
    // is used. Fire above would be the answer either way.
    expect(pressed('data-food-dosha')).toBe('kapha');
    expect(app().textContent).toMatch(/Apaisent Kapha \(\d+\)/);
  });

  it('shows a tapped food’s card in place, without a sheet; a new tab forgets it', () => {
    state.foodTab = 'dosha';
    draw();
    const btn = app().querySelector('[data-food]');
    const id = btn?.getAttribute('data-food');
    click(btn);
    expect(state.foodPick).toBe(id);
    expect(app().querySelector('#food-detail .food-card')).not.toBeNull();
    expect(document.getElementById('food-sheet')).toBeNull();
    // Another dosha redraws the list but keeps the picked food; only the change of tab further
    // down clears it.
    click(app().querySelector('[data-food-dosha="vata"]'));
    expect(app().querySelector('#food-detail .food-card')).not.toBeNull();
    click(app().querySelector('[data-food-tab="search"]'));
    expect(state.foodPick).toBeNull();
    expect(app().querySelector('#food-detail .food-card')).toBeNull();
  });

  it('opens the food sheet from a food button on another screen', () => {
    // Replacing the whole screen removes the food-detail place, which is what sends showFood to
    // the sheet.
    app().innerHTML = '<button data-food="ghee">Ghee</button>';
    click(app().querySelector('[data-food]'));
    expect(document.getElementById('food-sheet')?.getAttribute('aria-label')).toBe('Ghee');
  });

  it('updates the search hits as the text is typed', () => {
    draw();
    const input = app().querySelector<HTMLInputElement>('#food-q')!;
    input.value = 'riz';
    onInput({ target: input } as unknown as Event);
    expect(state.foodQuery).toBe('riz');
    expect(app().querySelectorAll('#food-hits [data-food]')).toHaveLength(1);
    // An empty text must leave the container truly empty, without even the wrapper of an empty
    // list.
    input.value = '';
    onInput({ target: input } as unknown as Event);
    expect(app().querySelector('#food-hits')?.innerHTML).toBe('');
  });

  it('caps a food list at the number asked', () => {
    const el = document.createElement('div');
    // Each row has one data-food button, so counting them counts rows. The fixture needs at least
    // five foods for this to hold.
    el.innerHTML = foodListHtml(FIXTURE_FOODS, 5).text;
    expect(el.querySelectorAll('[data-food]')).toHaveLength(5);
  });
});
