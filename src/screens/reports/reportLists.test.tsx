/*
 * Feeds the report builders and screens lists in which one proper entry sits among nulls and
 * values of other kinds, and checks that this entry still comes through. The payload constants
 * near the top serve twice: the first test passes them straight to the builders, and the on-screen
 * cases send them through a fake service to a rendered screen. Screen cases register the reply
 * before rendering and leave the fake in a shared variable for the teardown hook to restore. The
 * warnings group repeats the idea with entries that are well formed enough to slip through yet
 * carry no message.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import { buildCashFlowView } from './cashFlowSummary';
import CashFlowSummaryScreen from './CashFlowSummaryScreen';
import { buildDebtorsView } from './debtorsReport';
import DebtorsReportScreen from './DebtorsReportScreen';
import { buildExpensesView } from './expensesReport';
import ExpensesReportScreen from './ExpensesReportScreen';
import { buildJobCardsView } from './jobCardsReport';
import JobCardsReportScreen from './JobCardsReportScreen';
import {
  buildCollectionCustomerRows,
  buildCollectionTrendRows,
  buildPaymentMethodRows,
  buildPaymentRegister,
} from './paymentsReceivedReport';
import { buildProfitAndLossBlocks, buildRevenueRows, buildSectionRows } from './profitAndLossReport';
import ProfitAndLossScreen from './ProfitAndLossScreen';
import { getReportCompany, getReportWarnings, makeMoneyFormatter } from './reportFormat';
import {
  buildRevenueMixRows,
  buildSalesCustomerRows,
  buildSalesTrendRows,
  buildSalesVehicleRows,
  buildStatusRows,
} from './salesReport';

/**
 * No company details are passed, so amounts take the default format. The cash flow warning test
 * further down depends on that default for its "$40.00".
 */
const company = getReportCompany(null);
const money = makeMoneyFormatter(company);

/** A list as a faulty answer might send it: the one real entry among nulls and values of other kinds. */
const junk = (entry: object) => [null, entry, 7, 'text', [entry], undefined, true];

/**
 * The ageing list sits one level deeper, under items, while the other two lists hang directly on
 * the payload.
 */
const debtors = {
  report: { name: 'Outstanding Invoices Report', asOfDate: '2025-06-30' },
  ageing: { items: junk({ bucket: 'CURRENT', label: '0–30 days', outstandingAmount: 900 }) },
  customerBreakdown: junk({ customerName: 'Rudo Moyo', outstandingBalance: 900 }),
  outstandingInvoiceRegister: junk({ invoiceNumber: 'INV-0007', customerName: 'Rudo Moyo' }),
};
/**
 * Junk is nested here: the classification list holds junk, and so does the category list of its
 * one real entry. Filtering therefore has to happen at both levels for the single Rent category to
 * come out.
 */
const expenses = {
  summary: { totalExpenses: 40 },
  classifications: {
    items: junk({
      classification: 'OPERATING',
      label: 'Operating',
      categories: junk({ categoryName: 'Rent' }),
    }),
  },
  categories: junk({ categoryName: 'Fuel' }),
  dailyTrend: junk({ date: '2025-06-02', totalExpenses: 40 }),
  paymentMethods: junk({ paymentMethod: 'CASH' }),
  supplierBreakdown: junk({ supplierName: 'Puma' }),
  expenseRegister: junk({ title: 'Diesel', amount: 40 }),
};
/**
 * Apart from the warnings, the payload has no sections at all, so the builder and the screen must
 * also cope with absent figures.
 */
const cashFlow = { diagnostics: { warnings: junk({ message: 'One payment has no method.' }) } };
/**
 * The register entry is itself partly malformed: its vehicle is null, its customer a number, its
 * items a string and its invoice an array. It must still be listed, because bad nested fields do
 * not disqualify a record.
 */
const jobCards = {
  statusBreakdown: junk({ status: 'IN_PROGRESS', jobCount: 2 }),
  priorityBreakdown: junk({ priority: 'HIGH', jobCount: 1 }),
  itemMix: junk({ itemType: 'PART', totalValue: 50 }),
  assignedStaff: junk({ userName: 'Tendai' }),
  customers: junk({ customerName: 'Rudo Moyo' }),
  vehicles: junk({ registrationNumber: 'AEZ 1234' }),
  register: junk({ jobNumber: 'JOB-0004', vehicle: null, customer: 5, items: 'x', invoice: [] }),
};

describe('report lists with null or malformed entries', () => {
  it('show the other entries of every list of every report', () => {
    const d = buildDebtorsView(debtors, company);
    // Each list goes in with seven elements. A length of 1 shows both that the real entry was kept
    // and that the array wrapped around the same entry was not taken for a second record.
    expect([d.ageingRows, d.customers, d.register].map((rows) => rows.length)).toEqual([1, 1, 1]);
    expect(d.register[0].invoiceNumber).toBe('INV-0007');

    const e = buildExpensesView(expenses, company);
    // The comparison is on nested arrays, so a stray classification would show up as an extra
    // inner array and a stray category as an extra name.
    expect(e.classifications.map((block) => block.categories.map((c) => c.name))).toEqual([['Rent']]);
    // The order is part of the check: categories, daily trend, payment methods, suppliers. Labels
    // are compared after formatting, so CASH is expected as "Cash" and 2025-06-02 as "02 Jun
    // 2025".
    expect(e.lists.map((list) => list.rows.map((row) => row.label))).toEqual([
      ['Fuel'],
      ['02 Jun 2025'],
      ['Cash'],
      ['Puma'],
    ]);
    expect(e.register.map((row) => row.title)).toEqual(['Diesel']);

    expect(buildCashFlowView(cashFlow, company).warnings.map((w) => w.message)).toEqual([
      'One payment has no method.',
    ]);

    const j = buildJobCardsView(jobCards);
    expect(
      [j.statuses, j.priorities, j.itemMix, j.staff, j.customers, j.vehicles, j.register].map(
        (rows) => rows.length,
      ),
    ).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(j.register[0].jobNumber).toBe('JOB-0004');

    const one = { label: 'Labour', amount: 10 };
    // Builders that return bare rows are gathered into one array of lengths. The revenue mix
    // builder returns an object, hence the .rows on its result.
    const counts = [
      buildSectionRows(junk(one)),
      buildRevenueRows({ items: junk(one) }),
      buildRevenueMixRows({ items: junk(one) }).rows,
      buildSalesTrendRows(junk({ date: '2025-06-02', totalSales: 10 })),
      buildStatusRows(junk({ status: 'PAID' })),
      buildSalesCustomerRows(junk({ customerName: 'Rudo' }), money),
      buildSalesVehicleRows(junk({ registrationNumber: 'AEZ 1' })),
      buildPaymentMethodRows(junk({ paymentMethod: 'CASH' })),
      buildCollectionTrendRows(junk({ date: '2025-06-02' }), money),
      buildCollectionCustomerRows(junk({ customerName: 'Rudo' })),
      buildPaymentRegister(junk({ receiptNumber: 'RCT-0001' })),
    ].map((rows) => rows.length);
    // The expected array is made from the counts themselves, so adding a builder above needs no
    // change here, and a failure shows the position of the builder that miscounted.
    expect(counts).toEqual(counts.map(() => 1));
    // Here an unusable entry is the whole content of a section: ownerMovements holds nothing but a
    // null. The test asks that the statement can still be built, not what it contains.
    expect(() =>
      buildProfitAndLossBlocks({ revenue: { items: junk(one) }, ownerMovements: { items: [null] } }, money),
    ).not.toThrow();
  });

  describe('on screen', () => {
    let service: FakeService;
    // Silences console.error while a screen renders; restoreAllMocks in the teardown puts the real
    // one back.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
    afterEach(() => {
      service.restore();
      jest.restoreAllMocks();
    });

    // Columns are the report name, its screen, the path it requests, the payload and a text to
    // look for. The text must match a whole string and occur once on the screen, since findByText
    // rejects when several elements match.
    it.each<[string, ComponentType<any>, string, object, string]>([
      ['outstanding invoices', DebtorsReportScreen, '/reports/debtors', debtors, 'INV-0007'],
      ['expenses', ExpensesReportScreen, '/reports/expenses', expenses, 'Diesel'],
      ['cash flow', CashFlowSummaryScreen, '/reports/cash-flow', cashFlow, '• One payment has no method.'],
      ['job cards', JobCardsReportScreen, '/reports/job-cards', jobCards, '1 job cards'],
    ])('the %s report shows the rest of a list holding nulls', async (_name, Screen, path, body, text) => {
      service = installFakeService().reply('GET', path, body);
      renderScreen(Screen);
      expect(await screen.findByText(text)).toBeTruthy();
    });
  });

  describe('warnings', () => {
    // Entries that have nothing to say: each would show as a lone "•" or a lone icon.
    const hollowRecords = [
      null,
      7,
      'text',
      [],
      {},
      { code: 'NO_METHOD' },
      { message: null },
      { message: '  ' },
    ];
    // Job card warnings are plain strings, so what counts as hollow is reversed: an object with a
    // message is malformed here, just as a bare string is among the records above.
    const hollowTexts = [null, 7, '', '   ', { message: 'text' }, ['text'], undefined];
    // Shares its code with one of the hollow records, so a code alone does not make a warning
    // worth showing; the message decides.
    const real = { code: 'NO_METHOD', message: 'One payment has no method.', amount: 40 };

    it('are read with the null, blank and malformed ones left out, in every report', () => {
      // Hollow entries stand on both sides of the real one, so a reader that stopped at the first
      // bad entry, or checked just the start of the list, would fail.
      const diagnostics = { diagnostics: { warnings: [...hollowRecords, real, ...hollowRecords] } };
      expect(getReportWarnings(diagnostics).map((warning) => warning.message)).toEqual([real.message]);
      expect(buildCashFlowView(diagnostics, company).warnings).toEqual([
        { message: real.message, amountLine: 'Amount: $40.00' },
      ]);
      const texts = { diagnostics: { warnings: [...hollowTexts, '1 job card(s) have no items.'] } };
      expect(buildJobCardsView(texts).warnings).toEqual(['1 job card(s) have no items.']);
    });

    describe('on screen', () => {
      let service: FakeService;
      beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
      afterEach(() => {
        service.restore();
        jest.restoreAllMocks();
      });

      // The last column is a text that must appear in place of the warnings card. Where it is
      // null, the test waits for the report name instead. For cash flow it is the success message,
      // so hollow warnings must not push that report into "Review Required".
      it.each<[string, ComponentType<any>, string, unknown[], string, string | null]>([
        [
          'profit and loss',
          ProfitAndLossScreen,
          '/reports/profit-and-loss',
          hollowRecords,
          'Report Warnings',
          null,
        ],
        [
          'cash flow',
          CashFlowSummaryScreen,
          '/reports/cash-flow',
          hollowRecords,
          'Review Required',
          'Cash Flow reconciled successfully',
        ],
        [
          'job cards',
          JobCardsReportScreen,
          '/reports/job-cards',
          hollowTexts,
          'Operational Warnings',
          'Completion Performance',
        ],
      ])(
        'the %s report shows no warnings card for warnings that say nothing',
        async (_name, Screen, path, warnings, title, instead) => {
          service = installFakeService().reply('GET', path, {
            report: { name: 'Report' },
            diagnostics: { warnings },
          });
          renderScreen(Screen);
          // Waiting for loaded content has to come first. On a screen still loading, the two
          // absence checks below would pass without proving anything.
          expect(await screen.findByText(instead ?? 'Report')).toBeTruthy();
          expect(screen.queryByText(title)).toBeNull();
          // Matches a bullet followed by nothing but white space, which is what a blank message
          // would leave behind even if the card had another title.
          expect(screen.queryByText(/^•\s*$/)).toBeNull();
        },
      );
    });
  });
});
