/** Small catalogue records for the nutrition engine's tests and benchmark. */
import type { AccFood } from './sides';
import type { CandidateEntry, DailyNeeds, NutriRecipe } from './types';

/**
 * Values in the order kcal, proteins, lipids, carbohydrates, fibres, with grams for the last four.
 * The compiler checks that there are five numbers but not their order, so a swap of lipids and
 * carbohydrates goes unnoticed. A quick check is 4 kcal per gram of proteins and carbohydrates and
 * 9 per gram of lipids: for the porridge, 360, 11, 9, 58, 7 gives 44 + 81 + 232 = 357, close to
 * the 360 stated.
 */
type Five = readonly [number, number, number, number, number];

/** A recipe with its nutrition per portion; `extra` sets what a test is about. */
export function dish(id: string, type: string, v: Five, extra: Partial<NutriRecipe> = {}): NutriRecipe {
  // The spread at the end lets extra override anything set before it, the nutrition and the
  // profile included. It is shallow: a profile or nutrition given in extra replaces the whole
  // default object, so it has to be complete in itself, as with the heavy stew's digestion. By
  // default the nutrition is marked complete with nothing missing, so a test about incomplete
  // values must pass its own nutrition object. A bare call yields a vegan dish of courgettes named
  // after its id.
  return {
    id,
    nom: extra.nom ?? `Plat ${id}`,
    type,
    ingredients: extra.ingredients ?? ['200 g de courgettes'],
    regime: extra.regime ?? 'vegan',
    nutrition: { kcal: v[0], proteines: v[1], lipides: v[2], glucides: v[3], fibres: v[4], complet: true, manquants: [] },
    profil: { digestion: 'moyenne' },
    ...extra,
  };
}

/** A day's worth of dishes of every type, with starches, flesh, milk and fruit among them. */
export function smallMenuCatalogue(): NutriRecipe[] {
  // Built anew on each call, so a test may change a record without affecting the next one. The
  // order counts, since candidatesOf scores by position: the four breakfasts come first, and the
  // first main, at index 12, gets 0.88. A dish inserted in the middle lowers the score of all that
  // follow by 0.01 and can change which sides a test sees chosen; adding at the end leaves the
  // present scores alone. The two mains with regime 'viande' are there for the flesh rules, and
  // the stew is the one dish with another digestion value.
  return [
    // Breakfasts
    dish('porridge-avoine', 'pdj', [360, 11, 9, 58, 7], { nom: "Porridge d'avoine", ingredients: ["60 g de flocons d'avoine", '200 ml de lait de riz'] }),
    dish('galettes-sarrasin', 'pdj', [420, 13, 14, 60, 6], { nom: 'Galettes de sarrasin', ingredients: ['80 g de farine de sarrasin'] }),
    dish('pudding-chia', 'pdj', [300, 9, 15, 30, 10], { nom: 'Pudding de chia', ingredients: ['30 g de graines de chia', "200 ml de lait d'amande"] }),
    dish('tartines-amande', 'pdj', [380, 12, 16, 46, 7], { nom: "Tartines à la purée d'amande", ingredients: ['2 tranches de pain', "20 g de purée d'amande"] }),
    // Drinks
    dish('lait-or', 'boisson', [160, 8, 8, 14, 0], { nom: "Lait d'or", regime: 'vegetarien', ingredients: ['250 ml de lait', '1 c. à café de curcuma'] }),
    dish('tisane-fenouil', 'boisson', [5, 0, 0, 1, 0], { nom: 'Tisane de fenouil', ingredients: ['1 c. à café de graines de fenouil'] }),
    dish('smoothie-mangue', 'boisson', [190, 4, 3, 38, 4], { nom: 'Smoothie mangue', ingredients: ['1 mangue', "200 ml de lait d'avoine"] }),
    dish('eau-coco', 'boisson', [60, 1, 0, 14, 1], { nom: 'Eau de coco', ingredients: ["250 ml d'eau de coco"] }),
    // Snacks
    dish('amandes-grillees', 'collation', [170, 6, 15, 4, 3], { nom: 'Amandes grillées', ingredients: ["30 g d'amandes"] }),
    dish('compote-pomme', 'collation', [110, 0.5, 0.3, 26, 3], { nom: 'Compote de pomme', ingredients: ['2 pommes'] }),
    dish('boules-energie', 'collation', [220, 6, 10, 28, 4], { nom: "Boules d'énergie", ingredients: ['50 g de dattes', "30 g d'amandes"] }),
    dish('pois-chiches-grilles', 'collation', [190, 10, 5, 26, 7], { nom: 'Pois chiches grillés', ingredients: ['100 g de pois chiches'] }),
    // Mains
    dish('dal-corail', 'plat', [420, 20, 11, 58, 12], { nom: 'Dal de lentilles corail', ingredients: ['120 g de lentilles corail', '1 c. à soupe de ghee'] }),
    dish('kitchari', 'plat', [480, 17, 12, 76, 9], { nom: 'Kitchari', ingredients: ['80 g de riz basmati', '60 g de haricots mungo'] }),
    dish('curry-pois-chiches', 'plat', [450, 16, 17, 55, 13], { nom: 'Curry de pois chiches', ingredients: ['150 g de pois chiches', '100 ml de lait de coco'] }),
    dish('poulet-tandoori', 'plat', [330, 38, 15, 8, 2], { nom: 'Poulet tandoori', regime: 'viande', ingredients: ['200 g de poulet', '1 c. à soupe de yaourt'] }),
    dish('saumon-vapeur', 'plat', [360, 32, 24, 2, 1], { nom: 'Saumon vapeur', regime: 'viande', ingredients: ['2 pavés de saumon'] }),
    dish('omelette-herbes', 'plat', [280, 19, 21, 3, 1], { nom: 'Omelette aux herbes', regime: 'vegetarien', ingredients: ['3 œufs', '1 poignée de persil'] }),
    dish('legumes-sautes', 'plat', [190, 5, 9, 22, 8], { nom: 'Légumes sautés', ingredients: ['300 g de légumes de saison'] }),
    dish('tofu-saute', 'plat', [300, 22, 17, 12, 4], { nom: 'Tofu sauté', ingredients: ['200 g de tofu'] }),
    dish('bol-quinoa', 'plat', [460, 15, 16, 62, 9], { nom: 'Bol de quinoa', ingredients: ['80 g de quinoa', '1 avocat'] }),
    dish('ragout-lourd', 'plat', [620, 24, 30, 62, 10], { nom: 'Ragoût de légumes', ingredients: ['400 g de légumes racines'], profil: { digestion: 'nourrissante' } }),
    // Soups and salads
    dish('soupe-carotte', 'soupe', [150, 3, 6, 20, 5], { nom: 'Soupe de carottes', ingredients: ['400 g de carottes'] }),
    dish('veloute-courge', 'soupe', [180, 4, 8, 23, 5], { nom: 'Velouté de courge', ingredients: ['500 g de courge'] }),
    dish('soupe-miso', 'soupe', [90, 6, 3, 9, 2], { nom: 'Soupe miso', ingredients: ['1 c. à soupe de miso', '100 g de tofu soyeux'] }),
    dish('salade-lentilles', 'salade', [280, 14, 9, 34, 10], { nom: 'Salade de lentilles', ingredients: ['120 g de lentilles vertes'] }),
    dish('salade-verte', 'salade', [120, 2, 10, 5, 3], { nom: 'Salade verte', ingredients: ['1 laitue', "1 c. à soupe d'huile d'olive"] }),
    dish('taboule', 'salade', [260, 7, 9, 38, 6], { nom: 'Taboulé', ingredients: ['100 g de boulgour', '1 bouquet de persil'] }),
    // Desserts
    dish('riz-au-lait', 'dessert', [260, 7, 8, 40, 1], { nom: 'Riz au lait', regime: 'vegetarien', ingredients: ['60 g de riz rond', '400 ml de lait'] }),
    dish('salade-fruits', 'dessert', [130, 2, 0.5, 30, 4], { nom: 'Salade de fruits', ingredients: ['1 orange', '1 kiwi', '1 poire'] }),
    dish('creme-banane', 'dessert', [210, 4, 7, 34, 3], { nom: 'Crème à la banane', ingredients: ['2 bananes', '100 ml de crème de coco'] }),
    dish('halva-carotte', 'dessert', [300, 5, 14, 40, 4], { nom: 'Halva de carottes', ingredients: ['300 g de carottes râpées', '2 c. à soupe de ghee'] }),
  ];
}

/** Candidate entries in the menu's order (best score first), as the day composition gets them. */
export function candidatesOf(recipes: readonly NutriRecipe[], extra: readonly NutriRecipe[] = []): CandidateEntry[] {
  // Scores fall by 0.01 per position, so the 32 dishes of the small catalogue run from 1 down to
  // 0.69 and no two are equal. The extras all share -0.3, which ranks them below the main list as
  // long as that has no more than 130 recipes: the last of 130 gets -0.29. Nothing is sorted or
  // checked for duplicates, so a recipe given in both lists appears twice. The entries point to
  // the recipes passed in, without copying them.
  return [
    ...recipes.map((r, i) => ({ r, score: 1 - i * 0.01 })),
    ...extra.map((r) => ({ r, score: -0.3 })),
  ];
}

/**
 * The values stay text on purpose of format: decimal commas as in '13,4', and entries that are no
 * plain number, such as '< 0,5' and 'traces'. They must be parsed before any arithmetic, since
 * Number('13,4') is NaN. Keeping such entries in the list lets tests exercise that reading. The
 * arguments follow the same order as the dishes' values, but the energy key is energie_kcal here
 * and kcal in a recipe's nutrition, so the two shapes cannot stand in for each other.
 */
const valeurs = (kcal: string, p: string, l: string, g: string, f: string) => ({
  energie_kcal: kcal, proteines: p, lipides: l, glucides: g, fibres: f,
});

/** Foods of the sixteen simple accompaniments, with composition values as the foods file writes them. */
export const ACC_FOODS: AccFood[] = [
  { id: 'tofu', origine: 'vegetal', doshas: { vata: 'neutre', pitta: 'apaise', kapha: 'augmente' }, ciqual: { valeurs: valeurs('147', '13,4', '8,7', '1,9', '< 0,5') } },
  { id: 'tempeh', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'neutre', kapha: 'neutre' }, ciqual: { valeurs: valeurs('192', '20,3', '10,8', '7,6', '4,8') } },
  { id: 'seitan', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'apaise', kapha: 'augmente' }, ciqual: { valeurs: valeurs('121', '24', '1,9', '4', '0,6') } },
  { id: 'lait-de-soja', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'apaise', kapha: 'neutre' }, ciqual: { valeurs: valeurs('39', '3,3', '1,8', '2,1', '0,6') } },
  { id: 'yaourt', origine: 'laitier', doshas: { vata: 'apaise', pitta: 'augmente', kapha: 'augmente' }, ciqual: { valeurs: valeurs('60', '4,1', '3,3', '4,7', 'traces') } },
  { id: 'fromage-blanc', origine: 'laitier', doshas: { vata: 'apaise', pitta: 'apaise', kapha: 'augmente' }, ciqual: { valeurs: valeurs('75', '7,4', '3,2', '4', '0') } },
  { id: 'oeuf', origine: 'oeuf', doshas: { vata: 'apaise', pitta: 'augmente', kapha: 'augmente' }, ciqual: { valeurs: valeurs('140', '12,7', '9,8', '0,3', '0') } },
  { id: 'riz-basmati', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'apaise', kapha: 'neutre' }, ciqual: { valeurs: valeurs('365', '7,13', '0,66', '78,65', '1,3') } },
  { id: 'quinoa', origine: 'vegetal', doshas: { vata: 'neutre', pitta: 'apaise', kapha: 'apaise' }, ciqual: { valeurs: valeurs('356', '13', '6', '60', '7') } },
  { id: 'patate-douce', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'apaise', kapha: 'augmente' }, ciqual: { valeurs: valeurs('76', '1,4', '0,1', '16', '2,5') } },
  { id: 'polenta', origine: 'vegetal', doshas: { vata: 'augmente', pitta: 'augmente', kapha: 'apaise' }, ciqual: { valeurs: valeurs('356', '8', '1,5', '75', '3') } },
  { id: 'pomme-de-terre', origine: 'vegetal', doshas: { vata: 'augmente', pitta: 'apaise', kapha: 'neutre' }, ciqual: { valeurs: valeurs('80', '2', '0,1', '17', '1,8') } },
  { id: 'banane', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'neutre', kapha: 'augmente' }, ciqual: { valeurs: valeurs('90', '1,1', '0,3', '20', '2') } },
  { id: 'datte', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'apaise', kapha: 'augmente' }, ciqual: { valeurs: valeurs('287', '2,2', '0,4', '64', '7,5') } },
  { id: 'amande', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'neutre', kapha: 'augmente' }, ciqual: { valeurs: valeurs('634', '25', '53', '7', '12') } },
  { id: 'avocat', origine: 'vegetal', doshas: { vata: 'apaise', pitta: 'neutre', kapha: 'augmente' }, ciqual: { valeurs: valeurs('205', '1,6', '20,6', '0,8', '3,6') } },
];

/** A man of 30, 70 kg, 175 cm, moderately active: 2,560 kcal a day. */
export const NEEDS_2560: DailyNeeds = {
  kcal: 2560, metabolisme: 1649, entretien: 2556, facteur: 1.55, formule: 'Mifflin-St Jeor',
  ajustement: { pct: 0, raison: 'aucun' }, ok: true, defauts: [], manquants: [], sexeMoyen: false,
  proteines: 96, lipides: 85, glucides: 352, fibres: 36,
};

/** The screens' fallback needs: 2,000 kcal with 15 % proteins, 30 % lipids and 14 g fibres per 1,000 kcal. */
export const NEEDS_2000: DailyNeeds = {
  kcal: 2000, ok: true, defauts: [], manquants: [], proteines: 75, lipides: 67, glucides: 275, fibres: 28,
};
