import * as ExpoLocation from 'expo-location';

import { crashReporter } from './crashReporter';
import type { Location, LocationAnswer } from './location.types';

export type { Location, LocationAnswer, Position } from './location.types';

// A fix within this long, or none: a member waits for the list, not for the satellites.
export const LOCATION_TIMEOUT_MS = 10_000;
// A position the phone already holds, up to this old, answers at once.
const RECENT_MS = 10 * 60_000;

const timeout = (ms: number) =>
  new Promise<null>((resolve) => {
    setTimeout(() => resolve(null), ms);
  });

// The question goes to the member only here, on their press. The town is enough for the shops
// near them, so the phone's network fix does (Android grants the coarse location alone).
export const location: Location = {
  async whereAmI(): Promise<LocationAnswer> {
    try {
      const { granted } = await ExpoLocation.requestForegroundPermissionsAsync();
      if (!granted) return { kind: 'refused' };
      const fix =
        (await ExpoLocation.getLastKnownPositionAsync({ maxAge: RECENT_MS })) ??
        (await Promise.race([
          ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Low }),
          timeout(LOCATION_TIMEOUT_MS),
        ]));
      if (!fix) return { kind: 'unavailable' };
      const { latitude, longitude } = fix.coords;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { kind: 'unavailable' };
      return { kind: 'found', position: { lat: latitude, lon: longitude } };
    } catch (error) {
      crashReporter.log(`location.whereAmI failed: ${String(error)}`);
      return { kind: 'unavailable' };
    }
  },
};
