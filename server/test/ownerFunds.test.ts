/*
 * Drives the owner-fund routes over HTTP-style calls and checks roles, field rules, the
 * transaction register, balances, the period summary and behaviour under parallel writers. Most
 * tests share one app and a single accountant login, and each makes its own owners so that entries
 * left by another test do not disturb its balances. Tests that compare whole lists or totals build
 * a separate app instead. The central rule is that an owner's shareholder loan may not drop below
 * zero at the end of any day, which is checked both through the refusals and by recomputing the
 * balance from the register. The last test repeats this with two worker threads writing to one
 * database file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';

import type { Role } from '../src/auth/roles.js';
import { addDays, harareDay } from '../src/domain/time.js';
import { seedWorkshop } from '../src/seed.js';
import { call, loginAs, makeApp } from './helpers.js';
import { ok } from './workshop-fixtures.js';

/**
 * The key lists are kept in alphabetical order because they are compared with the sorted keys of a
 * response. A field added to or dropped from the response fails the comparison until the list is
 * changed with it.
 */
const OWNER_KEYS = [
  'balances',
  'createdAt',
  'email',
  'isActive',
  'linkedUserId',
  'linkedUserName',
  'notes',
  'ownerId',
  'ownerName',
  'ownershipPercentage',
  'phone',
  'updatedAt',
];
const BALANCE_KEYS = [
  'capitalInjections',
  'dividendDistributions',
  'equityBalance',
  'ownerDrawings',
  'shareholderLoanBalance',
  'shareholderLoanRepayments',
  'shareholderLoansReceived',
];
/**
 * The three reversal fields belong to the shape of a transaction that was never reversed too; they
 * are then present with null, not left out.
 */
const TRANSACTION_KEYS = [
  'amount',
  'cashDirection',
  'createdAt',
  'description',
  'notes',
  'ownerId',
  'ownerName',
  'paymentMethod',
  'recordedByName',
  'referenceNumber',
  'reversalReason',
  'reversedAt',
  'reversedByName',
  'status',
  'transactionDate',
  'transactionId',
  'transactionLabel',
  'transactionType',
];

// Worker threads do not inherit the TypeScript loader, so each one registers it first.
const WORKER_BOOT = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((api) => { api.register(); return import(${JSON.stringify(new URL('./ownerFund-worker.ts', import.meta.url).href)}); })`;

/** Two threads, each with its own connection, send their request `attempts` times at once. */
async function inTwoThreads(
  dbPath: string,
  token: string,
  url: string,
  payload: unknown,
  attempts: number,
  secondPayload: unknown = payload,
) {
  // Eight bytes hold two 32-bit slots: slot 0 is the start signal, and slot 1 counts the workers
  // that have their app ready. A SharedArrayBuffer passed in workerData stays the same memory in
  // each thread, which is what lets the slots work as a gate.
  const gate = new SharedArrayBuffer(8);
  const flag = new Int32Array(gate);
  let failed: unknown = null;
  const runs = [payload, secondPayload].map(
    (sent) =>
      new Promise<number[]>((resolve, reject) => {
        // With eval set, the first argument is run as source text and not opened as a path, so the
        // loader can be registered before the TypeScript worker is imported.
        const worker = new Worker(WORKER_BOOT, {
          eval: true,
          workerData: { dbPath, token, url, payload: sent, attempts, gate },
        });
        // A worker posts a single message, its list of status codes, after its last request and
        // after closing its app.
        worker.once('message', resolve);
        // The error is also kept in `failed`, because the loop below looks only at the counter and
        // that variable. A worker that dies before counting itself in would otherwise keep the
        // loop waiting forever.
        worker.once('error', (error) => {
          failed = error;
          reject(error);
        });
      }),
  );
  // Waiting with a timer leaves the main thread's event loop running, so the workers' error events
  // can still arrive. A blocking wait here would hold them back.
  while (Atomics.load(flag, 1) < 2 && !failed) await new Promise((r) => setTimeout(r, 5));
  if (failed) throw failed;
  // The value is stored before the wake-up. A worker already asleep on slot 0 is woken by the
  // notify; one that has counted itself in but not yet gone to sleep finds 1 instead of the 0 it
  // expects and carries on at once. With the two lines swapped, the late one could miss the
  // signal.
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
  // The result holds 2 × `attempts` codes, grouped by worker and not by the time they happened, so
  // callers count or sort them and draw nothing from their order.
  return (await Promise.all(runs)).flat();
}

/** The lowest end-of-day shareholder loan balance over the owner's posted register, in cents. */
async function lowestLoanBalance(app: FastifyInstance, token: string, ownerId: number): Promise<number> {
  const { transactions } = await ok(app, token, 'GET', `/api/owner-funds/transactions?ownerId=${ownerId}`);
  const byDay = new Map<string, number>();
  for (const tx of transactions) {
    if (tx.status !== 'POSTED') continue;
    // Transaction types other than the two loan types find no entry here, get an undefined sign
    // and are skipped.
    const sign = { SHAREHOLDER_LOAN_RECEIVED: 1, SHAREHOLDER_LOAN_REPAYMENT: -1 }[
      tx.transactionType as string
    ];
    // Entries are netted per day first, so a loan and a repayment on the same date offset each
    // other whichever was posted first. Rounding turns the decimal amount into whole cents; 1.15 *
    // 100, for example, is slightly below 115.
    if (sign)
      byDay.set(
        tx.transactionDate,
        (byDay.get(tx.transactionDate) ?? 0) + sign * Math.round(tx.amount * 100),
      );
  }
  let balance = 0;
  // Starting at 0 means the result is never positive: 0 says that no day closed below zero, and a
  // negative number is the deepest shortfall. It is not the current balance.
  let lowest = 0;
  // Dates in YYYY-MM-DD form sort as text in calendar order. With 100.00 on 10 June and a
  // repayment of 60.00 on 20 June the running balance is 10000, then 4000, and the lowest stays 0.
  for (const day of [...byDay.keys()].sort()) {
    balance += byDay.get(day)!;
    lowest = Math.min(lowest, balance);
  }
  return lowest;
}

/**
 * A body that is valid as it stands, so a test names just the field it wants to break or change.
 * The overrides are spread last and win over the defaults, also when they are null or undefined.
 */
const ownerBody = (fields: Record<string, unknown> = {}) => ({
  ownerName: 'Tariro Banda',
  phone: null,
  email: null,
  ownershipPercentage: null,
  notes: null,
  ...fields,
});

/**
 * The fixed date lies in the past, which matters because future dates are refused. Tests that
 * depend on the order of days pass their own date.
 */
const txBody = (ownerId: number, fields: Record<string, unknown> = {}) => ({
  ownerId,
  transactionDate: '2025-06-02',
  transactionType: 'OWNER_CAPITAL_INJECTION',
  amount: 100,
  paymentMethod: 'CASH',
  referenceNumber: null,
  description: null,
  notes: null,
  ...fields,
});

describe('owner funds', () => {
  let app: FastifyInstance;
  let token: string;
  // `post` and `get` hand back status and body for tests that expect a refusal, while `newOwner`
  // and `newTx` are for setup steps that have to succeed and return the record from inside its
  // envelope.
  const post = (url: string, body: unknown) => call(app, token, 'POST', `/api/owner-funds${url}`, body);
  const get = (url: string) => call(app, token, 'GET', `/api/owner-funds${url}`);
  const newOwner = async (fields: Record<string, unknown> = {}) =>
    (await ok(app, token, 'POST', '/api/owner-funds/owners', ownerBody(fields))).owner;
  const newTx = async (ownerId: number, fields: Record<string, unknown> = {}) =>
    (await ok(app, token, 'POST', '/api/owner-funds/transactions', txBody(ownerId, fields))).transaction;

  // This app lives for the whole suite, so its owner list and register keep growing from test to
  // test. Assertions on it have to filter by owner.
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ACCOUNTANT');
  });
  after(() => app.close());

  it('is open to administrators, managers and accountants only, before any other check', async () => {
    const cases: [Role, number][] = [
      ['ADMIN', 200],
      ['MANAGER', 200],
      ['ACCOUNTANT', 200],
      ['SERVICE_ADVISOR', 403],
      ['MECHANIC', 403],
    ];
    for (const [role, status] of cases) {
      const t = await loginAs(app, role);
      for (const [method, url] of [
        ['GET', '/api/owner-funds/owners'],
        ['GET', '/api/owner-funds/transactions'],
        ['GET', '/api/owner-funds/summary'],
      ] as const) {
        // The same three reads are tried for each role, so a route that lacked the role check
        // would show up as a 200 for a mechanic or a service advisor.
        const res = await call(app, t, method, url);
        assert.equal(res.status, status, `${role} ${url}`);
        if (status === 403) {
          assert.deepEqual(res.body, {
            message: 'Only administrators, managers and accountants can work with owner funds.',
          });
        }
      }
      if (status === 403) {
        // Refused before the unknown owner or the empty body is looked at.
        assert.equal((await call(app, t, 'PATCH', '/api/owner-funds/owners/999999', {})).status, 403);
        assert.equal((await call(app, t, 'POST', '/api/owner-funds/transactions', {})).status, 403);
      }
    }
    // With no token the answer is 401, as opposed to the 403 for a user who is known but has the
    // wrong role.
    assert.equal((await call(app, null, 'GET', '/api/owner-funds/owners')).status, 401);
  });

  it('creates an owner in the envelope with every key, texts trimmed and blanks as null', async () => {
    const res = await post('/owners', {
      ownerName: '  Nyasha Dube ',
      phone: '  ',
      email: ' Nyasha@Example.COM ',
      ownershipPercentage: 33.5,
      notes: '',
    });
    assert.equal(res.status, 201);
    assert.deepEqual(Object.keys(res.body), ['owner']);
    const owner = res.body.owner;
    assert.deepEqual(Object.keys(owner).sort(), OWNER_KEYS);
    // The balances come along even in the answer to a creation, so a client needs no second
    // request to show a new owner.
    assert.deepEqual(Object.keys(owner.balances).sort(), BALANCE_KEYS);
    assert.equal(typeof owner.ownerId, 'number');
    // The email is trimmed but keeps its letter case. The phone of blanks and the empty notes both
    // come back as null, so a reader has a single form of "not given" to deal with.
    assert.deepEqual(
      {
        ownerName: owner.ownerName,
        phone: owner.phone,
        email: owner.email,
        ownershipPercentage: owner.ownershipPercentage,
        notes: owner.notes,
        isActive: owner.isActive,
        linkedUserId: owner.linkedUserId,
        linkedUserName: owner.linkedUserName,
      },
      {
        ownerName: 'Nyasha Dube',
        phone: null,
        email: 'Nyasha@Example.COM',
        ownershipPercentage: 33.5,
        notes: null,
        isActive: true,
        linkedUserId: null,
        linkedUserName: null,
      },
    );
    assert.ok(Object.values(owner.balances).every((v) => v === 0));
  });

  it('refuses bad owner fields with the first broken rule', async () => {
    // Rows with two bad fields fix the order of the checks: the name is judged before the email,
    // and the email before the percentage. A percentage outside the range and one with too many
    // decimals have different messages, so 100.01 fails on the range while 12.345 fails on its
    // decimals.
    const cases: [Record<string, unknown>, string][] = [
      [{ ownerName: '   ' }, 'Owner name is required.'],
      [{ ownerName: null, email: 'bad' }, 'Owner name is required.'],
      [{ email: 'no-at-sign.com', ownershipPercentage: 500 }, 'Enter a valid email address.'],
      [{ email: 'a@b' }, 'Enter a valid email address.'],
      [{ ownershipPercentage: 100.01 }, 'Ownership percentage must be between 0 and 100.'],
      [{ ownershipPercentage: -1 }, 'Ownership percentage must be between 0 and 100.'],
      [{ ownershipPercentage: 'half' }, 'Ownership percentage must be between 0 and 100.'],
      [{ ownershipPercentage: 12.345 }, 'Ownership percentage can have at most two decimal places.'],
      [{ phone: 12 }, 'Phone is not valid.'],
      [{ phone: '0'.repeat(41) }, 'Phone must be at most 40 characters.'],
      [{ linkedUserId: 987654 }, 'The selected user does not exist.'],
      [{ isActive: 'yes' }, 'Active must be true or false.'],
    ];
    for (const [fields, message] of cases) {
      const res = await post('/owners', ownerBody(fields));
      assert.equal(res.status, 400, JSON.stringify(fields));
      assert.deepEqual(res.body, { message });
    }
    // 0 and 100 are the ends of the range, not outside it.
    for (const ownershipPercentage of [0, 100]) {
      assert.equal((await post('/owners', ownerBody({ ownershipPercentage }))).status, 201);
    }
  });

  it('patches only the keys sent; null clears; an unknown owner is 404 before the body', async () => {
    const owner = await newOwner({ ownerName: 'Patch Me', phone: '0772 000 111', notes: 'Founder' });
    // Three kinds of key are in play: phone is sent as null and cleared, isActive is sent with a
    // value and changed, and the name and notes are not sent and have to keep what they held.
    const res = await call(app, token, 'PATCH', `/api/owner-funds/owners/${owner.ownerId}`, {
      phone: null,
      isActive: false,
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.owner.phone, null);
    assert.equal(res.body.owner.notes, 'Founder');
    assert.equal(res.body.owner.ownerName, 'Patch Me');
    assert.equal(res.body.owner.isActive, false);

    // Leaving the name out is fine, but a name that is sent has to pass the same rule as on
    // creation.
    const blank = await call(app, token, 'PATCH', `/api/owner-funds/owners/${owner.ownerId}`, {
      ownerName: ' ',
    });
    assert.deepEqual(blank.body, { message: 'Owner name is required.' });
    // The body is invalid on purpose. A 404 instead of the 400 for a blank name shows that the
    // owner is looked up first, and ids that are no usable number are treated as unknown owners,
    // not as bad input.
    for (const id of ['999999', 'abc', '0']) {
      const missing = await call(app, token, 'PATCH', `/api/owner-funds/owners/${id}`, { ownerName: '' });
      assert.equal(missing.status, 404);
      assert.deepEqual(missing.body, { message: 'Owner not found.' });
    }
  });

  it('lists owners by name, filtered by isActive in any letter case', async () => {
    // The expected lists name each owner in the database, so owners from other tests would break
    // them.
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    for (const [ownerName, isActive] of [
      ['zola', true],
      ['Anesu', false],
      ['bongani', true],
    ] as const) {
      // The names are created out of order, so the expected order cannot come from the order of
      // insertion. An owner is made active first and then switched off with a patch.
      const { owner } = await ok(fresh, t, 'POST', '/api/owner-funds/owners', ownerBody({ ownerName }));
      if (!isActive) await ok(fresh, t, 'PATCH', `/api/owner-funds/owners/${owner.ownerId}`, { isActive });
    }
    const cases: [string, string[]][] = [
      ['', ['Anesu', 'bongani', 'zola']],
      ['?isActive=true', ['bongani', 'zola']],
      ['?isActive=TRUE', ['bongani', 'zola']],
      ['?isActive=false', ['Anesu']],
    ];
    for (const [query, names] of cases) {
      const res = await call(fresh, t, 'GET', `/api/owner-funds/owners${query}`);
      assert.deepEqual(Object.keys(res.body), ['owners']);
      assert.deepEqual(
        res.body.owners.map((o: { ownerName: string }) => o.ownerName),
        names,
        query,
      );
    }
    const bad = await call(fresh, t, 'GET', '/api/owner-funds/owners?isActive=1');
    assert.deepEqual([bad.status, bad.body], [400, { message: 'isActive must be true or false.' }]);
    await fresh.close();
  });

  it('posts a transaction with the type, direction, label and recorder the register shows', async () => {
    const owner = await newOwner({ ownerName: 'Poster' });
    // The input is loose on purpose: the amount is text, the payment method is missing and the
    // description is blank. The register has to show the number 250.5, CASH as the default method
    // and null.
    const res = await post(
      '/transactions',
      txBody(owner.ownerId, {
        transactionType: 'SHAREHOLDER_LOAN_RECEIVED',
        amount: '250.50',
        paymentMethod: undefined,
        referenceNumber: '  FT-77 ',
        description: ' ',
      }),
    );
    assert.equal(res.status, 201);
    assert.deepEqual(Object.keys(res.body), ['transaction']);
    const tx = res.body.transaction;
    assert.deepEqual(Object.keys(tx).sort(), TRANSACTION_KEYS);
    assert.equal(typeof tx.transactionId, 'number');
    // The pattern is tied to the start of the name only, so whatever follows the role in the test
    // user's name does not matter.
    assert.match(tx.recordedByName, /^Test ACCOUNTANT/);
    assert.deepEqual(
      [
        tx.transactionLabel,
        tx.cashDirection,
        tx.amount,
        tx.paymentMethod,
        tx.referenceNumber,
        tx.description,
        tx.status,
      ],
      ['Shareholder Loan Received', 'INFLOW', 250.5, 'CASH', 'FT-77', null, 'POSTED'],
    );
    // A newly posted entry carries no trace of a reversal; these fields are filled when it is
    // reversed.
    assert.deepEqual([tx.reversalReason, tx.reversedByName, tx.reversedAt], [null, null, null]);
  });

  it('refuses bad transactions in the order of the rules', async () => {
    const owner = await newOwner({ ownerName: 'Rules' });
    // Tomorrow is counted from the Harare day. Taken from the UTC date, it would be today's date
    // in Harare between 22:00 and midnight UTC, and the future-date case would then be accepted.
    const tomorrow = addDays(harareDay(), 1);
    // The first and third rows break two rules each and show that the owner is checked before the
    // type, and the type before the date. A date that does not exist, such as 2025-02-29, gets the
    // same message as a badly written one. Text that is no number falls under the "greater than
    // zero" message, while 10.005 is a number and fails on its decimals.
    const cases: [Record<string, unknown>, string][] = [
      [{ ownerId: null, transactionType: 'NOPE' }, 'Select an owner or shareholder.'],
      [{ ownerId: 987654 }, 'The selected owner does not exist.'],
      [{ transactionType: 'DEPOSIT', transactionDate: 'x' }, 'Select a transaction type.'],
      [{ transactionDate: '2025-02-29' }, 'Use YYYY-MM-DD format.'],
      [{ transactionDate: '2025-6-02' }, 'Use YYYY-MM-DD format.'],
      [{ transactionDate: tomorrow }, 'Transaction date cannot be in the future.'],
      [{ amount: 0 }, 'Amount must be greater than zero.'],
      [{ amount: -5 }, 'Amount must be greater than zero.'],
      [{ amount: 'ten' }, 'Amount must be greater than zero.'],
      [{ amount: 10.005 }, 'Amounts can have at most two decimal places.'],
      [
        { paymentMethod: 'CARD' },
        'Payment method must be one of CASH, BANK_TRANSFER, ECOCASH, INNBUCKS, ONEMONEY or OTHER.',
      ],
      [{ referenceNumber: 'r'.repeat(101) }, 'Reference number must be at most 100 characters.'],
    ];
    // The owner is valid and active, so a row that does not override ownerId can fail only on the
    // fields it names.
    for (const [fields, message] of cases) {
      const res = await post('/transactions', txBody(owner.ownerId, fields));
      assert.equal(res.status, 400, JSON.stringify(fields));
      assert.deepEqual(res.body, { message });
    }
    // Today itself is not in the future.
    assert.equal(
      (await post('/transactions', txBody(owner.ownerId, { transactionDate: harareDay() }))).status,
      201,
    );
  });

  it('refuses an inactive owner and a repayment above the loan balance, allowing one equal to it', async () => {
    const owner = await newOwner({ ownerName: 'Lender' });
    const repay = (amount: number) =>
      post('/transactions', txBody(owner.ownerId, { transactionType: 'SHAREHOLDER_LOAN_REPAYMENT', amount }));
    // An owner without any loan has a balance of zero, so even the smallest repayments are
    // refused. The status is 409 and not 400 because the request is well formed and it is the
    // state of the account that forbids it.
    let res = await repay(1);
    assert.deepEqual(
      [res.status, res.body],
      [409, { message: 'Repayment exceeds the current loan balance of $0.00.' }],
    );
    await newTx(owner.ownerId, { transactionType: 'SHAREHOLDER_LOAN_RECEIVED', amount: 300 });
    // This second loan is reversed straight away. If it still counted, the balance would be
    // 1200.00 and the repayment of 200.01 below would go through.
    const reversed = await newTx(owner.ownerId, {
      transactionType: 'SHAREHOLDER_LOAN_RECEIVED',
      amount: 1000,
    });
    await ok(app, token, 'POST', `/api/owner-funds/transactions/${reversed.transactionId}/reverse`, {
      reversalReason: 'Posted twice',
    });
    await newTx(owner.ownerId, { transactionType: 'SHAREHOLDER_LOAN_REPAYMENT', amount: 100 });
    // A reversed loan does not count toward the balance: 300 − 100 = 200 remain.
    res = await repay(200.01);
    assert.deepEqual(res.body, { message: 'Repayment exceeds the current loan balance of $200.00.' });
    // The limit itself is allowed: 200.00 against 200.00 brings the loan to exactly zero, whereas
    // one cent more was refused just before.
    assert.equal((await repay(200)).status, 201);
    // Drawings and dividends are not capped by equity.
    assert.equal(
      (await post('/transactions', txBody(owner.ownerId, { transactionType: 'OWNER_DRAWING', amount: 5000 })))
        .status,
      201,
    );

    // Deactivation comes last because it blocks the owner for new entries, and the steps above
    // still had to post some.
    await ok(app, token, 'PATCH', `/api/owner-funds/owners/${owner.ownerId}`, { isActive: false });
    res = await post('/transactions', txBody(owner.ownerId));
    assert.deepEqual(
      [res.status, res.body],
      [409, { message: 'This owner is inactive and cannot receive new transactions.' }],
    );
  });

  it('refuses a repayment that would leave the loan below zero on its date or any later one', async () => {
    const loan = (transactionDate: string, amount: number) => ({
      transactionType: 'SHAREHOLDER_LOAN_RECEIVED',
      transactionDate,
      amount,
    });
    const repayment = (transactionDate: string, amount: number) => ({
      transactionType: 'SHAREHOLDER_LOAN_REPAYMENT',
      transactionDate,
      amount,
    });
    // End-of-day balances: 100.00 from 10 June, 40.00 from 20 June, 90.00 from 25 June.
    const history = [loan('2025-06-10', 100), repayment('2025-06-20', 60), loan('2025-06-25', 50)];
    // Two limits apply, the current balance first. On 9 June, 100 exceeds the 90.00 owed now and
    // gets that message, while 90 passes it and then fails because nothing was lent by that day.
    // On 15 June the balance is 100.00, yet 40.01 is refused: the 60.00 repaid on 20 June leaves
    // just 40.00, so the message names the 20th. Exactly 40 is accepted and brings that day to
    // zero.
    const cases: [string, number, string | null][] = [
      ['2025-06-05', 1, 'Repayment exceeds the loan balance of $0.00 on 2025-06-05.'],
      ['2025-06-09', 90, 'Repayment exceeds the loan balance of $0.00 on 2025-06-09.'],
      ['2025-06-09', 100, 'Repayment exceeds the current loan balance of $90.00.'],
      ['2025-06-10', 40, null],
      ['2025-06-15', 40.01, 'Repayment exceeds the loan balance of $40.00 on 2025-06-20.'],
      ['2025-06-15', 40, null],
      ['2025-06-22', 41, 'Repayment exceeds the loan balance of $40.00 on 2025-06-22.'],
      ['2025-06-22', 40, null],
      ['2025-06-26', 90, null],
      ['2025-06-26', 90.01, 'Repayment exceeds the current loan balance of $90.00.'],
    ];
    for (const [transactionDate, amount, message] of cases) {
      const label = `${amount} on ${transactionDate}`;
      // A fresh owner per case keeps an accepted repayment from lowering the balance that the next
      // case counts on.
      const owner = await newOwner({ ownerName: `Lender ${label}` });
      for (const fields of history) await newTx(owner.ownerId, fields);
      const res = await post('/transactions', txBody(owner.ownerId, repayment(transactionDate, amount)));
      // An accepted repayment answers with a transaction and no message, hence the undefined in
      // the 201 case.
      assert.deepEqual([res.status, res.body.message], message ? [409, message] : [201, undefined], label);
      const { count } = (await get(`/transactions?ownerId=${owner.ownerId}`)).body;
      // Three entries of history remain after a refusal and four after a success, so a refused
      // repayment must leave nothing behind in the register.
      assert.equal(count, message ? 3 : 4, label);
      // This recomputes the daily balances from the register itself, independently of the message
      // the route gave.
      assert.ok((await lowestLoanBalance(app, token, owner.ownerId)) >= 0, label);
    }
    // A reversed loan gives nothing to repay on any date.
    const owner = await newOwner({ ownerName: 'Lender reversed' });
    // After the reversal the current balance is 30.00, so a repayment of 20.00 passes the first
    // limit. It fails on its own date, because the only loan in force starts on 20 June.
    const reversed = await newTx(owner.ownerId, loan('2025-06-10', 100));
    await newTx(owner.ownerId, loan('2025-06-20', 30));
    await ok(app, token, 'POST', `/api/owner-funds/transactions/${reversed.transactionId}/reverse`, {
      reversalReason: 'Posted in error',
    });
    const res = await post('/transactions', txBody(owner.ownerId, repayment('2025-06-15', 20)));
    assert.deepEqual(res.body, { message: 'Repayment exceeds the loan balance of $0.00 on 2025-06-15.' });
  });

  it('reverses a posted transaction once, with a trimmed reason, keeping it in the register', async () => {
    const owner = await newOwner({ ownerName: 'Reverser' });
    const tx = await newTx(owner.ownerId, { amount: 40 });
    const reverse = (id: number | string, body: unknown) => post(`/transactions/${id}/reverse`, body);

    // An absent body and an empty object are answered alike. None of these attempts may change the
    // entry, since the successful reversal further down needs it still posted.
    for (const [body, message] of [
      [undefined, 'A reversal reason is required.'],
      [{}, 'A reversal reason is required.'],
      [{ reversalReason: '   ' }, 'A reversal reason is required.'],
      [{ reversalReason: 'x'.repeat(501) }, 'Reversal reason must be at most 500 characters.'],
    ] as const) {
      const res = await reverse(tx.transactionId, body);
      assert.deepEqual([res.status, res.body], [400, { message }]);
    }
    // The empty body would earn a 400 on a known entry, so the 404 shows that the transaction is
    // looked up before the reason is checked.
    const missing = await reverse(987654, {});
    assert.deepEqual([missing.status, missing.body], [404, { message: 'Transaction not found.' }]);

    const done = await reverse(tx.transactionId, { reversalReason: '  Wrong owner  ' });
    assert.equal(done.status, 200);
    const r = done.body.transaction;
    assert.deepEqual([r.status, r.reversalReason], ['REVERSED', 'Wrong owner']);
    assert.match(r.reversedByName, /^Test ACCOUNTANT/);
    // The time of the reversal is a full UTC timestamp with milliseconds, unlike the transaction
    // date, which is a plain calendar day.
    assert.match(r.reversedAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // A second reversal is refused as a conflict even with a valid reason, so the first reason is
    // not overwritten.
    const again = await reverse(tx.transactionId, { reversalReason: 'Again' });
    assert.deepEqual(
      [again.status, again.body],
      [409, { message: 'This transaction has already been reversed.' }],
    );
    // Not even a direct write can touch a reversed entry.
    assert.throws(() =>
      app.db
        .prepare("UPDATE owner_fund_transactions SET status = 'POSTED' WHERE id = ?")
        .run(tx.transactionId),
    );

    // A reversal marks the original entry and adds no counter-entry: the register holds one row
    // for this owner, now with status REVERSED.
    const list = await get(`/transactions?ownerId=${owner.ownerId}&status=ALL`);
    assert.deepEqual(
      list.body.transactions.map((t: { status: string }) => t.status),
      ['REVERSED'],
    );
    const { owners } = (await get('/owners')).body;
    const balances = owners.find((o: { ownerId: number }) => o.ownerId === owner.ownerId).balances;
    // The 40.00 no longer counts as capital, although its row is still listed.
    assert.equal(balances.capitalInjections, 0);
  });

  // These tests share one set of entries and only read it, so they can run in any order. A new
  // test that posts here would shift the exact totals and lists the others expect.
  describe('register filters and summary', () => {
    let fx: FastifyInstance;
    let t: string;
    // Maps the short name of each entry to the id it was given, so the expected lists can be
    // written with names.
    const ids: Record<string, number> = {};
    let tariro: number;
    let blessing: number;
    let zed: number;

    before(async () => {
      fx = await makeApp();
      t = await loginAs(fx, 'ADMIN');
      const owner = async (ownerName: string) =>
        (await ok(fx, t, 'POST', '/api/owner-funds/owners', ownerBody({ ownerName }))).owner
          .ownerId as number;
      tariro = await owner('Tariro Banda');
      blessing = await owner('Blessing Chari');
      zed = await owner('Zed Moyo');
      // Zed has no entries and is inactive, which tests whether such an owner still appears among
      // the closing balances.
      await ok(fx, t, 'PATCH', `/api/owner-funds/owners/${zed}`, { isActive: false });
      // Posts one entry and remembers its id. The calls have to be awaited in turn: the loan must
      // exist before its repayment, and the order of posting decides the order of entries that
      // share a date.
      const tx = async (
        name: string,
        ownerId: number,
        transactionType: string,
        transactionDate: string,
        amount: number,
        paymentMethod = 'CASH',
      ) => {
        const body = txBody(ownerId, { transactionType, transactionDate, amount, paymentMethod });
        ids[name] = (
          await ok(fx, t, 'POST', '/api/owner-funds/transactions', body)
        ).transaction.transactionId;
      };
      await tx('mayCapital', tariro, 'OWNER_CAPITAL_INJECTION', '2025-05-20', 1000);
      await tx('capital', tariro, 'OWNER_CAPITAL_INJECTION', '2025-06-02', 500, 'BANK_TRANSFER');
      // The drawing and the dividend share 10 June. The dividend is posted second and is therefore
      // expected first in a list that runs newest first.
      await tx('drawing', tariro, 'OWNER_DRAWING', '2025-06-10', 200);
      await tx('dividend', tariro, 'DIVIDEND_DISTRIBUTION', '2025-06-10', 50);
      await tx('loan', blessing, 'SHAREHOLDER_LOAN_RECEIVED', '2025-06-05', 300, 'ECOCASH');
      await tx('repayment', blessing, 'SHAREHOLDER_LOAN_REPAYMENT', '2025-06-20', 100);
      await tx('blessingDrawing', blessing, 'OWNER_DRAWING', '2025-06-15', 80);
      await tx('reversed', tariro, 'OWNER_CAPITAL_INJECTION', '2025-06-12', 999);
      await tx('julyDrawing', tariro, 'OWNER_DRAWING', '2025-07-01', 40);
      // Reversed only after being posted like the others, this entry tests that 999.00 stays out
      // of the totals but remains in the register.
      await ok(fx, t, 'POST', `/api/owner-funds/transactions/${ids.reversed}/reverse`, {
        reversalReason: 'Typo',
      });
    });
    after(() => fx.close());

    it('filters the register by period, owner, type, status and method, newest first', async () => {
      const june = 'startDate=2025-06-01&endDate=2025-06-30';
      // The second row leaves out the status and expects the same list as ALL, so reversed entries
      // are shown by default. A range may be open at either end, and both of its dates are
      // included: 20 June is found by a start date of 20 June. An owner who does not exist gives
      // an empty list, not an error.
      const cases: [string, string[]][] = [
        [
          `${june}&status=ALL`,
          ['repayment', 'blessingDrawing', 'reversed', 'dividend', 'drawing', 'loan', 'capital'],
        ],
        [june, ['repayment', 'blessingDrawing', 'reversed', 'dividend', 'drawing', 'loan', 'capital']],
        [`${june}&status=POSTED`, ['repayment', 'blessingDrawing', 'dividend', 'drawing', 'loan', 'capital']],
        [`${june}&status=REVERSED`, ['reversed']],
        [`${june}&ownerId=${blessing}&status=ALL`, ['repayment', 'blessingDrawing', 'loan']],
        [`${june}&transactionType=OWNER_DRAWING&status=ALL`, ['blessingDrawing', 'drawing']],
        [`${june}&paymentMethod=ECOCASH`, ['loan']],
        ['startDate=2025-06-20', ['julyDrawing', 'repayment']],
        ['endDate=2025-05-31', ['mayCapital']],
        [`${june}&ownerId=987654`, []],
        [`${june}&ownerId=${zed}`, []],
      ];
      // Turns the name-to-id map round so that the ids in a response can be read back as names.
      // The ids become text keys, and looking one up by number works because property keys are
      // converted to text.
      const byId = Object.fromEntries(Object.entries(ids).map(([name, id]) => [id, name]));
      for (const [query, names] of cases) {
        const res = await call(fx, t, 'GET', `/api/owner-funds/transactions?${query}`);
        assert.equal(res.status, 200, query);
        assert.deepEqual(Object.keys(res.body), ['count', 'transactions']);
        assert.deepEqual(
          res.body.transactions.map((x: { transactionId: number }) => byId[x.transactionId]),
          names,
          query,
        );
        // The count has to match the filtered list, not the size of the whole register.
        assert.equal(res.body.count, names.length);
      }
    });

    it('refuses bad register filters', async () => {
      // Unlike the isActive filter of the owner list, type and status must be written in their
      // exact letter case: owner_drawing and posted are refused. A wrong filter gives a 400, so a
      // typing error is not mistaken for an empty register.
      const cases: [string, string][] = [
        ['startDate=2025-13-01', 'Start date must use YYYY-MM-DD format.'],
        ['endDate=01/06/2025', 'End date must use YYYY-MM-DD format.'],
        ['startDate=2025-06-30&endDate=2025-06-01', 'Start date cannot be after end date.'],
        ['ownerId=1.5', 'ownerId is not valid.'],
        ['ownerId=abc', 'ownerId is not valid.'],
        ['transactionType=owner_drawing', 'transactionType is not valid.'],
        ['status=posted', 'status must be ALL, POSTED or REVERSED.'],
        ['paymentMethod=CARD', 'paymentMethod is not valid.'],
      ];
      for (const [query, message] of cases) {
        const res = await call(fx, t, 'GET', `/api/owner-funds/transactions?${query}`);
        assert.deepEqual([res.status, res.body], [400, { message }], query);
      }
    });

    it('keeps owner balances over every posted transaction; dividends leave equity alone', async () => {
      const { owners } = (await call(fx, t, 'GET', '/api/owner-funds/owners')).body;
      const of = (id: number) => owners.find((o: { ownerId: number }) => o.ownerId === id).balances;
      // No dates limit these figures: 1000 in May and 500 in June make 1500 of capital, and the
      // drawings of 200 and 40 include the one in July, leaving 1260. The dividend of 50 is
      // reported on its own line and is not deducted.
      assert.deepEqual(of(tariro), {
        capitalInjections: 1500,
        ownerDrawings: 240,
        equityBalance: 1260,
        shareholderLoansReceived: 0,
        shareholderLoanRepayments: 0,
        shareholderLoanBalance: 0,
        dividendDistributions: 50,
      });
      // Blessing drew 80 without putting in capital, so equity is −80, and 300 lent less 100
      // repaid leaves a loan of 200. The two balances are kept apart; the loan does not lift the
      // equity.
      assert.deepEqual(
        [of(blessing).equityBalance, of(blessing).shareholderLoanBalance, of(zed).equityBalance],
        [-80, 200, 0],
      );
    });

    it('sums the period, closes every owner at the end date and flags negative balances', async () => {
      const res = await call(
        fx,
        t,
        'GET',
        '/api/owner-funds/summary?startDate=2025-06-01&endDate=2025-06-30',
      );
      // Movement covers just the days of the period, while closing balances run from the first
      // entry up to the end date. Tariro's 1300 is therefore 1000 from May plus 500 less 200 from
      // June.
      assert.equal(res.status, 200);
      const s = res.body;
      assert.deepEqual(Object.keys(s).sort(), [
        'closingBalances',
        'diagnostics',
        'ownerBreakdown',
        'periodMovement',
        'report',
      ]);
      assert.equal(s.report.name, 'Capital & Owner Funds Summary');
      assert.deepEqual(s.report.period, { startDate: '2025-06-01', endDate: '2025-06-30' });
      // Inflows are 500 + 300 = 800, outflows 280 + 100 + 50 = 430, and the net is 370. The
      // reversed entry is left out of the counts as well: six of the seven June entries remain, on
      // the 2nd, 5th, 10th, 15th and 20th, with the 10th holding two of them.
      assert.deepEqual(s.periodMovement, {
        capitalInjections: 500,
        shareholderLoansReceived: 300,
        ownerDrawings: 280,
        shareholderLoanRepayments: 100,
        dividendDistributions: 50,
        totalInflows: 800,
        totalOutflows: 430,
        netFinancingCashFlow: 370,
        transactionCount: 6,
        ownerCount: 2,
        activeTransactionDays: 5,
      });
      // The July drawing and the reversed capital stay out; the inactive owner is listed at 0.
      assert.deepEqual(s.closingBalances, {
        asOfDate: '2025-06-30',
        owners: [
          { ownerId: blessing, ownerName: 'Blessing Chari', equityBalance: -80, shareholderLoanBalance: 200 },
          { ownerId: tariro, ownerName: 'Tariro Banda', equityBalance: 1300, shareholderLoanBalance: 0 },
          { ownerId: zed, ownerName: 'Zed Moyo', equityBalance: 0, shareholderLoanBalance: 0 },
        ],
        totalEquityBalance: 1220,
        totalShareholderLoanBalance: 200,
      });
      // Zed is missing because only owners with entries in the period are broken down. The net of
      // Blessing is 300 − 80 − 100 = 120 and that of Tariro 500 − 200 − 50 = 250; together they
      // make the 370 above. Here the dividend does count, since it is cash paid out.
      assert.deepEqual(s.ownerBreakdown, [
        {
          ownerId: blessing,
          ownerName: 'Blessing Chari',
          transactionCount: 3,
          netFinancingCashFlow: 120,
          capitalInjections: 0,
          ownerDrawings: 80,
          shareholderLoansReceived: 300,
          shareholderLoanRepayments: 100,
          dividendDistributions: 0,
        },
        {
          ownerId: tariro,
          ownerName: 'Tariro Banda',
          transactionCount: 3,
          netFinancingCashFlow: 250,
          capitalInjections: 500,
          ownerDrawings: 200,
          shareholderLoansReceived: 0,
          shareholderLoanRepayments: 0,
          dividendDistributions: 50,
        },
      ]);
      // One warning is expected, for the only owner below zero; Zed's balance of exactly 0 raises
      // none.
      assert.deepEqual(s.diagnostics.warnings, [
        {
          code: 'NEGATIVE_EQUITY_BALANCE',
          message: 'Blessing Chari has a negative equity balance.',
          amount: -80,
        },
      ]);
    });

    it('gives an empty period no movement and no breakdown, but still every closing balance', async () => {
      // The period starts the day after the May capital was posted, so nothing moves in it, yet
      // that 1000 still belongs to the closing balance.
      const s = (await call(fx, t, 'GET', '/api/owner-funds/summary?startDate=2025-05-21&endDate=2025-05-31'))
        .body;
      assert.deepEqual(s.ownerBreakdown, []);
      assert.ok(Object.values(s.periodMovement).every((v) => v === 0));
      // The owners come by name: Blessing, Tariro, Zed. Blessing is still at 0 here because the
      // drawing that makes the equity negative is dated in June, which is also why no warning is
      // expected.
      assert.deepEqual(
        s.closingBalances.owners.map((o: { equityBalance: number }) => o.equityBalance),
        [0, 1000, 0],
      );
      assert.deepEqual(s.diagnostics.warnings, []);
    });

    it('defaults the summary to the current Harare month and checks its dates', async () => {
      const today = harareDay();
      const s = (await call(fx, t, 'GET', '/api/owner-funds/summary')).body;
      // The default period runs from the first of the month to today, not to the end of the month.
      // Cutting the date after eight characters keeps the year and month with their trailing
      // hyphen, so 2025-06-18 gives 2025-06-01.
      assert.deepEqual(s.report.period, { startDate: `${today.slice(0, 8)}01`, endDate: today });
      const bad = await call(fx, t, 'GET', '/api/owner-funds/summary?startDate=2025-06-31');
      assert.deepEqual([bad.status, bad.body], [400, { message: 'Start date must use YYYY-MM-DD format.' }]);
    });
  });

  it('the seed leaves two owners whose month shows capital, a loan, a drawing and a repayment', async () => {
    const fresh = await makeApp();
    try {
      await seedWorkshop(fresh);
      const t = await loginAs(fresh, 'ACCOUNTANT');
      const { owners } = (await call(fresh, t, 'GET', '/api/owner-funds/owners')).body;
      // Both balances are pinned to exact amounts, so a change to the seeded entries has to be
      // carried over here.
      assert.deepEqual(
        owners.map((o: { ownerName: string; balances: Record<string, number> }) => [
          o.ownerName,
          o.balances.equityBalance,
          o.balances.shareholderLoanBalance,
        ]),
        [
          ['Ruvimbo Mapfumo', 0, 1750],
          ['Tinashe Mapfumo', 4650, 0],
        ],
      );
      // No dates are passed, so the four seeded entries must fall between the first of the current
      // Harare month and today to be counted.
      const summary = (await call(fresh, t, 'GET', '/api/owner-funds/summary')).body;
      assert.equal(summary.periodMovement.transactionCount, 4);
    } finally {
      await fresh.close();
    }
  });

  it('never repays past the loan nor reverses one entry twice under parallel writers', async () => {
    // The workers open the database by its path with connections of their own, so it has to be a
    // real file. A new temporary directory keeps parallel test runs apart.
    const dir = mkdtempSync(join(tmpdir(), 'torvane-owner-'));
    const dbPath = join(dir, 'threads.db');
    const fresh = await makeApp({ dbPath });
    try {
      const t = await loginAs(fresh, 'ACCOUNTANT');
      const { owner } = await ok(fresh, t, 'POST', '/api/owner-funds/owners', ownerBody());
      await ok(
        fresh,
        t,
        'POST',
        '/api/owner-funds/transactions',
        txBody(owner.ownerId, {
          transactionType: 'SHAREHOLDER_LOAN_RECEIVED',
          amount: 200,
        }),
      );
      // 2 × 10 repayments of 30.00 against 200.00: exactly 6 fit.
      const repayments = await inTwoThreads(
        dbPath,
        t,
        '/api/owner-funds/transactions',
        txBody(owner.ownerId, { transactionType: 'SHAREHOLDER_LOAN_REPAYMENT', amount: 30 }),
        10,
      );
      // Six repayments take 180.00, and a seventh would need 210.00. The two counts add up to the
      // 20 requests sent, so this also rules out any other answer, such as a server error from a
      // locked database.
      assert.deepEqual(
        [repayments.filter((s) => s === 201).length, repayments.filter((s) => s === 409).length],
        [6, 14],
      );
      // This drawing is the entry both threads try to reverse at the end. It does not touch the
      // loan, so the loan figures are not affected.
      const drawing = await ok(
        fresh,
        t,
        'POST',
        '/api/owner-funds/transactions',
        txBody(owner.ownerId, {
          transactionType: 'OWNER_DRAWING',
        }),
      );
      // Zero here means that no day closed below zero; the loan itself still stands at 20.00.
      assert.equal(await lowestLoanBalance(fresh, t, owner.ownerId), 0);

      // Back-dated and current repayments at once: 60.00 lent on 10 June and 240.00 on 20 June.
      // Those dated 12 June may use only the first loan (2 fit); together exactly 10 fit.
      const { owner: lender } = await ok(fresh, t, 'POST', '/api/owner-funds/owners', ownerBody());
      // A second owner starts from an empty loan account, so the 20.00 left over from the first
      // round cannot pay for anything here.
      const lend = (transactionDate: string, amount: number) =>
        ok(
          fresh,
          t,
          'POST',
          '/api/owner-funds/transactions',
          txBody(lender.ownerId, {
            transactionType: 'SHAREHOLDER_LOAN_RECEIVED',
            transactionDate,
            amount,
          }),
        );
      await lend('2025-06-10', 60);
      await lend('2025-06-20', 240);
      const repayOn = (transactionDate: string) =>
        txBody(lender.ownerId, {
          transactionType: 'SHAREHOLDER_LOAN_REPAYMENT',
          transactionDate,
          amount: 30,
        });
      const mixed = await inTwoThreads(
        dbPath,
        t,
        '/api/owner-funds/transactions',
        repayOn('2025-06-12'),
        10,
        repayOn('2025-06-25'),
      );
      // The total does not depend on which thread is faster. A repayment dated 25 June is refused
      // only once less than 30.00 of the 300.00 is left, so either that thread gets its ten
      // through or the two together reach ten.
      assert.deepEqual(
        [mixed.filter((s) => s === 201).length, mixed.filter((s) => s === 409).length],
        [10, 10],
      );
      const { transactions } = await ok(
        fresh,
        t,
        'GET',
        `/api/owner-funds/transactions?ownerId=${lender.ownerId}`,
      );
      const early = transactions.filter(
        (tx: { transactionDate: string; transactionType: string }) =>
          tx.transactionType === 'SHAREHOLDER_LOAN_REPAYMENT' && tx.transactionDate === '2025-06-12',
      );
      // How the ten are split does depend on timing: if the 25 June thread runs ahead, fewer or
      // none of the early ones fit. Only the upper limit is therefore certain, as 60.00 allows two
      // repayments of 30.00.
      assert.ok(early.length <= 2, `${early.length} repayments dated 12 June`);
      // Even if the totals add up, the early repayments could overdraw the days before 20 June;
      // this looks at each day.
      assert.equal(await lowestLoanBalance(fresh, t, lender.ownerId), 0);

      const reversals = await inTwoThreads(
        dbPath,
        t,
        `/api/owner-funds/transactions/${drawing.transaction.transactionId}/reverse`,
        { reversalReason: 'Entered twice' },
        3,
      );
      // Of six attempts exactly one may win, and the rest have to find the entry already reversed.
      // Sorting is needed because either thread can be the winner.
      assert.deepEqual(reversals.sort(), [200, 409, 409, 409, 409, 409]);
      const { owners } = (await call(fresh, t, 'GET', '/api/owner-funds/owners')).body;
      // Both owners carry the default name, so the check counts on the one created first being
      // listed first. Its loan is 200 − 6 × 30 = 20, and the drawing of 100 has dropped out of the
      // balances.
      assert.deepEqual(
        [owners[0].balances.shareholderLoanBalance, owners[0].balances.ownerDrawings],
        [20, 0],
      );
    } finally {
      // The app is closed before the directory is removed, so that its connection no longer holds
      // the database file open; some platforms refuse to delete an open file.
      await fresh.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
