/** The sharing screens' views, handed to the route table at start-up. */
import { viewSelection } from './links-screen';
import { viewDuo } from './duo-screen';
import { provideViews } from '../../shell/views';

export function registerSharingViews(): void {
  provideViews({ viewSelection, viewDuo });
}

