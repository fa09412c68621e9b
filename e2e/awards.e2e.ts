import type { Page } from '@playwright/test';

import { expect, holdPhone, screens, signIn, test, type Platform } from './harness';

// Rewards for points in the web build against the local platform: the catalogue, the basket,
// delivery to a shop, the order and its cancel, and what happens when the catalogue changes
// under the basket.

const PROFILE = {
  firstName: 'Марта',
  birthDate: '1991-07-02T00:00:00.000Z',
  gender: 'F',
  transactions: 2,
};

test.beforeEach(async ({ page }) => {
  await holdPhone(await page.context().newCDPSession(page), page, 390, 844);
});

/** A development control of the platform, answered as JSON. */
async function dev(platform: Platform, path: string, body: unknown) {
  const reply = await fetch(`${platform.baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok, `${path}: ${reply.status}`).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

async function openCatalogue(page: Page) {
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-awards').click();
  await expect(page.getByTestId('awards-grid')).toBeVisible();
}

async function addFromDetail(page: Page, search: string) {
  await page.getByTestId('awards-search').fill(search);
  await page.getByTestId('awards-grid').getByRole('button').first().click();
  await page.getByTestId('award-add').click();
  await page.getByTestId('award-basket').click();
  await expect(page.getByTestId('basket')).toBeVisible();
}

test('a member finds an award, pays for it with delivery to a shop, and finds the order with the points gone', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, balance: 1000 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.balance).toContainText('1000.00');
  await openCatalogue(page);

  // The search narrows the grid; a search that matches nothing says so.
  await page.getByTestId('awards-search').fill('телевізор');
  await expect(page.getByTestId('awards-empty')).toHaveText('Нагород не знайдено');
  await page.getByTestId('awards-search').fill('');
  await page.getByTestId('tag-Подорожі').click();
  await expect(
    page.getByTestId('awards-grid').getByRole('button', { name: /Валіза/ }),
  ).toContainText('Не вистачає балів');

  await addFromDetail(page, 'термос');
  await expect(page.getByLabel('Разом: 650 балів')).toBeVisible();
  await expect(page.getByTestId('basket-after')).toHaveText('350 балів');

  await page.getByTestId('basket-pay').click();
  await expect(page.getByTestId('delivery')).toBeVisible();
  // The recipient comes from the profile; a shop is picked from the club's list.
  await expect(page.getByTestId('delivery-recipientName')).toHaveValue('Марта');
  await expect(page.getByTestId('delivery-phone')).toHaveValue(mobile);
  await page.getByTestId('delivery-confirm').click();
  await expect(page.getByTestId('delivery-place-error')).toHaveText('Вкажіть місце доставки');
  await page.getByTestId('delivery-shop-search').fill('Хрещатик');
  await page.getByRole('radio', { name: /Хрещатик, 22/ }).click();
  await page.getByTestId('delivery-confirm').click();

  await expect(page.getByTestId('order-placed')).toBeVisible();
  const number = ((await page.getByTestId('order-placed-number').textContent()) ?? '').replace(
    'Замовлення №',
    '',
  );
  expect(number).toMatch(/^\d{6,}$/);
  await page.getByTestId('order-placed-orders').click();
  const order = page.getByTestId('orders').getByTestId(`order-${number}`);
  await expect(order).toContainText('Прийнято');
  await expect(order).toContainText('Термос');
  await expect(order).toContainText('Лумера, Київ, вул. Хрещатик 22');

  await page.goto('/');
  await expect(screens(page).home.balance).toContainText('350.00');

  // Cancelled while new, the points come back.
  await page.goto('/orders');
  await page.getByTestId('order-cancel').click();
  await page.getByTestId('cancel-order-dialog-confirm').click();
  await expect(order.getByTestId('order-status')).toHaveText('Скасовано');
  await page.goto('/');
  await expect(screens(page).home.balance).toContainText('1000.00');
});

test('the basket survives a restart, flags a price gone up before payment, and pays once however often Підтвердити is pressed', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, balance: 2000 });
  await signIn(page, platform, mobile);
  await openCatalogue(page);
  await addFromDetail(page, 'ведмедик');
  const line = page.locator('[data-testid^="basket-line-"]');
  const awardId = Number((await line.getAttribute('data-testid'))?.replace('basket-line-', ''));

  // The club raises the price; the basket, opened after a restart, says so and will not pay.
  await dev(platform, '/dev/awards', { id: awardId, points: 480 });
  await page.reload();
  await expect(page.getByTestId('basket')).toBeVisible();
  await expect(page.getByTestId('basket-problem')).toHaveText(
    'Ціна зросла: тепер 480\u00a0балів, було 420\u00a0балів',
  );
  await expect(page.getByTestId('basket-pay')).toBeDisabled();
  await page.getByTestId('basket-accept').click();
  await expect(page.getByTestId('basket-problem')).toHaveCount(0);
  await expect(page.getByTestId('basket-after')).toHaveText('1\u00a0520 балів');

  await page.getByTestId('basket-pay').click();
  await page.getByTestId('delivery-shop-search').fill('Ринок');
  await page.getByRole('radio', { name: /Ринок, 10/ }).click();
  // A slow platform: the member presses again while the first press is under way.
  await platform.faults({ path: '/cwp/order/create', delayMs: 1500 });
  await platform.resetStats();
  const confirm = page.getByTestId('delivery-confirm');
  await confirm.click();
  await confirm.click({ force: true });
  await expect(page.getByTestId('order-placed')).toBeVisible();
  expect((await platform.stats())['/cwp/order/create']).toBe(1);
  await page.getByTestId('order-placed-orders').click();
  await expect(page.getByTestId('orders').locator('[data-testid^="order-1"]')).toHaveCount(1);
});

test('offline, the catalogue and the orders show what was loaded last, and paying says it needs the network', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, balance: 500 });
  await signIn(page, platform, mobile);
  await openCatalogue(page);
  await addFromDetail(page, 'олівців');
  await page.context().setOffline(true);
  await page.getByTestId('basket-back').click();
  await page.getByTestId('award-back').click();
  await expect(page.getByTestId('info-message')).toContainText('показано те, що було завантажено');
  await expect(page.getByTestId('awards-grid').getByRole('button').first()).toBeVisible();
  await page.getByTestId('basket-button').click();
  await expect(page.getByText(/потрібне з’єднання з інтернетом/)).toBeVisible();
  await expect(page.getByTestId('basket-pay')).toBeDisabled();
  await page.context().setOffline(false);
  await expect(page.getByTestId('basket-pay')).toBeEnabled();
});

test('a postal address pasted past its 300 characters is cut, said in Ukrainian, and the order goes', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, balance: 1000 });
  await signIn(page, platform, mobile);
  await openCatalogue(page);
  await addFromDetail(page, 'термос');
  await page.getByTestId('basket-pay').click();
  await page.getByTestId('delivery-post').click();
  const address = `Київ, Нова пошта №12, ${'вул. Хрещатик 22, '.repeat(20)}`;
  await page.getByTestId('delivery-place').fill(address);
  await expect(page.getByTestId('delivery-place')).toHaveValue(address.slice(0, 300));
  await expect(page.getByTestId('delivery-place-count')).toHaveText('300 / 300');
  await expect(page.getByTestId('delivery-place-cut')).toHaveText(
    'Текст задовгий: залишено перші 300 символів',
  );
  await page.getByTestId('delivery-confirm').click();
  await expect(page.getByTestId('order-placed')).toBeVisible();
});
