import type { Page } from '@playwright/test';

import { BUILD_DEFAULTS } from '@kelvo/contract';
import { expect, readPersisted, screens, signIn, test } from './harness';

// The member's session in the browser: tabs that share it, and a sign-out without a network.

const PROFILE = { firstName: 'Олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

async function openHistory(page: Page) {
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-history').click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
}

// The reload is over when the list came back with the platform's "0"; a tab whose session
// ended never gets one.
async function reloadHistory(page: Page) {
  const answered = page.waitForResponse(
    async (reply) =>
      reply.url().endsWith('/api/cwp/tx/find') &&
      (await reply.json().catch(() => null))?.errorCode === '0',
    { timeout: 15_000 },
  );
  await page.getByTestId('history-refresh').click();
  await answered;
  // The spinner gives the button its place back once the rows are drawn.
  await expect(page.getByTestId('history-refresh')).toBeVisible();
}

test('two tabs on the history, tokens expired: each tab’s reload in turn, then both at once, keeps both signed in', async ({
  page,
  context,
  platform,
}, testInfo) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 4 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  await openHistory(page);
  // A tab starts signed in from what the other stored: the tokens and the member's record.
  await expect
    .poll(async () => Boolean((await readPersisted(page)).data?.customer?.data?.person))
    .toBe(true);
  const second = await context.newPage();
  await second.goto('/account/history');
  await expect(second.getByTestId('history-row').first()).toBeVisible();
  const tabs = [page, second];

  await platform.expireTokens(mobile);
  await platform.resetStats();
  for (const tab of tabs) await reloadHistory(tab);
  expect((await platform.stats())['/oauth/token:refresh_token']).toBe(1);

  await platform.expireTokens(mobile);
  await Promise.all(tabs.map(reloadHistory));
  expect((await platform.stats())['/oauth/token:refresh_token']).toBe(2);

  // The session is alive on the platform: a further reload in each tab still answers.
  await platform.resetStats();
  for (const tab of tabs) await reloadHistory(tab);
  for (const [n, tab] of tabs.entries()) {
    await expect(tab.getByTestId('history-row').first()).toBeVisible();
    await expect(screens(tab).login.phone).toHaveCount(0);
    await tab.screenshot({ path: testInfo.outputPath(`history-tab-${n + 1}.png`) });
  }
  expect((await platform.stats())['/cwp/tx/find']).toBe(2);
});

test('a sign-out without a network reaches the platform once the network is back: the old refresh token is refused', async ({
  page,
  context,
  platform,
}, testInfo) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 2 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  const { refresh, access } = (await readPersisted(page)).services!.session.tokens;

  await context.setOffline(true);
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(screens(page).login.phone).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('signed-out-offline.png') });
  const pending = () =>
    page.evaluate(() => localStorage.getItem('credentials:revocations:mavo') ?? '');
  // Only the token to revoke waits, in the credential entry.
  expect(JSON.parse(await pending())).toEqual([access.value]);

  await context.setOffline(false);
  await expect.poll(pending).toBe('');
  const reply = await page.request.post('/api/oauth/token', {
    data: {
      apiUser: BUILD_DEFAULTS.API_USER,
      apiToken: BUILD_DEFAULTS.API_TOKEN,
      refreshToken: refresh.value,
      grantType: 'refresh_token',
      deviceId: 'journey',
    },
  });
  expect((await reply.json()).errorCode).toBe('NOT_AUTHORIZED');
});
