/*
 * Walks the tag detail page in a real browser: its card grid and filter chips, the list of related
 * books, the card pager, the search sheet and the rename dialog. Both tests start with
 * `openPoemTag`, which lands on the page of 诗 with its 7 cards, and then carry one browser state
 * from step to step. A block can therefore only run after the one before it has navigated back.
 * The small locator functions are resolved afresh on use, so the same call follows the page as tag
 * pages open and close. Each test ends by requiring that no console error was collected.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { swipe } from './harness/gestures';
import { openPoemTag, tagPage } from './harness/myTags';
import { settle, shot } from './harness/settle';

const cells = (page: Page) => tagPage(page).getByTestId('related-grid-cell');
/**
 * Checked with an array of texts, which pins both the number of chips and their order.
 */
const chips = (page: Page) => tagPage(page).getByTestId('related-filter-chips').getByTestId('tag-chip');
/**
 * Reads the tab of whichever tag page `tagPage` resolves to: in the rename test it gives "卡片 · 4"
 * while the page of 月 lies on top and "卡片 · 4 / 7" once that page is left.
 */
const firstTab = (page: Page) => tagPage(page).getByRole('tab').first();
const pagerTitle = (page: Page) => page.getByTestId('edit-header-title');

/** A finger swipe up over the pager, once it stands still. */
async function swipeUp(page: Page): Promise<void> {
  await settle(page);
  // Travels from y 600 to y 340 in 8 steps, which the tests expect to turn exactly one page.
  await swipe(page, { x: 187, y: 600 }, { dx: 0, dy: -260 }, { steps: 8 });
}

test.describe('tag detail page', () => {
  test('from the tag index: the related books, a filter chip, and the pager over the filtered cards', async ({ page, consoleErrors }, info) => {
    await openPoemTag(page);
    await expect(firstTab(page)).toHaveText('卡片 · 7');
    await expect(cells(page)).toHaveCount(7);
    // First and last card together pin the order of the grid without naming all seven.
    await expect(cells(page).first()).toContainText('将进酒');
    await expect(cells(page).last()).toContainText('水调歌头');
    await expect(chips(page)).toHaveText(['酒', '月', '思乡', '春']);
    await shot(page, info.outputPath('tag-page.png'));

    // The related books: the newer book first, counting all its cards, every tag of it shown and inert.
    await expect(tagPage(page).getByTestId('tag-related-books-count')).toHaveText('2 本');
    await tagPage(page).getByTestId('tag-related-books').click();
    const list = page.getByTestId('related-book-list');
    await expect(list.getByText('2本相关叶册')).toBeVisible();
    const books = list.getByTestId('related-book');
    await expect(books).toHaveCount(2);
    await expect(books.first().getByTestId('related-book-name')).toHaveText('诗词杂记');
    await expect(books.first().getByTestId('related-book-count')).toHaveText('2');
    await expect(books.first().getByTestId('related-book-tag')).toHaveText(['诗', '月', '词']);
    await shot(page, info.outputPath('related-books.png'));
    // The tag clicked here is 诗. If it navigated, a new page layer would come last in the
    // document, so the next check looks for the book list in the last layer.
    await books.first().getByTestId('related-book-tag').first().click();
    await expect(page.locator('[data-nav-layer="page"]').last().getByTestId('related-book-list')).toBeVisible();
    await books.nth(1).getByTestId('related-book-cover').click();
    await expect(page.getByTestId('book-title')).toHaveText('唐诗选');
    await page.goBack();
    // Waits until the book has gone before going back again; otherwise the second back could come
    // while the first is still under way.
    await expect(page.getByTestId('book-detail')).toHaveCount(0);
    await page.goBack();
    await expect(list).toHaveCount(0);

    // A chip narrows the grid and the title, and stands first, chosen.
    await chips(page).filter({ hasText: '月' }).click();
    // Shown over total: 4 of the 7 cards carry 月. Without a filter the title holds the total
    // alone.
    await expect(firstTab(page)).toHaveText('卡片 · 4 / 7');
    await expect(cells(page)).toHaveCount(4);
    await expect(chips(page).first()).toHaveAttribute('data-tag', '月');
    await expect(chips(page).first()).toHaveAttribute('data-selected', 'true');

    // The third cell opens the pager on its card, paging the four shown cards only.
    await expect(cells(page).nth(2)).toContainText('静夜思');
    await cells(page).nth(2).click();
    await expect(pagerTitle(page)).toHaveText('3 / 4');
    await expect(page.locator('[data-testid="pager-page"][data-page-index="2"]')).toContainText('静夜思');
    await swipeUp(page);
    await expect(pagerTitle(page)).toHaveText('4 / 4');
    await expect(page.locator('[data-testid="pager-page"][data-page-index="3"]')).toContainText('水调歌头');
    await page.goBack();
    await expect(page.getByTestId('card-pager')).toHaveCount(0);
    // The filter has to survive the trip through the pager, so the grid still holds 4 cards and
    // not 7.
    await expect(cells(page)).toHaveCount(4);

    // Chosen again, the chip leaves the filter.
    await chips(page).first().click();
    await expect(firstTab(page)).toHaveText('卡片 · 7');

    // The search icon's sheet is titled after the tag; the second tab is the map of the shown cards.
    await tagPage(page).getByTestId('tag-detail-search').click();
    await expect(page.getByTestId('tag-search-sheet').getByTestId('search-page')).toHaveAttribute('data-title', '搜索 诗');
    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('tag-search-sheet')).toHaveCount(0);
    await tagPage(page).getByRole('tab', { name: '慧链®图' }).click();
    await expect(tagPage(page).getByTestId('mindlink-webview')).toBeVisible();
    // The grid must be gone from the document, not merely covered by the map.
    await expect(tagPage(page).getByTestId('related-cards')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('renamed on a tag page above, a filter tag still narrows the grid below; the title follows the rename', async ({ page, consoleErrors }) => {
    await openPoemTag(page);
    await chips(page).filter({ hasText: '月' }).click();
    await expect(firstTab(page)).toHaveText('卡片 · 4 / 7');

    // The pager's chip opens the page of 月 over the page of 诗.
    await cells(page).first().click();
    await expect(pagerTitle(page)).toHaveText('1 / 4');
    // Without `exact` the name would match as a substring, so a longer tag containing 月 would fit
    // too. The page index keeps the search to the card in view, as other pager pages may be
    // mounted.
    await page.locator('[data-testid="pager-page"][data-page-index="0"]').getByRole('button', { name: '月', exact: true }).click();
    await expect(tagPage(page).getByText('标签：月')).toBeVisible();
    await expect(firstTab(page)).toHaveText('卡片 · 4');

    await tagPage(page).getByTestId('tag-detail-edit').click();
    await page.getByTestId('tag-edit-input').fill('明月');
    await page.getByTestId('tag-edit-confirm').click();
    await expect(page.getByText('修改标签成功')).toBeVisible();
    await expect(tagPage(page).getByText('标签：明月')).toBeVisible();

    await page.goBack();
    await expect(pagerTitle(page)).toHaveText('1 / 4');
    await page.goBack();
    // Only one tag page may be left before the checks below, so that they read the page of 诗 and
    // not the renamed one.
    await expect(page.getByTestId('tag-detail')).toHaveCount(1);
    await expect(firstTab(page)).toHaveText('卡片 · 4 / 7');
    await expect(cells(page)).toHaveCount(4);
    // The filter was set as 月 and must now be known as 明月, still choosing the same 4 of 7 cards.
    await expect(chips(page).first()).toHaveAttribute('data-tag', '明月');
    await expect(chips(page).first()).toHaveAttribute('data-selected', 'true');
    expect(consoleErrors).toEqual([]);
  });
});
