// The affiliator's Jobs tab: the network's jobs by status, further pages on scroll, assigning a
// job to the team and taking it back, a closed job's sheet, and a reload on every live event.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { signInAs } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';
import { AFFILIATOR } from './support/accounts';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

const cards = (page: Page) => page.getByTestId('job-card');
const card = (page: Page, id: string) => page.locator(`[data-job-id="${id}"]`);

/** How many jobs the list holds: it draws only the cards near the screen, each with the count. */
async function expectListed(page: Page, count: number, timeout?: number) {
  const row = page.getByTestId('jobs-list').getByRole('listitem').first();
  await expect(row).toHaveAttribute('aria-setsize', String(count), { timeout });
}

/** Scrolls down the cards drawn, as a person does, until the list holds `count` jobs. */
async function scrollUntilListed(page: Page, count: number) {
  await expect(async () => {
    await cards(page).last().scrollIntoViewIfNeeded();
    await expectListed(page, count, 1000);
  }).toPass();
}

/** Counts the list requests the page makes from now on. */
function listRequests(page: Page): { statuses: string[] } {
  const seen = { statuses: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The home's job cards ask as a provider; the jobs tab never does.
    if (url.pathname.endsWith('/service-requests/mine') && !url.searchParams.has('as'))
      seen.statuses.push(url.searchParams.toString());
  });
  return seen;
}

async function openJobs(page: Page, language: 'en' | 'ne' = 'en') {
  await signInAs(page, AFFILIATOR, language);
  // Exact: the home's "2 jobs awaiting your …" card also holds the word.
  await page.getByRole('button', { name: language === 'ne' ? 'कामहरू' : 'JOBS', exact: true }).click();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the jobs tab pages through the network, filters by status and opens a closed job', async ({
  page,
  scan,
}, testInfo) => {
  const seen = listRequests(page);
  await openJobs(page);
  await expect(page.getByRole('heading', { name: 'Jobs' })).toBeVisible();
  await expectListed(page, 20);
  expect(seen.statuses[0]).toBe('status=accepted%2Ccompleted%2Ccancelled');
  await expect(card(page, 'job-net-tap')).toContainText('URGENT');
  await expect(card(page, 'job-net-tap')).toContainText('Assigned to Hari Bahadur');
  await expect(card(page, 'job-net-voice')).toContainText('Service request');
  await expect(card(page, 'job-net-done-charge')).toContainText('Done by Hari Bahadur · Rs 2,500');
  await expect(card(page, 'job-net-no-show')).toContainText('Customer no-show reported');
  await snap(page, testInfo, 'jobs-en');
  await scan('jobs-en');

  // A further page arrives once the end comes near, and then the last one.
  await scrollUntilListed(page, 40);
  await scrollUntilListed(page, 47);
  expect(seen.statuses.filter((query) => query.includes('cursor='))).toHaveLength(2);
  expect(seen.statuses.some((query) => query.includes('limit'))).toBe(false);

  // The card holding the focus stays in the page while the list scrolls far away from it.
  // By its place, not as the last card drawn, which changes while the list scrolls and its window grows.
  const last = page.getByTestId('jobs-list').locator('li[aria-posinset="47"]').getByTestId('job-card');
  await expect(async () => {
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(last).toBeAttached({ timeout: 1000 });
  }).toPass();
  const lastId = await last.getAttribute('data-job-id');
  await card(page, lastId ?? '')
    .getByRole('button')
    .first()
    .focus();
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, -20000);
  await expect(card(page, 'job-net-tap')).toBeVisible();
  await expect(
    card(page, lastId ?? '')
      .getByRole('button')
      .first(),
  ).toBeFocused();

  await page.getByRole('radio', { name: 'Cancelled' }).click();
  await expect(cards(page)).toHaveCount(4);
  await expect(card(page, 'job-net-cancel-mine')).toContainText('You cancelled this job');
  await expect(card(page, 'job-net-cancel-customer')).toContainText('Cancelled by the customer');
  await expect(page.getByRole('button', { name: 'Assign to team' })).toHaveCount(0);

  await page.getByRole('radio', { name: 'Completed' }).click();
  await expect(card(page, 'job-net-done-charge')).toBeVisible();
  await card(page, 'job-net-done-charge').click();
  const sheet = page.getByTestId('job-detail-sheet');
  await expect(page.getByRole('heading', { name: 'Job Details' })).toBeVisible();
  await expect(sheet).toContainText('Rs 2,500');
  await expect(sheet).toContainText('9811000001');
  await snap(page, testInfo, 'job-sheet-en');
  await scan('job-sheet-en');
  const before = seen.statuses.length;
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  expect(seen.statuses.length).toBe(before);
});

test('an accepted job is assigned to the team and taken back; a live event reloads', async ({
  page,
  scan,
}) => {
  const seen = listRequests(page);
  await openJobs(page);
  await page.getByRole('radio', { name: 'In Progress' }).click();
  const wiring = card(page, 'job-net-wiring');
  await wiring.getByRole('button', { name: 'Assign to team' }).click();
  await expect(page.getByRole('heading', { name: 'Choose a team provider' })).toBeVisible();
  await scan('the team provider sheet');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Hari Bahadur/ })
    .click();
  await expect(page.getByTestId('app-snackbar').getByText('Job assigned')).toBeVisible();
  await expect(wiring).toContainText('Assigned to Hari Bahadur');

  await wiring.getByRole('button', { name: 'Take back' }).click();
  await expect(page.getByTestId('app-snackbar').getByText('Job taken back')).toBeVisible();
  await expect(wiring.getByRole('button', { name: 'Assign to team' })).toBeVisible();

  const before = seen.statuses.length;
  await backend.emit(AFFILIATOR.id, 'service_request', { type: 'completed', requestId: 'job-net-wiring' });
  await expect.poll(() => seen.statuses.length).toBeGreaterThan(before);
  expect(seen.statuses.at(-1)).toBe('status=accepted');
});

test('the jobs tab in Nepali, and a failed first load offers a retry', async ({ page, scan }, testInfo) => {
  // The tab's own list requests fail until the retry; the home's job cards ask as a provider.
  const failing = '**/service-requests/mine?*';
  await page.route(failing, (route) =>
    new URL(route.request().url()).searchParams.has('as')
      ? route.continue()
      : route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"Jobs are resting"}',
        }),
  );
  await openJobs(page, 'ne');
  const retry = page.getByRole('button', { name: /Jobs are resting/ });
  await expect(retry).toContainText('फेरि प्रयास गर्न थिच्नुहोस्');
  await page.unroute(failing);
  await retry.click();
  await expectListed(page, 20);
  await expect(page.getByRole('radio', { name: 'सबै' })).toBeChecked();
  await expect(card(page, 'job-net-done-charge')).toContainText('Hari Bahadur ले गरेको · रु 2,500');
  await snap(page, testInfo, 'jobs-ne');
  await scan('jobs-ne');
  await card(page, 'job-net-done-charge').click();
  await expect(page.getByTestId('job-detail-sheet')).toContainText('9811000001');
  await scan('job-sheet-ne');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('job-detail-sheet')).toHaveCount(0);
  await page.getByRole('radio', { name: 'चलिरहेको' }).click();
  await card(page, 'job-net-wiring').getByRole('button', { name: 'टोलीलाई तोक्नुहोस्' }).click();
  await expect(page.getByRole('dialog', { name: 'टोलीको सेवा प्रदायक छान्नुहोस्' })).toBeVisible();
  await scan('the team provider sheet (ne)');
});
