/**
 * One route of the table: its path pattern, its argument, its transition and how it builds its
 * page, with the mark that tells when the first page is interactive.
 */
import type { ReactElement } from 'react';
import { defineRoute } from '@/platform/navigation';
import type {
  ArgumentTakes,
  PageArgument,
  RouteArgument,
  RouteContext,
  RouteDef,
  TransitionKind,
} from '@/platform/navigation';
import { AppReadyMark } from './appReady';

/** Builds a route's page from its argument (the argument rule too, for placeholders that name it). */
export type RoutePage<T, Takes extends ArgumentTakes> = (
  argument: PageArgument<T, Takes>,
  ctx: RouteContext,
  rule: RouteArgument<T, Takes>,
) => ReactElement;

export function route<Pattern extends string, T, Takes extends ArgumentTakes>(
  pattern: Pattern,
  argument: RouteArgument<T, Takes>,
  transition: TransitionKind,
  page: RoutePage<T, Takes>,
): RouteDef<Pattern, T, Takes> {
  // The mark sits inside the page's loading boundary, so it fires once the page has committed.
  return defineRoute(pattern, argument, transition, (value, ctx) => (
    <>
      {page(value, ctx, argument)}
      <AppReadyMark />
    </>
  ));
}
