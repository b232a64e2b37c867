// The owner-fund register: its filtered list, recording a movement and reversing one.
import type { FastifyInstance } from 'fastify';

import { type Db, statement } from '../db/index.js';
import {
  cashDirection,
  checkLoanRepayment,
  OWNER_FUND_LABELS,
  OWNER_FUND_PAYMENT_METHODS,
  OWNER_FUND_TYPES,
  type OwnerFundType,
} from '../domain/ownerFunds.js';
import { money } from '../domain/reports/reportCommon.js';
import { harareDay, isValidCalendarDate, nowIso } from '../domain/time.js';
import { badRequest, bodyId, conflict, LIMITS, notFound, positiveMoney } from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { countedList, wrapped } from '../schemas/answers.js';
import {
  idParams,
  OWNER_METHOD_MESSAGE,
  REASON_LIMIT,
  registerQuery,
  reverseBody,
  transactionBody,
} from '../schemas/requests.js';
import { bodyOf, noBodyAsEmpty, nullableText, queryValue, recordInPath } from './ownerFundCommon.js';

const TRANSACTION_NOT_FOUND = 'Transaction not found.';
const METHOD_MESSAGE = OWNER_METHOD_MESSAGE;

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
  const row = statement(db, `${TRANSACTION_SELECT} WHERE t.id = ?`).get(id) as TransactionRow | undefined;
  return row ? transactionJson(row) : null;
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

export function transactionRoutes(app: FastifyInstance, db: Db) {
  const transactionExists = statement(db, 'SELECT 1 FROM owner_fund_transactions WHERE id = ?');

  const transactionInPath = recordInPath(transactionExists, 'transactionId', TRANSACTION_NOT_FOUND);

  app.get(
    '/owner-funds/transactions',
    { schema: { querystring: registerQuery, response: countedList('transactions', 'OwnerFundTransaction') } },
    async (request) => {
      const f = transactionFilters(request.query as Record<string, unknown>);
      const rows = statement(
        db,
        `${TRANSACTION_SELECT}
            WHERE (@startDate IS NULL OR t.transaction_date >= @startDate)
              AND (@endDate IS NULL OR t.transaction_date <= @endDate)
              AND (@ownerId IS NULL OR t.owner_id = @ownerId) AND (@type IS NULL OR t.transaction_type = @type)
              AND (@status IS NULL OR t.status = @status) AND (@method IS NULL OR t.payment_method = @method)
            ORDER BY t.transaction_date DESC, t.id DESC`,
      ).all(f) as TransactionRow[];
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
          const owner = statement(db, 'SELECT is_active FROM business_owners WHERE id = ?').get(ownerId) as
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
          const result = statement(
            db,
            `INSERT INTO owner_fund_transactions (owner_id, transaction_type, cash_direction, transaction_date, amount_cents,
               payment_method, reference_number, description, notes, status, recorded_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'POSTED', ?, ?)`,
          ).run(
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
        const { changes } = statement(
          db,
          `UPDATE owner_fund_transactions SET status = 'REVERSED', reversal_reason = ?, reversed_by = ?, reversed_at = ?
              WHERE id = ? AND status = 'POSTED'`,
        ).run(reason, request.user!.id, nowIso(), id);
        if (changes === 0) {
          if (!transactionExists.get(id)) notFound(TRANSACTION_NOT_FOUND);
          conflict('This transaction has already been reversed.');
        }
      }).immediate();
      return { transaction: findTransaction(db, id) };
    },
  );
}
