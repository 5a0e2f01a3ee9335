/*
 * Runs `CapacitorConnectivity` against a fake network plugin whose state sits in one shared
 * object. Each row sets the status that the fake reports, checks the one-time query, then sends
 * the same status through the captured listener, before and after unsubscribing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';

interface FakePlugin {
  status: ConnectionStatus;
  listener: ((status: ConnectionStatus) => void) | null;
}

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this object.
 */
const plugin = vi.hoisted((): FakePlugin => ({
  status: { connected: true, connectionType: 'wifi' },
  listener: null,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => Promise.resolve(plugin.status),
    addListener: (_event: string, listener: (status: ConnectionStatus) => void) => {
      plugin.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { CapacitorConnectivity } = await import('./connectivity');

describe('CapacitorConnectivity', () => {
  beforeEach(() => {
    // Without this reset, the wait below would accept the previous row's listener, which is
    // already stopped and would report nothing.
    plugin.listener = null;
  });

  it.each([
    // A Wi-Fi without internet (captive portal) is reported as not connected by the plugin.
    [{ connected: false, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('maps %o to %s, by the connection type alone', async (status, expected) => {
    plugin.status = status;
    const connectivity = new CapacitorConnectivity();
    expect(await connectivity.checkConnectivity()).toBe(expected);

    const heard: string[] = [];
    const stop = connectivity.onConnectivityChanged((result) => heard.push(result));
    // The plug-in's module loads on first use: its listener is there once that has settled.
    await vi.waitFor(() => expect(plugin.listener).not.toBeNull());
    plugin.listener?.(status);
    stop();
    // The fake's `remove` leaves the listener in place, so this second call gets through to the
    // adapter, whose own flag must drop it: the cellular row hears one "mobile", not two.
    plugin.listener?.(status);
    expect(heard).toEqual([expected]);
  });
});
