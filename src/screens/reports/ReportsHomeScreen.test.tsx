/*
 * Mounts the reports stack inside the app's providers and drives it as a user would: find a card
 * by its label, press it, then read the route and header. Requests go to a fake service, installed
 * before a test and restored after it, whose request log shows whether the hub loaded anything.
 * The navigation ref returned by renderReports is how the tests read the current route and go
 * back.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ReportsStackNavigator from '../../navigation/ReportsStackNavigator';
import { Providers, installFakeService, type FakeService } from '../../testing';

let service: FakeService;

beforeEach(() => {
  // The wildcard gives a report screen opened by a card an empty object as its payload.
  service = installFakeService().reply('GET', '/reports/*', {});
});

afterEach(() => service.restore());

/** The header title of the screen on top of the stack. */
function topHeaderTitle(): string {
  // Matches come in tree order, so the last header is taken as the top screen's; with no header at
  // all the result is undefined.
  const headers = screen.UNSAFE_root!.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return headers[headers.length - 1]?.props.title;
}

function renderReports() {
  const ref = createNavigationContainerRef<any>();
  render(
    <Providers>
      <NavigationContainer ref={ref}>
        <ReportsStackNavigator />
      </NavigationContainer>
    </Providers>,
  );
  return ref;
}

describe('Reports hub', () => {
  it('lists the eight reports in order, marks only Customer Activity as coming soon, and sends nothing', async () => {
    renderReports();
    expect(
      await screen.findByText('Review operational and financial performance across the workshop.'),
    ).toBeTruthy();
    const expected = [
      'Profit & Loss',
      'Sales / Revenue',
      'Payments Received',
      'Outstanding Invoices',
      'Expenses',
      'Cash Flow Summary',
      'Job Cards',
      'Customer Activity',
    ];
    // The anchors keep out descriptions that merely contain a title word. Titles go into the
    // pattern unescaped, so one with parentheses or a plus sign would need escaping first.
    const titles = screen
      .getAllByText(new RegExp(`^(${expected.join('|')})$`))
      .map((node) => node.props.children);
    expect(titles).toEqual(expected);
    expect(screen.getAllByText('Coming soon')).toHaveLength(1);
    expect(service.requests).toHaveLength(0);
  });

  it('does nothing on a tap on Customer Activity', async () => {
    const ref = renderReports();
    fireEvent.press(await screen.findByLabelText('Customer Activity'));
    expect(ref.getCurrentRoute()?.name).toBe('ReportsHome');
    expect(service.requests).toHaveLength(0);
  });

  // Job Cards is the row whose header title differs from its card text.
  it.each([
    ['Profit & Loss', 'ProfitAndLoss', 'Profit & Loss'],
    ['Sales / Revenue', 'SalesReport', 'Sales / Revenue'],
    ['Payments Received', 'PaymentsReceivedReport', 'Payments Received'],
    ['Outstanding Invoices', 'DebtorsReport', 'Outstanding Invoices'],
    ['Expenses', 'ExpensesReport', 'Expenses'],
    ['Cash Flow Summary', 'CashFlowSummary', 'Cash Flow Summary'],
    ['Job Cards', 'JobCardsReport', 'Job Cards Report'],
  ])('the %s card opens %s titled %s, and back returns to the hub', async (card, route, title) => {
    const ref = renderReports();
    fireEvent.press(await screen.findByLabelText(card));
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect(topHeaderTitle()).toBe(title);

    // goBack is called directly on the ref, so act is needed to flush the state update before the
    // route is read.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('ReportsHome');
  });
});
