/*
 * Opens the card pager from a book's grid and from the card tab, then checks paging, closing and
 * the places it leads to: step sheet, editor, history, tag page and book. The tests sign in with a
 * seeded account and depend on its books, card order and texts, so a change to that data breaks
 * the expected titles and counts. Titles count cards from 1 while index attributes count from 0,
 * so the third grid cell has index 2 and reads 3 / 5.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { longPress, swipe as fingerSwipe } from './harness/gestures';
import { recordLayerMotion } from './harness/layerMotion';
import { loginNewUser } from './harness/login';
import { openBook } from './harness/ownBook';
import { settle, shot, type SettleOptions } from './harness/settle';

/** What stands still before a screenshot here. */
const STILL: SettleOptions = { also: ['[data-testid="nav-sheet"]'], rects: true };

// The first seeded user: 唐诗入门 and 日语五十音 are own, 初中物理公式 collected.
const SEED_PHONE = '13800000001';

const title = (page: Page) => page.getByTestId('edit-header-title');
const pager = (page: Page) => page.getByTestId('card-pager');

/**
 * Logs in with the fixed number instead of a fresh one, because the named books exist only in the
 * seeded account. It returns when the first cell shows, so a test can tap the grid straight away.
 */
async function openSeedBook(page: Page, name: string): Promise<void> {
  await loginNewUser(page, SEED_PHONE);
  await openBook(page, name);
  await expect(page.getByTestId('grid-cell').first()).toBeVisible();
}

/** A finger swipe from (x, y) in `steps` moves (each of dx/steps, dy/steps), once the pager stands still. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number, steps = 8): Promise<void> {
  await settle(page, STILL);
  await fingerSwipe(page, { x, y }, { dx, dy }, { steps });
}

test.describe('card pager', () => {
  test('the third grid cell opens 3 / 5 in about 300 ms; swipes, the strip frames and jumps, a vertical drag closes', async ({ page, consoleErrors }, info) => {
    await openSeedBook(page, '唐诗入门');
    // The new page's motion, bounded from its frames.
    const motion = await recordLayerMotion(page, 2);
    // The recorder above has to be running before this tap. Its index 2 is the third layer, as the
    // pager lies over the main view and the book.
    await page.getByTestId('grid-cell').nth(2).click();
    await expect(title(page)).toHaveText('3 / 5');
    const { atLeast, atMost } = await motion.done();
    // The real duration lies between the two bounds, so only a motion that was surely too short or
    // surely too long fails.
    expect(atMost).toBeGreaterThan(150);
    expect(atLeast).toBeLessThan(500);
    info.annotations.push({ type: 'open motion', description: `${Math.round(atLeast)}..${Math.round(atMost)} ms` });
    await expect(page.locator('[data-nav-layer="page"]').nth(2)).toHaveAttribute('data-nav-transition', 'containerTransform');
    await expect(page.locator('[data-testid="strip-cell"][data-current="true"]')).toHaveAttribute('data-index', '2');
    await expect(page.getByTestId('pager-edit')).toBeVisible();
    await shot(page, info.outputPath('pager-book.png'), STILL);

    // Moving the finger to the left goes to the next card, moving it to the right goes back; the
    // two swipes to the right below lead from 4 over 3 to 2.
    await swipe(page, 300, 400, -220, 0);
    await expect(title(page)).toHaveText('4 / 5');
    await expect(page.locator('[data-testid="strip-cell"][data-current="true"]')).toHaveAttribute('data-index', '3');
    await swipe(page, 100, 400, 220, 0);
    await swipe(page, 100, 400, 220, 0);
    await expect(title(page)).toHaveText('2 / 5');

    await page.locator('[data-testid="strip-cell"][data-index="4"]').click();
    await expect(title(page)).toHaveText('5 / 5');
    // The strip jumps straight to the tapped card, without passing through the cards between.
    await expect(page.getByTestId('pager-pages')).toHaveAttribute('data-index', '4');

    // A vertical movement of more than 40 px in one update closes a horizontal pager.
    await swipe(page, 187, 300, 0, 150, 2);
    // The 150 px came in two moves of 75 px, each above the limit. With the default of 8 steps a
    // move would be only 18.75 px and the pager would stay open.
    await expect(pager(page)).toHaveCount(0);
    await expect(page.getByTestId('book-detail')).toBeVisible();
    // The grid's cells keep touches from their cards: the tapped card was not turned over.
    await expect(page.getByTestId('grid-cell').nth(2).locator('[data-side]')).toHaveAttribute('data-side', 'front');
    expect(consoleErrors).toEqual([]);
  });

  test('the card tab: a long press opens a vertical pager turned by vertical swipes, the pen only on own cards, the book bar opens its book; no feed or message request', async ({ page, consoleErrors }, info) => {
    // Collects from before the login, so the check at the end covers startup as well as the whole
    // walk through the cards.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await loginNewUser(page, SEED_PHONE);
    await page.getByRole('tab', { name: '卡片' }).click();
    const first = page.getByTestId('shelf-card').first();
    await expect(first).toBeVisible();
    await longPress(page, first, { holdMs: 500, until: pager(page) });
    await expect(page.getByTestId('pager-pages')).toHaveAttribute('data-axis', 'vertical');
    // Unlike the opening from a grid cell, this one has no transition.
    await expect(page.locator('[data-nav-layer="page"]').last()).toHaveAttribute('data-nav-transition', 'none');
    await expect(page.getByTestId('card-strip')).toHaveCount(0);
    // The title has the form "1 / 12"; the part after the separator is the number of cards, which
    // drives the loop below.
    const total = Number((await title(page).textContent())!.split(' / ')[1]);
    expect(total).toBeGreaterThan(8);
    await shot(page, info.outputPath('pager-card-tab.png'), STILL);

    // Turn through the cards: the pen shows exactly on the cards of the own books.
    const own = new Set(['唐诗入门', '日语五十音']);
    const seen = new Set<string>();
    for (let i = 0; i < total; i++) {
      // Waits until the card has really turned before its page and the pen are looked at.
      await expect(title(page)).toHaveText(`${i + 1} / ${total}`);
      // Looked up by page index, since neighbouring pages of the pager can be in the document at
      // the same time.
      const name = (await page.locator(`[data-testid="pager-page"][data-page-index="${i}"] [data-testid="book-bar-name"]`).textContent())!;
      seen.add(name);
      await expect(page.getByTestId('pager-edit')).toHaveCount(own.has(name) ? 1 : 0);
      // No swipe after the last card, so the loop ends with that card showing.
      if (i < total - 1) await swipe(page, 187, 600, 0, -260);
    }
    // Both own books and the collected one turned up, so the pen was checked in its present and
    // its absent case.
    expect(seen).toEqual(new Set(['唐诗入门', '日语五十音', '初中物理公式']));

    // A vertical swipe on a vertical pager turns, it does not close.
    await swipe(page, 187, 300, 0, 300, 3);
    // Three moves of 100 px each would have closed a horizontal pager. Here the finger going down
    // leads one card back, from total to total - 1.
    await expect(title(page)).toHaveText(`${total - 1} / ${total}`);
    const barName = (await page.locator(`[data-testid="pager-page"][data-page-index="${total - 2}"] [data-testid="book-bar-name"]`).textContent())!;
    // The card shown as total - 1 in the title has the index total - 2.
    await page.locator(`[data-testid="pager-page"][data-page-index="${total - 2}"] [data-testid="pager-book-bar"]`).click();
    await expect(page.getByTestId('book-title')).toHaveText(barName);

    expect(asked.filter((p) => p.endsWith('/getMessageList') || p.endsWith('/getDynamicShareItemList'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a double-tapped pen opens one editor, in card mode', async ({ page }) => {
    await openSeedBook(page, '唐诗入门');
    await page.getByTestId('grid-cell').nth(1).click();
    await expect(title(page)).toHaveText('2 / 5');
    await page.getByTestId('pager-edit').locator('img, span').first().dblclick();
    await expect(page.getByTestId('edit-book-page')).toHaveCount(1);
    await expect(page.getByTestId('edit-book-page')).toHaveAttribute('data-card-mode', 'true');
  });

  test('the flower opens the step sheet, which drags only between 0.9 and 0.98; a tap above closes it without reaching the header', async ({ page }, info) => {
    await openSeedBook(page, '日语五十音');
    // The grid shows the book's last card first: cell 2 is さ, whose only step has colour 6.
    await page.getByTestId('grid-cell').nth(1).click();
    await expect(title(page)).toHaveText('2 / 4');
    const current = page.locator('[data-testid="pager-page"][data-page-index="1"]');
    // Colour 6 alone gives '1' here; the card with the colours 1 and 6, checked at the end of this
    // test, gives '12'.
    await expect(current.getByTestId('card-step-flower')).toHaveAttribute('data-flower', '1');
    await current.getByTestId('step-flower-area').click();
    const sheet = page.getByTestId('nav-sheet');
    await expect(page.getByTestId('step-sheet-content')).toContainText('し读作 shi。');
    await expect(page.getByTestId('pager-header')).toHaveAttribute('data-ignore-touches', 'true');
    const height = async () => (await sheet.boundingBox())!.height;
    // The sheet has to finish rising before its height and upper edge are used.
    await settle(page, STILL);
    // A precision of 0 digits allows a difference of less than half a pixel around 730.8.
    expect(await height()).toBeCloseTo(812 * 0.9, 0);
    await shot(page, info.outputPath('step-sheet.png'), STILL);

    // Pulled from the sheet's top bar, up and then far down.
    const top = (await sheet.boundingBox())!.y;
    await swipe(page, 300, top + 20, 0, -200, 12);
    await expect.poll(height).toBeCloseTo(812 * 0.98, 0);
    // The sheet has grown, so the starting point is worked out from its new upper edge: 812 -
    // 795.76 is 16.24, and 20 px further down lies inside its top bar.
    await swipe(page, 300, 812 - 0.98 * 812 + 20, 0, 400, 12);
    await expect.poll(height).toBeCloseTo(812 * 0.9, 0);
    await expect(sheet).toBeVisible();

    // Above the sheet lies the pen of the header: the tap closes the sheet and goes no further.
    const pen = (await page.getByTestId('pager-edit').boundingBox())!;
    // Makes sure the pen really lies outside the sheet, whose upper edge is at 81.2 px when it is
    // 0.9 of the screen high; otherwise the tap below would land on the sheet.
    expect(pen.y + pen.height).toBeLessThan(812 * 0.1);
    // A raw mouse click at coordinates, because a click through the locator would wait for the pen
    // itself to be able to receive it.
    await page.mouse.click(pen.x + 8, pen.y + pen.height / 2);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('pager-header')).toHaveAttribute('data-ignore-touches', 'false');
    // An open editor would mean that the tap had gone through to the pen.
    await expect(page.getByTestId('edit-book-page')).toHaveCount(0);

    // The first card, edited later, has steps of the colours 1 and 6 (6 is taken as 0).
    await page.locator('[data-testid="strip-cell"][data-index="3"]').click();
    // The grid runs from the last card to the first, so index 3 of these four cards is the book's
    // first one.
    await expect(page.locator('[data-testid="pager-page"][data-page-index="3"] [data-testid="card-step-flower"]')).toHaveAttribute('data-flower', '12');
  });

  test('the menu: 历史 lists two versions newest first, back leaves the menu open; a failed history shows 重试, which then loads', async ({ page }, info) => {
    await openSeedBook(page, '唐诗入门');
    await page.getByTestId('grid-cell').nth(4).click();
    await expect(title(page)).toHaveText('5 / 5');
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await shot(page, info.outputPath('menu-sheet.png'), STILL);

    await page.getByTestId('share-sheet').getByText('历史', { exact: true }).click();
    const rows = page.getByTestId('history-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().getByTestId('history-title')).toHaveText(/^\d{4}-\d{2}-\d{2} · 唐诗入门$/);
    await expect(rows.first().getByTestId('history-steps')).toContainText('再读一遍，补一条笔记。');
    // The note is found in the first row only, which shows that the newer version is listed on
    // top.
    await expect(rows.nth(1).getByTestId('history-steps')).not.toContainText('再读一遍');
    await expect(rows.first().getByTestId('history-card')).toBeVisible();
    await shot(page, info.outputPath('history-page.png'), STILL);
    // The first button on the history page is its back button; the menu sheet underneath has to
    // survive it.
    await page.getByTestId('card-history-page').getByRole('button').first().click();
    await expect(page.getByTestId('card-history-page')).toHaveCount(0);
    await expect(page.getByTestId('share-sheet')).toBeVisible();

    // From here on the test itself answers the history request with an error. The first visit
    // already loaded well, so opening the history again also has to send a new request.
    await page.route('**/getCardHistory', (r) => r.fulfill({ status: 500, body: '{}' }));
    await page.getByTestId('share-sheet').getByText('历史', { exact: true }).click();
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(page.getByText('加载失败')).toBeVisible();
    // The route has to be lifted before the retry, or that request would get the same error again.
    await page.unroute('**/getCardHistory');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(rows).toHaveCount(2);
  });

  test('a chip opens the tag page of its name', async ({ page }) => {
    await openSeedBook(page, '唐诗入门');
    await page.getByTestId('grid-cell').nth(2).click();
    // Kept to the page with index 2, the third card, as another page of the pager could carry a
    // chip with the same name.
    await page.locator('[data-testid="pager-page"][data-page-index="2"]').getByRole('button', { name: '孟浩然' }).click();
    await expect(page.getByText('标签：孟浩然')).toBeVisible();
  });
});
