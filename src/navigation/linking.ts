import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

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
        },
      },
      AuthNavigator: {
        initialRouteName: 'Login',
        screens: { Login: 'login', Login2: 'login/code', Login3: 'login/profile' },
      },
    },
  },
} as LinkingOptions<ParamListBase>;
