// Text for the service's amounts, codes and dates, shared by every screen and the documents.
// Plain functions without state; each caller chooses its variant (symbol, empty text, word rule).

import { numberOrNull } from '../forms/numberText';

const HARARE_TIME_ZONE = 'Africa/Harare';
const NOT_AVAILABLE = 'Not available';

/** Reads an amount the way the service may send it: a number, a numeric text, or nothing (0). */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  // A text in plain decimal notation only: hex, exponents and "Infinity" are not amounts.
  if (typeof value === 'string') return numberOrNull(value) ?? 0;
  return 0;
}

/** A count the service computes, read by the same rule as an amount; anything unreadable is 0. */
export function readCount(value: unknown): number {
  return readAmount(value);
}

/**
 * Two decimals, halves away from zero, from the exact stored value: 2.125 gives "2.13" while 1.005
 * gives "1.00" (its stored value lies just below the half). toFixed works on that exact value and
 * treats the sign apart, which is exactly this rule. A result that rounds to zero drops its sign.
 * From 1e21 on toFixed writes an exponent; every such value is a whole number, written in digits.
 */
function toTwoDecimals(amount: number): string {
  if (Math.abs(amount) >= 1e21) return `${BigInt(amount)}.00`;
  const text = amount.toFixed(2);
  return /^-0\.00$/.test(text) ? '0.00' : text;
}

export function formatPlainMoney(amount?: unknown, symbol: string = '$', grouped = false): string {
  const fixed = toTwoDecimals(readAmount(amount));
  if (!grouped) return `${symbol}${fixed}`;
  // Group the already rounded figure so both variants round identically.
  const localised = new Intl.NumberFormat(undefined, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(Number(fixed));
  return `${symbol}${localised}`;
}

const CURRENCY_CODE = /^[A-Za-z]{3}$/;

export function formatCurrencyMoney(
  amount?: unknown,
  currencyCode: string = 'USD',
  fallbackSymbol: string = '$',
): string {
  const fixed = toTwoDecimals(readAmount(amount));
  if (typeof currencyCode === 'string' && CURRENCY_CODE.test(currencyCode)) {
    try {
      return new Intl.NumberFormat('en-US', {
        style: 'currency',
        currency: currencyCode.toUpperCase(),
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      }).format(Number(fixed));
    } catch {
      // An engine that refuses the code gets the plain form below.
    }
  }
  return `${fallbackSymbol}${fixed}`;
}

export function formatPercentage(value?: unknown): string {
  return `${toTwoDecimals(readAmount(value))}%`;
}

export type CodeLabelRule = 'everyWord' | 'pieces';

function isAsciiLetterOrDigit(char: string): boolean {
  return /^[A-Za-z0-9]$/.test(char);
}

/**
 * A code as words: READY_FOR_COLLECTION reads "Ready For Collection" under both rules.
 * 'everyWord' (workshop and finance) capitalises every word of free text too ("Bank Transfer");
 * 'pieces' (owner funds and reports) only the first character of each underscore piece ("Bank transfer").
 */
export function formatCodeLabel(
  code?: unknown,
  emptyText: string = '',
  rule: CodeLabelRule = 'everyWord',
): string {
  if (code === undefined || code === null || code === '') return emptyText;
  const lower = String(code).toLowerCase();
  if (rule === 'pieces') {
    return lower
      .split('_')
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join(' ');
  }
  const spaced = lower.split('_').join(' ');
  let result = '';
  for (let i = 0; i < spaced.length; i += 1) {
    const char = spaced[i];
    const startsWord = i === 0 || !isAsciiLetterOrDigit(spaced[i - 1]);
    result += startsWord && /^[a-z]$/.test(char) ? char.toUpperCase() : char;
  }
  return result;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
// "2024-05-01T10:30", "2024-05-01 10:30:15.250", with an optional "Z" or "+02:00".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function utcMidnight(year: string, month: string, day: string): Date | null {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  const date = new Date(Date.UTC(y, m - 1, d));
  // Reject days the calendar does not have (2024-02-30), which Date would roll over.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return null;
  }
  return date;
}

/**
 * A service date value as a moment: a date-only text is midnight UTC of that day; a date-time text
 * is the moment it names, in its own zone or else the device's. Null when it is not a readable date.
 */
export function parseDateValue(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) return utcMidnight(dateOnly[1], dateOnly[2], dateOnly[3]);
  const dateTime = DATE_TIME.exec(text);
  if (dateTime) {
    const [, y, mo, d, h, mi, s = '0', ms = '0', zone] = dateTime;
    if (!utcMidnight(y, mo, d)) return null;
    const parts = [
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(ms.padEnd(3, '0')),
    ] as const;
    if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
    if (!zone) return new Date(...parts);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits[0] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
    }
    return new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  }
  const fallback = new Date(text);
  return Number.isNaN(fallback.getTime()) ? null : fallback;
}

/** The device's numeric short date; a date-only value shows its own day at or east of UTC. */
export function formatDate(value?: unknown, emptyText: string = ''): string {
  if (isEmptyValue(value)) return emptyText;
  const date = parseDateValue(value);
  if (!date) return String(value);
  return date.toLocaleDateString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** The documents' variant: an empty value prints as today's date on the device. */
export function formatDocumentDate(value?: unknown, now: Date = new Date()): string {
  return formatDate(value, formatDate(now));
}

function harareParts(date: Date, withTime: boolean): Record<string, string> {
  const formatter = new Intl.DateTimeFormat('en-GB', {
    timeZone: HARARE_TIME_ZONE,
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    ...(withTime ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' as const } : {}),
  });
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value;
  return parts;
}

/** A calendar day in Africa/Harare, as "05 May 2024". */
export function formatDateLabel(value?: unknown): string {
  if (isEmptyValue(value)) return NOT_AVAILABLE;
  let date: Date | null;
  if (typeof value === 'string' && !value.includes('T')) {
    const prefix = DATE_PREFIX.exec(value.trim());
    date = prefix ? utcMidnight(prefix[1], prefix[2], prefix[3]) : null;
  } else {
    date = parseDateValue(value);
  }
  if (!date) return String(value);
  const p = harareParts(date, false);
  return `${p.day} ${p.month} ${p.year}`;
}

/** A moment in Africa/Harare on the 24-hour clock, as "05 May 2024, 14:30". */
export function formatDateTimeLabel(value?: unknown): string {
  if (isEmptyValue(value)) return NOT_AVAILABLE;
  const date = parseDateValue(value);
  if (!date) return String(value);
  const p = harareParts(date, true);
  return `${p.day} ${p.month} ${p.year}, ${p.hour}:${p.minute}`;
}
