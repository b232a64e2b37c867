import type { FormBody, VehicleRead } from '../../api/types';
import { notANumberMessage, readNumberText } from '../../common/forms/numberText';
import { filterByTexts } from '../../common/lists/filterByTexts';
import { readList } from '../../common/text/readList';
import { firstRecordId } from '../../common/text/readText';
import { customerName, type Customer } from '../customers/customerLogic';
import type { RecordId } from '../jobcards/jobCardLookups';

export type Vehicle = VehicleRead;

export const unwrapVehicles = (body: unknown) => readList<Vehicle>(body, ['vehicles', 'data']);
export const unwrapFormCustomers = (body: unknown) => readList<Customer>(body, ['customers', 'data']);

export function getVehicleTitle(vehicle: Vehicle): string {
  return `${vehicle.make || ''} ${vehicle.model || ''}`.trim() || 'Vehicle';
}

export function getRegistration(vehicle: Vehicle): string {
  return vehicle.registration_number || vehicle.reg_number || vehicle.registration || 'No Reg';
}

/** The registration as a plate shows it, in capitals. */
export function getVehiclePlate(vehicle: Vehicle): string {
  return getRegistration(vehicle).toUpperCase();
}

/** The owner's name on a list card, from every join the service may send. */
export function getOwnerName(vehicle: Vehicle): string {
  return (
    vehicle.customer?.full_name ||
    vehicle.customer?.fullName ||
    vehicle.customer?.name ||
    vehicle.customers?.full_name ||
    vehicle.customers?.name ||
    vehicle.full_name ||
    vehicle.customer_name ||
    'Owner not linked'
  );
}

/** Trimmed, case-blind search over plate, make, model and the nested owner name. */
export function filterVehicles(vehicles: readonly Vehicle[], query: string): readonly Vehicle[] {
  return filterByTexts(vehicles, query, (vehicle) => [
    vehicle.registration_number || vehicle.reg_number,
    vehicle.make,
    vehicle.model,
    vehicle.customer?.full_name ||
      vehicle.customer?.name ||
      vehicle.customers?.full_name ||
      vehicle.full_name,
  ]);
}

export function getCustomerDisplayName(customer: Customer): string {
  return customerName(customer) || 'Customer';
}

/** The loaded customer whose id matches, compared as text so 7 and "7" are the same owner. */
export function findCustomerByIdText(customers: readonly Customer[], id: RecordId): Customer | undefined {
  return customers.find((customer) => String(customer.id) === String(id));
}

export interface VehicleTexts {
  registration_number: string;
  make: string;
  model: string;
  year: string;
  color: string;
  vin: string;
  engine_number: string;
  mileage: string;
  fuel_type: string;
  transmission: string;
  notes: string;
}

const numberText = (value: number | string | null | undefined) => (value ? String(value) : '');

/** The form's first texts: the record's own in edit mode (a year or mileage of 0 shows empty). */
export function initialVehicleTexts(vehicle?: Vehicle | null): VehicleTexts {
  return {
    registration_number: vehicle?.registration_number || '',
    make: vehicle?.make || '',
    model: vehicle?.model || '',
    year: numberText(vehicle?.year),
    color: vehicle?.color || '',
    vin: vehicle?.vin || '',
    engine_number: vehicle?.engine_number || '',
    mileage: numberText(vehicle?.mileage),
    fuel_type: vehicle?.fuel_type || '',
    transmission: vehicle?.transmission || '',
    notes: vehicle?.notes || '',
  };
}

/** The whole form: the owner shown in the customer field, and the vehicle's texts. */
export interface VehicleFormFields extends VehicleTexts {
  /** The owner picked, or the one the form opened with; null while there is none. */
  chosenId: RecordId | null;
  customerName: string;
}

/**
 * The form's first values: the edited vehicle's owner, else the preset one. The name shows at once
 * only when the opening customer record came along; otherwise the customer load fills it in.
 */
export function initialVehicleFields(
  vehicle: Vehicle | null | undefined,
  customer: Customer | null | undefined,
  customerId: RecordId | null | undefined,
): VehicleFormFields {
  return {
    ...initialVehicleTexts(vehicle),
    chosenId: firstRecordId(vehicle?.customer_id, customerId),
    customerName: customer ? getCustomerDisplayName(customer) : '',
  };
}

/** null for an empty text (the value is cleared), 0 for blanks only, else the number typed. */
export function parseOptionalNumber(text: string): number | null {
  if (text === '') return null;
  const reading = readNumberText(text);
  if (reading.kind === 'empty') return 0;
  // Refused before sending (validateVehicle); never sent as something the user did not type.
  return reading.kind === 'number' ? reading.value : null;
}

const NUMBER_FIELDS: readonly [keyof VehicleTexts, string][] = [
  ['year', 'Year'],
  ['mileage', 'Mileage'],
];

/** The twelve keys in the order the service documents them. */
export function buildVehicleBody(customerId: RecordId, texts: VehicleTexts): FormBody<'/vehicles', 'post'> {
  return {
    customer_id: customerId,
    registration_number: texts.registration_number.trim(),
    make: texts.make.trim(),
    model: texts.model.trim(),
    year: parseOptionalNumber(texts.year),
    color: texts.color.trim(),
    vin: texts.vin.trim(),
    engine_number: texts.engine_number.trim(),
    mileage: parseOptionalNumber(texts.mileage),
    fuel_type: texts.fuel_type.trim(),
    transmission: texts.transmission.trim(),
    notes: texts.notes.trim(),
  };
}

/** The first validation message that applies, or null. */
export function validateVehicle(customerId: RecordId | null, texts: VehicleTexts): string | null {
  if (customerId === null) return 'Please select a customer';
  if (!texts.registration_number.trim()) return 'Registration number is required';
  for (const [key, label] of NUMBER_FIELDS) {
    if (readNumberText(texts[key]).kind === 'invalid') return notANumberMessage(label);
  }
  return null;
}
