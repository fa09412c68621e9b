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
export { AuthLoadingScreen, startVersionCheck } from './AuthLoadingScreen';
export { AppUpdateRequiredScreen, openStorePage, updateApp } from './AppUpdateRequiredScreen';
export { createSwitchNavigator, SwitchRouter } from './createSwitchNavigator';
export { BRANCH_OF, resolvingNavigator, toScreenNavigation, topLevelAction } from './routeMap';
export { NavigationService } from './NavigationService';
