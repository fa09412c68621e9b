import { render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoScreenOrientation from 'expo-screen-orientation';

import { NavigationService } from '../../navigation';
import { Theme } from '../../ui';
import { AppRoot } from '../AppRoot';

// Native modules at the edge: the libraries' own fakes where they ship one.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

// The status bar's native side on iOS, the platform Jest draws for (no types of its own).
const NativeStatusBar: {
  setStyle(style: string, animated: boolean): void;
  setHidden(hidden: boolean, animation: string): void;
} = jest.requireActual(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS',
).default;

// The version check of the start screen goes nowhere: no server in this test.
beforeEach(() => {
  global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AppRoot', () => {
  it('draws the status bar and the navigation container, portrait locked', async () => {
    // The start screen locks portrait too; the root's own lock comes first, before the gate
    // has let any screen in.
    const containerAtLock: boolean[] = [];
    jest
      .mocked(ExpoScreenOrientation.lockAsync)
      .mockImplementation(
        async () => void containerAtLock.push(!!NavigationService.getTopLevelNavigator()),
      );
    const setStyle = jest.spyOn(NativeStatusBar, 'setStyle');
    const setHidden = jest.spyOn(NativeStatusBar, 'setHidden');
    await render(<AppRoot />);
    await waitFor(() => expect(NavigationService.getTopLevelNavigator()?.isReady()).toBe(true));
    expect(ExpoScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    expect(containerAtLock[0]).toBe(false);
    // Light text, shown, changed without an animation.
    expect(setStyle).toHaveBeenLastCalledWith('light-content', false);
    expect(setHidden).toHaveBeenLastCalledWith(false, 'none');
    expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
      backgroundColor: Theme.backgroundColor1,
    });
  });

  it('hands the container to the navigation service, and takes it back when it goes', async () => {
    const tree = await render(<AppRoot />);
    await waitFor(() => expect(NavigationService.getTopLevelNavigator()?.isReady()).toBe(true));
    await tree.unmount();
    expect(NavigationService.getTopLevelNavigator()).toBeNull();
  });
});
