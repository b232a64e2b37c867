/*
 * Drives the vehicle routes of one shared app with a mechanic's token, using a single customer as
 * owner for most vehicles. The customer is created through the API before the tests, and vehicles
 * added by one test remain for the next. Some checks therefore depend on order: the first test
 * compares the owner's vehicles with the whole list, which holds only while nobody else owns one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, loginAs, makeApp } from './helpers.js';
import { customerBody, ok, vehicleBody } from './workshop-fixtures.js';

describe('vehicles', () => {
  let app: FastifyInstance;
  let token: string;
  let owner: { id: number; full_name: string };
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'MECHANIC');
    owner = await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: 'Rudo Chikore' }));
  });
  after(() => app.close());

  it('sends the owner both flat and nested, and lists by plate', async () => {
    const created = await call(
      app,
      token,
      'POST',
      '/api/vehicles',
      vehicleBody(owner.id, { registration_number: ' AFE 2211 ' }),
    );
    assert.equal(created.status, 201);
    const v = created.body;
    assert.equal(v.registration_number, 'AFE 2211');
    assert.equal(v.customer_id, owner.id);
    assert.equal(v.customer_name, 'Rudo Chikore');
    // deepEqual fixes the nested owner to exactly these four keys, so adding a customer field to
    // the response fails here.
    assert.deepEqual(v.customer, { id: owner.id, full_name: 'Rudo Chikore', phone: '0772123456', email: '' });
    assert.equal('full_name' in v, false, 'no flat full_name on a vehicle');
    // Checks that the keys are present, not their values, since a field that is not set may be
    // null.
    for (const key of [
      'make',
      'model',
      'year',
      'color',
      'vin',
      'engine_number',
      'mileage',
      'fuel_type',
      'transmission',
      'notes',
    ]) {
      assert.ok(key in v, key);
    }

    // Added after 'AFE 2211' but sorting before it, so a list in order of insertion would fail the
    // check below.
    await ok(app, token, 'POST', '/api/vehicles', vehicleBody(owner.id, { registration_number: 'ABC 1' }));
    const list = await ok(app, token, 'GET', '/api/vehicles');
    const plates = list.map((x: { registration_number: string }) => x.registration_number);
    assert.deepEqual(plates, [...plates].sort());

    const mine = await ok(app, token, 'GET', `/api/vehicles/customer/${owner.id}`);
    assert.equal(mine.length, list.length);
    const other = await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: 'No Cars' }));
    // A customer without vehicles gives an empty list, whereas an unknown customer id gives an
    // error message.
    assert.deepEqual(await ok(app, token, 'GET', `/api/vehicles/customer/${other.id}`), []);
    assert.equal(
      (await call(app, token, 'GET', '/api/vehicles/customer/999999')).body.message,
      'Customer not found.',
    );
  });

  it('stores a year or mileage of 0 or null as not set', async () => {
    // The last row sends numeric text: '2019' and '45000' must come back as the numbers 2019 and
    // 45000.
    const cases: [unknown, unknown, unknown, unknown][] = [
      // year in, mileage in, year out, mileage out
      [0, 0, null, null],
      [null, null, null, null],
      [2019, 45000, 2019, 45000],
      ['2019', '45000', 2019, 45000],
    ];
    for (const [year, mileage, yearOut, mileageOut] of cases) {
      const v = await ok(app, token, 'POST', '/api/vehicles', vehicleBody(owner.id, { year, mileage }));
      assert.deepEqual([v.year, v.mileage], [yearOut, mileageOut], JSON.stringify([year, mileage]));
    }
  });

  it('refuses bad input in the order the form checks it', async () => {
    // Three years ahead stays over the limit even if the year changes during the test. In 2030
    // this gives 2033 against a limit of 2031, or 2032 after New Year; two years ahead would then
    // equal the limit.
    const tooLate = new Date().getUTCFullYear() + 3;
    // Each entry breaks one field of a valid body. A customer id that is not a number gets the
    // same message as an unknown one, a VIN of 61 characters is one over the maximum, and true is
    // refused as a mileage although JavaScript would convert it to 1.
    const cases: [Record<string, unknown>, string][] = [
      [{ customer_id: null }, 'Please select a customer.'],
      [{ customer_id: 999999 }, 'The selected customer does not exist.'],
      [{ customer_id: 'seven' }, 'The selected customer does not exist.'],
      [{ registration_number: '  ' }, 'Registration number is required.'],
      [{ make: 7 }, 'Make is not valid.'],
      [{ vin: 'x'.repeat(61) }, 'VIN must be at most 60 characters.'],
      [{ year: 1899 }, 'Year must be a whole number between 1900 and next year.'],
      [{ year: tooLate }, 'Year must be a whole number between 1900 and next year.'],
      [{ year: 2015.5 }, 'Year must be a whole number between 1900 and next year.'],
      [{ mileage: -5 }, 'Mileage must be a whole number of kilometres.'],
      [{ mileage: 12.5 }, 'Mileage must be a whole number of kilometres.'],
      [{ mileage: true }, 'Mileage must be a whole number of kilometres.'],
    ];
    for (const [fields, message] of cases) {
      const res = await call(app, token, 'POST', '/api/vehicles', vehicleBody(owner.id, fields));
      assert.deepEqual([res.status, res.body], [400, { message }], JSON.stringify(fields));
    }
  });

  it('keeps plates unique whatever their case or spacing', async () => {
    const first = await ok(
      app,
      token,
      'POST',
      '/api/vehicles',
      vehicleBody(owner.id, { registration_number: 'AEZ 7788' }),
    );
    // Without spaces and case, 'AEZ 7788' and 'aez7788' are the same plate. The message repeats
    // the plate as it was sent, not the stored form.
    const clash = await call(
      app,
      token,
      'POST',
      '/api/vehicles',
      vehicleBody(owner.id, { registration_number: 'aez7788' }),
    );
    assert.deepEqual(
      [clash.status, clash.body],
      [409, { message: 'A vehicle with registration aez7788 already exists.' }],
    );

    // Saving the vehicle itself again is no clash; moving it to another owner is allowed.
    const other = await ok(app, token, 'POST', '/api/customers', customerBody({ full_name: 'New Owner' }));
    // The double space still reduces to the vehicle's own plate, so the uniqueness check has to
    // leave out the row being updated.
    const moved = await ok(app, token, 'PUT', `/api/vehicles/${first.id}`, {
      ...vehicleBody(other.id, { registration_number: 'AEZ  7788' }),
    });
    assert.equal(moved.customer_id, other.id);
    assert.equal(moved.customer.full_name, 'New Owner');
  });

  it('answers 404 for unknown vehicles', async () => {
    // The literal types kept by as const let method be passed to call without a cast. The
    // malformed id x1 must be answered like an unknown one, with 404 instead of a validation
    // error.
    for (const [method, url] of [
      ['GET', '/api/vehicles/999999'],
      ['PUT', '/api/vehicles/999999'],
      ['GET', '/api/vehicles/x1'],
    ] as const) {
      const res = await call(app, token, method, url, method === 'PUT' ? vehicleBody(owner.id) : undefined);
      assert.deepEqual([res.status, res.body], [404, { message: 'Vehicle not found.' }], url);
    }
  });
});
