import { crashReporter } from './crashReporter';
import type { DeviceInfo } from './deviceInfo.types';
import { randomId } from './randomId';

export type { DeviceInfo } from './deviceInfo.types';

const STORAGE_KEY = 'lumera.deviceId';

// A browser has no device id of its own; a random one kept in localStorage stays the same for
// this browser profile. When storage is refused (private mode) the id lasts for the page only.
function browserId(): string {
  try {
    const stored = globalThis.localStorage?.getItem(STORAGE_KEY);
    if (stored) return stored;
    const created = randomId();
    globalThis.localStorage?.setItem(STORAGE_KEY, created);
    return created;
  } catch (error) {
    crashReporter.log(`deviceInfo: browser storage unavailable: ${String(error)}`);
    return randomId();
  }
}

export const deviceInfo: DeviceInfo = {
  brand: 'web',
  model: 'browser',
  deviceId: 'browser',
  platform: 'web',
  systemVersion: '',
  uniqueId: browserId(),
};

export const deviceInfoReady: Promise<DeviceInfo> = Promise.resolve(deviceInfo);
