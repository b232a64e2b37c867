// Profit and loss on the accrual basis, with cash collections and owner movements as context.
import type { Db } from '../../db/index.js';
import { OWNER_FUND_LABELS, type OwnerFundType } from '../ownerFunds.js';
import { money, type Period, rankBy, share } from './reportCommon.js';
import {
  classify,
  periodInvoices,
  expenseCategories,
  unclassifiedWarning,
  paymentMethods,
  paymentsOnCancelled,
  ownerFundTypes,
  common,
  compact,
  type ExpenseClass,
} from './reportSets.js';

/**
 * Takes accrual revenue and subtracts the three expense classes in turn. Payments and owner
 * movements are reported beside the result but never enter it. Net profit and VAT are also
 * returned in cents, so a caller can calculate without converting the payload's money back.
 */
export function profitAndLoss(db: Db, period: Period) {
  // Net revenue is already without VAT and after discounts, while the lines are before discounts;
  // subtracting the discounts from it again would count them twice.
  const { totals, lines } = periodInvoices(db, period);
  const categories = expenseCategories(db, period);
  // classify gives every category exactly one class, with unknown ones under operating, so the
  // three sections together cover all the period's expenses without overlap.
  const section = (cls: ExpenseClass) => {
    const rows = rankBy(
      categories.filter((c) => classify(c.category).cls === cls),
      (c) => c.cents,
      (c) => c.category,
    );
    const total = rows.reduce((sum, r) => sum + r.cents, 0);
    return {
      cents: total,
      json: {
        items: rows.map((r) => ({ category: r.category, amount: money(r.cents), transactionCount: r.count })),
        total: money(total),
      },
    };
  };
  const cos = section('COST_OF_SALES');
  const opex = section('OPERATING_EXPENSE');
  const nonOp = section('NON_OPERATING_EXPENSE');
  // With net revenue 100000, cost of sales 40000, operating 35000 and non-operating 5000, gross is
  // 60000, operating profit 25000 and net 20000, a net margin of 20.
  const gross = totals.netRevenue - cos.cents;
  const operating = gross - opex.cents;
  const net = operating - nonOp.cents;
  // A loss gives a negative margin: -5000 on revenue of 20000 is -25. Without positive revenue the
  // margin is 0, even when there is a loss.
  const margin = (x: number) => (totals.netRevenue > 0 ? share(x, totals.netRevenue) : 0);
  const methods = paymentMethods(db, period);
  const owners = ownerFundTypes(db, period);
  // Items follow the order of `types`, not their size. A type with no posted movement in the
  // period is missing from the map, so it gets no item and adds 0 to the total.
  const movementSection = (types: OwnerFundType[]) => {
    const items = types
      .filter((t) => owners.has(t))
      .map((t) => ({
        label: OWNER_FUND_LABELS[t],
        amount: money(owners.get(t)!.cents),
        transactionCount: owners.get(t)!.count,
      }));
    return { items, total: money(types.reduce((sum, t) => sum + (owners.get(t)?.cents ?? 0), 0)) };
  };
  const payload = {
    ...common(db, 'Profit & Loss Statement', period),
    result: net > 0 ? 'PROFIT' : net < 0 ? 'LOSS' : 'BREAK_EVEN',
    revenue: {
      items: lines.map((l) => ({ label: l.label, amount: money(l.cents), itemCount: l.itemCount })),
      discounts: money(totals.discounts),
      netRevenue: money(totals.netRevenue),
      invoiceCount: totals.invoiceCount,
      vatCollected: money(totals.vat),
    },
    costOfSales: cos.json,
    grossProfit: money(gross),
    grossProfitMargin: margin(gross),
    operatingExpenses: opex.json,
    operatingProfit: money(operating),
    operatingProfitMargin: margin(operating),
    nonOperatingExpenses: nonOp.json,
    netProfitBeforeTax: money(net),
    netProfitMargin: margin(net),
    cashCollections: {
      methods: methods.map((m) => ({
        paymentMethod: m.method,
        amount: money(m.cents),
        paymentCount: m.count,
        ...(m.method === '' ? { label: 'Unspecified' } : {}),
      })),
      totalCollected: money(methods.reduce((sum, m) => sum + m.cents, 0)),
    },
    ownerMovements: movementSection(['OWNER_CAPITAL_INJECTION', 'OWNER_DRAWING', 'DIVIDEND_DISTRIBUTION']),
    financingMovements: movementSection(['SHAREHOLDER_LOAN_RECEIVED', 'SHAREHOLDER_LOAN_REPAYMENT']),
    diagnostics: { warnings: compact([unclassifiedWarning(categories), paymentsOnCancelled(db, period)]) },
  };
  return { payload, netProfitCents: net, vatCents: totals.vat };
}
