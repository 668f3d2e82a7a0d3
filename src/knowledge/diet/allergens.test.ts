/*
 * Pins down how allergens are found in free recipe text and in food ids, and how the result
 * decides what a person may be served. The cases go from the word and food tables to detection,
 * then to the marks that `annotate` writes on recipes and foods, and on to a person's settings and
 * the final refusal of a recipe. Two ways of matching run side by side: allergen words match as
 * separate words, while a person's own free terms match anywhere, even inside a word. Many
 * expected lists are compared in order, so the order of the results is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  ALLERGENS, ALLERGEN_FOODS, ALLERGEN_WORDS, FOOD_TO_ALLERGENS, allergenFoodIds, allergenLabel, allergensOfFood,
  allergensOfRecipe, annotate, exclusionsFromSettings, freeTerms, migrateAllergens, norm, recipeAllowed, recipeHitsAllergen,
} from './allergens';
import { allowForDate, defaultAnimalDays } from './animal-days';

/**
 * The default name "Plat" matters because the recipe name is searched too; it holds no allergen
 * word, so a result comes from the ingredients or foods alone.
 */
const recipe = (ingredients: string[], aliments: string[] = [], nom = 'Plat') => ({ nom, ingredients, aliments });

describe('tables', () => {
  // The counts differ by one because `sauce-soja` stands under both gluten and soya. Adding or
  // removing a word or a food means updating these totals.
  it('hold 84 food entries over 83 ids and 78 words', () => {
    const all = Object.values(ALLERGEN_FOODS).flat();
    expect(all).toHaveLength(84);
    expect(new Set(all).size).toBe(83);
    expect(Object.values(ALLERGEN_WORDS).flat()).toHaveLength(78);
    expect(FOOD_TO_ALLERGENS.get('sauce-soja')).toEqual(['gluten', 'soja']);
    // Compares order as well as content: the keys of the food table must follow `ALLERGENS`.
    expect(Object.keys(ALLERGEN_FOODS)).toEqual(ALLERGENS);
  });

  // Apostrophes become spaces and white space is collapsed, but commas and full stops stay.
  it.each([
    ["L’Œuf d'or", 'l oeuf d or'],
    ['  Crème   fraîche ', 'creme fraiche'],
    ['Blé, orge.', 'ble, orge.'],
  ])('norm(%j) = %j', (t, out) => {
    expect(norm(t)).toBe(out);
  });
});

describe('allergens of recipes and foods', () => {
  // Words and foods are separate sources: "blé dur" alone gives nothing, while "farine" with the
  // food `ble` gives gluten. "solea" and "consoler" show that a word inside another does not
  // count, and "lait de coco" that a longer expression can cancel a shorter one. Results do not
  // follow the text: cashews written before butter still come out after milk. "123beurre" gives no
  // milk in the last row, so digits glued to a word block the match.
  it.each([
    [['semoule fine'], [], ['gluten']],
    [['200 g de moules'], [], ['mollusques']],
    [['blé dur'], [], []],
    [['farine'], ['ble'], ['gluten']],
    [['2 œufs'], [], ['oeufs']],
    [['oeufs durs'], [], ['oeufs']],
    [['Œuf poché'], [], ['oeufs']],
    [['crustacés variés'], [], ['crustaces']],
    [['1 c. de lupin'], [], ['lupin']],
    [['sauce'], ['sauce-soja'], ['gluten', 'soja']],
    [['filet'], ['tilapia'], ['poissons']],
    [['noix de cajou grillées, beurre'], [], ['lait', 'fruits_a_coque']],
    [["huile d'amandes"], [], ['fruits_a_coque']],
    [['pignons'], [], ['fruits_a_coque']],
    [['solea', 'consoler'], [], []],
    // Words of several words through the folding of apostrophes and white space, across two lines.
    [['10 cl de lait', 'de vache entier'], [], ['lait']],
    [["noix  de\tcajou", 'crème’fraîche'], [], ['lait', 'fruits_a_coque']],
    [['lait de coco', 'noix de coco râpée'], [], []],
    // Letters outside French and signs: the full folding, and the sign only separates words.
    [['Phở au bœuf', 'sésame°', 'e\u0301peautre'], [], ['gluten', 'sesame']],
    [['beurres', 'beurrex', 'beurress', '123beurre'], [], ['lait']],
    [['123beurre', 'moules-frites'], [], ['mollusques']],
  ])('%j with foods %j', (ingredients, aliments, out) => {
    expect(allergensOfRecipe(recipe(ingredients, aliments))).toEqual(out);
  });

  // "tahini" is found through an alias alone, as neither the id nor the name contains it. A
  // missing food gives an empty list instead of an error.
  it('reads the recipe name too, and a food from its id, name and aliases', () => {
    expect(allergensOfRecipe({ nom: 'Tarte au sésame', ingredients: [] })).toEqual(['sesame']);
    expect(allergensOfFood({ id: 'x', nom: 'Purée', alias: ['tahini maison'] })).toEqual(['sesame']);
    expect(allergensOfFood({ id: 'ghee', nom: 'Beurre clarifié' })).toEqual(['lait']);
    expect(allergensOfFood(null)).toEqual([]);
  });
});

describe('annotate and allowance', () => {
  // One food for each origin that matters below; `vegetal` is the one that sets no animal mark.
  const foods = [
    { id: 'miel', nom: 'Miel', origine: 'ruche' },
    { id: 'poulet', nom: 'Poulet', origine: 'viande' },
    { id: 'riz', nom: 'Riz', origine: 'vegetal' },
    { id: 'yaourt', nom: 'Yaourt', origine: 'laitier' },
  ];

  // `toBe` checks identity: the same array comes back with its recipes changed in place, and the
  // foods receive marks as well. The unknown food id is passed over, and a recipe without
  // ingredients or foods still gets a full set of false marks.
  it('marks origins and allergens in place and returns the list', () => {
    const recipes = [
      { nom: 'Riz au miel', ingredients: ['riz', 'miel'], aliments: ['riz', 'miel', 'inconnu'] },
      { nom: 'Vide' },
    ] as { nom: string; _anim?: unknown; _allergens?: unknown }[];
    const out = annotate(recipes, foods);
    expect(out).toBe(recipes);
    expect(recipes[0]?._anim).toEqual({ viande: false, poisson: false, oeuf: false, laitier: false, ruche: true });
    expect(recipes[1]?._anim).toEqual({ viande: false, poisson: false, oeuf: false, laitier: false, ruche: false });
    expect((foods[3] as { _allergens?: string[] })._allergens).toEqual(['lait']);
  });

  // The three dates are a Monday, a Thursday and a Sunday of one week. A recipe without marks is
  // allowed even for a vegan base, so `annotate` has to run before this check can refuse anything.
  // The same honey passes on the vegetarian base.
  it('refuses honey on every date of a vegan base, allows a recipe never annotated', () => {
    const honey = { _anim: { viande: false, poisson: false, oeuf: false, laitier: false, ruche: true } };
    const vegan = defaultAnimalDays('vegan');
    for (const d of ['2026-12-14', '2026-12-17', '2026-12-20']) expect(recipeAllowed(honey, allowForDate(vegan, d))).toBe(false);
    expect(recipeAllowed({}, allowForDate(vegan, '2026-12-14'))).toBe(true);
    expect(recipeAllowed(honey, allowForDate(defaultAnimalDays('vegetarien'), '2026-12-14'))).toBe(true);
  });
});

// Older preset names are translated, "lactose" to `lait` and "arachide" to `arachides`, and merged
// with the current list. Codes such as "inconnu" and "autre" are dropped, and the result has its
// own order, not that of the input. Missing settings give an empty list.
describe("the person's allergens and exclusions", () => {
  it.each([
    [{ allergyPresets: ['lactose'] }, ['lait']],
    [{ allergens: ['soja', 'inconnu', 'gluten'], allergyPresets: ['arachide', 'sesame', 'autre', 'celeri'] }, ['gluten', 'arachides', 'soja', 'celeri', 'sesame']],
    [null, []],
  ])('migrateAllergens(%j)', (settings, out) => {
    expect(migrateAllergens(settings)).toEqual(out);
  });

  // The "x" is too short to keep, and the blank piece after the last line break disappears as
  // well.
  it('freeTerms cuts at commas, semicolons and line breaks, drops one-letter pieces', () => {
    expect(freeTerms('Kiwi, sarrasin;x\nFraises\r\n ')).toEqual(['kiwi', 'sarrasin', 'fraises']);
    expect(freeTerms(undefined)).toEqual([]);
  });

  it('allergenFoodIds is sorted in code-unit order without repeats', () => {
    // `sauce-soja` belongs to both requested allergens and must appear once.
    expect(allergenFoodIds(['soja', 'gluten']).filter((id) => id === 'sauce-soja')).toHaveLength(1);
    const ids = allergenFoodIds(['mollusques', 'crustaces']);
    expect(ids).toEqual(['calamar', 'crevette', 'moule']);
  });

  it('exclusions join the chosen ids, the allergens and the free terms found anywhere', () => {
    const foods = [{ id: 'laitue', nom: 'Laitue' }, { id: 'kiwi', nom: 'Kiwi' }, { id: 'riz', nom: 'Riz', alias: ['riz blanc'] }];
    // Three sources meet here: `riz` was chosen directly, `crevette` comes from the allergen table
    // although the food list lacks it, and `laitue` is caught because the free term "lait" is
    // found inside its name.
    expect(exclusionsFromSettings({ exclusions: ['riz'], allergens: ['crustaces'], allergyOther: 'lait' }, foods)).toEqual(['crevette', 'laitue', 'riz']);
    expect(exclusionsFromSettings({ allergyOther: 'blanc' }, foods)).toEqual(['riz']);
    // Free terms are looked up in the foods passed in; without that list they exclude nothing.
    expect(exclusionsFromSettings({ allergyOther: 'blanc' })).toEqual([]);
  });
});

describe('recipeHitsAllergen', () => {
  // Parmesan brings milk and `noix` brings nuts, so two allergens compete. "laitue" is there for
  // the free term "lait", which it contains.
  const r = { nom: 'Gratin', ingredients: ['200 g de laitue', 'parmesan'], aliments: ['laitue', 'parmesan', 'noix'] };

  it('reports the first allergen in the caller order', () => {
    expect(recipeHitsAllergen(r, ['fruits_a_coque', 'lait'])).toBe('fruits_a_coque');
    expect(recipeHitsAllergen(r, ['lait', 'fruits_a_coque'])).toBe('lait');
  });

  // A kept list wins over the text, even when empty: the parmesan is still in the ingredients, but
  // milk is not reported. Marks must therefore be renewed when a recipe changes.
  it('uses the kept list when the recipe carries one', () => {
    expect(recipeHitsAllergen({ ...r, _allergens: [] }, ['lait'])).toBeNull();
  });

  // A free term is returned with the prefix "autre:", which sets it apart from an allergen code.
  // "kiwi" comes first but is absent, so "lait" is reported. "cerneau" stands only in the food's
  // name, so it is found when a lookup by id is passed, as a plain object or as a Map, and missed
  // without one.
  it('then the first free term found anywhere, also inside a word', () => {
    expect(recipeHitsAllergen(r, ['soja'], 'kiwi, lait')).toBe('autre:lait');
    expect(recipeHitsAllergen(r, [], 'kiwi')).toBeNull();
    expect(recipeHitsAllergen(r, [], 'cerneau', { noix: { nom: 'Cerneaux de noix' } })).toBe('autre:cerneau');
    expect(recipeHitsAllergen(r, [], 'cerneau', new Map([['noix', { nom: 'Cerneaux' }]]))).toBe('autre:cerneau');
    expect(recipeHitsAllergen(r, [], 'cerneau')).toBeNull();
  });

  it('labels', () => {
    // An unknown code is returned unchanged as its own label.
    expect([allergenLabel('fruits_a_coque', 'fr'), allergenLabel('fruits_a_coque', 'en'), allergenLabel('x', 'fr')]).toEqual(['Fruits à coque', 'Nuts', 'x']);
  });
});
