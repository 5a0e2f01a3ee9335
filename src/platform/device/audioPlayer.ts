/**
 * Short sounds from the app's own assets (the chime, the ring). Each player plays one asset, once
 * or looping; `stop` rewinds it. Playing can fail (a browser that wants a user gesture first, an
 * unreadable file): the promise then rejects, and the caller decides what that means.
 */
import { adapterSlot } from './adapterSlot';

export interface AudioClip {
  /** Loads the asset now, so that a later `play` starts without waiting for it. */
  load(): void;
  /** Plays from the start; with `loop`, until `stop`. */
  play(options: { loop: boolean }): Promise<void>;
  /** Stops and rewinds; does nothing when silent. */
  stop(): Promise<void>;
  /** Frees what the player holds; a later `play` loads the asset again. */
  release(): void;
}

export interface AudioPlayerAdapter {
  /** `asset` is a path under the app's assets, e.g. "audio/notification.mp3". */
  create(asset: string): AudioClip;
}

type MediaElementFactory = (src: string) => HTMLAudioElement;

class MediaElementClip implements AudioClip {
  private element: HTMLAudioElement | null = null;

  constructor(
    private readonly src: string,
    private readonly createElement: MediaElementFactory,
  ) {}

  load(): void {
    this.element = this.usableElement();
  }

  async play({ loop }: { loop: boolean }): Promise<void> {
    const element = this.usableElement();
    this.element = element;
    element.loop = loop;
    element.currentTime = 0;
    await element.play();
  }

  stop(): Promise<void> {
    const element = this.element;
    if (element) {
      element.pause();
      element.currentTime = 0;
    }
    return Promise.resolve();
  }

  /**
   * An element whose file failed to load (loaded ahead while the network was gone, say) never
   * plays again: a fresh one fetches the file anew.
   */
  private usableElement(): HTMLAudioElement {
    const element = this.element;
    if (element && !element.error) return element;
    return this.createElement(this.src);
  }

  release(): void {
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

/**
 * The page's media element. The Android web view plays the packaged assets through the same
 * element (Capacitor's web view needs no user gesture for it), so both platforms use this one;
 * the sound goes out on the media stream, beside whatever else plays.
 */
export class MediaElementAudioPlayer implements AudioPlayerAdapter {
  constructor(
    private readonly createElement: MediaElementFactory = (src) => {
      const element = new Audio(src);
      element.preload = 'auto';
      return element;
    },
    private readonly assetRoot = 'assets/',
  ) {}

  create(asset: string): AudioClip {
    return new MediaElementClip(`${this.assetRoot}${asset}`, this.createElement);
  }
}

export const audioPlayer = adapterSlot<AudioPlayerAdapter>(
  'audioPlayer',
  () => new MediaElementAudioPlayer(),
);
