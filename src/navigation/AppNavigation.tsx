import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState, type ComponentType, type Ref } from 'react';
import { Platform } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { getLanguage } from '../locale';
import type { RootParams, RouteName, ScreenProps, SignedInParams, SignInParams } from '../screens';
import {
  getLiveCodeRequest,
  getStage,
  isProfileStepDue,
  isSignedInNow,
  type StoreState,
} from '../store/slices';
import { Theme } from '../ui';
import { AppUpdateRequiredScreen } from './AppUpdateRequiredScreen';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { followBranchesInHistory } from './branchHistory';
import { asRoute, onDemand, type BranchScreens } from './screenRoute';
import { createSignedInStack, SIGNED_IN_SCREENS } from './signedInStack';
import { linkingFor } from './linking';
import { pageTitle } from './pageTitles';
import { createSignInStack, SIGN_IN_SCREENS } from './signInStack';

// The branch on screen, once the start has decided; the forced update counts as neither.
function signedInBranch(state: StoreState): boolean | null {
  const stage = getStage(state);
  return stage === 'signedIn' ? true : stage === 'signedOut' ? false : null;
}

const WHITE = '#FFFFFF';

// The screen drawn for each route of the tree.
export type GraphScreens = { [R in RouteName]: ComponentType<ScreenProps<R>> };

// The routes named, each passed on to the same route of `from` only when it is read itself, so
// tables can be joined and split without reading any screen: each is read only when its route
// is first drawn.
function forward(into: object, from: object, names: readonly string[] = Object.keys(from)) {
  for (const name of names) {
    Object.defineProperty(into, name, {
      enumerable: true,
      get: () => from[name as keyof typeof from],
    });
  }
  return into;
}

const ROOT_SCREENS = {
  get AuthLoading() {
    return AuthLoadingScreen;
  },
  get AppUpdateRequired() {
    return AppUpdateRequiredScreen;
  },
};

export const APP_SCREENS: GraphScreens = [ROOT_SCREENS, SIGNED_IN_SCREENS, SIGN_IN_SCREENS].reduce(
  (all, table) => forward(all, table),
  {},
) as typeof ROOT_SCREENS & typeof SIGNED_IN_SCREENS & typeof SIGN_IN_SCREENS;

// The branch's own screens out of the whole table, without reading any of them.
function branchOf<P extends object>(
  screens: GraphScreens,
  names: readonly (keyof P & RouteName)[],
): BranchScreens<P> {
  return forward({}, screens, names) as BranchScreens<P>;
}

// The root shows one branch, chosen from where the member stands (react-navigation's
// authentication flow): the start screen until it has decided, the forced update once the
// platform asks for it, the card screens for a member signed in, the sign-in steps otherwise.
// A branch that is not drawn cannot be navigated to, and one that is left is removed whole,
// so it starts afresh the next time.
export function createRootNavigator(screens: GraphScreens): ComponentType {
  const Root = createNativeStackNavigator<RootParams>();
  const authLoadingRoute = onDemand(() => asRoute(screens.AuthLoading));
  const appUpdateRequiredRoute = onDemand(() => asRoute(screens.AppUpdateRequired));
  // Each branch (with the native stack and what it brings) is made the first time it shows.
  const appNavigator = onDemand(() =>
    createSignedInStack(branchOf<SignedInParams>(screens, Object.keys(SIGNED_IN_SCREENS) as never)),
  );
  const authNavigator = onDemand(() =>
    createSignInStack(branchOf<SignInParams>(screens, Object.keys(SIGN_IN_SCREENS) as never)),
  );

  return function RootNavigator() {
    const stage = useSelector(getStage);
    return (
      <Root.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        // A web address of a branch that is not drawn yet (an account page opened signed out)
        // is kept and shown once that branch appears, after the sign-in.
        UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      >
        {stage === 'starting' ? (
          <Root.Screen name="AuthLoading" getComponent={authLoadingRoute} />
        ) : stage === 'updateRequired' ? (
          <Root.Screen name="AppUpdateRequired" getComponent={appUpdateRequiredRoute} />
        ) : stage === 'signedIn' ? (
          <Root.Screen name="AppNavigator" getComponent={appNavigator} />
        ) : (
          <Root.Screen name="AuthNavigator" getComponent={authNavigator} />
        )}
      </Root.Navigator>
    );
  };
}

export const RootNavigator = createRootNavigator(APP_SCREENS);

// White behind every screen; the brand colour where the navigator draws anything of its own.
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Theme.primaryColor1,
    background: WHITE,
    card: WHITE,
  },
};

export type AppNavigatorRef = NavigationContainerRef<ParamListBase>;

type ContainerProps = { ref?: Ref<AppNavigatorRef>; Root?: ComponentType; onReady?: () => void };

// Each screen names the browser's tab ("Історія балів — Лумера"), never by its route's name.
const documentTitle = {
  formatter: (_: unknown, route: { name: string; params?: object } | undefined) => pageTitle(route),
};

// Where the member stood, and in which language. A change of language draws the tree anew, and
// the new container opens there rather than on the card screen.
let standing: { language: string; state: NavigationState } | undefined;

export function AppNavigationContainer({ ref, Root = RootNavigator, onReady }: ContainerProps) {
  const store = useStore<StoreState>();
  const [initialState] = useState(() =>
    standing && standing.language !== getLanguage() ? standing.state : undefined,
  );
  const linking = useMemo(() => {
    if (Platform.OS !== 'web') return undefined;
    // Before the navigation writes its first entry and listens to the browser's steps.
    followBranchesInHistory(() => signedInBranch(store.getState()), store.subscribe);
    return linkingFor(
      () => isSignedInNow(store.getState()),
      () => isProfileStepDue(store.getState()),
      () => getLiveCodeRequest(store.getState())?.mobile ?? null,
    );
  }, [store]);
  return (
    <NavigationContainer
      ref={ref}
      onReady={onReady}
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={linking}
      initialState={initialState}
      onStateChange={(state) => {
        if (state) standing = { language: getLanguage(), state };
      }}
    >
      <Root />
    </NavigationContainer>
  );
}
