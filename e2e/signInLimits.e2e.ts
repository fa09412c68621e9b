import { askForCode, expect, nationalForm, screens, test } from './harness';

// The platform's sign-in limits as a member meets them: the refusal's own text, with the
// wait, in the error box of steps 1 and 2. Screenshots go to the test's output folder.

const PROFILE = { firstName: 'Ірина', birthDate: '1992-07-15T00:00:00.000Z', gender: 'F' };

test('asking for codes too often: steps 1 and 2 say when the next code may come', async ({
  page,
  platform,
}, testInfo) => {
  const member = await platform.createMember(PROFILE);
  const ui = screens(page);
  await page.goto('/');
  await askForCode(page, platform, member.mobile);
  const sent = await platform.sms(member.mobile);

  // Step 2's "send again" seconds after the first code.
  await page.getByTestId('code-resend').click();
  await expect(ui.infoBox).toHaveText(
    /^КОД УЖЕ НАДІСЛАНО\. НОВИЙ КОД МОЖНА ОТРИМАТИ ЧЕРЕЗ (1\sХВИЛИНУ|\d+\sСЕКУНД[ИУ]?)$/,
  );
  await page.screenshot({ path: testInfo.outputPath('step2-too-many-requests.png') });

  // Back on step 1, the same number again.
  await page.getByTestId('code-back').click();
  await ui.login.phone.fill(nationalForm(member.mobile));
  await ui.login.submit.click();
  await expect(ui.infoBox).toHaveText(/^КОД УЖЕ НАДІСЛАНО\. НОВИЙ КОД МОЖНА ОТРИМАТИ ЧЕРЕЗ/);
  await page.screenshot({ path: testInfo.outputPath('step1-too-many-requests.png') });
  expect(await platform.sms(member.mobile), 'no second code was sent').toBe(sent);
});

test('five wrong codes: step 2 refuses even the right one and says when to try again', async ({
  page,
  platform,
}, testInfo) => {
  const member = await platform.createMember(PROFILE);
  const ui = screens(page);
  await page.goto('/');
  const code = await askForCode(page, platform, member.mobile);
  const wrong = String((Number(code) + 1) % 100).padStart(2, '0');
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await ui.login2.code.fill(wrong);
    await ui.login2.submit.click();
    await expect(ui.infoBox).toHaveText('КОД НЕ ВІРНИЙ, ПЕРЕВІРТЕ ТА СПРОБУЙТЕ ЩЕ РАЗ');
    await ui.login2.code.fill('');
  }
  await ui.login2.code.fill(code);
  await ui.login2.submit.click();
  await expect(ui.infoBox).toHaveText('ЗАБАГАТО НЕВДАЛИХ СПРОБ. СПРОБУЙТЕ ЩЕ РАЗ ЧЕРЕЗ 24 ГОДИНИ');
  await expect(ui.home.greeting).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('step2-too-many-attempts.png') });
});
