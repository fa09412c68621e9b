import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { readBarcode } from '../src/screens/shared/card/__testing__/readBarcode';
import { expect, holdPhone, screens, signIn, test } from './harness';

// The member's cards in the web build against the local platform: the card as a bar code, the
// plastic card joined by its code, blocking and unblocking it.

const PORTRAIT = { width: 390, height: 844 };
const PROFILE = { firstName: 'Ірина', birthDate: '1988-03-14T00:00:00.000Z', gender: 'F' };

/** What a till's laser scanner reads off the element as the screen shows it. */
async function scan(element: Locator): Promise<string> {
  const png = PNG.sync.read(await element.screenshot());
  const grey = new Uint8ClampedArray(png.width * png.height);
  for (let index = 0; index < grey.length; index += 1) {
    const [r, g, b] = png.data.subarray(index * 4, index * 4 + 3);
    grey[index] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  return readBarcode(grey, png.width, png.height);
}

/** Every pixel of the element pure black or pure white: no edge smoothed into grey. */
async function greyPixels(element: Locator): Promise<number> {
  const png = PNG.sync.read(await element.screenshot());
  let grey = 0;
  for (let index = 0; index < png.data.length; index += 4) {
    const value = png.data[index];
    if (value !== 0 && value !== 255) grey += 1;
  }
  return grey;
}

async function openCard(page: Page) {
  await screens(page).home.card.click();
  await expect(screens(page).qr.screen).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await holdPhone(await page.context().newCDPSession(page), page, PORTRAIT.width, PORTRAIT.height);
});

test('the QR screen shows the card as a sharp EAN-13 bar code that reads as the card number, and keeps the choice', async ({
  page,
  platform,
}) => {
  const { mobile, cardNo } = await platform.createMember({ ...PROFILE, transactions: 2 });
  await signIn(page, platform, mobile);
  await openCard(page);
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await page.getByTestId('code-kind-barcode').click();
  const symbol = page.getByTestId('bar-code-symbol');
  await expect(symbol).toBeVisible();
  await expect(page.getByTestId('qr-code')).toHaveCount(0);
  expect(await scan(symbol)).toBe(`EAN_13:${String(cardNo)}`);
  expect(await greyPixels(symbol)).toBe(0);
  await expect(page.getByTestId('qr-digits')).toHaveText(
    String(cardNo).replace(/(.{4})(?=.)/g, '$1 '),
  );

  // Turned to landscape the bar code stays, wider, and still reads.
  const cdp = await page.context().newCDPSession(page);
  await holdPhone(cdp, page, PORTRAIT.height, PORTRAIT.width);
  await expect(page.getByTestId('qr-back')).toHaveCount(0);
  expect(await scan(symbol)).toBe(`EAN_13:${String(cardNo)}`);
  await holdPhone(cdp, page, PORTRAIT.width, PORTRAIT.height);
  await expect(screens(page).home.greeting).toBeVisible();

  // The next opening, and the next start, show the bar code first.
  await openCard(page);
  await expect(symbol).toBeVisible();
  await page.goto('/');
  await openCard(page);
  await expect(symbol).toBeVisible();
  await page.getByTestId('code-kind-qr').click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
});
