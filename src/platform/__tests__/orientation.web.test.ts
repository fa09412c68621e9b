import { orientation } from '../orientation.web';

// A browser window: its size and its resize event are all the web orientation reads.
function fakeWindow(width: number, height: number) {
  const target = new EventTarget();
  const win = Object.assign(target, { innerWidth: width, innerHeight: height });
  const resize = (w: number, h: number) => {
    win.innerWidth = w;
    win.innerHeight = h;
    win.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('orientation on the web', () => {
  const original = global.window;
  afterEach(() => {
    global.window = original;
  });

  it.each([
    [390, 844, 'PORTRAIT'],
    [844, 390, 'LANDSCAPE-LEFT'],
    [600, 600, 'PORTRAIT'],
  ])('a %ix%i window is %s, whatever the screen says', async (width, height, expected) => {
    global.window = fakeWindow(width, height).win as unknown as typeof global.window;
    await expect(orientation.getOrientation()).resolves.toBe(expected);
  });

  it('reports a turn once per change of shape and stops after unsubscribing', () => {
    const { win, resize } = fakeWindow(390, 844);
    global.window = win as unknown as typeof global.window;
    const listener = jest.fn();
    const unsubscribe = orientation.addChangeListener(listener);

    resize(400, 844); // still portrait
    resize(844, 390);
    resize(900, 390); // still landscape
    resize(390, 844);
    unsubscribe();
    resize(844, 390);

    expect(listener.mock.calls).toEqual([['LANDSCAPE-LEFT'], ['PORTRAIT']]);
  });

  it.each([
    ['refuses', { lock: jest.fn(() => Promise.reject(new Error('NotSupportedError'))) }],
    [
      'throws',
      {
        lock: jest.fn(() => {
          throw new TypeError('not a function');
        }),
      },
    ],
    ['has no lock', {}],
  ])('treats a browser that %s as the normal answer of a desktop', async (_, lock) => {
    const original = Object.getOwnPropertyDescriptor(global, 'screen');
    Object.defineProperty(global, 'screen', { value: { orientation: lock }, configurable: true });
    try {
      await expect(orientation.lockPortrait()).resolves.toBeUndefined();
      await expect(orientation.unlockAll()).resolves.toBeUndefined();
      if ('lock' in lock) expect(lock.lock).toHaveBeenCalledWith('portrait-primary');
    } finally {
      if (original) Object.defineProperty(global, 'screen', original);
      else delete (global as { screen?: unknown }).screen;
    }
  });
});
