// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { ServiceRequestError } from '@/data/service/ServiceReply';
import { ServiceRequests } from '@/data/service/ServiceRequests';
import { setChartLoaderForTests, type ChartOption } from '@/platform/chart';
import { Nav, NavHost, resetOpeners } from '@/platform/nav';
import { Store } from '@/platform/state';
import { navTestHooks } from '@/test/navTestHooks';
import { AppUseTimeController } from './AppUseTimeController';
import { calcWidth, getDeltaPercentStr } from './CurrentWeekTimeBar';
import { DevoteTime, GROW_DELAY_MS } from './DevoteTime';
import { buildTimeText } from './DevoteTimeDetail';
import { weekJson } from './usageFixtures';
import { stackedBarChartOption, weekLineChartOption, weekTooltipFormatter, WEEKDAY_LABELS } from './weekChartOptions';

/**
 * One entry per chart initialised, in order. The element is kept so that a test can tell the
 * detail chart from the weekly ones.
 */
const drawn: { el: HTMLElement; options: ChartOption[] }[] = [];

navTestHooks(() => {
  resetOpeners();
  // Emptied in place, because the fake chart loader and the tests share this one array.
  drawn.length = 0;
});

beforeEach(() => {
  // Stands in for the chart library: nothing is painted, and the options given to `setOption` are
  // recorded for the tests to inspect.
  setChartLoaderForTests(() =>
    Promise.resolve({
      init: (el: HTMLElement) => {
        // The pushed entry is the same object that `setOption` writes to, so options set later
        // still show up in `drawn`.
        const entry = { el, options: [] as ChartOption[] };
        drawn.push(entry);
        return { setOption: (o: ChartOption) => entry.options.push(o), resize: () => {}, dispose: () => {} };
      },
    }),
  );
  // The user name appears with the loaded view and not beside the spinner or the failure view, so
  // tests wait for it as the sign that loading has succeeded.
  Object.assign(UserStore, { _userName: '林晓雨', phoneNum: '13800000001', headPicture: null });
});

afterEach(() => {
  setChartLoaderForTests(null);
  // The animation test switches to fake timers, which would stall the waiting in later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Two weeks: the first whole (5000 s), the current one of three days ending
// on 11 May with 37 minutes today.
const twoWeeks = () => [
  weekJson([2022, 5, 2], [601, 600, 800, 1000, 1000, 500, 500], (s) => [200, s - 200]),
  weekJson([2022, 5, 9], [900, 300, 2220], (s, i) => (i === 2 ? [1200, 1020] : [0, s])),
];

function open(reply: Record<string, unknown>[] | Error = twoWeeks()) {
  // The stub must be in place before the page is pushed, since building the page creates the
  // controller that sends the request.
  const spy = vi.spyOn(ServiceRequests, 'getAppUseTimeInfo');
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply);
  // The page goes on top of a blank one, which leaves `Nav.pop` something to return to.
  const view = render(<NavHost initial={<div />} browserHistory={false} />);
  act(() => {
    void Nav.push(<DevoteTime />, { transition: 'none' });
  });
  return view;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the figures of the bars and the detail page', () => {
  it.each([
    [50, '↑50%'],
    [0, '↑'],
    [null, '↑'],
    [-13, '↓13%'],
  ])('a change of %s reads %s', (p, want) => {
    expect(getDeltaPercentStr(p)).toBe(want);
  });

  // The width is 268 + 105 × share: a full share gives 373 and a half gives 320.5. A maximum of 0
  // returns 268 early, so 0 / 0 is not computed.
  it.each([
    { what: 'the largest week', week: 900, max: 900, width: 373 },
    { what: 'a week of 0', week: 0, max: 900, width: 268 },
    { what: 'every week 0', week: 0, max: 0, width: 268 },
    { what: 'half the largest', week: 450, max: 900, width: 320.5 },
  ])('$what gets a bar $width wide', ({ week, max, width }) => {
    expect(calcWidth(week, max)).toBe(width);
  });

  // Exactly 3600 s still reads in minutes and seconds; from 3601 s the text changes to hours and
  // minutes and the seconds are dropped. 3700 s leaves 100 s after the hour, so 1时1分.
  it.each([
    [3600, '60分0秒'],
    [3700, '1时1分'],
    [3601, '1时0分'],
    [59, '0分59秒'],
  ])('%i s reads %s', (s, want) => {
    render(buildTimeText(s));
    expect(text('time-text')).toBe(want);
  });
});

describe('the chart options', () => {
  it('the weekly line chart holds the week, the average line and the tooltip formatter', () => {
    // The days of 0 s must stay in the data as points, or later values would shift to the wrong
    // weekday. The formatter is compared by reference, so it has to be the exported function
    // itself.
    const o = weekLineChartOption([60, 0, 1200, 0, 0, 0, 30]) as Record<string, unknown>;
    expect(o).toEqual({
      color: ['#00B0FF'],
      tooltip: { trigger: 'axis', borderWidth: 1, textStyle: { color: '#00B0FF' }, formatter: weekTooltipFormatter },
      xAxis: { type: 'category', boundaryGap: false, axisLine: { show: false }, splitLine: { show: true }, data: ['一', '二', '三', '四', '五', '六', '日'] },
      yAxis: { type: 'value', axisLabel: { formatter: '{value} h' }, show: false },
      series: [
        {
          name: '投入时间',
          type: 'line',
          symbolSize: 10,
          markLine: { symbol: ['none', 'none'], label: { show: false }, data: [{ type: 'average', name: '平均值' }] },
          data: [60, 0, 1200, 0, 0, 0, 30],
        },
      ],
    });
  });

  // The formatter takes either a list, of which the first entry counts, or a single item labelled
  // by `name`. Minutes are rounded down: 119 s reads 1分钟.
  it('the tooltip reads the hovered day in whole minutes', () => {
    expect(weekTooltipFormatter([{ axisValueLabel: '三', value: 1200 }, { axisValueLabel: '三', value: 5 }])).toBe('周三<br/>投入时间：20分钟');
    expect(weekTooltipFormatter({ name: '日', value: 119 })).toBe('周日<br/>投入时间：1分钟');
  });

  // Both series share the stack `one`, and the first listed lies at the bottom. That is why the
  // rounded corners belong to the second series, whose top is the top of the whole bar.
  it('the stacked bar chart puts reading on writing with round tops', () => {
    expect(stackedBarChartOption(WEEKDAY_LABELS, [1, 2], [3, 4])).toEqual({
      color: ['#00B0FF', '#4ac54f'],
      xAxis: { data: ['一', '二', '三', '四', '五', '六', '日'], name: '' },
      yAxis: {},
      grid: { bottom: 100 },
      tooltip: { trigger: 'axis', axisPointer: { type: 'line' } },
      series: [
        { name: '创作', type: 'bar', stack: 'one', itemStyle: { borderRadius: [0, 0, 0, 0] }, data: [1, 2] },
        { name: '浏览', type: 'bar', stack: 'one', itemStyle: { borderRadius: [10, 10, 0, 0] }, data: [3, 4] },
      ],
    });
  });
});

describe('DevoteTime', () => {
  it('shows the user, the accumulated total, the current week, today and one chart per week', async () => {
    open();
    expect(await screen.findByText('林晓雨')).toBeInTheDocument();
    // The weeks hold 5001 s and 3420 s, together 8421 s: 2 hours and 1221 s, or 20 whole minutes.
    expect(text('usage-total')).toBe('累计时长·2时20分');
    expect(text('consume-use-time')).toBe('本周57分 0秒');
    expect(text('day-tip')).toBe('5月11日今日 37分钟');
    expect(screen.queryByTestId('back-to-current')).toBeNull();
    expect(screen.getByTestId('swiper')).toHaveAttribute('data-index', '1');
    // The chart loader answers through a promise, so the charts are initialised some time after
    // the page's text is there.
    await vi.waitFor(() => expect(drawn).toHaveLength(2));
    expect(drawn.map((d) => (d.options[0] as { series: { data: number[] }[] }).series[0].data)).toEqual([
      [601, 600, 800, 1000, 1000, 500, 500],
      [900, 300, 2220],
    ]);
    // 3420 s against the first three days of the week before (2001 s).
    expect(text('current-week-bar')).toBe('本周 19 分钟/天 比上周↑70%');
    // 5001 s over seven days is about 714 s a day, which rounds down to 11 minutes.
    expect(text('last-week-bar')).toBe('上周11分钟/天');
  });

  it('the week-before bar steps back a week; "回到当前" brings the current one back', async () => {
    open();
    await screen.findByTestId('last-week-bar');
    fireEvent.click(screen.getByTestId('last-week-bar'));
    expect(text('day-tip')).toBe('2022年5月2日至5月8日');
    expect(text('consume-use-time')).toBe('本周1时 23分');
    expect(screen.getByTestId('swiper')).toHaveAttribute('data-index', '0');
    // The first week has no week before it, so this bar falls to 0 and the change above it shows a
    // bare arrow.
    expect(text('last-week-bar')).toBe('上周0分钟/天');
    expect(text('current-week-bar')).toBe('本周 11 分钟/天 比上周↑');
    // 5001 s is the largest week, so its share is 1 and the bar takes the full 373.
    expect(screen.getByTestId('current-week-bar').dataset.width).toBe('373');
    fireEvent.click(screen.getByTestId('last-week-bar')); // the first week: nothing further
    expect(screen.getByTestId('swiper')).toHaveAttribute('data-index', '0');
    fireEvent.click(screen.getByTestId('back-to-current'));
    expect(text('day-tip')).toBe('5月11日今日 37分钟');
    expect(screen.getByTestId('swiper')).toHaveAttribute('data-index', '1');
    expect(screen.queryByTestId('back-to-current')).toBeNull();
  });

  it('grows both bars once, half a second after the page is built, and a timer after closing does nothing', async () => {
    // Fake timers have to be installed before the page is built, or its first growth timer would
    // run on the real clock.
    vi.useFakeTimers();
    open();
    // Advancing by 0 ms lets the mocked reply settle and the bars render without using up any of
    // the delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const grown = () => [screen.getByTestId('current-week-bar'), screen.getByTestId('last-week-bar')].map((b) => b.parentElement!.dataset.grown);
    expect(grown()).toEqual(['false', 'false']);
    expect(screen.getByTestId('current-week-bar').parentElement!.style.transition).toBe('clip-path 800ms cubic-bezier(0.4, 0, 0.2, 1)');
    // This stops 10 ms short of the delay and the next step completes it, which pins the moment of
    // growth from both sides.
    await act(() => vi.advanceTimersByTimeAsync(GROW_DELAY_MS - 10));
    expect(grown()).toEqual(['false', 'false']);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(grown()).toEqual(['true', 'true']);

    fireEvent.click(screen.getByTestId('last-week-bar')); // a rebuild starts a timer
    const errors = vi.spyOn(console, 'error');
    act(() => {
      void Nav.pop();
    });
    // Leaving the page clears its pending timers, so running well past the delay must neither log
    // an error nor bring anything back.
    await act(() => vi.advanceTimersByTimeAsync(GROW_DELAY_MS + 1000));
    expect(screen.queryByTestId('devote-time-page')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('a new user sees nothing below the app bar', async () => {
    open([]);
    const page = await screen.findByTestId('devote-time-page');
    // While loading, the page has a second child that holds the spinner, so the count below is
    // meaningful only after the spinner has gone.
    await vi.waitFor(() => expect(within(page).queryByRole('progressbar')).toBeNull());
    expect(page.children).toHaveLength(1);
    expect(within(page).getByText('投入时间')).toBeInTheDocument();
  });

  it('a failed request shows the failure view, and "重试" loads the page', async () => {
    open(new ServiceRequestError('/appUseTimeInfo', 202));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('林晓雨')).toBeNull();
    // The reply is swapped before the tap because the retry sends its request straight away.
    vi.mocked(ServiceRequests.getAppUseTimeInfo).mockResolvedValue(twoWeeks());
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('林晓雨')).toBeInTheDocument();
    // One call from opening the page and one from the retry.
    expect(ServiceRequests.getAppUseTimeInfo).toHaveBeenCalledTimes(2);
  });

  it('closing the page removes its store', async () => {
    open();
    await screen.findByText('林晓雨');
    expect(Store.isRegistered(AppUseTimeController)).toBe(true);
    act(() => {
      void Nav.pop();
    });
    // Removal is waited for, as the store need not be gone the moment the pop returns.
    await vi.waitFor(() => expect(Store.isRegistered(AppUseTimeController)).toBe(false));
  });
});

describe('DevoteTimeDetail', () => {
  it('opens once on a double tap and shows the selected week: span, total, writing, reading and its bars', async () => {
    open();
    await screen.findByTestId('last-week-bar');
    // An earlier week is chosen first, which shows that the detail page reads the selection from
    // the same store and does not fall back to the current week.
    fireEvent.click(screen.getByTestId('last-week-bar'));
    fireEvent.click(screen.getByTestId('usage-detail-link'));
    // The second tap comes before the first has finished opening the page; `onceTap` has to
    // swallow it, or two detail pages would be stacked.
    fireEvent.click(screen.getByTestId('usage-detail-link'));
    expect(await screen.findAllByTestId('devote-time-detail-page')).toHaveLength(1);
    expect(text('detail-period')).toBe('2022年5月2日至5月8日');
    // Writing is 200 s on seven days, 1400 s in all. Reading is the remaining 3601 s, just over
    // the hour, so it reads in hours and minutes.
    expect(within(screen.getByTestId('writing-total')).getByTestId('time-text').textContent).toBe('23分20秒');
    expect(within(screen.getByTestId('reading-total')).getByTestId('time-text').textContent).toBe('1时0分');
    await vi.waitFor(() => expect(drawn.find((d) => d.el === screen.getByTestId('detail-chart'))).toBeDefined());
    // The weekly charts are recorded in `drawn` too, so the detail chart is picked by its element
    // and not by position.
    const bars = drawn.find((d) => d.el === screen.getByTestId('detail-chart'))!.options[0] as { series: { data: number[] }[] };
    // The bars are in whole minutes, rounded down per day: 200 s gives 3, 401 s gives 6 and 800 s
    // gives 13. Adding up the bars therefore comes to less than the totals above.
    expect(bars.series.map((s) => s.data)).toEqual([
      [3, 3, 3, 3, 3, 3, 3],
      [6, 6, 10, 13, 13, 5, 5],
    ]);
  });
});
