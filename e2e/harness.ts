import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { test as base, type CDPSession, expect, type Page } from '@playwright/test';

const ROOT = path.resolve(__dirname, '..');

export type Fault = {
  path?: string;
  delayMs?: number;
  drop?: boolean;
  status?: number;
  body?: unknown;
  errorCode?: string;
  count?: number;
};

export type NewMember = {
  mobile?: string;
  firstName?: string;
  birthDate?: string;
  gender?: string;
  transactions?: number;
  balance?: number;
  /** Points earned or spent so many days ago, for a history a journey needs exactly. */
  entries?: { daysAgo: number; earned?: number; burned?: number }[];
};

/** A plastic card from the till that no member has joined yet. */
export type PlasticCard = { cardNo: string; code: string; balance: number };

export type Platform = {
  baseURL: string;
  /** The latest SMS code sent to the number (international form), or null when none. */
  sms(mobile: string): Promise<string | null>;
  /** Waits until a code newer than `after` (ms since the epoch) has been sent to the number. */
  waitForSms(mobile: string, after?: number): Promise<string>;
  faults(...faults: Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  expireTokens(mobile?: string): Promise<void>;
  revokeSessions(mobile?: string): Promise<void>;
  /** Changes the platform's rules (names as in GET /dev/settings) until the test ends. */
  settings(values: Record<string, number | string>): Promise<void>;
  stats(): Promise<Record<string, number>>;
  resetStats(): Promise<void>;
  createMember(member?: NewMember): Promise<{ mobile: string } & Record<string, unknown>>;
  /** A number no other test of this run uses, in international form. */
  freshMobile(): string;
  /** The plastic cards nobody has joined yet (`GET /dev/cards`), the seed's among them. */
  plasticCards(): Promise<PlasticCard[]>;
  /** A new plastic card with a short history of its own, not joined to anybody. */
  newPlasticCard(transactions?: number): Promise<PlasticCard>;
  /** A purchase at the till with the card; answers the platform's reply (a refusal included). */
  till(cardNo: string, amount: number): Promise<Record<string, unknown>>;
  /** A coupon for the member (`mobile`) or every member (`POST /dev/coupons`); answers its id. */
  newCoupon(coupon: Record<string, unknown>): Promise<number>;
};

type WorkerFixtures = { platform: Platform & { reset(): Promise<void> } };
type TestFixtures = {
  resetPlatform: void;
  /** Uncaught errors of the page: a crash for the member, so every journey fails on one. */
  pageErrors: string[];
  /** What the content policy blocked in the page (it must block nothing the app needs). */
  policyViolations: string[];
  /** The app's API requests the platform refused as malformed (none is allowed). */
  requestsKeepTheContract: string[];
  /** Signs in through the UI on the test's page (see `signIn`). */
  signIn: (mobile: string) => Promise<void>;
};

/**
 * Journeys sign many fresh numbers in from one address and one browser: the SMS budgets of a
 * caller are raised for them (nothing is exempt by default). The per-number rules stay.
 */
export const JOURNEY_SMS_BUDGETS = {
  SMS_DEVICE_LIMIT: '1000000',
  SMS_ADDRESS_LIMIT: '1000000',
  SMS_OVERALL_LIMIT: '1000000',
  LOOKUP_DEVICE_LIMIT: '1000000',
  LOOKUP_ADDRESS_LIMIT: '1000000',
};

/**
 * Starts the local platform with an in-memory database and a web build (dist/ unless another
 * folder is named), on a free port.
 */
export async function startPlatform(
  webDir = 'dist',
): Promise<{ child: ChildProcess; baseURL: string }> {
  const entry = process.env.E2E_PLATFORM_ENTRY ?? 'server/src/main.ts';
  const child = spawn('npx', ['tsx', entry, '--port', '0', '--db', ':memory:', '--web', webDir], {
    cwd: ROOT,
    // Own process group, so that teardown ends npx, tsx and the server together.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'development', ...JOURNEY_SMS_BUDGETS },
  });
  let output = '';
  const baseURL = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`platform did not start within 60 s:\n${output}`)),
      60_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`platform exited with ${code}:\n${output}`));
    });
  });
  // Keep draining the pipes, or a chatty server blocks on a full pipe.
  child.stdout!.resume();
  child.stderr!.resume();
  return { child, baseURL };
}

export function stopPlatform(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      resolve();
    }
    setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
      resolve();
    }, 3000).unref();
  });
}

export function platformClient(
  baseURL: string,
  workerIndex: number,
): Platform & { reset(): Promise<void> } {
  let counter = 0;
  // The value each rule a test changed had before, to be put back when the test ends.
  let changedSettings: Record<string, unknown> = {};
  async function call(method: string, route: string, body?: unknown): Promise<Response> {
    const reply = await fetch(baseURL + route, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply;
  }
  async function ok(method: string, route: string, body?: unknown): Promise<unknown> {
    const reply = await call(method, route, body);
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${method} ${route} → ${reply.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  }
  const platform: Platform & { reset(): Promise<void> } = {
    async reset() {
      await ok('DELETE', '/dev/faults');
      if (Object.keys(changedSettings).length > 0) {
        const before = changedSettings;
        changedSettings = {};
        await ok('POST', '/dev/settings', before);
      }
    },
    baseURL,
    async sms(mobile) {
      const reply = await call('GET', `/dev/sms?mobile=${encodeURIComponent(mobile)}`);
      if (reply.status === 404) return null;
      if (!reply.ok) throw new Error(`GET /dev/sms → ${reply.status}`);
      const { code } = (await reply.json()) as { code: string };
      return String(code);
    },
    async waitForSms(mobile, after = 0) {
      let code: string | null = null;
      await expect
        .poll(
          async () => {
            const reply = await call('GET', `/dev/sms?mobile=${encodeURIComponent(mobile)}`);
            if (!reply.ok) return false;
            const sms = (await reply.json()) as { code: string; sentAt: number | string };
            if (new Date(sms.sentAt).getTime() < after) return false;
            code = String(sms.code);
            return true;
          },
          { message: `an SMS code for ${mobile}` },
        )
        .toBe(true);
      return code!;
    },
    async faults(...faults) {
      for (const fault of faults) await ok('POST', '/dev/faults', fault);
    },
    async clearFaults() {
      await ok('DELETE', '/dev/faults');
    },
    async expireTokens(mobile) {
      await ok('POST', '/dev/expire-tokens', mobile ? { mobile } : {});
    },
    async revokeSessions(mobile) {
      await ok('POST', '/dev/revoke-sessions', mobile ? { mobile } : {});
    },
    async settings(values) {
      const current = (await ok('GET', '/dev/settings')) as Record<string, unknown>;
      for (const key of Object.keys(values)) {
        if (!(key in changedSettings)) changedSettings[key] = current[key];
      }
      await ok('POST', '/dev/settings', values);
    },
    async stats() {
      const { requests } = (await ok('GET', '/dev/stats')) as { requests: Record<string, number> };
      return requests;
    },
    async resetStats() {
      await ok('POST', '/dev/stats/reset');
    },
    async createMember(member = {}) {
      const mobile = member.mobile ?? platform.freshMobile();
      const created = (await ok('POST', '/dev/members', { ...member, mobile })) as Record<
        string,
        unknown
      > | null;
      return { ...(created ?? {}), mobile };
    },
    async plasticCards() {
      return (await ok('GET', '/dev/cards')) as PlasticCard[];
    },
    async newPlasticCard(transactions = 3) {
      return (await ok('POST', '/dev/cards', { transactions })) as PlasticCard;
    },
    async till(cardNo, amount) {
      const reply = await call('POST', '/dev/till', { cardNo, amount });
      return (await reply.json()) as Record<string, unknown>;
    },
    async newCoupon(coupon) {
      return ((await ok('POST', '/dev/coupons', coupon)) as { id: number }).id;
    },
    freshMobile() {
      counter += 1;
      // 67 + two digits of the worker + five of the counter: unique within the run.
      const worker = String(workerIndex % 100).padStart(2, '0');
      return `+38067${worker}${String(counter).padStart(5, '0')}`;
    },
  };
  return platform;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  platform: [
    // Playwright reads the fixtures a function needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { child, baseURL } = await startPlatform();
      try {
        await provide(platformClient(baseURL, workerInfo.workerIndex));
      } finally {
        await stopPlatform(child);
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ platform }, provide) => {
    await provide(platform.baseURL);
  },
  // A fault, setting or request count left by one test must not reach the next one in the
  // same worker: each test counts its own requests from its start.
  resetPlatform: [
    async ({ platform }, provide) => {
      await platform.resetStats();
      await provide();
      await platform.reset();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // The platform serves the page under its content policy: anything the policy blocks is a
  // part of the app that does not work, so every journey fails on one.
  policyViolations: [
    async ({ page }, provide) => {
      const violations: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`,
          );
        });
      });
      page.on('console', (message) => {
        const text = message.text();
        if (/Content Security Policy|CSP violation/i.test(text)) violations.push(text);
      });
      await provide(violations);
      expect(violations, 'content policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
  // The platform checks every body against its route's schema, the schemas the API's document
  // is made of: a request of the app it refuses as malformed (400 INVALID_REQUEST) is one the
  // document does not allow, so every journey fails on one.
  requestsKeepTheContract: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      page.on('response', async (reply) => {
        if (reply.status() !== 400 || !new URL(reply.url()).pathname.startsWith('/api/')) return;
        const body = (await reply.json().catch(() => null)) as { errorCode?: string; msg?: string };
        if (body?.errorCode === 'INVALID_REQUEST') {
          refused.push(`${new URL(reply.url()).pathname}: ${body.msg}`);
        }
      });
      await provide(refused);
      expect(refused, 'requests the API document does not allow').toEqual([]);
    },
    { auto: true },
  ],
  signIn: async ({ page, platform }, provide) => {
    await provide((mobile) => signIn(page, platform, mobile));
  },
});

export { expect };

/** The national form a member types on step 1: "0" and the nine subscriber digits. */
export function nationalForm(mobile: string): string {
  return '0' + mobile.replace(/^\+380/, '');
}

/**
 * Holds the emulated phone at a size: the viewport, and the screen orientation that the
 * orientation service listens to (screen.orientation "change"); a desktop browser's screen
 * reports landscape otherwise.
 */
export async function holdPhone(
  cdp: CDPSession,
  page: Page,
  width: number,
  height: number,
  pixelRatio = 1,
) {
  await page.setViewportSize({ width, height });
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    deviceScaleFactor: pixelRatio,
    mobile: true,
    screenOrientation:
      width > height
        ? { type: 'landscapePrimary', angle: 90 }
        : { type: 'portraitPrimary', angle: 0 },
  });
}

// The question about notifications is the phones' own screen, with no address on the web: a
// journey that looks at it gives it one (`/look/notifications`) in the navigator's chunk.
export async function linkPushPermission(page: Page) {
  await page.route(/\/webNavigator-[^/]+\.js$/, async (route) => {
    const reply = await route.fetch();
    const code = await reply.text();
    const linked = code.replace(
      "Offer:'offers/:id'",
      "Offer:'offers/:id',PushPermission:'look/notifications'",
    );
    expect(linked, 'the screens’ addresses in the chunk').not.toBe(code);
    await route.fulfill({ response: reply, body: linked });
  });
}

/**
 * Asks for a code on step 1, shown on the page, and hands back the code the platform then sent.
 * A second earlier counts as sent after the press, so the clocks of page and platform need not
 * agree to the millisecond.
 */
export async function askForCode(page: Page, platform: Platform, mobile: string): Promise<string> {
  await page.getByTestId('login-phone').fill(nationalForm(mobile));
  const askedAt = Date.now() - 1000;
  await page.getByTestId('login-submit').click();
  return platform.waitForSms(mobile, askedAt);
}

/** Signs in through the three steps of the UI, as a member would; ends on `Home` or `Login3`. */
export async function signIn(page: Page, platform: Platform, mobile: string): Promise<void> {
  await page.goto('/');
  const code = await askForCode(page, platform, mobile);
  await page.getByTestId('code-input').fill(code);
  await page.getByTestId('code-submit').click();
}

/** A member whose profile is complete, so that signing in ends on `Home`. */
export const OLENA: NewMember = {
  firstName: 'олена',
  birthDate: '1990-05-10T00:00:00.000Z',
  gender: 'F',
  transactions: 3,
};

/** Creates a member (`OLENA` unless told otherwise) and signs in as them; returns their number. */
export async function signInNew(
  page: Page,
  platform: Platform,
  member: NewMember = OLENA,
): Promise<string> {
  const { mobile } = await platform.createMember(member);
  await signIn(page, platform, mobile);
  return mobile;
}

/** Waits until the page is under its service worker, the whole build in the worker's cache. */
export async function controlledByWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** What the app keeps in the browser's storage, every entry of the persisted record decoded. */
export type Persisted = {
  /** localStorage keys of the persisted record (data and credential entries). */
  keys: string[];
  data?: Record<string, any>;
  services?: Record<string, any>;
};

/** Reads the persisted state straight from localStorage, as the next start would find it. */
export async function readPersisted(page: Page): Promise<Persisted> {
  const entries = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('mavo'))
      .map((key) => [key, localStorage.getItem(key) ?? ''] as const),
  );
  const persisted: Persisted = { keys: entries.map(([key]) => key) };
  for (const [, text] of entries) {
    let outer: Record<string, unknown>;
    try {
      outer = JSON.parse(text);
    } catch {
      continue;
    }
    for (const branch of ['data', 'services'] as const) {
      const value = outer[branch];
      if (value === undefined) continue;
      persisted[branch] = typeof value === 'string' ? JSON.parse(value) : value;
    }
  }
  return persisted;
}

/** The locators the journeys share, by the texts and test ids the screens give. */
export function screens(page: Page) {
  return {
    login: {
      phone: page.getByTestId('login-phone'),
      submit: page.getByTestId('login-submit'),
    },
    login2: {
      code: page.getByTestId('code-input'),
      submit: page.getByTestId('code-submit'),
    },
    infoBox: page.getByRole('alert'),
    home: {
      greeting: page.getByTestId('home-greeting'),
      balance: page.getByTestId('home-balance'),
      rows: page.getByTestId('tx-row'),
      card: page.getByTestId('home-card-button'),
    },
    qr: { code: page.getByTestId('qr-code'), screen: page.getByTestId('qr-screen') },
    update: page.getByText('Потрібно оновити програму'),
  };
}

// Turns a wheel of the birth-date picker with the mouse wheel until `position` (the day, the
// month, or the year's place in the list) stands under the curtain.
export async function turnWheel(page: Page, testID: string, position: number) {
  const wheel = page.getByTestId(testID);
  // The column's value: on the column, or on the scrolling list inside it that is the control.
  const valued = page
    .locator(`[data-testid="${testID}"][aria-valuenow], [data-testid="${testID}"] [aria-valuenow]`)
    .first();
  const box = (await wheel.boundingBox())!;
  const rowHeight = box.height / 5;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        const now = Number(await valued.getAttribute('aria-valuenow'));
        if (now !== position) await page.mouse.wheel(0, (position - now) * rowHeight);
        return now;
      },
      { intervals: [700], timeout: 20_000 },
    )
    .toBe(position);
}
