// A phone's system bars: with a 44-unit status bar and a 34-unit home
// indicator (the browser's own safe-area insets, set as a phone sets them),
// the main screen's top bar, a pushed page's app bar and a bottom sheet keep
// clear of both; without insets every bar stays where the design puts it.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { tap } from './harness/gestures';
import { loginNewUser } from './harness/login';

const STATUS_BAR = 44;
const HOME_INDICATOR = 34;
const HEIGHT = 812;

async function setInsets(page: Page, top: number, bottom: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
}

async function box(target: Locator): Promise<{ top: number; bottom: number }> {
  await expect(target).toBeVisible();
  const b = (await target.boundingBox())!;
  return { top: Math.round(b.y), bottom: Math.round(b.y + b.height) };
}

const searchBar = (page: Page) => page.getByText('搜索书架', { exact: true });
const backButton = (page: Page) => page.getByTestId('page-app-bar').getByRole('button', { name: '返回' });
const appBarTitle = (page: Page) => page.getByTestId('page-app-bar').getByText('设置', { exact: true });
const tabs = (page: Page) => page.getByTestId('bottom-bar').getByRole('tablist');

async function openSettings(page: Page): Promise<void> {
  await tap(page, page.getByTestId('drawer-avatar'));
  await tap(page, page.getByTestId('drawer-entry').filter({ hasText: '设置' }));
  await expect(page.getByTestId('page-app-bar')).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await page.goBack();
  await tap(page, page.getByTestId('drawer-avatar'));
  await tap(page, page.getByTestId('drawer-profile'));
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
}

/** The picture source sheet: white boxes on a see-through sheet. */
async function openSourceSheet(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('profile-avatar-button'));
  const cancel = page.getByTestId('picture-source-cancel');
  await expect(cancel).toBeVisible();
  return cancel;
}

/** The region picker: a white sheet that reaches the bottom edge. */
async function openRegionSheet(page: Page): Promise<Locator> {
  await tap(page, page.locator('[data-testid="profile-row"][data-label="地区"]'));
  const picker = page.getByTestId('bottom-picker');
  await expect(picker.getByTestId('picker-item').first()).toBeVisible();
  return picker;
}

const sheetAt = (page: Page) => page.getByTestId('nav-sheet');

test.describe('system bars', () => {
  test('with a status bar and a home indicator, the bars and sheets keep clear of them', async ({ page, consoleErrors }, info) => {
    await setInsets(page, STATUS_BAR, HOME_INDICATOR);
    await loginNewUser(page);

    for (const part of [page.getByTestId('drawer-avatar'), searchBar(page)]) {
      expect((await box(part)).top).toBeGreaterThanOrEqual(STATUS_BAR);
    }
    expect((await box(tabs(page))).bottom).toBeLessThanOrEqual(HEIGHT - HOME_INDICATOR);
    await page.screenshot({ path: info.outputPath('main.png') });

    await openSettings(page);
    for (const part of [backButton(page), appBarTitle(page)]) {
      expect((await box(part)).top).toBeGreaterThanOrEqual(STATUS_BAR);
    }
    await page.screenshot({ path: info.outputPath('page.png') });

    await openProfile(page);
    const cancel = await openSourceSheet(page);
    await expect.poll(async () => (await box(cancel)).bottom).toBeLessThanOrEqual(HEIGHT - HOME_INDICATOR);
    await page.screenshot({ path: info.outputPath('source-sheet.png') });
    await tap(page, cancel);
    await expect(sheetAt(page)).toHaveCount(0);

    const picker = await openRegionSheet(page);
    await expect.poll(async () => (await box(picker)).bottom).toBeLessThanOrEqual(HEIGHT - HOME_INDICATOR);
    // The sheet itself still reaches the bottom edge, the strip below the picker in its white.
    await expect.poll(async () => (await box(sheetAt(page))).bottom).toBe(HEIGHT);
    await expect(sheetAt(page)).toHaveCSS('background-image', /rgb\(255, 255, 255\)/);
    await page.screenshot({ path: info.outputPath('picker-sheet.png') });
    expect(consoleErrors).toEqual([]);
  });

  test('without insets every bar stays where the design puts it', async ({ page }) => {
    await loginNewUser(page);
    // 375 x 812 is a long-ratio screen: the avatar 40 from the top, the bar's title band 31.
    expect((await box(page.getByTestId('drawer-avatar'))).top).toBe(40);
    expect(await page.getByTestId('bottom-bar').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('20px');
    await openSettings(page);
    expect((await box(backButton(page))).top).toBe(43);
    expect((await box(page.getByTestId('page-app-bar'))).bottom - (await box(page.getByTestId('page-app-bar'))).top).toBe(60);
    await openProfile(page);
    const cancel = await openSourceSheet(page);
    // The source sheet's boxes end 10 above the bottom edge.
    await expect.poll(async () => (await box(cancel)).bottom).toBe(HEIGHT - 10);
    await tap(page, cancel);
    await expect(sheetAt(page)).toHaveCount(0);
    const picker = await openRegionSheet(page);
    await expect.poll(async () => (await box(picker)).bottom).toBe(HEIGHT);
  });
});
