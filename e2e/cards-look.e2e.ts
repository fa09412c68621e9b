import { expect, holdPhone, screens, signIn, test } from './harness';

// Screenshots of the cards, the purchase and the bar code for review, not checks: run with
// LOOK=/some/folder npx playwright test e2e/cards-look.e2e.ts writes the pictures there.
test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');

const OUT = process.env.LOOK ?? '';
const PROFILE = { firstName: 'олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  test(`cards, purchase and bar code at ${width}×${height}`, async ({ page, platform }) => {
    const size = `${width}x${height}`;
    const shot = async (name: string) => {
      // Pictures and the font settle.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/${name}-${size}.png` });
    };
    const cdp = await page.context().newCDPSession(page);
    await holdPhone(cdp, page, width, height);
    const { mobile } = await platform.createMember({
      ...PROFILE,
      transactions: 40,
      entries: [{ daysAgo: 350, earned: 2000 }],
    });
    await signIn(page, platform, mobile);
    await expect(screens(page).home.greeting).toBeVisible();
    await shot('home-expiry');

    await screens(page).home.card.click();
    await page.getByTestId('code-kind-barcode').click();
    await shot('barcode');
    await holdPhone(cdp, page, height, width);
    await shot('barcode-landscape');
    await holdPhone(cdp, page, width, height);
    await expect(screens(page).home.greeting).toBeVisible();

    await page.getByTestId('home-account').click();
    await shot('account');
    await page.getByTestId('account-history').click();
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await shot('history');
    await page.getByTestId('history-list').evaluate((list) => list.scrollBy(0, 700));
    await shot('history-scrolled');
    const rows = page.getByTestId('history-row');
    for (let index = 0; index < 10; index += 1) {
      await rows.nth(index).click();
      const line = page.getByTestId('receipt-line').first();
      await expect(line.or(page.getByTestId('receipt-none'))).toBeVisible();
      if (await line.isVisible()) break;
      await page.getByTestId('transaction-back').click();
    }
    await shot('purchase');
    await page.getByTestId('transaction-back').click();
    await page.getByTestId('history-back').click();

    const [plastic] = await platform.plasticCards();
    await page.getByTestId('account-cards').click();
    await shot('cards-virtual-only');
    await page.getByTestId('cards-add').click();
    await page.getByTestId('add-card-number').fill('12345');
    await page.getByTestId('add-card-submit').click();
    await shot('add-card-problems');
    await page.getByTestId('add-card-number').fill(plastic.cardNo);
    await page.getByTestId('add-card-code').fill('999999');
    await page.getByTestId('add-card-submit').click();
    await expect(page.getByTestId('info-message')).toBeVisible();
    await shot('add-card-wrong-code');
    await page.getByTestId('add-card-code').fill(plastic.code);
    await page.getByTestId('add-card-submit').click();
    await expect(page.getByTestId('add-card-done')).toBeVisible();
    await shot('add-card-done');
    await page.getByTestId('add-card-to-cards').click();
    await shot('cards');
    await page.getByTestId('card-block').click();
    await shot('block-dialog');
    await page.getByTestId('block-dialog-confirm').click();
    await expect(page.getByTestId('card-unblock')).toBeVisible();
    await shot('cards-blocked');
  });
}
