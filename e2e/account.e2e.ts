import type { Page } from '@playwright/test';

import { askForCode, expect, nationalForm, readPersisted, screens, signIn, test } from './harness';

// The member's account area in the web build, against the local platform.

const PROFILE = { firstName: 'олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

async function openAccount(page: Page) {
  await page.getByTestId('home-account').click();
  await expect(page.getByTestId('account')).toBeVisible();
}

// Every text the page keeps in its storage: no token may be among them after signing out.
async function storedText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );
}

test('Home’s account button opens the account with the name, the number and the card', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, mobile);
  const button = page.getByRole('button', { name: 'Мій акаунт' });
  const box = await button.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  await openAccount(page);
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('account-summary')).toContainText('Олена');
  const digits = mobile.slice(4);
  await expect(page.getByTestId('account-mobile')).toHaveText(
    `+380 ${digits.slice(0, 2)} ${digits.slice(2, 5)} ${digits.slice(5, 7)} ${digits.slice(7)}`,
  );
  await expect(page.getByTestId('account-card')).toHaveText(/^981\d \d{4} \d{4} \d$/);
  await page.getByTestId('account-back').click();
  await expect(screens(page).home.greeting).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the history of a member with 30 transactions reaches its oldest entry', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 30 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.rows.first()).toBeVisible();
  await openAccount(page);
  await page.getByTestId('account-history').click();
  await expect(page.getByTestId('history-month').first()).toHaveText(
    // The current year's months go without the year.
    /^(січень|лютий|березень|квітень|травень|червень|липень|серпень|вересень|жовтень|листопад|грудень)( \d{4})?$/,
  );
  let list: { date: string }[] = [];
  await expect
    .poll(async () => (list = (await readPersisted(page)).data?.transactions?.list ?? []).length)
    .toBe(30);
  const oldest = await page.evaluate(
    (dates) => {
      const day = new Date(Math.min(...dates.map((d) => Date.parse(d))));
      return `${String(day.getDate()).padStart(2, '0')}.${String(day.getMonth() + 1).padStart(2, '0')}`;
    },
    list.map((tx) => tx.date),
  );
  const rows = page.getByTestId('history-row');
  for (let i = 0; i < 20 && !(await rows.last().textContent())?.includes(oldest); i++) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
  }
  await expect(rows.last()).toContainText(oldest);
  // The web's reload button asks the platform again, past the freshness rule.
  await platform.resetStats();
  await page.getByTestId('history-refresh').click();
  await expect(page.getByTestId('history-refresh')).toBeVisible();
  expect((await platform.stats())['/cwp/tx/find']).toBe(1);
});

test('a profile edit shows on Home after "Зберегти"', async ({ page, platform }) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, mobile);
  await openAccount(page);
  await page.getByTestId('account-profile').click();
  const name = page.getByTestId('profile-firstname');
  await expect(name).toHaveValue('олена');
  await name.fill('Марта');
  // Leaving asks first, and staying keeps the change.
  await page.getByTestId('profile-back').click();
  await expect(page.getByText('Зміни не збережено. Вийти без них?')).toBeVisible();
  await page.getByTestId('unsaved-dialog-cancel').click();
  await expect(name).toHaveValue('Марта');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('account')).toBeVisible();
  await expect(page.getByTestId('account-summary')).toContainText('Марта');
  await page.getByTestId('account-back').click();
  await expect(screens(page).home.greeting).toContainText('Марта');
  await page.reload();
  await expect(screens(page).home.greeting).toContainText('Марта');
});

test('signing out leaves no token in storage, and a reload stays on Login', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  const { services } = await readPersisted(page);
  const { access, refresh } = services!.session.tokens;
  expect(access.value).toBeTruthy();
  await openAccount(page);
  await page.getByTestId('account-logout').click();
  await expect(page.getByText('Вийти з акаунта?')).toBeVisible();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(screens(page).login.phone).toBeVisible();
  await expect(screens(page).login.phone).toHaveValue('');
  await expect.poll(() => storedText(page)).not.toContain(access.value);
  const stored = await storedText(page);
  expect(stored).not.toContain(refresh.value);
  expect(stored).not.toContain('олена');
  await page.reload();
  await expect(screens(page).login.phone).toBeVisible();
  await expect(screens(page).home.greeting).toHaveCount(0);
  // The platform took the revocation: the old token opens nothing any more.
  const reply = await page.request.post('/api/cwp/customer/me', {
    data: { context: { oauthToken: access.value } },
  });
  expect((await reply.json()).errorCode).toBe('NOT_AUTHORIZED');
});

test('deleting the account, then signing up with the same number, reaches step 3', async ({
  page,
  platform,
}) => {
  // The codes sent to a number outlive its account (they keep its limits): the new sign-up
  // asks for one within the minute of the last.
  await platform.settings({ smsCodeIntervalMs: 0 });
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 5 });
  await signIn(page, platform, mobile);
  await openAccount(page);
  await page.getByTestId('account-delete').click();
  await expect(page).toHaveURL(/\/account\/delete$/);
  await expect(page.getByTestId('delete-account-goes')).toContainText('історію балів');
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('signin-notice')).toContainText('АКАУНТ ВИДАЛЕНО');
  // By hand rather than through `signIn`: the code of the first sign-in, a moment ago, must not
  // be taken for the new one.
  await page.getByTestId('login-phone').fill(nationalForm(mobile));
  const askedAt = Date.now();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('code-input').fill(await platform.waitForSms(mobile, askedAt));
  await page.getByTestId('code-submit').click();
  await expect(page.getByTestId('firstname-input')).toBeVisible();
});

test('the QR screen’s digits are the number the code holds', async ({ page, platform }) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, mobile);
  await screens(page).home.card.click();
  await expect(screens(page).qr.code).toBeVisible();
  const label = await screens(page).qr.code.getAttribute('aria-label');
  const inCode = label!.replace('QR-код картки ', '');
  const shown = (await page.getByTestId('qr-digits').textContent())!;
  expect(shown).toMatch(/^\d{4}( \d{1,4})+$/);
  expect(shown.replace(/ /g, '')).toBe(inCode);
  // And the number the platform gave the member's card.
  await expect
    .poll(async () => {
      const cards = (await readPersisted(page)).data?.customer?.data?.cards ?? [];
      return (cards as { no: string }[]).map((card) => card.no);
    })
    .toContain(inCode);
});

test('/account/delete opened signed out explains itself, then lands on the deletion screen after sign-in', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await page.goto('/account/delete');
  await expect(page.getByRole('heading', { name: 'ВИДАЛЕННЯ АКАУНТА ЛУМЕРА' })).toBeVisible();
  await page.getByRole('button', { name: 'УВІЙТИ, ЩОБ ВИДАЛИТИ АКАУНТ' }).click();
  await page.getByTestId('code-input').fill(await askForCode(page, platform, mobile));
  await page.getByTestId('code-submit').click();
  await expect(page.getByTestId('delete-account')).toBeVisible();
  await expect(page).toHaveURL(/\/account\/delete$/);
  // Beneath it lies Home, as if the member had come from there.
  await page.getByTestId('delete-account-cancel').click();
  await expect(screens(page).home.greeting).toBeVisible();
});

test('a document opens, and opens again offline from the stored copy', async ({
  page,
  platform,
  context,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
  await signIn(page, platform, mobile);
  await openAccount(page);
  await page.getByTestId('account-privacy').click();
  await expect(
    page.getByRole('heading', { name: 'Які дані ми обробляємо і навіщо' }),
  ).toBeVisible();
  await page.getByTestId('document-back').click();
  await context.setOffline(true);
  await page.getByTestId('account-faq').click();
  await expect(page.getByText('ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ')).toBeVisible();
  await page.getByTestId('document-back').click();
  await page.getByTestId('account-privacy').click();
  await expect(
    page.getByRole('heading', { name: 'Які дані ми обробляємо і навіщо' }),
  ).toBeVisible();
  await context.setOffline(false);
});
