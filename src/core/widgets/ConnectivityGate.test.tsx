/*
 * Checks that going offline covers the page without destroying it, and that coming back restores
 * it. Each test drives a fake network in two ways: by answering a pending connection check, or by
 * sending a value on the change stream. Blocking is judged by an inert ancestor around the
 * content, recovery by its absence. The last test leaves the gate out and runs the offline page as
 * a route on a page stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { PageStack, PageStackView } from '@/platform/navigation';
import { BroadcastStream } from '@/platform/state';
import { AppSnackbar } from './AppSnackbar';
import { ConnectivityGate } from './ConnectivityGate';
import { NoInternetPage } from './NoInternetPage';
import { OverlayHost, closeAllOverlays, openOverlay } from '@/platform/overlay';
import type { OverlayRef } from '@/platform/overlay';

/**
 * Leaves every check pending until the test answers it, so the state in between can be examined.
 */
class FakeNetwork extends NetworkInfo {
  /**
   * Must come before onConnectivityChanged, because field initialisers run in order and that one
   * reads this stream.
   */
  readonly changes = new BroadcastStream<boolean>();
  readonly onConnectivityChanged = this.changes.stream;
  /**
   * Resolvers of the unanswered checks, oldest first.
   */
  checks: ((connected: boolean) => void)[] = [];
  isConnected(): Promise<boolean> {
    return new Promise((resolve) => this.checks.push(resolve));
  }
  /**
   * Answers the oldest pending check and does nothing if there is none. The async act lets the
   * promise callbacks and the renders they cause finish before the next assertion.
   */
  async answer(connected: boolean) {
    await act(async () => this.checks.shift()?.(connected));
  }
}

/**
 * Its count lives only in component state, so a label still reading "taps 1" after the outage
 * proves the page was not mounted anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>taps {count}</button>;
}

/**
 * A query instead of a get, as it returns null when the page is absent and so serves both kinds of
 * assertion.
 */
const offlinePage = () => screen.queryByTestId('no-internet-page');

describe('ConnectivityGate', () => {
  it('blocks the page while offline, keeps its state, and recovers from the stream', async () => {
    const network = new FakeNetwork();
    render(
      <ConnectivityGate networkInfo={network}>
        <Counter />
      </ConnectivityGate>,
    );
    const user = userEvent.setup();
    // Usable until the first check has answered.
    await user.click(screen.getByRole('button', { name: 'taps 0' }));
    await network.answer(false);
    expect(offlinePage()).toBeInTheDocument();
    expect(screen.getByText('taps 1').closest('[inert]')).not.toBeNull();

    act(() => network.changes.add(true));
    expect(offlinePage()).toBeNull();
    expect(screen.getByRole('button', { name: 'taps 1' }).closest('[inert]')).toBeNull();
  });

  // The host inside the gate carries the sheet and turns inert with the page; the aboveCover host
  // lies outside, which is why a toast raised while offline is still reachable.
  it('keeps an open sheet under the offline page, and gives it back with its focus', async () => {
    const network = new FakeNetwork();
    render(
      <>
        <ConnectivityGate networkInfo={network}>
          <OverlayHost />
        </ConnectivityGate>
        <OverlayHost aboveCover />
      </>,
    );
    await network.answer(true);
    let sheet: OverlayRef<void> | undefined;
    act(() => {
      sheet = openOverlay<void>(() => <button>inside</button>, { layer: 'sheet', label: 'sheet' });
    });
    const inside = screen.getByRole('button', { name: 'inside' });
    // The gate remembers the focused element only if it lies within its child, so the sheet's
    // button needs the focus before the network goes.
    inside.focus();

    act(() => network.changes.add(false));
    expect(inside.closest('[inert]')).not.toBeNull();
    act(() => AppSnackbar.showError('Still no internet connection'));
    expect(screen.getByText('Still no internet connection').closest('[inert]')).toBeNull();

    act(() => network.changes.add(true));
    expect(inside.closest('[inert]')).toBeNull();
    expect(inside).toHaveFocus();
    // Overlays are opened through module-level functions, so they are closed here and not left for
    // the next test.
    act(() => {
      sheet?.close();
      closeAllOverlays();
    });
  });

  it('Try Again: disabled while checking, a toast when still offline, gone at once when online', async () => {
    const network = new FakeNetwork();
    const toast = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    render(
      <ConnectivityGate networkInfo={network}>
        <p>page</p>
      </ConnectivityGate>,
    );
    await network.answer(false);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    // The check is still unanswered at this point, which holds the button in its checking state.
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    await network.answer(false);
    expect(toast).toHaveBeenCalledWith('Still no internet connection');
    expect(offlinePage()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await network.answer(true);
    expect(offlinePage()).toBeNull();
    // A successful retry does not end the subscription: a later stream value blocks the page
    // again.
    act(() => network.changes.add(false));
    expect(offlinePage()).toBeInTheDocument();
  });

  it('as its own route, a successful retry pops the page, and does nothing with nothing below', async () => {
    const network = new FakeNetwork();
    const routes = [
      { pattern: '/home', transition: 'plain' as const, build: () => <p>home</p> },
      {
        pattern: '/no-internet',
        transition: 'plain' as const,
        build: () => <NoInternetPage networkInfo={network} />,
      },
    ];
    const stack = new PageStack({ routes, initialLocation: '/home' });
    // Puts the offline page above home, so the successful retry has a page to return to.
    void stack.push('/no-internet');
    const { unmount } = render(<PageStackView stack={stack} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await network.answer(true);
    await waitFor(() => expect(stack.location).toBe('/home'));
    // Removed first, so that the queries below see only the second stack.
    unmount();

    // Here the offline page is the only entry. The retry succeeds but cannot pop, so the location
    // stays and the button becomes usable again.
    const alone = new PageStack({ routes, initialLocation: '/no-internet' });
    render(<PageStackView stack={alone} />);
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await network.answer(true);
    expect(alone.location).toBe('/no-internet');
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeEnabled();
  });
});
