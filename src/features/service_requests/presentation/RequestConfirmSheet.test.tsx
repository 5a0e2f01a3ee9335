import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { dateTimePickers } from '@/platform/device/dateTimePickers';
import type { DateTimePickers, TimeOfDay } from '@/platform/device/dateTimePickers';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { deferred } from '@/testing/deferred';
import { RequestConfirmSheet } from './RequestConfirmSheet';

// A Wednesday morning in Kathmandu.
const NOW = new Date(2027, 2, 10, 9, 0);

describe('RequestConfirmSheet', () => {
  let cachedPhone = deferred<string | null>();
  let pickedTime: TimeOfDay = { hour: 10, minute: 0 };
  let pickedDay = new Date(NOW);

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    cachedPhone = deferred<string | null>();
    backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
    const pickers: DateTimePickers = {
      pickDate: () => Promise.resolve(pickedDay),
      pickTime: () => Promise.resolve(pickedTime),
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
          getAddresses: () => Promise.resolve([]),
        }) as unknown as ProfileRemoteDatasource,
    );
    sl.registerLazySingleton(
      ServiceRequestsRemoteDatasource,
      () => ({}) as unknown as ServiceRequestsRemoteDatasource,
    );
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => closeAllOverlays());
    sl.reset();
    dateTimePickers.reset();
    vi.useRealTimers();
  });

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

  const chip = (name: string) => screen.getByRole('button', { name });

  it('the cached phone fills an empty field and never one the customer has typed in', async () => {
    open();
    const phone = await screen.findByLabelText('Phone number');
    fireEvent.change(phone, { target: { value: '98' } });
    await act(async () => cachedPhone.resolve('9800000001'));
    expect(phone).toHaveValue('98');
  });

  it('a time already gone today leaves the chip as it was; a later one is taken', async () => {
    open();
    await screen.findByRole('heading', { name: 'Confirm Request' });
    pickedTime = { hour: 8, minute: 59 };
    await act(async () => fireEvent.click(chip('Pick a time')));
    expect(chip('Pick a time')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Today')).toHaveAttribute('aria-pressed', 'true');

    pickedTime = { hour: 16, minute: 30 };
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
    fireEvent.click(chip('Today'));
    fireEvent.click(screen.getByRole('switch', { name: 'Urgent' }));
    expect(chip('Tomorrow')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Today')).toHaveAttribute('aria-pressed', 'false');
  });
});
