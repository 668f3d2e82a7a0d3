/** Records the menu engine reads and returns. */
import type { Recipe } from '../../knowledge/catalogue-types';
import type { AnimalDays } from '../../knowledge/diet/animal-days';

export type SlotCode = 'pdj' | 'dejeuner' | 'diner' | 'option';

/**
 * What steers dish choice on one date, built fresh for every computation from the settings,
 * the profile's aims and the body details. Only the household engine builds a partial one
 * (aims, diet, days, portions, exclusions, allergens, habits): absent fields apply no score term
 * and leave their signature part empty.
 */
export interface MenuOptions {
  objectif?: string[] | string | null;
  regime?: string;
  regimeBase?: string | null;
  animalDays?: AnimalDays | null;
  date?: string;
  today?: string;
  portions?: number;
  exclusions?: string[];
  allergens?: string[];
  allergyOther?: string;
  habits?: Record<string, string>;
  agni?: string;
  vikriti?: string;
  climat?: string;
  vaj?: boolean;
  cultures?: string[];
  nuvaEl?: boolean;
  preferVitaliseur?: boolean;
  astroVirya?: string | null;
  [k: string]: unknown;
}

/** What the plan operations add to `MenuOptions` before composing a day. */
export interface ComposerOptions extends MenuOptions {
  reroll?: number;
  avoid?: string[] | Record<string, unknown>;
  recent?: Record<string, number>;
  tried?: string[] | Record<string, unknown>;
  keep?: Partial<Record<string, string>>;
  meatRecent?: boolean;
}

/** Gives the options of each date of a range (the animal days and base diet follow the date's week). */
export type OptionsForDate = (date: string) => MenuOptions;

/** The profile fields the menu reads; the stored `Profile` record fits it. */
export interface MenuProfile {
  dosha?: string;
  doshaOrder?: string[];
  element?: string;
  elementsToSupport?: string[];
  elementsToSupportInternal?: string[];
  elementsBalanced?: boolean;
  objectifs?: string[];
  objectif?: string | null;
  doshaLabel?: string;
  [k: string]: unknown;
}

/** An ordered aim list, a single aim code, or nothing. */
export type Aims = readonly string[] | string | null | undefined;

/** One catalogue recipe with its score parts. */
export interface ScoredRecipe {
  score: number;
  dosha: number;
  objectif: number;
  element: number;
  support: number;
  conflict: boolean;
  astro: boolean;
  habit: number;
  r?: Recipe;
}

/** A scored recipe as the candidate list gives it, with the recipe attached. */
export interface Candidate extends ScoredRecipe {
  r: Recipe;
}

/** One slot's chosen dish. */
export interface MealPick {
  slot: string;
  recipe: Recipe;
  score: number;
  cible: boolean;
  regime: string;
  doshaFit: number;
  elementFit: number;
  supportFit: number;
}

/** One day's dishes as the composer returns them; never stored. */
export interface MenuDay {
  date: string | undefined;
  reroll: number;
  portions: number;
  objectif: string;
  objectifs: string[];
  regime: string;
  optionMoment: 'soir' | 'journee';
  meals: Record<SlotCode, MealPick | null>;
  ids: string[];
  candidats?: number;
}

/** One planned day of a member's plan. The daily screens add their own fields beside these. */
export interface PlanDay {
  sig: string;
  reroll: number;
  tried: string[];
  ids: Partial<Record<string, string>>;
  history: Partial<Record<string, string[]>>;
  sides?: unknown;
  sidesRy?: unknown;
  eqSwap?: unknown;
  acc?: number;
  [k: string]: unknown;
}

/** A member's plan: ISO date → planned day. */
export interface Plan {
  days?: Record<string, PlanDay>;
  [k: string]: unknown;
}

export interface DayResult {
  menu: MenuDay;
  changed: boolean;
}

export interface UndoResult {
  menu?: MenuDay;
  changed: boolean;
}

export interface RangeResult {
  menus: MenuDay[];
  changed: boolean;
  plan: Plan;
}

/** A balanced selection of recipes for the recipes screen. */
export interface RecipeSelection {
  recettes: Recipe[];
  ciblees: number;
  candidats: number;
}

/** What `whyRecipe` reads of a meal. */
export interface WhyMeal {
  recipe?: Recipe | null;
  cible?: boolean;
  doshaFit?: number;
  supportFit?: number;
}

/** Labels in the display language for `whyRecipe`; every field is optional. */
export interface WhyLabels {
  objectif?: string;
  profil?: string;
  elements?: Record<string, string>;
}

/** One ingredient line read and scaled. */
export interface ScaledIngredient {
  scaled: boolean;
  text: string;
  rest: string;
  qty?: number;
  unit?: string;
  label?: string;
  grams?: number;
  unparsed?: true;
}

/** One served dish for the shopping list. */
export interface ShoppingMeal {
  recipe?: Pick<Recipe, 'nom' | 'ingredients'> & Partial<Pick<Recipe, 'personnes' | 'aliments'>> | null;
  portions?: number | null;
  [k: string]: unknown;
}

export type Aisle = 'produce' | 'dairy' | 'fresh' | 'grains' | 'spices' | 'grocery' | 'other';

/** One merged line of the shopping list. */
export interface ShoppingLine {
  key: string;
  aisle: Aisle;
  qty: number | null;
  unit: string;
  dim: string | null;
  rest: string;
  foodId: string | null;
  unparsed: boolean;
  count: number;
  recipes: string[];
  grams: number | null;
  text: string;
}
