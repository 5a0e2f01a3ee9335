// The provider's road through one job: an offer opened from the provider home, accepted (the
// number shows only then), marked as done, cancelled with a reason, reported as a no-show, and
// lost to a faster provider; an offer whose countdown reached 00:00 on a phone whose clock runs
// ahead, still accepted; and outside provider mode, where marking a job done first asks who did
// it, on which number and for what charge.
import type { Page, Request } from '@playwright/test';
import { backend, backendUrl } from './backend/control';
import { OFFER_MINUTES } from './backend/resources/serviceRequests/store';
import {
  CUSTOMER,
  NEAR_WORKING_AFFILIATOR,
  PROVIDER,
  SECOND_PROVIDER,
  WORKING_AFFILIATOR,
} from './support/accounts';
import type { SeededAccount } from './support/accounts';
import { signInAs } from './support/app';
import { sendRequestAs, tokenOf } from './support/requests';
import { snap } from './support/snap';
import { expect, test } from './support/test';

/**
 * The options shared by the requests in this file; the affiliator's test adds a place to them.
 */
const JOB = { categoryId: 'plumbing' };

/**
 * Signs in and opens one request's details by way of the pending card. The request must have been
 * sent beforehand, and its description must be found in one list item only. It returns right after
 * the click, so callers wait for what they need on the details page.
 */
async function openOffer(
  page: Page,
  provider: SeededAccount,
  description: string,
  language: 'en' | 'ne' = 'en',
) {
  await signInAs(page, provider, language);
  // The home's pending card leads to the list of waiting requests, and each one to its details.
  await page.getByRole('button', { name: /awaiting your confirmation|पुष्टिको पर्खाइमा/ }).click();
  // Other requests may be waiting too and each has the same button, so the item is chosen by
  // description first and the button is looked up inside it.
  await page
    .getByRole('listitem')
    .filter({ hasText: description })
    .getByRole('button', { name: language === 'ne' ? 'अनुरोध हेर्नुहोस्' : 'View Request' })
    .click();
}

/**
 * Uses the English labels and expects CUSTOMER's number, so it suits only English pages and
 * requests sent by that account. The Nepali tests press the button themselves.
 */
async function accept(page: Page) {
  await page.getByRole('button', { name: 'Accept Request & Reveal Number' }).click();
  await expect(page.getByText('In-Progress')).toBeVisible();
  await expect(page.getByTestId('customer-phone')).toHaveText(CUSTOMER.phone);
}

/** The body of the next completion the page sends. */
function completion(page: Page): Promise<Request> {
  // Returns a promise that is already listening: call it before the click that completes the job,
  // and await it afterwards. Only the end of the address is matched, so it catches the provider
  // route and the service-request route alike.
  return page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith('/complete'));
}

// Requests are sent, accepted and cancelled here, and a job left over from one test could turn up
// in the next one's pending list.
test.beforeEach(async () => {
  await backend.reset();
});

test('a provider accepts an offer, sees the number only then, and marks the job done', async ({
  page,
  scan,
  request,
}, testInfo) => {
  // Sent before sign-in, so the request is already waiting when the provider's home first loads.
  await sendRequestAs(request, CUSTOMER, 'Kitchen tap is leaking', JOB);
  await openOffer(page, PROVIDER, 'Kitchen tap is leaking');
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(page.getByText('Request expires in:')).toBeVisible();
  // The other half of the check in accept(), which expects the same element to hold the number in
  // full.
  await expect(page.getByTestId('customer-phone')).not.toContainText(CUSTOMER.phone);
  await expect(page.getByText('Open in Maps')).toBeVisible();
  await snap(page, testInfo, 'pending-en');
  await scan('pending-en');

  await accept(page);
  await expect(page.getByText('Just now', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'active-en');
  await scan('active-en');

  // Registered before the confirmation is clicked, because that click sends the completion at once
  // in this mode.
  const sent = completion(page);
  await page.getByRole('button', { name: 'Mark as Done' }).click();
  await page.getByRole('button', { name: 'Yes, Completed' }).click();
  // In provider mode nothing more is asked: the completion carries no details.
  await expect(page.getByTestId('app-snackbar').getByText('Job marked as done successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Job Details' })).toHaveCount(0);
  // The route tells the two modes apart: provider jobs here, service requests in the test outside
  // provider mode.
  expect((await sent).url()).toContain('/provider/jobs/');
  // postDataJSON() gives null for a request without a body; the fallback lets no body and an empty
  // object both count as no details.
  expect((await sent).postDataJSON() ?? {}).toEqual({});
  await expect(page.getByRole('heading', { name: 'Request Details' })).toHaveCount(0);
});

test('outside provider mode, Mark as Done asks who did the job and sends the answers', async ({
  page,
  scan,
  request,
}, testInfo) => {
  // Offered over the live connection: an affiliator's pending card lists only the network's requests.
  await signInAs(page, WORKING_AFFILIATOR);
  await expect(page).toHaveURL(/\/affiliator-home$/);
  // The offer reaches this account only over its socket, so the request must not be sent before
  // the backend counts one. An account without a connection may be absent from the map, which the
  // fallback reads as 0.
  await expect
    .poll(async () => (await backend.sockets())[WORKING_AFFILIATOR.id] ?? 0, { timeout: 10_000 })
    .toBe(1);
  // The place is set near this account's own, whereas the other tests send the shared options as
  // they are.
  await sendRequestAs(request, CUSTOMER, 'Bathroom tap dripping', { ...JOB, at: NEAR_WORKING_AFFILIATOR });
  const alert = page.getByTestId('magic-call-request-sheet');
  await expect(alert).toContainText('Bathroom tap dripping');
  await alert.getByRole('button', { name: 'View Request' }).click();
  await accept(page);

  // Counts each completion sent from here on. Waiting for a request can show that one was sent,
  // but only a count can show that none was.
  let completions = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/complete')) completions += 1;
  });
  // Used twice, once to abandon the form and once to fill it in. It ends with the form open, so
  // the caller can go on at once.
  const markAsDone = async () => {
    await page.getByRole('button', { name: 'Mark as Done' }).click();
    await page.getByRole('button', { name: 'Yes, Completed' }).click();
    await expect(page.getByRole('heading', { name: 'Job Details' })).toBeVisible();
  };
  // The system back closes the form with nothing: the job stays as it was.
  await markAsDone();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Job Details' })).toHaveCount(0);
  await expect(page.getByText('In-Progress')).toBeVisible();
  // Read after the form has gone and the job still shows as in progress, so a completion sent by
  // closing it would have been counted.
  expect(completions).toBe(0);

  // Starts listening only after the abandoned attempt, so it can resolve only with the completion
  // of the filled-in form.
  const sent = completion(page);
  await markAsDone();
  await snap(page, testInfo, 'completion-dialog-en');
  await scan('completion-dialog-en');
  // Sent with the fields left as they are, to show that the charge has to be given; the form stays
  // open for the answers below.
  await page.getByRole('button', { name: 'Complete Job' }).click();
  await expect(page.getByText('Service charge is required (enter 0 if there was none)')).toBeVisible();
  // The spaces are there to be trimmed: the completion must carry "Prakash" alone.
  await page.getByLabel('Provider name').fill('  Prakash  ');
  // Country code and hyphens are dropped on the way: "+977-981-1111111" is sent as "9811111111".
  await page.getByLabel('Provider mobile number').fill('+977-981-1111111');
  // Zero is an answer and a blank is not. It must pass the check that has just refused the empty
  // field, and go out as the number 0, not as text.
  await page.getByLabel('Service charge (Rs)').fill('0');
  await page.getByRole('button', { name: 'Complete Job' }).click();
  await expect(page.getByTestId('app-snackbar').getByText('Job marked as done successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toHaveCount(0);
  expect((await sent).url()).toContain('/service-requests/');
  expect((await sent).postDataJSON()).toEqual({
    providerName: 'Prakash',
    providerPhone: '9811111111',
    serviceCharge: 0,
  });
});

test('a provider who was too slow is told the request is gone, and the page closes', async ({
  page,
  scan,
  request,
}, testInfo) => {
  const id = await sendRequestAs(request, CUSTOMER, 'Geyser not heating', JOB);
  await openOffer(page, SECOND_PROVIDER, 'Geyser not heating');
  // The faster provider accepts through the API while the page still shows the offer as open. Had
  // this happened before openOffer, the request might no longer have been in the list to open.
  const ram = await tokenOf(request, PROVIDER);
  // If this accept failed, the page's own accept could succeed and the test would break further on
  // for a misleading reason.
  expect(
    (
      await request.post(`${backendUrl()}/api/provider/jobs/${id}/accept`, {
        headers: { Authorization: `Bearer ${ram}` },
      })
    ).ok(),
  ).toBe(true);
  await page.getByRole('button', { name: 'Accept Request & Reveal Number' }).click();
  await expect(page.getByText('Request no longer available')).toBeVisible();
  // The digit is left open because the countdown is already running when the text is read.
  await expect(page.getByText(/Auto-dismissing in \ds…/)).toBeVisible();
  // Picture and scan are taken straight away, since the dialog closes by itself.
  await snap(page, testInfo, 'request-gone-en');
  await scan('request-gone-en');
  // Nothing is clicked: the countdown alone has to close the dialog, within 8 seconds, and the
  // details page goes with it.
  await expect(page.getByText('Request no longer available')).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByRole('heading', { name: 'Request Details' })).toHaveCount(0);
});

test('a provider cancels an accepted job with a reason', async ({ page, scan, request }, testInfo) => {
  await sendRequestAs(request, CUSTOMER, 'Door lock jammed', JOB);
  await openOffer(page, PROVIDER, 'Door lock jammed');
  await accept(page);
  await page.getByRole('button', { name: 'Cancel Service' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm Cancellation' });
  // The cancellation cannot be confirmed until a reason has been chosen.
  await expect(confirm).toBeDisabled();
  // The two choices, one after the other, show that the reasons exclude each other: picking the
  // second must clear the first.
  await page.getByRole('radio', { name: 'I have privacy concerns' }).click();
  await page.getByRole('radio', { name: "I'm taking a break" }).click();
  await expect(page.getByRole('radio', { name: 'I have privacy concerns' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await snap(page, testInfo, 'cancel-sheet-en');
  await scan('cancel-sheet-en');
  await confirm.click();
  await expect(page.getByTestId('app-snackbar').getByText('Service cancelled successfully.')).toBeVisible();
  await expect(page.getByText('Service Cancelled', { exact: true })).toBeVisible();
  // The page stays open on the cancelled job, but the customer can no longer be called from it.
  await expect(page.getByRole('button', { name: 'Call Customer' })).toBeDisabled();
  await snap(page, testInfo, 'cancelled-en');
  await scan('cancelled-en');
});

test('a provider reports a customer no-show and stays on the reported job', async ({
  page,
  scan,
  request,
}, testInfo) => {
  await sendRequestAs(request, CUSTOMER, 'Fan making noise', JOB);
  await openOffer(page, PROVIDER, 'Fan making noise');
  await accept(page);
  await page.getByRole('button', { name: 'No-Show' }).click();
  // Both statements are ticked before the report is confirmed.
  await page.getByRole('checkbox', { name: 'Called customer 3+ times with no answer' }).click();
  await page.getByRole('checkbox', { name: 'Waited at location for at least 15 minutes' }).click();
  await page.getByRole('button', { name: 'Confirm Report No-Show' }).click();
  await expect(page.getByText('Your report has been received.')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByText('Reported — Under Review')).toBeVisible();
  // Unlike a cancelled job, a reported one keeps its call button while it is under review.
  await expect(page.getByRole('button', { name: 'Call Customer' })).toBeEnabled();
  await snap(page, testInfo, 'reported-en');
  await scan('reported-en');
});

// One test for each language, with the labels picked from the table by the loop's own key.
for (const language of ['en', 'ne'] as const) {
  const texts = {
    en: {
      expires: 'Request expires in:',
      accept: 'Accept Request & Reveal Number',
      maps: 'Open in Maps',
      active: 'In-Progress',
    },
    ne: {
      expires: 'अनुरोधको समय सकिन बाँकी:',
      accept: 'अनुरोध स्वीकार गरी नम्बर हेर्नुहोस्',
      maps: 'नक्सामा खोल्नुहोस्',
      active: 'चलिरहेको',
    },
  }[language];

  test(`at 00:00 the offer stays as it was and the backend decides the accept (${language})`, async ({
    page,
    scan,
    request,
  }, testInfo) => {
    // The clock has to be installed before the app loads, so that the countdown runs on the time
    // the test controls. The backend is a separate process of time and keeps its own.
    await page.clock.install();
    await sendRequestAs(request, CUSTOMER, 'Shower has no pressure', JOB);
    await openOffer(page, PROVIDER, 'Shower has no pressure', language);
    await expect(page.getByText(texts.expires)).toBeVisible();
    // The phone's clock runs past the offer's expiry; the backend's has not.
    await page.clock.fastForward((OFFER_MINUTES + 1) * 60_000);
    // The page is now about a minute past the expiry, so the time left would be negative; the
    // display stops at zero.
    await expect(page.getByTestId('expiry')).toHaveText('00:00');
    await expect(page.getByText(texts.expires)).toBeVisible();
    await expect(page.getByRole('button', { name: texts.accept })).toBeEnabled();
    await snap(page, testInfo, `pending-at-zero-${language}`);
    await scan(`pending-at-zero-${language}`);

    // The maps chip stands 10 in from the map card's bottom and right edges.
    const card = page.getByTestId('location-preview');
    // Bounding boxes are measured from the viewport, so the card is scrolled into place before
    // either is read; a scroll between the two would shift one against the other.
    await card.scrollIntoViewIfNeeded();
    const chip = card.getByRole('button', { name: texts.maps });
    const [outer, inner] = [await card.boundingBox(), await chip.boundingBox()];
    if (!outer || !inner) throw new Error('the map card or its chip is not laid out');
    // The distance between the two right edges: a card at x 16 and 343 wide ends at 359, so a chip
    // ending at 349 gives 10. With no decimals asked for, a difference of less than half a pixel
    // passes.
    expect(outer.x + outer.width - (inner.x + inner.width)).toBeCloseTo(10, 0);
    expect(outer.y + outer.height - (inner.y + inner.height)).toBeCloseTo(10, 0);
    await snap(page, testInfo, `map-chip-${language}`);
    await scan(`map-chip-${language}`);

    // The phone's countdown does not block the accept: the backend goes by its own clock, where
    // the offer is still open.
    await page.getByRole('button', { name: texts.accept }).click();
    await expect(page.getByText(texts.active)).toBeVisible();
    await expect(page.getByTestId('customer-phone')).toHaveText(CUSTOMER.phone);
  });
}

test('the details page in Nepali, offered and accepted', async ({ page, scan, request }, testInfo) => {
  await sendRequestAs(request, CUSTOMER, 'Sink drain blocked', JOB);
  await openOffer(page, PROVIDER, 'Sink drain blocked', 'ne');
  await expect(page.getByText('अनुरोधको समय सकिन बाँकी:')).toBeVisible();
  await snap(page, testInfo, 'pending-ne');
  await scan('pending-ne');
  // Pressed directly, since the accept helper looks for the English button.
  await page.getByRole('button', { name: 'अनुरोध स्वीकार गरी नम्बर हेर्नुहोस्' }).click();
  await expect(page.getByText('चलिरहेको')).toBeVisible();
  await snap(page, testInfo, 'active-ne');
  await scan('active-ne');
});

// The labels include the names of the dialogs and sheets themselves, so a missing or untranslated
// name fails the lookup in that language.
for (const language of ['en', 'ne'] as const) {
  const texts = {
    en: {
      accept: 'Accept Request & Reveal Number',
      markAsDone: 'Mark as Done',
      confirmDone: 'Confirm Job Completion',
      close: 'Close',
      cancelService: 'Cancel Service',
      cancelSheet: 'Cancel this service?',
      keepJob: 'Keep Job · Go Back',
      noShow: 'No-Show',
      noShowSheet: 'Report Customer No-Show',
      confirmNoShow: 'Confirm Report No-Show',
      received: 'Your report has been received',
    },
    ne: {
      accept: 'अनुरोध स्वीकार गरी नम्बर हेर्नुहोस्',
      markAsDone: 'सम्पन्न चिन्ह लगाउनुहोस्',
      confirmDone: 'काम सम्पन्न भएको पुष्टि गर्नुहोस्',
      close: 'बन्द गर्नुहोस्',
      cancelService: 'सेवा रद्द गर्नुहोस्',
      cancelSheet: 'यो सेवा रद्द गर्ने?',
      keepJob: 'काम राख्नुहोस् · फर्कनुहोस्',
      noShow: 'उपस्थित भएनन्',
      noShowSheet: 'ग्राहक अनुपस्थित भएको रिपोर्ट गर्नुहोस्',
      confirmNoShow: 'अनुपस्थिति रिपोर्ट पुष्टि गर्नुहोस्',
      received: 'तपाईंको रिपोर्ट प्राप्त भयो',
    },
  }[language];

  // One accepted job serves all the sheets. The first two are closed without acting, so the job
  // stays accepted for the next one; the no-show comes last because it is really sent.
  test(`the accepted job's dialogs and sheets, each named, its close icon too (${language})`, async ({
    page,
    scan,
    request,
  }) => {
    await sendRequestAs(request, CUSTOMER, 'Balcony tap loose', JOB);
    await openOffer(page, PROVIDER, 'Balcony tap loose', language);
    await page.getByRole('button', { name: texts.accept }).click();
    await expect(page.getByTestId('customer-phone')).toHaveText(CUSTOMER.phone);

    await page.getByRole('button', { name: texts.markAsDone }).click();
    const done = page.getByRole('dialog', { name: texts.confirmDone });
    await expect(done).toBeVisible();
    await scan(`the mark-as-done dialog (${language})`);
    // Looked up inside the dialog, which checks that the close icon has a name of its own and that
    // closing leaves the job undone.
    await done.getByRole('button', { name: texts.close }).click();
    await expect(done).toHaveCount(0);

    await page.getByRole('button', { name: texts.cancelService }).click();
    const cancel = page.getByRole('dialog', { name: texts.cancelSheet });
    await expect(cancel).toBeVisible();
    await scan(`the cancel sheet (${language})`);
    // The way out of the sheet that keeps the job, so the no-show button is still there
    // afterwards.
    await cancel.getByRole('button', { name: texts.keepJob }).click();
    await expect(cancel).toHaveCount(0);

    await page.getByRole('button', { name: texts.noShow }).click();
    const noShow = page.getByRole('dialog', { name: texts.noShowSheet });
    await expect(noShow).toBeVisible();
    await scan(`the no-show sheet (${language})`);
    // all() takes the boxes present at that moment and does not wait, so the sheet has to be
    // visible first. Clicking each box once ticks it without relying on its label.
    for (const box of await noShow.getByRole('checkbox').all()) await box.click();
    await noShow.getByRole('button', { name: texts.confirmNoShow }).click();
    // The dialog is found by its name once more, this time the confirmation that the report was
    // received.
    await expect(page.getByRole('dialog', { name: texts.received })).toBeVisible();
    await scan(`the report-received dialog (${language})`);
  });
}
