/*
 * Renders the customer list screen against a fake service and checks what a user would see and
 * press. Each test installs its own replies before rendering, because the screen requests its
 * customers as soon as it mounts. Together the tests cover local filtering, the three ways of
 * navigating away, and a first load that fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import CustomerListScreen from './CustomerListScreen';

/**
 * The third record has no name and blank contacts, so its card must fall back to "Unnamed
 * Customer", "UC" and "No phone number".
 */
const customers = [
  { id: 1, full_name: 'John Smith', phone: '0772 123 456', email: 'john@example.com' },
  { id: 2, full_name: 'Rudo Chikore', phone: '0712 999 000', email: 'rudo@mail.co.zw' },
  { id: 3, phone: '', email: '' },
];

let service: FakeService;
let consoleError: jest.SpyInstance;
// Silences expected error output and lets the failure test inspect what was logged.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The service is assigned inside the tests, so it may still be undefined if the first one fails
  // early.
  service?.restore();
  consoleError.mockRestore();
});

const search = () => screen.getByLabelText('Search by name, phone or email');

describe('CustomerListScreen', () => {
  it('filters on the loaded list while the total stays', async () => {
    service = installFakeService().reply('GET', '/customers', { customers });
    renderScreen(CustomerListScreen);

    expect(await screen.findByText('John Smith')).toBeTruthy();
    expect(screen.getByLabelText('Total Customers: 3')).toBeTruthy();
    expect(screen.getByLabelText('Showing: 3')).toBeTruthy();
    expect(screen.getByText('Unnamed Customer')).toBeTruthy();
    expect(screen.getByText('UC')).toBeTruthy();
    expect(screen.getByText('No phone number')).toBeTruthy();

    for (const [query, shown] of [
      ['  SMITH ', ['John Smith']],
      ['999', ['Rudo Chikore']],
      ['MAIL.CO', ['Rudo Chikore']],
      ['unnamed', []],
    ] as const) {
      fireEvent.changeText(search(), query);
      // The list follows a deferred copy of the typed text, so the count has to settle before the
      // names are compared.
      await waitFor(() => expect(screen.getByLabelText(`Showing: ${shown.length}`)).toBeTruthy());
      for (const customer of customers) {
        const name = customer.full_name ?? 'Unnamed Customer';
        expect(screen.queryByText(name) !== null).toBe((shown as readonly string[]).includes(name));
      }
      expect(screen.getByLabelText('Total Customers: 3')).toBeTruthy();
    }
    expect(screen.getByText('No customers found')).toBeTruthy();
    // Four searches and still one request: filtering happens on the device.
    expect(service.requestsTo('GET', '/customers')).toHaveLength(1);
  });

  it('opens the profile from the card, the form from the pencil without the profile, and an empty form from Add', async () => {
    // A bare array here, a wrapped list in the first test: the screen accepts both.
    service = installFakeService().reply('GET', '/customers', customers);
    const { navigation } = renderScreen(CustomerListScreen);

    fireEvent.press(await screen.findByText('Rudo Chikore'));
    fireEvent.press(screen.getByLabelText('Edit John Smith'));
    fireEvent.press(screen.getByLabelText('Add'));

    // The exact list also proves that the pencil press did not reach the card beneath it, which
    // would add a CustomerDetail call.
    expect(navigation.navigateCalls()).toEqual([
      ['CustomerDetail', { customerId: 2 }],
      ['CustomerForm', { customer: customers[0] }],
      ['CustomerForm', undefined],
    ]);
  });

  it('logs a failed first load and shows the empty card with zero figures', async () => {
    service = installFakeService().reply('GET', '/customers', { message: 'Database is locked.' }, 500);
    renderScreen(CustomerListScreen);

    expect(await screen.findByText('No customers found')).toBeTruthy();
    expect(screen.getByLabelText('Total Customers: 0')).toBeTruthy();
    expect(screen.getByLabelText('Showing: 0')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Load customers error:', { message: 'Database is locked.' });
  });
});
