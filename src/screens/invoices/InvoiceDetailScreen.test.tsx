/*
 * Drives the invoice detail screen through its visible text and buttons, with a fake service
 * answering the load and a mock in place of the PDF generator. openDetail sets the reply, renders
 * and waits for the invoice number, so the tests that use it start from a loaded screen. The cases
 * cover the payment button against the balance, fallbacks in payment rows, printing and its
 * failure, double presses, and a reply of the wrong shape.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { generateInvoicePdf } from '../../documents';
import { installFakeService, renderScreen, type FakeService } from '../../testing';
import InvoiceDetailScreen from './InvoiceDetailScreen';

// Jest's Babel transform lifts this call above the imports, so the screen gets the mock as well.
jest.mock('../../documents', () => ({ generateInvoicePdf: jest.fn(async () => 'file:///i.pdf') }));

/**
 * The overrides are spread last, so even `status: undefined` replaces the default 'UNPAID'.
 */
const invoice = (fields: object) => ({
  id: 9,
  invoice_number: 'INV-0009',
  customer_name: 'Chipo Ncube',
  total: 100,
  amount_paid: 0,
  balance: 100,
  status: 'UNPAID',
  ...fields,
});

/**
 * The second payment has an empty method, no date and an empty reference, to reach each fallback
 * of a payment row.
 */
const payments = [
  {
    id: 1,
    amount: 40,
    payment_method: 'ECOCASH',
    payment_date: '2025-06-05T10:15:00.000Z',
    reference_number: 'MP1',
  },
  { id: 2, amount: '10.00', payment_method: '', payment_date: null, reference_number: '' },
];

let service: FakeService;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  service = installFakeService();
});

/**
 * `extra` is spread last and can replace the empty lists. Until the load ends the screen shows a
 * loader without buttons, hence the wait for the number.
 */
async function openDetail(record: object, extra: object = {}) {
  service.reply('GET', '/invoices/:id', { invoice: record, items: [], payments: [], ...extra });
  const result = renderScreen(InvoiceDetailScreen, { params: { invoiceId: 9 } });
  await screen.findByText('INV-0009');
  return result;
}

describe('InvoiceDetailScreen', () => {
  // The button follows the balance, not the status: a cancelled invoice still owing 100 can take a
  // payment, while one with total 0 reads "Unpaid" yet has its button disabled. The string '-5.00'
  // checks that text amounts are read as numbers and that overpayment counts as paid.
  it.each([
    [{ balance: 40, amount_paid: 60 }, 'Part Paid', 'Record Payment', true],
    [{ balance: 0, amount_paid: 100, status: 'UNPAID' }, 'Paid', 'Invoice Fully Paid', false],
    [{ status: 'CANCELLED' }, 'Cancelled', 'Record Payment', true],
    [{ total: 0, balance: 0, status: undefined }, 'Unpaid', 'Invoice Fully Paid', false],
    [{ balance: '-5.00', amount_paid: 105 }, 'Paid', 'Invoice Fully Paid', false],
  ])('%o shows %s and offers %s', async (fields, status, action, enabled) => {
    await openDetail(invoice(fields));
    expect(screen.getByText(status)).toBeTruthy();
    const payment = screen.getByRole('button', { name: new RegExp(action) });
    expect(payment.props.accessibilityState.disabled).toBe(!enabled);
  });

  it('lists the payments with their fallbacks and opens the payment form with the held invoice', async () => {
    const record = invoice({ balance: 50, amount_paid: 50 });
    const { navigation } = await openDetail(record, { payments });

    expect(screen.getByText('2 payment(s)')).toBeTruthy();
    expect(screen.getByText('Ref: MP1')).toBeTruthy();
    expect(screen.getByText('Payment • Not set')).toBeTruthy();
    // An empty reference must leave out its whole line, not show a bare label.
    expect(screen.queryByText('Ref: ')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /Record Payment/ }));
    expect(navigation.navigateCalls()).toEqual([['PaymentForm', { invoice: record }]]);
  });

  it('prints the invoice with its lines and payments, and shows a failure by its own message', async () => {
    const record = invoice({});
    await openDetail(record, { payments });
    const pdf = generateInvoicePdf as jest.Mock;

    fireEvent.press(screen.getByRole('button', { name: /Generate Invoice PDF/ }));
    expect(await screen.findByText('Invoice PDF generated successfully')).toBeTruthy();
    expect(pdf).toHaveBeenCalledWith(record, [], payments);

    // Rejects a single call; later calls resolve to the file path again.
    pdf.mockRejectedValueOnce(new Error('Sharing is not available on this device'));
    fireEvent.press(screen.getByRole('button', { name: /Generate Invoice PDF/ }));
    expect(await screen.findByText('Sharing is not available on this device')).toBeTruthy();
  });

  it('prints once for two presses in one frame, and again for a later press', async () => {
    await openDetail(invoice({}));
    const pdf = generateInvoicePdf as jest.Mock;
    // The mock is shared by the tests in this module, so earlier calls are dropped before
    // counting. mockClear keeps the implementation.
    pdf.mockClear();
    const print = screen.getByRole('button', { name: /Generate Invoice PDF/ });
    // Both presses land before React renders again.
    act(() => {
      fireEvent.press(print);
      fireEvent.press(print);
    });
    expect(await screen.findByText('Invoice PDF generated successfully')).toBeTruthy();
    expect(pdf).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: /Generate Invoice PDF/ }));
    await waitFor(() => expect(pdf).toHaveBeenCalledTimes(2));
  });

  it('shows "Invoice not found" for a record outside its key', async () => {
    // The invoice is the body itself here, so `body.invoice` is undefined and the screen holds
    // null.
    service.reply('GET', '/invoices/:id', invoice({}));
    renderScreen(InvoiceDetailScreen, { params: { invoiceId: 9 } });
    expect(await screen.findByText('Invoice not found')).toBeTruthy();
  });
});
