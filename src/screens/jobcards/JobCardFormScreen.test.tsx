/*
 * Drives the job card form through its labelled fields against a fake service and checks what is
 * sent, what is shown and where the user ends up. Each test installs the service, renders the form
 * with the route params of one way of opening it, acts on it and then looks at the recorded
 * requests or the navigation calls. The service variable is shared, so a test has to install it
 * before a helper reads its requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  expectOneKeyPerOpening,
  installFakeService,
  renderScreen,
  type FakeReply,
  type FakeService,
} from '../../testing';
import JobCardFormScreen from './JobCardFormScreen';

/**
 * One customer carries full_name and the other name, so the tests cover both spellings of the
 * field.
 */
const rudo = { id: 4, full_name: 'Rudo Chikore', phone: '0772 123 456' };
const tendai = { id: 5, name: 'Tendai Moyo', email: 'tendai@mail.co.zw' };
const hilux = { id: 7, customer_id: 4, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1234' };
/**
 * Has no make, so its label is "Corolla - ACF 55" with no gap in front.
 */
const corolla = { id: 8, customer_id: 5, model: 'Corolla', registration_number: 'ACF 55' };
/**
 * The owner id is the text '4', not the number 4. It must not be listed among the vehicles of
 * customer 4.
 */
const loose = { id: 9, customer_id: '4', registration_number: 'STR 1' };

function ListStub() {
  return <Text>Job card list</Text>;
}
const routes = { JobCardList: ListStub };

let service: FakeService;
let consoleError: jest.SpyInstance;
// Silences the expected error output and records it for the failed-load test.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring real timers here covers the tests that switch to fake ones, even when they fail
// halfway.
afterEach(() => {
  service?.restore();
  consoleError.mockRestore();
  jest.useRealTimers();
});

/**
 * Customers arrive as a bare array and vehicles inside a data wrapper, so the form has to read
 * both shapes.
 */
function serve(extra?: (service: FakeService) => void) {
  service = installFakeService()
    .reply('GET', '/customers', [rudo, tendai])
    .reply('GET', '/vehicles', { data: [hilux, corolla, loose] })
    .reply('POST', '/job-cards', { id: 30 }, 201)
    .reply('PUT', '/job-cards/:id', { id: 30 });
  // Runs after the standard replies, which lets a test replace one of them, as the failed-save
  // cases do for POST.
  extra?.(service);
  return service;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads a picker's value as a screen reader gets it. An empty picker reports its prompt, such as
 * "Select vehicle".
 */
const shown = (label: string) => field(label).props.accessibilityValue?.text;
/**
 * The button text differs between a new card and an edit, so the pattern accepts either.
 */
const save = () => fireEvent.press(screen.getByText(/^(Save|Update) Job Card$/));
const complain = (text: string) => fireEvent.changeText(field('Customer Complaint'), text);
/**
 * Vehicles are requested after the customers, so seeing that request means the customers have been
 * answered.
 */
const loaded = () => waitFor(() => expect(service.requestsTo('GET', '/vehicles')).toHaveLength(1));

describe('JobCardFormScreen', () => {
  it('with a vehicle that knows its owner: both fields locked, a complaint is enough, then the list', async () => {
    serve();
    const { navigation } = renderScreen(JobCardFormScreen, { params: { vehicle: hilux }, routes });
    // The params hold just customer_id 4; the name has to come from the loaded customers, hence
    // the wait.
    await waitFor(() => expect(shown('Customer')).toBe('Rudo Chikore'));
    expect(shown('Vehicle')).toBe('Toyota Hilux - AEZ 1234');

    // Pressing a locked field must not open its picker, so neither title may appear.
    fireEvent.press(field('Customer'));
    fireEvent.press(field('Vehicle'));
    expect(screen.queryByText('Select Customer')).toBeNull();
    expect(screen.queryByText('Select Vehicle')).toBeNull();

    complain('  Brakes squeal  ');
    save();
    expect(await screen.findByText('Job card list')).toBeTruthy();
    // Complaint text is trimmed, untouched text fields go out as '' and an untouched date as null.
    expect(service.requestsTo('POST', '/job-cards')[0].body).toEqual({
      customer_id: 4,
      vehicle_id: 7,
      complaint: 'Brakes squeal',
      diagnosis: '',
      work_required: '',
      status: 'OPEN',
      priority: 'NORMAL',
      expected_completion_date: null,
    });
    // Without a return target the form reaches the list without a navigate call.
    expect(navigation.navigateCalls()).toEqual([]);
  });

  it("with a customer only: the vehicle picker lists that customer's vehicles by exact id", async () => {
    serve();
    // A null vehicle param counts as none given, so that field stays open for choosing while the
    // customer is locked.
    renderScreen(JobCardFormScreen, { params: { customer: rudo, vehicle: null }, routes });
    await loaded();
    fireEvent.press(field('Customer'));
    expect(screen.queryByText('Select Customer')).toBeNull();

    fireEvent.press(field('Vehicle'));
    expect(screen.getByText('Toyota Hilux - AEZ 1234')).toBeTruthy();
    expect(screen.queryByText('Corolla - ACF 55')).toBeNull();
    expect(screen.queryByText('STR 1')).toBeNull();
    fireEvent.press(screen.getByText('Toyota Hilux - AEZ 1234'));
    expect(screen.queryByText('Select Vehicle')).toBeNull();
    expect(shown('Vehicle')).toBe('Toyota Hilux - AEZ 1234');
  });

  it('a customer without vehicles gets "No records found"', async () => {
    serve();
    // No vehicle in the fake data belongs to customer 99.
    renderScreen(JobCardFormScreen, { params: { customer: { id: 99, full_name: 'New Person' } }, routes });
    await loaded();
    fireEvent.press(field('Vehicle'));
    expect(screen.getByText('No records found')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Select Vehicle')).toBeNull();
  });

  it('choosing another customer clears the vehicle; a vehicle chosen first fills its owner', async () => {
    serve();
    renderScreen(JobCardFormScreen, { routes });
    await loaded();

    fireEvent.press(field('Vehicle'));
    fireEvent.press(screen.getByText('Corolla - ACF 55'));
    expect(shown('Customer')).toBe('Tendai Moyo');

    // Picks the same customer that the vehicle had just filled in; the vehicle is cleared even so.
    fireEvent.press(field('Customer'));
    // The field itself shows the name too: the picker's row comes after it.
    fireEvent.press(screen.getAllByText('Tendai Moyo').at(-1)!);
    expect(shown('Vehicle')).toBe('Select vehicle');

    complain('Noise');
    save();
    expect(await screen.findByText('Please select customer and vehicle')).toBeTruthy();
    expect(service.requestsTo('POST', '/job-cards')).toHaveLength(0);
  });

  // Both rules are broken here, and the message shows which is tested first.
  it('checks the vehicle before a blank complaint', async () => {
    serve();
    renderScreen(JobCardFormScreen, { params: { customer: rudo }, routes });
    complain('   ');
    save();
    expect(await screen.findByText('Please select customer and vehicle')).toBeTruthy();
  });

  // The first case also has an unusable date, so its message proves that the complaint is checked
  // before the date. 2025 is not a leap year, so 2025-02-29 has the right format but is still
  // refused.
  it.each<[string, string, string, string]>([
    ['a blank complaint', ' \n ', '14 March', 'Customer complaint is required'],
    [
      'loose date text',
      'Noise',
      '14 March 2025',
      'Expected completion date must be a valid date (YYYY-MM-DD)',
    ],
    [
      'a day the calendar lacks',
      'Noise',
      '2025-02-29',
      'Expected completion date must be a valid date (YYYY-MM-DD)',
    ],
  ])('refuses %s and sends nothing', async (_case, complaint, date, message) => {
    serve();
    renderScreen(JobCardFormScreen, { params: { vehicle: hilux }, routes });
    complain(complaint);
    fireEvent.changeText(field('Expected Completion Date'), date);
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requestsTo('POST', '/job-cards')).toHaveLength(0);
  });

  // The open callback has to return a form that is filled in and ready to save, because the helper
  // presses the button itself.
  it('sends a save again under its first key, and a new opening under another', async () => {
    await expectOneKeyPerOpening(serve(), {
      open: async () => {
        const form = renderScreen(JobCardFormScreen, { params: { vehicle: hilux }, routes });
        await waitFor(() => expect(shown('Customer')).toBe('Rudo Chikore'));
        complain('Brakes squeal');
        return form;
      },
      button: 'Save Job Card',
      path: '/job-cards',
      created: { id: 30 },
    });
  });

  it('sends a real day as midnight UTC of that day', async () => {
    serve();
    renderScreen(JobCardFormScreen, { params: { vehicle: hilux }, routes });
    complain('Noise');
    // A leap day that does exist, with spaces around it that have to be trimmed.
    fireEvent.changeText(field('Expected Completion Date'), ' 2024-02-29 ');
    save();
    expect(await screen.findByText('Job card list')).toBeTruthy();
    expect(service.requestsTo('POST', '/job-cards')[0].body.expected_completion_date).toBe(
      '2024-02-29T00:00:00.000Z',
    );
  });

  it('edits: shows the stored day, sends the same day back with the chosen codes, then returns on a 0 ms timer', async () => {
    // Switched on before rendering so that the timer set after saving is a fake one the test can
    // run by hand.
    jest.useFakeTimers();
    serve();
    const jobCard = {
      id: 30,
      customer_id: 4,
      vehicle_id: 7,
      complaint: 'Noise',
      diagnosis: 'Worn pads',
      status: 'OPEN',
      priority: 'LOW',
      expected_completion_date: '2025-07-01T00:00:00.000Z',
    };
    const { navigation } = renderScreen(JobCardFormScreen, {
      params: {
        jobCard,
        customer: rudo,
        vehicle: hilux,
        returnStack: 'Job Cards',
        returnTo: 'JobCardDetail',
        returnParams: { jobCardId: 30 },
      },
      routes,
    });
    expect(screen.getByText('Edit Job Card')).toBeTruthy();
    // The stored timestamp is cut to its day for the field and goes back out as the same midnight
    // UTC, so an edit does not shift the date.
    expect(field('Expected Completion Date').props.value).toBe('2025-07-01');
    expect(shown('Priority')).toBe('Low');

    fireEvent.press(field('Status'));
    fireEvent.press(screen.getByText('Ready For Collection'));
    fireEvent.press(field('Priority'));
    fireEvent.press(screen.getByText('Urgent'));
    expect(shown('Status')).toBe('Ready For Collection');

    save();
    expect(await screen.findByText('Job card list')).toBeTruthy();
    // The labels chosen above go out as codes, and work_required, absent from the stored card, is
    // sent as ''.
    expect(service.requestsTo('PUT', '/job-cards/30')[0].body).toEqual({
      customer_id: 4,
      vehicle_id: 7,
      complaint: 'Noise',
      diagnosis: 'Worn pads',
      work_required: '',
      status: 'READY_FOR_COLLECTION',
      priority: 'URGENT',
      expected_completion_date: '2025-07-01T00:00:00.000Z',
    });
    const back = ['Job Cards', { screen: 'JobCardDetail', params: { jobCardId: 30 } }];
    // The list is on screen before the move to the return screen, which happens when the pending
    // timer runs.
    expect(navigation.navigateCalls()).not.toContainEqual(back);
    act(() => jest.runOnlyPendingTimers());
    expect(navigation.navigateCalls()).toContainEqual(back);
  });

  it('returns to another tab with empty params when none were given', async () => {
    jest.useFakeTimers();
    serve();
    const { navigation } = renderScreen(JobCardFormScreen, {
      params: { vehicle: hilux, returnStack: 'Customers', returnTo: 'CustomerDetail' },
      routes,
    });
    complain('Noise');
    save();
    expect(await screen.findByText('Job card list')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    // Comparing the whole call list also proves that there was exactly one navigate call.
    expect(navigation.navigateCalls()).toEqual([['Customers', { screen: 'CustomerDetail', params: {} }]]);
  });

  // The three cases step down through the sources of the text: the reply's message, its error
  // field, then the fixed sentence when no reply arrives.
  it.each<[string, FakeReply, string]>([
    [
      'the service message',
      { status: 400, body: { message: 'The selected vehicle does not exist.' } },
      'The selected vehicle does not exist.',
    ],
    ['an error field', { status: 400, body: { error: 'Bad job' } }, 'Bad job'],
    ['the fixed text', { networkError: true }, 'Failed to save job card'],
  ])('a failed save shows %s and keeps the fields', async (_case, reply, message) => {
    serve((s) => s.on('POST', '/job-cards', reply));
    renderScreen(JobCardFormScreen, { params: { vehicle: hilux }, routes });
    complain('Noise');
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    // The typed complaint survives and the form stays open, so the user can try again.
    expect(field('Customer Complaint').props.value).toBe('Noise');
    expect(screen.queryByText('Job card list')).toBeNull();
  });

  it('a failed load is logged, skips the vehicles and leaves the pickers empty', async () => {
    // Installed directly instead of through serve, with customers as the one reply, because the
    // load has to stop there.
    service = installFakeService().reply('GET', '/customers', { message: 'Down.' }, 500);
    renderScreen(JobCardFormScreen, { routes });
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Load job form data error:', { message: 'Down.' }),
    );
    expect(service.requestsTo('GET', '/vehicles')).toHaveLength(0);
    // The customer field still opens after the failed load; it simply has nothing to list.
    fireEvent.press(field('Customer'));
    expect(screen.getByText('No records found')).toBeTruthy();
  });
});
