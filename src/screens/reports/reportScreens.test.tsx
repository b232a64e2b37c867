/*
 * Renders whole report screens against one canned reply each and compares the visible texts, and
 * in places their colours, with what the payload should produce. A test calls serve before
 * renderScreen, because serve installs the fake service the screen will ask and stores it in the
 * shared variable that the teardown restores. The first awaited text marks the point where the
 * reply has been drawn; the checks after it read the screen synchronously. The clock is fixed,
 * since the sales report derives its requested period from the current date.
 */
import { screen, within } from '@testing-library/react-native';

import { paperTheme } from '../../app/paperTheme';
import { installFakeService, renderScreen, type FakeService } from '../../testing';
import PaymentsReceivedReportScreen from './PaymentsReceivedReportScreen';
import ProfitAndLossScreen from './ProfitAndLossScreen';
import SalesReportScreen from './SalesReportScreen';

/**
 * Spread into each payload below. The company supplies the dollar sign expected in the amounts,
 * and the warning is looked for in the profit and loss test.
 */
const common = {
  company: { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' },
  diagnostics: { warnings: [{ code: 'X', message: 'One payment has no method.' }] },
};

let service: FakeService;

beforeEach(() => {
  // Mid-month, and noon in Harare, so the date is 15 June both there and in UTC. The sales test
  // relies on it for a period running from 1 June to 15 June.
  jest.useFakeTimers({ now: new Date('2025-06-15T10:00:00.000Z') });
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * Call it once per test: a second call would overwrite the shared variable, and the teardown would
 * restore just the later fake.
 */
function serve(path: string, body: object) {
  service = installFakeService().reply('GET', path, body);
}

/**
 * Style props can be nested arrays with empty slots, so they are flattened and merged from left to
 * right. A later colour replaces an earlier one, as React Native itself resolves styles: [{ color:
 * 'a' }, [null, { color: 'b' }]] gives 'b'.
 */
function textColor(text: string) {
  const style = [screen.getByText(text).props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...style).color;
}

/** The texts of the card titled `title`, in order: the nearest ancestor holding more than its title. */
function cardTexts(title: string): string[] {
  // The pattern matches text with at least one character. Elements whose children are not a single
  // string, such as nested Text or several interpolated parts, are dropped from the result.
  const textsOf = (node: any): string[] =>
    within(node)
      .queryAllByText(/./)
      .map((n) => n.props.children)
      .filter((t) => typeof t === 'string');
  let node = screen.getByText(title).parent;
  // Climbs until an ancestor holds three texts or there is no parent left. A wrapper around just
  // the title holds one and is passed over. A card with fewer than three texts would be passed
  // over too, and the result would then include its surroundings, so use this on fuller cards.
  while (node?.parent && textsOf(node).length < 3) node = node.parent;
  return textsOf(node);
}

describe('Profit and loss report', () => {
  it('lays out the statement of a loss with the discount line and the hidden sections left out', async () => {
    // The figures agree with one another: 1000 less 150 discount is 850 net, less 1200 expenses is
    // -350, and -350 / 850 is -41.18%. Keep them consistent when changing one.
    serve('/reports/profit-and-loss', {
      ...common,
      report: {
        name: 'Profit & Loss Statement',
        period: { startDate: '2025-06-01', endDate: '2025-06-15' },
        generatedAt: '2025-06-15T09:00:00.000Z',
      },
      result: 'LOSS',
      revenue: {
        items: [{ label: 'Labour', amount: 1000, itemCount: 1 }],
        discounts: 150,
        netRevenue: 850,
        invoiceCount: 1,
        vatCollected: 127.5,
      },
      costOfSales: { items: [], total: 0 },
      grossProfit: 850,
      grossProfitMargin: 100,
      operatingExpenses: { items: [{ category: 'Rent', amount: 1200, transactionCount: 2 }], total: 1200 },
      operatingProfit: -350,
      operatingProfitMargin: -41.18,
      nonOperatingExpenses: { items: [], total: 0 },
      netProfitBeforeTax: -350,
      netProfitMargin: -41.18,
      cashCollections: {
        methods: [{ paymentMethod: 'BANK_TRANSFER', amount: 500, paymentCount: 1 }],
        totalCollected: 500,
      },
      ownerMovements: { items: [{ label: 'Owner drawing', amount: 0 }], total: 0 },
      financingMovements: { items: [], total: 0 },
    });
    renderScreen(ProfitAndLossScreen);

    expect(await screen.findByText('Profit & Loss Statement')).toBeTruthy();
    expect(screen.getByText('Loss')).toBeTruthy();
    expect(screen.getByText('2025-06-01 to 2025-06-15')).toBeTruthy();
    expect(screen.getByText('1 invoices')).toBeTruthy();
    // Exact content and order of the card. The discount arrives as a positive 150 and is shown
    // negative, and VAT stays out of the rows and is mentioned in a closing sentence.
    expect(cardTexts('Revenue')).toEqual([
      'Revenue',
      'Labour',
      '1 transaction',
      '$1,000.00',
      'Less: Discounts',
      '-$150.00',
      'Net Revenue',
      '$850.00',
      'VAT collected: $127.50. VAT is excluded from revenue.',
    ]);
    // An empty cost of sales section keeps its card and says so, unlike the optional sections
    // checked further down, which disappear.
    expect(cardTexts('Cost of Sales')).toContain('No transactions for this period.');
    expect(screen.getByText('2 transactions')).toBeTruthy();
    expect(screen.getByText('BANK_TRANSFER')).toBeTruthy();
    // A string matches the whole text, case included, so "Net margin: -41.18%" is not counted
    // here. The one match belongs to the operating profit, as the gross margin is 100.
    expect(screen.getAllByText('Margin: -41.18%')).toHaveLength(1);
    expect(screen.getByText('Net margin: -41.18%')).toBeTruthy();
    expect(textColor('Net Profit Before Tax')).toBe(paperTheme.colors.onErrorContainer);
    expect(screen.queryByText('Non-operating Expenses')).toBeNull();
    // This section does have an item, but its amount and the total are 0, so having an item is not
    // enough to make a section appear.
    expect(screen.queryByText('Owner Movements')).toBeNull();
    expect(screen.queryByText('Financing Movements')).toBeNull();
    expect(screen.getByText('• One payment has no method.')).toBeTruthy();
  });
});

describe('Sales report', () => {
  it('shows the figures, highlights and rankings of the payload for the current month', async () => {
    serve('/reports/sales', {
      ...common,
      report: {
        name: 'Sales Report',
        period: { startDate: '2025-06-01', endDate: '2025-06-15' },
        generatedAt: '',
      },
      summary: {
        netRevenue: 400,
        invoiceCount: 1,
        averageInvoiceValue: 400,
        customerCount: 1,
        vehicleCount: 1,
        activeSalesDays: 1,
      },
      bestSalesDay: { date: '2025-06-03', netRevenue: 400, invoiceCount: 1 },
      topCustomer: { customerName: 'Rudo Moyo', netRevenue: 400, netRevenueShare: 100 },
      revenueMix: {
        items: [
          { type: 'LABOUR', label: 'Labour', itemCount: 1, amount: 300 },
          { type: 'PART', label: 'Parts', itemCount: 3, amount: 100 },
        ],
        total: 400,
      },
      dailyTrend: [{ date: '2025-06-03', invoiceCount: 1, netRevenue: 400 }],
      statusBreakdown: [{ status: 'PART_PAID', invoiceCount: 1, totalInvoiced: 460 }],
      customerBreakdown: [
        {
          customerId: 1,
          customerName: 'Rudo Moyo',
          invoiceCount: 1,
          netRevenue: 400,
          netRevenueShare: 100,
          amountPaid: 200,
          outstandingBalance: 260,
        },
      ],
      vehicleBreakdown: [],
    });
    renderScreen(SalesReportScreen);

    expect(await screen.findByText('Sales Report')).toBeTruthy();
    // The dates sent in the request come from the fixed clock, before any payload exists; the
    // period inside the reply merely happens to be the same.
    expect(service.requestsTo('GET', '/reports/sales')[0].query).toEqual({
      startDate: '2025-06-01',
      endDate: '2025-06-15',
    });
    expect(screen.getByText('Accrual')).toBeTruthy();
    expect(screen.getByText('Generated Not available')).toBeTruthy();
    expect(screen.getByText('1 active sales days')).toBeTruthy();
    // The payload gives no share for mix lines. 300 of 400 becomes 75.00% here, and 100 of 400
    // becomes 25.00% on the next line.
    expect(screen.getByText('1 item · 75.00%')).toBeTruthy();
    expect(screen.getByText('3 items · 25.00%')).toBeTruthy();
    expect(screen.getByText('Gross Revenue')).toBeTruthy();
    // Once as the best sales day and once as the label of the single daily trend row.
    expect(screen.getAllByText('03 Jun 2025')).toHaveLength(2);
    expect(screen.getByText('Part Paid')).toBeTruthy();
    expect(screen.getByText('Paid: $200.00')).toBeTruthy();
    expect(screen.getByText('Outstanding: $260.00')).toBeTruthy();
    // The payload has no topVehicle, so this text and the next are the highlight's fallback. The
    // one after, with its full stop, is the empty message of the vehicle ranking.
    expect(screen.getByText('No vehicle')).toBeTruthy();
    expect(screen.getByText('No vehicle sales')).toBeTruthy();
    expect(screen.getByText('No vehicle sales for this period.')).toBeTruthy();
  });
});

describe('Payments received report', () => {
  it('shows the collections, the summary total under the methods and the register with its balances', async () => {
    // The summary total of 999 matches neither the single method row of 100 nor the register's
    // 150, which makes it visible where a displayed total was taken from.
    serve('/reports/payments', {
      ...common,
      report: {
        name: 'Payments Received Report',
        period: { startDate: '2025-06-01', endDate: '2025-06-15' },
        generatedAt: '2025-06-15T08:05:00.000Z',
      },
      summary: {
        totalReceived: 999,
        paymentCount: 2,
        averagePaymentValue: 75,
        invoiceCount: 2,
        customerCount: 1,
        activeCollectionDays: 1,
        largestPaymentValue: 100,
      },
      methods: [{ paymentMethod: 'CASH', paymentCount: 1, share: 66.67, amount: 100 }],
      dailyTrend: [],
      customerBreakdown: [],
      paymentRegister: [
        {
          paymentId: 1,
          customerName: 'Rudo Moyo',
          paymentDate: '2025-06-02T08:15:00.000Z',
          amount: 100,
          paymentMethod: 'CASH',
          invoiceStatus: 'PART_PAID',
          invoiceTotal: 300,
          invoiceAmountPaid: 100,
          invoiceBalance: 200,
        },
        {
          paymentId: 2,
          customerName: 'Tendai Ncube',
          paymentDate: '2025-06-03T09:00:00.000Z',
          amount: 50,
          paymentMethod: '',
          invoiceStatus: 'PAID',
          invoiceTotal: 50,
          invoiceAmountPaid: 50,
          invoiceBalance: 0,
        },
      ],
    });
    renderScreen(PaymentsReceivedReportScreen);

    expect(await screen.findByText('Payments Received Report')).toBeTruthy();
    expect(service.requestsTo('GET', '/reports/payments')).toHaveLength(1);
    // The generation time in Harare, on the 24-hour clock.
    expect(screen.getByText('Cash basis · Generated 15 Jun 2025, 10:05')).toBeTruthy();
    expect(screen.getByText('Largest $100.00')).toBeTruthy();
    expect(screen.getByText('1 payment · 66.67%')).toBeTruthy();
    // The summary's total, not the sum of the method rows.
    expect(cardTexts('Payment Methods').slice(-2)).toEqual(['Total Received', '$999.00']);
    expect(screen.getByText('No collection activity for this period.')).toBeTruthy();
    expect(screen.getByText('No customer collections for this period.')).toBeTruthy();
    expect(screen.getByText('02 Jun 2025, 10:15')).toBeTruthy();
    expect(screen.getByText('Unspecified')).toBeTruthy();
    // The colour follows the balance: 200 still owed is in the error colour, while a settled 0 is
    // muted like ordinary secondary text.
    expect(textColor('Balance: $200.00')).toBe(paperTheme.colors.error);
    expect(textColor('Balance: $0.00')).toBe(paperTheme.colors.onSurfaceVariant);
  });
});
