/*
 * Checks the vehicle list through the rendered screen: card texts and their fallbacks, the search
 * with its two counters, the navigation calls and a failed load. A fake service answers the
 * request that starts when the screen renders, so each test installs its reply first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, renderScreen, type FakeService } from '../../testing';
import VehicleListScreen from './VehicleListScreen';

/**
 * Carries the owner twice, as a nested `customer` and as `customer_name`; the nested one is what
 * makes the search for 'rudo' match.
 */
const hilux = {
  id: 7,
  customer_id: 4,
  registration_number: 'aez 1234',
  make: 'Toyota',
  model: 'Hilux',
  year: 2015,
  fuel_type: 'Diesel',
  mileage: 182000,
  customer: { id: 4, full_name: 'Rudo Chikore' },
  customer_name: 'Rudo Chikore',
};
/**
 * Has no plate, make, model or nested customer, and its year and mileage are 0, so it shows the
 * fallback texts.
 */
const bare = { id: 8, customer_id: 5, year: 0, mileage: 0, customer_name: 'Farai Dube' };
const vehicles = [hilux, bare];

let service: FakeService;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  service?.restore();
  consoleError.mockRestore();
});

describe('VehicleListScreen', () => {
  it('shows each card with its fallbacks and searches plate, model and nested owner only', async () => {
    service = installFakeService().reply('GET', '/vehicles', { vehicles });
    renderScreen(VehicleListScreen);

    expect(await screen.findByText('Toyota Hilux')).toBeTruthy();
    expect(screen.getByText('AEZ 1234')).toBeTruthy();
    expect(screen.getByText('182000 km')).toBeTruthy();
    expect(screen.getByText('Vehicle')).toBeTruthy();
    expect(screen.getByText('NO REG')).toBeTruthy();
    expect(screen.getByText('Farai Dube')).toBeTruthy();
    // All three come from the bare record: year 0, no fuel type and mileage 0.
    expect(screen.getAllByText('N/A')).toHaveLength(3);

    // ' AEZ ' shows that the query is trimmed and case is ignored. 'farai' is visible on a card
    // but exists only as `customer_name`, and 'no reg' is only display text, so both find nothing.
    for (const [query, count] of [
      [' AEZ ', 1],
      ['hilux', 1],
      ['rudo', 1],
      ['farai', 0],
      ['no reg', 0],
    ] as const) {
      fireEvent.changeText(screen.getByLabelText('Search by reg, make, model or owner'), query);
      // The screen filters on a deferred copy of the text, so the count may change slightly after
      // the input does.
      await waitFor(() => expect(screen.getByLabelText(`Showing: ${count}`)).toBeTruthy());
      expect(screen.getByLabelText('Total Vehicles: 2')).toBeTruthy();
    }
    expect(screen.getByText('No vehicles found')).toBeTruthy();
  });

  it('opens the detail with the id and the whole record, and Add opens an empty form', async () => {
    service = installFakeService().reply('GET', '/vehicles', vehicles);
    const { navigation } = renderScreen(VehicleListScreen);

    fireEvent.press(await screen.findByText('Toyota Hilux'));
    fireEvent.press(screen.getByLabelText('Add'));
    // Compares the complete call list, so an extra navigation would fail too. Add passes no
    // params, which opens the form blank.
    expect(navigation.navigateCalls()).toEqual([
      ['VehicleDetail', { vehicleId: 7, vehicle: hilux }],
      ['VehicleForm', undefined],
    ]);
  });

  it('logs a failed load with the failure text when there is no answer', async () => {
    // Without a response there is no body to log, so a string is expected here instead of an
    // object.
    service = installFakeService().on('GET', '/vehicles', { networkError: true });
    renderScreen(VehicleListScreen);

    expect(await screen.findByText('No vehicles found')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Load vehicles error:', expect.any(String));
  });
});
