/**
 * One slot per device capability. The real implementation (Capacitor on Android, the browser's
 * own APIs elsewhere) is built lazily on first use, so nothing native is touched at import time;
 * tests put a fake in the slot with `set` and take it out with `reset`.
 */
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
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
