/*
 * Drives the audio player with fake elements from a recording factory, to show when a loaded
 * element is reused and when it is replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaElementAudioPlayer } from './audioPlayer';

/**
 * The error field stands for a failed load; null means the element is still usable.
 */
function fakeElement(error: MediaError | null = null): HTMLAudioElement {
  return {
    error,
    loop: false,
    currentTime: 0,
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
  } as unknown as HTMLAudioElement;
}

describe('MediaElementAudioPlayer', () => {
  it('keeps the element it loaded ahead, and replaces one whose file failed to load', async () => {
    const made: HTMLAudioElement[] = [];
    let nextError: MediaError | null = null;
    const clip = new MediaElementAudioPlayer((src) => {
      const element = fakeElement(nextError);
      // The clip is created from 'audio/ring.wav', so the player must add the 'assets/' prefix
      // itself.
      expect(src).toBe('assets/audio/ring.wav');
      made.push(element);
      return element;
    }).create('audio/ring.wav');

    clip.load();
    await clip.play({ loop: true });
    // One element after both load and play means play reused the one loaded ahead.
    expect(made).toHaveLength(1);
    expect(made[0]!.play).toHaveBeenCalledTimes(1);

    // The network went while the file was fetched: that element can never play.
    Object.assign(made[0]!, { error: { code: 2 } });
    nextError = null;
    await clip.play({ loop: true });
    expect(made).toHaveLength(2);
    expect(made[1]!.play).toHaveBeenCalledTimes(1);
    // The replacement is a new element whose loop starts false, so play has to set it again.
    expect(made[1]!.loop).toBe(true);
  });
});
