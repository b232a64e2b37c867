// Each report beside one SQL query that computes its headline figure over the same file,
// for the year, a month, and half the year (how the time grows with the records).
import { injectService } from './inject.mjs';
import { row, timeMedian } from './measure.mjs';

const NOT_CANCELLED = "status <> 'CANCELLED'";
// [report, headline SQL with the period's days (or the as-of day) as parameters]
const REPORTS = [
  [
    'profit-and-loss',
    `SELECT SUM(total_cents - vat_cents) FROM invoices WHERE ${NOT_CANCELLED} AND invoice_date BETWEEN ? AND ?`,
  ],
  ['sales', `SELECT SUM(total_cents) FROM invoices WHERE ${NOT_CANCELLED} AND invoice_date BETWEEN ? AND ?`],
  ['payments', 'SELECT SUM(amount_cents) FROM payments WHERE payment_date >= ? AND payment_date < ?', 'utc'],
  ['expenses', 'SELECT SUM(amount_cents) FROM expenses WHERE expense_date BETWEEN ? AND ?'],
  ['cash-flow', 'SELECT SUM(amount_cents) FROM payments WHERE payment_date >= ? AND payment_date < ?', 'utc'],
  ['job-cards', 'SELECT COUNT(*) FROM job_cards WHERE date_in BETWEEN ? AND ?'],
];
const DEBTORS = `SELECT SUM(balance_cents) FROM invoices WHERE ${NOT_CANCELLED} AND balance_cents > 0 AND invoice_date <= ?`;

function addDays(day, days) {
  // The sum is done in UTC, where each day has 86,400,000 ms, so no clock change can shift the
  // date: 2024-03-01 with -1 gives 2024-02-29.
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** Harare days → the UTC instants the payments are stored in. */
function utcRange(start, end) {
  // A Harare day starts at 22:00 UTC the day before. May 2024 becomes 2024-04-30T22:00 up to
  // 2024-05-31T22:00, and the end is exclusive, which is why the payment queries use `<` and not
  // BETWEEN.
  return [`${addDays(start, -1)}T22:00:00.000Z`, `${end}T22:00:00.000Z`];
}

export async function measure(ctx) {
  const service = await injectService(ctx.dbPath, ctx.token);
  const year = [ctx.firstDay, ctx.lastDay];
  // Both ends count, so 182 days back makes a period of 183 days.
  const half = [addDays(ctx.lastDay, -182), ctx.lastDay];
  // The last whole calendar month.
  const monthEnd = addDays(`${ctx.lastDay.slice(0, 8)}01`, -1);
  // The month before the one `lastDay` falls in, even when that one is complete: 2024-12-31 gives
  // 2024-11-01 to 2024-11-30.
  const month = [`${monthEnd.slice(0, 8)}01`, monthEnd];
  const rows = [];
  const goal = 'Reports: at most 3x one SQL query for the headline figure';
  const fastGoal = 'Reports: under 200 ms at 100,000 records over a year';
  const growthGoal = 'Reports: time grows no faster than the records (year / half year)';
  // Counts the records behind a headline query by swapping its aggregate for COUNT(*) and keeping
  // the WHERE clause. The pattern stops at the first closing parenthesis, so a SUM with nested
  // parentheses would leave broken SQL.
  const count = (sql, [start, end], utc) => {
    const args = utc ? utcRange(start, end) : [start, end];
    return service.db
      .prepare(sql.replace(/SUM\([^)]*\)|COUNT\(\*\)/, 'COUNT(*)'))
      .pluck()
      .get(...args);
  };
  try {
    for (const [name, sql, utc] of REPORTS) {
      const headline = service.db.prepare(sql);
      const url = ([start, end]) => `/api/reports/${name}?startDate=${start}&endDate=${end}`;
      const times = {};
      for (const [label, period] of [
        ['year', year],
        ['month', month],
        ['half year', half],
      ]) {
        // Only the raw query takes UTC instants; the report's URL carries the plain days in either
        // case.
        const args = utc ? utcRange(...period) : period;
        const anchor = await timeMedian(() => headline.get(...args), 5);
        const value = await timeMedian(() => service.get(url(period)), 3);
        times[label] = value;
        // The half year is timed only for the growth row below, so its time must be stored before
        // this skip.
        if (label === 'half year') continue;
        rows.push(
          row({
            goal,
            measure: `${name}, ${label}`,
            value,
            unit: 'ms',
            anchor,
            anchorName: 'one query',
            limit: 3,
          }),
        );
      }
      rows.push(row({ goal: fastGoal, measure: `${name}, year`, value: times.year, unit: 'ms', limit: 200 }));
      // Compares two growth factors. If the year takes 120 ms and the half year 50 ms, time grew
      // 2.4 times; with 20,000 records against 10,000 the ratio is 1.2, over the limit of 1.15.
      rows.push(
        row({
          goal: growthGoal,
          measure: `${name}: time year / half year`,
          value: times.year / times['half year'],
          unit: '',
          anchor: count(sql, year, utc) / count(sql, half, utc),
          anchorName: 'records',
          limit: 1.15,
        }),
      );
    }
    const debtors = service.db.prepare(DEBTORS);
    // This report takes a single as-of day instead of a period, so it is measured outside the loop
    // above and gets no growth row. The second day is the one on which the half year starts.
    for (const [label, asOf] of [
      ['year end', ctx.lastDay],
      ['half year', half[0]],
    ]) {
      const anchor = await timeMedian(() => debtors.get(asOf), 5);
      const value = await timeMedian(() => service.get(`/api/reports/debtors?asOfDate=${asOf}`), 3);
      rows.push(
        row({
          goal,
          measure: `debtors, ${label}`,
          value,
          unit: 'ms',
          anchor,
          anchorName: 'one query',
          limit: 3,
        }),
      );
      if (label === 'year end')
        rows.push(row({ goal: fastGoal, measure: 'debtors, year end', value, unit: 'ms', limit: 200 }));
    }
  } finally {
    await service.close();
  }
  // The rows were added report by report; this groups them by goal for printRows. The sort is
  // stable, so reports keep their order within a goal.
  return rows.sort(
    (a, b) => [goal, fastGoal, growthGoal].indexOf(a.goal) - [goal, fastGoal, growthGoal].indexOf(b.goal),
  );
}
