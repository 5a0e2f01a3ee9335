/*
 * Drives the realtime service through a fake socket that plays both the client library and the
 * server. `setup` wires a fresh service to recorded callbacks and collects the sockets, events and
 * reconnections it produces. Two clocks are at work: the wired `now`, moved by `advance`, decides
 * repeats and how long a connection held, while Vitest's fake timers move the reopen waits.
 * Neither moves the other, so a test that needs both must advance both. Tests end with
 * `disconnect` where a reopen or network listener could otherwise outlive them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from './AppLogger';
import { DispatchEvent } from './DispatchEvent';
import { DispatchSocketService, socketRoot } from './DispatchSocketService';
import type { RealtimeSocket } from './DispatchSocketService';

/** A socket whose connection the test drives as the client and the server would. */
class FakeSocket implements RealtimeSocket {
  /**
   * One handler per event name: a second registration would replace the first, which suffices
   * because the service registers each name once per socket.
   */
  readonly handlers = new Map<string, (payload: unknown) => void>();
  /**
   * Never reset by `connect`, so it records that the socket was closed at some point, not that it
   * is closed now.
   */
  disconnected = false;
  /** Calls of `connect` after the first opening: the service's own reopens. */
  connects = 0;
  connected = false;
  /**
   * True while the client would still reconnect by itself. The service reads it on a connect error
   * to tell a refusal from a network failure.
   */
  active = true;
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, handler);
  }
  connect() {
    this.connects++;
    this.active = true;
  }
  disconnect() {
    this.disconnected = true;
    this.connected = false;
    this.active = false;
  }
  fire(event: string, payload?: unknown) {
    // An event without a handler is silently ignored, which lets a test fire at a socket the
    // service never subscribed to.
    this.handlers.get(event)?.(payload);
  }
  /** The handshake went through. */
  open() {
    // The state changes before the event fires, here and in the methods below, because the
    // service's handlers may read it while they run.
    this.connected = true;
    this.fire('connect');
  }
  /** The connection ended; after a server close the client no longer reconnects by itself. */
  drop(reason: string) {
    this.connected = false;
    if (reason === 'io server disconnect') this.active = false;
    this.fire('disconnect', reason);
  }
  /** An attempt failed: refused by the server (the client gives up) or lost on the way. */
  failAttempt(kind: 'refused' | 'transport') {
    this.connected = false;
    if (kind === 'refused') this.active = false;
    this.fire('connect_error', new Error(kind === 'refused' ? 'Unauthorized' : 'websocket error'));
  }
}

afterEach(() => {
  // Many tests below switch to fake timers without a `finally` of their own.
  vi.useRealTimers();
});

/**
 * Passing null stands for a signed-out user.
 */
function setup(token: string | null = 'tok') {
  const service = new DispatchSocketService();
  const sockets: { url: string; token: string; socket: FakeSocket }[] = [];
  let now = new Date('2026-03-01T00:00:00Z').getTime();
  const wiring = {
    readToken: vi.fn(() => Promise.resolve(token)),
    // The trailing slash is deliberate input: the socket address must still come out without
    // '/api/'.
    baseUrl: () => 'http://127.0.0.1:4300/api/',
    refreshInbox: vi.fn(),
    showBanner: vi.fn(),
    playNotificationSound: vi.fn(),
    bannersChanged: vi.fn(),
    createSocket: (url: string, t: string) => {
      const socket = new FakeSocket();
      sockets.push({ url, token: t, socket });
      return socket;
    },
    now: () => new Date(now),
    checkSession: vi.fn(() => Promise.resolve()),
    // `network` is declared further down; that works because this runs only when the service
    // connects, after `setup` has initialised it.
    networkChanges: (listener: (online: boolean) => void) => {
      network.add(listener);
      return () => network.delete(listener);
    },
  };
  const network = new Set<(online: boolean) => void>();
  service.wire(wiring);
  const events: DispatchEvent[] = [];
  service.events.listen((event) => events.push(event));
  let reconnections = 0;
  // Counts notifications rather than reading the value, so a double announcement would show.
  service.reconnections.addListener(() => reconnections++);
  return {
    service,
    wiring,
    sockets,
    events,
    network,
    advance: (ms: number) => (now += ms),
    reconnections: () => reconnections,
  };
}

/**
 * A zero timeout runs after all queued microtasks, which is how events reach the stream. It needs
 * real timers; under fake ones it would wait until time is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DispatchSocketService', () => {
  it.each([
    ['http://h/api', 'http://h'],
    ['http://h/api/', 'http://h'],
    ['http://h/v2', 'http://h/v2'],
    ['/api', ''],
  ])('socket root of %s is %j', (base, root) => {
    // Only a final '/api' is cut, so '/v2' stays. '/api' alone leaves '', for which the service
    // opens no socket.
    expect(socketRoot(base)).toBe(root);
  });

  it('opens one connection for two calls, and none without a session', async () => {
    const signedOut = setup(null);
    await signedOut.service.connect();
    expect(signedOut.sockets).toHaveLength(0);

    const { service, sockets } = setup();
    // The second call comes before the token is read, so it must join the attempt under way.
    await Promise.all([service.connect(), service.connect()]);
    expect(sockets.map((s) => [s.url, s.token])).toEqual([['http://127.0.0.1:4300', 'tok']]);
    service.disconnect();
    expect(sockets[0]!.socket.disconnected).toBe(true);
    // This reports whether the service holds a socket, not whether the handshake succeeded.
    expect(service.isConnected).toBe(false);
  });

  it('opens no socket when the sign-out comes before the token is read', async () => {
    const { service, sockets } = setup();
    const late = service.connect();
    // `disconnect` advances the epoch while the token read is pending; `open` then finds its own
    // epoch outdated and returns before making a socket.
    service.disconnect();
    await late;
    expect(sockets).toHaveLength(0);
    expect(service.isConnected).toBe(false);
  });

  it('closes a socket whose client was still being made when the sign-out came, and keeps none', async () => {
    const { service, wiring, sockets, events } = setup();
    let release = (): void => undefined;
    const made = new Promise<void>((resolve) => (release = resolve));
    const createNow = wiring.createSocket;
    // Holds the factory back until `release`, so that the sign-out can fall between the token read
    // and the socket's arrival.
    service.wire({ ...wiring, createSocket: async (url, token) => made.then(() => createNow(url, token)) });

    const late = service.connect();
    // Lets the token read finish, so the attempt is waiting inside the factory when the sign-out
    // comes.
    await flush();
    service.disconnect();
    release();
    await late;
    // The factory could not be stopped, so a socket does exist; it must be closed and never given
    // handlers.
    expect(sockets).toHaveLength(1);
    expect(sockets[0]!.socket.disconnected).toBe(true);
    expect(service.isConnected).toBe(false);
    // Nothing it would still receive reaches the stream.
    sockets[0]!.socket.fire('service_request', { type: 'accepted', requestId: 'sr-1' });
    await flush();
    expect(events).toEqual([]);

    // The next sign-in connects afresh.
    service.wire(wiring);
    await service.connect();
    expect(sockets).toHaveLength(2);
    expect(service.isConnected).toBe(true);
  });

  it('drops a repeated request event for just under 11 s', async () => {
    const { service, sockets, events, advance } = setup();
    await service.connect();
    const socket = sockets[0]!.socket;
    socket.fire('service_request', { type: 'accepted', requestId: 'r1' });
    // Elapsed time is cut to whole seconds: 10,900 ms counts as 10, below the window of 11, so the
    // repeat is dropped.
    advance(10_900);
    socket.fire('service_request', { type: 'accepted', requestId: 'r1' });
    // Another type makes another claim key, so this passes, and the numeric title counts as
    // absent. The next two payloads, one without an id and one not an object, are ignored.
    socket.fire('service_request', { type: 'completed', requestId: 'r1', title: 7 });
    socket.fire('service_request', { type: 'accepted' });
    socket.fire('service_request', 'junk');
    // Now 11,000 ms after the first claim, which expires it. The dropped repeat did not renew the
    // claim, or this one would be dropped too.
    advance(100);
    socket.fire('service_request', { type: 'accepted', requestId: 'r1' });
    // Delivery is put off to a microtask, so nothing has arrived before the flush.
    expect(events).toHaveLength(0);
    await flush();
    expect(events.map((e) => `${e.type}:${e.requestId}:${e.title}`)).toEqual([
      'accepted:r1:null',
      'completed:r1:null',
      'accepted:r1:null',
    ]);
  });

  it('reloads the inbox for every notification and shows a banner once per kind and texts', async () => {
    const { service, sockets, wiring } = setup();
    await service.connect();
    const socket = sockets[0]!.socket;
    socket.fire('notification', { type: 'broadcast', title: 'Offer', body: 'Ten percent' });
    socket.fire('notification', { type: 'broadcast', title: 'Offer', body: 'Ten percent' });
    socket.fire('notification', { type: 'request.new_request', title: 'New', body: 'job' });
    socket.fire('notification', { type: 'request.accepted', title: 'Accepted', body: '' });
    socket.fire('notification', 'not an object');
    // Five notifications, five reloads: even the malformed one refreshes the inbox. The repeated
    // offer shows one banner, and 'request.accepted' is not a banner kind. The three chimes are
    // the two offers and 'request.accepted', since the banner claim does not silence sounds.
    expect(wiring.refreshInbox).toHaveBeenCalledTimes(5);
    expect(wiring.showBanner.mock.calls).toEqual([['Offer', 'Ten percent']]);
    expect(wiring.playNotificationSound).toHaveBeenCalledTimes(3);
  });

  it('chimes for request events except a new request, which rings through the home page instead', async () => {
    const { service, sockets, wiring } = setup();
    await service.connect();
    const socket = sockets[0]!.socket;
    socket.fire('service_request', { type: 'new_request', requestId: 'r1' });
    socket.fire('service_request', { type: 'accepted', requestId: 'r1' });
    socket.fire('service_request', { type: 'accepted', requestId: 'r1' });
    // The new request stays silent, the first 'accepted' chimes, and its repeat is dropped before
    // the sound.
    expect(wiring.playNotificationSound).toHaveBeenCalledTimes(1);
  });

  it('tells the banners once per change, and banners and listeners once per return of the connection', async () => {
    const { service, sockets, wiring, reconnections } = setup();
    await service.connect();
    const socket = sockets[0]!.socket;
    // A first opening is not a return, so it must not count as a reconnection.
    socket.open();
    socket.fire('banners_changed', { any: 'payload' });
    socket.fire('banners_changed');
    expect(reconnections()).toBe(0);
    socket.drop('transport close');
    socket.failAttempt('transport');
    socket.open();
    // Two change events plus one return make three. The drop and the failed attempt belong to the
    // same outage and are announced once.
    expect(wiring.bannersChanged).toHaveBeenCalledTimes(3);
    expect(reconnections()).toBe(1);
    service.disconnect();
  });

  describe('reopening while signed in', () => {
    // A refusal and a server close leave the fake inactive, the two transport failures leave it
    // active; the service must schedule its own reopen in all four.
    const failures: [string, (socket: FakeSocket) => void][] = [
      ['a refused handshake', (socket) => socket.failAttempt('refused')],
      ['a connect error the client does not recover from', (socket) => socket.failAttempt('transport')],
      ['a server close', (socket) => socket.drop('io server disconnect')],
      ['a lost connection the client does not win back', (socket) => socket.drop('transport close')],
    ];

    it.each(failures)(
      'after %s, opens afresh after 1 s and tells its listeners once',
      async (_name, fail) => {
        vi.useFakeTimers();
        const { service, sockets, wiring, reconnections } = setup();
        await service.connect();
        const socket = sockets[0]!.socket;
        socket.open();
        fail(socket);
        await vi.advanceTimersByTimeAsync(999);
        expect(socket.connects).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
        // The restart closes the socket before connecting again, so an attempt the client is stuck
        // on is abandoned first.
        expect([socket.disconnected, socket.connects]).toEqual([true, 1]);
        socket.open();
        expect(reconnections()).toBe(1);
        expect(wiring.bannersChanged).toHaveBeenCalledTimes(1);
        service.disconnect();
      },
    );

    it('leaves the socket alone when the client reconnects first, and never reopens its own close', async () => {
      vi.useFakeTimers();
      const { service, sockets, reconnections } = setup();
      await service.connect();
      const socket = sockets[0]!.socket;
      socket.open();
      socket.drop('transport close');
      await vi.advanceTimersByTimeAsync(500);
      // A return at 500 ms cancels the reopen that was due at 1,000 ms.
      socket.open();
      // The service's own restart closes the socket with this reason; treating it as a failure
      // would schedule yet another reopen.
      socket.fire('disconnect', 'io client disconnect');
      await vi.advanceTimersByTimeAsync(120_000);
      expect(socket.connects).toBe(0);
      expect(reconnections()).toBe(1);
      service.disconnect();
    });

    it('never gives up: the wait doubles to 30 s while refusals go on, and starts again after a steady connection', async () => {
      vi.useFakeTimers();
      const { service, sockets, advance } = setup();
      await service.connect();
      const socket = sockets[0]!.socket;
      socket.open();
      const waits: number[] = [];
      for (let attempt = 0; attempt < 8; attempt++) {
        socket.failAttempt('refused');
        let waited = 0;
        const before = socket.connects;
        // The 60 s bound ends the loop if no reopen ever comes, so the test fails on the numbers
        // instead of hanging.
        while (socket.connects === before && waited < 60_000) {
          await vi.advanceTimersByTimeAsync(1000);
          waited += 1000;
        }
        waits.push(waited);
      }
      // The sixth wait would be 1000 * 2 ** 5 = 32,000 ms and is capped at 30,000. No attempt
      // opens in between, and `now` stands still, so nothing resets the count.
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);

      socket.open();
      // Opening alone does not reset the wait. The connection must have held for 60 s on the wired
      // clock, checked when it drops; then the ninth reopen comes after 1 s rather than 30.
      advance(60_000);
      socket.drop('io server disconnect');
      await vi.advanceTimersByTimeAsync(1000);
      expect(socket.connects).toBe(9);
      service.disconnect();
    });

    it('asks the backend about the session once per run of refused handshakes, never for a network error', async () => {
      vi.useFakeTimers();
      const { service, sockets, wiring } = setup();
      await service.connect();
      const socket = sockets[0]!.socket;
      // The fake stays active after a transport error, so the service does not ask about the
      // session.
      socket.failAttempt('transport');
      expect(wiring.checkSession).not.toHaveBeenCalled();
      socket.failAttempt('refused');
      await vi.advanceTimersByTimeAsync(1000);
      // Still the same run of refusals, as no connection came in between, so no second question is
      // asked.
      socket.failAttempt('refused');
      expect(wiring.checkSession).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(60_000);
      // A successful connection ends the run; the next refusal may ask again.
      socket.open();
      socket.drop('transport close');
      socket.failAttempt('refused');
      expect(wiring.checkSession).toHaveBeenCalledTimes(2);
      service.disconnect();
    });

    it('tries at once when the network comes back, with the wait counted afresh', async () => {
      vi.useFakeTimers();
      const { service, sockets, network } = setup();
      await service.connect();
      const socket = sockets[0]!.socket;
      const networkBack = () => network.forEach((listener) => listener(true));
      socket.open();
      networkBack();
      // A socket that is already connected is left alone when the network reports back.
      expect(socket.connects).toBe(0);
      // Flapping: failures pile up the wait, and an attempt may be cut off with no word from the client.
      for (let i = 0; i < 5; i++) {
        socket.drop('transport close');
        // Steps of 1, 2, 4, 8 and 16 s match the doubling wait, so each round ends with exactly
        // one reopen.
        await vi.advanceTimersByTimeAsync(2 ** i * 1000);
      }
      expect(socket.connects).toBe(5);
      network.forEach((listener) => listener(false));
      expect(socket.connects).toBe(5);
      networkBack();
      // The reopen happens inside the network callback, with no timer advanced.
      expect(socket.connects).toBe(6);
      socket.failAttempt('transport');
      // After five failures the wait would have been 30 s; reopening within 1 s shows that the
      // network's return reset the count.
      await vi.advanceTimersByTimeAsync(1000);
      expect(socket.connects).toBe(7);

      service.disconnect();
      // Ending the session must also unsubscribe, or an old listener would stay registered.
      expect(network.size).toBe(0);
    });

    it('stops at the session end, also with a reopen waiting', async () => {
      vi.useFakeTimers();
      const { service, sockets } = setup();
      await service.connect();
      const socket = sockets[0]!.socket;
      socket.open();
      socket.drop('io server disconnect');
      // The server close has already scheduled a reopen; `disconnect` must cancel it, so two
      // minutes later there is still no attempt.
      service.disconnect();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(socket.connects).toBe(0);
    });
  });

  describe('connect always completes', () => {
    it('logs a session that cannot be read and opens nothing', async () => {
      const { service, wiring, sockets } = setup();
      // Only the first read fails; later reads would use the normal token again.
      wiring.readToken.mockImplementationOnce(() => Promise.reject(new Error('store locked')));
      const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => undefined);
      await expect(service.connect()).resolves.toBeUndefined();
      expect(sockets).toHaveLength(0);
      expect(warn).toHaveBeenCalledWith('[DispatchSocketService] connect failed: Error: store locked');
      warn.mockRestore();
      // Cancels the retry that the failure scheduled, which on real timers could fire after this
      // test.
      service.disconnect();
    });

    it('logs a client that cannot load and tries again after the wait', async () => {
      vi.useFakeTimers();
      const { service, wiring, sockets } = setup();
      const createNow = wiring.createSocket;
      let loads = 0;
      // `wire` merges what it is given, so only the factory changes and the other callbacks stay.
      service.wire({
        createSocket: (url, token) => {
          loads++;
          if (loads === 1) return Promise.reject(new Error('chunk failed'));
          return createNow(url, token);
        },
      });
      await expect(service.connect()).resolves.toBeUndefined();
      expect(sockets).toHaveLength(0);
      // No socket exists to restart, so the retry is a whole new `connect`, including the token
      // read and a second call of the factory.
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(1);
      expect(service.isConnected).toBe(true);
      service.disconnect();
    });
  });
});
