/*
 * Drives the sheet inside a mounted overlay host, from the first tap to the waiting step, with the
 * recorder, the device position and the data sources replaced by fakes. The fakes sit in sl and on
 * the service singletons and read module variables when they are called, so a test can change the
 * phone or the addresses before it opens the sheet. toReview walks the prompt and the recording,
 * and send taps Send on the review step. What follows is checked through the calls that create and
 * cancel received, the step and toast on screen, and whether the promise of show has completed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { CurrentLocationService } from '@/core/services/CurrentLocationService';
import { LocationFailure } from '@/core/services/LocationFailure';
import type { LocationFailureReason } from '@/core/services/LocationFailure';
import { ServiceLocation } from '@/core/services/ServiceLocation';
import { VoiceTranscriptionService } from '@/core/services/VoiceTranscriptionService';
import { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { BroadcastStream } from '@/platform/state';
import { deferred } from '@/testing/deferred';
import { MagicCallSheet } from './MagicCallSheet';

const TRANSCRIPT = 'My kitchen tap is leaking badly';
const HERE = { latitude: 27.7, longitude: 85.3 };
/**
 * These coordinates differ from HERE, so the arguments of create reveal whether the address or the
 * device supplied the place.
 */
const HOME = new SavedAddressModel('a1', 'Home', 'Baneshwor', true, 27.6889, 85.3436);
const CREATED = new ServiceRequestModel({
  id: 'request-1',
  latitude: 27.7,
  longitude: 85.3,
  createdAt: new Date(),
});

/**
 * The fakes registered below read these three on each call, so a test may assign them after
 * beforeEach has run.
 */
let cachedPhone: string | null;
let accountPhone: string;
let addresses: SavedAddressModel[];
/**
 * Has to return a promise, because the sheet chains a catch onto the result.
 */
const savePhone = vi.fn((_phone: string) => Promise.resolve());
const create = vi.fn((..._args: unknown[]) => Promise.resolve(CREATED));
const cancel = vi.fn((_id: string) => Promise.resolve());

/**
 * Overrides the position that beforeEach set up. The rejection is a LocationFailure because the
 * sheet checks for that class before it explains a location problem; another error would end in
 * the general toast.
 */
function deviceFails(reason: LocationFailureReason) {
  return vi
    .spyOn(CurrentLocationService.instance, 'getCurrentPosition')
    .mockRejectedValue(new LocationFailure(reason));
}

beforeEach(() => {
  cachedPhone = '9800000001';
  accountPhone = '';
  addresses = [];
  // mockClear forgets the recorded calls but leaves implementations alone, so create and cancel
  // get their succeeding ones again below.
  for (const fake of [savePhone, create, cancel]) fake.mockClear();
  create.mockImplementation(() => Promise.resolve(CREATED));
  cancel.mockImplementation(() => Promise.resolve());
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  const voice = VoiceTranscriptionService.instance;
  vi.spyOn(voice, 'hasPermission').mockResolvedValue(true);
  vi.spyOn(voice, 'startRecording').mockResolvedValue();
  vi.spyOn(voice, 'stopAndTranscribe').mockResolvedValue(TRANSCRIPT);
  vi.spyOn(voice, 'cancelRecording').mockResolvedValue();
  // A getter needs the 'get' form of spyOn. The stream never emits, so no amplitude reaches the
  // recording step.
  vi.spyOn(voice, 'onAmplitudeChanged', 'get').mockReturnValue(new BroadcastStream<number>());
  vi.spyOn(CurrentLocationService.instance, 'getCurrentPosition').mockResolvedValue({
    ...HERE,
    accuracy: 10,
    timestamp: new Date(),
  });
  vi.spyOn(CurrentLocationService.instance, 'openSettingsFor').mockResolvedValue();
  // The factories run on the first lookup. The casts let each fake carry just the methods that the
  // sheet's flow calls.
  sl.registerLazySingleton(
    UserProfileLocalDatasource,
    () =>
      ({ getPhone: () => Promise.resolve(cachedPhone), savePhone }) as unknown as UserProfileLocalDatasource,
  );
  sl.registerLazySingleton(
    AuthRemoteDatasource,
    () =>
      ({
        getProfile: () => Promise.resolve(new AccountProfileModel('u1', accountPhone)),
      }) as unknown as AuthRemoteDatasource,
  );
  sl.registerLazySingleton(
    ProfileRemoteDatasource,
    () => ({ getAddresses: () => Promise.resolve(addresses) }) as unknown as ProfileRemoteDatasource,
  );
  sl.registerLazySingleton(
    ServiceRequestsRemoteDatasource,
    () => ({ create, cancel }) as unknown as ServiceRequestsRemoteDatasource,
  );
  // The host has to be mounted before a test opens the sheet, since show is called from outside
  // any component.
  render(<OverlayHost />);
});

afterEach(() => {
  // Closing changes mounted React state, hence act. It comes before sl.reset, while the fakes can
  // still be looked up.
  act(() => closeAllOverlays());
  sl.reset();
  // The location choice lives in a singleton outside the sheet, so the "Profile address" test
  // would otherwise pass its choice on to the next one.
  ServiceLocation.resetForTest();
  vi.restoreAllMocks();
});

const sheet = () => screen.getByTestId('magic-call-sheet');
/**
 * Scoped to the sheet because the phone dialog has a "Send" button of its own.
 */
const button = (name: string) => within(sheet()).getByRole('button', { name });
/**
 * queryBy gives null instead of throwing, which lets a test assert that no toast is there.
 */
const toast = () => screen.queryByTestId('app-snackbar');
const reviewShown = () => within(sheet()).findByRole('heading', { name: 'Does this sound right?' });

/** Opens the sheet and speaks; resolves once the review step shows. `closed` says when it closed. */
async function toReview() {
  // An object rather than a plain boolean: the caller keeps the reference and sees closed change
  // later.
  const state = { closed: false };
  // The promise of show completes when the sheet closes, so awaiting it here would never reach the
  // review step.
  act(() => void MagicCallSheet.show(() => {}).then(() => (state.closed = true)));
  fireEvent.click(await within(sheet()).findByRole('button', { name: 'Start Recording' }));
  const stop = await within(sheet()).findByRole('button', { name: 'Stop' });
  await act(async () => fireEvent.click(stop));
  await reviewShown();
  return state;
}

/**
 * The async act lets the promises that the tap starts make progress before the caller goes on.
 */
async function send() {
  await act(async () => fireEvent.click(button('Send')));
}

describe('MagicCallSheet', () => {
  it.each([
    { reason: 'serviceDisabled', title: 'Turn on location', answer: 'Open Settings', opened: true },
    { reason: 'permissionDeniedForever', title: 'Allow location access', answer: 'Not now', opened: false },
  ] as const)('a $reason position asks "$title" over the review step', async (c) => {
    deviceFails(c.reason);
    await toReview();
    await send();
    const dialog = await screen.findByRole('dialog', { name: c.title });
    // The review step is already back while the dialog is still open, because submit changes the
    // step before it asks about settings.
    await reviewShown();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: c.answer })));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: c.title })).toBeNull());
    if (c.opened) expect(CurrentLocationService.instance.openSettingsFor).toHaveBeenCalledWith(c.reason);
    else expect(CurrentLocationService.instance.openSettingsFor).not.toHaveBeenCalled();
    // The position is resolved before create is reached, so a location failure sends nothing.
    expect(create).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  it('a refused permission is told in a toast, back on the review step', async () => {
    deviceFails('permissionDenied');
    await toReview();
    await send();
    await reviewShown();
    await waitFor(() => expect(toast()).toHaveTextContent('Location permission is needed to use this.'));
    expect(create).not.toHaveBeenCalled();
  });

  it('a failed create returns to the review step with its toast; the next send goes through', async () => {
    // Rejects one call only; the second send falls back to the succeeding implementation from
    // beforeEach.
    create.mockRejectedValueOnce(new Error('offline'));
    await toReview();
    await send();
    await reviewShown();
    await waitFor(() => expect(toast()).toHaveTextContent("Couldn't send your request — please try again"));
    expect(screen.getByTestId('review-transcript')).toHaveTextContent(TRANSCRIPT);

    await send();
    expect(await within(sheet()).findByRole('button', { name: 'Cancel Request' })).toBeInTheDocument();
    // Two calls: the one that failed and the one that went through.
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenLastCalledWith(TRANSCRIPT, '9800000001', HERE.latitude, HERE.longitude);
  });

  it('asks for the phone when neither the cache nor the account knows one, and keeps it', async () => {
    // accountPhone is already '' here, so both lookups come back empty and the dialog is the last
    // source left.
    cachedPhone = null;
    await toReview();
    await send();
    const dialog = await screen.findByRole('dialog', { name: 'Phone Number' });
    fireEvent.change(within(dialog).getByLabelText('Phone Number'), { target: { value: '9812345678' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Send' })));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith(TRANSCRIPT, '9812345678', HERE.latitude, HERE.longitude),
    );
    // Needs no waitFor: contactPhone waits for the save before create is called.
    expect(savePhone).toHaveBeenCalledWith('9812345678');
  });

  it('a phone question put aside goes back to the review step and sends nothing', async () => {
    cachedPhone = null;
    await toReview();
    await send();
    const dialog = await screen.findByRole('dialog', { name: 'Phone Number' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Not now' })));
    await reviewShown();
    expect(create).not.toHaveBeenCalled();
  });

  it('a cancel tapped before the request exists waits for it, cancels it and closes', async () => {
    const answer = deferred<ServiceRequestModel>();
    // The promise stays open until the test settles it, which holds the sheet in the state where
    // no request exists yet.
    create.mockReturnValueOnce(answer.promise);
    const state = await toReview();
    await send();
    await act(async () => fireEvent.click(button('Cancel Request')));
    // With no id to cancel, cancelRequest is still waiting for the attempt, and the sheet stays
    // open.
    expect(cancel).not.toHaveBeenCalled();
    expect(state.closed).toBe(false);
    await act(async () => answer.resolve(CREATED));
    await waitFor(() => expect(state.closed).toBe(true));
    expect(cancel).toHaveBeenCalledWith('request-1');
  });

  it('a cancel whose create then fails closes without a cancel call or a toast', async () => {
    const answer = deferred<ServiceRequestModel>();
    create.mockReturnValueOnce(answer.promise);
    const state = await toReview();
    await send();
    await act(async () => fireEvent.click(button('Cancel Request')));
    // submit sees that a cancel is wanted, so it shows no toast and answers null; cancelRequest
    // takes null as nothing to cancel and closes.
    await act(async () => answer.reject(new Error('offline')));
    await waitFor(() => expect(state.closed).toBe(true));
    expect(cancel).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  it('a failed cancel is told, and the waiting step stays with its cancel offered again', async () => {
    cancel.mockRejectedValueOnce(new Error('Request can no longer be cancelled'));
    const state = await toReview();
    await send();
    const cancelButton = await within(sheet()).findByRole('button', { name: 'Cancel Request' });
    await waitFor(() => expect(create).toHaveBeenCalled());
    await act(async () => fireEvent.click(cancelButton));
    await waitFor(() => expect(toast()).toHaveTextContent('Request can no longer be cancelled'));
    expect(state.closed).toBe(false);
    // The failed cancel sets cancelling back to false, so the button can be tapped once more.
    expect(button('Cancel Request')).toBeEnabled();
  });

  it('"Profile address" sends the address\'s coordinates without asking the device', async () => {
    // Set before the sheet opens, because the addresses are loaded once, when it mounts.
    addresses = [HOME];
    await toReview();
    await act(async () =>
      fireEvent.click(await within(sheet()).findByRole('button', { name: 'Profile address' })),
    );
    await send();
    await waitFor(() => expect(create).toHaveBeenCalledWith(TRANSCRIPT, '9800000001', 27.6889, 85.3436));
    // resolvePlace returns the address's coordinates before it gets to the device call.
    expect(CurrentLocationService.instance.getCurrentPosition).not.toHaveBeenCalled();
  });
});
