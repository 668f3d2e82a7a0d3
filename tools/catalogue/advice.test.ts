/*
 * Runs the recipe text checks on short French sentences, some that must be reported and some that
 * must pass. The dosha cases use the food table in `public/data`, so a change of tastes or effects
 * there can alter their results. The allergen cases instead build small recipes and compare what
 * their texts claim with the marks found in their ingredients.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { DoshaId, FoodFile, Recipe } from '../../src/knowledge/catalogue-types';
import { counterAdvice, falseClaims, foodNames } from './advice';
import { ROOT } from './io';

const foods = (JSON.parse(readFileSync(`${ROOT}public/data/aliments-ayurveda.json`, 'utf8')) as FoodFile).aliments;
const names = foodNames(foods);

describe('adaptations against the taste rules and the food table', () => {
  it.each([
    ['kapha', 'Servez-la plus épaisse et bien sucrée, avec une pincée de cardamome.', ['le goût doux']],
    ['kapha', 'Réduisez le verjus et le gingembre, et ajoutez un peu de crème.', ['Crème fraîche']],
    ['pitta', 'Ajoutez du piment au sel de citron vert et doublez le cresson.', ['Piment frais']],
    ['pitta', 'Réduisez le yaourt de moitié, ajoutez du poivre noir et servez avec une salade de radis.', ['Poivre noir', 'Radis']],
    ['pitta', 'Ajoutez du persil et un filet de citron, et dégraissez bien.', ['Citron']],
    ['vata', 'Servez-les avec un chutney de coco et un thé épicé.', ['Thé noir', 'le goût piquant']],
  ] as [DoshaId, string, string[]][])('%s: "%s" is refused', (d, text, want) => {
    // The order counts too: within a clause foods come longest name first, then the taste words,
    // which is why "Thé noir" precedes "le goût piquant".
    expect(counterAdvice(text, d, names)).toEqual(want);
  });

  // Each row has its own reason to pass. "Gingembre râpé au lait de coco", for instance, is cut at
  // "au", so the coconut milk is not read as something added.
  it.each([
    ['what is taken out', 'pitta', 'Supprimez le piment et doublez la coriandre.'],
    ['what a swap removes', 'pitta', 'Remplacez le piment par du paprika doux.'],
    ['where an addition goes', 'kapha', 'Ajoutez un peu de gingembre râpé au lait de coco.'],
    ['a food whose tastes do not all raise the dosha', 'pitta', 'Ajoutez un peu de gingembre à la farce.'],
    ['the same food for a dosha it calms', 'vata', 'Ajoutez un filet de citron.'],
    ['a lesser taste', 'kapha', 'Servez-la plus fluide et peu sucrée.'],
  ] as [string, DoshaId, string][])('%s passes: %s "%s"', (_what, d, text) => {
    expect(counterAdvice(text, d, names)).toEqual([]);
  });
});

describe('allergen claims against the allergen marks', () => {
  // The cast allows a recipe with just these five fields; a check that reads another would find it
  // undefined.
  const recipe = (ingredients: string[], aliments: string[], intro: string, astuces: string[] = []) =>
    ({ nom: 'Bol du jour', ingredients, aliments, intro, astuces }) as unknown as Recipe;

  it.each([
    ['soy sauce under a gluten-free tip', recipe(['200 g de soba', '3 c. à soupe de sauce soja'], ['sarrasin', 'sauce-soja'], 'Des nouilles froides.', ['Une version sans gluten.']), /tip 1 says "sans gluten" but the allergen marks find Gluten/],
    ['vinegar in a dish said free of allergens', recipe(['300 g de racine de lotus', '1 c. à soupe de vinaigre'], ['lotus', 'vinaigre'], 'Sans gluten ni allergène courant.'), /intro says "sans allergène" but the allergen marks find Sulfites/],
    ['ghee in a dish said free of lactose', recipe(['150 g de riz', '1 c. à soupe de ghee'], ['riz', 'ghee'], 'Un riz doux et sans lactose.'), /intro says "sans lactose" but the allergen marks find Lait/],
  ])('refuses %s', (_what, r, message) => {
    // With nothing reported the joined text is empty and matches none of the patterns, so a missed
    // claim fails here.
    expect(falseClaims(r).join('\n')).toMatch(message);
  });

  it('lets a true claim stand', () => {
    expect(falseClaims(recipe(['150 g de quinoa', '1 concombre'], ['quinoa', 'concombre'], 'Une salade légère et sans gluten ni allergène courant.'))).toEqual([]);
  });
});
