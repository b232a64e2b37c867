/*
 * Checks how approved quotations become invoices and how document numbers are handed out, by
 * sending requests through call and ok to an app on an in-memory database. The first suite shares
 * one app and one ACCOUNTANT token, so rows left by one test are still there for the next. The
 * numbering suite builds its own app, because it rewrites the company settings that numbering
 * depends on. Where a response alone would not prove what was stored, the tests query app.db
 * directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp } from './helpers.js';
import { approvedQuotation, invoiceFixture, jobCardBody, ok, vatOff } from './workshop-fixtures.js';

describe('invoices', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ACCOUNTANT');
  });
  after(() => app.close());

  it('copies an approved quotation and marks it INVOICED in the same step', async () => {
    // The lines come to 2 × 40 + 1 × 25.5 = 105.5 before VAT. The expected amounts below are read
    // from the quotation, so the test holds whatever VAT rate applies.
    const { quotation, jobCard } = await approvedQuotation(app, token, [
      ['LABOUR', 2, 40],
      ['PART', 1, 25.5],
    ]);
    const res = await call(app, token, 'POST', `/api/invoices/from-quotation/${quotation.id}`);
    assert.equal(res.status, 201);
    const inv = res.body;
    assert.match(inv.invoice_number, /^INV-\d{4,}$/);
    assert.deepEqual(
      [inv.subtotal, inv.discount, inv.vat, inv.total, inv.amount_paid, inv.balance, inv.status],
      [quotation.subtotal, 0, quotation.vat, quotation.total, 0, quotation.total, 'UNPAID'],
    );
    assert.equal(inv.quote_number, quotation.quote_number);
    assert.equal(inv.job_card_number, jobCard.job_number);
    assert.equal(inv.job_card_id, jobCard.id);
    assert.match(inv.invoice_date, /^\d{4}-\d{2}-\d{2}$/);
    for (const key of ['customer_name', 'customer_phone', 'make', 'model', 'registration_number'])
      assert.ok(inv[key], key);

    const q = await ok(app, token, 'GET', `/api/quotations/${quotation.id}`);
    assert.equal(q.quotation.status, 'INVOICED');

    const detail = await ok(app, token, 'GET', `/api/invoices/${inv.id}`);
    assert.deepEqual(Object.keys(detail).sort(), ['invoice', 'items', 'payments']);
    // The create response, the detail and the list entry must be the same record, so a field added
    // to one of these answers has to be added to the others.
    assert.deepEqual(detail.invoice, inv);
    // Items are matched on description and total in sequence, so the invoice must keep the
    // quotation's line order as well.
    assert.deepEqual(
      detail.items.map((i: { description: string; total: number }) => [i.description, i.total]),
      q.items.map((i: { description: string; total: number }) => [i.description, i.total]),
    );
    assert.deepEqual(detail.payments, []);
    const list = await ok(app, token, 'GET', '/api/invoices');
    assert.deepEqual(list[0], inv, 'newest first, same record as the detail');
  });

  it('never bills a quotation twice, nor one that is not approved', async () => {
    const { quotation } = await approvedQuotation(app, token, [['LABOUR', 1, 10]]);
    const first = await ok(app, token, 'POST', `/api/invoices/from-quotation/${quotation.id}`);
    // The first invoice is already stored when these two overlapping requests start, so both must
    // be refused, and both must name that first invoice.
    const twice = await Promise.all([
      call(app, token, 'POST', `/api/invoices/from-quotation/${quotation.id}`),
      call(app, token, 'POST', `/api/invoices/from-quotation/${quotation.id}`),
    ]);
    for (const res of twice) {
      assert.deepEqual(
        [res.status, res.body],
        [409, { message: `This quotation has already been invoiced as ${first.invoice_number}.` }],
      );
    }
    // Counting rows shows that the refused requests left no extra invoice behind, which the 409
    // answers alone would not prove.
    const n = app.db
      .prepare('SELECT COUNT(*) AS n FROM invoices WHERE quotation_id = ?')
      .get(quotation.id) as { n: number };
    assert.equal(n.n, 1);

    const sent = await approvedQuotation(app, token, [['LABOUR', 1, 10]]);
    // Moving an approved quotation back to SENT leaves the status as the reason for refusal, since
    // its items and job card are still in place.
    await ok(app, token, 'PUT', `/api/quotations/${sent.quotation.id}/status`, { status: 'SENT' });
    const refused = await call(app, token, 'POST', `/api/invoices/from-quotation/${sent.quotation.id}`);
    assert.deepEqual(
      [refused.status, refused.body],
      [409, { message: 'Only an approved quotation can be invoiced.' }],
    );
    assert.deepEqual((await call(app, token, 'POST', '/api/invoices/from-quotation/999999')).body, {
      message: 'Quotation not found.',
    });
    assert.deepEqual((await call(app, token, 'GET', '/api/invoices/999999')).body, {
      message: 'Invoice not found.',
    });
  });

  it('issues a zero invoice as paid', async () => {
    vatOff(app);
    // One unit at price 0 gives a total of 0 and a balance of 0, so the invoice starts as PAID
    // without any payment being recorded.
    const { invoice } = await invoiceFixture(app, token, [['SERVICE', 1, 0]]);
    assert.deepEqual([invoice.total, invoice.balance, invoice.status], [0, 0, 'PAID']);
  });
});

describe('document numbering', () => {
  it('never repeats a number after a settings save sends an older counter', async () => {
    const app = await makeApp();
    const token = await loginAs(app, 'ADMIN');
    vatOff(app);
    const { customer, vehicle, invoice } = await invoiceFixture(app, token, [['LABOUR', 1, 10]]);
    // The settings are read between the first and second invoice on purpose: this snapshot still
    // holds the counters from before the second one.
    const settings = await ok(app, token, 'GET', '/api/company-settings');

    const second = await invoiceFixture(app, token, [['LABOUR', 1, 10]]);
    // A form opened before the second invoice sends the counters it loaded back.
    const save = await call(app, token, 'PUT', '/api/company-settings', {
      ...settings,
      company_name: 'Torvane Motors',
    });
    assert.equal(save.status, 200, JSON.stringify(save.body));

    const job = await ok(app, token, 'POST', '/api/job-cards', jobCardBody(customer.id, vehicle.id));
    const third = await invoiceFixture(app, token, [['LABOUR', 1, 10]]);
    const jobNumbers = app.db.prepare('SELECT job_number FROM job_cards').all() as { job_number: string }[];
    const invoiceNumbers = [
      invoice.invoice_number,
      second.invoice.invoice_number,
      third.invoice.invoice_number,
    ];
    // If the save had put the older counter back, the third invoice would take the second one's
    // number and the set would hold 2 entries instead of 3.
    assert.equal(new Set(invoiceNumbers).size, 3, invoiceNumbers.join());
    assert.equal(new Set(jobNumbers.map((j) => j.job_number)).size, jobNumbers.length);
    assert.ok(job.job_number);

    // A prefix change applies from the next document on.
    await ok(app, token, 'PUT', '/api/company-settings', { invoice_prefix: 'TAX' });
    // The settings request above carries the prefix alone. The new prefix shows on this invoice,
    // while the first invoice, read again below, must keep the number it was issued with.
    const fourth = await invoiceFixture(app, token, [['LABOUR', 1, 10]]);
    assert.match(fourth.invoice.invoice_number, /^TAX-\d{4}$/);
    assert.equal(
      (await ok(app, token, 'GET', `/api/invoices/${invoice.id}`)).invoice.invoice_number,
      invoice.invoice_number,
    );
    await app.close();
  });
});
