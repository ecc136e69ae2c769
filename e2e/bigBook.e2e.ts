// A book of 900 cards by touch: the detail grid, the pager and the editor's
// strip draw only what is near the view, and every card is still reached.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures';
import { mouseClick, restingCentre, swipe, tap } from './harness/gestures';
import { loginNewUser } from './harness/login';
import { openBook, seedBookUser } from './harness/ownBook';
import { shot } from './harness/settle';

const CARDS = 900;
const BOOK = '九百张卡片';
const face = (text: string) => ({ id: null, textInfo: text, textAlign: 1, templateIndex: 301, fontSizeType: 1, contentType: 'text' });
const cardList = Array.from({ length: CARDS }, (_, i) => ({
  id: null,
  cardType: 'normal_new_card',
  frontFace: face(`第${i + 1}张`),
  backFace: face(`第${i + 1}张背面`),
  tagItems: [{ id: null, tagName: `组${i % 5}`, colorIndex: (i % 15) + 1 }],
  stepItems: [],
}));

/** The grid cell numbered `n` (the book's last card is 1, its first 900). */
const cellNumbered = (page: Page, n: number) => page.getByTestId('grid-cell').filter({ has: page.getByTestId('card-number').getByText(String(n), { exact: true }) });
const title = (page: Page) => page.getByTestId('edit-header-title');
const strip = (page: Page) => page.getByTestId('edit-book-page').getByTestId('card-strip');

test.describe('a book of 900 cards', () => {
  let phone = '';
  test.beforeAll(async () => {
    phone = await seedBookUser({ bookName: BOOK, cardList });
  });

  test('the grid far down shows its cards; its last cell opens the pager there, and the pen the editor on the card in view', async ({ page, consoleErrors }, info) => {
    await loginNewUser(page, phone);
    await openBook(page, BOOK);
    const cells = page.getByTestId('grid-cell');
    await expect(cellNumbered(page, 1)).toBeVisible();
    const near = await cells.count();
    expect(near).toBeLessThan(40);

    // To the end of the grid with the wheel: the cells there are drawn with their faces.
    const box = (await page.getByTestId('book-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1_000_000);
    const last = cellNumbered(page, CARDS);
    await expect(last).toBeInViewport();
    await expect(last.locator('[data-layer="front"] [data-face="front"]')).toHaveAttribute('data-content', 'text');
    await expect(last).toContainText('第1张');
    await expect(cellNumbered(page, CARDS - 1)).toBeInViewport();
    expect(await cells.count()).toBeLessThan(40);
    await shot(page, info.outputPath('big-book-grid-end.png'));

    // The pager on the book's first card, the last of the grid.
    await tap(page, last);
    await expect(title(page)).toHaveText(`${CARDS} / ${CARDS}`);
    await expect(page.locator('[data-testid="strip-cell"][data-current="true"]')).toHaveAttribute('data-index', String(CARDS - 1));
    await expect(page.locator('[data-testid="strip-cell"][data-current="true"]')).toBeInViewport();
    await swipe(page, { x: 60, y: 400 }, { dx: 240, dy: 0 }, { steps: 8 });
    await expect(title(page)).toHaveText(`${CARDS - 1} / ${CARDS}`);
    await expect(page.getByTestId('brows-card').filter({ hasText: '第2张' })).toBeInViewport();
    await shot(page, info.outputPath('big-book-pager.png'));

    // The editor in card mode on that card: its strip draws the cards around it.
    await mouseClick(page, page.getByTestId('pager-pen'));
    await expect(page.getByTestId('edit-book-page')).toHaveAttribute('data-card-mode', 'true');
    await expect(strip(page)).toHaveAttribute('data-item-count', String(CARDS + 2));
    const current = Number(await strip(page).getAttribute('data-current-index'));
    const cardTitle = await page.getByTestId('card-mode-title').textContent();
    await expect(strip(page).locator(`[data-strip-position="${current}"]`)).toContainText('第2张');
    expect(await strip(page).locator('[data-strip-position]').count()).toBeLessThan(12);
    // A swipe to the right brings the next card of the strip to the middle, drawn.
    const { x, y } = await restingCentre(page, strip(page));
    await swipe(page, { x: x - 80, y }, { dx: 180, dy: 0 }, { steps: 10 });
    await expect(strip(page)).toHaveAttribute('data-current-index', String(current + 1));
    await expect(page.getByTestId('card-mode-title')).not.toHaveText(cardTitle ?? '');
    await expect(strip(page).locator(`[data-strip-position="${current + 1}"]`)).toContainText(/第\d+张/);
    await shot(page, info.outputPath('big-book-editor.png'));
    expect(consoleErrors).toEqual([]);
  });
});
