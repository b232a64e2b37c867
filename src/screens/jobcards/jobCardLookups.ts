// Job card codes, chip colours and the one-line vehicle label shared by every job card screen.

import type { JobCardPriority, JobCardStatus } from '../../../codes/records';
import type { JobCardRead, RecordId } from '../../api/types';
import { palette } from '../../app/theme';

export type { RecordId };

export { JOB_CARD_PRIORITIES, JOB_CARD_STATUSES } from '../../../codes/records';

export interface ChipColors {
  background: string;
  text: string;
}

const GREY: ChipColors = { background: palette.slate200, text: palette.slate700 };
const PURPLE: ChipColors = { background: palette.purple100, text: palette.purple700 };
const GREEN: ChipColors = { background: palette.green100, text: palette.green700 };
const RED: ChipColors = { background: palette.red100, text: palette.red700 };
const ORANGE: ChipColors = { background: palette.orange100, text: palette.orange600 };

const JOB_CARD_STATUS_COLORS: Readonly<Record<JobCardStatus, ChipColors>> = {
  OPEN: { background: palette.blue100, text: palette.blue700 },
  DIAGNOSING: { background: palette.amber100, text: palette.amber800 },
  AWAITING_QUOTE: PURPLE,
  AWAITING_APPROVAL: PURPLE,
  IN_PROGRESS: ORANGE,
  AWAITING_PARTS: PURPLE,
  READY_FOR_COLLECTION: GREEN,
  COMPLETED: GREY,
  CANCELLED: RED,
};
const DEFAULT_STATUS_COLORS = GREY;

const JOB_CARD_PRIORITY_COLORS: Readonly<Record<JobCardPriority, ChipColors>> = {
  URGENT: RED,
  HIGH: ORANGE,
  LOW: { background: palette.slate200, text: palette.slate600 },
  NORMAL: GREEN,
};
const DEFAULT_PRIORITY_COLORS = GREEN;

// Own keys only, so a stored code such as "constructor" falls back instead of hitting the prototype.
function lookup<K extends string>(
  table: Readonly<Record<K, ChipColors>>,
  code: unknown,
  fallback: ChipColors,
): ChipColors {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code as K]
    : fallback;
}

/** Chip colours for a status exactly as stored; unknown or missing codes are grey. */
export function getStatusColors(status: unknown): ChipColors {
  return lookup(JOB_CARD_STATUS_COLORS, status, DEFAULT_STATUS_COLORS);
}

/** Chip colours for a priority exactly as stored; unknown or missing codes read as NORMAL. */
export function getPriorityColors(priority: unknown): ChipColors {
  return lookup(JOB_CARD_PRIORITY_COLORS, priority, DEFAULT_PRIORITY_COLORS);
}

/**
 * One-line vehicle text of a job card row (embedded `vehicle`/`vehicles`, else the row's flat fields),
 * or of a plain vehicle record: "Make Model • REG", or the registration alone.
 */
export function getVehicleLabel(row: Partial<JobCardRead>): string {
  const vehicle = row.vehicle || row.vehicles || null;
  const make = vehicle?.make || row.make || '';
  const model = vehicle?.model || row.model || '';
  const name = `${make} ${model}`.trim();
  const registration =
    vehicle?.registration_number ||
    vehicle?.reg_number ||
    row.registration_number ||
    row.reg_number ||
    'No Reg';
  return name ? `${name} • ${registration}` : registration;
}

/** The customer's name joined onto a job card row, or "" when none is. */
export function getJobCardCustomerName(row: Partial<JobCardRead>): string {
  return row.customer?.full_name || row.customer?.name || row.customers?.full_name || row.customer_name || '';
}

/** The registration a search over job cards looks at. */
export function getJobCardRegistration(row: Partial<JobCardRead>): string {
  return (
    row.vehicle?.registration_number ||
    row.vehicle?.reg_number ||
    row.vehicles?.registration_number ||
    row.registration_number ||
    ''
  );
}
