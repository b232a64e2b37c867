// A record is written by one SQL text, for its list and its own read alike. Every entry of
// every list must say of its record exactly what that record's own read says, on records whose
// texts, amounts, flags and empty fields are the awkward ones.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { createUser, loginAs, makeApp } from './helpers.js';
import { customerBody, jobCardBody, ok, vehicleBody } from './workshop-fixtures.js';

/**
 * Entries are loosely typed on purpose: the lookups below need `id`, and for payments
 * `invoice_id`, while the remaining fields are compared without being named.
 */
type Entry = { id: number; [field: string]: unknown };

// [list, the address of an entry's own read, the record within that answer]
const LISTS: [string, (entry: Entry) => string, (answer: any, entry: Entry) => unknown][] = [
  ['/api/customers', (c) => `/api/customers/${c.id}`, (answer) => answer],
  ['/api/vehicles', (v) => `/api/vehicles/${v.id}`, (answer) => answer],
  ['/api/job-cards', (j) => `/api/job-cards/${j.id}`, (answer) => answer],
  ['/api/quotations', (q) => `/api/quotations/${q.id}`, (answer) => answer.quotation],
  ['/api/invoices', (i) => `/api/invoices/${i.id}`, (answer) => answer.invoice],
  [
    '/api/payments',
    (p) => `/api/invoices/${p.invoice_id}/payments`,
    (answer: Entry[], p) => answer.find((payment) => payment.id === p.id),
  ],
  ['/api/expenses', (e) => `/api/expenses/${e.id}`, (answer) => answer],
];

/**
 * Holds double quotes, one real backslash, a real line break, letters and an emoji outside ASCII,
 * and a closing script tag. Text pieced together without proper JSON escaping would break or
 * change on at least one of them.
 */
const AWKWARD = 'Chipo "CJ" Banda \\ Ncube\nSecond line — é ü 😀 </script>';

describe('long lists', () => {
  let app: FastifyInstance;
  let token: string;

  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ADMIN');
    const mechanic = await createUser(app, 'MECHANIC', { full_name: 'Farai "Fix" Dube' });
    const plain = await ok(app, token, 'POST', '/api/customers', customerBody());
    const awkward = await ok(
      app,
      token,
      'POST',
      '/api/customers',
      customerBody({ full_name: AWKWARD, phone: '', email: 'cj@example.com', address: 'Line 1\n\tLine 2' }),
    );
    // Null numbers sit beside an empty make, so a writer that turned null into '' or 0 in one of
    // the two reads would be caught.
    const bare = await ok(
      app,
      token,
      'POST',
      '/api/vehicles',
      vehicleBody(awkward.id, { year: null, mileage: null, make: '', notes: AWKWARD }),
    );
    const full = await ok(app, token, 'POST', '/api/vehicles', vehicleBody(plain.id));
    const jobs = [
      await ok(
        app,
        token,
        'POST',
        '/api/job-cards',
        jobCardBody(awkward.id, bare.id, { complaint: AWKWARD }),
      ),
      await ok(
        app,
        token,
        'POST',
        '/api/job-cards',
        jobCardBody(plain.id, full.id, {
          expected_completion_date: '2026-03-04',
          assigned_user_id: mechanic.id,
          status: 'COMPLETED',
        }),
      ),
    ];
    // One quotation with prices including VAT, one without; amounts whole and in cents.
    for (const [job, includeVat] of [
      [jobs[0], 1],
      [jobs[1], 0],
    ] as const) {
      // The setting has to be in place before this pass makes its quotation and invoice. The
      // second pass leaves it at 0, so the extra draft made after the loop is written without VAT
      // in its prices.
      app.db.prepare('UPDATE company_settings SET prices_include_vat = ? WHERE id = 1').run(includeVat);
      for (const [item_type, quantity, unit_price] of [
        ['LABOUR', 2, 30],
        ['PART', 3, 0.35],
      ] as const) {
        // The lines come to 2 × 30 = 60.00 and 3 × 0.35 = 1.05, which gives a whole amount and one
        // with cents on each document.
        await ok(app, token, 'POST', `/api/job-cards/${job.id}/items`, {
          description: AWKWARD,
          item_type,
          quantity,
          unit_price,
        });
      }
      const quotation = await ok(app, token, 'POST', `/api/quotations/from-job-card/${job.id}`);
      await ok(app, token, 'PUT', `/api/quotations/${quotation.id}/status`, { status: 'APPROVED' });
      const invoice = await ok(app, token, 'POST', `/api/invoices/from-quotation/${quotation.id}`);
      // Two payments per invoice make the lookup by id in the payments row of LISTS pick between
      // candidates. At 10.05 paid against lines of 61.05, the invoices also keep an open balance.
      for (const amount of [10, 0.05]) {
        await ok(app, token, 'POST', `/api/invoices/${invoice.id}/payments`, {
          amount,
          payment_method: 'CASH',
          reference_number: AWKWARD,
          notes: includeVat ? '' : AWKWARD,
        });
      }
    }
    // A draft left uninvoiced.
    await ok(app, token, 'POST', `/api/quotations/from-job-card/${jobs[0].id}`);
    const linked = await ok(app, token, 'POST', '/api/expenses', {
      title: AWKWARD,
      category: 'Fuel',
      amount: 12.3,
      job_card_id: jobs[1].id,
      supplier: AWKWARD,
    });
    // Leaves out the job card and the supplier, so the list holds an expense with those fields
    // unset next to one that has them filled.
    await ok(app, token, 'POST', '/api/expenses', { title: 'Rent', category: 'Rent', amount: 400 });
    app.db
      .prepare('UPDATE expenses SET is_bank_synced = 1, bank_transaction_id = \'TX "7"\' WHERE id = ?')
      .run(linked.id);
  });
  after(() => app.close());

  it('say of each record what its own read says', async () => {
    for (const [url, own, record] of LISTS) {
      const entries = (await ok(app, token, 'GET', url)) as Entry[];
      // Without this floor an empty list would pass, because the loop below would compare nothing.
      assert.ok(entries.length >= 2, `${url}: ${entries.length} entries`);
      for (const entry of entries) {
        const answer = await ok(app, token, 'GET', own(entry));
        // The strict comparison tells null from a missing key and 1 from true. A payment absent
        // from its invoice's answer makes `record` return undefined, which fails here as well.
        assert.deepEqual(entry, record(answer, entry), `${url} ${entry.id}`);
      }
    }
  });
});
