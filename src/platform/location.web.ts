import type { Location, LocationAnswer } from './location.types';

export type { Location, LocationAnswer, Position } from './location.types';

export const LOCATION_TIMEOUT_MS = 10_000;

// The browser asks the member itself, on this call only; a coarse, cached fix does.
export const location: Location = {
  whereAmI(): Promise<LocationAnswer> {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return Promise.resolve({ kind: 'unavailable' });
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve(
              Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
                ? { kind: 'found', position: { lat: coords.latitude, lon: coords.longitude } }
                : { kind: 'unavailable' },
            ),
          (error) => resolve({ kind: error.code === 1 ? 'refused' : 'unavailable' }),
          { enableHighAccuracy: false, maximumAge: 10 * 60_000, timeout: LOCATION_TIMEOUT_MS },
        );
      } catch {
        resolve({ kind: 'unavailable' });
      }
    });
  },
};
