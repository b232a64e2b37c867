// Money travels as JSON numbers with at most two decimals and is kept as integer cents.
// Quantities are kept as integer hundredths. Nothing a person typed is ever rounded:
// a value with more decimals than allowed is refused instead.

import { splitDecimalText } from '../../../codes/decimalText.js';

export class AmountError extends Error {}

// Keeps every cents figure, and every product of two of them, well inside exact integer range.
// Every amount, quantity, line total and document total stays strictly below it.
export const MAX_HUNDREDTHS = 100_000_000_000_00; // 100 billion units

/**
 * Reads a JSON number or a decimal text into hundredths (cents for money, centi-units for
 * quantities). Returns `null` when the value is not a finite number at all, and throws
 * `AmountError(decimalsMessage)` when it has more than two decimals.
 */
export function toHundredths(
  value: unknown,
  decimalsMessage: string,
  tooLargeMessage: string,
): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    if (/e/i.test(text)) {
      // Exponent forms: whole numbers are exact, tiny fractions have more than two decimals.
      if (!Number.isInteger(value)) throw new AmountError(decimalsMessage);
      if (Math.abs(value) * 100 >= MAX_HUNDREDTHS) throw new AmountError(tooLargeMessage);
      return value * 100;
    }
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const parts = splitDecimalText(text);
  if (!parts) return null;
  const { sign, whole } = parts;
  const frac = parts.fraction.replace(/0+$/, '');
  if (frac.length > 2) throw new AmountError(decimalsMessage);
  const digits = whole.replace(/^0+(?=\d)/, '');
  if (digits.length > 15) throw new AmountError(tooLargeMessage);
  const hundredths = Number(digits) * 100 + Number(frac.padEnd(2, '0'));
  if (hundredths >= MAX_HUNDREDTHS) throw new AmountError(tooLargeMessage);
  return sign === '-' ? -hundredths : hundredths;
}

export const AMOUNT_DECIMALS_MESSAGE = 'Amounts can have at most two decimal places.';
const QUANTITY_DECIMALS_MESSAGE = 'Quantity can have at most two decimal places.';
const AMOUNT_TOO_LARGE_MESSAGE = 'Amounts must be less than 100,000,000,000.';
const QUANTITY_TOO_LARGE_MESSAGE = 'Quantity must be less than 100,000,000,000.';

/** Money in → cents; `null` when the value is not a number. */
export function parseMoneyCents(value: unknown): number | null {
  return toHundredths(value, AMOUNT_DECIMALS_MESSAGE, AMOUNT_TOO_LARGE_MESSAGE);
}

/** Quantity in → hundredths; `null` when the value is not a number. */
export function parseQuantityCenti(value: unknown): number | null {
  return toHundredths(value, QUANTITY_DECIMALS_MESSAGE, QUANTITY_TOO_LARGE_MESSAGE);
}

/** Cents (or hundredths) out → JSON number with at most two decimals. */
export function fromHundredths(hundredths: number): number {
  return hundredths / 100;
}

/**
 * `value` × 10^places as a whole number, rounded half away from zero on the decimal value the
 * number stands for (its shortest decimal form), not on the binary fraction: 1.005 × 100 is
 * 100.49999999999999 in floating point, yet 1.005 rounds to 101 hundredths.
 */
export function scaleHalfUp(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const [digits, exponent = '0'] = String(Math.abs(value)).split('e');
  // Moving the decimal point in the text is exact; the whole number plus a half it may give is too.
  const scaled = Math.round(Number(`${digits}e${Number(exponent) + places}`));
  return value < 0 ? -scaled : scaled;
}

/** `value` to `places` decimals (two unless told), half away from zero on its decimal value. */
export function roundHalfUp(value: number, places = 2): number {
  return scaleHalfUp(value, places) / 10 ** places;
}

/** a / b rounded half away from zero, exact for any integers (b > 0). */
export function divRound(a: bigint, b: bigint): bigint {
  const negative = a < 0n;
  const abs = negative ? -a : a;
  const q = (abs * 2n + b) / (b * 2n);
  return negative ? -q : q;
}

/** Line total in cents: quantity (hundredths) × unit price (cents), rounded half away from zero. */
export function lineTotalCents(quantityCenti: number, unitPriceCents: number): number {
  return Number(divRound(BigInt(quantityCenti) * BigInt(unitPriceCents), 100n));
}

export interface VatSettings {
  vatEnabled: boolean;
  vatRateBp: number; // hundredths of a percent: 15 % is 1500
  pricesIncludeVat: boolean;
}

export interface DocumentFigures {
  subtotalCents: number;
  discountCents: number;
  vatCents: number;
  totalCents: number;
}

const DOCUMENT_TOO_LARGE_MESSAGE = 'The document total must be less than 100,000,000,000.';

/**
 * Subtotal, discount, VAT and total of a document from its line totals, summed as exact
 * integers. Throws `AmountError` when the subtotal or the total reaches the amount bound.
 */
export function documentFigures(lineTotals: number[], vat: VatSettings): DocumentFigures {
  const sum = lineTotals.reduce((total, t) => total + BigInt(t), 0n);
  if (sum >= BigInt(MAX_HUNDREDTHS)) throw new AmountError(DOCUMENT_TOO_LARGE_MESSAGE);
  const subtotalCents = Number(sum);
  const discountCents = 0;
  const base = subtotalCents - discountCents;
  if (!vat.vatEnabled || vat.vatRateBp <= 0) {
    return { subtotalCents, discountCents, vatCents: 0, totalCents: base };
  }
  const rate = BigInt(vat.vatRateBp);
  if (vat.pricesIncludeVat) {
    const vatCents = Number(divRound(BigInt(base) * rate, 10000n + rate));
    return { subtotalCents, discountCents, vatCents, totalCents: base };
  }
  const vatCents = Number(divRound(BigInt(base) * rate, 10000n));
  if (base + vatCents >= MAX_HUNDREDTHS) throw new AmountError(DOCUMENT_TOO_LARGE_MESSAGE);
  return { subtotalCents, discountCents, vatCents, totalCents: base + vatCents };
}

/** "$120.00" for a message. */
export function formatMoneyText(symbol: string, cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(cents);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return `${negative ? '-' : ''}${symbol}${text}`;
}
