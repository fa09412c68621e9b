import { expect, screens, signIn, test } from './harness';

// The web build fetches the sign-in steps and the QR code as chunks of their own. Here the
// page has no service worker, so its requests reach the network, where the journey can fail
// them.
test.use({ serviceWorkers: 'block' });

test('a start on Home fetches no sign-in, account or SHA-256 chunk; the QR chunk comes once idle', async ({
  page,
  platform,
}) => {
  const { mobile } = await platform.createMember({
    firstName: 'Олена',
    birthDate: '1990-05-10T00:00:00.000Z',
    gender: 'F',
  });
  await signIn(page, platform, mobile);
  await expect(screens(page).home.greeting).toBeVisible();

  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.reload();
  await expect(screens(page).home.greeting).toBeVisible();
  // The page's own scripts, then (once the page is idle) the QR chunk, and no other branch.
  const own = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[defer][src*="/js/web/"]')].map(
      (script) => new URL(script.src).pathname.split('/').pop()!,
    ),
  );
  const names = () => [...new Set(scripts.map((script) => script.split('/').pop()!))];
  await expect.poll(() => names().length, { timeout: 10_000 }).toBe(own.length + 1);
  await page.waitForTimeout(1000);
  expect(names().filter((name) => /^(signIn|digest|account)-/.test(name))).toEqual([]);
  expect(names()).toHaveLength(own.length + 1);
  expect(names().filter((name) => !own.includes(name))).toEqual([expect.stringMatching(/^index-/)]);
});

test('a chunk that cannot be fetched shows a retry, and the retry brings the screen', async ({
  page,
  platform,
}) => {
  const view = screens(page);
  const { mobile } = await platform.createMember({
    firstName: 'Олена',
    birthDate: '1990-05-10T00:00:00.000Z',
    gender: 'F',
  });
  await signIn(page, platform, mobile);
  await expect(view.home.greeting).toBeVisible();

  // From here every chunk but the entry fails, as with the network gone before they came.
  // The page's own scripts (the entry, and the runtime and common chunks when the build has
  // them); the chunks fetched later come and go as scripts without `defer`.
  const own = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[defer][src*="/js/web/"]')].map(
      (script) => script.src,
    ),
  );
  let failing = true;
  await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, (route, request) =>
    failing && !own.includes(request.url())
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await page.reload();
  await expect(view.home.greeting).toBeVisible();

  await view.home.card.click();
  await expect(page.getByTestId('chunk-retry')).toBeVisible();
  await expect(view.infoBox).toHaveText('ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ');

  failing = false;
  await page.getByTestId('chunk-retry-button').click();
  await expect(view.qr.code).toBeVisible();
  await expect(page.getByTestId('chunk-retry')).toHaveCount(0);
});
