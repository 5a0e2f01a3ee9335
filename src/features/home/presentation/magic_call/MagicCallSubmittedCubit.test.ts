/*
 * Checks the waiting step's state without a view, a socket or real time. Events are pushed into a
 * local stream, a reconnection is a raised notifier value, and stored is what the faked backend
 * answers when the request is read again. step builds the cubit before a request exists, and
 * created also gives it request r1 with an expiry. The groups cover which events may change the
 * status, what a new read after a reconnection changes, and how the countdown runs, stops and is
 * written out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { DispatchEvent } from '@/core/services/DispatchEvent';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { BroadcastStream, ValueNotifier } from '@/platform/state';
import {
  MagicCallSubmittedCubit,
  copyForStatus,
  progressStage,
  remainingLabel,
} from './MagicCallSubmittedCubit';

const SEARCHING = 'Our team is finding you a provider';
const ON_THE_WAY = 'A provider is on the way!';
const DONE = 'Job completed';

let events: BroadcastStream<DispatchEvent>;
let reconnections: ValueNotifier<number>;
/** What the backend answers when the step reads its request again. */
let stored: { status: string; handledByTeam?: boolean } | Error;
let reads: string[];
/**
 * The fixed starting time for the clock and for the expiries worked out from it.
 */
const start = new Date('2025-03-05T10:00:00Z');

beforeEach(() => {
  // Faked before a cubit is built, because its constructor starts the countdown interval.
  vi.useFakeTimers();
  vi.setSystemTime(start);
  events = new BroadcastStream<DispatchEvent>();
  reconnections = new ValueNotifier(0);
  stored = { status: 'pending' };
  reads = [];
});

function step(): MagicCallSubmittedCubit {
  return new MagicCallSubmittedCubit(
    {
      events: events.stream,
      reconnections,
      // The id is noted before the answer is chosen, so a failed read counts in reads too.
      readRequest: (id) => {
        reads.push(id);
        // Looked up at the time of the read, so a test can change stored after the cubit has been
        // created.
        const answer = stored;
        if (answer instanceof Error) return Promise.reject(answer);
        return Promise.resolve(
          new ServiceRequestModel({ id, latitude: 0, longitude: 0, createdAt: start, ...answer }),
        );
      },
    },
    () => Date.now(),
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Five minutes are counted from start, not from the current fake time. Null stands for a request
 * without an expiry.
 */
function created(expiresInMs: number | null = 5 * 60_000): MagicCallSubmittedCubit {
  const created = step();
  created.setRequest('r1', expiresInMs === null ? null : new Date(start.getTime() + expiresInMs));
  return created;
}

/**
 * Parts left out fall back to no title, no body and request r1.
 */
type Sent = [type: string, title?: string | null, body?: string | null, requestId?: string];

describe('status from live events', () => {
  // Columns: name, events sent in order, then the expected status word, title, body and number of
  // filled dots. The word and the copy are checked apart because they can differ: 'reassigned' is
  // kept as the word, yet it has no copy of its own and reads as searching with one dot.
  it.each<[string, Sent[], string, string, string, number]>([
    ['nothing yet', [], 'pending', SEARCHING, "We'll notify you as soon as one is assigned and accepts.", 1],
    [
      'accepted, own title, no body',
      [['accepted', 'Ram is coming']],
      'accepted',
      'Ram is coming',
      'They can see your request details and will reach out shortly.',
      2,
    ],
    [
      'handling reads as searching',
      [['handling']],
      'pending',
      SEARCHING,
      "We'll notify you as soon as one is assigned and accepts.",
      1,
    ],
    [
      'another request',
      [['accepted', null, null, 'r2']],
      'pending',
      SEARCHING,
      "We'll notify you as soon as one is assigned and accepts.",
      1,
    ],
    [
      'accepted then completed',
      [['accepted'], ['completed']],
      'completed',
      DONE,
      'Thanks for using Magic Call — hope it got sorted!',
      3,
    ],
    [
      'completed stays over a later event',
      [['completed'], ['pending'], ['accepted']],
      'completed',
      DONE,
      'Thanks for using Magic Call — hope it got sorted!',
      3,
    ],
    [
      'accepted never goes back to searching',
      [['accepted'], ['handling'], ['new_request']],
      'accepted',
      ON_THE_WAY,
      'They can see your request details and will reach out shortly.',
      2,
    ],
    [
      'expired',
      [['unmatched']],
      'unmatched',
      'No provider was available',
      'Nobody nearby could take this one right now — please try again.',
      1,
    ],
    [
      'cancelled after accepted',
      [['accepted'], ['cancelled', null, 'The provider cancelled.']],
      'cancelled',
      'Request cancelled',
      'The provider cancelled.',
      1,
    ],
    [
      'an unknown word while open',
      [['reassigned']],
      'reassigned',
      SEARCHING,
      "We'll notify you as soon as one is assigned and accepts.",
      1,
    ],
  ])('%s', (_name, sent, word, title, body, dots) => {
    const waiting = created();
    for (const [type, t = null, b = null, id = 'r1'] of sent) events.add(new DispatchEvent(type, id, t, b));
    // Read straight after the events with no await, so this relies on the stream delivering them
    // synchronously.
    expect(waiting.state.statusWord).toBe(word);
    expect(copyForStatus(waiting.state)).toEqual({ title, body });
    expect(progressStage(waiting.state.statusWord)).toBe(dots);
    void waiting.close();
  });

  // The accept arrives while the cubit has no request id and is dropped; setting r1 afterwards
  // does not bring it back.
  it('ignores every event before the request exists', () => {
    const waiting = step();
    events.add(new DispatchEvent('accepted', 'r1'));
    waiting.setRequest('r1', null);
    expect(waiting.state.statusWord).toBe('pending');
    void waiting.close();
  });
});

describe('reading the request again when the connection is back', () => {
  // Columns: name, events sent first, the backend's answer, then the expected word and title, and
  // whether the countdown still runs afterwards. A team holding the request keeps the word
  // 'pending' but stops the countdown, so the last column is what tells that case from "nothing
  // missed".
  it.each<[string, Sent[], typeof stored, string, string, boolean]>([
    ['missed an accept', [], { status: 'accepted' }, 'accepted', ON_THE_WAY, false],
    ['missed a team taking it', [], { status: 'pending', handledByTeam: true }, 'pending', SEARCHING, false],
    ['nothing missed', [], { status: 'pending' }, 'pending', SEARCHING, true],
    [
      'never back to searching',
      [['accepted', 'Ram is coming']],
      { status: 'pending' },
      'accepted',
      'Ram is coming',
      false,
    ],
    [
      'the same word keeps its event copy',
      [['accepted', 'Ram is coming']],
      { status: 'accepted' },
      'accepted',
      'Ram is coming',
      false,
    ],
    ['a finished one stays', [['completed']], { status: 'cancelled' }, 'completed', DONE, false],
    ['a failed read changes nothing', [], new Error('offline'), 'pending', SEARCHING, true],
  ])('%s', async (_name, sent, answer, word, title, counting) => {
    // The failed read logs a warning, which is kept out of the test output.
    vi.spyOn(AppLogger, 'w').mockImplementation(() => undefined);
    const waiting = created();
    for (const [type, t = null, b = null] of sent) events.add(new DispatchEvent(type, 'r1', t, b));
    stored = answer;
    const before = waiting.state.remainingMs;
    // A changed value notifies the listener, which is how a returned connection reaches readAgain.
    reconnections.value += 1;
    // Lets the read settle first and then gives the interval two ticks. A running countdown drops
    // from 300000 to 298000 ms; one stopped by the answer stays at 300000, since no tick came
    // before it.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(reads).toEqual(['r1']);
    expect(waiting.state.statusWord).toBe(word);
    expect(copyForStatus(waiting.state).title).toBe(title);
    // Still counting down only while nobody holds the request.
    expect(waiting.state.remainingMs < before).toBe(counting);
    void waiting.close();
  });

  // Three ways to read nothing: a reconnection without an id, one after close has removed the
  // listener, and a direct readAgain on a closed cubit.
  it('reads nothing before the request exists, or once the step is gone', async () => {
    const waiting = step();
    reconnections.value += 1;
    waiting.setRequest('r1', null);
    await waiting.close();
    reconnections.value += 1;
    await waiting.readAgain();
    expect(reads).toEqual([]);
  });
});

describe('countdown', () => {
  it('counts down from the time left and stops at 00:00', async () => {
    // One second has passed when the request is set, so 299000 of the 300000 ms are left and the
    // label starts at 04:59. Three ticks later 296000 ms are left, which gives 04:56.
    vi.setSystemTime(start.getTime() + 1_000);
    const waiting = created();
    const label = () => remainingLabel(new Date(start.getTime() + 5 * 60_000), waiting.state.remainingMs);
    expect(label()).toBe('04:59');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(label()).toBe('04:56');
    // Runs well past the expiry: the time left is held at 0 instead of going negative, and the
    // interval is cleared there.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(label()).toBe('00:00');
    void waiting.close();
  });

  // Two ticks leave 298000 ms, then the event clears the interval, so the next five seconds take
  // nothing off. 'handling' does this although its status word stays 'pending'.
  it.each(['handling', 'accepted'])('stops where it is on "%s"', async (type) => {
    const waiting = created();
    await vi.advanceTimersByTimeAsync(2_000);
    events.add(new DispatchEvent(type, 'r1'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(waiting.state.remainingMs).toBe(5 * 60_000 - 2_000);
    void waiting.close();
  });

  // 245000 ms are 245 seconds, so 4 minutes and 5 seconds, padded to 04:05. Minutes do not roll
  // over into hours, hence 75:00. With an expiry the label depends on the milliseconds alone, so
  // the date used here does not matter.
  it.each([
    [null, 0, '--:--'],
    [new Date(0), 4 * 60_000 + 5_000, '04:05'],
    [new Date(0), 75 * 60_000, '75:00'],
    [new Date(0), 0, '00:00'],
  ])('label for %s and %d ms is %s', (expiresAt, ms, label) => {
    expect(remainingLabel(expiresAt, ms)).toBe(label);
  });
});
