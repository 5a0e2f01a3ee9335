/*
 * Opens sheets through `AppModalSheet.show` on a freshly mounted host and checks stacking and the
 * headerless form. Each sheet has its own promise, so the stacking case can tell which one a back
 * action settled. Whatever a case leaves open is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { backButton } from '@/platform/device/backButton';
import { handleBack } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { AppModalSheet } from './AppModalSheet';

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => closeAllOverlays());
});

describe('AppModalSheet.show', () => {
  it('back closes the top sheet only and resolves it empty; the one below still answers', async () => {
    let lower: Promise<string | undefined> | undefined;
    let upper: Promise<string | undefined> | undefined;
    act(() => {
      lower = AppModalSheet.show<string>(
        (close) => <button onClick={() => close('lower')}>Pick lower</button>,
        {
          title: 'Lower',
        },
      );
    });
    act(() => {
      upper = AppModalSheet.show<string>(
        (close) => <button onClick={() => close('upper')}>Pick upper</button>,
        {
          title: 'Upper',
        },
      );
    });
    // Both sheets are open here, so one back action has to choose between them.
    act(() => {
      handleBack();
    });
    await expect(upper).resolves.toBeUndefined();
    act(() => {
      // Finding this button shows that the lower sheet is still mounted, and its click must settle
      // the lower promise with its own value.
      fireEvent.click(screen.getByRole('button', { name: 'Pick lower' }));
    });
    await expect(lower).resolves.toBe('lower');
  });

  it('without a header shows the handle and the content but no close button', () => {
    act(() => {
      // `void` marks the promise as deliberately not awaited: nothing in this case closes the
      // sheet.
      void AppModalSheet.show(<p>Only content</p>, { showHeader: false });
    });
    expect(screen.getByText('Only content')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
