import { expect, holdPhone, screens, signIn, test } from './harness';

// Screenshots of the rewards for review, not checks: run with
// LOOK=/some/folder npx playwright test e2e/awards-look.e2e.ts writes the pictures there.
test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');

const OUT = process.env.LOOK ?? '';
const PROFILE = { firstName: 'олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  test(`catalogue, award, basket, delivery and orders at ${width}×${height}`, async ({
    page,
    platform,
  }) => {
    const size = `${width}x${height}`;
    const shot = async (name: string, fullPage = false) => {
      // Pictures and the font settle.
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${OUT}/${name}-${size}.png`, fullPage });
    };
    await holdPhone(await page.context().newCDPSession(page), page, width, height);
    const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3, balance: 3000 });
    await signIn(page, platform, mobile);
    await expect(screens(page).home.greeting).toBeVisible();
    await shot('home-entries');

    await page.getByTestId('home-awards').click();
    await expect(page.getByTestId('awards-grid').getByRole('button').first()).toBeVisible();
    await shot('catalogue');
    await page.getByTestId('awards-grid').evaluate((grid) => grid.scrollBy(0, 600));
    await shot('catalogue-scrolled');
    await page.getByTestId('awards-search').fill('сертифікат');
    await shot('catalogue-search');
    await page.getByTestId('awards-search').fill('телевізор');
    await shot('catalogue-none');
    await page.getByTestId('awards-search').fill('');
    await page.getByTestId('tag-Дітям').click();
    await page
      .getByTestId('awards-grid')
      .getByRole('button', { name: /ведмедик/ })
      .click();
    await page.getByTestId('award-add').click();
    await shot('award');
    await page.getByTestId('award-back').click();
    await page
      .getByTestId('awards-grid')
      .getByRole('button', { name: /Конструктор/ })
      .click();
    await page.getByTestId('award-add').click();
    await page.getByTestId('award-add').click();
    await page.getByTestId('award-basket').click();
    await shot('basket');

    const line = page.locator('[data-testid^="basket-line-"]').first();
    const awardId = Number((await line.getAttribute('data-testid'))?.replace('basket-line-', ''));
    await fetch(`${platform.baseURL}/dev/awards`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: awardId, points: 460 }),
    });
    await page.reload();
    await expect(page.getByTestId('basket-problem').first()).toBeVisible();
    await shot('basket-changed', true);
    await page.getByTestId('basket-accept').click();
    await page.getByTestId('basket-pay').click();
    await page.getByTestId('delivery-confirm').click();
    await shot('delivery-errors', true);
    await page.getByTestId('delivery-shop-search').fill('Львів');
    await page.getByRole('radio', { name: /Ринок, 10/ }).click();
    await shot('delivery-shop', true);
    await page.getByTestId('delivery-post').click();
    await page.getByTestId('delivery-place').fill('м. Львів, вул. Городоцька, 15, кв. 4');
    await shot('delivery-post');
    await page.getByTestId('delivery-confirm').click();
    await expect(page.getByTestId('order-placed')).toBeVisible();
    await shot('order-placed');
    await page.getByTestId('order-placed-orders').click();
    await shot('orders');
    await page.getByTestId('orders').getByTestId('order-cancel').first().click();
    await shot('orders-cancel');
    await page.getByTestId('cancel-order-dialog-confirm').click();
    await expect(page.getByTestId('orders').getByTestId('order-status')).toHaveText('Скасовано');
    // The order and its cancel as lines of the points history.
    await page.goto('/account/history');
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await shot('history');
  });
}
