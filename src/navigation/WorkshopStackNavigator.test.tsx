/*
 * Runs the Workshop and Customers stacks inside a real tab navigator and checks where the user
 * lands after a press, a save or Back. Each test renders the tabs, then moves by pressing labelled
 * buttons or by navigating through the container ref. Results are read from the current route and
 * from the route lists nested in the root state. The fake service has to be installed before
 * rendering, which beforeEach takes care of, and afterEach removes it again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, Providers, type FakeService } from '../testing';
import CustomerStackNavigator from './CustomerStackNavigator';
import WorkshopStackNavigator from './WorkshopStackNavigator';

/**
 * The ids tie the fixtures together: customer 4 owns vehicle 7 through customer_id, and the tests
 * pass the same numbers as params.
 */
const rudo = { id: 4, full_name: 'Rudo Chikore', phone: '0772 123 456', email: '' };
const hilux = { id: 7, customer_id: 4, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1234' };

const Tabs = createBottomTabNavigator();

// The two tabs of the app these stacks live in, so returns cross real navigators.
function renderTabs() {
  // Typed as any because these tabs have no param list, so nested targets can be passed to
  // navigate unchecked.
  const ref = createNavigationContainerRef<any>();
  render(
    <Providers>
      <NavigationContainer ref={ref}>
        <Tabs.Navigator initialRouteName="Workshop" screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Customers" component={CustomerStackNavigator} />
          <Tabs.Screen name="Workshop" component={WorkshopStackNavigator} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // A function, not a value, so each call reads the route as it is at that moment, which waitFor
  // needs when it polls.
  const route = () => ref.getCurrentRoute();
  return { ref, route };
}

let service: FakeService;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The empty job card list is what makes "No job cards found" appear in the first test. Both POST
  // replies carry just an id, so the names and params checked after a save come from what the form
  // was given.
  service = installFakeService()
    .reply('GET', '/customers', [rudo])
    .reply('GET', '/customers/:id', rudo)
    .reply('GET', '/vehicles', [hilux])
    .reply('GET', '/vehicles/:id', hilux)
    .reply('GET', '/vehicles/customer/:id', [hilux])
    .reply('GET', '/job-cards', [])
    .reply('POST', '/job-cards', { id: 30 }, 201)
    .reply('POST', '/vehicles', { id: 9 }, 201);
});
afterEach(() => {
  service.restore();
  consoleError.mockRestore();
});

describe('Workshop navigation', () => {
  it('reaches both stacks from the hub', async () => {
    const { ref, route } = renderTabs();
    fireEvent.press(screen.getByLabelText('Job Cards'));
    expect(await screen.findByText('No job cards found')).toBeTruthy();
    expect(route()?.name).toBe('JobCardList');

    // JobCardList is the first screen of its stack, so Back leaves that stack and uncovers the
    // hub, where the Vehicles button is pressed next.
    act(() => ref.goBack());
    fireEvent.press(screen.getByLabelText('Vehicles'));
    expect(await screen.findByText('Toyota Hilux')).toBeTruthy();
    expect(route()?.name).toBe('VehicleList');
  });

  it('a job card saved from the vehicle detail lands on that detail in the Vehicles stack', async () => {
    const { ref, route } = renderTabs();
    // Navigates through two levels straight to the form, handing it the stack, screen and params
    // to return to after the save.
    act(() =>
      ref.navigate('Workshop', {
        screen: 'Job Cards',
        params: {
          screen: 'JobCardForm',
          params: {
            vehicle: hilux,
            returnStack: 'Vehicles',
            returnTo: 'VehicleDetail',
            returnParams: { vehicleId: 7, vehicle: hilux },
          },
        },
      }),
    );
    fireEvent.changeText(await screen.findByLabelText('Customer Complaint'), 'Noise');
    fireEvent.press(screen.getByText('Save Job Card'));

    await waitFor(() => expect(route()?.name).toBe('VehicleDetail'));
    // The params must equal returnParams exactly: the save hands them on unchanged and adds
    // nothing, such as the new job card's id 30.
    expect(route()?.params).toEqual({ vehicleId: 7, vehicle: hilux });
    expect(service.requestsTo('POST', '/job-cards')).toHaveLength(1);
  });

  it('the return to a vehicle detail already open goes back to it instead of stacking a second one', async () => {
    const { ref, route } = renderTabs();
    const returnParams = { vehicleId: 7, vehicle: hilux };
    act(() =>
      ref.navigate('Workshop', {
        screen: 'Vehicles',
        params: { screen: 'VehicleDetail', params: returnParams },
      }),
    );
    // The detail has to be open before the form is, or there would be no existing screen for the
    // return to find.
    await waitFor(() => expect(route()?.name).toBe('VehicleDetail'));
    act(() =>
      ref.navigate('Workshop', {
        screen: 'Job Cards',
        params: {
          screen: 'JobCardForm',
          params: { vehicle: hilux, returnStack: 'Vehicles', returnTo: 'VehicleDetail', returnParams },
        },
      }),
    );
    fireEvent.changeText(await screen.findByLabelText('Customer Complaint'), 'Noise');
    fireEvent.press(screen.getByText('Save Job Card'));

    await waitFor(() => expect(route()?.name).toBe('VehicleDetail'));
    const workshop = ref.getRootState()?.routes.find((tab) => tab.name === 'Workshop');
    // The one vehicle stack comes back on top, above the job card list the form left.
    expect(workshop?.state?.routes.map((r) => r.name)).toEqual(['WorkshopHome', 'Job Cards', 'Vehicles']);
    const vehicles = workshop?.state?.routes.find((r) => r.name === 'Vehicles');
    // A second detail pushed by the return would show here as two names instead of one.
    expect(vehicles?.state?.routes.map((r) => r.name)).toEqual(['VehicleDetail']);
  });

  // Each of the profile's buttons into the Workshop tab, with the screens that must sit beneath it.
  it.each([
    ['Create Quotation', 'Job Cards', ['JobCardList', 'JobCardForm']],
    ['New Job Card', 'Job Cards', ['JobCardList', 'JobCardForm']],
    ['Add Another Vehicle', 'Vehicles', ['VehicleList', 'VehicleForm']],
    ['Open Toyota Hilux', 'Vehicles', ['VehicleList', 'VehicleDetail']],
  ])("the profile's %s opens %s with a way back", async (label, stack, inner) => {
    const { ref, route } = renderTabs();
    act(() => ref.navigate('Customers', { screen: 'CustomerDetail', params: { customerId: 4 } }));
    // The vehicle's name shows that the profile has its vehicle data, without which the "Open
    // Toyota Hilux" button could not be found.
    await screen.findByText('Toyota Hilux');
    const buttons = screen.getAllByLabelText(label);
    // A label may match several buttons, and the last one is pressed: with two matches the index
    // is 2 - 1 = 1, with a single match it is 0.
    fireEvent.press(buttons[buttons.length - 1]);

    await waitFor(() => expect(route()?.name).toBe(inner[1]));
    const workshop = ref.getRootState()?.routes.find((tab) => tab.name === 'Workshop');
    // The whole list is compared, so this also proves that the hub lies beneath the opened stack
    // and that no other stack was added.
    expect(workshop?.state?.routes.map((r) => r.name)).toEqual(['WorkshopHome', stack]);
    const opened = workshop?.state?.routes.find((r) => r.name === stack);
    expect(opened?.state?.routes.map((r) => r.name)).toEqual(inner);
    // For "Create Quotation" the stack holds JobCardList and JobCardForm, so one Back closes the
    // form and shows JobCardList.
    act(() => ref.goBack());
    expect(route()?.name).toBe(inner[0]);
  });

  it('a job card started on the profile still returns to the profile', async () => {
    const { ref, route } = renderTabs();
    act(() => ref.navigate('Customers', { screen: 'CustomerDetail', params: { customerId: 4 } }));
    await screen.findByText('Toyota Hilux');
    // The vehicle card's button, so the form has both the customer and the vehicle.
    fireEvent.press(screen.getAllByLabelText('New Job Card')[0]);
    fireEvent.changeText(await screen.findByLabelText('Customer Complaint'), 'Noise');
    fireEvent.press(screen.getByText('Save Job Card'));

    // The form sits in the Workshop tab, so reaching CustomerDetail means that the save crossed
    // back to the Customers tab.
    await waitFor(() => expect(route()?.name).toBe('CustomerDetail'));
    expect(service.requestsTo('POST', '/job-cards')).toHaveLength(1);
  });

  it("the vehicle detail's Create Job Card keeps the job card list beneath the form", async () => {
    const { ref, route } = renderTabs();
    act(() =>
      ref.navigate('Workshop', {
        screen: 'Vehicles',
        params: { screen: 'VehicleDetail', params: { vehicleId: 7, vehicle: hilux } },
      }),
    );
    fireEvent.press(await screen.findByLabelText('Create Job Card'));
    await waitFor(() => expect(route()?.name).toBe('JobCardForm'));
    // Back stays within the job card stack: it shows the list beneath the form, not the vehicle
    // detail the form was opened from.
    act(() => ref.goBack());
    expect(route()?.name).toBe('JobCardList');
  });

  it("a vehicle saved from a customer's profile opens that profile in the Customers tab", async () => {
    const { ref, route } = renderTabs();
    act(() =>
      ref.navigate('Workshop', {
        screen: 'Vehicles',
        params: {
          screen: 'VehicleForm',
          params: { customerId: 4, customer: rudo, returnToCustomerProfile: true },
        },
      }),
    );
    fireEvent.changeText(await screen.findByLabelText('Registration Number'), 'ACF 55');
    fireEvent.press(screen.getByText('Save Vehicle'));

    await waitFor(() => expect(route()?.name).toBe('CustomerDetail'));
    // The new vehicle's id 9 must not appear here; the profile is opened with the customer's id
    // alone.
    expect(route()?.params).toEqual({ customerId: 4 });
    // The vehicle stack was put back to its list behind the profile.
    const workshop = ref.getRootState()?.routes.find((tab) => tab.name === 'Workshop');
    // Looks behind the shown tab: had the saved form stayed in this stack, coming back to Workshop
    // would show it again.
    const vehicles = workshop?.state?.routes.find((r) => r.name === 'Vehicles');
    expect(vehicles?.state?.routes.map((r) => r.name)).toEqual(['VehicleList']);
  });
});
