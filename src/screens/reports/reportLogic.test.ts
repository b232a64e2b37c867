/*
 * Pins down the figures and texts that the profit and loss, sales and payments builders derive
 * from a payload, without rendering anything. Plain objects go in, and the returned rows,
 * highlights or blocks are reduced to the few fields under test before being compared. The cases
 * concentrate on the edges: missing or zero values, shares outside 0 to 100, singular and plural
 * nouns, and UTC times that fall on another day in Harare. The only shared state is a money
 * formatter built from the fallback company.
 */
import {
  buildCollectionCustomerRows,
  buildCollectionTrendRows,
  buildPaymentMethodRows,
  buildPaymentRegister,
  buildPaymentsHighlights,
} from './paymentsReceivedReport';
import {
  buildProfitAndLossBlocks,
  buildRevenueRows,
  buildSectionRows,
  getLineLabel,
  getResultDisplay,
} from './profitAndLossReport';
import { getReportCompany, makeMoneyFormatter, shareBarName } from './reportFormat';
import {
  buildRevenueMixRows,
  buildSalesHighlights,
  buildSalesTrendRows,
  buildSalesVehicleRows,
} from './salesReport';

const money = makeMoneyFormatter(getReportCompany(null));

describe('profit and loss', () => {
  // Only LOSS takes the error colours. A payload without a result is read as break-even, not as a
  // loss.
  it.each([
    ['PROFIT', 'Profit', 'primary'],
    ['LOSS', 'Loss', 'error'],
    ['BREAK_EVEN', 'Break-even', 'primary'],
    [undefined, 'Break-even', 'primary'],
  ])('result %s reads %s on the %s colours', (result, text, tone) => {
    expect(getResultDisplay(result)).toEqual({ text, tone });
  });

  // The label falls back from label to category to payment method, and an empty string counts as
  // missing. The payment method is printed as sent, unlike in the payments report, where
  // BANK_TRANSFER reads Bank Transfer.
  it.each([
    [{ label: 'Labour', category: 'Rent' }, 'Labour'],
    [{ label: '', category: 'Rent' }, 'Rent'],
    [{ paymentMethod: 'BANK_TRANSFER' }, 'BANK_TRANSFER'],
    [{ amount: 5 }, 'Uncategorised'],
  ])('labels the line %o as %s', (line, label) => {
    expect(getLineLabel(line)).toBe(label);
  });

  it('writes each line count with the right noun and leaves out a missing one', () => {
    // B shows that a count of 0 is a real value: it gives 0 transactions instead of falling
    // through to the 4 payments. C shows that itemCount goes before paymentCount, so 3 is printed
    // and not 9. D has no count at all and gets null, not a zero.
    const rows = buildSectionRows([
      { label: 'A', transactionCount: 1 },
      { label: 'B', transactionCount: 0, paymentCount: 4 },
      { label: 'C', itemCount: 3, paymentCount: 9 },
      { label: 'D' },
    ]);
    expect(rows.map((row) => row.countText)).toEqual([
      '1 transaction',
      '0 transactions',
      '3 transactions',
      null,
    ]);
  });

  // Discounts become an extra last row with the sign turned, so 150 is shown as -150, and a
  // numeric string works like the number. Zero, missing and unparsable discounts add no row.
  it.each([
    [
      150,
      [
        ['Parts', 200],
        ['Less: Discounts', -150],
      ],
    ],
    [
      '150',
      [
        ['Parts', 200],
        ['Less: Discounts', -150],
      ],
    ],
    [0, [['Parts', 200]]],
    [undefined, [['Parts', 200]]],
    ['n/a', [['Parts', 200]]],
  ])('with discounts of %p the revenue rows are %j', (discounts, expected) => {
    const rows = buildRevenueRows({ items: [{ label: 'Parts', amount: 200 }], discounts });
    expect(rows.map((row) => [row.label, row.amount])).toEqual(expected);
  });

  it('hides the empty non-operating section and movement sections whose total is not above 0', () => {
    // Reduces the blocks to their keys in display order. A section keeps its key on the nested
    // section object, the other kinds of block on the block itself.
    const keys = (payload: object) =>
      buildProfitAndLossBlocks(payload, money).map((block) =>
        block.kind === 'section' ? block.section.key : block.key,
      );
    const lines = [{ label: 'Owner drawing', amount: 100 }];
    // Both movement sections have a line of 100 here and are still hidden, because their totals of
    // 0 and -20 decide. Revenue, cost of sales and operating expenses are missing from the payload
    // yet keep their place in the statement.
    expect(
      keys({
        nonOperatingExpenses: { items: [], total: 0 },
        ownerMovements: { items: lines, total: 0 },
        financingMovements: { items: lines, total: -20 },
      }),
    ).toEqual([
      'revenue',
      'costOfSales',
      'grossProfit',
      'operatingExpenses',
      'operatingProfit',
      'netProfit',
      'cashCollections',
    ]);
    // The reverse case: financing movements have no lines, but a total of 0.01 is enough to show
    // them. Non-operating expenses belong before net profit, while the movements follow the cash
    // collections.
    expect(
      keys({
        nonOperatingExpenses: { items: [{ category: 'Bank Charges', amount: 4 }], total: 4 },
        ownerMovements: { items: lines, total: 100 },
        financingMovements: { items: [], total: 0.01 },
      }),
    ).toEqual([
      'revenue',
      'costOfSales',
      'grossProfit',
      'operatingExpenses',
      'operatingProfit',
      'nonOperatingExpenses',
      'netProfit',
      'cashCollections',
      'ownerMovements',
      'financingMovements',
    ]);
  });
});

describe('sales', () => {
  // A share is the amount divided by the total: 300 of 400 gives 75.00% and a bar of 0.75. With a
  // total of 0 or none, shares are 0 instead of the result of a division by zero. The text is not
  // limited but the bar is: against a total of 200, an amount of 300 prints 150.00% with a bar of
  // 1, and -50 prints -25.00% with a bar of 0.
  it.each([
    [
      'a total of 400',
      400,
      [300, 100],
      [
        ['1 item · 75.00%', 0.75],
        ['2 items · 25.00%', 0.25],
      ],
    ],
    [
      'a total of 0',
      0,
      [300, 100],
      [
        ['1 item · 0.00%', 0],
        ['2 items · 0.00%', 0],
      ],
    ],
    [
      'no total',
      undefined,
      [300, 100],
      [
        ['1 item · 0.00%', 0],
        ['2 items · 0.00%', 0],
      ],
    ],
    [
      'an amount above the total',
      200,
      [300, -50],
      [
        ['1 item · 150.00%', 1],
        ['2 items · -25.00%', 0],
      ],
    ],
  ])('revenue mix with %s', (_case, total, amounts, expected) => {
    const { rows } = buildRevenueMixRows({
      items: [
        { type: 'LABOUR', label: 'Labour', itemCount: 1, amount: amounts[0] },
        { type: 'PART', label: 'Parts', itemCount: 2, amount: amounts[1] },
      ],
      total,
    });
    expect(rows.map((row) => [row.detail, row.fraction])).toEqual(expected);
  });

  // Bars are scaled to the best day, not to the sum: 50 against 200 gives 0.25, and a day without
  // revenue counts as 0. If the best day is 0 there is nothing to scale by, so the bars stay
  // empty.
  it.each([
    ['the best day fills its bar', [200, 50, undefined], [1, 0.25, 0]],
    ['no day above 0 leaves every bar empty', [0, -10], [0, 0]],
  ])('daily trend: %s', (_case, revenues, fractions) => {
    // The index serves as both day and invoice count, so the first row has 0 invoices on 1 June
    // and the second has 1 on 2 June.
    const rows = buildSalesTrendRows(
      revenues.map((netRevenue, i) => ({ date: `2025-06-0${i + 1}`, invoiceCount: i, netRevenue })),
    );
    expect(rows.map((row) => row.fraction)).toEqual(fractions);
    expect(rows[0].label).toBe('01 Jun 2025');
    expect(rows.slice(0, 2).map((row) => row.detail)).toEqual(['0 invoices', '1 invoice']);
  });

  it('stands in for missing highlights and keeps the plural for a single invoice', () => {
    expect(buildSalesHighlights({}).map((h) => [h.primaryText, h.amount, h.description])).toEqual([
      ['No sales', 0, 'No invoices recorded'],
      ['No customer', 0, 'No customer sales'],
      ['No vehicle', 0, 'No vehicle sales'],
    ]);
    // 22:30 UTC is 00:30 the next day in Harare, which is two hours ahead, so the best day moves
    // from 3 to 4 June. The customer has a share but no name: only the name is replaced, and the
    // description still uses the 45.5.
    const highlights = buildSalesHighlights({
      bestSalesDay: { date: '2025-06-03T22:30:00.000Z', netRevenue: 90, invoiceCount: 1 },
      topCustomer: { netRevenue: 90, netRevenueShare: 45.5 },
      topVehicle: {
        registrationNumber: 'AEZ 1234',
        vehicleDescription: 'Toyota Hilux',
        customerName: 'Rudo',
      },
    });
    expect(highlights.map((h) => [h.primaryText, h.description])).toEqual([
      // A full date-time is read as its Harare day.
      ['04 Jun 2025', '1 invoices'],
      ['No customer', '45.50% of revenue'],
      ['AEZ 1234', 'Toyota Hilux · Rudo'],
    ]);
  });

  it('prints a vehicle share above 100 as sent, with a full bar', () => {
    // The share arrives as a percentage, so 120 would be a fraction of 1.2; the bar stops at 1
    // while the footer keeps the 120.00%.
    const [row] = buildSalesVehicleRows([{ registrationNumber: 'X', netRevenueShare: 120, invoiceCount: 1 }]);
    expect([row.fraction, row.footLeft, row.footRight]).toEqual([1, '1 invoice', 'Share: 120.00%']);
  });
});

describe('payments received', () => {
  it('counts payments with the right noun and reads an empty method as Unspecified', () => {
    // The share is taken from the payload and not worked out from the amounts: the first method
    // holds the whole 60, which would be 100%, but 60.00% is expected.
    const rows = buildPaymentMethodRows([
      { paymentMethod: 'BANK_TRANSFER', paymentCount: 1, share: 60, amount: 60 },
      { paymentMethod: '', paymentCount: 0, share: 0, amount: 0 },
    ]);
    expect(rows.map((row) => [row.label, row.detail, row.fraction])).toEqual([
      ['Bank Transfer', '1 payment · 60.00%', 0.6],
      ['Unspecified', '0 payments · 0.00%', 0],
    ]);
  });

  // As in the sales trend, the best day sets the scale: 20 against 80 gives 0.25.
  it.each([
    ['the best day fills its bar', [80, 20], [1, 0.25]],
    ['no day above 0 leaves every bar empty', [0, 0], [0, 0]],
  ])('daily collections: %s', (_case, totals, fractions) => {
    const rows = buildCollectionTrendRows(
      totals.map((totalReceived) => ({
        date: '2025-06-01',
        paymentCount: 2,
        totalReceived,
        averagePayment: 10,
      })),
      money,
    );
    expect(rows.map((row) => row.fraction)).toEqual(fractions);
    expect(rows[0].detail).toBe('2 payments · Average $10.00');
  });

  it('reads the latest payment as a Harare day, or "Not available"', () => {
    // 23:00 UTC on 30 June is 01:00 on 1 July in Harare, so both day and month change. The second
    // customer has no share, which reads 0.00%, and an empty date gives the substitute text.
    const rows = buildCollectionCustomerRows([
      {
        customerName: 'Rudo',
        paymentCount: 1,
        invoiceCount: 1,
        collectionShare: 40,
        latestPaymentDate: '2025-06-30T23:00:00.000Z',
      },
      { customerName: 'Tendai', paymentCount: 2, invoiceCount: 0, latestPaymentDate: '' },
    ]);
    expect(rows.map((row) => [row.detail, row.footLeft, row.footRight])).toEqual([
      ['1 payment across 1 invoice', 'Share: 40.00%', 'Latest: 01 Jul 2025'],
      ['2 payments across 0 invoices', 'Share: 0.00%', 'Latest: Not available'],
    ]);
  });

  it('marks a register entry whose invoice still has a balance', () => {
    // The owing flag follows the invoice balance: 25 sets it, 0 does not. The first entry has no
    // method or status and gets Unspecified for both; the second has no payment date. 08:15 UTC
    // prints as 10:15 in Harare.
    const entries = buildPaymentRegister([
      { customerName: 'Rudo', paymentDate: '2025-06-02T08:15:00.000Z', amount: 50, invoiceBalance: 25 },
      { customerName: 'Tendai', paymentMethod: 'CASH', invoiceStatus: 'PAID', invoiceBalance: 0 },
    ]);
    expect(entries.map((e) => [e.paidAt, e.methodText, e.statusText, e.owing])).toEqual([
      ['02 Jun 2025, 10:15', 'Unspecified', 'Unspecified', true],
      ['Not available', 'Cash', 'Paid', false],
    ]);
  });

  it('stands in for a missing largest payment', () => {
    // The largest payment is the third highlight, so this also depends on the order in which the
    // highlights are returned.
    expect(buildPaymentsHighlights({})[2]).toEqual({
      title: 'Largest Payment',
      primaryText: 'No payment',
      amount: 0,
      description: 'No payments recorded',
    });
  });
});

describe('share bar names', () => {
  // 0.2249 is 22.49% and is printed as a whole number, 22%. NaN needs handling of its own, since
  // Math.min and Math.max pass it on instead of limiting it.
  it.each<[number, string]>([
    [0.2249, 'Current: 22%'],
    [0.5, 'Current: 50%'],
    [1, 'Current: 100%'],
    // What the bar draws, never more than full nor less than empty.
    [1.7, 'Current: 100%'],
    [-0.3, 'Current: 0%'],
    [Number.NaN, 'Current: 0%'],
  ])('a fraction of %p reads %p', (fraction, name) => {
    expect(shareBarName('Current', fraction)).toBe(name);
  });
});
