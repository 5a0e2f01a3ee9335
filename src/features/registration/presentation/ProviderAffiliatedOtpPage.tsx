/**
 * The code step of activating an affiliator-created provider account ("/provider-affiliated-otp"):
 * the shared code step over the activation calls, with the notice of whose account this is.
 */
import type { ReactElement } from 'react';
import { TriangleAlert } from 'lucide-react';
import { useTr } from '@/core/localization';
import { OnboardingStepHeader } from '@/core/widgets/OnboardingStepHeader';
import { StepPageScaffold } from '@/core/widgets/StepPageLayout';
import type { PageContext } from '@/config/router/PageContext';
import { AppColors } from '@/config/theme/AppColors';
import { OtpVerificationForm } from '@/features/otp/presentation/OtpVerificationForm';
import { ProviderActivationRepository } from '@/features/provider_account/data/ProviderActivationRepository';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import type { AffiliatedPhonePageProps } from './onboardingPageProps';
import styles from './ProviderAffiliatedOtpPage.module.css';

export default function ProviderAffiliatedOtpPage({ phone }: AffiliatedPhonePageProps): ReactElement {
  const t = useTr();
  // This stack serves the header's back button; the step after verification uses the context that
  // the form hands to its callback.
  const stack = usePageStack();

  // Called by the shared form once the code is accepted. Only the phone travels on, taken from
  // this page's props; the code is not passed along.
  const onVerified = (context: PageContext): Promise<void> => {
    void context.stack.push('/provider-affiliated-new-password', phone);
    // The callback must return a promise, and this one is already resolved, so the form does not
    // wait for anything the push returns.
    return Promise.resolve();
  };

  // The repository is what ties the shared form to activation. Steps count from zero: this page
  // passes 0 of 3 and the new-password page passes 1.
  return (
    <StepPageScaffold>
      <OtpVerificationForm
        header={<OnboardingStepHeader currentStep={0} stepCount={3} onBack={() => stack.pop()} />}
        phone={phone}
        onVerified={onVerified}
        repository={sl.get(ProviderActivationRepository)}
        footer={
          <p className={styles.notice}>
            <TriangleAlert size={18} color={AppColors.greyDark} aria-hidden="true" />
            <span>
              {t(
                'Your account was created by your affiliator. This OTP confirms your identity and activates your profile.',
                'तपाईंको खाता तपाईंका एफिलिएटरले बनाएका हुन्। यो OTP ले तपाईंको पहिचान पुष्टि गर्छ र प्रोफाइल सक्रिय गर्छ।',
              )}
            </span>
          </p>
        }
      />
    </StepPageScaffold>
  );
}
