// The outstanding invoices and job cards reports in the browser, over records made through the
// service: a part-paid invoice shows in the register with its balance, and the job card counts
// match what the service reports for the dates on screen.
import { expect, type Page } from '@playwright/test';

import { api, type ApiSession, makeJobRoad, signIn, tabButton, test } from './helpers';

/**
 * Writes amounts as the screen is expected to show them: 37.5 becomes "$37.50" and 1500 becomes
 * "$1,500.00". The currency is fixed, so the comparisons hold only while the app shows US dollars.
 */
function dollars(amount: number): string {
  return new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);
}

/** An invoice for one line of parts, $20 of it paid. */
function makePartPaidInvoice(admin: ApiSession, stamp: string) {
  // Four plugs at 12.5 make 50 before any tax, so the payment of 20 cannot settle the invoice.
  // Both tests below use it, one for the invoice and one for its job card.
  return makeJobRoad(admin, {
    customer: `Chipo Debtor ${stamp}`,
    vehicle: {
      registration_number: `DBT ${stamp}`,
      make: 'Honda',
      model: 'Fit',
      year: 2014,
      color: 'Blue',
      mileage: 150000,
      fuel_type: 'Petrol',
      transmission: 'Automatic',
    },
    jobCard: { complaint: 'Engine misfire', priority: 'HIGH' },
    lines: [{ item_type: 'PART', description: 'Spark plugs', quantity: 4, unit_price: 12.5 }],
    until: 'invoice',
    payments: [20],
  });
}

async function openReport(page: Page, title: string) {
  await tabButton(page, 'Reports').click();
  await page.getByRole('button', { name: title, exact: true }).click();
}

test('the outstanding invoices report shows a part-paid invoice with its balance', async ({ page }) => {
  const errors: string[] = [];
  // Attached before sign-in, because errors thrown before a listener exists are not delivered to
  // it. The list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  const admin = await api();
  const stamp = Date.now().toString().slice(-6);
  const { invoice } = await makePartPaidInvoice(admin, stamp);
  // The balance is taken from the service's answer, so the test needs no tax sum of its own. A
  // zero, or a value that is not a number, stops the test here.
  const balance = Number(invoice.balance);
  expect(balance).toBeGreaterThan(0);

  await signIn(page);
  await openReport(page, 'Outstanding Invoices');
  await expect(page.getByText('Outstanding Invoices Report', { exact: true })).toBeVisible();

  // Every box around the entry holds both texts too. Nested divs come after their parents in
  // document order, so the last match is the innermost one.
  const entry = page
    .locator('div')
    .filter({ hasText: invoice.invoice_number })
    .filter({ hasText: 'Paid as of date' })
    .last();
  await expect(entry).toContainText(`Chipo Debtor ${stamp}`);
  await expect(entry).toContainText(`DBT ${stamp} · Honda Fit`);
  await expect(entry).toContainText(`Paid as of date: ${dollars(20)}`);
  await expect(entry).toContainText(`Outstanding: ${dollars(balance)}`);
  await expect(entry).toContainText('Part Paid');

  // An as-of date before the invoice was made leaves it out.
  await page.getByLabel('As-of date', { exact: true }).fill('2000-01-01');
  await page.getByRole('button', { name: 'Generate Report', exact: true }).click();
  // The message needs the whole list to be empty, not just this invoice gone, so the date has to
  // lie before every invoice in the database.
  await expect(page.getByText('No outstanding invoices as of this date.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the job cards report shows the counts the service gives for the dates on screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const admin = await api();
  const stamp = Date.now().toString().slice(-6);
  const { jobCard } = await makePartPaidInvoice(admin, stamp);

  await signIn(page);
  await openReport(page, 'Job Cards');
  await expect(page.getByText('Jobs Opened', { exact: true })).toBeVisible();

  // The dates are read from the fields rather than worked out here, so the service is asked for
  // the very period on screen.
  const startDate = await page.getByLabel('Start date', { exact: true }).inputValue();
  const endDate = await page.getByLabel('End date', { exact: true }).inputValue();
  const report = await admin.get('/reports/job-cards', { startDate, endDate });
  const { jobsOpened, completedCurrent, activeCurrent } = report.summary;
  // The job card made above guarantees at least one. Other tests may have added more to the same
  // database, so the exact figures come from the service.
  expect(jobsOpened).toBeGreaterThanOrEqual(1);

  // The innermost box holding a tile's title and subtitle is the tile: icon, title, value, subtitle.
  const tile = (title: string, subtitle: string | RegExp) =>
    page
      .locator('div')
      .filter({ has: page.getByText(title, { exact: true }) })
      .filter({ has: page.getByText(subtitle) })
      .last();
  // A tile's text runs together without spaces: 3 opened jobs read "Jobs Opened3Opened during
  // selected period". The pattern is not tied to the start, as the icon comes before the title.
  await expect(tile('Jobs Opened', 'Opened during selected period')).toHaveText(
    new RegExp(`Jobs Opened${jobsOpened}Opened during selected period$`),
  );
  // Here the count runs straight into the completion rate, so 2 jobs and a rate starting with 4
  // read "Completed24". The rate only has to begin with a digit; its value is not compared.
  await expect(tile('Completed', /completion rate$/)).toHaveText(
    new RegExp(`Completed${completedCurrent}\\d`),
  );
  await expect(tile('Active', 'Still active at period end')).toHaveText(
    new RegExp(`Active${activeCurrent}Still active at period end$`),
  );
  await expect(page.getByText(`${jobsOpened} job cards`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Job Card Register' }).click();
  const card = page
    .locator('div')
    .filter({ has: page.getByText(jobCard.job_number, { exact: true }) })
    .filter({ hasText: 'Date in:' })
    .last();
  await expect(card).toBeVisible();
  await expect(card).toContainText(`DBT ${stamp} · Chipo Debtor ${stamp}`);
  await expect(card).toContainText('Engine misfire');
  // Counts lines, not pieces: the four spark plugs are one item.
  await expect(card).toContainText('Items: 1');
  expect(errors).toEqual([]);
});
