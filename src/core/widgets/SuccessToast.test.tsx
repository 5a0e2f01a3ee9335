/*
 * Runs on fake timers with an overlay host mounted for each test, so toasts opened through a plain
 * function call have somewhere to render and their lifetime can be stepped to the millisecond. The
 * cases cover one toast replacing another and its independence from the app-wide snackbar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { AppSnackbar } from './AppSnackbar';
import { SuccessToast } from './SuccessToast';

const toasts = () => screen.queryAllByTestId('success-toast');
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Comes before the real timers return, so a toast that unmounts here clears its timeout on the
  // same fake clock that set it.
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

describe('SuccessToast', () => {
  it('shows one at a time: a second within 3 s replaces the first at once and stays its own 3 s', () => {
    act(() => SuccessToast.show('Name saved'));
    wait(2000);
    act(() => SuccessToast.show('Your password has been changed successfully.'));
    expect(toasts().map((toast) => toast.textContent)).toEqual([
      'Your password has been changed successfully.',
    ]);
    // The first one's 3 s end here: nothing visible happens.
    wait(1000);
    expect(toasts()).toHaveLength(1);
    // The second toast has had 1000 ms so far; 1999 more make 2999, one short of its 3000, so the
    // next single millisecond must remove it.
    wait(1999);
    expect(toasts()).toHaveLength(1);
    wait(1);
    expect(toasts()).toHaveLength(0);
  });

  it('keeps a layer of its own beside the app-wide toast', () => {
    act(() => AppSnackbar.showError('Could not send'));
    act(() => SuccessToast.show('Your password has been changed successfully.'));
    expect(toasts()).toHaveLength(1);
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('Could not send');
    act(() => AppSnackbar.showSuccess('Saved'));
    expect(toasts()).toHaveLength(1);
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('Saved');
  });
});
