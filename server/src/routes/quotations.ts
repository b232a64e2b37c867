import type { FastifyInstance } from 'fastify';

import { type Db, statement } from '../db/index.js';
import { documentFigures, fromHundredths, type VatSettings } from '../domain/money.js';
import { nextDocumentNumber } from '../domain/numbering.js';
import { nowIso } from '../domain/time.js';
import { badRequest, conflict, notFound, readAmount, requireRecord } from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { answers, list } from '../schemas/answers.js';
import { Quotation } from '../schemas/records.js';
import {
  idParams,
  QUOTATION_STATUS_MESSAGE,
  QUOTATION_STATUSES_SETTABLE,
  quotationStatusBody,
} from '../schemas/requests.js';
import { flag, hundredths, recordJsonSql, sendJsonList } from '../schemas/sqlJson.js';
import { itemJson, type ItemRow } from './jobCardItems.js';

const NOT_FOUND = 'Quotation not found.';
const SETTABLE = QUOTATION_STATUSES_SETTABLE;
const STATUS_MESSAGE = QUOTATION_STATUS_MESSAGE;

interface QuotationRow {
  id: number;
  quote_number: string;
  status: string;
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
  vat_rate_bp: number;
  prices_include_vat: number;
  invoice_id: number | null;
  invoice_number: string | null;
  created_at: string;
  updated_at: string;
}

const FROM = `
    FROM quotations q
    JOIN job_cards j ON j.id = q.job_card_id
    JOIN customers c ON c.id = q.customer_id
    JOIN vehicles v ON v.id = q.vehicle_id
    LEFT JOIN invoices i ON i.quotation_id = q.id`;

const SELECT = `
  SELECT q.id, q.quote_number, q.status, q.job_card_id, j.job_number AS job_card_number,
         q.customer_id, c.full_name AS customer_name, c.phone AS customer_phone,
         q.vehicle_id, v.make, v.model, v.registration_number,
         q.subtotal_cents, q.discount_cents, q.vat_cents, q.total_cents, q.vat_rate_bp, q.prices_include_vat,
         i.id AS invoice_id, i.invoice_number, q.created_at, q.updated_at ${FROM}`;

// Every quotation, newest first, each row already its answer's JSON text.
const LIST = `
  SELECT ${recordJsonSql(Quotation, {
    id: 'q.id',
    quote_number: 'q.quote_number',
    status: 'q.status',
    job_card_id: 'q.job_card_id',
    job_card_number: 'j.job_number',
    customer_id: 'q.customer_id',
    customer_name: 'c.full_name',
    customer_phone: 'c.phone',
    vehicle_id: 'q.vehicle_id',
    make: 'v.make',
    model: 'v.model',
    registration_number: 'v.registration_number',
    subtotal: hundredths('q.subtotal_cents'),
    discount: hundredths('q.discount_cents'),
    vat: hundredths('q.vat_cents'),
    total: hundredths('q.total_cents'),
    vat_rate: hundredths('q.vat_rate_bp'),
    prices_include_vat: flag('q.prices_include_vat'),
    invoice_id: 'i.id',
    invoice_number: 'i.invoice_number',
    created_at: 'q.created_at',
    updated_at: 'q.updated_at',
  })} ${FROM}
   ORDER BY q.created_at DESC, q.id DESC`;

function quotationJson(row: QuotationRow) {
  return {
    id: row.id,
    quote_number: row.quote_number,
    status: row.status,
    job_card_id: row.job_card_id,
    job_card_number: row.job_card_number,
    customer_id: row.customer_id,
    customer_name: row.customer_name,
    customer_phone: row.customer_phone,
    vehicle_id: row.vehicle_id,
    make: row.make,
    model: row.model,
    registration_number: row.registration_number,
    subtotal: fromHundredths(row.subtotal_cents),
    discount: fromHundredths(row.discount_cents),
    vat: fromHundredths(row.vat_cents),
    total: fromHundredths(row.total_cents),
    vat_rate: fromHundredths(row.vat_rate_bp),
    prices_include_vat: row.prices_include_vat === 1,
    invoice_id: row.invoice_id,
    invoice_number: row.invoice_number,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function findQuotation(db: Db, id: number) {
  const row = statement(db, `${SELECT} WHERE q.id = ?`).get(id) as QuotationRow | undefined;
  return row ? quotationJson(row) : null;
}

/** The VAT rule in force now, which a new document keeps for good. */
export function currentVat(db: Db): VatSettings {
  const row = statement(
    db,
    'SELECT vat_enabled, vat_rate_bp, prices_include_vat FROM company_settings WHERE id = 1',
  ).get() as { vat_enabled: number; vat_rate_bp: number; prices_include_vat: number };
  return {
    vatEnabled: row.vat_enabled === 1,
    vatRateBp: row.vat_rate_bp,
    pricesIncludeVat: row.prices_include_vat === 1,
  };
}

export default async function quotationRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;

  app.post(
    '/quotations/from-job-card/:jobCardId',
    // No body is expected; whatever arrives is ignored.
    { schema: { params: idParams('jobCardId'), response: answers([200, 201], 'Quotation') } },
    async (request, reply) => {
      const jobCardId = pathId((request.params as { jobCardId: string }).jobCardId, 'Job card not found.');
      const userId = request.user!.id;
      const { id, created } = db
        .transaction(() => {
          const job = statement(
            db,
            'SELECT id, status, customer_id, vehicle_id FROM job_cards WHERE id = ?',
          ).get(jobCardId) as
            { id: number; status: string; customer_id: number; vehicle_id: number } | undefined;
          if (!job) notFound('Job card not found.');
          if (job.status === 'CANCELLED') conflict('A cancelled job card cannot be quoted.');
          const items = statement(db, 'SELECT * FROM job_card_items WHERE job_card_id = ? ORDER BY id').all(
            jobCardId,
          ) as ItemRow[];
          if (items.length === 0)
            conflict('Add at least one item to the job card before generating a quotation.');
          const vat = currentVat(db);
          const f = readAmount(() =>
            documentFigures(
              items.map((i) => i.total_cents),
              vat,
            ),
          );
          const now = nowIso();
          const draft = statement(
            db,
            "SELECT id FROM quotations WHERE job_card_id = ? AND status = 'DRAFT'",
          ).get(jobCardId) as { id: number } | undefined;
          let quotationId: number;
          if (draft) {
            quotationId = draft.id;
            statement(
              db,
              `UPDATE quotations SET subtotal_cents = ?, discount_cents = ?, vat_cents = ?, total_cents = ?, vat_rate_bp = ?,
               prices_include_vat = ?, updated_at = ?
             WHERE id = ?`,
            ).run(
              f.subtotalCents,
              f.discountCents,
              f.vatCents,
              f.totalCents,
              vat.vatRateBp,
              vat.pricesIncludeVat ? 1 : 0,
              now,
              quotationId,
            );
            statement(db, 'DELETE FROM quotation_items WHERE quotation_id = ?').run(quotationId);
          } else {
            const number = nextDocumentNumber(db, 'quotation');
            const result = statement(
              db,
              `INSERT INTO quotations (quote_number, job_card_id, customer_id, vehicle_id, status, subtotal_cents,
                 discount_cents, vat_cents, total_cents, vat_rate_bp, prices_include_vat, created_by, created_at, updated_at)
               VALUES (?, ?, ?, ?, 'DRAFT', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            ).run(
              number,
              job.id,
              job.customer_id,
              job.vehicle_id,
              f.subtotalCents,
              f.discountCents,
              f.vatCents,
              f.totalCents,
              vat.vatRateBp,
              vat.pricesIncludeVat ? 1 : 0,
              userId,
              now,
              now,
            );
            quotationId = Number(result.lastInsertRowid);
          }
          const copy = statement(
            db,
            `INSERT INTO quotation_items (quotation_id, position, item_type, description, quantity_centi, unit_price_cents,
             total_cents, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          );
          items.forEach((item, index) => {
            copy.run(
              quotationId,
              index + 1,
              item.item_type,
              item.description,
              item.quantity_centi,
              item.unit_price_cents,
              item.total_cents,
              now,
              now,
            );
          });
          return { id: quotationId, created: !draft };
        })
        .immediate();
      return reply.code(created ? 201 : 200).send(findQuotation(db, id));
    },
  );

  app.get('/quotations', { schema: { response: list('Quotation') } }, async (_request, reply) =>
    sendJsonList(reply, statement(db, LIST, 'pluck').all() as string[]),
  );

  app.get(
    '/quotations/:id',
    { schema: { params: idParams('id'), response: answers(200, 'QuotationDetail') } },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      const quotation = findQuotation(db, id) ?? notFound(NOT_FOUND);
      const items = statement(
        db,
        'SELECT * FROM quotation_items WHERE quotation_id = ? ORDER BY position',
      ).all(id) as (ItemRow & { quotation_id: number })[];
      return { quotation, items: items.map((row) => itemJson(row, 'quotation_id')) };
    },
  );

  app.put(
    '/quotations/:id/status',
    {
      preValidation: requireRecord(db, 'quotations', 'id', NOT_FOUND),
      schema: {
        params: idParams('id'),
        body: quotationStatusBody,
        response: answers(200, 'Quotation'),
      },
    },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      if (!statement(db, 'SELECT 1 FROM quotations WHERE id = ?').get(id)) notFound(NOT_FOUND);
      const status = (request.body as { status?: unknown } | undefined)?.status;
      if (typeof status !== 'string' || !(SETTABLE as readonly string[]).includes(status))
        badRequest(STATUS_MESSAGE);
      db.transaction(() => {
        const current = statement(
          db,
          `SELECT q.status, i.invoice_number FROM quotations q LEFT JOIN invoices i ON i.quotation_id = q.id
              WHERE q.id = ?`,
        ).get(id) as { status: string; invoice_number: string | null };
        if (current.status === 'INVOICED') {
          if (status === 'INVOICED') return;
          conflict(
            `This quotation has been invoiced${current.invoice_number ? ` (${current.invoice_number})` : ''} and its status can no longer change.`,
          );
        }
        if (status === 'INVOICED' && !current.invoice_number) {
          conflict('Generate the invoice before marking the quotation as invoiced.');
        }
        if (status === current.status) return;
        statement(db, 'UPDATE quotations SET status = ?, updated_at = ? WHERE id = ?').run(
          status,
          nowIso(),
          id,
        );
      }).immediate();
      return findQuotation(db, id);
    },
  );
}
