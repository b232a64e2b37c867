// Layout faults that only the browser shows: react-native-web draws some widgets differently from a
// phone, so these look at the drawn boxes themselves.
import { expect } from '@playwright/test';

import { signIn, tabButton, test } from './helpers';

test('report share bars stay thin lines between the rows they measure', async ({ page }) => {
  await signIn(page);
  await tabButton(page, 'Reports').click();
  await page.getByRole('button', { name: 'Outstanding Invoices', exact: true }).click();
  // The ageing card always lists its four buckets, each with a bar, also with no invoices at all.
  await expect(page.getByText('Debtor Ageing')).toBeVisible();
  await expect(page.getByText('Over 90 days')).toBeVisible();

  const bars = page.getByRole('progressbar');
  expect(await bars.count()).toBeGreaterThanOrEqual(4);
  for (const box of await bars.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().height),
  )) {
    expect(box).toBeLessThanOrEqual(12);
  }
  // The next bucket's row starts right under the first bar instead of a card's height further down.
  const first = await bars.first().boundingBox();
  const next = await page.getByText('31–60 days').boundingBox();
  expect(next!.y - (first!.y + first!.height)).toBeLessThan(40);
});

test.describe('on a 390 px wide phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the expense form's picker fields show their whole labels", async ({ page }) => {
    await signIn(page);
    await tabButton(page, 'Finance').click();
    await page.getByRole('button', { name: 'Expenses', exact: true }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Add Expense', { exact: true })).toBeVisible();

    for (const label of ['Category', 'Payment Method', 'Linked Job Card']) {
      // The field draws its label twice (resting and floating) and cuts it with an ellipsis when it is
      // given too little width: every drawn copy holds the whole text.
      const drawn = page.getByText(label, { exact: true }).filter({ visible: true });
      expect(await drawn.count(), label).toBeGreaterThan(0);
      const cut = await drawn.evaluateAll((nodes) =>
        nodes.filter((node) => node.scrollWidth > node.clientWidth).map((node) => node.textContent),
      );
      expect(cut, label).toEqual([]);
    }
  });
});
