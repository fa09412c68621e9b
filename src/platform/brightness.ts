import * as ExpoBrightness from 'expo-brightness';

import type { Brightness } from './brightness.types';
import { crashReporter } from './crashReporter';

export type { Brightness } from './brightness.types';

// What a failed read reports: the full brightness, as the web twin does, so a screen that sets
// the value it read never dims the phone by mistake.
const FALLBACK_BRIGHTNESS = 1;

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export const brightness: Brightness = {
  async get() {
    try {
      const value = await ExpoBrightness.getBrightnessAsync();
      return Number.isFinite(value) ? clamp(value) : FALLBACK_BRIGHTNESS;
    } catch (error) {
      crashReporter.log(`brightness.get failed: ${String(error)}`);
      return FALLBACK_BRIGHTNESS;
    }
  },
  async set(value) {
    if (!Number.isFinite(value)) return;
    try {
      await ExpoBrightness.setBrightnessAsync(clamp(value));
    } catch (error) {
      crashReporter.log(`brightness.set failed: ${String(error)}`);
    }
  },
};
