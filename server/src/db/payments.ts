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
