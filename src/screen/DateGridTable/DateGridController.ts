// The creation calendar of one year at a time: one cell per day index, seven
// to a week column, the newest week first; month labels above; the years of
// the records to switch between.
import { getISOWeek, getISOWeekYear } from 'date-fns';
import { now } from '@/data/common/Clock';
import { DateHelper } from '@/data/common/DateHelper';
import { EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import { DateGitItem } from '@/data/model/DateGitItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';
import { colorFromValue, type Color } from '@/utils/colorHelper';
import { LinkedScrollGroup } from './LinkedScrollGroup';

/** One label above the grid: the month and its width in fixed units. */
export class MonthLabel {
  constructor(
    public month: number,
    public width: number,
  ) {}

  getString(): string {
    return `${this.month}月`;
  }
}

export interface CellBorder {
  width: number;
  color: Color;
}

// Grades 0 to 3 are the brand blue at 10, 30, 60 and 90 % (alphas 26, 77, 153, 230).
const GRADES = [0x1a00b0ff, 0x4d00b0ff, 0x9900b0ff, 0xe600b0ff].map(colorFromValue);
const GRADE_TOP = colorFromValue(0xff0085e3);
/** A day without creations: the material grey at 10 %. */
const EMPTY = colorFromValue(0x1a9e9e9e);
/** Black at 54 %. */
const SELECTED_BORDER = colorFromValue(0x8a000000);

function newestFirst(items: readonly DateGitItem[]): DateGitItem[] {
  // A stable sort: records of one day keep the order they came in.
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => b.item.dateTime.getTime() - a.item.dateTime.getTime() || a.i - b.i)
    .map((e) => e.item);
}

export class DateGridController extends Controller {
  /** The month-label row (first) and the grid (second), at one horizontal offset. */
  linkedScroll: LinkedScrollGroup | null = null;
  currentMonth = 0;
  /** The number of month labels. */
  latestMonth = 0;
  cellCount = 0;
  /** The selected cell's day index. */
  selectIndex: number | null = null;
  readonly weekWidth = 18;
  /** One item per day index from 0 to cellCount - 1. */
  cells: DateGitItem[] = [];
  /** The selected year's items, oldest first. */
  yearItems: DateGitItem[] = [];
  /** Every record, newest first: a sorted copy, the caller's list stays as it came. */
  readonly allItems: DateGitItem[];
  monthLabels: MonthLabel[] = [];
  /** Day indices in the order the grid draws them. */
  cellOrder: number[] = [];
  yearIndex = 0;
  /** The years of the records, newest first. */
  readonly years: number[];

  constructor(items: readonly DateGitItem[]) {
    super();
    this.allItems = newestFirst(items);
    this.years = [...new Set(this.allItems.map((i) => i.year))];
  }

  override onInit(): void {
    this.linkedScroll = new LinkedScrollGroup(2);
    this.refreshData();
  }

  onReady(): void {
    debugPrint('DateGridController onReady');
  }

  /** The selected year; the current year while there are no records. */
  getCurrentYear(): number {
    if (this.years.length === 0) return new Date(now()).getFullYear();
    return this.years[this.yearIndex];
  }

  /** The last day to show: now in the current year, 31 December in any other. */
  getCurrentDate(): Date {
    const today = new Date(now());
    const year = this.getCurrentYear();
    return year === today.getFullYear() ? today : new Date(year, 11, 31);
  }

  /** Items of `year`, oldest first; the walk stops at the first older year. */
  getDateGitTimeByYear(year: number): DateGitItem[] {
    const found: DateGitItem[] = [];
    for (const item of this.allItems) {
      if (item.year < year) break;
      if (item.year === year) found.push(item);
    }
    return found.reverse();
  }

  getLastestWorkGitTime(): Date {
    const last = this.yearItems[this.yearItems.length - 1];
    return last ? last.dateTime : this.getCurrentDate();
  }

  calcCurrentMonth(): number {
    return this.getLastestWorkGitTime().getMonth() + 1;
  }

  /**
   * Fills the cell order, newest week first, and gives the cell count. The
   * weeks reach the reference date: the ISO week count (one more on a
   * Sunday), or the weeks its day index needs when that is more or when the
   * date's ISO week belongs to the neighbouring year.
   */
  calcDayIndex(): number {
    const ref = this.getCurrentDate();
    const needed = Math.floor(DateHelper.getDayIndexOfYear(ref) / 7) + 1;
    const iso = getISOWeek(ref) + (ref.getDay() === 0 ? 1 : 0);
    const weeks = getISOWeekYear(ref) === ref.getFullYear() ? Math.max(iso, needed) : needed;
    this.cellOrder = [];
    for (let week = weeks; week >= 1; week--) {
      for (let d = 0; d < 7; d++) this.cellOrder.push(7 * (week - 1) + d);
    }
    return 7 * weeks;
  }

  /** The year's item of day index `index`, or an empty day dated 1 January plus `index` days. */
  findGitItemByDays(index: number, items: readonly DateGitItem[]): DateGitItem {
    for (const item of items) {
      if (item.days > index) break;
      if (item.days === index) return item;
    }
    return this.emptyDay(index);
  }

  findByIndex(index: number): DateGitItem {
    if (index >= 0 && index < this.cellCount) return this.cells[index];
    debugPrint('findByIndex error.......', index);
    return this.emptyDay(index);
  }

  private emptyDay(index: number): DateGitItem {
    const year = this.getCurrentYear();
    return new DateGitItem(DateHelper.getDateByIndex(year, index), year, 0);
  }

  refreshData(): void {
    this.cells = [];
    this.monthLabels = [];
    this.yearItems = [];
    this.cellOrder = [];
    this.currentMonth = this.calcCurrentMonth();
    this.cellCount = this.calcDayIndex();
    const year = this.getCurrentYear();
    this.yearItems = this.getDateGitTimeByYear(year);
    this.latestMonth = this.calcCurrentMonth();
    for (let i = 0; i < this.cellCount; i++) this.cells.push(this.findGitItemByDays(i, this.yearItems));
    for (let m = 1; m <= this.latestMonth; m++) {
      const label = new MonthLabel(m, (DateHelper.getDaysOfMonth(year, m) / 7) * this.weekWidth);
      this.monthLabels.push(label);
      debugPrint(`month ${label.getString()} width ${label.width}`);
    }
    this.update();
  }

  /** True on the oldest year (and when there is no year to go to). */
  isFirstYear(): boolean {
    return this.yearIndex >= this.years.length - 1;
  }

  /** To the next older year, round to the newest after the oldest. */
  forwardYear(): void {
    this.switchYear(1);
  }

  /** To the next newer year, round to the oldest after the newest. */
  backwardYear(): void {
    this.switchYear(-1);
  }

  private switchYear(step: number): void {
    const n = this.years.length;
    if (n === 0) return;
    this.yearIndex = (((this.yearIndex + step) % n) + n) % n;
    debugPrint('currentIndex == ', this.yearIndex);
    this.refreshData();
    MassageSender.messageEmit(EventNames.changeYearTab, this.getCurrentYear());
    this.update();
  }

  /** Selects a cell (or none) and gives its item. The selection outlives a year switch. */
  setCurrentIndex(index: number | null): DateGitItem | null {
    this.selectIndex = index;
    this.update();
    return index === null ? null : this.findByIndex(index);
  }

  getBoxColor(times: number): Color {
    if (times === 0) return EMPTY;
    if (times >= 1 && times <= 3) return this.getColorByGrade(1);
    if (times >= 4 && times <= 5) return this.getColorByGrade(2);
    if (times >= 6 && times <= 8) return this.getColorByGrade(3);
    if (times >= 9 && times <= 20) return this.getColorByGrade(4);
    return this.getColorByGrade(5);
  }

  getColorByGrade(grade: number): Color {
    return GRADES[grade] ?? GRADE_TOP;
  }

  /** Only a selected cell with creations shows a border. */
  getBorder(times: number, index: number): CellBorder {
    if (times !== 0 && index === this.selectIndex) return { width: 1.5, color: SELECTED_BORDER };
    return { width: 0, color: this.getBoxColor(times) };
  }
}
