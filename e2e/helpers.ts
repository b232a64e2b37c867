// Helpers for the browser tests: signing in through the page, calling the service over REST to
// make fixtures quickly, and making the service forget every token.
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

/**
 * The browser tests' `test`: every test fails when the page breaks its content security policy
 * (a blocked script, style, image, font, request or frame), whichever screen it happens on.
 */
export const test = base.extend<{ contentPolicyGuard: void }>({
  contentPolicyGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportPolicyViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportPolicyViolation: (text: string) => void })
            .__reportPolicyViolation;
          report(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`,
          );
        });
      });
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use();
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** The administrator that global-setup.ts creates in the fresh database. */
export const ADMIN = { email: 'admin@torvane.test', password: 'Torvane-e2e-Admin-1' } as const;

export const TAB_TITLES = ['Dashboard', 'Customers', 'Workshop', 'Finance', 'Reports', 'More'] as const;

/** Where the service listens, e.g. "http://127.0.0.1:40123". */
export function serviceUrl(): string {
  const port = process.env.TORVANE_E2E_PORT;
  if (!port) throw new Error('TORVANE_E2E_PORT is not set; run the tests with -c e2e/playwright.config.ts.');
  return `http://127.0.0.1:${port}`;
}

/** The tab bar's buttons, by their titles. */
export function tabButton(page: Page, title: (typeof TAB_TITLES)[number]) {
  return page.getByRole('tab', { name: title, exact: true });
}

/** Fills the sign-in form and presses "Sign In" (no waiting for the outcome). */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Opens the app and signs in (the administrator by default), then waits for the tabs. */
export async function signIn(page: Page, credentials: { email: string; password: string } = ADMIN) {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await submitSignIn(page, credentials.email, credentials.password);
  await expect(tabButton(page, 'Dashboard')).toBeVisible();
}

class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly body: any,
    method: string,
    path: string,
  ) {
    super(`${method} ${path} answered ${status}: ${body?.message ?? JSON.stringify(body)}`);
  }
}

export interface ApiSession {
  token: string;
  user: any;
  /** Any request; resolves with the status and body whatever the status. */
  request(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** These fail with a ServiceError on a status outside 200-299. */
  get<T = any>(path: string, query?: Record<string, string | number | boolean | undefined>): Promise<T>;
  post<T = any>(path: string, body?: unknown): Promise<T>;
  put<T = any>(path: string, body?: unknown): Promise<T>;
  patch<T = any>(path: string, body?: unknown): Promise<T>;
  delete<T = any>(path: string): Promise<T>;
}

async function send(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${serviceUrl()}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: any = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = text;
  }
  return { status: response.status, body: parsed };
}

/**
 * Signs in over REST (the administrator by default) and returns a session for calling endpoints,
 * e.g. `const admin = await api(); await admin.post('/customers', {...})`. Paths are below "/api".
 */
export async function api(credentials: { email: string; password: string } = ADMIN): Promise<ApiSession> {
  const login = await send('POST', '/auth/login', null, credentials);
  if (login.status !== 200) throw new ServiceError(login.status, login.body, 'POST', '/auth/login');
  const token: string = login.body.token;
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await send(method, path, token, body);
    if (answer.status < 200 || answer.status > 299)
      throw new ServiceError(answer.status, answer.body, method, path);
    return answer.body;
  };
  return {
    token,
    user: login.body.user,
    request: (method, path, body) => send(method, path, token, body),
    get: (path, query) => {
      const pairs = Object.entries(query ?? {}).filter(([, value]) => value !== undefined);
      const search = pairs.length ? `?${new URLSearchParams(pairs.map(([k, v]) => [k, String(v)]))}` : '';
      return call('GET', path + search);
    },
    post: (path, body) => call('POST', path, body),
    put: (path, body) => call('PUT', path, body),
    patch: (path, body) => call('PATCH', path, body),
    delete: (path) => call('DELETE', path),
  };
}

type Fields = Record<string, unknown>;

/**
 * A customer and one vehicle of theirs, made over REST. `customer` is the name, or the customer's
 * fields with the name among them; `vehicle` holds the vehicle's own fields.
 */
export async function makeCustomerWithVehicle(
  admin: ApiSession,
  customer: string | ({ full_name: string } & Fields),
  vehicle: Fields,
): Promise<{ customer: any; vehicle: any }> {
  const made = await admin.post('/customers', {
    phone: '0772000333',
    email: '',
    address: '',
    ...(typeof customer === 'string' ? { full_name: customer } : customer),
  });
  const car = await admin.post('/vehicles', {
    customer_id: made.id,
    registration_number: '',
    make: '',
    model: '',
    year: null,
    color: '',
    vin: '',
    engine_number: '',
    mileage: null,
    fuel_type: '',
    transmission: '',
    notes: '',
    ...vehicle,
  });
  return { customer: made, vehicle: car };
}

/** One priced line of a job card, as the service takes it. */
interface JobLine {
  item_type: 'LABOUR' | 'PART' | 'SERVICE' | 'OTHER';
  description: string;
  quantity: number;
  unit_price: number;
}

/** Whose car the job card is for: a new customer and vehicle, or a pair already made. */
type JobOwner =
  | { customer: string | ({ full_name: string } & Fields); vehicle: Fields; on?: never }
  | { on: { customer: any; vehicle: any }; customer?: never; vehicle?: never };

export type JobRoad = JobOwner & {
  /** The card's own fields, over an open card of normal priority. */
  jobCard: { complaint: string } & Fields;
  lines?: JobLine[];
  /**
   * How far the card goes: itself (the default), a quotation made from it, or the invoice made from
   * that quotation once it is sent and approved.
   */
  until?: 'job card' | 'quotation' | 'invoice';
  /** Cash payments recorded on the invoice, in order. */
  payments?: number[];
};

export interface MadeJobRoad {
  customer: any;
  vehicle: any;
  jobCard: any;
  /** As made, before the invoice (its status moves on once invoiced). */
  quotation: any;
  /** As the service keeps it after the payments. */
  invoice: any;
}

/**
 * The records of a repair made over REST, as far along as `road.until` says: a job card with its
 * lines, its quotation, the invoice and payments on it. Each browser test makes its own, so that it
 * runs alone or after any other.
 */
export async function makeJobRoad(admin: ApiSession, road: JobRoad): Promise<MadeJobRoad> {
  const { customer, vehicle } = road.on
    ? road.on
    : await makeCustomerWithVehicle(admin, road.customer, road.vehicle);
  const jobCard = await admin.post('/job-cards', {
    customer_id: customer.id,
    vehicle_id: vehicle.id,
    diagnosis: '',
    work_required: '',
    status: 'OPEN',
    priority: 'NORMAL',
    expected_completion_date: null,
    ...road.jobCard,
  });
  for (const line of road.lines ?? []) await admin.post(`/job-cards/${jobCard.id}/items`, line);
  const made: MadeJobRoad = { customer, vehicle, jobCard, quotation: null, invoice: null };
  const until = road.until ?? 'job card';
  if (until === 'job card') return made;

  made.quotation = await admin.post(`/quotations/from-job-card/${jobCard.id}`);
  if (until === 'quotation') return made;

  for (const status of ['SENT', 'APPROVED']) {
    await admin.put(`/quotations/${made.quotation.id}/status`, { status });
  }
  const invoice = await admin.post(`/invoices/from-quotation/${made.quotation.id}`);
  for (const amount of road.payments ?? []) {
    await admin.post(`/invoices/${invoice.id}/payments`, {
      amount,
      payment_method: 'CASH',
      reference_number: '',
      notes: '',
    });
  }
  made.invoice = (await admin.get(`/invoices/${invoice.id}`)).invoice;
  return made;
}

/** Deletes every row of the service's sessions table, so every token it issued is refused from now on. */
export function clearSessions(): void {
  const dbPath = process.env.TORVANE_E2E_DB;
  if (!dbPath) throw new Error('TORVANE_E2E_DB is not set; run the tests with -c e2e/playwright.config.ts.');
  const serverRequire = createRequire(join(resolve(__dirname, '..', 'server'), 'package.json'));
  const Database = serverRequire('better-sqlite3');
  const db = new Database(dbPath, { timeout: 5000 });
  try {
    db.prepare('DELETE FROM sessions').run();
  } finally {
    db.close();
  }
}
