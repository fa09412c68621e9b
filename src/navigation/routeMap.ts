import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import type { RouteName, RouteParams, ScreenNavigation } from '../screens/routes';
import type { TopLevelNavigator } from './NavigationService';

export type Branch = 'AppNavigator' | 'AuthNavigator';

// Where each route lives in the tree: inside one of the two branches, or directly under the
// top switch.
export const BRANCH_OF: Readonly<Record<RouteName, Branch | null>> = {
  AuthLoading: null,
  AppUpdateRequired: null,
  Home: 'AppNavigator',
  QrCode: 'AppNavigator',
  Login: 'AuthNavigator',
  Login2: 'AuthNavigator',
  Login3: 'AuthNavigator',
};

// A route name of any depth as the top switch understands it: the branch, told which of its
// routes to show. `initial: false` makes a branch that is entered anew start from its first
// route and go on to the one asked for, as a stack would have it; `pop` makes the sign-in
// stack go back to a step it already holds instead of stacking a second copy.
export function topLevelAction(route: RouteName, params?: object): NavigationAction {
  const branch = BRANCH_OF[route] ?? null;
  if (!branch) return CommonActions.navigate(route, params);
  return CommonActions.navigate(branch, { screen: route, params, initial: false, pop: true });
}

type NavigatorLike = {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] } | undefined;
  canGoBack(): boolean;
  goBack(): void;
};

// Whether a screen is still in the tree, told by its own mount and removal.
export function screenPresence() {
  let shown = true;
  return {
    isShown: () => shown,
    arrive: () => {
      shown = true;
    },
    leave: () => {
      shown = false;
    },
  };
}

// The `navigation` input of every screen: any route of the tree from anywhere. A route of the
// screen's own navigator is asked for directly; anything else goes up as the branch form and
// the navigator that knows it takes it. Once `isShown` says the screen is gone, both do nothing.
export function toScreenNavigation(
  navigation: NavigatorLike,
  isShown: () => boolean = () => true,
): ScreenNavigation {
  return {
    navigate(route: RouteName, params?: RouteParams[RouteName]) {
      if (!isShown()) return;
      const here = navigation.getState()?.routeNames ?? [];
      navigation.dispatch(
        here.includes(route)
          ? CommonActions.navigate(route, params, { pop: true })
          : topLevelAction(route, params),
      );
    },
    goBack() {
      // Only the sign-in stack has somewhere to go back to; in a switch this does nothing.
      if (isShown() && navigation.canGoBack()) navigation.goBack();
    },
  } as ScreenNavigation;
}

// What the navigation service is handed in place of the bare container reference, so that
// code outside screens means the same by a route name as a screen does.
export function resolvingNavigator(
  container: Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'isReady'>,
): TopLevelNavigator {
  return {
    navigate: ((route: RouteName, params?: object) =>
      container.dispatch(topLevelAction(route, params))) as TopLevelNavigator['navigate'],
    isReady: () => container.isReady(),
  };
}
