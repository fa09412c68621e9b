// The navigation graph, its container and the two start-up screens. Only this layer imports
// the screens.
export {
  AppNavigationContainer,
  APP_SCREENS,
  createRootNavigator,
  RootNavigator,
  type GraphScreens,
  navigationTheme,
  type AppNavigatorRef,
} from './AppNavigation';
export { AuthLoadingScreen } from './AuthLoadingScreen';
export { startVersionCheck } from './versionCheck';
export { AppUpdateRequiredScreen, openStorePage, updateApp } from './AppUpdateRequiredScreen';
export { SIGNED_IN_SCREENS, createSignedInStack } from './signedInStack';
export { SIGN_IN_SCREENS, createSignInStack } from './signInStack';
export { toScreenNavigation } from './screenRoute';
export { NavigationService, sessionNavigator } from './NavigationService';
