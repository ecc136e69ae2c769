// The road to the my-tags page and its index rows.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** From the main screen: waits for the shelf's cards (the drawer counts them), then opens 标签树. */
export async function openMyTags(page: Page): Promise<void> {
  await page.getByTestId('drawer-avatar').click();
  await expect(page.getByTestId('drawer-counts')).toContainText(/\d/);
  await page.getByTestId('drawer-entry').filter({ hasText: '标签树' }).click();
  await expect(page.getByTestId('my-tags-page')).toBeVisible();
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
}

export const tagRow = (page: Page, name: string) => page.locator(`[data-testid="tag-index-row"][data-name="${name}"]`);
