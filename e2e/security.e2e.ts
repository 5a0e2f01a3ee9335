import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { openAsReturningUser } from './support/returningUser';

// The page's content security policy as a browser enforces it. The shared fixture fails any test
// that meets a violation it does not claim, so every other spec shows the app stays inside it.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

// A 1 x 1 PNG, for images the tests serve themselves.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async () => {
  await backend.reset();
});

async function openApp(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
}

test('markup injected into the page runs no script', async ({ page, policyViolations }) => {
  await openApp(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = "script element"';
    document.body.append(script);
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="data:," onerror="window.injected = \'event handler\'">';
    document.body.append(holder);
    const link = document.createElement('a');
    link.href = 'javascript:window.injected = "javascript link"';
    document.body.append(link);
    link.click();
  });
  // The reports arrive as tasks of their own; they are gathered until all three are in.
  const directives: string[] = [];
  await expect
    .poll(async () => {
      directives.push(...(await policyViolations.take()).map((violation) => violation.directive));
      return [...directives].sort();
    })
    .toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem']);
  expect(await page.evaluate(() => (window as { injected?: string }).injected)).toBeUndefined();
});

test('images and connections go to https hosts and to loopback only', async ({ page, policyViolations }) => {
  const reached: string[] = [];
  await page.route(/^https?:\/\/(tiles|api)\.example\.com\//, (route) => {
    reached.push(route.request().url());
    return route.fulfill({
      contentType: 'image/png',
      body: PIXEL,
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  await openApp(page);

  const outcome = await page.evaluate(async () => {
    const image = (src: string) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('refused');
        img.src = src;
      });
    const fetched = (url: string) =>
      fetch(url).then(
        () => 'loaded',
        () => 'refused',
      );
    return {
      httpsImage: await image('https://tiles.example.com/1/2/3.png'),
      httpImage: await image('http://tiles.example.com/1/2/3.png'),
      httpsFetch: await fetched('https://api.example.com/ping'),
      httpFetch: await fetched('http://api.example.com/ping'),
    };
  });

  expect(outcome).toEqual({
    httpsImage: 'loaded',
    httpImage: 'refused',
    httpsFetch: 'loaded',
    httpFetch: 'refused',
  });
  // Refused by the page itself: a plain-http request never leaves it.
  expect(reached).toEqual(['https://tiles.example.com/1/2/3.png', 'https://api.example.com/ping']);
  const refused = (await policyViolations.take()).map((v) => [v.directive, v.blockedURI]);
  expect(refused).toEqual([
    ['img-src', 'http://tiles.example.com/1/2/3.png'],
    ['connect-src', 'http://api.example.com/ping'],
  ]);
});

test('sign-in, the inbox and the offline page run inside the policy', async ({
  page,
  context,
  policyViolations,
}) => {
  await openApp(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self' 'wasm-unsafe-eval';/,
  );
  await page.getByLabel('Phone Number').fill('9800000001');
  await page.getByLabel('Password', { exact: true }).fill('Velto@123');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.locator('[data-page="/notifications"]').getByRole('listitem')).toHaveCount(20);

  await context.setOffline(true);
  const offline = page.getByTestId('no-internet-page');
  await expect(offline.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  expect(await offline.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  await context.setOffline(false);
  await expect(offline).toHaveCount(0);

  expect(await policyViolations.take()).toEqual([]);
});
