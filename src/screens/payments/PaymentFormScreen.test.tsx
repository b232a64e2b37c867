/*
 * Drives the payment form through the rendered screen against a fake service, with the receipt
 * printing mocked. Tests set a reply, open the form for one invoice, press Save Payment and then
 * look at three outcomes: the requests sent, the receipt call and whether the screen went back.
 * Besides plain success they cover refused amounts, refused requests, lost answers, repeated taps
 * and a failing receipt. The fake service is installed anew before each test, so replies must be
 * set up inside the test and before the press that needs them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { generateReceiptPdf } from '../../documents';
import { installFakeService, renderScreen, type FakeService } from '../../testing';
import PaymentFormScreen from './PaymentFormScreen';

// The factory stands in for the whole documents module, so just this one function exists here. It
// resolves by default; single tests override it once to hold or reject the printing.
jest.mock('../../documents', () => ({ generateReceiptPdf: jest.fn(async () => 'file:///receipt.pdf') }));

const receiptPdf = generateReceiptPdf as jest.Mock;

/**
 * The figures agree with each other: 200 - 49.5 = 150.5. The balance is what fills the amount
 * field at opening and what caps the payment.
 */
const invoice = {
  id: 9,
  invoice_number: 'INV-0009',
  customer_name: 'Chipo Ncube',
  total: 200,
  amount_paid: 49.5,
  balance: 150.5,
};

const receipt = { id: 31, receipt_number: 'RCT-0031', amount: 150.5, payment_method: 'CASH' };

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  // The mock lives for the whole module, so calls from an earlier test would otherwise count in
  // the toHaveBeenCalled checks. mockClear drops the recorded calls but keeps the resolving
  // implementation.
  receiptPdf.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

function openForm(params = { invoice }) {
  return renderScreen(PaymentFormScreen, { params });
}

/**
 * Looks the button up again at each press, so it acts on what is rendered at that moment.
 */
const save = () => fireEvent.press(screen.getByText('Save Payment'));
const payments = () => service.requestsTo('POST', '/invoices/9/payments');

describe('PaymentFormScreen', () => {
  // Covers the untouched form: the balance 150.5 becomes the text '150.5' and is read back as the
  // number 150.5 in the body. Blank reference and notes go out as empty strings, not null.
  it('records the whole balance as typed at opening, prints the receipt and goes back', async () => {
    service.reply('POST', '/invoices/:id/payments', receipt, 201);
    const { navigation } = openForm();
    expect(screen.getByLabelText('Amount').props.value).toBe('150.5');

    save();

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    expect(payments().map((r) => r.body)).toEqual([
      { amount: 150.5, payment_method: 'CASH', reference_number: '', notes: '' },
    ]);
    expect(receiptPdf).toHaveBeenCalledWith(receipt, invoice);
  });

  it('sends trimmed, capitalised fields and an unrounded amount', async () => {
    // The record comes wrapped under `payment` here, while the test above answers with the bare
    // record; the screen has to accept both shapes.
    service.reply('POST', '/invoices/:id/payments', { payment: receipt }, 201);
    const { navigation } = openForm();
    fireEvent.changeText(screen.getByLabelText('Amount'), ' 12.345 ');
    fireEvent.changeText(screen.getByLabelText('Payment Method'), '  ecocash ');
    fireEvent.changeText(screen.getByLabelText('Reference Number'), ' MP250605.1234 ');
    fireEvent.changeText(screen.getByLabelText('Notes'), ' first part ');

    save();

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    expect(payments()[0].body).toStrictEqual({
      amount: 12.345,
      payment_method: 'ECOCASH',
      reference_number: 'MP250605.1234',
      notes: 'first part',
    });
    // The receipt is the record inside the envelope, not the envelope.
    expect(receiptPdf).toHaveBeenCalledWith(receipt, invoice);
  });

  // The first three rows fail the check for a positive plain number. The last is a good number but
  // 0.01 above the balance of 150.5, so it gets the other message.
  it.each([
    ['', 'Enter a valid payment amount'],
    ['12,50', 'Enter a valid payment amount'],
    ['-1', 'Enter a valid payment amount'],
    ['150.51', 'Payment cannot exceed invoice balance'],
  ])('refuses the amount %p with %p and sends nothing', async (amount, message) => {
    openForm();
    fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    // Looks at requests of every kind, not just payments, so the check has to stop the save before
    // the service is reached at all.
    expect(service.requests).toHaveLength(0);
  });

  // The rows show where the text comes from: the body's `message`, else its `error`, else the
  // screen's own fallback.
  it.each([
    [
      { message: 'Payment cannot exceed the invoice balance of $100.00.' },
      'Payment cannot exceed the invoice balance of $100.00.',
    ],
    [{ error: 'Invoice locked' }, 'Invoice locked'],
    [{}, 'Failed to record payment'],
  ])('shows a refusal %o, keeps the form open and lets it be sent again', async (body, message) => {
    service.reply('POST', '/invoices/:id/payments', body, 409);
    const { navigation } = openForm();
    fireEvent.changeText(screen.getByLabelText('Reference Number'), 'REF1');
    save();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(navigation.wentBack()).toBe(false);
    expect(receiptPdf).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Reference Number').props.value).toBe('REF1');

    // A second request proves that the send guard opened again after the refusal; had it stayed
    // shut, this press would be dropped and the count would stay at 1.
    save();
    await waitFor(() => expect(payments()).toHaveLength(2));
  });

  it('sends a save again after a lost answer under the same key, and a new opening under a new one', async () => {
    service.on('POST', '/invoices/:id/payments', { networkError: true });
    const first = openForm();
    save();
    // The button has to be enabled again before the next press, because a press while the first
    // send is still running is ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: /Save Payment/ })).toBeEnabled());
    service.reply('POST', '/invoices/:id/payments', receipt, 201);
    save();
    await waitFor(() => expect(first.navigation.wentBack()).toBe(true));
    first.unmount();

    // Mounting the screen anew is what creates a new key; pressing save again on the same screen
    // does not.
    openForm();
    save();
    await waitFor(() => expect(payments()).toHaveLength(3));
    const keys = payments().map((request) => request.headers['Idempotency-Key']);
    // The shape is a run of base-36 characters, a hyphen and 32 lowercase hex digits.
    expect(keys[0]).toMatch(/^[0-9a-z]+-[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The key belongs to the opening of the form, not to its contents. Changing 40 to 45 after a
  // lost answer therefore still sends the first key, and the service can answer with the payment
  // it already holds instead of storing a second one.
  it('shows which payment stands when a corrected amount is sent again under the same key', async () => {
    service.on('POST', '/invoices/:id/payments', { networkError: true });
    const { navigation } = openForm();
    fireEvent.changeText(screen.getByLabelText('Amount'), '40');
    save();
    await waitFor(() => expect(screen.getByRole('button', { name: /Save Payment/ })).toBeEnabled());
    const stored = 'This payment was already recorded as RCT-0031 for $40.00.';
    service.reply('POST', '/invoices/:id/payments', { message: stored }, 409);
    fireEvent.changeText(screen.getByLabelText('Amount'), '45');
    save();

    expect(await screen.findByText(stored)).toBeTruthy();
    expect(navigation.wentBack()).toBe(false);
    expect(receiptPdf).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Amount').props.value).toBe('45');
    const [lost, corrected] = payments();
    expect([lost.body.amount, corrected.body.amount]).toEqual([40, 45]);
    expect(corrected.headers['Idempotency-Key']).toBe(lost.headers['Idempotency-Key']);
  });

  // Walks through the phases in which a tap could slip in: before the request is out, while it is
  // pending, while the receipt prints and after going back. The request and the printing are both
  // promises that the test settles by hand, so each phase lasts until the test moves on.
  it('never sends a second payment, however often the button is tapped', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => {};
    // The handler stores its resolver in `answer`, which leaves the request hanging until the test
    // replies.
    service.on('POST', '/invoices/:id/payments', () => new Promise((resolve) => (answer = resolve)));
    let printed: () => void = () => {};
    receiptPdf.mockImplementationOnce(() => new Promise<void>((resolve) => (printed = resolve)));
    const { navigation } = openForm();

    // Two presses in a row with no wait between them: the guard has to shut on the first one,
    // without relying on the disabled button.
    save();
    save();
    await waitFor(() => expect(payments()).toHaveLength(1));
    save();

    answer({ status: 201, body: receipt });
    await waitFor(() => expect(receiptPdf).toHaveBeenCalledTimes(1));
    // Still on screen while the receipt is printed: the button must stay disabled.
    expect(screen.getByRole('button', { name: /Save Payment/ })).toBeDisabled();
    save();
    printed();

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    // Until the screen has actually gone, the button stays disabled.
    expect(screen.getByRole('button', { name: /Save Payment/ })).toBeDisabled();
    save();
    // Counted at the end, after five presses in all, so one request has to cover the lot.
    expect(payments()).toHaveLength(1);
  });

  it('goes back once the payment is recorded even when the receipt cannot be made', async () => {
    service.reply('POST', '/invoices/:id/payments', receipt, 201);
    // Applies to the next call alone; later tests get the resolving mock back.
    receiptPdf.mockRejectedValueOnce(new Error('Printing failed'));
    const { navigation } = openForm();

    save();

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    expect(payments()).toHaveLength(1);
  });
});
