/*
 * Checks that the loaders in `nativePlugins` resolve with modules, and that adapters using them
 * never send a plug-in `then`. Each plug-in package is mocked with a proxy that records its
 * string-named method calls in one shared `calls` list. The tests empty that list, run a loader or
 * an adapter, and then look for calls that should not be there.
 */
import { describe, expect, it, vi } from 'vitest';

// A plug-in as Capacitor hands it out: every property is a native method, `then` included.
const native = vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the mock factories, which are themselves moved to the top and
  // need `native`.
  const calls: string[] = [];
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, property) => {
          // A symbol cannot be put into the template string below without throwing, so symbol
          // lookups end here.
          if (typeof property === 'symbol') return undefined;
          return (...args: unknown[]) => {
            calls.push(`${name}.${property}`);
            // Awaiting a plug-in would call this and never settle, because neither callback it is
            // passed gets run.
            if (property === 'then') return undefined; // the native side never answers this one
            // The argument count shows in the answer: `get({ key })` passes one argument, hence
            // `stored 1` below.
            if (property === 'get') return Promise.resolve({ value: `stored ${String(args.length)}` });
            return Promise.resolve({ remove: () => Promise.resolve() });
          };
        },
      },
    );
  return { calls, plugin };
});

vi.mock('@capacitor/app', () => ({ App: native.plugin('App') }));
vi.mock('@capacitor/device', () => ({ Device: native.plugin('Device') }));
vi.mock('@capacitor/network', () => ({ Network: native.plugin('Network') }));
vi.mock('@capacitor/preferences', () => ({ Preferences: native.plugin('Preferences') }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: native.plugin('SecureStorage') }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: native.plugin('Crashlytics') }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: native.plugin('Messaging') }));

const plugins = await import('./nativePlugins');
const { CapacitorPreferences } = await import('./preferences');
const { CapacitorBackButton } = await import('./backButton');

describe('native plug-ins loaded on first use', () => {
  it.each([
    ['appPlugin', 'App'],
    ['devicePlugin', 'Device'],
    ['networkPlugin', 'Network'],
    ['preferencesPlugin', 'Preferences'],
    ['secureStoragePlugin', 'SecureStorage'],
    ['crashlyticsPlugin', 'FirebaseCrashlytics'],
    ['messagingPlugin', 'FirebaseMessaging'],
  ] as const)(
    '%s resolves with the module that holds %s, asking the plug-in nothing',
    async (loader, name) => {
      // Emptied in place, as the proxies push to this same array.
      native.calls.length = 0;
      const module: Record<string, unknown> = await plugins[loader]();
      expect(module[name]).toBeDefined();
      expect(native.calls).toEqual([]);
    },
  );

  it('an adapter reaches the plug-in through its module: its answer arrives, no `then` is sent', async () => {
    native.calls.length = 0;
    expect(await new CapacitorPreferences().get('language')).toBe('stored 1');
    const stop = new CapacitorBackButton().listen(() => {});
    // `listen` returns its stop function directly while the plug-in module loads asynchronously,
    // so the registration has to be waited for.
    await vi.waitFor(() => expect(native.calls).toContain('App.addListener'));
    stop();
    expect(native.calls.filter((call) => call.endsWith('.then'))).toEqual([]);
  });
});
