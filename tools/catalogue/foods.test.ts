/*
 * Checks how taste shares and element balance are derived, then how one authored food record is
 * read. The first group calls the pure functions directly, on fixed figures and on every ordered
 * choice of up to three tastes. The second overlays a case's fields on one valid carrot record and
 * collects whatever readFood reports, so a case states just what it changes. An accepted record
 * leaves the message list empty; a rejected one is recognised by the wording of its report.
 */
import { describe, expect, it } from 'vitest';
import type { Taste } from '../../src/knowledge/catalogue-types';
import { TASTES } from './domains';
import { elementBalance, readFood, settleTo100, tasteShares } from './foods';
import { fixtureUsda } from './fixtures/sources';

describe('taste shares and element balance of a food', () => {
  // In the third row the tastes weigh 3, 2 and 1 out of 6, and each gives half its weight to each
  // of its two elements. Terre receives 1.5 + 1 + 0.5 = 3, hence 50; eau 1.5 gives 25, feu 1 gives
  // 16.67 and so 17, air 0.5 gives 8.33 and so 8.
  it.each([
    [['doux'], { doux: 100 }, { terre: 50, eau: 50 }],
    [['doux', 'astringent'], { doux: 60, astringent: 40 }, { terre: 50, eau: 30, air: 20 }],
    [['doux', 'acide', 'astringent'], { doux: 50, acide: 33, astringent: 17 }, { terre: 50, eau: 25, feu: 17, air: 8 }],
  ] as [Taste[], object, object][])('%j', (rasas, shares, elements) => {
    expect(Object.fromEntries(tasteShares(rasas)!)).toEqual(shares);
    const els = elementBalance(rasas)!;
    // Object equality ignores key order, so the order of the elements needs its own check below.
    expect(Object.fromEntries(els)).toEqual(elements);
    // Listed in the order the tastes first give them.
    expect(els.map(([e]) => e)).toEqual(Object.keys(elements));
  });

  it('sums to exactly 100 for every ordered choice of one to three tastes', () => {
    const combos: Taste[][] = [];
    const grow = (c: Taste[]) => {
      if (c.length > 0) combos.push(c);
      if (c.length < 3) for (const t of TASTES) if (!c.includes(t)) grow([...c, t]);
    };
    grow([]);
    // Six single tastes, 6 × 5 ordered pairs and 6 × 5 × 4 ordered triples. The count keeps the
    // loop below from passing on an empty or partial list, and it must change if TASTES grows.
    expect(combos).toHaveLength(6 + 30 + 120);
    for (const c of combos) expect(elementBalance(c)!.reduce((s, [, n]) => s + n, 0), c.join()).toBe(100);
  });

  it('has no classical rule beyond three tastes', () => {
    const five: Taste[] = ['doux', 'acide', 'salé', 'piquant', 'amer'];
    // Hand-set shares are the way to go past three tastes, so both functions answer null instead
    // of guessing, which readFood turns into a report.
    expect(tasteShares(five)).toBeNull();
    expect(elementBalance(five)).toBeNull();
  });

  // Three thirds round to 33 each, 99 in all; the missing point goes to the first, as all three
  // moved equally. In the second row 13 + 13 + 75 makes 101, so one point is taken from the first
  // of the two values that were rounded up, while 75, which did not move, is left alone.
  it.each([
    ['three thirds', [['a', 100 / 3], ['b', 100 / 3], ['c', 100 / 3]], [34, 33, 33]],
    ['two halves up', [['a', 12.5], ['b', 12.5], ['c', 75]], [12, 13, 75]],
  ] as [string, [string, number][], number[]][])('settles a rounding remainder: %s', (_what, exact, want) => {
    const out = settleTo100(exact);
    expect(out.map(([, n]) => n)).toEqual(want);
  });
});

describe('reading an authored food', () => {
  const base = {
    nom: 'Carotte', categorie: 'Légumes', rasas: ['doux'], virya: 'chaud', gunas: ['lourd'],
    doshas: { vata: 'apaise', pitta: 'neutre', kapha: 'apaise' }, alias: [], origine: 'vegetal',
    definition: 'Racine douce et croquante, crue ou cuite.', usda: null,
  };
  const read = (over: Record<string, unknown>) => {
    const msgs: string[] = [];
    // An undefined value stands for a field left out.
    const rec = Object.fromEntries(Object.entries({ ...base, ...over }).filter(([, v]) => v !== undefined));
    // The reporter factory ignores the record name, so every message lands in one list. An entry
    // can come back even when messages were reported, which is why both are returned.
    const entry = readFood(rec, 'f.json', fixtureUsda(), () => (m) => msgs.push(m));
    return { entry, msgs };
  };

  it('takes its id from the name and ships its fields in order, no composition without a record', () => {
    const { entry, msgs } = read({ nom: 'Pâtisson', ajout: '3.3.0' });
    expect(msgs).toEqual([]);
    expect(Object.keys(entry!.food)).toEqual(['id', 'nom', 'categorie', 'rasas', 'rasas_pct', 'elements', 'virya', 'gunas', 'doshas', 'alias', 'ajout', 'origine', 'definition', 'ciqual']);
    expect(entry!.food).toMatchObject({ id: 'patisson', ciqual: null, rasas_pct: { doux: 100 } });
  });

  it('keeps hand-set shares and elements', () => {
    // "amer" is not among the main tastes: hand-set shares must cover those but may add minor
    // ones, as long as they descend and total 100.
    const { entry, msgs } = read({ rasas: ['doux', 'piquant'], rasas_pct: { doux: 70, piquant: 25, amer: 5 }, elements: { terre: 40, eau: 30, feu: 20, air: 10 } });
    expect(msgs).toEqual([]);
    expect(entry!.food.rasas_pct).toEqual({ doux: 70, piquant: 25, amer: 5 });
    expect(entry!.food.elements).toEqual({ terre: 40, eau: 30, feu: 20, air: 10 });
  });

  it.each([
    ['an unknown category', { categorie: 'Legumes' }, /"categorie"/],
    ['a misspelt field', { alias: [], aliases: [] }, /unknown field "aliases"/],
    ['a name too long', { nom: 'Carotte nouvelle des sables de Créances' }, /"nom" has 39 characters/],
    ['hand shares not adding up', { rasas_pct: { doux: 60, amer: 30 } }, /adds up to 90/],
    ['hand shares out of order', { rasas: ['doux', 'amer'], rasas_pct: { doux: 40, amer: 60 } }, /descending/],
    ['hand shares missing a main taste', { rasas: ['doux', 'amer'], rasas_pct: { doux: 100 } }, /lacks the main taste\(s\) amer/],
    ['four tastes without hand shares', { rasas: ['doux', 'acide', 'amer', 'salé'] }, /set "rasas_pct" by hand/],
    ['doshas out of order', { doshas: { pitta: 'neutre', vata: 'apaise', kapha: 'apaise' } }, /"doshas" must hold/],
    ['gunas of one family twice', { gunas: ['léger', 'lourd'] }, /"gunas"/],
    ['a record the table lacks', { usda: '99999' }, /99999 is not a record/],
    ['no "usda" at all', { usda: undefined }, /"usda" is missing/],
    ['an id equal to the slug', { id: 'carotte' }, /leave it out/],
    ['a short definition', { definition: 'Racine.' }, /"definition" has 7 characters/],
    ['"proche" without a record', { proche: true }, /"proche" can only be true, on a food whose "usda"/],
    ['its own recipe beside a record', { usda: '11124', compose: { nom: 'Carottes et miel', ingredients: [] } }, /its "usda" must be null/],
    ['its own recipe over an unknown record', { compose: { nom: 'Carottes et miel', ingredients: [{ usda: '11124', g: 90 }, { usda: '99999', g: 10 }] } }, /line \{"usda":"99999","g":10\}/],
    ['its own recipe of one line', { compose: { nom: 'Carottes', ingredients: [{ usda: '11124', g: 90 }] } }, /2 to 9 lines/],
  ])('reports %s', (_what, over, message) => {
    const { msgs } = read(over);
    // One fault can raise several messages: four tastes without hand shares lack both shares and
    // elements. The pattern therefore searches the joined text and does not expect a single
    // message.
    expect(msgs.join('\n')).toMatch(message);
  });

  it('works its composition from its own recipe, naming the records it uses', () => {
    const { entry, msgs } = read({ compose: { nom: 'Carottes au miel', ingredients: [{ usda: '11124', g: 90 }, { usda: '19296', g: 10 }] } });
    expect(msgs).toEqual([]);
    expect(entry!.records).toEqual(['11124', '19296']);
    expect(entry!.food.ciqual).toMatchObject({ code: null, nom: 'Carottes au miel' });
    // A no-break space precedes the colon, as French typography wants; an ordinary space would
    // fail here.
    expect(entry!.food.ciqual?.source).toMatch(/^Composition calculée d'après une recette de l'aliment lui-même, pour 100 g\u00a0: 90 g de fiche NDB 11124/);
  });

  it('writes the composition of its table record', () => {
    const { entry } = read({ usda: '11124' });
    expect(entry!.food.ciqual?.valeurs.glucides).toBe('6,78');
  });
});
