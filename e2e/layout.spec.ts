// Layout faults that only the browser shows: react-native-web draws some widgets differently from a
// phone, so these look at the drawn boxes themselves.
import { expect, type Locator } from '@playwright/test';

import { api, makeJobRoad, signIn, tabButton, test } from './helpers';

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

/**
 * The texts of a list card that do not lie wholly inside the card and every box between them that
 * clips, as "text (top-bottom outside top-bottom)": the cards have a known height and clip what
 * falls outside it.
 */
async function cutTexts(card: Locator): Promise<string[]> {
  return card.evaluate((root) => {
    const cut: string[] = [];
    for (const node of Array.from(root.querySelectorAll('*'))) {
      const own = Array.from(node.childNodes).some(
        (child) => child.nodeType === 3 && child.textContent?.trim(),
      );
      if (!own) continue;
      const text = node.getBoundingClientRect();
      for (let box = node.parentElement; box; box = box.parentElement) {
        const clips = box === root || getComputedStyle(box).overflowY !== 'visible';
        const edge = box.getBoundingClientRect();
        if (clips && (text.top < edge.top - 0.5 || text.bottom > edge.bottom + 0.5)) {
          cut.push(`${node.textContent} (${text.top}-${text.bottom} outside ${edge.top}-${edge.bottom})`);
          break;
        }
        if (box === root) break;
      }
    }
    return cut;
  });
}

test('every line of every list card lies inside its card', async ({ page }) => {
  const stamp = Date.now().toString().slice(-6);
  const admin = await api();
  const road = await makeJobRoad(admin, {
    customer: { full_name: `Layout Owner ${stamp}`, email: `layout.${stamp}@example.com` },
    vehicle: { registration_number: `LAY ${stamp}`, make: 'Toyota', model: 'Hilux', year: 2016, mileage: 1 },
    jobCard: { complaint: `Rattle ${stamp}`, priority: 'HIGH' },
    lines: [{ item_type: 'LABOUR', description: 'Inspection', quantity: 1, unit_price: 40 }],
    until: 'invoice',
  });
  // A second quotation, still a draft, so the quotation list holds one whatever the invoice did.
  await admin.post(`/quotations/from-job-card/${road.jobCard.id}`);
  await admin.post('/expenses', {
    title: `Brake fluid ${stamp}`,
    category: 'Fuel',
    description: '',
    supplier: `Autoworld ${stamp}`,
    amount: 12,
    payment_method: 'ECOCASH',
    reference_number: `REF-${stamp}`,
    job_card_id: road.jobCard.id,
    expense_date: '2026-01-05',
  });

  await signIn(page);
  const lists: [string, () => Promise<void>, string][] = [
    ['customer', () => tabButton(page, 'Customers').click(), road.customer.full_name],
    [
      'vehicle',
      async () => {
        await tabButton(page, 'Workshop').click();
        await page.getByRole('button', { name: 'Vehicles', exact: true }).click();
      },
      `Toyota Hilux LAY ${stamp}`,
    ],
    [
      'job card',
      async () => {
        await tabButton(page, 'Workshop').click();
        await page.getByRole('button', { name: 'Job Cards', exact: true }).click();
      },
      road.jobCard.job_number,
    ],
    [
      'quotation',
      async () => {
        await tabButton(page, 'Finance').click();
        await page.getByLabel('Quotes', { exact: true }).click();
      },
      `Open quotation ${road.quotation.quote_number}`,
    ],
    [
      'invoice',
      async () => {
        await tabButton(page, 'Finance').click();
        await page.getByLabel('Invoices', { exact: true }).click();
      },
      `Open invoice ${road.invoice.invoice_number}`,
    ],
    [
      'expense',
      async () => {
        await tabButton(page, 'Finance').click();
        await page.getByRole('button', { name: 'Expenses', exact: true }).click();
      },
      `Open expense Brake fluid ${stamp}`,
    ],
  ];
  for (const [list, open, label] of lists) {
    await open();
    await page
      .getByPlaceholder(/^Search/)
      .filter({ visible: true })
      .fill(stamp);
    // The card's button lies over the card, beside its texts: the card is the button's parent.
    const button = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
    await expect(button, list).toBeVisible();
    expect(await cutTexts(button.locator('..')), list).toEqual([]);
  }
});
