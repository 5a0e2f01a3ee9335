/*
 * Renders one accepted job with both handlers and checks that opening the card and assigning it to
 * the team are separate, sibling buttons whose clicks do not reach each other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { JobCard } from './JobCard';

/**
 * The team row is drawn for accepted jobs, so another status would leave no assign button to find.
 */
const accepted = new ServiceRequestModel({
  id: 'job-1',
  status: 'accepted',
  categoryName: 'Plumbing',
  subCategory: 'Tap Repair',
  latitude: 0,
  longitude: 0,
  createdAt: new Date(2026, 2, 1, 9, 0),
});

describe('JobCard', () => {
  it('opens through one button named by its title, beside the team button rather than around it', () => {
    const onTap = vi.fn();
    const onAssign = vi.fn();
    render(
      <AppLocalizationsProvider>
        <JobCard request={accepted} onTap={onTap} onAssign={onAssign} />
      </AppLocalizationsProvider>,
    );
    const open = screen.getByRole('button', { name: 'Plumbing · Tap Repair' });
    const assign = screen.getByRole('button', { name: 'Assign to team' });
    expect(open).toBeEmptyDOMElement();
    expect(open.contains(assign)).toBe(false);
    expect(screen.getByTestId('job-card')).not.toHaveAttribute('role');

    fireEvent.click(assign);
    // The assign click comes first, so the zero for onTap shows that assigning did not open the
    // job.
    expect([onAssign.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(open);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
