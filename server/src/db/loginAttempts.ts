// Sign-in attempts counted per email and address, so that guessing a password is slowed down.
import { type Db, statement } from './index.js';

const MAX_FAILURES = 10;
const WINDOW_MS = 15 * 60 * 1000;

interface AttemptRow {
  failures: number;
  window_started_at: string;
}

/**
 * Counts an attempt before the password is checked, so that parallel guesses cannot slip past
 * the limit while the (slow) hash comparison runs. A success clears the count.
 */
export function reserveAttempt(db: Db, key: string): boolean {
  return db
    .transaction(() => {
      const now = Date.now();
      const row = statement(db, 'SELECT failures, window_started_at FROM login_attempts WHERE key = ?').get(
        key,
      ) as AttemptRow | undefined;
      const fresh = !row || now - Date.parse(row.window_started_at) >= WINDOW_MS;
      if (!fresh && row.failures >= MAX_FAILURES) return false;
      if (fresh) {
        // Windows that have run out count for nothing; dropping them keeps the table small.
        statement(db, 'DELETE FROM login_attempts WHERE window_started_at <= ?').run(
          new Date(now - WINDOW_MS).toISOString(),
        );
        statement(
          db,
          `INSERT INTO login_attempts (key, failures, window_started_at) VALUES (?, 1, ?)
           ON CONFLICT (key) DO UPDATE SET failures = 1, window_started_at = excluded.window_started_at`,
        ).run(key, new Date(now).toISOString());
      } else {
        statement(db, 'UPDATE login_attempts SET failures = failures + 1 WHERE key = ?').run(key);
      }
      return true;
    })
    .immediate();
}

export function clearAttempts(db: Db, key: string): void {
  statement(db, 'DELETE FROM login_attempts WHERE key = ?').run(key);
}
