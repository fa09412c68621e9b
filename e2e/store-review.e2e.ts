import type { Page } from '@playwright/test';

import {
  controlledByWorker,
  expect,
  nationalForm,
  readPersisted,
  screens,
  signIn,
  test,
  turnWheel,
} from './harness';

// What a store's reviewer and a member meet before and around an account: the public pages,
// the consent asked, and the deletion link.

const PROFILE = { firstName: 'олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

const PUBLIC_PAGES = [
  ['/privacy', 'ПОЛІТИКА КОНФІДЕНЦІЙНОСТІ', 'Хто відповідає за Ваші дані'],
  ['/terms', 'УМОВИ ПРОГРАМИ', 'Як нараховуються бали'],
  ['/faq', 'ПИТАННЯ ТА ВІДПОВІДІ', 'Скільки діють бали?'],
] as const;

async function expectPublicPage(page: Page, title: string, heading: string) {
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

async function expectAboutDeletion(page: Page) {
  await expect(
    page.getByRole('heading', { level: 1, name: 'ВИДАЛЕННЯ АКАУНТА ЛУМЕРА' }),
  ).toBeVisible();
  // The platform's page: the operator by name and code, and how long what stays is kept.
  await expect(page.getByText(/оператор — ТОВ «Лумера Демо».*код ЄДРПОУ 00000000/)).toBeVisible();
  await expect(
    page.getByText(
      /Знеособлені записи про покупки.*без імені, номера телефону, номера картки.*3 роки/,
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'УВІЙТИ, ЩОБ ВИДАЛИТИ АКАУНТ' })).toBeVisible();
}

test('the public documents and the deletion page read signed out, and again offline after one visit', async ({
  page,
  context,
}) => {
  for (const [path, title, heading] of PUBLIC_PAGES) {
    await page.goto(path);
    await expectPublicPage(page, title, heading);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
  // The policy names its controller, with nothing left to fill in.
  await page.goto('/privacy');
  const policy = page.getByTestId('document-text');
  await expect(policy).toContainText('код ЄДРПОУ 00000000');
  await expect(policy).toContainText('privacy@lumera.example');
  await expect(policy).not.toContainText('[');
  await page.goto('/account/delete');
  await expectAboutDeletion(page);
  await expect(page).toHaveURL(/\/account\/delete$/);
  await controlledByWorker(page);

  await context.setOffline(true);
  for (const [path, title, heading] of PUBLIC_PAGES) {
    await page.goto(path);
    await expectPublicPage(page, title, heading);
  }
  await page.goto('/account/delete');
  await expectAboutDeletion(page);
  await context.setOffline(false);
});

test('each screen names the page: the sign-in steps, the account’s screens and the public documents', async ({
  page,
  platform,
}) => {
  await page.goto('/privacy');
  await expect(page).toHaveTitle('Політика конфіденційності — Лумера');
  await page.goto('/');
  await expect(page).toHaveTitle('Вхід — Лумера');
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 2 });
  await signIn(page, platform, mobile);
  await expect(page).toHaveTitle('Лумера');
  await page.getByTestId('home-account').click();
  await expect(page).toHaveTitle('Мій акаунт — Лумера');
  await page.getByTestId('account-history').click();
  await expect(page).toHaveTitle('Історія балів — Лумера');
  await page.reload();
  await expect(page).toHaveTitle('Історія балів — Лумера');
  // After the reload, the back arrow goes to the screen's parent, as the browser's Back does.
  await page.getByTestId('history-back').click();
  await expect(page.getByTestId('account')).toBeVisible();
  await expect(page).toHaveTitle('Мій акаунт — Лумера');
});

test('step 1 names the terms and the policy under the number, and opens each', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('consent-notice')).toContainText(
    'Продовжуючи, Ви приймаєте умови програми та політику конфіденційності',
  );
  await expect(page.getByTestId('consent-notice')).toContainText(
    'Без обробки Ваших персональних даних участь у програмі неможлива',
  );
  await page.getByRole('link', { name: 'політику конфіденційності' }).click();
  await expectPublicPage(page, 'ПОЛІТИКА КОНФІДЕНЦІЙНОСТІ', 'Ваші права');
  await expect(page).toHaveURL(/\/privacy$/);
  await page.getByTestId('document-back').click();
  await page.getByRole('link', { name: 'умови програми' }).click();
  await expectPublicPage(page, 'УМОВИ ПРОГРАМИ', 'Термін дії балів');
  await page.getByTestId('document-back').click();
  await expect(screens(page).login.phone).toBeVisible();
});

test('a new member registers with processing only, the offers chosen on step 3 reach the platform, and the profile changes them', async ({
  page,
  platform,
}) => {
  const mobile = platform.freshMobile();
  const registrations: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/customer/register')) registrations.push(request.postDataJSON());
  });
  await signIn(page, platform, mobile);
  await page.getByTestId('firstname-input').fill('Ірина');
  await turnWheel(page, 'birth-day', 10);
  await turnWheel(page, 'birth-month', 5);
  await turnWheel(page, 'birth-year', 1990 - 1929 + 1);
  // Space chooses, as it presses a button.
  const female = page.getByRole('radio', { name: 'жін.' });
  await female.focus();
  await page.keyboard.press('Space');
  await expect(female).toBeChecked();
  const sms = page.getByRole('checkbox', { name: 'Отримувати пропозиції в SMS' });
  const email = page.getByRole('checkbox', { name: 'Отримувати пропозиції на e-mail' });
  await expect(sms).not.toBeChecked();
  await expect(email).not.toBeChecked();
  await sms.focus();
  await page.keyboard.press('Space');
  await expect(sms).toBeChecked();
  await page.getByTestId('login3-submit').click();
  await expect(screens(page).home.greeting).toContainText('Ірина');

  expect(registrations).toMatchObject([
    { person: { permissions: { processData: true, email: false, sms: false } } },
  ]);
  const token = (await readPersisted(page)).services?.session?.tokens?.access?.value;
  const consents = async () => {
    const reply = await page.request.post(`${platform.baseURL}/api/cwp/customer/me`, {
      data: { context: { oauthToken: token, lng: 'ru', deviceId: 'journey' } },
    });
    return (await reply.json()).response.person.permissions;
  };
  expect(await consents()).toEqual({ processData: true, email: false, sms: true });

  // The profile shows what was given and changes it.
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-profile').click();
  await expect(sms).toBeChecked();
  await expect(email).not.toBeChecked();
  await sms.click();
  // Offers by e-mail ask where to send them, and take only an address.
  await email.click();
  const address = page.getByRole('textbox', { name: 'Адреса e-mail' });
  await address.fill('iryna@example');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('profile-offers-address-problem')).toContainText(
    'Перевірте адресу e-mail',
  );
  await address.fill('iryna@example.com');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('account')).toBeVisible();
  expect(await consents()).toEqual({ processData: true, email: true, sms: false });
  const reply = await page.request.post(`${platform.baseURL}/api/cwp/customer/me`, {
    data: { context: { oauthToken: token, lng: 'ru', deviceId: 'journey' } },
  });
  const { person } = (await reply.json()).response;
  expect(person.email).toBe('iryna@example.com');
  // Each choice is on record with its time and the policy's edition.
  expect(person.consents).toEqual([
    expect.objectContaining({ kind: 'processData', given: true }),
    expect.objectContaining({ kind: 'email', given: true }),
    expect.objectContaining({ kind: 'sms', given: false }),
  ]);
  for (const consent of person.consents)
    expect(consent.policyVersion).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('a reload on step 3 comes back to step 3 until the profile is saved; a name past 100 characters is cut, in Ukrainian', async ({
  page,
  platform,
}) => {
  const mobile = platform.freshMobile();
  await signIn(page, platform, mobile);
  const name = page.getByTestId('firstname-input');
  await expect(name).toBeVisible();
  await page.reload();
  await expect(name).toBeVisible();
  await expect(page).toHaveURL(/\/login\/profile$/);
  await expect(screens(page).home.greeting).toHaveCount(0);

  await name.fill('Я'.repeat(101));
  await expect(name).toHaveValue('Я'.repeat(100));
  await expect(page.getByTestId('firstname-cut')).toHaveText(
    'Текст задовгий: залишено перші 100 символів',
  );
  await expect(page.getByTestId('firstname-count')).toHaveText('100 / 100');
  await name.fill('Ірина');
  await turnWheel(page, 'birth-day', 10);
  await turnWheel(page, 'birth-month', 5);
  await turnWheel(page, 'birth-year', 1990 - 1929 + 1);
  await page.getByTestId('login3-submit').click();
  await expect(screens(page).home.greeting).toContainText('Ірина');
  // A new member has no purchases yet, and Home says so.
  await expect(page.getByTestId('tx-empty')).toHaveText('Операцій з балами ще немає');
  await page.reload();
  await expect(screens(page).home.greeting).toContainText('Ірина');
});

test('deleting with a session the platform has ended says so, and the next sign-in comes back to the deletion screen', async ({
  page,
  platform,
}) => {
  // The second sign-in follows the first within the minute between codes.
  await platform.settings({ smsCodeIntervalMs: 0 });
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, mobile);
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-delete').click();
  await platform.revokeSessions(mobile);
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('signin-notice')).toContainText(
    'СЕАНС ЗАВЕРШИВСЯ. УВІЙДІТЬ ЗНОВУ, ЩОБ ВИДАЛИТИ АКАУНТ',
  );
  // By hand rather than through `askForCode`: the code of the first sign-in, a moment ago, must
  // not be taken for the new one.
  await screens(page).login.phone.fill(nationalForm(mobile));
  const askedAt = Date.now();
  await screens(page).login.submit.click();
  await page.getByTestId('code-input').fill(await platform.waitForSms(mobile, askedAt));
  await page.getByTestId('code-submit').click();
  await expect(page.getByTestId('delete-account')).toBeVisible();
  await expect(page).toHaveURL(/\/account\/delete$/);
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('signin-notice')).toContainText('АКАУНТ ВИДАЛЕНО');
});

test('offline, the balance is dated by the day it was loaded, not today', async ({
  page,
  platform,
  context,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3, balance: 120 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.balance).toContainText('120.00');
  await expect
    .poll(async () => (await readPersisted(page)).data?.customer?.lastUpdated ?? 0)
    .toBeGreaterThan(0);
  await controlledByWorker(page);
  const threeDaysAgo = Date.now() - 3 * 24 * 3_600_000;
  // The stored record as three days without a network would leave it, written before the
  // next start reads it.
  await page.addInitScript((loadedAt) => {
    for (const key of Object.keys(localStorage).filter((k) => k.includes('mavo'))) {
      const outer = JSON.parse(localStorage.getItem(key) ?? '{}');
      if (outer.data === undefined) continue;
      const inText = typeof outer.data === 'string';
      const data = inText ? JSON.parse(outer.data) : outer.data;
      data.customer.lastUpdated = loadedAt;
      outer.data = inText ? JSON.stringify(data) : data;
      localStorage.setItem(key, JSON.stringify(outer));
    }
  }, threeDaysAgo);
  await context.setOffline(true);
  await page.reload();
  const day = await page.evaluate((at) => {
    const date = new Date(at);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
  }, threeDaysAgo);
  await expect(screens(page).home.balance).toContainText(`БАЛІВ НА ${day}`);
  await expect(screens(page).home.balance).toContainText('120.00');
  await context.setOffline(false);
});
