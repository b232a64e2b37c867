import type { FastifyInstance } from 'fastify';

import { type Db, statement } from '../db/index.js';
import { fromHundredths } from '../domain/money.js';
import { nextDocumentNumber } from '../domain/numbering.js';
import { harareDay, nowIso } from '../domain/time.js';
import { conflict, notFound } from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { answers, list } from '../schemas/answers.js';
import { Invoice } from '../schemas/records.js';
import { idParams } from '../schemas/requests.js';
import { hundredths, recordJsonSql, sendJsonList } from '../schemas/sqlJson.js';
import { itemJson, type ItemRow } from './jobCardItems.js';
import { paymentJson, PAYMENT_SELECT, type PaymentRow } from './payments.js';

export const INVOICE_NOT_FOUND = 'Invoice not found.';

export interface InvoiceRow {
  id: number;
  invoice_number: string;
  status: string;
  quotation_id: number;
  quote_number: string;
  job_card_id: number;
  job_card_number: string;
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  vehicle_id: number;
  make: string;
  model: string;
  registration_number: string;
  subtotal_cents: number;
  discount_cents: number;
  vat_cents: number;
  total_cents: number;
  amount_paid_cents: number;
  balance_cents: number;
  invoice_date: string;
  created_at: string;
  updated_at: string;
}

const FROM = `
    FROM invoices i
    JOIN quotations q ON q.id = i.quotation_id
    JOIN job_cards j ON j.id = i.job_card_id
    JOIN customers c ON c.id = i.customer_id
    JOIN vehicles v ON v.id = i.vehicle_id`;

const SELECT = `
  SELECT i.id, i.invoice_number, i.status, i.quotation_id, q.quote_number, i.job_card_id,
         j.job_number AS job_card_number, i.customer_id, c.full_name AS customer_name, c.phone AS customer_phone,
         i.vehicle_id, v.make, v.model, v.registration_number,
         i.subtotal_cents, i.discount_cents, i.vat_cents, i.total_cents, i.amount_paid_cents, i.balance_cents,
         i.invoice_date, i.created_at, i.updated_at ${FROM}`;

// Every invoice, newest first, each row already its answer's JSON text.
const LIST = `
  SELECT ${recordJsonSql(Invoice, {
    id: 'i.id',
    invoice_number: 'i.invoice_number',
    status: 'i.status',
    quotation_id: 'i.quotation_id',
    quote_number: 'q.quote_number',
    job_card_id: 'i.job_card_id',
    job_card_number: 'j.job_number',
    customer_id: 'i.customer_id',
    customer_name: 'c.full_name',
    customer_phone: 'c.phone',
    vehicle_id: 'i.vehicle_id',
    make: 'v.make',
    model: 'v.model',
    registration_number: 'v.registration_number',
    invoice_date: 'i.invoice_date',
    created_at: 'i.created_at',
    updated_at: 'i.updated_at',
    subtotal: hundredths('i.subtotal_cents'),
    discount: hundredths('i.discount_cents'),
    vat: hundredths('i.vat_cents'),
    total: hundredths('i.total_cents'),
    amount_paid: hundredths('i.amount_paid_cents'),
    balance: hundredths('i.balance_cents'),
  })} ${FROM}
   ORDER BY i.created_at DESC, i.id DESC`;

function invoiceJson(row: InvoiceRow) {
  const {
    subtotal_cents,
    discount_cents,
    vat_cents,
    total_cents,
    amount_paid_cents,
    balance_cents,
    ...rest
  } = row;
  return {
    ...rest,
    subtotal: fromHundredths(subtotal_cents),
    discount: fromHundredths(discount_cents),
    vat: fromHundredths(vat_cents),
    total: fromHundredths(total_cents),
    amount_paid: fromHundredths(amount_paid_cents),
    balance: fromHundredths(balance_cents),
  };
}

function findInvoice(db: Db, id: number) {
  const row = statement(db, `${SELECT} WHERE i.id = ?`).get(id) as InvoiceRow | undefined;
  return row ? invoiceJson(row) : null;
}

export default async function invoiceRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;

  app.post(
    '/invoices/from-quotation/:quotationId',
    { schema: { params: idParams('quotationId'), response: answers(201, 'Invoice') } },
    async (request, reply) => {
      const quotationId = pathId(
        (request.params as { quotationId: string }).quotationId,
        'Quotation not found.',
      );
      const userId = request.user!.id;
      const id = db
        .transaction(() => {
          const q = statement(db, 'SELECT * FROM quotations WHERE id = ?').get(quotationId) as
            | {
                id: number;
                status: string;
                job_card_id: number;
                customer_id: number;
                vehicle_id: number;
                subtotal_cents: number;
                discount_cents: number;
                vat_cents: number;
                total_cents: number;
              }
            | undefined;
          if (!q) notFound('Quotation not found.');
          const existing = statement(db, 'SELECT invoice_number FROM invoices WHERE quotation_id = ?').get(
            quotationId,
          ) as { invoice_number: string } | undefined;
          if (existing) conflict(`This quotation has already been invoiced as ${existing.invoice_number}.`);
          if (q.status !== 'APPROVED') conflict('Only an approved quotation can be invoiced.');
          const now = nowIso();
          const number = nextDocumentNumber(db, 'invoice');
          const result = statement(
            db,
            `INSERT INTO invoices (invoice_number, quotation_id, job_card_id, customer_id, vehicle_id, status,
               subtotal_cents, discount_cents, vat_cents, total_cents, amount_paid_cents, balance_cents, invoice_date,
               created_by, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
          ).run(
            number,
            q.id,
            q.job_card_id,
            q.customer_id,
            q.vehicle_id,
            q.total_cents === 0 ? 'PAID' : 'UNPAID',
            q.subtotal_cents,
            q.discount_cents,
            q.vat_cents,
            q.total_cents,
            q.total_cents,
            harareDay(now),
            userId,
            now,
            now,
          );
          const invoiceId = Number(result.lastInsertRowid);
          statement(
            db,
            `INSERT INTO invoice_items (invoice_id, position, item_type, description, quantity_centi, unit_price_cents,
             total_cents, created_at, updated_at)
           SELECT ?, position, item_type, description, quantity_centi, unit_price_cents, total_cents, ?, ?
             FROM quotation_items WHERE quotation_id = ? ORDER BY position`,
          ).run(invoiceId, now, now, q.id);
          statement(db, "UPDATE quotations SET status = 'INVOICED', updated_at = ? WHERE id = ?").run(
            now,
            q.id,
          );
          return invoiceId;
        })
        .immediate();
      return reply.code(201).send(findInvoice(db, id));
    },
  );

  app.get('/invoices', { schema: { response: list('Invoice') } }, async (_request, reply) =>
    sendJsonList(reply, statement(db, LIST, 'pluck').all() as string[]),
  );

  app.get(
    '/invoices/:id',
    { schema: { params: idParams('id'), response: answers(200, 'InvoiceDetail') } },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, INVOICE_NOT_FOUND);
      // One snapshot, so the payments always add up to the invoice's amount paid.
      return db.transaction(() => {
        const invoice = findInvoice(db, id) ?? notFound(INVOICE_NOT_FOUND);
        const items = statement(db, 'SELECT * FROM invoice_items WHERE invoice_id = ? ORDER BY position').all(
          id,
        ) as (ItemRow & { invoice_id: number })[];
        const payments = statement(
          db,
          `${PAYMENT_SELECT} WHERE p.invoice_id = ? ORDER BY p.payment_date, p.id`,
        ).all(id) as PaymentRow[];
        return {
          invoice,
          items: items.map((row) => itemJson(row, 'invoice_id')),
          payments: payments.map(paymentJson),
        };
      })();
    },
  );
}
