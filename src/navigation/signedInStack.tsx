import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { SignedInParams } from '../screens';
import { routesOf, type BranchScreens } from './screenRoute';

// The signed-in branch's screens live with the other branches'; a new screen is one line there.
export { SIGNED_IN_SCREENS } from './branchScreens';

// A native stack without header or animation: the QR code and the account screens lie over
// the card screen, which stays beneath them and comes back into view when they are left.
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
