import { expect, type Page } from '@playwright/test';
import { appUrl, serviceControl, serviceUrl } from './fixtures';

let counter = 0;
/** A fresh mobile number per call, unique across workers and runs of one service. */
export function freshPhone(): string {
  counter += 1;
  const n = (Date.now() % 1_000_000) * 10 + (process.pid % 10);
  return `139${String((n + counter * 7919) % 100_000_000).padStart(8, '0')}`;
}

export async function lastCheckCode(phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const r = (await serviceControl('lastCheckCode', { phone })) as { code?: string | null } | null;
      code = r?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** From a fresh start: introduction → skip → login page. */
export async function openLoginPage(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('main-swiper').waitFor();
  await page.getByText('跳过', { exact: true }).first().click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

export async function enterPhoneAndRequestCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('request-check-code').click();
  await expect(page.getByTestId('check-code-page')).toBeVisible();
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('verification-input').fill(code);
}

/**
 * Logs a user in through the check-code road; ends on the main screen, its
 * page alone in the stack. A fresh number enters the code it was sent; a
 * given number (a seeded user that other workers may be logging in at the
 * same moment, each send voiding the last code) enters the test
 * configuration's fixed code.
 */
export async function loginNewUser(page: Page, phone?: string): Promise<string> {
  const number = phone ?? freshPhone();
  await openLoginPage(page);
  await enterPhoneAndRequestCode(page, number);
  await enterCode(page, phone ? fixedCheckCode() : await lastCheckCode(number));
  await expect(page.getByTestId('main-view')).toBeVisible();
  // The main screen can be drawn before its page's motion has ended; steps
  // that time motion start once the login's pages are gone.
  await expect(page.locator('[data-nav-layer="page"]')).toHaveCount(1);
  return number;
}

function fixedCheckCode(): string {
  const code = process.env.YECE_TEST_CHECK_CODE_VALUE;
  if (!code) throw new Error('no test check code: run through the Playwright set-up');
  return code;
}

export type Access = { token: string; secret: string; status: string; info: string };

/** A POST to the service; `access` rides along as the request's access info. Throws on a refusal. */
export async function api(path: string, body: Record<string, unknown>, access?: Access): Promise<unknown> {
  const res = await fetch(`${serviceUrl()}/yece${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(access ? { ...body, accessInfo: access } : body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/**
 * Logs `phone` in through the service API (not the app); the access info of that login.
 * With the test configuration's fixed code: a sent code is used up by the first login,
 * so two workers logging one seeded user in at once would each void the other's code.
 */
export async function apiLogin(phone: string): Promise<Access> {
  const access = (await api('/login/checkCode', { phoneNum: phone, checkCode: fixedCheckCode() })) as Access;
  if (access.status !== 'login_success') throw new Error(`login of ${phone}: ${access.status}`);
  return access;
}
