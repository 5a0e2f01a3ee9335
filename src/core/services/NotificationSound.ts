/**
 * The short chime of live events and notifications, at most once in 3 seconds: a burst of events
 * (the socket and push copies of one change, several notices at once) chimes once.
 */
import { audioPlayer } from '@/platform/device/audioPlayer';
import type { AudioClip } from '@/platform/device/audioPlayer';
import { AppLogger, describeError } from './AppLogger';

export const CHIME_ASSET = 'audio/notification.mp3';
export const CHIME_GAP_MS = 3000;

let chime: AudioClip | null = null;

/** Made on first use and kept for the process; whatever it plays is stopped first. */
async function _playAsset(): Promise<void> {
  chime ??= audioPlayer.get().create(CHIME_ASSET);
  await chime.stop();
  await chime.play({ loop: false });
}

export interface NotificationSoundOptions {
  readonly player?: () => Promise<void>;
  readonly timeSource?: () => Date;
}

export class NotificationSound {
  static readonly instance = new NotificationSound();

  private readonly player: () => Promise<void>;
  private readonly timeSource: () => Date;
  private lastPlayed: Date | null = null;

  constructor({ player = _playAsset, timeSource = () => new Date() }: NotificationSoundOptions = {}) {
    this.player = player;
    this.timeSource = timeSource;
  }

  async play(): Promise<void> {
    const now = this.timeSource();
    if (this.lastPlayed !== null && now.getTime() - this.lastPlayed.getTime() < CHIME_GAP_MS) return;
    // Counted as played also when playing fails, so a broken player is not retried on every event.
    this.lastPlayed = now;
    try {
      await this.player();
    } catch (error) {
      AppLogger.w(`[NotificationSound] could not play: ${describeError(error)}`);
    }
  }
}
