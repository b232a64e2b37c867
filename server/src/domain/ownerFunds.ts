// Owner-fund codes, the balances made of the movement sums and the rule a loan repayment keeps.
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

export const ZERO_MOVEMENT: MovementCents = {
  capitalInjections: 0,
  ownerDrawings: 0,
  shareholderLoansReceived: 0,
  shareholderLoanRepayments: 0,
  dividendDistributions: 0,
};

/** The net change of an owner's shareholder loan on one day of POSTED movements, in cents. */
export interface LoanChange {
  day: string;
  change: number;
}

/**
 * The first end-of-day shareholder loan balance, on `day` or any later date, that a repayment of
 * `amountCents` dated `day` would take below zero; null when the repayment fits on every day.
 * A repayment dated before the loan, or one that a later repayment already relies on, does not fit.
 * `changes` are the owner's loan changes by day, the earliest first.
 */
function loanRepaymentShortfall(
  changes: readonly LoanChange[],
  day: string,
  amountCents: number,
): { day: string; balanceCents: number } | null {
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
 * any later date, given the owner's loan changes by day. Run inside the write's IMMEDIATE
 * transaction that read them, so that two repayments written at once cannot both fit one balance.
 */
export function checkLoanRepayment(
  changes: readonly LoanChange[],
  day: string,
  amountCents: number,
  currencySymbol: string,
): void {
  const shortfall = loanRepaymentShortfall(changes, day, amountCents);
  if (!shortfall) return;
  const current = changes.reduce((balance, { change }) => balance + change, 0);
  if (amountCents > current)
    conflict(`Repayment exceeds the current loan balance of ${formatMoneyText(currencySymbol, current)}.`);
  conflict(
    `Repayment exceeds the loan balance of ${formatMoneyText(currencySymbol, shortfall.balanceCents)} on ${shortfall.day}.`,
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
