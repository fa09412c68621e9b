import { expect, screens, signInNew, test } from './harness';

// The web build draws with subsets of its fonts: the text face and the few icons the app uses.

test('a start on Home fetches the text and icon subsets once each, never the whole fonts', async ({
  page,
  platform,
}) => {
  await signInNew(page, platform);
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

test.describe('the first screen', () => {
  // The requests reach the network (no service worker), where the journey holds the face back.
  test.use({ serviceWorkers: 'block' });

  test('Home is drawn before the text face has come, and nothing moves when it swaps in', async ({
    page,
    platform,
  }) => {
    await signInNew(page, platform);
    await expect(screens(page).home.greeting).toBeVisible();
    // The text face is held back until the first screen has been measured.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/fonts/lumera-text.woff2', async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for the face: the journey goes on without it.
    await page.reload({ waitUntil: 'commit' });
    const home = screens(page).home;
    await expect(home.greeting).toBeVisible();
    const drawn = [home.greeting, home.balance, page.getByTestId('tx-table'), home.card];
    const boxes = () => Promise.all(drawn.map((part) => part.boundingBox()));
    const faceLoaded = () =>
      page.evaluate(() => document.fonts.check('16px "AndikaNewBasic-Regular"', 'Привіт'));
    expect(await faceLoaded()).toBe(false);
    const before = await boxes();

    release();
    await expect.poll(faceLoaded).toBe(true);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await boxes()).toEqual(before);
  });
});
