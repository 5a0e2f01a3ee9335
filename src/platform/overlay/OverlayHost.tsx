/*
 * Renders the open overlays from the overlay store and plays their entrance, drag and exit. The
 * host reads the record list, works out which modal is on top, and gives each item its record,
 * position and inert flag. An item never drops itself on a gesture: a barrier tap, drag or Escape
 * asks the store through the record, the store republishes it as closing, and the exit effect
 * removes it once the animation ends. Drag state lives in refs and inline styles, so moving a
 * sheet causes no React render.
 */
import { memo, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type {
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  ReactElement,
} from 'react';
import { getOverlays, removeOverlay, subscribeOverlays } from './overlayStore';
import type { OverlayLayer, OverlayRecord } from './overlayStore';
import styles from './OverlayHost.module.css';

/**
 * Dialogs and sheets share a level, so their opening order decides which lies on top; toasts and
 * banners stay above both.
 */
const LAYER_Z: Record<OverlayLayer, number> = { dialog: 1, sheet: 1, toast: 2, banner: 3 };
const DEFAULT_DIM = 'rgba(0, 0, 0, 0.4)';
const DEFAULT_BLUR_TINT = 'rgba(30, 30, 30, 0.3)';
/** A drag further down than this share of the sheet's height closes it, as does a fling. */
const DRAG_CLOSE_SHARE = 0.3;
/**
 * Floor for low sheets: 30% of a 150px sheet is 45px, so 64px applies there instead.
 */
const DRAG_MIN_CLOSE_PX = 64;
/**
 * Equals 800 pixels per second, measured downwards.
 */
const FLING_PX_PER_MS = 0.8;
/**
 * Longest pause in milliseconds between the last move and the release that still counts as a
 * fling.
 */
const FLING_WINDOW_MS = 100;
/**
 * Movement up to this distance is still a press, so a slightly shaky tap keeps its click.
 */
const DRAG_SLOP_PX = 8;

function motionAllowed(element: HTMLElement): boolean {
  if (typeof element.animate !== 'function') return false;
  return !(
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Returns undefined when there is no element or motion is unwanted, which callers take as nothing
 * to wait for. The fill holds the last frame after the end, so a finished animation overrides
 * inline styles until it is cancelled.
 */
function animate(element: HTMLElement | null, frames: Keyframe[], duration: number): Animation | undefined {
  if (!element || !motionAllowed(element)) return undefined;
  return element.animate(frames, { duration, easing: 'cubic-bezier(0.2, 0, 0, 1)', fill: 'both' });
}

/**
 * Exit frames for a layer; the entrance of everything but sheets plays them reversed. Just the
 * sheet uses `from`, so it can leave from where a drag left it.
 */
function panelFrames(layer: OverlayLayer, from: string): Keyframe[] {
  if (layer === 'sheet') return [{ transform: from }, { transform: 'translateY(100%)' }];
  if (layer === 'dialog') return [{ opacity: 1 }, { opacity: 0 }];
  return [
    { opacity: 1, transform: 'translateY(0)' },
    { opacity: 0, transform: 'translateY(-16px)' },
  ];
}

/**
 * Runs at the start of closing and again at unmount. The second call does nothing if the focus has
 * since settled outside the panel.
 */
function returnFocus(target: Element | null, panel: HTMLElement | null): void {
  const active = document.activeElement;
  // Only when the focus is still ours to give back (inside the panel, or lost to the body).
  if (active && active !== document.body && panel && !panel.contains(active)) return;
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

function startsInField(target: EventTarget): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable]') !== null;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  active: boolean;
  offset: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

interface ItemProps {
  readonly record: OverlayRecord;
  readonly inert: boolean;
  readonly order: number;
}

/**
 * The store keeps the identity of records it doesn't change, so memo skips items whose record,
 * order and inert flag are the same.
 */
const OverlayItem = memo(function OverlayItem({ record, inert, order }: ItemProps) {
  const { layer } = record.options;
  const { modal, closing, id, returnFocus: focusTarget } = record;
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const animated = record.options.animation !== 'none';

  // A layout effect, so the first frame is in place before the browser paints. `closing` is not a
  // dependency: starting to close must not run this cleanup.
  useLayoutEffect(() => {
    const element = panel.current;
    if (modal) element?.focus({ preventScroll: true });
    const entering = animated
      ? [
          animate(
            element,
            layer === 'sheet'
              ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
              : panelFrames(layer, 'none').reverse(),
            layer === 'sheet' ? 250 : 200,
          ),
          animate(barrier.current, [{ opacity: 0 }, { opacity: 1 }], 200),
        ]
      : [];
    // Cancelling a finished entrance releases its held last frame, which would otherwise hide the
    // inline transform that a drag writes.
    for (const animation of entering)
      void animation?.finished.then(
        () => animation.cancel(),
        () => {},
      );
    return () => {
      for (const animation of entering) animation?.cancel();
      if (modal) returnFocus(focusTarget, element);
    };
  }, [modal, focusTarget, layer, animated]);

  // Gives the focus back before the exit plays, then removes the record when both animations have
  // finished. A modal below has already lost its inert flag in the same commit, so it can take the
  // focus.
  useLayoutEffect(() => {
    if (!closing) return;
    if (modal) returnFocus(focusTarget, panel.current);
    // A sheet released at 150px slides out from there instead of jumping back to the top first.
    const from = panel.current?.style.transform || 'translateY(0)';
    const leaving = [
      animate(panel.current, panelFrames(layer, from), 180),
      animate(barrier.current, [{ opacity: 1 }, { opacity: 0 }], 180),
    ].filter((animation) => animation !== undefined);
    // With no animation to wait for, nothing else would remove the record.
    if (leaving.length === 0) {
      removeOverlay(id);
      return;
    }
    Promise.all(leaving.map((animation) => animation.finished)).then(
      () => removeOverlay(id),
      () => {
        // Cancelled by an unmount; the record is gone already or the effect runs again.
      },
    );
    return () => {
      for (const animation of leaving) animation.cancel();
    };
  }, [closing, modal, focusTarget, id, layer]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    dragged.current = false;
    if (!record.draggable || record.closing || event.button !== 0 || startsInField(event.target)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      active: false,
      offset: 0,
      lastY: event.clientY,
      lastTime: performance.now(),
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    const element = panel.current;
    if (!current || !element || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      // An upward move past the slop gives up the drag until the next press, leaving the gesture
      // to the content.
      if (dy < -DRAG_SLOP_PX) drag.current = null;
      if (dy <= DRAG_SLOP_PX) return;
      current.active = true;
      // Capture keeps the moves and the release coming here when the pointer leaves the panel.
      element.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    // Speed of the latest move alone: 20px in 16ms gives 1.25, a fling. The minimum of 1ms avoids
    // dividing by zero when two moves share a timestamp.
    current.velocity = (event.clientY - current.lastY) / Math.max(now - current.lastTime, 1);
    current.lastY = event.clientY;
    current.lastTime = now;
    // The sheet can't be pulled above its resting place.
    current.offset = Math.max(0, dy);
    element.style.transform = `translateY(${current.offset}px)`;
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const current = drag.current;
    const element = panel.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active || !element) return;
    // Swallows the click that the browser sends right after this pointerup, and no later one.
    dragged.current = true;
    setTimeout(() => {
      dragged.current = false;
    }, 0);
    // A 400px sheet needs more than 120px of drag.
    const threshold = Math.max(DRAG_MIN_CLOSE_PX, element.getBoundingClientRect().height * DRAG_CLOSE_SHARE);
    // A finger that stopped before lifting is no fling.
    const flung =
      performance.now() - current.lastTime <= FLING_WINDOW_MS && current.velocity > FLING_PX_PER_MS;
    if (!cancelled && (current.offset > threshold || flung)) {
      record.dismiss();
      return;
    }
    const back = animate(
      element,
      [{ transform: element.style.transform }, { transform: 'translateY(0)' }],
      180,
    );
    // Must follow the animate call, whose first frame reads this transform. Without motion the
    // sheet snaps back at once.
    element.style.transform = '';
    void back?.finished.then(
      () => back.cancel(),
      () => {},
    );
  };

  // Escape is the keyboard's back: it closes what back closes, from wherever the focus is inside.
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>): void => {
    // Content that handled Escape itself prevents the default and keeps the overlay open.
    // Otherwise the key stops here, even if this overlay refuses to close.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.stopPropagation();
    if (record.backDismissible && !record.closing) record.dismiss();
  };

  // The fourth record, if a dialog, gets 10003, and a toast in that place 20003. Levels stay apart
  // while fewer than 10,000 records are open.
  const zIndex = LAYER_Z[layer] * 10_000 + order;
  if (!record.modal) {
    return (
      <div
        className={`${styles.item} ${styles.floating}`}
        style={{ zIndex }}
        ref={panel}
        data-overlay={layer}
      >
        {record.content()}
      </div>
    );
  }

  const barrierKind = record.options.barrier ?? 'dim';
  const barrierColor =
    record.options.barrierColor ??
    (barrierKind === 'dim' ? DEFAULT_DIM : barrierKind === 'blur' ? DEFAULT_BLUR_TINT : 'transparent');
  return (
    <div
      className={
        layer === 'dialog'
          ? `${styles.item} ${styles.modal} ${styles.dialog}`
          : `${styles.item} ${styles.modal}`
      }
      style={{ zIndex }}
      inert={inert || record.closing}
      data-overlay={layer}
    >
      <div
        ref={barrier}
        className={barrierKind === 'blur' ? `${styles.barrier} ${styles.blur}` : styles.barrier}
        style={{ backgroundColor: barrierColor }}
        aria-hidden="true"
        data-testid="overlay-barrier"
        onClick={record.dismissible ? record.dismiss : undefined}
      />
      <div
        ref={panel}
        className={layer === 'sheet' ? styles.sheetPanel : styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={record.options.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onClickCapture={(event) => {
          // The click that ends a drag must not also press the button under the finger.
          if (dragged.current) {
            dragged.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
      >
        {record.content()}
      </div>
    </div>
  );
});

/**
 * Rendered above the page stack: the dialogs, sheets, toasts and banners. A second one with
 * `aboveCover` lies above the app's cover and shows only the toasts raised while it was there.
 */
export function OverlayHost({ aboveCover = false }: { aboveCover?: boolean }): ReactElement {
  const records = useSyncExternalStore(subscribeOverlays, getOverlays);
  // The last modal that isn't closing wins. With a dialog at 0 and a sheet at 1 the dialog is
  // inert, and it is freed as soon as the sheet starts to close.
  let topModal = -1;
  records.forEach((record, index) => {
    if (record.modal && !record.closing) topModal = index;
  });
  return (
    <div className={styles.host} data-overlay-host={aboveCover ? 'above-cover' : 'app'}>
      {records.map((record, index) =>
        record.aboveCover === aboveCover ? (
          <OverlayItem
            key={record.id}
            record={record}
            order={index}
            inert={record.modal && index !== topModal}
          />
        ) : null,
      )}
    </div>
  );
}
