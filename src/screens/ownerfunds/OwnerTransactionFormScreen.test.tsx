/*
 * Checks the owner transaction form in two layers: the validator called directly, and the rendered
 * screen working against a fake service. Before each test a fresh service answers the owner list
 * with one owner and the post with status 201. A test that needs other answers registers them
 * before it renders, because the screen asks for the owners as it opens. The screen tests then
 * fill the form through its accessible labels and compare what is shown with the requests the
 * service recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectOneKeyPerOpening, installFakeService, renderScreen, type FakeService } from '../../testing';
import { getTodayInHarare } from './harareCalendar';
import OwnerTransactionFormScreen, { validateTransactionForm } from './OwnerTransactionFormScreen';

/**
 * The two balances differ so that a test can tell which one caps a repayment: 300 is below the
 * equity of 900 but above the loan of 250.
 */
const tendai = {
  ownerId: 'own-1',
  ownerName: 'Tendai Moyo',
  balances: { equityBalance: 900, shareholderLoanBalance: 250 },
};
/**
 * Carries no balance at all, so the loan cap has to fall back to zero for this owner.
 */
const rudo = { ownerId: 'own-2', ownerName: 'Rudo Banda', balances: {} };

const OWNER = 'Select an owner or shareholder.';
const TYPE = 'Select a transaction type.';
const DATE = 'Use YYYY-MM-DD format.';
const AMOUNT = 'Amount must be greater than zero.';

let service: FakeService;
beforeEach(() => {
  service = installFakeService()
    .reply('GET', '/owner-funds/owners', { owners: [tendai] })
    .reply('POST', '/owner-funds/transactions', { transaction: { transactionId: 5 } }, 201);
});
afterEach(() => service.restore());

/**
 * The menu button's accessible name is "menu: value", so the prefix pattern finds it whatever is
 * chosen at the moment. The last check proves that the choice reached the form and did not merely
 * close the menu.
 */
const choose = (menu: string, item: string) => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${menu}: `) }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  expect(screen.getByRole('button', { name: `${menu}: ${item}` })).toBeTruthy();
};
/**
 * A function, not a constant, so that each check looks at the button as it is rendered at that
 * moment.
 */
const postButton = () => screen.getByRole('button', { name: 'Post Transaction' });

describe('owner transaction validation', () => {
  // Passes every check. Each row of the table is spread over it and so names just the fields it
  // changes.
  const valid = {
    owner: tendai,
    transactionType: 'OWNER_DRAWING',
    transactionDate: '2024-05-01',
    amount: '10',
  };
  // Each row pairs a change with the messages it must cause. The type restricts the messages to
  // the four validated fields, so a misspelt field name fails to compile.
  it.each<[object, Partial<Record<'owner' | 'transactionType' | 'transactionDate' | 'amount', string>>]>([
    [{}, {}],
    [
      { owner: null, transactionType: '', amount: '' },
      { owner: OWNER, transactionType: TYPE, amount: AMOUNT },
    ],
    [{ transactionDate: '2024-02-30' }, { transactionDate: DATE }],
    [{ amount: ' 12.50 ' }, {}],
    [{ amount: '0' }, { amount: AMOUNT }],
    [{ amount: '12,50' }, { amount: AMOUNT }],
    [{ amount: 'abc' }, { amount: AMOUNT }],
    [{ amount: '1e3' }, { amount: AMOUNT }],
    [{ transactionType: 'SHAREHOLDER_LOAN_REPAYMENT', amount: 'Infinity' }, { amount: AMOUNT }],
    [{ amount: '-3' }, { amount: AMOUNT }],
    // A drawing may exceed the equity; only a loan repayment is capped, at the loan balance itself.
    [{ amount: '5000' }, {}],
    [{ transactionType: 'SHAREHOLDER_LOAN_REPAYMENT', amount: '250' }, {}],
    [
      { transactionType: 'SHAREHOLDER_LOAN_REPAYMENT', amount: '250.01' },
      { amount: 'Repayment exceeds the current loan balance of $250.00.' },
    ],
    [
      { owner: rudo, transactionType: 'SHAREHOLDER_LOAN_REPAYMENT', amount: '1' },
      { amount: 'Repayment exceeds the current loan balance of $0.00.' },
    ],
    [
      { owner: null, transactionType: 'SHAREHOLDER_LOAN_REPAYMENT', amount: '1' },
      { owner: OWNER, amount: 'Repayment exceeds the current loan balance of $0.00.' },
    ],
  ])('%p', (change, messages) => {
    // All four fields are compared, with an empty string for those the row does not name, so a
    // stray message on another field fails as well. A missing owner with a repayment of 1, for
    // instance, must give both the owner message and the cap at $0.00.
    expect(validateTransactionForm({ ...valid, ...change })).toEqual({
      owner: '',
      transactionType: '',
      transactionDate: '',
      amount: '',
      ...messages,
    });
  });
});

describe('OwnerTransactionFormScreen', () => {
  it('chooses the only active owner and posts the exact body', async () => {
    const { navigation } = renderScreen(OwnerTransactionFormScreen);
    expect(await screen.findByText('Equity: $900.00')).toBeTruthy();
    expect(screen.getByText('Shareholder loan: $250.00')).toBeTruthy();
    // The flag is compared as text because query values travel in the URL as strings.
    expect(service.requestsTo('GET', '/owner-funds/owners')[0].query).toEqual({ isActive: 'true' });
    expect(screen.getByLabelText('Transaction date *').props.value).toBe(getTodayInHarare());
    // With a single owner in the list the screen makes the choice itself, so the owner message is
    // absent, while the type and amount messages show before anything is typed.
    expect(screen.queryByText(OWNER)).toBeNull();
    expect(screen.getByText(TYPE)).toBeTruthy();
    expect(screen.getByText(AMOUNT)).toBeTruthy();
    expect(postButton()).toBeDisabled();

    choose('Transaction type', 'Shareholder Loan Repayment');
    expect(screen.getByText('Cash outflow')).toBeTruthy();
    // The blanks around the number are accepted: ' 300 ' is read as 300 and then measured against
    // the loan balance of 250.
    fireEvent.changeText(screen.getByLabelText('Amount *'), ' 300 ');
    expect(screen.getByText('Repayment exceeds the current loan balance of $250.00.')).toBeTruthy();
    // Changing the type re-runs the cap without touching the amount.
    choose('Transaction type', 'Shareholder Loan Received');
    expect(screen.queryByText(/Repayment exceeds/)).toBeNull();
    expect(screen.getByText('Cash inflow')).toBeTruthy();

    choose('Payment method', 'Ecocash');
    // 2024 is a leap year, so 29 February is a real day and passes, while the table above refuses
    // the 30th.
    fireEvent.changeText(screen.getByLabelText('Transaction date *'), '2024-02-29');
    fireEvent.changeText(screen.getByLabelText('Reference number'), ' EC-77 ');
    fireEvent.changeText(screen.getByLabelText('Description'), '   ');
    fireEvent.press(postButton());

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    // The body differs from what was typed: the amount text ' 300 ' becomes the number 300, the
    // reference loses its blanks, and both the blank description and the untouched notes become
    // null.
    expect(service.requestsTo('POST', '/owner-funds/transactions')[0].body).toEqual({
      ownerId: 'own-1',
      transactionDate: '2024-02-29',
      transactionType: 'SHAREHOLDER_LOAN_RECEIVED',
      amount: 300,
      paymentMethod: 'ECOCASH',
      referenceNumber: 'EC-77',
      description: null,
      notes: null,
    });
    expect(service.requestsTo('GET', '/owner-funds/owners')).toHaveLength(1);
  });

  it('sends a save again under its first key, and a new opening under another', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expectOneKeyPerOpening(service, {
      // Has to return a form that is ready to post, since the button stays disabled until the
      // owner, type and amount are valid. The owner is chosen by the screen; the other two are
      // filled in here.
      open: async () => {
        const form = renderScreen(OwnerTransactionFormScreen);
        expect(await screen.findByText('Equity: $900.00')).toBeTruthy();
        choose('Transaction type', 'Owner Drawing');
        fireEvent.changeText(screen.getByLabelText('Amount *'), '10');
        return form;
      },
      button: 'Post Transaction',
      path: '/owner-funds/transactions',
      created: { transaction: { transactionId: 5 } },
    });
  });

  it('shows an amount that is not a plain number under its field and posts nothing', async () => {
    renderScreen(OwnerTransactionFormScreen);
    expect(await screen.findByText('Equity: $900.00')).toBeTruthy();
    choose('Transaction type', 'Owner Drawing');
    // A thousands separator is not stripped: '1,000' is refused, not read as 1000 or as 1.
    fireEvent.changeText(screen.getByLabelText('Amount *'), '1,000');
    expect(screen.getByText(AMOUNT)).toBeTruthy();
    expect(postButton()).toBeDisabled();
    fireEvent.press(postButton());
    expect(service.requestsTo('POST', '/owner-funds/transactions')).toHaveLength(0);
  });

  it('asks for an owner when there are several and keeps every input when posting fails', async () => {
    // These answers take the place of the ones from beforeEach, so they must be set before the
    // screen renders and loads.
    service
      .reply('GET', '/owner-funds/owners', { owners: [tendai, rudo] })
      .reply('POST', '/owner-funds/transactions', { message: 'Owner is inactive.' }, 422);
    const { navigation } = renderScreen(OwnerTransactionFormScreen);
    // With two owners nothing is preselected, so the message stays until one is picked.
    expect(await screen.findByText(OWNER)).toBeTruthy();

    choose('Owner or shareholder', 'Rudo Banda');
    choose('Transaction type', 'Dividend Distribution');
    fireEvent.changeText(screen.getByLabelText('Amount *'), '40');
    fireEvent.press(postButton());

    // The text comes from the service's 422 answer, not from a general fallback.
    expect(await screen.findByText('Owner is inactive.')).toBeTruthy();
    expect(navigation.wentBack()).toBe(false);
    expect(screen.getByLabelText('Amount *').props.value).toBe('40');
    expect(screen.getByRole('button', { name: 'Owner or shareholder: Rudo Banda' })).toBeTruthy();
    // The button has to come back after the failure, so that the same entry can be sent again.
    expect(postButton()).toBeEnabled();
  });

  // Both cases leave the owner list empty and so end in the same view. They differ in the message:
  // an empty list is no error, while a failed load also shows the text the service sent.
  it.each([
    ['no active owner', { status: 200, body: { owners: [] } }, null],
    ['a failed load', { status: 500, body: { message: 'Service unavailable.' } }, 'Service unavailable.'],
  ])('shows the no-owner view after %s', async (_case, reply, message) => {
    service.on('GET', '/owner-funds/owners', reply);
    const { navigation } = renderScreen(OwnerTransactionFormScreen);
    expect(await screen.findByText('No active owners')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Add Owner'));
    expect(navigation.navigateCalls()).toEqual([['OwnerForm', { mode: 'create' }]]);
  });
});
