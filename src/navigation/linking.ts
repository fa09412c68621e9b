import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

// Web addresses of the screens (the phones open the app at Home as before). `/account/delete`
// is the address the stores link to for deleting the account; opened signed out, it waits
// through the sign-in steps (see the root navigator) and then shows the deletion screen.
export const LINKING = {
  prefixes: [],
  config: {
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
        },
      },
      AuthNavigator: {
        initialRouteName: 'Login',
        screens: { Login: 'login', Login2: 'login/code', Login3: 'login/profile' },
      },
    },
  },
  // The later sign-in steps stand on what the earlier ones found out (the number, the code
  // sent to it), so an address of one, reloaded or typed, starts the sign-in at step 1; and the
  // number a member typed stays out of the address bar and the browser's history.
  getStateFromPath(path, options) {
    return getStateFromPath(SIGN_IN_STEP.test(path) ? '/login' : path, options);
  },
  getPathFromState(state, options) {
    const path = getPathFromState(state, options);
    return SIGN_IN.test(path) ? path.replace(/\?.*$/, '') : path;
  },
} as LinkingOptions<ParamListBase>;

const SIGN_IN = /^\/?login(\/|\?|$)/;
const SIGN_IN_STEP = /^\/?login\/[^?]/;
