// The dashboard in the browser: the figures of records made over REST, today's newest job, the
// recent activity, the header's Refresh in place of the phones' pull, and Logout back to the sign-in
// screen.
import { expect } from '@playwright/test';

import { api, makeJobRoad, signIn, tabButton, test } from './helpers';

test('the dashboard shows the live figures and Logout returns to the sign-in screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const stamp = Date.now().toString().slice(-6);
  const plate = `DSH ${stamp}`;
  const admin = await api();
  const { jobCard } = await makeJobRoad(admin, {
    customer: `Tatenda Dashboard ${stamp}`,
    vehicle: {
      registration_number: plate,
      make: 'Mazda',
      model: 'BT-50',
      year: 2020,
      color: 'Blue',
      mileage: 40000,
      fuel_type: 'Diesel',
      transmission: 'Manual',
    },
    jobCard: { complaint: `Noisy turbo ${stamp}`, status: 'AWAITING_PARTS', priority: 'HIGH' },
  });

  // Other browser tests share the database, so the expected figures are the service's own.
  const summary = await admin.get('/dashboard/summary');
  const settings = await admin.get('/company-settings');
  const name = settings.trading_name || settings.company_name || 'Torvane Manager';
  const symbol = settings.currency_symbol || '$';

  await signIn(page);
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  for (const [title, key] of [
    ['Customers', 'customers'],
    ['Vehicles', 'vehicles'],
    ['Open Jobs', 'open_jobs'],
    ['Pending Quotes', 'pending_quotes'],
    ['Unpaid Invoices', 'unpaid_invoices'],
  ]) {
    await expect(page.getByLabel(`${title}: ${summary[key] || 0}`, { exact: true })).toBeVisible();
  }
  expect(summary.customers).toBeGreaterThanOrEqual(1);
  await expect(page.getByLabel(`Cars in Workshop: ${summary.open_jobs}`, { exact: true })).toBeVisible();
  await expect(
    page.getByLabel(`Today's Revenue: ${symbol}${Number(summary.today_revenue).toFixed(2)}`, { exact: true }),
  ).toBeVisible();

  // The new job card is the newest active job and the newest activity.
  await expect(page.getByText(plate, { exact: true })).toBeVisible();
  await expect(page.getByText(`Noisy turbo ${stamp}`, { exact: true })).toBeVisible();
  await expect(page.getByText(jobCard.job_number, { exact: true })).toBeVisible();
  await expect(page.getByText(/^• \d+ vehicle\(s\) waiting for parts$/)).toBeVisible();

  // The quick actions open screens that exist; an expense saved from there lands on the expense list.
  for (const [action, shown] of [
    ['Quote', 'Track estimates and approvals.'],
    ['Invoice', 'Track billing, payments and outstanding balances.'],
  ]) {
    await page.getByRole('button', { name: action, exact: true }).click();
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
    await tabButton(page, 'Dashboard').click();
  }
  await page.getByRole('button', { name: 'Expense', exact: true }).click();
  await expect(page.getByText('Add Expense', { exact: true })).toBeVisible();
  await page.getByLabel('Expense Name', { exact: true }).fill(`Tea ${stamp}`);
  await page.getByRole('button', { name: 'Category', exact: true }).click();
  await page.getByRole('button', { name: 'Meals & Refreshments' }).click();
  await page.getByLabel('Amount', { exact: true }).fill('4');
  await page.getByRole('button', { name: 'Save Expense' }).click();
  await expect(page.getByText('Track workshop costs, suppliers and job-related expenses.')).toBeVisible();
  await expect(page.getByText(`Tea ${stamp}`, { exact: true })).toBeVisible();
  await tabButton(page, 'Dashboard').click();

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the header's Refresh shows a job card added elsewhere since the page loaded", async ({ page }) => {
  const stamp = Date.now().toString().slice(-6);
  const plate = `RFR ${stamp}`;
  await signIn(page);
  await expect(page.getByText('Revenue Trend', { exact: true })).toBeVisible();

  // Another device opens a job card: the page keeps the figures it loaded until it is refreshed.
  const admin = await api();
  await makeJobRoad(admin, {
    customer: `Refresh Owner ${stamp}`,
    vehicle: { registration_number: plate, make: 'Honda', model: 'Fit' },
    jobCard: { complaint: `Squeaking belt ${stamp}` },
  });
  const summary = await admin.get('/dashboard/summary');
  await expect(page.getByText(plate, { exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByText(plate, { exact: true })).toBeVisible();
  await expect(page.getByText(`Squeaking belt ${stamp}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Open Jobs: ${summary.open_jobs}`, { exact: true })).toBeVisible();
});
