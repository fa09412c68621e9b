import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomeScreen, QrCodeScreen, type SignedInParams } from '../screens';
import { routesOf, type BranchScreens } from './screenRoute';

// The signed-in branch's screens, all in this one place. A new screen is one line here (and
// its parameters in `SignedInParams`); the first line is where the branch opens.
export const SIGNED_IN_SCREENS: BranchScreens<SignedInParams> = {
  get Home() {
    return HomeScreen;
  },
  get QrCode() {
    return QrCodeScreen;
  },
};

// A native stack without header or animation: the QR code lies over the card screen, which
// stays beneath it and comes back into view when the code is left.
export function createSignedInStack(screens: BranchScreens<SignedInParams>): ComponentType {
  const Stack = createNativeStackNavigator<SignedInParams>();
  const routes = routesOf<SignedInParams>(screens);
  const names = Object.keys(routes) as (keyof SignedInParams)[];

  return function AppNavigator() {
    return (
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} getComponent={routes[name]} />
        ))}
      </Stack.Navigator>
    );
  };
}
