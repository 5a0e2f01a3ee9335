/**
 * The code step of password recovery ("/reset-otp"): the shared code step over the recovery
 * calls. It stays below the password page, so a lost verification unwinds to the phone step.
 */
import type { ReactElement } from 'react';
import { OnboardingStepHeader } from '@/core/widgets/OnboardingStepHeader';
import { StepPageScaffold } from '@/core/widgets/StepPageLayout';
import { OtpVerificationForm } from '@/features/otp/presentation/OtpVerificationForm';
import type { PageContext } from '@/config/router/PageContext';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { PasswordResetRepository } from '../data/PasswordResetRepository';

export default function ResetOtpPage({ phone }: { readonly phone: string }): ReactElement {
  const stack = usePageStack();

  const onVerified = (context: PageContext): Promise<void> => {
    // The push settles only when the password page pops; the step is done once it is shown.
    void context.stack.push('/reset-password', phone);
    return Promise.resolve();
  };

  return (
    <StepPageScaffold>
      <OtpVerificationForm
        header={<OnboardingStepHeader currentStep={1} stepCount={3} onBack={() => stack.pop()} />}
        phone={phone}
        onVerified={onVerified}
        repository={sl.get(PasswordResetRepository)}
      />
    </StepPageScaffold>
  );
}
