// Text rules every block of a printed page follows.
import { formatDocumentDate, formatPlainMoney } from '../common/text/format';

/** Any value as text safe to place in the page; "&" goes first so nothing is escaped twice. */
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

export function formatDocumentMoney(amount: unknown, symbol: string): string {
  return formatPlainMoney(amount, symbol);
}

/** The device's short date of the value; an empty value prints as today's date. */
export function formatDocumentDateValue(value: unknown): string {
  return formatDocumentDate(value);
}

/** True for absent values and texts that are empty or blank. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** The first value that is not blank, or the fallback. */
export function firstFilled(values: unknown[], fallback: string): string {
  for (const value of values) {
    if (!isBlank(value)) return String(value);
  }
  return fallback;
}
