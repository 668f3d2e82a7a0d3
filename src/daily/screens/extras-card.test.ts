// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Food } from '../../knowledge/catalogue-types';
import { dayNote } from '../../shell/members';
import { setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { autoPickFood, choisirNote, ecartRow, foodItemRow, levenshtein, noteBlock, noteConfirmer, suggestedGramsFor, type NoteItem } from './extras-card';
import { FIXTURE_FOODS, setUpDay } from '../fixtures';

/**
 * A fixed Monday, so the day label expected further down ("Lundi 16 mars") stays true; the same
 * string keys the day's record in `state.suivi.days`.
 */
const TODAY = '2026-03-16';
/**
 * Holds only the fields these tests fill in; the cast through `unknown` lets the compiler accept
 * an object that may lack the rest of `Food`.
 */
const food = (id: string, nom: string, alias: string[] = []) => ({ id, nom, alias }) as unknown as Food;
/**
 * Gives an empty string when no toast is on the page, so a missing toast fails on the compared
 * text instead of throwing.
 */
const toastText = () => document.querySelector('.toast-msg')?.textContent ?? '';

beforeEach(() => {
  // Only these two timers are faked, and no test advances them, so a delayed callback cannot
  // change the page halfway through an assertion. Dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Storage is emptied before the day is set up, so nothing saved by an earlier test carries over.
  localStorage.clear();
  setUpDay();
  state._noteAddPick = null;
  document.body.innerHTML = '<div id="app"></div>';
  // A redraw replaces the content of `#app`, which therefore has to be in the body first.
  setRenderer(() => {
    document.getElementById('app')!.innerHTML = noteBlock(TODAY).text;
  });
});
afterEach(() => vi.useRealTimers());

// An empty side costs one edit per letter of the other. "kitten" to "sitting" takes three: k to s,
// e to i, then an added g.
describe('levenshtein', () => {
  it.each([
    ['', 'abc', 3],
    ['abc', '', 3],
    ['pomme', 'pomme', 0],
    ['pomme', 'pome', 1],
    ['kitten', 'sitting', 3],
  ])('%s / %s → %i', (a, b, d) => expect(levenshtein(a, b)).toBe(d));
});

describe('autoPickFood', () => {
  // Runs after the outer `beforeEach`, so this list replaces whatever foods that setup left.
  beforeEach(() => {
    state.foods = [
      food('cheval', 'Cheval'), food('tomate', 'Tomate'), food('riz', 'Riz', ['riz blanc']), food('pois', 'Pois chiche'),
      food('poire', 'Poire'), food('poireau', 'Poireau'), food('mangue', 'Mangue'), food('orange', 'Orange'), food('fraise', 'Fraise'), food('framboise', 'Framboise'),
    ];
  });
  // A swap of neighbouring letters counts as two edits: "mangeu" (six letters) is refused where
  // "frambiose" (nine) is accepted. No pick is compared as null.
  it.each([
    ['chevaux', 'cheval'], // "aux" becomes "al"
    ['Tomates', 'tomate'], // final s dropped
    ['ri', null], // two letters: only an exact name
    ['riz', 'riz'],
    ['pois', 'pois'], // three letters or more: a single search hit
    ['mangeu', null], // two edits are too many below seven letters
    ['mamgue', 'mangue'], // one typo from four letters
    ['framboiss', 'framboise'], // exact after the singular rule
    ['frambiose', 'framboise'], // two edits from seven letters
    ['poirx', 'poire'], // two search hits, one of them a single edit away
  ])('%s → %s', (text, id) => expect(autoPickFood(text)?.id ?? null).toBe(id));
  // "comme" is one edit from both names, so neither wins; "pommr" is one edit from "pomme" but two
  // from "gomme".
  it('refuses two different foods equally near', () => {
    state.foods = [food('pomme', 'Pomme'), food('gomme', 'Gomme')];
    expect(autoPickFood('comme')).toBeNull();
    expect(autoPickFood('pommr')?.id).toBe('pomme');
  });
});

describe('suggestedGramsFor', () => {
  const boeuf = food('boeuf', 'Bœuf');
  const yaourt = food('yaourt', 'Yaourt');
  // The grams come from a text that names the food, even if the amount stands beside another one:
  // the yoghurt gets the beef's 180. Where no text names the food, or there is no text, the result
  // is 100.
  it.each([
    [boeuf, ['180 g de bœuf, un yaourt'], 180],
    [yaourt, ['180 g de bœuf, un yaourt'], 180],
    [yaourt, ['180 g de bœuf, 125 g de riz'], 100],
    [boeuf, ['30 g de riz', '200 g de bœuf'], 200],
    [boeuf, [], 100],
  ])('%o in %o → %i', (f, texts, g) => expect(suggestedGramsFor(f, texts)).toBe(g));
});

describe('the extras form', () => {
  it('keeps a quantity typed by the user when a pick comes from typing, resets it from a chip', () => {
    document.getElementById('app')!.innerHTML = noteBlock(TODAY).text;
    const qty = document.getElementById('note-food-g') as HTMLInputElement;
    qty.value = '2';
    // Marks the quantity as typed by hand; the pick from typing then leaves the 2 alone, while the
    // chip pick puts it back to 1 despite the mark.
    qty.dataset.touche = '1';
    choisirNote({ ecart: 'e-vin' }, true);
    expect(qty.value).toBe('2');
    choisirNote({ ecart: 'e-vin' }, false);
    expect(qty.value).toBe('1');
    expect(document.getElementById('note-food-unit')?.textContent).toBe('verres');
    expect(document.querySelector('.meal-add-picked')?.textContent).toBe('Choisi : Vin (rouge, blanc, rosé)');
  });

  it('notes 1,5 glasses of wine, says so, and undoes it', () => {
    document.getElementById('app')!.innerHTML = noteBlock(TODAY).text;
    choisirNote({ ecart: 'e-vin' }, false);
    (document.getElementById('note-food-g') as HTMLInputElement).value = '1,5';
    noteConfirmer();
    const items = dayNote(TODAY).items as NoteItem[];
    expect(items).toHaveLength(1);
    // The decimal comma is read as 1.5, and 150 kcal means 100 a glass. The stored unit stays
    // singular; only the messages use the plural.
    expect(items[0]).toMatchObject({ ecart: 'e-vin', qty: 1.5, unite: 'verre', grams: null, macros: { kcal: 150 } });
    expect(toastText()).toBe('Écart noté : Vin (rouge, blanc, rosé) (1,5 verres) · 150 kcal. Les repas suivants s’ajustent. Les menus suivants proposent de quoi rééquilibrer, selon la tradition.');
    // `hadRec` is false because the day had no record before this note, which matches the undo
    // below: the day's entry is gone, not left with an empty note.
    expect(NuvaStore.read('dravel.nuvara.annuler.v1', null)).toMatchObject({ date: TODAY, label: 'Vin (rouge, blanc, rosé) (1,5 verres) · écart · Lundi 16 mars', hadRec: false });
    (document.querySelector('.toast-btn') as HTMLButtonElement).click();
    expect(state.suivi?.days[TODAY]).toBeUndefined();
    expect(toastText()).toBe('Écart annulé.');
  });

  // Zero, text and an empty field are refused, and so is 0,04, although it is above zero. Nothing
  // is noted in any of these cases.
  it.each(['0', 'abc', '', '0,04'])('refuses the quantity %j', (typed) => {
    document.getElementById('app')!.innerHTML = noteBlock(TODAY).text;
    choisirNote({ ecart: 'e-vin' }, false);
    const field = document.getElementById('note-food-g') as HTMLInputElement;
    field.value = typed;
    noteConfirmer();
    expect(dayNote(TODAY).items).toHaveLength(0);
    expect(toastText()).toBe('Choisis un aliment ou un écart et une quantité, puis appuie sur Ajouter.');
  });

  it('counts only entries that are switched on', () => {
    state.foods = FIXTURE_FOODS;
    const note = dayNote(TODAY);
    // Only the soda carries `off`, so the total is 100 kcal and not 239, and the heading counts
    // one. Its own row still shows its quantity and calories, marked as left out.
    note.items = [
      { id: 'e-vin-1', ecart: 'e-vin', nom: 'Vin', qty: 1, unite: 'verre', macros: { kcal: 100, proteines: 0, lipides: 0, glucides: 0.4 } },
      { id: 'e-soda-1', ecart: 'e-soda', nom: 'Soda', qty: 33, unite: 'cl', off: true, macros: { kcal: 139 } },
    ];
    state.suivi!.days[TODAY] = { checked: false, meals: {}, note };
    const out = noteBlock(TODAY).text;
    expect(out).toContain('<h2>Écarts · 1</h2>');
    expect(out).toContain('Ce que ça change : +100 kcal (P 0 g, L 0 g, G 0,4 g).');
    expect(ecartRow(note.items[1] as NoteItem, TODAY).text).toContain('33 cl · 139 kcal · retiré du calcul');
  });
});

describe('foodItemRow', () => {
  // The second argument decides the remove action, and the extra attributes end up in the markup.
  // Grams of 7.5 are shown with a comma; the dish, given no quantity, reads as one part, and its
  // zero calories are still printed.
  it('draws a food with its grams field and a dish with its place; names are escaped', () => {
    const f = foodItemRow({ id: 'pomme-x', foodId: 'pomme', nom: '<b>Pomme</b>', grams: 7.5, macros: { kcal: 4 } }, 'meal', { 'data-meal-grams': 'pomme-x', 'data-slot': 'diner' }).text;
    expect(f).toContain('data-action="meal-add-remove"');
    expect(f).toContain('value="7,5"');
    expect(f).toContain('data-meal-grams="pomme-x"');
    expect(f).toContain('&lt;b&gt;Pomme');
    const d = foodItemRow({ id: 'dal-x', recipeId: 'dal', nom: 'Dal', place: 'entree', macros: { kcal: 0 } }, 'note').text;
    expect(d).toContain('data-action="note-remove"');
    expect(d).toContain('entrée · 1 part');
    expect(d).toContain('0 kcal');
  });
});
