// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Recipe } from '../../knowledge/catalogue-types';
import { onClick, onInput } from '../../shell/controller';
import { findRecipe } from '../../shell/plan-helpers';
import { setRenderer, state } from '../../shell/state';
import { registerBrowseActions } from './actions-browse';
import { AZ_FIRST, azFilled, azFilter, azGroups, azLetter, azMacro, azRows, moreEmptyMsg, recipesText, viewMore, viewToutesRecettes, type AzRow } from './browse';
import { setUpDay } from '../fixtures';
import { viewFoods } from './foods-screen';

/**
 * Exercises the recipe browsing screens by writing their HTML into a small page and sending fake
 * clicks and input to the controller's own handlers. `draw` renders whichever screen function
 * `view` currently holds and is also registered as the app's renderer, so a state change made by
 * an action can show up in the DOM. All tests share the module-level `state`, which is why the
 * fixture day, the filters and `view` are set again before each one. Pure helpers for letters,
 * macros, groups and messages are called directly, without a page.
 */
let view: () => { text: string } | void = viewMore;
/**
 * A screen that returns nothing, as `viewMore` does when it redirects, leaves `#app` empty instead
 * of printing "undefined".
 */
function draw(): void {
  const out = view();
  document.getElementById('app')!.innerHTML = out ? out.text : '';
}
/**
 * Looked up on every call because `beforeEach` replaces the whole body, so a kept element would
 * belong to a previous test's page.
 */
const app = () => document.getElementById('app')!;
/**
 * Calls the handler directly with only a target and `preventDefault`, so no listener has to be
 * attached to the page. Code in `onClick` that reads another event property would find it
 * undefined here.
 */
const click = (el: Element | null) => onClick({ target: el, preventDefault() {} } as unknown as Event);

beforeAll(() => {
  registerBrowseActions();
  setRenderer(draw);
});

beforeEach(() => {
  setUpDay();
  document.body.innerHTML = '<div id="app"></div><nav id="nav" hidden></nav>';
  state.moreFilter = 'all';
  state.moreFoods = [];
  state.menuQuery = '';
  state._azObj = undefined;
  state._azTri = undefined;
  state._azType = undefined;
  state._azCult = undefined;
  view = viewMore;
});

describe('dominant macronutrient and letters', () => {
  // The share is of energy, not weight: 10 g of each gives 40, 90 and 40 kcal, and 90 / 170 rounds
  // to 53. In the second row protein and carbohydrate tie at 40 of 80 kcal and protein is expected
  // to win. All zeros must give null rather than a division by zero.
  it.each([
    [10, 10, 10, { cle: 'lipides', pct: 53 }],
    [10, 0, 10, { cle: 'proteines', pct: 50 }],
    [0, 0, 0, null],
  ])('p %s, l %s, g %s gives %j', (p, l, g, out) => {
    expect(azMacro(p, l, g)).toEqual(out);
  });

  // Only the first character counts, so a leading digit or guillemet goes to '#' even when letters
  // follow. Œ is a case of its own: Unicode decomposition strips the accent from É but does not
  // split the ligature.
  it.each([
    ['1 bol de riz', '#'],
    ['« Dal »', '#'],
    ['Œufs brouillés', 'O'],
    ['Épinards', 'E'],
    ['riz', 'R'],
  ])('%s goes under %s', (name, letter) => {
    expect(azLetter(name)).toBe(letter);
  });

  const row = (nom: string, el: string | null, macro: AzRow['macro']): AzRow => ({ kind: 'recette', id: nom, nom, el, macro, key: nom });
  // Within a macro group the larger share comes first: c at 80, then b and d, which tie at 60 and
  // come out in input order. Rows without an element or macro fall into the closing “Autres”
  // group.
  it('orders element groups terre to ether then “Autres”, and macro groups by share', () => {
    const rows = [row('a', 'ether', null), row('b', null, { cle: 'glucides', pct: 60 }), row('c', 'terre', { cle: 'glucides', pct: 80 }), row('d', 'terre', { cle: 'glucides', pct: 60 })];
    expect(azGroups(rows, 'element').map((g) => g.title)).toEqual(['Terre', 'Éther', 'Autres']);
    const nutri = azGroups(rows, 'nutri');
    expect(nutri.map((g) => g.title)).toEqual(['Riches en glucides', 'Autres']);
    expect(nutri[0]!.rows.map((r) => r.nom)).toEqual(['c', 'b', 'd']);
  });
});

describe('recipes screen', () => {
  it('needs a profile with a main aim', () => {
    state.profile = { ...state.profile!, objectif: null, objectifs: [] };
    expect(viewMore()).toBeUndefined();
    expect(location.hash).toBe('#/reperes');
    state.profile = null;
    viewMore();
    expect(location.hash).toBe('#/welcome');
  });

  it('lists only the recipes holding every picked food, and remembers the list for the copy', () => {
    state.moreFoods = ['riz-basmati', 'courgette'];
    draw();
    expect(Array.from(app().querySelectorAll('.card-name')).map((a) => a.getAttribute('href'))).toEqual(['#/recette/riz-basmati-aux-courgettes']);
    expect(app().querySelector('h1')?.textContent).toBe('1 recettes pour toi');
    expect(app().querySelectorAll('[data-action="more-food-remove"]')).toHaveLength(2);
    expect(state.lastList).toBe('/recettes');
    click(app().querySelector('[data-action="more-food-remove"][data-id="courgette"]'));
    expect(state.moreFoods).toEqual(['riz-basmati']);
  });

  // These rows fix which message wins. The favourites message comes first even with foods picked,
  // and the profile message applies when nothing is picked. With picks, the text depends on
  // whether any recipe in the base holds them all.
  it.each([
    [['riz-basmati', 'courgette'], 'fav', 'Aucun favori pour l\'instant. Ouvre une recette et garde-la.'],
    [[], 'sauce', 'Aucune recette ne correspond à ce profil et à ces exclusions. Assouplis les allergies, ou choisis un autre objectif.'],
    [['saumon', 'miel'], 'all', 'Aucune recette de la base ne contient tous ces aliments.'],
    [['pomme'], 'sauce', 'Des recettes avec cet aliment existent, mais elles sont exclues par ton profil, tes allergènes ou ton régime du jour.'],
  ])('picked %j with filter %s says “%s”', (picked, filter, msg) => {
    expect(moreEmptyMsg(picked, filter)).toBe(msg);
  });

  it('filter chips redraw with the chosen filter pressed', () => {
    draw();
    click(app().querySelector('[data-filter="fav"]'));
    expect(state.moreFilter).toBe('fav');
    expect(app().querySelector('[data-filter="fav"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(app().querySelector('.more-empty')?.textContent).toBe("Aucun favori pour l'instant. Ouvre une recette et garde-la.");
  });

  // The search text survives the redraw after the pick, so the same hit is still listed and only
  // its mark changes from + to ✓. It is queried again because `draw` replaced the old node.
  it('shows the hits of the search text and picks a food by its chip', () => {
    state.menuQuery = 'gingem';
    draw();
    expect(app().querySelector<HTMLInputElement>('#more-food-q')?.value).toBe('gingem');
    const hit = app().querySelector('#more-food-hits [data-more-food="gingembre"]');
    expect(hit?.textContent).toBe('+ Gingembre');
    click(hit);
    expect(state.moreFoods).toEqual(['gingembre']);
    expect(app().querySelector('#more-food-hits [data-more-food="gingembre"]')?.textContent).toBe('✓ Gingembre');
  });

  // The text is built from `state._moreList`, so the test fills that list itself and needs no
  // drawing.
  it('copies the listed recipes as text with the ingredients scaled to the people', () => {
    state.settings!.personnes = 4;
    state._moreList = [{ recipe: findRecipe('salade-d-epinards-et-pomme') as Recipe, cible: false }];
    const lines = recipesText().split('\n');
    expect(lines[0]).toBe("SALADE D'ÉPINARDS ET POMME (Salade, 10 min)");
    expect(lines[1]).toMatch(/^- 300 g d'épinards/);
    expect(lines).toContain('1. ' + (findRecipe('salade-d-epinards-et-pomme') as Recipe).etapes[0]);
    expect(recipesText().endsWith('\n\nRepères de cuisine et de bien-être.')).toBe(true);
  });
});

describe('all-recipes list', () => {
  // Runs after the outer `beforeEach`, so this choice of screen replaces `viewMore`.
  beforeEach(() => {
    view = viewToutesRecettes;
  });

  it('filters the drawn rows in place by every typed word, accents and case aside', () => {
    draw();
    const rows = () => Array.from(app().querySelectorAll<HTMLElement>('.az-row')).filter((r) => !r.hidden).map((r) => r.getAttribute('href'));
    const input = app().querySelector<HTMLInputElement>('#az-q')!;
    input.value = 'GINGEMBRE carottes';
    onInput({ target: input } as unknown as Event);
    expect(rows()).toEqual(['#/recette/soupe-de-carottes-au-gingembre']);
    // Each call starts afresh from all rows rather than narrowing the previous result, which is
    // how the count can rise from 1 to 3. At 0, the notice appears and every group heading is
    // hidden with its rows.
    expect(azFilter('menthe', app())).toBe(1);
    expect(azFilter('epinards', app())).toBe(3);
    expect(azFilter('introuvable', app())).toBe(0);
    expect(app().querySelector<HTMLElement>('#az-none')?.hidden).toBe(false);
    expect(Array.from(app().querySelectorAll<HTMLElement>('.az-group')).every((g) => g.hidden)).toBe(true);
  });

  it('draws the first rows with the screen and the others after it, ending with the whole list; a search typed meanwhile holds for them too', async () => {
    // A catalogue of a few hundred recipes: the fixture's, each again under other names.
    const base = state.recipes;
    // Twelve renamed copies plus the fixture make 13 of each recipe. The prefixes run backwards
    // from Z to O, so the catalogue is not in name order, and distinct ids keep the links
    // distinct.
    state.recipes = [...base, ...Array.from({ length: 12 }, (_, k) => base.map((r) => ({ ...r, id: `${r.id}-${k}`, nom: `${'ZYXWVUTSRQPO'[k]} ${r.nom}` })))].flat();
    const all = azRows('recettes', 'all', 'all');
    expect(all.length).toBeGreaterThan(4 * AZ_FIRST);
    draw();
    const hrefs = () => Array.from(app().querySelectorAll('.az-row')).map((r) => r.getAttribute('href'));
    expect(hrefs()).toEqual(all.slice(0, AZ_FIRST).map((r) => `#/recette/${r.id}`));
    expect(app().querySelector('.lead')?.textContent).toBe(`${all.length} recettes.`);
    const input = app().querySelector<HTMLInputElement>('#az-q')!;
    input.value = 'GINGEMBRE carottes';
    // Typed before `azFilled` is awaited, while only the first `AZ_FIRST` rows are in the page, so
    // rows added later must be filtered as they arrive.
    onInput({ target: input } as unknown as Event);
    await azFilled();
    expect(hrefs()).toEqual(all.map((r) => `#/recette/${r.id}`));
    const groups = azGroups(all, 'az');
    // A group cut by the end of the first batch must be continued, not opened a second time, so
    // ids, titles and row counts are compared with one uninterrupted grouping.
    expect(Array.from(app().querySelectorAll('.az-group')).map((g) => [g.id, g.querySelector('h2')?.textContent, g.querySelectorAll('.az-row').length])).toEqual(
      groups.map((g, i) => [`az-g-${i}`, g.title, g.rows.length]),
    );
    const shown = Array.from(app().querySelectorAll<HTMLElement>('.az-row')).filter((r) => !r.hidden);
    const soups = all.filter((r) => r.id.startsWith('soupe-de-carottes-au-gingembre'));
    expect(soups).toHaveLength(13);
    expect(shown.map((r) => r.getAttribute('href'))).toEqual(soups.map((r) => `#/recette/${r.id}`));
    state.recipes = base;
  });

  it('a jump link brings the rest of the list at once', async () => {
    const base = state.recipes;
    state.recipes = [...base, ...Array.from({ length: 6 }, (_, k) => base.map((r) => ({ ...r, id: `${r.id}-${k}`, nom: `${'ZYXWVU'[k]} ${r.nom}` })))].flat();
    draw();
    const last = app().querySelectorAll('.az-jump');
    const jump = last[last.length - 1] as HTMLElement;
    // A real bubbling event is used here instead of `click`, so a listener higher in the page can
    // receive it. The row count is checked before any await, which proves the fill is synchronous.
    jump.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(app().querySelectorAll('.az-row')).toHaveLength(azRows('recettes', 'all', 'all').length);
    expect(document.getElementById(jump.getAttribute('data-az-jump') as string)).not.toBeNull();
    // Lets any pending fill finish before the catalogue is put back.
    await azFilled();
    state.recipes = base;
  });

  it('keeps the type and cuisine when switching to the foods and back', () => {
    draw();
    click(app().querySelector('[data-action="az-type"][data-val="soupe"]'));
    click(app().querySelector('[data-action="az-cult"][data-val="afrique"]'));
    expect(app().querySelectorAll('.az-row')).toHaveLength(1);
    click(app().querySelector('[data-action="az-obj"][data-val="aliments"]'));
    expect(app().querySelector('h1')?.textContent).toBe('Tous les aliments');
    expect(app().querySelector('.lead')?.textContent).toBe('12 aliments.');
    click(app().querySelector('[data-action="az-obj"][data-val="recettes"]'));
    expect(app().querySelector('[data-action="az-type"][data-val="soupe"]')?.getAttribute('aria-pressed')).toBe('true');
    // One row again, so the type and cuisine still filter the list and are not merely shown as
    // pressed.
    expect(app().querySelectorAll('.az-row')).toHaveLength(1);
  });

  it('writes a count in thousands with a thin no-break space', () => {
    draw();
    // `parseInt` stops at the first non-digit, so this works only while the starting count is
    // below 1000 and has no separator.
    const shown = Number.parseInt(app().querySelector('.lead')?.textContent ?? '', 10);
    const href = app().querySelector('.az-row')?.getAttribute('href') ?? '';
    // The model comes from a row already on screen, so its copies pass the same selection and each
    // adds one to the count. If 8 were shown, 1632 copies would bring it to 1640. The slash keeps
    // an id from matching the tail of a longer one.
    const model = state.recipes.find((r) => href.endsWith('/' + r.id))!;
    const copies = Array.from({ length: 1640 - shown }, (_, i): Recipe => ({ ...model, id: `${model.id}-${i}`, nom: `${model.nom} ${i}` }));
    state.recipes = [...state.recipes, ...copies];
    draw();
    expect(app().querySelector('.lead')?.textContent).toBe('1\u202f640 recettes.');
  });

  it('opens the foods screen on a food row with its name as the search', () => {
    state._azObj = 'aliments';
    draw();
    click(app().querySelector('[data-action="az-aliment"][data-id="curcuma"]'));
    expect(location.hash).toBe('#/aliments');
    expect(state.foodTab).toBe('search');
    // The click changes only the hash and the state; nothing here routes on the hash, so the test
    // switches the screen by hand.
    view = viewFoods;
    draw();
    expect(app().querySelector<HTMLInputElement>('#food-q')?.value).toBe('Curcuma');
  });
});
