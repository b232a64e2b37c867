/*
 * Runs the vehicle form against a fake service and checks what the user sees, which requests go
 * out and where the form leads afterwards. Each test installs its replies before rendering,
 * because the form asks for the customers as soon as it opens. It then fills fields, presses
 * buttons and waits for the list stub or a message. The service and the silenced console.error sit
 * in shared variables that afterEach restores.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { notANumberMessage } from '../../common/forms/numberText';
import {
  expectOneKeyPerOpening,
  installFakeService,
  renderScreen,
  type FakeReply,
  type FakeService,
} from '../../testing';
import VehicleFormScreen, { RETURN_TO_PROFILE_DELAY_MS } from './VehicleFormScreen';

/**
 * Between them the two customers cover both name fields and both contact texts: one has full_name
 * and a phone, the other name and an e-mail.
 */
const rudo = { id: 4, full_name: 'Rudo Chikore', phone: '0772 123 456', email: '' };
const tendai = { id: 5, name: 'Tendai Moyo', phone: '', email: 'tendai@mail.co.zw' };

/**
 * Seeing this text proves that the stack has moved to the VehicleList route.
 */
function VehicleListStub() {
  return <Text>Vehicle list</Text>;
}
const routes = { VehicleList: VehicleListStub };

let service: FakeService;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output, and lets the last test read what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The variable is still unset if the first test fails before it installs a service.
  service?.restore();
  consoleError.mockRestore();
  // Only the first test uses fake timers. Going back to real ones here, not at its end, also
  // covers the case where it fails halfway.
  jest.useRealTimers();
});

/**
 * Types into the fields in the order given. getByLabelText throws on an unknown label, so a
 * misspelt one fails the test.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('VehicleFormScreen', () => {
  it("opened from a customer's profile: owner locked, saved, list shown, then the profile 100 ms later", async () => {
    // Must come before the save, so that the timer which opens the profile is a fake one the test
    // can advance.
    jest.useFakeTimers();
    service = installFakeService()
      .reply('GET', '/customers', [rudo, tendai])
      .reply('POST', '/vehicles', { id: 9 }, 201);
    const { navigation } = renderScreen(VehicleFormScreen, {
      params: { customerId: 4, customer: rudo, returnToCustomerProfile: true },
      routes,
    });

    const owner = screen.getByLabelText('Customer');
    expect(owner.props.accessibilityValue).toEqual({ text: 'Rudo Chikore' });
    // A locked owner must ignore the press, so the picker's title may not appear.
    fireEvent.press(owner);
    expect(screen.queryByText('Select Customer')).toBeNull();

    // The plate and the year lose their outer blanks, but the plate keeps its small letters. "
    // 2015 " goes out as the number 2015, and the empty mileage as null.
    fill({ 'Registration Number': ' aez 1234 ', Year: ' 2015 ', Mileage: '', Make: 'Toyota' });
    fireEvent.press(screen.getByText('Save Vehicle'));

    expect(await screen.findByText('Vehicle list')).toBeTruthy();
    // The whole body is compared: text fields nobody touched must be sent as empty texts.
    expect(service.requestsTo('POST', '/vehicles')[0].body).toEqual({
      customer_id: 4,
      registration_number: 'aez 1234',
      make: 'Toyota',
      model: '',
      year: 2015,
      color: '',
      vin: '',
      engine_number: '',
      mileage: null,
      fuel_type: '',
      transmission: '',
      notes: '',
    });
    const toProfile = ['Customers', { screen: 'CustomerDetail', params: { customerId: 4 } }];
    // The list has to show first; the change of tab may come only once the delay has run out.
    expect(navigation.navigateCalls()).not.toContainEqual(toProfile);
    act(() => jest.advanceTimersByTime(RETURN_TO_PROFILE_DELAY_MS));
    expect(navigation.navigateCalls()).toContainEqual(toProfile);
  });

  it('from Add: asks for a customer before the plate, then saves the picked one and shows the list', async () => {
    // Here the customers come wrapped in an object, where the first test answers with a bare list;
    // the form has to read both.
    service = installFakeService()
      .reply('GET', '/customers', { customers: [rudo, tendai] })
      .reply('POST', '/vehicles', { id: 9 }, 201);
    const { navigation } = renderScreen(VehicleFormScreen, { routes });

    // Customer and plate are both missing at this point, and the message about the customer must
    // win.
    fireEvent.press(screen.getByText('Save Vehicle'));
    expect(await screen.findByText('Please select a customer')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Customer'));
    expect(await screen.findByText('tendai@mail.co.zw')).toBeTruthy();
    fireEvent.press(screen.getByText('Tendai Moyo'));
    expect(screen.getByLabelText('Customer').props.accessibilityValue).toEqual({ text: 'Tendai Moyo' });

    fireEvent.press(screen.getByText('Save Vehicle'));
    expect(await screen.findByText('Registration number is required')).toBeTruthy();
    fill({ 'Registration Number': 'ACF 55' });
    fireEvent.press(screen.getByText('Save Vehicle'));

    expect(await screen.findByText('Vehicle list')).toBeTruthy();
    // Save was pressed three times, but the two refused presses may not have sent anything.
    expect(service.requestsTo('POST', '/vehicles')).toHaveLength(1);
    expect(service.requestsTo('POST', '/vehicles')[0].body).toMatchObject({
      customer_id: 5,
      registration_number: 'ACF 55',
    });
    // Without returnToCustomerProfile the save ends at the list, with no later change of tab.
    expect(navigation.navigateCalls()).toEqual([]);
  });

  it('edits a vehicle known only by its owner id: the name arrives with the customers, 0 goes back as null', async () => {
    service = installFakeService().reply('GET', '/customers', [rudo]).reply('PUT', '/vehicles/:id', {});
    // The owner id is the text "4" while the customer record holds the number 4. The two must
    // still match, and the id goes back to the service as the text it was.
    const vehicle = {
      id: 7,
      customer_id: '4',
      registration_number: 'AEZ 1234',
      year: 0,
      mileage: 0,
      notes: 'Old',
    };
    renderScreen(VehicleFormScreen, { params: { vehicle }, routes });

    expect(screen.getByText('Edit Vehicle')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByLabelText('Customer').props.accessibilityValue).toEqual({ text: 'Rudo Chikore' }),
    );
    // A stored 0 counts as not entered: the field opens blank, and the update sends null.
    expect(screen.getByLabelText('Year').props.value).toBe('');
    fireEvent.press(screen.getByText('Update Vehicle'));

    expect(await screen.findByText('Vehicle list')).toBeTruthy();
    expect(service.requestsTo('PUT', '/vehicles/7')[0].body).toMatchObject({
      customer_id: '4',
      year: null,
      mileage: null,
      notes: 'Old',
    });
  });

  // Number("1e3") is 1000 in JavaScript, so a plain conversion would accept that row. "2O15"
  // contains the letter O. In the last row both fields are wrong, and Year is reported first.
  it.each([
    [{ Mileage: '120,000' }, notANumberMessage('Mileage')],
    [{ Mileage: '1e3' }, notANumberMessage('Mileage')],
    [{ Year: '2O15' }, notANumberMessage('Year')],
    [{ Year: '2e3', Mileage: 'lots' }, notANumberMessage('Year')],
  ])(
    'refuses %o with a message naming the field, and the stored vehicle is left alone',
    async (typed, message) => {
      service = installFakeService().reply('GET', '/customers', [rudo]).reply('PUT', '/vehicles/:id', {});
      const vehicle = { id: 7, customer_id: 4, registration_number: 'AEZ 1234', year: 2015, mileage: 182000 };
      renderScreen(VehicleFormScreen, { params: { vehicle }, routes });
      expect(screen.getByLabelText('Mileage').props.value).toBe('182000');

      fill(typed);
      fireEvent.press(screen.getByText('Update Vehicle'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText('Vehicle list')).toBeNull();
      // With no request recorded so far, the first one read below must come from the second press.
      expect(service.requestsTo('PUT', '/vehicles/7')).toHaveLength(0);

      // Emptying the field is how a value is cleared.
      fill({ Year: '', Mileage: '' });
      fireEvent.press(screen.getByText('Update Vehicle'));
      expect(await screen.findByText('Vehicle list')).toBeTruthy();
      expect(service.requestsTo('PUT', '/vehicles/7')[0].body).toMatchObject({ year: null, mileage: null });
    },
  );

  // The replies carry a message, an error field and neither of them; only the last may lead to the
  // fixed text.
  it.each<[string, FakeReply, string]>([
    [
      'the service message',
      { status: 409, body: { message: 'A vehicle with registration AEZ 1 already exists.' } },
      'A vehicle with registration AEZ 1 already exists.',
    ],
    ['an error field', { status: 400, body: { error: 'Bad plate' } }, 'Bad plate'],
    ['the fixed text', { status: 500, body: {} }, 'Failed to save vehicle'],
  ])('a failed save shows %s and stays', async (_case, reply, message) => {
    service = installFakeService().reply('GET', '/customers', [rudo]).on('POST', '/vehicles', reply);
    renderScreen(VehicleFormScreen, { params: { customerId: 4 }, routes });
    fill({ 'Registration Number': 'AEZ 1' });
    fireEvent.press(screen.getByText('Save Vehicle'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Vehicle list')).toBeNull();
    // The typed plate has to survive the failure, so the user can try again without filling the
    // form anew.
    expect(screen.getByLabelText('Registration Number').props.value).toBe('AEZ 1');
  });

  it('sends a save again under its first key, and a new opening under another', async () => {
    service = installFakeService().reply('GET', '/customers', [rudo]);
    await expectOneKeyPerOpening(service, {
      // Renders and fills a new form on each call. The form makes its key when it mounts, so this
      // is what starts a new opening.
      open: () => {
        const form = renderScreen(VehicleFormScreen, { params: { customerId: 4 }, routes });
        fill({ 'Registration Number': 'AEZ 1' });
        return form;
      },
      button: 'Save Vehicle',
      path: '/vehicles',
      created: { id: 9 },
    });
  });

  it('a failed customer load logs and leaves the picker empty', async () => {
    service = installFakeService().reply('GET', '/customers', { message: 'Down.' }, 500);
    renderScreen(VehicleFormScreen, { routes });
    // The log entry marks the end of the failed load; before it, an empty picker would prove
    // nothing about the failure.
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Load customers error:', { message: 'Down.' }),
    );
    fireEvent.press(screen.getByLabelText('Customer'));
    expect(screen.getByText('No customers found')).toBeTruthy();
  });
});
