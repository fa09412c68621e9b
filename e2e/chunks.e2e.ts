import type { Page } from '@playwright/test';

import { expect, OLENA, readPersisted, screens, signInNew, test, type Platform } from './harness';

// The web build starts with Home alone; the navigator and every other screen are one chunk,
// fetched once the page is idle, or at once on the first move. Here the page has no service
// worker, so its requests reach the network, where the journey can fail them.
test.use({ serviceWorkers: 'block' });

const NAVIGATOR_CHUNK = /^webNavigator-/;
// The replies' decoders, fetched with Home's first request.
const DECODERS_CHUNK = /^decode-/;

async function signedInMember(page: Page, platform: Platform) {
  await signInNew(page, platform, { ...OLENA, firstName: 'Олена' });
  await expect(screens(page).home.greeting).toBeVisible();
}

// The page's own scripts: the entry, and the runtime and common chunks when the build has
// them. Chunks fetched later come and go as scripts without `defer`.
const ownScripts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[defer][src*="/js/web/"]')].map(
      (script) => script.src,
    ),
  );

const fileName = (url: string) => new URL(url).pathname.split('/').pop()!;

// Every chunk but the page's own fails while `failing.now` holds, as with the network gone
// before they came.
async function failChunks(page: Page) {
  const own = await ownScripts(page);
  const failing = { now: true };
  await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, (route, request) =>
    failing.now && !own.includes(request.url())
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  return failing;
}

test('a start at / draws Home before any chunk; the navigator comes once idle and opens the account and the QR code', async ({
  page,
  platform,
}) => {
  await signedInMember(page, platform);
  const scripts: string[] = [];
  // Every request of the start in its order: the chunk and the offers' pictures.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(fileName(request.url()));
    asked.push(new URL(request.url()).pathname);
  });
  // What the page's first draw holds: the restored state has decided the branch before it.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      const drawn = [...document.querySelectorAll<HTMLElement>('[data-testid]')];
      if (drawn.length === 0) return;
      watch.disconnect();
      Object.assign(window, { firstDraw: drawn.map((element) => element.dataset.testid) });
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  // What the sign-in's Home was still fetching is not this start's.
  await page.waitForLoadState('networkidle');
  asked.length = 0;
  await page.goto('/');
  await expect(screens(page).home.greeting).toBeVisible();
  // Home is in the first draw: no start screen or blank page before it.
  const firstDraw = await page.evaluate(() => (window as { firstDraw?: string[] }).firstDraw);
  expect(firstDraw).toEqual(expect.arrayContaining(['home-greeting', 'home-account']));
  // Home alone draws every text from the start's own texts.
  await expect(page.getByText(/\[missing/)).toHaveCount(0);
  await expect(screens(page).home.card).toHaveText(/KAPTA/);
  const own = (await ownScripts(page)).map(fileName);
  // The entry alone: a module two chunks share would make a common chunk, and Metro's runtime
  // one more, both loaded before it.
  expect(own).toEqual([expect.stringMatching(/^index-/)]);
  // Home was drawn from the page's own scripts; the navigator comes once the page is idle, the
  // decoders with Home's loads.
  await expect.poll(() => new Set(scripts).size, { timeout: 10_000 }).toBe(own.length + 2);
  await page.waitForTimeout(1000);
  const later = [...new Set(scripts)].filter((name) => !own.includes(name)).sort();
  expect(later).toEqual([
    expect.stringMatching(DECODERS_CHUNK),
    expect.stringMatching(NAVIGATOR_CHUNK),
  ]);
  // The first offer's picture waits for the first paint and goes out after the chunk.
  const firstPicture = asked.findIndex((where) => where.startsWith('/binary/img/'));
  expect(firstPicture).toBeGreaterThan(-1);
  expect(firstPicture).toBeGreaterThan(asked.findIndex((where) => /\/webNavigator-/.test(where)));

  await page.getByTestId('home-account').click();
  await expect(page.getByTestId('account')).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
  // The browser's Back goes to Home, as the account's own back button does.
  await page.goBack();
  await expect(screens(page).home.greeting).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await screens(page).home.card.click();
  await expect(screens(page).qr.code).toBeVisible();
  await expect(page).toHaveURL(/\/card/);
  await page.goBack();
  await expect(screens(page).home.greeting).toBeVisible();
});

test('the card button before the chunk has come shows the QR code at once; any other press waits for the chunk and goes on', async ({
  page,
  platform,
}) => {
  await signedInMember(page, platform);
  // The chunk is held until the journey lets it go.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/webNavigator-.+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The chunk is asked for before the page's load, which waits for it.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const view = screens(page);
  await expect(view.home.greeting).toBeVisible();
  // The till's screen is the start's own: drawn with the chunk still on its way, at the card's
  // address, and Back returns to Home as it was.
  await view.home.card.click();
  await expect(view.qr.code).toBeVisible();
  await expect(page).toHaveURL(/\/card$/);
  await expect(page.getByText(/\[missing/)).toHaveCount(0);
  await page.goBack({ waitUntil: 'commit' });
  await expect(view.home.greeting).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Its own back button does the same.
  await view.home.card.click();
  await page.getByTestId('qr-back').click();
  await expect(view.home.greeting).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.getByTestId('home-account').click();
  // Home stays as it is meanwhile.
  await expect(view.home.greeting).toBeVisible();
  release();
  await expect(page.getByTestId('account')).toBeVisible();
  await page.goBack();
  await expect(view.home.greeting).toBeVisible();
});

test('the first move hands over to the navigator without making Home again; Home is made when the member comes back', async ({
  page,
  platform,
}) => {
  await signedInMember(page, platform);
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/cwp/')) asked.push(path.replace('/api/cwp/', ''));
  });
  await page.goto('/');
  const view = screens(page);
  await expect(view.home.greeting).toBeVisible();
  // The inbox is asked on every view of Home, for the unread count.
  await expect.poll(() => asked.filter((path) => path.endsWith('InternalMessages')).length).toBe(1);

  await page.getByTestId('home-account').click();
  await expect(page.getByTestId('account')).toBeVisible();
  // Home beneath the account is not drawn: no second card screen, no second round of loads.
  await expect(page.getByTestId('home-greeting')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(asked.filter((path) => path.endsWith('InternalMessages'))).toHaveLength(1);

  await page.goBack();
  await expect(view.home.greeting).toBeVisible();
  await expect.poll(() => asked.filter((path) => path.endsWith('InternalMessages')).length).toBe(2);
});

test('an account address opened cold draws its screen, with its parent and Home beneath it', async ({
  page,
  platform,
}) => {
  await signedInMember(page, platform);
  const fresh = await page.context().browser()!.newContext({ serviceWorkers: 'block' });
  try {
    // The stored session of the member, in a page that has never drawn anything.
    await expect
      .poll(async () => (await readPersisted(page)).data?.customer?.data?.person?.firstName)
      .toBe('Олена');
    const stored = await page.evaluate(() => Object.entries(localStorage));
    const cold = await fresh.newPage();
    await cold.addInitScript((entries) => {
      if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
    }, stored);
    await cold.goto(new URL('/account/history', page.url()).href);
    await expect(cold.getByTestId('history')).toBeVisible();
    // The history stands on the account, as the browser's Back would lead, and the account on
    // Home.
    await cold.getByTestId('history-back').click();
    await expect(cold.getByTestId('account')).toBeVisible();
    await expect(cold).toHaveURL(/\/account$/);
    await cold.getByTestId('account-back').click();
    await expect(screens(cold).home.greeting).toBeVisible();
    await expect(cold).toHaveURL(/\/$/);
  } finally {
    await fresh.close();
  }
});

test('a navigator chunk that cannot be fetched shows the connection box, and its retry goes on', async ({
  page,
  platform,
}) => {
  const view = screens(page);
  await signedInMember(page, platform);
  const failing = await failChunks(page);
  await page.reload();
  await expect(view.home.greeting).toBeVisible();

  await page.getByTestId('home-account').click();
  await expect(page.getByTestId('chunk-retry')).toBeVisible();
  await expect(view.infoBox).toHaveText('ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ');
  await expect(page.getByTestId('chunk-retry-button')).toHaveText('Оновити');
  // The box's icon was fetched ahead, while the network was there.
  await expect
    .poll(() =>
      view.infoBox
        .locator('img')
        .evaluateAll((images) =>
          images.some((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);

  // A retry that fails too keeps the box; one that gets through goes on to the account.
  await page.getByTestId('chunk-retry-button').click();
  await expect(page.getByTestId('chunk-retry')).toBeVisible();
  failing.now = false;
  await page.getByTestId('chunk-retry-button').click();
  await expect(page.getByTestId('account')).toBeVisible();
  await expect(page.getByTestId('chunk-retry')).toHaveCount(0);
});

test('a deep link whose chunk cannot be fetched shows the retry, and the retry draws it', async ({
  page,
  platform,
}) => {
  await signedInMember(page, platform);
  const failing = await failChunks(page);
  await page.goto('/account');
  await expect(page.getByTestId('chunk-retry')).toBeVisible();
  failing.now = false;
  await page.getByTestId('chunk-retry-button').click();
  await expect(page.getByTestId('account')).toBeVisible();
});
