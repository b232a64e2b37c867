// The one reading of a decimal text, for the app's forms and the service's amounts alike. Only plain
// decimal notation counts: an optional sign and digits with at most one decimal point ("12", "12.",
// ".5", "-0.25"). "1e3", "0x10", "120,000", "15,5", "1 200" and "Infinity" are not decimal texts.
// Callers trim the blanks around a typed text first.

const PLAIN_DECIMAL = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

export interface DecimalParts {
  sign: '' | '+' | '-';
  /** The digits before the point; "0" when the text starts at the point. */
  whole: string;
  /** The digits after the point, possibly none. */
  fraction: string;
}

/** The sign and digits of a plain decimal text, or null when the text is not one. */
export function splitDecimalText(text: string): DecimalParts | null {
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return null;
  return {
    sign: match[1] as DecimalParts['sign'],
    whole: match[2] ?? '0',
    fraction: match[3] ?? match[4] ?? '',
  };
}
