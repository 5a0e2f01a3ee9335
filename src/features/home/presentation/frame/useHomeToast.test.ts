/*
 * Runs the toast hook on fake timers to pin how two overlapping shows share one timer.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useHomeToast } from './useHomeToast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a second toast replaces the text and stays until 3 s after its own show', () => {
  const { result } = renderHook(() => useHomeToast());
  act(() => result.current.show('first'));
  act(() => {
    vi.advanceTimersByTime(2000);
  });
  act(() => result.current.show('second'));
  // This brings the clock to 2000 + 2999 = 4999 ms, past the first show's end at 3000 but 1 ms
  // before the second's at 5000.
  act(() => {
    vi.advanceTimersByTime(2999);
  });
  expect(result.current).toMatchObject({ visible: true, text: 'second' });
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(result.current).toMatchObject({ visible: false, text: 'second' });
});
