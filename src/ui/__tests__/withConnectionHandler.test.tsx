import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { networkStatus, type NetworkReport } from '../../platform';
import { withConnectionHandler } from '../withConnectionHandler';

type Listener = (report: NetworkReport) => void;

// The watcher's edge: every subscription is recorded so the test can report through it and
// see whether it was closed.
function fakeWatcher() {
  const listeners = new Set<Listener>();
  const unsubscribe = jest.fn();
  jest.spyOn(networkStatus, 'subscribe').mockImplementation((listener) => {
    listeners.add(listener);
    return () => {
      unsubscribe();
      listeners.delete(listener);
    };
  });
  return {
    report: async (report: NetworkReport) =>
      await act(() => listeners.forEach((listener) => listener(report))),
    listeners,
    unsubscribe,
  };
}

const received: { isConnected: boolean; mobile?: string; isInternetReachable?: unknown }[] = [];
function Screen(props: { isConnected: boolean; mobile?: string }) {
  received.push(props);
  return <Text>{props.isConnected ? 'online' : 'offline'}</Text>;
}
const Wrapped = withConnectionHandler(Screen);
const last = () => received[received.length - 1];

afterEach(() => {
  jest.restoreAllMocks();
  received.length = 0;
});

describe('withConnectionHandler', () => {
  it('hands the screen isConnected true until the first report, and its own inputs', async () => {
    const watcher = fakeWatcher();
    await render(<Wrapped mobile="0501234567" isConnected={false} />);
    expect(screen.getByText('online')).toBeTruthy();
    expect(last()).toEqual({ mobile: '0501234567', isConnected: true });
    expect(watcher.listeners.size).toBe(1);
  });

  it('follows every report and keeps isInternetReachable to itself', async () => {
    const watcher = fakeWatcher();
    await render(<Wrapped />);
    await watcher.report({ isConnected: false, isInternetReachable: false });
    expect(screen.getByText('offline')).toBeTruthy();
    await watcher.report({ isConnected: true, isInternetReachable: true });
    expect(screen.getByText('online')).toBeTruthy();
    expect(last()).not.toHaveProperty('isInternetReachable');
  });

  it('keeps the last known value while the watcher does not know', async () => {
    const watcher = fakeWatcher();
    await render(<Wrapped />);
    await watcher.report({ isConnected: false, isInternetReachable: false });
    await watcher.report({ isConnected: null, isInternetReachable: null });
    expect(last().isConnected).toBe(false);
  });

  it('closes its subscription when removed, so later reports reach nobody', async () => {
    const watcher = fakeWatcher();
    const { unmount } = await render(<Wrapped />);
    await unmount();
    expect(watcher.unsubscribe).toHaveBeenCalledTimes(1);
    const drawn = received.length;
    await watcher.report({ isConnected: false, isInternetReachable: false });
    expect(received).toHaveLength(drawn);
  });
});
