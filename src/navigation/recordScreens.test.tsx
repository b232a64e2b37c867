/*
 * Drives the real tab navigator against a fake service to check which screen is on top, what it
 * shows and what lies beneath it. Three tables of cases feed three parameterised tests: one opens
 * the same route for two records, one moves into a tab that holds a half-typed form, one lets a
 * save be answered after the user has left. A test renders the app, waits for the container ref to
 * be ready, then navigates through the ref or by pressing buttons. Route keys tell one instance of
 * a screen from another, since names repeat within a stack. The fake service is a variable shared
 * by the whole module and replaced before each test, so handlers added by a case last for that
 * case only.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import MainTabNavigator from '../app/MainTabNavigator';
import { OPEN_INVOICE_DELAY_MS } from '../screens/quotations/QuotationDetailScreen';
import { RETURN_TO_PROFILE_DELAY_MS } from '../screens/vehicles/VehicleFormScreen';
import { installFakeService, Providers, seedSession, type FakeService } from '../testing';
import { openStack } from './openStack';
import type { MainTabParamList } from './types';

// Jest hoists this call above the imports, so the app's screens get the empty module too. Anything
// they import from it by name is undefined, and a case that went as far as calling it would fail.
jest.mock('../documents', () => ({}));

// Two of every record, A and B, so that a screen opened for B can be told from one showing A.
const customers = {
  4: { id: 4, full_name: 'Rudo Chikore', phone: '0772 123 456', email: 'rudo@example.com', address: '' },
  8: { id: 8, full_name: 'Farai Ndlovu', phone: '0773 987 654', email: 'farai@example.com', address: '' },
};
/**
 * The owner ids matter: vehicle 7 belongs to customer 4 and vehicle 9 to customer 8. The profile
 * of customer 8 therefore lists the Ford Ranger, which `openProfile` waits for.
 */
const vehicles = {
  7: { id: 7, customer_id: 4, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1234' },
  9: { id: 9, customer_id: 8, make: 'Ford', model: 'Ranger', registration_number: 'AFF 9876' },
};
/**
 * Each card pairs a customer with that customer's own vehicle, 4 with 7 and 8 with 9, in step with
 * the vehicles above.
 */
const jobCards = {
  5: { id: 5, job_number: 'JOB-0005', customer_id: 4, vehicle_id: 7, status: 'OPEN', complaint: 'Brakes' },
  6: { id: 6, job_number: 'JOB-0006', customer_id: 8, vehicle_id: 9, status: 'OPEN', complaint: 'Clutch' },
};
/**
 * 31 and 32 are the A and B of the record cases. 33 is the approved one, opened by the case that
 * generates an invoice.
 */
const quotations = {
  31: { id: 31, quote_number: 'QTE-0031', status: 'DRAFT', total: 30 },
  32: { id: 32, quote_number: 'QTE-0032', status: 'DRAFT', total: 45 },
  33: { id: 33, quote_number: 'QTE-0033', status: 'APPROVED', total: 250 },
};
/**
 * 42 is record B and also the invoice sent back when quotation 33 is turned into one, hence the
 * equal total of 250.
 */
const invoices = {
  41: { id: 41, invoice_number: 'INV-0041', total: 100, amount_paid: 0, balance: 100 },
  42: { id: 42, invoice_number: 'INV-0042', total: 250, amount_paid: 0, balance: 250 },
};
/**
 * The titles must differ, because they are what the expense cases look for on the screen.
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
 * Builds a handler that looks a record up by the id in the path. The id arrives as text, so '8'
 * becomes 8 before the lookup. An id outside the table, such as the 90 given to a newly saved
 * vehicle, gets a 404.
 */
const byId = (table: Table) => (request: { params: Record<string, string> }) => {
  const found = table[Number(request.params.id)];
  return found ? { body: found } : { status: 404, body: { message: 'Not found' } };
};

/**
 * Read when a case runs, not when the tables are built, so the functions in the tables may use it
 * although it has no value at load time.
 */
let service: FakeService;
let consoleError: jest.SpyInstance;
// Runs before anything is rendered, so the session and the answers are in place for the first
// request. Some cases register again on a route listed here, such as the job card items, and need
// their later answer to be the one used.
beforeEach(() => {
  // Keeps console errors out of the test output, including React's and the navigation library's
  // own. Take the mock implementation away while looking into a failing case, or the cause may
  // stay hidden.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  seedSession();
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
    .on('PUT', '/customers/:id', byId(customers))
    .reply('POST', '/quotations/from-job-card/:id', { quotation: quotations[31] }, 201)
    .on('GET', '/quotations/:id', (request) => {
      // The cast only satisfies the compiler. Unlike `byId` there is no 404 here: an id outside
      // the table gives a body whose quotation is undefined, so cases must keep to 31, 32 and 33.
      const quotation = quotations[Number(request.params.id) as 31 | 32 | 33];
      return { body: { quotation, items: [] } };
    })
    .on('GET', '/invoices/:id', (request) => {
      // As with quotations, an unknown id gives an undefined invoice and no 404. The empty
      // payments list goes with an amount paid of 0 in both records.
      const invoice = invoices[Number(request.params.id) as 41 | 42];
      return { body: { invoice, items: [], payments: [] } };
    })
    .reply('POST', '/invoices/:id/payments', { payment: { id: 3 } }, 201)
    .on('GET', '/expenses/:id', byId(expenses))
    .reply('GET', '/business-owners', { data: Object.values(owners) })
    .reply('GET', '/users', Object.values(users));
});
// Undoes both replacements, so the next test starts by spying on the real console and installing a
// fresh fake.
afterEach(() => {
  service.restore();
  consoleError.mockRestore();
});

function renderApp() {
  // A new ref for each render, so no test can reach the navigation state of the one before.
  const ref = createNavigationContainerRef<MainTabParamList>();
  render(
    <Providers>
      <NavigationContainer ref={ref}>
        <MainTabNavigator />
      </NavigationContainer>
    </Providers>,
  );
  // Returned before the container is sure to be ready. Callers wait for `isReady()` first, since
  // an action sent earlier would not be handled.
  return ref;
}

/**
 * This ref also serves as the `navigation` argument of `openStack`, which asks for nothing but
 * `dispatch`.
 */
type Ref = ReturnType<typeof renderApp>;
/** The last match is on the screen on top: stacks keep the screens beneath mounted. */
const onTop = <T,>(matches: T[]) => matches[matches.length - 1];

/**
 * One row of the first table. The test opens A, then B, and applies the checks to B alone, so A
 * only has to be there as the screen that could wrongly be reused.
 */
interface RecordScreen {
  /** Opens the screen for record A (0) or B (1), the way the named place opens it. */
  open: (ref: Ref, which: 0 | 1) => void;
  /**
   * The name expected on top after both openings. It is the same for A and B, so it cannot tell
   * them apart; the route key does that.
   */
  route: string;
  /** What only the screen for B shows. */
  showsB: () => Promise<unknown>;
  /** Optional: what the screen for B sends, checked after its send is pressed. */
  sendsB?: { fill?: Record<string, string>; press: string; method: string; path: string; body?: object };
}

/**
 * Picks the A or B half of a pair. Using the same `which` for several pairs in a row keeps a
 * customer together with their own vehicle.
 */
const pick = <T,>(pair: [T, T], which: 0 | 1) => pair[which];

// Every screen that takes a record (or its id) in its params, from each place that opens it.
const RECORD_SCREENS: [string, RecordScreen][] = [
  [
    'customer detail, from the customer list',
    {
      // A plain `navigate`, as opposed to `openStack`: if the stack does not exist yet, the detail
      // becomes its first screen and no list lies beneath.
      open: (ref, which) =>
        ref.navigate('Customers', { screen: 'CustomerDetail', params: { customerId: pick([4, 8], which) } }),
      route: 'CustomerDetail',
      showsB: () => screen.findByText('Farai Ndlovu'),
    },
  ],
  [
    "customer detail, from a vehicle's View Customer",
    {
      // Same target as the case before, but through `openStack`, so on the first opening the stack
      // starts with its list and the detail goes above it.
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
      // Here B is not a second customer but no customer at all: the edit form for 4 is open when a
      // blank form is asked for.
      open: (ref, which) =>
        which === 0
          ? ref.navigate('Customers', { screen: 'CustomerForm', params: { customer: customers[4] } })
          : openStack(ref, 'Customers', { screen: 'CustomerForm' }),
      route: 'CustomerForm',
      // A form reused from A would still hold 'Rudo Chikore'. Undefined counts as empty as well,
      // and the last match is taken because the edit form stays mounted beneath with the same
      // label.
      showsB: async () =>
        expect(onTop(await screen.findAllByLabelText('Full Name')).props.value ?? '').toBe(''),
    },
  ],
  [
    "vehicle form, from a customer's profile",
    {
      // The params carry the customer's id and the whole record. `returnToCustomerProfile` marks
      // the form as opened from a profile.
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
      // Looks at the accessibility value of the customer picker, which would read 'Rudo Chikore'
      // had A's form been kept. The body check below compares `customer_id` only and ignores other
      // fields sent.
      showsB: () => screen.findByRole('button', { name: 'Customer', value: { text: 'Farai Ndlovu' } }),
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
      showsB: () => screen.findByText('Ford Ranger'),
    },
  ],
  [
    "job card form, from a customer's profile",
    {
      // The return params are built from the same customer as the form, so B's form carries
      // customer 8 both as its subject and as the profile to go back to.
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
      // The picker shows the customer only; the vehicle is checked through the body, where 8 must
      // come with 9.
      showsB: () => screen.findByRole('button', { name: 'Customer', value: { text: 'Farai Ndlovu' } }),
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
      open: (ref, which) =>
        ref.navigate('Workshop', {
          screen: 'Job Cards',
          params: {
            screen: 'JobCardItemForm',
            params: { jobCardId: pick([5, 6], which), itemType: 'LABOUR' },
          },
        }),
      route: 'JobCardItemForm',
      // This text is the same on A's form and B's, so it only shows that the form is there. What
      // proves the record is the path of the save, with 6 in it and not 5.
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
      // Two levels deep. `openStack` sets `initial: false` on Quotes and again on QuotationDetail;
      // the innermost params, `{ quotationId: 32 }`, have no `screen` and are passed on unchanged.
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
      // The form is given the whole invoice and not an id, so the number it shows can come
      // straight from the params.
      open: (ref, which) =>
        ref.navigate('Finance', {
          screen: 'Invoices',
          params: { screen: 'PaymentForm', params: { invoice: pick([invoices[41], invoices[42]], which) } },
        }),
      route: 'PaymentForm',
      // Nothing is filled in before the press, so this case needs a form that can be saved just as
      // it opens. The 42 in the path shows which invoice is paid.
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
      open: (ref, which) =>
        ref.navigate('Finance', {
          screen: 'Expenses',
          params: { screen: 'ExpenseForm', params: { expense: pick([expenses[51], expenses[52]], which) } },
        }),
      route: 'ExpenseForm',
      // Searches the values of inputs, not plain text, so the title must have reached the form's
      // field.
      showsB: () => screen.findByDisplayValue('Workshop rent'),
    },
  ],
  [
    'owner form, from the owner list',
    {
      // OwnerForm sits directly in the Finance stack, so there is one level of `screen` here and
      // not two.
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
      showsB: () => screen.findByText('Tatenda Sibanda'),
    },
  ],
];

describe('a screen opened for another record', () => {
  it.each(RECORD_SCREENS)('%s shows and sends that record', async (_place, row) => {
    const ref = renderApp();
    await waitFor(() => expect(ref.isReady()).toBe(true));
    act(() => row.open(ref, 0));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(row.route));
    // A route's key belongs to one instance of a screen and stays the same when only its params
    // change. That is why it can show whether B got a screen of its own.
    const first = ref.getCurrentRoute()?.key;

    act(() => row.open(ref, 1));
    // The name already matches from the first opening, so this wait alone proves nothing about B;
    // the key comparison after it does.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(row.route));
    // A screen of its own, not the open one handed new params.
    expect(ref.getCurrentRoute()?.key).not.toBe(first);
    // Waits for the content, because several of these screens load their record from the service
    // after they open.
    await row.showsB();

    if (row.sendsB) {
      const { fill = {}, press, method, path, body } = row.sendsB;
      for (const [label, text] of Object.entries(fill)) {
        // A's form may still be mounted beneath with the same labels, so the text has to go to the
        // last match.
        fireEvent.changeText(onTop(screen.getAllByLabelText(label)), text);
      }
      // Counted before the press, so that a request made earlier to the same path cannot pass for
      // this one.
      const before = service.requestsTo(method, path).length;
      fireEvent.press(onTop(screen.getAllByText(press)));
      await waitFor(() => expect(service.requestsTo(method, path)).toHaveLength(before + 1));
      // Compares the latest request, and only the fields the row names.
      if (body) expect(onTop(service.requestsTo(method, path)).body).toMatchObject(body);
    }
  });
});

/** The route names of a tab's stack, and of each stack nested in its top route, top to bottom. */
function stacksOf(ref: Ref, tab: keyof MainTabParamList): string[][] {
  // Outermost stack first. Within a level the names run from the bottom of the stack to its top,
  // so a payment form in Finance gives [['Finance Home', 'Invoices'], ['InvoiceList',
  // 'PaymentForm']].
  const levels: string[][] = [];
  // A tab that has not been opened has no state yet, and the result is then an empty list.
  let state = ref.getRootState()?.routes.find((route) => route.name === tab)?.state;
  while (state) {
    levels.push(state.routes.map((route) => route.name));
    // Follows the top route only. With Job Cards above Vehicles, what Vehicles holds is not
    // listed, which is why the tests also go Back to reach a form down there.
    state = state.routes[state.routes.length - 1]?.state;
  }
  return levels;
}

/** A form left half-typed in a tab, opened as the app opens it: above its stack's list. */
interface HeldForm {
  open: (ref: Ref) => void;
  route: string;
  /** The field that gets typed into. */
  label: string;
}

/**
 * Shared by the two tables below. In the cross-tab cases an entry must open in the tab the case
 * moves into, or the form would not be beneath the new screen.
 */
const HELD: Record<string, HeldForm> = {
  customerEdit: {
    open: (ref) =>
      openStack(ref, 'Customers', { screen: 'CustomerForm', params: { customer: customers[4] } }),
    route: 'CustomerForm',
    label: 'Full Name',
  },
  customerNew: {
    // Same route as the edit entry but without params, so this is the form for a new customer.
    open: (ref) => openStack(ref, 'Customers', { screen: 'CustomerForm' }),
    route: 'CustomerForm',
    label: 'Full Name',
  },
  vehicleNew: {
    open: (ref) => openStack(ref, 'Workshop', { screen: 'Vehicles', params: { screen: 'VehicleForm' } }),
    route: 'VehicleForm',
    label: 'Registration Number',
  },
  jobCardNew: {
    open: (ref) => openStack(ref, 'Workshop', { screen: 'Job Cards', params: { screen: 'JobCardForm' } }),
    route: 'JobCardForm',
    label: 'Customer Complaint',
  },
  jobCardItem: {
    open: (ref) =>
      openStack(ref, 'Workshop', {
        screen: 'Job Cards',
        params: { screen: 'JobCardItemForm', params: { jobCardId: 5, itemType: 'LABOUR' } },
      }),
    route: 'JobCardItemForm',
    label: 'Description',
  },
  payment: {
    open: (ref) =>
      openStack(ref, 'Finance', {
        screen: 'Invoices',
        params: { screen: 'PaymentForm', params: { invoice: invoices[41] } },
      }),
    route: 'PaymentForm',
    label: 'Amount',
  },
  expenseEdit: {
    open: (ref) =>
      openStack(ref, 'Finance', {
        screen: 'Expenses',
        params: { screen: 'ExpenseForm', params: { expense: expenses[51] } },
      }),
    route: 'ExpenseForm',
    label: 'Expense Name',
  },
};

/**
 * Works as free text and as an amount, so one value suits every field typed into. It appears in no
 * fixture, so finding it on screen means finding what the test typed.
 */
const TYPED = '17.25';
const typeInto = async (label: string) =>
  fireEvent.changeText(onTop(await screen.findAllByLabelText(label)), TYPED);

/**
 * Returns the move itself, so a table row can name the button before any ref exists. The button is
 * looked up by its accessibility label once the dashboard is showing.
 */
const fromDashboard = (label: string) => async (ref: Ref) => {
  act(() => ref.navigate('Dashboard'));
  fireEvent.press(await screen.findByLabelText(label));
};

/**
 * Waits for the customer's vehicle and not just the route: customer 8 leads to vehicle 9, 'Ford
 * Ranger'. The buttons pressed next are then on a profile that has its data.
 */
const openProfile = async (ref: Ref, customerId: 4 | 8) => {
  act(() => openStack(ref, 'Customers', { screen: 'CustomerDetail', params: { customerId } }));
  await screen.findByText(customerId === 8 ? 'Ford Ranger' : 'Toyota Hilux');
};

// Each move into another tab (or another stack of the tab), made while a form is left half-typed in
// the tab it goes to: the stacks it leaves, and the screens Back then shows until that form is on top.
const CROSS_TAB_MOVES: [
  string,
  HeldForm,
  (ref: Ref) => Promise<void>,
  keyof MainTabParamList,
  string[][],
  string[],
][] = [
  [
    'the dashboard\'s "Customer"',
    HELD.customerEdit,
    fromDashboard('Customer'),
    'Customers',
    [['CustomerList', 'CustomerForm', 'CustomerForm']],
    ['CustomerForm'],
  ],
  [
    'the dashboard\'s "Job Card"',
    HELD.vehicleNew,
    fromDashboard('Job Card'),
    'Workshop',
    [
      ['WorkshopHome', 'Vehicles', 'Job Cards'],
      ['JobCardList', 'JobCardForm'],
    ],
    ['JobCardList', 'VehicleForm'],
  ],
  [
    'the dashboard\'s "Quote"',
    HELD.payment,
    fromDashboard('Quote'),
    'Finance',
    [['Finance Home', 'Invoices', 'Quotes'], ['QuotationList']],
    ['PaymentForm'],
  ],
  [
    'the dashboard\'s "Invoice"',
    HELD.payment,
    fromDashboard('Invoice'),
    'Finance',
    [
      ['Finance Home', 'Invoices'],
      ['InvoiceList', 'PaymentForm', 'InvoiceList'],
    ],
    ['PaymentForm'],
  ],
  [
    'the dashboard\'s "Expense"',
    HELD.expenseEdit,
    fromDashboard('Expense'),
    'Finance',
    [
      ['Finance Home', 'Expenses'],
      ['ExpenseList', 'ExpenseForm', 'ExpenseForm'],
    ],
    ['ExpenseForm'],
  ],
  [
    '"View Customer" on a vehicle',
    HELD.customerNew,
    async (ref) => {
      act(() =>
        ref.navigate('Workshop', {
          screen: 'Vehicles',
          params: { screen: 'VehicleDetail', params: { vehicleId: 9 } },
        }),
      );
      fireEvent.press(await screen.findByLabelText('View Customer'));
      // Vehicle 9 belongs to customer 8, so this name shows that the right customer was opened.
      await screen.findByText('Farai Ndlovu');
    },
    'Customers',
    [['CustomerList', 'CustomerForm', 'CustomerDetail']],
    ['CustomerForm'],
  ],
  [
    '"Generate Quotation" on a job card',
    HELD.payment,
    async (ref) => {
      // A job card with a line, so that a quotation can be made from it.
      service.reply('GET', '/job-cards/:id/items', [
        { id: 1, item_type: 'LABOUR', description: 'Service', quantity: 1, unit_price: 30, total: 30 },
      ]);
      // The line item is registered before this opening, because the detail asks for its items
      // when it loads and would otherwise get the empty list set up for each test.
      act(() =>
        ref.navigate('Workshop', {
          screen: 'Job Cards',
          params: { screen: 'JobCardDetail', params: { jobCardId: 5 } },
        }),
      );
      await screen.findAllByText('Service');
      fireEvent.press(await screen.findByLabelText('Generate Quotation'));
    },
    'Finance',
    [
      ['Finance Home', 'Invoices', 'Quotes'],
      ['QuotationList', 'QuotationDetail'],
    ],
    ['QuotationList', 'PaymentForm'],
  ],
  [
    'a profile\'s "Add Another Vehicle"',
    HELD.jobCardNew,
    async (ref) => {
      // The profile opens in Customers, while the half-typed job card waits in Workshop. The
      // button then puts the Vehicles stack above Job Cards, so Back passes VehicleList before it
      // reaches the form.
      await openProfile(ref, 8);
      fireEvent.press(onTop(screen.getAllByLabelText('Add Another Vehicle')));
    },
    'Workshop',
    [
      ['WorkshopHome', 'Job Cards', 'Vehicles'],
      ['VehicleList', 'VehicleForm'],
    ],
    ['VehicleList', 'JobCardForm'],
  ],
  [
    'a vehicle\'s "Create Job Card", from the other stack of the tab',
    HELD.jobCardItem,
    async (ref) => {
      // Puts Vehicles above the Job Cards stack that holds the item form. "Create Job Card" then
      // has to bring Job Cards back to the top with its screens intact, which gives WorkshopHome,
      // Vehicles, Job Cards and leaves the item form one Back away.
      act(() =>
        ref.navigate('Workshop', {
          screen: 'Vehicles',
          params: { screen: 'VehicleDetail', params: { vehicleId: 9 } },
        }),
      );
      fireEvent.press(await screen.findByLabelText('Create Job Card'));
    },
    'Workshop',
    [
      ['WorkshopHome', 'Vehicles', 'Job Cards'],
      ['JobCardList', 'JobCardItemForm', 'JobCardForm'],
    ],
    ['JobCardItemForm'],
  ],
  [
    "a job card saved from a customer's profile, back on the profile",
    HELD.customerNew,
    async (ref) => {
      await openProfile(ref, 8);
      fireEvent.press(screen.getAllByLabelText('New Job Card')[0]);
      fireEvent.changeText(onTop(await screen.findAllByLabelText('Customer Complaint')), 'Noise');
      fireEvent.press(onTop(screen.getAllByText('Save Job Card')));
      // The job card form is on top until the save leads back, so this wait ends with the return.
      // The stacks expected below hold CustomerDetail once: the profile already open is shown
      // again, not a second one.
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('CustomerDetail'));
    },
    'Customers',
    [['CustomerList', 'CustomerForm', 'CustomerDetail']],
    ['CustomerForm'],
  ],
  [
    'a press on the Workshop tab from another tab',
    HELD.jobCardNew,
    async (ref) => {
      // Leaves Workshop first, since pressing the tab that is already focused makes a stack go
      // back to its first screen. The empty list of Back steps below means the form must be on top
      // at once.
      act(() => ref.navigate('Dashboard'));
      fireEvent.press(screen.getByLabelText('Workshop'));
    },
    'Workshop',
    [
      ['WorkshopHome', 'Job Cards'],
      ['JobCardList', 'JobCardForm'],
    ],
    [],
  ],
];

describe('a move into a tab holding a half-typed form', () => {
  it.each(CROSS_TAB_MOVES)(
    '%s keeps the form and its text beneath',
    async (_move, held, move, tab, stacks, back) => {
      const ref = renderApp();
      await waitFor(() => expect(ref.isReady()).toBe(true));
      act(() => held.open(ref));
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(held.route));
      // Kept to prove at the end that Back reaches this very form and not another screen with the
      // same name.
      const form = ref.getCurrentRoute()?.key;
      await typeInto(held.label);

      await move(ref);
      // The inner `onTop` takes the deepest stack and the outer one its last route:
      // [['WorkshopHome', 'Vehicles', 'Job Cards'], ['JobCardList', 'JobCardForm']] gives
      // 'JobCardForm'.
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(onTop(onTop(stacks))));
      expect(stacksOf(ref, tab)).toEqual(stacks);
      for (const name of back) {
        // Back empties a nested stack before it leaves it. From JobCardForm it shows JobCardList;
        // the next Back takes Job Cards off the Workshop stack and uncovers VehicleForm in
        // Vehicles.
        act(() => ref.goBack());
        expect(ref.getCurrentRoute()?.name).toBe(name);
      }
      // The very screen that was left, with what was typed in it.
      expect(ref.getCurrentRoute()?.key).toBe(form);
      expect(screen.getByDisplayValue(TYPED)).toBeTruthy();
    },
  );
});

/** A save whose answer waits until the test lets it go. */
function holdAnswer(method: string, path: string, reply: { status?: number; body: unknown }) {
  // Does nothing until a request arrives and sets it. Letting go too early would therefore be lost
  // and the request would never be answered, so callers first wait until the request has been
  // recorded.
  let release = () => {};
  // A second request to the same path would overwrite `release` and leave the first one waiting
  // for good; each case makes exactly one.
  service.on(method, path, () => new Promise((resolve) => (release = () => resolve(reply))));
  // Wrapped in `act` so that state updates set off by the answer are applied under React's test
  // control.
  return () => act(() => release());
}

// A save answered only after the user has moved on, and has started typing on the screen they moved to.
const LATE_ANSWERS: [
  string,
  {
    held: HeldForm;
    /**
     * `path` is used both to hold the answer and to count requests. It may be a pattern such as
     * '/customers/:id' or a concrete path such as '/invoices/41/payments'.
     */
    save: { press: string; method: string; path: string; reply: { status?: number; body: unknown } };
    moveOn: (ref: Ref) => Promise<void>;
    tab: keyof MainTabParamList;
    /** The stacks of `tab` once the answer has been taken: a saved form gone, out of sight. */
    stacks: string[][];
    /** How long the screen waits after the answer before it moves on. */
    wait?: number;
  },
][] = [
  [
    '"Save Customer", then the dashboard\'s "Customer"',
    {
      held: HELD.customerEdit,
      save: {
        press: 'Update Customer',
        method: 'PUT',
        path: '/customers/:id',
        reply: { body: customers[4] },
      },
      // Puts a blank form above the one being saved and types into it. Before the answer the stack
      // is CustomerList, CustomerForm, CustomerForm; afterwards the lower form must be gone and
      // the upper one untouched.
      moveOn: async (ref) => {
        await fromDashboard('Customer')(ref);
        await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('CustomerForm'));
        await typeInto('Full Name');
      },
      tab: 'Customers',
      stacks: [['CustomerList', 'CustomerForm']],
    },
  ],
  [
    '"Save Customer" on a new customer, then the dashboard\'s "Customer" for a second one',
    {
      held: HELD.customerNew,
      save: {
        press: 'Save Customer',
        method: 'POST',
        path: '/customers',
        reply: { status: 201, body: { id: 91 } },
      },
      // Both forms are for a new customer, so neither name nor params tell them apart. The answer
      // must remove the first and leave the second with its text.
      moveOn: async (ref) => {
        await fromDashboard('Customer')(ref);
        await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('CustomerForm'));
        await typeInto('Full Name');
      },
      tab: 'Customers',
      stacks: [['CustomerList', 'CustomerForm']],
    },
  ],
  [
    '"Save Item", then the same job card\'s "Labour" for a second line',
    {
      held: HELD.jobCardItem,
      save: {
        press: 'Save Item',
        method: 'POST',
        path: '/job-cards/:id/items',
        reply: { status: 201, body: { id: 92 } },
      },
      moveOn: async (ref) => {
        act(() => ref.navigate('Dashboard'));
        // Opens the item form with the same job card and item type as the one being saved, so the
        // params of the two are equal.
        act(() => HELD.jobCardItem.open(ref));
        await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('JobCardItemForm'));
        await typeInto('Description');
      },
      tab: 'Workshop',
      stacks: [
        ['WorkshopHome', 'Job Cards'],
        ['JobCardList', 'JobCardItemForm'],
      ],
    },
  ],
  [
    '"Save Vehicle" from one profile, then "Add Another Vehicle" on another',
    {
      held: {
        // Has its own entry because the shared vehicle form is opened without a customer. This one
        // belongs to customer 4 and is marked to return to that profile, a return that must not
        // happen once the user is busy with customer 8.
        open: (ref) =>
          openStack(ref, 'Workshop', {
            screen: 'Vehicles',
            params: {
              screen: 'VehicleForm',
              params: { customerId: 4, customer: customers[4], returnToCustomerProfile: true },
            },
          }),
        route: 'VehicleForm',
        label: 'Registration Number',
      },
      save: {
        press: 'Save Vehicle',
        method: 'POST',
        path: '/vehicles',
        reply: { status: 201, body: { id: 90 } },
      },
      moveOn: async (ref) => {
        await openProfile(ref, 8);
        fireEvent.press(onTop(screen.getAllByLabelText('Add Another Vehicle')));
        await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('VehicleForm'));
        await typeInto('Registration Number');
      },
      tab: 'Workshop',
      stacks: [
        ['WorkshopHome', 'Vehicles'],
        ['VehicleList', 'VehicleForm'],
      ],
    },
  ],
  [
    '"Save Payment", then a payment for another invoice',
    {
      held: HELD.payment,
      save: {
        press: 'Save Payment',
        method: 'POST',
        path: '/invoices/41/payments',
        reply: { status: 201, body: { payment: { id: 3 } } },
      },
      moveOn: async (ref) => {
        act(() =>
          ref.navigate('Finance', {
            screen: 'Invoices',
            params: { screen: 'InvoiceDetail', params: { invoiceId: 42 } },
          }),
        );
        fireEvent.press(onTop(await screen.findAllByText('Record Payment')));
        // Checks the params and not the name, because the held payment for invoice 41 is a
        // PaymentForm too. Only the form for 42 will do before typing starts.
        await waitFor(() =>
          expect(ref.getCurrentRoute()?.params).toEqual({ invoice: expect.objectContaining({ id: 42 }) }),
        );
        await typeInto('Amount');
      },
      tab: 'Finance',
      stacks: [
        ['Finance Home', 'Invoices'],
        ['InvoiceList', 'InvoiceDetail', 'PaymentForm'],
      ],
    },
  ],
  [
    '"Generate Quotation", then another tab before the quotation opens',
    {
      held: {
        // Gives the job card a line before the detail opens and loads its items.
        open: (ref) => {
          service.reply('GET', '/job-cards/:id/items', [
            { id: 1, item_type: 'LABOUR', description: 'Service', quantity: 1, unit_price: 30, total: 30 },
          ]);
          openStack(ref, 'Workshop', {
            screen: 'Job Cards',
            params: { screen: 'JobCardDetail', params: { jobCardId: 5 } },
          });
        },
        route: 'JobCardDetail',
        label: '',
      },
      save: {
        press: 'Generate Quotation',
        method: 'POST',
        path: '/quotations/from-job-card/5',
        reply: { status: 201, body: { quotation: quotations[31] } },
      },
      // Moves to Customers, while the stacks compared are those of Workshop: the job card detail
      // must stay where it was, and no quotation may come to the front.
      moveOn: async (ref) => {
        await fromDashboard('Customer')(ref);
        await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('CustomerForm'));
        await typeInto('Full Name');
      },
      tab: 'Workshop',
      stacks: [
        ['WorkshopHome', 'Job Cards'],
        ['JobCardList', 'JobCardDetail'],
      ],
    },
  ],
  [
    '"Generate Invoice", then another tab before the invoice opens',
    {
      held: {
        open: (ref) =>
          openStack(ref, 'Finance', {
            screen: 'Quotes',
            params: { screen: 'QuotationDetail', params: { quotationId: 33 } },
          }),
        route: 'QuotationDetail',
        label: '',
      },
      save: {
        press: 'Generate Invoice',
        method: 'POST',
        path: '/invoices/from-quotation/33',
        reply: { status: 201, body: { invoice: invoices[42] } },
      },
      // Leaves Finance during the save. The expected stacks hold no Invoices route, so the new
      // invoice must not be opened out of sight either.
      moveOn: async (ref) => {
        await fromDashboard('Customer')(ref);
        await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('CustomerForm'));
        await typeInto('Full Name');
      },
      tab: 'Finance',
      stacks: [
        ['Finance Home', 'Quotes'],
        ['QuotationList', 'QuotationDetail'],
      ],
      wait: OPEN_INVOICE_DELAY_MS,
    },
  ],
];

describe('a save answered after the user moved on', () => {
  it.each(LATE_ANSWERS)(
    '%s changes nothing on screen',
    async (_case, { held, save, moveOn, tab, stacks, wait }) => {
      // Registered before the app is rendered, so the held answer is in place whenever the save is
      // sent.
      const answer = holdAnswer(save.method, save.path, save.reply);
      const ref = renderApp();
      await waitFor(() => expect(ref.isReady()).toBe(true));
      act(() => held.open(ref));
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(held.route));
      // Types something other than `TYPED`, so the last check can only match what was typed after
      // moving on. For the payment, 50 is within the balance of 100.
      if (held.label) fireEvent.changeText(onTop(await screen.findAllByLabelText(held.label)), '50');
      fireEvent.press(onTop(screen.getAllByText(save.press)));
      // The save must be under way before the user moves on; this also guarantees that `answer`
      // has a request to release.
      await waitFor(() => expect(service.requestsTo(save.method, save.path)).toHaveLength(1));

      await moveOn(ref);
      // Taken after the move and before the answer, so any change of screen caused by the answer
      // shows up as a different key.
      const shown = ref.getCurrentRoute()?.key;
      answer();
      // Where the expected stacks equal those already there, as in the two "Generate" cases, this
      // passes at once. The timed wait that follows is what catches a late move.
      await waitFor(() => expect(stacksOf(ref, tab)).toEqual(stacks));
      // Past the moment the screen would have moved on by itself.
      await act(
        () => new Promise((resolve) => setTimeout(resolve, (wait ?? RETURN_TO_PROFILE_DELAY_MS) + 100)),
      );
      // By now the delay has run out with 100 ms to spare: the row's own `wait` if it has one,
      // otherwise the return-to-profile delay. The wait runs in real time, so longer delays in the
      // screens make these cases slower.
      expect(ref.getCurrentRoute()?.key).toBe(shown);
      expect(screen.getByDisplayValue(TYPED)).toBeTruthy();
    },
  );
});
