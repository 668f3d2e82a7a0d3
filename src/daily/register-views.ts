/** The daily screens' views, handed to the route table at start-up. */
import { viewToday } from './today';
import { viewMenu } from './menu-screen';
import { viewRecipe } from './recipe-screen';
import { viewMore, viewToutesRecettes } from './browse';
import { viewFoods } from './foods-screen';
import { provideViews } from '../shell/views';

export function registerDailyViews(): void {
  provideViews({ viewToday, viewMenu, viewRecipe, viewMore, viewToutesRecettes, viewFoods });
}

