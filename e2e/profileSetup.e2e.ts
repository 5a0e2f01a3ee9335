// A new customer's last sign-up step: photo (through the photo source sheet and the browser's
// file chooser), name and default place, chosen through the place search, then the account is
// created, signed in and the home opens.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { snap } from './support/snap';
import { expect, test } from './support/test';

test.use({ viewport: { width: 375, height: 812 } });

// The sign-up helper expects exactly one code for its phone number, and the number must still be
// free to register.
test.beforeEach(async () => {
  await backend.reset();
});

type Language = 'en' | 'ne';

/**
 * "sheet" is used twice: as the name of the button that opens the photo sheet and as the title of
 * the sheet itself. "here" names a button that the tests expect to be absent.
 */
const TEXTS = {
  en: {
    seeker: /^Service Seeker /,
    phone: 'Phone Number',
    continue: 'Continue',
    password: 'Password',
    confirm: 'Confirm Password',
    title: 'Set up your profile',
    addPhoto: 'Add photo (optional)',
    changePhoto: 'Change photo',
    sheet: 'Add photo',
    gallery: 'Choose from Gallery',
    name: 'Full Name',
    place: /^Address \/ Location/,
    here: 'Current location',
    register: 'Register Account',
  },
  ne: {
    seeker: /^सेवा खोज्ने /,
    phone: 'फोन नम्बर',
    continue: 'जारी राख्नुहोस्',
    password: 'पासवर्ड',
    confirm: 'पासवर्ड पुष्टि गर्नुहोस्',
    title: 'आफ्नो प्रोफाइल बनाउनुहोस्',
    addPhoto: 'फोटो थप्नुहोस् (ऐच्छिक)',
    changePhoto: 'फोटो परिवर्तन गर्नुहोस्',
    sheet: 'फोटो थप्नुहोस्',
    gallery: 'ग्यालरीबाट छान्नुहोस्',
    name: 'पूरा नाम',
    place: /^ठेगाना \/ स्थान/,
    here: 'हालको स्थान',
    register: 'खाता दर्ता गर्नुहोस्',
  },
} as const;

// The smallest PNG there is: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A first start on a phone whose language was chosen, through phone, code and password. */
async function reachProfileSetup(page: Page, language: Language, phone: string): Promise<void> {
  // Storage belongs to an origin, so a page of the site is loaded before the language is written,
  // and the app is then started with it. The onboarding mark is left unset, which is why the
  // choice of role comes first.
  const texts = TEXTS[language];
  await page.goto('/.env');
  // The function runs in the browser and cannot see this scope, so the language is passed in as an
  // argument.
  await page.evaluate((code) => localStorage.setItem('velto.APP_LANGUAGE', code), language);
  await page.goto('/');
  await page.getByRole('button', { name: texts.seeker }).click();
  await page.getByRole('textbox', { name: texts.phone }).fill(phone);
  await page.getByRole('button', { name: texts.continue, exact: true }).click();
  await expect(page).toHaveURL(/\/register-otp$/);
  // The code is requested by the app in its own time. Waiting for a count of one ensures there is
  // a code to read and fails if the app asked twice.
  await expect.poll(async () => (await backend.codes(phone)).length).toBe(1);
  await page.keyboard.type(await backend.latestCode(phone));
  await expect(page).toHaveURL(/\/setup-password$/);
  // Without the exact match, "Password" would also find "Confirm Password", and Playwright refuses
  // to fill when a locator matches two fields. The Nepali labels overlap in the same way.
  await page.getByLabel(texts.password, { exact: true }).fill('Kathmandu7');
  await page.getByLabel(texts.confirm, { exact: true }).fill('Kathmandu7');
  await page.getByRole('button', { name: texts.continue, exact: true }).click();
  await expect(page).toHaveURL(/\/setup-profile$/);
  await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
}

/**
 * Returns the values in the order of the keys, with null for one that is not stored. Callers pick
 * them by position, so a new key belongs at the end.
 */
async function cachedProfile(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    ['PROFILE_NAME', 'PROFILE_LOCATION', 'PROFILE_PHONE', 'PROFILE_AVATAR_URL'].map((key) =>
      localStorage.getItem(`velto.${key}`),
    ),
  );
}

/** Chooses the place through the search sheet, the page's one way to set it. */
async function searchPlace(page: Page, language: Language, typed: string, place: RegExp): Promise<void> {
  await page.getByRole('button', { name: TEXTS[language].place }).click();
  const sheet = page.getByRole('dialog');
  // Keys typed through the page go to whatever has focus, so the sheet's field has to be ready
  // first.
  await expect(sheet.getByRole('textbox')).toBeFocused();
  await page.keyboard.type(typed);
  await sheet.getByRole('button', { name: place }).click();
  // The sheet closing is the sign that the place was taken, so callers can go on with the page
  // beneath.
  await expect(sheet).toBeHidden();
}

test('a new customer sets up the profile with a photo and a searched place, and lands on the home', async ({
  page,
  scan,
}, testInfo) => {
  const texts = TEXTS.en;
  await reachProfileSetup(page, 'en', '9811111201');
  const register = page.getByRole('button', { name: texts.register });
  // Nothing is filled in yet. The button is checked again after the name and after the place, and
  // it takes both to enable it.
  await expect(register).toBeDisabled();

  // Dismissing the photo sheet opens no chooser and changes nothing.
  await page.getByRole('button', { name: texts.sheet, exact: true }).click();
  await expect(page.getByRole('dialog', { name: texts.sheet })).toBeVisible();
  await scan('the photo source sheet');
  await page.keyboard.press('Escape');
  // Counts dialogs of any name, so a sheet left behind under another title would fail too.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(texts.addPhoto)).toBeVisible();

  await page.getByRole('button', { name: texts.sheet, exact: true }).click();
  // Listening starts before the click, and the promise is awaited after it. If the wait began
  // after the click, the event could already have passed and the test would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.gallery }).click();
  // The photo is handed over from memory, so no file on disk is needed.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByText(texts.changePhoto, { exact: true })).toBeVisible();

  // Spaces only are no name.
  await page.getByRole('textbox', { name: texts.name }).fill('   ');
  await expect(page.getByText('Full Name is required')).toBeVisible();
  // The outer spaces are dropped on saving: the cached name is later expected to be "sita kumari
  // sharma", with its lower case kept. The name alone does not enable the button, since the place
  // is still missing.
  await page.getByRole('textbox', { name: texts.name }).fill('  sita kumari sharma ');
  await expect(register).toBeDisabled();
  // The place comes from the search only: the page offers no device-position button of its own.
  await expect(page.getByRole('button', { name: texts.here })).toHaveCount(0);
  await searchPlace(page, 'en', 'thapathali', /^Thapathali, /);
  await expect(page.getByRole('button', { name: texts.place })).toContainText('Thapathali, Kathmandu-11');
  await expect(register).toBeEnabled();
  await snap(page, testInfo, 'setup-profile-en');
  await scan('setup-profile-en');

  await register.click();
  await expect(page).toHaveURL(/\/home$/);
  // The profile is read after the home has opened, when the sign-up has finished writing it.
  const [name, place, phone, avatar] = await cachedProfile(page);
  expect([name, phone]).toEqual(['sita kumari sharma', '9811111201']);
  // The sign-up caches no photo address; a profile read on the home may already have cached the
  // uploaded photo's.
  expect(avatar ?? '/uploads/avatars/').toMatch(/^\/uploads\/avatars\//);
  // Checks just the beginning of the address; the Nepali test compares a full one.
  expect(place).toMatch(/^Thapathali, Kathmandu-11, /);
});

test('a new customer picks a searched place, in Nepali, and lands on the home', async ({
  page,
  scan,
}, testInfo) => {
  const texts = TEXTS.ne;
  await reachProfileSetup(page, 'ne', '9811111202');
  await page.getByRole('textbox', { name: texts.name }).fill('Hari Bahadur');
  await expect(page.getByRole('button', { name: texts.here })).toHaveCount(0);
  // The typed word is not the start of the result: "baneshwor" finds "New Baneshwor". The Latin
  // spelling works in the Nepali app, and the address comes back in English.
  await searchPlace(page, 'ne', 'baneshwor', /^New Baneshwor, /);
  await expect(page.getByRole('button', { name: texts.place })).toContainText('New Baneshwor, Kathmandu-10');
  await snap(page, testInfo, 'setup-profile-ne');
  await scan('setup-profile-ne');

  await page.getByRole('button', { name: texts.register }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Takes the first two entries, the name and the place. The phone and the photo are covered by
  // the English test.
  expect((await cachedProfile(page)).slice(0, 2)).toEqual([
    'Hari Bahadur',
    'New Baneshwor, Kathmandu-10, Kathmandu, Bagmati Province, 44600, Nepal',
  ]);
});
