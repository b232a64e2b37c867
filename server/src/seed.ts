// Fills a fresh database with a small, realistic workshop so the app has something to show.
// Everything goes through the service's own routes, so the seed obeys the same rules
// (numbering, totals, balances) as the app. Run: npm --prefix server run seed
import { pathToFileURL } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app.js';
import { createSession, endSession } from './auth/sessions.js';
import { loadConfig } from './config.js';
import { anyCustomer } from './db/customers.js';
import { firstActiveAdminId } from './db/users.js';
import { addDays, harareDay } from './domain/time.js';

/**
 * A tuple, so position alone gives meaning: quantity comes before unit_price, and swapping the two
 * numbers would still compile.
 */
type Line = [item_type: string, description: string, quantity: number, unit_price: number];

/**
 * Entries of VEHICLES point here by position, counting from 0, so inserting or reordering
 * customers moves vehicles to another owner. Append new ones at the end.
 */
const CUSTOMERS = [
  {
    full_name: 'Tendai Moyo',
    phone: '0772 123 456',
    email: 'tendai.moyo@gmail.com',
    address: '14 Samora Machel Ave\nHarare',
  },
  { full_name: 'Rudo Chikore', phone: '0712 345 678', email: '', address: '7 Fife Street, Bulawayo' },
  {
    full_name: 'Farai Ndlovu',
    phone: '+263 78 456 7890',
    email: 'farai@ndlovulogistics.co.zw',
    address: 'Stand 22, Msasa, Harare',
  },
  { full_name: 'Chipo Mutasa', phone: '0733 987 654', email: '', address: '' },
];

/**
 * The number is an index into CUSTOMERS: the first two entries both carry 0, so the first customer
 * owns two vehicles. JOB_CARDS in turn points at positions in this list.
 */
const VEHICLES: [customer: number, fields: Record<string, unknown>][] = [
  [
    0,
    {
      registration_number: 'AEZ 1234',
      make: 'Toyota',
      model: 'Hilux',
      year: 2015,
      color: 'White',
      fuel_type: 'Diesel',
      transmission: 'Manual',
      mileage: 182000,
    },
  ],
  [
    0,
    {
      registration_number: 'AFK 5521',
      make: 'Honda',
      model: 'Fit',
      year: 2012,
      color: 'Silver',
      fuel_type: 'Petrol',
      transmission: 'Automatic',
      mileage: 141500,
    },
  ],
  [
    1,
    {
      registration_number: 'ADX 8870',
      make: 'Toyota',
      model: 'Aqua',
      year: 2014,
      color: 'Blue',
      fuel_type: 'Hybrid',
      transmission: 'Automatic',
      mileage: 98000,
    },
  ],
  [
    2,
    {
      registration_number: 'AGB 3310',
      make: 'Isuzu',
      model: 'KB 250',
      year: 2018,
      color: 'Red',
      fuel_type: 'Diesel',
      transmission: 'Manual',
      mileage: 210300,
    },
  ],
  [
    2,
    {
      registration_number: 'AFT 0092',
      make: 'Nissan',
      model: 'NP300',
      year: 2017,
      color: 'White',
      fuel_type: 'Diesel',
      transmission: 'Manual',
      mileage: 0,
    },
  ],
  [
    3,
    {
      registration_number: 'AEW 4417',
      make: 'Mazda',
      model: 'Demio',
      year: 2011,
      color: 'Black',
      fuel_type: 'Petrol',
      transmission: 'Automatic',
      mileage: 156700,
    },
  ],
];

/**
 * The number is an index into VEHICLES. The first two entries must keep their places: seedWorkshop
 * invoices the job at 0, links the parts expense to it, and quotes the job at 1. An empty list of
 * lines gives a job card without items.
 */
const JOB_CARDS: [vehicle: number, fields: Record<string, unknown>, lines: Line[]][] = [
  [
    0,
    {
      complaint: 'Brakes squeal when stopping',
      diagnosis: 'Front pads worn to the backing plate',
      work_required: 'Replace front pads, skim discs',
      status: 'COMPLETED',
      priority: 'HIGH',
    },
    [
      ['LABOUR', 'Brake service', 2, 25],
      ['PART', 'Front brake pads (set)', 1, 48.5],
      ['SERVICE', 'Disc skimming', 2, 15],
    ],
  ],
  [
    2,
    {
      complaint: 'Hybrid warning light on',
      diagnosis: 'Inverter coolant pump weak',
      work_required: 'Replace inverter pump',
      status: 'AWAITING_APPROVAL',
      priority: 'NORMAL',
    },
    [
      ['LABOUR', 'Diagnosis and pump replacement', 1.5, 30],
      ['PART', 'Inverter water pump', 1, 185],
    ],
  ],
  [
    3,
    { complaint: 'Full service due', status: 'IN_PROGRESS', priority: 'NORMAL' },
    [
      ['SERVICE', '20 000 km service', 1, 60],
      ['PART', 'Oil filter', 1, 12.75],
      ['PART', 'Engine oil 15W-40 (litre)', 7, 8.4],
    ],
  ],
  [
    4,
    {
      complaint: 'Clutch slipping on hills',
      diagnosis: 'Clutch plate worn',
      status: 'AWAITING_PARTS',
      priority: 'URGENT',
    },
    [['LABOUR', 'Clutch replacement', 4, 25]],
  ],
  [1, { complaint: 'Aircon blowing warm air', status: 'OPEN', priority: 'LOW' }, []],
  [5, { complaint: 'Check engine light and rough idle', status: 'DIAGNOSING', priority: 'HIGH' }, []],
];

/**
 * The category 'Spare Parts Purchase' is also compared in seedWorkshop to link an expense to the
 * first job card, so both spellings must change together.
 */
const EXPENSES = [
  {
    title: 'Brake pads stock',
    category: 'Spare Parts Purchase',
    supplier: 'Autoworld Harare',
    amount: 145,
    payment_method: 'BANK_TRANSFER',
    reference_number: 'FT240611',
  },
  {
    title: 'Workshop rent',
    category: 'Rent',
    supplier: 'Msasa Properties',
    amount: 650,
    payment_method: 'BANK_TRANSFER',
    reference_number: '',
  },
  {
    title: 'ZESA tokens',
    category: 'Electricity',
    supplier: 'ZESA',
    amount: 40,
    payment_method: 'ECOCASH',
    reference_number: 'MP2406.1189',
  },
  {
    title: 'Diesel for recovery truck',
    category: 'Fuel',
    supplier: 'Zuva Msasa',
    amount: 62.35,
    payment_method: 'CASH',
    reference_number: '',
  },
];

/**
 * OWNER_FUNDS refers to these by position. The two shares add up to 100 (60 + 40); keep that sum
 * in mind when adding an owner.
 */
const OWNERS = [
  {
    ownerName: 'Tinashe Mapfumo',
    phone: '0772 555 010',
    email: 'tinashe@mapfumo.co.zw',
    ownershipPercentage: 60,
  },
  { ownerName: 'Ruvimbo Mapfumo', phone: '0719 555 020', email: null, ownershipPercentage: 40 },
];

// [owner, type, days back (kept within this month), amount, method, description]
const OWNER_FUNDS: [number, string, number, number, string, string | null][] = [
  [0, 'OWNER_CAPITAL_INJECTION', 20, 5000, 'BANK_TRANSFER', 'Working capital for the month'],
  [1, 'SHAREHOLDER_LOAN_RECEIVED', 15, 2000, 'BANK_TRANSFER', 'Loan for the wheel alignment machine'],
  [0, 'OWNER_DRAWING', 6, 350, 'ECOCASH', null],
  [1, 'SHAREHOLDER_LOAN_REPAYMENT', 2, 250, 'CASH', 'First loan instalment'],
];

export interface SeedSummary {
  customers: number;
  vehicles: number;
  jobCards: number;
  quotations: number;
  invoices: number;
  payments: number;
  expenses: number;
  owners: number;
  ownerFundTransactions: number;
}

/** Seeds through the app's routes as its first active administrator. Refuses a database in use. */
export async function seedWorkshop(app: FastifyInstance): Promise<SeedSummary> {
  // Both checks throw before the session is created and outside the try, so a refusal here has
  // written nothing and leaves no session to end.
  if (anyCustomer(app.db)) {
    throw new Error('The database already has customers; the seed only fills a fresh database.');
  }
  const adminId = firstActiveAdminId(app.db);
  if (adminId === undefined) throw new Error('No active administrator to seed as.');
  const { token } = createSession(app.db, adminId, 1);

  // Requests are injected into the app in process, so no port is opened. Every call carries the
  // same session token, and paths are given without the /api prefix. The returned id is only a
  // cast: nothing checks that the answer has one.
  async function send(method: 'GET' | 'POST' | 'PUT', url: string, payload?: Record<string, unknown>) {
    const res = await app.inject({
      method,
      url: `/api${url}`,
      headers: { authorization: `Bearer ${token}` },
      payload,
    });
    // Any status from 300 up stops the whole seed at the first refusal, because later steps need
    // the ids of earlier ones. The answer's body goes into the message, since it holds the reason.
    if (res.statusCode >= 300) throw new Error(`${method} ${url} failed (${res.statusCode}): ${res.body}`);
    return res.json() as { id: number; [key: string]: unknown };
  }

  try {
    const customers = [];
    // Awaited one at a time, so the answers sit in the same order as CUSTOMERS and the indexes in
    // VEHICLES find the right ids.
    for (const c of CUSTOMERS) customers.push(await send('POST', '/customers', c));
    const vehicles = [];
    for (const [owner, fields] of VEHICLES) {
      // The entry's fields are spread last, so one that names a vin or notes replaces the blank
      // given here.
      vehicles.push(
        await send('POST', '/vehicles', {
          customer_id: customers[owner]!.id,
          vin: '',
          engine_number: '',
          notes: '',
          ...fields,
        }),
      );
    }
    const jobCards = [];
    for (const [vehicle, fields, lines] of JOB_CARDS) {
      // The customer is read from the created vehicle, not listed again in JOB_CARDS, so card and
      // vehicle cannot disagree. The second card names vehicle 2, whose entry names customer 1,
      // and so goes to that customer.
      const v = vehicles[vehicle]!;
      const job = await send('POST', '/job-cards', {
        customer_id: v.customer_id,
        vehicle_id: v.id,
        diagnosis: '',
        work_required: '',
        expected_completion_date: null,
        ...fields,
      });
      for (const [item_type, description, quantity, unit_price] of lines) {
        await send('POST', `/job-cards/${job.id}/items`, { item_type, description, quantity, unit_price });
      }
      // This is the answer from before the items were added. Only its id is used later, so it need
      // not be fetched again.
      jobCards.push(job);
    }

    // The finished brake job is invoiced and part paid; the hybrid repair is quoted and sent.
    const brakeQuote = await send('POST', `/quotations/from-job-card/${jobCards[0]!.id}`);
    // The order matters: the quotation is approved, the invoice is made from it, and only then is
    // it marked INVOICED. Since send throws on a refusal, a failed invoice request never reaches
    // that mark.
    await send('PUT', `/quotations/${brakeQuote.id}/status`, { status: 'APPROVED' });
    const invoice = await send('POST', `/invoices/from-quotation/${brakeQuote.id}`);
    await send('PUT', `/quotations/${brakeQuote.id}/status`, { status: 'INVOICED' });
    // The first job's lines come to 2 × 25 + 1 × 48.5 + 2 × 15 = 128.5, so 100 covers only part of
    // them. Lowering those prices could turn this into a full payment.
    await send('POST', `/invoices/${invoice.id}/payments`, {
      amount: 100,
      payment_method: 'ECOCASH',
      reference_number: 'MP2406.5531',
      notes: 'Deposit on collection',
    });
    const hybridQuote = await send('POST', `/quotations/from-job-card/${jobCards[1]!.id}`);
    await send('PUT', `/quotations/${hybridQuote.id}/status`, { status: 'SENT' });

    for (const e of EXPENSES) {
      await send('POST', '/expenses', {
        description: '',
        job_card_id: e.category === 'Spare Parts Purchase' ? jobCards[0]!.id : null,
        ...e,
      });
    }
    // The owners' capital, a shareholder loan, a drawing and a first repayment, all this month.
    const today = harareDay();
    // Keeps the first eight characters, "YYYY-MM-", and adds "01" to get the first day of the
    // current month.
    const monthStart = `${today.slice(0, 8)}01`;
    const owners = [];
    for (const o of OWNERS) {
      // This route wraps its record in `owner` and names the id `ownerId`, unlike the shape send
      // declares, hence the cast through unknown.
      const { owner } = (await send('POST', '/owner-funds/owners', { notes: null, ...o })) as unknown as {
        owner: { ownerId: number };
      };
      owners.push(owner);
    }
    // On the 11th, 20 and 15 days back fall in the previous month and both become the 1st, while 6
    // and 2 days back give the 5th and the 9th. Days written year first sort as text, so a plain
    // `<` compares them. Capital and loan are listed before the drawing and repayment, and the
    // clamp keeps that order.
    for (const [owner, transactionType, back, amount, paymentMethod, description] of OWNER_FUNDS) {
      const day = addDays(today, -back);
      await send('POST', '/owner-funds/transactions', {
        ownerId: owners[owner]!.ownerId,
        transactionType,
        transactionDate: day < monthStart ? monthStart : day,
        amount,
        paymentMethod,
        referenceNumber: null,
        description,
        notes: null,
      });
    }
    // The quotation, invoice and payment counts are written by hand to match the calls above;
    // change them when such a call is added or removed.
    return {
      customers: customers.length,
      vehicles: vehicles.length,
      jobCards: jobCards.length,
      quotations: 2,
      invoices: 1,
      payments: 1,
      expenses: EXPENSES.length,
      owners: owners.length,
      ownerFundTransactions: OWNER_FUNDS.length,
    };
  } finally {
    // The seed's own session ends with it.
    endSession(app.db, token);
  }
}

async function main() {
  const config = loadConfig();
  // The overrides follow the spread, so they win over the loaded config: no web directory is
  // passed, and logging is off to keep the console for the messages below.
  const app = await buildApp({ ...config, webDir: undefined, logger: false });
  try {
    // Printed before seeding starts, so a generated password is still seen if the seed then fails.
    if (app.firstAdmin) {
      console.log(`First administrator created: ${app.firstAdmin.email}`);
      if (app.firstAdmin.generatedPassword) {
        console.log(`Generated password: ${app.firstAdmin.generatedPassword}`);
        console.log('Sign in and change this password now; it is not shown again.');
      }
    }
    const summary = await seedWorkshop(app);
    console.log(`Seeded ${config.dbPath}:`, summary);
  } finally {
    await app.close();
  }
}

// True only when this module is the script node was started with, so importing seedWorkshop
// elsewhere does not run main. The path becomes a file URL because import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // Setting the exit code instead of calling process.exit lets pending output finish while still
    // reporting failure.
    process.exitCode = 1;
  });
}
