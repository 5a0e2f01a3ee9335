/*
 * Checks how a request is sent and then cancelled, using a fake client, a fixed clock and a
 * supplied position in place of the server and the device. `setup` builds a fresh cubit and
 * records the states it emits, and `draft` gives a valid request in which a test changes just what
 * it is about. Answers held back with `deferred` let a test act while a call is still running.
 * Tests that switch the shared app language to Nepali set it back to English, since later tests
 * read English messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization';
import { LocationFailure } from '@/core/services/CurrentLocationService';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { deferred } from '@/testing/deferred';
import {
  CANCEL_RIGHT_AFTER_SENDING,
  RequestDraft,
  RequestSubmissionCubit,
  RequestSubmissionState,
  RequestWhen,
} from './RequestSubmissionCubit';

/**
 * Months count from zero, so this is 22 December 2026 at 10:00 local time. A draft for tomorrow
 * must therefore ask for "2026-12-23".
 */
const NOW = new Date(2026, 11, 22, 10, 0);
const CREATED = new ServiceRequestModel({
  id: 'request-1',
  latitude: 27.7,
  longitude: 85.3,
  createdAt: NOW,
  preferredDay: '2026-12-23',
});

/**
 * The changes are spread last, so they replace the defaults, including with null. The default
 * phone has spaces around it to show the trimming, and the two category names differ so a test can
 * tell which one is remembered.
 */
function draft(changes: Partial<RequestDraft> = {}): RequestDraft {
  const d = {
    description: 'Hi, I need help with leak Repair.',
    phone: ' +977 9800000001 ',
    categoryId: 'plumbing',
    categoryName: 'प्लम्बिङ',
    categoryEnglishName: 'Plumbing',
    subCategory: 'Leak Repair',
    serviceId: 'leak-repair',
    urgent: false,
    when: RequestWhen.tomorrow,
    pickedTime: null,
    location: null,
    ...changes,
  };
  // The constructor takes its values by position and several neighbours are strings, so a swapped
  // pair would compile; the order here has to follow `RequestDraft`.
  return new RequestDraft(
    d.description,
    d.phone,
    d.categoryId,
    d.categoryName,
    d.categoryEnglishName,
    d.subCategory,
    d.serviceId,
    d.urgent,
    d.when,
    d.pickedTime,
    d.location,
  );
}

/**
 * By default the position, the client and the memory all succeed; a test overrides the one that
 * should fail or wait.
 */
function setup({ position = () => Promise.resolve({ latitude: 27.7, longitude: 85.3 }) } = {}) {
  const client = {
    create: vi.fn((..._args: unknown[]) => Promise.resolve(CREATED)),
    cancel: vi.fn((..._args: unknown[]) => Promise.resolve(CREATED)),
  };
  const onSent = vi.fn();
  const remember = vi.fn((_name: string) => Promise.resolve());
  const cubit = new RequestSubmissionCubit(client, position, onSent, remember, () => NOW);
  const states: RequestSubmissionState[] = [];
  // The initial `editing` state is not recorded, so a successful send leaves exactly `sending` and
  // `sent` in the list.
  cubit.subscribe((state) => states.push(state));
  return { client, onSent, remember, cubit, states };
}

describe('RequestSubmissionCubit.send', () => {
  it('creates the request with the trimmed phone, the schedule and the device position, then remembers the English name', async () => {
    const { client, cubit, onSent, remember, states } = setup();
    await cubit.send(draft());
    expect(client.create).toHaveBeenCalledWith(
      'Hi, I need help with leak Repair.',
      '+977 9800000001',
      27.7,
      85.3,
      {
        categoryId: 'plumbing',
        subCategory: 'Leak Repair',
        serviceId: 'leak-repair',
        preferredDay: '2026-12-23',
        preferredTime: null,
        urgent: false,
      },
    );
    expect(remember).toHaveBeenCalledWith('Plumbing');
    expect(onSent).toHaveBeenCalledOnce();
    expect(states.map((s) => s.status)).toEqual(['sending', 'sent']);
    expect(cubit.state.sent).toBe(CREATED);
  });

  it('refuses a phone of fewer than seven digits, in the app language, without counting an error', async () => {
    AppLocale.instance.locale.value = 'ne';
    const { client, cubit } = setup();
    // Six digits once the dash and the space are ignored, one short of the limit.
    await cubit.send(draft({ phone: '980-00 0' }));
    // The message was put into the state as finished text, so going back to English here does not
    // change what is compared below.
    AppLocale.instance.locale.value = 'en';
    expect(client.create).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(
      new RequestSubmissionState('editing', 'हामीले सम्पर्क गर्न सक्ने फोन नम्बर लेख्नुहोस्', null, null, 0),
    );
    // A valid phone clears the field's message as the send begins.
    await cubit.send(draft());
    expect(cubit.state.phoneError).toBeNull();
  });

  it('a location failure gives its own message, and nothing is created', async () => {
    const { client, cubit } = setup({
      position: () => Promise.reject(new LocationFailure('permissionDenied')),
    });
    await cubit.send(draft());
    expect(client.create).not.toHaveBeenCalled();
    // The location failure's own text is shown instead of one from the general failure handler,
    // and the cubit is back in `editing`, ready for another try.
    expect(cubit.state).toMatchObject({
      status: 'editing',
      error: 'Location permission is needed to use this.',
      errorSeq: 1,
    });
  });

  it('the same server failure twice makes two states, and a thrown non-error still ends the send', async () => {
    const { client, cubit, states, onSent } = setup();
    client.create.mockRejectedValue(new Error('boom'));
    await cubit.send(draft());
    await cubit.send(draft());
    // The `sending` states drop out because a state made without an error clears the previous one.
    // What remains is one state per failed send, numbered 1 and 2.
    const failures = states.filter((s) => s.error !== null);
    expect(failures.map((s) => [s.status, s.errorSeq])).toEqual([
      ['editing', 1],
      ['editing', 2],
    ]);
    expect(failures[0]?.error).toBe(failures[1]?.error);
    // An answer of the wrong shape ends up here as whatever the parser threw.
    client.create.mockImplementation(() => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown value that is no Error
      throw 'a bare text';
    });
    await cubit.send(draft());
    expect(cubit.state).toMatchObject({ status: 'editing', errorSeq: 3 });
    expect(cubit.state.error).toEqual(expect.any(String));
    expect(onSent).not.toHaveBeenCalled();
  });

  it('refuses a second send while one runs or after a request was created', async () => {
    const { client, cubit } = setup();
    const answer = deferred<ServiceRequestModel>();
    client.create.mockReturnValueOnce(answer.promise);
    const first = cubit.send(draft());
    // The first send has already moved to `sending` before its first wait, so this one returns at
    // once without calling the client.
    await cubit.send(draft());
    answer.resolve(CREATED);
    await first;
    // Refused for the other reason: the status is now `sent`, not `editing`.
    await cubit.send(draft());
    expect(client.create).toHaveBeenCalledOnce();
  });

  it('once created, a failing memory or callback still ends in sent', async () => {
    const { cubit, remember, onSent } = setup();
    remember.mockRejectedValue(new Error('disk gone'));
    onSent.mockImplementation(() => {
      throw new Error('opener gone');
    });
    await cubit.send(draft());
    // Both failures are caught and logged without reaching the state, so the customer sees no
    // error for a request that exists.
    expect(cubit.state).toMatchObject({ status: 'sent', error: null, errorSeq: 0 });
  });

  it('closed while sending: the request is still created and remembered, and the opener told', async () => {
    const { client, cubit, onSent, remember, states } = setup();
    const answer = deferred<ServiceRequestModel>();
    client.create.mockReturnValueOnce(answer.promise);
    const sending = cubit.send(draft());
    // Gives the send one turn to get past the position and into `create`, so the cubit closes
    // while the server's answer is pending.
    await Promise.resolve();
    await cubit.close();
    answer.resolve(CREATED);
    await sending;
    expect(remember).toHaveBeenCalledWith('Plumbing');
    expect(onSent).toHaveBeenCalledOnce();
    // The `sent` state came after the close and was dropped, though the memory and the opener were
    // still called.
    expect(states.map((s) => s.status)).toEqual(['sending']);
  });
});

describe('RequestSubmissionCubit.cancelSent', () => {
  it('does nothing before a request was sent or while a cancel runs', async () => {
    const { client, cubit } = setup();
    // No request exists yet, so this returns without a call; the single call counted at the end
    // belongs to the cancel below.
    await cubit.cancelSent();
    await cubit.send(draft());
    const answer = deferred<ServiceRequestModel>();
    client.cancel.mockReturnValueOnce(answer.promise);
    const first = cubit.cancelSent();
    await cubit.cancelSent();
    answer.resolve(CREATED);
    await first;
    expect(client.cancel).toHaveBeenCalledOnce();
    expect(cubit.state.status).toBe('cancelled');
  });

  it('a failed cancel goes back to sent with the message, and a retry sends the English reason', async () => {
    AppLocale.instance.locale.value = 'ne';
    const { client, cubit } = setup();
    await cubit.send(draft());
    // Fails once only; the retry gets the default answer and succeeds.
    client.cancel.mockRejectedValueOnce(new Error('offline'));
    await cubit.cancelSent();
    expect(cubit.state).toMatchObject({ status: 'sent', sent: CREATED, errorSeq: 1 });
    expect(cubit.state.error).toEqual(expect.any(String));
    await cubit.cancelSent();
    AppLocale.instance.locale.value = 'en';
    // The app language is Nepali during both attempts, yet the reason sent is the fixed English
    // text.
    expect(client.cancel).toHaveBeenLastCalledWith('request-1', { reason: CANCEL_RIGHT_AFTER_SENDING });
    expect(CANCEL_RIGHT_AFTER_SENDING).toBe('Cancelled by the customer right after sending');
    expect(cubit.state).toMatchObject({ status: 'cancelled', error: null });
  });
});
