// Layout faults that only the browser shows: react-native-web draws some widgets differently from a
// phone, so these look at the drawn boxes themselves.
import { expect } from '@playwright/test';

import { signIn, tabButton, test } from './helpers';

test('report share bars stay thin lines between the rows they measure', async ({ page }) => {
  await signIn(page);
  await tabButton(page, 'Reports').click();
  await page.getByText('Outstanding Invoices', { exact: true }).first().click();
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
