// An affiliator's account under review: a new affiliator's sign-up to the pending page, a declined
// affiliator's resubmission (from a refused sign-in and from the splash), and the activation of a
// provider account the demo affiliator created.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { expectAccessible } from './support/a11y';
import {
  UNACTIVATED_PROVIDER,
  AFFILIATOR_WITHOUT_PROVIDERS,
  DECLINED_AFFILIATOR,
  PASSWORD,
} from './support/accounts';
import { fillSignIn, openApp } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';

// No locale is set here: each test chooses its language itself, through the app's stored setting
// or openApp.
test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  // Both language runs use the same accounts and change them by declining, resubmitting and
  // activating, so each test needs the starting state back.
  await backend.reset();
});

type Language = 'en' | 'ne';
/**
 * Drives the loop that registers the tests. Each entry needs its own block in TEXTS, which the
 * Language type enforces.
 */
const LANGUAGES: readonly Language[] = ['en', 'ne'];

/**
 * Both blocks hold the same keys, so TEXTS[language] can be read without knowing the language; a
 * key present in only one would not compile where it is used. The patterns anchored at the start
 * match labels that go on with further text.
 */
const TEXTS = {
  en: {
    affiliatorCard: /^Affiliator /,
    phone: 'Phone Number',
    password: 'Password',
    confirm: 'Confirm Password',
    continue: 'Continue',
    logIn: 'Log In',
    profileTitle: 'Set up your profile',
    photoSheet: 'Add photo',
    gallery: 'Choose from Gallery',
    changePhoto: 'Change photo',
    fullName: 'Full Name',
    area: /^Select your area/,
    register: 'Register Account',
    pendingTitle: 'Profile under review',
    // A function because the date is known only at run time and its place in the sentence differs:
    // last in English, first in Nepali.
    submitted: (date: string) => `Submitted on ${date}`,
    declinedTitle: 'Verification Declined',
    reason: 'Reason: ',
    resubmit: 'Resubmit Documents',
    // Takes the number without the country code, as the accounts hold it.
    resubmittingFor: (phone: string) => `Resubmitting for +977 ${phone}`,
    upload: 'Upload Citizenship Card or Passport',
    askedSubtitle: 'Confirm your account and upload an updated NID/citizenship document for re-review.',
    wrongPassword: 'Invalid phone number or password',
    clickHere: 'Click here',
    activationTitle: 'Log In',
    sendOtp: 'Send OTP',
    activationNotice: /^Your account was created by your affiliator\./,
    newPasswordTitle: 'New Password',
    setPassword: 'Set Password',
  },
  ne: {
    affiliatorCard: /^एफिलिएटर /,
    phone: 'फोन नम्बर',
    password: 'पासवर्ड',
    confirm: 'पासवर्ड पुष्टि गर्नुहोस्',
    continue: 'जारी राख्नुहोस्',
    logIn: 'लगइन गर्नुहोस्',
    profileTitle: 'आफ्नो प्रोफाइल बनाउनुहोस्',
    photoSheet: 'फोटो थप्नुहोस्',
    gallery: 'ग्यालरीबाट छान्नुहोस्',
    changePhoto: 'फोटो परिवर्तन गर्नुहोस्',
    fullName: 'पूरा नाम',
    area: /^आफ्नो क्षेत्र छान्नुहोस्/,
    register: 'खाता दर्ता गर्नुहोस्',
    pendingTitle: 'प्रोफाइल समीक्षामा छ',
    submitted: (date: string) => `${date} मा पेश गरियो`,
    declinedTitle: 'प्रमाणीकरण अस्वीकृत भयो',
    reason: 'कारण: ',
    resubmit: 'कागजात फेरि पेश गर्नुहोस्',
    resubmittingFor: (phone: string) => `+977 ${phone} का लागि फेरि पेश गर्दै`,
    upload: 'नागरिकता कार्ड वा राहदानी अपलोड गर्नुहोस्',
    askedSubtitle: 'आफ्नो खाता पुष्टि गरी पुनः समीक्षाका लागि अपडेट गरिएको नागरिकता/परिचयपत्र अपलोड गर्नुहोस्।',
    wrongPassword: 'अमान्य फोन नम्बर वा पासवर्ड',
    clickHere: 'यहाँ क्लिक गर्नुहोस्',
    activationTitle: 'लगइन गर्नुहोस्',
    sendOtp: 'OTP पठाउनुहोस्',
    activationNotice: /^तपाईंको खाता तपाईंका एफिलिएटरले बनाएका हुन्। यो OTP/,
    newPasswordTitle: 'नयाँ पासवर्ड',
    setPassword: 'पासवर्ड सेट गर्नुहोस्',
  },
} as const;

// The smallest PNG there is: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const toast = (page: Page) => page.getByTestId('app-snackbar');
/**
 * Assumes one open dialog at a time, which is why the helpers and tests wait for a sheet to
 * disappear before they go on.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** Today as the pending page writes it: the abbreviated weekday, month and day of the language. */
function today(page: Page, language: Language): Promise<string> {
  // Runs in the browser, so the date follows the page's own time zone and language data and not
  // those of the test process. The language is passed as an argument because the function cannot
  // see outer variables there.
  return page.evaluate(
    (code) =>
      new Intl.DateTimeFormat(code, { weekday: 'short', month: 'short', day: 'numeric' }).format(new Date()),
    language,
  );
}

/** Opens the photo-source sheet with `opener` and picks a photo from the "gallery". */
async function pickPhoto(page: Page, language: Language, opener: () => Promise<void>, screen: string) {
  // The opening step is passed in because the sheet is reached by different buttons on the profile
  // step and on the resubmission page.
  await opener();
  await expect(dialog(page)).toBeVisible();
  // Limited to the dialog, so the page behind it does not count in this check.
  await expectAccessible(page, `${screen}: the photo sheet (${language})`, { include: '[role="dialog"]' });
  // The wait starts before the click and is not awaited yet. Started after the click it could miss
  // the event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page).getByRole('button', { name: TEXTS[language].gallery }).click();
  // The file is handed over from memory, so no picture is needed on disk. Its name matters: the
  // resubmission test later looks for a button called "nid.png".
  await (await chooser).setFiles({ name: 'nid.png', mimeType: 'image/png', buffer: PIXEL });
  // The sheet closes by itself after the choice. Waiting for that keeps later dialog lookups from
  // finding this one.
  await expect(dialog(page)).toHaveCount(0);
}

async function expectPendingToday(page: Page, language: Language): Promise<void> {
  const texts = TEXTS[language];
  // Accepts "/affiliator-pending" and "/affiliator-pending-review", so the sign-up and both
  // resubmissions can share this check.
  await expect(page).toHaveURL(/\/affiliator-pending(-review)?$/);
  await expect(page.getByRole('heading', { name: texts.pendingTitle })).toBeVisible();
  // The expected date is worked out at this point, and the exact match rejects a text with
  // anything before or after it.
  await expect(page.getByText(texts.submitted(await today(page, language)), { exact: true })).toBeVisible();
  await expectAccessible(page, `the pending page (${language})`);
}

// Registers the four tests below once per language, eight in all. The language in each title keeps
// the titles distinct, which Playwright requires within a file.
for (const language of LANGUAGES) {
  test(`a new affiliator signs up with a photo and no agency and waits for review, with no way back (${language})`, async ({
    page,
  }, testInfo) => {
    const texts = TEXTS[language];
    // Codes are looked up by phone number, so with a number of its own each language counts only
    // its own codes.
    const phone = language === 'en' ? '9811111301' : '9811111302';
    // Opened first for two reasons: local storage is reachable only from a page of the app's
    // origin, and this visit leaves the history entry that the back step at the end must land on.
    await page.goto('/.env');
    // Stored before the app's first page opens, so the app already finds the language when it
    // starts.
    await page.evaluate((code) => localStorage.setItem('velto.APP_LANGUAGE', code), language);
    await page.goto('/');
    await page.getByRole('button', { name: texts.affiliatorCard }).click();
    await page.getByRole('textbox', { name: texts.phone }).fill(phone);
    await page.getByRole('button', { name: texts.continue, exact: true }).click();
    await expect(page).toHaveURL(/\/register-otp$/);
    // The code reaches the backend some time after the page changes. Reading it before this wait
    // could find none.
    await expect.poll(async () => (await backend.codes(phone)).length).toBe(1);
    // Typed without choosing a field, so the code step must have put the focus in its input. No
    // button follows either: the complete code moves the page on.
    await page.keyboard.type(await backend.latestCode(phone));
    await expect(page).toHaveURL(/\/setup-password$/);
    // Exact, because "Password" is also part of the label "Confirm Password" and would match both
    // fields.
    await page.getByLabel(texts.password, { exact: true }).fill('Kathmandu7');
    await page.getByLabel(texts.confirm, { exact: true }).fill('Kathmandu7');
    await page.getByRole('button', { name: texts.continue, exact: true }).click();

    await expect(page).toHaveURL(/\/affiliator-profile$/);
    await expect(page.getByRole('heading', { name: texts.profileTitle })).toBeVisible();
    await expectAccessible(page, `the affiliator profile step (${language})`);
    const register = page.getByRole('button', { name: texts.register });
    // The button is checked at each stage: off with nothing filled in, still off with photo and
    // name, and on once the area is chosen. No agency is given at any point.
    await expect(register).toBeDisabled();

    await pickPhoto(
      page,
      language,
      () => page.getByRole('button', { name: texts.photoSheet, exact: true }).click(),
      'the affiliator profile step',
    );
    await expect(page.getByText(texts.changePhoto, { exact: true })).toBeVisible();
    // The spaces around the name are deliberate input: they must not keep the form from being
    // accepted.
    await page.getByRole('textbox', { name: texts.fullName }).fill('  Kamal Thapa ');
    await expect(register).toBeDisabled();

    await page.getByRole('button', { name: texts.area }).click();
    // The next step types on the keyboard without choosing a field, so the search box must hold
    // the focus first.
    await expect(dialog(page).getByRole('textbox')).toBeFocused();
    await page.keyboard.type('thapathali');
    // The search was typed in lower case, yet the result is "Thapathali" followed by a comma and
    // more text, so the pattern fixes only the beginning.
    await dialog(page)
      .getByRole('button', { name: /^Thapathali, / })
      .click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(register).toBeEnabled();
    await snap(page, testInfo, `affiliator-profile-${language}`);
    await register.click();

    await expectPendingToday(page, language);
    await snap(page, testInfo, `affiliator-pending-${language}`);
    // The sign-up is gone: back leaves the app instead of returning to it.
    await page.goBack();
    await expect(page).toHaveURL(/\/\.env$/);
  });

  test(`a declined affiliator reads the reason after signing in and resubmits without being asked again (${language})`, async ({
    page,
  }, testInfo) => {
    const texts = TEXTS[language];
    await openApp(page, { language });
    await expect(page.getByRole('heading', { name: texts.logIn })).toBeVisible();
    // The field labels are passed in because they differ by language.
    await fillSignIn(page, DECLINED_AFFILIATOR.phone, PASSWORD, {
      phone: texts.phone,
      password: texts.password,
    });
    await page.getByRole('button', { name: texts.logIn }).click();

    // The password is right, but a declined account does not reach its home; the sign-in leads to
    // this page instead.
    await expect(page).toHaveURL(/\/affiliator-declined$/);
    await expect(page.getByRole('heading', { name: texts.declinedTitle })).toBeVisible();
    // Only the label is translated. The reason itself is expected in English in both runs.
    await expect(page.getByText(`${texts.reason}The citizenship photo could not be read.`)).toBeVisible();
    await expectAccessible(page, `the declined page (${language})`);
    await snap(page, testInfo, `affiliator-declined-${language}`);
    await page.getByRole('button', { name: texts.resubmit }).click();

    await expect(page).toHaveURL(/\/affiliator-resubmit$/);
    await expect(page.getByText(texts.resubmittingFor(DECLINED_AFFILIATOR.phone))).toBeVisible();
    // The sign-in just made has already identified the account, so the page shows its number and
    // offers no field for phone or password.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expectAccessible(page, `the resubmission page, account known (${language})`);
    await pickPhoto(
      page,
      language,
      () => page.getByRole('button', { name: texts.upload }).click(),
      'the resubmission page',
    );
    // After the choice, the upload button carries the file's name.
    await expect(page.getByRole('button', { name: 'nid.png' })).toBeVisible();
    await snap(page, testInfo, `affiliator-resubmit-${language}`);
    await page.getByRole('button', { name: texts.resubmit }).click();

    // This message is expected in English in both languages, which is why it is not in TEXTS.
    await expect(toast(page)).toHaveText('Documents resubmitted. We will review them within 24 hours.');
    await expectPendingToday(page, language);
  });

  test(`a declined affiliator from the splash is asked for phone and password; a wrong password keeps the session (${language})`, async ({
    page,
  }) => {
    const texts = TEXTS[language];
    // This account starts out approved, so it first reaches its home and gets a session; the
    // decline comes afterwards.
    const account = AFFILIATOR_WITHOUT_PROVIDERS;
    await openApp(page, { language });
    await fillSignIn(page, account.phone, PASSWORD, { phone: texts.phone, password: texts.password });
    await page.getByRole('button', { name: texts.logIn }).click();
    await expect(page).toHaveURL(/\/affiliator-home$/);

    // The review declines the account while the session lasts; the next start reads it again.
    await backend.setAccountStatus(account.id, 'rejected');
    await page.reload();
    await expect(page).toHaveURL(/\/affiliator-declined$/);
    // Coming from the splash, the declined page shows no reason, unlike after a refused sign-in.
    await expect(page.getByText(texts.reason)).toHaveCount(0);
    await page.getByRole('button', { name: texts.resubmit }).click();

    await expect(page).toHaveURL(/\/affiliator-resubmit$/);
    await expect(page.getByText(texts.askedSubtitle)).toBeVisible();
    await expectAccessible(page, `the resubmission page, account asked (${language})`);
    await page.getByLabel(texts.phone).fill(account.phone);
    // All else on the form is valid, so the refusal below can only come from the password.
    await page.getByLabel(texts.password, { exact: true }).fill('Wrong#1234');
    await pickPhoto(
      page,
      language,
      () => page.getByRole('button', { name: texts.upload }).click(),
      'the resubmission page',
    );
    await page.getByRole('button', { name: texts.resubmit }).click();
    await expect(toast(page)).toHaveText(texts.wrongPassword);
    await expect(page).toHaveURL(/\/affiliator-resubmit$/);
    // The refusal leaves the typed phone number in place.
    await expect(page.getByLabel(texts.phone)).toHaveValue(account.phone);

    // The session is still there: the next start checks it again and shows the declined page.
    await page.reload();
    await expect(page).toHaveURL(/\/affiliator-declined$/);
    await page.getByRole('button', { name: texts.resubmit }).click();
    // The reload has emptied the form, so the phone, the password and the photo are all given
    // again, this time with the right password.
    await page.getByLabel(texts.phone).fill(account.phone);
    await page.getByLabel(texts.password, { exact: true }).fill(PASSWORD);
    await pickPhoto(
      page,
      language,
      () => page.getByRole('button', { name: texts.upload }).click(),
      'the resubmission page',
    );
    await page.getByRole('button', { name: texts.resubmit }).click();
    await expectPendingToday(page, language);
  });

  test(`a provider the affiliator created activates the account from the portal and reaches the provider home (${language})`, async ({
    page,
  }, testInfo) => {
    const texts = TEXTS[language];
    const phone = UNACTIVATED_PROVIDER.phone;
    await page.goto('/.env');
    await page.evaluate((code) => localStorage.setItem('velto.APP_LANGUAGE', code), language);
    await page.goto('/');
    await expect(page).toHaveURL(/\/choose-portal$/);
    await page.getByRole('button', { name: texts.clickHere }).click();

    await expect(page).toHaveURL(/\/provider-affiliated-login$/);
    await expect(page.getByRole('heading', { name: texts.activationTitle })).toBeVisible();
    await expectAccessible(page, `the activation sign-in (${language})`);
    const send = page.getByRole('button', { name: texts.sendOtp });
    // Only the first nine characters are entered, to show that an incomplete number keeps the send
    // button off.
    await page.getByLabel(texts.phone).fill(phone.slice(0, 9));
    await expect(send).toBeDisabled();
    await page.getByLabel(texts.phone).fill(phone);
    await snap(page, testInfo, `affiliated-login-${language}`);
    await send.click();

    await expect(page).toHaveURL(/\/provider-affiliated-otp$/);
    await expect(page.getByText(texts.activationNotice)).toBeVisible();
    await expect.poll(async () => (await backend.codes(phone)).length).toBe(1);
    await expectAccessible(page, `the activation code step (${language})`);
    await snap(page, testInfo, `affiliated-otp-${language}`);
    await page.keyboard.type(await backend.latestCode(phone));

    await expect(page).toHaveURL(/\/provider-affiliated-new-password$/);
    await expect(page.getByRole('heading', { name: texts.newPasswordTitle })).toBeVisible();
    const set = page.getByRole('button', { name: texts.setPassword });
    // The field's label is the same text as the page's heading, so one entry in TEXTS serves both.
    await page.getByLabel(texts.newPasswordTitle, { exact: true }).fill('Kathmandu7');
    // Differs from the first field in its last character only, so the button must stay off until
    // the two are equal. The later fill replaces the whole value.
    await page.getByLabel(texts.confirm, { exact: true }).fill('Kathmandu8');
    await expect(set).toBeDisabled();
    await page.getByLabel(texts.confirm, { exact: true }).fill('Kathmandu7');
    await expectAccessible(page, `the activation password step (${language})`);
    await set.click();

    // Setting the password also signs the provider in: the home opens with no separate login.
    await expect(page).toHaveURL(/\/provider-home$/);
    await expect(page.getByTestId('home-greeting-header')).toContainText(UNACTIVATED_PROVIDER.name);
    // No welcome notice, and the activation is behind: back leaves the app.
    await expect(page.getByText('Account created successfully!')).toHaveCount(0);
    // A single step back must reach the page opened before the app, so none of the activation
    // steps may remain in the history.
    await page.goBack();
    await expect(page).toHaveURL(/\/\.env$/);
  });
}
