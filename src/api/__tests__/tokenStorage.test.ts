import { persist } from '../../store';
import { storeTokens } from '..';
import { tokenReply } from '../../store/__testing__/session';

// The protected storage of the phone, in memory.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/__testing__/fakeSecureStore'),
);

const secureStore = () =>
  jest.requireMock<{ entries: Map<string, string>; setItemAsync: jest.Mock }>('expo-secure-store');

const restored = () =>
  new Promise<void>((resolve) => {
    const check = () => persist.getState().bootstrapped && resolve();
    persist.subscribe(check);
    check();
  });

// Lets every pending promise step run, but no timer: an ordinary write waits on one.
async function drainMicrotasks() {
  for (let step = 0; step < 50; step += 1) await Promise.resolve();
}

beforeAll(restored);
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('storeTokens', () => {
  it('writes the new tokens to the protected storage at once, without the ordinary delay', async () => {
    await storeTokens(tokenReply('access-now', 'refresh-now'));
    await drainMicrotasks();
    const stored = [...secureStore().entries.values()].join('\n');
    expect(stored).toContain('access-now');
    expect(stored).toContain('refresh-now');
  });

  it('does not wait for the write', async () => {
    secureStore().setItemAsync.mockImplementationOnce(() => new Promise(() => {}));
    const reply = tokenReply('access-slow', 'refresh-slow');
    await expect(storeTokens(reply)).resolves.toBe(reply);
    await drainMicrotasks();
    expect(secureStore().setItemAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringContaining('access-slow'),
    );
  });
});
