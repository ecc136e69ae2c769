// Books, cards, tags and steps: reading them out as the app's maps, and saving
// a published book with service ids, card history and creation records.
import { RawJson, Refusal, bookJson, canSee, cardJson, visibleSql } from './wire.mjs';
import { dayText, dateTimeText } from './clock.mjs';

/** @typedef {import('./db.mjs').BookViewRow} BookViewRow */
/** @typedef {import('./db.mjs').CardRow} CardRow */
/** @typedef {import('./db.mjs').CardTagRow} CardTagRow */
/** @typedef {import('./db.mjs').StepRow} StepRow */
/** @typedef {{ cardItemModel: import('./wire.mjs').CardJson, bookItemMsg: import('./wire.mjs').BookJson }} RecommendEntry */

const BOOK_SELECT = `
  SELECT b.*, u.user_name AS owner_name, u.head_picture AS owner_head_picture,
    (SELECT COUNT(*) FROM collections c WHERE c.book_id = b.id) AS flow_count,
    (SELECT COUNT(*) FROM cards k WHERE k.book_id = b.id) AS card_count
  FROM books b JOIN users u ON u.id = b.user_id`;

/** `canSee` for a book `b` and the named parameter :user, in SQL. */
export const VISIBLE = visibleSql('b');

/** The most cards one day of the creation records lists (the latest changed). */
export const DAY_CARD_LIMIT = 100;
/** What one publish may hold; beyond it the book is refused whole. Every card of a book
 * travels whole in the discover feed, so a card's tags and steps stay within what a real card has. */
export const BOOK_LIMITS = Object.freeze({ cards: 1000, tagsPerCard: 30, stepsPerCard: 30 });

/**
 * @template {{ card_id: number }} T
 * @param {T[]} rows
 * @returns {Map<number, T[]>}
 */
function groupBy(rows) {
  /** @type {Map<number, T[]>} */
  const out = new Map();
  for (const r of rows) {
    if (!out.has(r.card_id)) out.set(r.card_id, []);
    out.get(r.card_id)?.push(r);
  }
  return out;
}

export class BookStore {
  /**
   * @param {import('./db.mjs').Db} db
   * @param {() => number} clock
   */
  constructor(db, clock) {
    this.db = db;
    this.clock = clock;
  }

  nowSec() {
    return Math.floor(this.clock() / 1000);
  }

  /**
   * @param {number} id
   * @returns {BookViewRow | undefined}
   */
  bookRow(id) {
    return /** @type {BookViewRow | undefined} */ (this.db.prepare(`${BOOK_SELECT} WHERE b.id = ?`).get(id));
  }

  /**
   * The book a user may see, or a refusal (404 for a missing one, 403 for a hidden one).
   * @param {number} id
   * @param {number} userId
   */
  visibleBook(id, userId) {
    const row = this.bookRow(id);
    if (!row) throw new Refusal(404, 'no such book');
    if (!canSee(row, userId)) throw new Refusal(403, 'book not visible');
    return row;
  }

  /**
   * @param {number} cardId
   * @returns {CardTagRow[]}
   */
  cardTags(cardId) {
    return /** @type {CardTagRow[]} */ (
      this.db
        .prepare(
          `SELECT t.id, t.name, ct.color_index, t.update_time FROM card_tags ct JOIN tags t ON t.id = ct.tag_id
         WHERE ct.card_id = ? ORDER BY ct.position`,
        )
        .all(cardId)
    );
  }

  /**
   * @param {number} cardId
   * @returns {StepRow[]}
   */
  cardSteps(cardId) {
    return /** @type {StepRow[]} */ (this.db.prepare('SELECT * FROM steps WHERE card_id = ? ORDER BY step_index, id').all(cardId));
  }

  /**
   * @param {CardRow} row
   * @param {number} ownerId
   */
  cardMap(row, ownerId) {
    return cardJson(row, ownerId, this.cardTags(row.id), this.cardSteps(row.id));
  }

  /**
   * A book's cards with their tags and steps, read in three queries whatever the number of cards.
   * @param {Pick<BookViewRow, 'id' | 'user_id'>} bookRow
   */
  cardsOf(bookRow) {
    const tags = groupBy(
      /** @type {(CardTagRow & { card_id: number })[]} */ (
        this.db
          .prepare(
            `SELECT ct.card_id, t.id, t.name, ct.color_index, t.update_time FROM cards c
           JOIN card_tags ct ON ct.card_id = c.id JOIN tags t ON t.id = ct.tag_id
           WHERE c.book_id = ? ORDER BY ct.card_id, ct.position`,
          )
          .all(bookRow.id)
      ),
    );
    const steps = groupBy(
      /** @type {StepRow[]} */ (
        this.db
          .prepare('SELECT s.* FROM cards c JOIN steps s ON s.card_id = c.id WHERE c.book_id = ? ORDER BY s.card_id, s.step_index, s.id')
          .all(bookRow.id)
      ),
    );
    return /** @type {CardRow[]} */ (this.db.prepare('SELECT * FROM cards WHERE book_id = ? ORDER BY position, id').all(bookRow.id)).map((r) => cardJson(r, bookRow.user_id, tags.get(r.id) ?? [], steps.get(r.id) ?? []));
  }

  /**
   * The caller's own books and the collected books the caller may still see, newest first.
   * @param {number} userId
   */
  shelf(userId) {
    const rows = /** @type {BookViewRow[]} */ (
      this.db
        .prepare(
          `${BOOK_SELECT} WHERE b.user_id = ? OR b.id IN (SELECT book_id FROM collections WHERE user_id = ?)
         ORDER BY b.update_time DESC, b.id DESC`,
        )
        .all(userId, userId)
    );
    return rows.filter((r) => canSee(r, userId)).map((r) => bookJson(r, userId));
  }

  /**
   * @param {number} bookId
   * @param {number} userId
   */
  cardList(bookId, userId) {
    return this.cardsOf(this.visibleBook(bookId, userId));
  }

  /**
   * @param {number} bookId
   * @param {number} userId
   */
  addToShelf(bookId, userId) {
    const row = this.visibleBook(bookId, userId);
    if (row.user_id === userId) throw new Refusal(400, 'own books are always on the shelf');
    this.db
      .prepare('INSERT OR IGNORE INTO collections (user_id, book_id, created_at) VALUES (?, ?, ?)')
      .run(userId, bookId, this.nowSec());
    return { bookId, inShelf: true, flowCount: this.bookRow(bookId)?.flow_count };
  }

  /**
   * @param {number} bookId
   * @param {number} userId
   */
  removeFromShelf(bookId, userId) {
    // The reply carries the collector count, which only those who may see the book may read.
    this.visibleBook(bookId, userId);
    this.db.prepare('DELETE FROM collections WHERE user_id = ? AND book_id = ?').run(userId, bookId);
    return { bookId, inShelf: false, flowCount: this.bookRow(bookId)?.flow_count };
  }

  /**
   * Cards of visible books with their book, as the discover stacks read them.
   * @param {CardRow} cardRow
   * @param {BookViewRow} bookRow
   * @param {number} userId
   * @returns {RecommendEntry}
   */
  recommendEntry(cardRow, bookRow, userId) {
    return { cardItemModel: this.cardMap(cardRow, bookRow.user_id), bookItemMsg: bookJson(bookRow, userId) };
  }

  /**
   * "知新": the chosen recommendations first, then other users' visible cards, newest first.
   * @param {number} userId
   */
  recommendCards(userId, limit = 20) {
    const picked = /** @type {CardRow[]} */ (this.db.prepare('SELECT c.* FROM recommendations r JOIN cards c ON c.id = r.card_id ORDER BY r.position').all());
    // Visibility is part of the query, so hidden books never take the places of the limit.
    const others = /** @type {CardRow[]} */ (
      this.db
        .prepare(
          `SELECT c.* FROM cards c JOIN books b ON b.id = c.book_id
         WHERE b.user_id <> :user AND ${VISIBLE}
         ORDER BY c.update_time DESC, c.id DESC LIMIT :limit`,
        )
        .all({ user: userId, limit: limit + picked.length })
    );
    return this.entries([...picked, ...others], userId, limit, (book) => book.user_id !== userId);
  }

  /**
   * "温故": cards of the caller's shelf (own and collected books), most recently changed first.
   * @param {number} userId
   */
  recentCards(userId, limit = 20) {
    const books = /** @type {{ id: number }[]} */ (
      this.db
        .prepare(
          `SELECT b.id FROM books b WHERE b.user_id = :user
         UNION SELECT b.id FROM collections k JOIN books b ON b.id = k.book_id WHERE k.user_id = :user AND ${VISIBLE}`,
        )
        .all({ user: userId })
    );
    // The newest few of each shelf book (an index range each), then the newest of those.
    const newest = this.db.prepare('SELECT * FROM cards WHERE book_id = ? ORDER BY update_time DESC, id DESC LIMIT ?');
    const rows = books.flatMap((b) => /** @type {CardRow[]} */ (newest.all(b.id, limit)));
    rows.sort((x, y) => y.update_time - x.update_time || y.id - x.id);
    return this.entries(rows.slice(0, limit), userId, limit, () => true);
  }

  /**
   * @param {CardRow[]} cardRows
   * @param {number} userId
   * @param {number} limit
   * @param {(book: BookViewRow) => boolean} accept
   */
  entries(cardRows, userId, limit, accept) {
    const seen = new Set();
    /** @type {Map<number, BookViewRow | undefined>} */
    const books = new Map();
    /** @type {RecommendEntry[]} */
    const out = [];
    for (const card of cardRows) {
      if (out.length >= limit) break;
      if (seen.has(card.id)) continue;
      seen.add(card.id);
      if (!books.has(card.book_id)) books.set(card.book_id, this.bookRow(card.book_id));
      const book = books.get(card.book_id);
      if (book && canSee(book, userId) && accept(book)) out.push(this.recommendEntry(card, book, userId));
    }
    return out;
  }

  /**
   * Every past version of a card the caller may see, oldest first. Each version
   * carries its book and owner: only versions of the card's own book are shown,
   * to the owner or to those who may see that book now.
   * @param {number} cardId
   * @param {number} userId
   */
  cardHistory(cardId, userId) {
    const live = /** @type {{ book_id: number } | undefined} */ (this.db.prepare('SELECT book_id FROM cards WHERE id = ?').get(cardId));
    let rows = /** @type {import('./db.mjs').CardHistoryRow[]} */ (this.db.prepare('SELECT * FROM card_history WHERE card_id = ? ORDER BY id').all(cardId));
    if (live) rows = rows.filter((h) => h.book_id === live.book_id);
    if (!live && rows.length === 0) throw new Refusal(404, 'no such card');
    const book = this.bookRow(live ? live.book_id : rows[0].book_id);
    // The history of a card whose book is gone stays with its owner only.
    const allowed = book ? canSee(book, userId) : rows.every((h) => h.user_id === userId);
    if (!allowed) throw new Refusal(403, 'card not visible');
    return rows.map((h) => ({
      date: dateTimeText(h.made_at * 1000),
      cardItemModel: JSON.parse(h.card_json),
      stepItemList: JSON.parse(h.steps_json),
      tagItemList: JSON.parse(h.tags_json),
    }));
  }

  // ---- tags ----

  /**
   * @param {number} tagId
   * @param {number} userId
   */
  ownTag(tagId, userId) {
    const tag = /** @type {import('./db.mjs').TagRow | undefined} */ (this.db.prepare('SELECT * FROM tags WHERE id = ?').get(tagId));
    if (!tag) throw new Refusal(404, 'no such tag');
    if (tag.user_id !== userId) throw new Refusal(403, 'not your tag');
    return tag;
  }

  /**
   * Renames and recolours a tag on all the owner's cards; gives the saved tag.
   * @param {number} tagId
   * @param {number} userId
   * @param {string} name
   * @param {number | null} colorIndex
   * @returns {CardTagRow}
   */
  editTag(tagId, userId, name, colorIndex) {
    const tag = this.ownTag(tagId, userId);
    const clash = this.db.prepare('SELECT id FROM tags WHERE user_id = ? AND name = ? AND id <> ?').get(userId, name, tagId);
    if (clash) throw new Refusal(409, 'another tag has this name');
    const now = this.nowSec();
    const color = colorIndex ?? tag.color_index;
    this.db.transaction(() => {
      this.db.prepare('UPDATE tags SET name = ?, color_index = ?, update_time = ? WHERE id = ?').run(name, color, now, tagId);
      this.db.prepare('UPDATE card_tags SET color_index = ? WHERE tag_id = ?').run(color, tagId);
    })();
    return /** @type {CardTagRow} */ (this.db.prepare('SELECT id, name, color_index, update_time FROM tags WHERE id = ?').get(tagId));
  }

  /**
   * @param {number} tagId
   * @param {number} userId
   */
  removeTag(tagId, userId) {
    this.ownTag(tagId, userId);
    this.db.prepare('DELETE FROM tags WHERE id = ?').run(tagId);
    return { tagId, removed: true };
  }

  /**
   * @param {number} userId
   * @param {string} name
   * @param {number | null} colorIndex
   * @param {number} now
   */
  ensureTag(userId, name, colorIndex, now) {
    const found = /** @type {{ id: number } | undefined} */ (this.db.prepare('SELECT id FROM tags WHERE user_id = ? AND name = ?').get(userId, name));
    if (found) return found.id;
    return Number(
      this.db
        .prepare('INSERT INTO tags (user_id, name, color_index, update_time) VALUES (?, ?, ?, ?)')
        .run(userId, name, colorIndex, now).lastInsertRowid,
    );
  }

  // ---- publishing ----

  /**
   * What a card's history compares: its content, not its position or times.
   * @param {number} cardId
   */
  cardContent(cardId) {
    const card = this.db.prepare('SELECT name, card_type, front_face, back_face FROM cards WHERE id = ?').get(cardId);
    const tags = this.cardTags(cardId).map((t) => [t.name, t.color_index]);
    const steps = this.cardSteps(cardId).map((s) => [s.step_index, s.content, s.content_type, s.image_name, s.image_info, s.color_index]);
    return JSON.stringify([card, tags, steps]);
  }

  /**
   * Creates (no id) or updates (the caller's own id) a book with its cards.
   * Cards, tags and steps without an id of this book get new service ids.
   * @param {number} userId
   * @param {import('./wire.mjs').BookInput} input
   * @returns {import('./wire.mjs').BookJson & { cardList: import('./wire.mjs').CardJson[] }}
   */
  saveBook(userId, input) {
    const cards = input.cards ?? [];
    if (cards.length > BOOK_LIMITS.cards) throw new Refusal(413, `a book holds at most ${BOOK_LIMITS.cards} cards`);
    for (const card of cards) {
      if (card.tags.length > BOOK_LIMITS.tagsPerCard) throw new Refusal(413, `a card holds at most ${BOOK_LIMITS.tagsPerCard} tags`);
      if (card.steps.length > BOOK_LIMITS.stepsPerCard) throw new Refusal(413, `a card holds at most ${BOOK_LIMITS.stepsPerCard} step notes`);
    }
    const db = this.db;
    const now = this.nowSec();
    const day = dayText(this.clock());
    const save = db.transaction(() => {
      /** @type {number} */
      let bookId;
      let bookChanged = true;
      const fields = [
        input.bookName,
        input.bookInfo,
        input.coverPicture,
        input.hasStartLesson ? 1 : 0,
        input.frontTemplateIndex,
        input.backTemplateIndex,
        input.auth.type,
        JSON.stringify(input.auth.selected),
        input.draftKey,
        input.draftSavedTime,
      ];
      if (input.id !== null) {
        bookId = input.id;
        const row = /** @type {import('./db.mjs').BookRow | undefined} */ (db.prepare('SELECT * FROM books WHERE id = ?').get(bookId));
        if (!row) throw new Refusal(404, 'no such book');
        if (row.user_id !== userId) throw new Refusal(403, 'not your book');
        const before = [row.book_name, row.book_info, row.cover_picture, row.has_start_lesson, row.auth_type, row.auth_selected];
        const after = [fields[0], fields[1], fields[2], fields[3], fields[6], fields[7]];
        bookChanged = JSON.stringify(before) !== JSON.stringify(after);
        db.prepare(
          `UPDATE books SET book_name = ?, book_info = ?, cover_picture = ?, has_start_lesson = ?, front_template_index = ?,
             back_template_index = ?, auth_type = ?, auth_selected = ?, draft_key = ?, draft_saved_time = ?, update_time = ?
           WHERE id = ?`,
        ).run(...fields, now, bookId);
      } else {
        bookId = Number(
          db
            .prepare(
              `INSERT INTO books (book_name, book_info, cover_picture, has_start_lesson, front_template_index, back_template_index,
                 auth_type, auth_selected, draft_key, draft_saved_time, user_id, created_at, update_time)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(...fields, userId, now, now).lastInsertRowid,
        );
      }

      const existing = new Set(/** @type {{ id: number }[]} */ (db.prepare('SELECT id FROM cards WHERE book_id = ?').all(bookId)).map((r) => r.id));
      const kept = new Set();
      (input.cards ?? []).forEach((card, position) => {
        // A card id of another book (a card moved over from elsewhere) or a repeated one makes a new card.
        const given = card.id;
        const reuse = given !== null && existing.has(given) && !kept.has(given);
        const before = reuse ? this.cardContent(given) : null;
        const faces = [JSON.stringify(card.frontFace), JSON.stringify(card.backFace)];
        let cardId;
        if (reuse) {
          cardId = given;
          db.prepare('UPDATE cards SET position = ?, name = ?, card_type = ?, front_face = ?, back_face = ? WHERE id = ?').run(
            position,
            card.name,
            card.cardType,
            ...faces,
            cardId,
          );
        } else {
          cardId = Number(
            db
              .prepare(
                `INSERT INTO cards (book_id, position, name, card_type, front_face, back_face, create_time, update_time)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(bookId, position, card.name, card.cardType, ...faces, now, now).lastInsertRowid,
          );
        }
        kept.add(cardId);
        this.saveCardTags(cardId, userId, card.tags, now);
        this.saveCardSteps(cardId, userId, card.steps, now);
        if (before === null || before !== this.cardContent(cardId)) {
          db.prepare('UPDATE cards SET update_time = ? WHERE id = ?').run(now, cardId);
          const history = this.recordVersion(cardId, bookId, userId, now);
          db.prepare(
            "INSERT INTO creation_records (user_id, day, kind, book_id, card_id, history_id, made_at) VALUES (?, ?, 'card', ?, ?, ?, ?)",
          ).run(userId, day, bookId, cardId, history, now);
        }
      });
      if (input.cards !== null) for (const id of existing) if (!kept.has(id)) db.prepare('DELETE FROM cards WHERE id = ?').run(id);
      if (bookChanged) {
        db.prepare("INSERT INTO creation_records (user_id, day, kind, book_id, made_at) VALUES (?, ?, 'book', ?, ?)").run(
          userId,
          day,
          bookId,
          now,
        );
      }
      return bookId;
    });
    // Saved just above, so it is there.
    const row = /** @type {BookViewRow} */ (this.bookRow(save()));
    return { ...bookJson(row, userId), cardList: this.cardsOf(row) };
  }

  /**
   * @param {number} cardId
   * @param {number} userId
   * @param {import('./wire.mjs').CardTagInput[]} tags
   * @param {number} now
   */
  saveCardTags(cardId, userId, tags, now) {
    this.db.prepare('DELETE FROM card_tags WHERE card_id = ?').run(cardId);
    const names = new Set();
    let position = 0;
    for (const tag of tags) {
      // Tags are one tag per name: a repeated name on a card is dropped.
      if (names.has(tag.name)) continue;
      names.add(tag.name);
      const tagId = this.ensureTag(userId, tag.name, tag.colorIndex, now);
      this.db
        .prepare('INSERT INTO card_tags (card_id, tag_id, position, color_index) VALUES (?, ?, ?, ?)')
        .run(cardId, tagId, position++, tag.colorIndex);
    }
  }

  /**
   * @param {number} cardId
   * @param {number} userId
   * @param {import('./wire.mjs').StepInput[]} steps
   * @param {number} now
   */
  saveCardSteps(cardId, userId, steps, now) {
    const db = this.db;
    const existing = new Map(/** @type {StepRow[]} */ (db.prepare('SELECT * FROM steps WHERE card_id = ?').all(cardId)).map((s) => [s.id, s]));
    const kept = new Set();
    steps.forEach((step, i) => {
      const values = [step.stepIndex ?? i, step.content, step.contentType, step.imageName, step.imageInfo, step.colorIndex];
      const old = step.id !== null && !kept.has(step.id) ? existing.get(step.id) : undefined;
      if (old) {
        const same =
          JSON.stringify([old.step_index, old.content, old.content_type, old.image_name, old.image_info, old.color_index]) ===
          JSON.stringify(values);
        db.prepare(
          `UPDATE steps SET step_index = ?, content = ?, content_type = ?, image_name = ?, image_info = ?, color_index = ?,
             update_time = ? WHERE id = ?`,
        ).run(...values, same ? old.update_time : now, old.id);
        kept.add(old.id);
      } else {
        const id = db
          .prepare(
            `INSERT INTO steps (card_id, step_index, content, content_type, image_name, image_info, color_index, author_id, create_time, update_time)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(cardId, ...values, userId, now, now).lastInsertRowid;
        kept.add(Number(id));
      }
    });
    for (const id of existing.keys()) if (!kept.has(id)) db.prepare('DELETE FROM steps WHERE id = ?').run(id);
  }

  /**
   * @param {number} cardId
   * @param {number} bookId
   * @param {number} userId
   * @param {number} now
   */
  recordVersion(cardId, bookId, userId, now) {
    const row = /** @type {CardRow} */ (this.db.prepare('SELECT * FROM cards WHERE id = ?').get(cardId));
    const card = this.cardMap(row, userId);
    return Number(
      this.db
        .prepare(
          `INSERT INTO card_history (card_id, book_id, user_id, made_at, card_json, steps_json, tags_json)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(cardId, bookId, userId, now, JSON.stringify(card), JSON.stringify(card.stepItems), JSON.stringify(card.tagItems))
        .lastInsertRowid,
    );
  }

  // ---- creation records ----

  /**
   * The creation count of each day, newest day first: the calendar reads it in that order.
   * @param {number} userId
   */
  dateGitList(userId) {
    return /** @type {{ day: string, times: number }[]} */ (
      this.db.prepare('SELECT day, COUNT(*) AS times FROM creation_records WHERE user_id = ? GROUP BY day ORDER BY day DESC').all(userId)
    ).map((r) => {
        const [year, month, day] = r.day.split('-').map(Number);
        return { year, month, day, times: r.times };
      });
  }

  /**
   * One entry per day, newest day first: the books and card versions made that
   * day; of the cards, the last DAY_CARD_LIMIT changed that day.
   * @param {number} userId
   */
  bookDayGitList(userId) {
    const days = /** @type {{ day: string, times: number }[]} */ (
      this.db.prepare('SELECT day, COUNT(*) AS times FROM creation_records WHERE user_id = ? GROUP BY day ORDER BY day DESC').all(userId)
    );
    return days.map(({ day, times }) => {
      const bookList = /** @type {{ book_id: number }[]} */ (
        this.db
          .prepare(
            `SELECT book_id, MIN(id) AS first FROM creation_records WHERE user_id = ? AND day = ? AND kind = 'book'
           GROUP BY book_id ORDER BY first`,
          )
          .all(userId, day)
      )
        .map((r) => this.bookRow(r.book_id))
        .filter((row) => row !== undefined)
        .map((row) => bookJson(row, userId));
      // The day's last version of each card stands for it, in the order of their last change.
      const cardList = /** @type {{ card_json: string }[]} */ (
        this.db
          .prepare(
            `SELECT h.card_json FROM (
             SELECT card_id, MAX(id) AS last FROM creation_records
             WHERE user_id = ? AND day = ? AND kind = 'card' AND history_id IS NOT NULL
             GROUP BY card_id ORDER BY last DESC LIMIT ?
           ) r JOIN creation_records cr ON cr.id = r.last JOIN card_history h ON h.id = cr.history_id
           ORDER BY r.last`,
          )
          .all(userId, day, DAY_CARD_LIMIT)
      ).map((h) => ({ cardItemModel: new RawJson(h.card_json) }));
      const [year, month, dayOfMonth] = day.split('-').map(Number);
      return { year, month, day: dayOfMonth, dateString: day, updateTimes: times, bookList, cardList };
    });
  }
}
