/*
 * Drives the sign-in form in a real browser and checks what each outcome leaves behind: the
 * visible screen, the stored token and the remembered address. Refused sign-ins go through one
 * helper that hands back the service's own message, so the tests look for that text on the page
 * instead of fixing its wording. Successful ones use the shared sign-in helper and then reload the
 * page or delete the sessions under it. Response waits are set up before the action that triggers
 * them.
 */
import { expect, type Page } from '@playwright/test';

import { ADMIN, clearSessions, signIn, submitSignIn, TAB_TITLES, tabButton, test } from './helpers';

/**
 * Must equal the localStorage key the app writes: getItem answers null for an unknown key too, and
 * the tests expect null once the user is signed out.
 */
const TOKEN_ENTRY = 'torvane.secure.torvane_token';

/** Submits the form and returns the message that the service answered with. */
async function failedSignIn(page: Page, email: string, password: string): Promise<string> {
  // Waiting starts before the form is submitted, since a quick answer could otherwise arrive
  // before anyone listens for it.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
  await submitSignIn(page, email, password);
  const response = await answer;
  expect(response.status()).toBe(401);
  const { message } = await response.json();
  expect(message).toBeTruthy();
  return message;
}

test('a wrong password shows the service message and keeps the form', async ({ page }) => {
  await page.goto('/');
  const message = await failedSignIn(page, ADMIN.email, 'not-the-password');
  await expect(page.getByText(message)).toBeVisible();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(ADMIN.email);
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
});

test('signing in shows the six tabs in order, on the dashboard', async ({ page }) => {
  await signIn(page);
  const titles = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  expect(titles).toEqual([...TAB_TITLES]);
  await expect(tabButton(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
});

test('a reload keeps the session without signing in again', async ({ page }) => {
  await signIn(page);
  const logins: string[] = [];
  // Attached after signIn, so the first login is not recorded and the list must stay empty through
  // the reload.
  page.on('request', (request) => {
    if (request.url().includes('/api/auth/login')) logins.push(request.url());
  });
  await page.reload();
  await expect(tabButton(page, 'Dashboard')).toBeVisible();
  // Checked after the tab is visible, because a count of zero also holds on a page that has not
  // drawn anything yet.
  await expect(page.getByText('Welcome Back')).toHaveCount(0);
  expect(logins).toEqual([]);
});

const DASHBOARD_PATHS = [
  '/api/company-settings',
  '/api/dashboard/summary',
  '/api/dashboard/workshop-board',
  '/api/dashboard/recent-activity',
  '/api/dashboard/revenue-trend',
];

test('a token that the service has forgotten signs the user out on the next request', async ({ page }) => {
  // Let the dashboard's own requests finish first: one of them answered 401 would sign out before
  // the tab below could be pressed.
  const dashboardLoaded = Promise.all(
    DASHBOARD_PATHS.map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path),
    ),
  );
  await signIn(page);
  await dashboardLoaded;
  clearSessions();
  const refused = page.waitForResponse(
    (response) => response.url().includes('/api/customers') && response.status() === 401,
  );
  await tabButton(page, 'Customers').click();
  await refused;
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The browser tab names the sign-in again, not the last screen shown before it.
  await expect(page).toHaveTitle('Login');
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
});

test('"Remember email" survives a reload and unticking it forgets the address', async ({ page }) => {
  // An address the service does not know, so these failures do not count against the administrator.
  const email = 'Rudo.Moyo@Example.com';
  // Locators look the element up at each use, so these two stay valid across both reloads.
  const emailField = page.getByLabel('Email', { exact: true });
  const remember = page.getByRole('checkbox', { name: 'Remember email' });

  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(remember).not.toBeChecked();
  await remember.click();
  // The address is typed with spaces around it, yet after the reload the field must hold it
  // trimmed and with its capitals kept.
  await expect(page.getByText(await failedSignIn(page, `  ${email} `, 'whatever-1'))).toBeVisible();

  await page.reload();
  await expect(emailField).toHaveValue(email);
  await expect(remember).toBeChecked();

  await remember.click();
  await expect(page.getByText(await failedSignIn(page, email, 'whatever-2'))).toBeVisible();

  await page.reload();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(emailField).toHaveValue('');
  await expect(remember).not.toBeChecked();
});
