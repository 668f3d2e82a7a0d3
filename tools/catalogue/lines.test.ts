/*
 * Runs parseLine on single ingredient lines: the first table lists accepted forms with the exact
 * result, the second lists rejected forms with a fragment of the expected error.
 */
import { describe, expect, it } from 'vitest';
import { parseLine } from './lines';

describe('ingredient lines', () => {
  // Grams appear just for g, ml, cl and l: 50 cl is 50 × 10 = 500, and 1/2 l is 0.5 × 1000 = 500.
  // Spoons, cloves and bare counts carry none, and an empty object is a valid line without a
  // quantity.
  it.each([
    ['150 g de lentilles corail', { quantity: 150, unit: 'g', grams: 150 }],
    ['50 cl d\'eau', { quantity: 50, unit: 'cl', grams: 500 }],
    ['1/2 l de lait d\'avoine', { quantity: 0.5, unit: 'l', grams: 500 }],
    ['250 ml de lait de coco (ou de lait d\'amande)', { quantity: 250, unit: 'ml', grams: 250 }],
    ['1 c. à café de curcuma', { quantity: 1, unit: 'c. à café' }],
    ['2 c. à soupe d\'huile d\'olive', { quantity: 2, unit: 'c. à soupe' }],
    ['3 gousses d\'ail', { quantity: 3, unit: 'gousses' }],
    ['1 bâton de cannelle', { quantity: 1, unit: 'bâton' }],
    ['2 œufs', { quantity: 2 }],
    ['1/2 avocat', { quantity: 0.5 }],
    ['1 lime kaffir', { quantity: 1 }],
    ['le jus d\'1/2 citron', { quantity: 0.5 }],
    ['le jus d\'un citron vert', {}],
    ['quelques feuilles de coriandre', {}],
    ['riz basmati pour servir', {}],
    ['sel (facultatif)', {}],
  ])('reads "%s"', (line, want) => {
    expect(parseLine(line)).toEqual(want);
  });

  it.each([
    ['150g de riz', /quantity/],
    ['1,5 l d\'eau', /quantity/],
    ['0 g de sel', /quantity/],
    ['150 g riz', /after the unit "g"/],
    ['2 c. à soupe huile', /after the unit "c. à soupe"/],
    ['2 de carottes', /not by "de"/],
    ['1 kg de carottes', /"kg" is not a unit/],
    ['2 cuillères de miel', /"cuillères" is not a unit/],
    ['le jus de 2 citrons', /juice line/],
    ['le jus d\'1 tomate', /juice line/],
    ['sel (fin) et poivre', /parenthesis/],
    ['- 2 carottes', /opens with/],
    ['2  carottes', /stray spaces/],
  ])('rejects "%s"', (line, error) => {
    // An accepted line has no error text, so it fails this match too.
    expect(parseLine(line).error).toMatch(error);
  });
});
