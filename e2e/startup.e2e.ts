/*
 * Drives a first start of the app in a phone-sized page: the way through the splash, the links
 * taken from the address bar, a language change, and the failure shown when the settings file is
 * unusable. Each test loads the app through `openFromOutside`, which returns once the root is
 * marked ready and hands back the console lines. Listeners and routes are set up before that call,
 * because they catch only what happens after they are registered.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { snap } from './support/snap';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

async function openFromOutside(page: Page, path: string): Promise<string[]> {
  const lines: string[] = [];
  // The array goes on filling after it is returned, so a caller can also find lines logged after
  // the ready mark.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(path);
  await expect(page.locator('#root')).toHaveAttribute('data-ready', '');
  return lines;
}

test('the app opens at the splash page', async ({ page, scan }, testInfo) => {
  const errors: string[] = [];
  const shown: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The splash is left again by itself, so its address can't be checked afterwards; each
  // main-frame navigation is recorded instead, as a bare path.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) shown.push(new URL(frame.url()).pathname);
  });
  await openFromOutside(page, '/');
  // The splash decides where a first start goes: without a saved language, to the language choice.
  await expect(page).toHaveURL(/\/choose-language$/);
  expect(shown).toContain('/splash');
  // `snap` waits for transitions and finite animations to end; `scan` waits for nothing, so it
  // comes second.
  await snap(page, testInfo, 'splash');
  await scan('splash');
  expect(errors).toEqual([]);
});

test('from the address bar only the deep-link entry is taken, and it still starts at the splash', async ({
  page,
}) => {
  const accepted = await openFromOutside(page, '/app/history');
  await expect(page).toHaveURL(/\/choose-language$/);
  // Taken and refused paths end on the same page here, so only this console line tells them apart.
  expect(accepted.some((line) => line.includes('[NotificationRouter]') && line.includes('"history"'))).toBe(
    true,
  );

  for (const path of ['/provider-home', '/affiliator-add-provider-review', '/login?next=/home', '/nowhere']) {
    const lines = await openFromOutside(page, path);
    // Through the splash, whose decision for this first start is the language choice.
    await expect(page).toHaveURL(/\/choose-language$/);
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    expect(lines.filter((line) => line.includes('[NotificationRouter]'))).toEqual([]);
  }
});

test('a language change re-renders the open page', async ({ page }) => {
  await openFromOutside(page, '/');
  // The first start reaches the language choice through the splash page's own decision.
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page.getByRole('radio', { name: 'नेपाली' }).click();
  await expect(page.getByRole('heading', { name: 'आफ्नो भाषा छान्नुहोस्' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
});

for (const [name, answer] of [
  ['a missing environment file', { status: 404, body: 'Not found' }],
  ['an empty BASE_URL', { status: 200, body: 'BASE_URL=\n' }],
  // The bearer token would cross the network in the clear.
  ['a plain-http BASE_URL off the device', { status: 200, body: 'BASE_URL=http://api.velto.example/api\n' }],
] as const) {
  test(`${name} shows what failed instead of a blank page, and sends nothing`, async ({
    page,
    scan,
    baseURL,
  }, testInfo) => {
    // `origin` drops the trailing slash of the base URL, so it compares equal to the origin of a
    // request's URL.
    const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    // Answered requests still raise the `request` event, which is why `/.env` is among the
    // expected paths below.
    await page.route('**/.env', (route) =>
      route.fulfill({ status: answer.status, contentType: 'text/plain', body: answer.body }),
    );
    await openFromOutside(page, '/');
    const failure = page.getByRole('alert');
    await expect(failure).toHaveAttribute('data-startup-failed', 'environment');
    await expect(failure).toContainText('Something went wrong. Please try again.');
    await expect(failure).toContainText('केही गडबड भयो। कृपया फेरि प्रयास गर्नुहोस्।');
    await expect(failure).toContainText('Reading the settings file (.env)');
    await snap(page, testInfo, `startup-failure-${name.replaceAll(' ', '-')}`);
    await scan(`startup-failure-${name.replaceAll(' ', '-')}`);
    // Only the app's own files: no request to an API path, on this origin or any other.
    const unexpected = requests.filter((url) => {
      const { origin: o, pathname } = new URL(url);
      return o !== origin || !(pathname === '/' || pathname === '/.env' || pathname.startsWith('/assets/'));
    });
    expect(unexpected).toEqual([]);
  });
}
