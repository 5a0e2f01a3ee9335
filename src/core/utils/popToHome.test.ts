/*
 * Checks which entries and overlays remain after popToHome. The stack cases run against a small
 * in-memory stack, whose remaining paths are compared with the expected ones. The last test uses
 * the app's real overlay store through the default argument, so it shares that store's state and
 * has to close what it leaves open.
 */
import { describe, expect, it, vi } from 'vitest';
import { getOverlays, openOverlay } from '@/platform/overlay/overlayStore';
import { popToHome } from './popToHome';
import type { PoppableStack } from './popToHome';

interface Entry {
  readonly path: string;
  readonly route: object | undefined;
}

/** A stack with the navigator's popUntil semantics: pop while the top does not satisfy the predicate. */
function stackOf(...entries: Entry[]): PoppableStack<Entry> & { entries: Entry[] } {
  // The copy keeps the caller's array intact, and the same list is exposed as `entries`, so the
  // pops can be seen there afterwards.
  const list = [...entries];
  return {
    entries: list,
    popUntil(predicate) {
      // The length check keeps the last entry even if the predicate rejects it. With three
      // unrouted entries, b and a are popped and "first" remains.
      for (let top = list.at(-1); top && !predicate(top) && list.length > 1; top = list.at(-1)) list.pop();
    },
  };
}

const routed = (path: string): Entry => ({ path, route: { pattern: path } });
const unrouted = (path: string): Entry => ({ path, route: undefined });

describe('popToHome', () => {
  it.each([
    [
      'two unrouted layers above a routed page',
      [routed('/home'), routed('/job'), unrouted('sheet'), unrouted('dialog')],
      ['/home', '/job'],
    ],
    ['a routed page on top', [routed('/home'), routed('/job')], ['/home', '/job']],
    ['only the first route', [unrouted('first')], ['first']],
    ['unrouted down to the first route', [unrouted('first'), unrouted('a'), unrouted('b')], ['first']],
  ])('%s', (_case, entries, left) => {
    const stack = stackOf(...entries);
    popToHome(stack);
    expect(stack.entries.map((e) => e.path)).toEqual(left);
  });

  it('closes open overlays first', () => {
    const dismissAll = vi.fn();
    const stack = stackOf(routed('/home'));
    popToHome(stack, { dismissAll });
    expect(dismissAll).toHaveBeenCalledOnce();
    expect(stack.entries).toHaveLength(1);
  });
});

describe('popToHome with the app overlays', () => {
  it('closes the open sheet but leaves the toast that is showing', async () => {
    const toast = openOverlay(() => 'Saved', { layer: 'toast' });
    const sheet = openOverlay(() => 'Pick one', { layer: 'sheet' });
    popToHome(stackOf(routed('/home')));
    // The sheet's promise settles with undefined because it was closed without a choice.
    await expect(sheet.result).resolves.toBeUndefined();
    expect(getOverlays().map((record) => record.options.layer)).toEqual(['toast']);
    toast.close();
  });
});
