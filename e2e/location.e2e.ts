// The location pieces on the UI kit gallery's test-only page (no app page uses them yet): the
// device position through Playwright's geolocation, place search against the fake backend's
// stand-in geocoder, the date-range dialog and the cancel-removal sheet.
import type { Page } from '@playwright/test';
import { backend, backendUrl } from './backend/control';
import { serveGallery } from './support/gallery';
import { snap } from './support/snap';
import { expect, test } from './support/test';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Kept as a function and called inside open, so the address is read while a test runs, not while
 * the file loads.
 */
const galleryOrigin = serveGallery();

test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Opens one gallery scene in the given language and hands it the fake geocoder's address in the
 * query. That address has a colon and slashes of its own, so it is encoded to travel as a single
 * parameter value.
 */
async function open(page: Page, scene: string, lang: 'en' | 'ne' = 'en'): Promise<void> {
  const geocoder = encodeURIComponent(`${backendUrl()}/geocoder`);
  await page.goto(`${galleryOrigin()}/?scene=${scene}&lang=${lang}&geocoder=${geocoder}`);
  // The load event can come before the app has drawn anything, so an empty root element keeps the
  // wait going.
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount !== 0);
}

test.describe('device position', () => {
  // The loop registers one test per language, and the language in each title keeps the titles
  // distinct, which Playwright requires within a file. With "as const" the codes keep their
  // literal types, as open demands.
  for (const [lang, text] of [
    ['en', 'Location access is blocked. Enable it in Settings.'],
    ['ne', 'लोकेसन पहुँच रोकिएको छ। सेटिङमा गएर खोल्नुहोस्।'],
  ] as const) {
    // A browser that refused the site is never asked again: only its settings undo that.
    test(`permission refused shows why (${lang})`, async ({ page, scan }, testInfo) => {
      await open(page, 'location', lang);
      // Nothing in this test grants geolocation, so the click meets a refusal.
      await page.getByRole('button', { name: 'Use device position' }).click();
      await expect(page.getByRole('alert')).toHaveText(text);
      await expect(page.getByTestId('picked-place')).toHaveText('none');
      await snap(page, testInfo, `location-denied-${lang}`);
      await scan(`location-denied-${lang}`);
    });
  }

  test('with the permission, the position is named by the geocoder and keeps its own coordinates', async ({
    page,
    context,
  }) => {
    // Permission and position belong to the browser context and are set before the scene opens, so
    // the first request for a position already finds them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 27.6905, longitude: 85.3201, accuracy: 10 });
    await open(page, 'location');
    await page.getByRole('button', { name: 'Use device position' }).click();
    // The name must come from the geocoder while the numbers must equal the position set above,
    // 27.6905 and 85.3201. Coordinates taken from the geocoder's own match would fail here if they
    // differed.
    await expect(page.getByTestId('picked-place')).toHaveText(
      /^Thapathali, Kathmandu-11, .*Nepal \(27\.6905, 85\.3201\)$/,
    );
  });
});

test.describe('place search', () => {
  for (const lang of ['en', 'ne'] as const) {
    test(`a searched place is picked into the field (${lang})`, async ({ page, scan }, testInfo) => {
      await open(page, 'location', lang);
      const field = page.getByRole('button', { name: lang === 'en' ? 'Search Location' : 'स्थान खोज्नुहोस्' });
      await field.click();
      const sheet = page.getByRole('dialog');
      // The typing below goes to whichever element has focus, not to a locator, so the text box
      // must hold it first.
      await expect(sheet.getByRole('textbox')).toBeFocused();
      await expect(sheet).toContainText(
        lang === 'en' ? 'Type at least 3 letters to search.' : 'खोज्न कम्तीमा ३ अक्षर लेख्नुहोस्।',
      );
      await page.keyboard.type('baneshwor');
      const place = sheet.getByRole('button', { name: /^New Baneshwor, / });
      await expect(place).toBeVisible();
      // This pattern has no start anchor, so "New Baneshwor, " matches it as well: the two results
      // are that place and one other.
      await expect(sheet.getByRole('button', { name: /Baneshwor, / })).toHaveCount(2);
      await snap(page, testInfo, `location-search-${lang}`);
      await scan(`location-search-${lang}`);
      await place.click();
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('picked-place')).toHaveText(/^New Baneshwor, .* \(27\.6915, 85\.342\)$/);
      await snap(page, testInfo, `location-field-${lang}`);
      await scan(`location-field-${lang}`);

      // Reopened on its value, it searches that at once.
      await page.getByRole('button', { name: /New Baneshwor/ }).click();
      // Nothing is typed after reopening, so this result can only come from the value already in
      // the field.
      await expect(page.getByRole('dialog').getByRole('button', { name: /^New Baneshwor, / })).toBeVisible();
    });
  }

  test('a failing geocoder ends the spinner with its message; nothing found says so', async ({ page }) => {
    // Armed before the sheet opens, so the failure is waiting when "Patan" is searched. The search
    // after " Durbar" is expected to succeed, which shows that the sheet recovers without being
    // reopened.
    await backend.failNext({ path: '/geocoder/search', status: 500 });
    await open(page, 'location');
    await page.getByRole('button', { name: 'Search Location' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('textbox')).toBeFocused();
    await page.keyboard.type('Patan');
    await expect(sheet.getByRole('alert')).toHaveText('Search failed. Please try again.');
    // Checked apart from the message, since an alert could appear while the spinner kept turning.
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
    // Typing adds to what is in the box, so the query grows to "Patan Durbar" and then to "Patan
    // Durbar Everest", which is expected to match nothing.
    await page.keyboard.type(' Durbar');
    await expect(sheet.getByRole('button', { name: /^Patan Durbar Square, / })).toBeVisible();
    await page.keyboard.type(' Everest');
    await expect(sheet).toContainText('No matching places found.');
  });
});

test('the date range: an end before the start is confirmed in order', async ({ page, scan }, testInfo) => {
  await open(page, 'date-range');
  await page.getByRole('button', { name: 'Custom range' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await snap(page, testInfo, 'date-range-empty-en');
  await scan('date-range-empty-en');
  // The fields are filled year first, while the dialog writes dates day first: 2026-03-20 shows as
  // 20/03/2026.
  await dialog.getByLabel('Start Date').fill('2026-03-20');
  await dialog.getByLabel('End Date').fill('2026-03-02');
  await expect(dialog).toContainText('20/03/2026');
  await snap(page, testInfo, 'date-range-picked-en');
  await scan('date-range-picked-en');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The start was given as 20 March and the end as 2 March, so the earlier date has to come out
  // first, whichever field it was typed in.
  await expect(page.getByTestId('picked-range')).toHaveText('02/03/2026 - 20/03/2026');
});

for (const lang of ['en', 'ne'] as const) {
  test(`the cancel-removal sheet (${lang})`, async ({ page, scan }, testInfo) => {
    await open(page, 'cancel-removal', lang);
    await page.getByRole('button', { name: 'Pending removal' }).click();
    await expect(page.getByRole('dialog')).toContainText('Ram Bahadur Thapa');
    await snap(page, testInfo, `cancel-removal-${lang}`);
    await scan(`cancel-removal-${lang}`);
    await page
      .getByRole('button', { name: lang === 'en' ? 'No, Keep Request' : 'होइन, अनुरोध राख्नुहोस्' })
      .click();
    // The scene writes the answer out as text, so keeping the request is expected to read as the
    // word "undefined".
    await expect(page.getByTestId('removal-answer')).toHaveText('undefined');
  });
}

test('the date-range dialog in Nepali: its texts, the picked date, Confirm only once both are set', async ({
  page,
  scan,
}, testInfo) => {
  await open(page, 'date-range', 'ne');
  await page.getByRole('button', { name: 'Custom range' }).click();
  const dialog = page.getByRole('dialog');
  const confirm = dialog.getByRole('button', { name: 'पुष्टि गर्नुहोस्' });
  await expect(dialog.getByRole('button', { name: 'रद्द गर्नुहोस्' })).toBeVisible();
  await dialog.getByLabel('सुरु मिति').fill('2026-11-05');
  // Once a date is picked, the field's accessible name carries it after a colon. The shorter label
  // used to fill the field would still match, because getByLabel accepts part of a name, so the
  // full one is checked here.
  await expect(dialog.getByLabel('सुरु मिति: 05/11/2026')).toBeVisible();
  await expect(dialog).toContainText('05/11/2026');
  // One date is not enough: with only the start set, Confirm has to stay disabled.
  await expect(confirm).toBeDisabled();
  await snap(page, testInfo, 'date-range-ne');
  await scan('date-range-ne');
  await dialog.getByLabel('अन्तिम मिति').fill('2026-11-09');
  // A click waits for its button to become enabled, so this also proves that the second date
  // unlocked Confirm.
  await confirm.click();
  // The dates were given in order this time and keep it. Day and month are both below 13, so a
  // swap of the two would show: 2026-11-05 must read 05/11/2026.
  await expect(page.getByTestId('picked-range')).toHaveText('05/11/2026 - 09/11/2026');
});
