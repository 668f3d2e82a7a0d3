// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Food } from '../../knowledge/catalogue-types';
import { KEY, list as devList } from '../../knowledge/dev-recipes';
import { onClick, registerClicks } from '../../shell/controller';
import { defaultFamily, defaultSettings, type Profile } from '../../shell/records';
import { state, today } from '../../shell/state';
import { DEVICE_KEYS, NuvaStore } from '../../shell/store';
import { cleanPrenom, registerProfileActions, verTap } from './actions-profile';
import { manualProfile } from '../quiz';

/**
 * The one-food catalogue is enough here: `riz` is the ingredient of the recipe drafts and the food
 * excluded on the settings screen, whose chip takes its label from `nom`.
 */
const FOODS = [
  { id: 'riz', nom: 'Riz', origine: 'vegetal', ciqual: { code: 1, nom: 'Riz', valeurs: { energie_kcal: '350' } } },
] as unknown as Food[];

/**
 * Records the clicks that the profile handlers let through. It is emptied in place before each
 * test because the handler registered below closes over this same array.
 */
const seen: string[] = [];
beforeAll(() => {
  // Runs once for the whole suite, and before the `test` area registers, so the profile handlers
  // get each click first.
  registerProfileActions();
  // Stand-ins for the tests that come after ours in the dispatch order.
  registerClicks('test', { '@data-food': (c) => void seen.push('food:' + c.data('data-food')) });
});

/**
 * Replaces the whole body, then hands the event straight to `onClick`, so no listener has to be
 * installed. `selector` picks the element that was hit, which may be a child of the button.
 */
function click(markup: string, selector = 'button'): void {
  document.body.innerHTML = markup;
  const target = document.querySelector(selector) as Element;
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  // The event is not dispatched, so its own `target` would stay null; an own property supplies the
  // element the controller starts from.
  Object.defineProperty(ev, 'target', { value: target });
  onClick(ev);
}
const notice = () => document.querySelector('.toast')?.textContent ?? '';

// The state is a module-level object shared by all the tests, so each field they touch is set
// again here. With `_verTapAt` undefined, the next tap counts as the first.
beforeEach(() => {
  localStorage.clear();
  seen.length = 0;
  location.hash = '#/profil';
  state.settings = { ...defaultSettings(), devMode: true };
  state.profile = null;
  state.family = defaultFamily();
  state.corps = {};
  state.social = null;
  state.foods = FOODS;
  state.recipes = [];
  state.plan = { days: {} };
  state._devDraft = null;
  state._manual = null;
  state._verTaps = undefined;
  state._verTapAt = undefined;
});

describe('dispatch of the profile area', () => {
  it.each([
    ['<button data-action="dev-ing-add" data-food="riz">Riz</button>', () => expect(state._devDraft).toMatchObject({ ings: [{ foodId: 'riz', g: 100 }] }), []],
    ['<button data-action="dev-inconnu" data-food="riz">?</button>', () => expect(state._devDraft).toBeNull(), ['food:riz']],
    ['<button data-man-el="feu"><span>Feu</span></button>', () => expect(state._manual).toMatchObject({ element: 'feu' }), []],
    ['<button data-man-d="PK">x</button>', () => expect(state._manual).toMatchObject({ dosha: 'PK' }), []],
    ['<button data-man-o="dig">x</button>', () => expect(state._manual).toMatchObject({ objectifs: ['dig'] }), []],
  ])('%s', (markup, check, rest) => {
    // The row with a `<span>` clicks the inner element, so the handler must be found from the
    // enclosing button that carries `data-man-el`.
    click(markup, markup.includes('<span>') ? 'span' : 'button');
    check();
    // Both dev rows also carry `data-food`. `dev-ing-add` is handled and stops there, so nothing
    // is recorded; `dev-inconnu` makes `devAction` return false before it reads the form, so the
    // draft stays null and the click reaches the next area.
    expect(seen).toEqual(rest);
  });
});

describe('developer-mode gate', () => {
  it('switches after seven taps each within 1.5 s, with a countdown from the fourth', () => {
    state.settings!.devMode = false;
    const msgs: string[] = [];
    for (let i = 0; i < 7; i++) {
      // Taps fall at 1000, 2400, up to 9400 ms: each gap is 1400, under the 1500 limit, so the
      // count climbs to 7. Passing the time in avoids waiting on a clock.
      verTap(1000 + i * 1400);
      msgs.push(notice());
    }
    // Index 3 is the fourth tap, where 7 - 4 gives the first countdown of 3.
    expect(msgs.slice(3, 6)).toEqual(['3 appui(s) encore…', '2 appui(s) encore…', '1 appui(s) encore…']);
    expect(msgs[6]).toBe('Mode dev activé.');
    expect(NuvaStore.settings.load().devMode).toBe(true);
    expect(state._verTaps).toBe(0);
  });

  it('starts the count again after a pause of 1.5 s or more', () => {
    state.settings!.devMode = false;
    for (let i = 0; i < 6; i++) verTap(i * 100);
    // The sixth tap came at 500 ms, so this one at 2100 follows a gap of 1600. It would have been
    // the seventh, but the count restarts at 1 and the mode stays off.
    verTap(500 + 1600);
    expect(state._verTaps).toBe(1);
    expect(state.settings!.devMode).toBe(false);
  });
});

describe('recipe editor', () => {
  // Holds the fields that are read back into the draft on each editor action. The empty grams
  // field is tied to the first ingredient by `data-dev-i="0"`.
  const panel = (nom: string) =>
    `<input id="dev-nom" value="${nom}"><input id="dev-pers" value="4"><input class="dev-g" data-dev-i="0" value=""><button data-action="dev-save">ok</button>`;

  it('keeps the draft and only warns without a title', () => {
    state._devDraft = { nom: '', type: 'plat', personnes: 2, minutes: 30, ings: [{ foodId: 'riz', g: 100 }], etapes: '', doshas: [], objectifs: [] };
    // A title of three spaces is empty once trimmed, so `dev-save` returns before anything is
    // built or stored.
    click(panel('   '));
    expect(notice()).toBe('Indique un titre et au moins un ingrédient.');
    expect(state._devDraft).not.toBeNull();
  });

  it('saves, reads an emptied grams field as 1 g, and cuts only the coming days of the plan', () => {
    state.plan = { days: { [today()]: { pdj: 'x' } } };
    state._devDraft = { nom: '', type: 'plat', personnes: 2, minutes: 30, ings: [{ foodId: 'riz', g: 100 }], etapes: '', doshas: [], objectifs: [] };
    click(panel('Riz nature'));
    expect(notice()).toBe('Recette enregistrée et ajoutée aux menus.');
    const [r] = devList();
    // The form wins over the draft: 4 people replace the draft's 2, and the emptied field turns
    // 100 g into 1 g.
    expect(r).toMatchObject({ nom: 'Riz nature', personnes: 4, _ings: [{ foodId: 'riz', g: 1 }] });
    expect(state.recipes.map((x) => x.nom)).toEqual(['Riz nature']);
    expect(state.plan.days).toEqual({});
    expect(state._devDraft).toBeNull();
  });

  it('reports a refused write and keeps the draft', () => {
    // Makes every write throw, as a full storage does, while reads still work.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    state._devDraft = { nom: 'Riz', type: 'plat', personnes: 2, minutes: 30, ings: [{ foodId: 'riz', g: 100 }], etapes: '', doshas: [], objectifs: [] };
    click(panel('Riz'));
    // Restored before the expectations, so a failing one cannot leave the storage refusing writes
    // in later tests.
    spy.mockRestore();
    expect(notice()).toBe('Enregistrement impossible sur cet appareil (stockage indisponible).');
    expect(state._devDraft).not.toBeNull();
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  // Unreadable text makes the import throw, an empty list is a valid import of 0, and in the last
  // row the entry without ingredients is skipped, leaving 1 of 2.
  it.each([
    ['pas du json', 'JSON illisible.'],
    ['{"recettes":[]}', '0 recette(s) importée(s).'],
    ['[{"nom":"Dal","ingredients":["x"]},{"nom":"?"}]', '1 recette(s) importée(s).'],
  ])('import of %j says %j', (text, msg) => {
    state.plan = { days: { [today()]: { pdj: 'x' } } };
    document.body.innerHTML = '<textarea id="dev-json"></textarea><button data-action="dev-import">i</button>';
    // Set as a property because the JSON's quotes and brackets would otherwise need escaping in
    // markup.
    (document.getElementById('dev-json') as HTMLTextAreaElement).value = text;
    const ev = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: document.querySelector('button') });
    onClick(ev);
    expect(notice()).toBe(msg);
    // Only an import that brought a recipe changes the menus to come.
    expect(Object.keys(state.plan!.days)).toEqual(msg.startsWith('1') ? [] : [today()]);
  });
});

describe('first name', () => {
  // In the first row the removed `&` leaves its two surrounding spaces, since trimming touches the
  // ends alone; in the second, 30 characters are cut to 24.
  it.each([
    ['  <Zoé> "la" & co  ', 'Zoé la  co'],
    ['x'.repeat(30), 'x'.repeat(24)],
    ['   ', ''],
  ])('cleanPrenom(%j)', (v, out) => expect(cleanPrenom(v)).toBe(out));

  it('writes the active member, not the main one, and the sharing record only for the main member', () => {
    state.family = { ...defaultFamily(), active: 'm1', list: [{ id: 'principal', nom: 'Ana', type: 'principal' }, { id: 'm1', nom: 'Léo', type: 'adulte' }] };
    // The store keeps its own current member, apart from `state.family.active`; both must name
    // `m1` for the profile to be written under that member's key.
    NuvaStore.family.use('m1');
    state.profile = manualProfile({ dosha: 'P' });
    state.social = { prenom: 'Ana' };
    click('<input id="c-prenom" value="Léonard"><button data-action="save-prenom">ok</button>');
    // Put back before the expectations because `beforeEach` does not reset the store's member.
    NuvaStore.family.use('principal');
    expect(notice()).toBe('Enregistré.');
    expect(state.family.list.map((m) => m.prenom)).toEqual([undefined, 'Léonard']);
    expect((state.profile as Profile).prenom).toBe('Léonard');
    expect(JSON.parse(localStorage.getItem('dravel.nuvara.profil.v1.p.m1') ?? '{}').prenom).toBe('Léonard');
    expect(state.social.prenom).toBe('Ana');
    expect(localStorage.getItem(DEVICE_KEYS.social)).toBeNull();
  });

  it('refuses an empty name', () => {
    click('<input id="c-prenom" value="  "><button data-action="save-prenom">ok</button>');
    expect(notice()).toBe('Indique un prénom.');
  });
});

describe('manual profile and exclusions', () => {
  it('saves the hand-chosen profile with the aims in the order chosen and opens the menu', () => {
    state._manual = { element: 'eau', dosha: 'PK', objectifs: ['dig', 'som'] };
    state.plan = { days: { [today()]: { pdj: 'x' } } };
    click('<button data-action="save-manual">ok</button>');
    // Read from the store, which shows the profile was saved as well as held in the state. The
    // first aim chosen, `dig`, also becomes the single `objectif`.
    const p = NuvaStore.profile.load()!;
    expect(p).toMatchObject({ dosha: 'PK', doshaOrder: ['pitta', 'kapha'], doshaPct: null, objectif: 'dig', objectifs: ['dig', 'som'], source: 'manual' });
    expect(state._manual).toBeNull();
    expect(state.plan.days).toEqual({});
    expect(location.hash).toBe('#/menu');
  });

  it('does nothing without an aim', () => {
    state._manual = { element: 'eau', dosha: 'PK', objectifs: [] };
    click('<button data-action="save-manual">ok</button>');
    expect(NuvaStore.profile.load()).toBeNull();
  });

  it('on the settings screen redraws only the chips, empties the search and confirms', () => {
    // The route decides the path taken in `exclude`: on `reglages` it updates the chips, hits and
    // search field one by one, elsewhere it refreshes the food sheet or redraws.
    location.hash = '#/reglages';
    document.body.innerHTML =
      '<input id="excl-q" value="ri"><div id="excl-hits"><button class="chip" data-exclude="riz">+ Riz</button></div><div id="excl-chips"></div>';
    const ev = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: document.querySelector('[data-exclude]') });
    onClick(ev);
    expect(state.settings!.exclusions).toEqual(['riz']);
    expect(document.getElementById('excl-chips')?.textContent).toBe('Riz ✕');
    // The clicked button sat inside this box, so emptying it removes the button too.
    expect(document.getElementById('excl-hits')?.innerHTML).toBe('');
    expect((document.getElementById('excl-q') as HTMLInputElement).value).toBe('');
    expect(notice()).toBe('Aliment écarté de tes menus.');
  });
});
