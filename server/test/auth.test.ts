/*
 * Follows a user's credentials through the running app: a sign-in yields a bearer token, the token
 * opens the API until it expires, and a password change ends it. Requests go through the HTTP
 * layer, while the database is read or altered directly where a test needs the stored session or
 * an expired one. The groups each share one app, so tests that lock an account or change its
 * password create their own user. The last group reads the captured log to see that no secret got
 * into it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { hashToken } from '../src/auth/sessions.js';
import {
  call,
  captureLog,
  createUser,
  loginAs,
  makeApp,
  TEST_ADMIN_EMAIL,
  TEST_ADMIN_PASSWORD,
  TEST_PASSWORD,
  tokenFor,
} from './helpers.js';

/**
 * Returns the status and body without asserting on them, because most callers here expect a
 * refusal.
 */
const login = (app: FastifyInstance, email: string, password: string) =>
  call(app, null, 'POST', '/api/auth/login', { email, password });

describe('sign-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  it('issues a token that opens the API, matching the e-mail without regard to case', async () => {
    // Sent with outer spaces and in capitals, so it matches only if the address is trimmed and
    // compared without case.
    const res = await login(app, ` ${TEST_ADMIN_EMAIL.toUpperCase()} `, TEST_ADMIN_PASSWORD);
    assert.equal(res.status, 200);
    // 43 characters of URL-safe base64 are what 32 bytes come to without padding: 256 bits at 6
    // bits each, rounded up.
    assert.match(res.body.token, /^[A-Za-z0-9_-]{43}$/);
    // The exact set of keys is checked, so a field added to the answer has to be added here on
    // purpose.
    assert.deepEqual(Object.keys(res.body).sort(), ['expires_at', 'token', 'user']);
    assert.equal(res.body.user.email, TEST_ADMIN_EMAIL);
    assert.equal(res.body.user.role, 'ADMIN');
    assert.equal(res.body.user.active, true);
    assert.equal(typeof res.body.user.id, 'number');
    assert.equal(res.body.user.password_hash, undefined);
    assert.ok(Date.parse(res.body.expires_at) > Date.now());
    // Only the hash is kept.
    const stored = app.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(stored.some((row) => row.token_hash === hashToken(res.body.token)));
    assert.ok(!stored.some((row) => row.token_hash === res.body.token));
    assert.equal((await call(app, res.body.token, 'GET', '/api/company-settings')).status, 200);
  });

  it('gives an unknown e-mail and a wrong password the same 401', async () => {
    const wrong = await login(app, TEST_ADMIN_EMAIL, 'not-the-password');
    const unknown = await login(app, 'nobody@example.com', TEST_ADMIN_PASSWORD);
    assert.equal(wrong.status, 401);
    assert.deepEqual(wrong.body, { message: 'Invalid email or password.' });
    // Headers are taken out of the comparison, since they may differ from one answer to the next.
    // Status and body must match, or the answer would tell which addresses have an account.
    assert.deepEqual(unknown, { ...wrong, headers: unknown.headers });
  });

  it('refuses an inactive account only once the password is right', async () => {
    const user = await createUser(app, 'MECHANIC', { active: false });
    // With a wrong password the inactive account looks like any other failure. Only someone who
    // knows the password learns, through the 403, that it is inactive.
    assert.equal((await login(app, user.email, 'wrong-password')).status, 401);
    const res = await login(app, user.email, TEST_PASSWORD);
    assert.equal(res.status, 403);
    assert.deepEqual(res.body, {
      message: 'This account is inactive. Ask an administrator to activate it.',
    });
  });

  // Registers one test per body. The blank e-mail is three spaces, so it has to be trimmed before
  // the check, and a number or a missing body must give this 400 and not a server error.
  for (const [body, why] of [
    [{ email: '   ', password: 'x' }, 'blank e-mail'],
    [{ email: 'a@b.co', password: '' }, 'empty password'],
    [{ email: 'a@b.co' }, 'missing password'],
    [{ email: 7, password: 'secret1' }, 'e-mail not a text'],
    [undefined, 'no body'],
  ] as const) {
    it(`answers 400 for ${why}`, async () => {
      const res = await call(app, null, 'POST', '/api/auth/login', body);
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, { message: 'Email and password are required.' });
    });
  }

  it('throttles failures per e-mail and address, and a success clears the count', async () => {
    const user = await createUser(app, 'ACCOUNTANT');
    // Nine failures stay one short of the limit of ten, so the right password is still accepted.
    for (let i = 0; i < 9; i += 1) assert.equal((await login(app, user.email, 'bad-guess')).status, 401);
    assert.equal((await login(app, user.email, TEST_PASSWORD)).status, 200);
    // Ten more failures all get 401, which is possible only if the success reset the count.
    // Otherwise the first would make ten and the second would already be blocked.
    for (let i = 0; i < 10; i += 1) assert.equal((await login(app, user.email, 'bad-guess')).status, 401);
    // Even the right password is refused once the limit is reached. The capitals show that another
    // spelling of the address does not open a fresh count.
    const blocked = await login(app, user.email.toUpperCase(), TEST_PASSWORD);
    assert.equal(blocked.status, 429);
    assert.deepEqual(blocked.body, { message: 'Too many sign-in attempts. Try again in 15 minutes.' });
    // Another account from the same address is not locked out.
    const other = await createUser(app, 'ACCOUNTANT');
    assert.equal((await login(app, other.email, TEST_PASSWORD)).status, 200);
  });

  it('does not let parallel guesses run past the limit', async () => {
    const user = await createUser(app, 'MANAGER');
    // All 15 requests are started before any is awaited. An attempt has to be counted before the
    // password check is waited for; if it were counted afterwards, all 15 could see a count below
    // ten and be tried. As it is, ten are tried and five are turned away.
    const results = await Promise.all(Array.from({ length: 15 }, () => login(app, user.email, 'bad-guess')));
    assert.equal(results.filter((res) => res.status === 401).length, 10);
    assert.equal(results.filter((res) => res.status === 429).length, 5);
  });
});

describe('bearer tokens', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  it('answers 401 for a missing, malformed, unknown or expired token', async () => {
    const user = await createUser(app, 'MECHANIC');
    const expired = tokenFor(app, user.id);
    // Moves the expiry into the past instead of waiting. The row is found by the token's hash,
    // because the token itself is not stored.
    app.db
      .prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z' WHERE token_hash = ?")
      .run(hashToken(expired));
    const expiredMessage = 'Your session has expired. Please sign in again.';
    // Only a request without the header is told to sign in. A wrong scheme, an empty Bearer, a
    // well-formed token that was never issued and an expired one all get the same message, so the
    // answer does not tell them apart.
    const cases: [Record<string, string>, string][] = [
      [{}, 'Sign in to continue.'],
      [{ authorization: 'Basic abc' }, expiredMessage],
      [{ authorization: 'Bearer' }, expiredMessage],
      [{ authorization: `Bearer ${'x'.repeat(43)}` }, expiredMessage],
      [{ authorization: `Bearer ${expired}` }, expiredMessage],
    ];
    for (const [headers, message] of cases) {
      const res = await app.inject({ method: 'GET', url: '/api/company-settings', headers });
      assert.equal(res.statusCode, 401, JSON.stringify(headers));
      assert.deepEqual(res.json(), { message });
    }
  });

  it('answers 403, not 401, for a right the user lacks, before looking at the input', async () => {
    const mechanic = await loginAs(app, 'MECHANIC');
    // The number 5 is not a valid company name. Getting 403 and not 400 shows that the role is
    // checked before the body.
    const res = await call(app, mechanic, 'PUT', '/api/company-settings', { company_name: 5 });
    assert.equal(res.status, 403);
    assert.deepEqual(res.body, {
      message: 'Only administrators and managers can change the company settings.',
    });
  });

  it('decides unknown paths and wrong methods before authentication', async () => {
    // These calls carry no token. They give 404 and 405 rather than 401, so the path and the
    // method are settled before the sign-in check.
    assert.deepEqual((await call(app, null, 'GET', '/api/auth/register')).body, {
      message: 'Not found.',
    });
    assert.equal((await call(app, null, 'POST', '/api/auth/register')).status, 404);
    const wrongMethod = await call(app, null, 'DELETE', '/api/company-settings');
    assert.equal(wrongMethod.status, 405);
    assert.deepEqual(wrongMethod.body, { message: 'Method not allowed.' });
  });
});

describe('password change', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  it('checks the current password and the new one, in order', async () => {
    const token = await loginAs(app, 'SERVICE_ADVISOR');
    // Each case passes the checks before its own. The missing fields come first, then the current
    // password, then the new one's length. The seven spaces are long enough and fail only for
    // being blank, and 129 characters is one over the limit.
    const cases: [unknown, number, string][] = [
      [{ currentPassword: '', newPassword: 'abcdef' }, 400, 'Current and new password are required.'],
      [{ currentPassword: TEST_PASSWORD }, 400, 'Current and new password are required.'],
      [{ currentPassword: 'wrong-one', newPassword: 'abcdefg' }, 401, 'Current password is incorrect.'],
      [
        { currentPassword: TEST_PASSWORD, newPassword: 'abc' },
        400,
        'New password must be at least 6 characters.',
      ],
      [
        { currentPassword: TEST_PASSWORD, newPassword: 'a'.repeat(129) },
        400,
        'New password must be at most 128 characters.',
      ],
      [
        { currentPassword: TEST_PASSWORD, newPassword: '       ' },
        400,
        'Password cannot consist of spaces only.',
      ],
      [
        { currentPassword: TEST_PASSWORD, newPassword: TEST_PASSWORD },
        400,
        'New password must be different from current password.',
      ],
    ];
    for (const [body, status, message] of cases) {
      const res = await call(app, token, 'PUT', '/api/auth/change-password', body);
      assert.equal(res.status, status, JSON.stringify(body));
      assert.deepEqual(res.body, { message });
    }
    // None of the refusals ended the session.
    assert.equal((await call(app, token, 'GET', '/api/company-settings')).status, 200);
  });

  it('stores the new password and ends every session of the user', async () => {
    // A user of its own, because the password really changes and the other tests sign in with the
    // shared one.
    const user = await createUser(app, 'MECHANIC');
    const token = tokenFor(app, user.id);
    // A second session of the same user stands for another device, which did not send the change.
    const otherDevice = tokenFor(app, user.id);
    const res = await call(app, token, 'PUT', '/api/auth/change-password', {
      currentPassword: TEST_PASSWORD,
      newPassword: ' new secret ',
    });
    assert.deepEqual([res.status, res.body], [200, { message: 'Password changed. Please sign in again.' }]);
    for (const old of [token, otherDevice]) {
      assert.equal((await call(app, old, 'GET', '/api/company-settings')).status, 401);
    }
    assert.equal((await login(app, user.email, TEST_PASSWORD)).status, 401);
    assert.equal((await login(app, user.email, ' new secret ')).status, 200);
    assert.equal((await login(app, user.email, 'new secret')).status, 401);
  });
});

describe('logging', () => {
  it('never writes a password, a token or the Authorization header', async () => {
    const log = captureLog();
    // At trace level nothing is filtered out by severity, so the search below covers everything
    // the app logs.
    const app = await makeApp({ logger: { level: 'trace', stream: log.stream } });
    try {
      const signIn = await login(app, TEST_ADMIN_EMAIL, TEST_ADMIN_PASSWORD);
      const token = signIn.body.token as string;
      // This request and the next two each carry a different secret in the body: for a new user,
      // for a password change and for a failed sign-in. A leak can then be traced to its request
      // by the name of the secret.
      await call(app, token, 'POST', '/api/users', {
        full_name: 'Farai Ncube',
        email: 'farai@example.com',
        phone: '',
        role: 'MECHANIC',
        active: true,
        password: 'created-secret-1',
      });
      await call(app, token, 'PUT', '/api/auth/change-password', {
        currentPassword: TEST_ADMIN_PASSWORD,
        newPassword: 'changed-secret-2',
      });
      await login(app, TEST_ADMIN_EMAIL, 'guessed-secret-3');
      // An unknown path is logged on its own way out, so the Authorization header is tried there
      // too.
      await app.inject({ method: 'GET', url: '/api/nothing', headers: { authorization: `Bearer ${token}` } });
      const text = log.text();
      // Guards the loop below: with an empty log, each "does not include" check would pass without
      // proving anything.
      assert.ok(text.includes('/api/auth/login'), 'the requests were logged');
      // Besides the literal secrets, "Bearer" catches a logged Authorization header and "scrypt$"
      // a password hash.
      for (const secret of [
        TEST_ADMIN_PASSWORD,
        'created-secret-1',
        'changed-secret-2',
        'guessed-secret-3',
        token,
        'Bearer',
        'scrypt$',
      ]) {
        assert.ok(!text.includes(secret), `log holds ${secret}`);
      }
    } finally {
      await app.close();
    }
  });
});
