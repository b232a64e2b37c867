// What every report (and the owner-fund summary) shares: the period rules, the company block,
// shares, ranking and money out.
import { type Db, statement } from '../../db/index.js';
import { httpError } from '../../http/errors.js';
import { divRound, fromHundredths } from '../money.js';
import { harareDay, isValidCalendarDate } from '../time.js';

export interface Period {
  startDate: string;
  endDate: string;
}

export const START_MESSAGE = 'Start date must use YYYY-MM-DD format.';
export const END_MESSAGE = 'End date must use YYYY-MM-DD format.';
export const AS_OF_MESSAGE = 'As-of date must use YYYY-MM-DD format.';
const ORDER_MESSAGE = 'Start date cannot be after end date.';
const REAL_DAYS_MESSAGE = 'Enter real calendar dates in YYYY-MM-DD format.';

type Query = Record<string, unknown>;

/** A query value: an empty text counts as absent. */
function queryText(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined || value === null || value === '') return undefined;
  return String(value);
}

function checkDate(value: string | undefined, message: string, realDaysMessage?: string): void {
  if (value === undefined || isValidCalendarDate(value)) return;
  // Some callers send well-shaped texts that name no real day; tell them so in their words.
  if (realDaysMessage && /^\d{4}-\d{2}-\d{2}$/.test(value)) throw httpError(400, realDaysMessage);
  throw httpError(400, message);
}

/**
 * The period of a report: a missing end is Harare today, a missing start the first day of the
 * end's month. `realDays` gives impossible but well-shaped days their own message.
 */
export function readPeriod(query: Query, options: { realDays?: boolean } = {}): Period {
  const start = queryText(query, 'startDate');
  const end = queryText(query, 'endDate');
  const realDays = options.realDays ? REAL_DAYS_MESSAGE : undefined;
  checkDate(start, START_MESSAGE, realDays);
  checkDate(end, END_MESSAGE, realDays);
  const endDate = end ?? harareDay();
  const startDate = start ?? `${endDate.slice(0, 8)}01`;
  if (startDate > endDate) throw httpError(400, ORDER_MESSAGE);
  return { startDate, endDate };
}

/** The as-of day of a point-in-time report: Harare today when missing. */
export function readAsOfDate(query: Query): string {
  const asOf = queryText(query, 'asOfDate');
  checkDate(asOf, AS_OF_MESSAGE);
  return asOf ?? harareDay();
}

export interface CompanyBlock {
  companyName: string;
  currencyCode: string;
  currencySymbol: string;
}

/** The display name the dashboard and the documents use: trading name, else legal name. */
export function companyBlock(db: Db): CompanyBlock {
  const row = statement(
    db,
    'SELECT company_name, trading_name, currency_code, currency_symbol FROM company_settings WHERE id = 1',
  ).get() as
    | {
        company_name: string | null;
        trading_name: string | null;
        currency_code: string;
        currency_symbol: string;
      }
    | undefined;
  const name = row?.trading_name?.trim() || row?.company_name?.trim() || 'Torvane Manager';
  return {
    companyName: name,
    currencyCode: row?.currency_code ?? 'USD',
    currencySymbol: row?.currency_symbol ?? '$',
  };
}

export function reportBlock(name: string, period: Period, generatedAt: string) {
  return { name, period: { startDate: period.startDate, endDate: period.endDate }, generatedAt };
}

/** Cents → JSON money. */
export const money = fromHundredths;

/** share(x, whole) as a percentage with two decimals, rounded half away from zero; 0 for a whole ≤ 0. */
export function share(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Number(divRound(BigInt(Math.round(part)) * 10000n, BigInt(Math.round(whole)))) / 100;
}

/** A mean of cents, rounded to the cent; 0 for no items. */
export function averageCents(totalCents: number, count: number): number {
  return count > 0 ? Number(divRound(BigInt(totalCents), BigInt(count))) : 0;
}

/** Largest amount first, then name A→Z (as compareText orders names). */
export function rankBy<T>(rows: T[], amount: (row: T) => number, name: (row: T) => string): T[] {
  // Each name is lowered once, not on every comparison.
  const keyed = rows.map((row) => {
    const text = name(row);
    return { row, amount: amount(row), text, lower: text.toLowerCase() };
  });
  keyed.sort(
    (a, b) =>
      b.amount - a.amount ||
      (a.lower < b.lower ? -1 : a.lower > b.lower ? 1 : a.text < b.text ? -1 : a.text > b.text ? 1 : 0),
  );
  return keyed.map((k) => k.row);
}

export function compareText(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
}

export interface Warning {
  code: string;
  message: string;
  amount?: number;
}

/** The status the screens show for an invoice (SQL over an invoice aliased `i`). */
export const DISPLAYED_STATUS_SQL = `
  CASE WHEN i.status = 'CANCELLED' THEN 'CANCELLED'
       WHEN i.balance_cents <= 0 AND i.total_cents > 0 THEN 'PAID'
       WHEN i.balance_cents > 0 AND i.balance_cents < i.total_cents THEN 'PART_PAID'
       ELSE COALESCE(NULLIF(i.status, ''), 'UNPAID') END`;

/** Runs a read in one snapshot, so that every figure of one answer agrees with the others. */
export function snapshot<T>(db: Db, read: () => T): T {
  return db.transaction(read)();
}
