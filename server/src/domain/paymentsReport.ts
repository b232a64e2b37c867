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
 * Each figure comes from its own SQL read over one shared range, and the rows are then ranked,
 * shared out and converted from cents with money(). The queries written here put no condition on
 * invoice status, so a payment on a cancelled invoice counts in the totals, and
 * paymentsOnCancelled is consulted separately for the warnings. The range filter must stay
 * identical across the queries, or the shares, the trend and the register stop adding up to the
 * summary.
 */
export function paymentsReceived(db: Db, period: Period) {
  const { from, to } = paymentRange(period);
  // Start included, end excluded: a payment stamped exactly at `to` is left out. Its two
  // placeholders are bound as (from, to), and a query that embeds it must alias payments as p.
  const inPeriod = 'p.payment_date >= ? AND p.payment_date < ?';
  // With no GROUP BY this returns one row even for an empty period, so the cast is sound. SUM and
  // MAX over no rows give NULL, which COALESCE turns into 0.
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
  // A day without payments gets no row, so the trend can have gaps. The ascending order also
  // decides the tie for the best day below.
  const daily = db
    .prepare(
      `SELECT ${HARARE_PAYMENT_DAY} AS date, COUNT(*) AS count, SUM(p.amount_cents) AS cents FROM payments p
        WHERE ${inPeriod} GROUP BY 1 ORDER BY 1`,
    )
    .all(from, to) as { date: string; count: number; cents: number }[];
  // Grouped by customer id, so two customers with the same name stay apart; the name serves only
  // as the second sort key.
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
  // The whole register, read as plain rows (no object per row from the driver) and turned into
  // its entries in one pass.
  const register = (
    db
      .prepare(
        `SELECT p.id, c.full_name, p.payment_date, p.amount_cents, p.payment_method, ${DISPLAYED_STATUS_SQL},
                i.total_cents, i.amount_paid_cents, i.balance_cents
           FROM payments p JOIN invoices i ON i.id = p.invoice_id JOIN customers c ON c.id = i.customer_id
          WHERE ${inPeriod} ORDER BY p.payment_date DESC, p.id DESC`,
      )
      .raw()
      .all(from, to) as [number, string, string, number, string, string, number, number, number][]
  ).map(
    ([paymentId, customerName, paymentDate, cents, paymentMethod, invoiceStatus, total, paid, balance]) => ({
      paymentId,
      customerName,
      paymentDate,
      amount: money(cents),
      paymentMethod,
      invoiceStatus,
      invoiceTotal: money(total),
      invoiceAmountPaid: money(paid),
      invoiceBalance: money(balance),
    }),
  );
  // Strictly greater, so the earliest of equal days wins: daily sums of 500, 800 and 800 cents
  // give the second day. An empty period leaves null.
  const best = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // Ties go to the earliest payment: the register runs newest first, so scan it backwards.
  let largest: (typeof register)[number] | null = null;
  // With a register of 50, 80, 80 (newest first) the scan starts at the last 80, and the newer 80
  // does not replace it because it is not greater.
  for (let k = register.length - 1; k >= 0; k -= 1) {
    const entry = register[k]!;
    if (largest === null || entry.amount > largest.amount) largest = entry;
  }
  // Shares are taken against the total of the summary query, not against a sum of these rows.
  const customerBreakdown = customers.map((c) => ({
    customerId: c.id,
    customerName: c.name,
    paymentCount: c.count,
    invoiceCount: c.invoices,
    totalReceived: money(c.cents),
    collectionShare: share(c.cents, summary.cents),
    latestPaymentDate: c.latest,
  }));
  // Undefined when the period has no payments; otherwise the first of the ranking, so it depends
  // on the order rankBy gives.
  const top = customerBreakdown[0];
  const noMethod = methods.find((m) => m.method === '');
  // The best day, top customer and largest payment are spread in conditionally: with no payments
  // their keys are absent rather than null.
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
            customerName: largest.customerName,
            amount: largest.amount,
            paymentMethod: largest.paymentMethod,
            paymentDate: largest.paymentDate,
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
    paymentRegister: register,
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
