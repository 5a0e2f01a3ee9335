/*
 * Imitates each runtime by putting its bridge objects on window, then checks that the app's own
 * platform test and Capacitor's give the same answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './adapterSlot';

type Runtime = Record<string, unknown>;

describe('isNativePlatform', () => {
  const added: string[] = [];
  afterEach(() => {
    // Taking the keys out with splice also empties the list, so a bridge from one row cannot make
    // the next look native.
    for (const key of added.splice(0)) Reflect.deleteProperty(window, key);
  });

  // Start-up decides without Capacitor's runtime; every adapter that loads it must agree.
  it.each<[string, Runtime, boolean]>([
    ['a browser page', {}, false],
    ['the Android web view', { androidBridge: {} }, true],
    ['the iOS web view', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s: answers as Capacitor does', (_name, runtime, native) => {
    for (const [key, value] of Object.entries(runtime)) {
      Reflect.set(window, key, value);
      added.push(key);
    }
    expect(isNativePlatform()).toBe(native);
    // Comparing with the real library catches a change in how Capacitor detects its shell.
    expect(Capacitor.isNativePlatform()).toBe(native);
  });
});
