/*
 * Drives the signed-in shell of three roles: its tab bar, the state its tab pages keep, the
 * offline page above it and notifications that arrive live. The shell is read through its
 * attributes, data-shell for the role and data-current-tab for the tab, since the address does not
 * name the tab. Where loads matter they are counted from the page's requests, by listeners
 * attached before the app opens so that the loads at sign-in count too.
 */
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp, signIn, switchLanguage } from './support/app';
import { waitForLiveConnection } from './support/live';
import { snap } from './support/snap';
import { AFFILIATOR, CUSTOMER, PROVIDER } from './support/accounts';

// A returning user on a phone: onboarded, language chosen, nobody signed in.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

/**
 * tabs and ne hold the labels in bar order and are compared by position, so both lists of a role
 * need the same length: 4, 4 and 3.
 */
const ROLES = [
  {
    role: 'customer',
    phone: CUSTOMER.phone,
    home: '/home',
    tabs: ['HOME', 'BROWSE', 'HISTORY', 'PROFILE'],
    ne: ['होम', 'खोज्नुहोस्', 'इतिहास', 'प्रोफाइल'],
  },
  {
    role: 'provider',
    phone: PROVIDER.phone,
    home: '/provider-home',
    tabs: ['HOME', 'ACTIVITY', 'REVIEWS', 'PROFILE'],
    ne: ['होम', 'गतिविधि', 'समीक्षा', 'प्रोफाइल'],
  },
  {
    role: 'affiliator',
    phone: AFFILIATOR.phone,
    home: '/affiliator-home',
    tabs: ['HOME', 'JOBS', 'PROFILE'],
    ne: ['होम', 'कामहरू', 'प्रोफाइल'],
  },
] as const;

test.beforeEach(async () => {
  await backend.reset();
});

const shell = (page: Page) => page.locator('[data-shell]');
const bar = (page: Page) => page.locator('[data-shell] nav');
/**
 * Without exact, a label would also match a button whose name merely contains it.
 */
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });
const tabPage = (page: Page, name: string) => page.locator(`[data-tab-page="${name}"]`);

async function pushNotification(userId: string, title: string, body: string): Promise<void> {
  await backend.notify(userId, title, body);
}

async function scrollTopOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => element.scrollTop);
}

for (const { role, phone, home, tabs, ne } of ROLES) {
  test(`the ${role} lands on its shell, in English and in Nepali`, async ({ page, scan }, testInfo) => {
    await openApp(page);
    await signIn(page, phone);
    await expect(page).toHaveURL(new RegExp(`${home}$`));
    await expect(shell(page)).toHaveAttribute('data-shell', role);
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
    // Given an array, toHaveText checks the number, order and text of the buttons together. The
    // spread makes a mutable copy of the readonly tuple.
    await expect(bar(page).getByRole('button')).toHaveText([...tabs]);
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-current', 'page');
    await snap(page, testInfo, `${role}-shell-en`);
    await scan(`${role}-shell-en`);

    await switchLanguage(page, 'ne');
    await expect(page).toHaveURL(new RegExp(`${home}$`));
    await expect(bar(page).getByRole('button')).toHaveText([...ne]);
    await snap(page, testInfo, `${role}-shell-ne`);
    await scan(`${role}-shell-ne`);
  });
}

test('tabs keep their scroll and state, and back on a tab returns home before leaving', async ({ page }) => {
  // Each load of the customer's history lists, by path.
  const loads: string[] = [];
  page.on('request', (request) => {
    // pathname leaves out the query, so a load counts whatever parameters it carries.
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET' && (path === '/api/service-requests/mine' || path === '/api/call-logs'))
      loads.push(path);
  });
  const loadsOf = (path: string) => loads.filter((one) => one === path).length;
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
  // Both lists load at sign-in although the home tab is showing: the history page is built
  // together with the shell.
  await expect.poll(() => loadsOf('/api/service-requests/mine')).toBe(1);
  await expect.poll(() => loadsOf('/api/call-logs')).toBe(1);

  // From another tab: both lists reload once, without their placeholders.
  await tab(page, 'HISTORY').click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'history');
  await expect.poll(() => loadsOf('/api/service-requests/mine')).toBe(2);
  await expect.poll(() => loadsOf('/api/call-logs')).toBe(2);
  await expect(tabPage(page, 'history').getByTestId('history-skeleton')).toHaveCount(0);
  // Selected again while shown: nothing.
  await tab(page, 'HISTORY').click();
  const historyTab = tabPage(page, 'history');
  await historyTab.getByRole('button', { name: 'Request Calls' }).click();
  const requestList = historyTab.getByTestId('request-list');
  await expect(requestList.getByRole('listitem')).toHaveCount(20);
  // Two loads at sign-in and two on the first selection make four; the second selection and the
  // switch to Request Calls added none.
  expect(loads).toHaveLength(4);
  // The element that scrolls is the list's grandparent, and the path climbs two levels to it.
  // Another wrapper around the list would make it point at the wrong element.
  const scroller = requestList.locator('xpath=../..');
  await scroller.evaluate((element) => {
    element.scrollTop = 400;
    // A mark on the page's own element: a page built again would not carry it.
    element.setAttribute('data-kept', 'yes');
  });

  await tab(page, 'BROWSE').click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'browse');
  await tab(page, 'HISTORY').click();
  // Hiding the tab must keep both the element and its offset: a page built again would start at 0
  // and lack the mark.
  expect(await scrollTopOf(scroller)).toBe(400);
  await expect(historyTab.locator('[data-kept="yes"]')).toHaveCount(1);

  // One step back from history goes to home, not to browse, the tab shown before it.
  await page.evaluate(() => history.back());
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
  await expect(page).toHaveURL(/\/home$/);
});

test('the provider shell raises each tab page counter on every selection', async ({ page }) => {
  let overviewLoads = 0;
  let reviewLoads = 0;
  page.on('request', (sent) => {
    if (sent.url().endsWith('/provider/overview')) overviewLoads += 1;
    if (sent.url().endsWith('/provider/reviews')) reviewLoads += 1;
  });
  await openApp(page);
  await signIn(page, PROVIDER.phone);
  // The home and the profile tab each read the numbers once with the shell; the profile tab
  // reads the reviews summary with them.
  await expect.poll(() => overviewLoads).toBe(2);
  await expect.poll(() => reviewLoads).toBe(2);
  // Here a selection counts even when the tab is already shown, unlike the customer's history: 2
  // loads so far plus 2 selections make 4.
  await tab(page, 'REVIEWS').click();
  await tab(page, 'REVIEWS').click();
  // The reviews page loaded once with the shell, then again quietly on each selection.
  await expect.poll(() => reviewLoads).toBe(4);
  await expect(tabPage(page, 'reviews').getByRole('heading', { name: 'Reviews & Ratings' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
  // The home's counter went up once, and the shown provider home reloaded its numbers for it.
  await expect.poll(() => overviewLoads).toBe(3);
});

test('offline blocks the page behind the no-internet page, and coming back online recovers by itself', async ({
  page,
  scan,
  context,
}, testInfo) => {
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await tab(page, 'BROWSE').click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'browse');
  // Measured while the bar can still be reached, for a click by coordinates later on. A click
  // through the locator would wait until nothing covers the button.
  const historyItem = await tab(page, 'HISTORY').boundingBox();
  // boundingBox gives null for an element that is not visible; this check is what the non-null
  // marks further down rely on.
  expect(historyItem).not.toBeNull();

  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  // Fetched while online: offline, nothing could be loaded any more.
  const illustration = page.getByTestId('no-internet-page').locator('img');
  expect(await illustration.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await snap(page, testInfo, 'no-internet-en');
  await scan('no-internet-en');
  // A tap where the tab bar lies reaches the offline page, not the bar.
  await page.mouse.click(historyItem!.x + historyItem!.width / 2, historyItem!.y + historyItem!.height / 2);
  // Had the tap gone through to the bar, the current tab would now be history.
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'browse');

  // Trying again while still offline only reports the state; the offline page has to stay up.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('app-snackbar').getByText('Still no internet connection')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();

  // Nothing is pressed here: the return of the connection alone has to clear the page, with the
  // tab chosen before still selected.
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toHaveCount(0);
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'browse');
  await tab(page, 'HISTORY').click();
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'history');
  await switchLanguage(page, 'ne');
  await expect(shell(page)).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-page')).toBeVisible();
  await scan('no-internet-ne');
  await context.setOffline(false);
});

test('a notification shows the card for 5 s, and a tap on it opens the inbox', async ({
  page,
  scan,
}, testInfo) => {
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  // The push waits for the live connection, since the card depends on the message arriving while
  // the app is listening.
  await waitForLiveConnection(CUSTOMER);

  await pushNotification(CUSTOMER.id, 'Festival offer', 'Home cleaning at 10% off this week.');
  const card = page.getByRole('button', { name: /Festival offer/ });
  await expect(card).toBeVisible();
  // The clock starts once the card has been seen and stops when its absence is noticed, so the
  // result is not exact: a card of 5 s has to measure between 4 and 6.5. The 8 s limit on the wait
  // leaves the card room to run out.
  const shownAt = Date.now();
  await snap(page, testInfo, 'banner-en');
  await scan('banner-en');
  await expect(card).toHaveCount(0, { timeout: 8_000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(4_000);
  expect(shownFor).toBeLessThan(6_500);

  await pushNotification(CUSTOMER.id, 'Plumber on the way', 'Ram Thapa accepted your request.');
  await page.getByRole('button', { name: /Plumber on the way/ }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  const inbox = page.locator('[data-page="/notifications"]');
  // The new entry has to stand first, above those already in the inbox.
  await expect(inbox.getByRole('listitem').first()).toContainText('Plumber on the way');
  await expect(inbox.getByRole('listitem').first()).toContainText('Just now');
});

test('"/app/history" opened while signed out lands on the history tab after sign-in', async ({ page }) => {
  // The requested path survives the sign-in and becomes a tab: the address ends as /home, while
  // data-current-tab says history.
  await openApp(page, { path: '/app/history' });
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, CUSTOMER.phone);
  await expect(page).toHaveURL(/\/home$/);
  await expect(shell(page)).toHaveAttribute('data-current-tab', 'history');
  await expect(tab(page, 'HISTORY')).toHaveAttribute('aria-current', 'page');
});
