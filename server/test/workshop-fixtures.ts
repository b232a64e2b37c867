// Builders for the workshop tests: each makes a record through the API, as the app would.
import assert from 'node:assert/strict';

import type { FastifyInstance } from 'fastify';

import { call } from './helpers.js';

/**
 * Shared by every vehicle built from this module and never reset, so the count runs on from one
 * test to the next.
 */
let plate = 0;

/**
 * Fails the test on any status outside 200-299, so a broken setup step stops at its own request
 * and not at a later assertion. The result is `any`, so callers read fields such as `id`
 * unchecked.
 */
export async function ok(
  app: FastifyInstance,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  body?: unknown,
): Promise<any> {
  const res = await call(app, token, method, url, body);
  assert.ok(
    res.status >= 200 && res.status < 300,
    `${method} ${url} → ${res.status} ${JSON.stringify(res.body)}`,
  );
  return res.body;
}

/**
 * Fields from the caller are spread last and win. Customers made without overrides share one name
 * and phone number.
 */
export function customerBody(fields: Record<string, unknown> = {}) {
  return { full_name: 'Rudo Chikore', phone: '0772123456', email: '', address: '', ...fields };
}

export function vehicleBody(customerId: number, fields: Record<string, unknown> = {}) {
  // Counted up before use: the first vehicle gets AEZ 1001, the second AEZ 1002. An override of
  // `registration_number` still uses up a number.
  plate += 1;
  return {
    customer_id: customerId,
    registration_number: `AEZ ${1000 + plate}`,
    make: 'Toyota',
    model: 'Hilux',
    year: 2015,
    color: 'White',
    vin: '',
    engine_number: '',
    mileage: 182000,
    fuel_type: 'Diesel',
    transmission: 'Manual',
    notes: '',
    ...fields,
  };
}

export function jobCardBody(customerId: number, vehicleId: number, fields: Record<string, unknown> = {}) {
  return {
    customer_id: customerId,
    vehicle_id: vehicleId,
    complaint: 'Brakes squeal',
    diagnosis: '',
    work_required: '',
    status: 'OPEN',
    priority: 'NORMAL',
    expected_completion_date: null,
    ...fields,
  };
}

/** A customer with a vehicle and an open job card. */
export async function jobCardFixture(
  app: FastifyInstance,
  token: string,
  fields: Record<string, unknown> = {},
) {
  const customer = await ok(app, token, 'POST', '/api/customers', customerBody());
  const vehicle = await ok(app, token, 'POST', '/api/vehicles', vehicleBody(customer.id));
  // `fields` reaches only the job card, not the customer or vehicle; a `status` in it replaces
  // OPEN.
  const jobCard = await ok(
    app,
    token,
    'POST',
    '/api/job-cards',
    jobCardBody(customer.id, vehicle.id, fields),
  );
  return { customer, vehicle, jobCard };
}

export type Line = [itemType: string, quantity: number, unitPrice: number];

/** A job card with the given lines, quoted and approved. */
export async function approvedQuotation(app: FastifyInstance, token: string, lines: Line[]) {
  const f = await jobCardFixture(app, token);
  // Posted one at a time, so the items are created in the order of `lines` and are in place before
  // the quotation is drawn from the job card.
  for (const [item_type, quantity, unit_price] of lines) {
    await ok(app, token, 'POST', `/api/job-cards/${f.jobCard.id}/items`, {
      description: `${item_type} line`,
      item_type,
      quantity,
      unit_price,
    });
  }
  const quotation = await ok(app, token, 'POST', `/api/quotations/from-job-card/${f.jobCard.id}`);
  // This answer is dropped: the returned `quotation` is the body from its creation, so any status
  // in it predates the approval.
  await ok(app, token, 'PUT', `/api/quotations/${quotation.id}/status`, { status: 'APPROVED' });
  return { ...f, quotation };
}

/** An invoice for the given lines (VAT as the settings stand). */
export async function invoiceFixture(app: FastifyInstance, token: string, lines: Line[]) {
  const f = await approvedQuotation(app, token, lines);
  const invoice = await ok(app, token, 'POST', `/api/invoices/from-quotation/${f.quotation.id}`);
  return { ...f, invoice };
}

/** Turns VAT off so that totals equal the sum of the lines. */
export function vatOff(app: FastifyInstance) {
  // Writes to the database directly, with no request or token, and changes nothing if no row has
  // id 1.
  app.db.prepare('UPDATE company_settings SET vat_enabled = 0 WHERE id = 1').run();
}
