// Writes whose answers wait for the disk are committed together. Every such write asked for
// while the process is busy joins one BEGIN IMMEDIATE transaction, each inside a savepoint of its
// own, and each is answered only once that transaction is on disk. With synchronous = FULL the
// log is synced at every commit; one sync then carries many writes. Each write still reads
// every write before it, as if it were alone, and one that fails is undone on its own.
import type { Db } from './index.js';

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Pending {
  write: () => unknown;
  resolve: (value: never) => void;
  reject: (error: unknown) => void;
}

export type GroupWriter = <T>(write: () => T) => Promise<T>;

const writers = new WeakMap<Db, GroupWriter>();

/** The group writer of a database (one per connection, shared by every route). */
export function groupWriter(db: Db): GroupWriter {
  let writer = writers.get(db);
  if (!writer) {
    writer = makeGroupWriter(db);
    writers.set(db, writer);
  }
  return writer;
}

function makeGroupWriter(db: Db): GroupWriter {
  let pending: Pending[] = [];
  let scheduled = false;

  const commitGroup = () => {
    scheduled = false;
    const group = pending;
    pending = [];
    const outcomes: Outcome[] = [];
    try {
      db.transaction(() => {
        for (const { write } of group) {
          try {
            outcomes.push({ ok: true, value: db.transaction(write)() });
          } catch (error) {
            outcomes.push({ ok: false, error });
          }
          // A failure SQLite answers by rolling the whole transaction back (a full disk, say)
          // ends the group here: nothing in it was kept, and no later write may run on its own.
          if (!db.inTransaction) throw new Error('The group of writes was rolled back.');
        }
      }).immediate();
    } catch (error) {
      for (const { reject } of group) reject(error);
      return;
    }
    group.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i]!;
      if (outcome.ok) resolve(outcome.value as never);
      else reject(outcome.error);
    });
  };

  return <T>(write: () => T) =>
    new Promise<T>((resolve, reject) => {
      pending.push({ write, resolve: resolve as (value: never) => void, reject });
      if (!scheduled) {
        scheduled = true;
        // After the requests already read from the sockets have asked for their writes.
        setImmediate(commitGroup);
      }
    });
}
