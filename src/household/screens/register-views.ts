/** The household screens' views, handed to the route table at start-up. */
import { viewCourses } from './shopping-screen';
import { viewFamily } from './members-screen';
import { viewSuivi } from './tracking-screen';
import { provideViews } from '../../shell/views';

export function registerHouseholdViews(): void {
  provideViews({ viewCourses, viewFamily, viewSuivi });
}

