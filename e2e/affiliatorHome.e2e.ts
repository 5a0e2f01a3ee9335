// The affiliator's home: the network's numbers and provider tiles, a provider's page with its tabs,
// removing a provider and withdrawing the removal, starting the add-provider road, an account with
// no providers, and a first load that fails.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { signInAs } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';
import { AFFILIATOR, AFFILIATOR_WITHOUT_PROVIDERS } from './support/accounts';

// A phone-sized window matters here: the provider list draws tiles only near the screen, so at 812
// pixels high a tile further down does not exist until the page is scrolled.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

/**
 * A locator looks the elements up again at each use, so it stays valid while the list draws and
 * drops tiles or the page reloads.
 */
const tiles = (page: Page) => page.getByTestId('affiliator-provider-tile');
/**
 * The filter matches a part of the tile's text and ignores case. The name must pick out one tile,
 * because a click on a locator matching several fails.
 */
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name });

/**
 * Opens a provider's page from its tile. The list draws only the tiles near the screen, and the
 * cards above it can still be loading and push it down, so a person scrolls to it first.
 */
async function openTile(page: Page, name: string): Promise<void> {
  // Matches the heading in both languages and with whatever count, so callers pass neither. The
  // count must be in Latin digits, since \d matches 0 to 9 only.
  const heading = page.getByRole('heading', { name: /^(Your Providers|तपाईंका सेवा प्रदायकहरू) \(\d+\)$/ });
  // Scrolling once is not enough: cards that load afterwards can push the list away again. Each
  // failed attempt starts over with a fresh scroll.
  await expect(async () => {
    await heading.scrollIntoViewIfNeeded();
    // The short timeout ends an attempt after a second, so the next scroll comes soon instead of
    // after the longer default wait at a stale position.
    await expect(tile(page, name)).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Outside the retried block, so the tile is clicked once; a repeat could run after the page had
  // already changed.
  await tile(page, name).click();
}

/** The network calls the page makes from now on, as "METHOD path". */
function networkCalls(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so a test filters it at
  // the moment of each check.
  const calls: string[] = [];
  // Requests sent before this listener is attached are not recorded. A test that counts the first
  // load must call this before signing in.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The query string is left out, and everything up to the last "/api" is cut: a GET to
    // "/api/affiliator/providers" is kept as "GET /affiliator/providers". Requests outside
    // "/affiliator/" are ignored.
    if (pathname.includes('/affiliator/'))
      calls.push(`${request.method()} ${pathname.replace(/^.*\/api/, '')}`);
  });
  return calls;
}

test.beforeEach(async () => {
  // The tests remove providers and arm failures, while the expected counts (5, 4 and 0) assume the
  // starting data, so each test begins from a reset backend.
  await backend.reset();
});

test("the home shows the network's numbers and each provider with how it is managed", async ({
  page,
  scan,
}, testInfo) => {
  await signInAs(page, AFFILIATOR);
  // The list draws the tiles near the screen, under the job cards: a person scrolls down to it.
  const listHeading = page.getByRole('heading', { name: 'Your Providers (5)' });
  // Without the scroll the tile checks below would look for elements the list has not drawn.
  await listHeading.scrollIntoViewIfNeeded();
  await expect(listHeading).toBeVisible();
  const stats = page.getByTestId('affiliator-stats');
  // The number and its label are neighbouring elements, and their text is joined without a space,
  // hence "5Total".
  await expect(stats).toContainText('5Total Providers');
  await expect(stats).toContainText('23Jobs Done');
  // The removal under way is not listed.
  await expect(tile(page, 'Suresh Karki')).toHaveCount(0);
  await expect(tile(page, 'Hari Bahadur')).toContainText('Managed by you');
  // An approved provider carries no approval label; the check above has already shown that the
  // tile is drawn.
  await expect(tile(page, 'Hari Bahadur')).not.toContainText('Pending Approval');
  await expect(tile(page, 'Sunita Lama')).toContainText('Self-Managed');
  await expect(tile(page, 'Sunita Lama')).toContainText('Pending Approval');
  await expect(tile(page, 'Dipak Shrestha')).toContainText('Inactive');
  await expect(tile(page, 'Kamala Devi')).toContainText('Rejected');
  // The tile filter ignores case but toContainText does not: "binod" finds the tile however the
  // name is written, while "BK" must appear in capitals.
  await expect(tile(page, 'binod')).toContainText('BK');
  await expect(tile(page, 'binod')).toContainText('Pending Approval');
  await snap(page, testInfo, 'affiliator-home-en');
  await scan('affiliator-home-en');

  // Signs in again on the same page, now in Nepali. Nothing has changed the data in between, so
  // the count is still 5.
  await signInAs(page, AFFILIATOR, 'ne');
  const listHeadingNe = page.getByRole('heading', { name: 'तपाईंका सेवा प्रदायकहरू (5)' });
  await listHeadingNe.scrollIntoViewIfNeeded();
  await expect(listHeadingNe).toBeVisible();
  await expect(tile(page, 'Dipak Shrestha')).toContainText('निष्क्रिय');
  await snap(page, testInfo, 'affiliator-home-ne');
  await scan('affiliator-home-ne');
});

test('a provider is removed from its page, the removal withdrawn, and the home reloaded', async ({
  page,
  scan,
}, testInfo) => {
  // Attached before the sign-in so that the home's first list request is counted; the later
  // expectation of two list requests depends on it.
  const calls = networkCalls(page);
  await signInAs(page, AFFILIATOR);
  await openTile(page, 'Hari Bahadur');
  await expect(page.getByRole('heading', { name: 'Provider Details' })).toBeVisible();
  // Searching inside the named tab panel proves that the text belongs to this tab and not to
  // another part of the page.
  const overview = page.getByRole('tabpanel', { name: 'Overview' });
  await expect(overview.getByText('Managed by you')).toBeVisible();
  await expect(overview.getByText('Tap Repair')).toBeVisible();
  await snap(page, testInfo, 'provider-overview-en');
  await scan('provider-overview-en');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Jobs' }).getByText('No jobs yet')).toBeVisible();
  await scan('the provider page, jobs tab');
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Info' }).getByText('Most Experienced')).toBeVisible();
  await snap(page, testInfo, 'provider-info-en');
  await scan('provider-info-en');

  await page.getByRole('button', { name: 'More options' }).click();
  await scan('the provider menu');
  await page.getByRole('menuitem', { name: 'Remove Provider' }).click();
  await expect(page.getByRole('heading', { name: 'Remove Hari Bahadur?' })).toBeVisible();
  await snap(page, testInfo, 'remove-sheet-en');
  await scan('remove-sheet-en');
  await page.getByRole('button', { name: 'Submit Removal Request' }).click();
  await expect(page.getByRole('heading', { name: 'Removal Request Submitted' })).toBeVisible();
  const timeline = page.getByTestId('removal-timeline');
  await expect(timeline).toContainText('Provider Notified');
  // Checks the form of the time stamp and not its value: a day, a three-letter month, a four-digit
  // year, then a 12-hour clock with AM or PM.
  await expect(timeline).toContainText(/\d{1,2} [A-Z][a-z]{2} \d{4} · \d{1,2}:\d{2} (AM|PM)/);
  await expect(timeline).toContainText('Only after confirmation');
  await snap(page, testInfo, 'removal-submitted-en');
  await scan('removal-submitted-en');
  // Comparing the whole filtered list proves that exactly one removal went out and that it named
  // this provider; a doubled submit would fail here.
  expect(calls.filter((call) => call.startsWith('DELETE'))).toEqual([
    'DELETE /affiliator/providers/net-hari-1',
  ]);

  // This button only opens a confirmation; the removal is withdrawn by the second button, inside
  // that dialog.
  await page.getByRole('button', { name: 'Cancel Removal Request' }).click();
  await expect(page.getByRole('dialog', { name: 'Cancel this removal?' })).toBeVisible();
  await scan('the cancel-removal sheet');
  await page.getByRole('button', { name: 'Yes, Cancel Removal' }).click();
  await expect(page.getByTestId('app-snackbar')).toContainText('Cancel Removal of Hari Bahadur Successful.');
  await expect(page.getByRole('heading', { name: 'Your Providers (5)' })).toBeVisible();
  await expect(tile(page, 'Hari Bahadur')).toBeVisible();
  // The withdrawal is a POST to the providers collection, and it is the only POST recorded since
  // the sign-in.
  expect(calls.filter((call) => call.startsWith('POST'))).toEqual(['POST /affiliator/providers']);
  // The list was asked for again after the withdrawal.
  await expect.poll(() => calls.filter((call) => call === 'GET /affiliator/providers').length).toBe(2);

  // Removed for good this time: "Back to Home" finds the list without the provider.
  await openTile(page, 'Hari Bahadur');
  // The backend is not reset between the two removals, so this also shows that a provider can be
  // removed again after a withdrawal.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Remove Provider' }).click();
  await page.getByRole('button', { name: 'Submit Removal Request' }).click();
  await page.getByRole('button', { name: 'Back to Home' }).click();
  // The new count comes first: a tile count of zero also holds while the list is not drawn, so on
  // its own it would prove little.
  await expect(page.getByRole('heading', { name: 'Your Providers (4)' })).toBeVisible();
  await expect(tile(page, 'Hari Bahadur')).toHaveCount(0);
});

test('the provider page and the removal in Nepali', async ({ page, scan }, testInfo) => {
  await signInAs(page, AFFILIATOR, 'ne');
  await openTile(page, 'Sunita Lama');
  await expect(page.getByRole('heading', { name: 'प्रदायकको विवरण' })).toBeVisible();
  await expect(page.getByText('यो प्रदायक भेल्टोमा नयाँ हुनुहुन्छ।')).toBeVisible();
  await snap(page, testInfo, 'provider-overview-ne');
  await scan('provider-overview-ne');
  await page.getByRole('tab', { name: 'कामहरू' }).click();
  // The selected state is checked on the tab itself, so this does not depend on what the panel
  // holds for this provider.
  await expect(page.getByRole('tab', { name: 'कामहरू' })).toHaveAttribute('aria-selected', 'true');
  await scan('the provider page, jobs tab (ne)');
  await page.getByRole('tab', { name: 'जानकारी' }).click();
  await expect(page.getByRole('tab', { name: 'जानकारी' })).toHaveAttribute('aria-selected', 'true');
  await scan('the provider page, info tab (ne)');
  await page.getByRole('button', { name: 'थप विकल्पहरू' }).click();
  await scan('the provider menu (ne)');
  await page.getByRole('menuitem', { name: 'प्रदायक हटाउनुहोस्' }).click();
  await expect(page.getByText(/भेल्टोमा उनको प्रोफाइल/)).toBeVisible();
  await scan('the remove sheet (ne)');
  await page.getByRole('button', { name: 'हटाउने अनुरोध पठाउनुहोस्' }).click();
  await expect(page.getByRole('heading', { name: 'हटाउने अनुरोध पठाइयो' })).toBeVisible();
  // The time keeps its Latin AM or PM in Nepali too.
  await expect(page.getByTestId('removal-timeline')).toContainText(/(AM|PM)/);
  await snap(page, testInfo, 'removal-submitted-ne');
  await scan('removal-submitted-ne');
  await page.getByRole('button', { name: 'हटाउने अनुरोध रद्द गर्नुहोस्' }).click();
  // The test stops at the open confirmation and leaves the removal under way; the reset before the
  // next test clears it.
  await expect(page.getByRole('dialog', { name: 'यो हटाउने अनुरोध रद्द गर्ने?' })).toBeVisible();
  await scan('the cancel-removal sheet (ne)');
});

test('the smartphone question in Nepali', async ({ page, scan }) => {
  await signInAs(page, AFFILIATOR, 'ne');
  await page.getByRole('button', { name: 'प्रोफाइल थप्नुहोस्' }).click();
  await expect(page.getByRole('dialog', { name: 'यो प्रदायकसँग स्मार्टफोन छ?' })).toBeVisible();
  await scan('the smartphone question (ne)');
});

test('"Add Profile" asks about the smartphone and starts the road with the answer', async ({
  page,
  scan,
}, testInfo) => {
  await signInAs(page, AFFILIATOR);
  await page.getByRole('button', { name: 'Add Profile' }).click();
  await expect(page.getByText('Does this provider have a smartphone?')).toBeVisible();
  await snap(page, testInfo, 'smartphone-question-en');
  await scan('smartphone-question-en');
  await page.getByRole('button', { name: /No, they don't have a smartphone/ }).click();
  // The end anchor means the address carries nothing after the path, so the answer is not visible
  // as a query.
  await expect(page).toHaveURL(/\/affiliator-add-provider-basic-info$/);
  await expect(page.getByRole('heading', { name: 'Basic Info' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeEditable();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('');
});

test('an account with no providers is invited to add one; a failed first load shows its message', async ({
  page,
  scan,
}) => {
  await signInAs(page, AFFILIATOR_WITHOUT_PROVIDERS);
  await expect(page.getByRole('heading', { name: 'Your Providers (0)' })).toBeVisible();
  await expect(page.getByText('No providers yet')).toBeVisible();
  await scan('the home without providers');
  await page.getByRole('button', { name: 'Add First Provider' }).click();
  await expect(page.getByText('Does this provider have a smartphone?')).toBeVisible();
  await page.keyboard.press('Escape');

  // Armed only after the first load has finished, since that load would otherwise use up the
  // failure. The reload then makes the request that gets the 500.
  await backend.failNext({
    path: '/affiliator/providers',
    status: 500,
    body: { message: 'Network is resting' },
  });
  await page.reload();
  await expect(page.getByText('Network is resting')).toBeVisible();
  // This account really has no providers, so a failure mistaken for an empty list would look
  // believable. The check follows the error message, when the load has settled.
  await expect(page.getByText('No providers yet')).toHaveCount(0);
});
