/*
 * Drives the expense form through its labels and buttons and checks the bodies that reach a fake
 * service. The setup answers the job card list, the create and the update with success; tests
 * about failures replace one of those answers before rendering. Together they cover creating,
 * editing, repeated saves, the form's own checks, refusals by the service and a job card list that
 * doesn't load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectOneKeyPerOpening, installFakeService, renderScreen, type FakeService } from '../../testing';
import ExpenseFormScreen from './ExpenseFormScreen';

/**
 * The first card has vehicle data and reads "JOB-0007 - Toyota Hilux AEZ 1234" in the picker. The
 * second has none, so its label is the bare number "JOB-0008".
 */
const jobCards = [
  {
    id: 7,
    job_number: 'JOB-0007',
    make: 'Toyota',
    model: 'Hilux',
    registration_number: 'AEZ 1234',
    complaint: 'Brakes',
  },
  { id: 8, job_number: 'JOB-0008', status: 'OPEN' },
];

let service: FakeService;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  service = installFakeService()
    .reply('GET', '/job-cards', { jobCards })
    .reply('POST', '/expenses', { id: 1 }, 201)
    .reply('PUT', '/expenses/:id', { id: 3 });
});

afterEach(() => service.restore());

/**
 * Keys are the visible field labels and values are the complete new texts, since changeText
 * replaces the content instead of adding to it.
 */
const fill = (fields: Record<string, string>) =>
  Object.entries(fields).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));

/**
 * Opens a selector by its accessible name and presses the row with the given text. The row is
 * awaited because job cards appear only after their request has been answered.
 */
const pick = async (field: string, row: string) => {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(await screen.findByText(row));
};

describe('ExpenseFormScreen', () => {
  it('records a new expense with what was picked, the amount as a number and no service fields', async () => {
    const { navigation } = renderScreen(ExpenseFormScreen);
    expect(screen.getByText('Add Expense')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payment Method' })).toHaveAccessibilityValue({ text: 'Cash' });
    expect(screen.queryByText('Clear Linked Job Card')).toBeNull();

    // The blanks around the values show that they are trimmed before sending: " 120.50 " must
    // arrive as the number 120.5. The empty reference is still sent, as an empty text.
    fill({
      'Expense Name': ' Socket set ',
      'Additional Details': ' Screen ',
      Supplier: ' TechFix ',
      Amount: ' 120.50 ',
      'Reference Number': '',
    });
    await pick('Category', 'Tools & Equipment');
    await pick('Payment Method', 'Bank Transfer');
    await pick('Linked Job Card', 'JOB-0007 - Toyota Hilux AEZ 1234');
    expect(screen.getByRole('button', { name: 'Category' })).toHaveAccessibilityValue({
      text: 'Tools & Equipment',
    });
    fireEvent.press(screen.getByText('Save Expense'));

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    const [request] = service.requestsTo('POST', '/expenses');
    // The strict comparison fails on any additional key, even one whose value is undefined, so it
    // also proves that no other field is sent.
    expect(request.body).toStrictEqual({
      title: 'Socket set',
      category: 'Tools & Equipment',
      description: 'Screen',
      supplier: 'TechFix',
      amount: 120.5,
      payment_method: 'BANK_TRANSFER',
      reference_number: '',
      job_card_id: 7,
    });
  });

  it('sends a save again under its first key, and a new opening under another', async () => {
    // The open callback fills in everything the form requires each time, because a failing check
    // would stop the save before any request with a key was made.
    await expectOneKeyPerOpening(service, {
      open: async () => {
        const form = renderScreen(ExpenseFormScreen);
        fill({ 'Expense Name': 'Socket set', Amount: '120.50' });
        await pick('Category', 'Tools & Equipment');
        return form;
      },
      button: 'Save Expense',
      path: '/expenses',
      created: { id: 1 },
    });
  });

  it('edits in place, takes the link label from the loaded job card, and clearing the link sends null', async () => {
    // Has a job card id but no job number, so the label can come only from the loaded list.
    const expense = { id: 3, title: 'Pads', category: 'Spare Parts Purchase', amount: '40', job_card_id: 8 };
    const { navigation } = renderScreen(ExpenseFormScreen, { params: { expense } });
    expect(screen.getByText('Edit Expense')).toBeTruthy();

    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Linked Job Card' })).toHaveAccessibilityValue({
        text: 'JOB-0008',
      }),
    );
    fireEvent.press(screen.getByText('Clear Linked Job Card'));
    expect(screen.getByRole('button', { name: 'Linked Job Card' })).toHaveAccessibilityValue({
      text: 'Select job card',
    });
    fireEvent.press(screen.getByText('Update Expense'));

    await waitFor(() => expect(navigation.wentBack()).toBe(true));
    const [request] = service.requestsTo('PUT', '/expenses/3');
    // The stored text "40" is sent as the number 40, and the missing payment method becomes CASH.
    // The link must be an explicit null; a body without that key would fail here.
    expect(request.body).toMatchObject({
      title: 'Pads',
      amount: 40,
      payment_method: 'CASH',
      job_card_id: null,
    });
    expect(service.requestsTo('POST', '/expenses')).toHaveLength(0);
  });

  it('sends nothing while a check fails, starting with the name', async () => {
    // Name and category are missing and the amount is 0, so several checks would fail at once;
    // only the name is reported first.
    renderScreen(ExpenseFormScreen, { params: { expense: { id: 3, amount: 0 } } });
    fireEvent.press(screen.getByText('Update Expense'));
    expect(await screen.findByText('Expense name is required')).toBeTruthy();

    fill({ 'Expense Name': 'Diesel' });
    await pick('Category', 'Fuel');
    // A stored amount of 0 starts empty, so saving it unchanged is refused.
    fireEvent.press(screen.getByText('Update Expense'));
    expect(await screen.findByText('Valid amount required')).toBeTruthy();
    // A grouped amount is refused, never read as 1 or as 1200.5.
    fill({ Amount: '1,200.50' });
    fireEvent.press(screen.getByText('Update Expense'));
    expect(await screen.findByText('Valid amount required')).toBeTruthy();
    // GET requests are left out of the count because opening the form already loads the job cards.
    expect(service.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
  });

  // Covers the order in which a refusal is explained: a message, then an error text, then the
  // form's own wording when the body holds neither.
  it.each([
    [
      { message: 'Amounts can have at most two decimal places.' },
      'Amounts can have at most two decimal places.',
    ],
    [{ error: 'Bad expense' }, 'Bad expense'],
    [{}, 'Failed to save expense'],
  ])('shows the refusal %j as %p and keeps the fields', async (body, shown) => {
    service.reply('POST', '/expenses', body, 400);
    const { navigation } = renderScreen(ExpenseFormScreen);
    // Three decimals pass the form's own check, so the request is sent and the refusal comes from
    // the service. The text must survive exactly as typed.
    fill({ 'Expense Name': 'Diesel', Amount: '10.555' });
    await pick('Category', 'Fuel');
    fireEvent.press(screen.getByText('Save Expense'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(navigation.wentBack()).toBe(false);
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '10.555');
  });

  it('offers an empty job card picker when the job cards cannot be loaded', async () => {
    service.reply('GET', '/job-cards', { message: 'down' }, 500);
    renderScreen(ExpenseFormScreen);
    // Waiting for the log entry ensures the load has already failed, so the empty picker below is
    // the result of the failure and not of a request still under way.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Load job cards error:', { message: 'down' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Linked Job Card' }));
    expect(await screen.findByText('No job cards found')).toBeTruthy();
  });
});
