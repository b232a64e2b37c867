// Layout faults that only the browser shows: react-native-web draws some widgets differently from a
// phone, so these look at the drawn boxes themselves.
import { expect, type Locator, type Page } from '@playwright/test';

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

/** An outlined field's look, measured from its outline: what a user sees of its box, label and icon. */
async function fieldLook(page: Page, name: string, label: string) {
  return page.evaluate(
    ([fieldName, labelText]) => {
      const input = document.querySelector(`input[aria-label="${fieldName}"]`) as HTMLInputElement;
      const inputBox = input.getBoundingClientRect();
      const shown = (node: Element | null) => {
        for (let at = node; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false;
        return true;
      };
      const texts = (root: Element) => {
        const found: Text[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (shown(node.parentElement)) found.push(node as Text);
        }
        return found;
      };
      const boxOf = (node: Node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getBoundingClientRect();
      };
      // The smallest box around the input that holds its outline, its label and its icon (a glyph
      // of the icon font, left of the text).
      for (let holder = input.parentElement; holder; holder = holder.parentElement) {
        const outline = [...holder.querySelectorAll('*')].find((element) => {
          const box = element.getBoundingClientRect();
          return (
            parseFloat(getComputedStyle(element).borderTopWidth) > 0 &&
            box.left <= inputBox.left &&
            box.right >= inputBox.right &&
            box.top <= inputBox.top + inputBox.height / 2 &&
            box.bottom >= inputBox.top + inputBox.height / 2
          );
        });
        const words = texts(holder).find((node) => node.textContent === labelText);
        const icon = texts(holder).find(
          (node) =>
            /^[\u{F0000}-\u{FFFFD}]$/u.test(node.textContent ?? '') && boxOf(node).right <= inputBox.left,
        );
        if (!outline || !words || !icon) continue;
        const frame = outline.getBoundingClientRect();
        const place = (box: DOMRect) =>
          [box.left - frame.left, box.top - frame.top, box.height].map((value) => Math.round(value));
        const outlineStyle = getComputedStyle(outline);
        const inputStyle = getComputedStyle(input);
        return {
          outline: {
            height: Math.round(frame.height),
            width: outlineStyle.borderTopWidth,
            colour: outlineStyle.borderTopColor,
          },
          text: { at: place(inputBox), colour: inputStyle.color, size: inputStyle.fontSize },
          label: { at: place(boxOf(words)), colour: getComputedStyle(words.parentElement!).color },
          icon: place(boxOf(icon)),
        };
      }
      // Not drawn yet: the icon font may still be loading.
      return null;
    },
    [name, label] as const,
  );
}

/** The look once the field is drawn and its label has stopped moving; with focus, the accent stands as one word. */
async function settledLook(page: Page, name: string, label: string, focused: boolean) {
  let last = '';
  for (;;) {
    const look = await fieldLook(page, name, label);
    if (!look) {
      await page.waitForTimeout(200);
      continue;
    }
    if (focused && look.label.colour === look.outline.colour) {
      look.label.colour = 'accent';
      look.outline.colour = 'accent';
    }
    const text = JSON.stringify(look);
    if (text === last) return look;
    last = text;
    await page.waitForTimeout(200);
  }
}

/** The field's look empty, holding text and with focus, in that order. */
async function fieldLooks(page: Page, name: string, label: string, elsewhere: string) {
  const field = page.locator(`input[aria-label="${name}"]`);
  const empty = await settledLook(page, name, label, false);
  await field.fill('rudo@example.com');
  await page.locator(`input[aria-label="${elsewhere}"]`).focus();
  const filled = await settledLook(page, name, label, false);
  await field.focus();
  const focused = await settledLook(page, name, label, true);
  return { empty, filled, focused };
}

test("the sign-in's own email field is drawn as the kit draws a form's email field", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  const signInField = await fieldLooks(page, 'Email', 'Email', 'Password');

  await signIn(page);
  await tabButton(page, 'Customers').click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.locator('input[aria-label="Email Address"]')).toBeVisible();
  const kitField = await fieldLooks(page, 'Email Address', 'Email Address', 'Full Name');

  expect(signInField).toEqual(kitField);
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
