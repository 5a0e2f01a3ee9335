import { createContext, use, useEffect, useEffectEvent } from 'react';
import { addBackHandler } from './backHandlers';
import type { PageStack } from './PageStack';
import type { AnyRoute, PageEntry, RegisteredRoute } from './types';

export const PageStackContext = createContext<PageStack<AnyRoute> | null>(null);

export interface PageEntryState {
  readonly entry: PageEntry;
  readonly isTop: boolean;
}

export const PageEntryContext = createContext<PageEntryState | null>(null);

/** The stack on screen, navigating by the registered route table's types. */
export function usePageStack(): PageStack<RegisteredRoute> {
  const stack = use(PageStackContext);
  if (!stack) throw new Error('usePageStack is used outside a PageStackView');
  // The app draws only stacks over the table it registers; the view itself accepts any routes.
  return stack as PageStack<RegisteredRoute>;
}

function usePageEntryState(): PageEntryState {
  const state = use(PageEntryContext);
  if (!state) throw new Error('usePageEntry is used outside a page of the stack');
  return state;
}

/** The entry of the page being rendered. */
export function usePageEntry(): PageEntry {
  return usePageEntryState().entry;
}

/** True while this page is the top of the stack (re-renders when that changes). */
export function useIsTopPage(): boolean {
  return usePageEntryState().isTop;
}

/**
 * A live check for after an await: the returned function tells whether this page is still the
 * top page at the moment it is called (false once it is covered or gone).
 */
export function useStillShown(): () => boolean {
  const stack = usePageStack();
  const { entry } = usePageEntryState();
  return () => stack.top.key === entry.key;
}

/**
 * Registers a back handler for as long as the component is mounted and `active`. Inside a page
 * it only takes part while that page is on top, so a covered shell never steals the back that
 * should pop the page above it.
 */
export function useBackHandler(handler: () => boolean, active = true): void {
  const page = use(PageEntryContext);
  const enabled = active && (page?.isTop ?? true);
  const onBack = useEffectEvent(handler);
  useEffect(() => (enabled ? addBackHandler(() => onBack()) : undefined), [enabled]);
}
