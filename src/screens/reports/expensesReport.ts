/**
 * What the expenses report shows, from the payload as the service sends it: tiles, highlights, the
 * profit-and-loss classes, four share lists and the expense register. The one figure worked out here
 * is each day's share of the period total, which only fills that day's bar.
 */
import {
  formatCodeLabel,
  formatDateLabel,
  formatPercentage,
  readAmount,
  readCount,
} from '../../common/text/format';
import { isRecord } from '../../common/text/readText';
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
 * A titled list of bars with its own empty text and a closing total. All four share lists use this
 * shape, so one component can draw any of them.
 */
export interface ProgressList {
  title: string;
  emptyText: string;
  rows: ShareRow[];
  totalLabel: string;
  total: string;
}

/**
 * One profit-and-loss class with the categories nested under it. The progress belongs to the class
 * as a whole; its categories carry only a name and an amount.
 */
export interface ClassificationBlock {
  key: string;
  label: string;
  subtitle: string;
  amount: string;
  progress: number;
  categories: { key: string; name: string; amount: string }[];
}

/**
 * One expense in the register, with its optional facts gathered in details so that the view need
 * not test each of them.
 */
export interface ExpenseRegisterRow {
  key: string;
  title: string;
  category: string;
  date: string;
  amount: string;
  /**
   * Holds two labels in a fixed order, the payment method and then the classification.
   */
  chips: string[];
  /**
   * True only when the payload holds the boolean true. A value such as 1 or the text 'true' counts
   * as not synced.
   */
  bankSynced: boolean;
  /** Only the lines whose value is not empty, in their fixed order. */
  details: string[];
}

/**
 * The finished view. The class total is kept apart from the lists' totals because it is read from
 * the classifications record and not from the summary.
 */
export interface ExpensesView {
  metrics: MetricTile[];
  highlights: HighlightTile[];
  classifications: ClassificationBlock[];
  classificationTotal: string;
  lists: ProgressList[];
  register: ExpenseRegisterRow[];
}

/**
 * Used for payment methods, classifications and job statuses, so a code is worded the same way in
 * the lists and in the register.
 */
const codeLabel = (code: unknown) => formatCodeLabel(code, 'Unspecified', 'pieces');
const TOTAL_LABEL = 'Total Expenses';

/** A day's share of the period total in percent, to the hundredth; 0 when there is no total. */
export function dayShare(dayTotal: unknown, periodTotal: unknown): number {
  const total = readAmount(periodTotal);
  // Written as a negated test so that NaN is caught along with 0 and negative totals, any of which
  // would make the division meaningless.
  if (!(total > 0)) return 0;
  // The first 100 turns the ratio into percent; the second, with the final division, keeps two
  // decimals. A day of 25 in a period of 300 gives 833.33, which rounds to 833 and returns 8.33.
  // The result is not capped here, so a day total above the period total gives more than 100.
  return Math.round((readAmount(dayTotal) / total) * 100 * 100) / 100;
}

/**
 * Builds each section from its own part of the payload. The summary's total is the shared piece:
 * it appears in the first tile, closes all four lists and is the base for the daily bars.
 */
export function buildExpensesView(payload: unknown, currency: ReportCompanyInfo): ExpensesView {
  const money = makeMoneyFormatter(currency);
  const body = recordOrEmpty(payload);
  const summary = recordOrEmpty(body.summary);
  const classifications = recordOrEmpty(body.classifications);
  // Formatted once, so the tile and the list totals show the same text. The daily trend goes back
  // to the raw summary value, because dayShare needs a number and not formatted money.
  const periodTotal = money(summary.totalExpenses);

  const metrics: MetricTile[] = [
    {
      label: 'Total Expenses',
      value: periodTotal,
      subtitle: `${readCount(summary.expenseCount)} expenses`,
      emphasis: 'negative',
    },
    {
      label: 'Average Expense',
      value: money(summary.averageExpense),
      subtitle: `${readCount(summary.activeExpenseDays)} active days`,
      emphasis: 'none',
    },
    {
      label: 'Job-linked Expenses',
      value: money(summary.jobLinkedExpenseAmount),
      subtitle: `${formatPercentage(summary.jobLinkedExpenseShare)} of expenses`,
      emphasis: 'none',
    },
    {
      label: 'Largest Expense',
      value: money(summary.largestExpenseValue),
      subtitle: `${readCount(summary.categoryCount)} categories`,
      emphasis: 'none',
    },
  ];

  // Null marks a missing object, which lets the highlights below choose between a real description
  // and the 'No…' wording.
  const day = isRecord(body.highestExpenseDay) ? body.highestExpenseDay : null;
  const supplier = isRecord(body.topSupplier) ? body.topSupplier : null;
  const largest = isRecord(body.largestExpense) ? body.largestExpense : null;
  // A supplier record without a name still shows its expense count under 'No named supplier'. The
  // largest expense also has a fallback inside its description, so an empty supplier reads
  // 'Supplier unspecified' ahead of the date.
  const highlights: HighlightTile[] = [
    {
      title: 'Highest Expense Day',
      primaryText: day ? formatDateLabel(day.date) : 'No activity',
      amount: readAmount(day?.totalExpenses),
      description: day ? `${readCount(day.expenseCount)} expenses` : 'No expenses recorded',
    },
    {
      title: 'Top Supplier',
      primaryText: readTextOrNumber(supplier?.supplierName) || 'No named supplier',
      amount: readAmount(supplier?.totalAmount),
      description: supplier ? `${readCount(supplier.expenseCount)} expenses` : 'No supplier activity',
    },
    {
      title: 'Largest Expense',
      primaryText: readTextOrNumber(largest?.title) || 'No expense',
      amount: readAmount(largest?.amount),
      description: largest
        ? `${readTextOrNumber(largest.supplier) || 'Supplier unspecified'} · ${formatDateLabel(largest.expenseDate)}`
        : 'No expenses recorded',
    },
  ];

  // A class is keyed by its code, with the index only as a fallback, so the codes must be
  // distinct. Category keys always include the position and therefore stay unique within their
  // class even when a categoryKey repeats.
  const classificationBlocks = readRecordList(classifications.items).map((item, index) => ({
    key: readTextOrNumber(item.classification) || `class-${index}`,
    label: readTextOrNumber(item.label),
    subtitle: [
      countWithNoun(item.expenseCount, 'expense', 'expenses'),
      countWithNoun(item.categoryCount, 'category', 'categories'),
      formatPercentage(item.expenseShare),
    ].join(' · '),
    amount: money(item.totalAmount),
    progress: shareFraction(item.expenseShare),
    categories: readRecordList(item.categories).map((category, position) => ({
      key: `${readTextOrNumber(category.categoryKey) || 'category'}-${position}`,
      name: readTextOrNumber(category.categoryName),
      amount: money(category.totalAmount),
    })),
  }));

  const expenses = (count: unknown) => countWithNoun(count, 'expense', 'expenses');
  // Gives each list the same total label and period total, so the callers supply only what
  // differs: title, empty text and rows.
  const list = (title: string, emptyText: string, rows: ShareRow[]): ProgressList => ({
    title,
    emptyText,
    rows,
    totalLabel: TOTAL_LABEL,
    total: periodTotal,
  });

  // The order here is the order of the lists in the view. Three lists take their bar from the
  // share in the payload; the daily trend has to derive its own through dayShare. Supplier rows
  // are keyed by index alone, so repeated or empty supplier names cannot clash.
  const lists: ProgressList[] = [
    list(
      'Expense Categories',
      'No expense categories found.',
      readRecordList(body.categories).map((entry, index) => ({
        key: `${readTextOrNumber(entry.categoryKey) || 'category'}-${index}`,
        label: readTextOrNumber(entry.categoryName),
        subtitle: [
          expenses(entry.expenseCount),
          codeLabel(entry.classification),
          formatPercentage(entry.expenseShare),
        ].join(' · '),
        amount: money(entry.totalAmount),
        progress: shareFraction(entry.expenseShare),
      })),
    ),
    list(
      'Daily Expense Trend',
      'No daily expense activity.',
      readRecordList(body.dailyTrend).map((entry, index) => ({
        key: `${readTextOrNumber(entry.date) || 'day'}-${index}`,
        label: formatDateLabel(entry.date),
        subtitle: `${expenses(entry.expenseCount)} · Average ${money(entry.averageExpense)}`,
        amount: money(entry.totalExpenses),
        progress: shareFraction(dayShare(entry.totalExpenses, summary.totalExpenses)),
      })),
    ),
    list(
      'Payment Methods',
      'No payment-method activity.',
      readRecordList(body.paymentMethods).map((entry, index) => ({
        key: `${readTextOrNumber(entry.paymentMethod) || 'method'}-${index}`,
        label: codeLabel(entry.paymentMethod),
        subtitle: `${expenses(entry.expenseCount)} · ${formatPercentage(entry.expenseShare)}`,
        amount: money(entry.totalAmount),
        progress: shareFraction(entry.expenseShare),
      })),
    ),
    list(
      'Supplier Breakdown',
      'No supplier activity.',
      readRecordList(body.supplierBreakdown).map((entry, index) => ({
        key: `supplier-${index}`,
        label: readTextOrNumber(entry.supplierName),
        subtitle: [
          expenses(entry.expenseCount),
          `${readCount(entry.jobCardCount)} job cards`,
          formatPercentage(entry.expenseShare),
        ].join(' · '),
        amount: money(entry.totalAmount),
        progress: shareFraction(entry.expenseShare),
      })),
    ),
  ];

  const register = readRecordList(body.expenseRegister).map((entry, index) => {
    const jobNumber = readTextOrNumber(entry.jobNumber);
    const jobStatus = readTextOrNumber(entry.jobStatus);
    const details: string[] = [];
    // Tests the bare value but pushes the worded line. Testing the line would not work, since
    // 'Supplier: ' is not empty even when the supplier is. With one argument the value serves as
    // the line, as the description does below.
    const add = (value: string, line: string = value) => {
      if (value !== '') details.push(line);
    };
    // The order of these calls is the order in which the details appear: supplier, job card,
    // reference, description, recorder.
    add(readTextOrNumber(entry.supplier), `Supplier: ${readTextOrNumber(entry.supplier)}`);
    // The job number decides whether the line exists, so a status without a number is left out.
    // Number 'J12' with no status gives 'Job card: J12'; with a status, its label follows after a
    // dot.
    add(jobNumber, `Job card: ${jobNumber}${jobStatus ? ` · ${codeLabel(jobStatus)}` : ''}`);
    add(readTextOrNumber(entry.referenceNumber), `Reference: ${readTextOrNumber(entry.referenceNumber)}`);
    add(readTextOrNumber(entry.description));
    add(readTextOrNumber(entry.recordedByName), `Recorded by: ${readTextOrNumber(entry.recordedByName)}`);
    return {
      key: `${readTextOrNumber(entry.expenseId) || 'expense'}-${index}`,
      title: readTextOrNumber(entry.title),
      category: readTextOrNumber(entry.category),
      date: formatDateLabel(entry.expenseDate),
      amount: money(entry.amount),
      chips: [codeLabel(entry.paymentMethod), codeLabel(entry.classification)],
      bankSynced: entry.isBankSynced === true,
      details,
    };
  });

  return {
    metrics,
    highlights,
    classifications: classificationBlocks,
    classificationTotal: money(classifications.total),
    lists,
    register,
  };
}
