/*
 * Renders the whole dashboard against a fake service and checks what the page then shows and does:
 * its figures, navigation targets, logout and reload. A reply for each of the five paths the
 * screen reads is installed before each test, and a test changes an outcome by replying again to
 * the same path before the request goes out. The shared `service` and `mockPage` are put back
 * after each test, so replies and platform do not leak into the next one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  fakeSecureStore,
  installFakeService,
  renderScreen,
  seedSession,
  type FakeService,
} from '../../testing';
import DashboardScreen from './DashboardScreen';

// Phones pull the page to reload it; a browser cannot, and gets a button instead.
const mockPage = { pullable: true };
// Jest lifts this call above the imports, and its factory may name an outer variable only because
// that name starts with `mock`.
jest.mock('../../platform/pullToRefresh', () => ({
  // A getter, so the flag is looked up at each read. A plain property would be evaluated while the
  // imports run, before `mockPage` has its value, and could not change between renders.
  get canPullToRefresh() {
    return mockPage.pullable;
  },
}));

let service: FakeService;

// Silencing `console.error` also turns it into a spy, which the failed-load test reads. The
// replies mix awkward shapes on purpose: an empty trading name, a null count, an amount sent as
// text and a negative profit.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  service = installFakeService()
    .reply('GET', '/company-settings', {
      data: { trading_name: '', company_name: 'Torque Motors', currency: 'USD' },
    })
    .reply('GET', '/dashboard/summary', {
      customers: 12,
      vehicles: null,
      open_jobs: 6,
      pending_quotes: 2,
      unpaid_invoices: 0,
      today_revenue: 150,
      month_revenue: '2400.5',
      month_profit: -35.5,
    })
    .reply('GET', '/dashboard/workshop-board', {
      OPEN: [
        {
          id: 1,
          registration_number: 'AEZ 1234',
          make: 'Toyota',
          model: 'Hilux',
          status: 'OPEN',
          created_at: '2025-06-01T08:00:00Z',
        },
      ],
      AWAITING_PARTS: [
        {
          id: 2,
          registration_number: 'ABC 9876',
          status: 'AWAITING_PARTS',
          complaint: 'Gearbox',
          customer_name: 'Rudo',
          created_at: '2025-06-04T08:00:00Z',
        },
      ],
    })
    .reply('GET', '/dashboard/recent-activity', [
      { type: 'JOB_CARD', reference: 'JOB-0002', status: 'AWAITING_PARTS' },
      { type: 'PAYMENT', reference: 'RCT-0001', status: 'RECEIVED' },
    ])
    .reply('GET', '/dashboard/revenue-trend', []);
});

// Resetting the flag here rather than inside the browser test puts it back even when that test
// fails halfway.
afterEach(() => {
  service.restore();
  mockPage.pullable = true;
});

describe('DashboardScreen', () => {
  // Only the company name is awaited. All five answers reach the page in one state update, so once
  // the name is there the remaining figures can be read without waiting.
  it('shows the figures of one load, with the company name and currency of the settings', async () => {
    renderScreen(DashboardScreen);
    expect(await screen.findByText('Torque Motors')).toBeTruthy();

    expect(screen.getByLabelText("Today's Revenue: USD150.00")).toBeTruthy();
    expect(screen.getByLabelText('Cars in Workshop: 6')).toBeTruthy();
    // The null `vehicles` shows as 0, and the loss of -35.5 gets two decimals with the minus sign
    // after the currency.
    ['Customers: 12', 'Vehicles: 0', 'Open Jobs: 6', 'Unpaid Invoices: 0', 'Month Profit: USD-35.50'].forEach(
      (label) => expect(screen.getByLabelText(label)).toBeTruthy(),
    );
    expect(screen.getByText('USD2400.50')).toBeTruthy();
    // The newer job comes first although its list is joined last.
    const registrations = screen.getAllByText(/^(AEZ 1234|ABC 9876)$/).map((node) => node.props.children);
    expect(registrations).toEqual(['ABC 9876', 'AEZ 1234']);
    expect(screen.getByText('AWAITING PARTS')).toBeTruthy();
    // Job 1 has no complaint, so its tile falls back to this text; job 2 shows "Gearbox" instead.
    expect(screen.getByText('Vehicle inspection')).toBeTruthy();
    expect(screen.getByText('JOB CARD')).toBeTruthy();
    expect(screen.getByText('• 1 vehicle(s) waiting for parts')).toBeTruthy();
    // Six open jobs is the smallest number that raises this alert; five would stay silent.
    expect(screen.getByText('• 6 active job card(s) currently open')).toBeTruthy();
    expect(screen.getByText('• Workshop is running at a loss this month')).toBeTruthy();
    expect(screen.queryByText(/unpaid invoice/)).toBeNull();
    // The "normally" line stands in for an empty alert list, so it must be gone as soon as one
    // real alert exists.
    expect(screen.queryByText('• Workshop operating normally')).toBeNull();
  });

  // The second reply for the path replaces the one from `beforeEach`. The other four requests
  // still succeed, which shows that their answers are thrown away along with the failed one.
  it('keeps its defaults when one of the five requests fails', async () => {
    service.reply('GET', '/dashboard/recent-activity', { message: 'Activity is down.' }, 500);
    renderScreen(DashboardScreen);

    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Dashboard load error:', { message: 'Activity is down.' }),
    );
    // The fallback name and the "$" below prove that the settings answer, which did arrive, was
    // not applied by itself.
    expect(screen.getByText('Torvane Manager')).toBeTruthy();
    expect(screen.getByLabelText("Today's Revenue: $0.00")).toBeTruthy();
    expect(screen.getByLabelText('Customers: 0')).toBeTruthy();
    expect(screen.getByText('No active jobs today')).toBeTruthy();
    expect(screen.getByText('No recent activity yet')).toBeTruthy();
    expect(screen.getByText('• Workshop operating normally')).toBeTruthy();
    // The requests go out side by side, so the paths are sorted to keep the check independent of
    // their order. The exact list also shows that nothing was requested twice.
    expect(service.requests.map((request) => request.path).sort()).toEqual([
      '/company-settings',
      '/dashboard/recent-activity',
      '/dashboard/revenue-trend',
      '/dashboard/summary',
      '/dashboard/workshop-board',
    ]);
  });

  // "Job Card" is the quick-action tile and "New Job Card" the floating button; both must lead to
  // the same form.
  it.each([
    ['Customer', ['Customers', { screen: 'CustomerForm' }]],
    ['Job Card', ['Workshop', { screen: 'Job Cards', params: { screen: 'JobCardForm' } }]],
    ['New Job Card', ['Workshop', { screen: 'Job Cards', params: { screen: 'JobCardForm' } }]],
    ['Quote', ['Finance', { screen: 'Quotes', params: { screen: 'QuotationList' } }]],
    ['Invoice', ['Finance', { screen: 'Invoices', params: { screen: 'InvoiceList' } }]],
    ['Expense', ['Finance', { screen: 'Expenses', params: { screen: 'ExpenseForm' } }]],
  ])('"%s" opens %j', async (label, target) => {
    const { navigation } = renderScreen(DashboardScreen);
    await screen.findByText('Torque Motors');
    fireEvent.press(screen.getByLabelText(label));
    // Comparing the full list of calls also proves that one press navigates exactly once.
    expect(navigation.navigateCalls()).toEqual([target]);
  });

  it('Logout ends the session at once', async () => {
    seedSession();
    renderScreen(DashboardScreen);
    await screen.findByText('Torque Motors');
    fireEvent.press(screen.getByText('Logout'));
    // The press does not wait for the logout to finish, so the token has to be polled for until it
    // is gone.
    await waitFor(() => expect(fakeSecureStore.data.has('torvane_token')).toBe(false));
  });

  it('in a browser, the header\'s "Refresh" reloads all five and shows the new figures; a phone has none', async () => {
    renderScreen(DashboardScreen);
    await screen.findByText('Torque Motors');
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    // The phone's page is removed first, so the queries below can only match the browser's page.
    screen.unmount();

    // Set before rendering, because the screen reads the flag in an effect when it mounts.
    mockPage.pullable = false;
    renderScreen(DashboardScreen);
    await screen.findByText('Torque Motors');
    // Remembering the count lets the last check look at the reload's requests alone, leaving out
    // those of both first loads.
    const before = service.requests.length;
    service
      .reply('GET', '/dashboard/summary', { customers: 13, open_jobs: 1 })
      .reply('GET', '/dashboard/workshop-board', {
        OPEN: [
          { id: 3, registration_number: 'NEW 4321', status: 'OPEN', created_at: '2025-06-09T08:00:00Z' },
        ],
      });
    fireEvent.press(screen.getByLabelText('Refresh'));

    // This registration exists only in the new board reply, so finding it means the reload has
    // been applied and the summary can be read straight away.
    expect(await screen.findByText('NEW 4321')).toBeTruthy();
    expect(screen.getByLabelText('Customers: 13')).toBeTruthy();
    expect(
      service.requests
        .slice(before)
        .map((request) => request.path)
        .sort(),
    ).toEqual([
      '/company-settings',
      '/dashboard/recent-activity',
      '/dashboard/revenue-trend',
      '/dashboard/summary',
      '/dashboard/workshop-board',
    ]);
  });
});
