import type { ReactElement } from 'react';
import { matchPath } from './matchPath';
import type { PageEntry, RouteDef } from './types';

export interface PageStackOptions {
  readonly routes: readonly RouteDef[];
  readonly initialLocation: string;
  /** Shown in place of a page whose path has no route or whose extra does not fit. */
  readonly errorView?: (entry: PageEntry, error: unknown) => ReactElement;
}

function reportListenerError(error: unknown): void {
  // A broken listener must not stop the others nor the navigation itself; the global error
  // handler (and so crash reporting) still sees it.
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The app's page stack. Entries are immutable and the `entries` array is replaced on every
 * change, so views can compare by identity. Extras are held by reference only.
 */
export class PageStack {
  readonly routes: readonly RouteDef[];
  readonly errorView: PageStackOptions['errorView'];
  private _entries: readonly PageEntry[];
  private readonly waiting = new Map<string, (value: unknown) => void>();
  /** Each listener with the version of the stack it was last told about. */
  private readonly listeners = new Map<() => void, number>();
  private version = 0;
  private nextKey = 0;
  private notifying = false;

  constructor(options: PageStackOptions) {
    this.routes = options.routes;
    this.errorView = options.errorView;
    this._entries = [this.createEntry(options.initialLocation, undefined)];
  }

  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  get top(): PageEntry {
    const top = this._entries[this._entries.length - 1];
    if (!top) throw new Error('The page stack is never empty');
    return top;
  }

  get location(): string {
    return this.top.location;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  go(path: string, extra?: unknown): void {
    const removed = this._entries;
    this._entries = [this.createEntry(path, extra)];
    this.settle(removed);
    this.notify();
  }

  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const entry = this.createEntry(path, extra);
    const result = new Promise<T | undefined>((resolve) => {
      // The caller names the type the pushed page pops with; the stack only carries it.
      this.waiting.set(entry.key, (value) => resolve(value as T | undefined));
    });
    this._entries = [...this._entries, entry];
    this.notify();
    return result;
  }

  replace(path: string, extra?: unknown): void {
    const removed = this.top;
    this._entries = [...this._entries.slice(0, -1), this.createEntry(path, extra)];
    this.settle([removed]);
    this.notify();
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const removed = this.top;
    this._entries = this._entries.slice(0, -1);
    this.settle([removed], result);
    this.notify();
    return true;
  }

  /** Pops until `predicate` holds for the top entry; the bottom entry is never popped. */
  popUntil(predicate: (entry: PageEntry) => boolean): void {
    let keep = this._entries.length;
    while (keep > 1 && !predicate(this._entries[keep - 1] ?? this.top)) keep -= 1;
    if (keep === this._entries.length) return;
    const removed = this._entries.slice(keep);
    this._entries = this._entries.slice(0, keep);
    this.settle(removed);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.set(listener, this.version);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private createEntry(location: string, extra: unknown): PageEntry {
    const withoutHash = location.split('#', 1)[0] ?? '';
    const queryAt = withoutHash.indexOf('?');
    const rawPath = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
    const search = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
    const path = rawPath === '' ? '/' : rawPath;
    let route: RouteDef | undefined;
    let params: Record<string, string> = {};
    for (const candidate of this.routes) {
      const match = matchPath(candidate.pattern, path);
      if (match) {
        route = candidate;
        params = match;
        break;
      }
    }
    this.nextKey += 1;
    return {
      key: `page-${this.nextKey}`,
      path,
      location: search === '' ? path : `${path}?${search}`,
      params,
      query: new URLSearchParams(search),
      extra,
      route,
    };
  }

  private settle(removed: readonly PageEntry[], topResult?: unknown): void {
    const top = removed[removed.length - 1];
    for (const entry of removed) {
      const resolve = this.waiting.get(entry.key);
      this.waiting.delete(entry.key);
      resolve?.(entry === top ? topResult : undefined);
    }
  }

  private notify(): void {
    this.version += 1;
    // A listener that navigates (a route guard) starts no nested round: the running round
    // carries on with the newest state and then tells the listeners that saw the older one,
    // so each listener sees every state it is told about once and in order.
    if (this.notifying) return;
    this.notifying = true;
    try {
      let behind = true;
      while (behind) {
        behind = false;
        for (const [listener, seen] of [...this.listeners]) {
          if (seen === this.version || !this.listeners.has(listener)) continue;
          this.listeners.set(listener, this.version);
          try {
            listener();
          } catch (error) {
            reportListenerError(error);
          }
          behind ||= this.version !== this.listeners.get(listener);
        }
      }
    } finally {
      this.notifying = false;
    }
  }
}
