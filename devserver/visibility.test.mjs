import { afterAll, describe, expect, it } from 'vitest';
import { VISIBLE } from './books.mjs';
import { openDatabase } from './db.mjs';
import { ACCESS_RULES, canSee } from './wire.mjs';

// Every rule the table names, the ones it does not, and no rule at all.
const RULES = [...Object.keys(ACCESS_RULES), 'private_to_all', 'some_new_rule', null];
const OWNER = 1;
const LISTED = 2;
const OTHER = 3;

const { db } = openDatabase(':memory:');
afterAll(() => db.close());

describe('book visibility', () => {
  it('the SQL rule the discover stacks and shelves query by gives what canSee gives, for every rule and user', () => {
    const addUser = db.prepare('INSERT INTO users (id, created_at) VALUES (?, 0)');
    for (const id of [OWNER, LISTED, OTHER]) addUser.run(id);
    const addBook = db.prepare('INSERT INTO books (user_id, auth_type, auth_selected, created_at, update_time) VALUES (?, ?, ?, 0, 0)');
    for (const rule of RULES) for (const selected of [[], [LISTED]]) addBook.run(OWNER, rule, JSON.stringify(selected));
    const books = /** @type {{ id: number, user_id: number, auth_type: string | null, auth_selected: string }[]} */ (db.prepare('SELECT * FROM books').all());
    const visible = db.prepare(`SELECT b.id FROM books b WHERE ${VISIBLE} ORDER BY b.id`);

    for (const user of [OWNER, LISTED, OTHER]) {
      const bySql = /** @type {{ id: number }[]} */ (visible.all({ user })).map((r) => r.id);
      const byRule = books.filter((b) => canSee(b, user)).map((b) => b.id);
      expect(bySql, `user ${user}`).toEqual(byRule);
    }
    // The table itself: what each kind of reader sees of a book listing LISTED.
    /** @param {number} user */
    const seen = (user) => books.filter((b) => b.auth_selected !== '[]' && canSee(b, user)).map((b) => b.auth_type);
    expect(seen(OWNER)).toEqual(RULES);
    expect(seen(LISTED)).toEqual(['public_to_all', 'who_can_see']);
    expect(seen(OTHER)).toEqual(['public_to_all', 'except_who']);
  });
});
