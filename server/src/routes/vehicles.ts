import type { FastifyInstance } from 'fastify';

import { requireRole } from '../auth/guard.js';
import { type Db, statement } from '../db/index.js';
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
import { answers, list } from '../schemas/answers.js';
import { Vehicle } from '../schemas/records.js';
import { idParams, MILEAGE_MESSAGE, VEHICLE_TEXTS, vehicleBody, YEAR_MESSAGE } from '../schemas/requests.js';
import { recordJsonSql, sendJsonList } from '../schemas/sqlJson.js';

interface VehicleRow {
  id: number;
  customer_id: number;
  registration_number: string;
  make: string;
  model: string;
  year: number | null;
  color: string;
  vin: string;
  engine_number: string;
  mileage: number | null;
  fuel_type: string;
  transmission: string;
  notes: string;
  created_at: string;
  updated_at: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
}

const NOT_FOUND = 'Vehicle not found.';

const SELECT = `
  SELECT v.*, c.full_name AS customer_name, c.phone AS customer_phone, c.email AS customer_email
    FROM vehicles v JOIN customers c ON c.id = v.customer_id`;
const ORDER = 'ORDER BY lower(v.registration_number), v.id';

// Every vehicle by registration, each row already its answer's JSON text.
const LIST = `
  SELECT ${recordJsonSql(Vehicle, {
    id: 'v.id',
    customer_id: 'v.customer_id',
    registration_number: 'v.registration_number',
    make: 'v.make',
    model: 'v.model',
    year: 'v.year',
    color: 'v.color',
    vin: 'v.vin',
    engine_number: 'v.engine_number',
    mileage: 'v.mileage',
    fuel_type: 'v.fuel_type',
    transmission: 'v.transmission',
    notes: 'v.notes',
    customer_name: 'c.full_name',
    customer: { id: 'v.customer_id', full_name: 'c.full_name', phone: 'c.phone', email: 'c.email' },
    created_at: 'v.created_at',
    updated_at: 'v.updated_at',
  })}
    FROM vehicles v JOIN customers c ON c.id = v.customer_id
   ${ORDER}`;

function vehicleJson(row: VehicleRow) {
  return {
    id: row.id,
    customer_id: row.customer_id,
    registration_number: row.registration_number,
    make: row.make,
    model: row.model,
    year: row.year,
    color: row.color,
    vin: row.vin,
    engine_number: row.engine_number,
    mileage: row.mileage,
    fuel_type: row.fuel_type,
    transmission: row.transmission,
    notes: row.notes,
    customer_name: row.customer_name,
    // The list searches the owner's name in this nested record.
    customer: {
      id: row.customer_id,
      full_name: row.customer_name,
      phone: row.customer_phone,
      email: row.customer_email,
    },
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function findVehicle(db: Db, id: number) {
  const row = statement(db, `${SELECT} WHERE v.id = ?`).get(id) as VehicleRow | undefined;
  return row ? vehicleJson(row) : null;
}

/** Plates are the same plate whatever their case or spacing. */
export function registrationKey(registration: string): string {
  return registration.replace(/\s+/g, '').toUpperCase();
}

const TEXTS = VEHICLE_TEXTS;

// Far beyond any odometer, and far inside exact integer range.
const MAX_MILEAGE = 99_999_999;

/** A JSON whole number, or a text of plain decimal digits ("0x10" and "1e3" are not numbers here). */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'string') {
    const text = value.trim();
    return /^\d{1,15}$/.test(text) ? Number(text) : null;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function readVehicle(db: Db, body: Record<string, unknown>) {
  const customerId = bodyId(body.customer_id, 'The selected customer does not exist.');
  if (customerId === null) badRequest('Please select a customer.');
  if (!statement(db, 'SELECT 1 FROM customers WHERE id = ?').get(customerId)) {
    badRequest('The selected customer does not exist.');
  }
  const registration = requiredText(body.registration_number, 'Registration number is required.');
  const texts = Object.fromEntries(TEXTS.map(([key]) => [key, optionalText(body[key])])) as Record<
    (typeof TEXTS)[number][0],
    string
  >;

  // 0 means "not set", as the app shows it.
  let year: number | null = null;
  if (body.year !== null && body.year !== undefined && body.year !== 0) {
    const y = wholeNumber(body.year);
    const maxYear = Number(harareDay().slice(0, 4)) + 1;
    if (y === null || y < 1900 || y > maxYear) badRequest(YEAR_MESSAGE);
    year = y;
  }
  let mileage: number | null = null;
  if (body.mileage !== null && body.mileage !== undefined) {
    const m = wholeNumber(body.mileage);
    if (m === null || m < 0 || m > MAX_MILEAGE) badRequest(MILEAGE_MESSAGE);
    mileage = m === 0 ? null : m;
  }
  return { customerId, registration, key: registrationKey(registration), year, mileage, ...texts };
}

export default async function vehicleRoutes(app: FastifyInstance, opts: { db: Db }) {
  const { db } = opts;

  function refuseDuplicate(key: string, registration: string, exceptId: number | null) {
    const clash = statement(db, 'SELECT 1 FROM vehicles WHERE registration_key = ? AND id IS NOT ?').get(
      key,
      exceptId,
    );
    if (clash) conflict(`A vehicle with registration ${registration} already exists.`);
  }

  app.get('/vehicles', { schema: { response: list('Vehicle') } }, async (_request, reply) =>
    sendJsonList(reply, statement(db, LIST, 'pluck').all() as string[]),
  );

  app.get(
    '/vehicles/:id',
    { schema: { params: idParams('id'), response: answers(200, 'Vehicle') } },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      return findVehicle(db, id) ?? notFound(NOT_FOUND);
    },
  );

  app.get(
    '/vehicles/customer/:customerId',
    { schema: { params: idParams('customerId'), response: list('Vehicle') } },
    async (request) => {
      const customerId = pathId((request.params as { customerId: string }).customerId, 'Customer not found.');
      if (!statement(db, 'SELECT 1 FROM customers WHERE id = ?').get(customerId))
        notFound('Customer not found.');
      return (
        statement(db, `${SELECT} WHERE v.customer_id = ? ${ORDER}`).all(customerId) as VehicleRow[]
      ).map(vehicleJson);
    },
  );

  app.post(
    '/vehicles',
    { schema: { body: vehicleBody, response: answers(201, 'Vehicle') } },
    async (request, reply) => {
      const v = readVehicle(db, request.body as Record<string, unknown>);
      const now = nowIso();
      const id = db
        .transaction(() => {
          refuseDuplicate(v.key, v.registration, null);
          const result = statement(
            db,
            `INSERT INTO vehicles (customer_id, registration_number, registration_key, make, model, year, color, vin,
             engine_number, mileage, fuel_type, transmission, notes, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            v.customerId,
            v.registration,
            v.key,
            v.make,
            v.model,
            v.year,
            v.color,
            v.vin,
            v.engine_number,
            v.mileage,
            v.fuel_type,
            v.transmission,
            v.notes,
            now,
            now,
          );
          return Number(result.lastInsertRowid);
        })
        .immediate();
      return reply.code(201).send(findVehicle(db, id));
    },
  );

  app.put(
    '/vehicles/:id',
    {
      preValidation: requireRecord(db, 'vehicles', 'id', NOT_FOUND),
      schema: { params: idParams('id'), body: vehicleBody, response: answers(200, 'Vehicle') },
    },
    async (request) => {
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      if (!statement(db, 'SELECT 1 FROM vehicles WHERE id = ?').get(id)) notFound(NOT_FOUND);
      const v = readVehicle(db, request.body as Record<string, unknown>);
      db.transaction(() => {
        refuseDuplicate(v.key, v.registration, id);
        statement(
          db,
          `UPDATE vehicles SET customer_id = ?, registration_number = ?, registration_key = ?, make = ?, model = ?,
           year = ?, color = ?, vin = ?, engine_number = ?, mileage = ?, fuel_type = ?, transmission = ?, notes = ?,
           updated_at = ?
         WHERE id = ?`,
        ).run(
          v.customerId,
          v.registration,
          v.key,
          v.make,
          v.model,
          v.year,
          v.color,
          v.vin,
          v.engine_number,
          v.mileage,
          v.fuel_type,
          v.transmission,
          v.notes,
          nowIso(),
          id,
        );
      }).immediate();
      return findVehicle(db, id);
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
      const id = pathId((request.params as { id: string }).id, NOT_FOUND);
      db.transaction(() => {
        if (!statement(db, 'SELECT 1 FROM vehicles WHERE id = ?').get(id)) notFound(NOT_FOUND);
        const used = statement(
          db,
          `SELECT EXISTS (SELECT 1 FROM job_cards WHERE vehicle_id = ?)
                 OR EXISTS (SELECT 1 FROM quotations WHERE vehicle_id = ?)
                 OR EXISTS (SELECT 1 FROM invoices WHERE vehicle_id = ?) AS used`,
        ).get(id, id, id) as { used: number };
        if (used.used) conflict('This vehicle has job cards or documents and cannot be deleted.');
        statement(db, 'DELETE FROM vehicles WHERE id = ?').run(id);
      }).immediate();
      return reply.code(204).send();
    },
  );
}
