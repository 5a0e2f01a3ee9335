/**
 * The recording step's own state: the microphone check, the running recording with its level and
 * silence watch, and the transcription with its three-word rule. The step's view only draws it.
 *
 * The recorder is one device shared by every recording, so a start still in flight is always
 * waited for before the recorder is stopped or discarded: a late start can then neither keep the
 * microphone on after the step is gone nor cut off the recording that replaced it.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import {
  VoiceTranscriptionException,
  VoiceTranscriptionService,
} from '@/core/services/VoiceTranscriptionService';
import { Cubit } from '@/platform/state';
import type { EventStream, StreamSubscription } from '@/platform/state';

export type RecordingStatus =
  'initializing' | 'recording' | 'transcribing' | 'permissionDenied' | 'tooShort' | 'error';

export interface MagicCallRecordingState {
  readonly status: RecordingStatus;
  /** The message of the last failure; empty shows the general one. */
  readonly errorText: string;
  /** The last input level in dBFS. */
  readonly level: number;
  readonly showSilencePrompt: boolean;
}

/** What the step needs of the recorder and transcription service. */
export type RecordingService = Pick<
  VoiceTranscriptionService,
  'hasPermission' | 'startRecording' | 'stopAndTranscribe' | 'cancelRecording'
> & { readonly onAmplitudeChanged: EventStream<number> };

/** A level above this counts as voice. */
export const VOICE_DBFS = -35.0;
export const SILENCE_PROMPT_MS = 6_000;
export const SILENCE_CHECK_MS = 1_000;
export const MIN_WORDS = 3;

export function wordCount(text: string): number {
  return text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '').length;
}

/** The text this recording continues and the new words, each left out when blank. */
export function joinTranscript(initialText: string, newText: string): string {
  return [initialText, newText].filter((part) => part.trim() !== '').join(' ');
}

export class MagicCallRecordingCubit extends Cubit<MagicCallRecordingState> {
  private stopping = false;
  /** Raised by every start and every stop, so a start that finishes late knows it is stale. */
  private generation = 0;
  private starting: Promise<void> = Promise.resolve();
  /** The recorder has started and was not yet stopped or discarded by us. */
  private recorderOn = false;
  private lastVoiceAt: number;
  private levels: StreamSubscription | null = null;
  private silenceTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly initialText: string,
    private readonly service: RecordingService = VoiceTranscriptionService.instance,
    private readonly now: () => number = Date.now,
  ) {
    super({ status: 'initializing', errorText: '', level: 0, showSilencePrompt: false });
    this.lastVoiceAt = now();
  }

  start(): Promise<void> {
    const generation = ++this.generation;
    this.stopping = false;
    const run = this.runStart(generation);
    this.starting = run;
    return run;
  }

  /** "Stop" and "Send": the final text, or null when the step shows a problem instead. */
  async finish(): Promise<string | null> {
    this.stopListening();
    this.emitPatch({ status: 'transcribing' });
    await this.starting;
    this.recorderOn = false;
    let text: string;
    try {
      text = await this.service.stopAndTranscribe();
    } catch (error) {
      AppLogger.e(`[MagicCallRecordingStep] transcription failed: ${describeError(error)}`);
      const message = error instanceof VoiceTranscriptionException ? error.message : '';
      this.emitPatch({ status: 'error', errorText: message });
      return null;
    }
    if (this.isClosed) return null;
    if (wordCount(text) < MIN_WORDS) {
      this.emitPatch({ status: 'tooShort' });
      return null;
    }
    return joinTranscript(this.initialText, text);
  }

  /** "Try Again": the current recording is discarded and a new one starts. */
  async retry(): Promise<void> {
    await this.discard();
    if (!this.isClosed) await this.start();
  }

  /** The recording view's "Cancel": discards the recording; the sheet closes after. */
  discard(): Promise<void> {
    this.stopListening();
    return this.starting.then(async () => {
      this.recorderOn = false;
      await this.service.cancelRecording().catch((error: unknown) => {
        AppLogger.w(`[MagicCallRecordingStep] discard failed: ${describeError(error)}`);
      });
    });
  }

  /** The app came back to the foreground: access may have been granted in the settings. */
  resumed(): void {
    if (this.state.status === 'permissionDenied') void this.start();
  }

  override async close(): Promise<void> {
    this.stopListening();
    // Leaving the step never leaves the microphone on, even when the start is still under way.
    void this.starting.then(() => {
      if (!this.recorderOn) return;
      this.recorderOn = false;
      this.service.cancelRecording().catch(() => undefined);
    });
    await super.close();
  }

  private async runStart(generation: number): Promise<void> {
    const current = () => !this.isClosed && !this.stopping && generation === this.generation;
    let granted: boolean;
    try {
      granted = await this.service.hasPermission();
    } catch (error) {
      this.startFailed(error, current());
      return;
    }
    if (!current()) return;
    if (!granted) {
      this.emitPatch({ status: 'permissionDenied' });
      return;
    }
    try {
      await this.service.startRecording();
    } catch (error) {
      this.startFailed(error, current());
      return;
    }
    this.recorderOn = true;
    if (!current()) return;
    this.lastVoiceAt = this.now();
    this.emitPatch({ status: 'recording', showSilencePrompt: false });
    this.levels = this.service.onAmplitudeChanged.listen((level) => this.onLevel(level));
    if (this.silenceTimer !== null) clearInterval(this.silenceTimer);
    this.silenceTimer = setInterval(() => this.onSilenceCheck(), SILENCE_CHECK_MS);
  }

  private startFailed(error: unknown, current: boolean): void {
    AppLogger.e(`[MagicCallRecordingStep] recorder start failed: ${describeError(error)}`);
    if (current) this.emitPatch({ status: 'error', errorText: '' });
  }

  private onLevel(level: number): void {
    if (this.isClosed || this.stopping) return;
    const now = this.now();
    if (level > VOICE_DBFS) this.lastVoiceAt = now;
    this.emitPatch({ level, showSilencePrompt: now - this.lastVoiceAt >= SILENCE_PROMPT_MS });
  }

  private onSilenceCheck(): void {
    if (this.isClosed || this.stopping) return;
    if (this.now() - this.lastVoiceAt >= SILENCE_PROMPT_MS && !this.state.showSilencePrompt) {
      this.emitPatch({ showSilencePrompt: true });
    }
  }

  private stopListening(): void {
    this.stopping = true;
    this.generation++;
    this.levels?.cancel();
    this.levels = null;
    if (this.silenceTimer !== null) clearInterval(this.silenceTimer);
    this.silenceTimer = null;
  }

  private emitPatch(patch: Partial<MagicCallRecordingState>): void {
    this.emit({ ...this.state, ...patch });
  }
}
