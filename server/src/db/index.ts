import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { readingKey } from '../domain/text.js';
import { nowIso } from '../domain/time.js';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const MIGRATION_FILE = /^(\d{3})_[A-Za-z0-9_-]+\.sql$/;

const kept = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement of `sql` on `db`, compiled on first use and kept for the connection's life, so
 * that SQL a route runs on every request is compiled once. A kept statement is shared by every
 * caller of the same text, so its mode is chosen here, once: `'pluck'` hands back the first
 * column of each row. Never call pluck(), raw() or expand() on a kept statement; prepare a
 * statement of your own (db.prepare) for that.
 */
export function statement(db: Db, sql: string, mode: 'rows' | 'pluck' = 'rows'): Database.Statement {
  let statements = kept.get(db);
  if (!statements) {
    statements = new Map();
    kept.set(db, statements);
  }
  const key = `${mode}\n${sql}`;
  let found = statements.get(key);
  if (!found) {
    found = db.prepare(sql);
    if (mode === 'pluck') found.pluck();
    statements.set(key, found);
  }
  return found;
}

/** The tables whose rows a path or a stored request key names by id. */
export type RecordTable =
  | 'customers'
  | 'vehicles'
  | 'job_cards'
  | 'job_card_items'
  | 'quotations'
  | 'invoices'
  | 'payments'
  | 'expenses'
  | 'business_owners'
  | 'owner_fund_transactions'
  | 'users';

/** Whether `table` holds a row of that id. */
export function recordExists(db: Db, table: RecordTable, id: number): boolean {
  // The table name comes from the fixed list above, never from a request.
  return statement(db, `SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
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
    // The lists' sort keys are written with this, by the writers and by the migration that added them.
    db.function('reading_key', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? readingKey(text) : text,
    );
    runMigrations(db, migrationsDir);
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
