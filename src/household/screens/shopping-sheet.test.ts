// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpDay } from '../../daily/fixtures';
import { dailyHooks, provideDailyHooks } from '../../shell/daily-hooks';
import { coursesAjouts, coursesAjoutsSauver } from '../../shell/shopping-state';
import { state } from '../../shell/state';
import { coursesAjouter } from '../shopping-additions';
import {
  boutonCourses, coursesAjoutSuppr, coursesAjouterPlat, coursesAjoutsHtml, coursesConfirmer, coursesFermer, coursesOuvrir, coursesUnite,
} from './shopping-sheet';

const DAL = 'dal-de-lentilles-corail';
/**
 * Gives null when nothing matches, so a test can check that an element is gone; the places that
 * add an exclamation mark rely on the element being there.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * Looked up again at each call, because several tests close the sheet and open it a second time,
 * and an input kept from the first opening would no longer be the one on screen.
 */
const field = () => $<HTMLInputElement>('#courses-q')!;
/**
 * Null means that no toast is on screen, which differs from a toast with an empty message.
 */
const notice = () => $('.toast .toast-msg')?.textContent ?? null;
/**
 * Sets the value without firing an input event, so these tests pass only if the quantity is read
 * from the field when the addition is confirmed.
 */
const type = (text: string) => (field().value = text);

// Storage, page and state outlive a single test, so they are reset here. The call to setUpDay also
// has to bring back a profile, since some tests set it to null and the next ones need it to open
// the sheet.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  document.body.className = '';
  setUpDay();
  state._courses = null;
});

afterEach(() => {
  // The keys are deleted in place because the hooks object is shared by reference with its
  // importers. A recetteDejaJour left behind would make later tests see the dish as already in the
  // menu.
  for (const k of Object.keys(dailyHooks)) delete (dailyHooks as Record<string, unknown>)[k];
});

describe('the button', () => {
  // The quote inside the id checks the escaping: riz"x has to come out as riz&quot;x, or the
  // data-id attribute would end after riz.
  it('opens the sheet for its food or recipe, and is drawn only with a profile', () => {
    expect(boutonCourses('aliment', 'riz"x').text).toBe(
      '<button type="button" class="btn-courses" data-action="courses-ouvrir" data-kind="aliment" data-id="riz&quot;x"><span aria-hidden="true">＋</span> <span>Liste de courses</span></button>',
    );
    expect(boutonCourses('recette', DAL, true, true).text).toContain('class="btn-courses small"');
    // The short form shows only "Courses", so the aria-label carries the full wording for screen
    // readers.
    expect(boutonCourses('recette', DAL, true, true).text).toContain('aria-label="Ajouter à la liste de courses"><span aria-hidden="true">＋</span> <span>Courses</span>');
    state.profile = null;
    expect(boutonCourses('aliment', 'riz-basmati').text).toBe('');
  });
});

describe('the sheet', () => {
  it('proposes the food’s unit and quantity, focused, and a unit chip replaces what was typed', () => {
    coursesOuvrir('aliment', 'riz-basmati');
    expect($('#courses-sheet')?.getAttribute('aria-label')).toBe('Ajouter à la liste de courses');
    expect(document.body.classList.contains('sheet-open')).toBe(true);
    expect(field().value).toBe('250');
    expect(document.activeElement).toBe(field());
    expect($('[data-action="courses-unite"][aria-pressed="true"]')?.textContent).toBe('g');
    // The 90 typed in grams is neither kept nor converted: choosing pieces puts in that unit's own
    // proposal, 2.
    type('90');
    coursesUnite('piece');
    expect(field().value).toBe('2');
    expect($('[data-action="courses-unite"][aria-pressed="true"]')?.textContent).toBe('pièces');
    coursesFermer();
    expect($('#courses-sheet')).toBeNull();
    expect(document.body.classList.contains('sheet-open')).toBe(false);
  });

  it('asks a recipe’s servings, the people count by default', () => {
    (state.settings as { personnes?: number }).personnes = 3;
    coursesOuvrir('recette', DAL);
    expect($('label[for="courses-q"]')?.textContent).toBe('Nombre de portions');
    expect(field().value).toBe('3');
    expect($('[data-action="courses-confirmer"]')?.textContent).toBe('Ajouter à la liste');
  });

  // The value 0,04 is above zero and still refused, so being positive is not enough. Both the
  // hidden flag and the text are checked, since a message could be filled in without being shown.
  it.each([['0'], ['0,04'], [''], ['abc'], ['-3']])('refuses %j with the error line and keeps the sheet open', (text) => {
    coursesOuvrir('aliment', 'riz-basmati');
    type(text);
    coursesConfirmer();
    expect($<HTMLElement>('#courses-err')?.hidden).toBe(false);
    expect($('#courses-err')?.textContent).toBe('Indique une quantité (ex. 250, 7,5 ou 2).');
    expect($('#courses-sheet')).not.toBeNull();
    expect(coursesAjouts().items).toEqual([]);
  });

  it('refuses a quantity above 5000 instead of lowering it', () => {
    coursesOuvrir('aliment', 'riz-basmati');
    // The space between thousands is accepted: the text is read as 6000, which is why the error
    // names the maximum and is not the one for unreadable input. The sheet stays open, so 5000 can
    // be typed next, and it passes because the limit is inclusive.
    type('6 000');
    coursesConfirmer();
    expect($('#courses-err')?.textContent).toBe('Indique une quantité de 5000 au plus (ex. 250, 7,5 ou 2).');
    expect($<HTMLElement>('#courses-err')?.hidden).toBe(false);
    expect(coursesAjouts().items).toEqual([]);
    type('5000');
    coursesConfirmer();
    expect(coursesAjouts().items).toEqual([{ kind: 'aliment', id: 'riz-basmati', q: 5000 }]);
  });

  it('refuses more than 50 servings of a recipe', () => {
    coursesOuvrir('recette', DAL);
    // One above the limit of 50. A recipe gets its own error text, about servings, where a food's
    // speaks of a quantity.
    type('51');
    coursesConfirmer();
    expect($('#courses-err')?.textContent).toBe('Indique un nombre de portions (ex. 2 ou 1,5).');
    expect($<HTMLElement>('#courses-err')?.hidden).toBe(false);
    expect(coursesAjouts().items).toEqual([]);
  });

  it('adds a decimal-comma quantity, and the second addition tells the total', () => {
    coursesOuvrir('aliment', 'riz-basmati');
    type('7,5');
    coursesConfirmer();
    expect($('#courses-sheet')).toBeNull();
    expect(notice()).toBe('Ajouté à ta liste de courses : Riz basmati, 7,5 g.');
    coursesOuvrir('aliment', 'riz-basmati');
    expect($('.courses-deja')?.textContent).toBe('Déjà dans ta liste : 7,5 g. Les quantités s’additionnent.');
    // Confirmed with the proposed 250 left untouched. Same food and same unit, so it joins the
    // stored line: 7.5 + 250 = 257.5, one item and not two.
    coursesConfirmer();
    expect(notice()).toBe('Ajouté à ta liste de courses : Riz basmati, 250 g (total 257,5 g).');
    expect(coursesAjouts().items).toEqual([{ kind: 'aliment', id: 'riz-basmati', q: 257.5 }]);
    expect($('.toast .toast-btn')?.textContent).toBe('Voir');
  });

  it('warns of a recipe already in this week’s menu and stores it "added anyway"', () => {
    // The hook answers for one recipe on one date only, so the warning appears only if the days of
    // the week are asked one by one; the day and meal in the sentence come from that answer.
    provideDailyHooks({ recetteDejaJour: (id, date) => (id === DAL && date === '2026-03-18' ? 'Dîner' : null) });
    coursesOuvrir('recette', DAL);
    expect($('.courses-dup')?.textContent).toBe(
      'Déjà dans ta liste : ce plat est au dîner du mer 18 mars, ses ingrédients sont déjà comptés. Ajoute-le quand même seulement si tu le cuisines une fois de plus.',
    );
    expect($('[data-action="courses-confirmer"]')?.textContent).toBe('Ajouter quand même');
    type('2');
    coursesConfirmer();
    // The force flag records that the person added the dish despite the warning; the ordinary
    // additions in the other tests are stored without it.
    expect(coursesAjouts().items).toEqual([{ kind: 'recette', id: DAL, q: 2, force: true }]);
    expect(notice()).toBe('Ajouté à ta liste de courses : Dal de lentilles corail, 2 portions.');
  });

  it('opens nothing without a profile', () => {
    state.profile = null;
    coursesOuvrir('aliment', 'riz-basmati');
    expect($('#courses-sheet')).toBeNull();
  });
});

describe('the dish card’s cart', () => {
  // Unlike the sheet, this path doesn't add up: the second call returns false and the quantity
  // stays 1.
  it('adds a dish for the people cooked for, once', () => {
    expect(coursesAjouterPlat(DAL)).toBe(true);
    expect(notice()).toBe('Ajouté à ta liste de courses : Dal de lentilles corail, 1 portion.');
    expect(coursesAjouterPlat(DAL)).toBe(false);
    expect(notice()).toBe('« Dal de lentilles corail » est déjà dans ta liste de courses. Les ingrédients ne sont pas ajoutés une seconde fois.');
    expect(coursesAjouts().items).toEqual([{ kind: 'recette', id: DAL, q: 1 }]);
  });

  // The result has three values: true when added, false when the dish is already counted,
  // undefined when there is no profile or no such recipe. The last call shows that the missing
  // profile wins over the menu match.
  it('adds nothing for a dish of this week’s menu, and nothing at all without profile or recipe', () => {
    provideDailyHooks({ recetteDejaJour: (id) => (id === DAL ? 'Déjeuner' : null) });
    expect(coursesAjouterPlat(DAL)).toBe(false);
    expect(coursesAjouterPlat('inconnue')).toBeUndefined();
    state.profile = null;
    expect(coursesAjouterPlat(DAL)).toBeUndefined();
    expect(coursesAjouts().items).toEqual([]);
  });
});

describe('the card of hand additions', () => {
  // Parsing the markup into the page lets the tests read what a browser would show, escaping
  // included.
  const mount = () => (document.body.innerHTML = coursesAjoutsHtml().text);
  const rows = () => Array.from(document.querySelectorAll('.courses-ajout span')).map((s) => s.textContent);

  it('shows each addition, under its id when it left the catalogue', () => {
    expect(coursesAjoutsHtml().text).toBe('');
    coursesAjoutsSauver({
      items: [
        { kind: 'texte', id: 't-1', nom: '<b>Citrons</b>', q: '' },
        { kind: 'recette', id: DAL, q: 1.5 },
        { kind: 'aliment', id: 'carotte', q: 1, unit: 'piece' },
        { kind: 'aliment', id: 'disparu', q: 250 },
      ],
    });
    mount();
    // The tags appear as plain characters because the typed name is escaped. The food missing from
    // the catalogue falls back to its id, and to grams as it has no unit.
    expect(rows()).toEqual(['<b>Citrons</b>', 'Dal de lentilles corail · 1,5 portions', 'Carotte · 1 pièce(s)', 'disparu · 250 g']);
    expect(document.querySelector('b')).toBeNull();
    expect($('[data-action="courses-ajout-suppr"]')?.getAttribute('aria-label')).toBe('Retirer : <b>Citrons</b>');
  });

  it('leaves out a stored line of no quantity', () => {
    coursesAjoutsSauver({
      items: [
        { kind: 'aliment', id: 'carotte', q: 0 },
        { kind: 'aliment', id: 'miel', q: 0.04 },
        { kind: 'recette', id: DAL, q: -1 },
        { kind: 'aliment', id: 'riz-basmati', q: 250 },
        { kind: 'texte', id: 't-1', nom: 'Citrons', q: '' },
      ],
    });
    mount();
    expect(rows()).toEqual(['Riz basmati · 250 g', 'Citrons']);
    // The unusable lines are gone from the list as read back, not just from the card. The text
    // line stays although its quantity is empty, so the quantity rule doesn't apply to it.
    expect(coursesAjouts().items.map((a) => a.id)).toEqual(['riz-basmati', 't-1']);
  });

  it('takes off one row only, and "Annuler" brings the list back in its order', () => {
    coursesAjouter('aliment', 'riz-basmati', 250, false, 'g');
    // The cast gets a kind past the parameter's type; the entry sits between the two rice rows so
    // that a change of order would show.
    coursesAjouter('texte' as never, 't-x', 1);
    coursesAjouter('aliment', 'riz-basmati', 500, false, 'ml');
    // A deep copy, so that the comparison at the end can't be altered by changes made to the live
    // list.
    const before = structuredClone(coursesAjouts());
    mount();
    const ml = document.querySelector<HTMLElement>('[data-action="courses-ajout-suppr"][data-unit="ml"]')!;
    // Both rice rows have the same kind and id, so the unit is what tells them apart. Grams are
    // stored with no unit, hence the undefined expected for the row that remains.
    coursesAjoutSuppr(ml.dataset.id!, ml.dataset.kind, ml.dataset.unit);
    expect(coursesAjouts().items.map((a) => [a.id, a.unit])).toEqual([['riz-basmati', undefined], ['t-x', undefined]]);
    expect(notice()).toBe('Article retiré de la liste.');
    $<HTMLButtonElement>('.toast .toast-btn')!.click();
    expect(coursesAjouts()).toEqual(before);
  });
});
