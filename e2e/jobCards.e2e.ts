// The provider's open work on the home page: the orange card of requests waiting for an answer
// and its list page (pull to refresh, Dismiss undone when the backend refuses it), the green card
// of accepted jobs, and the incoming-request alert on its own in the gallery.
import type { APIRequestContext, Page } from '@playwright/test';
import { backend, backendUrl } from './backend/control';
import { PASSWORD, openApp, signIn } from './support/app';
import { startGallery } from './support/gallery';
import type { Gallery } from './support/gallery';
import { snap } from './support/snap';
import { expect, test } from './support/test';

const RAM = '9800000002';
const CUSTOMER = '9800000001';
const api = () => `${backendUrl()}/api`;

async function signInAsRam(page: Page, language: 'en' | 'ne' = 'en'): Promise<void> {
  await openApp(page, { language: 'en' });
  await signIn(page, RAM);
  if (language === 'ne') {
    await page.evaluate(() => localStorage.setItem('velto.APP_LANGUAGE', 'ne'));
    await page.reload();
  }
}

async function dispatch(request: APIRequestContext, description: string): Promise<void> {
  const login = await request.post(`${api()}/accounts/login`, {
    data: { phone: CUSTOMER, password: PASSWORD },
  });
  const body: unknown = await login.json();
  const token = typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  if (typeof token !== 'string') throw new Error('unexpected login answer');
  const created = await request.post(`${api()}/service-requests`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { description, latitude: 27.6889, longitude: 85.3436, phone: CUSTOMER, categoryId: 'plumbing' },
  });
  expect(created.status()).toBe(201);
}

const pendingCard = (page: Page) => page.getByRole('button', { name: /awaiting your confirmation|पुष्टिको/ });
const activeCard = (page: Page) => page.getByRole('region', { name: /ACTIVE JOB|सक्रिय काम/ });
const cards = (page: Page) => page.getByRole('listitem');

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('the job cards and the pending-requests page', () => {
  test('the cards list the open work; the page dismisses, undoing a refused decline', async ({
    page,
  }, testInfo) => {
    await signInAsRam(page);
    await expect(pendingCard(page)).toContainText('2 jobs awaiting your confirmation');
    await expect(pendingCard(page)).toContainText('Respond quickly to avoid affecting your rating.');
    await expect(pendingCard(page)).toContainText('Pipe Leak');
    await expect(pendingCard(page)).toContainText(/Anil KC · \d+\.\d km away/);
    await expect(activeCard(page)).toContainText('ACTIVE JOB');
    await expect(activeCard(page)).toContainText(/Tap Repair · 2\d min ago/);
    await expect(pendingCard(page)).toHaveCSS('background-color', 'rgb(255, 244, 236)');
    await expect(pendingCard(page)).toHaveCSS('border-left-color', 'rgb(246, 130, 47)');
    await expect(activeCard(page)).toHaveCSS('background-color', 'rgb(0, 191, 102)');
    await snap(page, testInfo, 'home-cards-en');

    await pendingCard(page).click();
    await expect(page.getByRole('heading', { name: 'Service Requests (2)' })).toBeVisible();
    await expect(cards(page).first()).toContainText('URGENT');
    await expect(cards(page).first()).toContainText('Wanted:');
    await snap(page, testInfo, 'requests-page-en');

    // The backend refuses: the card comes back with the reason.
    await backend.failNext({
      path: '/provider/jobs/:id/decline',
      method: 'POST',
      status: 500,
      body: { message: 'Decline is not possible right now' },
    });
    await cards(page).filter({ hasText: 'kitchen sink' }).getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByTestId('app-snackbar')).toContainText('Decline is not possible right now');
    await expect(page.getByRole('heading', { name: 'Service Requests (2)' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);

    await cards(page).filter({ hasText: 'kitchen sink' }).getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByTestId('app-snackbar')).toContainText('Request for Anil KC dismissed');
    await expect(page.getByRole('heading', { name: 'Service Requests (1)' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(pendingCard(page)).toContainText('1 job awaiting your confirmation');

    await activeCard(page)
      .getByRole('button', { name: /Anil KC/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
    await expect(page.getByTestId('customer-phone')).toHaveText('9800000010');
  });

  test('a failed load offers Retry instead of "All caught up!", and a new request reaches the card live', async ({
    page,
    request,
  }) => {
    await signInAsRam(page);
    await expect(pendingCard(page)).toContainText('2 jobs awaiting your confirmation');
    await dispatch(request, 'Geyser is not heating');
    await expect(pendingCard(page)).toContainText('3 jobs awaiting your confirmation');
    // The live request also raised the alert over the home; back puts it away without an answer.
    const alert = page.getByTestId('magic-call-request-sheet');
    await expect(alert).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(alert).toHaveCount(0);

    await backend.failNext({ path: '/provider/jobs', method: 'GET', status: 500 });
    await pendingCard(page).click();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('All caught up!')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Service Requests (3)' })).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Geyser is not heating' })).toHaveCount(1);
  });

  test('in Nepali', async ({ page }, testInfo) => {
    await signInAsRam(page, 'ne');
    await expect(pendingCard(page)).toContainText('2 वटा काम तपाईंको पुष्टिको पर्खाइमा छन्');
    await expect(activeCard(page)).toContainText('सक्रिय काम');
    await expect(activeCard(page)).toContainText('मिनेट अघि');
    await snap(page, testInfo, 'home-cards-ne');
    await pendingCard(page).click();
    await expect(page.getByRole('heading', { name: 'सेवा अनुरोधहरू (2)' })).toBeVisible();
    await expect(cards(page).first()).toContainText('तत्काल');
    await snap(page, testInfo, 'requests-page-ne');
  });
});

test.describe('the incoming-request alert', () => {
  let gallery: Gallery | undefined;

  test.beforeAll(async () => {
    gallery = await startGallery();
  });

  test.afterAll(async () => {
    await gallery?.close();
  });

  async function openAlert(page: Page, lang: 'en' | 'ne' = 'en'): Promise<void> {
    if (!gallery) throw new Error('the gallery is not served');
    const tiles = encodeURIComponent(`${backendUrl()}/tiles/{z}/{x}/{y}.png`);
    await page.goto(`${gallery.origin}/?scene=alert&lang=${lang}&tiles=${tiles}`);
    await expect(page.getByTestId('magic-call-request-sheet')).toBeVisible();
  }

  test('stays on a tap beside it, goes on back; Skip closes and skips', async ({ page }, testInfo) => {
    await openAlert(page);
    const sheet = page.getByTestId('magic-call-request-sheet');
    await expect(sheet).toContainText('SERVICE REQUEST');
    await expect(sheet).toContainText('Pipe Leak');
    await expect(sheet).toContainText('1.2 km away');
    await expect(sheet).toContainText('Open in Maps');
    await snap(page, testInfo, 'alert-en');

    await page.mouse.click(187, 40);
    await expect(sheet).toBeVisible();
    // Escape is the keyboard's back; the focus goes back into the sheet first.
    await sheet.getByText('CUSTOMER REQUEST').click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('alert-result')).toHaveText('closed');

    await page.getByRole('button', { name: 'Open again' }).click();
    await page.getByTestId('magic-call-request-sheet').getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('alert-result')).toHaveText('skipped');
  });

  test('in Nepali', async ({ page }, testInfo) => {
    await openAlert(page, 'ne');
    const sheet = page.getByTestId('magic-call-request-sheet');
    await expect(sheet).toContainText('सेवा अनुरोध');
    await expect(sheet.getByRole('button', { name: 'अनुरोध हेर्नुहोस्' })).toBeVisible();
    await snap(page, testInfo, 'alert-ne');
  });
});
