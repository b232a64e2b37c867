// Reports in the browser: the hub on the Reports tab, the profit and loss report of the current month
// as the service computes it, and of a past period applied by typed dates, whose owner and financing
// movements are exactly the records made here.
import { expect } from '@playwright/test';

import { api, type ApiSession, makeJobRoad, signIn, tabButton, test } from './helpers';

/**
 * Both ends belong to the period: the loan dated 31 March counts, the injection dated 1 April does
 * not. The exact sums checked later need a month in which no other test dates a record.
 */
const PAST = { startDate: '2014-03-01', endDate: '2014-03-31' };

/**
 * The currency comes from the company record the service answers with, so the expected text
 * follows the settings; for USD, 5750.25 becomes "$5,750.25".
 */
function money(amount: number, code: string): string {
  return new Intl.NumberFormat('en-US', { style: 'currency', currency: code }).format(amount);
}

/**
 * The owner is new on each call but the amounts and dates are fixed, so a second call on the same
 * database would add to the sums the test expects for March 2014.
 */
async function makePastOwnerMovements(admin: ApiSession, stamp: string) {
  const { owner } = await admin.post('/owner-funds/owners', {
    ownerName: `Tariro Owner ${stamp}`,
    phone: null,
    email: null,
    ownershipPercentage: null,
    notes: null,
  });
  // Binds the session and the owner, leaving the date, type and amount to vary. It returns the
  // promise of the post, so each call has to be awaited.
  const post = (transactionDate: string, transactionType: string, amount: number) =>
    admin.post('/owner-funds/transactions', {
      ownerId: owner.ownerId,
      transactionDate,
      transactionType,
      amount,
      paymentMethod: 'CASH',
      referenceNumber: null,
      description: null,
      notes: null,
    });
  await post('2014-03-03', 'OWNER_CAPITAL_INJECTION', 5000);
  await post('2014-03-20', 'OWNER_DRAWING', 750.25);
  // Dated on the last day of the period, to show that the end date is included.
  await post('2014-03-31', 'SHAREHOLDER_LOAN_RECEIVED', 2000);
  // The day after the period counts in none of its figures.
  await post('2014-04-01', 'OWNER_CAPITAL_INJECTION', 999);
}

test('the profit and loss report shows the service figures for this month and for typed dates', async ({
  page,
}) => {
  // The first match on screen: the other tabs keep their figures in the page, hidden.
  const onScreen = (text: string) => page.getByText(text).filter({ visible: true }).first();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  await makeJobRoad(admin, {
    customer: { full_name: `Rudo Report ${stamp}`, phone: '0773000333' },
    vehicle: {
      registration_number: `RPT ${stamp}`,
      make: 'Toyota',
      model: 'Corolla',
      year: 2015,
      color: 'Silver',
      mileage: 120000,
      fuel_type: 'Petrol',
      transmission: 'Manual',
    },
    jobCard: { complaint: 'Service due' },
    lines: [{ item_type: 'LABOUR', description: 'Full service', quantity: 1, unit_price: 300 }],
    until: 'invoice',
    payments: [120],
  });
  await makePastOwnerMovements(admin, stamp);

  await signIn(page);
  await tabButton(page, 'Reports').click();
  await expect(
    page.getByText('Review operational and financial performance across the workshop.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Profit & Loss', exact: true }).click();
  await expect(page.getByText('Profit & Loss Statement', { exact: true })).toBeVisible();

  // This month, as the service computes it for the same period (nothing else writes meanwhile).
  const current = await admin.get('/reports/profit-and-loss');
  const code: string = current.company.currencyCode;
  expect(current.revenue.netRevenue).toBeGreaterThanOrEqual(300);
  expect(current.cashCollections.totalCollected).toBeGreaterThanOrEqual(120);
  const { startDate, endDate } = current.report.period;
  await expect(page.getByText(`${startDate} to ${endDate}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Start date', { exact: true })).toHaveValue(startDate);
  await expect(page.getByLabel('End date', { exact: true })).toHaveValue(endDate);
  // The dashboard, mounted earlier in its own tab, shows the name too.
  await expect(page.getByText(current.company.companyName, { exact: true }).last()).toBeVisible();
  const revenueCard = page.getByText('VAT collected: ', { exact: false });
  await expect(revenueCard).toHaveText(
    `VAT collected: ${money(current.revenue.vatCollected, code)}. VAT is excluded from revenue.`,
  );
  await expect(onScreen(money(current.revenue.netRevenue, code))).toBeVisible();
  await expect(onScreen(money(current.cashCollections.totalCollected, code))).toBeVisible();
  await expect(onScreen(money(current.netProfitBeforeTax, code))).toBeVisible();

  // A past period typed in and applied.
  await page.getByLabel('Start date', { exact: true }).fill(PAST.startDate);
  await page.getByLabel('End date', { exact: true }).fill(PAST.endDate);
  await page.getByRole('button', { name: 'Generate Report', exact: true }).click();
  await expect(page.getByText(`${PAST.startDate} to ${PAST.endDate}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Break-even', { exact: true })).toBeVisible();
  await expect(page.getByText('No transactions for this period.', { exact: true })).toHaveCount(4);
  await expect(page.getByText('Owner Movements', { exact: true })).toBeVisible();
  await expect(page.getByText('Owner Capital Injection', { exact: true })).toBeVisible();
  await expect(page.getByText('Owner Drawing', { exact: true })).toBeVisible();
  await expect(page.getByText(money(5750.25, code), { exact: true })).toBeVisible();
  await expect(page.getByText('Financing Movements', { exact: true })).toBeVisible();
  await expect(page.getByText('Shareholder Loan Received', { exact: true })).toBeVisible();
  await expect(page.getByText(money(2000, code), { exact: true })).toHaveCount(2);

  // A press on the tab goes back to the hub.
  await tabButton(page, 'Reports').click();
  await expect(
    page.getByText('Review operational and financial performance across the workshop.'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
