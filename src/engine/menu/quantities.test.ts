/*
 * Pins the quantity helpers with tables of French kitchen wording. The rows follow a line from its
 * leading number and unit, through scaling and agreement in number, to the food it names, its
 * estimated weight and the units used to add up and display amounts. The foods come from the small
 * fixture list, so expected weights and matches depend on its names and aliases. Expected texts
 * are compared exactly, spaces and decimal commas included.
 */
import { describe, expect, it } from 'vitest';
import { FOODS } from './fixtures';
import { norm, singular } from './fold';
import {
  accordNombre, canonUnit, displayQty, fmtQty, foodIndex, gramsOf, matchFood, motNombre, scaleIngredient,
  scaleIngredient0,
} from './quantities';

/**
 * An unknown id gives null, which `gramsOf` accepts as "no food recognised", so a mistyped id
 * changes what a row tests without an error.
 */
const byId = (id: string) => FOODS.find((f) => f.id === id) ?? null;

describe('fmtQty', () => {
  // Common fractions are written out for small amounts, while 10.25 becomes a rounded decimal and
  // 55.5 a whole number. Values very close to a whole number or a fraction snap to it: 1.99 gives
  // 2 and 0.333 gives 1/3.
  it.each([
    [12.5, '12,5'],
    [55.5, '56'],
    [0.333, '1/3'],
    [9.75, '9 3/4'],
    [10.25, '10,3'],
    [0.01, '0'],
    [2, '2'],
    [0.5, '1/2'],
    [2.67, '2 2/3'],
    [1.4, '1,4'],
    [1.99, '2'],
  ])('%s → %s', (x, text) => {
    expect(fmtQty(x)).toBe(text);
  });
});

describe('agreement in number', () => {
  // French plurals start at 2, so 1.5 still takes the singular. Words such as "pois" and "radis"
  // keep their final s at 1, and the abbreviation "c." is left alone.
  it.each([
    ['carotte', 3, 'carottes'],
    ['chou', 2, 'choux'],
    ['poireau', 2, 'poireaux'],
    ['noix', 2, 'noix'],
    ['radis', 1, 'radis'],
    ['choux', 1, 'chou'],
    ['gâteaux', 1, 'gâteau'],
    ['endives', 1.5, 'endive'],
    ['pois', 1, 'pois'],
    ['feuilles', 1, 'feuille'],
    ['c.', 3, 'c.'],
  ])('motNombre(%s, %s) → %s', (word, q, out) => {
    expect(motNombre(word, q)).toBe(out);
  });

  // Agreement runs over the noun and the adjectives right after it, three words at most in these
  // rows, and stops at "de", "bien", a comma or a bracket. A leading "d'" is dropped, while
  // leading spaces are kept.
  it.each([
    ['chou-fleur', 2, 'choux-fleurs'],
    ["d'oignons", 3, 'oignons'],
    ['oignons rouges émincés', 1, 'oignon rouge émincé'],
    ['petits pois frais', 3, 'petits pois frais'],
    ['tomate cerise bien mûre', 4, 'tomates cerises bien mûre'],
    ['carotte râpée fine jaune', 2, 'carottes râpées fines jaune'],
    ['poire de saison', 2, 'poires de saison'],
    ['pomme, coupée', 2, 'pommes, coupée'],
    ['citron (bio) jaune', 2, 'citrons (bio) jaune'],
    ['  carotte', 2, '  carottes'],
  ])('accordNombre(%s, %s) → %s', (text, q, out) => {
    expect(accordNombre(text, q)).toBe(out);
  });
});

describe('scaleIngredient', () => {
  // Columns are the line, the portions wanted, the portions it was written for, the text and the
  // grams. Three endives for 3 of 2 give 3 × 3 / 2 = 4.5, and at 120 g each 540 g. A tenth of a
  // cabbage is too small to count, so the text turns to grams. A weight already in brackets stays
  // as written and suppresses the estimate.
  it.each([
    ['3 endives', 3, 2, '4 1/2 endives (≈ 540 g)', 540],
    ['3 endives', 1, 2, '1 1/2 endive (≈ 180 g)', 180],
    ['1 chou-fleur', 1, 4, '1/4 chou-fleur (≈ 200 g)', 200],
    ['2 cm de gingembre frais', 4, 2, '4 cm de gingembre frais', undefined],
    ['1 courge butternut (800 g)', 4, 2, '2 courges butternut (800 g)', undefined],
    ['1 citron (jus)', 4, 2, '2 citrons (jus)', undefined],
    ['1 branche de thym', 4, 2, '2 branches de thym (≈ 5 g)', 5],
    ['2 branches de céleri', 4, 2, '4 branches de céleri (≈ 160 g)', 160],
    ['12 amandes', 3, 2, '18 amandes (≈ 20 g)', 20],
    ['1 gousse d\'ail', 6, 2, "3 gousses d'ail", undefined],
    ['1 c. à soupe de ghee', 4, 2, '2 c. à soupe de ghee', undefined],
    ['1 chou blanc', 0.2, 2, '≈ 100 g de chou blanc', 100],
    ['3 endives', 2, 2, '3 endives (≈ 360 g)', 360],
  ])('%s for %s of %s → %s', (line, portions, base, text, grams) => {
    const s = scaleIngredient(line, portions, base, FOODS);
    expect(s.text).toBe(text);
    expect(s.grams).toBe(grams);
  });

  it('keeps a line without a leading quantity as written', () => {
    expect(scaleIngredient('coriandre fraîche', 4, 2, FOODS)).toEqual({ scaled: false, text: 'coriandre fraîche', rest: 'coriandre fraîche', unparsed: true });
  });

  it('reads fractions, decimal commas and units, and leaves an unscaled line exactly as given', () => {
    expect(scaleIngredient0('1 / 2  c.à café de curcuma', 4, 2)).toMatchObject({ qty: 1, unit: 'c.à café', rest: 'de curcuma', label: 'curcuma', text: '1 c.à café de curcuma' });
    // With equal portions the text comes back as given, and 0.3 does not pass through the fraction
    // formatting.
    expect(scaleIngredient0('0,3 kg de riz', 2, 2)).toMatchObject({ scaled: false, qty: 0.3, unit: 'kg', text: '0,3 kg de riz' });
    // "litre" written in full is not read as a unit and stays in the rest, unlike "l" in the next
    // line.
    expect(scaleIngredient0('1 litre de lait', 4, 2)).toMatchObject({ qty: 2, unit: '', rest: 'litre de lait' });
    // A base of 0 is treated as 2 portions, so four portions double the quantity instead of
    // dividing by zero.
    expect(scaleIngredient0('1 l de lait', 4, 0)).toMatchObject({ qty: 2, unit: 'l', text: '2 l de lait' });
    expect(scaleIngredient0('1 c. à s. de miel', 2, undefined)).toMatchObject({ unit: 'c. à s.', rest: 'de miel' });
  });

  it('gives no gram estimate without a foods list unless a name or unit rule does', () => {
    expect(scaleIngredient('3 endives', 3, 2).grams).toBeUndefined();
    // Almonds have a weight rule tied to their name, so they need no foods list; endives do.
    expect(scaleIngredient('12 amandes', 3, 2).grams).toBe(20);
  });
});

describe('gramsOf', () => {
  // The more specific name decides: "chou-rave" weighs 300 g where "chou rouge" weighs 1000. Null
  // means no estimate, as for a zero quantity, for quinoa counted in pieces, or for lemon zest
  // even when the lemon itself is passed in.
  it.each([
    [1, '', 'chou rouge', null, 1000],
    [1, '', 'chou-fleur', byId('chou-fleur'), 800],
    [1, '', 'chou-rave', null, 300],
    [2, '', 'baies de goji', null, null],
    [1, '', 'laitue', null, 400],
    [1, '', 'pastèque', null, 3000],
    [2, '', "blancs d'œufs", null, 60],
    [1, '', 'sole', null, 250],
    [1, '', 'tête d\'ail', null, null],
    [1, '', 'pomme', byId('pomme'), 150],
    [1, '', 'quinoa', byId('quinoa'), null],
    [1, '', 'citron', byId('citron'), 100],
    [2, 'bottes', 'de radis', null, 200],
    [1, 'pavé', 'de saumon', null, 130],
    [3, 'feuilles', 'de laurier', null, null],
    [0, '', 'pomme', byId('pomme'), null],
    [1, '', 'zeste de citron', byId('citron'), null],
    [30, '', 'pomme', byId('pomme'), 4500],
  ])('%s %s %s → %s', (q, unit, text, f, g) => {
    expect(gramsOf(q, unit, text, f)).toBe(g);
  });
});

describe('food recognition', () => {
  const idx = foodIndex(FOODS);

  it('finds the longest name at a word start, a preferred food first, and plurals through singular', () => {
    expect(matchFood('de chou-fleur râpé', idx)?.id).toBe('chou-fleur');
    // Found through the alias "gingembre frais" as well as the plain name.
    expect(matchFood('de gingembre frais', idx)?.id).toBe('gingembre');
    expect(matchFood('carottes', idx)?.id).toBe('carotte');
    expect(matchFood('de lait de coco', idx)).toBeNull();
    // Both names have six letters, so length cannot decide; the preferred id turns the result from
    // chicken to salmon.
    expect(matchFood('poulet ou saumon', idx, ['saumon'])?.id).toBe('saumon');
    expect(matchFood('poulet ou saumon', idx)?.id).toBe('poulet');
  });

  it('folds like the search and shopping keys', () => {
    expect(norm('  Œufs brouillés d’été  ')).toBe('oeufs brouilles d ete');
    expect(norm(undefined)).toBe('');
    // "et" and "4" are too short to be touched, while "choux" loses its x.
    expect(singular('4 carottes et choux')).toBe('4 carotte et chou');
  });
});

describe('units', () => {
  // `dim` groups amounts that can be added together. Mass and volume are converted to g and ml;
  // other units keep their spelling in `unit`, but their `dim` is folded, so "gousses" counts
  // under "u:gousse".
  it.each([
    [1.5, 'kg', { qty: 1500, unit: 'g', dim: 'mass' }],
    [2, 'cl', { qty: 20, unit: 'ml', dim: 'vol' }],
    [1, 'L', { qty: 1000, unit: 'ml', dim: 'vol' }],
    [3, '', { qty: 3, unit: '', dim: 'pcs' }],
    [2, 'gousses', { qty: 2, unit: 'gousses', dim: 'u:gousse' }],
    [1, 'c. à soupe', { qty: 1, unit: 'c. à soupe', dim: 'u:c. a soupe' }],
  ])('canonUnit(%s, %s)', (q, u, out) => {
    expect(canonUnit(q, u)).toEqual(out);
  });

  // The larger unit is used when it gives a short number: 1500 g becomes 1.5 kg, but 1250 g and
  // 1625 ml stay as they are.
  it.each([
    [1500, 'g', 'mass', 1.5, 'kg'],
    [1250, 'g', 'mass', 1250, 'g'],
    [900, 'ml', 'vol', 90, 'cl'],
    [2000, 'ml', 'vol', 2, 'l'],
    [1625, 'ml', 'vol', 1625, 'ml'],
    [250, 'ml', 'vol', 250, 'ml'],
    [300, 'ml', 'vol', 30, 'cl'],
    [3, 'gousses', 'u:gousse', 3, 'gousses'],
  ])('displayQty(%s %s)', (q, u, dim, qty, unit) => {
    expect(displayQty(q, u, dim)).toEqual({ qty, unit });
  });
});
