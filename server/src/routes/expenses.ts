import type { FastifyInstance } from 'fastify';

import { requireRole } from '../auth/guard.js';
import { type Db, statement } from '../db/index.js';
import { EXPENSE_CATEGORIES, EXPENSE_PAYMENT_METHODS } from '../domain/codes.js';
import { fromHundredths } from '../domain/money.js';
import { harareDay, nowIso } from '../domain/time.js';
import {
  badRequest,
  bodyId,
  code,
  notFound,
  optionalText,
  positiveMoney,
  requiredText,
  requireRecord,
} from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { answers, list } from '../schemas/answers.js';
import { Expense } from '../schemas/records.js';
import {
  CATEGORY_MESSAGE,
  EXPENSE_AMOUNT_MESSAGE,
  EXPENSE_JOB_MESSAGE,
  EXPENSE_METHOD_MESSAGE,
  expenseBody,
  idParams,
} from '../schemas/requests.js';
import { flag, hundredths, recordJsonSql, sendJsonList } from '../schemas/sqlJson.js';

export { EXPENSE_CATEGORIES };
const METHODS = EXPENSE_PAYMENT_METHODS;

const NOT_FOUND = 'Expense not found.';
const METHOD_MESSAGE = EXPENSE_METHOD_MESSAGE;
const AMOUNT_MESSAGE = EXPENSE_AMOUNT_MESSAGE;
const JOB_MESSAGE = EXPENSE_JOB_MESSAGE;

interface ExpenseRow {
  id: number;
  title: string;
  category: string;
  description: string;
  supplier: string;
  amount_cents: number;
  payment_method: string;
  reference_number: string;
  job_card_id: number | null;
  job_number: string | null;
  job_status: string | null;
  expense_date: string;
  is_bank_synced: number;
  bank_transaction_id: string | null;
  notes: string | null;
  recorded_by: number;
  recorded_by_name: string;
  created_at: string;
  updated_at: string;
}

const FROM = `
    FROM expenses e
    LEFT JOIN job_cards j ON j.id = e.job_card_id
    JOIN users u ON u.id = e.recorded_by`;

const SELECT = `
  SELECT e.id, e.title, e.category, e.description, e.supplier, e.amount_cents, e.payment_method, e.reference_number,
         e.job_card_id, j.job_number, j.status AS job_status, e.expense_date, e.is_bank_synced, e.bank_transaction_id,
         e.notes, e.recorded_by, u.full_name AS recorded_by_name, e.created_at, e.updated_at ${FROM}`;

// Every expense, latest first, each row already its answer's JSON text.
const LIST = `
  SELECT ${recordJsonSql(Expense, {
    id: 'e.id',
    title: 'e.title',
    category: 'e.category',
    description: 'e.description',
    supplier: 'e.supplier',
    payment_method: 'e.payment_method',
    reference_number: 'e.reference_number',
    job_card_id: 'e.job_card_id',
    job_number: 'j.job_number',
    job_status: 'j.status',
    expense_date: 'e.expense_date',
    bank_transaction_id: 'e.bank_transaction_id',
    notes: 'e.notes',
    recorded_by: 'e.recorded_by',
    recorded_by_name: 'u.full_name',
    created_at: 'e.created_at',
    updated_at: 'e.updated_at',
    amount: hundredths('e.amount_cents'),
    is_bank_synced: flag('e.is_bank_synced'),
  })} ${FROM}
   ORDER BY e.expense_date DESC, e.id DESC`;

function expenseJson(row: ExpenseRow) {
  const { amount_cents, is_bank_synced, ...rest } = row;
  return { ...rest, amount: fromHundredths(amount_cents), is_bank_synced: is_bank_synced === 1 };
}

function findExpense(db: Db, id: number) {
  const row = statement(db, `${SELECT} WHERE e.id = ?`).get(id) as ExpenseRow | undefined;
  return row ? expenseJson(row) : null;
}

function readExpense(db: Db, body: Record<string, unknown>) {
  const title = requiredText(body.title, 'Expense name is required.');
  if (body.category === undefined || body.category === null || body.category === '')
    badRequest('Category is required.');
  if (
    typeof body.category !== 'string' ||
    !(EXPENSE_CATEGORIES as readonly string[]).includes(body.category)
  ) {
    badRequest(CATEGORY_MESSAGE);
  }
  const category = body.category;
  const amountCents = positiveMoney(body.amount, AMOUNT_MESSAGE);
  const method = code(body.payment_method, METHODS, 'CASH', METHOD_MESSAGE);
  const description = optionalText(body.description);
  const supplier = optionalText(body.supplier);
  const reference = optionalText(body.reference_number);
  const jobCardId = bodyId(body.job_card_id, JOB_MESSAGE);
  if (jobCardId !== null && !statement(db, 'SELECT 1 FROM job_cards WHERE id = ?').get(jobCardId))
    badRequest(JOB_MESSAGE);
  return { title, category, amountCents, method, description, supplier, reference, jobCardId };
}

export default async function expenseRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;

  app.get('/expenses', { schema: { response: list('Expense') } }, async (_request, reply) =>
    sendJsonList(reply, statement(db, LIST, 'pluck').all() as string[]),
  );

  app.get('/expenses/summary/monthly', { schema: { response: list('ExpenseMonth') } }, async () => {
    const rows = statement(
      db,
      `SELECT substr(expense_date, 1, 7) AS month, SUM(amount_cents) AS total_cents, COUNT(*) AS expense_count
           FROM expenses GROUP BY month ORDER BY month DESC`,
    ).all() as { month: string; total_cents: number; expense_count: number }[];
    return rows.map((r) => ({
      month: r.month,
      total_amount: fromHundredths(r.total_cents),
      expense_count: r.expense_count,
    }));
  });

  app.get(
    '/expenses/:id',
    { schema: { params: idParams('id'), response: answers(200, 'Expense') } },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      return findExpense(db, id) ?? notFound(NOT_FOUND);
    },
  );

  app.post(
    '/expenses',
    { schema: { body: expenseBody, response: answers(201, 'Expense') } },
    async (request, reply) => {
      const e = readExpense(db, (request.body ?? {}) as Record<string, unknown>);
      const now = nowIso();
      const result = statement(
        db,
        `INSERT INTO expenses (title, category, description, supplier, amount_cents, payment_method, reference_number,
           job_card_id, expense_date, is_bank_synced, bank_transaction_id, notes, recorded_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, NULL, ?, ?, ?)`,
      ).run(
        e.title,
        e.category,
        e.description,
        e.supplier,
        e.amountCents,
        e.method,
        e.reference,
        e.jobCardId,
        harareDay(now),
        request.user!.id,
        now,
        now,
      );
      return reply.code(201).send(findExpense(db, Number(result.lastInsertRowid)));
    },
  );

  app.put(
    '/expenses/:id',
    {
      preValidation: requireRecord(db, 'expenses', 'id', NOT_FOUND),
      schema: { params: idParams('id'), body: expenseBody, response: answers(200, 'Expense') },
    },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      if (!statement(db, 'SELECT 1 FROM expenses WHERE id = ?').get(id)) notFound(NOT_FOUND);
      const e = readExpense(db, (request.body ?? {}) as Record<string, unknown>);
      // Only what the form sends changes: the day, the bank match and the notes stay.
      statement(
        db,
        `UPDATE expenses SET title = ?, category = ?, description = ?, supplier = ?, amount_cents = ?, payment_method = ?,
         reference_number = ?, job_card_id = ?, updated_at = ?
       WHERE id = ?`,
      ).run(
        e.title,
        e.category,
        e.description,
        e.supplier,
        e.amountCents,
        e.method,
        e.reference,
        e.jobCardId,
        nowIso(),
        id,
      );
      return findExpense(db, id);
    },
  );

  app.delete(
    '/expenses/:id',
    {
      onRequest: requireRole('ADMIN', 'MANAGER', 'ACCOUNTANT', {
        message: 'Only administrators, managers and accountants can delete expenses.',
      }),
      schema: { params: idParams('id') },
    },
    async (request, reply) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      const { changes } = statement(db, 'DELETE FROM expenses WHERE id = ?').run(id);
      if (changes === 0) notFound(NOT_FOUND);
      return reply.code(204).send();
    },
  );
}
