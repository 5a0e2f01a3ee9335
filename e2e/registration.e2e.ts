/*
 * Walks new accounts from the portal choice through the phone and code pages, then on to the
 * password and each role's next step. Two tables drive the walk: one holds the texts per language,
 * the other the labels, addresses and pill count per role. The shared helper stops at the code
 * page, where the tests part: a right code, three wrong ones, or a pasted one. The backend creates
 * the codes, so a test reads its code only after the phone number has been sent.
 */
import { expect, test } from './support/test';
import type { Page, TestInfo } from '@playwright/test';
import { backend } from './backend/control';
import { snap } from './support/snap';

// A first start on a phone whose language was chosen: not onboarded, nobody signed in.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  await backend.reset();
});

type Language = 'en' | 'ne';

/**
 * Local storage belongs to an origin, so a page of that origin must be open before the language
 * can be written. It is written before the app loads, because the app should find it at its first
 * start.
 */
async function openPortalChoice(page: Page, language: Language): Promise<void> {
  // A file of the app's own origin that runs no app code, to prepare the device's storage.
  await page.goto('/.env');
  await page.evaluate((code) => localStorage.setItem('velto.APP_LANGUAGE', code), language);
  await page.goto('/');
  await expect(page).toHaveURL(/\/choose-portal$/);
}

/**
 * codeEntry is a pattern and not a full text because the group's name changes with its state:
 * "Verification code entry, locked" still matches, so the same locator finds the row before and
 * after the lockout.
 */
const TEXTS = {
  en: {
    phone: 'Phone Number',
    code: 'Enter Verification Code',
    codeEntry: /^Verification code entry/,
    verified: 'Code verified! Taking you ahead...',
    password: 'Password',
    confirm: 'Confirm Password',
    passwordTitle: 'Set up your Password',
    basicInfo: 'Basic Info',
    profile: 'Set up your profile',
    continue: 'Continue',
  },
  ne: {
    phone: 'फोन नम्बर',
    code: 'प्रमाणीकरण कोड राख्नुहोस्',
    codeEntry: /^प्रमाणीकरण कोड/,
    verified: 'कोड प्रमाणित भयो! अगाडि लैजाँदैछौँ...',
    password: 'पासवर्ड',
    confirm: 'पासवर्ड पुष्टि गर्नुहोस्',
    passwordTitle: 'आफ्नो पासवर्ड बनाउनुहोस्',
    basicInfo: 'आधारभूत जानकारी',
    profile: 'आफ्नो प्रोफाइल बनाउनुहोस्',
    continue: 'जारी राख्नुहोस्',
  },
} as const;

/**
 * url and next are matched against the end of the address, and pills is the number of step marks
 * expected on the code page. A new role needs every field, in both languages, to run through the
 * shared helper.
 */
const ROLES = {
  customer: {
    card: { en: 'Service Seeker', ne: 'सेवा खोज्ने' },
    title: { en: 'Create an account', ne: 'खाता बनाउनुहोस्' },
    send: { en: 'Continue', ne: 'जारी राख्नुहोस्' },
    url: '/register',
    next: '/setup-profile',
    pills: 3,
  },
  provider: {
    card: { en: 'Service Provider', ne: 'सेवा प्रदायक' },
    title: { en: 'Phone Verification', ne: 'फोन प्रमाणीकरण' },
    send: { en: 'Send Verification Code', ne: 'प्रमाणीकरण कोड पठाउनुहोस्' },
    url: '/register-provider',
    next: '/provider-basic-info',
    pills: 6,
  },
  affiliator: {
    card: { en: 'Affiliator', ne: 'एफिलिएटर' },
    title: { en: 'Create an account', ne: 'खाता बनाउनुहोस्' },
    send: { en: 'Continue', ne: 'जारी राख्नुहोस्' },
    url: '/register-affiliator',
    next: '/affiliator-profile',
    pills: 3,
  },
} as const;

type Role = keyof typeof ROLES;

/**
 * The locator is looked up anew at each use, so it stays valid when the row is redrawn.
 */
const codeBoxes = (page: Page, language: Language) =>
  page.getByRole('group', { name: TEXTS[language].codeEntry }).getByRole('textbox');

/** Portal, phone page, and on to the code page of the number. */
async function reachCodePage(page: Page, role: Role, language: Language, phone: string, testInfo?: TestInfo) {
  const road = ROLES[role];
  await openPortalChoice(page, language);
  // A card's name is its title followed by its description.
  await page.getByRole('button', { name: new RegExp(`^${road.card[language]} `) }).click();
  // The closing $ matters: without it, "/register" would also accept "/register-provider" and
  // "/register-affiliator", and a wrong card would go unnoticed.
  await expect(page).toHaveURL(new RegExp(`${road.url}$`));
  await expect(page.getByRole('heading', { name: road.title[language] })).toBeVisible();
  const send = page.getByRole('button', { name: road.send[language], exact: true });
  // Checked before and after filling, so the button is shown to depend on the phone number.
  await expect(send).toBeDisabled();
  await page.getByLabel(TEXTS[language].phone).fill(phone);
  await expect(send).toBeEnabled();
  // Only callers that pass testInfo get a picture of the phone page; the lockout and paste tests
  // take theirs later.
  if (testInfo) await snap(page, testInfo, `register-${role}-${language}`);
  await send.click();
  await expect(page).toHaveURL(/\/register-otp$/);
  await expect(page.getByRole('heading', { name: TEXTS[language].code })).toBeVisible();
  await expect(page.getByTestId('step-pills').locator('span')).toHaveCount(road.pills);
}

// Each role runs at least once and the provider in both languages. "as const" keeps the literal
// types, so role and language can index the two tables.
for (const [role, language] of [
  ['customer', 'en'],
  ['provider', 'en'],
  ['provider', 'ne'],
  ['affiliator', 'ne'],
] as const) {
  test(`a new ${role} goes from the portal through phone, code and password to the next step (${language})`, async ({
    page,
  }, testInfo) => {
    const phone = '9811111101';
    const texts = TEXTS[language];
    await reachCodePage(page, role, language, phone, testInfo);
    await snap(page, testInfo, `register-otp-${role}-${language}`);

    // The code the backend "sent" by SMS (one code: opening the step asks once), typed digit by
    // digit: the fourth verifies by itself.
    await expect(codeBoxes(page, language).first()).toBeFocused();
    expect(await backend.codes(phone)).toHaveLength(1);
    const code = await backend.latestCode(phone);
    // The keyboard types into whatever holds the focus, not into a given box, so the focus is
    // checked once more right before typing.
    await expect(codeBoxes(page, language).first()).toBeFocused();
    await page.keyboard.type(code);
    // The success message stands only until the app moves on, so it is checked before the new
    // address.
    await expect(page.getByText(texts.verified)).toBeVisible();
    await expect(page.getByRole('group', { name: texts.codeEntry })).toHaveAttribute(
      'data-status',
      'verified',
    );

    await expect(page).toHaveURL(/\/setup-password$/);
    await expect(page.getByRole('heading', { name: texts.passwordTitle })).toBeVisible();
    const proceed = page.getByRole('button', { name: texts.continue, exact: true });
    // Exact matching is needed because "Password" is also part of "Confirm Password", and the
    // Nepali labels overlap in the same way. A loose match would find two fields and fail.
    await page.getByLabel(texts.password, { exact: true }).fill('Kathmandu7');
    await page.getByLabel(texts.confirm, { exact: true }).fill('Kathmandu7');
    await expect(proceed).toBeEnabled();
    await snap(page, testInfo, `setup-password-${role}-${language}`);
    await proceed.click();

    await expect(page).toHaveURL(new RegExp(`${ROLES[role].next}$`));
    // The customer's profile page is covered by its own test file, the provider's road by its own.
    if (role === 'provider') await expect(page.getByRole('heading', { name: texts.basicInfo })).toBeVisible();
    // The affiliator's profile step is walked to its end in affiliatorOnboarding.e2e.ts.
    else if (role === 'affiliator')
      await expect(page.getByRole('heading', { name: texts.profile })).toBeVisible();
  });
}

test('three wrong codes lock the code step; the lockout shows and blocks input', async ({
  page,
}, testInfo) => {
  const phone = '9811111102';
  await reachCodePage(page, 'customer', 'en', phone);
  const right = await backend.latestCode(phone);
  // The wrong code must never be the right one by chance: it is "0000" unless that is the real
  // code, and then "1111".
  const wrong = right === '0000' ? '1111' : '0000';
  const boxes = codeBoxes(page, 'en');

  for (let attempt = 1; attempt <= 3; attempt++) {
    // After each refusal the row clears itself and gives the first box the focus again.
    await expect(boxes.first()).toBeFocused();
    // Typing before the row is cleared would mix the new digits with the old ones, so the empty
    // first box is awaited as well as the focus.
    await expect(boxes.first()).toHaveValue('');
    await page.keyboard.type(wrong);
    // The third refusal brings the lockout in place of this message, so the text is expected for
    // attempts 1 and 2 only.
    if (attempt < 3) await expect(page.getByText('Incorrect or expired code')).toBeVisible();
  }
  await expect(page.getByRole('group', { name: 'Verification code entry, locked' })).toBeVisible();
  // all() takes the boxes as they are at that moment without waiting, so it comes after the check
  // that the locked row is showing.
  for (const box of await boxes.all()) await expect(box).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Verify OTP' })).toBeDisabled();
  await snap(page, testInfo, 'register-otp-locked-en');
});

test('a pasted code with a dash fills the four boxes and verifies', async ({ page }, testInfo) => {
  const phone = '9811111103';
  await reachCodePage(page, 'affiliator', 'en', phone);
  const code = await backend.latestCode(phone);
  const boxes = codeBoxes(page, 'en');
  // A code of 1234 goes into the first box as "12-34". The app has to drop the dash and spread the
  // digits, so the boxes must read 1, 2, 3 and 4.
  await boxes.first().fill(`${code.slice(0, 2)}-${code.slice(2)}`);
  for (const [index, digit] of [...code].entries()) await expect(boxes.nth(index)).toHaveValue(digit);
  await expect(page.getByText('Code verified! Taking you ahead...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verified' })).toBeDisabled();
  await snap(page, testInfo, 'register-otp-verified-en');
  await expect(page).toHaveURL(/\/setup-password$/);
});
