// One week of use, Monday first; the current week ends with today.
import { JsonReader } from '@/data/common/JsonReader';
import { DayData } from './DayData';
import { TimeFormatter, unitFlagOf } from './TimeFormatter';

export class WeekData {
  totalSeconds = 0;
  /** Seconds per day of the list; 0 for a week without days. */
  average = 0;
  unitFlag = 0;
  /** Against the week before; null until the store sets it. */
  deltaPercent: number | null = null;
  timeFormatter: TimeFormatter;

  constructor(public dataList: DayData[]) {
    this.calc();
    this.timeFormatter = new TimeFormatter(this.totalSeconds);
  }

  static fromJson(json: unknown, path = 'WeekData'): WeekData {
    const r = JsonReader.of(json, path);
    return new WeekData(r.list('dataList', (v, p) => DayData.fromJson(v, p), []));
  }

  calc(): void {
    this.totalSeconds = this.dataList.reduce((sum, d) => sum + d.seconds, 0);
    this.unitFlag = unitFlagOf(this.totalSeconds);
    this.average = this.dataList.length === 0 ? 0 : this.totalSeconds / this.dataList.length;
  }

  /** 2022年5月2日至5月8日; the last day's year only when it differs. "" without days. */
  getPeriodString(): string {
    const first = this.dataList[0];
    const last = this.dataList.at(-1);
    if (!first || !last) return '';
    const lastYear = last.year !== first.year ? `${last.year}年` : '';
    return `${first.year}年${first.dateToString()}至${lastYear}${last.dateToString()}`;
  }

  getTotalUnitOne(): number {
    return this.timeFormatter.unitOne();
  }

  getRestUniteTwo(): number {
    return this.timeFormatter.unitTwo();
  }

  /** Whole minutes of the last day (today for the current week). */
  getLastDayTime(): number {
    return Math.floor((this.dataList.at(-1)?.seconds ?? 0) / 60);
  }

  getLastDayString(): string {
    return this.dataList.at(-1)?.dateToString() ?? '';
  }

  getWritingTimeList(): number[] {
    return this.dataList.map((d) => Math.floor(d.writingTotalTime / 60));
  }

  getReadingTimeList(): number[] {
    return this.dataList.map((d) => Math.floor(d.readingTotalTime / 60));
  }

  setDeltaPercent(value: number): void {
    this.deltaPercent = Math.floor(value);
  }
}
