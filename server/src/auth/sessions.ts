import { createHash, randomBytes } from 'node:crypto';

import { type Db, statement } from '../db/index.js';
import type { Role } from './roles.js';

export interface SessionUser {
  id: number;
  full_name: string;
  email: string;
  role: Role;
  sessionId: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a new bearer token (32 random bytes); only its hash is stored. */
export function createSession(
  db: Db,
  userId: number,
  ttlHours: number,
  now = new Date(),
): { token: string; expiresAt: string } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + ttlHours * 3_600_000).toISOString();
  statement(db, 'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    hashToken(token),
    now.toISOString(),
    expiresAt,
  );
  return { token, expiresAt };
}

/** The active user behind a live, unrevoked token, or null. */
export function findSessionUser(db: Db, token: string, now = new Date()): SessionUser | null {
  const row = statement(
    db,
    `SELECT s.id AS session_id, u.id, u.full_name, u.email, u.role
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND u.active = 1`,
  ).get(hashToken(token), now.toISOString()) as
    { session_id: number; id: number; full_name: string; email: string; role: Role } | undefined;
  if (!row) return null;
  return {
    id: row.id,
    full_name: row.full_name,
    email: row.email,
    role: row.role,
    sessionId: row.session_id,
  };
}

/** Ends every live session of a user, optionally sparing one (the request's own). */
export function revokeSessions(db: Db, userId: number, exceptSessionId?: number): void {
  statement(
    db,
    `UPDATE sessions SET revoked_at = ?
      WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?`,
  ).run(new Date().toISOString(), userId, exceptSessionId ?? null);
}

/** Sessions past their time answer nothing; dropping them keeps the table small. */
export function dropExpiredSessions(db: Db, now: string): void {
  statement(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
}
