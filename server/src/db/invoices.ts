// Invoices: their SQL and the one writer of their answer. SQLite writes each invoice's JSON text
// (see sqlJson), for the list and for a single invoice alike, and its lines' and payments' texts.
import { Invoice } from '../schemas/records.js';
import { hundredths, jsonEnvelope, recordJsonSql } from '../schemas/sqlJson.js';
import { INVOICE_LINE_JSON } from './lines.js';
import { invoicePaymentsJson } from './payments.js';
import { type Db, statement } from './index.js';

const INVOICE_JSON = `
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
  })}
    FROM invoices i
    JOIN quotations q ON q.id = i.quotation_id
    JOIN job_cards j ON j.id = i.job_card_id
    JOIN customers c ON c.id = i.customer_id
    JOIN vehicles v ON v.id = i.vehicle_id`;

/** Every invoice's JSON text, newest first. */
export function invoiceListJson(db: Db): string[] {
  return statement(db, `${INVOICE_JSON} ORDER BY i.created_at DESC, i.id DESC`, 'pluck').all() as string[];
}

/** The invoice's JSON text, or undefined when there is none. */
export function invoiceJson(db: Db, id: number): string | undefined {
  return statement(db, `${INVOICE_JSON} WHERE i.id = ?`, 'pluck').get(id) as string | undefined;
}

/**
 * The invoice with its lines and payments, `{ invoice, items, payments }`, or undefined when
 * there is none. Call it inside a transaction, so that the payments add up to the amount paid.
 */
export function invoiceDetailJson(db: Db, id: number): string | undefined {
  const invoice = invoiceJson(db, id);
  if (invoice === undefined) return undefined;
  const items = statement(db, `${INVOICE_LINE_JSON} WHERE l.invoice_id = ? ORDER BY l.position`, 'pluck').all(
    id,
  ) as string[];
  return jsonEnvelope({ invoice, items, payments: invoicePaymentsJson(db, id) });
}

/** What an invoice is made from: the quotation, or undefined when there is none. */
export function quotationToInvoice(db: Db, quotationId: number) {
  return statement(db, 'SELECT * FROM quotations WHERE id = ?').get(quotationId) as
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
}

/** The number of the invoice made from the quotation, or undefined when there is none yet. */
export function invoiceNumberOfQuotation(db: Db, quotationId: number): string | undefined {
  return statement(db, 'SELECT invoice_number FROM invoices WHERE quotation_id = ?', 'pluck').get(
    quotationId,
  ) as string | undefined;
}

/**
 * Stores the invoice of an approved quotation, with copies of its lines, and marks the
 * quotation invoiced. Nothing is paid yet: the balance is the total.
 */
export function insertInvoice(
  db: Db,
  q: NonNullable<ReturnType<typeof quotationToInvoice>>,
  invoice: { number: string; day: string; createdBy: number },
  now: string,
): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO invoices (invoice_number, quotation_id, job_card_id, customer_id, vehicle_id, status,
       subtotal_cents, discount_cents, vat_cents, total_cents, amount_paid_cents, balance_cents, invoice_date,
       created_by, created_at, updated_at)
     VALUES (@number, @id, @job_card_id, @customer_id, @vehicle_id, @status, @subtotal_cents, @discount_cents,
       @vat_cents, @total_cents, 0, @total_cents, @day, @createdBy, @now, @now)`,
  ).run({ ...q, ...invoice, status: q.total_cents === 0 ? 'PAID' : 'UNPAID', now });
  const invoiceId = Number(lastInsertRowid);
  statement(
    db,
    `INSERT INTO invoice_items (invoice_id, position, item_type, description, quantity_centi, unit_price_cents,
       total_cents, created_at, updated_at)
     SELECT ?, position, item_type, description, quantity_centi, unit_price_cents, total_cents, ?, ?
       FROM quotation_items WHERE quotation_id = ? ORDER BY position`,
  ).run(invoiceId, now, now, q.id);
  statement(db, "UPDATE quotations SET status = 'INVOICED', updated_at = ? WHERE id = ?").run(now, q.id);
  return invoiceId;
}
