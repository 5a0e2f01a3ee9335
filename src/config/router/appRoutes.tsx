/**
 * The route table: 55 routes in registration order. Each route reads its extra in one of three
 * ways: required (anything else shows the router's error view), optional (a foreign value counts
 * as absent) or defaulted (absent becomes the default). Pages that are not built yet are shown as
 * placeholders that name the route, the page and the argument.
 */
import { lazy, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { useL10n } from '@/core/localization/l10nContext';
import { UserRole } from '@/core/constants/UserRole';
import { AppNavTab } from '@/core/widgets/AppNavTab';
// Not lazy: the connectivity gate holds the page from start-up on.
import { NoInternetPage } from '@/core/widgets/NoInternetPage';
// Not lazy: every cold start shows it first, and a first page that suspends is revealed only
// after the suspense throttle, a visible pause of its own on top of fetching the page's code.
import SplashPage from '@/features/auth/presentation/SplashPage';
import { isAddedProvider } from '@/features/home/presentation/routeArguments';
import {
  isAffiliatorDeclinedArgs,
  isAffiliatorRegistrationData,
  isAffiliatorResubmitArgs,
  isCustomerRegistrationData,
  isProviderRegistrationData,
  isRegisterOtpArgs,
  isSetupPasswordArgs,
} from '@/features/registration/presentation/routeArguments';
import type { ProviderRegistrationData } from '@/features/registration/presentation/routeArguments';
import { isSearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { isSearchResultArgs } from '@/features/search/presentation/SearchResultArgs';
import {
  extraOr,
  isBoolean,
  isDate,
  isString,
  optionalExtra,
  requireExtra,
  usePageEntry,
  usePageStack,
} from '@/platform/navigation';
import type { RouteContext, RouteDef, TransitionKind } from '@/platform/navigation';
import { AppPageTransitions } from './AppPageTransitions';
import { AppReadyMark } from './appReady';
import { wizardPages } from './wizardTables';
import type { WizardPageKey } from './wizardTables';

const PlaceholderPage = lazy(() => import('./PlaceholderPage'));
const loadChooseLanguagePage = () => import('@/features/localization/presentation/ChooseLanguagePage');
const loadLoginPage = () => import('@/features/auth/presentation/LoginPage');
const loadChoosePortalPage = () => import('@/features/auth/presentation/ChoosePortalPage');
const ChooseLanguagePage = lazy(loadChooseLanguagePage);
const LoginPage = lazy(loadLoginPage);
const ChoosePortalPage = lazy(loadChoosePortalPage);

/**
 * Fetches the code of the pages the splash page leads to while the device is idle, so the first
 * transition does not wait for the network (on a slow connection that is a visible pause). The
 * module cache makes the page's own lazy load resolve from memory afterwards.
 */
export function prefetchFirstPages(): void {
  for (const load of [loadChooseLanguagePage, loadChoosePortalPage, loadLoginPage]) {
    load().catch(() => {
      // A failed prefetch costs nothing: the route loads (and reports) on its own when opened.
    });
  }
}
const CustomerNavShell = lazy(() => import('@/core/widgets/CustomerNavShell'));
const ProviderNavShell = lazy(() => import('@/core/widgets/ProviderNavShell'));
const AffiliatorNavShell = lazy(() => import('@/core/widgets/AffiliatorNavShell'));
const NotificationsPage = lazy(() => import('@/features/notifications/presentation/NotificationsPage'));

const { lateralSlide: slide, crossfade: fade, plain } = AppPageTransitions;

type Details = readonly (readonly [string, string])[];

function route(
  pattern: string,
  transition: TransitionKind,
  build: (ctx: RouteContext) => ReactElement,
): RouteDef {
  return {
    pattern,
    transition,
    // The mark sits inside the page's loading boundary, so it fires once the page has committed.
    build: (ctx) => (
      <>
        {build(ctx)}
        <AppReadyMark />
      </>
    ),
  };
}

function placeholder(
  ctx: RouteContext,
  page: string,
  argument = 'none',
  details: Details = [],
): ReactElement {
  return <PlaceholderPage route={ctx.path} page={page} argument={argument} details={details} />;
}

/** A text argument is shown as written (quoted); it is a phone, an id or a reason, never a secret. */
const text = (value: string | undefined): string => (value === undefined ? 'none' : JSON.stringify(value));
const record = (type: string, value: unknown): string => (value === undefined ? 'none' : type);

const required = {
  text: (ctx: RouteContext) => requireExtra(ctx, isString, 'a text'),
  providerDraft: (ctx: RouteContext) =>
    requireExtra(ctx, isProviderRegistrationData, 'a ProviderRegistrationData'),
};

function loginRoute(pattern: string, role: UserRole): RouteDef {
  return route(pattern, fade, () => <LoginPage role={role} />);
}

function registerRoute(pattern: string, role: UserRole): RouteDef {
  return route(pattern, slide, (ctx) => placeholder(ctx, 'RegisterPage', 'none', [['role', String(role)]]));
}

function customerShellRoute(pattern: string, tab: AppNavTab, transition: TransitionKind): RouteDef {
  return route(pattern, transition, () => <CustomerNavShell initialTab={tab} />);
}

function roleShellRoute(pattern: string, role: UserRole): RouteDef {
  return route(pattern, fade, (ctx) => {
    const showWelcomeToast = extraOr(ctx, isBoolean, false);
    return role === UserRole.affiliator ? (
      <AffiliatorNavShell initialTab={AppNavTab.home} showWelcomeToast={showWelcomeToast} />
    ) : (
      <ProviderNavShell initialTab={AppNavTab.home} showWelcomeToast={showWelcomeToast} />
    );
  });
}

function affiliatedPhoneRoute(pattern: string, page: string): RouteDef {
  return route(pattern, slide, (ctx) => placeholder(ctx, page, text(extraOr(ctx, isString, ''))));
}

/** Builds the page inside a view, so its texts follow the localization in scope. */
function WizardRoute({
  path,
  pageKey,
  data,
}: {
  path: string;
  pageKey: WizardPageKey;
  data: ProviderRegistrationData;
}) {
  const l10n = useL10n();
  const wizard = wizardPages[pageKey];
  const props = wizard.props(data, l10n);
  const details: [string, string][] = [['step', `${props.step} / ${props.totalSteps}`]];
  if ('nextRoute' in props) details.push(['nextRoute', props.nextRoute]);
  if ('submitLabel' in props && props.submitLabel !== null) details.push(['submitLabel', props.submitLabel]);
  return (
    <PlaceholderPage
      route={path}
      page={`${wizard.page} (${pageKey})`}
      argument="ProviderRegistrationData"
      details={details}
    />
  );
}

function wizardRoute(pattern: string, pageKey: WizardPageKey): RouteDef {
  return route(pattern, slide, (ctx) => (
    <WizardRoute path={ctx.path} pageKey={pageKey} data={required.providerDraft(ctx)} />
  ));
}

/** "/affiliator-pending-review" shows the moment it was opened, fixed for the page's lifetime. */
function PendingReviewNow({ path }: { path: string }) {
  const [openedAt] = useState(() => new Date());
  return (
    <PlaceholderPage route={path} page="AffiliatorPendingReviewPage" argument={openedAt.toISOString()} />
  );
}

/**
 * The deep-link routes redirect while navigating (see the router); should a page for them ever
 * be built, it hands over to the splash page instead of showing anything.
 */
function RedirectToSplash() {
  const stack = usePageStack();
  const { key } = usePageEntry();
  useEffect(() => {
    if (stack.top.key === key) stack.replace('/splash');
  }, [stack, key]);
  return null;
}

export const appRoutes: readonly RouteDef[] = [
  route('/splash', plain, () => <SplashPage />),
  route('/app/:screen', plain, () => <RedirectToSplash />),
  route('/app', plain, () => <RedirectToSplash />),
  loginRoute('/login', UserRole.customer),
  loginRoute('/login-provider', UserRole.provider),
  loginRoute('/login-affiliator', UserRole.affiliator),
  route('/no-internet', fade, () => <NoInternetPage />),
  customerShellRoute('/home', AppNavTab.home, fade),
  customerShellRoute('/browse', AppNavTab.browse, slide),
  customerShellRoute('/history', AppNavTab.history, slide),
  customerShellRoute('/profile', AppNavTab.profile, slide),
  route('/notifications', slide, () => <NotificationsPage />),
  route('/search', slide, (ctx) => placeholder(ctx, 'SearchPage')),
  route('/search-category', slide, (ctx) =>
    placeholder(
      ctx,
      'SubCategoryDetailPage',
      record('SearchCategoryArgs', requireExtra(ctx, isSearchCategoryArgs, 'a SearchCategoryArgs')),
    ),
  ),
  route('/search-results', slide, (ctx) =>
    placeholder(
      ctx,
      'SearchResultPage',
      record('SearchResultArgs', requireExtra(ctx, isSearchResultArgs, 'a SearchResultArgs')),
    ),
  ),
  route('/provider', slide, (ctx) => placeholder(ctx, 'ProviderDetailPage', text(required.text(ctx)))),
  route('/forgot-password', slide, (ctx) =>
    placeholder(ctx, 'ForgotPasswordPage', text(optionalExtra(ctx, isString))),
  ),
  route('/reset-otp', slide, (ctx) => placeholder(ctx, 'ResetOtpPage', text(extraOr(ctx, isString, '')))),
  route('/reset-password', slide, (ctx) =>
    placeholder(ctx, 'ResetPasswordPage', text(extraOr(ctx, isString, ''))),
  ),
  route('/choose-language', fade, () => <ChooseLanguagePage />),
  route('/choose-portal', fade, () => <ChoosePortalPage />),
  registerRoute('/register', UserRole.customer),
  registerRoute('/register-provider', UserRole.provider),
  registerRoute('/register-affiliator', UserRole.affiliator),
  route('/register-otp', slide, (ctx) =>
    placeholder(
      ctx,
      'RegisterOtpPage',
      record('RegisterOtpArgs', requireExtra(ctx, isRegisterOtpArgs, 'a RegisterOtpArgs')),
    ),
  ),
  route('/setup-password', slide, (ctx) =>
    placeholder(
      ctx,
      'SetupPasswordPage',
      record('SetupPasswordArgs', requireExtra(ctx, isSetupPasswordArgs, 'a SetupPasswordArgs')),
    ),
  ),
  route('/setup-profile', slide, (ctx) =>
    placeholder(
      ctx,
      'SetupProfilePage',
      record(
        'CustomerRegistrationData',
        requireExtra(ctx, isCustomerRegistrationData, 'a CustomerRegistrationData'),
      ),
    ),
  ),
  wizardRoute('/provider-basic-info', 'W1'),
  wizardRoute('/provider-service-area', 'W2'),
  wizardRoute('/provider-service-categories', 'W3'),
  wizardRoute('/provider-id-docs', 'W4'),
  wizardRoute('/provider-review', 'W5'),
  roleShellRoute('/provider-home', UserRole.provider),
  route('/provider-affiliated-login', slide, (ctx) => placeholder(ctx, 'ProviderAffiliatedLoginPage')),
  affiliatedPhoneRoute('/provider-affiliated-otp', 'ProviderAffiliatedOtpPage'),
  affiliatedPhoneRoute('/provider-affiliated-new-password', 'ProviderAffiliatedNewPasswordPage'),
  affiliatedPhoneRoute('/provider-affiliated-control', 'ProviderAffiliatedControlPage'),
  wizardRoute('/provider-affiliated-basic-info', 'A1'),
  route('/provider-affiliated-service-area', slide, (ctx) => {
    required.providerDraft(ctx);
    return placeholder(ctx, 'ProviderAffiliatedServiceAreaPage', 'ProviderRegistrationData');
  }),
  wizardRoute('/provider-affiliated-categories', 'A3'),
  wizardRoute('/provider-affiliated-review', 'A4'),
  route('/affiliator-profile', slide, (ctx) =>
    placeholder(
      ctx,
      'AffiliatorProfilePage',
      record(
        'AffiliatorRegistrationData',
        requireExtra(ctx, isAffiliatorRegistrationData, 'an AffiliatorRegistrationData'),
      ),
    ),
  ),
  route('/affiliator-pending-review', fade, (ctx) => {
    requireExtra(ctx, isAffiliatorRegistrationData, 'an AffiliatorRegistrationData');
    return <PendingReviewNow path={ctx.path} />;
  }),
  route('/affiliator-pending', fade, (ctx) => {
    const submittedAt = optionalExtra(ctx, isDate);
    return placeholder(ctx, 'AffiliatorPendingReviewPage', submittedAt ? submittedAt.toISOString() : 'none');
  }),
  route('/affiliator-declined', fade, (ctx) =>
    placeholder(
      ctx,
      'AffiliatorVerificationDeclinedPage',
      record('AffiliatorDeclinedArgs', optionalExtra(ctx, isAffiliatorDeclinedArgs)),
    ),
  ),
  route('/affiliator-suspended', fade, (ctx) =>
    placeholder(ctx, 'AffiliatorAccountSuspendedPage', text(optionalExtra(ctx, isString))),
  ),
  route('/affiliator-resubmit', slide, (ctx) =>
    placeholder(
      ctx,
      'AffiliatorResubmitDocumentsPage',
      record('AffiliatorResubmitArgs', optionalExtra(ctx, isAffiliatorResubmitArgs)),
    ),
  ),
  roleShellRoute('/affiliator-home', UserRole.affiliator),
  route('/affiliator-provider-detail', slide, (ctx) =>
    placeholder(
      ctx,
      'AffiliatorProviderDetailPage',
      record('AddedProvider', requireExtra(ctx, isAddedProvider, 'an AddedProvider')),
    ),
  ),
  route('/affiliator-provider-detail-by-id', slide, (ctx) =>
    placeholder(ctx, 'AffiliatorProviderDetailPage', text(required.text(ctx))),
  ),
  wizardRoute('/affiliator-add-provider-basic-info', 'B1'),
  wizardRoute('/affiliator-add-provider-service-area', 'B2'),
  wizardRoute('/affiliator-add-provider-categories', 'B3'),
  wizardRoute('/affiliator-add-provider-id-docs', 'B4'),
  wizardRoute('/affiliator-add-provider-review', 'B5'),
];
