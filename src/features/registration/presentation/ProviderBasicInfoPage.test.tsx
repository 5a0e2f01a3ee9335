import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OsmPlace } from '@/core/services/OsmLocationService';
import { LocationSearchSheet } from '@/core/widgets/LocationSearchSheet';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import type { ProviderBasicInfoPageProps } from './onboardingPageProps';
import ProviderBasicInfoPage from './ProviderBasicInfoPage';

/**
 * Fills in the full set of page props so a case passes only what it changes. The spread comes
 * last, so a case's own value wins over the default.
 */
function show(data: ProviderRegistrationData, props: Partial<ProviderBasicInfoPageProps> = {}) {
  const all: ProviderBasicInfoPageProps = {
    data,
    step: 0,
    totalSteps: 5,
    nextRoute: '/affiliator-add-provider-service-area',
    showSkip: false,
    askPhone: true,
    subtitle: 'subtitle',
    locationLabel: null,
    stepDotColor: '#FFFFFF',
    ...props,
  };
  // The second route takes its pattern from the merged props, so a case that overrides `nextRoute`
  // still has a page to land on.
  const stack = new PageStack({
    routes: [
      { pattern: '/basic', transition: 'plain', build: () => <ProviderBasicInfoPage {...all} /> },
      { pattern: all.nextRoute, transition: 'plain', build: () => <p>next</p> },
    ],
    initialLocation: '/basic',
  });
  render(<PageStackView stack={stack} />);
  return stack;
}

beforeEach(() => backButton.set({ listen: () => () => {}, exitApp: vi.fn() }));
afterEach(() => {
  backButton.reset();
  vi.restoreAllMocks();
});

describe('ProviderBasicInfoPage', () => {
  // Four of the rows have ten digits and differ only in their prefix: 98, 97 and 96 pass while 95
  // does not. The last row has a good prefix but only nine digits. Name and location are filled
  // beforehand, so the phone alone decides.
  it.each([
    ['9812345678', true],
    ['9712345678', true],
    ['9612345678', true],
    ['9512345678', false],
    ['981234567', false],
  ])('with askPhone, %s makes Continue enabled: %s', async (phone, enabled) => {
    const data = new ProviderRegistrationData('');
    data.fullName = 'Hari';
    data.location = 'Patan';
    show(data);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), phone);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProperty('disabled', !enabled);
  });

  it('writes an avatar at once and clears the photo; name, phone and place only on Continue', async () => {
    const data = new ProviderRegistrationData('');
    // A photo is already set, so the later null shows that choosing an avatar removed it.
    data.photo = { name: 'me.png', path: null, size: 1 };
    const stack = show(data);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Avatar (Optional) 2' }));
    expect([data.avatarAsset, data.photo]).toEqual(['assets/images/avatars/avatar_2.png', null]);

    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), '  Hari Thapa ');
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '9812345678');
    // The sheet is replaced by one that resolves to a place at once; only its display name is
    // expected in the draft.
    vi.spyOn(LocationSearchSheet, 'show').mockResolvedValue(new OsmPlace('Patan, Lalitpur', 27.67, 85.32));
    await user.click(screen.getByRole('button', { name: /^Location/ }));
    // Everything has been entered by now, yet the draft must still hold its empty starting values.
    expect([data.fullName, data.phone, data.location]).toEqual(['', '', '']);

    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect([data.fullName, data.phone, data.location]).toEqual([
      'Hari Thapa',
      '9812345678',
      'Patan, Lalitpur',
    ]);
    // The step stays beneath the new page, which is what lets Back return to it.
    expect(stack.entries.map((entry) => entry.path)).toEqual([
      '/basic',
      '/affiliator-add-provider-service-area',
    ]);
  });

  it('shows the road phone disabled without askPhone, and Skip moves on writing nothing', async () => {
    const data = new ProviderRegistrationData('9811111101');
    const stack = show(data, {
      askPhone: false,
      showSkip: true,
      nextRoute: '/provider-affiliated-service-area',
    });
    const phone = screen.getByRole('textbox', { name: 'Phone Number' });
    expect(phone).toBeDisabled();
    expect(phone).toHaveValue('9811111101');
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Hari');
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    // The typed name lived only in the field, so Skip drops it.
    expect(data.fullName).toBe('');
    expect(stack.entries).toHaveLength(2);
  });
});
