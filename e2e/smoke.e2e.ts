import { expect, screens, test } from './harness';

test('the web build opens on the first sign-in step', async ({ page }) => {
  await page.goto('/');
  await expect(screens(page).login.phone).toBeVisible();
});
