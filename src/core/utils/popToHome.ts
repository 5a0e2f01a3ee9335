/**
 * Leaves stacked layers until a routed page is on top: open dialogs and sheets are closed, and
 * entries that no route built are popped; the first page always stays. A toast that is showing
 * stays: it often reports the very action that led here.
 */
import { closeModalOverlays } from '@/platform/overlay';

export interface PoppableEntry {
  /** Undefined when the entry was not built from the route table. */
  readonly route?: unknown;
}

export interface PoppableStack<E extends PoppableEntry = PoppableEntry> {
  readonly entries: readonly E[];
  popUntil(predicate: (entry: E) => boolean): void;
}

export interface DismissibleOverlays {
  /** Closes every open dialog and sheet above the pages. */
  dismissAll(): void;
}

const appOverlays: DismissibleOverlays = { dismissAll: closeModalOverlays };

/** Typically `popToHome(usePageStack())`. */
export function popToHome<E extends PoppableEntry>(
  stack: PoppableStack<E>,
  overlays: DismissibleOverlays = appOverlays,
): void {
  overlays.dismissAll();
  const first = stack.entries[0];
  if (first === undefined) return;
  stack.popUntil((entry) => entry === first || entry.route !== undefined);
}
