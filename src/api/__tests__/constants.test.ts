/*
 * Fixes the format of the device id and the fallback rules of the build configuration.
 */
import { BUILD_DEFAULTS } from '../../config';
import { composeDeviceId, readBuildConfig } from '../constants';

describe('device identification', () => {
  it.each([
    [
      'android: brand and model, platform and system version run together',
      {
        brand: 'samsung',
        model: 'SM-A505F',
        deviceId: 'a50',
        platform: 'android',
        systemVersion: '10',
        uniqueId: 'abc123',
      },
      'samsungSM-A505F:android10:2.1.14:abc123',
    ],
    [
      'ios: the hardware id takes the place of the model name',
      {
        brand: 'Apple',
        model: 'iPhone 11',
        deviceId: 'iPhone12,1',
        platform: 'ios',
        systemVersion: '17.2',
        uniqueId: 'V-1',
      },
      'AppleiPhone12,1:ios17.2:2.1.14:V-1',
    ],
  ])('%s', (_, info, expected) => {
    // Colons separate four parts: hardware, platform with system version, app version and unique
    // id. The second argument supplies the third part.
    expect(composeDeviceId(info, '2.1.14')).toBe(expected);
  });
});

describe('build configuration', () => {
  it('keeps an empty URL (same-origin web build) and falls back only for missing values', () => {
    // The empty URL is a value and stays. The number 7 is not text, so it is replaced by the
    // default just like the absent seed.
    expect(readBuildConfig({ URL: '', API_USER: 'shop', API_TOKEN: 7 })).toEqual({
      apiUser: 'shop',
      url: '',
      apiToken: BUILD_DEFAULTS.API_TOKEN,
      signatureSeed: BUILD_DEFAULTS.SIGNATURE_SEED,
    });
  });
});
