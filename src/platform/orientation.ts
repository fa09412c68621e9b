import * as ScreenOrientation from 'expo-screen-orientation';

import { crashReporter } from './crashReporter';
import type { Orientation, OrientationValue } from './orientation.types';

export type { Orientation, OrientationValue } from './orientation.types';

// Upside-down portrait is still portrait for the screens: only a landscape turn means anything.
export function toOrientationValue(value: ScreenOrientation.Orientation): OrientationValue {
  switch (value) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

function logFailure(operation: string, error: unknown): void {
  crashReporter.log(`orientation.${operation} failed: ${String(error)}`);
}

export const orientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (error) {
      logFailure('lockPortrait', error);
    }
  },
  async unlockAll() {
    try {
      await ScreenOrientation.unlockAsync();
    } catch (error) {
      logFailure('unlockAll', error);
    }
  },
  async getOrientation() {
    try {
      return toOrientationValue(await ScreenOrientation.getOrientationAsync());
    } catch (error) {
      logFailure('getOrientation', error);
      return 'UNKNOWN';
    }
  },
  addChangeListener(listener) {
    try {
      const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
        listener(toOrientationValue(event.orientationInfo.orientation)),
      );
      return () => {
        try {
          subscription.remove();
        } catch (error) {
          logFailure('removeChangeListener', error);
        }
      };
    } catch (error) {
      logFailure('addChangeListener', error);
      return () => {};
    }
  },
};
