import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  askForCode,
  expect,
  linkPushPermission,
  readPersisted,
  screens,
  signIn,
  test,
  turnWheel,
} from './harness';

// What a screen reader is given on every screen, read from the browser's own accessibility
// tree: every control has a name, a choice tells whether it is chosen, a control is announced
// as one (nothing takes the focus without a role), and a screen has at most one level-1
// heading, its title. The buttons' and column titles' text reads at WCAG AA's contrast.

const PROFILE = { firstName: 'олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

const CONTROLS = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'spinbutton',
  'slider',
  'combobox',
  'tab',
  'menuitem',
]);
const CHOICES = new Set(['checkbox', 'radio', 'switch']);

type AXValue = { value?: unknown };
type AXNode = {
  ignored?: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
};

type Control = { role: string; name: string; checked?: string };

/** The screen's faults for a screen reader, as sentences; and its controls and headings. */
async function auditScreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const faults: string[] = [];
  const controls: Control[] = [];
  const headings: { level: number; name: string }[] = [];
  for (const node of nodes) {
    if (node.ignored) continue;
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '').trim();
    const property = (key: string) => node.properties?.find((p) => p.name === key)?.value.value;
    if (CONTROLS.has(role)) {
      const checked = property('checked');
      controls.push({
        role,
        name,
        ...(CHOICES.has(role) ? { checked: String(checked ?? '') } : {}),
      });
      if (name === '') faults.push(`a ${role} without a name`);
      if (CHOICES.has(role) && checked === undefined) faults.push(`${role} "${name}" has no state`);
      if (/[A-Z]{4,}/.test(name) && /^[A-Z\s]+$/.test(name)) {
        faults.push(`${role} "${name}" is named in Latin capitals`);
      }
    } else if (property('focusable') === true && ['generic', 'none', ''].includes(role)) {
      faults.push(`"${name}" takes the focus without a role`);
    }
    if (role === 'heading') headings.push({ level: Number(property('level') ?? 0), name });
  }
  const mains = nodes.filter((node) => !node.ignored && node.role?.value === 'main').length;
  if (mains !== 1) faults.push(`${mains} main landmarks`);
  const firsts = headings.filter((heading) => heading.level === 1);
  if (firsts.length > 1) {
    faults.push(`${firsts.length} level-1 headings: ${firsts.map((h) => h.name).join(' | ')}`);
  }
  return { faults, controls, headings };
}

// A screen drawn: its faults must be none.
async function expectSound(page: Page, screen: string) {
  // The screen's late parts (pictures, the stored card, the loaded documents) settle first.
  await page.waitForTimeout(300);
  const { faults } = await auditScreen(page);
  expect(faults, screen).toEqual([]);
  // Soft: one run lists the faults of every screen the journey reaches.
  expect.soft(await axeViolations(page), screen).toEqual([]);
}

// axe-core's serious and critical violations on the screen, as one line per rule: the rule, its
// count, and the first few elements at fault.
async function axeViolations(page: Page): Promise<string[]> {
  // With WCAG 2.2's target size, which axe-core leaves off by default: a control is 24 × 24 CSS
  // pixels at least, or that far from the next.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      ({ id, nodes }) =>
        `${id} ×${nodes.length}: ${nodes
          .slice(0, 3)
          .map((node) => node.html.slice(0, 120))
          .join(' | ')}`,
    );
}

// WCAG's contrast ratio of a text against what it is drawn on, from the colours the browser
// computed: the text's colour, and the background of the nearest part that paints one.
function contrastOf(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const channel = value / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    let painted: Element | null = element;
    let background = 'rgb(255, 255, 255)';
    while (painted) {
      const colour = getComputedStyle(painted).backgroundColor;
      const alpha = channels(colour)[3];
      if (colour !== 'transparent' && alpha !== 0) {
        background = colour;
        break;
      }
      painted = painted.parentElement;
    }
    const [light, dark] = [luminance(getComputedStyle(element).color), luminance(background)].sort(
      (a, b) => b - a,
    );
    return (light! + 0.05) / (dark! + 0.05);
  });
}

// Normal text reads at 4.5 : 1 at least (WCAG AA).
async function expectReadable(text: Locator, what: string) {
  expect(await contrastOf(text), what).toBeGreaterThanOrEqual(4.5);
}

test('signed out: step 1, the public documents and the deletion page', async ({ page }) => {
  await page.goto('/');
  await expect(screens(page).login.phone).toBeVisible();
  await expectSound(page, 'step 1');
  const step1 = await auditScreen(page);
  expect(step1.controls).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ role: 'link', name: 'умови програми' }),
      expect.objectContaining({ role: 'link', name: 'політику конфіденційності' }),
    ]),
  );

  for (const [path, title] of [
    ['/privacy', 'ПОЛІТИКА КОНФІДЕНЦІЙНОСТІ'],
    ['/terms', 'УМОВИ ПРОГРАМИ'],
    ['/faq', 'ПИТАННЯ ТА ВІДПОВІДІ'],
    ['/account/delete', 'ВИДАЛЕННЯ АКАУНТА ЛУМЕРА'],
  ]) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expectSound(page, path);
  }
});

test('a new member: step 2, and step 3 with its choices and their states', async ({
  page,
  platform,
}) => {
  const mobile = platform.freshMobile();
  await page.goto('/');
  const code = await askForCode(page, platform, mobile);
  await expect(screens(page).login2.code).toBeVisible();
  await expectSound(page, 'step 2');
  await expectReadable(
    page.getByTestId('code-resend').getByText('НАДІСЛАТИ КОД ЩЕ РАЗ'),
    'send again',
  );
  await screens(page).login2.code.fill(code);
  await expectReadable(screens(page).login2.submit.getByText('OK'), 'OK');
  await screens(page).login2.submit.click();
  await expect(page.getByTestId('firstname-input')).toBeVisible();
  await expectSound(page, 'step 3');

  // By name: the tree lists the nodes by depth as well as by place.
  const choices = async () =>
    (await auditScreen(page)).controls
      .filter((control) => CHOICES.has(control.role))
      .sort((a, b) => a.name.localeCompare(b.name, 'uk'));
  expect(await choices()).toEqual([
    { role: 'radio', name: 'жін.', checked: 'false' },
    { role: 'checkbox', name: 'Отримувати пропозиції в SMS', checked: 'false' },
    { role: 'checkbox', name: 'Отримувати пропозиції на e-mail', checked: 'false' },
    { role: 'radio', name: 'чол.', checked: 'false' },
  ]);
  await page.getByRole('radio', { name: 'чол.' }).focus();
  await page.keyboard.press('Space');
  await page.getByRole('checkbox', { name: 'Отримувати пропозиції на e-mail' }).focus();
  await page.keyboard.press('Space');
  await expect
    .poll(async () => (await choices()).map((choice) => choice.checked))
    .toEqual(['false', 'false', 'true', 'true']);

  // Offers by e-mail ask where to send them.
  await page.getByRole('textbox', { name: 'Адреса e-mail' }).fill('iryna@example.com');
  await page.getByTestId('firstname-input').fill('Ірина');
  await turnWheel(page, 'birth-day', 10);
  await turnWheel(page, 'birth-month', 5);
  await turnWheel(page, 'birth-year', 1990 - 1929 + 1);
  await page.getByTestId('login3-submit').click();
  await expect(screens(page).home.greeting).toContainText('Ірина');
});

test('signed in: the card screen, the code and every screen of the account', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, transactions: 12 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.rows.first()).toBeVisible();
  await expectSound(page, 'Home');
  const home = await auditScreen(page);
  expect(home.controls).toContainEqual({ role: 'button', name: 'Картка' });
  for (const title of await page.getByTestId('tx-columns').getByText(/./).all()) {
    await expectReadable(title, `column title ${await title.textContent()}`);
  }

  await screens(page).home.card.click();
  await expect(screens(page).qr.code).toBeVisible();
  await expectSound(page, 'QR code');
  await page.goBack();
  await expect(screens(page).home.greeting).toBeVisible();

  await page.getByTestId('home-account').click();
  await expect(page.getByTestId('account')).toBeVisible();
  await expectSound(page, 'account');

  await page.getByTestId('account-history').click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  await expectSound(page, 'history');
  for (const title of await page.getByTestId('history-columns').getByText(/./).all()) {
    await expectReadable(title, `history column title ${await title.textContent()}`);
  }
  const history = await auditScreen(page);
  expect(history.headings.filter((heading) => heading.level === 1)).toHaveLength(1);
  expect(history.headings.filter((heading) => heading.level === 2).length).toBeGreaterThan(0);
  await page.getByTestId('history-row').first().click();
  await expect(page.getByTestId('transaction')).toBeVisible();
  await expectSound(page, 'a purchase');
  await page.goBack();
  await page.goBack();

  await page.getByTestId('account-profile').click();
  await expect(page.getByTestId('profile-firstname')).toBeVisible();
  await expectSound(page, 'profile');
  const profile = await auditScreen(page);
  expect(profile.controls.filter((control) => control.role === 'radio')).toEqual(
    expect.arrayContaining([
      { role: 'radio', name: 'чол.', checked: 'false' },
      { role: 'radio', name: 'жін.', checked: 'true' },
    ]),
  );
  await page.goBack();

  for (const [entry, screen] of [
    ['account-privacy', 'document-text'],
    ['account-cards', 'cards'],
    ['account-inbox', 'inbox'],
    ['account-delete', 'delete-account'],
  ]) {
    await page.getByTestId(entry).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expectSound(page, entry);
    await page.goBack();
    await expect(page.getByTestId('account')).toBeVisible();
  }

  await page.getByTestId('account-cards').click();
  await page.getByTestId('cards-add').click();
  await expect(page.getByTestId('add-card-number')).toBeVisible();
  await expectSound(page, 'adding a card');
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('add-card-number-problem')).toBeVisible();
  await expectSound(page, 'adding a card, both fields wrong');
});

test('signed in: the coupons, both tabs, a coupon and the code with what the till applies', async ({
  page,
  platform,
}) => {
  await platform.settings({ couponActivationDelayMs: 0 });
  const { mobile } = await platform.createMember(PROFILE);
  const id = await platform.newCoupon({
    mobile,
    title: 'Купон доступності',
    kind: 'points',
    value: 5,
  });
  await signIn(page, platform, mobile);
  await page.getByTestId('home-coupons').click();
  await expect(page.getByTestId(`coupon-open-${id}`)).toBeVisible();
  await expectSound(page, 'coupons to activate');
  await page.getByTestId(`coupon-activate-${id}`).click();
  await page.getByTestId('coupons-tab-accepted').click();
  await expect(page.getByTestId(`coupon-state-${id}`)).toContainText('Діє зараз');
  await expectSound(page, 'coupons activated');
  await page.getByTestId(`coupon-open-${id}`).click();
  await expect(page.getByTestId('coupon-details')).toBeVisible();
  await expectSound(page, 'a coupon');
  await page.getByTestId('coupon-back').click();
  await page.getByTestId('coupons-back').click();
  await screens(page).home.card.click();
  await expect(page.getByTestId('qr-coupons')).toBeVisible();
  await expectSound(page, 'QR code with coupons');
});

test('signed in: a message, writing to the club and an offer', async ({ page, platform }) => {
  const { mobile } = await platform.createMember(PROFILE);
  const posted = await fetch(`${platform.baseURL}/dev/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, subject: 'Години роботи', body: 'У свята до 20:00.' }),
  });
  expect(posted.ok).toBe(true);
  await signIn(page, platform, mobile);
  await expect(page.getByRole('button', { name: 'Мій акаунт, 1 непрочитане' })).toBeVisible();
  await expectSound(page, 'Home with a message');

  await page.getByTestId('home-account').click();
  await page.getByTestId('account-inbox').click();
  await page.getByTestId('inbox-row-unread').click();
  await expect(page.getByTestId('message-text')).toBeVisible();
  await expectSound(page, 'a message');
  await page.getByTestId('message-back').click();

  await page.getByTestId('inbox-write').click();
  await page.getByTestId('contact-send').click();
  await expect(page.getByTestId('contact-subject-missing')).toBeVisible();
  await expectSound(page, 'writing to the club, both fields missing');
  const form = await auditScreen(page);
  expect(form.controls).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ role: 'textbox', name: expect.stringContaining('Тема') }),
      expect.objectContaining({ role: 'textbox', name: expect.stringContaining('Повідомлення') }),
      { role: 'button', name: 'Надіслати' },
    ]),
  );
  await page.getByTestId('contact-back').click();
  await page.getByTestId('inbox-back').click();
  await page.getByTestId('account-back').click();

  await page.getByTestId('carousel').click();
  await expect(page.getByTestId('offer-image')).toBeVisible();
  await expectSound(page, 'an offer');
  expect((await auditScreen(page)).controls).toContainEqual({ role: 'link', name: 'Детальніше' });
});

test.describe('the shops and the language', () => {
  test.use({
    geolocation: { latitude: 49.8422, longitude: 24.0311 },
    permissions: ['geolocation'],
  });

  test('signed in: the shops, a shop and the language, in Ukrainian and in English', async ({
    page,
    platform,
  }) => {
    const { mobile } = await platform.createMember({ ...PROFILE, transactions: 3 });
    await signIn(page, platform, mobile);
    await expect(screens(page).home.greeting).toBeVisible();
    for (const language of ['Українська', 'English']) {
      await page.goto('/shops');
      await expect(page.getByTestId('shop-row').first()).toBeVisible();
      await page.getByTestId('shops-near-me').click();
      await expect(page.getByTestId('shop-distance').first()).toBeVisible();
      await expectSound(page, `shops (${language})`);
      await page.getByTestId('shop-row').first().click();
      await expect(page.getByTestId('shop-week')).toBeVisible();
      await expectSound(page, `a shop (${language})`);

      await page.goto('/account/language');
      await expect(page.getByTestId('language')).toBeVisible();
      await expectSound(page, `language (${language})`);
      const { controls } = await auditScreen(page);
      expect(controls.filter((control) => control.role === 'radio')).toEqual([
        { role: 'radio', name: 'Українська', checked: String(language === 'Українська') },
        { role: 'radio', name: 'English', checked: String(language === 'English') },
      ]);
      await page.getByRole('radio', { name: 'English' }).click();
    }
    await page.goto('/');
    await expect(screens(page).home.greeting).toHaveText(/^HELLO/);
    await expectSound(page, 'Home (English)');
  });
});

test('signed in: the rewards, an award, the basket, the orders, the shops, a shop and the language', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({ ...PROFILE, balance: 5000 });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  await expectSound(page, 'Home with its entries');

  await page.getByTestId('home-account').click();
  await page.getByTestId('account-awards').click();
  await expect(page.getByTestId('awards-grid')).toBeVisible();
  await expect(page.locator('[data-testid^="award-"]').first()).toBeVisible();
  await expectSound(page, 'rewards');
  await page.locator('[data-testid^="award-"]').first().click();
  await expect(page.getByTestId('award')).toBeVisible();
  await expectSound(page, 'an award');
  await page.getByTestId('award-add').click();
  await page.getByTestId('award-basket').click();
  await expect(page.getByTestId('basket')).toBeVisible();
  await expectSound(page, 'the basket');
  await page.getByTestId('basket-pay').click();
  await expect(page.getByTestId('delivery')).toBeVisible();
  await page.getByTestId('delivery-confirm').click();
  await expect(page.getByTestId('delivery-place-error')).toBeVisible();
  await expectSound(page, 'delivery, no place chosen');
  await page.getByTestId('delivery-shop-search').fill('Хрещатик');
  await page.getByRole('radio', { name: /Хрещатик, 22/ }).click();
  await expectSound(page, 'delivery to a shop');
  await page.getByTestId('delivery-confirm').click();
  await expect(page.getByTestId('order-placed')).toBeVisible();
  await expectSound(page, 'the order placed');
  await page.getByTestId('order-placed-orders').click();
  await expect(page.getByTestId('orders').locator('[data-testid^="order-"]').first()).toBeVisible();
  await expectSound(page, 'the orders');
  await page.goto('/account');

  await page.getByTestId('account-shops').click();
  await expect(page.getByTestId('shop-row').first()).toBeVisible();
  await expectSound(page, 'the shops');
  await page.getByTestId('shop-row').first().click();
  await expect(page.getByTestId('shop')).toBeVisible();
  await expectSound(page, 'a shop');
  await page.goBack();
  await page.goBack();

  await page.getByTestId('account-language').click();
  await expect(page.getByTestId('language')).toBeVisible();
  await expectSound(page, 'the language');
});

test.describe('the question about notifications', () => {
  test.use({ serviceWorkers: 'block' });

  // The phones' own screen: the web has no address for it, so the journey gives it one.
  test('signed in: the question about notifications', async ({ page, platform }) => {
    await linkPushPermission(page);
    const { mobile } = await platform.createMember(PROFILE);
    await signIn(page, platform, mobile);
    await expect(screens(page).home.greeting).toBeVisible();
    await expect
      .poll(async () => (await readPersisted(page)).data?.customer?.data?.person?.firstName)
      .toBe('олена');
    await page.goto('/look/notifications');
    await expect(page.getByTestId('push-enable')).toBeVisible();
    await expectSound(page, 'the question about notifications');
  });
});
