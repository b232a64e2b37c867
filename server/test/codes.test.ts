// The database checks each coded column against a list written in its migrations; the app and
// the service offer the lists of codes/. The two must hold the same codes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  cashDirection,
  EXPENSE_CATEGORIES,
  EXPENSE_PAYMENT_METHODS,
  INVOICE_STATUSES,
  JOB_CARD_PRIORITIES,
  JOB_CARD_STATUSES,
  LINE_ITEM_TYPES,
  OWNER_FUND_PAYMENT_METHODS,
  OWNER_FUND_TYPES,
  type OwnerFundType,
  QUOTATION_STATUSES,
  ROLES,
} from '../../codes/records.js';
import { loginAs, makeApp } from './helpers.js';
import { invoiceFixture, ok } from './workshop-fixtures.js';

// [table, column, the codes it may hold, other columns a code sets with it]
const COLUMNS: [string, string, readonly string[], ((code: string) => Record<string, string>)?][] = [
  ['users', 'role', ROLES],
  ['job_cards', 'status', JOB_CARD_STATUSES],
  ['job_cards', 'priority', JOB_CARD_PRIORITIES],
  ['job_card_items', 'item_type', LINE_ITEM_TYPES],
  ['quotations', 'status', QUOTATION_STATUSES],
  ['quotation_items', 'item_type', LINE_ITEM_TYPES],
  ['invoices', 'status', INVOICE_STATUSES],
  ['invoice_items', 'item_type', LINE_ITEM_TYPES],
  ['expenses', 'category', EXPENSE_CATEGORIES],
  ['expenses', 'payment_method', EXPENSE_PAYMENT_METHODS],
  [
    'owner_fund_transactions',
    'transaction_type',
    OWNER_FUND_TYPES,
    (code) => ({ cash_direction: cashDirection(code as OwnerFundType) }),
  ],
  ['owner_fund_transactions', 'payment_method', OWNER_FUND_PAYMENT_METHODS],
];

// Compares the code lists with the database in both directions. The first test writes each code to
// an existing row and expects the CHECK constraint to refuse others; the second reads the lists
// out of the stored table definitions, which also reveals a code that the database allows but the
// list lacks.
describe('the coded columns and codes/', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
    const token = await loginAs(app, 'ADMIN');
    // One row in every table with a coded column.
    await invoiceFixture(app, token, [['LABOUR', 1, 10]]);
    await ok(app, token, 'POST', '/api/expenses', { title: 'Diesel', category: 'Fuel', amount: 15 });
    const { owner } = await ok(app, token, 'POST', '/api/owner-funds/owners', { ownerName: 'Rudo Chikore' });
    await ok(app, token, 'POST', '/api/owner-funds/transactions', {
      ownerId: owner.ownerId,
      transactionDate: '2025-06-02',
      transactionType: 'OWNER_CAPITAL_INJECTION',
      amount: 100,
      paymentMethod: 'CASH',
    });
  });
  after(() => app.close());

  it('stores every code of each list in its column, and no code outside it', () => {
    for (const [table, column, codes, alongside = () => ({})] of COLUMNS) {
      // MIN(id) gives null on an empty table. An UPDATE would then match no row, no CHECK would
      // run, and the refusals below could not be observed, hence the assertion.
      const id = app.db.prepare(`SELECT MIN(id) FROM ${table}`).pluck().get();
      assert.ok(id, `${table} has a row`);
      const write = (code: string) => {
        // The accompanying columns go into the same UPDATE, so a transaction type and its cash
        // direction change together.
        const fields = { [column]: code, ...alongside(code) };
        const set = Object.keys(fields)
          .map((name) => `${name} = ?`)
          .join(', ');
        // Table and column names cannot be bound as parameters, so they are put into the text from
        // the fixed list above. The values are bound in the order of the fields, with id last for
        // the WHERE clause.
        app.db.prepare(`UPDATE ${table} SET ${set} WHERE id = ?`).run(...Object.values(fields), id);
      };
      for (const code of codes) {
        write(code);
        const stored = app.db.prepare(`SELECT ${column} FROM ${table} WHERE id = ?`).pluck().get(id);
        assert.equal(stored, code, `${table}.${column}`);
      }
      assert.throws(() => write('NOT_A_CODE'), /CHECK constraint failed/, `${table}.${column}`);
      // The lower-case form shows that the check is case-sensitive: 'Fuel' is a code, 'fuel' is
      // not. This needs a first code with a capital letter.
      assert.throws(() => write(codes[0]!.toLowerCase()), /CHECK constraint failed/, `${table}.${column}`);
    }
  });

  it('lists in each column check exactly the codes of its list', () => {
    for (const [table, column, codes] of COLUMNS) {
      const sql = app.db
        .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
        .pluck()
        .get(table) as string;
      // The part [^,]*? keeps the match before the next comma, so a CHECK belonging to a later
      // column is not picked up. The captured list ends at the first closing parenthesis, so a
      // code containing one would be cut short.
      const list = new RegExp(`\\b${column}\\b[^,]*?CHECK \\(${column} IN \\(([^)]*)\\)`).exec(sql)?.[1];
      assert.ok(list, `${table}.${column} has a CHECK list`);
      // SQL writes a quote inside a string as two, so 'a''b' in the list is read back as a'b.
      const checked = [...list.matchAll(/'((?:[^']|'')*)'/g)].map((m) => m[1]!.replace(/''/g, "'"));
      // Copies are sorted because order does not matter here, and sorting in place would alter the
      // shared lists.
      assert.deepEqual([...checked].sort(), [...codes].sort(), `${table}.${column}`);
    }
  });
});
