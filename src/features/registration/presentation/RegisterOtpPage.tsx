/**
 * The code step of registration ("/register-otp"), for every role: proves that the number is the
 * person's through the accounts repository, then hands the verified number, the role and the
 * role's fresh sign-up draft to the password page. It stays below that page, so Back returns to
 * the verified step, which does not move on again.
 */
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { OnboardingStepHeader } from '@/core/widgets/OnboardingStepHeader';
import { StepPageScaffold } from '@/core/widgets/StepPageLayout';
import { OtpVerificationForm } from '@/features/otp/presentation/OtpVerificationForm';
import type { PageContext } from '@/config/router/PageContext';
import { usePageStack } from '@/platform/navigation';
import { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import type { RegisterOtpArgs } from './RegisterOtpArgs';
import { SetupPasswordArgs } from './SetupPasswordArgs';
import styles from './RegisterOtpPage.module.css';

/** What the password page gets for each role: the provider's and the affiliator's drafts start here. */
export function setupPasswordArgsFor(role: UserRole, phone: string): SetupPasswordArgs {
  if (role === UserRole.affiliator)
    return new SetupPasswordArgs(role, phone, new AffiliatorRegistrationData(phone));
  if (role === UserRole.provider)
    return new SetupPasswordArgs(role, phone, new ProviderRegistrationData(phone));
  return new SetupPasswordArgs(role, phone, null);
}

export default function RegisterOtpPage({ phone, role }: RegisterOtpArgs): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const provider = role === UserRole.provider;

  const onVerified = (context: PageContext): Promise<void> => {
    // The push settles only when the password page pops; the step is done once it is shown.
    void context.stack.push('/setup-password', setupPasswordArgsFor(role, phone));
    return Promise.resolve();
  };

  return (
    <StepPageScaffold>
      <OtpVerificationForm
        header={
          <OnboardingStepHeader currentStep={0} stepCount={provider ? 6 : 3} onBack={() => stack.pop()} />
        }
        phone={phone}
        onVerified={onVerified}
        footer={
          provider ? (
            <p className={styles.notice}>
              {t(
                'By verifying, you register for professional service dispatch.',
                'प्रमाणित गरेपछि तपाईं व्यावसायिक सेवा पठाउने प्रणालीमा दर्ता हुनुहुन्छ।',
              )}
            </p>
          ) : undefined
        }
        useAuthRepository
      />
    </StepPageScaffold>
  );
}
