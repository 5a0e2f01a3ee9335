/*
 * Checks that one throwing reset does not stop the others and that the newest reset wins per name.
 * The registry is process-wide, so registrations are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountMemory } from './AccountMemory';

const unregister: (() => void)[] = [];
afterEach(() => unregister.splice(0).forEach((remove) => remove()));

describe('AccountMemory', () => {
  it('runs every reset even when one throws, and a name registered again keeps only its newest reset', () => {
    const calls: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    unregister.push(
      AccountMemory.register('test.a', () => void calls.push('a-old')),
      AccountMemory.register('test.broken', () => {
        throw new Error('boom');
      }),
      AccountMemory.register('test.a', () => void calls.push('a')),
      AccountMemory.register('test.b', () => void calls.push('b')),
    );
    AccountMemory.resetAll();
    // Replacing a Map entry keeps its first position, so `a` still precedes `b`.
    expect(calls).toEqual(['a', 'b']);
  });
});
