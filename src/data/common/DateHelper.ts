// Date texts and day arithmetic for the creation calendar and the profile.

const DAY_MS = 86_400_000;

function parseDate(text: string): Date | null {
  const t = text.trim();
  // ISO 8601 date, optionally with a time and a zone. A bare date is local.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(t);
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss, frac, zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > DateHelper.getDaysOfMonth(Number(y), month)) return null;
  if (hh !== undefined && (Number(hh) > 23 || Number(mi) > 59 || Number(ss ?? 0) > 59)) return null;
  const ms = frac ? Number(frac.padEnd(3, '0').slice(0, 3)) : 0;
  if (zone) {
    const iso = `${y}-${mo}-${d}T${hh}:${mi}:${ss ?? '00'}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.length === 5 ? zone.slice(0, 3) + ':' + zone.slice(3) : zone}`;
    const v = new Date(iso);
    return Number.isNaN(v.getTime()) ? null : v;
  }
  return new Date(Number(y), month - 1, day, Number(hh ?? 0), Number(mi ?? 0), Number(ss ?? 0), ms);
}

export class DateHelper {
  /** 2021-03-05 gives "2021年 3月5日"; a text that is not a date gives "". */
  static zhongwenFormat(text: string | null | undefined): string {
    const date = text ? parseDate(text) : null;
    if (!date) return '';
    return `${date.getFullYear()}年 ${date.getMonth() + 1}月${date.getDate()}日`;
  }

  static strToDate(text: string | null | undefined): Date | null {
    return text ? parseDate(text) : null;
  }

  /**
   * Local midnight `index` calendar days after 1 January, the inverse of
   * getDayIndexOfYear; counting days, not 24-hour steps, keeps a
   * daylight-saving shift from moving it to the wrong day.
   */
  static getDateByIndex(year: number, index: number): Date {
    return new Date(year, 0, 1 + index);
  }

  static getDaysOfMonth(year: number, month: number): number {
    return new Date(year, month, 0).getDate();
  }

  /**
   * The calendar day of the year counted from 0 on 1 January, by calendar
   * date: independent of the clock hour and of daylight-saving shifts.
   */
  static getDayIndexOfYear(date: Date): number {
    const y = date.getFullYear();
    return Math.round((Date.UTC(y, date.getMonth(), date.getDate()) - Date.UTC(y, 0, 1)) / DAY_MS);
  }
}
