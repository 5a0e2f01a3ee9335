/*
 * Wires a messaging platform first and imports the push service afterwards, then reads a token
 * through the service to show the wiring reached it.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessaging } from '@/platform/device/push';
import { wireSingletons } from './wireSingletons';

describe('the live connection and push, loaded after start-up', () => {
  it('are built with what start-up wired before their code loaded', async () => {
    const messaging = { getToken: () => Promise.resolve('device-token') } as unknown as PushMessaging;
    wireSingletons({ pushMessaging: messaging });

    // A static import would be evaluated before the wiring above, losing the order under test.
    const { PushNotificationService } = await import('@/core/services/PushNotificationService');
    expect(await PushNotificationService.instance.currentToken()).toBe('device-token');
  });
});
