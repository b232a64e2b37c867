import type { Db } from '../db/index.js';
import {
  type DocumentKind,
  documentCount,
  numberingOf,
  numberTaken,
  setNextCounter,
} from '../db/numbering.js';

/**
 * The highest counter a person may set. Issuing moves a counter one past each number it gives,
 * so counters stay many orders of magnitude inside exact integer range and always count on.
 */
export const COUNTER_MAX = 999_999_999;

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
  const settings = numberingOf(db, kind);
  if (!settings) throw new Error('The company settings row is missing.');
  let counter = Math.max(1, settings.counter);
  let number = formatDocumentNumber(settings.prefix, counter);
  // Each step passes one number held by a document, so the search ends within the row count.
  // The count is read only once a number turns out taken: the usual issue finds its number free.
  let held: number | undefined;
  let steps = 0;
  while (numberTaken(db, kind, number)) {
    held ??= documentCount(db, kind);
    steps += 1;
    if (steps > held || !Number.isSafeInteger(counter + 1)) {
      throw new Error(`No free ${kind} number was found from counter ${settings.counter}.`);
    }
    counter += 1;
    number = formatDocumentNumber(settings.prefix, counter);
  }
  setNextCounter(db, kind, counter + 1);
  return number;
}
