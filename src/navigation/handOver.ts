import { store } from '../store';
import type { AppNavigatorRef } from './AppNavigation';
import { NavigationService, sessionNavigator } from './NavigationService';

// The container calls this with its reference when it is created and with null when it goes.
// The service gets the reference wrapped so that a route of a branch not on screen is reached
// through the session, as the root draws it.
export function handOverNavigator(ref: AppNavigatorRef | null): void {
  NavigationService.setTopLevelNavigator(ref ? sessionNavigator(ref, store) : null);
}
