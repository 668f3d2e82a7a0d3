/**
 * `NuvaMenu`: the daily menu composer and its plan, recipe scoring and the candidate filter,
 * the recipes selection and its explanation, ingredient quantities and the shopping list,
 * with the seeded hash and the ISO date steps they draw and count with.
 */
import { isoAdd, isoDiff } from '../../lib/dates';
import { hash01 } from '../../lib/hash';
import {
  SLOTS, WINDOW, canUndo, composeMenuDay, ensureDay, ensureRange, hasMeat, prunePlan, rerollDay, signature, slotTiers,
  swapSlot, undoSlot,
} from './composer';
import { accordNombre, canonUnit, displayQty, fmtQty, gramsOf, scaleIngredient } from './quantities';
import {
  ALLERGY_PRESETS, REGIMES, candidates, exclusionsFromSettings, norm, objectiveFitCoherent, recipeExcluded, recipeRegime,
  regimeAllows, saisonDe, scoreRecipeEnriched, supportFit, vipakaOf, viryaConflict,
} from './scoring';
import { selectMore, whyRecipe } from './selection';
import { shoppingList, shoppingText } from './shopping';

export * from './composer';
export * from './quantities';
export * from './scoring';
export * from './selection';
export * from './shopping';
export { setCandidateCache, clearCandidateCache } from './candidate-cache';
export type * from './types';
export { hash01, isoAdd, isoDiff };

export const NuvaMenu = Object.freeze({
  // Composer and plan
  SLOTS,
  WINDOW,
  slotTiers,
  composeDay: composeMenuDay,
  signature,
  ensureDay,
  ensureRange,
  rerollDay,
  swapSlot,
  undoSlot,
  canUndo,
  hasMeat,
  prunePlan,
  // Scoring and candidate filter
  candidates,
  scoreRecipeEnriched,
  objectiveFitCoherent,
  viryaConflict,
  supportFit,
  saisonDe,
  vipakaOf,
  regimeAllows,
  recipeExcluded,
  recipeRegime,
  exclusionsFromSettings,
  norm,
  REGIMES,
  ALLERGY_PRESETS,
  // Selection and explanation
  selectMore,
  whyRecipe,
  // Quantities and shopping list
  scaleIngredient,
  accordNombre,
  fmtQty,
  shoppingList,
  canonUnit,
  displayQty,
  shoppingText,
  gramsOf,
  // Seeded hash and ISO dates
  hash01,
  isoAdd,
  isoDiff,
});
