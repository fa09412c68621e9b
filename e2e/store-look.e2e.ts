import type { Page } from '@playwright/test';

import { askForCode, expect, holdPhone, screens, signInNew, test } from './harness';

// Screenshots of what a store's reviewer reads first, for review, not checks: run with
// LOOK=/some/folder npx playwright test e2e/store-look.e2e.ts writes the pictures there. The
// public pages signed out, step 1 with its notice, step 3 with the offers, the profile.
test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');

const OUT = process.env.LOOK ?? '';

const shot = async (page: Page, name: string) => {
  // Pictures and the font settle.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/${name}.png` });
};

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  const size = `${width}x${height}`;

  test(`signed out at ${size}: step 1 and the public pages`, async ({ page }) => {
    await holdPhone(await page.context().newCDPSession(page), page, width, height);
    await page.goto('/');
    await expect(page.getByTestId('consent-notice')).toBeVisible();
    await shot(page, `${size}-step1`);
    for (const [path, name] of [
      ['/privacy', 'privacy'],
      ['/terms', 'terms'],
      ['/faq', 'faq'],
      ['/account/delete', 'about-deletion'],
    ]) {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await shot(page, `${size}-${name}`);
    }
  });

  test(`a new member at ${size}: step 3 with the offers`, async ({ page, platform }) => {
    await holdPhone(await page.context().newCDPSession(page), page, width, height);
    await page.goto('/');
    const code = await askForCode(page, platform, platform.freshMobile());
    await screens(page).login2.code.fill(code);
    await screens(page).login2.submit.click();
    await expect(page.getByTestId('firstname-input')).toBeVisible();
    await shot(page, `${size}-step3`);
  });

  test(`the profile at ${size}`, async ({ page, platform }) => {
    await holdPhone(await page.context().newCDPSession(page), page, width, height);
    await signInNew(page, platform);
    await page.getByTestId('home-account').click();
    await page.getByTestId('account-profile').click();
    await expect(page.getByTestId('profile-firstname')).toBeVisible();
    await shot(page, `${size}-profile`);
  });
}
