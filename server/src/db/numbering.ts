// Document numbering: each kind's prefix and next counter in the company settings, and the
// numbers its documents already hold.
import { type Db, statement } from './index.js';

export type DocumentKind = 'job_card' | 'quotation' | 'invoice' | 'receipt';

// Fixed identifiers only: nothing from a request ever reaches these SQL names.
const KINDS: Record<DocumentKind, { prefix: string; counter: string; table: string; column: string }> = {
  job_card: {
    prefix: 'job_card_prefix',
    counter: 'job_card_counter',
    table: 'job_cards',
    column: 'job_number',
  },
  quotation: {
    prefix: 'quote_prefix',
    counter: 'quote_counter',
    table: 'quotations',
    column: 'quote_number',
  },
  invoice: {
    prefix: 'invoice_prefix',
    counter: 'invoice_counter',
    table: 'invoices',
    column: 'invoice_number',
  },
  receipt: {
    prefix: 'receipt_prefix',
    counter: 'receipt_counter',
    table: 'payments',
    column: 'receipt_number',
  },
};

/** The kind's prefix and next counter as set, or undefined when the settings row is missing. */
export function numberingOf(db: Db, kind: DocumentKind): { prefix: string; counter: number } | undefined {
  const { prefix, counter } = KINDS[kind];
  return statement(
    db,
    `SELECT ${prefix} AS prefix, ${counter} AS counter FROM company_settings WHERE id = 1`,
  ).get() as { prefix: string; counter: number } | undefined;
}

/** Whether a document of the kind already holds `number`. */
export function numberTaken(db: Db, kind: DocumentKind, number: string): boolean {
  const { table, column } = KINDS[kind];
  return statement(db, `SELECT 1 FROM ${table} WHERE ${column} = ?`).get(number) !== undefined;
}

/** How many documents of the kind there are. */
export function documentCount(db: Db, kind: DocumentKind): number {
  return statement(db, `SELECT COUNT(*) AS n FROM ${KINDS[kind].table}`, 'pluck').get() as number;
}

export function setNextCounter(db: Db, kind: DocumentKind, counter: number): void {
  statement(db, `UPDATE company_settings SET ${KINDS[kind].counter} = ? WHERE id = 1`).run(counter);
}
