/**
 * Shapes shared by the page stack, the route table and the pages.
 *
 * A route is matched by its path pattern ("/login", "/app/:screen"); its page is built from a
 * `RouteContext` that carries the path parameters and the extra object handed to `go`/`push`.
 * Extras are kept by reference in memory only: they never reach the URL or `history.state`,
 * because drafts and passwords travel in them.
 */
import type { ReactElement } from 'react';

export type TransitionKind = 'lateralSlide' | 'crossfade' | 'plain';

export interface RouteContext {
  /** The concrete path of this entry, without query. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The extra handed to go/push, the same instance. */
  readonly extra: unknown;
}

export interface RouteDef {
  /** "/name" or with parameters "/app/:screen". */
  readonly pattern: string;
  readonly transition: TransitionKind;
  /**
   * Builds the page. Throws `RouteArgumentError` when the extra does not fit the route; the stack
   * then shows its error view instead of crashing.
   */
  readonly build: (ctx: RouteContext) => ReactElement;
}

export interface PageEntry {
  /** Unique per pushed page: pushing the same path twice gives two entries. */
  readonly key: string;
  /** The path without query, as the route context gets it. */
  readonly path: string;
  /** The path with its query, as it was navigated to and as the address bar shows it. */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  /** Undefined when no route matches the path (the error view is shown). */
  readonly route: RouteDef | undefined;
}

export class RouteArgumentError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/** The error handed to the error view when no route matches an entry's path. */
export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No route matches ${path}`);
    this.name = 'RouteNotFoundError';
  }
}
