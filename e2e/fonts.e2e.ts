import { expect, screens, signIn, test } from './harness';

// The web build draws with subsets of its fonts: the text face and the few icons the app uses.

test('a start on Home fetches the text and icon subsets once each, never the whole fonts', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({
    firstName: 'олена',
    birthDate: '1990-05-10T00:00:00.000Z',
    gender: 'F',
    transactions: 3,
  });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.reload();
  await expect(screens(page).home.greeting).toBeVisible();
  // The account button's icon is drawn in the icon face once it has loaded.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('20px "simple-line-icons"', '\ue005')))
    .toBe(true);
  await expect(page.getByTestId('home-account')).toBeVisible();
  expect(fonts.sort()).toEqual(['/fonts/lumera-icons.woff2', '/fonts/lumera-text.woff2']);
});
