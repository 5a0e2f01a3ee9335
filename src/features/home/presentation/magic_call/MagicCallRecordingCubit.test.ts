/*
 * Drives the recording cubit through a fake recorder and a fake clock, without a device or real
 * waiting. Tests push levels into the recorder's stream, move the clock and read the cubit's
 * state; the recorder's mocks show which calls reached the device. The microphone cases hold the
 * start open on a gate, to check what closing or stopping does while it is in flight. Each test
 * closes its cubit, which also ends the silence interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceTranscriptionException } from '@/core/services/VoiceTranscriptionService';
import { BroadcastStream } from '@/platform/state';
import { MagicCallRecordingCubit } from './MagicCallRecordingCubit';
import type { RecordingService } from './MagicCallRecordingCubit';

/**
 * Stands in for the shared recorder. The methods are mocks, so a test can count calls or make a
 * single one fail, while the fields set the answers for permission and transcript.
 */
class FakeRecorder implements RecordingService {
  readonly levels = new BroadcastStream<number>();
  granted = true;
  transcript = 'the kitchen tap leaks';
  /** When set, `startRecording` waits for it. */
  startGate: Promise<void> | null = null;
  /**
   * Whether the microphone would be on: true only once a start has passed its gate, false again
   * after a stop or a cancel.
   */
  running = false;
  readonly hasPermission = vi.fn(() => Promise.resolve(this.granted));
  readonly startRecording = vi.fn(async () => {
    if (this.startGate) await this.startGate;
    this.running = true;
  });
  readonly stopAndTranscribe = vi.fn(() => {
    this.running = false;
    return Promise.resolve(this.transcript);
  });
  readonly cancelRecording = vi.fn(() => {
    this.running = false;
    return Promise.resolve();
  });
  get onAmplitudeChanged() {
    return this.levels.stream;
  }
}

let recorder: FakeRecorder;

// The clock is faked before any cubit exists, so its first `lastVoiceAt` and its interval run on
// the same fake time.
beforeEach(() => {
  vi.useFakeTimers();
  recorder = new FakeRecorder();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves once the start has settled, which may also be in `permissionDenied` or `error`: the
 * cubit turns recorder failures into state instead of rejecting.
 */
async function started(initialText = ''): Promise<MagicCallRecordingCubit> {
  const step = new MagicCallRecordingCubit(initialText, recorder, () => Date.now());
  await step.start();
  return step;
}

describe('silence', () => {
  it('prompts after 6 s without a level above -35 dBFS, and a voice level hides it at once', async () => {
    const step = await started();
    expect(step.state.status).toBe('recording');
    // Traced from 0: voice at 3 s, then -35 at 8 s, which is 5 s after the voice and too early.
    // The check at 9 s finds 9 - 3 = 6 s and raises the prompt.
    await vi.advanceTimersByTimeAsync(3_000);
    recorder.levels.add(-20); // voice: the 6 s start again from here
    await vi.advanceTimersByTimeAsync(5_000);
    recorder.levels.add(-35); // exactly the threshold is not voice
    expect(step.state.showSilencePrompt).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(step.state.showSilencePrompt).toBe(true);
    recorder.levels.add(-10);
    expect(step.state).toMatchObject({ showSilencePrompt: false, level: -10 });
    await step.close();
  });

  it('"Try Again" discards the recording and starts anew; levels of the old one change nothing', async () => {
    const step = await started();
    // The sixth one-second check falls exactly on 6,000 ms, and the comparison is >=, so the
    // prompt is already up.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(step.state.showSilencePrompt).toBe(true);
    const retry = step.retry();
    // No await comes before this on purpose: `retry` drops the level subscription synchronously,
    // before it waits for the recorder.
    recorder.levels.add(-5); // arrives while the recorder restarts
    expect(step.state.level).not.toBe(-5);
    await retry;
    expect(recorder.cancelRecording).toHaveBeenCalledTimes(1);
    expect(recorder.startRecording).toHaveBeenCalledTimes(2);
    expect(step.state).toMatchObject({ status: 'recording', showSilencePrompt: false });
    await step.close();
  });
});

describe('transcription', () => {
  it.each([
    ['one two three', '', 'one two three'],
    ['  one   two ', '', null],
    ['   ', '', null],
    // Only the new words count, never the text this recording continues.
    ['six seven', 'one two three four five', null],
    ['six seven eight', 'one two three four five', 'one two three four five six seven eight'],
  ])('"%s" after "%s" gives %j', async (transcript, initialText, expected) => {
    recorder.transcript = transcript;
    const step = await started(initialText);
    expect(await step.finish()).toBe(expected);
    // After a success the status stays `transcribing`; the cubit only returns the text, and moving
    // on is up to its caller.
    expect(step.state.status).toBe(expected === null ? 'tooShort' : 'transcribing');
    await step.close();
  });

  it('shows the failure message of the transcription, or the general one for an unknown error', async () => {
    const step = await started();
    recorder.stopAndTranscribe.mockRejectedValueOnce(new VoiceTranscriptionException('Too long.'));
    expect(await step.finish()).toBeNull();
    expect(step.state).toMatchObject({ status: 'error', errorText: 'Too long.' });
    // A restart leaves the old `errorText` in the state, so the empty text expected below shows
    // that the second failure overwrote "Too long."
    await step.retry();
    recorder.stopAndTranscribe.mockRejectedValueOnce(new TypeError('boom'));
    expect(await step.finish()).toBeNull();
    expect(step.state).toMatchObject({ status: 'error', errorText: '' });
    await step.close();
  });
});

describe('microphone', () => {
  it('asks again when the app returns after access was refused, and records once granted', async () => {
    recorder.granted = false;
    const step = await started();
    expect(step.state.status).toBe('permissionDenied');
    recorder.granted = true;
    step.resumed();
    // `resumed` returns no promise to await; advancing by 0 ms lets the pending permission and
    // start promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(step.state.status).toBe('recording');
    step.resumed(); // only the permission view re-checks
    // One check from the first start and one from the return to the app; the second `resumed` adds
    // none.
    expect(recorder.hasPermission).toHaveBeenCalledTimes(2);
    await step.close();
  });

  it('shows the error view when the recorder cannot start', async () => {
    recorder.startRecording.mockRejectedValueOnce(new Error('busy'));
    const step = await started();
    expect(step.state).toMatchObject({ status: 'error', errorText: '' });
    await step.close();
  });

  it('turns the microphone off when the step goes while the recorder is still starting', async () => {
    let open = () => {};
    recorder.startGate = new Promise((resolve) => (open = resolve));
    const step = new MagicCallRecordingCubit('', recorder, () => Date.now());
    const start = step.start();
    // Lets the permission check finish so that the start is parked at the gate. Closing earlier
    // would end the start before it reached the recorder.
    await vi.advanceTimersByTimeAsync(0);
    // `close` must not wait for the start: the gate opens only afterwards, so waiting would hang
    // here.
    await step.close();
    open();
    await start;
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.running).toBe(false);
    expect(recorder.cancelRecording).toHaveBeenCalledTimes(1);
  });

  it('"Stop" while starting waits for the start, then transcribes what was recorded', async () => {
    let open = () => {};
    recorder.startGate = new Promise((resolve) => (open = resolve));
    const step = new MagicCallRecordingCubit('', recorder, () => Date.now());
    void step.start();
    await vi.advanceTimersByTimeAsync(0);
    const finished = step.finish();
    // Read before the gate opens: the view changes at once, while the stop itself is still queued
    // behind the start.
    expect(step.state.status).toBe('transcribing');
    open();
    expect(await finished).toBe('the kitchen tap leaks');
    expect(recorder.running).toBe(false);
    await step.close();
    // `finish` has already marked the recorder as off, so `close` has nothing left to discard.
    expect(recorder.cancelRecording).not.toHaveBeenCalled();
  });
});
