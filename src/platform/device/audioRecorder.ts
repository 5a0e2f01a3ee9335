/**
 * Recording from the microphone to a temporary file, the live input level while it runs, and the
 * temporary files themselves (size, bytes, deletion).
 *
 * On Android the recorder plugin writes AAC in an MPEG-4 file (".m4a") to the app's cache. A
 * browser records what its MediaRecorder can: Chromium gives Opus in WebM (or in MP4), never AAC,
 * so each recording carries its real content type and file extension, and whoever uploads it
 * names it by them.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import { adapterSlot } from './adapterSlot';

export interface RecordingSettings {
  /** Bits per second. */
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** A finished recording in the temporary store. */
export interface RecordedFile {
  readonly path: string;
  /** The content type of what was recorded, e.g. "audio/mp4" or "audio/webm;codecs=opus". */
  readonly type: string;
  /** Without the dot: "m4a", "webm". */
  readonly extension: string;
}

export interface AudioRecorder {
  /** Whether recording is allowed; asks the user when they have not decided yet. */
  hasPermission(): Promise<boolean>;
  start(settings: RecordingSettings): Promise<void>;
  /** The current input level in dBFS (0 is full scale; silence is very negative). */
  amplitude(): Promise<number>;
  /** Ends the recording; null when nothing was recorded. */
  stop(): Promise<RecordedFile | null>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
  /** The file's size in bytes, or null when it does not exist. */
  size(path: string): Promise<number | null>;
  read(path: string): Promise<Blob>;
  delete(path: string): Promise<void>;
}

/** The quietest level reported; a linear level of 0 has no logarithm. */
export const SILENCE_DBFS = -160;

/** A linear level (0 to 1) in dBFS. */
export function dbfs(linear: number): number {
  if (!(linear > 0)) return SILENCE_DBFS;
  return Math.max(SILENCE_DBFS, Math.min(0, 20 * Math.log10(linear)));
}

/** The file extension that goes with a recorded content type. */
export function extensionFor(type: string): string {
  const base = type.split(';')[0]?.trim().toLowerCase() ?? '';
  if (base === 'audio/mp4' || base === 'audio/aac' || base === 'audio/x-m4a') return 'm4a';
  if (base === 'audio/ogg') return 'ogg';
  if (base === 'audio/mpeg') return 'mp3';
  return 'webm';
}

// AAC first, where a browser has it; then what Chromium and Firefox record.
const BROWSER_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/webm;codecs=opus',
  'audio/mp4',
  'audio/webm',
  'audio/ogg',
];

/** An analyser on the microphone's stream; none where the browser cannot make one. */
function levelMeter(stream: MediaStream): { context: AudioContext | null; analyser: AnalyserNode | null } {
  try {
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    context.createMediaStreamSource(stream).connect(analyser);
    return { context, analyser };
  } catch {
    // No level meter; the recording itself still works.
    return { context: null, analyser: null };
  }
}

interface BrowserRecording {
  readonly recorder: MediaRecorder;
  readonly stream: MediaStream;
  readonly chunks: Blob[];
  readonly context: AudioContext | null;
  readonly analyser: AnalyserNode | null;
}

export class BrowserAudioRecorder implements AudioRecorder {
  private current: BrowserRecording | null = null;
  /** The temporary store: recordings live in memory until deleted. */
  private readonly files = new Map<string, Blob>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(settings: RecordingSettings): Promise<void> {
    await this.cancel();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.channels,
        sampleRate: settings.sampleRate,
        autoGainControl: settings.autoGain,
        echoCancellation: settings.echoCancel,
        noiseSuppression: settings.noiseSuppress,
      },
    });
    const mimeType = BROWSER_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: settings.bitRate });
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const { context, analyser } = levelMeter(stream);
    recorder.start();
    this.current = { recorder, stream, chunks, context, analyser };
  }

  amplitude(): Promise<number> {
    const analyser = this.current?.analyser;
    if (!analyser) return Promise.resolve(SILENCE_DBFS);
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    return Promise.resolve(dbfs(Math.sqrt(sum / samples.length)));
  }

  async stop(): Promise<RecordedFile | null> {
    const recording = this.current;
    if (!recording) return null;
    this.current = null;
    const { recorder } = recording;
    if (recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) =>
        recorder.addEventListener('stop', () => resolve(), { once: true }),
      );
      recorder.stop();
      await stopped;
    }
    this.release(recording);
    const type = recorder.mimeType || recording.chunks[0]?.type || 'audio/webm';
    const extension = extensionFor(type);
    const path = `tmp/magic_call_${this.now()}.${extension}`;
    this.files.set(path, new Blob(recording.chunks, { type }));
    return { path, type, extension };
  }

  cancel(): Promise<void> {
    const recording = this.current;
    this.current = null;
    if (recording) {
      if (recording.recorder.state !== 'inactive') recording.recorder.stop();
      this.release(recording);
    }
    return Promise.resolve();
  }

  size(path: string): Promise<number | null> {
    return Promise.resolve(this.files.get(path)?.size ?? null);
  }

  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file) : Promise.reject(new Error(`No recording at ${path}`));
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  private release(recording: BrowserRecording): void {
    for (const track of recording.stream.getTracks()) track.stop();
    void recording.context?.close().catch(() => undefined);
  }
}

export class CapacitorRecorder implements AudioRecorder {
  async hasPermission(): Promise<boolean> {
    const { recordAudio } = await CapacitorAudioRecorder.checkPermissions();
    if (recordAudio === 'granted') return true;
    if (recordAudio === 'denied') return false;
    return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === 'granted';
  }

  // The plugin always records AAC in MPEG-4; channels and the voice processing are the device's.
  start(settings: RecordingSettings): Promise<void> {
    return CapacitorAudioRecorder.startRecording({
      bitRate: settings.bitRate,
      sampleRate: settings.sampleRate,
    });
  }

  async amplitude(): Promise<number> {
    return dbfs((await CapacitorAudioRecorder.getCurrentAmplitude()).value);
  }

  async stop(): Promise<RecordedFile | null> {
    const { uri } = await CapacitorAudioRecorder.stopRecording();
    return uri ? { path: uri, type: 'audio/mp4', extension: 'm4a' } : null;
  }

  cancel(): Promise<void> {
    return CapacitorAudioRecorder.cancelRecording();
  }

  async size(path: string): Promise<number | null> {
    try {
      return (await this.read(path)).size;
    } catch {
      return null;
    }
  }

  async read(path: string): Promise<Blob> {
    const answer = await fetch(Capacitor.convertFileSrc(path));
    if (!answer.ok) throw new Error('The recording can no longer be read.');
    return answer.blob();
  }

  // The plugin keeps its last file after a stop and deletes it on cancel; there is only ever one.
  delete(_path: string): Promise<void> {
    return CapacitorAudioRecorder.cancelRecording();
  }
}

export const audioRecorder = adapterSlot<AudioRecorder>('audioRecorder', (native) =>
  native ? new CapacitorRecorder() : new BrowserAudioRecorder(),
);
