import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

// What the service needs of the navigation container's reference.
export type TopLevelNavigator = Pick<
  NavigationContainerRefWithCurrent<ParamListBase>,
  'navigate' | 'isReady'
>;

// One process-wide reference, kept from the container's creation to its removal.
let navigator: TopLevelNavigator | null = null;

export function setTopLevelNavigator(navigatorRef: TopLevelNavigator | null): void {
  navigator = navigatorRef;
}

export function getTopLevelNavigator(): TopLevelNavigator | null {
  return navigator;
}

// For code outside screens (the session ending sends the member to Login). Without a container,
// or before it is ready, there is nowhere to go: the call is dropped, and said so in development.
export function navigate(routeName: string, params?: object): void {
  if (!navigator || !navigator.isReady()) {
    if (__DEV__) console.warn(`NavigationService: no navigation container for "${routeName}"`);
    return;
  }
  navigator.navigate(routeName, params);
}

export const NavigationService = { setTopLevelNavigator, navigate, getTopLevelNavigator };
