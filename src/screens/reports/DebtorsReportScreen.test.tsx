/*
 * Runs the outstanding invoices screen against a fake service, covering a full report, the date
 * field with its presets, a reply with almost nothing in it, and a failed load. The requested
 * as-of dates are the main evidence: they show that typing alone loads nothing, while a preset,
 * the button and a retry do. Each test installs the shared `service` before it renders, and it is
 * restored afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import { getTodayInHarare, getYesterday } from '../ownerfunds/harareCalendar';
import DebtorsReportScreen from './DebtorsReportScreen';

/**
 * One part-paid invoice explains every figure: 1200 less 300 paid leaves 900, and 300 of 1200 is a
 * collection rate of 25%. From 20 to 30 June is 10 days, which puts it in the 0–30 day bucket. As
 * the sole debt it has a 100% share.
 */
const payload = {
  company: { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' },
  report: { name: 'Outstanding Invoices Report', asOfDate: '2025-06-30' },
  summary: {
    totalOutstanding: 900,
    totalPaid: 300,
    outstandingInvoiceCount: 1,
    debtorCount: 1,
    collectionRate: 25,
    oldestAgeDays: 10,
    oldestInvoiceDate: '2025-06-20',
  },
  topDebtor: { customerName: 'Rudo Moyo', outstandingBalance: 900, outstandingInvoiceCount: 1 },
  ageing: {
    items: [
      {
        bucket: 'CURRENT',
        label: '0–30 days',
        invoiceCount: 1,
        outstandingAmount: 900,
        outstandingShare: 100,
      },
    ],
    total: 900,
  },
  customerBreakdown: [
    {
      customerName: 'Rudo Moyo',
      outstandingInvoiceCount: 1,
      oldestAgeDays: 10,
      outstandingBalance: 900,
      outstandingShare: 100,
      totalPaid: 300,
      collectionRate: 25,
    },
  ],
  outstandingInvoiceRegister: [
    {
      invoiceId: 7,
      invoiceNumber: 'INV-0007',
      customerName: 'Rudo Moyo',
      invoiceDate: '2025-06-20',
      ageDays: 10,
      invoiceStatus: 'PART_PAID',
      ageingBucket: 'CURRENT',
      registrationNumber: 'AEZ 1234',
      vehicleDescription: 'Toyota Hilux',
      invoiceTotal: 1200,
      amountPaid: 300,
      outstandingBalance: 900,
    },
  ],
  diagnostics: { warnings: [] },
};

let service: FakeService;
afterEach(() => service.restore());
/**
 * Lists the dates in the order they were requested, so a test can check both the count and the
 * sequence.
 */
const asOfDates = () => service.requestsTo('GET', '/reports/debtors').map((r) => r.query.asOfDate);

describe('DebtorsReportScreen', () => {
  it("asks for today's balances in Harare and lays out the debt", async () => {
    service = installFakeService().reply('GET', '/reports/debtors', payload);
    renderScreen(DebtorsReportScreen);

    expect(await screen.findByText('Outstanding Invoices Report')).toBeTruthy();
    expect(asOfDates()).toEqual([getTodayInHarare()]);
    expect(screen.getByLabelText('As-of date').props.value).toBe(getTodayInHarare());
    // This date comes from the reply and is reformatted for display, so it differs from today's
    // date in the field.
    expect(screen.getByText('As of 30 Jun 2025')).toBeTruthy();
    expect(screen.getByText('Torque Motors')).toBeTruthy();
    // The tile's subtitle and the top debtor's description keep the plural for one.
    expect(screen.getAllByText('1 outstanding invoices')).toHaveLength(2);
    expect(screen.getByText('$300.00 paid')).toBeTruthy();
    // The payload names a top debtor but no single invoice of note, and two places show this text
    // for it.
    expect(screen.getAllByText('No invoice')).toHaveLength(2);
    // Unlike the two texts above, the ageing and customer rows do use the singular for a count of
    // one.
    expect(screen.getByText('1 invoice · 100.00%')).toBeTruthy();
    expect(screen.getByText('1 invoice · Oldest 10 days')).toBeTruthy();
    expect(screen.getByText('Collection rate: 25.00%')).toBeTruthy();
    expect(screen.getByText('INV-0007')).toBeTruthy();
    expect(screen.getByText('AEZ 1234 · Toyota Hilux')).toBeTruthy();
    expect(screen.getByText('Paid as of date: $300.00')).toBeTruthy();
    expect(screen.getByText('Part Paid')).toBeTruthy();
    expect(screen.queryByText('Report Warnings')).toBeNull();
  });

  it('refuses a typed date that is no calendar day; a preset loads its own date', async () => {
    service = installFakeService().reply('GET', '/reports/debtors', payload);
    renderScreen(DebtorsReportScreen);
    await screen.findByText('Outstanding Invoices Report');

    // Each value fails for its own reason: 2023 has no 29 February, April has 30 days, the month
    // lacks its leading zero, a space comes first, and the last is empty. A check of the pattern
    // alone would let the first two through.
    for (const typed of ['2023-02-29', '2025-04-31', '2025-6-01', ' 2025-06-01', '']) {
      fireEvent.changeText(screen.getByLabelText('As-of date'), typed);
      expect(screen.getByText('As-of date must use YYYY-MM-DD format.')).toBeTruthy();
      expect(screen.getByLabelText('Generate Report')).toBeDisabled();
    }
    // The report held stays in place.
    expect(screen.getByText('INV-0007')).toBeTruthy();

    // The field is still empty and invalid here, yet the preset works, because it brings its own
    // date and does not depend on the typed one.
    fireEvent.press(screen.getByLabelText('Yesterday'));
    expect(screen.getByLabelText('As-of date').props.value).toBe(getYesterday());
    // The exact list also proves that none of the five typed values caused a request.
    await waitFor(() => expect(asOfDates()).toEqual([getTodayInHarare(), getYesterday()]));

    fireEvent.changeText(screen.getByLabelText('As-of date'), '2024-02-29');
    expect(screen.getByText('Balances include payments received up to the end of this date.')).toBeTruthy();
    // The button is disabled while yesterday's report loads, and a press on a disabled button does
    // nothing, so the test has to wait for it.
    await waitFor(() => expect(screen.getByLabelText('Generate Report')).toBeEnabled());
    fireEvent.press(screen.getByLabelText('Generate Report'));
    await waitFor(() => expect(asOfDates()).toHaveLength(3));
    expect(asOfDates()[2]).toBe('2024-02-29');
  });

  it('shows the empty texts when nothing is owed', async () => {
    // The reply leaves out the company, the lists and the amounts, so the screen must fill each
    // gap with a default instead of failing.
    service = installFakeService().reply('GET', '/reports/debtors', { summary: { oldestInvoiceDate: '' } });
    renderScreen(DebtorsReportScreen);

    expect(await screen.findByText('No outstanding invoices as of this date.')).toBeTruthy();
    expect(screen.getByText('No outstanding customer balances.')).toBeTruthy();
    expect(screen.getByText('No debtor')).toBeTruthy();
    expect(screen.getByText('No outstanding balances')).toBeTruthy();
    expect(screen.getByText('No debt')).toBeTruthy();
    // The tile and the ageing card's total line, which stays without buckets.
    expect(screen.getAllByText('Total Outstanding')).toHaveLength(2);
    // With no company in the reply, the default name appears.
    expect(screen.getByText("Ferrow's Auto Solutions")).toBeTruthy();
  });

  it('shows a failed first load with the service message and retries the applied date', async () => {
    service = installFakeService().reply(
      'GET',
      '/reports/debtors',
      { message: 'As-of date must use YYYY-MM-DD format.' },
      400,
    );
    renderScreen(DebtorsReportScreen);

    expect(await screen.findByText('Report unavailable')).toBeTruthy();
    // Neither copy comes from the date field: today's date is valid, so the field shows its usual
    // hint. Both repeat the service's message.
    expect(screen.getAllByText('As-of date must use YYYY-MM-DD format.')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('Retry')[0]);
    // The second request has the same date as the first, so a retry is not held back for repeating
    // the query.
    await waitFor(() => expect(asOfDates()).toEqual([getTodayInHarare(), getTodayInHarare()]));
  });
});
