/*
 * Drives the hook with fake timers, so each zero-delay timeout that adds a slice runs only when a
 * test advances it. The helper settles the first list, changes the total and records the count
 * after each timer.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRenderSlices } from './useRenderSlices';

describe('useRenderSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** What is drawn at once and after each later task. */
  async function drawnOverTasks(from: number, to: number, slice: number): Promise<number[]> {
    const { result, rerender } = renderHook(({ total }) => useRenderSlices(total, slice), {
      initialProps: { total: from },
    });
    // Whatever the first list was, all of it is drawn before the change.
    await act(() => vi.runAllTimersAsync());
    rerender({ total: to });
    const drawn = [result.current];
    // From 20 to 45 by 10, the render gives 20 and the timers 30, 40 and 45, the last cut to the
    // total. A list that shrinks has reached its total already, so the loop is skipped.
    while (drawn.at(-1)! < to) {
      await act(() => vi.advanceTimersToNextTimerAsync());
      drawn.push(result.current);
    }
    return drawn;
  }

  it.each([
    ['a first answer of 50 rows: one slice at once, the rest a slice per task', 0, 50, 20, [20, 40, 50]],
    ['a list shorter than a slice: all at once', 0, 7, 20, [7]],
    ['a further page: a slice per task after the rows already drawn', 20, 45, 10, [20, 30, 40, 45]],
    ['a shorter list: at once', 300, 12, 20, [12]],
  ])('%s', async (_name, from, to, slice, expected) => {
    expect(await drawnOverTasks(from, to, slice)).toEqual(expected);
  });

  it('draws a list that shrinks while it is being drawn without the rows it lost', async () => {
    const { result, rerender } = renderHook(({ total }) => useRenderSlices(total, 10), {
      initialProps: { total: 100 },
    });
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toBe(20);
    rerender({ total: 15 });
    // The smaller total caps the 20 already drawn in the same render, before a timer runs.
    expect(result.current).toBe(15);
    await act(() => vi.runAllTimersAsync());
    expect(result.current).toBe(15);
  });
});
