// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { createBackend, type Backend } from './app';
import { demoSignIns } from './resources/accounts/seed';

/**
 * Runs the backend in the test process and checks it from outside, over real HTTP and Socket.IO
 * connections. One instance, held in `backend`, is started once for the file and put back to its
 * seed state before each test through the test-control API. Tests reach it two ways: requests to
 * its addresses, and direct calls on `backend.store` for what a request would make long-winded,
 * such as issuing a token or sending a code. Cases that need other start options build a backend
 * of their own and close it themselves.
 */
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from `backend.url` and
  // `backend.apiUrl`. `testControl: true` mounts the `/__test` routes and the hooks behind queued
  // delays and failures, which most cases below rely on.
  backend = await createBackend({ port: 0, testControl: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // Resetting before each test rather than after it gives a clean start even when the previous
  // test stopped halfway. Tokens do not survive a reset, so each test has to issue its own.
  await control('/reset', {});
});

/**
 * Posts a JSON body to a test-control route and hands back the response for callers that read its
 * answer. The `path` parameter hides the imported `path` module inside this function.
 */
async function control(path: string, body: unknown): Promise<Response> {
  const response = await fetch(`${backend.url}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A setup step that was refused fails here, not later in a misleading assertion. Tests that
  // expect a refusal must therefore call `fetch` themselves.
  expect(response.status).toBe(200);
  return response;
}

/**
 * Finds the seeded customer by phone at each call, so no test holds an id from before a reset. The
 * throw turns a missing seed account into a clear message and narrows the type for the return.
 */
function customerId(): string {
  const customer = backend.store.findUserByPhone('9800000001');
  if (!customer) throw new Error('seed customer missing');
  return customer.id;
}

/**
 * Uploads a small fake recording as multipart form data. An undefined token leaves the
 * Authorization header out altogether, which is a different case from sending an unknown token. No
 * Content-Type is set because `fetch` has to write it with the boundary it generates.
 */
function transcribe(token: string | undefined, bytes = 'fake audio'): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'audio/mp4' }), 'magic_call.m4a');
  return fetch(`${backend.apiUrl}/transcribe`, {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: form,
  });
}

describe('seed', () => {
  it('offers one demo sign-in per role whose password the store accepts', () => {
    const demos = demoSignIns();
    // The accounts with a note (a declined affiliator, a blocked customer...) are listed after these.
    expect(demos.filter((demo) => demo.note === undefined).map((demo) => [demo.role, demo.phone])).toEqual([
      ['customer', '9800000001'],
      ['provider', '9800000002'],
      ['affiliator', '9800000003'],
    ]);
    // This loop also covers the accounts with a note, so their passwords must be accepted by the
    // store as well.
    for (const demo of demos) {
      const user = backend.store.findUserByPhone(demo.phone);
      // If the phone is unknown, `user` is undefined and the expression yields undefined, which
      // fails `toBe(true)` instead of throwing.
      expect(user && backend.store.verifyPassword(user, demo.password)).toBe(true);
      expect(user && backend.store.verifyPassword(user, 'wrong-password1')).toBe(false);
    }
  });
});

describe('bearer check', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 Unauthorized with %s', async (_label, token) => {
    const response = await transcribe(token);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: 'Unauthorized' });
  });

  it('accepts an issued token until the store is reset', async () => {
    const token = backend.store.issueToken(customerId());
    const ok = await transcribe(token);
    expect(ok.status).toBe(200);
    // `expect.any` is typed as `any`; the cast keeps that from spreading into the object.
    expect(await ok.json()).toEqual({ text: expect.any(String) as unknown });

    await control('/reset', {});
    // The same token that got 200 above now gets 401, so reset must drop issued tokens.
    expect((await transcribe(token)).status).toBe(401);
  });

  it('refuses an empty recording', async () => {
    // The empty string replaces the default bytes, since a default applies only to undefined. The
    // token is valid, so the 400 concerns the content and not the sign-in.
    const response = await transcribe(backend.store.issueToken(customerId()), '');
    expect(response.status).toBe(400);
  });

  it('tells the tests what each recording upload carried', async () => {
    await transcribe(backend.store.issueToken(customerId()), 'twelve bytes');
    const answer = await fetch(`${backend.url}/__test/uploads`);
    // 'twelve bytes' is 6 + 1 + 5 = 12 characters, one byte each, hence size 12. The path is
    // recorded without the `/api` prefix. The exact match on a single entry also needs uploads
    // from earlier tests to be gone.
    expect(await answer.json()).toEqual({
      uploads: [
        { path: '/transcribe', field: 'file', filename: 'magic_call.m4a', type: 'audio/mp4', size: 12 },
      ],
    });
  });
});

describe('device token', () => {
  function register(token: string | undefined, body: unknown): Promise<Response> {
    return fetch(`${backend.apiUrl}/accounts/device-token`, {
      method: 'PATCH',
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
  }

  it('keeps the newest token of the signed-in user and refuses anyone else', async () => {
    const token = backend.store.issueToken(customerId());
    expect((await register(token, { fcmToken: 'push-1' })).status).toBe(200);
    expect((await register(token, { fcmToken: 'push-2' })).status).toBe(200);
    expect((await register(token, {})).status).toBe(400);
    expect((await register(undefined, { fcmToken: 'push-3' })).status).toBe(401);
    const answer = await fetch(`${backend.url}/__test/device-tokens`);
    // Tokens are keyed by user id with one value per user: push-2 replaced push-1, and neither the
    // empty body nor the unsigned call changed it.
    expect(await answer.json()).toEqual({ tokens: { [customerId()]: 'push-2' } });
  });
});

describe('fail-next', () => {
  it('answers the queued status and body once, then the route again', async () => {
    await control('/fail-next', { path: '/health', status: 503, body: { message: 'Down for a moment' } });
    const failed = await fetch(`${backend.apiUrl}/health`);
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ message: 'Down for a moment' });
    // The queued failure was spent by the first call, so the real route answers again.
    expect((await fetch(`${backend.apiUrl}/health`)).status).toBe(200);
  });

  it('matches only the given method and path pattern', async () => {
    await control('/fail-next', { path: '/service-requests/:id/accept', method: 'POST', status: 409 });
    // `fetch` sends GET by default, which the POST rule does not match. This call must not use up
    // the rule either, or the POST below would not get its 409.
    expect((await fetch(`${backend.apiUrl}/service-requests/r1/accept`)).status).toBe(404);
    // `:id` in the pattern matches `r1`. The queued answer takes the place of the route, so no
    // token is needed.
    const conflict = await fetch(`${backend.apiUrl}/service-requests/r1/accept`, { method: 'POST' });
    expect(conflict.status).toBe(409);
  });

  it('can answer text that is not JSON under a JSON content type', async () => {
    // The path is written with `/api` here and without it in the other cases; both forms match the
    // same route. With no status given, the malformed answer comes back as 200.
    await control('/fail-next', { path: '/api/health', malformed: true });
    const response = await fetch(`${backend.apiUrl}/health`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    await expect(response.json()).rejects.toThrow();
  });

  it('answers 401 for unauthorized-next, with CORS headers for the calling page', async () => {
    await control('/unauthorized-next', { path: '/health' });
    const response = await fetch(`${backend.apiUrl}/health`, {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(response.status).toBe(401);
    // The CORS hook is registered ahead of the failure hook, so an injected answer already carries
    // this header. Without it a browser page could not read the 401.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(await response.json()).toEqual({ message: 'Unauthorized' });
  });

  it('is cleared by reset', async () => {
    await control('/fail-next', { path: '/health', status: 500 });
    await control('/reset', {});
    expect((await fetch(`${backend.apiUrl}/health`)).status).toBe(200);
  });
});

describe('delay-next', () => {
  // A function, because the describe body runs while tests are being collected, before `beforeAll`
  // has assigned `backend`.
  const health = () => `${backend.apiUrl}/health`;
  // Queues a delay rule and returns how many rules are then waiting, the new one included. An
  // answer of another shape gives undefined, which fails the caller's comparison.
  const pending = async (rule: object): Promise<unknown> => {
    const answer: unknown = await (await control('/delay-next', rule)).json();
    return typeof answer === 'object' && answer !== null && 'pending' in answer ? answer.pending : undefined;
  };

  it('holds back only the matching calls, as often as asked, and a held call may still fail', async () => {
    // The count is of rules, not of remaining uses: one rule with `times: 2` counts as 1.
    expect(await pending({ path: '/health', method: 'GET', ms: 1, times: 2 })).toBe(1);
    // The rule is for GET, so this POST passes without taking one of its two uses.
    expect((await fetch(health(), { method: 'POST' })).status).toBe(404);
    expect((await fetch(health())).status).toBe(200);
    // The GET above took one use, leaving the first rule with one, so both rules are pending. A
    // rule without `times` holds a single call.
    expect(await pending({ path: '/health', ms: 1 })).toBe(2);
    expect((await fetch(health())).status).toBe(200);
    // The first rule is spent now; the second holds the next call, which a queued failure answers.
    await control('/fail-next', { path: '/health', status: 503 });
    expect((await fetch(health())).status).toBe(503);
    // A count of 1 proves that both earlier rules were used up and removed.
    expect(await pending({ path: '/health', ms: 1 })).toBe(1);
    await control('/reset', {});
    // Without the reset, the unused rule from the line before would make this 2.
    expect(await pending({ path: '/health', ms: 1 })).toBe(1);
  });

  it.each([
    ['no path', { ms: 10 }],
    ['no ms', { path: '/health' }],
    ['a negative ms', { path: '/health', ms: -1 }],
    ['no use at all', { path: '/health', ms: 1, times: 0 }],
  ])('refuses a rule with %s', async (_label, rule) => {
    // Uses `fetch` directly because `control` insists on a 200.
    const response = await fetch(`${backend.url}/__test/delay-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(response.status).toBe(400);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['https://localhost', true],
    ['https://evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const response = await fetch(`${backend.apiUrl}/health`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-none-match,content-type',
      },
    });
    // `get` returns null for an absent header, so a refused origin is recognised by the header not
    // being there.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(response.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/if-none-match/i);
    }
  });
});

describe('error reports', () => {
  it('keeps posted events for the test-control API until reset', async () => {
    const post = await fetch(`${backend.apiUrl}/errors`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ events: [{ kind: 'handled', message: 'boom' }] }),
    });
    expect(post.status).toBe(200);
    // A function, so that it can be read once before and once after the reset.
    const read = async (): Promise<unknown> => (await fetch(`${backend.url}/__test/errors`)).json();
    expect(await read()).toEqual({ events: [{ kind: 'handled', message: 'boom' }] });
    await control('/reset', {});
    expect(await read()).toEqual({ events: [] });
  });

  it('refuses a body without an events array', async () => {
    const response = await fetch(`${backend.apiUrl}/errors`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: {} }),
    });
    expect(response.status).toBe(400);
  });
});

describe('one-time codes', () => {
  it('lists sent codes newest last, filtered by phone', async () => {
    const first = backend.store.sendCode('9800000001', 'register');
    const second = backend.store.sendCode('9800000002', 'register');
    const all: unknown = await (await fetch(`${backend.url}/__test/codes`)).json();
    // `toMatchObject` ignores extra fields in each entry but still requires the same array length
    // and order, so exactly these two codes may be listed, oldest first.
    expect(all).toMatchObject({ codes: [{ code: first }, { code: second }] });
    const one: unknown = await (await fetch(`${backend.url}/__test/codes?phone=9800000002`)).json();
    expect(one).toMatchObject({ codes: [{ phone: '9800000002', code: second }] });
    expect(backend.store.consumeCode('9800000002', second, 'register')).toBe(true);
    // A code works once: the second attempt with the same phone, code and purpose is refused.
    expect(backend.store.consumeCode('9800000002', second, 'register')).toBe(false);
  });
});

describe('socket', () => {
  // Collects each opened socket so that the `afterAll` of this block can disconnect it, even when
  // a test failed midway.
  const sockets: Socket[] = [];

  function open(token: string): Socket {
    // With reconnection off, a refused or dropped socket stays down instead of coming back and
    // upsetting the socket counts of later tests.
    const socket = connect(backend.url, { transports: ['websocket'], auth: { token }, reconnection: false });
    sockets.push(socket);
    return socket;
  }

  // Must be called in the same turn as `open`, before the connect event can fire. It does not
  // settle on a refused handshake, so use it only with a valid token.
  function connected(socket: Socket): Promise<void> {
    return new Promise((resolve) => socket.once('connect', () => resolve()));
  }

  afterAll(() => {
    for (const socket of sockets) socket.disconnect();
  });

  it('delivers an emitted event only to the sockets of that user', async () => {
    const customer = open(backend.store.issueToken(customerId()));
    const provider = backend.store.findUserByPhone('9800000002');
    if (!provider) throw new Error('seed provider missing');
    const other = open(backend.store.issueToken(provider.id));
    // Both sockets must be connected before the emit, since an event sent earlier would miss them
    // and the reported count would be wrong.
    await Promise.all([customer, other].map(connected));

    const seenByOther: unknown[] = [];
    other.on('service_request', (payload: unknown) => seenByOther.push(payload));
    // The listener is in place before the emit, so the event cannot arrive unheard.
    const received = new Promise((resolve) => customer.once('service_request', resolve));
    const payload = { type: 'accepted', requestId: 'r1' };
    const answer = await control('/emit', { userId: customerId(), event: 'service_request', payload });

    // Two sockets are connected but one belongs to the customer, hence 1.
    expect(await answer.json()).toEqual({ ok: true, sockets: 1 });
    expect(await received).toEqual(payload);
    expect(seenByOther).toEqual([]);
  });

  it('refuses a handshake without a valid token', async () => {
    const socket = open('not-a-token');
    const error = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(error.message).toBe('Unauthorized');
  });

  it('closes the sockets of one user from the server side on request', async () => {
    const socket = open(backend.store.issueToken(customerId()));
    await connected(socket);
    const reason = new Promise((resolve) => socket.once('disconnect', resolve));
    const answer = await control('/drop-sockets', { userId: customerId() });
    expect(await answer.json()).toEqual({ ok: true, sockets: 1 });
    // Socket.IO gives this reason when the server disconnects the socket on purpose, which tells
    // it apart from a lost connection or a disconnect by the client.
    expect(await reason).toBe('io server disconnect');
  });

  it('disconnects sockets on reset', async () => {
    const socket = open(backend.store.issueToken(customerId()));
    await connected(socket);
    const disconnected = new Promise((resolve) => socket.once('disconnect', resolve));
    await control('/reset', {});
    await disconnected;
  });
});

describe('update manifest', () => {
  it('names the package with its digest and follows the test-control override', async () => {
    const manifest: unknown = await (await fetch(`${backend.url}/downloads/version.json`)).json();
    expect(manifest).toMatchObject({ version_code: 0, apk_url: `${backend.url}/downloads/velto.apk` });
    const apk = await fetch(`${backend.url}/downloads/velto.apk`);
    // The digest is computed from the bytes actually served, so the manifest and the download are
    // checked against each other.
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await apk.arrayBuffer()));
    // Padding keeps two digits per byte: 10 becomes '0a', not 'a'. Without it the text could be
    // shorter than the manifest's digest.
    const hex = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    expect(manifest).toMatchObject({ sha256: hex });

    await control('/manifest', { latest_version: '2.1.0', version_code: 30, force_update: true });
    const changed: unknown = await (await fetch(`${backend.url}/downloads/version.json`)).json();
    expect(changed).toMatchObject({ latest_version: '2.1.0', version_code: 30, force_update: true });
  });
});

describe('without test control', () => {
  it('has no /__test routes', async () => {
    const plain = await createBackend({ port: 0, testControl: false });
    try {
      // POST is the method that `control` uses for this route, so the 404 means the route is
      // absent. The health check after it shows that the server is otherwise working.
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${plain.apiUrl}/health`)).status).toBe(200);
    } finally {
      // Closing in `finally` frees the port and lets the run end even if an expectation above
      // fails.
      await plain.close();
    }
  });
});

describe('a replacement seed folder', () => {
  it("replaces a resource's own seed file of the same name and leaves the others", async () => {
    // `mkdtempSync` adds a random suffix, so parallel or repeated runs do not share a folder.
    const dir = mkdtempSync(path.join(tmpdir(), 'velto-seed-'));
    writeFileSync(
      path.join(dir, 'version.json'),
      JSON.stringify({ latest_version: '9.9.9', version_code: 99 }),
    );
    const replaced = await createBackend({ port: 0, testControl: false, seedDir: dir });
    try {
      const manifest: unknown = await (await fetch(`${replaced.url}/downloads/version.json`)).json();
      expect(manifest).toMatchObject({ latest_version: '9.9.9', version_code: 99 });
      // The folder holds only version.json, so the accounts must still come from their own seed
      // file.
      expect(replaced.store.findUserByPhone('9800000001')).toBeDefined();
    } finally {
      await replaced.close();
      // The folder is removed after the backend that was given it has closed; `force` keeps an
      // already missing folder from raising an error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
