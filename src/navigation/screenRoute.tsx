import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';

import type { RouteName, RouteParams, ScreenNavigation, ScreenProps } from '../screens';
import { ScreenFocusContext, type ScreenFocus } from '../screens/shared/screenFocus';

type NavigatorLike = {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  goBack(): void;
};

// The navigator's object also tells whether its screen is in view.
type RouteNavigation = NavigatorLike & ScreenFocus;

type NavigatorProps = {
  navigation: RouteNavigation;
  route: { key: string; name: string; params?: object };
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

// The `navigation` input of every screen. A route the stack already holds is gone back to
// (`pop`), as the steps and the card screen expect; once `isShown` says the screen is gone,
// both calls do nothing.
export function toScreenNavigation(
  navigation: NavigatorLike,
  isShown: () => boolean = () => true,
): ScreenNavigation {
  return {
    navigate(route: RouteName, params?: RouteParams[RouteName]) {
      if (isShown()) navigation.dispatch(CommonActions.navigate(route, params, { pop: true }));
    },
    goBack() {
      if (isShown() && navigation.canGoBack()) navigation.goBack();
    },
  } as ScreenNavigation;
}

// Screens see only `ScreenNavigation`, never the navigator's own object. Made once per screen
// (see `onDemand`) so React keeps their identity.
export function asRoute<R extends RouteName>(Screen: ComponentType<ScreenProps<R>>) {
  function RouteScreen({ navigation, route }: NavigatorProps) {
    // A reply that lands after its screen was removed (a sign-in step the member went back
    // from, say) must not move the member: a removed screen's navigation does nothing.
    const [presence] = useState(screenPresence);
    useEffect(() => {
      presence.arrive();
      return presence.leave;
    }, [presence]);
    const screenNavigation = useMemo(
      () => toScreenNavigation(navigation, presence.isShown),
      [navigation, presence],
    );
    return (
      <ScreenFocusContext.Provider value={navigation}>
        <Screen navigation={screenNavigation} route={route as unknown as ScreenProps<R>['route']} />
      </ScreenFocusContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RouteScreen;
}

// Made on the first call and kept, so React sees one component per route for good.
export function onDemand<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

// The screens of one branch, each read only when its route is first drawn: modules are
// evaluated on first use (metro.config.js), so a start that goes straight to Home never runs
// the sign-in steps (the wheel picker among them) or the QR code renderer.
export type BranchScreens<P extends object> = {
  [R in keyof P & RouteName]: ComponentType<ScreenProps<R>>;
};

// What `getComponent` hands the navigator: it passes its own `navigation` and `route`.
type RouteComponent = ComponentType<any>;

export type BranchRoutes<P extends object> = {
  [R in keyof P & RouteName]: () => RouteComponent;
};

// `getComponent` for each route of a branch.
export function routesOf<P extends object>(screens: BranchScreens<P>): BranchRoutes<P> {
  const routes = {} as Record<string, () => RouteComponent>;
  for (const name of Object.keys(screens) as (keyof P & RouteName)[]) {
    routes[name] = onDemand(() => asRoute(screens[name] as ComponentType<ScreenProps<RouteName>>));
  }
  return routes as BranchRoutes<P>;
}
