/*
 * Signs users in and lets them change their password. Both routes check the stored hash before
 * they write anything to the user or the sessions, and do those writes in one transaction. Signing
 * in also reserves an attempt first and clears the count once the password is right. A password
 * change ends the user's sessions, so the next step is to sign in again.
 */
import { hashPassword, passwordProblem, spendVerifyTime, verifyPassword } from '../auth/passwords.js';
import { createSession } from '../auth/sessions.js';
import { clearAttempts, reserveAttempt } from '../db/loginAttempts.js';
import { dropExpiredSessions, revokeSessions } from '../db/sessions.js';
import { findUserByEmail, findUserById, markSignedIn, setPasswordHash, toUser } from '../db/users.js';
import { nowIso } from '../domain/time.js';
import { httpError } from '../http/errors.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers } from '../schemas/answers.js';
import {
  changePasswordBody,
  CREDENTIALS_REQUIRED,
  loginBody,
  PASSWORDS_REQUIRED,
} from '../schemas/requests.js';

const INVALID_CREDENTIALS = 'Invalid email or password.';

const authRoutes: RoutePlugin = async (app, { db }) => {
  app.post(
    '/auth/login',
    {
      config: { public: true },
      schema: {
        body: loginBody,
        response: answers(200, 'SignIn'),
      },
    },
    async (request) => {
      // Spaces and capitals are evened out so that one address gives one attempt key and one
      // lookup; the password is taken exactly as typed.
      const email = request.body.email.trim().toLowerCase();
      const { password } = request.body;
      if (email === '' || password === '') throw httpError(400, CREDENTIALS_REQUIRED);

      const key = `${email}|${request.ip}`;
      // Reserved before the password check is awaited, so requests running side by side are
      // counted before their results are known.
      if (!reserveAttempt(db, key)) {
        throw httpError(429, 'Too many sign-in attempts. Try again in 15 minutes.');
      }
      const user = findUserByEmail(db, email);
      if (!user) {
        // An unknown email gets the same 401 text as a wrong password, and waits here so that it
        // is not answered at once.
        await spendVerifyTime(password);
        throw httpError(401, INVALID_CREDENTIALS);
      }
      if (!(await verifyPassword(password, user.password_hash))) {
        throw httpError(401, INVALID_CREDENTIALS);
      }
      clearAttempts(db, key);
      // Asked only after the password has matched, so the state of an account is told to someone
      // who knows its password.
      if (user.active !== 1) {
        throw httpError(403, 'This account is inactive. Ask an administrator to activate it.');
      }
      const session = db.transaction(() => {
        // One instant serves the clean-up, the sign-in mark and the start of the new session.
        const now = nowIso();
        dropExpiredSessions(db, now);
        markSignedIn(db, user.id, now);
        return createSession(db, user.id, app.settings.tokenTtlHours, new Date(now));
      })();
      // The user is read again because the row fetched above predates the sign-in mark.
      return {
        token: session.token,
        user: toUser(findUserById(db, user.id)!),
        expires_at: session.expiresAt,
      };
    },
  );

  app.put(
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
      // The current password has just been verified, so comparing the two texts is enough and
      // needs no second hash check.
      if (newPassword === currentPassword) {
        throw httpError(400, 'New password must be different from current password.');
      }
      // Hashing is awaited before the transaction, whose callback is synchronous and cannot wait.
      const hash = await hashPassword(newPassword);
      db.transaction(() => {
        setPasswordHash(db, userId, hash, nowIso());
        revokeSessions(db, userId);
      })();
      return { message: 'Password changed. Please sign in again.' };
    },
  );
};

export default authRoutes;
