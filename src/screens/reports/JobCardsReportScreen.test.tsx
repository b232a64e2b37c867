/*
 * Exercises the job cards report screen through its date fields, presets and button, with a fake
 * service recording each request. The tests compare the list of requested ranges with what was
 * typed or pressed, which shows both the loads that must happen and those that must not. They also
 * check the laid-out figures, the register that opens on a tap, and the error card after a refused
 * date or a failed first load. The console is silenced for every test because a failed load is
 * logged there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { paperTheme } from '../../app/paperTheme';
import { installFakeService, renderScreen, type FakeService } from '../../testing';
import { getCurrentMonthRange, getPreviousMonthRange } from './jobCardsReport';
import JobCardsReportScreen from './JobCardsReportScreen';

/**
 * One reconciliation difference is zero and the other is 5, so both colours of those rows can be
 * checked from one reply. There is no priority list, which brings up that section's empty text.
 */
const payload = {
  summary: { jobsOpened: 3, completedCurrent: 1, activeCurrent: 2, grossCompletionRate: 33.33 },
  invoiceSummary: {
    invoicedJobCount: 1,
    invoiceConversionRate: 33.33,
    totalInvoiced: 1500,
    outstandingBalance: 1200.5,
  },
  turnaround: { validTurnaroundCount: 1, averageTurnaroundHours: 30 },
  statusBreakdown: [{ status: 'IN_PROGRESS', jobCount: 2, percentage: 66.67 }],
  register: [
    {
      jobCardId: 4,
      jobNumber: 'JOB-0004',
      status: 'IN_PROGRESS',
      complaint: '',
      vehicle: { registrationNumber: 'AEZ 1234' },
      customer: { name: 'Rudo Moyo' },
      items: { itemCount: 2 },
      invoice: { totalInvoiced: 1500, outstandingBalance: 1200.5 },
    },
  ],
  diagnostics: {
    warnings: ['1 job card(s) have no items.'],
    reconciliations: { registerDifference: 0, customerInvoicedDifference: 5 },
  },
  generatedAt: '',
};

let service: FakeService;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Failures are expected in some tests; the spy keeps them out of the test output and lets a test
  // check what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  service.restore();
  consoleError.mockRestore();
});
/**
 * Reads the service variable when called, so it reports on the fake of the running test and can be
 * polled inside waitFor. Only the two dates are picked, so other query fields would not disturb
 * the comparison.
 */
const ranges = () =>
  service
    .requestsTo('GET', '/reports/job-cards')
    .map(({ query }) => ({ startDate: query.startDate, endDate: query.endDate }));
/**
 * The style may be a nested array in which later entries win; flattening gives the colour that is
 * really drawn.
 */
const colorOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as any).color;

describe('JobCardsReportScreen', () => {
  it('asks for the whole month of the phone calendar and lays out the figures', async () => {
    service = installFakeService().reply('GET', '/reports/job-cards', payload);
    renderScreen(JobCardsReportScreen);

    expect(await screen.findByText('Jobs Opened')).toBeTruthy();
    expect(ranges()).toEqual([getCurrentMonthRange()]);
    expect(screen.getByLabelText('End date').props.value).toBe(getCurrentMonthRange().endDate);
    expect(screen.getByText('33.33% completion rate')).toBeTruthy();
    expect(screen.getAllByText('$1,200.50').length).toBeGreaterThan(0);
    // 30 average hours divided by 24 gives 1.25 days.
    expect(screen.getByText('1.25 days')).toBeTruthy();
    expect(screen.getByText('2 (66.67%)')).toBeTruthy();
    expect(screen.getByText('1 job card(s) have no items.')).toBeTruthy();
    expect(screen.getByText('No priority data for this period.')).toBeTruthy();
    // The reconciliation rows come last: a zero difference in the primary colour, any other in red.
    expect(screen.getByText('Customer Invoiced Difference')).toBeTruthy();
    // Other figures may read 0 as well, so the last match is taken; this relies on the
    // reconciliation section standing below the other figures.
    const zeros = screen.getAllByText('0');
    expect(colorOf(zeros[zeros.length - 1])).toBe(paperTheme.colors.primary);
    expect(colorOf(screen.getByText('5'))).toBe(paperTheme.colors.error);
    expect(screen.getByText('Generated: Not recorded')).toBeTruthy();

    // The register opens only on a tap.
    expect(screen.getByText('1 job cards')).toBeTruthy();
    // A closed accordion does not render its children, so the text is absent rather than hidden.
    expect(screen.queryByText('No complaint recorded')).toBeNull();
    fireEvent.press(screen.getByLabelText('Job Card Register'));
    expect(await screen.findByText('No complaint recorded')).toBeTruthy();
    expect(screen.getByText('AEZ 1234 · Rudo Moyo')).toBeTruthy();
    expect(screen.getByText('Assigned: Unassigned')).toBeTruthy();
  });

  it('loads on every change that passes the check and holds back the ones that do not', async () => {
    service = installFakeService().reply('GET', '/reports/job-cards', payload);
    renderScreen(JobCardsReportScreen);
    await screen.findByText('Jobs Opened');
    const month = getCurrentMonthRange();

    // Dropping the last character turns a date such as 2025-06-30 into 2025-06-3. That fails the
    // shape check, so a message appears, nothing is requested and the loaded report stays.
    fireEvent.changeText(screen.getByLabelText('End date'), month.endDate.slice(0, -1));
    expect(screen.getByText('Enter dates in YYYY-MM-DD format.')).toBeTruthy();
    expect(screen.getByText('Jobs Opened')).toBeTruthy();
    // Completing the date again is a change from the shortened text, so it loads although the
    // range equals the opening one.
    fireEvent.changeText(screen.getByLabelText('End date'), month.endDate);
    await waitFor(() => expect(ranges()).toHaveLength(2));
    expect(screen.queryByText('Report error')).toBeNull();

    // The shape is right but the order is not, so this reaches the second of the two messages.
    fireEvent.changeText(screen.getByLabelText('Start date'), '2999-01-01');
    expect(screen.getByText('Start date cannot be after end date.')).toBeTruthy();
    // The button goes through the same check as typing, so it cannot send the reversed range
    // either.
    fireEvent.press(screen.getByLabelText('Generate Report'));
    expect(screen.getByText('Start date cannot be after end date.')).toBeTruthy();
    expect(ranges()).toHaveLength(2);

    // The preset naming the typed dates changes nothing; another one loads.
    fireEvent.press(screen.getByLabelText('This month'));
    // The start field still held 2999-01-01, so this first press was a change and made the third
    // request.
    await waitFor(() => expect(ranges()).toHaveLength(3));
    fireEvent.press(screen.getByLabelText('This month'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    await waitFor(() => expect(ranges()).toHaveLength(4));
    // Without the first two requests, exactly one for each preset remains. A load from the
    // repeated press would have put the current month in twice.
    expect(ranges().slice(2)).toEqual([month, getPreviousMonthRange()]);
  });

  it('sends a well-shaped impossible day and shows the service message in the error card', async () => {
    service = installFakeService()
      .reply('GET', '/reports/job-cards', payload)
      .on('GET', '/reports/job-cards', (request) =>
        request.query.endDate === '2025-02-30'
          ? { status: 400, body: { message: 'Enter real calendar dates in YYYY-MM-DD format.' } }
          : { body: payload },
      );
    renderScreen(JobCardsReportScreen);
    await screen.findByText('Jobs Opened');

    // Each edit loads by itself: first 2025-02-01 with the current month's end, which is answered
    // normally, then the range ending on 2025-02-30, which is refused. The second passes the
    // screen's own check because only shape and order are looked at there.
    fireEvent.changeText(screen.getByLabelText('Start date'), '2025-02-01');
    fireEvent.changeText(screen.getByLabelText('End date'), '2025-02-30');
    expect(await screen.findByText('Enter real calendar dates in YYYY-MM-DD format.')).toBeTruthy();
    expect(screen.getByText('Report error')).toBeTruthy();
    // The report held stays below the card.
    expect(screen.getByText('Jobs Opened')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Failed to load job cards report:', expect.anything());
  });

  it('after a failed first load shows the filter card and the failure, not the body error field', async () => {
    service = installFakeService().reply('GET', '/reports/job-cards', { error: 'Bad gateway' }, 502);
    renderScreen(JobCardsReportScreen);

    expect(await screen.findByText('Report error')).toBeTruthy();
    // The reply carries its text in an error field and not in a message field, and this screen
    // does not show that field.
    expect(screen.queryByText('Bad gateway')).toBeNull();
    expect(screen.getByText('Job Cards Report')).toBeTruthy();
    expect(screen.queryByText('Jobs Opened')).toBeNull();
    // An enabled button shows that loading has ended, so the user can try again from the filter
    // card.
    expect(screen.getByLabelText('Generate Report')).toBeEnabled();
  });
});
