// The customer's History tab: the directory calls by period and area, the requests by status,
// and "Call Again".
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { signInAs } from './support/app';
import { CUSTOMER, PROVIDER } from './support/accounts';
import { sendRequestAs } from './support/requests';
import { expectAccessible } from './support/a11y';
import { snap } from './support/snap';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  // The tests log calls and cancel, rate and resend requests, while their checks rely on exact
  // counts such as 9 calls or 23 requests. Starting from the same data keeps them independent of
  // the order they run in.
  await backend.reset();
});

/**
 * These helpers return locators, which look the element up anew at each use, so they stay valid
 * when the page redraws.
 */
const shell = (page: Page) => page.locator('[data-shell]');
/**
 * Queries go through this scope because the History page is attached even while Home shows, so a
 * page-wide query could also match another tab's content.
 */
const history = (page: Page) => page.locator('[data-tab-page="history"]');
const tab = (page: Page, label: string) =>
  page.locator('[data-shell] nav').getByRole('button', { name: label, exact: true });

/** The local calendar day `days` before today, as a date input takes it. */
function daysAgo(days: number): string {
  // setDate rolls over month ends by itself: on 5 March, 7 days back is setDate(-2), which in a
  // common year gives 26 February.
  const day = new Date();
  day.setDate(day.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts because toISOString would give the UTC day: at 02:00 in Nepal, 5:45
  // ahead of UTC, that is still yesterday. getMonth counts from 0, hence the + 1.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Chooses "Custom" with the days from `from` to `to` days ago. */
async function pickRange(page: Page, from: number, to: number): Promise<void> {
  // The first number is the larger one, as it is the earlier day: 12 and 7 mean from twelve days
  // ago to seven days ago.
  await history(page).getByRole('radio', { name: 'Custom' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Date Range' });
  await dialog.getByLabel('Start Date').fill(daysAgo(from));
  await dialog.getByLabel('End Date').fill(daysAgo(to));
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Waits until the dialog has gone, so the caller's next click or count meets the list and not
  // the overlay.
  await expect(dialog).toHaveCount(0);
}

/**
 * The order of chips and periods matters twice: the tests compare it with the order on screen, and
 * they pick by position, where periods[3] is the custom range and chips[1] the requests in
 * progress. Both languages must keep the same order.
 */
const LANGUAGES = [
  {
    language: 'en',
    historyTab: 'HISTORY',
    requestCalls: 'Request Calls',
    chips: ['All', 'In-Progress', 'Completed', 'Cancelled', 'Expired'],
    periods: ['Today', 'This Week', 'This Month', 'Custom'],
    filter: 'Filter by Location',
    expired: 'Expired',
  },
  {
    language: 'ne',
    historyTab: 'इतिहास',
    requestCalls: 'अनुरोध कलहरू',
    chips: ['सबै', 'चलिरहेको', 'पूरा भयो', 'रद्द भयो', 'म्याद सकियो'],
    periods: ['आज', 'यो हप्ता', 'यो महिना', 'आफ्नो रोज्ने'],
    filter: 'स्थान अनुसार फिल्टर गर्नुहोस्',
    expired: 'म्याद सकियो',
  },
] as const;

for (const words of LANGUAGES) {
  // Covers the path from preloading under Home, through both filter dialogs, to paging, status
  // filtering, a failed load with its retry, and the switch between the two modes.
  test(`the lists load while Home shows, and the requests page on by status (${words.language})`, async ({
    page,
  }, testInfo) => {
    // A set, so a path fetched more than once still counts as one entry.
    const asked = new Set<string>();
    // The listener has to be in place before signing in, because the lists load right after it and
    // a response that came earlier would be missed. Failed responses don't count as loaded.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.ok() && (path === '/api/service-requests/mine' || path === '/api/call-logs'))
        asked.add(path);
    });
    await signInAs(page, CUSTOMER, words.language);
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
    // Polled because the responses arrive in their own time, and sorted because they may arrive in
    // either order.
    await expect.poll(() => [...asked].sort()).toEqual(['/api/call-logs', '/api/service-requests/mine']);
    // Checked again after both responses, which shows that the lists loaded without the History
    // tab having been opened.
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
    // Already loaded when the tab is first shown: no placeholder to wait through.
    await expect(history(page).locator('[data-history-mode]')).toBeAttached();
    await expect(history(page).getByTestId('history-skeleton')).toHaveCount(0);

    await tab(page, words.historyTab).click();
    await expect(history(page).getByRole('radio')).toHaveText([...words.periods]);
    await snap(page, testInfo, `directory-${words.language}`);
    await expectAccessible(page, `directory calls (${words.language})`);
    // The two filter dialogs, each closed again without a choice.
    await history(page).getByRole('radio', { name: words.periods[3] }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, `date range dialog (${words.language})`, { include: '[role="dialog"]' });
    await page.keyboard.press('Escape');
    // The next step looks for a dialog without naming it, so this one must be gone first or it
    // would be mistaken for the area dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await history(page).getByRole('button', { name: words.filter }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, `area dialog (${words.language})`, { include: '[role="dialog"]' });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await history(page).getByRole('button', { name: words.requestCalls }).click();
    await expect(history(page).getByRole('radio')).toHaveText([...words.chips]);
    // One locator serves the whole test: after a status is chosen it matches the cards of the new
    // list.
    const cards = history(page).getByTestId('request-list').getByRole('listitem');
    // The first page holds 20 requests. Checking this before scrolling proves that the rest had
    // not been loaded yet.
    await expect(cards).toHaveCount(20);
    await snap(page, testInfo, `requests-${words.language}`);
    await expectAccessible(page, `request calls (${words.language})`);
    // Near the end of the first page the next one comes in.
    await cards.last().scrollIntoViewIfNeeded();
    // The 20 cards already there plus 3 from the second page, so the new page is added to the list
    // and does not replace it.
    await expect(cards).toHaveCount(23);

    await history(page).getByRole('radio', { name: words.expired }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(words.expired);

    // Set up before the click, since choosing the status is what sends the request meant to fail.
    // It is used up by that one request, so the retry below gets a real answer.
    await backend.failNext({ path: '/service-requests/mine', method: 'GET', status: 500 });
    await history(page).getByRole('radio', { name: words.chips[1] }).click();
    await expect(history(page).getByRole('alert')).toBeVisible();
    await history(page)
      .getByRole('button', { name: words.language === 'en' ? 'Try again' : 'फेरि प्रयास गर्नुहोस्' })
      .click();
    // The retry loads the status chosen before the failure, not the full list: two requests are in
    // progress.
    await expect(cards).toHaveCount(2);
    // The mode toggle sends nothing: the list is there as it was.
    await history(page)
      .getByRole('button', { name: words.language === 'en' ? 'Directory Calls' : 'डिरेक्टरी कलहरू' })
      .click();
    await history(page).getByRole('button', { name: words.requestCalls }).click();
    await expect(cards).toHaveCount(2);
  });
}

test('a custom range and an area filter narrow the calls; dismissed dialogs change nothing', async ({
  page,
}, testInfo) => {
  await signInAs(page, CUSTOMER);
  await tab(page, 'HISTORY').click();
  const calls = history(page).getByTestId('directory-call');
  // The range from 40 days ago to today takes in all nine calls this test works with, the number
  // it returns to at the end.
  await pickRange(page, 40, 0);
  await expect(calls).toHaveCount(9);
  // Gives the dismissed dialog a period to fall back to that differs from "Custom", so a wrongly
  // kept choice would show.
  await history(page).getByRole('radio', { name: 'This Month' }).click();

  // A dismissed range leaves "This Month" in force.
  await history(page).getByRole('radio', { name: 'Custom' }).click();
  const rangeDialog = page.getByRole('dialog', { name: 'Select Date Range' });
  await expect(rangeDialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(rangeDialog).toHaveCount(0);
  await expect(history(page).getByRole('radio', { name: 'This Month' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Both ends fall in the past, so the end date is tested too: today's calls must drop out as well
  // as the oldest ones.
  await pickRange(page, 12, 7);
  await expect(history(page).getByRole('radio', { name: 'Custom' })).toHaveAttribute('aria-checked', 'true');
  // An array checks the number of rows and their order along with the names.
  await expect(calls).toHaveText([/Maya Painters/, /Krishna Carpentry/]);

  // Widened again to nine calls, so that what the area filter removes next is its own doing and
  // not the range's.
  await pickRange(page, 40, 0);
  await history(page).getByRole('button', { name: 'Filter by Location' }).click();
  // Also used for the later openings of the dialog, as the locator is resolved each time.
  const areaDialog = page.getByRole('dialog', { name: 'Filter by Location' });
  // Two comma parts of "Lalitpur, Bagmati, Nepal".
  await areaDialog.getByRole('button', { name: 'Lalitpur, Bagmati', exact: true }).click();
  await snap(page, testInfo, 'area-filter');
  await areaDialog.getByRole('button', { name: 'Apply' }).click();
  await expect(history(page).getByTestId('area-badge')).toHaveText('1');
  await expect(history(page).getByText('Active:')).toBeVisible();
  // Two of the nine calls are left, in the order of the list.
  await expect(calls).toHaveText([/Gita Cleaning/, /Maya Painters/]);

  // Closed without a button: the filter stays.
  await history(page).getByRole('button', { name: 'Filter by Location' }).click();
  await page.keyboard.press('Escape');
  await expect(history(page).getByTestId('area-badge')).toHaveText('1');
  await expect(calls).toHaveCount(2);

  // The filter and the active row belong to the directory calls only.
  await history(page).getByRole('button', { name: 'Request Calls' }).click();
  // The toggle hides the filter button and the active row without dropping the filter; back in the
  // directory calls, it is still there for the reset below.
  await expect(history(page).getByRole('button', { name: 'Filter by Location' })).toHaveCount(0);
  await expect(history(page).getByText('Active:')).toHaveCount(0);
  await history(page).getByRole('button', { name: 'Directory Calls' }).click();

  await history(page).getByRole('button', { name: 'Filter by Location' }).click();
  await areaDialog.getByRole('button', { name: 'Reset' }).click();
  await expect(history(page).getByTestId('area-badge')).toHaveCount(0);
  // Nine again shows that the reset removes the area alone. The custom range of 40 days is still
  // in force.
  await expect(calls).toHaveCount(9);
});

test('"Call Again" logs the call from the history and brings it into the list', async ({ page }) => {
  await signInAs(page, CUSTOMER);
  await tab(page, 'HISTORY').click();
  const calls = history(page).getByTestId('directory-call');
  await pickRange(page, 40, 0);
  await expect(calls).toHaveCount(9);
  // Only "Call Again" reacts on a row.
  await calls.first().getByText('Gita Cleaning').click();
  // Started before the click and awaited after it. Waiting only once the click is done could miss
  // a request that had already gone out.
  const logged = page.waitForRequest((r) => r.url().endsWith('/api/call-logs') && r.method() === 'POST');
  await calls.first().getByRole('button', { name: 'Call Again' }).click();
  // toMatchObject lets the body carry further fields, but these must match. They show that the
  // details of the old call are sent again, with "history" as the source.
  expect((await logged).postDataJSON()).toMatchObject({
    source: 'history',
    name: 'Gita Cleaning',
    phone: '9800000021',
    affiliatorId: 'user-affiliator-1',
    area: 'Lalitpur, Bagmati, Nepal',
    agency: 'Gita Home Services',
  });
  // Exactly one more than the nine before. A call logged by the click on the row's name would make
  // it eleven.
  await expect(calls).toHaveCount(10);
  // Index 1 is the second row: a new call put in at the top moves the old first row there.
  await expect(calls.nth(1)).toContainText('Gita Cleaning');
});

/**
 * The countdown changes with time, so it is matched by pattern: "Request expires in 9 min" passes,
 * while a text with no digit after "in" fails. The label under "four" is the button expected to
 * send a rating of 4.
 */
const DETAIL_TEXTS = {
  en: {
    historyTab: 'HISTORY',
    requestCalls: 'Request Calls',
    back: 'Back',
    searching: 'Request Details',
    expires: /^Request expires in \d/,
    callNow: 'Call Now',
    cancel: 'Cancel Request',
    reason: 'Changed my mind',
    confirmCancel: 'Yes, Cancel Request',
    cancelled: 'Request cancelled',
    completedChip: 'Completed',
    giveReview: 'Give Review',
    four: 'Very Good',
    submit: 'Submit Review',
    viewReview: 'View Review you Gave',
    expiredChip: 'Expired',
    sendAgain: 'Send Request Again',
    sentAgain: 'Request sent again',
  },
  ne: {
    historyTab: 'इतिहास',
    requestCalls: 'अनुरोध कलहरू',
    back: 'पछाडि जानुहोस्',
    searching: 'अनुरोधको विवरण',
    expires: /^अनुरोधको म्याद \d.* मा सकिन्छ$/,
    callNow: 'अहिले कल गर्नुहोस्',
    cancel: 'अनुरोध रद्द गर्नुहोस्',
    reason: 'मन परिवर्तन भयो',
    confirmCancel: 'हो, अनुरोध रद्द गर्नुहोस्',
    cancelled: 'अनुरोध रद्द भयो',
    completedChip: 'पूरा भयो',
    giveReview: 'समीक्षा दिनुहोस्',
    four: 'धेरै राम्रो',
    submit: 'समीक्षा पठाउनुहोस्',
    viewReview: 'तपाईंले दिएको समीक्षा हेर्नुहोस्',
    expiredChip: 'म्याद सकियो',
    sendAgain: 'अनुरोध फेरि पठाउनुहोस्',
    sentAgain: 'अनुरोध फेरि पठाइयो',
  },
} as const;

for (const language of ['en', 'ne'] as const) {
  // Three requests end up in different states here and a fourth gets a review, so the steps run in
  // one session and return to the list in between.
  test(`a request's page follows it: searching to active, cancelled with a reason, rated, sent again (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    const words = DETAIL_TEXTS[language];
    // Both requests are sent before signing in, so the list has them from its first load. The
    // value returned for the first one is needed later to accept it; the second is found by its
    // text alone.
    const followed = await sendRequestAs(request, CUSTOMER, 'The balcony door will not lock.');
    await sendRequestAs(request, CUSTOMER, 'A window pane is cracked.');
    await signInAs(page, CUSTOMER, language);
    await tab(page, words.historyTab).click();
    await history(page).getByRole('button', { name: words.requestCalls }).click();
    const cards = history(page).getByTestId('request-list').getByRole('listitem');
    const heading = (name: string) => page.getByRole('heading', { name, exact: true });

    // Still searching: the countdown shows, and the page turns active once a provider accepts.
    await cards.filter({ hasText: 'The balcony door will not lock.' }).click();
    await expect(heading(words.searching)).toBeVisible();
    await expect(page.getByTestId('expiry-line')).toHaveText(words.expires);
    await snap(page, testInfo, `searching-${language}`);
    await expectAccessible(page, `searching request (${language})`);
    // Accepted behind the page's back while it is open. The page is not reloaded or touched, so
    // the call button can appear only if it follows the request by itself.
    await backend.acceptRequest(followed, PROVIDER.id);
    await expect(page.getByRole('button', { name: words.callNow })).toBeVisible();
    await expect(page.getByTestId('expiry-line')).toHaveCount(0);
    await expectAccessible(page, `active request (${language})`);
    await page.getByRole('button', { name: words.back }).click();

    // The reason goes to the server in English whatever the language shown.
    await cards.filter({ hasText: 'A window pane is cracked.' }).click();
    await page.getByRole('button', { name: words.cancel }).click();
    await page.getByRole('radio', { name: words.reason }).click();
    await expectAccessible(page, `cancel sheet (${language})`, { include: '[role="dialog"]' });
    await page.getByRole('button', { name: words.confirmCancel }).click();
    // The heading of the open request must go first; after that the card in the list is checked,
    // which stays there and now says the request is cancelled.
    await expect(heading(words.searching)).toHaveCount(0);
    await expect(cards.filter({ hasText: 'A window pane is cracked.' })).toContainText(words.cancelled);
    // toEqual allows no other field, so the body is the reason and nothing else. Polling gives the
    // backend time to have received it.
    await expect
      .poll(async () => (await backend.sentRequestBodies()).cancel)
      .toEqual({
        reason: 'Changed my mind',
      });

    await history(page).getByRole('radio', { name: words.expiredChip }).click();
    // A single expired request in the list, so taking the first card below is unambiguous.
    await expect(cards).toHaveCount(1);
    await cards.first().click();
    await expectAccessible(page, `expired request (${language})`);
    await page.getByRole('button', { name: words.sendAgain }).click();
    await expect(page.getByText(words.sentAgain)).toBeVisible();
    // The description is that of the expired request, which tells the resent one from the two
    // created at the start of the test.
    await expect
      .poll(async () => (await backend.sentRequestBodies()).create)
      .toMatchObject({ description: 'Someone to fix the roof gutter.' });

    await history(page).getByRole('radio', { name: words.completedChip }).click();
    // Picked by its text and not its position, because the review steps need this particular
    // request.
    await cards.filter({ hasText: 'The kitchen tap drips all night.' }).click();
    await expectAccessible(page, `completed request (${language})`);
    await page.getByRole('button', { name: words.giveReview }).click();
    await page.getByRole('button', { name: words.four }).click();
    await expectAccessible(page, `rate page (${language})`);
    await page.getByRole('button', { name: words.submit }).click();
    // Waiting for the new button means the review has been taken in, so its body can be read below
    // without polling.
    await expect(page.getByRole('button', { name: words.viewReview })).toBeVisible();
    await expect(page.getByRole('button', { name: words.giveReview })).toHaveCount(0);
    expect((await backend.sentRequestBodies()).review).toMatchObject({ rating: 4 });
  });
}

/**
 * Each chip is paired with the title its request's page must show. The title is matched exactly,
 * so a page of the wrong status fails.
 */
const HEADER_TEXTS = {
  en: {
    historyTab: 'HISTORY',
    requestCalls: 'Request Calls',
    back: 'Back',
    pages: [
      { chip: 'Completed', title: 'Completed Request' },
      { chip: 'Cancelled', title: 'Cancelled Request' },
      { chip: 'Expired', title: 'Expired Request' },
    ],
  },
  ne: {
    historyTab: 'इतिहास',
    requestCalls: 'अनुरोध कलहरू',
    back: 'पछाडि जानुहोस्',
    pages: [
      { chip: 'पूरा भयो', title: 'पूरा भएको अनुरोध' },
      { chip: 'रद्द भयो', title: 'रद्द गरिएको अनुरोध' },
      { chip: 'म्याद सकियो', title: 'म्याद सकिएको अनुरोध' },
    ],
  },
} as const;

for (const language of ['en', 'ne'] as const) {
  // Compares the drawn boxes of the back button, title and badge from left to right, because text
  // that overlaps is still present and would pass a text check.
  test(`a closed request's title stays clear of its status badge at 320 and 375 px (${language})`, async ({
    page,
  }, testInfo) => {
    const words = HEADER_TEXTS[language];
    await signInAs(page, CUSTOMER, language);
    await tab(page, words.historyTab).click();
    await history(page).getByRole('button', { name: words.requestCalls }).click();
    const cards = history(page).getByTestId('request-list').getByRole('listitem');
    // The width changes while the list is showing, within one session, so signing in is needed
    // once for six measurements.
    for (const width of [320, 375]) {
      await page.setViewportSize({ width, height: 812 });
      for (const { chip, title } of words.pages) {
        await history(page).getByRole('radio', { name: chip }).click();
        await cards.first().click();
        const heading = page.getByRole('heading', { name: title, exact: true });
        // The badge is looked for two levels above the heading, which ties this to the header's
        // markup: another wrapper around the title would need another step up.
        const badge = heading.locator('xpath=../..').locator('[data-status]');
        const back = page.getByRole('button', { name: words.back });
        // A box is null when its element isn't visible, and the check below turns that into a
        // clear failure.
        const [h, b, k] = await Promise.all([heading.boundingBox(), badge.boundingBox(), back.boundingBox()]);
        if (!h || !b || !k) throw new Error('the header is not drawn');
        // The title may begin at the right edge of the back button but not before it: a button at
        // 16 that is 40 wide puts the limit at 56.
        expect(h.x).toBeGreaterThanOrEqual(k.x + k.width);
        // At least 4px must stay free before the badge: with a badge at 250 the title has to end
        // by 246.
        expect(h.x + h.width).toBeLessThanOrEqual(b.x - 4);
        // The badge must not be pushed off the screen to make room for the title.
        expect(b.x + b.width).toBeLessThanOrEqual(width);
        await snap(page, testInfo, `header-${chip}-${language}-${width}`);
        if (width === 375) await expectAccessible(page, `${title} (${language})`);
        await back.click();
        // The list is used again straight away, so the page has to be gone before the next chip is
        // clicked.
        await expect(heading).toHaveCount(0);
      }
    }
  });
}
