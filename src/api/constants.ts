import {
  APP_VERSION,
  BUILD_DEFAULTS,
  DEFAULT_LANG,
  REQUEST_LANG,
  type AppLanguage,
  type BuildKey,
} from '../config';
import { manifestExtra } from '../config/manifestExtra';
import { deviceInfo, deviceInfoReady, type DeviceInfo } from '../platform/deviceInfo';

export type BuildConfigRecord = {
  apiUser: string;
  url: string;
  apiToken: string;
  signatureSeed: string;
};

function buildValue(extra: Record<string, unknown>, key: BuildKey): string {
  const value = extra[key];
  // An empty URL is a real setting (the web build talks to its own origin), so only a
  // missing or non-text value falls back to the development default.
  return typeof value === 'string' ? value : BUILD_DEFAULTS[key];
}

export function readBuildConfig(extra: Record<string, unknown> = {}): BuildConfigRecord {
  return {
    apiUser: buildValue(extra, 'API_USER'),
    url: buildValue(extra, 'URL'),
    apiToken: buildValue(extra, 'API_TOKEN'),
    signatureSeed: buildValue(extra, 'SIGNATURE_SEED'),
  };
}

export const BuildConfig: Readonly<BuildConfigRecord> = Object.freeze(
  readBuildConfig(manifestExtra()),
);

export function composeDeviceId(info: DeviceInfo, appVersion: string = APP_VERSION): string {
  const hardware = info.platform === 'ios' ? info.deviceId : info.model;
  return `${info.brand}${hardware}:${info.platform}${info.systemVersion}:${appVersion}:${info.uniqueId}`;
}

// iOS completes the unique id a moment after start; the binding is updated once then, and
// every request reads it when it is built.
export let DEVICE_ID = composeDeviceId(deviceInfo);
/** Settles once the id is complete; the platform refreshes a session on its own install only. */
export const deviceIdReady: Promise<void> = deviceInfoReady.then(
  (info) => {
    DEVICE_ID = composeDeviceId(info);
  },
  () => undefined,
);

export { DEFAULT_LANG };

// The member's language, as every request names it; the store sets it from the member's choice.
let requestLanguage: string = DEFAULT_LANG;
export const getRequestLanguage = (): string => requestLanguage;
export function setRequestLanguage(language: AppLanguage): void {
  requestLanguage = REQUEST_LANG[language] ?? DEFAULT_LANG;
}
export const CONNECTION_ERROR_MSG = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';
export const USE_PLAIN_PASSWORD = false;
export const AUTH_FAILED_MSG = 'КОД НЕ ВІРНИЙ, ПЕРЕВІРТЕ ТА СПРОБУЙТЕ ЩЕ РАЗ';

// The transport makes these two texts itself, below the translation table's layer: each in the
// member's language (English as `defaultConnectionError` and step 2's refusal read there).
export const connectionErrorText = (): string =>
  requestLanguage === REQUEST_LANG.en ? 'NO INTERNET CONNECTION' : CONNECTION_ERROR_MSG;
export const authFailedText = (): string =>
  requestLanguage === REQUEST_LANG.en ? 'WRONG CODE, CHECK IT AND TRY AGAIN' : AUTH_FAILED_MSG;
export const TOKEN_REVOKED_MSG = 'Token revoked';
export const REQUEST_TIMEOUT_MS = 10000;
