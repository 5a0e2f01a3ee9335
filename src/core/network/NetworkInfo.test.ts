/*
 * Drives `NetworkInfoImpl` with a fake platform whose connection kind the tests set. One test
 * checks how each kind maps to connected or not, the other how the single platform listener is
 * shared by several subscribers and dropped after the last one cancels.
 */
import { describe, expect, it } from 'vitest';
import { Connectivity } from '@/platform/device/connectivity';
import type { ConnectivityResult } from '@/platform/device/connectivity';
import { NetworkInfoImpl } from './NetworkInfo';

class FakeConnectivity extends Connectivity {
  current: ConnectivityResult = 'wifi';
  readonly listeners = new Set<(result: ConnectivityResult) => void>();
  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current);
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(result: ConnectivityResult): void {
    // Updates the polled value along with notifying, so both ways of asking agree.
    this.current = result;
    for (const listener of this.listeners) listener(result);
  }
}

describe('NetworkInfoImpl', () => {
  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['other', true],
    ['none', false],
  ])('a connection of kind %s counts as connected: %s', async (kind, expected) => {
    const connectivity = new FakeConnectivity();
    connectivity.current = kind;
    expect(await new NetworkInfoImpl(connectivity).isConnected()).toBe(expected);
  });

  it('maps each change, and listens to the platform only while someone listens', () => {
    const connectivity = new FakeConnectivity();
    const info = new NetworkInfoImpl(connectivity);
    const heard: boolean[] = [];
    const first = info.onConnectivityChanged.listen((v) => heard.push(v));
    const second = info.onConnectivityChanged.listen(() => {});
    connectivity.change('none');
    connectivity.change('mobile');
    first.cancel();
    // Cancelling twice must count once. With two subscribers the count goes from 2 to 1 and stays
    // there; a second decrement would reach 0 and cut off the platform while `second` still
    // listens.
    first.cancel();
    expect(connectivity.listeners.size).toBe(1);
    second.cancel();
    expect(connectivity.listeners.size).toBe(0);
    expect(heard).toEqual([false, true]);
  });
});
