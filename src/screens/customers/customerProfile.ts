/** Read-outs of the customer profile: its own name order, the avatar initials and the vehicle cards. */

import type { CustomerRead, RecordId, VehicleRead } from '../../api/types';

export type { RecordId };

export type CustomerRecord = CustomerRead;

export type VehicleRecord = VehicleRead;

/** The profile reads `name` first (the list reads `full_name` first). */
export function getProfileName(customer: CustomerRecord): string {
  return customer.name || customer.fullName || customer.full_name || 'Unnamed Customer';
}

/** First letters of the first two words; a blank name gives "?". Double blanks leave an empty word. */
export function getProfileInitials(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return '?';
  const words = trimmed.split(' ');
  const letters = words.length === 1 ? words[0].charAt(0) : words[0].charAt(0) + words[1].charAt(0);
  return letters.toUpperCase();
}

/** "2015 • Diesel • Manual", each missing part replaced by its own N/A text (a year of 0 is missing). */
export function getVehicleSpecLine(vehicle: VehicleRecord): string {
  const year = vehicle.year && Number(vehicle.year) !== 0 ? String(vehicle.year) : 'Year N/A';
  return [year, vehicle.fuel_type || 'Fuel N/A', vehicle.transmission || 'Transmission N/A'].join(' • ');
}
