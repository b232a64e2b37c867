/*
 * Renders the expense list and detail screens against a fake service and checks what the user sees
 * and which requests leave. The GET and DELETE handlers share one array that is rebuilt before
 * each test, so an expense deleted on the detail is also gone from the next list answer. Deleting
 * takes two steps here: the button opens an alert, and the alert button pressed afterwards decides
 * whether a request is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../testing/platform/alert';
import ExpenseDetailScreen from './ExpenseDetailScreen';
import ExpenseListScreen from './ExpenseListScreen';

/**
 * A function rather than a constant, so each test gets new objects. The first record is well
 * filled with a text amount; the second lacks title, category, date, job number and bank match and
 * has a numeric amount, which exercises the fallbacks.
 */
const stored = () => [
  {
    id: 1,
    title: 'Diesel',
    category: 'Fuel',
    supplier: 'Zuva',
    amount: '20.50',
    payment_method: 'BANK_TRANSFER',
    job_number: 'JOB-0007',
    is_bank_synced: true,
    recorded_by_name: 'Rudo',
    expense_date: '2025-06-05',
  },
  { id: 2, description: 'Brake pads', supplier: 'Autoworld', amount: 100, payment_method: 'CASH' },
];

let service: FakeService;
/**
 * Reassigned by the DELETE handler. The GET handlers read this variable when a request arrives, so
 * they answer with whatever is left at that moment.
 */
let expenses: ReturnType<typeof stored>;

beforeEach(() => {
  // Keeps expected failures out of the test output, and gives the failure tests a mock on which to
  // check the logged text.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  resetAlerts();
  expenses = stored();
  service = installFakeService()
    .on('GET', '/expenses', () => ({ body: expenses }))
    .on('GET', '/expenses/:id', (request) => {
      // The id in the path is text while the stored ids are numbers, so both sides are compared as
      // strings.
      const found = expenses.find((expense) => String(expense.id) === request.params.id);
      return found ? { body: found } : { status: 404, body: { message: 'Expense not found.' } };
    })
    .on('DELETE', '/expenses/:id', (request) => {
      expenses = expenses.filter((expense) => String(expense.id) !== request.params.id);
      return { status: 204 };
    });
});

afterEach(() => service.restore());

/**
 * Mounts the detail as a route of the list, so that going back really lands on the list. Waiting
 * for "Expense Amount" ensures the record has loaded before a caller looks for the delete button.
 */
async function openFromList(title: string) {
  const result = renderScreen(ExpenseListScreen, {
    name: 'ExpenseList',
    routes: { ExpenseDetail: ExpenseDetailScreen },
  });
  fireEvent.press(await screen.findByLabelText(`Open expense ${title}`));
  await screen.findByText('Expense Amount');
  return result;
}

/**
 * Opens the confirmation and checks the newest alert, without answering it: the caller presses
 * Cancel or Delete. The partial match leaves the handler on the Delete button out of the
 * comparison.
 */
const confirmDelete = () => {
  fireEvent.press(screen.getByText('Delete Expense'));
  expect(shownAlerts.at(-1)).toMatchObject({
    title: 'Delete Expense',
    message: 'Are you sure you want to delete this expense?',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ],
  });
};

describe('expense list and detail', () => {
  it('narrows the list and its figures as the user types', async () => {
    renderScreen(ExpenseListScreen);
    await screen.findByText('Diesel');
    // The total mixes a text and a numeric amount: "20.50" plus 100 gives $120.50. Only the first
    // record has a job number and a bank match, hence one of each.
    ['2 Records', '1 Linked', '1 Bank', '$120.50'].forEach((pill) =>
      expect(screen.getByText(pill)).toBeTruthy(),
    );
    // The card without a title shows its description.
    expect(screen.getByText('Brake pads')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search category, supplier, method or job'), 'autoworld');
    // The lower-case search still finds "Autoworld". The one record left has neither a job number
    // nor a bank match, so both counts fall to 0.
    ['1 Records', '0 Linked', '0 Bank'].forEach((pill) => expect(screen.getByText(pill)).toBeTruthy());
    expect(screen.queryByText('Diesel')).toBeNull();

    fireEvent.changeText(
      screen.getByLabelText('Search category, supplier, method or job'),
      'nothing like it',
    );
    expect(screen.getByText('No expenses found')).toBeTruthy();
  });

  it('shows every fact of the expense, with "No" for a missing bank match', async () => {
    renderScreen(ExpenseDetailScreen, { params: { expenseId: 2 } });
    await screen.findByText('Expense Amount');
    expect(screen.getByText('Uncategorised')).toBeTruthy();
    // The title falls back to the description, which also has its own row.
    expect(screen.getAllByText('Brake pads')).toHaveLength(2);
    // Only the row's label: no "Bank Synced" chip without a bank match.
    expect(screen.getAllByText('Bank Synced')).toHaveLength(1);
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
    // Reference, notes, recorded by, job card and bank transaction are all empty.
    expect(screen.getAllByText('Not provided')).toHaveLength(5);
  });

  it('cancelling the confirmation sends nothing and keeps the expense', async () => {
    await openFromList('Diesel');
    confirmDelete();
    act(() => pressAlertButton('Cancel'));
    expect(service.requestsTo('DELETE', '/expenses/:id')).toHaveLength(0);
    expect(screen.getByText('Expense Amount')).toBeTruthy();
  });

  it('deleting after the confirmation returns to the list without the expense', async () => {
    await openFromList('Diesel');
    confirmDelete();
    // The async act lets the delete request and the navigation after it settle before the list is
    // examined.
    await act(async () => pressAlertButton('Delete'));

    expect(await screen.findByText('Brake pads')).toBeTruthy();
    // Waits for the row to disappear, because the list can show its earlier records until a new
    // answer arrives.
    await waitFor(() => expect(screen.queryByText('Diesel')).toBeNull());
    expect(service.requestsTo('DELETE', '/expenses/1')).toHaveLength(1);
    expect(screen.getByText('1 Records')).toBeTruthy();
  });

  it("a refused delete shows the service's message and leaves the detail in place, ready to try again", async () => {
    // Takes the place of the DELETE handler from the setup, so the array stays untouched and the
    // service answers 403.
    service.reply(
      'DELETE',
      '/expenses/:id',
      { message: 'Only administrators, managers and accountants can delete expenses.' },
      403,
    );
    const { navigation } = renderScreen(ExpenseDetailScreen, { params: { expenseId: 1 } });
    await screen.findByText('Expense Amount');
    confirmDelete();
    await act(async () => pressAlertButton('Delete'));

    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Delete expense error:', {
        message: 'Only administrators, managers and accountants can delete expenses.',
      }),
    );
    expect(
      await screen.findByText('Only administrators, managers and accountants can delete expenses.'),
    ).toBeTruthy();
    expect(navigation.wentBack()).toBe(false);
    // The button is disabled while a delete runs, so finding it enabled shows that the send guard
    // opened again after the failure.
    expect(screen.getByRole('button', { name: /Delete Expense/ })).not.toBeDisabled();
  });

  it('shows "Expense not found" when the first load fails', async () => {
    // No stored record has id 99, so the GET handler answers 404 and the screen never receives an
    // expense.
    renderScreen(ExpenseDetailScreen, { params: { expenseId: 99 } });
    expect(await screen.findByText('Expense not found')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Load expense error:', { message: 'Expense not found.' });
  });
});
