// The incoming-request alert: raised on the provider's home by a live request, closed by a
// cancellation, Skip declining the next; the phone losing its network and getting it back (the
// home's live connection comes back by itself and still raises the alert); a request that is never
// answered stops ringing when its offer runs out, while the alert and its heartbeat stay until the
// provider acts on it; no alert over the details page of the very request an event names; and the
// alert on its own in the gallery (a tap beside it, back, Nepali).
import type { Page } from '@playwright/test';
import { backend, backendUrl } from './backend/control';
import { OFFER_MINUTES } from './backend/resources/serviceRequests/store';
import { CUSTOMER, PROVIDER } from './support/accounts';
import { openApp, signIn } from './support/app';
import { serveGallery } from './support/gallery';
import { sendRequestAs } from './support/requests';
import { ringing, vibrationPulses, watchAlertFeedback } from './support/alertFeedback';
import { snap } from './support/snap';
import { expect, test } from './support/test';

test.use({ viewport: { width: 375, height: 812 } });

const alertSheet = (page: Page) => page.getByTestId('magic-call-request-sheet');
const liveSockets = async () => (await backend.sockets())[PROVIDER.id] ?? 0;

test.beforeEach(async () => {
  await backend.reset();
});

async function providerHome(page: Page): Promise<void> {
  await watchAlertFeedback(page);
  await openApp(page);
  await signIn(page, PROVIDER.phone);
  // The seeded provider is available once the record has loaded.
  await expect(page.getByRole('switch', { name: 'Job Request Status' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(liveSockets, { timeout: 10_000 }).toBe(1);
}

test('a live request raises the alert; a cancellation closes it and Skip declines the next', async ({
  page,
  scan,
  request,
}, testInfo) => {
  await providerHome(page);

  const first = await sendRequestAs(request, CUSTOMER, 'Bathroom pipe burst');
  await expect(alertSheet(page)).toBeVisible();
  await expect(alertSheet(page)).toContainText('Bathroom pipe burst');
  await snap(page, testInfo, 'alert-en');
  await scan('alert-en');
  await backend.emit(PROVIDER.id, 'service_request', { type: 'cancelled', requestId: first });
  await expect(alertSheet(page)).toHaveCount(0);

  const second = await sendRequestAs(request, CUSTOMER, 'Kitchen sink blocked');
  await expect(alertSheet(page)).toContainText('Kitchen sink blocked');
  const declined = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().includes(`/${second}/decline`),
  );
  await alertSheet(page).getByRole('button', { name: 'Skip' }).click();
  await declined;
  await expect(alertSheet(page)).toHaveCount(0);
});

test('offline, the home is covered; back online it reconnects and a new request still rings', async ({
  page,
  scan,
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

  await sendRequestAs(request, CUSTOMER, 'Water tank overflowing');
  await expect(alertSheet(page)).toContainText('Water tank overflowing');
  await expect.poll(() => ringing(page)).toBe(true);
  await snap(page, testInfo, 'alert-after-offline-en');
  await scan('alert-after-offline-en');
  await alertSheet(page).getByRole('button', { name: 'Skip' }).click();
  await expect(alertSheet(page)).toHaveCount(0);
  await expect.poll(() => ringing(page)).toBe(false);
});

test('when the offer runs out the ring stops, and the alert and its heartbeat stay until the provider acts', async ({
  page,
  scan,
  request,
}, testInfo) => {
  // The page's clock runs on from now, so the request's expiry (the backend's own clock) is ahead of it.
  await page.clock.install();
  await providerHome(page);
  await sendRequestAs(request, CUSTOMER, 'Ceiling fan sparks');
  await expect(alertSheet(page)).toContainText('Ceiling fan sparks');
  await expect.poll(() => ringing(page)).toBe(true);

  await page.clock.fastForward(`0${OFFER_MINUTES}:30`);
  await expect.poll(() => ringing(page)).toBe(false);
  await expect(alertSheet(page)).toBeVisible();
  // Silent now, but the alert's heartbeat goes on beating.
  const pulses = await vibrationPulses(page);
  await expect.poll(() => vibrationPulses(page)).toBeGreaterThan(pulses);
  await snap(page, testInfo, 'alert-after-expiry-en');
  await scan('alert-after-expiry-en');
  await alertSheet(page).getByRole('button', { name: 'View Request' }).click();
  await expect(alertSheet(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
});

test('the same request arriving again while its details page is open raises no alert and no ring', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await providerHome(page);
  const first = await sendRequestAs(request, CUSTOMER, 'Roof leaks when it rains');
  await expect(alertSheet(page)).toContainText('Roof leaks when it rains');
  await alertSheet(page).getByRole('button', { name: 'View Request' }).click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect.poll(() => ringing(page)).toBe(false);

  // Later than the app takes an event again for a repeat of the same one.
  await page.clock.fastForward('00:12');
  await backend.emit(PROVIDER.id, 'service_request', {
    type: 'new_request',
    requestId: first,
    title: 'New service request',
    body: 'Roof leaks when it rains',
  });
  // Another request sent after it still raises its alert: had the repeat raised one, that alert
  // would be the one open, and this one would have been dropped.
  await sendRequestAs(request, CUSTOMER, 'Window latch broken');
  await expect(alertSheet(page)).toContainText('Window latch broken');
  await expect(alertSheet(page)).not.toContainText('Roof leaks when it rains');
  await alertSheet(page).getByRole('button', { name: 'Skip' }).click();
  await expect(alertSheet(page)).toHaveCount(0);
  await expect.poll(() => ringing(page)).toBe(false);
  // Under it, the page of the first request is as it was: the offer, still open.
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(page.getByText('Roof leaks when it rains')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept Request & Reveal Number' })).toBeEnabled();
});

test.describe('the alert on its own, in the gallery', () => {
  const galleryOrigin = serveGallery();

  async function openAlert(page: Page, lang: 'en' | 'ne' = 'en'): Promise<void> {
    const tiles = encodeURIComponent(`${backendUrl()}/tiles/{z}/{x}/{y}.png`);
    await page.goto(`${galleryOrigin()}/?scene=alert&lang=${lang}&tiles=${tiles}`);
    await expect(alertSheet(page)).toBeVisible();
  }

  test('stays on a tap beside it, goes on back; Skip closes and skips', async ({ page, scan }, testInfo) => {
    await openAlert(page);
    const sheet = alertSheet(page);
    await expect(sheet).toContainText('SERVICE REQUEST');
    await expect(sheet).toContainText('Pipe Leak');
    await expect(sheet).toContainText('1.2 km away');
    await expect(sheet).toContainText('Open in Maps');
    await snap(page, testInfo, 'alert-en');
    await scan('alert-en');

    await page.mouse.click(187, 40);
    await expect(sheet).toBeVisible();
    // Escape is the keyboard's back; the focus goes back into the sheet first.
    await sheet.getByText('CUSTOMER REQUEST').click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('alert-result')).toHaveText('closed');

    await page.getByRole('button', { name: 'Open again' }).click();
    await alertSheet(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('alert-result')).toHaveText('skipped');
  });

  test('in Nepali', async ({ page, scan }, testInfo) => {
    await openAlert(page, 'ne');
    const sheet = alertSheet(page);
    await expect(sheet).toContainText('सेवा अनुरोध');
    await expect(sheet.getByRole('button', { name: 'अनुरोध हेर्नुहोस्' })).toBeVisible();
    await snap(page, testInfo, 'alert-ne');
    await scan('alert-ne');
  });
});
