import { afterEach, describe, expect, it, vi } from 'vitest';
import { DispatchEvent } from './DispatchEvent';
import { DispatchSocketService, socketRoot } from './DispatchSocketService';
import type { RealtimeSocket } from './DispatchSocketService';

class FakeSocket implements RealtimeSocket {
  readonly handlers = new Map<string, (payload: unknown) => void>();
  readonly managerHandlers = new Map<string, () => void>();
  disconnected = false;
  connects = 0;
  readonly io = { on: (event: string, handler: () => void) => this.managerHandlers.set(event, handler) };
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, handler);
  }
  connect() {
    this.connects++;
  }
  disconnect() {
    this.disconnected = true;
  }
  fire(event: string, payload?: unknown) {
    this.handlers.get(event)?.(payload);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

function setup(token: string | null = 'tok') {
  const service = new DispatchSocketService();
  const sockets: { url: string; token: string; socket: FakeSocket }[] = [];
  let now = new Date('2026-03-01T00:00:00Z').getTime();
  const wiring = {
    readToken: vi.fn(() => Promise.resolve(token)),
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
  };
  service.wire(wiring);
  const events: DispatchEvent[] = [];
  service.events.listen((event) => events.push(event));
  return { service, wiring, sockets, events, advance: (ms: number) => (now += ms) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DispatchSocketService', () => {
  it.each([
    ['http://h/api', 'http://h'],
    ['http://h/api/', 'http://h'],
    ['http://h/v2', 'http://h/v2'],
    ['/api', ''],
  ])('socket root of %s is %j', (base, root) => {
    expect(socketRoot(base)).toBe(root);
  });

  it('opens one connection for two calls, and none without a session', async () => {
    const signedOut = setup(null);
    await signedOut.service.connect();
    expect(signedOut.sockets).toHaveLength(0);

    const { service, sockets } = setup();
    await Promise.all([service.connect(), service.connect()]);
    expect(sockets.map((s) => [s.url, s.token])).toEqual([['http://127.0.0.1:4300', 'tok']]);
    service.disconnect();
    expect(sockets[0]!.socket.disconnected).toBe(true);
    expect(service.isConnected).toBe(false);
  });

  it('opens no socket when the sign-out comes before the token is read', async () => {
    const { service, sockets } = setup();
    const late = service.connect();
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
    service.wire({ ...wiring, createSocket: async (url, token) => made.then(() => createNow(url, token)) });

    const late = service.connect();
    await flush();
    service.disconnect();
    release();
    await late;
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
    advance(10_900);
    socket.fire('service_request', { type: 'accepted', requestId: 'r1' });
    socket.fire('service_request', { type: 'completed', requestId: 'r1', title: 7 });
    socket.fire('service_request', { type: 'accepted' });
    socket.fire('service_request', 'junk');
    advance(100);
    socket.fire('service_request', { type: 'accepted', requestId: 'r1' });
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
    expect(wiring.playNotificationSound).toHaveBeenCalledTimes(1);
  });

  it('tells the banners once per change and once per return of the connection', async () => {
    const { service, sockets, wiring } = setup();
    await service.connect();
    const socket = sockets[0]!.socket;
    socket.fire('connect');
    socket.fire('banners_changed', { any: 'payload' });
    socket.fire('banners_changed');
    socket.managerHandlers.get('reconnect')?.();
    socket.fire('connect');
    expect(wiring.bannersChanged).toHaveBeenCalledTimes(3);
  });

  it('opens the socket again after the server closed it, and counts that return as a reconnection', async () => {
    vi.useFakeTimers();
    const { service, sockets, wiring } = setup();
    await service.connect();
    const socket = sockets[0]!.socket;
    socket.fire('connect');
    socket.fire('disconnect', 'transport close');
    socket.fire('disconnect', 'io client disconnect');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.connects).toBe(0);

    socket.fire('disconnect', 'io server disconnect');
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.connects).toBe(1);
    socket.fire('connect');
    expect(wiring.bannersChanged).toHaveBeenCalledTimes(1);

    // Closed again right away: the next attempt waits longer, and a sign-out cancels it.
    socket.fire('disconnect', 'io server disconnect');
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.connects).toBe(1);
    service.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.connects).toBe(1);
  });
});
