/*
 * Checks when start-up offers the messaging platform for push, using one injected platform that
 * refuses to initialize and one that succeeds.
 */
import { describe, expect, it } from 'vitest';
import { UnavailablePush } from '@/platform/device/push';
import { FirebaseStartup } from './FirebaseStartup';

describe('FirebaseStartup', () => {
  it('offers the messaging platform for push only once it started', async () => {
    const unconfigured = new FirebaseStartup(() => new UnavailablePush());
    await expect(unconfigured.initialize()).rejects.toThrow('no Firebase configuration');
    expect(unconfigured.startedMessaging).toBeNull();

    // Object.assign replaces initialize on this one instance, so everything else still behaves as
    // in UnavailablePush.
    const platform = Object.assign(new UnavailablePush(), { initialize: () => Promise.resolve() });
    const configured = new FirebaseStartup(() => platform);
    await configured.initialize();
    expect(configured.startedMessaging).toBe(platform);
  });
});
