// Expenses: their SQL and the one writer of their answer. SQLite writes each expense's JSON
// text (see sqlJson), for the list and for a single expense alike.
import { fromHundredths } from '../domain/money.js';
import { Expense } from '../schemas/records.js';
import { flag, hundredths, recordJsonSql } from '../schemas/sqlJson.js';
import { type Db, statement } from './index.js';

/** What an expense's form sets. */
export interface ExpenseFields {
  title: string;
  category: string;
  description: string;
  supplier: string;
  amountCents: number;
  method: string;
  reference: string;
  jobCardId: number | null;
}

const EXPENSE_JSON = `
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
  })}
    FROM expenses e
    LEFT JOIN job_cards j ON j.id = e.job_card_id
    JOIN users u ON u.id = e.recorded_by`;

/** Every expense's JSON text, latest first. */
export function expenseListJson(db: Db): string[] {
  return statement(db, `${EXPENSE_JSON} ORDER BY e.expense_date DESC, e.id DESC`, 'pluck').all() as string[];
}

/** The expense's JSON text, or undefined when there is none. */
export function expenseJson(db: Db, id: number): string | undefined {
  return statement(db, `${EXPENSE_JSON} WHERE e.id = ?`, 'pluck').get(id) as string | undefined;
}

/** What was spent in each month, the latest month first. */
export function expenseMonths(db: Db) {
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
}

export function expenseExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM expenses WHERE id = ?').get(id) !== undefined;
}

/** Stores an expense made today (`day`), not matched with the bank. */
export function insertExpense(
  db: Db,
  fields: ExpenseFields & { day: string; recordedBy: number },
  now: string,
): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO expenses (title, category, description, supplier, amount_cents, payment_method, reference_number,
       job_card_id, expense_date, is_bank_synced, bank_transaction_id, notes, recorded_by, created_at, updated_at)
     VALUES (@title, @category, @description, @supplier, @amountCents, @method, @reference,
       @jobCardId, @day, 0, NULL, NULL, @recordedBy, @now, @now)`,
  ).run({ ...fields, now });
  return Number(lastInsertRowid);
}

/** Changes what the form sets: the day, the bank match and the notes stay. */
export function updateExpense(db: Db, id: number, fields: ExpenseFields, now: string): void {
  statement(
    db,
    `UPDATE expenses SET title = @title, category = @category, description = @description, supplier = @supplier,
            amount_cents = @amountCents, payment_method = @method, reference_number = @reference,
            job_card_id = @jobCardId, updated_at = @now
      WHERE id = @id`,
  ).run({ ...fields, id, now });
}

/** Deletes the expense; false when there was none. */
export function deleteExpense(db: Db, id: number): boolean {
  return statement(db, 'DELETE FROM expenses WHERE id = ?').run(id).changes > 0;
}
