import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import type { Action } from 'redux';

import type { RouteName } from '../screens';
import { clearSession, getStage, updateRequired, type StoreState } from '../store/slices';
import { SIGNED_IN_SCREENS } from './signedInStack';
import { SIGN_IN_SCREENS } from './signInStack';

// What the service needs of the navigation container's reference.
export type TopLevelNavigator = Pick<
  NavigationContainerRefWithCurrent<ParamListBase>,
  'navigate' | 'isReady'
>;

// One process-wide reference, kept from the container's creation to its removal.
let navigator: TopLevelNavigator | null = null;

export function setTopLevelNavigator(navigatorRef: TopLevelNavigator | null): void {
  navigator = navigatorRef;
}

export function getTopLevelNavigator(): TopLevelNavigator | null {
  return navigator;
}

// For code outside screens. Without a container, or before it is ready, there is nowhere to
// go: the call is dropped, and said so in development.
export function navigate(routeName: string, params?: object): void {
  if (!navigator || !navigator.isReady()) {
    if (__DEV__) console.warn(`NavigationService: no navigation container for "${routeName}"`);
    return;
  }
  navigator.navigate(routeName, params);
}

export const NavigationService = { setTopLevelNavigator, navigate, getTopLevelNavigator };

type SessionStore = { getState(): StoreState; dispatch(action: Action): unknown };

const isIn = (screens: object, route: string) => Object.keys(screens).includes(route);

// What the service is handed in place of the bare container reference. The root draws its
// branch from the store, so a route of a branch that is not shown is reached through the
// store: the forced update is asked for, and the sign-in steps are where a member whose session
// has ended stands. A route of the branch on screen is navigated to (back to it, when the stack
// already holds it). The start screen, and the card screens without a session, cannot be gone
// to: such a call is dropped.
export function sessionNavigator(
  container: Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'isReady'>,
  store: SessionStore,
): TopLevelNavigator {
  function go(route: RouteName, params?: object) {
    const stage = getStage(store.getState());
    if (route === 'AppUpdateRequired') {
      store.dispatch(updateRequired());
      return;
    }
    const inBranch = isIn(SIGN_IN_SCREENS, route) || isIn(SIGNED_IN_SCREENS, route);
    if (!inBranch || stage === 'updateRequired' || stage === 'starting') return;
    if (isIn(SIGN_IN_SCREENS, route) && stage === 'signedIn') {
      // The steps start afresh at step 1; a later step needs what step 1 asks for first.
      store.dispatch(clearSession());
      return;
    }
    if (isIn(SIGNED_IN_SCREENS, route) !== (stage === 'signedIn')) {
      if (__DEV__) console.warn(`NavigationService: "${route}" is not reachable from here`);
      return;
    }
    container.dispatch(CommonActions.navigate(route, params, { pop: true }));
  }
  return {
    navigate: go as TopLevelNavigator['navigate'],
    isReady: () => container.isReady(),
  };
}
