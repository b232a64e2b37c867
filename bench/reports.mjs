// Each report over the latest year of the decade, beside the same report on the current year
// alone, and the debtors report over the whole decade beside its floor: an answer that only
// reads the invoices the report lists, as the driver gives them (as the lists' anchor reads its
// table), and writes them as JSON, asked for the same way as the report.
import { injectService } from './inject.mjs';
import { row, timeMedian } from './measure.mjs';

const REPORTS = ['profit-and-loss', 'sales', 'payments', 'expenses', 'cash-flow', 'job-cards'];

// The invoices still owed on today, with what the register shows of each.
const OPEN_INVOICES = `
  SELECT i.id, i.invoice_number, c.full_name, i.invoice_date, i.status, v.registration_number, v.make, v.model,
         i.total_cents, i.amount_paid_cents, i.balance_cents
    FROM invoices i
    JOIN customers c ON c.id = i.customer_id
    JOIN vehicles v ON v.id = i.vehicle_id
   WHERE i.status <> 'CANCELLED' AND i.balance_cents > 0`;

function addDays(day, days) {
  // The sum is done in UTC, where each day has 86,400,000 ms, so no clock change can shift the
  // date: 2024-03-01 with -1 gives 2024-02-29.
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** Median times of every report over the year up to `lastDay`, and of the debtors report today. */
async function timeReports({ dbPath, token, lastDay }) {
  const service = await injectService(dbPath, token, (app) => {
    const open = app.db.prepare(OPEN_INVOICES);
    app.get('/bench/open-invoices', (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(JSON.stringify(open.all())),
    );
  });
  try {
    const start = addDays(lastDay, -364);
    const times = {};
    for (const name of REPORTS) {
      times[name] = await timeMedian(
        () => service.get(`/api/reports/${name}?startDate=${start}&endDate=${lastDay}`),
        5,
      );
    }
    const floor = await timeMedian(() => service.get('/bench/open-invoices'), 5);
    const debtors = await timeMedian(() => service.get(`/api/reports/debtors?asOfDate=${lastDay}`), 5);
    const openCount = service.db.prepare(`SELECT COUNT(*) FROM (${OPEN_INVOICES})`).pluck().get();
    return { times, debtors, floor, openCount };
  } finally {
    await service.close();
  }
}

export async function measure(ctx) {
  const decade = await timeReports(ctx);
  const year = await timeReports(ctx.year);
  const rows = REPORTS.map((name) =>
    row({
      goal: 'Reports over the latest year of the decade: under 150 ms',
      measure: `${name}, latest year`,
      value: decade.times[name],
      unit: 'ms',
      anchor: year.times[name],
      anchorName: 'the year alone',
      limit: 150,
      limitOnValue: true,
    }),
  );
  const debtorsGoal =
    'Debtors: at most 2x its floor (an answer of the invoices it lists, read + JSON.stringify)';
  rows.push(
    row({
      goal: debtorsGoal,
      measure: `debtors over the decade (${decade.openCount} open)`,
      value: decade.debtors,
      unit: 'ms',
      anchor: decade.floor,
      anchorName: 'floor',
      limit: 2,
    }),
    row({
      goal: debtorsGoal,
      measure: `debtors over the year alone (${year.openCount} open)`,
      value: year.debtors,
      unit: 'ms',
      anchor: year.floor,
      anchorName: 'floor',
      limit: 2,
    }),
  );
  return rows;
}
