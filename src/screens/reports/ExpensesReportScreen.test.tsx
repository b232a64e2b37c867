/*
 * Drives the expenses report screen against a fake service and checks the text a user would see.
 * Each test installs its own fake, renders the screen and waits for a text that appears once the
 * load has ended before it reads the rest. The requests recorded by the fake show which period was
 * asked for. The cases cover a filled report, a preset, a nearly bare reply and a refused load
 * with a retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import { getCurrentMonthPeriod } from '../ownerfunds/harareCalendar';
import ExpensesReportScreen from './ExpensesReportScreen';

/**
 * The figures agree with one another: 1200 of 1350 gives the 88.89 share, and 1350 over 2 expenses
 * gives the 675 average. There is no category list and no payment-method list, which brings up the
 * empty texts of those two cards.
 */
const payload = {
  report: {
    name: 'Expenses Report',
    period: { startDate: '2025-06-01', endDate: '2025-06-30' },
    generatedAt: '2025-06-30T10:15:00.000Z',
  },
  company: { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' },
  summary: { totalExpenses: 1350, expenseCount: 2, averageExpense: 675, largestExpenseValue: 1200 },
  largestExpense: {
    title: 'Workshop rent',
    amount: 1200,
    supplier: 'Eastgate Properties',
    expenseDate: '2025-06-01',
  },
  classifications: {
    items: [
      {
        classification: 'OPERATING_EXPENSE',
        label: 'Operating Expenses',
        expenseCount: 1,
        categoryCount: 1,
        expenseShare: 88.89,
        totalAmount: 1200,
        categories: [{ categoryKey: 'RENT', categoryName: 'Rent', totalAmount: 1200 }],
      },
    ],
    total: 1350,
  },
  dailyTrend: [{ date: '2025-06-01', totalExpenses: 1200, expenseCount: 1, averageExpense: 1200 }],
  expenseRegister: [
    {
      expenseId: 11,
      title: 'Workshop rent',
      category: 'Rent',
      expenseDate: '2025-06-01',
      amount: 1200,
      paymentMethod: 'BANK_TRANSFER',
      classification: 'OPERATING_EXPENSE',
      isBankSynced: true,
      supplier: 'Eastgate Properties',
      jobNumber: '',
      referenceNumber: 'TRF-88',
    },
  ],
  diagnostics: { warnings: [{ code: 'EXPENSES_WITHOUT_SUPPLIER', message: '1 expense has no supplier.' }] },
};

let service: FakeService;
// Runs after a failed test as well, so one test's fake does not stay installed for the next.
afterEach(() => service.restore());

describe('ExpensesReportScreen', () => {
  it('asks for the current Harare month and lays out the figures it gets', async () => {
    service = installFakeService().reply('GET', '/reports/expenses', payload);
    renderScreen(ExpensesReportScreen);

    expect(await screen.findByText('Expenses Report')).toBeTruthy();
    // Taken from the calendar helper rather than written down, so the expected query moves with
    // the month in which the test runs.
    const { startDate, endDate } = getCurrentMonthPeriod();
    expect(service.requestsTo('GET', '/reports/expenses').map((r) => r.query)).toEqual([
      { startDate, endDate },
    ]);

    expect(screen.getByText('Torque Motors')).toBeTruthy();
    // The period line comes from the reply and not from the request, so it reads June 2025
    // whatever month was asked for.
    expect(screen.getByText('2025-06-01 to 2025-06-30')).toBeTruthy();
    // The payload's 10:15 UTC is shown two hours later, which is Harare time.
    expect(screen.getByText('Generated 30 Jun 2025, 12:15')).toBeTruthy();
    expect(screen.getByText('2 expenses')).toBeTruthy();
    expect(screen.getByText('Eastgate Properties · 01 Jun 2025')).toBeTruthy();
    expect(screen.getByText('1 expense · 1 category · 88.89%')).toBeTruthy();
    expect(screen.getByText('1 expense · Average $1,200.00')).toBeTruthy();
    // The period total closes the classification card and each of the four lists.
    expect(screen.getAllByText('$1,350.00')).toHaveLength(6);
    expect(screen.getByText('No expense categories found.')).toBeTruthy();
    expect(screen.getByText('No payment-method activity.')).toBeTruthy();
    expect(screen.getByText('Bank synced')).toBeTruthy();
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    expect(screen.getByText('Reference: TRF-88')).toBeTruthy();
    expect(screen.queryByText(/^Job card:/)).toBeNull();
    expect(screen.getByText('• 1 expense has no supplier.')).toBeTruthy();
  });

  it('loads the period a preset names', async () => {
    service = installFakeService().reply('GET', '/reports/expenses', payload);
    renderScreen(ExpensesReportScreen);
    await screen.findByText('Expenses Report');

    fireEvent.press(screen.getByLabelText('This year'));
    await screen.findByText('Expenses Report');
    const year = getCurrentMonthPeriod().startDate.slice(0, 4);
    // The opening month comes first, then the first of January of the same year, so 2025-06-01 is
    // followed by 2025-01-01. In January both entries read the same, and two are still required.
    expect(service.requestsTo('GET', '/reports/expenses').map((r) => r.query.startDate)).toEqual([
      getCurrentMonthPeriod().startDate,
      `${year}-01-01`,
    ]);
  });

  it('shows the empty texts of a period without expenses', async () => {
    // Only an empty summary is sent, so the texts checked below are the fallbacks for absent
    // company, supplier, register, trend and generation time.
    service = installFakeService().reply('GET', '/reports/expenses', { summary: {} });
    renderScreen(ExpensesReportScreen);

    expect(await screen.findByText('No expenses recorded for this period.')).toBeTruthy();
    expect(screen.getByText('No activity')).toBeTruthy();
    expect(screen.getByText('No named supplier')).toBeTruthy();
    expect(screen.getByText('No daily expense activity.')).toBeTruthy();
    expect(screen.getByText("Ferrow's Auto Solutions")).toBeTruthy();
    expect(screen.getByText('Generated Not available')).toBeTruthy();
    expect(screen.queryByText('Report Warnings')).toBeNull();
  });

  it('shows a failed first load in the unavailable card and the snackbar', async () => {
    service = installFakeService().reply('GET', '/reports/expenses', { message: 'Database is locked.' }, 500);
    renderScreen(ExpensesReportScreen);

    expect(await screen.findByText('Report unavailable')).toBeTruthy();
    // The service's own message stands in the card and again in the snackbar. getByText would
    // throw on two matches.
    expect(screen.getAllByText('Database is locked.')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('Retry')[0]);
    // The fake goes on answering 500, so the retry is proved by the second request and not by a
    // loaded report.
    await waitFor(() => expect(service.requestsTo('GET', '/reports/expenses')).toHaveLength(2));
  });
});
