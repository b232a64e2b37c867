/*
 * Exercises job cards and their item lines over the HTTP routes: numbering, dates, status changes,
 * validation messages, role limits and line totals. Each suite starts one in-memory app and signs
 * in one role, then its tests add to the same database. The job card tests mostly create a fresh
 * card through jobCardFixture, so they hardly depend on each other. The item tests share a single
 * card, and their order matters because the first one compares that card's whole item list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp } from './helpers.js';
import { customerBody, jobCardBody, jobCardFixture, ok, vehicleBody } from './workshop-fixtures.js';

describe('job cards', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    // The role matters to the delete test, which expects this same token to be refused with 403
    // before a manager succeeds.
    token = await loginAs(app, 'SERVICE_ADVISOR');
  });
  after(() => app.close());

  it('numbers job cards and joins the customer and vehicle flat', async () => {
    const { customer, vehicle, jobCard } = await jobCardFixture(app, token);
    assert.match(jobCard.job_number, /^JOB-\d{4,}$/);
    assert.equal(jobCard.customer_name, customer.full_name);
    assert.equal(jobCard.customer_phone, customer.phone);
    assert.equal(jobCard.registration_number, vehicle.registration_number);
    assert.equal(jobCard.make, 'Toyota');
    assert.equal(jobCard.model, 'Hilux');
    assert.equal(jobCard.status, 'OPEN');
    assert.equal(jobCard.priority, 'NORMAL');
    assert.equal(jobCard.date_in, jobCard.created_at);
    // Customer and vehicle values sit at the top level of the card, so no nested object may appear
    // under these names.
    assert.equal('customer' in jobCard || 'vehicle' in jobCard || 'job_card' in jobCard, false);

    const second = await ok(app, token, 'POST', '/api/job-cards', jobCardBody(customer.id, vehicle.id));
    // Takes the digits after the dash as a number, so JOB-0007 gives 7. The two cards are created
    // back to back in this app, which is why the second must be exactly one higher.
    const n = (s: string) => Number(s.split('-')[1]);
    assert.equal(n(second.job_number), n(jobCard.job_number) + 1);

    const list = await ok(app, token, 'GET', '/api/job-cards');
    assert.deepEqual(
      list.slice(0, 2).map((j: { id: number }) => j.id),
      [second.id, jobCard.id],
      'newest first',
    );
    assert.deepEqual(await ok(app, token, 'GET', `/api/job-cards/${jobCard.id}`), list[1]);
  });

  it('keeps the expected completion day as sent', async () => {
    const { customer, vehicle } = await jobCardFixture(app, token);
    // Each pair is the value sent and the value expected back. A bare day becomes midnight UTC of
    // that day, and both null and an empty text end up as null.
    const cases: [unknown, string | null][] = [
      ['2025-03-14T00:00:00.000Z', '2025-03-14T00:00:00.000Z'],
      ['2025-03-14', '2025-03-14T00:00:00.000Z'],
      [null, null],
      ['', null],
    ];
    for (const [sent, stored] of cases) {
      const j = await ok(
        app,
        token,
        'POST',
        '/api/job-cards',
        jobCardBody(customer.id, vehicle.id, { expected_completion_date: sent }),
      );
      assert.equal(j.expected_completion_date, stored, String(sent));
    }
  });

  it('sets completed_at on completion and clears it when the job is reopened', async () => {
    const { customer, vehicle, jobCard } = await jobCardFixture(app, token);
    // Sends the full card body on each save, with the status as the one field that the steps below
    // vary. Those steps build on each other, so their order has to stay.
    const put = (status: string) =>
      ok(app, token, 'PUT', `/api/job-cards/${jobCard.id}`, jobCardBody(customer.id, vehicle.id, { status }));

    assert.equal((await put('IN_PROGRESS')).completed_at, null);
    const done = await put('COMPLETED');
    assert.ok(done.completed_at);
    // A second save as COMPLETED must not move the timestamp, so the service has to tell an
    // already completed card from one that has just been completed.
    assert.equal((await put('COMPLETED')).completed_at, done.completed_at, 'saving again keeps the moment');
    // Leaving COMPLETED for any reason counts as reopening here, even for READY_FOR_COLLECTION.
    // The cancel that follows starts from null and must not set a time.
    assert.equal((await put('READY_FOR_COLLECTION')).completed_at, null);
    assert.equal((await put('CANCELLED')).completed_at, null);

    // A card may also be created as COMPLETED, in which case the time must be set on insert, with
    // no status change to trigger it.
    const bornDone = await ok(
      app,
      token,
      'POST',
      '/api/job-cards',
      jobCardBody(customer.id, vehicle.id, { status: 'COMPLETED' }),
    );
    assert.ok(bornDone.completed_at);
    assert.equal(bornDone.job_number === jobCard.job_number, false);
  });

  it('refuses bad input in the order the form checks it', async () => {
    const { customer, vehicle } = await jobCardFixture(app, token);
    const stranger = await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: 'Stranger' }));
    // This vehicle exists but has another owner, so it gets past the existence check and reaches
    // the ownership check.
    const strangersCar = await ok(app, token, 'POST', '/api/vehicles', vehicleBody(stranger.id));
    // Each case spoils one field of an otherwise valid body, so the expected message is the one
    // for that field. The day 2025-02-30 has the right shape but is not in the calendar, so
    // matching the pattern is not enough. Status values are case-sensitive: 'open' is refused.
    const cases: [Record<string, unknown>, string][] = [
      [{ customer_id: null }, 'Please select customer and vehicle.'],
      [{ vehicle_id: undefined }, 'Please select customer and vehicle.'],
      [{ customer_id: 999999 }, 'The selected customer does not exist.'],
      [{ vehicle_id: 999999 }, 'The selected vehicle does not exist.'],
      [{ vehicle_id: strangersCar.id }, 'The selected vehicle does not belong to the selected customer.'],
      [{ complaint: ' ' }, 'Customer complaint is required.'],
      [{ diagnosis: 12 }, 'Diagnosis is not valid.'],
      [
        { status: 'open' },
        'Status must be one of OPEN, DIAGNOSING, AWAITING_QUOTE, AWAITING_APPROVAL, IN_PROGRESS, AWAITING_PARTS, READY_FOR_COLLECTION, COMPLETED or CANCELLED.',
      ],
      [{ priority: 'CRITICAL' }, 'Priority must be one of LOW, NORMAL, HIGH or URGENT.'],
      [
        { expected_completion_date: '2025-02-30' },
        'Expected completion date must be a valid date (YYYY-MM-DD).',
      ],
      [
        { expected_completion_date: 'next week' },
        'Expected completion date must be a valid date (YYYY-MM-DD).',
      ],
      [{ assigned_user_id: 999999 }, 'The selected staff member does not exist.'],
    ];
    for (const [fields, message] of cases) {
      const res = await call(
        app,
        token,
        'POST',
        '/api/job-cards',
        jobCardBody(customer.id, vehicle.id, fields),
      );
      assert.deepEqual([res.status, res.body], [400, { message }], JSON.stringify(fields));
    }
    // Ids sent as digit texts are read as the numbers they name.
    const asText = await call(
      app,
      token,
      'POST',
      '/api/job-cards',
      jobCardBody(String(customer.id) as never, String(vehicle.id) as never),
    );
    assert.equal(asText.status, 201);
    // The comparison is strict, so the id must come back as a number even though it was sent as
    // text.
    assert.equal(asText.body.customer_id, customer.id);
  });

  it('answers 404 for unknown job cards', async () => {
    const { customer, vehicle } = await jobCardFixture(app, token);
    // The POST to the items route also sends a job card body, not an item, and the answer must
    // still be the 404 for the unknown card. The const assertion keeps the methods as literal
    // types that call accepts.
    for (const [method, url] of [
      ['GET', '/api/job-cards/999999'],
      ['PUT', '/api/job-cards/999999'],
      ['GET', '/api/job-cards/999999/items'],
      ['POST', '/api/job-cards/999999/items'],
    ] as const) {
      const res = await call(
        app,
        token,
        method,
        url,
        method === 'GET' ? undefined : jobCardBody(customer.id, vehicle.id),
      );
      assert.deepEqual([res.status, res.body], [404, { message: 'Job card not found.' }], `${method} ${url}`);
    }
  });

  it('deletes an unquoted job card with its items, for managers only', async () => {
    const { jobCard } = await jobCardFixture(app, token);
    await ok(app, token, 'POST', `/api/job-cards/${jobCard.id}/items`, {
      description: 'Oil',
      item_type: 'PART',
      quantity: 1,
      unit_price: 5,
    });
    // The refused attempt comes first and must leave the card in place, or the manager's delete
    // after it could not answer 204.
    assert.equal((await call(app, token, 'DELETE', `/api/job-cards/${jobCard.id}`)).status, 403);
    const manager = await loginAs(app, 'MANAGER');
    assert.equal((await call(app, manager, 'DELETE', `/api/job-cards/${jobCard.id}`)).status, 204);
    // Looks in the table itself, because the items route answers 404 once the card is gone and
    // could not show leftover rows.
    const left = app.db
      .prepare('SELECT COUNT(*) AS n FROM job_card_items WHERE job_card_id = ?')
      .get(jobCard.id) as { n: number };
    assert.equal(left.n, 0);

    const quoted = await jobCardFixture(app, token);
    await ok(app, token, 'POST', `/api/job-cards/${quoted.jobCard.id}/items`, {
      description: 'Oil',
      item_type: 'PART',
      quantity: 1,
      unit_price: 5,
    });
    await ok(app, token, 'POST', `/api/quotations/from-job-card/${quoted.jobCard.id}`);
    // The manager is allowed to delete cards, so the 409 comes from the quotation made from this
    // card, not from the role.
    assert.equal((await call(app, manager, 'DELETE', `/api/job-cards/${quoted.jobCard.id}`)).status, 409);
  });
});

describe('job card items', () => {
  let app: FastifyInstance;
  let token: string;
  let jobCardId: number;
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'MECHANIC');
    jobCardId = (await jobCardFixture(app, token)).jobCard.id;
  });
  after(() => app.close());

  // Posts a valid line with the given fields laid over the defaults. It returns the raw result, so
  // callers can check refusals as well as successes. The token and card id are read at call time,
  // after the before hook has set them.
  const add = (body: Record<string, unknown>) =>
    call(app, token, 'POST', `/api/job-cards/${jobCardId}/items`, {
      description: 'Line',
      item_type: 'LABOUR',
      quantity: 1,
      unit_price: 0,
      ...body,
    });

  it('computes each line total on the service, never from the client', async () => {
    // Totals are rounded to two decimals: 0.33 × 10.05 = 3.3165 becomes 3.32, and 0.5 × 0.01 =
    // 0.005 goes up to 0.01. Numbers sent as text are accepted, so '2' × '12.50' gives 25.
    const cases: [unknown, unknown, number][] = [
      [1.5, 45, 67.5],
      [0.33, 10.05, 3.32],
      [3, 19.99, 59.97],
      ['2', '12.50', 25],
      [0.5, 0.01, 0.01],
      [1, 0, 0],
    ];
    for (const [quantity, unit_price, total] of cases) {
      // The total of 999 is a decoy that matches none of the cases, so a service that trusted the
      // client's figure would fail on each of them.
      const res = await add({ quantity, unit_price, total: 999 });
      assert.equal(res.status, 201, JSON.stringify(res.body));
      assert.equal(res.body.total, total, `${quantity} × ${unit_price}`);
      assert.equal(res.body.quantity, Number(quantity));
    }
    const items = await ok(app, token, 'GET', `/api/job-cards/${jobCardId}/items`);
    // Compares the complete list, so no other test may add a line to the shared card before this
    // one. Items come oldest first, unlike the job card list.
    assert.deepEqual(
      items.map((i: { total: number }) => i.total),
      cases.map((c) => c[2]),
      'insertion order',
    );
    assert.deepEqual(Object.keys(items[0]).sort(), [
      'created_at',
      'description',
      'id',
      'item_type',
      'job_card_id',
      'quantity',
      'total',
      'unit_price',
      'updated_at',
    ]);
  });

  it('refuses bad lines', async () => {
    // Text that is no number gets the same message as a quantity of zero, and a null price is
    // refused instead of being read as 0. In the last case both factors pass on their own, but
    // their product of 1e18 exceeds the limit on the line total.
    const cases: [Record<string, unknown>, string][] = [
      [{ description: '' }, 'Description is required.'],
      [{ item_type: 'labour' }, 'Item type must be LABOUR, PART, SERVICE or OTHER.'],
      [{ quantity: 0 }, 'Quantity must be greater than zero.'],
      [{ quantity: -1 }, 'Quantity must be greater than zero.'],
      [{ quantity: 'abc' }, 'Quantity must be greater than zero.'],
      [{ quantity: 1.255 }, 'Quantity can have at most two decimal places.'],
      [{ unit_price: -0.01 }, 'Unit price cannot be negative.'],
      [{ unit_price: 10.005 }, 'Amounts can have at most two decimal places.'],
      [{ unit_price: null }, 'Unit price cannot be negative.'],
      [{ quantity: 1e9, unit_price: 1e9 }, 'The line total must be less than 100,000,000,000.'],
    ];
    for (const [fields, message] of cases) {
      const res = await add(fields);
      assert.deepEqual([res.status, res.body], [400, { message }], JSON.stringify(fields));
    }
  });

  it('updates and deletes lines, but not on a cancelled job card', async () => {
    const line = (await add({ quantity: 2, unit_price: 10 })).body;
    // Sending the quantity alone keeps the other fields, and the total is worked out again from
    // the stored price: 3 × 10 = 30.
    const updated = await ok(app, token, 'PUT', `/api/job-card-items/${line.id}`, { quantity: 3 });
    assert.deepEqual(
      [updated.quantity, updated.unit_price, updated.total, updated.description],
      [3, 10, 30, 'Line'],
    );
    assert.equal(
      (await call(app, token, 'PUT', '/api/job-card-items/999999', { quantity: 1 })).body.message,
      'Item not found.',
    );

    // Sets the status directly in the database, which avoids sending a full card body and leaves
    // the line untouched.
    app.db.prepare("UPDATE job_cards SET status = 'CANCELLED' WHERE id = ?").run(jobCardId);
    const cases: [string, string, unknown, string][] = [
      [
        'POST',
        `/api/job-cards/${jobCardId}/items`,
        { description: 'x', item_type: 'PART', quantity: 1, unit_price: 1 },
        'Items cannot be added to a cancelled job card.',
      ],
      [
        'PUT',
        `/api/job-card-items/${line.id}`,
        { quantity: 1 },
        'Items of a cancelled job card cannot be changed.',
      ],
      [
        'DELETE',
        `/api/job-card-items/${line.id}`,
        undefined,
        'Items of a cancelled job card cannot be changed.',
      ],
    ];
    for (const [method, url, body, message] of cases) {
      // The cast only satisfies the compiler; at run time the method from the case is sent. All
      // three requests must be refused, so the line still exists for the delete at the end.
      const res = await call(app, token, method as 'POST', url, body);
      assert.deepEqual([res.status, res.body], [409, { message }], method);
    }
    // With the card open again the same delete succeeds, which shows that the cancelled status was
    // what blocked it.
    app.db.prepare("UPDATE job_cards SET status = 'OPEN' WHERE id = ?").run(jobCardId);
    assert.equal((await call(app, token, 'DELETE', `/api/job-card-items/${line.id}`)).status, 204);
  });
});
