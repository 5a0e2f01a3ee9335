// The role homes through the real shells: the provider's numbers, availability, service area and
// Request Calls link; the incoming-request alert raised by a live event; the customer's notices and
// the Magic Call button that gets out of the way while the feed scrolls down.
import type { APIRequestContext, Page } from '@playwright/test';
import { backend, backendUrl } from './backend/control';
import { PASSWORD, openApp, signIn } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';

test.use({ viewport: { width: 375, height: 812 } });

const CUSTOMER = { id: 'user-customer-1', phone: '9800000001' };
const RAM = { id: 'user-provider-1', phone: '9800000002' };
const PENDING_PROVIDER = '9800000041';
const SUSPENDED_PROVIDER = '9800000042';

const api = () => `${backendUrl()}/api`;
const availability = (page: Page) => page.getByRole('switch', { name: 'Job Request Status' });
const snackbar = (page: Page) => page.getByTestId('app-snackbar');
const alertSheet = (page: Page) => page.getByTestId('magic-call-request-sheet');

test.beforeEach(async () => {
  await backend.reset();
});

async function signInAs(page: Page, phone: string, language: 'en' | 'ne' = 'en'): Promise<void> {
  await openApp(page);
  await signIn(page, phone);
  if (language === 'ne') {
    await page.evaluate(() => localStorage.setItem('velto.APP_LANGUAGE', 'ne'));
    await page.reload();
  }
}

async function waitForLiveConnection(userId: string): Promise<void> {
  await expect
    .poll(async () => (await backend.sockets())[userId] ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0);
}

function field(json: unknown, name: string): string {
  const value =
    typeof json === 'object' && json !== null && name in json
      ? (json as Record<string, unknown>)[name]
      : null;
  if (typeof value !== 'string') throw new Error(`the answer has no ${name}`);
  return value;
}

async function dispatch(request: APIRequestContext, description: string): Promise<string> {
  const login = await request.post(`${api()}/accounts/login`, {
    data: { phone: CUSTOMER.phone, password: PASSWORD },
  });
  const token = field(await login.json(), 'token');
  const created = await request.post(`${api()}/service-requests`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { description, latitude: 27.6889, longitude: 85.3436, phone: CUSTOMER.phone },
  });
  expect(created.status()).toBe(201);
  return field(await created.json(), 'id');
}

test('the provider home shows the numbers and keeps availability in step with the backend', async ({
  page,
}, testInfo) => {
  await signInAs(page, RAM.phone);
  await expect(page.getByRole('heading', { name: 'Ram Thapa' })).toBeVisible();
  await expect(page.getByTestId('home-location-chip')).toContainText('Lalitpur');
  const stats = page.getByTestId('provider-stats');
  await expect(stats).toContainText('42');
  await expect(stats).toContainText('4.6');
  await expect(stats).toContainText('18 reviews');
  await expect(availability(page)).toHaveAttribute('aria-checked', 'true');
  await snap(page, testInfo, 'provider-home-en');

  await availability(page).click();
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');

  // A change the backend refuses goes back to what it was.
  await backend.failNext({
    path: '/provider/me',
    method: 'PATCH',
    status: 500,
    body: { message: 'Server busy' },
  });
  await availability(page).click();
  await expect(snackbar(page)).toBeVisible();
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');
  await expect(availability(page)).toBeEnabled();

  await page.evaluate(() => localStorage.setItem('velto.APP_LANGUAGE', 'ne'));
  await page.reload();
  await expect(page.getByTestId('provider-stats')).toContainText('18 समीक्षा');
  await snap(page, testInfo, 'provider-home-ne');
});

test('an unapproved provider sees why and cannot switch on; a suspended one sees the reason', async ({
  page,
}, testInfo) => {
  await signInAs(page, PENDING_PROVIDER);
  await expect(page.getByText('Verification Pending')).toBeVisible();
  await expect(page.getByTestId('provider-stats')).toContainText('No reviews yet');
  await expect(availability(page)).toBeEnabled();
  let patches = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'PATCH' && sent.url().endsWith('/provider/me')) patches += 1;
  });
  await availability(page).click();
  await expect(snackbar(page)).toContainText('You can take jobs once your profile is approved.');
  await expect(availability(page)).toHaveAttribute('aria-checked', 'false');
  expect(patches).toBe(0);
  await snap(page, testInfo, 'provider-pending-en');

  await signInAs(page, SUSPENDED_PROVIDER, 'ne');
  await expect(page.getByText('खाता निलम्बित भयो')).toBeVisible();
  await expect(
    page.getByText(
      'Several customers reported missed appointments। गल्ती हो जस्तो लाग्छ भने सहायतामा सम्पर्क गर्नुहोस्।',
    ),
  ).toBeVisible();
  await snap(page, testInfo, 'provider-suspended-ne');
});

test('the provider changes the service area from the header and opens Request Calls', async ({
  page,
}, testInfo) => {
  await signInAs(page, RAM.phone);
  await expect(availability(page)).toBeEnabled();
  await page.getByTestId('home-location-chip').click();
  const dialog = page.getByTestId('provider-service-area-dialog');
  await expect(dialog.getByText('Where are you working?')).toBeVisible();
  await expect(dialog.getByText('Current service area')).toBeVisible();
  await snap(page, testInfo, 'service-area-en');

  await dialog.getByRole('button', { name: 'Search for another area' }).click();
  await page.getByRole('textbox', { name: 'Search for an address or area...' }).fill('Koteshwor');
  await page.getByText('Koteshwor, Kathmandu-32', { exact: false }).first().click();
  await expect(snackbar(page)).toContainText('Service area updated');
  await expect(page.getByTestId('home-location-chip')).toContainText('Koteshwor');
  await page.reload();
  await expect(page.getByTestId('home-location-chip')).toContainText('Koteshwor');

  await page.getByRole('button', { name: 'Request Calls' }).click();
  await expect(page.locator('[data-shell]')).toHaveAttribute('data-current-tab', 'activity');
  await expect(page.locator('[data-tab-page="activity"] [data-fact="tab"]')).toHaveText('magicCall');
});

test('a live request raises the alert; a cancellation closes it and Skip declines the next', async ({
  page,
  request,
}, testInfo) => {
  await signInAs(page, RAM.phone);
  await waitForLiveConnection(RAM.id);

  const first = await dispatch(request, 'Bathroom pipe burst');
  await expect(alertSheet(page)).toBeVisible();
  await expect(alertSheet(page)).toContainText('Bathroom pipe burst');
  await snap(page, testInfo, 'alert-en');
  await backend.emit(RAM.id, 'service_request', { type: 'cancelled', requestId: first });
  await expect(alertSheet(page)).toHaveCount(0);

  const second = await dispatch(request, 'Kitchen sink blocked');
  await expect(alertSheet(page)).toContainText('Kitchen sink blocked');
  const declined = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().includes(`/${second}/decline`),
  );
  await alertSheet(page).getByRole('button', { name: 'Skip' }).click();
  await declined;
  await expect(alertSheet(page)).toHaveCount(0);
});

test('the customer home shows live notices in the top toast, in both languages', async ({
  page,
}, testInfo) => {
  await signInAs(page, CUSTOMER.phone);
  await waitForLiveConnection(CUSTOMER.id);
  await backend.emit(CUSTOMER.id, 'service_request', { type: 'accepted', requestId: 'sr-notice-1' });
  const toast = page.getByTestId('home-success-toast');
  await expect(toast).toHaveText('A provider accepted your request!');
  await snap(page, testInfo, 'customer-notice-en');
  // A provider's alert never opens on a customer's home.
  await backend.emit(CUSTOMER.id, 'service_request', { type: 'new_request', requestId: 'request-seed-team' });
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await expect(alertSheet(page)).toHaveCount(0);

  await page.evaluate(() => localStorage.setItem('velto.APP_LANGUAGE', 'ne'));
  await page.reload();
  await waitForLiveConnection(CUSTOMER.id);
  await backend.emit(CUSTOMER.id, 'service_request', { type: 'completed', requestId: 'sr-notice-2' });
  await expect(toast).toHaveText('तपाईंको सेवा अनुरोध सम्पन्न भयो।');
  await snap(page, testInfo, 'customer-notice-ne');
});

test('the Magic Call button shrinks away while the feed scrolls down and comes back on the way up', async ({
  page,
}) => {
  await signInAs(page, CUSTOMER.phone);
  const slot = page.getByTestId('magic-call-button-slot');
  await expect(slot).toHaveAttribute('data-shown', '');
  const feed = page.locator('[data-home-role] [class*="scroller"]');
  // A tall feed, whatever the dashboard holds today.
  await feed.evaluate((element) => {
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    element.firstElementChild?.append(filler);
  });
  await feed.evaluate((element) => element.scrollBy(0, 200));
  await expect(slot).not.toHaveAttribute('data-shown');
  await feed.evaluate((element) => element.scrollBy(0, -50));
  await expect(slot).toHaveAttribute('data-shown', '');
});
