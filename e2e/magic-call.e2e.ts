// The road of a Magic Call: the customer speaks into the fake microphone (a steady tone), reviews
// the transcript the fake backend writes, sends it from the phone's position, and follows the
// request on the waiting screen while a provider, signed in on a second phone, hears the ring,
// opens the alert, accepts and later completes the job, which the customer's home then tells.
// The second road sends straight from the recording in Nepali and cancels.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp, signIn, switchLanguage } from './support/app';
import { ringing, watchAlertFeedback } from './support/alertFeedback';
import { snap } from './support/snap';
import { expect, test } from './support/test';
import { CUSTOMER, PROVIDER } from './support/accounts';

/** Baneshwor, where the seeded providers work. */
const POSITION = { latitude: 27.6889, longitude: 85.3436 };
const TRANSCRIPT = 'My kitchen tap is leaking badly';

test.use({ viewport: { width: 375, height: 812 } });
test.describe.configure({ mode: 'serial' });

const contexts: BrowserContext[] = [];

async function phone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    geolocation: POSITION,
    permissions: ['geolocation', 'microphone'],
  });
  contexts.push(context);
  return context.newPage();
}

test.beforeEach(async () => {
  await backend.reset();
  await backend.setTranscript(TRANSCRIPT);
});

test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

async function customerHome(page: Page): Promise<void> {
  await openApp(page, { magicCallTooltipSeen: false });
  await signIn(page, CUSTOMER.phone);
  await expect(page).toHaveURL(/\/home$/);
}

/** Lets the fake microphone run a little, so there is something to transcribe. */
async function speak(page: Page, capturing: string): Promise<void> {
  await expect(page.getByText(capturing)).toBeVisible();
  await expect(page.getByTestId('level-meter')).toHaveAttribute('data-status', 'recording');
  await page.waitForTimeout(1500);
}

/**
 * Marks the accepted job done from its details page. The provider is in provider mode, so nothing
 * more is asked: no completion form comes between the confirmation and the done toast.
 */
async function completeJob(provider: Page): Promise<void> {
  await provider.getByRole('button', { name: 'Mark as Done' }).click();
  await provider.getByRole('button', { name: 'Yes, Completed' }).click();
  await expect(
    provider.getByTestId('app-snackbar').getByText('Job marked as done successfully'),
  ).toBeVisible();
  await expect(provider.getByRole('heading', { name: 'Job Details' })).toHaveCount(0);
}

test('a customer speaks and sends; the provider home rings, the provider accepts and completes, and the customer is told', async ({
  page,
  scan,
  browser,
  baseURL,
}, testInfo) => {
  // Two phones through a whole job, each screen scanned: on a busy machine it outgrows the default.
  test.slow();
  const provider = await phone(browser, baseURL);
  await watchAlertFeedback(provider);
  await openApp(provider);
  await signIn(provider, PROVIDER.phone);
  await expect(provider.getByRole('switch', { name: 'Job Request Status' })).toBeEnabled();
  await expect.poll(async () => (await backend.sockets())[PROVIDER.id] ?? 0, { timeout: 10_000 }).toBe(1);

  await page.context().grantPermissions(['geolocation', 'microphone']);
  await page.context().setGeolocation(POSITION);
  await customerHome(page);
  const tooltip = page.getByRole('button', { name: /Use this when you need someone fast/ });
  await expect(tooltip).toBeVisible();
  await snap(page, testInfo, 'home-tooltip-en');
  await scan('home-tooltip-en');

  await page.getByRole('button', { name: 'Magic Call', exact: true }).click();
  await expect(tooltip).toBeHidden();
  const sheet = page.getByTestId('magic-call-sheet');
  await expect(sheet.getByRole('heading', { name: 'Describe what you need' })).toBeVisible();
  // The demo customer has a default address with coordinates: the choice is offered.
  await expect(sheet.getByRole('button', { name: 'Current location', pressed: true })).toBeVisible();
  await snap(page, testInfo, 'prompt-en');
  await scan('prompt-en');

  await sheet.getByRole('button', { name: 'Start Recording' }).click();
  await speak(page, 'Capturing Voice...');
  await snap(page, testInfo, 'recording-en');
  await scan('recording-en');
  await sheet.getByRole('button', { name: 'Stop' }).click();

  await expect(sheet.getByRole('heading', { name: 'Does this sound right?' })).toBeVisible();
  await expect(sheet.getByTestId('review-transcript')).toHaveText(TRANSCRIPT);
  await snap(page, testInfo, 'review-en');
  await scan('review-en');

  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByRole('status')).toContainText('Our team is finding you a provider');
  await expect(sheet.getByTestId('expiry-line')).toHaveText(/^Request expires in (0[0-6]):\d\d$/);
  await snap(page, testInfo, 'waiting-en');
  await scan('waiting-en');

  // The provider's home, on the other phone, rings and shows what the customer said.
  const alert = provider.getByTestId('magic-call-request-sheet');
  await expect(alert).toContainText(TRANSCRIPT);
  await expect.poll(() => ringing(provider)).toBe(true);
  await snap(provider, testInfo, 'provider-alert-en');
  await alert.getByRole('button', { name: 'View Request' }).click();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => ringing(provider)).toBe(false);
  await expect(provider.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await provider.getByRole('button', { name: 'Accept Request & Reveal Number' }).click();
  await expect(provider.getByText('In-Progress')).toBeVisible();
  await expect(provider.getByTestId('customer-phone')).toHaveText(CUSTOMER.phone);
  expect(await backend.latestRequest(CUSTOMER.id)).toMatchObject({ status: 'accepted' });

  await expect(sheet.getByRole('status')).toContainText('A provider is on the way!');
  await expect(sheet.getByRole('status')).toContainText(
    'They can see your request details and will reach out shortly.',
  );
  await expect(sheet.getByRole('button', { name: 'Cancel Request' })).toHaveCount(0);
  await expect(sheet.getByTestId('progress-dots')).toHaveAttribute('data-stage', '2');
  await snap(page, testInfo, 'accepted-en');
  await scan('accepted-en');

  await sheet.getByRole('button', { name: 'Back to Home' }).click();
  await expect(sheet).toHaveCount(0);

  await completeJob(provider);
  await expect(page.getByTestId('home-success-toast')).toHaveText('Your service request was completed.');
  await snap(page, testInfo, 'completed-notice-en');
  await scan('completed-notice-en');

  // The tooltip was seen once: a new start of the home does not show it again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Magic Call', exact: true })).toBeVisible();
  await expect(tooltip).toHaveCount(0);
});

test('in Nepali, sending from the recording goes straight to waiting, and the request can be cancelled', async ({
  page,
  scan,
}, testInfo) => {
  await page.context().grantPermissions(['geolocation', 'microphone']);
  await page.context().setGeolocation(POSITION);
  await customerHome(page);
  await switchLanguage(page, 'ne');

  await expect(page.getByRole('button', { name: /कसैलाई चाँडै चाहिँदा/ })).toBeVisible();
  await snap(page, testInfo, 'home-tooltip-ne');
  await scan('home-tooltip-ne');
  await page.getByRole('button', { name: 'म्याजिक कल', exact: true }).click();
  const sheet = page.getByTestId('magic-call-sheet');
  await expect(sheet.getByRole('heading', { name: 'तपाईंलाई के चाहिन्छ वर्णन गर्नुहोस्' })).toBeVisible();
  await snap(page, testInfo, 'prompt-ne');
  await scan('prompt-ne');
  await sheet.getByRole('button', { name: 'रेकर्डिङ सुरु गर्नुहोस्' }).click();
  await speak(page, 'आवाज रेकर्ड हुँदैछ...');
  await snap(page, testInfo, 'recording-ne');
  await scan('recording-ne');
  await sheet.getByRole('button', { name: 'पठाउनुहोस्' }).click();

  await expect(sheet.getByRole('status')).toContainText('हाम्रो टोलीले तपाईंका लागि सेवा प्रदायक खोज्दैछ');
  await expect(sheet.getByText(TRANSCRIPT)).toBeVisible();
  await expect(sheet.getByTestId('expiry-line')).toHaveText(/^अनुरोधको समय 0[0-6]:\d\d मा सकिन्छ$/);
  await snap(page, testInfo, 'waiting-ne');
  await scan('waiting-ne');

  await sheet.getByRole('button', { name: 'अनुरोध रद्द गर्नुहोस्' }).click();
  await expect(sheet).toHaveCount(0);
  expect((await backend.latestRequest(CUSTOMER.id)).status).toBe('cancelled');
});

test('the review step cuts its labels only when the row cannot hold them, in both languages', async ({
  page,
  scan,
}, testInfo) => {
  const texts = {
    en: {
      call: 'Magic Call',
      start: 'Start Recording',
      capturing: 'Capturing Voice...',
      stop: 'Stop',
      cancel: 'Cancel',
    },
    ne: {
      call: 'म्याजिक कल',
      start: 'रेकर्डिङ सुरु गर्नुहोस्',
      capturing: 'आवाज रेकर्ड हुँदैछ...',
      stop: 'रोक्नुहोस्',
      cancel: 'रद्द गर्नुहोस्',
    },
  } as const;
  const labels = {
    en: ['Re-Record', 'Resume Speaking', 'Send'],
    ne: ['फेरि रेकर्ड गर्नुहोस्', 'बोल्न जारी राख्नुहोस्', 'पठाउनुहोस्'],
  } as const;
  await page.context().grantPermissions(['geolocation', 'microphone']);
  await page.context().setGeolocation(POSITION);
  await customerHome(page);
  const sheet = page.getByTestId('magic-call-sheet');
  for (const language of ['en', 'ne'] as const) {
    if (language === 'ne') await switchLanguage(page, 'ne');
    const text = texts[language];
    await page.getByRole('button', { name: text.call, exact: true }).click();
    await sheet.getByRole('button', { name: text.start }).click();
    await speak(page, text.capturing);
    await sheet.getByRole('button', { name: text.stop }).click();
    await expect(sheet.getByTestId('review-transcript')).toHaveText(TRANSCRIPT);
    const row = sheet.getByRole('button', { name: labels[language][0], exact: true }).locator('xpath=..');
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 });
      for (const label of labels[language]) {
        await expect(sheet.getByRole('button', { name: label, exact: true })).toContainText(label);
      }
      const { fits, cut } = await row.evaluate((actions) => {
        const buttons = Array.from(actions.querySelectorAll('button'));
        const lines = buttons.map((button) => button.lastElementChild as HTMLElement);
        // What the row needs to show every label whole: each button's circle or label, whichever
        // is wider, with its padding, and the dividers between them.
        const needed = buttons.reduce((sum, button, i) => {
          const style = getComputedStyle(button);
          const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
          const circle = (button.firstElementChild as HTMLElement).offsetWidth;
          return sum + Math.max(circle, lines[i]?.scrollWidth ?? 0) + padding;
        }, 0);
        const dividers = Array.from(actions.children)
          .filter((child) => child.tagName !== 'BUTTON')
          .reduce((sum, divider) => sum + (divider as HTMLElement).offsetWidth, 0);
        return {
          fits: needed + dividers <= actions.clientWidth,
          cut: lines.some((line) => line.scrollWidth > line.clientWidth),
        };
      });
      // A label is cut exactly when the row cannot hold them all.
      expect(cut, `${language} at ${width}`).toBe(!fits);
      if (width === 375 || language === 'en') expect(fits, `${language} at ${width}`).toBe(true);
      await snap(page, testInfo, `review-labels-${language}-${width}`);
      await scan(`review-labels-${language}-${width}`);
    }
    await page.setViewportSize({ width: 375, height: 812 });
    await sheet.getByRole('button', { name: text.cancel, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }
});
