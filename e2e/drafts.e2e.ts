/*
 * Follows unfinished books from the editor into the browser's local storage, through the drafts
 * page and back into the editor. The helpers build on each other: leaveDraftInEditor and
 * keepAsDraft make a draft of a new or an existing book, and both go out through
 * leaveKeepingDraft. The first group covers listing, reopening and deleting drafts. The second
 * checks that a draft does not bring back what was given up in the editor or changed on the tags
 * page, reading the stored drafts in one test and the tags held by the service in the other.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { restingCentre } from './harness/gestures';
import { apiLogin, loginNewUser } from './harness/login';
import { openMyTags, tagRow } from './harness/myTags';
import { OWN_BOOK, openBook, seedOwnBookUser } from './harness/ownBook';
import { settle } from './harness/settle';
import { cardTags, seedTagUser } from './harness/tagShelf';

const editor = (page: Page) => page.getByTestId('edit-book-page');
const rows = (page: Page) => page.getByTestId('draft-row');
const strip = (page: Page) => page.getByTestId('card-strip');
/**
 * Handed to settle so that the card strip, too, is at rest before the editor is used further.
 */
const STILL = { also: ['[data-testid="strip-area"]'] };

/** The stored drafts of this browser, as the app wrote them (each decoded, its texts as typed). */
async function storedDrafts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.includes('draftKey'))
      .map((k) => JSON.stringify(JSON.parse(localStorage.getItem(k)!))),
  );
}

/** A mouse held on a my-tags row, once no dialog covers it and it stands still, until its action panel shows. */
async function pressRow(page: Page, name: string): Promise<void> {
  // Raw mouse events go to coordinates without Playwright's own checks for a covered or moving
  // target. A dialog still closing after an earlier rename or deletion would take the press in
  // place of the row.
  await expect(page.getByTestId('edit-tag-dialog')).toHaveCount(0);
  await expect(page.getByTestId('delete-tag-dialog')).toHaveCount(0);
  const at = await restingCentre(page, tagRow(page, name));
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // The button stays down until the panel shows, because the panel belongs to a held press;
  // releasing earlier would make it a short click.
  await expect(page.getByTestId('selected-pannel')).toBeVisible();
  await page.mouse.up();
}

/** The detail page's pen, then "退出" → "保存到本地草稿箱": the book as a stored draft. */
async function keepAsDraft(page: Page, book: string): Promise<void> {
  // Starts from the main view with the book on the shelf and ends there too, so a test can go
  // straight on to the drawer or the tags page.
  await openBook(page, book);
  await page.getByTestId('edit-pen').click();
  await expect(editor(page)).toBeVisible();
  await settle(page, STILL);
  await leaveKeepingDraft(page);
  await page.goBack();
  await expect(page.getByTestId('main-view')).toBeVisible();
}

/** "退出", keeping the draft through the exit dialog once the opening save has made it ask. */
async function leaveKeepingDraft(page: Page): Promise<void> {
  await page.getByText('退出', { exact: true }).click();
  const dialog = page.getByTestId('exit-dialog');
  // Leaving ends in one of two ways: the dialog asks, or the editor closes without asking. Since
  // count() does not wait, the poll holds until one of them has happened; without it the next line
  // could find no dialog yet and skip the answer.
  await expect.poll(async () => (await dialog.count()) > 0 || (await editor(page).count()) === 0).toBe(true);
  if ((await dialog.count()) > 0) await dialog.getByText('保存到本地草稿箱', { exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
}

async function leaveDraftInEditor(page: Page): Promise<void> {
  await page.getByTestId('create-button').click();
  // The welcome depends on this check. It has to be done before the count below, which looks once
  // and would miss a welcome that appears later.
  await expect(editor(page)).toHaveAttribute('data-first-book-check', 'done');
  // A user without books is welcomed on the first new book.
  const intro = page.getByTestId('introduction-continue');
  if ((await intro.count()) > 0) await intro.click();
  await leaveKeepingDraft(page);
}

/**
 * Needs the view with the drawer's avatar in front, so tests call it from the main view.
 */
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
    // The pattern ends in a space that belongs to the shown text: a regular expression is compared
    // with the text as it stands, while a plain string would have its white space normalised.
    await expect(rows(page).first().getByTestId('draft-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} $/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('drafts.png') });

    // Newest first: the row that is reopened comes back to the top with a renewed time.
    const second = await rows(page).nth(1).getByTestId('draft-time').textContent();
    // The second tap must not open a second editor. The count is checked at once and again after
    // 700 ms, since a sheet that opens late would slip past the first check.
    await rows(page).nth(1).getByTestId('draft-cover').dblclick();
    await expect(editor(page)).toHaveCount(1);
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await page.waitForTimeout(700);
    await expect(editor(page)).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('draft-in-editor.png') });
    // A draft reopens in card mode, so the cards are closed first and the exit is taken from the
    // book view.
    await page.getByTestId('card-done').click();
    await leaveKeepingDraft(page);
    // Still two: saving the reopened draft replaced it and did not add a third.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().getByTestId('draft-time')).not.toHaveText(second ?? '');

    await rows(page).first().getByTestId('draft-delete').click();
    // Cancelling must leave both rows, so the deletions after it are known to come from the
    // confirmation.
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

    // A reload drops what the page holds in memory, so an empty list afterwards shows that the
    // deletions reached the storage.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await openDrafts(page);
    await expect(page.getByTestId('draft-empty')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('drafts and what was given up or changed elsewhere', () => {
  test('a face changed and given up in a draft reopened from the drafts page is not there when it is opened again', async ({ page }) => {
    await loginNewUser(page, await seedOwnBookUser());
    await keepAsDraft(page, OWN_BOOK);
    await openDrafts(page);
    await expect(rows(page)).toHaveCount(1);

    await rows(page).first().getByTestId('draft-cover').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await settle(page, STILL);
    // A locator is looked up anew at each use, so this one also finds the front face in the editor
    // opened the second time.
    const front = strip(page).locator('[data-strip-position="1"] [data-face="front"]');
    await expect(front).toContainText('第一张');
    await front.click();
    const window = page.getByTestId('card-text-input-page');
    await window.getByRole('textbox').fill('放弃的字');
    await window.getByTestId('text-confirm').click();
    await expect(window).toHaveCount(0);
    await expect(front).toContainText('放弃的字');
    await page.getByTestId('card-done').click();
    await page.getByText('退出', { exact: true }).click();
    // Answers the dialog directly, because leaveKeepingDraft would store the very change this test
    // gives up.
    await page.getByTestId('exit-dialog').getByText('放弃编辑', { exact: true }).click();
    await expect(editor(page)).toHaveCount(0);

    await rows(page).first().getByTestId('draft-cover').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await settle(page, STILL);
    await expect(front).toContainText('第一张');
    await expect(front).not.toContainText('放弃的字');
    // Its opening save has been written: what is stored is the draft as it was.
    await expect.poll(async () => (await storedDrafts(page)).join()).toContain('第一张');
    expect((await storedDrafts(page)).join()).not.toContain('放弃的字');
  });

  test('a tag renamed and another deleted in "我的标签" stay so after a book whose draft holds them is published', async ({ page }) => {
    const { phone, access } = await seedTagUser();
    await loginNewUser(page, phone);
    // The draft is made before the tags change, so it still holds 数学 and 物理 when the book is
    // published later.
    await keepAsDraft(page, '标签练习');
    await openMyTags(page);

    await pressRow(page, '数学');
    await page.getByTestId('panel-edit').click();
    await page.getByTestId('tag-edit-input').fill('几何');
    await page.getByRole('button', { name: '颜色 0' }).click();
    await page.getByTestId('tag-edit-confirm').click();
    await expect(page.getByText('修改标签成功')).toBeVisible();
    await expect(tagRow(page, '几何')).toBeVisible();
    await pressRow(page, '物理');
    await page.getByTestId('panel-delete').click();
    await page.getByTestId('delete-tag-confirm').click();
    await expect(tagRow(page, '物理')).toHaveCount(0);
    // One list per card, each tag as name and colour number: 几何:0 is the renamed tag with the
    // colour picked above. The empty list is a card left without tags.
    const expected = [['几何:0'], [], ['化学:8', '几何:0']];
    expect(await cardTags(access)).toEqual(expected);

    await page.goBack();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await openBook(page, '标签练习');
    await page.getByTestId('edit-pen').click();
    // Shows that the editor took the draft with the old tags. Without this, publishing could start
    // from the service's copy and the comparison below would prove nothing.
    await expect(page.getByRole('status')).toHaveText('该书有未编辑完的版本，已从草稿箱加载');
    await settle(page, STILL);
    await page.getByTestId('publish-button').click();
    await expect(page.getByTestId('publish-button')).toHaveText('上传成功');
    await expect(editor(page)).toHaveCount(0);
    // The same lists as before publishing: the old names in the draft neither undid the renaming
    // nor brought the deleted tag back.
    expect(await cardTags(access)).toEqual(expected);
    // Signed in again elsewhere: the service holds the same.
    expect(await cardTags(await apiLogin(phone))).toEqual(expected);
  });
});
