import type { ReactElement } from 'react';
import { matchPath } from './matchPath';
import type { AnyRoute, PageEntry, RouteTarget, TransitionKind } from './types';

export interface PageStackOptions<R extends AnyRoute = AnyRoute> {
  readonly routes: readonly R[];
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

export interface PushPageOptions {
  /** How the page enters and leaves; plain by default. */
  readonly transition?: TransitionKind;
}

/** `[path, extra]` of a target; its tuple types are the callers' concern, not the stack's. */
function pathAndExtra(target: readonly [string, ...unknown[]]): readonly [string, unknown] {
  return [target[0], target[1]];
}

/**
 * The app's page stack. Entries are immutable and the `entries` array is replaced on every
 * change, so views can compare by identity. Extras are held by reference only.
 *
 * `go`, `push` and `replace` take a path of the stack's routes and exactly the extra that route
 * takes. Locations that come from outside the app (links, stored values) are plain text; they
 * enter through `goLocation`, `pushLocation` and `replaceLocation`, and the route table decides
 * there, as for every entry, whether a route takes them (else the error view is shown).
 */
export class PageStack<R extends AnyRoute = AnyRoute> {
  readonly routes: readonly R[];
  readonly errorView: PageStackOptions['errorView'];
  private _entries: readonly PageEntry[];
  private readonly waiting = new Map<string, (value: unknown) => void>();
  /** Each listener with the version of the stack it was last told about. */
  private readonly listeners = new Map<() => void, number>();
  private version = 0;
  private nextKey = 0;
  private notifying = false;

  constructor(options: PageStackOptions<R>) {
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

  go(...target: RouteTarget<R>): void {
    this.goLocation(...pathAndExtra(target));
  }

  push<T = unknown>(...target: RouteTarget<R>): Promise<T | undefined> {
    return this.pushLocation<T>(...pathAndExtra(target));
  }

  replace(...target: RouteTarget<R>): void {
    this.replaceLocation(...pathAndExtra(target));
  }

  /** Replaces the stack with the page of a location given as text. */
  goLocation(location: string, extra?: unknown): void {
    const removed = this._entries;
    this._entries = [this.routeEntry(location, extra)];
    this.settle(removed);
    this.notify();
  }

  /** Pushes the page of a location given as text; resolves with what that page pops with. */
  pushLocation<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this.add<T>(this.routeEntry(location, extra));
  }

  /** Replaces the top page with the page of a location given as text. */
  replaceLocation(location: string, extra?: unknown): void {
    const removed = this.top;
    this._entries = [...this._entries.slice(0, -1), this.routeEntry(location, extra)];
    this.settle([removed]);
    this.notify();
  }

  /**
   * Pushes a page the caller built, for pages that have no route. It is an entry like any other
   * (covered pages stay mounted, back pops it, it resolves with what it pops with) but has no
   * location of its own: the address stays that of the page below, and nothing of the page
   * reaches it, so a reload cannot reopen it.
   */
  pushPage<T = unknown>(page: ReactElement, options: PushPageOptions = {}): Promise<T | undefined> {
    const below = this.top;
    return this.add<T>({
      key: this.newKey(),
      path: below.path,
      location: below.location,
      params: below.params,
      query: below.query,
      extra: undefined,
      route: undefined,
      page,
      transition: options.transition ?? 'plain',
    });
  }

  /**
   * The location a navigation to `location` ends at. The app's router redirects its deep-link
   * entry here; the plain stack takes every location as it is.
   */
  protected resolveLocation(location: string): string {
    return location;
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

  private add<T>(entry: PageEntry): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      // The caller names the type the pushed page pops with; the stack only carries it.
      this.waiting.set(entry.key, (value) => resolve(value as T | undefined));
    });
    this._entries = [...this._entries, entry];
    this.notify();
    return result;
  }

  private newKey(): string {
    this.nextKey += 1;
    return `page-${this.nextKey}`;
  }

  private routeEntry(location: string, extra: unknown): PageEntry {
    return this.createEntry(this.resolveLocation(location), extra);
  }

  private createEntry(location: string, extra: unknown): PageEntry {
    const withoutHash = location.split('#', 1)[0] ?? '';
    const queryAt = withoutHash.indexOf('?');
    const rawPath = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
    const search = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
    const path = rawPath === '' ? '/' : rawPath;
    let route: AnyRoute | undefined;
    let params: Record<string, string> = {};
    for (const candidate of this.routes) {
      const match = matchPath(candidate.pattern, path);
      if (match) {
        route = candidate;
        params = match;
        break;
      }
    }
    return {
      key: this.newKey(),
      path,
      location: search === '' ? path : `${path}?${search}`,
      params,
      query: new URLSearchParams(search),
      extra,
      route,
      transition: route?.transition ?? 'plain',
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
