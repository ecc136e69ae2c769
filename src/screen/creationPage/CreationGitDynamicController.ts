// The timeline's days: those of the calendar's year, narrowed to one date by
// a cell tap, and following the calendar's year switches.
import { EventBus, EventNames } from '@/data/common/EventBus';
import type { BookDayGit } from '@/data/model/BookDayGit';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export class CreationGitDynamicController extends Controller {
  /** What the timeline draws. */
  showDays: BookDayGit[] = [];
  /** The selected year's days, in list order. */
  yearDays: BookDayGit[] = [];

  constructor(
    /** Every day record: the page's own list, never changed here. */
    readonly allDays: readonly BookDayGit[],
    public year: number,
  ) {
    super();
    this.refreshSelectGitList();
  }

  refreshSelectGitList(): void {
    this.yearDays = this.allDays.filter((d) => d.year === this.year);
  }

  override onInit(): void {
    this.showDays = this.yearDays;
    EventBus.instance.on(EventNames.changeYearTab, this.setCurrentYear);
  }

  override onClose(): void {
    EventBus.instance.off(EventNames.changeYearTab, this.setCurrentYear);
  }

  /** A cell with creations: the year's records of that date; an empty cell: every record. */
  filter(date: Date, times: number): void {
    debugPrint('click filter ', date.toDateString(), ', times:', times);
    if (times !== 0) {
      const [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
      this.showDays = this.yearDays.filter((g) => g.year === y && g.month === m && g.day === d);
    } else {
      this.showDays = [...this.allDays];
    }
    this.update();
  }

  cancelFilter(): void {
    this.showDays = this.yearDays;
    this.update();
  }

  /** The listener of "change_year_tab": the new year's days, without a day filter. */
  readonly setCurrentYear = (year: unknown): void => {
    if (typeof year !== 'number' || !Number.isInteger(year)) {
      debugPrint('change_year_tab without a year:', year);
      return;
    }
    this.year = year;
    this.refreshSelectGitList();
    this.showDays = this.yearDays;
    this.update();
  };
}
