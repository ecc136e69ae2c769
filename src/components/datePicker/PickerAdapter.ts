// What a bottom picker shows: its columns for a selection (a later column may
// depend on the ones before it) and the value the selection stands for.

export interface PickerAdapter {
  /** The items of every column for this selection. */
  columns(selected: readonly number[]): string[][];
  /** Where the picker opens. */
  initial(): number[];
  /** The picker's selection, once confirmed. */
  select(selected: readonly number[]): void;
}

/** Each index kept inside its column; later columns follow the earlier ones. */
export function normalizeSelection(adapter: PickerAdapter, selected: readonly number[]): number[] {
  const out = [...selected];
  // Later columns depend on earlier ones: settle them left to right.
  for (let c = 0; ; c++) {
    const cols = adapter.columns(out);
    if (c >= cols.length) break;
    const len = cols[c].length;
    out[c] = len === 0 ? 0 : Math.min(Math.max(0, Math.trunc(out[c] ?? 0)), len - 1);
  }
  return out.slice(0, adapter.columns(out).length);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Year, month and day; the days follow the month. */
export class DatePickerAdapter implements PickerAdapter {
  static readonly firstYear = 1900;
  static readonly lastYear = 2100;
  value: Date;

  constructor(start: Date) {
    this.value = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  }

  columns(selected: readonly number[]): string[][] {
    const years: string[] = [];
    for (let y = DatePickerAdapter.firstYear; y <= DatePickerAdapter.lastYear; y++) years.push(`${y}年`);
    const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
    const year = DatePickerAdapter.firstYear + (selected[0] ?? 0);
    const month = (selected[1] ?? 0) + 1;
    const days = Array.from({ length: new Date(year, month, 0).getDate() }, (_, i) => `${i + 1}日`);
    return [years, months, days];
  }

  initial(): number[] {
    const y = Math.min(Math.max(this.value.getFullYear(), DatePickerAdapter.firstYear), DatePickerAdapter.lastYear);
    return [y - DatePickerAdapter.firstYear, this.value.getMonth(), this.value.getDate() - 1];
  }

  select(selected: readonly number[]): void {
    const [y, m, d] = normalizeSelection(this, selected);
    this.value = new Date(DatePickerAdapter.firstYear + y, m, d + 1);
  }

  /** The held date as "2001-03-09 00:00:00.000". */
  toString(): string {
    const v = this.value;
    return `${pad(v.getFullYear(), 4)}-${pad(v.getMonth() + 1)}-${pad(v.getDate())} 00:00:00.000`;
  }
}

/** One column of values. */
export class ListPickerAdapter<T> implements PickerAdapter {
  constructor(
    readonly values: readonly T[],
    private readonly start = 0,
  ) {}

  selectedIndex = 0;

  columns(): string[][] {
    return [this.values.map((v) => String(v))];
  }

  initial(): number[] {
    return [this.start];
  }

  select(selected: readonly number[]): void {
    this.selectedIndex = normalizeSelection(this, selected)[0] ?? 0;
  }
}

/** A province, city or district and what lies under it. */
export interface Division {
  code: string;
  name: string;
  children?: Division[];
}

/** Province, city and district; each column follows the one before. */
export class RegionPickerAdapter implements PickerAdapter {
  names: [string, string, string] = ['', '', ''];

  constructor(private readonly provinces: readonly Division[]) {}

  private levels(selected: readonly number[]): Division[][] {
    const cities = this.provinces[selected[0] ?? 0]?.children ?? [];
    const districts = cities[selected[1] ?? 0]?.children ?? [];
    return [[...this.provinces], cities, districts];
  }

  columns(selected: readonly number[]): string[][] {
    return this.levels(selected).map((l) => l.map((d) => d.name));
  }

  initial(): number[] {
    return [0, 0, 0];
  }

  select(selected: readonly number[]): void {
    const sel = normalizeSelection(this, selected);
    const levels = this.levels(sel);
    this.names = [0, 1, 2].map((c) => levels[c][sel[c]]?.name ?? '') as [string, string, string];
  }
}
