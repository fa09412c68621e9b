import { writeFileSync } from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { connect } from 'puppeteer-core';

// Lighthouse's mobile audit (its defaults: a mid-range phone, a slow 4G network and a slower
// processor, simulated) of one page, in the same Chromium as the journeys. A cold audit starts
// with an empty cache and empty storage, as Lighthouse does by default. An audit with a stored
// session lays the session into the origin's storage first, from robots.txt (a page of the
// origin that loads nothing of the app), and keeps it; the cache is still empty.

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

// As the journeys start it: without the background requests a closed network refuses.
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium does not start as root with its sandbox; a member's machine never runs it so.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Lays the stored entries into the origin's localStorage, in a tab that is closed again. */
async function layDownSession(port, origin, storedEntries) {
  const browser = await connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/robots.txt`);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, storedEntries);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/**
 * The four category scores (0–100) of one audit of `url`, and the audits that cost points
 * (title and score), for the report.
 */
export async function lighthouseAudit(chromePath, url, storedEntries = null) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    if (storedEntries) await layDownSession(chrome.port, new URL(url).origin, storedEntries);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: Boolean(storedEntries),
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)]),
    );
    const lost = Object.values(audits)
      .filter(
        (audit) =>
          audit.score !== null &&
          audit.score < 1 &&
          audit.scoreDisplayMode !== 'informative' &&
          audit.scoreDisplayMode !== 'manual',
      )
      .map(
        (audit) =>
          `${audit.id} (${Math.round(audit.score * 100)})${audit.displayValue ? ` ${audit.displayValue}` : ''}`,
      );
    if (process.env.BENCH_LIGHTHOUSE_JSON) {
      writeFileSync(process.env.BENCH_LIGHTHOUSE_JSON, JSON.stringify(result.lhr, null, 1));
    }
    return { scores, lost, metrics: { lcp: audits['largest-contentful-paint']?.displayValue } };
  } finally {
    chrome.kill();
  }
}
