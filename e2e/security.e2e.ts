/*
 * Checks in a browser that the page's policy refuses injected content and unwanted addresses while
 * the app's own screens keep working. The first test plants markup and gathers the refusals by
 * directive, the second tries one address list both as image and as fetch, and the third walks
 * from sign-in to the offline page expecting no refusal. Violations come from the policyViolations
 * fixture and are claimed by take, so a test that provokes some takes them before it ends.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { backend } from './backend/control';
import { openApp } from './support/app';
import { CUSTOMER, PASSWORD } from './support/accounts';

// The page's content security policy as a browser enforces it. The shared fixture fails any test
// that meets a violation it does not claim, so every other test file shows the app stays inside it.
test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

// A 1 x 1 PNG, for images the tests serve themselves.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async () => {
  await backend.reset();
});

async function openAtLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
}

test('markup injected into the page runs no script, embeds nothing and keeps the base', async ({
  page,
  policyViolations,
}) => {
  await openAtLogin(page);
  const baseURI = await page.evaluate(() => document.baseURI);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = "script element"';
    document.body.append(script);
    const holder = document.createElement('div');
    // A script tag set through innerHTML would not run in any case, so an inline handler is used:
    // the image cannot load, and its error event would run the handler if the policy let it.
    holder.innerHTML = '<img src="data:," onerror="window.injected = \'event handler\'">';
    document.body.append(holder);
    const link = document.createElement('a');
    link.href = 'javascript:window.injected = "javascript link"';
    document.body.append(link);
    link.click();
    const base = document.createElement('base');
    base.href = 'https://attacker.example.com/';
    // The first base element with an href decides the base address, so the injected one goes ahead
    // of whatever the head holds.
    document.head.prepend(base);
    const plugin = document.createElement('object');
    plugin.data = '/.env';
    document.body.append(plugin);
  });
  // The reports arrive as tasks of their own, the base one each time the page resolves an address
  // while the injected element is there; they are gathered until every kind is in.
  const directives = new Set<string>();
  await expect
    .poll(async () => {
      // The set keeps one entry per directive however often it is reported, and what earlier polls
      // took stays in it. Two of the three script attempts share a name, so five injections come
      // to four directives.
      for (const violation of await policyViolations.take()) directives.add(violation.directive);
      return [...directives].sort();
    })
    .toEqual(['base-uri', 'object-src', 'script-src-attr', 'script-src-elem']);
  // The element goes first so that resolving addresses raises no further base reports; the take
  // after it claims those that came in since the last poll.
  await page.evaluate(() => document.querySelector('base[href^="https:"]')?.remove());
  await policyViolations.take();
  // All three script attempts write to this one property, so undefined shows that none of them
  // ran.
  expect(await page.evaluate(() => (window as { injected?: string }).injected)).toBeUndefined();
  expect(await page.evaluate(() => document.baseURI)).toBe(baseURI);
});

// Every address is answered by the test itself; a refused one never leaves the page.
const ADDRESSES = [
  { url: 'https://tiles.example.com/1/2/3.png', allowed: true },
  { url: 'http://tiles.example.com/1/2/3.png', allowed: false },
  { url: 'http://127.0.0.1:9/pixel.png', allowed: true },
  { url: 'http://localhost:9/pixel.png', allowed: true },
  { url: 'http://10.0.2.2:9/pixel.png', allowed: true },
] as const;

test('images and connections go to https hosts, and plain http only to loopback', async ({
  page,
  policyViolations,
}) => {
  const reached: string[] = [];
  await page.route(
    (url) => ADDRESSES.some((address) => address.url === url.href),
    (route) => {
      reached.push(route.request().url());
      // fetch uses cors mode by default: without this header it would reject the allowed addresses
      // too, and that could not be told from a refusal by the policy.
      return route.fulfill({
        contentType: 'image/png',
        body: PIXEL,
        headers: { 'access-control-allow-origin': '*' },
      });
    },
  );
  await openAtLogin(page);

  const urls = ADDRESSES.map((address) => address.url);
  const outcome = await page.evaluate(async (all) => {
    const image = (src: string) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = src;
      });
    const fetched = (url: string) =>
      fetch(url, { cache: 'no-store' }).then(
        () => true,
        () => false,
      );
    const results: { url: string; image: boolean; fetch: boolean }[] = [];
    // One at a time, image before fetch, which fixes the order of the violations compared at the
    // end: img-src, then connect-src.
    for (const url of all) results.push({ url, image: await image(url), fetch: await fetched(url) });
    return results;
  }, urls);

  expect(outcome).toEqual(ADDRESSES.map(({ url, allowed }) => ({ url, image: allowed, fetch: allowed })));
  const allowed = ADDRESSES.filter((address) => address.allowed).map((address) => address.url);
  // An allowed address is requested twice, once as image and once by fetch, so duplicates are
  // dropped. Four addresses remain, and the refused one must not be among them.
  expect([...new Set(reached)].sort()).toEqual([...allowed].sort());
  const refused = (await policyViolations.take()).map((violation) => [
    violation.directive,
    violation.blockedURI,
  ]);
  expect(refused).toEqual([
    ['img-src', 'http://tiles.example.com/1/2/3.png'],
    ['connect-src', 'http://tiles.example.com/1/2/3.png'],
  ]);
});

test('sign-in, the inbox and the offline page run inside the policy', async ({
  page,
  context,
  policyViolations,
}) => {
  await openAtLogin(page);
  // The semicolon right after the second source pins the end of the directive: another source
  // added there would fail the match.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self' 'wasm-unsafe-eval';/,
  );
  await page.getByLabel('Phone Number').fill(CUSTOMER.phone);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.locator('[data-page="/notifications"]').getByRole('listitem')).toHaveCount(20);

  await context.setOffline(true);
  const offline = page.getByTestId('no-internet-page');
  await expect(offline.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  // A broken image has a natural width of 0, so this shows that the picture was decoded although
  // the network is gone.
  expect(await offline.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  await context.setOffline(false);
  await expect(offline).toHaveCount(0);

  expect(await policyViolations.take()).toEqual([]);
});
