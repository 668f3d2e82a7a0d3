/*
 * Checks the deviation rules against hand-computed values: catalogue lookup and text search first,
 * then the length of a rebalancing, then which ones run on a date, and last the reason text. Small
 * builders make note items in the shapes that `duree` reads, so each row carries only the amount
 * that matters. For `actifs`, a plain object keyed by date stands in for the day notes, and the
 * real `addDays` walks back through it. Most expected numbers sit on or near a threshold, so a
 * changed divisor, bound or rounding shows up here.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../lib/dates';
import { CATALOGUE, PLANS, actifs, duree, exact, find, fmtQty, macros, raisonTxt, search } from './deviations';
import type { DayNoteInput, NoteItemInput } from './types';

const glass = (ecart: string, qty = 1): NoteItemInput => ({ ecart, qty, unite: 'verre' });
const cig = (qty: number): NoteItemInput => ({ ecart: 'e-cigarette', qty, unite: 'cig.' });
/**
 * The sweets branch of `duree` adds up `macros.kcal` and ignores `qty`, so the energy is the only
 * figure that varies here.
 */
const sweet = (kcal: number): NoteItemInput => ({ ecart: 'e-chocolat', qty: 1, unite: 'g', macros: { kcal } });

describe('catalogue', () => {
  it('holds 13 entries and the plan items', () => {
    expect(CATALOGUE.map((x) => x.id)).toEqual([
      'e-vin', 'e-champagne', 'e-biere', 'e-cidre', 'e-spiritueux', 'e-cocktail', 'e-cigarette',
      'e-chocolat', 'e-bonbons', 'e-patisserie', 'e-biscuits', 'e-glace', 'e-soda',
    ]);
    expect(PLANS.tabac.items.map((i) => i.nom)[1]).toBe('Lait d’or au curcuma et poivre');
    expect([PLANS.tabac.items.length, PLANS.alcool.items.length, PLANS.sucre.items.length]).toEqual([5, 5, 4]);
    expect(find('e-soda')?.unite).toBe('cl');
    expect(find('e-rien')).toBeNull();
  });

  it('search ranks names and aliases; ties keep catalogue order', () => {
    expect(search('ch', 3).map((x) => x.id)).toEqual(['e-champagne', 'e-chocolat', 'e-patisserie']);
    // Here the query is longer than the alias: "gingembre" begins with "gin", which is the weakest
    // kind of match. "vinaigrette" reaches wine through "vin" in the same way.
    expect(search('gingembre').map((x) => x.id)).toEqual(['e-spiritueux']);
    expect(search('vinaigrette').map((x) => x.id)).toEqual(['e-vin']);
    expect(search('gi').map((x) => x.id)).toEqual(['e-spiritueux']);
    // Folding leaves nothing of "?!", and an empty query must return no entry instead of all of
    // them.
    expect(search('?!')).toEqual([]);
    expect(search('c')).toHaveLength(4);
  });

  it('exact finds a name or alias folded', () => {
    expect(exact('Gâteau')?.id).toBe('e-patisserie');
    expect(exact('BIÈRE')?.id).toBe('e-biere');
    // "gat" would be a hit in `search`, as the start of "gateau", but `exact` wants the whole
    // text.
    expect(exact('gat')).toBeNull();
    expect(exact('')).toBeNull();
  });

  it('macros and quantity texts', () => {
    expect(macros(find('e-chocolat')!, 30)).toEqual({ kcal: 162, glucides: 16.5, lipides: 9.6, proteines: 1.8, fibres: 0, complet: true });
    expect(macros(find('e-vin')!, 'x').kcal).toBe(0);
    // The plural starts above 1, so 0,5 stays singular and 1,5 does not. An item without a unit is
    // written in grams.
    expect([fmtQty({ qty: 1, unite: 'verre' }), fmtQty({ qty: 0.5, unite: 'verre' }), fmtQty({ qty: 1.5, unite: 'verre' }), fmtQty({ qty: 33, unite: 'cl' }), fmtQty({ qty: 30 })])
      .toEqual(['1 verre', '0,5 verre', '1,5 verres', '33 cl', '30 g']);
  });
});

describe('duree', () => {
  // Rows sit in pairs around the limits: 9 cigarettes give 9 / 3 = 3 days, while 10 give 4 days
  // and the second daily item. One glass of wine is 12 / 10 = 1.2 units, hence 2 days, but one
  // beer is exactly 1. The ice cream without `macros` counts 0 kcal and still gets the one-day
  // minimum.
  it.each([
    ['tabac', [cig(9)], 3, 1],
    ['tabac', [cig(10)], 4, 2],
    ['tabac', [cig(1)], 2, 1],
    ['tabac', [cig(40)], 7, 2],
    ['alcool', [glass('e-vin')], 2, 1],
    ['alcool', [glass('e-biere')], 1, 1],
    ['alcool', [glass('e-biere', 3)], 3, 2],
    ['alcool', [glass('e-spiritueux', 2)], 3, 1],
    ['alcool', [glass('e-vin', 5)], 5, 2],
    ['alcool', [glass('e-vin'), glass('e-biere')], 3, 1],
    ['alcool', [glass('e-vin', 1.6), glass('e-vin', 0.9)], 3, 2],
    ['alcool', [{ ecart: 'e-inconnu', qty: 2, unite: 'verre' }], 2, 1],
    ['alcool', [{ ecart: 'e-vin', qty: 25, unite: 'cl' }], 3, 1],
    ['sucre', [sweet(500)], 2, 2],
    ['sucre', [sweet(501)], 3, 2],
    ['sucre', [sweet(162)], 1, 1],
    ['sucre', [{ ecart: 'e-glace', qty: 100 }], 1, 1],
    ['aliment', [sweet(900)], 0, 0],
  ])('%s %j', (cat, items, jours, parJour) => {
    expect(duree(cat, items)).toEqual({ jours, parJour });
  });
});

describe('actifs', () => {
  const notes = (map: Record<string, NoteItemInput[]>) => (d: string): DayNoteInput | undefined => (map[d] ? { text: '', items: map[d] } : undefined);

  it('lists the date first, then earlier days, categories in order of first item', () => {
    const get = notes({
      '2026-05-10': [sweet(162), { nom: 'Pomme', macros: { kcal: 50 } }],
      '2026-05-09': [glass('e-vin')],
      '2026-05-08': [cig(12)],
    });
    const out = actifs('2026-05-10', get, addDays);
    expect(out.map((a) => [a.cat, a.date, a.idx, a.jours, a.parJour])).toEqual([
      ['sucre', '2026-05-10', 0, 1, 1],
      ['alcool', '2026-05-09', 1, 2, 1],
      ['tabac', '2026-05-08', 2, 4, 2],
    ]);
    // "Pomme" has no `ecart`, so it stays out of the group although it was noted on the same day.
    expect(out[0]?.items).toHaveLength(1);
  });

  // The beer claims `cat: 'tabac'` but is counted as alcohol: 1.2 + 1 = 2.2 units, so 3 days. The
  // beer of the day before lasted a single day and has already ended.
  it('groups by the entry category, sums one day, keeps days apart, skips switched-off and unknown items', () => {
    const get = notes({
      '2026-05-10': [glass('e-vin'), cig(3), { ...glass('e-biere'), cat: 'tabac' }, { ...glass('e-cidre'), off: true }, glass('e-rien')],
      '2026-05-09': [glass('e-biere')],
      '2026-05-07': [{ ...cig(30), off: true }],
    });
    const out = actifs('2026-05-10', get, addDays);
    expect(out.map((a) => [a.cat, a.date, a.jours, a.items.length])).toEqual([
      ['alcool', '2026-05-10', 3, 2],
      ['tabac', '2026-05-10', 2, 1],
    ]);
  });

  it('a rebalancing ends when idx reaches its length', () => {
    // 2.5 glasses are 3 units, so the 7th, 8th and 9th are covered and the 10th has `idx` 3. The
    // 30 cigarettes are capped at 7 days, from the 3rd to the 9th.
    const get = notes({ '2026-05-07': [glass('e-vin', 2.5)], '2026-05-03': [cig(30)] });
    const out = actifs('2026-05-10', get, addDays);
    expect(out).toEqual([]);
    expect(actifs('2026-05-09', get, addDays).map((a) => [a.cat, a.idx, a.jours])).toEqual([['alcool', 2, 3], ['tabac', 6, 7]]);
  });
});

describe('raisonTxt', () => {
  it('writes the category and its quantities', () => {
    expect(raisonTxt('alcool', [glass('e-vin'), glass('e-biere', 2)], true)).toBe('alcool (1 verre + 2 verres)');
    expect(raisonTxt('tabac', [cig(12)], true)).toBe('tabac (12 cig.)');
    expect(raisonTxt('sucre', [{ qty: 30, unite: 'g' }], false)).toBe('sweets (30 g)');
  });
});
