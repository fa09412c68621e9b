import type { DocumentKind } from './Document/rules';

// Route names and their parameters, typed once. The navigation graph builds on these and every
// screen receives its props through `ScreenProps`.

// The sign-in steps, in the order a member goes through them, and what a visitor can read
// without an account: the club's documents and what deleting an account means.
export type SignInParams = {
  Login: undefined;
  Login2: { mobile: string };
  Login3: undefined;
  PublicDocument: { kind: DocumentKind };
  AboutDeletion: undefined;
};

// What a signed-in member can open. A new screen adds its line here and one in the signed-in
// branch's table (`SIGNED_IN_SCREENS`, src/navigation/branchScreens.ts).
export type SignedInParams = {
  Home: undefined;
  // The card number stays out of the web address: a page opened at `/card` has no parameters
  // and finds the card in the store.
  QrCode: { cardNo: string };
} & AccountParams;

// The member's account area, opened from Home's account button.
export type AccountParams = {
  Account: undefined;
  History: undefined;
  Profile: undefined;
  Document: { kind: DocumentKind };
  DeleteAccount: undefined;
  // A purchase of the history (or of Home's table), by the transaction's id.
  Transaction: { id: string | number };
  Cards: undefined;
  AddCard: undefined;
  Inbox: undefined;
  Message: { id: string };
  ContactForm: undefined;
  Offer: { id: string };
  PushPermission: undefined;
  Language: undefined;
  // The club's shops, and one of them by its id.
  Shops: undefined;
  Shop: { id: string | number };
  // Rewards for points: the catalogue, an award by its id, the basket, delivery, the order just
  // placed (by its id) and the member's orders.
  Awards: undefined;
  Award: { id: string };
  Basket: undefined;
  Delivery: undefined;
  OrderPlaced: { id: string };
  Orders: undefined;
  Coupons: { tab?: 'available' | 'accepted' } | undefined;
  Coupon: { id: string };
};

// The root shows exactly one of these, chosen by where the member stands (`getStage`).
export type RootParams = {
  AuthLoading: undefined;
  AppUpdateRequired: undefined;
  AppNavigator: undefined;
  AuthNavigator: undefined;
};

// Every route a screen can be drawn under.
export type RouteParams = SignInParams &
  SignedInParams & { AuthLoading: undefined; AppUpdateRequired: undefined };
export type RouteName = keyof RouteParams;

type NavigateArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [route: R, params?: RouteParams[R]]
  : [route: R, params: RouteParams[R]];

// What a screen gets as its `navigation` input: a route of its own branch (going back to it
// when the stack already holds it), and one step back. Moving between branches is not a
// screen's to do: the root follows the session (signing in, the session ending, the forced
// update) by itself.
export type ScreenNavigation = {
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
};

export type ScreenProps<R extends RouteName> = {
  navigation: ScreenNavigation;
  route: { key: string; name: R; params: RouteParams[R] };
};
