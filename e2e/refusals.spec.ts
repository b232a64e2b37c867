// Input the app cannot read, in the browser against the service: a mileage with a thousands comma
// and a VAT rate with a decimal comma are refused and the stored values stay; settings whose load
// failed cannot be saved over the stored ones; report answers with null entries in their lists
// still show the rest.
import { expect, type Page, type Route } from '@playwright/test';

import { api, makeCustomerWithVehicle, signIn, tabButton, test } from './helpers';

const NUMBER_MESSAGE = 'must be a plain number, written with digits and at most one decimal point.';

async function openSettings(page: Page) {
  await tabButton(page, 'More').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
}

test('a mileage typed as "120,000" is refused and the stored mileage stays', async ({ page }) => {
  const admin = await api();
  const stamp = Date.now().toString().slice(-6);
  const plate = `MIL ${stamp}`;
  const { vehicle } = await makeCustomerWithVehicle(admin, `Farai Mileage ${stamp}`, {
    registration_number: plate,
    make: 'Mazda',
    model: 'Demio',
    mileage: 182000,
  });

  await signIn(page);
  await tabButton(page, 'Workshop').click();
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await page.getByPlaceholder('Search by reg, make, model or owner', { exact: true }).fill(plate);
  await page.getByTestId('vehicle-list').getByText(plate, { exact: true }).click();
  await page.getByRole('button', { name: 'Edit Vehicle' }).click();
  const mileage = page.getByLabel('Mileage', { exact: true });
  await expect(mileage).toHaveValue('182000');
  await mileage.fill('120,000');
  await page.getByRole('button', { name: 'Update Vehicle' }).click();

  await expect(page.getByText(`Mileage ${NUMBER_MESSAGE}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Vehicle' })).toBeVisible();
  const stored = await admin.get(`/vehicles/${vehicle.id}`);
  expect((stored.vehicle ?? stored).mileage).toBe(182000);
});

test('settings that failed to load cannot be saved, and a VAT rate of "15,5" is refused', async ({
  page,
}) => {
  const admin = await api();
  const before = await admin.get('/company-settings');
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/company-settings'))
      puts.push(request.url());
  });

  await signIn(page);
  const failLoad = (route: Route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 503, json: { message: 'Settings are being restored.' } })
      : route.continue();
  await page.route('**/api/company-settings', failLoad);
  await openSettings(page);

  await expect(page.getByText('Settings are being restored.')).toBeVisible();
  await page.getByLabel('Company Name', { exact: true }).fill('Typed over the defaults');
  await expect(page.getByRole('button', { name: 'Save Settings' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();

  // The service answers again: the stored settings arrive and may be saved.
  await page.unroute('**/api/company-settings', failLoad);
  await page.getByRole('button', { name: 'Load Again' }).click();
  await expect(page.getByLabel('Company Name', { exact: true })).not.toHaveValue('Typed over the defaults');
  await expect(page.getByText('Settings are being restored.')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Save Settings' })).toBeEnabled();
  expect(puts).toEqual([]);

  // A name, so that the company name check passes and the VAT rate is the one refused.
  await page.getByLabel('Company Name', { exact: true }).fill(before.company_name || 'Refusal Motors');
  await page.getByLabel('VAT Rate %', { exact: true }).fill('15,5');
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText(`VAT rate ${NUMBER_MESSAGE}`)).toBeVisible();
  expect(puts).toEqual([]);
  expect((await admin.get('/company-settings')).vat_rate).toBe(before.vat_rate);
});

/** The service's own answer with a null and a number slipped into every list it holds. */
async function withNullEntries(route: Route) {
  const response = await route.fetch();
  const spoil = (value: unknown): unknown => {
    if (Array.isArray(value)) return [null, ...value.map(spoil), 7];
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, spoil(inner)]));
    return value;
  };
  await route.fulfill({ response, json: spoil(await response.json()) });
}

test('report lists holding null entries still show the rest', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);
  await page.route('**/api/reports/**', withNullEntries);

  const reports: [string, string][] = [
    ['Outstanding Invoices', 'Outstanding Invoices Report'],
    ['Expenses', 'Expense Categories'],
    ['Cash Flow Summary', 'Operating Activities'],
    ['Job Cards', 'Jobs Opened'],
    ['Sales / Revenue', 'Sales Report'],
  ];
  for (const [card, text] of reports) {
    await tabButton(page, 'Reports').click();
    await page.getByRole('button', { name: card, exact: true }).click();
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Report unavailable')).toBeHidden();
  }
  expect(errors).toEqual([]);
});
