import type { InvoiceRead } from '../../api/types';
import { colors, palette } from '../../app/theme';
import { formatCodeLabel, readAmount } from '../../common/text/format';
import { getVehicleLine, readText } from '../../common/text/readText';

/** The payment status shown on screen, derived from the money; a cancelled invoice stays cancelled. */
export function getInvoiceStatus(invoice: Pick<InvoiceRead, 'status' | 'balance' | 'total'>): string {
  const balance = readAmount(invoice.balance);
  const total = readAmount(invoice.total);
  if (invoice.status === 'CANCELLED') return 'CANCELLED';
  if (balance <= 0 && total > 0) return 'PAID';
  if (balance > 0 && balance < total) return 'PART_PAID';
  return readText(invoice.status) || 'UNPAID';
}

export interface StatusColors {
  background: string;
  text: string;
}

const UNPAID_COLORS: StatusColors = { background: palette.red100, text: palette.red700 };

/** Chip colours by the displayed status, never the stored one. */
const INVOICE_STATUS_COLORS: Record<string, StatusColors> = {
  PAID: { background: palette.green100, text: palette.green700 },
  PART_PAID: { background: palette.amber100, text: palette.amber800 },
  UNPAID: UNPAID_COLORS,
  DUE: UNPAID_COLORS,
  CANCELLED: { background: palette.slate200, text: palette.slate600 },
};

const OTHER_COLORS: StatusColors = { background: palette.blue100, text: palette.blue700 };

export function getInvoiceStatusColors(displayedStatus: string): StatusColors {
  // Codes without an entry, such as 'SOMETHING', get the blue pair.
  return INVOICE_STATUS_COLORS[displayedStatus] ?? OTHER_COLORS;
}

/** Red while something is owed, green once nothing is. */
export function getBalanceColor(balance: unknown): string {
  return readAmount(balance) > 0 ? colors.danger : colors.success;
}

/** The list's paid figure: total less balance, never below 0. */
export function getListPaidAmount(invoice: Pick<InvoiceRead, 'balance' | 'total'>): number {
  return Math.max(readAmount(invoice.total) - readAmount(invoice.balance), 0);
}

/** Header figures over every loaded invoice, by balance alone. */
export function getInvoiceSummary(invoices: InvoiceRead[]) {
  const unpaid = invoices.filter((invoice) => readAmount(invoice.balance) > 0).length;
  return {
    count: invoices.length,
    unpaid,
    paid: invoices.length - unpaid,
    due: invoices.reduce((sum, invoice) => sum + readAmount(invoice.balance), 0),
  };
}

export const INVOICE_SEARCH_FIELDS: (keyof InvoiceRead)[] = [
  'invoice_number',
  'customer_name',
  'registration_number',
  'make',
  'model',
  'status',
];

/** How an invoice names itself in the list and at the top of its screen. */
export function getInvoiceHeading(invoice: InvoiceRead) {
  const status = getInvoiceStatus(invoice);
  return {
    number: invoice.invoice_number || 'Invoice',
    customer: invoice.customer_name || 'Customer pending',
    vehicle: getVehicleLine(invoice),
    icon: 'receipt-text-outline',
    status: { label: formatCodeLabel(status, ''), colors: getInvoiceStatusColors(status) },
  };
}
