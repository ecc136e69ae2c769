// What a screen reader finds: axe-core's rules over the main screens, the
// accessibility tree of the pager and the calendar, and a keyboard-only walk.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { loginNewUser } from './harness/login';
import { openMyTags, tagRow, tagPage } from './harness/myTags';
import { openBook, seedBookUser } from './harness/ownBook';
import { settle } from './harness/settle';
import { seedPoemUser } from './harness/tagShelf';

// The first seeded user: 唐诗入门 and 日语五十音 are own, 初中物理公式 collected.
const SEED_PHONE = '13800000001';

/**
 * Read once when the module loads, as plain text, because `audit` has to hand the library to the
 * browser as a string. `createRequire` supplies the Node resolver that an ES module lacks, so the
 * path comes from the installed package and not from a fixed folder.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One broken rule on one screen. The list is flat, so a failing `toEqual([])` prints the screen,
 * the rule and the elements together.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /**
   * At most five elements per rule, each as JSON text, because axe may give a target as nested
   * arrays when an element sits in a frame or a shadow tree.
   */
  targets: string[];
}

declare global {
  interface Window {
    /**
     * Optional because a freshly loaded document has no axe until `audit` evaluates the source
     * there. The type covers just the parts of the result that `audit` reads.
     */
    axe?: { run(context: Document, options: unknown): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> };
  }
}

/**
 * axe-core's serious and critical findings on what is shown now, colour
 * contrast aside (the colours are the design's). The page's policy refuses
 * script tags, so the source is evaluated in the page.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // The page under the top one is out of the tree once the top one has entered.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('[data-nav-layer="page"]')].slice(0, -1).every((p) => p.getAttribute('aria-hidden') === 'true'))).toBe(true);
  await settle(page);
  // The check for `window.axe` keeps the large source from being evaluated again on every screen:
  // the global lasts as long as the document does, and a full page load makes the next audit put
  // it back. `(0, eval)` is an indirect eval, which runs in the global scope and not inside this
  // callback.
  await page.evaluate((src) => {
    if (!window.axe) (0, eval)(src);
  }, axeSource);
  // The result is cut down inside the page, since only serialisable values come back from
  // `evaluate`. A null impact becomes an empty string, which the filter below then drops along
  // with minor and moderate findings.
  const violations = await page.evaluate(() =>
    window.axe!.run(document, { resultTypes: ['violations'] }).then((r) =>
      r.violations.map((v) => ({ id: v.id, impact: v.impact ?? '', targets: v.nodes.slice(0, 5).map((n) => JSON.stringify(n.target)) })),
    ),
  );
  // Contrast has to be excluded by its id, as axe rates that rule serious and the impact test
  // alone would let it through.
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
    .map((v) => ({ screen, rule: v.id, impact: v.impact, targets: v.targets }));
}

/**
 * Starts from a screen that shows the drawer avatar, so callers go back to the shelf first.
 * `hasText` matches part of the text, and the click fails if two entries contain the label. The
 * page it leads to is not awaited here; each caller checks for its own.
 */
async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId('drawer-avatar').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await page.getByTestId('drawer-entry').filter({ hasText: label }).click();
}

const face = (text: string) => ({ id: null, textInfo: text, textAlign: 1, templateIndex: 301, contentType: 'text' });

/** A user of its own with "随页练习": three text cards, the first with one step. */
function seedStepBookUser(): Promise<string> {
  // The back is derived from the front, so 欧拉公式 gets 欧拉公式的背面, and a card has no steps unless they
  // are passed in.
  const card = (front: string, stepItems: Record<string, unknown>[] = []) => ({ id: null, cardType: 'normal_new_card', frontFace: face(front), backFace: face(`${front}的背面`), tagItems: [], stepItems });
  return seedBookUser({
    bookName: '随页练习',
    cardList: [card('勾股定理', [{ id: null, content: '先画一个直角三角形。', stepIndex: 0, colorIndex: 0, stepContentType: 'text' }]), card('欧拉公式'), card('费马小定理')],
  });
}

/**
 * A locator is looked up afresh at each use, so the same helper serves for reading the open
 * editor's attributes and for checking that it has gone.
 */
const editor = (page: Page) => page.getByTestId('edit-book-page');

test.describe('screen reader', () => {
  // Findings from all the screens are collected and compared once at the end, so a violation on
  // the shelf does not hide those on later screens. A screen that fails to appear still stops the
  // walk. Each step waits for its own screen before auditing, or axe would judge the one before.
  test('axe: the shelf, its card tab, a book, the pager, the step sheet, search results, discover, the drawer, creation, usage, profile', async ({ page }) => {
    test.setTimeout(180_000);
    const found: Finding[] = [];
    await loginNewUser(page, SEED_PHONE);
    await expect(page.getByTestId('book-item').first()).toBeVisible();
    found.push(...(await audit(page, 'shelf')));

    await page.getByRole('tab', { name: '卡片' }).click();
    await expect(page.getByTestId('shelf-card').first()).toBeVisible();
    found.push(...(await audit(page, 'card tab')));
    await page.getByRole('tab', { name: '叶册' }).click();

    await openBook(page, '日语五十音');
    await expect(page.getByTestId('grid-cell').first()).toBeVisible();
    found.push(...(await audit(page, 'book detail')));

    // `nth` counts from zero: this is the second card, and its page in the pager carries index 1,
    // which the step button below relies on.
    await page.getByTestId('grid-cell').nth(1).click();
    await expect(page.getByTestId('card-pager')).toBeVisible();
    found.push(...(await audit(page, 'pager')));

    // Scoped to the page in view, because the pager also builds the neighbouring pages and a bare
    // test id could match a button in each of them.
    await page.locator('[data-testid="pager-page"][data-page-index="1"]').getByTestId('step-flower-area').click();
    await expect(page.getByTestId('show-step-list')).toBeVisible();
    found.push(...(await audit(page, 'step sheet')));
    // A click near the top of the viewport, outside the sheet, closes it. Waiting for the count to
    // reach zero keeps the next click from landing while the sheet is still there.
    await page.mouse.click(187, 30);
    await expect(page.getByTestId('nav-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    // The dialog itself has to hold the focus, not merely be visible, so that a screen reader
    // starts inside it.
    await expect(page.getByRole('dialog', { name: '更多' })).toBeFocused();
    found.push(...(await audit(page, 'card menu')));
    await page.mouse.click(187, 30);
    await expect(page.getByTestId('nav-sheet')).toHaveCount(0);
    // Two steps back, pager first and then book. The wait between them makes sure that the second
    // one acts on the book and not on a pager still leaving.
    await page.goBack();
    await expect(page.getByTestId('card-pager')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('book-detail')).toHaveCount(0);

    // The press is split into down and up because the search page has to open on the press itself:
    // it is expected while the button is still held. A plain `click` would release first and could
    // not show that.
    const box = (await page.getByTestId('shelf-search').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await page.mouse.up();
    await page.getByTestId('search-input').last().fill('春');
    await page.getByTestId('search-input').last().press('Enter');
    await expect(page.getByTestId('search-tab').first()).toBeVisible();
    found.push(...(await audit(page, 'search results')));
    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('search-page')).toHaveCount(0);

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('home-screen-page')).toBeVisible();
    found.push(...(await audit(page, 'discover')));
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('book-shelf')).toBeVisible();

    // Opened by hand and not through `openDrawerEntry`, which goes straight on to an entry and
    // leaves no moment to audit the open drawer.
    await page.getByTestId('drawer-avatar').click();
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    found.push(...(await audit(page, 'drawer')));
    await page.getByTestId('drawer-entry').filter({ hasText: '创作' }).click();
    await expect(page.getByTestId('creation-page')).toBeVisible();
    await expect(page.getByTestId('date-cell').first()).toBeVisible();
    found.push(...(await audit(page, 'creation')));
    await page.goBack();
    await expect(page.getByTestId('creation-page')).toHaveCount(0);

    await openDrawerEntry(page, '时间');
    await expect(page.getByTestId('devote-time-page')).toBeVisible();
    found.push(...(await audit(page, 'usage time')));
    await page.goBack();
    await expect(page.getByTestId('devote-time-page')).toHaveCount(0);

    await page.getByTestId('drawer-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('edit-profile-page')).toBeVisible();
    found.push(...(await audit(page, 'profile')));
    expect(found).toEqual([]);
  });

  test('axe: my tags (index and cloud), a tag page', async ({ page }) => {
    const found: Finding[] = [];
    const { phone } = await seedPoemUser();
    await loginNewUser(page, phone);
    await openMyTags(page);
    await expect(tagRow(page, '诗')).toBeVisible();
    found.push(...(await audit(page, 'tag index')));
    await page.getByTestId('my-tags-tab-1').click();
    await expect(page.getByTestId('cloud-word').first()).toBeVisible();
    found.push(...(await audit(page, 'tag cloud')));
    // Back to the index first, since the row for 诗 was found there and the cloud is showing now.
    await page.getByTestId('my-tags-tab-0').click();
    await tagRow(page, '诗').click();
    await expect(tagPage(page).getByText('标签：诗')).toBeVisible();
    found.push(...(await audit(page, 'tag page')));
    expect(found).toEqual([]);
  });

  test('axe: the editor in book and card mode, the card text window, the step editor, drafts', async ({ page }) => {
    test.setTimeout(120_000);
    const found: Finding[] = [];
    await loginNewUser(page, await seedStepBookUser());
    await openBook(page, '随页练习');
    await page.getByTestId('edit-pen').click();
    await expect(page.getByTestId('edit-header-title')).toHaveText('编辑叶册');
    found.push(...(await audit(page, 'editor, book mode')));
    // Limited to one position of the strip, as several cards are drawn there and the step button's
    // test id can occur on more than one.
    await page.getByTestId('card-strip').locator('[data-strip-position="1"]').getByTestId('step-flower-area').click();
    await expect(page.getByTestId('edit-step-list-view')).toHaveAttribute('data-mode', 'step_list');
    found.push(...(await audit(page, 'step editor')));
    await page.getByTestId('step-editor-done').click();
    await expect(page.getByTestId('edit-step-list-view')).toHaveCount(0);
    await leaveKeepingDraft(page);
    await page.goBack();
    await expect(page.getByTestId('book-detail')).toHaveCount(0);

    await page.getByTestId('create-button').click();
    // The placeholder is pressed only after the editor reports this check as done, so the click
    // cannot fall into the time while it is still running.
    await expect(editor(page)).toHaveAttribute('data-first-book-check', 'done');
    await page.getByTestId('add-placeholder').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    found.push(...(await audit(page, 'editor, card mode')));
    await page.getByTestId('strip-card').first().locator('[data-face="front"]').getByTestId('face-add-text').click();
    await expect(page.getByTestId('card-text-input-page')).toBeVisible();
    found.push(...(await audit(page, 'card text window')));
    await page.getByTestId('card-text-input-page').getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('card-text-input-page')).toHaveCount(0);
    await page.getByTestId('card-done').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'false');
    await leaveKeepingDraft(page);

    // This user is newly seeded, so a row here also shows that leaving the editor kept a draft.
    await openDrawerEntry(page, '草稿箱');
    await expect(page.getByTestId('draft-row').first()).toBeVisible();
    found.push(...(await audit(page, 'drafts')));
    expect(found).toEqual([]);
  });

  test('the tree: the pager has its back and pen and only the card in view; a calendar day reads its date and count', async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    await openBook(page, '日语五十音');
    const names = (await page.getByTestId('grid-cell').evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('aria-label') ?? '')))
      // A cell reads the card's front and its number.
      .map((n) => n.replace(/ \d+$/, ''));
    // An empty name would make the checks below meaningless: every string contains the empty
    // string, so `toContain` would pass whatever the tree held.
    expect(names.every((n) => n.length > 0)).toBe(true);
    await page.getByTestId('grid-cell').nth(1).click();
    // Anchored at the start, so "2 / 46" matches and "12 / 46" does not.
    await expect(page.getByTestId('edit-header-title')).toHaveText(/^2 \//);
    const pager = page.getByTestId('card-pager');
    // Queries by role skip whatever is hidden from the accessibility tree, so finding the button
    // this way shows more than finding it by test id.
    await expect(pager.getByRole('button', { name: '返回', exact: true })).toBeVisible();
    await expect(pager.getByRole('button', { name: '编辑', exact: true })).toBeVisible();
    await expect(pager.getByRole('heading', { name: /^2 \// })).toBeVisible();
    // The pages beside the one in view are built but out of the tree.
    await expect(page.getByTestId('pager-page')).toHaveCount(3);
    // Three pages are in the DOM and the second card is in view, so the snapshot has to hold
    // `names[1]` and neither of its neighbours, `names[0]` and `names[2]`.
    const pages = await page.getByTestId('pager-pages').ariaSnapshot();
    expect(pages).toContain(names[1]);
    expect(pages).not.toContain(names[0]);
    expect(pages).not.toContain(names[2]);
    const tree = await pager.ariaSnapshot();
    expect(tree).toMatch(/button "返回"/);
    expect(tree).toMatch(/button "编辑"/);
    expect(tree).toMatch(/button "随页"/);
    expect(tree).toMatch(/button "更多"/);
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('book-detail')).toHaveCount(0);

    await openDrawerEntry(page, '创作');
    const busy = page.locator('[data-testid="date-cell"]:not([data-times="0"])').first();
    await expect(busy).toBeAttached();
    const [index, times] = await busy.evaluate((e) => [Number(e.getAttribute('data-index')), Number(e.getAttribute('data-times'))]);
    // Taken from the page's own clock, since the calendar is drawn there and the test process may
    // be on another date.
    const year = Number(await page.getByTestId('creation-page').evaluate(() => new Date().getFullYear()));
    // `data-index` counts days from zero at 1 January, and `Date.UTC` carries surplus days into
    // later months: index 31 asks for 32 January and gives 2月1日. Index 59 is 1 March, or 29
    // February in a leap year. Building and reading in UTC keeps the time zone from moving the
    // day.
    const day = new Date(Date.UTC(year, 0, 1 + index));
    const label = `${day.getUTCMonth() + 1}月${day.getUTCDate()}日，${times}次创作`;
    expect(await page.getByTestId('date-grid').ariaSnapshot()).toContain(`button "${label}"`);
  });

  test('keyboard only: Tab and Enter open a book, its first card in the pager, and go back to the book', async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    await expect(page.getByTestId('book-item').first()).toBeVisible();
    // The focused element as "test id|label", for example `book-item|日语五十音`, with an empty half
    // where an attribute is missing. One string is enough to match on and to compare later.
    const focused = () => page.evaluate(() => {
      const el = document.activeElement;
      return el ? `${el.getAttribute('data-testid') ?? ''}|${el.getAttribute('aria-label') ?? ''}` : '';
    });
    /** Tab until the focus is on what `match` accepts; a bounded number of steps. */
    const tabTo = async (match: (f: string) => boolean, what: string) => {
      // Tab is pressed before the first look, so an element that already has the focus does not
      // count until it is reached again. Forty presses without a match end in an error naming the
      // last focus.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        if (match(await focused())) return;
      }
      throw new Error(`Tab never reached ${what}; last: ${await focused()}`);
    };
    await tabTo((f) => f === 'book-item|日语五十音', 'the book 日语五十音');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('book-title')).toHaveText('日语五十音');
    await expect(page.getByTestId('grid-cell').first()).toBeVisible();

    await tabTo((f) => f.startsWith('grid-cell|'), 'the first card');
    const cell = await focused();
    // The search accepted any grid cell; this line shows that the first one reached is the first
    // in the grid. `cell` is kept to compare with the focus after the pager closes.
    expect(cell).toBe(`grid-cell|${await page.getByTestId('grid-cell').first().getAttribute('aria-label')}`);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('card-pager')).toBeVisible();
    await expect(page.getByTestId('edit-header-title')).toHaveText(/^1 \//);

    await tabTo((f) => f === 'edit-header-left|返回', 'the pager\'s back');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('card-pager')).toHaveCount(0);
    await expect(page.getByTestId('book-title')).toHaveText('日语五十音');
    // The focus is back on the card that opened the pager.
    await expect.poll(focused).toBe(cell);
  });
});

/** "退出" from the editor, keeping the draft when the exit dialog asks. */
async function leaveKeepingDraft(page: Page): Promise<void> {
  await page.getByText('退出', { exact: true }).click();
  const dialog = page.getByTestId('exit-dialog');
  // Leaving may end either way: the dialog asks, or the editor closes at once. Reading the count
  // without waiting would find no dialog yet, skip the branch below and leave the dialog open.
  await expect.poll(async () => (await dialog.count()) > 0 || (await editor(page).count()) === 0).toBe(true);
  if ((await dialog.count()) > 0) {
    await expect(page.getByRole('dialog', { name: '退出编辑' })).toBeVisible();
    await dialog.getByText('保存到本地草稿箱', { exact: true }).click();
  }
  // Both ways end here, so callers can go on knowing that the editor has gone.
  await expect(editor(page)).toHaveCount(0);
}
