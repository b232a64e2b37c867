// Pricing a job card in the browser (a labour and a part line, the summary adding up, a quotation
// made from it), and a customer's profile opening a WhatsApp chat and sending the user to add a
// vehicle, then taking them back.
import { expect, type Page } from '@playwright/test';

import { api, makeJobRoad, signIn, tabButton, test } from './helpers';

/**
 * Starts on a job card's screen and ends back on it, so calls can follow one another. `type`
 * serves twice, as the exact name of the button that opens the form and in the form's heading, so
 * 'Labour' has to open "Add Labour". `preview` is the total the form must show before anything is
 * saved.
 */
async function addItem(page: Page, type: string, fields: Record<string, string>, preview: string) {
  await page.getByRole('button', { name: type, exact: true }).click();
  await expect(page.getByText(`Add ${type}`, { exact: true })).toBeVisible();
  // Fields are filled in the order the record lists them. An empty string is filled too, which
  // clears whatever the form had put there.
  for (const [label, text] of Object.entries(fields)) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  // Compared before saving, so this checks the sum the open form works out, apart from the totals
  // the job card shows later.
  await expect(page.getByLabel('Live total', { exact: true })).toHaveText(preview);
  await page.getByRole('button', { name: 'Save Item', exact: true }).click();
  // Waits until the job card is showing again; the next call presses a button on that screen.
  await expect(page.getByText('Job Items', { exact: true })).toBeVisible();
}

test('a job card priced with labour and a part becomes a quotation', async ({ page }) => {
  // The last six digits of the clock in milliseconds, used to tell this run's records apart. They
  // come round again after 1,000,000 ms, a little under 17 minutes. Joined to `0774` they also
  // make a ten-digit phone number.
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  // Customer, vehicle and job card are made through the API, without lines, so the browser part
  // starts at pricing.
  const { jobCard } = await makeJobRoad(admin, {
    customer: { full_name: `Tatenda Dube ${stamp}`, phone: `0774${stamp}` },
    vehicle: {
      registration_number: `JCD ${stamp}`,
      make: 'Mazda',
      model: 'BT-50',
      year: 2018,
      fuel_type: 'Diesel',
      transmission: 'Manual',
    },
    jobCard: { complaint: `Grinding when braking ${stamp}` },
  });

  await signIn(page);
  await tabButton(page, 'Workshop').click();
  await page.getByRole('button', { name: 'Job Cards' }).click();
  await page.getByRole('button', { name: jobCard.job_number, exact: true }).click();

  // The list below stays in the page, hidden: look only at what is on screen.
  await expect(
    page.getByText(`Mazda BT-50 • JCD ${stamp}`, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText('No items added yet')).toBeVisible();
  // With no lines there is nothing to quote, so the button must stay disabled until the first item
  // is saved.
  await expect(page.getByRole('button', { name: 'Generate Quotation' })).toBeDisabled();

  // 1.5 × 20 = 30, shown with two decimals as $30.00. The fractional quantity would expose a form
  // that rounds to whole units.
  await addItem(
    page,
    'Labour',
    { Description: 'Skim discs and fit pads', Quantity: '1.5', 'Unit Price': '20' },
    '$30.00',
  );
  // A blank quantity is charged as one unit, and the preview says so.
  await addItem(page, 'Part', { Description: 'Brake pads', Quantity: '', 'Unit Price': '45.50' }, '$45.50');

  // Both lines count towards the estimate: 30.00 + 45.50 = 75.50. The same sum must come back as
  // the grand total below and as the quotation's subtotal.
  await expect(page.getByText('2 item(s)')).toBeVisible();
  await expect(page.getByLabel('Estimate: $75.50', { exact: true })).toBeVisible();
  // One pattern over the whole summary ties each amount to its own label and fixes their order.
  // `\s*` accepts an amount that follows its label directly as well as one set apart by spaces.
  // The two kinds not added must read $0.00.
  await expect(page.getByTestId('cost-summary')).toHaveText(
    /Labour Total\s*\$30\.00\s*Parts Total\s*\$45\.50\s*Service Total\s*\$0\.00\s*Other Total\s*\$0\.00\s*Grand Total\s*\$75\.50/,
  );

  await page.getByRole('button', { name: 'Generate Quotation' }).click();

  // Must come before the API read below: `admin.get` runs once and does not retry, so the
  // quotation has to exist by then.
  await expect(page.getByText('Quotation Details', { exact: true })).toBeVisible();
  const quotations = (await admin.get('/quotations')) as any[];
  // The list may hold quotations of other job cards, so the row is picked by job card id. If none
  // was made, `find` gives undefined and the next expectation fails.
  const quotation = quotations.find((row) => row.job_card_id === jobCard.id);
  expect(quotation).toMatchObject({ status: 'DRAFT', subtotal: 75.5 });
  await expect(page.getByText(quotation.quote_number, { exact: true })).toBeVisible();
  // The job card was opened under Workshop; making the quotation has to move the selection to
  // Finance as well.
  await expect(tabButton(page, 'Finance')).toHaveAttribute('aria-selected', 'true');
});

test("a customer's profile chats on WhatsApp, and a vehicle added from it shows there on return", async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  const name = `Nyasha Phiri ${stamp}`;
  const plate = `PRF ${stamp}`;
  const admin = await api();
  // The phone is stored in local form with its leading 0, which the chat address further down must
  // no longer have.
  await admin.post('/customers', { full_name: name, phone: `0712${stamp}`, email: '', address: '' });

  await signIn(page);
  await tabButton(page, 'Customers').click();
  // The stamp is part of both the name and the phone, so the search finds this customer by either.
  await page.getByPlaceholder('Search by name, phone or email', { exact: true }).fill(stamp);
  await page.getByRole('button', { name, exact: true }).click();

  // The dashboard's counters, in the tab left behind, carry the same labels: look only on screen.
  const counter = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await expect(page.getByText('Customer Details', { exact: true })).toBeVisible();
  await expect(page.getByText('No linked vehicles yet')).toBeVisible();
  await expect(counter('Vehicles: 0')).toBeVisible();
  await expect(counter('Job Cards: 0')).toBeVisible();

  // WhatsApp opens in a new tab on the number in international form (answered here, never fetched).
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  // The wait starts before the press and is awaited after it; started later, it could miss a tab
  // that has already opened.
  const chat = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  // The leading 0 gives way to 263: 0712123456 becomes 263712123456, without a plus sign or
  // spaces.
  expect((await chat).url()).toBe(`https://wa.me/263712${stamp}`);

  await page.getByRole('button', { name: 'Add Vehicle', exact: true }).click();

  await expect(page.getByText('Vehicle Form', { exact: true })).toBeVisible();
  // The form opened from the profile already has its customer chosen; the name is read from the
  // picker button's accessible description, as its accessible name is just "Customer".
  await expect(page.getByRole('button', { name: 'Customer', exact: true })).toHaveAccessibleDescription(name);
  await page.getByLabel('Registration Number', { exact: true }).fill(plate);
  await page.getByLabel('Make', { exact: true }).fill('Honda');
  await page.getByLabel('Model', { exact: true }).fill('Fit');
  await page.getByRole('button', { name: 'Save Vehicle' }).click();

  // Saving leads back to the profile, not to a vehicle list, and the counter going from 0 to 1
  // shows that the profile took in the new vehicle.
  await expect(page.getByText('Customer Details', { exact: true })).toBeVisible();
  await expect(counter('Vehicles: 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Honda Fit', exact: true })).toBeVisible();
  await expect(page.getByText(plate, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(tabButton(page, 'Customers')).toHaveAttribute('aria-selected', 'true');
});
