/*
 * Walks a signed-in member through the account screens and saves a picture at each stop. The first
 * test holds one phone-sized page and goes from Home through account, history, profile, documents
 * and deletion to the QR screen, stepping back after each so that the next button is in reach. The
 * second needs a member of its own, because an empty history cannot be shown by the one with 30
 * transactions. The expectations mostly serve as waits, so that a picture is not taken before its
 * screen is there.
 */
import type { Page } from '@playwright/test';

import { expect, holdPhone, screens, signIn, test } from './harness';

// Screenshots of the account area for review, not checks: run with
// LOOK=/some/folder npx playwright test e2e/account-look.e2e.ts writes the pictures there.
test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');

const OUT = process.env.LOOK ?? '';
const PROFILE = { firstName: 'олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

const shot = async (page: Page, name: string) => {
  // Pictures and the font settle.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/${name}.png` });
};

test('account area at 390×844', async ({ page, platform }) => {
  // The session speaks the DevTools protocol, which Playwright offers only in Chromium. It stays
  // open for the whole test because the turn to landscape near the end uses it again.
  const cdp = await page.context().newCDPSession(page);
  await holdPhone(cdp, page, 390, 844);
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 30, balance: 1234.5 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  await shot(page, 'home-with-account-button');

  await page.getByTestId('home-account').click();
  await expect(page.getByTestId('account')).toBeVisible();
  await shot(page, 'account');
  await page.getByTestId('account-logout').click();
  await shot(page, 'account-logout-dialog');
  // Cancelling keeps the session, which every later stop needs.
  await page.getByTestId('logout-dialog-cancel').click();

  await page.getByTestId('account-history').click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  await shot(page, 'history');
  await page.getByTestId('history-back').click();

  await page.getByTestId('account-profile').click();
  await shot(page, 'profile');
  // The new text differs from the stored name, and that unsaved change is what makes the back
  // button ask. Confirming then leaves without saving.
  await page.getByTestId('profile-firstname').fill('Олеся');
  await page.getByTestId('profile-back').click();
  await shot(page, 'profile-unsaved-dialog');
  await page.getByTestId('unsaved-dialog-confirm').click();

  for (const [entry, name] of [
    ['account-privacy', 'document-privacy'],
    ['account-terms', 'document-terms'],
    ['account-faq', 'document-faq'],
  ]) {
    await page.getByTestId(entry).click();
    await expect(page.getByTestId('document-text')).toBeVisible();
    await shot(page, name);
    await page.getByTestId('document-back').click();
  }

  await page.getByTestId('account-delete').click();
  await shot(page, 'delete-account');
  await page.getByTestId('delete-account-back').click();
  await page.getByTestId('account-back').click();

  await screens(page).home.card.click();
  await expect(screens(page).qr.code).toBeVisible();
  await shot(page, 'qr-portrait');
  await holdPhone(cdp, page, 844, 390);
  // The portrait screen has a back button and the landscape one has none, so its absence tells
  // that the turn has reached the layout.
  await expect(page.getByTestId('qr-back')).toHaveCount(0);
  await shot(page, 'qr-landscape');
});

test('history of a new member, empty', async ({ page, platform }) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 0 });
  await signIn(page, platform, mobile);
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-history').click();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await shot(page, 'history-empty');
});
