// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpDay } from '../../daily/fixtures';
import { dailyHooks } from '../../shell/daily-hooks';
import { onChange, onClick, onKey } from '../../shell/controller';
import { services } from '../../shell/services';
import { coursesAjouts, coursesVue } from '../../shell/shopping-state';
import { setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { registerShoppingActions } from './actions-shopping';
import { viewCourses } from './shopping-screen';
import { coursesData, type ShoppingMarks } from '../shopping-sources';

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * Calls the controller's click entry directly with a minimal event, so no listener has to be
 * installed. The two empty methods are there because handlers call them.
 */
const click = (el: Element) => onClick({ target: el, preventDefault() {}, stopPropagation() {} } as unknown as Event);
/**
 * Counts the redraws asked for through the renderer, so a test can tell an action that redraws
 * from one that does not.
 */
let draws = 0;

beforeAll(() => registerShoppingActions());

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div>';
  setUpDay();
  // Clears what the previous test left in memory, so the list is worked out again from the fresh
  // day.
  state._courses = null;
  // The week planned beforehand, as the Menu screen would: the list is whole from its first drawing.
  coursesData('week');
  // Reset after the preparation above, during which the previous test's renderer is still
  // installed and could add to the count.
  draws = 0;
  setRenderer(() => {
    draws++;
    $('#app')!.innerHTML = viewCourses('week')?.text ?? '';
  });
  // The first drawing is made directly, not through render(), so `draws` is still 0 when a test
  // begins.
  $('#app')!.innerHTML = viewCourses('week')?.text ?? '';
});

describe('registered shopping controls', () => {
  it('hands the shell the stored period and the daily screens the list button', () => {
    localStorage.setItem('dravel.nuvara.courses.periode.v1', 'day');
    expect(services.coursesPeriode?.()).toBe('day');
    expect(dailyHooks.boutonCourses?.('aliment', 'pomme', true).text).toContain('<span>Courses</span>');
  });

  it('switches the layout and redraws', () => {
    click($('[data-action="courses-vue"][data-val="plat"]')!);
    expect(coursesVue()).toBe('plat');
    // The handler stores the layout and then calls render(true) once; without that call the dish
    // headings would not appear.
    expect(draws).toBe(1);
    expect($('.shop-dish')).not.toBeNull();
  });

  it('opens the sheet from a button and confirms it', () => {
    // Placed beside #app, so a redraw of the container does not remove it.
    document.body.insertAdjacentHTML('beforeend', '<button id="b" data-action="courses-ouvrir" data-kind="aliment" data-id="miel"></button>');
    click($('#b')!);
    // The field holds the text '200', already filled in on opening; confirming it untouched stores
    // the number 200.
    expect($<HTMLInputElement>('#courses-q')?.value).toBe('200');
    click($('[data-action="courses-confirmer"]')!);
    expect(coursesAjouts().items).toEqual([{ kind: 'aliment', id: 'miel', q: 200 }]);
    expect($('#courses-sheet')).toBeNull();
  });

  it('leaves an unknown "courses-" word to the rest of the dispatch', () => {
    // The word matches the "courses-*" pattern but has no entry in SHOPPING_ACTIONS, so
    // onShoppingClick() returns false without drawing anything.
    document.body.insertAdjacentHTML('beforeend', '<button id="x" data-action="courses-rien"></button>');
    expect(() => click($('#x')!)).not.toThrow();
    expect(draws).toBe(0);
  });

  it('stores a line’s tick from the change of its box', () => {
    const box = $<HTMLInputElement>('input[data-shop]')!;
    box.checked = true;
    onChange({ target: box } as unknown as Event);
    // Ticks are kept per period, here `week`, under the key that the box carries in `data-shop`.
    expect((NuvaStore.shopping.load() as ShoppingMarks).week?.checks).toEqual({ [box.getAttribute('data-shop')!]: true });
    // The browser already shows the box ticked, so storing the tick asks for no redraw.
    expect(draws).toBe(0);
  });

  it('adds the typed item on Enter in its field only', () => {
    const field = $<HTMLInputElement>('#courses-manuel-nom')!;
    field.value = 'Sel';
    let prevented = false;
    // Needs both the Enter key and this field's id; the handler then cancels the key's own effect
    // and adds the typed text.
    onKey({ key: 'Enter', target: field, preventDefault: () => (prevented = true) } as unknown as Event);
    expect(prevented).toBe(true);
    expect(coursesAjouts().items.map((a) => a.nom)).toEqual(['Sel']);
    // Same field, another key: the handler returns false before adding, so the list still holds
    // the one item.
    onKey({ key: 'a', target: field, preventDefault() {} } as unknown as Event);
    expect(coursesAjouts().items).toHaveLength(1);
  });
});
