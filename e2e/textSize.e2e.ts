import type { CDPSession, Locator } from '@playwright/test';

import { expect, holdPhone, screens, signIn, test } from './harness';

// The member's text size: the browser's font size setting (16 px by default) grows the app's
// text, up to half again, while the card screen keeps its texts at their size for the till.

const fontSize = (text: Locator) =>
  text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

// The browser's default font size, as its settings set it.
async function setBrowserFontSize(cdp: CDPSession, px: number) {
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

test('the text follows the browser’s font size up to half again; the card screen keeps its size', async ({
  page,
  platform,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await holdPhone(cdp, page, 390, 844);
  const { mobile } = await platform.createMember({
    firstName: 'олена',
    birthDate: '1990-05-10T00:00:00.000Z',
    gender: 'F',
    transactions: 3,
  });
  await signIn(page, platform, mobile);
  const greeting = screens(page).home.greeting.getByText(/ПРИВІТ/);
  await expect(greeting).toBeVisible();
  const home = await fontSize(greeting);
  await page.getByTestId('home-account').click();
  const entry = page.getByTestId('account-history').getByText('Історія балів');
  await expect(entry).toBeVisible();
  const account = await fontSize(entry);

  for (const [browser, grown] of [
    [20, 1.25],
    [24, 1.5],
    [32, 1.5],
  ]) {
    await setBrowserFontSize(cdp, browser);
    await expect.poll(() => fontSize(entry), `at ${browser} px`).toBeCloseTo(account * grown, 1);
  }
  await page.goBack();
  await expect(greeting).toBeVisible();
  expect(await fontSize(greeting)).toBe(home);
});

// Screenshots of the screens at the largest text size for review, not checks: with
// LOOK=/some/folder the journey writes them there.
test.describe('at the largest text size', () => {
  test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ]) {
    test(`the screens at ${width}×${height}`, async ({ page, platform }) => {
      const cdp = await page.context().newCDPSession(page);
      await holdPhone(cdp, page, width, height);
      await setBrowserFontSize(cdp, 24);
      const shot = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${process.env.LOOK}/large-${width}x${height}-${name}.png` });
      };
      await page.goto('/');
      await expect(screens(page).login.phone).toBeVisible();
      await shot('step1');
      await page.goto('/privacy');
      await shot('privacy');
      const { mobile } = await platform.createMember({
        firstName: 'олена',
        birthDate: '1990-05-10T00:00:00.000Z',
        gender: 'F',
        transactions: 12,
        balance: 5000,
      });
      await page.goto('/');
      await signIn(page, platform, mobile);
      await expect(screens(page).home.greeting).toBeVisible();
      await shot('home');
      for (const [path, name, ready] of [
        ['/account', 'account', 'account-history'],
        ['/account/history', 'history', 'history-row'],
        ['/account/profile', 'profile', 'profile-firstname'],
        ['/account/messages', 'inbox', 'inbox'],
        ['/account/cards', 'cards', 'cards'],
        ['/shops', 'shops', 'shop-row'],
        ['/awards', 'awards', 'awards-grid'],
        ['/account/messages/write', 'contact', 'contact-send'],
        ['/coupons', 'coupons', 'coupons-back'],
        ['/orders', 'orders', 'orders'],
        ['/account/language', 'language', 'language'],
      ]) {
        await page.goto(path!);
        await expect(page.getByTestId(ready!).first()).toBeVisible();
        await shot(name!);
      }
      await page.getByRole('radio', { name: 'English' }).click();
      await page.goto('/account');
      await expect(page.getByTestId('account-history')).toBeVisible();
      await shot('account-english');
      await page.goto('/account/history');
      await expect(page.getByTestId('history-row').first()).toBeVisible();
      await shot('history-english');
    });
  }
});
