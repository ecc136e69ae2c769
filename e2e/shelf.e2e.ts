/*
 * Drives the shelf and the book page in a browser: the order, filters and failure states of the
 * shelf, then opening a book, narrowing its cards, and taking a collected book off the shelf and
 * back. Most tests enter through openShelf with the seeded phone and find elements through the
 * small locator helpers. The expected names and counts are those of the seeded data, so a change
 * of the seed breaks them. A route handler goes in before the request it must catch and comes out
 * before the attempt that should succeed. Tests that change the grid size or the shelf put it back
 * before they end.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { recordLayerMotion } from './harness/layerMotion';
import { loginNewUser } from './harness/login';
import { openBook } from './harness/ownBook';
import { shot } from './harness/settle';

// The first seeded user: two own books and one collected book.
const SEED_PHONE = '13800000001';
const OWN = ['日语五十音', '唐诗入门'];
const COLLECTED = '初中物理公式';

/**
 * The request is answered here and never reaches the service, so a failed removal leaves the
 * stored shelf as it was.
 */
const fail = (route: Route) => route.fulfill({ status: 500, body: '{}' });
/**
 * hasText matches part of the text, so a book whose name contains another's would make the locator
 * match both, and a click would then be refused.
 */
const tile = (page: Page, name: string) => page.getByTestId('book-item').filter({ hasText: name });
/**
 * Reads what is drawn at that moment and does not wait; the list must already be showing, which
 * openShelf makes sure of.
 */
const names = (page: Page) => page.getByTestId('book-item-name').allTextContents();
const toast = (page: Page) => page.getByRole('status');
/**
 * The shelf has tabs of its own, so the search is kept inside the book page.
 */
const detailTab = (page: Page) => page.getByTestId('book-detail').getByRole('tab').first();

async function openShelf(page: Page): Promise<void> {
  await loginNewUser(page, SEED_PHONE);
  await expect(page.getByTestId('book-item').first()).toBeVisible();
}

async function shelfFilter(page: Page, label: string): Promise<void> {
  // The switch is pressed only while the row is hidden, so the helper can be called again with the
  // row open. isVisible answers at once instead of waiting.
  if (!(await page.getByTestId('shelf-filter-row').isVisible())) await page.getByTestId('shelf-filter-switch').click();
  await page.getByTestId('shelf-filter-row').getByText(label, { exact: true }).click();
}

test.describe('bookshelf', () => {
  test('books in the service order, filters on both tabs, cards newest first', async ({ page, consoleErrors }, info) => {
    // The wait starts before the login that causes the request; started afterwards it could miss
    // the reply. It is not awaited here, because nothing has asked for the list yet.
    const shelfReply = page.waitForResponse((r) => r.url().endsWith('/shelfbooklist'));
    await openShelf(page);
    // The expected order is worked out from the reply itself: times 10, 30, 20 become 30, 20, 10.
    // The sort is stable, so books with equal times keep the order of the reply.
    const served = ((await (await shelfReply).json()) as { bookName: string; updateTimeInSecond: number }[])
      .sort((a, b) => b.updateTimeInSecond - a.updateTimeInSecond)
      .map((b) => b.bookName);
    expect(await names(page)).toEqual(served);
    await expect(page.getByTestId('shelf-count')).toHaveText('书架共有3本叶册');

    await shelfFilter(page, '创作');
    // Only membership matters here, so both sides are sorted. OWN is copied first, because sort
    // works in place and would reorder the shared constant.
    expect((await names(page)).sort()).toEqual([...OWN].sort());
    await shot(page, info.outputPath('shelf-filter-row.png'));
    await shelfFilter(page, '收藏');
    expect(await names(page)).toEqual([COLLECTED]);
    await expect(page.getByTestId('shelf-count')).toHaveText('书架共有1本叶册');

    // The card tab has its own filter, starting at "全部".
    await page.getByRole('tab', { name: '卡片' }).click();
    const cards = page.getByTestId('shelf-card');
    await expect(cards.first()).toBeVisible();
    // evaluateAll below does not wait, so the full count has to be reached before the times are
    // read.
    await expect(cards).toHaveCount(13);
    const times = await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-edit-time'))));
    // The copy matters: sorting times itself would put the same sorted array on both sides, and
    // the check would pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await shot(page, info.outputPath('shelf-card-tab.png'));
    // 5 + 4 own cards, 4 of the collected book.
    await expect(cards).toHaveCount(13);
    await shelfFilter(page, '收藏');
    await expect(cards).toHaveCount(4);
    await shelfFilter(page, '创作');
    await expect(cards).toHaveCount(9);
    expect(consoleErrors).toEqual([]);
  });

  test('labels in a named face fall back to the app\'s Chinese faces', async ({ page }) => {
    // A Latin face with the generic fallback lays each new size out about
    // twice as slowly, and may draw the Chinese in another face.
    await openShelf(page);
    const family = (el: Element) => getComputedStyle(el).fontFamily;
    const app = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(app).toContain('WenQuanYi Micro Hei');
    // The expected value is the body's whole font list with Raleway put in front, so a label
    // ending in a bare generic family fails.
    expect(await page.getByRole('tab', { name: '叶册' }).evaluate(family)).toBe(`Raleway, ${app}`);
    await openBook(page, OWN[1]);
    expect(await detailTab(page).evaluate(family)).toBe(`Raleway, ${app}`);
  });

  test('a new user sees the empty shelf with the invitation', async ({ page }, info) => {
    await loginNewUser(page);
    await expect(page.getByTestId('empty-shelf')).toBeVisible();
    await expect(page.getByTestId('shelf-count')).toContainText('您的书架还没有叶册');
    await expect(page.getByTestId('advertise-info')).toBeVisible();
    await shot(page, info.outputPath('empty-shelf.png'));
  });

  test('a failed shelf list shows retry, which then loads', async ({ page }) => {
    await page.route('**/shelfbooklist', fail);
    await loginNewUser(page, SEED_PHONE);
    await expect(page.getByTestId('load-failed')).toBeVisible();
    // Left in place, the handler would answer the retry with a 500 as well.
    await page.unroute('**/shelfbooklist');
    await page.getByText('重试').click();
    await expect(page.getByTestId('book-item')).toHaveCount(3);
  });
});

test.describe('book detail', () => {
  test('a cover opens the own book in about 300 ms; search and pen, no shelf button; a double-tapped pen opens one editor', async ({ page }, info) => {
    await openShelf(page);
    // The new page's motion, bounded from its frames.
    const motion = await recordLayerMotion(page, 1);
    await tile(page, '唐诗入门').click();
    await expect(page.locator('[data-nav-layer="page"]').nth(1)).toHaveAttribute('data-nav-transition', 'zoom');
    // The true duration lies between the two bounds, so the limits are crossed over: 280..330 ms
    // passes both checks, a jump of at most 40 ms fails the first, and a motion of at least 500 ms
    // fails the second.
    const { atLeast, atMost } = await motion.done();
    expect(atMost).toBeGreaterThan(150);
    expect(atLeast).toBeLessThan(450);
    info.annotations.push({ type: 'open motion', description: `${Math.round(atLeast)}..${Math.round(atMost)} ms` });

    await expect(page.getByTestId('book-search')).toBeVisible();
    await expect(page.getByTestId('edit-pen')).toBeVisible();
    // Checked after the search and the pen are visible; on a page not yet drawn, a count of 0
    // would pass without proving anything.
    await expect(page.getByTestId('shelf-button')).toHaveCount(0);
    await expect(detailTab(page)).toHaveText('卡片 · 5');
    await shot(page, info.outputPath('detail-own.png'));

    await page.getByTestId('edit-pen').dblclick();
    await expect(page.getByTestId('edit-book-page')).toHaveCount(1);
  });

  test('唐诗入门: expanding the chips hides the information block; 思乡 leaves cells 1 and 5; the grid size stays after a reload', async ({ page }, info) => {
    await openShelf(page);
    await openBook(page, '唐诗入门');
    const numbers = () => page.getByTestId('card-number').allTextContents();
    expect(await numbers()).toEqual(['1', '2', '3', '4', '5']);

    await page.getByTestId('chip-collapse').click();
    await expect(page.getByTestId('book-info')).toHaveCount(0);
    await expect(page.getByTestId('chip-block')).toBeVisible();
    await shot(page, info.outputPath('detail-chips-expanded.png'));
    await page.getByTestId('chip-collapse').click();
    await expect(page.getByTestId('book-info')).toBeVisible();

    await page.getByTestId('tag-chip').filter({ hasText: '思乡' }).click();
    // Filtered cards keep their numbers from the whole book, so the result is 1 and 5, not 1 and
    // 2. The tab then reads matches before total, 2 / 5.
    expect(await numbers()).toEqual(['1', '5']);
    await expect(detailTab(page)).toHaveText('卡片 · 2 / 5');
    await expect(page.getByTestId('tag-chip').first()).toHaveAttribute('data-selected', 'true');

    await expect(page.getByTestId('cards-grid')).toHaveAttribute('data-grid-mode', 'large');
    await page.getByTestId('grid-switch').click();
    await expect(page.getByTestId('cards-grid')).toHaveAttribute('data-grid-mode', 'small');
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await openBook(page, '唐诗入门');
    await expect(page.getByTestId('cards-grid')).toHaveAttribute('data-grid-mode', 'small');
    // The choice outlives the page, so it is set back to large, the value this test expects when
    // it starts.
    await page.getByTestId('grid-switch').click();
    await expect(page.getByTestId('cards-grid')).toHaveAttribute('data-grid-mode', 'large');
  });

  test('the collected book comes off and back with its messages and count; a refusal changes nothing', async ({ page }, info) => {
    await openShelf(page);
    await openBook(page, COLLECTED);
    const button = page.getByTestId('shelf-button');
    const count = page.getByTestId('flow-count');
    await expect(page.getByTestId('edit-pen')).toHaveCount(0);
    await expect(button).toHaveAttribute('data-in-shelf', 'true');
    // Later checks are relative to this reading, so the test does not depend on the number in the
    // seed.
    const before = Number(await count.textContent());
    await shot(page, info.outputPath('detail-other.png'));

    await page.route('**/removefromshelf', fail);
    await button.click();
    await expect(toast(page)).toHaveText('操作失败，请稍后重试');
    await expect(button).toHaveAttribute('data-in-shelf', 'true');
    // These checks retry until they match, so a change shown early and then rolled back passes
    // too; what counts is the state it ends in.
    await expect(count).toHaveText(String(before));
    await page.unroute('**/removefromshelf');

    await button.click();
    await expect(toast(page)).toHaveText('移除成功，书架中不再保留该书。');
    await expect(button).toHaveAttribute('data-in-shelf', 'false');
    // A count of 3 falls to 2 here and returns to 3 after the second tap. The max keeps a count of
    // 0 from becoming -1.
    await expect(count).toHaveText(String(Math.max(0, before - 1)));
    await button.click();
    await expect(toast(page)).toHaveText('添加成功，可以在书架中找到该书。');
    await expect(button).toHaveAttribute('data-in-shelf', 'true');
    await expect(count).toHaveText(String(before));

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('book-item')).toHaveCount(3);
    await expect(tile(page, COLLECTED)).toBeVisible();
  });

  test('a failed card list shows retry, which then loads', async ({ page }) => {
    // Only the card list is refused; the shelf list still loads, so there is a tile to tap.
    await page.route('**/getcardlist1', fail);
    await openShelf(page);
    await tile(page, '唐诗入门').click();
    await expect(page.getByTestId('load-failed')).toBeVisible();
    await page.unroute('**/getcardlist1');
    await page.getByText('重试').click();
    await expect(page.getByTestId('grid-cell')).toHaveCount(5);
  });

  test('a long introduction ends in "...更多" within 3 lines; the dialog shows it whole', async ({ page }, info) => {
    // Ten characters twelve times, then three more: 123 in all, enough to need cutting. The
    // closing emoji takes two code units, so a text cut in the middle of it would not match in the
    // dialog.
    const long = '这是一段很长的简介，'.repeat(12) + '结尾😀';
    await page.route('**/shelfbooklist', async (route) => {
      // The real reply is fetched and only one introduction is replaced on its way to the page;
      // the stored book stays unchanged.
      const res = await route.fetch();
      const books = (await res.json()) as { bookName: string; bookInfo: string }[];
      for (const b of books) if (b.bookName === '唐诗入门') b.bookInfo = long;
      await route.fulfill({ response: res, json: books });
    });
    await openShelf(page);
    await openBook(page, '唐诗入门');
    const intro = page.getByTestId('hide-text');
    await expect(intro).toContainText('...更多');
    const lines = await intro.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      // Rects of one line differ by a pixel or two where the font sizes change.
      const tops = [...r.getClientRects()].map((x) => x.top).sort((a, b) => a - b);
      // Counts a new line where a top lies more than 8 px below the one before: tops 10, 11, 30,
      // 31, 50 give 3 lines.
      return tops.filter((t, i) => i === 0 || t - tops[i - 1] > 8).length;
    });
    expect(lines).toBeLessThanOrEqual(3);
    await intro.click();
    await expect(page.getByTestId('intro-dialog-text')).toHaveText(long);
    await shot(page, info.outputPath('intro-dialog.png'));
  });
});
