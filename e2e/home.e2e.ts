import type { CDPSession, Page } from '@playwright/test';

import { expect, holdPhone, screens, signIn, test } from './harness';

// The card screen and the QR code in the web build, against the local platform.

const PROFILE = {
  firstName: 'олена',
  birthDate: '1990-05-10T00:00:00.000Z',
  gender: 'F',
  balance: 1234.5,
};
// Past the 180 s freshness of the loaded data, well short of the access token's life.
const PAST_FRESHNESS_MS = 4 * 60_000;

const PORTRAIT = { width: 390, height: 844 };

// Turns the emulated phone held at the portrait size.
async function turn(cdp: CDPSession, page: Page, to: 'landscape' | 'portrait') {
  const { width, height } = PORTRAIT;
  if (to === 'landscape') await holdPhone(cdp, page, height, width);
  else await holdPhone(cdp, page, width, height);
}

test.beforeEach(async ({ page }) => {
  // Time flows as usual; the revocation journey moves it on to make the loaded data stale.
  await page.clock.install();
  // A phone held upright: a desktop browser's screen reports landscape otherwise.
  await turn(await page.context().newCDPSession(page), page, 'portrait');
});

test('a signed-in member sees the card screen filled from the platform and keeps it on reload', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, mobile);
  const home = screens(page).home;

  await expect(home.greeting).toContainText('ПРИВІТ,');
  await expect(home.greeting).toContainText('Олена');
  await expect(home.balance).toContainText('1234.50');
  await expect(home.balance).toContainText(/БАЛІВ НА \d\d\.\d\d/);
  await expect(page.getByTestId('carousel')).toBeVisible();
  await expect(home.rows).toHaveCount(3);
  await expect(page.getByTestId('tx-blank-row')).toHaveCount(4);
  await expect(home.rows.first()).toHaveText(/\d\d\.\d\d.*\d+\.\d\d.*\d+\.\d\d/s);

  // The carousel moves on by itself every 4 s, and follows the member's swipe.
  const dots = page.getByTestId(/^carousel-dot/);
  const activeDot = () =>
    dots.evaluateAll((all) =>
      all.findIndex((dot) => dot.getAttribute('data-testid') === 'carousel-dot-active'),
    );
  expect(await dots.count()).toBeGreaterThan(2);
  expect(await activeDot()).toBe(0);
  await page.clock.runFor(4100);
  await expect.poll(activeDot).toBe(1);
  // The list holds a copy of the last slide first and of the first slide last.
  const carouselList = page.getByTestId('carousel-list');
  const scrollTo = (position: number) =>
    carouselList.evaluate((list, at) => list.scrollTo({ left: list.clientWidth * at }), position);
  await scrollTo(3);
  await page.clock.runFor(500);
  await expect.poll(activeDot).toBe(2);
  // Past the last slide comes the first, and the list moves back onto the real one.
  const slides = await dots.count();
  await scrollTo(slides + 1);
  await page.clock.runFor(500);
  await expect.poll(activeDot).toBe(0);
  const listPosition = () =>
    carouselList.evaluate((list) => Math.round(list.scrollLeft / list.clientWidth));
  await expect.poll(listPosition).toBe(1);
  // Before the first slide comes the last, and the list moves onto the real one.
  await scrollTo(0);
  await page.clock.runFor(500);
  await expect.poll(activeDot).toBe(slides - 1);
  await expect.poll(listPosition).toBe(slides);

  const requestsBefore = await platform.stats();
  await page.reload();
  await expect(home.greeting).toContainText('Олена');
  await expect(home.rows).toHaveCount(3);
  await expect(screens(page).login.phone).toHaveCount(0);
  // The stored data is fresh: the reload shows it without asking the platform again.
  const requestsAfter = await platform.stats();
  const customerLoads = (s: Record<string, number>) =>
    s['/cwp/customer/me'] ?? s['/api/cwp/customer/me'] ?? 0;
  expect(customerLoads(requestsAfter)).toBe(customerLoads(requestsBefore));
});

test('the card button opens the QR code of the 981 card and a tap returns', async ({
  page,
  platform,
}) => {
  const member = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, member.mobile);
  const { home, qr } = screens(page);
  await expect(home.greeting).toBeVisible();
  expect(String(member.cardNo)).toMatch(/^981/);

  await home.card.click();
  await expect(qr.code).toBeVisible();
  await expect(page.getByLabel(`QR-код картки ${member.cardNo}`)).toBeVisible();
  await expect(page.getByTestId('qr-back')).toBeVisible();
  await qr.screen.click({ position: { x: 40, y: 600 } });
  await expect(home.greeting).toBeVisible();

  await home.card.click();
  await page.getByTestId('qr-back').click();
  await expect(home.greeting).toBeVisible();
});

test('back from the QR code opened at once, the offers show a slide, not the blank a hidden list was left on', async ({
  page,
  platform,
}) => {
  const member = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, member.mobile);
  const { home, qr } = screens(page);
  await expect(home.greeting).toBeVisible();
  await home.card.click();
  await expect(qr.code).toBeVisible();
  // Under the QR code the carousel gets the copy before its first slide (once the page is idle)
  // and an autoplay step, neither of which a hidden list can scroll to.
  await page.waitForTimeout(4_500);
  await page.getByTestId('qr-back').click();
  await expect(home.greeting).toBeVisible();
  const inView = () =>
    page.getByTestId('carousel-list').evaluate((list) => {
      const box = list.getBoundingClientRect();
      const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return at?.closest('[data-testid="carousel-image"], [data-testid="carousel-text"]') !== null;
    });
  await expect.poll(inView, { timeout: 1_000 }).toBe(true);
});

test('turning the phone to landscape opens the QR code, turning it back returns', async ({
  page,
  platform,
}) => {
  const member = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, member.mobile);
  const { home, qr } = screens(page);
  await expect(home.greeting).toBeVisible();
  const cdp = await page.context().newCDPSession(page);

  await turn(cdp, page, 'landscape');
  await expect(qr.code).toBeVisible();
  await expect(page.getByLabel(`QR-код картки ${member.cardNo}`)).toBeVisible();
  // In landscape there is no back button and a tap stays on the code.
  await expect(page.getByTestId('qr-back')).toHaveCount(0);
  await qr.screen.click();
  await expect(qr.code).toBeVisible();

  await turn(cdp, page, 'portrait');
  await expect(home.greeting).toBeVisible();
  await expect(qr.code).toHaveCount(0);
});

test('a session revoked on the platform sends the member to sign-in', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, mobile);
  const { home, qr, login } = screens(page);
  await expect(home.rows).toHaveCount(3);

  await platform.revokeSessions(mobile);
  await page.clock.fastForward(PAST_FRESHNESS_MS);
  // Coming back from the QR code creates the card screen anew, which loads the stale data.
  await home.card.click();
  await expect(qr.code).toBeVisible();
  await qr.screen.click({ position: { x: 40, y: 600 } });
  await expect(login.phone).toBeVisible();
});
