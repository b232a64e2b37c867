// Payments received on the cash basis, by Harare day of payment.
import type { Db } from '../db/index.js';
import {
  averageCents,
  DISPLAYED_STATUS_SQL,
  money,
  type Period,
  rankBy,
  share,
  type Warning,
} from './reportCommon.js';
import {
  paymentRange,
  HARARE_PAYMENT_DAY,
  paymentMethods,
  paymentsOnCancelled,
  common,
  compact,
} from './reportSets.js';

/**
 * The queries here do not filter on invoice status, so money received on a cancelled invoice still
 * counts, and paymentsOnCancelled supplies a warning for it. Sums stay in cents until the returned
 * object is built.
 */
export function paymentsReceived(db: Db, period: Period) {
  const { from, to } = paymentRange(period);
  // Shared by the four queries below so they cover the same payments. Each must alias payments as
  // `p` and bind `from`, then `to`, which is excluded.
  const inPeriod = 'p.payment_date >= ? AND p.payment_date < ?';
  // An aggregate without GROUP BY returns one row even when nothing matches, so the result is
  // never undefined; COALESCE turns the null sum and maximum into 0. Three payments on one invoice
  // count as 3 payments and 1 invoice.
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
    /**
     * Counts only days on which a payment was received, not the length of the period.
     */
    days: number;
    largest: number;
  };
  const methods = paymentMethods(db, period);
  // Position 1 is the day expression. Days without payments have no row, so the trend can have
  // gaps, and each average divides by at least 1.
  const daily = db
    .prepare(
      `SELECT ${HARARE_PAYMENT_DAY} AS date, COUNT(*) AS count, SUM(p.amount_cents) AS cents FROM payments p
        WHERE ${inPeriod} GROUP BY 1 ORDER BY 1`,
    )
    .all(from, to) as { date: string; count: number; cents: number }[];
  // Grouped by customer id, reached through the invoice, so customers who share a name stay
  // separate.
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
  // Status, total, paid and balance are the invoice's current values, not those at the time of
  // payment. An invoice paid in two parts repeats them on both rows, so they must not be summed
  // over the register. The id breaks ties between equal payment dates.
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
  // Days run oldest first and only a strictly larger sum replaces the best, so ties keep the
  // earlier day: 300, 500, 500 picks the second. Without payments it stays null.
  const best = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // Ties go to the earliest payment: the register runs newest first, so scan it backwards.
  const largest = [...register]
    .reverse()
    .reduce<(typeof register)[number] | null>((b, r) => (b === null || r.cents > b.cents ? r : b), null);
  // Keeps the ranked order, which the top customer pick relies on. Each share is measured against
  // the whole period's receipts.
  const customerBreakdown = customers.map((c) => ({
    customerId: c.id,
    customerName: c.name,
    paymentCount: c.count,
    invoiceCount: c.invoices,
    totalReceived: money(c.cents),
    collectionShare: share(c.cents, summary.cents),
    latestPaymentDate: c.latest,
  }));
  // Undefined when the period has no payments. Its amount has already been through money(), so it
  // is copied below without a second conversion.
  const top = customerBreakdown[0];
  // When no such group exists, null takes the warning's place in the list handed to compact.
  const noMethod = methods.find((m) => m.method === '');
  // The best day, top customer and largest payment are left out entirely when there is nothing to
  // show, so a reader of the report must treat those keys as optional. The summary figures are
  // present even for an empty period.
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
