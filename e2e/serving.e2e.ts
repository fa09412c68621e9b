import http from 'node:http';

import { expect, screens, test } from './harness';

// The build as the platform serves it to browsers and crawlers: the headers of a real start's
// files, the page's description, robots.txt, a missing file, and the public pages' text for a
// reader without scripts, which the app replaces with its own screen once its scripts run.

const PUBLIC_PAGES = [
  ['/privacy', 'Політика конфіденційності', 'Хто відповідає за Ваші дані'],
  ['/terms', 'Умови програми', 'Як нараховуються бали'],
  ['/faq', 'Питання та відповіді', 'Як отримати бали?'],
  ['/account/delete', 'Видалення акаунта Лумера', 'Увійдіть за своїм номером телефону'],
] as const;

/** The headers of a GET over a plain socket, as a browser asking for Brotli or gzip gets them. */
function headersOf(url: string): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (reply) => {
        reply.resume();
        resolve({ status: reply.statusCode!, headers: reply.headers });
      })
      .on('error', reject);
  });
}

test('a start’s files come compressed and cached by name; robots.txt, a 404, the description', async ({
  page,
  platform,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await expect(screens(page).login.phone).toBeVisible();
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Лумера/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#/);

  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const { headers } = await headersOf(script);
    expect(headers['content-encoding'], script).toBe('br');
    expect(headers.vary, script).toMatch(/accept-encoding/i);
    expect(headers['cache-control'], script).toBe('public, max-age=31536000, immutable');
  }
  const start = await headersOf(`${platform.baseURL}/`);
  expect(start.headers['cache-control']).toBe('no-cache');
  expect((await headersOf(`${platform.baseURL}/sw.js`)).headers['cache-control']).toBe('no-cache');

  const robots = await page.request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^Disallow: \/$/m);
  for (const missing of ['/favicon.ico', '/_expo/static/js/web/gone.js', '/logo.png']) {
    expect((await page.request.get(missing)).status(), missing).toBe(404);
  }
});

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the public pages hold their whole text', async ({ page }) => {
    for (const [address, title, text] of PUBLIC_PAGES) {
      await page.goto(address);
      await expect(page).toHaveTitle(`${title} — Лумера`);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(page.getByText(text).first()).toBeVisible();
      expect(await page.getByRole('heading', { level: 2 }).count(), address).toBeGreaterThan(0);
    }
  });
});

test('with scripts the app takes over a public page', async ({ page }) => {
  await page.goto('/privacy');
  await expect(
    page.getByRole('heading', { level: 1, name: 'ПОЛІТИКА КОНФІДЕНЦІЙНОСТІ' }),
  ).toBeVisible();
  await expect(page.locator('.public-page')).toHaveCount(0);
});
