/*
 * Wraps an in-memory database with a keeper of two statements and counts how many prepare calls
 * get through to it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { keepingStatements } from '../src/db/database';

describe('the SQLite statements kept by their text', () => {
  it('hands out a kept statement again, drops the least recently used, and reads right after a schema change', () => {
    const raw = new Database(':memory:');
    let prepared = 0;
    // Other properties are read with the real database as receiver, so its getters do not run
    // against the proxy.
    const counted = new Proxy(raw, {
      get: (target, key) =>
        key === 'prepare'
          ? (text: string) => (prepared++, target.prepare(text))
          : (Reflect.get(target, key, target) as unknown),
    });
    const db = keepingStatements(counted as Database.Database, 2);
    db.exec('CREATE TABLE t (a INTEGER)');
    db.exec('INSERT INTO t VALUES (1)');
    const [one, two, three] = ['SELECT a FROM t', 'SELECT * FROM t', 'SELECT count(*) AS n FROM t'];
    assert.equal(db.prepare(one), db.prepare(one));
    db.prepare(two);
    db.prepare(one); // now the most recent: two goes first
    db.prepare(three);
    // One, two and three were prepared once apiece; with room for two, the third pushed out two.
    assert.equal(prepared, 3);
    db.prepare(one);
    assert.equal(prepared, 3, 'the kept one is handed out');
    db.prepare(two);
    assert.equal(prepared, 4, 'the dropped one is prepared anew');
    db.exec('ALTER TABLE t ADD COLUMN b INTEGER DEFAULT 2');
    // This statement was prepared before column b existed, yet its rows must show it.
    assert.deepEqual(db.prepare(two).all(), [{ a: 1, b: 2 }]);
    assert.equal(db.inTransaction, false);
    db.close();
    assert.equal(raw.open, false);
  });
});
