// Stub: the shell work replaces this with expo-splash-screen.
export type SplashHideOptions = { duration?: number };
export const SplashScreen = {
  preventAutoHide(): void {},
  hide(_options: SplashHideOptions = {}): void {},
};
