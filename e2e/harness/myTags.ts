// The road to the my-tags page and its index rows.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { loginNewUser } from './login';
import { seedPoemUser } from './tagShelf';

/** From the main screen: waits for the shelf's cards (the drawer counts them), then opens 标签树. */
export async function openMyTags(page: Page): Promise<void> {
  await page.getByTestId('drawer-avatar').click();
  await expect(page.getByTestId('drawer-counts')).toContainText(/\d/);
  await page.getByTestId('drawer-entry').filter({ hasText: '标签树' }).click();
  await expect(page.getByTestId('my-tags-page')).toBeVisible();
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
}

export const tagRow = (page: Page, name: string) => page.locator(`[data-testid="tag-index-row"][data-name="${name}"]`);

/** The tag page on top (tag pages can stack). */
export const tagPage = (page: Page) => page.getByTestId('tag-detail').last();

/** A user with the tag 诗 on seven cards of two books, on the page of 诗 from the tag index. */
export async function openPoemTag(page: Page): Promise<void> {
  const { phone } = await seedPoemUser();
  await loginNewUser(page, phone);
  await openMyTags(page);
  await tagRow(page, '诗').click();
  await expect(tagPage(page).getByText('标签：诗')).toBeVisible();
}
