/** The daily screens' views, handed to the route table at start-up. */
import { todayFirstDayAsk, todayFirstSteps, viewToday } from './today';
import { viewMenu } from './menu-screen';
import { viewRecipe } from './recipe-screen';
import { viewMore, viewToutesRecettes, warmAzWhenIdle } from './browse';
import { viewFoods } from './foods-screen';
import { provideViews } from '../../shell/views';
import { provide } from '../../shell/services';
import { menuFor, takeFirstDayAnswer } from '../day-composition';

/**
 * Passes the functions themselves, so nothing is drawn here. Some are provided under another name:
 * `todayFirstSteps` becomes `firstDrawingSteps` and `takeFirstDayAnswer` becomes `takeFirstDay`,
 * so a rename has to keep these keys in step with their users.
 */
export function registerDailyViews(): void {
  provideViews({ viewToday, viewMenu, viewRecipe, viewMore, viewToutesRecettes, viewFoods });
  provide({ firstDrawingSteps: todayFirstSteps, firstDayAsk: todayFirstDayAsk, takeFirstDay: takeFirstDayAnswer, menuFor });
  provide({ warmAz: warmAzWhenIdle });
}

