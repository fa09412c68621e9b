import { CommonActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType } from 'react';
import { useSelector } from 'react-redux';

import type { SignInParams } from '../screens';
import { getSessionEnds, isProfileStepDue } from '../store/slices';
import { routesOf, type BranchScreens } from './screenRoute';

// The sign-in branch's screens live with the other branches'.
export { SIGN_IN_SCREENS } from './branchScreens';

const WHITE = '#FFFFFF';

// The three steps in a native stack, with a visitor's pages over step 1: Android's back button
// goes back one step, and leaves the app from step 1.
export function createSignInStack(screens: BranchScreens<SignInParams>): ComponentType {
  const Stack = createNativeStackNavigator<SignInParams>();
  const routes = routesOf<SignInParams>(screens);

  return function AuthNavigator() {
    useBackToStepOneWhenSessionEnds();
    // A session with its profile still to save resumes at step 3, after a reload too.
    const profileDue = useSelector(isProfileStepDue);
    return (
      <Stack.Navigator
        initialRouteName={profileDue ? 'Login3' : 'Login'}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: WHITE } }}
      >
        <Stack.Screen name="Login" getComponent={routes.Login} />
        <Stack.Screen name="Login2" getComponent={routes.Login2} />
        <Stack.Screen name="Login3" getComponent={routes.Login3} />
        <Stack.Screen name="PublicDocument" getComponent={routes.PublicDocument} />
        <Stack.Screen name="AboutDeletion" getComponent={routes.AboutDeletion} />
      </Stack.Navigator>
    );
  };
}

// A session that ends while the steps show (the platform refusing a step 2 or 3 request) takes
// the member back to step 1, as it would from the card screen.
function useBackToStepOneWhenSessionEnds() {
  const navigation = useNavigation();
  const sessionEnds = useSelector(getSessionEnds);
  const seen = useRef(sessionEnds);
  useEffect(() => {
    if (sessionEnds === seen.current) return;
    seen.current = sessionEnds;
    navigation.dispatch(CommonActions.navigate('AuthNavigator', { screen: 'Login', pop: true }));
  }, [navigation, sessionEnds]);
}
