/*
 * Pins down the wording and number formats that buildDebtorsView produces for outstanding
 * invoices. A sample payload feeds the tiles, highlights, ageing rows, customers and register, and
 * a nearly empty one covers the case where nothing is owed. Currency is passed apart from the
 * payload, so the last test can reformat the same figures under other codes and symbols.
 */
import { buildDebtorsView } from './debtorsReport';

const USD = { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' };

/**
 * Uneven on purpose of coverage: one ageing share is above 100, the second customer lacks several
 * fields and sends its balance as a string, and the later register rows each carry half of the
 * vehicle details.
 */
const payload = {
  report: { name: 'Outstanding Invoices Report', asOfDate: '2025-06-30' },
  summary: {
    totalOutstanding: 1250.5,
    totalPaid: 300,
    outstandingInvoiceCount: 1,
    debtorCount: 2,
    collectionRate: 19.35,
    oldestAgeDays: 75,
    oldestInvoiceDate: '2025-04-16',
  },
  topDebtor: { customerName: 'Rudo Moyo', outstandingBalance: 900, outstandingInvoiceCount: 1 },
  largestOutstandingInvoice: { invoiceNumber: 'INV-0007', outstandingBalance: 900 },
  oldestOutstandingInvoice: { invoiceNumber: 'INV-0002', outstandingBalance: 350.5, ageDays: 75 },
  ageing: {
    items: [
      {
        bucket: 'CURRENT',
        label: '0–30 days',
        invoiceCount: 1,
        outstandingAmount: 900,
        outstandingShare: 71.97,
      },
      {
        bucket: 'DAYS_31_60',
        label: '31–60 days',
        invoiceCount: 0,
        outstandingAmount: 0,
        outstandingShare: 0,
      },
      {
        bucket: 'DAYS_61_90',
        label: '61–90 days',
        invoiceCount: 2,
        outstandingAmount: 350.5,
        outstandingShare: 130,
      },
    ],
    total: 1250.5,
  },
  customerBreakdown: [
    {
      customerId: 4,
      customerName: 'Rudo Moyo',
      outstandingInvoiceCount: 1,
      oldestAgeDays: 10,
      outstandingBalance: 900,
      outstandingShare: 71.97,
      totalPaid: 0,
      collectionRate: 0,
    },
    { customerId: 9, customerName: 'Tendai', outstandingInvoiceCount: 0, outstandingBalance: '350.5' },
  ],
  outstandingInvoiceRegister: [
    {
      invoiceId: 7,
      invoiceNumber: 'INV-0007',
      customerName: 'Rudo Moyo',
      invoiceDate: '2025-06-20',
      ageDays: 10,
      invoiceStatus: 'PART_PAID',
      ageingBucket: 'DAYS_31_60',
      registrationNumber: 'AEZ 1234',
      vehicleDescription: 'Toyota Hilux',
      invoiceTotal: 1200,
      amountPaid: 300,
      outstandingBalance: 900,
    },
    { invoiceId: 8, invoiceNumber: 'INV-0008', registrationNumber: 'ABC 987', vehicleDescription: '' },
    { invoiceId: 9, invoiceNumber: 'INV-0009', registrationNumber: '', vehicleDescription: 'Mazda BT-50' },
  ],
};

describe('buildDebtorsView', () => {
  it('words the tiles, highlights and header from the figures as sent', () => {
    const view = buildDebtorsView(payload, USD);
    expect(view.headerLines).toEqual([
      'Outstanding Invoices Report',
      'As of 30 Jun 2025',
      'Historical payment reconstruction · Ageing from invoice date',
    ]);
    // The tile's subtitle keeps the plural noun even for a count of 1, unlike the ageing and
    // customer rows.
    expect(view.metrics).toEqual([
      {
        label: 'Total Outstanding',
        value: '$1,250.50',
        subtitle: '1 outstanding invoices',
        emphasis: 'negative',
      },
      { label: 'Debtors', value: '2', subtitle: 'Customers owing', emphasis: 'none' },
      { label: 'Collection Rate', value: '19.35%', subtitle: '$300.00 paid', emphasis: 'none' },
      { label: 'Oldest Debt', value: '75 days', subtitle: '16 Apr 2025', emphasis: 'none' },
    ]);
    // Highlight amounts stay plain numbers here, whereas the tiles hold formatted text. The oldest
    // invoice is described by its age and not by a customer.
    expect(view.highlights).toEqual([
      { title: 'Top Debtor', primaryText: 'Rudo Moyo', amount: 900, description: '1 outstanding invoices' },
      // No customer name: the tile has no description line.
      { title: 'Largest Outstanding Invoice', primaryText: 'INV-0007', amount: 900, description: '' },
      {
        title: 'Oldest Outstanding Invoice',
        primaryText: 'INV-0002',
        amount: 350.5,
        description: '75 days old',
      },
    ]);
  });

  it('gives the stand-in texts and zero amounts when nothing is owed', () => {
    // None of the three highlight records is present, so each highlight must supply its own text
    // and an amount of 0 instead of being dropped.
    const view = buildDebtorsView(
      { summary: { oldestInvoiceDate: '' }, ageing: { items: [], total: 0 } },
      USD,
    );
    expect(view.highlights).toEqual([
      { title: 'Top Debtor', primaryText: 'No debtor', amount: 0, description: 'No outstanding balances' },
      {
        title: 'Largest Outstanding Invoice',
        primaryText: 'No invoice',
        amount: 0,
        description: 'No outstanding invoices',
      },
      {
        title: 'Oldest Outstanding Invoice',
        primaryText: 'No invoice',
        amount: 0,
        description: 'No outstanding invoices',
      },
    ]);
    // Counts and rates absent from the summary read as zero and keep their usual format, down to
    // the two decimals of the percentage.
    expect(view.metrics.map((tile) => [tile.value, tile.subtitle])).toEqual([
      ['$0.00', '0 outstanding invoices'],
      ['0', 'Customers owing'],
      ['0.00%', '$0.00 paid'],
      ['0 days', 'No debt'],
    ]);
    expect(view.ageingRows).toEqual([]);
    expect(view.ageingTotal).toBe('$0.00');
    expect(view.customers).toEqual([]);
    expect(view.register).toEqual([]);
  });

  it('takes the singular noun in rows only for exactly one invoice, and holds bars between empty and full', () => {
    const view = buildDebtorsView(payload, USD);
    // The share is divided by 100 for the bar, so 71.97 gives 0.7197. A share of 130 is still
    // printed as 130.00% while its bar stops at 1.
    expect(view.ageingRows.map(({ subtitle, progress }) => [subtitle, progress])).toEqual([
      ['1 invoice · 71.97%', 0.7197],
      ['0 invoices · 0.00%', 0],
      ['2 invoices · 130.00%', 1],
    ]);
    expect(view.ageingTotal).toBe('$1,250.50');
    // Positions count from 1 in the order sent. The second customer has no age, paid amount or
    // rate, which read as zero, and its balance '350.5' is formatted like a number.
    expect(
      view.customers.map((row) => [row.position, row.subtitle, row.balance, row.paid, row.collectionRate]),
    ).toEqual([
      [1, '1 invoice · Oldest 10 days', '$900.00', 'Paid: $0.00', 'Collection rate: 0.00%'],
      [2, '0 invoices · Oldest 0 days', '$350.50', 'Paid: $0.00', 'Collection rate: 0.00%'],
    ]);
  });

  it('writes the register lines, with the vehicle line only for a registration', () => {
    // Register rows are expected in payload order, which this destructuring depends on.
    const [first, second, third] = buildDebtorsView(payload, USD).register;
    // Codes become words by splitting at underscores, so PART_PAID reads Part Paid. The bucket
    // chip follows the bucket as sent: this row is 10 days old and still shows Days 31 60.
    expect(first).toMatchObject({
      invoiceNumber: 'INV-0007',
      customerName: 'Rudo Moyo',
      dateLine: '20 Jun 2025 · 10 days old',
      balance: '$900.00',
      statusChip: 'Part Paid',
      bucketChip: 'Days 31 60',
      vehicleLine: 'AEZ 1234 · Toyota Hilux',
      totalLine: 'Invoice total: $1,200.00',
      paidLine: 'Paid as of date: $300.00',
      outstandingLine: 'Outstanding: $900.00',
    });
    // A registration without a description stands alone with no separator; a description without a
    // registration gives no line.
    expect([second.vehicleLine, third.vehicleLine]).toEqual(['ABC 987', '']);
    // These rows send neither a status nor a bucket, and both chips still need a text.
    expect([second.statusChip, second.bucketChip]).toEqual(['Unspecified', 'Unspecified']);
    // Keys must differ between rows so that a list can tell them apart.
    expect(new Set([first.key, second.key, third.key]).size).toBe(3);
  });

  it('formats amounts in the report currency', () => {
    // The symbol changes and the figure does not: amounts are formatted in the given currency, not
    // converted.
    const euro = buildDebtorsView(payload, { ...USD, currencyCode: 'EUR', currencySymbol: '€' });
    expect(euro.metrics[0].value).toBe('€1,250.50');
    // Z1 does not have the three letters of a currency code. The amount must still appear, as the
    // symbol and two decimals without a thousands separator: Z$1250.50.
    const broken = buildDebtorsView(payload, { ...USD, currencyCode: 'Z1', currencySymbol: 'Z$' });
    expect(broken.ageingTotal).toBe('Z$1250.50');
  });
});
