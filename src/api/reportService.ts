import { apiClient } from './apiClient';
import { buildDateParams, unwrapResponse, type DateRangeParams, type QueryParams } from './unwrap';

// The seven reports. Every figure is computed by the service; each payload is returned unwrapped.

export interface AsOfDateParams {
  asOfDate?: string | null;
}

async function getReport<T>(path: string, params: QueryParams): Promise<T> {
  const response = await apiClient.get(path, params);
  return unwrapResponse<T>(response.data);
}

export function getProfitAndLossReport<T = any>(range: DateRangeParams = {}): Promise<T> {
  return getReport<T>('/reports/profit-and-loss', buildDateParams(range));
}

export function getSalesReport<T = any>(range: DateRangeParams = {}): Promise<T> {
  return getReport<T>('/reports/sales', buildDateParams(range));
}

export function getPaymentsReceivedReport<T = any>(range: DateRangeParams = {}): Promise<T> {
  return getReport<T>('/reports/payments', buildDateParams(range));
}

/** The outstanding invoices as of a day. */
export function getDebtorsReport<T = any>({ asOfDate }: AsOfDateParams = {}): Promise<T> {
  const params: QueryParams = {};
  if (typeof asOfDate === 'string' && asOfDate !== '') params.asOfDate = asOfDate;
  return getReport<T>('/reports/debtors', params);
}

export function getExpensesReport<T = any>(range: DateRangeParams = {}): Promise<T> {
  return getReport<T>('/reports/expenses', buildDateParams(range));
}

export function getCashFlowSummary<T = any>(range: DateRangeParams = {}): Promise<T> {
  return getReport<T>('/reports/cash-flow', buildDateParams(range));
}

export function getJobCardsReport<T = any>(range: DateRangeParams = {}): Promise<T> {
  return getReport<T>('/reports/job-cards', buildDateParams(range));
}

export const reportService = {
  getProfitAndLossReport,
  getSalesReport,
  getPaymentsReceivedReport,
  getDebtorsReport,
  getExpensesReport,
  getCashFlowSummary,
  getJobCardsReport,
};
