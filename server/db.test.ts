/*
 * Checks the `Db` wrapper on a small in-memory table, then `openDatabase` on a real file. The
 * first suite gets a new database for each test and covers transactions, savepoints, UNIQUE errors
 * and array rows; the second opens one file three times to follow its schema version.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Db, isUniqueViolation, openDatabase } from './db';

describe('database', () => {
  let db: Db;
  beforeEach(() => {
    db = new Db(':memory:');
    db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER, u TEXT UNIQUE)');
  });
  afterEach(() => db.close());

  const keys = () => db.prepare<[], { k: string }>('SELECT k FROM t ORDER BY k').all().map((r) => r.k);
  // `u` may stay null in many rows, since SQLite counts nulls as distinct under UNIQUE.
  const insert = (k: string, u: string | null = null) =>
    db.prepare<[string, string | null]>('INSERT INTO t (k, u) VALUES (?, ?)').run(k, u);

  it('commits what a transaction wrote and hands back its result', () => {
    // The comma expression runs both inserts and returns its last value, 'done'.
    expect(db.transaction(() => (insert('a'), insert('b'), 'done'))).toBe('done');
    expect(keys()).toEqual(['a', 'b']);
  });

  it('undoes every write of a transaction that throws, and lets the error through', () => {
    expect(() =>
      db.transaction(() => {
        insert('a');
        throw new Error('mittendrin');
      }),
    ).toThrow('mittendrin');
    expect(keys()).toEqual([]);
    // The connection is usable again: no transaction was left open.
    db.transaction(() => insert('b'));
    expect(keys()).toEqual(['b']);
  });

  it('undoes only the inner writes when a nested transaction throws and the outer one carries on', () => {
    db.transaction(() => {
      insert('outer');
      // The error is caught inside the outer callback, which therefore returns normally and
      // commits; let through, it would undo 'outer' as well.
      expect(() =>
        db.transaction(() => {
          insert('inner');
          throw new Error('innen');
        }),
      ).toThrow('innen');
      insert('after');
    });
    // Sorted by key, not by time of insertion.
    expect(keys()).toEqual(['after', 'outer']);
  });

  it('tells a broken UNIQUE column from other failures', () => {
    insert('a', 'x@example.org');
    const failure = (fn: () => unknown) => {
      try {
        fn();
      } catch (err) {
        return err;
      }
      // Stands outside the `try`, so that a call that does not fail breaks the test instead of
      // being returned as its error.
      throw new Error('no failure');
    };
    expect(isUniqueViolation(failure(() => insert('b', 'x@example.org')))).toBe(true);
    expect(isUniqueViolation(failure(() => db.exec('INSERT INTO nowhere VALUES (1)')))).toBe(false);
    expect(isUniqueViolation(new Error('other'))).toBe(false);
    expect(isUniqueViolation(null)).toBe(false);
  });

  it('answers rows as arrays of the selected columns where asked to', () => {
    insert('a');
    db.prepare<[number, string]>('UPDATE t SET v = ? WHERE k = ?').run(7, 'a');
    expect(db.prepareRows<[], [string, number]>('SELECT k, v FROM t').all()).toEqual([['a', 7]]);
  });
});

describe('database file', () => {
  let dir: string;
  // A file is needed because an in-memory database is gone once closed and cannot use WAL.
  beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'velora-db-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is created once, opened again as it is, and refused with a schema of another version', () => {
    const file = path.join(dir, 'dev.sqlite');
    const first = openDatabase(file);
    expect(first.isNew).toBe(true);
    first.db.close();

    const again = openDatabase(file);
    expect(again.isNew).toBe(false);
    expect(again.db.pragmaValue('journal_mode')).toBe('wal');
    // Foreign keys are a setting of the connection, not of the file, so each opening must switch
    // them on.
    expect(again.db.pragmaValue('foreign_keys')).toBe(1);
    // 9 is neither 0 (new), 1 or 2 (upgraded) nor the current 3, so the next opening throws.
    again.db.exec('PRAGMA user_version = 9');
    again.db.close();

    expect(() => openDatabase(file)).toThrow('unsupported database schema version 9');
  });
});
