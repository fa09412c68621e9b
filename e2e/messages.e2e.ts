/*
 * Drives the member's inbox, contact form and offer page through the browser and, where delivery
 * matters, compares the screen with what the platform recorded. Each test creates its own member
 * and signs in through the UI, so it starts from Home with no messages but its own. Club messages
 * are posted before the sign-in, and the inbox is reached from Home by way of the account screen.
 * Tests that reload without a network first wait until the service worker controls the page;
 * otherwise the reload would have nothing to load from.
 */
import type { Page } from '@playwright/test';

import { expect, screens, signIn, test, type Platform } from './harness';

// Messages between the club and the member, writing to the club and the offers of the
// carousel, in the web build against the local platform.

const PROFILE = { firstName: 'Олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };

/**
 * Holds just the fields the tests read from a `/dev/messages` entry. `FROM_MEMBER` is the
 * `direction` they expect on a message sent from the contact form.
 */
type DevMessage = { direction: string; subject: string; body: string; read: boolean };

/**
 * Sends JSON when a body is given and no content type when there is none. A reply outside 2xx
 * throws with the method, route, status and text, so a failed set-up stops the test here and not
 * later at a puzzling screen check. A successful reply must itself be JSON.
 */
async function dev(platform: Platform, method: string, route: string, body?: unknown) {
  const reply = await fetch(platform.baseURL + route, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${route} → ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/**
 * Resolves after the platform has answered, so awaiting one call before the next fixes the order
 * of the messages, which the newest-first check relies on.
 */
const postMessage = (platform: Platform, mobile: string, subject: string, body: string) =>
  dev(platform, 'POST', '/dev/messages', { mobile, subject, body });

/**
 * The number is encoded because a leading `+` left bare in a query string would be read as a
 * space.
 */
const messagesOf = async (platform: Platform, mobile: string): Promise<DevMessage[]> =>
  (await dev(platform, 'GET', `/dev/messages?mobile=${encodeURIComponent(mobile)}`)).messages;

/**
 * Expects the page to be on Home, and returns once the inbox is visible, though not necessarily
 * its rows.
 */
async function openInbox(page: Page) {
  await page.getByTestId('home-account').click();
  await page.getByTestId('account-inbox').click();
  await expect(page.getByTestId('inbox')).toBeVisible();
}

/**
 * `ready` only promises an active worker, which may not yet control a page opened before it. In
 * that case this waits for `controllerchange`. The check and the listener run without an await
 * between them, so the event cannot slip past.
 */
async function controlledByWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

test('messages from the club show as a badge on Home, open, and the badge goes', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember(PROFILE);
  await postMessage(platform, mobile, 'Бали нараховано', 'На картку надійшло 120 балів.\nДякуємо!');
  await postMessage(platform, mobile, 'Нова пропозиція', 'Знижка 20 % на зимову колекцію.');
  await signIn(page, platform, mobile);
  const account = page.getByRole('button', { name: 'Мій акаунт, 2 непрочитані' });
  await expect(account).toBeVisible();
  await expect(page.getByTestId('home-unread')).toHaveText('2');

  await account.click();
  await expect(page.getByRole('button', { name: 'Повідомлення 2 непрочитані' })).toBeVisible();
  await page.getByTestId('account-inbox').click();
  await expect(page).toHaveURL(/\/account\/messages$/);
  // A locator is looked up afresh at each use, so `rows` shrinks as messages are read: 2, then 1,
  // then 0.
  const rows = page.getByTestId('inbox-row-unread');
  await expect(rows).toHaveCount(2);
  // Newest first: the later message leads.
  await expect(rows.first()).toContainText('Нова пропозиція');
  await rows.first().click();
  await expect(page.getByTestId('message-text')).toContainText('Знижка 20 % на зимову колекцію.');
  await page.getByTestId('message-back').click();
  // Waiting for the count to drop keeps the next `first()` from hitting the row just read.
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(page.getByTestId('message-text')).toContainText('Дякуємо!');
  await page.getByTestId('message-back').click();
  await expect(rows).toHaveCount(0);
  await page.getByTestId('inbox-back').click();
  await expect(page.getByTestId('account-inbox-count')).toHaveCount(0);
  await page.getByTestId('account-back').click();

  // `exact` matters: names match by substring otherwise, and "Мій акаунт, 2 непрочитані" would
  // pass too.
  await expect(page.getByRole('button', { name: 'Мій акаунт', exact: true })).toBeVisible();
  await expect(page.getByTestId('home-unread')).toHaveCount(0);
  // Polled, as the screen may change before the platform has recorded the reading. Both entries
  // must be there and read.
  await expect
    .poll(async () => (await messagesOf(platform, mobile)).map((message) => message.read))
    .toEqual([true, true]);
});

test('a message written in the app reaches the club; offline, the draft stays across a reload', async ({
  page,
  platform,
  context,
}) => {
  const { mobile } = await platform.createMember(PROFILE);
  await signIn(page, platform, mobile);
  await openInbox(page);
  await page.getByTestId('inbox-write').click();
  await expect(page).toHaveURL(/\/account\/messages\/write$/);

  // Both fields are needed.
  await page.getByTestId('contact-send').click();
  await expect(page.getByTestId('contact-subject-missing')).toBeVisible();
  await expect(page.getByTestId('contact-body-missing')).toBeVisible();

  await page.getByTestId('contact-subject').fill('Бали за покупку');
  await page.getByTestId('contact-body').fill('Вчора купила пальто, а бали не прийшли.');
  // "Бали за покупку" is 4 + 1 + 2 + 1 + 7 = 15 characters, spaces included.
  await expect(page.getByTestId('contact-subject-count')).toHaveText('15 / 100');
  await controlledByWorker(page);

  await context.setOffline(true);
  await page.getByTestId('contact-send').click();
  await expect(page.getByTestId('contact').getByTestId('info-message')).toContainText(
    'Чернетку збережено',
  );
  // The address brings the form back, with the draft as it was left.
  await page.reload();
  await expect(page.getByTestId('contact-subject')).toHaveValue('Бали за покупку');
  await expect(page.getByTestId('contact-body')).toHaveValue(
    'Вчора купила пальто, а бали не прийшли.',
  );

  await context.setOffline(false);
  await page.getByTestId('contact-send').click();
  await expect(page.getByTestId('contact-sent')).toHaveText('Повідомлення надіслано');
  await expect(page.getByTestId('contact-subject')).toHaveValue('');
  // Exactly one entry: the press made offline delivered nothing, neither then nor later as a
  // duplicate.
  expect(await messagesOf(platform, mobile)).toEqual([
    expect.objectContaining({
      direction: 'FROM_MEMBER',
      subject: 'Бали за покупку',
      body: 'Вчора купила пальто, а бали не прийшли.',
    }),
  ]);
  // Opened by its address, the form stands on its parent: the back arrow goes to the inbox.
  await page.getByTestId('contact-back').click();
  await expect(page.getByTestId('inbox')).toBeVisible();
  await expect(page.getByTestId('inbox-row').first()).toContainText('Ви написали: Бали за покупку');
});

test('the platform’s daily limit shows its Ukrainian reason and keeps the draft', async ({
  page,
  platform,
}) => {
  // With a limit of 1 the first message goes through and the second is refused.
  await platform.settings({ memberMessagesPerDay: 1 });
  const { mobile } = await platform.createMember(PROFILE);
  await signIn(page, platform, mobile);
  await openInbox(page);
  for (const subject of ['Перше', 'Друге']) {
    await page.getByTestId('inbox-write').click();
    await page.getByTestId('contact-subject').fill(subject);
    await page.getByTestId('contact-body').fill('Текст');
    await page.getByTestId('contact-send').click();
    // Only the first round returns to the inbox. The second leaves the form open for the checks
    // after the loop.
    if (subject === 'Перше') {
      await expect(page.getByTestId('contact-sent')).toBeVisible();
      await page.getByTestId('contact-back').click();
    }
  }
  await expect(page.getByTestId('contact').getByTestId('info-message')).toContainText(
    'Забагато повідомлень за добу',
  );
  await expect(page.getByTestId('contact-subject')).toHaveValue('Друге');
});

test('a carousel slide opens its offer, and "Детальніше" opens the link and reports the click', async ({
  page,
  platform,
  context,
}) => {
  // Routed on the context, since the link opens in a new page that a route on `page` would not
  // cover. The stub answer keeps the test off the network.
  await context.route('https://lumera.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Лумера</title>' }),
  );
  const { mobile } = await platform.createMember(PROFILE);
  await signIn(page, platform, mobile);
  // The newest offer leads the carousel: the one with a link.
  await page.getByTestId('carousel').click();
  await expect(page.getByTestId('offer')).toBeVisible();
  await expect(page).toHaveURL(/\/offers\/\d+$/);
  await expect(page.getByTestId('offer-text')).toContainText('Покажіть картку на касі');
  await expect(page.getByTestId('offer-image')).toBeVisible();

  // Counting starts after the offer is open, so the 1 expected below can come only from the link.
  await platform.resetStats();
  // Listening begins before the click and is awaited after it; a popup opened in between would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Детальніше' }).click();
  expect((await popup).url()).toBe('https://lumera.example.com/akcii/podviini-baly');
  await expect.poll(async () => (await platform.stats())['/cwp/common/urlClicked']).toBe(1);
  await expect(page.getByTestId('offer').getByTestId('info-message')).toHaveCount(0);
});

test('offline, the stored messages still open; one read there stays read, and the club learns it once online', async ({
  page,
  platform,
  context,
}) => {
  const { mobile } = await platform.createMember(PROFILE);
  await postMessage(platform, mobile, 'Години роботи', 'У свята магазини працюють до 20:00.');
  await signIn(page, platform, mobile);
  // The badge shows that the message was loaded while there was still a network.
  await expect(page.getByTestId('home-unread')).toHaveText('1');
  await controlledByWorker(page);

  await context.setOffline(true);
  // The reload drops everything held in memory, so what shows next comes from the browser's
  // storage.
  await page.reload();
  await expect(screens(page).home.greeting).toBeVisible();
  await openInbox(page);
  await page.getByTestId('inbox-row-unread').click();
  await expect(page.getByTestId('message-text')).toContainText('до 20:00');
  await page.getByTestId('message-back').click();
  await expect(page.getByTestId('inbox-row-unread')).toHaveCount(0);

  await context.setOffline(false);
  await page.getByTestId('inbox-refresh').click();
  // `?.` lets the poll go on if the list is empty, instead of throwing.
  await expect.poll(async () => (await messagesOf(platform, mobile))[0]?.read).toBe(true);
  // The refreshed list must not turn the message back to unread.
  await expect(page.getByTestId('inbox-row-unread')).toHaveCount(0);
  await page.getByTestId('inbox-back').click();
  await page.getByTestId('account-back').click();
  await expect(page.getByRole('button', { name: 'Мій акаунт' })).toBeVisible();
  await expect(page.getByTestId('home-unread')).toHaveCount(0);
});

test('with nothing stored and no network the inbox shows the connection box', async ({
  page,
  platform,
  context,
}) => {
  const { mobile } = await platform.createMember(PROFILE);
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  await page.getByTestId('home-account').click();
  // The network goes before the inbox is first opened, so this member's inbox has not been shown
  // online.
  await context.setOffline(true);
  await page.getByTestId('account-inbox').click();
  await expect(page.getByTestId('inbox').getByTestId('info-message')).toContainText(
    'ВІДСУТНЄ ПІДКЛЮЧЕННЯ',
  );
});

test('a message whose answer was lost on the way is sent again by the member and reaches the club once', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember(PROFILE);
  await signIn(page, platform, mobile);
  await openInbox(page);
  await page.getByTestId('inbox-write').click();
  await page.getByTestId('contact-subject').fill('Бали');
  await page.getByTestId('contact-body').fill('Не прийшли бали за вчорашню покупку.');
  // The platform takes the first sending, and its answer never comes back.
  const SEND = '**/api/cwp/message/sendCWPInternalMessage';
  let lost = 0;
  // `route.fetch()` carries the request to the platform and waits for its answer; only then does
  // `abort` make the page see a broken connection. Aborting first would mean the message never
  // arrived.
  await page.route(SEND, async (route) => {
    lost += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('contact-send').click();
  await expect(page.getByTestId('contact').getByTestId('info-message')).toContainText(
    'Чернетку збережено',
  );
  // One intercepted request means the app did not resend by itself; the platform already holds the
  // message although the member is told it is a draft.
  expect(lost).toBe(1);
  expect(await messagesOf(platform, mobile)).toHaveLength(1);
  await page.unroute(SEND);

  await page.getByTestId('contact-send').click();
  await expect(page.getByTestId('contact-sent')).toHaveText('Повідомлення надіслано');
  // Still one entry after the second press, so the repeat did not become a second message.
  expect(await messagesOf(platform, mobile)).toEqual([
    expect.objectContaining({ direction: 'FROM_MEMBER', subject: 'Бали' }),
  ]);
});
