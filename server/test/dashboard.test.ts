/*
 * Checks the dashboard's figures, board, activity feed and weekly chart against one set of records
 * built before the tests. The tests only read these records, so the expected numbers all follow
 * from the before hook, and a record added there changes several of them. Payments are placed on
 * both sides of Harare midnight to show which day they count for. Expectations that depend on the
 * calendar, such as the first of a month or a Monday, are worked out from today's date.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { addDays, harareDay, mondayOf } from '../src/domain/time.js';
import { call, loginAs, makeApp } from './helpers.js';
import { invoiceFixture, jobCardBody, jobCardFixture, ok } from './workshop-fixtures.js';

const pay = (amount: number) => ({ amount, payment_method: 'CASH', reference_number: '', notes: '' });

describe('dashboard', () => {
  let app: FastifyInstance;
  let token: string;
  let today: string;
  // False on the first of a month, when yesterday's payment belongs to the month before and drops
  // out of the monthly revenue.
  let yesterdaySameMonth: boolean;
  let invoiceA: { id: number };

  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'MECHANIC');
    today = harareDay();
    const yesterday = addDays(today, -1);
    yesterdaySameMonth = yesterday.slice(0, 7) === today.slice(0, 7);
    // Harare midnight is 22:00 UTC the day before.
    const todayStartsAt = `${yesterday}T22:00:00.000Z`;
    // One millisecond before today begins. A service that cut days at UTC midnight would put this
    // payment and the one at todayStartsAt on the same day.
    const yesterdayEndsAt = `${yesterday}T21:59:59.999Z`;

    // VAT 15 % on top: A is 115.00 (net 100.00), B 230.00 (net 200.00, later cancelled).
    const a = await invoiceFixture(app, token, [['LABOUR', 1, 100]]);
    const b = await invoiceFixture(app, token, [['PART', 1, 200]]);
    invoiceA = a.invoice;
    // Payments are stamped by the service when recorded, so the test moves them in the database
    // afterwards, finding each by its receipt number. Both dates are set, which keeps the payment
    // day and the creation moment in step.
    const setDate = (receipt: string, at: string) =>
      app.db
        .prepare('UPDATE payments SET payment_date = ?, created_at = ? WHERE receipt_number = ?')
        .run(at, at, receipt);

    // Invoice A receives 15 today and 5 yesterday, 20 of its 115, so it stays partly paid.
    const p1 = await ok(app, token, 'POST', `/api/invoices/${a.invoice.id}/payments`, pay(15));
    setDate(p1.receipt_number, todayStartsAt);
    const p2 = await ok(app, token, 'POST', `/api/invoices/${a.invoice.id}/payments`, pay(5));
    setDate(p2.receipt_number, yesterdayEndsAt);
    // Cash received counts even when its invoice is cancelled afterwards.
    await ok(app, token, 'POST', `/api/invoices/${b.invoice.id}/payments`, pay(30));
    app.db.prepare("UPDATE invoices SET status = 'CANCELLED' WHERE id = ?").run(b.invoice.id);

    await ok(app, token, 'POST', '/api/expenses', {
      title: 'Rent',
      category: 'Rent',
      description: '',
      supplier: '',
      amount: 40,
      payment_method: 'CASH',
      reference_number: '',
      job_card_id: null,
    });

    // Quotations awaiting a decision: one draft, one sent; a rejected one does not count.
    for (const status of [null, 'SENT', 'REJECTED']) {
      // Each fixture brings its own customer, vehicle and OPEN job card. Three here and two from
      // the invoices make the five customers, five vehicles and five open cards expected below.
      const f = await jobCardFixture(app, token);
      await ok(app, token, 'POST', `/api/job-cards/${f.jobCard.id}/items`, {
        description: 'x',
        item_type: 'OTHER',
        quantity: 1,
        unit_price: 1,
      });
      const q = await ok(app, token, 'POST', `/api/quotations/from-job-card/${f.jobCard.id}`);
      // The null entry skips the status change and leaves the quotation a draft.
      if (status) await ok(app, token, 'PUT', `/api/quotations/${q.id}/status`, { status });
    }
    for (const status of ['IN_PROGRESS', 'AWAITING_PARTS', 'COMPLETED', 'CANCELLED']) {
      // These four cards reuse A's customer and vehicle, so they add to the job counts but not to
      // the other two.
      await ok(app, token, 'POST', '/api/job-cards', jobCardBody(a.customer.id, a.vehicle.id, { status }));
    }
  });
  after(() => app.close());

  it('computes the summary figures from the records', async () => {
    const summary = await ok(app, token, 'GET', '/api/dashboard/summary');
    // Today's revenue is 15 on A plus 30 on the cancelled B, and the month adds yesterday's 5 when
    // it falls in the same month. Profit follows what was invoiced, not the cash: A's net 100 less
    // the rent of 40 gives 60, although only 20 of A was paid.
    assert.deepEqual(summary, {
      customers: 5,
      vehicles: 5,
      open_jobs: 7, // five OPEN fixtures, IN_PROGRESS and AWAITING_PARTS
      pending_quotes: 2,
      unpaid_invoices: 1,
      today_revenue: 45,
      month_revenue: yesterdaySameMonth ? 50 : 45,
      month_profit: 60, // net revenue of A only, less the rent
      as_of_date: today,
    });
  });

  it('shows every active job card by status, and nothing finished', async () => {
    const board = await ok(app, token, 'GET', '/api/dashboard/workshop-board');
    // The comparison covers the order of the columns too, and a status without cards must still be
    // present with an empty list.
    assert.deepEqual(Object.keys(board), [
      'OPEN',
      'DIAGNOSING',
      'AWAITING_QUOTE',
      'AWAITING_APPROVAL',
      'IN_PROGRESS',
      'AWAITING_PARTS',
      'READY_FOR_COLLECTION',
    ]);
    assert.deepEqual(
      Object.values(board).map((list) => (list as unknown[]).length),
      [5, 0, 0, 0, 1, 1, 0],
    );
    const tile = board.IN_PROGRESS[0];
    assert.deepEqual(Object.keys(tile).sort(), [
      'complaint',
      'created_at',
      'customer_id',
      'customer_name',
      'date_in',
      'id',
      'job_number',
      'make',
      'model',
      'priority',
      'registration_number',
      'status',
      'vehicle_id',
    ]);
    const created = board.OPEN.map((j: { created_at: string }) => j.created_at);
    // The moments are texts in one fixed ISO form, so sorting them as text sorts them by time.
    assert.deepEqual(created, [...created].sort().reverse(), 'newest first');
  });

  it('lists the ten newest events with their current state', async () => {
    const feed = await ok(app, token, 'GET', '/api/dashboard/recent-activity');
    // The setup leaves nine job cards, two invoices and three payments, which is already more than
    // ten events, so the feed has to be cut.
    assert.equal(feed.length, 10);
    const moments = feed.map((e: { occurred_at: string }) => e.occurred_at);
    assert.deepEqual(moments, [...moments].sort().reverse());
    for (const event of feed) {
      assert.deepEqual(Object.keys(event).sort(), [
        'amount',
        'id',
        'occurred_at',
        'reference',
        'status',
        'type',
      ]);
      if (event.type === 'PAYMENT') assert.equal(event.status, 'RECEIVED');
      if (event.type === 'JOB_CARD') assert.equal(event.amount, null);
      if (event.type === 'INVOICE') {
        const { invoice } = await ok(app, token, 'GET', `/api/invoices/${event.id}`);
        assert.deepEqual([event.reference, event.amount], [invoice.invoice_number, invoice.total]);
        // Only two invoices exist. B was cancelled after it was issued, and the feed must show
        // that later state.
        assert.equal(event.status, invoice.id === invoiceA.id ? 'PART_PAID' : 'CANCELLED');
      }
    }
  });

  it('charts this Harare week from Monday to Sunday', async () => {
    const trend = await ok(app, token, 'GET', '/api/dashboard/revenue-trend');
    const monday = mondayOf(today);
    assert.deepEqual(
      trend.map((p: { day: string; date: string }) => [p.day, p.date]),
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((day, i) => [day, addDays(monday, i)]),
    );
    const point = (date: string) => trend.find((p: { date: string }) => p.date === date);
    assert.equal(point(today).amount, 45);
    const yesterday = addDays(today, -1);
    // On a Monday yesterday lies in the week before and has no point on the chart, so the check is
    // skipped.
    if (yesterday >= monday) assert.equal(point(yesterday).amount, 5);
    for (const p of trend) if (p.date > today) assert.equal(p.amount, 0);
  });

  it('is open to every role', async () => {
    const res = await call(app, await loginAs(app, 'ACCOUNTANT'), 'GET', '/api/dashboard/summary');
    assert.equal(res.status, 200);
    // The null token sends the request without a sign-in: open to every role still means signed
    // in.
    assert.equal((await call(app, null, 'GET', '/api/dashboard/summary')).status, 401);
  });
});
