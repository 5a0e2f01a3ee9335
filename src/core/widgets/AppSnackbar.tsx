/**
 * The app's one channel for short success and error messages: a pill under the top edge that
 * slides in, stays 3 seconds and slides out. One toast at a time in the whole app: a new one
 * removes the current one at once. Each message is also read out by screen readers.
 */
import { useLayoutEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactElement } from 'react';
import { openOverlay } from '@/platform/overlay';
import type { OverlayRef } from '@/platform/overlay';
import { AppColors } from '@/config/theme/AppColors';
import { AppSnackbarIcons } from './AppSnackbarIcons';
import { announce } from './liveAnnouncer';
import { canAnimate } from './useReducedMotion';
import styles from './AppSnackbar.module.css';

/**
 * The constant and the type share a name, so callers may write `AppSnackbarType.error` or the
 * plain string 'error'.
 */
export const AppSnackbarType = { success: 'success', error: 'error' } as const;
export type AppSnackbarType = (typeof AppSnackbarType)[keyof typeof AppSnackbarType];

export interface AppSnackbarOptions {
  readonly type?: AppSnackbarType;
  /**
   * The button is drawn only for a non-empty label, so an `onAction` given without one can't be
   * reached.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** How long a toast stays, counted from its insertion (the entrance included). */
export const TOAST_DURATION_MS = 3000;
/**
 * The entrance is part of the 3000 ms, which leaves about 2700 ms at rest. The exit is added at
 * the end, so an untouched toast is gone after about 3220 ms.
 */
const ENTER_MS = 300;
const EXIT_MS = 220;
const SWIPE_MS = 200;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/** A sideways drag past this share of the width, or a fling, swipes the toast away. */
const SWIPE_SHARE = 0.4;
const FLING_PX_PER_MS = 0.7;
const DRAG_SLOP_PX = 8;

interface ToastProps {
  readonly message: string;
  readonly type: AppSnackbarType;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Removes this toast's overlay entry. */
  readonly onDismissed: () => void;
}

/**
 * What the pointer and tap handlers may ask of the running toast. The layout effect owns the timer
 * and the animations and fills this in; it is null again after cleanup, hence the optional calls.
 */
interface ToastControls {
  dismiss(): void;
  swipeAway(fromX: number, direction: 1 | -1): void;
  settleBack(fromX: number): void;
  cancelEntrance(): void;
}

/**
 * One press, kept in a ref so that moves don't re-render the toast. It stays inactive until the
 * pointer has clearly moved sideways, so a plain tap is never treated as a drag.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  active: boolean;
  dx: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

function AppSnackbarToast({ message, type, actionLabel, onAction, onDismissed }: ToastProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  const controls = useRef<ToastControls | null>(null);
  const drag = useRef<Drag | null>(null);
  const actionUsed = useRef(false);

  // Runs before the browser paints, so the toast isn't seen at rest for a frame before it slides
  // in. It depends on `onDismissed` alone, which `show` makes once per toast, so a re-render
  // doesn't restart the three seconds.
  useLayoutEffect(() => {
    const toast = element.current;
    // `alive` ends with the cleanup, `leaving` is set when an exit begins, and `finished` is set
    // once removal has been requested.
    let alive = true;
    let finished = false;
    let leaving = false;
    let running: Animation[] = [];

    const stopAll = (): void => {
      for (const animation of running) animation.cancel();
      running = [];
    };
    // The single way out to `onDismissed`. The guard makes it run at most once, and not at all
    // after the cleanup, when the entry is already being removed.
    const finish = (): void => {
      if (finished || !alive) return;
      finished = true;
      clearTimeout(timer);
      onDismissed();
    };
    // Returns null where the toast can't be animated, and callers then go straight to the end
    // state. The forwards fill holds the last frame until the animation is cancelled, so a toast
    // that has slid out doesn't jump back before it is removed.
    const run = (frames: Keyframe[], duration: number, easing: string): Animation | null => {
      if (!canAnimate(toast)) return null;
      const animation = toast.animate(frames, { duration, easing, fill: 'forwards' });
      running.push(animation);
      return animation;
    };

    const dismiss = (): void => {
      clearTimeout(timer);
      if (!alive || leaving) return;
      leaving = true;
      // Read before `stopAll`, because cancelling drops the animated values. A toast dismissed
      // halfway through its entrance thus leaves from where it is instead of jumping to its
      // resting place first.
      const from = toast ? getComputedStyle(toast) : null;
      stopAll();
      const slide = run(
        [
          { transform: from?.transform && from.transform !== 'none' ? from.transform : 'none' },
          { transform: 'translateY(-100%)' },
        ],
        EXIT_MS,
        EASE_IN_CUBIC,
      );
      run([{ opacity: from?.opacity ?? '1' }, { opacity: 0 }], EXIT_MS, EASE_OUT);
      // `finished` rejects when an animation is cancelled, for example by the cleanup. The empty
      // handler absorbs that, so a cancelled exit doesn't call `finish`.
      if (!slide) finish();
      else slide.finished.then(finish, () => {});
    };

    controls.current = {
      dismiss,
      swipeAway(fromX, direction) {
        clearTimeout(timer);
        if (!alive || finished) return;
        leaving = true;
        stopAll();
        // The target lies 32 px beyond the toast's own width: at 360 px wide it goes to 392 px, or
        // to -392 px for a swipe to the left.
        const width = toast?.getBoundingClientRect().width ?? 0;
        const out = run(
          [
            { transform: `translateX(${fromX}px)` },
            { transform: `translateX(${direction * (width + 32)}px)` },
          ],
          SWIPE_MS,
          'ease-out',
        );
        if (toast) toast.style.transform = '';
        if (!out) finish();
        else out.finished.then(finish, () => {});
      },
      settleBack(fromX) {
        // The inline offset of the drag is replaced by an animation that starts at the same
        // offset. It is cancelled when done, since its forwards fill would otherwise override the
        // inline transform of the next drag.
        if (toast) toast.style.transform = '';
        run(
          [{ transform: `translateX(${fromX}px)` }, { transform: 'none' }],
          SWIPE_MS,
          'ease-out',
        )?.finished.then(
          (animation) => animation.cancel(),
          () => {},
        );
      },
      cancelEntrance: stopAll,
    };

    const enter = [
      run([{ transform: 'translateY(-100%)' }, { transform: 'none' }], ENTER_MS, EASE_OUT_CUBIC),
      run([{ opacity: 0 }, { opacity: 1 }], ENTER_MS, EASE_OUT),
    ];
    for (const animation of enter) {
      animation?.finished.then(
        () => {
          // Dropped once done, so the resting place is the element's own style again.
          if (!leaving) animation.cancel();
          running = running.filter((candidate) => candidate !== animation);
        },
        () => {},
      );
    }
    // The functions above read `timer` although it is declared here. That works because none of
    // them is called before this line; they run from the timer, later events or settled
    // animations.
    const timer = setTimeout(dismiss, TOAST_DURATION_MS);

    return () => {
      // Replaced or removed: no exit animation, and the timer must not fire later.
      alive = false;
      clearTimeout(timer);
      stopAll();
      controls.current = null;
    };
  }, [onDismissed]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // A touch or pen contact reports button 0 like the main mouse button, so this rules out only
    // the other buttons.
    if (event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      active: false,
      dx: 0,
      lastX: event.clientX,
      lastTime: performance.now(),
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    const toast = element.current;
    if (!current || !toast || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      // A mostly vertical move gives up the drag for good: 3 px sideways and 10 px down clears it,
      // and further moves do nothing until the next press.
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      // Up to 8 px sideways still counts as a tap, so the action button stays usable with an
      // unsteady finger.
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      current.active = true;
      // A running entrance would override the inline transform set below, so it is stopped first.
      // Capturing the pointer keeps the moves coming after it leaves the toast.
      controls.current?.cancelEntrance();
      toast.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    // Speed between the last two moves only, in pixels per millisecond: 12 px in 8 ms gives 1.5.
    // The lower bound of 1 ms avoids dividing by zero when two moves share a timestamp.
    current.velocity = (event.clientX - current.lastX) / Math.max(now - current.lastTime, 1);
    current.lastX = event.clientX;
    current.lastTime = now;
    current.dx = dx;
    toast.style.transform = `translateX(${dx}px)`;
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const current = drag.current;
    const toast = element.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active || !toast) return;
    const width = toast.getBoundingClientRect().width;
    // A fling must point the same way as the whole drag, so flicking the toast back towards the
    // middle doesn't dismiss it. At 360 px wide, a drag past 144 px is enough without speed, while
    // 60 px needs more than 0.7 px/ms. A cancelled pointer never swipes the toast away.
    const flung =
      Math.abs(current.velocity) > FLING_PX_PER_MS && Math.sign(current.velocity) === Math.sign(current.dx);
    if (!cancelled && (Math.abs(current.dx) > width * SWIPE_SHARE || flung)) {
      controls.current?.swipeAway(current.dx, current.dx < 0 ? -1 : 1);
    } else {
      controls.current?.settleBack(current.dx);
    }
  };

  const tapAction = (): void => {
    // The button can still be pressed during the 220 ms exit, so the ref lets only the first tap
    // through.
    if (actionUsed.current) return;
    actionUsed.current = true;
    // The exit starts before the callback, so the callback may show another toast, which then
    // replaces this one.
    controls.current?.dismiss();
    onAction?.();
  };

  const Icon = type === 'error' ? AppSnackbarIcons.error : AppSnackbarIcons.success;
  return (
    <div
      ref={element}
      className={`${styles.toast} ${type === 'error' ? styles.error : styles.success}`}
      data-testid="app-snackbar"
      data-type={type}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
    >
      <Icon className={styles.icon} size={16} color={AppColors.white} aria-hidden="true" />
      <p className={styles.message}>{message}</p>
      {actionLabel != null && actionLabel !== '' && (
        <button type="button" className={styles.action} onClick={tapAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

export class AppSnackbar {
  private static entry: OverlayRef<void> | null = null;

  /** The overlay entry of the toast on screen, or null. */
  static get current(): OverlayRef<void> | null {
    return AppSnackbar.entry;
  }

  /** Shows a toast and returns at once; a toast already on screen disappears at once. */
  static show(message: string, options: AppSnackbarOptions = {}): void {
    const { type = 'success', actionLabel, onAction } = options;
    // Closing the old entry skips its exit animation; its cleanup stops the timer.
    AppSnackbar.entry?.close();
    AppSnackbar.entry = null;

    // Each call has its own `entry`, which `onDismissed` reads when it runs, not when it is made.
    // That is how an older toast can tell its own entry from the one now in the slot.
    let entry: OverlayRef<void> | null = null;
    const onDismissed = (): void => {
      entry?.close();
      // A late-finishing older toast must not clear the slot of a newer one.
      if (AppSnackbar.entry === entry) AppSnackbar.entry = null;
    };
    entry = openOverlay<void>(
      () => (
        <AppSnackbarToast
          message={message}
          type={type}
          actionLabel={actionLabel}
          onAction={onAction}
          onDismissed={onDismissed}
        />
      ),
      { layer: 'toast', animation: 'none' },
    );
    AppSnackbar.entry = entry;
    // Errors use the assertive region, which interrupts a screen reader; successes wait their turn
    // in the polite one.
    announce(message, type === 'error' ? 'assertive' : 'polite');
  }

  static showError(message: string, options: Omit<AppSnackbarOptions, 'type'> = {}): void {
    // The type comes after the spread, so it wins even if untyped options carry another.
    AppSnackbar.show(message, { ...options, type: 'error' });
  }

  /**
   * Takes no options, so a success toast with an action button has to go through `show`.
   */
  static showSuccess(message: string): void {
    AppSnackbar.show(message, { type: 'success' });
  }
}
