/*
 * Drives the book editor through the browser: the info panel, card mode, publishing, leaving, and
 * what becomes of drafts. Most tests seed a user with one known book, log in, open that book and
 * enter the editor; the last two begin with a user who has no seeded book. The helpers each end on
 * a wait for the state they lead to, so a test can act as soon as one returns. Failing or slow
 * creates are staged with `fault`, which is tied to a path and a phone and hands back a function
 * that ends it. Draft checks work by leaving and reopening the editor, so the order of steps
 * within a test matters.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { api, apiLogin, loginNewUser } from './harness/login';
import { OWN_BOOK, OWN_INFO, openBook, seedOwnBookUser } from './harness/ownBook';
import { settle, shot, type SettleOptions } from './harness/settle';

/** What stands still before a screenshot here. */
const STILL: SettleOptions = { also: ['[data-testid="strip-area"]', '[data-testid="publish-bar-area"]', '[data-testid="control-bar-area"]'] };

/**
 * The locators are functions of the page and are resolved anew at each use, so they stay usable
 * after a rerender or a reload.
 */
const editor = (page: Page) => page.getByTestId('edit-book-page');
const strip = (page: Page) => page.getByTestId('card-strip');
const cardTitle = (page: Page) => page.getByTestId('card-mode-title');
const publishButton = (page: Page) => page.getByTestId('publish-button');
const toast = (page: Page) => page.getByRole('status');
/**
 * Counts only cards of this type, so anything else standing in the strip stays out of the totals
 * of 3 and 4 checked below.
 */
const stripCards = (page: Page) => strip(page).locator('[data-card-type="normal_new_card"]');
const DRAFT_READ = '该书有未编辑完的版本，已从草稿箱加载';
const DRAFT_KEPT = '保存成功，可以在我的草稿箱查看';

/** The detail page's pen; the editor in book mode once it stands. */
async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('edit-pen').click();
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('title-tile-text')).toBeVisible();
  // Settling comes last so that the caller's next click or screenshot meets a strip and bars at
  // rest. The toast is left to the caller, since a kept draft announces itself on opening.
  await settle(page, STILL);
}

/**
 * Works in book mode, where the title tile is. `fill` replaces the old title as a whole, and the
 * last check compares the full text, so a title that was cut or not taken over fails here and not
 * in a later step.
 */
async function setTitle(page: Page, title: string): Promise<void> {
  await page.getByTestId('title-tile').click();
  const field = page.getByTestId('input-window-field');
  await field.fill(title);
  await page.getByTestId('input-window-done').click();
  await expect(page.getByTestId('input-window')).toHaveCount(0);
  await expect(page.getByTestId('title-tile-text')).toHaveText(title);
}

/**
 * The type admits just the two choices that close the editor. "取消" keeps it open and would fail
 * the count of zero at the end.
 */
async function exitWith(page: Page, action: '保存到本地草稿箱' | '放弃编辑'): Promise<void> {
  await page.getByText('退出', { exact: true }).click();
  await page.getByTestId('exit-dialog').getByText(action, { exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
}

/** Card mode on the strip's current card. */
async function toCardMode(page: Page): Promise<void> {
  await strip(page).locator('[data-strip-position="1"] [data-layer="front"]').getByTestId('face-edit-pen').click();
  await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
  await settle(page, STILL);
}

test.describe('book info and publishing', () => {
  test('the info panel shows the book; the title sheet, the access page and the tool box', async ({ page, consoleErrors }, info) => {
    await loginNewUser(page, await seedOwnBookUser());
    await openBook(page, OWN_BOOK);
    await openEditor(page);
    await expect(page.getByTestId('title-tile-text')).toHaveText(OWN_BOOK);
    await expect(page.getByTestId('info-tile-text')).toHaveText(OWN_INFO);
    await expect(page.getByTestId('access-label')).toHaveText('仅自己');
    // The button's wording follows the access setting: "保存叶册" while the label reads "仅自己", "发布叶册"
    // once it reads "所有人" further down.
    await expect(publishButton(page)).toHaveText('保存叶册');
    await page.screenshot({ path: info.outputPath('book-mode.png') });

    await page.getByTestId('title-tile').click();
    await expect(page.getByTestId('input-window-title')).toHaveText('编辑叶册标题');
    // The counter starts from the title already in the field, not from the full 20. After the
    // refill below, five characters leave 20 - 5 = 15.
    await expect(page.getByTestId('input-window-counter')).toHaveText('剩余字数  ' + (20 - OWN_BOOK.length));
    await page.getByTestId('input-window-field').fill('新的标题名');
    await expect(page.getByTestId('input-window-counter')).toHaveText('剩余字数  15');
    await shot(page, info.outputPath('one-field-sheet.png'), STILL);
    // Enter confirms the sheet just as its done button does in `setTitle`, so both ways are
    // covered.
    await page.getByTestId('input-window-field').press('Enter');
    await expect(page.getByTestId('title-tile-text')).toHaveText('新的标题名');

    await page.getByTestId('access-button').click();
    await expect(page.getByTestId('auth-item-1')).toHaveAttribute('aria-checked', 'true');
    await page.getByText('公开', { exact: true }).click();
    await shot(page, info.outputPath('access-page.png'), STILL);
    // The choice is confirmed here; the label and the publish button are read only after it.
    await page.getByTestId('access-done').click();
    await expect(page.getByTestId('access-label')).toHaveText('所有人');
    await expect(publishButton(page)).toHaveText('发布叶册');

    await page.getByTestId('book-settings-button').click();
    await expect(page.getByText('工具箱')).toBeVisible();
    const toggle = page.getByTestId('book-settings').getByRole('switch');
    await toggle.click();
    await expect(toast(page)).toHaveText('开发中，即将上线...');
    // The click is answered by the toast alone: the switch must still read off afterwards.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(consoleErrors).toEqual([]);
  });

  test('card mode: the more-actions sheet swaps and inserts, delete, flip, the step and tag pages', async ({ page, consoleErrors }, info) => {
    await loginNewUser(page, await seedOwnBookUser());
    await openBook(page, OWN_BOOK);
    await openEditor(page);
    await toCardMode(page);
    // The number in the title is not the strip position: the card at position 1 is card 3.
    await expect(cardTitle(page)).toHaveText('卡片 3');
    await page.screenshot({ path: info.outputPath('card-mode.png') });
    // Bound to the position and not to one element, so after the swap the same locator reads
    // whatever that place shows then.
    const current = strip(page).locator('[data-strip-position="1"]');
    await expect(current.locator('[data-face="front"]')).toContainText('第一张');

    await page.getByTestId('card-mode-title-button').click();
    await expect(page.getByTestId('card-action-sheet')).toBeVisible();
    await shot(page, info.outputPath('more-actions-sheet.png'), STILL);
    await page.getByTestId('action-swap').click();
    await expect(page.getByTestId('card-action-sheet')).toHaveCount(0);
    // The longer text is needed: a front still reading just "第一张" would not pass.
    await expect(current.locator('[data-face="front"]')).toContainText('第一张背面');

    // The swap closed the sheet, so it has to be opened again for the insert.
    await page.getByTestId('card-mode-title-button').click();
    await page.getByTestId('action-insert').click();
    await expect(stripCards(page)).toHaveCount(4);
    // The new card becomes the current one and takes number 4. The delete that follows asks for
    // confirmation and brings the count back to 3.
    await expect(cardTitle(page)).toHaveText('卡片 4');
    await page.getByTestId('delete-card').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(stripCards(page)).toHaveCount(3);

    // Insert and delete may have moved the current card, so its position is read from the strip.
    // It is read once, here, and the locator keeps that position from then on.
    const card = strip(page).locator(`[data-strip-position="${await strip(page).getAttribute('data-current-index')}"]`);
    const turned = () => card.locator('[data-side]').first().getAttribute('data-side');
    // The side is compared with the one seen before the flip, so the test need not know which side
    // was up. Polling calls `turned` again until the turn shows.
    const before = await turned();
    await page.getByTestId('flip-card-button').click();
    await expect.poll(turned).not.toBe(before);

    await expect(page.getByTestId('step-notes-button')).toHaveText('添加随页');
    await page.getByTestId('step-notes-button').click();
    const steps = page.getByTestId('edit-step-list-view');
    // The expected heading is built from the title on screen, because the current card after the
    // delete is not fixed here: "卡片 3" gives "3", and so "卡片 3 - 编辑随页".
    await expect(steps.getByTestId('edit-header-title')).toHaveText(`卡片 ${(await cardTitle(page).textContent())?.replace('卡片 ', '')} - 编辑随页`);
    await page.getByTestId('step-editor-done').click();
    await expect(steps).toHaveCount(0);
    await page.getByTestId('edit-tag-button-add_tag').first().click();
    await expect(page.getByTestId('edit-tag-view')).toBeVisible();
    await expect(page.getByTestId('edit-tag-view').getByTestId('edit-header-title')).toHaveText('选择和添加标签');
    expect(consoleErrors).toEqual([]);
  });

  test('publish: a refused create shows "重试"; then progress, "上传成功", the editor closes on the new title', async ({ page, fault }, info) => {
    const phone = await seedOwnBookUser();
    await loginNewUser(page, phone);
    await openBook(page, OWN_BOOK);
    await openEditor(page);
    await setTitle(page, '改过的书名');

    const refuse = await fault({ path: '/createbook', phone, mode: '500' });
    await publishButton(page).click();
    // The refused create leaves the editor open, and the same button now serves as the retry.
    await expect(publishButton(page)).toHaveText('重试');
    await page.screenshot({ path: info.outputPath('publish-retry.png') });
    // The refusal has to end before the slow fault is set, so that the second press meets only the
    // delay.
    await refuse();

    // A slow reply keeps the progress in view long enough to look at it.
    const slow = await fault({ path: '/createbook', phone, mode: 'late', delayMs: 1500 });
    await publishButton(page).click();
    await expect(page.getByTestId('publish-progress')).toBeVisible();
    await page.screenshot({ path: info.outputPath('publish-progress.png') });
    // Checked while the editor still stands, because it closes by itself after this and takes the
    // button with it.
    await expect(publishButton(page)).toHaveText('上传成功');
    await page.screenshot({ path: info.outputPath('publish-done.png') });
    await expect(editor(page)).toHaveCount(0);
    await slow();
    await expect(page.getByTestId('book-title')).toHaveText('改过的书名');

    await page.getByTestId('edit-pen').click();
    await expect(page.getByTestId('title-tile-text')).toHaveText('改过的书名');
    // A book with a kept draft shows a message on opening, as the exit test checks. None here
    // means that the publish left no draft to load.
    await expect(toast(page)).toHaveCount(0);
  });

  test('exit: "取消" stays, "放弃编辑" drops the change, "保存到本地草稿箱" keeps the draft', async ({ page }, info) => {
    await loginNewUser(page, await seedOwnBookUser());
    await openBook(page, OWN_BOOK);
    await openEditor(page);
    // Each round uses a title of its own, so the text found on reopening tells which edit
    // survived.
    await setTitle(page, '想法一');
    await page.getByText('退出', { exact: true }).click();
    await expect(page.getByTestId('exit-dialog')).toContainText('退出编辑');
    await shot(page, info.outputPath('exit-dialog.png'), STILL);
    await page.getByText('取消', { exact: true }).click();
    await expect(editor(page)).toBeVisible();
    await exitWith(page, '放弃编辑');

    await openEditor(page);
    await expect(page.getByTestId('title-tile-text')).toHaveText(OWN_BOOK);
    await setTitle(page, '想法二');
    await exitWith(page, '保存到本地草稿箱');
    await expect(toast(page)).toHaveText(DRAFT_KEPT);

    await openEditor(page);
    await expect(toast(page)).toHaveText(DRAFT_READ);
    await expect(page.getByTestId('title-tile-text')).toHaveText('想法二');
    // Giving up drops only what was changed since the draft was loaded. The draft itself stays, so
    // the next opening shows "想法二", neither "想法三" nor the published title.
    await setTitle(page, '想法三');
    await exitWith(page, '放弃编辑');
    await openEditor(page);
    await expect(page.getByTestId('title-tile-text')).toHaveText('想法二');
  });

  test('an emptied face stops the publish; "继续编辑" turns to card mode', async ({ page }) => {
    await loginNewUser(page, await seedOwnBookUser());
    await openBook(page, OWN_BOOK);
    await openEditor(page);
    await toCardMode(page);
    await strip(page).locator('[data-strip-position="1"] [data-layer="front"]').getByTestId('face-remove').click();
    // Card mode can be left with an empty face; it is the publish button that checks.
    await page.getByTestId('card-done').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'false');
    await settle(page, STILL);
    await publishButton(page).click();
    // The notice names the card by the number in its title and adds the face, and "继续编辑" then
    // leads back to that very card.
    await expect(page.getByTestId('notice-message')).toHaveText('卡片 3 - 正面为空');
    await page.getByText('继续编辑', { exact: true }).click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await expect(cardTitle(page)).toHaveText('卡片 3');
  });

  test('a new user: the introduction once; "叶册封面为空" → "保存成草稿" closes with its message', async ({ page }, info) => {
    await loginNewUser(page);
    await page.getByTestId('create-button').click();
    const intro = page.getByTestId('introduction-dialog');
    await expect(intro).toBeVisible();
    await shot(page, info.outputPath('introduction.png'), STILL);
    // A click near the corner, outside the buttons, must not dismiss the introduction; only its
    // continue button does.
    await page.mouse.click(20, 20);
    await expect(intro).toBeVisible();
    await page.getByTestId('introduction-continue').click();
    await expect(intro).toHaveCount(0);

    await publishButton(page).click();
    await expect(page.getByTestId('notice-message')).toHaveText('叶册封面为空');
    await shot(page, info.outputPath('notice-dialog.png'), STILL);
    await page.getByText('保存成草稿', { exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText(DRAFT_KEPT);

    await page.getByTestId('create-button').click();
    // Waiting for the check to finish gives the last line its meaning: before that, a missing
    // dialog could just mean that it had not come up yet.
    await expect(editor(page)).toHaveAttribute('data-first-book-check', 'done');
    await expect(page.getByTestId('title-tile-text')).toHaveText('标题');
    await expect(intro).toHaveCount(0);
  });
});

test.describe('a create whose reply was lost', () => {
  test('kept as a draft, the app reloaded and the draft published: one book of that name on the service', async ({ page, fault }) => {
    // The phone is kept because both the fault and the final question to the service are tied to
    // it.
    const phone = await loginNewUser(page);
    await page.getByTestId('create-button').click();
    await page.getByTestId('introduction-continue').click();
    await settle(page, STILL);
    // The first cover comes from the library.
    await page.getByTestId('cover-empty').click();
    // Even with the sheet cancelled a cover picture is in place. Without one the publish would
    // stop at "叶册封面为空".
    await page.getByTestId('picture-source-sheet').getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('cover-picture')).toBeVisible();
    await setTitle(page, '只有一本');
    await page.getByTestId('add-placeholder').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await settle(page, STILL);
    // Both faces need text, since an empty one stops the publish. The back is reached only after a
    // flip, and settling lets the click land on a face at rest.
    for (const side of ['front', 'back'] as const) {
      if (side === 'back') {
        await page.getByTestId('flip-card-button').click();
        await settle(page, STILL);
      }
      await stripCards(page).first().locator(`[data-face="${side}"]`).getByTestId('face-add-text').click();
      const window = page.getByTestId('card-text-input-page');
      await window.getByRole('textbox').fill(side === 'front' ? '正面' : '背面');
      await window.getByTestId('text-confirm').click();
      await expect(window).toHaveCount(0);
    }
    await page.getByTestId('card-done').click();
    await settle(page, STILL);

    // Carried out at once; the reply comes after the client has given up.
    const late = await fault({ path: '/createbook', phone, mode: 'late', delayMs: 0, delayAfterMs: 12_000 });
    await publishButton(page).click();
    // The reply is held for 12 seconds, so the wait gets 20 to outlast whatever time the client
    // takes to give up.
    await expect(publishButton(page)).toHaveText('重试', { timeout: 20_000 });
    // Lifted before the second attempt, which must get its reply in time. By now the service has
    // the book while the editor shows a failure.
    await late();
    await exitWith(page, '保存到本地草稿箱');

    // The reload clears everything held in the page's memory, so the second publish can draw only
    // on what was stored with the draft.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await page.getByTestId('drawer-avatar').click();
    await page.getByTestId('drawer-entry').filter({ hasText: '草稿箱' }).click();
    await page.getByTestId('draft-row').filter({ hasText: '只有一本' }).getByTestId('draft-cover').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await settle(page, STILL);
    // A draft opened from the list stands in card mode, so the test goes back to book mode before
    // publishing.
    await page.getByTestId('card-done').click();
    await settle(page, STILL);
    await publishButton(page).click();
    await expect(publishButton(page)).toHaveText('上传成功');
    await expect(editor(page)).toHaveCount(0);

    const shelf = (await api('/shelfbooklist', {}, await apiLogin(phone))) as { bookName?: string }[];
    // The service is asked directly, as the same user. A second create taken for a new book would
    // give 2 here, and a book that never arrived 0.
    expect(shelf.filter((b) => b.bookName === '只有一本')).toHaveLength(1);
  });
});
