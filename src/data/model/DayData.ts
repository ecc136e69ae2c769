// One day of use: seconds in all, of writing and of reading, and the date.
import { JsonReader, JsonReadError } from '@/data/common/JsonReader';

function readDate(text: string | null, path: string): [number, number, number] {
  const parts = text?.split('-') ?? [];
  // "2022-05-03" and "2022-5-3" both read; anything else cannot be placed in a week.
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) {
    throw new JsonReadError(`${path}.date: expected year-month-day, got ${text === null ? 'null' : JSON.stringify(text)}`);
  }
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

export class DayData {
  constructor(
    public seconds: number,
    public writingTotalTime: number,
    public readingTotalTime: number,
    public year: number,
    public month: number,
    public day: number,
  ) {}

  static fromJson(json: unknown, path = 'DayData'): DayData {
    const r = JsonReader.of(json, path);
    const [year, month, day] = readDate(r.str('date'), path);
    return new DayData(r.int('seconds', 0), r.int('writingTotalTime', 0), r.int('readingTotalTime', 0), year, month, day);
  }

  /** 5月3日 */
  dateToString(): string {
    return `${this.month}月${this.day}日`;
  }
}
