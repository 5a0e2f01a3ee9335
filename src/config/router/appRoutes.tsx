/**
 * The route table: 55 routes in registration order, each defined once by its path pattern, its
 * argument (none, required, optional or defaulted, with the argument's type), its transition and
 * its page. The table's types are registered with the page stack, so every `go`, `push` and
 * `replace` in the app names one of these paths with exactly the argument its route takes.
 * Pages that are not built yet are shown as placeholders that name the route, the page and the
 * argument.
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
import { addedProvider } from '@/features/home/presentation/routeArguments';
import {
  affiliatorDeclinedArgs,
  affiliatorRegistrationData,
  affiliatorResubmitArgs,
  customerRegistrationData,
  providerRegistrationData,
  registerOtpArgs,
  setupPasswordArgs,
} from '@/features/registration/presentation/routeArguments';
import type { ProviderRegistrationData } from '@/features/registration/presentation/routeArguments';
import { searchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { searchResultArgs } from '@/features/search/presentation/SearchResultArgs';
import {
  dateTime,
  defaulted,
  defineRoute,
  flag,
  none,
  optional,
  required,
  text,
  usePageEntry,
  usePageStack,
} from '@/platform/navigation';
import type {
  ArgumentTakes,
  PageArgument,
  PageStack,
  RouteArgument,
  RouteContext,
  RouteDef,
  TransitionKind,
} from '@/platform/navigation';
import { AppPageTransitions } from './AppPageTransitions';
import { AppReadyMark } from './appReady';
import { preloadablePage } from './preloadablePage';
import type { PreloadablePage } from './preloadablePage';
import { wizardPages } from './wizardTables';
import type { WizardPageKey } from './wizardTables';

const PlaceholderPage = lazy(() => import('./PlaceholderPage'));
const loadChooseLanguagePage = () => import('@/features/localization/presentation/ChooseLanguagePage');
const loadLoginPage = () => import('@/features/auth/presentation/LoginPage');
const loadChoosePortalPage = () => import('@/features/auth/presentation/ChoosePortalPage');
const chooseLanguage = preloadablePage(loadChooseLanguagePage);
const login = preloadablePage(loadLoginPage);
const choosePortal = preloadablePage(loadChoosePortalPage);
const customerShell = preloadablePage(() => import('@/core/widgets/CustomerNavShell'));
const providerShell = preloadablePage(() => import('@/core/widgets/ProviderNavShell'));
const affiliatorShell = preloadablePage(() => import('@/core/widgets/AffiliatorNavShell'));
const ChooseLanguagePage = chooseLanguage.Page;
const LoginPage = login.Page;
const ChoosePortalPage = choosePortal.Page;
const CustomerNavShell = customerShell.Page;
const ProviderNavShell = providerShell.Page;
const AffiliatorNavShell = affiliatorShell.Page;
const RegisterPage = lazy(() => import('@/features/registration/presentation/RegisterPage'));
const RegisterOtpPage = lazy(() => import('@/features/registration/presentation/RegisterOtpPage'));
const SetupPasswordPage = lazy(() => import('@/features/registration/presentation/SetupPasswordPage'));
const SetupProfilePage = lazy(() => import('@/features/registration/presentation/SetupProfilePage'));
const ForgotPasswordPage = lazy(() => import('@/features/auth/presentation/ForgotPasswordPage'));
const ResetOtpPage = lazy(() => import('@/features/auth/presentation/ResetOtpPage'));
const ResetPasswordPage = lazy(() => import('@/features/auth/presentation/ResetPasswordPage'));

/**
 * Fetches the code of the pages the splash page leads to while the device is idle, so the first
 * transition does not wait for the network (on a slow connection that is a visible pause). Pages
 * fetched this way render without suspending.
 */
export function prefetchFirstPages(): void {
  for (const page of [chooseLanguage, choosePortal, login]) {
    page.preload().catch(() => {
      // A failed prefetch costs nothing: the route loads (and reports) on its own when opened.
    });
  }
}

/** The pages the splash page can start at, by the start route. */
const START_PAGES: Readonly<Record<StartPath, PreloadablePage<never>>> = {
  '/choose-language': chooseLanguage,
  '/choose-portal': choosePortal,
  '/login': login,
  '/home': customerShell,
  '/provider-home': providerShell,
  '/affiliator-home': affiliatorShell,
};

export type StartPath =
  '/choose-language' | '/choose-portal' | '/login' | '/home' | '/provider-home' | '/affiliator-home';

/**
 * Starts fetching the code of the page the app is likely to start at, while start-up still runs,
 * so the splash page hands over to a page that is already there.
 */
export function preloadStartPage(path: StartPath): void {
  START_PAGES[path].preload().catch(() => {
    // The page loads (and reports) on its own when it is opened.
  });
}
const NotificationsPage = lazy(() => import('@/features/notifications/presentation/NotificationsPage'));
const AffiliatorProviderDetailPage = lazy(
  () => import('@/features/home/presentation/affiliator/provider_detail/AffiliatorProviderDetailPage'),
);
const SearchPage = lazy(() => import('@/features/search/presentation/SearchPage'));
const SubCategoryDetailPage = lazy(() => import('@/features/search/presentation/SubCategoryDetailPage'));
const SearchResultPage = lazy(() => import('@/features/search/presentation/SearchResultPage'));

const { lateralSlide: slide, crossfade: fade, plain } = AppPageTransitions;

type Details = readonly (readonly [string, string])[];

type Page<T, Takes extends ArgumentTakes> = (
  argument: PageArgument<T, Takes>,
  ctx: RouteContext,
  rule: RouteArgument<T, Takes>,
) => ReactElement;

function route<Pattern extends string, T, Takes extends ArgumentTakes>(
  pattern: Pattern,
  argument: RouteArgument<T, Takes>,
  transition: TransitionKind,
  page: Page<T, Takes>,
): RouteDef<Pattern, T, Takes> {
  // The mark sits inside the page's loading boundary, so it fires once the page has committed.
  return defineRoute(pattern, argument, transition, (value, ctx) => (
    <>
      {page(value, ctx, argument)}
      <AppReadyMark />
    </>
  ));
}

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

function placeholder<T, Takes extends ArgumentTakes>(page: string, details: Details = []): Page<T, Takes> {
  return (value, ctx, rule) => (
    <PlaceholderPage route={ctx.path} page={page} argument={shownArgument(value, rule)} details={details} />
  );
}

function loginRoute<Pattern extends string>(pattern: Pattern, role: UserRole) {
  return route(pattern, none, fade, () => <LoginPage role={role} />);
}

function registerRoute<Pattern extends string>(pattern: Pattern, role: UserRole) {
  return route(pattern, none, slide, () => <RegisterPage role={role} />);
}

function customerShellRoute<Pattern extends string>(
  pattern: Pattern,
  tab: AppNavTab,
  transition: TransitionKind,
) {
  return route(pattern, none, transition, () => <CustomerNavShell initialTab={tab} />);
}

/** The extra is the shell's show-welcome flag. */
function roleShellRoute<Pattern extends string>(pattern: Pattern, role: UserRole) {
  return route(pattern, defaulted(flag, false), fade, (showWelcomeToast) =>
    role === UserRole.affiliator ? (
      <AffiliatorNavShell initialTab={AppNavTab.home} showWelcomeToast={showWelcomeToast} />
    ) : (
      <ProviderNavShell initialTab={AppNavTab.home} showWelcomeToast={showWelcomeToast} />
    ),
  );
}

function affiliatedPhoneRoute<Pattern extends string>(pattern: Pattern, page: string) {
  return route(pattern, defaulted(text, ''), slide, placeholder(page));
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
}): ReactElement {
  const l10n = useL10n();
  const wizard = wizardPages[pageKey];
  const props = wizard.props(data, l10n);
  const details: [string, string][] = [['step', `${props.step} / ${props.totalSteps}`]];
  if ('nextRoute' in props) details.push(['nextRoute', props.nextRoute]);
  if ('submitLabel' in props && props.submitLabel !== null) details.push(['submitLabel', props.submitLabel]);
  // The affiliator's road starts with the smartphone answer, which decides who manages the account.
  if (pageKey.startsWith('B')) details.push(['hasSmartphone', String(data.hasSmartphone)]);
  return (
    <PlaceholderPage
      route={path}
      page={`${wizard.page} (${pageKey})`}
      argument="ProviderRegistrationData"
      details={details}
    />
  );
}

function wizardRoute<Pattern extends string>(pattern: Pattern, pageKey: WizardPageKey) {
  return route(pattern, required(providerRegistrationData), slide, (data, ctx) => (
    <WizardRoute path={ctx.path} pageKey={pageKey} data={data} />
  ));
}

/** "/affiliator-pending-review" shows the moment it was opened, fixed for the page's lifetime. */
function PendingReviewNow({ path }: { path: string }): ReactElement {
  const [openedAt] = useState(() => new Date());
  return (
    <PlaceholderPage route={path} page="AffiliatorPendingReviewPage" argument={openedAt.toISOString()} />
  );
}

/**
 * The deep-link routes redirect while navigating (see the router); should a page for them ever
 * be built, it hands over to the splash page instead of showing anything.
 */
function RedirectToSplash(): null {
  const stack = usePageStack();
  const { key } = usePageEntry();
  useEffect(() => {
    if (stack.top.key === key) stack.replace('/splash');
  }, [stack, key]);
  return null;
}

export const appRoutes = [
  route('/splash', none, plain, () => <SplashPage />),
  route('/app/:screen', none, plain, () => <RedirectToSplash />),
  route('/app', none, plain, () => <RedirectToSplash />),
  loginRoute('/login', UserRole.customer),
  loginRoute('/login-provider', UserRole.provider),
  loginRoute('/login-affiliator', UserRole.affiliator),
  route('/no-internet', none, fade, () => <NoInternetPage />),
  customerShellRoute('/home', AppNavTab.home, fade),
  customerShellRoute('/browse', AppNavTab.browse, slide),
  customerShellRoute('/history', AppNavTab.history, slide),
  customerShellRoute('/profile', AppNavTab.profile, slide),
  route('/notifications', none, slide, () => <NotificationsPage />),
  route('/search', none, slide, () => <SearchPage />),
  route('/search-category', required(searchCategoryArgs), slide, (args) => (
    <SubCategoryDetailPage args={args} />
  )),
  route('/search-results', required(searchResultArgs), slide, (args) => <SearchResultPage args={args} />),
  route('/provider', required(text), slide, placeholder('ProviderDetailPage')),
  route('/forgot-password', optional(text), slide, (phone) => <ForgotPasswordPage phone={phone} />),
  route('/reset-otp', defaulted(text, ''), slide, (phone) => <ResetOtpPage phone={phone} />),
  route('/reset-password', defaulted(text, ''), slide, (phone) => <ResetPasswordPage phone={phone} />),
  route('/choose-language', none, fade, () => <ChooseLanguagePage />),
  route('/choose-portal', none, fade, () => <ChoosePortalPage />),
  registerRoute('/register', UserRole.customer),
  registerRoute('/register-provider', UserRole.provider),
  registerRoute('/register-affiliator', UserRole.affiliator),
  route('/register-otp', required(registerOtpArgs), slide, (args) => (
    <RegisterOtpPage phone={args.phone} role={args.role} />
  )),
  route('/setup-password', required(setupPasswordArgs), slide, (args) => (
    <SetupPasswordPage role={args.role} phone={args.phone} draft={args.draft} />
  )),
  route('/setup-profile', required(customerRegistrationData), slide, (draft) => (
    <SetupProfilePage draft={draft} />
  )),
  wizardRoute('/provider-basic-info', 'W1'),
  wizardRoute('/provider-service-area', 'W2'),
  wizardRoute('/provider-service-categories', 'W3'),
  wizardRoute('/provider-id-docs', 'W4'),
  wizardRoute('/provider-review', 'W5'),
  roleShellRoute('/provider-home', UserRole.provider),
  route('/provider-affiliated-login', none, slide, placeholder('ProviderAffiliatedLoginPage')),
  affiliatedPhoneRoute('/provider-affiliated-otp', 'ProviderAffiliatedOtpPage'),
  affiliatedPhoneRoute('/provider-affiliated-new-password', 'ProviderAffiliatedNewPasswordPage'),
  affiliatedPhoneRoute('/provider-affiliated-control', 'ProviderAffiliatedControlPage'),
  wizardRoute('/provider-affiliated-basic-info', 'A1'),
  route(
    '/provider-affiliated-service-area',
    required(providerRegistrationData),
    slide,
    placeholder('ProviderAffiliatedServiceAreaPage'),
  ),
  wizardRoute('/provider-affiliated-categories', 'A3'),
  wizardRoute('/provider-affiliated-review', 'A4'),
  route(
    '/affiliator-profile',
    required(affiliatorRegistrationData),
    slide,
    placeholder('AffiliatorProfilePage'),
  ),
  route('/affiliator-pending-review', required(affiliatorRegistrationData), fade, (_draft, ctx) => (
    <PendingReviewNow path={ctx.path} />
  )),
  route('/affiliator-pending', optional(dateTime), fade, placeholder('AffiliatorPendingReviewPage')),
  route(
    '/affiliator-declined',
    optional(affiliatorDeclinedArgs),
    fade,
    placeholder('AffiliatorVerificationDeclinedPage'),
  ),
  route('/affiliator-suspended', optional(text), fade, placeholder('AffiliatorAccountSuspendedPage')),
  route(
    '/affiliator-resubmit',
    optional(affiliatorResubmitArgs),
    slide,
    placeholder('AffiliatorResubmitDocumentsPage'),
  ),
  roleShellRoute('/affiliator-home', UserRole.affiliator),
  route('/affiliator-provider-detail', required(addedProvider), slide, (provider) => (
    <AffiliatorProviderDetailPage provider={provider} providerId={null} />
  )),
  route('/affiliator-provider-detail-by-id', required(text), slide, (providerId) => (
    <AffiliatorProviderDetailPage provider={null} providerId={providerId} />
  )),
  wizardRoute('/affiliator-add-provider-basic-info', 'B1'),
  wizardRoute('/affiliator-add-provider-service-area', 'B2'),
  wizardRoute('/affiliator-add-provider-categories', 'B3'),
  wizardRoute('/affiliator-add-provider-id-docs', 'B4'),
  wizardRoute('/affiliator-add-provider-review', 'B5'),
];

/** One route of the table, with its path pattern and argument types. */
export type AppRoute = (typeof appRoutes)[number];

/** The app's page stack, navigating by the table. */
export type AppStack = PageStack<AppRoute>;

declare module '@/platform/navigation/types' {
  interface NavigationRegister {
    readonly route: AppRoute;
  }
}
