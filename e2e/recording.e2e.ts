/*
 * Records from the browser's fake microphone in the gallery's recording scene and checks both what
 * the page shows and what the backend received. Each test first sets the backend's answer, a
 * transcript or a failure, then opens the scene with a fresh customer token, records and stops.
 * The stop leads to the upload, so the answer has to be in place before the recorder is used.
 * Backend state is shared, which is why it is reset before each test and the tests run in order.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend, backendUrl } from './backend/control';
import { serveGallery } from './support/gallery';
import { snap } from './support/snap';
import { CUSTOMER, PASSWORD } from './support/accounts';

test.use({ viewport: { width: 375, height: 812 } });
// Serial mode keeps these tests in one worker, one after another, so one test's reset cannot wipe
// the answer another has prepared. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

// Recording runs on the UI kit gallery, with the browser's fake microphone (a steady tone).
const galleryOrigin = serveGallery();

test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Signs in over HTTP, without a login page, because the scene takes its token from the address.
 */
async function customerToken(): Promise<string> {
  const answer = await fetch(`${backendUrl()}/api/accounts/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: CUSTOMER.phone, password: PASSWORD }),
  });
  const body: unknown = await answer.json();
  // The body is unknown until checked. A refused login without a token stops here with a clear
  // message instead of opening the scene with "undefined" as its token.
  if (typeof body !== 'object' || body === null || !('token' in body) || typeof body.token !== 'string') {
    throw new Error('the demo customer could not sign in');
  }
  return body.token;
}

async function openRecorder(page: Page, lang: 'en' | 'ne'): Promise<void> {
  // URLSearchParams escapes the values, so the slashes and colon of the API address survive inside
  // the query.
  const query = new URLSearchParams({
    scene: 'recording',
    lang,
    api: `${backendUrl()}/api`,
    token: await customerToken(),
  });
  await page.goto(`${galleryOrigin()}/?${query.toString()}`);
}

/** Records about two seconds from the fake microphone, watching the level move, then stops. */
async function recordTwoSeconds(page: Page, labels: { record: string; stop: string }): Promise<void> {
  await page.getByRole('button', { name: labels.record }).click();
  // An empty level means nothing has been measured yet. Waiting for a value makes the two seconds
  // count from live sound.
  await expect(page.getByTestId('level')).not.toHaveAttribute('data-level', '');
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: labels.stop }).click();
}

test('a spoken request comes back as text, uploaded with the type it was recorded in', async ({
  page,
  scan,
}, testInfo) => {
  await backend.setTranscript('  The water heater is not warming up.  ');
  await openRecorder(page, 'en');
  await recordTwoSeconds(page, { record: 'Record', stop: 'Stop' });
  await expect(page.getByTestId('transcript')).toHaveText('The water heater is not warming up.');
  await snap(page, testInfo, 'recording-en');
  await scan('recording-en');

  // Other uploads are left out by path. If none was sent, upload is undefined and the field check
  // below fails.
  const [upload] = (await backend.uploads()).filter((sent) => sent.path === '/transcribe');
  expect(upload?.field).toBe('file');
  expect(upload?.size).toBeGreaterThan(0);
  // Chromium records Opus, never AAC: the name and type say what the bytes are.
  const extension = upload?.type.startsWith('audio/mp4') ? 'm4a' : 'webm';
  // The pattern is open at the end, so a codec suffix is allowed: "audio/webm;codecs=opus" passes
  // and calls for the name "magic_call.webm".
  expect(upload?.type).toMatch(/^audio\/(webm|mp4)/);
  expect(upload?.filename).toBe(`magic_call.${extension}`);
});

test('a recording the backend finds too long says so in Nepali', async ({ page, scan }, testInfo) => {
  await backend.failNext({ path: '/transcribe', method: 'POST', status: 413 });
  await openRecorder(page, 'ne');
  await recordTwoSeconds(page, { record: 'रेकर्ड गर्नुहोस्', stop: 'रोक्नुहोस्' });
  await expect(page.getByRole('alert')).toHaveText('त्यो रेकर्डिङ धेरै लामो छ। कृपया छोटो राख्नुहोस्।');
  await snap(page, testInfo, 'recording-ne');
  await scan('recording-ne');
});
