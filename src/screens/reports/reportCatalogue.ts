/*
 * Holds the report cards as plain data, together with the test that tells whether a card may be
 * opened. Each entry joins its texts and icon to a route name and a status, and isReportAvailable
 * reads only that status. The route names are drawn from the navigation types, so a misspelt or
 * removed route fails to compile. The import is of a type only, so nothing of the navigation
 * module is loaded when the program runs.
 */
import type { ReportsStackParamList } from '../../navigation/types';

type ReportCardStatus = 'AVAILABLE' | 'COMING_SOON';

/** A route a hub card may open; the last one belongs to no navigator yet, so its card stays inert. */
type ReportRouteName = Exclude<keyof ReportsStackParamList, 'ReportsHome'> | 'CustomerActivityReport';

export interface ReportCatalogueEntry {
  key: string;
  title: string;
  description: string;
  icon: string;
  routeName: ReportRouteName;
  /**
   * The types do not tie this to the route: "AVAILABLE" would compile for CustomerActivityReport
   * too. Add that route to the reports stack before changing its status.
   */
  status: ReportCardStatus;
}

/**
 * readonly stops entries from being added, removed or reordered through this name. Each key must
 * stay unique, which the types do not check.
 */
export const REPORT_CATALOGUE: readonly ReportCatalogueEntry[] = [
  {
    key: 'profit-and-loss',
    title: 'Profit & Loss',
    description: 'Revenue, cost of sales, expenses, and net profit.',
    icon: 'chart-line',
    routeName: 'ProfitAndLoss',
    status: 'AVAILABLE',
  },
  {
    key: 'sales',
    title: 'Sales / Revenue',
    description: 'Invoice revenue by period, category, and customer.',
    icon: 'cash-register',
    routeName: 'SalesReport',
    status: 'AVAILABLE',
  },
  {
    key: 'payments',
    title: 'Payments Received',
    description: 'Collections, receipts, payment methods, and customer payments.',
    icon: 'cash-check',
    routeName: 'PaymentsReceivedReport',
    status: 'AVAILABLE',
  },
  {
    key: 'debtors',
    title: 'Outstanding Invoices',
    description: 'Customer balances, overdue invoices, and ageing analysis.',
    icon: 'account-cash',
    routeName: 'DebtorsReport',
    status: 'AVAILABLE',
  },
  {
    key: 'expenses',
    title: 'Expenses',
    description: 'Business expenses by category, supplier, and reporting period.',
    icon: 'wallet',
    routeName: 'ExpensesReport',
    status: 'AVAILABLE',
  },
  {
    key: 'cash-flow',
    title: 'Cash Flow Summary',
    description: 'Operating cash, owner financing, total cash movement, and profit-to-cash reconciliation.',
    icon: 'cash-sync',
    routeName: 'CashFlowSummary',
    status: 'AVAILABLE',
  },
  {
    key: 'job-cards',
    title: 'Job Cards',
    description: 'Jobs opened, completed, pending, and turnaround performance.',
    icon: 'clipboard-text',
    routeName: 'JobCardsReport',
    status: 'AVAILABLE',
  },
  {
    key: 'customer-activity',
    title: 'Customer Activity',
    description: 'Jobs, invoices, payments, and balances by customer.',
    icon: 'account-group',
    routeName: 'CustomerActivityReport',
    status: 'COMING_SOON',
  },
];

/**
 * Tests for "AVAILABLE" rather than against "COMING_SOON", so a status added later counts as
 * unavailable until it is allowed here.
 */
export function isReportAvailable(entry: ReportCatalogueEntry): boolean {
  return entry.status === 'AVAILABLE';
}
