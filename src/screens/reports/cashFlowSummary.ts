/**
 * What the cash flow summary shows, from the payload as the service sends it: the heading, six tiles,
 * the operating, financing and profit-to-cash cards, the activity counts and the review card. Every
 * figure and difference is the service's; here they are only read, signed for display and worded.
 */
import { formatCurrencyMoney, readAmount, readCount } from '../../common/text/format';
import {
  makeMoneyFormatter,
  readReportWarnings,
  recordOrEmpty,
  type ReportCompanyInfo,
} from './reportFormat';
import { readTextOrNumber, type MetricTile } from './reportValues';

/**
 * Heading text used when the payload gives no company name that reads as non-empty text.
 */
const CASH_FLOW_COMPANY_FALLBACK = 'Torvane Manager';

/**
 * One labelled amount that is ready to draw. The sign handling is already done, so a view needs
 * only the text and the two style flags.
 */
export interface CashLine {
  label: string;
  /** The amount as shown: an outflow above 0 stands between parentheses. */
  text: string;
  /** Drawn in the error colour. */
  outflow: boolean;
  bold: boolean;
}

/**
 * Both flags count as false when left out. Here outflow says only that the line is of the outflow
 * kind; whether it is drawn as one also depends on the amount, as cashLine decides.
 */
export interface CashLineOptions {
  outflow?: boolean;
  bold?: boolean;
}

/** One line of a cash card; an outflow shows only positive amounts in parentheses. */
export function cashLine(
  label: string,
  amount: unknown,
  currency: ReportCompanyInfo,
  { outflow = false, bold = false }: CashLineOptions = {},
): CashLine {
  // Read to a number first, because the sign test and the formatter must work from the same value.
  const value = readAmount(amount);
  // Both conditions must hold. With outflow set, 120 is wrapped in parentheses and flagged, while
  // 0 and -5 go through the formatter as they are and stay unflagged, so an empty expense line is
  // not drawn as a loss.
  const shownAsOutflow = outflow && value > 0;
  const formatted = formatCurrencyMoney(value, currency.currencyCode, currency.currencySymbol);
  // The outflow field returned is the computed flag and not the option, which keeps the error
  // colour and the parentheses together.
  return { label, text: shownAsOutflow ? `(${formatted})` : formatted, outflow: shownAsOutflow, bold };
}

/**
 * Made from one diagnostics warning. Only an undefined amount leaves the amount line empty; an
 * amount of 0 still produces one, since the test is for undefined and not for a falsy value.
 */
interface CashFlowWarning {
  message: string;
  /** Empty when the warning carries no amount. */
  amountLine: string;
}

/**
 * The finished view, made of display text apart from the flags. Each net line stands apart from
 * its lines because it is a figure of its own in the payload and not a sum of the lines above it.
 */
export interface CashFlowView {
  companyName: string;
  /**
   * Both dates appear as the payload writes them, without going through a date formatter.
   */
  periodLine: string;
  metrics: MetricTile[];
  operating: { lines: CashLine[]; net: CashLine };
  financing: { lines: CashLine[]; net: CashLine };
  /**
   * The totals hold the derived figure first and the actual one second. The difference text and
   * its icon come from one number, so they agree.
   */
  bridge: { lines: CashLine[]; totals: CashLine[]; difference: string; differenceIcon: string };
  activity: { value: string; label: string }[];
  totalDifference: CashLine;
  warnings: CashFlowWarning[];
}

/**
 * Reads the nested records first and then assembles the view in a single return. The currency
 * argument governs how amounts are written, while the company name comes from the payload itself.
 */
export function buildCashFlowView(payload: unknown, currency: ReportCompanyInfo): CashFlowView {
  const money = makeMoneyFormatter(currency);
  // Binds the currency, so that each line below names only its label, its amount and its options.
  const line = (label: string, amount: unknown, options?: CashLineOptions) =>
    cashLine(label, amount, currency, options);
  const body = recordOrEmpty(payload);
  // Each level is passed through recordOrEmpty before the next is read, so a missing report or
  // period gives an empty record instead of a thrown error. The reads below follow the same
  // pattern, parent before child.
  const period = recordOrEmpty(recordOrEmpty(body.report).period);
  const operating = recordOrEmpty(body.operatingActivities);
  const operatingIn = recordOrEmpty(operating.inflows);
  const operatingOut = recordOrEmpty(operating.outflows);
  const financing = recordOrEmpty(body.financingActivities);
  const financingIn = recordOrEmpty(financing.inflows);
  const financingOut = recordOrEmpty(financing.outflows);
  const movement = recordOrEmpty(body.cashMovement);
  const bridge = recordOrEmpty(body.profitToCashBridge);
  const opening = recordOrEmpty(bridge.openingReceivables);
  const closing = recordOrEmpty(bridge.closingReceivables);
  const activity = recordOrEmpty(body.activity);
  const diagnostics = recordOrEmpty(body.diagnostics);
  const reconciliation = recordOrEmpty(diagnostics.reconciliation);
  // Taken from the reconciliation diagnostics and not worked out by subtracting the two bridge
  // totals. Any non-zero value, whether 0.01 or -0.01, selects the alert icon, and exactly 0
  // selects the check icon.
  const operatingDifference = readAmount(recordOrEmpty(reconciliation.operatingCashFlow).difference);
  // Kept as a signed number because the sign decides how the line is drawn and the size is shown
  // separately. An adjustment of -50 becomes 50 with outflow set, so it appears in parentheses;
  // +50 appears as a plain 50. Passing -50 straight to the line would lose the parentheses, since
  // cashLine wraps only amounts above 0.
  const adjustment = readAmount(bridge.receivablesCashAdjustment);
  // Read once for the tile's value and for its emphasis, which is negative only above 0, so a
  // period without outflows is not highlighted.
  const outflows = readAmount(movement.totalCashOutflows);

  return {
    companyName: readTextOrNumber(recordOrEmpty(body.company).companyName) || CASH_FLOW_COMPANY_FALLBACK,
    periodLine: `${readTextOrNumber(period.startDate)} to ${readTextOrNumber(period.endDate)}`,
    metrics: [
      {
        label: 'Operating Cash Flow',
        value: money(operating.netOperatingCashFlow),
        subtitle: 'Collections less expenses',
        emphasis: 'none',
      },
      {
        label: 'Financing Cash Flow',
        value: money(financing.netFinancingCashFlow),
        subtitle: 'Capital, loans and owner withdrawals',
        emphasis: 'none',
      },
      {
        label: 'Total Cash Inflows',
        value: money(movement.totalCashInflows),
        subtitle: 'Operating and financing inflows',
        emphasis: 'none',
      },
      {
        label: 'Total Cash Outflows',
        value: money(outflows),
        subtitle: 'Expenses and financing outflows',
        emphasis: outflows > 0 ? 'negative' : 'none',
      },
      {
        label: 'Net Cash Movement',
        value: money(movement.netCashMovement),
        subtitle: 'Net movement during the period',
        emphasis: 'primary',
      },
      {
        label: 'Net Profit',
        value: money(bridge.netProfit),
        subtitle: 'Accrual accounting result',
        emphasis: 'none',
      },
    ],
    operating: {
      lines: [
        line('Customer collections', operatingIn.customerCollections),
        line('Operating expenses', operatingOut.operatingExpenses, { outflow: true }),
      ],
      net: line('Net operating cash flow', operating.netOperatingCashFlow, { bold: true }),
    },
    financing: {
      lines: [
        line('Owner capital injections', financingIn.capitalInjections),
        line('Shareholder loans received', financingIn.shareholderLoansReceived),
        line('Owner drawings', financingOut.ownerDrawings, { outflow: true }),
        line('Shareholder-loan repayments', financingOut.shareholderLoanRepayments, { outflow: true }),
        line('Dividend distributions', financingOut.dividendDistributions, { outflow: true }),
      ],
      net: line('Net financing cash flow', financing.netFinancingCashFlow, { bold: true }),
    },
    bridge: {
      lines: [
        line('Net profit', bridge.netProfit),
        line(`Opening receivables — ${readTextOrNumber(opening.asOfDate)}`, opening.amount),
        line(`Closing receivables — ${readTextOrNumber(closing.asOfDate)}`, closing.amount),
        // A fall in receivables adds cash and a rise takes it away, so only the rise is an outflow.
        line('Receivables cash adjustment', Math.abs(adjustment), { outflow: adjustment < 0 }),
      ],
      totals: [
        line('Derived operating cash flow', bridge.derivedOperatingCashFlow, { bold: true }),
        line('Actual operating cash flow', bridge.actualOperatingCashFlow, { bold: true }),
      ],
      difference: `Difference: ${money(operatingDifference)}`,
      differenceIcon: operatingDifference !== 0 ? 'alert-circle-outline' : 'check-circle-outline',
    },
    activity: [
      { value: String(readCount(activity.operatingTransactionCount)), label: 'Operating transactions' },
      { value: String(readCount(activity.financingTransactionCount)), label: 'Financing transactions' },
      { value: String(readCount(activity.activeFinancingDays)), label: 'Financing days' },
    ],
    totalDifference: line(
      'Total cash reconciliation difference',
      recordOrEmpty(reconciliation.totalCashMovement).difference,
      { bold: true },
    ),
    warnings: readReportWarnings(diagnostics.warnings).map(({ message, fields }) => ({
      message,
      amountLine: fields.amount === undefined ? '' : `Amount: ${money(fields.amount)}`,
    })),
  };
}
