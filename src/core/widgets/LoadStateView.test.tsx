/*
 * Tests the choice of what a screen shows in place of its data, in two parts. `pagedListStatus` is
 * checked as a plain function from list state to status; `LoadStateView` is then rendered inside
 * an `L10nScope`, because its default texts follow the active language. The rendering tests stay
 * on the `error` status and use `rerender` to change the language or the retry form on the same
 * tree.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { L10nScope } from '@/core/localization';
import { initialPagedListState } from '@/core/usecases/state/PagedListCubit';
import type { PagedListState } from '@/core/usecases/state/PagedListCubit';
import { AppLocalizationsEn, AppLocalizationsNe } from '@/l10n';
import { LoadStateView, pagedListStatus } from './LoadStateView';

/**
 * Lays the given fields over a new initial state, so each case names only what matters to it.
 */
const list = (change: Partial<PagedListState<{ id: string }>>) => ({ ...initialPagedListState(), ...change });

describe('LoadStateView', () => {
  // The last case sets items, an error and `loading` together and still expects `data`, because
  // held items are checked before anything else. With no items the error comes next, and only then
  // does `loaded` separate `empty` from `loading`.
  it.each([
    ['before the first page', list({ loading: true }), 'loading'],
    ['a first page with nothing in it', list({ loaded: true }), 'empty'],
    ['a failed refresh with nothing held', list({ refreshError: 'x' }), 'error'],
    [
      'held rows during a failed refresh',
      list({ items: [{ id: 'a' }], refreshError: 'x', loading: true }),
      'data',
    ],
  ])('gives a paged list %s the status it shows', (_case, state, status) => {
    expect(pagedListStatus(state)).toBe(status);
  });

  it('shows the error with Retry in the active language, and a generic text for an empty message', async () => {
    const retry = vi.fn();
    // An empty `errorText` trims to nothing, so the generic message is used. `emptyTitle` is
    // required but not drawn in this status, hence the dash.
    const { rerender } = render(
      <L10nScope l10n={new AppLocalizationsNe()}>
        <LoadStateView status="error" errorText="" onRetry={retry} emptyTitle="-" />
      </L10nScope>,
    );
    expect(screen.getByRole('alert').textContent).toBe('केही गडबड भयो। कृपया फेरि प्रयास गर्नुहोस्।');
    await userEvent.click(screen.getByRole('button', { name: 'फेरि प्रयास गर्नुहोस्' }));
    expect(retry).toHaveBeenCalledOnce();

    rerender(
      <L10nScope l10n={new AppLocalizationsEn()}>
        <LoadStateView status="error" errorText="No connection" onRetry={retry} emptyTitle="-" />
      </L10nScope>,
    );
    expect(screen.getByRole('alert').textContent).toBe('No connection');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The label is passed in by the screen and shown as it is, while the line under the message in
  // the `tapMessage` form comes from the view's own translations.
  it.each([
    [new AppLocalizationsEn(), 'Try again', 'No connection\nTap to retry'],
    [new AppLocalizationsNe(), 'फेरि प्रयास गर्नुहोस्', 'No connection\nफेरि प्रयास गर्न ट्याप गर्नुहोस्'],
  ])(
    "offers the screen's retry form: its own label, or the message as one button",
    async (l10n, label, tap) => {
      const retry = vi.fn();
      const { rerender } = render(
        <L10nScope l10n={l10n}>
          <LoadStateView
            status="error"
            errorText="No connection"
            onRetry={retry}
            retry={{ kind: 'button', label }}
            emptyTitle="-"
          />
        </L10nScope>,
      );
      await userEvent.click(screen.getByRole('button', { name: label }));

      rerender(
        <L10nScope l10n={l10n}>
          <LoadStateView
            status="error"
            errorText="No connection"
            onRetry={retry}
            retry={{ kind: 'tapMessage' }}
            emptyTitle="-"
          />
        </L10nScope>,
      );
      // `getByRole` throws when it finds more than one match, so this also proves that the message
      // and its retry text form a single button.
      const button = screen.getByRole('button');
      expect(button.textContent).toBe(tap);
      await userEvent.click(button);
      // One click in each form: the same `retry` mock is kept across the rerender.
      expect(retry).toHaveBeenCalledTimes(2);
    },
  );
});
