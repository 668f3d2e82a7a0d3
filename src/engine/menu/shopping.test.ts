/*
 * Checks the path from the ingredient lines of served dishes to a printable shopping list. Each
 * line is scaled by portions over the recipe's base servings, then merged with others of the same
 * folded name and dimension. Only after merging are totals given a display unit, rounded to whole
 * pieces, put in the singular or plural and estimated in grams. Lines are then sorted by aisle and
 * name, an order shoppingText relies on for its headings.
 */
import { describe, expect, it } from 'vitest';
import { FOODS, recipe } from './fixtures';
import { shoppingList, shoppingText } from './shopping';
import type { ShoppingMeal } from './types';

/**
 * Two base servings match the default portions of texts below, so quantities stay unscaled unless
 * a test changes one of them.
 */
const dish = (id: string, ingredients: string[], aliments: string[] = [], personnes = 2) =>
  recipe(id, { nom: `Plat ${id}`, ingredients, aliments, personnes });

const texts = (meals: ShoppingMeal[], portions = 2) => shoppingList(meals, FOODS, portions).map((l) => l.text);

describe('shoppingList', () => {
  it('scales pieces to whole ones with their agreement and grams', () => {
    // The meal's own 3 portions win over the list's 2: 1 × 3 / 2 = 1.5 pieces, bought as 2. Plural
    // and grams follow the rounded count, while the key keeps the singular.
    const lines = shoppingList([{ recipe: dish('a', ['1 chou-fleur'], ['chou-fleur']), portions: 3 }], FOODS, 2);
    expect(lines).toEqual([
      {
        key: 'chou-fleur|pcs|n',
        aisle: 'produce',
        qty: 2,
        unit: '',
        dim: 'pcs',
        rest: 'choux-fleurs',
        foodId: 'chou-fleur',
        unparsed: false,
        count: 1,
        recipes: ['Plat a'],
        grams: 1600,
        text: '2 choux-fleurs (≈ 1,6 kg)',
      },
    ]);
  });

  it('merges masses across units and keeps pieces apart from masses', () => {
    const meals = [
      { recipe: dish('a', ['300 g de riz basmati', '2 carottes'], ['riz-basmati', 'carotte']) },
      { recipe: dish('b', ['0,3 kg de riz basmati', '300 g de carottes'], ['riz-basmati', 'carotte']) },
    ];
    const lines = shoppingList(meals, FOODS, 2);
    // 0,3 kg and 300 g share one base unit and add up to 600 g. The two carrot lines have
    // different dimensions, hence different keys; their sort names are equal, so they keep the
    // order in which they were first met.
    expect(lines.map((l) => [l.text, l.count, l.recipes])).toEqual([
      ['2 carottes (≈ 200 g)', 1, ['Plat a']],
      ['300 g de carottes', 1, ['Plat b']],
      ['600 g de riz basmati', 2, ['Plat a', 'Plat b']],
    ]);
  });

  it('agrees a merged unit with its total and counts every occurrence of a dish', () => {
    const a = dish('a', ["2 gousses d'ail"], ['ail']);
    const b = dish('b', ["1 gousse d'ail"], ['ail']);
    // The total is 2 + 1 + 1, as the dish served twice adds its clove twice.
    expect(texts([{ recipe: a }, { recipe: b }, { recipe: b }])).toEqual(["4 gousses d'ail"]);
  });

  it('merges lines without quantity by their folded text and never lists tap water', () => {
    const a = dish('a', ['Sel', "50 cl d'eau", '1 l d\'eau froide', '20 cl d\'eau de coco'], ['sel', 'eau-de-coco']);
    const b = dish('b', ['sel', '2 verres de l\'eau'], ['sel']);
    const lines = shoppingList([{ recipe: a }, { recipe: b }], FOODS, 2);
    // The water pattern must match the whole label, so "d'eau de coco" stays on the list while
    // "d'eau" and "d'eau froide" are dropped.
    expect(lines.map((l) => [l.aisle, l.text])).toEqual([
      ['grocery', "20 cl d'eau de coco"],
      ['grocery', 'Sel (× 2)'],
      ['other', "2 verres de l'eau"],
    ]);
    // Without a quantity the folded text is the key, so "Sel" and "sel" meet in one line that
    // keeps the first spelling and shows a count instead of an amount.
    expect(lines[1]).toMatchObject({ key: 'sel|-|t', qty: null, dim: null, unparsed: true, rest: 'Sel' });
  });

  it.each([
    [['750 g de riz basmati', '750 g de riz basmati'], '1 1/2 kg de riz basmati'],
    [['625 g de riz basmati', '625 g de riz basmati'], '1250 g de riz basmati'],
    [['45 cl de lait', '45 cl de lait'], '90 cl de lait'],
    [['1 l de lait', '1 l de lait'], '2 l de lait'],
    [['1 l de lait', '625 ml de lait'], '1625 ml de lait'],
  ])('shows totals in their display unit: %j → %s', (ingredients, text) => {
    // Both lines belong to one dish, so this also shows that repeats within a recipe are merged
    // before the unit is chosen.
    expect(texts([{ recipe: dish('a', ingredients) }])).toEqual([text]);
  });

  it('uses the default portions, the base servings and the grams form of a count that reads badly', () => {
    // 3 endives × 3 / 2 = 4.5, rounded up to 5 before the grams are estimated.
    expect(texts([{ recipe: dish('a', ['3 endives'], ['endive']) }], 3)).toEqual(['5 endives (≈ 600 g)']);
    // One cabbage for 10 servings gives 0.1 piece for one. Rounding up applies only above 1, so
    // the decimal count remains and the text switches to grams.
    expect(texts([{ recipe: dish('a', ['1 chou blanc'], ['chou-blanc'], 10) }], 1)).toEqual(['≈ 100 g de chou blanc']);
  });

  it('sorts by aisle, then by name without its leading "de" in French order', () => {
    const a = dish('a', ['1 c. à café de sel', '100 g de yaourt', '2 œufs', "1 c. à soupe d'amandes", '1 pomme', '1 endive', '1 poulet'], [
      'sel', 'yaourt', 'oeuf', 'amande', 'pomme', 'endive', 'poulet',
    ]);
    // Only the sort name loses its leading "de" or "d'"; the line's own text keeps it, so "de
    // yaourt" still reads correctly after a quantity.
    expect(shoppingList([{ recipe: a }], FOODS, 2).map((l) => l.aisle + ':' + l.rest)).toEqual([
      'produce:endive',
      'produce:pomme',
      'dairy:de yaourt',
      'fresh:œufs',
      'fresh:poulet',
      'grocery:d\'amandes',
      'grocery:de sel',
    ]);
  });

  it('gives nothing for no dishes, and skips entries without a recipe', () => {
    expect(shoppingList([], FOODS, 2)).toEqual([]);
    expect(shoppingList([{ recipe: null }, {}], FOODS, 2)).toEqual([]);
    expect(shoppingText([], (a) => a)).toBe('');
  });
});

describe('shoppingText', () => {
  it('heads each aisle with its label in capitals', () => {
    const lines = shoppingList([{ recipe: dish('a', ['2 carottes', '100 g de riz basmati', 'sel'], ['carotte', 'riz-basmati', 'sel']) }], FOODS, 2);
    const labels: Record<string, string> = { produce: 'Fruits et légumes', grains: 'Céréales et légumineuses', grocery: 'Épicerie' };
    // A heading is written whenever the aisle differs from the previous line's, so unsorted lines
    // would repeat headings. Each one is preceded by a blank line, and the final trim removes the
    // one at the top.
    expect(shoppingText(lines, (a) => labels[a] ?? a)).toBe(
      'FRUITS ET LÉGUMES\n- 2 carottes (≈ 200 g)\n\nCÉRÉALES ET LÉGUMINEUSES\n- 100 g de riz basmati\n\nÉPICERIE\n- Sel',
    );
  });
});
