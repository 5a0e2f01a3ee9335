// Password recovery from the sign-in page: phone, the recovery code, a new password, and signing
// in with it; a lost verification sends the user back for a new code in either language.
import type { Page } from '@playwright/test';
import { backend, backendUrl } from './backend/control';
import { openApp, signIn } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';
import { CUSTOMER, PASSWORD } from './support/accounts';

test.use({ viewport: { width: 375, height: 812 } });

// The tests change the customer's password and collect codes. Without a fresh backend, the check
// that no code has been sent yet would fail from the second test on.
test.beforeEach(async () => {
  await backend.reset();
});

/**
 * The code entry is matched by a pattern anchored at its start, so the rest of that group's name
 * may vary. The other entries are plain strings.
 */
const TEXTS = {
  en: {
    forgot: 'Forgot Password?',
    phone: 'Phone Number',
    send: 'Send OTP',
    codeEntry: /^Verification code entry/,
    title: 'Reset Password',
    newPassword: 'New Password',
    confirm: 'Confirm Password',
    done: 'Password reset successfully',
    expired: 'Your verification expired. Please request a new code.',
  },
  ne: {
    forgot: 'पासवर्ड बिर्सनुभयो?',
    phone: 'फोन नम्बर',
    send: 'OTP पठाउनुहोस्',
    codeEntry: /^प्रमाणीकरण कोड/,
    title: 'पासवर्ड रिसेट गर्नुहोस्',
    newPassword: 'नयाँ पासवर्ड',
    confirm: 'पासवर्ड पुष्टि गर्नुहोस्',
    done: 'पासवर्ड सफलतापूर्वक रिसेट भयो',
    expired: 'तपाईंको प्रमाणिकरण सकियो। कृपया नयाँ कोड माग्नुहोस्।',
  },
} as const;

/**
 * Derived from the table's keys, so a language without texts is a type error.
 */
type Language = keyof typeof TEXTS;

/** From the sign-in page through the phone and code steps to the new-password page. */
async function reachNewPassword(page: Page, language: Language, shoot?: (name: string) => Promise<void>) {
  const texts = TEXTS[language];
  await openApp(page, { language });
  await page.getByRole('button', { name: texts.forgot }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByRole('heading', { name: texts.forgot })).toBeVisible();
  // A locator is looked up again at each use, so this one serves the disabled check, the enabled
  // check and the click.
  const send = page.getByRole('button', { name: texts.send });
  // An incomplete number keeps the button disabled. The next fill replaces these five digits
  // instead of adding to them.
  await page.getByRole('textbox', { name: texts.phone }).fill('98000');
  await expect(send).toBeDisabled();
  await page.getByRole('textbox', { name: texts.phone }).fill(CUSTOMER.phone);
  await expect(send).toBeEnabled();
  // The phone page sends nothing; the code page asks for the code.
  expect(await backend.codes(CUSTOMER.phone)).toHaveLength(0);
  await shoot?.(`forgot-password-${language}`);
  await send.click();

  await expect(page).toHaveURL(/\/reset-otp$/);
  // The code is typed through the page's keyboard, which writes to whatever has focus, so the
  // first box must hold it before typing starts.
  await expect(page.getByRole('group', { name: texts.codeEntry }).getByRole('textbox').first()).toBeFocused();
  // The code page makes its request after it opens, so the backend is polled. The exact list also
  // fails if two codes were requested, and once it matches there is a code to read.
  await expect
    .poll(async () => (await backend.codes(CUSTOMER.phone)).map((sent) => sent.purpose))
    .toEqual(['password-reset']);
  await page.keyboard.type(await backend.latestCode(CUSTOMER.phone));

  // No button is pressed after the code: completing it is enough to move on.
  await expect(page).toHaveURL(/\/reset-password$/);
  await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
  await page.getByLabel(texts.newPassword, { exact: true }).fill('Himalaya42');
  await page.getByLabel(texts.confirm, { exact: true }).fill('Himalaya42');
  // Stops with the form filled but not submitted, so a caller can still change the backend's state
  // before pressing the button.
  await shoot?.(`reset-password-${language}`);
}

test('a user resets a forgotten password and signs in with the new one', async ({ page, scan }, testInfo) => {
  await reachNewPassword(page, 'en', async (name) => {
    await snap(page, testInfo, name);
    await scan(name);
  });
  // The heading has the same text, so the role is what singles out the button.
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByTestId('app-snackbar')).toContainText(TEXTS.en.done);
  await expect(page).toHaveURL(/\/login$/);

  // The old password has to be refused first. The phone number stays in its field, so just the
  // password is replaced for the second attempt.
  await signIn(page, CUSTOMER.phone, PASSWORD);
  await expect(page.getByTestId('app-snackbar').getByText('Invalid phone number or password')).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill('Himalaya42');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

for (const language of ['en', 'ne'] as const) {
  // The language in the title keeps the two tests apart, since Playwright rejects duplicate titles
  // within a file.
  test(`a reset whose verification is gone sends the user back for a new code (${language})`, async ({
    page,
    scan,
  }, testInfo) => {
    await reachNewPassword(page, language, async (name) => {
      await snap(page, testInfo, name);
      await scan(name);
    });
    // A new code asked for elsewhere spends the verification this page relied on.
    await fetch(`${backendUrl()}/api/accounts/forgot-password/request-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: CUSTOMER.phone }),
    });
    // The request above has been answered by now, while the open page still relies on the earlier
    // verification, so this submission is the one refused.
    await page.getByRole('button', { name: TEXTS[language].title }).click();
    await expect(page.getByTestId('app-snackbar')).toContainText(TEXTS[language].expired);
    await expect(page).toHaveURL(/\/forgot-password$/);
    // The number is carried back, so the user can ask for a new code without typing it again.
    await expect(page.getByRole('textbox', { name: TEXTS[language].phone })).toHaveValue(CUSTOMER.phone);
    await snap(page, testInfo, `reset-expired-${language}`);
    await scan(`reset-expired-${language}`);
  });
}
