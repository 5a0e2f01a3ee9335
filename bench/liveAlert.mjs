// The incoming-request alert's figure for `npm run bench`: from the test control's emit of a
// "new_request" event to the alert sheet painted on a signed-in provider's home, beside its floor,
// the same event's frame reaching the page's socket (what the network and the backend take before
// the app does anything). Same phone profile as the start-up figures; median and p95 of 20 events.
import { openRequests, serveProviderBench, signInProvider, TIMEOUT_MS } from './providerHome.mjs';

const EVENTS = Number(process.env.BENCH_ALERT_EVENTS ?? 20);
const SHEET = '[data-testid="magic-call-request-sheet"]';

function percentile(values, share) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function watchSheets(selector) {
  window.__alertShownAt = [];
  let shown = null;
  new MutationObserver(() => {
    const sheet = document.querySelector(selector);
    if (sheet && sheet !== shown) {
      // Painted: the frame after the one that added it.
      requestAnimationFrame(() => window.__alertShownAt.push(performance.timeOrigin + performance.now()));
    }
    shown = sheet;
  }).observe(document, { subtree: true, childList: true });
}

export async function benchLiveAlert({ browser, devices, viewport, throttle }) {
  const closers = [];
  try {
    const { backend, server, emit } = await serveProviderBench(closers);
    const ids = await openRequests(backend.apiUrl, EVENTS, 'Bench request');

    const context = await browser.newContext({ ...devices['Pixel 5'], viewport });
    closers.push(() => context.close());
    const page = await context.newPage();
    await page.addInitScript(watchSheets, SHEET);
    const frames = [];
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload === 'string' && payload.includes('new_request')) frames.push(Date.now());
      }),
    );
    await signInProvider(page, server.url, backend.url);
    await throttle(context, page);

    const totals = [];
    const floors = [];
    for (const [index, requestId] of ids.entries()) {
      const sent = Date.now();
      await emit({ type: 'new_request', requestId });
      await page.waitForFunction((count) => window.__alertShownAt.length > count, index, {
        timeout: TIMEOUT_MS,
        polling: 'raf',
      });
      const shownAt = await page.evaluate(() => window.__alertShownAt.at(-1));
      totals.push(shownAt - sent);
      if (frames.length > 0) floors.push(frames.at(-1) - sent);
      await emit({ type: 'cancelled', requestId });
      await page.locator(SHEET).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    }
    const row = (name, values) =>
      `  ${name.padEnd(34)} median ${Math.round(percentile(values, 0.5))} ms, p95 ${Math.round(percentile(values, 0.95))} ms`;
    console.log(`[bench] live event → alert shown (${totals.length} events, 4x CPU, Slow 4G):`);
    console.log(row('emit → alert sheet painted', totals));
    console.log(row('floor: emit → frame at the socket', floors));
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}
