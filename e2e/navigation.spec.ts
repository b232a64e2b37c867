// Moving around the app in the browser keeps what was typed: a move into another tab leaves the
// tab's form beneath, the browser's Back and a reload stay inside the app, and a failed download of
// the signed-in screens offers "Try Again" instead of a blank page.
import { expect, type Page } from '@playwright/test';

import {
  api,
  makeCustomerWithVehicle,
  makeJobRoad,
  signIn,
  submitSignIn,
  ADMIN,
  tabButton,
  test,
} from './helpers';

/**
 * A single line worth 1 × 40, shared by both job cards of the first test. `as const` keeps
 * `item_type` as the literal 'LABOUR' instead of a plain string.
 */
const INSPECTION = { item_type: 'LABOUR', description: 'Inspection', quantity: 1, unit_price: 40 } as const;

test('a payment half-typed in Finance is still there after "Generate Quotation" from Workshop', async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  // Taken as far as an invoice, because the payment form is reached from one.
  const billed = await makeJobRoad(admin, {
    customer: `Rutendo Gumbo ${stamp}`,
    vehicle: { registration_number: `RGN ${stamp}`, make: 'Honda', model: 'Fit' },
    jobCard: { complaint: `Service ${stamp}` },
    lines: [INSPECTION],
    until: 'invoice',
  });
  // The second job card stops before a quotation, which the browser will make. It needs a line,
  // since "Generate Quotation" is disabled on a job card without items.
  const { jobCard } = await makeJobRoad(admin, {
    on: billed,
    jobCard: { complaint: `Brakes ${stamp}` },
    lines: [INSPECTION],
  });
  // Limited to what is on screen, because screens left in other tabs stay in the page. Finding the
  // value through this locator therefore also proves that the payment form itself is showing
  // again.
  const amount = () => page.getByLabel('Amount', { exact: true }).filter({ visible: true });

  await signIn(page);
  await tabButton(page, 'Finance').click();
  // The name is matched as a part of the text, so more than one button may fit; `first()` avoids
  // the error Playwright raises when a press has several targets.
  await page.getByRole('button', { name: 'Invoices' }).first().click();
  await page.getByRole('button', { name: `Open invoice ${billed.invoice.invoice_number}` }).click();
  await page.getByText('Record Payment', { exact: true }).last().click();
  await amount().fill('12.34');

  // Leaves the payment by a tab press, with the amount typed but not recorded.
  await tabButton(page, 'Workshop').click();
  await page.getByLabel('Job Cards', { exact: true }).click();
  await page.getByLabel(jobCard.job_number, { exact: true }).click();
  await page.getByText('Generate Quotation', { exact: true }).click();
  await expect(page.getByText('QUOTATION', { exact: true }).filter({ visible: true })).toBeVisible();

  // Back from the quotation, then from the quotation list, to the payment as it was left.
  await page.getByRole('link', { name: 'Quotations, back' }).click();
  // Matches whichever back link is on screen by the ending of its name. Links of covered screens
  // may still be in the page, hence the filter on visible ones.
  await page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .click();
  await expect(amount()).toHaveValue('12.34');

  // Reloading the page now asks first; staying keeps the text.
  const asked = page.waitForEvent('dialog');
  // Not awaited, because the reload cannot finish while the question is open and waiting here
  // would block the test. Once the question is dismissed the reload may reject, and the `catch`
  // keeps that from failing the run.
  void page.reload().catch(() => undefined);
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  // Dismissing a `beforeunload` question means staying on the page, so the form and its text must
  // be untouched.
  await dialog.dismiss();
  await expect(amount()).toHaveValue('12.34');
});

test("the browser's Back from a customer profile lands on the customer list, also after a reload", async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  const { customer } = await makeCustomerWithVehicle(admin, `Kuda Mlambo ${stamp}`, {
    registration_number: `KMB ${stamp}`,
    make: 'Mazda',
    model: 'Demio',
  });
  // Used twice: to narrow the list at the start, and at the end as the sign that the list is on
  // screen again.
  const search = page.getByPlaceholder('Search by name, phone or email', { exact: true });

  await signIn(page);
  await tabButton(page, 'Customers').click();
  await search.fill(stamp);
  await page.getByRole('button', { name: customer.full_name, exact: true }).click();
  await expect(page.getByText('Customer Details', { exact: true })).toBeVisible();
  // The `$` ties the address to the profile itself, so a screen deeper under the same customer
  // would not match.
  await expect(page).toHaveURL(new RegExp(`/customers/${customer.id}$`));

  // A reload shows the same profile, signed in still.
  await page.reload();
  await expect(
    page.getByText(customer.full_name, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByText('Mazda Demio', { exact: true })).toBeVisible();

  // The reload emptied the app's own memory of the screens it had passed, yet the browser's
  // history still has the list before the profile. Back must follow that history and stay signed
  // in.
  await page.goBack();
  await expect(page).toHaveURL(/\/customers$/);
  await expect(search).toBeVisible();
  await expect(tabButton(page, 'Customers')).toHaveAttribute('aria-selected', 'true');
});

/** Forms half-typed in one tab, left by a press on another tab. */
const LEFT_BY_A_TAB = [
  {
    form: 'a new customer',
    tab: 'Customers',
    open: ['Add'],
    field: 'Full Name',
    to: 'Workshop',
  },
  {
    form: 'a new expense',
    tab: 'Finance',
    open: ['Expenses', 'Add'],
    field: 'Expense Name',
    to: 'More',
  },
] as const;

/** Signs in and leaves the road's form half-typed; answers the form's field, as shown. */
async function halfType(page: Page, road: (typeof LEFT_BY_A_TAB)[number]) {
  // A function, so tests can ask for the field again after moving between tabs. As it matches what
  // is visible, it finds nothing while another tab covers the form.
  const field = () => page.getByLabel(road.field, { exact: true }).filter({ visible: true });
  await signIn(page);
  await tabButton(page, road.tab).click();
  // The buttons are pressed in the order given: the expense form needs "Expenses" and then "Add",
  // the customer form just "Add".
  for (const name of road.open) {
    await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
  }
  await field().fill('Half typed');
  // Gives back the function itself, not a locator; callers write `field()`.
  return field;
}

// Two tests for each entry, four in all. Their titles are put together from the entry's texts,
// which must differ between entries because Playwright refuses duplicate titles in a file.
for (const road of LEFT_BY_A_TAB) {
  test(`the browser's Back after a press on ${road.to} returns to ${road.form} as it was typed`, async ({
    page,
  }) => {
    const field = await halfType(page, road);

    // The press on another tab has to add a step to the browser's history; without one, Back would
    // go past the form to whatever came before it.
    await tabButton(page, road.to).click();
    await expect(tabButton(page, road.to)).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(tabButton(page, road.tab)).toHaveAttribute('aria-selected', 'true');
    await expect(field()).toHaveValue('Half typed');

    // Forward goes to the tab left again, and Back once more to the same form.
    await page.goForward();
    await expect(tabButton(page, road.to)).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(field()).toHaveValue('Half typed');
  });
  // Here the history runs form, other tab, form's tab again. One step back must therefore show the
  // other tab, and one step forward the form with its text.
  test(`after a press on ${road.to} and one back on ${road.tab}, the browser's Back returns to ${road.to} and keeps ${road.form}`, async ({
    page,
  }) => {
    const field = await halfType(page, road);
    await tabButton(page, road.to).click();
    await tabButton(page, road.tab).click();
    await expect(field()).toHaveValue('Half typed');

    // Back undoes the last tab press only: the form stays in its tab, beneath.
    await page.goBack();
    await expect(tabButton(page, road.to)).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expect(tabButton(page, road.tab)).toHaveAttribute('aria-selected', 'true');
    await expect(field()).toHaveValue('Half typed');
  });
}

test("a job card line form reloaded from its address returns, saved, to its job card's screen", async ({
  page,
}) => {
  const stamp = Date.now().toString().slice(-6);
  // Made without lines, so the line found at the end is the one saved here.
  const { jobCard } = await makeJobRoad(await api(), {
    customer: `Farai Moyo ${stamp}`,
    vehicle: { registration_number: `FMY ${stamp}`, make: 'Nissan', model: 'Note' },
    jobCard: { complaint: `Rattle ${stamp}` },
  });

  await signIn(page);
  // Loading the address directly leaves no job card screen beneath the form, so saving cannot
  // simply step back to one. The last part of the address picks the kind of line: LABOUR opens
  // "Add Labour".
  await page.goto(`/workshop/job-cards/${jobCard.id}/LABOUR`);
  await expect(page.getByText('Add Labour', { exact: true })).toBeVisible();
  await page.getByLabel('Description', { exact: true }).fill('Tighten heat shield');
  await page.getByLabel('Unit Price', { exact: true }).fill('15');
  await page.getByRole('button', { name: 'Save Item', exact: true }).click();

  // The `$` matters: the form's own address starts the same way but goes on with /LABOUR, and
  // would match without it.
  await expect(page).toHaveURL(new RegExp(`/workshop/job-cards/${jobCard.id}$`));
  await expect(
    page.getByText('Tighten heat shield', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
});

test('the signed-in screens answered 404 once show the message, and "Try Again" opens the Dashboard', async ({
  page,
}) => {
  // Counts the refusals; it also tells the handler below whether the one planned failure has been
  // given.
  let refused = 0;
  // Set up before the page is opened, so the first request for this script cannot slip through.
  // The hexadecimal part of the file name is matched loosely, as it may differ between builds.
  await page.route(/\/_expo\/static\/js\/web\/SignedInTabs-[0-9a-f]+\.js$/, (route) => {
    // After the first refusal, requests go on to the server, which lets "Try Again" succeed.
    if (refused > 0) return route.continue();
    refused += 1;
    return route.fulfill({ status: 404, body: 'Not found' });
  });

  await page.goto('/');
  await submitSignIn(page, ADMIN.email, ADMIN.password);
  await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
  // The retry has to fetch the script again and carry on with the sign-in already made: no
  // credentials are entered a second time.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(tabButton(page, 'Dashboard')).toBeVisible();
  await expect(tabButton(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  // Confirms that the pattern met a real request. A count of 0 would mean the message had come
  // from some other failure.
  expect(refused).toBe(1);
});
