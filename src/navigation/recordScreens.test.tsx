/*
 * Runs the whole tab navigator against a fake service and checks two rules of navigation. The
 * first table opens a screen for record A and then for record B, and expects a new route that
 * shows, and where given sends, B's data. The second table makes moves between tabs and expects
 * the right screens beneath the opened one. Both tables feed a single parameterised test each, so
 * a new case is a new row. Rows depend on the linked fixtures and on handlers that answer by id.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import MainTabNavigator from '../app/MainTabNavigator';
import { installFakeService, Providers, seedSession, type FakeService } from '../testing';
import { openStack } from './openStack';
import type { MainTabParamList } from './types';

// Jest lifts this call above the imports, so the screens load with an empty module in place of the
// real one.
jest.mock('../documents', () => ({}));

// Two of every record, A and B, so that a screen opened for B can be told from one showing A.
const customers = {
  4: { id: 4, full_name: 'Rudo Chikore', phone: '0772 123 456', email: 'rudo@example.com', address: '' },
  8: { id: 8, full_name: 'Farai Ndlovu', phone: '0773 987 654', email: 'farai@example.com', address: '' },
};
/**
 * Vehicle 7 belongs to customer 4 and vehicle 9 to customer 8, so following B's links stays with
 * B.
 */
const vehicles = {
  7: { id: 7, customer_id: 4, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1234' },
  9: { id: 9, customer_id: 8, make: 'Ford', model: 'Ranger', registration_number: 'AFF 9876' },
};
/**
 * Each job card pairs a customer with that customer's own vehicle: 5 with 4 and 7, 6 with 8 and 9.
 */
const jobCards = {
  5: { id: 5, job_number: 'JOB-0005', customer_id: 4, vehicle_id: 7, status: 'OPEN', complaint: 'Brakes' },
  6: { id: 6, job_number: 'JOB-0006', customer_id: 8, vehicle_id: 9, status: 'OPEN', complaint: 'Clutch' },
};
const quotations = {
  31: { id: 31, quote_number: 'QTE-0031', status: 'DRAFT', total: 30 },
  32: { id: 32, quote_number: 'QTE-0032', status: 'DRAFT', total: 45 },
};
const invoices = {
  41: { id: 41, invoice_number: 'INV-0041', total: 100, amount_paid: 0, balance: 100 },
  42: { id: 42, invoice_number: 'INV-0042', total: 250, amount_paid: 0, balance: 250 },
};
/**
 * The titles differ because the expense rows recognise B by its title.
 */
const expenses = {
  51: {
    id: 51,
    title: 'Diesel',
    amount: 20,
    category: 'FUEL',
    payment_method: 'CASH',
    expense_date: '2025-06-01',
  },
  52: {
    id: 52,
    title: 'Workshop rent',
    amount: 400,
    category: 'RENT',
    payment_method: 'CASH',
    expense_date: '2025-06-02',
  },
};
/**
 * Keys repeat each record's own id; the owner list reply wraps these values in a data field,
 * unlike the other lists.
 */
const owners = {
  1: { ownerId: 1, ownerName: 'Tendai Moyo', isActive: true },
  2: { ownerId: 2, ownerName: 'Chipo Banda', isActive: true },
};
const users = {
  11: { id: 11, full_name: 'Nyasha Dube', email: 'nyasha@example.com', role: 'MECHANIC', active: true },
  12: { id: 12, full_name: 'Tatenda Sibanda', email: 'tatenda@example.com', role: 'CASHIER', active: true },
};

type Table = Record<number, object>;
/**
 * Builds a handler that looks up the id from the request path. Path params are strings, so "9"
 * becomes 9 before the lookup. An unknown id gets a 404 rather than some other record, so a screen
 * asking for the wrong one cannot pass by luck.
 */
const byId = (table: Table) => (request: { params: Record<string, string> }) => {
  const found = table[Number(request.params.id)];
  return found ? { body: found } : { status: 404, body: { message: 'Not found' } };
};

let service: FakeService;
let consoleError: jest.SpyInstance;
// The session and all replies are set up before a test renders the app.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  seedSession();
  // Fixed replies serve the lists and saves, while handlers pick a record by id. The vehicles of a
  // customer are filtered by comparing strings: customer 8 gets vehicle 9 alone.
  service = installFakeService()
    .reply('GET', '/customers', Object.values(customers))
    .on('GET', '/customers/:id', byId(customers))
    .reply('GET', '/vehicles', Object.values(vehicles))
    .on('GET', '/vehicles/:id', byId(vehicles))
    .on('GET', '/vehicles/customer/:id', (request) => ({
      body: Object.values(vehicles).filter((v) => String(v.customer_id) === request.params.id),
    }))
    .reply('GET', '/job-cards', Object.values(jobCards))
    .on('GET', '/job-cards/:id', byId(jobCards))
    .reply('GET', '/job-cards/:id/items', [])
    .reply('POST', '/job-cards', { id: 60 }, 201)
    .reply('POST', '/job-cards/:id/items', { id: 1 }, 201)
    .reply('POST', '/vehicles', { id: 90 }, 201)
    .reply('POST', '/customers', { id: 80 }, 201)
    .on('GET', '/quotations/:id', (request) => {
      // The cast satisfies the type checker and checks nothing at run time, so rows must ask for
      // 31 or 32.
      const quotation = quotations[Number(request.params.id) as 31 | 32];
      return { body: { quotation, items: [] } };
    })
    .on('GET', '/invoices/:id', (request) => {
      const invoice = invoices[Number(request.params.id) as 41 | 42];
      // The invoice comes wrapped with its items and payments, both empty, so the balance stays
      // the full total.
      return { body: { invoice, items: [], payments: [] } };
    })
    .reply('POST', '/invoices/:id/payments', { payment: { id: 3 } }, 201)
    .on('GET', '/expenses/:id', byId(expenses))
    .reply('GET', '/business-owners', { data: Object.values(owners) })
    .reply('GET', '/users', Object.values(users));
});
// Runs after failed tests too, so the fake service and the silenced console do not carry over.
afterEach(() => {
  service.restore();
  consoleError.mockRestore();
});

function renderApp() {
  // Each render gets its own ref, and with it a fresh navigation tree. The ref is returned at
  // once, so callers wait for isReady before using it.
  const ref = createNavigationContainerRef<MainTabParamList>();
  render(
    <Providers>
      <NavigationContainer ref={ref}>
        <MainTabNavigator />
      </NavigationContainer>
    </Providers>,
  );
  return ref;
}

type Ref = ReturnType<typeof renderApp>;
/** The last match is on the screen on top: stacks keep the screens beneath mounted. */
const onTop = <T,>(matches: T[]) => matches[matches.length - 1];

/**
 * One row of the first table. The test calls open twice on the same tree, for A and then for B, so
 * both calls must end on the same route name. showsB must reject when B is not on screen, since
 * its result is not inspected.
 */
interface RecordScreen {
  /** Opens the screen for record A (0) or B (1), the way the named place opens it. */
  open: (ref: Ref, which: 0 | 1) => void;
  route: string;
  /** What only the screen for B shows. */
  showsB: () => Promise<unknown>;
  /** Optional: what the screen for B sends, checked after its send is pressed. */
  sendsB?: { fill?: Record<string, string>; press: string; method: string; path: string; body?: object };
}

/**
 * Index 0 gives A and 1 gives B: pick([4, 8], 1) is 8.
 */
const pick = <T,>(pair: [T, T], which: 0 | 1) => pair[which];

// Every screen that takes a record (or its id) in its params, from each place that opens it.
const RECORD_SCREENS: [string, RecordScreen][] = [
  [
    'customer detail, from the customer list',
    {
      // Plain navigate leaves an open detail in place, so a separate screen for B depends on the
      // route having its own id.
      open: (ref, which) =>
        ref.navigate('Customers', { screen: 'CustomerDetail', params: { customerId: pick([4, 8], which) } }),
      route: 'CustomerDetail',
      // This query fails on no match and also on several, so the name must appear once in the
      // rendered tree.
      showsB: () => screen.findByText('Farai Ndlovu'),
    },
  ],
  [
    "customer detail, from a vehicle's View Customer",
    {
      // openStack sets the whole stack instead: CustomerList with the detail above it, for A and
      // again for B.
      open: (ref, which) =>
        openStack(ref, 'Customers', {
          screen: 'CustomerDetail',
          params: { customerId: pick([4, 8], which) },
        }),
      route: 'CustomerDetail',
      showsB: () => screen.findByText('Farai Ndlovu'),
    },
  ],
  [
    'customer form, edit and then the dashboard quick action',
    {
      // Here B is no record at all: the edit form for customer 4 is followed by a request for an
      // empty form without params.
      open: (ref, which) =>
        which === 0
          ? ref.navigate('Customers', { screen: 'CustomerForm', params: { customer: customers[4] } })
          : openStack(ref, 'Customers', { screen: 'CustomerForm' }),
      route: 'CustomerForm',
      // A missing value counts as empty, so this fails when the name from the edit form is carried
      // over.
      showsB: async () =>
        expect(onTop(await screen.findAllByLabelText('Full Name')).props.value ?? '').toBe(''),
    },
  ],
  [
    "vehicle form, from a customer's profile",
    {
      // The target is nested two deep, so openStack gives WorkshopHome and Vehicles outside,
      // VehicleList and VehicleForm inside.
      open: (ref, which) => {
        const customer = pick([customers[4], customers[8]], which);
        openStack(ref, 'Workshop', {
          screen: 'Vehicles',
          params: {
            screen: 'VehicleForm',
            params: { customerId: customer.id, customer, returnToCustomerProfile: true },
          },
        });
      },
      route: 'VehicleForm',
      // The row fills in just the registration number, so the customer_id of 8 in the request has
      // to come from the params of the second opening.
      showsB: () => screen.findByText('Farai Ndlovu'),
      sendsB: {
        fill: { 'Registration Number': 'ACF 55' },
        press: 'Save Vehicle',
        method: 'POST',
        path: '/vehicles',
        body: { customer_id: 8 },
      },
    },
  ],
  [
    'vehicle detail, from the vehicle list',
    {
      open: (ref, which) =>
        ref.navigate('Workshop', {
          screen: 'Vehicles',
          params: { screen: 'VehicleDetail', params: { vehicleId: pick([7, 9], which) } },
        }),
      route: 'VehicleDetail',
      // The heading joins make and model of vehicle 9.
      showsB: () => screen.findByText('Ford Ranger'),
    },
  ],
  [
    "job card form, from a customer's profile",
    {
      // The return params also follow the chosen customer, so A and B differ in every record the
      // form is given.
      open: (ref, which) => {
        const customer = pick([customers[4], customers[8]], which);
        openStack(ref, 'Workshop', {
          screen: 'Job Cards',
          params: {
            screen: 'JobCardForm',
            params: {
              customer,
              vehicle: pick([vehicles[7], vehicles[9]], which),
              returnStack: 'Customers',
              returnTo: 'CustomerDetail',
              returnParams: { customerId: customer.id },
            },
          },
        });
      },
      route: 'JobCardForm',
      // Only the complaint is typed; customer 8 and vehicle 9 in the request prove that the form
      // used B's params.
      showsB: () => screen.findByText('Farai Ndlovu'),
      sendsB: {
        fill: { 'Customer Complaint': 'Noise' },
        press: 'Save Job Card',
        method: 'POST',
        path: '/job-cards',
        body: { customer_id: 8, vehicle_id: 9 },
      },
    },
  ],
  [
    'job card detail, from the job card list',
    {
      open: (ref, which) =>
        ref.navigate('Workshop', {
          screen: 'Job Cards',
          params: { screen: 'JobCardDetail', params: { jobCardId: pick([5, 6], which) } },
        }),
      route: 'JobCardDetail',
      showsB: () => screen.findByText('JOB-0006'),
    },
  ],
  [
    'job card item form, from the job card detail',
    {
      // The item type is the same both times, so the job card id alone must separate the screens:
      // "5:LABOUR" and "6:LABOUR".
      open: (ref, which) =>
        ref.navigate('Workshop', {
          screen: 'Job Cards',
          params: {
            screen: 'JobCardItemForm',
            params: { jobCardId: pick([5, 6], which), itemType: 'LABOUR' },
          },
        }),
      route: 'JobCardItemForm',
      // This text appears on both forms and cannot tell A from B. The request path, which contains
      // job card 6, does that.
      showsB: () => screen.findAllByText('Save Item'),
      sendsB: {
        fill: { Description: 'Oil change' },
        press: 'Save Item',
        method: 'POST',
        path: '/job-cards/6/items',
      },
    },
  ],
  [
    'quotation detail, from a job card',
    {
      // The stack is rebuilt on each call, so the first quotation does not remain beneath the
      // second.
      open: (ref, which) =>
        openStack(ref, 'Finance', {
          screen: 'Quotes',
          params: { screen: 'QuotationDetail', params: { quotationId: pick([31, 32], which) } },
        }),
      route: 'QuotationDetail',
      showsB: () => screen.findByText('QTE-0032'),
    },
  ],
  [
    'quotation detail, from the quotation list',
    {
      // Same destination as the row above, reached by plain navigate, which keeps the open
      // quotation in the stack.
      open: (ref, which) =>
        ref.navigate('Finance', {
          screen: 'Quotes',
          params: { screen: 'QuotationDetail', params: { quotationId: pick([31, 32], which) } },
        }),
      route: 'QuotationDetail',
      showsB: () => screen.findByText('QTE-0032'),
    },
  ],
  [
    'invoice detail, from a quotation',
    {
      // Crosses into the Invoices stack through openStack, which puts InvoiceList beneath the
      // detail.
      open: (ref, which) =>
        openStack(ref, 'Finance', {
          screen: 'Invoices',
          params: { screen: 'InvoiceDetail', params: { invoiceId: pick([41, 42], which) } },
        }),
      route: 'InvoiceDetail',
      showsB: () => screen.findByText('INV-0042'),
    },
  ],
  [
    'invoice detail, from the invoice list',
    {
      // With invoice 41 already open, this asks the same stack for 42 by id alone.
      open: (ref, which) =>
        ref.navigate('Finance', {
          screen: 'Invoices',
          params: { screen: 'InvoiceDetail', params: { invoiceId: pick([41, 42], which) } },
        }),
      route: 'InvoiceDetail',
      showsB: () => screen.findByText('INV-0042'),
    },
  ],
  [
    'payment form, from the invoice detail',
    {
      // The form receives the invoice object, not an id, and its route reads the identity from
      // invoice.id.
      open: (ref, which) =>
        ref.navigate('Finance', {
          screen: 'Invoices',
          params: { screen: 'PaymentForm', params: { invoice: pick([invoices[41], invoices[42]], which) } },
        }),
      route: 'PaymentForm',
      // Nothing is filled in, so the form must be ready to save as opened. The 42 in the path
      // shows which invoice is paid.
      showsB: () => screen.findByText('INV-0042'),
      sendsB: { press: 'Save Payment', method: 'POST', path: '/invoices/42/payments' },
    },
  ],
  [
    'expense detail, from the expense list',
    {
      open: (ref, which) =>
        ref.navigate('Finance', {
          screen: 'Expenses',
          params: { screen: 'ExpenseDetail', params: { expenseId: pick([51, 52], which) } },
        }),
      route: 'ExpenseDetail',
      showsB: () => screen.findByText('Workshop rent'),
    },
  ],
  [
    'expense form, from the expense detail',
    {
      // The expense object travels in the params, so a reused form could keep the first expense in
      // its fields.
      open: (ref, which) =>
        ref.navigate('Finance', {
          screen: 'Expenses',
          params: { screen: 'ExpenseForm', params: { expense: pick([expenses[51], expenses[52]], which) } },
        }),
      route: 'ExpenseForm',
      // The title sits in an input here, so the query looks at field values instead of text.
      showsB: () => screen.findByDisplayValue('Workshop rent'),
    },
  ],
  [
    'owner form, from the owner list',
    {
      // OwnerForm belongs to the Finance stack itself, so its params come one level higher than in
      // the rows around it.
      open: (ref, which) =>
        ref.navigate('Finance', {
          screen: 'OwnerForm',
          params: { mode: 'edit', owner: pick([owners[1], owners[2]], which) },
        }),
      route: 'OwnerForm',
      showsB: () => screen.findByDisplayValue('Chipo Banda'),
    },
  ],
  [
    'user form, from the user list',
    {
      // A and B are both edits, so the title is the same and the field value has to show whose
      // form it is.
      open: (ref, which) =>
        ref.navigate('More', { screen: 'UserForm', params: { user: pick([users[11], users[12]], which) } }),
      route: 'UserForm',
      showsB: () => screen.findByDisplayValue('Tatenda Sibanda'),
    },
  ],
  [
    'password reset, from the user list',
    {
      open: (ref, which) =>
        ref.navigate('More', {
          screen: 'UserPasswordReset',
          params: { user: pick([users[11], users[12]], which) },
        }),
      route: 'UserPasswordReset',
      // The password form names its user as text, so the full name identifies B.
      showsB: () => screen.findByText('Tatenda Sibanda'),
    },
  ],
];

describe('a screen opened for another record', () => {
  it.each(RECORD_SCREENS)('%s shows and sends that record', async (_place, row) => {
    const ref = renderApp();
    // Navigating through the ref before the container is ready has no effect, so the first opening
    // waits.
    await waitFor(() => expect(ref.isReady()).toBe(true));
    act(() => row.open(ref, 0));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(row.route));
    // The key belongs to one route instance and survives a change of params, which a route name
    // comparison would not reveal.
    const first = ref.getCurrentRoute()?.key;

    // Opens B while A is still showing; going back first would hide a reused screen.
    act(() => row.open(ref, 1));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(row.route));
    // A screen of its own, not the open one handed new params.
    expect(ref.getCurrentRoute()?.key).not.toBe(first);
    await row.showsB();

    if (row.sendsB) {
      const { fill = {}, press, method, path, body } = row.sendsB;
      for (const [label, text] of Object.entries(fill)) {
        // A's form can still be mounted beneath with the same labels, and typing into the first
        // match could fill that one.
        fireEvent.changeText(onTop(screen.getAllByLabelText(label)), text);
      }
      // Counting before the press makes the check independent of earlier requests to the same
      // path.
      const before = service.requestsTo(method, path).length;
      fireEvent.press(onTop(screen.getAllByText(press)));
      await waitFor(() => expect(service.requestsTo(method, path)).toHaveLength(before + 1));
      // Compares just the listed fields, so the form may send others such as the complaint.
      if (body) expect(onTop(service.requestsTo(method, path)).body).toMatchObject(body);
    }
  });
});

/** The route names of a tab's stack, and of each stack nested in its top route, top to bottom. */
function stacksOf(ref: Ref, tab: keyof MainTabParamList): string[][] {
  // Goes from the tab's own stack inwards, following the last route at each level because that is
  // the one on top. A tab that was never opened has no state and gives an empty list.
  const levels: string[][] = [];
  let state = ref.getRootState()?.routes.find((route) => route.name === tab)?.state;
  while (state) {
    levels.push(state.routes.map((route) => route.name));
    // Becomes undefined at a plain screen, which ends the loop.
    state = state.routes[state.routes.length - 1]?.state;
  }
  return levels;
}

// Each move into another tab, with the stacks it must leave beneath the opened screen.
const CROSS_TAB_MOVES: [string, (ref: Ref) => Promise<void>, keyof MainTabParamList, string[][]][] = [
  [
    'the dashboard\'s "Customer"',
    async () => fireEvent.press(await screen.findByLabelText('Customer')),
    'Customers',
    [['CustomerList', 'CustomerForm']],
  ],
  [
    'the dashboard\'s "Job Card"',
    async () => fireEvent.press(await screen.findByLabelText('Job Card')),
    'Workshop',
    [
      ['WorkshopHome', 'Job Cards'],
      ['JobCardList', 'JobCardForm'],
    ],
  ],
  [
    'the dashboard\'s "Quote"',
    async () => fireEvent.press(await screen.findByLabelText('Quote')),
    'Finance',
    [['Finance Home', 'Quotes'], ['QuotationList']],
  ],
  [
    'the dashboard\'s "Expense"',
    async () => fireEvent.press(await screen.findByLabelText('Expense')),
    'Finance',
    [
      ['Finance Home', 'Expenses'],
      ['ExpenseList', 'ExpenseForm'],
    ],
  ],
  [
    '"View Customer" on a vehicle, in a session where the Customers tab was never opened',
    async (ref) => {
      // Passes the vehicle's id without its object, so the screen has to load vehicle 9, and its
      // customer 8, from the service.
      act(() =>
        ref.navigate('Workshop', {
          screen: 'Vehicles',
          params: { screen: 'VehicleDetail', params: { vehicleId: 9 } },
        }),
      );
      fireEvent.press(await screen.findByLabelText('View Customer'));
      // Waits for the profile's content, so the move is complete before the stacks are compared.
      await screen.findByText('Farai Ndlovu');
    },
    'Customers',
    [['CustomerList', 'CustomerDetail']],
  ],
  [
    "a job card saved from a customer's profile, back on the profile",
    async (ref) => {
      act(() => ref.navigate('Customers', { screen: 'CustomerDetail', params: { customerId: 8 } }));
      // The vehicle's name shows that the profile has loaded its vehicles, whose buttons are
      // pressed next.
      await screen.findByText('Ford Ranger');
      fireEvent.press(screen.getAllByLabelText('New Job Card')[0]);
      fireEvent.changeText(await screen.findByLabelText('Customer Complaint'), 'Noise');
      fireEvent.press(screen.getByText('Save Job Card'));
      // The move ends on the route name it began with, so the stack comparison is what rules out a
      // second profile.
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('CustomerDetail'));
    },
    'Customers',
    [['CustomerList', 'CustomerDetail']],
  ],
];

describe('a move into another tab', () => {
  it.each(CROSS_TAB_MOVES)('%s keeps the first screens beneath', async (_move, move, tab, stacks) => {
    const ref = renderApp();
    await waitFor(() => expect(ref.isReady()).toBe(true));
    await move(ref);
    // The inner call takes the deepest stack and the outer one its top screen: for the "Job Card"
    // move that is JobCardForm.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(onTop(onTop(stacks))));
    expect(stacksOf(ref, tab)).toEqual(stacks);
    // Back lands on the screen beneath, in the innermost stack that has one.
    const beneath = [...stacks].reverse().find((routes) => routes.length > 1);
    act(() => ref.goBack());
    // For "Quote" the inner stack holds QuotationList alone, so the outer one is used and back
    // lands on Finance Home. For "Expense" the inner stack has two screens and back lands on
    // ExpenseList.
    expect(ref.getCurrentRoute()?.name).toBe(beneath?.[beneath.length - 2]);
  });
});
