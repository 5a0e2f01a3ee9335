// The profile tab of each role: the customer's name, photo, preferences, language and switch to
// provider mode; the affiliated provider's numbers, share, editor, logout and switch to customer
// mode; the affiliator's editor, terms and the account deletion page. Each road in both languages,
// with every screen and dialog it reaches scanned for accessibility.
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { expectAccessible } from './support/a11y';
import { AFFILIATED_PROVIDER, AFFILIATOR, CUSTOMER, PASSWORD } from './support/accounts';
import { fillSignIn, signInAs } from './support/app';
import { snap } from './support/snap';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

// The tests rename accounts, upload photos and change preferences. The next run expects the seeded
// names, the reminders switched on, and an upload list holding nothing but its own photo.
test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Kept in memory, so the file chooser can be answered without a file on disk.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * "fullName" is the edit menu's entry, expected in English in both languages, while "nameField" is
 * the translated field label. The two "other" entries hold what is shown for the language being
 * switched to, so they are in the opposite language to their block.
 */
const TEXTS = {
  en: {
    tab: 'PROFILE',
    title: 'Profile & Settings',
    edit: 'Edit Profile',
    fullName: 'Full Name',
    nameField: 'Full Name',
    editName: 'Edit Full Name',
    save: 'Save Changes',
    changePhoto: 'Change Photo',
    photoSheet: 'Add photo',
    gallery: 'Choose from Gallery',
    photoUpdated: 'Profile photo updated',
    reminders: 'Service Reminders',
    language: 'Language',
    appLanguage: 'App language',
    otherLanguage: 'नेपाली',
    otherTitle: 'प्रोफाइल र सेटिङ',
    toProvider: /Switch to Provider Mode/,
    confirmProvider: 'Confirm, Continue to Registration',
    toCustomer: /Switch to Customer Mode/,
    share: 'Share your profile',
    sharedFirstLine: 'Suresh Maharjan is on Velto!',
    providerEditor: 'Name, Categories & Others',
    upload: 'Click to upload formal profile photo',
    update: 'Update Profile',
    updated: 'Profile updated',
    logout: 'Logout',
    logIn: 'Log In',
    loginLabels: { phone: 'Phone Number', password: 'Password' },
    verified: 'Verified Affiliator',
    saveAffiliator: 'Save',
    area: /Location Area/,
    terms: 'Terms & Privacy Policy',
    firstSection: 'Using Velto',
    deleteAccount: 'Delete Account',
    deleteProfile: 'Delete Profile',
    jobsDone: 'Jobs Done',
  },
  ne: {
    tab: 'प्रोफाइल',
    title: 'प्रोफाइल र सेटिङ',
    edit: 'प्रोफाइल सम्पादन',
    fullName: 'Full Name',
    nameField: 'पूरा नाम',
    editName: 'पूरा नाम सम्पादन गर्नुहोस्',
    save: 'परिवर्तन सुरक्षित गर्नुहोस्',
    changePhoto: 'फोटो परिवर्तन गर्नुहोस्',
    photoSheet: 'फोटो थप्नुहोस्',
    gallery: 'ग्यालरीबाट छान्नुहोस्',
    photoUpdated: 'प्रोफाइल फोटो अपडेट भयो',
    reminders: 'सेवा सम्झना',
    language: 'भाषा',
    appLanguage: 'एपको भाषा',
    otherLanguage: 'English',
    otherTitle: 'Profile & Settings',
    toProvider: /सेवा प्रदायक मोडमा जानुहोस्/,
    confirmProvider: 'पुष्टि गर्नुहोस्, दर्तामा जारी राख्नुहोस्',
    toCustomer: /ग्राहक मोडमा जानुहोस्/,
    share: 'आफ्नो प्रोफाइल सेयर गर्नुहोस्',
    sharedFirstLine: 'Suresh Maharjan भेल्टोमा हुनुहुन्छ!',
    providerEditor: 'नाम, वर्ग र अन्य',
    upload: 'औपचारिक प्रोफाइल फोटो अपलोड गर्न थिच्नुहोस्',
    update: 'प्रोफाइल अपडेट गर्नुहोस्',
    updated: 'प्रोफाइल अपडेट भयो',
    logout: 'लगआउट',
    logIn: 'लगइन गर्नुहोस्',
    loginLabels: { phone: 'फोन नम्बर', password: 'पासवर्ड' },
    verified: 'प्रमाणित एफिलिएटर',
    saveAffiliator: 'सुरक्षित गर्नुहोस्',
    area: /स्थान क्षेत्र/,
    terms: 'सर्त तथा गोपनीयता नीति',
    firstSection: 'भेल्टो प्रयोग गर्दा',
    deleteAccount: 'खाता मेटाउनुहोस्',
    deleteProfile: 'प्रोफाइल मेट्नुहोस्',
    jobsDone: 'सम्पन्न कामहरू',
  },
} as const;

type Language = keyof typeof TEXTS;

const shell = (page: Page) => page.locator('[data-shell]');
/**
 * Matches a dialog of any name. Most actions on a locator fail when it matches two elements, so
 * using this one also relies on a single dialog being open.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const header = (page: Page) => page.getByTestId('profile-header');

/**
 * Expects a signed-in user and does not sign in itself, so it also serves after the second login
 * that follows a logout.
 */
async function openProfileTab(page: Page, language: Language): Promise<void> {
  await expect(shell(page)).toBeVisible();
  await page
    .locator('[data-shell] nav')
    .getByRole('button', { name: TEXTS[language].tab, exact: true })
    .click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');
  await expect(page.getByRole('heading', { name: TEXTS[language].title })).toBeVisible();
}

/** The menu or page's photo flow: the source sheet, then the browser's file chooser. */
async function pickPhoto(page: Page, language: Language): Promise<void> {
  // The caller has to open the sheet first. Waiting for it here lets the edit menu and the
  // provider's editor share this helper.
  await expect(page.getByRole('dialog', { name: TEXTS[language].photoSheet })).toBeVisible();
  await expectAccessible(page, `photo sheet (${language})`, { include: '[role="dialog"]' });
  // Set up before the click that opens the chooser, because an event that has already fired is not
  // reported to a later wait.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: TEXTS[language].gallery }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
}

/**
 * Gives the request paths that received a photo, not the places where files were stored. A list
 * with one path therefore proves both the endpoint and that the photo was sent once.
 */
async function uploadedAvatars(): Promise<string[]> {
  return (await backend.uploads()).filter((upload) => upload.field === 'avatar').map((upload) => upload.path);
}

for (const language of ['en', 'ne'] as const) {
  const texts = TEXTS[language];

  test(`a customer renames, changes the photo, keeps a refused preference, switches language and to provider mode (${language})`, async ({
    page,
  }, testInfo) => {
    await signInAs(page, CUSTOMER, language);
    await openProfileTab(page, language);
    await expect(header(page)).toContainText(CUSTOMER.name);
    await expect(header(page)).toContainText(CUSTOMER.phone);
    await expectAccessible(page, `customer profile tab (${language})`);
    await snap(page, testInfo, `customer-profile-${language}`);

    // The name, through the menu.
    await page.getByRole('button', { name: texts.edit }).click();
    // The menu is the one dialog open, so checking its name confirms that the right one appeared.
    await expect(dialog(page)).toHaveAccessibleName(texts.edit);
    await expectAccessible(page, `edit menu (${language})`, { include: '[role="dialog"]' });
    await dialog(page).getByRole('button', { name: texts.fullName, exact: true }).click();
    const nameDialog = page.getByRole('dialog', { name: texts.editName });
    // The name dialog takes the menu's place instead of covering it. With one dialog left, the
    // scan below needs no label to tell them apart.
    await expect(dialog(page)).toHaveCount(1);
    await expectAccessible(page, `name dialog (${language})`, { include: '[role="dialog"]' });
    await nameDialog.getByRole('textbox').fill('  Sita K Sharma ');
    // Watching starts before the save, or the request could be missed. The method is part of the
    // test because reading the profile may use the same address.
    const sent = page.waitForRequest(
      (request) => request.method() === 'PATCH' && request.url().endsWith('/api/accounts/me'),
    );
    await nameDialog.getByRole('button', { name: texts.save }).click();
    // The name travels as a form field, so the raw body holds name="fullName" followed by the
    // value. Both checks look for a part of the body, as the rest of it is form framing.
    const body = (await sent).postData() ?? '';
    expect(body).toContain('name="fullName"');
    expect(body).toContain('Sita K Sharma');
    await expect(dialog(page)).toHaveCount(0);
    // The dialog has closed and the header shows the name without its outer spaces around it, so
    // the tab was updated without a reload.
    await expect(header(page)).toContainText('Sita K Sharma');

    // The photo, through the menu.
    await page.getByRole('button', { name: texts.edit }).click();
    await dialog(page).getByRole('button', { name: texts.changePhoto }).click();
    await pickPhoto(page, language);
    await expect(page.getByTestId('app-snackbar')).toContainText(texts.photoUpdated);
    await expect(header(page).getByTestId('app-avatar').locator('img')).toBeVisible();
    // The renaming went to the same path but carried no photo, so it does not appear in this list.
    expect(await uploadedAvatars()).toEqual(['/api/accounts/me']);

    // A refused preference returns to where it was.
    const reminders = page.getByRole('switch', { name: texts.reminders });
    // Confirms the starting position, without which the return to "true" after the refusal would
    // prove nothing.
    await expect(reminders).toHaveAttribute('aria-checked', 'true');
    // Arranges for the next matching request to fail. The name and the photo are saved through the
    // same path and method, so this has to come after them and right before the click.
    await backend.failNext({ path: '/accounts/me', method: 'PATCH', status: 500 });
    await reminders.click();
    // The error is awaited before the switch is read. Read at once, the switch might still be
    // "true" because the click had not taken effect yet.
    await expect(page.getByTestId('app-snackbar')).toHaveAttribute('data-type', 'error');
    await expect(reminders).toHaveAttribute('aria-checked', 'true');
    // The arranged failure is used up, so this click goes through and the switch stays off.
    await reminders.click();
    await expect(reminders).toHaveAttribute('aria-checked', 'false');

    // Provider mode asks first, then starts the application.
    await page.getByRole('button', { name: texts.toProvider }).click();
    await expectAccessible(page, `switch-to-provider sheet (${language})`, { include: '[role="dialog"]' });
    await dialog(page).getByRole('button', { name: texts.confirmProvider }).click();
    await expect(page).toHaveURL(/\/provider-basic-info$/);
    // Going back from the application lands on the profile tab again, where the language is
    // changed next.
    await page.goBack();
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');

    // The language sheet turns the whole tab.
    await page.getByRole('button', { name: new RegExp(texts.language) }).click();
    // The dialog's title differs from the entry that opened it: "Language" on the tab leads to
    // "App language".
    await expect(dialog(page)).toHaveAccessibleName(texts.appLanguage);
    await expectAccessible(page, `language sheet (${language})`, { include: '[role="dialog"]' });
    // The English run picks Nepali and the Nepali run picks English. From here on the page no
    // longer matches this run's texts, which is why the heading is compared with "otherTitle".
    await dialog(page).getByRole('radio', { name: texts.otherLanguage }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: texts.otherTitle })).toBeVisible();
    await expectAccessible(page, `customer profile tab after the language change (${language})`);
  });

  test(`the affiliated provider sees its numbers, shares, edits, logs out and switches to customer mode (${language})`, async ({
    page,
  }, testInfo) => {
    // Added before sign-in because such a script runs ahead of the page's own code on each later
    // load. It replaces the browser's share function, so no system sheet opens and the shared data
    // can be read back from the window.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          Object.assign(window, { sharedWithSheet: data });
          // Resolves like a share the user completed, so the app carries on as after a success.
          return Promise.resolve();
        },
      });
    });
    await signInAs(page, AFFILIATED_PROVIDER, language);
    await openProfileTab(page, language);
    const stats = page.getByTestId('profile-stats');
    await expect(stats).toContainText(texts.jobsDone);
    // With a list, the expectation covers the number of values, their order and their full text.
    // The third value holds a rating and, in brackets, a count.
    await expect(stats.locator('[data-stat-value]')).toHaveText(['12', '2', '4.8 (9)']);
    await expect(header(page)).toContainText('Gita Karki');
    await expect(header(page)).toContainText(AFFILIATED_PROVIDER.name);
    await expectAccessible(page, `provider profile tab (${language})`);
    await snap(page, testInfo, `provider-profile-${language}`);

    await page.getByRole('button', { name: texts.share }).click();
    // Returns an empty string until something has been shared, so it can be polled right after the
    // click.
    const sharedText = () =>
      page.evaluate(() => {
        // The property is not part of the window's type, so it is read as unknown and narrowed
        // step by step before its text is used.
        const shared: unknown = Reflect.get(window, 'sharedWithSheet');
        return typeof shared === 'object' && shared !== null && 'text' in shared ? String(shared.text) : '';
      });
    await expect.poll(sharedText).toContain('https://velto.app/provider/suresh-maharjan');
    // The link may stand anywhere in the text, but the first line has to be the sentence in the
    // app's language.
    expect((await sharedText()).split('\n')[0]).toBe(texts.sharedFirstLine);

    // The editor saves the name and the photo on the backend.
    await page.getByRole('button', { name: texts.edit }).click();
    await expectAccessible(page, `provider edit menu (${language})`, { include: '[role="dialog"]' });
    await dialog(page).getByRole('button', { name: texts.providerEditor }).click();
    const name = page.getByRole('textbox', { name: texts.nameField });
    // The editor opens with the saved name. Filling the field replaces it.
    await expect(name).toHaveValue(AFFILIATED_PROVIDER.name);
    await expectAccessible(page, `provider editor (${language})`);
    await name.fill('Suresh K Maharjan');
    await page.getByRole('button', { name: texts.upload }).click();
    await pickPhoto(page, language);
    // The editor must hold the picked photo before the update is pressed, or the name could be
    // saved without it.
    await expect(page.getByTestId('picked-photo')).toBeVisible();
    await page.getByRole('button', { name: texts.update }).click();
    await expect(page.getByTestId('app-snackbar')).toContainText(texts.updated);
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');
    await expect(header(page)).toContainText('Suresh K Maharjan');
    // One upload in the list: picking the photo and saving the form sent it once between them.
    expect(await uploadedAvatars()).toEqual(['/api/accounts/me']);

    await page.getByRole('button', { name: texts.logout, exact: true }).click();
    await expectAccessible(page, `logout dialog (${language})`, { include: '[role="dialog"]' });
    // The confirming button has the same label as the one that opened the dialog, so the search is
    // limited to the dialog.
    await dialog(page).getByRole('button', { name: texts.logout }).click();
    // A provider who logs out arrives at the provider login, not at the general one.
    await expect(page).toHaveURL(/\/login-provider$/);

    // Fills the fields without submitting, so the login button is pressed separately. The labels
    // come from the run's language.
    await fillSignIn(page, AFFILIATED_PROVIDER.phone, PASSWORD, texts.loginLabels);
    await page.getByRole('button', { name: texts.logIn }).click();
    await openProfileTab(page, language);
    await page.getByRole('button', { name: texts.toCustomer }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Checks the kind of shell as well as the address, and the count below shows that the
    // provider's shell is gone and not merely covered.
    await expect(page.locator('[data-shell="customer"]')).toBeVisible();
    await expect(shell(page)).toHaveCount(1);
  });

  test(`an affiliator edits name and area, reads the terms and reaches the account deletion (${language})`, async ({
    page,
  }, testInfo) => {
    await signInAs(page, AFFILIATOR, language);
    await openProfileTab(page, language);
    await expect(header(page)).toContainText(AFFILIATOR.name);
    await expect(header(page)).toContainText(texts.verified);
    await expectAccessible(page, `affiliator profile tab (${language})`);
    await snap(page, testInfo, `affiliator-profile-${language}`);

    // For this role the button leads straight to the editor: no menu comes between, unlike for the
    // customer and the provider.
    await page.getByRole('button', { name: texts.edit }).click();
    const name = page.getByRole('textbox', { name: texts.nameField });
    await expect(name).toHaveValue(AFFILIATOR.name);
    await expectAccessible(page, `affiliator editor (${language})`);
    await snap(page, testInfo, `affiliator-editor-${language}`);
    await name.fill('Gita Devi Karki');
    await page.getByRole('button', { name: texts.area }).click();
    const sheet = dialog(page);
    // The sheet's code may still be on its way: keys typed before its field has focus are lost.
    await expect(sheet.getByRole('textbox')).toBeFocused();
    await page.keyboard.type('thapathali');
    await sheet.getByRole('button', { name: /^Thapathali, / }).click();
    // The sheet has to be gone before saving, which shows that the area was taken and uncovers the
    // button.
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: texts.saveAffiliator, exact: true }).click();
    await expect(page.getByTestId('app-snackbar')).toContainText(texts.updated);
    await expect(header(page)).toContainText('Gita Devi Karki');
    // The new area appears in a button's name on the tab, so both edits are visible after one
    // save.
    await expect(page.getByRole('button', { name: /Thapathali/ })).toBeVisible();

    await page.getByRole('button', { name: texts.terms }).click();
    await expect(page.getByRole('heading', { name: texts.firstSection })).toBeVisible();
    await expectAccessible(page, `terms page (${language})`);
    // The terms are a page of their own, and back returns to the same tab, where the deletion
    // entry is.
    await page.goBack();
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');

    await page.getByRole('button', { name: texts.deleteAccount }).click();
    // The deletion page opens with its button disabled. The test stops here, so the account is not
    // deleted.
    await expect(page.getByRole('button', { name: texts.deleteProfile })).toBeDisabled();
    await expectAccessible(page, `account deletion page (${language})`);
  });
}
