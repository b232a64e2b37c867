/*
 * Runs the transaction register against a fake service and checks what it asks for and what it
 * shows. The screen has two loads, the owners and the register, and several tests count the
 * requests to each to pin down which of them an action repeats. The service starts every test with
 * the same answers, and a test that needs another one replaces it before the screen renders.
 * Counts are read against the one request of each kind made on opening, so the helper waits for
 * that opening to settle first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { paperTheme } from '../../app/paperTheme';
import { installFakeService, renderScreen, type FakeService } from '../../testing';
import { getCurrentMonthPeriod, getCurrentYearPeriod } from './harareCalendar';
import OwnerTransactionListScreen from './OwnerTransactionListScreen';

/**
 * The ids are numbers here, while the query recorded by the service carries them as text, '2' for
 * the second owner.
 */
const owners = [
  { ownerId: 1, ownerName: 'Tendai Moyo', isActive: true },
  { ownerId: 2, ownerName: 'Rudo Banda', isActive: false },
];

/**
 * An amount of zero shows that the brackets come from the cash direction and not from the sign of
 * the number: it must appear as ($0.00).
 */
const posted = {
  transactionId: 11,
  transactionLabel: 'Owner Drawing',
  ownerName: 'Tendai Moyo',
  transactionDate: '2024-05-03T10:00:00Z',
  cashDirection: 'OUTFLOW',
  status: 'POSTED',
  amount: 0,
  paymentMethod: 'BANK_TRANSFER',
  referenceNumber: 'REF-9',
  recordedByName: 'Admin',
};
/**
 * Has no payment method, reference or recorder, so the card also has to cope with absent optional
 * fields.
 */
const reversed = {
  transactionId: 12,
  transactionLabel: 'Owner Capital Injection',
  ownerName: 'Rudo Banda',
  transactionDate: '2024-05-02',
  cashDirection: 'INFLOW',
  status: 'REVERSED',
  amount: 500,
  reversalReason: 'Posted twice',
  reversedByName: 'Manager',
};

let service: FakeService;
/**
 * Reads the recorded requests again on each call, which lets waitFor poll it until a new one
 * arrives.
 */
const registerRequests = () => service.requestsTo('GET', '/owner-funds/transactions');
const ownerRequests = () => service.requestsTo('GET', '/owner-funds/owners');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const choose = (menu: string, item: string) => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${menu}: `) }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  expect(screen.getByRole('button', { name: `${menu}: ${item}` })).toBeTruthy();
};

beforeEach(() => {
  service = installFakeService()
    .reply('GET', '/owner-funds/owners', { owners })
    .reply('GET', '/owner-funds/transactions', { count: 7, transactions: [posted, reversed] })
    .reply('POST', '/owner-funds/transactions/:id/reverse', { transaction: { transactionId: 11 } });
});
afterEach(() => service.restore());

/**
 * Seeing a card is not enough: Apply can still be disabled while the screen is busy, and a press
 * at that point would have no effect. Tests that press buttons therefore start once it is enabled.
 */
async function openRegister() {
  const rendered = renderScreen(OwnerTransactionListScreen);
  await screen.findByText('Owner Drawing');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled());
  return rendered;
}

describe('OwnerTransactionListScreen', () => {
  it('asks for the current month of every status by default and shows each card', async () => {
    await openRegister();
    // The whole list is compared, so a second request on opening would fail. The unset owner and
    // type filters are left out of the query, not sent as empty text.
    expect(registerRequests().map((r) => r.query)).toEqual([{ ...getCurrentMonthPeriod(), status: 'ALL' }]);
    // Asks without an active filter, unlike the form, so transactions of an inactive owner such as
    // Rudo Banda can still be filtered.
    expect(ownerRequests().map((r) => r.query)).toEqual([{}]);
    // The service's count, not the number of cards.
    expect(screen.getByText('7 transactions')).toBeTruthy();

    const outflow = screen.getByText('($0.00)');
    // The style prop can be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(outflow.props.style).color).toBe(paperTheme.colors.error);
    const inflow = screen.getByText('$500.00');
    expect(StyleSheet.flatten(inflow.props.style).color).toBe(paperTheme.colors.primary);
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    expect(screen.getByText('Reference: REF-9')).toBeTruthy();
    expect(screen.getByText('Posted twice')).toBeTruthy();
    expect(screen.getByText('By Manager')).toBeTruthy();
    // Only the posted transaction can be reversed.
    expect(screen.getAllByText('Reverse Transaction')).toHaveLength(1);
  });

  it('sends the chosen filters only on Apply, and reloads the register alone when nothing changed', async () => {
    await openRegister();

    fireEvent.press(screen.getByText('This year'));
    press('Posted');
    choose('Owner', 'Rudo Banda');
    choose('Transaction type', 'Shareholder Loan Repayment');
    // Four filters have changed by now, yet the only request is still the one made on opening.
    expect(registerRequests()).toHaveLength(1);

    press('Apply');
    await waitFor(() => expect(registerRequests()).toHaveLength(2));
    // The next press needs an enabled button, so the load started by the first Apply has to end
    // first.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled());
    expect(registerRequests()[1].query).toEqual({
      ...getCurrentYearPeriod(),
      ownerId: '2',
      transactionType: 'SHAREHOLDER_LOAN_REPAYMENT',
      status: 'POSTED',
    });
    // Changed filters load the owners again together with the register. The second Apply below
    // changes nothing, so the register count goes on to three while this one stays at two.
    expect(ownerRequests()).toHaveLength(2);

    press('Apply');
    await waitFor(() => expect(registerRequests()).toHaveLength(3));
    expect(registerRequests()[2].query).toEqual(registerRequests()[1].query);
    expect(ownerRequests()).toHaveLength(2);
  });

  it('Reset restores the defaults and reloads both even when nothing changed', async () => {
    await openRegister();
    // There is no month 13, so this draft cannot be applied. The filters in use remain the
    // defaults, which makes the Reset below a reload with an unchanged query.
    fireEvent.changeText(screen.getByLabelText('Start date'), '2024-13-01');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();

    press('Reset');
    await waitFor(() => expect(registerRequests()).toHaveLength(2));
    await waitFor(() => expect(ownerRequests()).toHaveLength(2));
    expect(registerRequests()[1].query).toEqual({ ...getCurrentMonthPeriod(), status: 'ALL' });
    expect(screen.getByLabelText('Start date').props.value).toBe(getCurrentMonthPeriod().startDate);
  });

  it('reverses with a trimmed reason, which blanks alone cannot give, and reloads', async () => {
    await openRegister();
    fireEvent.press(screen.getByText('Reverse Transaction'));
    expect(await screen.findByText('Reverse Owner Drawing for Tendai Moyo?')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Reversal reason *'), '   ');
    expect(screen.getByRole('button', { name: 'Reverse' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reversal reason *'), '  Entered in error ');
    press('Reverse');

    await waitFor(() => expect(registerRequests()).toHaveLength(2));
    const [reversal] = service.requestsTo('POST', '/owner-funds/transactions/11/reverse');
    // The blanks at both ends are gone, while those between the words stay.
    expect(reversal.body).toEqual({ reversalReason: 'Entered in error' });
    await waitFor(() => expect(screen.queryByText('Reverse Owner Drawing for Tendai Moyo?')).toBeNull());
    // A reversal does not alter the owners, so the register alone is loaded again.
    expect(ownerRequests()).toHaveLength(1);
  });

  it('keeps the dialog and the reason when the reversal fails', async () => {
    service.reply('POST', '/owner-funds/transactions/:id/reverse', { message: 'Already reversed.' }, 409);
    await openRegister();
    fireEvent.press(screen.getByText('Reverse Transaction'));
    fireEvent.changeText(await screen.findByLabelText('Reversal reason *'), 'Duplicate');
    press('Reverse');

    expect(await screen.findByText('Already reversed.')).toBeTruthy();
    expect(screen.getByLabelText('Reversal reason *').props.value).toBe('Duplicate');
    expect(screen.getByRole('button', { name: 'Reverse' })).toBeEnabled();
    // A refused reversal changed nothing, so no reload may follow it.
    expect(registerRequests()).toHaveLength(1);
  });

  it('offers posting the first transaction when the register is empty', async () => {
    // The answer has no list at all, which the screen must treat as an empty one. The count of 1
    // also covers the singular wording.
    service.reply('GET', '/owner-funds/transactions', { count: 1 });
    const { navigation } = renderScreen(OwnerTransactionListScreen);
    const empty = await screen.findByText('No transactions found');
    expect(empty).toBeTruthy();
    expect(screen.getByText('1 transaction')).toBeTruthy();
    // The button in the empty notice and the one in the heading must open the same form, hence the
    // two equal calls below.
    fireEvent.press(screen.getByText('Post Transaction'));
    fireEvent.press(screen.getByText('Add'));
    expect(navigation.navigateCalls()).toEqual([
      ['OwnerTransactionForm', undefined],
      ['OwnerTransactionForm', undefined],
    ]);
  });
});
