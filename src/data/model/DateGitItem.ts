// The number of creations on one day, a cell of the creation calendar.
import { DateHelper } from '@/data/common/DateHelper';
import { JsonReader, JsonReadError, readLocalDay } from '@/data/common/JsonReader';

export class DateGitItem {
  /** The day's index within its year, fixed when the item is made. */
  readonly days: number;

  constructor(
    /** The day at local midnight. */
    public dateTime: Date,
    public year: number,
    public times: number,
  ) {
    this.days = DateHelper.getDayIndexOfYear(dateTime);
  }

  static fromJson(json: unknown, path = 'DateGitItem'): DateGitItem {
    const r = JsonReader.of(json, path);
    const year = r.int('year');
    const month = r.int('month');
    const day = r.int('day');
    // Without a whole date the item cannot be placed in the calendar.
    if (year === null || month === null || day === null) {
      throw new JsonReadError(`${path}: year, month and day are required`);
    }
    if (month < 1 || month > 12 || day < 1 || day > DateHelper.getDaysOfMonth(year, month)) {
      throw new JsonReadError(`${path}: no such date ${year}-${month}-${day}`);
    }
    return new DateGitItem(readLocalDay(year, month, day, path), year, r.int('times', 0));
  }

  toString(): string {
    return `DateGitItem{dateTime: ${this.dateTime.toISOString()}, times: ${this.times}, days: ${this.days}}`;
  }
}
