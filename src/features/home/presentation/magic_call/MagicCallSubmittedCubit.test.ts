import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DispatchEvent } from '@/core/services/DispatchEvent';
import { BroadcastStream } from '@/platform/state';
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
const start = new Date('2025-03-05T10:00:00Z');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  events = new BroadcastStream<DispatchEvent>();
});

afterEach(() => {
  vi.useRealTimers();
});

function created(expiresInMs: number | null = 5 * 60_000): MagicCallSubmittedCubit {
  const step = new MagicCallSubmittedCubit(events.stream, () => Date.now());
  step.setRequest('r1', expiresInMs === null ? null : new Date(start.getTime() + expiresInMs));
  return step;
}

type Sent = [type: string, title?: string | null, body?: string | null, requestId?: string];

describe('status from live events', () => {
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
    const step = created();
    for (const [type, t = null, b = null, id = 'r1'] of sent) events.add(new DispatchEvent(type, id, t, b));
    expect(step.state.statusWord).toBe(word);
    expect(copyForStatus(step.state)).toEqual({ title, body });
    expect(progressStage(step.state.statusWord)).toBe(dots);
    void step.close();
  });

  it('ignores every event before the request exists', () => {
    const step = new MagicCallSubmittedCubit(events.stream, () => Date.now());
    events.add(new DispatchEvent('accepted', 'r1'));
    step.setRequest('r1', null);
    expect(step.state.statusWord).toBe('pending');
    void step.close();
  });
});

describe('countdown', () => {
  it('counts down from the time left, stops at 00:00, and "handling" does not freeze it', async () => {
    vi.setSystemTime(start.getTime() + 1_000);
    const step = created();
    const label = () => remainingLabel(new Date(start.getTime() + 5 * 60_000), step.state.remainingMs);
    expect(label()).toBe('04:59');
    events.add(new DispatchEvent('handling', 'r1'));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(label()).toBe('04:56');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(label()).toBe('00:00');
    void step.close();
  });

  it('stops where it is once a provider accepts', async () => {
    const step = created();
    await vi.advanceTimersByTimeAsync(2_000);
    events.add(new DispatchEvent('accepted', 'r1'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(step.state.remainingMs).toBe(5 * 60_000 - 2_000);
    void step.close();
  });

  it.each([
    [null, 0, '--:--'],
    [new Date(0), 4 * 60_000 + 5_000, '04:05'],
    [new Date(0), 75 * 60_000, '75:00'],
    [new Date(0), 0, '00:00'],
  ])('label for %s and %d ms is %s', (expiresAt, ms, label) => {
    expect(remainingLabel(expiresAt, ms)).toBe(label);
  });
});
