import type { FormBody } from '../../api/types';
import { firstRecordId, isRecordId } from '../../common/text/readText';
import type { JobCardFormParams } from '../../navigation/types';
import { customerName, type Customer } from '../customers/customerLogic';
import type { Vehicle } from '../vehicles/vehicleLogic';
import type { RecordId } from './jobCardLookups';

export type { JobCardFormParams };

/** The form's vehicle label: "Make Model - REG", or the registration alone. */
export function formatVehicle(vehicle: Vehicle | null | undefined): string {
  if (!vehicle) return '';
  const registration = vehicle.registration_number || vehicle.reg_number || 'No Reg';
  const name = `${vehicle.make || ''} ${vehicle.model || ''}`.trim();
  return name ? `${name} - ${registration}` : registration;
}

/** Picker row title and saved name of a customer. */
export const pickerCustomerTitle = (customer: Customer) =>
  customer.full_name || customer.name || 'Unnamed Customer';
export const chosenCustomerName = (customer: Customer | undefined) =>
  customer?.full_name || customer?.name || '';
export const pickerCustomerSubtitle = (customer: Customer) => customer.phone || customer.email || '';

export interface JobCardFormState {
  customerId: RecordId | null;
  customerName: string;
  vehicleId: RecordId | null;
  vehicleLabel: string;
  complaint: string;
  diagnosis: string;
  workRequired: string;
  status: string;
  priority: string;
  expectedDate: string;
}

export function initialJobCardState(params: JobCardFormParams): JobCardFormState {
  const { jobCard, customer, vehicle } = params;
  return {
    customerId: firstRecordId(jobCard?.customer_id, customer?.id, vehicle?.customer_id),
    customerName: customerName(customer),
    vehicleId: firstRecordId(jobCard?.vehicle_id, vehicle?.id),
    vehicleLabel: vehicle ? formatVehicle(vehicle) : '',
    complaint: jobCard?.complaint || '',
    diagnosis: jobCard?.diagnosis || '',
    workRequired: jobCard?.work_required || '',
    status: jobCard?.status || 'OPEN',
    priority: jobCard?.priority || 'NORMAL',
    expectedDate: (jobCard?.expected_completion_date || '').slice(0, 10),
  };
}

export interface JobCardLocks {
  customer: boolean;
  vehicle: boolean;
}

/** A preset customer, or a preset vehicle that knows its owner, locks the customer; a vehicle locks itself. */
export function getLocks(params: JobCardFormParams): JobCardLocks {
  return {
    customer: Boolean(params.customer) || isRecordId(params.vehicle?.customer_id),
    vehicle: Boolean(params.vehicle),
  };
}

/** The vehicles the picker offers: the chosen customer's (exact id match), or all when none is chosen. */
export function vehiclesForCustomer(
  vehicles: readonly Vehicle[],
  customerId: RecordId | null,
): readonly Vehicle[] {
  return customerId === null ? vehicles : vehicles.filter((vehicle) => vehicle.customer_id === customerId);
}

/** A picked customer; a new owner always clears the vehicle, even when the same one is picked again. */
export function customerChoice(customer: Customer): Partial<JobCardFormState> {
  return {
    customerId: customer.id,
    customerName: chosenCustomerName(customer),
    vehicleId: null,
    vehicleLabel: '',
  };
}

/**
 * A picked vehicle, with its owner when it names one; the owner's name changes only when the loaded
 * customers hold that owner (matched by exact id).
 */
export function vehicleChoice(vehicle: Vehicle, customers: readonly Customer[]): Partial<JobCardFormState> {
  const choice: Partial<JobCardFormState> = { vehicleId: vehicle.id, vehicleLabel: formatVehicle(vehicle) };
  const ownerId = vehicle.customer_id;
  if (isRecordId(ownerId)) {
    choice.customerId = ownerId;
    const owner = customers.find((customer) => customer.id === ownerId);
    if (owner) choice.customerName = chosenCustomerName(owner);
  }
  return choice;
}

export const DATE_MESSAGE = 'Expected completion date must be a valid date (YYYY-MM-DD)';

/**
 * The expected completion date as sent: null when blank, midnight UTC of the day for a real
 * "YYYY-MM-DD" calendar day, and undefined for anything else (the form refuses it).
 */
export function parseExpectedDate(text: string): string | null | undefined {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setUTCFullYear, unlike Date.UTC, keeps years 0-99 as written; an impossible day rolls over.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return `${trimmed}T00:00:00.000Z`;
}

/** The body to send, or the first validation message in the form's fixed order. */
export function buildJobCardBody(
  state: JobCardFormState,
): { body: FormBody<'/job-cards', 'post'> } | { error: string } {
  if (state.customerId === null || state.vehicleId === null) {
    return { error: 'Please select customer and vehicle' };
  }
  if (!state.complaint.trim()) return { error: 'Customer complaint is required' };
  const expected = parseExpectedDate(state.expectedDate);
  if (expected === undefined) return { error: DATE_MESSAGE };
  return {
    body: {
      customer_id: state.customerId,
      vehicle_id: state.vehicleId,
      complaint: state.complaint.trim(),
      diagnosis: state.diagnosis.trim(),
      work_required: state.workRequired.trim(),
      status: state.status,
      priority: state.priority,
      expected_completion_date: expected,
    },
  };
}
