/*
 * Exercises the main screen of a logged-in user, from tabs and create button to drawer, logout and
 * feedback, and then the introduction shown to someone without a login. Two recorders catch what
 * the final screen cannot show: a request counter on the test's side, and a sampler inside the
 * page that keeps layer positions and is read back through a function on window. Both see only
 * what happens after they are installed, so they are set up before the action under test.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl } from './harness/fixtures';
import { swipe as fingerSwipe } from './harness/gestures';
import { loginNewUser, openLoginPage } from './harness/login';
import { settle, shot } from './harness/settle';

/**
 * Both feeds are counted together, and the length of this list is also the least number of
 * requests expected at the first showing.
 */
const feedPaths = ['/yece/getRecommendCardList', '/yece/getRecentCardList1'];

/**
 * The returned object is live: its n goes on rising with later requests, so a caller that wants to
 * compare has to copy the number first. Paths are compared whole and without the query string, and
 * failed requests count as well, since the event fires on sending.
 */
function countRequests(page: Page, paths: string[]): { n: number } {
  const counter = { n: 0 };
  page.on('request', (r) => {
    if (paths.some((p) => new URL(r.url()).pathname === p)) counter.n++;
  });
  return counter;
}

/**
 * Needs the main view in front, since the avatar is tapped there.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-avatar').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
}

declare global {
  interface Window {
    __layerTopsOf(selector: string): number[];
  }
}

/**
 * From now on, samples the top of every page layer the moment it is inserted
 * (before its first frame) and then on each frame until it has stood still a while.
 */
async function recordLayerTops(page: Page): Promise<void> {
  // The function is serialised and run inside the page, so it can use nothing from this module,
  // and what it records is lost on a reload.
  await page.evaluate(() => {
    const tops = new Map<Element, number[]>();
    const sample = (el: Element, still: number) => {
      const list = tops.get(el)!;
      const top = el.getBoundingClientRect().top;
      // Less than half a pixel of difference counts as standing still. The first sample has
      // nothing to compare with and counts as movement.
      const same = list.length > 0 && Math.abs(list[list.length - 1] - top) < 0.5;
      list.push(top);
      // Sampling stops after 20 unchanged frames in a row, about a third of a second at 60 frames
      // per second; a movement in between sets the count back to 0. The cap of 2000 samples ends
      // it for a layer that never rests.
      if ((same ? still + 1 : 0) < 20 && list.length < 2000) requestAnimationFrame(() => sample(el, same ? still + 1 : 0));
    };
    // Mutation callbacks run as microtasks, ahead of the next paint, which is how the first sample
    // can hold the position a layer was inserted at.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          // A layer may be the inserted node itself or sit deeper in an inserted subtree, so both
          // are looked at. The tops.has check below keeps a layer that is reported twice from
          // being sampled twice.
          for (const el of [n, ...n.querySelectorAll('[data-nav-layer="page"]')]) {
            if (el.matches('[data-nav-layer="page"]') && !tops.has(el)) {
              tops.set(el, []);
              sample(el, 0);
            }
          }
        }
    }).observe(document.body, { childList: true, subtree: true });
    // Finds the layer that contains the selected element. The list is empty when nothing matches
    // or when the layer was already there before recording began.
    window.__layerTopsOf = (selector) => {
      const layer = document.querySelector(selector)?.closest('[data-nav-layer="page"]');
      return (layer && tops.get(layer)) ?? [];
    };
  });
}

/**
 * Returns the phone number so that a test can aim a fault at this user.
 */
async function openSettingsOfNewUser(page: Page): Promise<string> {
  const phone = await loginNewUser(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry').filter({ hasText: '设置' }).click();
  return phone;
}

test.describe('main screen', () => {
  test('opens on the shelf; tabs rebuild their page and keep the feed store', async ({ page, consoleErrors }, info) => {
    // Attached before the login, so feed requests made during startup are counted too.
    const feed = countRequests(page, feedPaths);
    await loginNewUser(page);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('book-shelf')).toBeVisible();
    await shot(page, info.outputPath('main-screen.png'));

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('home-screen-page')).toBeVisible();
    await expect(page.getByTestId('book-shelf')).toHaveCount(0);
    // Both feeds asked for, then the page at rest: what it asks for on showing it has asked by then.
    await expect.poll(() => feed.n).toBeGreaterThanOrEqual(feedPaths.length);
    await settle(page);
    // A plain copy of the number, because feed.n itself keeps counting.
    const afterFirstShow = feed.n;

    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('book-shelf')).toBeVisible();
    // The page really was removed, so the next tap builds it anew; an unchanged request count then
    // shows that the feed data outlived the page.
    await expect(page.getByTestId('home-screen-page')).toHaveCount(0);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('home-screen-page')).toBeVisible();
    await settle(page);
    expect(feed.n).toBe(afterFirstShow);
    expect(consoleErrors).toEqual([]);
  });

  test('the create button opens the editor from the bottom', async ({ page }) => {
    await loginNewUser(page);
    await recordLayerTops(page);
    await page.getByTestId('create-button').click();
    await expect(page.getByTestId('edit-book-page')).toBeAttached();
    // Entering from below: the layer is inserted a screen lower and rises until it settles at the top.
    const tops = () => page.evaluate(() => window.__layerTopsOf('[data-testid="edit-book-page"]'));
    // Waits for the end of the rise first; by then the first sample surely exists and can be read
    // without polling.
    await expect.poll(async () => (await tops()).at(-1)).toBeLessThan(5);
    expect((await tops())[0]).toBeGreaterThan(700);
  });

  test('the drawer shows the counts and each entry opens its page with the drawer closed', async ({ page }, info) => {
    await loginNewUser(page);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-counts')).toBeVisible();
    // One digit is enough, as the test does not depend on the actual counts.
    await expect(page.getByTestId('drawer-counts')).toContainText(/\d/);
    await shot(page, info.outputPath('drawer.png'), { also: ['[data-testid="app-drawer"]'], rects: true });
    const entries: [string, string][] = [
      ['创作', '[data-testid="creation-page"]'],
      ['时间', '[data-testid="devote-time-page"]'],
      ['标签树', '[data-testid="my-tags-page"]'],
      ['高级会员', '[data-testid="member-page"]'],
      ['草稿箱', '[data-testid="draft-page"]'],
      ['设置', '[data-testid="setting-page"]'],
      ['关于叶册', '[data-testid="about-page"]'],
    ];
    for (const [title, target] of entries) {
      await page.getByTestId('drawer-entry').filter({ hasText: title }).click();
      await expect(page.locator(target)).toBeVisible();
      await expect(page.getByTestId('app-drawer')).toHaveCount(0);
      await page.goBack();
      // The opened page has to be gone before the drawer is asked for again, or the tap on the
      // avatar could meet a page still sliding out.
      await expect(page.locator(target)).toHaveCount(0);
      await expect(page.getByTestId('main-view')).toBeVisible();
      // Opening an entry closed the drawer, so it is reopened for the next round.
      await openDrawer(page);
    }
  });

  test('logging out leaves only a login page, and the next start shows the introduction', async ({ page }) => {
    await openSettingsOfNewUser(page);
    await page.getByText('退出登录', { exact: true }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Going back in the browser history must not bring the logged-in main view back.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('main-view')).toHaveCount(0);
    await page.goto(appUrl());
    await expect(page.getByTestId('main-swiper')).toBeVisible();
  });

  test('a feedback send that fails keeps what was typed', async ({ page, fault }) => {
    const phone = await openSettingsOfNewUser(page);
    await page.getByText('用户反馈', { exact: true }).click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    // The fault is set only once the feedback page is open, so it hits the sending and nothing
    // before it.
    await fault({ path: '/sendFeedbackInfo', mode: '500', phone });
    const text = page.getByTestId('feedback-page').locator('textarea');
    await text.fill('卡片翻面时偶尔卡顿');
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('提交失败，请稍后重试')).toBeVisible();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    // Checked after the failure message has appeared, when the page has already dealt with the
    // failed answer.
    await expect(text).toHaveValue('卡片翻面时偶尔卡顿');
  });
});

test.describe('introduction pages', () => {
  test('swipe page by page without wrap-around; skip and start open the login page', async ({ page }, info) => {
    await page.goto(appUrl());
    const swiper = page.getByTestId('swiper');
    await expect(swiper).toHaveAttribute('data-index', '0');
    // The pages' track at rest: after a change or a spring back.
    const still = { also: ['[data-testid="swiper"] > div'] };
    await shot(page, info.outputPath('intro-0.png'), still);
    // Waits for the track to rest first; a swipe started during the previous change or spring back
    // would begin from a moving position.
    const swipe = async (dx: number) => {
      await settle(page, still);
      await fingerSwipe(page, swiper, { dx, dy: 0 }, { steps: 8 });
    };
    await swipe(120); // past the first page: springs back
    await expect(swiper).toHaveAttribute('data-index', '0');
    // A negative dx moves the finger to the left, which leads to the next page: three swipes go
    // from 0 through 1 and 2 to 3.
    for (const want of ['1', '2', '3']) {
      await swipe(-200);
      await expect(swiper).toHaveAttribute('data-index', want);
    }
    await swipe(-200); // past the last page: no wrap-around
    await expect(swiper).toHaveAttribute('data-index', '3');
    await expect(page.getByTestId('pagination_3')).toHaveAttribute('data-active', 'true');
    await shot(page, info.outputPath('intro-3.png'), still);
    await page.getByTestId('swiper-action').click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    await openLoginPage(page); // a fresh start: skip from the first page
  });
});
