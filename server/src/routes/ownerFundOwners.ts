// The owners and shareholders of the business: their list with balances, and adding and changing one.
import type { FastifyInstance } from 'fastify';

import { type Db, statement } from '../db/index.js';
import { AmountError, fromHundredths, toHundredths } from '../domain/money.js';
import {
  equityCents,
  loanBalanceCents,
  type MovementCents,
  ownerMovements,
  ZERO_MOVEMENT,
} from '../domain/ownerFunds.js';
import { money, snapshot } from '../domain/reports/reportCommon.js';
import { isValidEmail } from '../domain/text.js';
import { nowIso } from '../domain/time.js';
import { badRequest, bodyId, LIMITS, notFound } from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { wrapped } from '../schemas/answers.js';
import { ACTIVE_MESSAGE, idParams, ownerBody, ownersQuery, PERCENT_MESSAGE } from '../schemas/requests.js';
import { arr, obj, ref } from '../schemas/shapes.js';
import {
  bodyOf,
  noBodyAsEmpty,
  recordInPath,
  nullableText,
  OWNER_NOT_FOUND,
  OWNER_ORDER,
  queryValue,
} from './ownerFundCommon.js';

interface OwnerRow {
  id: number;
  owner_name: string;
  phone: string | null;
  email: string | null;
  ownership_percentage_bp: number | null;
  notes: string | null;
  is_active: number;
  linked_user_id: number | null;
  linked_user_name: string | null;
  created_at: string;
  updated_at: string;
}

const OWNER_SELECT = `
  SELECT o.id, o.owner_name, o.phone, o.email, o.ownership_percentage_bp, o.notes, o.is_active, o.linked_user_id,
         u.full_name AS linked_user_name, o.created_at, o.updated_at
    FROM business_owners o
    LEFT JOIN users u ON u.id = o.linked_user_id`;

function balancesJson(m: MovementCents) {
  return {
    capitalInjections: money(m.capitalInjections),
    ownerDrawings: money(m.ownerDrawings),
    equityBalance: money(equityCents(m)),
    shareholderLoansReceived: money(m.shareholderLoansReceived),
    shareholderLoanRepayments: money(m.shareholderLoanRepayments),
    shareholderLoanBalance: money(loanBalanceCents(m)),
    dividendDistributions: money(m.dividendDistributions),
  };
}

function ownerJson(row: OwnerRow, movement: MovementCents | undefined) {
  return {
    ownerId: row.id,
    ownerName: row.owner_name,
    phone: row.phone,
    email: row.email,
    ownershipPercentage:
      row.ownership_percentage_bp === null ? null : fromHundredths(row.ownership_percentage_bp),
    notes: row.notes,
    isActive: row.is_active === 1,
    linkedUserId: row.linked_user_id,
    linkedUserName: row.linked_user_name,
    balances: balancesJson(movement ?? ZERO_MOVEMENT),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

function findOwner(db: Db, id: number) {
  const row = statement(db, `${OWNER_SELECT} WHERE o.id = ?`).get(id) as OwnerRow | undefined;
  return row ? ownerJson(row, ownerMovements(db).get(id)) : null;
}

function ownerName(value: unknown): string {
  if (value !== undefined && value !== null && typeof value !== 'string')
    badRequest('Owner name is not valid.');
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') badRequest('Owner name is required.');
  if (text.length > LIMITS.name) badRequest(`Owner name must be at most ${LIMITS.name} characters.`);
  return text;
}

function ownerEmail(value: unknown): string | null {
  if (value !== undefined && value !== null && typeof value !== 'string')
    badRequest('Enter a valid email address.');
  const text = nullableText(value, 'Email', LIMITS.email);
  if (text !== null && !isValidEmail(text)) badRequest('Enter a valid email address.');
  return text;
}

/** A percentage from 0 to 100 in hundredths; null clears it. */
function ownershipBp(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' && typeof value !== 'string') badRequest(PERCENT_MESSAGE);
  let bp: number | null;
  try {
    bp = toHundredths(value, 'Ownership percentage can have at most two decimal places.', PERCENT_MESSAGE);
  } catch (error) {
    if (error instanceof AmountError) badRequest(error.message);
    throw error;
  }
  if (bp === null || bp < 0 || bp > 10000) badRequest(PERCENT_MESSAGE);
  return bp;
}

function linkedUser(db: Db, value: unknown): number | null {
  const id = bodyId(value, 'The selected user does not exist.');
  if (id !== null && !statement(db, 'SELECT 1 FROM users WHERE id = ?').get(id)) {
    badRequest('The selected user does not exist.');
  }
  return id;
}

function activeFlag(value: unknown): boolean {
  if (typeof value !== 'boolean') badRequest(ACTIVE_MESSAGE);
  return value;
}

interface OwnerChanges {
  owner_name?: string;
  email?: string | null;
  ownership_percentage_bp?: number | null;
  phone?: string | null;
  notes?: string | null;
  linked_user_id?: number | null;
  is_active?: number;
}

/** The owner fields of a body, in the order they are checked; `partial` skips absent keys. */
function readOwner(db: Db, body: Record<string, unknown>, partial: boolean): OwnerChanges {
  const has = (key: string) => !partial || key in body;
  const changes: OwnerChanges = {};
  if (has('ownerName')) changes.owner_name = ownerName(body.ownerName);
  if (has('email')) changes.email = ownerEmail(body.email);
  if (has('ownershipPercentage')) changes.ownership_percentage_bp = ownershipBp(body.ownershipPercentage);
  if (has('phone')) changes.phone = nullableText(body.phone, 'Phone', LIMITS.phone);
  if (has('notes')) changes.notes = nullableText(body.notes, 'Notes', LIMITS.long);
  if ('linkedUserId' in body) changes.linked_user_id = linkedUser(db, body.linkedUserId);
  if ('isActive' in body) changes.is_active = activeFlag(body.isActive) ? 1 : 0;
  return changes;
}

export function ownerRoutes(app: FastifyInstance, db: Db) {
  const ownerExists = statement(db, 'SELECT 1 FROM business_owners WHERE id = ?');

  const ownerInPath = recordInPath(ownerExists, 'ownerId', OWNER_NOT_FOUND);

  app.get(
    '/owner-funds/owners',
    { schema: { querystring: ownersQuery, response: { 200: obj({ owners: arr(ref('BusinessOwner')) }) } } },
    async (request) => {
      const raw = queryValue(request.query as Record<string, unknown>, 'isActive');
      let active: number | null = null;
      if (raw !== undefined) {
        const flag = raw.toLowerCase();
        if (flag !== 'true' && flag !== 'false') badRequest('isActive must be true or false.');
        active = flag === 'true' ? 1 : 0;
      }
      return snapshot(db, () => {
        const rows = statement(db, `${OWNER_SELECT} WHERE (? IS NULL OR o.is_active = ?) ${OWNER_ORDER}`).all(
          active,
          active,
        ) as OwnerRow[];
        const movements = ownerMovements(db);
        return { owners: rows.map((row) => ownerJson(row, movements.get(row.id))) };
      });
    },
  );

  app.post(
    '/owner-funds/owners',
    {
      preValidation: noBodyAsEmpty,
      schema: { body: ownerBody, response: wrapped(201, 'owner', 'BusinessOwner') },
    },
    async (request, reply) => {
      const body = bodyOf(request);
      const owner = readOwner(db, body, false);
      const now = nowIso();
      const result = statement(
        db,
        `INSERT INTO business_owners (owner_name, phone, email, ownership_percentage_bp, notes, is_active, linked_user_id,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        owner.owner_name!,
        owner.phone ?? null,
        owner.email ?? null,
        owner.ownership_percentage_bp ?? null,
        owner.notes ?? null,
        owner.is_active ?? 1,
        owner.linked_user_id ?? null,
        now,
        now,
      );
      return reply.code(201).send({ owner: findOwner(db, Number(result.lastInsertRowid)) });
    },
  );

  app.patch(
    '/owner-funds/owners/:ownerId',
    {
      preValidation: [ownerInPath, noBodyAsEmpty],
      schema: {
        params: idParams('ownerId'),
        body: ownerBody,
        response: wrapped(200, 'owner', 'BusinessOwner'),
      },
    },
    async (request) => {
      const id = pathId((request.params as { ownerId: string }).ownerId, OWNER_NOT_FOUND);
      const changes = readOwner(db, bodyOf(request), true);
      // Column names come from the fixed keys of OwnerChanges, never from the request.
      const columns = Object.keys(changes) as (keyof OwnerChanges)[];
      statement(
        db,
        `UPDATE business_owners SET ${[...columns.map((c) => `${c} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ?`,
      ).run(...columns.map((c) => changes[c] ?? null), nowIso(), id);
      return { owner: findOwner(db, id) ?? notFound(OWNER_NOT_FOUND) };
    },
  );
}
