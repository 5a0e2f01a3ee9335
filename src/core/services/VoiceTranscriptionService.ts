/**
 * Records the customer's spoken request and has the backend write it down. The recording lives
 * in a temporary file that never outlives `stopAndTranscribe`, whatever the upload's outcome.
 * Failures of the upload reach the caller as a `VoiceTranscriptionException` whose message is
 * ready to show in the user's language.
 */
import { isHttpError } from '@/core/network/httpError';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { appTr } from '@/core/localization';
import { HttpClient } from '@/core/network/HttpClient';
import { isJsonObject } from '@/core/utils/JsonReader';
import { sl } from '@/injection/sl';
import { audioRecorder } from '@/platform/device/audioRecorder';
import type { AudioRecorder, RecordedFile, RecordingSettings } from '@/platform/device/audioRecorder';
import { BroadcastStream } from '@/platform/state';
import type { EventStream } from '@/platform/state';
import { debugLine } from './AppLogger';

export class VoiceTranscriptionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoiceTranscriptionException';
  }
}

export const RECORDING_SETTINGS: RecordingSettings = {
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGain: true,
  echoCancel: false,
  noiseSuppress: true,
};

export const AMPLITUDE_INTERVAL_MS = 120;
/** 30 s to send and 60 s to answer; the browser's request has one deadline for both. */
export const TRANSCRIBE_TIMEOUT_MS = 30_000 + 60_000;

function noAudio(): VoiceTranscriptionException {
  return new VoiceTranscriptionException(appTr('No audio was recorded.', 'कुनै आवाज रेकर्ड भएन।'));
}

/** The user's message for a failed upload, by the answer's status (null without an answer). */
function _messageFor(status: number | null): string {
  switch (status) {
    case 401:
      return appTr('Please sign in again to use voice.', 'आवाज प्रयोग गर्न कृपया फेरि लग इन गर्नुहोस्।');
    case 413:
      return appTr(
        'That recording is too long. Please keep it shorter.',
        'त्यो रेकर्डिङ धेरै लामो छ। कृपया छोटो राख्नुहोस्।',
      );
    case 429:
      return appTr(
        'You have recorded a lot just now. Please wait a few minutes and try again.',
        'तपाईंले अहिले धेरै रेकर्ड गर्नुभयो। केही मिनेट पर्खेर फेरि प्रयास गर्नुहोस्।',
      );
    case 503:
      // This one has no Nepali text.
      return 'Voice requests are not available right now. Please try again in a little while, or choose a service from the categories.';
    default:
      return appTr(
        "Couldn't transcribe your recording. Check your connection and try again.",
        'तपाईंको रेकर्डिङ लेखिन सकिएन। इन्टरनेट जाँचेर फेरि प्रयास गर्नुहोस्।',
      );
  }
}

export interface VoiceTranscriptionDeps {
  readonly recorder?: () => AudioRecorder;
  readonly http?: () => HttpClient;
}

export class VoiceTranscriptionService {
  static readonly instance = new VoiceTranscriptionService();

  private readonly _recorder: () => AudioRecorder;
  private readonly _dio: () => HttpClient;
  private readonly amplitudes = new BroadcastStream<number>();
  private sampler: ReturnType<typeof setInterval> | null = null;

  constructor({
    recorder = () => audioRecorder.get(),
    http = () => sl.get(HttpClient),
  }: VoiceTranscriptionDeps = {}) {
    this._recorder = recorder;
    this._dio = http;
  }

  hasPermission(): Promise<boolean> {
    return this._recorder().hasPermission();
  }

  async startRecording(): Promise<void> {
    const recorder = this._recorder();
    await recorder.start(RECORDING_SETTINGS);
    this.stopSampling();
    this.sampler = setInterval(() => {
      recorder.amplitude().then(
        (level) => this.amplitudes.add(level),
        () => undefined,
      );
    }, AMPLITUDE_INTERVAL_MS);
  }

  /** The input level in dBFS, every 120 ms while recording. */
  get onAmplitudeChanged(): EventStream<number> {
    return this.amplitudes.stream;
  }

  async cancelRecording(): Promise<void> {
    this.stopSampling();
    await this._recorder().cancel();
  }

  async stopAndTranscribe(): Promise<string> {
    this.stopSampling();
    const recorder = this._recorder();
    const file = await recorder.stop();
    if (file === null) throw noAudio();
    try {
      const size = await recorder.size(file.path);
      if (size === null || size === 0) throw noAudio();
      return await this.transcribeFile(file);
    } finally {
      // An empty file is deleted too: nothing of a recording stays on the phone.
      await recorder.delete(file.path).catch(() => undefined);
    }
  }

  async transcribeFile(file: RecordedFile): Promise<string> {
    const bytes = await this._recorder().read(file.path);
    const form = new FormData();
    // The stored bytes may come without a type (read back from a file); the part must carry it.
    const part = bytes.type === file.type ? bytes : bytes.slice(0, bytes.size, file.type);
    form.append('file', part, `magic_call.${file.extension}`);
    let answer: unknown;
    try {
      answer = (
        await this._dio().post(ApiEndpoints.instance.transcribe, form, { timeout: TRANSCRIBE_TIMEOUT_MS })
      ).data;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      const status = error.response?.status ?? null;
      debugLine(`VoiceTranscriptionService: ${error.code ?? 'unknown'} ${status}`);
      throw new VoiceTranscriptionException(_messageFor(status));
    }
    return isJsonObject(answer) && typeof answer.text === 'string' ? answer.text.trim() : '';
  }

  private stopSampling(): void {
    if (this.sampler !== null) clearInterval(this.sampler);
    this.sampler = null;
  }
}
