// The picture index as one SQLite table. Runs wherever the database is open
// (the index worker in the app, in-memory SQLite in tests). Every value
// reaches SQL as a bound parameter.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { checkEntry, type CacheLimits, type ImageEntry, type ImageIndex } from './imageIndex';

type Bindable = string | number | null;

/** The two things the index needs from a database. */
export interface SqlRunner {
  run(sql: string, bind?: readonly Bindable[]): void;
  rows(sql: string, bind?: readonly Bindable[]): Record<string, unknown>[];
}

export function runnerOf(db: Database): SqlRunner {
  return {
    run: (sql, bind) => void db.exec({ sql, bind: bind ? [...bind] : undefined }),
    rows: (sql, bind) => db.selectObjects(sql, bind ? [...bind] : undefined),
  };
}

export const SCHEMA_VERSION = 1;

const COLUMNS = 'url, cache_key, byte_size, content_type, fetched_at, last_used_at';
const RECENT_FIRST = 'ORDER BY last_used_at DESC, url ASC';

function toEntry(row: Record<string, unknown>): ImageEntry {
  return checkEntry({
    url: row.url,
    key: row.cache_key,
    bytes: row.byte_size,
    contentType: row.content_type,
    fetchedAt: row.fetched_at,
    lastUsedAt: row.last_used_at,
  });
}

/** Creates or upgrades the schema. A version this code does not know is
 *  dropped and rebuilt: the rows only describe a cache, and bytes without a
 *  row are taken back in when next asked for. */
export function migrate(db: SqlRunner): void {
  const version = Number(db.rows('PRAGMA user_version')[0]?.user_version ?? 0);
  if (version === SCHEMA_VERSION) return;
  db.run('BEGIN');
  try {
    if (version !== 0) db.run('DROP TABLE IF EXISTS images');
    db.run(`CREATE TABLE IF NOT EXISTS images (
      url TEXT PRIMARY KEY NOT NULL,
      cache_key TEXT NOT NULL,
      byte_size INTEGER NOT NULL CHECK (byte_size >= 0),
      content_type TEXT NOT NULL,
      fetched_at INTEGER NOT NULL,
      last_used_at INTEGER NOT NULL
    ) WITHOUT ROWID`);
    db.run('CREATE INDEX IF NOT EXISTS images_by_use ON images (last_used_at)');
    // PRAGMA takes no parameters; the value is this file's own constant.
    db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    db.run('COMMIT');
  } catch (e) {
    db.run('ROLLBACK');
    throw e;
  }
}

export class SqliteImageIndex implements ImageIndex {
  readonly kind = 'sqlite';

  private constructor(private readonly db: SqlRunner) {}

  static open(db: SqlRunner): SqliteImageIndex {
    migrate(db);
    return new SqliteImageIndex(db);
  }

  /** Rows that no longer read as entries are dropped rather than served. */
  private entries(rows: Record<string, unknown>[]): ImageEntry[] {
    const out: ImageEntry[] = [];
    for (const row of rows) {
      try {
        out.push(toEntry(row));
      } catch {
        if (typeof row.url === 'string') this.db.run('DELETE FROM images WHERE url = ?', [row.url]);
      }
    }
    return out;
  }

  async get(url: string): Promise<ImageEntry | null> {
    return this.entries(this.db.rows(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url]))[0] ?? null;
  }

  async put(entry: ImageEntry): Promise<void> {
    const e = checkEntry(entry);
    this.db.run(`INSERT OR REPLACE INTO images (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      e.url,
      e.key,
      e.bytes,
      e.contentType,
      e.fetchedAt,
      e.lastUsedAt,
    ]);
  }

  async touch(url: string, at: number): Promise<void> {
    if (!Number.isSafeInteger(at) || at < 0) return;
    this.db.run('UPDATE images SET last_used_at = ? WHERE url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    this.db.run('DELETE FROM images WHERE url = ?', [url]);
  }

  async list(): Promise<ImageEntry[]> {
    return this.entries(this.db.rows(`SELECT ${COLUMNS} FROM images ${RECENT_FIRST}`));
  }

  async evict({ maxEntries, maxBytes }: CacheLimits): Promise<ImageEntry[]> {
    // Running count and byte total in order of recent use; whatever passes
    // either limit goes, in one statement.
    const rows = this.db.rows(
      `DELETE FROM images WHERE url IN (
         SELECT url FROM (
           SELECT url,
             ROW_NUMBER() OVER w AS n,
             SUM(byte_size) OVER (w ROWS UNBOUNDED PRECEDING) AS total
           FROM images WINDOW w AS (${RECENT_FIRST})
         ) WHERE n > ? OR total > ?
       ) RETURNING ${COLUMNS}`,
      [Math.max(0, Math.floor(maxEntries)), Math.max(0, Math.floor(maxBytes))],
    );
    return this.entries(rows);
  }

  async clear(): Promise<void> {
    this.db.run('DELETE FROM images');
  }
}
