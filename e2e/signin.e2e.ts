/*
 * Follows a sign-in from the form to where each kind of account ends up: the role's home, a
 * restore dialog, a message on the same page or a status page. The app opens on the customer
 * portal, and logging out of a role leads to that role's own sign-in, which is how the tests reach
 * the provider and affiliator portals. That choice of portal lasts until the next reload, after
 * which /login is back. Several tests therefore sign one account in and out before the account
 * they are about.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { expectAccessible } from './support/a11y';
import { fillSignIn, openApp, signIn } from './support/app';
import { snap } from './support/snap';
import {
  AFFILIATOR,
  BLOCKED_CUSTOMER,
  CUSTOMER,
  DECLINED_AFFILIATOR,
  DELETED_CUSTOMER,
  PASSWORD,
  PENDING_AFFILIATOR,
  PROVIDER,
  SUSPENDED_AFFILIATOR,
} from './support/accounts';

// A returning user on a phone: onboarded, language chosen, nobody signed in.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  await backend.reset();
});

const toast = (page: Page) => page.getByTestId('app-snackbar');

/** The Logout row of the profile tab, which every role's shell holds. */
async function logOut(page: Page): Promise<void> {
  await page.locator('[data-shell] nav').getByRole('button', { name: 'PROFILE' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
}

// Each row holds the role, its phone, the home it lands on and the sign-in it returns to after
// logging out.
for (const [role, phone, home, login] of [
  ['customer', CUSTOMER.phone, '/home', '/login'],
  ['provider', PROVIDER.phone, '/provider-home', '/login-provider'],
  ['affiliator', AFFILIATOR.phone, '/affiliator-home', '/login-affiliator'],
] as const) {
  test(`the ${role} signs in, stays signed in across a reload, and signs out to its own sign-in`, async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, phone);
    await expect(page).toHaveURL(new RegExp(`${home}$`));

    // A reload drops what the page holds in memory, so staying at home shows that the session was
    // stored.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${home}$`));
    await expect(page.locator('[data-shell]')).toHaveAttribute('data-current-tab', 'home');

    await logOut(page);
    await expect(page).toHaveURL(new RegExp(`${login}$`));
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
    // The token was revoked on the backend and forgotten on the device.
    await page.reload();
    // The reload leads to /login for each role: the provider, for example, goes from
    // /login-provider back to the customer portal.
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('a provider portal sign-in of a customer without a provider profile lands at the customer home', async ({
  page,
}) => {
  await openApp(page);
  // The provider signs in and out first to bring the page to the provider portal, where the
  // customer then tries.
  await signIn(page, PROVIDER.phone);
  await expect(page).toHaveURL(/\/provider-home$/);
  await logOut(page);
  await expect(page).toHaveURL(/\/login-provider$/);

  await signIn(page, CUSTOMER.phone);
  await expect(toast(page)).toContainText('This account has no provider profile yet.');
  // The sign-in is not refused: the customer gets the notice and still lands in the shell of the
  // role it has.
  await expect(page).toHaveURL(/\/home$/);
});

test('a wrong password shows the server message in the chosen language', async ({ page }) => {
  await openApp(page);
  await signIn(page, CUSTOMER.phone, 'Wrong@123');
  await expect(toast(page)).toHaveText('Invalid phone number or password');
  await expect(page).toHaveURL(/\/login$/);

  await openApp(page, { language: 'ne' });
  await expect(page.getByRole('heading', { name: 'लगइन गर्नुहोस्' })).toBeVisible();
  // The labels are handed over because the fields are found by their text, which is now Nepali.
  await fillSignIn(page, CUSTOMER.phone, 'Wrong@123', { phone: 'फोन नम्बर', password: 'पासवर्ड' });
  await page.getByRole('button', { name: 'लगइन गर्नुहोस्' }).click();
  await expect(toast(page)).toHaveText('अमान्य फोन नम्बर वा पासवर्ड');
});

test('a deleted account is offered the restore: dismissed it stays, restored it signs in', async ({
  page,
}) => {
  const logins: unknown[] = [];
  // The request bodies are kept because they tell a plain login from one that restores the
  // account.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/accounts/login')) logins.push(request.postDataJSON());
  });
  await openApp(page);
  await signIn(page, DELETED_CUSTOMER.phone);
  const dialog = page.getByRole('dialog', { name: 'Restore your account?' });
  await expect(dialog).toContainText('You can restore it until');
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);
  // The whole list is compared: one request without restore, and dismissing the dialog sent
  // nothing more.
  expect(logins).toEqual([{ phone: DELETED_CUSTOMER.phone, password: PASSWORD }]);

  // The form still holds phone and password, so pressing Log In again is enough to bring the
  // dialog back.
  await page.getByRole('button', { name: 'Log In' }).click();
  await dialog.getByRole('button', { name: 'Restore Account' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The restoring request is the last one sent; it repeats phone and password and adds the restore
  // flag.
  expect(logins.at(-1)).toEqual({ phone: DELETED_CUSTOMER.phone, password: PASSWORD, restore: true });
});

test('a blocked customer stays on the sign-in page with the message', async ({ page }) => {
  await openApp(page);
  await signIn(page, BLOCKED_CUSTOMER.phone);
  await expect(toast(page)).toHaveText('This account has been suspended.');
  await expect(page).toHaveURL(/\/login$/);
});

test('affiliators that are not active see their status pages', async ({ page }) => {
  await openApp(page);
  await signIn(page, PENDING_AFFILIATOR.phone);
  await expect(page).toHaveURL(/\/affiliator-pending$/);
  await expect(page.getByRole('heading', { name: 'Profile under review' })).toBeVisible();
  // Refused at sign-in, the page knows no submitted time.
  await expect(page.getByText(/^Submitted on /)).toHaveCount(0);
  await expectAccessible(page, 'the pending page from a sign-in');
  // The status page is a step of its own in the history, so going back finds the form for the next
  // account.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, DECLINED_AFFILIATOR.phone);
  await expect(page).toHaveURL(/\/affiliator-declined$/);
  await expect(page.getByText('Reason: The citizenship photo could not be read.')).toBeVisible();
  await expectAccessible(page, 'the declined page from a sign-in');
  // The password handed to the declined page stays in memory: never in the address or history.
  expect(page.url()).not.toContain(PASSWORD);
  // Serialising the state finds the password at whatever depth it might sit.
  expect(JSON.stringify(await page.evaluate(() => history.state as unknown))).not.toContain(PASSWORD);

  // A suspension seen on the affiliator's own portal opens its page.
  await page.goBack();
  // An active affiliator signs in and out to reach the affiliator portal, so that the suspension
  // is met there; the next test meets it on the customer portal.
  await signIn(page, AFFILIATOR.phone);
  await expect(page).toHaveURL(/\/affiliator-home$/);
  await logOut(page);
  await signIn(page, SUSPENDED_AFFILIATOR.phone);
  await expect(page).toHaveURL(/\/affiliator-suspended$/);
  await expect(page.getByRole('heading', { name: 'Account Suspended' })).toBeVisible();
  await expect(
    page.getByText(/^Your affiliator account has been suspended: Repeated complaints/),
  ).toBeVisible();
  // Nothing to do there but read.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expectAccessible(page, 'the suspended page');
});

test('a suspended affiliator signing in on the customer portal sees its status page with the reason', async ({
  page,
}) => {
  await openApp(page, { language: 'ne' });
  await expect(page.getByRole('heading', { name: 'लगइन गर्नुहोस्' })).toBeVisible();
  await page.getByLabel('फोन नम्बर').fill(SUSPENDED_AFFILIATOR.phone);
  // exact keeps the match off longer labels that contain the same word.
  await page.getByLabel('पासवर्ड', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'लगइन गर्नुहोस्' }).click();
  await expect(page).toHaveURL(/\/affiliator-suspended$/);
  await expect(page.getByRole('heading', { name: 'खाता निलम्बित भयो' })).toBeVisible();
  await expect(
    page.getByText(
      /^तपाईंको एफिलिएटर खाता निलम्बन गरिएको छ: Repeated complaints about providers who did not show up\./,
    ),
  ).toBeVisible();
  await expectAccessible(page, 'the suspended page (ne)');
  // The status page carries the message, so no snackbar repeats it, unlike the refusal of a
  // blocked customer.
  await expect(page.getByTestId('app-snackbar')).toHaveCount(0);
});

test('a 401 of the session returns to the role’s sign-in with the expiry text', async ({ page }) => {
  await openApp(page);
  await signIn(page, PROVIDER.phone);
  await expect(page).toHaveURL(/\/provider-home$/);

  // The next start copies the language to the account; the backend calls that session over.
  await backend.unauthorizedNext('/accounts/me', 'PATCH');
  // The reload starts the app with the stored session, and that start runs into the 401 armed
  // above.
  await page.reload();
  await expect(page).toHaveURL(/\/login-provider$/);
  await expect(toast(page)).toHaveText('Your session has expired. Please log in again.');
  // After one more reload neither the session nor the provider portal is remembered.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('the sign-in page in both languages', async ({ page }, testInfo) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
  // Filled in but not sent, so the picture shows the form with its values.
  await fillSignIn(page, CUSTOMER.phone);
  await snap(page, testInfo, 'login-en');
  // The button is named after what it would do next, so the changed name shows that the toggle
  // took effect.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();

  await openApp(page, { language: 'ne' });
  await expect(page.getByRole('heading', { name: 'लगइन गर्नुहोस्' })).toBeVisible();
  await expect(page.getByText('फेरि स्वागत छ! कृपया आफ्नो विवरण राख्नुहोस्।')).toBeVisible();
  await snap(page, testInfo, 'login-ne');
});
