// Owner-fund codes and the balance sums shared by the owner-fund routes and the reports.
import { type Db, statement } from '../db/index.js';
import { formatMoneyText } from './money.js';
import { badRequest, conflict } from './validate.js';

export {
  cashDirection,
  OWNER_FUND_LABELS,
  OWNER_FUND_PAYMENT_METHODS,
  OWNER_FUND_TYPES,
  type OwnerFundType,
} from '../../../codes/records.js';

/** The five movement sums of a set of POSTED transactions, in cents. */
export interface MovementCents {
  capitalInjections: number;
  ownerDrawings: number;
  shareholderLoansReceived: number;
  shareholderLoanRepayments: number;
  dividendDistributions: number;
}

/** SQL columns summing each type; the rows must be POSTED transactions aliased `t`. */
export const MOVEMENT_SUMS = `
  COALESCE(SUM(CASE WHEN t.transaction_type = 'OWNER_CAPITAL_INJECTION' THEN t.amount_cents END), 0) AS capitalInjections,
  COALESCE(SUM(CASE WHEN t.transaction_type = 'OWNER_DRAWING' THEN t.amount_cents END), 0) AS ownerDrawings,
  COALESCE(SUM(CASE WHEN t.transaction_type = 'SHAREHOLDER_LOAN_RECEIVED' THEN t.amount_cents END), 0) AS shareholderLoansReceived,
  COALESCE(SUM(CASE WHEN t.transaction_type = 'SHAREHOLDER_LOAN_REPAYMENT' THEN t.amount_cents END), 0) AS shareholderLoanRepayments,
  COALESCE(SUM(CASE WHEN t.transaction_type = 'DIVIDEND_DISTRIBUTION' THEN t.amount_cents END), 0) AS dividendDistributions`;

export function inflowCents(m: MovementCents): number {
  return m.capitalInjections + m.shareholderLoansReceived;
}

export function outflowCents(m: MovementCents): number {
  return m.ownerDrawings + m.shareholderLoanRepayments + m.dividendDistributions;
}

/** Equity is contributed capital less drawings; dividends come out of profit, not this balance. */
export function equityCents(m: MovementCents): number {
  return m.capitalInjections - m.ownerDrawings;
}

export function loanBalanceCents(m: MovementCents): number {
  return m.shareholderLoansReceived - m.shareholderLoanRepayments;
}

/** Per-owner sums of the POSTED transactions dated up to `lastDay` (every date when null). */
export function ownerMovements(db: Db, lastDay: string | null = null): Map<number, MovementCents> {
  const rows = statement(
    db,
    `SELECT t.owner_id AS ownerId, ${MOVEMENT_SUMS}
         FROM owner_fund_transactions t
        WHERE t.status = 'POSTED' AND (? IS NULL OR t.transaction_date <= ?)
        GROUP BY t.owner_id`,
  ).all(lastDay, lastDay) as (MovementCents & { ownerId: number })[];
  return new Map(rows.map(({ ownerId, ...m }) => [ownerId, m]));
}

/** Sums of the POSTED transactions dated within [firstDay, lastDay]. */
export function periodMovement(
  db: Db,
  firstDay: string,
  lastDay: string,
): MovementCents & { transactionCount: number; ownerCount: number; activeDays: number } {
  return statement(
    db,
    `SELECT ${MOVEMENT_SUMS}, COUNT(*) AS transactionCount, COUNT(DISTINCT t.owner_id) AS ownerCount,
              COUNT(DISTINCT t.transaction_date) AS activeDays
         FROM owner_fund_transactions t
        WHERE t.status = 'POSTED' AND t.transaction_date BETWEEN ? AND ?`,
  ).get(firstDay, lastDay) as MovementCents & {
    transactionCount: number;
    ownerCount: number;
    activeDays: number;
  };
}

export const ZERO_MOVEMENT: MovementCents = {
  capitalInjections: 0,
  ownerDrawings: 0,
  shareholderLoansReceived: 0,
  shareholderLoanRepayments: 0,
  dividendDistributions: 0,
};

/**
 * The first end-of-day shareholder loan balance, on `day` or any later date, that a repayment of
 * `amountCents` dated `day` would take below zero; null when the repayment fits on every day.
 * A repayment dated before the loan, or one that a later repayment already relies on, does not fit.
 */
function loanRepaymentShortfall(
  db: Db,
  ownerId: number,
  day: string,
  amountCents: number,
): { day: string; balanceCents: number } | null {
  const changes = statement(
    db,
    `SELECT transaction_date AS day,
              SUM(CASE WHEN transaction_type = 'SHAREHOLDER_LOAN_RECEIVED' THEN amount_cents ELSE -amount_cents END) AS change
         FROM owner_fund_transactions
        WHERE owner_id = ? AND status = 'POSTED'
          AND transaction_type IN ('SHAREHOLDER_LOAN_RECEIVED', 'SHAREHOLDER_LOAN_REPAYMENT')
        GROUP BY transaction_date
        ORDER BY transaction_date`,
  ).all(ownerId) as { day: string; change: number }[];
  let balance = 0;
  let next = 0;
  while (next < changes.length && changes[next].day <= day) balance += changes[next++].change;
  if (amountCents > balance) return { day, balanceCents: balance };
  for (; next < changes.length; next += 1) {
    balance += changes[next].change;
    if (amountCents > balance) return { day: changes[next].day, balanceCents: balance };
  }
  return null;
}

/**
 * Refuses (409) a repayment that would leave the owner's loan balance below zero on its date or
 * any later date. Run inside the write's IMMEDIATE transaction, so that two repayments written at
 * once cannot both fit one balance.
 */
export function checkLoanRepayment(db: Db, ownerId: number, day: string, amountCents: number): void {
  const shortfall = loanRepaymentShortfall(db, ownerId, day, amountCents);
  if (!shortfall) return;
  const { currency_symbol: symbol } = statement(
    db,
    'SELECT currency_symbol FROM company_settings WHERE id = 1',
  ).get() as { currency_symbol: string };
  const current = loanBalanceCents(ownerMovements(db).get(ownerId) ?? ZERO_MOVEMENT);
  if (amountCents > current)
    conflict(`Repayment exceeds the current loan balance of ${formatMoneyText(symbol, current)}.`);
  conflict(
    `Repayment exceeds the loan balance of ${formatMoneyText(symbol, shortfall.balanceCents)} on ${shortfall.day}.`,
  );
}

/** An optional owner-fund text: missing, null or blank is stored as null. */
export function nullableText(value: unknown, label: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') badRequest(`${label} is not valid.`);
  const text = value.trim();
  if (text.length > max) badRequest(`${label} must be at most ${max} characters.`);
  return text === '' ? null : text;
}
