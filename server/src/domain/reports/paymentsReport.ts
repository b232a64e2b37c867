// Payments received on the cash basis, by Harare day of payment.
import { type Db, statement } from '../../db/index.js';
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
  paymentsOnCancelledWarning,
  common,
  compact,
  type MethodRow,
} from './reportSets.js';

/** One payment of the register, with its invoice's figures in cents and its Harare day. */
interface RegisterRow {
  paymentId: number;
  customerName: string;
  /**
   * Compared as text, both in the query's range and for a customer's latest payment, so the stored
   * form has to sort in time order.
   */
  paymentDate: string;
  amount: number;
  paymentMethod: string;
  /**
   * The displayed status, derived in SQL rather than read as stored. A cancelled invoice stays
   * CANCELLED whatever its balance; otherwise a total of 10000 with a balance of 4000 gives
   * PART_PAID.
   */
  invoiceStatus: string;
  /**
   * Total, paid and balance belong to the whole invoice and repeat on each of its payments, so
   * summing them over the register would count an invoice more than once.
   */
  total: number;
  paid: number;
  balance: number;
  invoiceId: number;
  customerId: number;
  /**
   * The payment time moved two hours ahead, then cut to its date: 22:30 UTC on 31 March falls on 1
   * April.
   */
  day: string;
}

/**
 * Reads the payments once, gathers the totals while mapping the rows, then ranks and formats them.
 * Sums, shares and averages are worked out from cents, and money() is applied only to values going
 * out. A period without payments gives zero totals and empty lists, and leaves out the best day,
 * top customer and largest payment.
 */
export function paymentsReceived(db: Db, period: Period) {
  const { from, to } = paymentRange(period);
  // The end is exclusive: a payment exactly at `to` belongs to the next period, so adjoining
  // periods never share one.
  const inPeriod = 'p.payment_date >= ? AND p.payment_date < ?';
  // The whole register in one read. The same pass sums the period, each customer, each method and each Harare day, so no other query reads
  // the payments one by one.
  type Customer = {
    id: number;
    name: string;
    count: number;
    /**
     * A set, because several payments can settle one invoice, which must count once.
     */
    invoices: Set<number>;
    cents: number;
    latest: string;
  };
  // Keyed by id, so two customers with the same name keep separate totals.
  const byCustomer = new Map<number, Customer>();
  const invoices = new Set<number>();
  const byMethod = new Map<string, MethodRow>();
  const byDay = new Map<string, { date: string; count: number; cents: number }>();
  let cents = 0;
  let largestCents = 0;
  let onCancelledCents = 0;
  // The callback fills the maps and counters above as a side effect, so they are complete only
  // after this statement. The newest-first order matters too: the search for the largest payment
  // below depends on it.
  const register = (
    statement(
      db,
      `SELECT p.id AS paymentId, c.full_name AS customerName, p.payment_date AS paymentDate,
              p.amount_cents AS amount, p.payment_method AS paymentMethod, ${DISPLAYED_STATUS_SQL} AS invoiceStatus,
              i.total_cents AS total, i.amount_paid_cents AS paid, i.balance_cents AS balance,
              p.invoice_id AS invoiceId, i.customer_id AS customerId, ${HARARE_PAYMENT_DAY} AS day
         FROM payments p JOIN invoices i ON i.id = p.invoice_id JOIN customers c ON c.id = i.customer_id
        WHERE ${inPeriod} ORDER BY p.payment_date DESC, p.id DESC`,
    ).all(from, to) as RegisterRow[]
  ).map(
    ({
      paymentId,
      customerName,
      paymentDate,
      amount,
      paymentMethod,
      invoiceStatus,
      total,
      paid,
      balance,
      invoiceId,
      customerId,
      day,
    }) => {
      cents += amount;
      if (amount > largestCents) largestCents = amount;
      // The displayed status is CANCELLED exactly when the stored one is, so this matches the sum
      // paymentsOnCancelled would query. The amount also stays in the period's total.
      if (invoiceStatus === 'CANCELLED') onCancelledCents += amount;
      const method = byMethod.get(paymentMethod);
      if (method) {
        method.count += 1;
        method.cents += amount;
      } else byMethod.set(paymentMethod, { method: paymentMethod, count: 1, cents: amount });
      const onDay = byDay.get(day);
      if (onDay) {
        onDay.count += 1;
        onDay.cents += amount;
      } else byDay.set(day, { date: day, count: 1, cents: amount });
      invoices.add(invoiceId);
      let customer = byCustomer.get(customerId);
      if (!customer) {
        // The empty `latest` sorts before any other text, so the first payment date replaces it.
        customer = {
          id: customerId,
          name: customerName,
          count: 0,
          invoices: new Set(),
          cents: 0,
          latest: '',
        };
        byCustomer.set(customerId, customer);
      }
      customer.count += 1;
      customer.invoices.add(invoiceId);
      customer.cents += amount;
      if (paymentDate > customer.latest) customer.latest = paymentDate;
      return {
        paymentId,
        customerName,
        paymentDate,
        amount: money(amount),
        paymentMethod,
        invoiceStatus,
        invoiceTotal: money(total),
        invoiceAmountPaid: money(paid),
        invoiceBalance: money(balance),
      };
    },
  );
  const methods = rankBy(
    [...byMethod.values()],
    (m) => m.cents,
    (m) => m.method,
  );
  // The map was filled newest day first, while the trend runs oldest first. Days in YYYY-MM-DD
  // form sort correctly as text.
  const daily = [...byDay.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const summary = {
    count: register.length,
    cents,
    invoices: invoices.size,
    customers: byCustomer.size,
    // The daily trend has one row per Harare day with a payment.
    days: daily.length,
    largest: largestCents,
  };
  // By customer id first, as the ranking keeps that order between equals.
  const customers = rankBy(
    [...byCustomer.values()].sort((a, b) => a.id - b.id),
    (r) => r.cents,
    (r) => r.name,
  );
  // Only a strictly larger day replaces the best so far, so on a tie the earliest day wins: 500 on
  // the 3rd and again on the 9th gives the 3rd.
  const best = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // Ties go to the earliest payment: the register runs newest first, so scan it backwards.
  let largest: (typeof register)[number] | null = null;
  // For equal payment dates the lower id is met first, as the query also sorts ids downwards.
  for (let k = register.length - 1; k >= 0; k -= 1) {
    const entry = register[k]!;
    if (largest === null || entry.amount > largest.amount) largest = entry;
  }
  // Each share is rounded on its own, so the column need not add up to 100: three customers with
  // 1000 cents each get 33.33, together 99.99.
  const customerBreakdown = customers.map((c) => ({
    customerId: c.id,
    customerName: c.name,
    paymentCount: c.count,
    invoiceCount: c.invoices.size,
    totalReceived: money(c.cents),
    collectionShare: share(c.cents, summary.cents),
    latestPaymentDate: c.latest,
  }));
  // The ranking puts the largest total first; with no customers this is undefined and topCustomer
  // is left out.
  const top = customerBreakdown[0];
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
        paymentsOnCancelledWarning(onCancelledCents),
        noMethod
          ? {
              code: 'PAYMENTS_WITHOUT_METHOD',
              message: 'Some payments of this period were recorded without a payment method.',
              amount: money(noMethod.cents),
            }
          : null,
      ]),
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
  };
}
