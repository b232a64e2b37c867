// Each list endpoint beside a raw read of its table plus JSON.stringify of the rows.
import { injectService } from './inject.mjs';
import { row, timeMedian } from './measure.mjs';

const LISTS = [
  ['/api/customers', 'customers'],
  ['/api/vehicles', 'vehicles'],
  ['/api/job-cards', 'job_cards'],
  ['/api/quotations', 'quotations'],
  ['/api/invoices', 'invoices'],
  ['/api/payments', 'payments'],
  ['/api/expenses', 'expenses'],
];

export async function measure(ctx) {
  const service = await injectService(ctx.dbPath, ctx.token);
  const rows = [];
  // Sets the name to itself, so the stored settings stay the same however often this runs.
  const touch = service.db.prepare('UPDATE company_settings SET company_name = company_name WHERE id = 1');
  try {
    for (const [url, table] of LISTS) {
      const raw = service.db.prepare(`SELECT * FROM ${table}`);
      const anchor = await timeMedian(() => JSON.stringify(raw.all()));
      // The route itself: a change before each read keeps the service from reusing its last answer.
      const value = await timeMedian(() => {
        // The write sits inside the timed function, so its cost is part of `value`, while the raw
        // anchor has none.
        touch.run();
        return service.get(url);
      });
      // No write comes before these reads. The warm-up call in timeMedian takes the first read
      // after the last change, so the timed ones find the records unchanged.
      const kept = await timeMedian(() => service.get(url));
      const count = raw.all().length;
      rows.push(
        row({
          goal: 'Lists: service at most 1.5x a raw read + JSON.stringify',
          measure: `GET ${url} (${count} rows)`,
          value,
          unit: 'ms',
          anchor,
          anchorName: 'raw',
          limit: 1.5,
        }),
        row({
          goal: 'Lists: unchanged records, the kept answer',
          measure: `GET ${url}`,
          value: kept,
          unit: 'ms',
          anchor,
          anchorName: 'raw',
        }),
      );
    }
  } finally {
    await service.close();
  }
  // Booleans subtract as 0 or 1, which sorts the goals in descending order: "unchanged" before
  // "service". Grouping matters because printRows starts a new heading whenever the goal changes.
  return rows.sort((a, b) => (a.goal < b.goal) - (a.goal > b.goal));
}
