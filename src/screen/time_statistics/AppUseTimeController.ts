// The usage-time pages' store: the weeks of the one usage-time request, their
// totals and changes against the week before, the selected week and the
// position of the weekly chart pager. Registered untagged by the usage-time
// page (it cannot be stacked); the detail page above it finds the same one.
import { SwiperController } from '@/components/swiper/SwiperController';
import { WeekData } from '@/data/model/WeekData';
import { ServiceRequests } from '@/data/service/ServiceRequests';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

/** What one chart page of the pager draws: a week's seconds of use per day. */
export interface WeekChartsPage {
  dataList: number[];
}

/** The change in percent of `total` against `previous`; 0 when either is 0. */
function percentAgainst(total: number, previous: number): number {
  return total !== 0 && previous !== 0 ? Math.floor((total / previous - 1) * 100) : 0;
}

export class AppUseTimeController extends Controller {
  weeks: WeekData[] = [];
  currentIndex = 0;
  pageController = new SwiperController(0);
  chartPages: WeekChartsPage[] = [];
  totalSeconds = 0;
  maxWeekSeconds = 0;
  loading = true;
  /** Set when the request failed or its reply could not be read; "重试" loads again. */
  loadFailed = false;
  private closed = false;

  override async onInit(): Promise<void> {
    await this.load();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Loads again after a failure. */
  retry(): Promise<void> {
    if (this.loading) return Promise.resolve();
    this.loading = true;
    this.loadFailed = false;
    this.update();
    return this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.requestAppUseDate();
    } catch (e) {
      debugPrint('appUseTimeInfo failed:', e);
      this.weeks = [];
      this.loadFailed = true;
    }
    if (this.closed) return;
    this.loading = false;
    this.currentIndex = this.weeks.length - 1;
    this.pageController = new SwiperController(this.currentIndex);
    this.chartPages = this.weeks.map((week) => ({ dataList: week.dataList.map((d) => d.seconds) }));
    this.totalSeconds = 0;
    this.maxWeekSeconds = 0;
    let previous = 0;
    for (const week of this.weeks) {
      this.totalSeconds += week.totalSeconds;
      week.setDeltaPercent(percentAgainst(week.totalSeconds, previous));
      if (week.totalSeconds > this.maxWeekSeconds) this.maxWeekSeconds = week.totalSeconds;
      previous = week.totalSeconds;
    }
    this.fixLastWeekPercent();
    this.update();
  }

  /** Fills the weeks from the service, oldest first. Throws when the request failed or the reply is unreadable. */
  async requestAppUseDate(): Promise<void> {
    const list = await ServiceRequests.getAppUseTimeInfo();
    // Read every week before taking any, so a bad entry leaves no half list.
    const weeks = list.map((json, i) => WeekData.fromJson(json, `weekDayList[${i}]`));
    this.weeks = weeks;
  }

  /** The selected week; undefined only while there are no weeks. */
  get currentWeek(): WeekData | undefined {
    return this.weeks[this.currentIndex];
  }

  /** The week before the selected one; undefined for the first week. */
  get weekBefore(): WeekData | undefined {
    return this.currentIndex > 0 ? this.weeks[this.currentIndex - 1] : undefined;
  }

  get isLastWeekSelected(): boolean {
    return this.currentIndex === this.weeks.length - 1;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  getToPreWeek(): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex -= 1;
    this.pageController.jumpToPage(this.currentIndex);
    this.update();
  }

  goToLastWeek(): void {
    this.currentIndex = this.weeks.length - 1;
    this.pageController.jumpToPage(this.currentIndex);
    this.update();
  }

  getPageByIndex(index: number): WeekChartsPage {
    const n = this.chartPages.length;
    return this.chartPages[((index % n) + n) % n];
  }

  /** The last week against the same number of first days of the week before, not that whole week. */
  fixLastWeekPercent(): void {
    if (this.weeks.length < 2) return;
    const last = this.weeks[this.weeks.length - 1];
    const before = this.weeks[this.weeks.length - 2];
    const sum = before.dataList.slice(0, last.dataList.length).reduce((s, d) => s + d.seconds, 0);
    last.setDeltaPercent(percentAgainst(last.totalSeconds, sum));
  }

  /** 3时25分 */
  getTotalTimeString(): string {
    const t = this.totalSeconds;
    return `${Math.floor(t / 3600)}时${Math.floor((t % 3600) / 60)}分`;
  }
}
