/*
 * Runs the push service against an in-memory messaging platform and a real dispatch service, with
 * mocks for the outward effects: token registration, inbox, banner, chime and router. A test
 * starts the service with init, feeds it messages through the listeners it registered, lets
 * pending promises run and then reads the mocks and the collected dispatch events. The order
 * matters, because before init there are no listeners and a message would reach nobody. The later
 * cases follow the life of a sign-in: refusal, reset, starting again, and a reset in the middle of
 * a start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushMessaging, PushPermission, PushSubscription } from '@/platform/device/push';
import { AppLogger } from './AppLogger';
import { DispatchEvent } from './DispatchEvent';
import { DispatchSocketService } from './DispatchSocketService';
import { PushNotificationService } from './PushNotificationService';

class FakeMessaging implements PushMessaging {
  /**
   * Permission and token are replaceable fields, read at the moment of the call by
   * requestPermission and getToken. A test can therefore change them after the service has been
   * built, or between two sign-ins.
   */
  permission: () => Promise<PushPermission> = () => Promise.resolve('authorized');
  token: () => Promise<string | null> = () => Promise.resolve('fcm-1');
  initial: PushMessage | null = null;
  deleted = 0;
  readonly listeners = {
    token: new Set<(token: string) => void>(),
    message: new Set<(message: PushMessage) => void>(),
    opened: new Set<(message: PushMessage) => void>(),
  };
  initialize = () => Promise.resolve();
  requestPermission = () => this.permission();
  getToken = () => this.token();
  deleteToken = () => {
    this.deleted++;
    return Promise.resolve();
  };
  onTokenRefresh = (listener: (token: string) => void) => this.add(this.listeners.token, listener);
  onMessage = (listener: (message: PushMessage) => void) => this.add(this.listeners.message, listener);
  onMessageOpened = (listener: (message: PushMessage) => void) => this.add(this.listeners.opened, listener);
  getInitialMessage = () => Promise.resolve(this.initial);

  /**
   * Adds up the listeners of all three kinds, so 3 means one of each and 0 means every
   * subscription was cancelled.
   */
  get listening(): number {
    return this.listeners.token.size + this.listeners.message.size + this.listeners.opened.size;
  }

  private add<T>(set: Set<T>, listener: T): Promise<PushSubscription> {
    set.add(listener);
    // Cancelling removes just this listener from its set, which is how a reset shows up in the
    // count.
    return Promise.resolve({ cancel: () => Promise.resolve(void set.delete(listener)) });
  }
}

function setup() {
  const messaging = new FakeMessaging();
  const dispatch = new DispatchSocketService();
  const events: DispatchEvent[] = [];
  // Subscribed before the service exists, so an event raised while it starts, such as the one for
  // the launch message, is collected too.
  dispatch.events.listen((event) => events.push(event));
  const wiring = {
    messaging: () => messaging,
    hasSession: vi.fn(() => Promise.resolve(true)),
    sendToken: vi.fn((_token: string) => Promise.resolve()),
    refreshInbox: vi.fn(),
    showBanner: vi.fn(),
    playNotificationSound: vi.fn(),
    dispatch,
    router: { open: vi.fn((_screen: string) => Promise.resolve()), clear: vi.fn() },
  };
  const service = new PushNotificationService(wiring);
  const send = (kind: 'message' | 'opened', message: PushMessage) => {
    // Listeners are called synchronously, but what they start may finish later, so most tests
    // flush before they look.
    for (const listener of messaging.listeners[kind]) listener(message);
  };
  return { messaging, dispatch, events, wiring, service, send };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains that wait on nothing
 * but settled promises are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function message(data: Record<string, unknown>, notification = true): PushMessage {
  return { data, notification: notification ? { title: 'Title', body: 'Body' } : null };
}

const logger = { enabled: AppLogger.enabled, printer: AppLogger.printer };

afterEach(() => {
  AppLogger.enabled = logger.enabled;
  AppLogger.printer = logger.printer;
});

describe('PushNotificationService', () => {
  it('asks once, registers the token, listens, and takes the launch message as opened', async () => {
    const { messaging, service, wiring, events } = setup();
    messaging.initial = message({ type: 'accepted', requestId: 'r9' });
    // Both calls start before either has finished and must share one start: a second run would
    // send the token twice and leave six listeners instead of three.
    await Promise.all([service.init(), service.init()]);
    await expect(service.ready).resolves.toBeUndefined();
    expect(wiring.sendToken.mock.calls).toEqual([['fcm-1']]);
    expect(messaging.listening).toBe(3);

    // A token renewed by the platform must be registered as well, without another init.
    for (const listener of messaging.listeners.token) listener('fcm-2');
    await flush();
    expect(wiring.sendToken.mock.calls.at(-1)).toEqual(['fcm-2']);
    // The launch message carries opened = true, as if it had been tapped, and takes its title and
    // body from the notification part.
    expect(events).toEqual([new DispatchEvent('accepted', 'r9', 'Title', 'Body', true)]);
  });

  // The event is written as type:requestId:opened:title, with null as the title of a message that
  // has data only. Some rows differ in a single respect: a broadcast reloads the inbox even
  // without a notificationId, while a review prompt whose notificationId is null does not. Opened
  // messages never chime or show a banner. When an opened message names both a screen and a
  // request, the request wins and no link is opened.
  it.each<[string, 'message' | 'opened', Record<string, unknown>, boolean, Record<string, unknown>]>([
    // case, how it arrived, data, has a notification part, what follows
    [
      'a foreground new request',
      'message',
      { type: 'new_request', requestId: 'r1' },
      true,
      { inbox: 0, sound: 0, banner: 0, link: null, event: 'new_request:r1:false:Title' },
    ],
    [
      'a foreground inbox notice of an accepted request',
      'message',
      { type: 'accepted', requestId: 'r1', notificationId: 'n1' },
      true,
      { inbox: 1, sound: 1, banner: 0, link: null, event: 'accepted:r1:false:Title' },
    ],
    [
      'a foreground broadcast without inbox id',
      'message',
      { type: 'broadcast' },
      true,
      { inbox: 1, sound: 1, banner: 1, link: null, event: null },
    ],
    [
      'a foreground message without a type',
      'message',
      { screen: 'history' },
      false,
      { inbox: 0, sound: 1, banner: 0, link: null, event: null },
    ],
    [
      'a foreground review prompt',
      'message',
      { type: 'review_prompt', notificationId: null },
      true,
      { inbox: 0, sound: 1, banner: 1, link: null, event: null },
    ],
    [
      'an opened message naming a screen',
      'opened',
      { type: 'broadcast', screen: 'history' },
      true,
      { inbox: 1, sound: 0, banner: 0, link: 'history', event: null },
    ],
    [
      'an opened message naming a screen and a request',
      'opened',
      { type: 'completed', requestId: 'r2', screen: 'history' },
      false,
      { inbox: 0, sound: 0, banner: 0, link: null, event: 'completed:r2:true:null' },
    ],
  ])('%s', async (_case, kind, data, withNotification, expected) => {
    const { service, send, wiring, events } = setup();
    await service.init();
    send(kind, message(data, withNotification));
    await flush();
    expect({
      inbox: wiring.refreshInbox.mock.calls.length,
      sound: wiring.playNotificationSound.mock.calls.length,
      banner: wiring.showBanner.mock.calls.length,
      link: wiring.router.open.mock.calls[0]?.[0] ?? null,
      event: events[0]
        ? `${events[0].type}:${events[0].requestId}:${events[0].opened}:${events[0].title}`
        : null,
    }).toEqual(expected);
  });

  it('gives one event for the socket and push copies of a change, but a tapped copy always', async () => {
    const { service, send, dispatch, events, wiring } = setup();
    await service.init();
    // The first claim of a type and request succeeds and uses it up, so the push copy that follows
    // raises no event.
    expect(dispatch.claim('accepted', 'r1')).toBe(true); // the socket's copy came first
    send('message', message({ type: 'accepted', requestId: 'r1', notificationId: 'n1' }));
    send('message', message({ type: 'completed', requestId: 'r1' }));
    // The same holds between two push copies: of the two "completed" messages only the first
    // becomes an event.
    send('message', message({ type: 'completed', requestId: 'r1' }));
    // A tap is the user asking to see the request, so it gets through although "accepted" for r1
    // was claimed above.
    send('opened', message({ type: 'accepted', requestId: 'r1' }));
    await flush();
    expect(events.map((e) => `${e.type}:${e.opened}`)).toEqual(['completed:false', 'accepted:true']);
    // The duplicate still reloads the inbox and chimes (the chime has its own gate).
    expect(wiring.refreshInbox).toHaveBeenCalledTimes(1);
    // Three foreground messages give three calls, duplicates included; the tapped one adds none.
    expect(wiring.playNotificationSound).toHaveBeenCalledTimes(3);
  });

  it('shows one card for a broadcast that the socket and push both bring', async () => {
    const { service, send, dispatch, wiring } = setup();
    await service.init();
    // Broadcasts have no request to be matched by, so the claim is made on the title and body
    // joined with "|". It is taken here in the socket's place, which leaves the push copy without
    // a card.
    expect(dispatch.claim('banner', 'Title|Body')).toBe(true);
    send('message', message({ type: 'broadcast' }));
    expect(wiring.showBanner).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<PushPermission>]>([
    ['is refused', () => Promise.resolve('denied')],
    ['fails', () => Promise.reject(new Error('messaging not started'))],
  ])(
    'when the permission %s: ready, nothing registered or heard, and the next sign-in asks again',
    async (_c, ask) => {
      const warnings: string[] = [];
      AppLogger.enabled = true;
      // Captures log lines instead of printing them, so the single warning can be counted below.
      AppLogger.printer = { print: (level, text) => warnings.push(`${level} ${text}`) };
      const { messaging, service, wiring } = setup();
      messaging.permission = vi.fn(ask);
      await expect(service.init()).resolves.toBeUndefined();
      // Must resolve even though the start came to nothing; otherwise whoever awaits ready would
      // wait forever after a refusal.
      await service.ready;
      await service.init();
      // The second init did not ask again: a refusal counts as a finished start until reset.
      expect(messaging.permission).toHaveBeenCalledTimes(1);
      expect(wiring.sendToken).not.toHaveBeenCalled();
      expect(messaging.listening).toBe(0);
      expect(warnings).toHaveLength(1);

      await service.reset();
      messaging.permission = () => Promise.resolve('authorized');
      await service.init();
      expect(wiring.sendToken).toHaveBeenCalledTimes(1);
      expect(messaging.listening).toBe(3);
    },
  );

  it('reset stops listening, withdraws the token, drops the waiting link and re-arms ready', async () => {
    const { messaging, service, wiring } = setup();
    await service.init();
    await service.reset();
    expect(messaging.listening).toBe(0);
    expect(messaging.deleted).toBe(1);
    expect(wiring.router.clear).toHaveBeenCalledTimes(1);
    let ready = false;
    // Read after the reset, so this is the new promise and not the one the first init resolved. It
    // stays pending through the flush and resolves with the next init.
    void service.ready.then(() => (ready = true));
    await flush();
    expect(ready).toBe(false);

    await service.init();
    expect(ready).toBe(true);
    // Two in total, one for each init: the token was withdrawn on reset and has to be registered
    // again.
    expect(wiring.sendToken).toHaveBeenCalledTimes(2);
    expect(messaging.listening).toBe(3);
  });

  it('a sign-out while the permission is asked leaves no listener for the next account', async () => {
    const { messaging, service, wiring } = setup();
    let answer: (permission: PushPermission) => void = () => {};
    // Keeps the resolver, so the permission question stays open until the test answers it.
    messaging.permission = () => new Promise((resolve) => (answer = resolve));
    const starting = service.init();
    // The reset runs while init is still waiting. When "authorized" arrives afterwards, the old
    // start must notice that it has been overtaken, or it would register a token and listeners for
    // an account that has signed out.
    await service.reset();
    answer('authorized');
    await starting;
    expect(messaging.listening).toBe(0);
    expect(wiring.sendToken).not.toHaveBeenCalled();
  });

  it('registers nothing without a session or a token, and a failed registration is only logged', async () => {
    const { messaging, service, wiring } = setup();
    wiring.hasSession.mockResolvedValueOnce(false);
    await service.init();
    expect(wiring.sendToken).not.toHaveBeenCalled();
    // Without this reset the next init would do nothing, and the check for a missing token would
    // pass without testing it.
    await service.reset();

    messaging.token = () => Promise.resolve(null);
    await service.init();
    expect(wiring.sendToken).not.toHaveBeenCalled();
    await service.reset();

    messaging.token = () => Promise.resolve('fcm-3');
    wiring.sendToken.mockRejectedValueOnce(new Error('offline'));
    await expect(service.init()).resolves.toBeUndefined();
    // Listening does not depend on the registration: messages are still heard after sendToken was
    // rejected.
    expect(messaging.listening).toBe(3);
  });

  it('currentToken never fails', async () => {
    const { messaging, service } = setup();
    messaging.token = () => Promise.reject(new Error('no token'));
    // A platform error is turned into null, so callers handle a failed lookup and a missing token
    // alike.
    await expect(service.currentToken()).resolves.toBeNull();
  });
});
