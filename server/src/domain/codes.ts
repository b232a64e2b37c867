// The codes a record's column may hold, as the database checks them.

export const JOB_CARD_STATUSES = [
  'OPEN',
  'DIAGNOSING',
  'AWAITING_QUOTE',
  'AWAITING_APPROVAL',
  'IN_PROGRESS',
  'AWAITING_PARTS',
  'READY_FOR_COLLECTION',
  'COMPLETED',
  'CANCELLED',
] as const;
export type JobCardStatus = (typeof JOB_CARD_STATUSES)[number];

export const JOB_PRIORITIES = ['LOW', 'NORMAL', 'HIGH', 'URGENT'] as const;

export const ITEM_TYPES = ['LABOUR', 'PART', 'SERVICE', 'OTHER'] as const;

export const QUOTATION_STATUSES = ['DRAFT', 'SENT', 'APPROVED', 'REJECTED', 'EXPIRED', 'INVOICED'] as const;

export const INVOICE_STATUSES = ['UNPAID', 'DUE', 'PART_PAID', 'PAID', 'CANCELLED'] as const;

export const EXPENSE_CATEGORIES = [
  'Fuel',
  'Salaries',
  'Wages',
  'Rent',
  'Electricity',
  'Water',
  'Internet',
  'Consumables',
  'Workshop Consumables',
  'Spare Parts Purchase',
  'Tools & Equipment',
  'Vehicle Recovery',
  'Subcontractor Services',
  'Panel Beating Materials',
  'Paint Materials',
  'Tyres',
  'Lubricants',
  'Transport',
  'Marketing',
  'Licensing & Compliance',
  'Office Expenses',
  'Cleaning',
  'Security',
  'Repairs & Maintenance',
  'Meals & Refreshments',
  'Software & IT',
  'Bank Charges',
  'Miscellaneous',
] as const;

export const EXPENSE_METHODS = [
  'CASH',
  'ECOCASH',
  'BANK_TRANSFER',
  'CARD',
  'INNBUCKS',
  'ONEMONEY',
  'OTHER',
] as const;

/** The statuses of a job card still on the workshop floor. */
export const BOARD_STATUSES = JOB_CARD_STATUSES.filter(
  (status): status is Exclude<JobCardStatus, 'COMPLETED' | 'CANCELLED'> =>
    status !== 'COMPLETED' && status !== 'CANCELLED',
);
