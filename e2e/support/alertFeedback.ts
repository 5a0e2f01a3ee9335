import type { Page } from '@playwright/test';

/** The looping sound of an incoming job request, as the app's assets hold it. */
const RING_FILE = '/assets/audio/request_audio.wav';

interface Watched {
  readonly __startedMedia?: Set<HTMLMediaElement>;
  readonly __vibrationPulses?: number[];
}

/**
 * Keeps hold of every media element the page starts and counts the vibration pulses it asks for,
 * so a test can tell whether the request ring sounds and the alert's heartbeat beats: the ring is
 * an `Audio` element that never joins the document, and a vibration leaves nothing on screen.
 * Call before the page loads.
 */
export async function watchAlertFeedback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started = new Set<HTMLMediaElement>();
    const pulses: number[] = [];
    Object.assign(window, { __startedMedia: started, __vibrationPulses: pulses });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.add(this);
      return play.call(this);
    };
    const vibrate = navigator.vibrate?.bind(navigator);
    navigator.vibrate = (pattern: number | Iterable<number>) => {
      const steps = typeof pattern === 'number' ? [pattern] : [...pattern];
      const first = steps[0] ?? 0;
      if (first > 0) pulses.push(first);
      return vibrate ? vibrate(steps) : true;
    };
  });
}

/** Whether a request ring is playing (started, not paused, still holding its file). */
export function ringing(page: Page): Promise<boolean> {
  return page.evaluate((file) => {
    const started = (window as unknown as Watched).__startedMedia;
    if (!started) throw new Error('watchAlertFeedback was not called before the page loaded');
    return [...started].some(
      (element) =>
        !element.paused && new URL(element.currentSrc || element.src, location.href).pathname === file,
    );
  }, RING_FILE);
}

/** How many vibration pulses the page has asked for so far. */
export function vibrationPulses(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Watched).__vibrationPulses?.length ?? 0);
}
