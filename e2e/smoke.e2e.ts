import { expect, test } from './harness';

test('the web build opens on the first sign-in step', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('login-phone')).toBeVisible();
  expect(errors).toEqual([]);
});
