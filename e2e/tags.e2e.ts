/*
 * Exercises the my-tags page: the letter index, the action panel of a tag, the word cloud with the
 * recent tags, and renaming or deleting a tag. The first two tests sign in as a seeded user that
 * other tests share, so they must leave its tags as they were: one checks that no change is sent,
 * the other answers the rename itself. The test that really changes tags seeds its own user and
 * compares the page with the service's records. `bookChips` gives the third view of the same data,
 * the chips on a book's detail page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { longPress } from './harness/gestures';
import { loginNewUser } from './harness/login';
import { openMyTags, tagRow } from './harness/myTags';
import { settle as settleLayers } from './harness/settle';
import { cardTags, seedTagUser } from './harness/tagShelf';

const row = tagRow;

/** A long press on a tag row, held until its action panel is up. */
async function pressRow(page: Page, target: Locator): Promise<void> {
  await longPress(page, target, { holdMs: 600, until: page.getByTestId('selected-pannel') });
}

/** Leaves the my-tags page and reads the tag chips of the book "标签练习" on its detail page, then comes back. */
async function bookChips(page: Page): Promise<string[]> {
  // Has to be called from the my-tags page with the main view directly beneath it, and it ends on
  // a newly opened my-tags page.
  await page.goBack();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await page.getByTestId('book-item').filter({ hasText: '标签练习' }).click();
  const chips = page.getByTestId('book-detail').getByTestId('tag-chip');
  // `allTextContents` does not wait, so the first chip is awaited. A book without any tag would
  // therefore time out here instead of giving an empty list.
  await expect(chips.first()).toBeVisible();
  const names = (await chips.allTextContents()).map((t) => t.trim());
  await page.goBack();
  // The book must be gone before the index is opened again from the main view.
  await expect(page.getByTestId('book-detail')).toHaveCount(0);
  await openMyTags(page);
  return names;
}

/** Before a screenshot: the layers, the panel and the dialogs standing still. */
async function settle(page: Page): Promise<void> {
  // Also called when neither the panel nor the dialog is up, as for the plain index screenshot.
  await settleLayers(page, { also: ['[data-testid="selected-pannel"]', '[data-testid="delete-tag-dialog"]'], rects: true });
}

test.describe('my tags as 13800000001', () => {
  test('index, letter bar, tag page, panel both ways, a collected book\'s tag', async ({ page, consoleErrors }, info) => {
    await loginNewUser(page, '13800000001');
    await openMyTags(page);
    await expect(page.getByText('全部标签')).toBeVisible();
    await expect(row(page, '李白')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('index.png') });

    // The letter bar jumps to the first tag of a letter.
    const bar = page.getByTestId('alfa-index-bar');
    // The bar offers only letters that have tags, with ↑ in front and # at the end. Chinese names
    // stand under the first letter of their pinyin: 王之涣 under W, 力学 under L.
    await expect(bar.locator('[data-letter]')).toHaveText(['↑', 'C', 'D', 'G', 'L', 'M', 'S', 'W', 'Y', '#']);
    // Has to be out of view beforehand, or being in view after the jump would prove nothing.
    await expect(row(page, '王之涣')).not.toBeInViewport();
    const w = await bar.locator('[data-letter="W"]').boundingBox();
    // `boundingBox` gives null for an element that is not visible; throwing also narrows the type
    // for the arithmetic below.
    if (!w) throw new Error('no letter W');
    await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
    // Pressed and released by hand because the bubble is up only while the button is down, and a
    // plain click would leave no time to look at it.
    await page.mouse.down();
    await expect(page.getByTestId('alfa-index-bubble')).toHaveText('W');
    await page.screenshot({ path: info.outputPath('index-bubble.png') });
    await page.mouse.up();
    await expect(page.getByTestId('alfa-index-bubble')).toHaveCount(0);
    // Checked after the release: the index must stay where the letter took it.
    await expect(row(page, '王之涣')).toBeInViewport();

    // A tap opens the tag's page.
    await row(page, '王之涣').click();
    await expect(page.locator('[data-page="TagDetailPage"]')).toContainText('标签：王之涣');
    await page.goBack();
    await expect(page.locator('[data-page="TagDetailPage"]')).toHaveCount(0);

    // High on the screen the panel hangs down, chip first; 相关卡片 leaves it open beneath.
    await bar.locator('[data-letter="↑"]').click();
    await pressRow(page, row(page, '公式'));
    await expect(page.getByTestId('selected-pannel')).toHaveAttribute('data-show-below', 'true');
    await expect(page.getByTestId('panel-related-cards')).toHaveText('相关卡片 (2)');
    await expect(page.getByTestId('panel-related-books')).toHaveText('相关叶册 (1)');
    // `:scope > *` takes the direct children alone, so the first one shows which part of the panel
    // stands on top.
    await expect(page.getByTestId('selected-pannel').locator(':scope > *').first()).toHaveAttribute('data-testid', 'panel-tag');
    await settle(page);
    await page.screenshot({ path: info.outputPath('panel-below.png') });
    await page.getByTestId('panel-related-cards').click();
    await expect(page.locator('[data-page="TagDetailPage"]')).toBeVisible();
    await page.goBack();
    // The panel outlives the visit to the related cards, which lets the related books be opened
    // without a second long press.
    await expect(page.getByTestId('selected-pannel')).toBeVisible();
    await page.getByTestId('panel-related-books').click();
    await expect(page.locator('[data-page="RelatedBookList"]')).toContainText('1本相关叶册');
    await page.goBack();
    await expect(page.getByTestId('selected-pannel')).toBeVisible();
    // A click near the top edge, outside the panel, closes it.
    await page.mouse.click(187, 20);
    await expect(page.getByTestId('selected-pannel')).toHaveCount(0);

    // Low on the screen it stands up, rows first.
    const rows = page.getByTestId('tag-index-row');
    let low: Locator | null = null;
    // Searches from the last row upwards for one lying wholly between y 560 and y 800. A row at y
    // 700 with height 50 ends at 750 and fits; one at y 780 would end at 830 and is passed over,
    // as are rows scrolled out below.
    for (let i = (await rows.count()) - 1; i >= 0; i--) {
      const b = await rows.nth(i).boundingBox();
      if (b && b.y > 560 && b.y + b.height < 800) {
        low = rows.nth(i);
        break;
      }
    }
    // The cast on the next line would hide a null from the type checker, so a missing row has to
    // fail here.
    expect(low).not.toBeNull();
    await pressRow(page, low as Locator);
    await expect(page.getByTestId('selected-pannel')).toHaveAttribute('data-show-below', 'false');
    await expect(page.getByTestId('selected-pannel').locator(':scope > *').first()).toHaveAttribute('data-testid', 'panel-actions');
    await settle(page);
    await page.screenshot({ path: info.outputPath('panel-above.png') });
    await page.mouse.click(187, 20);

    // 力学 stands only on a collected book: a message, and nothing is sent.
    const sent: string[] = [];
    // Listens before either action is tried, so no request can slip by. Comparing the end of the
    // path ignores host, prefix and query.
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (p.endsWith('/editTag') || p.endsWith('/removeTag')) sent.push(p);
    });
    await bar.locator('[data-letter="L"]').click();
    await pressRow(page, row(page, '力学'));
    await page.getByTestId('panel-edit').click();
    await expect(page.getByText('只能修改自己叶册中的标签')).toBeVisible();
    // The refused edit leaves the panel open, so deleting is tried from the same panel.
    await page.getByTestId('panel-delete').click();
    await expect(page.getByTestId('edit-tag-dialog')).toHaveCount(0);
    await expect(page.getByTestId('delete-tag-dialog')).toHaveCount(0);
    // Checked once both actions were tried and neither dialog appeared; one list covers renaming
    // and deleting.
    expect(sent).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('roaming: cloud refresh, 简单 gives 10 words, recent 7天; "再想想" and a failing rename keep the tag', async ({ page }, info) => {
    await loginNewUser(page, '13800000001');
    await openMyTags(page);
    await page.getByTestId('my-tags-tab-1').click();
    const words = page.getByTestId('cloud-word');
    await expect(words.first()).toBeVisible();
    // `count` reads the number at once, hence the wait for the first word above.
    const total = await page.getByTestId('cloud-word').count();
    expect(total).toBe(15);
    await page.getByTestId('cloud-refresh').click();
    // A refresh has to give a full cloud of 15 again; whether the words differ is not checked.
    await expect(words).toHaveCount(15);
    await page.getByTestId('cloud-difficulty').filter({ hasText: '简单' }).click();
    await expect(words).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: info.outputPath('cloud.png') });

    await expect(page.getByTestId('recent-tags').getByTestId('wrap-tag-list')).toBeVisible();
    await page.getByTestId('recent-filter').click();
    await expect(page.getByTestId('recent-options')).toBeVisible();
    // The opened options may reach beyond the screen, so they are scrolled into view for the
    // picture.
    await page.getByTestId('recent-tags').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('recent-options.png') });
    await page.getByTestId('recent-option').filter({ hasText: '7天' }).click();
    await expect(page.getByTestId('recent-options')).toHaveCount(0);
    // The chosen span is shown on the filter itself once the options have closed.
    await expect(page.getByTestId('recent-filter')).toContainText('7天');

    // "再想想" keeps the tag.
    await page.getByTestId('my-tags-tab-0').click();
    await pressRow(page, row(page, '李白'));
    await page.getByTestId('panel-delete').click();
    await expect(page.getByTestId('delete-tag-dialog')).toContainText('确定删除标签 "李白"？');
    await settle(page);
    await page.screenshot({ path: info.outputPath('delete-dialog.png') });
    await page.getByTestId('delete-tag-cancel').click();
    await expect(page.getByTestId('delete-tag-dialog')).toHaveCount(0);
    // The row must still be in the index after the dialog has gone.
    await expect(row(page, '李白')).toBeVisible();

    // With "/editTag" failing the dialog stays open with the typed name.
    // Failed for this page only: other tests sign in as this seeded user too.
    await page.route('**/yece/editTag', (route) => route.fulfill({ status: 500, body: '' }));
    await pressRow(page, row(page, '李白'));
    await page.getByTestId('panel-edit').click();
    const input = page.getByTestId('tag-edit-input');
    // Waits for the dialog to be filled with the current name, so that the new text is not
    // overwritten by it.
    await expect(input).toHaveValue('李白');
    await input.fill('李太白');
    await page.getByRole('button', { name: '颜色 9' }).click();
    await settle(page);
    await page.screenshot({ path: info.outputPath('edit-dialog.png') });
    await page.getByTestId('tag-edit-confirm').click();
    await expect(page.getByText('修改标签失败，请稍后重试')).toBeVisible();
    await expect(input).toHaveValue('李太白');
    // The colour is kept along with the name, so the user can simply try again.
    await expect(page.locator('[data-testid="color-circle"][data-index="9"]')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tag-edit-close').click();
    // Closing after the failure leaves the old name in the index: nothing was renamed ahead of the
    // answer.
    await expect(row(page, '李白')).toBeVisible();
  });
});

test.describe('changing tags (a user of its own)', () => {
  test('rename and recolour to grey, seen on the cards and after a reload; delete removes from index and cards', async ({ page }) => {
    // Renaming and deleting change stored data, hence a fresh user; `access` lets the records be
    // read past the page.
    const { phone, access } = await seedTagUser();
    await loginNewUser(page, phone);
    await openMyTags(page);

    await pressRow(page, row(page, '数学'));
    await page.getByTestId('panel-edit').click();
    // 物理 is the name of another tag of this user, so the rename is refused and the dialog stays
    // open for the next attempt.
    await page.getByTestId('tag-edit-input').fill('物理');
    await page.getByTestId('tag-edit-confirm').click();
    await expect(page.getByText('该标签名称已存在')).toBeVisible();
    await page.getByTestId('tag-edit-input').fill('几何');
    await page.getByRole('button', { name: '颜色 0' }).click();
    await page.getByTestId('tag-edit-confirm').click();
    await expect(page.getByText('修改标签成功')).toBeVisible();
    await expect(page.getByTestId('edit-tag-dialog')).toHaveCount(0);
    await expect(row(page, '几何')).toBeVisible();
    await expect(row(page, '数学')).toHaveCount(0);
    // One list for each of the three cards, every entry being name and colour. 数学 stood on the
    // first and the third, and both now say 几何:0, while 物理:5 and 化学:8 are untouched.
    expect(await cardTags(access)).toEqual([['几何:0', '物理:5'], ['物理:5'], ['化学:8', '几何:0']]);
    // Both sides are sorted, so only the set of names counts and not the order of the chips.
    expect((await bookChips(page)).sort()).toEqual(['几何', '物理', '化学'].sort());

    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    // The index is built from the cards there when it opens, and a returning start loads them after its first
    // screen: the book's own page waits for its cards.
    await page.getByTestId('book-item').filter({ hasText: '标签练习' }).click();
    await expect(page.getByTestId('book-detail').getByTestId('tag-chip').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('book-detail')).toHaveCount(0);
    await openMyTags(page);
    await expect(row(page, '几何')).toBeVisible();
    // Colour 0 is drawn as this grey; the browser reports computed colours in `rgb` form. After
    // the reload it can only come from stored data.
    await expect(row(page, '几何').locator('[data-testid="tag-circle"]')).toHaveCSS('border-color', 'rgb(146, 146, 146)');

    await pressRow(page, row(page, '物理'));
    await page.getByTestId('panel-delete').click();
    await page.getByTestId('delete-tag-confirm').click();
    await expect(page.getByTestId('delete-tag-dialog')).toHaveCount(0);
    await expect(row(page, '物理')).toHaveCount(0);
    await expect(row(page, '化学')).toBeVisible();
    // The second card had no tag but 物理: it stays in the result with an empty list, so deleting a
    // tag does not remove its cards.
    expect(await cardTags(access)).toEqual([['几何:0'], [], ['化学:8', '几何:0']]);
    // The book's chips follow its cards: with 物理 gone from both cards that had it, two names
    // remain.
    expect((await bookChips(page)).sort()).toEqual(['几何', '化学'].sort());
  });
});

test('a user without tags sees the empty index, cloud and recent panel', async ({ page }, info) => {
  // Called without a phone number, the helper has to sign in a user who owns no tags; the empty
  // states below depend on it.
  await loginNewUser(page);
  await openMyTags(page);
  await expect(page.getByText('创建的所有标签，我们都会在这里帮您建立索引')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('index-empty.png') });
  await page.getByTestId('my-tags-tab-1').click();
  await expect(page.getByTestId('cloud-empty')).toBeVisible();
  // Cloud and recent panel share this tab, and each has an empty state of its own.
  await expect(page.getByTestId('recent-empty')).toContainText('显示最近积累的标签');
  await page.screenshot({ path: info.outputPath('roaming-empty.png') });
});
