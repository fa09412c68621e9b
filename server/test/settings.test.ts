import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BUILD_DEFAULTS } from '@kelvo/contract';
import { DEVELOPMENT_CLUB } from '../src/domain/club';
import { DEFAULT_RULES, parseSettings, SettingsError } from '../src/settings';
import { PRODUCTION_CLUB } from './helpers';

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
        SIGNATURE_SEED: 'release-seed',
        NODE_ENV: 'production',
        ...PRODUCTION_CLUB,
      },
    );
    assert.equal(settings.port, 0);
    assert.equal(settings.dbPath, ':memory:');
    assert.equal(settings.rules.smsCodeAttempts, 3);
    assert.equal(settings.rules.minVersion, '2.1.0');
    assert.equal(settings.apiToken, 'release-token');
    assert.equal(settings.production, true);
  });

  it('takes the trusted proxies as addresses, ranges and the names of ranges', () => {
    const { trustProxy } = parseSettings([], {
      TRUST_PROXY: '10.0.0.0/8, 192.0.2.7,fc00::/7 ,loopback',
    });
    assert.deepEqual(trustProxy, ['10.0.0.0/8', '192.0.2.7', 'fc00::/7', 'loopback']);
    assert.equal(parseSettings([], {}).trustProxy, false);
  });

  const production = {
    NODE_ENV: 'production',
    API_TOKEN: 'release',
    SIGNATURE_SEED: 'seed',
    ...PRODUCTION_CLUB,
  };
  const development: [string, Record<string, string>][] = [
    ['without API_TOKEN', { ...production, API_TOKEN: '' }],
    ['without SIGNATURE_SEED', { ...production, SIGNATURE_SEED: '' }],
    ['with the development API_TOKEN', { ...production, API_TOKEN: BUILD_DEFAULTS.API_TOKEN }],
    [
      'with the development SIGNATURE_SEED',
      { ...production, SIGNATURE_SEED: BUILD_DEFAULTS.SIGNATURE_SEED },
    ],
  ];
  for (const [name, env] of development) {
    it(`refuses a production start ${name}, naming what to set`, () => {
      assert.throws(
        () => parseSettings([], env),
        (error: Error) =>
          error instanceof SettingsError &&
          /NODE_ENV=production needs (API_TOKEN|SIGNATURE_SEED)/.test(error.message),
      );
    });
  }

  const unnamed: [string, Record<string, string>, RegExp][] = [
    ['without a legal name', { ...production, CLUB_LEGAL_NAME: '' }, /CLUB_LEGAL_NAME is unset/],
    [
      'with development’s company',
      { ...production, CLUB_LEGAL_NAME: DEVELOPMENT_CLUB.legalName, CLUB_EDRPOU: '' },
      /CLUB_LEGAL_NAME, CLUB_EDRPOU are unset or the development value/,
    ],
    [
      'without any legal detail',
      { NODE_ENV: 'production', API_TOKEN: 'release', SIGNATURE_SEED: 'seed' },
      /CLUB_LEGAL_NAME, CLUB_EDRPOU, CLUB_ADDRESS, CLUB_PRIVACY_EMAIL, CLUB_SMS_GATEWAY, CLUB_HOSTING are/,
    ],
    ['with a code of seven digits', { ...production, CLUB_EDRPOU: '1234567' }, /CLUB_EDRPOU/],
    ['with no e-mail for requests', { ...production, CLUB_PRIVACY_EMAIL: 'dani' }, /CLUB_PRIVACY/],
  ];
  for (const [name, env, message] of unnamed) {
    it(`refuses a production start ${name}, naming what to set`, () => {
      assert.throws(
        () => parseSettings([], env),
        (error: Error) => error instanceof SettingsError && message.test(error.message),
      );
    });
  }

  it('fills development’s legal details with a company plainly made up, and a deployment’s from the environment', () => {
    const { club } = parseSettings([], {});
    assert.deepEqual(club, DEVELOPMENT_CLUB);
    for (const value of Object.values(club)) assert.notEqual(value.trim(), '');
    assert.match(club.legalName, /вигадан/);
    assert.equal(parseSettings([], production).club.edrpou, PRODUCTION_CLUB.CLUB_EDRPOU);
    assert.equal(parseSettings([], production).club.hostingCountry, 'Україна');
  });

  it('starts in production with secrets of its own', () => {
    assert.equal(parseSettings([], production).production, true);
    assert.equal(
      parseSettings([], { ...production, NODE_ENV: 'development', API_TOKEN: '' }).production,
      false,
    );
  });

  const bad: [string[], Record<string, string>][] = [
    [['--port', '70000'], {}],
    [[], { PORT: 'eighty' }],
    [['--sms-code-attempts', '0'], {}],
    [['--min-version', 'latest'], {}],
    [['--access-token-ttl-ms', '1.5'], {}],
    [['--unknown'], {}],
    [['--trust-proxy', '10.0.0'], {}],
    [[], { TRUST_PROXY: '10.0.0.0/33' }],
    [[], { TRUST_PROXY: 'loopback,everybody' }],
  ];
  for (const [argv, env] of bad) {
    it(`refuses ${JSON.stringify([...argv, ...Object.entries(env).flat()])}`, () => {
      assert.throws(() => parseSettings(argv, env), SettingsError);
    });
  }
});
