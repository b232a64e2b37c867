/*
 * Tests the customer endpoints through HTTP calls against one service, signed in as a service
 * advisor. The tests share its database and run in order, so customers made by one are still there
 * for the next, and assertions therefore compare order or single records instead of list lengths.
 * They cover the stored and returned fields, the figures derived from job cards and invoices, the
 * exact refusal messages, and who may delete what.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp } from './helpers.js';
import { customerBody, invoiceFixture, ok, vatOff } from './workshop-fixtures.js';

/**
 * Kept in alphabetical order, since it is compared with the sorted keys of an answer. An added or
 * a missing field fails the test.
 */
const CUSTOMER_KEYS = [
  'address',
  'created_at',
  'email',
  'full_name',
  'id',
  'job_card_count',
  'outstanding_balance',
  'phone',
  'updated_at',
];

describe('customers', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'SERVICE_ADVISOR');
  });
  after(() => app.close());

  it('creates, reads, updates and lists customers as the screens read them', async () => {
    const created = await call(app, token, 'POST', '/api/customers', {
      full_name: '  Tendai Moyo ',
      phone: '0772 123 456',
      email: 'Tendai@Example.co.zw',
      address: 'Line 1\nHarare',
    });
    assert.equal(created.status, 201);
    assert.deepEqual(Object.keys(created.body).sort(), CUSTOMER_KEYS);
    // The name was sent with spaces around it and comes back trimmed, while the email keeps its
    // capitals.
    assert.equal(created.body.full_name, 'Tendai Moyo');
    assert.equal(created.body.email, 'Tendai@Example.co.zw', 'case kept');
    assert.equal(created.body.job_card_count, 0);
    assert.equal(created.body.outstanding_balance, 0);

    const id = created.body.id;
    const updated = await ok(
      app,
      token,
      'PUT',
      `/api/customers/${id}`,
      customerBody({ full_name: 'Tendai M.' }),
    );
    assert.equal(updated.full_name, 'Tendai M.');
    assert.equal(updated.email, '', 'every field is replaced');

    const read = await ok(app, token, 'GET', `/api/customers/${id}`);
    // Reading the record again shows that the answer to the update is what was stored.
    assert.deepEqual(read, updated);

    // The small "a" matters here: in plain character order "anesu Banda" would come after "Zodwa
    // Dube", because capitals sort before small letters.
    await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: 'anesu Banda' }));
    await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: 'Zodwa Dube' }));
    const list = await ok(app, token, 'GET', '/api/customers');
    assert.ok(Array.isArray(list));
    const names = list.map((c: { full_name: string }) => c.full_name);
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
      'A→Z ignoring case',
    );
    assert.deepEqual(Object.keys(list[0]).sort(), CUSTOMER_KEYS);
  });

  it('counts job cards and sums what the customer still owes', async () => {
    // With VAT off the invoice total is just its lines: 2 × 50 = 100.00. The payment of 30.25 then
    // leaves 69.75.
    vatOff(app);
    const { customer, invoice } = await invoiceFixture(app, token, [['LABOUR', 2, 50]]);
    await ok(app, token, 'POST', `/api/invoices/${invoice.id}/payments`, {
      amount: 30.25,
      payment_method: 'CASH',
      reference_number: '',
      notes: '',
    });
    const read = await ok(app, token, 'GET', `/api/customers/${customer.id}`);
    assert.equal(read.job_card_count, 1);
    assert.equal(read.outstanding_balance, 69.75);

    // A cancelled invoice is owed by nobody.
    app.db.prepare("UPDATE invoices SET status = 'CANCELLED' WHERE id = ?").run(invoice.id);
    assert.equal((await ok(app, token, 'GET', `/api/customers/${customer.id}`)).outstanding_balance, 0);
  });

  it('refuses bad input with the field named', async () => {
    // Each entry replaces one field of an otherwise good body, so the message can only come from
    // that field. The long texts are one character over their limits: 151 for 150 and 2001 for
    // 2000.
    const cases: [Record<string, unknown>, string][] = [
      [{ full_name: '   ' }, 'Customer name is required.'],
      [{ full_name: null }, 'Customer name is required.'],
      [{ full_name: 42 }, 'Customer name is not valid.'],
      [{ phone: ['077'] }, 'Phone is not valid.'],
      [{ email: 'not-an-email' }, 'Please enter a valid email address.'],
      [{ email: 'a@b' }, 'Please enter a valid email address.'],
      [{ full_name: 'x'.repeat(151) }, 'Customer name must be at most 150 characters.'],
      [{ address: 'x'.repeat(2001) }, 'Address must be at most 2000 characters.'],
    ];
    for (const [fields, message] of cases) {
      const res = await call(app, token, 'POST', '/api/customers', customerBody(fields));
      assert.equal(res.status, 400, JSON.stringify(fields));
      assert.deepEqual(res.body, { message });
    }
    // Sent without customerBody, which would fill in the other fields.
    const missing = await call(app, token, 'POST', '/api/customers', { full_name: 'Only Name' });
    assert.equal(missing.status, 201, 'absent optional fields are stored as ""');
    assert.equal(missing.body.phone, '');
  });

  it('answers 404 for unknown and malformed ids', async () => {
    // Texts that cannot be an id get the same 404 as an id that is merely unused, not a 400.
    for (const id of ['999999', 'abc', '0', '-1', '1.5']) {
      const get = await call(app, token, 'GET', `/api/customers/${id}`);
      assert.deepEqual([get.status, get.body], [404, { message: 'Customer not found.' }], id);
    }
    // An unknown record is reported before anything about the body.
    for (const body of [customerBody(), { full_name: 5 }, []]) {
      const put = await call(app, token, 'PUT', '/api/customers/999999', body);
      assert.deepEqual(
        [put.status, put.body],
        [404, { message: 'Customer not found.' }],
        JSON.stringify(body),
      );
    }
  });

  it('deletes only unused customers, and only for managers and administrators', async () => {
    // A customer without vehicles or job cards. The advisor's refused attempt must leave it in
    // place, because the manager deletes the same record below.
    const spare = await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: 'Spare' }));
    const refused = await call(app, token, 'DELETE', `/api/customers/${spare.id}`);
    assert.equal(refused.status, 403);

    const manager = await loginAs(app, 'MANAGER');
    // The fixture gives this customer a job card and an invoice, so even a manager, who has the
    // right to delete, gets a conflict.
    const { customer } = await invoiceFixture(app, token, [['PART', 1, 5]]);
    const used = await call(app, manager, 'DELETE', `/api/customers/${customer.id}`);
    assert.equal(used.status, 409);
    assert.equal((await call(app, manager, 'DELETE', `/api/customers/${spare.id}`)).status, 204);
    // The read after the deletion proves the record is gone, beyond what the 204 says.
    assert.equal((await call(app, manager, 'GET', `/api/customers/${spare.id}`)).status, 404);
  });
});
