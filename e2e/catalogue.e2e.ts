// The catalogue road: from the Browse tab into a category, an option, the confirm sheet with a
// picked day and time, the request sent and tracked in the history; an urgent request cancelled
// at once; the same road in Nepali on a category that has only the built-in options; and a
// category without an id leading to the nearby affiliators, sorted and filtered.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp, signIn } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';
import { CUSTOMER, PASSWORD } from './support/accounts';

/** Baneshwor, the demo customer's neighbourhood. */
const POSITION = { latitude: 27.6889, longitude: 85.3436 };
/** A fixed morning in Kathmandu, so "tomorrow" is a known day. */
const NOW = new Date('2027-03-10T09:00:00+05:45');
/**
 * The day after NOW in Kathmandu, in the form a date input takes. It is typed into the day picker
 * and expected back as preferredDay, so it has to move whenever NOW does.
 */
const TOMORROW = '2027-03-11';

// The position feeds two checks: the latitude and longitude in the sent request, and the distances
// in the nearby list. The time zone has the same +05:45 offset as NOW, so the page reads the
// instant as 09:00 on 10 March, whatever zone the machine runs in.
test.use({
  viewport: { width: 375, height: 812 },
  geolocation: POSITION,
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kathmandu',
});

test.beforeEach(async ({ page }) => {
  // The tests share one backend, so requests and queued failures from an earlier test are dropped
  // first.
  await backend.reset();
  // Set before the first navigation, so the app starts with this date. A fixed time freezes what
  // Date returns but leaves timers running, so waits and animations in the page still finish.
  await page.clock.setFixedTime(NOW);
});

/**
 * An exact name is needed because role names otherwise match as case-insensitive substrings, and a
 * longer label containing the word would match too.
 */
const tab = (page: Page, label: string) =>
  page.locator('[data-shell] nav').getByRole('button', { name: label, exact: true });
const sheet = (page: Page) => page.getByTestId('app-modal-sheet');
/**
 * Takes the last dialog in the document and looks it up anew at every use. The same expression
 * therefore means the day step first and the time step after it, or a dialog opened over the
 * sheet.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * Signs the customer in, waits for the home and ends on the Browse tab. The Nepali branch fills in
 * the form itself, finding the fields by their Nepali labels.
 */
async function browseAs(page: Page, language: 'en' | 'ne'): Promise<void> {
  await openApp(page, { language });
  if (language === 'en') {
    await signIn(page, CUSTOMER.phone);
  } else {
    await page.getByLabel('फोन नम्बर').fill(CUSTOMER.phone);
    await page.getByLabel('पासवर्ड', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'लगइन गर्नुहोस्' }).click();
  }
  // The tab bar is used only after the sign-in has landed on the home; a tap sent earlier would
  // race the navigation.
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, language === 'en' ? 'BROWSE' : 'खोज्नुहोस्').click();
}

/** Picks a day and a time through the in-page pickers of the time chip. */
async function pickTime(page: Page, chip: string, day: string, time: string, ok = 'OK'): Promise<void> {
  // The chip is found by its current label. After a choice that label becomes the chosen time, so
  // a second call would need the new text.
  await sheet(page).getByRole('button', { name: chip }).click();
  // A date input accepts only year-month-day text here, whatever format the browser displays.
  await dialog(page).locator('input[type=date]').fill(day);
  // OK on the day step brings up the time step, so the next dialog lookup finds the time input.
  await dialog(page).getByRole('button', { name: ok }).click();
  // Takes 24-hour text: "16:30" goes in here, and the chip then shows it as 4:30 PM.
  await dialog(page).locator('input[type=time]').fill(time);
  await dialog(page).getByRole('button', { name: ok }).click();
}

test('Browse → Plumbing → Leak Repair → tomorrow 16:30 → sent → tracked in the history', async ({
  page,
  scan,
}, testInfo) => {
  await browseAs(page, 'en');
  await expect(page.getByRole('heading', { name: 'Browse' })).toBeVisible();
  await snap(page, testInfo, 'browse-en');
  await scan('browse-en');
  await page.getByRole('button', { name: 'Plumbing' }).click();

  await expect(page.getByRole('heading', { name: 'Plumbing Services' })).toBeVisible();
  const send = page.getByRole('button', { name: 'Send Request' });
  // Nothing is chosen yet, so there is nothing to send. Picking the option below fills in the
  // description, and the button then takes the click.
  await expect(send).toBeDisabled();
  await page.getByRole('button', { name: 'Leak Repair' }).click();
  const description = page.getByLabel('What help do you need?');
  // The sentence is built from the option's name with only its first letter lowered: "Leak Repair"
  // becomes "leak Repair". The capital R is expected.
  await expect(description).toHaveValue(
    'Hi, I need help with leak Repair. Could someone please come and take a look?',
  );
  await snap(page, testInfo, 'category-en');
  await scan('category-en');
  await send.click();

  await expect(sheet(page).getByRole('heading', { name: 'Confirm Request' })).toBeVisible();
  await expect(sheet(page)).toContainText('Plumbing · Leak Repair');
  await sheet(page).getByLabel('Phone number').fill(CUSTOMER.phone);
  // Today is not in the past: a time earlier than now cannot be confirmed today.
  await sheet(page).getByRole('button', { name: 'Pick a time' }).click();
  // The day first, then the time, each step with its own title.
  await expect(dialog(page)).toHaveAccessibleName('When');
  await snap(page, testInfo, 'pick-day-en');
  await scan('pick-day-en');
  // Accepts the day the picker opened with, which is today, so the time step that follows is held
  // to the current time.
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveAccessibleName('Pick a time');
  await scan('the time dialog');
  // 08:00 is an hour before the fixed 09:00, so today's OK has to stay disabled.
  await dialog(page).locator('input[type=time]').fill('08:00');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeDisabled();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Cancelling the time step drops the day accepted before it as well: the chip has its first
  // label again, which the pickTime call below relies on.
  await expect(sheet(page).getByRole('button', { name: 'Pick a time' })).toBeVisible();

  await pickTime(page, 'Pick a time', TOMORROW, '16:30');
  // The chip now carries the choice as its name: 2027-03-11 is the day after the fixed date, hence
  // "Tomorrow", and 16:30 reads 4:30 PM.
  const chip = sheet(page).getByRole('button', { name: 'Tomorrow · 4:30 PM' });
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await snap(page, testInfo, 'confirm-en');
  await scan('confirm-en');
  await sheet(page).getByRole('button', { name: 'Send Request' }).click();

  await expect(sheet(page)).toContainText(
    "We're finding a plumber for Tomorrow · 4:30 PM. They'll call you to confirm.",
  );
  // Read only after the sheet has shown its confirmation, so the backend already holds the body.
  // This checks what was sent, not what the page displays.
  const { create } = await backend.sentRequestBodies();
  // Fields beyond these are allowed. The day and time go out in the same form they were typed, not
  // as the chip's "Tomorrow · 4:30 PM".
  expect(create).toMatchObject({
    description: 'Hi, I need help with leak Repair. Could someone please come and take a look?',
    phone: CUSTOMER.phone,
    latitude: POSITION.latitude,
    longitude: POSITION.longitude,
    categoryId: 'plumbing',
    subCategory: 'Leak Repair',
    serviceId: 'leak-repair',
    preferredDay: TOMORROW,
    preferredTime: '16:30',
  });
  // A request that is not urgent may leave the field out or send false; both pass.
  expect(create?.urgent ?? false).toBe(false);
  await snap(page, testInfo, 'sent-en');
  await scan('sent-en');

  await sheet(page).getByRole('button', { name: 'Track request' }).click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.locator('[data-shell]')).toHaveAttribute('data-current-tab', 'history');
  // Scopes the checks to the history page, so equal labels on another tab's page cannot satisfy
  // them.
  const historyTab = page.locator('[data-tab-page="history"]');
  await expect(historyTab.getByRole('button', { name: 'Request Calls' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(historyTab.getByRole('radio', { name: 'In-Progress' })).toBeVisible();
  // The stack was replaced: back leaves the history for the home tab, not the category page.
  await expect(page.getByRole('heading', { name: 'Plumbing Services' })).toHaveCount(0);
});

test('an urgent request has no day or time, and is cancelled at once with the English reason', async ({
  page,
  scan,
}, testInfo) => {
  await browseAs(page, 'en');
  await page.getByRole('button', { name: 'Plumbing' }).click();
  await page.getByRole('button', { name: 'Tap Repair' }).click();
  await page.getByRole('button', { name: 'Send Request' }).click();

  // A day is chosen first on purpose: the test then shows that urgent overrides a choice already
  // made, not merely that an untouched sheet sends no day.
  await sheet(page).getByRole('button', { name: 'Tomorrow' }).click();
  await sheet(page).getByRole('switch', { name: 'Urgent' }).click();
  // Greyed and inert while urgent; the choice comes back when urgent is off.
  await expect(sheet(page).getByRole('button', { name: 'Tomorrow' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Typed with the country code and a space, and expected in the body exactly like that: the
  // number is not normalised on its way.
  await sheet(page).getByLabel('Phone number').fill(`+977 ${CUSTOMER.phone}`);
  await sheet(page).getByRole('button', { name: 'Send Request' }).click();

  await expect(sheet(page)).toContainText(
    'Marked urgent. A plumber will call you as soon as possible — usually within 30 minutes.',
  );
  const { create } = await backend.sentRequestBodies();
  expect(create).toMatchObject({ urgent: true, phone: `+977 ${CUSTOMER.phone}`, serviceId: 'tap-repair' });
  // The day chosen before must not leak into an urgent request. A missing field and an explicit
  // null both count as no day, and the same goes for the time below.
  expect(create?.preferredDay ?? null).toBeNull();
  expect(create?.preferredTime ?? null).toBeNull();

  // The sheet and the dialog both have a button with this name, so each click is scoped: this one
  // opens the question, and the one in the dialog cancels.
  await sheet(page).getByRole('button', { name: 'Cancel request' }).click();
  await expect(dialog(page)).toContainText('No one will be sent to you for it.');
  await snap(page, testInfo, 'cancel-dialog-en');
  await scan('cancel-dialog-en');
  await dialog(page).getByRole('button', { name: 'Cancel request' }).click();
  await expect(page.getByTestId('app-snackbar')).toContainText('Request cancelled');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-shell]')).toHaveAttribute('data-current-tab', 'home');
  // The reason is a fixed English sentence, compared in full, so an additional field in the cancel
  // body would fail here.
  expect((await backend.sentRequestBodies()).cancel).toEqual({
    reason: 'Cancelled by the customer right after sending',
  });
  // Asks the backend for the stored request, since the snackbar alone would not prove that the
  // cancellation was saved.
  expect((await backend.latestRequest(CUSTOMER.id)).status).toBe('cancelled');
});

test('in Nepali: built-in options by the English name, the Nepali sheet and sentence, Done goes home', async ({
  page,
  scan,
}, testInfo) => {
  await browseAs(page, 'ne');
  await expect(page.getByRole('heading', { name: 'हेर्नुहोस्' })).toBeVisible();
  await snap(page, testInfo, 'browse-ne');
  await scan('browse-ne');
  await page.getByRole('button', { name: 'घर सफाई' }).click();

  await expect(page.getByRole('heading', { name: 'घर सफाई सेवाहरू' })).toBeVisible();
  // The built-in options keep their English names on the Nepali page, so the button and the
  // description below are matched in English.
  await page.getByRole('button', { name: 'Window & Glass Cleaning' }).click();
  await expect(page.getByLabel('तपाईंलाई के मद्दत चाहिएको छ?')).toHaveValue(
    'Hi, I need help with window & Glass Cleaning. Could someone please come and take a look?',
  );
  await snap(page, testInfo, 'category-ne');
  await scan('category-ne');
  await page.getByRole('button', { name: 'अनुरोध पठाउनुहोस्' }).click();

  await expect(sheet(page).getByRole('heading', { name: 'अनुरोध पुष्टि गर्नुहोस्' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'समय छान्नुहोस्' }).click();
  await expect(dialog(page)).toHaveAccessibleName('कहिले');
  await snap(page, testInfo, 'pick-day-ne');
  await scan('pick-day-ne');
  // Steps through the day only to reach the time dialog and scan it. The Cancel that follows
  // leaves the chip without a choice, so the day sent later comes from the "भोलि" button alone.
  await dialog(page).getByRole('button', { name: 'ठिक छ' }).click();
  await expect(dialog(page)).toHaveAccessibleName('समय छान्नुहोस्');
  await scan('the time dialog (ne)');
  await dialog(page).getByRole('button', { name: 'रद्द गर्नुहोस्' }).click();
  await expect(sheet(page).getByRole('button', { name: 'समय छान्नुहोस्' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'भोलि' }).click();
  await sheet(page).getByLabel('फोन नम्बर').fill(CUSTOMER.phone);
  await snap(page, testInfo, 'confirm-ne');
  await scan('confirm-ne');
  await sheet(page).getByRole('button', { name: 'अनुरोध पठाउनुहोस्' }).click();
  // The category's English name inside the Nepali sentence is the expected text here.
  await expect(sheet(page)).toContainText(
    'हामी भोलि का लागि a Home Cleaning professional खोज्दैछौं। उनीहरूले पुष्टि गर्न तपाईंलाई कल गर्नेछन्।',
  );
  await snap(page, testInfo, 'sent-ne');
  await scan('sent-ne');
  // The option goes out under its English name as well. No time was picked, and this check says
  // nothing about preferredTime.
  expect((await backend.sentRequestBodies()).create).toMatchObject({
    categoryId: 'cleaning',
    subCategory: 'Window & Glass Cleaning',
    preferredDay: TOMORROW,
  });
  // The category is remembered by its English name, whatever the language.
  expect(await page.evaluate(() => localStorage.getItem('velto.RECENT_CATEGORY'))).toBe('Home Cleaning');

  await sheet(page).getByRole('button', { name: 'सकियो' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a category without an id lists the nearby affiliators, sorted and filtered', async ({
  page,
  scan,
}, testInfo) => {
  await browseAs(page, 'en');
  await page.getByRole('button', { name: 'Moving & Shifting' }).click();
  // A category without an id offers no request form at all; its options lead to the provider list
  // instead.
  await expect(page.getByRole('button', { name: 'Send Request' })).toHaveCount(0);
  await expect(page.getByLabel('What help do you need?')).toHaveCount(0);
  await page.getByRole('button', { name: 'House Shifting' }).click();

  await expect(page.getByRole('heading', { name: 'House Shifting' })).toBeVisible();
  await expect(page.getByText('4 providers found')).toBeVisible();
  // Rows are recognised by their distance text. The visible filter leaves out rows that are in the
  // document but on a hidden page, which would upset first() and the count below.
  const names = page.locator('li').filter({ hasText: 'km away', visible: true });
  // With no order chosen yet the nearest comes first; "Furthest" below puts another provider on
  // top.
  await expect(names.first()).toContainText('Suman Basnet');
  // Rated, but on no review yet: the badge instead of a rating.
  await expect(names.filter({ hasText: 'Puja Thapa Magar' })).toContainText('New to Velto');
  await expect(names.filter({ hasText: 'Puja Thapa Magar' })).not.toContainText('4.2');
  // A rating is shown with its number of reviews in brackets: 4.6 from 18.
  await expect(names.filter({ hasText: 'Suman Basnet' })).toContainText('4.6 (18)');
  await snap(page, testInfo, 'results-en');
  await scan('results-en');

  await page.getByRole('radio', { name: 'Furthest' }).click();
  await expect(names.first()).toContainText('Kiran Bista');

  await page.getByRole('button', { name: 'Filter Services & Providers' }).click();
  // Of the four providers only one stays: 4.6 passes the 4.5 limit.
  await dialog(page).getByRole('radio', { name: '4.5+' }).click();
  await expect(dialog(page)).toContainText('Within 5 km');
  await snap(page, testInfo, 'filter-en');
  await scan('filter-en');
  await dialog(page).getByRole('button', { name: 'Apply Filters' }).click();
  // One result takes the singular "provider". Waiting for this text also lets the filtered list
  // settle before the rows are counted.
  await expect(page.getByText('1 provider found')).toBeVisible();
  await expect(names).toHaveCount(1);
  await expect(names.first()).toContainText('Suman Basnet');

  // Reopened, the dialog starts from the filter in force.
  await page.getByRole('button', { name: 'Filter Services & Providers' }).click();
  await expect(dialog(page).getByRole('radio', { name: '4.5+' })).toHaveAttribute('aria-checked', 'true');
});

test('the nearby results and their filter in Nepali', async ({ page, scan }) => {
  await browseAs(page, 'ne');
  await page.getByRole('button', { name: 'सामान सार्ने' }).click();
  await page.getByRole('button', { name: 'घर सार्ने' }).click();
  await expect(page.getByText('4 प्रदायक भेटिए')).toBeVisible();
  await scan('results-ne');
  await page.getByRole('button', { name: 'सेवा र प्रदायक फिल्टर गर्नुहोस्' }).click();
  // Looked up by its name, so the check also covers the Nepali title of the dialog.
  await expect(page.getByRole('dialog', { name: 'सेवा र प्रदायक फिल्टर गर्नुहोस्' })).toBeVisible();
  await scan('filter-ne');
});

test('a failed nearby load says why instead of claiming nobody is near, and Retry loads them', async ({
  page,
  scan,
}, testInfo) => {
  await browseAs(page, 'en');
  // Queued after the sign-in because the home page asks the same path for its own nearby section
  // and could use up the failure. No times is given, which the backend reads as one, so the first
  // matching call fails and Retry gets through.
  await backend.failNext({
    path: '/accounts/affiliators/nearby',
    status: 503,
    body: { message: 'Try later' },
  });
  await page.getByRole('button', { name: 'Moving & Shifting' }).click();
  await page.getByRole('button', { name: 'Office Shifting' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  // An error must not look like an empty result: neither the "nobody near" sentence nor a count of
  // zero may stand beside the alert.
  await expect(page.getByText('No affiliators nearby right now.')).toHaveCount(0);
  await expect(page.getByText('0 providers found')).toHaveCount(0);
  await snap(page, testInfo, 'results-failed-en');
  await scan('results-failed-en');

  await page.getByRole('button', { name: 'Retry' }).click();
  // The pattern takes singular and plural and any number, as this test is about recovering and not
  // about how many are found.
  await expect(page.getByText(/^\d+ providers? found$/)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
