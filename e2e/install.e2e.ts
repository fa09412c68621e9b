import { expect, test } from './harness';

// Installable: Chromium reads the page's manifest (through the DevTools protocol, as its own
// install prompt does) and finds nothing that stops an install; the icons it names all load.
test('Chromium reads the manifest, finds the app installable and loads its icons', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-phone')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await context.newCDPSession(page);

  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const read = JSON.parse(manifest.data ?? '{}');
  expect(read).toMatchObject({
    name: 'Лумера',
    short_name: 'Лумера',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#41283c',
    background_color: '#41283c',
  });
  const icons = read.icons as { src: string; sizes: string; purpose?: string }[];
  expect(icons.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);

  // Chromium checks the manifest, its icons (it downloads one) and the worker. The test's
  // browser context is a private one, which Chromium names as the only thing in the way: that
  // is the browser's profile, not the page.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  const linked = await page.evaluate(() => ({
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    appleTouchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  expect(linked.themeColor).toBe('#41283c');
  for (const src of [...icons.map((icon) => icon.src), linked.appleTouchIcon!]) {
    const reply = await request.get(src);
    expect(reply.status(), src).toBe(200);
    expect(reply.headers()['content-type'], src).toBe('image/png');
    expect((await reply.body()).subarray(1, 4).toString(), src).toBe('PNG');
  }
});
