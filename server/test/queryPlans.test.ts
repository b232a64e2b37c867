// Every query behind the lists, the reports and the dashboard reads in index order: none sorts
// its whole result in a temporary B-tree for its ORDER BY, and none makes SQLite build an
// automatic index on every request.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database, { type Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp } from './helpers.js';
import { invoiceFixture, ok } from './workshop-fixtures.js';

/**
 * Also matches when only the last term of the ORDER BY is sorted. Temporary B-trees for GROUP BY
 * or DISTINCT are allowed.
 */
const FORBIDDEN = /USE TEMP B-TREE FOR (?:LAST TERM OF |RIGHT-MOST )?ORDER BY|AUTOMATIC/;

/**
 * A name in braces must be a key of `ids` in the `before` hook; any other would end up in the URL
 * as the text "undefined".
 */
const READS = [
  '/api/customers',
  '/api/customers/{customer}',
  '/api/vehicles',
  '/api/vehicles/{vehicle}',
  '/api/vehicles/customer/{customer}',
  '/api/job-cards',
  '/api/job-cards/{jobCard}',
  '/api/job-cards/{jobCard}/items',
  '/api/quotations',
  '/api/quotations/{quotation}',
  '/api/invoices',
  '/api/invoices/{invoice}',
  '/api/invoices/{invoice}/payments',
  '/api/payments',
  '/api/expenses',
  '/api/expenses/summary/monthly',
  '/api/users',
  '/api/owner-funds/owners',
  '/api/owner-funds/transactions',
  '/api/owner-funds/summary?startDate=2025-01-01&endDate=2025-12-31',
  '/api/dashboard/summary',
  '/api/dashboard/workshop-board',
  '/api/dashboard/recent-activity',
  '/api/dashboard/revenue-trend',
  ...['profit-and-loss', 'sales', 'payments', 'expenses', 'cash-flow', 'job-cards'].map(
    (name) => `/api/reports/${name}?startDate=2025-01-01&endDate=2026-12-31`,
  ),
  '/api/reports/debtors?asOfDate=2026-06-30',
];

/** EXPLAIN QUERY PLAN of a statement, with the parameters a request ran it with. */
function plan(app: FastifyInstance, sql: string, args: unknown[]): string[] {
  // EXPLAIN QUERY PLAN returns one row per step of the plan without running the statement itself.
  return (app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map(
    (r) => r.detail,
  );
}

describe('query plans', () => {
  let app: FastifyInstance;
  let token: string;
  // SQL text → the parameters of its first read.
  const seen = new Map<string, unknown[]>();
  const prepare = Database.prototype.prepare;

  before(async () => {
    // Record every SQL text the service compiles, from the start (statements are compiled once
    // and kept), with the parameters of its first read.
    Database.prototype.prepare = function (this: Database.Database, sql: string) {
      const statement = prepare.call(this, sql);
      const call =
        (method: unknown) =>
        (...args: unknown[]) =>
          (method as (...a: unknown[]) => unknown).apply(statement, args);
      const record =
        (read: unknown) =>
        (...args: unknown[]) => {
          if (!seen.has(sql)) seen.set(sql, args);
          return call(read)(...args);
        };
      const recorded: Statement = Object.create(statement, {
        get: { value: record(statement.get) },
        all: { value: record(statement.all) },
        iterate: { value: record(statement.iterate) },
        run: { value: call(statement.run) },
        pluck: { value: (...args: [boolean?]) => (statement.pluck(...args), recorded) },
      });
      return recorded;
    } as typeof prepare;
    app = await makeApp();
    token = await loginAs(app, 'ADMIN');
    const { customer, vehicle, jobCard, quotation, invoice } = await invoiceFixture(app, token, [
      ['LABOUR', 2, 30],
      ['PART', 1, 45],
    ]);
    await ok(app, token, 'POST', `/api/invoices/${invoice.id}/payments`, {
      amount: 20,
      payment_method: 'CASH',
    });
    await ok(app, token, 'POST', '/api/expenses', { title: 'Diesel', category: 'Fuel', amount: 15 });
    const { owner } = await ok(app, token, 'POST', '/api/owner-funds/owners', {
      ownerName: 'Rudo Chikore',
    });
    await ok(app, token, 'POST', '/api/owner-funds/transactions', {
      ownerId: owner.ownerId,
      transactionDate: '2025-06-02',
      transactionType: 'OWNER_CAPITAL_INJECTION',
      amount: 100,
      paymentMethod: 'CASH',
    });
    const ids: Record<string, number> = {
      customer: customer.id,
      vehicle: vehicle.id,
      jobCard: jobCard.id,
      quotation: quotation.id,
      invoice: invoice.id,
    };
    for (const path of READS) {
      const url = path.replace(/\{(\w+)\}/g, (_, name: string) => String(ids[name]));
      const res = await call(app, token, 'GET', url);
      assert.equal(res.status, 200, `${url} → ${res.status} ${JSON.stringify(res.body)}`);
    }
  });
  after(() => {
    Database.prototype.prepare = prepare;
    return app.close();
  });

  it('sorts by an index and builds no automatic index', () => {
    const reads = [...seen].filter(([sql]) => /^\s*(SELECT|WITH)\b/i.test(sql));
    assert.ok(reads.length > 40, `only ${reads.length} queries were seen`);
    // The long lists among them, which SQL writes as JSON.
    assert.ok(reads.filter(([sql]) => /json_object/.test(sql)).length >= 7, 'the lists were not seen');
    // The reports' registers, which read a period's records one by one.
    assert.ok(
      reads.filter(([sql]) => /ORDER BY [a-z]\.(payment_date|expense_date|date_in) DESC/.test(sql)).length >=
        3,
      'the report registers were not seen',
    );
    const faults = reads
      .map(([sql, args]) => ({
        sql: sql.replace(/\s+/g, ' ').trim(),
        steps: plan(app, sql, args).filter((d) => FORBIDDEN.test(d)),
      }))
      .filter((r) => r.steps.length > 0);
    assert.deepEqual(faults, []);
  });
});
