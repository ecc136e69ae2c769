/*
 * Drives the book editor through its two modes, the book view and the card view, and checks what
 * remains after leaving it. Edits are made on the card strip, closed with the done button and kept
 * or dropped in leave. A reload then clears the page's memory, so what is read next must come from
 * the stored draft, either directly through storedDrafts or by opening the book again. The last
 * test covers gestures: double taps, system back, and swipes along and across the strip.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { restingCentre, swipe } from './harness/gestures';
import { loginNewUser } from './harness/login';
import { openBook } from './harness/ownBook';
import { settle, shot, type SettleOptions } from './harness/settle';

/** What stands still before a screenshot here. */
const STILL: SettleOptions = { also: ['[data-testid="strip-area"]'], strip: true };

// The first seeded user owns "日语五十音" and "唐诗入门".
const SEED_PHONE = '13800000001';
const BOOK = '唐诗入门';

const editor = (page: Page) => page.getByTestId('edit-book-page');
const strip = (page: Page) => page.getByTestId('card-strip');
const title = (page: Page) => page.getByTestId('edit-header-title');
const cardTitle = (page: Page) => page.getByTestId('card-mode-title');
/** The strip's cards, in strip order (position 1 first). */
const stripCards = (page: Page) => strip(page).locator('[data-card-type="normal_new_card"]');

/** The stored drafts of this browser, as the app wrote them. */
async function storedDrafts(page: Page): Promise<Record<string, unknown>[]> {
  // Evaluated in the page, where localStorage is; the drafts come back as copies, so changing them
  // here does not touch the storage.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.includes('draftKey'))
      .map((k) => JSON.parse(localStorage.getItem(k)!) as Record<string, unknown>),
  );
}

/** "退出", and the exit dialog's `action` once the opening save has made it ask. */
async function leave(page: Page, action: '保存到本地草稿箱' | '放弃编辑' = '保存到本地草稿箱'): Promise<void> {
  // Keeps the draft unless told otherwise. The editor must be in book view, which is why tests
  // that edited cards press the done button first.
  await page.getByText('退出', { exact: true }).click();
  const dialog = page.getByTestId('exit-dialog');
  // The dialog may appear or the editor may close without asking. count() does not wait, so the
  // poll holds until one of the two is seen, and the next line answers the dialog if it is there.
  await expect.poll(async () => (await dialog.count()) > 0 || (await editor(page).count()) === 0).toBe(true);
  if ((await dialog.count()) > 0) await dialog.getByText(action, { exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
}

async function reloadToMain(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible();
}

test.describe('book editor', () => {
  test('a new book: add a card, a text front, a second card, delete it, done, exit; the draft survives a reload', async ({ page, consoleErrors }, info) => {
    await loginNewUser(page);
    await page.getByTestId('create-button').click();
    await expect(title(page)).toHaveText('创建叶册');
    // A user without books is welcomed first.
    await page.getByTestId('introduction-continue').click();
    await expect(page.getByTestId('add-placeholder')).toBeVisible();
    await shot(page, info.outputPath('editor-book-mode-new.png'), STILL);

    await page.getByTestId('add-placeholder').click();
    await expect(cardTitle(page)).toHaveText('卡片 1');
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    await expect(stripCards(page)).toHaveCount(1);
    // In place: the placeholder became the card without growing in.
    await expect(strip(page).locator('[data-size-animation="in"]')).toHaveCount(0);

    const front = stripCards(page).first().locator('[data-face="front"]');
    // "添加文字" opens the card text window; cancelled, the face stays a text face without text.
    await front.getByTestId('face-add-text').click();
    // Cancelling leaves a face of the text kind with no text in it, which the stored draft is
    // checked for at the end.
    await page.getByTestId('card-text-input-page').getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('card-text-input-page')).toHaveCount(0);
    await expect(front.getByTestId('face-prompt')).toHaveText('点击继续编辑文字');

    await strip(page).getByTestId('add-card-slot').click();
    await expect(stripCards(page)).toHaveCount(2);
    // One item grows in, the card just added. The first card took the placeholder's place and must
    // not count here.
    await expect(strip(page).locator('[data-size-animation="in"]')).toHaveCount(1);
    await shot(page, info.outputPath('editor-card-mode.png'), STILL);

    await page.getByTestId('delete-card').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(stripCards(page)).toHaveCount(1);
    await expect(cardTitle(page)).toHaveText('卡片 1');
    await page.getByTestId('card-done').click();
    await expect(title(page)).toHaveText('创建叶册');
    await leave(page);

    await reloadToMain(page);
    const drafts = await storedDrafts(page);
    // Exactly one draft: the saves along the way went into the same entry and did not pile up.
    expect(drafts).toHaveLength(1);
    const cards = drafts[0].cardList as { frontFace: { contentType: string; textInfo: string | null }; backFace: { contentType: string | null } }[];
    expect(cards).toHaveLength(1);
    // Tells which card was deleted: the one left has the text front from the cancelled window, so
    // it is the first. Its back was never touched and still has no content type.
    expect(cards[0].frontFace).toMatchObject({ contentType: 'text', textInfo: null });
    expect(cards[0].backFace.contentType).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test('an own book: cards last to first, a card edited through its label, the draft read back after a reload', async ({ page, consoleErrors }, info) => {
    await loginNewUser(page, SEED_PHONE);
    await openBook(page, BOOK);
    // Counted before anything is edited, as the measure for the published book at the end of the
    // test.
    const shownCards = await page.getByTestId('book-content').locator('[data-testid^="card-"]').count();
    await page.getByTestId('edit-pen').click();
    await expect(title(page)).toHaveText('编辑叶册');
    await shot(page, info.outputPath('editor-book-mode-own.png'), STILL);

    // Left to right the strip shows the book's cards from the last to the first.
    const boxes = await stripCards(page).evaluateAll((els) =>
      els.map((e) => ({ pos: Number(e.getAttribute('data-strip-position')), x: e.getBoundingClientRect().x })),
    );
    // With a single card the order check below would pass without proving anything.
    expect(boxes.length).toBeGreaterThan(1);
    // Positions read from left to right; three cards should give 3, 2, 1. Both sorts work on
    // copies, since sort changes its array in place and would otherwise reorder the very list
    // being compared.
    const byX = [...boxes].sort((a, b) => a.x - b.x).map((b) => b.pos);
    expect(byX).toEqual([...byX].sort((a, b) => b - a));

    // The current card (position 1, the book's first) through its edit label.
    const first = strip(page).locator('[data-strip-position="1"]');
    await first.locator('[data-layer="front"]').getByTestId('face-edit-pen').click();
    await expect(editor(page)).toHaveAttribute('data-card-mode', 'true');
    // The strip's items: the add slot, the cards, the spacer.
    const n = Number(await strip(page).getAttribute('data-item-count')) - 2;
    await expect(cardTitle(page)).toHaveText(`卡片 ${n}`);
    await shot(page, info.outputPath('editor-card-mode-own.png'), STILL);
    await first.locator('[data-layer="front"]').getByTestId('face-remove').click();
    await expect(first.locator('[data-face="front"]')).toHaveAttribute('data-content', 'blank');
    await page.getByTestId('card-done').click();
    await leave(page);

    await reloadToMain(page);
    await openBook(page, BOOK);
    await page.getByTestId('edit-pen').click();
    // The message confirms that the draft was loaded, so the blank face checked next comes from
    // storage.
    await expect(page.getByRole('status')).toHaveText('该书有未编辑完的版本，已从草稿箱加载');
    await expect(strip(page).locator('[data-strip-position="1"] [data-face="front"]')).toHaveAttribute('data-content', 'blank');
    await leave(page);
    // The published book is untouched.
    await expect(page.getByTestId('book-content').locator('[data-testid^="card-"]')).toHaveCount(shownCards);
    expect(consoleErrors).toEqual([]);
  });

  test('double taps open one editor; system back and a vertical swipe on the strip do nothing', async ({ page }) => {
    await loginNewUser(page, SEED_PHONE);
    await page.getByTestId('create-button').dblclick();
    // This user already owns books, so no welcome stands in front of the exit further down.
    await expect(editor(page)).toHaveCount(1);
    await page.goBack();
    await expect(editor(page)).toHaveCount(1);
    await leave(page);

    await openBook(page, BOOK);
    await page.getByTestId('edit-pen').dblclick();
    await expect(editor(page)).toHaveCount(1);
    await settle(page, STILL);
    // Taken after the strip has settled, or its own movement would look like an effect of the
    // swipe. The window's scroll position is included because a vertical swipe could move the
    // whole page instead of the strip.
    const before = await strip(page).evaluate((s) => ({ x: s.scrollLeft, i: s.getAttribute('data-current-index'), y: window.scrollY }));
    // The centre serves both swipes: the vertical one starts on it, the sideways one starts 80
    // pixels to its left and ends 100 to its right.
    const { x, y } = await restingCentre(page, strip(page));
    await swipe(page, { x, y }, { dx: 0, dy: -200 }, { steps: 8 });
    await settle(page, STILL);
    const after = await strip(page).evaluate((s) => ({ x: s.scrollLeft, i: s.getAttribute('data-current-index'), y: window.scrollY }));
    expect(after).toEqual(before);

    // A swipe to the right brings the next card (further left) to the middle and makes it current.
    await swipe(page, { x: x - 80, y }, { dx: 180, dy: 0 }, { steps: 10 });
    // Position 1 was current before; positions grow to the left, so pulling the strip to the right
    // leads to 2.
    await expect(strip(page)).toHaveAttribute('data-current-index', '2');
    await settle(page, STILL);
    // It came to rest as the card nearest the middle.
    const nearest = await strip(page).evaluate((s) => {
      // Measures how far each card's middle lies from the window's middle. In a window 400 wide, a
      // card at x = 100 with width 200 has its middle at 200 and an offset of 0, so it sorts
      // first.
      const items = [...s.querySelectorAll('[data-strip-position]')].map((e) => {
        const r = e.getBoundingClientRect();
        return { pos: e.getAttribute('data-strip-position'), off: Math.abs(r.x + r.width / 2 - window.innerWidth / 2) };
      });
      return items.sort((a, b) => a.off - b.off)[0].pos;
    });
    // Compared as text, because the position is read from an attribute. It checks the place on
    // screen, while the check before the settling covers the index the strip reports.
    expect(nearest).toBe('2');
  });
});
