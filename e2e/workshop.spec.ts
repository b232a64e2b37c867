// The workshop's front desk in the browser: a new customer, found again by a search, a vehicle for
// them, a job card for that vehicle, and the job card in the list with its number and chips.
import { expect, type Page } from '@playwright/test';

import { api, signIn, tabButton, test } from './helpers';

/**
 * Filling replaces whatever the box held, so a search needs no clearing first. Nothing is
 * submitted afterwards: the list has to narrow from the typed text alone.
 */
async function search(page: Page, placeholder: string, text: string) {
  await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
}

/** Picks a row of the open picker sheet by its title. */
async function pick(page: Page, title: string, rowText: string) {
  // Waiting for the sheet's title first keeps the click below from landing on a button of the form
  // behind it.
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: rowText }).click();
  // The sheet must be gone before the caller goes on, or its next click could meet the closing
  // sheet instead of the form.
  await expect(page.getByText(title, { exact: true })).toBeHidden();
}

test('a customer, their vehicle and a job card, each found again', async ({ page }) => {
  // The last six digits of the millisecond clock mark this run's records: at 1700000123456 the
  // stamp is 123456, the phone 0773123456 and the plate "WSH 123456". The same digits come round
  // again after 1,000,000 ms, about 17 minutes.
  const stamp = Date.now().toString().slice(-6);
  const name = `Chipo Banda ${stamp}`;
  const phone = `0773${stamp}`;
  const plate = `WSH ${stamp}`;
  const complaint = `Knocking from the front left wheel ${stamp}`;

  await signIn(page);

  // A new customer, then found by part of the phone number in a search typed with blanks around it.
  await tabButton(page, 'Customers').click();
  await expect(page.getByText('Manage customer profiles, contacts and service history.')).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Add Customer', { exact: true })).toBeVisible();
  // The name is typed with stray blanks, while every later step looks for it without them.
  await page.getByLabel('Full Name', { exact: true }).fill(`  ${name} `);
  await page.getByLabel('Phone Number', { exact: true }).fill(phone);
  await page.getByLabel('Email Address', { exact: true }).fill(`chipo.${stamp}@example.com`);
  await page.getByRole('button', { name: 'Save Customer' }).click();
  await expect(page.getByText('Manage customer profiles, contacts and service history.')).toBeVisible();

  // Dropping the first two digits turns 0773123456 into 73123456, so the search has to match
  // inside the number and not just at its start.
  await search(page, 'Search by name, phone or email', `  ${phone.slice(2)} `);
  const customers = page.getByTestId('customer-list');
  // A count of one shows that the filter has been applied; without it, the checks below could pass
  // on the unfiltered list.
  await expect(customers.getByLabel('Showing: 1', { exact: true })).toBeVisible();
  await expect(customers.getByText(name, { exact: true })).toBeVisible();
  await expect(customers.getByText(`chipo.${stamp}@example.com`)).toBeVisible();

  // A vehicle for them, from the Workshop tab, with the owner chosen in the picker.
  await tabButton(page, 'Workshop').click();
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByText('Manage customer vehicles, registrations and service records.')).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Add Vehicle', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Customer', exact: true }).click();
  await pick(page, 'Select Customer', name);
  // The button keeps the field's label as its name after a choice and carries the chosen customer
  // as its description, so it is still found as "Customer".
  await expect(page.getByRole('button', { name: 'Customer', exact: true })).toHaveAccessibleDescription(name);
  await page.getByLabel('Registration Number', { exact: true }).fill(plate);
  await page.getByLabel('Make', { exact: true }).fill('Toyota');
  await page.getByLabel('Model', { exact: true }).fill('Hilux');
  await page.getByLabel('Year', { exact: true }).fill('2016');
  await page.getByRole('button', { name: 'Save Vehicle' }).click();

  await expect(page.getByText('Manage customer vehicles, registrations and service records.')).toBeVisible();
  // Searching by the owner's name in lower case covers two things at once: the vehicle is found
  // through its customer, and case is ignored.
  await search(page, 'Search by reg, make, model or owner', name.toLowerCase());
  const vehicles = page.getByTestId('vehicle-list');
  await expect(vehicles.getByLabel('Showing: 1', { exact: true })).toBeVisible();
  await expect(vehicles.getByText(plate, { exact: true })).toBeVisible();

  // A job card for that vehicle, with the priority raised.
  await tabButton(page, 'Workshop').click();
  await page.getByRole('button', { name: 'Job Cards' }).click();
  await expect(
    page.getByText('Track workshop jobs, customer concerns, diagnostics and progress.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Create Job Card', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Customer', exact: true }).click();
  await pick(page, 'Select Customer', name);
  await page.getByRole('button', { name: 'Vehicle', exact: true }).click();
  // The row's text joins the make, model and plate typed into the vehicle form, so a change to
  // those values above must be repeated here.
  await pick(page, 'Select Vehicle', `Toyota Hilux - ${plate}`);
  await page.getByLabel('Customer Complaint', { exact: true }).fill(complaint);
  await page.getByRole('button', { name: 'Priority', exact: true }).click();
  await pick(page, 'Select Priority', 'High');
  // This date has the right shape but names no real day, as February 2031 ends on the 28th. The
  // save is refused with the form still open, so just the date is retyped before saving again.
  await page.getByLabel('Expected Completion Date', { exact: true }).fill('2031-02-30');
  await page.getByRole('button', { name: 'Save Job Card' }).click();
  await expect(page.getByText('Expected completion date must be a valid date (YYYY-MM-DD)')).toBeVisible();
  await page.getByLabel('Expected Completion Date', { exact: true }).fill('2031-02-28');
  await page.getByRole('button', { name: 'Save Job Card' }).click();

  // Being back on the list shows that the form has closed, so the read below does not run ahead of
  // the save.
  await expect(
    page.getByText('Track workshop jobs, customer concerns, diagnostics and progress.'),
  ).toBeVisible();
  // The job number is not known to the test, so the record is read over the API and picked out by
  // its stamped complaint. If none matches, the next check fails on undefined before the number is
  // used.
  const saved = ((await (await api()).get('/job-cards')) as any[]).find((row) => row.complaint === complaint);
  // The API holds codes where the screen shows words, and the plain date comes back as midnight
  // UTC. The status was not chosen in the form: a new job card starts as OPEN.
  expect(saved).toMatchObject({
    priority: 'HIGH',
    status: 'OPEN',
    expected_completion_date: '2031-02-28T00:00:00.000Z',
  });

  await search(page, 'Search job, customer, vehicle or status', plate.toLowerCase());
  // The card's button lies over the card, beside its texts: the card is the button's parent.
  const button = page
    .getByTestId('job-card-list')
    .getByRole('button', { name: saved.job_number, exact: true });
  await expect(button).toBeVisible();
  const card = button.locator('..');
  await expect(card.getByLabel('Status: Open')).toBeVisible();
  await expect(card.getByLabel('Priority: High')).toBeVisible();
  await expect(card.getByText(`Toyota Hilux • ${plate}`)).toBeVisible();
  await expect(card.getByText(name)).toBeVisible();
});
