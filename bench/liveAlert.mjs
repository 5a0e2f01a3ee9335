// The incoming-request alert's figure for `npm run bench`: from the test control's emit of a
// "new_request" event to the alert sheet painted on a signed-in provider's home, beside its floor,
// the same event's frame reaching the page's socket (what the network and the backend take before
// the app does anything). Same phone profile as the start-up figures; median and p95 of 20 events.
import { DIST, startBackend, startStaticServer } from '../scripts/serve.mjs';

const EVENTS = Number(process.env.BENCH_ALERT_EVENTS ?? 20);
const SHEET = '[data-testid="magic-call-request-sheet"]';
const PROVIDER = { id: 'user-provider-1', phone: '9800000002' };
const CUSTOMER_PHONE = '9800000001';
const PASSWORD = 'Velto@123';
const TIMEOUT_MS = 60_000;

function percentile(values, share) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function post(url, body, token) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** Open requests made before the provider connects, so only the bench's own emits reach the page. */
async function openRequests(apiUrl) {
  const { token } = await post(`${apiUrl}/accounts/login`, { phone: CUSTOMER_PHONE, password: PASSWORD });
  const ids = [];
  for (let index = 0; index < EVENTS; index += 1) {
    const created = await post(
      `${apiUrl}/service-requests`,
      {
        description: `Bench request ${index + 1}`,
        latitude: 27.6889,
        longitude: 85.3436,
        phone: CUSTOMER_PHONE,
      },
      token,
    );
    ids.push(created.id);
  }
  return ids;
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
    const backend = await startBackend({ port: 0, testControl: true });
    closers.push(() => backend.close());
    const server = await startStaticServer({ root: DIST, port: 0, apiUrl: backend.apiUrl });
    closers.push(() => server.close());
    const emit = (payload) =>
      post(`${backend.url}/__test/emit`, { userId: PROVIDER.id, event: 'service_request', payload });
    const ids = await openRequests(backend.apiUrl);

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
    await page.goto(`${server.url}.env`);
    await page.evaluate(() => {
      localStorage.setItem('velto.IS_ONBOARDED', 'true');
      localStorage.setItem('velto.APP_LANGUAGE', 'en');
    });
    await page.goto(server.url);
    await page.getByLabel('Phone Number').fill(PROVIDER.phone);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('switch').waitFor({ timeout: TIMEOUT_MS });
    const sockets = async () => (await (await fetch(`${backend.url}/__test/sockets`)).json()).sockets;
    while (!((await sockets())[PROVIDER.id] > 0)) await new Promise((resolve) => setTimeout(resolve, 100));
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
