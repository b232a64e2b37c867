// The dashboard's figures, each read from the records as they stand.
import { BOARD_STATUSES } from '../domain/codes.js';
import { fromHundredths } from '../domain/money.js';
import { addDays, harareDay, harareDaysToUtcRange, mondayOf } from '../domain/time.js';
import { type Db, statement } from './index.js';

/**
 * The order matters: revenueTrend adds each name's index to the week's Monday, so Mon must stay at
 * 0 and Sun at 6.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * Takes in both firstDay and lastDay, so passing the same day twice gives that one day's takings.
 * The query leaves out the upper bound itself, so a payment exactly on it isn't counted. With no
 * payments SUM is NULL, which COALESCE turns into 0.
 */
function paymentsBetween(db: Db, firstDay: string, lastDay: string): number {
  const { from, to } = harareDaysToUtcRange(firstDay, lastDay);
  const row = statement(
    db,
    'SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM payments WHERE payment_date >= ? AND payment_date < ?',
  ).get(from, to) as { cents: number };
  return row.cents;
}

/** Accrual profit of a period: invoices' net revenue (VAT excluded) less every expense. */
function netProfitCents(db: Db, firstDay: string, lastDay: string): number {
  // An invoice with total_cents 11500 and vat_cents 1500 adds 10000, paid or not. BETWEEN includes
  // both end days.
  const revenue = statement(
    db,
    `SELECT COALESCE(SUM(total_cents - vat_cents), 0) AS cents FROM invoices
        WHERE status <> 'CANCELLED' AND invoice_date BETWEEN ? AND ?`,
  ).get(firstDay, lastDay) as { cents: number };
  const expenses = statement(
    db,
    'SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM expenses WHERE expense_date BETWEEN ? AND ?',
  ).get(firstDay, lastDay) as { cents: number };
  return revenue.cents - expenses.cents;
}

/** The status the screens show for an invoice, derived from its money. */
const DISPLAYED_INVOICE_STATUS = `
  CASE WHEN i.status = 'CANCELLED' THEN 'CANCELLED'
       WHEN i.balance_cents <= 0 AND i.total_cents > 0 THEN 'PAID'
       WHEN i.balance_cents > 0 AND i.balance_cents < i.total_cents THEN 'PART_PAID'
       ELSE i.status END`;

/** Counts of the open work and the takings and profit of today and this month. */
export function dashboardSummary(db: Db) {
  // Read once, so that every figure below and as_of_date refer to the same day even if midnight
  // passes meanwhile.
  const today = harareDay();
  // Keeps the year, month and second hyphen: '2025-03-17' gives '2025-03-' and then '2025-03-01'.
  const monthStart = `${today.slice(0, 8)}01`;
  const count = (sql: string) => (statement(db, sql).get() as { n: number }).n;
  // The revenue figures count payments received, while month_profit counts invoices by their date,
  // so an unpaid invoice raises the profit but not the revenue.
  return {
    customers: count('SELECT COUNT(*) AS n FROM customers'),
    vehicles: count('SELECT COUNT(*) AS n FROM vehicles'),
    open_jobs: count("SELECT COUNT(*) AS n FROM job_cards WHERE status NOT IN ('COMPLETED', 'CANCELLED')"),
    pending_quotes: count("SELECT COUNT(*) AS n FROM quotations WHERE status IN ('DRAFT', 'SENT')"),
    unpaid_invoices: count(
      "SELECT COUNT(*) AS n FROM invoices WHERE status <> 'CANCELLED' AND balance_cents > 0",
    ),
    today_revenue: fromHundredths(paymentsBetween(db, today, today)),
    month_revenue: fromHundredths(paymentsBetween(db, monthStart, today)),
    month_profit: fromHundredths(netProfitCents(db, monthStart, today)),
    as_of_date: today,
  };
}

/** The open job cards by status, newest first. */
export function workshopBoard(db: Db) {
  const rows = statement(
    db,
    `SELECT j.id, j.job_number, j.status, j.priority, j.complaint, j.customer_id, c.full_name AS customer_name,
              j.vehicle_id, v.registration_number, v.make, v.model, j.created_at, j.date_in
         FROM job_cards j
         JOIN customers c ON c.id = j.customer_id
         JOIN vehicles v ON v.id = j.vehicle_id
        WHERE j.status NOT IN ('COMPLETED', 'CANCELLED')
        ORDER BY j.created_at DESC, j.id DESC`,
  ).all() as { status: (typeof BOARD_STATUSES)[number] }[];
  // Every board status gets its own empty list first, so a status without cards still appears in
  // the answer.
  const board = Object.fromEntries(BOARD_STATUSES.map((s) => [s, [] as unknown[]])) as Record<
    string,
    unknown[]
  >;
  // Pushing in query order keeps each list newest first. A card whose status has no list is left
  // out.
  for (const row of rows) board[row.status]?.push(row);
  return board;
}

/** The ten latest job cards, invoices and payments. */
export function recentActivity(db: Db) {
  // The sort and limit apply to the three sources together, and the first SELECT names the
  // columns. The status expression needs the invoices alias i: a total of 10000 with 4000
  // outstanding reads PART_PAID.
  const rows = statement(
    db,
    `SELECT 'JOB_CARD' AS type, j.id, j.job_number AS reference, j.status, NULL AS amount_cents,
              j.created_at AS occurred_at
         FROM job_cards j
       UNION ALL
       SELECT 'INVOICE', i.id, i.invoice_number, ${DISPLAYED_INVOICE_STATUS}, i.total_cents, i.created_at
         FROM invoices i
       UNION ALL
       SELECT 'PAYMENT', p.id, p.receipt_number, 'RECEIVED', p.amount_cents, p.created_at
         FROM payments p
       ORDER BY occurred_at DESC, id DESC
       LIMIT 10`,
  ).all() as {
    type: string;
    id: number;
    reference: string;
    status: string;
    amount_cents: number | null;
    occurred_at: string;
  }[];
  // Job cards carry no money, so their amount stays null instead of becoming 0.
  return rows.map(({ amount_cents, ...rest }) => ({
    ...rest,
    amount: amount_cents === null ? null : fromHundredths(amount_cents),
  }));
}

/** This week's takings, day by day. */
export function revenueTrend(db: Db) {
  const today = harareDay();
  const monday = mondayOf(today);
  return WEEKDAYS.map((day, index) => {
    const date = addDays(monday, index);
    // Dates compare correctly as text in year-month-day order. On a Wednesday, Thursday to Sunday
    // give 0 without a query.
    return { day, date, amount: date > today ? 0 : fromHundredths(paymentsBetween(db, date, date)) };
  });
}
