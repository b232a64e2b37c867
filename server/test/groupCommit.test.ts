// Writes asked for together commit together; each must still stand or fall on its own.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { groupWriter } from '../src/db/groupCommit.js';

describe('group commits', () => {
  let db: Database.Database;
  before(() => {
    db = new Database(':memory:');
    db.exec('CREATE TABLE t (n INTEGER NOT NULL UNIQUE)');
  });
  after(() => db.close());

  const stored = () => db.prepare('SELECT n FROM t ORDER BY n').pluck().all();
  const insert = (n: number) => () => db.prepare('INSERT INTO t (n) VALUES (?)').run(n).changes;

  it('answers each write with its own value or error and undoes only the one that failed', async () => {
    db.exec('DELETE FROM t');
    const write = groupWriter(db);
    const seen: number[] = [];
    const outcomes = await Promise.allSettled([
      write(insert(1)),
      // Sees the write before it, inside the same transaction.
      write(() => {
        seen.push(...(stored() as number[]));
        insert(2)();
        throw new Error('refused after writing');
      }),
      write(insert(1)), // breaks the unique rule
      write(insert(3)),
      write(() => db.inTransaction),
    ]);
    assert.deepEqual(seen, [1]);
    assert.deepEqual(
      outcomes.map((o) => (o.status === 'fulfilled' ? o.value : String((o.reason as Error).message))),
      [1, 'refused after writing', 'UNIQUE constraint failed: t.n', 1, true],
    );
    assert.deepEqual(stored(), [1, 3]);
    assert.equal(db.inTransaction, false);
  });

  it('fails the whole group, keeping none of it, when the transaction itself is lost', async () => {
    db.exec('DELETE FROM t');
    const write = groupWriter(db);
    let ranAfter = false;
    const outcomes = await Promise.allSettled([
      write(insert(1)),
      // What SQLite does on a full disk: the whole transaction is rolled back.
      write(() => db.exec('ROLLBACK')),
      write(() => {
        ranAfter = true;
        return insert(3)();
      }),
    ]);
    assert.deepEqual(
      outcomes.map((o) => o.status),
      ['rejected', 'rejected', 'rejected'],
    );
    assert.equal(ranAfter, false, 'no write runs outside the group');
    assert.deepEqual(stored(), []);
    // The next group starts afresh.
    assert.equal(await write(insert(4)), 1);
    assert.deepEqual(stored(), [4]);
  });
});
