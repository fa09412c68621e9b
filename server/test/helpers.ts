import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { digest } from '@kelvo/contract';
import { openDatabase } from '../src/db/database';
import { seed } from '../src/db/seed';
import { buildServer, type PlatformServer } from '../src/server';
import { parseSettings, type Rules, type Settings } from '../src/settings';

export const DEMO = '+380501234567';
export const DEVICE = 'testPixel:android14:2.1.14:abc';

/** The legal details a production start needs, of a company the tests make up. */
export const PRODUCTION_CLUB = {
  CLUB_LEGAL_NAME: 'ТОВ «Тест Рітейл»',
  CLUB_EDRPOU: '12345678',
  CLUB_ADDRESS: 'вул. Тестова, 2, м. Київ, 01002',
  CLUB_PRIVACY_EMAIL: 'privacy@test-retail.ua',
  CLUB_SMS_GATEWAY: 'ТОВ «Тест СМС»',
  CLUB_HOSTING: 'ТОВ «Тест Хмара»',
} as const;

/**
 * Tests sign many numbers in from one device and one address: the budgets of callers are
 * raised for every test platform unless a test sets its own (the budget tests do).
 */
export const MANY_NUMBERS: Partial<Rules> = {
  smsDeviceLimit: 1_000_000,
  smsAddressLimit: 1_000_000,
  smsOverallLimit: 1_000_000,
  lookupDeviceLimit: 1_000_000,
  lookupAddressLimit: 1_000_000,
};

/** For tests that sign one number in many times: codes as often as they like. */
export const MANY_SIGN_INS: Partial<Rules> = {
  ...MANY_NUMBERS,
  smsCodeIntervalMs: 0,
  smsCodeLimit: 1_000_000,
};

export type Reply = { status: number; body: { errorCode: string; msg: string; response: any } };

export type TestPlatform = PlatformServer & {
  clock: { now: number; advance(ms: number): void };
  /** What the platform wrote to its log. */
  lines: string[];
  /** `from`: the client's address (and headers) the request comes with. */
  post(
    path: string,
    body: unknown,
    from?: { address?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  /** The latest code the platform "sent" to the number. */
  code(mobile: string): string;
  anonymousToken(): Promise<string>;
  /** Asks for a code and logs in with it; answers the token reply. */
  signIn(mobile?: string): Promise<{ accessToken: string; refreshToken: string; expires: number }>;
  portal(path: string, token: string | null, body?: Record<string, unknown>): Promise<Reply>;
  close(): Promise<void>;
};

/**
 * The digest covers API token, seed and date joined without a separator, so the date in the body
 * must be the one that was signed. Overrides are spread last: replacing only the date leaves the
 * old signature in place and makes the two disagree.
 */
export function signatureBody(
  date: number,
  overrides: Record<string, unknown> = {},
  settings: Settings = parseSettings([], {}),
) {
  return {
    apiUser: settings.apiUser,
    apiToken: settings.apiToken,
    date,
    signature: digest(`${settings.apiToken}${settings.signatureSeed}${date}`),
    grantType: 'signature',
    deviceId: DEVICE,
    ...overrides,
  };
}

/**
 * The code travels in the password field as its digest, not as the digits from the message.
 */
export function loginBody(mobile: string, code: string) {
  return {
    apiUser: parseSettings([], {}).apiUser,
    login: mobile,
    password: digest(code),
    scope: ['qvt_cwp', 'qvt_mobile'],
    responseType: 'code',
    deviceId: DEVICE,
  };
}

/**
 * The fields are spread last, so a caller adds what its grant needs and can also replace the
 * credentials or the device.
 */
export function tokenBody(fields: Record<string, unknown>) {
  const settings = parseSettings([], {});
  return { apiUser: settings.apiUser, apiToken: settings.apiToken, deviceId: DEVICE, ...fields };
}

/** A platform on a seeded in-memory database (or the given file), with a clock the test moves. */
export async function startTestPlatform(
  options: { dbPath?: string; rules?: Partial<Rules>; env?: Record<string, string> } = {},
): Promise<TestPlatform> {
  const settings = parseSettings([], { ...options.env });
  Object.assign(settings.rules, MANY_NUMBERS, options.rules);
  const clock = {
    now: Date.parse('2026-03-10T12:00:00.000Z'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const { db, created } = openDatabase(options.dbPath ?? ':memory:');
  if (created) seed(db, clock.now);
  const lines: string[] = [];
  const server = await buildServer({
    db,
    settings,
    now: () => clock.now,
    log: (line) => lines.push(line),
  });

  const post: TestPlatform['post'] = async (path, body, from = {}) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: path,
      payload: body as object,
      remoteAddress: from.address,
      headers: from.headers,
    });
    return { status: reply.statusCode, body: reply.json() };
  };
  const platform: TestPlatform = {
    ...server,
    clock,
    lines,
    post,
    code(mobile) {
      const sms = server.ctx.sms.latest(mobile);
      if (!sms) throw new Error(`no code was sent to ${mobile}`);
      return sms.code;
    },
    async anonymousToken() {
      // A signature counts once, and it signs the time: each request needs a new instant.
      clock.advance(1);
      const reply = await post('/api/oauth/token', signatureBody(clock.now, {}, settings));
      return reply.body.response.accessToken;
    },
    portal(path, token, body = {}) {
      return post(`/api/cwp${path}`, {
        ...body,
        context: { oauthToken: token, lng: 'ru', deviceId: DEVICE },
      });
    },
    async signIn(mobile = DEMO) {
      const anonymous = await platform.anonymousToken();
      const asked = await platform.portal('/customer/resetPassRequest', anonymous, {
        login: mobile,
        channel: 'S',
      });
      if (asked.body.errorCode !== '0')
        throw new Error(`code request: ${JSON.stringify(asked.body)}`);
      const login = await post('/api/oauth/login', loginBody(mobile, platform.code(mobile)));
      if (login.body.errorCode !== '0') throw new Error(`login: ${JSON.stringify(login.body)}`);
      const tokens = await post(
        '/api/oauth/token',
        tokenBody({ oauthCode: login.body.response.oauthCode, grantType: 'authorization_code' }),
      );
      return tokens.body.response;
    },
    async close() {
      await server.app.close();
      db.close();
    },
  };
  return platform;
}

/** The tiny build's hashed script: long enough to be worth compressing. */
export const WEB_SCRIPT = {
  path: '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  text: `console.log(${JSON.stringify('Лумера '.repeat(400))});`,
};

/**
 * A test platform that also serves a tiny web build (the page, a script, the worker, the real
 * robots.txt, with the copies the build compresses) from a folder of its own, which goes when
 * the platform closes.
 */
export async function startWebPlatform(): Promise<TestPlatform> {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-web-'));
  const root = path.resolve(__dirname, '..', '..');
  const page =
    '<!doctype html><html lang="uk"><head><title>Лумера</title></head>' +
    `<body>${'<div></div>'.repeat(40)}<div id="root"></div></body></html>`;
  const files: Record<string, string> = {
    'index.html': page,
    '_expo/app.js': 'console.log(1)',
    [WEB_SCRIPT.path.slice(1)]: WEB_SCRIPT.text,
    'sw.js': `self.precache = ${JSON.stringify(['/index.html'].concat(Array(40).fill('/x.js')))};`,
    'robots.txt': fs.readFileSync(path.join(root, 'public', 'robots.txt'), 'utf8'),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), text);
  }
  execFileSync(process.execPath, [path.join(root, 'scripts', 'compress-web.mjs'), webDir]);
  const platform = await startTestPlatform({ env: { WEB_DIR: webDir } });
  const close = platform.close;
  platform.close = async () => {
    await close();
    fs.rmSync(webDir, { recursive: true, force: true });
  };
  return platform;
}

export type RawReply = {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire, compressed or not. */
  bytes: Buffer;
  body: string;
};

/** A request over a real socket, with the Host and Origin a browser (or an attacker) would send. */
export function request(
  port: number,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: reply.statusCode!,
            headers: reply.headers,
            bytes,
            body: bytes.toString(),
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(options.body);
  });
}
