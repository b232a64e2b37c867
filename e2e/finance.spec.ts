// The road from a job card to a paid invoice: quotation, its statuses, the invoice and two payments,
// each of which issues a receipt (on the web: printed from a hidden frame and downloaded).
import { expect, type Page } from '@playwright/test';

import { api, signIn, tabButton, test } from './helpers';

function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

async function makeJobCard() {
  const admin = await api();
  const stamp = Date.now().toString().slice(-6);
  const customer = await admin.post('/customers', {
    full_name: `Nyasha Finance ${stamp}`,
    phone: '0772000111',
    email: '',
    address: '',
  });
  const vehicle = await admin.post('/vehicles', {
    customer_id: customer.id,
    registration_number: `FIN ${stamp}`,
    make: 'Toyota',
    model: 'Corolla',
    year: 2016,
    color: 'Silver',
    vin: '',
    engine_number: '',
    mileage: 120000,
    fuel_type: 'Petrol',
    transmission: 'Automatic',
    notes: '',
  });
  const jobCard = await admin.post('/job-cards', {
    customer_id: customer.id,
    vehicle_id: vehicle.id,
    complaint: 'Brakes squeal',
    diagnosis: '',
    work_required: '',
    status: 'OPEN',
    priority: 'NORMAL',
    expected_completion_date: null,
  });
  for (const item of [
    { item_type: 'LABOUR', description: 'Brake service', quantity: 1, unit_price: 60 },
    { item_type: 'PART', description: 'Brake pads', quantity: 2, unit_price: 45.25 },
  ]) {
    await admin.post(`/job-cards/${jobCard.id}/items`, item);
  }
  return { admin, customer, jobCard };
}

/** Records a payment on the open invoice and waits for the receipt's download and the way back. */
async function recordPayment(page: Page, amount: string | null, receiptNumber: string) {
  await page.getByText('Record Payment', { exact: true }).last().click();
  await expect(page.getByText('Capture payment against this invoice balance.')).toBeVisible();
  const amountField = page.getByLabel('Amount', { exact: true });
  if (amount !== null) await amountField.fill(amount);
  await page.getByLabel('Reference Number', { exact: true }).fill(`REF-${receiptNumber}`);

  const receipt = page.waitForEvent('download');
  await page.getByText('Save Payment', { exact: true }).click();
  expect((await receipt).suggestedFilename()).toContain(receiptNumber);
  await expect(page.getByText('Outstanding Balance')).toBeVisible();
  await expect(page.getByText(`Ref: REF-${receiptNumber}`)).toBeVisible();
}

test('a job card becomes a quotation, an invoice and, after two payments, a paid invoice', async ({
  page,
}) => {
  // The first match on screen: the other tabs keep their figures in the page, hidden.
  const onScreen = (text: string) => page.getByText(text).filter({ visible: true }).first();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { admin, customer, jobCard } = await makeJobCard();

  await signIn(page);
  await tabButton(page, 'Workshop').click();
  await page.getByLabel('Job Cards', { exact: true }).click();
  await page.getByLabel(jobCard.job_number, { exact: true }).click();
  await page.getByText('Generate Quotation', { exact: true }).click();

  // The quotation detail, in the Finance tab.
  await expect(page.getByText('QUOTATION', { exact: true })).toBeVisible();
  await expect(page.getByText('Draft', { exact: true })).toBeVisible();
  await page.getByText('Mark Sent', { exact: true }).click();
  await expect(page.getByText('Quotation marked as Sent')).toBeVisible();
  await page.getByText('Approve', { exact: true }).click();
  await expect(page.getByText('Quotation marked as Approved')).toBeVisible();
  await page.getByText('Generate Invoice', { exact: true }).click();
  await expect(page.getByText('Invoice generated successfully')).toBeVisible();

  // The invoice opens by itself.
  await expect(page.getByText('INVOICE', { exact: true })).toBeVisible();
  const invoices: any[] = await admin.get('/invoices');
  const invoice = invoices.find((row) => row.customer_name === customer.full_name);
  const total = Number(invoice.total);
  expect(total).toBeGreaterThan(150);
  await expect(page.getByText(invoice.invoice_number, { exact: true })).toBeVisible();
  await expect(page.getByText('Unpaid', { exact: true })).toBeVisible();

  await recordPayment(page, '50', 'RCT-0001');
  await expect(page.getByText('Part Paid', { exact: true })).toBeVisible();
  await expect(onScreen(money(total - 50))).toBeVisible();
  await expect(page.getByText(`Paid ${money(50)} of ${money(total)}`)).toBeVisible();

  // The form starts at the remaining balance.
  await recordPayment(page, null, 'RCT-0002');
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await expect(page.getByText('Invoice Fully Paid', { exact: true })).toBeVisible();
  await expect(onScreen(money(0))).toBeVisible();
  await expect(page.getByText('2 payment(s)')).toBeVisible();

  // Back from the invoice: its list lies beneath, with the invoice now paid.
  await page.getByRole('link', { name: 'Invoices, back' }).click();
  await expect(page.getByRole('button', { name: `Open invoice ${invoice.invoice_number}` })).toBeVisible();

  const stored = await admin.get(`/invoices/${invoice.id}`);
  expect(stored.payments.map((p: any) => Number(p.amount))).toEqual([50, Number((total - 50).toFixed(2))]);
  expect(errors).toEqual([]);
});
