// The one-line notices in the browser, on a clock the test moves: a message shown again while the
// last one fades out still shows for its whole time, and a second message gets a full time of its own.
import { expect } from '@playwright/test';

import { signIn, tabButton, test } from './helpers';

test('a refusal shown while the last notice fades out stays its whole time', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await tabButton(page, 'Finance').click();
  await page.getByRole('button', { name: 'Expenses', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Add Expense', { exact: true })).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);

  const save = page.getByRole('button', { name: 'Save Expense' });
  const notice = page.getByText('Expense name is required', { exact: true });
  await save.click();
  await page.clock.runFor(250);
  await expect(notice).toBeVisible();

  // Its 3 s are up and it is fading out: the same refusal again.
  await page.clock.runFor(3000 + 30);
  await save.click();
  await page.clock.runFor(2900);
  await expect(notice).toBeVisible();

  // A different message while this one is up restarts the time.
  await page.getByLabel('Expense Name', { exact: true }).fill('Diesel');
  await save.click();
  const category = page.getByText('Category is required', { exact: true });
  await page.clock.runFor(250 + 2500);
  await expect(category).toBeVisible();
  await page.clock.runFor(1000);
  // The fade-out plays on the frames after the dismissal.
  await page.clock.runFor(300);
  await expect(category).toBeHidden();
});
