/*
 * Drives the account actions of a signed-in user in the browser: logging out, changing or
 * recovering the password, deleting the account, starting the provider application and putting off
 * an app update. Most tests begin with openProfile, which signs in and ends on the profile tab,
 * and then work through the dialogs that open from there. Dialogs are found by role alone in many
 * steps, so one has to be gone before the next is used. Where a password is asked for, a wrong one
 * is tried first, to show that the dialog stays open and takes a correction.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp, signIn } from './support/app';
import { snap } from './support/snap';
import { CUSTOMER, PASSWORD, PROVIDER } from './support/accounts';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

// The tests share one customer, and some change that customer's password or delete the account, so
// the backend has to be put back before each of them.
test.beforeEach(async () => {
  await backend.reset();
});

const shell = (page: Page) => page.locator('[data-shell]');
/**
 * Matches whatever dialogs are in the page. While two are present, an action on it fails in
 * Playwright, which is why many steps check the count first.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Waits for the password dialog the menu opens, then for the menu to be gone: while the menu
 * plays its exit, one dialog in the page can still be the menu.
 */
async function passwordDialogOpen(page: Page, field: string): Promise<void> {
  // The field is awaited before the count, because a count of 1 already holds while the menu is
  // the one dialog in the page.
  await expect(dialog(page).getByLabel(field)).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
}

/**
 * Signs in and resolves once the profile tab is the current one. The Nepali branch fills the form
 * itself because its labels and button differ; it takes the phone from the caller but the password
 * from the shared constant.
 */
async function openProfile(page: Page, phone: string, language: 'en' | 'ne' = 'en'): Promise<void> {
  await openApp(page, { language });
  if (language === 'en') await signIn(page, phone);
  else {
    await page.getByLabel('फोन नम्बर').fill(phone);
    // The exact match keeps the label from also matching a longer one that contains the same word.
    await page.getByLabel('पासवर्ड', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'लगइन गर्नुहोस्' }).click();
  }
  await expect(shell(page)).toBeVisible();
  const tab = language === 'en' ? 'PROFILE' : 'प्रोफाइल';
  // The search is limited to the shell's navigation, so a button of the same name elsewhere in the
  // page cannot be pressed instead.
  await page.locator('[data-shell] nav').getByRole('button', { name: tab, exact: true }).click();
  // The attribute is awaited so that callers do not act on the previous tab.
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');
}

test('logout asks first, and only "Logout" signs out to the role\'s sign-in', async ({ page }, testInfo) => {
  await openProfile(page, PROVIDER.phone);
  // The dialog has a "Logout" button too, so the confirming click below is looked up within the
  // dialog, and this locator is used only while no dialog is open.
  const logoutRow = page.getByRole('button', { name: 'Logout' });

  await logoutRow.click();
  await expect(dialog(page)).toContainText("You'll need to log back in to use Velto.");
  await snap(page, testInfo, 'logout-dialog');
  // A click near the corner of the page lands beside the dialog and must dismiss it. Cancel and
  // Close follow, and after all three the user must still be on the provider's home.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toHaveCount(0);
  await logoutRow.click();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await logoutRow.click();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/provider-home$/);

  await logoutRow.click();
  await dialog(page).getByRole('button', { name: 'Logout' }).click();
  // A provider returns to a sign-in of its own; the deletion test below ends at /login for a
  // customer.
  await expect(page).toHaveURL(/\/login-provider$/);
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
});

test('a password change takes the current one first, then signs in with the new one', async ({
  page,
}, testInfo) => {
  await openProfile(page, CUSTOMER.phone);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await dialog(page).getByRole('button', { name: 'Change Password' }).click();
  await passwordDialogOpen(page, 'Existing Password');
  const field = dialog(page).getByLabel('Existing Password');
  // A refused password leaves the dialog open with its message, and the next fill() replaces the
  // text instead of adding to it.
  await field.fill('Wrong@123');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(dialog(page)).toContainText('Incorrect password');
  await field.fill(PASSWORD);
  await dialog(page).getByRole('button', { name: 'Continue' }).click();

  // The exact name is needed here, since "Change Password" contains "Password" and the next dialog
  // would otherwise be counted as the one that should be gone.
  await expect(page.getByRole('dialog', { name: 'Password', exact: true })).toHaveCount(0);
  await expect(dialog(page)).toHaveAccessibleName('Change Password');
  // The current password is entered as the new one. The two fields agree, so the refusal can only
  // be about the password not having changed.
  await dialog(page).getByLabel('New Password').fill(PASSWORD);
  await dialog(page).getByLabel('Confirm Password').fill(PASSWORD);
  await dialog(page).getByRole('button', { name: 'Change Password' }).click();
  // The menu has closed: the password dialog is the one open.
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText('New password must be different from the current one.');
  await dialog(page).getByLabel('New Password').fill('Fresh@456');
  await dialog(page).getByLabel('Confirm Password').fill('Fresh@456');
  await snap(page, testInfo, 'new-password-dialog');
  await dialog(page).getByRole('button', { name: 'Change Password' }).click();
  // The menu has closed: the password dialog is the one open.
  await expect(dialog(page)).toHaveCount(1);
  // The message is looked for before the dialog's absence, so a dialog that closes without a
  // success does not pass.
  await expect(page.getByTestId('success-toast')).toHaveText('Your password has been changed successfully.');
  await expect(dialog(page)).toHaveCount(0);
  await snap(page, testInfo, 'password-changed-toast');

  await page.getByRole('button', { name: 'Logout' }).click();
  await dialog(page).getByRole('button', { name: 'Logout' }).click();
  // The new password is used in a fresh sign-in, which shows that the backend took the change and
  // not just the page.
  await signIn(page, CUSTOMER.phone, 'Fresh@456');
  await expect(page).toHaveURL(/\/home$/);
});

test('"Forgot Password?" leaves the dialog for the recovery with the cached phone', async ({ page }) => {
  await openProfile(page, CUSTOMER.phone);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await dialog(page).getByRole('button', { name: 'Change Password' }).click();
  await passwordDialogOpen(page, 'Existing Password');
  await dialog(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  // The test types no phone on this page. The number is carried over from the session, and that is
  // enough for the button to be enabled.
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue(CUSTOMER.phone);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
});

test('the deletion page is pushed without a route, and a deletion ends at the sign-in', async ({
  page,
}, testInfo) => {
  await openProfile(page, CUSTOMER.phone);
  // The address is kept to compare with once the deletion page is open, as that page must not
  // change it.
  const before = page.url();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const deleteProfile = page.getByRole('button', { name: 'Delete Profile' });
  await expect(deleteProfile).toBeDisabled();
  // A page of its own on the stack, with the address of the page below; back pops it.
  expect(page.url()).toBe(before);
  // The browser's back must close just the deletion page and leave the profile tab below it as it
  // was.
  await page.goBack();
  await expect(deleteProfile).toHaveCount(0);
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');

  await page.getByRole('button', { name: 'Delete Account' }).click();
  // The counter takes the text as typed: 24 characters plus two spaces at each end make 28.
  await page.getByLabel('Tell others about it (optional)').fill('  Too few providers nearby  ');
  await expect(page.getByTestId('feedback-counter')).toHaveText('28 / 250');
  // The feedback is optional and does not enable the button by itself; a reason has to be chosen
  // first.
  await expect(deleteProfile).toBeDisabled();
  await page.getByRole('radio', { name: 'Other' }).click();
  await snap(page, testInfo, 'delete-account-page');
  await deleteProfile.click();

  // The locator is looked up anew at each use, so it can be declared once and still find the field
  // after each refusal.
  const password = dialog(page).getByLabel('Your password');
  // Three attempts follow in turn: an empty password, a wrong one and the right one. The first two
  // must leave the dialog open, each with its own message.
  await dialog(page).getByRole('button', { name: 'Delete Account' }).click();
  await expect(dialog(page)).toContainText('Enter your password to confirm.');
  await password.fill('Wrong@123');
  await dialog(page).getByRole('button', { name: 'Delete Account' }).click();
  await expect(dialog(page)).toContainText('Incorrect password');
  await snap(page, testInfo, 'delete-account-dialog');
  await password.fill(PASSWORD);
  await dialog(page).getByRole('button', { name: 'Delete Account' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('app-snackbar')).toContainText('Your account was deleted.');
  // Gone on the backend: signing in again is offered the restore.
  await signIn(page, CUSTOMER.phone);
  // The same credentials now lead to the offer to restore instead of the home page.
  await expect(dialog(page)).toHaveAccessibleName('Restore your account?');
});

test('a customer is told what being a provider means before the application starts', async ({ page }) => {
  await openProfile(page, CUSTOMER.phone);
  // The pattern matches a part of the row's name, so the row may carry further text.
  const row = page.getByRole('button', { name: /Switch to Provider Mode/ });
  await row.click();
  // Declining must leave the row usable, so the dialog is opened a second time before it is
  // accepted.
  await dialog(page).getByRole('button', { name: 'Not Now' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await row.click();
  await expect(dialog(page)).toContainText('3. Reputation: Your rating determines your visibility');
  await dialog(page).getByRole('button', { name: 'Confirm, Continue to Registration' }).click();
  await expect(page).toHaveURL(/\/provider-basic-info$/);
  await expect(page.getByRole('heading', { name: 'Basic Info' })).toBeVisible();
  // The number comes from the account and is locked, so the application cannot be made under
  // another phone.
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue(CUSTOMER.phone);
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeDisabled();
});

test('in a browser a forced update can be put off; "Update Now" fetches the package without the session', async ({
  page,
}, testInfo) => {
  // The manifest asks for a forced update, yet the "Later" button is expected all the same.
  await backend.setManifest({
    latest_version: '2.0.0',
    version_code: 200,
    force_update: true,
    release_notes: 'Faster requests.\nFixes for the job alerts.',
  });
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  // The browser cannot install the package, so the forced manifest locks no one out.
  const update = page.getByRole('dialog', { name: 'New Update Available' });
  await expect(update).toContainText('Version 2.0.0');
  await expect(update.getByRole('button', { name: 'Later' })).toBeVisible();
  await snap(page, testInfo, 'update-forced-in-browser');

  // The download is the browser's own.
  const popup = page.waitForEvent('popup');
  // The wait for the popup was started before this click and left unawaited. Started after it, the
  // wait could miss a window that had already opened.
  await update.getByRole('button', { name: 'Update Now' }).click();
  await (await popup).close();
  await expect(update).toContainText('Download finished!');
  // The list must hold exactly one entry, so a second download would fail as well, and false
  // stands for a request made without the session. It is polled because the request may reach the
  // backend after the window has closed.
  await expect.poll(() => backend.packageRequests()).toEqual([false]);
  // A tap beside the dialog puts it off.
  await page.mouse.click(10, 10);
  await expect(update).toHaveCount(0);
});

test('an optional update can be put off', async ({ page }, testInfo) => {
  // This manifest does not mention force_update, which makes it the optional case.
  await backend.setManifest({ latest_version: '2.0.0', version_code: 200, release_notes: 'छिटो अनुरोध।' });
  await openApp(page, { language: 'ne' });
  await page.getByLabel('फोन नम्बर').fill(CUSTOMER.phone);
  await page.getByLabel('पासवर्ड', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'लगइन गर्नुहोस्' }).click();
  // The dialog is found by its test id, so a wrong title shows up as a text mismatch in the next
  // line rather than as a dialog that was not found.
  const update = page.getByTestId('app-update-dialog');
  await expect(update).toContainText('नयाँ अपडेट उपलब्ध छ');
  await snap(page, testInfo, 'update-optional-ne');
  await update.getByRole('button', { name: 'पछि' }).click();
  await expect(update).toHaveCount(0);
});

// Goes through the dialogs one after another for their wording and pictures. Each is dismissed and
// awaited gone before the next opens, as the shared dialog locator needs, and nothing is confirmed
// on the way.
test('the account views in Nepali', async ({ page }, testInfo) => {
  await openProfile(page, CUSTOMER.phone, 'ne');
  await page.getByRole('button', { name: 'लगआउट' }).click();
  await expect(dialog(page)).toContainText('भेल्टो प्रयोग गर्न तपाईंले फेरि लगइन गर्नुपर्नेछ।');
  await snap(page, testInfo, 'logout-dialog-ne');
  await dialog(page).getByRole('button', { name: 'रद्द गर्नुहोस्' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: /सेवा प्रदायक मोडमा जानुहोस्/ }).click();
  await expect(dialog(page)).toContainText('सेवा प्रदायक बन्ने?');
  await snap(page, testInfo, 'switch-sheet-ne');
  await dialog(page).getByRole('button', { name: 'अहिले होइन' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'प्रोफाइल सम्पादन' }).click();
  await dialog(page).getByRole('button', { name: 'पासवर्ड परिवर्तन' }).click();
  // The menu and the password dialog change places here as in the English test, so the same helper
  // waits for the swap, given the Nepali label.
  await passwordDialogOpen(page, 'हालको पासवर्ड');
  await snap(page, testInfo, 'verify-password-ne');
  await dialog(page).getByRole('button', { name: 'पछाडि जानुहोस्' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'खाता मेटाउनुहोस्' }).click();
  // A reason is picked only so that the picture shows the page with a choice made. The test ends
  // there, and the account is not deleted.
  await page.getByRole('radio', { name: 'म केही समय विश्राम लिँदैछु' }).click();
  await snap(page, testInfo, 'delete-account-page-ne');
});
