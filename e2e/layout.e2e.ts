import type { Locator, Page } from '@playwright/test';

import { expect, holdPhone, screens, signIn, signInNew, test } from './harness';

// What a member needs stays on the screen on the small phones too: a first name as long as the
// platform takes, and the account screens' titles, whole.

const PHONES = [
  [390, 844],
  [360, 640],
] as const;

// The platform's limit, in one word: no space to wrap at.
const LONG_NAME = 'Олександра'.repeat(10);

async function expectInside(page: Page, part: Locator, what: string) {
  const box = (await part.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x, what).toBeGreaterThanOrEqual(0);
  expect(box.y, what).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, what).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height, what).toBeLessThanOrEqual(height + 0.5);
}

// Whether the text is drawn whole: neither clamped to fewer lines nor running past its box.
const drawnWhole = (text: Locator) =>
  text.evaluate(
    (element) =>
      element.scrollHeight <= element.clientHeight + 1 &&
      element.scrollWidth <= element.clientWidth + 1,
  );

for (const [width, height] of PHONES) {
  test(`a first name of 100 letters keeps the card button and the balance on the screen at ${width}×${height}`, async ({
    page,
    platform,
  }) => {
    await holdPhone(await page.context().newCDPSession(page), page, width, height);
    const { mobile } = await platform.createMember({
      firstName: LONG_NAME,
      birthDate: '1990-05-10T00:00:00.000Z',
      gender: 'F',
      transactions: 3,
      balance: 1234.5,
    });
    await signIn(page, platform, mobile);
    const home = screens(page).home;
    await expect(home.greeting).toContainText('Олександра');
    await expectInside(page, home.card, 'the card button');
    await expectInside(page, home.balance, 'the balance');
    await expectInside(page, page.getByTestId('home-account'), 'the account button');
    // The name stays in its half, clear of the balance beside it.
    const greeting = (await home.greeting.boundingBox())!;
    const balance = (await home.balance.boundingBox())!;
    expect(greeting.x + greeting.width).toBeLessThanOrEqual(balance.x + 0.5);
    await expect
      .poll(() =>
        home.greeting.evaluate((element) => element.scrollWidth <= element.clientWidth + 1),
      )
      .toBe(true);
    // Top to bottom without overlap: the name, the table's rows, the card button.
    const firstRow = (await home.rows.first().boundingBox())!;
    const lastRow = (await home.rows.last().boundingBox())!;
    const card = (await home.card.boundingBox())!;
    expect(greeting.y + greeting.height).toBeLessThanOrEqual(firstRow.y);
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(card.y);

    await page.getByTestId('home-account').click();
    const field = page.getByTestId('account-summary');
    await expect(field).toContainText('Олександра');
    await expect
      .poll(() => field.evaluate((element) => element.scrollWidth <= element.clientWidth + 1))
      .toBe(true);
    await expectInside(page, page.getByTestId('account-back'), 'the back button');
  });
}

// Home's pictures as a browser's audit reads them: each drawn in its own proportions (the
// offer's whole, not cropped), the logo and the icons in the file of the screen's pixel ratio;
// and the table's rows tap targets of 24 pixels at least.
for (const [width, height] of PHONES) {
  test(`Home's pictures are whole and sharp, its rows tap targets, at ${width}×${height}`, async ({
    page,
    platform,
  }) => {
    await holdPhone(await page.context().newCDPSession(page), page, width, height, 2.625);
    const { mobile } = await platform.createMember({
      firstName: 'олена',
      birthDate: '1990-05-10T00:00:00.000Z',
      gender: 'F',
      transactions: 5,
    });
    await signIn(page, platform, mobile);
    await expect(screens(page).home.rows.first()).toBeVisible();
    const offer = page.getByTestId('carousel-image').locator('img');
    await expect
      .poll(() => offer.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const pictures = await page.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
        .map((img) => {
          const box = img.getBoundingClientRect();
          return {
            file: new URL(img.src).pathname,
            drawnHeight: Math.round(box.height),
            ownHeight: Math.round((box.width * img.naturalHeight) / img.naturalWidth),
          };
        }),
    );
    for (const { file, drawnHeight, ownHeight } of pictures) {
      expect(Math.abs(drawnHeight - ownHeight), `${file} in its proportions`).toBeLessThanOrEqual(
        2,
      );
      if (file.startsWith('/assets/')) expect(file, 'the 3x file').toMatch(/@3x\.png$/);
    }
    expect(pictures.map(({ file }) => file)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/binary\/img\//),
        expect.stringMatching(/logoBW\..+@3x\.png$/),
        expect.stringMatching(/qr-icon\..+@3x\.png$/),
      ]),
    );
    for (const row of await screens(page).home.rows.all()) {
      expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(24);
    }
  });
}

test('the account screens’ titles are whole at 360×640', async ({ page, platform }) => {
  await holdPhone(await page.context().newCDPSession(page), page, 360, 640);
  await signInNew(page, platform);
  await page.getByTestId('home-account').click();
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('МІЙ АКАУНТ');
  expect(await drawnWhole(title)).toBe(true);
  for (const [entry, name] of [
    ['account-inbox', 'ПОВІДОМЛЕННЯ'],
    ['account-history', 'ІСТОРІЯ'],
    ['account-cards', 'КАРТК'],
    ['account-profile', 'ОСОБИСТІ ДАНІ'],
    ['account-privacy', 'ПОЛІТИКА КОНФІДЕНЦІЙНОСТІ'],
    ['account-terms', 'УМОВИ ПРОГРАМИ'],
    ['account-faq', 'ПИТАННЯ ТА ВІДПОВІДІ'],
    ['account-delete', 'ВИДАЛ'],
  ]) {
    await page.getByTestId(entry).click();
    await expect(title).toContainText(name);
    // The face has settled before the title is measured.
    await expect.poll(() => drawnWhole(title), { message: name }).toBe(true);
    await page.goBack();
    await expect(page.getByTestId('account')).toBeVisible();
  }
});
