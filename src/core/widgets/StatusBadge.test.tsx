/*
 * Checks each listed status for its colours and its label in both languages. Every row renders in
 * English, then switches the shared locale while the badge is mounted, so it also covers the
 * redraw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppLocale } from '@/core/localization';
import { AppRequestStatusLabel } from './AppRequestStatus';
import type { AppRequestStatus } from './AppRequestStatus';
import { StatusBadge } from './StatusBadge';

afterEach(() => {
  // The locale outlives a test; without this reset the next row would start in Nepali and fail its
  // English check.
  AppLocale.instance.locale.value = 'en';
});

describe('StatusBadge', () => {
  it.each<[AppRequestStatus, string, string, string, string]>([
    ['searching', 'Searching...', 'खोजिँदै...', '#F9F5FF', '#9000FF'],
    ['inProgress', 'In-Progress', 'चलिरहेको', '#F1F5FF', '#003CFF'],
    ['completed', 'Completed', 'पूरा भयो', '#EDFFF8', '#00BF66'],
    ['cancelled', 'Cancelled', 'रद्द भयो', 'rgb(255 245 245 / 0.4)', '#FF5353'],
    ['expired', 'Expired', 'म्याद सकियो', '#F8F8F8', '#565656'],
  ])('%s reads %s / %s on %s in %s', (status, en, ne, background, foreground) => {
    expect(AppRequestStatusLabel.colors(status)).toEqual({ background, foreground });
    render(<StatusBadge status={status} />);
    const badge = document.querySelector(`[data-status="${status}"]`);
    expect(badge).toHaveTextContent(en);
    // The label follows the app's language setting as it changes.
    act(() => {
      AppLocale.instance.locale.value = 'ne';
    });
    expect(badge).toHaveTextContent(ne);
    expect(AppRequestStatusLabel.defaultLabel(status)).toBe(ne);
    // `badge` was looked up before the switch, so the same element must have been updated in
    // place, not replaced.
    expect(screen.getByText(ne)).toBe(badge);
  });
});
