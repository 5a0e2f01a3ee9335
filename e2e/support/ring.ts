import type { Page } from '@playwright/test';

/** The looping sound of an incoming job request, as the app's assets hold it. */
const RING_FILE = '/assets/audio/request_audio.wav';

/**
 * Keeps hold of every media element the page starts, so a test can ask whether the request ring is
 * sounding now: the ring is an `Audio` element that never joins the document, so it cannot be found
 * there. Call before the page loads.
 */
export async function watchRing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started = new Set<HTMLMediaElement>();
    Object.assign(window, { __startedMedia: started });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.add(this);
      return play.call(this);
    };
  });
}

/** Whether a request ring is playing (started, not paused, still holding its file). */
export function ringing(page: Page): Promise<boolean> {
  return page.evaluate((file) => {
    const started = (window as unknown as { __startedMedia?: Set<HTMLMediaElement> }).__startedMedia;
    if (!started) throw new Error('watchRing was not called before the page loaded');
    return [...started].some(
      (element) =>
        !element.paused && new URL(element.currentSrc || element.src, location.href).pathname === file,
    );
  }, RING_FILE);
}
