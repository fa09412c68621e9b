import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SETTINGS } from '../../config';
import { AppUpdateRequiredScreen, openStorePage, updateApp } from '../AppUpdateRequiredScreen';

// The system's URL opener is the edge: which links it can take is up to each case.
function opener(canOpen: boolean) {
  const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  return { asked, opened };
}

// The toolkit's Linking is a mock already; spying on it keeps its calls between tests.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the store link', () => {
  it.each<[string, string, boolean, string, string[]]>([
    ['on iOS, opens the App Store app', 'ios', true, SETTINGS.store.ios, [SETTINGS.store.ios]],
    [
      'on iOS without it, opens the web page',
      'ios',
      false,
      SETTINGS.store.ios,
      [SETTINGS.store.iosWeb],
    ],
    [
      'on Android, opens the store app',
      'android',
      true,
      SETTINGS.store.android,
      [SETTINGS.store.android],
    ],
    ['on Android without it, does nothing', 'android', false, SETTINGS.store.android, []],
  ])('%s', async (_, os, canOpen, asked, opened) => {
    const system = opener(canOpen);
    await openStorePage(os);
    expect(system.asked).toHaveBeenCalledWith(asked);
    expect(system.opened.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('is not where the web goes: the page reloads into the newer build instead', async () => {
    const system = opener(true);
    await updateApp('web');
    expect(system.asked).not.toHaveBeenCalled();
    expect(system.opened).not.toHaveBeenCalled();
  });
});

describe('AppUpdateRequiredScreen', () => {
  it('says an update is needed and leads to the store', async () => {
    const system = opener(true);
    await render(<AppUpdateRequiredScreen />);
    expect(screen.getByText('Потрібно оновити програму')).toBeTruthy();
    await fireEvent.press(screen.getByText('Оновити'));
    // The toolkit under test runs as iOS.
    await waitFor(() => expect(system.opened).toHaveBeenCalledWith(SETTINGS.store.ios));
  });
});
