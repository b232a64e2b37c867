// Customers: their SQL and the one writer of their answer. SQLite writes each customer's JSON
// text (see sqlJson), for the list and for a single customer alike.
import { Customer } from '../schemas/records.js';
import { hundredths, recordJsonSql } from '../schemas/sqlJson.js';
import { type Db, statement } from './index.js';

/** What a customer's form sets. */
export interface CustomerFields {
  full_name: string;
  phone: string;
  email: string;
  address: string;
}

// Outstanding is what the customer still owes on invoices that stand (not cancelled). Only
// invoices with a balance are read: the others add nothing.
const OUTSTANDING_CENTS = `(SELECT COALESCE(SUM(i.balance_cents), 0) FROM invoices i
    WHERE i.customer_id = c.id AND i.status <> 'CANCELLED' AND i.balance_cents > 0)`;

const CUSTOMER_JSON = `
  SELECT ${recordJsonSql(Customer, {
    id: 'c.id',
    full_name: 'c.full_name',
    phone: 'c.phone',
    email: 'c.email',
    address: 'c.address',
    created_at: 'c.created_at',
    updated_at: 'c.updated_at',
    job_card_count: '(SELECT COUNT(*) FROM job_cards j WHERE j.customer_id = c.id)',
    outstanding_balance: hundredths(OUTSTANDING_CENTS),
  })}
    FROM customers c`;

/** Every customer's JSON text, A→Z. */
export function customerListJson(db: Db): string[] {
  return statement(db, `${CUSTOMER_JSON} ORDER BY c.sort_key, c.id`, 'pluck').all() as string[];
}

/** The customer's JSON text, or undefined when there is none. */
export function customerJson(db: Db, id: number): string | undefined {
  return statement(db, `${CUSTOMER_JSON} WHERE c.id = ?`, 'pluck').get(id) as string | undefined;
}

/** Whether any customer exists at all. */
export function anyCustomer(db: Db): boolean {
  return statement(db, 'SELECT 1 FROM customers LIMIT 1').get() !== undefined;
}

export function customerExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM customers WHERE id = ?').get(id) !== undefined;
}

export function insertCustomer(db: Db, fields: CustomerFields, now: string): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO customers (full_name, sort_key, phone, email, address, created_at, updated_at)
     VALUES (@full_name, reading_key(@full_name), @phone, @email, @address, @now, @now)`,
  ).run({ ...fields, now });
  return Number(lastInsertRowid);
}

export function updateCustomer(db: Db, id: number, fields: CustomerFields, now: string): void {
  statement(
    db,
    `UPDATE customers SET full_name = @full_name, sort_key = reading_key(@full_name), phone = @phone,
            email = @email, address = @address, updated_at = @now WHERE id = @id`,
  ).run({ ...fields, now, id });
}

/** Whether vehicles or workshop records name the customer. */
export function customerInUse(db: Db, id: number): boolean {
  const used = statement(
    db,
    `SELECT EXISTS (SELECT 1 FROM vehicles WHERE customer_id = @id)
         OR EXISTS (SELECT 1 FROM job_cards WHERE customer_id = @id)
         OR EXISTS (SELECT 1 FROM quotations WHERE customer_id = @id)
         OR EXISTS (SELECT 1 FROM invoices WHERE customer_id = @id)`,
    'pluck',
  ).get({ id });
  return used === 1;
}

export function deleteCustomer(db: Db, id: number): void {
  statement(db, 'DELETE FROM customers WHERE id = ?').run(id);
}
