import type { Page } from '@playwright/test';

import { controlledByWorker, expect, readPersisted, screens, signIn, test } from './harness';

// The web build at a till without a signal: its service worker keeps the page, the code, the
// font and the pictures, so a start needs no network; only the calls to the platform do.

const NO_CONNECTION = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';
const SHOWN_AS_LOADED = 'Немає з’єднання: показано те, що було завантажено раніше.';

/** Every picture of the page has its pixels (none is a broken image). */
async function picturesDrawn(page: Page) {
  return page.evaluate(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

test('offline reload of a signed-in member shows Home from the stored data, and the QR code opens', async ({
  page,
  platform,
  context,
}) => {
  const view = screens(page);
  const { mobile } = await platform.createMember({
    firstName: 'Олена',
    birthDate: '1990-05-10T00:00:00.000Z',
    gender: 'F',
    balance: 1234.5,
    transactions: 3,
  });
  await signIn(page, platform, mobile);
  await expect(view.home.greeting).toBeVisible();
  await expect(view.home.rows).toHaveCount(3);
  await controlledByWorker(page);
  const stored = await readPersisted(page);

  await context.setOffline(true);
  await page.reload();
  await expect(view.home.greeting).toBeVisible();
  await expect(view.home.greeting).toContainText('Олена');
  await expect(view.home.rows).toHaveCount(3);
  await expect.poll(() => picturesDrawn(page)).toBe(true);
  // The font came from the worker's cache too.
  expect(await page.evaluate(() => document.fonts.check('16px "AndikaNewBasic-Regular"'))).toBe(
    true,
  );

  await view.home.card.click();
  await expect(view.qr.code).toBeVisible();
  await view.qr.screen.click();
  await expect(view.home.greeting).toBeVisible();
  expect((await readPersisted(page)).services).toEqual(stored.services);
});

test('first visit offline: step 1 with the connection box', async ({ page, context }) => {
  const view = screens(page);
  await page.goto('/');
  await expect(view.login.phone).toBeVisible();
  await controlledByWorker(page);

  // Chromium forgets its emulated offline state in a new document (navigator.onLine reads true
  // there while every request still fails), so the reloaded page is told what a browser started
  // without a network says, until the network is back.
  await page.addInitScript(() => {
    const browserOnLine = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get() {
        return sessionStorage.getItem('offline-start') === null && browserOnLine.get!.call(this);
      },
    });
  });
  await page.evaluate(() => sessionStorage.setItem('offline-start', '1'));
  await context.setOffline(true);
  await page.reload();
  await expect(view.login.phone).toBeVisible();
  await expect(view.infoBox).toHaveText(NO_CONNECTION);
  await expect.poll(() => picturesDrawn(page)).toBe(true);
  await context.setOffline(false);
  // The forgetful document never learnt it was offline, so it hears of the network's return
  // from here.
  await page.evaluate(() => {
    sessionStorage.removeItem('offline-start');
    window.dispatchEvent(new Event('online'));
  });
  await expect(page.getByText('ПРОСТИХ')).toBeVisible();
});

test('marketing pictures already seen come from the runtime cache, API calls never from a cache', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(screens(page).login.phone).toBeVisible();
  await controlledByWorker(page);
  const seenOnline = await page.evaluate(() =>
    fetch('/binary/img/double-points').then((reply) => reply.status),
  );
  expect(seenOnline).toBe(200);
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await caches.open('marketing-pictures')).keys()).map(
          (request) => new URL(request.url).pathname,
        ),
      ),
    )
    .toEqual(['/binary/img/double-points']);

  await context.setOffline(true);
  const offline = await page.evaluate(async () => {
    const seen = await fetch('/binary/img/double-points').then((reply) => reply.status);
    const api = await fetch('/api/cwp/common/checkVersion', { method: 'POST', body: '{}' }).then(
      (reply) => `answered ${reply.status}`,
      () => 'failed',
    );
    return { seen, api };
  });
  expect(offline).toEqual({ seen: 200, api: 'failed' });
});

test('offline, every screen says so on arrival: what it keeps shows under the notice, and one that keeps nothing says there is no connection', async ({
  page,
  platform,
  context,
}) => {
  const { mobile } = await platform.createMember({
    firstName: 'Олена',
    birthDate: '1990-05-10T00:00:00.000Z',
    gender: 'F',
    balance: 120,
    transactions: 3,
  });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  await page.getByTestId('home-account').click();
  // Visited online once, each of these keeps what it loaded.
  const kept = ['history', 'cards', 'awards', 'orders', 'coupons', 'privacy'] as const;
  const screenOf = {
    history: 'history',
    cards: 'cards',
    awards: 'awards',
    orders: 'orders',
    coupons: 'coupons',
    privacy: 'document',
  } as const;
  for (const entry of kept) {
    await page.getByTestId(`account-${entry}`).click();
    await expect(page.getByTestId(screenOf[entry])).toBeVisible();
    await page.getByTestId(`${screenOf[entry]}-back`).click();
    await expect(page.getByTestId('account')).toBeVisible();
  }

  await context.setOffline(true);
  const notice = (screen: string) =>
    page.getByTestId(screen).getByTestId(/^(offline-notice|info-message)$/);
  await expect(notice('account')).toHaveText(SHOWN_AS_LOADED);
  for (const entry of kept) {
    await page.getByTestId(`account-${entry}`).click();
    await expect(notice(screenOf[entry])).toHaveText(SHOWN_AS_LOADED);
    await page.getByTestId(`${screenOf[entry]}-back`).click();
  }
  // An award of the kept catalogue.
  await page.getByTestId('account-awards').click();
  await page.getByTestId('awards-grid').getByRole('button').first().click();
  await expect(notice('award')).toHaveText(SHOWN_AS_LOADED);
  await page.getByTestId('award-back').click();
  await page.getByTestId('awards-back').click();
  // Never loaded: the shops, the terms and the inbox have nothing to show.
  for (const [entry, screen] of [
    ['shops', 'shops'],
    ['terms', 'document'],
    ['inbox', 'inbox'],
  ] as const) {
    await page.getByTestId(`account-${entry}`).click();
    // The shops add their own word that the list did not load, with a button to try again.
    await expect(notice(screen).first()).toContainText(NO_CONNECTION);
    await page.getByTestId(`${screen}-back`).click();
  }
});
