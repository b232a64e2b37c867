/*
 * Turns stored invoice data into what the screens display: status, colours, paid figure, header
 * sums and heading. The functions hold no state and read amounts through readAmount, so numbers,
 * numeric strings and missing values are treated alike. The heading derives the status first and
 * then takes both label and colours from that result, which keeps the two in agreement. The header
 * sums and the balance colour skip the status and go by the balance alone.
 */
import type { InvoiceStatus } from '../../../codes/records';
import { colors, palette } from '../../app/theme';
import { formatCodeLabel, readAmount } from '../../common/format';
import { getVehicleLine, readText, type RecordId } from '../../common/readText';

export type { InvoiceStatus };

/**
 * Everything but the id may be absent, and amounts may arrive as numbers or strings, so do no
 * arithmetic on them without readAmount.
 */
export interface Invoice {
  id: RecordId;
  invoice_number?: string;
  status?: InvoiceStatus | string;
  customer_name?: string;
  make?: string;
  model?: string;
  registration_number?: string;
  subtotal?: number | string;
  discount?: number | string;
  vat?: number | string;
  total?: number | string;
  amount_paid?: number | string;
  balance?: number | string;
  /**
   * Widens keyof Invoice to any string, so the compiler does not check the names listed in
   * INVOICE_SEARCH_FIELDS; keep them in step by hand.
   */
  [key: string]: unknown;
}

export interface InvoiceItem {
  id: RecordId;
  item_type?: string;
  description?: string;
  quantity?: number | string;
  unit_price?: number | string;
  total?: number | string;
}

export interface Payment {
  id: RecordId;
  receipt_number?: string;
  amount?: number | string;
  payment_method?: string;
  reference_number?: string;
  payment_date?: string;
  created_at?: string;
  [key: string]: unknown;
}

/** The payment status shown on screen, derived from the money; a cancelled invoice stays cancelled. */
export function getInvoiceStatus(invoice: Pick<Invoice, 'status' | 'balance' | 'total'>): string {
  const balance = readAmount(invoice.balance);
  const total = readAmount(invoice.total);
  // Comes before the money rules, or a cancelled invoice with balance 0 would show as PAID.
  if (invoice.status === 'CANCELLED') return 'CANCELLED';
  // The total must be above 0, so an empty invoice with total 0 and balance 0 is not called paid.
  // An overpaid one, balance -5 of 100, is.
  if (balance <= 0 && total > 0) return 'PAID';
  if (balance > 0 && balance < total) return 'PART_PAID';
  // Reached when the money decides nothing, as with balance 100 of 100: a stored DUE stays DUE,
  // and an empty status becomes UNPAID.
  return readText(invoice.status) || 'UNPAID';
}

export interface StatusColors {
  background: string;
  text: string;
}

const UNPAID_COLORS: StatusColors = { background: palette.red100, text: palette.red700 };

/** Chip colours by the displayed status, never the stored one. */
export const INVOICE_STATUS_COLORS: Record<string, StatusColors> = {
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
export function getListPaidAmount(invoice: Pick<Invoice, 'balance' | 'total'>): number {
  // Total 100 with balance -5 gives 105; total 50 with balance 80 would give -30 and is raised to
  // 0.
  return Math.max(readAmount(invoice.total) - readAmount(invoice.balance), 0);
}

/** Header figures over every loaded invoice, by balance alone. */
export function getInvoiceSummary(invoices: Invoice[]) {
  const unpaid = invoices.filter((invoice) => readAmount(invoice.balance) > 0).length;
  // Paid is the remainder, so unpaid and paid add up to count. An overpayment lowers due: 40, -5
  // and 50 give 85.
  return {
    count: invoices.length,
    unpaid,
    paid: invoices.length - unpaid,
    due: invoices.reduce((sum, invoice) => sum + readAmount(invoice.balance), 0),
  };
}

/**
 * Status here is the stored code, so a search for "part" misses an UNPAID invoice that displays as
 * Part Paid.
 */
export const INVOICE_SEARCH_FIELDS: (keyof Invoice)[] = [
  'invoice_number',
  'customer_name',
  'registration_number',
  'make',
  'model',
  'status',
];

/** How an invoice names itself in the list and at the top of its screen. */
export function getInvoiceHeading(invoice: Invoice) {
  const status = getInvoiceStatus(invoice);
  return {
    number: invoice.invoice_number || 'Invoice',
    customer: invoice.customer_name || 'Customer pending',
    vehicle: getVehicleLine(invoice),
    icon: 'receipt-text-outline',
    status: { label: formatCodeLabel(status, ''), colors: getInvoiceStatusColors(status) },
  };
}
