/*
 * Drives the saved-address dialog through the rendered overlay, on a real ProfileCubit with
 * stubbed sources. openWith loads the holder from a given list and then puts spies over its edit,
 * add and select methods, so each test checks which request a tap leads to without any being made.
 * The overlay host has to be rendered before a dialog is shown, which beforeEach does.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import { backButton } from '@/platform/device/backButton';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { ProfileCubit } from './ProfileCubit';
import { SavedAddressesDialog } from './SavedAddressesDialog';

/**
 * A promise that stays pending. It fills in source methods whose answers no test needs, so a stub
 * cannot slip made-up data into the state.
 */
const never = <T,>(): Promise<T> => new Promise<T>(() => {});

async function openWith(addresses: SavedAddressModel[]) {
  const cubit = new ProfileCubit(
    {
      auth: { getProfile: () => Promise.resolve(new AccountProfileModel()) },
      profile: {
        updateProfile: never,
        getAddresses: () => Promise.resolve(addresses),
        addAddress: never,
        updateAddress: never,
        deleteAddress: never,
      },
      cache: {
        getName: never,
        getPhone: never,
        getLocation: never,
        getAvatarUrl: never,
        saveName: () => Promise.resolve(),
        savePhone: () => Promise.resolve(),
        saveLocation: () => Promise.resolve(),
        saveAvatarUrl: () => Promise.resolve(),
      },
      provider: { getMe: never, getOverview: never, getReviews: never },
    },
    true,
  );
  // The addresses must be in the holder before the dialog opens, and the spies come after, so this
  // load runs on the real methods.
  await cubit.refresh();
  const calls = {
    edit: vi.spyOn(cubit, 'editAddress').mockResolvedValue(null),
    add: vi.spyOn(cubit, 'addAddress').mockResolvedValue(null),
    select: vi.spyOn(cubit, 'setDefaultAddress').mockResolvedValue(null),
  };
  let closed = false;
  act(() => {
    void SavedAddressesDialog.show(cubit).then(() => (closed = true));
  });
  await screen.findByRole('dialog', { name: 'Select Location' });
  // closed is a function because the flag changes later; returned as a plain boolean it would stay
  // false.
  return { calls, closed: () => closed };
}

/**
 * The default address, which the closing test relies on; office is not.
 */
const home = new SavedAddressModel('a1', 'Home', 'Baneshwor, Kathmandu', true, 27.68, 85.34);
const office = new SavedAddressModel('a2', 'Office', 'Durbar Marg, Kathmandu', false, 27.71, 85.31);

/**
 * Goes through the whole edit, from choosing the office row to saving, and changes nothing but the
 * label.
 */
async function editOffice(label: string) {
  fireEvent.click(screen.getByRole('button', { name: /Durbar Marg, Kathmandu$/ }));
  fireEvent.click(await screen.findByRole('button', { name: 'Edit Location' }));
  const field = await screen.findByRole('textbox');
  fireEvent.change(field, { target: { value: label } });
  fireEvent.click(screen.getByRole('button', { name: 'Save Location' }));
}

beforeEach(() => {
  // The stub's listen hands back an empty unsubscribe function, so overlays can register and clean
  // up without a device.
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  render(<OverlayHost />);
});

afterEach(() => {
  // Overlays left open by one test would otherwise be found by the next one's queries.
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

describe('SavedAddressesDialog', () => {
  it('sends only a changed label', async () => {
    const { calls } = await openWith([home, office]);
    await editOffice('  Work  ');
    // The spaces around Work are trimmed, and the patch has no place fields because the place was
    // not touched.
    await waitFor(() => expect(calls.edit).toHaveBeenCalledWith('a2', { label: 'Work' }));
  });

  // Three spaces trim down to an empty label, which counts as no change, so nothing is left to
  // send.
  it('sends nothing for an emptied label and the same place', async () => {
    const { calls } = await openWith([home, office]);
    await editOffice('   ');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Work Location' })).toBeNull());
    expect(calls.edit).not.toHaveBeenCalled();
  });

  it('closes on the default address without a request', async () => {
    const { calls, closed } = await openWith([home, office]);
    fireEvent.click(screen.getByRole('button', { name: 'Baneshwor, Kathmandu Home' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(calls.select).not.toHaveBeenCalled();
  });

  it('refuses an eleventh place, but selects a neighbourhood already saved', async () => {
    // Exactly ten places, the limit: index 0 is the default and index 3 is the neighbourhood
    // tapped later.
    const full = Array.from({ length: 10 }, (_, index) =>
      index === 3
        ? new SavedAddressModel('jh', 'Jhamsikhel', 'Jhamsikhel, Lalitpur')
        : new SavedAddressModel(`s${index}`, `Place ${index}`, `Place ${index}`, index === 0),
    );
    const { calls } = await openWith(full);
    // Lazimpat is not among the ten, so it would have to be added as the eleventh.
    fireEvent.click(screen.getByRole('button', { name: 'Lazimpat Kathmandu' }));
    expect(await screen.findByText('You can save up to 10 addresses. Delete one first.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Jhamsikhel Lalitpur' }));
    // The neighbourhood is matched to its saved entry and selected by that id, so the limit does
    // not apply.
    await waitFor(() => expect(calls.select).toHaveBeenCalledWith('jh'));
    // Checked last, so it covers both taps.
    expect(calls.add).not.toHaveBeenCalled();
  });
});
