/*
 * Drives the service at the edges of what it accepts and checks the exact status, message and
 * stored result on both sides of each bound. Requests mostly go through in-process injection; a
 * state the API would refuse to create is written straight into the database first. The tests of a
 * describe block that share one service also share its rows, counters and settings, so what one
 * test leaves behind is there for the next. Tests that close and reopen a database use a file in a
 * temporary folder instead, and the test of connection limits opens real sockets.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { openDatabase } from '../src/db/index.js';
import { nextDocumentNumber } from '../src/domain/numbering.js';
import { call, loginAs, makeApp, tempDir, tokenFor } from './helpers.js';
import {
  customerBody,
  invoiceFixture,
  jobCardBody,
  jobCardFixture,
  ok,
  vatOff,
  vehicleBody,
} from './workshop-fixtures.js';

/** A fresh service and an administrator's token, for the tests of one describe block. */
function serviceWithAdmin(): { app: FastifyInstance; token: string } {
  // Returned empty and filled in by the before hook, so its fields exist only once the tests run.
  // Read them inside an it callback: destructuring at describe level would give undefined.
  const context = {} as { app: FastifyInstance; token: string };
  before(async () => {
    context.app = await makeApp();
    context.token = await loginAs(context.app, 'ADMIN');
  });
  // The arrow reads context.app when the hook runs, by which time the before hook has set it.
  after(() => context.app.close());
  return context;
}

describe('numbers the service stores', () => {
  const service = serviceWithAdmin();

  // Two different refusals are told apart: 1,000,000,000 is a whole number past the bound and gets
  // the bound's message, while 2^53 and 1e300 are beyond exact integers and get the whole-number
  // message.
  it('takes a counter up to 999,999,999 and counts on past it', async () => {
    const { app, token } = service;
    const cases: [unknown, number, string | null][] = [
      [1_000_000_000, 400, 'Next job number must be at most 999,999,999.'],
      [2 ** 53, 400, 'Next job number must be a whole number of at least 1.'],
      [1e300, 400, 'Next job number must be a whole number of at least 1.'],
      [999_999_999, 200, null],
    ];
    for (const [value, status, message] of cases) {
      const res = await call(app, token, 'PUT', '/api/company-settings', { job_card_counter: value });
      assert.equal(res.status, status, String(value));
      if (message) assert.equal(res.body.message, message, String(value));
    }
    // The fixture's own job card uses up the counter just set, so it becomes JOB-999999999 and the
    // next one JOB-1000000000. Two numbers taken from 999,999,999 leave the counter at
    // 1,000,000,001: the bound applies to what a user may enter, not to counting on.
    const { customer, vehicle, jobCard } = await jobCardFixture(app, token);
    const next = await ok(app, token, 'POST', '/api/job-cards', jobCardBody(customer.id, vehicle.id));
    assert.deepEqual([jobCard.job_number, next.job_number], ['JOB-999999999', 'JOB-1000000000']);
    const settings = await ok(app, token, 'GET', '/api/company-settings');
    assert.equal(settings.job_card_counter, 1_000_000_001);
  });

  // In double arithmetic 2^53 + 1 rounds back to 2^53, so a search that steps to the next number
  // until it finds a free one would meet the same taken number for ever. The test needs both
  // halves: the counter at 2^53 and a quotation already holding that number.
  it('ends the free-number search even where a counter can no longer grow', async () => {
    const { app, token } = service;
    const { customer, vehicle } = await jobCardFixture(app, token);
    // A counter left at 2^53 by an older version: adding one gives the same number again.
    app.db.prepare('UPDATE company_settings SET quote_counter = ? WHERE id = 1').run(2 ** 53);
    const stuck = `QTE-${2 ** 53}`;
    // The job card is inserted directly because the quotation below needs one to refer to; its
    // fixed number makes it easy to find again for its id.
    app.db
      .prepare(
        `INSERT INTO job_cards (job_number, customer_id, vehicle_id, complaint, status, priority, date_in,
           created_by, created_at, updated_at)
         VALUES ('JOB-X', ?, ?, 'x', 'OPEN', 'NORMAL', '2026-01-01', 1, '2026-01-01', '2026-01-01')`,
      )
      .run(customer.id, vehicle.id);
    const jobId = (
      app.db.prepare("SELECT id FROM job_cards WHERE job_number = 'JOB-X'").get() as { id: number }
    ).id;
    app.db
      .prepare(
        `INSERT INTO quotations (quote_number, job_card_id, customer_id, vehicle_id, status, subtotal_cents,
           discount_cents, vat_cents, total_cents, vat_rate_bp, prices_include_vat, created_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'SENT', 0, 0, 0, 0, 0, 0, 1, '2026-01-01', '2026-01-01')`,
      )
      .run(stuck, jobId, customer.id, vehicle.id);
    // The call is synchronous, so a search without an end would hang the test run here instead of
    // failing the assertion.
    assert.throws(() => nextDocumentNumber(app.db, 'quotation'), /No free quotation number/);
    // The database is shared by the whole describe block, so the counter goes back to a value from
    // which quotations can be numbered.
    app.db.prepare('UPDATE company_settings SET quote_counter = 1 WHERE id = 1').run();
  });

  // The invoice counter starts at 2^53 - 1 and comes back as 999,999,999, while the receipt
  // counter of 42, already within the bound, must come back untouched. A file is needed, since an
  // in-memory database would be gone after close.
  it('brings a stored counter beyond the bound back to it when the database opens', () => {
    const dbPath = join(tempDir(), 'torvane.db');
    const db = openDatabase(dbPath);
    db.prepare('UPDATE company_settings SET invoice_counter = ?, receipt_counter = 42 WHERE id = 1').run(
      2 ** 53 - 1,
    );
    // Forgetting that this migration ran makes the next openDatabase apply it again, this time to
    // the oversized counter. With the row left in place the reopened database would still hold
    // 2^53 - 1.
    db.prepare("DELETE FROM schema_migrations WHERE name = '031_bounded_counters.sql'").run();
    db.close();
    const reopened = openDatabase(dbPath);
    assert.deepEqual(
      reopened.prepare('SELECT invoice_counter, receipt_counter FROM company_settings').get(),
      { invoice_counter: 999_999_999, receipt_counter: 42 },
    );
    reopened.close();
  });
});

describe('amounts at the bound', () => {
  const service = serviceWithAdmin();

  // The message for a document's total, as distinct from those for a quantity, a single amount or
  // a line total, which have their own wording in the test below.
  const LIMIT = 'The document total must be less than 100,000,000,000.';

  it('refuses 100,000,000,000 where its message says "less than", and takes a cent less', async () => {
    const { app, token } = service;
    const { jobCard } = await jobCardFixture(app, token);
    // The fourth case keeps both factors under the bound and breaks it only by their product:
    // 100,000 × 1,000,000 = 100,000,000,000. The last is the largest amount in whole cents below
    // the bound, 9,999,999,999,999 cents, and must be stored.
    const cases: [Record<string, unknown>, number, string | null][] = [
      [{ quantity: 1e11, unit_price: 1 }, 400, 'Quantity must be less than 100,000,000,000.'],
      [{ quantity: 1, unit_price: 1e11 }, 400, 'Amounts must be less than 100,000,000,000.'],
      [{ quantity: 1, unit_price: '100000000000.00' }, 400, 'Amounts must be less than 100,000,000,000.'],
      [{ quantity: 1e5, unit_price: 1e6 }, 400, 'The line total must be less than 100,000,000,000.'],
      [{ quantity: 1, unit_price: 99_999_999_999.99 }, 201, null],
    ];
    for (const [fields, status, message] of cases) {
      const res = await call(app, token, 'POST', `/api/job-cards/${jobCard.id}/items`, {
        description: 'Line',
        item_type: 'PART',
        ...fields,
      });
      assert.equal(res.status, status, JSON.stringify(fields));
      if (message) assert.equal(res.body.message, message, JSON.stringify(fields));
    }
    // Expenses go through another route but must hold to the same bound with the same words.
    const expense = await call(app, token, 'POST', '/api/expenses', {
      title: 'Big',
      category: 'Fuel',
      amount: 1e11,
    });
    assert.deepEqual(
      [expense.status, expense.body.message],
      [400, 'Amounts must be less than 100,000,000,000.'],
    );
  });

  it('sums document lines exactly and refuses a total at or past the bound', async () => {
    const { app, token } = service;
    // Writes lines straight into the table, so hundreds of them need no request each. A
    // quantity_centi of 100 is a quantity of one, which is why the unit price and the line total
    // take the same value.
    const insertLines = (jobCardId: number, count: number, cents: number) => {
      const insert = app.db.prepare(
        `INSERT INTO job_card_items (job_card_id, item_type, description, quantity_centi, unit_price_cents,
           total_cents, created_at, updated_at)
         VALUES (?, 'PART', 'Line', 100, ?, ?, '2026-01-01', '2026-01-01')`,
      );
      for (let i = 0; i < count; i += 1) insert.run(jobCardId, cents, cents);
    };
    // In the first case 901 × 9,999,999,999,999 is 9,009,999,999,999,099 cents, past 2^53 =
    // 9,007,199,254,740,992; 900 lines would still fall short of it. In the VAT case the line
    // alone is under the bound, so only the tax can push the total over. The last case adds up to
    // 99,999,999,999.98, two cents below the bound.
    const cases: [label: string, vat: boolean, lines: number, cents: number, status: number][] = [
      // 901 lines just under the line bound add up past 2^53 cents.
      ['beyond 2^53 cents', false, 901, 99_999_999_999_99, 400],
      ['two lines past the bound', false, 2, 60_000_000_000_00, 400],
      ['VAT on top passes the bound', true, 1, 90_000_000_000_00, 400],
      ['just under the bound', false, 2, 49_999_999_999_99, 201],
    ];
    for (const [label, vat, lines, cents, status] of cases) {
      // The settings row is shared by the cases, so each one sets VAT on or off for itself, and
      // does so before the quotation is made.
      app.db.prepare('UPDATE company_settings SET vat_enabled = ? WHERE id = 1').run(vat ? 1 : 0);
      const { jobCard } = await jobCardFixture(app, token);
      insertLines(jobCard.id, lines, cents);
      const res = await call(app, token, 'POST', `/api/quotations/from-job-card/${jobCard.id}`);
      assert.equal(res.status, status, label);
      if (status === 400) assert.equal(res.body.message, LIMIT, label);
      else assert.equal(res.body.total, (lines * cents) / 100, label);
    }
  });
});

describe('strict reading of numbers, dates and printed texts', () => {
  const service = serviceWithAdmin();

  // JavaScript's Number() would read the refused strings as ordinary values: '0x10' as 16, '1e3'
  // as 1000, '+12' as 12 and '0x7e0' as 2016, a plausible year. They must be refused all the same.
  // Spaces around a plain decimal are allowed, so ' 1500 ' is stored as the number 1500.
  it('reads mileage and year as plain decimals only', async () => {
    const { app, token } = service;
    const { customer } = await jobCardFixture(app, token);
    const MILEAGE = 'Mileage must be a whole number of kilometres.';
    const YEAR = 'Year must be a whole number between 1900 and next year.';
    const cases: [Record<string, unknown>, string | number][] = [
      [{ mileage: '0x10' }, MILEAGE],
      [{ mileage: '1e3' }, MILEAGE],
      [{ mileage: '12.0' }, MILEAGE],
      [{ mileage: '+12' }, MILEAGE],
      [{ mileage: 100_000_000 }, MILEAGE],
      [{ year: '0x7e0' }, YEAR],
      [{ year: '2e3' }, YEAR],
      [{ mileage: ' 1500 ' }, 1500],
      [{ mileage: 99_999_999 }, 99_999_999],
    ];
    for (const [fields, expected] of cases) {
      const res = await call(app, token, 'POST', '/api/vehicles', vehicleBody(customer.id, fields));
      // The type of the expected value picks the check: a string is the message of a refusal, a
      // number the mileage answered after a 201.
      if (typeof expected === 'string') {
        assert.deepEqual([res.status, res.body.message], [400, expected], JSON.stringify(fields));
      } else {
        assert.equal(res.status, 201, JSON.stringify(fields));
        assert.equal(res.body.mileage, expected, JSON.stringify(fields));
      }
    }
  });

  // Several values here would slip through loose conversion: true and [1] both convert to 1, and
  // parseInt reads '7a' as 7. The others miss by a detail, such as 'normal' and 'part' in lower
  // case or a make of 61 characters against a limit of 60.
  it("refuses wrong types and lengths at the door with each field's own message", async () => {
    const { app, token } = service;
    const { customer, vehicle, jobCard } = await jobCardFixture(app, token);
    // A valid line that the item cases spread and then spoil in one field, so the message can only
    // be about that field.
    const item = { description: 'Pads', item_type: 'PART', quantity: 1, unit_price: 10 };
    const cases: [string, string, Record<string, unknown>, string][] = [
      [
        'POST',
        '/api/vehicles',
        vehicleBody(customer.id, { customer_id: 1.5 }),
        'The selected customer does not exist.',
      ],
      [
        'POST',
        '/api/vehicles',
        vehicleBody(customer.id, { customer_id: true }),
        'The selected customer does not exist.',
      ],
      [
        'POST',
        '/api/vehicles',
        vehicleBody(customer.id, { make: 'x'.repeat(61) }),
        'Make must be at most 60 characters.',
      ],
      [
        'POST',
        '/api/vehicles',
        vehicleBody(customer.id, { year: 2015.5 }),
        'Year must be a whole number between 1900 and next year.',
      ],
      [
        'POST',
        '/api/job-cards',
        jobCardBody(customer.id, vehicle.id, { priority: 'normal' }),
        'Priority must be one of LOW, NORMAL, HIGH or URGENT.',
      ],
      [
        'POST',
        '/api/job-cards',
        jobCardBody(customer.id, vehicle.id, { vehicle_id: '7a' }),
        'The selected vehicle does not exist.',
      ],
      [
        'POST',
        `/api/job-cards/${jobCard.id}/items`,
        { ...item, quantity: [1] },
        'Quantity must be greater than zero.',
      ],
      [
        'POST',
        `/api/job-cards/${jobCard.id}/items`,
        { ...item, unit_price: '1,50' },
        'Unit price cannot be negative.',
      ],
      [
        'POST',
        `/api/job-cards/${jobCard.id}/items`,
        { ...item, item_type: 'part' },
        'Item type must be LABOUR, PART, SERVICE or OTHER.',
      ],
      [
        'POST',
        '/api/expenses',
        { title: 'Fuel', category: 'fuel', amount: 5 },
        'Category must be one of the expense categories.',
      ],
      [
        'POST',
        '/api/expenses',
        { title: 'Fuel', category: 'Fuel', amount: { value: 5 } },
        'Valid amount required.',
      ],
    ];
    for (const [method, url, body, message] of cases) {
      const res = await call(app, token, method as 'POST', url, body);
      // The body is cut to 80 characters in the label to keep a failure readable, as some bodies
      // carry long values.
      assert.deepEqual(
        [res.status, res.body.message],
        [400, message],
        `${url} ${JSON.stringify(body).slice(0, 80)}`,
      );
    }
  });

  // The time of day and the offset are checked even though they are not kept: an hour of 25, a
  // minute of 60 or an offset of +02:60 refuses the whole value. When they are real, the date is
  // stored as midnight UTC, so '2026-05-01T23:59:59.5+02:00' is answered as
  // '2026-05-01T00:00:00.000Z'.
  it('takes only real times and offsets in an expected completion date', async () => {
    const { app, token } = service;
    const { customer, vehicle } = await jobCardFixture(app, token);
    const DATE = 'Expected completion date must be a valid date (YYYY-MM-DD).';
    const cases: [string, string | null][] = [
      ['2026-05-01T25:00:00Z', null],
      ['2026-05-01T10:00:00+99:99', null],
      ['2026-05-01T10:60:00Z', null],
      ['2026-05-01T10:00:61Z', null],
      ['2026-05-01T10:00:00+02:60', null],
      ['2026-05-01T23:59:59.5+02:00', '2026-05-01T00:00:00.000Z'],
      ['2026-05-01T00:00:00.000Z', '2026-05-01T00:00:00.000Z'],
      ['2026-05-01', '2026-05-01T00:00:00.000Z'],
    ];
    for (const [value, expected] of cases) {
      const res = await call(
        app,
        token,
        'POST',
        '/api/job-cards',
        jobCardBody(customer.id, vehicle.id, { expected_completion_date: value }),
      );
      // An expected null stands for a refusal with the date message; otherwise it is the exact
      // string the answer must carry.
      if (expected === null) assert.deepEqual([res.status, res.body.message], [400, DATE], value);
      else assert.deepEqual([res.status, res.body.expected_completion_date], [201, expected], value);
    }
  });

  // The refused characters are invisible or not characters at all: control codes, lone surrogates,
  // a zero-width space, a line separator and a right-to-left override. Printable characters
  // outside ASCII, such as № and €, must still be accepted, so the rule cannot simply be an ASCII
  // one.
  it('keeps prefixes and the currency symbol to printable characters', async () => {
    const { app, token } = service;
    const PREFIX = 'Invoice prefix must be 1 to 10 characters without spaces.';
    const SYMBOL = 'Currency symbol is not valid.';
    const cases: [Record<string, unknown>, string | null][] = [
      [{ invoice_prefix: 'IN\u0007V' }, PREFIX],
      [{ invoice_prefix: 'INV\ud800' }, PREFIX],
      [{ invoice_prefix: 'I\u200bNV' }, PREFIX],
      [{ invoice_prefix: 'IN\u2028V' }, PREFIX],
      [{ currency_symbol: '$\u0000' }, SYMBOL],
      [{ currency_symbol: '\u202e$' }, SYMBOL],
      [{ currency_symbol: '\udc00' }, SYMBOL],
      [{ invoice_prefix: 'FAC/№', currency_symbol: 'US$' }, null],
      [{ currency_symbol: '€' }, null],
    ];
    for (const [fields, message] of cases) {
      const res = await call(app, token, 'PUT', '/api/company-settings', fields);
      if (message) assert.deepEqual([res.status, res.body.message], [400, message], JSON.stringify(fields));
      else assert.equal(res.status, 200, JSON.stringify(fields));
    }
  });
});

describe('text that is not valid Unicode', () => {
  const service = serviceWithAdmin();

  // Covers creating and updating across several routes, with the bad half alone, inside a word or
  // at the end. The whole body is compared, so the answer must hold the message and nothing more.
  it("refuses a lone surrogate in any text with the field's message and stores nothing", async () => {
    const { app, token } = service;
    const { customer, vehicle, jobCard } = await jobCardFixture(app, token);
    const { invoice } = await invoiceFixture(app, token, [['PART', 1, 100]]);
    const owner = (await ok(app, token, 'POST', '/api/owner-funds/owners', { ownerName: 'Tariro Banda' }))
      .owner;
    // The two halves form one valid character when high comes directly before low. In the
    // complaint case they are put the other way round, low then high, which leaves two lone
    // surrogates rather than a pair.
    const high = '\ud83d';
    const low = '\ude00';
    const cases: [string, string, Record<string, unknown>, string][] = [
      ['POST', '/api/customers', customerBody({ full_name: `Rudo ${high}` }), 'Customer name is not valid.'],
      ['PUT', `/api/customers/${customer.id}`, customerBody({ address: low }), 'Address is not valid.'],
      ['POST', '/api/vehicles', vehicleBody(customer.id, { make: `T${low}yota` }), 'Make is not valid.'],
      [
        'POST',
        '/api/vehicles',
        vehicleBody(customer.id, { registration_number: `AEZ ${high}1` }),
        'Registration number is not valid.',
      ],
      [
        'PUT',
        `/api/job-cards/${jobCard.id}`,
        jobCardBody(customer.id, vehicle.id, { complaint: `Noise ${low}${high}` }),
        'Customer complaint is not valid.',
      ],
      [
        'POST',
        `/api/job-cards/${jobCard.id}/items`,
        { description: high, item_type: 'PART', quantity: 1, unit_price: 5 },
        'Description is not valid.',
      ],
      [
        'POST',
        `/api/invoices/${invoice.id}/payments`,
        { amount: 10, payment_method: 'CASH', reference_number: `R${high}`, notes: '' },
        'Reference number is not valid.',
      ],
      [
        'POST',
        '/api/expenses',
        { title: 'Pads', category: 'Spare Parts Purchase', supplier: low, amount: 5, payment_method: 'CASH' },
        'Supplier is not valid.',
      ],
      ['POST', '/api/owner-funds/owners', { ownerName: `T${high}` }, 'Owner name is not valid.'],
      [
        'POST',
        '/api/owner-funds/transactions',
        {
          ownerId: owner.ownerId,
          transactionType: 'OWNER_CAPITAL_INJECTION',
          transactionDate: '2025-06-02',
          amount: 100,
          notes: low,
        },
        'Notes is not valid.',
      ],
      [
        'POST',
        '/api/users',
        { full_name: `Kuda ${low}`, email: 'kuda@example.com', role: 'MECHANIC', password: 'workshop-pass' },
        'Full name is not valid.',
      ],
      ['PUT', '/api/company-settings', { company_name: `Motors ${high}` }, 'Company name is not valid.'],
    ];
    // Counts the rows of the listed tables in one statement. The columns have no aliases, so raw()
    // returns them as a plain array that can be compared as a whole.
    const counts = () =>
      app.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM customers), (SELECT COUNT(*) FROM vehicles), (SELECT COUNT(*) FROM job_card_items),
                  (SELECT COUNT(*) FROM payments), (SELECT COUNT(*) FROM expenses), (SELECT COUNT(*) FROM business_owners),
                  (SELECT COUNT(*) FROM owner_fund_transactions), (SELECT COUNT(*) FROM users)`,
        )
        .raw()
        .get();
    // Taken after the fixtures and the owner are stored, so a difference later can come only from
    // the requests in the table.
    const before = counts();
    for (const [method, url, body, message] of cases) {
      const res = await call(app, token, method as 'POST', url, body);
      assert.deepEqual([res.status, res.body], [400, { message }], `${method} ${url}`);
    }
    assert.deepEqual(counts(), before);
    // An update leaves the row counts as they were, so the customer whose address was sent with a
    // lone surrogate is read back to show that the old address stands.
    const unchanged = await ok(app, token, 'GET', `/api/customers/${customer.id}`);
    assert.equal(unchanged.address, customer.address);
  });

  // The counterpart of the test above: the check must look at surrogates in pairs, since refusing
  // every surrogate code unit would also refuse emoji. The escapes sent and the literal expected
  // are the same string.
  it('keeps a pair of surrogates, a character beyond the first plane, as it was sent', async () => {
    const { app, token } = service;
    const created = await ok(
      app,
      token,
      'POST',
      '/api/customers',
      customerBody({ full_name: 'Rudo \ud83d\ude00' }),
    );
    const read = await ok(app, token, 'GET', `/api/customers/${created.id}`);
    assert.equal(read.full_name, 'Rudo 😀');
  });
});

describe('a repeated payment request', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    // With VAT off, the fixture's line of 100 gives an invoice of exactly 100, on which the
    // balances and the full payment below rely.
    vatOff(app);
    token = await loginAs(app, 'ACCOUNTANT');
  });
  after(() => app.close());

  // An undefined key leaves the header out, while an empty string sends it empty; the two must be
  // answered differently. The default for the last parameter is evaluated at each call, so it
  // picks up the token that the before hook sets later.
  const payWithKey = (invoiceId: number, key: string | undefined, amount: number, as = token) =>
    app.inject({
      method: 'POST',
      url: `/api/invoices/${invoiceId}/payments`,
      headers: { authorization: `Bearer ${as}`, ...(key === undefined ? {} : { 'idempotency-key': key }) },
      payload: { amount, payment_method: 'CASH', reference_number: '', notes: '' },
    });
  const paymentCount = () => (app.db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }).n;

  it('answers a repeated key with the first payment and stores nothing new', async () => {
    const { invoice } = await invoiceFixture(app, token, [['PART', 1, 100]]);
    const first = await payWithKey(invoice.id, 'form-7f3a', 100);
    assert.equal(first.statusCode, 201);
    // The invoice is now paid in full; the repeat still gets the receipt, not a refusal.
    const again = await payWithKey(invoice.id, 'form-7f3a', 100);
    assert.deepEqual([again.statusCode, again.json()], [201, first.json()]);
    // This count covers the whole table, so it holds only while no earlier test of this block has
    // recorded a payment on the shared service. Later tests compare with a count taken beforehand
    // or look at one invoice.
    assert.equal(paymentCount(), 1);
    const detail = await ok(app, token, 'GET', `/api/invoices/${invoice.id}`);
    assert.deepEqual(
      [detail.invoice.amount_paid, detail.invoice.balance, detail.payments.length],
      [100, 0, 1],
    );
  });

  it('refuses the key sent again with other fields, naming the payment already recorded', async () => {
    const { invoice } = await invoiceFixture(app, token, [['PART', 1, 100]]);
    const fields = { amount: 40, payment_method: 'CASH', reference_number: 'R1', notes: '' };
    // Sends the same key each time, with the base fields overridden by the changes; an empty
    // object therefore repeats the first request exactly.
    const send = (changes: Record<string, unknown>) =>
      app.inject({
        method: 'POST',
        url: `/api/invoices/${invoice.id}/payments`,
        headers: { authorization: `Bearer ${token}`, 'idempotency-key': 'form-c0rr' },
        payload: { ...fields, ...changes },
      });
    const first = await send({});
    assert.equal(first.statusCode, 201);
    const STORED = `This payment was already recorded as ${first.json().receipt_number} for $40.00.`;
    // The amount '40.00' is refused although it equals 40, so a repeat must match in the form it
    // was sent, not just in value. The unchanged request comes last to show that the refusals
    // before it did not spoil the key for a true repeat.
    const cases: [Record<string, unknown>, number][] = [
      [{ amount: 45 }, 409],
      [{ amount: '40.00' }, 409],
      [{ payment_method: 'ECOCASH' }, 409],
      [{ reference_number: 'R2' }, 409],
      [{ notes: 'second try' }, 409],
      [{}, 201],
    ];
    for (const [changes, status] of cases) {
      const res = await send(changes);
      const expected = status === 201 ? first.json() : { message: STORED };
      assert.deepEqual([res.statusCode, res.json()], [status, expected], JSON.stringify(changes));
    }
    const detail = await ok(app, token, 'GET', `/api/invoices/${invoice.id}`);
    assert.deepEqual([detail.invoice.amount_paid, detail.payments.length], [40, 1]);
  });

  it('refuses a key used elsewhere or malformed, and records each payment sent without one', async () => {
    const { invoice } = await invoiceFixture(app, token, [['PART', 1, 100]]);
    const other = await invoiceFixture(app, token, [['PART', 1, 100]]);
    const before = paymentCount();
    assert.equal((await payWithKey(invoice.id, 'form-b1', 10)).statusCode, 201);
    // A key belongs to one invoice and one user: the first case changes the invoice, the second
    // sends the same payment as a different accountant. The malformed keys are an empty one, one
    // of 201 characters and one with a space.
    const cases: [number, string | undefined, string, number, string][] = [
      [other.invoice.id, 'form-b1', token, 409, 'This Idempotency-Key was already used for another payment.'],
      [
        invoice.id,
        'form-b1',
        await loginAs(app, 'ACCOUNTANT'),
        409,
        'This Idempotency-Key was already used for another payment.',
      ],
      [invoice.id, '', token, 400, 'The Idempotency-Key header is not valid.'],
      [invoice.id, 'x'.repeat(201), token, 400, 'The Idempotency-Key header is not valid.'],
      [invoice.id, 'two words', token, 400, 'The Idempotency-Key header is not valid.'],
    ];
    for (const [invoiceId, key, as, status, message] of cases) {
      const res = await payWithKey(invoiceId, key, 10, as);
      assert.deepEqual([res.statusCode, res.json().message], [status, message], String(key));
    }
    assert.equal((await payWithKey(invoice.id, undefined, 10)).statusCode, 201);
    assert.equal((await payWithKey(invoice.id, undefined, 10)).statusCode, 201);
    // The three are the first payment with 'form-b1' and the two sent without a key. Those two are
    // identical, yet both count, because without a key nothing marks the second as a repeat.
    assert.equal(paymentCount(), before + 3);
  });

  it('still answers a key a payment kept before the keys had a table of their own', async () => {
    const dbPath = join(tempDir(), 'torvane.db');
    const older = await makeApp({ dbPath });
    const t = await loginAs(older, 'ACCOUNTANT');
    vatOff(older);
    const { invoice } = await invoiceFixture(older, t, [['PART', 1, 100]]);
    // Recorded without a key; the key is put on the stored row afterwards, in the older layout.
    const first = await call(older, t, 'POST', `/api/invoices/${invoice.id}/payments`, {
      amount: 30,
      payment_method: 'CASH',
      reference_number: '',
      notes: '',
    });
    // The database as the version before left it: the key on the payment itself.
    older.db.exec(`DROP TABLE request_keys;
      ALTER TABLE payments ADD COLUMN idempotency_key TEXT;
      CREATE UNIQUE INDEX payments_idempotency_key ON payments(idempotency_key) WHERE idempotency_key IS NOT NULL;
      UPDATE payments SET idempotency_key = 'form-old1';
      DELETE FROM schema_migrations WHERE name = '054_request_keys.sql';`);
    // Closed before the file is opened again, so that the second service starts from the rewound
    // database and runs the removed migration on it.
    await older.close();
    const upgraded = await makeApp({ dbPath });
    try {
      // The repeat must come from the user who recorded the payment, since another user's use of
      // the key is refused. tokenFor gives that user a new session, where loginAs would create a
      // different user.
      const again = await upgraded.inject({
        method: 'POST',
        url: `/api/invoices/${invoice.id}/payments`,
        headers: {
          authorization: `Bearer ${tokenFor(upgraded, first.body.recorded_by)}`,
          'idempotency-key': 'form-old1',
        },
        payload: { amount: 30, payment_method: 'CASH', reference_number: '', notes: '' },
      });
      assert.deepEqual([again.statusCode, again.json()], [201, first.body]);
      // The answer alone does not show where the key was found, so the test also checks that the
      // upgrade removed the old column and that no second payment was stored.
      const columns = upgraded.db.prepare("SELECT name FROM pragma_table_info('payments')").pluck().all();
      assert.equal(columns.includes('idempotency_key'), false);
      assert.equal(upgraded.db.prepare('SELECT COUNT(*) FROM payments').pluck().get(), 1);
    } finally {
      await upgraded.close();
    }
  });

  // A browser asks permission for this header in a preflight request before it sends the payment.
  // If the answer did not list Idempotency-Key, the browser would not send the payment at all.
  it('lets a browser page served elsewhere send the key', async () => {
    const cors = await makeApp({ corsOrigins: ['http://localhost:*'] });
    try {
      const preflight = await cors.inject({
        method: 'OPTIONS',
        url: '/api/invoices/1/payments',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type, idempotency-key',
        },
      });
      assert.equal(preflight.statusCode, 204);
      assert.match(String(preflight.headers['access-control-allow-headers']), /\bIdempotency-Key\b/);
    } finally {
      await cors.close();
    }
  });
});

describe('durability and connections', () => {
  it('commits to a file database with full synchronisation', () => {
    const db = openDatabase(join(tempDir(), 'torvane.db'));
    // SQLite reports its synchronous setting as a number, and 2 is FULL. The setting belongs to
    // the connection, so it is read from the one openDatabase returned.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
    db.close();
  });

  it(
    'closes a connection whose request body never arrives, also at sign-in',
    { timeout: 20_000 },
    async () => {
      // The request and header limits are cut to 300 ms and checked every 50 ms to keep the test
      // short. The idle limit stays far longer at 5 seconds, so it is not what ends these
      // connections first.
      const app = await makeApp({
        connectionLimits: { requestMs: 300, headersMs: 300, idleMs: 5_000, checkEveryMs: 50 },
      });
      try {
        // Injected requests use no real connection, so the service has to listen here; port 0 lets
        // the system choose a free one.
        await app.listen({ host: '127.0.0.1', port: 0 });
        const { port } = app.server.address() as { port: number };
        // Announces a body of 100 bytes, sends the four bytes {"em and then waits. The promise
        // resolves with what was received once the connection closes, so a server that answers but
        // keeps the connection open runs into the test's 20-second timeout.
        const closed = (path: string) =>
          new Promise<string>((resolve, reject) => {
            const socket = connect(port, '127.0.0.1', () => {
              socket.write(
                `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em`,
              );
            });
            let answer = '';
            socket.on('data', (chunk) => (answer += String(chunk)));
            socket.on('close', () => resolve(answer));
            socket.on('error', reject);
          });
        const answers = await Promise.all([closed('/api/auth/login'), closed('/api/customers')]);
        // Sign-in reads the body first; elsewhere the missing token is answered before the body.
        assert.match(answers[0], /^HTTP\/1\.1 408/);
        // Both answers arrive on one connection: the 401 goes out at once, and the 408 follows
        // when the rest of the body fails to come. The pattern uses [^]* because, unlike a dot, it
        // also matches line breaks.
        assert.match(answers[1], /^HTTP\/1\.1 401[^]*HTTP\/1\.1 408/);
      } finally {
        await app.close();
      }
    },
  );
});

describe('security headers and hidden files', () => {
  let app: FastifyInstance;
  before(async () => {
    const webDir = tempDir();
    // The files that must stay private contain the word 'hidden', which the dotfile test looks for
    // in the answers. One of them lies inside an ordinary folder, so checking just the first part
    // of a path would miss it.
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Torvane</title>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
    writeFileSync(join(webDir, '_expo', '.secret'), 'hidden');
    writeFileSync(join(webDir, '.env'), 'TOKEN=hidden');
    mkdirSync(join(webDir, '.git'));
    writeFileSync(join(webDir, '.git', 'config'), '[core] hidden');
    app = await makeApp({ webDir });
  });
  after(() => app.close());

  it('sends the content policy, no-sniff and no-framing on the page, a script and API answers', async () => {
    const token = await loginAs(app, 'MECHANIC');
    // The list mixes kinds of answer, since headers set for one kind could be missing from
    // another: '/Customers' is a page path with no file of that name in the folder, and the last
    // is an API error.
    for (const [url, status] of [
      ['/', 200],
      ['/Customers', 200],
      ['/_expo/app.js', 200],
      ['/api/company-settings', 200],
      ['/api/customers/999', 404],
    ] as const) {
      const res = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
      assert.equal(res.statusCode, status, url);
      const policy = String(res.headers['content-security-policy']);
      assert.match(policy, /default-src 'self'/, url);
      // The 'self' must be followed by a semicolon or the end of the policy, so adding a further
      // script source such as 'unsafe-inline' fails the test.
      assert.match(policy, /script-src 'self'(;|$)/, url);
      assert.match(policy, /frame-ancestors 'none'/, url);
      assert.doesNotMatch(policy, /upgrade-insecure-requests/, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
    }
  });

  it('refuses dotfiles in the web folder', async () => {
    // '/%2eenv' is '/.env' with its dot percent-encoded, so the rule must hold for the decoded
    // path. '/.git/' asks for the folder itself rather than a file in it.
    for (const url of ['/.env', '/.git/config', '/%2eenv', '/_expo/.secret', '/.git/']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /hidden/, url);
    }
  });
});
