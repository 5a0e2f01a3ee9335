import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationFailure } from '@/core/services/CurrentLocationService';
import { OsmPlace, OsmSearchException } from '@/core/services/OsmLocationService';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import type { DevicePosition } from '@/platform/device/location';
import { ProviderServiceAreaDialog } from './ProviderServiceAreaDialog';
import type { AreaLocationServices } from './ProviderServiceAreaDialog';

/**
 * Its coordinates differ from the 1, 2 of the geocoder's default place, so a case can tell whose
 * coordinates reached close.
 */
const FIX: DevicePosition = { latitude: 27.68, longitude: 85.35, accuracy: 5, timestamp: new Date() };

interface SetupOptions {
  area?: string | null;
  position?: () => Promise<DevicePosition>;
  reverse?: () => Promise<OsmPlace>;
  search?: () => Promise<OsmPlace | undefined>;
}

/**
 * Every default leads to success except search, whose undefined stands for a dismissed search. A
 * default replaces only undefined, so an area of null passes through as null.
 */
function setup({
  area = 'Lalitpur',
  position = () => Promise.resolve(FIX),
  reverse = () => Promise.resolve(new OsmPlace('Koteshwor, Kathmandu', 1, 2)),
  search = () => Promise.resolve(undefined),
}: SetupOptions = {}) {
  const close = vi.fn();
  const getCurrentPosition = vi.fn(position);
  const openSettingsFor = vi.fn(() => Promise.resolve());
  const services: AreaLocationServices = {
    position: { getCurrentPosition, openSettingsFor },
    geocoder: { reverse: vi.fn(reverse) },
  };
  render(<ProviderServiceAreaDialog currentArea={area} close={close} search={search} services={services} />);
  return { close, getCurrentPosition, openSettingsFor };
}

// Puts the real AppSnackbar.showError back, so one case's recorded calls do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe('the service-area sheet', () => {
  it('a live fix carries the device coordinates, and a double tap asks for one position only', async () => {
    const { close, getCurrentPosition } = setup();
    const use = screen.getByRole('button', { name: 'Use' });
    fireEvent.click(use);
    // Both clicks come before the position promise can settle, so the second meets a row that is
    // still busy.
    fireEvent.click(use);
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(getCurrentPosition).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledWith(new OsmPlace('Koteshwor, Kathmandu', FIX.latitude, FIX.longitude));
  });

  // Each row gives the failure's reason, the text expected from it and whether the settings action
  // is offered.
  it.each([
    ['permissionDeniedForever', 'Location access is blocked. Enable it in Settings.', true],
    ['permissionDenied', 'Location permission is needed to use this.', false],
    ['timeout', "Couldn't get your location. Please try again.", false],
  ] as const)(
    'a %s failure says "%s" (settings action: %s) and the sheet stays',
    async (reason, text, settings) => {
      const toast = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
      const { close, openSettingsFor } = setup({
        position: () => Promise.reject(new LocationFailure(reason)),
      });
      fireEvent.click(screen.getByRole('button', { name: 'Use' }));
      await waitFor(() => expect(toast).toHaveBeenCalledOnce());
      const [message, options] = toast.mock.calls[0] ?? [];
      expect(message).toBe(text);
      expect(options?.actionLabel !== undefined).toBe(settings);
      // Does nothing in the rows without an action, which is why they expect 0 calls and the
      // blocked one expects 1.
      options?.onAction?.();
      expect(openSettingsFor).toHaveBeenCalledTimes(settings ? 1 : 0);
      expect(close).not.toHaveBeenCalled();
      // The failure must free the row again, or the provider could not retry.
      expect(screen.getByRole('button', { name: 'Use' })).toBeEnabled();
    },
  );

  it('an address the geocoder cannot name shows its message', async () => {
    const toast = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    setup({
      reverse: () =>
        Promise.reject(new OsmSearchException('Could not determine an address for your location.')),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Use' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Could not determine an address for your location.'),
    );
  });

  // The blank strings count as no area, just like null.
  it.each([null, '', '   '])('shows no current-area tile for %o', (area) => {
    setup({ area });
    expect(screen.queryByText('Current service area')).toBeNull();
  });

  it('the current area closes with nothing; a dismissed search keeps the sheet, a found place closes with it', async () => {
    const found = new OsmPlace('Thamel, Kathmandu', 27.71, 85.31);
    // The first search takes undefined, a dismissal; the second takes the found place.
    const answers: (OsmPlace | undefined)[] = [undefined, found];
    const { close } = setup({ search: () => Promise.resolve(answers.shift()) });
    fireEvent.click(screen.getByRole('button', { name: /Lalitpur/ }));
    // No argument at all: keeping the current area hands back no place.
    expect(close).toHaveBeenLastCalledWith();
    close.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Search for another area' }));
    // Lets the code after the awaited search run first; without this turn the next check would
    // pass before close had any chance to be called.
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Search for another area' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(found));
  });
});
