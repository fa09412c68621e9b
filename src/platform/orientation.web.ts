import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationValue } from './orientation.types';

export type { Orientation, OrientationValue } from './orientation.types';

// A desktop browser reports `screen.orientation` as landscape even for a tall window, and never
// reports a turn. The window's shape is what the member sees, so on the web it decides: wider
// than tall is landscape. A phone's browser gives the same answer as its screen.
function currentOrientation(): OrientationValue {
  if (typeof window === 'undefined') return 'PORTRAIT';
  return window.innerWidth > window.innerHeight ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

// Browsers lock orientation only in full screen, and desktops not at all: a refusal is the
// normal answer there, so it is not worth a record.
async function bestEffort(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // Nothing to do: the page keeps whatever orientation the browser gives it.
  }
}

export const orientation: Orientation = {
  lockPortrait: () =>
    bestEffort(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  unlockAll: () => bestEffort(() => ScreenOrientation.unlockAsync()),
  async getOrientation() {
    return currentOrientation();
  },
  addChangeListener(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = currentOrientation();
    const onChange = () => {
      const next = currentOrientation();
      if (next === last) return;
      last = next;
      listener(next);
    };
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  },
};
