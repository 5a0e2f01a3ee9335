/**
 * What a role shell shows in its tabs, handed in by the route table so that the shells (in core)
 * import no feature page: the pages, built once when the shell is built, and the reload counters
 * of the pages that have one, by tab. When a counter is bumped is the shell's own rule.
 */
import type { ReactElement } from 'react';
import type { ValueNotifier } from '@/platform/state';
import type { AppNavTab } from './AppNavTab';

export interface ShellTabPages<Props = void> {
  /** One page per tab, in the shell's tab order, each with its tab as its key. */
  readonly build: (props: Props) => readonly ReactElement[];
  readonly refresh: Partial<Readonly<Record<AppNavTab, ValueNotifier<number>>>>;
}

/** Adds 1 to the tab's reload counter, when it has one. */
export function bumpTabRefresh<Props>(pages: ShellTabPages<Props>, tab: AppNavTab): void {
  const counter = pages.refresh[tab];
  if (counter) counter.value += 1;
}
