/*
 * Mounts the service-area step in a real PageStack and checks how a place coming back from the
 * search reaches both the draft and the Continue button. The search sheet itself is never opened:
 * each test replaces LocationSearchSheet.show with a promise that settles at once, with a place
 * for a choice or with undefined for a dismissal. The tests read the draft object directly, since
 * the page writes into the one it was given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OsmPlace } from '@/core/services/OsmLocationService';
import { LocationSearchSheet } from '@/core/widgets/LocationSearchSheet';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import ProviderServiceAreaPage from './ProviderServiceAreaPage';

/**
 * Open at the end, so the same pattern finds the field both while it is empty and after a chosen
 * name has been added.
 */
const FIELD = /^Type neighborhood \(e\.g\. Thamel, Patan\.\.\.\)/;

function show(data: ProviderRegistrationData) {
  const stack = new PageStack({
    routes: [
      {
        pattern: '/provider-service-area',
        transition: 'plain',
        build: () => (
          <ProviderServiceAreaPage
            data={data}
            step={2}
            totalSteps={6}
            nextRoute="/provider-service-categories"
            subtitle="The road's subtitle"
          />
        ),
      },
      { pattern: '/provider-service-categories', transition: 'plain', build: () => <p>categories</p> },
    ],
    initialLocation: '/provider-service-area',
  });
  render(<PageStackView stack={stack} />);
  return stack;
}

beforeEach(() => backButton.set({ listen: () => () => {}, exitApp: vi.fn() }));
afterEach(() => {
  backButton.reset();
  // Gives LocationSearchSheet.show its real body back, so one test's stubbed answer cannot leak
  // into the next.
  vi.restoreAllMocks();
});

describe('ProviderServiceAreaPage', () => {
  it('writes the chosen name with its coordinates at once, so going back never mixes two places', async () => {
    const data = new ProviderRegistrationData('9811111101');
    data.area = 'Thamel, Kathmandu';
    data.latitude = 27.71;
    data.longitude = 85.31;
    show(data);
    expect(screen.getByText("The road's subtitle")).toBeInTheDocument();
    const proceed = screen.getByRole('button', { name: 'Continue' });
    // Enabled without any tap, because the page starts from the area already in the draft.
    expect(proceed).toBeEnabled();

    vi.spyOn(LocationSearchSheet, 'show').mockResolvedValue(new OsmPlace('Patan, Lalitpur', 27.67, 85.32));
    await userEvent.setup().click(screen.getByRole('button', { name: FIELD }));
    // No Continue yet: the draft already pairs the new name with the new coordinates.
    expect([data.area, data.latitude, data.longitude]).toEqual(['Patan, Lalitpur', 27.67, 85.32]);
    expect(screen.getByRole('button', { name: FIELD })).toHaveTextContent('Patan, Lalitpur');
  });

  it('keeps Continue disabled on a fresh road until a place is chosen, and a dismissed search changes nothing', async () => {
    const data = new ProviderRegistrationData('9811111101');
    show(data);
    const proceed = screen.getByRole('button', { name: 'Continue' });
    expect(proceed).toBeDisabled();
    // Undefined stands for a sheet closed without a choice; the draft's latitude must then stay
    // null.
    vi.spyOn(LocationSearchSheet, 'show').mockResolvedValue(undefined);
    await userEvent.setup().click(screen.getByRole('button', { name: FIELD }));
    expect(proceed).toBeDisabled();
    expect(data.latitude).toBeNull();
  });
});
