// What the provider-home figures share: the seeded accounts, open requests made from the customer's
// side before the provider connects, and a provider signed in with the home's live connection open.
import { DIST, startBackend, startStaticServer } from '../scripts/serve.mjs';

const PROVIDER = { id: 'user-provider-1', phone: '9800000002' };
const CUSTOMER_PHONE = '9800000001';
const PASSWORD = 'Velto@123';
export const TIMEOUT_MS = 60_000;

async function post(url, body, token) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/**
 * A maker of open requests of the demo customer near the provider: each call creates one and
 * answers its id. Made while the provider is connected, each one reaches the provider live.
 */
export async function requestMaker(apiUrl, label) {
  const { token } = await post(`${apiUrl}/accounts/login`, { phone: CUSTOMER_PHONE, password: PASSWORD });
  let made = 0;
  return async () => {
    made += 1;
    const created = await post(
      `${apiUrl}/service-requests`,
      { description: `${label} ${made}`, latitude: 27.6889, longitude: 85.3436, phone: CUSTOMER_PHONE },
      token,
    );
    return created.id;
  };
}

/**
 * `count` open requests, answered as ids; made before the provider connects, so only the bench's
 * own emits reach the page.
 */
export async function openRequests(apiUrl, count, label) {
  const make = await requestMaker(apiUrl, label);
  const ids = [];
  for (let index = 0; index < count; index += 1) ids.push(await make());
  return ids;
}

/** Signs the demo provider in on `page` and waits until the home and its live connection are up. */
export async function signInProvider(page, serverUrl, backendUrl) {
  await page.goto(`${serverUrl}.env`);
  await page.evaluate(() => {
    localStorage.setItem('velto.IS_ONBOARDED', 'true');
    localStorage.setItem('velto.APP_LANGUAGE', 'en');
  });
  await page.goto(serverUrl);
  await page.getByLabel('Phone Number').fill(PROVIDER.phone);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).tap();
  await page.getByRole('switch').waitFor({ timeout: TIMEOUT_MS });
  const sockets = async () => (await (await fetch(`${backendUrl}/__test/sockets`)).json()).sockets;
  while (!((await sockets())[PROVIDER.id] > 0)) await new Promise((resolve) => setTimeout(resolve, 100));
}

/**
 * The built app beside a backend with its test control; `emit` sends a "service_request" event to
 * the provider. What to shut afterwards goes onto `closers`.
 */
export async function serveProviderBench(closers) {
  const backend = await startBackend({ port: 0, testControl: true });
  closers.push(() => backend.close());
  const server = await startStaticServer({ root: DIST, port: 0, apiUrl: backend.apiUrl });
  closers.push(() => server.close());
  const emit = (payload) =>
    post(`${backend.url}/__test/emit`, { userId: PROVIDER.id, event: 'service_request', payload });
  return { backend, server, emit };
}
