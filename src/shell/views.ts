/**
 * Every screen's view function, gathered from its home module. The route table draws from
 * here; a screen that is not built yet still comes from the placeholder views.
 */
export {
  viewCourses, viewDuo, viewFamily, viewFoods, viewMenu, viewMore, viewRecipe, viewSelection, viewSuivi,
  viewToutesRecettes,
} from './placeholder-views';
export { viewToday } from '../daily/today';
export {
  viewElement, viewManual, viewObjective, viewProfil, viewQuiz, viewResults, viewSettings, viewText, viewWelcome,
} from '../profile/screens/index';
export { viewReperes } from '../profile/body-screen';
