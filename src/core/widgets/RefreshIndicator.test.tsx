/*
 * Plays touch and mouse gestures on a child of `RefreshIndicator` and checks when a refresh starts
 * and when the spinner is marked as shown. Pulls are measured by `clientY`: 300 is used as a pull
 * that must refresh, and 60 as one that must already show the spinner. The spinner's state is read
 * from `data-shown` on the parent of the `svg`. One test looks deeper and counts the updates React
 * holds in the component's first hook, which relies on React's internal fields and on the pull
 * staying the first hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { RefreshIndicator } from './RefreshIndicator';

/** The state updates React still holds for the first hook (the pull) of the indicator around `element`. */
function heldPullUpdates(element: Element): number {
  // React DOM stores the fiber on the element under a key with a random suffix, so it has to be
  // found by its prefix.
  const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
  let fiber = fiberKey ? (element as unknown as Record<string, FiberLike>)[fiberKey] : null;
  // Climbs from the child's fiber to the one of the indicator itself.
  while (fiber && fiber.type !== RefreshIndicator) fiber = fiber.return;
  // On a function component's fiber, `memoizedState` is the first hook, whose queue holds the
  // updates not yet processed.
  const pending = fiber?.memoizedState?.queue?.pending ?? null;
  if (pending === null) return 0;
  let count = 1;
  // The updates form a ring, and `pending` points to the last one, whose `next` is the first.
  // Counting starts at 1 for `pending` itself: with three updates the loop adds 2 and the result
  // is 3.
  for (let update = pending.next; update !== pending; update = update.next) count += 1;
  return count;
}

interface UpdateLike {
  next: UpdateLike;
}
/**
 * Just the few fields of React's internal structure that `heldPullUpdates` reads.
 */
interface FiberLike {
  type: unknown;
  return: FiberLike | null;
  memoizedState?: { queue?: { pending: UpdateLike | null } };
}

describe('RefreshIndicator', () => {
  it('holds nothing for taps that do not pull, however many there are', () => {
    render(
      <RefreshIndicator onRefresh={() => Promise.resolve()}>
        <button type="button">card</button>
      </RefreshIndicator>,
    );
    const card = screen.getByRole('button', { name: 'card' });
    // Thirty taps without a move, so that anything left behind by each tap would add up in the
    // count.
    for (let tap = 0; tap < 30; tap += 1) {
      fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
      fireEvent.touchEnd(card);
    }
    // Any render elsewhere hands React's queued updates to their hooks.
    const other = createRoot(document.createElement('div'));
    act(() => other.render(<p>elsewhere</p>));
    expect(heldPullUpdates(card)).toBe(0);
    act(() => other.unmount());
  });

  it.each([
    [
      'a touch, drawn as it moves',
      (list: Element) => {
        fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
        fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
        fireEvent.touchEnd(list);
      },
    ],
    [
      // On a busy phone the last move's render can still be pending when the finger comes up; the
      // gesture is what counts, not what was drawn of it.
      'a mouse drag that ends before its pull is drawn',
      (list: Element) =>
        act(() => {
          // The outer `act` holds back rendering until all three events have been sent, so the
          // release is handled before the pull is drawn.
          fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 0 });
          fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 300 });
          fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 300 });
        }),
    ],
  ])('refreshes once on a pull past the threshold: %s', async (_, pull) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>list</p>
      </RefreshIndicator>,
    );
    pull(screen.getByText('list'));
    // Lets the promise returned by `onRefresh` settle inside `act`, so the updates that follow it
    // are applied before the check.
    await act(() => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends a mouse pull that the browser cancels: later moves without a button pull nothing', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>list</p>
      </RefreshIndicator>,
    );
    const list = screen.getByText('list');
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 0 });
    // After the cancel, the 300 move must count as plain hovering. The leave further down then has
    // no pull to complete, so `onRefresh` stays uncalled.
    fireEvent.pointerCancel(list, { pointerType: 'mouse', clientY: 0 });
    fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 300 });
    expect(container.querySelector('svg')?.parentElement).not.toHaveAttribute('data-shown');
    fireEvent.pointerLeave(list, { pointerType: 'mouse', clientY: 300 });
    await act(() => Promise.resolve());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('marks its spinner shown, the only time it turns, while pulled and refreshing', async () => {
    // Replaced by the promise's own `resolve` once `onRefresh` is called, so the refresh stays
    // open until the test ends it.
    let finish = () => {};
    const { container } = render(
      <RefreshIndicator onRefresh={() => new Promise<void>((resolve) => (finish = resolve))}>
        <p>list</p>
      </RefreshIndicator>,
    );
    const list = screen.getByText('list');
    const indicator = container.querySelector('svg')?.parentElement;
    expect(indicator).not.toHaveAttribute('data-shown');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 60 }] });
    expect(indicator).toHaveAttribute('data-shown');
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    // The finger is up but the promise is still pending, so here the refresh and not the pull
    // keeps the spinner shown.
    expect(indicator).toHaveAttribute('data-shown');
    await act(async () => finish());
    expect(indicator).not.toHaveAttribute('data-shown');
  });
});
