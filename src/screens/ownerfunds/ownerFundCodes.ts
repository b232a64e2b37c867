// Codes shared by every owner-fund screen, and the way they and their amounts are shown.
import {
  cashDirection,
  type CashDirection,
  OWNER_FUND_LABELS,
  OWNER_FUND_TYPES,
} from '../../../codes/records';
import { formatCodeLabel, formatCurrencyMoney } from '../../common/text/format';

export { OWNER_FUND_PAYMENT_METHODS, type OwnerFundPaymentMethod } from '../../../codes/records';

/**
 * One entry of the transaction type menu, built below from the shared code lists.
 */
export interface OwnerFundTransactionType {
  value: string;
  label: string;
  /**
   * Derived from the code by the shared cashDirection function, so it is not listed a second time
   * here.
   */
  cashDirection: CashDirection;
  description: string;
}

/**
 * Keyed by the shared type codes, so adding a code there without a description here fails to
 * compile.
 */
const DESCRIPTIONS: Readonly<Record<(typeof OWNER_FUND_TYPES)[number], string>> = {
  OWNER_CAPITAL_INJECTION: 'Permanent capital introduced into the business.',
  OWNER_DRAWING: 'Funds withdrawn by an owner from their equity balance.',
  SHAREHOLDER_LOAN_RECEIVED: 'Repayable funding provided by an owner or shareholder.',
  SHAREHOLDER_LOAN_REPAYMENT: 'Repayment of an existing shareholder loan.',
  DIVIDEND_DISTRIBUTION: 'Distribution of profits to an owner or shareholder.',
};

/** In menu order. */
export const OWNER_FUND_TRANSACTION_TYPES: readonly OwnerFundTransactionType[] = OWNER_FUND_TYPES.map(
  (value) => ({
    value,
    label: OWNER_FUND_LABELS[value],
    cashDirection: cashDirection(value),
    description: DESCRIPTIONS[value],
  }),
);

/**
 * ALL is a choice of the filter that registerQuery sends as it stands, not as null. The union type
 * below follows this list.
 */
export const OWNER_FUND_STATUS_FILTERS = ['ALL', 'POSTED', 'REVERSED'] as const;
export type OwnerFundStatusFilter = (typeof OWNER_FUND_STATUS_FILTERS)[number];

/**
 * Matches strictly, including case, so 'owner_drawing' or a null code gives undefined and the
 * caller must handle that.
 */
export function getOwnerFundType(code: unknown): OwnerFundTransactionType | undefined {
  return OWNER_FUND_TRANSACTION_TYPES.find((type) => type.value === code);
}

/**
 * Accepts any value, including codes that are not in the type list above.
 */
export function formatOwnerFundEnum(code: unknown): string {
  return formatCodeLabel(code, 'Unspecified', 'pieces');
}

/** US dollars; a missing amount shows as zero. */
export function formatOwnerFundMoney(amount: unknown): string {
  return formatCurrencyMoney(amount, 'USD', '$');
}

/**
 * Generic text for when a failure brings no message of its own.
 */
export const OWNER_FUND_ERROR_FALLBACK = 'Unable to complete the owner-fund request.';

/** An optional text as the owner-fund forms send it: trimmed, and null when nothing is left. */
export function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
