/*
 * Checks the company settings over HTTP and the document numbers drawn from them. A number is
 * built from the saved prefix and counter, and issuing it moves the counter on, so both groups
 * read and change the same kind of settings row. Within a group the tests share one app and
 * therefore one row, which makes their order matter: the defaults have to be read before the first
 * save, and the first numbering test expects untouched counters. The second group has its own app,
 * so saves in the first do not affect it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Role } from '../src/auth/roles.js';
import { nextDocumentNumber } from '../src/domain/numbering.js';
import { call, loginAs, makeApp } from './helpers.js';
import { jobCardBody, jobCardFixture, ok } from './workshop-fixtures.js';

describe('company settings', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await makeApp();
    admin = await loginAs(app, 'ADMIN');
  });
  after(() => app.close());

  it('answers every role with the seeded defaults before the first save', async () => {
    // A mechanic may read the settings though not save them, as the next test shows, so this role
    // proves that reading needs no more than a session.
    const mechanic = await loginAs(app, 'MECHANIC');
    const res = await call(app, mechanic, 'GET', '/api/company-settings');
    assert.equal(res.status, 200);
    const body = res.body;
    // The exact count catches a key added to or dropped from the answer that the comparison below
    // does not name. A new setting in the answer means changing this number.
    assert.equal(Object.keys(body).length, 55);
    assert.deepEqual(
      {
        company_name: body.company_name,
        country: body.country,
        invoice_prefix: body.invoice_prefix,
        invoice_counter: body.invoice_counter,
        job_card_prefix: body.job_card_prefix,
        currency_code: body.currency_code,
        currency_symbol: body.currency_symbol,
        vat_enabled: body.vat_enabled,
        prices_include_vat: body.prices_include_vat,
        vat_rate: body.vat_rate,
        labour_rate_per_hour: body.labour_rate_per_hour,
        default_job_estimate_hours: body.default_job_estimate_hours,
        whatsapp_notifications_enabled: body.whatsapp_notifications_enabled,
        page_size: body.page_size,
        page_orientation: body.page_orientation,
        logo_url: body.logo_url,
      },
      {
        company_name: '',
        country: 'Zimbabwe',
        invoice_prefix: 'INV',
        invoice_counter: 1,
        job_card_prefix: 'JOB',
        currency_code: 'USD',
        currency_symbol: '$',
        vat_enabled: true,
        prices_include_vat: false,
        vat_rate: 15,
        labour_rate_per_hour: 0,
        default_job_estimate_hours: 1,
        whatsapp_notifications_enabled: true,
        page_size: 'A4',
        page_orientation: 'portrait',
        logo_url: null,
      },
    );
    // The record is answered flat: no wrapper around it, and no second name for the currency.
    for (const forbidden of ['data', 'settings', 'currency']) assert.ok(!(forbidden in body));
  });

  it('lets only administrators and managers save', async () => {
    const roles: [Role, number][] = [
      ['ADMIN', 200],
      ['MANAGER', 200],
      ['SERVICE_ADVISOR', 403],
      ['MECHANIC', 403],
      ['ACCOUNTANT', 403],
    ];
    for (const [role, status] of roles) {
      const token = await loginAs(app, role);
      // The same valid body is sent for each role, so a different status can only come from the
      // role.
      const res = await call(app, token, 'PUT', '/api/company-settings', { company_name: 'Torvane Motors' });
      assert.equal(res.status, status, role);
    }
  });

  it('merges the given keys and keeps the rest', async () => {
    // Sets up what the second save must leave alone: the name, the logo and the terms are absent
    // from it. The slogan is filled so that clearing it can be seen.
    await call(app, admin, 'PUT', '/api/company-settings', {
      company_name: 'Torvane Motors',
      logo_url: 'https://example.com/logo.png',
      quote_terms: 'Valid for 14 days.',
      slogan: 'Fixed right',
    });
    // Mixes three kinds of key: id and created_at, which a client cannot change; ordinary
    // settings, some needing tidying; and the unknown currency and data, which are ignored rather
    // than refused.
    const res = await call(app, admin, 'PUT', '/api/company-settings', {
      id: 99,
      created_at: '1999-01-01T00:00:00.000Z',
      trading_name: '  Torvane  ',
      slogan: '',
      email: 'Office@Torvane.example',
      currency_code: 'zwg',
      vat_rate: 14.5,
      labour_rate_per_hour: 25.55,
      vat_enabled: false,
      page_size: 'letter',
      page_orientation: 'LANDSCAPE',
      account_number: '0012345',
      currency: 'ZWL',
      data: { company_name: 'Hijack' },
    });
    assert.equal(res.status, 200);
    const saved = (await call(app, admin, 'GET', '/api/company-settings')).body;
    // The answer to a save must equal a fresh read, so a client can use it without asking again.
    assert.deepEqual(saved, res.body);
    assert.equal(saved.id, 1);
    assert.notEqual(saved.created_at, '1999-01-01T00:00:00.000Z');
    assert.equal(saved.company_name, 'Torvane Motors');
    assert.equal(saved.logo_url, 'https://example.com/logo.png');
    assert.equal(saved.quote_terms, 'Valid for 14 days.');
    assert.equal(saved.trading_name, 'Torvane');
    // An empty optional text is stored as null, whereas leaving the key out, as with quote_terms,
    // keeps the old value.
    assert.equal(saved.slogan, null);
    assert.equal(saved.email, 'Office@Torvane.example');
    // Codes and page choices are brought to one spelling: zwg becomes ZWG, letter becomes Letter,
    // LANDSCAPE becomes landscape. The email address keeps its capitals.
    assert.equal(saved.currency_code, 'ZWG');
    assert.equal(saved.vat_rate, 14.5);
    assert.equal(saved.labour_rate_per_hour, 25.55);
    assert.equal(saved.vat_enabled, false);
    assert.equal(saved.page_size, 'Letter');
    assert.equal(saved.page_orientation, 'landscape');
    // The account number stays text; as a number it would lose its leading zeros.
    assert.equal(saved.account_number, '0012345');
    assert.ok(!('currency' in saved) && !('data' in saved));
  });

  it('refuses a bad value with its own message and stores nothing from that save', async () => {
    // Several cases sit just past a limit: 11 characters where 10 are allowed, 151 where 150 are,
    // and 100,000,000,000 itself, because that bound is exclusive. Others have the wrong type,
    // such as '7' for a counter or 1 for a switch, and are refused rather than converted.
    const cases: [Record<string, unknown>, string][] = [
      [{ company_name: '   ' }, 'Company name is required.'],
      [{ company_name: null }, 'Company name is required.'],
      [{ email: 'office.example.com' }, 'Company email is not a valid email address.'],
      [{ country: '' }, 'Country is required.'],
      [{ invoice_prefix: 'IN V' }, 'Invoice prefix must be 1 to 10 characters without spaces.'],
      [{ quote_prefix: 'Q'.repeat(11) }, 'Quote prefix must be 1 to 10 characters without spaces.'],
      [{ job_card_prefix: null }, 'Job prefix must be 1 to 10 characters without spaces.'],
      [{ invoice_counter: 0 }, 'Next invoice number must be a whole number of at least 1.'],
      [{ receipt_counter: -4 }, 'Next receipt number must be a whole number of at least 1.'],
      [{ quote_counter: 2.5 }, 'Next quote number must be a whole number of at least 1.'],
      [{ job_card_counter: '7' }, 'Next job number must be a whole number of at least 1.'],
      [{ currency_code: 'US' }, 'Currency code must be a three-letter code such as USD.'],
      [{ currency_symbol: ' ' }, 'Currency symbol is required.'],
      [{ vat_enabled: 'true' }, 'VAT enabled must be true or false.'],
      [{ vat_enabled: 1 }, 'VAT enabled must be true or false.'],
      [{ vat_rate: 100.5 }, 'VAT rate must be between 0 and 100.'],
      // A third decimal is refused, never rounded away.
      [{ vat_rate: 15.555 }, 'Amounts can have at most two decimal places.'],
      [{ labour_rate_per_hour: 12.005 }, 'Amounts can have at most two decimal places.'],
      [
        { default_job_estimate_hours: 1.125 },
        'Default job estimate hours can have at most two decimal places.',
      ],
      [{ labour_rate_per_hour: -1 }, 'Labour rate must be zero or more.'],
      [{ labour_rate_per_hour: 1e20 }, 'Labour rate must be less than 100,000,000,000.'],
      [{ labour_rate_per_hour: 100_000_000_000 }, 'Labour rate must be less than 100,000,000,000.'],
      [{ default_job_estimate_hours: -0.5 }, 'Default job estimate hours must be zero or more.'],
      [{ default_job_estimate_hours: 2_000_000 }, 'Default job estimate hours must be at most 1,000,000.'],
      [{ logo_url: 'javascript:alert(1)' }, 'Logo address must be a full http or https address.'],
      [{ logo_url: 'ftp://example.com/logo.png' }, 'Logo address must be a full http or https address.'],
      [{ page_size: 'A4;}</style><script>' }, 'Page size must be A3, A4, A5, Letter or Legal.'],
      [{ page_orientation: 'sideways' }, 'Page orientation must be portrait or landscape.'],
      [{ slogan: 'x'.repeat(151) }, 'Slogan must be at most 150 characters.'],
      [{ trading_name: 42 }, 'Trading name is not valid.'],
    ];
    const before = (await call(app, admin, 'GET', '/api/company-settings')).body;
    for (const [fields, message] of cases) {
      // Each save also carries a valid new trading name. If fields were stored one by one, it
      // would remain after the refusal and the later comparison would fail. The case is spread
      // last, so its own trading_name of 42 replaces the valid one.
      const res = await call(app, admin, 'PUT', '/api/company-settings', {
        trading_name: 'Changed',
        ...fields,
      });
      assert.deepEqual([res.status, res.body], [400, { message }], JSON.stringify(fields));
    }
    const afterwards = (await call(app, admin, 'GET', '/api/company-settings')).body;
    assert.deepEqual(afterwards, before);
    // The array holds a complete valid record, so the refusal is due to the shape of the body and
    // not to a value in it.
    const notObject = await call(app, admin, 'PUT', '/api/company-settings', [before]);
    assert.equal(notObject.status, 400);
  });

  it('stores a counter lower than before; issuing skips the numbers in use, and a new prefix starts at 1', async () => {
    const { customer, vehicle } = await jobCardFixture(app, admin);
    // Creates a job card through the API, so each number is held by a stored document and not
    // merely drawn from the counter.
    const issue = async () =>
      (await ok(app, admin, 'POST', '/api/job-cards', jobCardBody(customer.id, vehicle.id))).job_number;
    const save = (body: Record<string, unknown>) => call(app, admin, 'PUT', '/api/company-settings', body);

    await save({ job_card_prefix: 'JOB', job_card_counter: 40 });
    // The counter is padded with zeros to four digits. After these two cards it stands at 42.
    assert.deepEqual([await issue(), await issue()], ['JOB-0040', 'JOB-0041']);

    // Lowered below numbers already issued: those are passed over, none is given twice.
    let res = await save({ job_card_counter: 40 });
    // The save answers 40 as given; the numbers in use matter only when the next one is issued.
    // Then 40 and 41 are found taken and 42 is used.
    assert.deepEqual([res.status, res.body.job_card_counter], [200, 40]);
    assert.equal(await issue(), 'JOB-0042');

    // A new prefix for the new year starts again at 1.
    res = await save({ job_card_prefix: 'JC27', job_card_counter: 1 });
    assert.deepEqual([res.body.job_card_prefix, res.body.job_card_counter], ['JC27', 1]);
    assert.deepEqual([await issue(), await issue()], ['JC27-0001', 'JC27-0002']);

    // A save without the counter keeps the one moved on meanwhile, and answers the record alone.
    res = await save({ slogan: 'Fixed right' });
    // The two cards issued under JC27 moved the counter from 1 to 3. Writing back an older value
    // here would undo that.
    assert.deepEqual([res.body.job_card_counter, 'notices' in res.body], [3, false]);
  });
});

describe('document numbering', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  it('numbers each kind from its own prefix and counter', () => {
    // The job card kind comes first and last: its second number is 0002, so the three kinds
    // between them did not move its counter.
    const issued = (['job_card', 'quotation', 'invoice', 'receipt', 'job_card'] as const).map((kind) =>
      nextDocumentNumber(app.db, kind),
    );
    assert.deepEqual(issued, ['JOB-0001', 'QTE-0001', 'INV-0001', 'RCT-0001', 'JOB-0002']);
    app.db.prepare("UPDATE company_settings SET quote_prefix = 'Q', quote_counter = 12345").run();
    // Four digits are a minimum width, so 12345 is printed in full. The counters read below hold
    // the next number to give, not the last one given.
    assert.equal(nextDocumentNumber(app.db, 'quotation'), 'Q-12345');
    const counters = app.db
      .prepare('SELECT job_card_counter, quote_counter FROM company_settings')
      .get() as Record<string, number>;
    assert.deepEqual(counters, { job_card_counter: 3, quote_counter: 12346 });
  });

  it('skips numbers a document already holds', () => {
    // A bare database holding only the settings and a receipts table.
    const db = new Database(':memory:');
    // Running this one migration by itself gives the settings row without the rest of the schema,
    // so taken numbers can be inserted without the records a payment would otherwise need.
    db.exec(readFileSync(new URL('../src/db/migrations/002_company_settings.sql', import.meta.url), 'utf8'));
    db.exec('CREATE TABLE payments (id INTEGER PRIMARY KEY, receipt_number TEXT UNIQUE)');
    db.exec("INSERT INTO payments (receipt_number) VALUES ('RCT-0007'), ('RCT-0008'), ('RCT-0010')");
    db.prepare('UPDATE company_settings SET receipt_counter = 7').run();
    const issued = [1, 2, 3].map(() => nextDocumentNumber(db, 'receipt'));
    // Starting at 7, the numbers 7 and 8 are taken, so 9 is given. Then 10 is taken, giving 11,
    // and 12 is free. Gaps are thus filled as the counter passes them.
    assert.deepEqual(issued, ['RCT-0009', 'RCT-0011', 'RCT-0012']);
    db.close();
  });

  it("rolls the counter back with the caller's failed transaction", () => {
    const before = nextDocumentNumber(app.db, 'job_card');
    // The trailing call runs the transaction. When its function throws, better-sqlite3 rolls back
    // and passes the error on, which is what throws expects here.
    assert.throws(() =>
      app.db.transaction(() => {
        nextDocumentNumber(app.db, 'job_card');
        throw new Error('insert failed');
      })(),
    );
    const next = nextDocumentNumber(app.db, 'job_card');
    // Cutting four characters removes "JOB-". If before is JOB-0003, the failed transaction drew
    // JOB-0004, and the rollback makes that number available again. Without it, next would be
    // JOB-0005 and leave a gap.
    assert.equal(Number(next.slice(4)), Number(before.slice(4)) + 1);
  });
});
