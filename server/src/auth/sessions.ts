import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/index.js';
import {
  findSessionUserByHash,
  insertSession,
  revokeSessionByHash,
  type SessionUser,
} from '../db/sessions.js';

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
  insertSession(db, { userId, tokenHash: hashToken(token), createdAt: now.toISOString(), expiresAt });
  return { token, expiresAt };
}

/** The active user behind a live, unrevoked token, or null. */
export function findSessionUser(db: Db, token: string, now = new Date()): SessionUser | null {
  return findSessionUserByHash(db, hashToken(token), now.toISOString());
}

/** Ends the session of a token. */
export function endSession(db: Db, token: string, now = new Date()): void {
  revokeSessionByHash(db, hashToken(token), now.toISOString());
}
