import { type Db, statement } from '../db/index.js';

/**
 * The highest counter a person may set. Issuing moves a counter one past each number it gives,
 * so counters stay many orders of magnitude inside exact integer range and always count on.
 */
export const COUNTER_MAX = 999_999_999;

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

/** PREFIX-NNNN, the counter padded to at least four digits. */
function formatDocumentNumber(prefix: string, counter: number): string {
  return `${prefix}-${String(counter).padStart(4, '0')}`;
}

/**
 * Issues the next number of a kind and moves its counter past it. Numbers already held by a
 * document of that kind are skipped, so a number is never issued twice. Call it inside the
 * transaction that inserts the document, so the insert and the counter commit together.
 */
export function nextDocumentNumber(db: Db, kind: DocumentKind): string {
  if (!db.inTransaction) {
    return db.transaction(() => nextDocumentNumber(db, kind)).immediate();
  }
  const { prefix: prefixKey, counter: counterKey, table, column } = KINDS[kind];
  const settings = statement(
    db,
    `SELECT ${prefixKey} AS prefix, ${counterKey} AS counter FROM company_settings WHERE id = 1`,
  ).get() as { prefix: string; counter: number } | undefined;
  if (!settings) throw new Error('The company settings row is missing.');
  const taken = statement(db, `SELECT 1 FROM ${table} WHERE ${column} = ?`);
  let counter = Math.max(1, settings.counter);
  let number = formatDocumentNumber(settings.prefix, counter);
  // Each step passes one number held by a document, so the search ends within the row count.
  // The count is read only once a number turns out taken: the usual issue finds its number free.
  let held: number | undefined;
  let steps = 0;
  while (taken.get(number)) {
    held ??= (statement(db, `SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    steps += 1;
    if (steps > held || !Number.isSafeInteger(counter + 1)) {
      throw new Error(`No free ${kind} number was found from counter ${settings.counter}.`);
    }
    counter += 1;
    number = formatDocumentNumber(settings.prefix, counter);
  }
  statement(db, `UPDATE company_settings SET ${counterKey} = ? WHERE id = 1`).run(counter + 1);
  return number;
}
