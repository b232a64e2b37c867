/*
 * Exercises the user management routes against one shared app, mostly with the token of an
 * administrator created before the tests. Users made by one test stay in the database for the
 * next, so e-mail addresses must not collide between tests. The test of simultaneous deactivation
 * builds its own app because its result depends on exactly how many administrators are active.
 * Refusals are compared as status and message together, which fixes the wording as well as the
 * code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { Role } from '../src/auth/roles.js';
import { call, createUser, loginAs, makeApp, TEST_PASSWORD, tokenFor } from './helpers.js';

/**
 * Overrides are spread last, so they win over the defaults. An explicit undefined also wins: {
 * password: undefined } removes the default password instead of keeping it.
 */
const newUser = (fields: Record<string, unknown> = {}) => ({
  full_name: 'Tariro Dube',
  email: 'tariro@example.com',
  phone: '0771234567',
  role: 'SERVICE_ADVISOR',
  active: true,
  password: 'tariro-pass',
  ...fields,
});

/**
 * Narrows a response to the five profile fields, so that deepEqual does not trip over the id or
 * other extra properties.
 */
function profileOf(user: Record<string, unknown>) {
  const { full_name, email, phone, role, active } = user;
  return { full_name, email, phone, role, active };
}

describe('user management', () => {
  let app: FastifyInstance;
  let admin: string;
  let adminId: number;
  // The user has to exist before tokenFor can be given its id. The id is kept as well because
  // later tests aim requests at the administrator's own account.
  before(async () => {
    app = await makeApp();
    const me = await createUser(app, 'ADMIN', { full_name: 'Zanele Admin' });
    adminId = me.id;
    admin = tokenFor(app, me.id);
  });
  after(() => app.close());

  it('is for administrators only, on every route', async () => {
    // The bodies are well formed (the reset password has 7 characters, above the minimum of 6), so
    // a 403 here comes from the role and not from validation.
    const routes: [string, string, unknown][] = [
      ['GET', '/api/users', undefined],
      ['POST', '/api/users', newUser()],
      ['PUT', '/api/users/1', newUser()],
      ['PATCH', '/api/users/1/status', { active: false }],
      ['PATCH', '/api/users/1/reset-password', { password: 'abcdefg' }],
    ];
    // These are the four roles other than ADMIN. With five routes each, the loops send 20
    // requests.
    for (const role of ['MANAGER', 'SERVICE_ADVISOR', 'MECHANIC', 'ACCOUNTANT'] as Role[]) {
      const token = await loginAs(app, role);
      for (const [method, url, body] of routes) {
        // The cast only satisfies the type of call's method parameter; the string sent is still
        // the one from the table.
        const res = await call(app, token, method as 'GET', url, body);
        assert.equal(res.status, 403, `${role} ${method} ${url}`);
        assert.deepEqual(res.body, { message: 'Only administrators can manage users.' });
      }
    }
  });

  it('creates a user with a lower-cased e-mail who can then sign in', async () => {
    // Both the e-mail and the name carry outer spaces, and the e-mail has mixed case, so the
    // expected profile shows trimming of both and lower-casing of the e-mail alone.
    const res = await call(
      app,
      admin,
      'POST',
      '/api/users',
      newUser({ email: ' Tariro@Example.COM ', full_name: '  Tariro Dube ' }),
    );
    assert.equal(res.status, 201);
    assert.deepEqual(profileOf(res.body), {
      full_name: 'Tariro Dube',
      email: 'tariro@example.com',
      phone: '0771234567',
      role: 'SERVICE_ADVISOR',
      active: true,
    });
    // Neither the hash nor the plain password may come back in the response.
    assert.equal(res.body.password_hash, undefined);
    assert.equal(res.body.password, undefined);
    // Signing in with different capitals than the stored address shows that login ignores case
    // too.
    const signIn = await call(app, null, 'POST', '/api/auth/login', {
      email: 'TARIRO@example.com',
      password: 'tariro-pass',
    });
    assert.equal(signIn.status, 200);
    // Relies on the user created above still being there: the address differs from the stored one
    // only in case and must still count as taken.
    const duplicate = await call(app, admin, 'POST', '/api/users', newUser({ email: 'TARIRO@example.com' }));
    assert.deepEqual(
      [duplicate.status, duplicate.body],
      [409, { message: 'A user with this email already exists.' }],
    );
  });

  it('refuses bad input with the first failing rule', async () => {
    // Each entry replaces fields of an otherwise valid body. The second entry breaks both name and
    // e-mail and expects the name message, which fixes the order of the rules. Six spaces pass the
    // length rule and so reach the spaces rule, and 129 characters is one over the maximum.
    const cases: [Record<string, unknown>, string][] = [
      [{ full_name: '  ' }, 'Full name is required.'],
      [{ full_name: null, email: '' }, 'Full name is required.'],
      [{ full_name: 12 }, 'Full name is not valid.'],
      [{ email: '' }, 'Email is required.'],
      [{ email: 'no-at-sign.example.com' }, 'Enter a valid email address.'],
      [{ email: 'a@b' }, 'Enter a valid email address.'],
      [{ phone: 771234567 }, 'Phone is not valid.'],
      [{ role: 'OWNER' }, 'Role must be one of ADMIN, MANAGER, SERVICE_ADVISOR, MECHANIC or ACCOUNTANT.'],
      [{ role: 'admin' }, 'Role must be one of ADMIN, MANAGER, SERVICE_ADVISOR, MECHANIC or ACCOUNTANT.'],
      [{ active: 'true' }, 'Active must be true or false.'],
      [{ password: 'abc' }, 'Password must be at least 6 characters.'],
      [{ password: 123456 }, 'Password must be at least 6 characters.'],
      [{ password: undefined }, 'Password must be at least 6 characters.'],
      [{ password: 'x'.repeat(129) }, 'Password must be at most 128 characters.'],
      [{ password: '      ' }, 'Password cannot consist of spaces only.'],
    ];
    for (const [fields, message] of cases) {
      // The fields come after the case address, so the e-mail cases can override it. As each
      // request is refused, that address is never registered and no case can run into a 409 for a
      // duplicate.
      const res = await call(
        app,
        admin,
        'POST',
        '/api/users',
        newUser({ email: 'case@example.com', ...fields }),
      );
      assert.deepEqual([res.status, res.body], [400, { message }], JSON.stringify(fields));
    }
  });

  it('lists users by name without any hash', async () => {
    // The lower-case initial matters: in plain character order 'abel Moyo' would come after
    // 'Zanele Admin', so a case-sensitive listing would fail the comparison below.
    await createUser(app, 'MECHANIC', { full_name: 'abel Moyo' });
    const res = await call(app, admin, 'GET', '/api/users');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    const names = res.body.map((user: { full_name: string }) => user.full_name.toLowerCase());
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself.
    assert.deepEqual(names, [...names].sort());
    // Searching the serialized body catches a hash under whatever property name it might appear.
    assert.ok(!JSON.stringify(res.body).includes('scrypt'));
    // The database holds active as 0 or 1, so this checks that the API turns it into a real
    // boolean.
    assert.ok(res.body.every((user: { active: unknown }) => typeof user.active === 'boolean'));
  });

  it('edits a user and answers 404 for an unknown or malformed id', async () => {
    const target = await createUser(app, 'MECHANIC');
    const res = await call(
      app,
      admin,
      'PUT',
      `/api/users/${target.id}`,
      newUser({ email: 'edited@example.com', role: 'MANAGER', password: 'ignored-here' }),
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.role, 'MANAGER');
    assert.equal(res.body.email, 'edited@example.com');
    // The password is not changed by an edit.
    const signIn = await call(app, null, 'POST', '/api/auth/login', {
      email: 'edited@example.com',
      password: TEST_PASSWORD,
    });
    assert.equal(signIn.status, 200);
    for (const id of ['999999', 'abc', '0', '-1', '1.5']) {
      // A numeric name is invalid, yet the answer is 404 and not 400: the id is settled before the
      // body is validated.
      const missing = await call(app, admin, 'PUT', `/api/users/${id}`, { full_name: 5 });
      assert.deepEqual([missing.status, missing.body], [404, { message: 'User not found.' }], id);
    }
    // The e-mail is the one the target already has, so the missing active flag is the only thing
    // wrong. An edit does not fall back to the stored value.
    const noActive = { ...newUser({ email: 'edited@example.com' }), active: undefined };
    const refused = await call(app, admin, 'PUT', `/api/users/${target.id}`, noActive);
    assert.deepEqual(refused.body, { message: 'Active must be true or false.' });
  });

  it('keeps administrators from locking themselves or everyone out', async () => {
    const me = { ...newUser({ email: 'self@example.com', full_name: 'Zanele Admin' }) };
    // Gives the account the same address as the request bodies, so that the role or active flag is
    // what conflicts in each case.
    app.db.prepare('UPDATE users SET email = ? WHERE id = ?').run('self@example.com', adminId);
    // The second case sets the role to ADMIN because newUser defaults to SERVICE_ADVISOR, which
    // would also break the role rule. All three are refused, so the shared administrator stays
    // usable for later tests.
    const cases: [string, string, unknown, string][] = [
      [
        'PUT',
        `/api/users/${adminId}`,
        { ...me, role: 'MANAGER' },
        'You cannot remove your own administrator role.',
      ],
      [
        'PUT',
        `/api/users/${adminId}`,
        { ...me, role: 'ADMIN', active: false },
        'You cannot deactivate your own account.',
      ],
      ['PATCH', `/api/users/${adminId}/status`, { active: false }, 'You cannot deactivate your own account.'],
    ];
    for (const [method, url, body, message] of cases) {
      const res = await call(app, admin, method as 'PUT', url, body);
      assert.deepEqual([res.status, res.body], [409, { message }], message);
    }
  });

  it('keeps one administrator active when two deactivate each other at once', async () => {
    const solo = await makeApp();
    try {
      // Clears administrators the new app may already have. With a third one active, both
      // deactivations could succeed and the last-administrator rule would not be tested.
      solo.db.prepare("UPDATE users SET active = 0 WHERE role = 'ADMIN'").run();
      const a = await createUser(solo, 'ADMIN');
      const b = await createUser(solo, 'ADMIN');
      const [first, second] = await Promise.all([
        call(solo, tokenFor(solo, a.id), 'PATCH', `/api/users/${b.id}/status`, { active: false }),
        call(solo, tokenFor(solo, b.id), 'PATCH', `/api/users/${a.id}/status`, { active: false }),
      ]);
      const active = solo.db
        .prepare("SELECT count(*) AS n FROM users WHERE role = 'ADMIN' AND active = 1")
        .get() as { n: number };
      assert.equal(active.n, 1);
      // The default sort compares as text, which gives numeric order for three-digit codes and
      // puts the 200 first.
      const statuses = [first.status, second.status].sort();
      assert.equal(statuses[0], 200);
      // The loser depends on timing. It gets 401 if its session had already been ended by the
      // other request, or 409 if it was authenticated and then met the last-administrator rule.
      assert.ok([401, 409].includes(statuses[1]!), String(statuses));
      const refused = [first, second].find((res) => res.status === 409);
      if (refused) {
        assert.deepEqual(refused.body, { message: 'At least one active administrator must remain.' });
      }
    } finally {
      await solo.close();
    }
  });

  it('ends the sessions of a deactivated user, who can no longer sign in', async () => {
    // Runs the same checks for both ways to deactivate. The target is an administrator so that its
    // token can read the user list at first; another role would get 403 from the start.
    for (const route of ['status', 'edit'] as const) {
      const target = await createUser(app, 'ADMIN');
      const token = tokenFor(app, target.id);
      assert.equal((await call(app, token, 'GET', '/api/users')).status, 200);
      const res =
        route === 'status'
          ? await call(app, admin, 'PATCH', `/api/users/${target.id}/status`, { active: false })
          : await call(
              app,
              admin,
              'PUT',
              `/api/users/${target.id}`,
              newUser({ email: target.email, active: false }),
            );
      assert.deepEqual([res.status, res.body.active], [200, false], route);
      // Reactivating does not bring the old token back.
      await call(app, admin, 'PATCH', `/api/users/${target.id}/status`, { active: true });
      // The account is active again at this point, so the 401 shows that the session itself was
      // ended and not merely blocked by the flag.
      assert.equal((await call(app, token, 'GET', '/api/users')).status, 401, route);
      // Deactivated once more so that the sign-in, made with the correct password, is refused for
      // the inactive account.
      await call(app, admin, 'PATCH', `/api/users/${target.id}/status`, { active: false });
      const signIn = await call(app, null, 'POST', '/api/auth/login', {
        email: target.email,
        password: TEST_PASSWORD,
      });
      assert.equal(signIn.status, 403, route);
    }
  });

  it("resets a password, ending the user's sessions but not the administrator's own", async () => {
    const target = await createUser(app, 'ACCOUNTANT');
    const targetToken = tokenFor(app, target.id);
    // The outer spaces belong to the password. The sign-in below sends the same string, so
    // trimming on one side only would break it.
    const res = await call(app, admin, 'PATCH', `/api/users/${target.id}/reset-password`, {
      password: ' reset pass ',
    });
    assert.deepEqual([res.status, res.body.id], [200, target.id]);
    // An accountant may not use the users routes, so a different route is used to see that the
    // token is dead.
    assert.equal((await call(app, targetToken, 'GET', '/api/company-settings')).status, 401);
    const signIn = await call(app, null, 'POST', '/api/auth/login', {
      email: target.email,
      password: ' reset pass ',
    });
    assert.equal(signIn.status, 200);

    // A second session for the same administrator. The reset must end this one but keep the
    // session that sent the request.
    const otherDevice = tokenFor(app, adminId);
    const own = await call(app, admin, 'PATCH', `/api/users/${adminId}/reset-password`, {
      password: 'my-new-pass',
    });
    assert.equal(own.status, 200);
    assert.equal((await call(app, admin, 'GET', '/api/users')).status, 200);
    assert.equal((await call(app, otherDevice, 'GET', '/api/users')).status, 401);

    // Six tabs meet the minimum length, so the second case shows that the spaces rule covers other
    // whitespace too.
    for (const [password, message] of [
      ['short', 'Password must be at least 6 characters.'],
      ['\t\t\t\t\t\t', 'Password cannot consist of spaces only.'],
    ]) {
      const bad = await call(app, admin, 'PATCH', `/api/users/${target.id}/reset-password`, { password });
      assert.deepEqual([bad.status, bad.body], [400, { message }]);
    }
  });
});
