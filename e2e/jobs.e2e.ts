// The provider's road through one job: an offer opened from the provider home, accepted (the
// number shows only then), marked as done, cancelled with a reason, reported as a no-show, and
// lost to a faster provider.
import type { APIRequestContext, Page } from '@playwright/test';
import { backend, backendUrl } from './backend/control';
import { PASSWORD, openApp, signIn } from './support/app';
import { snap } from './support/snap';
import { expect, test } from './support/test';

const CUSTOMER = '9800000001';
const RAM = '9800000002';
const BIKASH = '9800000009';
const api = () => `${backendUrl()}/api`;

async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.post(`${api()}/accounts/login`, { data: { phone, password: PASSWORD } });
  const body: unknown = await answer.json();
  const token = typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  if (typeof token !== 'string') throw new Error('unexpected login answer');
  return token;
}

async function dispatch(request: APIRequestContext, description: string): Promise<string> {
  const created = await request.post(`${api()}/service-requests`, {
    headers: { Authorization: `Bearer ${await tokenOf(request, CUSTOMER)}` },
    data: { description, latitude: 27.6889, longitude: 85.3436, phone: CUSTOMER, categoryId: 'plumbing' },
  });
  expect(created.status()).toBe(201);
  const record: unknown = await created.json();
  const id = typeof record === 'object' && record !== null && 'id' in record ? record.id : undefined;
  if (typeof id !== 'string') throw new Error('the created request has no id');
  return id;
}

async function openOffer(page: Page, phone: string, description: string, language: 'en' | 'ne' = 'en') {
  await openApp(page, { language: 'en' });
  await signIn(page, phone);
  if (language === 'ne') {
    await page.evaluate(() => localStorage.setItem('velto.APP_LANGUAGE', 'ne'));
    await page.reload();
  }
  // The home's pending card leads to the list of waiting requests, and each one to its details.
  await page.getByRole('button', { name: /awaiting your confirmation|पुष्टिको पर्खाइमा/ }).click();
  await page
    .getByRole('listitem')
    .filter({ hasText: description })
    .getByRole('button', { name: language === 'ne' ? 'अनुरोध हेर्नुहोस्' : 'View Request' })
    .click();
}

async function accept(page: Page) {
  await page.getByRole('button', { name: 'Accept Request & Reveal Number' }).click();
  await expect(page.getByText('In-Progress')).toBeVisible();
  await expect(page.getByTestId('customer-phone')).toHaveText(CUSTOMER);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a provider accepts an offer, sees the number only then, and marks the job done', async ({
  page,
  request,
}, testInfo) => {
  await dispatch(request, 'Kitchen tap is leaking');
  await openOffer(page, RAM, 'Kitchen tap is leaking');
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(page.getByText('Request expires in:')).toBeVisible();
  await expect(page.getByTestId('customer-phone')).not.toContainText(CUSTOMER);
  await expect(page.getByText('Open in Maps')).toBeVisible();
  await snap(page, testInfo, 'pending-en');

  await accept(page);
  await expect(page.getByText('Just now', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'active-en');

  await page.getByRole('button', { name: 'Mark as Done' }).click();
  await page.getByRole('button', { name: 'Yes, Completed' }).click();
  const details = page.getByRole('heading', { name: 'Job Details' });
  const toast = page.getByTestId('app-snackbar').getByText('Job marked as done successfully');
  await expect(details.or(toast)).toBeVisible();
  if (await details.isVisible()) {
    await snap(page, testInfo, 'completion-dialog-en');
    await page.getByRole('button', { name: 'Complete Job' }).click();
    await expect(page.getByText('Service charge is required (enter 0 if there was none)')).toBeVisible();
    await page.getByLabel('Provider name').fill('  Ram  ');
    await page.getByLabel('Provider mobile number').fill('+977-981-1111111');
    await page.getByLabel('Service charge (Rs)').fill('0');
    await page.getByRole('button', { name: 'Complete Job' }).click();
  }
  await expect(toast).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toHaveCount(0);
});

test('a provider who was too slow is told the request is gone, and the page closes', async ({
  page,
  request,
}, testInfo) => {
  const id = await dispatch(request, 'Geyser not heating');
  await openOffer(page, BIKASH, 'Geyser not heating');
  const ram = await tokenOf(request, RAM);
  expect(
    (
      await request.post(`${api()}/provider/jobs/${id}/accept`, {
        headers: { Authorization: `Bearer ${ram}` },
      })
    ).ok(),
  ).toBe(true);
  await page.getByRole('button', { name: 'Accept Request & Reveal Number' }).click();
  await expect(page.getByText('Request no longer available')).toBeVisible();
  await expect(page.getByText(/Auto-dismissing in \ds…/)).toBeVisible();
  await snap(page, testInfo, 'request-gone-en');
  await expect(page.getByText('Request no longer available')).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByRole('heading', { name: 'Request Details' })).toHaveCount(0);
});

test('a provider cancels an accepted job with a reason', async ({ page, request }, testInfo) => {
  await dispatch(request, 'Door lock jammed');
  await openOffer(page, RAM, 'Door lock jammed');
  await accept(page);
  await page.getByRole('button', { name: 'Cancel Service' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm Cancellation' });
  await expect(confirm).toBeDisabled();
  await page.getByRole('radio', { name: 'I have privacy concerns' }).click();
  await page.getByRole('radio', { name: "I'm taking a break" }).click();
  await expect(page.getByRole('radio', { name: 'I have privacy concerns' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await snap(page, testInfo, 'cancel-sheet-en');
  await confirm.click();
  await expect(page.getByTestId('app-snackbar').getByText('Service cancelled successfully.')).toBeVisible();
  await expect(page.getByText('Service Cancelled', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Customer' })).toBeDisabled();
  await snap(page, testInfo, 'cancelled-en');
});

test('a provider reports a customer no-show and stays on the reported job', async ({
  page,
  request,
}, testInfo) => {
  await dispatch(request, 'Fan making noise');
  await openOffer(page, RAM, 'Fan making noise');
  await accept(page);
  await page.getByRole('button', { name: 'No-Show' }).click();
  await page.getByRole('checkbox', { name: 'Called customer 3+ times with no answer' }).click();
  await page.getByRole('checkbox', { name: 'Waited at location for at least 15 minutes' }).click();
  await page.getByRole('button', { name: 'Confirm Report No-Show' }).click();
  await expect(page.getByText('Your report has been received.')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByText('Reported — Under Review')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Customer' })).toBeEnabled();
  await snap(page, testInfo, 'reported-en');
});

test('the details page in Nepali, offered and accepted', async ({ page, request }, testInfo) => {
  await dispatch(request, 'Sink drain blocked');
  await openOffer(page, RAM, 'Sink drain blocked', 'ne');
  await expect(page.getByText('अनुरोधको समय सकिन बाँकी:')).toBeVisible();
  await snap(page, testInfo, 'pending-ne');
  await page.getByRole('button', { name: 'अनुरोध स्वीकार गरी नम्बर हेर्नुहोस्' }).click();
  await expect(page.getByText('चलिरहेको')).toBeVisible();
  await snap(page, testInfo, 'active-ne');
});
