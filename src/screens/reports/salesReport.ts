// What the sales screen shows of its payload. The service computes every figure, share and rank; the
// screen works out only each revenue-mix line's share and the length of the daily trend bars.
import { formatDateLabel, formatPercentage, readAmount } from '../../common/text/format';
import { isRecord } from '../../common/text/readText';
import {
  bestValue,
  joinPresent,
  textOr,
  type BarRow,
  type HighlightModel,
  type MetricModel,
  type RankedRow,
  clampFraction,
  countWithNoun,
  formatReportCode,
  fractionOfBest,
  readRecordList,
  recordOrEmpty,
  shareFraction,
  type MoneyFormatter,
} from './reportFormat';

/**
 * Both levels are read through recordOrEmpty, so a payload without a summary still gives the same
 * four tiles. Amounts go to the formatter as sent, while counts pass through readAmount before
 * being put into text.
 */
export function buildSalesMetrics(payload: unknown, money: MoneyFormatter): MetricModel[] {
  const summary = recordOrEmpty(recordOrEmpty(payload).summary);
  return [
    {
      label: 'Net Revenue',
      value: money(summary.netRevenue),
      subtitle: `${readAmount(summary.invoiceCount)} invoices`,
      emphasis: 'primary',
    },
    {
      label: 'Average Invoice',
      value: money(summary.averageInvoiceValue),
      subtitle: 'Per invoice',
      emphasis: 'none',
    },
    {
      label: 'Customers',
      value: String(readAmount(summary.customerCount)),
      subtitle: 'Active customers',
      emphasis: 'none',
    },
    {
      label: 'Vehicles',
      value: String(readAmount(summary.vehicleCount)),
      subtitle: `${readAmount(summary.activeSalesDays)} active sales days`,
      emphasis: 'none',
    },
  ];
}

/**
 * Gives a best day, a top customer and a top vehicle in that order, with a placeholder for
 * whichever is missing. Whether one is missing is tested on the raw payload value, because after
 * recordOrEmpty an absent entry could no longer be told from an empty one. Amounts are left
 * unformatted.
 */
export function buildSalesHighlights(payload: unknown): HighlightModel[] {
  const p = recordOrEmpty(payload);
  const day = recordOrEmpty(p.bestSalesDay);
  const customer = recordOrEmpty(p.topCustomer);
  const vehicle = recordOrEmpty(p.topVehicle);
  return [
    isRecord(p.bestSalesDay)
      ? {
          title: 'Best Sales Day',
          primaryText: formatDateLabel(day.date),
          amount: day.netRevenue,
          description: `${readAmount(day.invoiceCount)} invoices`,
        }
      : { title: 'Best Sales Day', primaryText: 'No sales', amount: 0, description: 'No invoices recorded' },
    isRecord(p.topCustomer)
      ? {
          title: 'Top Customer',
          primaryText: textOr(customer.customerName, 'No customer'),
          amount: customer.netRevenue,
          description: `${formatPercentage(customer.netRevenueShare)} of revenue`,
        }
      : { title: 'Top Customer', primaryText: 'No customer', amount: 0, description: 'No customer sales' },
    isRecord(p.topVehicle)
      ? {
          title: 'Top Vehicle',
          primaryText: textOr(vehicle.registrationNumber, 'No vehicle'),
          amount: vehicle.netRevenue,
          description: joinPresent([vehicle.vehicleDescription, vehicle.customerName]),
        }
      : { title: 'Top Vehicle', primaryText: 'No vehicle', amount: 0, description: 'No vehicle sales' },
  ];
}

/** Each line's share of the mix total, worked out here; a total of 0 gives every line 0. */
export function buildRevenueMixRows(revenueMix: unknown): { rows: BarRow[]; total: unknown } {
  const mix = recordOrEmpty(revenueMix);
  // The numeric form is needed for the division; the total returned at the end is the value as
  // sent, with 0 standing in when it is null or undefined.
  const total = readAmount(mix.total);
  const rows = readRecordList(mix.items).map((item, index) => {
    const line = recordOrEmpty(item);
    // With a total of 400, a line of 300 gets 0.75. Without the check for 0 the division would
    // give NaN or Infinity.
    const share = total === 0 ? 0 : readAmount(line.amount) / total;
    // The type alone serves as the key, so it has to be unique within the mix; lines without one
    // fall back to their index. The percentage is printed from the unclamped share while the bar
    // takes the clamped one: 500 against a total of 400 reads 125.00%.
    return {
      key: String(line.type ?? index),
      label: line.label === undefined || line.label === null ? '' : String(line.label),
      detail: `${countWithNoun(line.itemCount, 'item', 'items')} · ${formatPercentage(share * 100)}`,
      amount: line.amount,
      fraction: clampFraction(share),
    };
  });
  return { rows, total: mix.total ?? 0 };
}

/** Days scaled to the best day, which fills its bar. */
export function buildSalesTrendRows(dailyTrend: unknown): BarRow[] {
  const rows = readRecordList(dailyTrend);
  // The best value has to be known before any row is built, so the list is gone through once here
  // and again in the map.
  const best = bestValue(rows, (row) => row.netRevenue);
  return rows.map((item, index) => {
    const row = recordOrEmpty(item);
    // The index in the key keeps rows apart when two entries carry the same date or none.
    return {
      key: `${index}-${row.date ?? ''}`,
      label: formatDateLabel(row.date),
      detail: countWithNoun(row.invoiceCount, 'invoice', 'invoices'),
      amount: row.netRevenue,
      fraction: fractionOfBest(row.netRevenue, best),
    };
  });
}

/**
 * Rows for a list drawn without bars, hence the fixed fraction of 0. The amount is what was
 * invoiced under the status, so one PART_PAID invoice of 460 becomes "Part Paid", "1 invoice" and
 * 460.
 */
export function buildStatusRows(statusBreakdown: unknown): BarRow[] {
  return readRecordList(statusBreakdown).map((item, index) => {
    const row = recordOrEmpty(item);
    return {
      key: `${index}-${row.status ?? ''}`,
      label: formatReportCode(row.status),
      detail: countWithNoun(row.invoiceCount, 'invoice', 'invoices'),
      amount: row.totalInvoiced,
      fraction: 0,
    };
  });
}

/**
 * Nothing is sorted here: the position is the place in the list as sent, counted after unusable
 * entries are left out, so a null ahead of the first customer does not push that customer to
 * second place. The formatter is needed because the two foot lines are finished texts, while the
 * main amount stays raw for the list to format.
 */
export function buildSalesCustomerRows(customerBreakdown: unknown, money: MoneyFormatter): RankedRow[] {
  return readRecordList(customerBreakdown).map((item, index) => {
    const row = recordOrEmpty(item);
    return {
      key: `${index}-${row.customerId ?? ''}`,
      position: index + 1,
      label: row.customerName === undefined || row.customerName === null ? '' : String(row.customerName),
      detail: `${countWithNoun(row.invoiceCount, 'invoice', 'invoices')} · ${formatPercentage(row.netRevenueShare)}`,
      subLines: [],
      amount: row.netRevenue,
      fraction: shareFraction(row.netRevenueShare),
      footLeft: `Paid: ${money(row.amountPaid)}`,
      footRight: `Outstanding: ${money(row.outstandingBalance)}`,
    };
  });
}

export function buildSalesVehicleRows(vehicleBreakdown: unknown): RankedRow[] {
  return readRecordList(vehicleBreakdown).map((item, index) => {
    const row = recordOrEmpty(item);
    // Compares against the missing values one by one instead of testing truthiness, so a 0 would
    // be kept and shown as text. Either line may be absent, leaving one or none.
    const lines = [row.vehicleDescription, row.customerName]
      .filter((line) => line !== undefined && line !== null && line !== '')
      .map(String);
    // The detail is empty because the description and the customer go into subLines. RankedRowList
    // drops empty parts before joining with line breaks, so no blank line appears above them.
    return {
      key: `${index}-${row.vehicleId ?? ''}`,
      position: index + 1,
      label:
        row.registrationNumber === undefined || row.registrationNumber === null
          ? ''
          : String(row.registrationNumber),
      detail: '',
      subLines: lines,
      amount: row.netRevenue,
      fraction: shareFraction(row.netRevenueShare),
      footLeft: countWithNoun(row.invoiceCount, 'invoice', 'invoices'),
      footRight: `Share: ${formatPercentage(row.netRevenueShare)}`,
    };
  });
}
