// The owner transaction form: what it holds, its checks and the body it posts.
import type { BusinessOwner, FormBody, Lenient, RecordId } from '../../api/types';
import { readNumberText } from '../../common/forms/numberText';
import { readAmount } from '../../common/text/format';
import { isValidIsoDate } from './harareCalendar';
import {
  formatOwnerFundMoney,
  getOwnerFundType,
  optionalText,
  type OwnerFundPaymentMethod,
} from './ownerFundCodes';

/** An owner as the form holds it; its balances cap a repayment. */
export type Owner = Omit<Lenient<BusinessOwner>, 'ownerId'> & { ownerId?: RecordId | null };

/** The form's fields; the owner is held by id and read from the latest load. */
export interface TransactionFormFields {
  ownerId: RecordId | null;
  transactionType: string;
  transactionDate: string;
  amount: string;
  paymentMethod: OwnerFundPaymentMethod;
  referenceNumber: string;
  description: string;
  notes: string;
}

/** An empty form dated `today`, paid in cash. */
export function initialTransactionFields(today: string): TransactionFormFields {
  return {
    ownerId: null,
    transactionType: '',
    transactionDate: today,
    amount: '',
    paymentMethod: 'CASH',
    referenceNumber: '',
    description: '',
    notes: '',
  };
}

/**
 * The chosen owner as the latest load returns it, so the balances shown and capped against are
 * current; an owner the load no longer returns (made inactive meanwhile) is no longer chosen.
 */
export function findChosenOwner(owners: readonly Owner[], ownerId: RecordId | null): Owner | null {
  if (ownerId === null) return null;
  return owners.find((candidate) => candidate?.ownerId === ownerId) ?? null;
}

/** The amount text as a number: blanks around it are ignored, empty reads 0, anything else NaN. */
function readAmountText(text: string): number {
  const reading = readNumberText(text);
  if (reading.kind === 'empty') return 0;
  return reading.kind === 'number' ? reading.value : Number.NaN;
}

export interface TransactionFormInput {
  owner: Owner | null;
  transactionType: string;
  transactionDate: string;
  amount: string;
}

export interface TransactionFormErrors {
  owner: string;
  transactionType: string;
  transactionDate: string;
  amount: string;
}

export function validateTransactionForm({
  owner,
  transactionType,
  transactionDate,
  amount,
}: TransactionFormInput): TransactionFormErrors {
  const value = readAmountText(amount);
  // NaN (text that is not a plain number) is not above zero either.
  let amountMessage = value > 0 ? '' : 'Amount must be greater than zero.';
  if (transactionType === 'SHAREHOLDER_LOAN_REPAYMENT' && Number.isFinite(value)) {
    const loanBalance = readAmount(owner?.balances?.shareholderLoanBalance);
    if (value > loanBalance) {
      amountMessage = `Repayment exceeds the current loan balance of ${formatOwnerFundMoney(loanBalance)}.`;
    }
  }
  return {
    owner: owner ? '' : 'Select an owner or shareholder.',
    transactionType: getOwnerFundType(transactionType) ? '' : 'Select a transaction type.',
    transactionDate: isValidIsoDate(transactionDate) ? '' : 'Use YYYY-MM-DD format.',
    amount: amountMessage,
  };
}

/** True while any field shows a message: the form posts nothing then. */
export function hasTransactionErrors(errors: TransactionFormErrors): boolean {
  return Object.values(errors).some((text) => text !== '');
}

export type TransactionBody = FormBody<'/owner-funds/transactions', 'post'>;

/** The exact body posted for a valid form: optional texts trimmed, blank ones as null. */
export function buildTransactionBody(owner: Owner, fields: TransactionFormFields): TransactionBody {
  return {
    ownerId: owner.ownerId,
    transactionDate: fields.transactionDate,
    transactionType: fields.transactionType,
    amount: readAmountText(fields.amount),
    paymentMethod: fields.paymentMethod,
    referenceNumber: optionalText(fields.referenceNumber),
    description: optionalText(fields.description),
    notes: optionalText(fields.notes),
  };
}
