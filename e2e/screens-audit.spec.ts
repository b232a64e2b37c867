// Screen readers and keyboards in the browser: axe-core on every main screen along the roads the
// other browser tests walk (signed in against the real service, with records made over REST), a
// Tab walk on each that no hidden control interrupts, and the sign-in page and the job card form
// used with the keyboard alone.
import { expect, type Locator, type Page } from '@playwright/test';

import { axeViolations, tabStops } from './audit';
import { api, makeJobRoad, signIn, tabButton, test } from './helpers';

/** Collects what each screen gets wrong, so that one run names every screen at fault. */
class Audit {
  /**
   * Filled by screen() and compared with an empty list at the end of each audit test, so the
   * failure diff lists the findings of all screens together.
   */
  readonly problems: string[] = [];

  constructor(private readonly page: Page) {}

  /** Audits the screen once `shown` is on it. */
  async screen(name: string, shown: Locator) {
    // Waits for the new screen, since the audit would otherwise run on whatever the page still
    // shows. A screen that never appears throws here and ends the test, unlike the findings below,
    // which are only collected.
    await expect(shown).toBeVisible();
    for (const line of await axeViolations(this.page)) this.problems.push(`${name}: ${line}`);
    for (const stop of await tabStops(this.page)) {
      // `hidden` doubles as the reason: when truthy it is printed in the message, when empty the
      // stop passes.
      if (stop.hidden) this.problems.push(`${name}: Tab stops on ${stop.name}, ${stop.hidden}`);
    }
  }
}

/**
 * Gives the calling test its own customer, vehicle, job card, quotation, invoice and owner over
 * REST, and returns the ones whose names or ids the test looks for. The sign-in keyboard test is
 * the one that does without it.
 */
async function makeRecords() {
  const admin = await api();
  // The last six digits of the millisecond clock, so 1700000123456 gives "123456" and the phone
  // becomes "0771123456". The value comes round again after 1,000,000 ms, a little under 17
  // minutes.
  const stamp = Date.now().toString().slice(-6);
  const { customer, jobCard, quotation, invoice } = await makeJobRoad(admin, {
    customer: {
      full_name: `Tafadzwa Audit ${stamp}`,
      phone: `0771${stamp}`,
      email: `tafadzwa.${stamp}@example.com`,
      address: 'Harare',
    },
    vehicle: {
      registration_number: `AUD ${stamp}`,
      make: 'Toyota',
      model: 'Hilux',
      year: 2016,
      color: 'White',
      mileage: 150000,
      fuel_type: 'Diesel',
      transmission: 'Manual',
    },
    jobCard: { complaint: 'Rattle over bumps' },
    lines: [{ item_type: 'LABOUR', description: 'Replace bushes', quantity: 2, unit_price: 40 }],
    until: 'invoice',
  });
  // The owner is not returned because the finance test recognises the owner screens by fixed
  // texts, not by this name.
  await admin.post('/owner-funds/owners', {
    ownerName: `Rumbi Owner ${stamp}`,
    phone: null,
    email: null,
    ownershipPercentage: 50,
    notes: null,
  });
  return { stamp, customer, jobCard, quotation, invoice };
}

test('the sign-in page and the workshop screens pass the audit', async ({ page }) => {
  // Called inside the test, this limit covers the whole body, including making the records.
  test.setTimeout(120_000);
  const { stamp, customer, jobCard } = await makeRecords();
  const audit = new Audit(page);

  await page.goto('/');
  // Has to come before signIn(), which leaves this screen behind.
  await audit.screen('Sign-in', page.getByText('Welcome Back'));
  await signIn(page);
  await audit.screen('Dashboard', page.getByRole('button', { name: 'Logout' }));

  await tabButton(page, 'Customers').click();
  // The stamp is part of the name, the phone and the email, so the search finds this test's
  // customer by whichever of them it matches.
  await page.getByPlaceholder('Search by name, phone or email', { exact: true }).fill(stamp);
  await audit.screen('Customer list', page.getByRole('button', { name: `Edit ${customer.full_name}` }));
  // Without `exact`, Playwright matches a name by substring and ignores case, so "Add" would also
  // match a button such as "Add User".
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await audit.screen('Customer form', page.getByLabel('Full Name', { exact: true }));
  await page.getByRole('link', { name: 'Customers, back' }).click();
  await page.getByRole('button', { name: customer.full_name, exact: true }).click();
  await audit.screen('Customer detail', page.getByRole('button', { name: 'Open Toyota Hilux' }));

  await tabButton(page, 'Workshop').click();
  await audit.screen('Workshop hub', page.getByRole('button', { name: 'Vehicles', exact: true }));
  await page.getByRole('button', { name: 'Vehicles', exact: true }).click();
  // A locator is looked up afresh at each use, so it can be defined before the list has loaded and
  // then serve both the wait and the click.
  const vehicleCard = page.getByRole('button', { name: `Toyota Hilux AUD ${stamp}`, exact: true });
  await audit.screen('Vehicle list', vehicleCard);
  await vehicleCard.click();
  await audit.screen('Vehicle detail', page.getByRole('heading', { name: 'Vehicle Details' }));
  await page.getByRole('link', { name: 'Vehicles, back' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await audit.screen('Vehicle form', page.getByLabel('Registration Number', { exact: true }));

  // The next click needs the hub's Job Cards button, so the tab press must lead from the open
  // vehicle form back to the hub.
  await tabButton(page, 'Workshop').click();
  await page.getByRole('button', { name: 'Job Cards', exact: true }).click();
  await audit.screen('Job card list', page.getByRole('button', { name: jobCard.job_number, exact: true }));
  await page.getByRole('button', { name: jobCard.job_number, exact: true }).click();
  await audit.screen('Job card detail', page.getByText('Job Items', { exact: true }));
  await page.getByRole('button', { name: 'Part', exact: true }).click();
  await audit.screen('Job card item form', page.getByText('Add Part', { exact: true }));
  // Leaves the item form without saving it; the part is never added to the job card.
  await tabButton(page, 'Workshop').click();
  await page.getByRole('button', { name: 'Job Cards', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await audit.screen('Job card form', page.getByText('Create Job Card', { exact: true }));

  // Checked once, after the last screen, so a finding on an early screen does not stop the later
  // ones from being audited.
  expect(audit.problems).toEqual([]);
});

test('the finance screens pass the audit', async ({ page }) => {
  test.setTimeout(120_000);
  const { quotation, invoice } = await makeRecords();
  const audit = new Audit(page);
  await signIn(page);

  await tabButton(page, 'Finance').click();
  await audit.screen('Finance hub', page.getByRole('button', { name: 'Quotes', exact: true }));
  await page.getByRole('button', { name: 'Quotes', exact: true }).click();
  const openQuotation = page.getByRole('button', { name: `Open quotation ${quotation.quote_number}` });
  await audit.screen('Quotation list', openQuotation);
  await openQuotation.click();
  // toBeVisible() fails when its locator matches several elements. The number may stand in more
  // than one place, so hidden copies are dropped and the first visible one is taken.
  await audit.screen(
    'Quotation detail',
    page.getByText(quotation.quote_number, { exact: true }).filter({ visible: true }).first(),
  );

  await tabButton(page, 'Finance').click();
  await page.getByRole('button', { name: 'Invoices', exact: true }).click();
  const openInvoice = page.getByRole('button', { name: `Open invoice ${invoice.invoice_number}` });
  await audit.screen('Invoice list', openInvoice);
  await openInvoice.click();
  await audit.screen(
    'Invoice detail',
    page.getByText(invoice.invoice_number, { exact: true }).filter({ visible: true }).first(),
  );
  // click() also insists on a single match; `last()` picks the final one in document order if the
  // text occurs more than once.
  await page.getByText('Record Payment', { exact: true }).last().click();
  await audit.screen('Payment form', page.getByText('Capture payment against this invoice balance.'));

  await tabButton(page, 'Finance').click();
  await page.getByRole('button', { name: 'Expenses', exact: true }).click();
  await audit.screen('Expense list', page.getByPlaceholder('Search category, supplier, method or job'));
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await audit.screen('Expense form', page.getByText('Add Expense', { exact: true }));

  await tabButton(page, 'Finance').click();
  await page.getByRole('button', { name: 'Capital & Owner Funds', exact: true }).click();
  await audit.screen('Owner funds', page.getByText('Equity, drawings and shareholder loans'));
  await page.getByRole('button', { name: 'Manage Owners' }).click();
  await audit.screen('Owner list', page.getByText('Manage owners and view their balances.'));
  // Goes back one level to the owner funds screen, where the Transactions button is.
  await page.getByRole('link', { name: 'Capital & Owner Funds, back' }).click();
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  await audit.screen('Owner transactions', page.getByText('Capital, drawings and shareholder financing.'));
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await audit.screen(
    'Owner transaction form',
    page.getByText('Record capital, drawings, shareholder loans, repayments or dividends.'),
  );

  expect(audit.problems).toEqual([]);
});

test('the reports and the More screens pass the audit', async ({ page }) => {
  test.setTimeout(120_000);
  // The result is not needed, because the reports are recognised by fixed headings rather than by
  // record names.
  await makeRecords();
  const audit = new Audit(page);
  await signIn(page);

  // Each pair holds the button on the hub and a text to wait for on the opened report. The two
  // differ, so a hub that is still showing cannot pass for the report: with exact matching,
  // "Profit & Loss" does not match "Profit & Loss Statement".
  const reports: [string, string][] = [
    ['Profit & Loss', 'Profit & Loss Statement'],
    ['Sales / Revenue', 'Revenue Mix'],
    ['Payments Received', 'Payment Methods'],
    ['Outstanding Invoices', 'Debtor Ageing'],
    ['Expenses', 'P&L Classification'],
    ['Cash Flow Summary', 'Net Cash Movement'],
    ['Job Cards', 'Status Breakdown'],
  ];
  await tabButton(page, 'Reports').click();
  await audit.screen('Reports hub', page.getByRole('button', { name: 'Profit & Loss', exact: true }));
  for (const [card, shown] of reports) {
    // Changes nothing in the first round, where the hub is already open; in later rounds it leaves
    // the previous report so that the next card can be clicked.
    await tabButton(page, 'Reports').click();
    await page.getByRole('button', { name: card, exact: true }).click();
    await audit.screen(`${card} report`, page.getByText(shown, { exact: true }).first());
  }

  await tabButton(page, 'More').click();
  await audit.screen('More hub', page.getByRole('button', { name: 'Settings', exact: true }));
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await audit.screen('Settings', page.getByLabel('Company Name', { exact: true }));
  await tabButton(page, 'More').click();
  await page.getByRole('button', { name: 'Users', exact: true }).click();
  await audit.screen('User list', page.getByText('Manage staff access and roles'));
  await page.getByRole('button', { name: 'Add User' }).click();
  await audit.screen('User form', page.getByLabel('Temporary Password', { exact: true }));
  await tabButton(page, 'More').click();
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await audit.screen('Change password', page.getByLabel('Current Password', { exact: true }));

  expect(audit.problems).toEqual([]);
});

/** Whether the focused element looks different from the same element unfocused (caret hidden). */
async function focusShows(page: Page): Promise<boolean> {
  // The rectangle is measured from the viewport's corner, as is the clip of a screenshot that is
  // not full-page, so no scroll offset is added. A 100 by 40 control at (2, 50) gives a clip of
  // 112 by 52 at (0, 44), the x being held at 0 instead of -4.
  const box = await page.evaluate(() => {
    const rect = document.activeElement!.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  // The ring or the field's border may lie just outside the element itself.
  const clip = {
    x: Math.max(0, box.x - 6),
    y: Math.max(0, box.y - 6),
    width: box.width + 12,
    height: box.height + 12,
  };
  // A blinking caret or a running animation could make the two pictures differ by itself and pass
  // for a focus ring, so both are switched off in both shots.
  const focused = await page.screenshot({ clip, caret: 'hide', animations: 'disabled' });
  // Once blurred, the element is no longer document.activeElement, so it is kept on `window` for
  // the later evaluate call that restores focus.
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    (window as any).__refocus = element;
    element.blur();
  });
  const blurred = await page.screenshot({ clip, caret: 'hide', animations: 'disabled' });
  // Restores focus before returning, because the caller's next key press or Tab starts from this
  // control. `focusVisible` asks for the ring that focusing from script might not show.
  await page.evaluate(() => (window as any).__refocus.focus({ focusVisible: true }));
  // Compares the image bytes, so any difference inside the clip counts as visible focus.
  return !focused.equals(blurred);
}

/** Presses Tab and returns the newly focused control's name, checking that focus shows on it. */
async function tab(page: Page): Promise<string> {
  await page.keyboard.press('Tab');
  // An aria-label wins even over visible text, and an input, which has no text content, gets its
  // name from there alone. The result is the bare name, "Password", where tabStops() gives `input
  // "Password"`.
  const name = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  });
  // Checked here so that each Tab step in the keyboard tests also proves its focus mark, before
  // the caller compares the name.
  expect(await focusShows(page), `focus is visible on "${name}"`).toBe(true);
  return name;
}

test('the sign-in page works from the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  const stops = await tabStops(page);
  // Compares the whole list, so an extra, missing or reordered stop fails.
  expect(stops.map((stop) => stop.name)).toEqual([
    'input "Email"',
    'input "Password"',
    'button "Show password"',
    'checkbox "Remember email"',
    'button "Forgot password?"',
    'button "Sign In"',
  ]);

  // Drops whatever focus the walk left behind, so the typing below starts from a known place.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByLabel('Email', { exact: true }).focus();
  await page.keyboard.type('admin@torvane.test');
  expect(await tab(page)).toBe('Password');
  await page.keyboard.type('Torvane-e2e-Admin-1');
  expect(await tab(page)).toBe('Show password');
  // Enter reveals the password and Space hides it again, which proves both keys on the button and
  // leaves the field masked as before.
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).not.toHaveAttribute('type', 'password');
  await page.keyboard.press('Space');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');

  expect(await tab(page)).toBe('Remember email');
  const remember = page.getByRole('checkbox', { name: 'Remember email' });
  await expect(remember).not.toBeChecked();
  // Toggled twice so that sign-in goes ahead with the box unchecked, as it was found.
  await page.keyboard.press('Space');
  await expect(remember).toBeChecked();
  await page.keyboard.press('Space');
  await expect(remember).not.toBeChecked();

  expect(await tab(page)).toBe('Forgot password?');
  expect(await tab(page)).toBe('Sign In');
  await page.keyboard.press('Enter');
  await expect(tabButton(page, 'Dashboard')).toBeVisible();
});

test('the job card form is filled and saved from the keyboard alone', async ({ page }) => {
  const { customer } = await makeRecords();
  // The stamped text is what identifies the saved job card among the others at the end.
  const complaint = `Squeak from the pedal box ${Date.now().toString().slice(-6)}`;
  await signIn(page);
  await tabButton(page, 'Workshop').click();
  await page.getByRole('button', { name: 'Job Cards', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Create Job Card', { exact: true })).toBeVisible();

  // One stop per control, in the order of the screen, then the tab bar.
  const stops = (await tabStops(page)).map((stop) => stop.name);
  expect(stops.slice(0, 10)).toEqual([
    'link "Job Cards, back"',
    'button "Customer"',
    'button "Vehicle"',
    'textarea "Customer Complaint"',
    'textarea "Diagnosis"',
    'textarea "Work Required"',
    'button "Status"',
    'button "Priority"',
    'input "Expected Completion Date"',
    'button "Save Job Card"',
  ]);
  // After the form's ten stops exactly six may follow, sixteen in all; these are counted but not
  // compared by name.
  expect(stops.slice(10)).toHaveLength(6);

  await page.getByRole('link', { name: 'Job Cards, back' }).focus();
  expect(await tab(page)).toBe('Customer');
  await page.keyboard.press('Enter');
  // Matches by substring, so the row's name may hold more than the customer's. The generated name
  // has only letters, spaces and digits, and so needs no escaping in the pattern.
  const row = page.getByRole('button', { name: new RegExp(customer.full_name) });
  await expect(page.getByText('Select Customer', { exact: true })).toBeVisible();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Select Customer', { exact: true })).toBeHidden();
  const customerField = page.getByRole('button', { name: 'Customer', exact: true });
  // The button's name stays "Customer" after a choice; the chosen customer is read from its
  // accessible description.
  await expect(customerField).toHaveAccessibleDescription(customer.full_name);

  // Sets the starting point for the next Tab explicitly, so the step does not depend on where the
  // closed picker left the focus.
  await customerField.focus();
  expect(await tab(page)).toBe('Vehicle');
  await page.keyboard.press('Space');
  await expect(page.getByText('Select Vehicle', { exact: true })).toBeVisible();
  // focus() needs a single match, and makeRecords() gives each customer a Toyota Hilux, so this
  // step relies on the picker offering just the chosen customer's vehicle.
  await page.getByRole('button', { name: /Toyota Hilux/ }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByText('Select Vehicle', { exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Vehicle', exact: true }).focus();
  expect(await tab(page)).toBe('Customer Complaint');
  await page.keyboard.type(complaint);
  // The remaining fields are passed over without input, which is why the saved card is expected to
  // carry the default status and priority.
  expect(await tab(page)).toBe('Diagnosis');
  expect(await tab(page)).toBe('Work Required');
  expect(await tab(page)).toBe('Status');
  expect(await tab(page)).toBe('Priority');
  expect(await tab(page)).toBe('Expected Completion Date');
  expect(await tab(page)).toBe('Save Job Card');
  await page.keyboard.press('Enter');

  // Waiting for the list's text keeps the REST read below from running ahead of the save.
  await expect(
    page.getByText('Track workshop jobs, customer concerns, diagnostics and progress.'),
  ).toBeVisible();
  // Reads the card back from the service rather than the screen. If none has this complaint,
  // `saved` is undefined and the match below fails.
  const saved = ((await (await api()).get('/job-cards')) as any[]).find((row) => row.complaint === complaint);
  expect(saved).toMatchObject({ customer_id: customer.id, status: 'OPEN', priority: 'NORMAL' });
});
