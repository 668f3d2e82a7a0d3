/** Shapes of the shipped, read-only catalogue files (recipes, foods, products, photos). */

export type CourseType = 'pdj' | 'plat' | 'soupe' | 'salade' | 'dessert' | 'boisson' | 'collation' | 'sauce';
export type DoshaId = 'vata' | 'pitta' | 'kapha';
export type ElementId = 'eau' | 'terre' | 'air' | 'feu' | 'ether';
/**
 * Accented members are compared character by character at run time, so data and code must spell
 * them identically: 'sale' or a decomposed é would match none of these.
 */
export type Taste = 'doux' | 'acide' | 'salé' | 'piquant' | 'amer' | 'astringent';
export type AimId = 'all' | 'mus' | 'apa' | 'ene' | 'dig' | 'som' | 'con' | 'def' | 'peau' | 'fem' | 'rec' | 'sat';
export type Culture = 'europe' | 'inde' | 'afrique' | 'asie' | 'hermetisme';
export type DietClass = 'vegan' | 'vegetarien' | 'viande';
export type Virya = 'rafraîchissant' | 'tempéré' | 'chauffant';
export type Digestion = 'légère' | 'moyenne' | 'nourrissante';
export type Season = 'printemps' | 'été' | 'automne' | 'hiver';
export type Difficulty = 'très facile' | 'facile' | 'demande du temps';
export type RebalancingTag =
  | 'foie' | 'reins' | 'poumons' | 'digestion' | 'alcool' | 'tabac' | 'sucre' | 'exces' | 'mucus' | 'vajikarana';

export interface RecipeProfile {
  virya: Virya;
  digestion: Digestion;
  saisons: Season[];
  difficulte: Difficulty;
}

export interface MissingIngredient {
  nom: string;
  g: number;
}

export interface RecipeNutrition {
  kcal: number;
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
  complet: boolean;
  /**
   * Required even when nothing is missing: that case is an empty array, so readers can loop
   * without a check.
   */
  manquants: MissingIngredient[];
}

/** Flags of what animal products a recipe holds, set at load time. */
export interface AnimalFlags {
  viande: boolean;
  poisson: boolean;
  oeuf: boolean;
  laitier: boolean;
  ruche: boolean;
  /**
   * Lets a flag be read by a computed name. A name that was not set is undefined at run time,
   * which tests as false.
   */
  [k: string]: boolean;
}

export interface Recipe {
  id: string;
  nom: string;
  /**
   * The union with `string` widens to plain `string`, so the compiler accepts any course here and
   * does not check that a switch covers them all. Code that branches on it needs a default case.
   */
  type: CourseType | string;
  minutes: number;
  personnes: number;
  ingredients: string[];
  etapes: string[];
  doshas: DoshaId[];
  objectifs: AimId[];
  vitaliseur: string | null;
  aliments: string[];
  /**
   * Elements may be left out, so a sum or comparison has to treat an absent one as 0; adding
   * undefined would give NaN.
   */
  elements: Partial<Record<ElementId, number>>;
  rasas_pct: Partial<Record<Taste, number>>;
  profil?: RecipeProfile;
  intro: string;
  astuces: string[];
  variantes: Partial<Record<DoshaId, string>>;
  conservation: string;
  accompagnement: string;
  regime: DietClass;
  /**
   * Absent for some recipes as far as the type goes, so it must be tested before any nutrient is
   * read.
   */
  nutrition?: RecipeNutrition;
  culture: Culture;
  nomOrig?: string;
  /**
   * Either true or absent, never false: clearing the mark means deleting the property.
   */
  nouvelle?: true;
  reequilibre?: RebalancingTag[];
  // In-memory annotations, never written back.
  _anim?: AnimalFlags;
  _allergens?: string[];
  _plate?: unknown;
  _combi?: unknown;
  _cible?: unknown;
  _score?: number;
  _doshaFit?: number;
  /**
   * Admits further annotations whose name starts with an underscore, typed unknown so that they
   * must be narrowed before use. A misspelt name without the underscore is still a compile error.
   */
  [k: `_${string}`]: unknown;
}

export type FoodCategory =
  | 'Légumes' | 'Épices & aromates' | 'Fruits' | 'Céréales' | 'Boissons' | 'Œufs, viandes & poissons'
  | 'Légumineuses' | 'Noix & graines' | 'Produits laitiers' | 'Huiles' | 'Condiments' | 'Sucrants';
export type FoodOrigin = 'vegetal' | 'laitier' | 'poisson' | 'viande' | 'oeuf' | 'ruche';
export type DoshaEffect = 'apaise' | 'augmente' | 'neutre';

/** A composition value as stored: "22,1", "traces", "< 0,5", or null when not available. */
export type CompValue = string | null;

/**
 * The single list from which `CompositionKey` and the keys of `valeurs` derive. Adding a name
 * makes it required in each `Composition` written in TypeScript, but JSON read at run time is not
 * checked against it. `as const` keeps the literal names; without it the derived type would be
 * plain `string`.
 */
export const COMPOSITION_KEYS = [
  'energie_kcal', 'eau', 'proteines', 'glucides', 'lipides', 'sucres', 'fibres',
  'sodium', 'potassium', 'calcium', 'magnesium', 'phosphore', 'fer', 'chlorure',
] as const;
export type CompositionKey = (typeof COMPOSITION_KEYS)[number];

export interface Composition {
  code: number | null;
  nom: string;
  source?: string;
  /**
   * Holds all fourteen keys, with null for a value that is not available. The strings need parsing
   * before arithmetic: Number("22,1") is NaN and parseFloat("22,1") stops at 22, so the comma has
   * to become a point first, and "traces" and "< 0,5" need a rule of their own.
   */
  valeurs: Record<CompositionKey, CompValue>;
}

export interface Food {
  id: string;
  nom: string;
  categorie: FoodCategory;
  rasas: Taste[];
  rasas_pct: Partial<Record<Taste, number>>;
  elements: Partial<Record<ElementId, number>>;
  /**
   * Two values only, unlike the three of `Virya` on a recipe: the two fields cannot be compared
   * directly.
   */
  virya: 'chaud' | 'froid';
  gunas: string[];
  /**
   * All three doshas are required, so a food without effect on one says 'neutre' instead of
   * leaving it out.
   */
  doshas: Record<DoshaId, DoshaEffect>;
  alias: string[];
  ajout?: string;
  origine: FoodOrigin;
  definition: string;
  /**
   * Null when the food has no composition record; check it before reaching for `valeurs`.
   */
  ciqual: Composition | null;
  _allergens?: string[];
  [k: `_${string}`]: unknown;
}

export interface RecipeFile {
  version: string;
  titre: string;
  types: Record<string, string>;
  /**
   * Stored apart from the array and not tied to it by the type: adding or removing a recipe means
   * updating this count too.
   */
  nombre: number;
  recettes: Recipe[];
}

export interface FoodFile {
  version: string;
  titre: string;
  sources: string[];
  methode: Record<string, unknown>;
  nombre: number;
  aliments: Food[];
  composition: { source: string; licence: string; unites: Record<string, string>; note: string };
}

export interface Product {
  id: string;
  nom: string;
  /**
   * Text, not a number: using + on two prices would join them instead of adding them.
   */
  prix: string;
  image: string;
  rayon: 'cuisine' | 'eau' | 'livres' | 'merch';
  url: string;
  tags: string[];
  blurb: string;
  stripe: string;
}

export interface ShopCatalogue {
  version: string;
  mention: string;
  boutique: string;
  produits: Product[];
}

/** The offline bundle's page global. */
export interface NuvaData {
  recettes: RecipeFile;
  aliments: FoodFile;
  produits: ShopCatalogue;
  photos: string[];
}
