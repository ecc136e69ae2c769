// The local service's database: one SQLite file (or ":memory:"), its schema
// migrated step by step through PRAGMA user_version.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** @typedef {import('better-sqlite3').Database} Db */

// Rows as the queries read them; columns follow the schema below.

/**
 * @typedef {object} UserRow
 * @property {number} id
 * @property {string | null} phone
 * @property {string | null} wechat_openid
 * @property {string | null} user_name
 * @property {string | null} head_picture
 * @property {string | null} card_no
 * @property {string | null} sentence
 * @property {string | null} birth
 * @property {string | null} address
 * @property {string | null} school
 * @property {string | null} sex
 * @property {number} created_at
 */

/**
 * @typedef {object} SessionRow
 * @property {string} token_hash
 * @property {string} secret_hash
 * @property {number | null} user_id null while a WeChat login waits for its phone number
 * @property {string | null} openid
 * @property {string} status
 * @property {number} created_at
 */

/**
 * @typedef {object} BookRow
 * @property {number} id
 * @property {number} user_id
 * @property {string} book_name
 * @property {string} book_info
 * @property {string | null} cover_picture
 * @property {number} has_start_lesson
 * @property {number | null} front_template_index
 * @property {number | null} back_template_index
 * @property {string | null} auth_type
 * @property {string} auth_selected JSON list of user ids
 * @property {string | null} draft_key
 * @property {string | null} draft_saved_time
 * @property {number} created_at
 * @property {number} update_time
 */

/**
 * A book with its owner's name and picture and its collector and card counts.
 * @typedef {BookRow & { owner_name: string | null, owner_head_picture: string | null, flow_count: number, card_count: number }} BookViewRow
 */

/**
 * @typedef {object} CardRow
 * @property {number} id
 * @property {number} book_id
 * @property {number} position
 * @property {string | null} name
 * @property {string | null} card_type
 * @property {string | null} front_face JSON
 * @property {string | null} back_face JSON
 * @property {number} create_time
 * @property {number} update_time
 */

/**
 * A tag as a card lists it, with the card's colour for it.
 * @typedef {object} CardTagRow
 * @property {number} id
 * @property {string} name
 * @property {number | null} color_index
 * @property {number} update_time
 */

/** @typedef {CardTagRow & { user_id: number }} TagRow */

/**
 * @typedef {object} StepRow
 * @property {number} id
 * @property {number} card_id
 * @property {number | null} step_index
 * @property {string | null} content
 * @property {number | null} author_id
 * @property {string | null} content_type
 * @property {string | null} image_name
 * @property {string | null} image_info
 * @property {number | null} color_index
 * @property {number} create_time
 * @property {number} update_time
 */

/**
 * @typedef {object} CardHistoryRow
 * @property {number} id
 * @property {number} card_id
 * @property {number} book_id
 * @property {number} user_id
 * @property {number} made_at
 * @property {string} card_json
 * @property {string} steps_json
 * @property {string} tags_json
 */

// Each entry moves the schema one version up; append, never edit a shipped step.
export const MIGRATIONS = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT UNIQUE,
    wechat_openid TEXT UNIQUE,
    user_name TEXT,
    head_picture TEXT,
    card_no TEXT,
    sentence TEXT,
    birth TEXT,
    address TEXT,
    school TEXT,
    sex TEXT,
    created_at INTEGER NOT NULL
  );
  -- Token and secret are kept only as SHA-256 digests.
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    secret_hash TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    openid TEXT,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE check_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE books (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    book_name TEXT NOT NULL DEFAULT '',
    book_info TEXT NOT NULL DEFAULT '',
    cover_picture TEXT,
    has_start_lesson INTEGER NOT NULL DEFAULT 0,
    front_template_index INTEGER,
    back_template_index INTEGER,
    auth_type TEXT,
    auth_selected TEXT NOT NULL DEFAULT '[]',
    draft_key TEXT,
    draft_saved_time TEXT,
    created_at INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT,
    card_type TEXT,
    front_face TEXT,
    back_face TEXT,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  CREATE INDEX cards_book ON cards(book_id, position);
  -- One tag per user and name; cards link to it with their own colour.
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    color_index INTEGER,
    update_time INTEGER NOT NULL,
    UNIQUE (user_id, name)
  );
  CREATE TABLE card_tags (
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    color_index INTEGER,
    PRIMARY KEY (card_id, position)
  );
  CREATE INDEX card_tags_tag ON card_tags(tag_id);
  CREATE TABLE steps (
    id INTEGER PRIMARY KEY,
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    step_index INTEGER,
    content TEXT,
    author_id INTEGER,
    content_type TEXT,
    image_name TEXT,
    image_info TEXT,
    color_index INTEGER,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  CREATE INDEX steps_card ON steps(card_id);
  CREATE TABLE collections (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, book_id)
  );
  -- Past versions outlive their card, so no foreign key here.
  CREATE TABLE card_history (
    id INTEGER PRIMARY KEY,
    card_id INTEGER NOT NULL,
    book_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    made_at INTEGER NOT NULL,
    card_json TEXT NOT NULL,
    steps_json TEXT NOT NULL,
    tags_json TEXT NOT NULL
  );
  CREATE INDEX card_history_card ON card_history(card_id, id);
  CREATE TABLE creation_records (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    kind TEXT NOT NULL,
    book_id INTEGER NOT NULL,
    card_id INTEGER,
    history_id INTEGER,
    made_at INTEGER NOT NULL
  );
  CREATE INDEX creation_records_user ON creation_records(user_id, day);
  CREATE TABLE cover_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE cover_pictures (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES cover_categories(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE recommendations (
    id INTEGER PRIMARY KEY,
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    position INTEGER NOT NULL
  );
  CREATE TABLE share_items (
    id INTEGER PRIMARY KEY,
    item_json TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT,
    content TEXT,
    message_type TEXT,
    src_content_type TEXT,
    base_id INTEGER,
    has_read INTEGER NOT NULL DEFAULT 0,
    from_user_name TEXT,
    from_user_image TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    content_info TEXT,
    type TEXT,
    qq TEXT,
    email TEXT,
    phone TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE heartbeats (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    at INTEGER NOT NULL,
    writing INTEGER NOT NULL
  );
  CREATE TABLE status_reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    type TEXT NOT NULL,
    status TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  -- Per-day sums of the heartbeats, read by the usage-time weeks.
  CREATE TABLE usage_days (
    user_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    seconds INTEGER NOT NULL DEFAULT 0,
    writing_seconds INTEGER NOT NULL DEFAULT 0,
    reading_seconds INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day)
  );
  CREATE TABLE objects (
    key TEXT PRIMARY KEY,
    size INTEGER NOT NULL,
    uploaded_at INTEGER NOT NULL
  );
  `,
  // Ids of books, cards, tags and steps are never handed out twice (AUTOINCREMENT),
  // also not ids whose rows were deleted before this step; indexes for every list
  // query; check-code guessing and sending limits.
  `
  CREATE TABLE books_v2 (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    book_name TEXT NOT NULL DEFAULT '',
    book_info TEXT NOT NULL DEFAULT '',
    cover_picture TEXT,
    has_start_lesson INTEGER NOT NULL DEFAULT 0,
    front_template_index INTEGER,
    back_template_index INTEGER,
    auth_type TEXT,
    auth_selected TEXT NOT NULL DEFAULT '[]',
    draft_key TEXT,
    draft_saved_time TEXT,
    created_at INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  INSERT INTO books_v2 SELECT * FROM books;
  DROP TABLE books;
  ALTER TABLE books_v2 RENAME TO books;

  CREATE TABLE cards_v2 (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT,
    card_type TEXT,
    front_face TEXT,
    back_face TEXT,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  INSERT INTO cards_v2 SELECT * FROM cards;
  DROP TABLE cards;
  ALTER TABLE cards_v2 RENAME TO cards;

  CREATE TABLE tags_v2 (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    color_index INTEGER,
    update_time INTEGER NOT NULL,
    UNIQUE (user_id, name)
  );
  INSERT INTO tags_v2 SELECT * FROM tags;
  DROP TABLE tags;
  ALTER TABLE tags_v2 RENAME TO tags;

  CREATE TABLE steps_v2 (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    step_index INTEGER,
    content TEXT,
    author_id INTEGER,
    content_type TEXT,
    image_name TEXT,
    image_info TEXT,
    color_index INTEGER,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  INSERT INTO steps_v2 SELECT * FROM steps;
  DROP TABLE steps;
  ALTER TABLE steps_v2 RENAME TO steps;

  -- Ids already seen in history or records count as used.
  DELETE FROM sqlite_sequence WHERE name IN ('books', 'cards', 'tags', 'steps');
  INSERT INTO sqlite_sequence (name, seq) VALUES
    ('books', (SELECT MAX(m) FROM (SELECT MAX(id) AS m FROM books UNION ALL SELECT MAX(book_id) FROM card_history UNION ALL SELECT MAX(book_id) FROM creation_records UNION ALL SELECT 0))),
    ('cards', (SELECT MAX(m) FROM (SELECT MAX(id) AS m FROM cards UNION ALL SELECT MAX(card_id) FROM card_history UNION ALL SELECT MAX(card_id) FROM creation_records UNION ALL SELECT 0))),
    ('tags', (SELECT COALESCE(MAX(id), 0) FROM tags)),
    ('steps', (SELECT COALESCE(MAX(id), 0) FROM steps));

  CREATE INDEX cards_book ON cards(book_id, position);
  CREATE INDEX cards_update ON cards(update_time, id);
  CREATE INDEX cards_book_update ON cards(book_id, update_time, id);
  CREATE INDEX steps_card ON steps(card_id);
  CREATE INDEX books_user ON books(user_id, update_time);
  CREATE INDEX collections_book ON collections(book_id);
  CREATE INDEX creation_records_made ON creation_records(user_id, made_at);
  CREATE INDEX creation_records_history ON creation_records(history_id);
  CREATE INDEX status_reports_user ON status_reports(user_id, type, id);
  CREATE INDEX messages_user ON messages(user_id, id);
  CREATE INDEX recommendations_card ON recommendations(card_id);
  CREATE INDEX cover_pictures_category ON cover_pictures(category_id, position);
  CREATE INDEX sessions_user ON sessions(user_id);

  ALTER TABLE check_codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE code_guards (
    phone TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    first_failure_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );
  CREATE TABLE code_sends (
    phone TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_sends_phone ON code_sends(phone, at);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** A database that is there but cannot be used: the service must not start on it. */
export class DamagedDatabase extends Error {}

/**
 * Opens (creating when needed) and migrates the database; `fresh` tells whether
 * it is new. Only a missing file makes a new database: an existing file that is
 * empty or fails SQLite's quick check stops here, before anything is written to it.
 */
/**
 * @param {string} dbPath
 * @returns {{ db: Db, fresh: boolean }}
 */
export function openDatabase(dbPath) {
  const file = dbPath === ':memory:' ? null : path.resolve(dbPath);
  if (file) mkdirSync(path.dirname(file), { recursive: true });
  const existed = file !== null && existsSync(file);
  if (existed && statSync(file).size === 0) {
    throw new DamagedDatabase(`database ${file} is an empty file; restore it from a copy, or remove it to start with a new, seeded database`);
  }
  const db = new Database(dbPath);
  if (existed) {
    let result;
    try {
      result = /** @type {{ quick_check: string }[]} */ (db.pragma('quick_check'));
    } catch (e) {
      result = [{ quick_check: e instanceof Error ? e.message : String(e) }];
    }
    if (result.length !== 1 || result[0].quick_check !== 'ok') {
      db.close();
      throw new DamagedDatabase(
        `database ${file} is damaged (${result[0]?.quick_check ?? 'quick check failed'}); restore it from a copy, or remove it to start with a new, seeded database`,
      );
    }
  }
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL: a committed write survives a crash of the process; a power
  // loss may take the last commits since the latest checkpoint, never the file's consistency.
  db.pragma('synchronous = NORMAL');
  const from = /** @type {number} */ (db.pragma('user_version', { simple: true }));
  if (from > MIGRATIONS.length) {
    db.close();
    throw new Error(`database ${dbPath} has schema version ${from}, newer than this service (${MIGRATIONS.length})`);
  }
  if (existed && from === 0) {
    db.close();
    throw new DamagedDatabase(`database ${file} holds no schema of this service; restore it from a copy, or remove it to start with a new, seeded database`);
  }
  // Steps that rebuild tables run with foreign keys off (they cannot be switched inside
  // a transaction) and are checked before they commit.
  db.pragma('foreign_keys = OFF');
  for (let v = from; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      const broken = /** @type {unknown[]} */ (db.pragma('foreign_key_check'));
      if (broken.length > 0) throw new Error(`schema step ${v + 1} leaves ${broken.length} rows without their parent`);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  db.pragma('foreign_keys = ON');
  cacheStatements(db);
  return { db, fresh: from === 0 };
}

/**
 * A further connection to a database that `openDatabase` has opened (a worker's own).
 * @param {string} dbPath
 * @returns {Db}
 */
export function openConnection(dbPath) {
  const db = new Database(dbPath, { fileMustExist: true });
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  cacheStatements(db);
  return db;
}

/** @param {Db} db */
function cacheStatements(db) {
  // Every query text is fixed in the code, so each is compiled once and kept.
  const compile = db.prepare.bind(db);
  /** @type {Map<string, import('better-sqlite3').Statement>} */
  const statements = new Map();
  // The kept statement is the one `prepare` made, with the type the caller asks for.
  db.prepare = /** @type {Db['prepare']} */ (
    (/** @type {string} */ sql) => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = compile(sql);
        statements.set(sql, statement);
      }
      return statement;
    }
  );
}

/**
 * Empties every table (the schema stays), children first.
 * @param {Db} db
 */
export function clearAll(db) {
  const tables = /** @type {{ name: string }[]} */ (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all()).map(
    (r) => r.name,
  );
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tables) db.prepare(`DELETE FROM "${t}"`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
