/*
 * Lets administrators list, create, edit, activate, deactivate and reset the passwords of users.
 * Each route checks the role first, and the routes with an id then load the target user before
 * their handler runs. Profile and password rules are checked before a write, and new passwords are
 * hashed before the database work starts. The writes keep emails unique and at least one
 * administrator active, and they end a user's sessions on deactivation or a password reset.
 */
import type { FastifyRequest } from 'fastify';

import { requireRole } from '../auth/guard.js';
import { hashPassword, passwordProblem, verifyPassword } from '../auth/passwords.js';
import { isRole } from '../auth/roles.js';
import { revokeSessions } from '../db/sessions.js';
import {
  emailTaken,
  findUserById,
  insertUser,
  listUsers,
  otherActiveAdmins,
  type Profile,
  setPasswordHash,
  setUserActive,
  toUser,
  updateProfile,
  type UserRow,
} from '../db/users.js';
import { isValidEmail } from '../domain/text.js';
import { nowIso } from '../domain/time.js';
import type { PathParams } from '../domain/validate.js';
import { httpError, pathId } from '../http/errors.js';
import { changedMessage, type Created, CREATES, createOnce, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';
import {
  ACTIVE_MESSAGE,
  passwordResetBody,
  PASSWORD_MESSAGE,
  ROLE_MESSAGE,
  userCreateBody,
  userEditBody,
  userIdParams,
  userStatusBody,
} from '../schemas/requests.js';

/**
 * Attached as an onRequest hook, which Fastify runs before it parses the body, so other roles are
 * refused whatever they send.
 */
const ADMIN_ONLY = requireRole('ADMIN', { message: 'Only administrators can manage users.' });

const NOT_FOUND = 'User not found.';
const DUPLICATE_EMAIL = 'A user with this email already exists.';
const LAST_ADMIN = 'At least one active administrator must remain.';
const SELF_DEACTIVATE = 'You cannot deactivate your own account.';

/**
 * Anything that is not a string reads as empty, so a missing, null or numeric name fails the same
 * "required" test as a blank one.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The profile rules shared by create and edit, in their fixed order. */
function readProfile(
  body: { full_name?: unknown; email?: unknown; phone?: unknown; role?: unknown; active?: boolean },
  activeRequired: boolean,
): Profile {
  const fullName = text(body.full_name);
  // Lengths are measured after trimming, so 150 letters with spaces around them still pass.
  if (fullName === '') throw httpError(400, 'Full name is required.');
  if (fullName.length > 150) throw httpError(400, 'Full name must be at most 150 characters.');
  // Lowercased before both the duplicate check and the write, so two spellings that differ only in
  // case count as one email.
  const email = text(body.email).toLowerCase();
  if (email === '') throw httpError(400, 'Email is required.');
  if (email.length > 254 || !isValidEmail(email)) {
    throw httpError(400, 'Enter a valid email address.');
  }
  const phone = text(body.phone);
  if (phone.length > 40) throw httpError(400, 'Phone must be at most 40 characters.');
  if (!isRole(body.role)) throw httpError(400, ROLE_MESSAGE);
  // An edit must say whether the user is active, so leaving the field out cannot silently
  // reactivate someone. A create may omit it and gets true from the default below.
  if (activeRequired && body.active === undefined) throw httpError(400, ACTIVE_MESSAGE);
  return { full_name: fullName, email, phone, role: body.role, active: body.active ?? true };
}

function checkPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem) throw httpError(400, problem);
}

function isUniqueViolation(error: unknown): boolean {
  // SQLite's extended code for a broken unique index. The optional chaining copes with a thrown
  // null or undefined.
  return (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Optional because only routes that run loadTarget set it; their handlers rely on that when
     * they read it with `!`.
     */
    targetUser?: UserRow;
  }
}

const userRoutes: RoutePlugin = async (app, { db }) => {
  /** Resolves the path's user before the body is checked, so an unknown id answers 404 first. */
  async function loadTarget(request: FastifyRequest<{ Params: PathParams }>) {
    const id = pathId(request.params.id, NOT_FOUND);
    const user = findUserById(db, id);
    if (!user) throw httpError(404, NOT_FOUND);
    // This row can be out of date by the time a handler writes. Handlers take only its id from
    // here and read the role and active flag again inside their transaction.
    request.targetUser = user;
  }

  const withTarget = { onRequest: ADMIN_ONLY, preValidation: loadTarget };

  app.get('/users', { onRequest: ADMIN_ONLY, schema: { response: list('User') } }, async () => listUsers(db));

  app.post(
    '/users',
    {
      onRequest: ADMIN_ONLY,
      schema: {
        headers: requestKeyHeaders,
        body: userCreateBody,
        response: answers(201, 'User'),
      },
    },
    async (request, reply) => {
      const profile = readProfile(request.body, false);
      const password = request.body.password;
      if (typeof password !== 'string') throw httpError(400, PASSWORD_MESSAGE);
      checkPassword(password);
      // Hashing is asynchronous while the callback given to createOnce is not, so the hash has to
      // be ready before that call.
      const hash = await hashPassword(password);
      const now = nowIso();
      let created: Created;
      try {
        created = createOnce(db, request, CREATES.user, () => {
          // Null exempts nobody. The edit route passes the user's own id instead, so that keeping
          // an email is no conflict.
          if (emailTaken(db, profile.email, null)) throw httpError(409, DUPLICATE_EMAIL);
          return insertUser(db, profile, hash, now);
        });
      } catch (error) {
        // Should the unique index refuse the insert despite the check above, the caller gets the
        // same 409 instead of a server error.
        if (isUniqueViolation(error)) throw httpError(409, DUPLICATE_EMAIL);
        throw error;
      }
      const user = findUserById(db, created.id)!;
      // The key keeps no trace of the password: a request sent again must bring the one stored.
      if (created.replayed && !(await verifyPassword(password, user.password_hash)))
        throw httpError(409, changedMessage(CREATES.user.noun));
      return reply.code(201).send(toUser(user));
    },
  );

  app.put(
    '/users/:id',
    {
      ...withTarget,
      schema: {
        params: userIdParams,
        body: userEditBody,
        response: answers(200, 'User'),
      },
    },
    async (request) => {
      const target = request.targetUser!;
      const profile = readProfile(request.body, true);
      if (emailTaken(db, profile.email, target.id)) throw httpError(409, DUPLICATE_EMAIL);
      // Administrators can neither demote nor deactivate themselves here, however many others
      // there are.
      const self = target.id === request.user!.id;
      if (self && profile.role !== 'ADMIN') {
        throw httpError(409, 'You cannot remove your own administrator role.');
      }
      if (self && !profile.active) throw httpError(409, SELF_DEACTIVATE);
      try {
        db.transaction(() => {
          // Read again under the write lock so the count below is current. If two administrators
          // demote each other at once, the first change commits; the second then finds 0 others
          // and gets 409.
          const current = findUserById(db, target.id)!;
          // The stored flag is the number 1, while the profile's is a boolean, hence the two
          // different tests.
          const wasActiveAdmin = current.role === 'ADMIN' && current.active === 1;
          const staysActiveAdmin = profile.role === 'ADMIN' && profile.active;
          // Only a change that takes away an active administrator needs the count. Renaming the
          // last one, or editing one who is already inactive, goes through.
          if (wasActiveAdmin && !staysActiveAdmin && otherActiveAdmins(db, target.id) === 0) {
            throw httpError(409, LAST_ADMIN);
          }
          updateProfile(db, target.id, profile, nowIso());
          // Sessions end only when an active user becomes inactive; a change of role alone leaves
          // them. Being in the same transaction, the flag and the sessions change together or not
          // at all.
          if (current.active === 1 && !profile.active) revokeSessions(db, target.id);
        }).immediate();
      } catch (error) {
        if (isUniqueViolation(error)) throw httpError(409, DUPLICATE_EMAIL);
        throw error;
      }
      return toUser(findUserById(db, target.id)!);
    },
  );

  app.patch(
    '/users/:id/status',
    {
      ...withTarget,
      schema: {
        params: userIdParams,
        body: userStatusBody,
        response: answers(200, 'User'),
      },
    },
    async (request) => {
      const target = request.targetUser!;
      const active = request.body.active!;
      if (!active && target.id === request.user!.id) throw httpError(409, SELF_DEACTIVATE);
      db.transaction(() => {
        const current = findUserById(db, target.id)!;
        // Activating anyone, or deactivating a user who is not an active administrator, cannot
        // lower the count, so the check is skipped.
        if (!active && current.role === 'ADMIN' && current.active === 1) {
          if (otherActiveAdmins(db, target.id) === 0) throw httpError(409, LAST_ADMIN);
        }
        setUserActive(db, target.id, active, nowIso());
        if (!active) revokeSessions(db, target.id);
      }).immediate();
      return toUser(findUserById(db, target.id)!);
    },
  );

  app.patch(
    '/users/:id/reset-password',
    {
      ...withTarget,
      schema: {
        params: userIdParams,
        body: passwordResetBody,
        response: answers(200, 'User'),
      },
    },
    async (request) => {
      const target = request.targetUser!;
      checkPassword(request.body.password);
      // Awaited before the transaction opens, because its callback must run synchronously from
      // start to end.
      const hash = await hashPassword(request.body.password);
      // The new hash and the ended sessions commit together, so sessions opened with the old
      // password do not survive a completed reset.
      db.transaction(() => {
        setPasswordHash(db, target.id, hash, nowIso());
        // The administrator's own device stays signed in, even when resetting their own password.
        revokeSessions(db, target.id, request.user!.sessionId);
      })();
      return toUser(findUserById(db, target.id)!);
    },
  );
};

export default userRoutes;
