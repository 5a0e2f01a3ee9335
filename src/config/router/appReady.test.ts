/*
 * Checks that a `whenAppReady` callback waits for the mark, fires once, can be cancelled, and runs
 * immediately when the mark is already set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markAppReady, whenAppReady } from './appReady';

// A leftover root would be found first by its id, mark included, and skew the next test.
afterEach(() => {
  document.getElementById('root')?.remove();
});

function freshRoot(): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  return root;
}

describe('whenAppReady', () => {
  it('waits for the first page, runs once, and can be cancelled', async () => {
    freshRoot();
    const ready = vi.fn();
    const cancelled = vi.fn();
    whenAppReady(ready);
    whenAppReady(cancelled)();
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();

    markAppReady();
    markAppReady();
    // Mutation observers report in a microtask, so a timer turn lets them finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs at once when the app is already interactive', () => {
    freshRoot();
    markAppReady();
    const ready = vi.fn();
    whenAppReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
