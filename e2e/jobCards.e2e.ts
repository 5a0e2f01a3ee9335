// The provider's open work on the home page: the orange card of requests waiting for an answer
// and its list page (pull to refresh, Dismiss undone when the backend refuses it), and the green
// card of accepted jobs.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { CUSTOMER, PROVIDER, SECOND_CUSTOMER } from './support/accounts';
import { signInAs } from './support/app';
import { sendRequestAs } from './support/requests';
import { snap } from './support/snap';
import { expect, test } from './support/test';

/**
 * The pattern holds a piece of the English and of the Nepali label, so the same helper serves both
 * languages.
 */
const pendingCard = (page: Page) => page.getByRole('button', { name: /awaiting your confirmation|पुष्टिको/ });
const activeCard = (page: Page) => page.getByRole('region', { name: /ACTIVE JOB|सक्रिय काम/ });
/**
 * Matches any list item on the page, so it stands for the request cards only once the list page is
 * open.
 */
const cards = (page: Page) => page.getByRole('listitem');

// The counts below start from two waiting requests and one accepted job; a dismissal or a new
// request from another test would shift them.
test.beforeEach(async () => {
  await backend.reset();
});

test.describe('the job cards and the pending-requests page', () => {
  test('the cards list the open work; the page dismisses, undoing a refused decline', async ({
    page,
    scan,
  }, testInfo) => {
    await signInAs(page, PROVIDER);
    await expect(pendingCard(page)).toContainText('2 jobs awaiting your confirmation');
    await expect(pendingCard(page)).toContainText('Respond quickly to avoid affecting your rating.');
    await expect(pendingCard(page)).toContainText('Pipe Leak');
    // The distance is checked for its form, one decimal, and not for its value.
    await expect(pendingCard(page)).toContainText(/Anil KC · \d+\.\d km away/);
    await expect(activeCard(page)).toContainText('ACTIVE JOB');
    // Accepts 20 to 29 minutes, so the age may grow a little while the test runs.
    await expect(activeCard(page)).toContainText(/Tap Repair · 2\d min ago/);
    // Computed styles come back as rgb() text, so the colours are compared in that form.
    await expect(pendingCard(page)).toHaveCSS('background-color', 'rgb(255, 244, 236)');
    await expect(pendingCard(page)).toHaveCSS('border-left-color', 'rgb(246, 130, 47)');
    await expect(activeCard(page)).toHaveCSS('background-color', 'rgb(0, 191, 102)');
    await snap(page, testInfo, 'home-cards-en');
    await scan('home-cards-en');

    await pendingCard(page).click();
    await expect(page.getByRole('heading', { name: 'Service Requests (2)' })).toBeVisible();
    await expect(cards(page).first()).toContainText('URGENT');
    await expect(cards(page).first()).toContainText('Wanted:');
    await snap(page, testInfo, 'requests-page-en');
    await scan('requests-page-en');

    // The backend refuses: the card comes back with the reason.
    await backend.failNext({
      path: '/provider/jobs/:id/decline',
      method: 'POST',
      status: 500,
      body: { message: 'Decline is not possible right now' },
    });
    // The description picks one of the two cards, as each has its own Dismiss button. Its decline
    // call is the one that meets the armed failure.
    await cards(page).filter({ hasText: 'kitchen sink' }).getByRole('button', { name: 'Dismiss' }).click();
    // The text comes from the body of the refused answer. It is awaited before the counts, because
    // two cards are also what the page showed before the click.
    await expect(page.getByTestId('app-snackbar')).toContainText('Decline is not possible right now');
    await expect(page.getByRole('heading', { name: 'Service Requests (2)' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);

    // The same tap again: the failure was armed for one call and is used up, so this decline goes
    // through and the heading falls from 2 to 1.
    await cards(page).filter({ hasText: 'kitchen sink' }).getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByTestId('app-snackbar')).toContainText('Request for Anil KC dismissed');
    await expect(page.getByRole('heading', { name: 'Service Requests (1)' })).toBeVisible();

    // The home's card has to follow what was done on the list page, down to the singular "1 job".
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(pendingCard(page)).toContainText('1 job awaiting your confirmation');

    await activeCard(page)
      .getByRole('button', { name: /Anil KC/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
    // The job is already accepted, so its details show the customer's number straight away.
    await expect(page.getByTestId('customer-phone')).toHaveText(SECOND_CUSTOMER.phone);
  });

  test('a failed load offers Retry instead of "All caught up!", and a new request reaches the card live', async ({
    page,
    request,
  }) => {
    await signInAs(page, PROVIDER);
    // The count of 2 has to be on screen before the request is sent; only then does 3, with no
    // reload between, show that it arrived live.
    await expect(pendingCard(page)).toContainText('2 jobs awaiting your confirmation');
    await sendRequestAs(request, CUSTOMER, 'Geyser is not heating', { categoryId: 'plumbing' });
    await expect(pendingCard(page)).toContainText('3 jobs awaiting your confirmation');
    // The live request also raised the alert over the home; back puts it away without an answer.
    const alert = page.getByTestId('magic-call-request-sheet');
    // The alert must be open before going back; otherwise the step back would leave the home
    // instead of closing the alert.
    await expect(alert).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(alert).toHaveCount(0);

    // Armed only now, after the home has loaded its own list, so that the list page's load is the
    // one that fails.
    await backend.failNext({ path: '/provider/jobs', method: 'GET', status: 500 });
    await pendingCard(page).click();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // A failed load must not look like an empty list, which would tell the provider that nothing
    // is waiting.
    await expect(page.getByText('All caught up!')).toHaveCount(0);
    // The failure held for one call, so the retry succeeds and brings all three requests, the live
    // one included.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Service Requests (3)' })).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Geyser is not heating' })).toHaveCount(1);
  });

  test('in Nepali', async ({ page, scan }, testInfo) => {
    await signInAs(page, PROVIDER, 'ne');
    await expect(pendingCard(page)).toContainText('2 वटा काम तपाईंको पुष्टिको पर्खाइमा छन्');
    await expect(activeCard(page)).toContainText('सक्रिय काम');
    // Only the unit is checked here, since the number before it changes with the time.
    await expect(activeCard(page)).toContainText('मिनेट अघि');
    await snap(page, testInfo, 'home-cards-ne');
    await scan('home-cards-ne');
    await pendingCard(page).click();
    await expect(page.getByRole('heading', { name: 'सेवा अनुरोधहरू (2)' })).toBeVisible();
    await expect(cards(page).first()).toContainText('तत्काल');
    await snap(page, testInfo, 'requests-page-ne');
    await scan('requests-page-ne');
  });
});
