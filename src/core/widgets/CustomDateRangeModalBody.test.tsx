/*
 * Drives the date range body inside a real centre dialog, from opening to the value its promise
 * resolves with. Every test opens the dialog on a fixed clock, changes the date inputs directly
 * instead of through a native picker, and then reads the visible text or the result. The overlay
 * host must be rendered before a dialog opens, and the dialogs are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { backButton } from '@/platform/device/backButton';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { AppCenterDialog } from './AppCenterDialog';
import { CustomDateRangeModalBody } from './CustomDateRangeModalBody';
import type { DateRange } from './CustomDateRangeModalBody';

/**
 * Months count from zero, so this is 5 March 2026, and the selectable years run from 2021 to 2031.
 */
const NOW = new Date(2026, 2, 5, 10, 30);

beforeEach(() => {
  // Stands in for the platform's back button with a listener that does nothing.
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => closeAllOverlays());
});

/**
 * Returns the dialog's pending promise, so a test can act on the dialog first and await the
 * outcome afterwards.
 */
function open(initialRange: DateRange | null = null): Promise<DateRange | undefined> {
  let result: Promise<DateRange | undefined> | undefined;
  act(() => {
    result = AppCenterDialog.show<DateRange>(
      <CustomDateRangeModalBody initialRange={initialRange} now={() => NOW} />,
      'Select Date Range',
    );
  });
  if (!result) throw new Error('the dialog did not open');
  return result;
}

/**
 * Once a date is set, the input's label grows to "Start Date: 20/03/2026", so callers match only
 * its beginning.
 */
const pick = (label: RegExp, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const confirm = () => screen.getByRole('button', { name: 'Confirm' });

describe('CustomDateRangeModalBody', () => {
  it('confirms only with both dates, and an end before the start is taken in order', async () => {
    const result = open();
    // Both empty fields show the same sample date, hence two matches.
    expect(screen.getAllByText('01/08/2026')).toHaveLength(2);
    expect(confirm()).toBeDisabled();
    pick(/^Start Date/, '2026-03-20');
    expect(confirm()).toBeDisabled();
    // The end precedes the start. The fields keep what was picked; the two are swapped only on
    // confirming, giving 2 to 20 March.
    pick(/^End Date/, '2026-03-02');
    expect(screen.getByText('20/03/2026')).toBeInTheDocument();
    expect(screen.getByText('02/03/2026')).toBeInTheDocument();
    fireEvent.click(confirm());
    await expect(result).resolves.toEqual({ start: new Date(2026, 2, 2), end: new Date(2026, 2, 20) });
  });

  it('opens on the given range and confirms it unchanged; a cleared picker changes nothing', async () => {
    const range = { start: new Date(2025, 10, 5), end: new Date(2026, 0, 31) };
    const result = open(range);
    expect(screen.getByText('05/11/2025')).toBeInTheDocument();
    // An empty value parses to null, so the field keeps 31 January.
    pick(/^End Date/, '');
    expect(screen.getByText('31/01/2026')).toBeInTheDocument();
    fireEvent.click(confirm());
    await expect(result).resolves.toEqual(range);
  });

  it('offers 1 January five years back to 1 January five years ahead, and nothing outside', () => {
    void open();
    const start = screen.getByLabelText(/^Start Date/);
    expect(start).toHaveAttribute('min', '2021-01-01');
    expect(start).toHaveAttribute('max', '2031-01-01');
    // One day past the last selectable date, so the pick is ignored and both samples remain.
    pick(/^Start Date/, '2031-01-02');
    expect(screen.getAllByText('01/08/2026')).toHaveLength(2);
  });

  it('cancel closes without a range', async () => {
    const result = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
  });
});
