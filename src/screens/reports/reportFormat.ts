// Reading and formatting shared by the report screens. The service computes every figure; these only
// pick fields with their fallbacks and turn them into text or bar lengths.
import {
  formatCodeLabel,
  formatCurrencyMoney,
  parseDateValue,
  readAmount,
  readCount,
} from '../../common/text/format';
import { isRecord } from '../../common/text/readText';
import { readTextOrNumber } from './reportValues';

const DEFAULT_COMPANY_NAME = "Ferrow's Auto Solutions";
const NOT_AVAILABLE = 'Not available';

/** A record field that may be missing or of the wrong kind reads as an empty record. */
export function recordOrEmpty(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A list field that may be missing reads as an empty list. */
function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The entries of a list of rows that are records, in their order: a null or malformed entry (a
 * number, a text, a list) is left out, so the rest of the list still shows.
 */
export function readRecordList(value: unknown): Record<string, unknown>[] {
  return listOrEmpty(value).filter(isRecord);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export interface ReportCompanyInfo {
  companyName: string;
  currencyCode: string;
  currencySymbol: string;
}

/** Company name and currency of the report held, with the fallbacks used while none is held. */
export function getReportCompany(report: unknown): ReportCompanyInfo {
  const company = recordOrEmpty(recordOrEmpty(report).company);
  return {
    companyName: nonEmptyText(company.companyName) ? company.companyName : DEFAULT_COMPANY_NAME,
    currencyCode: nonEmptyText(company.currencyCode) ? company.currencyCode : 'USD',
    currencySymbol: nonEmptyText(company.currencySymbol) ? company.currencySymbol : '$',
  };
}

export type MoneyFormatter = (amount: unknown) => string;

export function makeMoneyFormatter({ currencyCode, currencySymbol }: ReportCompanyInfo): MoneyFormatter {
  return (amount) => formatCurrencyMoney(amount, currencyCode, currencySymbol);
}

/** A code as the reports show it: only the first letter of each piece capitalised. */
export function formatReportCode(code: unknown): string {
  return formatCodeLabel(code, 'Unspecified', 'pieces');
}

/** A count in a card row: singular for exactly 1, plural otherwise (0 included). */
export function countWithNoun(count: unknown, singular: string, plural: string): string {
  const n = readCount(count);
  return `${n} ${n === 1 ? singular : plural}`;
}

/** A fraction held between 0 and 1, for a progress bar. */
export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return fraction >= 1 ? 1 : fraction;
}

/** What a share bar says to a screen reader: the row it measures and the whole percent it fills. */
export function shareBarName(label: string, fraction: number): string {
  return `${label}: ${Math.round(clampFraction(fraction) * 100)}%`;
}

/** A percentage share (0 to 100) as a bar fraction. */
export function shareFraction(share: unknown): number {
  return clampFraction(readAmount(share) / 100);
}

/** The largest value of the rows, never below 0, so the best row fills its bar. */
export function bestValue(rows: readonly unknown[], pick: (row: Record<string, unknown>) => unknown): number {
  return rows.reduce<number>((best, row) => Math.max(best, readAmount(pick(recordOrEmpty(row)))), 0);
}

export function fractionOfBest(value: unknown, best: number): number {
  return best > 0 ? clampFraction(readAmount(value) / best) : 0;
}

/** A moment in the device's own locale and time zone, the default text for a date and a time. */
export function formatLocalDateTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return NOT_AVAILABLE;
  const date = parseDateValue(value);
  return date ? date.toLocaleString() : String(value);
}

/** The three lines of the report header card of a period report. */
export function getPeriodHeaderLines(
  report: unknown,
  generationText: string,
  formatTime: (value: unknown) => string,
): [string, string, string] {
  const info = recordOrEmpty(recordOrEmpty(report).report);
  const period = recordOrEmpty(info.period);
  const name = info.name === undefined || info.name === null ? '' : String(info.name);
  const start = period.startDate ?? '';
  const end = period.endDate ?? '';
  const generatedAt = info.generatedAt;
  const time =
    generatedAt === undefined || generatedAt === null || generatedAt === ''
      ? NOT_AVAILABLE
      : formatTime(generatedAt);
  return [name, `${start} to ${end}`, `${generationText} ${time}`];
}

export interface ReportWarningLine {
  key: string;
  message: string;
}

export interface ReportWarningEntry {
  message: string;
  /** The whole warning record, for fields beside its message such as an amount. */
  fields: Record<string, unknown>;
}

const saysSomething = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The warning records of a diagnostics list, in the order received. As in the report's lists, a null
 * or malformed entry is left out, and so is a record with no message, so none shows as an empty line.
 */
export function readReportWarnings(value: unknown): ReportWarningEntry[] {
  return readRecordList(value).flatMap((fields) =>
    saysSomething(fields.message) ? [{ message: fields.message, fields }] : [],
  );
}

/** The warning texts of a diagnostics list that sends texts, in order, without null, blank or other entries. */
export function readWarningTexts(value: unknown): string[] {
  return listOrEmpty(value).filter(saysSomething);
}

/** The warnings of the payload's diagnostics, in the order received. */
export function getReportWarnings(report: unknown): ReportWarningLine[] {
  const warnings = readReportWarnings(recordOrEmpty(recordOrEmpty(report).diagnostics).warnings);
  return warnings.map(({ message, fields }, index) => ({
    key: `${index}-${readTextOrNumber(fields.code)}`,
    message,
  }));
}

export interface MetricModel {
  label: string;
  value: string;
  subtitle: string;
  emphasis: 'none' | 'primary';
}

export interface HighlightModel {
  title: string;
  primaryText: string;
  amount: unknown;
  description: string;
}

export interface BarRow {
  key: string;
  label: string;
  detail: string;
  amount: unknown;
  fraction: number;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Joins the pieces that are there, so a missing one leaves no stray separator. */
export function joinPresent(parts: unknown[], separator = ' · '): string {
  return parts
    .filter((part) => part !== undefined && part !== null && String(part) !== '')
    .map(String)
    .join(separator);
}

export interface RankedRow extends BarRow {
  position: number;
  /** Extra muted lines, left and right, under the bar. */
  footLeft: string;
  footRight: string;
  /** Further muted lines under the name. */
  subLines: string[];
}

/** A field as text; missing reads as empty. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
