/*
 * Renders the two page headers on their own and checks their structure through roles and child
 * counts. An absent title or button must not change the number of slots.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppScreenHeader } from './AppScreenHeader';
import { OnboardingStepHeader } from './OnboardingStepHeader';

describe('page headers', () => {
  it('the screen header without back or trailing keeps both side slots', () => {
    const { container } = render(<AppScreenHeader title="Notifications" />);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // `container` is the library's wrapper, so its first child is the header's root, whose direct
    // children are counted.
    expect(container.firstElementChild?.children).toHaveLength(3);
  });

  it('the screen header without a title has no heading, and keeps its three slots', () => {
    const { container } = render(<AppScreenHeader title="" onBack={() => {}} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.firstElementChild?.children).toHaveLength(3);
  });

  it('the step header marks the current step with the long pill', () => {
    render(<OnboardingStepHeader currentStep={0} stepCount={3} onBack={() => {}} />);
    const pills = Array.from(screen.getByTestId('step-pills').children);
    // Steps count from zero, so step 0 of 3 gives true, false, false. Only the attribute's
    // presence counts: even `data-current="false"` would read as current.
    expect(pills.map((pill) => pill.hasAttribute('data-current'))).toEqual([true, false, false]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
