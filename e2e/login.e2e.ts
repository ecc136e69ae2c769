/*
 * Walks the sign-in paths in a real browser: a phone number with a check code, WeChat followed by
 * binding a phone, and the policy pages that can be read before signing in. A code can be read
 * with lastCheckCode only after it was requested for that same number, so requesting, reading and
 * entering follow in this order. Reloading the page plays the part of an app restart, which makes
 * the stored login the thing that decides between the main view and the login page.
 */
import { test, expect, appUrl } from './harness/fixtures';
import { enterCode, enterPhoneAndRequestCode, freshPhone, lastCheckCode, loginNewUser, openLoginPage } from './harness/login';
import { shot } from './harness/settle';

test.describe('login road', () => {
  test('first start, introduction, skip, a short number, then a check code signs in; a restart goes straight in', async ({ page, consoleErrors }, info) => {
    await openLoginPage(page);
    await shot(page, info.outputPath('login-page.png'));
    // Seven digits are too few, so the tap has to give the message and must not open the
    // check-code page.
    await page.getByTestId('phone-input').fill('1381234');
    await page.getByTestId('request-check-code').click();
    await expect(page.getByText('手机号位数不够')).toBeVisible();
    await expect(page.getByTestId('check-code-page')).toHaveCount(0);

    const phone = freshPhone();
    await enterPhoneAndRequestCode(page, phone);
    await expect(page.getByText(`+86 ${phone}`, { exact: false })).toBeVisible();
    await shot(page, info.outputPath('check-code-page.png'));
    await enterCode(page, await lastCheckCode(phone));
    await expect(page.getByTestId('main-view')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    // The introduction must not come back for a user whose login was stored.
    await expect(page.getByTestId('main-swiper')).toHaveCount(0);
    // Failed requests, logged in the form "status of 404" or "status of 500", are tolerated here;
    // other console errors fail the test.
    expect(consoleErrors.filter((e) => !/status of (4|5)\d\d/.test(e))).toEqual([]);
  });

  test('a wrong code shows the message and stays on the check-code page', async ({ page }) => {
    await openLoginPage(page);
    const phone = freshPhone();
    await enterPhoneAndRequestCode(page, phone);
    const right = await lastCheckCode(phone);
    // The wrong code has to differ from the real one: if the service happened to issue 000000,
    // 111111 is entered instead.
    const wrong = right === '000000' ? '111111' : '000000';
    await enterCode(page, wrong);
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByTestId('check-code-page')).toBeVisible();
  });

  test('a restart while the service fails shows the login page and forgets the stored login', async ({ page, fault }) => {
    const phone = await loginNewUser(page);
    // The call starts the fault and returns the function that ends it, which has to be awaited
    // before the second reload.
    const mended = await fault({ path: '/user/getUserInfo', mode: '500', phone });
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await mended();
    await page.reload();
    // The service answers again by now, so seeing the introduction instead of the main view proves
    // that the failed start dropped the stored login.
    await expect(page.getByTestId('main-swiper')).toBeVisible();
  });

  test('WeChat, then binding a phone number with a check code, signs in', async ({ page }, info) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // openLoginPage navigates. Time plus a random number gives each run an openid of its own, one
    // with no phone bound from an earlier run.
    await page.addInitScript((openid) => localStorage.setItem('wechat.standin.openid', openid), `e2e-${Date.now()}-${Math.floor(Math.random() * 1e9)}`);
    await openLoginPage(page);
    await page.getByTestId('wechat-login').click();
    await expect(page.getByTestId('bind-phone-page')).toBeVisible();
    await shot(page, info.outputPath('bind-phone-page.png'));
    const phone = freshPhone();
    // The login page has an input with the same test id, so the lookup is kept inside the binding
    // page.
    await page.getByTestId('bind-phone-page').getByTestId('phone-input').fill(phone);
    await page.getByTestId('bind-next').click();
    await expect(page.getByTestId('check-code-page')).toBeVisible();
    await enterCode(page, await lastCheckCode(phone));
    await expect(page.getByTestId('main-view')).toBeVisible();
  });

  test('a WeChat response carrying another state starts nothing', async ({ page }) => {
    await openLoginPage(page);
    // The answer is steered before the tap, because the tap is what uses it up.
    await page.evaluate(() => {
      (window as unknown as { __wechatStandIn: unknown }).__wechatStandIn = { nextResponse: { state: 'forged-state' } };
    });
    await page.getByTestId('wechat-login').click();
    // The stand-in took the steered answer and delivers it on a page timer; one set
    // later for longer runs after it, however slow the machine, and then a few frames.
    await page.waitForFunction(() => !(window as unknown as { __wechatStandIn: { nextResponse?: unknown } }).__wechatStandIn.nextResponse);
    await page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 1000)));
    // The absence checks below pass at the first look, so without the wait above they could
    // succeed before the response had arrived.
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('bind-phone-page')).toHaveCount(0);
    await expect(page.getByTestId('main-view')).toHaveCount(0);
    expect(page.url()).toContain(new URL(appUrl()).host);
  });

  test('the terms and privacy pages show the policy site inside the app', async ({ page }) => {
    await openLoginPage(page);
    for (const [link, title, text] of [
      ['《叶册用户使用协议》', '叶册用户使用协议', '欢迎使用叶册'],
      ['《隐私保护政策》', '隐私保护政策', '登录凭据保存在您设备的安全存储中'],
    ]) {
      await page.getByText(link, { exact: true }).click();
      // The policy text lives in the frame's own document, so it is looked up through the iframe,
      // found by its title.
      await expect(page.frameLocator(`iframe[title="${title}"]`).locator('body')).toContainText(text);
      await page.goBack();
      await expect(page.getByTestId('login-page')).toBeVisible();
    }
    // Frames are limited to the app and the policy site.
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Only the origin counts, so a path in the service address does not matter. With the variable
    // unset, new URL('') throws and the test fails.
    expect(csp).toContain(`frame-src 'self' ${new URL(process.env.YECE_SERVICE_URL ?? '').origin}`);
  });
});
