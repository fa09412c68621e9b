import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType, type Ref } from 'react';

import { APP_DISPLAY_NAME } from '../config';
import {
  HomeScreen,
  Login2Screen,
  Login3Screen,
  LoginScreen,
  QrCodeScreen,
  type AppSwitchParams,
  type AuthStackParams,
  type RouteName,
  type ScreenProps,
  type TopSwitchParams,
} from '../screens';
import { Theme } from '../ui';
import { AppUpdateRequiredScreen } from './AppUpdateRequiredScreen';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { createSwitchNavigator } from './createSwitchNavigator';
import { screenPresence, toScreenNavigation } from './routeMap';

type NavigatorProps = {
  navigation: Parameters<typeof toScreenNavigation>[0];
  route: { key: string; name: string; params?: object };
};

// Screens see only `ScreenNavigation` (any route of the tree, go back), never the navigator's
// own object. Made once per screen at module level so React keeps their identity.
function asRoute<R extends RouteName>(Screen: ComponentType<ScreenProps<R>>) {
  function RouteScreen({ navigation, route }: NavigatorProps) {
    // A reply that lands after its screen was removed (a sign-in finishing under the forced
    // update, say) must not move the member: a removed screen's navigation does nothing.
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
      <Screen navigation={screenNavigation} route={route as unknown as ScreenProps<R>['route']} />
    );
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RouteScreen;
}

const WHITE = '#FFFFFF';

// The screen drawn for each route of the tree.
export type GraphScreens = { [R in RouteName]: ComponentType<ScreenProps<R>> };

// Each screen is read when its route is first drawn, not when the graph is made: modules are
// evaluated on first use (metro.config.js), so a start that goes straight to Home never runs
// the sign-in steps (the wheel picker among them) or the QR code renderer.
export const APP_SCREENS: GraphScreens = {
  get AuthLoading() {
    return AuthLoadingScreen;
  },
  get AppUpdateRequired() {
    return AppUpdateRequiredScreen;
  },
  get Home() {
    return HomeScreen;
  },
  get QrCode() {
    return QrCodeScreen;
  },
  get Login() {
    return LoginScreen;
  },
  get Login2() {
    return Login2Screen;
  },
  get Login3() {
    return Login3Screen;
  },
};

// Made on the first call and kept, so React sees one component per route for good.
function onDemand<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

// The whole tree: a top switch over the start screen, the forced update, the card branch
// (a switch) and the sign-in branch (a stack), none with a header bar. Routes take their
// screens through `getComponent`, so nothing of a screen is touched before it is drawn.
export function createRootNavigator(screens: GraphScreens): ComponentType {
  const Top = createSwitchNavigator<TopSwitchParams>();
  const AppSwitch = createSwitchNavigator<AppSwitchParams>();

  const authLoadingRoute = onDemand(() => asRoute(screens.AuthLoading));
  const appUpdateRequiredRoute = onDemand(() => asRoute(screens.AppUpdateRequired));
  const homeRoute = onDemand(() => asRoute(screens.Home));
  const qrCodeRoute = onDemand(() => asRoute(screens.QrCode));
  const loginRoute = onDemand(() => asRoute(screens.Login));
  const login2Route = onDemand(() => asRoute(screens.Login2));
  const login3Route = onDemand(() => asRoute(screens.Login3));

  function AppNavigator() {
    return (
      <AppSwitch.Navigator initialRouteName="Home">
        <AppSwitch.Screen name="Home" getComponent={homeRoute} />
        <AppSwitch.Screen name="QrCode" getComponent={qrCodeRoute} />
      </AppSwitch.Navigator>
    );
  }

  // The native stack (and what it brings) is only needed once someone signs in.
  const authNavigator = onDemand(() => {
    const AuthStack = createNativeStackNavigator<AuthStackParams>();
    return function AuthNavigator() {
      return (
        <AuthStack.Navigator
          initialRouteName="Login"
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: WHITE } }}
        >
          <AuthStack.Screen name="Login" getComponent={loginRoute} />
          <AuthStack.Screen name="Login2" getComponent={login2Route} />
          <AuthStack.Screen name="Login3" getComponent={login3Route} />
        </AuthStack.Navigator>
      );
    };
  });

  return function RootNavigator() {
    return (
      <Top.Navigator initialRouteName="AuthLoading">
        <Top.Screen name="AuthLoading" getComponent={authLoadingRoute} />
        <Top.Screen name="AppUpdateRequired" getComponent={appUpdateRequiredRoute} />
        <Top.Screen name="AppNavigator" component={AppNavigator} />
        <Top.Screen name="AuthNavigator" getComponent={authNavigator} />
      </Top.Navigator>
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

type ContainerProps = { ref?: Ref<AppNavigatorRef>; Root?: ComponentType };

// The browser tab keeps the app's name instead of showing route names.
const documentTitle = { formatter: () => APP_DISPLAY_NAME };

export function AppNavigationContainer({ ref, Root = RootNavigator }: ContainerProps) {
  return (
    <NavigationContainer ref={ref} theme={navigationTheme} documentTitle={documentTitle}>
      <Root />
    </NavigationContainer>
  );
}
