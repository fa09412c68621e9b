import type { Orientation, OrientationValue } from './orientation.types';

export type { Orientation, OrientationValue } from './orientation.types';

// A desktop browser reports `screen.orientation` as landscape even for a tall window, and never
// reports a turn. The window's shape is what the member sees, so on the web it decides: wider
// than tall is landscape. A phone's browser gives the same answer as its screen.
function currentOrientation(): OrientationValue {
  if (typeof window === 'undefined') return 'PORTRAIT';
  return window.innerWidth > window.innerHeight ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

// The browser's own lock (`screen.orientation`), where it has one. Browsers lock orientation
// only in full screen, and desktops not at all: a refusal is the normal answer there, so it is
// not worth a record.
type ScreenLock = { lock?(orientation: string): Promise<void>; unlock?(): void };

async function bestEffort(run: (lock: ScreenLock) => unknown): Promise<void> {
  try {
    const lock = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      ScreenLock | undefined;
    if (lock) await run(lock);
  } catch {
    // Nothing to do: the page keeps whatever orientation the browser gives it.
  }
}

export const orientation: Orientation = {
  lockPortrait: () => bestEffort((lock) => lock.lock?.('portrait-primary')),
  unlockAll: () => bestEffort((lock) => lock.unlock?.()),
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
