// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpDay } from '../../daily/fixtures';
import { fakePhoneShell } from '../../platform/phone-shell';
import type { Settings } from '../../shell/records';
import { coursesAjouts, coursesAjoutsSauver, coursesVueSet } from '../../shell/shopping-state';
import { setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { coursesAjouter } from '../shopping-additions';
import {
  coursesAjouterTexte, coursesAnnulerVider, coursesCocher, coursesPartager, coursesRemplir, coursesRetablir, coursesRetirerPlat,
  coursesViderCoches, coursesViderListe,
} from '../shopping-list';
import { coursesTexte, viewCourses } from './shopping-screen';
import { coursesData, type ShoppingMarks } from '../shopping-sources';

/**
 * The storage key under which the screen looks for a list received from someone else. The tests
 * write and read it directly, so it has to match the key in use exactly.
 */
const RECUE = 'dravel.nuvara.courses.recue.v1';
/**
 * The type parameter is the caller's claim and is not checked at run time. A missing element gives
 * null, which the `!` at the call sites turns into a thrown error at the next access.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
/**
 * Null for a missing element and an empty string for an empty one, so an expectation can tell "not
 * drawn" from "drawn without text".
 */
const text = (sel: string) => $(sel)?.textContent ?? null;
const notice = () => text('.toast .toast-msg');
/**
 * Goes through the button on screen, so it covers the notice's wiring as well as the undo itself.
 * It throws when no notice with a button is showing.
 */
const undo = () => $<HTMLButtonElement>('.toast .toast-btn')!.click();
/**
 * Draws first because the input is part of the screen: without it on the page there would be
 * nothing to fill in.
 */
function typeItem(name: string): void {
  draw();
  $<HTMLInputElement>('#courses-manuel-nom')!.value = name;
  coursesAjouterTexte();
}
const lines = () => $$('.shop-line .shop-text').map((s) => s.textContent);

/**
 * Remembers the last period drawn, so a redraw started by an action shows the same list as before.
 */
let period: unknown = 'week';
/**
 * The default is evaluated at the call, so `draw()` repeats the latest period, while
 * `draw('month')` switches to the month for the redraws that follow. When the view declines to
 * draw and returns undefined, the container is emptied.
 */
function draw(p: unknown = period): void {
  period = p;
  const out = viewCourses(p);
  $('#app')!.innerHTML = out ? out.text : '';
}

/**
 * Imitates a tap: setting `checked` from a script fires no change event, so the handler is called
 * by hand. Keys are compared as attribute values and not placed in a selector, which spares any
 * escaping. With several boxes for one key, the first is used.
 */
function tick(key: string, on = true): void {
  const box = $$('input[data-shop]').find((b) => b.getAttribute('data-shop') === key) as HTMLInputElement;
  box.checked = on;
  coursesCocher(box);
}

// Module state and storage outlive a test, so both are reset here. The page is rebuilt before the
// renderer is set, because `draw` writes into `#app`. Once registered, the renderer lets the
// actions under test redraw the screen as they would in the app.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div><nav id="nav"></nav>';
  setUpDay();
  // The month planned beforehand, as the Menu screen would: each list is whole from its first drawing.
  coursesData('month');
  period = 'week';
  state._shopPeriod = undefined;
  state._shopText = undefined;
  state._shopUndo = null;
  location.hash = '#/courses-semaine';
  setRenderer(() => draw());
});

// Puts the real clock back after the test that fakes it, even when that test fails, and replaces
// the renderer so that a late redraw does not reach into the next test's page.
afterEach(() => {
  vi.useRealTimers();
  setRenderer(() => {});
});

describe('drawing', () => {
  it('sends to the welcome screen without a profile, and to the body details without an aim', () => {
    // Returning undefined and changing the hash go together: the view draws nothing and leaves the
    // next screen to the router.
    state.profile = null;
    expect(viewCourses('week')).toBeUndefined();
    expect(location.hash).toBe('#/welcome');
    // Brings back the profile removed above. The aim is then cleared in both of its forms, the
    // single `objectif` and the list `objectifs`, to reach the second redirect.
    setUpDay();
    state.profile!.objectif = null;
    state.profile!.objectifs = [];
    expect(viewCourses('week')).toBeUndefined();
    expect(location.hash).toBe('#/reperes');
  });

  it('dates the month from its start to 29 days later, and stores the period and its marks', () => {
    draw('month');
    // Both ends count, which makes thirty days: from 16 March, 15 days lead to the 31st and 14
    // more to 14 April, 29 days after the start.
    expect(text('.shop-dates')).toBe('Courses du mois · Lundi 16 mars → Mardi 14 avril');
    expect(localStorage.getItem('dravel.nuvara.courses.periode.v1')).toBe('month');
    // The marks carry the start date in their period label, which ties the ticks to this
    // particular month and not to months in general.
    expect((NuvaStore.shopping.load() as ShoppingMarks).month?.period).toBe('month-2026-03-16');
    // The highlighted fill button is missing for the month and present for the day drawn next.
    expect($$('[data-action="courses-remplir"].btn-primary')).toHaveLength(0);
    draw('day');
    expect(text('.shop-dates')).toBe('Courses du jour · Lundi 16 mars');
    expect(text('[data-action="courses-remplir"].btn-primary')).toBe('Remplir avec le menu du jour');
    expect(text('#nav .nav-btn.active span')).toBe('Courses');
  });

  it('lists the lines by aisle in aisle order with the count, and keeps the stepper within 1 to 8', () => {
    draw();
    const heads = $$('.shop-aisle-title').map((h) => h.textContent);
    expect(heads[0]).toBe('Fruits et légumes');
    // The expected order is filtered down to the aisles present, so the test does not depend on
    // what the menus happen to need. A heading out of order, repeated or unknown to this list
    // still fails.
    expect(heads).toEqual(
      ['Fruits et légumes', 'Laitages', 'Viandes, poissons et œufs', 'Céréales et légumineuses', 'Épices', 'Épicerie', 'Autre'].filter((h) =>
        heads.includes(h),
      ),
    );
    const n = $$('.shop-line').length;
    expect(text('#shop-count')).toBe(`0 / ${n} articles cochés`);
    // The fixture starts at the lower bound, so "minus" is disabled at once; eight people is the
    // upper bound, where "plus" is disabled in turn.
    expect($<HTMLButtonElement>('[data-action="portions-minus"]')!.disabled).toBe(true);
    (state.settings as Settings).personnes = 8;
    draw();
    expect($<HTMLButtonElement>('[data-action="portions-plus"]')!.disabled).toBe(true);
    expect(text('.stepper-n')).toBe('8');
  });

  it('draws a dish card per dish, with its own lines and "Retirer le plat" only for a recipe', () => {
    // One typed item and one known food: the two kinds of addition without a recipe, which share
    // the card "Ajout manuel".
    coursesAjoutsSauver({ items: [{ kind: 'texte', id: 't-1', nom: 'Citrons', q: '' }, { kind: 'aliment', id: 'pomme', q: 3, unit: 'piece' }] });
    coursesVueSet('plat');
    draw();
    const cards = $$('.shop-dish');
    const manual = cards.find((c) => c.querySelector('h2')?.textContent === 'Ajout manuel')!;
    expect(manual.querySelector('[data-action="courses-retirer-plat"]')).toBeNull();
    // The two additions count as two uses and two lines, hence "× 2" and "0 / 2". No recipe stands
    // behind the card, so there is no dish to take off.
    expect(manual.querySelector('.fine')?.textContent).toBe('Plat individuel · × 2 dans le menu · 0 / 2 coché');
    const dish = cards[0]!;
    expect(dish.querySelector('[data-action="courses-retirer-plat"]')?.getAttribute('data-nom')).toBe(dish.querySelector('h2')?.textContent);
    expect(dish.querySelector('summary')?.textContent).toContain('Ingrédients à cocher');
    const txt = state._shopText as string;
    expect(txt.startsWith('Liste de courses\n\n')).toBe(true);
    // Both additions sit under a single heading. The apples come first although they were saved
    // second, so the order in the text is not the order of storage.
    expect(txt.match(/AJOUT MANUEL/g)).toHaveLength(1);
    expect(txt).toContain('AJOUT MANUEL\n- 3 pommes (≈ 450 g)\n- Citrons');
  });

  it('shares by aisle a text that opens with the first aisle in capitals', () => {
    draw();
    // In the aisle view the text has no general title: its first line is already an aisle, unlike
    // the dish view, which opens with "Liste de courses".
    expect((state._shopText as string).split('\n')[0]).toBe('FRUITS ET LÉGUMES');
    const d = coursesData('week');
    // Sharing sends the text that drawing left in `state._shopText`. Building it again from the
    // data must give the same string, otherwise the message would differ from the screen.
    expect(coursesTexte(d, 'rayon')).toBe(state._shopText);
  });

  it('shows the long empty text when nothing is planned, and the received list', () => {
    state.recipes = [];
    // The second item looks like markup. It has to come out as visible characters, with no `i`
    // element created from it.
    NuvaStore.write(RECUE, { items: [{ t: '2 citrons' }, { t: '<i>sel</i>' }], noms: ['Léa', 'Max'] });
    draw();
    // The long wording invites the person to fill the list; after a deliberate clearing the
    // shorter "Liste vide." is expected instead.
    expect(text('.shop-empty')).toBe('Liste vide. Remplis-la avec le menu du jour ou de la semaine, ou ajoute un article.');
    expect(text('#shop-count')).toBe('0 / 0 articles cochés');
    expect($('[data-action="courses-vider-coches"]')).toBeNull();
    expect(text('.shop-recue h2')).toBe('Liste reçue · Léa, Max');
    expect($$('.shop-recue li').map((l) => l.textContent)).toEqual(['2 citrons', '<i>sel</i>']);
    expect($('.shop-recue i')).toBeNull();
  });
});

describe('ticking, striking and hiding', () => {
  it('stores a tick without a redraw and counts distinct lines', () => {
    draw();
    const key = $$('input[data-shop]')[1]!.getAttribute('data-shop')!;
    tick(key);
    // The whole `checks` object is compared, so a tick that spilled over to a neighbouring line
    // would fail.
    expect((NuvaStore.shopping.load() as ShoppingMarks).week?.checks).toEqual({ [key]: true });
    expect($$('.shop-line.done')).toHaveLength(1);
    expect(text('#shop-count')).toBe(`1 / ${$$('.shop-line').length} articles cochés`);
  });

  it('ticks every box of a line that stands under several dishes', () => {
    coursesVueSet('plat');
    draw();
    const keys = $$('input[data-shop]').map((b) => b.getAttribute('data-shop')!);
    // Finds a key that appeared earlier in the array, that is, an ingredient used by at least two
    // dishes. In the dish view it has one box per dish, all with the same key.
    const shared = keys.find((k, i) => keys.indexOf(k) !== i)!;
    // The counter works on keys, not boxes. An ingredient drawn under three dishes adds one to the
    // total, and ticking it adds one to the count.
    const distinct = new Set(keys).size;
    tick(shared);
    const boxes = $$('input[data-shop]').filter((b) => b.getAttribute('data-shop') === shared) as HTMLInputElement[];
    expect(boxes.length).toBeGreaterThan(1);
    expect(boxes.every((b) => b.checked && b.closest('.shop-line')!.classList.contains('done'))).toBe(true);
    expect(text('#shop-count')).toBe(`1 / ${distinct} articles cochés`);
  });

  it('strikes the ticked lines, keeps them ticked at the bottom of their aisle, and undoes it', () => {
    draw();
    const first = $('.shop-aisle')!;
    // Takes the first line of the aisle, so that its move to the bottom can be observed.
    const key = first.querySelector('input[data-shop]')!.getAttribute('data-shop')!;
    const label = first.querySelector('.shop-text')!.textContent;
    tick(key);
    coursesViderCoches();
    expect(notice()).toBe('1 article barré, rangé en bas de la liste.');
    // Looked up again because a redraw replaces the content of `#app`: the `first` element from
    // before would be a detached copy with the old order.
    const aisle = $('.shop-aisle')!;
    const last = Array.from(aisle.querySelectorAll('.shop-line')).at(-1)!;
    expect(last.className).toBe('shop-line done barre');
    expect(last.querySelector('.shop-text')?.textContent).toBe(label);
    undo();
    expect(notice()).toBe('Articles cochés rétablis.');
    expect($$('.shop-line.barre')).toHaveLength(0);
    // Undo removes the strike but not the tick: the line returns to the state it had just before
    // the clearing, not to an unticked one.
    expect($$('.shop-line.done')).toHaveLength(1);
  });

  it('says when nothing is ticked', () => {
    draw();
    coursesViderCoches();
    expect(notice()).toBe('Aucun article coché.');
  });

  it('strikes several lines in the plural', () => {
    draw();
    // Three ticks are needed to reach the plural wording, since a single line has a sentence of
    // its own.
    for (const b of $$('input[data-shop]').slice(0, 3)) tick(b.getAttribute('data-shop')!);
    coursesViderCoches();
    expect(notice()).toBe('3 articles barrés, rangés en bas de la liste.');
  });
});

describe('taking a dish off and filling again', () => {
  it('takes a dish off every day of the period with its hand addition, and "Annuler" brings both back', () => {
    draw();
    const d = coursesData('week');
    const dish = d.meals[0]!.recipe;
    // The dish now stands in the list twice over, from the menu and from a hand addition. The
    // apples belong to no dish and serve as the control that must stay.
    coursesAjouter('recette', dish.id!, 2, true);
    coursesAjouter('aliment', 'pomme', 2, false, 'piece');
    const before = lines();
    coursesRetirerPlat(dish.id!, dish.nom);
    expect(notice()).toBe(`« ${dish.nom} » retiré de la liste.`);
    // No meal of the week may still hold the recipe: it is taken off by its id for the whole
    // period, not for one day only.
    expect(coursesData('week').meals.some((e) => e.recipe.id === dish.id)).toBe(false);
    expect(coursesAjouts().items.map((a) => a.id)).toEqual(['pomme']);
    undo();
    expect(notice()).toBe('Plat remis dans la liste.');
    // The order is checked too: the dish's addition returns to its place before the apples and is
    // not appended after them.
    expect(coursesAjouts().items.map((a) => a.id)).toEqual([dish.id, 'pomme']);
    expect(lines().length).toBeGreaterThanOrEqual(before.length);
    expect(coursesData('week').meals.some((e) => e.recipe.id === dish.id)).toBe(true);
  });

  it('fills the day list again: dishes and hidden lines come back, ticks stay', () => {
    draw('day');
    const d = coursesData('day');
    const key = d.list[0]!.key;
    const shop = d.shop;
    // Sets three kinds of mark at once: a tick, a hidden line and a dish taken off. Filling again
    // must empty the last two and keep the first, since what was ticked stays ticked.
    Object.assign(shop.day!, { checks: { [key]: true }, suppr: { [key]: true }, removed: { x: true } });
    NuvaStore.shopping.save(shop);
    coursesRemplir('day');
    expect((NuvaStore.shopping.load() as ShoppingMarks).day).toMatchObject({ checks: { [key]: true }, suppr: {}, removed: {} });
    expect(localStorage.getItem('dravel.nuvara.courses.periode.v1')).toBe('day');
    expect(location.hash).toBe('#/courses');
    expect(notice()).toBe('Liste remplie avec le menu du jour.');
    // A period the function does not know falls back to the week, in the address as well as in the
    // notice.
    coursesRemplir('autre');
    expect(location.hash).toBe('#/courses-semaine');
    expect(notice()).toBe('Liste remplie avec le menu de la semaine.');
  });

  it('shows hidden lines again; a period without marks only redraws', () => {
    // Nothing has been stored for the month yet, and asking for hidden lines must not create an
    // entry for it.
    coursesRetablir('month');
    expect((NuvaStore.shopping.load() as ShoppingMarks).month).toBeUndefined();
  });
});

describe('clearing the list', () => {
  it('hides every line, empties the additions and the received list, and "Annuler" restores all three', () => {
    coursesAjouter('aliment', 'pomme', 2, false, 'piece');
    NuvaStore.write(RECUE, { items: [{ t: 'sel' }] });
    draw();
    const n = $$('.shop-line').length;
    // A deep copy, because the comparison after the undo would prove nothing if the clearing had
    // changed the same object in place.
    const adds = structuredClone(coursesAjouts());
    coursesViderListe();
    expect(notice()).toBe('Liste de courses vidée.');
    expect(text('.shop-empty')).toBe('Liste vide.');
    // The addition is hidden with the lines.
    expect(text('.shop-hidden')).toBe(`${n + 1} lignes masquées. Rétablir`);
    expect(coursesAjouts().items).toEqual([]);
    // Null is the fallback passed to `read`, so it stands for a key that no longer holds a list,
    // which is different from a stored empty one.
    expect(NuvaStore.read(RECUE, null)).toBeNull();
    undo();
    expect(notice()).toBe('Liste de courses rétablie.');
    expect($$('.shop-line')).toHaveLength(n);
    expect(coursesAjouts()).toEqual(adds);
    expect(NuvaStore.read(RECUE, null)).toEqual({ items: [{ t: 'sel' }] });
    // The saved copy is used up by the undo, so the same clearing cannot be undone a second time.
    expect(state._shopUndo).toBeNull();
  });

  it.each(['plat', 'rayon'] as const)('leaves the %s view empty and sharing says there is nothing to send', async (view) => {
    coursesVueSet(view);
    draw();
    coursesViderListe();
    expect($$('.shop-dish')).toHaveLength(0);
    expect(text('.shop-empty')).toBe('Liste vide.');
    // Clearing must also empty the prepared text. If the old one stayed, sharing would send a list
    // that is no longer on screen.
    expect(state._shopText).toBe('');
    await coursesPartager();
    expect(notice()).toBe('La liste est vide.');
  });

  it('lets "Rétablir" bring the hidden lines back', () => {
    draw();
    const n = $$('.shop-line').length;
    coursesViderListe();
    // The period is taken from the button itself, as its handler would, so the test also covers
    // the attribute drawn on it.
    coursesRetablir(String($('[data-action="courses-retablir"]')!.getAttribute('data-shop-key')));
    expect($$('.shop-line')).toHaveLength(n);
  });

  it('"Rétablir" brings back the hand additions with the hidden lines, after a second clear too', () => {
    coursesAjouter('aliment', 'pomme', 2, false, 'piece');
    typeItem('Citrons');
    const n = $$('.shop-line').length;
    const adds = structuredClone(coursesAjouts().items);
    coursesViderListe();
    // The honey arrives between two clearings, so the second one has a new line to hide. Restoring
    // has to bring back the additions put aside by both clearings, the older ones first.
    coursesAjouter('aliment', 'miel', 200, false, 'g');
    coursesViderListe();
    expect(coursesAjouts().items).toEqual([]);
    coursesRetablir(String($('[data-action="courses-retablir"]')!.getAttribute('data-shop-key')));
    // The honey added between the two clearings is a line of its own.
    expect($$('.shop-line')).toHaveLength(n + 1);
    // Typed items carry a name while foods from the table carry only an id, so the label takes
    // whichever is there.
    expect(coursesAjouts().items.map((a) => a.nom ?? a.id)).toEqual([...adds.map((a) => a.nom ?? a.id), 'miel']);
    expect($$('.shop-hidden')).toHaveLength(0);
  });

  it('clearing twice keeps the first clearing’s undo on screen, and it brings back the hand additions', () => {
    typeItem('Citrons');
    const n = $$('.shop-line').length;
    const adds = structuredClone(coursesAjouts());
    coursesViderListe();
    // The second call finds nothing left to clear. It must not save an empty copy over the first
    // one, or the undo below would restore an empty list.
    coursesViderListe();
    expect(notice()).toBe('La liste de courses est déjà vide.');
    undo();
    expect(notice()).toBe('Liste de courses rétablie.');
    expect($$('.shop-line')).toHaveLength(n);
    expect(coursesAjouts()).toEqual(adds);
  });

  it('a second clear of the cleared list says it is already empty and keeps the first undo', () => {
    draw();
    coursesViderListe();
    const first = state._shopUndo;
    draw();
    coursesViderListe();
    expect(notice()).toBe('La liste de courses est déjà vide.');
    // `toBe` compares identity: the very same saved object must still be there, not an equal one
    // built by the second call.
    expect(state._shopUndo).toBe(first);
    // Called directly, without going through a notice button, so it is the saved copy alone that
    // has to be enough for the restoration.
    coursesAnnulerVider();
    expect(notice()).toBe('Liste de courses rétablie.');
    expect($$('.shop-hidden')).toHaveLength(0);
  });

  it('says so when there is nothing to clear', () => {
    state.recipes = [];
    draw();
    coursesViderListe();
    expect(notice()).toBe('La liste de courses est déjà vide.');
    expect(state._shopUndo).toBeNull();
  });

  it('drops its undo copy at expiry, unless a later clearing holds its own', () => {
    // The fake clock has to be in place before the first clearing, because a timer started on the
    // real one would not react to the advances below.
    vi.useFakeTimers();
    coursesAjouter('aliment', 'pomme', 2, false, 'piece');
    draw();
    coursesViderListe();
    const first = state._shopUndo;
    coursesAjouter('aliment', 'miel', 200, false, 'g');
    coursesViderListe();
    const second = state._shopUndo;
    // The honey gave the second clearing something to remove, so it saved a copy of its own in
    // place of the first.
    expect(second).not.toBe(first);
    vi.advanceTimersByTime(6000);
    expect(state._shopUndo).toBeNull();
    coursesAjouter('aliment', 'miel', 200, false, 'g');
    coursesViderListe();
    const third = state._shopUndo;
    // The third clearing's notice has used 5 of its 6 seconds when the fourth clearing starts. One
    // second later the third expires while the fourth still has 5 seconds to run, so an expiry
    // that emptied the copy without checking whose it is would break the fourth's undo.
    vi.advanceTimersByTime(5000);
    coursesAjouter('aliment', 'pomme', 1, false, 'piece');
    coursesViderListe();
    vi.advanceTimersByTime(1000); // the third's notice expires; the fourth keeps its copy
    expect(state._shopUndo).not.toBe(third);
    expect(state._shopUndo).not.toBeNull();
  });
});

describe('typed items and sharing', () => {
  // Three inputs that are not empty as typed but hold no name once angle brackets and outer spaces
  // are removed.
  it.each([['   '], ['<>'], [' < > ']])('refuses %j', (typed) => {
    draw();
    $<HTMLInputElement>('#courses-manuel-nom')!.value = typed;
    coursesAjouterTexte();
    expect(notice()).toBe('Écris le nom de l’article à ajouter.');
    expect(coursesAjouts().items).toEqual([]);
  });

  it('adds a typed item without angle brackets and empties the field', () => {
    draw();
    $<HTMLInputElement>('#courses-manuel-nom')!.value = '  <b>citrons</b> ';
    coursesAjouterTexte();
    // Only the brackets go, so the letters and the slash of the tags remain: "<b>citrons</b>"
    // becomes "bcitrons/b". The id is the current time in base 36, so the comparison relies on the
    // clock standing exactly at 10:00 on 16 March 2026 (month index 2).
    expect(coursesAjouts().items).toEqual([{ kind: 'texte', id: 't-' + new Date(2026, 2, 16, 10).getTime().toString(36), nom: 'bcitrons/b', q: '' }]);
    expect(notice()).toBe('« bcitrons/b » ajouté à la liste.');
    expect($<HTMLInputElement>('#courses-manuel-nom')!.value).toBe('');
    expect(text('.courses-ajout span')).toBe('bcitrons/b');
  });

  it('says an empty list is empty', async () => {
    // The text is set directly, with no drawing: sharing looks at what the last drawing left and
    // does not rebuild the list.
    state._shopText = '';
    await coursesPartager();
    expect(notice()).toBe('La liste est vide.');
  });

  it('hands the text to the phone shell with its dialog title, and copies it when the shell refuses', async () => {
    draw();
    const shell = fakePhoneShell();
    shell.install();
    const writeText = vi.fn(async () => {});
    // `configurable: true` lets a later test define the property again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      await coursesPartager();
      expect(shell.calls).toEqual([
        { plugin: 'Share', method: 'share', args: [{ title: 'Liste de courses', text: state._shopText, dialogTitle: 'Liste de courses' }] },
      ]);
      // The clipboard is the fallback only: when the phone shell accepts the text, nothing may be
      // copied as well.
      expect(writeText).not.toHaveBeenCalled();
      shell.uninstall();
      // The second shell rejects the share call, and the text must then reach the clipboard
      // instead of being lost.
      const failing = fakePhoneShell({ fail: ['Share.share'] });
      failing.install();
      await coursesPartager();
      expect(writeText).toHaveBeenCalledWith(state._shopText);
      failing.uninstall();
    } finally {
      // Runs even when an expectation above throws, so the first fake shell does not stay in place
      // for the next test. After a full run it has already been removed once.
      shell.uninstall();
    }
  });

  it('copies the text without any share sheet and says it is ready to paste', async () => {
    draw();
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Removes the browser's own share sheet. With no phone shell installed either, copying is the
    // one way left, and the notice has to say that the text is ready to paste.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    await coursesPartager();
    expect(writeText).toHaveBeenCalledWith(state._shopText);
    expect(notice()).toBe('Liste copiée, tu peux la coller dans un message.');
  });
});
