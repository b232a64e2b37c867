import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireRole } from '../auth/guard.js';
import type { Db } from '../db/index.js';
import { pathId } from '../http/errors.js';
import { AmountError, fromHundredths, toHundredths } from '../domain/money.js';
import {
  cashDirection,
  checkLoanRepayment,
  equityCents,
  inflowCents,
  loanBalanceCents,
  type MovementCents,
  MOVEMENT_SUMS,
  OWNER_FUND_LABELS,
  OWNER_FUND_PAYMENT_METHODS,
  OWNER_FUND_TYPES,
  type OwnerFundType,
  outflowCents,
  ownerMovements,
  periodMovement,
  ZERO_MOVEMENT,
} from '../domain/ownerFunds.js';
import { money, readPeriod, snapshot, type Warning } from '../domain/reportCommon.js';
import { harareDay, isValidCalendarDate, nowIso } from '../domain/time.js';
import { badRequest, bodyId, conflict, LIMITS, notFound, positiveMoney } from '../domain/validate.js';
import { isValidEmail } from '../domain/text.js';
import { answers, countedList, wrapped } from '../schemas/answers.js';
import { arr, obj, ref } from '../schemas/shapes.js';
import {
  ACTIVE_MESSAGE,
  idParams,
  OWNER_METHOD_MESSAGE,
  ownerBody,
  ownersQuery,
  PERCENT_MESSAGE,
  periodQuerySchema,
  REASON_LIMIT,
  registerQuery,
  reverseBody,
  transactionBody,
} from '../schemas/requests.js';

const FORBIDDEN = 'Only administrators, managers and accountants can work with owner funds.';
const OWNER_NOT_FOUND = 'Owner not found.';
const TRANSACTION_NOT_FOUND = 'Transaction not found.';
const METHOD_MESSAGE = OWNER_METHOD_MESSAGE;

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
const OWNER_ORDER = 'ORDER BY o.owner_name COLLATE NOCASE, o.owner_name, o.id';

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
  const row = db.prepare(`${OWNER_SELECT} WHERE o.id = ?`).get(id) as OwnerRow | undefined;
  return row ? ownerJson(row, ownerMovements(db).get(id)) : null;
}

interface TransactionRow {
  id: number;
  owner_id: number;
  owner_name: string;
  transaction_type: OwnerFundType;
  cash_direction: string;
  transaction_date: string;
  amount_cents: number;
  payment_method: string;
  reference_number: string | null;
  description: string | null;
  notes: string | null;
  status: string;
  recorded_by_name: string;
  created_at: string;
  reversal_reason: string | null;
  reversed_by_name: string | null;
  reversed_at: string | null;
}

const TRANSACTION_SELECT = `
  SELECT t.id, t.owner_id, o.owner_name, t.transaction_type, t.cash_direction, t.transaction_date, t.amount_cents,
         t.payment_method, t.reference_number, t.description, t.notes, t.status, r.full_name AS recorded_by_name,
         t.created_at, t.reversal_reason, v.full_name AS reversed_by_name, t.reversed_at
    FROM owner_fund_transactions t
    JOIN business_owners o ON o.id = t.owner_id
    JOIN users r ON r.id = t.recorded_by
    LEFT JOIN users v ON v.id = t.reversed_by`;

function transactionJson(row: TransactionRow) {
  return {
    transactionId: row.id,
    ownerId: row.owner_id,
    ownerName: row.owner_name,
    transactionType: row.transaction_type,
    transactionLabel: OWNER_FUND_LABELS[row.transaction_type],
    cashDirection: row.cash_direction,
    transactionDate: row.transaction_date,
    amount: money(row.amount_cents),
    paymentMethod: row.payment_method,
    referenceNumber: row.reference_number,
    description: row.description,
    notes: row.notes,
    status: row.status,
    recordedByName: row.recorded_by_name,
    createdAt: row.created_at,
    reversalReason: row.reversal_reason,
    reversedByName: row.reversed_by_name,
    reversedAt: row.reversed_at,
  };
}

function findTransaction(db: Db, id: number) {
  const row = db.prepare(`${TRANSACTION_SELECT} WHERE t.id = ?`).get(id) as TransactionRow | undefined;
  return row ? transactionJson(row) : null;
}

/** An optional owner-fund text: missing, null or blank is stored as null. */
function nullableText(value: unknown, label: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') badRequest(`${label} is not valid.`);
  const text = value.trim();
  if (text.length > max) badRequest(`${label} must be at most ${max} characters.`);
  return text === '' ? null : text;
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
  if (id !== null && !db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) {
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

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) badRequest('The request body is not valid.');
  return body as Record<string, unknown>;
}

/** A query filter given as text; an empty text counts as absent. */
function queryValue(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined || value === null || value === '') return undefined;
  return String(value);
}

function transactionFilters(query: Record<string, unknown>) {
  const startDate = queryValue(query, 'startDate');
  const endDate = queryValue(query, 'endDate');
  if (startDate !== undefined && !isValidCalendarDate(startDate))
    badRequest('Start date must use YYYY-MM-DD format.');
  if (endDate !== undefined && !isValidCalendarDate(endDate))
    badRequest('End date must use YYYY-MM-DD format.');
  if (startDate !== undefined && endDate !== undefined && startDate > endDate)
    badRequest('Start date cannot be after end date.');
  const ownerText = queryValue(query, 'ownerId');
  if (ownerText !== undefined && !/^[+-]?\d{1,20}$/.test(ownerText.trim()))
    badRequest('ownerId is not valid.');
  const type = queryValue(query, 'transactionType');
  if (type !== undefined && !(OWNER_FUND_TYPES as readonly string[]).includes(type))
    badRequest('transactionType is not valid.');
  const status = queryValue(query, 'status') ?? 'ALL';
  if (!['ALL', 'POSTED', 'REVERSED'].includes(status)) badRequest('status must be ALL, POSTED or REVERSED.');
  const method = queryValue(query, 'paymentMethod');
  if (method !== undefined && !(OWNER_FUND_PAYMENT_METHODS as readonly string[]).includes(method))
    badRequest('paymentMethod is not valid.');
  return {
    startDate: startDate ?? null,
    endDate: endDate ?? null,
    // An id beyond every stored one matches nothing, like any unknown owner.
    ownerId: ownerText === undefined ? null : Number(ownerText.trim()),
    type: type ?? null,
    status: status === 'ALL' ? null : status,
    method: method ?? null,
  };
}

export default async function ownerFundRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;

  // Every owner-fund endpoint, read or write, is for the people who keep the books.
  app.addHook('onRequest', requireRole('ADMIN', 'MANAGER', 'ACCOUNTANT', { message: FORBIDDEN }));

  const ownerExists = db.prepare('SELECT 1 FROM business_owners WHERE id = ?');
  const transactionExists = db.prepare('SELECT 1 FROM owner_fund_transactions WHERE id = ?');

  // An unknown record in the address is reported before anything is said about the body.
  const ownerInPath = async (request: FastifyRequest) => {
    const id = pathId((request.params as { ownerId?: string }).ownerId, OWNER_NOT_FOUND);
    if (!ownerExists.get(id)) notFound(OWNER_NOT_FOUND);
  };
  // A request without a body is read as an empty one, so it gets the first field's own message.
  const noBodyAsEmpty = async (request: FastifyRequest) => {
    if (request.body === undefined || request.body === null) request.body = {};
  };
  const transactionInPath = async (request: FastifyRequest) => {
    const id = pathId((request.params as { transactionId?: string }).transactionId, TRANSACTION_NOT_FOUND);
    if (!transactionExists.get(id)) notFound(TRANSACTION_NOT_FOUND);
  };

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
        const rows = db
          .prepare(`${OWNER_SELECT} WHERE (? IS NULL OR o.is_active = ?) ${OWNER_ORDER}`)
          .all(active, active) as OwnerRow[];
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
      const result = db
        .prepare(
          `INSERT INTO business_owners (owner_name, phone, email, ownership_percentage_bp, notes, is_active, linked_user_id,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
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
      db.prepare(
        `UPDATE business_owners SET ${[...columns.map((c) => `${c} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ?`,
      ).run(...columns.map((c) => changes[c] ?? null), nowIso(), id);
      return { owner: findOwner(db, id) ?? notFound(OWNER_NOT_FOUND) };
    },
  );

  app.get(
    '/owner-funds/transactions',
    { schema: { querystring: registerQuery, response: countedList('transactions', 'OwnerFundTransaction') } },
    async (request) => {
      const f = transactionFilters(request.query as Record<string, unknown>);
      const rows = db
        .prepare(
          `${TRANSACTION_SELECT}
            WHERE (@startDate IS NULL OR t.transaction_date >= @startDate)
              AND (@endDate IS NULL OR t.transaction_date <= @endDate)
              AND (@ownerId IS NULL OR t.owner_id = @ownerId) AND (@type IS NULL OR t.transaction_type = @type)
              AND (@status IS NULL OR t.status = @status) AND (@method IS NULL OR t.payment_method = @method)
            ORDER BY t.transaction_date DESC, t.id DESC`,
        )
        .all(f) as TransactionRow[];
      return { count: rows.length, transactions: rows.map(transactionJson) };
    },
  );

  app.post(
    '/owner-funds/transactions',
    {
      preValidation: noBodyAsEmpty,
      schema: { body: transactionBody, response: wrapped(201, 'transaction', 'OwnerFundTransaction') },
    },
    async (request, reply) => {
      const body = bodyOf(request);
      const userId = request.user!.id;
      const id = db
        .transaction(() => {
          if (body.ownerId === undefined || body.ownerId === null || body.ownerId === '')
            badRequest('Select an owner or shareholder.');
          const ownerId = bodyId(body.ownerId, 'The selected owner does not exist.')!;
          const owner = db.prepare('SELECT is_active FROM business_owners WHERE id = ?').get(ownerId) as
            { is_active: number } | undefined;
          if (!owner) badRequest('The selected owner does not exist.');
          const type = body.transactionType;
          if (typeof type !== 'string' || !(OWNER_FUND_TYPES as readonly string[]).includes(type))
            badRequest('Select a transaction type.');
          const date = body.transactionDate;
          if (typeof date !== 'string' || !isValidCalendarDate(date)) badRequest('Use YYYY-MM-DD format.');
          if (date > harareDay()) badRequest('Transaction date cannot be in the future.');
          const amountCents = positiveMoney(body.amount, 'Amount must be greater than zero.');
          const method = body.paymentMethod ?? 'CASH';
          if (
            typeof method !== 'string' ||
            !(OWNER_FUND_PAYMENT_METHODS as readonly string[]).includes(method)
          )
            badRequest(METHOD_MESSAGE);
          const reference = nullableText(body.referenceNumber, 'Reference number', LIMITS.reference);
          const description = nullableText(body.description, 'Description', LIMITS.long);
          const notes = nullableText(body.notes, 'Notes', LIMITS.long);
          if (owner.is_active !== 1) conflict('This owner is inactive and cannot receive new transactions.');
          if (type === 'SHAREHOLDER_LOAN_REPAYMENT') checkLoanRepayment(db, ownerId, date, amountCents);
          const result = db
            .prepare(
              `INSERT INTO owner_fund_transactions (owner_id, transaction_type, cash_direction, transaction_date, amount_cents,
               payment_method, reference_number, description, notes, status, recorded_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'POSTED', ?, ?)`,
            )
            .run(
              ownerId,
              type,
              cashDirection(type as OwnerFundType),
              date,
              amountCents,
              method,
              reference,
              description,
              notes,
              userId,
              nowIso(),
            );
          return Number(result.lastInsertRowid);
        })
        .immediate();
      return reply.code(201).send({ transaction: findTransaction(db, id) });
    },
  );

  app.post(
    '/owner-funds/transactions/:transactionId/reverse',
    {
      preValidation: [transactionInPath, noBodyAsEmpty],
      schema: {
        params: idParams('transactionId'),
        body: reverseBody,
        response: wrapped(200, 'transaction', 'OwnerFundTransaction'),
      },
    },
    async (request) => {
      const id = pathId((request.params as { transactionId: string }).transactionId, TRANSACTION_NOT_FOUND);
      const reasonValue = bodyOf(request).reversalReason;
      if (reasonValue !== undefined && reasonValue !== null && typeof reasonValue !== 'string')
        badRequest('Reversal reason is not valid.');
      const reason = typeof reasonValue === 'string' ? reasonValue.trim() : '';
      if (reason === '') badRequest('A reversal reason is required.');
      if (reason.length > REASON_LIMIT)
        badRequest(`Reversal reason must be at most ${REASON_LIMIT} characters.`);
      db.transaction(() => {
        const { changes } = db
          .prepare(
            `UPDATE owner_fund_transactions SET status = 'REVERSED', reversal_reason = ?, reversed_by = ?, reversed_at = ?
              WHERE id = ? AND status = 'POSTED'`,
          )
          .run(reason, request.user!.id, nowIso(), id);
        if (changes === 0) {
          if (!transactionExists.get(id)) notFound(TRANSACTION_NOT_FOUND);
          conflict('This transaction has already been reversed.');
        }
      }).immediate();
      return { transaction: findTransaction(db, id) };
    },
  );

  app.get(
    '/owner-funds/summary',
    { schema: { querystring: periodQuerySchema, response: answers(200, 'OwnerFundSummary') } },
    async (request) => {
      const period = readPeriod(request.query as Record<string, unknown>);
      return snapshot(db, () => ownerFundSummary(db, period.startDate, period.endDate));
    },
  );
}

function ownerFundSummary(db: Db, startDate: string, endDate: string) {
  const generatedAt = nowIso();
  const movement = periodMovement(db, startDate, endDate);
  const owners = db.prepare(`SELECT o.id, o.owner_name FROM business_owners o ${OWNER_ORDER}`).all() as {
    id: number;
    owner_name: string;
  }[];
  const closing = ownerMovements(db, endDate);
  const warnings: Warning[] = [];
  let totalEquity = 0;
  let totalLoans = 0;
  const closingOwners = owners.map((owner) => {
    const m = closing.get(owner.id) ?? ZERO_MOVEMENT;
    const equity = equityCents(m);
    const loan = loanBalanceCents(m);
    totalEquity += equity;
    totalLoans += loan;
    if (equity < 0)
      warnings.push({
        code: 'NEGATIVE_EQUITY_BALANCE',
        message: `${owner.owner_name} has a negative equity balance.`,
        amount: money(equity),
      });
    if (loan < 0)
      warnings.push({
        code: 'NEGATIVE_SHAREHOLDER_LOAN_BALANCE',
        message: `${owner.owner_name} has a negative shareholder loan balance.`,
        amount: money(loan),
      });
    return {
      ownerId: owner.id,
      ownerName: owner.owner_name,
      equityBalance: money(equity),
      shareholderLoanBalance: money(loan),
    };
  });
  const breakdown = db
    .prepare(
      `SELECT t.owner_id AS ownerId, o.owner_name AS ownerName, COUNT(*) AS transactionCount, ${MOVEMENT_SUMS}
         FROM business_owners o
         JOIN owner_fund_transactions t ON t.owner_id = o.id
        WHERE t.status = 'POSTED' AND t.transaction_date BETWEEN ? AND ?
        GROUP BY o.owner_name COLLATE NOCASE, o.owner_name, o.id
        ${OWNER_ORDER}`,
    )
    .all(startDate, endDate) as (MovementCents & {
    ownerId: number;
    ownerName: string;
    transactionCount: number;
  })[];
  return {
    report: { name: 'Capital & Owner Funds Summary', period: { startDate, endDate }, generatedAt },
    periodMovement: {
      capitalInjections: money(movement.capitalInjections),
      shareholderLoansReceived: money(movement.shareholderLoansReceived),
      ownerDrawings: money(movement.ownerDrawings),
      shareholderLoanRepayments: money(movement.shareholderLoanRepayments),
      dividendDistributions: money(movement.dividendDistributions),
      totalInflows: money(inflowCents(movement)),
      totalOutflows: money(outflowCents(movement)),
      netFinancingCashFlow: money(inflowCents(movement) - outflowCents(movement)),
      transactionCount: movement.transactionCount,
      ownerCount: movement.ownerCount,
      activeTransactionDays: movement.activeDays,
    },
    closingBalances: {
      asOfDate: endDate,
      owners: closingOwners,
      totalEquityBalance: money(totalEquity),
      totalShareholderLoanBalance: money(totalLoans),
    },
    ownerBreakdown: breakdown.map((b) => ({
      ownerId: b.ownerId,
      ownerName: b.ownerName,
      transactionCount: b.transactionCount,
      netFinancingCashFlow: money(inflowCents(b) - outflowCents(b)),
      capitalInjections: money(b.capitalInjections),
      ownerDrawings: money(b.ownerDrawings),
      shareholderLoansReceived: money(b.shareholderLoansReceived),
      shareholderLoanRepayments: money(b.shareholderLoanRepayments),
      dividendDistributions: money(b.dividendDistributions),
    })),
    diagnostics: { warnings },
  };
}
