/*
 * Drives the browser lifecycle through a faked document visibility and checks which changes reach
 * a listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle } from './lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // Configurable lets later calls redefine the property; the value must be in place before the
  // event, since the handler reads it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('BrowserAppLifecycle', () => {
  it('reports pause and resume from visibilitychange, once per change, until unsubscribed', () => {
    const lifecycle = new BrowserAppLifecycle(document);
    const listener = vi.fn();
    const unsubscribe = lifecycle.onChange(listener);

    setVisibility('hidden');
    expect(lifecycle.isActive()).toBe(false);
    // A repeated event without a new state must not reach the listener.
    setVisibility('hidden');
    setVisibility('visible');
    expect(lifecycle.isActive()).toBe(true);
    expect(listener.mock.calls).toEqual([['paused'], ['resumed']]);

    unsubscribe();
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
