import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { JOURNEY_SMS_BUDGETS, platformClient, screens, stopPlatform } from './harness';
import { startDevLoop } from '../scripts/__testing__/devLoop';

// `npm run dev` as an engineer uses it: the dev server's page draws step 1, signs in through the
// dev platform, fetches the navigator's chunk, and an edit shows in the open page: a screen's
// edit by Fast Refresh, keeping what was typed; a plain module's edit by a reload. The loop runs
// on free ports, so one an engineer has open is not met. The edits are made in the tree and put
// back whatever happens.

const ROOT = path.resolve(__dirname, '..');
const SCREEN = path.join(ROOT, 'src/screens/Login/LoginScreen.tsx');
const MODULE = path.join(ROOT, 'src/config/settings.ts');
const DEMO = '+380501234567';

const originals = new Map<string, string>();
function edit(file: string, change: (source: string) => string) {
  if (!originals.has(file)) originals.set(file, fs.readFileSync(file, 'utf8'));
  const changed = change(originals.get(file)!);
  expect(changed).not.toBe(originals.get(file));
  fs.writeFileSync(file, changed);
}
function putBack() {
  for (const [file, source] of originals) fs.writeFileSync(file, source);
  originals.clear();
}
process.once('exit', putBack);

let loop: ChildProcess;
let platformURL: string;
let bundlerURL: string;

test.describe.configure({ mode: 'serial', timeout: 240_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  ({
    loop,
    platform: platformURL,
    bundler: bundlerURL,
  } = await startDevLoop({
    ...JOURNEY_SMS_BUDGETS,
    // Expo's dev server does not watch files when it thinks it runs on CI.
    CI: 'false',
    CORS_ORIGINS: '',
  }));
});

test.afterAll(async () => {
  putBack();
  if (loop) await stopPlatform(loop);
});

test('the dev server’s page signs in, loads its chunks and shows edits', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const platform = platformClient(platformURL, 0);
  const ui = screens(page);

  await page.goto(bundlerURL);
  await expect(ui.login.phone).toBeVisible({ timeout: 120_000 });
  await ui.login.phone.fill('050123');

  // A screen's edit: Fast Refresh draws it in place, and the number typed so far stays.
  edit(SCREEN, (source) =>
    source.replace("{t('consentNoticeStart')}", "{t('consentNoticeStart') + ' (змінено)'}"),
  );
  await expect(page.getByTestId('consent-notice')).toContainText('(змінено)', { timeout: 60_000 });
  await expect(ui.login.phone).toHaveValue('050123');
  putBack();
  await expect(page.getByTestId('consent-notice')).not.toContainText('(змінено)', {
    timeout: 60_000,
  });

  // A plain module's edit cannot be swapped in place: the page reloads.
  await page.evaluate(() => ((window as unknown as { beforeEdit: boolean }).beforeEdit = true));
  edit(MODULE, (source) => `${source}\n// edited by the dev-loop journey\n`);
  await expect
    .poll(() => page.evaluate(() => 'beforeEdit' in window).catch(() => true), {
      timeout: 60_000,
    })
    .toBe(false);
  putBack();
  await expect(ui.login.phone).toHaveValue('', { timeout: 120_000 });

  // Signing in crosses to the platform's origin, and Home's way on fetches the other chunks.
  await ui.login.phone.fill('0501234567');
  const askedAt = Date.now() - 1000;
  await ui.login.submit.click();
  await ui.login2.code.fill(await platform.waitForSms(DEMO, askedAt));
  await ui.login2.submit.click();
  await expect(ui.home.greeting).toBeVisible({ timeout: 120_000 });
  await page.getByTestId('home-account').click();
  await expect(page.getByTestId('account')).toBeVisible({ timeout: 120_000 });
  expect(errors).toEqual([]);
});
