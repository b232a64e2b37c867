// Record sets and pieces the finance reports share: the expense classes, the period's invoices,
// revenue lines, expense categories, payment methods, owner-fund movements and common warnings.
import { type Db, statement } from '../../db/index.js';
import { EXPENSE_CATEGORIES, LINE_ITEM_TYPES } from '../codes.js';
import type { OwnerFundType } from '../ownerFunds.js';
import { harareDaysToUtcRange, nowIso } from '../time.js';
import { companyBlock, money, type Period, rankBy, reportBlock, type Warning } from './reportCommon.js';

const ITEM_LABELS: Record<string, string> = {
  LABOUR: 'Labour',
  PART: 'Parts',
  SERVICE: 'Services',
  OTHER: 'Other',
};

export type ExpenseClass = 'COST_OF_SALES' | 'OPERATING_EXPENSE' | 'NON_OPERATING_EXPENSE';
export const CLASS_ORDER: ExpenseClass[] = ['COST_OF_SALES', 'OPERATING_EXPENSE', 'NON_OPERATING_EXPENSE'];
export const CLASS_LABELS: Record<ExpenseClass, string> = {
  COST_OF_SALES: 'Cost of Sales',
  OPERATING_EXPENSE: 'Operating Expenses',
  NON_OPERATING_EXPENSE: 'Non-operating Expenses',
};
const COST_OF_SALES = new Set([
  'Spare Parts Purchase',
  'Subcontractor Services',
  'Panel Beating Materials',
  'Paint Materials',
  'Tyres',
  'Lubricants',
  'Workshop Consumables',
  'Consumables',
  'Vehicle Recovery',
]);
const NON_OPERATING = 'Bank Charges';
/** Every other category of the expense form is an operating cost. */
const OPERATING = new Set<string>(
  EXPENSE_CATEGORIES.filter((category) => !COST_OF_SALES.has(category) && category !== NON_OPERATING),
);

/** The profit-and-loss class of a category; one outside the list counts as operating. */
export function classify(category: string): { cls: ExpenseClass; known: boolean } {
  if (COST_OF_SALES.has(category)) return { cls: 'COST_OF_SALES', known: true };
  if (category === NON_OPERATING) return { cls: 'NON_OPERATING_EXPENSE', known: true };
  return { cls: 'OPERATING_EXPENSE', known: OPERATING.has(category) };
}

/** "Tools & Equipment" → "TOOLS_AND_EQUIPMENT". */
export function categoryKey(name: string): string {
  return name
    .toUpperCase()
    .replace(/&/g, 'AND')
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

export function paymentRange(period: Period) {
  return harareDaysToUtcRange(period.startDate, period.endDate);
}

export const HARARE_PAYMENT_DAY = "date(p.payment_date, '+2 hours')";

export interface RevenueLine {
  type: string;
  label: string;
  itemCount: number;
  cents: number;
}

export interface InvoiceTotals {
  invoiceCount: number;
  netRevenue: number;
  discounts: number;
  vat: number;
}

/** The period's invoices (not cancelled) summed, without valuing their lines. */
export function invoiceTotals(db: Db, period: Period): InvoiceTotals {
  return statement(
    db,
    `SELECT COUNT(*) AS invoiceCount, COALESCE(SUM(total_cents - vat_cents), 0) AS netRevenue,
              COALESCE(SUM(discount_cents), 0) AS discounts, COALESCE(SUM(vat_cents), 0) AS vat
         FROM invoices WHERE status <> 'CANCELLED' AND invoice_date BETWEEN ? AND ?`,
  ).get(period.startDate, period.endDate) as InvoiceTotals;
}

// A type's value on one invoice: its lines' share of the invoice's base (net of VAT, before
// discount). The period's invoices are read in index order, each with its lines summed per type
// from the lines' index; an invoice without lines still counts in the totals. Taken per invoice
// rather than per line, the share is the same sum; in floating point it can differ only in the
// last bits, far below the cent it rounds to (and not at all where the base equals the subtotal,
// when every share is a whole number: the lines' sum itself, taken as it is).
const typeValue = (cents: string) => `CASE WHEN subtotal_cents <= 0 THEN 0
  WHEN total_cents - vat_cents + discount_cents = subtotal_cents THEN ${cents}
  ELSE ${cents} * CAST(total_cents - vat_cents + discount_cents AS REAL) / subtotal_cents END`;
const INVOICE_FIGURES_SQL = `
  SELECT COUNT(*) AS invoiceCount, COALESCE(SUM(total_cents - vat_cents), 0) AS netRevenue,
         COALESCE(SUM(discount_cents), 0) AS discounts, COALESCE(SUM(vat_cents), 0) AS vat,
         ${LINE_ITEM_TYPES.map(
           (_, k) => `COALESCE(SUM(n${k}), 0) AS n${k}, TOTAL(${typeValue(`c${k}`)}) AS v${k}`,
         ).join(',\n         ')}
    FROM (SELECT i.total_cents, i.vat_cents, i.discount_cents, i.subtotal_cents,
                 ${LINE_ITEM_TYPES.map(
                   (type, k) => `COUNT(CASE WHEN ii.item_type = '${type}' THEN 1 END) AS n${k},
                 SUM(CASE WHEN ii.item_type = '${type}' THEN ii.total_cents ELSE 0 END) AS c${k}`,
                 ).join(',\n                 ')}
            FROM invoices i
            LEFT JOIN invoice_items ii ON ii.invoice_id = i.id
           WHERE i.status <> 'CANCELLED' AND i.invoice_date BETWEEN ? AND ?
           GROUP BY i.invoice_date, i.id)`;

/**
 * The period's invoices (not cancelled) in one pass: their totals, and their items valued net of
 * VAT and before discount per item type (the types the records allow). Any cent that rounding
 * leaves over goes to the largest line, so that lines − discounts = net revenue.
 */
export function periodInvoices(db: Db, period: Period): { totals: InvoiceTotals; lines: RevenueLine[] } {
  const sums = statement(db, INVOICE_FIGURES_SQL).get(period.startDate, period.endDate) as InvoiceTotals &
    Record<string, number>;
  const totals: InvoiceTotals = {
    invoiceCount: sums.invoiceCount,
    netRevenue: sums.netRevenue,
    discounts: sums.discounts,
    vat: sums.vat,
  };
  const lines: RevenueLine[] = [];
  LINE_ITEM_TYPES.forEach((type, k) => {
    const count = sums[`n${k}`]!;
    if (count > 0)
      lines.push({
        type,
        label: ITEM_LABELS[type] ?? type,
        itemCount: count,
        cents: Math.round(sums[`v${k}`]!),
      });
  });
  const leftover = totals.netRevenue + totals.discounts - lines.reduce((sum, l) => sum + l.cents, 0);
  if (leftover !== 0 && lines.length > 0) {
    const largest = lines.reduce((best, l) => (l.cents > best.cents ? l : best), lines[0]!);
    largest.cents += leftover;
  }
  return { totals, lines };
}

export interface CategoryRow {
  category: string;
  count: number;
  cents: number;
}

export function expenseCategories(db: Db, period: Period): CategoryRow[] {
  return statement(
    db,
    `SELECT category, COUNT(*) AS count, SUM(amount_cents) AS cents FROM expenses
        WHERE expense_date BETWEEN ? AND ? GROUP BY category`,
  ).all(period.startDate, period.endDate) as CategoryRow[];
}

export function unclassifiedWarning(categories: CategoryRow[]): Warning | null {
  const cents = categories.filter((c) => !classify(c.category).known).reduce((sum, c) => sum + c.cents, 0);
  return cents > 0
    ? {
        code: 'UNCLASSIFIED_EXPENSE_CATEGORY',
        message:
          'Some expenses have a category outside the standard list; they are counted as operating expenses.',
        amount: money(cents),
      }
    : null;
}

export interface MethodRow {
  method: string;
  count: number;
  cents: number;
}

export function paymentMethods(db: Db, period: Period): MethodRow[] {
  const { from, to } = paymentRange(period);
  const rows = statement(
    db,
    `SELECT p.payment_method AS method, COUNT(*) AS count, SUM(p.amount_cents) AS cents FROM payments p
        WHERE p.payment_date >= ? AND p.payment_date < ? GROUP BY p.payment_method`,
  ).all(from, to) as MethodRow[];
  return rankBy(
    rows,
    (r) => r.cents,
    (r) => r.method,
  );
}

export function paymentsOnCancelled(db: Db, period: Period): Warning | null {
  const { from, to } = paymentRange(period);
  const { cents } = statement(
    db,
    `SELECT COALESCE(SUM(p.amount_cents), 0) AS cents FROM payments p JOIN invoices i ON i.id = p.invoice_id
        WHERE p.payment_date >= ? AND p.payment_date < ? AND i.status = 'CANCELLED'`,
  ).get(from, to) as { cents: number };
  return paymentsOnCancelledWarning(cents);
}

/** The warning for `cents` of the period's payments on invoices now cancelled; none for 0. */
export function paymentsOnCancelledWarning(cents: number): Warning | null {
  return cents > 0
    ? {
        code: 'PAYMENTS_ON_CANCELLED_INVOICES',
        message:
          'Some payments of this period belong to invoices that are now cancelled; they still count as cash received.',
        amount: money(cents),
      }
    : null;
}

export function ownerFundTypes(db: Db, period: Period): Map<OwnerFundType, { count: number; cents: number }> {
  const rows = statement(
    db,
    `SELECT transaction_type AS type, COUNT(*) AS count, SUM(amount_cents) AS cents FROM owner_fund_transactions
        WHERE status = 'POSTED' AND transaction_date BETWEEN ? AND ? GROUP BY transaction_type`,
  ).all(period.startDate, period.endDate) as { type: OwnerFundType; count: number; cents: number }[];
  return new Map(rows.map((r) => [r.type, { count: r.count, cents: r.cents }]));
}

export function common(db: Db, name: string, period: Period) {
  return { report: reportBlock(name, period, nowIso()), company: companyBlock(db) };
}

export const compact = <T>(items: (T | null)[]): T[] => items.filter((x): x is T => x !== null);
