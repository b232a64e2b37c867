/** Read-outs of the vehicle detail: the owner name, and which figures count as set. */

import type { RecordId } from '../customers/customerProfile';

interface NameFields {
  full_name?: string | null;
  fullName?: string | null;
  name?: string | null;
}

export interface OwnerRecord extends NameFields {
  id: RecordId;
  [key: string]: unknown;
}

export interface VehicleDetailRecord {
  id: RecordId;
  customer_id?: RecordId | null;
  registration_number?: string | null;
  reg_number?: string | null;
  registration?: string | null;
  make?: string | null;
  model?: string | null;
  year?: number | string | null;
  color?: string | null;
  vin?: string | null;
  chassis_number?: string | null;
  engine_number?: string | null;
  mileage?: number | string | null;
  fuel_type?: string | null;
  transmission?: string | null;
  notes?: string | null;
  customer?: NameFields | null;
  customers?: NameFields | null;
  full_name?: string | null;
  customer_name?: string | null;
  [key: string]: unknown;
}

/** A year or mileage of 0 (number or text), null or empty means "not set". */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return Number(value) !== 0;
}

/** The loaded owner's name first, then the names the service joined onto the vehicle. */
export function getOwnerName(owner: OwnerRecord | null, vehicle: VehicleDetailRecord): string {
  return (
    owner?.full_name ||
    owner?.fullName ||
    owner?.name ||
    vehicle.customer?.full_name ||
    vehicle.customer?.name ||
    vehicle.customers?.full_name ||
    vehicle.customers?.name ||
    vehicle.full_name ||
    vehicle.customer_name ||
    'Owner not linked'
  );
}
