// Every query behind the lists, the reports and the dashboard reads in index order: none sorts
// its whole result in a temporary B-tree for its ORDER BY, and none makes SQLite build an
// automatic index on every request.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp } from './helpers.js';
import { invoiceFixture, ok } from './workshop-fixtures.js';

const FORBIDDEN = /USE TEMP B-TREE FOR (?:LAST TERM OF |RIGHT-MOST )?ORDER BY|AUTOMATIC/;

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
  return (app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map(
    (r) => r.detail,
  );
}

describe('query plans', () => {
  let app: FastifyInstance;
  let token: string;
  // SQL text → the parameters of its first read.
  const seen = new Map<string, unknown[]>();
  // The SQL texts read as plain rows.
  const plain = new Set<string>();

  before(async () => {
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
    // Record every SQL text the reads run, with its parameters, in rows as objects, plucked
    // (the long lists read one column of JSON text) or plain (the reports' long reads).
    const prepare = app.db.prepare;
    app.db.prepare = ((sql: string) => {
      const recorded = (statement: Statement): Statement => {
        const record =
          (read: unknown) =>
          (...args: unknown[]) => {
            if (!seen.has(sql)) seen.set(sql, args);
            return (read as (...a: unknown[]) => unknown).apply(statement, args);
          };
        return Object.create(statement, {
          get: { value: record(statement.get) },
          all: { value: record(statement.all) },
          pluck: { value: (...args: [boolean?]) => recorded(statement.pluck(...args)) },
          raw: {
            value: (...args: [boolean?]) => {
              plain.add(sql);
              return recorded(statement.raw(...args));
            },
          },
        });
      };
      return recorded(prepare.call(app.db, sql));
    }) as typeof prepare;
    for (const path of READS) {
      const url = path.replace(/\{(\w+)\}/g, (_, name: string) => String(ids[name]));
      const res = await call(app, token, 'GET', url);
      assert.equal(res.status, 200, `${url} → ${res.status} ${JSON.stringify(res.body)}`);
    }
    app.db.prepare = prepare;
  });
  after(() => app.close());

  it('sorts by an index and builds no automatic index', () => {
    const reads = [...seen].filter(([sql]) => /^\s*(SELECT|WITH)\b/i.test(sql));
    assert.ok(reads.length > 40, `only ${reads.length} queries were seen`);
    // The long lists among them, which SQL writes as JSON.
    assert.ok(reads.filter(([sql]) => /json_object/.test(sql)).length >= 7, 'the lists were not seen');
    // The reports' registers and other long reads, which come as plain rows.
    assert.ok(reads.filter(([sql]) => plain.has(sql)).length >= 5, 'the plain-row reads were not seen');
    const faults = reads
      .map(([sql, args]) => ({
        sql: sql.replace(/\s+/g, ' ').trim(),
        steps: plan(app, sql, args).filter((d) => FORBIDDEN.test(d)),
      }))
      .filter((r) => r.steps.length > 0);
    assert.deepEqual(faults, []);
  });
});
