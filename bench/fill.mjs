// Fills a fresh database with a busy workshop's records through the service's own routes
// (buildApp + inject), so that numbering, totals and balances follow the service's rules.
// The routes stamp documents with today's date; the fill then spreads those dates over the
// years before today, as that many years of trading would have left them.
import { importServer } from './server.mjs';

/** A decade of a busy workshop: 10,000 invoices, payments and expenses a year. */
export const DECADE = { customers: 10_000, invoices: 100_000, expenses: 100_000, years: 10 };

/** The same workshop's current year alone. */
export function oneYearOf(sizes) {
  const share = (n) => Math.round(n / sizes.years);
  return {
    customers: share(sizes.customers),
    invoices: share(sizes.invoices),
    expenses: share(sizes.expenses),
    years: 1,
  };
}

const ITEMS = [
  ['LABOUR', 'Labour: brake service', 2.5, 35],
  ['PART', 'Brake pads (front)', 1, 48.5],
  ['SERVICE', 'Wheel alignment', 1, 25],
];
const METHODS = ['CASH', 'ECOCASH', 'BANK_TRANSFER', 'CARD'];
const CATEGORIES = [
  'Spare Parts Purchase',
  'Fuel',
  'Salaries',
  'Rent',
  'Electricity',
  'Tyres',
  'Bank Charges',
];
const FIRST = ['Tendai', 'Rudo', 'Farai', 'Chipo', 'Tatenda', 'Nyasha', 'Kuda', 'Tariro', 'Simba', 'Vimbai'];
const LAST = ['Moyo', 'Chikore', 'Ndlovu', 'Mutasa', 'Dube', 'Sibanda', 'Ncube', 'Mhlanga', 'Banda', 'Phiri'];

/** How many requests are in flight at once while filling. */
const PARALLEL = 64;

async function inBatches(count, make, width = PARALLEL) {
  for (let start = 0; start < count; start += width) {
    const batch = [];
    for (let i = start; i < Math.min(count, start + width); i += 1) batch.push(make(i));
    await Promise.all(batch);
  }
}

function day(date) {
  return date.toISOString().slice(0, 10);
}

/**
 * Fills `dbPath` (a new file) with `sizes.customers` customers, vehicles and job cards (three
 * lines each), `sizes.invoices` invoices and as many payments (of every ten invoices one is left
 * unpaid, one is paid in two parts, one is half paid and seven are paid at once), and
 * `sizes.expenses` expenses, over the `sizes.years` years up to today. Returns a bearer token of
 * the first administrator and the first and last day of the records.
 */
export async function fill(dbPath, sizes = DECADE, log = () => {}) {
  const { buildApp } = await importServer('src/app.ts');
  const { createSession } = await importServer('src/auth/sessions.ts');
  const app = await buildApp({ dbPath, adminEmail: 'bench@example.com', adminPassword: 'bench-password-1' });
  await app.ready();
  const db = app.db;
  // A throwaway file: no need to wait for the disk on every commit while filling.
  db.pragma('synchronous = OFF');
  const admin = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get();
  const { token } = createSession(db, admin.id, 24 * 30);
  const headers = { authorization: `Bearer ${token}` };

  async function send(method, url, payload) {
    const res = await app.inject({ method, url: `/api${url}`, headers, payload });
    if (res.statusCode >= 300) throw new Error(`${method} ${url} → ${res.statusCode} ${res.body}`);
    return res.json();
  }

  const started = Date.now();
  const step = (what) => log(`fill: ${what} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  const n = sizes.customers;
  const customers = new Array(n);
  const vehicles = new Array(n);
  const jobCards = new Array(n);
  await inBatches(n, async (i) => {
    const c = await send('POST', '/customers', {
      full_name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i + 1}`,
      phone: `07${String(70000000 + i).padStart(8, '0')}`,
      email: i % 3 === 0 ? `customer${i + 1}@example.com` : '',
      address: i % 2 === 0 ? `${i + 1} Samora Machel Ave, Harare` : '',
    });
    customers[i] = c.id;
  });
  step(`${n} customers`);
  await inBatches(n, async (i) => {
    const v = await send('POST', '/vehicles', {
      customer_id: customers[i],
      registration_number: `A${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + (Math.floor(i / 26) % 26))} ${1000 + i}`,
      make: i % 2 ? 'Toyota' : 'Honda',
      model: i % 2 ? 'Hilux' : 'Fit',
      year: 2005 + (i % 18),
      color: 'White',
      mileage: 50_000 + i,
      fuel_type: 'Diesel',
      transmission: 'Manual',
    });
    vehicles[i] = v.id;
  });
  step(`${n} vehicles`);
  await inBatches(n, async (i) => {
    const j = await send('POST', '/job-cards', {
      customer_id: customers[i],
      vehicle_id: vehicles[i],
      complaint: 'Brakes squeal when stopping',
      status: 'OPEN',
      priority: i % 7 === 0 ? 'HIGH' : 'NORMAL',
    });
    jobCards[i] = j.id;
    for (const [item_type, description, quantity, unit_price] of ITEMS) {
      await send('POST', `/job-cards/${j.id}/items`, { item_type, description, quantity, unit_price });
    }
  });
  step(`${n} job cards`);

  // Each job card is quoted and invoiced again and again until the invoices reach their count
  // (never twice in one batch: a job card has one draft quotation at a time).
  const invoices = sizes.invoices;
  await inBatches(
    invoices,
    async (k) => {
      const jobCardId = jobCards[k % n];
      const q = await send('POST', `/quotations/from-job-card/${jobCardId}`);
      await send('PUT', `/quotations/${q.id}/status`, { status: 'APPROVED' });
      const invoice = await send('POST', `/invoices/from-quotation/${q.id}`);
      if (k % 10 === 9) return; // left unpaid
      const half = Math.round(invoice.total * 50) / 100;
      const parts = k % 10 === 0 ? [half, invoice.total - half] : k % 10 === 5 ? [half] : [invoice.total];
      for (const amount of parts) {
        await send('POST', `/invoices/${invoice.id}/payments`, {
          amount: Math.round(amount * 100) / 100,
          payment_method: METHODS[k % METHODS.length],
        });
      }
    },
    Math.min(PARALLEL, n),
  );
  step(`${invoices} invoices and their payments`);
  await inBatches(sizes.expenses, async (k) => {
    await send('POST', '/expenses', {
      title: `Expense ${k + 1}`,
      category: CATEGORIES[k % CATEGORIES.length],
      amount: 10 + (k % 90),
      payment_method: METHODS[k % METHODS.length],
      supplier: 'Harare Motor Spares',
    });
  });
  step(`${sizes.expenses} expenses`);

  // Spread the dates over the days up to today, in the order the records were made.
  const days = 365 * (sizes.years ?? 1);
  const today = new Date(`${day(new Date())}T00:00:00Z`);
  const first = new Date(today.getTime() - (days - 1) * 86_400_000);
  const spread = (index, count) => {
    const d = new Date(first.getTime() + Math.floor((index * days) / count) * 86_400_000);
    return { day: day(d), at: `${day(d)}T08:${String(index % 60).padStart(2, '0')}:00.000Z` };
  };
  db.transaction(() => {
    const job = db.prepare('UPDATE job_cards SET date_in = ?, created_at = ?, updated_at = ? WHERE id = ?');
    jobCards.forEach((id, i) => {
      const s = spread(i, n);
      job.run(s.day, s.at, s.at, id);
    });
    const ids = db
      .prepare('SELECT id FROM invoices ORDER BY id')
      .all()
      .map((r) => r.id);
    const inv = db.prepare(
      'UPDATE invoices SET invoice_date = ?, created_at = ?, updated_at = ? WHERE id = ?',
    );
    const quo = db.prepare(
      'UPDATE quotations SET created_at = ?, updated_at = ? WHERE id = (SELECT quotation_id FROM invoices WHERE id = ?)',
    );
    const payments = db.prepare('SELECT id FROM payments WHERE invoice_id = ? ORDER BY id').pluck();
    const pay = db.prepare('UPDATE payments SET payment_date = ?, created_at = ? WHERE id = ?');
    ids.forEach((id, i) => {
      const s = spread(i, ids.length);
      inv.run(s.day, s.at, s.at, id);
      quo.run(s.at, s.at, id);
      // Paid within a fortnight, a second part a fortnight later, never after today.
      payments.all(id).forEach((paymentId, part) => {
        const at = Date.parse(s.at) + ((i % 14) + 14 * part) * 86_400_000;
        const paid = new Date(Math.min(at, today.getTime())).toISOString();
        pay.run(paid, paid, paymentId);
      });
    });
    const exp = db.prepare(
      'UPDATE expenses SET expense_date = ?, created_at = ?, updated_at = ? WHERE id = ?',
    );
    db.prepare('SELECT id FROM expenses ORDER BY id')
      .all()
      .forEach(({ id }, i, all) => {
        const s = spread(i, all.length);
        exp.run(s.day, s.at, s.at, id);
      });
  })();
  // No ANALYZE: the service's own databases carry no statistics, so the planner works the same.
  db.pragma('wal_checkpoint(TRUNCATE)');
  step(`dates spread over ${sizes.years ?? 1} year(s)`);
  await app.close();
  return { token, firstDay: day(first), lastDay: day(today) };
}

/** What a run needs from a database an earlier run filled: a fresh token and its days. */
export async function describe(dbPath) {
  const { openDatabase } = await importServer('src/db/index.ts');
  const { createSession } = await importServer('src/auth/sessions.ts');
  const db = openDatabase(dbPath);
  try {
    const admin = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get();
    const { token } = createSession(db, admin.id, 24 * 30);
    const span = db
      .prepare('SELECT MIN(invoice_date) AS first, MAX(invoice_date) AS last FROM invoices')
      .get();
    return { token, firstDay: span.first, lastDay: span.last };
  } finally {
    db.close();
  }
}
