// A screen opened for another record shows and sends that record: the job card form started from a
// second profile, the customer profile opened from a vehicle in a fresh session, and an invoice
// generated while another invoice was open.
import { expect, type Page, type Route } from '@playwright/test';

import { api, makeCustomerWithVehicle, makeJobRoad, signIn, tabButton, test } from './helpers';

/**
 * Needs the customer list on screen. The stamp narrows the list to this run's records, and the
 * exact full name then picks one of them, which matters where two customers share a stamp. It
 * returns once the profile's title shows.
 */
async function openProfile(page: Page, stamp: string, name: string) {
  await page.getByPlaceholder('Search by name, phone or email', { exact: true }).fill(stamp);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByText('Customer Details', { exact: true })).toBeVisible();
}

/** One priced line, so that a quotation can be made from the card. */
const INSPECTION = { item_type: 'LABOUR', description: 'Inspection', quantity: 1, unit_price: 40 } as const;

// Both customers come from the service with one shared stamp but different names and cars. The
// form is opened for the first and abandoned, then opened for the second, so anything kept from
// the first opening would show in the fields or in the ids of the saved card.
test('the job card form started from two profiles saves for the second', async ({ page }) => {
  // The last six digits of the millisecond clock, so 1700000123456 gives "123456". They keep names
  // and plates apart from those of other tests; the value comes round again after 1,000,000 ms,
  // about 17 minutes.
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  const first = await makeCustomerWithVehicle(admin, `Tendai Moyo ${stamp}`, {
    registration_number: `TMA ${stamp}`,
    make: 'Toyota',
    model: 'Corolla',
  });
  const second = await makeCustomerWithVehicle(admin, `Farai Ndlovu ${stamp}`, {
    registration_number: `FNB ${stamp}`,
    make: 'Nissan',
    model: 'NP200',
  });

  await signIn(page);
  await tabButton(page, 'Customers').click();
  await openProfile(page, stamp, first.customer.full_name);
  // The bottom "New Job Card" (no vehicle chosen), left unsaved.
  await page.getByRole('button', { name: 'New Job Card', exact: true }).last().click();
  await expect(page.getByText('Job Card Form', { exact: true })).toBeVisible();
  // The picker is a button named "Customer" that carries the chosen value as its accessible
  // description, so the description is compared rather than the button's name.
  await expect(page.getByRole('button', { name: 'Customer', exact: true })).toHaveAccessibleDescription(
    first.customer.full_name,
  );

  await tabButton(page, 'Customers').click();
  // openProfile types into the list's search field, so the first customer's profile has to be left
  // first.
  await page.getByRole('link', { name: 'Customers, back' }).click();
  await openProfile(page, stamp, second.customer.full_name);
  // The vehicle card's "New Job Card".
  await page.getByRole('button', { name: 'New Job Card', exact: true }).first().click();
  // The abandoned form may still be in the page, hidden. Without the visible filter a locator
  // could match both forms, and Playwright refuses to act on more than one match.
  const customerField = page.getByRole('button', { name: 'Customer', exact: true }).filter({ visible: true });
  await expect(customerField).toHaveAccessibleDescription(second.customer.full_name);
  // The test never picks a vehicle: it has to arrive with the form, because this time the form was
  // started from the vehicle's own card.
  await expect(
    page.getByRole('button', { name: 'Vehicle', exact: true }).filter({ visible: true }),
  ).toHaveAccessibleDescription(`Nissan NP200 - FNB ${stamp}`);
  // The stamp in the complaint is what finds this card again in the service's full list below.
  await page
    .getByLabel('Customer Complaint', { exact: true })
    .filter({ visible: true })
    .fill(`Knocking ${stamp}`);
  await page.getByRole('button', { name: 'Save Job Card', exact: true }).filter({ visible: true }).click();

  // Back on the second customer's profile, with the job card filed under them and their vehicle.
  await expect(
    page.getByText(second.customer.full_name, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The customer was made in this test without job cards, so exactly one is expected. Waiting for
  // the count also means the save is done before the service is asked for its list.
  await expect(page.getByLabel('Job Cards: 1', { exact: true })).toBeVisible();
  const jobCards: any[] = await admin.get('/job-cards');
  const saved = jobCards.filter((card) => card.complaint === `Knocking ${stamp}`);
  // Comparing the whole list of pairs checks number and owner at once: a card saved twice would
  // give two pairs, and one saved for the first customer would give other ids.
  expect(saved.map((card) => [card.customer_id, card.vehicle_id])).toEqual([
    [second.customer.id, second.vehicle.id],
  ]);
});

// The Customers tab is never pressed before "View Customer", so its list has not been visited when
// the profile opens. The back link must still lead to the list.
test('"View Customer" in a fresh session leaves the customer list beneath the profile', async ({ page }) => {
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  const { customer, vehicle } = await makeCustomerWithVehicle(admin, `Rudo Chikore ${stamp}`, {
    registration_number: `RCV ${stamp}`,
    make: 'Honda',
    model: 'Fit',
  });

  await signIn(page);
  await tabButton(page, 'Workshop').click();
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await page.getByPlaceholder(/Search/).fill(stamp);
  await page
    .getByRole('button', { name: new RegExp(`Honda Fit`) })
    .first()
    .click();
  await expect(
    page.getByText(vehicle.registration_number, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'View Customer', exact: true }).click();

  await expect(page.getByText('Customer Details', { exact: true })).toBeVisible();
  await expect(page.getByText(customer.full_name, { exact: true }).filter({ visible: true })).toBeVisible();
  // The press crosses from the Workshop tab to the Customers tab, so the selected tab has to
  // change along with the screen.
  await expect(tabButton(page, 'Customers')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('link', { name: 'Customers, back' }).click();
  await expect(page.getByPlaceholder('Search by name, phone or email', { exact: true })).toBeVisible();
});

test('"Generate Invoice" while another invoice is open never shows the old invoice, also when the new one fails to load', async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  // An invoice already made, and a second job card for the same car ready to be quoted in the browser.
  const first = await makeJobRoad(admin, {
    customer: `Chipo Banda ${stamp}`,
    vehicle: { registration_number: `CBI ${stamp}`, make: 'Ford', model: 'Ranger' },
    jobCard: { complaint: `Service ${stamp}` },
    lines: [INSPECTION],
    until: 'invoice',
  });
  const oldInvoice = first.invoice;
  // `on: first` reuses the first road's customer and car. No `until` is given, as the quotation
  // and the invoice of this card are made by the presses below.
  const { jobCard: secondCard } = await makeJobRoad(admin, {
    on: first,
    jobCard: { complaint: `Clutch ${stamp}` },
    lines: [INSPECTION],
  });

  await signIn(page);
  await tabButton(page, 'Finance').click();
  await page.getByRole('button', { name: 'Invoices' }).first().click();
  await page.getByRole('button', { name: `Open invoice ${oldInvoice.invoice_number}` }).click();
  await expect(
    page.getByText(oldInvoice.invoice_number, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();

  // The old invoice is left open in the Finance tab on purpose; it is the screen that the new
  // invoice has to replace.
  await tabButton(page, 'Workshop').click();
  await page.getByLabel('Job Cards', { exact: true }).click();
  await page.getByLabel(secondCard.job_number, { exact: true }).click();
  await page.getByText('Generate Quotation', { exact: true }).click();
  await expect(page.getByText('QUOTATION', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByText('Mark Sent', { exact: true }).click();
  // Each notice is awaited before the next press, since the steps build on one another: sent, then
  // approved, then invoiced.
  await expect(page.getByText('Quotation marked as Sent')).toBeVisible();
  await page.getByText('Approve', { exact: true }).click();
  await expect(page.getByText('Quotation marked as Approved')).toBeVisible();

  // Every invoice but the old one fails to load from now on.
  const oldPath = `/api/invoices/${oldInvoice.id}`;
  const failNewInvoice = (route: Route) => {
    const url = new URL(route.request().url());
    // With an old invoice of id 7, a GET of /api/invoices/7 goes through and a GET of
    // /api/invoices/8 is answered with 503. Other methods reach the service untouched.
    return route.request().method() === 'GET' && url.pathname !== oldPath
      ? route.fulfill({ status: 503, json: { message: 'Invoices are being restored.' } })
      : route.continue();
  };
  // The pattern ends after the digits, so the plain list and longer paths below an invoice are not
  // caught. It must be in place before "Generate Invoice" is pressed, or the new invoice could
  // load.
  await page.route(/\/api\/invoices\/\d+$/, failNewInvoice);
  const oldShown: string[] = [];
  // Code run inside the page cannot reach the test's variables, so this function carries each
  // sighting back into oldShown.
  await page.exposeFunction('__oldInvoiceShown', (text: string) => oldShown.push(text));
  // Watches every frame of the page from here on for the old invoice's number on a visible screen.
  await page.evaluate((number) => {
    const report = (window as unknown as { __oldInvoiceShown: (text: string) => void }).__oldInvoiceShown;
    const check = () => {
      for (const element of Array.from(document.querySelectorAll('div'))) {
        // Only a div without child elements whose whole text is the number counts, so the boxes
        // around it are not reported as well.
        if (element.childElementCount === 0 && element.textContent === number) {
          const box = element.getBoundingClientRect();
          // The old invoice may remain in the page on a hidden screen. An empty box or a failed
          // visibility check leaves such a copy out.
          if (box.width > 0 && box.height > 0 && element.checkVisibility()) report(number);
        }
      }
      // Asking for the next frame each time keeps the watch running, so it can catch a flash too
      // short for the polling of an expect.
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, oldInvoice.invoice_number);

  await page.getByText('Generate Invoice', { exact: true }).click();
  await expect(page.getByText('Invoice generated successfully')).toBeVisible();
  // The invoice is made but its load is refused, so this text is the end state. Waiting for it
  // makes the watch cover the whole change of screens before oldShown is read.
  await expect(page.getByText('Invoice not found', { exact: true })).toBeVisible();
  await expect(
    page.getByText(oldInvoice.invoice_number, { exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
  // The count above looks at the final screen only; this covers the frames since the watch began.
  expect(oldShown).toEqual([]);
});

test("a press anywhere on a profile's vehicle card but its two buttons opens the vehicle", async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  const { customer, vehicle } = await makeCustomerWithVehicle(admin, `Nyasha Corner ${stamp}`, {
    registration_number: `NCV ${stamp}`,
    make: 'Mazda',
    model: 'Demio',
  });

  await signIn(page);
  await tabButton(page, 'Customers').click();
  await openProfile(page, stamp, customer.full_name);

  // The card is the innermost box that holds the vehicle's title and the card's own "Open". Its lower
  // left lies beside "Open" and "New Job Card", on the row that holds them.
  const card = page
    .locator('div')
    .filter({ hasText: 'Mazda Demio' })
    .filter({ has: page.getByRole('button', { name: 'Open', exact: true }) })
    .last();
  const box = await card.boundingBox();
  // boundingBox gives null for an element that is not visible, so this check has to come before
  // the `!` uses below.
  expect(box).not.toBeNull();
  // A press at chosen coordinates, 6 px inside the left and bottom edges: a box at x 16, y 300
  // with height 140 is pressed at (22, 434). A click on the locator would go to the card's centre
  // instead.
  await page.mouse.click(box!.x + 6, box!.y + box!.height - 6);

  await expect(page.getByRole('heading', { name: 'Vehicle Details' })).toBeVisible();
  await expect(
    page.getByText(vehicle.registration_number, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
});
