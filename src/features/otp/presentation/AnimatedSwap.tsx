/**
 * Content that changes between a few kinds (nothing, a success line, an error line): when the
 * kind changes, the height follows over 220 ms and the new content fades in while sliding down
 * from a little above. Changes within one kind (a countdown) update in place.
 */
import { useLayoutEffect, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { canAnimate } from '@/core/widgets/useReducedMotion';

const SWAP_MS = 220;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

export function AnimatedSwap({
  swapKey,
  children,
  className,
}: {
  /** A new key animates the swap. */
  swapKey: string;
  children: ReactNode;
  className?: string;
}): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const lastHeight = useRef<number | null>(null);
  const lastKey = useRef(swapKey);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const height = content.getBoundingClientRect().height;
    const before = lastHeight.current;
    const changed = lastKey.current !== swapKey;
    lastHeight.current = height;
    lastKey.current = swapKey;
    if (!changed || !canAnimate(box)) return;
    if (before !== null && before !== height) {
      box.animate([{ height: `${before}px` }, { height: `${height}px` }], {
        duration: SWAP_MS,
        easing: EASE_OUT,
      });
    }
    content.animate(
      [
        { opacity: 0, transform: 'translateY(-15%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: SWAP_MS, easing: EASE_OUT },
    );
  }, [swapKey]);

  return (
    <div ref={outer} className={className} style={{ overflow: 'hidden' }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
