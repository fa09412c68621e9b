import type { Page } from '@playwright/test';

import { controlledByWorker, expect, readPersisted, screens, signInNew, test } from './harness';

// The club's shops and the app in English, in the web build against the local platform.

// A few steps from Lviv's market square: the shop there is the nearest.
const LVIV_MARKET = { latitude: 49.8422, longitude: 24.0311 };

type Hours = { day: number; open: string; close: string };
type Exception = { date: string; open?: string; close?: string };

// Kyiv's wall clock, read here through Node's zone data: a second reading of the hours beside
// the app's own, so a fault in the app's reckoning shows.
function kyivNow(at: number) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Kyiv',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      weekday: 'short',
    })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  const day = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(parts.weekday) + 1;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    day,
    time: `${parts.hour}:${parts.minute}`,
  };
}

// The line the list shows for a shop open by day (no hours past midnight), as a member reads the
// sign on its door.
function expectedLine(shop: { hours: Hours[]; exceptions: Exception[] }, at: number): string {
  const now = kyivNow(at);
  const today = shop.exceptions.find((entry) => entry.date === now.date) ?? {
    ...shop.hours.find((entry) => entry.day === now.day),
  };
  if (today.open && today.close && today.open <= now.time && now.time < today.close)
    return `Відчинено до ${today.close}`;
  if (today.open && now.time < today.open) return `Зачинено · відчиниться о ${today.open}`;
  const tomorrow = kyivNow(at + 24 * 3_600_000);
  const next = shop.exceptions.find((entry) => entry.date === tomorrow.date) ?? {
    ...shop.hours.find((entry) => entry.day === tomorrow.day),
  };
  return `Зачинено · відчиниться о ${next.open}`;
}

async function openShops(page: Page) {
  await page.getByRole('button', { name: 'Магазини' }).click();
  await expect(page.getByTestId('shops')).toBeVisible();
}

test.describe('with the location granted in Lviv', () => {
  test.use({ geolocation: LVIV_MARKET, permissions: ['geolocation'] });

  test('"Поруч зі мною" puts the nearest shop first, with its distance, its hours and the way there', async ({
    page,
    context,
    platform,
  }) => {
    const asked: string[] = [];
    await context.route('https://www.google.com/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' });
    });
    await signInNew(page, platform);
    await expect(screens(page).home.greeting).toBeVisible();
    await openShops(page);
    const rows = page.getByTestId('shop-row');
    // By city until the member asks: Дніпро comes first, and no distance is known.
    await expect(rows.first()).toContainText('Дніпро');
    await expect(page.getByTestId('shop-distance')).toHaveCount(0);
    await page.getByRole('button', { name: 'Поруч зі мною' }).click();
    await expect(rows.first()).toContainText('пл. Ринок 10');
    await expect(rows.first().getByTestId('shop-distance')).toHaveText(/^\d{2,3} м$/);
    await expect(rows.nth(1).getByTestId('shop-distance')).toHaveText(/^(\d{3} м|\d,\d км)$/);
    await expect(rows.nth(6)).toContainText('Львів');
    await expect(rows.nth(7)).not.toContainText('Львів');

    // The hours as the device keeps them (written within half a second), read again here
    // through Node's own zone data.
    await expect
      .poll(async () => (await readPersisted(page)).data?.shops?.list?.length)
      .toBeGreaterThan(30);
    const { data } = await readPersisted(page);
    const shop = data!.shops.list.find((entry: { name: string }) =>
      entry.name.endsWith('пл. Ринок 10'),
    );
    const before = expectedLine(shop, Date.now());
    const line = await rows.first().getByTestId('shop-open').textContent();
    expect([before, expectedLine(shop, Date.now())]).toContain(line);

    await rows.first().click();
    await expect(page.getByTestId('shop')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/shops/${shop.id}$`));
    await expect(page.getByTestId('shop-today')).toContainText('сьогодні');
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Прокласти маршрут' }).click();
    await (await popup).waitForLoadState();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain(`destination=${shop.lat},${shop.lon}`);
  });
});

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('the list stays by city with a line why', async ({ page, platform }) => {
    await signInNew(page, platform);
    await openShops(page);
    await page.getByRole('button', { name: 'Поруч зі мною' }).click();
    await expect(page.getByTestId('shops-location-note')).toHaveText(
      /^(Без доступу до місцезнаходження|Не вдалося визначити місцезнаходження)/,
    );
    await expect(page.getByTestId('shop-row').first()).toContainText('Дніпро');
    await expect(page.getByTestId('shop-distance')).toHaveCount(0);
    // The search still finds by street.
    await page.getByRole('textbox', { name: 'Знайти магазин' }).fill('дерибасівська');
    await expect(page.getByTestId('shop-row')).toHaveCount(1);
    await expect(page.getByTestId('shop-row')).toContainText('Одеса');
  });
});

test('English: Home in English after a reload, and back to Ukrainian', async ({
  page,
  platform,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/cwp/')) asked.push(request.postDataJSON()?.context?.lng);
  });
  await signInNew(page, platform);
  await expect(screens(page).home.greeting).toHaveText(/^ПРИВІТ, Олена/);
  await page.getByRole('button', { name: 'Мій акаунт' }).click();
  await page.getByRole('button', { name: 'Мова' }).click();
  await expect(page).toHaveURL(/\/account\/language$/);
  await page.getByRole('radio', { name: 'English' }).click();
  // At once, on the same screen.
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.getByRole('heading', { name: 'LANGUAGE' })).toBeVisible();
  await expect(page).toHaveURL(/\/account\/language$/);

  asked.length = 0;
  await page.goto('/');
  await expect(screens(page).home.greeting).toHaveText(/^HELLO, Олена/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(screens(page).home.balance).toContainText('POINTS AS OF');
  await expect(page.getByRole('button', { name: 'Shops' })).toBeVisible();
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByText('Messages')).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set(['en']));

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('radio', { name: 'Українська' }).click();
  await expect(page.getByRole('heading', { name: 'МОВА' })).toBeVisible();
  asked.length = 0;
  await page.reload();
  await expect(page.getByRole('heading', { name: 'МОВА' })).toBeVisible();
  await page.goto('/');
  await expect(screens(page).home.greeting).toHaveText(/^ПРИВІТ, Олена/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
  expect(new Set(asked)).toEqual(new Set(['ru']));
});

test('offline, the shops seen once show with their hours, in the member’s language', async ({
  page,
  context,
  platform,
}) => {
  await signInNew(page, platform);
  await openShops(page);
  await expect(page.getByTestId('shop-row').first()).toBeVisible();
  await expect
    .poll(async () => (await readPersisted(page)).data?.shops?.list?.length)
    .toBeGreaterThan(30);
  await page.getByTestId('shops-back').click();
  await page.getByRole('button', { name: 'Мій акаунт' }).click();
  await page.getByRole('button', { name: 'Мова' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await controlledByWorker(page);

  await context.setOffline(true);
  await page.goto('/shops');
  await expect(page.getByRole('heading', { name: 'LIST OF SHOPS' })).toBeVisible();
  const rows = page.getByTestId('shop-row');
  await expect(rows.first()).toContainText('Дніпро');
  await expect(rows.first().getByTestId('shop-open')).toHaveText(
    /^(Open until|Closed · opens|Open 24 hours)/,
  );
  await page.goto('/');
  await expect(screens(page).home.greeting).toHaveText(/^HELLO, Олена/);
});
