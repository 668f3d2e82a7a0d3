/**
 * `RecettesDosha`: the domain tables and recipe-fit scores, with the earlier questionnaire,
 * recipe selection and compact profile store that the module still carries.
 */
import {
  DOSHA_CODES, DOSHA_META, ELEMENTS, ELEMENT_ORDER, OBJ, OBJECTIVES, TYPE_LABEL, TYPE_ORDER, canonCode, doshaFit,
  doshaLabel, elementFit, findFood, foodsByDosha, foodsByElement, norm, objectiveFit, objectiveList, searchFoods,
} from './domain-tables';
import {
  DOSHA_QUIZ, ELEMENT_QUIZ, STORAGE_KEY, clearProfile, elementsFromRasas, loadProfile, profileLabel, saveProfile,
  scoreDoshaQuiz, scoreElementQuiz, scoreRecipe, selectRecipes,
} from './earlier-quiz';

export * from './domain-tables';
export * from './earlier-quiz';

/**
 * Groups the members of both modules under one object for callers that want a single entry point.
 * The freeze is shallow: it fixes which members exist, while the tables inside depend on their own
 * freezing. A new export reaches importers through the two export lines, but joins this object
 * only when listed here, as with useProfileStorage, which is absent from it.
 */
export const RecettesDosha = Object.freeze({
  norm,
  ELEMENTS,
  ELEMENT_ORDER,
  DOSHA_META,
  DOSHA_CODES,
  OBJECTIVES,
  OBJ,
  TYPE_LABEL,
  TYPE_ORDER,
  ELEMENT_QUIZ,
  DOSHA_QUIZ,
  scoreElementQuiz,
  scoreDoshaQuiz,
  canonCode,
  doshaLabel,
  elementFit,
  doshaFit,
  objectiveFit,
  objectiveList,
  scoreRecipe,
  selectRecipes,
  searchFoods,
  findFood,
  foodsByElement,
  foodsByDosha,
  elementsFromRasas,
  saveProfile,
  loadProfile,
  clearProfile,
  profileLabel,
  STORAGE_KEY,
});
