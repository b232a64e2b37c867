// The road from a job card to a paid invoice: quotation, its statuses, the invoice and two payments,
// each of which issues a receipt (on the web: printed from a hidden frame and downloaded).
import { expect, type Page } from '@playwright/test';

import { api, type ApiSession, makeJobRoad, signIn, tabButton, test } from './helpers';

function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/**
 * Records a payment on the open invoice under `reference`, waits for the receipt's download and the
 * way back, and returns the receipt number the service gave the payment, which the download names.
 */
async function recordPayment(
  page: Page,
  admin: ApiSession,
  invoiceId: number,
  amount: string | null,
  reference: string,
): Promise<string> {
  await page.getByText('Record Payment', { exact: true }).last().click();
  await expect(page.getByText('Capture payment against this invoice balance.')).toBeVisible();
  const amountField = page.getByLabel('Amount', { exact: true });
  if (amount !== null) await amountField.fill(amount);
  await page.getByLabel('Reference Number', { exact: true }).fill(reference);

  const receipt = page.waitForEvent('download');
  await page.getByText('Save Payment', { exact: true }).click();
  const download = await receipt;
  const { payments } = await admin.get(`/invoices/${invoiceId}`);
  const saved = payments.filter((payment: any) => payment.reference_number === reference);
  expect(saved).toHaveLength(1);
  expect(download.suggestedFilename()).toContain(saved[0].receipt_number);
  await expect(page.getByText('Outstanding Balance')).toBeVisible();
  await expect(page.getByText(`Ref: ${reference}`)).toBeVisible();
  return saved[0].receipt_number;
}

test('a job card becomes a quotation, an invoice and, after two payments, a paid invoice', async ({
  page,
}) => {
  // The first match on screen: the other tabs keep their figures in the page, hidden.
  const onScreen = (text: string) => page.getByText(text).filter({ visible: true }).first();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  const { customer, jobCard } = await makeJobRoad(admin, {
    customer: { full_name: `Nyasha Finance ${stamp}`, phone: '0772000111' },
    vehicle: {
      registration_number: `FIN ${stamp}`,
      make: 'Toyota',
      model: 'Corolla',
      year: 2016,
      color: 'Silver',
      mileage: 120000,
      fuel_type: 'Petrol',
      transmission: 'Automatic',
    },
    jobCard: { complaint: 'Brakes squeal' },
    lines: [
      { item_type: 'LABOUR', description: 'Brake service', quantity: 1, unit_price: 60 },
      { item_type: 'PART', description: 'Brake pads', quantity: 2, unit_price: 45.25 },
    ],
  });
  const { receipt_prefix: receiptPrefix } = await admin.get('/company-settings');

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

  const first = await recordPayment(page, admin, invoice.id, '50', `REF-${stamp}-1`);
  await expect(page.getByText('Part Paid', { exact: true })).toBeVisible();
  await expect(onScreen(money(total - 50))).toBeVisible();
  await expect(page.getByText(`Paid ${money(50)} of ${money(total)}`)).toBeVisible();

  // The form starts at the remaining balance.
  const second = await recordPayment(page, admin, invoice.id, null, `REF-${stamp}-2`);
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await expect(page.getByText('Invoice Fully Paid', { exact: true })).toBeVisible();
  await expect(onScreen(money(0))).toBeVisible();
  await expect(page.getByText('2 payment(s)')).toBeVisible();
  // Each payment has a receipt of its own, the next number after the one before.
  const counter = (receipt: string) => Number(receipt.slice(receiptPrefix.length + 1));
  for (const receipt of [first, second]) expect(receipt).toMatch(new RegExp(`^${receiptPrefix}-\\d{4,}$`));
  expect(counter(second)).toBe(counter(first) + 1);

  // Back from the invoice: its list lies beneath, with the invoice now paid.
  await page.getByRole('link', { name: 'Invoices, back' }).click();
  await expect(page.getByRole('button', { name: `Open invoice ${invoice.invoice_number}` })).toBeVisible();

  const stored = await admin.get(`/invoices/${invoice.id}`);
  expect(stored.payments.map((p: any) => Number(p.amount))).toEqual([50, Number((total - 50).toFixed(2))]);
  expect(errors).toEqual([]);
});
