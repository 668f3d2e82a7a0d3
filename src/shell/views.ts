/**
 * The screens' view functions, by name. Each screen folder registers its views at start-up,
 * as it registers its actions with the controller; the route table reads them here when it
 * resolves a path, so the shell never imports a screen. A view not registered draws nothing.
 */
import type { Markup } from '../lib/html';

/** A view writes the main container itself, or returns the markup for it. */
// Views take the arguments their route gives them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenView = (...args: any[]) => Markup | void;

export type ViewName =
  | 'viewCourses'
  | 'viewDuo'
  | 'viewElement'
  | 'viewFamily'
  | 'viewFoods'
  | 'viewManual'
  | 'viewMenu'
  | 'viewMore'
  | 'viewObjective'
  | 'viewProfil'
  | 'viewQuiz'
  | 'viewRecipe'
  | 'viewReperes'
  | 'viewResults'
  | 'viewSelection'
  | 'viewSettings'
  | 'viewSuivi'
  | 'viewText'
  | 'viewToday'
  | 'viewToutesRecettes'
  | 'viewWelcome';

const none: ScreenView = () => undefined;

/** The registered views; each starts as a view that draws nothing. */
export const views: Record<ViewName, ScreenView> = {
  viewCourses: none,
  viewDuo: none,
  viewElement: none,
  viewFamily: none,
  viewFoods: none,
  viewManual: none,
  viewMenu: none,
  viewMore: none,
  viewObjective: none,
  viewProfil: none,
  viewQuiz: none,
  viewRecipe: none,
  viewReperes: none,
  viewResults: none,
  viewSelection: none,
  viewSettings: none,
  viewSuivi: none,
  viewText: none,
  viewToday: none,
  viewToutesRecettes: none,
  viewWelcome: none,
};

/** Registers views by name; each screen folder calls it once at start-up. */
export function provideViews(entries: Partial<Record<ViewName, ScreenView>>): void {
  Object.assign(views, entries);
}
