/**
 * The route table: 55 routes in registration order, each defined once by its path pattern, its
 * argument (none, required, optional or defaulted, with the argument's type), its transition and
 * its page. The table's types are registered with the page stack, so every `go`, `push` and
 * `replace` in the app names one of these paths with exactly the argument its route takes.
 * Pages load lazily (the start pages through startPages.ts; the provider application's steps
 * through wizardRoute.tsx).
 */
import { lazy } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { loadNoInternetPage } from '@/core/widgets/noInternetPageLoad';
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
import { searchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { searchResultArgs } from '@/features/search/presentation/SearchResultArgs';
import { dateTime, defaulted, flag, none, optional, required, text } from '@/platform/navigation';
import type { PageStack, TransitionKind } from '@/platform/navigation';
import { AppPageTransitions } from './AppPageTransitions';
import { route } from './appRoute';
import { wizardRoute } from './wizardRoute';
import { RedirectToSplash } from './RedirectToSplash';
import {
  affiliatorShell,
  chooseLanguagePage,
  choosePortalPage,
  customerShell,
  loginPage,
  providerShell,
} from './startPages';

/**
 * The component is taken out of its start-page object once, when this module loads, so each render
 * of a route gets the same component type. Reading or building it inside a route's callback could
 * give React a new type, and React remounts a page whose type changes, which drops its state.
 */
const ChooseLanguagePage = chooseLanguagePage.Page;
const LoginPage = loginPage.Page;
const ChoosePortalPage = choosePortalPage.Page;
const CustomerShell = customerShell.Page;
const ProviderShell = providerShell.Page;
const AffiliatorShell = affiliatorShell.Page;
/**
 * Each `lazy` call stands at module level for the same reason: it makes a new component type every
 * time it runs. The import inside runs when the page first renders, not when the table is built,
 * and React keeps its outcome, so the three register paths share one load. `lazy` reads the
 * module's `default` export; a page exported only by name needs a wrapper such as the one
 * `NoInternetPage` has below.
 */
const RegisterPage = lazy(() => import('@/features/registration/presentation/RegisterPage'));
const RegisterOtpPage = lazy(() => import('@/features/registration/presentation/RegisterOtpPage'));
/**
 * This page takes its role, phone and draft as separate props, and its route unpacks them from one
 * `setupPasswordArgs` value. A field added to the argument reaches the page only when the route's
 * callback passes it on.
 */
const SetupPasswordPage = lazy(() => import('@/features/registration/presentation/SetupPasswordPage'));
const SetupProfilePage = lazy(() => import('@/features/registration/presentation/SetupProfilePage'));
const ForgotPasswordPage = lazy(() => import('@/features/auth/presentation/ForgotPasswordPage'));
const ResetOtpPage = lazy(() => import('@/features/auth/presentation/ResetOtpPage'));
const ResetPasswordPage = lazy(() => import('@/features/auth/presentation/ResetPasswordPage'));
const NotificationsPage = lazy(() => import('@/features/notifications/presentation/NotificationsPage'));
/**
 * Two routes share this page, and each passes null for the prop it doesn't fill:
 * "/affiliator-provider-detail" gives a provider object, "/affiliator-provider-detail-by-id" only
 * an id. Exactly one of the two is therefore set when the page opens from this table.
 */
const AffiliatorProviderDetailPage = lazy(
  () => import('@/features/home/presentation/affiliator/provider_detail/AffiliatorProviderDetailPage'),
);
/**
 * The provider's id travels as the route's required argument, not in the address: the path is
 * plain "/provider" with no parameter, so the address alone doesn't say which provider is shown.
 */
const ProviderDetailPage = lazy(() => import('@/features/provider_profile/presentation/ProviderDetailPage'));
const SearchPage = lazy(() => import('@/features/search/presentation/SearchPage'));
const SubCategoryDetailPage = lazy(() => import('@/features/search/presentation/SubCategoryDetailPage'));
const SearchResultPage = lazy(() => import('@/features/search/presentation/SearchResultPage'));
// The affiliator's status and sign-up pages and the affiliated provider's, behind one import.
const OnboardingPage = lazy(() => import('./OnboardingPage'));
// The connectivity gate's load: loaded when idle after start-up, and without a network too.
const NoInternetPage = lazy(async () => ({ default: (await loadNoInternetPage()).NoInternetPage }));

/**
 * Short local names for the three transitions of the table. The splash and the two deep-link
 * entries use `plain`; the other routes written out below slide or fade.
 */
const { lateralSlide: slide, crossfade: fade, plain } = AppPageTransitions;

/**
 * `Pattern` is a type parameter so that the literal path survives the helper:
 * `loginRoute('/login-provider', UserRole.provider)` is typed with '/login-provider'. With a plain
 * `string` parameter these routes would enter the `AppRoute` union under any string, and a
 * mistyped path would no longer be a compile error.
 */
function loginRoute<Pattern extends string>(pattern: Pattern, role: UserRole) {
  // The role is fixed by the path and captured here, so a caller navigates without an argument and
  // can't ask for a role that has no login path.
  return route(pattern, none, fade, () => <LoginPage role={role} />);
}

/**
 * Built like `loginRoute`, but sliding: one page serves the customer, provider and affiliator
 * sign-up, told apart only by the captured role.
 */
function registerRoute<Pattern extends string>(pattern: Pattern, role: UserRole) {
  return route(pattern, none, slide, () => <RegisterPage role={role} />);
}

/**
 * The transition is a parameter because the four customer paths differ in it: "/home" fades in,
 * while "/browse", "/history" and "/profile" slide.
 */
function customerShellRoute<Pattern extends string>(
  pattern: Pattern,
  tab: AppNavTab,
  transition: TransitionKind,
) {
  // Each path renders the same shell component and differs only in the tab it names, so "/history"
  // is the customer shell with `AppNavTab.history` as its initial tab, not a page of its own.
  return route(pattern, none, transition, () => <CustomerShell initialTab={tab} />);
}

/** The extra is the shell's show-welcome flag. */
function roleShellRoute<Pattern extends string>(pattern: Pattern, role: UserRole) {
  // A caller may leave the extra out: going to "/provider-home" without one renders the shell with
  // `showWelcomeToast` false. The role is tested only against the affiliator, so every other role,
  // the customer included, would get the provider shell; a new role with its own shell needs its
  // own branch here.
  return route(pattern, defaulted(flag, false), fade, (showWelcomeToast) =>
    role === UserRole.affiliator ? (
      <AffiliatorShell showWelcomeToast={showWelcomeToast} />
    ) : (
      <ProviderShell showWelcomeToast={showWelcomeToast} />
    ),
  );
}

/**
 * The array has no type annotation on purpose of inference: its element type is the union of all
 * the routes, each with its own literal path and argument, and `AppRoute` is read from that.
 * Annotating it with a general route type would erase both. Where an argument is optional, the
 * callback may receive undefined; the affiliator status pages take null for "none", hence their
 * `?? null`, while "/forgot-password" hands the value on as it comes.
 */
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
  route('/provider', required(text), slide, (providerId) => <ProviderDetailPage providerId={providerId} />),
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
  route('/provider-affiliated-login', none, slide, () => (
    <OnboardingPage page="ProviderAffiliatedLoginPage" props={{}} />
  )),
  route('/provider-affiliated-otp', defaulted(text, ''), slide, (phone) => (
    <OnboardingPage page="ProviderAffiliatedOtpPage" props={{ phone }} />
  )),
  route('/provider-affiliated-new-password', defaulted(text, ''), slide, (phone) => (
    <OnboardingPage page="ProviderAffiliatedNewPasswordPage" props={{ phone }} />
  )),
  route('/provider-affiliated-control', defaulted(text, ''), slide, (phone) => (
    <OnboardingPage page="ProviderAffiliatedControlPage" props={{ phone }} />
  )),
  wizardRoute('/provider-affiliated-basic-info', 'A1'),
  route('/provider-affiliated-service-area', required(providerRegistrationData), slide, (data) => (
    <OnboardingPage page="ProviderAffiliatedServiceAreaPage" props={{ data }} />
  )),
  wizardRoute('/provider-affiliated-categories', 'A3'),
  wizardRoute('/provider-affiliated-review', 'A4'),
  route('/affiliator-profile', required(affiliatorRegistrationData), slide, (data) => (
    <OnboardingPage page="AffiliatorProfilePage" props={{ data }} />
  )),
  // The draft is only the sign-up's hand-over; the page shows the moment it opened.
  route('/affiliator-pending-review', required(affiliatorRegistrationData), fade, () => (
    <OnboardingPage page="AffiliatorPendingReviewNowPage" props={{}} />
  )),
  route('/affiliator-pending', optional(dateTime), fade, (submittedAt) => (
    <OnboardingPage page="AffiliatorPendingReviewPage" props={{ submittedAt: submittedAt ?? null }} />
  )),
  route('/affiliator-declined', optional(affiliatorDeclinedArgs), fade, (args) => (
    <OnboardingPage page="AffiliatorVerificationDeclinedPage" props={{ args: args ?? null }} />
  )),
  route('/affiliator-suspended', optional(text), fade, (reason) => (
    <OnboardingPage page="AffiliatorAccountSuspendedPage" props={{ reason: reason ?? null }} />
  )),
  route('/affiliator-resubmit', optional(affiliatorResubmitArgs), slide, (args) => (
    <OnboardingPage page="AffiliatorResubmitDocumentsPage" props={{ args: args ?? null }} />
  )),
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

/**
 * This block exists only for the type checker and leaves nothing at run time. An augmentation has
 * to name the module that declares the interface, so it points at the `types` module and not at
 * the '@/platform/navigation' entry the imports above use.
 */
declare module '@/platform/navigation/types' {
  // It must stay an `interface` with exactly this name: interfaces of one name merge with the
  // declared one, which a type alias can't do.
  interface NavigationRegister {
    /**
     * Because the type is derived from the table, renaming a path or changing its argument there
     * turns each outdated typed call into a compile error.
     */
    readonly route: AppRoute;
  }
}
