/**
 * The affiliator's status, profile and resubmission pages and the affiliated provider's activation
 * and takeover pages, behind one lazy module: the route table names a page and its props, this
 * module loads with the first of them, and each page with its first use. Start-up carries one
 * import for all of them.
 */
import { lazy } from 'react';
import type { ComponentType, ReactElement } from 'react';
import type {
  AffiliatedPhonePageProps,
  AffiliatorAccountSuspendedPageProps,
  AffiliatorPendingReviewPageProps,
  AffiliatorProfilePageProps,
  AffiliatorResubmitDocumentsPageProps,
  AffiliatorVerificationDeclinedPageProps,
  ProviderAffiliatedServiceAreaPageProps,
} from '@/features/registration/presentation/onboardingPageProps';

/**
 * Pairs each page name with the props that page takes; `PageName`, `OnboardingPageProps` and the
 * type of `pages` all derive from it. A page added here leaves `pages` failing to compile until it
 * has a loader there, and a component that requires other props is refused too. `object` marks the
 * pages that ask for no props; their caller still passes an object, since `props` is required.
 */
interface OnboardingPages {
  readonly ProviderAffiliatedLoginPage: object;
  readonly ProviderAffiliatedOtpPage: AffiliatedPhonePageProps;
  readonly ProviderAffiliatedNewPasswordPage: AffiliatedPhonePageProps;
  readonly ProviderAffiliatedControlPage: AffiliatedPhonePageProps;
  readonly ProviderAffiliatedServiceAreaPage: ProviderAffiliatedServiceAreaPageProps;
  readonly AffiliatorProfilePage: AffiliatorProfilePageProps;
  readonly AffiliatorPendingReviewNowPage: object;
  readonly AffiliatorPendingReviewPage: AffiliatorPendingReviewPageProps;
  readonly AffiliatorVerificationDeclinedPage: AffiliatorVerificationDeclinedPageProps;
  readonly AffiliatorAccountSuspendedPage: AffiliatorAccountSuspendedPageProps;
  readonly AffiliatorResubmitDocumentsPage: AffiliatorResubmitDocumentsPageProps;
}

type PageName = keyof OnboardingPages;

/** A page's name with exactly the props it takes. */
export type OnboardingPageProps = {
  /**
   * Indexing the mapped type by its own keys turns it into a union with one member per page.
   * `page: 'AffiliatorProfilePage'` therefore goes only with `AffiliatorProfilePageProps`; two
   * independent fields would accept any mix of name and props.
   */
  readonly [Name in PageName]: { readonly page: Name; readonly props: OnboardingPages[Name] };
}[PageName];

/**
 * The `lazy` components are made once, at module level, because React tells components apart by
 * identity: making them during a render would give a new type each time and remount the page,
 * losing its state. A page suspends while its import is pending, so a Suspense boundary must sit
 * above.
 */
const pages: { readonly [Name in PageName]: ComponentType<OnboardingPages[Name]> } = {
  ProviderAffiliatedLoginPage: lazy(
    () => import('@/features/registration/presentation/ProviderAffiliatedLoginPage'),
  ),
  ProviderAffiliatedOtpPage: lazy(
    () => import('@/features/registration/presentation/ProviderAffiliatedOtpPage'),
  ),
  ProviderAffiliatedNewPasswordPage: lazy(
    () => import('@/features/registration/presentation/ProviderAffiliatedNewPasswordPage'),
  ),
  ProviderAffiliatedControlPage: lazy(
    () => import('@/features/registration/presentation/ProviderAffiliatedControlPage'),
  ),
  ProviderAffiliatedServiceAreaPage: lazy(
    () => import('@/features/registration/presentation/ProviderAffiliatedServiceAreaPage'),
  ),
  AffiliatorProfilePage: lazy(() => import('@/features/registration/presentation/AffiliatorProfilePage')),
  AffiliatorPendingReviewNowPage: lazy(
    () => import('@/features/registration/presentation/AffiliatorPendingReviewNowPage'),
  ),
  AffiliatorPendingReviewPage: lazy(
    () => import('@/features/registration/presentation/AffiliatorPendingReviewPage'),
  ),
  AffiliatorVerificationDeclinedPage: lazy(
    () => import('@/features/registration/presentation/AffiliatorVerificationDeclinedPage'),
  ),
  AffiliatorAccountSuspendedPage: lazy(
    () => import('@/features/registration/presentation/AffiliatorAccountSuspendedPage'),
  ),
  AffiliatorResubmitDocumentsPage: lazy(
    () => import('@/features/registration/presentation/AffiliatorResubmitDocumentsPage'),
  ),
};

/**
 * Both parameters share `Name`, which lets the looked-up component accept `props` without a cast.
 * Called with the whole union, `Name` widens to `PageName`, so the pairing itself rests on
 * `OnboardingPageProps` at the caller.
 */
function render<Name extends PageName>(page: Name, props: OnboardingPages[Name]): ReactElement {
  const Page: ComponentType<OnboardingPages[Name]> = pages[page];
  return <Page {...props} />;
}

export default function OnboardingPage({ page, props }: OnboardingPageProps): ReactElement {
  return render(page, props);
}
