import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

// Web addresses of the screens; the phones have none and open the app at Home. `/account/delete`
// is the address the stores link to for deleting the account, and `/privacy`, `/terms` and
// `/faq` are the club's public documents: each of these shows the signed-in screen to a member
// and a page of the sign-in branch to a visitor, so one address serves both.

const CONFIG = {
  screens: {
    AppNavigator: {
      initialRouteName: 'Home',
      screens: {
        Home: '',
        QrCode: 'card',
        Account: 'account',
        History: 'account/history',
        Profile: 'account/profile',
        Document: 'account/documents/:kind',
        DeleteAccount: 'account/delete',
        Transaction: 'account/history/:id',
        Cards: 'account/cards',
        AddCard: 'account/cards/add',
        Inbox: 'account/messages',
        ContactForm: 'account/messages/write',
        Message: 'account/messages/:id',
        Offer: 'offers/:id',
        Language: 'account/language',
        Shops: 'shops',
        Shop: 'shops/:id',
        Awards: 'awards',
        Award: 'awards/:id',
        Basket: 'basket',
        Delivery: 'basket/delivery',
        OrderPlaced: 'orders/:id/placed',
        Orders: 'orders',
        Coupons: 'coupons',
        Coupon: 'coupons/:id',
      },
    },
    AuthNavigator: {
      initialRouteName: 'Login',
      screens: {
        Login: 'login',
        Login2: 'login/code',
        Login3: 'login/profile',
        // Reached through the public addresses below.
        PublicDocument: 'public/:kind',
        AboutDeletion: 'public/delete',
      },
    },
  },
} as LinkingOptions<ParamListBase>['config'];

// A public address, and the path each branch shows under it.
const PUBLIC_ADDRESSES: Record<string, { signedIn: string; signedOut: string }> = {
  '/privacy': {
    signedIn: '/account/documents/privacyPolicy',
    signedOut: '/public/privacyPolicy',
  },
  '/terms': {
    signedIn: '/account/documents/termsAndConditions',
    signedOut: '/public/termsAndConditions',
  },
  '/faq': { signedIn: '/account/documents/faq', signedOut: '/public/faq' },
  '/account/delete': { signedIn: '/account/delete', signedOut: '/public/delete' },
};
const PUBLIC_BY_PAGE = new Map(
  Object.entries(PUBLIC_ADDRESSES).map(([address, { signedOut }]) => [signedOut, address]),
);

const SIGN_IN = /^\/?login(\/|\?|$)/;
const SIGN_IN_STEP = /^\/?login\/[^?]/;
const CODE_STEP = /^\/?login\/code\/?([?#]|$)/;
const CARD = /^\/?card(\?|$)/;

// The address without its query, its fragment and a closing slash, with a leading one.
function bare(path: string): string {
  const [address] = path.split(/[?#]/);
  const trimmed = address.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

type PathState = {
  index?: number;
  routes: { path?: string; params?: object; state?: PathState }[];
};

// The focused screen of a state with `fields` laid over its route.
function withFocused<S extends PathState>(state: S, fields: { path?: string; params?: object }): S {
  const routes = [...state.routes];
  const at = state.index ?? routes.length - 1;
  const route = routes[at];
  routes[at] = route.state
    ? { ...route, state: withFocused(route.state, fields) }
    : { ...route, ...fields };
  return { ...state, routes };
}

// The screen each one is opened from, for a stack rebuilt from an address (a reload, a typed
// or shared link): the back arrow then goes where the browser's Back would have, History to
// Account and a card added to "Мої картки", not to Home.
const PARENTS: Readonly<Record<string, string>> = {
  History: 'Account',
  Profile: 'Account',
  Document: 'Account',
  DeleteAccount: 'Account',
  Cards: 'Account',
  Inbox: 'Account',
  Language: 'Account',
  Transaction: 'History',
  AddCard: 'Cards',
  Message: 'Inbox',
  ContactForm: 'Inbox',
  Shop: 'Shops',
  Award: 'Awards',
  Coupon: 'Coupons',
};

type StackState = { index?: number; routes: { name: string; state?: StackState }[] };

/** The signed-in stack with the screen's parents laid between Home and it. */
function withParents<S>(state: S): S {
  const root = state as StackState | undefined;
  const branch = root?.routes?.[root.routes.length - 1];
  const stack = branch?.name === 'AppNavigator' ? branch.state : undefined;
  if (!root || !branch || !stack || stack.routes.length === 0) return state;
  const target = stack.routes[stack.routes.length - 1];
  const parents: string[] = [];
  for (let name = PARENTS[target.name]; name; name = PARENTS[name]) parents.unshift(name);
  if (parents.length === 0) return state;
  const routes = [{ name: 'Home' }, ...parents.map((name) => ({ name })), target];
  const rebuilt = { ...branch, state: { ...stack, index: routes.length - 1, routes } };
  return { ...root, routes: [...root.routes.slice(0, -1), rebuilt] } as S;
}

/**
 * The web's addresses. `isSignedIn` says which branch a public address opens; it is asked
 * whenever an address is read (the page opened, the browser's Back and Forward).
 */
export function linkingFor(
  isSignedIn: () => boolean,
  isProfileDue: () => boolean = () => false,
  codeSentTo: () => string | null = () => null,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: CONFIG,
    // The later sign-in steps stand on what the earlier ones found out (the number, the code
    // sent to it), so an address of one, reloaded or typed, starts the sign-in at step 1;
    // but a session whose profile is still to save is always at step 3, and step 2 stays
    // while the code it waits for can still sign in. The card screen finds the card itself,
    // so an old address with the number opens it too.
    getStateFromPath(path, options) {
      const address = PUBLIC_ADDRESSES[bare(path)];
      if (address) {
        const state = getStateFromPath(
          isSignedIn() ? address.signedIn : address.signedOut,
          options,
        );
        // The screen keeps the address it was opened at, which the navigation writes back.
        return state && withParents(withFocused(state, { path: bare(path) }));
      }
      if (isProfileDue() && !isSignedIn()) return getStateFromPath('/login/profile', options);
      const mobile = CODE_STEP.test(path) && !isSignedIn() ? codeSentTo() : null;
      if (mobile !== null) {
        const state = getStateFromPath('/login/code', options);
        return state && withFocused(state, { params: { mobile } });
      }
      if (SIGN_IN_STEP.test(path)) return getStateFromPath('/login', options);
      if (CARD.test(path)) return getStateFromPath('/card', options);
      return withParents(getStateFromPath(path, options));
    },
    // What a member typed (the number) and what identifies them (the card number) stay out of
    // the address bar and the browser's history.
    getPathFromState(state, options) {
      const path = getPathFromState(state, options);
      if (SIGN_IN.test(path) || CARD.test(path)) return path.replace(/\?.*$/, '');
      return PUBLIC_BY_PAGE.get(bare(path)) ?? path;
    },
  };
}

// For a reader without a session: the public addresses open the visitor's pages.
export const LINKING = linkingFor(() => false);
