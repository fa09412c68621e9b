import type { DocumentKind } from './Document/rules';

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

// The member's account area, in the signed-in branch above Home.
export type AccountParams = {
  Account: undefined;
  History: undefined;
  Profile: undefined;
  Document: { kind: DocumentKind };
  DeleteAccount: undefined;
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

// The account screens, until the signed-in branch holds them: the same inputs, over the routes
// of the tree and of the account area.
type AccountRouteParams = RouteParams & AccountParams;
type AccountNavigateArgs<R extends keyof AccountRouteParams> =
  undefined extends AccountRouteParams[R]
    ? [route: R, params?: AccountRouteParams[R]]
    : [route: R, params: AccountRouteParams[R]];

export type AccountNavigation = {
  navigate<R extends keyof AccountRouteParams>(...args: AccountNavigateArgs<R>): void;
  goBack(): void;
};

export type AccountScreenProps<R extends keyof AccountParams> = {
  navigation: AccountNavigation;
  route: { key: string; name: R; params: AccountParams[R] };
};
