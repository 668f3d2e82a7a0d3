/**
 * `NuvaV341`: the diet rules. Meat, fish and egg days, allergens and the load-time marks of
 * the catalogue, meal rhythms and habits, nutrients of quantities, typed quantities, and
 * the version-1 profile code.
 */
import {
  ANIMALS, DAYS, DAY_EN, DAY_FR, FLESH_FOODS, allowForDate, animalSig, autoChairDays, defaultAnimalDays, fleshPool,
  fleshTypeLabel, hasFlesh, normalizeAnimalDays, recipeAnimals, spacedThreeDays, weekKey, weekdayMon,
} from './diet/animal-days';
import {
  ALLERGENS, ALLERGEN_EN, ALLERGEN_FOODS, ALLERGEN_FR, allergenFoodIds, allergenLabel, allergensOfFood, allergensOfRecipe,
  annotate, exclusionsFromSettings, freeTerms, migrateAllergens, norm, recipeAllowed, recipeHitsAllergen,
} from './diet/allergens';
import {
  adjustTargets, defaultOmadDays, foldFoodName, foodMacros, freqWeight, habitDelta, habitExplain, habitSig, isOmadDay,
  parseFoodQty, remainingSlots, rythmeForDate, sumItems,
} from './diet/rhythm-habits';
import { decodePack, encodePack, extractPayload, packProfile } from './diet/v1-pack';

export * from './diet/animal-days';
export * from './diet/allergens';
export * from './diet/rhythm-habits';
export * from './diet/v1-pack';

export const NuvaV341 = Object.freeze({
  // Meat, fish and egg days
  weekdayMon,
  weekKey,
  spacedThreeDays,
  defaultAnimalDays,
  autoChairDays,
  normalizeAnimalDays,
  allowForDate,
  animalSig,
  fleshPool,
  recipeAnimals,
  hasFlesh,
  fleshTypeLabel,
  DAYS,
  DAY_FR,
  DAY_EN,
  ANIMALS,
  FLESH_FOODS,
  // Allergens and load-time marks
  annotate,
  recipeAllowed,
  allergensOfRecipe,
  allergensOfFood,
  migrateAllergens,
  allergenFoodIds,
  freeTerms,
  recipeHitsAllergen,
  exclusionsFromSettings,
  allergenLabel,
  ALLERGENS,
  ALLERGEN_FR,
  ALLERGEN_EN,
  ALLERGEN_FOODS,
  norm,
  // Rhythms, habits, nutrients and quantities
  defaultOmadDays,
  isOmadDay,
  rythmeForDate,
  freqWeight,
  habitDelta,
  habitExplain,
  habitSig,
  foodMacros,
  sumItems,
  remainingSlots,
  adjustTargets,
  parseFoodQty,
  foldFoodName,
  // Version-1 profile code
  packProfile,
  encodePack,
  extractPayload,
  decodePack,
});
