// The incoming-request alert's figure for `npm run bench`: from the test control's emit of a
// "new_request" event to the alert sheet painted on a signed-in provider's home, beside its floor,
// the same event's frame reaching the page's socket (what the network and the backend take before
// the app does anything). In the start-up figures' profiles and with the CPU slowed only; median and
// p95 of 20 events. The goal beside it: the frame's p95 plus one round trip of the profile (the
// request's own read) plus 60 ms.
import { NETWORK, throttleFor } from './profiles.mjs';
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
      // Painted: a frame's callbacks run before its style, layout and paint, so the first task
      // after the frame that shows the sheet is the moment it is on screen. The task is queued
      // ahead of the page's own (its answers, its timers), which would otherwise run first.
      requestAnimationFrame(() => {
        const note = () => window.__alertShownAt.push(performance.timeOrigin + performance.now());
        if (window.scheduler?.postTask) void window.scheduler.postTask(note, { priority: 'user-blocking' });
        else setTimeout(note, 0);
      });
    }
    shown = sheet;
  }).observe(document, { subtree: true, childList: true });
}

export async function benchLiveAlert({ browser, devices, viewport, profile }) {
  const closers = [];
  try {
    const { backend, server, emit } = await serveProviderBench(closers);
    const ids = await openRequests(backend.apiUrl, EVENTS, 'Bench request');
    const throttle = throttleFor(profile, backend.apiUrl);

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
    // When the app asks for each request's record: how long after its frame the read starts.
    const reads = new Map();
    page.on('request', (request) => {
      const id = /\/service-requests\/([^/?]+)$/.exec(new URL(request.url()).pathname)?.[1];
      if (request.method() === 'GET' && id && !reads.has(id)) reads.set(id, Date.now());
    });
    await signInProvider(page, server.url, backend.url);
    await throttle(context, page);
    // A provider's home sits a while before a request comes: what it loads when idle is loaded.
    await page.waitForTimeout(3000);

    const totals = [];
    const floors = [];
    const frameToRead = [];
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
      if (frames.length > 0 && reads.has(requestId)) frameToRead.push(reads.get(requestId) - frames.at(-1));
      await emit({ type: 'cancelled', requestId });
      await page.locator(SHEET).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    }
    const row = (name, values) =>
      `  ${name.padEnd(34)} median ${Math.round(percentile(values, 0.5))} ms, p95 ${Math.round(percentile(values, 0.95))} ms`;
    const roundTrip = profile.noNetwork ? 0 : NETWORK.latencyMs;
    const goal = percentile(floors, 0.95) + roundTrip + 60;
    console.log(`[bench] live event → alert shown (${profile.key}, ${totals.length} events):`);
    console.log(row('emit → alert sheet painted', totals));
    console.log(row('floor: emit → frame at the socket', floors));
    console.log(row("frame → the request's GET sent", frameToRead));
    console.log(
      `  goal: p95 at most the frame's p95 + ${roundTrip} ms round trip + 60 ms = ${Math.round(goal)} ms` +
        (profile.noNetwork ? ' (and at most 100 ms)' : ''),
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}
