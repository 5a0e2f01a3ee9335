/**
 * One LIFO of back handlers for the device back and the browser back alike. Open dialogs and
 * sheets sit in a tier of their own that always goes first, so a page that re-registers its
 * handler while a dialog is open cannot take the back away from the dialog.
 */
import { backButton } from '@/platform/device/backButton';

export type BackHandler = () => boolean;

export interface BackHandlerOptions {
  /** Runs before every page handler (used by the overlay host). */
  readonly overlay?: boolean;
}

/** What back pops when no handler takes it: the page stack on screen. */
export interface BackTarget {
  pop(): boolean;
}

interface Registration {
  readonly handler: BackHandler;
}

const overlayHandlers: Registration[] = [];
const pageHandlers: Registration[] = [];
const targets: BackTarget[] = [];

function removeFrom<T>(list: T[], item: T): void {
  const index = list.lastIndexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/** Registers a handler that returns true when it consumed the back; returns its removal. */
export function addBackHandler(handler: BackHandler, options: BackHandlerOptions = {}): () => void {
  const list = options.overlay ? overlayHandlers : pageHandlers;
  const registration: Registration = { handler };
  list.push(registration);
  return () => removeFrom(list, registration);
}

/** The stack view on screen registers its stack here; the newest one wins. */
export function setBackTarget(target: BackTarget): () => void {
  targets.push(target);
  return () => removeFrom(targets, target);
}

function runHandlers(list: readonly Registration[]): boolean {
  // A copy: a handler usually removes itself (a closing dialog) while we walk the list.
  for (const { handler } of [...list].reverse()) {
    try {
      if (handler()) return true;
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
  return false;
}

/**
 * Runs the handlers newest first, then pops a page; with nothing left to close it leaves the
 * app. Returns false when it left (or, in a browser, should let the browser go back).
 */
export function handleBack(): boolean {
  if (runHandlers(overlayHandlers) || runHandlers(pageHandlers)) return true;
  if (targets[targets.length - 1]?.pop()) return true;
  backButton.get().exitApp();
  return false;
}

/** Feeds the device back action (Android) into `handleBack`; returns the disconnect. */
export function connectBackButton(): () => void {
  return backButton.get().listen(() => {
    handleBack();
  });
}
