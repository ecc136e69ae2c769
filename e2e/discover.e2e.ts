import type { Page } from '@playwright/test';
import { test, expect, serviceControl } from './harness/fixtures';
import { drag, swipe, tap } from './harness/gestures';
import { loginNewUser } from './harness/login';
import { seedTagUser } from './harness/tagShelf';

const front = (page: Page) => page.getByTestId('tcard-front');
const frontIndex = async (page: Page) => Number(await front(page).getAttribute('data-index'));

async function openDiscover(page: Page, phone: string): Promise<void> {
  await loginNewUser(page, phone);
  await page.getByTestId('tab-1').click();
  await expect(front(page)).toBeVisible();
}

/** A finger swipe across the front card once it has come to rest; the next card comes to the front. */
async function swipeOut(page: Page, dx: number): Promise<void> {
  const before = await frontIndex(page);
  await swipe(page, front(page), { dx, dy: 0 });
  await expect.poll(() => frontIndex(page)).toBe(before + 1);
}

test.describe('discover stacks', () => {
  test('touch swipes both ways, a short release springs back, a tap turns the card; sub-tabs start over without a request', async ({ page, consoleErrors }, info) => {
    const { phone } = await seedTagUser();
    await openDiscover(page, phone);
    await expect(page.getByRole('tab', { name: '温故' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: info.outputPath('recall.png') });

    // Mid-drag, then a short release: back at the front position within 600 ms.
    const held = await drag(page, front(page), { dx: 60, dy: 0 }, { steps: 6 });
    await page.screenshot({ path: info.outputPath('swipe-in-progress.png') });
    // Timed in the page: from the finger's lift to the card at the front position. The
    // lift is sent only once the page listens for it (input and scripts reach the page
    // by separate roads), else the timer would wait for a lift that has passed.
    const back = await page.evaluateHandle(() => {
      let lifted = 0;
      document.addEventListener('pointerup', () => (lifted = performance.now()), { capture: true, once: true });
      return {
        // At least this long: to the last frame that still showed it away from the front
        // position (a late frame only makes it shorter).
        ms: new Promise<number>((resolve) => {
          // A frame may show what the spring set in the frame before: one frame of slack.
          let away = 0;
          let awayBefore = 0;
          const tick = (t: number) => {
            const el = document.querySelector('[data-testid="tcard-front"]');
            if (lifted && el?.getAttribute('data-align-x') === '0.000') resolve(Math.max(0, awayBefore - lifted));
            else {
              awayBefore = away;
              away = t;
              requestAnimationFrame(tick);
            }
          };
          requestAnimationFrame(tick);
        }),
      };
    });
    await held.lift();
    expect(await back.evaluate((b) => b.ms)).toBeLessThan(600);
    expect(await frontIndex(page)).toBe(0);

    // A tap turns the front card over; a drag does not.
    const card = front(page).locator('[data-side]').first();
    await expect(card).toHaveAttribute('data-side', 'front');
    await tap(page, front(page));
    await expect(card).toHaveAttribute('data-side', 'back');

    await swipeOut(page, -160);
    await swipeOut(page, 160);

    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.getByRole('tab', { name: '知新' }).click();
    await expect(front(page)).toHaveAttribute('data-index', '0');
    await page.screenshot({ path: info.outputPath('new.png') });
    await swipeOut(page, 160);
    await page.getByRole('tab', { name: '温故' }).click();
    await expect(front(page)).toHaveAttribute('data-index', '0');
    expect(requests.filter((p) => p.includes('CardList'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the last swipe reloads the list; chip, flower and book bar open their pages once', async ({ page }) => {
    const { phone } = await seedTagUser();
    await openDiscover(page, phone);
    // A late reply holds the reload long enough to see it.
    await serviceControl('fault', { path: '/getRecentCardList1', mode: 'late', delayMs: 800, phone });
    const count = Number(await page.getByTestId('tcard').getAttribute('data-count'));
    for (let i = 0; i < count; i++) await swipeOut(page, i % 2 ? 160 : -160);
    await expect(page.getByText('重新加载卡片...')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-index', '0', { timeout: 5000 });
    await serviceControl('fault', { path: '/getRecentCardList1', mode: 'late', delayMs: 0, phone });

    await page.getByTestId('discover-tag-row').getByTestId('tag-chip').first().dblclick();
    await expect(page.locator('[data-page="TagDetailPage"]')).toHaveCount(1);
  });

  test('the flower box opens one step sheet on a double tap', async ({ page }) => {
    const { phone } = await seedTagUser();
    await openDiscover(page, phone);
    // The collected physics book's cards carry step notes; swipe to one.
    for (let i = 0; i < 20 && (await page.getByTestId('discover-flower').locator('[data-testid="card-step-flower"]').count()) === 0; i++) await swipeOut(page, 160);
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
