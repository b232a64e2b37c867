// Outstanding invoices at the end of one Harare day, with payments reconstructed up to it.
import { type Db, statement } from '../../db/index.js';
import { harareDay, harareDaysToUtcRange, nowIso } from '../time.js';
import { companyBlock, compareText, money, rankBy, share, type Warning } from './reportCommon.js';

interface OpenInvoice {
  id: number;
  number: string;
  customerId: number;
  customerName: string;
  invoiceDate: string;
  status: string;
  total: number;
  paid: number;
  outstanding: number;
  ageDays: number;
  reg: string;
  description: string;
}

const OPEN_COLUMNS = `i.id, i.invoice_number AS number, i.customer_id AS customerId, c.full_name AS customerName,
       i.invoice_date AS invoiceDate, i.status, i.total_cents AS total, i.amount_paid_cents AS paid,
       i.balance_cents AS outstanding, CAST(julianday(?) - julianday(i.invoice_date) AS INTEGER) AS ageDays,
       v.registration_number AS reg, trim(v.make || ' ' || v.model) AS description`;

/** Invoices not cancelled, dated up to `asOf`, still owing once the payments up to its end are counted. */
function openInvoicesAsOf(db: Db, asOf: string): OpenInvoice[] {
  const { to } = harareDaysToUtcRange(asOf, asOf);
  // Payments only ever lower what an invoice owes, and each one lowers its invoice's balance in
  // the transaction that records it: an invoice still owing at the day's end either owes now
  // (read from the index of the invoices owed on, which carries what is listed of them) or was
  // paid after the day. What each was paid after the day is taken back off what it has been
  // paid, so that the figures are those of the day's end.
  const later = new Map(
    (
      statement(
        db,
        `SELECT invoice_id AS id, SUM(amount_cents) AS cents FROM payments WHERE payment_date >= ?
          GROUP BY invoice_id`,
      ).all(to) as { id: number; cents: number }[]
    ).map((p) => [p.id, p.cents]),
  );
  const rows = statement(
    db,
    `SELECT ${OPEN_COLUMNS}
       FROM invoices i INDEXED BY invoices_open
       JOIN customers c ON c.id = i.customer_id
       JOIN vehicles v ON v.id = i.vehicle_id
      WHERE i.status <> 'CANCELLED' AND i.balance_cents > 0 AND i.invoice_date <= ?
     UNION ALL
     SELECT ${OPEN_COLUMNS}
       FROM invoices i
       JOIN customers c ON c.id = i.customer_id
       JOIN vehicles v ON v.id = i.vehicle_id
      WHERE i.status <> 'CANCELLED' AND i.balance_cents <= 0 AND i.invoice_date <= ?
        AND i.id IN (SELECT invoice_id FROM payments WHERE payment_date >= ?)`,
  ).all(asOf, asOf, asOf, asOf, to) as OpenInvoice[];
  const open: OpenInvoice[] = [];
  for (const row of rows) {
    const after = later.get(row.id) ?? 0;
    row.paid -= after;
    row.outstanding += after;
    if (row.outstanding > 0) open.push(row);
  }
  // In invoice order, as the customers first owing are ranked first among equals.
  return open.sort((a, b) => a.id - b.id);
}

// What the invoices dated up to a day (not cancelled) still owed at its end: an invoice owes
// what it owes now and what was paid on it after that day (as openInvoicesAsOf reasons).
const OWED_AT_DAY_END = `
  SELECT (SELECT COALESCE(SUM(balance_cents), 0) FROM invoices INDEXED BY invoices_open
           WHERE status <> 'CANCELLED' AND balance_cents > 0 AND invoice_date <= ?)
       + (SELECT COALESCE(SUM(p.amount_cents), 0) FROM payments p JOIN invoices i ON i.id = p.invoice_id
           WHERE p.payment_date >= ? AND i.status <> 'CANCELLED' AND i.invoice_date <= ?)`;

/** What the open invoices still owe in all at the end of two days, `earlier` before `later`. */
export function totalOutstandingOn(
  db: Db,
  earlier: string,
  later: string,
): { earlier: number; later: number } {
  const owed = statement(db, OWED_AT_DAY_END, 'pluck');
  const on = (day: string) => owed.get(day, harareDaysToUtcRange(day, day).to, day) as number;
  return { earlier: on(earlier), later: on(later) };
}

const BUCKETS = [
  { bucket: 'CURRENT', label: '0–30 days', max: 30 },
  { bucket: 'DAYS_31_60', label: '31–60 days', max: 60 },
  { bucket: 'DAYS_61_90', label: '61–90 days', max: 90 },
  { bucket: 'DAYS_OVER_90', label: 'Over 90 days', max: Infinity },
] as const;

/** What sorting by `order` would put first, found in one pass. */
function first<T>(items: T[], order: (a: T, b: T) => number): T | undefined {
  let best: T | undefined;
  for (const item of items) if (best === undefined || order(item, best) < 0) best = item;
  return best;
}

/** The index in BUCKETS of an age. */
function bucketIndex(ageDays: number): number {
  let k = 0;
  while (ageDays > BUCKETS[k]!.max) k += 1;
  return k;
}

export function debtors(db: Db, asOf: string) {
  const open = openInvoicesAsOf(db, asOf);
  let total = 0;
  let paid = 0;
  let billed = 0;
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
  for (const inv of open) {
    total += inv.outstanding;
    paid += inv.paid;
    billed += inv.total;
    let c = byCustomer.get(inv.customerId);
    if (!c) {
      c = {
        id: inv.customerId,
        name: inv.customerName,
        count: 0,
        oldest: 0,
        outstanding: 0,
        paid: 0,
        billed: 0,
      };
      byCustomer.set(inv.customerId, c);
    }
    c.count += 1;
    c.oldest = Math.max(c.oldest, inv.ageDays);
    c.outstanding += inv.outstanding;
    c.paid += inv.paid;
    c.billed += inv.total;
  }
  const customers = rankBy(
    [...byCustomer.values()],
    (c) => c.outstanding,
    (c) => c.name,
  );
  // Invoice numbers compared as compareText does, each lowered once rather than on every comparison.
  const lowered = new Map(open.map((i) => [i, i.number.toLowerCase()]));
  const byNumber = (a: OpenInvoice, b: OpenInvoice) => {
    const x = lowered.get(a)!;
    const y = lowered.get(b)!;
    return x < y ? -1 : x > y ? 1 : compareText(a.number, b.number);
  };
  const register = [...open].sort((a, b) => b.ageDays - a.ageDays || byNumber(a, b));
  const largest = first(
    open,
    (a, b) => b.outstanding - a.outstanding || b.ageDays - a.ageDays || byNumber(a, b),
  );
  const oldest = first(
    open,
    (a, b) => b.ageDays - a.ageDays || b.outstanding - a.outstanding || byNumber(a, b),
  );
  const cancelled = statement(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(balance_cents), 0) AS cents
       FROM invoices INDEXED BY invoices_cancelled
      WHERE status = 'CANCELLED' AND invoice_date <= ?`,
  ).get(asOf) as { count: number; cents: number };
  // Each bucket's invoices and what they owe, in one pass.
  const ageing = BUCKETS.map(() => ({ count: 0, cents: 0 }));
  for (const i of open) {
    const bucket = ageing[bucketIndex(i.ageDays)]!;
    bucket.count += 1;
    bucket.cents += i.outstanding;
  }
  const warnings: Warning[] = [];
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
    ageing: {
      items: BUCKETS.map((b, k) => ({
        bucket: b.bucket,
        label: b.label,
        invoiceCount: ageing[k]!.count,
        outstandingAmount: money(ageing[k]!.cents),
        outstandingShare: share(ageing[k]!.cents, total),
      })),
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
      ageingBucket: BUCKETS[bucketIndex(i.ageDays)]!.bucket,
      registrationNumber: i.reg,
      vehicleDescription: i.description,
      invoiceTotal: money(i.total),
      amountPaid: money(i.paid),
      outstandingBalance: money(i.outstanding),
    })),
    diagnostics: { warnings },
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
  };
}
