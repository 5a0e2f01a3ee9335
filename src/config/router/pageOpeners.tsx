/**
 * Pages that have no route path, and the account dialogs, opened for the features that need them.
 * A page built by its caller is pushed like any other (it pops with a result, back pops it, it has
 * its transition) but leaves the address bar as it was; each is loaded only when first opened.
 */
import { lazy } from 'react';
import type { UserRole } from '@/core/constants/UserRole';
import type { MagicCallRequestDetailsPageProps } from '@/features/jobs/presentation/MagicCallRequestDetailsPage';
import type {
  RequestConfirmSheetProps,
  RequestSentAction,
} from '@/features/service_requests/presentation/RequestConfirmSheet';
import type { RateExperiencePageProps } from '@/features/history/presentation/RateExperiencePage';
import type { openJob } from '@/features/jobs/presentation/openJob';
import type { ProviderSearchResult } from '@/features/support/domain/ProviderSearchResult';
import type { PageStack } from '@/platform/navigation';
import type { AppStack } from './appRoutes';

const DeleteAccountPage = lazy(() => import('@/features/auth/presentation/DeleteAccountPage'));

export function pushDeleteAccountPage(stack: AppStack, role: UserRole): Promise<unknown> {
  return stack.pushPage(<DeleteAccountPage role={role} />, { transition: 'lateralSlide' });
}

/** True for "Logout"; false or undefined for every way out. */
export async function showLogoutConfirm(): Promise<boolean | undefined> {
  const { LogoutConfirmDialog } = await import('@/features/auth/presentation/LogoutConfirmDialog');
  return LogoutConfirmDialog.show();
}

/** True for "Confirm, Continue to Registration". */
export async function showSwitchToProvider(): Promise<boolean | undefined> {
  const { SwitchToProviderSheet } = await import('@/features/auth/presentation/SwitchToProviderSheet');
  return SwitchToProviderSheet.show();
}

/** The change-password chain; resolves when its first dialog closes. */
export async function showChangePassword(): Promise<void> {
  const { VerifyPasswordDialog } = await import('@/features/auth/presentation/VerifyPasswordDialog');
  return VerifyPasswordDialog.show();
}

const MagicCallRequestDetailsPage = lazy(
  () => import('@/features/jobs/presentation/MagicCallRequestDetailsPage'),
);

/** The provider's page of one request; resolves when it closes. */
export function pushRequestDetailsPage(
  stack: AppStack,
  request: MagicCallRequestDetailsPageProps['request'],
  acceptedAt?: Date | null,
): Promise<unknown> {
  return stack.pushPage(<MagicCallRequestDetailsPage request={request} acceptedAt={acceptedAt} />, {
    transition: 'lateralSlide',
  });
}

/** A job of the provider's lists: its details page or its sheet; resolves when that closes. */
export async function openProviderJob(...args: Parameters<typeof openJob>): Promise<void> {
  const jobs = await import('@/features/jobs/presentation/openJob');
  return jobs.openJob(...args);
}

const MagicCallRequestsPage = lazy(
  () => import('@/features/home/presentation/provider/requests/MagicCallRequestsPage'),
);

/** The list of requests waiting for the user's answer; resolves when it closes. */
export function pushMagicCallRequestsPage(stack: AppStack): Promise<unknown> {
  return stack.pushPage(<MagicCallRequestsPage />, { transition: 'lateralSlide' });
}

/** The request confirm sheet of a category page; resolves with what the page should do next. */
export async function showRequestConfirmSheet(
  props: RequestConfirmSheetProps,
): Promise<RequestSentAction | undefined> {
  const { RequestConfirmSheet } =
    await import('@/features/service_requests/presentation/RequestConfirmSheet');
  return RequestConfirmSheet.show(props);
}

/** True or false for the answer about the new provider's smartphone; undefined when dismissed. */
export async function showAddProviderSmartphoneSheet(): Promise<boolean | undefined> {
  const { AddProviderSmartphoneSheet } =
    await import('@/features/registration/presentation/AddProviderSmartphoneSheet');
  return AddProviderSmartphoneSheet.show();
}

const RateExperiencePage = lazy(() => import('@/features/history/presentation/RateExperiencePage'));

/** The star-rating page; resolves with the `ReviewResult` of a saved review, else with nothing. */
export function pushRateExperiencePage(
  stack: Pick<AppStack, 'pushPage'>,
  props: RateExperiencePageProps,
): Promise<unknown> {
  return stack.pushPage(<RateExperiencePage {...props} />, { transition: 'lateralSlide' });
}

const ReportHistoryPage = lazy(() => import('@/features/support/presentation/ReportHistoryPage'));

/** The user's issue and provider reports; resolves when it closes. */
export function pushReportHistoryPage(stack: PageStack): Promise<unknown> {
  return stack.pushPage(<ReportHistoryPage />, { transition: 'lateralSlide' });
}

const ReportProviderCategoryPage = lazy(() =>
  import('@/features/support/presentation/ReportProviderCategoryPage').then((module) => ({
    default: module.ReportProviderCategoryPage,
  })),
);

/** A provider report that starts at its category, for a provider already known; resolves when it closes. */
export async function pushReportProviderCategoryPage(
  stack: PageStack,
  provider: ProviderSearchResult,
): Promise<void> {
  await stack.pushPage(<ReportProviderCategoryPage provider={provider} />, { transition: 'lateralSlide' });
}

const ContactUsPage = lazy(() =>
  import('@/features/profile/presentation/contact_us/ContactUsPage').then((module) => ({
    default: module.ContactUsPage,
  })),
);

/** The support channels and the message box; resolves when it closes. */
export function pushContactUsPage(stack: PageStack): Promise<unknown> {
  return stack.pushPage(<ContactUsPage />, { transition: 'lateralSlide' });
}

const MyDocumentsPage = lazy(() =>
  import('@/features/profile/presentation/documents/MyDocumentsPage').then((module) => ({
    default: module.MyDocumentsPage,
  })),
);

/** The account's verification state and identity document; resolves when it closes. */
export function pushMyDocumentsPage(stack: PageStack): Promise<unknown> {
  return stack.pushPage(<MyDocumentsPage />, { transition: 'lateralSlide' });
}

const EditServicesPage = lazy(() =>
  import('@/features/profile/presentation/services/EditServicesPage').then((module) => ({
    default: module.EditServicesPage,
  })),
);

/** "My Services" on the provider record (`asProvider`) or on the account; resolves when it closes. */
export function pushEditServicesPage(stack: PageStack, asProvider: boolean): Promise<unknown> {
  return stack.pushPage(<EditServicesPage asProvider={asProvider} />, { transition: 'lateralSlide' });
}

const EditAffiliatorProfilePage = lazy(
  () => import('@/features/profile/presentation/EditAffiliatorProfilePage'),
);

/** The affiliator's own editor; resolves with true after a save, else with nothing. */
export function pushEditAffiliatorProfilePage(stack: PageStack): Promise<unknown> {
  return stack.pushPage(<EditAffiliatorProfilePage />, { transition: 'lateralSlide' });
}

const EditProviderProfilePage = lazy(() => import('@/features/profile/presentation/EditProviderProfilePage'));

/** The provider's name, photo and categories editor; resolves when it closes. */
export function pushEditProviderProfilePage(stack: PageStack): Promise<unknown> {
  return stack.pushPage(<EditProviderProfilePage />, { transition: 'lateralSlide' });
}

const TermsPrivacyPolicyPage = lazy(() => import('@/features/profile/presentation/TermsPrivacyPolicyPage'));

/** The terms and privacy policy; resolves when it closes. */
export function pushTermsPrivacyPolicyPage(stack: PageStack): Promise<unknown> {
  return stack.pushPage(<TermsPrivacyPolicyPage />, { transition: 'lateralSlide' });
}
