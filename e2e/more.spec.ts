// The More tab in the browser: the company settings kept over a reload, a counter moved on elsewhere
// that a save of the open form leaves alone, a mechanic created by the administrator who is turned
// away from user management, and that mechanic's own password change.
import { expect, type Page } from '@playwright/test';

import { api, makeJobRoad, signIn, tabButton, test } from './helpers';

/**
 * Goes through the tab each time, so it works from any screen where the tab bar can be pressed.
 * The hub's own sentence is awaited before the card is pressed, which keeps the press from landing
 * on a screen still being left.
 */
async function openMoreCard(page: Page, card: 'Settings' | 'Change Password' | 'Users') {
  await tabButton(page, 'More').click();
  await expect(page.getByText('App settings, company profile, and release information.')).toBeVisible();
  await page.getByRole('button', { name: card, exact: true }).click();
}

test('a changed company name is kept after a reload', async ({ page }) => {
  const name = `Harare Auto Works ${Date.now().toString().slice(-6)}`;
  await signIn(page);
  await openMoreCard(page, 'Settings');

  const companyName = page.getByLabel('Company Name', { exact: true });
  await expect(companyName).toBeVisible();
  // Typed with spaces around it on purpose: after the save the field must hold the trimmed name,
  // and the same trimmed name must come back after the reload.
  await companyName.fill(`  ${name} `);
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Company settings saved.')).toBeVisible();
  await expect(companyName).toHaveValue(name);

  // The reload throws away what the page held in memory, so the name found afterwards was really
  // stored. There is no second sign-in: the Dashboard tab has to appear from the kept session.
  await page.reload();
  await expect(tabButton(page, 'Dashboard')).toBeVisible();
  await openMoreCard(page, 'Settings');
  await expect(page.getByLabel('Company Name', { exact: true })).toHaveValue(name);
  // A field this test never touches, to show that saving the name leaves the rest of the profile
  // filled.
  await expect(page.getByLabel('Country', { exact: true })).toHaveValue('Zimbabwe');
});

test('a job card numbered on another device while the settings are open keeps its counter moved on', async ({
  page,
}) => {
  const admin = await api();
  await signIn(page);
  await openMoreCard(page, 'Settings');
  const nextJob = page.getByLabel('Next Job', { exact: true });
  await expect(nextJob).toBeVisible();
  // Read once, before the job card below is made: this is the older number the open form holds.
  const shown = Number(await nextJob.inputValue());

  const stamp = Date.now().toString().slice(-6);
  // Has to happen while the form is open. Made earlier, the form would already show the new
  // counter and the test would prove nothing.
  await makeJobRoad(admin, {
    customer: `Tapiwa Counter ${stamp}`,
    vehicle: { registration_number: `CNT ${stamp}` },
    jobCard: { complaint: 'Numbered while the settings were open' },
  });
  const moved = (await admin.get('/company-settings')).job_card_counter;
  // Guards the setup: if the counter had not moved, the checks below would pass even for a save
  // that writes the old number back.
  expect(moved).toBeGreaterThan(shown);

  // The slogan is the one field edited, so the form's counter is merely a value loaded earlier,
  // not a change the user asked for.
  await page.getByLabel('Slogan', { exact: true }).fill(`Fixed right ${stamp}`);
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Company settings saved.', { exact: true })).toBeVisible();
  // After the save the form itself must catch up. Say it opened with 12 and the job card moved the
  // counter to 13: the field now has to read 13.
  await expect(page.getByLabel('Next Job', { exact: true })).toHaveValue(String(moved));
  const stored = await admin.get('/company-settings');
  // Both are read from the server together: the edit arrived and the counter survived. A save that
  // sent its old 12 along would leave 12 here and fail.
  expect([stored.job_card_counter, stored.slogan]).toEqual([moved, `Fixed right ${stamp}`]);
});

test('a new mechanic is refused user management and signs in again after changing the password', async ({
  page,
  browser,
}) => {
  const stamp = Date.now().toString().slice(-6);
  // The address is in the lower-case, trimmed form that the list shows and that the sign-ins below
  // use.
  const mechanic = { email: `tapiwa.${stamp}@torvane.test`, password: 'Spanner-1' };
  const newPassword = 'Spanner-2';

  await signIn(page);
  await openMoreCard(page, 'Users');
  await expect(page.getByText('Manage staff access and roles')).toBeVisible();
  await page.getByRole('button', { name: 'Add User' }).click();
  await page.getByLabel('Full Name', { exact: true }).fill(`Tapiwa Mechanic ${stamp}`);
  // Typed with capitals; the account is stored in lower case and signs in either way.
  await page.getByLabel('Email', { exact: true }).fill(`  Tapiwa.${stamp}@Torvane.test `);
  await page.getByLabel('Temporary Password', { exact: true }).fill(mechanic.password);
  // The form starts on SERVICE ADVISOR, so the role has to be changed by hand; the label is then
  // checked before the user is created.
  await page.getByText('Role: SERVICE ADVISOR').click();
  await page.getByRole('menuitem', { name: 'MECHANIC' }).click();
  await expect(page.getByText('Role: MECHANIC')).toBeVisible();
  await page.getByRole('button', { name: 'Create User' }).click();
  await expect(page.getByText('User created successfully')).toBeVisible();
  // Back on the list, which reloads on focus.
  await expect(page.getByText(mechanic.email, { exact: true })).toBeVisible();

  // A second context has its own cookies and storage, so the mechanic signs in there while the
  // administrator's session in `page` stays as it is.
  const context = await browser.newContext();
  try {
    const other = await context.newPage();
    await signIn(other, mechanic);
    // The Users card can be pressed by a mechanic too; the refusal comes on the screen behind it.
    await openMoreCard(other, 'Users');
    await expect(other.getByText('Admin access required')).toBeVisible();
    await expect(other.getByText('Only administrators can manage users.')).toBeVisible();

    // Pressing the open tab again brings its stack back to the hub.
    await openMoreCard(other, 'Change Password');
    await other.getByLabel('Current Password', { exact: true }).fill(mechanic.password);
    await other.getByLabel('New Password', { exact: true }).fill(newPassword);
    await other.getByLabel('Confirm New Password', { exact: true }).fill(newPassword);
    await other.getByRole('button', { name: 'Change Password', exact: true }).click();
    // Changing the password ends the session: the message and the sign-in screen must both appear
    // before the next sign-in.
    await expect(other.getByText('Password changed. Please log in again.')).toBeVisible();
    await expect(other.getByText('Welcome Back')).toBeVisible();

    // Signing in with the new password shows that the change was stored, not just announced.
    await signIn(other, { email: mechanic.email, password: newPassword });
    await expect(tabButton(other, 'More')).toBeVisible();
  } finally {
    // In `finally`, so the second context is closed also when an expectation above has thrown.
    await context.close();
  }
});
