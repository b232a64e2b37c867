// Each whole list on the decade's records beside a raw read of its table plus JSON.stringify
// of the rows.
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
  try {
    for (const [url, table] of LISTS) {
      // A table name cannot be a bound parameter, so it is put into the SQL text from LISTS.
      const raw = service.db.prepare(`SELECT * FROM ${table}`);
      // Both timings run in this process on the same database, and row() divides them: 12 ms over
      // a 10 ms anchor is a ratio of 1.2, within 1.5.
      const anchor = await timeMedian(() => JSON.stringify(raw.all()));
      const value = await timeMedian(() => service.get(url));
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
      );
    }
  } finally {
    // Runs even when get() throws on a status other than 200.
    await service.close();
  }
  return rows;
}
