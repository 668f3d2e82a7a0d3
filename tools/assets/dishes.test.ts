/*
 * Checks the dish pictures end to end, from the recipe lines, through the pairing, weighing and
 * choice of foods, to the SVG drawn and the list of foods it shows. A small fixture of nine foods
 * and one dal recipe feeds the first suite, while later suites build dishes by hand or test the
 * name rules alone. Many expectations are exact grams, colours or coordinates, so a change to a
 * weight, a pattern or the order of a rule table shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Food, Recipe } from '../../src/knowledge/catalogue-types';
import { ACCOMPANIMENTS, EQUIVALENT_PHOTO_IDS } from '../catalogue/required-ids';
import { dishList } from './dish-list';
import { type Dish, dishDrawing, dishForm, dishPicture, foreignFoods, isHot, mainFoods, nameColour, namedFood, recipeFoods } from './dishes';
import { FOOD_ART } from './food-table';
import { foodPicture } from './foods';

/**
 * Only the fields given here exist at run time, hence the double cast. The category matters:
 * `weight` and `mainFoods` use it to push oils, condiments and sugars back.
 */
const food = (id: string, categorie: string): Food => ({ id, nom: id, categorie } as unknown as Food);
const FOODS = [
  food('lentilles-corail', 'Légumineuses'), food('carotte', 'Légumes'), food('oignon-cuit', 'Légumes'),
  food('huile-d-olive', 'Huiles'), food('sel-de-mer', 'Condiments'), food('cumin', 'Épices & aromates'),
  food('lait-de-coco', 'Boissons'), food('gingembre-frais', 'Épices & aromates'), food('cannelle', 'Épices & aromates'),
];
const byId = new Map(FOODS.map((f) => [f.id, f]));
/**
 * Eight lines stand against seven food ids. That surplus of one is what lets `recipeFoods` skip
 * the water line; without it the onion's id would be paired with the water. The ids must stay in
 * the order of the lines.
 */
const dal = {
  id: 'dal-corail', type: 'soupe', nom: 'Dal corail',
  ingredients: ['150 g de lentilles corail', '2 carottes', '60 cl d\'eau', '1 oignon', '1 c. à soupe d\'huile d\'olive', '20 cl de lait de coco', '1 c. à café de cumin', '1 pincée de sel'],
  aliments: ['lentilles-corail', 'carotte', 'oignon-cuit', 'huile-d-olive', 'lait-de-coco', 'cumin', 'sel-de-mer'],
} as unknown as Recipe;

describe('dish pictures', () => {
  it('pair each line with its food, plain water left out, and weigh it', () => {
    const foods = recipeFoods(dal, byId);
    // Spoons, centilitres and pinches go through the unit table: 20 cl × 10 = 200, one soup spoon
    // = 15, one pinch = 0.5. Carrot and coconut milk tie at 200, and the lower id goes first.
    expect(foods.map((f) => [f.food.id, f.grams])).toEqual([
      ['carotte', 200], ['lait-de-coco', 200], ['lentilles-corail', 150], ['oignon-cuit', 100], ['huile-d-olive', 15], ['cumin', 5], ['sel-de-mer', 0.5],
    ]);
  });

  it('draw the foods that make the dish, heaviest first, onion and drinks after them, salt and oil left out', () => {
    // Ranking uses weighted grams: coconut milk counts 200 × 0.2 = 40 and onion 100 × 0.35 = 35,
    // so both fall behind the lentils' 150. Cumin, at 5 g, is cut by the limit of four.
    expect(mainFoods(recipeFoods(dal, byId)).map((f) => f.food.id)).toEqual(['carotte', 'lentilles-corail', 'lait-de-coco', 'oignon-cuit']);
    const salted = recipeFoods({ ingredients: ['1 c. à café de cumin', '1 pincée de sel'], aliments: ['cumin', 'sel-de-mer'] } as unknown as Recipe, byId);
    // With too little else to show, the salt comes back.
    expect(mainFoods(salted).map((f) => f.food.id)).toEqual(['cumin', 'sel-de-mer']);
  });

  // A name is hot when it matches the hot words and none of the cold ones, so iced tea matches
  // both and is cold. The lamb broth guards the word boundary: "agneau" ends in "eau" but must not
  // count as water.
  it.each([
    ['Tisane de thym et miel', true], ['Lait d\'or au curcuma', true], ['Jus de carotte au gingembre', false],
    ['Lassi à la mangue', false], ['Thé glacé à la menthe', false], ['Citronnade au gingembre', false],
    ['Bouillon d\'agneau à la grenade', true], ['Thé à la menthe fraîche', true], ['Eau de coco à la menthe', false],
  ])('%s is served %s', (nom, hot) => {
    expect(isHot(nom)).toBe(hot);
  });

  it('cover every recipe, simple side and equivalent, each equivalent with its foods', () => {
    const dishes = dishList([dal], FOODS);
    // Both sides are sorted because order is not checked, but a duplicate id would fail. Foods
    // absent from the tiny list leave a dish with fewer foods or none, never without its entry.
    expect(dishes.map((d) => d.id).sort()).toEqual(['dal-corail', ...ACCOMPANIMENTS.map(([a]) => a), ...EQUIVALENT_PHOTO_IDS].sort());
    // Ginger, cinnamon: the foods this tiny list has of the equivalents' ones.
    expect(dishes.find((d) => d.id === 'eq-tisane-gingembre-et-cannelle')!.foods.map((f) => f.food.id)).toEqual(['gingembre-frais', 'cannelle']);
    // The fallback for ids not found in the tables gives "boisson", so this type also proves the
    // salad came from them.
    expect(dishes.find((d) => d.id === 'eq-salade-d-endive-et-laitue')!.type).toBe('salade');
  });

  it('draw the same picture twice for the same dish, and another for another dish', () => {
    const foods = recipeFoods(dal, byId);
    const a = dishPicture({ id: 'dal-corail', type: 'soupe', nom: 'Dal', foods });
    expect(dishPicture({ id: 'dal-corail', type: 'soupe', nom: 'Dal', foods })).toBe(a);
    // Only the id differs, and it seeds the random generator behind the glaze, flip and angles.
    expect(dishPicture({ id: 'dal-corail-2', type: 'soupe', nom: 'Dal', foods })).not.toBe(a);
    expect(foodPicture(FOODS[0]!)).toBe(foodPicture(FOODS[0]!));
  });

  it('give the foods whose old picture showed another food a drawing of their own', () => {
    for (const [id, name] of [['aubergine', 'eggplant'], ['boeuf', 'cut-of-meat'], ['agneau', 'meat-on-bone'], ['carotte', 'carrot']] as const) {
      expect(FOOD_ART[id]?.art).toMatchObject({ k: 'emoji', name });
    }
  });
});

describe('dish forms', () => {
  // The first matching rule wins, so these rows also pin the order of `DISH_FORMS`. The noodle
  // soup must be tried before the general soup rule, whose empty form becomes null, and the radish
  // cake before the cakes.
  it.each([
    ['Cassoulet de Castelnaudary', 'plat', 'pot-of-food'],
    ['Tarte à l\'oignon alsacienne', 'plat', 'pie'],
    ['Gratin de courgettes au chèvre', 'plat', 'shallow-pan-of-food'],
    ['Raviolis tibétains aux épinards et au fromage', 'plat', 'dumpling'],
    ['Soupe de chou chinois au tofu et aux vermicelles', 'soupe', 'steaming-bowl'],
    ['Paratha farci au paneer', 'pdj', 'flatbread'],
    ['Tagliatelles au ragù bolonais', 'plat', 'spaghetti'],
    ['Crème caramel à la vanille', 'dessert', 'custard'],
    ['Gâteau d\'amandes au miel et aux épices douces', 'dessert', 'cake'],
    ['Far breton aux pruneaux', 'dessert', 'cake'],
    ['Spaghetti alla carbonara', 'plat', 'pasta'],
    ['Nouilles sautées thaïes aux œufs et au tofu', 'plat', 'pasta'],
    ['Flan d\'orties aux œufs', 'plat', 'flan'],
    ['Moin-moin, flan de niébé à la vapeur', 'collation', 'flan'],
    ['Crêpe chinoise à l\'œuf et à la ciboulette', 'pdj', 'crepe'],
    ['Galette de sarrasin aux épinards et à l\'œuf', 'plat', 'crepe'],
    ['Dosa croustillante farcie aux pommes de terre', 'pdj', 'dosa'],
    ['Omelette persane aux herbes', 'plat', 'omelette'],
    ['Galettes de courgettes à l\'aneth et à la feta', 'collation', 'patties'],
    ['Galettes de blé au fenugrec frais', 'pdj', 'flatbread'],
    ['Rouleaux de printemps aux crevettes', 'collation', 'rolls-fresh'],
    ['Rouleaux frits vietnamiens aux légumes', 'collation', 'rolls-fried'],
    ['Chou farci aux lentilles et aux champignons', 'plat', 'rolls-leaf'],
    ['Rolex ougandais, chapati roulé à l\'omelette', 'collation', 'wrap'],
    ['Kimbap aux légumes et à l\'omelette', 'collation', 'slices'],
    // A roast is no flatbread, a bowl of rice no patties, a radish cake fried in cubes no sponge.
    ['Poulet rôti au thym et au citron', 'plat', null],
    ['Bol de riz aux beignets de légumes', 'plat', null],
    ['Gâteau de radis sauté aux œufs', 'plat', 'shallow-pan-of-food'],
    // A soup or a salad keeps its bowl, unless its name gives a form of its own (a pot, a steamed flan).
    ['Soupe coréenne de galettes de riz à l\'œuf', 'soupe', null],
    ['Garbure béarnaise au chou et au canard', 'soupe', 'pot-of-food'],
    ['Flan d\'œuf vapeur aux shiitakés', 'soupe', 'flan'],
    ['Salade japonaise de vermicelles au concombre et à l\'omelette', 'salade', null],
    // Drinks: a thick cold one in its tall glass, mint tea in its small glass, a broth in a bowl; the rest keep glass or cup.
    ['Lassi à la mangue', 'boisson', 'tall'],
    ['Smoothie de pêche au yaourt et au miel', 'boisson', 'tall'],
    ['Thé à la menthe fraîche', 'boisson', 'teaglass'],
    ['Bouillon de poulet au gingembre', 'boisson', 'bowl'],
    ['Thé au lait tiré de Malaisie', 'boisson', null],
    ['Jus de carotte, pomme et gingembre', 'boisson', null],
  ])('%s (%s) → %s', (nom, type, want) => {
    expect(dishForm(nom, type)).toBe(want);
  });

  it('draws a stew in its pot with its own colour', () => {
    const svg = dishPicture({ id: 'ragout', type: 'plat', nom: 'Ragoût de lentilles', foods: recipeFoods(dal, byId) });
    expect(svg).toContain('fill="#ff6723"'); // the drawing's own stew, then covered
    // The pot's surface is centred at (16, 14) with radius 8 in a 32-unit square. Drawn at 300 the
    // scale is 9.375, so y = 218 − 2 × 9.375 = 199.25, written 199.3, and r = 8 × 9.375 = 75.
    expect(svg).toMatch(/<circle cx="300" cy="199.3" r="75" fill="#[0-9a-f]{6}"\/>/i);
  });

  // Grams fall by one per food, keeping the listed order heaviest first. The id stays the same, so
  // every dish here starts from the same seed.
  const dish = (nom: string, type: string, ids: string[]): Dish => ({
    id: 'x', type, nom, foods: ids.map((id, i) => ({ food: food(id, id === 'fraise' || id === 'pomme' ? 'Fruits' : id.startsWith('sucre') ? 'Sucrants' : id === 'tomate' ? 'Légumes' : 'Céréales'), grams: 100 - i })),
  });

  it.each([
    // The drawing's own strawberry, tomato sauce, caramel or seaweed is shown only when the dish holds it.
    ['Gâteau aux pommes', 'dessert', ['farine-de-ble', 'pomme'], 'fraise', false],
    ['Gâteau aux fraises', 'dessert', ['farine-de-ble', 'fraise'], 'fraise', true],
    ['Spaghetti à la tomate', 'plat', ['pates-de-ble', 'tomate'], 'tomate', true],
    ['Spaghetti à la sauce tomate', 'plat', ['pates-de-ble'], 'tomate', false],
    ['Flan au caramel', 'dessert', ['oeuf', 'sucre-blanc'], 'sucre-blanc', true],
    ['Onigiri au sésame', 'plat', ['riz-rond'], 'algue-nori', false],
  ] as const)('%s with %j shows %s: %s', (nom, type, ids, shown, yes) => {
    const d = dish(nom, type, [...ids]);
    expect(dishDrawing(d).drawn.includes(shown)).toBe(yes);
    // Holds for each row, shown or not: a form's own food must be removed or matched by one the
    // dish holds.
    expect(foreignFoods(d)).toEqual([]);
  });

  // The word "sucre" in the name selects the pancake drawing, which is kept for sweet ones.
  it('takes the butter and the syrup off pancakes whose dish holds neither', () => {
    // Pancakes without butter or syrup: both are taken out, and the picture changes with them.
    const bare = dish('Pancakes au sucre', 'pdj', ['farine-de-ble']);
    const full = dish('Pancakes au sucre', 'pdj', ['farine-de-ble', 'beurre', 'sucre-blanc']);
    expect(dishDrawing(bare).drawn).not.toContain('beurre');
    expect(dishDrawing(full).drawn).toEqual(expect.arrayContaining(['beurre', 'sucre-blanc']));
    expect(dishDrawing(bare).svg).not.toBe(dishDrawing(full).svg);
  });
});

describe('the dish\'s own colour', () => {
  // Most colour words count only right after the first word, so "haricots blancs" further on gives
  // null. Red cabbage is matched anywhere in the name.
  it.each([
    ['Porée blanche de poireaux au lait', '#F3EEE2'],
    ['Crème d\'asperges blanches', '#F3EEE2'],
    ['Potage vert aux herbes du Ménagier', '#7FA84A'],
    ['Brouet jaune aux œufs et au safran', '#F0BC2E'],
    ['Lait d\'or au curcuma et au gingembre', '#F0BC2E'],
    ['Potage de chou rouge aux pommes et au carvi', '#8A2E5A'],
    // The colour of one of its foods, not of the dish: white beans in a red minestrone.
    ['Minestrone aux haricots blancs et au basilic', null],
    ['Aam panna à la mangue verte et au cumin', null],
  ])('%s → %s', (nom, want) => {
    expect(nameColour(nom)).toBe(want);
  });

  it('takes, in a soup or a drink, the food its name opens with or is made of, not one it is flavoured with', () => {
    // Real names replace the ids here because `namedFood` compares the dish's name with `nom`, not
    // with the id.
    const foods = [food('lait-de-vache', 'Produits laitiers'), food('carotte', 'Légumes'), food('cardamome', 'Épices & aromates')]
      .map((f, i) => ({ food: { ...f, nom: ['Lait de vache', 'Carotte', 'Cardamome'][i] }, grams: 100 }));
    expect(namedFood('Velouté de carottes au cumin', foods)?.food.id).toBe('carotte');
    // Only "de", "du", "des" and the like may link the first words to the food; "à la" marks a
    // flavouring and matches nothing.
    expect(namedFood('Lassi à la cardamome', foods)).toBeUndefined();
    expect(namedFood('Lait de vache chaud', foods)?.food.id).toBe('lait-de-vache');
  });
});
