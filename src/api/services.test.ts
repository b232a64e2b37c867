/*
 * Checks, without a network, which request each service function sends and what it makes of the
 * answer. The API client is replaced by a recorder that notes the method, the path and the
 * remaining arguments, then answers with the body the test prepared. `send` carries a test through
 * this: it sets the body, runs one service call and returns the recorded request beside the
 * result. The record and the body are shared by the whole file, so both are reset before each
 * test, and a test that sends more than once must empty the record in between.
 */
import * as customerService from './customerService';
import * as dashboardService from './dashboardService';
import * as expenseService from './expenseService';
import * as invoiceService from './invoiceService';
import * as jobCardItemService from './jobCardItemService';
import * as jobCardService from './jobCardService';
import * as ownerFundService from './ownerFundService';
import * as paymentService from './paymentService';
import * as quotationService from './quotationService';
import * as reportService from './reportService';
import * as userService from './userService';
import * as vehicleService from './vehicleService';

// The HTTP layer as the services see it: each call is recorded and answered with a prepared body.
const mockCalls: { method: string; path: string; args: unknown[] }[] = [];
/**
 * The body that recorded requests are answered with, whatever their method or path. It is read at
 * the moment of the request, so it must be set before the service is called, and it stays in place
 * until replaced.
 */
let mockNextBody: unknown;

// Jest lifts this call above the imports, so the services load with the recorder in place of the
// real client. A lifted factory may use outer variables only when their names begin with `mock`,
// so renaming `mockCalls` or `mockNextBody` would break it. Both are touched only when a recorded
// method runs, which is during a test and after they have been initialised.
jest.mock('./apiClient', () => {
  // The outer call fixes the method name; the function it returns takes the place of that client
  // method. Being async, it gives the services a promise to await, as an HTTP client does.
  const record =
    (method: string) =>
    async (path: string, ...sent: unknown[]) => {
      // An options argument left unset is the same call as one without it.
      const args = sent.at(-1) === undefined ? sent.slice(0, -1) : sent;
      // A `post` given a path, `{ amount: 10 }` and undefined is stored with the arguments `[{
      // amount: 10 }]`. With nothing after the path the list stays `[]`. Only one trailing
      // undefined is dropped; one in the middle would be kept.
      mockCalls.push({ method, path, args });
      // The prepared body is handed over by reference, which is what lets a test ask for the very
      // same object back. The status is fixed at 200, so these tests cover accepted requests only.
      return { status: 200, data: mockNextBody };
    };
  const apiClient = {
    get: record('GET'),
    post: record('POST'),
    put: record('PUT'),
    patch: record('PATCH'),
    delete: record('DELETE'),
  };
  // The named and the default export are one object, so a module importing the client either way
  // writes to the same record.
  return { apiClient, default: apiClient };
});

// Calls left over from an earlier test would make the count check in `send` fail, and a leftover
// body could hide a test that forgot to prepare its own.
beforeEach(() => {
  // Setting the length empties the same array the recorder pushes to.
  mockCalls.length = 0;
  mockNextBody = undefined;
});

/**
 * Runs one service call against a prepared body and returns the request together with the result.
 * The record must be empty on entry, because exactly one recorded call is expected afterwards: a
 * service that sends nothing, or sends twice, fails here. If the call rejects, so does this
 * function, and the test fails with that error.
 */
async function send(call: () => Promise<unknown>, body: unknown) {
  mockNextBody = body;
  const result = await call();
  expect(mockCalls).toHaveLength(1);
  // The recorded fields are spread into a new object, so what a test holds stays readable after
  // `mockCalls` is emptied for a second request.
  return { ...mockCalls[0], result };
}

/**
 * It has a `data` field, so a service that unwrapped its answer would return the inner list and be
 * noticed.
 */
const envelope = { data: [{ id: 1 }] };
const item = { description: 'Brake pads', item_type: 'PART', quantity: 2, unit_price: 45 };

// Each row becomes its own test, named by the first column. The service call is wrapped in a
// function so that nothing is sent while the table is being built; it runs inside `send`, once the
// record is empty and the body is set.
describe('workshop, document and expense services pass the body through untouched', () => {
  // [name, call, method, path, arguments after the path]
  it.each<[string, () => Promise<unknown>, string, string, unknown[]]>([
    ['getDashboardSummary', () => dashboardService.getDashboardSummary(), 'GET', '/dashboard/summary', []],
    ['getWorkshopBoard', () => dashboardService.getWorkshopBoard(), 'GET', '/dashboard/workshop-board', []],
    [
      'getRecentActivity',
      () => dashboardService.getRecentActivity(),
      'GET',
      '/dashboard/recent-activity',
      [],
    ],
    ['getRevenueTrend', () => dashboardService.getRevenueTrend(), 'GET', '/dashboard/revenue-trend', []],
    ['getCustomers', () => customerService.getCustomers(), 'GET', '/customers', []],
    ['getCustomerById number', () => customerService.getCustomerById(12), 'GET', '/customers/12', []],
    ['getCustomerById text', () => customerService.getCustomerById('c-9'), 'GET', '/customers/c-9', []],
    [
      'createCustomer',
      () => customerService.createCustomer({ full_name: 'Rudo' }),
      'POST',
      '/customers',
      [{ full_name: 'Rudo' }],
    ],
    [
      'updateCustomer',
      () => customerService.updateCustomer(3, { full_name: 'Rudo' }),
      'PUT',
      '/customers/3',
      [{ full_name: 'Rudo' }],
    ],
    ['deleteCustomer', () => customerService.deleteCustomer(3), 'DELETE', '/customers/3', []],
    ['getVehicles', () => vehicleService.getVehicles(), 'GET', '/vehicles', []],
    ['getVehicleById', () => vehicleService.getVehicleById(8), 'GET', '/vehicles/8', []],
    [
      'getVehiclesByCustomerId',
      () => vehicleService.getVehiclesByCustomerId(7),
      'GET',
      '/vehicles/customer/7',
      [],
    ],
    [
      'createVehicle',
      () => vehicleService.createVehicle({ customer_id: 7 }),
      'POST',
      '/vehicles',
      [{ customer_id: 7 }],
    ],
    [
      'updateVehicle',
      () => vehicleService.updateVehicle(8, { customer_id: 7 }),
      'PUT',
      '/vehicles/8',
      [{ customer_id: 7 }],
    ],
    ['deleteVehicle', () => vehicleService.deleteVehicle(8), 'DELETE', '/vehicles/8', []],
    ['getJobCards', () => jobCardService.getJobCards(), 'GET', '/job-cards', []],
    ['getJobCardById', () => jobCardService.getJobCardById(5), 'GET', '/job-cards/5', []],
    [
      'createJobCard',
      () => jobCardService.createJobCard({ complaint: 'Noise' }),
      'POST',
      '/job-cards',
      [{ complaint: 'Noise' }],
    ],
    [
      'updateJobCard',
      () => jobCardService.updateJobCard(5, { complaint: 'Noise' }),
      'PUT',
      '/job-cards/5',
      [{ complaint: 'Noise' }],
    ],
    ['deleteJobCard', () => jobCardService.deleteJobCard(5), 'DELETE', '/job-cards/5', []],
    ['getJobCardItems', () => jobCardItemService.getJobCardItems(5), 'GET', '/job-cards/5/items', []],
    [
      'createJobCardItem',
      () => jobCardItemService.createJobCardItem(5, item),
      'POST',
      '/job-cards/5/items',
      [item],
    ],
    [
      'updateJobCardItem',
      () => jobCardItemService.updateJobCardItem(40, item),
      'PUT',
      '/job-card-items/40',
      [item],
    ],
    ['deleteJobCardItem', () => jobCardItemService.deleteJobCardItem(40), 'DELETE', '/job-card-items/40', []],
    [
      'generateQuotationFromJobCard',
      () => quotationService.generateQuotationFromJobCard(5),
      'POST',
      '/quotations/from-job-card/5',
      [],
    ],
    ['getQuotations', () => quotationService.getQuotations(), 'GET', '/quotations', []],
    ['getQuotationById', () => quotationService.getQuotationById(2), 'GET', '/quotations/2', []],
    [
      'updateQuotationStatus',
      () => quotationService.updateQuotationStatus(5, 'SENT'),
      'PUT',
      '/quotations/5/status',
      [{ status: 'SENT' }],
    ],
    [
      'generateInvoiceFromQuotation',
      () => invoiceService.generateInvoiceFromQuotation(2),
      'POST',
      '/invoices/from-quotation/2',
      [],
    ],
    ['getInvoices', () => invoiceService.getInvoices(), 'GET', '/invoices', []],
    ['getInvoiceById', () => invoiceService.getInvoiceById(9), 'GET', '/invoices/9', []],
    [
      'recordPayment',
      () => paymentService.recordPayment(9, { amount: 10 }),
      'POST',
      '/invoices/9/payments',
      [{ amount: 10 }],
    ],
    ['getInvoicePayments', () => paymentService.getInvoicePayments(9), 'GET', '/invoices/9/payments', []],
    ['getAllPayments', () => paymentService.getAllPayments(), 'GET', '/payments', []],
    ['getExpenses', () => expenseService.getExpenses(), 'GET', '/expenses', []],
    ['getExpenseById', () => expenseService.getExpenseById(4), 'GET', '/expenses/4', []],
    [
      'createExpense',
      () => expenseService.createExpense({ title: 'Fuel' }),
      'POST',
      '/expenses',
      [{ title: 'Fuel' }],
    ],
    [
      'updateExpense',
      () => expenseService.updateExpense(4, { title: 'Fuel' }),
      'PUT',
      '/expenses/4',
      [{ title: 'Fuel' }],
    ],
    ['deleteExpense', () => expenseService.deleteExpense(4), 'DELETE', '/expenses/4', []],
    [
      'getMonthlyExpenseSummary',
      () => expenseService.getMonthlyExpenseSummary(),
      'GET',
      '/expenses/summary/monthly',
      [],
    ],
  ])('%s', async (_name, call, method, path, args) => {
    const sent = await send(call, envelope);
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    // Nothing beyond what the operation needs: no query, and generating sends no body at all.
    expect(sent.args).toStrictEqual(args);
    // `toBe` compares identity, so unwrapping the envelope, or even returning an equal copy of it,
    // would fail.
    expect(sent.result).toBe(envelope);
  });

  it('keeps an id that could redirect the request inside its own path segment', async () => {
    const sent = await send(() => customerService.getCustomerById('1/../../users'), {});
    // The slashes are encoded as %2F while the dots stay as they are. The whole id therefore
    // remains one segment after /customers/, and the `..` parts cannot be resolved upwards to
    // reach /users.
    expect(sent.path).toBe('/customers/1%2F..%2F..%2Fusers');
  });
});

// The same create functions as elsewhere in the file, now called with the optional last argument.
// That argument must add one options object after the body and change nothing else.
describe("each create sends its form's key", () => {
  // The options object expected in each row. The key travels as a header, so the request body
  // stays just as the form built it.
  const key = { headers: { 'Idempotency-Key': 'form-1' } };
  // Rows hold the name, the call, the path and the body. There is no method column because each
  // row expects a POST.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'customer',
      () => customerService.createCustomer({ full_name: 'Rudo' }, 'form-1'),
      '/customers',
      { full_name: 'Rudo' },
    ],
    [
      'vehicle',
      () => vehicleService.createVehicle({ customer_id: 3 }, 'form-1'),
      '/vehicles',
      { customer_id: 3 },
    ],
    [
      'job card',
      () => jobCardService.createJobCard({ complaint: 'Noise' }, 'form-1'),
      '/job-cards',
      { complaint: 'Noise' },
    ],
    ['item', () => jobCardItemService.createJobCardItem(5, item, 'form-1'), '/job-cards/5/items', item],
    [
      'payment',
      () => paymentService.recordPayment(9, { amount: 10 }, 'form-1'),
      '/invoices/9/payments',
      { amount: 10 },
    ],
    [
      'expense',
      () => expenseService.createExpense({ title: 'Fuel' }, 'form-1'),
      '/expenses',
      { title: 'Fuel' },
    ],
    [
      'owner',
      () => ownerFundService.createBusinessOwner({ ownerName: 'Tendai' }, 'form-1'),
      '/owner-funds/owners',
      { ownerName: 'Tendai' },
    ],
    [
      'transaction',
      () => ownerFundService.createOwnerFundTransaction({ amount: 5 }, 'form-1'),
      '/owner-funds/transactions',
      { amount: 5 },
    ],
    ['user', () => userService.createUser({ email: 'a@b.co' }, 'form-1'), '/users', { email: 'a@b.co' }],
  ])('%s', async (_name, call, path, body) => {
    // The answer is the same for each row and the result is not looked at; only the request
    // matters here.
    const sent = await send(call, { id: 1 });
    // The order inside `args` counts: first the body, then the options. A key merged into the
    // body, or left out, would fail.
    expect([sent.method, sent.path, sent.args]).toEqual(['POST', path, [body, key]]);
  });
});

// Many of these services reshape what they receive, so a row gives both the response body and the
// result expected from it. For example `{ owners: [owner] }` and `{ data: { owners: [owner] } }`
// must both come out as `[owner]`, while a bare `[owner]` gives `[]` for owners, although a bare
// list is accepted for users.
describe('owner-fund, user and report services', () => {
  const owner = { ownerId: 3, ownerName: 'Tendai' };
  const transaction = { transactionId: 11, status: 'REVERSED' };
  // The null phone has to reach the service as null. Request bodies are sent as given; leaving out
  // empty values applies to query filters.
  const ownerBody = { ownerName: 'Tendai', phone: null };

  // [name, call, method, path, arguments after the path, response body, result]
  it.each<[string, () => Promise<unknown>, string, string, unknown[], unknown, unknown]>([
    [
      'owners, all',
      () => ownerFundService.getBusinessOwners(),
      'GET',
      '/owner-funds/owners',
      [{}],
      { owners: [owner] },
      [owner],
    ],
    [
      'owners, active only',
      () => ownerFundService.getBusinessOwners({ isActive: true }),
      'GET',
      '/owner-funds/owners',
      [{ isActive: true }],
      { data: { owners: [owner] } },
      [owner],
    ],
    [
      'owners, inactive filter kept',
      () => ownerFundService.getBusinessOwners({ isActive: false }),
      'GET',
      '/owner-funds/owners',
      [{ isActive: false }],
      { owners: [] },
      [],
    ],
    [
      'owners, bare list is no owners list',
      () => ownerFundService.getBusinessOwners(),
      'GET',
      '/owner-funds/owners',
      [{}],
      [owner],
      [],
    ],
    [
      'owners, no body',
      () => ownerFundService.getBusinessOwners(),
      'GET',
      '/owner-funds/owners',
      [{}],
      null,
      [],
    ],
    [
      'owners, owners not a list',
      () => ownerFundService.getBusinessOwners(),
      'GET',
      '/owner-funds/owners',
      [{}],
      { owners: { a: 1 } },
      [],
    ],
    [
      'create owner, keyed',
      () => ownerFundService.createBusinessOwner(ownerBody),
      'POST',
      '/owner-funds/owners',
      [ownerBody],
      { owner },
      owner,
    ],
    [
      'create owner, bare',
      () => ownerFundService.createBusinessOwner(ownerBody),
      'POST',
      '/owner-funds/owners',
      [ownerBody],
      owner,
      owner,
    ],
    [
      'update owner',
      () => ownerFundService.updateBusinessOwner(3, { ...ownerBody, isActive: false }),
      'PATCH',
      '/owner-funds/owners/3',
      [{ ...ownerBody, isActive: false }],
      { data: { owner } },
      owner,
    ],
    [
      'create transaction',
      () => ownerFundService.createOwnerFundTransaction({ amount: 5 }),
      'POST',
      '/owner-funds/transactions',
      [{ amount: 5 }],
      { transaction },
      transaction,
    ],
    [
      'reverse transaction',
      () => ownerFundService.reverseOwnerFundTransaction(11, 'Posted twice'),
      'POST',
      '/owner-funds/transactions/11/reverse',
      [{ reversalReason: 'Posted twice' }],
      { transaction },
      transaction,
    ],
    [
      'reverse transaction, no body',
      () => ownerFundService.reverseOwnerFundTransaction(11, 'x'),
      'POST',
      '/owner-funds/transactions/11/reverse',
      [{ reversalReason: 'x' }],
      undefined,
      {},
    ],
    [
      'summary',
      () => ownerFundService.getOwnerFundSummary({ startDate: '2025-06-01', endDate: '2025-06-05' }),
      'GET',
      '/owner-funds/summary',
      [{ startDate: '2025-06-01', endDate: '2025-06-05' }],
      { data: { report: {} } },
      { report: {} },
    ],
    ['users, bare list', () => userService.getUsers(), 'GET', '/users', [], [{ id: 1 }], [{ id: 1 }]],
    ['users, keyed', () => userService.getUsers(), 'GET', '/users', [], { users: [{ id: 1 }] }, [{ id: 1 }]],
    [
      'users, other envelope left to the screen',
      () => userService.getUsers(),
      'GET',
      '/users',
      [],
      { data: [{ id: 1 }] },
      { data: [{ id: 1 }] },
    ],
    ['users, no body', () => userService.getUsers(), 'GET', '/users', [], null, []],
    [
      'create user',
      () => userService.createUser({ email: 'a@b.co', password: 'secret1' }),
      'POST',
      '/users',
      [{ email: 'a@b.co', password: 'secret1' }],
      { user: { id: 2 } },
      { id: 2 },
    ],
    [
      'update user',
      () => userService.updateUser(2, { role: 'MANAGER' }),
      'PUT',
      '/users/2',
      [{ role: 'MANAGER' }],
      { id: 2 },
      { id: 2 },
    ],
    [
      'user status',
      () => userService.updateUserStatus(2, false),
      'PATCH',
      '/users/2/status',
      [{ active: false }],
      { user: { id: 2 } },
      { id: 2 },
    ],
    [
      'reset password',
      () => userService.resetUserPassword(2, '  new pw '),
      'PATCH',
      '/users/2/reset-password',
      [{ password: '  new pw ' }],
      { id: 2 },
      { id: 2 },
    ],
  ])('%s', async (_name, call, method, path, args, body, result) => {
    // `body` may be null or undefined, for an answer without content. The rows then expect an
    // empty list, or `{}` for a single record, rather than an error.
    const sent = await send(call, body);
    expect([sent.method, sent.path]).toEqual([method, path]);
    // Strict equality tells `{}` from `{ isActive: undefined }`, so a filter that was not given
    // must be absent from the query altogether.
    expect(sent.args).toStrictEqual(args);
    // Compared by content, since a service may build a new list or object for its result.
    expect(sent.result).toEqual(result);
  });

  // Shows where the line between empty and filled lies: '' and null are left out, while the number
  // 0 and the text 'ALL' are sent.
  it('sends only the transaction filters that hold a value, in their order', async () => {
    // The filters are written here in the reverse of the expected order, so the order sent has to
    // come from the service and not from the caller's object.
    const sent = await send(
      () =>
        ownerFundService.getOwnerFundTransactions({
          paymentMethod: '',
          status: 'ALL',
          transactionType: null,
          ownerId: 0,
          endDate: '2025-06-30',
          startDate: '2025-06-01',
        }),
      { count: 0, transactions: [] },
    );
    expect(sent.path).toBe('/owner-funds/transactions');
    // The recorded arguments are typed as unknown, so the cast only tells the compiler what the
    // first one holds; it checks nothing at run time.
    const [params] = sent.args as [Record<string, unknown>];
    // Comparing objects ignores the order of their keys, so the entries are compared as a list. Of
    // the six filters, the empty `paymentMethod` and the null `transactionType` drop out and four
    // remain.
    expect(Object.entries(params)).toEqual([
      ['startDate', '2025-06-01'],
      ['endDate', '2025-06-30'],
      ['ownerId', 0],
      ['status', 'ALL'],
    ]);
    expect(sent.result).toEqual({ count: 0, transactions: [] });
  });

  // Complements the test above with the remaining kinds of empty: here `ownerId` is '' rather than
  // 0, so it is dropped, and `paymentMethod` is undefined.
  it('sends exactly the two dates when every other filter is empty', async () => {
    const sent = await send(
      () =>
        ownerFundService.getOwnerFundTransactions({
          startDate: '2025-06-01',
          endDate: '2025-06-30',
          ownerId: '',
          transactionType: '',
          status: '',
          paymentMethod: undefined,
        }),
      {},
    );
    // The strict comparison matters for `paymentMethod`: a key left behind with the value
    // undefined would pass `toEqual` but fails here.
    expect(sent.args).toStrictEqual([{ startDate: '2025-06-01', endDate: '2025-06-30' }]);
  });

  const period = { startDate: '2025-06-01', endDate: '2025-06-30' };
  // The report functions are listed by reference and share one signature with an optional range,
  // so a single test body can call each with full dates, with empty dates and with no argument.
  it.each<[string, (range?: { startDate?: string; endDate?: string }) => Promise<unknown>, string]>([
    ['profit and loss', reportService.getProfitAndLossReport, '/reports/profit-and-loss'],
    ['sales', reportService.getSalesReport, '/reports/sales'],
    ['payments received', reportService.getPaymentsReceivedReport, '/reports/payments'],
    ['expenses', reportService.getExpensesReport, '/reports/expenses'],
    ['cash flow', reportService.getCashFlowSummary, '/reports/cash-flow'],
    ['job cards', reportService.getJobCardsReport, '/reports/job-cards'],
  ])('the %s report sends its period and unwraps the payload', async (_name, getReport, path) => {
    const withDates = await send(() => getReport(period), { data: { summary: 1 } });
    // Both dates must arrive under their own names in the query, with no argument beside it.
    expect([withDates.method, withDates.path, withDates.args]).toEqual(['GET', path, [period]]);
    expect(withDates.result).toEqual({ summary: 1 });

    // The first request is still on record, and `send` would count two calls without this. The
    // values already in `withDates` are not affected.
    mockCalls.length = 0;
    const empty = await send(() => getReport({ startDate: '', endDate: '' }), { summary: 2 });
    // Empty date texts are dropped one by one, yet a query object is still passed, so the
    // arguments are `[{}]` and not `[]`.
    expect(empty.args).toEqual([{}]);
    // This answer has no `data` field and so comes back whole, unlike the wrapped one before it.
    expect(empty.result).toEqual({ summary: 2 });

    mockCalls.length = 0;
    // Two defaults meet here: the missing range is taken as `{}`, and the null body is turned into
    // `{}`, so a caller can read fields from the result without first testing for null.
    const none = await send(() => getReport(), null);
    expect(none.args).toEqual([{}]);
    expect(none.result).toEqual({});
  });

  // The debtors report takes a single day instead of a period and so needs its own table. Jest
  // fills the two %p in the test name with the day and the expected query.
  it.each<[string | undefined, Record<string, string>]>([
    ['2025-06-30', { asOfDate: '2025-06-30' }],
    ['', {}],
    [undefined, {}],
  ])('the debtors report as of %p sends %p', async (asOfDate, params) => {
    // In the last row `asOfDate` is present but undefined, which must count the same as leaving it
    // out.
    const sent = await send(() => reportService.getDebtorsReport({ asOfDate }), { invoices: [] });
    expect([sent.method, sent.path, sent.args]).toEqual(['GET', '/reports/debtors', [params]]);
    // Without a `data` field there is nothing to unwrap, so the invoices stay under their own key.
    expect(sent.result).toEqual({ invoices: [] });
  });
});
