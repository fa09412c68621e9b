import { Platform } from 'react-native';

import type { DeviceInfo } from '../deviceInfo';

// The phone as expo-device and expo-application describe it; each test loads the module anew.
type Phone = {
  os: 'ios' | 'android';
  brand?: string | null;
  modelName?: string | null;
  modelId?: string | null;
  osVersion?: string | null;
  androidId?: () => string;
  vendorId?: () => Promise<string | null>;
};

type Loaded = {
  deviceInfo: DeviceInfo;
  deviceInfoReady: Promise<DeviceInfo>;
  DEVICE_ID: () => string;
  logs: () => string[];
};

function loadOn(phone: Phone): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', phone.os);
    jest.doMock('expo-device', () => ({
      brand: phone.brand ?? null,
      modelName: phone.modelName ?? null,
      modelId: phone.modelId ?? null,
      osVersion: phone.osVersion ?? null,
    }));
    jest.doMock('expo-application', () => ({
      getAndroidId: phone.androidId ?? (() => 'android-id'),
      getIosIdForVendorAsync: phone.vendorId ?? (async () => 'vendor-id'),
    }));
    const info = jest.requireActual<typeof import('../deviceInfo')>('../deviceInfo');
    const constants =
      jest.requireActual<typeof import('../../api/constants')>('../../api/constants');
    const { crashReporter } =
      jest.requireActual<typeof import('../crashReporter')>('../crashReporter');
    loaded = {
      deviceInfo: info.deviceInfo,
      deviceInfoReady: info.deviceInfoReady,
      DEVICE_ID: () => constants.DEVICE_ID,
      logs: () =>
        crashReporter
          .records()
          .flatMap((record) => (record.kind === 'log' && record.text ? [record.text] : [])),
    };
  });
  return loaded;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('expo-device');
  jest.dontMock('expo-application');
});

it('an Android phone is named by brand, model, system and its Android id', async () => {
  const phone = loadOn({
    os: 'android',
    brand: 'samsung',
    modelName: 'SM-A505F',
    modelId: null,
    osVersion: '10',
    androidId: () => 'a1b2',
  });
  await phone.deviceInfoReady;
  expect(phone.DEVICE_ID()).toBe('samsungSM-A505F:android10:2.1.14:a1b2');
});

it('an iPhone carries its hardware id and gets its vendor id once that arrives', async () => {
  let answer!: (id: string) => void;
  const phone = loadOn({
    os: 'ios',
    brand: 'Apple',
    modelName: 'iPhone 11',
    modelId: 'iPhone12,1',
    osVersion: '17.2',
    vendorId: () => new Promise((resolve) => (answer = resolve)),
  });
  expect(phone.DEVICE_ID()).toBe('AppleiPhone12,1:ios17.2:2.1.14:');
  answer('V-1');
  await phone.deviceInfoReady;
  await Promise.resolve();
  expect(phone.DEVICE_ID()).toBe('AppleiPhone12,1:ios17.2:2.1.14:V-1');
});

it('a failing device call gives an empty piece and a log line, never a crash', async () => {
  const phone = loadOn({
    os: 'ios',
    brand: 'Apple',
    modelId: 'iPhone12,1',
    osVersion: '17.2',
    vendorId: () => Promise.reject(new Error('keychain locked')),
  });
  await expect(phone.deviceInfoReady).resolves.toMatchObject({ uniqueId: '' });
  expect(phone.DEVICE_ID()).toBe('AppleiPhone12,1:ios17.2:2.1.14:');
  expect(phone.logs()).toEqual([expect.stringContaining('vendor id unavailable')]);

  const android = loadOn({
    os: 'android',
    brand: 'xiaomi',
    modelName: 'M2',
    osVersion: '13',
    androidId: () => {
      throw new Error('no id');
    },
  });
  expect(android.deviceInfo.uniqueId).toBe('');
  expect(android.logs()).toEqual([expect.stringContaining('android id unavailable')]);
});
