// Every invoice carries the count and the sum of its lines per item type, which the reports
// read instead of the lines. Whatever writes the lines, the carried figures must match them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { openDatabase, type Db } from '../src/db/index.js';
import { loginAs, makeApp, tempDir } from './helpers.js';
import { invoiceFixture, type Line } from './workshop-fixtures.js';

const TYPES = ['labour', 'part', 'service', 'other'];
const CARRIED = TYPES.flatMap((t) => [`${t}_item_count`, `${t}_item_cents`]);

/** The invoices whose carried figures differ from their lines, with both sides. */
function drift(db: Db) {
  const fromLines = TYPES.map(
    (t) =>
      `(SELECT COUNT(*) FROM invoice_items ii WHERE ii.invoice_id = i.id AND ii.item_type = '${t.toUpperCase()}')
         AS ${t}_lines_count,
       (SELECT COALESCE(SUM(ii.total_cents), 0) FROM invoice_items ii
         WHERE ii.invoice_id = i.id AND ii.item_type = '${t.toUpperCase()}') AS ${t}_lines_cents`,
  ).join(', ');
  const rows = db.prepare(`SELECT i.id, ${CARRIED.join(', ')}, ${fromLines} FROM invoices i`).all() as Record<
    string,
    number
  >[];
  return rows.filter((r) =>
    TYPES.some(
      (t) => r[`${t}_item_count`] !== r[`${t}_lines_count`] || r[`${t}_item_cents`] !== r[`${t}_lines_cents`],
    ),
  );
}

/** One invoice's carried figures, e.g. { labour: [2, 11000], ... } for the types it has. */
function carried(db: Db, invoiceId: number) {
  const row = db.prepare(`SELECT ${CARRIED.join(', ')} FROM invoices WHERE id = ?`).get(invoiceId) as Record<
    string,
    number
  >;
  return Object.fromEntries(
    TYPES.filter((t) => row[`${t}_item_count`] !== 0 || row[`${t}_item_cents`] !== 0).map((t) => [
      t,
      [row[`${t}_item_count`], row[`${t}_item_cents`]],
    ]),
  );
}

const LINES: Line[] = [
  ['LABOUR', 2, 40],
  ['PART', 1, 25.5],
  ['LABOUR', 1.5, 30],
  ['SERVICE', 1, 0],
];

describe('figures each invoice carries for its lines', () => {
  let app: FastifyInstance;
  let token: string;
  let first: number;
  let second: number;
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ADMIN');
    first = (await invoiceFixture(app, token, LINES)).invoice.id;
    second = (await invoiceFixture(app, token, [['OTHER', 3, 2.25]])).invoice.id;
  });
  after(() => app.close());

  it('are set when an invoice is made from its quotation', () => {
    assert.deepEqual(carried(app.db, first), { labour: [2, 12500], part: [1, 2550], service: [1, 0] });
    assert.deepEqual(carried(app.db, second), { other: [1, 675] });
    assert.deepEqual(drift(app.db), []);
  });

  // Each statement changes lines the way an edit, a move or a removal would.
  const writes: [what: string, sql: (ids: { first: number; second: number }) => string][] = [
    [
      'a line added',
      ({ first }) => `INSERT INTO invoice_items (invoice_id, position, item_type, description, quantity_centi,
         unit_price_cents, total_cents, created_at, updated_at)
         VALUES (${first}, 90, 'OTHER', 'Disposal fee', 100, 500, 500, '', '')`,
    ],
    [
      'a line retyped',
      ({ first }) =>
        `UPDATE invoice_items SET item_type = 'PART' WHERE invoice_id = ${first} AND position = 3`,
    ],
    [
      'a line repriced',
      ({ first }) =>
        `UPDATE invoice_items SET total_cents = 999 WHERE invoice_id = ${first} AND position = 2`,
    ],
    [
      'a line moved to another invoice',
      ({ first, second }) => `UPDATE invoice_items SET invoice_id = ${second}, position = 50
         WHERE invoice_id = ${first} AND position = 1`,
    ],
    [
      'a line removed',
      ({ second }) => `DELETE FROM invoice_items WHERE invoice_id = ${second} AND position = 1`,
    ],
    [
      'every line of an invoice removed',
      ({ first }) => `DELETE FROM invoice_items WHERE invoice_id = ${first}`,
    ],
  ];
  for (const [what, sql] of writes) {
    it(`follow ${what}`, () => {
      const before = [carried(app.db, first), carried(app.db, second)];
      app.db.exec(sql({ first, second }));
      assert.notDeepEqual([carried(app.db, first), carried(app.db, second)], before);
      assert.deepEqual(drift(app.db), []);
    });
  }

  it('leave the invoice with none once its lines are gone', () => {
    assert.deepEqual(carried(app.db, first), {});
  });
});

describe('figures an older database gets for the invoices it already holds', () => {
  it('are counted from the lines when the schema is brought up to date', async () => {
    const dbPath = `${tempDir()}/workshop.db`;
    const app = await makeApp({ dbPath });
    const token = await loginAs(app, 'ADMIN');
    const { invoice } = await invoiceFixture(app, token, LINES);
    await invoiceFixture(app, token, [['OTHER', 3, 2.25]]);
    await app.close();

    // The database as it stood before invoices carried these figures.
    const old = openDatabase(dbPath);
    for (const trigger of old
      .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = 'invoice_items'")
      .pluck()
      .all() as string[])
      old.exec(`DROP TRIGGER ${trigger}`);
    for (const column of CARRIED) old.exec(`ALTER TABLE invoices DROP COLUMN ${column}`);
    const version = old
      .prepare("SELECT version FROM schema_migrations WHERE name LIKE '%invoice_item_figures%'")
      .pluck()
      .get() as number;
    old.prepare('DELETE FROM schema_migrations WHERE version = ?').run(version);
    old.close();

    const db = openDatabase(dbPath);
    try {
      assert.deepEqual(carried(db, invoice.id), { labour: [2, 12500], part: [1, 2550], service: [1, 0] });
      assert.deepEqual(drift(db), []);
    } finally {
      db.close();
    }
  });
});
