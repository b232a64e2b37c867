/*
 * Drives the customer detail screen against a fake HTTP service and checks what it renders, which
 * navigation calls it makes and which links it opens. A test first installs its replies, through
 * serve() or by hand, and only then renders, because the screen starts loading at once. The
 * expected navigation calls are built by the small helpers workshop and jobCardForm. The last
 * tests change the route's customer id on a mounted screen or let a request fail, to pin down
 * which records may stay visible.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeReply, type FakeService } from '../../testing';
import { openedUrls, resetOpenUrl } from '../../testing/platform/openUrl';
import CustomerDetailScreen from './CustomerDetailScreen';

/**
 * The phone keeps its plus sign, spaces and dash on purpose: the dial test expects them unchanged,
 * while the chat test expects bare digits.
 */
const customer = {
  id: 4,
  full_name: 'Rudo Chikore',
  phone: '+263 77 123-4567',
  email: 'rudo@example.com',
  address: '12 Samora Machel Ave',
  job_card_count: 3,
  outstanding_balance: 125.5,
};
/**
 * The plate is in lower case and there is no fuel or transmission field, so the first test can see
 * the upper-casing and both N/A texts.
 */
const hilux = {
  id: 7,
  customer_id: 4,
  make: 'Toyota',
  model: 'Hilux',
  registration_number: 'aez 1234',
  year: 2015,
};

let service: FakeService;
/**
 * Held so that one test can check what was logged, and so that the real console.error can be put
 * back.
 */
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The list of opened links is shared module state, so links from one test would otherwise show
  // up in the next.
  resetOpenUrl();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a test that fails before it has set a service, so the clean-up does
  // not throw an error of its own.
  service?.restore();
  consoleError.mockRestore();
});

/**
 * The vehicles parameter is unknown so that a test can pass either a bare array or a wrapped body.
 * The service is returned so that more replies can be chained on.
 */
function serve(record: object = customer, vehicles: unknown = [hilux]) {
  service = installFakeService()
    .reply('GET', '/customers/4', record)
    .reply('GET', '/vehicles/customer/4', vehicles);
  return service;
}

/**
 * Builds the argument list of one navigate call: the tab name, then the inner stack and its
 * screen, nested two levels deep.
 */
const workshop = (stack: string, screenName: string, params: unknown) => [
  'Workshop',
  { screen: stack, params: { screen: screenName, params } },
];
/**
 * A null vehicle stands for a job card started for the customer alone.
 */
const jobCardForm = (vehicle: unknown) =>
  workshop('Job Cards', 'JobCardForm', {
    customer,
    vehicle,
    returnStack: 'Customers',
    returnTo: 'CustomerDetail',
    returnParams: { customerId: 4 },
  });

describe('CustomerDetailScreen', () => {
  it("shows the customer's own job card count and outstanding balance", async () => {
    serve();
    renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });

    expect(await screen.findByText('RC')).toBeTruthy();
    expect(screen.getByText('Rudo Chikore')).toBeTruthy();
    expect(screen.getByLabelText('Vehicles: 1')).toBeTruthy();
    // The 3 comes from the record's job_card_count, whereas the vehicle figure above is the length
    // of the loaded list.
    expect(screen.getByLabelText('Job Cards: 3')).toBeTruthy();
    expect(screen.getByLabelText('Outstanding: $125.50')).toBeTruthy();
    expect(screen.getByText('AEZ 1234')).toBeTruthy();
    expect(screen.getByText('2015 • Fuel N/A • Transmission N/A')).toBeTruthy();
  });

  // Each row pairs an accessibility label with the one navigation it must cause. A string label
  // has to match in full, so "Add" does not also find "Add Another Vehicle".
  it.each([
    ['Add', workshop('Vehicles', 'VehicleForm', { customerId: 4, customer, returnToCustomerProfile: true })],
    [
      'Add Another Vehicle',
      workshop('Vehicles', 'VehicleForm', { customerId: 4, customer, returnToCustomerProfile: true }),
    ],
    ['Open', workshop('Vehicles', 'VehicleDetail', { vehicleId: 7, vehicle: hilux })],
    ['Open Toyota Hilux', workshop('Vehicles', 'VehicleDetail', { vehicleId: 7, vehicle: hilux })],
    ['Create Quotation', jobCardForm(null)],
  ])('"%s" opens %j', async (label, expected) => {
    serve();
    const { navigation } = renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });

    fireEvent.press(await screen.findByLabelText(label));

    // Comparing the whole list also proves that one press navigates once.
    expect(navigation.navigateCalls()).toEqual([expected]);
  });

  it('starts a job card for one vehicle from its card, or for none from the bottom', async () => {
    serve();
    const { navigation } = renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });

    // List items render before the footer, so the card's button comes first. One vehicle gives
    // exactly two matches.
    const [onCard, atBottom] = await screen.findAllByLabelText('New Job Card');
    fireEvent.press(onCard);
    fireEvent.press(atBottom);

    expect(navigation.navigateCalls()).toEqual([jobCardForm(hilux), jobCardForm(null)]);
  });

  it('offers "Add Vehicle" and no title "Add" when the customer has no vehicles', async () => {
    // The wrapped body checks that the screen also reads a list held under a vehicles key.
    serve(customer, { vehicles: [] });
    const { navigation } = renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });

    fireEvent.press(await screen.findByLabelText('Add Vehicle'));

    expect(screen.getByText('No linked vehicles yet')).toBeTruthy();
    expect(screen.queryByLabelText('Add')).toBeNull();
    expect(navigation.navigateCalls()[0][1].params.screen).toBe('VehicleForm');
  });

  it('dials the phone as stored and chats on the digits in international form', async () => {
    serve();
    renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });

    fireEvent.press(await screen.findByLabelText('Call'));
    fireEvent.press(screen.getByLabelText('WhatsApp'));

    // The links are listed in the order of the presses. The handlers do not hand back a promise,
    // hence the wait.
    await waitFor(() => expect(openedUrls).toEqual(['tel:+263 77 123-4567', 'https://wa.me/263771234567']));
  });

  it('opens no link for a customer without a phone', async () => {
    serve({ ...customer, phone: '' });
    renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });

    fireEvent.press(await screen.findByLabelText('Call'));
    fireEvent.press(screen.getByLabelText('WhatsApp'));

    expect(screen.getByText('No phone number')).toBeTruthy();
    expect(openedUrls).toEqual([]);
  });

  it('drops an older load that answers after the id has changed', async () => {
    // The no-op start value lets TypeScript accept the call below; the fake handler replaces it
    // with the real resolver once the request arrives.
    let answerFirst: (reply: FakeReply) => void = () => {};
    service = installFakeService()
      .on('GET', '/customers/4', () => new Promise<FakeReply>((resolve) => (answerFirst = resolve)))
      .reply('GET', '/vehicles/customer/4', [hilux])
      .reply('GET', '/customers/8', { id: 8, full_name: 'Tendai Moyo' })
      .reply('GET', '/vehicles/customer/8', []);
    const { navigation } = renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });
    // Without this wait the id could change before the first request is pending, and answerFirst
    // would still be the no-op.
    await waitFor(() => expect(service.requestsTo('GET', '/customers/4')).toHaveLength(1));

    // setParams changes the id on the same mounted screen, so its state and refs survive, which is
    // the case under test.
    act(() => navigation.ref.dispatch(CommonActions.setParams({ customerId: 8 })));
    expect(await screen.findByText('Tendai Moyo')).toBeTruthy();

    // The async act lets the late answer run through its promise chain, so a wrong state change
    // would be visible to the checks below.
    await act(async () => answerFirst({ body: customer }));

    expect(screen.getByText('Tendai Moyo')).toBeTruthy();
    expect(screen.queryByText('Rudo Chikore')).toBeNull();
    expect(screen.queryByText('AEZ 1234')).toBeNull();
    expect(screen.getByText('No linked vehicles yet')).toBeTruthy();
  });

  it("never shows one customer's vehicles under another when the vehicles step fails", async () => {
    service = serve()
      .reply('GET', '/customers/8', { id: 8, full_name: 'Tendai Moyo' })
      .reply('GET', '/vehicles/customer/8', { message: 'Something went wrong.' }, 500);
    const { navigation } = renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });
    expect(await screen.findByText('AEZ 1234')).toBeTruthy();

    act(() => navigation.ref.dispatch(CommonActions.setParams({ customerId: 8 })));

    expect(await screen.findByText('Tendai Moyo')).toBeTruthy();
    // Customer 8 appears although its vehicles request answers 500, since the two steps store
    // their results separately.
    expect(screen.queryByText('AEZ 1234')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('Load customer detail error:', {
      message: 'Something went wrong.',
    });
  });

  it('shows "Customer not found" when the first load fails', async () => {
    service = installFakeService().reply('GET', '/customers/4', { message: 'Customer not found.' }, 404);
    renderScreen(CustomerDetailScreen, { params: { customerId: 4 } });

    expect(await screen.findByText('Customer not found')).toBeTruthy();
    // The vehicles request follows the customer request, so a 404 on the first means the second is
    // never sent.
    expect(service.requestsTo('GET', '/vehicles/customer/4')).toHaveLength(0);
  });
});
