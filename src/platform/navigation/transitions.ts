/**
 * Page transitions on the Web Animations API: the shared-axis (horizontal) and fade-through motion
 * patterns, 300 ms both ways.
 */
import type { TransitionKind } from './types';

export const TRANSITION_MS = 300;
/** The fill colour seen between the two pages of a fade through. */
export const FADE_THROUGH_FILL = '#FDF7F3';

const SHIFT = '30px';
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** False in reduced-motion mode and where the Web Animations API is missing (jsdom). */
export function motionAllowed(): boolean {
  if (typeof window === 'undefined' || typeof HTMLElement.prototype.animate !== 'function') return false;
  return !(
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export type TransitionDirection = 'forward' | 'back';

function keyframes(
  kind: Exclude<TransitionKind, 'plain'>,
  direction: TransitionDirection,
): { entering: Keyframe[]; leaving: Keyframe[] } {
  if (kind === 'crossfade') {
    // Fade through is its own reverse: the old page fades out first, then the new one (the
    // revealed one on back) fades in while growing to full size.
    return {
      leaving: [{ opacity: 1 }, { opacity: 0, offset: 0.35 }, { opacity: 0 }],
      entering: [
        { opacity: 0, transform: 'scale(0.92)' },
        { opacity: 0, transform: 'scale(0.92)', offset: 0.35 },
        { opacity: 1, transform: 'scale(1)' },
      ],
    };
  }
  const from = direction === 'forward' ? SHIFT : `-${SHIFT}`;
  const to = direction === 'forward' ? `-${SHIFT}` : SHIFT;
  return {
    leaving: [
      { opacity: 1, transform: 'translateX(0)' },
      { opacity: 0, offset: 0.3 },
      { opacity: 0, transform: `translateX(${to})` },
    ],
    entering: [
      { opacity: 0, transform: `translateX(${from})` },
      { opacity: 0, offset: 0.3 },
      { opacity: 1, transform: 'translateX(0)' },
    ],
  };
}

/**
 * Starts the animations; the caller cancels them once the new layout is committed (they hold
 * their end state until then, so the leaving page never flashes back).
 */
export function animatePages(
  kind: Exclude<TransitionKind, 'plain'>,
  direction: TransitionDirection,
  entering: HTMLElement | undefined,
  leaving: HTMLElement | undefined,
): Animation[] {
  const frames = keyframes(kind, direction);
  const timing: KeyframeAnimationOptions = { duration: TRANSITION_MS, easing: EASING, fill: 'both' };
  const running: Animation[] = [];
  if (leaving && typeof leaving.animate === 'function') running.push(leaving.animate(frames.leaving, timing));
  if (entering && typeof entering.animate === 'function')
    running.push(entering.animate(frames.entering, timing));
  return running;
}
