import type { FastifyPluginAsync } from 'fastify';

import { hashPassword, passwordProblem, spendVerifyTime, verifyPassword } from '../auth/passwords.js';
import { createSession, revokeSessions } from '../auth/sessions.js';
import { type Db, statement } from '../db/index.js';
import { nowIso } from '../domain/time.js';
import { findUserByEmail, findUserById, toUser } from '../domain/users.js';
import { httpError } from '../http/errors.js';
import { answers } from '../schemas/answers.js';
import {
  changePasswordBody,
  CREDENTIALS_REQUIRED,
  loginBody,
  PASSWORDS_REQUIRED,
} from '../schemas/requests.js';

const MAX_FAILURES = 10;
const WINDOW_MS = 15 * 60 * 1000;

const INVALID_CREDENTIALS = 'Invalid email or password.';

interface AttemptRow {
  failures: number;
  window_started_at: string;
}

/**
 * Counts an attempt before the password is checked, so that parallel guesses cannot slip past
 * the limit while the (slow) hash comparison runs. A success clears the count.
 */
function reserveAttempt(db: Db, key: string): boolean {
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

function clearAttempts(db: Db, key: string): void {
  statement(db, 'DELETE FROM login_attempts WHERE key = ?').run(key);
}

const authRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    {
      config: { public: true },
      schema: {
        body: loginBody,
        response: answers(200, 'SignIn'),
      },
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const { password } = request.body;
      if (email === '' || password === '') throw httpError(400, CREDENTIALS_REQUIRED);

      const key = `${email}|${request.ip}`;
      if (!reserveAttempt(db, key)) {
        throw httpError(429, 'Too many sign-in attempts. Try again in 15 minutes.');
      }
      const user = findUserByEmail(db, email);
      if (!user) {
        await spendVerifyTime(password);
        throw httpError(401, INVALID_CREDENTIALS);
      }
      if (!(await verifyPassword(password, user.password_hash))) {
        throw httpError(401, INVALID_CREDENTIALS);
      }
      clearAttempts(db, key);
      if (user.active !== 1) {
        throw httpError(403, 'This account is inactive. Ask an administrator to activate it.');
      }
      const session = db.transaction(() => {
        const now = nowIso();
        statement(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
        statement(db, 'UPDATE users SET last_login_at = ? WHERE id = ?').run(now, user.id);
        return createSession(db, user.id, app.settings.tokenTtlHours, new Date(now));
      })();
      return {
        token: session.token,
        user: toUser(findUserById(db, user.id)!),
        expires_at: session.expiresAt,
      };
    },
  );

  app.put<{ Body: { currentPassword: string; newPassword: string } }>(
    '/auth/change-password',
    {
      schema: {
        body: changePasswordBody,
        response: answers(200, 'Message'),
      },
    },
    async (request) => {
      const { currentPassword, newPassword } = request.body;
      if (currentPassword === '' || newPassword === '') throw httpError(400, PASSWORDS_REQUIRED);
      const userId = request.user!.id;
      const user = findUserById(db, userId);
      if (!user || !(await verifyPassword(currentPassword, user.password_hash))) {
        throw httpError(401, 'Current password is incorrect.');
      }
      const problem = passwordProblem(newPassword, 'New password');
      if (problem) throw httpError(400, problem);
      if (newPassword === currentPassword) {
        throw httpError(400, 'New password must be different from current password.');
      }
      const hash = await hashPassword(newPassword);
      db.transaction(() => {
        statement(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
          hash,
          nowIso(),
          userId,
        );
        revokeSessions(db, userId);
      })();
      return { message: 'Password changed. Please sign in again.' };
    },
  );
};

export default authRoutes;
