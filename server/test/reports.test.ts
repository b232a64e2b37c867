/*
 * Drives the report routes over HTTP against small workshops whose figures can be worked out by
 * hand. The builder creates records through the routes, so totals, balances and statuses are the
 * service's own, and then sets their dates in SQL. Two groups of tests each fill one shared app
 * before their first test and keep its record ids for later comparison. Tests that need other
 * settings or extra invoices, expenses or jobs start an app of their own, because a further June
 * record in a shared one would shift the sums the other tests expect. Much of the data sits on the
 * edges of a day in Harare, two hours ahead of UTC, to pin which period a record falls in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { harareDay } from '../src/domain/time.js';
import { call, createUser, loginAs, makeApp } from './helpers.js';
import { customerBody, jobCardBody, ok, vehicleBody, type Line } from './workshop-fixtures.js';

const JUNE = 'startDate=2025-06-01&endDate=2025-06-30';

/** Records through the routes, then moves them to the day the test needs. */
function builder(app: FastifyInstance, token: string) {
  // Every write goes through ok with the caller's token, so that user needs a role allowed to do
  // all the steps used.
  const send = (method: 'POST' | 'PUT' | 'PATCH', url: string, body?: unknown) =>
    ok(app, token, method, `/api${url}`, body);
  return {
    // Makes a customer with one vehicle and returns both ids, because a job card needs the pair.
    // Fields in the second argument go to the vehicle body, such as make and model for the
    // description the reports show.
    async customer(full_name: string, vehicle: Record<string, unknown> = {}) {
      const c = await send('POST', '/customers', customerBody({ full_name }));
      const v = await send('POST', '/vehicles', vehicleBody(c.id, vehicle));
      return { customerId: c.id as number, vehicleId: v.id as number };
    },
    async jobCard(owner: { customerId: number; vehicleId: number }, lines: Line[]) {
      const job = await send('POST', '/job-cards', jobCardBody(owner.customerId, owner.vehicleId));
      // The lines are posted one after another, so they are stored in the order given. An empty
      // list leaves a job card without items, which the job cards report warns about.
      for (const [item_type, quantity, unit_price] of lines) {
        await send('POST', `/job-cards/${job.id}/items`, {
          item_type,
          description: `${item_type} work`,
          quantity,
          unit_price,
        });
      }
      return job.id as number;
    },
    // Walks the chain job card, quotation, approval, invoice, in that order, and changes the date
    // last. Each call makes a new quotation, so one job card can be invoiced several times; the
    // tests with invoices in several states depend on that.
    async invoice(jobCardId: number, invoiceDate: string) {
      const q = await send('POST', `/quotations/from-job-card/${jobCardId}`);
      await send('PUT', `/quotations/${q.id}/status`, { status: 'APPROVED' });
      const inv = await send('POST', `/invoices/from-quotation/${q.id}`);
      app.db.prepare('UPDATE invoices SET invoice_date = ? WHERE id = ?').run(invoiceDate, inv.id);
      return inv.id as number;
    },
    // The route books the amount against the invoice, and the update afterwards moves just the two
    // timestamps. The at argument is a UTC instant, unlike the plain days that invoices and
    // expenses take, so it can land on a different day in Harare.
    async payment(invoiceId: number, amount: number, method: string, at: string) {
      const p = await send('POST', `/invoices/${invoiceId}/payments`, {
        amount,
        payment_method: method,
        reference_number: '',
        notes: '',
      });
      app.db.prepare('UPDATE payments SET payment_date = ?, created_at = ? WHERE id = ?').run(at, at, p.id);
      return p.id as number;
    },
    // The caller's fields are spread last and so override the defaults. An expense given neither
    // method nor supplier is a cash expense with a blank supplier, which the supplier and payment
    // method figures below count on.
    async expense(fields: Record<string, unknown>, expenseDate: string) {
      const e = await send('POST', '/expenses', {
        description: '',
        reference_number: '',
        job_card_id: null,
        payment_method: 'CASH',
        supplier: '',
        ...fields,
      });
      app.db.prepare('UPDATE expenses SET expense_date = ? WHERE id = ?').run(expenseDate, e.id);
      return e.id as number;
    },
    // This route accepts the transaction date itself, so no update in SQL follows.
    async ownerFund(ownerId: number, transactionType: string, transactionDate: string, amount: number) {
      await send('POST', '/owner-funds/transactions', { ownerId, transactionType, transactionDate, amount });
    },
    send,
  };
}

describe('reports', () => {
  let app: FastifyInstance;
  let token: string;
  const ids: Record<string, number> = {};
  // The default applies when the query is left out. An empty string is sent as it is, which is how
  // the tests ask for a report with no dates at all. The status check names the path and the body,
  // so a refused request fails here and not in a later comparison.
  const report = async (path: string, query = JUNE) => {
    const res = await call(app, token, 'GET', `/api/reports/${path}?${query}`);
    assert.equal(res.status, 200, `${path} → ${JSON.stringify(res.body)}`);
    return res.body;
  };

  // June 2025, VAT 15 % on top of the prices:
  //   A  Alice, 06-03: labour 100 + parts 2 × 50       → net 200, VAT 30, total 230
  //   B  Bob,   06-30: service 80                       → net  80, VAT 12, total  92
  //   C  Bob,   06-10: parts 40, paid 10, then cancelled → total 46, balance 36
  //   D  Alice, 05-15: labour 20                        → total 23 (before the period)
  // Payments: 100 on A at 23:59:59 Harare on 30 June; 30 on A one second later (1 July in Harare);
  // 50 on B with no method; 10 on C; 5 on D at 00:30 Harare on 1 June (still 31 May in UTC).
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ADMIN');
    // A trading name of two spaces is blank but not empty, so the company block has to test the
    // trimmed text before it falls back to the legal name.
    app.db
      .prepare("UPDATE company_settings SET company_name = 'Ferrow Motors', trading_name = '  ' WHERE id = 1")
      .run();
    const b = builder(app, token);
    const alice = await b.customer('Alice Moyo', { make: 'Toyota', model: 'Hilux' });
    const bob = await b.customer('Bob Ncube', { make: 'Honda', model: 'Fit' });
    // A line is type, quantity and unit price, so the part line is worth 2 × 50 = 100, the same as
    // the labour line.
    ids.jobA = await b.jobCard(alice, [
      ['LABOUR', 1, 100],
      ['PART', 2, 50],
    ]);
    ids.A = await b.invoice(ids.jobA, '2025-06-03');
    ids.B = await b.invoice(await b.jobCard(bob, [['SERVICE', 1, 80]]), '2025-06-30');
    ids.C = await b.invoice(await b.jobCard(bob, [['PART', 1, 40]]), '2025-06-10');
    ids.D = await b.invoice(await b.jobCard(alice, [['LABOUR', 1, 20]]), '2025-05-15');
    // Harare is at UTC+2, so 21:59:59Z is the last second of 30 June there and the next payment,
    // at 22:00:00Z, already belongs to July.
    ids.P1 = await b.payment(ids.A, 100, 'ECOCASH', '2025-06-30T21:59:59.000Z');
    ids.P2 = await b.payment(ids.A, 30, 'CASH', '2025-06-30T22:00:00.000Z');
    ids.P3 = await b.payment(ids.B, 50, '', '2025-06-15T10:00:00.000Z');
    ids.P4 = await b.payment(ids.C, 10, 'CASH', '2025-06-11T08:00:00.000Z');
    // 22:30Z on 31 May is 00:30 on 1 June in Harare. Grouping by the UTC date would push this
    // payment out of June.
    ids.P5 = await b.payment(ids.D, 5, 'CASH', '2025-05-31T22:30:00.000Z');
    // Cancelled after its payment and straight in the table, so the 10 received and the balance of
    // 36 stay on the invoice. Several reports have to treat that money and that invoice
    // differently.
    app.db.prepare("UPDATE invoices SET status = 'CANCELLED' WHERE id = ?").run(ids.C);

    ids.E1 = await b.expense(
      {
        title: 'Brake pads',
        category: 'Spare Parts Purchase',
        amount: 60,
        supplier: 'Autoworld',
        payment_method: 'BANK_TRANSFER',
        job_card_id: ids.jobA,
      },
      '2025-06-05',
    );
    // Dated on the first day of the period, while the fuel expense below is dated one day after
    // its end. June therefore holds 60 + 150 + 25 + 5 = 240.
    ids.E2 = await b.expense(
      {
        title: 'Rent',
        category: 'Rent',
        amount: 150,
        supplier: 'Msasa Properties',
        payment_method: 'BANK_TRANSFER',
      },
      '2025-06-01',
    );
    // The supplier differs from the one on the brake pads by case alone, so that the supplier
    // breakdown has something to merge. The date is shared too, which gives the daily trend a day
    // with two expenses.
    ids.E3 = await b.expense(
      { title: 'Oil', category: 'Lubricants', amount: 25, supplier: 'autoworld' },
      '2025-06-05',
    );
    ids.E4 = await b.expense({ title: 'Bank fees', category: 'Bank Charges', amount: 5 }, '2025-06-20');
    ids.E5 = await b.expense({ title: 'Fuel', category: 'Fuel', amount: 40 }, '2025-07-01');

    const owner = (await b.send('POST', '/owner-funds/owners', { ownerName: 'Tariro Banda' })).owner.ownerId;
    // June brings in 500 + 200 and pays out 100 + 50 + 20, a net of 530. The 999 in July is large
    // enough to be plain in any sum it leaks into.
    await b.ownerFund(owner, 'OWNER_CAPITAL_INJECTION', '2025-06-02', 500);
    await b.ownerFund(owner, 'OWNER_DRAWING', '2025-06-10', 100);
    await b.ownerFund(owner, 'SHAREHOLDER_LOAN_RECEIVED', '2025-06-12', 200);
    await b.ownerFund(owner, 'SHAREHOLDER_LOAN_REPAYMENT', '2025-06-20', 50);
    await b.ownerFund(owner, 'DIVIDEND_DISTRIBUTION', '2025-06-25', 20);
    await b.ownerFund(owner, 'OWNER_CAPITAL_INJECTION', '2025-07-02', 999);
  });
  after(() => app.close());

  it('is open to every role, sends the common blocks bare and never a data key', async () => {
    const mechanic = await loginAs(app, 'MECHANIC');
    const names: [string, string][] = [
      ['profit-and-loss', 'Profit & Loss Statement'],
      ['sales', 'Sales Report'],
      ['payments', 'Payments Received Report'],
      ['expenses', 'Expenses Report'],
      ['cash-flow', 'Cash Flow Summary'],
      ['job-cards', 'Job Cards Report'],
    ];
    for (const [path, name] of names) {
      const res = await call(app, mechanic, 'GET', `/api/reports/${path}?${JUNE}`);
      assert.equal(res.status, 200, path);
      // The report's sections sit at the top level of the body, so a wrapper key would break a
      // reader that takes them from there.
      assert.equal('data' in res.body, false);
      assert.equal(res.body.report.name, name);
      assert.deepEqual(res.body.report.period, { startDate: '2025-06-01', endDate: '2025-06-30' });
      assert.match(res.body.report.generatedAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // The legal name stands in for a blank trading name.
      assert.deepEqual(res.body.company, {
        companyName: 'Ferrow Motors',
        currencyCode: 'USD',
        currencySymbol: '$',
      });
      assert.ok(Array.isArray(res.body.diagnostics.warnings));
    }
    // Debtors is a position on one day and not a period, so its header has asOfDate where the
    // others have period. The exact key list would catch a period left in.
    const debtors = await call(app, mechanic, 'GET', '/api/reports/debtors?asOfDate=2025-06-30');
    assert.deepEqual(Object.keys(debtors.body.report).sort(), ['asOfDate', 'generatedAt', 'name']);
    // A request without a token is refused with 401 even though every signed-in role may read the
    // reports.
    assert.equal((await call(app, null, 'GET', '/api/reports/sales')).status, 401);
  });

  it('sends each report with the sections its screen reads', async () => {
    // These three blocks are added to each expected list below, so a case names just the sections
    // of its own report.
    const common = ['company', 'diagnostics', 'report'];
    const cases: [string, string, string[]][] = [
      [
        'profit-and-loss',
        JUNE,
        [
          'cashCollections',
          'costOfSales',
          'financingMovements',
          'grossProfit',
          'grossProfitMargin',
          'netProfitBeforeTax',
          'netProfitMargin',
          'nonOperatingExpenses',
          'operatingExpenses',
          'operatingProfit',
          'operatingProfitMargin',
          'ownerMovements',
          'result',
          'revenue',
        ],
      ],
      [
        'sales',
        JUNE,
        [
          'bestSalesDay',
          'customerBreakdown',
          'dailyTrend',
          'revenueMix',
          'statusBreakdown',
          'summary',
          'topCustomer',
          'topVehicle',
          'vehicleBreakdown',
        ],
      ],
      [
        'payments',
        JUNE,
        [
          'bestCollectionDay',
          'customerBreakdown',
          'dailyTrend',
          'largestPayment',
          'methods',
          'paymentRegister',
          'summary',
          'topCustomer',
        ],
      ],
      [
        'debtors',
        'asOfDate=2025-06-30',
        [
          'ageing',
          'customerBreakdown',
          'largestOutstandingInvoice',
          'oldestOutstandingInvoice',
          'outstandingInvoiceRegister',
          'summary',
          'topDebtor',
        ],
      ],
      [
        'expenses',
        JUNE,
        [
          'categories',
          'classifications',
          'dailyTrend',
          'expenseRegister',
          'highestExpenseDay',
          'largestExpense',
          'paymentMethods',
          'summary',
          'supplierBreakdown',
          'topSupplier',
        ],
      ],
      [
        'cash-flow',
        JUNE,
        ['activity', 'cashMovement', 'financingActivities', 'operatingActivities', 'profitToCashBridge'],
      ],
      [
        'job-cards',
        JUNE,
        [
          'assignedStaff',
          'customers',
          'generatedAt',
          'invoiceSummary',
          'itemMix',
          'priorityBreakdown',
          'register',
          'statusBreakdown',
          'summary',
          'turnaround',
          'vehicles',
        ],
      ],
    ];
    // Both key lists are sorted and compared whole, so an extra section fails as well as a missing
    // one. The highlights such as topCustomer are present because June has data; an empty period
    // leaves them out.
    for (const [path, query, keys] of cases) {
      assert.deepEqual(Object.keys(await report(path, query)).sort(), [...common, ...keys].sort(), path);
    }
  });

  it('defaults a missing end to Harare today and a missing start to the first of its month', async () => {
    // Taken from the same Harare calendar as the reports. Its first eight characters are the year,
    // the month and both dashes, so adding 01 gives the first of the month.
    const today = harareDay();
    // The start defaults to the first of the end date's month, not of the current month: an end of
    // 2024-02-29 gives 2024-02-01. The last case shows that a period of a single day is accepted.
    const cases: [string, { startDate: string; endDate: string }][] = [
      ['', { startDate: `${today.slice(0, 8)}01`, endDate: today }],
      ['endDate=2024-02-29', { startDate: '2024-02-01', endDate: '2024-02-29' }],
      ['startDate=2024-01-15', { startDate: '2024-01-15', endDate: today }],
      ['startDate=2025-06-10&endDate=2025-06-10', { startDate: '2025-06-10', endDate: '2025-06-10' }],
    ];
    for (const [query, period] of cases) {
      assert.deepEqual((await report('sales', query)).report.period, period, query);
    }
    assert.equal((await report('debtors', '')).report.asOfDate, today);
  });

  it('refuses bad dates with the rule that fails first', async () => {
    // The first case has two bad dates and expects the message about the start, which fixes the
    // order of the checks. The profit and loss case sends no end, so the end becomes today and the
    // start in 2099 is refused as later. The cash flow case shows that a leading space is not
    // trimmed away. Job cards uses one message for either bad date, where the others name the date
    // at fault.
    const cases: [string, string, string][] = [
      ['sales', 'startDate=2025-02-29&endDate=2025-13-01', 'Start date must use YYYY-MM-DD format.'],
      ['payments', 'startDate=2025-06-01&endDate=2025-6-30', 'End date must use YYYY-MM-DD format.'],
      ['expenses', 'startDate=2025-07-01&endDate=2025-06-30', 'Start date cannot be after end date.'],
      ['profit-and-loss', 'startDate=2099-01-01', 'Start date cannot be after end date.'],
      ['cash-flow', 'startDate= 2025-06-01', 'Start date must use YYYY-MM-DD format.'],
      ['debtors', 'asOfDate=2025-04-31', 'As-of date must use YYYY-MM-DD format.'],
      [
        'job-cards',
        'startDate=2024-02-30&endDate=2024-03-01',
        'Enter real calendar dates in YYYY-MM-DD format.',
      ],
      [
        'job-cards',
        'startDate=2024-01-01&endDate=2024-13-01',
        'Enter real calendar dates in YYYY-MM-DD format.',
      ],
      ['job-cards', 'startDate=2024-03-02&endDate=2024-03-01', 'Start date cannot be after end date.'],
    ];
    for (const [path, query, message] of cases) {
      // Uses call directly, because the report helper insists on status 200.
      const res = await call(app, token, 'GET', `/api/reports/${path}?${query}`);
      assert.deepEqual([res.status, res.body], [400, { message }], `${path}?${query}`);
    }
  });

  it('profit and loss: accrual revenue net of VAT, classed expenses, margins and cash context', async () => {
    const r = await report('profit-and-loss');
    assert.equal(r.result, 'PROFIT');
    // Invoice A gives labour 100 and parts 100, and B gives services 80. C is cancelled and D is
    // dated in May, so neither counts. VAT of 30 + 12 = 42 is reported beside the net revenue of
    // 280 and not inside it.
    assert.deepEqual(r.revenue, {
      items: [
        { label: 'Labour', amount: 100, itemCount: 1 },
        { label: 'Parts', amount: 100, itemCount: 1 },
        { label: 'Services', amount: 80, itemCount: 1 },
      ],
      discounts: 0,
      netRevenue: 280,
      invoiceCount: 2,
      vatCollected: 42,
    });
    // The linked job card has no say in this: the category alone puts both expenses under cost of
    // sales, and they rank by amount.
    assert.deepEqual(r.costOfSales, {
      items: [
        { category: 'Spare Parts Purchase', amount: 60, transactionCount: 1 },
        { category: 'Lubricants', amount: 25, transactionCount: 1 },
      ],
      total: 85,
    });
    assert.deepEqual(r.operatingExpenses, {
      items: [{ category: 'Rent', amount: 150, transactionCount: 1 }],
      total: 150,
    });
    assert.deepEqual(r.nonOperatingExpenses.total, 5);
    // The chain is 280 − 85 = 195 gross, less 150 of operating expenses = 45, less 5 of bank
    // charges = 40 before tax. Each margin is taken on the net revenue: 195 / 280 = 69.64 %, 45 /
    // 280 = 16.07 % and 40 / 280 = 14.29 %.
    assert.deepEqual(
      [
        r.grossProfit,
        r.grossProfitMargin,
        r.operatingProfit,
        r.operatingProfitMargin,
        r.netProfitBeforeTax,
        r.netProfitMargin,
      ],
      [195, 69.64, 45, 16.07, 40, 14.29],
    );
    // Cash by Harare day: the 1 June payment counts, the 1 July one does not; cancelled C still counts.
    assert.deepEqual(r.cashCollections, {
      methods: [
        { paymentMethod: 'ECOCASH', amount: 100, paymentCount: 1 },
        { paymentMethod: '', label: 'Unspecified', amount: 50, paymentCount: 1 },
        { paymentMethod: 'CASH', amount: 15, paymentCount: 2 },
      ],
      totalCollected: 165,
    });
    // The total adds the sizes of the movements, 500 + 100 + 20 = 620, whichever way the money
    // went. It is not a net figure.
    assert.deepEqual(r.ownerMovements, {
      items: [
        { label: 'Owner Capital Injection', amount: 500, transactionCount: 1 },
        { label: 'Owner Drawing', amount: 100, transactionCount: 1 },
        { label: 'Dividend Distribution', amount: 20, transactionCount: 1 },
      ],
      total: 620,
    });
    // Again a sum of sizes: 200 of loan received plus 50 repaid.
    assert.deepEqual(r.financingMovements.total, 250);
    // The 10 is the payment on invoice C. The 50 received without a method draws no warning in
    // this statement, while the payments report does warn about it.
    assert.deepEqual(
      r.diagnostics.warnings.map((w: { code: string; amount: number }) => [w.code, w.amount]),
      [['PAYMENTS_ON_CANCELLED_INVOICES', 10]],
    );
  });

  it('sales: figures without the cancelled invoice, status split with it, ranked customers and vehicles', async () => {
    const r = await report('sales');
    // The average is 280 / 2 = 140, net of VAT. The count of sales days is two, because the
    // cancelled invoice's 10 June does not make an active day.
    assert.deepEqual(r.summary, {
      netRevenue: 280,
      invoiceCount: 2,
      averageInvoiceValue: 140,
      customerCount: 2,
      vehicleCount: 2,
      activeSalesDays: 2,
    });
    assert.deepEqual(r.bestSalesDay, { date: '2025-06-03', netRevenue: 200, invoiceCount: 1 });
    // 200 of 280 is 71.43 %. The highlight repeats the first row of the customer ranking in a
    // shorter form.
    assert.deepEqual(r.topCustomer, { customerName: 'Alice Moyo', netRevenue: 200, netRevenueShare: 71.43 });
    assert.equal(r.topVehicle.vehicleDescription, 'Toyota Hilux');
    assert.equal(r.revenueMix.total, 280);
    assert.deepEqual(r.revenueMix.items[0], { type: 'LABOUR', label: 'Labour', itemCount: 1, amount: 100 });
    assert.deepEqual(r.dailyTrend, [
      { date: '2025-06-03', invoiceCount: 1, netRevenue: 200 },
      { date: '2025-06-30', invoiceCount: 1, netRevenue: 80 },
    ]);
    // These totals include VAT, unlike the revenue above: 230 + 92 = 322. Cancelled invoices do
    // appear here, so this breakdown does not add up to the summary.
    assert.deepEqual(r.statusBreakdown, [
      { status: 'PART_PAID', invoiceCount: 2, totalInvoiced: 322 },
      { status: 'CANCELLED', invoiceCount: 1, totalInvoiced: 46 },
    ]);
    // The paid and outstanding columns show the invoice as it stands now. Alice's 130 includes the
    // 30 that arrived in July, although the report covers June, and leaves 230 − 130 = 100; Bob
    // has 92 − 50 = 42.
    assert.deepEqual(
      r.customerBreakdown.map((c: Record<string, unknown>) => [
        c.customerName,
        c.invoiceCount,
        c.netRevenue,
        c.netRevenueShare,
        c.amountPaid,
        c.outstandingBalance,
      ]),
      [
        ['Alice Moyo', 1, 200, 71.43, 130, 100],
        ['Bob Ncube', 1, 80, 28.57, 50, 42],
      ],
    );
    assert.deepEqual(Object.keys(r.vehicleBreakdown[0]).sort(), [
      'customerName',
      'invoiceCount',
      'netRevenue',
      'netRevenueShare',
      'registrationNumber',
      'vehicleDescription',
      'vehicleId',
    ]);
    // The amount is the cancelled invoice's total with VAT, 40 + 6 = 46, not its open balance of
    // 36.
    assert.deepEqual(r.diagnostics.warnings, [
      {
        code: 'CANCELLED_INVOICES_EXCLUDED',
        message: 'Cancelled invoices of this period are left out of the sales figures.',
        amount: 46,
      },
    ]);
  });
  it('sales: one customer and vehicle with invoices in every state is one row of each breakdown', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    const b = builder(fresh, t);
    const owner = await b.customer('Every state');
    // Four invoices are raised from this one job card, so each row that wrongly split by status
    // would show up as a second line for the same customer or vehicle.
    const job = await b.jobCard(owner, [['LABOUR', 1, 100]]);
    // 100.00 + 15 % VAT = 115.00 on each invoice.
    const paid = await b.invoice(job, '2025-06-05');
    await b.payment(paid, 115, 'CASH', '2025-06-05T08:00:00.000Z');
    const part = await b.invoice(job, '2025-06-06');
    await b.payment(part, 50, 'CASH', '2025-06-06T08:00:00.000Z');
    await b.invoice(job, '2025-06-07');
    const cancelled = await b.invoice(job, '2025-06-08');
    fresh.db.prepare("UPDATE invoices SET status = 'CANCELLED' WHERE id = ?").run(cancelled);
    const r = (await call(fresh, t, 'GET', `/api/reports/sales?${JUNE}`)).body;
    // The four rows tie on count and amount, and by the alphabet CANCELLED would come first, so
    // neither explains the order expected here.
    assert.deepEqual(
      r.statusBreakdown.map((s: Record<string, unknown>) => [s.status, s.invoiceCount, s.totalInvoiced]),
      [
        ['PAID', 1, 115],
        ['PART_PAID', 1, 115],
        ['UNPAID', 1, 115],
        ['CANCELLED', 1, 115],
      ],
    );
    // Three live invoices give 3 × 100 = 300 net. Paid is 115 + 50 = 165, and outstanding is 3 ×
    // 115 − 165 = 180, so the cancelled one is in none of the columns.
    assert.deepEqual(
      r.customerBreakdown.map((c: Record<string, unknown>) => [
        c.customerName,
        c.invoiceCount,
        c.netRevenue,
        c.netRevenueShare,
        c.amountPaid,
        c.outstandingBalance,
      ]),
      [['Every state', 3, 300, 100, 165, 180]],
    );
    assert.deepEqual(
      r.vehicleBreakdown.map((v: Record<string, unknown>) => [v.customerName, v.invoiceCount, v.netRevenue]),
      [['Every state', 3, 300]],
    );
    // Both counts are of distinct customers and vehicles; counting once per invoice or per status
    // would give three or more.
    assert.deepEqual([r.summary.customerCount, r.summary.vehicleCount], [1, 1]);
    await fresh.close();
  });

  it('payments received: cash by Harare day, ranked methods and customers, register newest first', async () => {
    const r = await report('payments');
    // The four payments are 100, 50, 10 and 5, so the average is 165 / 4 = 41.25. The payment on
    // the cancelled invoice is included, since the cash was received, and each payment falls on
    // its own Harare day.
    assert.deepEqual(r.summary, {
      totalReceived: 165,
      paymentCount: 4,
      averagePaymentValue: 41.25,
      invoiceCount: 4,
      customerCount: 2,
      activeCollectionDays: 4,
      largestPaymentValue: 100,
    });
    assert.deepEqual(r.bestCollectionDay, { date: '2025-06-30', totalReceived: 100, paymentCount: 1 });
    assert.deepEqual(r.largestPayment, {
      customerName: 'Alice Moyo',
      amount: 100,
      paymentMethod: 'ECOCASH',
      paymentDate: '2025-06-30T21:59:59.000Z',
    });
    // Shares are of the 165 received: 100 gives 60.61, 50 gives 30.3 and 15 gives 9.09. The
    // missing method stays an empty string in its own row and is not merged into cash.
    assert.deepEqual(
      r.methods.map((m: Record<string, unknown>) => [m.paymentMethod, m.paymentCount, m.amount, m.share]),
      [
        ['ECOCASH', 1, 100, 60.61],
        ['', 1, 50, 30.3],
        ['CASH', 2, 15, 9.09],
      ],
    );
    // The trend runs in date order, and its first day is the payment stored under 31 May in UTC,
    // shown on its Harare day.
    assert.deepEqual(r.dailyTrend[0], {
      date: '2025-06-01',
      paymentCount: 1,
      totalReceived: 5,
      averagePayment: 5,
    });
    // Alice paid 100 on A and 5 on D, so an invoice from before the period still counts in the
    // payments of June: 105 / 165 = 63.64 %. The customerId is copied from the answer itself, so
    // this comparison says nothing about its value.
    assert.deepEqual(r.customerBreakdown[0], {
      customerId: r.customerBreakdown[0].customerId,
      customerName: 'Alice Moyo',
      paymentCount: 2,
      invoiceCount: 2,
      totalReceived: 105,
      collectionShare: 63.64,
      latestPaymentDate: '2025-06-30T21:59:59.000Z',
    });
    assert.deepEqual(r.topCustomer, {
      customerName: 'Alice Moyo',
      totalReceived: 105,
      collectionShare: 63.64,
    });
    // Newest first, by the moment of payment. The payment made one second into 1 July is missing
    // from the list.
    assert.deepEqual(
      r.paymentRegister.map((p: { paymentId: number }) => p.paymentId),
      [ids.P1, ids.P3, ids.P4, ids.P5],
    );
    // The invoice's state is today's: A is part paid with 130 paid (the July payment included).
    assert.deepEqual(r.paymentRegister[0], {
      paymentId: ids.P1,
      customerName: 'Alice Moyo',
      paymentDate: '2025-06-30T21:59:59.000Z',
      amount: 100,
      paymentMethod: 'ECOCASH',
      invoiceStatus: 'PART_PAID',
      invoiceTotal: 230,
      invoiceAmountPaid: 130,
      invoiceBalance: 100,
    });
    assert.equal(r.paymentRegister[2].invoiceStatus, 'CANCELLED');
    // The two warnings are independent: 10 was received on an invoice that is now cancelled, and
    // 50 came in with no method recorded.
    assert.deepEqual(
      r.diagnostics.warnings.map((w: { code: string; amount: number }) => [w.code, w.amount]),
      [
        ['PAYMENTS_ON_CANCELLED_INVOICES', 10],
        ['PAYMENTS_WITHOUT_METHOD', 50],
      ],
    );
  });

  it('debtors: reconstructs what was paid by the end of the as-of day and ages from the invoice date', async () => {
    const r = await report('debtors', 'asOfDate=2025-06-30');
    // On 30 June A owes 230 − 100 = 130, B owes 92 − 50 = 42 and D owes 23 − 5 = 18, together 190.
    // Paid is 100 + 50 + 5 = 155 of 345 invoiced, or 44.93 %. From 15 May to 30 June is 16 + 30 =
    // 46 days.
    assert.deepEqual(r.summary, {
      totalOutstanding: 190,
      outstandingInvoiceCount: 3,
      debtorCount: 2,
      totalPaid: 155,
      collectionRate: 44.93,
      oldestAgeDays: 46,
      oldestInvoiceDate: '2025-05-15',
    });
    assert.deepEqual(r.topDebtor, {
      customerName: 'Alice Moyo',
      outstandingBalance: 148,
      outstandingInvoiceCount: 2,
    });
    assert.equal(r.largestOutstandingInvoice.outstandingBalance, 130);
    assert.deepEqual(
      [r.oldestOutstandingInvoice.ageDays, r.oldestOutstandingInvoice.outstandingBalance],
      [46, 18],
    );
    // A is 27 days old and B is 0, so the first band holds 130 + 42 = 172, or 90.53 % of 190.
    // Bands without invoices are still sent with zeros, which keeps the table at four rows.
    assert.deepEqual(
      r.ageing.items.map((b: Record<string, unknown>) => [
        b.bucket,
        b.label,
        b.invoiceCount,
        b.outstandingAmount,
        b.outstandingShare,
      ]),
      [
        ['CURRENT', '0–30 days', 2, 172, 90.53],
        ['DAYS_31_60', '31–60 days', 1, 18, 9.47],
        ['DAYS_61_90', '61–90 days', 0, 0, 0],
        ['DAYS_OVER_90', 'Over 90 days', 0, 0, 0],
      ],
    );
    assert.equal(r.ageing.total, 190);
    // Alice has paid 105 of 230 + 23 = 253, a collection rate of 41.5 %, and Bob 50 of 92, or
    // 54.35 %. The outstanding share is measured against the 190 of all debtors.
    assert.deepEqual(
      r.customerBreakdown.map((c: Record<string, unknown>) => [
        c.customerName,
        c.outstandingInvoiceCount,
        c.oldestAgeDays,
        c.outstandingBalance,
        c.outstandingShare,
        c.totalPaid,
        c.collectionRate,
      ]),
      [
        ['Alice Moyo', 2, 46, 148, 77.89, 105, 41.5],
        ['Bob Ncube', 1, 0, 42, 22.11, 50, 54.35],
      ],
    );
    // The oldest invoice comes first. A shows 100 paid where the payments register shows 130,
    // because the 30 received on 1 July in Harare lies after the as-of day.
    assert.deepEqual(
      r.outstandingInvoiceRegister.map((i: Record<string, unknown>) => [
        i.invoiceId,
        i.ageDays,
        i.ageingBucket,
        i.invoiceStatus,
        i.invoiceTotal,
        i.amountPaid,
        i.outstandingBalance,
      ]),
      [
        [ids.D, 46, 'DAYS_31_60', 'PART_PAID', 23, 5, 18],
        [ids.A, 27, 'CURRENT', 'PART_PAID', 230, 100, 130],
        [ids.B, 0, 'CURRENT', 'PART_PAID', 92, 50, 42],
      ],
    );
    assert.equal(r.outstandingInvoiceRegister[1].vehicleDescription, 'Toyota Hilux');
    // The amount left out is what was still open on C, 46 − 10 = 36, where the sales report gives
    // the full 46 for the same invoice.
    assert.deepEqual(r.diagnostics.warnings, [
      {
        code: 'CANCELLED_INVOICES_EXCLUDED',
        message: 'Cancelled invoices are left out of the outstanding balances.',
        amount: 36,
      },
    ]);

    // A day earlier, the 30 June payment and invoice B are not there yet; D was not yet paid at all.
    const mayEnd = await report('debtors', 'asOfDate=2025-05-31');
    // D's payment of 5 falls on 1 June in Harare, so on 31 May the invoice is unpaid with its
    // whole 23 open. Comparing the stored UTC date would have counted the payment already. A, B
    // and C are dated in June and do not appear.
    assert.deepEqual(
      mayEnd.outstandingInvoiceRegister.map((i: Record<string, unknown>) => [
        i.invoiceId,
        i.invoiceStatus,
        i.outstandingBalance,
      ]),
      [[ids.D, 'UNPAID', 23]],
    );
  });

  it('debtors: later payments do not make an invoice look settled on an earlier day; a future day warns', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    const b = builder(fresh, t);
    const paidLater = await b.invoice(
      await b.jobCard(await b.customer('Chipo Dube'), [['OTHER', 1, 10]]),
      '2025-04-01',
    );
    // 10 plus 15 % VAT is 11.50, so this settles the invoice in full, and its current status no
    // longer says that anything was owed in April.
    await b.payment(paidLater, 11.5, 'CASH', '2025-08-01T08:00:00.000Z');
    const april = (await call(fresh, t, 'GET', '/api/reports/debtors?asOfDate=2025-04-30')).body;
    // The status, the paid amount and the balance are all worked out for the as-of day. A filter
    // on the invoice's present balance would drop this row altogether.
    assert.deepEqual(
      april.outstandingInvoiceRegister.map((i: Record<string, unknown>) => [
        i.invoiceStatus,
        i.amountPaid,
        i.outstandingBalance,
      ]),
      [['UNPAID', 0, 11.5]],
    );
    // A day that has not come yet is answered and not refused. The warning has no amount, and the
    // exact comparison holds that too.
    const future = (await call(fresh, t, 'GET', '/api/reports/debtors?asOfDate=2999-01-01')).body;
    assert.deepEqual(future.diagnostics.warnings, [
      {
        code: 'FUTURE_AS_OF_DATE',
        message: 'The as-of date is in the future; figures show the position as recorded today.',
      },
    ]);
    await fresh.close();
  });

  it('debtors: an invoice settled in full counts as owing up to the Harare day its payment fell on', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    const b = builder(fresh, t);
    // [settled at (UTC), as-of day, what the register shows: [status, paid, outstanding] per invoice]
    const cases: [string, string, [string, number, number][]][] = [
      ['2025-04-30T21:59:59.999Z', '2025-04-30', []],
      ['2025-04-30T22:00:00.000Z', '2025-04-30', [['UNPAID', 0, 11.5]]],
      ['2025-04-30T22:00:00.000Z', '2025-05-01', []],
      ['2025-06-15T10:00:00.000Z', '2025-05-31', [['UNPAID', 0, 11.5]]],
    ];
    // The cases share one app, so invoices from earlier rounds are still there. The round number
    // keeps the customer names apart, and the filter on the invoice id below keeps the other
    // rounds out of the comparison.
    for (const [k, [settledAt, asOf, expected]] of cases.entries()) {
      const invoice = await b.invoice(
        await b.jobCard(await b.customer(`Settled ${k}`), [['OTHER', 1, 10]]),
        '2025-04-01',
      );
      // The first two cases are one millisecond apart, on either side of midnight in Harare: at
      // 21:59:59.999Z the invoice is settled on 30 April, at 22:00Z it is still owing that day and
      // settled on 1 May.
      await b.payment(invoice, 11.5, 'CASH', settledAt);
      const r = (await call(fresh, t, 'GET', `/api/reports/debtors?asOfDate=${asOf}`)).body;
      assert.deepEqual(
        r.outstandingInvoiceRegister
          .filter((i: Record<string, unknown>) => i.invoiceId === invoice)
          .map((i: Record<string, unknown>) => [i.invoiceStatus, i.amountPaid, i.outstandingBalance]),
        expected,
        `settled ${settledAt}, as of ${asOf}`,
      );
    }
    await fresh.close();
  });

  it('expenses: classes, categories, days, methods, suppliers merged by case, register newest first', async () => {
    const r = await report('expenses');
    // 240 over four expenses is 60 on average. They fall on three days, since two share 5 June,
    // and the brake pads are the one expense tied to a job: 60 / 240 = 25 %.
    assert.deepEqual(r.summary, {
      totalExpenses: 240,
      expenseCount: 4,
      averageExpense: 60,
      largestExpenseValue: 150,
      activeExpenseDays: 3,
      categoryCount: 4,
      jobLinkedExpenseAmount: 60,
      jobLinkedExpenseShare: 25,
    });
    assert.deepEqual(r.highestExpenseDay, { date: '2025-06-01', totalExpenses: 150, expenseCount: 1 });
    assert.deepEqual(r.topSupplier, { supplierName: 'Msasa Properties', totalAmount: 150, expenseCount: 1 });
    assert.deepEqual(r.largestExpense, {
      title: 'Rent',
      amount: 150,
      supplier: 'Msasa Properties',
      expenseDate: '2025-06-01',
    });
    // The class adds 60 + 25 = 85, which is 35.42 % of 240, and lists its own categories by
    // amount.
    assert.deepEqual(r.classifications.items[0], {
      classification: 'COST_OF_SALES',
      label: 'Cost of Sales',
      expenseCount: 2,
      categoryCount: 2,
      expenseShare: 35.42,
      totalAmount: 85,
      categories: [
        { categoryKey: 'SPARE_PARTS_PURCHASE', categoryName: 'Spare Parts Purchase', totalAmount: 60 },
        { categoryKey: 'LUBRICANTS', categoryName: 'Lubricants', totalAmount: 25 },
      ],
    });
    // The classes come in the order of the profit and loss statement and not by size: cost of
    // sales with 85 stands before operating expenses with 150.
    assert.deepEqual(
      r.classifications.items.map((c: Record<string, unknown>) => [
        c.classification,
        c.totalAmount,
        c.expenseShare,
      ]),
      [
        ['COST_OF_SALES', 85, 35.42],
        ['OPERATING_EXPENSE', 150, 62.5],
        ['NON_OPERATING_EXPENSE', 5, 2.08],
      ],
    );
    // Here the ranking is by amount across the classes, so a category's class does not affect its
    // place.
    assert.deepEqual(
      r.categories.map((c: Record<string, unknown>) => [c.categoryKey, c.classification, c.totalAmount]),
      [
        ['RENT', 'OPERATING_EXPENSE', 150],
        ['SPARE_PARTS_PURCHASE', 'COST_OF_SALES', 60],
        ['LUBRICANTS', 'COST_OF_SALES', 25],
        ['BANK_CHARGES', 'NON_OPERATING_EXPENSE', 5],
      ],
    );
    assert.deepEqual(r.dailyTrend[1], {
      date: '2025-06-05',
      totalExpenses: 85,
      expenseCount: 2,
      averageExpense: 42.5,
    });
    // The two bank transfers are 60 + 150 = 210. The oil and the bank fees were created without a
    // method and took the builder's CASH, 25 + 5 = 30.
    assert.deepEqual(
      r.paymentMethods.map((m: Record<string, unknown>) => [
        m.paymentMethod,
        m.expenseCount,
        m.totalAmount,
        m.expenseShare,
      ]),
      [
        ['BANK_TRANSFER', 2, 210, 87.5],
        ['CASH', 2, 30, 12.5],
      ],
    );
    // "Autoworld" and "autoworld" become one row of 60 + 25 = 85, shown with the capital. Only one
    // of the two has a job card, hence a count of 1. The expense with no supplier gets a row of
    // its own under a fixed label, so the rows still add up to 240.
    assert.deepEqual(r.supplierBreakdown, [
      {
        supplierName: 'Msasa Properties',
        expenseCount: 1,
        jobCardCount: 0,
        expenseShare: 62.5,
        totalAmount: 150,
      },
      { supplierName: 'Autoworld', expenseCount: 2, jobCardCount: 1, expenseShare: 35.42, totalAmount: 85 },
      { supplierName: 'No supplier', expenseCount: 1, jobCardCount: 0, expenseShare: 2.08, totalAmount: 5 },
    ]);
    // The oil and the brake pads share 5 June, and the one recorded later comes first.
    assert.deepEqual(
      r.expenseRegister.map((e: { expenseId: number }) => e.expenseId),
      [ids.E4, ids.E3, ids.E1, ids.E2],
    );
    // Index 2 is the brake pads, the expense linked to a job card, so its job number is filled in.
    const brake = r.expenseRegister[2];
    assert.deepEqual(Object.keys(brake).sort(), [
      'amount',
      'category',
      'classification',
      'description',
      'expenseDate',
      'expenseId',
      'isBankSynced',
      'jobNumber',
      'jobStatus',
      'paymentMethod',
      'recordedByName',
      'referenceNumber',
      'supplier',
      'title',
    ]);
    assert.match(brake.jobNumber, /^JOB-\d{4}$/);
    // An expense without a job still has both job fields, set to null, so the rows keep the same
    // keys.
    assert.deepEqual(
      [r.expenseRegister[0].jobNumber, r.expenseRegister[0].jobStatus, r.expenseRegister[0].isBankSynced],
      [null, null, false],
    );
    assert.deepEqual(r.diagnostics.warnings, [
      {
        code: 'EXPENSES_WITHOUT_SUPPLIER',
        message: 'Some expenses of this period were recorded without a supplier.',
        amount: 5,
      },
    ]);
  });

  it('cash flow: operating and financing cash, and a bridge whose difference is the VAT plus cancelled cash', async () => {
    const r = await report('cash-flow');
    // 165 collected less 240 spent gives −75. The collections are the same figure as in the
    // payments report, cancelled invoice included.
    assert.deepEqual(r.operatingActivities, {
      inflows: { customerCollections: 165 },
      outflows: { operatingExpenses: 240 },
      netOperatingCashFlow: -75,
    });
    assert.deepEqual(r.financingActivities, {
      inflows: { capitalInjections: 500, shareholderLoansReceived: 200 },
      outflows: { ownerDrawings: 100, shareholderLoanRepayments: 50, dividendDistributions: 20 },
      netFinancingCashFlow: 530,
    });
    // Inflows are 165 + 500 + 200 = 865 and outflows 240 + 100 + 50 + 20 = 410. The net of 455
    // equals −75 + 530, which is why the total movement reconciles to zero further down.
    assert.deepEqual(r.cashMovement, { totalCashInflows: 865, totalCashOutflows: 410, netCashMovement: 455 });
    // Opening receivables are those of the day before the period: D with its whole 23. Closing
    // ones are the 190 of the debtors report. Receivables that grew mean cash not yet received, so
    // the adjustment is 23 − 190 = −167, and 40 − 167 = −127.
    assert.deepEqual(r.profitToCashBridge, {
      netProfit: 40,
      openingReceivables: { asOfDate: '2025-05-31', amount: 23 },
      closingReceivables: { asOfDate: '2025-06-30', amount: 190 },
      receivablesCashAdjustment: -167,
      derivedOperatingCashFlow: -127,
      actualOperatingCashFlow: -75,
    });
    // Operating transactions are the four payments plus the four expenses; the financing ones are
    // the five owner entries of June, each on a day of its own.
    assert.deepEqual(r.activity, {
      operatingTransactionCount: 8,
      financingTransactionCount: 5,
      activeFinancingDays: 5,
    });
    // The gap is −75 − (−127) = 52. Of it 42 is VAT, which is in the receivables but not in the
    // profit, and 10 is the cash on cancelled invoice C, which is in the collections alone.
    assert.deepEqual(r.diagnostics.reconciliation, {
      operatingCashFlow: { difference: 52 },
      totalCashMovement: { difference: 0 },
    });
    assert.deepEqual(r.diagnostics.warnings, [
      {
        code: 'OPERATING_CASH_RECONCILIATION_DIFFERENCE',
        message:
          'Operating cash flow differs from the profit-to-cash bridge by $52.00. $42.00 of this is VAT charged on invoices, which receivables include and net profit excludes.',
        amount: 52,
      },
    ]);
    // The owner-fund summary moves the same money as the financing section.
    const summary = (await call(app, token, 'GET', `/api/owner-funds/summary?${JUNE}`)).body.periodMovement;
    // Ties the two routes together on the same period, so a change to how either one sorts
    // transaction types into groups shows up here.
    assert.deepEqual(
      [
        summary.capitalInjections,
        summary.shareholderLoansReceived,
        summary.ownerDrawings,
        summary.shareholderLoanRepayments,
        summary.dividendDistributions,
        summary.netFinancingCashFlow,
      ],
      [500, 200, 100, 50, 20, 530],
    );
  });

  it('an empty period sends zero figures, empty lists, no highlights and no warnings', async () => {
    // A month before any record of the shared data, so the zeros come from an empty selection and
    // not from sums that cancel out.
    const empty = 'startDate=2024-01-01&endDate=2024-01-31';
    const highlights: Record<string, string[]> = {
      'profit-and-loss': [],
      sales: ['bestSalesDay', 'topCustomer', 'topVehicle'],
      payments: ['bestCollectionDay', 'topCustomer', 'largestPayment'],
      expenses: ['highestExpenseDay', 'topSupplier', 'largestExpense'],
      'cash-flow': [],
      'job-cards': [],
    };
    for (const [path, keys] of Object.entries(highlights)) {
      const r = await report(path, empty);
      // A highlight with nothing to show is left out of the body. Sending it as null would fail
      // this check, because the key would exist.
      for (const key of keys) assert.equal(key in r, false, `${path} ${key}`);
      assert.deepEqual(r.diagnostics.warnings, [], path);
    }
    const pl = await report('profit-and-loss', empty);
    // With no revenue there is nothing to divide by, and the margin is 0 and not NaN or null. A
    // result of exactly zero is neither profit nor loss and has its own word.
    assert.deepEqual(
      [pl.result, pl.revenue.items, pl.netProfitMargin, pl.cashCollections.methods],
      ['BREAK_EVEN', [], 0, []],
    );
    const sales = await report('sales', empty);
    assert.deepEqual(
      [sales.summary.averageInvoiceValue, sales.dailyTrend, sales.statusBreakdown],
      [0, [], []],
    );
    const debtors = await report('debtors', 'asOfDate=2024-01-31');
    assert.deepEqual(debtors.summary.oldestInvoiceDate, '');
    // The four ageing bands are there even when nobody owes anything, unlike the other lists,
    // which are empty.
    assert.equal(debtors.ageing.items.length, 4);
    for (const key of ['topDebtor', 'largestOutstandingInvoice', 'oldestOutstandingInvoice'])
      assert.equal(key in debtors, false);
    const expenses = await report('expenses', empty);
    assert.deepEqual(
      [expenses.supplierBreakdown, expenses.classifications.items, expenses.summary.jobLinkedExpenseShare],
      [[], [], 0],
    );
  });

  it('values invoice lines net of VAT included in prices, giving the rounding cent to the largest line', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    // Switched before the job card and the invoice are made, so that the prices entered below are
    // taken as already containing VAT.
    fresh.db.prepare('UPDATE company_settings SET prices_include_vat = 1 WHERE id = 1').run();
    const b = builder(fresh, t);
    // 36.00 with 15 % inside: VAT 4.70, net 31.30. Labour 11.00, the part line 15.00 and the service 10.00
    // are worth 9.5639, 13.0417 and 8.6944, i.e. 9.56 + 13.04 + 8.69 = 31.29; the missing cent goes
    // to the part, the largest line, neither the first nor the last nor the smallest.
    await b.invoice(
      await b.jobCard(await b.customer('Inclusive'), [
        ['LABOUR', 1, 11],
        ['PART', 1, 15],
        ['SERVICE', 1, 10],
      ]),
      '2025-06-15',
    );
    const pl = (await call(fresh, t, 'GET', `/api/reports/profit-and-loss?${JUNE}`)).body;
    // The values come per type in the order labour, parts, services. Only the middle one differs
    // from plain rounding, 13.05 where 13.04 would be, and 9.56 + 13.05 + 8.69 = 31.30.
    assert.deepEqual(
      pl.revenue.items.map((l: { amount: number }) => l.amount),
      [9.56, 13.05, 8.69],
    );
    assert.deepEqual([pl.revenue.netRevenue, pl.revenue.vatCollected], [31.3, 4.7]);
    const sales = (await call(fresh, t, 'GET', `/api/reports/sales?${JUNE}`)).body;
    // The sales mix has to share out the cent as well; without it the total would be 31.29.
    assert.equal(sales.revenueMix.total, 31.3);
    await fresh.close();
  });

  it('values several lines of one type on one invoice by their share of the base together', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    fresh.db.prepare('UPDATE company_settings SET prices_include_vat = 1 WHERE id = 1').run();
    const b = builder(fresh, t);
    // 35.00 with 15 % inside: VAT 4.57, net 30.43. Labour 10.00 + 20.00 is worth 30 × 30.43 / 35 =
    // 26.0829 → 26.08; the part 5 × 30.43 / 35 = 4.3471 → 4.35; together the net 30.43.
    await b.invoice(
      await b.jobCard(await b.customer('Two labour lines'), [
        ['LABOUR', 1, 10],
        ['PART', 1, 5],
        ['LABOUR', 2, 10],
      ]),
      '2025-06-15',
    );
    const pl = (await call(fresh, t, 'GET', `/api/reports/profit-and-loss?${JUNE}`)).body;
    // The two labour lines are apart on the job card, with the part between them, so the grouping
    // cannot lean on neighbouring lines. The itemCount of 2 counts lines, not the quantity of 1 +
    // 2 = 3.
    assert.deepEqual(pl.revenue.items, [
      { label: 'Labour', amount: 26.08, itemCount: 2 },
      { label: 'Parts', amount: 4.35, itemCount: 1 },
    ]);
    assert.deepEqual([pl.revenue.netRevenue, pl.revenue.vatCollected], [30.43, 4.57]);
    await fresh.close();
  });

  it('counts an expense category outside the standard list as operating, with a warning', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    // Recorded under a category the route accepts and renamed in the table below, since the new
    // name would break the column's check constraint.
    await builder(fresh, t).expense(
      { title: 'Old import', category: 'Miscellaneous', amount: 12 },
      '2025-06-03',
    );
    // Old data from before the category list was fixed.
    fresh.db.pragma('ignore_check_constraints = ON');
    fresh.db.prepare("UPDATE expenses SET category = 'Legacy Stuff'").run();
    fresh.db.pragma('ignore_check_constraints = OFF');
    const pl = (await call(fresh, t, 'GET', `/api/reports/profit-and-loss?${JUNE}`)).body;
    assert.deepEqual(pl.operatingExpenses.items, [
      { category: 'Legacy Stuff', amount: 12, transactionCount: 1 },
    ]);
    // The amount still counts in the operating expenses above; the warning reports it in addition
    // and takes nothing away.
    assert.deepEqual(
      pl.diagnostics.warnings.map((w: { code: string; amount: number }) => [w.code, w.amount]),
      [['UNCLASSIFIED_EXPENSE_CATEGORY', 12]],
    );
    const ex = (await call(fresh, t, 'GET', `/api/reports/expenses?${JUNE}`)).body;
    // The key is formed from the stored name, in capitals with an underscore for the space, so a
    // category outside the list still gets one.
    assert.deepEqual(
      [ex.categories[0].categoryKey, ex.categories[0].classification],
      ['LEGACY_STUFF', 'OPERATING_EXPENSE'],
    );
    await fresh.close();
  });

  it("bridges from the profit and loss statement's net profit whatever class each expense is in", async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    const b = builder(fresh, t);
    await b.invoice(await b.jobCard(await b.customer('Bridge'), [['LABOUR', 1, 200]]), '2025-06-02');
    // One expense of each class, and one from old data outside the category list.
    for (const [category, amount] of [
      ['Tyres', 30],
      ['Rent', 50],
      ['Bank Charges', 5],
      ['Miscellaneous', 7],
    ] as const)
      await b.expense({ title: category, category, amount }, '2025-06-03');
    fresh.db.pragma('ignore_check_constraints = ON');
    // This time the condition matters: without it all four expenses would get the old category and
    // there would no longer be one of each class.
    fresh.db.prepare("UPDATE expenses SET category = 'Legacy Stuff' WHERE category = 'Miscellaneous'").run();
    fresh.db.pragma('ignore_check_constraints = OFF');
    // Both reports are read from the same records, so the two profits can differ only through how
    // each report selects and classes them. The expenses are 30 + 50 + 5 + 7 = 92.
    const pl = (await call(fresh, t, 'GET', `/api/reports/profit-and-loss?${JUNE}`)).body;
    const cf = (await call(fresh, t, 'GET', `/api/reports/cash-flow?${JUNE}`)).body;
    // 200.00 net of VAT less 92.00 of expenses.
    assert.deepEqual([pl.netProfitBeforeTax, cf.profitToCashBridge.netProfit], [108, 108]);
    await fresh.close();
  });
});

describe('job cards report', () => {
  let app: FastifyInstance;
  let token: string;
  const ids: Record<string, number> = {};

  // Job cards by Harare day of date_in; J5 opened at 00:30 on 1 July in Harare stays out, J4 opened
  // at 00:30 on 1 June in Harare (31 May in UTC) is in.
  before(async () => {
    app = await makeApp();
    token = await loginAs(app, 'ADMIN');
    // With VAT off an invoice total equals the sum of its lines, so the invoiced figures below can
    // be read straight off the job cards.
    app.db.prepare('UPDATE company_settings SET vat_enabled = 0 WHERE id = 1').run();
    const kuda = await createUser(app, 'MECHANIC', { full_name: 'Kuda Mechanic' });
    const b = builder(app, token);
    const alice = await b.customer('Alice Moyo');
    ids.J1 = await b.jobCard(alice, [['LABOUR', 1, 100]]);
    ids.J2 = await b.jobCard(alice, [['PART', 2, 30]]);
    ids.J3 = await b.jobCard(await b.customer('Bob Ncube'), []);
    ids.J4 = await b.jobCard(await b.customer('Chipo Dube'), [['SERVICE', 1, 50]]);
    ids.J5 = await b.jobCard(await b.customer('Out Ofrange'), []);
    ids.J6 = await b.jobCard(await b.customer('Dudu Sibanda'), []);
    const inv1 = await b.invoice(ids.J1, '2025-06-02');
    await b.payment(inv1, 40, 'CASH', '2025-06-02T10:00:00.000Z');
    const inv2 = await b.invoice(ids.J2, '2025-06-11');
    // The second job keeps its items and its completed status while its invoice no longer counts,
    // which separates the item figures from the invoice figures.
    app.db.prepare("UPDATE invoices SET status = 'CANCELLED' WHERE id = ?").run(inv2);
    // One statement sets every column the report sorts or counts by. It runs after the invoices
    // and the payment have gone through the routes, so these are the values the report reads.
    const set = app.db.prepare(
      `UPDATE job_cards SET status = ?, priority = ?, date_in = ?, completed_at = ?, expected_completion_date = ?,
         assigned_user_id = ? WHERE id = ?`,
    );
    // Open for exactly 24 hours and finished on the expected day itself, which counts as on time.
    set.run(
      'COMPLETED',
      'HIGH',
      '2025-06-01T06:00:00.000Z',
      '2025-06-02T06:00:00.000Z',
      '2025-06-02',
      kuda.id,
      ids.J1,
    );
    // Takes 12 hours but ends a day after the expected 9 June, so the fastest job is also the late
    // one.
    set.run(
      'COMPLETED',
      'URGENT',
      '2025-06-10T08:00:00.000Z',
      '2025-06-10T20:00:00.000Z',
      '2025-06-09',
      kuda.id,
      ids.J2,
    );
    // 21:30Z is 23:30 in Harare, still 30 June, so this job is the newest one inside the period.
    set.run('CANCELLED', 'NORMAL', '2025-06-30T21:30:00.000Z', null, null, null, ids.J3);
    set.run('IN_PROGRESS', 'LOW', '2025-05-31T22:30:00.000Z', null, '2025-06-15', null, ids.J4);
    set.run('OPEN', 'NORMAL', '2025-06-30T22:30:00.000Z', null, null, null, ids.J5);
    // Completed without a completion time: it counts in the completion rates but cannot be timed,
    // and it draws a warning.
    set.run('COMPLETED', 'NORMAL', '2025-06-15T08:00:00.000Z', null, null, null, ids.J6);
  });
  after(() => app.close());

  it('counts, rates, turnaround, linked invoices and breakdowns of the jobs opened in the period', async () => {
    const r = (await call(app, token, 'GET', `/api/reports/job-cards?${JUNE}`)).body;
    assert.match(r.generatedAt, /Z$/);
    // Three of the five jobs are completed, 60 %. The adjusted rate leaves the cancelled job out
    // of the base: 3 / 4 = 75 %. The high priority count takes in the urgent job as well, hence 2
    // beside 1.
    assert.deepEqual(r.summary, {
      jobsOpened: 5,
      completedCurrent: 3,
      cancelledCurrent: 1,
      activeCurrent: 1,
      grossCompletionRate: 60,
      adjustedCompletionRate: 75,
      assignedJobs: 2,
      unassignedJobs: 3,
      highPriorityJobs: 2,
      urgentJobs: 1,
    });
    // The mean is (24 + 12) / 2 = 18 hours, over the two jobs that have a completion time. The
    // same two are the base of the on-time rate, so the untimed job does not lower it.
    assert.deepEqual(r.turnaround, {
      validTurnaroundCount: 2,
      averageTurnaroundHours: 18,
      fastestTurnaroundHours: 12,
      slowestTurnaroundHours: 24,
      onTimeCompletionRate: 50,
      completedLate: 1,
    });
    // J2's invoice is cancelled, so only J1 counts as invoiced.
    assert.deepEqual(r.invoiceSummary, {
      invoicedJobCount: 1,
      invoiceConversionRate: 20,
      totalInvoiced: 100,
      amountPaid: 40,
      outstandingBalance: 60,
      collectionRate: 40,
      paidInvoiceCount: 0,
      partPaidInvoiceCount: 1,
    });
    // A status without jobs has no row: the one OPEN job was opened on 1 July in Harare. The rows
    // follow the course of a job and not the counts.
    assert.deepEqual(r.statusBreakdown, [
      { status: 'IN_PROGRESS', jobCount: 1, percentage: 20 },
      { status: 'COMPLETED', jobCount: 3, percentage: 60 },
      { status: 'CANCELLED', jobCount: 1, percentage: 20 },
    ]);
    // The active and completed counts need not add up to the jobs: NORMAL holds one completed and
    // one cancelled job.
    assert.deepEqual(r.priorityBreakdown, [
      { priority: 'LOW', jobCount: 1, activeCount: 1, completedCount: 0 },
      { priority: 'NORMAL', jobCount: 2, activeCount: 0, completedCount: 1 },
      { priority: 'HIGH', jobCount: 1, activeCount: 0, completedCount: 1 },
      { priority: 'URGENT', jobCount: 1, activeCount: 0, completedCount: 1 },
    ]);
    // The lines are worth 100 + 60 + 50 = 210, the base of the percentages. They are counted
    // whether or not the job was invoiced, so the part line stays although its invoice is
    // cancelled.
    assert.deepEqual(r.itemMix, [
      { itemType: 'LABOUR', lineCount: 1, jobCount: 1, totalValue: 100, valuePercentage: 47.62 },
      { itemType: 'PART', lineCount: 1, jobCount: 1, totalValue: 60, valuePercentage: 28.57 },
      { itemType: 'SERVICE', lineCount: 1, jobCount: 1, totalValue: 50, valuePercentage: 23.81 },
    ]);
    // The jobs without a mechanic form one row that has no userId or userName key at all. Its rate
    // is 1 of 3, and the cancelled job stays in that base.
    assert.deepEqual(r.assignedStaff, [
      {
        userId: r.assignedStaff[0].userId,
        userName: 'Kuda Mechanic',
        jobCount: 2,
        completedCount: 2,
        activeCount: 0,
        completionRate: 100,
      },
      { jobCount: 3, completedCount: 1, activeCount: 1, completionRate: 33.33 },
    ]);
    // Alice has two jobs but one that counts as invoiced. The other three customers tie on zero
    // invoiced and one job, and come by name.
    assert.deepEqual(
      r.customers.map((c: Record<string, unknown>) => [
        c.customerName,
        c.jobCount,
        c.invoicedJobCount,
        c.totalInvoiced,
      ]),
      [
        ['Alice Moyo', 2, 1, 100],
        ['Bob Ncube', 1, 0, 0],
        ['Chipo Dube', 1, 0, 0],
        ['Dudu Sibanda', 1, 0, 0],
      ],
    );
    assert.deepEqual(r.vehicles[0].jobCount, 2);
    // Ordered by the instant the job came in, newest first. The last one is stored under 31 May in
    // UTC and belongs to June in Harare.
    assert.deepEqual(
      r.register.map((j: { jobCardId: number }) => j.jobCardId),
      [ids.J3, ids.J6, ids.J2, ids.J1, ids.J4],
    );
    const j1 = r.register[3];
    assert.deepEqual(
      [j1.customer, j1.assignedStaff, j1.items, j1.invoice, j1.dateIn],
      [
        { name: 'Alice Moyo' },
        { name: 'Kuda Mechanic' },
        { itemCount: 1 },
        { totalInvoiced: 100, outstandingBalance: 60 },
        '2025-06-01T06:00:00.000Z',
      ],
    );
    // The first row is the cancelled job with nobody assigned; the key is absent there, not null.
    assert.equal('assignedStaff' in r.register[0], false);
    // These warnings are plain sentences with the count in them, where the other reports send
    // objects with a code. The overdue job is the one in progress, due on 15 June.
    assert.deepEqual(r.diagnostics.warnings, [
      '1 completed job card(s) have no completion time.',
      '2 job card(s) have no items.',
      '1 active job card(s) are past their expected completion date.',
    ]);
    // Each difference compares a breakdown with the summary, so a job dropped or counted twice in
    // one of them would give a number other than zero.
    assert.deepEqual(r.diagnostics.reconciliations, {
      statusBreakdownDifference: 0,
      priorityBreakdownDifference: 0,
      registerDifference: 0,
      assignedStaffDifference: 0,
      customerInvoicedDifference: 0,
    });
  });

  it('counts lines per job card and per type, and the job cards that have each type', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    const b = builder(fresh, t);
    const owner = await b.customer('Line counts');
    // The middle job has two labour lines with a part between them, so lines and jobs give
    // different counts for labour: three lines on two jobs.
    const jobs = [
      await b.jobCard(owner, [['LABOUR', 1, 30]]),
      await b.jobCard(owner, [
        ['LABOUR', 1, 10],
        ['PART', 1, 40],
        ['LABOUR', 1, 20],
      ]),
      await b.jobCard(owner, []),
    ];
    const open = fresh.db.prepare('UPDATE job_cards SET date_in = ? WHERE id = ?');
    // The index makes the dates 2, 3 and 4 June in the order of creation, so newest first turns
    // the line counts 1, 3, 0 into 0, 3, 1.
    jobs.forEach((id, k) => open.run(`2025-06-0${k + 2}T08:00:00.000Z`, id));
    const r = (await call(fresh, t, 'GET', `/api/reports/job-cards?${JUNE}`)).body;
    // Labour is 30 + 10 + 20 = 60 and the part 40, so out of 100 the values and the percentages
    // are the same numbers.
    assert.deepEqual(r.itemMix, [
      { itemType: 'LABOUR', lineCount: 3, jobCount: 2, totalValue: 60, valuePercentage: 60 },
      { itemType: 'PART', lineCount: 1, jobCount: 1, totalValue: 40, valuePercentage: 40 },
    ]);
    // The register runs newest first.
    assert.deepEqual(
      r.register.map((j: { items: { itemCount: number } }) => j.items.itemCount),
      [0, 3, 1],
    );
    await fresh.close();
  });

  it("counts a job's paid and part-paid invoices by the status each one shows", async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'MANAGER');
    const b = builder(fresh, t);
    const owner = await b.customer('Invoice states');
    const billed = await b.jobCard(owner, [['LABOUR', 1, 100]]);
    const free = await b.jobCard(owner, [['SERVICE', 1, 0]]);
    // 100.00 + 15 % VAT = 115.00 on each invoice of the billed job.
    const paid = await b.invoice(billed, '2025-06-05');
    await b.payment(paid, 115, 'CASH', '2025-06-05T08:00:00.000Z');
    const part = await b.invoice(billed, '2025-06-06');
    await b.payment(part, 50, 'CASH', '2025-06-06T08:00:00.000Z');
    await b.invoice(billed, '2025-06-07');
    const cancelled = await b.invoice(billed, '2025-06-08');
    // Paid in full before it is cancelled, so a count that looked at the amounts and not at the
    // status would take it for a third paid invoice.
    await b.payment(cancelled, 115, 'CASH', '2025-06-08T08:00:00.000Z');
    fresh.db.prepare("UPDATE invoices SET status = 'CANCELLED' WHERE id = ?").run(cancelled);
    // A zero invoice is issued as paid.
    await b.invoice(free, '2025-06-09');
    // The report selects by the day a job came in, not by the invoice date, so both jobs have to
    // be moved into June for their invoices to count.
    fresh.db
      .prepare("UPDATE job_cards SET date_in = '2025-06-04T08:00:00.000Z' WHERE id IN (?, ?)")
      .run(billed, free);
    const r = (await call(fresh, t, 'GET', `/api/reports/job-cards?${JUNE}`)).body;
    // Paid are the settled invoice and the zero one. The total is 3 × 115 + 0 = 345, which
    // includes the unpaid invoice, and the amount paid is 115 + 50 = 165 without the cancelled
    // one.
    assert.deepEqual(
      [
        r.invoiceSummary.paidInvoiceCount,
        r.invoiceSummary.partPaidInvoiceCount,
        r.invoiceSummary.totalInvoiced,
        r.invoiceSummary.amountPaid,
      ],
      [2, 1, 345, 165],
    );
    await fresh.close();
  });

  it('rounds turnaround hours half up on their decimal value', async () => {
    const fresh = await makeApp();
    const t = await loginAs(fresh, 'ADMIN');
    const b = builder(fresh, t);
    const customer = await b.customer('Tendai Turnaround');
    const done = fresh.db.prepare(
      "UPDATE job_cards SET status = 'COMPLETED', date_in = ?, completed_at = ? WHERE id = ?",
    );
    // 1 h 0 min 18 s is exactly 1.005 h; 1 h and 1 h 0 min 36 s (1.01 h) have a mean of 1.005 h.
    const first = await b.jobCard(customer, []);
    // 18 seconds are 0.005 of an hour. As a binary number 1.005 lies slightly below its decimal
    // value, so multiplying by 100 and rounding would give 1.00 where 1.01 is expected.
    done.run('2025-06-03T08:00:00.000Z', '2025-06-03T09:00:18.000Z', first);
    // Read before the same job card is given new times below; the second report needs that job at
    // exactly one hour.
    const single = (await call(fresh, t, 'GET', `/api/reports/job-cards?${JUNE}`)).body.turnaround;
    done.run('2025-06-03T08:00:00.000Z', '2025-06-03T09:00:00.000Z', first);
    // The mean of 3600 and 3636 seconds is 3618, again 1.005 hours. Here the half arises from the
    // averaging, so it has to be rounded after the mean is taken and not job by job.
    done.run('2025-06-04T08:00:00.000Z', '2025-06-04T09:00:36.000Z', await b.jobCard(customer, []));
    const pair = (await call(fresh, t, 'GET', `/api/reports/job-cards?${JUNE}`)).body.turnaround;
    assert.deepEqual(
      [
        [single.averageTurnaroundHours, single.fastestTurnaroundHours, single.slowestTurnaroundHours],
        [pair.averageTurnaroundHours, pair.fastestTurnaroundHours, pair.slowestTurnaroundHours],
      ],
      [
        [1.01, 1.01, 1.01],
        [1.01, 1, 1.01],
      ],
    );
    await fresh.close();
  });

  it('an empty period gives zeros, empty lists and all-zero reconciliations', async () => {
    const r = (
      await call(app, token, 'GET', '/api/reports/job-cards?startDate=2024-01-01&endDate=2024-01-31')
    ).body;
    assert.equal(r.summary.jobsOpened, 0);
    // Without timed jobs the average is 0 and not NaN, and the row for unassigned jobs disappears
    // together with the jobs.
    assert.deepEqual(
      [r.turnaround.averageTurnaroundHours, r.register, r.assignedStaff, r.diagnostics.warnings],
      [0, [], [], []],
    );
    assert.ok(Object.values(r.diagnostics.reconciliations).every((v) => v === 0));
  });
});
