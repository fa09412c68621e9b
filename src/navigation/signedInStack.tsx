import { CommonActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { SignedInParams } from '../screens';
import { getResumeRoute, resumeAfterSignIn } from '../store/slices';
import { usePushNotifications } from './pushNotifications';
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
    useResumeAfterSignIn();
    usePushNotifications();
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

// A sign-in the member went through on the way to a screen (deleting the account) ends on
// that screen, over the card screen.
function useResumeAfterSignIn() {
  const navigation = useNavigation();
  const resumeRoute = useSelector(getResumeRoute);
  const dispatch = useDispatch();
  useEffect(() => {
    if (resumeRoute === null) return;
    // A task later, once the card screen stands in the stack: the screen is pushed over it as
    // a press would push it, and the browser's history gets its entry over Home's.
    const timer = setTimeout(() => {
      dispatch(resumeAfterSignIn(null));
      navigation.dispatch(
        CommonActions.navigate('AppNavigator', { screen: resumeRoute, initial: false }),
      );
    });
    return () => clearTimeout(timer);
  }, [dispatch, navigation, resumeRoute]);
}
