import {
  askForCode,
  expect,
  nationalForm,
  readPersisted,
  screens,
  test,
  turnWheel,
} from './harness';

const WRONG_CODE = 'КОД НЕ ВІРНИЙ, ПЕРЕВІРТЕ ТА СПРОБУЙТЕ ЩЕ РАЗ';
const NO_CONNECTION = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';

test.describe('signing in', () => {
  test('a new number signs up, completes its profile and lands on the card screen', async ({
    page,
    platform,
  }) => {
    const mobile = platform.freshMobile();
    const ui = screens(page);
    await page.goto('/');
    await ui.login.phone.fill(nationalForm(mobile));
    const askedAt = Date.now() - 1000;
    await ui.login.submit.click();

    // An unknown number is registered, and the registration sends the code.
    await expect(page.getByTestId('code-notice')).toContainText(mobile);
    const code = await platform.waitForSms(mobile, askedAt);
    await ui.login2.code.fill(code);
    await ui.login2.submit.click();

    await page.getByTestId('firstname-input').fill('оксана');
    await turnWheel(page, 'birth-day', 10);
    await turnWheel(page, 'birth-month', 5);
    await turnWheel(page, 'birth-year', 1990 - 1929 + 1);
    await page.getByTestId('gender-female').click();
    await page.getByTestId('login3-submit').click();

    await expect(ui.home.greeting).toContainText('Оксана');
  });

  test('a returning member with a full profile goes from the code straight to the card screen', async ({
    page,
    platform,
    signIn,
  }) => {
    const member = await platform.createMember({
      firstName: 'Богдан',
      birthDate: '1985-03-01T00:00:00.000Z',
      gender: 'M',
    });
    await signIn(member.mobile);
    await expect(screens(page).home.greeting).toContainText('Богдан');
    await expect(page.getByTestId('firstname-input')).toHaveCount(0);
  });

  test('a wrong code is named as such and the member can try again', async ({ page, platform }) => {
    const member = await platform.createMember({
      firstName: 'Ірина',
      birthDate: '1992-07-15T00:00:00.000Z',
      gender: 'F',
    });
    const ui = screens(page);
    await page.goto('/');
    await ui.login.phone.fill(nationalForm(member.mobile));
    const askedAt = Date.now() - 1000;
    await ui.login.submit.click();
    const code = await platform.waitForSms(member.mobile, askedAt);
    const wrong = String((Number(code) + 1) % 100).padStart(2, '0');
    await ui.login2.code.fill(wrong);
    await ui.login2.submit.click();
    await expect(ui.infoBox).toHaveText(WRONG_CODE);

    await ui.login2.code.fill(code);
    await ui.login2.submit.click();
    await expect(ui.home.greeting).toContainText('Ірина');
  });

  test('a reload on step 2 stays there with the same number, and the code that came signs in', async ({
    page,
    platform,
  }) => {
    const member = await platform.createMember({
      firstName: 'Ірина',
      birthDate: '1992-07-15T00:00:00.000Z',
      gender: 'F',
    });
    const ui = screens(page);
    await page.goto('/');
    const code = await askForCode(page, platform, member.mobile);
    await expect(page.getByTestId('code-notice')).toContainText(member.mobile);
    await page.reload();
    await expect(page).toHaveURL(/\/login\/code$/);
    await expect(page.getByTestId('code-notice')).toContainText(member.mobile);
    await ui.login2.code.fill(code);
    await ui.login2.submit.click();
    await expect(ui.home.greeting).toContainText('Ірина');
    // Signed in, the code is spent: the kept request is gone.
    await expect
      .poll(async () => (await readPersisted(page)).data?.codeRequest?.request)
      .toBeNull();
  });

  test('a reload on step 2 once the code’s five minutes are over goes back to step 1 and says why', async ({
    page,
    platform,
  }) => {
    const mobile = platform.freshMobile();
    const ui = screens(page);
    await page.goto('/');
    await ui.login.phone.fill(nationalForm(mobile));
    await ui.login.submit.click();
    await expect(page.getByTestId('code-notice')).toContainText(mobile);
    await expect
      .poll(async () => (await readPersisted(page)).data?.codeRequest?.request?.mobile)
      .toBe(mobile);
    // The next start finds the code sent six minutes ago.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('aged')) return;
      sessionStorage.setItem('aged', '1');
      const key = 'persist:mavo';
      const outer = JSON.parse(localStorage.getItem(key)!);
      const encoded = typeof outer.data === 'string';
      const data = encoded ? JSON.parse(outer.data) : outer.data;
      data.codeRequest.request.sentAt -= 6 * 60_000;
      outer.data = encoded ? JSON.stringify(data) : data;
      localStorage.setItem(key, JSON.stringify(outer));
    });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('signin-notice')).toHaveText(
      'ЧАС ДІЇ КОДУ З SMS МИНУВ. ВВЕДІТЬ НОМЕР, І МИ НАДІШЛЕМО НОВИЙ КОД',
    );
    await page.reload();
    await expect(page.getByTestId('slogan')).toBeVisible();
  });

  test('going offline shows the connection box in place of the slogan', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText('ПРОСТИХ')).toBeVisible();
    await context.setOffline(true);
    await expect(screens(page).infoBox).toHaveText(NO_CONNECTION);
    // The box's icon, although the page never drew it while the network was there.
    await expect
      .poll(() =>
        screens(page)
          .infoBox.locator('img')
          .evaluateAll((images) =>
            images.some((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    await expect(page.getByText('ПРОСТИХ')).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByText('ПРОСТИХ')).toBeVisible();
  });
});

test('the three steps are laid out as drawn', async ({ page, platform }) => {
  const mobile = platform.freshMobile();
  await page.goto('/');
  // Step 1: the slogan in its 200-wide box in the middle of the 390-wide phone, "+38" on one
  // line beside the number.
  const slogan = (await page.getByTestId('slogan').boundingBox())!;
  expect(slogan.width).toBe(200);
  expect(slogan.x + slogan.width / 2).toBeCloseTo(195, 0);
  const prefix = (await page.getByText('+38', { exact: true }).boundingBox())!;
  const phone = (await page.getByTestId('login-phone').boundingBox())!;
  expect(prefix.height).toBeLessThan(phone.height);

  // Step 2: the send-again button, 185 wide, ends where the code row ends (40 from the edge).
  const ui = screens(page);
  await ui.login.phone.fill(nationalForm(mobile));
  const askedAt = Date.now() - 1000;
  await ui.login.submit.click();
  await expect(page.getByTestId('code-notice')).toBeVisible();
  const resend = (await page.getByTestId('code-resend').boundingBox())!;
  expect(resend.width).toBe(185);
  expect(resend.x + resend.width).toBeCloseTo(390 - 40, 0);
  await ui.login2.code.fill(await platform.waitForSms(mobile, askedAt));
  await ui.login2.submit.click();

  // Step 3: each wheel shows its lilac curtain over the selected row.
  await expect(page.getByTestId('firstname-input')).toBeVisible();
  const curtains = await page.evaluate(
    () =>
      [...document.querySelectorAll('div')].filter((node) => {
        const style = getComputedStyle(node);
        // #e1d3dc with the alpha byte 0x55 (a third).
        const lilac = /^rgba\(225, 211, 220, 0\.33\d*\)$/.test(style.backgroundColor);
        return lilac && style.opacity === '1';
      }).length,
  );
  expect(curtains).toBe(3);
});
