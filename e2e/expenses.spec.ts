// Expenses in the browser: one recorded against a job card, found again by a search, opened, kept
// when the delete is cancelled and gone once it is confirmed.
import { expect, type Page } from '@playwright/test';

import { api, makeJobRoad, signIn, tabButton, test } from './helpers';

const SEARCH = 'Search category, supplier, method or job';

/** Opens a picker by its field and presses one of its rows. */
async function pick(page: Page, field: string, sheetTitle: string, row: string) {
  // The field is matched exactly but the row below is not, so part of a row's name is enough, in
  // either case.
  await page.getByRole('button', { name: field, exact: true }).click();
  await expect(page.getByText(sheetTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: row }).click();
  // Waiting for the sheet to go keeps the next step from pressing something still covered by it.
  await expect(page.getByText(sheetTitle, { exact: true })).toBeHidden();
}

test('an expense linked to a job card is found, kept on cancel and deleted on confirm', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The last six digits of the clock in milliseconds repeat only after 1,000,000 ms, nearly 17
  // minutes, which keeps names from nearby runs apart.
  const stamp = Date.now().toString().slice(-6);
  const supplier = `Clutch World ${stamp}`;
  const admin = await api();
  const { jobCard } = await makeJobRoad(admin, {
    customer: `Farai Expense ${stamp}`,
    vehicle: {
      registration_number: `EXP ${stamp}`,
      make: 'Nissan',
      model: 'NP200',
      year: 2018,
      color: 'White',
      mileage: 90000,
      fuel_type: 'Petrol',
      transmission: 'Manual',
    },
    jobCard: { complaint: 'Clutch slipping' },
  });

  await signIn(page);
  await tabButton(page, 'Finance').click();
  await page.getByRole('button', { name: 'Expenses', exact: true }).click();
  await expect(page.getByText('Track workshop costs, suppliers and job-related expenses.')).toBeVisible();

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Add Expense', { exact: true })).toBeVisible();
  // The spaces around the name and the amount are deliberate: the stored record must hold "Clutch
  // kit" and 185.4.
  await page.getByLabel('Expense Name', { exact: true }).fill('  Clutch kit ');
  await pick(page, 'Category', 'Select Category', 'Spare Parts Purchase');
  await page.getByLabel('Supplier', { exact: true }).fill(supplier);
  await page.getByLabel('Amount', { exact: true }).fill(' 185.40 ');
  await pick(page, 'Payment Method', 'Select Payment Method', 'Ecocash');
  await page.getByLabel('Reference Number', { exact: true }).fill(`EC-${stamp}`);
  // The picker's row joins job number, make, model and registration, so stamp 123456 gives a label
  // ending in "Nissan NP200 EXP 123456".
  const label = `${jobCard.job_number} - Nissan NP200 EXP ${stamp}`;
  await pick(page, 'Linked Job Card', 'Select Job Card', label);
  // The button keeps its field name after a choice, and the chosen row is exposed as its
  // description.
  await expect(
    page.getByRole('button', { name: 'Linked Job Card', exact: true }),
  ).toHaveAccessibleDescription(label);
  await page.getByRole('button', { name: 'Save Expense' }).click();

  // Back on the list, narrowed to the new expense by its supplier typed in capitals.
  await expect(page.getByText('Track workshop costs, suppliers and job-related expenses.')).toBeVisible();
  await page.getByPlaceholder(SEARCH, { exact: true }).fill(supplier.toUpperCase());
  await expect(page.getByText('1 Records', { exact: true })).toBeVisible();
  await expect(page.getByText('1 Linked', { exact: true })).toBeVisible();
  await expect(page.getByText(`Job ${jobCard.job_number}`, { exact: true })).toBeVisible();
  await expect(page.getByText('$185.40').first()).toBeVisible();

  // The list may hold expenses from other tests, so the stamped supplier picks out this one.
  const [stored] = (await admin.get('/expenses')).filter((expense: any) => expense.supplier === supplier);
  // Only the listed fields are compared. The row shown as "Ecocash" is stored as "ECOCASH", and
  // the link holds the job card's id, not its label.
  expect(stored).toMatchObject({
    title: 'Clutch kit',
    category: 'Spare Parts Purchase',
    payment_method: 'ECOCASH',
    reference_number: `EC-${stamp}`,
    job_card_id: jobCard.id,
  });
  expect(Number(stored.amount)).toBe(185.4);

  await page.getByRole('button', { name: 'Open expense Clutch kit' }).click();
  await expect(page.getByText('Expense Amount', { exact: true })).toBeVisible();
  await expect(page.getByText(supplier, { exact: true })).toBeVisible();

  // Cancelling the browser's confirmation keeps the expense.
  page.once('dialog', (dialog) => dialog.dismiss());
  // The handler above answers one dialog only, so the second delete below needs its own.
  await page.getByRole('button', { name: 'Delete Expense' }).click();
  await expect(page.getByText('Expense Amount', { exact: true })).toBeVisible();
  // Uses request, which resolves with any status; get would throw on the 404 expected after the
  // delete.
  expect((await admin.request('GET', `/expenses/${stored.id}`)).status).toBe(200);

  // Confirming deletes it and returns to the list, which no longer holds it.
  let asked = '';
  page.once('dialog', (dialog) => {
    asked = dialog.message();
    // The message is kept before the dialog is accepted, because the page goes on as soon as it is
    // answered.
    return dialog.accept();
  });
  await page.getByRole('button', { name: 'Delete Expense' }).click();
  await expect(page.getByText('Track workshop costs, suppliers and job-related expenses.')).toBeVisible();
  // Read once the list is back, by which time the handler must have run; an empty string here
  // would mean no question was asked.
  expect(asked).toContain('Are you sure you want to delete this expense?');
  // The search is typed afresh, and with this supplier unique to the run, the empty-list text
  // shows that its one expense is gone.
  await page.getByPlaceholder(SEARCH, { exact: true }).fill(supplier);
  await expect(page.getByText('No expenses found', { exact: true })).toBeVisible();
  expect((await admin.request('GET', `/expenses/${stored.id}`)).status).toBe(404);
  expect(errors).toEqual([]);
});
