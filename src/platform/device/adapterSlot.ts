/**
 * One slot per device capability. The real implementation (Capacitor on Android, the browser's
 * own APIs elsewhere) is built lazily on first use, so nothing native is touched at import time;
 * tests put a fake in the slot with `set` and take it out with `reset`.
 */

/** What the native runtime puts on the page before any of our scripts runs. */
interface NativeRuntimeWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the app runs in the native shell, told the way Capacitor tells it: by the bridge that
 * the Android (or iOS) runtime injects into the page. Read here rather than from Capacitor's
 * runtime, which a browser start then never loads.
 */
export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const runtime = window as NativeRuntimeWindow;
  return Boolean(runtime.androidBridge) || Boolean(runtime.webkit?.messageHandlers?.bridge);
}

export interface AdapterSlot<T> {
  get(): T;
  set(adapter: T): void;
  reset(): void;
  readonly name: string;
}

export function adapterSlot<T>(name: string, create: (native: boolean) => T): AdapterSlot<T> {
  let current: T | undefined;
  return {
    name,
    get() {
      current ??= create(isNativePlatform());
      return current;
    },
    set(adapter: T) {
      current = adapter;
    },
    reset() {
      current = undefined;
    },
  };
}
