import { readAmount } from '../finance/financeRecords';

export interface PaymentRequest {
  amount: number;
  payment_method: string;
  reference_number: string;
  notes: string;
}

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

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The typed amount as a number; blank gives 0, anything not in decimal notation gives null. */
export function parseAmountText(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** The first check that fails, or null when the amount may be sent. */
export function validatePaymentAmount(text: string, balance: unknown): string | null {
  const amount = parseAmountText(text);
  if (amount === null || amount <= 0) return 'Enter a valid payment amount';
  if (amount > readAmount(balance)) return 'Payment cannot exceed invoice balance';
  return null;
}

/** The exact body sent: always these four keys, the amount unrounded. */
export function buildPaymentRequest(fields: PaymentFields): PaymentRequest {
  return {
    amount: parseAmountText(fields.amount) ?? 0,
    payment_method: fields.method.trim().toUpperCase(),
    reference_number: fields.reference.trim(),
    notes: fields.notes.trim(),
  };
}
