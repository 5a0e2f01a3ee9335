/**
 * How the content of a dialog or sheet closes it: the opener hands `close` to a content function,
 * and any component inside can also reach it with `useOverlayClose()`.
 */
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

export type CloseOverlay<T> = (value?: T) => void;

/** What `AppCenterDialog.show` and `AppModalSheet.show` accept as content. */
export type OverlayContent<T> = ReactNode | ((close: CloseOverlay<T>) => ReactNode);

const CloseContext = createContext<CloseOverlay<unknown> | null>(null);

export const OverlayCloseProvider = CloseContext.Provider;

/** The close of the dialog or sheet around this component (with or without a value). */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useOverlayClose is used outside a dialog or sheet');
  return close;
}

export function renderContent<T>(content: OverlayContent<T>, close: CloseOverlay<T>): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}
