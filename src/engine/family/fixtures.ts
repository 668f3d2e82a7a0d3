/** Small households and catalogue records for the family engine's tests. */
import { food, recipe } from '../menu/fixtures';
import { annotate } from '../../knowledge/diet/allergens';
import type { DoshaEffect, Food, FoodOrigin, Recipe } from '../../knowledge/catalogue-types';
import type { FamilyDay, MemberSnapshot } from './types';

/**
 * Order matters: kcal, protein, fat, carbohydrate, fibre. famDish takes the five per portion and
 * vals takes them per 100 g, and the compiler cannot catch two swapped numbers.
 */
type FiveV = readonly [number, number, number, number, number];

/** A catalogue recipe with its nutrition per portion and neutral, starch-free ingredients by default. */
export function famDish(id: string, type: string, v: FiveV, extra: Partial<Recipe> = {}): Recipe {
  // The spread of extra comes last, so a field passed there replaces the default whole. Overriding
  // aliments alone, as dal does, leaves the courgette ingredient line in place, and a partial
  // nutrition object would drop the other figures.
  return recipe(id, {
    nom: `Plat ${id}`,
    type,
    ingredients: ['200 g de courgettes'],
    aliments: ['courgette'],
    objectifs: [],
    nutrition: { kcal: v[0], proteines: v[1], lipides: v[2], glucides: v[3], fibres: v[4], complet: true, manquants: [] },
    ...extra,
  });
}

/**
 * Writes the composition as text with a decimal comma: 13.4 becomes "13,4" and 147 stays "147".
 * The nutrients these fixtures do not set stay null, unlike a real zero such as the fibre of
 * yaourt, which is written "0".
 */
const vals = (v: FiveV) => ({
  energie_kcal: String(v[0]).replace('.', ','), proteines: String(v[1]).replace('.', ','), lipides: String(v[2]).replace('.', ','),
  glucides: String(v[3]).replace('.', ','), fibres: String(v[4]).replace('.', ','), eau: null, sucres: null, sodium: null,
  potassium: null, calcium: null, magnesium: null, phosphore: null, fer: null, chlorure: null,
});

const calm: Record<'vata' | 'pitta' | 'kapha', DoshaEffect> = { vata: 'apaise', pitta: 'apaise', kapha: 'neutre' };

/** A food with its composition per 100 g, as the simple sides read it. */
function compFood(id: string, nom: string, origine: FoodOrigin, v: FiveV, categorie: Food['categorie'] = 'Légumes'): Food {
  // Copying calm gives each food its own doshas object, so changing one food in a test cannot
  // reach the others.
  return food(id, nom, categorie, { origine, doshas: { ...calm }, ciqual: { code: null, nom, valeurs: vals(v) } });
}

/** Foods of the fixtures: origins for the animal marks, compositions for the simple sides. */
export const FAMILY_FOODS: Food[] = [
  food('courgette', 'Courgette', 'Légumes'),
  food('carotte', 'Carotte', 'Légumes'),
  food('lentilles-corail', 'Lentilles corail', 'Légumineuses'),
  food('ghee', 'Ghee', 'Produits laitiers', { origine: 'laitier' }),
  food('miel', 'Miel', 'Sucrants', { origine: 'ruche' }),
  food('poulet', 'Poulet', 'Œufs, viandes & poissons', { origine: 'viande' }),
  food('saumon', 'Saumon', 'Œufs, viandes & poissons', { origine: 'poisson' }),
  food('cacahuete', 'Cacahuète', 'Noix & graines', { alias: ['arachide'] }),
  food('sesame', 'Sésame', 'Noix & graines'),
  compFood('tofu', 'Tofu', 'vegetal', [147, 13.4, 8.7, 1.9, 0.5], 'Légumineuses'),
  compFood('riz-basmati', 'Riz basmati', 'vegetal', [121, 3.2, 0.4, 25.4, 0.6], 'Céréales'),
  compFood('quinoa', 'Quinoa', 'vegetal', [356, 13, 6, 60, 7], 'Céréales'),
  compFood('yaourt', 'Yaourt', 'laitier', [60, 4.1, 3.3, 4.7, 0], 'Produits laitiers'),
  compFood('oeuf', 'Œuf', 'oeuf', [140, 12.7, 9.8, 0.3, 0], 'Œufs, viandes & poissons'),
  compFood('amande', 'Amande', 'vegetal', [634, 25, 53, 7, 12], 'Noix & graines'),
  compFood('banane', 'Banane', 'vegetal', [90, 1.1, 0.3, 20, 2], 'Fruits'),
  compFood('avocat', 'Avocat', 'vegetal', [205, 1.6, 20.6, 0.8, 3.6], 'Fruits'),
];

/** Enough dishes of every type for a day of four meals, with flesh, eggs, dairy and honey among them. */
export function familyCatalogue(): Recipe[] {
  // Ids must stay unique, because tests find dishes by id and treat a repeated id as a dish served
  // twice. The figures matter too: the plate tests expect totals worked out from dal and
  // salade-verte, and adding or altering a dish can change the days composed for other tests.
  const list: Recipe[] = [
    // Breakfasts
    famDish('porridge', 'pdj', [360, 11, 9, 58, 7], { ingredients: ["60 g de flocons d'avoine"], objectifs: ['ene'] }),
    famDish('galettes', 'pdj', [420, 13, 14, 60, 6], { ingredients: ['80 g de farine de sarrasin'], objectifs: ['dig'] }),
    famDish('pudding-chia', 'pdj', [300, 9, 15, 30, 10], { objectifs: ['som'] }),
    famDish('omelette-matin', 'pdj', [320, 18, 22, 8, 1], { aliments: ['oeuf'], regime: 'vegetarien', ingredients: ['3 œufs'] }),
    // Drinks
    famDish('lait-or', 'boisson', [160, 8, 8, 14, 0], { aliments: ['ghee'], regime: 'vegetarien' }),
    famDish('smoothie', 'boisson', [190, 4, 3, 38, 4], { ingredients: ['1 mangue'] }),
    famDish('eau-coco', 'boisson', [60, 1, 0, 14, 1]),
    famDish('tisane', 'boisson', [5, 0, 0, 1, 0]),
    // Snacks
    famDish('amandes', 'collation', [170, 6, 15, 4, 3], { aliments: ['amande'] }),
    famDish('compote', 'collation', [110, 0.5, 0.3, 26, 3], { ingredients: ['2 pommes'] }),
    famDish('boules', 'collation', [220, 6, 10, 28, 4]),
    famDish('pois-grilles', 'collation', [190, 10, 5, 26, 7]),
    // Mains
    famDish('dal', 'plat', [420, 20, 11, 58, 12], { aliments: ['lentilles-corail'], objectifs: ['dig', 'ene'] }),
    famDish('kitchari', 'plat', [480, 17, 12, 76, 9], { ingredients: ['80 g de riz basmati'], objectifs: ['dig'] }),
    famDish('curry', 'plat', [450, 16, 17, 55, 13], { objectifs: ['ene'] }),
    famDish('poulet', 'plat', [330, 38, 15, 8, 2], { aliments: ['poulet'], regime: 'viande', objectifs: ['mus'] }),
    famDish('saumon', 'plat', [360, 32, 24, 2, 1], { aliments: ['saumon'], regime: 'viande', objectifs: ['mus'] }),
    famDish('tofu-saute', 'plat', [300, 22, 17, 12, 4], { aliments: ['tofu'], objectifs: ['mus'] }),
    famDish('bol-quinoa', 'plat', [460, 15, 16, 62, 9], { ingredients: ['80 g de quinoa'] }),
    famDish('legumes', 'plat', [190, 5, 9, 22, 8]),
    // Soups and salads
    famDish('soupe-carotte', 'soupe', [150, 3, 6, 20, 5], { aliments: ['carotte'], objectifs: ['dig'] }),
    famDish('veloute', 'soupe', [180, 4, 8, 23, 5], { objectifs: ['som'] }),
    famDish('miso', 'soupe', [90, 6, 3, 9, 2], { aliments: ['tofu'] }),
    famDish('salade-lentilles', 'salade', [280, 14, 9, 34, 10], { aliments: ['lentilles-corail'] }),
    famDish('salade-verte', 'salade', [120, 2, 10, 5, 3]),
    famDish('taboule', 'salade', [260, 7, 9, 38, 6], { ingredients: ['100 g de boulgour'] }),
    // Desserts
    famDish('riz-au-lait', 'dessert', [260, 7, 8, 40, 1], { aliments: ['ghee'], regime: 'vegetarien', ingredients: ['60 g de riz rond'] }),
    famDish('salade-fruits', 'dessert', [130, 2, 0.5, 30, 4], { ingredients: ['1 orange', '1 kiwi'] }),
    famDish('creme-banane', 'dessert', [210, 4, 7, 34, 3]),
    famDish('halva', 'dessert', [300, 5, 14, 40, 4], { aliments: ['carotte', 'miel'], regime: 'vegetarien' }),
  ];
  // The dishes are annotated against FAMILY_FOODS, so an id used in aliments needs an entry there,
  // as miel for halva and oeuf for omelette-matin.
  return annotate(list, FAMILY_FOODS);
}

/** An adult member: 35 years, 70 kg, 175 cm, moderately active, three meals and a snack. */
export function adult(id: string, extra: Partial<MemberSnapshot> = {}): MemberSnapshot {
  // Objects in extra replace the defaults whole. A test that changes one body value must copy the
  // rest, as in corps: { ...adult('o').corps, rythme: 'omad' }, or age, weight and height are
  // lost.
  return {
    id,
    type: id === 'principal' ? 'principal' : 'adulte',
    nom: extra.nom ?? id,
    profile: { dosha: 'VPK', objectifs: ['ene'], element: 'terre' },
    settings: { regime: 'tout' },
    corps: { sexe: 'h', age: 35, poids: 70, taille: 175, activite: 'mod', rythme: '3c' },
    ...extra,
  };
}

/** A member whose keys hold nothing yet: empty profile, settings and body details. */
export function blank(id: string, nom = id): MemberSnapshot {
  // With corps empty there is nothing to size this member from, so the plate tests expect the
  // 2,000 kcal reference for them. The three objects are new on each call.
  return { id, type: 'adulte', nom, profile: {}, settings: {}, corps: {} };
}

/** Monday 10 March 2025. */
export const MONDAY = '2025-03-10';

/** Every component id of a day, slot by slot. */
export function componentIds(day: FamilyDay): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // Reading groupItems keeps a component whose group part is 0 in the list. A slot without a meal
  // gives an empty list, not a missing key.
  for (const s of day.slots) out[s] = (day.meals[s]?.groupItems ?? []).map((c) => c.recipe.id);
  return out;
}
