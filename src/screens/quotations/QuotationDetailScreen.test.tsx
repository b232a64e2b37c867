/*
 * Drives the quotation detail screen against a fake service that remembers the quotation's status.
 * A status change sent by the screen alters what the next load returns, so the tests can tell a
 * real reload from a local change. They cover which buttons are usable, status changes, making an
 * invoice with its delayed opening, and printing. Fake timers are switched on just in the tests
 * that wait for that delay, and after the screen has loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { generateQuotationPdf } from '../../documents';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import QuotationDetailScreen from './QuotationDetailScreen';

jest.mock('../../documents', () => ({ generateQuotationPdf: jest.fn(async () => 'file:///q.pdf') }));

/**
 * The status is left undefined when none is given, which stands for a quotation that arrives
 * without one.
 */
const quotation = (status?: string) => ({
  id: 5,
  quote_number: 'QTE-0005',
  status,
  customer_name: 'Tendai Moyo',
  make: 'Toyota',
  model: 'Hilux',
  registration_number: 'AEZ 1234',
  subtotal: 100,
  discount: 0,
  vat: 15,
  total: 115,
});

let service: FakeService;
/**
 * The status held on the service side. Tests set it before opening the screen; the PUT handler
 * below overwrites it.
 */
let stored: string | undefined;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  service = installFakeService();
  stored = 'APPROVED';
  // A function rather than a fixed reply, so `stored` is read at each request and a reload sees
  // the latest status.
  service.on('GET', '/quotations/:id', () => ({
    body: {
      quotation: quotation(stored),
      items: [
        { id: 1, item_type: 'LABOUR', description: 'Service', quantity: 1, unit_price: 100, total: 100 },
      ],
    },
  }));
  // Saves the status first and then answers with it, so the GET that follows agrees with this
  // reply.
  service.on('PUT', '/quotations/:id/status', (request) => {
    stored = request.body.status;
    return { body: quotation(stored) };
  });
});

// Without this, a test that turned on fake timers would leave them on for the tests after it.
afterEach(() => jest.useRealTimers());

/**
 * The pattern matches a part of the accessible name, so the name need not be exactly the label.
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

async function openDetail() {
  const result = renderScreen(QuotationDetailScreen, { params: { quotationId: 5 } });
  // Waits for the quote number, which appears once the load has finished; pressing earlier would
  // find no buttons.
  await screen.findByText('QTE-0005');
  return result;
}

describe('QuotationDetailScreen', () => {
  it.each([
    ['APPROVED', false],
    ['SENT', true],
    ['INVOICED', true],
    [undefined, true],
  ])(
    'with status %s has Generate Invoice disabled: %s, the status buttons always usable',
    async (status, disabled) => {
      stored = status;
      await openDetail();
      // APPROVED is the one status of the four that allows an invoice; a missing status is treated
      // like the others and disables it.
      expect(button('Generate Invoice').props.accessibilityState.disabled).toBe(disabled);
      for (const name of ['Mark Sent', 'Approve', 'Reject', 'Generate Quote PDF']) {
        expect(button(name)).toBeEnabled();
      }
    },
  );

  it('sends the status alone, reloads and confirms it', async () => {
    stored = 'DRAFT';
    await openDetail();
    fireEvent.press(button('Mark Sent'));

    expect(await screen.findByText('Quotation marked as Sent')).toBeTruthy();
    expect(service.requestsTo('PUT', '/quotations/5/status').map((r) => r.body)).toEqual([
      { status: 'SENT' },
    ]);
    // One GET from opening the screen and one from the reload after the change.
    expect(service.requestsTo('GET', '/quotations/5')).toHaveLength(2);
    // A string matches the whole text, so neither 'Mark Sent' nor the snackbar's sentence can
    // satisfy this; it has to be the status label.
    expect(screen.getByText('Sent')).toBeTruthy();
  });

  it('shows the service message when a status change is refused and keeps the status', async () => {
    stored = 'INVOICED';
    service.reply(
      'PUT',
      '/quotations/:id/status',
      { message: 'This quotation has been invoiced (INV-0002) and its status can no longer change.' },
      409,
    );
    await openDetail();
    fireEvent.press(button('Reject'));

    expect(await screen.findByText(/can no longer change/)).toBeTruthy();
    expect(screen.getByText('Invoiced')).toBeTruthy();
    expect(button('Reject')).toBeEnabled();
  });

  it('generates the invoice, marks the quotation invoiced and opens the invoice 800 ms later', async () => {
    service.reply('POST', '/invoices/from-quotation/:id', { id: 42, invoice_number: 'INV-0042' }, 201);
    const { navigation } = await openDetail();
    // Switched on after the load, which ran on real timers, but before the press, so that the
    // delay set by the press is a fake one.
    jest.useFakeTimers();

    fireEvent.press(button('Generate Invoice'));

    expect(await screen.findByText('Invoice generated successfully')).toBeTruthy();
    expect(screen.getByText('Invoiced')).toBeTruthy();
    expect(button('Generate Invoice')).toBeDisabled();
    // The quotation is named by the path alone; the request carries no body.
    expect(service.requestsTo('POST', '/invoices/from-quotation/5')[0].body).toBeUndefined();
    expect(service.requestsTo('PUT', '/quotations/5/status').map((r) => r.body)).toEqual([
      { status: 'INVOICED' },
    ]);
    // 700 ms falls short of the 800 ms delay, so nothing may have opened yet; the further 100 ms
    // below completes it.
    act(() => jest.advanceTimersByTime(700));
    expect(navigation.navigateCalls()).toEqual([]);

    act(() => jest.advanceTimersByTime(100));

    expect(navigation.navigateCalls()).toEqual([
      ['Invoices', { screen: 'InvoiceDetail', params: { invoiceId: 42 } }],
    ]);
  });

  it('shows the service message when the invoice is refused and opens nothing', async () => {
    service.reply(
      'POST',
      '/invoices/from-quotation/:id',
      { message: 'This quotation has already been invoiced as INV-0002.' },
      409,
    );
    const { navigation } = await openDetail();
    jest.useFakeTimers();

    fireEvent.press(button('Generate Invoice'));

    expect(await screen.findByText('This quotation has already been invoiced as INV-0002.')).toBeTruthy();
    // Runs past the 800 ms delay, so an opening that was merely postponed would show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.navigateCalls()).toEqual([]);
    // A refused invoice must end the flow before the status is touched; otherwise the quotation
    // would be marked INVOICED with no invoice behind it.
    expect(service.requestsTo('PUT', '/quotations/5/status')).toHaveLength(0);
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(button('Generate Invoice')).toBeEnabled();
  });

  it('prints once for two presses in one frame, and again for a later press', async () => {
    await openDetail();
    const pdf = generateQuotationPdf as jest.Mock;
    // The mock is shared by the module and not cleared in beforeEach, so its calls are dropped
    // here before counting.
    pdf.mockClear();
    const print = button('Generate Quote PDF');
    // Both presses land before React renders again.
    act(() => {
      fireEvent.press(print);
      fireEvent.press(print);
    });
    expect(await screen.findByText('Quotation PDF generated successfully')).toBeTruthy();
    expect(pdf).toHaveBeenCalledTimes(1);

    // The first print has reported success by now, so the guard is open again and this press
    // counts.
    fireEvent.press(button('Generate Quote PDF'));
    await waitFor(() => expect(pdf).toHaveBeenCalledTimes(2));
  });

  it('shows "Quotation not found" when the record is not under its key', async () => {
    // The record sits at the top level instead of under `quotation`. The load itself succeeds, but
    // the screen finds no record in it and must say so rather than show an empty quotation.
    service.reply('GET', '/quotations/:id', quotation('SENT'));
    renderScreen(QuotationDetailScreen, { params: { quotationId: 5 } });
    expect(await screen.findByText('Quotation not found')).toBeTruthy();
  });
});
