// The pages the profile tab opens: the customer's address book (the phone's position, a
// neighbourhood, another default, a changed place, a deletion), Contact Us (copy the number, send a
// message, back to home), and a provider's services and documents.
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { backend } from './backend/control';
import { expectAccessible } from './support/a11y';
import { signInAs } from './support/app';
import { CUSTOMER, PROVIDER, SECOND_CUSTOMER } from './support/accounts';
import type { SeededAccount } from './support/accounts';
import { snap } from './support/snap';

// The browser locale stays English in the Nepali runs too: the app's language is passed at
// sign-in.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

// Each test runs once per language against the same accounts. The second run again expects an
// empty address book and an unselected Leak Repair, which the first run has changed.
test.beforeEach(async () => {
  await backend.reset();
});

/** Where the phone is: the stand-in geocoder names it Thapathali. */
const POSITION = { latitude: 27.6905, longitude: 85.3201, accuracy: 10 };

/**
 * The toasts for an updated and a deleted place are missing here because the tests expect the same
 * English text for them in both languages.
 */
const TEXT = {
  en: {
    profile: 'PROFILE',
    change: 'Change',
    changePassword: 'Change Password',
    back: 'Back',
    selectLocation: 'Select Location',
    noAddresses: 'No saved addresses yet — use GPS or search to add one.',
    gps: 'Use Current GPS Location',
    editLocation: 'Edit Location',
    deleteLocation: 'Delete Location',
    editSheet: 'Edit Work Location',
    area: 'Select your area',
    searchSheet: 'Search Location',
    saveLocation: 'Save Location',
    confirmDelete: 'Delete your saved location?',
    yesDelete: 'Yes, Delete',
    contactUs: 'Contact Us',
    copyNumber: 'Customer Care Number: Copy',
    copied: 'Customer care number copied to clipboard',
    messageBox: 'Send Us a Message',
    send: 'Send Message',
    submitted: 'Message Submitted',
    backToHome: 'Back to Home',
    myServices: 'My Services',
    save: 'Save',
    leakRepair: 'Leak Repair',
    servicesUpdated: 'Services updated',
    myDocuments: 'My Documents',
    verified: 'Verified',
    nationalId: 'National ID',
  },
  ne: {
    profile: 'प्रोफाइल',
    change: 'परिवर्तन',
    changePassword: 'पासवर्ड परिवर्तन',
    back: 'पछाडि जानुहोस्',
    selectLocation: 'स्थान छान्नुहोस्',
    noAddresses: 'अहिलेसम्म कुनै ठेगाना सुरक्षित छैन — GPS वा खोजी प्रयोग गरेर थप्नुहोस्।',
    gps: 'हालको GPS स्थान प्रयोग गर्नुहोस्',
    editLocation: 'स्थान सम्पादन गर्नुहोस्',
    deleteLocation: 'स्थान हटाउनुहोस्',
    editSheet: 'कार्य स्थान सम्पादन गर्नुहोस्',
    area: 'आफ्नो क्षेत्र छान्नुहोस्',
    searchSheet: 'स्थान खोज्नुहोस्',
    saveLocation: 'स्थान सुरक्षित गर्नुहोस्',
    confirmDelete: 'आफ्नो सुरक्षित गरिएको स्थान हटाउने?',
    yesDelete: 'हो, हटाउनुहोस्',
    contactUs: 'सम्पर्क गर्नुहोस्',
    copyNumber: 'ग्राहक सेवा नम्बर: कपी',
    copied: 'ग्राहक सेवा नम्बर क्लिपबोर्डमा कपी भयो',
    messageBox: 'हामीलाई सन्देश पठाउनुहोस्',
    send: 'सन्देश पठाउनुहोस्',
    submitted: 'सन्देश पठाइयो',
    backToHome: 'होममा फर्कनुहोस्',
    myServices: 'मेरा सेवाहरू',
    save: 'सुरक्षित गर्नुहोस्',
    leakRepair: 'चुहावट मर्मत',
    servicesUpdated: 'सेवाहरू अपडेट भए',
    myDocuments: 'मेरा कागजात',
    verified: 'प्रमाणित भयो',
    nationalId: 'राष्ट्रिय परिचयपत्र',
  },
} as const;

type Language = keyof typeof TEXT;

const shell = (page: Page) => page.locator('[data-shell]');
/**
 * Matches the whole name: with a substring match, "Save" would also find "Save Location". The
 * scope can be the page or one dialog, for when several layers hold buttons.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Filtering by text makes an expectation wait for this message, even while an earlier one is still
 * showing.
 */
const toast = (page: Page, text: string) => page.getByTestId('app-snackbar').filter({ hasText: text });

/**
 * The tab button is looked up inside the shell's navigation, so a button of the same name
 * elsewhere on the page cannot be hit. The closing check keeps callers from acting before the tab
 * has changed.
 */
async function openProfileTab(page: Page, account: SeededAccount, language: Language): Promise<void> {
  await signInAs(page, account, language);
  await expect(shell(page)).toBeVisible();
  await page
    .locator('[data-shell] nav')
    .getByRole('button', { name: TEXT[language].profile, exact: true })
    .click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');
}

/**
 * The opening button is found by the end of its name. In Nepali the password button, "पासवर्ड
 * परिवर्तन", ends with the same word "परिवर्तन", so it is filtered out by its full text; in
 * English "Change Password" does not end with "Change" anyway.
 */
async function openAddressBook(page: Page, language: Language): Promise<Locator> {
  const text = TEXT[language];
  await page
    .getByRole('button', { name: new RegExp(`${text.change}$`) })
    .filter({ hasNotText: text.changePassword })
    .click();
  const dialog = page.getByRole('dialog', { name: text.selectLocation });
  await expect(dialog).toBeVisible();
  // Waits for the list to finish loading. Otherwise a test could look for rows, or for the empty
  // message, too early.
  await expect(dialog.getByTestId('saved-addresses')).not.toHaveAttribute('aria-busy', 'true');
  return dialog;
}

/**
 * Reads the backend instead of the page, so the tests prove what was saved. Reducing records to
 * these five fields lets them be compared exactly, whatever else a record holds.
 */
async function storedAddresses(userId: string) {
  return (await backend.savedAddresses(userId)).map(({ label, address, isDefault, latitude, longitude }) => ({
    label,
    address,
    isDefault,
    latitude,
    longitude,
  }));
}

const THAPATHALI = 'Thapathali, Kathmandu-11, Kathmandu, Bagmati Province, 44600, Nepal';
const THAMEL = 'Thamel, Kathmandu-26, Kathmandu, Bagmati Province, 44600, Nepal';

for (const language of ['en', 'ne'] as const) {
  const text = TEXT[language];

  test(`a customer builds the address book: position, neighbourhood, default, change, deletion (${language})`, async ({
    page,
    context,
  }, testInfo) => {
    // Granted before the app opens, so that its request for the position is answered with the
    // coordinates set next and not held up by a permission prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    await openProfileTab(page, SECOND_CUSTOMER, language);

    // Choosing a place closes the book, so it is opened again for each further step, and the
    // helper's wait for loading is repeated with it.
    let dialog = await openAddressBook(page, language);
    await expect(dialog).toContainText(text.noAddresses);
    await expectAccessible(page, `address book, empty (${language})`, { include: '[role="dialog"]' });
    await snap(page, testInfo, `address-book-empty-${language}`);
    // The name is matched as a part, since the button may carry more text than this label. A
    // hidden dialog is the sign that the choice was taken.
    await dialog.getByRole('button', { name: new RegExp(text.gps) }).click();
    await expect(dialog).toBeHidden();
    // The first place is Home, at the phone's own position.
    await expect
      .poll(() => storedAddresses(SECOND_CUSTOMER.id))
      .toEqual([
        { label: 'Home', address: THAPATHALI, isDefault: true, latitude: 27.6905, longitude: 85.3201 },
      ]);

    dialog = await openAddressBook(page, language);
    await dialog.getByRole('button', { name: /^Jhamsikhel/ }).click();
    await expect(dialog).toBeHidden();
    dialog = await openAddressBook(page, language);
    // Both rows are looked up afresh at each use, so they still work after the book is closed and
    // reopened. The second is found by its address, and stops matching once that address becomes
    // Thamel.
    const thapathali = dialog.getByRole('listitem').filter({ hasText: THAPATHALI });
    const jhamsikhel = dialog.getByRole('listitem').filter({ hasText: 'Jhamsikhel, Lalitpur' });
    // The place added last has become the current one. In each row the first button selects the
    // place and the second opens its edit and delete actions.
    await expect(jhamsikhel.getByRole('button').first()).toHaveAttribute('aria-current', 'true');
    await expectAccessible(page, `address book, two places (${language})`, { include: '[role="dialog"]' });
    await snap(page, testInfo, `address-book-${language}`);

    await thapathali.getByRole('button').first().click();
    await expect(dialog).toBeHidden();
    // Selecting Home moves the default back to it and takes it from Jhamsikhel. The comparison
    // covers the order too: Home stays first.
    await expect
      .poll(async () => (await storedAddresses(SECOND_CUSTOMER.id)).map((a) => [a.label, a.isDefault]))
      .toEqual([
        ['Home', true],
        ['Jhamsikhel', false],
      ]);

    // The neighbourhood becomes Thamel, with Thamel's coordinates and its label kept.
    dialog = await openAddressBook(page, language);
    await jhamsikhel.getByRole('button').nth(1).click();
    await button(page, text.editLocation).click();
    const editSheet = page.getByRole('dialog', { name: text.editSheet });
    await expect(editSheet).toBeVisible();
    // The address book is still open beneath this sheet, so the bare dialog role would match both.
    // The label limits the scan to the sheet.
    await expectAccessible(page, `edit place sheet (${language})`, {
      include: `[role="dialog"][aria-label="${text.editSheet}"]`,
    });
    await snap(page, testInfo, `edit-place-${language}`);
    await editSheet.getByRole('button', { name: new RegExp(`^${text.area}`) }).click();
    const search = page.getByRole('dialog', { name: text.searchSheet });
    // Lower-case input still finds the place. The pattern for the result needs "Thamel, " at the
    // start, which leaves out entries that mention it further on.
    await search.getByRole('textbox').fill('thamel');
    await search.getByRole('button', { name: /^Thamel, / }).click();
    // The sheet must show the new address before it is saved, or the old place could be sent.
    await expect(editSheet).toContainText(THAMEL);
    await button(editSheet, text.saveLocation).click();
    await expect(toast(page, 'Saved location updated')).toBeVisible();
    // Looks for this one record in the list, so neither Home nor the order matters here.
    await expect
      .poll(() => storedAddresses(SECOND_CUSTOMER.id))
      .toContainEqual({
        label: 'Jhamsikhel',
        address: THAMEL,
        isDefault: false,
        latitude: 27.7154,
        longitude: 85.3123,
      });

    // The book stayed open during the edit, so it is not reopened. The row is now found by its new
    // address.
    await dialog.getByRole('listitem').filter({ hasText: THAMEL }).getByRole('button').nth(1).click();
    await button(page, text.deleteLocation).click();
    await expect(page.getByRole('dialog', { name: text.confirmDelete })).toBeVisible();
    await expectAccessible(page, `delete place confirmation (${language})`, {
      include: `[role="dialog"][aria-label="${text.confirmDelete}"]`,
    });
    await button(page, text.yesDelete).click();
    await expect(toast(page, 'Saved location deleted successfully')).toBeVisible();
    await expect(dialog.getByRole('listitem').filter({ hasText: THAMEL })).toHaveCount(0);
    // The toast and the vanished row have already been waited for, so one read of the backend is
    // enough, without polling.
    expect((await storedAddresses(SECOND_CUSTOMER.id)).map((a) => a.label)).toEqual(['Home']);
  });

  test(`Contact Us copies the number and sends a message, then goes back home (${language})`, async ({
    page,
    context,
  }, testInfo) => {
    // The app needs the write permission for its copy button, and the test needs the read
    // permission to look at the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfileTab(page, CUSTOMER, language);
    await button(page, text.contactUs).click();
    // The support API's channels replace the app's own.
    await expect(page.getByText('+977 1-5970000')).toBeVisible();
    await expect(page.getByText('support@velto.example')).toBeVisible();
    await expectAccessible(page, `Contact Us (${language})`);
    await snap(page, testInfo, `contact-us-${language}`);

    await button(page, text.copyNumber).click();
    // Copying is asynchronous, so the clipboard is read after the toast. The number shown as "+977
    // 1-5970000" is copied without its space and hyphen.
    await expect(toast(page, text.copied)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+97715970000');

    await expect(button(page, text.send)).toBeDisabled();
    // The counter includes the two leading spaces: 2 + 31 characters give 33. The stored
    // description further down has lost them, so trimming happens on sending and not while typing.
    await page.getByRole('textbox', { name: text.messageBox }).fill('  The provider never called back.');
    await expect(page.getByText('33 / 300')).toBeVisible();
    await button(page, text.send).click();
    const submitted = page.getByRole('dialog', { name: text.submitted });
    await expect(submitted).toBeVisible();
    await expectAccessible(page, `message submitted (${language})`, { include: '[role="dialog"]' });
    await snap(page, testInfo, `message-submitted-${language}`);
    // The confirmation dialog is awaited first, so the ticket exists when it is read. The exact
    // comparison also rules out extra fields in the body.
    expect((await backend.lastTicket()).body).toEqual({
      kind: 'contact',
      description: 'The provider never called back.',
    });
    await button(submitted, text.backToHome).click();
    // The test came in through the profile tab, so this shows a change of tab and not just a
    // return to the previous page.
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
  });

  test(`a provider edits the services and views the national ID (${language})`, async ({
    page,
  }, testInfo) => {
    await openProfileTab(page, PROVIDER, language);
    await button(page, text.myServices).click();
    // This locator outlives the page it was first used on: after saving, it finds the same service
    // on the reopened page.
    const leakRepair = button(page, text.leakRepair);
    await expect(leakRepair).toHaveAttribute('aria-pressed', 'false');
    await expect(button(page, text.save)).toBeDisabled();
    await expectAccessible(page, `My Services (${language})`);
    await snap(page, testInfo, `my-services-${language}`);
    await leakRepair.click();
    await expect(button(page, text.save)).toBeEnabled();
    // Switching the service on and off again disables Save, so the button follows the difference
    // from the saved selection and not the mere fact of a click. The third click leaves the
    // service selected for saving.
    await leakRepair.click();
    await expect(button(page, text.save)).toBeDisabled();
    await leakRepair.click();
    await button(page, text.save).click();
    await expect(toast(page, text.servicesUpdated)).toBeVisible();
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'profile');
    // Reopening the page shows that the choice was kept. Save is disabled again because the new
    // selection is now the one compared against.
    await button(page, text.myServices).click();
    await expect(leakRepair).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, text.save)).toBeDisabled();
    // The documents entry is on the profile tab, so the test has to leave this page first.
    await button(page, text.back).click();

    await button(page, text.myDocuments).click();
    await expect(page.getByText(text.verified, { exact: true })).toBeVisible();
    await expectAccessible(page, `My Documents (${language})`);
    await snap(page, testInfo, `my-documents-${language}`);
    await button(page, text.nationalId).click();
    const viewer = page.getByTestId('nid-viewer');
    await expect(viewer.getByRole('img', { name: text.nationalId })).toBeVisible();
    await expectAccessible(page, `national ID viewer (${language})`, { include: '[role="dialog"]' });
    await snap(page, testInfo, `nid-viewer-${language}`);
    // Clicks near the top left corner of the viewport, away from the picture, which closes the
    // viewer. A raw mouse click waits for no element, so the viewer has to be open already, as the
    // checks above ensure.
    await page.mouse.click(8, 8);
    await expect(viewer).toBeHidden();
  });
}
