/*
 * Exercises the notice card on two levels, with every timer on a fake clock. The first group
 * drives an `InAppBanner` alone and reads its `message`; the second renders `InAppBannerHost`
 * around a page and follows a message from `show` through the card switch to a tap. Each test
 * makes its own banner instead of using the shared instance, so no message or timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BANNER_DURATION_MS, InAppBanner } from './InAppBanner';
import { BANNER_SWITCH_MS, InAppBannerHost } from './InAppBannerHost';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InAppBanner', () => {
  it('replaces the card at once and hides it 5 s after the latest show', () => {
    const banner = new InAppBanner();
    banner.show('First', 'one');
    vi.advanceTimersByTime(4000);
    banner.show('Second', 'two');
    expect(banner.message.value).toMatchObject({ title: 'Second', body: 'two' });
    // The first card's time would have ended at 5000 ms. The second was shown at 4000, so it must
    // still stand at 8999 and go at 9000.
    vi.advanceTimersByTime(BANNER_DURATION_MS - 1);
    expect(banner.message.value).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(banner.message.value).toBeNull();
  });

  it('keeps the shown card for the same texts, only restarting its time', () => {
    const banner = new InAppBanner();
    const heard = vi.fn();
    banner.message.addListener(heard);
    banner.show('Offer', 'Ten percent off');
    vi.advanceTimersByTime(3000);
    banner.show('Offer', 'Ten percent off');
    expect(heard).toHaveBeenCalledTimes(1);
    // Now at 6000 ms, past the end of the first `show`; the repeat at 3000 moved the end to 8000.
    vi.advanceTimersByTime(3000);
    expect(banner.message.value).not.toBeNull();
    vi.advanceTimersByTime(2000);
    expect(banner.message.value).toBeNull();
    // Hiding again sets null over null, which listeners don't hear: the two calls are the card's
    // arrival and its removal.
    banner.hide();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('InAppBannerHost', () => {
  it('switches cards over 250 ms and opens the inbox on a tap, cancelling the hide timer', async () => {
    const banner = new InAppBanner();
    const push = vi.fn();
    render(
      <InAppBannerHost navigator={{ push }} banner={banner}>
        <p>page</p>
      </InAppBannerHost>,
    );
    expect(screen.queryByRole('button')).toBeNull();

    // Each `show` has its own `act`, so the first card is rendered before the second replaces it;
    // only a card already drawn can be seen leaving.
    await act(async () => banner.show('Request accepted', 'Ram is on the way'));
    await act(async () => banner.show('Rate your service', 'How was the plumber?'));
    // The old card leaves while the new one enters; only the new one takes taps.
    expect(screen.getAllByRole('button', { hidden: true })).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(BANNER_SWITCH_MS));
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: /Rate your service/ }));
    expect(push).toHaveBeenCalledWith('/notifications');
    expect(banner.message.value).toBeNull();
    // Covers both the tapped card's 250 ms exit and the full time it would have had, so nothing
    // may come back or navigate again.
    await act(async () => vi.advanceTimersByTime(BANNER_DURATION_MS));
    expect(screen.queryByRole('button')).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
