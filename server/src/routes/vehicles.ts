/*
 * Lists, reads, creates, edits and deletes vehicles. Create and edit both pass the body through
 * readVehicle, which checks the customer, registration, year and mileage and returns the fields to
 * store. The duplicate check then runs next to the write that depends on it. Deleting is limited
 * to two roles and refused while the vehicle is in use.
 */
import { requireRole } from '../auth/guard.js';
import { customerExists } from '../db/customers.js';
import type { Db } from '../db/index.js';
import {
  customerVehiclesJson,
  deleteVehicle,
  insertVehicle,
  registrationKey,
  registrationTaken,
  updateVehicle,
  vehicleExists,
  vehicleInUse,
  vehicleJson,
  vehicleListJson,
  type VehicleFields,
} from '../db/vehicles.js';
import { harareDay, nowIso } from '../domain/time.js';
import {
  badRequest,
  bodyId,
  conflict,
  notFound,
  optionalText,
  requiredText,
  requireRecord,
} from '../domain/validate.js';
import { pathId } from '../http/errors.js';
import { CREATES, createOnce, requestKeyHeaders } from '../http/requestKeys.js';
import type { RoutePlugin } from '../http/typedRoutes.js';
import { answers, list } from '../schemas/answers.js';
import { idParams, MILEAGE_MESSAGE, VEHICLE_TEXTS, vehicleBody, YEAR_MESSAGE } from '../schemas/requests.js';
import { sendJson, sendJsonList } from '../schemas/sqlJson.js';

const NOT_FOUND = 'Vehicle not found.';
const CUSTOMER_NOT_FOUND = 'Customer not found.';

/**
 * Field values stay unknown and the body may be absent, so readVehicle answers bad input with its
 * own messages instead of crashing.
 */
type Body = { readonly [field: string]: unknown } | undefined;

const TEXTS = VEHICLE_TEXTS;

// Far beyond any odometer, and far inside exact integer range.
const MAX_MILEAGE = 99_999_999;

/** A JSON whole number, or a text of plain decimal digits ("0x10" and "1e3" are not numbers here). */
function wholeNumber(value: unknown): number | null {
  // Text is trimmed first: " 0042 " gives 42, while "12.5", "-5" and "" give null. Fifteen digits
  // stay below 2^53, so the conversion is exact.
  if (typeof value === 'string') {
    const text = value.trim();
    return /^\d{1,15}$/.test(text) ? Number(text) : null;
  }
  // Fractions, NaN and numbers too large to be exact give null. Negative whole numbers pass, so
  // callers must check the range themselves.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * Checks run in a fixed order, and the first failure throws, so a body with several faults reports
 * only one.
 */
function readVehicle(db: Db, body: Body): VehicleFields {
  const customerId = bodyId(body?.customer_id, 'The selected customer does not exist.');
  if (customerId === null) badRequest('Please select a customer.');
  if (!customerExists(db, customerId)) badRequest('The selected customer does not exist.');
  const registration = requiredText(body?.registration_number, 'Registration number is required.');
  // Each entry of TEXTS starts with a field name. Every listed field gets a value through
  // optionalText, even when the body leaves it out.
  const texts = Object.fromEntries(TEXTS.map(([key]) => [key, optionalText(body?.[key])])) as Record<
    (typeof TEXTS)[number][0],
    string
  >;

  // 0 means "not set", as the app shows it.
  let year: number | null = null;
  // Only null, undefined and the number 0 skip the check. The text "0" goes on to the range test
  // and is refused, being below 1900.
  if (body?.year !== null && body?.year !== undefined && body?.year !== 0) {
    const y = wholeNumber(body?.year);
    // The current year by harareDay, plus one: on a day in 2030, 2031 is accepted and 2032 is
    // refused.
    const maxYear = Number(harareDay().slice(0, 4)) + 1;
    if (y === null || y < 1900 || y > maxYear) badRequest(YEAR_MESSAGE);
    year = y;
  }
  let mileage: number | null = null;
  if (body?.mileage !== null && body?.mileage !== undefined) {
    const m = wholeNumber(body?.mileage);
    if (m === null || m < 0 || m > MAX_MILEAGE) badRequest(MILEAGE_MESSAGE);
    // Zero is stored as null, whether it came as a number or as text.
    mileage = m === 0 ? null : m;
  }
  // The registration is kept as typed for display and messages, while the key derived from it is
  // what the duplicate check compares.
  return { customerId, registration, key: registrationKey(registration), year, mileage, ...texts };
}

const vehicleRoutes: RoutePlugin = async (app, { db }) => {
  const answer = (id: number) => vehicleJson(db, id) ?? notFound(NOT_FOUND);

  // Call this inside the transaction that writes, or another request could take the registration
  // in between. `exceptId` is the vehicle being edited, or null for a new one.
  function refuseDuplicate(v: VehicleFields, exceptId: number | null) {
    if (registrationTaken(db, v.key, exceptId)) {
      conflict(`A vehicle with registration ${v.registration} already exists.`);
    }
  }

  app.get('/vehicles', { schema: { response: list('Vehicle') } }, async (_request, reply) =>
    sendJsonList(reply, vehicleListJson(db)),
  );

  app.get(
    '/vehicles/:id',
    { schema: { params: idParams('id'), response: answers(200, 'Vehicle') } },
    async (request, reply) => sendJson(reply, answer(pathId(request.params.id, NOT_FOUND))),
  );

  app.get(
    '/vehicles/customer/:customerId',
    { schema: { params: idParams('customerId'), response: list('Vehicle') } },
    async (request, reply) => {
      const customerId = pathId(request.params.customerId, CUSTOMER_NOT_FOUND);
      // Without this check an unknown customer would look like one who has no vehicles.
      if (!customerExists(db, customerId)) notFound(CUSTOMER_NOT_FOUND);
      return sendJsonList(reply, customerVehiclesJson(db, customerId));
    },
  );

  app.post(
    '/vehicles',
    { schema: { headers: requestKeyHeaders, body: vehicleBody, response: answers(201, 'Vehicle') } },
    async (request, reply) => {
      const v = readVehicle(db, request.body);
      const { id } = createOnce(db, request, CREATES.vehicle, () => {
        // Checked inside the callback because, outside it, a repeat of a stored request would be
        // refused on account of the very vehicle it had created.
        refuseDuplicate(v, null);
        return insertVehicle(db, v, nowIso());
      });
      return sendJson(reply.code(201), answer(id));
    },
  );

  app.put(
    '/vehicles/:id',
    {
      preValidation: requireRecord(db, 'vehicles', 'id', NOT_FOUND),
      schema: { params: idParams('id'), body: vehicleBody, response: answers(200, 'Vehicle') },
    },
    async (request, reply) => {
      const id = pathId(request.params.id, NOT_FOUND);
      if (!vehicleExists(db, id)) notFound(NOT_FOUND);
      const v = readVehicle(db, request.body);
      db.transaction(() => {
        // Passing the vehicle's own id lets it keep its registration when other fields change.
        refuseDuplicate(v, id);
        updateVehicle(db, id, v, nowIso());
      }).immediate();
      return sendJson(reply, answer(id));
    },
  );

  app.delete(
    '/vehicles/:id',
    {
      onRequest: requireRole('ADMIN', 'MANAGER', {
        message: 'Only administrators and managers can delete records.',
      }),
      schema: { params: idParams('id') },
    },
    async (request, reply) => {
      const id = pathId(request.params.id, NOT_FOUND);
      // Both checks and the delete share one write lock, so no job card can be attached between
      // the check and the delete.
      db.transaction(() => {
        if (!vehicleExists(db, id)) notFound(NOT_FOUND);
        if (vehicleInUse(db, id)) conflict('This vehicle has job cards or documents and cannot be deleted.');
        deleteVehicle(db, id);
      }).immediate();
      return reply.code(204).send();
    },
  );
};

export default vehicleRoutes;
