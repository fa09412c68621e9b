import { defineConfig } from '@playwright/test';

import { chooseBrowser, MISSING_BROWSER, readMachine } from './scripts/browser';

// A Chromium of the machine (or Playwright's own, when downloaded); `npm test` installs
// Debian's when there is none, `npx playwright test` alone only says how to get one.
function chromiumPath(): string {
  const choice = chooseBrowser(readMachine());
  if (choice.kind === 'use') return choice.path;
  throw new Error(
    choice.kind === 'install'
      ? `${MISSING_BROWSER} \`npm test\` installs Debian's package here by itself.`
      : choice.message,
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  // Each worker runs its own platform and browser; four leave room for the bundler and Jest.
  workers: process.env.CI ? 2 : 4,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    // A phone: without the mobile flag headless chromium reports a landscape screen whatever
    // the window, and the screens that read the orientation would take it for a turned phone.
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'uk-UA',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
