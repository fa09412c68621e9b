import { expect, holdPhone, signIn, test } from './harness';

// Screenshots of the coupons for review, not checks: run with
// LOOK=/some/folder npx playwright test e2e/coupons-look.e2e.ts writes the pictures there.
test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');

const OUT = process.env.LOOK ?? '';
const PROFILE = { firstName: 'Олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  test(`coupons at ${width}×${height}`, async ({ page, platform }) => {
    const size = `${width}x${height}`;
    const shot = async (name: string) => {
      // Pictures and the font settle.
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${OUT}/coupons-${name}-${size}.png` });
    };
    await holdPhone(await page.context().newCDPSession(page), page, width, height);
    await platform.settings({ couponActivationDelayMs: 0 });
    const { mobile } = await platform.createMember({ ...PROFILE, transactions: 12 });
    const drawn = await platform.newCoupon({
      mobile,
      title: 'Подарунок без картинки',
      kind: 'points',
      value: 25,
      description: 'Купон без картинки: її малює застосунок.',
    });
    await signIn(page, platform, mobile);
    await expect(page.getByTestId('home-coupons')).toBeVisible();
    await shot('home');

    await page.getByTestId('home-coupons').click();
    await expect(page.getByTestId(`coupon-open-${drawn}`)).toBeVisible();
    await shot('available');
    await page.getByTestId(`coupon-activate-${drawn}`).click();
    await page.getByTestId('coupons-tab-accepted').click();
    await shot('accepted');
    await page.getByTestId(`coupon-open-${drawn}`).click();
    await shot('detail-drawn');
    await page.getByTestId('coupon-back').click();
    await page.getByTestId('coupons-tab-available').click();
    await page.getByTestId('coupons-list').getByRole('button').first().click();
    await shot('detail');
    await page.getByTestId('coupon-back').click();
    await page.getByTestId('coupons-back').click();
    await page.getByTestId('home-card-button').click();
    await shot('qr');
  });
}
