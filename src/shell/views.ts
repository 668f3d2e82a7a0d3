/**
 * Every screen's view function, gathered from its home module. The route table draws from
 * here.
 */
export { viewToday } from '../daily/today';
export {
  viewElement, viewManual, viewObjective, viewProfil, viewQuiz, viewResults, viewSettings, viewText, viewWelcome,
} from '../profile/screens/index';
export { viewReperes } from '../profile/body-screen';
export { viewCourses } from '../household/shopping-screen';
export { viewSelection } from '../sharing/links-screen';
export { viewDuo } from '../sharing/duo-screen';
export { viewFamily } from '../household/members-screen';
export { viewSuivi } from '../household/tracking-screen';
export { viewMenu } from '../daily/menu-screen';
export { viewRecipe } from '../daily/recipe-screen';
export { viewMore, viewToutesRecettes } from '../daily/browse';
export { viewFoods } from '../daily/foods-screen';
