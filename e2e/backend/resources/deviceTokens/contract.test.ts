// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/core/network/HttpClient';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import type { PushMessaging } from '@/platform/device/push';
import { sl } from '@/injection/sl';
import { appClient, useTestBackend } from '../../testBackend';

const backend = useTestBackend();
// The `sl` container is shared module state, so the client registered in the test is removed
// before it can reach another one.
afterEach(() => sl.unregister(HttpClient));

const none = { cancel: () => Promise.resolve() };
/**
 * A device that grants permission and has a fixed token. Its listeners hand back a subscription
 * without calling anything, so no message or token refresh interferes with the registration.
 */
const messaging: PushMessaging = {
  initialize: () => Promise.resolve(),
  requestPermission: () => Promise.resolve('authorized'),
  getToken: () => Promise.resolve('fcm-token-1'),
  deleteToken: () => Promise.resolve(),
  onTokenRefresh: () => Promise.resolve(none),
  onMessage: () => Promise.resolve(none),
  onMessageOpened: () => Promise.resolve(none),
  getInitialMessage: () => Promise.resolve(null),
};

describe("the device token through the app's push service", () => {
  it("registers the signed-in device's token as the app sends it", async () => {
    // The options below carry no HTTP client, so one signed in as the customer is registered in
    // the container before init runs.
    sl.registerLazySingleton(HttpClient, () => appClient(backend(), 'user-customer-1'));
    const push = new PushNotificationService({
      messaging: () => messaging,
      hasSession: () => Promise.resolve(true),
    });
    await push.init();
    const tokens: unknown = await (await fetch(`${backend().url}/__test/device-tokens`)).json();
    // The exact match shows that the token was filed under the user behind the bearer token, and
    // that no other user has one.
    expect(tokens).toEqual({ tokens: { 'user-customer-1': 'fcm-token-1' } });
  });
});
