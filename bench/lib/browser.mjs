import { execFileSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { ROOT } from './build.mjs';
import { SEED_PATH } from './serve.mjs';

// The same Chromium `npm test` runs its journeys in (CHROMIUM_PATH, one on the PATH,
// Playwright's own; on Debian as root it installs the system's), asked once per run.
let chosen;
export function chromiumPath() {
  chosen ??= execFileSync(process.execPath, ['--import', 'tsx', 'scripts/ensure-browser.ts'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
  return chosen;
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

const VIEWPORT = { width: 390, height: 844 };

// Marks, in milliseconds since the navigation started, the moment the first element matching
// each selector enters the document. A mutation observer sees it in the same task that adds it.
// `tap`: a selector pressed the moment it appears, as a member who opens the app for the till
// presses the card button at once.
function markerScript(targets, tap = null) {
  return `(() => {
    const targets = ${JSON.stringify(targets)};
    const tap = ${JSON.stringify(tap)};
    let tapped = false;
    const marks = (window.__benchMarks = {});
    const check = () => {
      for (const [name, selector] of Object.entries(targets)) {
        if (!(name in marks) && document.querySelector(selector)) marks[name] = performance.now();
      }
      const button = tap && !tapped && document.querySelector(tap);
      if (button) {
        tapped = true;
        button.click();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

/** The phone-like network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

// The marks the page sets itself (`performance.mark`), each the time of its first entry.
function readPageMarks(page, names) {
  return page.evaluate(
    (wanted) =>
      Object.fromEntries(
        wanted.map((name) => [name, performance.getEntriesByName(name, 'mark')[0]?.startTime]),
      ),
    names,
  );
}

async function waitForMarks(page, url, selectors, pageMarks = []) {
  try {
    await page.waitForFunction(
      ([names, own]) =>
        window.__benchMarks &&
        names.every((name) => name in window.__benchMarks) &&
        own.every((name) => performance.getEntriesByName(name, 'mark').length > 0),
      [Object.keys(selectors), pageMarks],
      { timeout: 60_000, polling: 50 },
    );
  } catch (error) {
    const shot = `bench/out/timeout-${Date.now()}.png`;
    await page.screenshot({ path: shot }).catch(() => undefined);
    const wanted = Object.values(selectors).join(', ');
    throw new Error(`${wanted} did not appear at ${url} (screenshot ${shot}): ${error.message}`);
  }
  const marks = await page.evaluate(() => window.__benchMarks);
  return { marks, own: await readPageMarks(page, pageMarks) };
}

/**
 * Opens `url` in a fresh context (no cache; the given stored entries, if any) and answers, for
 * each named selector, the time from the navigation to the first element matching it, with
 * the scripts and fonts that start fetched (paths, in order).
 *
 * `network`: conditions for Chromium's network emulation (DevTools protocol), e.g.
 * PHONE_NETWORK. `repeat`: after the first start, wait for the page's service worker (if it
 * registers one) to hold the build, and time a second start in the same context.
 * `pageMarks`: names of the marks the page sets itself in its performance timeline
 * (`performance.mark`); their times come back as `own` (and `repeatOwn`). `tap`: a selector
 * pressed the moment it appears. `offlineRepeat` (with `repeat`): a third start in the same
 * context with the network gone, its times as `offline`.
 */
export async function timeToSelectors(browser, url, selectors, storedEntries, options = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // The stored session is laid down from an empty page of the same origin before the app is
    // opened, as it would lie on the device from the last run; writing it is no part of the start.
    if (storedEntries) {
      await page.goto(new URL(SEED_PATH, url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, storedEntries);
    }
    if (options.network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', options.network);
    }
    const fetched = { scripts: [], fonts: [] };
    let collecting = true;
    page.on('request', (request) => {
      if (!collecting) return;
      const type = request.resourceType();
      const where = new URL(request.url()).pathname;
      if (type === 'script') fetched.scripts.push(where);
      if (type === 'font') fetched.fonts.push(where);
    });
    await page.addInitScript(markerScript(selectors, options.tap));
    await page.goto(url);
    const { marks, own } = await waitForMarks(page, url, selectors, options.pageMarks);
    // What loads once the page is idle (the QR chunk) belongs to the start's fetches too, but
    // apart: `beforeFirst` lists the scripts asked for before the first mark.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    collecting = false;
    const first = Math.min(...Object.values(marks));
    fetched.beforeFirst = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' && entry.startTime < until)
          .map((entry) => new URL(entry.name).pathname),
      first,
    );
    if (!options.repeat) return { marks, own, ...fetched };

    await page.evaluate(async () => {
      if (!navigator.serviceWorker) return;
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return;
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    // Opened again at its address: a press in the first start may have moved the page on.
    await page.goto(url);
    const again = await waitForMarks(page, url, selectors, options.pageMarks);
    if (!options.offlineRepeat)
      return { marks, own, repeat: again.marks, repeatOwn: again.own, ...fetched };
    // And once more with the network gone: the worker alone answers the start.
    await context.setOffline(true);
    await page.goto(url);
    const offline = await waitForMarks(page, url, selectors, options.pageMarks);
    return {
      marks,
      own,
      repeat: again.marks,
      repeatOwn: again.own,
      offline: offline.marks,
      ...fetched,
    };
  } finally {
    await context.close();
  }
}

/**
 * Signs a member in through the app's three steps and answers the localStorage entries that
 * hold the session, once the transactions have reached the device storage.
 */
export async function storedSession(browser, appOrigin, platformOrigin, mobile, transactions) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(appOrigin);
    await page.getByTestId('login-phone').fill('0' + mobile.slice(4));
    await page.getByTestId('login-submit').click();
    await page.getByTestId('code-input').waitFor({ timeout: 30_000 });
    const sms = await (
      await fetch(`${platformOrigin}/dev/sms?mobile=${encodeURIComponent(mobile)}`)
    ).json();
    await page.getByTestId('code-input').fill(String(sms.code));
    await page.getByTestId('code-submit').click();
    await page.getByTestId('home-greeting').waitFor({ timeout: 30_000 });
    // Home keeps the newest page of the history; the history screen stores the whole of it, as
    // a device that has shown it holds it.
    await page.goto(new URL('/account/history', appOrigin).href);
    await page.waitForFunction(
      (expected) =>
        Object.keys(localStorage).some((key) => {
          if (!key.includes('mavo')) return false;
          try {
            const record = JSON.parse(localStorage.getItem(key));
            const data = typeof record.data === 'string' ? JSON.parse(record.data) : record.data;
            return (data?.transactions?.list?.length ?? 0) >= expected;
          } catch {
            return false;
          }
        }),
      transactions,
      { timeout: 60_000, polling: 200 },
    );
    return await page.evaluate(() => Object.entries(localStorage));
  } finally {
    await context.close();
  }
}

/**
 * The stored entries as they would lie `ageMs` later: every load time in the stored record
 * (`lastUpdated`) moved back, so the start finds its data out of date and loads it again.
 */
export function agedSession(entries, ageMs) {
  const age = (value) => {
    if (Array.isArray(value)) return value.map(age);
    if (!value || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        key === 'lastUpdated' && typeof field === 'number' ? field - ageMs : age(field),
      ]),
    );
  };
  return entries.map(([key, value]) => {
    if (!key.includes('mavo')) return [key, value];
    const record = JSON.parse(value);
    const nested = typeof record.data === 'string';
    const data = age(nested ? JSON.parse(record.data) : record.data);
    return [key, JSON.stringify({ ...record, data: nested ? JSON.stringify(data) : data })];
  });
}
