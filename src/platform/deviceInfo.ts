import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { crashReporter } from './crashReporter';
import type { DeviceInfo } from './deviceInfo.types';

export type { DeviceInfo } from './deviceInfo.types';

function safely<T>(read: () => T | null | undefined, fallback: T, what: string): T {
  try {
    return read() ?? fallback;
  } catch (error) {
    crashReporter.log(`deviceInfo: ${what} unavailable: ${String(error)}`);
    return fallback;
  }
}

// Filled once at start. Android gives its id at once; iOS hands out the vendor id only
// asynchronously, so `uniqueId` is completed by `deviceInfoReady` there.
export const deviceInfo: DeviceInfo = {
  brand: safely(() => Device.brand, '', 'brand'),
  model: safely(() => Device.modelName, '', 'model'),
  deviceId: safely(() => String(Device.modelId ?? ''), '', 'device id'),
  platform: Platform.OS,
  systemVersion: safely(() => Device.osVersion, '', 'system version'),
  uniqueId:
    Platform.OS === 'android' ? safely(() => Application.getAndroidId(), '', 'android id') : '',
};

async function readIosVendorId(): Promise<string> {
  try {
    return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch (error) {
    crashReporter.log(`deviceInfo: vendor id unavailable: ${String(error)}`);
    return '';
  }
}

export const deviceInfoReady: Promise<DeviceInfo> =
  Platform.OS === 'ios'
    ? readIosVendorId().then((uniqueId) => {
        deviceInfo.uniqueId = uniqueId;
        return deviceInfo;
      })
    : Promise.resolve(deviceInfo);
