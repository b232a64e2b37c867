/*
 * Checks how a cash flow payload becomes display text, first for a single line through cashLine
 * and then for the whole view through buildCashFlowView. One sample payload serves most cases, and
 * small or altered payloads cover zeros, signs and missing fields. Lines and tiles are often
 * picked by position, so reordering them in the builder breaks these tests even when the figures
 * are right.
 */
import { buildCashFlowView, cashLine } from './cashFlowSummary';

/**
 * Passed as the currency argument. Its company name is not what the view shows; that comes from
 * the payload.
 */
const USD = { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' };

/**
 * The net movement is -1800 although 2500 less 700 is 1800, so a builder that worked it out
 * instead of reading it would fail. The dividend is a string, the closing receivables have no date
 * and the count of financing days is absent, which exercises the reading of uneven input.
 */
const payload = {
  company: { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' },
  report: { name: 'Cash Flow Summary', period: { startDate: '2025-06-01', endDate: '2025-06-30' } },
  operatingActivities: {
    inflows: { customerCollections: 1500 },
    outflows: { operatingExpenses: 400 },
    netOperatingCashFlow: 1100,
  },
  financingActivities: {
    inflows: { capitalInjections: 1000, shareholderLoansReceived: 0 },
    outflows: { ownerDrawings: 250, shareholderLoanRepayments: 0, dividendDistributions: '50' },
    netFinancingCashFlow: 700,
  },
  cashMovement: { totalCashInflows: 2500, totalCashOutflows: 700, netCashMovement: -1800 },
  profitToCashBridge: {
    netProfit: 1250,
    openingReceivables: { asOfDate: '2025-05-31', amount: 200 },
    closingReceivables: { amount: 500 },
    receivablesCashAdjustment: -300,
    derivedOperatingCashFlow: 950,
    actualOperatingCashFlow: 1100,
  },
  activity: { operatingTransactionCount: 7, financingTransactionCount: 2 },
  diagnostics: {
    warnings: [
      { code: 'OPERATING_CASH_RECONCILIATION_DIFFERENCE', message: 'Differs by $150.00.', amount: 150 },
      { code: 'OTHER', message: 'No amount here.' },
    ],
    reconciliation: { operatingCashFlow: { difference: 150 }, totalCashMovement: { difference: 0 } },
  },
};

describe('cashLine', () => {
  // An outflow of -40 keeps its minus sign and gets no parentheses, because those are for amounts
  // above zero; the error colour follows the same test.
  it.each<[unknown, boolean, string, boolean]>([
    [250, true, '($250.00)', true],
    [0, true, '$0.00', false],
    [-40, true, '-$40.00', false],
    [undefined, true, '$0.00', false],
    [250, false, '$250.00', false],
    [-40, false, '-$40.00', false],
  ])('%p as outflow %p shows %p (error colour %p)', (amount, outflow, text, red) => {
    // Whole-object equality also pins bold to false when the option is left out.
    expect(cashLine('Line', amount, USD, { outflow })).toEqual({
      label: 'Line',
      text,
      outflow: red,
      bold: false,
    });
  });
});

describe('buildCashFlowView', () => {
  it('words the heading and tiles; outflows take the negative emphasis only above zero', () => {
    const view = buildCashFlowView(payload, USD);
    expect([view.companyName, view.periodLine]).toEqual(['Torque Motors', '2025-06-01 to 2025-06-30']);
    expect(view.metrics.map(({ label, value, emphasis }) => [label, value, emphasis])).toEqual([
      ['Operating Cash Flow', '$1,100.00', 'none'],
      ['Financing Cash Flow', '$700.00', 'none'],
      ['Total Cash Inflows', '$2,500.00', 'none'],
      ['Total Cash Outflows', '$700.00', 'negative'],
      ['Net Cash Movement', '-$1,800.00', 'primary'],
      ['Net Profit', '$1,250.00', 'none'],
    ]);
    // Index 3 is Total Cash Outflows, whose emphasis depends on its amount; index 4 is Net Cash
    // Movement, which is primary whatever its amount.
    const quiet = buildCashFlowView({ cashMovement: { totalCashOutflows: 0 } }, USD);
    expect(quiet.metrics[3].emphasis).toBe('none');
    expect(quiet.metrics[4].emphasis).toBe('primary');
  });

  it('shows outflows above zero in parentheses in the operating and financing cards', () => {
    const view = buildCashFlowView(payload, USD);
    const shown = (lines: { label: string; text: string; outflow: boolean }[]) =>
      lines.map(({ label, text, outflow }) => [label, text, outflow]);
    expect(shown(view.operating.lines)).toEqual([
      ['Customer collections', '$1,500.00', false],
      ['Operating expenses', '($400.00)', true],
    ]);
    expect(view.operating.net).toMatchObject({
      label: 'Net operating cash flow',
      text: '$1,100.00',
      bold: true,
    });
    // The dividend sent as the string '50' is read as a number and shown as ($50.00), while zero
    // outflows stay plain.
    expect(shown(view.financing.lines)).toEqual([
      ['Owner capital injections', '$1,000.00', false],
      ['Shareholder loans received', '$0.00', false],
      ['Owner drawings', '($250.00)', true],
      ['Shareholder-loan repayments', '$0.00', false],
      ['Dividend distributions', '($50.00)', true],
    ]);
  });

  // The adjustment's sign decides the form: -300 is shown as 300 in parentheses, and 300 is shown
  // plain.
  it.each<[number, string, boolean]>([
    [-300, '($300.00)', true],
    [300, '$300.00', false],
    [0, '$0.00', false],
  ])('a receivables adjustment of %p shows %p', (adjustment, text, outflow) => {
    // The nested spread replaces just the adjustment in a copy, leaving the shared payload as it
    // was for the other tests.
    const view = buildCashFlowView(
      {
        ...payload,
        profitToCashBridge: { ...payload.profitToCashBridge, receivablesCashAdjustment: adjustment },
      },
      USD,
    );
    expect(view.bridge.lines[3]).toMatchObject({ label: 'Receivables cash adjustment', text, outflow });
  });

  it('writes the bridge, the activity and the reconciliation with its warnings', () => {
    const view = buildCashFlowView(payload, USD);
    // The closing label ends after its dash because the payload carries no date for it.
    expect(view.bridge.lines.slice(0, 3).map(({ label, text }) => [label, text])).toEqual([
      ['Net profit', '$1,250.00'],
      ['Opening receivables — 2025-05-31', '$200.00'],
      ['Closing receivables — ', '$500.00'],
    ]);
    expect(view.bridge.totals.map(({ text, bold }) => [text, bold])).toEqual([
      ['$950.00', true],
      ['$1,100.00', true],
    ]);
    // The 150 is read from the diagnostics; any difference other than zero selects the alert icon.
    expect([view.bridge.difference, view.bridge.differenceIcon]).toEqual([
      'Difference: $150.00',
      'alert-circle-outline',
    ]);
    // The third count is missing from the payload and reads as 0.
    expect(view.activity.map(({ value }) => value)).toEqual(['7', '2', '0']);
    expect(view.totalDifference).toMatchObject({ text: '$0.00', outflow: false, bold: true });
    expect(view.warnings).toEqual([
      { message: 'Differs by $150.00.', amountLine: 'Amount: $150.00' },
      { message: 'No amount here.', amountLine: '' },
    ]);
  });

  it('reads a bare payload as zeros, a check icon and the fallback company name', () => {
    // Even with no sections at all the builder must return a full view. The name is the fixed
    // fallback, not the one in the currency argument.
    const view = buildCashFlowView({}, USD);
    expect(view.companyName).toBe('Torvane Manager');
    expect(view.bridge.difference).toBe('Difference: $0.00');
    expect(view.bridge.differenceIcon).toBe('check-circle-outline');
    expect(view.totalDifference.text).toBe('$0.00');
    expect(view.warnings).toEqual([]);
  });
});
