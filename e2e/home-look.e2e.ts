/*
 * Two phone sizes times four data cases give eight tests, each writing a home picture under its
 * own name. The screen size and message reply are set before sign-in, so the first load already
 * meets them. The expects act as waits: no picture is taken until the rows and the carousel or
 * banner are there.
 */
import { expect, holdPhone, screens, signIn, test } from './harness';

// Screenshots of the card and QR screens for review, not checks: run with
// LOOK=/some/folder npx playwright test e2e/home-look.e2e.ts writes the pictures there.
test.skip(!process.env.LOOK, 'screenshots only on request (LOOK=<folder>)');

const OUT = process.env.LOOK ?? '';
const PROFILE = {
  firstName: 'олена',
  birthDate: '1990-05-10T00:00:00.000Z',
  gender: 'F',
  balance: 1234.5,
};

for (const [width, height] of [
  [390, 844],
  [360, 640],
]) {
  for (const [messages, transactions] of [
    [false, 0],
    [true, 3],
    [true, 10],
    [false, 10],
  ] as const) {
    const name = `home-${width}x${height}-${messages ? 'messages' : 'banner'}-${transactions}tx`;
    test(name, async ({ page, platform }) => {
      const cdp = await page.context().newCDPSession(page);
      await holdPhone(cdp, page, width, height);
      if (!messages) {
        // A successful reply with an empty list makes the banner appear instead of the carousel.
        await platform.faults({
          path: '/message/find',
          body: { errorCode: '0', msg: 'OK', response: [] },
          count: 20,
        });
      }
      const member = await platform.createMember({ ...PROFILE, transactions });
      await signIn(page, platform, member.mobile);
      await expect(screens(page).home.rows).toHaveCount(transactions);
      await expect(page.getByTestId(messages ? 'carousel' : 'home-banner')).toBeVisible();
      // Pictures and the font settle.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUT}/${name}.png` });

      // Only one of the eight cases gets here, so the fixed QR file names are written once per
      // run.
      if (width === 390 && transactions === 3) {
        await screens(page).home.card.click();
        await expect(screens(page).qr.code).toBeVisible();
        await page.screenshot({ path: `${OUT}/qr-portrait.png` });
        await holdPhone(cdp, page, height, width);
        // The back button belongs to portrait only; its absence shows that the turn to 844x390 has
        // taken effect.
        await expect(page.getByTestId('qr-back')).toHaveCount(0);
        await page.screenshot({ path: `${OUT}/qr-landscape.png` });
      }
    });
  }
}
