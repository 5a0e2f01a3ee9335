// The live connection under faults: the backend turns every socket away for 10 s, or the phone's
// network flaps 40 times; either way the provider's home gets its socket back by itself and a new
// request still raises the alert. A customer whose phone missed the accept (offline, or with the
// socket turned away) sees it all the same: back online the waiting step reads its request again,
// and a cancel the backend refuses because a provider took the job says why and shows the accept.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { backend } from './backend/control';
import { CUSTOMER, PROVIDER } from './support/accounts';
import { openApp, signIn, switchLanguage } from './support/app';
import { NEAR_PROVIDERS, sendRequestAs } from './support/requests';
import { snap } from './support/snap';
import { expect, test } from './support/test';

/**
 * The backend is told to return this text for any recording, so the offline test can look for the
 * same words in the provider's alert.
 */
const TRANSCRIPT = 'The water heater is leaking';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Contexts the tests open by hand, beside the one Playwright gives each test. Whatever is added
 * here is closed after the test.
 */
const contexts: BrowserContext[] = [];
/**
 * A user without an entry counts as 0 sockets, so polling for 0 works whether the backend drops
 * the entry or keeps it at zero.
 */
const socketsOf = async (userId: string) => (await backend.sockets())[userId] ?? 0;
const alertSheet = (page: Page) => page.getByTestId('magic-call-request-sheet');

test.beforeEach(async () => {
  await backend.reset();
  await backend.setTranscript(TRANSCRIPT);
});

// splice(0) hands over the contexts and empties the list in one go, so the next test starts with
// none and no context is closed twice.
test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * Waits for an enabled switch and exactly one socket. Tests that cut the connection need this
 * known start, or a later count of 0 could simply mean that the app had not connected yet.
 */
async function providerHome(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, PROVIDER.phone);
  await expect(page.getByRole('switch', { name: 'Job Request Status' })).toBeEnabled();
  await expect.poll(() => socketsOf(PROVIDER.id), { timeout: 10_000 }).toBe(1);
}

async function providerPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
  // Registered before the sign-in, so the context is closed even when signing in fails.
  contexts.push(context);
  const page = await context.newPage();
  await providerHome(page);
  return page;
}

/** The customer speaks and sends a Magic Call from the home; answers the waiting step's sheet. */
async function sendMagicCall(page: Page, language: 'en' | 'ne' = 'en') {
  // Permissions and position are set before the app opens, so no browser prompt can hold up the
  // recording or the location.
  await page.context().grantPermissions(['geolocation', 'microphone']);
  await page.context().setGeolocation(NEAR_PROVIDERS);
  await openApp(page);
  await signIn(page, CUSTOMER.phone);
  await expect(page).toHaveURL(/\/home$/);
  // The socket must be up before the request goes out: a test that later waits for the count to
  // drop to 0 would otherwise pass without any connection having been lost.
  await expect.poll(() => socketsOf(CUSTOMER.id), { timeout: 10_000 }).toBe(1);
  // The sign-in above runs before the switch, so only the labels from here on depend on the
  // language.
  if (language === 'ne') await switchLanguage(page, 'ne');
  const nepali = language === 'ne';
  await page.getByRole('button', { name: nepali ? 'म्याजिक कल' : 'Magic Call', exact: true }).click();
  const sheet = page.getByTestId('magic-call-sheet');
  await sheet.getByRole('button', { name: nepali ? 'रेकर्डिङ सुरु गर्नुहोस्' : 'Start Recording' }).click();
  await expect(page.getByTestId('level-meter')).toHaveAttribute('data-status', 'recording');
  // The wait starts once the meter reports recording, so the clip holds about 1.5 s of sound and
  // not the microphone's start-up time.
  await page.waitForTimeout(1500);
  await sheet.getByRole('button', { name: nepali ? 'पठाउनुहोस्' : 'Send' }).click();
  await expect(sheet.getByRole('status')).toContainText(
    nepali ? 'हाम्रो टोलीले तपाईंका लागि सेवा प्रदायक खोज्दैछ' : 'Our team is finding you a provider',
  );
  // The sheet's text alone does not show that the request is stored. Callers go on to accept it or
  // read its id, so it has to be pending in the backend first.
  await expect.poll(async () => (await backend.latestRequest(CUSTOMER.id)).status).toBe('pending');
  return sheet;
}

test('sockets turned away for 10 s come back by themselves, and a new request then rings', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await providerHome(page);
  await backend.refuseSockets(10_000);
  // Seeing 0 first is what gives the next poll its meaning: without it, the old socket could
  // satisfy the wait for 1 before it was ever dropped. The 30 s limit there covers the 10 s
  // refusal and the app's own retry delay.
  await expect.poll(() => socketsOf(PROVIDER.id)).toBe(0);
  await expect.poll(() => socketsOf(PROVIDER.id), { timeout: 30_000 }).toBe(1);
  // The session itself was never in question: the home is still there.
  await expect(page.getByRole('switch', { name: 'Job Request Status' })).toBeVisible();

  await sendRequestAs(request, CUSTOMER, 'Geyser not heating');
  await expect(alertSheet(page)).toContainText('Geyser not heating');
});

test('after 40 network flaps the socket is back, and a new request rings', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await providerHome(page);
  // Each flap takes 250 ms offline and 250 ms online, so the loop alone runs for at least 20 s,
  // which is why this test has a longer timeout.
  for (let flap = 0; flap < 40; flap++) {
    await context.setOffline(true);
    await page.waitForTimeout(250);
    await context.setOffline(false);
    await page.waitForTimeout(250);
  }
  await expect(page.getByTestId('no-internet-page')).toHaveCount(0);
  // Exactly one is expected: a second socket left over from the flaps would fail this as surely as
  // none.
  await expect.poll(() => socketsOf(PROVIDER.id), { timeout: 15_000 }).toBe(1);

  await sendRequestAs(request, CUSTOMER, 'Bathroom light flickers');
  await expect(alertSheet(page)).toContainText('Bathroom light flickers');
});

test('an accept missed while offline shows once the customer is back online', async ({
  page,
  scan,
  browser,
  baseURL,
}, testInfo) => {
  test.setTimeout(60_000);
  // The provider is connected before the customer sends, so the alert arrives over a live socket.
  // Its context is separate, so taking the customer offline leaves this phone online.
  const provider = await providerPhone(browser, baseURL);
  const sheet = await sendMagicCall(page);
  await expect(alertSheet(provider)).toContainText(TRANSCRIPT);

  await page.context().setOffline(true);
  // The accept must wait until the app has noticed the loss; otherwise the event might still reach
  // the customer.
  await expect(page.getByTestId('no-internet-page')).toBeVisible();
  await alertSheet(provider).getByRole('button', { name: 'View Request' }).click();
  await provider.getByRole('button', { name: 'Accept Request & Reveal Number' }).click();
  await expect(provider.getByText('In-Progress')).toBeVisible();
  expect((await backend.latestRequest(CUSTOMER.id)).status).toBe('accepted');

  await page.context().setOffline(false);
  await expect(page.getByTestId('no-internet-page')).toHaveCount(0);
  await expect(sheet.getByRole('status')).toContainText('A provider is on the way!');
  await expect(sheet.getByRole('button', { name: 'Cancel Request' })).toHaveCount(0);
  await expect(sheet.getByTestId('progress-dots')).toHaveAttribute('data-stage', '2');
  await snap(page, testInfo, 'accepted-after-offline-en');
  await scan('accepted-after-offline-en');
});

test('a cancel refused because a provider took the job says so in Nepali and shows the accept', async ({
  page,
  scan,
}, testInfo) => {
  test.setTimeout(60_000);
  const sheet = await sendMagicCall(page, 'ne');
  // The customer's socket is turned away, so the accept's event never reaches the phone.
  await backend.refuseSockets(60_000);
  // The accept is made only once no socket is left, and the 60 s refusal outlasts what remains of
  // the test's 60 s. The accepted state further down therefore has to come from the refused cancel
  // and not from a socket event.
  await expect.poll(() => socketsOf(CUSTOMER.id)).toBe(0);
  const { id } = await backend.latestRequest(CUSTOMER.id);
  await backend.acceptRequest(id, PROVIDER.id);
  // The sheet still shows the search, so the cancel button is offered for a request the backend
  // already holds as accepted.
  await expect(sheet.getByRole('status')).toContainText('हाम्रो टोलीले तपाईंका लागि सेवा प्रदायक खोज्दैछ');

  await sheet.getByRole('button', { name: 'अनुरोध रद्द गर्नुहोस्' }).click();
  await expect(page.getByTestId('app-snackbar')).toContainText('अनुरोध अब रद्द गर्न मिल्दैन');
  await expect(sheet.getByRole('status')).toContainText('सेवा प्रदायक आउँदै हुनुहुन्छ!');
  await expect(sheet.getByRole('button', { name: 'अनुरोध रद्द गर्नुहोस्' })).toHaveCount(0);
  expect((await backend.latestRequest(CUSTOMER.id)).status).toBe('accepted');
  await snap(page, testInfo, 'cancel-refused-ne');
  await scan('cancel-refused-ne');
});
