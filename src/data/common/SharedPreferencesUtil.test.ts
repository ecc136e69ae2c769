/*
 * Checks how preferences are written as JSON text and what the readers make of missing or damaged
 * text. Each test gets a new in-memory backend, and many look at the raw stored text as well as
 * the value read back, because both the keys and the format must stay readable for data already
 * saved. The flags and the grid mode share one table of tests, since they follow the same rule:
 * true until a JSON false is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { SharedPreferencesUtil } from './SharedPreferencesUtil';
import { SettingSaving } from './SettingSaving';
import { CardMoveFlagUtil } from './CardMoveFlagUtil';

let store: MemoryPrefs;
/**
 * Some writers return nothing to wait for; a zero timer runs after the pending promise steps, so
 * their writes have landed by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = new MemoryPrefs();
  setPrefsBackend(store);
  // The graph mode lives in a static store, so a new backend alone would not reset it.
  UserStore.graphMode = null;
});

describe('SharedPreferencesUtil value forms', () => {
  it.each([
    ['boolean', false, 'false'],
    ['number', 2.5, '2.5'],
    ['text', 'a"b', '"a\\"b"'],
    ['list', [1, 'x', null], '[1,"x",null]'],
    ['map', { a: 1, b: { c: [true] } }, '{"a":1,"b":{"c":[true]}}'],
  ])('stores a %s as compact JSON text and reads it back equal', async (_n, value, text) => {
    await SharedPreferencesUtil.setDataObject('k', value);
    expect(store.data.get('k')).toBe(text);
    expect(await SharedPreferencesUtil.getDataObject('k')).toEqual(value);
  });

  it('reads null for a missing key and keeps a value when null is written', async () => {
    expect(await SharedPreferencesUtil.getDataObject('k')).toBeNull();
    await SharedPreferencesUtil.setDataObject('k', true);
    // Writing null neither deletes nor overwrites: the earlier true is still there. Deleting goes
    // through `removeKey`.
    await SharedPreferencesUtil.setDataObject('k', null);
    expect(await SharedPreferencesUtil.getDataObject('k')).toBe(true);
  });

  it('rejects text that is not JSON', async () => {
    // Written past the utility, since `setDataObject` could not produce such text. The low-level
    // read lets the parse error through, and callers such as `getGridMode` catch it and fall back.
    store.data.set('k', '{oops');
    await expect(SharedPreferencesUtil.getDataObject('k')).rejects.toThrow(SyntaxError);
  });

  it('lists and removes keys', async () => {
    expect(await SharedPreferencesUtil.getKeys()).toEqual(new Set());
    await SharedPreferencesUtil.setDataObject('a', 1);
    await SharedPreferencesUtil.setDataObject('b', 2);
    await SharedPreferencesUtil.removeKey('a');
    expect(await SharedPreferencesUtil.getKeys()).toEqual(new Set(['b']));
  });
});

describe('graph mode', () => {
  it('stays unset without a stored value and follows a save as a bare integer', async () => {
    await SharedPreferencesUtil.readMindlinkGraphMode();
    expect(UserStore.graphMode).toBeNull();
    await SharedPreferencesUtil.saveMindlinkGraphMode(1);
    expect(store.data.get('graphMode')).toBe('1');
    expect(UserStore.graphMode).toBe(1);
    // Saving has already set the value in memory; clearing it proves that the second read really
    // comes from the stored text.
    UserStore.graphMode = null;
    await SharedPreferencesUtil.readMindlinkGraphMode();
    expect(UserStore.graphMode).toBe(1);
  });

  it('treats a damaged stored value as unset instead of failing start-up', async () => {
    // "near" is not valid JSON, yet the read must resolve and leave the mode unset.
    store.data.set('graphMode', 'near');
    await expect(SharedPreferencesUtil.readMindlinkGraphMode()).resolves.toBeUndefined();
    expect(UserStore.graphMode).toBeNull();
  });
});

// Each flag: its key, its reader (default true), its clearing writer.
describe.each([
  {
    name: 'first-book flag',
    key: 'firstBookFlag',
    read: () => SharedPreferencesUtil.readFirstBookFlag(),
    clear: () => SharedPreferencesUtil.setFirstBookFlag(),
  },
  {
    name: 'grid mode of book 7',
    key: 'bookId:7',
    read: () => SettingSaving.getGridMode(7),
    clear: () => SettingSaving.setGridMode(7, false),
  },
  {
    name: 'grid mode of a book without id',
    key: 'bookId:null',
    read: () => SettingSaving.getGridMode(null),
    clear: () => SettingSaving.setGridMode(null, false),
  },
  {
    name: 'swipe hint of 温故',
    key: 'firstMove_1',
    read: () => CardMoveFlagUtil.readFirstMove('温故'),
    clear: () => CardMoveFlagUtil.finishFirstMove('温故'),
  },
  {
    name: 'swipe hint of 知新',
    key: 'firstMove_2',
    read: () => CardMoveFlagUtil.readFirstMove('知新'),
    clear: () => CardMoveFlagUtil.finishFirstMove('知新'),
  },
])('$name', ({ key, read, clear }) => {
  // The first read must not store its default: after clearing, the flag's own key is the only one
  // in the store.
  it('is true on a fresh install, stored as JSON false once cleared', async () => {
    expect(await read()).toBe(true);
    // Not awaited, because `setGridMode` returns nothing; `flush` does the waiting for all the
    // rows.
    clear();
    await flush();
    expect(store.data.get(key)).toBe('false');
    expect([...store.data.keys()]).toEqual([key]);
    expect(await read()).toBe(false);
  });

  // The three texts fail in different ways: the first does not parse, while 3 and the quoted
  // "false" are valid JSON but not booleans.
  it.each(['not json', '3', '"false"'])('falls back to true for the stored text %s', async (text) => {
    store.data.set(key, text);
    expect(await read()).toBe(true);
  });
});

describe('per-book grid and deck keys', () => {
  it('keeps grid modes apart per book', async () => {
    SettingSaving.setGridMode(1, false);
    SettingSaving.setGridMode(2, true);
    await flush();
    expect(await SettingSaving.getGridMode(1)).toBe(false);
    expect(await SettingSaving.getGridMode(2)).toBe(true);
    // Book 3 was never written, so it shows the default and not a neighbour's value.
    expect(await SettingSaving.getGridMode(3)).toBe(true);
  });

  it.each([
    ['温故', 'firstMove_1'],
    ['知新', 'firstMove_2'],
    ['', 'firstMove_2'],
    ['温故 ', 'firstMove_2'],
  ])('deck %j uses %s', (deck, key) => {
    // Only the exact text 温故 selects the first key; an empty name or one trailing space already
    // falls to the second.
    expect(CardMoveFlagUtil.getMoveKey(deck)).toBe(key);
  });
});
