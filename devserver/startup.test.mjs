// Start-up on the database file that is there: only a missing file makes a new,
// seeded database; an empty or damaged one stops the start with one clear line.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, openSync, readFileSync, rmSync, writeFileSync, writeSync, closeSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { spawnService } from './testProcess.mjs';
import { openDatabase } from './db.mjs';
import { seed } from './seed.mjs';

/** A seeded database file written whole (no WAL left over), in a new folder. */
function seededFile() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'yece-start-'));
  const file = path.join(dir, 'yece.db');
  const { db } = openDatabase(file);
  seed(db);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.pragma('journal_mode = DELETE');
  db.close();
  return { dir, file };
}

describe('starting on the database file that is there', () => {
  it.each(/** @type {[string, (file: string) => void, RegExp][]} */ ([
    ['an empty file', (file) => writeFileSync(file, ''), /is an empty file; restore it from a copy, or remove it/],
    ['a file that is no database', (file) => writeFileSync(file, Buffer.alloc(8192, 0x41)), /is damaged \(.*\); restore it from a copy, or remove it/],
    [
      'a database with damaged pages',
      (file) => {
        // Past the schema page: the tables' own pages are overwritten with noise.
        const size = statSync(file).size;
        const fd = openSync(file, 'r+');
        for (let at = 4096 * 2; at < size; at += 4096 * 3) writeSync(fd, Buffer.alloc(512, 0xa5), 0, 512, at + 100);
        closeSync(fd);
      },
      /is damaged \(.*\); restore it from a copy, or remove it/,
    ],
  ]))('stops at %s with one line naming the file and what to do', async (_name, damage, message) => {
    const { dir, file } = seededFile();
    try {
      damage(file);
      const before = readFileSync(file);
      const start = spawnService([], {}, dir).then(
        () => 'started',
        (e) => String(e.message),
      );
      const said = await start;
      expect(said).toMatch(/^service exited \(1\)/);
      const lines = said.replace(/^service exited \(1\): /, '').trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(file);
      expect(lines[0]).toMatch(message);
      // Nothing was written over it (no demo data seeded into it).
      expect(readFileSync(file).equals(before)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes a new, seeded database only where there is no file', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'yece-start-'));
    const child = await spawnService([], {}, dir);
    try {
      await child.stop({ keepDir: true });
      const db = new Database(path.join(dir, 'yece.db'), { readonly: true });
      expect(/** @type {{ n: number }} */ (db.prepare('SELECT COUNT(*) AS n FROM users').get()).n).toBeGreaterThan(0);
      db.close();
      // The second start takes the file as it is.
      const again = await spawnService([], {}, dir);
      await again.stop();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
