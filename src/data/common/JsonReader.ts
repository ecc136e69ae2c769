// The one strict reader behind every record's fromJson: a value of the
// field's JSON type is taken, null or absence gives the field's default, and
// any other type fails the whole read with a JsonReadError naming the key.

import { EnumHelper } from './EnumHelper';

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

/** Reads one item of a list; `path` names the item for error messages. */
export type ItemReader<T> = (value: unknown, path: string) => T;

/** The JSON type name of a value, as error messages show it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonReadError(`${path}: expected ${expected}, got ${jsonTypeOf(value)}`);
}

// Item readers for lists of plain values.
export const readInt: ItemReader<number> = (v, path) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fail(path, 'integer', v);
export const readNum: ItemReader<number> = (v, path) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fail(path, 'number', v);
export const readStr: ItemReader<string> = (v, path) => (typeof v === 'string' ? v : fail(path, 'string', v));
export const readBool: ItemReader<boolean> = (v, path) => (typeof v === 'boolean' ? v : fail(path, 'boolean', v));

/**
 * Local midnight of a calendar day, or a JsonReadError when the platform's
 * dates cannot hold it (a year far outside their range): a record never holds
 * a date whose text form throws. Years below 100 are taken as written.
 */
export function readLocalDay(year: number, month: number, day: number, path: string): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) throw new JsonReadError(`${path}: the date ${year}-${month}-${day} is out of range`);
  return date;
}

/** Member-name enumerations: string enums or `as const` objects whose values are the bare names. */
export type EnumLike<E extends string> = Readonly<Record<string, E>>;

export class JsonReader {
  private constructor(
    readonly map: JsonObject,
    readonly path: string,
  ) {}

  /** A reader over `json`, which must be a JSON object. `path` is the record name (or a nested path). */
  static of(json: unknown, path: string): JsonReader {
    if (!isJsonObject(json)) fail(path, 'object', json);
    return new JsonReader(json, path);
  }

  has(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private value(key: string): unknown {
    const v = this.map[key];
    return v === undefined ? null : v;
  }

  str(key: string): string | null;
  str(key: string, def: string): string;
  str(key: string, def: string | null = null): string | null {
    const v = this.value(key);
    return v === null ? def : readStr(v, this.at(key));
  }

  /** JSON has no integer type: any whole number passes (3.0 is 3); a fraction fails. */
  int(key: string): number | null;
  int(key: string, def: number): number;
  int(key: string, def: number | null = null): number | null {
    const v = this.value(key);
    return v === null ? def : readInt(v, this.at(key));
  }

  num(key: string): number | null;
  num(key: string, def: number): number;
  num(key: string, def: number | null = null): number | null {
    const v = this.value(key);
    return v === null ? def : readNum(v, this.at(key));
  }

  bool(key: string): boolean | null;
  bool(key: string, def: boolean): boolean;
  bool(key: string, def: boolean | null = null): boolean | null {
    const v = this.value(key);
    return v === null ? def : readBool(v, this.at(key));
  }

  /** A list whose items are read in order by `item`; a failing item fails the whole read. */
  list<T>(key: string, item: ItemReader<T>): T[] | null;
  list<T>(key: string, item: ItemReader<T>, def: T[]): T[];
  list<T>(key: string, item: ItemReader<T>, def: T[] | null = null): T[] | null {
    const v = this.value(key);
    if (v === null) return def;
    if (!Array.isArray(v)) fail(this.at(key), 'list', v);
    const at = this.at(key);
    return v.map((e, i) => item(e, `${at}[${i}]`));
  }

  /** A nested object read by `reader`; null or absence gives null. */
  obj<T>(key: string, reader: (value: unknown, path: string) => T): T | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!isJsonObject(v)) fail(this.at(key), 'object', v);
    return reader(v, this.at(key));
  }

  /** An enumeration member by bare name, ignoring letter case; an unknown name gives `def`. */
  enumOf<E extends string>(key: string, values: EnumLike<E>): E | null;
  enumOf<E extends string>(key: string, values: EnumLike<E>, def: E): E;
  enumOf<E extends string>(key: string, values: EnumLike<E>, def: E | null = null): E | null {
    return EnumHelper.fromString(values, this.str(key)) ?? def;
  }
}
