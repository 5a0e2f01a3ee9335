// The customer's home: the categories (the latest request's first), the affiliators near the
// phone with their failures, the search bar, and the card that asks to rate the finished plumbing
// job of the seed, through each of its ways out.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { backend } from './backend/control';
import { isRecord } from './backend/json';
import { signInAs, switchLanguage } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';
import { CUSTOMER } from './support/accounts';

/** Baneshwor, where the demo customer lives and an affiliator works. */
const POSITION = { latitude: 27.6889, longitude: 85.3436 };

interface SeedCategory {
  readonly name: string;
  readonly nameNp: string;
}

/** The catalogue as the fake backend serves it, in its order. */
function seededCategories(): SeedCategory[] {
  // Resolved against this module's own address, so it does not matter which directory the tests
  // are started from.
  const file = fileURLToPath(new URL('./backend/resources/categories/categories.json', import.meta.url));
  const seed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(seed)) throw new Error('categories.json holds no list');
  // Entries that are not objects are dropped, and a missing name becomes an empty string. The
  // order of the file is kept, since the grid is compared with it position by position.
  return seed.filter(isRecord).map((c) => ({
    name: typeof c.name === 'string' ? c.name : '',
    nameNp: typeof c.nameNp === 'string' ? c.nameNp : '',
  }));
}

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context }) => {
  // Reset comes before the test body, so failures queued there survive until the page asks.
  await backend.reset();
  await located(context);
});

/**
 * The browser needs both: the permission lets the page ask for a position, and the position is
 * what it then gets. Both are in place before a test opens the app, because the home loads the
 * nearby list on arrival.
 */
async function located(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
}

/**
 * Signs in first and switches to Nepali only once the home is open, so by then the home may
 * already have made its first requests.
 */
async function customerHome(page: Page, language: 'en' | 'ne' = 'en'): Promise<void> {
  await signInAs(page, CUSTOMER);
  await expect(page).toHaveURL(/\/home$/);
  if (language === 'ne') await switchLanguage(page, 'ne');
}

const grid = (page: Page) => page.getByTestId('popular-categories').getByRole('button');
const nearby = (page: Page) => page.getByTestId('nearby-list').getByRole('listitem');
/**
 * Matches the name as part of the row's text, so ratings and badges in the same row can be checked
 * on the result.
 */
const row = (page: Page, name: string) => nearby(page).filter({ hasText: name });
const card = (page: Page) => page.getByTestId('recent-service-card');

test('the dashboard shows the categories, the affiliators nearby and the rating card, in both languages', async ({
  page,
  scan,
}, testInfo) => {
  const categories = seededCategories();
  await customerHome(page);
  // A list of texts is compared in number and order: the grid must show exactly nine tiles, the
  // first nine categories of the seed.
  await expect(grid(page)).toHaveText(categories.slice(0, 9).map((c) => c.name));
  // A rating with no reviews behind it is not shown: the row carries the "new" badge instead.
  await expect(row(page, 'Puja Thapa Magar')).toContainText('New to Velto');
  // The hidden rating must be absent as a number too, not just joined by the badge.
  await expect(row(page, 'Puja Thapa Magar')).not.toContainText('4.2');
  await expect(row(page, 'Suman Basnet')).toContainText('4.6 (18)');
  await expect(card(page)).toContainText('How did it go?');
  await expect(card(page)).toContainText(/Plumbing · /);
  await snap(page, testInfo, 'customer-home-en');
  await scan('customer-home-en');
  // The card sits further down the feed, so a second picture and scan are taken with it in view.
  await card(page).scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'customer-home-en-feed');
  await scan('customer-home-en-feed');

  await switchLanguage(page, 'ne');
  // A category without a Nepali name is expected under its English one, which the || chain covers
  // because seededCategories turns a missing name into an empty string.
  await expect(grid(page).first()).toHaveText(categories[0]?.nameNp || categories[0]?.name || '');
  await expect(row(page, 'Puja Thapa Magar')).toContainText('भेल्टोमा नयाँ');
  await expect(card(page)).toContainText('कस्तो रह्यो?');
  await expect(card(page).getByRole('button', { name: 'अनुभव मूल्याङ्कन गर्नुहोस्' })).toBeVisible();
  await snap(page, testInfo, 'customer-home-ne');
  await scan('customer-home-ne');
  await card(page).scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'customer-home-ne-feed');
  await scan('customer-home-ne-feed');
});

test('after a request sent in Nepali from a tile, its category leads the grid', async ({ page }) => {
  const categories = seededCategories();
  await customerHome(page, 'ne');
  // The tile is found through its English name in the seed, because the grid itself is in Nepali.
  // The check below confirms the position before the click.
  const cleaning = categories.findIndex((c) => c.name === 'Home Cleaning');
  await expect(grid(page).nth(cleaning)).toHaveText('घर सफाई');
  await grid(page).nth(cleaning).click();

  await expect(page.getByRole('heading', { name: 'घर सफाई सेवाहरू' })).toBeVisible();
  await page.getByRole('button', { name: 'Window & Glass Cleaning' }).click();
  await page.getByRole('button', { name: 'अनुरोध पठाउनुहोस्' }).click();
  const sheet = page.getByTestId('app-modal-sheet');
  await sheet.getByRole('button', { name: 'भोलि' }).click();
  await sheet.getByLabel('फोन नम्बर').fill(CUSTOMER.phone);
  await sheet.getByRole('button', { name: 'अनुरोध पठाउनुहोस्' }).click();
  await sheet.getByRole('button', { name: 'सकियो' }).click();

  await expect(page).toHaveURL(/\/home$/);
  // The requested category moves to the front and is not repeated: one tile plus the first eight
  // of the others gives nine again. Unlike the first test this has no English fallback, so it
  // relies on these categories having Nepali names.
  await expect(grid(page)).toHaveText([
    'घर सफाई',
    ...categories
      .filter((c) => c.name !== 'Home Cleaning')
      .slice(0, 8)
      .map((c) => c.nameNp),
  ]);
});

test('the search bar and its trailing icon both open the search page; a tile opens its category', async ({
  page,
}) => {
  await customerHome(page);
  await page.getByRole('button', { name: 'Search plumbing, electrician, AC...' }).click();
  await expect(page).toHaveURL(/\/search$/);
  // Going back must land on the home again, which shows that the search page was put on top of it
  // and did not replace it.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  await grid(page).first().click();
  await expect(page).toHaveURL(/\/search-category$/);
});

test('a nearby load that fails on the server offers Try Again, which brings the list', async ({
  page,
  scan,
}, testInfo) => {
  // Queued before the sign-in, because the home asks for the nearby list as soon as it opens. The
  // one failure is spent on that call, so Try Again gets a real answer.
  await backend.failNext({
    path: '/accounts/affiliators/nearby',
    status: 500,
    body: { message: 'Nearby search is down' },
  });
  await customerHome(page);
  const section = page.getByRole('region', { name: 'Nearby providers from your live location' });
  // The message of the failed answer is shown as it is, so the text here has to match the one
  // queued above.
  await expect(section).toContainText('Nearby search is down');
  await expect(section).not.toContainText('No affiliators nearby right now.');
  await snap(page, testInfo, 'nearby-failed');
  await scan('nearby-failed');
  await section.getByRole('button', { name: 'Try Again' }).click();
  await expect(row(page, 'Suman Basnet')).toBeVisible();
});

test('without the location permission the section says so and offers the settings', async ({
  page,
  scan,
  context,
}, testInfo) => {
  // Takes back what the shared setup granted. It has to happen before the home opens, or the
  // section would load with a position.
  await context.clearPermissions();
  await customerHome(page);
  const section = page.getByRole('region', { name: 'Nearby providers from your live location' });
  await expect(section).toContainText('Location access is blocked. Enable it in Settings.');
  await expect(section.getByRole('button', { name: 'Open Settings' })).toBeVisible();
  await snap(page, testInfo, 'nearby-blocked');
  await scan('nearby-blocked');
});

test('the nearby section failing and blocked, in Nepali', async ({ page, scan, context }) => {
  await customerHome(page, 'ne');
  // Waits until the first nearby load has been answered. A failure queued earlier could be used up
  // by that load, and the reload below would then succeed.
  await expect(row(page, 'Suman Basnet')).toBeVisible();
  await backend.failNext({
    path: '/accounts/affiliators/nearby',
    status: 500,
    body: { message: 'Nearby search is down' },
  });
  await page.reload();
  // A locator is resolved at each use, so this one still finds the section after the second
  // reload.
  const section = page.getByRole('region', { name: 'तपाईंको लाइभ स्थानबाट नजिकका सेवा प्रदायकहरू' });
  await expect(section.getByRole('button', { name: 'फेरि प्रयास गर्नुहोस्' })).toBeVisible();
  await scan('nearby-failed-ne');

  // The failure is already spent by now, so what the next reload shows comes from the missing
  // permission.
  await context.clearPermissions();
  await page.reload();
  await expect(section.getByRole('button', { name: 'सेटिङ खोल्नुहोस्' })).toBeVisible();
  await scan('nearby-blocked-ne');
});

test('one pull to refresh reloads the banners once', async ({ page }) => {
  await customerHome(page);
  await expect(grid(page).first()).toBeVisible();
  // The banner has to be there before the listener below is attached; otherwise the home's own
  // first banner request would count as a refresh.
  await expect(page.getByTestId('ad-banner')).toBeVisible();
  const requested: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Matches by the end of the path, so requests for the banner pictures are not counted.
    if (path.endsWith('/api/banners')) requested.push(path);
  });

  // A mouse drag from the top of the feed, well past the pull's threshold. On a loaded machine the
  // first drag can land before the feed takes pointers; a drag while a refresh runs does nothing,
  // so trying again can never ask twice. A drag that did not pull selects the tiles' text, and a
  // drag starting on selected text is the browser's drag and drop: each try starts with none.
  await expect(page.locator('[data-refreshing]')).toHaveCount(0);
  // Repeats the whole drag until a banner request is seen, for up to 15 seconds. A throw inside,
  // such as the one for a missing box, counts as a failed try and not as a failed test.
  await expect(async () => {
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    // Measured again on every try, as the feed may have moved since the last one.
    const start = await grid(page).first().boundingBox();
    if (!start) throw new Error('the first tile has no box');
    await page.mouse.move(start.x + 10, start.y + 10);
    await page.mouse.down();
    // 250 px downwards in 12 small moves: a single jump would give the page one move event and not
    // a drag it can follow.
    await page.mouse.move(start.x + 10, start.y + 260, { steps: 12 });
    await page.mouse.up();
    // Each try waits up to 3 seconds for the request before the drag is repeated, which gives a
    // slow refresh time to show itself.
    await expect.poll(() => requested.length, { timeout: 3000 }).toBeGreaterThan(0);
  }).toPass({ timeout: 15000 });
  // The count is taken only after the refresh has ended, so a second request made while it ran
  // would be caught.
  await expect(page.locator('[data-refreshing]')).toHaveCount(0);
  await expect(page.getByTestId('ad-banner')).toBeVisible();
  expect(requested).toHaveLength(1);
});

test('rating the recent service: it happened, five stars, thanks, and the card is gone for good', async ({
  page,
  scan,
}, testInfo) => {
  await customerHome(page);
  await card(page).getByRole('button', { name: 'Rate Experience' }).click();
  const dialog = page.getByRole('dialog', { name: 'Did the service happen?' });
  await expect(dialog).toContainText(/Plumbing · /);
  await snap(page, testInfo, 'service-happened-dialog');
  await scan('service-happened-dialog');
  await dialog.getByRole('button', { name: 'Yes, it did' }).click();

  await expect(page.getByRole('heading', { name: 'How was your experience?' })).toBeVisible();
  const submit = page.getByRole('button', { name: 'Submit Review' });
  // A review needs a star rating first; the button takes a click only after one is chosen.
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: 'Excellent' }).click();
  await page.getByRole('textbox').fill('Fixed the tap in no time.');
  await snap(page, testInfo, 'rate-experience');
  await scan('rate-experience');
  await submit.click();

  await expect(page.getByText('Thanks for your review!')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  // The card could be gone from the page's memory alone. After a reload it must stay away on the
  // backend's word.
  await page.reload();
  // Wait for a loaded row before looking for the card: on a page still empty, a count of zero
  // would pass without proving anything.
  await expect(nearby(page).first()).toBeVisible();
  await expect(card(page)).toHaveCount(0);
});

/**
 * The visible texts of the rating road, keyed by language so that one test body serves both. The
 * value of "four" is the word shown for a rating of four stars.
 */
const RATE_TEXTS = {
  en: {
    rate: 'Rate Experience',
    question: 'Did the service happen?',
    yes: 'Yes, it did',
    title: 'How was your experience?',
    four: 'Very Good',
    submit: 'Submit Review',
  },
  ne: {
    rate: 'अनुभव मूल्याङ्कन गर्नुहोस्',
    question: 'के सेवा भयो?',
    yes: 'हो, भयो',
    title: 'तपाईंको अनुभव कस्तो रह्यो?',
    four: 'धेरै राम्रो',
    submit: 'समीक्षा पठाउनुहोस्',
  },
} as const;

for (const language of ['en', 'ne'] as const) {
  test(`the rating card opens the rate page, whose four stars and padded comment arrive trimmed (${language})`, async ({
    page,
    scan,
  }) => {
    const texts = RATE_TEXTS[language];
    await customerHome(page, language);
    await card(page).getByRole('button', { name: texts.rate }).click();
    await page.getByRole('dialog', { name: texts.question }).getByRole('button', { name: texts.yes }).click();

    await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
    // The home, with the card's own initials, is hidden once the rate page has slid over it.
    await expect(card(page)).toBeHidden();
    // The seeded provider has no photo: the initials on the green circle.
    const initials = page.getByText('RT', { exact: true }).filter({ visible: true });
    // A computed colour is reported as rgb, so the expected value has to be written that way too.
    await expect(initials).toHaveCSS('background-color', 'rgb(0, 191, 102)');
    // 375 wide leaves (335 - 40) / 5 = 59 per star, held to the largest size, 46.
    const stars = page.getByRole('group', { name: /./ }).getByRole('button');
    await expect(stars).toHaveCount(5);
    // The width is compared exactly, so a star that is squeezed or still growing fails. At 375 px
    // the upper limit applies, not the calculated 59.
    for (const star of await stars.all()) expect((await star.boundingBox())?.width).toBe(46);

    // Counting starts at zero, so index 3 is the fourth star and gives the rating 4 expected
    // below.
    await stars.nth(3).click();
    await expect(page.getByText(texts.four, { exact: true }).last()).toBeVisible();
    await scan(`the rate page with four stars (${language})`);
    // The spaces around the comment are deliberate: ten characters plus two spaces make the
    // counter read 12, as it counts what was typed.
    await page.getByRole('textbox').fill(' Tidy work. ');
    await expect(page.getByText('12 / 250')).toBeVisible();
    await page.getByRole('button', { name: texts.submit }).click();

    // Once the card and the rate page are gone the review has been handled, so the body can be
    // read without waiting.
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: texts.title })).toHaveCount(0);
    // Compared in full: the comment has lost its outer spaces, and no further field with a value
    // may be sent along.
    expect((await backend.sentRequestBodies()).review).toEqual({ rating: 4, comment: 'Tidy work.' });
  });
}

test('"Not yet" puts the card away, and the backend forgets the prompt', async ({ page }) => {
  await customerHome(page);
  await card(page).getByRole('button', { name: 'Not yet' }).click();
  await expect(card(page)).toHaveCount(0);
  await page.reload();
  // The loaded row shows that the home is up again, so the missing card means the prompt was not
  // offered a second time.
  await expect(nearby(page).first()).toBeVisible();
  await expect(card(page)).toHaveCount(0);
});

test('a service that did not happen is reported without a rating page, in Nepali', async ({
  page,
  scan,
}, testInfo) => {
  await customerHome(page, 'ne');
  await card(page).getByRole('button', { name: 'अनुभव मूल्याङ्कन गर्नुहोस्' }).click();
  const dialog = page.getByRole('dialog', { name: 'के सेवा भयो?' });
  await expect(dialog.getByRole('button', { name: 'हो, भयो' })).toBeVisible();
  await snap(page, testInfo, 'service-happened-dialog-ne');
  await scan('service-happened-dialog-ne');
  await dialog.getByRole('button', { name: 'होइन' }).click();
  // This answer ends the matter: thanks are shown on the spot, the card goes, and no rating page
  // follows.
  await expect(page.getByText('जानकारी दिनुभएकोमा धन्यवाद। हाम्रो टोलीले यसबारे हेर्नेछ।')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'तपाईंको अनुभव कस्तो रह्यो?' })).toHaveCount(0);
});

test('closing the question keeps the card, and leaving the rating page unrated does too', async ({
  page,
}) => {
  await customerHome(page);
  await card(page).getByRole('button', { name: 'Rate Experience' }).click();
  const dialog = page.getByRole('dialog', { name: 'Did the service happen?' });
  // A tap beside the dialog does not close it.
  await page.mouse.click(10, 10);
  // The click must leave the dialog open, so that the question ends only through one of its
  // buttons.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing gives no answer, so the card must remain and can open the same question again.
  await expect(card(page)).toBeVisible();

  await card(page).getByRole('button', { name: 'Rate Experience' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, it did' }).click();
  // Leaves the rate page after answering "Yes" but before any star: nothing counts as rated, so
  // the card has to be back and no thanks may appear.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page)).toBeVisible();
  await expect(page.getByText('Thanks for your review!')).toHaveCount(0);
});

test('a live rating prompt asks about the held service; "No" reports it without a rating page', async ({
  page,
}) => {
  await customerHome(page);
  await expect(card(page)).toBeVisible();
  // An event sent before the page's socket is connected would reach nobody. A user without an
  // entry counts as 0 sockets, and the poll goes on until there is exactly one.
  await expect
    .poll(async () => (await backend.sockets())['user-customer-1'] ?? 0, { timeout: 10_000 })
    .toBe(1);
  // The id belongs to no particular request. The dialog still names the plumbing job, so the
  // question is built from the service the page already holds and not from the event.
  await backend.emit('user-customer-1', 'service_request', { type: 'review_prompt', requestId: 'any' });
  const dialog = page.getByRole('dialog', { name: 'Did the service happen?' });
  await expect(dialog).toContainText(/Plumbing · /);
  // Scoped to the dialog because names match as substrings: on the whole page "No" would also find
  // the card's "Not yet".
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Thanks for letting us know. Our team will look into it.')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await page.reload();
  // The nearby row marks the end of loading, so the count of zero below is about the prompt and
  // not about an unfinished page.
  await expect(row(page, 'Suman Basnet')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
});
