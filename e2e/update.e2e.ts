import type { ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import identity from '../src/config/identity.json';
import { expect, nationalForm, screens, startPlatform, stopPlatform, test } from './harness';

// From one web build to the next: each journey serves a copy of dist/ from a platform of its
// own, then puts the next release in its place, as a deployment would.

const ROOT = path.resolve(__dirname, '..');
// The page's entry script (beside it the page may load the runtime and common chunks).
const ENTRY = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)" defer>/;

/**
 * Writes the next release of the build in `from` to `to`: a changed entry bundle under a new
 * content-hashed name (and another version, when given), its page, and its own worker, each with
 * its compressed copies.
 */
function nextRelease(from: string, to: string, version?: string): string {
  fs.cpSync(from, to, { recursive: true });
  const js = path.join(to, '_expo/static/js/web');
  const page = path.join(to, 'index.html');
  const entry = ENTRY.exec(fs.readFileSync(page, 'utf8'))![1];
  let code = fs.readFileSync(path.join(js, entry), 'utf8');
  if (version) code = code.split(identity.version).join(version);
  code += '\n// the next release\n';
  const next = `index-${createHash('md5').update(code).digest('hex')}.js`;
  fs.rmSync(path.join(js, entry));
  fs.writeFileSync(path.join(js, next), code);
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(entry, next));
  execFileSync('node', ['scripts/make-service-worker.mjs', to], { cwd: ROOT });
  // The copies sent to browsers, made again as a build makes them.
  execFileSync('node', ['scripts/compress-web.mjs', to], { cwd: ROOT });
  return next;
}

/** The entry bundle the page runs. */
function entryOf(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      // The page's entry; chunks fetched later come and go as scripts without `defer`.
      const script = document.querySelector<HTMLScriptElement>(
        'script[defer][src*="/js/web/index-"]',
      );
      return script ? new URL(script.src).pathname.split('/').pop()! : '';
    })
    .catch(() => 'reloading');
}

/** Resolves once the page has a worker installed and waiting behind the active one. */
function newerWorkerWaiting(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return Boolean(registration?.waiting && registration.active);
  });
}

let work: string;
let site: string;
let server: { child: ChildProcess; baseURL: string } | undefined;

test.beforeEach(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-update-'));
  site = path.join(work, 'site');
  fs.cpSync(path.join(ROOT, 'dist'), site, { recursive: true });
  server = await startPlatform(site);
});

test.afterEach(async () => {
  if (server) await stopPlatform(server.child);
  fs.rmSync(work, { recursive: true, force: true });
});

/** Puts the release in `release` where the platform serves the site from. */
function deploy(release: string) {
  fs.renameSync(site, path.join(work, `old-${Date.now()}`));
  fs.renameSync(release, site);
}

test('a new build installs in the background, never reloads mid sign-in, and takes over at the next start', async ({
  page,
  context,
}) => {
  const view = screens(page);
  const base = server!.baseURL;
  const first = await entryOf(await openAt(page, base));
  await page.evaluate(() => navigator.serviceWorker.ready);

  // Half-way through a sign-in: the code has been asked for.
  const mobile = '+380671230001';
  await view.login.phone.fill(nationalForm(mobile));
  await view.login.submit.click();
  await expect(view.login2.code).toBeVisible();
  await page.evaluate(() => ((window as { sameVisit?: boolean }).sameVisit = true));

  const release = path.join(work, 'next');
  const next = nextRelease(site, release);
  deploy(release);
  // The browser looks for a newer worker when asked (it also does on navigations).
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => newerWorkerWaiting(page), { timeout: 30_000 }).toBe(true);

  // The visit goes on undisturbed on the build it started with.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as { sameVisit?: boolean }).sameVisit)).toBe(true);
  await expect(view.login2.code).toBeVisible();
  expect(await entryOf(page)).toBe(first);

  // The next start (the app closed and opened again) runs the new build.
  await page.close();
  const again = await context.newPage();
  await again.goto(base);
  await expect.poll(() => entryOf(again), { timeout: 30_000 }).toBe(next);
  await expect(screens(again).login.phone).toBeVisible();
  expect(await newerWorkerWaiting(again)).toBe(false);
});

test('the forced-update screen on the web reloads into the newer build', async ({ page }) => {
  const view = screens(page);
  const base = server!.baseURL;
  await openAt(page, base);
  await page.evaluate(() => navigator.serviceWorker.ready);

  const newer = '2.99.0';
  await fetch(`${base}/dev/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ minVersion: newer }),
  });
  await page.reload();
  await expect(view.update).toBeVisible();

  const release = path.join(work, 'next');
  const next = nextRelease(site, release, newer);
  deploy(release);
  await page.getByText('Оновити', { exact: true }).click();
  await expect.poll(() => entryOf(page), { timeout: 30_000 }).toBe(next);
  await expect(view.login.phone).toBeVisible();
  await expect(view.update).toBeHidden();
});

async function openAt(page: Page, base: string): Promise<Page> {
  await page.goto(base);
  await expect(screens(page).login.phone).toBeVisible();
  return page;
}
