import type { Page } from '@playwright/test';

import { expect, readPersisted, screens, signIn, test } from './harness';

// The browser's Back and Forward agree with what the app draws: entries of a branch the member
// has left (the sign-in steps once signed in, the account once signed out) are passed over,
// and what identifies the member stays out of the addresses.

const PROFILE = { firstName: 'олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

// Every address the page's history is given, also those written without a page load.
async function recordAddresses(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__address', (url: string) => seen.push(url));
  await page.addInitScript(() => {
    const report = (window as unknown as { __address: (url: string) => void }).__address;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state, unused, url) => {
        if (url) report(String(url));
        original(state, unused, url);
      };
    }
  });
  return seen;
}

async function signedInAt(page: Page, platform: Parameters<typeof signIn>[1]) {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  // The page before the site, which Back from the site's first entry returns to.
  await page.goto('about:blank');
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  return mobile;
}

test('after sign-in, Back from Home leaves the site rather than showing a sign-in address under Home', async ({
  page,
  platform,
}) => {
  await signedInAt(page, platform);
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  // Forward comes back to the card screen.
  await page.goForward();
  await expect(screens(page).home.greeting).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the QR code’s address holds no card number, and a reload there shows the stored card', async ({
  page,
  platform,
}) => {
  const addresses = await recordAddresses(page);
  await signedInAt(page, platform);
  await screens(page).home.card.click();
  await expect(screens(page).qr.code).toBeVisible();
  await expect(page).toHaveURL(/\/card$/);
  let cardNo = '';
  await expect
    .poll(async () => {
      const cards = (await readPersisted(page)).data?.customer?.data?.cards ?? [];
      cardNo =
        (cards as { no: string }[]).map((card) => card.no).find((no) => no.startsWith('981')) ?? '';
      return cardNo;
    })
    .not.toBe('');
  expect(addresses.filter((url) => url.includes(cardNo) || url.includes('cardNo'))).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('qr-digits')).toHaveText(cardNo.replace(/(\d{4})(?=\d)/g, '$1 '));
  // Back from the code, then Back on Home: the card screen, then out of the site, never a
  // screen under another's address.
  await page.goBack();
  await expect(screens(page).home.greeting).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('after sign-out, Back does not reach a signed-in address', async ({ page, platform }) => {
  await signedInAt(page, platform);
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-history').click();
  await expect(page).toHaveURL(/\/account\/history$/);
  await page.getByTestId('history-back').click();
  await page.getByTestId('account-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(screens(page).login.phone).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(screens(page).login.phone).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('after deleting the account, Back does not reach a signed-in address', async ({
  page,
  platform,
}) => {
  await signedInAt(page, platform);
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-delete').click();
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('signin-notice')).toContainText('АКАУНТ ВИДАЛЕНО');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
