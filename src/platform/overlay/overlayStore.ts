/**
 * The open overlays, in opening order. Dialogs and sheets are modal: each takes the back action
 * while open and makes everything below it inert. Toasts and banners float above and take
 * neither back nor focus.
 *
 * A cover (the offline page) can be laid over the app: what was open stays where it was, hidden
 * under it and untouched, until the cover goes; only toasts raised while it lies there are shown
 * above it, since they are how the cover itself reports.
 */
import type { ReactNode } from 'react';
import { addBackHandler } from '@/platform/navigation/backHandlers';

export type OverlayLayer = 'dialog' | 'sheet' | 'toast' | 'banner';

export interface OverlayOptions {
  readonly layer: OverlayLayer;
  /** Barrier tap and back close it without a value. Default true for dialogs and sheets. */
  readonly dismissible?: boolean;
  /** Back (and Escape) close it without a value even when barrier taps and drags do not. Default: as `dismissible`. */
  readonly backDismissible?: boolean;
  /** Asked before each barrier tap, back or drag of a dismissible one; false refuses it for now. */
  readonly canDismiss?: () => boolean;
  /** Sheets only: dragging down past a threshold closes it. Default: as `dismissible`. */
  readonly draggable?: boolean;
  readonly barrier?: 'dim' | 'blur' | 'none';
  readonly barrierColor?: string;
  /** The accessible name of a dialog or sheet. */
  readonly label?: string;
  /** 'none' when the content animates itself: the host then shows and removes it at once. */
  readonly animation?: 'auto' | 'none';
}

export interface OverlayHandle<T> {
  close(value?: T): void;
}

export interface OverlayRef<T> {
  /** Resolves once: with the value it was closed with, or undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

export interface OverlayRecord {
  readonly id: number;
  readonly options: OverlayOptions;
  readonly modal: boolean;
  readonly dismissible: boolean;
  readonly backDismissible: boolean;
  readonly draggable: boolean;
  /** True from the close until the exit animation has ended. */
  readonly closing: boolean;
  /** What had the focus when it opened, to get it back on close. */
  readonly returnFocus: Element | null;
  /** A toast raised while a cover lay over the app: shown by the host above the cover. */
  readonly aboveCover: boolean;
  readonly content: () => ReactNode;
  /** Closes without a value (barrier tap, drag). */
  readonly dismiss: () => void;
  /** Settles without any animation (used by `closeAllOverlays`). */
  readonly settle: () => void;
}

let records: readonly OverlayRecord[] = [];
let nextId = 0;
let covers = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayRecord[]): void {
  records = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getOverlays(): readonly OverlayRecord[] {
  return records;
}

/** True while a dialog or sheet is open (not closing): the page stack is then inert. */
export function hasModalOverlay(): boolean {
  return records.some((record) => record.modal && !record.closing);
}

/** True while something lies over the app and its overlays. */
export function isCovered(): boolean {
  return covers > 0;
}

/** Lays a cover over the app's overlays; returns its removal (which runs once). */
export function coverOverlays(): () => void {
  covers += 1;
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    covers -= 1;
  };
}

/** Drops a record once its exit animation has ended. */
export function removeOverlay(id: number): void {
  if (records.some((record) => record.id === id)) publish(records.filter((record) => record.id !== id));
}

export function openOverlay<T>(
  render: (handle: OverlayHandle<T>) => ReactNode,
  options: OverlayOptions,
): OverlayRef<T> {
  const id = (nextId += 1);
  const modal = options.layer === 'dialog' || options.layer === 'sheet';
  const dismissible = modal && (options.dismissible ?? true);
  const backDismissible = modal && (options.backDismissible ?? dismissible);
  let resolveResult: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    resolveResult = resolve;
  });
  let settled = false;
  let stopBack: (() => void) | undefined;

  const finish = (value: T | undefined): boolean => {
    if (settled) return false;
    settled = true;
    stopBack?.();
    resolveResult(value);
    return true;
  };
  const close = (value?: T): void => {
    if (!finish(value)) return;
    if (options.animation === 'none') removeOverlay(id);
    else publish(records.map((record) => (record.id === id ? { ...record, closing: true } : record)));
  };
  const handle: OverlayHandle<T> = { close };

  if (modal) {
    // A non-dismissible dialog still takes the back, so back cannot slip past it to the page.
    stopBack = addBackHandler(
      () => {
        // Under a cover it is out of reach: back neither closes it nor slips past it.
        if (backDismissible && !isCovered() && options.canDismiss?.() !== false) close();
        return true;
      },
      { overlay: true },
    );
  }

  publish([
    ...records,
    {
      id,
      options,
      modal,
      dismissible,
      backDismissible,
      draggable: options.layer === 'sheet' && (options.draggable ?? dismissible),
      closing: false,
      returnFocus: modal && typeof document !== 'undefined' ? document.activeElement : null,
      aboveCover: !modal && isCovered(),
      content: () => render(handle),
      dismiss: () => {
        if (options.canDismiss?.() !== false) close();
      },
      settle: () => {
        finish(undefined);
      },
    },
  ]);
  return { result, close };
}

function closeAtOnce(which: (record: OverlayRecord) => boolean): void {
  const closing = records.filter(which);
  for (const record of closing) record.settle();
  if (closing.length > 0) publish(records.filter((record) => !which(record)));
}

/** Closes every overlay at once without a value (session end, tests). */
export function closeAllOverlays(): void {
  closeAtOnce(() => true);
}

/** Closes the dialogs and sheets at once without a value; toasts and banners stay readable. */
export function closeModalOverlays(): void {
  closeAtOnce((record) => record.modal);
}
