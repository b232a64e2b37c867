/*
 * Drives the quotation routes through a running app and checks status codes, bodies and figures.
 * One app and one service advisor token serve the whole suite, so rows pile up in a shared
 * database and the tests stay apart by making their own job cards. The company settings row is
 * shared too, which is why it is put back before each test. Normal steps go through the routes,
 * while VAT settings and a cancelled job card are written straight to the database.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp } from './helpers.js';
import { approvedQuotation, jobCardFixture, ok } from './workshop-fixtures.js';

describe('quotations', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'SERVICE_ADVISOR');
  });
  // The first test leaves VAT switched off after its last case, so the settings row has to be
  // restored here for the tests that follow.
  beforeEach(() => {
    app.db
      .prepare(
        'UPDATE company_settings SET vat_enabled = 1, vat_rate_bp = 1500, prices_include_vat = 0 WHERE id = 1',
      )
      .run();
  });
  after(() => app.close());

  // Lines are posted one after another, not in parallel, so they are stored in the order of the
  // array, which the first test relies on when it compares the copied items. The returned fixture
  // was read before the lines were added.
  async function jobWithLines(lines: [string, number, number][]) {
    const f = await jobCardFixture(app, token);
    for (const [item_type, quantity, unit_price] of lines) {
      await ok(app, token, 'POST', `/api/job-cards/${f.jobCard.id}/items`, {
        description: `${item_type} work`,
        item_type,
        quantity,
        unit_price,
      });
    }
    return f;
  }

  it('copies the job card lines and computes the figures with the VAT settings of the day', async () => {
    const lines: [string, number, number][] = [
      ['LABOUR', 1.5, 45],
      ['PART', 2, 19.99],
      ['SERVICE', 1, 0.03],
    ]; // subtotal 107.51
    // On top: 15 % of 107.51 is 16.1265, rounded to 16.13, giving 123.64. Inside: 107.51 × 15 /
    // 115 is 14.02 and the total stays 107.51. With VAT off the amount is 0, yet the quotation
    // still carries the configured rate of 15.
    const cases: [string, string, { subtotal: number; vat: number; total: number; vat_rate: number }][] = [
      [
        'VAT added on top',
        'vat_enabled = 1, vat_rate_bp = 1500, prices_include_vat = 0',
        { subtotal: 107.51, vat: 16.13, total: 123.64, vat_rate: 15 },
      ],
      [
        'VAT inside the prices',
        'vat_enabled = 1, vat_rate_bp = 1500, prices_include_vat = 1',
        { subtotal: 107.51, vat: 14.02, total: 107.51, vat_rate: 15 },
      ],
      ['VAT off', 'vat_enabled = 0', { subtotal: 107.51, vat: 0, total: 107.51, vat_rate: 15 }],
    ];
    // A new job card per case keeps the expected status at 201; generating again for a card that
    // already has a draft would answer 200.
    for (const [name, settings, figures] of cases) {
      app.db.prepare(`UPDATE company_settings SET ${settings} WHERE id = 1`).run();
      const { jobCard } = await jobWithLines(lines);
      const res = await call(app, token, 'POST', `/api/quotations/from-job-card/${jobCard.id}`);
      assert.equal(res.status, 201, name);
      const q = res.body;
      assert.deepEqual(
        { subtotal: q.subtotal, vat: q.vat, total: q.total, vat_rate: q.vat_rate },
        figures,
        name,
      );
      assert.equal(q.discount, 0);
      assert.equal(q.status, 'DRAFT');
      assert.equal(q.job_card_number, jobCard.job_number);
      assert.equal(q.customer_name, jobCard.customer_name);
      assert.equal(q.registration_number, jobCard.registration_number);

      const detail = await ok(app, token, 'GET', `/api/quotations/${q.id}`);
      assert.deepEqual(Object.keys(detail).sort(), ['items', 'quotation']);
      // Line totals are quantity times price: 1.5 × 45 = 67.5 and 2 × 19.99 = 39.98. They add up
      // to the subtotal with 0.03.
      assert.deepEqual(
        detail.items.map((i: { item_type: string; quantity: number; unit_price: number; total: number }) => [
          i.item_type,
          i.quantity,
          i.unit_price,
          i.total,
        ]),
        [
          ['LABOUR', 1.5, 45, 67.5],
          ['PART', 2, 19.99, 39.98],
          ['SERVICE', 1, 0.03, 0.03],
        ],
      );
    }
  });

  it('refreshes the one draft instead of piling up drafts', async () => {
    const { jobCard } = await jobWithLines([['LABOUR', 1, 100]]);
    const first = await call(app, token, 'POST', `/api/quotations/from-job-card/${jobCard.id}`);
    await ok(app, token, 'POST', `/api/job-cards/${jobCard.id}/items`, {
      description: 'More',
      item_type: 'PART',
      quantity: 1,
      unit_price: 50,
    });
    const again = await call(app, token, 'POST', `/api/quotations/from-job-card/${jobCard.id}`);
    // 200 instead of 201 tells the client that an existing draft was updated; its id and number
    // survive while the subtotal moves from 100 to 150.
    assert.equal(again.status, 200);
    assert.equal(again.body.id, first.body.id);
    assert.equal(again.body.quote_number, first.body.quote_number);
    assert.equal(again.body.subtotal, 150);
    // Two items show that the draft's lines were replaced. Appending the job card's lines to the
    // old copy would give three.
    assert.equal((await ok(app, token, 'GET', `/api/quotations/${first.body.id}`)).items.length, 2);

    // Once sent, the next generation is a new quotation.
    await ok(app, token, 'PUT', `/api/quotations/${first.body.id}/status`, { status: 'SENT' });
    const fresh = await call(app, token, 'POST', `/api/quotations/from-job-card/${jobCard.id}`);
    assert.equal(fresh.status, 201);
    assert.notEqual(fresh.body.quote_number, first.body.quote_number);
  });

  it('refuses a job card without lines, a cancelled one and an unknown one', async () => {
    const empty = await jobCardFixture(app, token);
    const res = await call(app, token, 'POST', `/api/quotations/from-job-card/${empty.jobCard.id}`);
    assert.deepEqual(
      [res.status, res.body],
      [409, { message: 'Add at least one item to the job card before generating a quotation.' }],
    );

    // The card gets a line so that the refusal can only come from its cancelled status and not
    // from the check for missing lines.
    const cancelled = await jobWithLines([['PART', 1, 1]]);
    app.db.prepare("UPDATE job_cards SET status = 'CANCELLED' WHERE id = ?").run(cancelled.jobCard.id);
    const refused = await call(app, token, 'POST', `/api/quotations/from-job-card/${cancelled.jobCard.id}`);
    assert.deepEqual(
      [refused.status, refused.body],
      [409, { message: 'A cancelled job card cannot be quoted.' }],
    );

    assert.equal((await call(app, token, 'POST', '/api/quotations/from-job-card/999999')).status, 404);
    assert.deepEqual((await call(app, token, 'GET', '/api/quotations/999999')).body, {
      message: 'Quotation not found.',
    });
  });

  it('moves through its statuses, and INVOICED is final', async () => {
    const { quotation } = await approvedQuotation(app, token, [['LABOUR', 1, 10]]);
    const put = (status: unknown) =>
      call(app, token, 'PUT', `/api/quotations/${quotation.id}/status`, { status });

    // DRAFT is a real status but cannot be requested, and the lower-case spelling shows that
    // matching is case-sensitive.
    const bad: unknown[] = ['DRAFT', 'EXPIRED', 'approved', null, 5];
    for (const status of bad) {
      const res = await put(status);
      assert.deepEqual(
        [res.status, res.body],
        [400, { message: 'Status must be SENT, APPROVED, REJECTED or INVOICED.' }],
        String(status),
      );
    }
    assert.equal((await put('INVOICED')).status, 409, 'no invoice yet');
    // REJECTED can be left again and SENT may be set twice. The list ends on APPROVED so that the
    // quotation is approved when the invoice is generated below.
    for (const status of ['REJECTED', 'APPROVED', 'SENT', 'SENT', 'APPROVED']) {
      const res = await put(status);
      assert.deepEqual([res.status, res.body.status], [200, status]);
    }

    const invoice = await ok(app, token, 'POST', `/api/invoices/from-quotation/${quotation.id}`);
    // The same request was refused with 409 before an invoice existed.
    assert.equal((await put('INVOICED')).status, 200, 'the app confirms the status after generating');
    const locked = await put('APPROVED');
    assert.deepEqual(
      [locked.status, locked.body],
      [
        409,
        {
          message: `This quotation has been invoiced (${invoice.invoice_number}) and its status can no longer change.`,
        },
      ],
    );
    const list = await ok(app, token, 'GET', '/api/quotations');
    // The list holds quotations from the earlier tests as well, so the row is looked up by id.
    const row = list.find((q: { id: number }) => q.id === quotation.id);
    assert.deepEqual(
      [row.status, row.invoice_id, row.invoice_number],
      ['INVOICED', invoice.id, invoice.invoice_number],
    );
  });
});
