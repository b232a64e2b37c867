// Field rules shared by the workshop and finance routes. The JSON schemas refuse wrong
// shapes; these helpers apply the rules that need the value's meaning, in each endpoint's order.
import type { FastifyRequest } from 'fastify';

import { type Db, type RecordTable, recordExists } from '../db/index.js';
import { httpError, pathId } from '../http/errors.js';
import { AmountError, lineTotalCents, MAX_HUNDREDTHS, parseMoneyCents, parseQuantityCenti } from './money.js';

export const LIMITS = {
  name: 150,
  phone: 40,
  email: 254,
  short: 60,
  reference: 100,
  method: 40,
  long: 2000,
} as const;

export function badRequest(message: string): never {
  throw httpError(400, message);
}

export function notFound(message: string): never {
  throw httpError(404, message);
}

export function conflict(message: string): never {
  throw httpError(409, message);
}

/**
 * An optional text, trimmed: missing or null reads as "". The route's schema has already checked
 * that it is a text within its length.
 */
export function optionalText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A required text, trimmed: blank (after trimming), missing or null gives `requiredMessage`. */
export function requiredText(value: unknown, requiredMessage: string): string {
  const text = optionalText(value);
  if (text === '') badRequest(requiredMessage);
  return text;
}

/** One of a list of codes, matched exactly; missing or null gives the default. */
export function code<T extends string>(value: unknown, codes: readonly T[], fallback: T, message: string): T {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || !(codes as readonly string[]).includes(value)) badRequest(message);
  return value as T;
}

/**
 * An id in a body: a JSON number or a text of digits. Missing or null gives null; any other
 * value gives `invalidMessage`.
 */
export function bodyId(value: unknown, invalidMessage: string): number | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || !/^[1-9][0-9]{0,15}$/.test(text)) badRequest(invalidMessage);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) badRequest(invalidMessage);
  return id;
}

/** Money greater than zero, in cents. */
export function positiveMoney(value: unknown, invalidMessage: string): number {
  const cents = readAmount(() => parseMoneyCents(value));
  if (cents === null || cents <= 0) badRequest(invalidMessage);
  return cents;
}

/** Money of zero or more, in cents. */
export function nonNegativeMoney(value: unknown, invalidMessage: string): number {
  const cents = readAmount(() => parseMoneyCents(value));
  if (cents === null || cents < 0) badRequest(invalidMessage);
  return cents;
}

/** A quantity greater than zero, in hundredths. */
export function positiveQuantity(value: unknown, invalidMessage: string): number {
  const centi = readAmount(() => parseQuantityCenti(value));
  if (centi === null || centi <= 0) badRequest(invalidMessage);
  return centi;
}

/** Runs an amount rule, answering 400 with its message when the amount is refused. */
export function readAmount<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof AmountError) badRequest(error.message);
    throw error;
  }
}

/** A line's total in cents, refused when it is too large to keep exact. */
export function checkedLineTotal(quantityCenti: number, unitPriceCents: number): number {
  const total = lineTotalCents(quantityCenti, unitPriceCents);
  if (total >= MAX_HUNDREDTHS) badRequest('The line total must be less than 100,000,000,000.');
  return total;
}

/** The texts of a route's path parameters, by name. */
export type PathParams = { readonly [name: string]: unknown };

/**
 * A preValidation hook answering 404 for a path id that names no record, so that an unknown
 * record is reported before anything is said about the body.
 */
export function requireRecord(db: Db, table: RecordTable, param: string, message: string) {
  return async function recordInPath(request: FastifyRequest<{ Params: PathParams }>) {
    const id = pathId(request.params[param], message);
    if (!recordExists(db, table, id)) notFound(message);
  };
}

// A request without a body is read as an empty one, so it gets the first field's own message.
export const noBodyAsEmpty = async (request: FastifyRequest) => {
  if (request.body === undefined || request.body === null) request.body = {};
};

/** A query filter given as text; an empty text counts as absent. */
export function queryValue(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
