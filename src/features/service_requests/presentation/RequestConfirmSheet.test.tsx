/*
 * Drives the confirm sheet through the real overlay host, from opening it to the call that creates
 * the request. Phone, addresses, pickers and the remote call are replaced before each test, and
 * the device position where a test needs it, so each test decides what they answer and when.
 * `open` shows the sheet, the test waits for it to appear, then taps and types as a customer
 * would. The container, pickers, location choice and language are shared by all tests and are put
 * back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { CurrentLocationService } from '@/core/services/CurrentLocationService';
import { ServiceLocation } from '@/core/services/ServiceLocation';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { dateTimePickers } from '@/platform/device/dateTimePickers';
import type { DateTimePickers, PickerLabels, TimeOfDay } from '@/platform/device/dateTimePickers';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { deferred } from '@/testing/deferred';
import { RequestConfirmSheet } from './RequestConfirmSheet';

// A Wednesday morning in Kathmandu.
const NOW = new Date(2027, 2, 10, 9, 0);

describe('RequestConfirmSheet', () => {
  // Stays unsettled until a test resolves it, which lets the test decide whether the customer
  // types before or after the cached number arrives. `beforeEach` renews it along with `titles`
  // and `addresses`; the picked day and time carry over from one test to the next.
  let cachedPhone = deferred<string | null>();
  let pickedTime: TimeOfDay = { hour: 10, minute: 0 };
  let pickedDay = new Date(NOW);
  let titles: string[] = [];
  let addresses: SavedAddressModel[] = [];
  // Takes any arguments and records them, so the tests can look at them by position.
  const create = vi.fn((..._args: unknown[]) =>
    Promise.resolve(new ServiceRequestModel({ id: 'request-1', latitude: 0, longitude: 0, createdAt: NOW })),
  );

  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, which `findBy` queries and `waitFor` need in
    // order to poll.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    cachedPhone = deferred<string | null>();
    backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
    titles = [];
    addresses = [];
    create.mockClear();
    // Records the titles in the order the pickers open, so the list also shows which step came
    // first.
    const asked = ({ title }: PickerLabels) => titles.push(title);
    const pickers: DateTimePickers = {
      pickDate: ({ labels }) => (asked(labels), Promise.resolve(pickedDay)),
      pickTime: ({ labels }) => (asked(labels), Promise.resolve(pickedTime)),
    };
    dateTimePickers.set(pickers);
    sl.registerLazySingleton(
      UserProfileLocalDatasource,
      () =>
        ({
          getPhone: () => cachedPhone.promise,
        }) as unknown as UserProfileLocalDatasource,
    );
    sl.registerLazySingleton(
      ProfileRemoteDatasource,
      () =>
        ({
          // Reads `addresses` when it is called, not when it is registered, so a test can still
          // assign its own list before `open`.
          getAddresses: () => Promise.resolve(addresses),
        }) as unknown as ProfileRemoteDatasource,
    );
    sl.registerLazySingleton(
      ServiceRequestsRemoteDatasource,
      () => ({ create }) as unknown as ServiceRequestsRemoteDatasource,
    );
    render(
      <AppLocalizationsProvider>
        <OverlayHost />
      </AppLocalizationsProvider>,
    );
  });

  // Closing the overlays comes first, so the sheet is gone before the services and pickers it uses
  // are reset.
  afterEach(() => {
    act(() => closeAllOverlays());
    sl.reset();
    dateTimePickers.reset();
    ServiceLocation.resetForTest();
    AppLocale.instance.locale.value = 'en';
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The result of `show` is not awaited; callers wait for the heading, the field or a chip to
  // appear instead.
  function open() {
    act(() => {
      void RequestConfirmSheet.show({
        categoryId: 'plumbing',
        categoryName: 'Plumbing',
        categoryEnglishName: 'Plumbing',
        description: 'Leak under the sink',
        onSent: () => undefined,
        serviceId: null,
        option: null,
      });
    });
  }

  // Looks the button up afresh on each call, which matters for the third chip: its name changes
  // from "Pick a time" to the chosen time.
  const chip = (name: string) => screen.getByRole('button', { name });

  it('the cached phone fills an empty field and never one the customer has typed in', async () => {
    open();
    const phone = await screen.findByLabelText('Phone number');
    // Has to come before the cached phone resolves, since the form fills the field only while it
    // is empty.
    fireEvent.change(phone, { target: { value: '98' } });
    await act(async () => cachedPhone.resolve('9800000001'));
    expect(phone).toHaveValue('98');
  });

  it('a time already gone today leaves the chip as it was; a later one is taken', async () => {
    open();
    await screen.findByRole('heading', { name: 'Confirm Request' });
    // One minute before the fixed 09:00. The picker here ignores the earliest time it is given, so
    // the choice reaches the form's own check, which returns before changing any state.
    pickedTime = { hour: 8, minute: 59 };
    await act(async () => fireEvent.click(chip('Pick a time')));
    expect(chip('Pick a time')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Today')).toHaveAttribute('aria-pressed', 'true');

    pickedTime = { hour: 16, minute: 30 };
    // The day after `NOW`, so the chip is named "Tomorrow" followed by the time.
    pickedDay = new Date(2027, 2, 11);
    await act(async () => fireEvent.click(chip('Pick a time')));
    expect(chip('Tomorrow · 4:30 PM')).toHaveAttribute('aria-pressed', 'true');
  });

  it('urgent greys the chips without losing the choice', async () => {
    open();
    await screen.findByRole('heading', { name: 'Confirm Request' });
    fireEvent.click(chip('Tomorrow'));
    fireEvent.click(screen.getByRole('switch', { name: 'Urgent' }));
    expect(chip('Tomorrow')).toHaveAttribute('aria-disabled', 'true');
    // An inert chip has no click handler, so this tap must change nothing; the last two checks
    // would show it if it did.
    fireEvent.click(chip('Today'));
    fireEvent.click(screen.getByRole('switch', { name: 'Urgent' }));
    expect(chip('Tomorrow')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Today')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    { language: 'en', chip: 'Pick a time', titles: ['When', 'Pick a time'] },
    { language: 'ne', chip: 'समय छान्नुहोस्', titles: ['कहिले', 'समय छान्नुहोस्'] },
  ] as const)('the date and the time step each have their own title, in $language', async (c) => {
    // Set before the sheet opens, so the chip can be found by its name in that language.
    AppLocale.instance.locale.value = c.language;
    open();
    const chipButton = await screen.findByRole('button', { name: c.chip });
    await act(async () => fireEvent.click(chipButton));
    expect(titles).toEqual(c.titles);
  });

  describe('where the request is sent from', () => {
    const HOME = new SavedAddressModel('a1', 'Home', 'Baneshwor', true, 27.6889, 85.3436);

    // Answers with a position different from `HOME`, so the coordinates that reach `create` show
    // which source was used.
    function deviceAt(latitude: number, longitude: number) {
      return vi
        .spyOn(CurrentLocationService.instance, 'getCurrentPosition')
        .mockResolvedValue({ latitude, longitude, accuracy: 10, timestamp: NOW });
    }

    // The phone is resolved first so that the draft carries a number. The wait is needed because
    // `create` may be reached only after further promises, such as the device's position, have
    // settled.
    async function sendWithPhone() {
      await act(async () => cachedPhone.resolve('9800000001'));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send Request' })));
      await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    }

    it('"Profile address" sends the address\'s coordinates without asking the device', async () => {
      addresses = [HOME];
      const device = deviceAt(27.7, 85.3);
      open();
      const profileAddress = await screen.findByRole('button', { name: 'Profile address' });
      await act(async () => fireEvent.click(profileAddress));
      expect(screen.getByText('Home: Baneshwor')).toBeInTheDocument();
      await sendWithPhone();
      // Latitude and longitude are the third and fourth arguments of `create`.
      expect(create.mock.calls[0]?.slice(2, 4)).toEqual([27.6889, 85.3436]);
      expect(device).not.toHaveBeenCalled();
    });

    it('a stored profile choice without a default address asks the device', async () => {
      // Must be set before `open`, because the form reads the stored choice only once, on
      // mounting. With no address loaded the draft's location is null, and the device is asked
      // although the profile was chosen.
      ServiceLocation.instance.useProfile.value = true;
      const device = deviceAt(27.7, 85.3);
      open();
      await screen.findByRole('heading', { name: 'Confirm Request' });
      // Nothing to choose between: the choice is not offered.
      expect(screen.queryByRole('button', { name: 'Profile address' })).toBeNull();
      await sendWithPhone();
      expect(device).toHaveBeenCalled();
      expect(create.mock.calls[0]?.slice(2, 4)).toEqual([27.7, 85.3]);
    });
  });
});
