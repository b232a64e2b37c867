// Cash flow on the cash basis, with a bridge from accrual profit through receivables.
import { type Db, statement } from '../../db/index.js';
import { formatMoneyText } from '../money.js';
import { OWNER_FUND_TYPES, type OwnerFundType } from '../ownerFunds.js';
import { addDays, nowIso } from '../time.js';
import { totalOutstandingOn } from './debtorsReport.js';
import { companyBlock, money, type Period, reportBlock, type Warning } from './reportCommon.js';
import { invoiceTotals, paymentRange, ownerFundTypes } from './reportSets.js';

/**
 * Cash actually received and spent is set beside the cash that profit and the change in
 * receivables would imply, and any gap becomes a warning. Payments are selected by the range from
 * paymentRange, while expenses and owner funds are selected by the period's own calendar dates.
 * All arithmetic stays in cents until money() converts the result.
 */
export function cashFlow(db: Db, period: Period) {
  const { from, to } = paymentRange(period);
  // Read from payments alone, without joining invoices, so money received on an invoice cancelled
  // since is still a collection.
  const { cents: collections, count: paymentCount } = statement(
    db,
    'SELECT COALESCE(SUM(amount_cents), 0) AS cents, COUNT(*) AS count FROM payments WHERE payment_date >= ? AND payment_date < ?',
  ).get(from, to) as { cents: number; count: number };
  // BETWEEN includes both the start and the end date, unlike the payment range above, whose end is
  // excluded.
  const { cents: expenses, count: expenseCount } = statement(
    db,
    'SELECT COALESCE(SUM(amount_cents), 0) AS cents, COUNT(*) AS count FROM expenses WHERE expense_date BETWEEN ? AND ?',
  ).get(period.startDate, period.endDate) as { cents: number; count: number };
  const owner = ownerFundTypes(db, period);
  // A type with no entry in the map counts as zero.
  const of = (t: OwnerFundType) => owner.get(t)?.cents ?? 0;
  const financingCount = OWNER_FUND_TYPES.reduce((sum, t) => sum + (owner.get(t)?.count ?? 0), 0);
  // Distinct days over all posted transactions together: a drawing and an injection on the same
  // day make one active day, though two transactions.
  const { days: financingDays } = statement(
    db,
    `SELECT COUNT(DISTINCT transaction_date) AS days FROM owner_fund_transactions
        WHERE status = 'POSTED' AND transaction_date BETWEEN ? AND ?`,
  ).get(period.startDate, period.endDate) as { days: number };
  // The direction of a movement is decided here by its type, not by a sign on the amount. A new
  // owner fund type must be added to one of these two sums, or it would be counted in
  // financingCount without moving any cash.
  const financingIn = of('OWNER_CAPITAL_INJECTION') + of('SHAREHOLDER_LOAN_RECEIVED');
  const financingOut = of('OWNER_DRAWING') + of('SHAREHOLDER_LOAN_REPAYMENT') + of('DIVIDEND_DISTRIBUTION');
  const netOperating = collections - expenses;
  const netFinancing = financingIn - financingOut;
  const inflows = collections + financingIn;
  const outflows = expenses + financingOut;
  const netCash = inflows - outflows;
  // Net profit as the profit and loss statement has it: every expense category falls in one of
  // its classes, so net profit is net revenue less all the period's expenses.
  const invoiced = invoiceTotals(db, period);
  const netProfit = invoiced.netRevenue - expenses;
  // Receivables are measured at the end of a day, so the opening position is that of the day
  // before the period starts.
  const openingDate = addDays(period.startDate, -1);
  const { earlier: opening, later: closing } = totalOutstandingOn(db, openingDate, period.endDate);
  // A rise in receivables is profit not yet collected, so it lowers the derived cash: opening
  // 30,000 and closing 50,000 give -20,000, and a net profit of 100,000 derives 80,000.
  const adjustment = opening - closing;
  const derived = netProfit + adjustment;
  // Expenses stand on both sides and cancel out, leaving collections against net revenue and the
  // receivables change. An uncollected invoice of 100,000 net plus 15,000 VAT raises receivables
  // by 115,000, so the bridge derives -15,000 against actual cash of 0, a difference of 15,000.
  const operatingDifference = netOperating - derived;
  // Both sides are built from the same four sums, so this stays zero until a component is added to
  // one side and not to the other.
  const totalDifference = netCash - (netOperating + netFinancing);
  const company = companyBlock(db);
  const warnings: Warning[] = [];
  if (operatingDifference !== 0) {
    const symbol = company.currencySymbol;
    const vatNote =
      invoiced.vat > 0
        ? ` ${formatMoneyText(symbol, invoiced.vat)} of this is VAT charged on invoices, which receivables include and net profit excludes.`
        : '';
    // The text gives the size of the gap while `amount` keeps its sign: positive means more cash
    // came in than the bridge derives.
    warnings.push({
      code: 'OPERATING_CASH_RECONCILIATION_DIFFERENCE',
      message: `Operating cash flow differs from the profit-to-cash bridge by ${formatMoneyText(symbol, Math.abs(operatingDifference))}.${vatNote}`,
      amount: money(operatingDifference),
    });
  }
  if (totalDifference !== 0)
    warnings.push({
      code: 'TOTAL_CASH_RECONCILIATION_DIFFERENCE',
      message: 'Total cash movement does not equal operating plus financing cash flow.',
      amount: money(totalDifference),
    });
  return {
    report: reportBlock('Cash Flow Summary', period, nowIso()),
    company,
    operatingActivities: {
      inflows: { customerCollections: money(collections) },
      outflows: { operatingExpenses: money(expenses) },
      netOperatingCashFlow: money(netOperating),
    },
    financingActivities: {
      inflows: {
        capitalInjections: money(of('OWNER_CAPITAL_INJECTION')),
        shareholderLoansReceived: money(of('SHAREHOLDER_LOAN_RECEIVED')),
      },
      outflows: {
        ownerDrawings: money(of('OWNER_DRAWING')),
        shareholderLoanRepayments: money(of('SHAREHOLDER_LOAN_REPAYMENT')),
        dividendDistributions: money(of('DIVIDEND_DISTRIBUTION')),
      },
      netFinancingCashFlow: money(netFinancing),
    },
    cashMovement: {
      totalCashInflows: money(inflows),
      totalCashOutflows: money(outflows),
      netCashMovement: money(netCash),
    },
    profitToCashBridge: {
      netProfit: money(netProfit),
      openingReceivables: { asOfDate: openingDate, amount: money(opening) },
      closingReceivables: { asOfDate: period.endDate, amount: money(closing) },
      receivablesCashAdjustment: money(adjustment),
      derivedOperatingCashFlow: money(derived),
      actualOperatingCashFlow: money(netOperating),
    },
    activity: {
      operatingTransactionCount: paymentCount + expenseCount,
      financingTransactionCount: financingCount,
      activeFinancingDays: financingDays,
    },
    diagnostics: {
      reconciliation: {
        operatingCashFlow: { difference: money(operatingDifference) },
        totalCashMovement: { difference: money(totalDifference) },
      },
      warnings,
    },
  };
}
