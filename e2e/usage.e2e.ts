import type { Page, Route } from '@playwright/test';
import { test, expect, serviceUrl, withUserClock } from './harness/fixtures';
import { restingCentre, swipe as fingerSwipe } from './harness/gestures';
import { loginNewUser } from './harness/login';
import { settle } from './harness/settle';

type AccessInfo = Record<string, unknown>;

/** The login's access info, as the app sends it with its first authenticated request. */
function accessInfoOf(page: Page): Promise<AccessInfo> {
  return new Promise((resolve) => {
    const seen = (r: { postDataJSON(): unknown }) => {
      try {
        const body = r.postDataJSON() as { accessInfo?: AccessInfo } | null;
        if (body?.accessInfo) {
          page.off('request', seen);
          resolve(body.accessInfo);
        }
      } catch {
        // not a JSON body
      }
    };
    page.on('request', seen);
  });
}

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${serviceUrl()}/yece${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
}

/** `seconds` of use now, in heartbeats of five seconds. */
async function use(accessInfo: AccessInfo, seconds: number): Promise<void> {
  const beats = Array.from({ length: seconds / 5 }, () => () => post('/sendHeatAlive', { accessInfo }));
  for (let i = 0; i < beats.length; i += 20) await Promise.all(beats.slice(i, i + 20).map((b) => b()));
}

async function openUsagePage(page: Page): Promise<void> {
  await page.getByTestId('drawer-avatar').click();
  await page.getByTestId('drawer-entry').filter({ hasText: '时间' }).click();
  await expect(page.getByTestId('devote-time-page')).toBeVisible();
}

/** A one-finger horizontal swipe across the middle of `selector`, once it stands still. */
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const at = await restingCentre(page, page.locator(selector));
  await fingerSwipe(page, { x: at.x - dx / 2, y: at.y }, { dx, dy: 0 }, { steps: 8 });
}

/** Before a screenshot: the page slid in and the week pager at rest, then the charts' bars grown (no canvas changes for a dozen frames). */
async function pause(page: Page): Promise<void> {
  await settle(page, { also: ['[data-testid="swiper"] > *'], rects: true });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let prev = '';
        let still = 0;
        const tick = () => {
          const now = [...document.querySelectorAll('canvas')].map((c) => c.toDataURL()).join('|');
          still = now === prev ? still + 1 : 0;
          prev = now;
          if (still >= 12) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}


test.describe('usage time', () => {
  test('two weeks of use: figures, swiping and the week-before bar change the week; the detail page shows it', async ({ page, consoleErrors }, info) => {
    const scripts: string[] = [];
    const missing = new Set<string>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      if (r.status() === 404) missing.add(decodeURIComponent(new URL(r.url()).pathname));
    });
    const access = accessInfoOf(page);
    const phone = await loginNewUser(page);
    const accessInfo = await access;
    // Ten minutes a week ago (the week before, whatever today is), half of it
    // writing, then twenty minutes today.
    // The app's own requests (its heartbeats) wait until the clock is back, so they count for today.
    const held: Route[] = [];
    await page.route('**/yece/**', (r) => void held.push(r));
    await withUserClock(phone, new Date(Date.now() - 7 * 86_400_000), async () => {
      await use(accessInfo, 300);
      await post('/appStatusReport', { accessInfo, type: 'writing', status: 'start' });
      await use(accessInfo, 300);
      await post('/appStatusReport', { accessInfo, type: 'writing', status: 'paused' });
    });
    await page.unroute('**/yece/**');
    for (const r of held) await r.continue();
    await use(accessInfo, 1200);
    const { weekDayList } = (await post('/appUseTimeInfo', { accessInfo })) as { weekDayList: { dataList: { date: string }[] }[] };
    expect(weekDayList).toHaveLength(2);
    const day = (d: string) => d.split('-').map(Number);
    const zh = (d: string) => `${day(d)[1]}月${day(d)[2]}日`;
    const earlier = weekDayList[0].dataList;
    const earlierSpan = `${day(earlier[0].date)[0]}年${zh(earlier[0].date)}至${zh(earlier[6].date)}`;
    const today = weekDayList[1].dataList.at(-1)!.date;

    const initialScripts = [...scripts];
    await openUsagePage(page);
    // The app's own heartbeats add a few seconds to today.
    await expect(page.getByTestId('usage-user-name')).toHaveText(phone);
    await expect(page.getByTestId('usage-total')).toHaveText(/^累计时长·0时3[01]分$/);
    await expect(page.getByTestId('consume-use-time')).toHaveText(/^本周2[01]分 \d+秒$/);
    await expect(page.getByTestId('day-tip')).toHaveText(new RegExp(`^${zh(today)}今日 2[01]分钟$`));
    await expect(page.locator('[data-testid="week-chart"][data-chart-state="drawn"]')).toHaveCount(2);
    await expect(page.getByTestId('swiper')).toHaveAttribute('data-index', '1');
    await expect(page.getByTestId('back-to-current')).toHaveCount(0);
    // The chart library came with the page, not with the app.
    expect(initialScripts.some((s) => /chartEngine/.test(s))).toBe(false);
    expect(scripts.some((s) => /chartEngine/.test(s))).toBe(true);
    await pause(page);
    await page.screenshot({ path: info.outputPath('usage-current-week.png') });

    // A swipe over the chart goes to the week before.
    await swipe(page, '[data-testid="week-pager"]', 220);
    await expect(page.getByTestId('swiper')).toHaveAttribute('data-index', '0');
    await expect(page.getByTestId('day-tip')).toHaveText(earlierSpan);
    await expect(page.getByTestId('consume-use-time')).toHaveText('本周10分 0秒');
    await expect(page.getByTestId('last-week-bar')).toHaveText('上周0分钟/天');
    await expect(page.getByTestId('usage-total')).toHaveText(/^累计时长·0时3[01]分$/);
    await pause(page);
    await page.screenshot({ path: info.outputPath('usage-earlier-week.png') });
    await page.getByTestId('back-to-current').click();
    await expect(page.getByTestId('swiper')).toHaveAttribute('data-index', '1');
    await expect(page.getByTestId('day-tip')).toHaveText(new RegExp(`^${zh(today)}今日`));
    await expect(page.getByTestId('back-to-current')).toHaveCount(0);

    // The week-before bar steps back one week, and a double tap on "详情" opens one page of that week.
    await page.getByTestId('last-week-bar').click();
    await expect(page.getByTestId('day-tip')).toHaveText(earlierSpan);
    await expect(page.getByTestId('back-to-current')).toBeVisible();
    await page.getByTestId('usage-detail-link').dblclick();
    const detail = page.getByTestId('devote-time-detail-page');
    await expect(detail).toHaveCount(1);
    await expect(page.getByTestId('detail-period')).toHaveText(earlierSpan);
    await expect(detail.getByTestId('consume-use-time')).toHaveText('本周10分 0秒');
    await expect(page.getByTestId('writing-total')).toHaveText('创作5分0秒');
    await expect(page.getByTestId('reading-total')).toHaveText('浏览5分0秒');
    await expect(page.locator('[data-testid="detail-chart"][data-chart-state="drawn"] canvas')).toHaveCount(1);
    await pause(page);
    await page.screenshot({ path: info.outputPath('usage-detail.png') });
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('day-tip')).toHaveText(earlierSpan);
    // Every picture the pages name is there, the refresh icon of "回到当前" too.
    expect([...missing]).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a new user sees this week alone', async ({ page }, info) => {
    await loginNewUser(page);
    await openUsagePage(page);
    await expect(page.getByTestId('usage-total')).toHaveText('累计时长·0时0分');
    await expect(page.getByTestId('last-week-bar')).toHaveText('上周0分钟/天');
    await expect(page.getByTestId('current-week-bar')).toContainText('比上周↑');
    await expect(page.locator('[data-testid="week-chart"][data-chart-state="drawn"]')).toHaveCount(1);
    await pause(page);
    await page.screenshot({ path: info.outputPath('usage-new-user.png') });
  });

  test('a failed request shows the failure view, and "重试" shows the page', async ({ page, fault }, info) => {
    const phone = await loginNewUser(page);
    const mended = await fault({ path: '/appUseTimeInfo', mode: '500', phone });
    await openUsagePage(page);
    await expect(page.getByText('加载失败')).toBeVisible();
    await pause(page);
    await page.screenshot({ path: info.outputPath('usage-failed.png') });
    await mended();
    await page.getByText('重试', { exact: true }).click();
    await expect(page.getByTestId('usage-total')).toBeVisible();
    await expect(page.getByText('加载失败')).toHaveCount(0);
  });
});
