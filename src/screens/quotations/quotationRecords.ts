import type { QuotationStatus } from '../../../codes/records';
import type { QuotationRead } from '../../api/types';
import { palette } from '../../app/theme';
import { formatCodeLabel, readAmount } from '../../common/text/format';
import { getVehicleLine, readText } from '../../common/text/readText';

export type { QuotationStatus };

export interface StatusColors {
  background: string;
  text: string;
}

const GREY: StatusColors = { background: palette.slate200, text: palette.slate700 };
const GREEN: StatusColors = { background: palette.green100, text: palette.green700 };

/** Chip colours by stored status; the list has no row of its own for INVOICED and shows it grey. */
const QUOTATION_STATUS_COLORS: Record<string, StatusColors> = {
  DRAFT: GREY,
  SENT: { background: palette.blue100, text: palette.blue700 },
  APPROVED: GREEN,
  REJECTED: { background: palette.red100, text: palette.red700 },
  EXPIRED: { background: palette.amber100, text: palette.amber800 },
  INVOICED: GREEN,
};

export function getQuotationStatusColors(status: unknown, place: 'list' | 'detail'): StatusColors {
  const code = readText(status);
  if (place === 'list' && code === 'INVOICED') return GREY;
  return QUOTATION_STATUS_COLORS[code] ?? GREY;
}

/** A quotation counts as pending unless it has been decided on (approved, rejected or expired). */
const CLOSED_STATUSES = ['APPROVED', 'REJECTED', 'EXPIRED'];

/** How a quotation names itself in the list and at the top of its screen. */
export function getQuotationHeading(quotation: QuotationRead, place: 'list' | 'detail') {
  return {
    number: quotation.quote_number || 'Quotation',
    customer: quotation.customer_name || 'Customer pending',
    vehicle: getVehicleLine(quotation),
    icon: 'file-document-outline',
    status: {
      label: formatCodeLabel(quotation.status || 'DRAFT', ''),
      colors: getQuotationStatusColors(quotation.status, place),
    },
  };
}

export function getQuotationSummary(quotations: QuotationRead[]) {
  return {
    count: quotations.length,
    pending: quotations.filter((q) => !CLOSED_STATUSES.includes(readText(q.status))).length,
    total: quotations.reduce((sum, q) => sum + readAmount(q.total), 0),
  };
}

export const QUOTATION_SEARCH_FIELDS: (keyof QuotationRead)[] = [
  'quote_number',
  'customer_name',
  'registration_number',
  'make',
  'model',
  'status',
];

interface ButtonState {
  disabled: boolean;
  loading: boolean;
}

export interface QuotationBusy {
  status: boolean;
  invoice: boolean;
  pdf: boolean;
}

/**
 * Enabled states of the detail's actions. Each action has its own busy flag and blocks only its own
 * buttons; the invoice can only be generated from a quotation that is exactly APPROVED.
 */
export function getQuotationActionStates(status: unknown, busy: QuotationBusy) {
  const statusButtons: ButtonState = { disabled: busy.status, loading: busy.status };
  return {
    markSent: statusButtons,
    approve: statusButtons,
    reject: statusButtons,
    pdf: { disabled: busy.pdf, loading: busy.pdf },
    invoice: { disabled: busy.invoice || status !== 'APPROVED', loading: busy.invoice },
  };
}
