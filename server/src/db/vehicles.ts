// Vehicles: their SQL and the one writer of their answer. SQLite writes each vehicle's JSON
// text (see sqlJson), for every list and a single vehicle alike.
import { Vehicle } from '../schemas/records.js';
import { recordJsonSql } from '../schemas/sqlJson.js';
import { type Db, statement } from './index.js';

/** What a vehicle's form sets; `key` is the registration as duplicates are found by. */
export interface VehicleFields {
  customerId: number;
  registration: string;
  key: string;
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
}

const VEHICLE_JSON = `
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
    // The list searches the owner's name in this nested record.
    customer: { id: 'v.customer_id', full_name: 'c.full_name', phone: 'c.phone', email: 'c.email' },
    created_at: 'v.created_at',
    updated_at: 'v.updated_at',
  })}
    FROM vehicles v JOIN customers c ON c.id = v.customer_id`;
const BY_REGISTRATION = 'ORDER BY v.sort_key, v.id';

/** Plates are the same plate whatever their case or spacing. */
export function registrationKey(registration: string): string {
  return registration.replace(/\s+/g, '').toUpperCase();
}

/** Every vehicle's JSON text, by registration. */
export function vehicleListJson(db: Db): string[] {
  return statement(db, `${VEHICLE_JSON} ${BY_REGISTRATION}`, 'pluck').all() as string[];
}

/** The JSON texts of one customer's vehicles, by registration. */
export function customerVehiclesJson(db: Db, customerId: number): string[] {
  return statement(db, `${VEHICLE_JSON} WHERE v.customer_id = ? ${BY_REGISTRATION}`, 'pluck').all(
    customerId,
  ) as string[];
}

/** The vehicle's JSON text, or undefined when there is none. */
export function vehicleJson(db: Db, id: number): string | undefined {
  return statement(db, `${VEHICLE_JSON} WHERE v.id = ?`, 'pluck').get(id) as string | undefined;
}

export function vehicleExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM vehicles WHERE id = ?').get(id) !== undefined;
}

/** Whether a vehicle other than `exceptId` carries the registration `key`. */
export function registrationTaken(db: Db, key: string, exceptId: number | null): boolean {
  return (
    statement(db, 'SELECT 1 FROM vehicles WHERE registration_key = ? AND id IS NOT ?').get(key, exceptId) !==
    undefined
  );
}

export function insertVehicle(db: Db, fields: VehicleFields, now: string): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO vehicles (customer_id, registration_number, registration_key, sort_key, make, model, year, color,
       vin, engine_number, mileage, fuel_type, transmission, notes, created_at, updated_at)
     VALUES (@customerId, @registration, @key, reading_key(@registration), @make, @model, @year, @color, @vin,
       @engine_number, @mileage, @fuel_type, @transmission, @notes, @now, @now)`,
  ).run({ ...fields, now });
  return Number(lastInsertRowid);
}

export function updateVehicle(db: Db, id: number, fields: VehicleFields, now: string): void {
  statement(
    db,
    `UPDATE vehicles SET customer_id = @customerId, registration_number = @registration,
            registration_key = @key, sort_key = reading_key(@registration), make = @make, model = @model, year = @year, color = @color, vin = @vin,
            engine_number = @engine_number, mileage = @mileage, fuel_type = @fuel_type,
            transmission = @transmission, notes = @notes, updated_at = @now
      WHERE id = @id`,
  ).run({ ...fields, now, id });
}

/** Whether job cards or documents name the vehicle. */
export function vehicleInUse(db: Db, id: number): boolean {
  const used = statement(
    db,
    `SELECT EXISTS (SELECT 1 FROM job_cards WHERE vehicle_id = @id)
         OR EXISTS (SELECT 1 FROM quotations WHERE vehicle_id = @id)
         OR EXISTS (SELECT 1 FROM invoices WHERE vehicle_id = @id)`,
    'pluck',
  ).get({ id });
  return used === 1;
}

export function deleteVehicle(db: Db, id: number): void {
  statement(db, 'DELETE FROM vehicles WHERE id = ?').run(id);
}
