// The image cache's figure for `npm run bench`: how long the customer home takes, from a reload to
// its banner pictures drawn, when the pictures come from the device's cache and when they have to
// come over the network (the cached bytes deleted before the reload). In each of the start-up
// figures' profiles; medians of several reloads.
import { DIST, startBackend, startStaticServer } from '../scripts/serve.mjs';
import { throttleFor } from './profiles.mjs';

const PICTURES = '[data-testid="ad-banner"] img[src^="blob:"]';
const PICTURE_COUNT = 3;
const TIMEOUT_MS = 120_000;

function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function signInAsCustomer(page, url) {
  await page.goto(`${url}.env`);
  await page.evaluate(() => {
    localStorage.setItem('velto.IS_ONBOARDED', 'true');
    localStorage.setItem('velto.APP_LANGUAGE', 'en');
  });
  await page.goto(url);
  await page.getByLabel('Phone Number').fill('9800000001');
  await page.getByLabel('Password', { exact: true }).fill('Velto@123');
  await page.getByRole('button', { name: 'Log In' }).click();
}

/**
 * Milliseconds from the reload's start to every banner picture drawn, and to the banner list's
 * answer (which the pictures wait for whichever way they come).
 */
async function reloadUntilDrawn(page) {
  await page.reload({ waitUntil: 'commit', timeout: TIMEOUT_MS });
  await page.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector).length === count,
    [PICTURES, PICTURE_COUNT],
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  const drawn = await page.evaluate(() => performance.now());
  const list = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith('/banners'))?.responseEnd ?? null,
  );
  return { drawn, list };
}

/** Prints and returns the two medians in `profile`. */
export async function benchImageCache({ browser, devices, viewport, profile, runs }) {
  const backend = await startBackend({ port: 0, testControl: false });
  const throttle = throttleFor(profile, backend.apiUrl);
  const server = await startStaticServer({ root: DIST, port: 0, apiUrl: backend.apiUrl });
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport });
  const figures = { cachedMs: [], networkMs: [], listMs: [] };
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await signInAsCustomer(page, server.url);
    await page.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length === count,
      [PICTURES, PICTURE_COUNT],
      { timeout: TIMEOUT_MS },
    );
    for (let index = 0; index < runs; index += 1) {
      const cached = await reloadUntilDrawn(page);
      figures.cachedMs.push(cached.drawn);
      if (cached.list !== null) figures.listMs.push(cached.list);
      await page.evaluate(() => caches.delete('velto-images-v1'));
      figures.networkMs.push((await reloadUntilDrawn(page)).drawn);
    }
  } finally {
    await context.close();
    await server.close();
    await backend.close();
  }
  const result = {
    cachedMs: median(figures.cachedMs),
    networkMs: median(figures.networkMs),
    listMs: median(figures.listMs),
    runs: figures,
  };
  const show = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
  console.log(
    `[bench] image cache (${profile.key}): home banners drawn after a reload in ${show(result.cachedMs)} from the device, ` +
      `${show(result.networkMs)} over the network (goal: at most half); the banner list answered after ` +
      `${show(result.listMs)} (median of ${runs})`,
  );
  return result;
}
