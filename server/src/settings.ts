import { isIP } from 'node:net';
import { parseArgs } from 'node:util';

import { BUILD_DEFAULTS } from '@kelvo/contract';
import { CLUB_SETTINGS, clubProblem, readClub, type ClubDetails } from './domain/club';
import { productionSecretsProblem } from './productionSecrets';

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
  /** The key of the SMS codes' hashes at rest; a random one per start when none is set. */
  smsCodeSecret: string | null;
  /**
   * The key of the signed tokens (anonymous and refresh), outside the database: from the
   * environment, or else the file beside the database (`tokenSecretFor`); random per start
   * for a database in memory.
   */
  tokenSecret: string | null;
  /** The API the served web build calls besides its own origin (the build's URL), if any. */
  apiUrl: string | null;
  /** Origins whose pages may call /api from a browser: the development bundler's. */
  corsOrigins: string[];
  /**
   * The proxies in front, whose X-Forwarded-For names the client address: addresses, ranges
   * (`10.0.0.0/8`) or `loopback`, `linklocal`, `uniquelocal`. False: the socket's address.
   */
  trustProxy: false | string[];
  /** Who runs the club: the legal details the documents name. */
  club: ClubDetails;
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
  /** Wrong codes of one number, across all its codes, within the window before logins stop. */
  wrongCodeLimit: number;
  wrongCodeWindowMs: number;
  /** Codes sent to one number: one per interval, and so many per window. */
  smsCodeIntervalMs: number;
  smsCodeLimit: number;
  smsCodeWindowMs: number;
  /** Nesting a request body may have. */
  jsonDepthLimit: number;
  /** Time a client has to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** What one member may pile up: messages sent, add-ons, clicked links and notes kept. */
  memberMessagesLimit: number;
  /** Messages one member may send within a day. */
  memberMessagesPerDay: number;
  /** Orders of rewards one member may place within a day (each one and its cancel are history lines). */
  ordersPerDay: number;
  memberAddonsLimit: number;
  memberClicksLimit: number;
  memberNotesLimit: number;
  /** Numbers one device may have codes sent to within its window. */
  smsDeviceLimit: number;
  smsDeviceWindowMs: number;
  /** Numbers one client address may have codes sent to within its window. */
  smsAddressLimit: number;
  smsAddressWindowMs: number;
  /** Codes the platform sends to anybody within the window. */
  smsOverallLimit: number;
  smsOverallWindowMs: number;
  /** How long a registration waits for its number to be confirmed by a code. */
  registrationTtlMs: number;
  /** Open connections of one client address, and of everybody. */
  connectionsPerAddress: number;
  maxConnections: number;
  /** Distinct numbers one device may look up (ask a code for, register) within its window. */
  lookupDeviceLimit: number;
  lookupDeviceWindowMs: number;
  /** Distinct numbers one client address may look up within its window. */
  lookupAddressLimit: number;
  lookupAddressWindowMs: number;
  /**
   * Wrong card codes of one client address within the window of wrong codes (a member has the
   * wrong-code limit of a number); past either, the guesser's joins stop.
   */
  cardCodeAddressLimit: number;
  /** Distinct card numbers one member, and one client address, may look up within the window. */
  cardLookupLimit: number;
  cardLookupAddressLimit: number;
  cardLookupWindowMs: number;
  /** How long the answer of a write sent with a request id is kept for its resends. */
  requestIdTtlMs: number;
  /** Answers kept per member (or device before sign-in): the newest. */
  requestIdsPerCaller: number;
  /** How long after an activation the tills honour a coupon: they learn of it this late. */
  couponActivationDelayMs: number;
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_RULES: Rules = {
  accessTokenTtlMs: 30 * MINUTE,
  refreshTokenTtlMs: 30 * DAY,
  anonymousTokenTtlMs: 60 * MINUTE,
  minVersion: '2.0.0',
  smsCodeTtlMs: 5 * MINUTE,
  smsCodeAttempts: 5,
  signatureSkewMs: 5 * MINUTE,
  wrongCodeLimit: 5,
  wrongCodeWindowMs: DAY,
  smsCodeIntervalMs: MINUTE,
  smsCodeLimit: 5,
  smsCodeWindowMs: DAY,
  jsonDepthLimit: 32,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  memberMessagesLimit: 200,
  memberMessagesPerDay: 10,
  ordersPerDay: 20,
  memberAddonsLimit: 100,
  memberClicksLimit: 200,
  memberNotesLimit: 5,
  smsDeviceLimit: 5,
  smsDeviceWindowMs: DAY,
  smsAddressLimit: 30,
  smsAddressWindowMs: HOUR,
  smsOverallLimit: 1000,
  smsOverallWindowMs: HOUR,
  registrationTtlMs: DAY,
  // Room for 64 addresses at their cap: a few busy clients never fill the server.
  connectionsPerAddress: 128,
  maxConnections: 8192,
  lookupDeviceLimit: 10,
  lookupDeviceWindowMs: DAY,
  lookupAddressLimit: 60,
  lookupAddressWindowMs: HOUR,
  cardCodeAddressLimit: 20,
  cardLookupLimit: 20,
  cardLookupAddressLimit: 100,
  cardLookupWindowMs: DAY,
  requestIdTtlMs: DAY,
  requestIdsPerCaller: 100,
  couponActivationDelayMs: 10 * MINUTE,
};

// Counts below one would shut the door for good, so they start at one; times may be zero.
const AT_LEAST_ONE = new Set<keyof Rules>([
  'smsCodeAttempts',
  'wrongCodeLimit',
  'smsCodeLimit',
  'jsonDepthLimit',
  'memberMessagesLimit',
  'memberMessagesPerDay',
  'ordersPerDay',
  'memberAddonsLimit',
  'memberClicksLimit',
  'memberNotesLimit',
  'smsDeviceLimit',
  'smsAddressLimit',
  'smsOverallLimit',
  'connectionsPerAddress',
  'maxConnections',
  'requestIdsPerCaller',
  'lookupDeviceLimit',
  'lookupAddressLimit',
  'cardCodeAddressLimit',
  'cardLookupLimit',
  'cardLookupAddressLimit',
]);

type Env = Record<string, string | undefined>;

// Each rule is set by a flag and a variable named after it (accessTokenTtlMs: --access-token-ttl-ms,
// ACCESS_TOKEN_TTL_MS); the app's version floor keeps the variable deployments already set.
const RULE_NAME_EXCEPTIONS: Partial<Record<keyof Rules, { env: string; flag: string }>> = {
  minVersion: { env: 'MIN_APP_VERSION', flag: 'min-version' },
};

const RULE_SOURCES = (Object.keys(DEFAULT_RULES) as (keyof Rules)[]).map((key) => {
  const words = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return {
    key,
    ...(RULE_NAME_EXCEPTIONS[key] ?? {
      env: words.replaceAll('-', '_').toUpperCase(),
      flag: words,
    }),
  };
});

const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const ruleLines = RULE_SOURCES.map(({ key, env, flag }) => {
  const option = `  --${flag} <${key === 'minVersion' ? 'x.y.z' : 'n'}>`;
  return `${option.padEnd(34)} ${env}, default ${DEFAULT_RULES[key]}`;
}).join('\n');

export const USAGE = `Usage: tsx server/src/main.ts [options]
  --port <n>                       PORT, default 8080 (0 picks a free port)
  --host <name>                    HOST, default localhost (0.0.0.0 to reach it from a phone)
  --db <path>|:memory:             PLATFORM_DB, default .data/platform.sqlite
  --web <dir>                      WEB_DIR, the web build to serve at /
  --api-url <url>                  URL, the API the served web build calls, if not its own origin
  --cors-origin <a,b>              CORS_ORIGINS, default ${DEFAULT_CORS_ORIGINS.join(',')}
  --trust-proxy <a,b>              TRUST_PROXY, default none: the client address is the socket's;
                                   the proxies in front (addresses, ranges, loopback) let it
                                   come from X-Forwarded-For
${ruleLines}
API_USER, API_TOKEN, SIGNATURE_SEED, SMS_CODE_SECRET and TOKEN_SECRET come from the environment
only (flags show in ps); without TOKEN_SECRET the tokens' key is kept in <db>.key beside the
database. The club's legal details, which its documents name, come from the environment too:
${CLUB_SETTINGS.map(({ env }) => env).join(', ')}
(development has a company that does not exist). NODE_ENV=production turns off /dev and the
printing of SMS codes, and refuses the development API_TOKEN, SIGNATURE_SEED and legal details.`;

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
    ...['port', 'host', 'db', 'web', 'api-url', 'cors-origin', 'trust-proxy'].map((name) => [
      name,
      { type: 'string' as const },
    ]),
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
  const apiUrl = pick('api-url', 'URL') ?? null;
  if (apiUrl !== null && !isHttpUrl(apiUrl)) {
    throw new SettingsError('--api-url / URL: an http or https address');
  }
  const corsOrigins = (pick('cors-origin', 'CORS_ORIGINS')?.split(',') ?? DEFAULT_CORS_ORIGINS)
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of corsOrigins) {
    if (!isHttpUrl(origin) || new URL(origin).origin !== origin) {
      throw new SettingsError(`--cors-origin / CORS_ORIGINS: ${origin} is not an origin`);
    }
  }
  const trustProxy = readTrustProxy(pick('trust-proxy', 'TRUST_PROXY'));
  const production = env.NODE_ENV === 'production';
  const secretsProblem = production ? productionSecretsProblem(env) : null;
  if (secretsProblem) throw new SettingsError(secretsProblem);
  const legalProblem = clubProblem(env, production);
  if (legalProblem) throw new SettingsError(legalProblem);
  return {
    port,
    host: pick('host', 'HOST') ?? 'localhost',
    dbPath: pick('db', 'PLATFORM_DB') ?? '.data/platform.sqlite',
    webDir: pick('web', 'WEB_DIR') ?? null,
    production,
    apiUser: env.API_USER || BUILD_DEFAULTS.API_USER,
    apiToken: env.API_TOKEN || BUILD_DEFAULTS.API_TOKEN,
    signatureSeed: env.SIGNATURE_SEED || BUILD_DEFAULTS.SIGNATURE_SEED,
    smsCodeSecret: env.SMS_CODE_SECRET || null,
    tokenSecret: env.TOKEN_SECRET || null,
    apiUrl,
    corsOrigins,
    trustProxy,
    club: readClub(env),
    rules,
  };
}

/** The names TRUST_PROXY takes for whole ranges, as fastify's `trustProxy` reads them. */
export const NAMED_PROXY_RANGES: Readonly<Record<string, readonly string[]>> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** An address, a range of one (`10.0.0.0/8`, `fc00::/7`), or one of the names of ranges. */
function isProxy(entry: string): boolean {
  if (Object.hasOwn(NAMED_PROXY_RANGES, entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function readTrustProxy(raw: string | undefined): Settings['trustProxy'] {
  if (raw === undefined || raw.trim() === '') return false;
  const proxies = raw.split(',').map((entry) => entry.trim());
  if (proxies.some((entry) => !isProxy(entry))) {
    throw new SettingsError(
      '--trust-proxy / TRUST_PROXY: the proxies’ addresses or ranges, separated by commas',
    );
  }
  return proxies;
}

function isHttpUrl(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

const VERSION = /^\d+(\.\d+){0,3}$/;

/** Checks and applies one rule; answers what is wrong with the value, or null. */
export function setRule(rules: Rules, key: keyof Rules, value: unknown): string | null {
  if (key === 'minVersion') {
    if (typeof value !== 'string' || !VERSION.test(value)) return 'a version such as 2.1.14';
    rules.minVersion = value;
    return null;
  }
  const least = AT_LEAST_ONE.has(key) ? 1 : 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < least) {
    return `a whole number of at least ${least}`;
  }
  rules[key] = value;
  return null;
}

export function isRuleKey(key: string): key is keyof Rules {
  return Object.hasOwn(DEFAULT_RULES, key);
}
