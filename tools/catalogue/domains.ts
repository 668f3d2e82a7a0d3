/**
 * Value domains of the shipped catalogue files, in their fixed orders. Typed against the
 * record types so that a value the app does not know cannot slip in here.
 */
import type {
  AimId, CompositionKey, CourseType, Culture, DietClass, Difficulty, Digestion, DoshaEffect, DoshaId,
  ElementId, FoodCategory, FoodOrigin, RebalancingTag, Season, Taste, Virya,
} from '../../src/knowledge/catalogue-types';

/**
 * The pattern used for the typed lists here: "as const" keeps the literal values and "satisfies"
 * rejects one outside the type. It does not notice a value of the type that is absent from the
 * list, so extending a type means extending its list by hand.
 */
export const DOSHAS = ['vata', 'pitta', 'kapha'] as const satisfies readonly DoshaId[];
export const TASTES = ['doux', 'acide', 'salé', 'piquant', 'amer', 'astringent'] as const satisfies readonly Taste[];
/**
 * "ether" has no accent here, and the pairs in TASTE_ELEMENTS must use the same spelling.
 */
export const ELEMENTS = ['eau', 'terre', 'air', 'feu', 'ether'] as const satisfies readonly ElementId[];

/** Each taste gives its weight half to each of its two elements, in this order. */
export const TASTE_ELEMENTS: Readonly<Record<Taste, readonly [ElementId, ElementId]>> = {
  doux: ['terre', 'eau'],
  acide: ['terre', 'feu'],
  salé: ['eau', 'feu'],
  piquant: ['feu', 'air'],
  amer: ['air', 'ether'],
  astringent: ['air', 'terre'],
};

/**
 * This order is also the order of the "type" row in the check's summary; the other lists that
 * counts.ts imports work the same way.
 */
export const COURSE_TYPES = ['pdj', 'plat', 'soupe', 'salade', 'dessert', 'boisson', 'collation', 'sauce'] as const satisfies readonly CourseType[];
export const AIMS = ['all', 'mus', 'apa', 'ene', 'dig', 'som', 'con', 'def', 'peau', 'fem', 'rec', 'sat'] as const satisfies readonly AimId[];
export const CULTURES = ['europe', 'inde', 'afrique', 'asie', 'hermetisme'] as const satisfies readonly Culture[];
/**
 * The last class is "viande", a word that FOOD_ORIGINS also uses for a food; the two lists
 * describe different fields.
 */
export const DIET_CLASSES = ['vegan', 'vegetarien', 'viande'] as const satisfies readonly DietClass[];
export const RECIPE_VIRYAS = ['rafraîchissant', 'tempéré', 'chauffant'] as const satisfies readonly Virya[];
export const DIGESTIONS = ['légère', 'moyenne', 'nourrissante'] as const satisfies readonly Digestion[];
export const DIFFICULTIES = ['très facile', 'facile', 'demande du temps'] as const satisfies readonly Difficulty[];
export const SEASONS = ['printemps', 'été', 'automne', 'hiver'] as const satisfies readonly Season[];
export const REBALANCING_TAGS = [
  'foie', 'reins', 'poumons', 'digestion', 'alcool', 'tabac', 'sucre', 'exces', 'mucus', 'vajikarana',
] as const satisfies readonly RebalancingTag[];

export const FOOD_CATEGORIES = [
  'Légumes', 'Épices & aromates', 'Fruits', 'Céréales', 'Boissons', 'Œufs, viandes & poissons',
  'Légumineuses', 'Noix & graines', 'Produits laitiers', 'Huiles', 'Condiments', 'Sucrants',
] as const satisfies readonly FoodCategory[];
/**
 * The value "poisson" carries a further rule in crossrefs.ts: such a food must appear in a seafood
 * allergen list.
 */
export const FOOD_ORIGINS = ['vegetal', 'laitier', 'poisson', 'viande', 'oeuf', 'ruche'] as const satisfies readonly FoodOrigin[];
export const DOSHA_EFFECTS = ['apaise', 'augmente', 'neutre'] as const satisfies readonly DoshaEffect[];
/**
 * This list and the two guna lists are not tied to a record type here, so the compiler does not
 * compare their values with one.
 */
export const FOOD_VIRYAS = ['chaud', 'froid'] as const;
export const GUNA_WEIGHT = ['léger', 'lourd'] as const;
export const GUNA_MOISTURE = ['sec', 'huileux'] as const;

/** Units of the composition values, per 100 g. */
export const COMPOSITION_UNITS: Readonly<Record<CompositionKey, string>> = {
  energie_kcal: 'kcal', eau: 'g', proteines: 'g', glucides: 'g', lipides: 'g', sucres: 'g', fibres: 'g',
  sodium: 'mg', potassium: 'mg', calcium: 'mg', magnesium: 'mg', phosphore: 'mg', fer: 'mg', chlorure: 'mg',
};

/**
 * Not checked against a record type either. A product whose aisle is not listed would be missing
 * from the "aisle" row of the summary, though counted in the total.
 */
export const PRODUCT_AISLES = ['cuisine', 'eau', 'livres', 'merch'] as const;
/** Words that steer the shop selection: aim ids and the aisle words. */
export const PRODUCT_TAGS = ['dig', 'sat', 'con', 'peau', 'apa', 'som', 'vitaliseur', 'eau', 'livre', 'cuisine', 'merch'] as const;

/**
 * Narrows an unknown value to the list's type; anything but a string gives false. The list is
 * widened because includes on a T[] would accept only a T. Comparison is exact: for SEASONS, "été"
 * passes while "ete" and "Été" do not.
 */
export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}
