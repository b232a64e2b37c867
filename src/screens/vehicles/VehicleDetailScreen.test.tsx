/*
 * Drives the vehicle screen through a fake service: what it shows, where its buttons lead, and how
 * it copes with a missing owner, an unreachable service and an answer that comes too late. The
 * route parameters take the place of a previous screen, with or without a vehicle record. Vehicle
 * and owner are separate requests, so tests that expect a loaded owner set up a reply for both.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeReply, type FakeService } from '../../testing';
import VehicleDetailScreen from './VehicleDetailScreen';

const owner = { id: 4, full_name: 'Rudo Chikore' };
/**
 * The values force choices: the plate is lower case but shown in capitals, the empty vin lets
 * chassis_number through, and customer_name differs from the owner's full_name so a test can tell
 * which of them is shown.
 */
const hilux = {
  id: 7,
  customer_id: 4,
  registration_number: 'aez 1234',
  make: 'Toyota',
  model: 'Hilux',
  year: 2015,
  mileage: 120,
  vin: '',
  chassis_number: 'CH-998',
  customer_name: 'Joined Name',
};

let service: FakeService;
let consoleError: jest.SpyInstance;
// Silenced for each test, since failed loads are logged; the unreachable cases also assert on this
// spy.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  service?.restore();
  consoleError.mockRestore();
});

describe('VehicleDetailScreen', () => {
  it('shows the vehicle, its loaded owner and its figures', async () => {
    // The vehicle comes wrapped and the owner bare; the next test turns this round, so both shapes
    // pass through pickRecord.
    service = installFakeService()
      .reply('GET', '/vehicles/7', { vehicle: hilux })
      .reply('GET', '/customers/4', owner);
    renderScreen(VehicleDetailScreen, { params: { vehicleId: 7 } });

    expect(await screen.findByText('AEZ 1234')).toBeTruthy();
    expect(screen.getByText('Rudo Chikore')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('120 km')).toBeTruthy();
    expect(screen.getByText('CH-998')).toBeTruthy();
  });

  it('opens the job card form with its way back, the owner and the edit form', async () => {
    service = installFakeService()
      .reply('GET', '/vehicles/7', hilux)
      .reply('GET', '/customers/4', { customer: owner });
    const { navigation } = renderScreen(VehicleDetailScreen, { params: { vehicleId: 7 } });

    fireEvent.press(await screen.findByLabelText('Create Job Card'));
    fireEvent.press(screen.getByLabelText('View Customer'));
    fireEvent.press(screen.getByLabelText('Edit Vehicle'));

    expect(navigation.navigateCalls()).toEqual([
      [
        'Job Cards',
        {
          screen: 'JobCardForm',
          params: {
            customer: owner,
            vehicle: hilux,
            returnStack: 'Vehicles',
            returnTo: 'VehicleDetail',
            returnParams: { vehicleId: 7, vehicle: hilux },
          },
        },
      ],
      ['Customers', { screen: 'CustomerDetail', params: { customerId: 4 } }],
      ['VehicleForm', { vehicle: hilux }],
    ]);
  });

  it('without an owner id: no owner request, "View Customer" disabled, no customer passed on', async () => {
    // Year and mileage of 0 count as no value and there is no fuel type, which makes the three
    // 'N/A' tiles.
    const loose = { id: 7, registration_number: 'X1', year: 0, mileage: 0 };
    service = installFakeService().reply('GET', '/vehicles/7', loose);
    const { navigation } = renderScreen(VehicleDetailScreen, { params: { vehicleId: 7 } });

    fireEvent.press(await screen.findByLabelText('Create Job Card'));

    expect(screen.getByLabelText('View Customer')).toBeDisabled();
    expect(screen.getByText('Owner not linked')).toBeTruthy();
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(service.requestsTo('GET', '/customers/:id')).toHaveLength(0);
    expect(navigation.navigateCalls()[0][1].params.customer).toBeUndefined();
  });

  it.each([
    ['the record it was given', { vehicleId: 7, vehicle: hilux }, ['AEZ 1234', 'Joined Name']],
    [
      'nothing when the record is of another vehicle',
      { vehicleId: 9, vehicle: hilux },
      ['Vehicle not found'],
    ],
  ])('with the service unreachable shows %s', async (_case, params, shown) => {
    // With each vehicle request failing, the screen has just the route's record to show, and a
    // record of vehicle 7 does not stand in for vehicle 9.
    service = installFakeService().on('GET', '/vehicles/:id', { networkError: true });
    renderScreen(VehicleDetailScreen, { params });

    expect(await screen.findByText(shown[0])).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Load vehicle detail error:', expect.any(String));
  });

  it('drops an older load that answers after the id has changed', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives.
    let answerFirst: (reply: FakeReply) => void = () => {};
    service = installFakeService()
      .on('GET', '/vehicles/7', () => new Promise<FakeReply>((resolve) => (answerFirst = resolve)))
      .reply('GET', '/vehicles/9', { id: 9, customer_id: 8, registration_number: 'ACB 999' })
      .reply('GET', '/customers/8', { id: 8, full_name: 'Tendai Moyo' })
      .reply('GET', '/customers/4', owner);
    const { navigation } = renderScreen(VehicleDetailScreen, { params: { vehicleId: 7 } });
    // The first request has to be under way before the id changes, or there would be no older load
    // to drop.
    await waitFor(() => expect(service.requestsTo('GET', '/vehicles/7')).toHaveLength(1));

    act(() => navigation.ref.dispatch(CommonActions.setParams({ vehicleId: 9 })));
    expect(await screen.findByText('ACB 999')).toBeTruthy();

    await act(async () => answerFirst({ body: hilux }));

    expect(screen.getByText('Tendai Moyo')).toBeTruthy();
    expect(screen.queryByText('AEZ 1234')).toBeNull();
    // The late answer names customer 4, so a request for that owner would show that the old load
    // had carried on.
    expect(service.requestsTo('GET', '/customers/4')).toHaveLength(0);
  });
});
