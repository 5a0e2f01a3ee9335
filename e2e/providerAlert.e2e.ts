// The incoming-request alert on a provider's home beyond its first ring: the phone loses its
// network and gets it back (the home's live connection comes back by itself and still raises the
// alert), and a request that is never answered stops ringing when its offer runs out, while the
// alert and its heartbeat stay until the provider acts on it.
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { OFFER_MINUTES } from './backend/resources/serviceRequests/store';
import { openApp, signIn } from './support/app';
import { sendRequestAs } from './support/requests';
import { ringing, vibrationPulses, watchAlertFeedback } from './support/alertFeedback';
import { snap } from './support/snap';
import { expect, test } from './support/test';

test.use({ viewport: { width: 375, height: 812 } });

const CUSTOMER_PHONE = '9800000001';
const RAM = { id: 'user-provider-1', phone: '9800000002' };

const alertSheet = (page: Page) => page.getByTestId('magic-call-request-sheet');
const liveSockets = async () => (await backend.sockets())[RAM.id] ?? 0;

test.beforeEach(async () => {
  await backend.reset();
});

async function providerHome(page: Page): Promise<void> {
  await watchAlertFeedback(page);
  await openApp(page);
  await signIn(page, RAM.phone);
  await expect(page.getByRole('switch', { name: 'Job Request Status' })).toBeEnabled();
  await expect.poll(liveSockets, { timeout: 10_000 }).toBe(1);
}

test('offline, the home is covered; back online it reconnects and a new request still rings', async ({
  page,
  context,
  request,
}, testInfo) => {
  await providerHome(page);
  let opened = 0;
  page.on('websocket', () => (opened += 1));

  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-page')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('no-internet-page')).toHaveCount(0);
  // A connection of its own again: the one from before the network went is gone on both sides.
  await expect.poll(() => opened).toBeGreaterThan(0);
  await expect.poll(liveSockets, { timeout: 15_000 }).toBe(1);

  await sendRequestAs(request, CUSTOMER_PHONE, 'Water tank overflowing');
  await expect(alertSheet(page)).toContainText('Water tank overflowing');
  await expect.poll(() => ringing(page)).toBe(true);
  await snap(page, testInfo, 'alert-after-offline-en');
  await alertSheet(page).getByRole('button', { name: 'Skip' }).click();
  await expect(alertSheet(page)).toHaveCount(0);
  await expect.poll(() => ringing(page)).toBe(false);
});

test('when the offer runs out the ring stops, and the alert and its heartbeat stay until the provider acts', async ({
  page,
  request,
}, testInfo) => {
  // The page's clock runs on from now, so the request's expiry (the backend's own clock) is ahead of it.
  await page.clock.install();
  await providerHome(page);
  await sendRequestAs(request, CUSTOMER_PHONE, 'Ceiling fan sparks');
  await expect(alertSheet(page)).toContainText('Ceiling fan sparks');
  await expect.poll(() => ringing(page)).toBe(true);

  await page.clock.fastForward(`0${OFFER_MINUTES}:30`);
  await expect.poll(() => ringing(page)).toBe(false);
  await expect(alertSheet(page)).toBeVisible();
  // Silent now, but the alert's heartbeat goes on beating.
  const pulses = await vibrationPulses(page);
  await expect.poll(() => vibrationPulses(page)).toBeGreaterThan(pulses);
  await snap(page, testInfo, 'alert-after-expiry-en');
  await alertSheet(page).getByRole('button', { name: 'View Request' }).click();
  await expect(alertSheet(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
});
