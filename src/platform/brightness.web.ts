import type { Brightness } from './brightness.types';

export type { Brightness } from './brightness.types';

// A browser cannot change the screen's brightness: nothing to set, and the page always sees
// the screen as it is, which is full brightness as far as the app can tell.
export const brightness: Brightness = {
  async get() {
    return 1;
  },
  async set() {},
};
