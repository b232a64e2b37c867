import type { FastifyInstance } from 'fastify';

import { requireRole } from '../auth/guard.js';
import { type Db, statement } from '../db/index.js';
import { fromHundredths } from '../domain/money.js';
import { isValidEmail } from '../domain/text.js';
import { nowIso } from '../domain/time.js';
import {
  badRequest,
  conflict,
  notFound,
  optionalText,
  requiredText,
  requireRecord,
} from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { answers, list } from '../schemas/answers.js';
import { Customer } from '../schemas/records.js';
import { CUSTOMER_EMAIL_MESSAGE, customerBody, idParams } from '../schemas/requests.js';
import { hundredths, recordJsonSql, sendJsonList } from '../schemas/sqlJson.js';

interface CustomerRow {
  id: number;
  full_name: string;
  phone: string;
  email: string;
  address: string;
  created_at: string;
  updated_at: string;
  job_card_count: number;
  outstanding_cents: number;
}

const NOT_FOUND = 'Customer not found.';

// Outstanding is what the customer still owes on invoices that stand (not cancelled). Only
// invoices with a balance are read: the others add nothing.
const OPEN_INVOICES = "i.status <> 'CANCELLED' AND i.balance_cents > 0";

const JOB_CARD_COUNT = '(SELECT COUNT(*) FROM job_cards j WHERE j.customer_id = c.id)';
const OUTSTANDING_CENTS = `(SELECT COALESCE(SUM(i.balance_cents), 0) FROM invoices i
    WHERE i.customer_id = c.id AND ${OPEN_INVOICES})`;

const SELECT = `
  SELECT c.*, ${JOB_CARD_COUNT} AS job_card_count, ${OUTSTANDING_CENTS} AS outstanding_cents
    FROM customers c`;

// Every customer A→Z, each row already its answer's JSON text.
const LIST = `
  SELECT ${recordJsonSql(Customer, {
    id: 'c.id',
    full_name: 'c.full_name',
    phone: 'c.phone',
    email: 'c.email',
    address: 'c.address',
    created_at: 'c.created_at',
    updated_at: 'c.updated_at',
    job_card_count: JOB_CARD_COUNT,
    outstanding_balance: hundredths(OUTSTANDING_CENTS),
  })}
    FROM customers c
   ORDER BY lower(c.full_name), c.id`;

export function customerJson(row: CustomerRow) {
  return {
    id: row.id,
    full_name: row.full_name,
    phone: row.phone,
    email: row.email,
    address: row.address,
    created_at: row.created_at,
    updated_at: row.updated_at,
    job_card_count: row.job_card_count,
    outstanding_balance: fromHundredths(row.outstanding_cents),
  };
}

export function findCustomer(db: Db, id: number) {
  const row = statement(db, `${SELECT} WHERE c.id = ?`).get(id) as CustomerRow | undefined;
  return row ? customerJson(row) : null;
}

function readCustomer(body: Record<string, unknown>) {
  const full_name = requiredText(body.full_name, 'Customer name is required.');
  const phone = optionalText(body.phone);
  const email = optionalText(body.email);
  const address = optionalText(body.address);
  if (email !== '' && !isValidEmail(email)) badRequest(CUSTOMER_EMAIL_MESSAGE);
  return { full_name, phone, email, address };
}

export default async function customerRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;

  app.get('/customers', { schema: { response: list('Customer') } }, async (_request, reply) =>
    sendJsonList(reply, statement(db, LIST, 'pluck').all() as string[]),
  );

  app.get(
    '/customers/:id',
    { schema: { params: idParams('id'), response: answers(200, 'Customer') } },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      return findCustomer(db, id) ?? notFound(NOT_FOUND);
    },
  );

  app.post(
    '/customers',
    { schema: { body: customerBody, response: answers(201, 'Customer') } },
    async (request, reply) => {
      const c = readCustomer(request.body as Record<string, unknown>);
      const now = nowIso();
      const { lastInsertRowid } = statement(
        db,
        `INSERT INTO customers (full_name, phone, email, address, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(c.full_name, c.phone, c.email, c.address, now, now);
      return reply.code(201).send(findCustomer(db, Number(lastInsertRowid)));
    },
  );

  app.put(
    '/customers/:id',
    {
      preValidation: requireRecord(db, 'customers', 'id', NOT_FOUND),
      schema: { params: idParams('id'), body: customerBody, response: answers(200, 'Customer') },
    },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      if (!statement(db, 'SELECT 1 FROM customers WHERE id = ?').get(id)) notFound(NOT_FOUND);
      const c = readCustomer(request.body as Record<string, unknown>);
      statement(
        db,
        `UPDATE customers SET full_name = ?, phone = ?, email = ?, address = ?, updated_at = ? WHERE id = ?`,
      ).run(c.full_name, c.phone, c.email, c.address, nowIso(), id);
      return findCustomer(db, id);
    },
  );

  app.delete(
    '/customers/:id',
    {
      onRequest: requireRole('ADMIN', 'MANAGER', {
        message: 'Only administrators and managers can delete records.',
      }),
      schema: { params: idParams('id') },
    },
    async (request, reply) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      db.transaction(() => {
        if (!statement(db, 'SELECT 1 FROM customers WHERE id = ?').get(id)) notFound(NOT_FOUND);
        const used = statement(
          db,
          `SELECT EXISTS (SELECT 1 FROM vehicles WHERE customer_id = ?)
                 OR EXISTS (SELECT 1 FROM job_cards WHERE customer_id = ?)
                 OR EXISTS (SELECT 1 FROM quotations WHERE customer_id = ?)
                 OR EXISTS (SELECT 1 FROM invoices WHERE customer_id = ?) AS used`,
        ).get(id, id, id, id) as { used: number };
        if (used.used) conflict('This customer has vehicles or workshop records and cannot be deleted.');
        statement(db, 'DELETE FROM customers WHERE id = ?').run(id);
      }).immediate();
      return reply.code(204).send();
    },
  );
}
