/*
 * Builds the server with different settings and checks what a client or an operator sees of it:
 * the first administrator, the values read from the environment, the database file and the HTTP
 * answers. Most HTTP checks go through Fastify's inject, which runs a request through the app
 * without opening a network port. The last two groups share one app among their tests, built in a
 * before hook and closed in after. The other tests open and close their own app or database,
 * because they depend on a fresh or deliberately reopened one.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.js';
import { DEFAULT_ADMIN_EMAIL } from '../src/auth/firstAdmin.js';
import { loadConfig } from '../src/config.js';
import { openDatabase, statement } from '../src/db/index.js';
import { call, captureLog, makeApp, tempDir } from './helpers.js';

/**
 * Signing in needs no session, so null stands where other calls pass a token. The callers read
 * both the status and the body of the answer.
 */
const signIn = (app: FastifyInstance, email: string, password: string) =>
  call(app, null, 'POST', '/api/auth/login', { email, password });

describe('first administrator', () => {
  it('is created from the settings, once, only while there are no users', async () => {
    // A file is needed here, since an in-memory database would vanish between the two builds.
    // Nothing in the test creates the nested directory, so the build has to.
    const dbPath = join(tempDir(), 'nested', 'workshop.db');
    const first = await buildApp({
      dbPath,
      adminEmail: 'Owner@Garage.example',
      adminPassword: 'owner-pass-1',
    });
    // The strict comparison also proves two more things: the address is stored in lower case, and
    // no generatedPassword property appears when the password came from the settings.
    assert.deepEqual(first.firstAdmin, { email: 'owner@garage.example' });
    assert.equal((await signIn(first, 'owner@garage.example', 'owner-pass-1')).body.user.role, 'ADMIN');
    await first.close();

    // The second build names a different administrator on the same file. Had it created one,
    // firstAdmin would not be null and the sign-in below would succeed instead of answering 401.
    const second = await buildApp({
      dbPath,
      adminEmail: 'other@garage.example',
      adminPassword: 'other-pass-1',
    });
    assert.equal(second.firstAdmin, null);
    assert.equal((await signIn(second, 'other@garage.example', 'other-pass-1')).status, 401);
    await second.close();
  });

  it('gets a generated strong password when none is set, kept out of the log', async () => {
    const log = captureLog();
    // The trace level lets every log line through to the captured stream. At Fastify's default
    // level, info, a password written by a debug line would go unnoticed.
    const app = await buildApp({ dbPath: ':memory:', logger: { level: 'trace', stream: log.stream } });
    try {
      const created = app.firstAdmin!;
      assert.equal(created.email, DEFAULT_ADMIN_EMAIL);
      // The pattern is the URL-safe base64 alphabet of 64 symbols, 6 bits each, so 24 random
      // characters carry 144 bits.
      assert.match(created.generatedPassword!, /^[A-Za-z0-9_-]{24,}$/);
      assert.equal((await signIn(app, created.email, created.generatedPassword!)).status, 200);
      // This comes after the sign-in, so the captured text also covers a request that carried the
      // password in its body.
      assert.ok(!log.text().includes(created.generatedPassword!));
      // Each ':memory:' database is separate, so this app creates its own administrator. Comparing
      // the two passwords rules out a fixed one.
      const other = await buildApp({ dbPath: ':memory:' });
      assert.notEqual(other.firstAdmin!.generatedPassword, created.generatedPassword);
      await other.close();
    } finally {
      await app.close();
    }
  });

  it('refuses to start with an unusable administrator setting', async () => {
    // Each entry spoils one setting and keeps the other usable, so a rejection can be traced to
    // the address or to the password.
    for (const options of [
      { adminEmail: 'not-an-email', adminPassword: 'fine-pass-1' },
      { adminEmail: 'a@b.example', adminPassword: 'short' },
    ]) {
      await assert.rejects(buildApp({ dbPath: ':memory:', ...options }));
    }
  });
});

describe('settings from the environment', () => {
  it('reads each setting and falls back to the defaults', () => {
    // Settings are passed in as an object, so the result does not depend on the variables of the
    // machine that runs the test.
    const defaults = loadConfig({});
    assert.equal(defaults.host, '127.0.0.1');
    assert.equal(defaults.port, 4000);
    assert.equal(defaults.tokenTtlHours, 720);
    assert.deepEqual(defaults.corsOrigins, []);
    // Just the end of the path is compared, because its start depends on where the project lies.
    // The join call supplies the separator of the platform.
    assert.ok(defaults.dbPath.endsWith(join('data', 'torvane.db')));
    assert.equal(defaults.adminPassword, undefined);

    // The origins are split at commas, trimmed, and emptied of blanks: the text after the last
    // comma yields no entry, leaving two. The password keeps its outer spaces, since they are part
    // of it.
    const set = loadConfig({
      TORVANE_HOST: '0.0.0.0',
      TORVANE_PORT: '4100',
      TORVANE_TOKEN_TTL_HOURS: '12',
      TORVANE_CORS_ORIGINS: 'http://localhost:*, https://app.example ,',
      TORVANE_ADMIN_PASSWORD: ' spaced pass ',
    });
    assert.deepEqual(
      [set.host, set.port, set.tokenTtlHours, set.corsOrigins, set.adminPassword],
      ['0.0.0.0', 4100, 12, ['http://localhost:*', 'https://app.example'], ' spaced pass '],
    );
    // One value is not a number, one is above the highest port, 65535, and one is negative. Each
    // must stop the loading rather than fall back to a default.
    for (const env of [
      { TORVANE_PORT: 'http' },
      { TORVANE_PORT: '70000' },
      { TORVANE_TOKEN_TTL_HOURS: '-1' },
    ]) {
      // A string as the second argument of throws is the message shown on failure, not a pattern
      // for the error.
      assert.throws(() => loadConfig(env), JSON.stringify(env));
    }
  });

  it('gives tokens the configured lifetime', async () => {
    const app = await makeApp({ tokenTtlHours: 2 });
    try {
      const res = await signIn(app, 'admin@example.com', 'first-admin-pass');
      // The query has no filter, so it relies on this sign-in's session being the row it gets. The
      // first comparison below would fail on another session with a different expiry.
      const session = app.db.prepare('SELECT created_at, expires_at FROM sessions').get() as {
        created_at: string;
        expires_at: string;
      };
      assert.equal(res.body.expires_at, session.expires_at);
      // Two hours are 7,200,000 ms. The exact equality holds only if both times come from the same
      // instant; two separate clock readings could differ by a millisecond.
      assert.equal(Date.parse(session.expires_at) - Date.parse(session.created_at), 2 * 3_600_000);
    } finally {
      await app.close();
    }
  });
});

describe('database', () => {
  it('applies each migration once on a file database, in WAL mode', async () => {
    // WAL needs a database file; an in-memory database reports the journal mode 'memory' instead.
    const dbPath = join(tempDir(), 'data', 'torvane.db');
    const first = openDatabase(dbPath);
    const applied = first.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all();
    assert.ok(applied.length >= 2);
    assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
    // SQLite keeps this setting per connection and not in the file, so opening the database has to
    // establish it each time.
    assert.equal(first.pragma('foreign_keys', { simple: true }), 1);
    // The changed name is a marker. If reopening ran the settings migration again, the name could
    // be reset or a second row added, which the checks after the reopening would show.
    first.prepare("UPDATE company_settings SET company_name = 'Kept'").run();
    first.close();

    const again = openDatabase(dbPath);
    assert.deepEqual(
      again.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all(),
      applied,
    );
    assert.equal(
      (again.prepare('SELECT company_name FROM company_settings').get() as { company_name: string })
        .company_name,
      'Kept',
    );
    assert.equal((again.prepare('SELECT count(*) AS n FROM company_settings').get() as { n: number }).n, 1);
    again.close();
  });

  it('runs a new migration on an existing database and leaves a failed one unrecorded', () => {
    const dir = tempDir();
    const migrations = join(dir, 'migrations');
    mkdirSync(migrations);
    writeFileSync(join(migrations, '001_first.sql'), 'CREATE TABLE a (id INTEGER PRIMARY KEY);');
    const dbPath = join(dir, 'x.db');
    openDatabase(dbPath, migrations).close();
    // Table b is created first, then the statement for a fails because 001 already made that
    // table. The migration therefore breaks halfway, with work already done.
    writeFileSync(join(migrations, '002_second.sql'), 'CREATE TABLE b (id INTEGER); CREATE TABLE a (x);');
    assert.throws(() => openDatabase(dbPath, migrations));
    // The corrected file creates b again without IF NOT EXISTS. It can succeed only if the failed
    // attempt was rolled back whole and left no record of version 2.
    writeFileSync(join(migrations, '002_second.sql'), 'CREATE TABLE b (id INTEGER);');
    const db = openDatabase(dbPath, migrations);
    const versions = db.prepare('SELECT version FROM schema_migrations').pluck().all();
    assert.deepEqual(versions, [1, 2]);
    db.close();
  });
  it('keeps one statement per SQL text and mode, and leaves prepare as the library has it', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (n INTEGER, m INTEGER); INSERT INTO t VALUES (1, 10), (2, 20)');
    const sql = 'SELECT n, m FROM t ORDER BY n';
    // The strict equal and notEqual compare objects by identity, so the next checks are about
    // whether the same statement object comes back, not about its rows.
    const rows = statement(db, sql);
    assert.equal(statement(db, sql), rows);
    // Pluck mode changes a statement in place. If both modes shared one object, rows would return
    // bare numbers after the first plucked use, and the check on rows.all() below would fail.
    assert.notEqual(statement(db, sql, 'pluck'), rows);
    assert.equal(statement(db, sql, 'pluck'), statement(db, sql, 'pluck'));
    assert.deepEqual(statement(db, sql, 'pluck').all(), [1, 2]);
    assert.deepEqual(rows.all(), [
      { n: 1, m: 10 },
      { n: 2, m: 20 },
    ]);
    // prepare compiles afresh, and a mode method changes that statement and hands it back.
    const own = db.prepare(sql);
    assert.notEqual(db.prepare(sql), own);
    assert.equal(own.pluck(), own);
    assert.deepEqual(own.all(), [1, 2]);
    // Switching to raw ends pluck mode on the same object: the rows are now arrays of all columns,
    // no longer the first column alone.
    assert.equal(own.raw(), own);
    assert.deepEqual(own.all(), [
      [1, 10],
      [2, 20],
    ]);
    // A kept statement still sees new rows, and new columns after a schema change.
    const star = 'SELECT * FROM t ORDER BY n DESC LIMIT 1';
    // The highest n comes first, so this reads row 2 now and row 3 after the insert. The added
    // column k then appears with its default, 0.
    assert.deepEqual(statement(db, star).get(), { n: 2, m: 20 });
    db.exec('ALTER TABLE t ADD COLUMN k INTEGER DEFAULT 0; INSERT INTO t (n, m) VALUES (3, 30)');
    assert.deepEqual(statement(db, star).get(), { n: 3, m: 30, k: 0 });
    db.close();
  });
});

describe('HTTP edges', () => {
  let app: FastifyInstance;
  before(async () => {
    const log = captureLog();
    app = await buildApp({
      dbPath: ':memory:',
      adminPassword: 'first-admin-pass',
      logger: { stream: log.stream },
    });
    // Fastify accepts no new routes once it is ready, so this one is added before that call. Its
    // message imitates a database error with an internal name, which must not reach the client.
    app.get('/api-test/boom', async () => {
      throw new Error('SQLITE_ERROR: no such column: secret_detail');
    });
    await app.ready();
  });
  after(() => app.close());

  it('answers malformed, oversized and non-JSON bodies with a message', async () => {
    // Each case gives the content type, the body, the expected status and the message. The
    // 1,100,000 characters exceed Fastify's default body limit of 1 MiB, which is 1,048,576 bytes.
    const cases: [string, string, number, string][] = [
      ['application/json', '{"email": ', 400, 'The request body is not valid JSON.'],
      [
        'application/json',
        JSON.stringify({ email: 'x'.repeat(1_100_000), password: 'p' }),
        413,
        'The request is too large.',
      ],
      ['text/plain', 'email=a', 415, 'The request body must be JSON.'],
    ];
    for (const [type, payload, status, message] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': type },
        payload,
      });
      assert.deepEqual([res.statusCode, res.json()], [status, { message }], type);
    }
  });

  it('answers addresses the router cannot read with a message', async () => {
    // In the first two addresses, %zz is not a valid percent escape. The other two bracket the
    // length of a path parameter: 150 digits, above Fastify's default limit of 100, still reach
    // the sign-in check, while 600 are answered as an unknown address.
    const cases: [string, number, string][] = [
      ['/api/%zz', 400, 'The address is not valid.'],
      ['/api/users/%zz/status', 400, 'The address is not valid.'],
      [`/api/users/${'9'.repeat(150)}`, 401, 'Sign in to continue.'],
      [`/api/users/${'9'.repeat(600)}`, 404, 'Not found.'],
    ];
    for (const [url, status, message] of cases) {
      const res = await app.inject({ method: 'PUT', url, payload: {} });
      assert.deepEqual([res.statusCode, res.json()], [status, { message }], url);
    }
  });

  it('hides the details of an unexpected failure', async () => {
    const res = await app.inject({ method: 'GET', url: '/api-test/boom' });
    assert.equal(res.statusCode, 500);
    // The whole body is compared, so an extra field with the error's name or code would fail too.
    assert.deepEqual(res.json(), { message: 'Something went wrong on the server. Please try again.' });
  });

  it('marks API answers as not cacheable and tolerates a trailing slash', async () => {
    // Both spellings of the settings address must answer 401. A 404 for the second would mean that
    // the slash had kept it from reaching the route.
    const cases: [string, number][] = [
      ['/api/company-settings', 401],
      ['/api/company-settings/', 401],
      ['/api/nope', 404],
    ];
    for (const [url, status] of cases) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      assert.equal(res.headers['cache-control'], 'no-store', url);
    }
  });
});

describe('web app and browsers', () => {
  let app: FastifyInstance;
  before(async () => {
    const webDir = tempDir();
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Torvane</title>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
    app = await makeApp({ webDir, corsOrigins: ['http://localhost:*', 'https://staff.example'] });
  });
  after(() => app.close());

  it('serves the files and gives page addresses the app shell', async () => {
    // Addresses such as /Customers match no file written above and still get index.html, so that
    // the app can show the page itself. A missing script gets 404, because HTML in its place would
    // fail in the browser as broken code. Unknown API addresses keep the JSON answer.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>Torvane/],
      ['/_expo/app.js', 200, /console\.log/],
      ['/Customers', 200, /<title>Torvane/],
      ['/Finance/Invoices/12', 200, /<title>Torvane/],
      ['/missing.js', 404, /Not found/],
      ['/api/unknown/path', 404, /"message":"Not found."/],
    ];
    for (const [url, status, body] of cases) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      assert.match(res.body, body, url);
    }
    // The app shell is for reading pages, so a POST to a page address is 404. A known API address
    // with an unsupported method answers 405, unlike an unknown one.
    for (const [method, url, status] of [
      ['POST', '/Customers', 404],
      ['POST', '/api/nope', 404],
      ['DELETE', '/api/company-settings', 405],
    ] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, status, `${method} ${url}`);
    }
  });

  it('answers preflight and sets the origin only for allowed origins', async () => {
    // The Origin and Access-Control-Request-Method headers are what make an OPTIONS request a CORS
    // preflight.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/customers',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(allowed.headers['access-control-allow-methods']), /PATCH/);
    // The first is simply another host. The other two would pass a loose prefix comparison: one
    // host merely starts with "localhost", and "80x" is not a port although it follows the colon.
    for (const origin of [
      'http://evil.example',
      'http://localhost.evil.example:80',
      'http://localhost:80x',
    ]) {
      const refused = await preflight(origin);
      assert.equal(refused.headers['access-control-allow-origin'], undefined, origin);
      assert.notEqual(refused.statusCode, 204, origin);
    }
    // The header must be present on a refusal as well. Without it, the browser would hide the 401
    // from the page, which could not tell that signing in is needed.
    const get = await app.inject({
      method: 'GET',
      url: '/api/company-settings',
      headers: { origin: 'https://staff.example' },
    });
    assert.equal(get.statusCode, 401);
    assert.equal(get.headers['access-control-allow-origin'], 'https://staff.example');
  });

  it('sends no CORS headers when no origin is configured', async () => {
    // The group's shared app has origins configured, so this check needs an app of its own.
    const plain = await makeApp();
    try {
      const res = await plain.inject({
        method: 'OPTIONS',
        url: '/api/company-settings',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    } finally {
      await plain.close();
    }
  });
});
