// A create request may carry an `Idempotency-Key`, made by the client once per attempt (one
// opening of a form). The key is stored with the record in the same transaction, so a request
// sent again after its answer was lost is answered with the record stored the first time instead
// of storing it twice. The same key with other fields is refused: the first record stands, and
// the person is told so rather than handed it as if it were what they sent now.
import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { type Db, type RecordTable, recordExists } from '../db/index.js';
import { findRequestKey, insertRequestKey } from '../db/requestKeys.js';
import { nowIso } from '../domain/time.js';
import { conflict } from '../domain/validate.js';

const REQUEST_KEY_MESSAGE = 'The Idempotency-Key header is not valid.';

/** The header every create route takes; printable ASCII without spaces, at most 200 characters. */
export const requestKeyHeaders = {
  type: 'object',
  properties: {
    'idempotency-key': {
      type: 'string',
      pattern: '^[\\x21-\\x7e]{1,200}$',
      message: REQUEST_KEY_MESSAGE,
      description:
        'Names one attempt at this create. Sent again with the same fields, the request is answered ' +
        'with the record stored the first time; with other fields it is refused with 409.',
    },
  },
} as const;

export interface CreateKind {
  /** The record as a message names it: "customer", "job card", "item". */
  noun: string;
  /** Its table: a key whose record has since been deleted is refused. Never from a request. */
  table: RecordTable;
  /** The refusal when the key comes back with other fields (default: "This … was already saved …"). */
  changed?: (id: number) => string;
  /** Body fields kept out of the stored fingerprint, as a password must be; the route compares them. */
  withheld?: readonly string[];
}

/** The records created under a key, each with its table (never taken from a request). */
export const CREATES = {
  customer: { noun: 'customer', table: 'customers' },
  vehicle: { noun: 'vehicle', table: 'vehicles' },
  jobCard: { noun: 'job card', table: 'job_cards' },
  item: { noun: 'item', table: 'job_card_items' },
  quotation: { noun: 'quotation', table: 'quotations' },
  invoice: { noun: 'invoice', table: 'invoices' },
  expense: { noun: 'expense', table: 'expenses' },
  owner: { noun: 'owner', table: 'business_owners' },
  transaction: { noun: 'transaction', table: 'owner_fund_transactions' },
  // The password is compared with the stored user's hash instead (see the users route).
  user: { noun: 'user', table: 'users', withheld: ['password'] },
} as const satisfies Record<string, CreateKind>;

export interface Created {
  id: number;
  /** True when the key named a record stored before: nothing was written now. */
  replayed: boolean;
}

/** JSON with every object's keys in order, so that the same fields give the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What the request asks to store: its address and, when the route reads one, its body. */
function describe(request: FastifyRequest, withheld: readonly string[]) {
  const route = request.routeOptions.url ?? '';
  const { params } = request;
  const values = new Map(typeof params === 'object' && params !== null ? Object.entries(params) : []);
  const target = route.replace(/:(\w+)/g, (_, name: string) => String(values.get(name) ?? ''));
  // A route that declares no body ignores whatever arrives, so its body is no part of the request.
  const read = request.routeOptions.schema?.body !== undefined;
  const body = read && typeof request.body === 'object' && request.body !== null ? request.body : {};
  const kept = Object.fromEntries(Object.entries(body).filter(([name]) => !withheld.includes(name)));
  const fingerprint = createHash('sha256').update(canonical(kept)).digest('hex');
  return { route, target, fingerprint };
}

/** One request's key, looked up and kept inside the transaction that stores its record. */
export interface RequestKey {
  /** The id of the record stored under this key before, or null; refuses a key used otherwise. */
  stored(): number | null;
  /** Keeps the key for the record just stored. */
  keep(id: number): void;
}

/** The request's `Idempotency-Key`, or null when it carries none. */
export function requestKey(db: Db, request: FastifyRequest, kind: CreateKind): RequestKey | null {
  const header = request.headers['idempotency-key'];
  if (typeof header !== 'string') return null;
  const key = header;
  const userId = request.user!.id;
  const { route, target, fingerprint } = describe(request, kind.withheld ?? []);
  return {
    stored() {
      const stored = findRequestKey(db, key);
      if (!stored) return null;
      if (stored.route !== route) conflict('This Idempotency-Key was already used for another request.');
      if (stored.target !== target || stored.user_id !== userId)
        conflict(`This Idempotency-Key was already used for another ${kind.noun}.`);
      if (!recordExists(db, kind.table, stored.record_id))
        conflict(`The ${kind.noun} saved with this Idempotency-Key has since been deleted.`);
      // A key kept from before fingerprints were stored names its record whatever the fields.
      if (stored.fingerprint !== null && stored.fingerprint !== fingerprint)
        conflict(kind.changed?.(stored.record_id) ?? changedMessage(kind.noun));
      return stored.record_id;
    },
    keep(id) {
      insertRequestKey(db, key, { user_id: userId, route, target, fingerprint, record_id: id }, nowIso());
    },
  };
}

/**
 * Runs `create` (which stores one record and returns its id) once per `Idempotency-Key`, inside
 * one BEGIN IMMEDIATE transaction with the key. Without a key, `create` simply runs.
 */
export function createOnce(db: Db, request: FastifyRequest, kind: CreateKind, create: () => number): Created {
  const key = requestKey(db, request, kind);
  return db
    .transaction((): Created => {
      const first = key?.stored() ?? null;
      if (first !== null) return { id: first, replayed: true };
      const id = create();
      key?.keep(id);
      return { id, replayed: false };
    })
    .immediate();
}

/** The refusal of a key sent again with other fields, for a kind without a message of its own. */
export function changedMessage(noun: string): string {
  return `This ${noun} was already saved with other details.`;
}
