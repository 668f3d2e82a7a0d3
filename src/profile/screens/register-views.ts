/*
 * Passes the view functions of these screens to provideViews in one object, keyed by function
 * name, when registerProfileViews runs.
 */
import {
  viewElement, viewManual, viewObjective, viewProfil, viewQuiz, viewResults, viewSettings, viewText, viewWelcome,
} from './index';
import { viewReperes } from './body-screen';
import { provideViews } from '../../shell/views';

export function registerProfileViews(): void {
  provideViews({ viewElement, viewManual, viewObjective, viewProfil, viewQuiz, viewResults, viewSettings, viewText, viewWelcome, viewReperes });
}

