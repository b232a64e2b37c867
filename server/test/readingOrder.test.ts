// Customers list by name and vehicles by plate as a person reads them: accents and case folded.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { openDatabase } from '../src/db/index.js';
import { readingKey } from '../src/domain/text.js';
import { loginAs, makeApp, tempDir } from './helpers.js';
import { customerBody, ok, vehicleBody } from './workshop-fixtures.js';

/**
 * Resolved from this module's own location, so the folder is found whatever directory the test run
 * starts in.
 */
const MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'db', 'migrations');

describe('reading order of names', () => {
  it('folds accents and case, and nothing else', () => {
    // The fiona case starts with a single ligature character, which plain accent removal leaves
    // alone; it takes compatibility decomposition to split it into f and i. The last two cases
    // hold the other limit: spaces, digits and hyphens stay in the key.
    const cases: [string, string][] = [
      ['Émile', 'emile'],
      ['ZULU', 'zulu'],
      ['Zoë Ncube', 'zoe ncube'],
      ['Ångström', 'angstrom'],
      ['ﬁona', 'fiona'],
      ['AEZ 1234', 'aez 1234'],
      ['Chipo-Dube', 'chipo-dube'],
    ];
    for (const [name, key] of cases) assert.equal(readingKey(name), key, name);
  });
});

describe('customer and vehicle lists', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ADMIN');
  });
  after(() => app.close());

  const names = async (url: string, field: string) =>
    ((await ok(app, token, 'GET', url)) as Record<string, string>[]).map((row) => row[field]);

  it('list names and plates as a person reads them, also after an edit', async () => {
    // Ids are kept under the name each customer was created with, so ids.Zulu still points at that
    // record after it is renamed below.
    const ids: Record<string, number> = {};
    for (const name of ['Zulu', 'émile', 'Dan', 'Émile', 'alice', 'Zoë']) {
      ids[name] = (await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: name }))).id;
    }
    // Same key: the one stored first comes first.
    assert.deepEqual(await names('/api/customers', 'full_name'), [
      'alice',
      'Dan',
      'émile',
      'Émile',
      'Zoë',
      'Zulu',
    ]);
    // The new name folds to "abel", which sorts before "alice" at the second letter. An unfolded
    // comparison would leave it last, since Á has a higher code than any plain letter, and a key
    // not renewed by the edit would keep it at "zulu".
    await ok(app, token, 'PUT', `/api/customers/${ids.Zulu}`, customerBody({ full_name: 'Ábel' }));
    assert.deepEqual((await names('/api/customers', 'full_name')).slice(0, 2), ['Ábel', 'alice']);

    const owner = ids.Dan!;
    const vehicleIds: number[] = [];
    // Folded, the first three plates differ at their third letter: abb, abc, abd. Compared as raw
    // text they would run ABB 2, abd 1, zz 9, ÁBC 3, so the expected list fails if either case or
    // accent is left in.
    for (const plate of ['ÁBC 3', 'abd 1', 'ABB 2', 'zz 9']) {
      const body = vehicleBody(owner, { registration_number: plate });
      vehicleIds.push((await ok(app, token, 'POST', '/api/vehicles', body)).id);
    }
    const plates = ['ABB 2', 'ÁBC 3', 'abd 1', 'zz 9'];
    assert.deepEqual(await names('/api/vehicles', 'registration_number'), plates);
    assert.deepEqual(await names(`/api/vehicles/customer/${owner}`, 'registration_number'), plates);
    // Index 3 is "zz 9", the last plate. Its new plate folds to "aaa 0", so the edit has to carry
    // it from the end of the list to the front.
    await ok(
      app,
      token,
      'PUT',
      `/api/vehicles/${vehicleIds[3]}`,
      vehicleBody(owner, { registration_number: 'Àaa 0' }),
    );
    assert.equal((await names('/api/vehicles', 'registration_number'))[0], 'Àaa 0');
  });
});

describe('customers and vehicles stored before the reading order', () => {
  it('are given their keys when the database is brought up to date', () => {
    const dir = tempDir();
    const older = join(dir, 'migrations');
    mkdirSync(older);
    // File names are compared as text, so a name starting with 054 is copied, while one starting
    // with 055 is longer than "055", sorts after it and stays out. The database opened on this
    // folder therefore stops just short of migration 055.
    for (const name of readdirSync(MIGRATIONS).filter((file) => file < '055'))
      copyFileSync(join(MIGRATIONS, name), join(older, name));
    const dbPath = join(dir, 'torvane.db');
    const db = openDatabase(dbPath, older);
    const now = '2026-01-01T00:00:00.000Z';
    const addCustomer = db.prepare(
      `INSERT INTO customers (full_name, phone, email, address, created_at, updated_at) VALUES (?, '', '', '', ?, ?)`,
    );
    // Inserted in reverse of the reading order, so a query that fell back to the id would return
    // Zulu first and fail.
    for (const name of ['Zulu', 'Émile', 'Dan']) addCustomer.run(name, now, now);
    // The stored registration_key is upper case and has no space. The sort key expected after the
    // upgrade, "ebc 1", keeps the space, so it has to come from the registration number and not
    // from this column.
    db.prepare(
      `INSERT INTO vehicles (customer_id, registration_number, registration_key, make, model, color, vin,
         engine_number, fuel_type, transmission, notes, created_at, updated_at)
       VALUES (1, 'Ébc 1', 'ÉBC1', '', '', '', '', '', '', '', '', ?, ?)`,
    ).run(now, now);
    db.close();

    // Opened without the older folder, so the migrations held back above run now, over rows that
    // already exist.
    const upgraded = openDatabase(dbPath);
    try {
      assert.deepEqual(
        upgraded.prepare('SELECT full_name FROM customers ORDER BY sort_key, id').pluck().all(),
        ['Dan', 'Émile', 'Zulu'],
      );
      assert.equal(upgraded.prepare('SELECT sort_key FROM vehicles').pluck().get(), 'ebc 1');
    } finally {
      upgraded.close();
    }
  });
});
