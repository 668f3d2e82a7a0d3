/** The screens of the profile area, for the route table and the controller. */
export { doshaNarrative, doshaRows, elementGrid, supportLine, viewElement, elText, doshaText, hasScores } from './displays';
export { objectiveButtons, reperesBtnLabel, toggleObj, viewObjective, viewQuiz, viewResults, viewWelcome } from './onboarding';
export { allCulturesOn, cultureBlock, elementPcts, manualDraft, nuvaBlock, viewManual, viewProfil } from './profile';
export {
  devFoodHits, devPanel, devReadForm, exclusionChips, exclusionHits, familleCartes, reglagesCorps, viewSettings, viewText,
} from './settings';
export { hooks as profileScreenHooks, provideProfileHooks, type ProfileScreenHooks } from './hooks';
