/*
 * Pins the pure rules behind the payment form, without rendering anything: which amounts are
 * refused and with what message, how the amount field starts, and the exact body sent.
 */
import { buildPaymentRequest, getInitialAmountText, validatePaymentAmount } from './paymentRequest';

describe('payment amount checks', () => {
  it.each([
    ['', 'Enter a valid payment amount'],
    ['   ', 'Enter a valid payment amount'],
    ['0', 'Enter a valid payment amount'],
    ['-5', 'Enter a valid payment amount'],
    ['12,50', 'Enter a valid payment amount'],
    ['abc', 'Enter a valid payment amount'],
    ['1e2', 'Enter a valid payment amount'],
    ['1,000', 'Enter a valid payment amount'],
    ['150.51', 'Payment cannot exceed invoice balance'],
    ['150.5', null],
    [' 20 ', null],
    ['0.001', null],
  ])('amount %p against a balance of 150.5 gives %p', (text, message) => {
    // '1e2' and '1,000' are refused although a looser reading would give numbers. '150.5' equals
    // the balance and passes, since just a larger amount is refused, and '0.001' shows that no
    // smallest unit is enforced.
    expect(validatePaymentAmount(text, 150.5)).toBe(message);
  });

  it('reads a balance sent as text by value and a missing balance as 0', () => {
    // '150.50' on both sides compares as 150.5 with 150.5, so it is not over the balance.
    expect(validatePaymentAmount('150.50', '150.50')).toBeNull();
    expect(validatePaymentAmount('1', undefined)).toBe('Payment cannot exceed invoice balance');
  });

  it.each([
    [150.5, '150.5'],
    ['150.50', '150.50'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('starts the amount at the balance %p as %p', (balance, text) => {
    // A text balance keeps its trailing zero, '150.50', whereas the number gives '150.5'.
    expect(getInitialAmountText(balance)).toBe(text);
  });
});

describe('buildPaymentRequest', () => {
  it.each([
    [
      { amount: ' 12.345 ', method: '  ecocash ', reference: ' MP1 ', notes: ' deposit ' },
      { amount: 12.345, payment_method: 'ECOCASH', reference_number: 'MP1', notes: 'deposit' },
    ],
    [
      { amount: '40', method: '', reference: '  ', notes: '' },
      { amount: 40, payment_method: '', reference_number: '', notes: '' },
    ],
  ])('sends exactly the four keys for %o', (fields, body) => {
    // toStrictEqual also rejects a fifth key or an undefined value. A blank method stays '' and
    // does not fall back to CASH.
    expect(buildPaymentRequest(fields)).toStrictEqual(body);
  });
});
