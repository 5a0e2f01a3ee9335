/**
 * The two page transitions of the route table. The page stack draws them (300 ms both ways,
 * reduced motion honoured); routes without one get the stack's plain transition.
 */
import type { TransitionKind } from '@/platform/navigation';

export const AppPageTransitions = {
  /** Shared axis, horizontal: the pages slide along x while fading. */
  lateralSlide: 'lateralSlide',
  /** Fade through #FDF7F3: the old page fades out, then the new one fades and scales in. */
  crossfade: 'crossfade',
  plain: 'plain',
} as const satisfies Record<string, TransitionKind>;
