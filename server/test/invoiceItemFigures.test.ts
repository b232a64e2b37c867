// The reports value a period's revenue by item type from the invoices' lines. Whatever writes the
// lines, the next report must show them: the sales report's revenue mix and the profit and loss
// revenue lines agree with each other and with the lines of the period's invoices.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { loginAs, makeApp } from './helpers.js';
import { invoiceFixture, ok, vatOff, type Line } from './workshop-fixtures.js';

const LINES: Line[] = [
  ['LABOUR', 2, 40],
  ['PART', 1, 25.5],
  ['LABOUR', 1.5, 30],
  ['SERVICE', 1, 0],
];

type Mix = Record<string, [lines: number, amount: number]>;

describe('revenue by item type in the reports', () => {
  let app: FastifyInstance;
  let token: string;
  const ids = { first: 0, second: 0, cancelled: 0 };

  /** Each invoice's figures follow its lines again, as an edit through the service leaves them. */
  const settle = () =>
    app.db.exec(`UPDATE invoices
       SET subtotal_cents = (SELECT COALESCE(SUM(total_cents), 0) FROM invoice_items WHERE invoice_id = invoices.id),
           total_cents = (SELECT COALESCE(SUM(total_cents), 0) FROM invoice_items WHERE invoice_id = invoices.id),
           balance_cents = (SELECT COALESCE(SUM(total_cents), 0) FROM invoice_items WHERE invoice_id = invoices.id)
             - amount_paid_cents,
           discount_cents = 0, vat_cents = 0`);

  /** The month's revenue by type in both reports, which must agree, and the invoices counted. */
  async function reported(): Promise<{ mix: Mix; invoices: number }> {
    const sales = await ok(app, token, 'GET', '/api/reports/sales');
    const pl = await ok(app, token, 'GET', '/api/reports/profit-and-loss');
    const items = sales.revenueMix.items as {
      type: string;
      label: string;
      itemCount: number;
      amount: number;
    }[];
    assert.deepEqual(
      pl.revenue.items,
      items.map(({ label, amount, itemCount }) => ({ label, amount, itemCount })),
      'profit and loss and sales agree',
    );
    assert.equal(pl.revenue.invoiceCount, sales.summary.invoiceCount);
    return {
      mix: Object.fromEntries(items.map((i) => [i.type, [i.itemCount, i.amount]])),
      invoices: sales.summary.invoiceCount,
    };
  }

  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ADMIN');
    vatOff(app);
    ids.first = (await invoiceFixture(app, token, LINES)).invoice.id;
    ids.second = (await invoiceFixture(app, token, [['OTHER', 3, 2.25]])).invoice.id;
    ids.cancelled = (await invoiceFixture(app, token, [['PART', 1, 100]])).invoice.id;
    app.db.prepare("UPDATE invoices SET status = 'CANCELLED' WHERE id = ?").run(ids.cancelled);
  });
  after(() => app.close());

  it('counts the lines of the invoices made from their quotations, leaving the cancelled one out', async () => {
    assert.deepEqual(await reported(), {
      mix: { LABOUR: [2, 125], PART: [1, 25.5], SERVICE: [1, 0], OTHER: [1, 6.75] },
      invoices: 2,
    });
  });

  // Each statement changes lines the way an edit, a move or a removal would; the mix after it.
  const writes: [what: string, sql: (i: typeof ids) => string, mix: Mix][] = [
    [
      'a line added',
      ({ first }) => `INSERT INTO invoice_items (invoice_id, position, item_type, description, quantity_centi,
         unit_price_cents, total_cents, created_at, updated_at)
         VALUES (${first}, 90, 'OTHER', 'Disposal fee', 100, 500, 500, '', '')`,
      { LABOUR: [2, 125], PART: [1, 25.5], SERVICE: [1, 0], OTHER: [2, 11.75] },
    ],
    [
      'a line retyped',
      ({ first }) =>
        `UPDATE invoice_items SET item_type = 'PART' WHERE invoice_id = ${first} AND position = 3`,
      { LABOUR: [1, 80], PART: [2, 70.5], SERVICE: [1, 0], OTHER: [2, 11.75] },
    ],
    [
      'a line repriced',
      ({ first }) =>
        `UPDATE invoice_items SET total_cents = 999 WHERE invoice_id = ${first} AND position = 2`,
      { LABOUR: [1, 80], PART: [2, 54.99], SERVICE: [1, 0], OTHER: [2, 11.75] },
    ],
    [
      'a line moved to another invoice of the period',
      ({ first, second }) => `UPDATE invoice_items SET invoice_id = ${second}, position = 50
         WHERE invoice_id = ${first} AND position = 1`,
      { LABOUR: [1, 80], PART: [2, 54.99], SERVICE: [1, 0], OTHER: [2, 11.75] },
    ],
    [
      'a line moved to a cancelled invoice',
      ({ second, cancelled }) => `UPDATE invoice_items SET invoice_id = ${cancelled}, position = 51
         WHERE invoice_id = ${second} AND position = 50`,
      { PART: [2, 54.99], SERVICE: [1, 0], OTHER: [2, 11.75] },
    ],
    [
      'a line removed',
      ({ second }) => `DELETE FROM invoice_items WHERE invoice_id = ${second} AND position = 1`,
      { PART: [2, 54.99], SERVICE: [1, 0], OTHER: [1, 5] },
    ],
    [
      'every line of an invoice removed',
      ({ first }) => `DELETE FROM invoice_items WHERE invoice_id = ${first}`,
      {},
    ],
  ];
  for (const [what, sql, mix] of writes) {
    it(`follows ${what}`, async () => {
      app.db.exec(sql(ids));
      settle();
      // Invoices left without lines still count.
      assert.deepEqual(await reported(), { mix, invoices: 2 });
    });
  }
});
