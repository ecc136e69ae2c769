/*
 * Pins down the strict JSON reader, the enum name helper and the dates of one record type. The
 * reader tests go from single values through defaults to lists and nested objects, and check the
 * error text as well as the failure, since the path in it tells which field was wrong. The date
 * and enum groups then use the same rules from the outside.
 */
import { describe, expect, it } from 'vitest';
import { EnumHelper } from './EnumHelper';
import { JsonReadError, JsonReader, readInt } from './JsonReader';
import { DateGitItem } from '@/data/model/DateGitItem';

enum Kind {
  public_to_all = 'public_to_all',
  who_can_see = 'who_can_see',
}

/**
 * The record name "Rec" starts the path in the error messages expected below.
 */
const read = (map: unknown) => JsonReader.of(map, 'Rec');

describe('JsonReader', () => {
  it.each([
    ['str', 'a', 'a'],
    ['int', 3, 3],
    ['int', 3.0, 3],
    ['int', -0, -0],
    ['num', 1.5, 1.5],
    ['bool', false, false],
  ] as const)('%s takes a value of its type (%j)', (kind, value, expected) => {
    // `toBe` tells -0 from 0, so that row shows the number is passed through unchanged.
    expect(read({ k: value })[kind]('k')).toBe(expected);
  });

  // The "got" part names the JSON kind found: 1.5 is a "number" but 0 an "integer", and an empty
  // array is a "list", not an object.
  it.each([
    ['str', 5, 'Rec.k: expected string, got integer'],
    ['int', 1.5, 'Rec.k: expected integer, got number'],
    ['int', '3', 'Rec.k: expected integer, got string'],
    ['num', true, 'Rec.k: expected number, got boolean'],
    ['bool', 0, 'Rec.k: expected boolean, got integer'],
    ['str', [], 'Rec.k: expected string, got list'],
    ['int', {}, 'Rec.k: expected integer, got object'],
  ] as const)('%s fails on %j naming the key', (kind, value, message) => {
    expect(() => read({ k: value })[kind]('k')).toThrow(new JsonReadError(message));
  });

  it('gives the default for null and absence, and none without a default', () => {
    const r = read({ n: null });
    expect([r.str('n', 'd'), r.int('missing', 7), r.bool('n', true), r.num('n')]).toEqual(['d', 7, true, null]);
  });

  // null and arrays also have `typeof` "object", so they need their own refusal.
  it.each([null, 3, 'x', [1]])('refuses a top-level %j that is no object', (value) => {
    expect(() => read(value)).toThrow(JsonReadError);
  });

  it('reads lists item by item and names the failing item', () => {
    expect(read({ l: [1, 2] }).list('l', readInt)).toEqual([1, 2]);
    expect(read({}).list('l', readInt, [])).toEqual([]);
    // The index counts from 0, so the second item is reported as `Rec.l[1]`.
    expect(() => read({ l: [1, 'x'] }).list('l', readInt)).toThrow('Rec.l[1]: expected integer, got string');
    expect(() => read({ l: { 0: 1 } }).list('l', readInt)).toThrow('Rec.l: expected list, got object');
  });

  it('passes a nested path to object readers', () => {
    // The inner reader is built on the path it is handed, "Rec.o", which is how its own error
    // becomes "Rec.o.x".
    const inner = (v: unknown, p: string) => JsonReader.of(v, p).int('x');
    expect(read({ o: { x: 1 } }).obj('o', inner)).toBe(1);
    expect(read({ o: null }).obj('o', inner)).toBeNull();
    expect(() => read({ o: { x: 'a' } }).obj('o', inner)).toThrow('Rec.o.x: expected integer, got string');
    // The list is refused before `inner` runs, so the message names `Rec.o` itself.
    expect(() => read({ o: [] }).obj('o', inner)).toThrow('Rec.o: expected object, got list');
  });

  it.each([
    ['who_can_see', Kind.who_can_see],
    ['WHO_Can_See', Kind.who_can_see],
    ['video', null],
    [null, null],
  ])('reads the enum name %j ignoring case', (text, expected) => {
    expect(read({ e: text }).enumOf('e', Kind)).toBe(expected);
    expect(EnumHelper.fromString(Kind, text)).toBe(expected);
  });

  it('gives the default for an unknown enum name but fails on a non-text', () => {
    expect(read({ e: 'x' }).enumOf('e', Kind, Kind.public_to_all)).toBe(Kind.public_to_all);
    // The value is read as a string before any name is looked up, so a wrong type fails where an
    // unknown name would only give the default.
    expect(() => read({ e: 1 }).enumOf('e', Kind)).toThrow('Rec.e: expected string, got integer');
  });
});

describe('record dates', () => {
  // JavaScript dates end near the year 275,760 and reach about as far back, so both years would
  // give an invalid date.
  it.each([
    ['a far year', { year: 300_000, month: 1, day: 1 }],
    ['a far year before the era', { year: -300_000, month: 6, day: 1 }],
  ])('%s fails the read instead of making a date whose text throws', (_name, json) => {
    expect(() => DateGitItem.fromJson(json)).toThrow(JsonReadError);
  });

  // Year 50 must stay 50, although the Date constructor would read it as 1950; 275,000 still lies
  // inside the range.
  it.each([
    [2024, 3, 5],
    [50, 2, 28],
    [275_000, 12, 31],
  ])('%i-%i-%i is read as written and prints', (year, month, day) => {
    const item = DateGitItem.fromJson({ year, month, day, times: 1 });
    expect([item.dateTime.getFullYear(), item.dateTime.getMonth() + 1, item.dateTime.getDate()]).toEqual([year, month, day]);
    expect(() => item.toString()).not.toThrow();
  });
});

describe('EnumHelper', () => {
  it('writes bare names and diagnostic text forms', () => {
    expect(EnumHelper.convertToString(Kind.who_can_see)).toBe('who_can_see');
    expect(EnumHelper.convertToString(null)).toBeNull();
    expect(EnumHelper.textOf('AuthTypeForBook', Kind.who_can_see)).toBe('AuthTypeForBook.who_can_see');
    // For null the type name is dropped and the text "null" comes back, unlike `convertToString`,
    // which gives null itself.
    expect(EnumHelper.textOf('AuthTypeForBook', null)).toBe('null');
  });
});
