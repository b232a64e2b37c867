// Codes shared by every owner-fund screen, and the way they and their amounts are shown.
import { formatCodeLabel, formatCurrencyMoney } from '../../common/format';

export type CashDirection = 'INFLOW' | 'OUTFLOW';

export interface OwnerFundTransactionType {
  value: string;
  label: string;
  cashDirection: CashDirection;
  description: string;
}

/** In menu order. */
export const OWNER_FUND_TRANSACTION_TYPES: readonly OwnerFundTransactionType[] = [
  {
    value: 'OWNER_CAPITAL_INJECTION',
    label: 'Owner Capital Injection',
    cashDirection: 'INFLOW',
    description: 'Permanent capital introduced into the business.',
  },
  {
    value: 'OWNER_DRAWING',
    label: 'Owner Drawing',
    cashDirection: 'OUTFLOW',
    description: 'Funds withdrawn by an owner from their equity balance.',
  },
  {
    value: 'SHAREHOLDER_LOAN_RECEIVED',
    label: 'Shareholder Loan Received',
    cashDirection: 'INFLOW',
    description: 'Repayable funding provided by an owner or shareholder.',
  },
  {
    value: 'SHAREHOLDER_LOAN_REPAYMENT',
    label: 'Shareholder Loan Repayment',
    cashDirection: 'OUTFLOW',
    description: 'Repayment of an existing shareholder loan.',
  },
  {
    value: 'DIVIDEND_DISTRIBUTION',
    label: 'Dividend Distribution',
    cashDirection: 'OUTFLOW',
    description: 'Distribution of profits to an owner or shareholder.',
  },
];

/** In menu order; there is no card method for owner funds. */
export const OWNER_FUND_PAYMENT_METHODS = [
  'CASH',
  'BANK_TRANSFER',
  'ECOCASH',
  'INNBUCKS',
  'ONEMONEY',
  'OTHER',
] as const;

export type OwnerFundPaymentMethod = (typeof OWNER_FUND_PAYMENT_METHODS)[number];

export const OWNER_FUND_STATUS_FILTERS = ['ALL', 'POSTED', 'REVERSED'] as const;
export type OwnerFundStatusFilter = (typeof OWNER_FUND_STATUS_FILTERS)[number];

export function getOwnerFundType(code: unknown): OwnerFundTransactionType | undefined {
  return OWNER_FUND_TRANSACTION_TYPES.find((type) => type.value === code);
}

export function formatOwnerFundEnum(code: unknown): string {
  return formatCodeLabel(code, 'Unspecified', 'pieces');
}

/** US dollars; a missing amount shows as zero. */
export function formatOwnerFundMoney(amount: unknown): string {
  return formatCurrencyMoney(amount, 'USD', '$');
}

export const OWNER_FUND_ERROR_FALLBACK = 'Unable to complete the owner-fund request.';
