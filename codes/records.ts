// The codes a record's fields may hold, in menu order. The app offers them and the service's database
// checks them, so both programs read them from here. Plain data: this folder imports nothing.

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

export const JOB_CARD_PRIORITIES = ['LOW', 'NORMAL', 'HIGH', 'URGENT'] as const;
export type JobCardPriority = (typeof JOB_CARD_PRIORITIES)[number];

export const LINE_ITEM_TYPES = ['LABOUR', 'PART', 'SERVICE', 'OTHER'] as const;

export const QUOTATION_STATUSES = ['DRAFT', 'SENT', 'APPROVED', 'REJECTED', 'EXPIRED', 'INVOICED'] as const;
export type QuotationStatus = (typeof QUOTATION_STATUSES)[number];

export const INVOICE_STATUSES = ['UNPAID', 'DUE', 'PART_PAID', 'PAID', 'CANCELLED'] as const;

/** Stored and sent exactly as written, in the order of the category picker. */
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

export const EXPENSE_PAYMENT_METHODS = [
  'CASH',
  'ECOCASH',
  'BANK_TRANSFER',
  'CARD',
  'INNBUCKS',
  'ONEMONEY',
  'OTHER',
] as const;
export type ExpensePaymentMethod = (typeof EXPENSE_PAYMENT_METHODS)[number];

export const ROLES = ['ADMIN', 'MANAGER', 'SERVICE_ADVISOR', 'MECHANIC', 'ACCOUNTANT'] as const;
export type Role = (typeof ROLES)[number];

export const OWNER_FUND_TYPES = [
  'OWNER_CAPITAL_INJECTION',
  'OWNER_DRAWING',
  'SHAREHOLDER_LOAN_RECEIVED',
  'SHAREHOLDER_LOAN_REPAYMENT',
  'DIVIDEND_DISTRIBUTION',
] as const;
export type OwnerFundType = (typeof OWNER_FUND_TYPES)[number];

export const OWNER_FUND_LABELS: Readonly<Record<OwnerFundType, string>> = {
  OWNER_CAPITAL_INJECTION: 'Owner Capital Injection',
  OWNER_DRAWING: 'Owner Drawing',
  SHAREHOLDER_LOAN_RECEIVED: 'Shareholder Loan Received',
  SHAREHOLDER_LOAN_REPAYMENT: 'Shareholder Loan Repayment',
  DIVIDEND_DISTRIBUTION: 'Dividend Distribution',
};

export type CashDirection = 'INFLOW' | 'OUTFLOW';

/** Capital and loans received bring cash in; drawings, repayments and dividends take it out. */
export function cashDirection(type: OwnerFundType): CashDirection {
  return type === 'OWNER_CAPITAL_INJECTION' || type === 'SHAREHOLDER_LOAN_RECEIVED' ? 'INFLOW' : 'OUTFLOW';
}

/** There is no card method for owner funds. */
export const OWNER_FUND_PAYMENT_METHODS = [
  'CASH',
  'BANK_TRANSFER',
  'ECOCASH',
  'INNBUCKS',
  'ONEMONEY',
  'OTHER',
] as const;
export type OwnerFundPaymentMethod = (typeof OWNER_FUND_PAYMENT_METHODS)[number];

/** The shortest password either program accepts. */
export const PASSWORD_MIN_LENGTH = 6;
