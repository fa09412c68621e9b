import type { Page } from '@playwright/test';

import { expect, holdPhone, readPersisted, screens, signIn, test } from './harness';

// Coupons in the web build against the local platform: activated on the coupons screen, shown
// under the card's code offline, applied by the till once the platform's delay has passed, on
// the purchase's receipt and as used.

const PROFILE = { firstName: 'Марта', birthDate: '1991-02-11T00:00:00.000Z', gender: 'F' };
// Short enough for a journey, long enough to see the coupon wait.
const DELAY_MS = 4_000;

test.beforeEach(async ({ page }) => {
  await holdPhone(await page.context().newCDPSession(page), page, 390, 844);
});

async function openCoupons(page: Page) {
  await page.getByTestId('home-coupons').click();
  await expect(page.getByTestId('coupons')).toBeVisible();
}

test('a coupon made for the member: activated, shown at the till offline, applied after the delay, on the receipt and used', async ({
  page,
  context,
  platform,
}) => {
  await platform.settings({ couponActivationDelayMs: DELAY_MS });
  const { mobile, cardNo } = await platform.createMember({ ...PROFILE, transactions: 2 });
  const id = await platform.newCoupon({
    mobile,
    title: 'Купон журналу',
    kind: 'points',
    value: 30,
    minAmount: 100,
  });
  await signIn(page, platform, mobile);
  // The count beside the entry: this coupon and the seed's for every member.
  await expect(page.getByTestId('home-coupons-count')).toBeVisible();
  const before = Number(await page.getByTestId('home-coupons-count').innerText());
  await openCoupons(page);

  const open = page.getByTestId(`coupon-open-${id}`);
  await expect(open).toHaveAccessibleName(
    /^Купон журналу \+30\sбалів до \d\d\.\d\d · від 100\sгрн$/,
  );
  await page.getByTestId(`coupon-activate-${id}`).click();
  await expect(open).toHaveCount(0);
  await page.getByTestId('coupons-tab-accepted').click();
  const state = page.getByTestId(`coupon-state-${id}`);
  await expect(state).toContainText('Активовано');
  await expect(state).toContainText(/Діє з \d\d:\d\d/);

  // Back on Home the count has one fewer; the till does not honour the coupon yet.
  await page.getByTestId('coupons-back').click();
  await expect(page.getByTestId('home-coupons-count')).toHaveText(String(before - 1));
  await screens(page).home.card.click();
  await expect(screens(page).qr.screen).toBeVisible();
  await expect(page.getByTestId('qr-coupons')).toHaveCount(0);

  // Once it is honoured, the code lists it, also offline, with the time of the list.
  await page.waitForTimeout(DELAY_MS);
  await page.getByTestId('qr-back').click();
  await context.setOffline(true);
  await screens(page).home.card.click();
  const atTill = page.getByTestId('qr-coupons');
  await expect(atTill).toContainText(
    /Буде застосовано: Купон журналу \(\+30\sбалів, від 100\sгрн\)/,
  );
  await expect(atTill).toContainText(/Оновлено \d\d\.\d\d о \d\d:\d\d/);
  await page.getByTestId('qr-back').click();
  await openCoupons(page);
  await page.getByTestId('coupons-tab-accepted').click();
  await expect(page.getByTestId(`coupon-state-${id}`)).toContainText('Діє зараз');
  await expect(page.getByTestId('coupons-updated')).toBeVisible();
  await context.setOffline(false);

  const booked = await platform.till(String(cardNo), 200);
  expect(booked.coupons).toEqual([{ id, title: 'Купон журналу' }]);
  // 5 % of 200 and the coupon's 30.
  expect(booked.earned).toBe(40);

  // The purchase's receipt has the coupon's line; the coupon reads as used.
  await page.goto(`/account/history/${String(booked.transactionId)}`);
  await expect(
    page.getByTestId('receipt-line').filter({ hasText: 'Купон: Купон журналу' }),
  ).toBeVisible();
  await page.goto('/coupons');
  await page.getByTestId('coupons-tab-accepted').click();
  await expect(page.getByTestId(`coupon-state-${id}`)).toContainText(/Використано \d\d\.\d\d/);
});

test('an activation pressed offline waits on the device and goes once, when the network is back', async ({
  page,
  context,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 1 });
  const id = await platform.newCoupon({
    mobile,
    title: 'Знижка офлайн',
    kind: 'discount',
    value: 10,
  });
  await signIn(page, platform, mobile);
  await openCoupons(page);
  await expect(page.getByTestId(`coupon-open-${id}`)).toBeVisible();
  await platform.resetStats();

  await context.setOffline(true);
  await page.getByTestId(`coupon-activate-${id}`).click();
  await page.getByTestId('coupons-tab-accepted').click();
  await expect(page.getByTestId(`coupon-state-${id}`)).toContainText(
    'Буде активовано, щойно з’явиться мережа',
  );
  // Kept on the device, with the request id it goes with.
  await expect
    .poll(async () => (await readPersisted(page)).data?.coupons?.queued?.map((q: any) => q.id))
    .toEqual([id]);

  await context.setOffline(false);
  await expect(page.getByTestId(`coupon-state-${id}`)).toContainText('Активовано');
  await expect(page.getByTestId(`coupon-state-${id}`)).toContainText(/Діє з \d\d:\d\d/);
  const stats = await platform.stats();
  expect(stats['/cwp/coupon/activate']).toBe(1);
});

test('a refusal shows the platform’s words', async ({ page, platform }) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 1 });
  const id = await platform.newCoupon({
    mobile,
    title: 'Короткий',
    kind: 'points',
    value: 5,
    validDays: 1,
  });
  await signIn(page, platform, mobile);
  await openCoupons(page);
  await platform.faults({
    path: '/api/cwp/coupon/activate',
    body: { errorCode: 'COUPON_EXPIRED', msg: 'Термін дії купона минув', response: null },
  });
  await page.getByTestId(`coupon-activate-${id}`).click();
  await expect(page.getByTestId(`coupon-refusal-${id}`)).toHaveText('Термін дії купона минув');
  await expect(page.getByTestId(`coupon-activate-${id}`)).toBeVisible();
});
