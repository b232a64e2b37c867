// Sign-in sessions: their SQL and the signed-in user a live one stands for. Only a token's hash
// is ever stored or looked up here.
import type { Role } from '../auth/roles.js';
import { type Db, statement } from './index.js';

export interface SessionUser {
  id: number;
  full_name: string;
  email: string;
  role: Role;
  sessionId: number;
}

interface SessionUserRow {
  session_id: number;
  id: number;
  full_name: string;
  email: string;
  role: Role;
}

export function insertSession(
  db: Db,
  session: { userId: number; tokenHash: string; createdAt: string; expiresAt: string },
): void {
  statement(db, 'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    session.userId,
    session.tokenHash,
    session.createdAt,
    session.expiresAt,
  );
}

/** The active user behind a live, unrevoked session of that token hash, or null. */
export function findSessionUserByHash(db: Db, tokenHash: string, now: string): SessionUser | null {
  const row = statement(
    db,
    `SELECT s.id AS session_id, u.id, u.full_name, u.email, u.role
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND u.active = 1`,
  ).get(tokenHash, now) as SessionUserRow | undefined;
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

/** Ends the one session of that token hash. */
export function revokeSessionByHash(db: Db, tokenHash: string, now: string): void {
  statement(db, 'UPDATE sessions SET revoked_at = ? WHERE token_hash = ?').run(now, tokenHash);
}

/** Sessions past their time answer nothing; dropping them keeps the table small. */
export function dropExpiredSessions(db: Db, now: string): void {
  statement(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
}
