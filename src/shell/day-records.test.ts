// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpDay } from '../daily/fixtures';
import {
  ANNULER_KEY, ajoutSlots, dayRec, fmtNb, foodByItem, jourCourt, parseGrammes, parseMesure, recalcItemMacros, removeMealFood, setMealCheck,
  slotAddsOf, slotOrderOf, snapshotLire, streakWord, updateMealItemGrams,
} from './day-records';
import { dayNote, saveDayNote } from './members';
import { state } from './state';
import { NuvaStore } from './store';
import { clone } from './records';

// Storage is emptied before the day is set up, so no saved record from an earlier test reaches the
// next one. The tests below count on the set-up day being 2026-03-16: a null date and
// `setMealCheck` both land on it.
beforeEach(() => {
  localStorage.clear();
  setUpDay();
});

describe('parseGrammes and fmtNb', () => {
  // The bounds are what matters here: 7,45 rounds half up to 7.5, 6000 is cut to 5000, and zero or
  // a negative number is refused. "0,04" passes the above-zero check and only then rounds to 0, so
  // this function returns 0 and not null; `typedGrams` is what turns that 0 into a refusal.
  it.each([
    ['120', 120],
    ['7,5', 7.5],
    ['1 200', 1200],
    ['12 g', 12],
    ['7,45', 7.5],
    ['6000', 5000],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['0,04', 0],
  ])('%j → %s', (text, out) => {
    expect(parseGrammes(text)).toBe(out);
  });

  // Only the decimal sign changes: 1234.5 gets no thousands blank, so the text can be put back in
  // a field and read again.
  it.each([
    [7.5, '7,5'],
    [12, '12'],
    [0.5, '0,5'],
    [1234.5, '1234,5'],
  ])('fmtNb(%s) → %s', (n, text) => {
    expect(fmtNb(n)).toBe(text);
  });
});

describe('parseMesure of a body-details field', () => {
  // The results undefined, null and NaN have to stay distinct. `toBe` compares with Object.is, so
  // the NaN row really matches NaN.
  it.each([
    ['an absent field', undefined, undefined],
    ['a blank field', '  ', null],
    ['letters', 'beaucoup', NaN],
    ['a number with a comma, a blank and its unit', '72,5 kg', 72.5],
    ['a height in metres', '1,75 m', 1.75],
  ])('%s', (_what, text, out) => {
    expect(parseMesure(text)).toBe(out);
  });
});

describe('foodByItem', () => {
  // Only the last "-" segment counts as the time. The dish "pomme-au-four" is refused for its
  // `recipeId` and the extra for its `ecart`, before their ids are read; "pomme" alone has no
  // suffix to drop and so gives null.
  it.each([
    ['a food by its id', { foodId: 'pomme', id: 'x-1' }, 'pomme'],
    ['an older food item, time suffix dropped', { id: 'pomme-lq3x2k' }, 'pomme'],
    ['a dish whose id begins with a food', { id: 'pomme-au-four-lq3x2k', recipeId: 'pomme-au-four' }, null],
    ['a dish without a food of its name', { id: 'riz-basmati-aux-courgettes-lq3x2k' }, null],
    ['an extra', { id: 'miel-lq3', ecart: 'miel' }, null],
    ['an id without a time', { id: 'pomme' }, null],
  ])('%s', (_name, item, id) => {
    expect(foodByItem(item)?.id ?? null).toBe(id);
  });
});

describe('grams of an added food', () => {
  it('recomputes the nutrients of a food and refuses an unusable quantity', () => {
    const item = { id: 'pomme-lq', foodId: 'pomme', grams: 150, macros: { kcal: 78 } };
    // The item is changed in place and handed back, hence the identity check. The loop below then
    // shows that a refused quantity leaves the earlier 12.5 g standing.
    expect(recalcItemMacros(item, '12,5')).toBe(item);
    expect(item.grams).toBe(12.5);
    expect(item.macros).toMatchObject({ grams: 12.5, complet: true });
    for (const bad of ['abc', '0', '-5', '']) {
      expect(recalcItemMacros(item, bad)).toBeNull();
      expect(item.grams).toBe(12.5);
    }
  });

  it('never gives a dish the nutrients of a food', () => {
    const dish = { id: 'pomme-au-four-lq', recipeId: 'pomme-au-four', grams: 100, macros: { kcal: 240 } };
    // The grams do become 200, but `foodByItem` gives null for an item with a `recipeId`, so its
    // 240 kcal are left alone.
    recalcItemMacros(dish, '200');
    expect(dish.macros).toEqual({ kcal: 240 });
  });

  it('saves nothing for an unusable quantity', () => {
    saveDayNote('2026-03-16', { text: '', items: [], slots: { pdj: [{ id: 'pomme-lq', foodId: 'pomme', grams: 80 }] } });
    // The raw stored text is compared, so even a save with equal content but another layout would
    // show.
    const before = localStorage.getItem('dravel.nuvara.suivi.v1');
    expect(updateMealItemGrams('2026-03-16', 'pdj', 'pomme-lq', '0')).toBe(false);
    expect(localStorage.getItem('dravel.nuvara.suivi.v1')).toBe(before);
    expect(updateMealItemGrams(null, 'pdj', 'pomme-lq', '90')).toBe(true);
    expect(slotAddsOf('2026-03-16', 'pdj')[0]?.grams).toBe(90);
  });
});

describe('day records and meal checks', () => {
  it('makes a day on demand without saving it', () => {
    // The day exists in `state.suivi` after this call, while the storage key is still absent.
    expect(dayRec('2026-03-20')).toEqual({ checked: false, meals: {} });
    expect(localStorage.getItem('dravel.nuvara.suivi.v1')).toBeNull();
  });

  it('stores a ticked meal of today', () => {
    setMealCheck('dejeuner', true);
    // Ticking a meal leaves the day's own `checked` false; the streak depends on that flag alone.
    expect(NuvaStore.suivi.load().days['2026-03-16']).toMatchObject({ checked: false, meals: { dejeuner: true } });
  });

  it('takes an addition out of its meal and leaves the others', () => {
    saveDayNote('2026-03-16', { text: '', items: [], slots: { pdj: [{ id: 'a' }, { id: 'b' }] } });
    expect(removeMealFood(null, 'pdj', 'a')).toBe(true);
    expect(slotAddsOf(null, 'pdj').map((x) => x.id)).toEqual(['b']);
    // "diner" has no list, so the answer is false and the pdj list keeps its remaining item.
    expect(removeMealFood(null, 'diner', 'b')).toBe(false);
    expect(dayNote('2026-03-16').slots).toEqual({ pdj: [{ id: 'b' }] });
  });

  it.each([
    [true, 1, 'Première journée cochée.'],
    [true, 4, "4 jours d'affilée."],
    [false, 0, 'Une nouvelle série commence quand tu veux.'],
    [false, 2, "2 jours d'affilée jusqu'à hier. Aujourd'hui reste à cocher."],
  ])('streakWord (ticked %s, %s)', (ticked, n, text) => {
    expect(streakWord(n, ticked)).toBe(text);
  });

  // An unknown rhythm such as "x" gets the same four slots as "3c".
  it.each([
    ['omad', ['dejeuner']],
    ['2', ['dejeuner', 'diner']],
    ['3', ['pdj', 'dejeuner', 'diner']],
    ['3c', ['pdj', 'dejeuner', 'option', 'diner']],
    ['x', ['pdj', 'dejeuner', 'option', 'diner']],
  ])('slotOrderOf(%s)', (ry, slots) => {
    expect(slotOrderOf(ry)).toEqual(slots);
  });
});

describe('add sheet pieces', () => {
  it('offers the meals of the date\'s rhythm in the shares\' order', () => {
    expect(ajoutSlots('2026-03-16')).toEqual({ ry: '3c', slots: ['pdj', 'dejeuner', 'option', 'diner'] });
    // The rhythm is read again at each call, so a change in `state.corps` shows at once.
    state.corps.rythme = 'omad';
    expect(ajoutSlots('2026-03-16')).toEqual({ ry: 'omad', slots: ['dejeuner'] });
  });

  it('labels the day chips', () => {
    // The index alone decides the first two labels; the date is only formatted from the third chip
    // on, without the point of the short weekday.
    expect([jourCourt('2026-03-16', 0), jourCourt('2026-03-17', 1), jourCourt('2026-03-18', 2)]).toEqual(['Auj.', 'Dem.', 'mer 18']);
  });

  it('reads the undo copy back from the device after a restart', () => {
    localStorage.setItem(ANNULER_KEY, JSON.stringify({ date: '2026-03-16', label: 'Pomme' }));
    expect(snapshotLire()).toMatchObject({ label: 'Pomme' });
    localStorage.setItem(ANNULER_KEY, '{oops');
    // The first read left its copy in `state._snapshot`. Without this reset the memory copy would
    // be returned and the broken JSON would never be read.
    state._snapshot = null;
    expect(snapshotLire()).toBeNull();
  });

  it('copies deeply and keeps null as it is', () => {
    const a = { x: [1] };
    const b = clone(a);
    b.x.push(2);
    expect(a.x).toEqual([1]);
    expect(clone(null)).toBeNull();
  });
});
