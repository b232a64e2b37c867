// The business runs on Harare days (UTC+02:00 all year, no daylight saving).
import { HARARE_OFFSET_MS } from '../../../codes/harareDay.js';

export { harareDay } from '../../../codes/harareDay.js';

/** The current moment (or the one given) in the one timestamp form the service stores and sends. */
export function nowIso(now: Date = new Date()): string {
  return now.toISOString();
}

/** A real Gregorian day between 1900 and 9999 written as "YYYY-MM-DD". */
export function isValidCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1900 || month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day <= lengths[month - 1];
}

/** Adds whole days to a calendar day. */
export function addDays(day: string, days: number): string {
  const ms = Date.parse(`${day}T00:00:00.000Z`) + days * 86_400_000;
  return new Date(ms).toISOString().slice(0, 10);
}

/** Monday of the week holding the given calendar day. */
export function mondayOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00.000Z`).getUTCDay(); // 0 = Sunday
  return addDays(day, -((weekday + 6) % 7));
}

/** UTC bounds [from, to) of a run of Harare days, for comparing stored timestamps as text. */
export function harareDaysToUtcRange(firstDay: string, lastDay: string): { from: string; to: string } {
  const from = new Date(Date.parse(`${firstDay}T00:00:00.000Z`) - HARARE_OFFSET_MS).toISOString();
  const to = new Date(Date.parse(`${addDays(lastDay, 1)}T00:00:00.000Z`) - HARARE_OFFSET_MS).toISOString();
  return { from, to };
}
