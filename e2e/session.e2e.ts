/*
 * Shows that nothing of one account stays on screen when another signs in on the same page. Each
 * test signs in a customer, opens the data that could carry over, logs out through the profile tab
 * and signs in as someone else without a reload, so whatever the app still holds in memory would
 * show. Two of the tests also make a first read of the second account fail, because then no fresh
 * data covers up what was left behind.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp, signIn } from './support/app';
import { CUSTOMER, PROVIDER, SECOND_CUSTOMER } from './support/accounts';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  await backend.reset();
});

const shell = (page: Page) => page.locator('[data-shell]');
const tab = (page: Page, label: string) =>
  page.locator('[data-shell] nav').getByRole('button', { name: label, exact: true });
const inbox = (page: Page) => page.locator('[data-page="/notifications"]');

test('after a sign-out, the next account (another role) meets nothing of the last one', async ({ page }) => {
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await expect(shell(page)).toHaveAttribute('data-shell', 'customer');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(inbox(page).getByRole('listitem')).toHaveCount(20);
  // Back to the shell, whose tab bar leads to the Logout row.
  await page.goBack();
  await tab(page, 'PROFILE').click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  // The confirming button has the same name as the one that opened the dialog, so the search is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The provider's first inbox load fails: what shows must be nothing, never the customer's entries.
  await backend.failNext({ path: '/notifications', method: 'GET', status: 500 });
  // The failure is armed before the sign-in because the inbox is first loaded with the shell.
  // Opening the inbox afterwards loads it again, and that load brings the five entries.
  await signIn(page, PROVIDER.phone);
  await expect(page).toHaveURL(/\/provider-home$/);
  await expect(shell(page)).toHaveAttribute('data-shell', 'provider');
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
  await expect(page.getByTestId('bell-dot')).toHaveCount(0);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(inbox(page).getByRole('listitem').first()).toContainText('New job nearby');
  await expect(inbox(page).getByRole('listitem')).toHaveCount(5);
  await expect(inbox(page)).not.toContainText('Provider on the way');
});

test("after a sign-out, the next customer's History shows only its own lists", async ({ page }) => {
  const historyTab = page.locator('[data-tab-page="history"]');
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await tab(page, 'HISTORY').click();
  await historyTab.getByRole('button', { name: 'Request Calls' }).click();
  // Waiting for the row makes sure the customer's list was really loaded; otherwise its absence
  // later would prove nothing.
  await expect(historyTab.getByText('Washing machine does not spin.')).toBeVisible();
  await tab(page, 'PROFILE').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, SECOND_CUSTOMER.phone);
  await expect(shell(page)).toHaveAttribute('data-shell', 'customer');
  await tab(page, 'HISTORY').click();
  // The first customer left Request Calls selected. The next one starts on Directory Calls, so the
  // choice does not carry over either.
  await expect(historyTab.getByRole('button', { name: 'Directory Calls' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(
    historyTab.getByText('No calls in this period. Providers you call directly will show up here.'),
  ).toBeVisible();
  await historyTab.getByRole('button', { name: 'Request Calls' }).click();
  // The account's own row is awaited first: a list that is still loading would also pass the check
  // for the missing row below.
  await expect(historyTab.getByText('Toilet cistern keeps refilling.')).toBeVisible();
  await expect(historyTab.getByText('Washing machine does not spin.')).toHaveCount(0);
});

test("after a sign-out, the next account's profile tab shows its own name and phone", async ({ page }) => {
  const header = page.getByTestId('profile-header');
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await tab(page, 'PROFILE').click();
  await expect(header).toContainText(CUSTOMER.name);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The provider's profile read fails: the tab must show nothing of the customer meanwhile.
  await backend.failNext({ path: '/accounts/me', method: 'GET', status: 500 });
  await signIn(page, PROVIDER.phone);
  await expect(shell(page)).toHaveAttribute('data-shell', 'provider');
  await tab(page, 'PROFILE').click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');
  await expect(header).not.toContainText(CUSTOMER.name);
  await expect(header).not.toContainText(CUSTOMER.phone);
});
