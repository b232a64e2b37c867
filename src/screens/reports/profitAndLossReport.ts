// What the profit and loss screen shows of its payload. The service computes every amount, margin and
// the result; the screen adds only the discount line of the revenue section.
import { formatPercentage, readAmount } from '../../common/text/format';
import {
  countWithNoun,
  readRecordList,
  recordOrEmpty,
  type MetricModel,
  type MoneyFormatter,
} from './reportFormat';

/**
 * Only a loss takes the error tone; break-even shares the tone of a profit.
 */
export type ResultTone = 'primary' | 'error';

/**
 * Goes by the service's code alone, not by any amount. The match is exact, and whatever is neither
 * "PROFIT" nor "LOSS", a missing result included, reads as break-even.
 */
export function getResultDisplay(result: unknown): { text: string; tone: ResultTone } {
  if (result === 'PROFIT') return { text: 'Profit', tone: 'primary' };
  if (result === 'LOSS') return { text: 'Loss', tone: 'error' };
  return { text: 'Break-even', tone: 'primary' };
}

/**
 * Turns an empty text into null as well, because the ?? chain in getLineLabel passes over only
 * null and undefined and would otherwise stop at an empty label. A 0 becomes "0" and counts as
 * present.
 */
function presentText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text === '' ? null : text;
}

/** The first non-empty of label, category and payment method (the last as sent, a code). */
export function getLineLabel(line: unknown): string {
  // With an empty label and the category "Parts", the first step gives null and the second gives
  // "Parts". A line that is not a record has none of the three and reads "Uncategorised".
  const record = recordOrEmpty(line);
  return (
    presentText(record.label) ??
    presentText(record.category) ??
    presentText(record.paymentMethod) ??
    'Uncategorised'
  );
}

/** The first count the line carries; 0 counts as carried. */
function getLineCount(line: unknown): number | null {
  const record = recordOrEmpty(line);
  // The order of the keys decides which count wins. A line with an itemCount of 0 and a
  // paymentCount of 4 gives 0, since only null and undefined are passed over.
  for (const key of ['itemCount', 'transactionCount', 'paymentCount']) {
    const value = record[key];
    if (value !== undefined && value !== null) return readAmount(value);
  }
  return null;
}

export interface SectionRow {
  key: string;
  label: string;
  /** "3 transactions", or null when the line carries no count. */
  countText: string | null;
  /**
   * As received for a line of the payload; a negative number for the discount row that
   * buildRevenueRows adds.
   */
  amount: unknown;
}

/**
 * Used for each section of the page. The key is the row's index, so it is unique only within one
 * section.
 */
export function buildSectionRows(lines: unknown): SectionRow[] {
  return readRecordList(lines).map((line, index) => {
    // null and 0 must stay apart: null leaves the count text out, while 0 still gives "0
    // transactions". A truthiness test would merge the two.
    const count = getLineCount(line);
    return {
      key: String(index),
      label: getLineLabel(line),
      countText: count === null ? null : countWithNoun(count, 'transaction', 'transactions'),
      amount: recordOrEmpty(line).amount,
    };
  });
}

/** The revenue lines, then "Less: Discounts" as a negative amount when the service reports any. */
export function buildRevenueRows(revenue: unknown): SectionRow[] {
  const record = recordOrEmpty(revenue);
  // A new array, so the push below does not change the payload's own list.
  const rows = buildSectionRows(record.items);
  const discounts = readAmount(record.discounts);
  // Discounts arrive as a positive amount and are turned round for display: 150 becomes a row of
  // -150. The row feeds no total, since net revenue comes from the service. Its key cannot clash
  // with the numeric keys of the other rows.
  if (discounts > 0) {
    rows.push({ key: 'discounts', label: 'Less: Discounts', countText: null, amount: -discounts });
  }
  return rows;
}

export interface ProfitAndLossSection {
  key: string;
  title: string;
  rows: SectionRow[];
  totalLabel: string;
  /**
   * The service's own total, not a sum of the rows, so a malformed line left out of the rows does
   * not change it.
   */
  total: unknown;
  footer?: string;
}

export interface ProfitHighlightModel {
  label: string;
  amount: unknown;
  margin: unknown;
}

/**
 * The gross and operating figures are the same fields that buildProfitAndLossBlocks puts in its
 * highlights, so tile and card agree. Net profit is the amount before tax, and only its tile is
 * emphasised.
 */
export function buildProfitAndLossMetrics(payload: unknown, money: MoneyFormatter): MetricModel[] {
  const p = recordOrEmpty(payload);
  const revenue = recordOrEmpty(p.revenue);
  return [
    {
      label: 'Net Revenue',
      value: money(revenue.netRevenue),
      subtitle: `${readAmount(revenue.invoiceCount)} invoices`,
      emphasis: 'none',
    },
    {
      label: 'Gross Profit',
      value: money(p.grossProfit),
      subtitle: formatPercentage(p.grossProfitMargin),
      emphasis: 'none',
    },
    {
      label: 'Operating Profit',
      value: money(p.operatingProfit),
      subtitle: formatPercentage(p.operatingProfitMargin),
      emphasis: 'none',
    },
    {
      label: 'Net Profit',
      value: money(p.netProfitBeforeTax),
      subtitle: formatPercentage(p.netProfitMargin),
      emphasis: 'primary',
    },
  ];
}

/**
 * The kind tells which fields are there. A section keeps its key inside section, while the other
 * two carry it on the block. The netProfit block holds no figures, only the place of that card, so
 * its amounts must be read from the payload.
 */
export type ProfitAndLossBlock =
  | { kind: 'section'; section: ProfitAndLossSection }
  | { kind: 'highlight'; key: string; highlight: ProfitHighlightModel }
  | { kind: 'netProfit'; key: string };

/** The cards below the metric tiles, in page order, with the sections that stay hidden left out. */
export function buildProfitAndLossBlocks(payload: unknown, money: MoneyFormatter): ProfitAndLossBlock[] {
  const p = recordOrEmpty(payload);
  const revenue = recordOrEmpty(p.revenue);
  const costOfSales = recordOrEmpty(p.costOfSales);
  const operating = recordOrEmpty(p.operatingExpenses);
  const nonOperating = recordOrEmpty(p.nonOperatingExpenses);
  const cash = recordOrEmpty(p.cashCollections);
  const owner = recordOrEmpty(p.ownerMovements);
  const financing = recordOrEmpty(p.financingMovements);
  const section = (s: ProfitAndLossSection): ProfitAndLossBlock => ({ kind: 'section', section: s });

  // The order of this array is the order of the page, so the pushes below must stay in sequence.
  // These five blocks are there even when the payload is empty; their sections then simply have no
  // rows.
  const blocks: ProfitAndLossBlock[] = [
    section({
      key: 'revenue',
      title: 'Revenue',
      rows: buildRevenueRows(revenue),
      totalLabel: 'Net Revenue',
      total: revenue.netRevenue,
      footer: `VAT collected: ${money(revenue.vatCollected)}. VAT is excluded from revenue.`,
    }),
    section({
      key: 'costOfSales',
      title: 'Cost of Sales',
      rows: buildSectionRows(costOfSales.items),
      totalLabel: 'Total Cost of Sales',
      total: costOfSales.total,
    }),
    {
      kind: 'highlight',
      key: 'grossProfit',
      highlight: { label: 'Gross Profit', amount: p.grossProfit, margin: p.grossProfitMargin },
    },
    section({
      key: 'operatingExpenses',
      title: 'Operating Expenses',
      rows: buildSectionRows(operating.items),
      totalLabel: 'Total Operating Expenses',
      total: operating.total,
    }),
    {
      kind: 'highlight',
      key: 'operatingProfit',
      highlight: {
        label: 'Operating Profit',
        amount: p.operatingProfit,
        margin: p.operatingProfitMargin,
      },
    },
  ];
  // Decided by the rows, not the total. It uses the same readRecordList as buildSectionRows, so a
  // list of only malformed entries hides the section instead of showing it empty. It must run
  // before the net profit block is pushed, to stand above it.
  if (readRecordList(nonOperating.items).length > 0) {
    blocks.push(
      section({
        key: 'nonOperatingExpenses',
        title: 'Non-operating Expenses',
        rows: buildSectionRows(nonOperating.items),
        totalLabel: 'Total Non-operating Expenses',
        total: nonOperating.total,
      }),
    );
  }
  // The sections from here on come after the result and are not part of it. The cash lines are
  // read from methods, not items, and their total from totalCollected.
  blocks.push(
    { kind: 'netProfit', key: 'netProfit' },
    section({
      key: 'cashCollections',
      title: 'Cash Collections',
      rows: buildSectionRows(cash.methods),
      totalLabel: 'Total Collected',
      total: cash.totalCollected,
      footer: 'Cash collections provide payment context but do not create additional P&L revenue.',
    }),
  );
  // Here the total decides, not the rows: with a total of 0 the section is left out even if it has
  // lines. The financing section below follows the same rule.
  if (readAmount(owner.total) > 0) {
    blocks.push(
      section({
        key: 'ownerMovements',
        title: 'Owner Movements',
        rows: buildSectionRows(owner.items),
        totalLabel: 'Total Owner Movements',
        total: owner.total,
        footer: 'Owner movements do not affect profit.',
      }),
    );
  }
  if (readAmount(financing.total) > 0) {
    blocks.push(
      section({
        key: 'financingMovements',
        title: 'Financing Movements',
        rows: buildSectionRows(financing.items),
        totalLabel: 'Total Financing Movements',
        total: financing.total,
        footer: 'Loan proceeds and principal repayments do not affect profit.',
      }),
    );
  }
  // Between seven and ten blocks: five at the start, net profit and cash collections, and up to
  // three optional sections.
  return blocks;
}
