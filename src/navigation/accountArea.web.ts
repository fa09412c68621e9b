import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { Theme } from '../ui';

// Expo's loader of split bundles, which `import 'expo'` would install along with much the app
// does not use. Required rather than imported: the type checker would read Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type AccountArea = typeof import('../screens/account');

const BACKDROP = { flex: 1, backgroundColor: Theme.backgroundColor1 };

// On the web the account area is a bundle of its own, fetched when an account screen is first
// opened; the start on Home does not download it. All five screens share the one fetch.
let loading: Promise<AccountArea> | undefined;
const load = () => (loading ??= import('../screens/account'));

function lazyScreen<K extends keyof AccountArea>(name: K): AccountArea[K] {
  const Screen = lazy(async () => ({
    default: (await load())[name] as unknown as ComponentType<object>,
  }));
  function AccountScreenWhenLoaded(props: object) {
    // Home's background while the bundle arrives, so the screen does not flash white.
    return createElement(Suspense, { fallback: createElement(View, { style: BACKDROP }) }, [
      createElement(Screen, { ...props, key: 'screen' }),
    ]);
  }
  return AccountScreenWhenLoaded as unknown as AccountArea[K];
}

let area: AccountArea | undefined;

export function accountArea(): AccountArea {
  area ??= {
    AccountScreen: lazyScreen('AccountScreen'),
    HistoryScreen: lazyScreen('HistoryScreen'),
    ProfileScreen: lazyScreen('ProfileScreen'),
    DocumentScreen: lazyScreen('DocumentScreen'),
    DeleteAccountScreen: lazyScreen('DeleteAccountScreen'),
  };
  return area;
}
