/*
 * Checks both directions of linking by calling its functions directly, without rendering a
 * navigator. The first table turns a state into its address, then feeds that same address back and
 * compares the chain of shown screens. The second table starts from an address and looks at the
 * screens stacked beneath the one shown.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';

/**
 * Partial states, since the tables give routes without keys or an index; linking then takes the
 * last route as the one shown.
 */
type State = PartialState<NavigationState>;

/**
 * Both functions are optional in LinkingOptions, hence the "!", and linking.ts defines them.
 */
const toPath = (state: State) => linking.getPathFromState!(state, linking.config);
const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config);

/** A tab whose stack holds `routes`. */
const tab = (name: string, routes: object[]): State => ({ routes: [{ name, state: { routes } }] }) as State;

/** The route names and params along the shown screens, from the tab down. */
function shown(state: State | undefined): [string, object | undefined][] {
  const chain: [string, object | undefined][] = [];
  let level: State | undefined = state;
  while (level) {
    // Takes the last route at each level and ignores index, which works while the shown screen is
    // also the last in its list.
    const route = level.routes[level.routes.length - 1];
    chain.push([route.name, route.params]);
    level = route.state as State | undefined;
  }
  return chain;
}

const rudo = { id: 4, full_name: 'Rudo Chikore' };
const hilux = { id: 7, customer_id: 4, make: 'Toyota' };
/**
 * Of a handed-over record just the id reaches the address: this one becomes invoice=41 and its
 * balance is dropped. A returnParams of { customerId: 4 } has neither id nor ownerId, so it is
 * left out altogether.
 */
const invoice = { id: 41, balance: 100 };

// A screen, the address it gets, and what a reload of that address shows: the same screen, or the
// tab's first screen when the screen was handed a whole record that an address cannot carry.
it.each<[string, State, string, [string, object | undefined][]]>([
  [
    'a customer profile',
    tab('Customers', [{ name: 'CustomerList' }, { name: 'CustomerDetail', params: { customerId: 4 } }]),
    '/customers/4',
    [
      ['Customers', undefined],
      ['CustomerDetail', { customerId: 4 }],
    ],
  ],
  [
    'a vehicle opened from the list with its record',
    tab('Workshop', [
      { name: 'WorkshopHome' },
      {
        name: 'Vehicles',
        state: {
          routes: [
            { name: 'VehicleList' },
            { name: 'VehicleDetail', params: { vehicleId: 7, vehicle: hilux } },
          ],
        },
      },
    ]),
    '/workshop/vehicles/7',
    [
      ['Workshop', undefined],
      ['Vehicles', undefined],
      ['VehicleDetail', { vehicleId: 7 }],
    ],
  ],
  [
    'a job card line form',
    tab('Workshop', [
      { name: 'WorkshopHome' },
      {
        name: 'Job Cards',
        state: { routes: [{ name: 'JobCardItemForm', params: { jobCardId: 5, itemType: 'LABOUR' } }] },
      },
    ]),
    '/workshop/job-cards/5/LABOUR',
    [
      ['Workshop', undefined],
      ['Job Cards', undefined],
      ['JobCardItemForm', { jobCardId: 5, itemType: 'LABOUR' }],
    ],
  ],
  [
    'a new customer form',
    tab('Customers', [{ name: 'CustomerList' }, { name: 'CustomerForm' }]),
    '/customers/form',
    [
      ['Customers', undefined],
      ['CustomerForm', undefined],
    ],
  ],
  [
    'a customer being edited',
    tab('Customers', [{ name: 'CustomerList' }, { name: 'CustomerForm', params: { customer: rudo } }]),
    '/customers/form?customer=4',
    [['Customers', undefined]],
  ],
  [
    'a payment form',
    tab('Finance', [
      { name: 'Finance Home' },
      {
        name: 'Invoices',
        state: { routes: [{ name: 'InvoiceList' }, { name: 'PaymentForm', params: { invoice } }] },
      },
    ]),
    '/finance/invoices/payment?invoice=41',
    [['Finance', undefined]],
  ],
  [
    'a job card form opened from a profile, with the way back',
    tab('Workshop', [
      { name: 'WorkshopHome' },
      {
        name: 'Job Cards',
        state: {
          routes: [
            { name: 'JobCardList' },
            {
              name: 'JobCardForm',
              params: {
                customer: rudo,
                returnStack: 'Customers',
                returnTo: 'CustomerDetail',
                returnParams: { customerId: 4 },
              },
            },
          ],
        },
      },
    ]),
    '/workshop/job-cards/form?customer=4&returnStack=Customers&returnTo=CustomerDetail',
    [['Workshop', undefined]],
  ],
])('%s: its address, and what a reload of it shows', (_case, state, path, reloaded) => {
  expect(toPath(state)).toBe(path);
  // For /customers/form?customer=4 the customer param marks a record that cannot be rebuilt, so
  // the state is cut down to the tab and the chain ends at Customers. For /workshop/vehicles/7
  // nothing was handed over, and the id comes back as the number 7, not as text.
  expect(shown(fromPath(path) as State)).toEqual(reloaded);
});

// The stack a reload builds beneath the screen of an address, so Back and a save stay in the app.
it.each<[string, string, string, object[]]>([
  [
    'a quotation',
    '/finance/quotations/31',
    'Quotes',
    [{ name: 'QuotationList' }, { name: 'QuotationDetail', params: { quotationId: 31 } }],
  ],
  [
    'a job card line form',
    '/workshop/job-cards/8/LABOUR',
    'Job Cards',
    [
      { name: 'JobCardList' },
      { name: 'JobCardDetail', params: { jobCardId: 8 } },
      { name: 'JobCardItemForm', params: { jobCardId: 8, itemType: 'LABOUR' } },
    ],
  ],
])('%s, reloaded, has the screens it is opened from beneath', (_case, path, stack, routes) => {
  const tabState = (fromPath(path) as State).routes[0].state as State;
  // The nested stack comes last in the tab's routes, above the tab's own home screen that
  // initialRouteName puts first.
  const held = tabState.routes[tabState.routes.length - 1];
  expect(held.name).toBe(stack);
  // For /workshop/job-cards/8/LABOUR the config supplies JobCardList, and withOpenerBeneath
  // inserts JobCardDetail with the id 8 taken from the line form's params. toMatchObject lets the
  // routes carry further fields, such as the path React Navigation records.
  expect((held.state as State).routes).toMatchObject(routes);
  expect((held.state as State).routes).toHaveLength(routes.length);
});
