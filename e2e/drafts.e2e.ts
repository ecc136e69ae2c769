import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { loginNewUser } from './harness/login';

const editor = (page: Page) => page.getByTestId('edit-book-page');
const rows = (page: Page) => page.getByTestId('draft-row');

/** "退出", keeping the draft through the exit dialog once the opening save has made it ask. */
async function leaveKeepingDraft(page: Page): Promise<void> {
  await page.getByText('退出', { exact: true }).click();
  const dialog = page.getByTestId('exit-dialog');
  await expect.poll(async () => (await dialog.count()) > 0 || (await editor(page).count()) === 0).toBe(true);
  if ((await dialog.count()) > 0) await dialog.getByText('保存到本地草稿箱', { exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
}

async function leaveDraftInEditor(page: Page): Promise<void> {
  await page.getByTestId('create-button').click();
  await expect(editor(page)).toHaveAttribute('data-first-book-check', 'done');
  // A user without books is welcomed on the first new book.
  const intro = page.getByTestId('introduction-continue');
  if ((await intro.count()) > 0) await intro.click();
  await leaveKeepingDraft(page);
}

async function openDrafts(page: Page): Promise<void> {
  await page.getByTestId('drawer-avatar').click();
  await page.getByTestId('drawer-entry').filter({ hasText: '草稿箱' }).click();
  await expect(page.getByTestId('draft-page')).toBeVisible();
}

test.describe('drafts page', () => {
  test('drafts left in the editor are listed, reopened in one sheet and deleted after the confirmation', async ({ page, consoleErrors }, info) => {
    await loginNewUser(page);
    await leaveDraftInEditor(page);
    await leaveDraftInEditor(page);
    await openDrafts(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().getByTestId('draft-name')).toHaveText('书名: 未填写');
    await expect(rows(page).first().getByTestId('draft-info')).toHaveText('描述: 未填写');
    await expect(rows(page).first().getByTestId('draft-days')).toHaveText('还剩7天');
    await expect(rows(page).first().getByTestId('draft-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} $/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('drafts.png') });

    // Newest first: the row that is reopened comes back to the top with a renewed time.
    const second = await rows(page).nth(1).getByTestId('draft-time').textContent();
    await rows(page).nth(1).getByTestId('draft-cover').dblclick();
    await expect(editor(page)).toHaveCount(1);
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await page.waitForTimeout(700);
    await expect(editor(page)).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('draft-in-editor.png') });
    await page.getByTestId('card-done').click();
    await leaveKeepingDraft(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().getByTestId('draft-time')).not.toHaveText(second ?? '');

    await rows(page).first().getByTestId('draft-delete').click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(rows(page)).toHaveCount(2);
    await rows(page).first().getByTestId('draft-delete').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().getByTestId('draft-delete').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('draft-empty')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('drafts-empty.png') });

    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await openDrafts(page);
    await expect(page.getByTestId('draft-empty')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
