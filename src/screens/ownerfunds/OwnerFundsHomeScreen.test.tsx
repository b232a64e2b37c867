/*
 * Runs the owner funds home page against a fake service that answers the summary request with a
 * fixed report. The page loads by itself when rendered, so each test registers its answer first
 * and waits for the resulting text. Later loads are triggered by buttons and checked through the
 * list of recorded requests, whose queries show which period was asked for. Failed loads are
 * covered both before and after a first success.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { paperTheme } from '../../app/paperTheme';
import { installFakeService, renderScreen, type FakeService } from '../../testing';
import { getCurrentMonthPeriod, getPreviousMonthPeriod } from './harareCalendar';
import OwnerFundsHomeScreen from './OwnerFundsHomeScreen';

/**
 * The movement breakdown is empty while the closing balances list two owners, so one answer covers
 * both the empty-period text and the balance cards. Only the second owner has a negative balance,
 * -20, and the one warning refers to the same amount.
 */
const summary = {
  report: { name: 'Owner Funds Summary', period: { startDate: '2024-05-01', endDate: '2024-05-31' } },
  periodMovement: {
    totalInflows: 1500,
    totalOutflows: 0,
    netFinancingCashFlow: 1500,
    capitalInjections: 1000,
    shareholderLoansReceived: 500,
    ownerDrawings: 0,
    transactionCount: 1,
    ownerCount: 2,
    activeTransactionDays: 1,
  },
  closingBalances: {
    asOfDate: '2024-05-31',
    totalEquityBalance: 1000,
    totalShareholderLoanBalance: 500,
    owners: [
      { ownerId: 1, ownerName: 'Tendai Moyo', equityBalance: 1000, shareholderLoanBalance: 0 },
      { ownerId: 2, ownerName: 'Rudo Banda', equityBalance: 0, shareholderLoanBalance: -20 },
    ],
  },
  ownerBreakdown: [],
  diagnostics: { warnings: [{ code: 'NEGATIVE_LOAN', message: 'Loan balance below zero.', amount: -20 }] },
};

let service: FakeService;
/**
 * Reads the record afresh at each call, so counts include every summary request since the test
 * began, the automatic first one too.
 */
const summaryRequests = () => service.requestsTo('GET', '/owner-funds/summary');

// A test replaces this answer by replying again on the same route, either before rendering or
// between two loads.
beforeEach(() => {
  service = installFakeService().reply('GET', '/owner-funds/summary', summary);
});
afterEach(() => service.restore());

describe('OwnerFundsHomeScreen', () => {
  it('loads the current Harare month and shows the service figures as they come', async () => {
    renderScreen(OwnerFundsHomeScreen);
    expect(await screen.findByText('Owner Funds Summary')).toBeTruthy();
    // Exactly one request, for the current month. The answer covers May 2024 whatever was asked,
    // so the dates checked next must come from the report and not from the request.
    expect(summaryRequests().map((r) => r.query)).toEqual([getCurrentMonthPeriod()]);

    expect(screen.getByText('2024-05-01 to 2024-05-31')).toBeTruthy();
    expect(screen.getByText('Closing balances as of 2024-05-31')).toBeTruthy();
    expect(screen.getByText('1 transactions')).toBeTruthy();
    expect(screen.getByText('2 active owners')).toBeTruthy();
    expect(screen.getByText('No owner-fund transactions for this period.')).toBeTruthy();
    // Every owner still has a closing balance; only the negative one asks for review.
    expect(screen.getByText('Tendai Moyo')).toBeTruthy();
    // Of the four balances only the loan of -20 is below zero, so a single mark is expected; the
    // zero balances must not get one.
    expect(screen.getAllByText('Review')).toHaveLength(1);
    expect(screen.getByText('• Loan balance below zero.')).toBeTruthy();
    // The sign stands before the currency symbol. Parentheses are kept for outflows.
    expect(screen.getByText('Balance: -$20.00')).toBeTruthy();
    // A zero outflow is the plain zero, without parentheses.
    expect(screen.queryByText('($0.00)')).toBeNull();
  });

  it('leaves out warnings that are null, malformed or have nothing to say', async () => {
    // Only the last entry is usable. The blank message comes with an amount of 1, so it also shows
    // that an amount alone does not earn a line.
    const warnings = [
      null,
      'text',
      { code: 'BLANK', message: '  ', amount: 1 },
      summary.diagnostics.warnings[0],
    ];
    service.reply('GET', '/owner-funds/summary', { ...summary, diagnostics: { warnings } });
    renderScreen(OwnerFundsHomeScreen);
    expect(await screen.findByText('• Loan balance below zero.')).toBeTruthy();
    // The patterns are anchored at the start of the text and count the rendered lines; a second
    // match would mean that a rejected entry got through.
    expect(screen.getAllByText(/^•/)).toHaveLength(1);
    expect(screen.getAllByText(/^Balance: /)).toHaveLength(1);
  });

  it('shows the page without figures after a failed first load, and Retry fills it', async () => {
    service.reply('GET', '/owner-funds/summary', { message: 'Database is busy.' }, 503);
    renderScreen(OwnerFundsHomeScreen);
    expect(await screen.findByText('Database is busy.')).toBeTruthy();
    expect(screen.getByText('Owner Funds Management')).toBeTruthy();
    // With no summary ever loaded, the figures are absent altogether instead of showing as zeros,
    // while the page title stays.
    expect(screen.queryByText('Period Movement')).toBeNull();

    // The answer is swapped only after the failure has been seen, so the first load cannot pick up
    // the good one.
    service.reply('GET', '/owner-funds/summary', summary);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Period Movement')).toBeTruthy();
    // Waited for separately, because the message need not vanish in the same render that brings
    // the figures.
    await waitFor(() => expect(screen.queryByText('Database is busy.')).toBeNull());
  });

  it('keeps the former summary under the message when a reload fails', async () => {
    renderScreen(OwnerFundsHomeScreen);
    await screen.findByText('Owner Funds Summary');
    // This refusal carries its text in 'error' where the earlier one used 'message'; both must
    // reach the user.
    service.reply('GET', '/owner-funds/summary', { error: 'Summary failed.' }, 500);
    fireEvent.press(screen.getByRole('button', { name: 'Generate Summary' }));
    expect(await screen.findByText('Summary failed.')).toBeTruthy();
    // A failed reload must not clear what is on the page: the old figures stay readable beside the
    // message.
    expect(screen.getByText('Owner Funds Summary')).toBeTruthy();
  });

  it('loads only when a period is applied, not while typing', async () => {
    renderScreen(OwnerFundsHomeScreen);
    await screen.findByText('Owner Funds Summary');

    fireEvent.changeText(screen.getByLabelText('Start date'), '2024-01-01');
    fireEvent.changeText(screen.getByLabelText('End date'), '2024-01-31');
    // Still the one automatic load: two edited dates have sent nothing.
    expect(summaryRequests()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Generate Summary' }));
    await waitFor(() => expect(summaryRequests()).toHaveLength(2));
    // The same period again is loaded again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate Summary' })).toBeEnabled());
    // Waiting for the enabled button above matters, since a press on a disabled one is dropped.
    // 'Last month' is then pressed without waiting for this load, so it has to work while another
    // is running: two earlier requests plus these two make 4.
    fireEvent.press(screen.getByRole('button', { name: 'Generate Summary' }));
    fireEvent.press(screen.getByText('Last month'));
    await waitFor(() => expect(summaryRequests()).toHaveLength(4));

    // The order matters as well as the count: the typed period appears twice because an unchanged
    // period is not skipped.
    expect(summaryRequests().map((r) => r.query)).toEqual([
      getCurrentMonthPeriod(),
      { startDate: '2024-01-01', endDate: '2024-01-31' },
      { startDate: '2024-01-01', endDate: '2024-01-31' },
      getPreviousMonthPeriod(),
    ]);
    // The shortcut also fills the date fields, so they match the figures being loaded.
    expect(screen.getByLabelText('Start date').props.value).toBe(getPreviousMonthPeriod().startDate);
  });

  it('shows an owner movement card with outflows in parentheses and the error colour', async () => {
    // The owner entry leaves out the other figures, such as capital injections, so the card must
    // cope with missing amounts. Drawings come as a positive 250 and the net flow as -250.
    service.reply('GET', '/owner-funds/summary', {
      ...summary,
      ownerBreakdown: [
        {
          ownerId: 1,
          ownerName: 'Chipo Dube',
          transactionCount: 1,
          netFinancingCashFlow: -250,
          ownerDrawings: 250,
        },
      ],
    });
    renderScreen(OwnerFundsHomeScreen);
    expect(await screen.findByText('Chipo Dube')).toBeTruthy();
    expect(screen.getByText('1 transaction')).toBeTruthy();
    // The positive 250 is shown in parentheses because it is an outflow, while the negative net
    // flow keeps its minus sign.
    const drawn = screen.getByText('($250.00)');
    // Flattening merges a possibly nested style list, with later entries winning, so the colour
    // compared is the one that takes effect.
    expect(StyleSheet.flatten(drawn.props.style).color).toBe(paperTheme.colors.error);
    expect(StyleSheet.flatten(screen.getByText('-$250.00').props.style).color).toBe(paperTheme.colors.error);
  });
});
