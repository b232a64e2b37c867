/*
 * Renders the cash flow screen against a fake service and checks what it shows and which requests
 * it sends. Each test installs its own service with a reply for the report path, renders the
 * screen, then waits for text from that reply before checking anything else. The recorded queries
 * show when a load happens: on opening, on the button and on regaining focus, but not on a preset.
 * The default payload describes a reconciled period, and tests replace parts of it for warnings or
 * failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { paperTheme } from '../../app/paperTheme';
import { installFakeService, renderScreen, type FakeService } from '../../testing';
import { getCurrentMonthPeriod, getPreviousMonthPeriod } from '../ownerfunds/harareCalendar';
import CashFlowSummaryScreen from './CashFlowSummaryScreen';

/**
 * The figures belong together: 1500 collected less 400 spent gives the 1100 net, and receivables
 * rising from 0 to 300 give the adjustment of -300, which takes the profit of 1300 to a derived
 * 1000.
 */
const payload = {
  company: { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' },
  report: { period: { startDate: '2025-06-01', endDate: '2025-06-30' } },
  operatingActivities: {
    inflows: { customerCollections: 1500 },
    outflows: { operatingExpenses: 400 },
    netOperatingCashFlow: 1100,
  },
  financingActivities: { outflows: { ownerDrawings: 0 }, netFinancingCashFlow: 0 },
  cashMovement: { totalCashInflows: 1500, totalCashOutflows: 400, netCashMovement: 1100 },
  profitToCashBridge: {
    netProfit: 1300,
    openingReceivables: { asOfDate: '2025-05-31', amount: 0 },
    closingReceivables: { asOfDate: '2025-06-30', amount: 300 },
    receivablesCashAdjustment: -300,
    derivedOperatingCashFlow: 1000,
    actualOperatingCashFlow: 1100,
  },
  activity: { operatingTransactionCount: 3, financingTransactionCount: 0, activeFinancingDays: 0 },
  diagnostics: { warnings: [], reconciliation: { operatingCashFlow: { difference: 0 } } },
};

/**
 * A style prop can be a nested array, so it is flattened before the colour is read. getByText
 * throws unless exactly one element matches, so the text passed in has to be unique on the screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Reads service when called, not when defined, so it always sees the current test's requests, in
 * the order they were sent.
 */
const queries = () => service.requestsTo('GET', '/reports/cash-flow').map((r) => r.query);

let service: FakeService;
// Each test assigns service before it renders, so there is always one to restore here.
afterEach(() => service.restore());

/**
 * A second route that does nothing but take the focus away from the report.
 */
function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

describe('CashFlowSummaryScreen', () => {
  it('loads the current Harare month and shows the cash cards with outflows in parentheses', async () => {
    service = installFakeService().reply('GET', '/reports/cash-flow', payload);
    renderScreen(CashFlowSummaryScreen);

    // Waits for the reply to be drawn; the checks after it are synchronous and would fail during
    // loading.
    expect(await screen.findByText('Torque Motors')).toBeTruthy();
    // Compares the whole list, so it also proves that opening the screen sends one request and not
    // two.
    expect(queries()).toEqual([getCurrentMonthPeriod()]);
    expect(screen.getByText('Operating and financing cash movement')).toBeTruthy();
    // The request asks for the current month, but the line shows the June dates of the payload:
    // the period on display comes from the reply.
    expect(screen.getByText('2025-06-01 to 2025-06-30')).toBeTruthy();
    expect(screen.getByText('Collections less expenses')).toBeTruthy();
    expect(colorOf('($400.00)')).toBe(paperTheme.colors.error);
    // A rise in receivables is a cash outflow of its size.
    expect(colorOf('($300.00)')).toBe(paperTheme.colors.error);
    expect(screen.getByText('Closing receivables — 2025-06-30')).toBeTruthy();
    expect(screen.getByText('Difference: $0.00')).toBeTruthy();
    expect(screen.getByText('Financing transactions')).toBeTruthy();
    expect(screen.getByText('Cash Flow reconciled successfully')).toBeTruthy();
    // queryByText returns null where getByText would throw, so it is the one to use for checking
    // absence.
    expect(screen.queryByText('Review Required')).toBeNull();
  });

  it('fills the fields from a preset without loading; the button loads the typed period', async () => {
    service = installFakeService().reply('GET', '/reports/cash-flow', payload);
    renderScreen(CashFlowSummaryScreen);
    await screen.findByText('Torque Motors');

    fireEvent.press(screen.getByLabelText('Last month'));
    const previous = getPreviousMonthPeriod();
    expect(screen.getByLabelText('Start date').props.value).toBe(previous.startDate);
    // Still the single request from opening the screen: the preset changed the field and loaded
    // nothing.
    expect(queries()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Generate Cash Flow'));
    // The second query matches both dates of the previous month, so the end date was filled in
    // too, although only the start date is checked above.
    await waitFor(() => expect(queries()).toEqual([getCurrentMonthPeriod(), previous]));
  });

  it('loads the applied period again each time it regains the focus', async () => {
    service = installFakeService().reply('GET', '/reports/cash-flow', payload);
    const { navigation } = renderScreen(CashFlowSummaryScreen, { routes: { Elsewhere } });
    await screen.findByText('Torque Motors');

    // Waiting for the other screen makes sure the focus has really moved before going back;
    // otherwise there might be no return of focus to react to.
    act(() => navigation.ref.navigate('Elsewhere'));
    await screen.findByText('Elsewhere');
    act(() => navigation.ref.goBack());
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The reload uses the period applied at opening, here the current month, since nothing else
    // was generated.
    expect(queries()[1]).toEqual(getCurrentMonthPeriod());
  });

  it('lists the warnings to review, with an amount only where one is sent', async () => {
    service = installFakeService().reply('GET', '/reports/cash-flow', {
      ...payload,
      diagnostics: {
        warnings: [
          { code: 'OPERATING_CASH_RECONCILIATION_DIFFERENCE', message: 'Differs by $100.00.', amount: 100 },
          { code: 'NOTE', message: 'Check the drawings.' },
        ],
        reconciliation: { operatingCashFlow: { difference: 100 } },
      },
    });
    renderScreen(CashFlowSummaryScreen);

    expect(await screen.findByText('Review Required')).toBeTruthy();
    expect(screen.getByText('• Differs by $100.00.')).toBeTruthy();
    expect(screen.getByText('• Check the drawings.')).toBeTruthy();
    // The pattern is anchored to the start of the text, and the full list is compared, so the NOTE
    // warning, which has no amount, must not produce a line of its own.
    expect(screen.getAllByText(/^Amount: /).map((node) => node.props.children)).toEqual(['Amount: $100.00']);
    expect(screen.queryByText('Cash Flow reconciled successfully')).toBeNull();
  });

  it('after a failed first load shows only the period card and the message', async () => {
    // The 503 replaces the very first reply, so there is no earlier report to fall back on.
    service = installFakeService().reply('GET', '/reports/cash-flow', { error: 'Service unavailable' }, 503);
    renderScreen(CashFlowSummaryScreen);

    expect(await screen.findByText('Service unavailable')).toBeTruthy();
    expect(screen.getByText('Reporting Period')).toBeTruthy();
    expect(screen.queryByText('Report unavailable')).toBeNull();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
