/**
 * Reading the service's report payloads defensively: a record or list that is missing (or of the
 * wrong kind) counts as empty, a missing amount or count as 0. The service computes every figure;
 * these helpers only read and word them.
 */
import type { MetricEmphasis } from '../../common/MetricCard';
import { formatCurrencyMoney, readAmount } from '../../common/format';

export type ReportRecord = Record<string, unknown>;

const EMPTY: ReportRecord = Object.freeze({}) as ReportRecord;

export function isRecord(value: unknown): value is ReportRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty one. */
export function readRecord(value: unknown): ReportRecord {
  return isRecord(value) ? value : EMPTY;
}

/** The list itself, or an empty one; entries that are not records are read as empty records. */
export function readList(value: unknown): ReportRecord[] {
  return Array.isArray(value) ? value.map(readRecord) : [];
}

/** Texts as sent, numbers as their digits, anything else as the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count as shown beside its noun: the number the service sent, 0 when missing. */
export function readCount(value: unknown): number {
  return readAmount(value);
}

/** "1 invoice", "0 invoices", "2 invoices": the rows of the report cards. */
export function countWithNoun(count: unknown, singular: string, plural: string): string {
  const n = readCount(count);
  return `${n} ${n === 1 ? singular : plural}`;
}

/** How far a share bar is filled: the percentage over 100, held between empty and full. */
export function shareProgress(share: unknown): number {
  const fraction = readAmount(share) / 100;
  if (fraction <= 0) return 0;
  return fraction >= 1 ? 1 : fraction;
}

export interface ReportCurrency {
  code: string;
  symbol: string;
}

export const DEFAULT_COMPANY_NAME = "Ferrow's Auto Solutions";

/** The company block of a payload with the fallbacks used while none is held. */
export function readReportCompany(payload: unknown): { companyName: string } & ReportCurrency {
  const company = readRecord(readRecord(payload).company);
  const name = readText(company.companyName);
  const code = readText(company.currencyCode);
  const symbol = readText(company.currencySymbol);
  return {
    companyName: name || DEFAULT_COMPANY_NAME,
    code: code || 'USD',
    symbol: symbol || '$',
  };
}

/** A money formatter bound to one report's currency. */
export function moneyFormatter({ code, symbol }: ReportCurrency): (amount: unknown) => string {
  return (amount) => formatCurrencyMoney(amount, code, symbol);
}

/** The service's warnings that carry a text to show, in the order received. */
export function readWarningMessages(payload: unknown): string[] {
  const warnings = readRecord(readRecord(payload).diagnostics).warnings;
  return readList(warnings)
    .map((warning) => readText(warning.message))
    .filter((message) => message !== '');
}

/** A metric tile's texts, already formatted. */
export interface MetricTile {
  label: string;
  value: string;
  subtitle: string;
  emphasis: MetricEmphasis;
}

export interface HighlightTile {
  title: string;
  primaryText: string;
  amount: number;
  description: string;
}

export interface ShareRow {
  key: string;
  label: string;
  subtitle: string;
  amount: string;
  progress: number;
}
