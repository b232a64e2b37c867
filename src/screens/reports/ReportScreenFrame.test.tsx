/*
 * Tests the behaviour the period reports share, using the profit and loss screen as the example. A
 * fake service answers the requests from a queue that the tests fill, and falls back to a report
 * named after the requested dates when the queue is empty. Because the clock is fixed and answers
 * can be held back, the tests can check default periods, loading states and answers arriving out
 * of order. The requests recorded by the service show which periods were really sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installFakeService, renderScreen, type FakeReply, type FakeService } from '../../testing';
import ProfitAndLossScreen from './ProfitAndLossScreen';

const PATH = '/reports/profit-and-loss';

/**
 * The name becomes the header line the tests look for. Extra fields are spread last and replace
 * whole top-level parts: passing diagnostics drops the default diagnostics, and company: undefined
 * leaves the report without a company.
 */
function payload(name: string, startDate: string, endDate: string, extra: object = {}) {
  return {
    report: { name, period: { startDate, endDate }, generatedAt: '2025-06-01T08:00:00.000Z' },
    company: { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' },
    revenue: { items: [], netRevenue: 1250.5, invoiceCount: 2 },
    diagnostics: { warnings: [] },
    ...extra,
  };
}

let service: FakeService;
/** Answers queued by the test, taken in order; each is held until the test releases it. */
let replies: { reply: FakeReply; gate: Promise<void> }[];

/** Queues an answer for the next request; it is sent once the returned release is called. */
function queue(reply: FakeReply): () => void {
  // The promise runs its callback at once, so release already holds the real resolver when it is
  // returned; the empty function only gives the variable a starting value.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  replies.push({ reply, gate });
  return release;
}

/** Queues an answer that is sent at once. */
function answer(reply: FakeReply) {
  replies.push({ reply, gate: Promise.resolve() });
}

beforeEach(() => {
  // 23:30 UTC on 31 May is already 1 June in Harare.
  jest.useFakeTimers({ now: new Date('2025-05-31T23:30:00.000Z') });
  replies = [];
  // An answer is taken when the request arrives, before waiting on its gate. Answers therefore
  // belong to requests in the order sent, even if a later one is released first.
  service = installFakeService().on('GET', PATH, async (request) => {
    const next = replies.shift();
    if (!next) {
      const { startDate, endDate } = request.query;
      return { body: payload(`P&L ${startDate} ${endDate}`, startDate, endDate) };
    }
    await next.gate;
    return next.reply;
  });
});

// Puts back what beforeEach replaced, so neither the fake service nor the fixed clock leaks into
// other tests.
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

const sentPeriods = () =>
  service.requestsTo('GET', PATH).map((request) => [request.query.startDate, request.query.endDate]);

/**
 * Calls the handler directly, as there is no pull gesture to make in the test renderer.
 */
function pullToRefresh() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('Report screen frame', () => {
  it('opens on the current Harare month, shows the loader until the answer, then the report', async () => {
    renderScreen(ProfitAndLossScreen);
    expect(screen.getByText('Generating Profit & Loss report…')).toBeTruthy();

    expect(await screen.findByText('P&L 2025-06-01 2025-06-01')).toBeTruthy();
    // The month runs from its first day to today, and today is 1 June in Harare, so both dates
    // match. A period based on UTC would have started on 1 May.
    expect(sentPeriods()).toEqual([['2025-06-01', '2025-06-01']]);
    expect(screen.getByText('2025-06-01 to 2025-06-01')).toBeTruthy();
    expect(screen.getByText('Torque Motors')).toBeTruthy();
    expect(screen.getByLabelText('Start date').props.value).toBe('2025-06-01');
    expect(screen.getByLabelText('End date').props.value).toBe('2025-06-01');
    expect(screen.queryByText('Report Warnings')).toBeNull();
  });

  it('applies presets and typed dates, reloads the applied period on refresh, and blocks invalid dates', async () => {
    renderScreen(ProfitAndLossScreen);
    await screen.findByText('P&L 2025-06-01 2025-06-01');

    fireEvent.press(screen.getByLabelText('Last month'));
    expect(await screen.findByText('P&L 2025-05-01 2025-05-31')).toBeTruthy();
    // The same preset again loads again.
    fireEvent.press(screen.getByLabelText('Last month'));
    // An empty async act lets pending answers and the renders they cause finish. There is no new
    // text to wait for here, as the same period gives the same name.
    await act(async () => {});

    fireEvent.changeText(screen.getByLabelText('Start date'), '2025-03-10');
    fireEvent.changeText(screen.getByLabelText('End date'), '2025-03-12');
    // Typed but not applied: a refresh keeps loading the applied period, and the header keeps it.
    pullToRefresh();
    await act(async () => {});
    expect(screen.getByText('2025-05-01 to 2025-05-31')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Generate Report'));
    expect(await screen.findByText('P&L 2025-03-10 2025-03-12')).toBeTruthy();

    // The start, 13 March, now falls after the end, 12 March, so the button must send nothing
    // while a refresh still loads 10 to 12 March.
    fireEvent.changeText(screen.getByLabelText('Start date'), '2025-03-13');
    expect(screen.getByText('Start date cannot be after end date.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Generate Report'));
    pullToRefresh();
    await act(async () => {});

    // Six requests in order: the opening, Last month twice, the refresh with unapplied dates, the
    // typed period, and the refresh after the blocked press.
    expect(sentPeriods()).toEqual([
      ['2025-06-01', '2025-06-01'],
      ['2025-05-01', '2025-05-31'],
      ['2025-05-01', '2025-05-31'],
      ['2025-05-01', '2025-05-31'],
      ['2025-03-10', '2025-03-12'],
      ['2025-03-10', '2025-03-12'],
    ]);
    expect(screen.getByText('P&L 2025-03-10 2025-03-12')).toBeTruthy();
  });

  it('shows a failed first load in the card and the snackbar, then the fixed text; Retry loads again', async () => {
    answer({ status: 500, body: { message: 'The books are closed.' } });
    renderScreen(ProfitAndLossScreen);

    expect(await screen.findByText('Report unavailable')).toBeTruthy();
    // Two matches: one in the card, one in the snackbar.
    expect(screen.getAllByText('The books are closed.')).toHaveLength(2);
    // No report held: no result chip.
    expect(screen.queryByText('Break-even')).toBeNull();

    // Five seconds is the snackbar's duration. The further second is a separate act so that the
    // dismissal has rendered before the closing animation is given time to run.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('The books are closed.')).toBeNull();
    expect(screen.getByText('The report could not be loaded.')).toBeTruthy();

    // Held back so that the full loader can be seen; it returns because no report is held.
    const releaseRetry = queue({ body: payload('P&L retried', '2025-06-01', '2025-06-01') });
    // The card's button; the closed snackbar may still hold its action.
    fireEvent.press(screen.getAllByText('Retry')[0]);
    expect(screen.getByText('Generating Profit & Loss report…')).toBeTruthy();
    releaseRetry();
    expect(await screen.findByText('P&L retried')).toBeTruthy();
    expect(screen.getByText('Break-even')).toBeTruthy();
  });

  // The cases cover a reason sent as message, a reason sent as error, and a request that gets no
  // reply.
  it.each([
    [
      { status: 400, body: { message: 'Start date must use YYYY-MM-DD format.' } },
      'Start date must use YYYY-MM-DD format.',
    ],
    [{ status: 500, body: { error: 'Database offline' } }, 'Database offline'],
    [{ networkError: true }, 'Could not reach the service. Please check your connection and try again.'],
  ])('keeps the report held when a reload fails (%o) and shows %s with Retry', async (reply, message) => {
    renderScreen(ProfitAndLossScreen);
    await screen.findByText('P&L 2025-06-01 2025-06-01');

    // Queued only after the opening load has finished, or that load would take the failure.
    answer(reply);
    fireEvent.press(screen.getByLabelText('This month'));
    // A single match is expected: with a report held there is no unavailable card, so only the
    // snackbar shows the message.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('P&L 2025-06-01 2025-06-01')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();

    // A later success clears the message.
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.queryByText(message)).toBeNull();
  });

  it('keeps the answer of the load started last when an older one arrives after it', async () => {
    renderScreen(ProfitAndLossScreen);
    await screen.findByText('P&L 2025-06-01 2025-06-01');

    // The first queued answer goes to Last month and the second to This year, matching the presses
    // below. Releasing them in reverse makes the older load finish last.
    const releaseOld = queue({ body: payload('Old answer', '2025-05-01', '2025-05-31') });
    const releaseNew = queue({ body: payload('New answer', '2025-01-01', '2025-06-01') });
    fireEvent.press(screen.getByLabelText('Last month'));
    fireEvent.press(screen.getByLabelText('This year'));
    // While they run, the report held stays and only the button is busy.
    await act(async () => {});
    expect(screen.getByText('P&L 2025-06-01 2025-06-01')).toBeTruthy();
    expect(screen.getByLabelText('Generate Report')).toBeDisabled();
    releaseNew();
    await act(async () => {});
    expect(await screen.findByText('New answer')).toBeTruthy();

    releaseOld();
    await act(async () => {});
    expect(screen.getByText('New answer')).toBeTruthy();
    expect(screen.queryByText('Old answer')).toBeNull();
  });

  // All cases format a net revenue of 1250.5. The two-letter code cannot be used as a currency, so
  // the company's symbol is put before a plain two-decimal number without grouping.
  it.each([
    ['no company', { company: undefined }, "Ferrow's Auto Solutions", '$1,250.50'],
    [
      'an invalid currency code',
      { company: { companyName: 'Torque', currencyCode: 'US', currencySymbol: 'Z$' } },
      'Torque',
      'Z$1250.50',
    ],
    [
      'another currency',
      { company: { companyName: 'Torque', currencyCode: 'ZAR', currencySymbol: 'R' } },
      'Torque',
      'ZAR 1,250.50',
    ],
  ])('with %s names %s and formats amounts as %s', async (_case, extra, name, amount) => {
    answer({ body: payload('P&L', '2025-06-01', '2025-06-01', extra) });
    renderScreen(ProfitAndLossScreen);
    expect(await screen.findByText(name)).toBeTruthy();
    // The amount may appear in several places, so one match or more is enough.
    expect(screen.getAllByText(amount).length).toBeGreaterThan(0);
  });

  it('lists the warnings in order and shows "Not available" without a generation time', async () => {
    const body = payload('P&L', '2025-06-01', '2025-06-01', {
      diagnostics: {
        warnings: [
          { code: 'A', message: 'Some expenses have no class.' },
          { code: 'B', message: 'Payments on cancelled invoices.' },
        ],
      },
    });
    body.report.generatedAt = '';
    answer({ body });
    renderScreen(ProfitAndLossScreen);

    expect(await screen.findByText('Report Warnings')).toBeTruthy();
    // Collects the bulleted lines in page order. Each line is one template string, so its children
    // can be compared as plain text.
    expect(screen.getAllByText(/^• /).map((node) => node.props.children)).toEqual([
      '• Some expenses have no class.',
      '• Payments on cancelled invoices.',
    ]);
    expect(screen.getByText('Accrual basis · Generated Not available')).toBeTruthy();
  });
});
