import { parseArgs } from 'node:util';

import { BUILD_DEFAULTS } from '@kelvo/contract';

// Everything an operator may change, with development defaults that let a fresh clone sign in
// against the app's development build. Environment first, flags over it.
export type Settings = {
  port: number;
  host: string;
  dbPath: string;
  webDir: string | null;
  production: boolean;
  apiUser: string;
  apiToken: string;
  signatureSeed: string;
  /** The tunable rules below can also be changed at run time through /dev/settings. */
  rules: Rules;
};

export type Rules = {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  anonymousTokenTtlMs: number;
  /** An app below this version is told to upgrade. */
  minVersion: string;
  smsCodeTtlMs: number;
  /** Wrong codes allowed before the code is void: a two-digit code falls to a hundred tries. */
  smsCodeAttempts: number;
  /** How far the signed `date` of an anonymous-token request may lie from our clock. */
  signatureSkewMs: number;
};

export const DEFAULT_RULES: Rules = {
  accessTokenTtlMs: 30 * 60_000,
  refreshTokenTtlMs: 30 * 24 * 3_600_000,
  anonymousTokenTtlMs: 60 * 60_000,
  minVersion: '2.0.0',
  smsCodeTtlMs: 5 * 60_000,
  smsCodeAttempts: 5,
  signatureSkewMs: 5 * 60_000,
};

type Env = Record<string, string | undefined>;

const RULE_SOURCES: { key: keyof Rules; env: string; flag: string }[] = [
  { key: 'accessTokenTtlMs', env: 'ACCESS_TOKEN_TTL_MS', flag: 'access-token-ttl-ms' },
  { key: 'refreshTokenTtlMs', env: 'REFRESH_TOKEN_TTL_MS', flag: 'refresh-token-ttl-ms' },
  { key: 'anonymousTokenTtlMs', env: 'ANONYMOUS_TOKEN_TTL_MS', flag: 'anonymous-token-ttl-ms' },
  { key: 'minVersion', env: 'MIN_APP_VERSION', flag: 'min-version' },
  { key: 'smsCodeTtlMs', env: 'SMS_CODE_TTL_MS', flag: 'sms-code-ttl-ms' },
  { key: 'smsCodeAttempts', env: 'SMS_CODE_ATTEMPTS', flag: 'sms-code-attempts' },
  { key: 'signatureSkewMs', env: 'SIGNATURE_SKEW_MS', flag: 'signature-skew-ms' },
];

export const USAGE = `Usage: tsx server/src/main.ts [options]
  --port <n>                 PORT, default 8080 (0 picks a free port)
  --host <name>              HOST, default localhost (0.0.0.0 to reach it from a phone)
  --db <path>|:memory:       PLATFORM_DB, default .data/platform.sqlite
  --web <dir>                WEB_DIR, the web build to serve at /
  --access-token-ttl-ms <n>  ACCESS_TOKEN_TTL_MS, default ${DEFAULT_RULES.accessTokenTtlMs}
  --refresh-token-ttl-ms <n> REFRESH_TOKEN_TTL_MS, default ${DEFAULT_RULES.refreshTokenTtlMs}
  --anonymous-token-ttl-ms <n> ANONYMOUS_TOKEN_TTL_MS, default ${DEFAULT_RULES.anonymousTokenTtlMs}
  --min-version <x.y.z>      MIN_APP_VERSION, default ${DEFAULT_RULES.minVersion}
  --sms-code-ttl-ms <n>      SMS_CODE_TTL_MS, default ${DEFAULT_RULES.smsCodeTtlMs}
  --sms-code-attempts <n>    SMS_CODE_ATTEMPTS, default ${DEFAULT_RULES.smsCodeAttempts}
  --signature-skew-ms <n>    SIGNATURE_SKEW_MS, default ${DEFAULT_RULES.signatureSkewMs}
API_USER, API_TOKEN and SIGNATURE_SEED come from the environment only (flags show in ps).
NODE_ENV=production turns off /dev and the printing of SMS codes.`;

export class SettingsError extends Error {
  constructor(
    message: string,
    readonly isHelp = false,
  ) {
    super(message);
  }
}

export function parseSettings(argv: string[], env: Env): Settings {
  const options = Object.fromEntries([
    ...['port', 'host', 'db', 'web'].map((name) => [name, { type: 'string' as const }]),
    ...RULE_SOURCES.map(({ flag }) => [flag, { type: 'string' as const }]),
    ['help', { type: 'boolean' as const }],
  ]);
  let values: Record<string, string | boolean | undefined>;
  try {
    values = parseArgs({ args: argv, options, strict: true, allowPositionals: false })
      .values as Record<string, string | boolean | undefined>;
  } catch (error) {
    throw new SettingsError(`${(error as Error).message} (--help lists the settings)`);
  }
  if (values.help) throw new SettingsError(USAGE, true);
  const pick = (flag: string, name: string): string | undefined => {
    const fromFlag = values[flag];
    return typeof fromFlag === 'string' ? fromFlag : env[name] || undefined;
  };

  const rules: Rules = { ...DEFAULT_RULES };
  for (const { key, env: name, flag } of RULE_SOURCES) {
    const raw = pick(flag, name);
    if (raw === undefined) continue;
    const problem = setRule(rules, key, key === 'minVersion' ? raw : Number(raw));
    if (problem) throw new SettingsError(`--${flag} / ${name}: ${problem}`);
  }
  const port = Number(pick('port', 'PORT') ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError('--port / PORT: a whole number from 0 to 65535');
  }
  return {
    port,
    host: pick('host', 'HOST') ?? 'localhost',
    dbPath: pick('db', 'PLATFORM_DB') ?? '.data/platform.sqlite',
    webDir: pick('web', 'WEB_DIR') ?? null,
    production: env.NODE_ENV === 'production',
    apiUser: env.API_USER || BUILD_DEFAULTS.API_USER,
    apiToken: env.API_TOKEN || BUILD_DEFAULTS.API_TOKEN,
    signatureSeed: env.SIGNATURE_SEED || BUILD_DEFAULTS.SIGNATURE_SEED,
    rules,
  };
}

const VERSION = /^\d+(\.\d+){0,3}$/;

/** Checks and applies one rule; answers what is wrong with the value, or null. */
export function setRule(rules: Rules, key: keyof Rules, value: unknown): string | null {
  if (key === 'minVersion') {
    if (typeof value !== 'string' || !VERSION.test(value)) return 'a version such as 2.1.14';
    rules.minVersion = value;
    return null;
  }
  const least = key === 'smsCodeAttempts' ? 1 : 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < least) {
    return `a whole number of at least ${least}`;
  }
  rules[key] = value;
  return null;
}

export function isRuleKey(key: string): key is keyof Rules {
  return Object.hasOwn(DEFAULT_RULES, key);
}
