/**
 * What the outstanding invoices report shows, worked out from the payload as the service sends it:
 * tiles, highlights, ageing buckets, customer balances and the open invoice register. The service
 * computes every amount, share, bucket and rank; nothing here sums or sorts.
 */
import {
  formatCodeLabel,
  formatDateLabel,
  formatPercentage,
  readAmount,
  readCount,
} from '../../common/text/format';
import { isRecord } from '../../common/text/readText';
import { isValidIsoDate } from '../ownerfunds/harareCalendar';
import {
  countWithNoun,
  makeMoneyFormatter,
  readRecordList,
  recordOrEmpty,
  shareFraction,
  type ReportCompanyInfo,
} from './reportFormat';
import { readTextOrNumber, type HighlightTile, type MetricTile, type ShareRow } from './reportValues';

/**
 * Shared by every rejected input, so a wrongly shaped date and an impossible day give the same
 * message.
 */
const AS_OF_DATE_MESSAGE = 'As-of date must use YYYY-MM-DD format.';

/** The message under the as-of field: empty only for a real calendar day typed as "YYYY-MM-DD". */
export function getAsOfDateMessage(text: string): string {
  return isValidIsoDate(text) ? '' : AS_OF_DATE_MESSAGE;
}

/**
 * One customer's balance card. Amounts and rates are finished text, while progress stays a number
 * because it sets the length of a bar.
 */
export interface CustomerBalanceRow {
  key: string;
  /**
   * Counted from 1 in the order of the payload, so it is a rank only because the service has
   * already sorted the list.
   */
  position: number;
  customerName: string;
  subtitle: string;
  balance: string;
  progress: number;
  paid: string;
  collectionRate: string;
}

/**
 * One open invoice. The balance and the outstanding line show the same payload amount, once bare
 * and once with its label.
 */
export interface RegisterRow {
  key: string;
  invoiceNumber: string;
  customerName: string;
  dateLine: string;
  balance: string;
  statusChip: string;
  bucketChip: string;
  /** Empty when the invoice names no registration. */
  vehicleLine: string;
  totalLine: string;
  paidLine: string;
  outstandingLine: string;
}

/**
 * Everything the screen draws, already worded. Only highlight amounts, positions and progress
 * values remain numbers.
 */
export interface DebtorsView {
  /**
   * A tuple of fixed length: report name, as-of date and method note, in that order.
   */
  headerLines: [string, string, string];
  metrics: MetricTile[];
  highlights: HighlightTile[];
  ageingRows: ShareRow[];
  ageingTotal: string;
  customers: CustomerBalanceRow[];
  register: RegisterRow[];
}

/**
 * Keeps the status chip and the bucket chip on the same label settings, so codes of both kinds are
 * worded alike.
 */
const codeLabel = (code: unknown) => formatCodeLabel(code, 'Unspecified', 'pieces');

/**
 * Turns an untyped payload into the view without trusting its shape: records go through
 * recordOrEmpty or isRecord, lists through readRecordList and single values through the read and
 * format helpers. The sections do not depend on one another, so one can change without touching
 * the rest.
 */
export function buildDebtorsView(payload: unknown, currency: ReportCompanyInfo): DebtorsView {
  const money = makeMoneyFormatter(currency);
  const body = recordOrEmpty(payload);
  const report = recordOrEmpty(body.report);
  const summary = recordOrEmpty(body.summary);
  const ageing = recordOrEmpty(body.ageing);

  // Held in a variable because the Oldest Debt tile must tell an empty date from a real one: empty
  // gives 'No debt', anything else is formatted as a date.
  const oldestDate = readTextOrNumber(summary.oldestInvoiceDate);
  const metrics: MetricTile[] = [
    {
      label: 'Total Outstanding',
      value: money(summary.totalOutstanding),
      subtitle: `${readCount(summary.outstandingInvoiceCount)} outstanding invoices`,
      emphasis: 'negative',
    },
    {
      label: 'Debtors',
      value: String(readCount(summary.debtorCount)),
      subtitle: 'Customers owing',
      emphasis: 'none',
    },
    {
      label: 'Collection Rate',
      value: formatPercentage(summary.collectionRate),
      subtitle: `${money(summary.totalPaid)} paid`,
      emphasis: 'none',
    },
    {
      label: 'Oldest Debt',
      value: `${readCount(summary.oldestAgeDays)} days`,
      subtitle: oldestDate === '' ? 'No debt' : formatDateLabel(oldestDate),
      emphasis: 'none',
    },
  ];

  // These three become null, not an empty record, when the payload has no such object. The
  // highlights need that difference: null selects the 'No outstanding…' wording, whereas an empty
  // record would produce a description such as a count of invoices.
  const top = isRecord(body.topDebtor) ? body.topDebtor : null;
  const largest = isRecord(body.largestOutstandingInvoice) ? body.largestOutstandingInvoice : null;
  const oldest = isRecord(body.oldestOutstandingInvoice) ? body.oldestOutstandingInvoice : null;
  // The name and the description fall back separately. A top debtor that is present but has no
  // name shows 'No debtor' and still gives its invoice count. Amounts stay plain numbers here,
  // unlike the tile values above, which are already formatted.
  const highlights: HighlightTile[] = [
    {
      title: 'Top Debtor',
      primaryText: readTextOrNumber(top?.customerName) || 'No debtor',
      amount: readAmount(top?.outstandingBalance),
      description: top
        ? `${readCount(top.outstandingInvoiceCount)} outstanding invoices`
        : 'No outstanding balances',
    },
    {
      title: 'Largest Outstanding Invoice',
      primaryText: readTextOrNumber(largest?.invoiceNumber) || 'No invoice',
      amount: readAmount(largest?.outstandingBalance),
      description: largest ? readTextOrNumber(largest.customerName) : 'No outstanding invoices',
    },
    {
      title: 'Oldest Outstanding Invoice',
      primaryText: readTextOrNumber(oldest?.invoiceNumber) || 'No invoice',
      amount: readAmount(oldest?.outstandingBalance),
      description: oldest ? `${readCount(oldest.ageDays)} days old` : 'No outstanding invoices',
    },
  ];

  // The bucket code alone is the key, so the codes must differ within the list. The index is used
  // only when a code is empty, giving for example 'bucket-2' for the third item. The same share
  // feeds both the percentage text and the bar.
  const ageingRows = readRecordList(ageing.items).map((item, index) => ({
    key: readTextOrNumber(item.bucket) || `bucket-${index}`,
    label: readTextOrNumber(item.label),
    subtitle: `${countWithNoun(item.invoiceCount, 'invoice', 'invoices')} · ${formatPercentage(
      item.outstandingShare,
    )}`,
    amount: money(item.outstandingAmount),
    progress: shareFraction(item.outstandingShare),
  }));

  // The index is part of the key, so two entries with the same customerId, or with none, still get
  // different keys: 'c7-0' and 'c7-1', or 'customer-0' and 'customer-1'.
  const customers = readRecordList(body.customerBreakdown).map((entry, index) => ({
    key: `${readTextOrNumber(entry.customerId) || 'customer'}-${index}`,
    position: index + 1,
    customerName: readTextOrNumber(entry.customerName),
    subtitle: `${countWithNoun(entry.outstandingInvoiceCount, 'invoice', 'invoices')} · Oldest ${readCount(
      entry.oldestAgeDays,
    )} days`,
    balance: money(entry.outstandingBalance),
    progress: shareFraction(entry.outstandingShare),
    paid: `Paid: ${money(entry.totalPaid)}`,
    collectionRate: `Collection rate: ${formatPercentage(entry.collectionRate)}`,
  }));

  // Keeps the payload's order. The registration and vehicle are read ahead because the vehicle
  // line depends on which of them are empty.
  const register = readRecordList(body.outstandingInvoiceRegister).map((entry, index) => {
    // The registration decides whether there is a vehicle line at all. 'R1' with 'Pickup' gives
    // 'R1 · Pickup', 'R1' alone gives 'R1', and 'Pickup' without a registration gives an empty
    // line.
    const registration = readTextOrNumber(entry.registrationNumber);
    const vehicle = readTextOrNumber(entry.vehicleDescription);
    return {
      key: `${readTextOrNumber(entry.invoiceId) || 'invoice'}-${index}`,
      invoiceNumber: readTextOrNumber(entry.invoiceNumber),
      customerName: readTextOrNumber(entry.customerName),
      dateLine: `${formatDateLabel(entry.invoiceDate)} · ${readCount(entry.ageDays)} days old`,
      balance: money(entry.outstandingBalance),
      statusChip: codeLabel(entry.invoiceStatus),
      bucketChip: codeLabel(entry.ageingBucket),
      vehicleLine: registration === '' ? '' : vehicle === '' ? registration : `${registration} · ${vehicle}`,
      totalLine: `Invoice total: ${money(entry.invoiceTotal)}`,
      paidLine: `Paid as of date: ${money(entry.amountPaid)}`,
      outstandingLine: `Outstanding: ${money(entry.outstandingBalance)}`,
    };
  });

  return {
    headerLines: [
      readTextOrNumber(report.name),
      `As of ${formatDateLabel(report.asOfDate)}`,
      'Historical payment reconstruction · Ageing from invoice date',
    ],
    metrics,
    highlights,
    ageingRows,
    ageingTotal: money(ageing.total),
    customers,
    register,
  };
}
