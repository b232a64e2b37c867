/**
 * The job cards report's own rules: its date ranges in the phone's calendar, the check of the typed
 * dates, and the texts of its tiles, sections, accordions and reconciliation rows. Amounts are always
 * shown in dollars with "$"; every figure is the service's.
 */
import {
  formatCodeLabel,
  formatPercentage,
  formatPlainMoney,
  parseDateValue,
  readAmount,
  readCount,
} from '../../common/text/format';
import { readRecordList, readWarningTexts, recordOrEmpty, shareFraction } from './reportFormat';
import { readTextOrNumber } from './reportValues';

/**
 * Both ends are plain texts, given by the builders below as zero-padded "YYYY-MM-DD". Keep that
 * form: getDateCheckMessage compares the two texts directly and never turns them back into dates.
 */
export interface DateRange {
  startDate: string;
  endDate: string;
}

/**
 * 3 gives "03" and 11 stays "11". Without the zero, the dates would fail DATE_SHAPE and sort
 * wrongly as text: "2024-9-01" comes after "2024-10-01".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A date's local year, month and day as "YYYY-MM-DD". */
function formatInputDate(date: Date): string {
  // getMonth counts from 0, hence the + 1. The local getters matter: toISOString gives the UTC
  // day, which for a local midnight in a zone ahead of UTC is the day before.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The whole current month, days still to come included. */
export function getCurrentMonthRange(now: Date = new Date()): DateRange {
  // Day 0 of the next month is the last day of this one, so no table of month lengths is needed:
  // for 10 February 2024, new Date(2024, 2, 0) is 29 February. In December, month 12 rolls over
  // into the next January and day 0 steps back to 31 December.
  return {
    startDate: formatInputDate(new Date(now.getFullYear(), now.getMonth(), 1)),
    endDate: formatInputDate(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}

/**
 * The whole month before the one of now. In January, month -1 rolls back into the year before, so
 * 15 January 2025 gives 2024-12-01 to 2024-12-31. The day of now is never carried over, so a 31st
 * cannot spill into another month.
 */
export function getPreviousMonthRange(now: Date = new Date()): DateRange {
  return {
    startDate: formatInputDate(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    endDate: formatInputDate(new Date(now.getFullYear(), now.getMonth(), 0)),
  };
}

/**
 * Ends on the day of now, unlike getCurrentMonthRange, which runs to the end of its month. On 1
 * January both ends are the same day, which getDateCheckMessage accepts.
 */
export function getYearToDateRange(now: Date = new Date()): DateRange {
  return {
    startDate: formatInputDate(new Date(now.getFullYear(), 0, 1)),
    endDate: formatInputDate(now),
  };
}

/**
 * The anchors make the whole text match, so a space around the date or a time after it fails.
 * There is no g flag, so test keeps no position between calls and the one pattern can be shared.
 */
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Only the shape is checked; whether the day exists is the service's to say. */
function isValidDateInput(text?: string | null): boolean {
  return DATE_SHAPE.test(text ?? '');
}

/** The message that stops a load, or the empty text when the dates may be sent. */
export function getDateCheckMessage(startDate: string, endDate: string): string {
  // This must come before the comparison below, which gives calendar order only when both texts
  // have the fixed, zero-padded shape.
  if (!isValidDateInput(startDate) || !isValidDateInput(endDate)) return 'Enter dates in YYYY-MM-DD format.';
  // A comparison of texts: year, month and day stand in that order, so "2024-10-01" sorts after
  // "2024-09-30" just as the days do. Equal dates pass, so a range of one day is allowed.
  if (startDate > endDate) return 'Start date cannot be after end date.';
  return '';
}

export const JOB_CARDS_ERROR_FALLBACK = 'Unable to generate the job cards report.';

/**
 * Each money text of this view goes through here, so tiles, lists and register lines share one
 * symbol and format.
 */
const dollars = (amount: unknown) => formatPlainMoney(amount, '$', true);
/**
 * The counterpart of formatReportCode in reportFormat, with "Unknown" as the text for a code that
 * gives none.
 */
const codeLabel = (code: unknown) => formatCodeLabel(code, 'Unknown', 'pieces');

/**
 * Below 24 the figure stays in hours, from 24 on it is divided into days: 5.5 gives "5.50 hours",
 * 24 gives "1.00 days" and 36 gives "1.50 days".
 */
export function formatHours(hours: unknown): string {
  // A number skips readAmount, so NaN or Infinity reaches the check below unchanged and ends as
  // "Not available".
  const value = typeof hours === 'number' ? hours : readAmount(hours);
  // Zero and negative values count as no figure at all, so a turnaround of exactly 0 is not shown
  // as a duration.
  if (!Number.isFinite(value) || value <= 0) return 'Not available';
  if (value < 24) return `${value.toFixed(2)} hours`;
  return `${(value / 24).toFixed(2)} days`;
}

/**
 * Takes the same steps as formatLocalDateTime but says "Not recorded" when there is no value. A
 * value that does not parse as a date is shown as it came, so the reader still sees what was sent.
 */
export function formatDateTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'Not recorded';
  const date = parseDateValue(value);
  if (!date) return String(value);
  return date.toLocaleString();
}

/**
 * Keys are matched exactly, capitals included. A status missing from this table still shows:
 * getStatusIcon gives it the clipboard icon, and its label is made from the code itself.
 */
const STATUS_ICONS: Record<string, string> = {
  COMPLETED: 'check-circle-outline',
  CANCELLED: 'close-circle-outline',
  READY_FOR_COLLECTION: 'car-key',
  IN_PROGRESS: 'wrench-clock',
  AWAITING_PARTS: 'package-variant',
  AWAITING_APPROVAL: 'account-clock-outline',
  AWAITING_QUOTE: 'file-clock-outline',
  DIAGNOSING: 'car-cog',
};

export function getStatusIcon(status: unknown): string {
  // Only the table's own keys count. A plain lookup of a status such as "constructor" would find a
  // member inherited from Object.prototype and return a function where an icon name is expected.
  const known = typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_ICONS, status);
  return known ? STATUS_ICONS[status as string] : 'clipboard-text-outline';
}

/** "statusBreakdownDifference" reads "Status Breakdown Difference": a capital starts a word. */
export function reconciliationLabel(key: string): string {
  // The lookahead splits before each capital without consuming it, so the letter stays with its
  // word: "status", "Breakdown", "Difference". A run of capitals comes apart letter by letter. An
  // empty key splits into one empty piece, which the filter drops, leaving an empty label.
  return key
    .split(/(?=[A-Z])/)
    .filter((word) => word !== '')
    .map((word) => formatCodeLabel(word, '', 'pieces'))
    .join(' ');
}

/** A difference that reads as a finite number other than zero needs attention. */
export function isReconciliationOff(value: unknown): boolean {
  // Starts as NaN, so null, booleans, objects and blank texts stay "not a number" and are not
  // flagged. Calling Number on everything would turn true into 1 and flag it.
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  // There is no tolerance: 0.01 and "-2.5" are flagged, while "0.00" reads as 0 and is not. A text
  // such as "n/a" gives NaN and is not flagged either.
  return Number.isFinite(n) && n !== 0;
}

/**
 * Reconciliation values get no money or count format, because their kind is not known here.
 * Objects and lists go through JSON.stringify, since String would show an object as "[object
 * Object]".
 */
function shownAsSent(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

interface IconTile {
  title: string;
  value: string;
  subtitle: string;
  icon: string;
}

export interface FigurePair {
  label: string;
  value: string;
}

/**
 * Shared by the priorities, item mix, staff, customers and vehicles. The value is a number of jobs
 * for priorities and staff, and a dollar amount for the other three.
 */
export interface ListRow {
  key: string;
  title: string;
  subtitle: string;
  value: string;
  /** A second figure under the value, or empty. */
  detail: string;
}

interface StatusRow {
  key: string;
  icon: string;
  label: string;
  value: string;
  /**
   * Between 0 and 1, taken from the row's percentage and not from its job count: 45 gives 0.45,
   * and 120 is held at 1.
   */
  progress: number;
}

export interface RegisterCard {
  key: string;
  jobNumber: string;
  subtitle: string;
  status: string;
  complaint: string;
  /**
   * Finished "Label: value" texts in the order they are to be read.
   */
  lines: string[];
}

/**
 * Apart from progress and off, everything here is finished text, so nothing is left to format. The
 * off flag is worked out from the raw reconciliation value, not from its text.
 */
export interface JobCardsView {
  tiles: IconTile[];
  warnings: string[];
  completion: FigurePair[];
  turnaround: FigurePair[];
  statuses: StatusRow[];
  priorities: ListRow[];
  invoiceLinkage: FigurePair[];
  itemMix: ListRow[];
  staff: ListRow[];
  customers: ListRow[];
  vehicles: ListRow[];
  register: RegisterCard[];
  reconciliations: { key: string; label: string; value: string; off: boolean }[];
  generatedLine: string;
}

const count = (value: unknown) => String(readCount(value));

/**
 * Turns a payload of unknown shape into the complete view. Nested records are read through
 * recordOrEmpty and lists through readRecordList, so a missing part does not throw: an undefined
 * payload still gives all the tiles, empty lists and "Generated: Not recorded".
 */
export function buildJobCardsView(payload: unknown): JobCardsView {
  const body = recordOrEmpty(payload);
  const summary = recordOrEmpty(body.summary);
  const turnaround = recordOrEmpty(body.turnaround);
  const invoices = recordOrEmpty(body.invoiceSummary);
  const diagnostics = recordOrEmpty(body.diagnostics);
  // A record keyed by the name of each check, not a list. One row is made for each key found, so a
  // new check from the service appears without a change here.
  const reconciliations = recordOrEmpty(diagnostics.reconciliations);

  // Rows keep the order received. Their keys end in the index, so repeated or missing codes stay
  // distinct: two entries without a status become "status-0" and "status-1". The index counts
  // after malformed entries are dropped.
  return {
    tiles: [
      {
        title: 'Jobs Opened',
        value: count(summary.jobsOpened),
        subtitle: 'Opened during selected period',
        icon: 'clipboard-plus-outline',
      },
      {
        title: 'Completed',
        value: count(summary.completedCurrent),
        subtitle: `${formatPercentage(summary.grossCompletionRate)} completion rate`,
        icon: 'check-circle-outline',
      },
      {
        title: 'Active',
        value: count(summary.activeCurrent),
        subtitle: 'Still active at period end',
        icon: 'progress-wrench',
      },
      {
        title: 'Cancelled',
        value: count(summary.cancelledCurrent),
        subtitle: 'Current cancelled status',
        icon: 'close-circle-outline',
      },
      {
        title: 'Invoiced Jobs',
        value: count(invoices.invoicedJobCount),
        subtitle: `${formatPercentage(invoices.invoiceConversionRate)} conversion`,
        icon: 'file-document-outline',
      },
      {
        title: 'Outstanding',
        value: dollars(invoices.outstandingBalance),
        subtitle: 'Linked invoice balances',
        icon: 'cash-clock',
      },
    ],
    warnings: readWarningTexts(diagnostics.warnings),
    completion: [
      { label: 'Gross completion', value: formatPercentage(summary.grossCompletionRate) },
      { label: 'Adjusted completion', value: formatPercentage(summary.adjustedCompletionRate) },
      { label: 'Assigned jobs', value: count(summary.assignedJobs) },
      { label: 'Unassigned jobs', value: count(summary.unassignedJobs) },
      { label: 'High priority', value: count(summary.highPriorityJobs) },
      { label: 'Urgent jobs', value: count(summary.urgentJobs) },
    ],
    turnaround: [
      { label: 'Valid records', value: count(turnaround.validTurnaroundCount) },
      { label: 'Average', value: formatHours(turnaround.averageTurnaroundHours) },
      { label: 'Fastest', value: formatHours(turnaround.fastestTurnaroundHours) },
      { label: 'Slowest', value: formatHours(turnaround.slowestTurnaroundHours) },
      { label: 'On-time rate', value: formatPercentage(turnaround.onTimeCompletionRate) },
      { label: 'Completed late', value: count(turnaround.completedLate) },
    ],
    statuses: readRecordList(body.statusBreakdown).map((entry, index) => ({
      key: `${readTextOrNumber(entry.status) || 'status'}-${index}`,
      icon: getStatusIcon(entry.status),
      label: codeLabel(entry.status),
      value: `${count(entry.jobCount)} (${formatPercentage(entry.percentage)})`,
      progress: shareFraction(entry.percentage),
    })),
    priorities: readRecordList(body.priorityBreakdown).map((entry, index) => ({
      key: `${readTextOrNumber(entry.priority) || 'priority'}-${index}`,
      title: codeLabel(entry.priority),
      subtitle: `${count(entry.activeCount)} active · ${count(entry.completedCount)} completed`,
      value: count(entry.jobCount),
      detail: '',
    })),
    invoiceLinkage: [
      { label: 'Total invoiced', value: dollars(invoices.totalInvoiced) },
      { label: 'Amount collected', value: dollars(invoices.amountPaid) },
      { label: 'Outstanding', value: dollars(invoices.outstandingBalance) },
      { label: 'Collection rate', value: formatPercentage(invoices.collectionRate) },
      { label: 'Paid invoices', value: count(invoices.paidInvoiceCount) },
      { label: 'Part-paid', value: count(invoices.partPaidInvoiceCount) },
    ],
    itemMix: readRecordList(body.itemMix).map((entry, index) => ({
      key: `${readTextOrNumber(entry.itemType) || 'type'}-${index}`,
      title: codeLabel(entry.itemType),
      subtitle: `${count(entry.lineCount)} lines across ${count(entry.jobCount)} jobs`,
      value: dollars(entry.totalValue),
      detail: formatPercentage(entry.valuePercentage),
    })),
    staff: readRecordList(body.assignedStaff).map((entry, index) => ({
      key: `staff-${index}`,
      title: readTextOrNumber(entry.userName) || 'Unassigned',
      subtitle: `${count(entry.completedCount)} completed · ${count(entry.activeCount)} active`,
      value: count(entry.jobCount),
      detail: formatPercentage(entry.completionRate),
    })),
    customers: readRecordList(body.customers).map((entry, index) => ({
      key: `customer-${index}`,
      title: readTextOrNumber(entry.customerName),
      subtitle: `${count(entry.jobCount)} jobs · ${count(entry.invoicedJobCount)} invoiced`,
      value: dollars(entry.totalInvoiced),
      detail: '',
    })),
    vehicles: readRecordList(body.vehicles).map((entry, index) => ({
      key: `vehicle-${index}`,
      title: readTextOrNumber(entry.registrationNumber),
      subtitle: `${readTextOrNumber(entry.make)} ${readTextOrNumber(entry.model)} · ${count(entry.jobCount)} jobs`,
      value: dollars(entry.totalInvoiced),
      detail: '',
    })),
    register: readRecordList(body.register).map((entry, index) => {
      // A job with no invoice reads as an empty record here, so both invoice lines below can still
      // be built.
      const invoice = recordOrEmpty(entry.invoice);
      return {
        key: `${readTextOrNumber(entry.jobCardId) || 'job'}-${index}`,
        jobNumber: readTextOrNumber(entry.jobNumber),
        subtitle: `${readTextOrNumber(recordOrEmpty(entry.vehicle).registrationNumber)} · ${readTextOrNumber(
          recordOrEmpty(entry.customer).name,
        )}`,
        status: codeLabel(entry.status),
        complaint: readTextOrNumber(entry.complaint) || 'No complaint recorded',
        lines: [
          `Date in: ${formatDateTime(entry.dateIn)}`,
          `Assigned: ${readTextOrNumber(recordOrEmpty(entry.assignedStaff).name) || 'Unassigned'}`,
          `Items: ${count(recordOrEmpty(entry.items).itemCount)}`,
          `Invoiced: ${dollars(invoice.totalInvoiced)}`,
          `Outstanding: ${dollars(invoice.outstandingBalance)}`,
        ],
      };
    }),
    reconciliations: Object.keys(reconciliations).map((key) => ({
      key,
      label: reconciliationLabel(key),
      value: shownAsSent(reconciliations[key]),
      off: isReconciliationOff(reconciliations[key]),
    })),
    generatedLine: `Generated: ${formatDateTime(body.generatedAt)}`,
  };
}
