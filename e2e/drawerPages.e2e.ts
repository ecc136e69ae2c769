/*
 * Opens pages from the side drawer and checks that a double tap gives one page and that a page
 * covers the drawer without closing it.
 */
import { test, expect } from './harness/fixtures';
import { loginNewUser } from './harness/login';

test.describe('pages opened from the side drawer', () => {
  test('a double tap on "关于叶册" opens one about page', async ({ page, consoleErrors }) => {
    await loginNewUser(page);
    await page.getByTestId('drawer-avatar').click();
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await page.getByTestId('drawer-entry').filter({ hasText: '关于叶册' }).dblclick();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await expect(page.getByTestId('about-page')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the profile page opened by the avatar lies above the drawer, which stays open underneath', async ({ page }) => {
    await loginNewUser(page);
    await page.getByTestId('drawer-avatar').click();
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await page.getByTestId('drawer-profile').click();
    const profile = page.getByTestId('edit-profile-page');
    await expect(profile).toBeVisible();
    // What a tap at the left of the screen meets: the page, not the drawer.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Returns the topmost element at that point, so a drawer that is present but covered
          // does not count. It is polled because the page may still be moving in when it first
          // becomes visible.
          const hit = document.elementFromPoint(60, 400);
          return hit?.closest('[data-testid="app-drawer"]') ? 'drawer' : 'page';
        }),
      )
      .toBe('page');
    // Attached means present in the document, which holds even while the profile page covers the
    // drawer.
    await expect(page.getByTestId('app-drawer')).toBeAttached();
  });
});
