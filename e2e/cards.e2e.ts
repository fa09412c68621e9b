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

test('a history row opens its purchase with the receipt lines, and the purchase reads offline once opened', async ({
  page,
  platform,
  context,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 30 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-history').click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  await expect(page.getByTestId('history-row').first()).toHaveAccessibleName(
    /^\d\d\.\d\d .+ \d+\.\d\d \d+\.\d\d$/,
  );
  await expect(page.getByTestId('history-row').first()).toHaveAttribute(
    'aria-description',
    /^нараховано \d+\.\d\d, списано \d+\.\d\d$/,
  );

  // Rows open one after another until a purchase with receipt lines shows; the member's
  // history has them on about half its purchases.
  const rows = page.getByTestId('history-row');
  let withLines = false;
  let without = false;
  for (let index = 0; index < 12 && !(withLines && without); index += 1) {
    await rows.nth(index).click();
    await expect(page.getByTestId('transaction-summary')).toBeVisible();
    const line = page.getByTestId('receipt-line').first();
    const none = page.getByTestId('receipt-none');
    // A bonus of the club moves points only: no sum paid, no receipt.
    const pointsOnly = page.getByText('ОПЕРАЦІЯ З БАЛАМИ');
    await expect(line.or(none).or(pointsOnly)).toBeVisible();
    if (await pointsOnly.isVisible()) {
      await expect(page.getByTestId('tx-paid')).toHaveCount(0);
    } else if (await line.isVisible()) {
      if (!withLines) {
        await expect(line).toContainText(/\d+ × \d+\.\d\d/);
        await expect(line).toContainText(/\+\d+\.\d\d балів/);
        await expect(page.getByTestId('tx-paid')).toHaveText(/^\d+\.\d\d грн$/);
        // Kept once fetched: with the network gone, it opens again from the device.
        await context.setOffline(true);
        await page.getByTestId('transaction-back').click();
        await rows.nth(index).click();
        await expect(page.getByTestId('receipt-line').first()).toBeVisible();
        await context.setOffline(false);
      }
      withLines = true;
    } else {
      await expect(none).toHaveText(/Деталей цієї покупки немає/);
      without = true;
    }
    await page.getByTestId('transaction-back').click();
  }
  expect(withLines).toBe(true);
});

test('Home warns of points that expire within 30 days; the account and the history name the next expiry', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({
    ...PROFILE,
    entries: [
      { daysAgo: 400, earned: 30 },
      { daysAgo: 355, earned: 12.5 },
      { daysAgo: 200, earned: 40 },
    ],
  });
  await signIn(page, platform, mobile);
  const expiresOn = new Date(Date.now() + 10 * 24 * 3_600_000);
  const dayMonth = `${String(expiresOn.getDate()).padStart(2, '0')}.${String(expiresOn.getMonth() + 1).padStart(2, '0')}`;
  await expect(page.getByTestId('home-expiry')).toHaveText(`12,50 бала згорять ${dayMonth}`);
  await page.getByTestId('home-account').click();
  await expect(page.getByTestId('account-expiry')).toHaveText(
    `12,50 бала згорять ${dayMonth}.${expiresOn.getFullYear()}`,
  );
  await page.getByTestId('account-history').click();
  await expect(page.getByTestId('history-expiry')).toContainText(`12,50 бала згорять ${dayMonth}`);
  // The month of the oldest entry is named with its year, which is not this one.
  const oldest = new Date(Date.now() - 400 * 24 * 3_600_000);
  await expect(page.getByTestId('history-month').last()).toHaveText(
    new RegExp(` ${oldest.getFullYear()}$`),
  );
});

test('a plastic card from the till joins with its code: a wrong code is refused, its points join the balance; it is blocked and unblocked', async ({
  page,
  platform,
}) => {
  const [plastic] = await platform.plasticCards();
  expect(plastic).toBeDefined();
  const { mobile, balance } = await platform.createMember({ ...PROFILE, balance: 100 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.balance).toContainText('100.00');
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-cards').click();
  await expect(page.getByTestId('cards')).toBeVisible();
  await expect(page.getByText('Картка застосунку')).toBeVisible();
  await expect(page.getByTestId('card-block')).toHaveCount(0);
  await page.getByTestId('cards-add').click();

  // The number is checked as 13 digits with their check digit before anything is sent.
  const number = page.getByTestId('add-card-number');
  await number.fill(plastic.cardNo.slice(0, 12) + String((Number(plastic.cardNo[12]) + 1) % 10));
  await page.getByTestId('add-card-code').fill(plastic.code);
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('add-card-number-problem')).toBeVisible();

  await number.fill(plastic.cardNo.replace(/(.{4})/g, '$1 '));
  await expect(number).toHaveValue(plastic.cardNo);
  await page.getByTestId('add-card-code').fill('000000' === plastic.code ? '111111' : '000000');
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('info-message')).toHaveText(
    /Перевірте їх на картці; якщо все вірно, зателефонуйте/,
  );

  await page.getByTestId('add-card-code').fill(plastic.code);
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('add-card-done')).toHaveText(/Картку додано/);
  await page.getByTestId('add-card-to-cards').click();
  const card = page.getByTestId(`card-${plastic.cardNo}`);
  await expect(card).toContainText('Пластикова картка');
  await expect(card).toContainText('Діє');

  // Blocked after the question is asked once more; the till refuses it until it is unblocked.
  await card.getByTestId('card-block').click();
  await expect(page.getByTestId('block-dialog')).toContainText('Заблокувати картку?');
  await page.getByTestId('block-dialog-confirm').click();
  await expect(card).toContainText('Заблоковано');
  expect((await platform.till(plastic.cardNo, 200)).errorCode).toBe('CARD_BLOCKED');
  await card.getByTestId('card-unblock').click();
  await expect(card).toContainText('Діє');
  expect(await platform.till(plastic.cardNo, 200)).toMatchObject({ earned: 10 });

  // The card's points are on the balance Home shows (the till's purchase just now loads with
  // the next refresh of the card screen's data).
  await page.getByTestId('cards-back').click();
  await page.getByTestId('account-back').click();
  const joined = Math.round((Number(balance) + plastic.balance) * 100) / 100;
  await expect(screens(page).home.balance).toContainText(joined.toFixed(2));
});
