/*
 * Renders a real page stack beside the overlay host and checks how the two share back, focus and
 * inertness. Overlays are opened through the store's functions and end through their own button, a
 * back, Escape, a barrier tap or a drag; the outcome is read from the handle's `result` promise
 * and from the DOM. Backs are sent straight to `handleBack`, with a fake device button recording
 * whether the app would have been left. Store and stack changes are wrapped in `act` so that React
 * has rendered them before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { backButton } from '@/platform/device/backButton';
import type { BackButton } from '@/platform/device/backButton';
import { handleBack } from '@/platform/navigation/backHandlers';
import { PageStack } from '@/platform/navigation/PageStack';
import { PageStackView } from '@/platform/navigation/PageStackView';
import { useBackHandler } from '@/platform/navigation/pageContext';
import type { RouteDef } from '@/platform/navigation/types';
import { OverlayHost } from './OverlayHost';
import {
  closeAllOverlays,
  closeModalOverlays,
  coverOverlays,
  getOverlays,
  openOverlay,
} from './overlayStore';
import type { OverlayOptions, OverlayRef } from './overlayStore';

const exitApp = vi.fn();
const fakeBackButton: BackButton = { listen: () => () => {}, exitApp };

/**
 * A one-shot switch that doubles as a probe: the shell's handler clears it on running, so a flag
 * that is still true shows that the handler was not asked.
 */
let shellTakesBack = false;
function ShellPage(): ReactElement {
  useBackHandler(() => {
    const took = shellTakesBack;
    shellTakesBack = false;
    return took;
  });
  return <button>shell</button>;
}

const routes: RouteDef[] = [
  { pattern: '/shell', transition: 'plain', build: () => <ShellPage /> },
  { pattern: '/detail', transition: 'plain', build: () => <p>detail</p> },
];

function setup() {
  const stack = new PageStack({ routes, initialLocation: '/shell' });
  render(
    <>
      <PageStackView stack={stack} />
      <OverlayHost />
    </>,
  );
  return stack;
}

/**
 * Opens an overlay whose button closes it with "<name> chosen", so a result can be traced to the
 * overlay it came from. The options are spread last and may replace the default sheet layer and
 * the label.
 */
function openChoice(name: string, options: Partial<OverlayOptions> = {}): OverlayRef<string> {
  let ref: OverlayRef<string> | undefined;
  act(() => {
    ref = openOverlay<string>(
      (handle) => <button onClick={() => handle.close(`${name} chosen`)}>choose {name}</button>,
      { layer: 'sheet', label: name, ...options },
    );
  });
  // The callback given to `act` has already run here, but the type checker cannot know that; the
  // check narrows `ref` for the return.
  if (!ref) throw new Error('not opened');
  return ref;
}

beforeEach(() => {
  backButton.set(fakeBackButton);
  shellTakesBack = false;
});

afterEach(() => {
  // Overlays live in the store and not in the rendered tree, so one that a test leaves open has to
  // be closed here or it could show up in the next test.
  act(() => closeAllOverlays());
  backButton.reset();
});

describe('OverlayHost', () => {
  it('resolves each of two sheets in a row with its own value, and back closes the top one', async () => {
    const user = userEvent.setup();
    setup();
    const first = openChoice('first');
    await user.click(screen.getByRole('button', { name: 'choose first' }));
    const second = openChoice('second');
    await user.click(screen.getByRole('button', { name: 'choose second' }));
    // Both sheets are closed before either result is awaited, which would expose a value delivered
    // to the wrong promise.
    await expect(Promise.all([first.result, second.result])).resolves.toEqual([
      'first chosen',
      'second chosen',
    ]);

    const lower = openChoice('lower');
    const upper = openChoice('upper');
    expect(screen.getByRole('dialog', { name: 'upper' })).toHaveAttribute('aria-modal', 'true');
    // Back carries no value, so the upper sheet resolves to undefined. The lower one must stay
    // open and still deliver its own choice afterwards.
    act(() => void handleBack());
    await expect(upper.result).resolves.toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'choose lower' }));
    await expect(lower.result).resolves.toBe('lower chosen');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the back for overlays first, then page handlers, then pops, then leaves the app', async () => {
    const stack = setup();
    act(() => void stack.push('/detail'));
    const dialog = openChoice('confirm', { layer: 'dialog' });

    // The first of four backs, each expected to stop one stage further along: overlay, pop, page
    // handler, exit.
    act(() => void handleBack());
    await expect(dialog.result).resolves.toBeUndefined();
    expect(stack.location).toBe('/detail');

    // The shell is covered, so its handler stays out of it and back pops the detail page.
    shellTakesBack = true;
    // The flag survives this back because `useBackHandler` registers nothing while its page is
    // covered. That leaves it set for the next back, when the shell is on top again.
    act(() => void handleBack());
    expect(stack.location).toBe('/shell');

    act(() => void handleBack());
    // A cleared flag proves the handler ran; its true answer ended `handleBack` before it reached
    // the pop or `exitApp`.
    expect(shellTakesBack).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();

    // Now the handler declines and the last page cannot be popped, so the back falls through to
    // `exitApp`.
    act(() => void handleBack());
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('moves the focus into a dialog at once, makes the page stack inert once it is on screen, and gives both back on close', async () => {
    setup();
    const shell = screen.getByRole('button', { name: 'shell' });
    // Gives the dialog a known element to hand the focus back to.
    shell.focus();
    const dialog = openChoice('focus', { layer: 'dialog' });
    expect(screen.getByRole('dialog', { name: 'focus' })).toHaveFocus();
    // Focus is checked directly but inertness is waited for, since the stack turns inert later
    // than the dialog takes the focus. On close both must be undone without a wait.
    await waitFor(() => expect(shell.closest('[inert]')).not.toBeNull());
    act(() => dialog.close('done'));
    expect(shell.closest('[inert]')).toBeNull();
    expect(shell).toHaveFocus();
  });

  it('closes on a barrier tap unless it is not dismissible, and resolves only once', async () => {
    setup();
    // With `dismissible` false and no `backDismissible`, back is refused as well as the barrier
    // tap, which leaves the handle as the way to close it.
    const locked = openChoice('locked', { dismissible: false });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    act(() => void handleBack());
    expect(screen.getByRole('dialog', { name: 'locked' })).toBeInTheDocument();
    act(() => {
      locked.close('first');
      // The second close has to be a harmless no-op, and the awaited value shows that the first
      // one won.
      locked.close('second');
    });
    await expect(locked.result).resolves.toBe('first');

    const loose = openChoice('loose');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(loose.result).resolves.toBeUndefined();
  });

  it('closes a sheet dragged down past the threshold and keeps one dragged a little', async () => {
    let now = 0;
    // Every reading of the clock advances it by 100 ms, so pointer events fired back to back still
    // appear spread out in time to code that reads `performance.now`.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    setup();
    const sheet = openChoice('drag');
    const panel = screen.getByRole('dialog', { name: 'drag' });
    // Moves from 100 to 130, a drag of 30 px, which must leave the sheet open. The second gesture
    // travels from 100 to 400, so 300 px, and must close it.
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 130 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 130 });
    expect(screen.getByRole('dialog', { name: 'drag' })).toBeInTheDocument();

    fireEvent.pointerDown(panel, { pointerId: 2, button: 0, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 2, clientY: 400 });
    fireEvent.pointerUp(panel, { pointerId: 2, clientY: 400 });
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('lets toasts float above without taking the back', () => {
    const stack = setup();
    act(() => void stack.push('/detail'));
    act(() => void openOverlay(() => <p>saved</p>, { layer: 'toast' }));
    // If the toast took part in back, the detail page would still be on top after this.
    act(() => void handleBack());
    expect(stack.location).toBe('/shell');
    expect(screen.getByText('saved')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'shell' }).closest('[inert]')).toBeNull();
  });

  it('closes with Escape as back does, from the panel or from inside it', async () => {
    const user = userEvent.setup();
    setup();
    const sheet = openChoice('escape');
    // The focus moved onto the panel itself: no Tab needed first.
    expect(screen.getByRole('dialog', { name: 'escape' })).toHaveFocus();
    await user.keyboard('{Escape}');
    await expect(sheet.result).resolves.toBeUndefined();

    openChoice('inner');
    // Focus sits on a child this time, so the key press starts inside the panel rather than on the
    // panel itself.
    screen.getByRole('button', { name: 'choose inner' }).focus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'inner' })).toBeNull();

    const locked = openChoice('locked', { dismissible: false });
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'locked' })).toBeInTheDocument();
    // Escape was refused, so the test closes this one through its handle, without a value.
    act(() => locked.close());
  });

  it('closes a sheet that refuses barrier taps and drags on back and Escape when it takes back', async () => {
    const user = userEvent.setup();
    setup();
    // `backDismissible` overrides the refusal for back and Escape but not for the barrier, so the
    // tap below must change nothing.
    const sheet = openChoice('alert', { dismissible: false, backDismissible: true });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('dialog', { name: 'alert' })).toBeInTheDocument();
    act(() => void handleBack());
    await expect(sheet.result).resolves.toBeUndefined();

    // The first sheet is gone after the back, so Escape needs a fresh one with the same options.
    const again = openChoice('again', { dismissible: false, backDismissible: true });
    await user.keyboard('{Escape}');
    await expect(again.result).resolves.toBeUndefined();
  });

  it('closes dialogs and sheets but leaves a toast showing', async () => {
    setup();
    act(() => void openOverlay(() => <p>saved</p>, { layer: 'toast' }));
    const sheet = openChoice('sheet');
    const dialog = openChoice('dialog', { layer: 'dialog' });
    // Closing in bulk still settles the promises, with undefined, so callers awaiting a choice are
    // not left hanging.
    act(() => closeModalOverlays());
    await expect(Promise.all([sheet.result, dialog.result])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('saved')).toBeInTheDocument();
  });

  it('under a cover: what was open stays put and out of reach, toasts raised meanwhile go above', async () => {
    const stack = setup();
    // A second host beside the one from `setup`; together they show which of the two draws a given
    // overlay.
    render(<OverlayHost aboveCover />);
    act(() => void stack.push('/detail'));
    act(() => void openOverlay(() => <p>before</p>, { layer: 'toast' }));
    const sheet = openChoice('kept');
    // A placeholder that keeps the variable callable for the type checker until `act` assigns the
    // real function.
    let uncover = () => {};
    act(() => {
      uncover = coverOverlays();
    });
    act(() => void openOverlay(() => <p>while covered</p>, { layer: 'toast' }));

    // Back neither closes the hidden sheet nor pops the page below it.
    act(() => void handleBack());
    expect(stack.location).toBe('/detail');
    const lower = document.querySelector('[data-overlay-host="app"]');
    const upper = document.querySelector('[data-overlay-host="above-cover"]');
    expect(lower).toContainElement(screen.getByRole('dialog', { name: 'kept' }));
    expect(lower).toContainElement(screen.getByText('before'));
    expect(upper).toContainElement(screen.getByText('while covered'));
    // In opening order: the early toast and the sheet are marked false, the toast raised under the
    // cover true. Covering does not re-mark what was already open.
    expect(getOverlays().map((record) => record.aboveCover)).toEqual([false, false, true]);

    act(() => uncover());
    // The same back that had no effect under the cover now reaches the sheet, so lifting the cover
    // restores normal handling.
    act(() => void handleBack());
    await expect(sheet.result).resolves.toBeUndefined();
  });
});
