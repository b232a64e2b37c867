// What the payments received screen shows of its payload, on the cash basis. The service computes
// every figure, share and rank; the screen works out only the length of the daily collection bars.
import { formatDateLabel, formatDateTimeLabel, formatPercentage, readAmount } from '../../common/text/format';
import { isRecord } from '../../common/text/readText';
import {
  asText,
  bestValue,
  countWithNoun,
  formatReportCode,
  fractionOfBest,
  readRecordList,
  recordOrEmpty,
  shareFraction,
  textOr,
  type BarRow,
  type HighlightModel,
  type MetricModel,
  type MoneyFormatter,
  type RankedRow,
} from './reportFormat';

/**
 * Builds the four tiles in a fixed order, with only the first emphasised. Amounts go through the
 * caller's formatter, which carries the currency; counts are read with readAmount and put into
 * text directly.
 */
export function buildPaymentsMetrics(payload: unknown, money: MoneyFormatter): MetricModel[] {
  // The outer call covers a payload that is not a record, the inner one a missing summary, so
  // neither case throws.
  const summary = recordOrEmpty(recordOrEmpty(payload).summary);
  return [
    {
      label: 'Total Received',
      value: money(summary.totalReceived),
      subtitle: `${readAmount(summary.paymentCount)} payments`,
      emphasis: 'primary',
    },
    {
      label: 'Average Payment',
      value: money(summary.averagePaymentValue),
      subtitle: 'Per transaction',
      emphasis: 'none',
    },
    {
      label: 'Invoices Covered',
      value: String(readAmount(summary.invoiceCount)),
      subtitle: `${readAmount(summary.customerCount)} customers`,
      emphasis: 'none',
    },
    {
      label: 'Collection Days',
      value: String(readAmount(summary.activeCollectionDays)),
      subtitle: `Largest ${money(summary.largestPaymentValue)}`,
      emphasis: 'none',
    },
  ];
}

/**
 * Gives three cards whatever the payload holds: one whose record is missing gets placeholder texts
 * and the amount 0. Amounts are passed on as received, because no formatter is given here; the
 * caller must format them.
 */
export function buildPaymentsHighlights(payload: unknown): HighlightModel[] {
  const p = recordOrEmpty(payload);
  const day = recordOrEmpty(p.bestCollectionDay);
  const customer = recordOrEmpty(p.topCustomer);
  const largest = recordOrEmpty(p.largestPayment);
  // The tests look at the raw payload fields and not at day, customer or largest. Those come from
  // recordOrEmpty and are records even when nothing was sent, so testing them would not reveal a
  // missing one.
  return [
    isRecord(p.bestCollectionDay)
      ? {
          title: 'Best Collection Day',
          primaryText: formatDateLabel(day.date),
          amount: day.totalReceived,
          description: `${readAmount(day.paymentCount)} payments`,
        }
      : {
          title: 'Best Collection Day',
          primaryText: 'No collections',
          amount: 0,
          description: 'No payments recorded',
        },
    isRecord(p.topCustomer)
      ? {
          title: 'Top-paying Customer',
          primaryText: textOr(customer.customerName, 'No customer'),
          amount: customer.totalReceived,
          description: `${formatPercentage(customer.collectionShare)} of collections`,
        }
      : {
          title: 'Top-paying Customer',
          primaryText: 'No customer',
          amount: 0,
          description: 'No customer collections',
        },
    isRecord(p.largestPayment)
      ? {
          title: 'Largest Payment',
          primaryText: textOr(largest.customerName, 'No payment'),
          amount: largest.amount,
          description: `${formatReportCode(largest.paymentMethod)} · ${formatDateTimeLabel(largest.paymentDate)}`,
        }
      : {
          title: 'Largest Payment',
          primaryText: 'No payment',
          amount: 0,
          description: 'No payments recorded',
        },
  ];
}

/**
 * The bar length is the service's own share, so a method with a share of 62.5 fills 0.625 of its
 * bar, whatever the other rows hold. The customer rows work the same way; the daily trend does
 * not.
 */
export function buildPaymentMethodRows(methods: unknown): BarRow[] {
  return readRecordList(methods).map((item, index) => {
    const row = recordOrEmpty(item);
    return {
      key: `${index}-${asText(row.paymentMethod)}`,
      label: formatReportCode(row.paymentMethod),
      detail: `${countWithNoun(row.paymentCount, 'payment', 'payments')} · ${formatPercentage(row.share)}`,
      amount: row.amount,
      fraction: shareFraction(row.share),
    };
  });
}

/** Days scaled to the day with the most received, which fills its bar. */
export function buildCollectionTrendRows(dailyTrend: unknown, money: MoneyFormatter): BarRow[] {
  const rows = readRecordList(dailyTrend);
  // The best day has to be known before any row is made. Totals of 200, 50 and 0 give a best of
  // 200 and fractions of 1, 0.25 and 0. When no day is above 0 the best stays 0, and
  // fractionOfBest returns 0 instead of dividing by it.
  const best = bestValue(rows, (row) => row.totalReceived);
  return rows.map((item, index) => {
    const row = recordOrEmpty(item);
    return {
      key: `${index}-${asText(row.date)}`,
      label: formatDateLabel(row.date),
      detail: `${countWithNoun(row.paymentCount, 'payment', 'payments')} · Average ${money(row.averagePayment)}`,
      amount: row.totalReceived,
      fraction: fractionOfBest(row.totalReceived, best),
    };
  });
}

/**
 * Nothing is sorted here: the position is simply the place in the list, so the ranking holds only
 * if the service sends the customers in rank order. The bar shows the share of collections, so the
 * first customer does not fill it: a share of 40 gives 0.4.
 */
export function buildCollectionCustomerRows(customerBreakdown: unknown): RankedRow[] {
  return readRecordList(customerBreakdown).map((item, index) => {
    const row = recordOrEmpty(item);
    return {
      key: `${index}-${asText(row.customerId)}`,
      position: index + 1,
      label: asText(row.customerName),
      detail: `${countWithNoun(row.paymentCount, 'payment', 'payments')} across ${countWithNoun(row.invoiceCount, 'invoice', 'invoices')}`,
      subLines: [],
      amount: row.totalReceived,
      fraction: shareFraction(row.collectionShare),
      footLeft: `Share: ${formatPercentage(row.collectionShare)}`,
      footRight: `Latest: ${formatDateLabel(row.latestPaymentDate)}`,
    };
  });
}

/**
 * Names, dates and codes are finished texts, while the four money fields stay as received and
 * still need a money format before they are shown.
 */
export interface RegisterEntry {
  key: string;
  customerName: string;
  paidAt: string;
  amount: unknown;
  methodText: string;
  statusText: string;
  invoiceTotal: unknown;
  invoiceAmountPaid: unknown;
  invoiceBalance: unknown;
  /** The invoice still has a balance: its line shows in the error colour. */
  owing: boolean;
}

export function buildPaymentRegister(paymentRegister: unknown): RegisterEntry[] {
  return readRecordList(paymentRegister).map((item, index) => {
    const row = recordOrEmpty(item);
    // The index keeps the key unique when a payment id is repeated or missing; two entries without
    // one get "0-" and "1-". Whether the invoice is owing depends on its balance alone, not on the
    // status text beside it: 0 or a negative balance is not owing.
    return {
      key: `${index}-${asText(row.paymentId)}`,
      customerName: asText(row.customerName),
      paidAt: formatDateTimeLabel(row.paymentDate),
      amount: row.amount,
      methodText: formatReportCode(row.paymentMethod),
      statusText: formatReportCode(row.invoiceStatus),
      invoiceTotal: row.invoiceTotal,
      invoiceAmountPaid: row.invoiceAmountPaid,
      invoiceBalance: row.invoiceBalance,
      owing: readAmount(row.invoiceBalance) > 0,
    };
  });
}
