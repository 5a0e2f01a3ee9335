/**
 * The routes whose pages are not built yet, each a placeholder naming the route, the page and the
 * argument, and the route helper of the provider application steps.
 */
import { lazy, useState } from 'react';
import type { ReactElement } from 'react';
import { providerRegistrationData } from '@/features/registration/presentation/routeArguments';
import { defaulted, required, text } from '@/platform/navigation';
import type { ArgumentTakes, RouteArgument } from '@/platform/navigation';
import { AppPageTransitions } from './AppPageTransitions';
import { route } from './appRoute';
import type { RoutePage } from './appRoute';
import type { WizardPageKey } from './wizardTables';

const PlaceholderPage = lazy(() => import('./PlaceholderPage'));
// With its road tables, which only the wizard's steps read.
const WizardStepPage = lazy(() => import('./WizardStepPage'));

type Details = readonly (readonly [string, string])[];

/**
 * How a placeholder names its argument: a text as written (quoted; it is a phone, an id or a
 * reason, never a secret), a date-time as ISO text, a record by its type only (never its fields).
 */
function shownArgument(value: unknown, rule: RouteArgument<unknown, ArgumentTakes>): string {
  if (value === undefined) return 'none';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Date) return value.toISOString();
  return rule.type?.name ?? 'none';
}

export function placeholder<T, Takes extends ArgumentTakes>(
  page: string,
  details: Details = [],
): RoutePage<T, Takes> {
  return (value, ctx, rule) => (
    <PlaceholderPage route={ctx.path} page={page} argument={shownArgument(value, rule)} details={details} />
  );
}

export function affiliatedPhoneRoute<Pattern extends string>(pattern: Pattern, page: string) {
  return route(pattern, defaulted(text, ''), AppPageTransitions.lateralSlide, placeholder(page));
}

export function wizardRoute<Pattern extends string>(pattern: Pattern, pageKey: WizardPageKey) {
  return route(pattern, required(providerRegistrationData), AppPageTransitions.lateralSlide, (data) => (
    <WizardStepPage pageKey={pageKey} data={data} />
  ));
}

/** "/affiliator-pending-review" shows the moment it was opened, fixed for the page's lifetime. */
export function PendingReviewNow({ path }: { path: string }): ReactElement {
  const [openedAt] = useState(() => new Date());
  return (
    <PlaceholderPage route={path} page="AffiliatorPendingReviewPage" argument={openedAt.toISOString()} />
  );
}
