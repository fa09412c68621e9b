import {
  expect,
  holdPhone,
  linkPushPermission,
  readPersisted,
  screens,
  signIn,
  test,
} from './harness';

// Screenshots of the inbox, a message, writing to the club, the offers and the question about
// notifications for review, not checks: run with
// LOOK=/some/folder npx playwright test e2e/messages-look.e2e.ts.
test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');

const OUT = process.env.LOOK ?? '';
const PROFILE = { firstName: 'олена', birthDate: '1990-05-10T00:00:00.000Z', gender: 'F' };
const LONG =
  'Доброго дня! На Вашу картку нараховано 240 балів за покупку в магазині Лумера на пл. Ринок.\n\n' +
  'Бали можна витратити вже сьогодні: ними сплачують до 10 % вартості будь-якої покупки. ' +
  'Баланс і історію балів видно в розділі «Історія балів».\n\n'.repeat(4) +
  'Дякуємо, що Ви з нами!';

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  test(`messages and offers at ${width}×${height}`, async ({ page, platform, context }) => {
    const size = `${width}x${height}`;
    const shot = async (name: string) => {
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/${name}-${size}.png` });
    };
    const cdp = await page.context().newCDPSession(page);
    await holdPhone(cdp, page, width, height);
    const { mobile } = await platform.createMember(PROFILE);
    const post = (subject: string, body: string) =>
      fetch(`${platform.baseURL}/dev/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, subject, body }),
      });
    await post('Години роботи у свята', 'У свята магазини працюють з 10:00 до 20:00.');
    await post('Бали нараховано за покупку в магазині на пл. Ринок, Львів', LONG);
    await signIn(page, platform, mobile);
    await expect(page.getByTestId('home-unread')).toHaveText('2');
    await shot('home-unread');

    await page.getByTestId('home-account').click();
    await shot('account-inbox');
    await page.getByTestId('account-inbox').click();
    await expect(page.getByTestId('inbox-row-unread')).toHaveCount(2);
    await shot('inbox');
    await page.getByTestId('inbox-row-unread').first().click();
    await shot('message-long');
    await page.getByTestId('message-back').click();

    await page.getByTestId('inbox-write').click();
    await page.getByTestId('contact-send').click();
    await shot('contact-missing');
    await page.getByTestId('contact-subject').fill('Бали за покупку не прийшли');
    await page
      .getByTestId('contact-body')
      .fill('Вчора купила пальто в магазині на пл. Ринок, а бали на картку так і не прийшли.');
    await context.setOffline(true);
    await page.getByTestId('contact-send').click();
    await expect(page.getByTestId('contact').getByTestId('info-message')).toBeVisible();
    await shot('contact-offline');
    await context.setOffline(false);
    await page.getByTestId('contact-send').click();
    await expect(page.getByTestId('contact-sent')).toBeVisible();
    await shot('contact-sent');
    await page.getByTestId('contact-back').click();
    await expect(page.getByTestId('inbox-row').first()).toContainText('Ви написали');
    await shot('inbox-with-sent');
    await page.getByTestId('inbox-back').click();
    await page.getByTestId('account-back').click();

    await expect(screens(page).home.greeting).toBeVisible();
    await page.getByTestId('carousel').click();
    await expect(page.getByTestId('offer-image')).toBeVisible();
    await shot('offer-link');
    const url = page.url();
    // The seed's longer offer, a few ids on.
    for (let id = Number(url.split('/').pop()) + 1; id < 10; id += 1) {
      await page.goto(url.replace(/\d+$/, String(id)));
      const text = page.getByTestId('offer-text');
      await expect(text.or(page.getByTestId('info-message'))).toBeVisible();
      if ((await text.count()) && (await text.innerText()).includes('Подарунок')) break;
    }
    await shot('offer-long');
  });
}

// The question about notifications comes only on the phones, so the web build has no address
// for it: here the navigator's chunk is given one on its way to the page (and the service
// worker, which would serve the chunk unchanged, is kept out).
test.describe('the question about notifications', () => {
  test.use({ serviceWorkers: 'block' });
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    test(`at ${width}×${height}`, async ({ page, platform }) => {
      await linkPushPermission(page);
      const cdp = await page.context().newCDPSession(page);
      await holdPhone(cdp, page, width, height);
      const { mobile } = await platform.createMember(PROFILE);
      await signIn(page, platform, mobile);
      await expect(screens(page).home.greeting).toBeVisible();
      // The session stored, so that the address opened next finds it.
      await expect
        .poll(async () => (await readPersisted(page)).data?.customer?.data?.person?.firstName)
        .toBe('олена');
      await page.goto('/look/notifications');
      await expect(page.getByTestId('push-enable')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/push-permission-${width}x${height}.png` });
    });
  }
});
