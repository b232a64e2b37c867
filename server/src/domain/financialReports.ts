// The six finance reports, computed with set queries over one period (or one as-of day).
// Every figure is worked in integer cents and turned into JSON money only at the end.
import type { Db } from '../db/index.js';
import { formatMoneyText } from './money.js';
import { OWNER_FUND_LABELS, OWNER_FUND_TYPES, type OwnerFundType } from './ownerFunds.js';
import {
  averageCents,
  companyBlock,
  compareText,
  DISPLAYED_STATUS_SQL,
  money,
  type Period,
  rankBy,
  reportBlock,
  share,
  type Warning,
} from './reportCommon.js';
import { addDays, harareDay, harareDaysToUtcRange, nowIso } from './time.js';

/**
 * Fixes the order of the known revenue lines. Types outside this list are still reported, after
 * these.
 */
const ITEM_TYPES = ['LABOUR', 'PART', 'SERVICE', 'OTHER'] as const;
/**
 * Typed with plain string keys because item types come from the database; revenueLines falls back
 * to the raw type when there is no label.
 */
const ITEM_LABELS: Record<string, string> = {
  LABOUR: 'Labour',
  PART: 'Parts',
  SERVICE: 'Services',
  OTHER: 'Other',
};

/**
 * The three classes are the three deductions of the profit and loss: cost of sales gives gross
 * profit, operating expenses give operating profit, and the rest gives net profit.
 */
export type ExpenseClass = 'COST_OF_SALES' | 'OPERATING_EXPENSE' | 'NON_OPERATING_EXPENSE';
/**
 * The order in which the expenses report lists its class sections.
 */
export const CLASS_ORDER: ExpenseClass[] = ['COST_OF_SALES', 'OPERATING_EXPENSE', 'NON_OPERATING_EXPENSE'];
const CLASS_LABELS: Record<ExpenseClass, string> = {
  COST_OF_SALES: 'Cost of Sales',
  OPERATING_EXPENSE: 'Operating Expenses',
  NON_OPERATING_EXPENSE: 'Non-operating Expenses',
};
/**
 * Matched by exact text, so a difference in case or spacing misses the set and the expense moves
 * from above gross profit to below it.
 */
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
/**
 * Membership here does not change the class, since operating is the fallback anyway. It decides
 * whether a category counts as known and so stays out of the unclassified warning.
 */
const OPERATING = new Set([
  'Fuel',
  'Salaries',
  'Wages',
  'Rent',
  'Electricity',
  'Water',
  'Internet',
  'Tools & Equipment',
  'Transport',
  'Marketing',
  'Licensing & Compliance',
  'Office Expenses',
  'Cleaning',
  'Security',
  'Repairs & Maintenance',
  'Meals & Refreshments',
  'Software & IT',
  'Miscellaneous',
]);

/** The profit-and-loss class of a category; one outside the list counts as operating. */
export function classify(category: string): { cls: ExpenseClass; known: boolean } {
  // The set lookup and the single non-operating name come first, because the last return accepts
  // anything. An unlisted "Parking" gives OPERATING_EXPENSE with known false.
  if (COST_OF_SALES.has(category)) return { cls: 'COST_OF_SALES', known: true };
  if (category === 'Bank Charges') return { cls: 'NON_OPERATING_EXPENSE', known: true };
  return { cls: 'OPERATING_EXPENSE', known: OPERATING.has(category) };
}

/** "Tools & Equipment" → "TOOLS_AND_EQUIPMENT". */
export function categoryKey(name: string): string {
  // The ampersand is spelled out before the other characters are collapsed, or it would vanish
  // into an underscore. "Paint (2K)" becomes "PAINT_2K_" and then "PAINT_2K" once the outer
  // underscores are cut. Names that differ only in punctuation, such as "Spare-Parts" and "Spare
  // Parts", get the same key, so the key does not identify a category by itself.
  return name
    .toUpperCase()
    .replace(/&/g, 'AND')
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/**
 * Payments are stored with a UTC time, so a period of Harare days is turned into UTC limits.
 * Queries use ">= from" and "< to". Invoices, expenses and owner funds hold plain days and are
 * compared with the period directly.
 */
function paymentRange(period: Period) {
  return harareDaysToUtcRange(period.startDate, period.endDate);
}

/**
 * Shifts the stored UTC time by Harare's two-hour offset before taking the day: a payment at 22:30
 * UTC belongs to the next Harare day. It must agree with the limits from paymentRange, and a query
 * that embeds it has to alias payments as p.
 */
const HARARE_PAYMENT_DAY = "date(p.payment_date, '+2 hours')";

// ---------------------------------------------------------------------------------------------
// Shared pieces

interface RevenueLine {
  type: string;
  label: string;
  /**
   * Number of invoice item rows, not the quantities on them.
   */
  itemCount: number;
  /**
   * Net of VAT and before discount, including any leftover cents added by revenueLines.
   */
  cents: number;
}

/**
 * Totals over the invoices of a period that are not cancelled, selected by invoice date. Field
 * names match the aliases in invoiceTotals.
 */
interface InvoiceTotals {
  invoiceCount: number;
  /**
   * Invoice total less VAT, with discounts already taken off.
   */
  netRevenue: number;
  discounts: number;
  vat: number;
}

/**
 * Without GROUP BY the query returns one row even for an empty period, and COALESCE makes its sums
 * 0, so callers need no null check.
 */
function invoiceTotals(db: Db, period: Period): InvoiceTotals {
  return db
    .prepare(
      `SELECT COUNT(*) AS invoiceCount, COALESCE(SUM(total_cents - vat_cents), 0) AS netRevenue,
              COALESCE(SUM(discount_cents), 0) AS discounts, COALESCE(SUM(vat_cents), 0) AS vat
         FROM invoices WHERE status <> 'CANCELLED' AND invoice_date BETWEEN ? AND ?`,
    )
    .get(period.startDate, period.endDate) as InvoiceTotals;
}

/**
 * The period's invoice items valued net of VAT and before discount, per item type. Any cent
 * that rounding leaves over goes to the largest line, so that lines − discounts = net revenue.
 */
function revenueLines(db: Db, period: Period, totals: InvoiceTotals): RevenueLine[] {
  // One row per invoice and item type. The subtotal and base belong to the invoice, so they repeat
  // on each of its rows and must not be summed. Base is the invoice's net value with its discount
  // added back, which is the amount the item types have to share out.
  const rows = db
    .prepare(
      `SELECT ii.item_type AS type, COUNT(*) AS lines, SUM(ii.total_cents) AS itemCents,
              i.subtotal_cents AS subtotal, i.total_cents - i.vat_cents + i.discount_cents AS base
         FROM invoice_items ii
         JOIN invoices i ON i.id = ii.invoice_id
        WHERE i.status <> 'CANCELLED' AND i.invoice_date BETWEEN ? AND ?
        GROUP BY i.id, ii.item_type`,
    )
    .all(period.startDate, period.endDate) as {
    type: string;
    lines: number;
    itemCents: number;
    subtotal: number;
    base: number;
  }[];
  // Values stay fractional while invoices are added up. Rounding happens once per type afterwards,
  // so errors do not build up with the number of invoices.
  const byType = new Map<string, { count: number; value: number }>();
  for (const row of rows) {
    const entry = byType.get(row.type) ?? { count: 0, value: 0 };
    entry.count += row.lines;
    // Scales the items by base over subtotal. With a subtotal of 11500, a base of 10000 and labour
    // items of 6900, labour is worth 6900 * 10000 / 11500 = 6000. A subtotal of 0 gives 0 and
    // avoids a division by zero; the items are still counted.
    entry.value += row.subtotal > 0 ? (row.itemCents * row.base) / row.subtotal : 0;
    byType.set(row.type, entry);
  }
  const lines: RevenueLine[] = [];
  // Known types come first in their fixed order, then other types in the order they were first
  // seen.
  for (const type of [
    ...ITEM_TYPES,
    ...[...byType.keys()].filter((t) => !(ITEM_TYPES as readonly string[]).includes(t)),
  ]) {
    // A known type that the period did not use gets no line.
    const entry = byType.get(type);
    if (!entry) continue;
    lines.push({
      type,
      label: ITEM_LABELS[type] ?? type,
      itemCount: entry.count,
      cents: Math.round(entry.value),
    });
  }
  // Net revenue plus discounts is the amount the lines must reach. Three lines of 3333.33 round to
  // 3333 each, 9999 in all; against 10000 the leftover is 1. It is negative when rounding went up.
  const leftover = totals.netRevenue + totals.discounts - lines.reduce((sum, l) => sum + l.cents, 0);
  // Without any line there is nothing to adjust, and the result stays empty.
  if (leftover !== 0 && lines.length > 0) {
    // Reduce returns the object held in the list, so adding to it changes the returned line. On
    // equal amounts the first line takes the leftover.
    const largest = lines.reduce((best, l) => (l.cents > best.cents ? l : best), lines[0]!);
    largest.cents += leftover;
  }
  return lines;
}

/**
 * Expenses of one stored category spelling; categories are grouped by exact text.
 */
interface CategoryRow {
  category: string;
  count: number;
  cents: number;
}

/**
 * Needs no COALESCE, because a group exists only where there are rows. The order is left open, and
 * callers that need one rank the rows themselves.
 */
function expenseCategories(db: Db, period: Period): CategoryRow[] {
  return db
    .prepare(
      `SELECT category, COUNT(*) AS count, SUM(amount_cents) AS cents FROM expenses
        WHERE expense_date BETWEEN ? AND ? GROUP BY category`,
    )
    .all(period.startDate, period.endDate) as CategoryRow[];
}

/**
 * Adds up the categories that classify does not know. The null result is removed by compact in the
 * callers, so no warning appears when the sum is 0.
 */
function unclassifiedWarning(categories: CategoryRow[]): Warning | null {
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

/**
 * Totals of one payment method, used for payments received and for expenses alike.
 */
interface MethodRow {
  /**
   * Can be blank for a record without a method. The profit and loss labels that group
   * "Unspecified", and the payments report warns about it.
   */
  method: string;
  count: number;
  cents: number;
}

/**
 * Selects by payment time and does not look at the invoice, so payments on cancelled invoices and
 * on invoices from other periods count as well.
 */
function paymentMethods(db: Db, period: Period): MethodRow[] {
  const { from, to } = paymentRange(period);
  const rows = db
    .prepare(
      `SELECT p.payment_method AS method, COUNT(*) AS count, SUM(p.amount_cents) AS cents FROM payments p
        WHERE p.payment_date >= ? AND p.payment_date < ? GROUP BY p.payment_method`,
    )
    .all(from, to) as MethodRow[];
  return rankBy(
    rows,
    (r) => r.cents,
    (r) => r.method,
  );
}

/**
 * Finds the part of the collected cash whose invoice is cancelled now. It explains the figure
 * without changing it, since paymentMethods counts the same payments.
 */
function paymentsOnCancelled(db: Db, period: Period): Warning | null {
  const { from, to } = paymentRange(period);
  const { cents } = db
    .prepare(
      `SELECT COALESCE(SUM(p.amount_cents), 0) AS cents FROM payments p JOIN invoices i ON i.id = p.invoice_id
        WHERE p.payment_date >= ? AND p.payment_date < ? AND i.status = 'CANCELLED'`,
    )
    .get(from, to) as { cents: number };
  return cents > 0
    ? {
        code: 'PAYMENTS_ON_CANCELLED_INVOICES',
        message:
          'Some payments of this period belong to invoices that are now cancelled; they still count as cash received.',
        amount: money(cents),
      }
    : null;
}

/**
 * Counts POSTED transactions only. A type without any in the period is missing from the map
 * instead of holding zeros, so readers must supply their own default.
 */
function ownerFundTypes(db: Db, period: Period): Map<OwnerFundType, { count: number; cents: number }> {
  const rows = db
    .prepare(
      `SELECT transaction_type AS type, COUNT(*) AS count, SUM(amount_cents) AS cents FROM owner_fund_transactions
        WHERE status = 'POSTED' AND transaction_date BETWEEN ? AND ? GROUP BY transaction_type`,
    )
    .all(period.startDate, period.endDate) as { type: OwnerFundType; count: number; cents: number }[];
  return new Map(rows.map((r) => [r.type, { count: r.count, cents: r.cents }]));
}

/**
 * Opening blocks shared by several reports, meant to be spread first into the payload. The
 * generation time is read at each call.
 */
function common(db: Db, name: string, period: Period) {
  return { report: reportBlock(name, period, nowIso()), company: companyBlock(db) };
}

/**
 * Lets callers write optional warnings as "condition ? warning : null" in one array. The type
 * predicate removes null from the element type as well as from the values.
 */
const compact = <T>(items: (T | null)[]): T[] => items.filter((x): x is T => x !== null);

// ---------------------------------------------------------------------------------------------
// Profit and loss

export function profitAndLoss(db: Db, period: Period) {
  // The totals come first because revenueLines balances its lines against them; both must cover
  // the same period.
  const totals = invoiceTotals(db, period);
  const lines = revenueLines(db, period, totals);
  const categories = expenseCategories(db, period);
  // Builds one class section from categories that were read once. It returns the cents for further
  // arithmetic next to the formatted JSON, so the profit steps do not work on formatted money.
  const section = (cls: ExpenseClass) => {
    const rows = rankBy(
      categories.filter((c) => classify(c.category).cls === cls),
      (c) => c.cents,
      (c) => c.category,
    );
    const total = rows.reduce((sum, r) => sum + r.cents, 0);
    return {
      cents: total,
      json: {
        items: rows.map((r) => ({ category: r.category, amount: money(r.cents), transactionCount: r.count })),
        total: money(total),
      },
    };
  };
  const cos = section('COST_OF_SALES');
  const opex = section('OPERATING_EXPENSE');
  const nonOp = section('NON_OPERATING_EXPENSE');
  // Each level feeds the next. Revenue of 10000 with cost of sales 4000, operating 3000 and
  // non-operating 500 gives gross 6000, operating 3000 and net 2500.
  const gross = totals.netRevenue - cos.cents;
  const operating = gross - opex.cents;
  const net = operating - nonOp.cents;
  // Revenue is the divisor, so a period without positive revenue reports a margin of 0, even when
  // expenses make a loss.
  const margin = (x: number) => (totals.netRevenue > 0 ? share(x, totals.netRevenue) : 0);
  // Collections go by payment date and profit by invoice date, so this section stands beside the
  // result and does not enter it.
  const methods = paymentMethods(db, period);
  const owners = ownerFundTypes(db, period);
  // Lists the given types in the order passed in and skips those without transactions. The total
  // runs over all given types and counts a missing one as 0, so it equals the sum of the listed
  // items.
  const movementSection = (types: OwnerFundType[]) => {
    const items = types
      .filter((t) => owners.has(t))
      .map((t) => ({
        label: OWNER_FUND_LABELS[t],
        amount: money(owners.get(t)!.cents),
        transactionCount: owners.get(t)!.count,
      }));
    return { items, total: money(types.reduce((sum, t) => sum + (owners.get(t)?.cents ?? 0), 0)) };
  };
  const payload = {
    ...common(db, 'Profit & Loss Statement', period),
    result: net > 0 ? 'PROFIT' : net < 0 ? 'LOSS' : 'BREAK_EVEN',
    revenue: {
      items: lines.map((l) => ({ label: l.label, amount: money(l.cents), itemCount: l.itemCount })),
      discounts: money(totals.discounts),
      netRevenue: money(totals.netRevenue),
      invoiceCount: totals.invoiceCount,
      vatCollected: money(totals.vat),
    },
    costOfSales: cos.json,
    grossProfit: money(gross),
    grossProfitMargin: margin(gross),
    operatingExpenses: opex.json,
    operatingProfit: money(operating),
    operatingProfitMargin: margin(operating),
    nonOperatingExpenses: nonOp.json,
    netProfitBeforeTax: money(net),
    netProfitMargin: margin(net),
    cashCollections: {
      methods: methods.map((m) => ({
        paymentMethod: m.method,
        ...(m.method === '' ? { label: 'Unspecified' } : {}),
        amount: money(m.cents),
        paymentCount: m.count,
      })),
      totalCollected: money(methods.reduce((sum, m) => sum + m.cents, 0)),
    },
    ownerMovements: movementSection(['OWNER_CAPITAL_INJECTION', 'OWNER_DRAWING', 'DIVIDEND_DISTRIBUTION']),
    financingMovements: movementSection(['SHAREHOLDER_LOAN_RECEIVED', 'SHAREHOLDER_LOAN_REPAYMENT']),
    diagnostics: { warnings: compact([unclassifiedWarning(categories), paymentsOnCancelled(db, period)]) },
  };
  // The formatted payload is the report itself. The raw cents travel beside it because cashFlow
  // continues calculating with them.
  return { payload, netProfitCents: net, vatCents: totals.vat };
}

// ---------------------------------------------------------------------------------------------
// Sales

export function sales(db: Db, period: Period) {
  const p = [period.startDate, period.endDate];
  // These net totals are the base for the average invoice and for the customer and vehicle shares,
  // which use the same filter on status and date.
  const totals = invoiceTotals(db, period);
  const lines = revenueLines(db, period, totals);
  // Distinct counts need their own query, as they cannot be added up from the daily rows: a
  // customer invoiced on two days would count twice.
  const counts = db
    .prepare(
      `SELECT COUNT(DISTINCT customer_id) AS customers, COUNT(DISTINCT vehicle_id) AS vehicles,
              COUNT(DISTINCT invoice_date) AS days
         FROM invoices WHERE status <> 'CANCELLED' AND invoice_date BETWEEN ? AND ?`,
    )
    .get(...p) as { customers: number; vehicles: number; days: number };
  // Net of VAT like the summary, so the days add up to net revenue. Days without invoices have no
  // entry.
  const daily = db
    .prepare(
      `SELECT invoice_date AS date, COUNT(*) AS count, SUM(total_cents - vat_cents) AS cents FROM invoices
        WHERE status <> 'CANCELLED' AND invoice_date BETWEEN ? AND ? GROUP BY invoice_date ORDER BY invoice_date`,
    )
    .all(...p) as { date: string; count: number; cents: number }[];
  // Unlike the other sales queries this one keeps cancelled invoices and sums totals with VAT, so
  // its amounts do not add up to net revenue. GROUP BY 1 groups by the computed status, the first
  // column.
  const statuses = db
    .prepare(
      `SELECT ${DISPLAYED_STATUS_SQL} AS status, COUNT(*) AS count, SUM(i.total_cents) AS cents FROM invoices i
        WHERE i.invoice_date BETWEEN ? AND ? GROUP BY 1`,
    )
    .all(...p) as { status: string; count: number; cents: number }[];
  const statusOrder = ['PAID', 'PART_PAID', 'UNPAID', 'DUE', 'CANCELLED'];
  // Sorts by position in the list above. A status not listed there has index -1 and would come
  // first.
  statuses.sort((a, b) => statusOrder.indexOf(a.status) - statusOrder.indexOf(b.status));
  // Revenue is net of VAT, while paid and balance are the amounts stored on the invoices. They
  // show the state now, including payments made after the period, so paid plus balance need not
  // match the revenue.
  const customers = rankBy(
    db
      .prepare(
        `SELECT i.customer_id AS id, c.full_name AS name, COUNT(*) AS count, SUM(i.total_cents - i.vat_cents) AS cents,
                SUM(i.amount_paid_cents) AS paid, SUM(i.balance_cents) AS balance
           FROM invoices i JOIN customers c ON c.id = i.customer_id
          WHERE i.status <> 'CANCELLED' AND i.invoice_date BETWEEN ? AND ? GROUP BY i.customer_id`,
      )
      .all(...p) as {
      id: number;
      name: string;
      count: number;
      cents: number;
      paid: number;
      balance: number;
    }[],
    (r) => r.cents,
    (r) => r.name,
  );
  // The owner is read through the vehicle's own customer, not the customer on the invoice, so the
  // two can differ.
  const vehicles = rankBy(
    db
      .prepare(
        `SELECT i.vehicle_id AS id, v.registration_number AS reg, trim(v.make || ' ' || v.model) AS description,
                c.full_name AS owner, COUNT(*) AS count, SUM(i.total_cents - i.vat_cents) AS cents
           FROM invoices i JOIN vehicles v ON v.id = i.vehicle_id JOIN customers c ON c.id = v.customer_id
          WHERE i.status <> 'CANCELLED' AND i.invoice_date BETWEEN ? AND ? GROUP BY i.vehicle_id`,
      )
      .all(...p) as {
      id: number;
      reg: string;
      description: string;
      owner: string;
      count: number;
      cents: number;
    }[],
    (r) => r.cents,
    (r) => r.reg,
  );
  // The count decides whether the warning appears, so cancelled invoices with a total of 0 are
  // still reported.
  const cancelled = db
    .prepare(
      `SELECT COALESCE(SUM(total_cents), 0) AS cents, COUNT(*) AS count FROM invoices
        WHERE status = 'CANCELLED' AND invoice_date BETWEEN ? AND ?`,
    )
    .get(...p) as { cents: number; count: number };

  // Days run in ascending order and only a strictly larger amount replaces the current one, so the
  // first of equal days is kept. No invoices give null, and the block is left out.
  const best = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // Built before the payload because the top customer is read from its first entry and reuses the
  // formatted amounts.
  const customerBreakdown = customers.map((c) => ({
    customerId: c.id,
    customerName: c.name,
    invoiceCount: c.count,
    netRevenue: money(c.cents),
    netRevenueShare: share(c.cents, totals.netRevenue),
    amountPaid: money(c.paid),
    outstandingBalance: money(c.balance),
  }));
  const vehicleBreakdown = vehicles.map((v) => ({
    vehicleId: v.id,
    registrationNumber: v.reg,
    vehicleDescription: v.description,
    customerName: v.owner,
    netRevenue: money(v.cents),
    netRevenueShare: share(v.cents, totals.netRevenue),
    invoiceCount: v.count,
  }));
  const top = customerBreakdown[0];
  const topV = vehicleBreakdown[0];
  // The best day, top customer and top vehicle are spread in only when they exist. In an empty
  // period their keys are missing instead of null.
  return {
    ...common(db, 'Sales Report', period),
    summary: {
      netRevenue: money(totals.netRevenue),
      invoiceCount: totals.invoiceCount,
      averageInvoiceValue: money(averageCents(totals.netRevenue, totals.invoiceCount)),
      customerCount: counts.customers,
      vehicleCount: counts.vehicles,
      activeSalesDays: counts.days,
    },
    ...(best
      ? { bestSalesDay: { date: best.date, netRevenue: money(best.cents), invoiceCount: best.count } }
      : {}),
    ...(top
      ? {
          topCustomer: {
            customerName: top.customerName,
            netRevenue: top.netRevenue,
            netRevenueShare: top.netRevenueShare,
          },
        }
      : {}),
    ...(topV
      ? {
          topVehicle: {
            registrationNumber: topV.registrationNumber,
            vehicleDescription: topV.vehicleDescription,
            customerName: topV.customerName,
            netRevenue: topV.netRevenue,
          },
        }
      : {}),
    revenueMix: {
      items: lines.map((l) => ({
        type: l.type,
        label: l.label,
        itemCount: l.itemCount,
        amount: money(l.cents),
      })),
      total: money(lines.reduce((sum, l) => sum + l.cents, 0)),
    },
    dailyTrend: daily.map((d) => ({ date: d.date, invoiceCount: d.count, netRevenue: money(d.cents) })),
    statusBreakdown: statuses.map((s) => ({
      status: s.status,
      invoiceCount: s.count,
      totalInvoiced: money(s.cents),
    })),
    customerBreakdown,
    vehicleBreakdown,
    diagnostics: {
      warnings: compact<Warning>([
        cancelled.count > 0
          ? {
              code: 'CANCELLED_INVOICES_EXCLUDED',
              message: 'Cancelled invoices of this period are left out of the sales figures.',
              amount: money(cancelled.cents),
            }
          : null,
      ]),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Payments received

export function paymentsReceived(db: Db, period: Period) {
  const { from, to } = paymentRange(period);
  // Shared condition for the queries below. It expects payments under the alias p and takes the
  // two limits in the order from, to; its placeholders are filled by position.
  const inPeriod = 'p.payment_date >= ? AND p.payment_date < ?';
  // Joins invoices to reach the customer. Active days are counted as Harare days, so two payments
  // on either side of midnight UTC can fall on one day.
  const summary = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(p.amount_cents), 0) AS cents, COUNT(DISTINCT p.invoice_id) AS invoices,
              COUNT(DISTINCT i.customer_id) AS customers, COUNT(DISTINCT ${HARARE_PAYMENT_DAY}) AS days,
              COALESCE(MAX(p.amount_cents), 0) AS largest
         FROM payments p JOIN invoices i ON i.id = p.invoice_id WHERE ${inPeriod}`,
    )
    .get(from, to) as {
    count: number;
    cents: number;
    invoices: number;
    customers: number;
    days: number;
    largest: number;
  };
  const methods = paymentMethods(db, period);
  // Groups by the same Harare day expression as the summary's day count, so the number of rows
  // here equals the active collection days.
  const daily = db
    .prepare(
      `SELECT ${HARARE_PAYMENT_DAY} AS date, COUNT(*) AS count, SUM(p.amount_cents) AS cents FROM payments p
        WHERE ${inPeriod} GROUP BY 1 ORDER BY 1`,
    )
    .all(from, to) as { date: string; count: number; cents: number }[];
  // Payments and distinct invoices are counted separately: three payments on one invoice give a
  // count of 3 and 1 invoice. Latest is the stored payment time, not converted to a Harare day.
  const customers = rankBy(
    db
      .prepare(
        `SELECT i.customer_id AS id, c.full_name AS name, COUNT(*) AS count, COUNT(DISTINCT p.invoice_id) AS invoices,
                SUM(p.amount_cents) AS cents, MAX(p.payment_date) AS latest
           FROM payments p JOIN invoices i ON i.id = p.invoice_id JOIN customers c ON c.id = i.customer_id
          WHERE ${inPeriod} GROUP BY i.customer_id`,
      )
      .all(from, to) as {
      id: number;
      name: string;
      count: number;
      invoices: number;
      cents: number;
      latest: string;
    }[],
    (r) => r.cents,
    (r) => r.name,
  );
  // Status, total, paid and balance describe the invoice as it stands now, not just after the
  // payment. Two payments on one invoice therefore show the same balance. The id settles equal
  // times, and the search for the largest payment depends on this order.
  const register = db
    .prepare(
      `SELECT p.id, c.full_name AS name, p.payment_date AS date, p.amount_cents AS cents, p.payment_method AS method,
              ${DISPLAYED_STATUS_SQL} AS status, i.total_cents AS total, i.amount_paid_cents AS paid,
              i.balance_cents AS balance
         FROM payments p JOIN invoices i ON i.id = p.invoice_id JOIN customers c ON c.id = i.customer_id
        WHERE ${inPeriod} ORDER BY p.payment_date DESC, p.id DESC`,
    )
    .all(from, to) as {
    id: number;
    name: string;
    date: string;
    cents: number;
    method: string;
    status: string;
    total: number;
    paid: number;
    balance: number;
  }[];
  // The earliest of equally good days is kept, because the days ascend and the comparison is
  // strict.
  const best = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // Ties go to the earliest payment: the register runs newest first, so scan it backwards.
  const largest = [...register]
    .reverse()
    .reduce<(typeof register)[number] | null>((b, r) => (b === null || r.cents > b.cents ? r : b), null);
  // Shares are measured against the summary total, which covers the same payments.
  const customerBreakdown = customers.map((c) => ({
    customerId: c.id,
    customerName: c.name,
    paymentCount: c.count,
    invoiceCount: c.invoices,
    totalReceived: money(c.cents),
    collectionShare: share(c.cents, summary.cents),
    latestPaymentDate: c.latest,
  }));
  const top = customerBreakdown[0];
  // The group without a method stays in the methods list; here it is looked up again only to give
  // the warning its amount.
  const noMethod = methods.find((m) => m.method === '');
  return {
    ...common(db, 'Payments Received Report', period),
    summary: {
      totalReceived: money(summary.cents),
      paymentCount: summary.count,
      averagePaymentValue: money(averageCents(summary.cents, summary.count)),
      invoiceCount: summary.invoices,
      customerCount: summary.customers,
      activeCollectionDays: summary.days,
      largestPaymentValue: money(summary.largest),
    },
    ...(best
      ? { bestCollectionDay: { date: best.date, totalReceived: money(best.cents), paymentCount: best.count } }
      : {}),
    ...(top
      ? {
          topCustomer: {
            customerName: top.customerName,
            totalReceived: top.totalReceived,
            collectionShare: top.collectionShare,
          },
        }
      : {}),
    ...(largest
      ? {
          largestPayment: {
            customerName: largest.name,
            amount: money(largest.cents),
            paymentMethod: largest.method,
            paymentDate: largest.date,
          },
        }
      : {}),
    methods: methods.map((m) => ({
      paymentMethod: m.method,
      paymentCount: m.count,
      amount: money(m.cents),
      share: share(m.cents, summary.cents),
    })),
    dailyTrend: daily.map((d) => ({
      date: d.date,
      paymentCount: d.count,
      totalReceived: money(d.cents),
      averagePayment: money(averageCents(d.cents, d.count)),
    })),
    customerBreakdown,
    paymentRegister: register.map((r) => ({
      paymentId: r.id,
      customerName: r.name,
      paymentDate: r.date,
      amount: money(r.cents),
      paymentMethod: r.method,
      invoiceStatus: r.status,
      invoiceTotal: money(r.total),
      invoiceAmountPaid: money(r.paid),
      invoiceBalance: money(r.balance),
    })),
    diagnostics: {
      warnings: compact<Warning>([
        paymentsOnCancelled(db, period),
        noMethod
          ? {
              code: 'PAYMENTS_WITHOUT_METHOD',
              message: 'Some payments of this period were recorded without a payment method.',
              amount: money(noMethod.cents),
            }
          : null,
      ]),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Outstanding invoices (debtors) at the end of one Harare day

interface OpenInvoice {
  id: number;
  number: string;
  customerId: number;
  customerName: string;
  invoiceDate: string;
  /**
   * Stored status of today. It separates DUE from UNPAID in the register when no payment counts
   * yet.
   */
  status: string;
  total: number;
  /**
   * Payments made before the end of the as-of day, which can be less than the amount now stored on
   * the invoice.
   */
  paid: number;
  /**
   * Total less those payments; above 0 for every row the query returns.
   */
  outstanding: number;
  ageDays: number;
  reg: string;
  description: string;
}

/** Invoices not cancelled, dated up to `asOf`, still owing once the payments up to its end are counted. */
export function openInvoicesAsOf(db: Db, asOf: string): OpenInvoice[] {
  // With the same day passed twice, "to" is the UTC end of that single Harare day.
  const { to } = harareDaysToUtcRange(asOf, asOf);
  // Payments are summed per invoice in the subquery before the join, so each invoice meets at most
  // one payment row and its total is not multiplied. The left join keeps invoices without
  // payments, and COALESCE counts those as 0 paid. Arguments follow the placeholders: age date,
  // payment limit, invoice limit.
  return db
    .prepare(
      `SELECT i.id, i.invoice_number AS number, i.customer_id AS customerId, c.full_name AS customerName,
              i.invoice_date AS invoiceDate, i.status, i.total_cents AS total, COALESCE(pp.cents, 0) AS paid,
              i.total_cents - COALESCE(pp.cents, 0) AS outstanding,
              CAST(julianday(?) - julianday(i.invoice_date) AS INTEGER) AS ageDays,
              v.registration_number AS reg, trim(v.make || ' ' || v.model) AS description
         FROM invoices i
         JOIN customers c ON c.id = i.customer_id
         JOIN vehicles v ON v.id = i.vehicle_id
         LEFT JOIN (SELECT invoice_id, SUM(amount_cents) AS cents FROM payments WHERE payment_date < ?
                     GROUP BY invoice_id) pp ON pp.invoice_id = i.id
        WHERE i.status <> 'CANCELLED' AND i.invoice_date <= ? AND i.total_cents - COALESCE(pp.cents, 0) > 0`,
    )
    .all(asOf, to, asOf) as OpenInvoice[];
}

/**
 * Adds up the same rows the debtors report lists, so the receivables in the cash flow match that
 * report for the same day. An empty list gives 0.
 */
export function totalOutstandingAsOf(db: Db, asOf: string): number {
  return openInvoicesAsOf(db, asOf).reduce((sum, i) => sum + i.outstanding, 0);
}

/**
 * Must stay sorted by rising max, because bucketOf stops at the first limit that fits. The ageing
 * section lists its items in this order.
 */
const BUCKETS = [
  { bucket: 'CURRENT', label: '0–30 days', max: 30 },
  { bucket: 'DAYS_31_60', label: '31–60 days', max: 60 },
  { bucket: 'DAYS_61_90', label: '61–90 days', max: 90 },
  { bucket: 'DAYS_OVER_90', label: 'Over 90 days', max: Infinity },
] as const;

/**
 * Limits are inclusive: 60 days is still DAYS_31_60, and 61 is DAYS_61_90. The unlimited last
 * bucket means a match is found.
 */
function bucketOf(ageDays: number) {
  return BUCKETS.find((b) => ageDays <= b.max)!.bucket;
}

/**
 * Totals, customer figures, ageing and register all come from one list of open invoices, so they
 * cannot disagree about which invoices count.
 */
export function debtors(db: Db, asOf: string) {
  const open = openInvoicesAsOf(db, asOf);
  const total = open.reduce((sum, i) => sum + i.outstanding, 0);
  const paid = open.reduce((sum, i) => sum + i.paid, 0);
  const billed = open.reduce((sum, i) => sum + i.total, 0);
  // Grouped by id because names need not be unique. The size of the map is the debtor count.
  const byCustomer = new Map<
    number,
    {
      id: number;
      name: string;
      count: number;
      oldest: number;
      outstanding: number;
      paid: number;
      billed: number;
    }
  >();
  // Adds each invoice to its customer, creating the entry on first sight. For two invoices of 1000
  // and 500 with 200 paid on the first, the entry ends with billed 1500, paid 200 and outstanding
  // 1300.
  for (const inv of open) {
    const c = byCustomer.get(inv.customerId) ?? {
      id: inv.customerId,
      name: inv.customerName,
      count: 0,
      oldest: 0,
      outstanding: 0,
      paid: 0,
      billed: 0,
    };
    c.count += 1;
    c.oldest = Math.max(c.oldest, inv.ageDays);
    c.outstanding += inv.outstanding;
    c.paid += inv.paid;
    c.billed += inv.total;
    byCustomer.set(inv.customerId, c);
  }
  const customers = rankBy(
    [...byCustomer.values()],
    (c) => c.outstanding,
    (c) => c.name,
  );
  // Sorting changes an array in place, so copies are used here and for the two picks below.
  const register = [...open].sort((a, b) => b.ageDays - a.ageDays || compareText(a.number, b.number));
  // Differs from the pick of the oldest invoice only in which key comes first, the balance or the
  // age. The invoice number decides when both are equal.
  const largest = [...open].sort(
    (a, b) => b.outstanding - a.outstanding || b.ageDays - a.ageDays || compareText(a.number, b.number),
  )[0];
  const oldest = [...open].sort(
    (a, b) => b.ageDays - a.ageDays || b.outstanding - a.outstanding || compareText(a.number, b.number),
  )[0];
  // Reports what was left out of the balances. The amount is the stored balance of those invoices.
  const cancelled = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(balance_cents), 0) AS cents FROM invoices
        WHERE status = 'CANCELLED' AND invoice_date <= ?`,
    )
    .get(asOf) as { count: number; cents: number };
  const warnings: Warning[] = [];
  // A future day is accepted and reported with a warning. The text comparison works because both
  // sides are year-month-day strings.
  if (asOf > harareDay())
    warnings.push({
      code: 'FUTURE_AS_OF_DATE',
      message: 'The as-of date is in the future; figures show the position as recorded today.',
    });
  if (cancelled.count > 0)
    warnings.push({
      code: 'CANCELLED_INVOICES_EXCLUDED',
      message: 'Cancelled invoices are left out of the outstanding balances.',
      amount: money(cancelled.cents),
    });
  const top = customers[0];
  return {
    report: { name: 'Outstanding Invoices Report', asOfDate: asOf, generatedAt: nowIso() },
    company: companyBlock(db),
    summary: {
      totalOutstanding: money(total),
      outstandingInvoiceCount: open.length,
      debtorCount: byCustomer.size,
      totalPaid: money(paid),
      collectionRate: share(paid, billed),
      oldestAgeDays: open.reduce((max, i) => Math.max(max, i.ageDays), 0),
      oldestInvoiceDate: open.reduce<string>(
        (min, i) => (min === '' || i.invoiceDate < min ? i.invoiceDate : min),
        '',
      ),
    },
    ...(top
      ? {
          topDebtor: {
            customerName: top.name,
            outstandingBalance: money(top.outstanding),
            outstandingInvoiceCount: top.count,
          },
        }
      : {}),
    ...(largest
      ? {
          largestOutstandingInvoice: {
            invoiceNumber: largest.number,
            outstandingBalance: money(largest.outstanding),
            customerName: largest.customerName,
          },
        }
      : {}),
    ...(oldest
      ? {
          oldestOutstandingInvoice: {
            invoiceNumber: oldest.number,
            outstandingBalance: money(oldest.outstanding),
            ageDays: oldest.ageDays,
          },
        }
      : {}),
    ageing: {
      items: BUCKETS.map((b) => {
        // Uses the same bucketOf as the register, so the count in a bucket matches the register
        // rows that carry its code.
        const inBucket = open.filter((i) => bucketOf(i.ageDays) === b.bucket);
        const cents = inBucket.reduce((sum, i) => sum + i.outstanding, 0);
        return {
          bucket: b.bucket,
          label: b.label,
          invoiceCount: inBucket.length,
          outstandingAmount: money(cents),
          outstandingShare: share(cents, total),
        };
      }),
      total: money(total),
    },
    customerBreakdown: customers.map((c) => ({
      customerId: c.id,
      customerName: c.name,
      outstandingInvoiceCount: c.count,
      oldestAgeDays: c.oldest,
      outstandingBalance: money(c.outstanding),
      outstandingShare: share(c.outstanding, total),
      totalPaid: money(c.paid),
      collectionRate: share(c.paid, c.billed),
    })),
    outstandingInvoiceRegister: register.map((i) => ({
      invoiceId: i.id,
      invoiceNumber: i.number,
      customerName: i.customerName,
      invoiceDate: i.invoiceDate,
      ageDays: i.ageDays,
      // The status on the as-of day: payments after it do not count, so a later PAID is still open here.
      invoiceStatus: i.paid > 0 ? 'PART_PAID' : i.status === 'DUE' ? 'DUE' : 'UNPAID',
      ageingBucket: bucketOf(i.ageDays),
      registrationNumber: i.reg,
      vehicleDescription: i.description,
      invoiceTotal: money(i.total),
      amountPaid: money(i.paid),
      outstandingBalance: money(i.outstanding),
    })),
    diagnostics: { warnings },
  };
}

// ---------------------------------------------------------------------------------------------
// Expenses

export function expensesReport(db: Db, period: Period) {
  // Both days are included, and expenses carry plain days, so the UTC limits used for payments do
  // not apply.
  const p = [period.startDate, period.endDate];
  // The job-linked sum covers expenses with a job card id. When there are none, the CASE yields
  // only NULLs, the sum is NULL and COALESCE makes it 0.
  const summary = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(amount_cents), 0) AS cents, COALESCE(MAX(amount_cents), 0) AS largest,
              COUNT(DISTINCT expense_date) AS days, COUNT(DISTINCT category) AS categories,
              COALESCE(SUM(CASE WHEN job_card_id IS NOT NULL THEN amount_cents END), 0) AS jobLinked
         FROM expenses WHERE expense_date BETWEEN ? AND ?`,
    )
    .get(...p) as {
    count: number;
    cents: number;
    largest: number;
    days: number;
    categories: number;
    jobLinked: number;
  };
  // The class sections and the category list both read this ranked array, so a category stands in
  // the same relative order in each.
  const categories = rankBy(
    expenseCategories(db, period),
    (c) => c.cents,
    (c) => c.category,
  );
  const daily = db
    .prepare(
      `SELECT expense_date AS date, COUNT(*) AS count, SUM(amount_cents) AS cents FROM expenses
        WHERE expense_date BETWEEN ? AND ? GROUP BY expense_date ORDER BY expense_date`,
    )
    .all(...p) as { date: string; count: number; cents: number }[];
  // Grouped by the stored method text and ranked by amount, with the method name as the second
  // key.
  const methods = rankBy(
    db
      .prepare(
        `SELECT payment_method AS method, COUNT(*) AS count, SUM(amount_cents) AS cents FROM expenses
          WHERE expense_date BETWEEN ? AND ? GROUP BY payment_method`,
      )
      .all(...p) as MethodRow[],
    (m) => m.cents,
    (m) => m.method,
  );
  // One row per stored spelling; spellings that differ only in case are one supplier below.
  const spellings = db
    .prepare(
      `SELECT supplier, MIN(id) AS firstId, COUNT(*) AS count, SUM(amount_cents) AS cents,
              GROUP_CONCAT(DISTINCT job_card_id) AS jobs
         FROM expenses WHERE expense_date BETWEEN ? AND ? GROUP BY supplier ORDER BY firstId`,
    )
    .all(...p) as { supplier: string; firstId: number; count: number; cents: number; jobs: string | null }[];
  type SupplierTotals = { name: string; count: number; cents: number; jobs: Set<string> };
  // Keyed by the trimmed, lower-cased name. The display name is that of the first spelling met,
  // which the query's order by lowest expense id determines.
  const suppliers = new Map<string, SupplierTotals>();
  // Kept apart from the map so that blank suppliers take no part in the ranking; its count also
  // decides whether the warning appears.
  const unnamed: SupplierTotals = { name: 'No supplier', count: 0, cents: 0, jobs: new Set() };
  for (const s of spellings) {
    const name = s.supplier.trim();
    const key = name.toLowerCase();
    let entry = unnamed;
    if (name !== '') {
      // An existing entry is reused and stored again under its key, which leaves its place in the
      // map unchanged.
      entry = suppliers.get(key) ?? { name, count: 0, cents: 0, jobs: new Set() };
      suppliers.set(key, entry);
    }
    entry.count += s.count;
    entry.cents += s.cents;
    // Ids are merged into a set because one job card can appear under several spellings. "3,7"
    // followed by "7,9" gives three job cards, not four.
    for (const job of s.jobs ? s.jobs.split(',') : []) entry.jobs.add(job);
  }
  const named = rankBy(
    [...suppliers.values()],
    (s) => s.cents,
    (s) => s.name,
  );
  const register = db
    .prepare(
      `SELECT e.id, e.title, e.category, e.expense_date AS date, e.amount_cents AS cents, e.payment_method AS method,
              e.is_bank_synced AS synced, e.supplier, j.job_number AS jobNumber, j.status AS jobStatus,
              e.reference_number AS reference, e.description, u.full_name AS recordedBy
         FROM expenses e
         LEFT JOIN job_cards j ON j.id = e.job_card_id
         LEFT JOIN users u ON u.id = e.recorded_by
        WHERE e.expense_date BETWEEN ? AND ? ORDER BY e.expense_date DESC, e.id DESC`,
    )
    .all(...p) as {
    id: number;
    title: string;
    category: string;
    date: string;
    cents: number;
    method: string;
    synced: number;
    supplier: string;
    jobNumber: string | null;
    jobStatus: string | null;
    reference: string;
    description: string;
    recordedBy: string | null;
  }[];
  const total = summary.cents;
  // Starts from null, so a period without expenses has no highest day. A strict comparison over
  // ascending days keeps the earliest on a tie.
  const highest = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // The largest expense; ties go to the earliest one.
  const largest = [...register]
    .reverse()
    .reduce<(typeof register)[number] | null>((b, r) => (b === null || r.cents > b.cents ? r : b), null);
  const topSupplier = named[0];
  // Classes without expenses are dropped through the empty array. The counts and amounts of the
  // remaining ones add up to the summary, since each category belongs to one class.
  const classItems = CLASS_ORDER.flatMap((cls) => {
    const rows = categories.filter((c) => classify(c.category).cls === cls);
    if (rows.length === 0) return [];
    const cents = rows.reduce((sum, r) => sum + r.cents, 0);
    return [
      {
        classification: cls,
        label: CLASS_LABELS[cls],
        expenseCount: rows.reduce((sum, r) => sum + r.count, 0),
        categoryCount: rows.length,
        expenseShare: share(cents, total),
        totalAmount: money(cents),
        categories: rows.map((r) => ({
          categoryKey: categoryKey(r.category),
          categoryName: r.category,
          totalAmount: money(r.cents),
        })),
      },
    ];
  });
  return {
    ...common(db, 'Expenses Report', period),
    summary: {
      totalExpenses: money(total),
      expenseCount: summary.count,
      averageExpense: money(averageCents(total, summary.count)),
      largestExpenseValue: money(summary.largest),
      activeExpenseDays: summary.days,
      categoryCount: summary.categories,
      jobLinkedExpenseAmount: money(summary.jobLinked),
      jobLinkedExpenseShare: share(summary.jobLinked, total),
    },
    ...(highest
      ? {
          highestExpenseDay: {
            date: highest.date,
            totalExpenses: money(highest.cents),
            expenseCount: highest.count,
          },
        }
      : {}),
    ...(topSupplier
      ? {
          topSupplier: {
            supplierName: topSupplier.name,
            totalAmount: money(topSupplier.cents),
            expenseCount: topSupplier.count,
          },
        }
      : {}),
    ...(largest
      ? {
          largestExpense: {
            title: largest.title,
            amount: money(largest.cents),
            supplier: largest.supplier,
            expenseDate: largest.date,
          },
        }
      : {}),
    classifications: { items: classItems, total: money(total) },
    categories: categories.map((c) => ({
      categoryKey: categoryKey(c.category),
      categoryName: c.category,
      expenseCount: c.count,
      classification: classify(c.category).cls,
      expenseShare: share(c.cents, total),
      totalAmount: money(c.cents),
    })),
    dailyTrend: daily.map((d) => ({
      date: d.date,
      totalExpenses: money(d.cents),
      expenseCount: d.count,
      averageExpense: money(averageCents(d.cents, d.count)),
    })),
    paymentMethods: methods.map((m) => ({
      paymentMethod: m.method,
      expenseCount: m.count,
      expenseShare: share(m.cents, total),
      totalAmount: money(m.cents),
    })),
    supplierBreakdown: [
      ...named.map((s) => ({ supplierName: s.name, ...supplierFigures(s, total) })),
      ...(unnamed.count > 0 ? [{ supplierName: unnamed.name, ...supplierFigures(unnamed, total) }] : []),
    ],
    expenseRegister: register.map((r) => ({
      expenseId: r.id,
      title: r.title,
      category: r.category,
      expenseDate: r.date,
      amount: money(r.cents),
      paymentMethod: r.method,
      classification: classify(r.category).cls,
      isBankSynced: r.synced === 1,
      supplier: r.supplier,
      jobNumber: r.jobNumber,
      jobStatus: r.jobStatus,
      referenceNumber: r.reference,
      description: r.description,
      recordedByName: r.recordedBy ?? '',
    })),
    diagnostics: {
      warnings: compact<Warning>([
        unclassifiedWarning(categories),
        unnamed.count > 0
          ? {
              code: 'EXPENSES_WITHOUT_SUPPLIER',
              message: 'Some expenses of this period were recorded without a supplier.',
              amount: money(unnamed.cents),
            }
          : null,
      ]),
    },
  };
}

/**
 * Takes the period total as an argument, so a supplier's share is relative to all expenses and not
 * just to those with a named supplier.
 */
function supplierFigures(s: { count: number; cents: number; jobs: Set<string> }, total: number) {
  return {
    expenseCount: s.count,
    jobCardCount: s.jobs.size,
    expenseShare: share(s.cents, total),
    totalAmount: money(s.cents),
  };
}

// ---------------------------------------------------------------------------------------------
// Cash flow

export function cashFlow(db: Db, period: Period) {
  // Payments need these UTC limits, while expenses and owner funds below use the plain days of the
  // same period.
  const { from, to } = paymentRange(period);
  const { cents: collections, count: paymentCount } = db
    .prepare(
      'SELECT COALESCE(SUM(amount_cents), 0) AS cents, COUNT(*) AS count FROM payments WHERE payment_date >= ? AND payment_date < ?',
    )
    .get(from, to) as { cents: number; count: number };
  const { cents: expenses, count: expenseCount } = db
    .prepare(
      'SELECT COALESCE(SUM(amount_cents), 0) AS cents, COUNT(*) AS count FROM expenses WHERE expense_date BETWEEN ? AND ?',
    )
    .get(period.startDate, period.endDate) as { cents: number; count: number };
  const owner = ownerFundTypes(db, period);
  // Returns 0 for a type without posted transactions, which the map does not contain.
  const of = (t: OwnerFundType) => owner.get(t)?.cents ?? 0;
  const financingCount = OWNER_FUND_TYPES.reduce((sum, t) => sum + (owner.get(t)?.count ?? 0), 0);
  // Counted by its own query because the grouped rows carry no dates, and one day with two
  // transaction types must count once.
  const { days: financingDays } = db
    .prepare(
      `SELECT COUNT(DISTINCT transaction_date) AS days FROM owner_fund_transactions
        WHERE status = 'POSTED' AND transaction_date BETWEEN ? AND ?`,
    )
    .get(period.startDate, period.endDate) as { days: number };
  // Direction comes from the type, not from the sign of the amount: these two types are added as
  // inflow, and the three below are subtracted as outflow.
  const financingIn = of('OWNER_CAPITAL_INJECTION') + of('SHAREHOLDER_LOAN_RECEIVED');
  const financingOut = of('OWNER_DRAWING') + of('SHAREHOLDER_LOAN_REPAYMENT') + of('DIVIDEND_DISTRIBUTION');
  const netOperating = collections - expenses;
  const netFinancing = financingIn - financingOut;
  const inflows = collections + financingIn;
  const outflows = expenses + financingOut;
  const netCash = inflows - outflows;
  // Runs the whole profit and loss for the same period, but only its net profit and VAT in cents
  // are used here.
  const pl = profitAndLoss(db, period);
  // Opening receivables are those at the end of the day before the period starts, so invoices and
  // payments of the first day count as movement within the period.
  const openingDate = addDays(period.startDate, -1);
  const opening = totalOutstandingAsOf(db, openingDate);
  const closing = totalOutstandingAsOf(db, period.endDate);
  // Positive when receivables fell, meaning more was collected than newly billed. Opening 5000 and
  // closing 8000 give -3000, so a net profit of 10000 leads to a derived cash flow of 7000.
  const adjustment = opening - closing;
  const derived = pl.netProfitCents + adjustment;
  // VAT alone can cause a difference. One unpaid invoice of 11500 with 1500 VAT gives a profit of
  // 10000 and an adjustment of -11500, so derived is -1500. Actual cash is 0, and the difference
  // is 1500, the VAT.
  const operatingDifference = netOperating - derived;
  // Both sides are built from the same four cent amounts, so the result is 0 as long as the sums
  // above stay in step. Changing one of them alone would show up here.
  const totalDifference = netCash - (netOperating + netFinancing);
  // Read into a variable because the warning text needs the currency symbol as well as the payload
  // needs the block.
  const company = companyBlock(db);
  const warnings: Warning[] = [];
  if (operatingDifference !== 0) {
    const symbol = company.currencySymbol;
    // Added only when VAT was charged in the period, since receivables hold invoice totals with
    // VAT and net profit leaves it out.
    const vatNote =
      pl.vatCents > 0
        ? ` ${formatMoneyText(symbol, pl.vatCents)} of this is VAT charged on invoices, which receivables include and net profit excludes.`
        : '';
    // The text shows the size without a sign, while the amount keeps it: positive means that more
    // cash came in than the bridge explains.
    warnings.push({
      code: 'OPERATING_CASH_RECONCILIATION_DIFFERENCE',
      message: `Operating cash flow differs from the profit-to-cash bridge by ${formatMoneyText(symbol, Math.abs(operatingDifference))}.${vatNote}`,
      amount: money(operatingDifference),
    });
  }
  if (totalDifference !== 0)
    warnings.push({
      code: 'TOTAL_CASH_RECONCILIATION_DIFFERENCE',
      message: 'Total cash movement does not equal operating plus financing cash flow.',
      amount: money(totalDifference),
    });
  // The report and bridge blocks expose both the derived and the actual operating cash flow, so a
  // reader can follow the difference. The two differences are listed under diagnostics even when
  // they are 0; the warnings appear only when they are not.
  return {
    report: reportBlock('Cash Flow Summary', period, nowIso()),
    company,
    operatingActivities: {
      inflows: { customerCollections: money(collections) },
      outflows: { operatingExpenses: money(expenses) },
      netOperatingCashFlow: money(netOperating),
    },
    financingActivities: {
      inflows: {
        capitalInjections: money(of('OWNER_CAPITAL_INJECTION')),
        shareholderLoansReceived: money(of('SHAREHOLDER_LOAN_RECEIVED')),
      },
      outflows: {
        ownerDrawings: money(of('OWNER_DRAWING')),
        shareholderLoanRepayments: money(of('SHAREHOLDER_LOAN_REPAYMENT')),
        dividendDistributions: money(of('DIVIDEND_DISTRIBUTION')),
      },
      netFinancingCashFlow: money(netFinancing),
    },
    cashMovement: {
      totalCashInflows: money(inflows),
      totalCashOutflows: money(outflows),
      netCashMovement: money(netCash),
    },
    profitToCashBridge: {
      netProfit: money(pl.netProfitCents),
      openingReceivables: { asOfDate: openingDate, amount: money(opening) },
      closingReceivables: { asOfDate: period.endDate, amount: money(closing) },
      receivablesCashAdjustment: money(adjustment),
      derivedOperatingCashFlow: money(derived),
      actualOperatingCashFlow: money(netOperating),
    },
    activity: {
      operatingTransactionCount: paymentCount + expenseCount,
      financingTransactionCount: financingCount,
      activeFinancingDays: financingDays,
    },
    diagnostics: {
      reconciliation: {
        operatingCashFlow: { difference: money(operatingDifference) },
        totalCashMovement: { difference: money(totalDifference) },
      },
      warnings,
    },
  };
}
