import BUILD_DEFAULTS from '../../contract/buildDefaults.json';
import { missingBuildSettings } from '../check-build-settings';

const RELEASE = {
  URL: 'https://api.lumera.example',
  API_USER: 'lumera-app',
  API_TOKEN: 'token-from-eas',
  SIGNATURE_SEED: 'seed-from-eas',
};

describe('the settings a build takes from its environment', () => {
  it.each<[string, string | undefined, Record<string, string | undefined>, string[]]>([
    ['a release build with all four', 'production', RELEASE, []],
    ['a preview build with all four', 'preview', RELEASE, []],
    [
      'a release build missing one',
      'production',
      { ...RELEASE, API_TOKEN: undefined },
      ['API_TOKEN'],
    ],
    ['an empty value', 'preview', { ...RELEASE, URL: '' }, ['URL']],
    [
      'the development defaults in a release build',
      'production',
      { ...RELEASE, SIGNATURE_SEED: BUILD_DEFAULTS.SIGNATURE_SEED },
      ['SIGNATURE_SEED'],
    ],
    ['nothing set in a release build', 'production', {}, Object.keys(BUILD_DEFAULTS)],
    ['a development build, which may use the defaults', 'development', {}, []],
    ['a build outside EAS', undefined, {}, []],
  ])('%s', (_name, profile, env, missing) => {
    expect(missingBuildSettings(profile, env).sort()).toEqual([...missing].sort());
  });
});
