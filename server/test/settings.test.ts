import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BUILD_DEFAULTS } from '@kelvo/contract';
import { DEFAULT_RULES, parseSettings, SettingsError } from '../src/settings';

describe('settings', () => {
  it('defaults to the development values the app is built with', () => {
    const settings = parseSettings([], {});
    assert.equal(settings.port, 8080);
    assert.equal(settings.dbPath, '.data/platform.sqlite');
    assert.equal(settings.apiUser, BUILD_DEFAULTS.API_USER);
    assert.equal(settings.apiToken, BUILD_DEFAULTS.API_TOKEN);
    assert.equal(settings.signatureSeed, BUILD_DEFAULTS.SIGNATURE_SEED);
    assert.deepEqual(settings.rules, DEFAULT_RULES);
    assert.equal(settings.production, false);
  });

  it('takes the environment, and flags over it', () => {
    const settings = parseSettings(
      ['--port', '0', '--db', ':memory:', '--sms-code-attempts', '3'],
      {
        PORT: '9000',
        PLATFORM_DB: '/tmp/x.sqlite',
        SMS_CODE_ATTEMPTS: '7',
        MIN_APP_VERSION: '2.1.0',
        API_TOKEN: 'release-token',
        NODE_ENV: 'production',
      },
    );
    assert.equal(settings.port, 0);
    assert.equal(settings.dbPath, ':memory:');
    assert.equal(settings.rules.smsCodeAttempts, 3);
    assert.equal(settings.rules.minVersion, '2.1.0');
    assert.equal(settings.apiToken, 'release-token');
    assert.equal(settings.production, true);
  });

  const bad: [string[], Record<string, string>][] = [
    [['--port', '70000'], {}],
    [[], { PORT: 'eighty' }],
    [['--sms-code-attempts', '0'], {}],
    [['--min-version', 'latest'], {}],
    [['--access-token-ttl-ms', '1.5'], {}],
    [['--unknown'], {}],
  ];
  for (const [argv, env] of bad) {
    it(`refuses ${JSON.stringify([...argv, ...Object.entries(env).flat()])}`, () => {
      assert.throws(() => parseSettings(argv, env), SettingsError);
    });
  }
});
