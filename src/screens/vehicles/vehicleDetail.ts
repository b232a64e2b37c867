/** Read-outs of the vehicle detail: the owner name, and which figures count as set. */

import type { CustomerRead, VehicleRead } from '../../api/types';

/** A year or mileage of 0 (number or text), null or empty means "not set". */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return Number(value) !== 0;
}

/** The loaded owner's name first, then the names the service joined onto the vehicle. */
export function getOwnerName(owner: CustomerRead | null, vehicle: VehicleRead): string {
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
