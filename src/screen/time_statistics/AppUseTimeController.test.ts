/*
 * Feeds the controller mocked service replies and checks the state that its load leaves behind.
 * The `loaded` helper stubs `getAppUseTimeInfo`, runs `onInit` to its end and hands back the
 * controller, so a test starts from finished figures. From there the tests cover the change
 * percents and totals, stepping between weeks along with the pager, and the failed, empty and
 * retried loads. The last test skips the helper: it holds the reply back so that the controller
 * can be closed while its request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '@/data/common/JsonReader';
import { ServiceRequestError } from '@/data/service/ServiceReply';
import { ServiceRequests } from '@/data/service/ServiceRequests';
import { Store } from '@/platform/state';
import { AppUseTimeController } from './AppUseTimeController';
import { spread, weekJson, weeksOf } from './usageFixtures';

afterEach(() => {
  // A controller left registered by one test would otherwise be there for the next to find.
  Store.reset();
  vi.restoreAllMocks();
});

/** A store registered the way the page does it, after the reply has been handled. */
async function loaded(reply: Record<string, unknown>[] | Error): Promise<AppUseTimeController> {
  const spy = vi.spyOn(ServiceRequests, 'getAppUseTimeInfo');
  // A rejection does not escape `onInit`, because `load` catches it and sets `loadFailed`; the
  // helper therefore returns a controller for errors too.
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply);
  const c = new AppUseTimeController();
  await c.onInit();
  return c;
}

describe('AppUseTimeController after loading', () => {
  // 600 to 900 gives floor(0.5 × 100) = 50, and 900 to 300 gives floor(-66.7) = -67, as rounding
  // goes down and not towards zero. A week after an empty one stays at 0, which avoids dividing by
  // zero.
  it.each([
    { what: 'weeks of 0, 600, 900 and 300 s', totals: [0, 600, 900, 300], percents: [0, 0, 50, -67], max: 900 },
    { what: 'a single week', totals: [4000], percents: [0], max: 4000 },
    { what: 'a drop of 12.5 %', totals: [800, 700], percents: [0, -13], max: 800 },
    { what: 'weeks that are all 0', totals: [0, 0], percents: [0, 0], max: 0 },
  ])('$what: change percents $percents', async ({ totals, percents, max }) => {
    const c = await loaded(weeksOf(...totals));
    expect(c.weeks.map((w) => w.deltaPercent)).toEqual(percents);
    expect(c.maxWeekSeconds).toBe(max);
    expect(c.currentIndex).toBe(totals.length - 1);
    expect(c.pageController.initialPage).toBe(totals.length - 1);
    expect(c.chartPages.map((p) => p.dataList)).toEqual(totals.map((t) => spread(t, 7)));
    expect(c.loading).toBe(false);
    expect(c.loadFailed).toBe(false);
  });

  // The first three days of the week before hold 1200 s against 1800 s, so 50. Measured against
  // all 15200 s the result would be -89.
  it('compares the last week with the same first days of the week before (50), whatever the rest of it held', async () => {
    const before = weekJson([2022, 5, 2], [400, 400, 400, 5000, 5000, 0, 9000]);
    const last = weekJson([2022, 5, 9], [600, 600, 600]);
    const c = await loaded([before, last]);
    expect(c.weeks[1].deltaPercent).toBe(50);
  });

  // Slicing two days to a length of three just yields both, so 1200 s is compared with 600 s.
  it('compares a last week longer than the week before with all of that week', async () => {
    const c = await loaded([weekJson([2022, 5, 6], [300, 300]), weekJson([2022, 5, 9], [400, 400, 400])]);
    expect(c.weeks[1].deltaPercent).toBe(100);
  });

  // 12345 s is 3 hours with 1545 s left, which is 25 whole minutes; the spare 45 s are dropped.
  it('reads the accumulated total in hours and minutes', async () => {
    expect((await loaded(weeksOf(12_000, 345))).getTotalTimeString()).toBe('3时25分');
    expect((await loaded([])).getTotalTimeString()).toBe('0时0分');
  });

  // With three pages, 3 wraps to 0. In JavaScript -1 % 3 is -1, so the length is added before the
  // second remainder to reach 2.
  it('gives chart pages round the list', async () => {
    const c = await loaded(weeksOf(70, 140, 210));
    expect(c.getPageByIndex(3)).toBe(c.chartPages[0]);
    expect(c.getPageByIndex(-1)).toBe(c.chartPages[2]);
  });
});

describe('AppUseTimeController moving between weeks', () => {
  it('steps back a week at a time to the first, jumping the pager, and comes back to the current one', async () => {
    const c = await loaded(weeksOf(70, 140, 210));
    // The spy has to come after loading, since `load` replaces `pageController` with a new one.
    const jumps = vi.spyOn(c.pageController, 'jumpToPage');
    const updates = vi.fn();
    c.subscribe(updates);
    c.getToPreWeek();
    c.getToPreWeek();
    expect(c.currentIndex).toBe(0);
    expect(c.weekBefore).toBeUndefined();
    c.getToPreWeek(); // at the first week: nothing
    expect(c.currentIndex).toBe(0);
    expect(jumps.mock.calls).toEqual([[1], [0]]);
    expect(updates).toHaveBeenCalledTimes(2);
    c.goToLastWeek();
    expect(c.currentIndex).toBe(2);
    expect(c.isLastWeekSelected).toBe(true);
    expect(jumps).toHaveBeenLastCalledWith(2);
    // Selecting by index records the week and notifies, without telling the pager to jump.
    c.setCurrentIndex(1);
    expect(c.currentWeek).toBe(c.weeks[1]);
  });
});

describe('AppUseTimeController when the request fails', () => {
  it.each([
    ['a failed request', new ServiceRequestError('/appUseTimeInfo', 202)],
    ['an unreadable reply', new JsonReadError('appUseTimeInfo: expected object, got list')],
  ])('%s ends the loading with no weeks and the failure mark', async (_what, error) => {
    const c = await loaded(error);
    expect([c.loading, c.loadFailed, c.weeks]).toEqual([false, true, []]);
  });

  // The second entry throws while the list is still being mapped, before `weeks` is assigned, so
  // the readable first week is not kept either.
  it('a week that cannot be read fails the whole reply', async () => {
    const c = await loaded([...weeksOf(60), { dataList: [{ date: '五月', seconds: 1 }] }]);
    expect([c.loadFailed, c.weeks]).toEqual([true, []]);
  });

  // `currentIndex` is -1 here, which makes `currentWeek` undefined.
  it('a new user has no weeks and no failure', async () => {
    const c = await loaded([]);
    expect([c.loading, c.loadFailed, c.weeks.length]).toEqual([false, false, 0]);
  });

  it('retry loads again and shows the weeks', async () => {
    const c = await loaded(new ServiceRequestError('/appUseTimeInfo', 202));
    vi.mocked(ServiceRequests.getAppUseTimeInfo).mockResolvedValue(weeksOf(60, 120));
    const states: boolean[] = [];
    c.subscribe(() => states.push(c.loading));
    await c.retry();
    // The first notification comes from `retry` before the request, the second from the end of
    // `load`.
    expect(states).toEqual([true, false]);
    expect([c.loadFailed, c.weeks.length, c.currentIndex]).toEqual([false, 2, 1]);
  });

  it('a reply that comes after the page has closed changes nothing', async () => {
    let answer!: (v: Record<string, unknown>[]) => void;
    // The promise executor runs at once, so `answer` is set before the controller asks for
    // anything.
    vi.spyOn(ServiceRequests, 'getAppUseTimeInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const c = Store.put(new AppUseTimeController());
    const updates = vi.fn();
    c.subscribe(updates);
    Store.delete(AppUseTimeController);
    answer(weeksOf(60));
    await vi.waitFor(() => expect(ServiceRequests.getAppUseTimeInfo).toHaveBeenCalled());
    // One timer turn lets the rest of `load` run after the answer; without it the checks below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(updates).not.toHaveBeenCalled();
    expect(c.loading).toBe(true);
  });
});
