/*
 * Fetches the business reports from the service, one GET for each. An exported function fixes the
 * report's path, turns its date range or day into query parameters and hands both to the one
 * private getter. That getter sends the request and unwraps the answer, and a failed request
 * reaches the caller as a rejected promise.
 */
import { apiClient } from './apiClient';
import type { Answer, ApiPath } from './types';
import { buildDateParams, unwrapData, type DateRangeParams, type QueryParams } from './unwrap';

// The seven reports. Every figure is computed by the service; each payload is returned unwrapped.

export interface AsOfDateParams {
  asOfDate?: string | null;
}

/**
 * Only paths under /reports/ that the schema knows fit here, so a mistyped report path fails to
 * compile.
 */
type ReportPath = Extract<ApiPath, `/reports/${string}`>;

/**
 * `P` is inferred from the path literal, which gives each report its own answer type without a
 * cast by the caller.
 */
async function getReport<P extends ReportPath>(path: P, params: QueryParams): Promise<Answer<P, 'get'>> {
  const response = await apiClient.get(path, params);
  return unwrapData<Answer<P, 'get'>>(response.data);
}

export function getProfitAndLossReport(
  range: DateRangeParams = {},
): Promise<Answer<'/reports/profit-and-loss', 'get'>> {
  return getReport('/reports/profit-and-loss', buildDateParams(range));
}

export function getSalesReport(range: DateRangeParams = {}): Promise<Answer<'/reports/sales', 'get'>> {
  return getReport('/reports/sales', buildDateParams(range));
}

export function getPaymentsReceivedReport(
  range: DateRangeParams = {},
): Promise<Answer<'/reports/payments', 'get'>> {
  return getReport('/reports/payments', buildDateParams(range));
}

/** The outstanding invoices as of a day. */
export function getDebtorsReport({ asOfDate }: AsOfDateParams = {}): Promise<
  Answer<'/reports/debtors', 'get'>
> {
  const params: QueryParams = {};
  // Null, undefined and '' leave `params` as `{}`; '2025-06-30' gives `{ asOfDate: '2025-06-30'
  // }`.
  if (typeof asOfDate === 'string' && asOfDate !== '') params.asOfDate = asOfDate;
  return getReport('/reports/debtors', params);
}

export function getExpensesReport(range: DateRangeParams = {}): Promise<Answer<'/reports/expenses', 'get'>> {
  return getReport('/reports/expenses', buildDateParams(range));
}

export function getCashFlowSummary(
  range: DateRangeParams = {},
): Promise<Answer<'/reports/cash-flow', 'get'>> {
  return getReport('/reports/cash-flow', buildDateParams(range));
}

export function getJobCardsReport(range: DateRangeParams = {}): Promise<Answer<'/reports/job-cards', 'get'>> {
  return getReport('/reports/job-cards', buildDateParams(range));
}
