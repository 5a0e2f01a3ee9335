/**
 * The looping ring of an incoming job request. It stops by itself when the request expires, and
 * at the latest after 360 seconds, so a sheet that is never answered does not ring for ever.
 */
import { audioPlayer } from '@/platform/device/audioPlayer';
import type { AudioClip } from '@/platform/device/audioPlayer';
import { AppLogger, describeError } from './AppLogger';

export const RING_ASSET = 'audio/request_audio.wav';
export const MAX_RING_MS = 360_000;

let ring: AudioClip | null = null;

function _loadAsset(): void {
  ring ??= audioPlayer.get().create(RING_ASSET);
  ring.load();
}

async function _startAsset(): Promise<void> {
  ring ??= audioPlayer.get().create(RING_ASSET);
  await ring.stop();
  await ring.play({ loop: true });
}

async function _haltAsset(): Promise<void> {
  // Stopped and rewound, nothing loops on once the sheet is gone; the clip stays loaded, so the
  // next request's ring starts with its alert.
  await ring?.stop();
}

export interface RequestSoundOptions {
  readonly loader?: () => void;
  readonly starter?: () => Promise<void>;
  readonly halter?: () => Promise<void>;
  readonly now?: () => Date;
}

export class RequestSound {
  static readonly instance = new RequestSound();

  private readonly loader: () => void;
  private readonly starter: () => Promise<void>;
  private readonly halter: () => Promise<void>;
  private readonly now: () => Date;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor({
    loader = _loadAsset,
    starter = _startAsset,
    halter = _haltAsset,
    now = () => new Date(),
  }: RequestSoundOptions = {}) {
    this.loader = loader;
    this.starter = starter;
    this.halter = halter;
    this.now = now;
  }

  /** Loads the ring ahead of the next request, so it starts with the alert. */
  preload(): void {
    try {
      this.loader();
    } catch (error) {
      AppLogger.w(`[RequestSound] could not load: ${describeError(error)}`);
    }
  }

  /** Rings until `expiry` (at most 360 s); an expiry already past starts nothing. */
  async play(expiry?: Date | null): Promise<void> {
    this.cancelTimer();
    let remaining = MAX_RING_MS;
    if (expiry) remaining = Math.min(expiry.getTime() - this.now().getTime(), MAX_RING_MS);
    if (remaining <= 0) return;
    this.stopTimer = setTimeout(() => void this.stop(), remaining);
    try {
      await this.starter();
    } catch (error) {
      AppLogger.w(`[RequestSound] could not play: ${describeError(error)}`);
    }
  }

  async stop(): Promise<void> {
    this.cancelTimer();
    try {
      await this.halter();
    } catch (error) {
      AppLogger.w(`[RequestSound] could not stop: ${describeError(error)}`);
    }
  }

  /** Whether a stop is armed (the ring is on). */
  get ringing(): boolean {
    return this.stopTimer !== null;
  }

  private cancelTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }
}
