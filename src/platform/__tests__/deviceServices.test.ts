import NetInfo from '@react-native-community/netinfo';
import * as ExpoBrightness from 'expo-brightness';
import * as ExpoScreenOrientation from 'expo-screen-orientation';
import * as ExpoSplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';

import { brightness } from '../brightness';
import { crashReporter } from '../crashReporter';
import { links } from '../links';
import { networkStatus } from '../networkStatus';
import { orientation, toOrientationValue } from '../orientation';
import { SplashScreen } from '../splash';

// The native modules are the edge: each is replaced by a fake the test can make fail.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => {}),
}));
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation');
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    lockAsync: jest.fn(async () => {}),
    unlockAsync: jest.fn(async () => {}),
    getOrientationAsync: jest.fn(async () => actual.Orientation.PORTRAIT_UP),
    addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => jest.fn()) },
}));

const { Orientation, OrientationLock } = ExpoScreenOrientation;
const boom = () => Promise.reject(new Error('native side gone'));
const logLines = () =>
  crashReporter.records().flatMap((record) => (record.kind === 'log' ? [record.text] : []));

beforeEach(() => {
  crashReporter.clearRecords();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('SplashScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('was asked to stay up as the app loaded', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require('../splash'));
    expect(ExpoSplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  });

  it.each<[string, number, Parameters<typeof SplashScreen.hide>]>([
    ['no argument', 0, []],
    ['an empty record', 0, [{}]],
    ['an absent duration', 0, [{ duration: undefined }]],
    ['a duration of 250', 250, [{ duration: 250 }]],
  ])('hides, given %s, over %i ms', (_, duration, args) => {
    SplashScreen.hide(...args);
    expect(ExpoSplashScreen.setOptions).toHaveBeenCalledWith({ duration, fade: true });
    expect(ExpoSplashScreen.hide).toHaveBeenCalledTimes(1);
    const setOrder = (ExpoSplashScreen.setOptions as jest.Mock).mock.invocationCallOrder[0];
    const hideOrder = (ExpoSplashScreen.hide as jest.Mock).mock.invocationCallOrder[0];
    expect(setOrder).toBeLessThan(hideOrder);
  });

  it('goes on when the native side throws', () => {
    jest.mocked(ExpoSplashScreen.hide).mockImplementationOnce(() => {
      throw new Error('no splash');
    });
    expect(() => SplashScreen.hide({ duration: 250 })).not.toThrow();
    expect(logLines()).toEqual(['splash.hide failed: Error: no splash']);
  });
});

describe('orientation', () => {
  it.each([
    [Orientation.PORTRAIT_UP, 'PORTRAIT'],
    [Orientation.PORTRAIT_DOWN, 'PORTRAIT'],
    [Orientation.LANDSCAPE_LEFT, 'LANDSCAPE-LEFT'],
    [Orientation.LANDSCAPE_RIGHT, 'LANDSCAPE-RIGHT'],
    [Orientation.UNKNOWN, 'UNKNOWN'],
  ])('reports the device value %s as %s', (value, expected) => {
    expect(toOrientationValue(value)).toBe(expected);
  });

  it('locks to upright portrait and unlocks all', async () => {
    await orientation.lockPortrait();
    await orientation.unlockAll();
    expect(ExpoScreenOrientation.lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
    expect(ExpoScreenOrientation.unlockAsync).toHaveBeenCalled();
  });

  it('hands listeners our values and removes them again', () => {
    const remove = jest.fn();
    let native: (event: object) => void = () => {};
    jest
      .mocked(ExpoScreenOrientation.addOrientationChangeListener)
      .mockImplementationOnce((listener) => {
        native = listener as typeof native;
        return { remove };
      });
    const seen: string[] = [];
    const unsubscribe = orientation.addChangeListener((value) => seen.push(value));
    native({ orientationInfo: { orientation: Orientation.LANDSCAPE_RIGHT } });
    native({ orientationInfo: { orientation: Orientation.PORTRAIT_DOWN } });
    unsubscribe();
    expect(seen).toEqual(['LANDSCAPE-RIGHT', 'PORTRAIT']);
    expect(remove).toHaveBeenCalled();
  });

  it('never throws when the native side fails, and says so in the crash log', async () => {
    jest.mocked(ExpoScreenOrientation.lockAsync).mockImplementationOnce(boom);
    jest.mocked(ExpoScreenOrientation.unlockAsync).mockImplementationOnce(boom);
    jest.mocked(ExpoScreenOrientation.getOrientationAsync).mockImplementationOnce(boom);
    jest.mocked(ExpoScreenOrientation.addOrientationChangeListener).mockImplementationOnce(() => {
      throw new Error('no sensor');
    });
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    await expect(orientation.unlockAll()).resolves.toBeUndefined();
    await expect(orientation.getOrientation()).resolves.toBe('UNKNOWN');
    const unsubscribe = orientation.addChangeListener(() => {});
    expect(unsubscribe).not.toThrow();
    expect(logLines()).toHaveLength(4);
  });
});

describe('brightness', () => {
  it('reads and sets the app brightness', async () => {
    await expect(brightness.get()).resolves.toBe(0.4);
    await brightness.set(1);
    expect(ExpoBrightness.setBrightnessAsync).toHaveBeenCalledWith(1);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
  ])('keeps %s within 0 to 1', async (value, sent) => {
    await brightness.set(value);
    expect(ExpoBrightness.setBrightnessAsync).toHaveBeenLastCalledWith(sent);
  });

  it('reports full brightness when the read fails, and sets nothing it cannot', async () => {
    jest.mocked(ExpoBrightness.getBrightnessAsync).mockImplementationOnce(boom);
    jest.mocked(ExpoBrightness.setBrightnessAsync).mockImplementationOnce(boom);
    await expect(brightness.get()).resolves.toBe(1);
    await expect(brightness.set(0.5)).resolves.toBeUndefined();
    expect(logLines()).toHaveLength(2);
  });
});

describe('links', () => {
  it('asks the system and opens through it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await expect(links.canOpen('tel:0800300214')).resolves.toBe(true);
    await links.open('tel:0800300214');
    expect(open).toHaveBeenCalledWith('tel:0800300214');
  });

  it('takes a failing system call as "cannot open"', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementationOnce(boom);
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(boom);
    await expect(links.canOpen('market://details?id=x')).resolves.toBe(false);
    await expect(links.open('market://details?id=x')).resolves.toBe(false);
    expect(logLines()).toHaveLength(2);
  });
});

describe('networkStatus', () => {
  it('passes on each report and unsubscribes', () => {
    const unsubscribeNative = jest.fn();
    let native: (state: object) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      native = listener as typeof native;
      return unsubscribeNative;
    });
    const reports: object[] = [];
    const unsubscribe = networkStatus.subscribe((report) => reports.push(report));
    native({ isConnected: false, isInternetReachable: null, type: 'none' });
    native({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    unsubscribe();
    expect(reports).toEqual([
      { isConnected: false, isInternetReachable: null },
      { isConnected: true, isInternetReachable: true },
    ]);
    expect(unsubscribeNative).toHaveBeenCalled();
  });

  it('gives a harmless unsubscribe when the watcher cannot start', () => {
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce(() => {
      throw new Error('no watcher');
    });
    const unsubscribe = networkStatus.subscribe(() => {});
    expect(unsubscribe).not.toThrow();
    expect(logLines()).toEqual(['networkStatus.subscribe failed: Error: no watcher']);
  });
});
