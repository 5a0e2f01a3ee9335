// The customer's History tab: the directory calls by period and area, the requests by status,
// and "Call Again".
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { signInAs } from './support/app';
import { CUSTOMER } from './support/accounts';
import { snap } from './support/snap';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  await backend.reset();
});

const shell = (page: Page) => page.locator('[data-shell]');
const history = (page: Page) => page.locator('[data-tab-page="history"]');
const tab = (page: Page, label: string) =>
  page.locator('[data-shell] nav').getByRole('button', { name: label, exact: true });

/** The local calendar day `days` before today, as a date input takes it. */
function daysAgo(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Chooses "Custom" with the days from `from` to `to` days ago. */
async function pickRange(page: Page, from: number, to: number): Promise<void> {
  await history(page).getByRole('radio', { name: 'Custom' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Date Range' });
  await dialog.getByLabel('Start Date').fill(daysAgo(from));
  await dialog.getByLabel('End Date').fill(daysAgo(to));
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

const LANGUAGES = [
  {
    language: 'en',
    historyTab: 'HISTORY',
    requestCalls: 'Request Calls',
    chips: ['All', 'In-Progress', 'Completed', 'Cancelled', 'Expired'],
    periods: ['Today', 'This Week', 'This Month', 'Custom'],
    expired: 'Expired',
  },
  {
    language: 'ne',
    historyTab: 'इतिहास',
    requestCalls: 'अनुरोध कलहरू',
    chips: ['सबै', 'चलिरहेको', 'पूरा भयो', 'रद्द भयो', 'म्याद सकियो'],
    periods: ['आज', 'यो हप्ता', 'यो महिना', 'आफ्नो रोज्ने'],
    expired: 'म्याद सकियो',
  },
] as const;

for (const words of LANGUAGES) {
  test(`the lists load while Home shows, and the requests page on by status (${words.language})`, async ({
    page,
  }, testInfo) => {
    const asked = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.ok() && (path === '/api/service-requests/mine' || path === '/api/call-logs'))
        asked.add(path);
    });
    await signInAs(page, CUSTOMER, words.language);
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
    await expect.poll(() => [...asked].sort()).toEqual(['/api/call-logs', '/api/service-requests/mine']);
    await expect(shell(page)).toHaveAttribute('data-current-tab', 'home');
    // Already loaded when the tab is first shown: no placeholder to wait through.
    await expect(history(page).locator('[data-history-mode]')).toBeAttached();
    await expect(history(page).getByTestId('history-skeleton')).toHaveCount(0);

    await tab(page, words.historyTab).click();
    await expect(history(page).getByRole('radio')).toHaveText([...words.periods]);
    await snap(page, testInfo, `directory-${words.language}`);

    await history(page).getByRole('button', { name: words.requestCalls }).click();
    await expect(history(page).getByRole('radio')).toHaveText([...words.chips]);
    const cards = history(page).getByTestId('request-list').getByRole('listitem');
    await expect(cards).toHaveCount(20);
    await snap(page, testInfo, `requests-${words.language}`);
    // Near the end of the first page the next one comes in.
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(23);

    await history(page).getByRole('radio', { name: words.expired }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(words.expired);

    await backend.failNext({ path: '/service-requests/mine', method: 'GET', status: 500 });
    await history(page).getByRole('radio', { name: words.chips[1] }).click();
    await expect(history(page).getByRole('alert')).toBeVisible();
    await history(page)
      .getByRole('button', { name: words.language === 'en' ? 'Try again' : 'फेरि प्रयास गर्नुहोस्' })
      .click();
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
  await pickRange(page, 40, 0);
  await expect(calls).toHaveCount(9);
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

  await pickRange(page, 12, 7);
  await expect(history(page).getByRole('radio', { name: 'Custom' })).toHaveAttribute('aria-checked', 'true');
  await expect(calls).toHaveText([/Maya Painters/, /Krishna Carpentry/]);

  await pickRange(page, 40, 0);
  await history(page).getByRole('button', { name: 'Filter by Location' }).click();
  const areaDialog = page.getByRole('dialog', { name: 'Filter by Location' });
  // Two comma parts of "Lalitpur, Bagmati, Nepal".
  await areaDialog.getByRole('button', { name: 'Lalitpur, Bagmati', exact: true }).click();
  await snap(page, testInfo, 'area-filter');
  await areaDialog.getByRole('button', { name: 'Apply' }).click();
  await expect(history(page).getByTestId('area-badge')).toHaveText('1');
  await expect(history(page).getByText('Active:')).toBeVisible();
  await expect(calls).toHaveText([/Gita Cleaning/, /Maya Painters/]);

  // Closed without a button: the filter stays.
  await history(page).getByRole('button', { name: 'Filter by Location' }).click();
  await page.keyboard.press('Escape');
  await expect(history(page).getByTestId('area-badge')).toHaveText('1');
  await expect(calls).toHaveCount(2);

  // The filter and the active row belong to the directory calls only.
  await history(page).getByRole('button', { name: 'Request Calls' }).click();
  await expect(history(page).getByRole('button', { name: 'Filter by Location' })).toHaveCount(0);
  await expect(history(page).getByText('Active:')).toHaveCount(0);
  await history(page).getByRole('button', { name: 'Directory Calls' }).click();

  await history(page).getByRole('button', { name: 'Filter by Location' }).click();
  await areaDialog.getByRole('button', { name: 'Reset' }).click();
  await expect(history(page).getByTestId('area-badge')).toHaveCount(0);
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
  const logged = page.waitForRequest((r) => r.url().endsWith('/api/call-logs') && r.method() === 'POST');
  await calls.first().getByRole('button', { name: 'Call Again' }).click();
  expect((await logged).postDataJSON()).toMatchObject({
    source: 'history',
    name: 'Gita Cleaning',
    phone: '9800000021',
    affiliatorId: 'user-affiliator-1',
    area: 'Lalitpur, Bagmati, Nepal',
    agency: 'Gita Home Services',
  });
  await expect(calls).toHaveCount(10);
  await expect(calls.nth(1)).toContainText('Gita Cleaning');
});
