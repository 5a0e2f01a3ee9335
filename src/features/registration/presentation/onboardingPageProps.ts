/**
 * What the route table hands the pages of the provider application roads and the affiliator's
 * sign-up and status pages. Each wizard page gets the road's draft, its step counted from zero,
 * the road's number of steps and, except the review, the route its Continue pushes with the same
 * draft.
 */
import type { PageContext } from '@/config/router/PageContext';
import type { PathTaking } from '@/platform/navigation';
import type { AffiliatorDeclinedArgs } from '../domain/AffiliatorDeclinedArgs';
import type { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import type { AffiliatorResubmitArgs } from '../domain/AffiliatorResubmitArgs';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';

export interface WizardStepProps {
  readonly data: ProviderRegistrationData;
  readonly step: number;
  readonly totalSteps: number;
}

export interface WizardForwardProps extends WizardStepProps {
  /** Continue pushes it with the same draft. */
  readonly nextRoute: PathTaking<ProviderRegistrationData>;
}

export interface ProviderBasicInfoPageProps extends WizardForwardProps {
  readonly showSkip: boolean;
  readonly askPhone: boolean;
  /** Shown unchanged. */
  readonly subtitle: string;
  readonly locationLabel: string | null;
  /** A CSS colour: the step header's inactive dots. */
  readonly stepDotColor: string;
}

export interface ProviderServiceAreaPageProps extends WizardForwardProps {
  /** Shown unchanged under the title. */
  readonly subtitle: string;
}

export type AffiliatorAddProviderServicesPageProps = WizardForwardProps;

export type ProviderIdDocsPageProps = WizardForwardProps;

export interface ProviderServiceCategoriesPageProps extends WizardForwardProps {
  readonly showSkip: boolean;
  readonly showPreselectedBanner: boolean;
}

/** The review page starts it from its main button and shows the button busy until it settles. */
export type ReviewSubmit = (context: PageContext) => Promise<void>;

export interface ProviderReviewPageProps extends WizardStepProps {
  /** How many pages the Edit of each section pops. */
  readonly profileEditPops: number;
  readonly serviceAreaEditPops: number;
  readonly categoriesEditPops: number;
  /** None for the page's own label. */
  readonly submitLabel: string | null;
  /** The takeover road's "Skip", which submits as the main button does. */
  readonly showSkip: boolean;
  /** None for the default provider application submission. */
  readonly onSubmit: ReviewSubmit | null;
}

export interface ProviderAffiliatedServiceAreaPageProps {
  readonly data: ProviderRegistrationData;
}

/** The affiliated provider's OTP, new-password and control pages; "" when the route has none. */
export interface AffiliatedPhonePageProps {
  readonly phone: string;
}

export interface AffiliatorProfilePageProps {
  /** Phone and password are set. */
  readonly data: AffiliatorRegistrationData;
}

export interface AffiliatorPendingReviewPageProps {
  readonly submittedAt: Date | null;
}

export interface AffiliatorVerificationDeclinedPageProps {
  readonly args: AffiliatorDeclinedArgs | null;
}

export interface AffiliatorAccountSuspendedPageProps {
  readonly reason: string | null;
}

export interface AffiliatorResubmitDocumentsPageProps {
  readonly args: AffiliatorResubmitArgs | null;
}
