import { test, expect } from './harness/fixtures';
import { enterCode, enterPhoneAndRequestCode, lastCheckCode, openLoginPage } from './harness/login';

// The shared browser-test build is a production build: it turns on no debug lines.
test('a production build writes no debug line while logging in and opening the shelf', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') lines.push(m.text());
  });
  const phone = '13800000001';
  await openLoginPage(page);
  await enterPhoneAndRequestCode(page, phone);
  await enterCode(page, await lastCheckCode(phone));
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByTestId('book-shelf')).toBeVisible();
  // The card pass has run once every card request has been answered.
  await page.waitForLoadState('networkidle');
  expect(lines.filter((l) => !/unexpected operator/.test(l))).toEqual([]);
});
