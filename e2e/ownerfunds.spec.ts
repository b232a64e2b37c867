// Owner funds in the browser: an owner added through the form, a capital injection posted for them,
// found in the register and in the period summary, then reversed with a reason.
import { expect, type Page } from '@playwright/test';

import { signIn, tabButton, test } from './helpers';

/** Opens one of the form's or the register's menus by its label and picks a row. */
async function choose(page: Page, menu: string, row: string) {
  await page.getByRole('button', { name: new RegExp(`^${menu}: `) }).click();
  await page.getByRole('menuitem', { name: row, exact: true }).click();
  await expect(page.getByRole('button', { name: `${menu}: ${row}`, exact: true })).toBeVisible();
}

test('an owner is added, a capital injection posted, summed and reversed with a reason', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const owner = `Tendai Capital ${Date.now().toString().slice(-6)}`;

  await signIn(page);
  await tabButton(page, 'Finance').click();
  await page.getByRole('button', { name: 'Capital & Owner Funds', exact: true }).click();
  await expect(page.getByText('Equity, drawings and shareholder loans')).toBeVisible();

  // The owner.
  await page.getByRole('button', { name: 'Manage Owners' }).click();
  await expect(page.getByText('Manage owners and view their balances.')).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Owner name is required.')).toBeVisible();
  await page.getByLabel('Owner name *', { exact: true }).fill(owner);
  await page.getByLabel('Ownership percentage', { exact: true }).fill('60');
  await page.getByRole('button', { name: 'Create Owner' }).click();
  await expect(page.getByText(owner, { exact: true })).toBeVisible();
  await expect(page.getByText('Ownership: 60%')).toBeVisible();
  await page.getByRole('link', { name: 'Capital & Owner Funds, back' }).click();

  // The transaction.
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByText('Capital, drawings and shareholder financing.')).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(
    page.getByText('Record capital, drawings, shareholder loans, repayments or dividends.'),
  ).toBeVisible();
  await choose(page, 'Owner or shareholder', owner);
  await choose(page, 'Transaction type', 'Owner Capital Injection');
  await expect(page.getByText('Cash inflow')).toBeVisible();
  await page.getByLabel('Amount *', { exact: true }).fill('1500');
  await page.getByLabel('Reference number', { exact: true }).fill('CAP-001');
  await page.getByRole('button', { name: 'Post Transaction' }).click();

  // Back in the register, which reloads on return.
  const card = page.getByText('Reference: CAP-001');
  await expect(card).toBeVisible();
  await expect(page.getByText('$1,500.00', { exact: true })).toBeVisible();
  await expect(page.getByText('1 transaction', { exact: true })).toBeVisible();

  // The summary of this month counts it.
  await page.getByRole('link', { name: 'Capital & Owner Funds, back' }).click();
  await page.getByRole('button', { name: 'Generate Summary' }).click();
  // The movement tile counts it, and the owner has a card of their own under the period's activity.
  await expect(page.getByText('1 transactions', { exact: true })).toBeVisible();
  await expect(page.getByText('No owner-fund transactions for this period.')).toBeHidden();
  await expect(page.getByText('1 transaction', { exact: true })).toBeVisible();
  await expect(page.getByText('Capital introduced')).toBeVisible();

  // The reversal requires a reason.
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  await page.getByRole('button', { name: 'Reverse Transaction' }).first().click();
  await expect(page.getByText(`Reverse Owner Capital Injection for ${owner}?`)).toBeVisible();
  const reverse = page.getByRole('button', { name: 'Reverse', exact: true });
  await expect(reverse).toBeDisabled();
  await page.getByLabel('Reversal reason *', { exact: true }).fill('  Posted to the wrong owner ');
  await reverse.click();
  await expect(page.getByText('Posted to the wrong owner', { exact: true })).toBeVisible();
  await expect(page.getByText('Reversed', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reverse Transaction' })).toHaveCount(0);

  expect(errors).toEqual([]);
});
