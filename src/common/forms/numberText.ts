// The one reading of a typed number, for every form that takes one, and the one wording of its
// refusal. Only plain decimal notation is a number (the rule the service reads amounts by), with
// blanks around it. "1e3", "0x10", "120,000", "15,5", "1 200" and "Infinity" are refused rather than
// read as something the user did not type.
import { splitDecimalText } from '../../../codes/decimalText';

export type NumberText =
  /** Nothing but blanks (or nothing at all). */
  | { kind: 'empty' }
  | { kind: 'number'; value: number }
  /** Something was typed, but it is not a plain decimal number. */
  | { kind: 'invalid' };

const EMPTY: NumberText = { kind: 'empty' };
const INVALID: NumberText = { kind: 'invalid' };

/** Reads a typed text as a plain decimal number; blanks around it are ignored. */
export function readNumberText(text: string): NumberText {
  const trimmed = text.trim();
  if (trimmed === '') return EMPTY;
  if (!splitDecimalText(trimmed)) return INVALID;
  const value = Number(trimmed);
  // Hundreds of digits overflow to Infinity, which no field can store.
  return Number.isFinite(value) ? { kind: 'number', value } : INVALID;
}

/** The number a text denotes, or null when it is blank or not a plain decimal number. */
export function numberOrNull(text: string): number | null {
  const reading = readNumberText(text);
  return reading.kind === 'number' ? reading.value : null;
}

/** The message for a field whose text is not a plain decimal number. */
export function notANumberMessage(field: string): string {
  return `${field} must be a plain number, written with digits and at most one decimal point.`;
}

/** The message for a field that takes whole numbers only. */
export function notAWholeNumberMessage(field: string): string {
  return `${field} must be a whole number, written with digits only.`;
}
