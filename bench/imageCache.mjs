// The image cache's figure for `npm run bench`: how long the customer home takes, from a reload to
// its banner pictures drawn, when the pictures come from the device's cache and when they have to
// come over the network (the cached bytes deleted before the reload). Both reloads ask for the same
// banner list; only the pictures' bytes differ. In each of
// the start-up figures' profiles; medians of several reloads, with the median run's waterfall.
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
  await page.getByRole('button', { name: 'Log In' }).tap();
}

/**
 * Runs in the page once the pictures are drawn and the list has answered: each request and
 * start-up step until then, as rows of a waterfall (times from the reload's start).
 */
function collectWaterfall({ drawn, until }) {
  const rows = [];
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.startTime > until) continue;
    const url = new URL(entry.name);
    const name = `${url.pathname.split('/').pop() || url.pathname}${url.search}`;
    rows.push({
      kind: entry.initiatorType,
      name,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.encodedBodySize || entry.transferSize,
    });
  }
  for (const entry of performance.getEntriesByType('measure')) {
    if (entry.startTime > until || !entry.name.startsWith('startup ')) continue;
    rows.push({
      kind: 'step',
      name: entry.name,
      start: entry.startTime,
      end: entry.startTime + entry.duration,
    });
  }
  rows.push({ kind: 'mark', name: 'pictures drawn', start: drawn, end: drawn });
  return rows.sort((a, b) => a.start - b.start || a.end - b.end);
}

/**
 * Milliseconds from the reload's start to every banner picture drawn, and to the banner list's
 * answer; with the waterfall until both.
 */
async function reloadUntilDrawn(page) {
  await page.reload({ waitUntil: 'commit', timeout: TIMEOUT_MS });
  await page.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector).length === count,
    [PICTURES, PICTURE_COUNT],
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  const drawn = await page.evaluate(() => performance.now());
  // Pictures kept on the device can be drawn before the list's answer ends: wait for it, for its time.
  const list = await page
    .waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname.endsWith('/banners'))?.responseEnd ?? false,
      null,
      { timeout: TIMEOUT_MS, polling: 20 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => null);
  const waterfall = await page.evaluate(collectWaterfall, { drawn, until: Math.max(drawn, list ?? 0) });
  return { drawn, list, waterfall };
}

const BAR_WIDTH = 40;

/** The run whose drawing time is the median one stands for the runs. */
function printWaterfall(title, runs) {
  if (runs.length === 0) return;
  const run = [...runs].sort((a, b) => a.drawn - b.drawn)[Math.floor((runs.length - 1) / 2)];
  const scale = BAR_WIDTH / Math.max(1, run.drawn, run.list ?? 0);
  console.log(`${title} (the median run; times from the reload's start)`);
  for (const row of run.waterfall) {
    const from = Math.round(row.start * scale);
    const width = Math.max(1, Math.round((row.end - row.start) * scale));
    const bar = `${' '.repeat(from)}${row.kind === 'mark' ? '|' : '#'.repeat(width)}`;
    const size = row.bytes ? ` (${(row.bytes / 1024).toFixed(1)} KB)` : '';
    console.log(
      `  ${String(Math.round(row.start)).padStart(5)} ${String(Math.round(row.end - row.start)).padStart(5)} ms  ` +
        `${bar.padEnd(BAR_WIDTH + 1)} ${row.kind.padEnd(14)} ${row.name}${size}`,
    );
  }
}

/** Prints and returns the two medians in `profile`. */
export async function benchImageCache({ browser, devices, viewport, profile, runs }) {
  const backend = await startBackend({ port: 0, testControl: false });
  const throttle = throttleFor(profile, backend.apiUrl);
  const server = await startStaticServer({ root: DIST, port: 0, apiUrl: backend.apiUrl });
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport });
  const figures = { cachedMs: [], networkMs: [], listMs: [] };
  const drawn = { cached: [], network: [] };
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
      drawn.cached.push(cached);
      figures.cachedMs.push(cached.drawn);
      if (cached.list !== null) figures.listMs.push(cached.list);
      await page.evaluate(() => caches.delete('velto-images-v1'));
      const network = await reloadUntilDrawn(page);
      drawn.network.push(network);
      figures.networkMs.push(network.drawn);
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
  printWaterfall(`[bench] image cache (${profile.key}): from the device`, drawn.cached);
  printWaterfall(`[bench] image cache (${profile.key}): over the network`, drawn.network);
  return result;
}
