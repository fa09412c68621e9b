import type { Page } from '@playwright/test';

import { expect, holdPhone, screens, signInNew, test } from './harness';

// Screenshots of the shops and of the app in English for review, not checks: run with
// LOOK=/some/folder npx playwright test e2e/shops-look.e2e.ts writes the pictures there.
test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');
test.use({ geolocation: { latitude: 49.8422, longitude: 24.0311 }, permissions: ['geolocation'] });

const OUT = process.env.LOOK ?? '';

const shot = async (page: Page, name: string) => {
  // Pictures and the font settle.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/${name}.png` });
};

async function chooseLanguage(page: Page, language: 'English' | 'Українська') {
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-language').click();
  await page.getByRole('radio', { name: language }).click();
  await page.getByTestId('language-back').click();
  await page.getByTestId('account-back').click();
}

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  for (const language of ['uk', 'en'] as const) {
    test(`shops and the screens English lengthens, ${language} at ${width}×${height}`, async ({
      page,
      platform,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await holdPhone(cdp, page, width, height);
      await signInNew(page, platform, {
        firstName: 'олена',
        birthDate: '1990-05-10T00:00:00.000Z',
        gender: 'F',
        transactions: 12,
        balance: 1234.5,
      });
      await expect(screens(page).home.greeting).toBeVisible();
      if (language === 'en') await chooseLanguage(page, 'English');
      const at = (name: string) => `${name}-${language}-${width}x${height}`;
      await shot(page, at('home'));

      await page.getByTestId('home-account').click();
      await expect(page.getByTestId('account')).toBeVisible();
      await shot(page, at('account'));
      await page.getByTestId('account-language').click();
      await shot(page, at('language'));
      await page.getByTestId('language-back').click();
      await page.getByTestId('account-history').click();
      await expect(page.getByTestId('history-row').first()).toBeVisible();
      await shot(page, at('history'));
      await page.getByTestId('history-row').first().click();
      await expect(page.getByTestId('transaction')).toBeVisible();
      await shot(page, at('transaction'));
      await page.getByTestId('transaction-back').click();
      await page.getByTestId('history-back').click();

      await page.getByTestId('account-shops').click();
      await expect(page.getByTestId('shop-row').first()).toBeVisible();
      await shot(page, at('shops'));
      await page.getByTestId('shops-near-me').click();
      await expect(page.getByTestId('shop-distance').first()).toBeVisible();
      await shot(page, at('shops-near-me'));
      await page.getByTestId('shop-row').first().click();
      await expect(page.getByTestId('shop-week')).toBeVisible();
      await shot(page, at('shop'));
      await page.getByTestId('shop-back').click();
      await page.getByTestId('shops-search').fill('вокзал');
      await shot(page, at('shops-search'));
    });
  }
}
