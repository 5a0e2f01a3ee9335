// The provider's Activity and Reviews tabs through the real shell: the home's Request Calls link,
// the period chips that filter on the phone, a job opened from its card, and the review sort.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { PROVIDER } from './support/accounts';
import { signInAs } from './support/app';
import { expectAccessible } from './support/a11y';
import { snap } from './support/snap';
import { expect, test } from './support/test';

/**
 * A whole-hour zone in which it is now about noon. The seeded jobs are minutes to weeks old, so on
 * a phone set to this zone "today's" job is of today at any hour the test runs, which Kathmandu's
 * midnight would break for half an hour a day.
 */
function zoneAtNoon(now = new Date()): string {
  const offset = 12 - now.getUTCHours();
  if (offset === 0) return 'Etc/GMT';
  // The Etc zones count the other way: Etc/GMT-5 is five hours ahead of UTC.
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}

test.use({ viewport: { width: 375, height: 812 }, timezoneId: zoneAtNoon() });

test.beforeEach(async () => {
  await backend.reset();
});

const tabPage = (page: Page, name: string) => page.locator(`[data-tab-page="${name}"]`);
const navTab = (page: Page, label: string) =>
  page.locator('[data-shell] nav').getByRole('button', { name: label, exact: true });
const jobCard = (page: Page, id: string) => tabPage(page, 'activity').locator(`[data-job="${id}"]`);

/** Counts the backend requests whose path holds `part`, from now on. */
function countRequests(page: Page, part: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(part)) sent += 1;
  });
  return () => sent;
}

const LANGUAGES = [
  {
    language: 'en',
    requestCalls: 'Request Calls',
    thisWeek: 'This Week',
    today: 'Today',
    thisMonth: 'This Month',
    directoryCalls: 'Directory Calls',
    fromSearch: 'Called from Search',
    viewDetails: 'View Details',
    reviewsTab: 'REVIEWS',
    average: '4.5 average · 2 reviews',
    lowest: 'Lowest Rated',
    highest: 'Highest Rated',
  },
  {
    language: 'ne',
    requestCalls: 'अनुरोध कलहरू',
    thisWeek: 'यो हप्ता',
    today: 'आज',
    thisMonth: 'यो महिना',
    directoryCalls: 'डिरेक्टरी कलहरू',
    fromSearch: 'खोजबाट फोन गरे',
    viewDetails: 'विवरण हेर्नुहोस्',
    reviewsTab: 'समीक्षा',
    average: 'औसत 4.5 · 2 समीक्षा',
    lowest: 'न्यून रेटिङ',
    highest: 'उच्च रेटिङ',
  },
] as const;

for (const texts of LANGUAGES) {
  test(`the provider reads activity and reviews (${texts.language})`, async ({ page }, testInfo) => {
    await signInAs(page, PROVIDER, texts.language);
    const activity = tabPage(page, 'activity');
    // The home's link opens Activity on its Request Calls, with This Week chosen.
    await tabPage(page, 'home').getByRole('button', { name: texts.requestCalls }).click();
    await expect(page.locator('[data-shell]')).toHaveAttribute('data-current-tab', 'activity');
    await expect(activity.getByRole('button', { name: texts.requestCalls, pressed: true })).toBeVisible();
    await expect(activity.getByRole('radio', { name: texts.thisWeek })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(jobCard(page, 'request-seed-provider-today')).toBeVisible();
    await expect(jobCard(page, 'request-seed-provider-earlier')).toHaveCount(0);
    await snap(page, testInfo, `activity-jobs-${texts.language}`);
    await expectAccessible(page, `activity jobs (${texts.language})`);

    // The period filters on the phone: nothing is sent for it.
    const apiCalls = countRequests(page, '/api/');
    const jobLoads = countRequests(page, '/provider/jobs');
    await activity.getByRole('radio', { name: texts.thisMonth }).click();
    await expect(jobCard(page, 'request-seed-provider-today')).toBeVisible();
    await expect(jobCard(page, 'request-seed-provider-earlier')).toHaveCount(0);
    await activity.getByRole('radio', { name: texts.today }).click();
    await expect(jobCard(page, 'request-seed-provider-today')).toBeVisible();
    await expect(jobCard(page, 'request-seed-provider-month')).toHaveCount(0);
    await expect(jobCard(page, 'request-seed-provider-earlier')).toHaveCount(0);
    expect(apiCalls()).toBe(0);

    // The directory calls ignore the period.
    await activity.getByRole('button', { name: texts.directoryCalls }).click();
    await expect(activity.getByText(texts.fromSearch)).toBeVisible();
    await expect(activity.locator('li')).toHaveCount(5);
    await snap(page, testInfo, `activity-calls-${texts.language}`);
    await expectAccessible(page, `activity calls (${texts.language})`);

    // View Details opens the job, and closing it reloads the list.
    await activity.getByRole('button', { name: texts.requestCalls }).click();
    await jobCard(page, 'request-seed-provider-today')
      .getByRole('button', { name: texts.viewDetails })
      .click();
    const sheet = page.getByTestId('job-detail-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('The bathroom sink drains slowly.');
    await expectAccessible(page, `job sheet (${texts.language})`, {
      include: '[data-testid="job-detail-sheet"]',
    });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect.poll(jobLoads).toBeGreaterThan(0);

    // Reviews: the average, then sorted by rating.
    await navTab(page, texts.reviewsTab).click();
    const reviews = tabPage(page, 'reviews');
    await expect(reviews.getByText(texts.average)).toBeVisible();
    const names = reviews.locator('li p:first-child');
    await expect(names).toHaveText(['Sita Sharma', 'Anil KC']);
    await reviews.getByRole('radio', { name: texts.lowest }).click();
    await expect(names).toHaveText(['Anil KC', 'Sita Sharma']);
    await reviews.getByRole('radio', { name: texts.highest }).click();
    await expect(names).toHaveText(['Sita Sharma', 'Anil KC']);
    await snap(page, testInfo, `reviews-${texts.language}`);
    await expectAccessible(page, `reviews (${texts.language})`);
  });
}
