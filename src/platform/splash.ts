import * as ExpoSplashScreen from 'expo-splash-screen';

import { crashReporter } from './crashReporter';

export type SplashHideOptions = { duration?: number };

function logFailure(operation: string, error: unknown): void {
  crashReporter.log(`splash.${operation} failed: ${String(error)}`);
}

export const SplashScreen = {
  // Keeps the native splash up until the start screen hides it.
  preventAutoHide(): void {
    try {
      ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) =>
        logFailure('preventAutoHide', error),
      );
    } catch (error) {
      logFailure('preventAutoHide', error);
    }
  },
  // Without a duration the splash goes at once. `fade` matters on iOS only, where the native
  // side otherwise ignores the duration.
  hide(options: SplashHideOptions = {}): void {
    const duration = options.duration ?? 0;
    try {
      ExpoSplashScreen.setOptions({ duration, fade: true });
      ExpoSplashScreen.hide();
    } catch (error) {
      logFailure('hide', error);
    }
  },
};

// Called as the bundle loads: later and the splash may already have gone by itself.
SplashScreen.preventAutoHide();
