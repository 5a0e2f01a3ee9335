/**
 * Shapes shared by the page stack, the route table and the pages.
 *
 * A route is matched by its path pattern ("/login", "/app/:screen"); its page is built from a
 * `RouteContext` that carries the path parameters and the extra object handed to `go`/`push`.
 * Extras are kept by reference in memory only: they never reach the URL or `history.state`,
 * because drafts and passwords travel in them.
 */
import type { ReactElement } from 'react';
import type { ArgumentTakes, RouteArgument } from './routeArgument';

export type TransitionKind = 'lateralSlide' | 'crossfade' | 'plain';

export interface RouteContext {
  /** The concrete path of this entry, without query. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The extra handed to go/push, the same instance. */
  readonly extra: unknown;
}

/**
 * One route. `Pattern`, `Arg` and `Takes` are what the typed `go`/`push`/`replace` of a stack
 * over these routes accept; a route made by `defineRoute` fills them in from its definition.
 */
export interface RouteDef<
  Pattern extends string = string,
  Arg = unknown,
  Takes extends ArgumentTakes = ArgumentTakes,
> {
  /** "/name" or with parameters "/app/:screen". */
  readonly pattern: Pattern;
  readonly transition: TransitionKind;
  /** How the route reads its extra; a hand-written route without it takes any extra. */
  readonly argument?: RouteArgument<Arg, Takes>;
  /**
   * Builds the page. Throws `RouteArgumentError` when the extra does not fit the route; the stack
   * then shows its error view instead of crashing.
   */
  build(ctx: RouteContext): ReactElement;
}

export type AnyRoute = RouteDef<string, unknown, ArgumentTakes>;

/** A path pattern as callers write the path: each ":param" segment is any text. */
export type PathOf<Pattern extends string> = Pattern extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${PathOf<Rest>}`
  : Pattern extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : Pattern;

type ExtraArgs<Arg, Takes extends ArgumentTakes> = Takes extends 'none'
  ? []
  : Takes extends 'required'
    ? [extra: Arg]
    : [extra?: Arg];

/**
 * The argument list of a navigation to one of the routes `R`: the path, then the extra exactly as
 * the route takes it (none, required, or one that may be left out).
 */
export type RouteTarget<R extends AnyRoute = RegisteredRoute> =
  R extends RouteDef<infer Pattern, infer Arg, infer Takes>
    ? [path: PathOf<Pattern>, ...ExtraArgs<Arg, Takes>]
    : never;

/** Every path a navigation to the routes `R` may name. */
export type RoutePath<R extends AnyRoute = RegisteredRoute> = RouteTarget<R>[0];

/** The paths whose route can be opened without an extra. */
export type PathWithoutArgument<R extends AnyRoute = RegisteredRoute> =
  R extends RouteDef<infer Pattern, unknown, infer Takes>
    ? Takes extends 'required'
      ? never
      : PathOf<Pattern>
    : never;

/** The paths whose route requires an argument of exactly the type `Arg` (a road's draft, say). */
export type PathTaking<Arg, R extends AnyRoute = RegisteredRoute> =
  R extends RouteDef<infer Pattern, infer Takes, 'required'>
    ? [Takes] extends [Arg]
      ? [Arg] extends [Takes]
        ? PathOf<Pattern>
        : never
      : never
    : never;

/**
 * The app registers its route table here (by declaration merging, `route: <its routes>`), so
 * `usePageStack()` in any page navigates by the table's types. Without a registration every
 * path and extra is accepted.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface NavigationRegister {}

export type RegisteredRoute = NavigationRegister extends { readonly route: infer R extends AnyRoute }
  ? R
  : AnyRoute;

export interface PageEntry {
  /** Unique per pushed page: pushing the same path twice gives two entries. */
  readonly key: string;
  /** The path without query, as the route context gets it; a pushed page keeps the one below. */
  readonly path: string;
  /** The path with its query, as it was navigated to and as the address bar shows it. */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  /** Undefined when no route matches the path (the error view is shown) or for a pushed page. */
  readonly route: AnyRoute | undefined;
  /** A page the caller built and pushed without a route. */
  readonly page?: ReactElement;
  /** How the entry enters and, when popped, leaves. */
  readonly transition: TransitionKind;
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
