/*
 * Tests recording, changing, refusing, deleting and summing expenses over HTTP. Most tests share
 * one service and a service advisor's token, and the delete test signs in an accountant as well.
 * Values that the service sets itself, such as the expense day and the bank match, are changed
 * straight in the database where a test needs particular ones. The monthly summary runs on a
 * service of its own, because its result covers every stored expense.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp } from './helpers.js';
import { jobCardFixture, ok } from './workshop-fixtures.js';

/**
 * A valid body in which the given fields win, since they are spread last. Passing undefined for a
 * field takes its default away, which is how the tests leave a field out.
 */
const expense = (fields: Record<string, unknown> = {}) => ({
  title: 'Brake pads',
  category: 'Spare Parts Purchase',
  description: '',
  supplier: 'Autoworld Harare',
  amount: 45.5,
  payment_method: 'ECOCASH',
  reference_number: 'EC123',
  job_card_id: null,
  ...fields,
});

describe('expenses', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'SERVICE_ADVISOR');
  });
  after(() => app.close());

  it('records an expense with the service-set fields the screens read', async () => {
    const { jobCard } = await jobCardFixture(app, token);
    // Uses call instead of ok so that the exact status can be checked.
    const created = await call(
      app,
      token,
      'POST',
      '/api/expenses',
      expense({ job_card_id: jobCard.id, category: 'Software & IT' }),
    );
    assert.equal(created.status, 201);
    const e = created.body;
    assert.deepEqual(
      [e.title, e.category, e.amount, e.payment_method, e.job_card_id, e.job_number, e.job_status],
      ['Brake pads', 'Software & IT', 45.5, 'ECOCASH', jobCard.id, jobCard.job_number, 'OPEN'],
    );
    assert.match(e.expense_date, /^\d{4}-\d{2}-\d{2}$/);
    // A new expense starts without a bank match. These fields are not part of the form's body, so
    // they come from the service.
    assert.deepEqual([e.is_bank_synced, e.bank_transaction_id, e.notes], [false, null, null]);
    assert.ok(e.recorded_by_name);

    // Without a payment method the service falls back to CASH, and without a job card the job
    // number is null.
    const unlinked = await ok(app, token, 'POST', '/api/expenses', expense({ payment_method: undefined }));
    assert.deepEqual([unlinked.job_number, unlinked.payment_method], [null, 'CASH']);

    const list = await ok(app, token, 'GET', '/api/expenses');
    // The later expense comes first. The list holds just these two, so this test relies on running
    // before the others that share the service.
    assert.deepEqual(
      list.map((x: { id: number }) => x.id),
      [unlinked.id, e.id],
    );
    assert.deepEqual(await ok(app, token, 'GET', `/api/expenses/${e.id}`), list[1]);
  });

  it('updates only what the form sends and keeps the day and bank match', async () => {
    const e = await ok(
      app,
      token,
      'POST',
      '/api/expenses',
      expense({ job_card_id: (await jobCardFixture(app, token)).jobCard.id }),
    );
    // Fills the columns the form never sends with values that differ from those of a new expense.
    // An update that reset any of them would show up below.
    app.db
      .prepare(
        "UPDATE expenses SET expense_date = '2025-01-31', is_bank_synced = 1, bank_transaction_id = 'BT9', notes = 'matched' WHERE id = ?",
      )
      .run(e.id);
    // The amount is sent as text and must come back as the number 60. The explicit null removes
    // the link to the job card, and with it the job number.
    const updated = await ok(
      app,
      token,
      'PUT',
      `/api/expenses/${e.id}`,
      expense({ title: 'Brake discs', amount: '60.00', job_card_id: null }),
    );
    assert.deepEqual(
      [updated.title, updated.amount, updated.job_card_id, updated.job_number],
      ['Brake discs', 60, null, null],
    );
    assert.deepEqual(
      [updated.expense_date, updated.is_bank_synced, updated.bank_transaction_id, updated.notes],
      ['2025-01-31', true, 'BT9', 'matched'],
    );
    assert.equal(
      (await call(app, token, 'PUT', '/api/expenses/999999', expense())).body.message,
      'Expense not found.',
    );
  });

  it('refuses bad input in the order the form checks it', async () => {
    // Each case spoils one field of a valid body. Categories are matched with their exact case, so
    // "fuel" is refused, and an unknown job card gets the same message whether its id is unused or
    // not a number.
    const cases: [Record<string, unknown>, string][] = [
      [{ title: ' ' }, 'Expense name is required.'],
      [{ category: undefined }, 'Category is required.'],
      [{ category: 'fuel' }, 'Category must be one of the expense categories.'],
      [{ amount: 0 }, 'Valid amount required.'],
      [{ amount: 'ten' }, 'Valid amount required.'],
      [{ amount: 12.345 }, 'Amounts can have at most two decimal places.'],
      [
        { payment_method: 'BANK' },
        'Payment method must be one of CASH, ECOCASH, BANK_TRANSFER, CARD, INNBUCKS, ONEMONEY or OTHER.',
      ],
      [{ supplier: 3 }, 'Supplier is not valid.'],
      [{ job_card_id: 999999 }, 'The selected job card does not exist.'],
      [{ job_card_id: 'JOB-1' }, 'The selected job card does not exist.'],
    ];
    for (const [fields, message] of cases) {
      const res = await call(app, token, 'POST', '/api/expenses', expense(fields));
      assert.deepEqual([res.status, res.body], [400, { message }], JSON.stringify(fields));
    }
  });

  it('lets only administrators, managers and accountants delete', async () => {
    const e = await ok(app, token, 'POST', '/api/expenses', expense());
    // The refused attempt must not remove the expense, as the accountant's first delete below
    // still has to find it.
    const refused = await call(app, token, 'DELETE', `/api/expenses/${e.id}`);
    assert.deepEqual(
      [refused.status, refused.body],
      [403, { message: 'Only administrators, managers and accountants can delete expenses.' }],
    );
    const accountant = await loginAs(app, 'ACCOUNTANT');
    assert.equal((await call(app, accountant, 'DELETE', `/api/expenses/${e.id}`)).status, 204);
    // Deleting again answers 404, because the first delete removed the record.
    assert.equal((await call(app, accountant, 'DELETE', `/api/expenses/${e.id}`)).status, 404);
    assert.equal((await call(app, accountant, 'GET', `/api/expenses/${e.id}`)).status, 404);
  });

  it('sums expenses per month, newest month first', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'ACCOUNTANT');
    // The first two days lie on either side of a month's end, so they must land in different
    // months. June adds up to 20.2 + 0.05 = 20.25 from two expenses.
    const dated: [string, number][] = [
      ['2025-05-31', 10.1],
      ['2025-06-01', 20.2],
      ['2025-06-30', 0.05],
    ];
    for (const [day, amount] of dated) {
      const e = await ok(fresh, t, 'POST', '/api/expenses', expense({ amount }));
      // The service sets the day itself when an expense is recorded, so the wanted day is written
      // afterwards.
      fresh.db.prepare('UPDATE expenses SET expense_date = ? WHERE id = ?').run(day, e.id);
    }
    assert.deepEqual(await ok(fresh, t, 'GET', '/api/expenses/summary/monthly'), [
      { month: '2025-06', total_amount: 20.25, expense_count: 2 },
      { month: '2025-05', total_amount: 10.1, expense_count: 1 },
    ]);
    await fresh.close();
  });
});
