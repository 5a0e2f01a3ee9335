// The dispatch road on the wire, data only (no screen creates requests yet): a customer's request
// reaches both nearby providers over the socket and in their job lists, the first accept wins and
// the second provider is told 409. Driven through the fake backend's API from the test.
import type { APIRequestContext } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { backendUrl } from './backend/control';
import { expect, test } from './support/test';
import { CUSTOMER, PASSWORD, PROVIDER, SECOND_PROVIDER } from './support/accounts';
import { sendRequestAs } from './support/requests';

// The worker's own backend, known once its fixture has started it.
const api = () => `${backendUrl()}/api`;

interface Account {
  token: string;
  userId: string;
  socket: Socket;
  events: unknown[];
}

const open: Socket[] = [];

async function signInOnBackend(request: APIRequestContext, phone: string): Promise<Account> {
  const answer = await request.post(`${api()}/accounts/login`, { data: { phone, password: PASSWORD } });
  expect(answer.ok()).toBe(true);
  const body: unknown = await answer.json();
  const token = typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  const account = typeof body === 'object' && body !== null && 'account' in body ? body.account : undefined;
  const userId = typeof account === 'object' && account !== null && 'id' in account ? account.id : undefined;
  if (typeof token !== 'string' || typeof userId !== 'string') throw new Error('unexpected login answer');
  // The app's live channel: Socket.IO on the backend's root with the session token.
  const socket = io(backendUrl(), { transports: ['websocket'], auth: { token }, reconnection: false });
  open.push(socket);
  const events: unknown[] = [];
  socket.on('service_request', (payload: unknown) => events.push(payload));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { token, userId, socket, events };
}

const auth = (account: Account) => ({ Authorization: `Bearer ${account.token}` });

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${backendUrl()}/__test/reset`, { data: {} })).ok()).toBe(true);
});

test.afterEach(() => {
  for (const socket of open.splice(0)) socket.disconnect();
});

test('a request reaches two nearby providers; the first accept wins and the second gets 409', async ({
  request,
}) => {
  const customer = await signInOnBackend(request, CUSTOMER.phone);
  const ram = await signInOnBackend(request, PROVIDER.phone);
  const bikash = await signInOnBackend(request, SECOND_PROVIDER.phone);

  const requestId = await sendRequestAs(request, CUSTOMER, 'Kitchen tap is leaking', {
    categoryId: 'plumbing',
    subCategory: 'Tap Repair',
  });

  for (const provider of [ram, bikash]) {
    await expect
      .poll(() => provider.events)
      .toContainEqual(expect.objectContaining({ type: 'new_request', requestId }));
    // Provider mode's list path: the offer is there, without the customer's number.
    const jobs = await request.get(`${api()}/provider/jobs?status=pending&as=provider`, {
      headers: auth(provider),
    });
    const page: unknown = await jobs.json();
    // Beside the offers seeded for the demo provider.
    expect(page).toMatchObject({
      items: expect.arrayContaining([expect.objectContaining({ id: requestId, status: 'pending' })]),
      nextCursor: null,
    });
    expect(JSON.stringify(page)).not.toContain(CUSTOMER.phone);
  }

  const first = await request.post(`${api()}/provider/jobs/${requestId}/accept`, { headers: auth(ram) });
  expect(first.status()).toBe(200);
  expect(await first.json()).toMatchObject({
    status: 'accepted',
    phone: CUSTOMER.phone,
    provider: { name: 'Ram Thapa' },
  });

  const second = await request.post(`${api()}/provider/jobs/${requestId}/accept`, { headers: auth(bikash) });
  expect(second.status()).toBe(409);

  await expect.poll(() => customer.events).toContainEqual({ type: 'accepted', requestId });
  const seen = await request.get(`${api()}/service-requests/${requestId}`, { headers: auth(customer) });
  expect(await seen.json()).toMatchObject({ status: 'accepted', provider: { name: 'Ram Thapa' } });
});
