/*
 * Drives the toast channel through its static methods and then looks at what the user would get:
 * the toasts drawn by the overlay host and the words held by the live regions. The fake clock is
 * installed before each render, so a test decides exactly when the three seconds pass. State
 * changes are wrapped in `act`, which lets React finish drawing before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { AppSnackbar, TOAST_DURATION_MS } from './AppSnackbar';
import { announcement } from './liveAnnouncer';

function toasts(): HTMLElement[] {
  return screen.queryAllByTestId('app-snackbar');
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Closing comes before the real clock returns, so a toast still open clears its timer on the
  // fake clock that made it.
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

describe('AppSnackbar', () => {
  it('keeps one toast at a time: a second one replaces the first at once and gets its own 3 s', () => {
    act(() => AppSnackbar.showSuccess('Saved'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => AppSnackbar.showError('Could not send'));

    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toHaveTextContent('Could not send');
    expect(toasts()[0]).toHaveAttribute('data-type', 'error');

    // The first toast's timer would have ended here; the second stays.
    act(() => {
      // 2000 + 1500 = 3500 ms since the first toast, but only 1500 ms since the second.
      vi.advanceTimersByTime(1500);
    });
    expect(toasts()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS - 1500);
    });
    expect(toasts()).toHaveLength(0);
    expect(AppSnackbar.current).toBeNull();
  });

  it('removes itself after 3 s and clears the slot', () => {
    act(() => AppSnackbar.show('Done'));
    expect(AppSnackbar.current).not.toBeNull();
    act(() => {
      // One millisecond short of the limit the toast must still be there; the next one removes it.
      vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    });
    expect(toasts()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toasts()).toHaveLength(0);
    expect(AppSnackbar.current).toBeNull();
  });

  it('runs the action once, and starts leaving when it is tapped', () => {
    const onAction = vi.fn();
    act(() => AppSnackbar.showError('Upload failed', { actionLabel: 'Retry', onAction }));
    const action = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(action);
    // The same element is clicked again after the first tap has dismissed its toast; the count
    // must stay at 1.
    fireEvent.click(action);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveLength(0);
  });

  it('is read out through a live region that stays in the document', () => {
    act(() => AppSnackbar.showSuccess('Profile updated'));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    const polite = document.querySelector('[data-live-region="polite"]');
    expect(polite).toHaveAttribute('aria-live', 'polite');
    expect(announcement('polite')).toBe('Profile updated');
    // Found by its words only once: the toast, not the region's copy.
    expect(screen.getAllByText('Profile updated')).toHaveLength(1);

    act(() => AppSnackbar.showError('Wrong code'));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(document.querySelector('[data-live-region="assertive"]')).toHaveAttribute('role', 'alert');
    expect(announcement('assertive')).toBe('Wrong code');
    // The error went to the other region, and the earlier success text must be gone from this one.
    expect(announcement('polite')).toBe('');
  });
});
