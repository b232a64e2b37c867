import type { FastifyInstance } from 'fastify';

import { type Db, statement } from '../db/index.js';
import { formatMoneyText, fromHundredths } from '../domain/money.js';
import { nextDocumentNumber } from '../domain/numbering.js';
import { nowIso } from '../domain/time.js';
import { conflict, notFound, optionalText, positiveMoney } from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { type CreateKind, requestKey, requestKeyHeaders, type RequestKey } from '../http/requestKeys.js';
import { answers, list } from '../schemas/answers.js';
import { Payment } from '../schemas/records.js';
import { idParams, PAYMENT_AMOUNT_MESSAGE, paymentBody } from '../schemas/requests.js';
import { hundredths, recordJsonSql, sendJsonList } from '../schemas/sqlJson.js';

export interface PaymentRow {
  id: number;
  invoice_id: number;
  invoice_number: string;
  customer_name: string;
  receipt_number: string;
  amount_cents: number;
  payment_method: string;
  reference_number: string;
  notes: string;
  payment_date: string;
  created_at: string;
  recorded_by: number;
  recorded_by_name: string;
}

const FROM = `
    FROM payments p
    JOIN invoices i ON i.id = p.invoice_id
    JOIN customers c ON c.id = i.customer_id
    JOIN users u ON u.id = p.recorded_by`;

export const PAYMENT_SELECT = `
  SELECT p.id, p.invoice_id, i.invoice_number, c.full_name AS customer_name, p.receipt_number, p.amount_cents,
         p.payment_method, p.reference_number, p.notes, p.payment_date, p.created_at, p.recorded_by,
         u.full_name AS recorded_by_name ${FROM}`;

// Every payment, latest first, each row already its answer's JSON text.
const LIST = `
  SELECT ${recordJsonSql(Payment, {
    id: 'p.id',
    invoice_id: 'p.invoice_id',
    invoice_number: 'i.invoice_number',
    customer_name: 'c.full_name',
    receipt_number: 'p.receipt_number',
    payment_method: 'p.payment_method',
    reference_number: 'p.reference_number',
    notes: 'p.notes',
    payment_date: 'p.payment_date',
    created_at: 'p.created_at',
    recorded_by: 'p.recorded_by',
    recorded_by_name: 'u.full_name',
    amount: hundredths('p.amount_cents'),
  })} ${FROM}
   ORDER BY p.payment_date DESC, p.id DESC`;

export function paymentJson(row: PaymentRow) {
  const { amount_cents, ...rest } = row;
  return { ...rest, amount: fromHundredths(amount_cents) };
}

const NOT_FOUND = 'Invoice not found.';
const AMOUNT_MESSAGE = PAYMENT_AMOUNT_MESSAGE;
export interface PaymentFields {
  amountCents: number;
  method: string;
  reference: string;
  notes: string;
}

/**
 * Records a payment against an invoice. The balance is read and written inside one
 * BEGIN IMMEDIATE transaction, so two payments arriving together can never overpay:
 * the second one sees the balance the first one left. `readFields` checks the request's
 * fields; it runs once the invoice is known to exist, so an unknown invoice answers 404
 * before a bad body answers 400.
 */
export function recordPayment(
  db: Db,
  invoiceId: number,
  readFields: () => PaymentFields,
  userId: number,
  key: RequestKey | null = null,
): number {
  return db
    .transaction(() => {
      const invoice = statement(
        db,
        'SELECT status, total_cents, amount_paid_cents, balance_cents FROM invoices WHERE id = ?',
      ).get(invoiceId) as
        { status: string; total_cents: number; amount_paid_cents: number; balance_cents: number } | undefined;
      if (!invoice) notFound(NOT_FOUND);
      const payment = readFields();
      // A repeat of a request already stored (its answer was lost): the first payment stands.
      const first = key?.stored() ?? null;
      if (first !== null) return first;
      if (invoice.status === 'CANCELLED')
        conflict('Payments cannot be recorded against a cancelled invoice.');
      if (invoice.balance_cents <= 0) conflict('This invoice is already fully paid.');
      if (payment.amountCents > invoice.balance_cents) {
        const { currency_symbol } = statement(
          db,
          'SELECT currency_symbol FROM company_settings WHERE id = 1',
        ).get() as {
          currency_symbol: string;
        };
        conflict(
          `Payment cannot exceed the invoice balance of ${formatMoneyText(currency_symbol, invoice.balance_cents)}.`,
        );
      }
      const now = nowIso();
      const receipt = nextDocumentNumber(db, 'receipt');
      const result = statement(
        db,
        `INSERT INTO payments (receipt_number, invoice_id, amount_cents, payment_method, reference_number, notes,
           payment_date, recorded_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        receipt,
        invoiceId,
        payment.amountCents,
        payment.method,
        payment.reference,
        payment.notes,
        now,
        userId,
        now,
      );
      const paid = invoice.amount_paid_cents + payment.amountCents;
      const balance = invoice.total_cents - paid;
      const status = balance === 0 ? 'PAID' : balance < invoice.total_cents ? 'PART_PAID' : 'UNPAID';
      statement(
        db,
        'UPDATE invoices SET amount_paid_cents = ?, balance_cents = ?, status = ?, updated_at = ? WHERE id = ?',
      ).run(paid, balance, status, now, invoiceId);
      const id = Number(result.lastInsertRowid);
      key?.keep(id);
      return id;
    })
    .immediate();
}

export default async function paymentRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;
  const invoiceExists = statement(db, 'SELECT 1 FROM invoices WHERE id = ?');
  const payment: CreateKind = {
    noun: 'payment',
    table: 'payments',
    // The cashier who corrects the amount after a lost answer learns what was recorded.
    changed: (id) => {
      const stored = statement(
        db,
        `SELECT p.receipt_number, p.amount_cents, s.currency_symbol
           FROM payments p, company_settings s WHERE p.id = ? AND s.id = 1`,
      ).get(id) as { receipt_number: string; amount_cents: number; currency_symbol: string };
      return `This payment was already recorded as ${stored.receipt_number} for ${formatMoneyText(stored.currency_symbol, stored.amount_cents)}.`;
    },
  };

  app.post(
    '/invoices/:invoiceId/payments',
    {
      // The body's and the header's faults are answered once the invoice is found (see recordPayment).
      attachValidation: true,
      schema: {
        params: idParams('invoiceId'),
        headers: requestKeyHeaders,
        body: paymentBody,
        response: answers(201, 'Payment'),
      },
    },
    async (request, reply) => {
      const invoiceId = pathId((request.params as { invoiceId: string }).invoiceId, NOT_FOUND);
      const readFields = (): PaymentFields => {
        if (request.validationError) throw request.validationError;
        const body = (request.body ?? {}) as Record<string, unknown>;
        return {
          amountCents: positiveMoney(body.amount, AMOUNT_MESSAGE),
          method: optionalText(body.payment_method).toUpperCase(),
          reference: optionalText(body.reference_number),
          notes: optionalText(body.notes),
        };
      };
      // Committed (synchronous FULL: on disk) before it is answered.
      const id = recordPayment(db, invoiceId, readFields, request.user!.id, requestKey(db, request, payment));
      const row = statement(db, `${PAYMENT_SELECT} WHERE p.id = ?`).get(id) as PaymentRow;
      return reply.code(201).send(paymentJson(row));
    },
  );

  app.get(
    '/invoices/:invoiceId/payments',
    { schema: { params: idParams('invoiceId'), response: list('Payment') } },
    async (request) => {
      const invoiceId = pathId((request.params as { invoiceId: string }).invoiceId, NOT_FOUND);
      if (!invoiceExists.get(invoiceId)) notFound(NOT_FOUND);
      const rows = statement(
        db,
        `${PAYMENT_SELECT} WHERE p.invoice_id = ? ORDER BY p.payment_date, p.id`,
      ).all(invoiceId);
      return (rows as PaymentRow[]).map(paymentJson);
    },
  );

  app.get('/payments', { schema: { response: list('Payment') } }, async (_request, reply) =>
    sendJsonList(reply, statement(db, LIST, 'pluck').all() as string[]),
  );
}
