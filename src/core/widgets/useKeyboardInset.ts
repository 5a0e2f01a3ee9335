/**
 * The height of the on-screen keyboard and the height left above it. The web view keeps its
 * layout viewport when the keyboard opens and shrinks only the visual viewport, so the difference
 * between the two is the keyboard.
 */
import { useSyncExternalStore } from 'react';

export interface KeyboardMetrics {
  /** Height of the layout viewport (the whole screen of the web view). */
  readonly layoutHeight: number;
  /** Height of the visible area above the keyboard, in CSS pixels. */
  readonly visibleHeight: number;
  /** Height covered by the keyboard (0 when closed). */
  readonly keyboardInset: number;
}

let cached: KeyboardMetrics = { layoutHeight: 0, visibleHeight: 0, keyboardInset: 0 };

function read(): KeyboardMetrics {
  if (typeof window === 'undefined') return cached;
  const layoutHeight = window.innerHeight;
  const vv = window.visualViewport;
  const visibleHeight = vv ? vv.height : layoutHeight;
  const keyboardInset = vv ? Math.max(0, Math.round(layoutHeight - vv.height - vv.offsetTop)) : 0;
  if (
    cached.layoutHeight !== layoutHeight ||
    cached.visibleHeight !== visibleHeight ||
    cached.keyboardInset !== keyboardInset
  ) {
    cached = { layoutHeight, visibleHeight, keyboardInset };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

export function useKeyboardInset(): KeyboardMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
