/*
 * Opens the dialog through its static `show` and checks what the returned promise resolves with
 * for each way of closing it. The host is mounted before each case, because the dialog is opened
 * by a function call and not rendered by the test itself. Each row supplies its closing action and
 * the expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { backButton } from '@/platform/device/backButton';
import { handleBack } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { AppCenterDialog } from './AppCenterDialog';
import { useOverlayClose } from './OverlayClose';

function ConfirmButtons() {
  const close = useOverlayClose<boolean>();
  return (
    <>
      <button onClick={() => close(true)}>Yes</button>
      <button onClick={() => close(false)}>No</button>
    </>
  );
}

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => closeAllOverlays());
});

describe('AppCenterDialog.show', () => {
  it.each([
    [
      'the content closes with true',
      () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })),
      true,
    ],
    [
      'the content closes with false',
      () => fireEvent.click(screen.getByRole('button', { name: 'No' })),
      false,
    ],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), undefined],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier')), undefined],
    ['the back action', () => handleBack(), undefined],
  ])('resolves with what closed it: %s', async (_, closeIt, expected) => {
    let result: Promise<boolean | undefined> | undefined;
    // The braces keep the promise from being returned: `act` would wait for it, and it settles
    // only once the dialog closes.
    act(() => {
      result = AppCenterDialog.show<boolean>(<ConfirmButtons />, 'Log out?');
    });
    expect(screen.getByRole('dialog', { name: 'Log out?' })).toBeInTheDocument();
    act(() => {
      closeIt();
    });
    // `toBe` keeps an answer of false apart from the undefined of a dismissal.
    await expect(result).resolves.toBe(expected);
  });
});
