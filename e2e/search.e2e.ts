/*
 * Checks searching from its three places: the shelf's field, the sheet over a book and the sheet
 * over a tag page. Typing brings suggestions and Enter brings results; the tests follow both, and
 * open the hits to see where they lead. Most of them run on one seeded user whose content is only
 * read, which is why exact texts and counts can be expected. The test with failing card lists
 * seeds a user of its own. `headerHeightBefore` is shared by the whole module: `openShelfSearch`
 * writes it, so a test that reads it must have called that helper first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { longPress, swipe } from './harness/gestures';
import { loginNewUser } from './harness/login';
import { openPoemTag, tagPage } from './harness/myTags';
import { shot } from './harness/settle';
import { seedTagUser } from './harness/tagShelf';

// The first seeded user: 唐诗入门, 日语五十音 and the collected 初中物理公式 (欧姆定律 etc.). Read only.
const SEED_PHONE = '13800000001';

/**
 * Where more than one search field is mounted, the last in the document is taken.
 */
const input = (page: Page) => page.getByTestId('search-input').last();
const suggestions = (page: Page) => page.getByTestId('suggestion-tile');
const tab = (page: Page, label: string) => page.getByTestId('search-tab').filter({ hasText: label });

/**
 * The wait for a first book makes sure the shelf has its data before a search begins, so any phone
 * passed in must belong to a user with at least one book.
 */
async function openShelf(page: Page, phone = SEED_PHONE): Promise<void> {
  await loginNewUser(page, phone);
  await expect(page.getByTestId('book-item').first()).toBeVisible();
}

// The shelf header's height when the search was last opened.
let headerHeightBefore = 0;

/** The shelf's field opens the search on pointer down. */
async function openShelfSearch(page: Page, phone = SEED_PHONE): Promise<void> {
  await openShelf(page, phone);
  // Measured before the press, because the header may take another height once a search has been
  // opened.
  headerHeightBefore = (await page.getByTestId('shelf-header').boundingBox())!.height;
  const box = (await page.getByTestId('shelf-search').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  // Press and release are sent apart, with the check between them: a field that reacted only to a
  // full click would fail while the button is still down.
  await page.mouse.down();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.mouse.up();
  // The field must take the focus by itself, so that a user can type without a second tap.
  await expect(input(page)).toBeFocused();
}

/**
 * `fill` replaces the former query as a whole, so searches can follow one another on the same page
 * without clearing.
 */
async function submit(page: Page, query: string): Promise<void> {
  await input(page).fill(query);
  await input(page).press('Enter');
}

async function openBookSearch(page: Page, name: string): Promise<void> {
  await openShelf(page);
  // The filter matches part of the text, so the name has to pick out a single book of the seeded
  // shelf.
  await page.getByTestId('book-item').filter({ hasText: name }).click();
  await expect(page.getByTestId('book-title')).toHaveText(name);
  await page.getByTestId('book-search').click();
  await expect(page.getByTestId('book-search-sheet').getByTestId('search-page')).toBeVisible();
}

/** A long press on a card hit, held until the pager it opens is up. */
async function pressCard(page: Page, card: Locator): Promise<void> {
  await longPress(page, card, { holdMs: 500, until: page.getByTestId('card-pager') });
}

test.describe('shelf search', () => {
  test('suggestions find a card text, a step text and a tag; the suggestion 欧姆定律 I = U / R finds its card', async ({ page, consoleErrors }, info) => {
    await openShelfSearch(page);
    await expect(page.getByTestId('search-input')).toHaveAttribute('placeholder', '搜索所有叶册');
    // The empty query lists everything of the shelf once the cards are in.
    await expect.poll(async () => Number(await page.getByTestId('search-suggestions').getAttribute('data-count'))).toBeGreaterThan(30);
    await shot(page, info.outputPath('suggestions-empty.png'));

    // Each row is a query, the kind of hit expected and the hit's full text. The hit is found by
    // its text first and its kind is then read from it, so a right text under a wrong kind fails.
    for (const [query, kind, text] of [
      ['欧姆', 'card', '欧姆定律 I = U / R'],
      ['串联', 'step', '串联电阻相加。'],
      ['思乡', 'tag', '思乡'],
    ] as const) {
      await input(page).fill(query);
      await expect(suggestions(page).filter({ hasText: text })).toHaveAttribute('data-kind', kind);
      // The marked part must equal the query exactly: for "欧姆" just those two characters of "欧姆定律
      // I = U / R", not the whole line.
      await expect(suggestions(page).filter({ hasText: text }).locator('[data-highlight]')).toHaveText(query);
    }
    await input(page).fill('欧姆');
    await expect(page.getByTestId('search-clear')).toBeVisible();
    await shot(page, info.outputPath('suggestions.png'));

    // Choosing a suggestion puts its full text into the field and runs the search at once; no
    // Enter is sent here. The longer query leaves a single card.
    await suggestions(page).filter({ hasText: '欧姆定律 I = U / R' }).click();
    await expect(input(page)).toHaveValue('欧姆定律 I = U / R');
    await expect(tab(page, '卡片')).toBeVisible();
    await expect(page.getByTestId('search-card')).toHaveCount(1);
    await expect(page.getByTestId('search-card')).toContainText('欧姆定律');
    expect(consoleErrors).toEqual([]);
  });

  test('"综合" shows a section per kind in tab order; its arrows switch tabs; "标签" and "卡片" list all hits', async ({ page }, info) => {
    await openShelfSearch(page);
    await submit(page, '春');
    await expect(page.getByTestId('search-tab')).toHaveText(['综合', '标签', '卡片', '随页']);
    await expect(page.getByTestId('global-search-result')).toHaveAttribute('data-tab', '综合');
    // Given a list, the check demands exactly these three bars in this order. The patterns are
    // tied to the start only, so what follows the colon is free.
    await expect(page.getByTestId('search-sections').getByTestId('more-bar')).toHaveText([/^标签中包含 春:/, /^卡片中包含 春:/, /^随页中包含 春:/]);
    await shot(page, info.outputPath('results-all.png'));

    for (const [label, tabLabel] of [
      ['卡片中包含', '卡片'],
      ['标签中包含', '标签'],
      ['随页中包含', '随页'],
    ]) {
      // The arrows stand in the "综合" sections, and each round ends on another tab, so the next has
      // to come back first.
      await tab(page, '综合').click();
      await page.getByTestId('search-sections').locator(`[data-testid="more-bar"][data-label="${label}"]`).click();
      await expect(page.getByTestId('global-search-result')).toHaveAttribute('data-tab', tabLabel);
      if (tabLabel === '标签') {
        // Reading an attribute needs a single match, so this also shows that "春天" is the only tag
        // row.
        await expect(page.getByTestId('search-tag-row')).toHaveAttribute('data-tag', '春天');
        await shot(page, info.outputPath('results-tags.png'));
      }
      if (tabLabel === '卡片') {
        await expect(page.getByTestId('card-panel')).toHaveCount(1);
        // On its own tab the bar starts with the number of hits, unlike the section bar in "综合",
        // which starts with the kind.
        await expect(page.getByTestId('more-bar')).toHaveText('1张卡片中包含 春:');
        await shot(page, info.outputPath('results-cards.png'));
      }
    }
  });

  test('each kind of hit opens: book, card by long press and by panel, step at its note, tag chip, A-to-Z row', async ({ page }) => {
    await openShelfSearch(page);
    await submit(page, '入门');
    await page.getByTestId('book-list-tile').first().click();
    await expect(page.getByTestId('book-title')).toHaveText('唐诗入门');
    await page.goBack();
    await expect(page.getByTestId('book-detail')).toHaveCount(0);
    // The search page stayed underneath the book, so the next query goes into it without opening
    // the search again.
    await expect(page.getByTestId('search-page')).toBeVisible();

    await submit(page, '欧姆');
    await pressCard(page, page.getByTestId('search-card').first());
    // The pager's tag ends in the submitted query, which ties the pager to this very search.
    await expect(page.getByTestId('card-pager')).toHaveAttribute('data-pager-tag', 'BrowsCardType.search_detail_cardList欧姆');
    await expect(page.getByTestId('pager-header')).toContainText('1 / 1');
    await page.goBack();
    await expect(page.getByTestId('card-pager')).toHaveCount(0);

    await tab(page, '卡片').click();
    await page.getByTestId('card-panel').first().click();
    await expect(page.getByTestId('card-pager')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('card-pager')).toHaveCount(0);

    // The second note of the 欧姆定律 card: the pager holds a copy of that card alone.
    await submit(page, '并联');
    await page.getByTestId('search-step').first().click();
    await expect(page.getByTestId('show-step-list')).toBeVisible();
    await expect(page.getByTestId('pager-header')).toContainText('1 / 1');
    await page.getByTestId('step-show-all-button').click();
    await expect(page.getByTestId('show-step-list')).toHaveAttribute('data-mode', 'pages');
    // Pages count from 0, so 1 is the second note. It shows that the pager opened at the note that
    // was hit and not at the first.
    await expect(page.getByTestId('step-pager')).toHaveAttribute('data-page', '1');
    // Two layers are open, the notes over the card pager, and each back step takes away one.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('card-pager')).toHaveCount(0);

    await submit(page, '思乡');
    await page.getByTestId('related-tag-list').getByTestId('tag-chip').first().click();
    await expect(tagPage(page)).toHaveAttribute('data-tag-name', '思乡');
    await expect(tagPage(page)).toContainText('标签：思乡');
    await page.goBack();
    await expect(tagPage(page)).toHaveCount(0);
    // The same tag is opened a second time from its row on the "标签" tab, since chip and row are
    // separate ways to the tag page.
    await tab(page, '标签').click();
    await page.getByTestId('search-tag-row').first().click();
    await expect(tagPage(page)).toContainText('标签：思乡');
  });

  test('system back keeps the page; submit then typing brings suggestions; an empty submit finds nothing', async ({ page }, info) => {
    await openShelfSearch(page);
    // Back closes a book or a pager opened over the search, but the search page itself ignores it;
    // "取消" is the way out.
    await page.goBack();
    await expect(page.getByTestId('search-page')).toBeVisible();

    await submit(page, '春');
    await expect(page.getByTestId('global-search-result')).toBeVisible();
    await input(page).click();
    // The key is typed onto the "春" already there, giving "春天", where `fill` would have replaced
    // it. Typing after a submit must turn the results back into suggestions.
    await input(page).pressSequentially('天');
    await expect(suggestions(page).filter({ hasText: '春天' })).toBeVisible();

    await page.getByTestId('search-clear').click();
    await expect(input(page)).toHaveValue('');
    // The clear button exists only while the field holds text.
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
    await input(page).press('Enter');
    await expect(page.getByTestId('search-no-result')).toContainText('没有相关搜索结果~~');
    await shot(page, info.outputPath('no-result-shelf.png'));
    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    // Cut at 80 before the first search, the shelf's header slot then takes its bar and margins whole.
    expect(headerHeightBefore).toBe(80);
    expect((await page.getByTestId('shelf-header').boundingBox())!.height).toBeGreaterThan(80);
  });

  test('with the card lists failing from login the notice shows; "重试" after the fault is cleared finds the cards', async ({ page, fault }) => {
    // A fault is tied to a phone, so a user seeded for this test keeps it away from the shared
    // one.
    const { phone } = await seedTagUser();
    // Set before the login, because the card lists are fetched from then on; later the cards might
    // already be there.
    const clear = await fault({ path: '/getcardlist1', phone, mode: '500' });
    await openShelfSearch(page, phone);
    await expect(page.getByTestId('search-load-failed')).toContainText('部分叶册加载失败');
    await input(page).fill('勾股');
    // Checked once the notice is up, so an empty list means that the cards failed to load and not
    // that they are still on their way.
    await expect(suggestions(page)).toHaveCount(0);
    // The fault has to be gone before "重试", or the new requests would fail as well.
    await clear();
    await page.getByTestId('search-load-failed').getByText('重试').click();
    await expect(page.getByTestId('search-load-failed')).toHaveCount(0);
    // The retry keeps the typed query, and the suggestions appear for it without another key
    // press.
    await expect(input(page)).toHaveValue('勾股');
    await expect(suggestions(page).filter({ hasText: '勾股定理' })).toBeVisible();
  });
});

test.describe('book search sheet', () => {
  test('in-book results: tags, cards, steps, no book section; a tag chip closes the sheet and filters the grid', async ({ page }, info) => {
    await openBookSearch(page, '唐诗入门');
    const sheet = page.getByTestId('book-search-sheet');
    await expect(sheet.getByTestId('search-input')).toHaveAttribute('placeholder', '搜索全书内容');
    await expect(sheet.getByTestId('search-book-bar')).toHaveText('唐诗入门');
    await page.goBack();
    await expect(sheet).toBeVisible();

    await submit(page, '思');
    await expect(sheet.getByTestId('tag-list')).toContainText('1个标签中包含 思 ：');
    // The search is bound to one book, so a section of books has no place in it, even though the
    // shelf's search lists them.
    await expect(sheet.getByTestId('book-list')).toHaveCount(0);
    await shot(page, info.outputPath('results-in-book.png'));

    await sheet.getByTestId('tag-list').getByTestId('tag-chip').click();
    await expect(sheet).toHaveCount(0);
    // The chip's tag becomes a filter on the book behind the sheet, which leaves two cells.
    await expect(page.getByTestId('grid-cell')).toHaveCount(2);
  });

  test('a search whose only hit is the book shows an empty list; a card hit closes the sheet for the pager; an empty submit shows the no-result picture; 取消 and the book bar close it', async ({ page }, info) => {
    await openBookSearch(page, '唐诗入门');
    const sheet = page.getByTestId('book-search-sheet');
    await submit(page, '入门');
    await expect(sheet.getByTestId('book-search-result')).toBeVisible();
    // "入门" occurs in the book's title, and in-book results list no books, so not one bar is left.
    // That is a different state from the no-result picture, which the empty submit brings further
    // down.
    await expect(sheet.getByTestId('more-bar')).toHaveCount(0);
    // A card hit clears the search and closes the sheet before the pager opens.
    await submit(page, '明月');
    await pressCard(page, sheet.getByTestId('search-card'));
    await expect(page.getByTestId('card-pager')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('card-pager')).toHaveCount(0);
    await page.getByTestId('book-search').click();
    // The query cleared by the card hit must not come back when the sheet is opened again.
    await expect(input(page)).toHaveValue('');
    await input(page).fill('');
    await input(page).press('Enter');
    await expect(sheet.getByTestId('search-no-result')).toContainText('主人，啥也没找到啊~~');
    await shot(page, info.outputPath('no-result-book.png'));
    await sheet.getByTestId('search-cancel').click();
    await expect(sheet).toHaveCount(0);
    await page.getByTestId('book-search').click();
    await sheet.getByTestId('search-book-bar').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('book-title')).toHaveText('唐诗入门');
  });

  test('at 375 x 667 the sheet keeps its field, "取消" and book bar on screen', async ({ page }) => {
    // Set before the login, so that everything is laid out for the small screen from the start.
    await page.setViewportSize({ width: 375, height: 667 });
    await openBookSearch(page, '唐诗入门');
    const sheet = page.getByTestId('book-search-sheet');
    // Capped at the screen's height, and standing where it was put: no ancestor scrolled it.
    await expect.poll(() => sheet.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    for (const id of ['sheet-drag-bar', 'search-book-bar', 'search-input', 'search-cancel']) {
      const box = (await sheet.getByTestId(id).boundingBox())!;
      // The id is passed as the message, so a failure names the part that left the screen.
      expect(box.y, id).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, id).toBeLessThanOrEqual(667);
    }
    // A tap above the sheet closes it.
    await page.setViewportSize({ width: 375, height: 812 });
    // At 812 the sheet leaves a gap at the top, and y = 20 falls into it. At 667 the sheet covered
    // the whole screen, so there was nothing above it to tap, hence the change of size.
    await page.mouse.click(180, 20);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('tag page search sheet', () => {
  test('a tag page\'s sheet finds a card outside the filter, its tag hit narrows the grid, a drag closes it', async ({ page, consoleErrors }, info) => {
    await openPoemTag(page);
    const chips = tagPage(page).getByTestId('related-filter-chips').getByTestId('tag-chip');
    const cells = tagPage(page).getByTestId('related-grid-cell');
    // The first tab's title carries the count: cards that pass the filter, then all cards of the
    // tag. "月" brings it to 4 of 7.
    const title = tagPage(page).getByRole('tab').first();
    await chips.filter({ hasText: '月' }).click();
    await expect(title).toHaveText('卡片 · 4 / 7');
    // This card is picked because the filter hides it; the sheet must find it all the same.
    await expect(cells.filter({ hasText: '将进酒' })).toHaveCount(0);

    await tagPage(page).getByTestId('tag-detail-search').click();
    const sheet = page.getByTestId('tag-search-sheet');
    await expect(sheet.getByTestId('search-book-bar')).toHaveText('诗');
    // System back keeps both the sheet and the page under it.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await expect(tagPage(page)).toBeVisible();

    // The sheet searches all the tag's cards, the one the filter hides too.
    await input(page).fill('将进');
    await expect(sheet.getByTestId('suggestion-tile').filter({ hasText: '将进酒' })).toHaveAttribute('data-kind', 'card');
    await submit(page, '酒');
    await expect(sheet.getByTestId('search-card')).toHaveCount(1);
    await expect(sheet.getByTestId('search-card')).toContainText('将进酒');
    await expect(sheet.getByTestId('book-list')).toHaveCount(0);
    await shot(page, info.outputPath('tag-sheet-results.png'), { rects: true });

    // Its tag hit joins the page's filter: cards with both 月 and 酒.
    await sheet.getByTestId('tag-list').getByTestId('tag-chip').filter({ hasText: '酒' }).click();
    await expect(sheet).toHaveCount(0);
    // Chosen tags narrow together: of the 4 cards with "月" only one also has "酒". "将进酒" has the
    // second but not the first, so it stays hidden.
    await expect(title).toHaveText('卡片 · 1 / 7');
    await expect(cells).toHaveCount(1);
    await expect(cells).toContainText('月下独酌');
    // Positions count from 0, so the new tag stands second in the row, marked as selected.
    await expect(chips.nth(1)).toHaveAttribute('data-tag', '酒');
    await expect(chips.nth(1)).toHaveAttribute('data-selected', 'true');

    // A long pull on the drag bar closes it; the filter stays.
    await tagPage(page).getByTestId('tag-detail-search').click();
    await expect(sheet.getByTestId('search-page')).toBeVisible();
    // A sheet 740 high on a screen of 812 starts at 72. Polling waits until it has come to rest
    // there, so that the drag starts from its final place; a missing box gives -1 and is tried
    // again.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? -1)).toBe(812 - 740);
    // A positive `dy` pulls downwards: 400 is more than half of the sheet's height, sent in 12
    // moves.
    await swipe(page, sheet.getByTestId('sheet-drag-bar'), { dx: 0, dy: 400 }, { steps: 12 });
    await expect(sheet).toHaveCount(0);
    await expect(title).toHaveText('卡片 · 1 / 7');
    expect(consoleErrors).toEqual([]);
  });
});
