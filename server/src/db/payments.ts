// Payments: their SQL and the one writer of their answer. SQLite writes each payment's JSON
// text (see sqlJson), for the lists and for a single payment alike.
import { Payment } from '../schemas/records.js';
import { hundredths, recordJsonSql } from '../schemas/sqlJson.js';
import { type Db, statement } from './index.js';

const PAYMENT_JSON = `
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
  })}
    FROM payments p
    JOIN invoices i ON i.id = p.invoice_id
    JOIN customers c ON c.id = i.customer_id
    JOIN users u ON u.id = p.recorded_by`;

/** Every payment's JSON text, latest first. */
export function paymentListJson(db: Db): string[] {
  return statement(db, `${PAYMENT_JSON} ORDER BY p.payment_date DESC, p.id DESC`, 'pluck').all() as string[];
}

/** The JSON texts of one invoice's payments, in the order they were made. */
export function invoicePaymentsJson(db: Db, invoiceId: number): string[] {
  return statement(db, `${PAYMENT_JSON} WHERE p.invoice_id = ? ORDER BY p.payment_date, p.id`, 'pluck').all(
    invoiceId,
  ) as string[];
}

/** The payment's JSON text, or undefined when there is none. */
export function paymentJson(db: Db, id: number): string | undefined {
  return statement(db, `${PAYMENT_JSON} WHERE p.id = ?`, 'pluck').get(id) as string | undefined;
}

/** What a payment is checked against: the invoice's status and money, or undefined. */
export function invoiceToPay(db: Db, invoiceId: number) {
  return statement(
    db,
    'SELECT status, total_cents, amount_paid_cents, balance_cents FROM invoices WHERE id = ?',
  ).get(invoiceId) as
    { status: string; total_cents: number; amount_paid_cents: number; balance_cents: number } | undefined;
}

export function invoiceExists(db: Db, invoiceId: number): boolean {
  return statement(db, 'SELECT 1 FROM invoices WHERE id = ?').get(invoiceId) !== undefined;
}

/** A stored payment as a refusal names it: its receipt and amount. */
export function paymentReceipt(db: Db, id: number) {
  return statement(db, 'SELECT receipt_number, amount_cents FROM payments WHERE id = ?').get(id) as {
    receipt_number: string;
    amount_cents: number;
  };
}

/** What a payment's form sets; the amount in cents. */
export interface PaymentFields {
  amountCents: number;
  method: string;
  reference: string;
  notes: string;
}

/** Stores a payment and the invoice's new amount paid, balance and status. */
export function insertPayment(
  db: Db,
  invoiceId: number,
  payment: PaymentFields & { receipt: string; recordedBy: number },
  invoice: { amountPaidCents: number; balanceCents: number; status: string },
  now: string,
): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO payments (receipt_number, invoice_id, amount_cents, payment_method, reference_number, notes,
       payment_date, recorded_by, created_at)
     VALUES (@receipt, @invoiceId, @amountCents, @method, @reference, @notes, @now, @recordedBy, @now)`,
  ).run({ ...payment, invoiceId, now });
  statement(
    db,
    `UPDATE invoices SET amount_paid_cents = @amountPaidCents, balance_cents = @balanceCents, status = @status,
            updated_at = @now
      WHERE id = @invoiceId`,
  ).run({ ...invoice, invoiceId, now });
  return Number(lastInsertRowid);
}
