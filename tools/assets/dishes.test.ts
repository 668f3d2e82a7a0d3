import { describe, expect, it } from 'vitest';
import type { Food, Recipe } from '../../src/knowledge/catalogue-types';
import { ACCOMPANIMENTS, EQUIVALENT_PHOTO_IDS } from '../catalogue/required-ids';
import { dishList } from './dish-list';
import { dishForm, dishPicture, isHot, mainFoods, recipeFoods } from './dishes';
import { FOOD_ART } from './food-table';
import { foodPicture } from './foods';

const food = (id: string, categorie: string): Food => ({ id, nom: id, categorie } as unknown as Food);
const FOODS = [
  food('lentilles-corail', 'Légumineuses'), food('carotte', 'Légumes'), food('oignon-cuit', 'Légumes'),
  food('huile-d-olive', 'Huiles'), food('sel-de-mer', 'Condiments'), food('cumin', 'Épices & aromates'),
  food('lait-de-coco', 'Boissons'), food('gingembre-frais', 'Épices & aromates'), food('cannelle', 'Épices & aromates'),
];
const byId = new Map(FOODS.map((f) => [f.id, f]));
const dal = {
  id: 'dal-corail', type: 'soupe', nom: 'Dal corail',
  ingredients: ['150 g de lentilles corail', '2 carottes', '60 cl d\'eau', '1 oignon', '1 c. à soupe d\'huile d\'olive', '20 cl de lait de coco', '1 c. à café de cumin', '1 pincée de sel'],
  aliments: ['lentilles-corail', 'carotte', 'oignon-cuit', 'huile-d-olive', 'lait-de-coco', 'cumin', 'sel-de-mer'],
} as unknown as Recipe;

describe('dish pictures', () => {
  it('pair each line with its food, plain water left out, and weigh it', () => {
    const foods = recipeFoods(dal, byId);
    expect(foods.map((f) => [f.food.id, f.grams])).toEqual([
      ['carotte', 200], ['lait-de-coco', 200], ['lentilles-corail', 150], ['oignon-cuit', 100], ['huile-d-olive', 15], ['cumin', 5], ['sel-de-mer', 0.5],
    ]);
  });

  it('draw the foods that make the dish, heaviest first, onion and drinks after them, salt and oil left out', () => {
    expect(mainFoods(recipeFoods(dal, byId)).map((f) => f.food.id)).toEqual(['carotte', 'lentilles-corail', 'lait-de-coco', 'oignon-cuit']);
    const salted = recipeFoods({ ingredients: ['1 c. à café de cumin', '1 pincée de sel'], aliments: ['cumin', 'sel-de-mer'] } as unknown as Recipe, byId);
    // With too little else to show, the salt comes back.
    expect(mainFoods(salted).map((f) => f.food.id)).toEqual(['cumin', 'sel-de-mer']);
  });

  it.each([
    ['Tisane de thym et miel', true], ['Lait d\'or au curcuma', true], ['Jus de carotte au gingembre', false],
    ['Lassi à la mangue', false], ['Thé glacé à la menthe', false], ['Citronnade au gingembre', false],
    ['Bouillon d\'agneau à la grenade', true], ['Thé à la menthe fraîche', true], ['Eau de coco à la menthe', false],
  ])('%s is served %s', (nom, hot) => {
    expect(isHot(nom)).toBe(hot);
  });

  it('cover every recipe, simple side and equivalent, each equivalent with its foods', () => {
    const dishes = dishList([dal], FOODS);
    expect(dishes.map((d) => d.id).sort()).toEqual(['dal-corail', ...ACCOMPANIMENTS.map(([a]) => a), ...EQUIVALENT_PHOTO_IDS].sort());
    // Ginger, cinnamon: the foods this tiny list has of the equivalents' ones.
    expect(dishes.find((d) => d.id === 'eq-tisane-gingembre-et-cannelle')!.foods.map((f) => f.food.id)).toEqual(['gingembre-frais', 'cannelle']);
    expect(dishes.find((d) => d.id === 'eq-salade-d-endive-et-laitue')!.type).toBe('salade');
  });

  it('draw the same picture twice for the same dish, and another for another dish', () => {
    const foods = recipeFoods(dal, byId);
    const a = dishPicture({ id: 'dal-corail', type: 'soupe', nom: 'Dal', foods });
    expect(dishPicture({ id: 'dal-corail', type: 'soupe', nom: 'Dal', foods })).toBe(a);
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
  it.each([
    ['Cassoulet de Castelnaudary', 'plat', 'pot-of-food'],
    ['Tarte à l\'oignon alsacienne', 'plat', 'pie'],
    ['Gratin de courgettes au chèvre', 'plat', 'shallow-pan-of-food'],
    ['Raviolis tibétains aux épinards et au fromage', 'plat', 'dumpling'],
    ['Soupe de chou chinois au tofu et aux vermicelles', 'soupe', 'steaming-bowl'],
    ['Paratha farci au paneer', 'pdj', 'flatbread'],
    ['Tagliatelles au ragù bolonais', 'plat', 'spaghetti'],
    ['Crème caramel à la vanille', 'dessert', 'custard'],
    // A roast is no flatbread, a savoury flan no caramel custard, pasta without tomato no red sauce.
    ['Poulet rôti au thym et au citron', 'plat', null],
    ['Flan d\'orties aux œufs', 'plat', null],
    ['Spaghetti alla carbonara', 'plat', null],
    ['Crêpe chinoise à l\'œuf et à la ciboulette', 'pdj', null],
    // Drinks keep their glass or cup.
    ['Thé au lait tiré de Malaisie', 'boisson', null],
  ])('%s (%s) → %s', (nom, type, want) => {
    expect(dishForm(nom, type)).toBe(want);
  });

  it('draws a stew in its pot with its own colour', () => {
    const svg = dishPicture({ id: 'ragout', type: 'plat', nom: 'Ragoût de lentilles', foods: recipeFoods(dal, byId) });
    expect(svg).toContain('fill="#ff6723"'); // the drawing's own stew, then covered
    expect(svg).toMatch(/<circle cx="300" cy="199.3" r="75" fill="#[0-9a-f]{6}"\/>/i);
  });
});
