import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { nowIso } from '../domain/time.js';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const MIGRATION_FILE = /^(\d{3})_[A-Za-z0-9_-]+\.sql$/;

/** Most distinct SQL texts kept prepared; the oldest goes first when more arrive. */
const STATEMENT_CACHE_SIZE = 1000;
const MODE_METHODS = ['pluck', 'raw', 'expand', 'safeIntegers'] as const;

type ModeMethod = (typeof MODE_METHODS)[number];
type Mode = readonly [method: ModeMethod, args: readonly unknown[]];

/**
 * Makes `db.prepare` reuse one compiled statement per SQL text: compiling is most of the cost
 * of a small query, and the routes prepare their SQL on every request. A kept statement never
 * changes its mode: a mode method (plucked, plain rows...) hands out the statement kept for that
 * text in that mode, so the rows-as-objects statement and the plucked one are never the same.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  const kept = (sql: string, modes: readonly Mode[]): Database.Statement => {
    const key = `${modes.map(([method, args]) => `${method}(${args.map(String).join(',')})`).join('')}\n${sql}`;
    let statement = cache.get(key);
    if (statement) {
      // Most recently used last, so that eviction takes the least recently used.
      cache.delete(key);
    } else {
      statement = prepare(sql);
      const native = Object.getPrototypeOf(statement) as Record<ModeMethod, (...a: unknown[]) => unknown>;
      for (const [method, args] of modes) native[method].apply(statement, [...args]);
      for (const method of MODE_METHODS) {
        Object.defineProperty(statement, method, {
          value: (...args: unknown[]) => kept(sql, [...modes, [method, args]]),
        });
      }
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    }
    cache.set(key, statement);
    return statement;
  };
  db.prepare = ((sql: string) => kept(sql, [])) as Db['prepare'];
}

function isMemory(path: string): boolean {
  return path === ':memory:' || path.startsWith('file::memory:');
}

/**
 * Opens (creating when needed) the workshop database and brings its schema up to date.
 * Each numbered migration runs once, inside its own transaction, in file-name order.
 */
export function openDatabase(path: string, migrationsDir: string = MIGRATIONS_DIR): Db {
  if (!isMemory(path)) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    if (!isMemory(path)) {
      db.pragma('journal_mode = WAL');
      // The ledger lives here: every commit reaches the disk before it is answered, so a
      // payment the service confirmed survives a power cut.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    runMigrations(db, migrationsDir);
    cacheStatements(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function runMigrations(db: Db, migrationsDir: string): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  const files = readdirSync(migrationsDir)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort();
  const seen = new Map<number, string>();
  for (const name of files) {
    const version = Number(MIGRATION_FILE.exec(name)![1]);
    const clash = seen.get(version);
    if (clash) throw new Error(`Migrations ${clash} and ${name} share the number ${version}.`);
    seen.set(version, name);
  }
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const name of files) {
    const version = Number(MIGRATION_FILE.exec(name)![1]);
    if (applied.has(version)) continue;
    const sql = readFileSync(join(migrationsDir, name), 'utf8');
    // BEGIN IMMEDIATE keeps two processes starting at once from applying the same migration.
    db.transaction(() => {
      const again = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?').get(version);
      if (again) return;
      db.exec(sql);
      record.run(version, name, nowIso());
    }).immediate();
  }
}
