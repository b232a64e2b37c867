/*
 * Drives the payment endpoint through the HTTP layer and then checks the stored money against it.
 * Single-instance tests share one app and database, so each creates its own invoices, and
 * assertLedgerAgrees re-adds the payments of every invoice left so far. The later tests put two
 * service instances, then two worker threads, on one database file to show that the balance check
 * and the write cannot be split by another writer. The workers wait at a gate in shared memory so
 * that their requests overlap.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp, tokenFor } from './helpers.js';
import { invoiceFixture, ok, vatOff } from './workshop-fixtures.js';

// Worker threads do not inherit the TypeScript loader, so each one registers it first.
const WORKER_BOOT = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((api) => { api.register(); return import(${JSON.stringify(new URL('./payment-worker.ts', import.meta.url).href)}); })`;

/**
 * The extra fields are spread last and so replace the defaults. With an undefined amount the key
 * disappears from the JSON body, which is how the missing amount is tested.
 */
const pay = (amount: unknown, fields: Record<string, unknown> = {}) => ({
  amount,
  payment_method: 'CASH',
  reference_number: '',
  notes: '',
  ...fields,
});

/** Σ payments = amount paid and total − paid = balance, for every invoice. */
function assertLedgerAgrees(app: FastifyInstance) {
  // The sum is taken afresh from the payment rows, with COALESCE giving 0 for an invoice without
  // payments. All figures are integer cents, so exact equality is right and no tolerance is
  // needed.
  const rows = app.db
    .prepare(
      `SELECT i.id, i.total_cents, i.amount_paid_cents, i.balance_cents,
              (SELECT COALESCE(SUM(amount_cents), 0) FROM payments p WHERE p.invoice_id = i.id) AS paid
         FROM invoices i`,
    )
    .all() as {
    id: number;
    total_cents: number;
    amount_paid_cents: number;
    balance_cents: number;
    paid: number;
  }[];
  for (const r of rows) {
    assert.equal(r.paid, r.amount_paid_cents, `invoice ${r.id} paid`);
    assert.equal(r.total_cents - r.paid, r.balance_cents, `invoice ${r.id} balance`);
  }
}

describe('payments', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ACCOUNTANT');
    vatOff(app);
  });
  after(() => app.close());

  it('issues a receipt and keeps the invoice status with the money', async () => {
    const { invoice } = await invoiceFixture(app, token, [['LABOUR', 1, 120]]);
    const url = `/api/invoices/${invoice.id}/payments`;

    // Sent in lower case with spaces around the values: the method must come back trimmed and in
    // capitals, the reference only trimmed.
    const first = await call(
      app,
      token,
      'POST',
      url,
      pay(20.5, { payment_method: ' ecocash ', reference_number: ' MP1.23 ' }),
    );
    assert.equal(first.status, 201);
    assert.match(first.body.receipt_number, /^RCT-\d{4,}$/);
    assert.deepEqual(
      [
        first.body.amount,
        first.body.payment_method,
        first.body.reference_number,
        first.body.notes,
        first.body.invoice_number,
      ],
      [20.5, 'ECOCASH', 'MP1.23', '', invoice.invoice_number],
    );
    // The request carries no date, so the payment takes the moment it was recorded.
    assert.equal(first.body.payment_date, first.body.created_at);
    assert.ok(first.body.recorded_by_name);
    assert.equal('payment' in first.body, false);

    const cases: [unknown, number, number, string][] = [
      // amount, amount paid, balance, status
      [0, 20.5, 99.5, 'PART_PAID'], // refused: not above zero
      [99.51, 20.5, 99.5, 'PART_PAID'], // refused: one cent above the balance
      ['49.50', 70, 50, 'PART_PAID'],
      [50, 120, 0, 'PAID'], // exactly the balance
    ];
    for (const [amount, paid, balance, status] of cases) {
      // The answer is ignored because the rows mix refused and accepted amounts; the invoice read
      // afterwards is what counts. From 120.00 with 20.50 paid, 99.50 is open; 49.50 brings paid
      // to 70 and leaves 50, and the last 50 closes it.
      await call(app, token, 'POST', url, pay(amount));
      const { invoice: now } = await ok(app, token, 'GET', `/api/invoices/${invoice.id}`);
      assert.deepEqual([now.amount_paid, now.balance, now.status], [paid, balance, status], String(amount));
    }
    const detail = await ok(app, token, 'GET', `/api/invoices/${invoice.id}`);
    // Three amounts, not five: the two refused attempts left no row behind.
    assert.deepEqual(
      detail.payments.map((p: { amount: number }) => p.amount),
      [20.5, 49.5, 50],
      'oldest first',
    );
    assert.deepEqual(await ok(app, token, 'GET', url), detail.payments);
    const all = await ok(app, token, 'GET', '/api/payments');
    // Index 2 is the last payment just made, so this holds only while nothing else on this app has
    // paid since.
    assert.equal(all[0].receipt_number, detail.payments[2].receipt_number, 'newest first');
    assert.equal(all[0].customer_name, invoice.customer_name);
    assertLedgerAgrees(app);
  });

  it('refuses bad amounts and states it cannot take', async () => {
    const { invoice } = await invoiceFixture(app, token, [['LABOUR', 1, 120]]);
    const url = `/api/invoices/${invoice.id}/payments`;
    const cases: [unknown, number, string][] = [
      [pay(undefined), 400, 'Enter a valid payment amount.'],
      [pay(-5), 400, 'Enter a valid payment amount.'],
      [pay('abc'), 400, 'Enter a valid payment amount.'],
      [pay('12,50'), 400, 'Enter a valid payment amount.'],
      [pay(150.499), 400, 'Amounts can have at most two decimal places.'],
      [pay(10, { payment_method: 'X'.repeat(41) }), 400, 'Payment method must be at most 40 characters.'],
      [pay(10, { notes: 5 }), 400, 'Notes is not valid.'],
      [pay(120.01), 409, 'Payment cannot exceed the invoice balance of $120.00.'],
    ];
    for (const [body, status, message] of cases) {
      const res = await call(app, token, 'POST', url, body);
      // Comparing the whole body shows that a refusal carries the message and no other field.
      // Unusable input answers 400, while a valid amount that clashes with the invoice's state
      // answers 409.
      assert.deepEqual([res.status, res.body], [status, { message }], JSON.stringify(body));
    }
    // The unreadable amount is sent too, to fix the order of checks: a missing invoice is reported
    // before the amount is judged.
    for (const body of [pay(1), pay('abc')]) {
      assert.deepEqual((await call(app, token, 'POST', '/api/invoices/999999/payments', body)).body, {
        message: 'Invoice not found.',
      });
    }

    // Paying the full 120 works only if none of the refusals above took any money.
    await ok(app, token, 'POST', url, pay(120));
    const paid = await call(app, token, 'POST', url, pay(1));
    assert.deepEqual([paid.status, paid.body], [409, { message: 'This invoice is already fully paid.' }]);

    const other = await invoiceFixture(app, token, [['LABOUR', 1, 120]]);
    // Only the status is changed here. The balance is still 120, so the refusal of 1 must come
    // from the cancelled state and not from the amount.
    app.db.prepare("UPDATE invoices SET status = 'CANCELLED' WHERE id = ?").run(other.invoice.id);
    const cancelled = await call(app, token, 'POST', `/api/invoices/${other.invoice.id}/payments`, pay(1));
    assert.deepEqual(
      [cancelled.status, cancelled.body],
      [409, { message: 'Payments cannot be recorded against a cancelled invoice.' }],
    );
    assertLedgerAgrees(app);
  });

  it('lets only one of two payments through when together they exceed the balance', async () => {
    const { invoice } = await invoiceFixture(app, token, [['LABOUR', 1, 100]]);
    const url = `/api/invoices/${invoice.id}/payments`;
    const results = await Promise.all([
      call(app, token, 'POST', url, pay(60)),
      call(app, token, 'POST', url, pay(60)),
    ]);
    // Either request may win, so the statuses are sorted before comparing. 60 + 60 is 120 against
    // 100, and the loser must leave 40 open.
    assert.deepEqual(results.map((r) => r.status).sort(), [201, 409]);
    const { invoice: after } = await ok(app, token, 'GET', `/api/invoices/${invoice.id}`);
    assert.deepEqual([after.amount_paid, after.balance], [60, 40]);
    assertLedgerAgrees(app);
  });

  it('keeps every other payment that arrived with one refused, and records a repeated key once', async () => {
    const invoices = [];
    for (let i = 0; i < 3; i += 1)
      invoices.push((await invoiceFixture(app, token, [['LABOUR', 1, 100]])).invoice);
    const [short, roomy, keyed] = invoices.map((invoice) => `/api/invoices/${invoice.id}/payments`);
    // Goes to `inject` directly so that a request can carry the idempotency key beside the token.
    const post = (url: string, amount: number, headers: Record<string, string> = {}) =>
      app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${token}`, ...headers },
        payload: pay(amount),
      });
    // All sent at once: the refusal on one invoice must not take the payments on the others
    // (or its own first one) with it.
    const key = { 'idempotency-key': 'form-7f3a' };
    // Promise.all keeps the results in the order sent, whatever order they finish in, and the
    // index checks below depend on that.
    const results = await Promise.all([
      post(short!, 60),
      post(roomy!, 50),
      post(short!, 60),
      post(keyed!, 25, key),
      post(roomy!, 50),
      post(keyed!, 25, key),
    ]);
    const statuses = results.map((r) => r.statusCode);
    assert.deepEqual([statuses[0], statuses[2]].sort(), [201, 409]);
    // The repeated key answers 201 like the first request, so the status alone does not show a
    // repeat; the equal ids checked next do.
    assert.deepEqual([statuses[1], statuses[4], statuses[3], statuses[5]], [201, 201, 201, 201]);
    assert.equal(results[3]!.json().id, results[5]!.json().id, 'the repeat answers with the first payment');
    const paid = [];
    for (const invoice of invoices) {
      const detail = await ok(app, token, 'GET', `/api/invoices/${invoice.id}`);
      paid.push([detail.invoice.amount_paid, detail.payments.length]);
    }
    assert.deepEqual(paid, [
      [60, 1],
      [100, 2],
      [25, 1],
    ]);
    // Five answers are 201: one on `short`, two on `roomy` and two on `keyed`. The keyed pair
    // shares a receipt, which leaves four different numbers.
    const receipts = results.filter((r) => r.statusCode === 201).map((r) => r.json().receipt_number);
    assert.equal(new Set(receipts).size, 4, 'one receipt a payment');
    assertLedgerAgrees(app);
  });

  it('leaves no payment and an unchanged balance when the write fails half-way', async () => {
    const { invoice } = await invoiceFixture(app, token, [['LABOUR', 1, 100]]);
    // Kept to show that the receipt number is given back too. RAISE(ABORT) undoes just the
    // statement that fired the trigger, so the payment row and the counter go back only if the
    // whole payment runs in one transaction.
    const counterBefore = app.db.prepare('SELECT receipt_counter AS c FROM company_settings').get() as {
      c: number;
    };
    // The invoice update is the last statement of the payment; failing it must undo the rest.
    app.db.exec(`CREATE TEMP TRIGGER fail_invoice_update BEFORE UPDATE OF balance_cents ON invoices
                 BEGIN SELECT RAISE(ABORT, 'simulated crash'); END`);
    try {
      const res = await call(app, token, 'POST', `/api/invoices/${invoice.id}/payments`, pay(30));
      assert.equal(res.status, 500);
      assert.equal(JSON.stringify(res.body).includes('simulated'), false, 'no internals in the answer');
    } finally {
      // Dropped even when an assertion fails, since the trigger would otherwise break the balance
      // updates of later tests on this connection. Being temporary, it exists on this connection
      // alone.
      app.db.exec('DROP TRIGGER temp.fail_invoice_update');
    }
    const count = app.db
      .prepare('SELECT COUNT(*) AS n FROM payments WHERE invoice_id = ?')
      .get(invoice.id) as { n: number };
    assert.equal(count.n, 0);
    const { invoice: now } = await ok(app, token, 'GET', `/api/invoices/${invoice.id}`);
    assert.deepEqual([now.amount_paid, now.balance, now.status], [0, 100, 'UNPAID']);
    assert.deepEqual(
      app.db.prepare('SELECT receipt_counter AS c FROM company_settings').get(),
      counterBefore,
    );
    assertLedgerAgrees(app);
  });
});

describe('payments from two connections to one database file', () => {
  let dir: string;
  before(() => {
    // A real file is needed here, because both instances must open the same database by its path.
    dir = mkdtempSync(join(tmpdir(), 'torvane-pay-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('never overpays when two service instances take payments at once', async () => {
    const dbPath = join(dir, 'shared.db');
    const one = await makeApp({ dbPath });
    const two = await makeApp({ dbPath });
    try {
      const token = await loginAs(one, 'ACCOUNTANT');
      vatOff(one);
      const { invoice } = await invoiceFixture(one, token, [['LABOUR', 1, 100]]);
      const userId = (
        one.db.prepare('SELECT id FROM users WHERE role = ?').get('ACCOUNTANT') as { id: number }
      ).id;
      // The user is looked up in the shared file, and the second instance then issues its own
      // token for that same id.
      const tokenTwo = tokenFor(two, userId);
      const url = `/api/invoices/${invoice.id}/payments`;

      // Each pair together exceeds what is left; the second instance must see the first's write.
      const rounds: [number, number][] = [
        [70, 70],
        [20, 20],
      ];
      for (const [a, b] of rounds) {
        // Statuses are not checked because either side may win. Of 70 + 70 one fits and leaves 30;
        // of 20 + 20 one fits and leaves 10, so 7000 and 2000 cents remain whoever was first.
        await Promise.all([call(one, token, 'POST', url, pay(a)), call(two, tokenTwo, 'POST', url, pay(b))]);
      }
      const payments = one.db
        .prepare('SELECT amount_cents FROM payments WHERE invoice_id = ?')
        .all(invoice.id) as {
        amount_cents: number;
      }[];
      assert.deepEqual(
        payments.map((p) => p.amount_cents),
        [7000, 2000],
      );
      // Read through the second instance, so figures it had remembered from before the other's
      // write would show up here.
      const { invoice: seenByTwo } = await ok(two, tokenTwo, 'GET', `/api/invoices/${invoice.id}`);
      assert.deepEqual([seenByTwo.amount_paid, seenByTwo.balance, seenByTwo.status], [90, 10, 'PART_PAID']);
      const receipts = one.db.prepare('SELECT receipt_number FROM payments').all() as {
        receipt_number: string;
      }[];
      // Numbers must stay unique across both instances, so neither may count receipts on its own.
      assert.equal(new Set(receipts.map((r) => r.receipt_number)).size, receipts.length);
      assertLedgerAgrees(one);
    } finally {
      // Both connections are closed before the `after` hook deletes the directory that holds the
      // file.
      await one.close();
      await two.close();
    }
  });
  it('never overpays under truly parallel writers in two threads', async () => {
    const dbPath = join(dir, 'threads.db');
    const app = await makeApp({ dbPath });
    try {
      const token = await loginAs(app, 'ACCOUNTANT');
      vatOff(app);
      const { invoice } = await invoiceFixture(app, token, [['LABOUR', 1, 100]]);
      // Eight bytes make two 32-bit slots: slot 0 is the go signal the workers sleep on, slot 1
      // counts the workers that are ready.
      const gate = new SharedArrayBuffer(8);
      const flag = new Int32Array(gate);
      let failed: unknown = null;
      // 2 × 10 attempts of 7.00 against 100.00: exactly 14 fit.
      const runs = [0, 1].map(
        () =>
          new Promise<number[]>((resolve, reject) => {
            // `eval` is set because WORKER_BOOT is source text and not a file name. The
            // SharedArrayBuffer in workerData is shared and not copied, so both threads and this
            // one see the same slots.
            const worker = new Worker(WORKER_BOOT, {
              eval: true,
              workerData: { dbPath, token, invoiceId: invoice.id, amount: 7, attempts: 10, gate },
            });
            worker.once('message', resolve);
            worker.once('error', (error) => {
              failed = error;
              reject(error);
            });
          }),
      );
      // Polls with a timer because a blocking wait would stop this thread's event loop, and a
      // worker's error event could then never arrive to set `failed` and end the loop.
      while (Atomics.load(flag, 1) < 2 && !failed) await new Promise((r) => setTimeout(r, 5));
      if (failed) throw failed;
      // The value is stored before the wake-up. A worker that has counted itself ready but is not
      // yet asleep then finds 1 instead of 0 and goes straight on, so the signal cannot be lost.
      Atomics.store(flag, 0, 1);
      Atomics.notify(flag, 0);
      const statuses = (await Promise.all(runs)).flat();
      // 14 × 7 = 98 fits into 100 and a fifteenth payment would make 105, so the split is 14 to 6
      // however the threads interleave. Any other status, such as an error from a locked database,
      // would upset one of the two counts.
      assert.equal(statuses.filter((s) => s === 201).length, 14, statuses.join());
      assert.equal(statuses.filter((s) => s === 409).length, 6, statuses.join());
      const { invoice: now } = await ok(app, token, 'GET', `/api/invoices/${invoice.id}`);
      assert.deepEqual([now.amount_paid, now.balance], [98, 2]);
      assertLedgerAgrees(app);
    } finally {
      await app.close();
    }
  });
});
