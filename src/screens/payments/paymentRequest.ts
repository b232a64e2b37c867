import type { FormBody } from '../../api/types';
import { numberOrNull, readNumberText } from '../../common/forms/numberText';
import { readAmount } from '../../common/text/format';

export interface PaymentFields {
  amount: string;
  method: string;
  reference: string;
  notes: string;
}

/** The amount field's first value: the balance as received, unless it is missing or zero. */
export function getInitialAmountText(balance: unknown): string {
  if (balance === null || balance === undefined || balance === '') return '';
  if (readAmount(balance) === 0) return '';
  // A number in its shortest form (150.5), a text exactly as sent.
  return String(balance);
}

/** The form's first values: the amount at the balance, paid in cash. */
export function initialPaymentFields(balance: unknown): PaymentFields {
  return { amount: getInitialAmountText(balance), method: 'CASH', reference: '', notes: '' };
}

/** The first check that fails, or null when the amount may be sent. */
export function validatePaymentAmount(text: string, balance: unknown): string | null {
  const reading = readNumberText(text);
  // Blank, zero, negative and text that is not a plain number are all refused alike.
  if (reading.kind !== 'number' || reading.value <= 0) return 'Enter a valid payment amount';
  const amount = reading.value;
  if (amount > readAmount(balance)) return 'Payment cannot exceed invoice balance';
  return null;
}

/** The exact body sent: always these four keys, the amount unrounded. */
export function buildPaymentRequest(
  fields: PaymentFields,
): FormBody<'/invoices/{invoiceId}/payments', 'post'> {
  return {
    amount: numberOrNull(fields.amount) ?? 0,
    payment_method: fields.method.trim().toUpperCase(),
    reference_number: fields.reference.trim(),
    notes: fields.notes.trim(),
  };
}
