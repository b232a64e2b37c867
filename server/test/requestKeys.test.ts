/*
 * Drives the whole app in process with `inject`, sending create requests again under one
 * Idempotency-Key and checking both the answers and the row counts read straight from the
 * database. The tests share one app, one admin token and one key counter, so rows stored by an
 * earlier test are still there in a later one. Counts are therefore compared with a figure taken
 * just beforehand or narrowed to one record. The first two tests cover repeats that must be
 * answered with the first record; the last covers keys that must be refused with 409.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { loginAs, makeApp } from './helpers.js';
import {
  approvedQuotation,
  customerBody,
  jobCardBody,
  jobCardFixture,
  ok,
  vehicleBody,
} from './workshop-fixtures.js';

describe('a create sent again under its Idempotency-Key', () => {
  let app: FastifyInstance;
  let token: string;
  // The app has to exist before the sign-in, which goes through it.
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ADMIN');
  });
  after(() => app.close());

  // Counts across all the tests here (`form-1`, `form-2` and so on). Starting again in each test
  // would make a fresh create look like a repeat of an older one, since the database is shared.
  let keys = 0;
  const newKey = () => `form-${(keys += 1)}`;
  // The default for `as` is read at call time, so it picks up the token set in `before`. Without a
  // body the payload is left out altogether, as for a button press that sends no fields.
  const send = (url: string, key: string, body?: unknown, as = token) =>
    app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${as}`, 'idempotency-key': key },
      ...(body === undefined ? {} : { payload: body as object }),
    });
  // A table name cannot be a bound parameter, so it is spliced into the SQL; callers pass only
  // names written out in this suite.
  const rows = (table: string) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

  it('stores each record once, answers the first record again, and refuses other fields', async () => {
    const { customer, vehicle, jobCard } = await jobCardFixture(app, token);
    const owner = (await ok(app, token, 'POST', '/api/owner-funds/owners', { ownerName: 'Tariro Banda' }))
      .owner;
    const expense = { title: 'Pads', category: 'Spare Parts Purchase', amount: 45.5, payment_method: 'CASH' };
    const item = { description: 'Brake pads', item_type: 'PART', quantity: 1, unit_price: 30 };
    const transaction = {
      ownerId: owner.ownerId,
      transactionType: 'OWNER_CAPITAL_INJECTION',
      transactionDate: '2025-06-02',
      amount: 100,
    };
    const user = {
      full_name: 'Kuda Moyo',
      email: 'kuda@example.com',
      role: 'MECHANIC',
      password: 'workshop-1',
    };
    // Each case holds the table, the URL, the fields sent first, the same fields with a change,
    // and the noun expected in the 409 message.
    const cases: [string, string, Record<string, unknown>, Record<string, unknown>, string][] = [
      ['customers', '/api/customers', customerBody(), customerBody({ phone: '0772999999' }), 'customer'],
      [
        'vehicles',
        '/api/vehicles',
        vehicleBody(customer.id),
        vehicleBody(customer.id, { make: 'Mazda' }),
        'vehicle',
      ],
      [
        'job_cards',
        '/api/job-cards',
        jobCardBody(customer.id, vehicle.id),
        jobCardBody(customer.id, vehicle.id, { priority: 'HIGH' }),
        'job card',
      ],
      ['job_card_items', `/api/job-cards/${jobCard.id}/items`, item, { ...item, quantity: 2 }, 'item'],
      ['expenses', '/api/expenses', expense, { ...expense, amount: 54.5 }, 'expense'],
      [
        'business_owners',
        '/api/owner-funds/owners',
        { ownerName: 'Rufaro' },
        { ownerName: 'Rufaro M' },
        'owner',
      ],
      [
        'owner_fund_transactions',
        '/api/owner-funds/transactions',
        transaction,
        { ...transaction, amount: 10 },
        'transaction',
      ],
      ['users', '/api/users', user, { ...user, role: 'ACCOUNTANT' }, 'user'],
      // The password is kept by no key, yet a changed one is still another request.
      [
        'users',
        '/api/users',
        { ...user, email: 'rudo@example.com' },
        { ...user, email: 'rudo@example.com', password: 'other-pass' },
        'user',
      ],
    ];
    for (const [table, url, body, other, noun] of cases) {
      const key = newKey();
      // Taken anew for each case, because `users` comes up twice and the second time already holds
      // the first case's user.
      const before = rows(table);
      // The space makes the key invalid. This send comes after the count, so a row stored in spite
      // of the 400 would show up in the last check.
      const malformed = await send(url, 'two words', body);
      assert.deepEqual(
        [malformed.statusCode, malformed.json()],
        [400, { message: 'The Idempotency-Key header is not valid.' }],
        url,
      );
      const first = await send(url, key, body);
      assert.equal(first.statusCode, 201, `${url} ${first.body}`);
      const again = await send(url, key, body);
      // A repeat must look just like the first success, 201 included, so a client that lost the
      // first answer needs no special handling.
      assert.deepEqual([again.statusCode, again.json()], [201, first.json()], url);
      // Same key, changed fields: an expense of 45.5 sent again as 54.5 must be refused, not
      // answered with the old record or saved as a second one.
      const changed = await send(url, key, other);
      assert.deepEqual(
        [changed.statusCode, changed.json()],
        [409, { message: `This ${noun} was already saved with other details.` }],
        url,
      );
      // Four sends went out (malformed, first, repeated, changed) and only one may have left a
      // row.
      assert.equal(rows(table), before + 1, `${url}: one record`);
    }
  });

  it('makes one quotation and one invoice however often the press is sent again', async () => {
    const { quotation } = await approvedQuotation(app, token, [['PART', 1, 100]]);
    const invoiceKey = newKey();
    const invoices = [];
    for (let i = 0; i < 2; i += 1)
      invoices.push(await send(`/api/invoices/from-quotation/${quotation.id}`, invoiceKey));
    assert.deepEqual(
      invoices.map((res) => res.statusCode),
      [201, 201],
    );
    // Equal bodies show that the second press was answered with the first invoice, not with a new
    // one.
    assert.deepEqual(invoices[1]!.json(), invoices[0]!.json());

    const other = await jobCardFixture(app, token);
    await ok(app, token, 'POST', `/api/job-cards/${other.jobCard.id}/items`, {
      description: 'Oil',
      item_type: 'PART',
      quantity: 1,
      unit_price: 20,
    });
    const quoteKey = newKey();
    const url = `/api/quotations/from-job-card/${other.jobCard.id}`;
    const first = await send(url, quoteKey);
    // The first press had no body and this one has, yet the answer is the same: on this route a
    // stray body does not count as changed details.
    const again = await send(url, quoteKey, { ignored: true });
    assert.deepEqual([first.statusCode, again.statusCode, again.json()], [201, 201, first.json()]);
    // Narrowed to this job card, since the invoice half of the test needed a quotation too.
    assert.equal(
      app.db.prepare('SELECT COUNT(*) FROM quotations WHERE job_card_id = ?').pluck().get(other.jobCard.id),
      1,
    );
  });

  it('refuses a key sent elsewhere, by someone else, or for a record since deleted', async () => {
    const other = await jobCardFixture(app, token);
    const item = { description: 'Brake pads', item_type: 'PART', quantity: 1, unit_price: 30 };
    const used = newKey();
    assert.equal((await send(`/api/job-cards/${other.jobCard.id}/items`, used, item)).statusCode, 201);
    // This key's customer is deleted again below, which leaves a key whose record no longer
    // exists.
    const gone = newKey();
    const removed = (await send('/api/customers', gone, customerBody({ full_name: 'Gone Soon' }))).json();
    await ok(app, token, 'DELETE', `/api/customers/${removed.id}`);
    const manager = await loginAs(app, 'MANAGER');
    const { jobCard } = await jobCardFixture(app, token);
    // Each case changes one thing about an accepted send: the job card in the URL, the user, or
    // the route. The last changes nothing, but its customer is gone, and it must not be created
    // afresh.
    const cases: [string, string, unknown, string, string][] = [
      [
        `/api/job-cards/${jobCard.id}/items`,
        used,
        item,
        token,
        'This Idempotency-Key was already used for another item.',
      ],
      [
        `/api/job-cards/${other.jobCard.id}/items`,
        used,
        item,
        manager,
        'This Idempotency-Key was already used for another item.',
      ],
      [
        '/api/customers',
        used,
        customerBody(),
        token,
        'This Idempotency-Key was already used for another request.',
      ],
      [
        '/api/customers',
        gone,
        customerBody({ full_name: 'Gone Soon' }),
        token,
        'The customer saved with this Idempotency-Key has since been deleted.',
      ],
    ];
    // Read after all the fixtures are in place, so the refused sends are the only thing that could
    // move these counts.
    const before = [rows('job_card_items'), rows('customers')];
    for (const [url, key, body, as, message] of cases) {
      const res = await send(url, key, body, as);
      assert.deepEqual([res.statusCode, res.json()], [409, { message }], `${url} ${key}`);
    }
    assert.deepEqual([rows('job_card_items'), rows('customers')], before);
  });
});
