// What the owner-fund route modules share: the owner lookups' order and message, and the reading
// of a request's body, texts and query filters.
import type { FastifyRequest } from 'fastify';

import { badRequest, notFound } from '../domain/validate.js';
import { pathId } from '../http/errors.js';

export const OWNER_NOT_FOUND = 'Owner not found.';

export const OWNER_ORDER = 'ORDER BY o.owner_name COLLATE NOCASE, o.owner_name, o.id';

/**
 * A check to run before the body's: a record named in the address that `exists` does not find is
 * reported as not found before anything is said about the body.
 */
export function recordInPath(exists: { get(id: number): unknown }, param: string, message: string) {
  return async (request: FastifyRequest) => {
    const id = pathId((request.params as Record<string, string | undefined>)[param], message);
    if (!exists.get(id)) notFound(message);
  };
}

// A request without a body is read as an empty one, so it gets the first field's own message.
export const noBodyAsEmpty = async (request: FastifyRequest) => {
  if (request.body === undefined || request.body === null) request.body = {};
};

/** An optional owner-fund text: missing, null or blank is stored as null. */
export function nullableText(value: unknown, label: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') badRequest(`${label} is not valid.`);
  const text = value.trim();
  if (text.length > max) badRequest(`${label} must be at most ${max} characters.`);
  return text === '' ? null : text;
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) badRequest('The request body is not valid.');
  return body as Record<string, unknown>;
}

/** A query filter given as text; an empty text counts as absent. */
export function queryValue(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined || value === null || value === '') return undefined;
  return String(value);
}
