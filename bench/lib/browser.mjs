import { execFileSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { SEED_PATH } from './serve.mjs';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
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
function markerScript(targets) {
  return `(() => {
    const targets = ${JSON.stringify(targets)};
    const marks = (window.__benchMarks = {});
    const check = () => {
      for (const [name, selector] of Object.entries(targets)) {
        if (!(name in marks) && document.querySelector(selector)) marks[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

/**
 * Opens `url` in a fresh context (no cache; the given stored entries, if any) and answers, for
 * each named selector, the time from the navigation to the first element matching it.
 */
export async function timeToSelectors(browser, url, selectors, storedEntries) {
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
    await page.addInitScript(markerScript(selectors));
    await page.goto(url);
    try {
      await page.waitForFunction(
        (names) => window.__benchMarks && names.every((name) => name in window.__benchMarks),
        Object.keys(selectors),
        { timeout: 60_000, polling: 50 },
      );
    } catch (error) {
      const shot = `bench/out/timeout-${Date.now()}.png`;
      await page.screenshot({ path: shot }).catch(() => undefined);
      const wanted = Object.values(selectors).join(', ');
      throw new Error(`${wanted} did not appear at ${url} (screenshot ${shot}): ${error.message}`);
    }
    return await page.evaluate(() => window.__benchMarks);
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
