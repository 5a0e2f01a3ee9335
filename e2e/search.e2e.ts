/*
 * Drives the search page from sign-in to results, checking what is shown against what is sent to
 * the server. The tests start from a reset backend and a sign-in that lands on the search page,
 * then type into the one search box. Waits for a request or response are set up before the typing
 * that causes them, since Playwright reports only those that happen after the wait begins.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { fillSignIn, openApp, signIn } from './support/app';
import { snap } from './support/snap';
import { CUSTOMER, PASSWORD } from './support/accounts';

test.beforeEach(async () => {
  await backend.reset();
});

/** Signs the demo customer in through the "book" link, which opens the search page over the home. */
async function openSearch(page: Page, language: 'en' | 'ne' = 'en'): Promise<void> {
  await openApp(page, { path: '/app/book', language });
  if (language === 'ne') {
    // The Nepali form has other labels, so its fields and button are named here; the English way
    // goes through the shared helper.
    await fillSignIn(page, CUSTOMER.phone, PASSWORD, { phone: 'फोन नम्बर', password: 'पासवर्ड' });
    await page.getByRole('button', { name: 'लगइन गर्नुहोस्' }).click();
  } else {
    await signIn(page, CUSTOMER.phone);
  }
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('category-grid')).toBeVisible();
}

/** The query of each GET "/search" the app sends from now on. */
function searchQueries(page: Page): URLSearchParams[] {
  // The listener goes on adding to this same array after it is returned, so a caller reads it at
  // the end and sees everything sent since the call.
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/search')) queries.push(url.searchParams);
  });
  return queries;
}

/**
 * The pattern accepts either language's heading, so tests in both can share this locator.
 */
const services = (page: Page) => page.getByRole('region', { name: /^(Services|सेवाहरू)$/ });

test('a misspelt word finds the service at once, one server search follows, and Enter opens it', async ({
  page,
  scan,
}, testInfo) => {
  // Listening starts before the page opens, so a search sent merely by opening it would show up in
  // the list too.
  const queries = searchQueries(page);
  await openSearch(page);
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('search-hint')).toContainText('Search ');
  await snap(page, testInfo, 'search-grid-en');
  await scan('search-grid-en');

  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByText('Filter Services & Providers')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Filter Services & Providers')).toHaveCount(0);
  // The filters took the focus away from the field, so it is given back before typing.
  await field.focus();

  const answered = page.waitForResponse((response) => response.url().includes('/api/search?'));
  // Keys are pressed one at a time, giving "l", "le", "lee" and "leek". The list below must hold
  // "q=leek" alone, so a request for any of the shorter texts fails the test.
  await field.pressSequentially('leek');
  await expect(services(page).getByRole('button').first()).toContainText('Leak');
  await answered;
  expect(queries.map((query) => query.toString())).toEqual(['q=leek']);
  await snap(page, testInfo, 'search-suggestions-en');
  await scan('search-suggestions-en');

  await field.press('Enter');
  await expect(page).toHaveURL(/\/search-category$/);
});

test('an answer that comes after the text changed is dropped', async ({ page }) => {
  await openSearch(page);
  // The delay is set once the page is open and keeps the first answer away long enough for the
  // text to change.
  await backend.delaySearch(2_000);
  const field = page.getByRole('searchbox');
  const late = page.waitForResponse((response) => response.url().includes('q=leek'));
  await field.fill('leek');
  await page.waitForRequest((request) => request.url().includes('q=leek'));
  const current = page.waitForResponse((response) => response.url().includes('q=wiring'));
  // The text changes only after the first request has left, so there really is an outdated answer
  // to drop.
  await field.fill('wiring');
  await current;
  await expect(services(page).getByRole('button').first()).toContainText('Wiring');
  // The old answer must have arrived before the last two checks; without this wait they would pass
  // simply because it was still on its way.
  await late;
  await expect(services(page)).not.toContainText('Leak');
  await expect(services(page).getByRole('button').first()).toContainText('Wiring');
});

test('Nepali: the page speaks Nepali and a Nepali word finds Nepali names', async ({
  page,
  scan,
}, testInfo) => {
  await openSearch(page, 'ne');
  await expect(page.getByTestId('search-hint')).toContainText('खोज्नुहोस्');
  await expect(page.getByRole('button', { name: 'थप सेवाहरू' })).toBeVisible();
  await snap(page, testInfo, 'search-grid-ne');
  await scan('search-grid-ne');

  await page.getByRole('searchbox').fill('मर्मत');
  await expect(services(page).getByRole('button').first()).toBeVisible();
  // The word may match a category, a service or both, so whichever region comes first on the page
  // is accepted.
  await expect(page.getByRole('region', { name: 'वर्गहरू' }).or(services(page)).first()).toContainText('मर्मत');
  await snap(page, testInfo, 'search-suggestions-ne');
  await scan('search-suggestions-ne');

  // A text meant to match nothing brings up the empty state, whose button has to lead on to the
  // full list of categories.
  await page.getByRole('searchbox').fill('zzqx');
  await expect(page.getByText('“zzqx” का लागि कुनै नतिजा छैन')).toBeVisible();
  await snap(page, testInfo, 'search-no-results-ne');
  await scan('search-no-results-ne');
  await page.getByRole('button', { name: 'सबै वर्गहरू हेर्नुहोस्' }).click();
  await expect(page).toHaveURL(/\/browse$/);
});
