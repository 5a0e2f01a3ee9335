/*
 * Opens the two restore dialogs in a real overlay host, presses their buttons by accessible name
 * and checks the text shown and the value each promise settles with. The host is rendered and the
 * back button faked before each test, and overlays still open are closed after it. A test first
 * opens a dialog and keeps its unsettled promise, then presses buttons, and only then awaits the
 * answer; awaiting it earlier would hang, because nothing would be left to press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountChoice } from '@/features/auth/domain/AccountChoice';
import { backButton } from '@/platform/device/backButton';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { showAccountChoiceDialog, showRestoreAccountDialog } from './accountRestoreDialogs';

beforeEach(() => {
  // `listen` must return a function, since its result is the one that stops listening; here it
  // does nothing.
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  render(<OverlayHost />);
});

afterEach(() => {
  // Overlays are closed through a module function rather than by unmounting, so a dialog left open
  // by a failed test does not turn up in the next one.
  act(() => closeAllOverlays());
});

const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

/**
 * Starts a dialog and returns its promise without awaiting it. The callback given to `act` runs
 * synchronously, so `result` is set by the time `act` returns; the check after it also narrows the
 * type to `Promise<T>`.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  act(() => {
    result = show();
  });
  if (!result) throw new Error('not opened');
  return result;
}

describe('showRestoreAccountDialog', () => {
  it('shows the deadline as a short date and answers true only for "Restore Account"', async () => {
    // Months count from 0, so 2 is March and the text reads "Mar 5, 2026".
    const answer = open(() => showRestoreAccountDialog(new Date(2026, 2, 5, 12)));
    expect(screen.getByRole('dialog', { name: 'Restore your account?' })).toHaveTextContent(
      'You can restore it until Mar 5, 2026; after that it is permanently erased.',
    );
    tap('Restore Account');
    await expect(answer).resolves.toBe(true);
  });

  it.each(['Not now', 'Close'])(
    'answers false for "%s", and speaks of the 30-day window without a deadline',
    async (button) => {
      const answer = open(() => showRestoreAccountDialog(null));
      expect(screen.getByRole('dialog')).toHaveTextContent(
        'You can restore it until the end of its 30-day window;',
      );
      tap(button);
      // "Not now" closes with false, while "Close" belongs to the dialog frame and gives no value;
      // both must come out as false.
      await expect(answer).resolves.toBe(false);
    },
  );
});

describe('showAccountChoiceDialog', () => {
  it('answers restore from the first step', async () => {
    const answer = open(() => showAccountChoiceDialog(null));
    tap('Restore My Old Account');
    await expect(answer).resolves.toBe(AccountChoice.restore);
  });

  it('"Start Fresh" only leads to the red confirmation, and "Go Back" returns to the first step', async () => {
    const answer = open(() => showAccountChoiceDialog(new Date(2026, 2, 5)));
    tap('Start Fresh');
    expect(screen.getByRole('dialog')).toHaveTextContent('This cannot be undone.');
    tap('Go Back');
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'It was deleted, but can still be restored until Mar 5, 2026.',
    );
    // The second press shows that going back left the dialog open and its promise unsettled, so
    // the choice can still be made.
    tap('Start Fresh');
    tap('Yes, Erase and Start Fresh');
    await expect(answer).resolves.toBe(AccountChoice.fresh);
  });

  it.each(['Cancel', 'Close'])('answers none for "%s"', async (button) => {
    const answer = open(() => showAccountChoiceDialog(null));
    tap(button);
    // Both ways out close without a value, which the function turns into null.
    await expect(answer).resolves.toBeNull();
  });
});
