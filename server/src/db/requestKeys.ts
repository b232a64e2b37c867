// Request keys: each create's Idempotency-Key, kept with the record it stored.
import { type Db, statement } from './index.js';

/**
 * Looks up a request key and records which user, route, target and stored record it belongs to, so
 * that a caller can recognise a repeated request.
 */
interface StoredKey {
  user_id: number;
  route: string;
  target: string;
  fingerprint: string | null;
  record_id: number;
}

export function findRequestKey(db: Db, key: string): StoredKey | undefined {
  return statement(
    db,
    'SELECT user_id, route, target, fingerprint, record_id FROM request_keys WHERE key = ?',
  ).get(key) as StoredKey | undefined;
}

/**
 * Needs the record's id, so it runs after the record itself has been inserted.
 */
export function insertRequestKey(db: Db, key: string, stored: StoredKey, now: string): void {
  statement(
    db,
    `INSERT INTO request_keys (key, user_id, route, target, fingerprint, record_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(key, stored.user_id, stored.route, stored.target, stored.fingerprint, stored.record_id, now);
}
