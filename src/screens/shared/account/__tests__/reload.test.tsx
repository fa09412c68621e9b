import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { useListReload } from '../reload';

function deferredReloads() {
  const pending: { resolve(): void; reject(): void }[] = [];
  const reload = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { reload, pending };
}

function Header(props: { reload: () => Promise<unknown> }) {
  return <View>{useListReload(props.reload, 'probe').headerRight}</View>;
}

describe('useListReload', () => {
  it.each([
    ['succeeds', 'resolve'],
    ['fails', 'reject'],
  ] as const)(
    'runs one reload for a burst of pulls, and when it %s stops the spinner and reports',
    async (_, end) => {
      const { reload, pending } = deferredReloads();
      const onSettled = jest.fn();
      const { result } = await renderHook(() => useListReload(reload, 'probe', onSettled));
      const refreshing = () => result.current.refreshControl.props.refreshing as boolean;
      await act(() => {
        for (let i = 0; i < 20; i += 1) result.current.refreshControl.props.onRefresh();
      });
      expect(reload).toHaveBeenCalledTimes(1);
      expect(refreshing()).toBe(true);
      await act(async () => pending[0][end]());
      expect(refreshing()).toBe(false);
      expect(onSettled).toHaveBeenCalledTimes(1);
      // The next pull asks again.
      await act(() => result.current.refresh());
      expect(reload).toHaveBeenCalledTimes(2);
    },
  );

  it('offers no header button on a phone, which has the pull', async () => {
    const { result } = await renderHook(() => useListReload(() => Promise.resolve(), 'probe'));
    expect(result.current.headerRight).toBeNull();
  });

  it('on the web, the header button reloads and shows a spinner in its place meanwhile', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { reload, pending } = deferredReloads();
    await render(<Header reload={reload} />);
    await fireEvent.press(screen.getByLabelText('Оновити'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('probe-refresh')).toBeNull();
    await act(async () => pending[0].resolve());
    expect(screen.getByTestId('probe-refresh')).toBeTruthy();
  });
});
