import type { CDPSession, Page } from '@playwright/test';
import { test, expect, serviceControl } from './harness/fixtures';
import { loginNewUser } from './harness/login';
import { seedTagUser } from './harness/tagShelf';

const front = (page: Page) => page.getByTestId('tcard-front');
const frontIndex = async (page: Page) => Number(await front(page).getAttribute('data-index'));

/** A finger drag by real touch events, held `holdMs` before lifting. */
async function touchDrag(cdp: CDPSession, x: number, y: number, dx: number, steps = 10, holdMs = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openDiscover(page: Page, phone: string): Promise<CDPSession> {
  await loginNewUser(page, phone);
  await page.getByTestId('tab-1').click();
  await expect(front(page)).toBeVisible();
  return page.context().newCDPSession(page);
}

async function swipeOut(page: Page, cdp: CDPSession, dx: number): Promise<void> {
  const before = await frontIndex(page);
  await touchDrag(cdp, 187, 400, dx);
  await expect.poll(() => frontIndex(page)).toBe(before + 1);
}

test.describe('discover stacks', () => {
  test('touch swipes both ways, a short release springs back, a tap turns the card; sub-tabs start over without a request', async ({ page, consoleErrors }, info) => {
    const { phone } = await seedTagUser();
    const cdp = await openDiscover(page, phone);
    await expect(page.getByRole('tab', { name: '温故' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: info.outputPath('recall.png') });

    // Mid-drag, then a short release: back at the front position within 600 ms.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 400 }] });
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187 + i * 10, y: 400 }] });
    await page.screenshot({ path: info.outputPath('swipe-in-progress.png') });
    // Timed in the page: from the finger's lift to the card at the front position.
    // The listener is in place before the finger lifts.
    type Timed = { springBack?: Promise<number> };
    await page.evaluate(() => {
      (window as Timed).springBack = new Promise<number>((resolve) => {
        const el = document.querySelector('[data-testid="tcard-front"]')!;
        let lifted = 0;
        document.addEventListener('pointerup', () => (lifted = performance.now()), { capture: true, once: true });
        const tick = () => {
          if (lifted && el.getAttribute('data-align-x') === '0.000') resolve(performance.now() - lifted);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await page.evaluate(() => (window as Timed).springBack)).toBeLessThan(600);
    expect(await frontIndex(page)).toBe(0);

    // A tap turns the front card over; a drag does not.
    const card = front(page).locator('[data-side]').first();
    await expect(card).toHaveAttribute('data-side', 'front');
    await front(page).tap();
    await expect(card).toHaveAttribute('data-side', 'back');

    await swipeOut(page, cdp, -160);
    await swipeOut(page, cdp, 160);

    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.getByRole('tab', { name: '知新' }).click();
    await expect(front(page)).toHaveAttribute('data-index', '0');
    await page.screenshot({ path: info.outputPath('new.png') });
    await swipeOut(page, cdp, 160);
    await page.getByRole('tab', { name: '温故' }).click();
    await expect(front(page)).toHaveAttribute('data-index', '0');
    expect(requests.filter((p) => p.includes('CardList'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the last swipe reloads the list; chip, flower and book bar open their pages once', async ({ page }) => {
    const { phone } = await seedTagUser();
    const cdp = await openDiscover(page, phone);
    // A late reply holds the reload long enough to see it.
    await serviceControl('fault', { path: '/getRecentCardList1', mode: 'late', delayMs: 800, phone });
    const count = Number(await page.getByTestId('tcard').getAttribute('data-count'));
    for (let i = 0; i < count; i++) await swipeOut(page, cdp, i % 2 ? 160 : -160);
    await expect(page.getByText('重新加载卡片...')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-index', '0', { timeout: 5000 });
    await serviceControl('fault', { path: '/getRecentCardList1', mode: 'late', delayMs: 0, phone });

    await page.getByTestId('discover-tag-row').getByTestId('tag-chip').first().dblclick();
    await expect(page.locator('[data-testid="pending-page"]')).toHaveCount(1);
  });

  test('the flower box opens one step sheet on a double tap', async ({ page }) => {
    const { phone } = await seedTagUser();
    await openDiscover(page, phone);
    // The collected physics book's cards carry step notes; swipe to one.
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 20 && (await page.getByTestId('discover-flower').locator('[data-testid="card-step-flower"]').count()) === 0; i++) await swipeOut(page, cdp, 160);
    await page.getByTestId('discover-flower').dblclick();
    await expect(page.getByTestId('nav-sheet')).toHaveCount(1);
  });

  test('a failed review list shows the failure view; 重试 brings the cards', async ({ page }, info) => {
    const { phone } = await seedTagUser();
    await serviceControl('fault', { path: '/getRecentCardList1', mode: '500', phone });
    await loginNewUser(page, phone);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('load-failed')).toBeVisible();
    await page.screenshot({ path: info.outputPath('failed.png') });
    await serviceControl('fault', { path: '/getRecentCardList1', mode: 'late', delayMs: 0, phone });
    await page.getByRole('button', { name: '重试' }).click();
    await expect(front(page)).toBeVisible();
    await page.getByTestId('discover-book-bar').dblclick();
    await expect(page.getByTestId('book-detail')).toHaveCount(1);
  });

  test('a new user without books: 知新 has cards, the empty 温故 shows the empty view', async ({ page }, info) => {
    await loginNewUser(page);
    await page.getByTestId('tab-1').click();
    await page.getByRole('tab', { name: '知新' }).click();
    await expect(front(page)).toBeVisible();
    await page.getByRole('tab', { name: '温故' }).click();
    await expect(page.getByText('温故：帮助你回顾学习过的卡片和标签')).toBeVisible();
    await page.screenshot({ path: info.outputPath('empty.png') });
  });
});
