/**
 * How a route reads its extra. Every caller in the app passes the type the route names, so a
 * missing or foreign extra is a programming error: a required one shows the error view, an
 * optional or defaulted one is treated as absent rather than handed on with the wrong type.
 */
import { RouteArgumentError } from './types';
import type { RouteContext } from './types';

export function requireExtra<T>(ctx: RouteContext, guard: (value: unknown) => value is T, what: string): T {
  if (guard(ctx.extra)) return ctx.extra;
  throw new RouteArgumentError(ctx.path, `${ctx.path} needs ${what}`);
}

export function optionalExtra<T>(ctx: RouteContext, guard: (value: unknown) => value is T): T | undefined {
  return guard(ctx.extra) ? ctx.extra : undefined;
}

export function extraOr<T>(ctx: RouteContext, guard: (value: unknown) => value is T, fallback: T): T {
  return guard(ctx.extra) ? ctx.extra : fallback;
}

export const isString = (value: unknown): value is string => typeof value === 'string';
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());
