// The business keeps its books by the Africa/Harare calendar, whatever zone the phone is set to.
import { HARARE_OFFSET_MS, harareDay } from '../../../codes/harareDay';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A period of two calendar date texts ("YYYY-MM-DD"), both days included. */
export interface DatePeriod {
  startDate: string;
  endDate: string;
}

interface HarareDateParts {
  year: string;
  month: string;
  day: string;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function pad4(value: number): string {
  return String(value).padStart(4, '0');
}

/** The date text of an instant's UTC year, month and day (used on instants at UTC midnight). */
export function formatIsoDate(instant: Date): string {
  return `${pad4(instant.getUTCFullYear())}-${pad2(instant.getUTCMonth() + 1)}-${pad2(instant.getUTCDate())}`;
}

function getDatePartsInHarare(instant: Date = new Date()): HarareDateParts {
  const shifted = new Date(instant.getTime() + HARARE_OFFSET_MS);
  return {
    year: pad4(shifted.getUTCFullYear()),
    month: pad2(shifted.getUTCMonth() + 1),
    day: pad2(shifted.getUTCDate()),
  };
}

export function getTodayInHarare(now: Date = new Date()): string {
  return harareDay(now);
}

function todayNumbers(now: Date): { year: number; month: number; day: number } {
  const { year, month, day } = getDatePartsInHarare(now);
  return { year: Number(year), month: Number(month), day: Number(day) };
}

/** UTC midnight of a day; Date.UTC rolls day 0 back to the previous month's last day. */
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years 0-99 onto 1900-1999; set the year explicitly to keep it.
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

export function getCurrentMonthPeriod(now: Date = new Date()): DatePeriod {
  const { year, month } = getDatePartsInHarare(now);
  return { startDate: `${year}-${month}-01`, endDate: getTodayInHarare(now) };
}

export function getPreviousMonthPeriod(now: Date = new Date()): DatePeriod {
  const { year, month } = todayNumbers(now);
  return {
    startDate: formatIsoDate(utcDay(year, month - 1, 1)),
    endDate: formatIsoDate(utcDay(year, month, 0)),
  };
}

export function getCurrentYearPeriod(now: Date = new Date()): DatePeriod {
  const { year } = getDatePartsInHarare(now);
  return { startDate: `${year}-01-01`, endDate: getTodayInHarare(now) };
}

export function getYesterday(now: Date = new Date()): string {
  const { year, month, day } = todayNumbers(now);
  return formatIsoDate(utcDay(year, month, day - 1));
}

export function getPreviousMonthEnd(now: Date = new Date()): string {
  const { year, month } = todayNumbers(now);
  return formatIsoDate(utcDay(year, month, 0));
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isValidIsoDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = ISO_DATE.exec(value);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 100 || month < 1 || month > 12 || day < 1) return false;
  const length = month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
  return day <= length;
}

/** The first failing rule's message for a typed period, or '' when the period is usable. */
export function getPeriodValidationMessage(startDate: string, endDate: string): string {
  if (!isValidIsoDate(startDate)) return 'Start date must use YYYY-MM-DD format.';
  if (!isValidIsoDate(endDate)) return 'End date must use YYYY-MM-DD format.';
  // Valid date texts order as text in the same order as the days they name.
  if (startDate > endDate) return 'Start date cannot be after end date.';
  return '';
}

export function isSamePeriod(a: DatePeriod, b: DatePeriod): boolean {
  return a.startDate === b.startDate && a.endDate === b.endDate;
}
