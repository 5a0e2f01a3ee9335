/*
 * Opens the completion dialog in a real overlay host and checks how its promise settles: with
 * undefined on each of the three ways out, or with the cleaned values after a valid submit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import { handleBack } from '@/platform/navigation/backHandlers';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { JobCompletion, JobCompletionDialog } from './JobCompletionDialog';

/**
 * The host is mounted before show runs, since it is what draws the overlay. The promise is handed
 * back still pending, so that a test can act on the dialog first.
 */
function open(): Promise<JobCompletion | undefined> {
  render(
    <AppLocalizationsProvider>
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  let result: Promise<JobCompletion | undefined> | undefined;
  act(() => {
    result = JobCompletionDialog.show();
  });
  // Narrows the type as well: the assignment happens inside a callback, which TypeScript does not
  // follow.
  if (!result) throw new Error('not opened');
  return result;
}

const dialog = () => screen.queryByRole('dialog', { name: 'Job details' });

// Closes what a failed test left open, so the next one starts with no dialog.
afterEach(() => {
  act(() => closeAllOverlays());
});

describe('JobCompletionDialog', () => {
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the system back', () => void handleBack()],
  ])('closes with nothing on %s, and stays on a tap beside it', async (_way, close) => {
    const result = open();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(dialog()).toBeInTheDocument();
    act(() => void close());
    await expect(result).resolves.toBeUndefined();
  });

  it('answers the trimmed name, the cleaned number and the charge once all three pass', async () => {
    const user = userEvent.setup();
    const result = open();
    await user.type(screen.getByLabelText('Provider name'), '  Prakash  ');
    await user.type(screen.getByLabelText('Provider mobile number'), '+977-981-1111111');
    await user.click(screen.getByRole('button', { name: 'Complete Job' }));
    // Name and phone have passed by now, so the empty charge alone holds the dialog open.
    expect(screen.getByText('Service charge is required (enter 0 if there was none)')).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();

    await user.type(screen.getByLabelText('Service charge (Rs)'), '0{Enter}');
    await expect(result).resolves.toEqual(new JobCompletion('Prakash', '9811111111', 0));
  });
});
