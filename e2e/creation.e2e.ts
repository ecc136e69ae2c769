/*
 * Publishes books through the service with its clock moved to chosen days, then checks how the
 * creation page counts them in its totals, its year calendar and its timeline. Days travel as
 * plain year, month and day values: publishOn turns one into a service time, and indexOf turns the
 * same one into the calendar cell to look at. In the tests that publish, the books are stored
 * before the browser signs in with the same phone number, so the page meets finished data. The
 * last test breaks the day-count request instead and checks that the page recovers on a retry.
 */
import type { Page } from '@playwright/test';
import { test, expect, serviceUrl, withUserClock } from './harness/fixtures';
import { apiLogin, freshPhone, loginNewUser } from './harness/login';
import { shot } from './harness/settle';

// The app reads dates in the browser's zone, the service in the machine's.
const BROWSER_ZONE = 'Asia/Shanghai';

/**
 * Months count from 1 here, so every use with Date takes 1 off and addDays puts it back. The
 * numbers carry no zone; whoever turns them into a time chooses it.
 */
interface Day {
  y: number;
  m: number;
  d: number;
}

function browserToday(): Day {
  // The en-CA form writes year, month and day with dashes, as in 2025-03-09, so the split gives
  // 2025, 3 and 9 in the order the destructuring expects. Naming the zone matters: at 20:00 UTC on
  // 8 March it is already 9 March in Shanghai.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: BROWSER_ZONE }).format(new Date()).split('-').map(Number);
  return { y, m, d };
}

function addDays({ y, m, d }: Day, n: number): Day {
  // Date.UTC carries a day out of range into the neighbouring month: 1 March 2024 with n = -1 asks
  // for day 0 of March and gives 29 February. Writing and reading in UTC keeps a change of clocks
  // from shifting the day.
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** The calendar cell index of a day in its year. */
const indexOf = ({ y, m, d }: Day) => (Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / 86_400_000;
/**
 * Padded to two digits, 15 June becomes 06-15, the name the timeline shows for a day of last year.
 */
const mmdd = ({ m, d }: Day) => `${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${serviceUrl()}/yece${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  // An empty reply becomes null, since JSON.parse would throw on it. An error status does not make
  // fetch throw, so the caller has to check it.
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

const face = (text: string) => ({ textInfo: text, textAlign: 1, templateIndex: 2, contentType: 'text' });

/** Publishes a one-card book with the user's service clock at noon (its own zone) of `day`. */
async function publishOn(phone: string, accessInfo: unknown, day: Day, name: string): Promise<void> {
  // The constructor reads its parts in the machine's zone, the one the service uses. With the
  // machine on UTC, noon is 20:00 in Shanghai, still the same day for the app. The request is
  // awaited inside the callback, so it is answered while the changed clock holds.
  await withUserClock(phone, new Date(day.y, day.m - 1, day.d, 12), async () => {
    const card = { id: null, cardIndex: 0, frontFace: face(`${name}正面`), backFace: face(`${name}背面`), cardType: 'normal_new_card', tagItems: [], stepItems: [] };
    const book = { id: null, coverPicture: 'seed/cover-1.png', bookName: name, bookInfo: '', cardList: [card], authForBook: { authTypeForBook: 'public_to_all', selectedList: [] } };
    const r = await post('/createbook', { accessInfo, ...book });
    // A refused book stops the test here, not later as a puzzling count on the page.
    expect(r.status).toBe(200);
  });
}

async function openCreation(page: Page): Promise<void> {
  await page.getByTestId('drawer-avatar').click();
  await page.getByTestId('drawer-entry').filter({ hasText: '创作' }).click();
  await expect(page.getByTestId('creation-page')).toBeVisible();
}

/**
 * Reads the names once, without a retry, so the timeline must already be drawn. The toHaveText
 * checks with a list wait for it instead.
 */
const dayNames = (page: Page) => page.getByTestId('day-name').allTextContents();
/**
 * The index comes from indexOf and is 0 on 1 January, so 15 June 2025 is cell 165. It does not
 * hold the year, so the calendar must already show the right one.
 */
const cell = (page: Page, index: number) => page.locator(`[data-testid="date-cell"][data-index="${index}"]`);

test.describe('creation page', () => {
  test('a book yesterday and one today: totals, two coloured cells, the timeline; a cell narrows it, a tap beside widens it', async ({ page, consoleErrors }, info) => {
    const today = browserToday();
    const yesterday = addDays(today, -1);
    // The calendar shows one year at a time, so the two coloured cells expected below must fall in
    // the same year.
    test.skip(yesterday.y !== today.y, 'on 1 January yesterday is in the year before');
    const phone = freshPhone();
    const access = await apiLogin(phone);
    await publishOn(phone, access, yesterday, '昨天的书');
    await publishOn(phone, access, today, '今天的书');

    await loginNewUser(page, phone);
    await expect(page.getByTestId('book-shelf')).toContainText('今天的书');
    await openCreation(page);
    await expect(page.getByTestId('creation-totals')).toHaveText('共创作 2 叶册 2 卡片 0 随页');
    await expect(page.getByTestId('creation-begin')).toHaveText(`开始于· ${yesterday.y}年 ${yesterday.m}月${yesterday.d}日`);
    // Counts days, not creations: four things were made, on two days.
    await expect(page.getByTestId('calendar-title')).toHaveText('创作日志 2 天');
    await expect(page.getByTestId('calendar-year')).toHaveText(`${today.y}年`);
    await expect(page.getByTestId('year-forward')).toHaveCount(0);
    // A book and its card: two creations a day.
    await expect(page.locator('[data-testid="date-cell"]:not([data-times="0"])')).toHaveCount(2);
    await expect(cell(page, indexOf(today))).toHaveAttribute('data-times', '2');
    await expect(cell(page, indexOf(yesterday))).toHaveAttribute('data-times', '2');
    expect(await dayNames(page)).toEqual(['今天', '昨天']);
    await expect(page.getByTestId('book-bar-entry')).toHaveCount(2);
    await shot(page, info.outputPath('creation-both-days.png'));

    await cell(page, indexOf(yesterday)).click();
    // The list of one name also demands that today's entry is gone.
    await expect(page.getByTestId('day-name')).toHaveText(['昨天']);
    await expect(cell(page, indexOf(yesterday))).toHaveAttribute('data-selected', 'true');
    await page.screenshot({ path: info.outputPath('creation-selected-cell.png') });

    await page.getByTestId('calendar-title').click();
    await expect(page.getByTestId('day-name')).toHaveText(['今天', '昨天']);
    await expect(cell(page, indexOf(yesterday))).toHaveAttribute('data-selected', 'false');

    // The timeline scrolls under the header, which goes first.
    const scroll = page.getByTestId('creation-scroll');
    await scroll.evaluate((el) => el.scrollBy(0, 400));
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await shot(page, info.outputPath('creation-timeline.png')); // the covers decoded
    await scroll.evaluate((el) => el.scrollTo(0, 0));

    // A book of the bar opens its detail page.
    await page.getByTestId('book-bar-entry').filter({ hasText: '今天的书' }).click();
    await expect(page.getByTestId('book-detail')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('book-detail')).toHaveCount(0);
    await expect(page.getByTestId('creation-page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('with records in two years the arrows switch between them, the timeline following', async ({ page }, info) => {
    const today = browserToday();
    // A fixed day in June lies in the previous year whatever the date of the run, so this test
    // needs no skip.
    const lastYear = { y: today.y - 1, m: 6, d: 15 };
    const phone = freshPhone();
    const access = await apiLogin(phone);
    await publishOn(phone, access, lastYear, '去年的书');
    await publishOn(phone, access, today, '今年的书');

    await loginNewUser(page, phone);
    await openCreation(page);
    await expect(page.getByTestId('calendar-year')).toHaveText(`${today.y}年`);
    await expect(page.getByTestId('year-back')).toHaveCount(0);
    expect(await dayNames(page)).toEqual(['今天']);

    // Here year-forward leads to the older year and year-back returns to the newer one; each is
    // absent where there is no further year with records.
    await page.getByTestId('year-forward').click();
    await expect(page.getByTestId('calendar-year')).toHaveText(`${lastYear.y}年`);
    await expect(page.getByTestId('year-forward')).toHaveCount(0);
    await expect(page.getByTestId('timeline-year')).toHaveText(String(lastYear.y));
    await expect(page.getByTestId('day-name')).toHaveText([mmdd(lastYear)]);
    await expect(cell(page, indexOf(lastYear))).toHaveAttribute('data-times', '2');
    // A past year reaches 31 December.
    await expect(cell(page, indexOf({ y: lastYear.y, m: 12, d: 31 }))).toHaveCount(1);

    await page.screenshot({ path: info.outputPath('creation-last-year.png') });

    // The month labels follow the grid sideways, and the grid the labels.
    const grid = page.getByTestId('date-grid');
    const labels = page.getByTestId('month-labels');
    await grid.evaluate((el) => (el.scrollLeft = 120));
    await expect.poll(() => labels.evaluate((el) => el.scrollLeft)).toBe(120);
    // A value other than the 120 above, so a position left over from the first half cannot pass
    // for a followed scroll.
    await labels.evaluate((el) => (el.scrollLeft = 40));
    await expect.poll(() => grid.evaluate((el) => el.scrollLeft)).toBe(40);

    await page.getByTestId('year-back').click();
    await expect(page.getByTestId('calendar-year')).toHaveText(`${today.y}年`);
    await expect(page.getByTestId('day-name')).toHaveText(['今天']);
  });

  test('a failed day-count request shows the message; retry shows the page', async ({ page, fault }, info) => {
    const phone = await loginNewUser(page);
    // Set before the page opens, since opening it sends the request that has to fail.
    const mended = await fault({ path: '/getDateGitList', mode: '500', phone });
    await openCreation(page);
    await expect(page.getByText('加载失败')).toBeVisible();
    await shot(page, info.outputPath('creation-failed.png'));

    // Awaited before the tap, so the retry does not run into the same fault.
    await mended();
    await page.getByText('重试', { exact: true }).click();
    await expect(page.getByTestId('creation-begin')).toHaveText('开始于· 尚未开始创作');
    await expect(page.getByTestId('calendar-title')).toHaveText('创作日志 0 天');
    await expect(page.getByTestId('day-row')).toHaveCount(0);
  });
});
