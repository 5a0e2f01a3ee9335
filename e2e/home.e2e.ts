// The role homes through the real shells: the provider's numbers, availability, service area and
// Request Calls link; the customer's notices and the Magic Call button that gets out of the way
// while the feed scrolls down. The incoming-request alert has a file of its own (providerAlert).
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { CUSTOMER, PENDING_PROVIDER, PROVIDER, SUSPENDED_PROVIDER } from './support/accounts';
import { signInAs, switchLanguage } from './support/app';
import { waitForLiveConnection } from './support/live';
import { snap } from './support/snap';
import { expect, test } from './support/test';

// The phone-sized viewport applies to each test below, so the screenshots, the sheets and the
// scroll test are all laid out at 375 by 812.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * The name is the English label, so this finds the switch only while the page is in English; the
 * Nepali test below looks for the role alone. A locator is resolved again at each use, which is
 * why it still works after a reload.
 */
const availability = (page: Page) => page.getByRole('switch', { name: 'Job Request Status' });
const snackbar = (page: Page) => page.getByTestId('app-snackbar');
const alertSheet = (page: Page) => page.getByTestId('magic-call-request-sheet');

/** The backend answers the next call of the provider record with a server failure. */
const failProviderRecord = (method: 'GET' | 'PATCH') =>
  backend.failNext({ path: '/provider/me', method, status: 500, body: { message: 'Server busy' } });

// The tests switch availability off and move the service area on the backend, while their first
// checks count on a switch that is on and on fixed numbers. Without the reset, one test's changes
// would decide the next one's result.
test.beforeEach(async () => {
  await backend.reset();
});

test('the provider home shows the numbers and keeps availability in step with the backend', async ({
  page,
  scan,
}, testInfo) => {
  await signInAs(page, PROVIDER);
  await expect(page.getByRole('heading', { name: 'Ram Thapa' })).toBeVisible();
  await expect(page.getByTestId('home-location-chip')).toContainText('Lalitpur');
  const stats = page.getByTestId('provider-stats');
  await expect(stats).toContainText('42');
  await expect(stats).toContainText('4.6');
  await expect(stats).toContainText('18 reviews');
  // The starting point for the rest of the test: the switch is on, so the first click asks for
  // off.
  await expect(availability(page)).toHaveAttribute('aria-checked', 'true');
  await snap(page, testInfo, 'provider-home-en');
  await scan('provider-home-en');

  await availability(page).click();
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');
  // The reload drops what the page holds in memory, so a switch that is still off afterwards was
  // read back from storage rather than left over from the click.
  await page.reload();
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');

  // A change the backend refuses goes back to what it was.
  await failProviderRecord('PATCH');
  // The switch is off here, so this click asks for on and the armed 500 refuses it.
  await availability(page).click();
  // The snackbar has to be awaited first. Off is also the value from before the click, so the
  // check after it could pass before the refusal had even arrived.
  await expect(snackbar(page)).toBeVisible();
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');
  await expect(availability(page)).toBeEnabled();

  await switchLanguage(page, 'ne');
  await expect(page.getByTestId('provider-stats')).toContainText('18 समीक्षा');
  await snap(page, testInfo, 'provider-home-ne');
  await scan('provider-home-ne');
});

test('a provider whose record does not load can still switch, and a refused change goes back', async ({
  page,
}) => {
  // Armed before sign-in, because the first load of the record has to be the one that fails; after
  // sign-in the home could already hold a good copy.
  await failProviderRecord('GET');
  await signInAs(page, PROVIDER);
  // The numbers come after the record's load has ended, here in a failure.
  await expect(page.getByTestId('provider-stats')).toContainText('42');
  // With no record to read, the switch falls back to off, although the same account shows as on
  // when its record loads.
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');
  await expect(availability(page)).toBeEnabled();

  // The wait is registered before the click and awaited after it; a request sent before anyone
  // listens would be missed.
  const sent = page.waitForRequest(
    (call) => call.method() === 'PATCH' && call.url().endsWith('/provider/me'),
  );
  await availability(page).click();
  expect((await sent).postDataJSON()).toEqual({ available: true });
  await expect(availability(page)).toHaveAttribute('aria-checked', 'true');

  // The mirror of the refusal in the test above: the switch is on now, so the refused change is to
  // off and the value to return to is true.
  await failProviderRecord('PATCH');
  await availability(page).click();
  await expect(snackbar(page)).toBeVisible();
  await expect(availability(page)).toHaveAttribute('aria-checked', 'true');
});

test('an unapproved provider sees why and cannot switch on; a suspended one sees the reason', async ({
  page,
  scan,
}, testInfo) => {
  await signInAs(page, PENDING_PROVIDER);
  await expect(page.getByText('Verification Pending')).toBeVisible();
  await expect(page.getByTestId('provider-stats')).toContainText('No reviews yet');
  // The switch stays enabled for a pending provider, since the tap is what brings up the
  // explanation.
  await expect(availability(page)).toBeEnabled();
  // Counts the changes sent from here on. The zero is read only after the snackbar has appeared,
  // so the page has already reacted to the tap, and it shows that the refusal came from the page
  // without asking the backend.
  let patches = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'PATCH' && sent.url().endsWith('/provider/me')) patches += 1;
  });
  await availability(page).click();
  await expect(snackbar(page)).toContainText('You can take jobs once your profile is approved.');
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');
  expect(patches).toBe(0);
  await snap(page, testInfo, 'provider-pending-en');
  await scan('provider-pending-en');

  // The second account signs in on the same page, this time in Nepali.
  await signInAs(page, SUSPENDED_PROVIDER, 'ne');
  await expect(page.getByText('खाता निलम्बित भयो')).toBeVisible();
  // The reason keeps the language it was written in, while the sentence joined to it after the "।"
  // follows the language of the app.
  await expect(
    page.getByText(
      'Several customers reported missed appointments। गल्ती हो जस्तो लाग्छ भने सहायतामा सम्पर्क गर्नुहोस्।',
    ),
  ).toBeVisible();
  await snap(page, testInfo, 'provider-suspended-ne');
  await scan('provider-suspended-ne');
});

test('the provider changes the service area from the header and opens Request Calls', async ({
  page,
  scan,
}, testInfo) => {
  await signInAs(page, PROVIDER);
  // The record has loaded: the dialog names its service area.
  await expect(availability(page)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('home-location-chip').click();
  const dialog = page.getByTestId('provider-service-area-dialog');
  await expect(dialog.getByText('Where are you working?')).toBeVisible();
  await expect(dialog.getByText('Current service area')).toBeVisible();
  await snap(page, testInfo, 'service-area-en');
  await scan('service-area-en');

  await dialog.getByRole('button', { name: 'Search for another area' }).click();
  await page.getByRole('textbox', { name: 'Search for an address or area...' }).fill('Koteshwor');
  // The text may match more than one element, and a strict locator would then throw, hence first()
  // both here and for the click.
  await expect(page.getByText('Koteshwor, Kathmandu-32', { exact: false }).first()).toBeVisible();
  await scan('the location search sheet');
  await page.getByText('Koteshwor, Kathmandu-32', { exact: false }).first().click();
  await expect(snackbar(page)).toContainText('Service area updated');
  await expect(page.getByTestId('home-location-chip')).toContainText('Koteshwor');
  // Shows that the new area was stored, not only written into the header by the dialog.
  await page.reload();
  await expect(page.getByTestId('home-location-chip')).toContainText('Koteshwor');

  await page.getByRole('button', { name: 'Request Calls' }).click();
  await expect(page.locator('[data-shell]')).toHaveAttribute('data-current-tab', 'activity');
  // The search is limited to the activity tab's page because the home has a button of the same
  // name. The pressed state tells the selected filter from one that is merely there.
  await expect(
    page.locator('[data-tab-page="activity"]').getByRole('button', { name: 'Request Calls', pressed: true }),
  ).toBeVisible();
});

test('the service area dialog and its search sheet in Nepali', async ({ page, scan }) => {
  await signInAs(page, PROVIDER, 'ne');
  // The switch's name is translated, so it is found by role alone. Its on state again tells that
  // the record has loaded before the dialog is opened.
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('home-location-chip').click();
  // Finding the dialog by its accessible name checks that name as well: a dialog without a Nepali
  // one would not be found.
  const dialog = page.getByRole('dialog', { name: 'तपाईं कहाँ काम गर्दै हुनुहुन्छ?' });
  await expect(dialog.getByText('तपाईं कहाँ काम गर्दै हुनुहुन्छ?')).toBeVisible();
  await scan('the service area dialog (ne)');
  await dialog.getByRole('button', { name: 'अर्को क्षेत्र खोज्नुहोस्' }).click();
  await expect(page.getByRole('dialog', { name: 'स्थान खोज्नुहोस्' })).toBeVisible();
  await scan('the location search sheet (ne)');
});

test('the customer home shows live notices in the top toast, in both languages', async ({
  page,
  scan,
}, testInfo) => {
  await signInAs(page, CUSTOMER);
  // The event is emitted once, so the customer's connection has to be up beforehand or the toast
  // would never come.
  await waitForLiveConnection(CUSTOMER);
  await backend.emit(CUSTOMER.id, 'service_request', { type: 'accepted', requestId: 'sr-notice-1' });
  const toast = page.getByTestId('home-success-toast');
  await expect(toast).toHaveText('A provider accepted your request!');
  await snap(page, testInfo, 'customer-notice-en');
  await scan('customer-notice-en');
  // A provider's alert never opens on a customer's home.
  await backend.emit(CUSTOMER.id, 'service_request', { type: 'new_request', requestId: 'request-seed-team' });
  // Waiting for the first toast to leave also gives the new_request event time to arrive, so the
  // check for no sheet is not made too early. It also clears the way for the second notice.
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await expect(alertSheet(page)).toHaveCount(0);

  await switchLanguage(page, 'ne');
  await waitForLiveConnection(CUSTOMER);
  await backend.emit(CUSTOMER.id, 'service_request', { type: 'completed', requestId: 'sr-notice-2' });
  await expect(toast).toHaveText('तपाईंको सेवा अनुरोध सम्पन्न भयो।');
  await snap(page, testInfo, 'customer-notice-ne');
  await scan('customer-notice-ne');
});

test('the Magic Call button shrinks away while the feed scrolls down and comes back on the way up', async ({
  page,
}) => {
  await signInAs(page, CUSTOMER);
  const slot = page.getByTestId('magic-call-button-slot');
  // The attribute is present with an empty value while the button is shown and absent while it is
  // hidden, so the hidden state is checked by name alone.
  await expect(slot).toHaveAttribute('data-shown', '');
  // Matches on part of a class name inside the home, so renaming that class would leave this test
  // without a feed to scroll.
  const feed = page.locator('[data-home-role] [class*="scroller"]');
  // A tall feed, whatever the dashboard holds today.
  await feed.evaluate((element) => {
    // At 3000 px the filler is far taller than the 812 px viewport, so neither scroll below is cut
    // short by the end of the feed.
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    element.firstElementChild?.append(filler);
  });
  await feed.evaluate((element) => element.scrollBy(0, 200));
  await expect(slot).not.toHaveAttribute('data-shown');
  // After 200 down and 50 up the feed stands at 150, not at the top, so the button's return comes
  // from the change of direction.
  await feed.evaluate((element) => element.scrollBy(0, -50));
  await expect(slot).toHaveAttribute('data-shown', '');
});
