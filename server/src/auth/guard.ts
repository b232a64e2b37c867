import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { Db } from '../db/index.js';
import type { SessionUser } from '../db/sessions.js';
import { httpError } from '../http/errors.js';
import type { Role } from './roles.js';
import { findSessionUser } from './sessions.js';

export type { Role } from './roles.js';
type AuthUser = SessionUser;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the /api auth hook on every route but sign-in. */
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** A route reachable without a bearer token (sign-in only). */
    public?: boolean;
  }
}

const NO_TOKEN_MESSAGE = 'Sign in to continue.';
const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';
const DEFAULT_FORBIDDEN_MESSAGE = 'You do not have permission to do this.';

/**
 * The /api hook that admits only requests with a live bearer token. Unknown routes pass
 * untouched so that they answer 404 (or 405), never 401.
 */
export function authenticate(db: Db): onRequestHookHandler {
  return async function authHook(request: FastifyRequest) {
    if (request.method === 'OPTIONS') return;
    if (!request.routeOptions.url) return;
    if (request.routeOptions.config.public) return;
    const header = request.headers.authorization;
    if (header === undefined || header === '') throw httpError(401, NO_TOKEN_MESSAGE);
    const match = /^Bearer ([A-Za-z0-9_-]{16,256})$/.exec(header.trim());
    const user = match ? findSessionUser(db, match[1]!) : null;
    if (!user) throw httpError(401, SESSION_EXPIRED_MESSAGE);
    request.user = user;
  };
}

/**
 * Admits only the given roles (403 otherwise). A trailing `{ message }` sets the refusal text.
 * Use it as the route's `onRequest` hook so that a refusal comes before any input checks.
 */
export function requireRole(...args: (Role | { message: string })[]) {
  const last = args[args.length - 1];
  const message = typeof last === 'object' ? last.message : DEFAULT_FORBIDDEN_MESSAGE;
  const roles = args.filter((arg): arg is Role => typeof arg === 'string');
  return async function roleGuard(request: FastifyRequest, _reply: FastifyReply) {
    if (!request.user) throw httpError(401, NO_TOKEN_MESSAGE);
    if (!roles.includes(request.user.role)) throw httpError(403, message);
  };
}

/** Every owner-fund endpoint, read or write, is for the people who keep the books. */
export const ownerFundsGuard = requireRole('ADMIN', 'MANAGER', 'ACCOUNTANT', {
  message: 'Only administrators, managers and accountants can work with owner funds.',
});
