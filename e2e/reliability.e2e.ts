import type { Page } from '@playwright/test';

import {
  askForCode,
  expect,
  nationalForm,
  type Persisted,
  type Platform,
  readPersisted,
  screens,
  signIn,
  test,
} from './harness';

// The app at a till on a weak network: every journey drives the web build against the local
// platform and its faults, and checks what the member sees and what the platform recorded.

const CONNECTION = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';
// Past the 180 s freshness of the loaded data, short of the 30 min life of the access token.
const PAST_FRESHNESS_MS = 4 * 60_000;

const PROFILE = {
  firstName: 'олена',
  birthDate: '1990-05-10T00:00:00.000Z',
  gender: 'F',
  balance: 1234.5,
};

const count = (stats: Record<string, number>, path: string) =>
  stats[path] ?? stats[`/api${path}`] ?? 0;

// Time flows as usual; the journeys move it on to make the stored data stale.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

/** A member with a full profile, signed in through the UI and landed on a filled `Home`. */
async function memberOnHome(page: Page, platform: Platform, transactions = 3) {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  const stored = await settledStore(
    page,
    (persisted) => (persisted.data?.transactions?.list?.length ?? 0) >= transactions,
  );
  return { mobile, stored };
}

/** Waits until the persisted record satisfies `ready`, then answers it. */
async function settledStore(page: Page, ready: (persisted: Persisted) => boolean) {
  let persisted: Persisted | undefined;
  await expect
    .poll(async () => {
      persisted = await readPersisted(page);
      return ready(persisted);
    })
    .toBe(true);
  return persisted!;
}

/** What `Home` shows of the stored data: the name, the balance and the first row. */
async function expectHomeShows(page: Page, stored: Persisted) {
  const home = screens(page).home;
  const customer = stored.data!.customer.data;
  const name = String(customer.person.firstName);
  await expect(home.greeting).toContainText(name[0].toUpperCase() + name.slice(1));
  await expect(home.balance).toContainText(Number(customer.wallet.primaryBalance).toFixed(2));
  const first = stored.data!.transactions.list[0];
  const day = new Date(first.date);
  const ddmm = `${String(day.getDate()).padStart(2, '0')}.${String(day.getMonth() + 1).padStart(2, '0')}`;
  await expect(home.rows.first()).toContainText(ddmm);
  await expect(home.rows.first()).toContainText(Number(first.primaryBalanceEarned).toFixed(2));
}

/** The payloads a failed load must not touch. */
function payloads(persisted: Persisted) {
  const data = persisted.data ?? {};
  return {
    customer: data.customer?.data,
    transactions: data.transactions?.list,
    messages: data.messages?.marketing?.list,
  };
}

/** Moves the page's clock past the freshness of the stored data (`times` over, for a later round). */
async function makeDataStale(page: Page, times = 1) {
  await page.clock.setSystemTime(Date.now() + times * PAST_FRESHNESS_MS);
}

/** Leaves `Home` for the QR code and comes back, which creates `Home` anew and runs its loaders. */
async function reopenHome(page: Page) {
  const view = screens(page);
  await view.home.card.click();
  await expect(view.qr.code).toBeVisible();
  await view.qr.screen.click();
  await expect(view.home.greeting).toBeVisible();
}

async function startedSignIn(page: Page, platform: Platform, mobile: string) {
  const view = screens(page);
  await page.goto('/');
  const code = await askForCode(page, platform, mobile);
  await expect(view.login2.code).toBeVisible();
  return code;
}

test('slow network: the sign-in buttons spin, take no second press, and apply the result once', async ({
  page,
  platform,
}) => {
  const view = screens(page);
  const { mobile } = await platform.createMember(PROFILE);
  // The start-up version check takes an anonymous token of its own and is not the member's
  // press: count from once this page's check has its answer "0", after which it sends nothing
  // more (no second try with a fresh token).
  const checked = page.waitForResponse(
    async (response) =>
      response.url().endsWith('/api/cwp/common/checkVersion') &&
      ((await response.json().catch(() => null)) as { errorCode?: string } | null)?.errorCode ===
        '0',
  );
  await page.goto('/');
  await expect(view.login.phone).toBeVisible();
  await checked;
  await platform.resetStats();
  await platform.faults({ delayMs: 3000, count: 100 });

  await view.login.phone.fill(nationalForm(mobile));
  await view.login.submit.click();
  await expect(view.login.submit).toBeDisabled();
  await expect(view.login.submit.getByRole('progressbar')).toBeVisible();
  await view.login.submit.click({ force: true });
  await expect(view.login2.code).toBeVisible({ timeout: 20_000 });
  let stats = await platform.stats();
  expect(count(stats, '/oauth/token:signature')).toBe(1);
  expect(count(stats, '/cwp/customer/resetPassRequest')).toBe(1);

  await view.login2.code.fill((await platform.sms(mobile))!);
  await view.login2.submit.click();
  await expect(view.login2.submit).toBeDisabled();
  await expect(view.login2.submit.getByRole('progressbar')).toBeVisible();
  await view.login2.submit.click({ force: true });
  await expect(view.home.greeting).toBeVisible({ timeout: 30_000 });
  stats = await platform.stats();
  expect(count(stats, '/oauth/login')).toBe(1);
  expect(count(stats, '/oauth/token:authorization_code')).toBe(1);
  expect(count(stats, '/cwp/card/ensureVirtual')).toBe(1);
  // Pressing again while the card check and the reload ran would have sent a second login.
  await expect(view.login2.code).toBeHidden();
});

test('dead server: step 2 says there is no connection, Home keeps the stored data', async ({
  page,
  platform,
}) => {
  test.setTimeout(90_000);
  const view = screens(page);
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  const code = await startedSignIn(page, platform, mobile);

  await platform.faults({ path: '/oauth/login', drop: true });
  await view.login2.code.fill(code);
  const pressedAt = Date.now();
  await view.login2.submit.click();
  await expect(view.infoBox).toContainText(CONNECTION, { timeout: 15_000 });
  // The transport gives the server its full 10 s before it gives up.
  expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(9_000);
  await expect(view.login2.code).toHaveValue(code);

  await platform.clearFaults();
  await view.login2.submit.click();
  await expect(view.home.greeting).toBeVisible();
  const before = await settledStore(page, (p) => (p.data?.transactions?.list?.length ?? 0) >= 3);

  await makeDataStale(page);
  await platform.faults({ drop: true, count: 100 });
  const gaveUp = page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().includes('/api/cwp/customer/me'),
    timeout: 20_000,
  });
  await reopenHome(page);
  await gaveUp;
  await expectHomeShows(page, before);
  await expect(view.infoBox).toBeHidden();
  expect(payloads(await readPersisted(page))).toEqual(payloads(before));
});

test('broken replies: a clear message on sign-in, the last data on Home, nothing lost', async ({
  page,
  platform,
}) => {
  const view = screens(page);
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await page.goto('/');

  // HTTP 500 with a page of HTML where the envelope should be.
  await platform.faults({
    path: '/cwp/customer/resetPassRequest',
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
  });
  await view.login.phone.fill(nationalForm(mobile));
  await view.login.submit.click();
  await expect(view.infoBox).toContainText(CONNECTION);
  await expect(view.login.submit).toBeEnabled();

  const askedAt = Date.now() - 1000;
  await view.login.submit.click();
  await expect(view.login2.code).toBeVisible();
  const code = await platform.waitForSms(mobile, askedAt);

  // HTTP 200 whose body is not the envelope at all.
  await platform.faults({ path: '/oauth/login', status: 200, body: ['unexpected'] });
  await view.login2.code.fill(code);
  await view.login2.submit.click();
  await expect(view.infoBox).toContainText(CONNECTION);
  await view.login2.submit.click();
  await expect(view.home.greeting).toBeVisible();
  const before = await settledStore(page, (p) => (p.data?.transactions?.list?.length ?? 0) >= 3);

  // On Home: first the customer answers 500 with HTML, then the transactions answer 200 with
  // a payload of the wrong kind. Each time the member keeps what was shown.
  await makeDataStale(page);
  await platform.faults({ path: '/cwp/customer/me', status: 500, body: 'Internal Server Error' });
  const customerFailed = page.waitForResponse((r) => r.url().includes('/api/cwp/customer/me'));
  await reopenHome(page);
  expect((await customerFailed).status()).toBe(500);
  await expectHomeShows(page, before);

  // The loads go out together, so the transactions loaded beside the failing customer: the
  // data is made stale once more.
  await makeDataStale(page, 2);
  await platform.faults({
    path: '/cwp/tx/find',
    status: 200,
    body: { errorCode: '0', msg: '', response: { transactions: 'not a list' } },
  });
  const transactionsAnswered = page.waitForResponse((r) => r.url().includes('/api/cwp/tx/find'));
  await reopenHome(page);
  await transactionsAnswered;
  await expectHomeShows(page, before);
  await expect
    .poll(async () => (await readPersisted(page)).data?.transactions?.error ?? null)
    .not.toBeNull();
  expect(payloads(await readPersisted(page))).toEqual(payloads(before));
});

test('expired access token: one refresh, one resend, and the member stays on Home', async ({
  page,
  platform,
}) => {
  const view = screens(page);
  const { mobile, stored } = await memberOnHome(page, platform);
  const oldToken = stored.services?.session?.tokens?.access?.value;

  await platform.expireTokens(mobile);
  await platform.resetStats();
  await makeDataStale(page);
  await reopenHome(page);
  const renewed = await settledStore(
    page,
    (p) =>
      !!p.services?.session?.tokens?.access?.value &&
      p.services.session.tokens.access.value !== oldToken,
  );
  // Home's loads go out together: each meets the expired token once and is resent once, after
  // the one refresh they share.
  await expect.poll(async () => count(await platform.stats(), '/cwp/message/find')).toBe(2);
  const stats = await platform.stats();
  expect(count(stats, '/oauth/token:refresh_token')).toBe(1);
  expect(count(stats, '/oauth/revoke')).toBe(0);
  expect(count(stats, '/cwp/customer/me')).toBe(2);
  expect(count(stats, '/cwp/tx/find')).toBe(2);
  await expect(view.home.greeting).toBeVisible();
  await expect(view.login.phone).toBeHidden();
  expect(renewed.services!.session.tokens.refresh.value).toBeTruthy();

  // Still signed in at the next start.
  await page.reload();
  await expect(view.home.greeting).toBeVisible();
});

test('revoked session: the next call ends it, shows Login and leaves no tokens behind', async ({
  page,
  platform,
}) => {
  const view = screens(page);
  const { mobile, stored } = await memberOnHome(page, platform);
  expect(stored.services?.session?.tokens?.access?.value).toBeTruthy();

  await platform.revokeSessions(mobile);
  await makeDataStale(page);
  // Back from the QR code, `Home` loads again and meets the revocation.
  await view.home.card.click();
  await expect(view.qr.code).toBeVisible();
  await view.qr.screen.click();
  await expect(view.login.phone).toBeVisible();
  const after = await settledStore(page, (p) => !p.services?.session?.tokens?.access?.value);
  expect(after.services?.session?.tokens?.refresh?.value ?? null).toBeNull();
  expect(after.data?.customer?.data?.person ?? null).toBeNull();

  await page.reload();
  await expect(view.login.phone).toBeVisible();
});

test('forced upgrade: the start goes to the update screen, also when the answer comes after Home', async ({
  page,
  platform,
}) => {
  const view = screens(page);
  await memberOnHome(page, platform);

  await platform.settings({ minVersion: '2.1.15' });
  await platform.faults({ path: '/cwp/common/checkVersion', delayMs: 3000 });
  await page.reload();
  await expect(view.home.greeting).toBeVisible();
  await expect(view.update).toBeVisible({ timeout: 10_000 });
  await expect(view.home.greeting).toBeHidden();

  // A first start, nobody signed in.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(view.update).toBeVisible();
});

test('offline start with a stored session: Home shows the stored data and the QR code opens', async ({
  page,
  platform,
  context,
}) => {
  const view = screens(page);
  const { stored } = await memberOnHome(page, platform);

  // A phone carries the app's code, fonts and pictures with it; only what the app asks of the
  // platform needs the network. So the page and its assets still load, every request to the
  // platform fails as it does without a network, and once the app is up the browser goes
  // offline altogether.
  await page.route(/\/(api|binary)\//, (route) => route.abort('internetdisconnected'));
  await makeDataStale(page);
  await page.reload();
  await expectHomeShows(page, stored);
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expectHomeShows(page, stored);

  await view.home.card.click();
  await expect(view.qr.code).toBeVisible();
  await view.qr.screen.click();
  await expect(view.home.greeting).toBeVisible();
  expect(payloads(await readPersisted(page))).toEqual(payloads(stored));
});

test('corrupt stored state: the app starts on Login as on a first install', async ({
  page,
  platform,
}) => {
  const view = screens(page);
  const { stored } = await memberOnHome(page, platform);
  expect(stored.keys.length).toBeGreaterThan(0);

  await page.evaluate((keys) => {
    for (const key of keys) localStorage.setItem(key, '{"data":{"customer":' + '\u0000garbage');
  }, stored.keys);
  await page.reload();
  await expect(view.login.phone).toBeVisible();
  await expect(view.login.phone).toHaveValue('');
  await expect(view.infoBox).toBeHidden();
});
