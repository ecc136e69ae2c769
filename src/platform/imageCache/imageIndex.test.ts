/*
 * Runs one set of expectations against both the in-memory and the SQLite index, so that either can
 * stand behind the picture cache with the same results. A fresh index is made before every shared
 * test, and rows go in through `put` and are checked through `get` and `list`. A second group
 * covers what only SQLite has: the schema version, reopening a database and stored rows that are
 * malformed. Those tests keep hold of the database runner to work beneath the index.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryImageIndex, type ImageEntry, type ImageIndex } from './imageIndex';
import { runnerOf, SCHEMA_VERSION, SqliteImageIndex, type SqlRunner } from './sqliteImageIndex';

/**
 * Awaited at module level because the factories below are synchronous and need the engine loaded.
 */
const sqlite3 = await sqlite3InitModule();
/**
 * Each call opens a separate, empty database, so a test that reopens an index must pass the same
 * runner twice.
 */
const memoryDb = (): SqlRunner => runnerOf(new sqlite3.oo1.DB(':memory:'));

const entry = (url: string, lastUsedAt: number, bytes = 100): ImageEntry => ({
  url,
  key: url,
  bytes,
  contentType: 'image/png',
  fetchedAt: lastUsedAt,
  lastUsedAt,
});

/**
 * Keeps the order of `list`, which is most recently used first.
 */
const urls = async (index: ImageIndex) => (await index.list()).map((e) => e.url);

describe.each([
  ['memory', () => new MemoryImageIndex()],
  ['sqlite', () => SqliteImageIndex.open(memoryDb())],
])('%s index', (_name, make: () => ImageIndex) => {
  let index: ImageIndex;
  beforeEach(() => {
    index = make();
  });

  it('stores, replaces, touches and removes rows', async () => {
    await index.put(entry('http://x/a.png', 10));
    // A second `put` for the same address replaces the whole row, size, type and times included.
    await index.put({ ...entry('http://x/a.png', 20, 300), contentType: 'image/jpeg' });
    expect(await index.get('http://x/a.png')).toEqual({ ...entry('http://x/a.png', 20, 300), contentType: 'image/jpeg' });

    await index.put(entry('http://x/b.png', 30));
    expect(await urls(index)).toEqual(['http://x/b.png', 'http://x/a.png']);
    // 40 is later than b's 30, so a moves to the front.
    await index.touch('http://x/a.png', 40);
    expect(await urls(index)).toEqual(['http://x/a.png', 'http://x/b.png']);

    await index.remove('http://x/a.png');
    expect(await index.get('http://x/a.png')).toBeNull();
    await index.clear();
    expect(await index.list()).toEqual([]);
  });

  it('keeps an address with SQL in it as plain text', async () => {
    // The quote would end a string literal if the address were pasted into the SQL.
    const url = "http://x/a.png?q=');DROP TABLE images;--";
    await index.put(entry(url, 1));
    expect((await index.get(url))?.url).toBe(url);
    expect(await urls(index)).toEqual([url]);
  });

  it.each([
    ['no url', { url: '' }],
    ['no key', { key: '' }],
    ['negative size', { bytes: -1 }],
    ['fractional time', { lastUsedAt: 1.5 }],
    ['text size', { bytes: '100' }],
  ])('refuses an entry with %s', async (_case, bad) => {
    // `put` has to reject its promise; a synchronous throw would fail the test here.
    await expect(index.put({ ...entry('http://x/a.png', 1), ...bad } as unknown as ImageEntry)).rejects.toThrow(/picture index entry/);
    expect(await index.list()).toEqual([]);
  });

  it.each([
    { name: 'by count', limits: { maxEntries: 3, maxBytes: 10_000 }, out: ['http://x/1.png'] },
    { name: 'by bytes', limits: { maxEntries: 10, maxBytes: 700 }, out: ['http://x/1.png', 'http://x/2.png'] },
    { name: 'nothing within limits', limits: { maxEntries: 4, maxBytes: 1000 }, out: [] },
  ])('evicts the least recently used $name', async ({ limits, out }) => {
    // Sizes 100, 200, 300, 400 used at 1..4; 3 was used last of all.
    for (const i of [1, 2, 3, 4]) await index.put(entry(`http://x/${i}.png`, i, i * 100));
    // Order of use is now 1, 2, 4, 3. With 700 bytes allowed, the total of 1000 falls to 900
    // without 1 and to 700 without 2, and stops there: reaching a limit exactly is allowed.
    await index.touch('http://x/3.png', 9);
    const evicted = await index.evict(limits);
    expect(evicted.map((e) => e.url).sort()).toEqual(out);
    expect((await urls(index)).filter((u) => out.includes(u))).toEqual([]);
    expect(await index.list()).toHaveLength(4 - out.length);
  });
});

describe('sqlite schema', () => {
  const version = (db: SqlRunner) => db.rows('PRAGMA user_version')[0]?.user_version;

  it('creates a versioned schema and keeps rows when opened again', async () => {
    const db = memoryDb();
    await SqliteImageIndex.open(db).put(entry('http://x/a.png', 1));
    expect(version(db)).toBe(SCHEMA_VERSION);
    expect(await urls(SqliteImageIndex.open(db))).toEqual(['http://x/a.png']);
  });

  it('rebuilds a schema of a version it does not know', async () => {
    const db = memoryDb();
    // Same table name with other columns, so the later `put` works only if the table was rebuilt.
    db.run('CREATE TABLE images (url TEXT, something_else BLOB)');
    db.run("INSERT INTO images VALUES ('http://x/old.png', x'00')");
    db.run('PRAGMA user_version = 99');
    const index = SqliteImageIndex.open(db);
    expect(version(db)).toBe(SCHEMA_VERSION);
    expect(await index.list()).toEqual([]);
    await index.put(entry('http://x/a.png', 1));
    expect(await urls(index)).toEqual(['http://x/a.png']);
  });

  it('drops a stored row that no longer reads as an entry', async () => {
    const db = memoryDb();
    const index = SqliteImageIndex.open(db);
    await index.put(entry('http://x/good.png', 1));
    // Written past `put`, with text where a time belongs.
    db.run("INSERT INTO images VALUES ('http://x/bad.png', 'k', 5, 'image/png', 'yesterday', 2)");
    // This read is what deletes the bad row, so it must come before the query below.
    expect(await index.get('http://x/bad.png')).toBeNull();
    expect(db.rows('SELECT url FROM images')).toEqual([{ url: 'http://x/good.png' }]);
  });
});
