// What a finger and a mouse do on the screens where a gesture meets a page
// opening under it: long presses and double taps that open the pager, the
// discover card under a mouse, the pager's header buttons, search while the
// card lists are slow.
import type { Locator, Page } from '@playwright/test';
import { test, expect, appUrl } from './harness/fixtures';
import { doubleTap, longPress, mouseClick, restingCentre, swipe, tap } from './harness/gestures';
import { loginNewUser } from './harness/login';
import { openBook, seedBookUser, seedOwnBookUser } from './harness/ownBook';

// The first seeded user: 唐诗入门 and 日语五十音 are own, 初中物理公式 collected. Read only.
const SEED_PHONE = '13800000001';

/**
 * A locator queries the DOM anew at each use, so this one serves both to wait for the pager and to
 * check, with a count of 0, that it is gone.
 */
const pager = (page: Page) => page.getByTestId('card-pager');

/** The side of the card on the pager's page in view. */
async function shownSide(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pages = document.querySelector<HTMLElement>('[data-testid="pager-pages"]');
    // The container's data-index names the page in view: at 1, the card is looked up under the
    // element whose data-page-index is 1. Index and side are read in a single evaluation, so a
    // page turn cannot fall between them.
    const side = pages?.querySelector<HTMLElement>(`[data-page-index="${pages.dataset.index}"] [data-side]`);
    // Undefined as long as the pager or its page is not drawn, which is why the side is polled for
    // before it is read once.
    return side?.dataset.side;
  });
}

/** One pager open, on its card's front, and it stays so once every pending input has reached the page. */
async function expectOnePagerOnFront(page: Page): Promise<void> {
  await expect(pager(page)).toHaveCount(1);
  await expect.poll(() => shownSide(page)).toBe('front');
  // Two frames later: the end of the gesture has been handled.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Read once, without polling: a card turned over by the end of the gesture must fail here, and a
  // retry could wait until it had turned back.
  expect(await shownSide(page)).toBe('front');
  // Counted again because a second pager opened by the end of the gesture may come after the first
  // count.
  await expect(pager(page)).toHaveCount(1);
}

async function closePager(page: Page): Promise<void> {
  await tap(page, page.getByTestId('pager-back'));
  // The loops press again straight away; without this wait the next round could take the closing
  // pager for the one its own press opened.
  await expect(pager(page)).toHaveCount(0);
}

async function openShelfSearch(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('shelf-search'));
  await expect(page.getByTestId('search-page')).toBeVisible();
  // Filling or pressing through a locator fails when several elements match, so one is picked: the
  // last in document order.
  return page.getByTestId('search-input').last();
}

test.describe('real hands', () => {
  // Naming consoleErrors in the parameters is what installs its listeners, before the body runs;
  // the check at the end covers both halves of the test.
  test('long presses of 420 and 900 ms open the pager on the card front: a card-tab cell and a search card', async ({ page, consoleErrors }) => {
    await loginNewUser(page, SEED_PHONE);
    await tap(page, page.getByRole('tab', { name: '卡片' }));
    const cell = page.getByTestId('shelf-card').first();
    for (const holdMs of [420, 900]) {
      // holdMs is a minimum: the finger also stays down until the pager is visible. The lift
      // therefore comes with the pager already open, and it must neither turn the card nor open a
      // second pager.
      await longPress(page, cell, { holdMs, until: pager(page) });
      await expectOnePagerOnFront(page);
      await closePager(page);
    }

    await tap(page, page.getByRole('tab', { name: '叶册' }));
    const input = await openShelfSearch(page);
    await input.fill('欧姆');
    await input.press('Enter');
    const card = page.getByTestId('search-card').first();
    for (const holdMs of [420, 900]) {
      await longPress(page, card, { holdMs, until: pager(page) });
      await expectOnePagerOnFront(page);
      await closePager(page);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a double tap on a grid cell opens one pager on the card front', async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    await openBook(page, '唐诗入门');
    // nth counts from 0, so this is the card titled 2 / 5. doubleTap measures the centre once and
    // sends both taps there without a wait between them, so the second may meet the pager that the
    // first is opening.
    await doubleTap(page, page.getByTestId('grid-cell').nth(1));
    await expect(page.getByTestId('edit-header-title')).toHaveText('2 / 5');
    await expectOnePagerOnFront(page);
  });

  // The right area: the pen, 15 free, the menu's dots; only the dots open the menu.
  for (const [where, x] of [["the pen's middle", (box: { x: number; width: number }) => box.x + 11], ["the area's middle", (box: { x: number; width: number }) => box.x + box.width / 2]] as const) {
    // Each position becomes a test of its own. For an area at x 300 that is 70 wide, they tap at
    // 311 and at 335, both at half its height.
    test(`a tap at ${where} of the pager's pen and menu opens the editor`, async ({ page }) => {
      await loginNewUser(page, SEED_PHONE);
      await openBook(page, '唐诗入门');
      await tap(page, page.getByTestId('grid-cell').nth(1));
      await expect(page.getByTestId('edit-header-title')).toHaveText('2 / 5');
      const area = page.getByTestId('pager-edit');
      // Called for its wait, not for the point it returns. A tap on bare coordinates waits only
      // for entering layers, not for a moving target, so the box must be measured once the area
      // stands still.
      await restingCentre(page, area);
      const box = (await area.boundingBox())!;
      await tap(page, { x: x(box), y: box.y + box.height / 2 });
      await expect(page.getByTestId('edit-book-page')).toHaveCount(1);
      await expect(page.getByTestId('edit-book-page')).toHaveAttribute('data-card-mode', 'true');
      // Checked after the editor has appeared: earlier, a count of 0 would also hold because
      // nothing had opened yet.
      await expect(page.getByTestId('nav-sheet')).toHaveCount(0);
    });
  }

  test("the pager's menu dots open the card menu, not the editor", async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    await openBook(page, '唐诗入门');
    await tap(page, page.getByTestId('grid-cell').nth(1));
    await tap(page, page.getByRole('button', { name: '更多' }));
    // Waiting for the sheet first gives the next check its meaning, since the editor's count is
    // also 0 before the tap takes effect.
    await expect(page.getByTestId('nav-sheet')).toHaveCount(1);
    await expect(page.getByTestId('edit-book-page')).toHaveCount(0);
  });

  test('a mouse click turns the discover card over and back; a touch swipe still moves the stack', async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    await tap(page, page.getByTestId('tab-1'));
    const front = page.getByTestId('tcard-front');
    const side = front.locator('[data-side]').first();
    await expect(side).toHaveAttribute('data-side', 'front');
    await mouseClick(page, front);
    // Waiting for the back before clicking again keeps the two turns apart, so each click is seen
    // to turn the card once.
    await expect(side).toHaveAttribute('data-side', 'back');
    await mouseClick(page, front);
    await expect(side).toHaveAttribute('data-side', 'front');
    await swipe(page, front, { dx: 160, dy: 0 });
    // The walk below swipes by -160 instead of 160 and expects the same index, so either direction
    // moves the stack on by one.
    await expect(front).toHaveAttribute('data-index', '1');
  });

  test('the magnify button of a picture card in the discover stack works with a mouse', async ({ page }) => {
    // A shelf of one picture card: the review stack's front.
    const face = { id: null, textInfo: null, textAlign: 0, templateIndex: 301, contentType: 'image', imageName: 'seed/photo-1.png' };
    const back = { id: null, textInfo: '背面', textAlign: 1, templateIndex: 301, contentType: 'text' };
    const phone = await seedBookUser({ bookName: '一张图', cardList: [{ id: null, cardType: 'normal_new_card', frontFace: face, backFace: back, tagItems: [], stepItems: [] }] });
    await loginNewUser(page, phone);
    await tap(page, page.getByTestId('tab-1'));
    const front = page.getByTestId('tcard-front');
    const enlarge = front.getByTestId('face-enlarge');
    const side = front.locator('[data-side]').first();
    await expect(side).toHaveAttribute('data-side', 'front');
    await mouseClick(page, enlarge);
    // The picture's layer is awaited first: once it is there the click has been handled, and a
    // single read of the side is enough.
    await expect(page.locator('[data-nav-layer="page"][data-nav-transition="fade"]')).toHaveCount(1);
    // The press opened the picture; it did not turn the card under it.
    expect(await side.getAttribute('data-side')).toBe('front');
  });

  test("a tap or a mouse press on a text leaves no caret in it; what is typed in a field can still be selected", async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    // The type is None without a selection, Caret for a bare insertion point and Range for
    // selected text, so None rules out both a caret and a stray selection.
    const selection = () => page.evaluate(() => getSelection()?.type);
    await tap(page, page.getByTestId('shelf-count'));
    expect(await selection()).toBe('None');
    await mouseClick(page, page.getByTestId('shelf-count'));
    expect(await selection()).toBe('None');
    const input = await openShelfSearch(page);
    await input.fill('唐诗');
    await input.selectText();
    // A field keeps its own selection offsets, so they are read from the element and not from
    // getSelection. Both typed characters are selected, hence 0 to 2.
    expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, 2]);
  });

  test('the drawer opens from the avatar of a returning start whose animation code cannot load', async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    // Set after the login and before the reload, so only the returning start loses the chunk. The
    // pattern has to follow the built file's name: if it matches nothing, nothing is aborted.
    await page.route('**/_app/NavMotion-*.js', (route) => route.abort());
    await page.reload();
    await expect(page.getByTestId('book-item').first()).toBeVisible();
    await tap(page, page.getByTestId('drawer-avatar'));
    await expect(page.getByTestId('app-drawer')).toBeVisible();
  });

  test('search while the card lists are slow says they are loading, then shows the hits', async ({ page, fault }, info) => {
    const phone = await seedOwnBookUser();
    // Set before the login, so the very first card list request is already late. The delay must
    // keep the lists pending until the loading notice has been checked. The fixture removes the
    // fault when the test ends.
    await fault({ path: '/getcardlist1', phone, mode: 'late', delayMs: 2500 });
    await loginNewUser(page, phone);
    await expect(page.getByTestId('book-item').first()).toBeVisible();
    const input = await openShelfSearch(page);
    await input.fill('第二');
    await expect(page.getByTestId('search-loading')).toBeVisible();
    await page.screenshot({ path: info.outputPath('search-loading.png') });
    // No Enter is pressed: the typed text alone must bring the hit once the late lists arrive.
    await expect(page.getByTestId('suggestion-tile').filter({ hasText: '第二张' }).first()).toBeVisible();
    await expect(page.getByTestId('search-loading')).toHaveCount(0);
    await expect(page.getByTestId('search-load-failed')).toHaveCount(0);
  });
});


test.describe('a whole walk', () => {
  test('through the app, touch and mouse, logs no console warning or error; the intro logo is fetched early only by a start that shows it', async ({ page }) => {
    const logged: string[] = [];
    // Both listeners are attached before the first navigation, so messages from the start itself
    // count. Unlike the consoleErrors fixture, this list takes warnings too.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') logged.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => logged.push(`pageerror: ${String(e)}`));
    // A function, because the document is replaced on reload. count() reads once without retrying,
    // so each call follows a check that the screen is visible.
    const logoPreloads = () => page.locator('link[rel="preload"][href$="logo_info.png"]').count();

    await page.goto(appUrl());
    await expect(page.getByTestId('main-swiper')).toBeVisible();
    // A first start shows the introduction: its logo was fetched ahead of the drawing.
    expect(await logoPreloads()).toBe(1);
    await loginNewUser(page, SEED_PHONE);
    // A start with a stored login goes to the main screen: nothing of the introduction is fetched.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    expect(await logoPreloads()).toBe(0);

    // Shelf, a book, its pager turned by a swipe, back.
    await openBook(page, '唐诗入门');
    await tap(page, page.getByTestId('grid-cell').first());
    await expect(page.getByTestId('edit-header-title')).toHaveText('1 / 5');
    // Turned with the mouse: a tap right after a touch fling is one the browser itself may drop.
    const pages = await restingCentre(page, page.getByTestId('pager-pages'));
    await page.mouse.move(pages.x + 100, pages.y);
    await page.mouse.down();
    // From 100 right of the centre to 120 left of it: 220 px leftwards in 8 moves of 27.5 px,
    // which turns to the next page.
    await page.mouse.move(pages.x - 120, pages.y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('edit-header-title')).toHaveText('2 / 5');
    await closePager(page);
    await tap(page, page.getByRole('tab', { name: '慧链®图' }));
    await expect(page.getByTestId('mindlink-webview')).toHaveAttribute('data-loading', 'false');
    await tap(page, page.getByRole('button', { name: '返回' }));
    // The tab tapped next belongs to the main screen, so the book must be gone first.
    await expect(page.getByTestId('book-detail')).toHaveCount(0);

    // The card tab, a long press, and the pager's card turned by a tap.
    await tap(page, page.getByRole('tab', { name: '卡片' }));
    await longPress(page, page.getByTestId('shelf-card').first(), { holdMs: 420, until: pager(page) });
    await expectOnePagerOnFront(page);
    // The click goes to the first page in the document, while shownSide reads the page in view;
    // the next check holds only if they are the same page.
    await mouseClick(page, page.locator('[data-testid="pager-page"] [data-side]').first());
    await expect.poll(() => shownSide(page)).toBe('back');
    await closePager(page);

    // Search, discover, the drawer.
    await tap(page, page.getByRole('tab', { name: '叶册' }));
    const input = await openShelfSearch(page);
    await input.fill('月');
    await expect(page.getByTestId('suggestion-tile').first()).toBeVisible();
    await tap(page, page.getByTestId('search-cancel'));
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await tap(page, page.getByTestId('tab-1'));
    const front = page.getByTestId('tcard-front');
    await mouseClick(page, front);
    await expect(front.locator('[data-side]').first()).toHaveAttribute('data-side', 'back');
    await swipe(page, front, { dx: -160, dy: 0 });
    await expect(front).toHaveAttribute('data-index', '1');
    await tap(page, page.getByTestId('drawer-avatar'));
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await tap(page, page.getByTestId('drawer-entry').filter({ hasText: '关于叶册' }));
    await expect(page.getByTestId('about-page')).toBeVisible();
    // Compared as a whole at the end, so a failure lists every message of the walk with its type.
    expect(logged).toEqual([]);
  });
});
