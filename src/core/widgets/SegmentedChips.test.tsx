/*
 * Checks that the chips report a tap even when it changes nothing, using a mock callback and a
 * fixed selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SegmentedChips } from './SegmentedChips';

describe('SegmentedChips', () => {
  it('a tap on the selected chip reports its index again', async () => {
    const onSelected = vi.fn();
    render(<SegmentedChips labels={['All', 'Active']} selectedIndex={1} onSelected={onSelected} />);
    await userEvent.click(screen.getByRole('radio', { name: 'Active' }));
    expect(onSelected).toHaveBeenCalledWith(1);
    // The mock leaves `selectedIndex` at 1, so the chip stays checked rather than toggling off.
    expect(screen.getByRole('radio', { name: 'Active' })).toHaveAttribute('aria-checked', 'true');
  });
});
