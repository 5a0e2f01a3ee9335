/**
 * How a route reads its one argument (the extra handed over with the navigation). A route takes
 * none, a required one, an optional one (a foreign value counts as absent) or a defaulted one
 * (absent becomes the default). The typed navigation lets every caller pass only the type the
 * route names; the check here still holds for locations that come from outside the app.
 */
import type { ReactElement } from 'react';
import { RouteArgumentError } from './types';
import type { RouteContext, RouteDef, TransitionKind } from './types';

export type ArgumentTakes = 'none' | 'required' | 'optional' | 'defaulted';

/** A type a route argument can have: its name (for messages) and its run-time check. */
export interface ArgumentType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export function argumentType<T>(name: string, is: (value: unknown) => value is T): ArgumentType<T> {
  return { name, is };
}

/** Arguments that are class instances are recognised by class: callers hand over the instance. */
export function classArgument<T>(name: string, type: abstract new (...args: never[]) => T): ArgumentType<T> {
  return argumentType(name, (value): value is T => value instanceof type);
}

export const text = argumentType('text', (value): value is string => typeof value === 'string');
export const flag = argumentType('flag', (value): value is boolean => typeof value === 'boolean');
export const dateTime = argumentType(
  'date-time',
  (value): value is Date => value instanceof Date && !Number.isNaN(value.getTime()),
);

/** What the page is handed: the argument as the route reads it. */
export type PageArgument<T, Takes extends ArgumentTakes> = Takes extends 'none'
  ? undefined
  : Takes extends 'optional'
    ? T | undefined
    : T;

export interface RouteArgument<T, Takes extends ArgumentTakes> {
  readonly takes: Takes;
  /** The argument's type, null for a route without one. */
  readonly type: ArgumentType<T> | null;
  read(ctx: RouteContext): PageArgument<T, Takes>;
}

const article = (name: string): string => (/^[aeiou]/i.test(name) ? `an ${name}` : `a ${name}`);

export const none: RouteArgument<never, 'none'> = { takes: 'none', type: null, read: () => undefined };

export function required<T>(type: ArgumentType<T>): RouteArgument<T, 'required'> {
  return {
    takes: 'required',
    type,
    read: (ctx) => {
      if (type.is(ctx.extra)) return ctx.extra;
      throw new RouteArgumentError(ctx.path, `${ctx.path} needs ${article(type.name)}`);
    },
  };
}

export function optional<T>(type: ArgumentType<T>): RouteArgument<T, 'optional'> {
  return { takes: 'optional', type, read: (ctx) => (type.is(ctx.extra) ? ctx.extra : undefined) };
}

export function defaulted<T>(type: ArgumentType<T>, fallback: T): RouteArgument<T, 'defaulted'> {
  return { takes: 'defaulted', type, read: (ctx) => (type.is(ctx.extra) ? ctx.extra : fallback) };
}

/** One route from its one definition: path pattern, argument, transition and page. */
export function defineRoute<Pattern extends string, T, Takes extends ArgumentTakes>(
  pattern: Pattern,
  argument: RouteArgument<T, Takes>,
  transition: TransitionKind,
  page: (argument: PageArgument<T, Takes>, ctx: RouteContext) => ReactElement,
): RouteDef<Pattern, T, Takes> {
  return { pattern, transition, argument, build: (ctx) => page(argument.read(ctx), ctx) };
}
