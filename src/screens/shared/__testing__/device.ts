// A fake phone for the screen tests, standing in for the native brightness and orientation
// modules. Reads can be held back to play answers that arrive late; every call that changes
// the device is written to `device.calls` in order.
type Answer<T> = (value: T) => void;

export const Orientation = {
  UNKNOWN: 0,
  PORTRAIT_UP: 1,
  PORTRAIT_DOWN: 2,
  LANDSCAPE_LEFT: 3,
  LANDSCAPE_RIGHT: 4,
} as const;
const OrientationLock = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3 } as const;

const heldBrightness: Answer<number>[] = [];
const heldOrientation: Answer<number>[] = [];
const listeners = new Set<(event: { orientationInfo: { orientation: number } }) => void>();

export const device = {
  brightness: 0.7,
  orientation: Orientation.PORTRAIT_UP as number,
  holdReads: false,
  calls: [] as string[],
  reset() {
    device.brightness = 0.7;
    device.orientation = Orientation.PORTRAIT_UP;
    device.holdReads = false;
    device.calls = [];
    heldBrightness.splice(0);
    heldOrientation.splice(0);
    listeners.clear();
  },
  // Answers every read held so far with the device's current values.
  answerReads() {
    heldBrightness.splice(0).forEach((answer) => answer(device.brightness));
    heldOrientation.splice(0).forEach((answer) => answer(device.orientation));
  },
  turn(orientation: number) {
    device.orientation = orientation;
    listeners.forEach((listener) => listener({ orientationInfo: { orientation } }));
  },
  listenerCount: () => listeners.size,
  // The brightness last set by the app, if any.
  lastBrightnessSet(): number | undefined {
    const last = device.calls.filter((c) => c.startsWith('brightness ')).at(-1);
    return last === undefined ? undefined : Number(last.slice('brightness '.length));
  },
};

export const expoBrightness = {
  getBrightnessAsync: () =>
    device.holdReads
      ? new Promise<number>((answer) => heldBrightness.push(answer))
      : Promise.resolve(device.brightness),
  // The app's brightness, read back by the next read as a phone would.
  setBrightnessAsync: async (value: number) => {
    device.brightness = value;
    device.calls.push(`brightness ${value}`);
  },
};

export const expoScreenOrientation = {
  Orientation,
  OrientationLock,
  lockAsync: async (lock: number) => {
    device.calls.push(lock === OrientationLock.PORTRAIT_UP ? 'lock portrait' : `lock ${lock}`);
  },
  unlockAsync: async () => {
    device.calls.push('unlock');
  },
  getOrientationAsync: () =>
    device.holdReads
      ? new Promise<number>((answer) => heldOrientation.push(answer))
      : Promise.resolve(device.orientation),
  addOrientationChangeListener: (
    listener: (event: { orientationInfo: { orientation: number } }) => void,
  ) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};
