/*
 * Seeds a new app, then reads the result back through the API and checks the session table
 * directly. Seeding has to come before the sign-in: the live session count near the end expects
 * the test's own login and nothing left over from the seed. A second seeding is then expected to
 * fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedWorkshop } from '../src/seed.js';
import { call, loginAs, makeApp } from './helpers.js';

describe('seed', () => {
  it('fills a fresh database through the routes, once', async () => {
    const app = await makeApp();
    try {
      await seedWorkshop(app);
      const token = await loginAs(app, 'MECHANIC');
      const get = async (url: string) => (await call(app, token, 'GET', url)).body;

      const customers = await get('/api/customers');
      assert.ok(customers.length >= 3);
      // Accepts +263 77, +26377 or 077 style prefixes; the rest of the number is not checked.
      for (const c of customers) assert.match(c.phone, /^(\+263 ?|0)7\d/);
      const statuses = new Set((await get('/api/job-cards')).map((j: { status: string }) => j.status));
      assert.ok(statuses.size >= 4, [...statuses].join());

      const [invoice] = await get('/api/invoices');
      assert.equal(invoice.status, 'PART_PAID');
      assert.ok(invoice.balance > 0 && invoice.balance < invoice.total);
      const quotations = await get('/api/quotations');
      // Sorting removes any dependence on list order, while deepEqual still demands exactly two
      // quotations.
      assert.deepEqual(quotations.map((q: { status: string }) => q.status).sort(), ['INVOICED', 'SENT']);
      assert.ok((await get('/api/expenses')).length > 0);

      // The seed's own session does not outlive it.
      const live = app.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE revoked_at IS NULL').get() as {
        n: number;
      };
      assert.equal(live.n, 1, 'only the test session');

      await assert.rejects(seedWorkshop(app), /already has customers/);
      // Counting again after the rejection catches a second run that inserted customers before
      // failing.
      assert.equal((await get('/api/customers')).length, customers.length);
    } finally {
      await app.close();
    }
  });
});
