// Route names and their parameters, typed once. The navigation graph builds on these and every
// screen receives its props through `ScreenProps`.
export type AuthStackParams = {
  Login: undefined;
  Login2: { mobile: string };
  Login3: undefined;
};

export type AppSwitchParams = {
  Home: undefined;
  QrCode: { cardNo: string };
};

export type TopSwitchParams = {
  AuthLoading: undefined;
  AppUpdateRequired: undefined;
  AppNavigator: undefined;
  AuthNavigator: undefined;
};

// Every route a screen can be sent to, wherever it sits in the tree.
export type RouteParams = AuthStackParams &
  AppSwitchParams & { AuthLoading: undefined; AppUpdateRequired: undefined };
export type RouteName = keyof RouteParams;

type NavigateArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [route: R, params?: RouteParams[R]]
  : [route: R, params: RouteParams[R]];

// What a screen gets as its `navigation` input. `navigate` takes any route of the tree and
// switches branches as needed; `goBack` returns one step in the sign-in stack.
export type ScreenNavigation = {
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
};

export type ScreenProps<R extends RouteName> = {
  navigation: ScreenNavigation;
  route: { key: string; name: R; params: RouteParams[R] };
};
